// Coefficients that create computes once from the sample rate (time
// constants in seconds). Voices and the master chain read them; nothing
// recomputes them per block or per sample.
import { decayFactor, linearStep, smoothingCoef } from './primitives/smoothing';

export interface DspCoefficients {
  /** Per-sample smoothing of the combustion voice's rpm (30 ms). */
  readonly rpmSmooth: number;
  /** Per-sample smoothing of the combustion voice's load (50 ms). */
  readonly loadSmooth: number;
  /** Per-sample smoothing of the combustion voice's boost (50 ms). */
  readonly boostSmooth: number;
  /** Volume smoothing of the master chain (80 ms). */
  readonly volumeSmooth: number;
  /** On/off level smoothing of the master chain (300 ms). */
  readonly onOffSmooth: number;
  /** Swap fade-out step per sample (80 ms from 1 to 0). */
  readonly fadeOutStep: number;
  /** Swap fade-in step per sample (250 ms from 0 to 1). */
  readonly fadeInStep: number;
  /** Smoothing of the exhaust-bank sum's envelope (4 ms). */
  readonly excitationSmooth: number;
  /** Decay of the blow-off noise (280 ms). */
  readonly blowOffDecay: number;
  /** Decay of the shift clunk (25 ms). */
  readonly clunkDecay: number;
  /** Decay of the turbo flutter amount (450 ms). */
  readonly flutterDecay: number;
  /** Turbine spool-up smoothing when the profile gives none (350 ms). */
  readonly turbineUpDefault: number;
  /** Turbine spool-down smoothing when the profile gives none (1.1 s). */
  readonly turbineDownDefault: number;
  /** Decay of the chuff noise (30 ms). */
  readonly chuffDecay: number;
  /** Auto-gain attack smoothing (5 ms). */
  readonly autoGainAttack: number;
  /** Auto-gain release decay (250 ms). */
  readonly autoGainRelease: number;
  /** Limiter release decay (120 ms). */
  readonly limiterRelease: number;
  /** Smoothing of the actuator level (20 ms). */
  readonly actuatorSmooth: number;
}

export function makeCoefficients(r: number): DspCoefficients {
  return Object.freeze({
    rpmSmooth: smoothingCoef(0.03, r),
    loadSmooth: smoothingCoef(0.05, r),
    boostSmooth: smoothingCoef(0.05, r),
    volumeSmooth: smoothingCoef(0.08, r),
    onOffSmooth: smoothingCoef(0.3, r),
    fadeOutStep: linearStep(0.08, r),
    fadeInStep: linearStep(0.25, r),
    excitationSmooth: smoothingCoef(0.004, r),
    blowOffDecay: decayFactor(0.28, r),
    clunkDecay: decayFactor(0.025, r),
    flutterDecay: decayFactor(0.45, r),
    turbineUpDefault: smoothingCoef(0.35, r),
    turbineDownDefault: smoothingCoef(1.1, r),
    chuffDecay: decayFactor(0.03, r),
    autoGainAttack: smoothingCoef(0.005, r),
    autoGainRelease: decayFactor(0.25, r),
    limiterRelease: decayFactor(0.12, r),
    actuatorSmooth: smoothingCoef(0.02, r),
  });
}
