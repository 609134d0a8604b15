// The route's alternatives in the current-route card: the list and a small
// preview map of its own (raster tiles under the route lines, fitted to the
// routes in web-mercator pixels). A tap on a row, a line or a time label
// picks that alternative; the host switches the route.

/** The alternatives last read; null when none or unreadable. */
let navAlts: NavAlternatives | null = null;
/** The version last loaded: the route's `altv`, −2 without a route, −1 to
 * make the next tick reload; NaN until the first tick. */
let navAltV = NaN;
/** Width of the last preview drawing; 0 when it was not drawn. */
let navMapW = 0;
/** Base address of the preview's tiles (zoom/row/column follow). */
let NAV_TILE = '';
/** The tile provider's attribution. */
let NAV_TILE_ATTR = '';

/** Space kept free around the routes, in pixels. */
const NAV_MAP_PAD = 26;
/** The preview's height when it reports none. */
const NAV_MAP_H = 200;

/** Route colours: [outline, outline width, line, line width]. */
const NAV_ROUTE_STYLE = Object.freeze({
  sel: Object.freeze(['#0a2240', 11, '#3d8bff', 6.5] as const),
  other: Object.freeze(['#10161c', 8, '#7d8ea2', 4.5] as const),
});

/** Web-mercator pixel position at zoom z (the world is 256 px at z 0). */
function navWorld(lat: number, lon: number, z: number): [number, number] {
  const n = Math.pow(2, z) * 256;
  const phi = (lat * Math.PI) / 180;
  return [((lon + 180) / 360) * n, ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n];
}

function navAltItems(): NavAlternative[] {
  const items = navAlts && Array.isArray(navAlts.items) ? navAlts.items : [];
  return items.filter((a) => !!a && typeof a === 'object');
}

function navAltSel(): number {
  return navAlts && typeof navAlts.sel === 'number' ? navAlts.sel : 0;
}

/** Reads the alternatives and redraws the list and the preview. */
function navAltsLoad(): void {
  navAlts = navJson<NavAlternatives>(hostCall('navAlts', null));
  const items = navAltItems();
  const sel = navAltSel();
  set$('navNote', navAlts ? navStr(navAlts.note) : '');
  const block = $('navAlts');
  if (items.length < 2) {
    if (block && !block.hidden) block.hidden = true;
    navHtml('navAltList', '');
    navHtml('navMap', '');
    navMapW = 0;
    return;
  }
  let html = '';
  for (let i = 0; i < items.length; i++) html += navAltRow(items[i] as NavAlternative, i, i === sel);
  navHtml('navAltList', html);
  if (block && block.hidden) block.hidden = false;
  navMapDraw(items, sel);
}

function navAltRow(a: NavAlternative, i: number, on: boolean): string {
  let detail = navStr(a.via) ? T('via ', 'por ', 'via ') + navStr(a.via) : '';
  if (a.traffic) detail += (detail ? ' · ' : '') + T('com trânsito', 'con tráfico', 'with traffic');
  let badge: string;
  let pos = false;
  if (i === 0) {
    badge = T('mais rápida', 'más rápida', 'fastest');
    pos = true;
  } else if (navStr(a.diffTxt)) badge = navStr(a.diffTxt);
  else {
    badge = T('mesmo tempo', 'mismo tiempo', 'same time');
    pos = true;
  }
  return '<button type="button" class="navAlt" data-alt="' + i + '" aria-pressed="' + (on ? 'true' : 'false') + '"><i class="navAltDot"></i>' +
    '<span class="navAltMain"><b>' + esc(navStr(a.timeTxt)) + '</b> <small>' + esc(navStr(a.distTxt)) + '</small>' +
    '<span class="navAltSub">' + esc(detail) + '</span></span><span class="navAltBadge' + (pos ? ' pos' : '') + '">' + esc(badge) + '</span></button>';
}

/** Picks alternative i; the list follows when the tick reloads it. */
function navPick(i: number): void {
  if (!hostHas('navAlt') || !navAlts) return;
  if (i === navAltSel() || !navAltItems()[i]) return;
  hostCall('navAlt', undefined, i);
  setTimeout(() => {
    navAltV = -1;
    navTick();
  }, 120);
}

function navAltTap(ev: Event): void {
  const el = (ev.target as Element).closest('[data-alt]');
  if (el) navPick(Number(el.getAttribute('data-alt')));
}

/** The preview's present size; a hidden preview measures 0 wide. */
function navMapSize(): [number, number] {
  const svg = $('navMap');
  if (!svg) return [0, NAV_MAP_H];
  const r = svg.getBoundingClientRect();
  return [Math.round(r.width), Math.round(r.height) || NAV_MAP_H];
}

function navLinePoints(line: [number, number][] | undefined): [number, number][] {
  const out: [number, number][] = [];
  if (!Array.isArray(line)) return out;
  for (const p of line) {
    if (Array.isArray(p) && typeof p[0] === 'number' && typeof p[1] === 'number' && isFinite(p[0]) && isFinite(p[1])) out.push([p[0], p[1]]);
  }
  return out;
}

function navClamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** Draws the preview of the alternatives, the selected one on top. */
function navMapDraw(items: NavAlternative[], sel: number): void {
  const svg = $('navMap');
  const size = navMapSize();
  const W = size[0];
  const H = size[1];
  navMapW = W;
  if (!svg || W <= 0) return;
  const lines = items.map((a) => navLinePoints(a.line));
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const line of lines) {
    for (const p of line) {
      const w = navWorld(p[0], p[1], 0);
      if (w[0] < x0) x0 = w[0];
      if (w[0] > x1) x1 = w[0];
      if (w[1] < y0) y0 = w[1];
      if (w[1] > y1) y1 = w[1];
    }
  }
  if (!(x1 >= x0)) {
    navHtml('navMap', '');
    return;
  }
  const bw = Math.max(x1 - x0, 1e-7);
  const bh = Math.max(y1 - y0, 1e-7);
  const zf = Math.min(Math.log(Math.max(W - 2 * NAV_MAP_PAD, 1) / bw) / Math.LN2, Math.log(Math.max(H - 2 * NAV_MAP_PAD, 1) / bh) / Math.LN2);
  const z = navClamp(Math.floor(zf), 3, 16);
  const k = Math.pow(2, Math.min(zf, 16.9) - z);
  const s = Math.pow(2, z);
  const cx = ((x0 + x1) / 2) * s;
  const cy = ((y0 + y1) / 2) * s;
  const n = s;
  let html = '<g transform="translate(' + W / 2 + ' ' + H / 2 + ') scale(' + k.toFixed(4) + ') translate(' + (-cx).toFixed(1) + ' ' + (-cy).toFixed(1) + ')">';
  const hw = W / 2 / k;
  const hh = H / 2 / k;
  for (let ty = Math.floor((cy - hh) / 256); ty <= Math.floor((cy + hh) / 256); ty++) {
    if (ty < 0 || ty >= n) continue;
    for (let tx = Math.floor((cx - hw) / 256); tx <= Math.floor((cx + hw) / 256); tx++) {
      const col = ((tx % n) + n) % n;
      html += '<image href="' + esc(NAV_TILE + z + '/' + ty + '/' + col) + '" x="' + tx * 256 + '" y="' + ty * 256 + '" width="256.5" height="256.5"/>';
    }
  }
  const order: number[] = [];
  for (let i = 0; i < items.length; i++) if (i !== sel) order.push(i);
  if (sel >= 0 && sel < items.length) order.push(sel);
  for (const i of order) {
    const pts = (lines[i] as [number, number][]).map((p) => {
      const w = navWorld(p[0], p[1], z);
      return w[0].toFixed(1) + ',' + w[1].toFixed(1);
    }).join(' ');
    if (!pts) continue;
    const st = i === sel ? NAV_ROUTE_STYLE.sel : NAV_ROUTE_STYLE.other;
    const line = '<polyline points="' + pts + '" fill="none" stroke-linejoin="round" stroke-linecap="round" vector-effect="non-scaling-stroke"';
    html += line + ' stroke="' + st[0] + '" stroke-width="' + st[1] + '"/>' + line + ' stroke="' + st[2] + '" stroke-width="' + st[3] + '"/>' +
      line + ' class="navHit" stroke="transparent" stroke-width="28" pointer-events="stroke" data-alt="' + i + '"/>';
  }
  html += '</g>';
  const screen = (lat: number, lon: number): [number, number] => {
    const w = navWorld(lat, lon, z);
    return [W / 2 + (w[0] - cx) * k, H / 2 + (w[1] - cy) * k];
  };
  const first = lines[0] as [number, number][];
  if (first.length) {
    const a = screen((first[0] as [number, number])[0], (first[0] as [number, number])[1]);
    const b = screen((first[first.length - 1] as [number, number])[0], (first[first.length - 1] as [number, number])[1]);
    html += '<circle class="navStart" cx="' + a[0].toFixed(1) + '" cy="' + a[1].toFixed(1) + '" r="7" fill="#fff" stroke="#3d8bff" stroke-width="3"/>' +
      '<circle class="navEnd" cx="' + b[0].toFixed(1) + '" cy="' + b[1].toFixed(1) + '" r="8" fill="#ff3b30" stroke="#fff" stroke-width="2.5"/>';
  }
  for (const i of order) {
    const a = items[i] as NavAlternative;
    const lab = a.lab;
    if (!Array.isArray(lab) || typeof lab[0] !== 'number' || typeof lab[1] !== 'number' || !isFinite(lab[0]) || !isFinite(lab[1])) continue;
    const txt = navStr(a.timeTxt);
    const w = 14 + 8.4 * txt.length;
    const p = screen(lab[0], lab[1]);
    const x = navClamp(p[0], w / 2 + 4, W - w / 2 - 4);
    const y = navClamp(p[1], 18, H - 18);
    html += '<g class="navLab" data-alt="' + i + '"><rect x="' + (x - w / 2).toFixed(1) + '" y="' + (y - 14).toFixed(1) + '" width="' + w.toFixed(1) + '" height="28" rx="8" fill="' +
      (i === sel ? '#3d8bff' : '#26313c') + '" stroke="#0e1620" stroke-width="1.5"/><text x="' + x.toFixed(1) + '" y="' + y.toFixed(1) +
      '" dy="0.35em" text-anchor="middle" fill="#fff" font-size="15" font-weight="700" font-family="Roboto Condensed, Arial Narrow, sans-serif">' + esc(txt) + '</text></g>';
  }
  html += '<text class="navAttr" x="' + (W - 6) + '" y="' + (H - 6) + '" text-anchor="end" font-size="10" fill="#6c7886">' + esc(NAV_TILE_ATTR) + '</text>';
  setAttr(svg, 'viewBox', '0 0 ' + W + ' ' + H);
  // Replaced whole; a drawing identical to the last one is left alone.
  navHtml('navMap', html);
}

VrmArea(function navAltsBind(): void {
  NAV_TILE = __VRM_NAV_TILES__.url;
  NAV_TILE_ATTR = __VRM_NAV_TILES__.attr;
  const block = $('navAlts');
  if (block) block.addEventListener('click', navAltTap);
});
