// Intake howl: one suction pulse per firing into a short resonant intake
// pipe, then a set of formant band-passes. The cam phasing retunes the
// formants and weights the first and last of them; the VTEC formants fade
// in with the valve-lift blend. Pools and the pipe are sized at creation.
import type { IntakeHowl } from '../combustion/addons';
import { Biquad } from '../primitives/biquad';
import type { EngineProfile } from '../profile';
import { FilterTuner, ModeBank, roundHalfAway } from './common';

export const HOWL_SLOTS = 16;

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
  private readonly tuner: FilterTuner;

  shift = 1;
  firstGain = 1;
  lastGain = 1;

  /** Output of the last process(). */
  out = 0;

  constructor(sampleRate: number, p: EngineProfile) {
    this.tuner = new FilterTuner(sampleRate);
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
  }

  /** A suction pulse into the next slot, overwriting it if it still sounds. */
  pulse(delay: number, length: number, amplitude: number): void {
    const k = this.nextSlot;
    this.nextSlot = k + 1 === HOWL_SLOTS ? 0 : k + 1;
    this.slotDelay[k] = delay;
    this.slotAge[k] = 0;
    this.slotLength[k] = length > 4 ? length : 4;
    this.slotAmp[k] = amplitude;
  }

  /** Gains of the first and last formant; the bands move only when the shift does by 0.002 or more. */
  retune(shift: number, firstGain: number, lastGain: number): void {
    this.firstGain = firstGain;
    this.lastGain = lastGain;
    const d = shift - this.shift;
    if (d >= 0.002 || d <= -0.002) {
      this.shift = shift;
      this.tune();
    }
  }

  private tune(): void {
    const fs = this.formants;
    const shift = this.shift;
    const tuner = this.tuner;
    for (let i = 0; i < fs.length; i++) {
      tuner.freq = this.formantHz[i] * shift;
      tuner.q = this.formantQ[i];
      tuner.bandPass(fs[i]);
    }
  }

  sample(): number {
    this.process();
    return this.out;
  }

  /** The work of sample(), leaving its result in `out`. */
  process(): void {
    // Suction pulses: each a negative bump 4q(1 − q), squared.
    let x = 0;
    const len = this.slotLength;
    const delay = this.slotDelay;
    const age = this.slotAge;
    for (let k = 0; k < HOWL_SLOTS; k++) {
      const l = len[k];
      if (l === 0) continue;
      if (delay[k] > 0) {
        delay[k]--;
        continue;
      }
      const a = age[k];
      const q = a / l;
      const b = 4 * q * (1 - q);
      x -= this.slotAmp[k] * b * b;
      age[k] = a + 1;
      if (a + 1 >= l) len[k] = 0;
    }

    // Pipe.
    const line = this.line;
    const mask = this.mask;
    const w = this.writePos;
    const r = line[(w - this.pipeDelay) & mask];
    this.loop += 0.5 * (r - this.loop);
    const y = x + this.feedback * this.loop;
    line[w] = y;
    this.writePos = (w + 1) & mask;

    // Formants: the first row takes the first-formant gain, the last row the last one.
    let out = y * this.dry;
    const fs = this.formants;
    const gains = this.formantGain;
    const last = fs.length - 1;
    for (let i = 0; i <= last; i++) {
      const f = fs[i];
      const v = f.b0 * y + f.s1;
      f.s1 = f.b1 * y - f.a1 * v + f.s2;
      f.s2 = f.b2 * y - f.a2 * v;
      const g = i === 0 ? this.firstGain : i === last ? this.lastGain : 1;
      out += v * gains[i] * g;
    }

    // The VTEC formants run all the time, so their fade-in starts from a ringing filter.
    const vt = this.vtec;
    if (vt.filters.length > 0) {
      vt.input = y;
      vt.step();
      if (this.vtecMix > 0.0001) out += vt.out * this.vtecMix;
    }
    this.out = out;
  }
}

export function createIntakeHowl(sampleRate: number, p: EngineProfile): IntakeHowl {
  return new IntakeHowlAddon(sampleRate, p);
}
