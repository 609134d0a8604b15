// Gear and selector letters for the skins. A gear "N" means no virtual gear,
// so the car's selector letter takes its place when there is one.
import { selectorLetter } from './values';

/** Gear codes: whole numbers of a gearbox; texts as short as the car's own
 * ("N", "D", "S2", "M10"). */
const GEAR_CODE_MAX = 20;
const GEAR_TEXT_MAX = 3;

/** A gear the driver can read: a known code or a short text. An object, a
 * non-finite or absurd number or a long text is not one. */
export function isGear(gear: unknown): boolean {
  if (typeof gear === 'number') return gear >= 0 && gear <= GEAR_CODE_MAX && gear % 1 === 0;
  if (typeof gear === 'string') return gear !== '' && gear.length <= GEAR_TEXT_MAX && !/[\u0000-\u001f\u007f-\u009f]/.test(gear);
  return false;
}

/** The state's gear as a text, or "N" (no virtual gear) when it is not one. */
function gearOf(gear: unknown): string {
  if (gear === undefined || gear === null) return '1';
  return isGear(gear) ? String(gear) : 'N';
}

/** Gear text before the selector replaces an "N". */
function gearText(on: boolean, reverse: boolean, speed: number, gear: unknown, gsel: unknown, electricBySelector: boolean): string {
  if (!on) return 'N';
  if (reverse) return 'R';
  if (electricBySelector) {
    if (gsel === 3) return 'P';
    if (gsel === 0 || gsel === 4) return 'N';
    return 'D';
  }
  if (speed < 1) return 'N';
  return gearOf(gear);
}

export interface GearLetters { gear: string; sel: string }

export function gearLetters(on: boolean, reverse: boolean, speed: number, gear: unknown, gsel: unknown, electricBySelector: boolean): GearLetters {
  const letter = selectorLetter(gsel);
  let g = gearText(on, reverse, speed, gear, gsel, electricBySelector);
  const noGear = g === 'N';
  if (noGear && letter) g = letter;
  const sel = letter || (reverse ? 'R' : noGear ? 'N' : 'D');
  return { gear: g, sel };
}
