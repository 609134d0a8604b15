// The values both K20 engines start from (the catalogue's k20Base applies
// them after the firing pattern); each K20 entry then overrides part of them.

import type { FieldValues } from '../profile';
import { deepFreeze } from '../catalog/frozen';

/** Load → switch-over rpm of the base engine's VTEC. */
export const K20_VTEC_WINDOW: readonly (readonly number[])[] = deepFreeze([
  [0.32, 7400],
  [0.38, 7000],
  [0.45, 6600],
  [0.55, 6250],
  [0.7, 5950],
  [0.85, 5800],
]);

export const K20_BASE: FieldValues = deepFreeze<FieldValues>({
  idleRpm: 800,
  pulseWidthDeg: 170,
  roughness: 0.5,
  lope: 0.05,
  jitter: 0.08,
  bankPan: 0.1,
  pipeMs: [2.3, 2.38],
  pipeFeedback: 0.35,
  formants: [
    [130, 1, 0.5],
    [420, 1.5, 0.4],
    [900, 2, 0.2],
    [1450, 2.2, 0.12],
  ],
  formantDry: 0.45,
  mufflerHz: [800, 2600],
  drive: 2.4,
  boomHz: 120,
  boomGain: 0.8,
  intake: 0.3,
  crackleBase: 0.45,
  popSize: 0.55,
  shiftBangs: false,
  cutFadeS: 0.1,
  cutFadeInS: 0.15,
  motorAmp: 0.4,
  motorNoise: 0.5,
  shiftTimeS: 0.28,
  gearWhine: 0.9,
  // intake howl
  intakeHowl: 0.4,
  intakePipeMs: 1.1,
  intakePipeFeedback: 0.45,
  intakeHowlDry: 0.25,
  intakeFormants: [
    [520, 1.8, 0.5],
    [1050, 2.2, 0.6],
    [2200, 2.5, 0.1],
  ],
  intakeHonk: 0.8,
  // VTEC
  vtecRpm: 5800,
  vtecLoad: [0.32, 0.24],
  vtecWindow: K20_VTEC_WINDOW,
  vtecPulse: 0.85,
  vtecNoise: 0.4,
  vtecDrive: 1.15,
  vtecHowl: 1.8,
  vtecFormants: [
    [1700, 3, 0.12],
    [3000, 4, 0.05],
  ],
  // VTC: rpm → valve timing at part and at full throttle
  vtcCruise: [
    [800, 0.05],
    [1000, 0.08],
    [1500, 0.3],
    [2500, 0.55],
    [4500, 0.45],
    [5500, 0.75],
    [6000, 1],
    [6800, 1],
    [8400, 0.5],
  ],
  vtcWot: [
    [800, 0.05],
    [1000, 0.1],
    [2000, 0.45],
    [4000, 0.6],
    [5500, 0.75],
    [6000, 1],
    [6800, 1],
    [8400, 0.5],
  ],
  vtcTauS: 0.15,
  vtcRough: 0.9,
  vtcEgr: 0.6,
  vtcShift: 0.12,
  vtcBright: 0.6,
});
