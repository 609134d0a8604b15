// Idle rattle of a gearbox whose clutch is engaged: each firing throws a
// burst of single-sample hits of random sign (the first one strongest, the
// rest bunched close behind), a bed of quieter hits spread over the firing
// interval, and, when the rattle damping lets go, a chatter train of impacts
// with a low thud. Everything rings through resonant modes and a body band.
import type { ClutchRattle } from './types';
import { Biquad } from '../primitives/biquad';
import type { NoiseGen } from '../primitives/noise';
import type { EngineProfile } from '../profile';
import { ModeBank, NOISE_SCALE } from './common';
import { BLOCK, filterAddBlock, filterBlock } from '../primitives/block';
import { fieldsAsDoubles } from '../primitives/doubles';

export const RATTLE_SLOTS = 32;

export class ClutchRattleAddon implements ClutchRattle {
  // Hit slots.
  readonly pending = new Uint8Array(RATTLE_SLOTS);
  readonly delay = new Int32Array(RATTLE_SLOTS);
  readonly amp = new Float64Array(RATTLE_SLOTS);
  nextSlot = 0;

  readonly modes: ModeBank;
  readonly body = new Biquad();
  readonly bodyGain: number;
  readonly highPass = new Biquad();
  readonly thudLp = new Biquad();

  chatterLevel = 0;
  chatterCountdown = 0;
  thudLevel = 0;
  swell = 0;
  readonly chatterDecay: number;
  readonly thudDecay: number;

  readonly burstProb: number;
  readonly hitsLeast: number;
  readonly hitsMost: number;
  /** Spread and jitter of a burst, in samples. */
  readonly spread: number;
  readonly jitter: number;
  readonly bed: number;
  readonly bedLevel: number;
  readonly swellAmount: number;
  /** The gap of a second hit behind the first: 0.6 ms in samples. */
  private readonly gap: number;

  /** Amplitude of the hits of the next firingAt(); 0: none. */
  firingAmplitude = 0;
  /** A chatter level for the next process() to start; −1: none. */
  chatterRequest = -1;

  /** Output of the last process(). */
  out = 0;

  /** Pending slots in ascending order; the first liveCount are valid. */
  readonly live = new Int32Array(RATTLE_SLOTS);
  liveCount = 0;
  /** The block's hits (excite) and output (filter). */
  readonly excitation = new Float64Array(BLOCK);
  readonly output = new Float64Array(BLOCK);
  /** The thud's noise and level per frame of the block (0: silent). */
  private readonly thudNoise = new Float64Array(BLOCK);
  private readonly thudGain = new Float64Array(BLOCK);
  private readonly modeOut = new Float64Array(BLOCK);
  private readonly bodyGains = new Float64Array(1);

  constructor(private readonly sampleRate: number, p: EngineProfile) {
    this.modes = new ModeBank(p.rattleModes, sampleRate);
    this.body.setBandPass(p.rattleBodyHz, 2.5, sampleRate);
    this.bodyGain = p.rattleBody;
    this.bodyGains[0] = p.rattleBody;
    this.highPass.setHighPass(500, 0.7, sampleRate);
    this.thudLp.setLowPass(220, 0.9, sampleRate);
    this.chatterDecay = Math.exp(-1 / (sampleRate * 0.12));
    this.thudDecay = Math.exp(-1 / (sampleRate * 0.018));
    this.burstProb = p.rattleBurstProb;
    this.hitsLeast = Math.trunc(p.rattleHits[0]);
    this.hitsMost = Math.trunc(p.rattleHits[1]);
    this.spread = p.rattleSpreadMs * 0.001 * sampleRate;
    this.jitter = p.rattleJitterMs * 0.001 * sampleRate;
    this.bed = p.rattleBed;
    this.bedLevel = p.rattleBedLevel;
    this.swellAmount = p.rattleSwell;
    this.gap = sampleRate * 0.0006;
    fieldsAsDoubles(this, ['chatterCountdown', 'liveCount', 'nextSlot', 'hitsLeast', 'hitsMost', 'sampleRate']);
  }

  /** The hits of one firing: delay b, firing interval c (samples), amplitude d (0: none). */
  firing(delay: number, period: number, amplitude: number, gen: NoiseGen): void {
    this.firingAmplitude = amplitude;
    this.firingAt(delay, period, gen);
  }

  /**
   * The hits of one firing at `firingAmplitude`, each into the next slot.
   * The draws (NoiseGen.uniform and normal) and the slot writes are written
   * out: the hits come only at idle, too seldom for the engine to compile
   * helpers of their own, and uncompiled code boxes every number.
   */
  firingAt(delay: number, period: number, gen: NoiseGen): void {
    let d = this.firingAmplitude;
    if (d === 0) return;
    const b = delay;
    let r = 0;
    if (this.swellAmount > 0) {
      // Four uniforms: a near-normal draw.
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      const u1 = 0.5 * (r * NOISE_SCALE + 1);
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      const u2 = 0.5 * (r * NOISE_SCALE + 1);
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      const u3 = 0.5 * (r * NOISE_SCALE + 1);
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      const u4 = 0.5 * (r * NOISE_SCALE + 1);
      this.swell = 0.85 * this.swell + 0.15 * 2 * ((u1 + u2 + u3 + u4 - 2) * 1.7320508);
      d *= Math.exp(this.swellAmount * this.swell);
    }
    let burst = this.burstProb >= 1;
    if (!burst) {
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      burst = 0.5 * (r * NOISE_SCALE + 1) < this.burstProb;
    }
    if (burst) {
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      const count = this.hitsLeast + Math.trunc(0.5 * (r * NOISE_SCALE + 1) * (this.hitsMost - this.hitsLeast + 1));
      let start = b;
      if (this.jitter > 0) {
        r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
        start += Math.trunc(this.jitter * (0.5 * (r * NOISE_SCALE + 1) - 0.5) * 2);
      }
      for (let i = 0; i < count; i++) {
        // The spread draw is taken for every hit, the first included.
        r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
        const u = 0.5 * (r * NOISE_SCALE + 1);
        const at = start + (i === 0 ? 0 : Math.trunc(this.gap + this.spread * u * u));
        let amp = d;
        if (i > 0) {
          r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
          amp = d * (0.25 + 0.6 * (0.5 * (r * NOISE_SCALE + 1)));
        }
        const k = this.claim();
        this.delay[k] = at > 0 ? at : 0;
        this.amp[k] = amp;
      }
    }
    if (this.bed > 0) {
      const whole = Math.trunc(this.bed);
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      const count = whole + (0.5 * (r * NOISE_SCALE + 1) < this.bed - whole ? 1 : 0);
      const c = period;
      const level = d * this.bedLevel;
      for (let i = 0; i < count; i++) {
        r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
        const at = b + Math.trunc(c * (0.5 * (r * NOISE_SCALE + 1)));
        r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
        const k = this.claim();
        this.delay[k] = at;
        this.amp[k] = level * (0.5 + 0.5 * (0.5 * (r * NOISE_SCALE + 1)));
      }
    }
  }

  /** Takes the next slot in turn and lists it among the pending ones, in ascending order. */
  private claim(): number {
    const k = this.nextSlot;
    this.nextSlot = k + 1 === RATTLE_SLOTS ? 0 : k + 1;
    if (this.pending[k] === 0) {
      const list = this.live;
      let j = this.liveCount;
      while (j > 0 && list[j - 1] > k) {
        list[j] = list[j - 1];
        j--;
      }
      list[j] = k;
      this.liveCount++;
      this.pending[k] = 1;
    }
    return k;
  }

  /** Raises the chatter to at least `level`; its first impact comes with the next sample. */
  chatter(level: number): void {
    if (level > this.chatterLevel) this.chatterLevel = level;
    this.chatterCountdown = 0;
  }

  sample(gen: NoiseGen): number {
    this.process(gen);
    return this.out;
  }

  /** The work of sample(), leaving its result in `out`. */
  process(gen: NoiseGen): void {
    this.excite(gen, 0);
    this.filter(1);
    this.out = this.output[0];
  }

  /**
   * Frame i of the block: the hits and chatter impacts that fall due (and
   * their draws) into excitation[i], and the thud's noise draw and level.
   */
  excite(gen: NoiseGen, i: number): void {
    const request = this.chatterRequest;
    if (request >= 0) {
      // chatter(request), asked for since the last sample.
      if (request > this.chatterLevel) this.chatterLevel = request;
      this.chatterCountdown = 0;
      this.chatterRequest = -1;
    }
    let x = 0;
    let r = 0;
    const pending = this.pending;
    const delay = this.delay;
    const list = this.live;
    const n = this.liveCount;
    let kept = 0;
    for (let j = 0; j < n; j++) {
      const k = list[j];
      if (pending[k] === 0) continue;
      if (delay[k] > 0) {
        delay[k]--;
        list[kept++] = k;
        continue;
      }
      // A single-sample hit of random sign (a uniform draw at 0.5 or above is negative).
      r = gen.state;
      r ^= r << 13;
      r ^= r >>> 17;
      r ^= r << 5;
      r |= 0;
      gen.state = r;
      x += r >= 0 ? -this.amp[k] : this.amp[k];
      pending[k] = 0;
    }
    this.liveCount = kept;
    if (this.chatterLevel > 0.0001) {
      if (--this.chatterCountdown <= 0) {
        r = gen.state;
        r ^= r << 13;
        r ^= r >>> 17;
        r ^= r << 5;
        r |= 0;
        gen.state = r;
        const u = 0.5 * (r * NOISE_SCALE + 1);
        this.chatterCountdown = Math.trunc(this.sampleRate / (12 + 4 * u));
        r = gen.state;
        r ^= r << 13;
        r ^= r >>> 17;
        r ^= r << 5;
        r |= 0;
        gen.state = r;
        const c = this.chatterLevel * 0.5;
        x += r >= 0 ? -c : c;
        this.thudLevel = this.chatterLevel;
      }
      this.chatterLevel *= this.chatterDecay;
    }

    this.excitation[i] = x;

    if (this.thudLevel > 0.0001) {
      r = gen.state;
      r ^= r << 13;
      r ^= r >>> 17;
      r ^= r << 5;
      r |= 0;
      gen.state = r;
      this.thudNoise[i] = r * NOISE_SCALE;
      this.thudGain[i] = this.thudLevel;
      this.thudLevel *= this.thudDecay;
    } else this.thudGain[i] = 0;
  }

  /** Frames 0 … n − 1 through the modes, the high-pass, the body band and the thud into `output`. */
  filter(n: number): void {
    const x = this.excitation;
    const o = this.output;
    const m = this.modeOut;
    this.modes.stepBlock(x, m, n);
    filterBlock(this.highPass, m, o, n);
    filterAddBlock(this.body, x, o, this.bodyGains, 0, n);
    const t = this.thudLp;
    const z = this.thudNoise;
    const level = this.thudGain;
    for (let i = 0; i < n; i++) {
      const l = level[i];
      // The thud's filter steps only on the frames where it sounds.
      if (l > 0) {
        const v = z[i];
        const w = t.b0 * v + t.s1;
        t.s1 = t.b1 * v - t.a1 * w + t.s2;
        t.s2 = t.b2 * v - t.a2 * w;
        o[i] += w * l * 0.6;
      }
      o[i] = 0.9 * o[i];
    }
  }
}

export function createClutchRattle(sampleRate: number, p: EngineProfile): ClutchRattle {
  return new ClutchRattleAddon(sampleRate, p);
}
