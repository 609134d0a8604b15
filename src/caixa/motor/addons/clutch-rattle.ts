// Idle rattle of a gearbox whose clutch is engaged: each firing throws a
// burst of single-sample hits of random sign (the first one strongest, the
// rest bunched close behind), a bed of quieter hits spread over the firing
// interval, and, when the rattle damping lets go, a chatter train of impacts
// with a low thud. Everything rings through resonant modes and a body band.
import type { ClutchRattle } from '../combustion/addons';
import { Biquad } from '../primitives/biquad';
import type { NoiseGen } from '../primitives/noise';
import type { EngineProfile } from '../profile';
import { ModeBank, NOISE_SCALE } from './common';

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

  constructor(private readonly sampleRate: number, p: EngineProfile) {
    this.modes = new ModeBank(p.rattleModes, sampleRate);
    this.body.setBandPass(p.rattleBodyHz, 2.5, sampleRate);
    this.bodyGain = p.rattleBody;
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
        const k = this.nextSlot;
        this.nextSlot = k + 1 === RATTLE_SLOTS ? 0 : k + 1;
        this.pending[k] = 1;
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
        const k = this.nextSlot;
        this.nextSlot = k + 1 === RATTLE_SLOTS ? 0 : k + 1;
        this.pending[k] = 1;
        this.delay[k] = at;
        this.amp[k] = level * (0.5 + 0.5 * (0.5 * (r * NOISE_SCALE + 1)));
      }
    }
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
    for (let k = 0; k < RATTLE_SLOTS; k++) {
      if (pending[k] === 0) continue;
      if (delay[k] > 0) {
        delay[k]--;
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

    const modes = this.modes;
    modes.input = x;
    modes.step();
    const hp = this.highPass;
    const m = modes.out;
    let y = hp.b0 * m + hp.s1;
    hp.s1 = hp.b1 * m - hp.a1 * y + hp.s2;
    hp.s2 = hp.b2 * m - hp.a2 * y;
    const bd = this.body;
    const v = bd.b0 * x + bd.s1;
    bd.s1 = bd.b1 * x - bd.a1 * v + bd.s2;
    bd.s2 = bd.b2 * x - bd.a2 * v;
    y += v * this.bodyGain;

    if (this.thudLevel > 0.0001) {
      r = gen.state;
      r ^= r << 13;
      r ^= r >>> 17;
      r ^= r << 5;
      r |= 0;
      gen.state = r;
      const z = r * NOISE_SCALE;
      const t = this.thudLp;
      const w = t.b0 * z + t.s1;
      t.s1 = t.b1 * z - t.a1 * w + t.s2;
      t.s2 = t.b2 * z - t.a2 * w;
      y += w * this.thudLevel * 0.6;
      this.thudLevel *= this.thudDecay;
    }
    this.out = 0.9 * y;
  }
}

export function createClutchRattle(sampleRate: number, p: EngineProfile): ClutchRattle {
  return new ClutchRattleAddon(sampleRate, p);
}
