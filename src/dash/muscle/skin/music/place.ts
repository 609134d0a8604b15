// The music block's size and place, and its progress bar.
import { clamp, r1 } from '../draw';

export const MS = 150, MW = 360, MX = 170, MCW = 190;

/** The block's place: 10 below the mini card (scaled to end above 304), else (460, 152) at full size. */
export function musPlace(mini: boolean, nav: number): { x: number; y: number; k: number } {
  const top = mini ? 172 + nav + 10 : 152;
  const k = Math.min(1, (304 - top) / 150);
  return { x: r1(640 - (360 * k) / 2), y: r1(top), k: Math.round(k * 1000) / 1000 };
}

/** Progress: elapsed width of 190 and whether the knob shows. */
export function musProgress(pos: unknown, dur: unknown, music: boolean): { w: number; knob: boolean } {
  const p = typeof pos === 'number' && isFinite(pos) ? pos : 0;
  const dv = typeof dur === 'number' && isFinite(dur) ? dur : 0;
  const w = music && dv > 0 ? r1(190 * clamp(p / dv, 0, 1)) : 0;
  return { w, knob: w > 2 };
}
