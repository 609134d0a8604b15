// The last stage of every voice: auto gain, soft clip, volume, engine on/off
// fade, profile-swap fade and a 0.97 peak limiter. Its state lives as long as
// the instance and is never reset.
import type { DspCoefficients } from './coefficients';
import { softClip } from './primitives/shapes';

/** Peak limit of the output. */
export const LIMIT = 0.97;

export class MasterChain {
  /** Set by the render loop once per control block. */
  volumeTarget = 1;
  /** Set by the render loop once per control block. */
  engineOn = false;
  /** Set by the render loop once per render call. */
  swapPending = false;
  /**
   * The part of the current sample that comes from the actuator sound; the
   * auto-gain detector leaves it out. 0 for every signature voice.
   */
  actuator = 0;

  volume = 1;
  onOff = 0;
  fade = 1;
  autoGainEnv = 0;
  limiterEnv = 0;
  outL = 0;
  outR = 0;

  private readonly volumeSmooth: number;
  private readonly onOffSmooth: number;
  private readonly fadeOutStep: number;
  private readonly fadeInStep: number;
  private readonly attack: number;
  private readonly release: number;
  private readonly limiterRelease: number;

  constructor(c: DspCoefficients) {
    this.volumeSmooth = c.volumeSmooth;
    this.onOffSmooth = c.onOffSmooth;
    this.fadeOutStep = c.fadeOutStep;
    this.fadeInStep = c.fadeInStep;
    this.attack = c.autoGainAttack;
    this.release = c.autoGainRelease;
    this.limiterRelease = c.limiterRelease;
  }

  /** The voice's left and right signal of the frame that process() takes. */
  inL = 0;
  inR = 0;

  /** One frame: the voice's left and right signal in, outL/outR out. */
  step(l: number, r: number): void {
    this.inL = l;
    this.inR = r;
    this.process();
  }

  /**
   * One frame from inL/inR. The render loop sets the inputs as fields and
   * calls this: numbers passed to or returned from a call that the engine
   * does not inline are boxed, which would allocate on every frame.
   */
  process(): void {
    const l = this.inL;
    const r = this.inR;
    this.volume += (this.volumeTarget - this.volume) * this.volumeSmooth;
    this.onOff += ((this.engineOn ? 1 : 0) - this.onOff) * this.onOffSmooth;

    const a = this.actuator;
    const dl = Math.abs(l - a);
    const dr = Math.abs(r - a);
    const d = dl > dr ? dl : dr;
    let env = this.autoGainEnv;
    if (d <= env) env *= this.release;
    else env += (d - env) * this.attack;
    this.autoGainEnv = env;
    const gain = env <= 0.3 ? 1.9 : 1.9 * Math.pow(0.3 / env, 0.6);

    let fade = this.fade;
    if (this.swapPending) {
      fade -= this.fadeOutStep;
      if (fade < 0) fade = 0;
    } else if (fade < 1) {
      fade += this.fadeInStep;
      if (fade > 1) fade = 1;
    }
    this.fade = fade;

    const g = this.volume * this.onOff * 0.92 * fade;
    let left = softClip(l * gain) * g;
    let right = softClip(r * gain) * g;

    const al = Math.abs(left);
    const ar = Math.abs(right);
    const p = al > ar ? al : ar;
    let lim = this.limiterEnv;
    if (p > lim) lim = p;
    else lim = p + (lim - p) * this.limiterRelease;
    this.limiterEnv = lim;
    if (lim > LIMIT) {
      const k = LIMIT / lim;
      left *= k;
      right *= k;
    }
    this.outL = left;
    this.outR = right;
  }
}
