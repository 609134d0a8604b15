// Twin-engine fighter jet. The virtual rpm drives a turbine spool N, which
// sets two filtered sawtooth turbines, two compressor whines, the roar and a
// spool hiss. Full load at a high spool lights an afterburner with a
// flickering rumble and pops; an upshift under load fires a sonic boom (an
// N-wave with a rumble tail and two echoes), a downshift a whoosh. While the
// starter cranks only the compressor whines sound; catching, it thumps.
import type { EngineProfile } from '../profile';
import { CrackleGen } from '../crackles';
import { Biquad } from '../primitives/biquad';
import { BodyComb } from '../primitives/comb';
import { NoiseGen } from '../primitives/noise';
import { decayFactor, smoothingCoef } from '../primitives/smoothing';
import { bandPass, clip, comb, draw, filter, lowPass, saws, sines, smoothsteps } from './kernels';
import { SignatureCore, type VoiceInput } from './shared';

export const JET_SEED_LEFT = 8288785;
export const JET_SEED_RIGHT = 3936254;
export const JET_SEED_MAIN = 5963957;
export const EVENT_SLOTS = 3;

/** The gliding tones the voice plays: level, start Hz, end Hz, decay (s), noise share. */
export const JET_EVENTS = Object.freeze({
  /** The afterburner lights. */
  light: Object.freeze([0.55, 48, 30, 0.12, 0.6]),
  /** An upshift at light load. */
  shift: Object.freeze([0.2, 70, 45, 0.06, 0.3]),
  /** The engine catches. */
  ignition: Object.freeze([0.3, 55, 35, 0.1, 0.5]),
});
/** Event kinds, in the order a control step starts them. */
const EVENT_LIGHT = 0;
const EVENT_SHIFT = 1;
const EVENT_IGNITION = 2;
const EVENT_KINDS = 3;
/** Detune of the second engine. */
const TWIN = 1.0045;
/** Places of the sounds in the bus register, which the sample's steps fill and its mix reads. */
const BUS_TURBINE_L = 0;
const BUS_TURBINE_R = 1;
const BUS_WHINE_L = 2;
const BUS_WHINE_R = 3;
const BUS_BOOM = 4;
const BUS_TONE = 5;
const BUS_WHOOSH = 6;
const BUS_SIZE = 7;

/** Whether this page has run JetVoice.prime. */
let jetPrimed = false;

export class JetVoice extends SignatureCore {
  idleRef = 900;
  redlineRef = 7000;
  pedal = 0;
  intensity = 0.5;
  character = 0.75;
  jetBoost = 0;
  crackle = 0;
  /** Thrust T: the smoothed load smoothed again. */
  thrust = 0;
  /** Firing envelope F. */
  firingEnv = 0;
  crankTime = 0;
  /** Turbine spool N. */
  spool = 0;
  turbineIncrement = 0;
  private turbineStep = 0;
  private toneCoef = 0;
  private toneA = 0;
  private toneB = 0;

  private phSawA = 0;
  private phSawB = 0;
  private ph71A = 0;
  private ph71B = 0;
  private ph195A = 0;
  private ph195B = 0;

  cutFlag = false;
  cutGate = 1;
  cutTarget = 1;
  /** Afterburner level and its latch. */
  afterburner = 0;
  lit = false;

  /** Current and target gains: 0 turbines, 1 whine 7.1, 2 whine 19.5, 3 roar, 4 spool hiss, 5 afterburner, 6 intake hiss. */
  readonly gains = new Float64Array(7);
  readonly targets = new Float64Array(7);
  private roarCoef = 0;
  private roarNorm = 1;
  private roarStateL = 0;
  private roarStateR = 0;
  crackleRate = 0;
  popRate = 0;
  private flicker = 0;

  shiftTimer = -1;
  private gearRef = 0;
  private gearKnown = false;
  private shiftRpm = 0;
  private shiftLoad = 0;

  /** Sample counter of the sonic boom's N-wave; −1 when none runs. */
  nWave = -1;
  nWaveLength = 0;
  nWavePeak = 0;
  private boomSmooth = 0;
  rumbleTail = 0;
  readonly echo58: Float32Array;
  readonly echo71: Float32Array;
  private pos58 = 0;
  private pos71 = 0;
  /** The smoothed echoes of the boom, heard on the right (58 ms) and on the left (71 ms). */
  read58 = 0;
  read71 = 0;

  readonly eventEnv = new Float64Array(EVENT_SLOTS);
  readonly eventLevel = new Float64Array(EVENT_SLOTS);
  readonly eventStart = new Float64Array(EVENT_SLOTS);
  readonly eventEnd = new Float64Array(EVENT_SLOTS);
  private readonly eventAge = new Float64Array(EVENT_SLOTS);
  private readonly eventPhase = new Float64Array(EVENT_SLOTS);
  private readonly eventDecay = new Float64Array(EVENT_SLOTS);
  private readonly eventNoise = new Float64Array(EVENT_SLOTS);
  /** e^(−age/0.04) of each event's pitch glide, kept by multiplication. */
  private readonly eventGlide = new Float64Array(EVENT_SLOTS);
  private nextEvent = 0;

  whooshLevel = 0;
  whooshAge = 0;
  burst = false;
  burstTimer = 0;
  private prevFiring = false;

  private readonly noiseL = new NoiseGen(JET_SEED_LEFT);
  private readonly noiseR = new NoiseGen(JET_SEED_RIGHT);
  private readonly noise = new NoiseGen(JET_SEED_MAIN);
  readonly crackles: CrackleGen;
  private readonly comb: BodyComb;

  private readonly roarL = new Biquad();
  private readonly roarR = new Biquad();
  private readonly rumble1 = new Biquad();
  private readonly rumble2 = new Biquad();
  private readonly crackleBand = new Biquad();
  private readonly popBand = new Biquad();
  private readonly hissL = new Biquad();
  private readonly hissR = new Biquad();
  private readonly tail1 = new Biquad();
  private readonly tail2 = new Biquad();
  private readonly whooshBand = new Biquad();
  private readonly eventNoiseLp = new Biquad();
  private readonly outL = new Biquad();
  private readonly outR = new Biquad();

  private readonly gainCoef: number;
  private readonly gateCoef: number;
  private readonly flickerCoef: number;
  private readonly boomCoef: number;
  private readonly tailDecay: number;
  private readonly whooshDecay: number;
  private readonly rumbleNorm: number;
  private readonly tailNorm: number;
  private readonly hissNorm: number;
  private readonly glideStep: number;
  /** The event table by kind, with each decay as its per-sample factor. */
  private readonly presets = new Float64Array(5 * EVENT_KINDS);

  /** Registers handed to the kernels. */
  private readonly io = new Float64Array(3);
  private readonly arg = new Float64Array(4 + EVENT_SLOTS);
  private readonly val = new Float64Array(4 + EVENT_SLOTS);
  private readonly sawPhase = new Float64Array(2);
  private readonly sawStep = new Float64Array(2);
  private readonly sawOut = new Float64Array(2);
  private readonly ramps = new Float64Array(12);
  private readonly shape = new Float64Array(4);
  private readonly bus = new Float64Array(BUS_SIZE);

  constructor(sampleRate: number, input: VoiceInput | null = null) {
    super(sampleRate, input);
    const sr = sampleRate;
    this.crackles = new CrackleGen(sr);
    this.comb = new BodyComb(sr);
    this.echo58 = new Float32Array(Math.max(1, Math.floor(sr * 0.058)));
    this.echo71 = new Float32Array(Math.max(1, Math.floor(sr * 0.071)));
    this.rumble1.setLowPass(110, 0.8, sr);
    this.rumble2.setLowPass(160, 0.7, sr);
    this.crackleBand.setBandPass(1900, 0.9, sr);
    this.popBand.setBandPass(850, 0.9, sr);
    this.hissL.setBandPass(850, 0.8, sr);
    this.hissR.setBandPass(950, 0.8, sr);
    this.tail1.setLowPass(80, 0.8, sr);
    this.tail2.setLowPass(120, 0.7, sr);
    this.eventNoiseLp.setLowPass(450, 0.7, sr);
    this.outL.setHighPass(25, 0.707, sr);
    this.outR.setHighPass(25, 0.707, sr);
    this.gainCoef = smoothingCoef(0.006, sr);
    this.gateCoef = smoothingCoef(0.003, sr);
    this.flickerCoef = 1 - Math.exp(-2 * Math.PI * 9 / sr);
    this.boomCoef = 1 - Math.exp(-2 * Math.PI * 2500 / sr);
    this.tailDecay = decayFactor(0.35, sr);
    this.whooshDecay = decayFactor(0.12, sr);
    // Low-passed noise loses power with its bandwidth; these bring it back to level.
    this.rumbleNorm = 1 / (0.577 * Math.sqrt(Math.max(1e-6, 220 / sr)));
    this.tailNorm = 1 / (0.577 * Math.sqrt(Math.max(1e-6, 160 / sr)));
    this.hissNorm = 1 / (0.577 * Math.sqrt(1766.25 / (0.5 * sr)));
    this.glideStep = decayFactor(0.04, sr);
    const rows = [JET_EVENTS.light, JET_EVENTS.shift, JET_EVENTS.ignition];
    for (let k = 0; k < EVENT_KINDS; k++) {
      const row = rows[k];
      for (let j = 0; j < 5; j++) this.presets[5 * k + j] = j === 3 ? decayFactor(row[3], sr) : row[j];
    }
  }

  protected wholeFields(): ReadonlyArray<string> {
    return ['pos58', 'pos71', 'nextEvent', 'nWave', 'nWaveLength'];
  }

  profile(p: EngineProfile): void {
    // Once per page, before the first jet plays.
    if (!jetPrimed) {
      jetPrimed = true;
      JetVoice.prime(this.sampleRate);
    }
    this.idleRef = Math.max(300, p.idleRpm);
    this.redlineRef = Math.max(this.idleRef + 1000, p.redlineRpm);
    this.crankTime = this.firingEnv = this.afterburner = this.spool = this.thrust = 0;
    this.pedal = this.load = this.rpm = 0;
    this.toneA = this.toneB = this.roarStateL = this.roarStateR = 0;
    this.lit = false;
    this.prevFiring = false;
    this.turbineIncrement = this.turbineStep = 0;
    this.cutGate = this.cutTarget = 1;
    this.cutFlag = false;
    this.gains.fill(0);
    this.targets.fill(0);
    this.eventEnv.fill(0);
    this.echo58.fill(0);
    this.echo71.fill(0);
    this.nWave = -1;
    this.whooshLevel = 0;
    this.rumbleTail = 0;
    this.shiftTimer = -1;
    this.gearKnown = false;
    this.crackles.reset();
  }

  /** The control step: rpm clamped to 0 … limiterRpm + 150, load, pedal, cut, firing, gear, crackle, intensity, character and jet boost of the block. */
  control(n: number): void {
    const inp = this.input;
    if (!inp) return;
    this.followInputs(inp, n);
    // Events of this block, started in this order at the end of the step.
    let events = this.burnerBlock(inp, n);
    this.levelTargets();
    events |= this.shiftWatch(inp, n);
    this.bursts(inp, n);
    const firing = inp.state.firing;
    if (firing && !this.prevFiring && this.rpm > 100) events |= 1 << EVENT_IGNITION;
    this.prevFiring = firing;
    this.startEvents(events);
  }

  /**
   * The smoothed inputs of a block of n frames, then the thrust, the firing
   * envelope, the starter's cranking time, the spool and what the turbines'
   * pitch and tone follow from it.
   */
  private followInputs(inp: VoiceInput, n: number): void {
    const blk = inp.block;
    const firing = inp.state.firing;
    const inv = this.inv;
    const dt = n * inv;
    this.rpm += (blk.rpm - this.rpm) * (1 - Math.exp(-dt / 0.03));
    this.load += (blk.load - this.load) * (1 - Math.exp(-dt / 0.05));
    this.pedal += (blk.pedal - this.pedal) * (1 - Math.exp(-dt / 0.08));
    this.intensity += (blk.intensity - this.intensity) * (1 - Math.exp(-dt / 0.2));
    this.character += (blk.character - this.character) * (1 - Math.exp(-dt / 0.2));
    this.jetBoost += (blk.jetBoost - this.jetBoost) * (1 - Math.exp(-dt / 0.25));
    this.crackle = blk.crackle;
    const rpm = this.rpm;
    const load = this.load;
    const idle = this.idleRef;
    const redline = this.redlineRef;

    this.thrust += (load - this.thrust) * (1 - Math.exp(-dt / (load > this.thrust ? 0.1 : 0.16)));
    this.firingEnv += ((firing ? 1 : 0) - this.firingEnv) * (1 - Math.exp(-dt / (firing ? 0.15 : 0.6)));
    const F = this.firingEnv;
    const cranking = !firing && rpm > 120 && rpm < 450 && F < 0.3;
    this.crankTime = cranking ? this.crankTime + dt : 0;

    let target: number;
    let tau: number;
    if (firing) {
      let x = (rpm - 0.6 * idle) / (redline - 0.6 * idle);
      x = x > 0 ? (x < 1.03 ? x : 1.03) : 0;
      target = 0.26 + 0.74 * x;
      tau = target <= this.spool ? 0.1 : 0.08;
    } else if (!cranking) {
      // Running down toward the windmilling speed of the rpm that is left.
      let x = rpm / idle;
      x = x > 0 ? (x < 1 ? x : 1) : 0;
      target = 0.26 * x;
      tau = 1;
    } else {
      target = 0.2 * Math.min(1, this.crankTime / 0.8);
      tau = 0.25;
    }
    this.spool += (target - this.spool) * (1 - Math.exp(-dt / tau));
    const N = this.spool;

    this.turbineStep = (190 * N * inv - this.turbineIncrement) / n;
    this.toneCoef = 1 - Math.exp(-2 * Math.PI * Math.max(60, 570 * N) * inv);
  }

  /**
   * The afterburner of a block of n frames: its level toward what thrust and
   * spool ask, its lighting (answered as the light event's bit) and its
   * going out, which spits a pop or two on a lift. Leaves the block's
   * smoothsteps in shape.
   */
  private burnerBlock(inp: VoiceInput, n: number): number {
    const st = inp.state;
    const firing = st.firing;
    const dt = n * this.inv;
    const noise = this.noise;
    const io = this.io;
    const T = this.thrust;
    const N = this.spool;
    const load = this.load;
    const c = this.crackle;
    let events = 0;
    const cutFlag = this.cutFlag = st.cut && firing;

    // Smoothsteps: the afterburner over thrust and spool, the whines over the spool, the intake hiss over the load.
    const ramps = this.ramps;
    const sh = this.shape;
    ramps[0] = T; ramps[1] = 0.82; ramps[2] = 0.15;
    ramps[3] = N; ramps[4] = 0.55; ramps[5] = 0.25;
    ramps[6] = N; ramps[7] = 0.03; ramps[8] = 0.15;
    ramps[9] = load; ramps[10] = 0.05; ramps[11] = 0.2;
    smoothsteps(ramps, sh, 4);
    const abTarget = firing && !cutFlag ? sh[0] * sh[1] : 0;
    this.afterburner += (abTarget - this.afterburner) * (1 - Math.exp(-dt / (abTarget > this.afterburner ? 0.1 : 0.16)));
    const AB = this.afterburner;

    if (!this.lit && AB > 0.35) {
      this.lit = true;
      events |= 1 << EVENT_LIGHT;
    } else if (this.lit && AB < 0.12) {
      this.lit = false;
      if (load < 0.3 && c > 0.02) {
        // The afterburner going out on a lift spits one or two pops.
        draw(noise, io, 0);
        const count = 0.5 * (io[0] + 1) < c ? 2 : 1;
        for (let k = 0; k < count; k++) {
          draw(noise, io, 0);
          draw(noise, io, 1);
          const u = 0.5 * (io[0] + 1);
          const u2 = 0.5 * (io[1] + 1);
          this.crackles.trigger(Math.floor(this.sampleRate * (0.02 + 0.12 * k + 0.05 * u)), (0.6 + 0.5 * u2) * (0.55 + 0.45 * c), 0.3, noise);
        }
      }
    }

    this.cutTarget = cutFlag ? 0.1 : 1;
    return events;
  }

  /** The block's level targets, the roar's low-passes and the crackle and pop rates, from the smoothed state and the smoothsteps in shape. */
  private levelTargets(): void {
    const sr = this.sampleRate;
    const inv = this.inv;
    const io = this.io;
    const sh = this.shape;
    const T = this.thrust;
    const F = this.firingEnv;
    const N = this.spool;
    const AB = this.afterburner;
    const c = this.crackle;
    const o = 0.6 + 0.8 * this.character;
    const z = 1 - 0.55 * Math.min(1, 0.55 + 0.9 * this.intensity) * (1 - Math.pow(T, 0.8));
    const p = 1 + 0.45 * this.jetBoost;
    const B = sh[2];
    const g = this.targets;
    g[0] = F * 0.24 * z * (0.25 + 0.75 * N);
    g[1] = B * 0.06 * o * (0.55 + 0.45 * N) * (1 - 0.35 * T);
    g[2] = B * 0.026 * o * N * (1 - 0.5 * T);
    g[3] = F * 0.3 * Math.pow(T, 0.9) * Math.pow(N, 1.2) * (1 + 0.5 * AB) * p;
    g[4] = F * 0.06 * N;
    g[5] = F * 0.3 * AB * p;
    g[6] = F * 0.08 * this.pedal * N * (1 - sh[3]);

    const s = 700 + 2500 * N * (0.3 + 0.7 * T);
    io[0] = s;
    io[1] = 0.7;
    lowPass(this.roarL, io, 0, sr);
    io[0] = 1.05 * s;
    lowPass(this.roarR, io, 0, sr);
    this.roarCoef = 1 - Math.exp(-2 * Math.PI * 1.3 * s * inv);
    this.roarNorm = 1 / (0.577 * Math.sqrt(Math.max(1e-6, 2 * (0.85 * s) * inv)));

    this.crackleRate = (70 * T * T * N + 60 * AB) * (0.4 + 0.6 * c) * inv;
    this.popRate = 140 * AB * inv;
  }

  /**
   * Gear changes over a block of n frames, judged 25 ms after the change by
   * where the rpm went: an upshift at light load answers the shift event's
   * bit, one under load fires the sonic boom, a downshift the whoosh.
   */
  private shiftWatch(inp: VoiceInput, n: number): number {
    const rpmIn = inp.block.rpm;
    const st = inp.state;
    const gear = st.gear;
    const dt = n * this.inv;
    let events = 0;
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
      // Judged 25 ms after the change by where the rpm went.
      if (this.shiftTimer < 0 && st.firing) {
        if (rpmIn < this.shiftRpm - 40) {
          if (this.shiftLoad <= 0.45) {
            events |= 1 << EVENT_SHIFT;
          } else {
            const b = this.shiftLoad * (0.55 + 0.45 * this.crackle);
            this.nWave = 0;
            this.nWaveLength = Math.floor(this.sampleRate * 0.095);
            this.nWavePeak = 0.9 * b;
            if (b > this.rumbleTail) this.rumbleTail = b;
          }
        } else if (rpmIn > this.shiftRpm + 40) {
          this.whooshLevel = 0.5;
          this.whooshAge = 0;
        }
      }
    }
    return events;
  }

  /** Over a block of n frames: the whoosh's band, and the afterburner's bursts and the pops they trigger under the pedal. */
  private bursts(inp: VoiceInput, n: number): void {
    const sr = this.sampleRate;
    const dt = n * this.inv;
    const noise = this.noise;
    const io = this.io;
    const pedal = this.pedal;
    const c = this.crackle;
    if (this.whooshLevel > 0.0001) {
      io[0] = 400 + 1400 * Math.min(1, this.whooshAge / 0.25);
      io[1] = 1.2;
      bandPass(this.whooshBand, io, 0, sr);
      this.whooshAge += dt;
    }

    this.burstTimer -= dt;
    if (this.burstTimer <= 0) {
      this.burst = !this.burst;
      draw(noise, io, 0);
      const u = 0.5 * (io[0] + 1);
      this.burstTimer = this.burst ? 0.04 + 0.16 * u : 0.1 + 0.5 * u;
    }

    const q = inp.state.firing && pedal > 0.02 ? 0.05 * pedal * c * (0.3 + 0.7 * this.character) * (this.burst ? 1 : 0.06) : 0;
    if (q > 0) {
      draw(noise, io, 0);
      if (0.5 * (io[0] + 1) < q) {
        draw(noise, io, 0);
        draw(noise, io, 1);
        const r = 0.5 * (io[0] + 1);
        const u2 = 0.5 * (io[1] + 1);
        this.crackles.trigger(Math.floor(sr * 0.002 * u2), 0.15 + 0.7 * r * r * r, 0.4, noise);
      }
    }
  }

  /**
   * Each event of the bits takes the next of the slots in turn. Run on
   * every block, events or none, so that the rare events run inside
   * compiled code.
   */
  private startEvents(events: number): void {
    if (events === 0) return;
    const preset = this.presets;
    for (let kind = 0; kind < EVENT_KINDS; kind++) {
      if ((events & (1 << kind)) === 0) continue;
      const i = this.nextEvent;
      this.nextEvent = i + 1 === EVENT_SLOTS ? 0 : i + 1;
      const row = kind * 5;
      this.eventEnv[i] = 1;
      this.eventAge[i] = 0;
      this.eventPhase[i] = 0;
      this.eventGlide[i] = 1;
      this.eventLevel[i] = preset[row];
      this.eventStart[i] = preset[row + 1];
      this.eventEnd[i] = preset[row + 2];
      this.eventDecay[i] = preset[row + 3];
      this.eventNoise[i] = preset[row + 4];
    }
  }

  /**
   * Runs every branch of the sample step a few times on a throwaway voice.
   * The engine compiles the step once it is hot from what each of its lines
   * has seen run; a line that first runs later (the afterburner lighting,
   * the first boom, an event tone) throws that code away and the step runs
   * slowly until it is compiled again, several times over in the first
   * seconds after Play. The throwaway voice has its own generators, filters
   * and pools: nothing of a playing voice is touched.
   */
  static prime(sampleRate: number): void {
    const v = new JetVoice(sampleRate, null);
    // Twice: the engine keeps no record of what runs until a function has run a while.
    for (let round = 0; round < 2; round++) {
      v.gains.fill(1);
      v.targets.fill(1);
      v.turbineIncrement = 0.1;
      v.phSawA = v.phSawB = 0.85;
      v.toneA = 100;
      v.toneB = -100;
      v.crackleRate = 1;
      v.popRate = 1;
      v.nWave = 0;
      v.nWaveLength = 3;
      v.nWavePeak = 0.5;
      v.rumbleTail = 1;
      v.whooshLevel = 1;
      v.eventEnv.fill(1);
      v.eventNoise.fill(1);
      // Loud event tones whose phases wrap every other sample.
      v.eventLevel.fill(1);
      v.eventStart.fill(0.6 * sampleRate);
      v.eventEnd.fill(0.6 * sampleRate);
      v.eventDecay.fill(0.5);
      const cr = v.crackles;
      cr.trigger(0, 1, 0.4, v.noise);
      cr.trigger(2, 0.5, 0.4, v.noise);
      // A crackle that has faded out, ending.
      const k = cr.nextSlot;
      cr.trigger(0, 1, 0.4, v.noise);
      cr.age[k] = 2 * cr.clickLen[k] + 1;
      cr.toneEnv[k] = 0;
      cr.noiseAmp[k] = 0;
      for (let i = 0; i < 24; i++) v.sample();
    }
  }

  /**
   * One sample: the gains glide, the oscillators step, then the roar, the
   * burner and the hiss, the boom and the event tones (a step of its own),
   * the mix, the boom's echoes and the output filters. The oscillators and
   * the centre leave their parts in the bus register (through the array, so
   * that no number is passed to or returned from a step).
   */
  sample(): void {
    const noise = this.noise;
    const io = this.io;
    const gains = this.gains;
    const targets = this.targets;
    const gc = this.gainCoef;
    for (let i = 0; i < 7; i++) gains[i] += (targets[i] - gains[i]) * gc;
    const G = this.cutGate += (this.cutTarget - this.cutGate) * this.gateCoef;
    const g3 = gains[3];
    const g5 = gains[5];
    const g6 = gains[6];
    this.oscillators();

    draw(this.noiseL, io, 0);
    filter(this.roarL, io, 0);
    draw(this.noiseR, io, 1);
    filter(this.roarR, io, 1);
    const rc = this.roarCoef;
    const m = (g3 * G + gains[4]) * this.roarNorm;
    const roarL = (this.roarStateL += (io[0] - this.roarStateL) * rc) * m;
    const roarR = (this.roarStateR += (io[1] - this.roarStateR) * rc) * m;

    const AB = this.afterburner;
    draw(noise, io, 0);
    io[2] = 0;
    if (0.5 * (io[0] + 1) < this.crackleRate) {
      draw(noise, io, 0);
      draw(noise, io, 1);
      io[2] = io[0] * (0.5 + 0.5 * (0.5 * (io[1] + 1)));
    }
    filter(this.crackleBand, io, 2);
    const crackle = 2 * io[2] * (0.5 * g3 / 0.3 + 0.8 * AB) * G;

    let burner = 0;
    if (g5 > 1e-5) {
      draw(noise, io, 0);
      const r = io[0];
      this.flicker += (r - this.flicker) * this.flickerCoef;
      let t = 25 * this.flicker;
      t = t < -0.8 ? -0.8 : t > 0.8 ? 0.8 : t;
      filter(this.rumble1, io, 0);
      filter(this.rumble2, io, 0);
      draw(noise, io, 1);
      io[2] = 0;
      if (0.5 * (io[1] + 1) < this.popRate) draw(noise, io, 2);
      filter(this.popBand, io, 2);
      const gg = g5 * G;
      burner = io[0] * this.rumbleNorm * gg * (1 + 0.6 * t) + io[2] * 1.5 * gg;
    }

    let hissL = 0;
    let hissR = 0;
    if (g6 > 1e-5) {
      const y = g6 * this.hissNorm;
      draw(this.noiseL, io, 0);
      filter(this.hissL, io, 0);
      draw(this.noiseR, io, 1);
      filter(this.hissR, io, 1);
      hissL = io[0] * y;
      hissR = io[1] * y;
    }

    this.centre();
    const cg = this.crackles;
    cg.sample(noise);

    const b = this.bus;
    const busL = b[BUS_TURBINE_L] + b[BUS_WHINE_L] + roarL + 0.5 * crackle;
    const busR = b[BUS_TURBINE_R] + b[BUS_WHINE_R] + roarR + 0.5 * crackle;
    const boom = b[BUS_BOOM];
    const centre = burner + boom + b[BUS_TONE] + b[BUS_WHOOSH];
    const L = 0.78 * busL + 0.42 * busR + centre + hissL + cg.left;
    const R = 0.42 * busL + 0.78 * busR + centre + hissR + cg.right;

    // Two late reflections of the boom, one on each side.
    const e58 = this.echo58;
    const e71 = this.echo71;
    const p58 = this.pos58;
    const p71 = this.pos71;
    this.read58 += (e58[p58] - this.read58) * 0.2;
    this.read71 += (e71[p71] - this.read71) * 0.2;
    e58[p58] = boom;
    e71[p71] = boom;
    this.pos58 = p58 + 1 === e58.length ? 0 : p58 + 1;
    this.pos71 = p71 + 1 === e71.length ? 0 : p71 + 1;

    io[0] = L + 0.3 * this.read71;
    io[1] = R + 0.3 * this.read58;
    filter(this.outL, io, 0);
    filter(this.outR, io, 1);
    const body = this.comb;
    comb(body, io, 0, 1);
    this.out[0] = (io[0] + 0.1 * body.left) * 1.4;
    this.out[1] = (io[1] + 0.1 * body.right) * 1.4;
  }

  /** The turbines' sawtooths and their tone, the compressor whines, and the phases of the event tones (their sines left in val). */
  private oscillators(): void {
    const inv = this.inv;
    const io = this.io;
    const arg = this.arg;
    const val = this.val;
    const gains = this.gains;
    const d = this.turbineIncrement;
    this.turbineIncrement = d + this.turbineStep;
    const dB = d * TWIN;
    const sp = this.sawPhase;
    const sd = this.sawStep;
    // Phases wrap as ph − (1 or 0): the subtraction runs on every sample, so no slow
    // phase reaching its first wrap seconds in throws the compiled step away.
    let ph = this.phSawA + d; sp[0] = this.phSawA = ph - (ph >= 1 ? 1 : 0);
    ph = this.phSawB + dB; sp[1] = this.phSawB = ph - (ph >= 1 ? 1 : 0);
    sd[0] = d;
    sd[1] = dB;
    saws(sp, sd, this.sawOut, 2);
    ph = this.ph71A + 7.1 * d; arg[0] = this.ph71A = ph - (ph >= 1 ? 1 : 0);
    ph = this.ph71B + 7.1 * dB; arg[1] = this.ph71B = ph - (ph >= 1 ? 1 : 0);
    ph = this.ph195A + 19.5 * d; arg[2] = this.ph195A = ph - (ph >= 1 ? 1 : 0);
    ph = this.ph195B + 19.5 * dB; arg[3] = this.ph195B = ph - (ph >= 1 ? 1 : 0);
    // Event tones: a slot's phase moves only while it sounds.
    const env = this.eventEnv;
    for (let i = 0; i < EVENT_SLOTS; i++) {
      if (env[i] >= 0.0001) {
        const end = this.eventEnd[i];
        ph = this.eventPhase[i] + (end + (this.eventStart[i] - end) * this.eventGlide[i]) * inv;
        this.eventGlide[i] *= this.glideStep;
        this.eventPhase[i] = ph - (ph >= 1 ? 1 : 0);
      }
      arg[4 + i] = this.eventPhase[i];
    }
    sines(this.tab, arg, val, 4 + EVENT_SLOTS);

    const tc = this.toneCoef;
    const so = this.sawOut;
    io[0] = 1.3 * (this.toneA += (so[0] - this.toneA) * tc);
    io[1] = 1.3 * (this.toneB += (so[1] - this.toneB) * tc);
    clip(io, 0);
    clip(io, 1);
    const tg = gains[0] * this.cutGate;
    const b = this.bus;
    b[BUS_TURBINE_L] = tg * io[0];
    b[BUS_TURBINE_R] = tg * io[1];

    const g1 = gains[1];
    const g2 = gains[2];
    b[BUS_WHINE_L] = g1 * val[0] + g2 * val[2];
    b[BUS_WHINE_R] = g1 * val[1] + g2 * val[3];
  }

  /** The centre's boom, an N-wave smoothed over a decaying rumble, and the event tones with their noise and the whoosh. */
  private centre(): void {
    const inv = this.inv;
    const noise = this.noise;
    const io = this.io;
    const val = this.val;
    const env = this.eventEnv;
    let z = 0;
    const count = this.nWave;
    if (count >= 0) {
      const len = this.nWaveLength;
      if (count < len) z = this.nWavePeak * (1 - 2 * count / len);
      this.nWave = count + 1 > len ? -1 : count + 1;
    }
    this.boomSmooth += (z - this.boomSmooth) * this.boomCoef;
    let boom = this.boomSmooth;
    if (this.rumbleTail > 0.0001) {
      draw(noise, io, 0);
      filter(this.tail1, io, 0);
      filter(this.tail2, io, 0);
      boom += io[0] * this.tailNorm * this.rumbleTail * 0.12;
      this.rumbleTail *= this.tailDecay;
    }
    this.bus[BUS_BOOM] = boom;

    let tone = 0;
    let noiseSum = 0;
    for (let i = 0; i < EVENT_SLOTS; i++) {
      const e = env[i];
      if (!(e >= 0.0001)) continue;
      const lv = this.eventLevel[i] * e;
      tone += lv * val[4 + i];
      noiseSum += lv * this.eventNoise[i];
      env[i] = e * this.eventDecay[i];
      this.eventAge[i] += inv;
    }
    if (noiseSum > 1e-5) {
      draw(noise, io, 0);
      io[0] *= noiseSum;
      filter(this.eventNoiseLp, io, 0);
      tone += 3 * io[0];
    }

    let whoosh = 0;
    if (this.whooshLevel > 0.0001) {
      draw(noise, io, 0);
      filter(this.whooshBand, io, 0);
      whoosh = io[0] * this.whooshLevel * 0.5;
      this.whooshLevel *= this.whooshDecay;
    }
    const b = this.bus;
    b[BUS_TONE] = tone;
    b[BUS_WHOOSH] = whoosh;
  }
}
