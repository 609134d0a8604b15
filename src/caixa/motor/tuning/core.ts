// Core values of the 19 engines that play the combustion voice, one row per
// engine in catalogue order. A hole (_) keeps the field's default.

import { frozenRows } from '../catalog/frozen';

/**
 * A hole has to be undefined, because rowValues skips only that value. A 0 is real data: v12_gt
 * sets boomGain to 0, while the hole in gli_ea888 leaves boomGain as the profile has it.
 */
const _ = undefined;
type Num = number | undefined;
type List = readonly number[] | undefined;

/**
 * The order must match the row columns: rowValues writes row[i + 1] to fields[i], since index 0
 * holds the id. In v8_muscle, 115 at index 1 therefore goes to fields[0], pulseWidthDeg.
 */
export const CORE_FIELDS = Object.freeze([
  'pulseWidthDeg',
  'roughness',
  'lope',
  'pipeMs',
  'pipeFeedback',
  'formantDry',
  'mufflerHz',
  'drive',
  'boomHz',
  'boomGain',
  'intake',
  'crackleBase',
  'gain',
] as const);

/**
 * The type fixes the row length and tells numbers from lists, but two swapped number columns still
 * compile, so check the order by hand.
 */
export type CoreRow = readonly [
  id: string,
  pulseWidthDeg: Num,
  roughness: Num,
  lope: Num,
  pipeMs: List,
  pipeFeedback: Num,
  formantDry: Num,
  mufflerHz: List,
  drive: Num,
  boomHz: Num,
  boomGain: Num,
  intake: Num,
  crackleBase: Num,
  gain: Num,
];

/**
 * rowOf returns the first row with a matching id, so a second row for the same engine would have
 * no effect. An engine without a row, such as ev_gt, skips this step. These values go in first, so
 * a later step of applyTuning that sets the same field wins.
 */
export const CORE_TABLE: readonly CoreRow[] = frozenRows<CoreRow>([
  ['v8_muscle', 115, 0.4, 0.65, [5.6, 6.1], 0.42, _, [950, 4500], _, 62, 0.5, 0.35, 0.8, 1.5],
  ['v8_super', _, 0.7, 0.3, [5, 5.4], 0.42, 0.35, [1200, 6500], 2.4, 70, 0.1, 0.4, 0.9, 1.5],
  ['i4_hothatch', 150, _, _, [3.4, 3.4], 0.4, _, _, _, 95, 0.7, 0.3, 1, 1.1],
  ['gli_ea888', 150, 0.25, _, [6, 6], 0.15, _, [1000, 4200], _, 48, _, 0.15, 0, 0.4],
  ['i5_25t', 150, 0.32, _, [4.2, 4.2], 0.35, _, [800, 3800], 1.8, 80, 0.7, _, 0.25, 0.85],
  ['nox_dsg', 95, 0.25, _, [4.2, 4.2], 0.25, _, [1300, 4500], 1.8, 80, 0.15, _, 1, 1.35],
  ['flat6_9k', 110, 0.22, _, [2.3, 2.4], 0.45, _, [1150, 7500], _, 120, 0.3, 0.45, 0.6, 0.95],
  ['v8_flatplane', 100, 0.25, _, [2.6, 2.7], 0.45, _, _, _, 110, 0.5, 0.4, 0.7, 0.95],
  ['v10_super', 90, 0.22, _, [2.4, 2.55], 0.45, _, _, _, 105, 0.5, 0.4, 0.7, 0.9],
  ['v12_gt', 78, 0.16, _, [2.8, 2.85], 0.4, 0.35, [800, 7500], _, 95, 0, 0.45, 0.2, 0.9],
  ['i6_turbo', _, 0.28, _, [3.6, 3.7], 0.42, _, _, _, 85, 0.7, 0.3, 0.8, _],
  ['i6_2jz', 75, 0.3, _, [2.6, 2.6], 0.3, 0.45, [1000, 6500], 3, 80, 0.45, 0.35, 1.1, _],
  ['i4_flutter_r', 60, 0.05, _, [3, 3], 0, 0, [4200, 4200], 1.2, _, 0, 0, 0, 2],
  ['i4_vtec', 170, 0.5, 0.05, [2.3, 2.38], 0.35, 0.45, [800, 2600], 2.4, 120, 0.8, 0.3, 0.45, _],
  ['i4_vtec_orc', 170, 0.5, 0.05, [2.3, 2.38], 0.35, 0.45, [450, 2600], 2.4, 88, _, 0.3, 0.45, _],
  ['i6_cummins', 140, 0.65, _, [5.5], 0.35, 0.4, [1000, 3600], 2.8, 55, 0.8, 0.1, 0, _],
  ['boxer4_rally', 160, 0.38, _, [4.4, 4.4], 0.42, _, _, _, 72, 0.85, 0.3, 1, 1.05],
  ['rotary_2r', 175, 0.55, _, [2, 2], -0.45, _, _, _, 110, 0.45, 0.35, 1.2, 0.9],
  ['i4_circuit', 145, 0.42, _, [3, 3], 0.45, 0.5, [1050, 6800], 2.5, 92, 0.65, 0.35, 1.4, 1.1],
]);
