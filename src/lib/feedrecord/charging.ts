// While a charging gun is in and the car stands, negative power is energy
// going into the battery, not regeneration: power dials show 0.
import { MISSING } from './values';

/** Gun codes of a connected charging gun (AC, DC, combined). */
const GUN_IN: readonly number[] = Object.freeze([2, 3, 4]);

export function gunIn(ext: CarDetailsRecord | null | undefined): boolean {
  const chg = ext ? ext.chg : null;
  return !!chg && typeof chg.gun === 'number' && GUN_IN.indexOf(chg.gun) >= 0;
}

/** Applies the charging rule to a built record in place. */
export function applyCharging(rec: SkinFeedRecord): void {
  if (gunIn(rec.ext) && rec.speed < 2 && rec.pw < 0 && rec.pw !== MISSING) {
    rec.chgKw = -rec.pw;
    rec.pw = 0;
  }
}
