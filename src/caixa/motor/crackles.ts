// Pops and crackles after the combustion: each crackle is a low decaying
// tone, a short click and a band-passed noise burst, panned at random, with a
// cross-channel echo of 58 and 71 ms. A fixed pool of 12 slots taken in turn.
import { Biquad } from './primitives/biquad';
import { NOISE_SCALE, type NoiseGen } from './primitives/noise';
import { BLOCK, filterBlock } from './primitives/block';
import { fieldsAsDoubles } from './primitives/doubles';
import { FINE_MASK, FINE_PER_RADIAN, fineSine } from './primitives/fine-sine';

export const CRACKLE_SLOTS = 12;

export class CrackleGen {
  readonly sounding = new Uint8Array(CRACKLE_SLOTS);
  readonly delay = new Int32Array(CRACKLE_SLOTS);
  readonly age = new Int32Array(CRACKLE_SLOTS);
  readonly tonePeak = new Float64Array(CRACKLE_SLOTS);
  readonly toneStep = new Float64Array(CRACKLE_SLOTS);
  readonly toneEnv = new Float64Array(CRACKLE_SLOTS);
  readonly toneDecay = new Float64Array(CRACKLE_SLOTS);
  readonly clickAmp = new Float64Array(CRACKLE_SLOTS);
  readonly clickLen = new Int32Array(CRACKLE_SLOTS);
  readonly noiseAmp = new Float64Array(CRACKLE_SLOTS);
  readonly noiseDecay = new Float64Array(CRACKLE_SLOTS);
  readonly gainL = new Float64Array(CRACKLE_SLOTS);
  readonly gainR = new Float64Array(CRACKLE_SLOTS);
  readonly bands: Biquad[] = [];
  readonly clickHighPass = new Biquad();
  nextSlot = 0;

  /** 58 ms line: carries the right side to the left. */
  readonly echo1: Float32Array;
  /** 71 ms line: carries the left side to the right. */
  readonly echo2: Float32Array;
  private pos1 = 0;
  private pos2 = 0;
  private e1 = 0;
  private e2 = 0;

  left = 0;
  right = 0;
  private readonly fine = fineSine();

  /** Sounding slots in ascending order; the first liveCount are valid. */
  readonly live = new Int32Array(CRACKLE_SLOTS);
  liveCount = 0;
  /** The block's left and right output, and its click sum. */
  readonly outL = new Float64Array(BLOCK);
  readonly outR = new Float64Array(BLOCK);
  private readonly click = new Float64Array(BLOCK);

  private readonly sr: number;
  private readonly riseSamples: number;
  private argSize = 0;
  private argFraction = 0;

  constructor(sampleRate: number) {
    this.sr = sampleRate;
    this.riseSamples = sampleRate * 0.0003;
    for (let i = 0; i < CRACKLE_SLOTS; i++) this.bands.push(new Biquad());
    this.clickHighPass.setHighPass(700, 0.7, sampleRate);
    this.echo1 = new Float32Array(Math.max(1, Math.trunc(sampleRate * 0.058)));
    this.echo2 = new Float32Array(Math.max(1, Math.trunc(sampleRate * 0.071)));
    fieldsAsDoubles(this, ['liveCount', 'nextSlot', 'pos1', 'pos2', 'sr']);
  }

  /** Silences every slot and clears both echo lines (positions and smoothing carry on). */
  reset(): void {
    this.sounding.fill(0);
    this.liveCount = 0;
    this.echo1.fill(0);
    this.echo2.fill(0);
  }

  /**
   * A crackle of `size` after `delay` samples; f is the rpm fraction. Small,
   * so that callers inline it: the numbers go through fields to the set-up,
   * never boxed as arguments of a call that is not inlined.
   */
  trigger(delay: number, size: number, f: number, gen: NoiseGen): void {
    this.argSize = size;
    this.argFraction = f;
    this.start(delay, gen);
  }

  private start(delay: number, gen: NoiseGen): void {
    const s = this.nextSlot;
    this.nextSlot = s + 1 === CRACKLE_SLOTS ? 0 : s + 1;
    const sr = this.sr;
    const size = this.argSize;
    const f = this.argFraction;
    const g = size < 1.6 ? size : 1.6;
    const g1 = g < 1 ? g : 1;
    const h = 1 - f;
    this.list(s);
    this.delay[s] = delay;
    this.age[s] = 0;
    const freq = (220 - 135 * Math.sqrt(g1)) * (0.85 + 0.3 * gen.uniform());
    this.toneStep[s] = 2 * Math.PI * freq / sr;
    this.tonePeak[s] = g * (0.45 + 0.35 * h);
    this.toneEnv[s] = 1;
    this.toneDecay[s] = Math.exp(-1 / (sr * (0.012 + 0.025 * g1)));
    this.clickAmp[s] = g * (0.25 + 0.55 * f) * (0.7 + 0.6 * gen.uniform());
    const len = Math.trunc(sr * (0.00025 + 0.00025 * gen.uniform()));
    this.clickLen[s] = len > 2 ? len : 2;
    this.noiseAmp[s] = g * (0.2 + 0.35 * f);
    this.noiseDecay[s] = Math.exp(-1 / (sr * (0.004 + 0.01 * gen.uniform())));
    this.bands[s].setBandPass(1500 + 2500 * gen.uniform(), 0.9, sr);
    const m = (gen.uniform() - 0.5) * 0.7;
    this.gainL[s] = Math.sqrt(0.5 * (1 - m));
    this.gainR[s] = Math.sqrt(0.5 * (1 + m));
  }

  /**
   * Marks slot s sounding and lists it among the sounding ones, in
   * ascending order (the firings start crackles with their own code and call this).
   */
  list(s: number): void {
    if (this.sounding[s] === 0) {
      const list = this.live;
      let j = this.liveCount;
      while (j > 0 && list[j - 1] > s) {
        list[j] = list[j - 1];
        j--;
      }
      list[j] = s;
      this.liveCount++;
      this.sounding[s] = 1;
    }
  }

  /** One sample; `left` and `right` then hold the outputs. */
  sample(gen: NoiseGen): void {
    this.excite(gen, 0);
    this.filter(1);
    this.left = this.outL[0];
    this.right = this.outR[0];
  }

  /** Frame i of the block: the sounding slots (their noise draws from gen) into the block's left, right and click sums. */
  excite(gen: NoiseGen, i: number): void {
    let L = 0;
    let R = 0;
    let C = 0;
    const list = this.live;
    const n = this.liveCount;
    const ft = this.fine;
    const delay = this.delay;
    const age = this.age;
    const toneEnv = this.toneEnv;
    const noiseAmp = this.noiseAmp;
    const gainL = this.gainL;
    // Every listed slot sounds (list() and the end below keep the two together).
    let kept = 0;
    for (let l = 0; l < n; l++) {
      const s = list[l];
      const d = delay[s];
      if (d > 0) {
        delay[s] = d - 1;
        list[kept++] = s;
        continue;
      }
      const a = age[s];
      age[s] = a + 1;
      const rise = a < this.riseSamples ? a / this.riseSamples : 1;
      const env = toneEnv[s];
      // sin(step·a) from the fine table.
      const q = this.toneStep[s] * a * FINE_PER_RADIAN;
      const k = Math.floor(q);
      const j = k & FINE_MASK;
      const tone = this.tonePeak[s] * env * rise * (ft[j] + (ft[j + 1] - ft[j]) * (q - k));
      const nextEnv = env * this.toneDecay[s];
      toneEnv[s] = nextEnv;
      const cl = this.clickLen[s];
      const gl = gainL[s];
      if (a < cl) C += this.clickAmp[s] * gl;
      else if (a < 2 * cl) C -= 0.7 * this.clickAmp[s] * gl;
      const na = noiseAmp[s];
      // NoiseGen.next and Biquad.step written out: numbers passed to or
      // returned from a call that the engine does not inline would be boxed,
      // allocating per sample.
      const bp = this.bands[s];
      let r = gen.state;
      r ^= r << 13;
      r ^= r >>> 17;
      r ^= r << 5;
      r |= 0;
      gen.state = r;
      const x = (r * NOISE_SCALE) * na;
      const noise = bp.b0 * x + bp.s1;
      bp.s1 = bp.b1 * x - bp.a1 * noise + bp.s2;
      bp.s2 = bp.b2 * x - bp.a2 * noise;
      const nextAmp = na * this.noiseDecay[s];
      noiseAmp[s] = nextAmp;
      const v = tone + noise;
      L += v * gl;
      R += v * this.gainR[s];
      if (nextEnv < 0.001 && nextAmp < 0.0001 && a > 2 * cl) this.sounding[s] = 0;
      else list[kept++] = s;
    }
    this.liveCount = kept;
    this.outL[i] = L;
    this.outR[i] = R;
    this.click[i] = C;
  }

  /** Frames 0 … n − 1: the click through its high-pass onto both sides, and the echoes, into outL and outR. */
  filter(n: number): void {
    const outL = this.outL;
    const outR = this.outR;
    const k = this.click;
    filterBlock(this.clickHighPass, k, k, n);
    const echo1 = this.echo1;
    const echo2 = this.echo2;
    const len1 = echo1.length;
    const len2 = echo2.length;
    let p1 = this.pos1;
    let p2 = this.pos2;
    let e1 = this.e1;
    let e2 = this.e2;
    for (let i = 0; i < n; i++) {
      const L = outL[i] + k[i];
      const R = outR[i] + k[i];
      e1 += (echo1[p1] - e1) * 0.25;
      e2 += (echo2[p2] - e2) * 0.25;
      echo1[p1] = R;
      echo2[p2] = L;
      p1 = p1 + 1 === len1 ? 0 : p1 + 1;
      p2 = p2 + 1 === len2 ? 0 : p2 + 1;
      outL[i] = L + 0.22 * e1;
      outR[i] = R + 0.22 * e2;
    }
    this.pos1 = p1;
    this.pos2 = p2;
    this.e1 = e1;
    this.e2 = e2;
  }
}
