// The last stage of every voice: auto gain, soft clip, volume, engine on/off
// fade, profile-swap fade and a 0.97 peak limiter. Its state lives as long as
// the instance and is never reset.
import type { DspCoefficients } from './coefficients';
import { softClip } from './primitives/shapes';
import { fieldsAsDoubles } from './primitives/doubles';

/** Peak limit of the output. */
export const LIMIT = 0.97;

/** Whether this page has run MasterChain.prime. */
let masterPrimed = false;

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
  /** The auto gain's factor per sample while the envelope falls: release^−0.6. */
  private readonly releaseGain: number;
  private readonly limiterRelease: number;

  constructor(c: DspCoefficients) {
    this.volumeSmooth = c.volumeSmooth;
    this.onOffSmooth = c.onOffSmooth;
    this.fadeOutStep = c.fadeOutStep;
    this.fadeInStep = c.fadeInStep;
    this.attack = c.autoGainAttack;
    this.release = c.autoGainRelease;
    this.releaseGain = Math.pow(c.autoGainRelease, -0.6);
    this.limiterRelease = c.limiterRelease;
    fieldsAsDoubles(this);
  }

  /**
   * Runs every path of processBlock for a few frames on a throwaway chain,
   * once per page: the auto gain riding down on a loud voice, the limiter,
   * the swap fade out and back in. A path that first runs later (the first
   * loud rev) would throw the compiled block away. Nothing of a playing
   * chain is touched.
   */
  static prime(c: DspCoefficients): void {
    if (masterPrimed) return;
    masterPrimed = true;
    const m = new MasterChain(c);
    const n = 4;
    const l = new Float64Array(n);
    const r = new Float64Array(n);
    const a = new Float64Array(n);
    const out = new Float32Array(2 * n);
    m.engineOn = true;
    m.onOff = 1;
    for (let pass = 0; pass < 16; pass++) {
      // Loud enough for the gain to ride down at once.
      if (pass % 4 === 0) m.autoGainEnv = 1;
      l.fill(pass % 2 === 0 ? 3 : 0.01);
      r.fill(pass % 2 === 0 ? -3 : 0.01);
      m.swapPending = pass % 4 === 1;
      m.processBlock(l, r, a, n, out, 0);
    }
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

  /** One frame from inL/inR (and `actuator`) into outL/outR: processBlock over a block of one. */
  process(): void {
    this.oneL[0] = this.inL;
    this.oneR[0] = this.inR;
    this.oneA[0] = this.actuator;
    this.processBlock(this.oneL, this.oneR, this.oneA, 1, this.oneOut, 0);
  }

  private readonly oneL = new Float64Array(1);
  private readonly oneR = new Float64Array(1);
  private readonly oneA = new Float64Array(1);
  private readonly oneOut = new Float32Array(2);

  /**
   * Frames 0 … n − 1 of the voice's left, right and actuator signal into
   * out[at + 2i] (left) and out[at + 2i + 1] (right); outL/outR and
   * `actuator` are then the last frame's. State and coefficients stay in
   * locals for the block.
   */
  processBlock(inL: Float64Array, inR: Float64Array, act: Float64Array, n: number, out: Float32Array, at: number): void {
    const volumeTarget = this.volumeTarget;
    const volumeSmooth = this.volumeSmooth;
    const on = this.engineOn ? 1 : 0;
    const onOffSmooth = this.onOffSmooth;
    const release = this.release;
    const releaseGain = this.releaseGain;
    const attack = this.attack;
    const swap = this.swapPending;
    const fadeOutStep = this.fadeOutStep;
    const fadeInStep = this.fadeInStep;
    const limiterRelease = this.limiterRelease;
    let volume = this.volume;
    let onOff = this.onOff;
    let env = this.autoGainEnv;
    /** The last sample's auto gain while the envelope is above 0.3 (0: none yet in this block, or below). */
    let last = 0;
    let fade = this.fade;
    let lim = this.limiterEnv;
    let left = this.outL;
    let right = this.outR;
    let k = at;
    for (let i = 0; i < n; i++) {
      const l = inL[i];
      const r = inR[i];
      volume += (volumeTarget - volume) * volumeSmooth;
      onOff += (on - onOff) * onOffSmooth;

      const a = act[i];
      const dl = Math.abs(l - a);
      const dr = Math.abs(r - a);
      const d = dl > dr ? dl : dr;
      // 1.9·(0.3/env)^0.6 above 0.3, as 1.9·e^(0.6·ln(0.3/env)) (within a
      // few units in the last place of Math.pow, at about half its cost);
      // while the envelope falls by the release factor r, the gain rises by
      // r^−0.6 a sample, so it is the last sample's gain times that (the
      // rounding that adds up over a block stays below 1e-13).
      let gain = 1.9;
      if (d <= env) {
        env *= release;
        if (env > 0.3) gain = last > 0 ? last * releaseGain : 1.9 * Math.exp(0.6 * Math.log(0.3 / env));
      } else {
        env += (d - env) * attack;
        if (env > 0.3) gain = 1.9 * Math.exp(0.6 * Math.log(0.3 / env));
      }
      last = env > 0.3 ? gain : 0;

      if (swap) {
        fade -= fadeOutStep;
        if (fade < 0) fade = 0;
      } else if (fade < 1) {
        fade += fadeInStep;
        if (fade > 1) fade = 1;
      }

      const g = volume * onOff * 0.92 * fade;
      left = softClip(l * gain) * g;
      right = softClip(r * gain) * g;

      const al = Math.abs(left);
      const ar = Math.abs(right);
      const p = al > ar ? al : ar;
      if (p > lim) lim = p;
      else lim = p + (lim - p) * limiterRelease;
      if (lim > LIMIT) {
        const q = LIMIT / lim;
        left *= q;
        right *= q;
      }
      out[k] = left;
      out[k + 1] = right;
      k += 2;
    }
    this.volume = volume;
    this.onOff = onOff;
    this.autoGainEnv = env;
    this.fade = fade;
    this.limiterEnv = lim;
    this.outL = left;
    this.outR = right;
    if (n > 0) this.actuator = act[n - 1];
  }
}
