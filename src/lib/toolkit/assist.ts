// The driver-assist state worked out from the car's codes, which come in an
// older light format (acc/cruise) and newer mode codes (accm, ica, tja).

export type Lon = 'off' | 'standby' | 'active' | 'override' | 'fault';
export type Lat = 'off' | 'standby' | 'active' | 'fault';
export interface CruiseLight { c: number; b: number; set: number }
export interface AssistState { lon: Lon; lat: Lat; hands: boolean; set: number; acc: CruiseLight | null }

type Obj = { [k: string]: unknown };

const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object';
/**
 * NaN fails the self-comparison and is turned away; infinities still pass.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && v === v;
const num = (v: unknown): number => (isNum(v) ? v : 0);

/** Hands-on-wheel request codes of the car. */
export const HANDS_CODES: readonly number[] = Object.freeze([2, 3, 7, 8, 36, 67]);

/**
 * Codes missing from these tables read as undefined, which the callers turn into 'off'.
 */
const LON_OF_ACCM: { readonly [c: number]: Lon } = Object.freeze({ 3: 'active', 5: 'override', 2: 'standby', 4: 'standby' });
const LAT_OF_ICA: { readonly [c: number]: Lat } = Object.freeze({ 3: 'active', 2: 'standby', 5: 'standby', 4: 'fault' });
const LAT_OF_TJA: { readonly [c: number]: Lat } = Object.freeze({ 2: 'active', 3: 'active', 1: 'standby', 4: 'fault' });

export function assistState(adas: unknown): AssistState {
  const a: Obj = isObj(adas) ? adas : {};
  const older = isObj(a.acc) ? a.acc : isObj(a.cruise) ? a.cruise : null;
  const accSet = num(a.accSet);
  // A positive set on the older record wins, with no upper limit; otherwise accSet counts only
  // between 0 and 300, both excluded. With older.set 0 and accSet 110 the result is 110; with
  // accSet 300 it is -1, meaning no set speed.
  const set = older && num(older.set) > 0 ? num(older.set) : accSet > 0 && accSet < 300 ? accSet : -1;

  let lon: Lon = isNum(a.accm) ? LON_OF_ACCM[a.accm] || 'off' : 'off';
  // The older light may only raise a weak accm answer: accm 2 with c 4 becomes 'active', while
  // accm 5 stays 'override' whatever c says. A missing c counts as 0 and gives 'standby'.
  if (older && (lon === 'off' || lon === 'standby')) {
    const c = num(older.c);
    lon = c === 4 || c === 5 ? 'active' : c === 2 || c === 3 ? 'fault' : 'standby';
  }

  // Any numeric ica, even an unlisted one, shuts out both tja and the lane colours.
  const hasIca = isNum(a.ica);
  let lat: Lat = hasIca ? LAT_OF_ICA[a.ica as number] || 'off' : isNum(a.tja) ? LAT_OF_TJA[a.tja] || 'off' : 'off';
  const t: Obj = isObj(a.targets) ? a.targets : {};
  // Blue lane lines: the assist holds the lane (only read without ica).
  if (!hasIca && (t.colorL === 2 || t.colorR === 2)) lat = 'active';
  const hands = isNum(t.assist) && HANDS_CODES.indexOf(t.assist) >= 0;

  let acc: CruiseLight | null = null;
  // The older codes pass through unchanged, even where accm decided lon.
  if (older) acc = { c: num(older.c), b: num(older.b), set };
  else if (lon !== 'off') acc = { c: lon === 'active' || lon === 'override' ? 4 : lon === 'fault' ? 2 : 0, b: 0, set };
  return { lon, lat, hands, set, acc };
}
