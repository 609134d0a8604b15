// The round gauge: a 270° scale drawn in a 240 × 240 frame about (120, 120),
// placed and scaled to the layout's ring radius.
import type { Layout } from './options';
import type { Palette } from './palette';
import { Draw, attr, vis } from './svg';
import type { Relabel } from './units';
import { signed } from './units';
import { ringGlow, swapIn } from './raster';

export interface GaugeOptions {
  min?: number; max: number; red?: number; major: number; minor: number;
  label: number; labelDiv?: number; labelSize?: number;
  zones?: readonly (readonly [number, number, string, number?])[];
  neg?: string; lblCol?: (v: number) => string; kw?: boolean; sp?: boolean;
  bare?: boolean; lit?: boolean;
}

const r2 = (v: number): number => Math.round(v * 100) / 100;
const RAD = Math.PI / 180;
/** The needle's inner and outer ends, from the hub's centre. */
const NEEDLE_IN = 62;
const NEEDLE_OUT = 110;

/** A point at angle `a` (degrees, clockwise from up) and radius `r` about the centre. */
export function pt(a: number, r: number): string {
  return r2(120 + r * Math.sin(a * RAD)) + ' ' + r2(120 - r * Math.cos(a * RAD));
}

export function sector(a1: number, a2: number, r1: number, r2v: number): string {
  const large = a2 - a1 > 180 ? 1 : 0;
  return 'M' + pt(a1, r2v) + 'A' + r2v + ' ' + r2v + ' 0 ' + large + ' 1 ' + pt(a2, r2v) +
    'L' + pt(a2, r1) + 'A' + r1 + ' ' + r1 + ' 0 ' + large + ' 0 ' + pt(a1, r1) + 'Z';
}

export class Gauge {
  readonly g: SVGGElement;
  readonly centre: SVGGElement;
  readonly min: number;
  readonly max: number;
  private sec: SVGPathElement | null = null;
  private needle: SVGLineElement | null = null;
  private last = -999;
  private a0 = -135;
  private negOn = false;

  constructor(d: Draw, L: Layout, P: Palette, rel: Relabel, cx: number, readonly o: GaugeOptions, parent?: Element | null) {
    this.min = o.min || 0;
    this.max = o.max;
    const K = L.K;
    this.g = d.el('g', { transform: 'translate(' + Math.round((cx - 120 * K) * 10) / 10 + ',' + Math.round((L.GY - 120 * K) * 10) / 10 + ') scale(' + K.toFixed(4) + ')' }, parent);
    const g = this.g;
    const glow = d.el('circle', { cx: 120, cy: 120, r: 114, fill: 'none', stroke: P.glow, 'stroke-width': 3, 'stroke-opacity': P.glowOp, filter: 'url(#vGlow)', class: 'vglow' }, g);
    ringGlow(P.glowOp, P.glow, K, (png) => { swapIn(glow, png, -40, -40, 320, 320, false).setAttribute('class', 'vglow'); });
    d.el('circle', { cx: 120, cy: 120, r: 114, fill: 'none', stroke: P.ring, 'stroke-width': 1.4, 'stroke-opacity': o.lit ? 1 : 0.8 }, g);
    if (o.bare) {
      this.centre = d.el('g', null, g);
      return;
    }
    for (const z of o.zones || []) {
      d.el('path', { d: sector(this.ang(z[0]), this.ang(z[1]), 62, 108), fill: z[2], opacity: z[3] === undefined ? 1 : z[3] }, g);
    }
    this.sec = d.el('path', { d: '', fill: 'url(#gBlue)' }, g);
    for (let v = this.min; v <= this.max + 1e-6; v += o.minor) {
      const major = Math.abs(v / o.major - Math.round(v / o.major)) < 1e-6;
      const a = this.ang(v);
      const [x1, y1] = pt(a, 108).split(' ');
      const [x2, y2] = pt(a, major ? 94 : 101).split(' ');
      d.el('line', { x1: x1 as string, y1: y1 as string, x2: x2 as string, y2: y2 as string, stroke: major ? P.major : P.minor, 'stroke-width': major ? 3.6 : 1.6, 'stroke-linecap': 'round' }, g);
    }
    for (let v = this.min; v <= this.max + 1e-6; v += o.label) {
      const a = this.ang(v);
      const [x, y] = pt(a, 80).split(' ');
      const shown = Math.round(v / (o.labelDiv || 1));
      const col = o.lblCol ? o.lblCol(v) : o.red !== undefined && v >= o.red ? P.redLbl : P.label;
      const t = d.txt(Number(x), r2(Number(y) + 6.5), signed(shown), o.labelSize || 19, { 'font-weight': 700, fill: col }, g);
      if (o.kw) rel.pwMark(t, shown, null);
      if (o.sp) rel.uMark(t, 'speed', shown, null);
    }
    this.needle = d.el('line', { x1: 120, y1: 120 - NEEDLE_IN, x2: 120, y2: 120 - NEEDLE_OUT, stroke: P.needle, 'stroke-width': 3, 'stroke-linecap': 'round', visibility: 'hidden' }, g);
    d.el('circle', { cx: 120, cy: 120, r: 58, fill: P.hubFill, stroke: P.hubLine, 'stroke-width': 2 }, g);
    d.el('circle', { cx: 120, cy: 120, r: 52, fill: 'none', stroke: P.hubIn, 'stroke-width': 1 }, g);
    this.centre = d.el('g', null, g);
    this.a0 = this.ang(Math.max(this.min, Math.min(this.max, 0)));
  }

  // ---- for the native scene: what it poses before a piece is baked
  get needleEl(): SVGLineElement | null { return this.needle; }
  get zeroAngle(): number { return this.a0; }
  /** The next `set` writes again. */
  forget(): void { this.last = -999; }
  /** The whole ring segment on one side of zero, in that side's fill. */
  poseSector(side: string): void {
    if (!this.sec) return;
    const neg = side === 'neg';
    attr(this.sec, 'd', neg ? sector(this.ang(this.min), this.a0, 62, 108) : sector(this.a0, this.ang(this.max), 62, 108));
    attr(this.sec, 'fill', neg && this.o.neg ? this.o.neg : 'url(#gBlue)');
    this.negOn = neg && !!this.o.neg;
    this.forget();
  }
  /** The needle straight up, visible; the host turns it. */
  poseNeedle(): void {
    const n = this.needle;
    if (!n) return;
    vis(n, true);
    this.aimNeedle(0);
    this.forget();
  }

  /** The needle is drawn straight up once and turned about the hub by its
   * rotation, not by moving its ends: the car runs Chromium 72, and there
   * moved ends cost more. Each of the four end writes is a length parsed
   * and the shape invalidated, against one transform write, and a moved end
   * lays the line out again and repaints it from its new outline. In 72's
   * traces at ten times slower, the panel harness driving (medians of
   * fourteen rounds, a drawn frame): script 0.9 ms more, layout, layer-tree
   * update and paint 0.6 ms more, against 0.2 ms of style that the
   * rotation costs. On a processor slow enough to run near the record's
   * 50 ms, that margin is where a frame misses its record: there the ends
   * took 16 to 17 of the 20 records a second in most rounds, the rotation
   * 19 or more in every round. The current Chromium pays the other way
   * round (its transform tree's update makes the rotation about 5 % dearer
   * there), but judge this line by the car's engine. */
  private aimNeedle(a: number): void {
    attr(this.needle as SVGLineElement, 'transform', 'rotate(' + a + ' 120 120)');
  }
  private scaleG: SVGGElement | null = null;
  /** The ticks and numerals as one group between the sector and the needle (made once). */
  scaleGroup(): SVGGElement | null {
    if (this.scaleG || !this.sec || !this.needle) return this.scaleG;
    const g = document.createElementNS('http://www.w3.org/2000/svg', 'g');
    const parent = this.sec.parentNode as Element;
    parent.insertBefore(g, this.sec.nextSibling);
    while (g.nextSibling && g.nextSibling !== this.needle) g.appendChild(g.nextSibling);
    this.scaleG = g;
    return g;
  }

  ang(v: number): number {
    const f = (v - this.min) / (this.max - this.min);
    return -135 + 270 * (f < 0 ? 0 : f > 1 ? 1 : f);
  }

  /** The moving sector (where a compositor layer may begin). */
  get sectorPath(): SVGPathElement | null { return this.sec; }

  /** Angle last drawn, −999 before the first. */
  get drawn(): number { return this.last; }

  set(v: number): void {
    if (!this.sec) return;
    const a2 = this.ang(v);
    if (Math.abs(a2 - this.last) < 0.05) return;
    this.last = a2;
    const a0 = this.a0;
    const lo = a2 < a0 ? a2 : a0;
    const hi = a2 < a0 ? a0 : a2;
    const span = hi - lo;
    attr(this.sec, 'd', span <= 0.3 ? '' : sector(lo, hi, 62, 108));
    if (this.o.neg) {
      const neg = a2 < a0;
      if (neg !== this.negOn) { this.negOn = neg; attr(this.sec, 'fill', neg ? this.o.neg : 'url(#gBlue)'); }
    }
    const n = this.needle as SVGLineElement;
    vis(n, span >= 1);
    this.aimNeedle(Math.round(a2 * 100) / 100);
  }
}
