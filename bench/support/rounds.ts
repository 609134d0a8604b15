// A bench's rounds, each one shown: a drop that comes in some rounds and not
// others hides in the best or the middle of a few, so the skins bench prints
// every round's figure for both copies, the worst round beside the median,
// and names a copy that fell short of its need in any round.
import { median } from './throttle.ts';

/** Whether a figure is better high (a rate) or low (a time). */
export type Better = 'more' | 'less';

/** The worst of a figure's rounds: the lowest rate or the highest time. */
export function worst(xs: readonly number[], better: Better): number {
  if (!xs.length) return NaN;
  return better === 'more' ? Math.min(...xs) : Math.max(...xs);
}

/** Each round's figure, in the order the rounds ran. */
export function roundsText(xs: readonly number[], digits = 1): string {
  return xs.map((x) => x.toFixed(digits)).join(' ');
}

/** This copy's figure over the baseline's, as the median of each copy's
 * rounds and as the worst round of each: `records/s median 0.98 (19.6 /
 * 20.0), worst 0.80 (15.8 / 19.7)`. */
export function ratioText(label: string, ours: readonly number[], base: readonly number[], better: Better, digits = 1): string {
  const r = (a: number, b: number) => (b && Number.isFinite(a / b) ? (a / b).toFixed(2) : '—');
  const mo = median(ours);
  const mb = median(base);
  const wo = worst(ours, better);
  const wb = worst(base, better);
  return `${label} median ${r(mo, mb)} (${mo.toFixed(digits)} / ${mb.toFixed(digits)}), worst ${r(wo, wb)} (${wo.toFixed(digits)} / ${wb.toFixed(digits)})`;
}

/** The rounds (numbered from 1) whose rate fell below the need. */
export function shortRounds(xs: readonly number[], need: number): number[] {
  const out: number[] = [];
  xs.forEach((x, i) => { if (!(x >= need)) out.push(i + 1); });
  return out;
}

/** One copy's verdict on a rate it needs in every round: `short` with the
 * rounds that fell below, or keeping up with its worst round. */
export function rateVerdict(who: string, xs: readonly number[], need: number, unit: string): string {
  const short = shortRounds(xs, need);
  if (!xs.length) return `${who}: no rounds`;
  if (!short.length) return `${who} keeps up: ≥ ${need} ${unit} in all ${xs.length} rounds (worst ${worst(xs, 'more').toFixed(1)})`;
  return `${who} SHORT: fewer than ${need} ${unit} in ${short.length} of ${xs.length} rounds ` +
    `(round ${short.map((i) => `${i}: ${xs[i - 1]!.toFixed(1)}`).join(', ')})`;
}
