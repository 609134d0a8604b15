// What profile application leaves for the combustion voice. The fixed
// filters are made once per instance and keep their running state across
// profile changes (only their coefficients are set); trims, banks and the
// equaliser chains are new for every combustion profile.
import type { ExhaustBank } from './exhaust';
import { Biquad } from './primitives/biquad';

/** Most actuator orders a profile may give. */
export const MAX_ACTUATOR_ORDERS = 8;

export class CombustionSetup {
  /** One gain factor per entry of `fireDeg`, at least 0.5. */
  trims: Float64Array = new Float64Array(0);
  /** One bank per bank number used in `fireBank` (at least one). */
  banks: ExhaustBank[] = [];

  readonly rumbleL = new Biquad();
  readonly rumbleR = new Biquad();
  readonly boomL = new Biquad();
  readonly boomR = new Biquad();
  readonly blowOffBand = new Biquad();
  readonly actuatorLp1 = new Biquad();
  readonly actuatorLp2 = new Biquad();
  readonly actuatorHp = new Biquad();
  readonly actuatorBuzzBand = new Biquad();
  readonly tickBand1 = new Biquad();
  readonly tickBand2 = new Biquad();
  readonly flutterBand1 = new Biquad();
  readonly flutterBand2 = new Biquad();
  readonly flutterLp = new Biquad();
  readonly chuffLp = new Biquad();
  readonly clunkLp = new Biquad();
  readonly boostNoiseHp = new Biquad();
  readonly boostNoiseLp = new Biquad();
  readonly liftBoomBand = new Biquad();
  readonly liftBedBand = new Biquad();
  /** One peaking filter per `boostNoiseEq` row; empty without one. */
  boostNoiseEq: Biquad[] = [];
  /** One peaking filter per `outEq` row in each channel; empty without one. */
  outEqL: Biquad[] = [];
  outEqR: Biquad[] = [];

  /** Sine-table positions per crank degree for each actuator order. */
  readonly actuatorSteps = new Float64Array(MAX_ACTUATOR_ORDERS);
  actuatorStepCount = 0;

  /** Per-sample turbine spool smoothing, rising and falling. */
  turbineUp = 0;
  turbineDown = 0;
}
