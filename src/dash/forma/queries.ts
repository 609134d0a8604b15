// The outline's answers in skin pixels for a page address.
import { crossings } from './crossings';
import { OUTLINES, PANEL_W, SKIN_H, SKIN_W } from './outline';

export interface FormaQueries {
  readonly id: string;
  readonly on: boolean;
  readonly W: number;
  readonly poly: readonly (readonly [number, number])[] | null;
  span(y: number): [number, number];
  top(x: number): number;
  bottom(x: number): number;
  inside(x: number, y: number, m?: number): boolean;
  pullX(x: number, y: number, m?: number): number;
}

/**
 * The hash is parsed once here and the answers stay fixed for the returned object. The
 * own-property check keeps an inherited name such as `constructor` from passing as a shape; an
 * unknown shape gives an empty id and no polygon.
 */
export function formaFor(hash: string): FormaQueries {
  const m = /[#&]forma=([a-z0-9]+)(?![^&])/.exec(hash);
  const known = m && Object.prototype.hasOwnProperty.call(OUTLINES, m[1] as string) ? (m[1] as string) : '';
  const wm = /[#&]wide=([0-9]+(?:\.[0-9]+)?)(?![^&])/.exec(hash);
  const wide = wm ? parseFloat(wm[1] as string) : 0;
  // A `wide` value can only widen the skin: 1600 gives W = 1600, while 1000 or a missing value
  // gives 1280. At 1280 the scale K is 2/3, so the panel point [96, 110] becomes about [64, 73.3].
  const W = wide > SKIN_W ? wide : SKIN_W;
  const K = W / PANEL_W;
  const src = known ? (OUTLINES[known] as readonly (readonly number[])[]) : null;
  const poly = src ? Object.freeze(src.map((p) => Object.freeze([(p[0] as number) * K, (p[1] as number) * K] as const))) : null;
  // One scratch array serves every query and is overwritten by each, so `span` and `column` copy
  // the numbers they need into a new pair.
  const cross: number[] = [];

  function span(y: number): [number, number] {
    if (!poly) return [0, W];
    crossings(poly, 1, y, cross);
    // A row that misses the outline collapses to zero width at the middle: at W = 1280 the outline
    // starts at y = 14, so row 10 gives [640, 640].
    return cross.length >= 2 ? [cross[0] as number, cross[cross.length - 1] as number] : [W / 2, W / 2];
  }

  function column(x: number): [number, number] {
    if (!poly) return [0, SKIN_H];
    crossings(poly, 0, x, cross);
    return cross.length >= 2 ? [cross[0] as number, cross[cross.length - 1] as number] : [SKIN_H / 2, SKIN_H / 2];
  }

  function inside(x: number, y: number, m?: number): boolean {
    const g = m || 0;
    const row = span(y);
    const col = column(x);
    return x >= row[0] + g && x <= row[1] - g && y >= col[0] + g && y <= col[1] - g;
  }

  function pullX(x: number, y: number, m?: number): number {
    const g = m || 0;
    const row = span(y);
    // The left limit is applied last, so it wins when the margins leave no room between the two
    // sides.
    return Math.max(Math.min(x, row[1] - g), row[0] + g);
  }

  return Object.freeze({
    id: known,
    on: !!known,
    W,
    poly,
    span,
    top: (x: number) => column(x)[0],
    bottom: (x: number) => column(x)[1],
    inside,
    pullX,
  });
}
