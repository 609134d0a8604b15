// Where the music island sits for a view, and its subtitle.
import type { Geometry } from '../geometry';
import type { View } from '../options';

export interface Slot { cx: number; cy: number; wB: number; wE: number; cDy: number; mDy: number; ov: boolean }

export function musIslSlot(G: Geometry, casas: boolean, v: View): Slot {
  if (casas && v === 'sport') return { cx: G.CX, cy: 152, wB: 248, wE: 286, cDy: 92, mDy: 22, ov: true };
  if (casas) return { cx: 576, cy: 27, wB: 264, wE: 302, cDy: 0, mDy: 0, ov: false };
  return { cx: 255, cy: 28, wB: 236, wE: 256, cDy: 0, mDy: 0, ov: false };
}

/** The subtitle: "artist · album", else either, else the app name. */
export function subtitle(np: { artist?: string; album?: string; app?: string }): string {
  if (np.artist && np.album) return np.artist + ' \u00b7 ' + np.album;
  return np.artist || np.album || np.app || '';
}
