// Predicts the engine state a lead ahead, so that the sound leaves the
// Bluetooth speaker when the car reaches that state. Rates of rpm, load and
// boost are learned from successive lines; a jump (gear, cut, engine on/off,
// pedal across half, a big rpm step) forgets them and holds for a moment.
import { SLOTS } from './line';

const ENGINE_ON = 0, RPM = 1, LOAD = 2, BOOST = 3, CUT = 4, PEDAL = 5, GEAR = 6, FUEL_CUT = 12;
/** Learning limits per second for rpm, load and boost. */
const MAXS: readonly number[] = Object.freeze([9000, 10, 5]);
const HOLD_MS = 180;
const SPAN_EXTRA_MS = 120;
const JUMP_RPM = 900;

export class Predictor {
  /** Learned rates of change of rpm, load and boost, per second. */
  readonly slopes: number[] = [0, 0, 0];
  private prev: number[] | null = null;
  private prevTime = 0;
  holdUntil = 0;

  /** v: a received state; t: its sample time (ms); tl: the local monotonic time (ms). */
  learn(v: number[], t: number, tl: number): void {
    const p = this.prev;
    if (p) {
      const jump = v[ENGINE_ON] !== p[ENGINE_ON] || v[CUT] !== p[CUT] || v[GEAR] !== p[GEAR]
        || v[FUEL_CUT] !== p[FUEL_CUT]
        || ((v[PEDAL] as number) > 0.5) !== ((p[PEDAL] as number) > 0.5)
        || Math.abs((v[RPM] as number) - (p[RPM] as number)) > JUMP_RPM;
      if (jump) {
        this.slopes[0] = this.slopes[1] = this.slopes[2] = 0;
        this.holdUntil = tl + HOLD_MS;
      } else {
        const dt = (t - this.prevTime) / 1000;
        if (dt > 0.004 && dt < 0.25) {
          for (let k = 0; k < 3; k++) {
            const max = MAXS[k] as number;
            let rate = ((v[RPM + k] as number) - (p[RPM + k] as number)) / dt;
            rate = rate > max ? max : rate < -max ? -max : rate;
            this.slopes[k] = tl < this.holdUntil ? 0 : (this.slopes[k] as number) * 0.6 + rate * 0.4;
          }
        }
      }
    }
    this.prev = v;
    this.prevTime = t;
  }

  /** Writes into `out` the last state as it should be `lead` ms after now. */
  predicted(last: ArrayLike<number>, out: number[], now: number, arrival: number, lead: number): void {
    for (let i = 0; i < SLOTS; i++) out[i] = last[i] as number;
    if (lead <= 0 || now < this.holdUntil || last[ENGINE_ON] === 0) return;
    const ahead = Math.min(now - arrival + lead, lead + SPAN_EXTRA_MS) / 1000;
    const rpm = last[RPM] as number;
    out[RPM] = Math.max(500, Math.min(rpm + (this.slopes[0] as number) * ahead, 1.3 * rpm + 300, 11000), Math.min(rpm, 0.7 * rpm));
    const load = (last[LOAD] as number) + (this.slopes[1] as number) * ahead;
    out[LOAD] = load < 0 ? 0 : load > 1 ? 1 : load;
    const boost = last[BOOST] as number;
    out[BOOST] = Math.max(0, Math.min(boost + (this.slopes[2] as number) * ahead, Math.max(boost, 1.6)));
  }
}
