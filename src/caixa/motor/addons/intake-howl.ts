// Intake howl: one suction pulse per firing into a short resonant intake
// pipe, then a set of formant band-passes. The cam phasing retunes the
// formants and weights the first and last of them; the VTEC formants fade
// in with the valve-lift blend. Pools and the pipe are sized at creation.
import type { IntakeHowl } from './types';
import { Biquad } from '../primitives/biquad';
import type { EngineProfile } from '../profile';
import { ModeBank, roundHalfAway } from './common';
import { BLOCK, filterAddBlock, filterBlock } from '../primitives/block';
import { fieldsAsDoubles } from '../primitives/doubles';

const TWO_PI = 2 * Math.PI;

export const HOWL_SLOTS = 16;
/** Pulses that may be asked for between two samples (more than any engine fires in one). */
export const PULSE_REQUESTS = 32;

/** Smallest power of two above n. */
function powerOfTwoAbove(n: number): number {
  let size = 1;
  while (size <= n) size *= 2;
  return size;
}

export class IntakeHowlAddon implements IntakeHowl {
  vtecMix = 0;

  // Pulse slots; a length of 0 marks a free slot.
  readonly slotDelay = new Int32Array(HOWL_SLOTS);
  readonly slotAge = new Float64Array(HOWL_SLOTS);
  readonly slotLength = new Float64Array(HOWL_SLOTS);
  readonly slotAmp = new Float64Array(HOWL_SLOTS);
  nextSlot = 0;

  // Pipe: a delay line with a damped loop.
  readonly pipeDelay: number;
  readonly line: Float32Array;
  readonly mask: number;
  writePos = 0;
  loop = 0;
  readonly feedback: number;
  readonly dry: number;

  // Formants, retuned from their rows; the VTEC formants keep their tuning.
  readonly formants: Biquad[] = [];
  readonly formantHz: Float64Array;
  readonly formantQ: Float64Array;
  readonly formantGain: Float64Array;
  readonly vtec: ModeBank;
  private readonly sampleRate: number;

  /** Where the formants stand, and where applyShift() moves them. */
  shift = 1;
  shiftTarget = 1;
  firstGain = 1;
  lastGain = 1;

  /** Pulses asked for, started by the next process() (or at once by pulse()). */
  readonly pulseDelay = new Int32Array(PULSE_REQUESTS);
  readonly pulseLength = new Float64Array(PULSE_REQUESTS);
  readonly pulseAmp = new Float64Array(PULSE_REQUESTS);
  pulseCount = 0;

  /** Output of the last process(). */
  out = 0;

  /** Sounding slots in ascending order; the first liveCount are valid. */
  readonly live = new Int32Array(HOWL_SLOTS);
  liveCount = 0;
  /** The block's pulse sums (excite), then the pipe's output (filter). */
  readonly excitation = new Float64Array(BLOCK);
  /** The block's output (filter). */
  readonly output = new Float64Array(BLOCK);
  private readonly band = new Float64Array(BLOCK);

  constructor(sampleRate: number, p: EngineProfile) {
    this.sampleRate = sampleRate;
    const n = Math.max(2, roundHalfAway(p.intakePipeMs * sampleRate / 1000));
    this.pipeDelay = n;
    const size = powerOfTwoAbove(n + 2);
    this.line = new Float32Array(size);
    this.mask = size - 1;
    this.feedback = -p.intakePipeFeedback;
    this.dry = p.intakeHowlDry;
    const rows = p.intakeFormants || [];
    this.formantHz = new Float64Array(rows.length);
    this.formantQ = new Float64Array(rows.length);
    this.formantGain = new Float64Array(rows.length);
    for (let i = 0; i < rows.length; i++) {
      const f = new Biquad();
      f.setBandPass(rows[i][0], rows[i][1], sampleRate);
      this.formants.push(f);
      this.formantHz[i] = rows[i][0];
      this.formantQ[i] = rows[i][1];
      this.formantGain[i] = rows[i][2];
    }
    this.vtec = new ModeBank(p.vtecFormants, sampleRate);
    fieldsAsDoubles(this, ['liveCount', 'nextSlot', 'pulseCount', 'writePos', 'pipeDelay', 'mask', 'sampleRate']);
  }

  /** A suction pulse (length, amplitude) into the next slot, overwriting it if it still sounds. */
  pulse(delay: number, length: number, amplitude: number): void {
    const n = this.pulseCount;
    this.pulseDelay[n] = delay;
    this.pulseLength[n] = length;
    this.pulseAmp[n] = amplitude;
    this.pulseCount = n + 1;
    this.startPulses();
  }

  /** The pulses asked for, each into the next slot (overwriting it if it still sounds), in order. */
  private startPulses(): void {
    const count = this.pulseCount;
    for (let i = 0; i < count; i++) {
      const k = this.nextSlot;
      this.nextSlot = k + 1 === HOWL_SLOTS ? 0 : k + 1;
      const length = this.pulseLength[i];
      if (this.slotLength[k] === 0) {
        // List the slot among the sounding ones, in ascending order.
        const list = this.live;
        let j = this.liveCount;
        while (j > 0 && list[j - 1] > k) {
          list[j] = list[j - 1];
          j--;
        }
        list[j] = k;
        this.liveCount++;
      }
      this.slotDelay[k] = this.pulseDelay[i];
      this.slotAge[k] = 0;
      this.slotLength[k] = length > 4 ? length : 4;
      this.slotAmp[k] = this.pulseAmp[i];
    }
    this.pulseCount = 0;
  }

  /** Gains of the first and last formant; the bands move only when the shift does by 0.002 or more. */
  retune(shift: number, firstGain: number, lastGain: number): void {
    this.firstGain = firstGain;
    this.lastGain = lastGain;
    this.shiftTarget = shift;
    this.applyShift();
  }

  /** Moves the formants to `shiftTarget` when it is 0.002 or more away from where they stand. */
  applyShift(): void {
    const target = this.shiftTarget;
    const d = target - this.shift;
    if (!(d >= 0.002 || d <= -0.002)) return;
    this.shift = target;
    // Each band: Biquad.setBandPass written out, as this runs only while the cam phasing moves.
    const fs = this.formants;
    const r = this.sampleRate;
    const top = 0.45 * r;
    for (let i = 0; i < fs.length; i++) {
      let hz = this.formantHz[i] * target;
      if (!(hz >= 10)) hz = 10;
      else if (hz > top) hz = top;
      const w = TWO_PI * hz / r;
      const c = Math.cos(w);
      const alpha = Math.sin(w) / (2 * this.formantQ[i]);
      const a0 = 1 + alpha;
      const f = fs[i];
      f.b0 = alpha / a0;
      f.b1 = 0;
      f.b2 = -alpha / a0;
      f.a1 = -2 * c / a0;
      f.a2 = (1 - alpha) / a0;
    }
  }

  sample(): number {
    this.process();
    return this.out;
  }

  /** The work of sample(), leaving its result in `out`. */
  process(): void {
    this.excite(0);
    this.filter(1);
    this.out = this.output[0];
  }

  /** Frame i of the block: the pulses asked for start, and the sounding ones' sum goes to excitation[i]. */
  excite(i: number): void {
    if (this.pulseCount > 0) this.startPulses();
    // Suction pulses: each a negative bump 4q(1 − q), squared.
    let x = 0;
    const len = this.slotLength;
    const delay = this.slotDelay;
    const age = this.slotAge;
    const list = this.live;
    const n = this.liveCount;
    let kept = 0;
    for (let j = 0; j < n; j++) {
      const k = list[j];
      const l = len[k];
      if (l === 0) continue;
      list[kept++] = k;
      if (delay[k] > 0) {
        delay[k]--;
        continue;
      }
      const a = age[k];
      const q = a / l;
      const b = 4 * q * (1 - q);
      x -= this.slotAmp[k] * b * b;
      age[k] = a + 1;
      if (a + 1 >= l) {
        len[k] = 0;
        kept--;
      }
    }
    this.liveCount = kept;
    this.excitation[i] = x;
  }

  /** Frames 0 … n − 1 of the excitation through the pipe, the formants and the VTEC formants into `output`. */
  filter(n: number): void {
    const x = this.excitation;
    const o = this.output;
    const line = this.line;
    const mask = this.mask;
    const delay = this.pipeDelay;
    const fb = this.feedback;
    const dry = this.dry;
    let w = this.writePos;
    let loop = this.loop;
    for (let i = 0; i < n; i++) {
      const r = line[(w - delay) & mask];
      loop += 0.5 * (r - loop);
      const y = x[i] + fb * loop;
      line[w] = y;
      w = (w + 1) & mask;
      x[i] = y;
      o[i] = y * dry;
    }
    this.writePos = w;
    this.loop = loop;

    // Formants: the first row takes the first-formant gain, the last row the last one.
    const fs = this.formants;
    const gains = this.formantGain;
    const last = fs.length - 1;
    for (let k = 0; k <= last; k++) {
      if (k === 0 || k === last) {
        // v × gain × (first or last gain), in that order: one factor would round differently.
        const h = k === 0 ? this.firstGain : this.lastGain;
        filterBlock(fs[k], x, this.band, n);
        const b = this.band;
        const g = gains[k];
        for (let i = 0; i < n; i++) o[i] += b[i] * g * h;
      } else filterAddBlock(fs[k], x, o, gains, k, n);
    }

    // The VTEC formants run all the time, so their fade-in starts from a ringing filter.
    const vt = this.vtec;
    if (vt.filters.length > 0) {
      vt.stepBlock(x, this.band, n);
      if (this.vtecMix > 0.0001) {
        const b = this.band;
        const m = this.vtecMix;
        for (let i = 0; i < n; i++) o[i] += b[i] * m;
      }
    }
  }
}

export function createIntakeHowl(sampleRate: number, p: EngineProfile): IntakeHowl {
  return new IntakeHowlAddon(sampleRate, p);
}
