// Drivetrain data of every engine, read only by the producer of the engine
// state (gears from first gear up).

import { frozenRows } from '../catalog/frozen';

/**
 * applyTuning assigns these fields last, so a value here, such as shiftTimeS, replaces one set by
 * its earlier steps. Position decides the pairing: fields[i] takes row[i + 1].
 */
export const DRIVETRAIN_FIELDS = Object.freeze([
  'gears',
  'finalDrive',
  'tireCircM',
  'massKg',
  'powerKw',
  'dct',
  'shiftTimeS',
] as const);

/**
 * Unlike the core rows, no column admits a hole, so a matching row replaces all seven fields. The
 * gear list may have any length: ev_gt has a single ratio, v8_super eight.
 */
export type DrivetrainRow = readonly [
  id: string,
  gears: readonly number[],
  finalDrive: number,
  tireCircM: number,
  massKg: number,
  powerKw: number,
  dct: boolean,
  shiftTimeS: number,
];

// nox_dsg shares i5_25t's gearbox.
const I5_GEARS: readonly number[] = [3.563, 2.1470066518847006, 1.4270879526977087, 1.022, 0.788, 0.6468218773096822, 0.5397265336289726];
/**
 * The i4_circuit, synth_wave and jet_mach2 rows all use this list, so changing a ratio here
 * changes all three engines.
 */
const EIGHT_SPEED: readonly number[] = [3.91, 2.95, 2.29, 1.8, 1.43, 1.13, 0.89, 0.68];

/**
 * Ratios fall from first gear to last. Gear ratio times final drive gives the engine turns per
 * wheel turn: first gear of v8_muscle gives 2.66 × 3.73 ≈ 9.92, its last gear 0.5 × 3.73 ≈ 1.87.
 * Rows are found by id, not by position, so their order need not match the core table, but an id
 * must be spelled exactly as in the profile or the engine gets no drivetrain values from here.
 */
export const DRIVETRAIN_TABLE: readonly DrivetrainRow[] = frozenRows<DrivetrainRow>([
  ['v8_muscle', [2.66, 1.78, 1.3, 1, 0.74, 0.5], 3.73, 2.1, 1750, 360, false, 0.38],
  ['v8_super', [3.06, 2.3, 1.53, 1.15, 1, 0.84, 0.67, 0.56], 3.09, 2.15, 2000, 527, false, 0.22],
  ['i4_hothatch', [3.56, 2.53, 1.68, 1.13, 0.85, 0.7, 0.58], 3.9, 2, 1450, 235, true, 0.12],
  ['gli_ea888', [3.4, 2.0625, 1.3252499999999998, 0.925, 0.705, 0.5662499999999999, 0.47624999999999995], 4.166666666666667, 2.011, 1476, 170, true, 0.15],
  ['i5_25t', I5_GEARS, 4.059, 2.04, 1475, 294, true, 0.12],
  ['nox_dsg', I5_GEARS, 4.059, 2.04, 1475, 294, true, 0.22],
  ['flat6_9k', [3.75, 2.38, 1.72, 1.34, 1.11, 0.96, 0.84], 4.19, 2.1, 1430, 375, true, 0.1],
  ['v8_flatplane', [3.08, 2.19, 1.63, 1.29, 1.03, 0.84, 0.69], 4.44, 2.1, 1500, 420, true, 0.1],
  ['v10_super', [3.13, 2.59, 1.96, 1.54, 1.24, 1, 0.84], 4, 2.1, 1550, 470, true, 0.1],
  ['v12_gt', [4.71, 3.14, 2.11, 1.67, 1.29, 1, 0.84, 0.67], 3.07, 2.15, 1800, 540, false, 0.28],
  ['i6_turbo', [5, 3.2, 2.14, 1.72, 1.31, 1, 0.82, 0.64], 3.15, 2.13, 1780, 390, false, 0.25],
  ['i6_2jz', [3.827, 2.36, 1.685, 1.312, 1, 0.793], 3.266, 1.997, 1570, 239, false, 0.32],
  ['i4_flutter_r', [3.36, 2.09, 1.47, 1.09, 0.8501298701298702, 0.7032892561983471], 4.235, 1.99, 1520, 191, false, 0.35],
  ['i4_vtec', [3.266, 2.13, 1.517, 1.147, 0.921, 0.738], 5.062, 1.97, 1270, 165, false, 0.28],
  ['i4_vtec_orc', [3.266, 2.13, 1.517, 1.147, 0.921, 0.738], 4.764, 1.93, 1390, 162, false, 0.28],
  ['i6_cummins', [3.04, 1.67, 1, 0.75], 3.54, 2.53, 2900, 260, false, 0.55],
  ['f250_pente', [4.08, 2.28, 1.4, 1, 0.73], 3.54, 2.7, 3100, 220, false, 0.62],
  ['boxer4_rally', [3.64, 2.24, 1.52, 1.13, 0.92, 0.71], 3.9, 2.05, 1500, 225, false, 0.35],
  ['rotary_2r', [3.48, 2.02, 1.39, 1, 0.72], 4.3, 2, 1300, 200, false, 0.3],
  ['ev_gt', [1], 11, 2.15, 2185, 390, false, 0.25],
  ['i4_circuit', EIGHT_SPEED, 4, 2.05, 1450, 206, true, 0.12],
  ['synth_wave', EIGHT_SPEED, 4, 2.05, 1450, 206, true, 0.12],
  ['jet_mach2', EIGHT_SPEED, 4, 2.05, 1450, 206, true, 0.12],
  ['yangwang_u9', [3.3, 2.32, 1.63, 1.15, 0.81], 4, 2.05, 1450, 206, true, 0.12],
]);
