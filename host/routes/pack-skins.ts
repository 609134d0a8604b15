// Stand-in pages for the catalogue's skins whose pages come with the skin
// pack (or are not written yet): /dash/<id>/index.html of a catalogue skin
// that the build does not hold answers with a small page that shows the
// skin's name and the options of its address and answers the panel skin
// contract, so that choosing any skin on the central screen opens
// something on the driver's display and in the centre copy.
import type http from 'node:http';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { root, type HostContext } from '../server.ts';

const PAGE_RE = /^\/dash\/([a-z0-9]+)\/index\.html$/;

let names: Map<string, string> | null = null;

/** Catalogue ids and their Portuguese display names, read from the
 * catalogue's source once. */
async function catalogueNames(): Promise<Map<string, string>> {
  if (names) return names;
  const out = new Map<string, string>();
  try {
    const src = await fs.readFile(path.join(root, 'src', 'ui', 'central', 'catalogue.ts'), 'utf8');
    const row = /\[\s*'([a-z0-9]+)',\s*(?:'((?:[^'\\]|\\.)*)'|T\('((?:[^'\\]|\\.)*)')/g;
    for (let m = row.exec(src); m; m = row.exec(src)) out.set(m[1] as string, (m[2] ?? m[3] ?? m[1]) as string);
  } catch {
    // no catalogue: no stand-in pages
  }
  names = out;
  return out;
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c] as string));
}

/** The stand-in page of one skin. Its script is plain ES5: it runs in the
 * car's old browser engine like every served page. */
export function packSkinPage(id: string, name: string, withBridge = false): string {
  // Opened by the stand-in host (the panel harness), the page gets the
  // bridge before its own scripts, as every page the host opens.
  const bridge = withBridge ? '<script src="/host/bridge-inject.js"></script>' : '';
  return `<!doctype html>
<html lang="pt"><head>${bridge}<meta charset="utf-8"><meta name="viewport" content="width=1280">
<title>${escapeHtml(name)}</title>
<style>html,body{margin:0;background:#05070a;overflow:hidden}svg{display:block;width:1280px;height:480px;font-family:system-ui,sans-serif}
.n{fill:#e8eef4;font-size:64px;font-weight:700}.d{fill:#5c6773;font-size:22px;letter-spacing:1px}.s{fill:#ffb347;font-size:96px;font-weight:700}</style>
</head><body>
<svg viewBox="0 0 1280 480" xmlns="http://www.w3.org/2000/svg">
<rect width="1280" height="480" fill="#05070a"/>
<text class="d" x="640" y="56" text-anchor="middle">SKIN PACK STAND-IN · ${escapeHtml(id)}</text>
<text id="name" class="n" x="640" y="170" text-anchor="middle">${escapeHtml(name)}</text>
<text id="speed" class="s" x="640" y="300" text-anchor="middle">0</text>
<text id="opts" class="d" x="640" y="380" text-anchor="middle"></text>
<text id="taps" class="d" x="640" y="440" text-anchor="middle"></text>
<text id="page" class="d" x="640" y="100" text-anchor="middle">page: info</text>
</svg>
<script>
(function () {
  var data = {}, taps = 0, page = 'info';
  var $ = function (id) { return document.getElementById(id); };
  function show() {
    var h = location.hash.replace(/^#/, '');
    $('opts').textContent = h.length > 110 ? h.slice(0, 110) + '…' : h;
  }
  show();
  window.addEventListener('hashchange', show);
  function draw() {
    var s = typeof data.speed === 'number' ? Math.round(data.speed) : 0;
    if ($('speed').textContent !== String(s)) $('speed').textContent = String(s);
  }
  window.MorvekDriveUpdate = function (rec) { for (var k in rec) if (Object.prototype.hasOwnProperty.call(rec, k)) data[k] = rec[k]; draw(); };
  window.VrmTap = function (x, y) { taps++; $('taps').textContent = 'tap ' + taps + ': ' + Math.round(x) + ', ' + Math.round(y); return true; };
  var pages = ['info', 'viagem', 'dados', 'mapa'];
  window.VrmDo = function (a) { var p = String(a).split(':'); if (p[0] !== 'page' || pages.indexOf(p[1]) < 0) return false; page = p[1]; $('page').textContent = 'page: ' + page; return true; };
  window.VrmCur = function () { return { on: ['page:' + page], has: pages.map(function (p) { return 'page:' + p; }) }; };
  window.VrmZones = { c: { k: 'page', n: ['Centro', 'Centro', 'Centre'] } };
  // As a centre copy in a frame of the central page: records and taps come
  // from the parent at this page's own origin only.
  window.addEventListener('message', function (ev) {
    if (ev.source !== window.parent || ev.origin !== location.origin) return;
    var m = ev.data;
    if (!m || typeof m !== 'object') return;
    if (m.vrm && typeof m.vrm === 'object') window.MorvekDriveUpdate(m.vrm);
    if (m.vrmTap && typeof m.vrmTap[0] === 'number' && typeof m.vrmTap[1] === 'number') window.VrmTap(m.vrmTap[0], m.vrmTap[1]);
  });
})();
</script>
</body></html>`;
}

export default async function packSkins(req: http.IncomingMessage, res: http.ServerResponse, url: URL, ctx: HostContext): Promise<boolean> {
  const m = PAGE_RE.exec(url.pathname);
  if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const id = m[1] as string;
  const known = await catalogueNames();
  const name = known.get(id);
  if (name === undefined) return false;
  try {
    await fs.access(path.join(ctx.distDir, 'dash', id, 'index.html'));
    return false; // the build holds the real page
  } catch {
    // not built: the stand-in answers
  }
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(req.method === 'HEAD' ? '' : packSkinPage(id, name.replace(/\\'/g, "'"), url.searchParams.get('vrmhost') === '1'));
  return true;
}
