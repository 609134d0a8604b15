// The left card's geometry and its pure layout rules: the card rectangle,
// the card layout with the compact route line and the hazard band, the page
// fit, the native map's edge fade and the two-line title split.
import type { PilotPalette } from './palette';

export interface LeftGeom {
  LX0: number; LX1: number; LY0: number; LY1: number; MAP_CX: number; MAP_CY: number;
  MX0: number; MX1: number; MY0: number; MY1: number; MPX: number; MPY: number; NVY0: number;
}

export function leftGeom(o: { TOP: number; corner: boolean; t21: boolean }): LeftGeom {
  const LX0 = 22, LX1 = 404, LY0 = 58 + o.TOP * 0.5, LY1 = 420;
  const MAP_CX = (LX0 + LX1) / 2, MAP_CY = LY0 + (LY1 - LY0) * 0.55;
  return o.corner
    ? { LX0, LX1, LY0, LY1, MAP_CX, MAP_CY, MX0: 0, MX1: o.t21 ? 440 : 430, MY0: 0, MY1: 432, MPX: 205, MPY: 236, NVY0: o.t21 ? 84 : 72 }
    : { LX0, LX1, LY0, LY1, MAP_CX, MAP_CY, MX0: LX0, MX1: LX1, MY0: LY0, MY1: LY1, MPX: MAP_CX, MPY: MAP_CY, NVY0: 72 };
}

export interface MedLayout { v: boolean; s: number; x: number; y: number; tx: number; tw: number }
export interface LeftLayout {
  /** route line place, null when it is off */
  line: [number, number] | null;
  top: number; bottom: number;
  trip: { x: number; y: number; w: number; h: number; cols: number };
  med: MedLayout;
  charge: { x: number; y: number; w: number; h: number };
}

export function layLeft(g: LeftGeom, route: boolean, hazard: boolean): LeftLayout {
  let y = g.LY1 - 8 - (hazard ? 84 : 0);
  let line: [number, number] | null = null;
  if (route) { y -= 48 + (hazard ? 6 : 0); line = [g.LX0 + 30, y]; }
  const top = g.LY0 + 8, bottom = y - 8, H = bottom - top;
  const sv = Math.min(220, H - 100);
  const th = bottom - g.LY0 - 40;
  const trip = { x: g.LX0 + 16, y: g.LY0 + 40, w: 360, h: th, cols: th >= 250 ? 2 : 4 };
  let med: MedLayout;
  if (sv >= 140) med = { v: true, s: sv, x: Math.round(g.MAP_CX - sv / 2), y: top, tx: g.MAP_CX, tw: 330 };
  else {
    const sh = Math.min(150, H - 8);
    const tx = g.LX0 + 48 + sh;
    med = { v: false, s: sh, x: g.LX0 + 30, y: Math.round(top + (H - sh) / 2), tx, tw: g.LX0 + 360 - tx };
  }
  const edge = hazard ? g.LY1 - 100 : g.LY1;
  return { line, top, bottom, trip, med, charge: { x: g.LX0, y: g.LY0, w: g.LX1 - g.LX0, h: edge - g.LY0 } };
}

/** The transform that fits the span y0..y1 into top..bottom, scaled about
 * column cx; empty when it fits as it is. */
export function fitPage(y0: number, y1: number, top: number, bottom: number, cx: number): string {
  const k = Math.min(1, (bottom - top) / (y1 - y0));
  if (!(k < 1)) return '';
  const ny = Math.min(y0, bottom - (y1 - y0) * k);
  const kk = Math.round(k * 1000) / 1000;
  const r = (v: number): number => Math.round(v * 1000) / 1000;
  // x' = cx + (x − cx) k, y' = ny + (y − y0) k
  return 'translate(' + r(cx - cx * kk) + ' ' + r(ny - y0 * kk) + ') scale(' + kk + ')';
}

type Stops = [number, number][];
export interface FadeSpec {
  land: string; green: string; water: string; name: string; halo: string; road: string[]; edge?: string;
  caps: boolean; nameSize: number; car: string; carEdge: string;
  fade: { h: Stops; v: Stops; bg: [number, string][]; alfa: number };
}

const ROAD_L = ['#f1f2f4', '#f4f5f6', '#f7f8f9', '#f9fafb', '#fbfcfc', '#fdfdfd', '#ffffff', '#ffffff'];
const ROAD_D = ['#343436', '#38383a', '#3d3d3f', '#424244', '#474749', '#4b4b4d', '#4f4f51', '#535355'];

/** The native map's style record for a window at (x, y, w, h). */
export function fadeSpec(g: LeftGeom, P: Pick<PilotPalette, 'bg' | 'red'>, light: boolean, corner: boolean, x: number, y: number, w: number, h: number): FadeSpec {
  const bg = P.bg as readonly (readonly [number, string])[];
  const mid = (bg.length > 2 ? bg[1] : bg[0]) as readonly [number, string];
  const r4 = (v: number): number => Math.round(v * 10000) / 10000;
  const hx = (q: number): number => r4((g.MX0 + q * (g.MX1 - g.MX0) - x) / w);
  const vy = (q: number): number => r4((g.MY0 + q * (g.MY1 - g.MY0) - y) / h);
  const H: Stops = corner ? [[0, 0], [0.6, 0], [1, 1]] : [[0, 1], [0.12, 0], [0.7, 0], [1, 1]];
  const V: Stops = corner ? [[0, 1], [0.2, 0], [0.88, 0], [1, 1]] : [[0, 1], [0.22, 0], [0.78, 0], [1, 1]];
  const s: FadeSpec = {
    land: light ? mid[1] : '#222224',
    green: light ? '#e1e5e1' : '#262a27',
    water: light ? '#d3d6dc' : '#1b1d22',
    name: light ? '#8d9095' : '#8e8f92',
    halo: light ? mid[1] : '#1c1c1e',
    road: (light ? ROAD_L : ROAD_D).slice(),
    caps: true, nameSize: 11, car: P.red, carEdge: '#ffffff',
    fade: { h: H.map((p) => [hx(p[0]), p[1]] as [number, number]), v: V.map((p) => [vy(p[0]), p[1]] as [number, number]), bg: bg.map((b) => [b[0], b[1]] as [number, string]), alfa: 1 },
  };
  if (light) s.edge = '#d6d8dc';
  return s;
}

/** A measurer-backed cut: the text or its longest prefix + "…" that fits. */
export type Fit = (line: { t: string }, text: string, width: number) => boolean;

/** Splits a title over two lines: returns true when line 2 is used. `fit`
 * writes the text (cut with an ellipsis when needed) and says whether it
 * fitted whole. */
export function wrap2(l1: { t: string }, l2: { t: string }, text: string, width: number, fit: Fit): boolean {
  if (fit(l1, text, width)) { l2.t = ''; return false; }
  const words = text.split(' ');
  for (let n = words.length - 1; n >= 1; n--) {
    if (fit(l1, words.slice(0, n).join(' '), width)) {
      fit(l2, words.slice(n).join(' '), width);
      return true;
    }
  }
  fit(l1, text, width);
  l2.t = '';
  return false;
}

/** A fit over a width measurer: cuts to the longest prefix + "…". */
export function fitWith(measure: (s: string) => number): Fit {
  return (line, text, width) => {
    if (measure(text) <= width) { line.t = text; return true; }
    let n = text.length;
    while (n > 0 && measure(text.slice(0, n) + '\u2026') > width) n--;
    line.t = n > 0 ? text.slice(0, n).replace(/\s+$/, '') + '\u2026' : '';
    return false;
  };
}
