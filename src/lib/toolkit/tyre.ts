// Tyre pressures as texts in the unit chosen in the car. The car sends psi
// × 10 whatever the unit.
import { fixedAbs } from '../i18n/numbers';

export type TyreUnit = 'bar' | 'kPa' | 'psi';
export interface TyreTexts { v: [string, string, string, string]; unit: TyreUnit; low: [boolean, boolean, boolean, boolean] }

const PSI_PER_BAR = 14.5038;
const KPA_PER_PSI = 6.89476;
const MISSING = '\u2014';

function one(raw: unknown, unit: TyreUnit, point: boolean): string {
  // Anything but a number, numeric text included, becomes NaN here and so ends as the dash below.
  const r = typeof raw === 'number' ? raw : NaN;
  // -999 (and anything at or below -998) is no reading.
  if (!isFinite(r) || r <= -998) return MISSING;
  // A raw 350 is 35 psi, which gives "241" in kPa, "35" in psi and 2.4 in bar.
  const psi = r / 10;
  if (unit === 'kPa') return String(Math.round(psi * KPA_PER_PSI));
  if (unit === 'psi') return String(Math.round(psi));
  const bar = psi / PSI_PER_BAR;
  const t = (bar < 0 ? '-' : '') + fixedAbs(bar, 1);
  // Only bar carries a decimal, so `point` has no effect on the other two units.
  return point ? t : t.replace('.', ',');
}

export function tyreTexts(tyre: unknown, point: boolean): TyreTexts | null {
  if (!tyre || typeof tyre !== 'object') return null;
  const t = tyre as { p?: unknown; c?: unknown; u?: unknown };
  // Without exactly four pressures there is no result at all, whereas one bad entry only turns its
  // own text into the dash.
  if (!Array.isArray(t.p) || t.p.length !== 4) return null;
  // Any other code, or none, falls back to psi.
  const unit: TyreUnit = t.u === 1 ? 'bar' : t.u === 3 ? 'kPa' : 'psi';
  const p = t.p as unknown[];
  const c = Array.isArray(t.c) ? (t.c as unknown[]) : [];
  const low = (i: number) => {
    const code = c[i];
    // Whole codes 2 to 5 set the flag; 1, 6 or a missing entry leave it false.
    return typeof code === 'number' && code > 1 && code < 6;
  };
  return {
    v: [one(p[0], unit, point), one(p[1], unit, point), one(p[2], unit, point), one(p[3], unit, point)],
    unit,
    low: [low(0), low(1), low(2), low(3)],
  };
}
