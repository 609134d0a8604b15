// Compressor surge after a lift from boost: a short breath of noise, then a
// train of noise pulses in a high and a low band (the low one stepping down
// in pitch from pulse to pulse), then a row of resonant ticks that slow down
// toward the end of the event. Draws from the main generator it is handed.
// Filters are tuned at creation and at each pulse start, never per sample.
import type { TurboSurge } from './types';
import { Biquad } from '../primitives/biquad';
import type { NoiseGen } from '../primitives/noise';
import type { EngineProfile } from '../profile';
import { ModeBank, NOISE_SCALE, bandNorm } from './common';
import { fieldsAsDoubles } from '../primitives/doubles';

export class TurboSurgeAddon implements TurboSurge {
  readonly high = new Biquad();
  readonly low = new Biquad();
  readonly breath = new Biquad();
  readonly tickAir = new Biquad();
  readonly ticks: ModeBank;
  readonly highNorm: number;
  readonly breathNorm: number;
  readonly tickDecay: number;
  readonly tickAirDecay: number;
  readonly breathDecay: number;
  readonly releaseFade: number;

  // Event state.
  active = false;
  releasing = false;
  outGain = 1;
  eventLevel = 0;
  boostMemory = 0;
  highPulses = 0;
  lowBase = 0;
  lowStep = 0;
  counter = 0;
  pulseIndex = 0;
  /** Length of the running pulse in samples; 0 = no pulse running. */
  pulseLength = 0;
  pulsePos = 0;
  nextPulseStart = 0;
  drift = 0;
  breathAmp = 0;
  highLevel = 0;
  lowLevel = 0;
  lowNorm = 0;
  /** Centre of the low band for the current pulse. */
  lowFreq = 0;
  /** Counter value of the next tick; −1 = none. */
  nextTick = -1;
  tickIndex = 0;
  tickAmp = 0;
  tickAirAmp = 0;
  ticksStarted = false;

  /** Inputs of the block: load target, boost target, smoothed rpm. */
  blockLoad = 0;
  blockBoost = 0;
  blockRpm = 0;

  /** Output of the last process(). */
  out = 0;
  /** The sample's first noise draw, which the breath and the high band filter. */
  private noiseIn = 0;

  constructor(private readonly sampleRate: number, private readonly p: EngineProfile) {
    const sr = sampleRate;
    this.high.setBandPass(p.surgeHighHz, p.surgeHighQ, sr);
    this.low.setBandPass(p.surgeLowHz, p.surgeLowQ, sr);
    this.breath.setBandPass(p.surgePreHz, p.surgeHighQ, sr);
    this.tickAir.setHighPass(1800, 0.7, sr);
    this.ticks = new ModeBank(p.surgeTickModes, sr, (row) => bandNorm(row[0], row[1], sr));
    this.highNorm = bandNorm(p.surgeHighHz, p.surgeHighQ, sr);
    this.breathNorm = bandNorm(p.surgePreHz, p.surgeHighQ, sr);
    this.tickDecay = Math.exp(-1 / (sr * 0.0012));
    this.tickAirDecay = Math.exp(-1 / (sr * 0.003));
    this.breathDecay = Math.exp(-1 / (sr * 0.09));
    this.releaseFade = Math.exp(-1 / (sr * 0.018));
    fieldsAsDoubles(this, ['counter', 'highPulses', 'nextPulseStart', 'nextTick', 'pulseIndex', 'pulseLength', 'pulsePos', 'tickIndex', 'sampleRate']);
  }

  /** Once per control block: load target, boost target, smoothed rpm, frames. */
  block(loadTarget: number, boostTarget: number, rpm: number, frames: number): void {
    this.blockLoad = loadTarget;
    this.blockBoost = boostTarget;
    this.blockRpm = rpm;
    this.runBlock(frames);
  }

  /**
   * block() from the input fields. A lift from boost starts the event from
   * its breath; the start is written out here, with its smoothstep and
   * rounding, since it comes too seldom for the engine to compile a method
   * of its own, and uncompiled code boxes every number.
   */
  runBlock(frames: number): void {
    const p = this.p;
    const l = this.blockLoad;
    const b = this.blockBoost;
    const held = this.boostMemory * Math.exp(-frames / (this.sampleRate * 0.6));
    this.boostMemory = held > b ? held : b;
    if (this.active) {
      if (!this.releasing && l > p.surgeOnLoad) this.releasing = true;
      return;
    }
    if (!(l < p.surgeOffLoad && this.boostMemory > p.surgeMinBoost)) return;
    const sr = this.sampleRate;
    const r = this.blockRpm;
    this.active = true;
    this.releasing = false;
    this.outGain = 1;
    this.eventLevel = p.surgeGain * Math.min(1, 1.05 * this.boostMemory);
    // S((r − surgeRpm[0]) / (surgeRpm[1] − surgeRpm[0])).
    let s = (r - p.surgeRpm[0]) / (p.surgeRpm[1] - p.surgeRpm[0]);
    s = s >= 0 ? (s > 1 ? 1 : s) : 0;
    s = s * s * (3 - 2 * s);
    // surgeHighPulses × s to the nearest whole, halves away from zero.
    const pulses = p.surgeHighPulses * s;
    this.highPulses = pulses < 0 ? -Math.round(-pulses) : Math.round(pulses);
    this.lowBase = p.surgeLowHz * Math.pow(Math.max(r, 1000) / p.surgeRpm[1], p.surgeLowRpmExp);
    this.lowStep = p.surgeLowStepLow + (p.surgeLowStep - p.surgeLowStepLow) * s;
    this.boostMemory = 0;
    this.counter = 0;
    this.pulseIndex = 0;
    this.drift = 0;
    this.pulseLength = 0;
    this.pulsePos = 0;
    // The first pulse ends about surgeDelayS after the lift.
    this.nextPulseStart = Math.trunc(sr * (p.surgeDelayS - p.surgePulseS[0]));
    this.breathAmp = p.surgePreGain * this.eventLevel;
    this.nextTick = -1;
    this.ticksStarted = false;
    this.tickAmp = 0;
    this.tickAirAmp = 0;
    this.tickIndex = 0;
  }

  sample(gen: NoiseGen): number {
    this.process(gen);
    return this.out;
  }

  /**
   * The work of sample(), leaving its result in `out`: the breath, the
   * pulses' start, both bands and the pulses' end, the ticks' timing and
   * their ringing, each adding to `out`. Each step runs on every sample of
   * an event, doing nothing when it has nothing to do: the pulse starts and
   * ends and the ticks come a few dozen times an event, too seldom for the
   * engine to compile a method that ran only then, and uncompiled code boxes
   * every number. The steps take and answer no numbers for the same reason.
   */
  process(gen: NoiseGen): void {
    if (!this.active) {
      this.out = 0;
      return;
    }
    if (this.releasing) {
      this.outGain *= this.releaseFade;
      if (this.outGain < 0.002) {
        this.active = false;
        this.out = 0;
        return;
      }
    }
    const p = this.p;
    const sr = this.sampleRate;
    const counter = this.counter;
    let r = gen.state;
    r ^= r << 13;
    r ^= r >>> 17;
    r ^= r << 5;
    r |= 0;
    gen.state = r;
    this.noiseIn = r * NOISE_SCALE;
    this.out = 0;
    this.breathStep();
    this.pulseStart(gen);
    this.bands(gen);
    this.tickDue(gen);
    this.tickRing(gen);
    if (this.pulseIndex >= p.surgePulses && this.nextTick < 0 && counter > sr * (p.surgeEndS + 0.1)) this.active = false;
    this.counter = counter + 1;
    this.out = this.out * this.outGain;
  }

  /** The breath before the pulses, while it lasts. */
  private breathStep(): void {
    if (this.breathAmp > 0.001) {
      const z = this.noiseIn;
      const f = this.breath;
      const y = f.b0 * z + f.s1;
      f.s1 = f.b1 * z - f.a1 * y + f.s2;
      f.s2 = f.b2 * z - f.a2 * y;
      this.out += y * this.breathNorm * this.breathAmp;
      this.breathAmp *= this.breathDecay;
    }
  }

  /** When the next pulse is due: its length, band levels and tuning. */
  private pulseStart(gen: NoiseGen): void {
    const p = this.p;
    if (!(this.pulseIndex < p.surgePulses && this.counter >= this.nextPulseStart && this.pulseLength === 0)) return;
    const sr = this.sampleRate;
    const k = this.pulseIndex;
    const lengths = p.surgePulseS;
    const highs = p.surgeHighLevel;
    const lows = p.surgeLowLevel;
    let r = gen.state;
    r ^= r << 13;
    r ^= r >>> 17;
    r ^= r << 5;
    r |= 0;
    gen.state = r;
    const length = Math.trunc(sr * lengths[k < lengths.length ? k : lengths.length - 1] * (0.9 + 0.2 * (0.5 * (r * NOISE_SCALE + 1))));
    // A pulse of no length would start again at once and never end.
    this.pulseLength = length > 1 ? length : 1;
    this.pulsePos = 0;
    this.highLevel = k < this.highPulses ? highs[k < highs.length ? k : highs.length - 1] * this.eventLevel : 0;
    this.lowLevel = lows[k < lows.length ? k : lows.length - 1] * this.eventLevel;
    const stepped = this.lowBase * Math.pow(this.lowStep, k);
    r = gen.state;
    r ^= r << 13;
    r ^= r >>> 17;
    r ^= r << 5;
    r |= 0;
    gen.state = r;
    const lf = (stepped > p.surgeLowEndHz ? stepped : p.surgeLowEndHz) * (0.97 + 0.06 * (0.5 * (r * NOISE_SCALE + 1)));
    this.lowFreq = lf;
    this.lowNorm = 1 / (0.577 * Math.sqrt(1.5708 * lf / p.surgeLowQ / (sr * 0.5)));
    r = gen.state;
    r ^= r << 13;
    r ^= r >>> 17;
    r ^= r << 5;
    r |= 0;
    gen.state = r;
    const hf = p.surgeHighHz * (0.985 + 0.03 * (0.5 * (r * NOISE_SCALE + 1)));
    // Both band-passes, the cookbook form of Biquad.setBandPass written out.
    const top = 0.45 * sr;
    for (let band = 0; band < 2; band++) {
      let hz = band === 0 ? lf : hf;
      if (!(hz >= 10)) hz = 10;
      else if (hz > top) hz = top;
      const w = 2 * Math.PI * hz / sr;
      const c = Math.cos(w);
      const alpha = Math.sin(w) / (2 * (band === 0 ? p.surgeLowQ : p.surgeHighQ));
      const a0 = 1 + alpha;
      const f = band === 0 ? this.low : this.high;
      f.b0 = alpha / a0;
      f.b1 = 0;
      f.b2 = -alpha / a0;
      f.a1 = -2 * c / a0;
      f.a2 = (1 - alpha) / a0;
    }
  }

  /**
   * Both bands: noise while a pulse runs, ringing out between pulses. The
   * running pulse over, the next one is scheduled, or the ticks after the
   * last.
   */
  private bands(gen: NoiseGen): void {
    const p = this.p;
    const sr = this.sampleRate;
    const counter = this.counter;
    const z = this.noiseIn;
    let r = 0;
    let env = 1;
    let lowIn = 0;
    let highIn = 0;
    const running = this.pulseLength !== 0;
    if (running) {
      const m = this.pulsePos / this.pulseLength;
      env = m < 0.85 ? 0.35 + 0.65 * m / 0.85 : 1 - (m - 0.85) / 0.15;
      highIn = z;
      r = gen.state;
      r ^= r << 13;
      r ^= r >>> 17;
      r ^= r << 5;
      r |= 0;
      gen.state = r;
      lowIn = r * NOISE_SCALE;
    }
    const hi = this.high;
    const yh = hi.b0 * highIn + hi.s1;
    hi.s1 = hi.b1 * highIn - hi.a1 * yh + hi.s2;
    hi.s2 = hi.b2 * highIn - hi.a2 * yh;
    const lo = this.low;
    const yl = lo.b0 * lowIn + lo.s1;
    lo.s1 = lo.b1 * lowIn - lo.a1 * yl + lo.s2;
    lo.s2 = lo.b2 * lowIn - lo.a2 * yl;
    this.out += (yh * this.highNorm * this.highLevel + yl * this.lowNorm * this.lowLevel) * env;

    // The running pulse is over: schedule the next one, or the ticks after the last.
    if (running && ++this.pulsePos >= this.pulseLength) {
      this.pulseLength = 0;
      const index = ++this.pulseIndex;
      r = gen.state;
      r ^= r << 13;
      r ^= r >>> 17;
      r ^= r << 5;
      r |= 0;
      gen.state = r;
      this.drift += p.surgePeriodS * 0.2 * (0.5 * (r * NOISE_SCALE + 1) - 0.5);
      if (index >= p.surgePulses) this.nextTick = counter + Math.trunc(sr * p.surgeTickPeriodS);
      else {
        const lengths = p.surgePulseS;
        const next = lengths[index < lengths.length ? index : lengths.length - 1];
        this.nextPulseStart = Math.trunc(sr * (p.surgeDelayS + index * p.surgePeriodS - next)) + Math.trunc(sr * this.drift);
      }
    }
  }

  /** A tick due: its level, and when the next one comes. */
  private tickDue(gen: NoiseGen): void {
    const counter = this.counter;
    if (!(this.nextTick >= 0 && counter >= this.nextTick)) return;
    const p = this.p;
    const sr = this.sampleRate;
    if (counter >= sr * p.surgeEndS) this.nextTick = -1;
    else {
      let r = gen.state;
      r ^= r << 13;
      r ^= r >>> 17;
      r ^= r << 5;
      r |= 0;
      gen.state = r;
      const c = p.surgeTickGain * this.eventLevel * (0.7 + 0.5 * (0.5 * (r * NOISE_SCALE + 1)));
      const pattern = p.surgeTickPattern;
      const t = c * pattern[this.tickIndex % pattern.length];
      this.tickIndex++;
      this.tickAmp = t;
      this.tickAirAmp = t * p.surgeTickAir;
      // 1 + surgeTickSlow × S((time − surgeTickSlowS) / (surgeEndS − surgeTickSlowS)).
      let q = (counter / sr - p.surgeTickSlowS) / (p.surgeEndS - p.surgeTickSlowS);
      if (!(q >= 0)) q = 0;
      else if (q > 1) q = 1;
      const slow = 1 + p.surgeTickSlow * q * q * (3 - 2 * q);
      r = gen.state;
      r ^= r << 13;
      r ^= r >>> 17;
      r ^= r << 5;
      r |= 0;
      gen.state = r;
      this.nextTick = counter + Math.trunc(sr * p.surgeTickPeriodS * slow * (0.75 + 0.5 * (0.5 * (r * NOISE_SCALE + 1))));
      this.ticksStarted = true;
    }
  }

  /** The ticks ringing through their modes, and their air. */
  private tickRing(gen: NoiseGen): void {
    let r = 0;
    if (this.ticksStarted) {
      let h = 0;
      if (this.tickAmp > 0.0001) {
        r = gen.state;
        r ^= r << 13;
        r ^= r >>> 17;
        r ^= r << 5;
        r |= 0;
        gen.state = r;
        h = r * NOISE_SCALE * this.tickAmp;
        this.tickAmp *= this.tickDecay;
      }
      // ModeBank.step written out: the ticks ring only in an event.
      const fs = this.ticks.filters;
      const gains = this.ticks.gains;
      let sum = 0;
      for (let i = 0; i < fs.length; i++) {
        const f = fs[i];
        const y = f.b0 * h + f.s1;
        f.s1 = f.b1 * h - f.a1 * y + f.s2;
        f.s2 = f.b2 * h - f.a2 * y;
        sum += y * gains[i];
      }
      this.ticks.out = sum;
      this.out += sum;
    }

    // Tick air.
    if (this.tickAirAmp > 0.0001) {
      r = gen.state;
      r ^= r << 13;
      r ^= r >>> 17;
      r ^= r << 5;
      r |= 0;
      gen.state = r;
      const v = r * NOISE_SCALE;
      const f = this.tickAir;
      const y = f.b0 * v + f.s1;
      f.s1 = f.b1 * v - f.a1 * y + f.s2;
      f.s2 = f.b2 * v - f.a2 * y;
      this.out += y * this.tickAirAmp;
      this.tickAirAmp *= this.tickAirDecay;
    }
  }
}

export function createTurboSurge(sampleRate: number, p: EngineProfile): TurboSurge {
  return new TurboSurgeAddon(sampleRate, p);
}
