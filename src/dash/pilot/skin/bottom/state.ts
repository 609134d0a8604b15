// The bottom row's state as one record: its surroundings, its elements and
// the change keys and placements the frame step keeps.
import type { Draw } from '../draw';
import type { PilotOptions } from '../options';
import type { PilotPalette } from '../palette';
import type { BottomConst, TL } from './layout';

export interface BottomEnv {
  tl: TL;
  num: (v: number, dec: number) => string;
  hev: () => VrmHevModule | null;
  dist: (km: number) => number;
  distU: () => string;
  batPct: () => VrmBatPctOption | null;
  now: () => Date;
  fontsReady: () => string;
}

export type Win = { [k: string]: unknown };

/** The row's fixed surroundings, made once. */
export interface BottomKit {
  d: Draw;
  P: PilotPalette;
  opts: PilotOptions;
  env: BottomEnv;
  k: BottomConst;
  /** a corner layout */
  c: boolean;
  W: Win;
}

export interface BottomFlags {
  clockS: number; pctOn: boolean | null; modeKey: string; hevKey: string; shift: number; blockX: number; modeX: number; toutX: number;
}

export function bottomFlags(k: BottomConst): BottomFlags {
  return { clockS: -1, pctOn: null, modeKey: '', hevKey: '', shift: 0, blockX: -1, modeX: k.modeX, toutX: k.toutX };
}
