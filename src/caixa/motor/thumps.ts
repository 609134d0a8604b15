// Bangs and thumps of the upshift burble: a decaying sine, optionally led by
// a short positive pre-pulse, with a band-passed noise burst. Eight slots
// taken in turn.
import { Biquad } from './primitives/biquad';
import { NOISE_SCALE, type NoiseGen } from './primitives/noise';
import { fieldsAsDoubles } from './primitives/doubles';
import { FINE_MASK, FINE_PER_RADIAN, fineSine } from './primitives/fine-sine';

export const THUMP_SLOTS = 8;

export class ThumpBank {
  readonly sounding = new Uint8Array(THUMP_SLOTS);
  readonly prePulse = new Uint8Array(THUMP_SLOTS);
  readonly delay = new Int32Array(THUMP_SLOTS);
  readonly age = new Int32Array(THUMP_SLOTS);
  readonly amp = new Float64Array(THUMP_SLOTS);
  readonly step = new Float64Array(THUMP_SLOTS);
  readonly env = new Float64Array(THUMP_SLOTS);
  readonly envDecay = new Float64Array(THUMP_SLOTS);
  readonly noiseAmp = new Float64Array(THUMP_SLOTS);
  readonly noiseDecay = new Float64Array(THUMP_SLOTS);
  readonly gainL = new Float64Array(THUMP_SLOTS);
  readonly gainR = new Float64Array(THUMP_SLOTS);
  readonly bands: Biquad[] = [];
  nextSlot = 0;
  /** Length of the pre-pulse in samples. */
  readonly preLen: number;

  left = 0;
  right = 0;
  private readonly fine = fineSine();

  private readonly sr: number;

  constructor(sampleRate: number) {
    this.sr = sampleRate;
    const q = Math.trunc(sampleRate * 0.00022);
    this.preLen = q > 2 ? q : 2;
    for (let i = 0; i < THUMP_SLOTS; i++) this.bands.push(new Biquad());
    fieldsAsDoubles(this, ['nextSlot', 'preLen', 'sr']);
  }

  /** Silences every slot. */
  reset(): void {
    this.sounding.fill(0);
  }

  /**
   * A thump after `delay` samples. Small, so that callers inline it: the
   * numbers go into the slot directly and the set-up takes only the slot.
   */
  trigger(delay: number, amplitude: number, freqHz: number, decayS: number, noiseAmp: number, prePulse: boolean, gen: NoiseGen): void {
    const s = this.nextSlot;
    this.nextSlot = s + 1 === THUMP_SLOTS ? 0 : s + 1;
    this.prePulse[s] = prePulse ? 1 : 0;
    this.delay[s] = delay;
    this.amp[s] = amplitude;
    this.step[s] = freqHz;
    this.envDecay[s] = decayS;
    this.noiseAmp[s] = noiseAmp;
    this.start(s, gen);
  }

  /** Turns the slot's frequency and decay time into its step and decay factor, and draws the rest. */
  private start(s: number, gen: NoiseGen): void {
    const sr = this.sr;
    this.sounding[s] = 1;
    this.age[s] = 0;
    this.step[s] = 2 * Math.PI * this.step[s] / sr;
    this.env[s] = 1;
    this.envDecay[s] = Math.exp(-1 / (sr * this.envDecay[s]));
    this.noiseDecay[s] = Math.exp(-1 / (sr * (0.0015 + 0.0015 * gen.uniform())));
    this.bands[s].setBandPass(2000 + 3000 * gen.uniform(), 0.8, sr);
    const m = (gen.uniform() - 0.5) * 0.5;
    this.gainL[s] = Math.sqrt(0.5 * (1 - m));
    this.gainR[s] = Math.sqrt(0.5 * (1 + m));
  }

  /** One sample; `left` and `right` then hold the outputs. */
  sample(gen: NoiseGen): void {
    let L = 0;
    let R = 0;
    const Q = this.preLen;
    const ft = this.fine;
    for (let s = 0; s < THUMP_SLOTS; s++) {
      if (this.sounding[s] === 0) continue;
      const d = this.delay[s];
      if (d > 0) {
        this.delay[s] = d - 1;
        continue;
      }
      const a = this.age[s];
      this.age[s] = a + 1;
      const pre = this.prePulse[s] === 1;
      let y: number;
      if (pre && a < Q) {
        // sin(π·a/Q) from the fine table.
        const q = Math.PI * a / Q * FINE_PER_RADIAN;
        const k = Math.floor(q);
        const j = k & FINE_MASK;
        y = this.amp[s] * (ft[j] + (ft[j + 1] - ft[j]) * (q - k));
      } else {
        const a2 = pre ? a - Q : a;
        const env = this.env[s];
        const q = this.step[s] * a2 * FINE_PER_RADIAN;
        const k = Math.floor(q);
        const j = k & FINE_MASK;
        y = this.amp[s] * env * (ft[j] + (ft[j + 1] - ft[j]) * (q - k));
        if (pre) y = -y * 0.85;
        this.env[s] = env * this.envDecay[s];
      }
      const na = this.noiseAmp[s];
      if (na > 0.00001) {
        // NoiseGen.next and Biquad.step written out: no number crosses a
        // call that might not be inlined.
        const bp = this.bands[s];
        let r = gen.state;
        r ^= r << 13;
        r ^= r >>> 17;
        r ^= r << 5;
        r |= 0;
        gen.state = r;
        const x = (r * NOISE_SCALE) * na;
        const z = bp.b0 * x + bp.s1;
        bp.s1 = bp.b1 * x - bp.a1 * z + bp.s2;
        bp.s2 = bp.b2 * x - bp.a2 * z;
        y += z;
        this.noiseAmp[s] = na * this.noiseDecay[s];
      }
      L += y * this.gainL[s];
      R += y * this.gainR[s];
      if (this.env[s] < 0.001 && this.noiseAmp[s] <= 0.00001) this.sounding[s] = 0;
    }
    this.left = L;
    this.right = R;
  }
}
