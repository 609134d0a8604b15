// What the drawing's builders share: the host's icon drawer and the
// records of the pieces the frame loop drives.
import type { LedPlace } from '../options';

type Pg = { [k: string]: unknown };
export const W_ = (): Pg => window as unknown as Pg;

/** One of the host's icons, or null where it has none. */
export function icon(parent: Element, name: string, x: number, y: number, size: number, colour: string): SVGElement | null {
  const f = W_().VrmIcon;
  if (typeof f !== 'function') return null;
  try { return (f as (p: Element, n: string, x: number, y: number, s: number, c: string) => SVGElement)(parent, name, x, y, size, colour); } catch { return null; }
}

export interface Led { place: LedPlace; halo: SVGCircleElement; body: SVGCircleElement; fill: string; lit: boolean; colour: string }
export interface Row { key: SVGTextElement; val: SVGTextElement; v: Element; u: SVGTSpanElement; line: SVGRectElement; g: SVGGElement }
export interface Bar { g: SVGGElement; val: SVGTextElement; fill: SVGRectElement; h: number; VT: number; VB: number }
