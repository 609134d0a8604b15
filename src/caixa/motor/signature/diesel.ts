// Diesel with a turbo whistle: sixteen harmonics of the firing frequency
// whose weighting changes with engine speed, noise clatter and a knock shaped
// by each firing, and a turbo whistle: a faint steady one under boost, and a
// loud descending one armed by a spell of boost and released by an upshift
// or a lift-off. Mono: both sides carry the same signal.
import type { EngineProfile } from '../profile';
import { Biquad } from '../primitives/biquad';
import { NoiseGen } from '../primitives/noise';
import { smoothingCoef } from '../primitives/smoothing';
import { bandPass, draw, filter, lowPass, sines, smoothsteps } from './kernels';
import { clearState, SignatureCore, type VoiceInput } from './shared';

export const DIESEL_SEED = 15880281;
export const HARMONICS = 16;
/** Weights of harmonics 1 to 16 of the firing frequency (2 and 3 move with speed). */
export const HARMONIC_WEIGHTS: ReadonlyArray<number> = Object.freeze([
  1.0, 0.25, 0.15, 0.075, 0.045, 0.03, 0.015, 0.012, 0.01, 0.008, 0.006, 0.004, 0.003, 0.002, 0.0015, 0.001,
]);

/** Release whistle timings, in seconds. */
export const WHISTLE = Object.freeze({
  /** Spell of boost that arms the release whistle. */
  armS: 0.14,
  /** Silence between the release and the whistle. */
  leadS: 0.045,
  /** Length of the whistle after its lead. */
  lengthS: 0.82,
  /** A return to load after this long ends the whistle early. */
  holdS: 0.16,
  /** Window after a gear change in which an rpm drop counts as an upshift. */
  windowS: 0.1,
});

export class DieselPenteVoice extends SignatureCore {
  private idleRpm = 850;
  private gain = 1;
  private cylinders = 0;
  /** Firings per second per rpm. */
  rateFactor = 0;

  rpmTarget = 0;
  loadTarget = 0;
  boostTarget = 0;
  boost = 0;
  onTarget = 0;
  onGate = 0;
  private wobble = 0;
  private phFiring = 0;
  private phCycle = 0;

  /** The weight table as unboxed numbers, for the control step. */
  private readonly weights = Float64Array.from(HARMONIC_WEIGHTS);
  readonly harmonicGains = new Float64Array(HARMONICS);
  readonly harmonicTargets = new Float64Array(HARMONICS);
  clatter = 0;
  clatterTarget = 0;
  knock = 0;
  knockTarget = 0;
  whistle = 0;
  whistleTarget = 0;
  whistleIncrement = 0;
  private whistleStep = 0;
  private phWhistle = 0;
  private whistleNorm = 0;
  /** The whistle frequency of the block, in Hz. */
  whistleHz = 1040;

  /** Seconds since a release whistle started; −1 when none runs. */
  whistleTime = -1;
  armed = false;
  armingTime = 0;
  armingPeak = 0;
  whistleStrength = 0;
  windowTimer = -1;
  private windowRpm = 0;
  private lastGear = 0;
  private lastLoad = 0;
  private lastRpm = 0;
  private started = false;

  private readonly clatterHp = new Biquad();
  private readonly clatterLp = new Biquad();
  private readonly knockBand = new Biquad();
  private readonly knockLp = new Biquad();
  private readonly whistleBand = new Biquad();
  private readonly outHp = new Biquad();
  private readonly noise = new NoiseGen(DIESEL_SEED);

  /** Registers handed to the kernels. */
  private readonly io = new Float64Array(4);
  private readonly arg = new Float64Array(HARMONICS + 2);
  private readonly val = new Float64Array(HARMONICS + 2);
  private readonly ramps = new Float64Array(12);
  private readonly shape = new Float64Array(4);

  private readonly levelCoef: number;
  private readonly rpmCoef: number;
  private readonly loadCoef: number;
  private readonly boostCoef: number;
  private readonly gateCoef: number;
  private readonly wobbleCoef: number;

  constructor(sampleRate: number, input: VoiceInput | null = null) {
    super(sampleRate, input);
    this.levelCoef = smoothingCoef(0.008, sampleRate);
    this.rpmCoef = smoothingCoef(0.035, sampleRate);
    this.loadCoef = smoothingCoef(0.045, sampleRate);
    this.boostCoef = smoothingCoef(0.06, sampleRate);
    this.gateCoef = smoothingCoef(0.045, sampleRate);
    this.wobbleCoef = smoothingCoef(0.012, sampleRate);
  }

  protected wholeFields(): ReadonlyArray<string> {
    return ['cylinders', 'lastGear'];
  }

  profile(p: EngineProfile): void {
    const sr = this.sampleRate;
    this.idleRpm = p.idleRpm;
    this.gain = p.gain;
    this.cylinders = p.fireDeg ? p.fireDeg.length : 0;
    this.rateFactor = this.cylinders / 120;
    this.rpmTarget = this.rpm = p.idleRpm;
    this.onTarget = this.onGate = 0;
    this.loadTarget = this.load = this.boostTarget = this.boost = 0;
    this.clatter = this.clatterTarget = this.knock = this.knockTarget = 0;
    this.wobble = this.phFiring = this.phCycle = 0;
    this.whistle = this.whistleTarget = this.whistleStep = this.whistleIncrement = this.phWhistle = 0;
    this.whistleTime = -1;
    this.windowTimer = -1;
    this.lastRpm = this.lastLoad = this.armingPeak = this.armingTime = this.whistleStrength = 0;
    this.armed = false;
    this.started = false;
    this.lastGear = 0;
    this.harmonicGains.fill(0);
    this.harmonicTargets.fill(0);
    clearState(this.clatterHp);
    clearState(this.clatterLp);
    clearState(this.knockBand);
    clearState(this.knockLp);
    clearState(this.whistleBand);
    clearState(this.outHp);
    this.clatterHp.setHighPass(180, 0.7, sr);
    this.clatterLp.setLowPass(1950, 0.7, sr);
    this.knockBand.setBandPass(780, 0.8, sr);
    this.knockLp.setLowPass(1950, 0.7, sr);
    this.outHp.setHighPass(28, 0.707, sr);
    this.out.fill(0);
  }

  /** The control step: rpm clamped to 0 … limiterRpm + 150, load, boost, cut, fuel cut, firing, gear, intensity and character of the block. */
  control(n: number): void {
    const inp = this.input;
    if (!inp) return;
    const blk = inp.block;
    const rpm = blk.rpm;
    this.rpmTarget = rpm;
    this.loadTarget = blk.load;
    this.boostTarget = blk.boost;
    this.onTarget = inp.state.firing && rpm > 60 ? 1 : 0;
    this.releaseWatch(inp, n);
    this.bodyTargets(inp);
    this.whistleTuning(n);
  }

  /**
   * The release whistle's trigger over a block of n frames: a spell of boost
   * arms it, an upshift (an rpm drop just after a gear change) or a lift
   * releases it, and a return to load ends it early.
   */
  private releaseWatch(inp: VoiceInput, n: number): void {
    const blk = inp.block;
    const st = inp.state;
    const rpm = blk.rpm;
    const load = blk.load;
    const boost = blk.boost;
    const gear = st.gear;
    const dt = n * this.inv;
    if (!this.started) {
      this.lastGear = gear;
      this.lastLoad = load;
      this.lastRpm = rpm;
      this.started = true;
    }

    if (st.firing) {
      if (gear !== this.lastGear && this.armed) {
        this.windowTimer = WHISTLE.windowS;
        this.windowRpm = this.lastRpm;
      }
      const upshift = this.windowTimer > 0 && rpm < this.windowRpm - 20;
      if (this.windowTimer > 0) this.windowTimer -= dt;
      if (rpm > this.windowRpm + 50) this.windowTimer = -1;
      const lift = this.lastLoad >= 0.12 && load < 0.12;
      if (this.armed && (upshift || lift)) {
        this.whistleTime = 0;
        let share = this.armingPeak / 0.7;
        share = share > 0 ? (share < 1 ? share : 1) : 0;
        this.whistleStrength = 0.45 + 0.55 * Math.sqrt(share);
        this.armed = false;
        this.armingTime = 0;
        this.armingPeak = 0;
      }
      if (load > 0.18 && boost > 0.08 && rpm > this.idleRpm + 300) {
        this.armingTime += dt;
        if (boost > this.armingPeak) this.armingPeak = boost;
        if (this.armingTime >= WHISTLE.armS) this.armed = true;
      } else if (!this.armed) {
        this.armingTime = 0;
      }
      if (this.whistleTime >= WHISTLE.holdS && load > 0.45) this.whistleTime = -1;
    } else {
      this.armed = false;
      this.armingTime = 0;
      this.whistleTime = -1;
      this.windowTimer = -1;
    }
    this.lastGear = gear;
    this.lastLoad = load;
    this.lastRpm = rpm;
  }

  /**
   * The block's harmonic, clatter and knock targets and the clatter's
   * low-pass, from the smoothed speed and load; leaves the steady whistle's
   * load ramp in shape[3].
   */
  private bodyTargets(inp: VoiceInput): void {
    const blk = inp.block;
    const st = inp.state;
    const intensity = blk.intensity;
    const character = blk.character;
    const L = this.load;
    const f = (this.rpm > this.idleRpm ? this.rpm : this.idleRpm) * this.rateFactor;
    // Smoothsteps: over the firing frequency (45 to 75 Hz, 90 to 113 Hz), and the load for the clatter and the steady whistle.
    const ramps = this.ramps;
    const sh = this.shape;
    ramps[0] = f; ramps[1] = 45; ramps[2] = 30;
    ramps[3] = f; ramps[4] = 90; ramps[5] = 23;
    ramps[6] = L; ramps[7] = 0.1; ramps[8] = 0.25;
    ramps[9] = L; ramps[10] = 0.2; ramps[11] = 0.4;
    smoothsteps(ramps, sh, 4);
    const s = sh[0];
    const h = sh[1];

    const r = 0.45 + 0.5 * intensity;
    let b = 0.29 * (1 - r + r * (0.16 + 0.84 * Math.pow(L > 0 ? L : 0, 0.85)) * (0.85 + 0.15 * s)) * this.gain;
    const t = st.fuelCut ? 0.7 : st.cut ? 0.25 : 1;
    b *= t;

    const targets = this.harmonicTargets;
    const weights = this.weights;
    const low = 1 - s;
    for (let u = 0; u < HARMONICS; u++) {
      const w = u === 1 ? 0.26 + 0.36 * h : u === 2 ? 0.15 * (1 - 0.45 * h) : weights[u];
      // Below 45 Hz the upper harmonics rise: the slow knock of a big diesel at idle.
      targets[u] = b * w * (1 + low * u * 0.16);
    }

    const x = low * (1 - sh[2]);
    this.clatterTarget = (0.16 + 0.11 * character) * (0.18 + 0.82 * L) * t * (1 - 0.5 * x);
    const io = this.io;
    io[0] = 1950 - 850 * x;
    io[1] = 0.7;
    lowPass(this.clatterLp, io, 0, this.sampleRate);
    this.knockTarget = 0.085 * (1 - 0.75 * s) * (0.65 + 0.35 * character) * t;
  }

  /**
   * The whistle of a block of n frames: the steady one under boost, or the
   * running release whistle's fall in pitch and its envelope; its level
   * target, pitch ramp and band-pass.
   */
  private whistleTuning(n: number): void {
    const sr = this.sampleRate;
    const dt = n * this.inv;
    const ramps = this.ramps;
    const sh = this.shape;
    const io = this.io;
    let y = 1040;
    let target = 0;
    if (this.whistleTime < 0) {
      target = 0.0075 * this.boost * sh[3];
    } else {
      this.whistleTime += dt;
      const z = this.whistleTime - WHISTLE.leadS;
      if (z >= WHISTLE.lengthS) {
        this.whistleTime = -1;
      } else if (z >= 0) {
        y = 650 + 850 * Math.exp(-z / 0.3);
        // Rises over 90 ms, grows from 0.55 to 1 between 0.1 and 0.36 s, fades between 0.57 and 0.82 s.
        ramps[0] = z; ramps[1] = 0; ramps[2] = 0.09;
        ramps[3] = z; ramps[4] = 0.57; ramps[5] = 0.25;
        ramps[6] = z; ramps[7] = 0.1; ramps[8] = 0.26;
        smoothsteps(ramps, sh, 3);
        target = 0.085 * this.whistleStrength * sh[0] * (1 - sh[1]) * (0.55 + 0.45 * sh[2]);
      }
    }
    this.whistleTarget = target * this.onTarget;
    this.whistleHz = y;
    this.whistleStep = (y * this.inv - this.whistleIncrement) / n;
    io[0] = y;
    io[1] = 10;
    bandPass(this.whistleBand, io, 0, sr);
    // The narrow band passes little noise power; this brings it back to level.
    this.whistleNorm = Math.sqrt(sr / (1.0472 * y / 10));
  }

  sample(): void {
    this.rpm += (this.rpmTarget - this.rpm) * this.rpmCoef;
    const L = this.load += (this.loadTarget - this.load) * this.loadCoef;
    this.boost += (this.boostTarget - this.boost) * this.boostCoef;
    const on = this.onGate += (this.onTarget - this.onGate) * this.gateCoef;
    const io = this.io;
    const arg = this.arg;
    const val = this.val;

    draw(this.noise, io, 0);
    const v = io[0];
    this.wobble += (v - this.wobble) * this.wobbleCoef;

    const d = (this.rpm > 0 ? this.rpm : 0) * this.rateFactor * this.inv;
    let ph = this.phFiring + d * (1 + 0.009 * this.wobble);
    // Phases wrap as ph − (1 or 0): the subtraction runs on every sample, so no slow
    // phase reaching its first wrap seconds in throws the compiled step away.
    const pf = this.phFiring = ph - (ph >= 1 ? 1 : 0);
    ph = this.phCycle + d / (this.cylinders > 1 ? this.cylinders : 1);
    arg[HARMONICS] = this.phCycle = ph - (ph >= 1 ? 1 : 0);
    for (let k = 0; k < HARMONICS; k++) arg[k] = (k + 1) * pf + 0.25;
    const inc = this.whistleIncrement += this.whistleStep;
    ph = this.phWhistle + (inc > 0 ? inc : 0);
    arg[HARMONICS + 1] = this.phWhistle = ph - (ph >= 1 ? 1 : 0);
    sines(this.tab, arg, val, HARMONICS + 2);

    const gains = this.harmonicGains;
    const targets = this.harmonicTargets;
    const lc = this.levelCoef;
    let sum = 0;
    for (let k = 0; k < HARMONICS; k++) {
      const g = gains[k] += (targets[k] - gains[k]) * lc;
      sum += g * val[k];
    }
    let body = sum * (1 + (0.035 + 0.025 * (1 - L)) * val[HARMONICS]);

    const cl = this.clatter += (this.clatterTarget - this.clatter) * lc;
    const kn = this.knock += (this.knockTarget - this.knock) * lc;
    // 1 at each firing, 0 halfway between: the first harmonic's cosine.
    const e = 0.5 + 0.5 * val[0];
    const e2 = e * e;
    io[1] = v;
    filter(this.clatterHp, io, 1);
    filter(this.clatterLp, io, 1);
    io[2] = v * e2 * e2;
    filter(this.knockBand, io, 2);
    filter(this.knockLp, io, 2);
    body += cl * io[1] * (0.35 + 0.65 * e) + kn * io[2];

    const wl = this.whistle += (this.whistleTarget - this.whistle) * lc;
    io[3] = v;
    filter(this.whistleBand, io, 3);
    const whistle = wl * (0.9 * val[HARMONICS + 1] + 0.15 * this.whistleNorm * io[3]);

    io[0] = (body + whistle) * on;
    filter(this.outHp, io, 0);
    this.out[0] = io[0];
    this.out[1] = io[0];
  }
}
