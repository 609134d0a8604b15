// The power dial's state as one record: its surroundings, elements, the
// power history and the change keys of the arc and the averages.
import type { Draw } from '../draw';
import type { PilotPalette } from '../palette';
import type { AvgIn, TL } from './average';
import type { DialParts } from './build';
import type { DialConst } from './dial';

export interface PowerEnv {
  pow: (kw: number) => number;
  powU: () => string;
  PU: () => number;
  dist: (km: number) => number;
  distU: () => string;
  num: (v: number, dec: number) => string;
  tl: TL;
  /** the hybrid module's consumption pair for the record, or null */
  pair: (rec: unknown) => [string, string] | null;
  forma: () => boolean;
}

export interface PowerFlags {
  lastT: number; py: number; sign: number; samples: number; aKm: number; aKwh: number; aC50: unknown; aAvg: unknown; aPair: string;
}

export interface PowerState {
  d: Draw;
  P: PilotPalette;
  k: DialConst;
  corner: boolean;
  env: PowerEnv;
  e: DialParts;
  hist: number[];
  /** the averages' inputs, one record reused every frame */
  avgIn: AvgIn;
  /** the unit code the scale was labelled in */
  unit: { code: number };
  state: PowerFlags;
}

export function powerFlags(): PowerFlags {
  return { lastT: -1, py: NaN, sign: 0, samples: 0, aKm: NaN, aKwh: NaN, aC50: null, aAvg: null, aPair: '\u0000' };
}
