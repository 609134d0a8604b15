// Synthwave: an analogue-style patch played by the engine state. Three
// band-limited sawtooths (one sharp, one flat) and a pulse an octave up with
// a slowly moving duty, through a resonant state-variable low-pass per side
// that follows rpm and load, soft-clipped; a sub sine and three partials; a
// rising tone while the starter cranks; chirps on the start and on shifts, a
// low thump on upshifts; short bit-crushed blips instead of crackles.
import type { EngineProfile } from '../profile';
import { Biquad } from '../primitives/biquad';
import { BodyComb } from '../primitives/comb';
import { NoiseGen } from '../primitives/noise';
import { decayFactor, smoothingCoef } from '../primitives/smoothing';
import { StateVariableFilter } from '../primitives/svf';
import { clip, comb, draw, filter, saws, sines, smoothsteps, svf, svfSet } from './kernels';
import { SignatureCore, type VoiceInput } from './shared';

export const SYNTH_SEED = 5351397;
export const BLIP_SLOTS = 5;
/** Blip pitches as multiples of the fundamental. */
export const BLIP_INTERVALS: ReadonlyArray<number> = Object.freeze([3, 4, 6, 8, 12]);

/** Chirp types. */
export const CHIRP_DOWN = 0;
export const CHIRP_UP = 1;

function zeroSvf(f: StateVariableFilter): void {
  f.a1 = f.a2 = f.a3 = f.ic1 = f.ic2 = 0;
}

export class SynthVoice extends SignatureCore {
  idleRef = 800;
  redlineRef = 7000;
  pedal = 0;
  intensity = 0.5;
  character = 0.75;
  /** Crackle amount of the block. */
  crackle = 0;
  /** Firing envelope F. */
  firingEnv = 0;
  /** Rpm position j: 0 at idle, 1 at redline. */
  position = 0;
  /** Cycles per sample of the fundamental, and its glide per sample. */
  increment = 0;
  incrementStep = 0;

  private phSaw1 = 0;
  private phSaw2 = 0;
  private phSaw3 = 0;
  private phPulse = 0;
  private phSub = 0;
  private ph401 = 0;
  private ph603 = 0;
  private ph15 = 0;
  private phCrank = 0;
  private phChirp = 0;
  private phThump = 0;
  private phWobble = 0;
  private phDuty = 0;
  /** Pulse duty, 0.22 … 0.78. */
  duty = 0.5;

  crankTime = 0;
  sweepHz = 220;

  /** Current and target gains: 0 oscillator stack, 1 sub, 2 partial 4.01, 3 partial 6.03, 4 partial 1.5, 5 cranking tone. */
  readonly gains = new Float64Array(6);
  readonly targets = new Float64Array(6);
  cutGate = 1;
  cutTarget = 1;
  /** Cutoff and resonance the filters were last set to (left side). */
  cutoff = 0;
  resonance = 0;

  private readonly svfL = new StateVariableFilter();
  private readonly svfR = new StateVariableFilter();
  private readonly hpL = new Biquad();
  private readonly hpR = new Biquad();
  private readonly noise = new NoiseGen(SYNTH_SEED);

  chirpType = 0;
  chirpTime = 0;
  chirpEnv = 0;
  chirpLevel = 0;
  private chirpDecay = 0;
  /** e^(−t/τ) of the chirp's glide, kept by multiplication so no exponential runs per sample. */
  private chirpGlide = 1;

  thumpEnv = 0;
  thumpTime = 0;
  thumpLevel = 0;
  private thumpGlide = 1;

  private gearRef = 0;
  private gearKnown = false;
  shiftTimer = -1;
  private shiftRpm = 0;
  private shiftLoad = 0;
  private prevFiring = false;
  burst = false;
  burstTimer = 0;

  readonly blipActive = new Uint8Array(BLIP_SLOTS);
  readonly blipFreq = new Float64Array(BLIP_SLOTS);
  private readonly blipPhase = new Float64Array(BLIP_SLOTS);
  readonly blipAmp = new Float64Array(BLIP_SLOTS);
  private readonly blipHeld = new Float64Array(BLIP_SLOTS);
  readonly blipPanL = new Float64Array(BLIP_SLOTS);
  readonly blipPanR = new Float64Array(BLIP_SLOTS);
  private readonly blipAge = new Int32Array(BLIP_SLOTS);
  readonly blipLength = new Int32Array(BLIP_SLOTS);
  readonly blipHold = new Int32Array(BLIP_SLOTS);
  private readonly blipCount = new Int32Array(BLIP_SLOTS);
  private nextBlip = 0;
  /** Blip pitches as unboxed numbers. */
  private readonly intervals = Float64Array.from(BLIP_INTERVALS);

  private readonly gainCoef: number;
  private readonly gateCoef: number;
  private readonly thumpDecay: number;
  private readonly upChirpDecay: number;
  private readonly downChirpDecay: number;
  private readonly downGlide: number;
  private readonly upGlide: number;
  private readonly thumpGlideStep: number;
  private readonly comb: BodyComb;

  /** Registers handed to the kernels. */
  private readonly io = new Float64Array(4);
  private readonly arg = new Float64Array(8);
  private readonly val = new Float64Array(8);
  private readonly sawPhase = new Float64Array(5);
  private readonly sawStep = new Float64Array(5);
  private readonly sawOut = new Float64Array(5);
  private readonly ramps = new Float64Array(9);
  private readonly shape = new Float64Array(3);
  /** The block's fundamental in Hz, the load's curve load^0.75 and the drive the levels and the cutoff follow. */
  private blockHz = 0;
  private loadCurve = 0;
  private drive = 0;

  constructor(sampleRate: number, input: VoiceInput | null = null) {
    super(sampleRate, input);
    this.gainCoef = smoothingCoef(0.004, sampleRate);
    this.gateCoef = smoothingCoef(0.003, sampleRate);
    this.thumpDecay = decayFactor(0.055, sampleRate);
    this.upChirpDecay = decayFactor(0.15, sampleRate);
    this.downChirpDecay = decayFactor(0.07, sampleRate);
    this.downGlide = decayFactor(0.028, sampleRate);
    this.upGlide = decayFactor(0.09, sampleRate);
    this.thumpGlideStep = decayFactor(0.03, sampleRate);
    this.hpL.setHighPass(28, 0.707, sampleRate);
    this.hpR.setHighPass(28, 0.707, sampleRate);
    this.comb = new BodyComb(sampleRate);
  }

  protected wholeFields(): ReadonlyArray<string> {
    return ['chirpType', 'nextBlip'];
  }

  profile(p: EngineProfile): void {
    this.idleRef = Math.max(300, p.idleRpm);
    this.redlineRef = Math.max(this.idleRef + 1000, p.redlineRpm);
    this.position = this.firingEnv = 0;
    this.pedal = this.load = this.rpm = 0;
    this.increment = this.incrementStep = 0;
    this.cutGate = this.cutTarget = 1;
    this.gains.fill(0);
    this.targets.fill(0);
    this.blipActive.fill(0);
    this.thumpEnv = 0;
    this.chirpEnv = 0;
    this.shiftTimer = -1;
    this.gearKnown = false;
    this.prevFiring = false;
    this.crankTime = 0;
    zeroSvf(this.svfL);
    zeroSvf(this.svfR);
  }

  /** The control step: rpm clamped to 0 … limiterRpm + 150, load, pedal, cut, firing, gear, crackle, intensity and character of the block. */
  control(n: number): void {
    const inp = this.input;
    if (!inp) return;
    this.followInputs(inp, n);
    this.levelTargets(inp, n);
    this.filterTuning(inp, n);
    this.shiftWatch(inp, n);
    this.blips(inp, n);
  }

  /**
   * The smoothed inputs of a block of n frames, the firing envelope, the rpm
   * position and its smoothsteps (left in shape), and the fundamental's
   * glide toward the block's pitch.
   */
  private followInputs(inp: VoiceInput, n: number): void {
    const blk = inp.block;
    const firing = inp.state.firing;
    const dt = n * this.inv;
    this.rpm += (blk.rpm - this.rpm) * (1 - Math.exp(-dt / 0.03));
    this.load += (blk.load - this.load) * (1 - Math.exp(-dt / 0.05));
    this.pedal += (blk.pedal - this.pedal) * (1 - Math.exp(-dt / 0.08));
    this.intensity += (blk.intensity - this.intensity) * (1 - Math.exp(-dt / 0.2));
    this.character += (blk.character - this.character) * (1 - Math.exp(-dt / 0.2));
    this.crackle = blk.crackle;
    this.firingEnv += ((firing ? 1 : 0) - this.firingEnv) * (1 - Math.exp(-dt / (firing ? 0.08 : 0.35)));
    const rpm = this.rpm;

    let j = (rpm - this.idleRef) / (this.redlineRef - this.idleRef);
    j = j > 0 ? (j < 1 ? j : 1) : 0;
    this.position = j;
    // Smoothsteps: partial 4.01 over j, partial 1.5 over the load, the filter's idle wobble over j.
    const ramps = this.ramps;
    const sh = this.shape;
    ramps[0] = j; ramps[1] = 0.1; ramps[2] = 0.5;
    ramps[3] = this.load; ramps[4] = 0.05; ramps[5] = 0.15;
    ramps[6] = j; ramps[7] = 0; ramps[8] = 0.15;
    smoothsteps(ramps, sh, 3);

    const f = this.blockHz = rpm <= 1 ? 0 : 55 * Math.pow(rpm / 800, 0.85);
    this.incrementStep = (f * this.inv - this.increment) / n;
  }

  /**
   * The block's level targets, the starter's climbing tone while the engine
   * turns without firing, the chirp when it catches, and the cut's gate.
   */
  private levelTargets(inp: VoiceInput, n: number): void {
    const st = inp.state;
    const firing = st.firing;
    const dt = n * this.inv;
    const rpm = this.rpm;
    const pedal = this.pedal;
    const character = this.character;
    const F = this.firingEnv;
    const j = this.position;
    const sh = this.shape;
    const m = Math.min(1, 0.55 + 0.9 * this.intensity);
    const s = this.loadCurve = Math.pow(this.load, 0.75);
    const k = 1 - 0.7 * m * (1 - s);
    const r = k * (0.85 + 0.3 * j);
    const q = this.drive = s * (0.45 + 0.55 * m);

    const g = this.targets;
    g[0] = F * 0.3 * r * (1 - 0.35 * pedal);
    g[1] = F * 0.14 * (0.2 + 0.8 * r);
    g[2] = F * 0.035 * (0.5 + character) * q * q * sh[0];
    g[3] = F * 0.02 * (0.5 + character) * q * q * q;
    g[4] = F * 0.06 * pedal * (1 - sh[1]);

    // The starter: a tone that climbs while the engine turns without firing.
    const cranking = !firing && rpm > 120 && rpm < 450 && F < 0.3;
    this.crankTime = cranking ? this.crankTime + dt : 0;
    g[5] = cranking ? 0.05 * Math.min(1, this.crankTime / 0.3) : 0;
    this.sweepHz = 220 * (1 + 6 * Math.min(1, this.crankTime / 0.8));

    if (firing && !this.prevFiring && rpm > 100) {
      this.chirpTime = this.phChirp = 0;
      this.chirpEnv = this.chirpGlide = 1;
      this.chirpType = CHIRP_UP;
      this.chirpLevel = 0.9;
      this.chirpDecay = this.upChirpDecay;
    }
    this.prevFiring = firing;

    this.cutTarget = st.cut && firing ? 0.12 : 1;
  }

  /** The pulse's duty and the filters' cutoff and resonance over a block of n frames. */
  private filterTuning(inp: VoiceInput, n: number): void {
    const sr = this.sampleRate;
    const dt = n * this.inv;
    const pedal = this.pedal;
    const character = this.character;
    const j = this.position;
    const f = this.blockHz;
    const s = this.loadCurve;
    const q = this.drive;
    const sh = this.shape;
    const cutFlag = inp.state.cut && inp.state.firing;
    const arg = this.arg;
    const val = this.val;
    let ph = this.phWobble + 0.23 * dt;
    // Phases wrap as ph − (1 or 0): the subtraction runs on every sample, so no slow
    // phase reaching its first wrap seconds in throws the compiled step away.
    arg[0] = this.phWobble = ph - (ph >= 1 ? 1 : 0);
    ph = this.phDuty + 0.31 * dt;
    arg[1] = this.phDuty = ph - (ph >= 1 ? 1 : 0);
    sines(this.tab, arg, val, 2);
    this.duty = 0.5 + 0.28 * val[1];

    // The cutoff follows rpm and load, breathes a little near idle, closes with an upshift's chirp and halves in a cut.
    const W = 1 + 0.12 * (1 - sh[2]) * (1 - s) * val[0];
    let x = f * (1.8 + 13 * q * (0.6 + 0.4 * j) + 2 * character) * W * (1 - 0.4 * pedal);
    if (this.chirpType === CHIRP_DOWN) x *= 1 - 0.6 * this.chirpEnv;
    if (cutFlag) x *= 0.5;
    x = x < 70 ? 70 : x > 7500 ? 7500 : x;
    const Q = 0.75 + 2.3 * character * (0.35 + 0.65 * s);
    this.cutoff = x;
    this.resonance = Q;
    const io = this.io;
    io[0] = x;
    io[1] = Q;
    svfSet(this.svfL, io, 0, sr);
    io[0] = 1.03 * x;
    svfSet(this.svfR, io, 0, sr);
  }

  /** Gear changes over a block of n frames, judged 25 ms later by where the rpm went: a chirp, and a thump on an upshift. */
  private shiftWatch(inp: VoiceInput, n: number): void {
    const rpmIn = inp.block.rpm;
    const gear = inp.state.gear;
    const dt = n * this.inv;
    if (!this.gearKnown) {
      this.gearRef = gear;
      this.gearKnown = true;
    }
    if (gear !== this.gearRef) {
      this.gearRef = gear;
      this.shiftTimer = 0.025;
      this.shiftRpm = rpmIn;
      this.shiftLoad = this.load;
    }
    if (this.shiftTimer >= 0) {
      this.shiftTimer -= dt;
      if (this.shiftTimer < 0 && inp.state.firing) {
        if (rpmIn < this.shiftRpm - 40) {
          const o = this.shiftLoad <= 0.45 ? 0.25 : this.shiftLoad;
          this.chirpTime = this.phChirp = 0;
          this.chirpEnv = this.chirpGlide = 1;
          this.chirpType = CHIRP_DOWN;
          this.chirpLevel = o;
          this.chirpDecay = this.downChirpDecay;
          this.thumpEnv = 1;
          this.thumpTime = 0;
          this.phThump = 0;
          this.thumpLevel = o;
          this.thumpGlide = 1;
        } else if (rpmIn > this.shiftRpm + 40) {
          this.chirpTime = this.phChirp = 0;
          this.chirpEnv = this.chirpGlide = 1;
          this.chirpType = CHIRP_UP;
          this.chirpLevel = 0.35;
          this.chirpDecay = this.upChirpDecay;
        }
      }
    }
  }

  /** Over a block of n frames: the bursts, and the bit-crushed blips they start under the pedal. */
  private blips(inp: VoiceInput, n: number): void {
    const dt = n * this.inv;
    const pedal = this.pedal;
    const io = this.io;
    const f = this.blockHz;
    this.burstTimer -= dt;
    if (this.burstTimer <= 0) {
      this.burst = !this.burst;
      draw(this.noise, io, 0);
      const u = 0.5 * (io[0] + 1);
      this.burstTimer = this.burst ? 0.04 + 0.16 * u : 0.08 + 0.45 * u;
    }

    const z = inp.state.firing && pedal > 0.02 ? 0.16 * pedal * this.crackle * (0.3 + 0.7 * this.character) * (this.burst ? 1 : 0.08) : 0;
    if (z > 0) {
      draw(this.noise, io, 0);
      // A blip, written out here: rare events run inside the optimised control step.
      if (0.5 * (io[0] + 1) < z) {
        const noise = this.noise;
        const i = this.nextBlip;
        this.nextBlip = i + 1 === BLIP_SLOTS ? 0 : i + 1;
        // Five uniform draws, in order: level, pitch, length, hold, pan.
        for (let k = 0; k < 4; k++) draw(noise, io, k);
        const u1 = 0.5 * (io[0] + 1);
        const u2 = 0.5 * (io[1] + 1);
        const u3 = 0.5 * (io[2] + 1);
        const u4 = 0.5 * (io[3] + 1);
        draw(noise, io, 0);
        const u5 = 0.5 * (io[0] + 1);
        this.blipActive[i] = 1;
        const hz = (f > 55 ? f : 55) * this.intervals[Math.floor(5 * u2) % 5];
        this.blipFreq[i] = hz < 300 ? 300 : hz > 3200 ? 3200 : hz;
        this.blipPhase[i] = 0;
        this.blipAge[i] = 0;
        this.blipLength[i] = Math.floor(this.sampleRate * (0.006 + 0.024 * u3));
        this.blipHold[i] = 2 + Math.floor(6 * u4);
        this.blipCount[i] = 0;
        this.blipAmp[i] = (0.06 + 0.3 * u1 * u1 * u1) * (0.55 + 0.45 * this.crackle);
        const pan = (u5 - 0.5) * 0.8;
        this.blipPanL[i] = Math.sqrt(0.5 * (1 - pan));
        this.blipPanR[i] = Math.sqrt(0.5 * (1 + pan));
      }
    }
  }

  sample(): void {
    const inv = this.inv;
    const gains = this.gains;
    const targets = this.targets;
    const gc = this.gainCoef;
    for (let i = 0; i < 6; i++) gains[i] += (targets[i] - gains[i]) * gc;
    const G = this.cutGate += (this.cutTarget - this.cutGate) * this.gateCoef;
    const io = this.io;
    const arg = this.arg;
    const val = this.val;

    const e = this.increment;
    this.increment += this.incrementStep;
    const d = 0.7 * inv;
    const ep = e + d;
    const em = e - d > 0 ? e - d : 0;

    // Sawtooths 1 to 3 (in tune, sharp, flat) and the two edges of the pulse an octave up.
    const sp = this.sawPhase;
    const sd = this.sawStep;
    const so = this.sawOut;
    let ph = this.phSaw1 + e; sp[0] = this.phSaw1 = ph - (ph >= 1 ? 1 : 0);
    ph = this.phSaw2 + ep; sp[1] = this.phSaw2 = ph - (ph >= 1 ? 1 : 0);
    ph = this.phSaw3 + em; sp[2] = this.phSaw3 = ph - (ph >= 1 ? 1 : 0);
    ph = this.phPulse + 2 * e; const pp = this.phPulse = ph - (ph >= 1 ? 1 : 0);
    sp[3] = pp;
    let pq = pp + 1 - this.duty;
    if (pq >= 1) pq -= 1;
    sp[4] = pq;
    sd[0] = e;
    sd[1] = ep;
    sd[2] = em;
    sd[3] = 2 * e;
    sd[4] = 2 * e;
    saws(sp, sd, so, 5);

    ph = this.phSub + e; const psub = this.phSub = ph - (ph >= 1 ? 1 : 0);
    ph = this.ph401 + 4.01 * e; arg[0] = this.ph401 = ph - (ph >= 1 ? 1 : 0);
    ph = this.ph603 + 6.03 * e; arg[1] = this.ph603 = ph - (ph >= 1 ? 1 : 0);
    ph = this.ph15 + 1.5 * e; arg[2] = this.ph15 = ph - (ph >= 1 ? 1 : 0);
    arg[3] = psub;
    arg[4] = 2 * psub;
    // One-shot tones: their phases move only while they sound.
    const crank = gains[5] > 1e-5;
    if (crank) {
      ph = this.phCrank + this.sweepHz * inv;
      this.phCrank = ph - (ph >= 1 ? 1 : 0);
    }
    arg[5] = this.phCrank;
    const chirp = this.chirpEnv > 0.0001;
    if (chirp) {
      const down = this.chirpType === CHIRP_DOWN;
      const hz = down ? 180 + 3000 * this.chirpGlide : 150 + 1650 * (1 - this.chirpGlide);
      this.chirpGlide *= down ? this.downGlide : this.upGlide;
      ph = this.phChirp + hz * inv;
      this.phChirp = ph - (ph >= 1 ? 1 : 0);
    }
    arg[6] = this.phChirp;
    const thump = this.thumpEnv > 0.0001;
    if (thump) {
      ph = this.phThump + (38 + 22 * this.thumpGlide) * inv;
      this.thumpGlide *= this.thumpGlideStep;
      this.phThump = ph - (ph >= 1 ? 1 : 0);
    }
    arg[7] = this.phThump;
    sines(this.tab, arg, val, 8);

    const a = gains[0] * G;
    const common = 0.8 * so[0] + 0.45 * (so[3] - so[4]);
    io[0] = a * (common + 0.25 * so[1]);
    io[1] = a * (common + 0.25 * so[2]);
    svf(this.svfL, io, 0);
    svf(this.svfR, io, 1);
    io[0] *= 1.6;
    io[1] *= 1.6;
    clip(io, 0);
    clip(io, 1);
    let L = 0.62 * io[0];
    let R = 0.62 * io[1];

    const v4 = gains[2] * G * val[0];
    const v6 = gains[3] * G * val[1];
    L += v4 + 0.4 * v6;
    R += 0.4 * v4 + v6;

    let q = -gains[1] * G * (val[3] + 0.25 * val[4]) + gains[4] * val[2];
    if (crank) q += gains[5] * val[5];
    if (chirp) {
      const t = this.chirpTime;
      q += this.chirpLevel * 0.13 * this.chirpEnv * (t < 0.002 ? t / 0.002 : 1) * val[6];
      this.chirpEnv *= this.chirpDecay;
      this.chirpTime = t + inv;
    }
    if (thump) {
      const t = this.thumpTime;
      q += this.thumpLevel * 0.4 * this.thumpEnv * (t < 0.002 ? t / 0.002 : 1) * val[7];
      this.thumpEnv *= this.thumpDecay;
      this.thumpTime = t + inv;
    }

    let bl = 0;
    let br = 0;
    const active = this.blipActive;
    for (let i = 0; i < BLIP_SLOTS; i++) {
      if (active[i] === 0) continue;
      const age = this.blipAge[i];
      this.blipAge[i] = age + 1;
      const len = this.blipLength[i];
      if (age >= len) {
        active[i] = 0;
        continue;
      }
      ph = this.blipPhase[i] + this.blipFreq[i] * inv;
      const bp = this.blipPhase[i] = ph - (ph >= 1 ? 1 : 0);
      const count = this.blipCount[i];
      this.blipCount[i] = count - 1;
      if (count <= 0) {
        // Sample and hold: the crushed square keeps its value for hold + 1 samples.
        this.blipCount[i] = this.blipHold[i];
        const fall = 1 - age / len;
        this.blipHeld[i] = (bp >= 0.5 ? -1 : 1) * this.blipAmp[i] * fall * fall;
      }
      const held = this.blipHeld[i];
      bl += held * this.blipPanL[i];
      br += held * this.blipPanR[i];
    }

    io[0] = L + q + bl;
    io[1] = R + q + br;
    filter(this.hpL, io, 0);
    filter(this.hpR, io, 1);
    const body = this.comb;
    comb(body, io, 0, 1);
    this.out[0] = io[0] + 0.15 * body.left;
    this.out[1] = io[1] + 0.15 * body.right;
  }
}
