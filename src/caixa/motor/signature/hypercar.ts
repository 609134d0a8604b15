// Four-motor electric hypercar: a strong bass with a sub-octave, a bank of
// eight motor orders spread across the two sides under a fast tremble, a
// high three-partial whine in opposite phase left and right, low-passed
// noise and an order that answers the pedal. An upshift dips the level for
// 70 ms and adds a low thump; standing still and unloaded it settles to 3 %.
import type { EngineProfile } from '../profile';
import { Biquad } from '../primitives/biquad';
import { BodyComb } from '../primitives/comb';
import { NoiseGen } from '../primitives/noise';
import { decayFactor, linearStep, smoothingCoef } from '../primitives/smoothing';
import { comb, draw, filter, sines, smoothsteps } from './kernels';
import { SignatureCore, type VoiceInput } from './shared';

export const HYPER_SEED = 936457;

/** The bank of motor orders (multiples of the bass fundamental) and their weights. */
export const HYPER_ORDERS: ReadonlyArray<number> = Object.freeze([4.1, 5.2, 6.0, 6.65, 7.6, 8.55, 10.1, 10.9]);
export const HYPER_WEIGHTS: ReadonlyArray<number> = Object.freeze([0.5, 0.8, 1.0, 0.9, 1.0, 0.8, 0.5, 0.4]);

const BANK = 8;

export class HyperEvVoice extends SignatureCore {
  idleRef = 800;
  redlineRef = 7000;
  pedal = 0;
  intensity = 0.5;
  character = 0.75;
  /** Firing envelope F. */
  firingEnv = 0;
  /** Rpm position X: 0 at idle, 1 at redline. */
  position = 0;
  /** Activity A: moving or loaded. */
  activity = 0;
  bassIncrement = 0;
  bassStep = 0;
  whineIncrement = 0;
  whineStep = 0;
  tremble = 0;

  private phBass = 0;
  private phSub = 0;
  private phTremble = 0;
  private ph302 = 0;
  private phW1 = 0;
  private phW15 = 0;
  private phW201 = 0;
  private readonly phBank = new Float64Array(BANK);
  /** Per-order phase step per cycle of the bass, detune included. */
  private readonly bankRatio = new Float64Array(BANK);
  /** Share of each order on the left and on the right, weight included. */
  private readonly bankL = new Float64Array(BANK);
  private readonly bankR = new Float64Array(BANK);

  /** Current and target gains: 0 bass, 1 bank, 2 whine, 3 noise, 4 order 3.02, 5 sub-octave. */
  readonly gains = new Float64Array(6);
  readonly targets = new Float64Array(6);
  cutGate = 1;
  cutTarget = 1;
  shiftDip = 1;
  dipTarget = 1;
  dipTimer = 0;

  thumpEnv = 0;
  thumpAttack = 0;
  thumpTime = 0;
  private phThump = 0;
  thumpLevel = 0;
  private thumpGlide = 1;

  private gearRef = 0;
  private gearKnown = false;
  shiftTimer = -1;
  private shiftRpm = 0;
  private shiftLoad = 0;

  private readonly noise = new NoiseGen(HYPER_SEED);
  private readonly lpL = new Biquad();
  private readonly lpR = new Biquad();
  private readonly hpL = new Biquad();
  private readonly hpR = new Biquad();
  private readonly gainCoef: number;
  private readonly gateCoef: number;
  private readonly thumpDecay: number;
  private readonly attackStep: number;
  private readonly thumpGlideStep: number;
  private readonly comb: BodyComb;

  /** Registers handed to the kernels. */
  private readonly io = new Float64Array(2);
  private readonly arg = new Float64Array(17);
  private readonly val = new Float64Array(17);
  private readonly ramps = new Float64Array(12);
  private readonly shape = new Float64Array(4);

  constructor(sampleRate: number, input: VoiceInput | null = null) {
    super(sampleRate, input);
    for (let k = 0; k < BANK; k++) {
      this.bankRatio[k] = HYPER_ORDERS[k] * (1 + 0.0015 * ((k % 3) - 1));
      // Odd orders lean left, even orders right.
      this.bankL[k] = HYPER_WEIGHTS[k] * ((k & 1) === 1 ? 0.75 : 0.25);
      this.bankR[k] = HYPER_WEIGHTS[k] * ((k & 1) === 1 ? 0.25 : 0.75);
    }
    this.gainCoef = smoothingCoef(0.006, sampleRate);
    this.gateCoef = smoothingCoef(0.004, sampleRate);
    this.thumpDecay = decayFactor(0.07, sampleRate);
    this.attackStep = linearStep(0.004, sampleRate);
    this.thumpGlideStep = decayFactor(0.03, sampleRate);
    this.lpL.setLowPass(420, 0.6, sampleRate);
    this.lpR.setLowPass(460, 0.6, sampleRate);
    this.hpL.setHighPass(26, 0.707, sampleRate);
    this.hpR.setHighPass(26, 0.707, sampleRate);
    this.comb = new BodyComb(sampleRate);
  }

  profile(p: EngineProfile): void {
    this.idleRef = Math.max(300, p.idleRpm);
    this.redlineRef = Math.max(this.idleRef + 1000, p.redlineRpm);
    this.activity = this.position = this.firingEnv = 0;
    this.pedal = this.load = this.rpm = 0;
    this.bassIncrement = this.bassStep = this.whineIncrement = this.whineStep = 0;
    this.cutGate = this.cutTarget = this.shiftDip = this.dipTarget = 1;
    this.gains.fill(0);
    this.targets.fill(0);
    this.thumpEnv = this.thumpAttack = 0;
    this.shiftTimer = -1;
    this.gearKnown = false;
    this.dipTimer = 0;
  }

  /** The control step: rpm clamped to 0 … limiterRpm + 150, load, pedal, cut, firing, gear, intensity and character of the block. */
  control(n: number): void {
    const inp = this.input;
    if (!inp) return;
    const b = inp.block;
    const st = inp.state;
    const rpmIn = b.rpm;
    const loadIn = b.load;
    const firing = st.firing;
    const gear = st.gear;
    const sr = this.sampleRate;
    const inv = this.inv;
    const dt = n * inv;
    this.rpm += (rpmIn - this.rpm) * (1 - Math.exp(-dt / 0.035));
    this.load += (loadIn - this.load) * (1 - Math.exp(-dt / 0.06));
    this.pedal += (b.pedal - this.pedal) * (1 - Math.exp(-dt / 0.09));
    this.intensity += (b.intensity - this.intensity) * (1 - Math.exp(-dt / 0.2));
    this.character += (b.character - this.character) * (1 - Math.exp(-dt / 0.2));
    this.firingEnv += ((firing ? 1 : 0) - this.firingEnv) * (1 - Math.exp(-dt / (firing ? 0.12 : 0.4)));
    const rpm = this.rpm;
    const load = this.load;
    const pedal = this.pedal;
    const character = this.character;

    let X = (rpm - this.idleRef) / (this.redlineRef - this.idleRef);
    X = X > 0 ? (X < 1 ? X : 1) : 0;
    this.position = X;
    // Smoothsteps: moving, the load as passed, the whine over X, the order 3.02 over the load.
    const ramps = this.ramps;
    const sh = this.shape;
    ramps[0] = X; ramps[1] = 0; ramps[2] = 0.08;
    ramps[3] = loadIn; ramps[4] = 0.03; ramps[5] = 0.17;
    ramps[6] = X; ramps[7] = 0.05; ramps[8] = 0.35;
    ramps[9] = load; ramps[10] = 0.05; ramps[11] = 0.15;
    smoothsteps(ramps, sh, 4);
    const bass = 52 + 53 * Math.pow((rpm > 0 ? rpm : 0) / 7000, 1.6);
    this.bassStep = (bass * inv - this.bassIncrement) / n;
    let whine = 620 * Math.pow((rpm > 400 ? rpm : 400) / 3000, 1.3);
    if (whine > 0.2 * sr) whine = 0.2 * sr;
    this.whineStep = (whine * inv - this.whineIncrement) / n;
    this.tremble = 7.8 * (1 + 0.5 * X) * inv;

    const k = Math.min(1, 0.55 + 0.9 * this.intensity);
    const p = Math.pow(load, 0.8);
    const q = 1 - 0.72 * k * (1 - p);

    // Activity follows the load as passed, so a press of the pedal wakes the voice at once.
    const r = sh[0];
    const la = sh[1];
    const act = r > la ? r : la;
    this.activity += (act - this.activity) * (1 - Math.exp(-dt / (act <= this.activity ? 0.6 : 0.15)));

    const o = this.firingEnv * (0.03 + 0.97 * this.activity);
    const g = this.targets;
    g[0] = o * 0.36 * (0.34 + 0.66 * q) * (1 + 0.2 * pedal);
    g[1] = o * 0.034 * (0.25 + 0.75 * p) * (0.6 + 0.8 * character) * (0.35 + 0.65 * r) * (1 - 0.7 * pedal);
    g[2] = o * 0.008 * (0.3 + 0.7 * p) * (0.4 + 1.2 * character) * sh[2] * (1 - 0.6 * pedal);
    g[3] = o * 0.05 * X * (0.4 + 0.6 * p);
    g[4] = o * 0.03 * pedal * r * (1 - sh[3]);
    g[5] = o * 0.05 * p * p;

    this.cutTarget = st.cut && firing ? 0.15 : 1;

    if (!this.gearKnown) {
      this.gearRef = gear;
      this.gearKnown = true;
    }
    if (gear !== this.gearRef) {
      this.gearRef = gear;
      this.shiftTimer = 0.025;
      this.shiftRpm = rpmIn;
      this.shiftLoad = load;
    }
    if (this.shiftTimer >= 0) {
      this.shiftTimer -= dt;
      // Judged 25 ms after the change: only an rpm drop is an upshift.
      if (this.shiftTimer < 0 && firing && rpmIn < this.shiftRpm - 40) {
        this.dipTimer = 0.07;
        this.thumpEnv = 1;
        this.thumpAttack = 0;
        this.thumpTime = 0;
        this.phThump = 0;
        this.thumpLevel = this.shiftLoad <= 0.45 ? 0.25 : this.shiftLoad;
        this.thumpGlide = 1;
      }
    }
    this.dipTimer -= dt;
    this.dipTarget = this.dipTimer <= 0 ? 1 : 0.55;
  }

  sample(): void {
    const gains = this.gains;
    const targets = this.targets;
    const gc = this.gainCoef;
    for (let i = 0; i < 6; i++) gains[i] += (targets[i] - gains[i]) * gc;
    const G = this.cutGate += (this.cutTarget - this.cutGate) * this.gateCoef;
    const D = this.shiftDip += (this.dipTarget - this.shiftDip) * this.gateCoef;
    const arg = this.arg;
    const val = this.val;
    const io = this.io;

    const b = this.bassIncrement;
    const h = this.whineIncrement;
    this.bassIncrement = b + this.bassStep;
    this.whineIncrement = h + this.whineStep;

    // Phases wrap as ph − (1 or 0): the subtraction runs on every sample, so no slow
    // phase reaching its first wrap seconds in throws the compiled step away.
    let ph = this.phBass + b; const pb = this.phBass = ph - (ph >= 1 ? 1 : 0);
    ph = this.phSub + 0.5 * b; arg[2] = this.phSub = ph - (ph >= 1 ? 1 : 0);
    arg[0] = pb;
    arg[1] = 2 * pb;
    ph = this.phTremble + this.tremble; arg[3] = this.phTremble = ph - (ph >= 1 ? 1 : 0);
    const phases = this.phBank;
    const ratio = this.bankRatio;
    for (let k = 0; k < BANK; k++) {
      ph = phases[k] + b * ratio[k];
      arg[4 + k] = phases[k] = ph - (ph >= 1 ? 1 : 0);
    }
    ph = this.ph302 + 3.02 * b; arg[12] = this.ph302 = ph - (ph >= 1 ? 1 : 0);
    ph = this.phW1 + h; arg[13] = this.phW1 = ph - (ph >= 1 ? 1 : 0);
    ph = this.phW15 + 1.5 * h; arg[14] = this.phW15 = ph - (ph >= 1 ? 1 : 0);
    ph = this.phW201 + 2.01 * h; arg[15] = this.phW201 = ph - (ph >= 1 ? 1 : 0);
    const thump = this.thumpEnv > 0.0001;
    if (thump) {
      ph = this.phThump + (36 + 20 * this.thumpGlide) * this.inv;
      arg[16] = this.phThump = ph - (ph >= 1 ? 1 : 0);
      this.thumpGlide *= this.thumpGlideStep;
    }
    sines(this.tab, arg, val, thump ? 17 : 16);

    const bass = D * (gains[0] * (val[0] + 0.16 * val[1]) + gains[5] * val[2]);
    const T = 1 + 0.55 * val[3];
    let sl = 0;
    let sr = 0;
    for (let k = 0; k < BANK; k++) {
      const v = val[4 + k];
      sl += this.bankL[k] * v;
      sr += this.bankR[k] * v;
    }
    const a = gains[1] * G * D * T;
    let centre = bass + gains[4] * T * val[12];
    const whine = gains[2] * G * (val[13] + 0.6 * val[14] + 0.4 * val[15]);

    draw(this.noise, io, 0);
    filter(this.lpL, io, 0);
    draw(this.noise, io, 1);
    filter(this.lpR, io, 1);
    const nd = gains[3] * D;
    const L = a * sl + whine + nd * io[0];
    const R = a * sr - whine + nd * io[1];

    if (thump) {
      if (this.thumpAttack < 1) {
        const at = this.thumpAttack + this.attackStep;
        this.thumpAttack = at < 1 ? at : 1;
      }
      centre += this.thumpLevel * 0.3 * this.thumpEnv * this.thumpAttack * val[16];
      this.thumpEnv *= this.thumpDecay;
      this.thumpTime += this.inv;
    }

    io[0] = L + centre;
    io[1] = R + centre;
    filter(this.hpL, io, 0);
    filter(this.hpR, io, 1);
    const body = this.comb;
    comb(body, io, 0, 1);
    this.out[0] = io[0] + 0.12 * body.left;
    this.out[1] = io[1] + 0.12 * body.right;
  }
}
