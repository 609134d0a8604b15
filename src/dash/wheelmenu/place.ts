// Where the menu card may stand: the car maker's instrument software draws
// its tell-tale lights over the whole page, so the card takes the largest
// vertical gap free of the lights of the strip version the skin asks for.

export type LightRect = [number, number, number, number];
export interface CardPlace { x: number; a: number; b: number }

export const CARD_W = 372;
export const LEFT = 28;
export const FOLGA = 6;
export const TOPO = 8;
export const BASE = 472;
export const NEED = 424;
const PAGE_W = 1280;
const MIDDLE = 240;

const FAIXA_V1: readonly LightRect[] = [[427, 0, 426, 54]];
const STRIPS: { readonly [v: number]: readonly LightRect[] } = {
  2: [[28, 28, 273, 25], [319, 28, 31, 25], [919, 28, 31, 25], [960, 28, 290, 25], [746, 43, 65, 50]],
  3: [[144, 42, 256, 25], [412, 42, 31, 25], [866, 42, 31, 25], [914, 42, 260, 25], [800, 29, 65, 50]],
  4: [[20, 426, 354, 37], [906, 426, 354, 37], [559, 191, 286, 97]],
};
const HOUSE_ORDER = ['belt', 'srs', 'brk', 'abs', 'esp', 'tire', 'v12', 'mst', 'low', 'hi', 'fog', 'avh', 'p', 'setaE', 'setaD'] as const;

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v));
const pair = (v: unknown): [number, number] | null => {
  if (!Array.isArray(v) || v.length < 2) return null;
  const x = num(v[0]);
  const y = num(v[1]);
  return isFinite(x) && isFinite(y) ? [x, y] : null;
};

/** The strip version that applies: only the full panel asks for others. */
export function stripVersion(hash: string, faixa: unknown): number {
  if (!/[#&]full=1(?:&|$)/.test(hash || '')) return 1;
  if (!faixa || typeof faixa !== 'object') return 1;
  const v = num((faixa as { v?: unknown }).v);
  return v && isFinite(v) ? v : 1;
}

/** The light rectangles the card avoids now. */
export function lightRects(hash: string, faixa: unknown): LightRect[] {
  const v = stripVersion(hash, faixa);
  const rows = STRIPS[v];
  if (rows) return rows.map((r) => r.slice() as LightRect);
  const casas = v === 6 && faixa ? (faixa as { casas?: unknown }).casas : null;
  if (!casas || typeof casas !== 'object') return FAIXA_V1.map((r) => r.slice() as LightRect);
  const c = casas as { [k: string]: unknown };
  const tam = num(c.tam);
  const t = Math.max(25, tam && isFinite(tam) ? tam : 25);
  const wd = (t * 46) / 37;
  const out: LightRect[] = [];
  for (const k of HOUSE_ORDER) {
    const p = pair(c[k]);
    if (p) out.push([p[0] - wd / 2, p[1] - t / 2, wd, t]);
  }
  const pl = pair(c.placa);
  if (pl) out.push([pl[0] - 32.5, pl[1] - 25.5, 65, 51]);
  const m = c.mais;
  if (Array.isArray(m) && m.length >= 3) {
    const mx = num(m[0]);
    const my = num(m[1]);
    const mw = num(m[2]);
    if (isFinite(mx) && isFinite(my) && isFinite(mw)) out.push([mx, my - t / 2, mw, t]);
  }
  return out;
}

/** The largest free vertical gap of a column at x (the upper one on a tie). */
export function vao(x: number, rects: readonly LightRect[]): CardPlace {
  const blocked: [number, number][] = [];
  for (const r of rects) {
    const [rx, ry, rw, rh] = r;
    if (rx < x + CARD_W + FOLGA && rx + rw > x - FOLGA && ry < BASE && ry + rh > TOPO) blocked.push([ry - FOLGA, ry + rh + FOLGA]);
  }
  blocked.sort((p, q) => p[0] - q[0] || p[1] - q[1]);
  let a = TOPO;
  let best: [number, number] = [TOPO, TOPO];
  for (const [s, e] of blocked) {
    if (s - a > best[1] - best[0]) best = [a, s];
    if (e > a) a = e;
  }
  if (BASE - a > best[1] - best[0]) best = [a, BASE];
  return { x, a: best[0], b: best[1] };
}

/** The left column unless the right one has a strictly larger gap. */
export function lugar(rects: readonly LightRect[]): CardPlace {
  const left = vao(LEFT, rects);
  if (left.b - left.a >= NEED) return left;
  const right = vao(PAGE_W - LEFT - CARD_W, rects);
  return right.b - right.a > left.b - left.a ? right : left;
}

/** Top edge of a box of height h placed in a gap: as near the page's middle
 * as the gap allows; a box taller than the gap keeps its top at a. */
export function topIn(place: CardPlace, h: number): number {
  const c = Math.round(Math.max(place.a + h / 2, Math.min(place.b - h / 2, MIDDLE)));
  return Math.round(c - h / 2);
}
