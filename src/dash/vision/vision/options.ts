// The page's options and everything derived from them. Read once per load:
// a change of the address reloads the page, so every value here is fixed
// for the page's life (only the left dial can change in place).

export type Dial = 'rpm' | 'kw' | 'bat' | 'trip';
export type Info = 'acc' | 'bat' | 'tyre' | 'kw' | 'odo' | 'none';

/** Numeric hash options. No prototype: a key such as "constructor" or
 * "__proto__" in the address is only a key. */
export type NumOptions = { [key: string]: number };

const DEFAULTS: readonly (readonly [string, number])[] = [
  ['rpmM', 7], ['redline', 6500], ['sLigt', 6100], ['spdM', 220], ['turbo', 0],
];

export function readOptions(hash: string): NumOptions {
  const o = Object.create(null) as NumOptions;
  for (const [k, v] of DEFAULTS) o[k] = v;
  const h = hash.charAt(0) === '#' ? hash.slice(1) : hash;
  for (const part of h.split('&')) {
    const i = part.indexOf('=');
    if (i <= 0) continue;
    const k = part.slice(0, i);
    const raw = part.slice(i + 1);
    if (!raw || raw.trim() === '') continue;
    const v = Number(raw);
    if (!isFinite(v)) continue;
    o[k] = v;
  }
  return o;
}

/** "key=" followed by one of the words and then "&" or the end. */
function word<W extends string>(hash: string, key: string, words: readonly W[], def: W): W {
  const m = new RegExp('(?:^|[#&])' + key + '=([^&]*)').exec(hash);
  const v = m ? m[1] as string : '';
  return (words as readonly string[]).indexOf(v) >= 0 ? v as W : def;
}

function flag(hash: string, key: string): boolean {
  return new RegExp('(?:^|[#&])' + key + '=1(?:&|$)').test(hash);
}

export const DIALS: readonly Dial[] = ['rpm', 'kw', 'bat', 'trip'];
export const INFOS: readonly Info[] = ['acc', 'bat', 'tyre', 'kw', 'odo', 'none'];

export interface Layout {
  RED: number; RMAX: number; SMAX: number; TURBO: boolean;
  DIAL: Dial; INFO: Info;
  FULL: boolean; ON_PANEL: boolean; LIGHT: boolean; CASAS: boolean; WINGS: boolean;
  W: number; H: number; CX: number; PG: number; AREA: string;
  GY: number; GR: number; K: number; TX: number; SX: number; HY: number; FY: number;
  LEDR: number; LEDY: number;
  COLW: number; FLANK: boolean; BLX: number; BRX: number; BX0: number; BX1: number;
  /** the readout under the speedometer moves to the top middle */
  MOVED: boolean;
}

export interface Env {
  /** the telltale-slot module is on */
  casas: boolean;
  /** the map-area word */
  area: string;
}

/** Bounds of the rpm dial's full scale. */
const RMAX_FLOOR = 1000;
const RMAX_TOP = 16000;

export function derive(hash: string, env: Env, o: NumOptions = readOptions(hash)): Layout {
  const RED = o.redline as number;
  // The dial draws a numeral per thousand: the scale is held to 1000..16000,
  // as the speed scale and the width are held, whatever the address says.
  const RMAX = Math.min(RMAX_TOP, Math.max(RMAX_FLOOR, Math.round(o.rpmM as number) * 1000, Math.ceil((RED + 450) / 1000) * 1000));
  const sp = o.spdM as number;
  const SMAX = !sp ? 220 : Math.min(400, Math.max(120, sp));
  const FULL = flag(hash, 'full');
  const ON_PANEL = flag(hash, 'panel') && !FULL;
  const CASAS = FULL && env.casas;
  const wide = o.wide;
  const W = typeof wide === 'number' && !FULL ? Math.round(Math.min(2400, Math.max(1280, wide))) : 1280;
  const CX = W / 2;
  const PG = W > 1280 ? 1.12 : 1;
  const g = CASAS ? 2 : FULL ? 1 : 0;
  const pick = (a: number, b: number, c: number): number => (g === 2 ? c : g === 1 ? b : a);
  const GR = pick(150, 160, 196);
  const TX = pick(300, 262, 268);
  const COLW = 300;
  const FLANK = W >= 1560;
  const BLX = FLANK ? Math.round((TX + GR + CX - COLW / 2 * PG) / 2) : FULL ? 50 : 52;
  const BX0 = Math.round(W * 0.07);
  const INFO = word(hash, 'info', INFOS, 'acc');
  return {
    RED, RMAX, SMAX, TURBO: o.turbo === 1,
    DIAL: word(hash, 'dial', DIALS, 'rpm'), INFO,
    FULL, ON_PANEL, LIGHT: flag(hash, 'light'), CASAS, WINGS: FULL && !CASAS,
    W, H: 480, CX, PG, AREA: env.area,
    GY: pick(248, 248, 236), GR, K: GR / 114, TX, SX: W - TX, HY: pick(64, 66, 27), FY: pick(NaN, 444, 452),
    LEDR: pick(11, 12, 10), LEDY: pick(21, 24, 24),
    COLW, FLANK, BLX, BRX: W - BLX, BX0, BX1: W - BX0,
    MOVED: CASAS && (INFO === 'bat' || INFO === 'kw' || INFO === 'odo' || INFO === 'tyre'),
  };
}

export const LED_COLOURS = ['#4CD964', '#FFC21A', '#FF3B30', '#3D7BFF'] as const;
export const FLASH_BLUE = '#3D7BFF';

export interface LedPlace { x: number; y: number; colour: string; o: number }

/** Where the twelve lights stand: a row, or two wings of six over the gauges. */
export function ledPlaces(L: Layout): LedPlace[] {
  const out: LedPlace[] = [];
  for (let i = 0; i < 12; i++) {
    if (L.WINGS) {
      const k = Math.floor(i / 2);
      const x = i % 2 === 0 ? L.TX - 85 + 34 * k : L.SX + 85 - 34 * k;
      out.push({ x, y: 24, colour: LED_COLOURS[Math.min(2, Math.floor(k / 2))] as string, o: k });
    } else {
      const sp = L.CASAS ? 30 : Math.round(34 * L.PG);
      out.push({ x: L.CX + (i - 5.5) * sp, y: L.LEDY, colour: LED_COLOURS[Math.floor(i / 3)] as string, o: i });
    }
  }
  return out;
}

/** Lights lit for the sprung rpm: the first at 62 % of the redline, all
 * twelve before 97 %; in the wings both sides light together. */
export function litCount(rpm: number, on: boolean, red: number, wings: boolean): number {
  const start = red * 0.62;
  const end = red * 0.97;
  if (!on || !(rpm >= start)) return 0;
  let l = Math.floor((rpm - start) / (end - start) * 12) + 1;
  l = Math.max(0, Math.min(12, l));
  if (wings && l % 2) l = Math.min(12, l + 1);
  return l;
}

/** Flashing from 97 % of the redline: true in the 70 ms slots shown blue. */
export function flashing(rpm: number, on: boolean, red: number): boolean {
  return on && rpm >= red * 0.97;
}
export function flashBlue(now: number): boolean {
  return Math.floor(now / 70) % 2 === 0;
}

/** The self-test: whether light `o` (row index, or pair in the wings) is lit
 * at opening time t. */
export function testLit(t: number, o: number, wings: boolean): boolean {
  return wings ? t >= 150 + o * 110 && t < 880 + o * 40 : t >= 150 + o * 55 && t < 880 + o * 20;
}

/** One critically damped spring, sub-stepped at most 1/60 s so that the
 * motion is the same at 30 and at 60 frames a second. */
export function spring(s: { p: number; v: number }, target: number, w: number, dt: number): void {
  const n = Math.max(1, Math.ceil(dt / 0.0167));
  const h = dt / n;
  let p = s.p;
  let v = s.v;
  for (let i = 0; i < n; i++) {
    v += (w * w * (target - p) - 2 * w * v) * h;
    p += v * h;
  }
  s.p = p;
  s.v = v;
}

/** Sub-steps a frame of dt seconds takes. */
export function subSteps(dt: number): number {
  return Math.max(1, Math.ceil(dt / 0.0167));
}
