// The engine state: 22 numbers in a fixed order. Flags are true above 0.5;
// `gear` keeps its whole part; everything else is stored unchanged and
// clamped where it is read. A slot that is read without a clamp (`gear`,
// `gearRatio`) keeps its previous value when the new number is not finite,
// so one bad line cannot poison smoothed values and filters for good.
import { fieldsAsDoubles } from './primitives/doubles';

/** Slot of each field in the state list. */
export const SLOT = Object.freeze({
  engineOn: 0,
  rpm: 1,
  load: 2,
  boost: 3,
  cut: 4,
  pedal: 5,
  gear: 6,
  firing: 7,
  actuator: 8,
  cold: 9,
  valve: 10,
  upshift: 11,
  fuelCut: 12,
  whineLevel: 13,
  gearRatio: 14,
  clutch: 15,
  rattleDamp: 16,
  jetBoost: 17,
  volume: 18,
  intensity: 19,
  character: 20,
  crackle: 21,
} as const);

/** Number of values in one engine state. */
export const STATE_LENGTH = 22;

export class EngineState {
  engineOn = false;
  rpm = 800;
  load = 0;
  boost = 0;
  cut = false;
  pedal = 0;
  gear = 0;
  firing = true;
  actuator = 0;
  cold = 0;
  valve = 0;
  upshift = false;
  fuelCut = false;
  whineLevel = 0;
  gearRatio = 0;
  clutch = 1;
  rattleDamp = 0;
  jetBoost = 0;
  volume = 1;
  intensity = 0.5;
  character = 0.75;
  crackle = 0.3;

  constructor() {
    fieldsAsDoubles(this, ['gear']);
  }

  /** Copies one state list (STATE_LENGTH numbers in slot order). */
  store(v: ArrayLike<number>): void {
    this.engineOn = v[0] > 0.5;
    this.rpm = +v[1];
    this.load = +v[2];
    this.boost = +v[3];
    this.cut = v[4] > 0.5;
    this.pedal = +v[5];
    const gear = +v[6];
    if (isFinite(gear)) this.gear = Math.trunc(gear) || 0;
    this.firing = v[7] > 0.5;
    this.actuator = +v[8];
    this.cold = +v[9];
    this.valve = +v[10];
    this.upshift = v[11] > 0.5;
    this.fuelCut = v[12] > 0.5;
    this.whineLevel = +v[13];
    const ratio = +v[14];
    if (isFinite(ratio)) this.gearRatio = ratio;
    this.clutch = +v[15];
    this.rattleDamp = +v[16];
    this.jetBoost = +v[17];
    this.volume = +v[18];
    this.intensity = +v[19];
    this.character = +v[20];
    this.crackle = +v[21];
  }
}
