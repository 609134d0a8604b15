// The export's record, one per page: the page's globals, the font faces
// read once, and the frame counter the host reads to see the page paint.
import type { Face } from './fonts';

/** The card's children, by kind, in their order. */
export const SEQ = 'rect text path text text text rect rect g text text text text text text text';
/** How many frames a light read with counting asked for is counted. */
export const QMAX = 12;

export type Pg = { [k: string]: unknown };

export interface CardState {
  /** The page's window, for its globals. */
  readonly w: Pg;
  /** The page's font faces, read on the first full form. */
  faces: Face[] | null;
  /** Frames counted so far, and up to which one the count runs. */
  q: number;
  until: number;
  counting: boolean;
  /** The frame step of the count, made once. */
  readonly step: () => void;
}

export function makeCardState(w: Pg): CardState {
  const s: CardState = {
    w, faces: null, q: 0, until: 0, counting: false,
    step: (): void => {
      s.q++;
      if (s.q >= s.until) { s.counting = false; return; }
      window.requestAnimationFrame(s.step);
    },
  };
  return s;
}

/** Counts the next QMAX frames, unless a count is running. */
export function startCount(s: CardState): void {
  if (s.counting) return;
  s.counting = true;
  s.until = s.q + QMAX;
  window.requestAnimationFrame(s.step);
}

export const r1 = (v: number): number => Math.round(v * 10) / 10;
export const r4 = (v: number): number => Math.round(v * 10000) / 10000;
