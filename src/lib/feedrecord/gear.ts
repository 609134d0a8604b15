// Gear and selector letters for the skins. A gear "N" means no virtual gear,
// so the car's selector letter takes its place when there is one.
import { selectorLetter } from './values';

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
  return String(gear === undefined || gear === null ? 1 : gear);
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
