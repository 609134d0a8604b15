// Electric-motor whine: a low fundamental that climbs with the virtual motor
// speed, a main whine at 2.97 times it with a detuned pair, inverter orders
// at 8.11 and 12.9, a 1.5 order that answers the pedal, band-passed noise,
// two low-pass stages, a short cross-fed chorus, a 28 Hz high-pass and the
// body comb. At standstill a slow level wobble and a slight vibrato keep it
// alive. Plays every electric profile.
import type { EngineProfile } from '../profile';
import { Biquad } from '../primitives/biquad';
import { BodyComb } from '../primitives/comb';
import { NoiseGen } from '../primitives/noise';
import { smoothingCoef } from '../primitives/smoothing';
import { bandPass, comb, draw, filter, lowPass, sines, smoothsteps } from './kernels';
import { SignatureCore, type VoiceInput } from './shared';

export const EV_SEED_LEFT = 6201825;
export const EV_SEED_RIGHT = 12648430;

/** Chorus ring length: 2048 holds the longest read, (0.0115 + 0.0018)·sr, up to 150 kHz; doubled above. */
export function chorusRingLength(sampleRate: number): number {
  let len = 2048;
  while (len < 0.0133 * sampleRate + 2) len *= 2;
  return len;
}

export class EvWhineVoice extends SignatureCore {
  /** Rpm at which the speed position reaches 1. */
  referenceRpm = 16000;
  pedal = 0;
  /** Firing envelope E. */
  firingEnv = 0;
  intensity = 0.5;
  character = 0.75;
  /** Moving factor K: 0 at standstill, 1 once moving. */
  moving = 0;
  /** Cycles per sample of the fundamental, and its glide per sample. */
  increment = 0;
  incrementStep = 0;
  /** Cutoff of the first low-passes and centre of the left noise band, in Hz. */
  cutoff = 0;
  noiseBand = 0;

  // Oscillator phases (cycles).
  private phFund = 0;
  private phMain = 0;
  private phUpper = 0;
  private phLower = 0;
  private ph811 = 0;
  private ph811b = 0;
  private ph129 = 0;
  private ph15 = 0;
  // LFO phases.
  private phWobble = 0;
  private phVibrato = 0;
  private phChorusR = 0;
  private phChorusL = 0;

  private w2 = 0;
  private h2 = 0;
  private h3 = 0;
  private h4 = 0;
  private h5 = 0;

  /** Current and target gains: 0 fundamental group, 1 main whine, 2 order 8.11, 3 order 12.9, 4 order 1.5, 5 noise, 6 modulation depth, 7 standstill. */
  readonly gains = new Float64Array(8);
  readonly targets = new Float64Array(8);
  private readonly gainCoef: number;

  private readonly lp1L = new Biquad();
  private readonly lp1R = new Biquad();
  private readonly lp2L = new Biquad();
  private readonly lp2R = new Biquad();
  private readonly bandL = new Biquad();
  private readonly bandR = new Biquad();
  private readonly hpL = new Biquad();
  private readonly hpR = new Biquad();
  private readonly noiseL = new NoiseGen(EV_SEED_LEFT);
  private readonly noiseR = new NoiseGen(EV_SEED_RIGHT);
  readonly ringL: Float32Array;
  readonly ringR: Float32Array;
  private readonly ringMask: number;
  private write = 0;
  private readonly comb: BodyComb;

  /** Registers handed to the kernels. */
  private readonly io = new Float64Array(4);
  private readonly arg = new Float64Array(20);
  private readonly val = new Float64Array(20);
  private readonly ramps = new Float64Array(9);
  private readonly shape = new Float64Array(3);

  constructor(sampleRate: number, input: VoiceInput | null = null) {
    super(sampleRate, input);
    this.gainCoef = smoothingCoef(0.004, sampleRate);
    const len = chorusRingLength(sampleRate);
    this.ringL = new Float32Array(len);
    this.ringR = new Float32Array(len);
    this.ringMask = len - 1;
    this.hpL.setHighPass(28, 0.707, sampleRate);
    this.hpR.setHighPass(28, 0.707, sampleRate);
    this.comb = new BodyComb(sampleRate);
  }

  protected wholeFields(): ReadonlyArray<string> {
    return ['write'];
  }

  profile(p: EngineProfile): void {
    this.referenceRpm = Math.max(1000, p.redlineRpm);
    this.rpm = this.load = this.pedal = 0;
    this.firingEnv = 0;
    this.moving = 0;
    this.increment = 41 * this.inv;
    this.incrementStep = 0;
    this.gains.fill(0);
    this.targets.fill(0);
    this.ringL.fill(0);
    this.ringR.fill(0);
  }

  /** The control step: rpm clamped to 0 … limiterRpm, load, pedal, firing, intensity and character of the block. */
  control(n: number): void {
    const inp = this.input;
    if (!inp) return;
    const b = inp.block;
    const firing = inp.state.firing;
    const sr = this.sampleRate;
    const dt = n * this.inv;
    this.rpm += (b.rpm - this.rpm) * (1 - Math.exp(-dt / 0.035));
    this.load += (b.load - this.load) * (1 - Math.exp(-dt / 0.06));
    this.pedal += (b.pedal - this.pedal) * (1 - Math.exp(-dt / 0.12));
    this.firingEnv += ((firing ? 1 : 0) - this.firingEnv) * (1 - Math.exp(-dt / (firing ? 0.3 : 0.4)));
    this.intensity += (b.intensity - this.intensity) * (1 - Math.exp(-dt / 0.2));
    this.character += (b.character - this.character) * (1 - Math.exp(-dt / 0.2));
    const rpm = this.rpm;
    const P = this.pedal;
    const E = this.firingEnv;

    let l = rpm / this.referenceRpm;
    l = l > 0 ? (l < 1 ? l : 1) : 0;
    // Smoothsteps over the speed position: moving factor, order 8.11 and order 12.9 fade-ins.
    const ramps = this.ramps;
    const sh = this.shape;
    ramps[0] = l; ramps[1] = 0; ramps[2] = 0.07;
    ramps[3] = l; ramps[4] = 0.02; ramps[5] = 0.43;
    ramps[6] = l; ramps[7] = 0.12; ramps[8] = 0.58;
    smoothsteps(ramps, sh, 3);
    const K = sh[0];
    this.moving = K;

    const m = Math.min(1, 0.55 + 0.9 * this.intensity);
    const N = Math.pow(this.load, 0.75);
    const k = 1 - 0.62 * m * (1 - N);
    const o = N * (0.45 + 0.55 * m);
    const p = 0.6 + 0.8 * this.character;

    const f = 41 * Math.pow(1 + (rpm > 0 ? rpm : 0) / 2400, 0.72);
    const q = f * (1 - 0.055 * P);
    this.incrementStep = (q * this.inv - this.increment) / n;

    const r = E * K;
    const s = E * (0.14 + 0.86 * K);
    const t = E * (0.3 + 0.7 * K);
    const g = this.targets;
    g[0] = s * 0.155 * (0.5 + 0.5 * k) * (1 - 0.4 * P);
    g[1] = t * 0.1 * k * (1 - 0.45 * P);
    g[2] = r * 0.055 * p * sh[1] * (0.2 + 0.8 * o) * (1 - 0.75 * P);
    g[3] = r * 0.014 * p * sh[2] * o * o * (1 - P);
    g[4] = r * 0.07 * P;
    g[5] = r * 0.05 * Math.sqrt(l) * (0.3 + 0.7 * o) * (1 - 0.5 * P);
    g[6] = 0.16 * o;
    g[7] = 1 - K;

    this.w2 = 0.35 + 0.3 * (1 - K);
    const v = 0.25 + 0.75 * o * (1 - 0.6 * P);
    this.h2 = 0.5 * v;
    this.h3 = 0.32 * v * v;
    this.h4 = 0.2 * v * v * v;
    this.h5 = 0.13 * v * v * v * v;

    const io = this.io;
    const c = (850 + 3350 * o) * (0.85 + 0.35 * l) * (1 - 0.35 * P);
    this.cutoff = c;
    io[0] = c;
    io[1] = 0.6;
    lowPass(this.lp1L, io, 0, sr);
    lowPass(this.lp1R, io, 0, sr);
    io[0] = 1.6 * c < 6500 ? 1.6 * c : 6500;
    lowPass(this.lp2L, io, 0, sr);
    lowPass(this.lp2R, io, 0, sr);

    // The noise sits an octave above the main whine.
    let band = 2 * (2.97 * q);
    band = band < 200 ? 200 : band > 2600 ? 2600 : band;
    this.noiseBand = band;
    io[0] = band;
    io[1] = 3;
    bandPass(this.bandL, io, 0, sr);
    io[0] = 1.07 * band;
    bandPass(this.bandR, io, 0, sr);
  }

  sample(): void {
    const inv = this.inv;
    const gains = this.gains;
    const targets = this.targets;
    const gc = this.gainCoef;
    // The eight gains glide to their targets, written out (a loop's counting and checks cost as much as the glides).
    gains[0] += (targets[0] - gains[0]) * gc;
    gains[1] += (targets[1] - gains[1]) * gc;
    gains[2] += (targets[2] - gains[2]) * gc;
    gains[3] += (targets[3] - gains[3]) * gc;
    gains[4] += (targets[4] - gains[4]) * gc;
    gains[5] += (targets[5] - gains[5]) * gc;
    gains[6] += (targets[6] - gains[6]) * gc;
    gains[7] += (targets[7] - gains[7]) * gc;
    const arg = this.arg;
    const val = this.val;
    const io = this.io;

    let ph = this.phWobble + 0.21 * inv;
    // Phases wrap as ph − (1 or 0): the subtraction runs on every sample, so no slow
    // phase reaching its first wrap seconds in throws the compiled step away.
    arg[0] = this.phWobble = ph - (ph >= 1 ? 1 : 0);
    ph = this.phVibrato + 0.13 * inv;
    arg[1] = this.phVibrato = ph - (ph >= 1 ? 1 : 0);
    sines(this.tab, arg, val, 2);
    const d = gains[7];
    const W = 1 - 0.22 * d * (0.5 + 0.5 * val[0]);
    const e = this.increment * (1 + 0.004 * d * val[1]);
    this.increment += this.incrementStep;

    const em = 2.97 * e;
    const e8 = 8.11 * e;
    ph = this.phFund + e; const pf = this.phFund = ph - (ph >= 1 ? 1 : 0);
    ph = this.phMain + em; const pm = this.phMain = ph - (ph >= 1 ? 1 : 0);
    ph = this.phUpper + em * 1.0035; const pu = this.phUpper = ph - (ph >= 1 ? 1 : 0);
    ph = this.phLower + em * 0.9965; const pd = this.phLower = ph - (ph >= 1 ? 1 : 0);
    ph = this.ph811 + e8; const px = this.ph811 = ph - (ph >= 1 ? 1 : 0);
    ph = this.ph811b + e8 * 1.0022; const py = this.ph811b = ph - (ph >= 1 ? 1 : 0);
    ph = this.ph129 + 12.9 * e; const pz = this.ph129 = ph - (ph >= 1 ? 1 : 0);
    ph = this.ph15 + 1.5 * e; const ph15 = this.ph15 = ph - (ph >= 1 ? 1 : 0);
    // The chorus taps move on their own slow LFOs; advancing them here lets one batch read every sine.
    ph = this.phChorusR + 0.27 * inv; const pcr = this.phChorusR = ph - (ph >= 1 ? 1 : 0);
    ph = this.phChorusL + 0.34 * inv; const pcl = this.phChorusL = ph - (ph >= 1 ? 1 : 0);

    arg[0] = pf; arg[1] = 2 * pf; arg[2] = 3 * pf;
    arg[3] = pm; arg[4] = 2 * pm; arg[5] = 3 * pm; arg[6] = 4 * pm; arg[7] = 5 * pm;
    arg[8] = pu; arg[9] = 2 * pu; arg[10] = pd; arg[11] = 2 * pd;
    arg[12] = px; arg[13] = 2 * px; arg[14] = py; arg[15] = pz;
    arg[16] = ph15; arg[17] = 2 * ph15; arg[18] = pcr; arg[19] = pcl;
    sines(this.tab, arg, val, 20);

    const G = val[0] + this.w2 * val[1] + 0.12 * val[2];
    const A = 1 + gains[6] * val[0];
    const h2 = this.h2;
    const M = (val[3] + h2 * val[4] + this.h3 * val[5] + this.h4 * val[6] + this.h5 * val[7]) * A;
    const U = (val[8] + h2 * val[9]) * A;
    const D = (val[10] + h2 * val[11]) * A;
    const X = val[12] + 0.18 * val[13];
    const Y = val[14];
    const Z = val[15];
    const H = val[16] + 0.22 * val[17];

    draw(this.noiseL, io, 0);
    filter(this.bandL, io, 0);
    draw(this.noiseR, io, 1);
    filter(this.bandR, io, 1);
    const g1 = gains[1];
    const g2 = gains[2];
    const g5 = gains[5];
    const C = g1 * 0.75 * M + g2 * 0.75 * X + gains[3] * Z;
    const T = g2 * 0.4 * Y;
    io[0] = C + g1 * (0.5 * U + 0.1 * D) + T + g5 * io[0];
    io[1] = C + g1 * (0.1 * U + 0.5 * D) - T + g5 * io[1];
    filter(this.lp1L, io, 0);
    filter(this.lp2L, io, 0);
    filter(this.lp1R, io, 1);
    filter(this.lp2R, io, 1);
    let L = io[0];
    let R = io[1];

    const w = this.write;
    const mask = this.ringMask;
    const ringL = this.ringL;
    const ringR = this.ringR;
    ringL[w] = L;
    ringR[w] = R;
    const sr = this.sampleRate;
    let pos = w - (0.0085 + 0.0018 * val[18]) * sr;
    let j = Math.floor(pos);
    let u = pos - j;
    let a = ringR[j & mask];
    const xr = a + (ringR[(j + 1) & mask] - a) * u;
    pos = w - (0.0115 + 0.0018 * val[19]) * sr;
    j = Math.floor(pos);
    u = pos - j;
    a = ringL[j & mask];
    const xl = a + (ringL[(j + 1) & mask] - a) * u;
    this.write = (w + 1) & mask;
    L += 0.3 * xr - 0.12 * xl;
    R += 0.3 * xl - 0.12 * xr;

    const B = gains[0] * G + gains[4] * H;
    io[0] = (L + B) * W;
    io[1] = (R + B) * W;
    filter(this.hpL, io, 0);
    filter(this.hpR, io, 1);
    const body = this.comb;
    comb(body, io, 0, 1);
    this.out[0] = io[0] + 0.12 * body.left;
    this.out[1] = io[1] + 0.12 * body.right;
  }
}
