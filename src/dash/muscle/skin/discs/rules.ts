// The discs' rules: the drive-mode line's key and text, the power dial's
// big value, the one battery-red rule, and the cruise state of a record
// without the assistance module. Pure functions.
type TL = (pt: string, es: string, en: string) => string;

export const num = (v: unknown): number => (typeof v === 'number' && isFinite(v) ? v : -999);
export const known = (v: number): boolean => v > -998;
const MINUS = '\u2212';

/** The drive-mode line's key: the record's word, else its mode number. */
export function driveKey(drive: unknown, dmode: unknown): string {
  if (typeof drive === 'string' && drive) return drive;
  const m = num(dmode);
  return m === 0 ? 'normal' : m === 1 ? 'eco' : m === 2 ? 'sport' : m === 3 ? 'snow' : '';
}

export function driveText(key: string, hevMode: string, TL: TL): { text: string; cls: string; fill: string } {
  let text = key === 'snow' ? TL('NEVE', 'NIEVE', 'SNOW') : key === 'eco' ? 'ECO' : key === 'normal' ? 'NORMAL' : key === 'sport' ? 'SPORT' : '';
  if (hevMode === 'EV' || hevMode === 'HEV') text = text ? text + ' \u00b7 ' + hevMode : hevMode;
  const cls = key === 'sport' ? 'red' : key === 'eco' ? 'green' : 'dim';
  return { text, cls, fill: key === 'snow' ? '#4ec9ff' : '' };
}

/** Left big value of the kW dial: converted, rounded, with "−" for regeneration. */
export function kwBig(v: number): { text: string; size: number; neg: boolean } {
  const r = Math.round(v);
  const text = r < 0 ? MINUS + String(-r) : String(r);
  return { text, size: text.length > 3 ? 70 : 84, neg: r < 0 };
}

/** A known charge below 14.5 %: the one battery-red rule of the skin. */
export const socRed = (soc: unknown): boolean => typeof soc === 'number' && soc > -998 && soc < 14.5;

/** The cruise state as the record carries it when no assistance module reads it. */
export function oldAcc(adas: { acc?: unknown; cruise?: unknown } | null | undefined): { c: number; set: number } | null {
  if (!adas || typeof adas !== 'object') return null;
  const a = (adas.acc || adas.cruise) as { c?: unknown; set?: unknown; st?: unknown } | undefined;
  if (!a || typeof a !== 'object') return null;
  const c = typeof a.c === 'number' ? a.c : typeof a.st === 'number' ? a.st : 0;
  return { c, set: typeof a.set === 'number' ? a.set : 0 };
}

/** A group out of display (a faded-out disc or bar): its texts' rolls would draw nothing. */
export const undrawn = (g: Element | null | undefined): boolean => !!g && g.getAttribute('display') === 'none';
