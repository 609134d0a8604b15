// Screenshots of the panel skins' main views from two built copies, compared
// pixel by pixel: the default view, the map page, the rear camera and the
// steering-wheel menu over the drawing (and what else a skin lists). Each
// skin page is opened on its own (no harness) with the clock frozen, the
// random numbers seeded, a fixed record and its frames run by this tool at
// fixed times, so that two copies that draw the same give the same pixels
// but for antialiasing.
//   SHOTS_SKINS=muscle,pilot,vision BENCH_ENGINE=72 SHOTS_TOL=8
//   npx tsx bench/skin-shots.ts <baseline dir> [this dir] [out dir]
// A directory is a built copy (its dist/, or the dist itself). Prints per
// skin and view the pixels differing by more than the tolerance (of 255, in
// any channel), the largest difference and the box they lie in, with the
// engine's version; writes both shots and a difference picture to the out
// dir (/tmp/skin-shots).
//
// Page scripts here are strings kept to ES2018: Chromium 72 runs them as written.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { startServer, root } from '../host/server.ts';
import { openEngine, type BenchEngine } from './support/engine.ts';

interface View {
  name: string;
  /** Added to the skin's address hash. */
  hash?: string;
  /** Fields over the skin's record. */
  rec?: object;
  /** A skin action (`VrmDo`). */
  act?: string;
  /** A model for the steering-wheel menu, which is loaded for this view. */
  menu?: object;
}
interface Skin { page: string; hash: string; scale: number; rec: object; views: View[] }

const CAMERA_REC = { sel: 'R', gear: 'R', speed: 4, cam: { k: 'rear', s: 1, a: 0 } };
const ROUTE = {
  pos: { lat: -23.55, lon: -46.63, ok: true },
  nav: { on: true, src: 'waze', man: { type: 'turn', mod: 'right' }, next: 300, nextTxt: '300 m', road: 'Rua Augusta', timeTxt: '12 min', etaTxt: '15:05', leftTxt: '8 km' },
};
const SKINS: Record<string, Skin> = {
  muscle: {
    page: 'dash/muscle/index.html', hash: '#intro=0', scale: 1,
    rec: { rpm: 3500, speed: 74, gear: 4, sel: 'D', drive: 'normal', soc: 78, odo: 29130, range: 359, tout: 24, ready: 1 },
    views: [
      { name: 'default' },
      { name: 'map', act: 'page:mapa', rec: { ...ROUTE, nmv: { s: 1, semresumo: 1 } } },
      { name: 'camera', rec: CAMERA_REC },
      { name: 'menu-page', act: 'show:menu' },
      { name: 'wheel-menu', menu: { open: true, title: 'Muscle', sel: 1, items: [{ t: 'Vista' }, { t: 'Página' }, { t: 'Luz', on: false }] } },
    ],
  },
  // The map is its first left page: shown without a position by default, with
  // one and a route on the map view.
  pilot: {
    page: 'dash/pilot/index.html', hash: '#intro=0', scale: 1,
    rec: { sel: 'D', speed: 62, soc: 64, range: 318, tout: 23, drive: 'normal', ready: 1, pw: 18, adas: { steer: 0 } },
    views: [
      { name: 'default' },
      { name: 'map', act: 'left:map', rec: ROUTE },
      { name: 'camera', rec: { ...CAMERA_REC, speed: 0 } },
      { name: 'wheel-menu', menu: { open: 1, title: 'Piloto', sel: 1, items: [{ t: 'Cartão' }, { t: 'Cor do carro' }, { t: 'Direita' }] } },
    ],
  },
  vision: {
    page: 'dash/vision/index.html', hash: '#intro=0', scale: 1.5,
    rec: { on: true, ready: 1, rpm: 3240, speed: 72.4, sel: 'D', gear: '4', pw: 38, soc: 64, tps: 31, brake: 0, drive: 'sport', odo: 12345.6, lambda: 1, btemp: 27 },
    views: [
      { name: 'default' },
      { name: 'map', act: 'page:mapa' },
      { name: 'camera', rec: CAMERA_REC },
      {
        name: 'wheel-menu', hash: '&full=1',
        menu: { open: true, title: 'Vision', tabs: [{ n: 'Skin', on: true }, { n: 'Car' }], keys: 'Mode', sel: 1, items: [{ t: 'Dial', v: 'rpm' }, { t: 'Page', v: 'dados' }, { t: 'Speedometer', v: 'acc' }, { t: 'Light', on: false }] },
      },
    ],
  },
};

// The wall clock stands still (the header's clock and every blink phase
// with it; timers still run), the random numbers repeat, and the page's
// frames run only when `__shotsFrames(t)` is called, at the time given.
const FIXED = `(function () {
  var T = Date.UTC(2024, 4, 14, 9, 41, 0), D = Date;
  function F() {
    if (!(this instanceof F)) return new D(T).toString();
    if (!arguments.length) return new D(T);
    return new (Function.prototype.bind.apply(D, [null].concat([].slice.call(arguments))))();
  }
  F.prototype = D.prototype; F.now = function () { return T; }; F.UTC = D.UTC; F.parse = D.parse;
  window.Date = F;
  var s = 7;
  Math.random = function () { s = (s * 16807) % 2147483647; return s / 2147483647; };
  var queue = [];
  window.requestAnimationFrame = function (f) { queue.push(f); return queue.length; };
  window.cancelAnimationFrame = function () {};
  window.__shotsFrames = function (t) { var q = queue; queue = []; for (var i = 0; i < q.length; i++) q[i](t); };
})();`;
// Frames at fixed times, a record every third one, until the springs
// settle; a few more once the camera's picture has loaded; then the page's
// transitions end.
const frames = (rec: string, from: number, to: number) =>
  `(function (rec) { for (var i = ${from}; i < ${to}; i++) { if (i % 3 === 0) window.MorvekDriveUpdate(rec); window.__shotsFrames(1000 + i * 16.7); } return true; })(${rec})`;
// The stand-in camera's moving picture is left out (its frame, window and badge stay).
const MASK = '.vrm-cam image { visibility: hidden !important }';

const loadScript = (url: string) => `new Promise(function (ok, no) { var s = document.createElement('script'); s.src = ${JSON.stringify(url)}; s.onload = function () { ok(true); }; s.onerror = function () { no(new Error('could not load ' + s.src)); }; document.head.appendChild(s); })`;
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function shoot(engine: BenchEngine, url: string, skin: Skin, v: View): Promise<PNG> {
  const view = await engine.openView({ width: 1280, height: 480, scale: skin.scale, initScript: FIXED });
  try {
    await view.goto(`${url}/${skin.page}${skin.hash}${v.hash ?? ''}`, { timeout: 60000 });
    await view.waitForFunction('typeof window.MorvekDriveUpdate === "function" && typeof window.VrmDo === "function"', undefined, { timeout: 30000, polling: 100 });
    await view.main.evaluate('document.fonts.ready.then(function () { return true; })');
    if (v.menu) await view.main.evaluate(loadScript(`${url}/dash/wheelmenu.js`));
    const rec = JSON.stringify({ ...skin.rec, ...v.rec });
    await view.main.evaluate(`(function (rec) {
      window.MorvekDriveUpdate(rec);
      ${v.act ? `window.VrmDo(${JSON.stringify(v.act)});` : ''}
      ${v.menu ? `window.VrmMenu.show(${JSON.stringify(v.menu)});` : ''}
      return true;
    })(${rec})`);
    await view.main.evaluate(frames(rec, 0, 240));
    await wait(1000);
    await view.main.evaluate(frames(rec, 240, 300));
    await wait(1200);
    await view.main.evaluate(`(function () { var s = document.createElement('style'); s.textContent = ${JSON.stringify(MASK)}; document.head.appendChild(s); return true; })()`);
    await wait(200);
    const shot = (await view.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
    return PNG.sync.read(Buffer.from(shot.data, 'base64'));
  } finally {
    await view.close();
  }
}

interface Diff { n: number; worst: number; box: string; picture: PNG }
function compare(a: PNG, b: PNG, tol: number): Diff {
  if (a.width !== b.width || a.height !== b.height) throw new Error(`shots of ${a.width}×${a.height} and ${b.width}×${b.height}`);
  const picture = new PNG({ width: a.width, height: a.height });
  let n = 0, worst = 0, x0 = Infinity, y0 = Infinity, x1 = -1, y1 = -1;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      let d = 0;
      for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(a.data[i + c]! - b.data[i + c]!));
      picture.data[i] = picture.data[i + 1] = picture.data[i + 2] = Math.min(255, d * 4);
      picture.data[i + 3] = 255;
      if (d > worst) worst = d;
      if (d > tol) { n++; x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y); }
    }
  }
  return { n, worst, box: n ? `x ${x0}–${x1}, y ${y0}–${y1}` : '', picture };
}

const [baseArg, thisArg, outArg] = process.argv.slice(2);
if (!baseArg) throw new Error('usage: npx tsx bench/skin-shots.ts <baseline dir> [this dir] [out dir]');
const distOf = (d: string) => (existsSync(path.join(d, 'dist')) ? path.join(d, 'dist') : d);
const copies = [['base', distOf(path.resolve(baseArg))], ['this', distOf(path.resolve(thisArg ?? root))]] as const;
const out = path.resolve(outArg ?? '/tmp/skin-shots');
mkdirSync(out, { recursive: true });
const TOL = Number(process.env.SHOTS_TOL ?? 8);
const names = (process.env.SHOTS_SKINS ?? Object.keys(SKINS).join(',')).split(',').filter(Boolean);
for (const s of names) if (!SKINS[s]) throw new Error(`SHOTS_SKINS: no skin "${s}" (${Object.keys(SKINS).join(', ')})`);

const engine = await openEngine();
console.log(`skin shots in ${engine.label}: ${copies[0][1]} against ${copies[1][1]}, pixels differing by more than ${TOL} of 255`);
try {
  for (const name of names) {
    const skin = SKINS[name]!;
    const shots: Record<string, PNG[]> = {};
    for (const [label, dist] of copies) {
      const server = await startServer({ port: 0, host: '127.0.0.1', distDir: dist, hostDir: path.join(root, 'build', 'host') });
      try {
        for (const v of skin.views) (shots[v.name] ??= []).push(await shoot(engine, server.url, skin, v));
      } finally {
        await server.close();
      }
      for (const v of skin.views) writeFileSync(path.join(out, `${name}-${v.name}-${label}.png`), PNG.sync.write(shots[v.name]!.at(-1)!));
    }
    for (const v of skin.views) {
      const [a, b] = shots[v.name]!;
      const d = compare(a!, b!, TOL);
      writeFileSync(path.join(out, `${name}-${v.name}-diff.png`), PNG.sync.write(d.picture));
      console.log(`  ${name.padEnd(6)} ${v.name.padEnd(10)} ${String(d.n).padStart(7)} pixels differ (largest ${d.worst})${d.n ? ' in ' + d.box : ''} — ${engine.version}`);
    }
  }
  console.log(`shots in ${out}`);
} finally {
  await engine.close();
}
