// The road-alert card: the sign, the title, the distance counting down by
// the car's speed between the host's messages, and the shrinking bar; red
// and blinking above a camera's limit.
import { hashOption } from '../../lib/nav/geo';
import { ALERT_ICONS, CAMERA_KINDS, alertName, postedLimit } from './kinds';
import { avoid, forbidden, zonePx } from './avoid';

const NS = 'http://www.w3.org/2000/svg';
const SIGN_RED = '#e0281c', SIGN_YELLOW = '#ffc20e', INK = '#111111';

export const PAL = Object.freeze({
  dark: Object.freeze({ bg: '#0a0e14', overBg: '#5a0b06', line: '#ff3b30', text: '#f4f6f9', dim: '#9aa6b4', red: '#ff4b3e', track: '#ffffff', trackOp: 0.16, bar: '#ff3b30', bgOp: 1 }),
  light: Object.freeze({ bg: '#ffffff', overBg: '#ffdcd6', line: '#e0281c', text: '#141c26', dim: '#5d6977', red: '#d4231a', track: '#141c26', trackOp: 0.12, bar: '#e0281c', bgOp: 1 }),
});

type Pal = { [k: string]: string | number };
type Place = { x: number; y: number; s?: number };

function el(doc: Document, parent: Element, tag: string, attrs: Record<string, string | number>): SVGElement {
  const e = doc.createElementNS(NS, tag) as SVGElement;
  for (const k in attrs) e.setAttribute(k, String(attrs[k]));
  parent.appendChild(e);
  return e;
}

/** Writes an attribute, a style or a text only when it changed. */
function writer() {
  const last = new Map<Element, Record<string, string>>();
  return (e: Element, k: string, v: string | number) => {
    const s = String(v);
    let m = last.get(e);
    if (!m) { m = {}; last.set(e, m); }
    if (m[k] === s) return;
    m[k] = s;
    if (k === '#text') e.textContent = s; else e.setAttribute(k, s);
  };
}

function diamond(doc: Document, g: Element, r: number): void {
  el(doc, g, 'path', { d: `M0 ${-r}L${r} 0L0 ${r}L${-r} 0Z`, fill: SIGN_YELLOW, stroke: INK, 'stroke-width': 1.5, 'stroke-linejoin': 'round' });
  const q = r - 4;
  el(doc, g, 'path', { d: `M0 ${-q}L${q} 0L0 ${q}L${-q} 0Z`, fill: 'none', stroke: INK, 'stroke-width': 1.8 });
}

function isFullmapPanel(): boolean {
  const h = location.hash || '';
  return /\/fullmap\/(index\.html)?$/.test(location.pathname) && (hashOption(h, 'panel') === '1' || hashOption(h, 'full') === '1');
}

export function makeHazardCard(parent: Element, x: number, y: number, oIn?: VrmHazardCardOptions): VrmHazardCardInstance {
  const o = oIn || {};
  const doc = parent.ownerDocument;
  const w = typeof o.w === 'number' ? o.w : 300, h = typeof o.h === 'number' ? o.h : 84;
  const pal: Pal = {};
  const base = o.light ? PAL.light : PAL.dark;
  for (const k in base) pal[k] = (base as Pal)[k] as string | number;
  if (o.pal) for (const k in o.pal) pal[k] = (o.pal as Pal)[k] as string | number;
  pal.bgOp = 1;
  const R = Math.round(0.345 * h);
  const X0 = 14 + 2 * R + 16;
  const BW = w - 14 - X0;
  const scale = isFullmapPanel() ? 1.25 : 1;
  const home: Place = { x: x - w * (scale - 1), y, s: scale };
  const put = writer();

  const g = el(doc, parent, 'g', { 'data-vrm-nav-overlay': 'hazard', display: 'none', opacity: 0 }) as SVGGElement;
  g.style.transition = 'opacity 0.3s';
  const bg = el(doc, g, 'rect', { x: 0, y: 0, width: w, height: h, rx: typeof o.rx === 'number' ? o.rx : 16, fill: pal.bg, 'fill-opacity': 1, stroke: pal.line, 'stroke-width': 2.5 });
  const sign = el(doc, g, 'g', { transform: `translate(${14 + R} ${h / 2})` });
  const cam = el(doc, sign, 'g', { display: 'none' });
  el(doc, cam, 'circle', { r: R, fill: '#ffffff' });
  const ring = el(doc, cam, 'circle', { r: R - 4, fill: 'none', stroke: SIGN_RED, 'stroke-width': 8 });
  const limit = el(doc, cam, 'text', { y: 9.5, 'text-anchor': 'middle', 'font-weight': 700, 'font-size': 27, fill: INK });
  const camIcon = el(doc, cam, 'path', { fill: 'none', stroke: INK, 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', transform: `translate(${-0.65 * R} ${-0.65 * R}) scale(${(1.3 * R) / 24})`, display: 'none' });
  const bumpG = el(doc, sign, 'g', { display: 'none' });
  diamond(doc, bumpG, R + 3);
  const hump = el(doc, bumpG, 'g', { transform: 'scale(0.95)' });
  el(doc, hump, 'path', { d: 'M-9 6C-6 6 -5 -5 0 -5C5 -5 6 6 9 6Z', fill: INK });
  el(doc, hump, 'path', { d: 'M-15 7.5H15', stroke: INK, 'stroke-width': 2.6, 'stroke-linecap': 'round' });
  const otherG = el(doc, sign, 'g', { display: 'none' });
  diamond(doc, otherG, R + 3);
  const otherIcon = el(doc, otherG, 'path', { fill: 'none', stroke: INK, 'stroke-width': 2, transform: `translate(${-0.6 * R} ${-0.6 * R}) scale(${(1.2 * R) / 24})` });
  const title = el(doc, g, 'text', { x: X0, y: Math.round(0.345 * h), 'font-weight': 700, 'font-size': 18, 'letter-spacing': 2, fill: pal.red }) as SVGTextElement;
  const tName = el(doc, title, 'tspan', {});
  const tSuf = el(doc, title, 'tspan', { dx: 9, 'font-size': 12.5, 'font-weight': 500, 'letter-spacing': 1.4, fill: pal.dim });
  const dY = Math.round(0.74 * h);
  const dist = el(doc, g, 'text', { x: X0, y: dY });
  const fig = el(doc, dist, 'tspan', { 'font-size': 34, 'font-weight': 600, fill: pal.text });
  fig.textContent = '0';
  const unit = el(doc, dist, 'tspan', { dx: 4, 'font-size': 18, 'font-weight': 500, fill: pal.dim });
  unit.textContent = 'm';
  const attr = el(doc, g, 'text', { x: w - 14, y: dY, 'text-anchor': 'end', 'font-size': 8.5, opacity: 0.8, fill: pal.dim });
  attr.textContent = '© OpenStreetMap';
  const bY = Math.round(0.83 * h);
  el(doc, g, 'rect', { x: X0, y: bY, width: BW, height: 5, rx: 2.5, fill: pal.track, 'fill-opacity': pal.trackOp });
  const bar = el(doc, g, 'rect', { x: X0, y: bY, width: BW, height: 5, rx: 2.5, fill: pal.bar });

  let shown = false;
  let taken: RoadAlert | null = null;
  let refreshKey = '';
  let baseDist = 0, baseT = 0;
  let hideTimer: ReturnType<typeof setTimeout> | null = null;
  let name = '';
  let fitKey = '', fitT = -Infinity, spacing: string | null = null;
  let lastPlace = '';
  let aaKey = '', aaMoved: [number, number] | null = null;
  let kind = '';
  const fonts = (doc as Document & { fonts?: { addEventListener?: (t: string, f: () => void) => void } }).fonts;
  if (fonts && typeof fonts.addEventListener === 'function') fonts.addEventListener('loadingdone', () => { fitKey = ''; });

  function place(px?: number, py?: number, ps?: number): void {
    const p = typeof px === 'number' ? { x: px, y: py || 0, s: ps } : home;
    const s = typeof p.s === 'number' ? p.s : 1;
    const tf = 'translate(' + (Math.round(p.x * 10) / 10) + ' ' + (Math.round(p.y * 10) / 10) + ') scale(' + s + ')';
    if (tf !== lastPlace) { lastPlace = tf; g.setAttribute('transform', tf); }
  }

  // The parent's matrix to the screen is read only when the asked place,
  // the zone or the page size changes (or the page is resized): reading it
  // inside a frame, after the frame's writes, forces a layout.
  if (typeof window.addEventListener === 'function') window.addEventListener('resize', () => { aaKey = ''; });
  function putAa(px: number, py: number, ps?: number): void {
    const vw = window.innerWidth, vh = window.innerHeight;
    const zone = zonePx(vw, vh);
    if (!zone || !vw || !vh) { place(px, py, ps); return; }
    const key = px + '|' + py + '|' + ps + '|' + zone[0] + ',' + zone[1] + ',' + zone[2] + ',' + zone[3] + '|' + vw + '|' + vh;
    if (key !== aaKey) {
      aaKey = key;
      aaMoved = null;
      const gc = (parent as SVGGraphicsElement).getScreenCTM;
      let m: { a: number; d: number; e: number; f: number } | null = null;
      try { m = typeof gc === 'function' ? gc.call(parent) : null; } catch { m = null; }
      if (m && m.a > 0 && m.d > 0) {
        const s = typeof ps === 'number' ? ps : 1;
        const r = [m.a * px + m.e, m.d * py + m.f, m.a * w * s, m.d * h * s];
        const c = avoid(r, zone, vw, vh, forbidden(vw, vh), 8);
        if (c[0] !== r[0] || c[1] !== r[1]) aaMoved = [(c[0] - m.e) / m.a, (c[1] - m.f) / m.d];
      }
    }
    if (aaMoved) place(aaMoved[0], aaMoved[1], ps); else place(px, py, ps);
  }

  function show(on: boolean): void {
    if (on === shown) return;
    shown = on;
    if (on) {
      if (hideTimer) { clearTimeout(hideTimer); hideTimer = null; }
      g.setAttribute('display', 'inline');
      void (g as SVGGraphicsElement).getBoundingClientRect();
      g.setAttribute('opacity', '1');
    } else {
      g.setAttribute('opacity', '0');
      hideTimer = setTimeout(() => { hideTimer = null; g.setAttribute('display', 'none'); }, 330);
    }
  }

  function rebuild(hz: RoadAlert): void {
    kind = hz.type as string;
    const camera = CAMERA_KINDS.indexOf(kind) >= 0;
    put(cam, 'display', camera ? 'inline' : 'none');
    put(bumpG, 'display', kind === 'bump' ? 'inline' : 'none');
    put(otherG, 'display', !camera && kind !== 'bump' ? 'inline' : 'none');
    if (!camera && kind !== 'bump') put(otherIcon, 'd', ALERT_ICONS[kind] as string);
    if (camera) {
      const lim = postedLimit(hz.max);
      put(limit, '#text', lim ? String(lim) : '');
      put(limit, 'font-size', lim >= 100 ? 22 : 27);
      put(camIcon, 'display', lim ? 'none' : 'inline');
      if (!lim) put(camIcon, 'd', ALERT_ICONS[kind] as string);
    }
    name = (typeof hz.lbl === 'string' && hz.lbl ? hz.lbl : alertName(kind)).toUpperCase();
    const src = hz.src;
    put(attr, '#text', src === 'waze' ? 'Waze' : src === 'osm' || (!src && (kind === 'radar' || kind === 'bump')) ? '© OpenStreetMap' : '');
  }

  function lineLength(): number {
    try { return title.getComputedTextLength(); } catch { return 0; }
  }

  function fit(over: boolean): void {
    const key = name + '|' + over + '|' + shown;
    const now = Date.now();
    if (key === fitKey && now - fitT < 1000) return;
    fitKey = key;
    fitT = now;
    const t = typeof T === 'function' ? T : (pt: string) => pt;
    const suffix = over ? t('REDUZA', 'REDUZCA', 'SLOW DOWN') : t('À FRENTE', 'ADELANTE', 'AHEAD');
    if (spacing === null) spacing = title.getAttribute('letter-spacing') || '2';
    title.setAttribute('font-size', '18');
    title.setAttribute('letter-spacing', spacing);
    tName.textContent = name;
    tSuf.textContent = suffix;
    let nameShown = true;
    if (lineLength() > BW) {
      if (over) { tName.textContent = suffix; tSuf.textContent = ''; nameShown = false; } else tSuf.textContent = '';
    }
    for (const size of ['16', '14']) {
      if (!(lineLength() > BW)) break;
      title.setAttribute('font-size', size);
      title.setAttribute('letter-spacing', '0');
    }
    if (nameShown) {
      let n = name;
      while (lineLength() > BW && n.length > 3) {
        n = n.slice(0, -1);
        tName.textContent = n + '…';
      }
    }
  }

  function update(hz?: RoadAlert | null, kmh?: number, video?: boolean): void {
    if (o.video && arguments.length >= 3) {
      const p = video ? (typeof o.video === 'function' ? o.video() : o.video) : null;
      if (p) putAa(p.x, p.y, p.s); else place();
    }
    const d = hz && typeof hz.dist === 'number' ? hz.dist : NaN;
    if (!hz || ALERT_ICONS[hz.type as string] === undefined || !(isFinite(d) && d >= 0)) { show(false); taken = null; return; }
    if (hz !== taken) {
      taken = hz;
      baseDist = d;
      baseT = Date.now();
      const rk = [hz.id, postedLimit(hz.max) || 0, hz.type, hz.src].join('|');
      if (rk !== refreshKey) { refreshKey = rk; rebuild(hz); }
    }
    show(true);
    const now = Date.now();
    const el1 = Math.min(1.5, (now - baseT) / 1000);
    const v = typeof kmh === 'number' && kmh > 0 ? kmh : 0;
    const dd = Math.max(0, baseDist - (v / 3.6) * el1);
    put(fig, '#text', String(Math.max(0, Math.round(dd / 10) * 10)));
    const rng = typeof hz.rng === 'number' && hz.rng ? hz.rng : 600;
    put(bar, 'width', Math.round(BW * Math.min(1, Math.max(0, dd / rng)) * 10) / 10);
    const over = CAMERA_KINDS.indexOf(hz.type as string) >= 0 && typeof hz.max === 'number' && hz.max > 0 && !!hz.over;
    const blink = over && now % 800 < 400;
    fit(over);
    put(bg, 'fill', over ? pal.overBg : pal.bg);
    put(bg, 'stroke-width', over ? (blink ? 5 : 3) : 2.5);
    put(ring, 'stroke-width', blink ? 10 : 8);
    put(tSuf, 'fill', over ? pal.text : pal.dim);
  }

  place();
  return { g, w, h, update, visible: () => shown, place: (px?: number, py?: number, ps?: number) => place(px, py, ps) };
}
