// Whistle of a diesel turbo: a tone with its second and third harmonics and
// a narrow noise band at a pitch that follows the turbine spin, with tremor
// and slow wander. On profiles with a release, a lift after load fires a
// short noise burst, a falling band-pass sweep and, optionally, a gliding
// after-whistle. Draws from its own generator; filters are tuned per block.
import type { PenteWhistle } from './types';
import { Biquad } from '../primitives/biquad';
import { NoiseGen } from '../primitives/noise';
import type { EngineProfile } from '../profile';
import { FilterTuner, NOISE_SCALE, bandNorm } from './common';
import { FINE_MASK, FINE_SIZE, fineSine } from '../primitives/fine-sine';
import { fieldsAsDoubles } from '../primitives/doubles';

export const PENTE_SEED = 1374496523;

const TWO_PI = 2 * Math.PI;

export class PenteWhistleAddon implements PenteWhistle {
  readonly gen = new NoiseGen(PENTE_SEED);
  readonly whistleBand = new Biquad();
  whistleNorm = 0;
  readonly airBand = new Biquad();
  readonly tchBand = new Biquad();
  readonly tchNorm: number;
  readonly releaseBand = new Biquad();
  releaseNorm = 0;
  readonly releaseLp = new Biquad();
  private readonly tuner: FilterTuner;

  readonly airDecay: number;
  readonly fastGlide: number;
  readonly fastScale: number;
  readonly slowGlide: number;
  readonly slowScale: number;
  readonly tchDecay: number;
  /** Attack of the release burst, in samples. */
  readonly tchAttack: number;
  private readonly invRate: number;
  private readonly hasRelease: boolean;
  private readonly armThreshold: number;

  spin = 0;
  liftGlide = 0;
  whistleAmp = 0;
  gate = 1;
  armed = false;
  airAmp = 0;
  /** Samples since the release fired; −1 = no release. */
  releaseCounter = -1;
  releaseLevel = 0;
  tchEnv = 0;
  sweepAmp = 0;
  afterFreq = 0;
  afterTarget = 0;
  afterGlide = 0;
  afterPhase = 0;
  mainPhase = 0;
  tremorPhase = 0;
  slowNoise = 0;
  fastNoise = 0;
  whistleFreq: number;

  /** Inputs of the block: smoothed load and boost, rpm fraction, firing factor. */
  blockLoad = 0;
  blockBoost = 0;
  blockRpm = 0;
  blockFiring = 0;
  /** A release that the next runBlock() fires before its update. */
  releaseRequest = false;

  /** Output of the last process(). */
  out = 0;
  /** The sample's noise draw, which the tch, the sweep, the breath and the air filter. */
  private noiseIn = 0;
  private readonly fine = fineSine();
  /** Register of threeSines: the phase in, the three sines out. */
  private readonly sines = new Float64Array(3);

  constructor(private readonly sampleRate: number, private readonly p: EngineProfile) {
    const sr = sampleRate;
    this.tuner = new FilterTuner(sr);
    this.whistleFreq = p.penteHz[0];
    this.whistleBand.setBandPass(this.whistleFreq, p.penteQ, sr);
    this.whistleNorm = bandNorm(this.whistleFreq, p.penteQ, sr);
    this.airBand.setBandPass(2600, 0.9, sr);
    this.tchBand.setBandPass(p.penteTchHz, 0.7, sr);
    this.tchNorm = bandNorm(p.penteTchHz, 0.7, sr);
    const rf = p.penteReleaseHz[0];
    this.releaseBand.setBandPass(rf, p.penteReleaseQ, sr);
    this.releaseNorm = bandNorm(rf, p.penteReleaseQ, sr);
    this.releaseLp.setLowPass(1.6 * rf, 0.6, sr);
    this.airDecay = Math.exp(-1 / (sr * 0.22));
    this.fastGlide = 1 - Math.exp(-1 / (sr * 0.012));
    this.fastScale = Math.sqrt(2 * sr * 0.012);
    this.slowGlide = 1 - Math.exp(-1 / (sr * 0.05));
    this.slowScale = Math.sqrt(2 * sr * 0.05);
    this.tchDecay = Math.exp(-1 / (sr * Math.max(p.penteTchS, 0.005)));
    this.tchAttack = Math.trunc(sr * 0.02);
    this.invRate = 1 / sr;
    this.hasRelease = p.penteRelease > 0;
    this.armThreshold = this.hasRelease ? Math.min(0.3, 0.75 * p.penteArmLoad) : 0.15;
    fieldsAsDoubles(this, ['releaseCounter', 'sampleRate']);
  }

  /** Once per control block: smoothed load and boost, rpm fraction, firing factor, frames. */
  block(load: number, boost: number, rpmFraction: number, firingFactor: number, frames: number): void {
    this.blockLoad = load;
    this.blockBoost = boost;
    this.blockRpm = rpmFraction;
    this.blockFiring = firingFactor;
    this.runBlock(frames);
  }

  /** block() from the input fields, after the release asked for, if any. */
  runBlock(frames: number): void {
    this.step(frames, true);
  }

  /** A lift after load (or a gear change): disarms, and fires the release or an air burst. */
  release(): void {
    this.releaseRequest = true;
    this.step(0, false);
  }

  /**
   * The release asked for, then (with `update`) the block update, which
   * fires a release of its own on a lift, and the release sweep. The glides
   * (1 − e^(−n/(r·τ))), smoothsteps and noise normalisations are written
   * out, since a call returning a number that the engine does not inline
   * boxes it; the release and the sweep run on every block, doing nothing
   * when there is none, since a method that ran only at a release would be
   * too seldom for the engine to compile, and uncompiled code boxes every
   * number.
   */
  private step(n: number, update: boolean): void {
    const asked = this.releaseRequest;
    this.releaseRequest = false;
    this.fire(asked);
    if (!update) return;
    this.fire(this.spinBlock(n));
    this.sweepBlock();
  }

  /** With `release`: disarms, and fires the release or (without one) an air burst. */
  private fire(release: boolean): void {
    if (!release) return;
    const p = this.p;
    const sr = this.sampleRate;
    this.armed = false;
    if (!this.hasRelease) {
      if (this.spin > 0.3) this.airAmp = Math.min(1, 1.2 * this.spin);
    } else {
      if (this.gate > 0.999) this.gate = 0.999;
      const c = this.releaseCounter;
      if (this.spin > p.penteMinFlow && (c < 0 || c > 0.3 * sr)) {
        this.releaseLevel = Math.min(1, p.penteRelFloor + (1 - p.penteRelFloor) * 1.15 * this.spin) * p.penteRelease;
        this.releaseCounter = 0;
        this.tchEnv = 0;
        if (p.penteWhistleS > 0) {
          this.afterFreq = p.penteWhistleHz[0];
          this.afterTarget = p.penteWhistleHz[1];
          this.afterGlide = Math.exp(-1 / (sr * p.penteWhistleS * 0.45));
        }
      }
    }
  }

  /**
   * The block update over n frames: the turbine's spin, the lift glide, the
   * whistle's level, pitch and band. Answers whether a lift after load
   * fires the release.
   */
  private spinBlock(n: number): boolean {
    const p = this.p;
    const sr = this.sampleRate;
    const l = this.blockLoad;
    // Turbine spin: spools up and runs down at their own rates.
    let target = (1 - p.penteRpm) * this.blockBoost + p.penteRpm * this.blockRpm * (0.25 + 0.75 * this.blockFiring);
    if (!(target >= 0)) target = 0;
    else if (target > 1) target = 1;
    const spinTau = target > this.spin ? p.penteSpinS[0] : p.penteSpinS[1];
    this.spin += (target - this.spin) * (1 - Math.exp(-n / (sr * spinTau)));
    const spin = this.spin;

    // Lift glide toward 1 − S((l − 0.05) / 0.3), τ 0.06 s.
    let a = (l - 0.05) / 0.3;
    if (!(a >= 0)) a = 0;
    else if (a > 1) a = 1;
    this.liftGlide += (1 - a * a * (3 - 2 * a) - this.liftGlide) * (1 - Math.exp(-n / (sr * 0.06)));

    // v = S((spin − 0.08) / 0.27) × spin × gain × 0.4.
    let b = (spin - 0.08) / 0.27;
    if (!(b >= 0)) b = 0;
    else if (b > 1) b = 1;
    const v = b * b * (3 - 2 * b) * spin * p.penteGain * 0.4;
    if (!this.hasRelease) {
      // The whistle swells when the throttle closes.
      this.whistleAmp = v * (p.penteOnLoad + (1 - p.penteOnLoad) * this.liftGlide);
    } else {
      // The whistle sounds under load; the release takes over on the lift.
      const gateTarget = l > 0.4 ? 1 : 0;
      const gateTau = gateTarget <= this.gate ? 0.06 : 0.3;
      this.gate += (gateTarget - this.gate) * (1 - Math.exp(-n / (sr * gateTau)));
      this.whistleAmp = v * p.penteOnLoad * this.gate;
    }
    const f = p.penteHz[0] + (p.penteHz[1] - p.penteHz[0]) * spin;
    this.whistleFreq = f;
    const tuner = this.tuner;
    tuner.freq = f;
    tuner.q = p.penteQ;
    tuner.bandPass(this.whistleBand);
    this.whistleNorm = 1 / (0.577 * Math.sqrt(1.5708 * f / p.penteQ / (sr * 0.5)));

    // A lift after load: the release.
    if (l > p.penteArmLoad) this.armed = true;
    else if (this.armed && l < this.armThreshold) return true;
    return false;
  }

  /** The release sweep of this block, while a release runs: a band falling from the first to the second frequency. */
  private sweepBlock(): void {
    if (this.releaseCounter < 0) return;
    const p = this.p;
    const sr = this.sampleRate;
    const q = this.releaseCounter / sr;
    const R = p.penteReleaseS;
    if (q > Math.max(R, p.penteWhistleDelayS + p.penteWhistleS)) {
      this.releaseCounter = -1;
      this.sweepAmp = 0;
      return;
    }
    const E = 0.35 * R;
    const hz = p.penteReleaseHz;
    const f = hz[1] + (hz[0] - hz[1]) * Math.exp(-q / E);
    // The band-pass at f and the low-pass at 1.6·f (Biquad.setBandPass and
    // setLowPass written out: the sweep runs only after a release).
    const top = 0.45 * sr;
    for (let k = 0; k < 2; k++) {
      let fc = k === 0 ? f : 1.6 * f;
      if (!(fc >= 10)) fc = 10;
      else if (fc > top) fc = top;
      const w = TWO_PI * fc / sr;
      const c = Math.cos(w);
      const alpha = Math.sin(w) / (2 * (k === 0 ? p.penteReleaseQ : 0.6));
      const a0 = 1 + alpha;
      if (k === 0) {
        const bp = this.releaseBand;
        bp.b0 = alpha / a0;
        bp.b1 = 0;
        bp.b2 = -alpha / a0;
        bp.a1 = -2 * c / a0;
        bp.a2 = (1 - alpha) / a0;
      } else {
        const lp = this.releaseLp;
        lp.b0 = (1 - c) / 2 / a0;
        lp.b1 = (1 - c) / a0;
        lp.b2 = lp.b0;
        lp.a1 = -2 * c / a0;
        lp.a2 = (1 - alpha) / a0;
      }
    }
    this.releaseNorm = 1 / (0.577 * Math.sqrt(1.5708 * f / p.penteReleaseQ / (sr * 0.5)));
    if (q > R) {
      this.sweepAmp = 0;
      return;
    }
    // Level × S(q / 0.04) × (1 − S((q − E) / (R − E))).
    let a = q / 0.04;
    if (!(a >= 0)) a = 0;
    else if (a > 1) a = 1;
    let b = (q - E) / (R - E);
    if (!(b >= 0)) b = 0;
    else if (b > 1) b = 1;
    this.sweepAmp = this.releaseLevel * a * a * (3 - 2 * a) * (1 - b * b * (3 - 2 * b));
  }

  sample(): number {
    this.process();
    return this.out;
  }

  /** The work of sample(), leaving its result in `out`: the release's sounds, then the whistle. */
  process(): void {
    const gen = this.gen;
    let r = gen.state;
    r ^= r << 13;
    r ^= r >>> 17;
    r ^= r << 5;
    r |= 0;
    gen.state = r;
    this.noiseIn = r * NOISE_SCALE;
    this.out = 0;
    this.releaseVoice();
    this.whistleVoice();
  }

  /** While a release runs: the tch, the sweep and the after-whistle, added to `out`. */
  private releaseVoice(): void {
    const counter = this.releaseCounter;
    if (counter < 0) return;
    const p = this.p;
    const inv = this.invRate;
    const c = this.noiseIn;
    // The tch: a 20 ms rise, then its decay.
    const A = this.tchAttack;
    this.tchEnv = counter < A ? this.releaseLevel * counter / A : this.tchEnv * this.tchDecay;
    const tb = this.tchBand;
    const yt = tb.b0 * c + tb.s1;
    tb.s1 = tb.b1 * c - tb.a1 * yt + tb.s2;
    tb.s2 = tb.b2 * c - tb.a2 * yt;
    this.out += yt * this.tchNorm * this.tchEnv * p.penteTch * 0.05;

    // The sweep: band-pass, then its low-pass.
    const rb = this.releaseBand;
    const yb = rb.b0 * c + rb.s1;
    rb.s1 = rb.b1 * c - rb.a1 * yb + rb.s2;
    rb.s2 = rb.b2 * c - rb.a2 * yb;
    const xb = yb * this.releaseNorm;
    const rl = this.releaseLp;
    const yl = rl.b0 * xb + rl.s1;
    rl.s1 = rl.b1 * xb - rl.a1 * yl + rl.s2;
    rl.s2 = rl.b2 * xb - rl.a2 * yl;
    this.out += yl * this.sweepAmp * 0.3 * p.penteUm;

    const W = p.penteWhistleS;
    if (W > 0) {
      const t = counter * inv - p.penteWhistleDelayS;
      // S(t / 0.1) × (1 − S((t − 0.55·W) / (0.45·W))), the smoothsteps written out.
      let env = 0;
      if (t >= 0) {
        let a = t / 0.1;
        if (a > 1) a = 1;
        let b = (t - 0.55 * W) / (W - 0.55 * W);
        if (!(b > 0)) b = 0;
        else if (b > 1) b = 1;
        env = a * a * (3 - 2 * a) * (1 - b * b * (3 - 2 * b));
      }
      if (env > 0) {
        let ph = this.afterPhase + this.afterFreq * inv;
        ph -= Math.floor(ph);
        this.afterPhase = ph;
        const h = p.penteWhistleHarm;
        const s = this.sines;
        s[0] = ph;
        threeSines(this.fine, s);
        this.out += (h[0] * s[0] + h[1] * s[1] + h[2] * s[2])
          * env * this.releaseLevel * p.penteWhistleGain * 0.08;
      }
      if (t > 0) this.afterFreq = this.afterTarget + (this.afterFreq - this.afterTarget) * this.afterGlide;
    }
    this.releaseCounter = counter + 1;
  }

  /** While it sounds: the whistle's tone and breath with their tremor and wander, and the air burst, added to `out`. */
  private whistleVoice(): void {
    if (this.whistleAmp < 0.000001 && this.airAmp < 0.0001) return;
    const p = this.p;
    const gen = this.gen;
    const inv = this.invRate;
    const c = this.noiseIn;
    // Pitch with a 5.3 Hz tremor and a slow random wander.
    let tp = this.tremorPhase + 5.3 * inv;
    if (tp >= 1) tp -= 1;
    this.tremorPhase = tp;
    let r = gen.state;
    r ^= r << 13;
    r ^= r >>> 17;
    r ^= r << 5;
    r |= 0;
    gen.state = r;
    this.slowNoise += (r * NOISE_SCALE - this.slowNoise) * this.slowGlide;
    const tremor = p.penteTremor;
    const f = this.whistleFreq * (1 + tremor * (0.004 * Math.sin(TWO_PI * tp) + 0.009 * this.slowNoise * this.slowScale));

    let ph = this.mainPhase + f * inv;
    ph -= Math.floor(ph);
    this.mainPhase = ph;
    const hm = p.penteHarm;
    // The harmonics from the fine table (the tremor above keeps Math.sin: it moves the pitch, and a pitch error adds up).
    const s = this.sines;
    s[0] = ph;
    threeSines(this.fine, s);
    const tone = hm[0] * s[0] + hm[1] * s[1] + hm[2] * s[2];

    const wb = this.whistleBand;
    const yw = wb.b0 * c + wb.s1;
    wb.s1 = wb.b1 * c - wb.a1 * yw + wb.s2;
    wb.s2 = wb.b2 * c - wb.a2 * yw;
    const breath = yw * this.whistleNorm;

    r = gen.state;
    r ^= r << 13;
    r ^= r >>> 17;
    r ^= r << 5;
    r |= 0;
    gen.state = r;
    this.fastNoise += (r * NOISE_SCALE - this.fastNoise) * this.fastGlide;
    let g = this.fastNoise * this.fastScale;
    if (g > 2) g = 2;
    else if (g < -2) g = -2;
    const mix = p.penteBreath;
    this.out += this.whistleAmp * ((1 - mix) * tone + mix * breath) * (1 + 0.25 * tremor * g);

    if (this.airAmp > 0.0001) {
      const ab = this.airBand;
      const ya = ab.b0 * c + ab.s1;
      ab.s1 = ab.b1 * c - ab.a1 * ya + ab.s2;
      ab.s2 = ab.b2 * c - ab.a2 * ya;
      this.out += ya * this.airAmp * p.penteAir * p.penteGain * 0.15;
      this.airAmp *= this.airDecay;
    }
  }
}

/**
 * The first three harmonics' sines of the phase s[0] (in cycles) from the
 * fine table, into s[0], s[1] and s[2]: through the array, so that no
 * number is passed to or returned from the call.
 */
function threeSines(ft: Float64Array, s: Float64Array): void {
  const ph = s[0];
  let q = ph * FINE_SIZE;
  let k = Math.floor(q);
  let j = k & FINE_MASK;
  s[0] = ft[j] + (ft[j + 1] - ft[j]) * (q - k);
  q = 2 * ph * FINE_SIZE;
  k = Math.floor(q);
  j = k & FINE_MASK;
  s[1] = ft[j] + (ft[j + 1] - ft[j]) * (q - k);
  q = 3 * ph * FINE_SIZE;
  k = Math.floor(q);
  j = k & FINE_MASK;
  s[2] = ft[j] + (ft[j + 1] - ft[j]) * (q - k);
}

export function createPenteWhistle(sampleRate: number, p: EngineProfile): PenteWhistle {
  return new PenteWhistleAddon(sampleRate, p);
}
