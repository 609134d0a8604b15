// The recordings maths tests' setting: the zone pinned to one without
// daylight saving (UTC−3), a switchable page clock format, and the clips
// and generated day of day.ts.
import { clockParts } from '../../../src/lib/i18n/clock.ts';

export const ZONE = 'America/Sao_Paulo';
process.env.TZ = ZONE;

export { S, MIN, H, DAY0, DAY1, clip, generatedDay } from './day.ts';

type Clock = { h24: boolean };
export const clock: Clock = { h24: true };
const g = globalThis as unknown as { VrmTime?: unknown };

/** Installs the page's clock format (24- or 12-hour) or removes it. */
export function useClock(mode: '24' | '12' | 'none'): void {
  if (mode === 'none') {
    delete g.VrmTime;
    return;
  }
  clock.h24 = mode === '24';
  g.VrmTime = (h: number, m: number, pad?: boolean) => clockParts(h, m, clock.h24, pad);
}
