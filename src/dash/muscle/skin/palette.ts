// The Muscle's palette: the dark and light tables, the accent retint and
// the text colours. Chosen once at page start.
import type { Stop } from './draw';

/** K: where the scale band begins inside the radial gradients of radius RO. */
export const K = 120 / 206;

type Stops = Stop[];
/**
 * The fields are writable because baseTable and retint assign to them. In the tuples a number is
 * an opacity that goes with the colours beside it, and retinting has to carry it over.
 */
export interface Palette {
  [k: string]: unknown;
  blue: Stops; red: Stops; green: Stops; track: Stops; disc: Stops; frame: Stops; frameHi: Stops;
  bezelRing: Stops; discHalo: Stops; discRing: Stops; bridgeRim: Stops; mapRim: Stops; panel: Stops;
  jBlue: Stops; jRed: Stops; jTrack: Stops; tBlue: Stops; tRed: Stops;
  bg: string; trail: [string, string, number]; line: [string, string]; bezel: [string, string, number];
  floor: [string, number]; arc: [string, string]; rim: string; rimRed: string; rimGreen: string; hubRim: string;
  groove: string; grooveOp: number; sheen: string; sheenOp: number;
  glassBg: string; glassOp: number; glassStroke: string;
  selPill: string; selPillOp: number; selStroke: string; readyBg: string; readyBgOp: number;
  stripes: [string, number]; tick: string; hot: string; needle: string; glow: [string, number];
  arcTrack: string; arcRed: string; mark: string; icon: string; ink: string; turnOff: string; turnOn: string;
  tt: { r: string; a: string; g: string; b: string };
  hline: string; miniTrack: string; miniRing: string; progTrack: string; prog: string;
  good: string; bad: string; mapBg: string; route: string; casing: string;
  car: [string, string]; card: [string, number, string];
}

type Row = [number, string, number?];
/**
 * A stop without an opacity stays a pair, which the later tests for undefined rely on. An opacity
 * of 0 is kept as a third entry, as in the last stop of frame.
 */
const S = (...rows: Row[]): Stops => rows.map((r) => (r[2] === undefined ? [r[0], r[1]] : [r[0], r[1], r[2]]) as Stop);

/** A radial list turned onto the straight band: offset o → (1 − o) / (1 − K). */
export function straight(stops: readonly Stop[]): Stops {
  // Walking from the last stop to the first keeps the new offsets rising, since the outer edge at
  // 1 becomes 0 and K becomes 1.
  const out: Stop[] = [];
  for (let i = stops.length - 1; i >= 0; i--) {
    const s = stops[i] as Stop;
    // 1 − K is about 0.4175, so offset 0.97 becomes 0.03 / 0.4175 = 0.072 and 0.89 becomes 0.263,
    // the same offsets that jBlue and jRed carry in both tables.
    const o = Math.round(((1 - s[0]) / (1 - K)) * 1000) / 1000;
    // A stop inside K would land beyond 1, for example 0.5 at 1.198, and is held at 1. The opacity
    // is passed on only when there is one.
    out.push(s[2] === undefined ? [Math.min(1, o), s[1]] : [Math.min(1, o), s[1], s[2]]);
  }
  return out;
}

/**
 * Builds a new object at each call, so a later change to one palette cannot reach another. The
 * blue, red, green and track scales start at K, where the band begins, and run to the rim at 1.
 */
function dark(): Palette {
  return {
    blue: S([K, '#020713'], [0.72, '#07225f'], [0.89, '#1958c4'], [0.97, '#549ef7'], [1, '#b6daff']),
    red: S([K, '#130202'], [0.72, '#5e0e09'], [0.89, '#c62a1f'], [0.97, '#f75c4c'], [1, '#ffc4bc']),
    green: S([K, '#021209'], [0.72, '#06411f'], [0.89, '#169648'], [0.97, '#42e873'], [1, '#c2ffd3']),
    track: S([K, '#020408'], [0.82, '#070f19'], [0.96, '#0f1b2a'], [1, '#172536']),
    disc: S([0, '#1e2a38'], [0.52, '#080d14'], [1, '#020306']),
    frame: S([0, '#78889b'], [0.32, '#2d3947'], [0.78, '#131a22'], [0.97, '#06080b', 0]),
    frameHi: S([0, '#d0dff0', 0.62], [0.28, '#7a8ea6', 0.22], [0.72, '#2a3645', 0.05], [1, '#10161e', 0]),
    bezelRing: S([0.9493, '#070b11', 0.98], [0.974, '#1a232e', 0.96], [0.992, '#3a4757', 0.88], [1, '#090d13', 0.85]),
    discHalo: S([0.8769, '#000000', 0.74], [0.93, '#000000', 0.28], [1, '#000000', 0]),
    discRing: S([0, '#9aaabe'], [0.45, '#435061'], [1, '#141a22']),
    bridgeRim: S([0, '#6e8299', 0.42], [0.24, '#39485a', 0.2], [0.76, '#344354', 0.16], [1, '#5d7188', 0.46]),
    mapRim: S([0, '#6e8299', 0.38], [0.35, '#3a4a5e', 0.16], [0.85, '#3a4a5e', 0.16], [1, '#5d7188', 0.32]),
    panel: S([0, '#0f1824'], [0.5, '#060a10'], [1, '#0c131d']),
    jBlue: S([0, '#b6daff'], [0.072, '#549ef7'], [0.263, '#1958c4'], [0.671, '#07225f'], [1, '#020713']),
    jRed: S([0, '#ffc4bc'], [0.072, '#f75c4c'], [0.263, '#c62a1f'], [0.671, '#5e0e09'], [1, '#130202']),
    jTrack: S([0, '#172536'], [0.1, '#0f1b2a'], [0.43, '#070f19'], [1, '#020408']),
    tBlue: S([0, '#9bd0ff'], [0.24, '#3d86f2'], [1, '#082560']),
    tRed: S([0, '#ffbbb2'], [0.24, '#f04b3d'], [1, '#580b07']),
    bg: '#000', trail: ['#b8deff', '#eef7ff', 0.56], line: ['#3a4756', '#465668'], bezel: ['#5d6b7c', '#8898ab', 1],
    floor: ['#1e52a3', 0.44], arc: ['#1547a6', '#72b6ff'], rim: '#a6d4ff', rimRed: '#ff9c90', rimGreen: '#94ffb5', hubRim: '#5197f5',
    groove: '#2a3747', grooveOp: 0.55, sheen: '#ffffff', sheenOp: 0.09,
    glassBg: '#0c1521', glassOp: 0.64, glassStroke: '#28374a',
    selPill: '#152030', selPillOp: 0.86, selStroke: '#ff4d40', readyBg: '#3be871', readyBgOp: 0.14,
    stripes: ['#000000', 0.24], tick: '#e0e8f2', hot: '#ff4d40', needle: '#ffffff', glow: ['#9ed0ff', 0.38],
    arcTrack: '#131c28', arcRed: '#e33b2e', mark: '#ffffff', icon: '#c4cfdc', ink: '#eef3f9', turnOff: '#1d252e', turnOn: '#3be871',
    tt: { r: '#ff3f32', a: '#ffb326', g: '#3be871', b: '#4c8fff' },
    hline: '#3a4654', miniTrack: '#0c1522', miniRing: '#323e4d', progTrack: '#242f3d', prog: '#3f8cf7',
    good: '#3be871', bad: '#ff4d40', mapBg: '#141b27', route: '#4a8fef', casing: '#04101f',
    car: ['#ff4b3e', '#ffffff'], card: ['#070c13', 0.92, '#2b3a4c'],
  };
}

/**
 * The light counterpart, with the same fields as the dark table. The panel flag changes three of
 * them: the panel stops become translucent, the bezel turns white at 0.92, and glassOp drops from
 * 0.78 to 0.68.
 */
function light(panel: boolean): Palette {
  return {
    blue: S([K, '#f3f8ff'], [0.72, '#c0d9fa'], [0.89, '#5e9af2'], [0.97, '#276ce0'], [1, '#1655c4']),
    red: S([K, '#fff4f2'], [0.72, '#f9cbc4'], [0.89, '#ef7467'], [0.97, '#db3a2c'], [1, '#bd2418']),
    green: S([K, '#f1fcf5'], [0.72, '#c0ecd0'], [0.89, '#54cb7e'], [0.97, '#1aa448'], [1, '#0e8537']),
    track: S([K, '#ffffff'], [0.82, '#eff3f8'], [0.96, '#dfe6ef'], [1, '#d2dce7']),
    disc: S([0, '#ffffff'], [0.58, '#f3f6fa'], [1, '#dce3ec']),
    frame: S([0, '#8e9eb0'], [0.32, '#bcc7d4'], [0.78, '#ced7e0'], [0.97, '#d8e0e8', 0]),
    frameHi: S([0, '#ffffff', 0.95], [0.28, '#eef3f8', 0.6], [0.72, '#b9c5d2', 0.14], [1, '#b9c5d2', 0]),
    bezelRing: S([0.9493, '#c6d1de', 0.95], [0.974, '#e7edf4', 0.98], [0.992, '#ffffff', 0.95], [1, '#b3c0ce', 0.55]),
    discHalo: S([0.8769, '#172536', 0.18], [0.93, '#172536', 0.06], [1, '#172536', 0]),
    discRing: S([0, '#ffffff'], [0.45, '#c2ccd8'], [1, '#8f9dad']),
    bridgeRim: S([0, '#8ea0b5', 0.52], [0.24, '#b6c3d1', 0.28], [0.76, '#b6c3d1', 0.22], [1, '#8ea0b5', 0.55]),
    mapRim: S([0, '#8ea0b5', 0.45], [0.35, '#b6c3d1', 0.22], [0.85, '#b6c3d1', 0.22], [1, '#8ea0b5', 0.38]),
    panel: panel
      ? S([0, '#ffffff', 0.84], [0.5, '#ffffff', 0.58], [1, '#ffffff', 0.78])
      : S([0, '#eef2f7'], [0.5, '#f7f9fc'], [1, '#e8eef5']),
    jBlue: S([0, '#1655c4'], [0.072, '#276ce0'], [0.263, '#5e9af2'], [0.671, '#c0d9fa'], [1, '#f3f8ff']),
    jRed: S([0, '#bd2418'], [0.072, '#db3a2c'], [0.263, '#ef7467'], [0.671, '#f9cbc4'], [1, '#fff4f2']),
    jTrack: S([0, '#d2dce7'], [0.1, '#dfe6ef'], [0.43, '#eff3f8'], [1, '#ffffff']),
    tBlue: S([0, '#1d5fcc'], [0.28, '#4a8aec'], [1, '#cfe1fa']),
    tRed: S([0, '#d83527'], [0.28, '#ea6356'], [1, '#fad5d0']),
    bg: '#fff', trail: ['#ffffff', '#ffffff', 0.68], line: ['#b0bdcc', '#9eadbe'],
    bezel: panel ? ['#ffffff', '#ffffff', 0.92] : ['#b0bdcc', '#8f9fb2', 1],
    floor: ['#2b70e2', 0.16], arc: ['#9fc2f5', '#1b60d4'], rim: '#1b5fd1', rimRed: '#d6281b', rimGreen: '#10943d', hubRim: '#2d72e3',
    groove: '#bac6d4', grooveOp: 0.5, sheen: '#ffffff', sheenOp: 0.65,
    glassBg: '#ffffff', glassOp: panel ? 0.68 : 0.78, glassStroke: '#c3cedb',
    selPill: '#ffffff', selPillOp: 0.88, selStroke: '#d6281b', readyBg: '#12a243', readyBgOp: 0.12,
    stripes: ['#ffffff', 0.28], tick: '#1a232d', hot: '#dc261a', needle: '#0f1721', glow: ['#1f64d4', 0.24],
    arcTrack: '#d8e0e9', arcRed: '#dc3226', mark: '#101822', icon: '#344150', ink: '#101822', turnOff: '#c6cfd9', turnOn: '#14a844',
    tt: { r: '#dc261a', a: '#df8800', g: '#12a442', b: '#1b60d4' },
    hline: '#c0cad6', miniTrack: '#e0e7ef', miniRing: '#bcc7d4', progTrack: '#d3dce6', prog: '#1b60d4',
    good: '#109e41', bad: '#dc261a', mapBg: '#f3f5f8', route: '#1f64d4', casing: '#ffffff',
    car: ['#e0281c', '#ffffff'], card: ['#ffffff', 0.94, '#c3ccd6'],
  };
}

/** The dark table, or in the light version the light one; the dark
 * version's top-line middle opacity is 0.55 on the driver's panel. */
export function baseTable(isLight: boolean, panel: boolean): Palette {
  const p = isLight ? light(panel) : dark();
  // Replaces a field of the table just built by this call; the two colours are the dark table's
  // own and only the opacity differs.
  if (!isLight && panel) p.bezel = ['#5d6b7c', '#8898ab', 0.55];
  return p;
}

/**
 * The colour functions are handed in, so this module needs no import of the accent code. retint
 * divides the parsed channels by 255, so parse has to answer on a scale of 0 to 255.
 */
export interface ColourTools {
  /** re-bases a tone on the chosen accent (the accent module's `like`) */
  like(own: string, tone: string): string;
  /**
   * Called by retint in the light version only, with the re-based tone, the light ink and a k from
   * 2.2 to 3.
   */
  on(c: string, bg: string, k: number): string;
  /**
   * retint passes a t between 0 and 0.6, worked out from the brightness or the spread of the
   * colour's channels.
   */
  mix(a: string, b: string, t: number): string;
  parse(c: string): [number, number, number];
}

/** Hue of a colour in degrees (0 for a grey), and its chroma M − m. */
export function hueOf(rgb: readonly number[]): { hue: number; chroma: number } {
  const r = rgb[0] as number, g = rgb[1] as number, b = rgb[2] as number;
  const M = Math.max(r, g, b), m = Math.min(r, g, b);
  // Equal channels leave no hue and would make the divisions below divide by zero, so greys return
  // early.
  if (M === m) return { hue: 0, chroma: 0 };
  let h: number;
  // Each branch measures from its own primary, at 0, 120 or 240 degrees. For #4a8fef, that is 74,
  // 143, 239, blue is largest and the hue is 60 × (−69 / 165 + 4), about 215.
  if (M === r) h = 60 * ((g - b) / (M - m));
  else if (M === g) h = 60 * ((b - r) / (M - m) + 2);
  else h = 60 * ((r - g) / (M - m) + 4);
  // Only the red branch can go below zero, when blue exceeds green: 255, 0, 64 gives −15 and
  // becomes 345.
  if (h < 0) h += 360;
  return { hue: h, chroma: M - m };
}

const LIGHT_INK = '#f2f5f8';

/** Re-derives the blues of the table from the chosen accent (once, before
 * any definition is built) and makes the reds glow next to a red accent. */
export function retint(p: Palette, isLight: boolean, accent: string, c: ColourTools): Palette {
  // The table's own base blue for the version, against which like re-bases each tone. The accent
  // argument is not passed to like; here it serves only the test for a red accent further down.
  const own = isLight ? '#2f72e0' : '#4a8fef';
  // The k argument has an effect in the light version only; the dark one takes the re-based tone
  // as it is, even where a k is given.
  const re = (tone: string, k?: number): string => {
    const t = c.like(own, tone);
    return isLight && k !== undefined ? c.on(t, LIGHT_INK, k) : t;
  };
  // Only the colour of a stop changes. Its offset and opacity stay, and a pair stays a pair.
  const stops = (list: Stops): Stops => list.map((s) => (s[2] === undefined ? [s[0], re(s[1])] : [s[0], re(s[1]), s[2]]) as Stop);
  // Works on the table in place, so a second pass would re-base tones that were already re-based.
  // Fields that are not assigned here, such as route and tt.b, keep the table's colour.
  p.blue = stops(p.blue);
  p.jBlue = stops(p.jBlue);
  p.tBlue = stops(p.tBlue);
  p.trail = [re(p.trail[0]), re(p.trail[1]), p.trail[2]];
  p.floor = [re(p.floor[0]), p.floor[1]];
  p.arc = [re(p.arc[0]), re(p.arc[1], 2.6)];
  p.rim = re(p.rim, 2.2);
  p.hubRim = re(p.hubRim, 2.4);
  p.glow = [re(p.glow[0]), p.glow[1]];
  p.prog = re(p.prog, 3);
  const h = hueOf(c.parse(accent));
  // Red means a hue within 20 degrees of 0 on either side, and a strong colour. #ff4b3e has hue 4
  // and chroma 193 and passes, while #df8800 with hue 37 does not. A grey also reports hue 0, and
  // the chroma test is what keeps it out.
  if (h.chroma > 80 && (h.hue < 20 || h.hue > 340)) {
    // The amount of change follows the colour itself, so a gradient keeps its dark or pale end and
    // shifts mostly at its vivid one.
    const glowRed = (col: string): string => {
      const rgb = c.parse(col);
      const a = Math.max(rgb[0], rgb[1], rgb[2]) / 255;
      const b = Math.min(rgb[0], rgb[1], rgb[2]) / 255;
      // In the dark table #f75c4c has a = 0.97 and is mixed by 0.58, but #130202 by only 0.04. In
      // the light table #bd2418 has a spread of 0.65 and is mixed by 0.32, but the pale #fff4f2 by
      // 0.03.
      return isLight ? c.mix(col, '#2a0404', 0.5 * (a - b)) : c.mix(col, '#fff3e6', 0.6 * a);
    };
    // Same shape as the helper for the blues: offsets and opacities pass through untouched.
    const reds = (list: Stops): Stops => list.map((s) => (s[2] === undefined ? [s[0], glowRed(s[1])] : [s[0], glowRed(s[1]), s[2]]) as Stop);
    p.red = reds(p.red);
    p.jRed = reds(p.jRed);
    p.tRed = reds(p.tRed);
    // Of the single red colours only this rim follows the glow; hot, bad, arcRed and selStroke
    // stay as in the table.
    p.rimRed = glowRed(p.rimRed);
  }
  // The same object that came in, now changed, so the caller's reference sees the new colours too.
  return p;
}

/** The palette for the page: the table, retinted when an accent is given. */
export function paletteFor(isLight: boolean, panel: boolean, accent: string | null, c: ColourTools | null): Palette {
  const p = baseTable(isLight, panel);
  // Both an accent and the colour tools are needed; with either one missing the table is returned
  // as built.
  return accent && c ? retint(p, isLight, accent, c) : p;
}
