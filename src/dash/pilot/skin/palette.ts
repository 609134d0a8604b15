// The Pilot's palette (dark or light, with the black-background and 2021
// overrides) and the accent: only the ACC ring, the steering-wheel disc and
// the assist lines take it; a line colour too close to it blinks.
import { contrast, like, on, parse } from '../../../lib/toolkit/colour';

export interface PilotPalette {
  bg: readonly (readonly [number, string])[];
  edge: string;
  lane: string; side: string; line: string;
  lineOp: number; far: number;
  text: string; label: string; dim: string; icon: string;
  blue: string; orange: string; orangeFill: string; green: string; greenFill: string; red: string;
  card: string; cardOp: number; cardStroke: string; arc: string; mapTiles: string; warn: string;
  acc: string; accLane: string; accInk: string;
  /** sensor colours nearest first */
  sensor: readonly string[];
  /** the assist lines' colour clashes with the red or the amber */
  clashRed: boolean;
  clashWarn: boolean;
  accent: boolean;
}

const DARK = {
  bg: [[0, '#0e0e0e'], [0.45, '#2f2f2f'], [1, '#3c3d3f']] as [number, string][],
  edge: '#000000', lane: '#6a6b6d', side: '#4b4c50', line: '#9a9b9d', lineOp: 0.6, far: 0.35,
  text: '#f2f2f2', label: '#8a8a8c', dim: '#4a4b4d', icon: '#c8c9cb', blue: '#0a8cff',
  orange: '#f5891f', orangeFill: '#5e3312', green: '#19c219', greenFill: '#0f4a10', red: '#e8202a',
  card: '#1d1d1d', cardOp: 0.92, cardStroke: '#2c2c2e', arc: '#5d5e61', mapTiles: 'Dark', warn: '#ffb020',
};
const LIGHT: typeof DARK = {
  bg: [[0, '#f7f8f9'], [0.45, '#eaecef'], [1, '#dde0e4']],
  edge: '#ffffff', lane: '#c2c5ca', side: '#d2d5d9', line: '#80838a', lineOp: 0.75, far: 0.4,
  text: '#1b1c1e', label: '#6b6e73', dim: '#b5b8bd', icon: '#4a4d52', blue: '#0a8cff',
  orange: '#f07d10', orangeFill: '#f8cfa4', green: '#13a313', greenFill: '#bfe8bf', red: '#e8202a',
  card: '#ffffff', cardOp: 0.95, cardStroke: '#cdd0d4', arc: '#a3a6ab', mapTiles: 'Light', warn: '#f07d10',
};

/** Euclidean distance of the RGB components. */
export function rgbDistance(a: string, b: string): number {
  const p = parse(a), q = parse(b);
  return Math.sqrt((p[0] - q[0]) * (p[0] - q[0]) + (p[1] - q[1]) * (p[1] - q[1]) + (p[2] - q[2]) * (p[2] - q[2]));
}

/** c darkened (toward black) just enough to reach the contrast with bg. */
function darkenTo(c: string, bg: string, ratio: number): string {
  if (contrast(c, bg) >= ratio) return c;
  return on(c, bg, ratio);
}

export function paletteFor(o: { light: boolean; black: boolean; t21: boolean }, accentHex: string | null): PilotPalette {
  const b = o.light ? LIGHT : DARK;
  const P: PilotPalette = {
    ...b, bg: b.bg,
    acc: b.blue, accLane: b.blue, accInk: '#fff',
    sensor: ['#e8202a', '#ff7a1a', '#ffd21f', o.light ? '#8a8d92' : '#e6e7e8'],
    clashRed: false, clashWarn: false, accent: false,
  };
  if (o.black) {
    P.bg = [[0, '#000000'], [1, '#000000']];
    P.lane = '#343538'; P.side = '#1c1d20'; P.card = '#0c0c0d'; P.cardStroke = '#202022'; P.dim = '#3a3b3d'; P.arc = '#55565a';
  }
  if (o.t21 && !o.light) {
    P.lane = '#17181a'; P.side = '#0a0a0b'; P.line = '#8d8e91'; P.lineOp = 0.7; P.far = 0.4;
  }
  if (accentHex) {
    let t: string;
    try { t = like(accentHex, '#0a8cff', P.blue); parse(t); } catch { return P; }
    P.accent = true;
    // On the light page the accent must still read against the grey.
    P.acc = o.light ? darkenTo(t, '#eaecef', 2.8) : t;
    P.accLane = o.light ? darkenTo(t, P.lane, 1.9) : t;
    P.accInk = contrast('#ffffff', P.acc) < 2.5 ? '#141414' : '#fff';
    P.clashRed = rgbDistance(P.accLane, P.red) < 100;
    P.clashWarn = rgbDistance(P.accLane, P.warn) < 100;
  }
  return P;
}
