// The own car at the foot of the road: its picture in the chosen paint, the
// 24-frame orbit between the driving view and the car presented in P, the
// frames preloaded near use and held while one still decodes, the lamps
// (brake, sequential turn, light level with its reveal, the presented car's
// turn lamps and high-beam glow), the shadow and the spot of light.
import { clamp, type Draw } from './draw';
import { f1, type Proj } from './geom';
import { rx as RX } from './options';
import type { GearOrbit } from './orbit';

/** Per frame: width, height, ground x, ground y, lamp crop x, y, w, h. */
export const ORBIT: readonly (readonly number[])[] = Object.freeze([
  [382, 387, 191, 243.3, -18, 190, 419, 104], [250, 235, 114, 146.2, 1, 101, 275, 92], [278, 254, 120, 146.1, 32, 99, 271, 145],
  [312, 266, 134, 147, 73, 96, 264, 102], [345, 272, 150, 148.8, 115, 94, 255, 107], [377, 274, 167, 149.7, 159, 98, 234, 103],
  [405, 275, 183, 151.5, 202, 92, 222, 109], [433, 273, 198, 152.4, 243, 89, 207, 110], [457, 270, 212, 153.2, 281, 92, 184, 103],
  [477, 266, 224, 154, 316, 90, 166, 101], [493, 260, 235, 154.9, 347, 85, 153, 101], [506, 254, 244, 155.7, -7, 42, 518, 137],
  [515, 247, 252, 156.6, -7, 51, 528, 121], [522, 240, 258, 157.4, -7, 61, 537, 103], [528, 233, 263, 158.2, -6, 73, 535, 83],
  [531, 228, 266, 159.1, -5, 69, 541, 96], [531, 240, 267, 160.9, -3, 63, 540, 115], [528, 254, 267, 163.7, 2, 57, 533, 137],
  [524, 268, 268, 166.6, 9, 52, 522, 156], [517, 282, 268, 169.4, 20, 46, 505, 173], [509, 295, 267, 171.2, 33, 40, 483, 191],
  [496, 309, 263, 174, 45, 34, 458, 209], [479, 322, 257, 176.9, 59, 29, 428, 226], [461, 333, 250, 178.7, 7, 22, 461, 244],
  [439, 342, 240, 179.5, 7, 17, 437, 258],
]);
export const ORB_R = 0.6;
export const kk = (k: number): string => (k < 10 ? '0' : '') + k;

/** The presented place from frame 24 at full scale. */
export function presPose(o: { W: number; CX: number; TOP: number; panel: boolean; t21: boolean }): { s: number; x: number; y: number } {
  const w = 439 / ORB_R, h = 342 / ORB_R;
  const top = o.t21 ? 96 : 134 + o.TOP;
  const bottom = o.t21 ? 424 : o.panel ? 468 : 436;
  const s = o.t21 ? Math.min(0.62, (bottom - top) / h, 540 / w) : Math.min(0.5, (bottom - top) / h, (RX(o.W, 884) - 444) / w);
  return { s, x: o.CX - (w * s) / 2 + 400 * s, y: top + (bottom - top - h * s) / 2 + (179.5 / ORB_R) * s };
}

/** Frame image addresses (relative to the page). */
export const frameAddr = (paint: string, k: number): string => (k === 0 ? 'img/seal_' + paint + '.webp' : 'img/orbit/' + paint + '_' + kk(k) + '.webp');

export interface Preload { img: HTMLImageElement; ready: boolean }

/** The frame preloading: about 75 decoded images at most, freed when idle. */
export class OrbitPreload {
  readonly table = new Map<string, Preload>();
  paint = '';
  on = false;
  constructor(private readonly make: () => HTMLImageElement, private readonly seal: () => boolean) {}
  orbLoad(src: string): void {
    if (this.table.has(src)) return;
    const img = this.make();
    const e: Preload = { img, ready: false };
    this.table.set(src, e);
    const done = (): void => { e.ready = true; };
    img.onload = () => {
      const dec = (img as unknown as { decode?: () => Promise<void> }).decode;
      if (typeof dec === 'function') dec.call(img).then(done, done); else done();
    };
    img.onerror = done;
    img.src = src;
  }
  private three(k: number, paint: string): string[] { return [frameAddr(paint, k), 'img/lit/off_' + kk(k) + '.webp', 'img/lit/on_' + kk(k) + '.webp']; }
  orbFree(keep: number, paintOnly: boolean): void {
    const keepSet = this.three(keep, this.paint);
    for (const k of [...this.table.keys()]) {
      if (keepSet.indexOf(k) >= 0) continue;
      if (paintOnly && k.indexOf('img/lit/') === 0) continue;
      const e = this.table.get(k) as Preload;
      e.img.onload = null; e.img.onerror = null;
      try { e.img.removeAttribute('src'); } catch { /* gone */ }
      this.table.delete(k);
    }
  }
  orbPrep(on: boolean, k: number, paint: string): void {
    if (!this.seal()) return;
    if (on) {
      if (this.on && this.paint === paint) return;
      if (this.paint && this.paint !== paint) { this.orbFree(k, true); }
      this.paint = paint;
      this.on = true;
      for (let j = 0; j <= 24; j++) {
        const f = k > 12 ? 24 - j : j;
        for (const a of this.three(f, paint)) this.orbLoad(a);
      }
    } else {
      this.on = false;
      this.orbFree(k, false);
    }
  }
  orbPending(k: number, paint: string): boolean {
    if (!this.seal()) return false;
    for (const a of this.three(k, paint)) { const e = this.table.get(a); if (e && !e.ready) return true; }
    return false;
  }
}

export interface OwnCarIn { sel: string; speed: number; brake: number; turnL: boolean; turnR: boolean; level: number; hbeam: boolean; lift: number }

export function makeOwnCar(d: Draw, parent: Element, p: Proj, o: { W: number; CX: number; TOP: number; panel: boolean; t21: boolean; light: boolean }, model: string, orbit: GearOrbit, carScale: (z: number) => number, now: () => number) {
  const seal = model === 'seal';
  const PRES = presPose(o);
  const g = d.el('g', { 'data-pl': 'owncar' }, parent);
  // Gradients of the shadow, the spot and the lamps.
  const rad = (id: string, stops: [number, string, number][]): void => {
    const r = d.el('radialGradient', { id, cx: 0.5, cy: 0.5, r: 0.5 }, d.defs);
    for (const s of stops) d.el('stop', { offset: s[0], 'stop-color': s[1], 'stop-opacity': s[2] }, r);
  };
  rad('plCarShadow', [[0, '#000', 0.55], [0.6, '#000', 0.25], [1, '#000', 0]]);
  rad('plCarSpot', o.light ? [[0, '#ffffff', 1], [0.5, '#ffffff', 0.55], [1, '#ffffff', 0]] : [[0, '#6e7075', 0.62], [0.5, '#55575b', 0.3], [1, '#3a3b3e', 0]]);
  rad('plSeqGlow', [[0, '#ffb43a', 0.95], [1, '#ff8a00', 0]]);
  rad('plHiGlow', [[0, '#ffffff', 0.85], [0.3, '#e4eeff', 0.42], [1, '#cfe0ff', 0]]);
  if (o.light) {
    // Frame 24's edges fade into the light page.
    const lin = (id: string, x2: number, y2: number, stops: [number, number][]): void => {
      const gr = d.el('linearGradient', { id, x1: 0, y1: 0, x2, y2 }, d.defs);
      for (const s of stops) d.el('stop', { offset: s[0], 'stop-color': '#fff', 'stop-opacity': s[1] }, gr);
    };
    lin('plEdgeH', 1, 0, [[0, 0], [0.055, 1], [0.945, 1], [1, 0]]);
    const gv = d.el('linearGradient', { id: 'plEdgeV', x1: 0, y1: 0, x2: 0, y2: 1 }, d.defs);
    d.el('stop', { offset: 0.885, 'stop-color': '#000', 'stop-opacity': 0 }, gv);
    d.el('stop', { offset: 1, 'stop-color': '#000', 'stop-opacity': 1 }, gv);
    const m = d.el('mask', { id: 'plEdgeMask', maskContentUnits: 'objectBoundingBox' }, d.defs);
    d.el('rect', { width: 1, height: 1, fill: 'url(#plEdgeH)' }, m);
    d.el('rect', { width: 1, height: 1, fill: 'url(#plEdgeV)' }, m);
  }
  const spot = d.el('ellipse', { cx: 0, cy: 0, rx: 1, ry: 1, fill: 'url(#plCarSpot)', opacity: 0 }, g);
  const shadow = d.el('ellipse', { fill: 'url(#plCarShadow)' }, g);
  const beams = d.el('g', null, g);
  const img = d.el('image', { preserveAspectRatio: 'none' }, g);
  const lampOff = d.el('image', { preserveAspectRatio: 'none', class: 'lampa' }, g);
  const lampOn = d.el('image', { preserveAspectRatio: 'none', class: 'lampa', opacity: 0 }, g);
  const tl = d.el('image', { preserveAspectRatio: 'none', class: 'lampq', opacity: 0, href: 'img/lit/tl_24.webp' }, g);
  const tr = d.el('image', { preserveAspectRatio: 'none', class: 'lampq', opacity: 0, href: 'img/lit/tr_24.webp' }, g);
  const hi = d.el('g', { class: 'lampa', opacity: 0 }, g);
  d.el('ellipse', { cx: 0, cy: 0, rx: 1, ry: 1, fill: 'url(#plHiGlow)', transform: 'translate(159.5 234.6) scale(62 30)' }, hi);
  d.el('ellipse', { cx: 0, cy: 0, rx: 1, ry: 1, fill: 'url(#plHiGlow)', transform: 'translate(41.7 188.6) scale(26 40)' }, hi);
  const brk = d.el('g', { class: 'lampq', opacity: 0 }, g);
  const brkImg = d.el('image', { href: 'img/lit/brk_00.webp', x: -18, y: 190, width: 419, height: 104, preserveAspectRatio: 'none' }, brk);
  void brkImg;
  const seqG: Element[] = [];
  const seqSeg: Element[][] = [[], []];
  for (let side = 0; side < 2; side++) {
    const sg = d.el('g', { opacity: 0 }, g);
    d.el('ellipse', { cx: side ? 343 : 39, cy: 252, rx: 30, ry: 10, fill: 'url(#plSeqGlow)', 'fill-opacity': 0.45 }, sg);
    for (let i = 0; i < 9; i++) {
      const x = side ? 382 - (60 - 5.2 * i) : 60 - 5.2 * i;
      (seqSeg[side] as Element[]).push(d.el('ellipse', { cx: f1(x), cy: 253, rx: 4.5, ry: 3.2, fill: '#ffae2a', opacity: 0 }, sg));
    }
    seqG.push(sg);
  }
  if (!seal) for (const e of [lampOff, lampOn, tl, tr, hi, brk, seqG[0] as Element, seqG[1] as Element, beams]) d.show(e, false);
  // The light-up reveal: the lit image opens from the car's middle.
  const rg = d.el('radialGradient', { id: 'plRevealG', cx: 0.5, cy: 0.5, r: 0.5 }, d.defs);
  d.el('stop', { offset: 0, 'stop-color': '#fff', 'stop-opacity': 1 }, rg);
  d.el('stop', { offset: 0.72, 'stop-color': '#fff', 'stop-opacity': 1 }, rg);
  d.el('stop', { offset: 1, 'stop-color': '#000', 'stop-opacity': 1 }, rg);
  const revealMask = d.el('mask', { id: 'plReveal', maskUnits: 'userSpaceOnUse', x: -2000, y: -2000, width: 4000, height: 4000 }, d.defs);
  const revealE = d.el('ellipse', { fill: 'url(#plRevealG)', rx: 1, ry: 1 }, revealMask);
  const pre = new OrbitPreload(() => new Image(), () => seal);
  const st = { paint: '', frame: -1, shownPaint: '', hold: false, slowT: -Infinity, level: -1, seqT: [-1, -1] as number[], revealT: -1, revealR: 0 };

  const setPaint = (key: string): void => {
    st.paint = key;
    st.frame = -1;
    if (pre.on) pre.orbPrep(true, Math.max(0, st.frame), key);
  };

  const placeMe = (i: OwnCarIn | null): number => {
    const sc0 = carScale(0);
    const q = clamp(orbit.gp, 0, 1);
    const sc = sc0 * Math.pow(PRES.s / sc0, q);
    const lift = i ? i.lift : 0;
    const y0 = p.CARY - (447 - 243.3) * sc0;
    const px = p.CX + (PRES.x - p.CX) * q, py = y0 + (PRES.y - y0) * q + lift;
    let k = seal ? Math.round(24 * q) : 0;
    const t = now();
    if (i && seal && (i.speed < 12 || orbit.moving)) { pre.orbPrep(true, orbit.gSeen ? k : 24, st.paint); st.slowT = t; } else if (pre.on && t - st.slowT > 20000) pre.orbPrep(false, Math.max(0, st.frame), st.paint);
    // Hold the shown frame while the next one of a move still decodes.
    if (st.frame >= 0 && k !== st.frame && st.shownPaint === st.paint && (orbit.moving || st.hold || Math.abs(k - st.frame) === 1) && pre.orbPending(k, st.paint)) {
      st.hold = true;
      k = st.frame;
    } else st.hold = false;
    if (k !== st.frame || st.shownPaint !== st.paint) {
      st.frame = k; st.shownPaint = st.paint;
      const r = ORBIT[k] as readonly number[];
      d.attr(img, 'href', seal ? frameAddr(st.paint, k) : 'img/' + model + '/rear_' + st.paint + '.webp');
      d.attr(img, 'width', seal ? (r[0] as number) : 382);
      d.attr(img, 'height', seal ? (r[1] as number) : 387);
      if (seal) {
        for (const [e, n] of [[lampOff, 'off_'], [lampOn, 'on_']] as const) {
          d.attr(e, 'href', 'img/lit/' + n + kk(k) + '.webp');
          d.attr(e, 'x', r[4] as number); d.attr(e, 'y', r[5] as number); d.attr(e, 'width', r[6] as number); d.attr(e, 'height', r[7] as number);
        }
        d.attr(img, 'mask', o.light && k === 24 ? 'url(#plEdgeMask)' : 'none');
      }
    }
    const r = ORBIT[seal ? st.frame : 0] as readonly number[];
    const ks = seal && st.frame > 0 ? sc / ORB_R : sc;
    const tf = 'translate(' + f1(px - (r[2] as number) * ks) + ' ' + f1(py - (r[3] as number) * ks) + ') scale(' + (Math.round(ks * 10000) / 10000) + ')';
    d.attr(img, 'transform', tf);
    if (seal) {
      d.attr(lampOff, 'transform', tf); d.attr(lampOn, 'transform', tf);
      if (st.frame === 24) { d.attr(tl, 'transform', tf); d.attr(tr, 'transform', tf); d.attr(hi, 'transform', tf); }
      if (q > 0.7) {
        const r24 = ORBIT[24] as readonly number[], k24 = sc / ORB_R;
        d.attr(beams, 'transform', 'translate(' + f1(px - (r24[2] as number) * k24) + ' ' + f1(py - (r24[3] as number) * k24) + ') scale(' + (Math.round(k24 * 10000) / 10000) + ')');
      }
      const lt = 'translate(' + f1(p.CX - 191 * sc0) + ' ' + f1(p.CARY - 447 * sc0 + lift) + ') scale(' + (Math.round(sc0 * 10000) / 10000) + ')';
      d.attr(brk, 'transform', lt); d.attr(seqG[0] as Element, 'transform', lt); d.attr(seqG[1] as Element, 'transform', lt);
    }
    d.attr(shadow, 'cx', f1(p.CX)); d.attr(shadow, 'cy', f1(p.CARY - 34 * sc0 + lift));
    d.attr(shadow, 'rx', f1(230 * sc0)); d.attr(shadow, 'ry', f1(70 * sc0));
    d.attr(shadow, 'opacity', (1 - q).toFixed(2));
    const kl = q * q * (3 - 2 * q);
    d.attr(spot, 'opacity', kl.toFixed(2));
    if (kl > 0) d.attr(spot, 'transform', 'translate(' + f1(px) + ' ' + f1(py + 6 * sc) + ') scale(' + f1(600 * sc) + ' ' + f1(190 * sc) + ')');
    return q;
  };

  /** The sequential turn signal: segment i lit from i × 28 ms after it came on. */
  const seqStep = (side: number, on: boolean, ts: number): void => {
    const segs = seqSeg[side] as Element[];
    if (!on) { st.seqT[side] = -1; for (const e of segs) d.attr(e, 'opacity', 0); return; }
    if ((st.seqT[side] as number) < 0) st.seqT[side] = ts;
    const t = ts - (st.seqT[side] as number);
    for (let i = 0; i < 9; i++) d.attr(segs[i] as Element, 'opacity', t >= i * 28 ? 1 : 0);
  };

  const lamps = (i: OwnCarIn, gq: number, ts: number): void => {
    if (!seal) return;
    const driving = gq < 0.01;
    d.attr(brk, 'opacity', driving && i.brake > 3 ? 1 : 0);
    for (let side = 0; side < 2; side++) {
      const on = driving && (side ? i.turnR : i.turnL);
      d.attr(seqG[side] as Element, 'opacity', on ? 1 : 0);
      seqStep(side, on, ts);
    }
    const lv = i.level;
    if (st.level === 0 && lv > 0 && (st.frame === 0 || st.frame === 24) && st.revealT < 0) {
      st.revealT = ts;
      const f0 = st.frame === 0;
      st.revealR = f0 ? 300 : 240;
      d.attr(revealE, 'cx', f0 ? 191 : 92); d.attr(revealE, 'cy', f0 ? 240 : 215);
      d.attr(lampOn, 'mask', 'url(#plReveal)');
    }
    if (st.revealT >= 0) {
      const u = clamp((ts - st.revealT) / 560, 0, 1);
      const le = u * u * (3 - 2 * u);
      if (u >= 1 || lv === 0) { st.revealT = -1; d.attr(lampOn, 'mask', 'none'); } else {
        d.attr(revealE, 'rx', f1(1 + st.revealR * le)); d.attr(revealE, 'ry', f1(1 + 0.9 * st.revealR * le));
      }
    }
    st.level = lv;
    d.attr(lampOn, 'opacity', lv);
    d.attr(lampOff, 'opacity', lv === 0 ? 1 : 0);
    const pres = st.frame === 24;
    d.attr(tl, 'opacity', pres && i.turnL ? 1 : 0);
    d.attr(tr, 'opacity', pres && i.turnR ? 1 : 0);
    d.attr(hi, 'opacity', pres && i.hbeam ? 1 : 0);
  };

  return { g, beams, placeMe, lamps, setPaint, pre, st, PRES };
}
