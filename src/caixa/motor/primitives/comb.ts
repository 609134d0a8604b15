// Four damped delay lines that give the sound a body. Lines 0 and 2 take the
// left input, 1 and 3 the right; each output mixes a left and a right line.

import { BLOCK } from './block';

const LINE_MS = [7.1, 10.9, 9.5, 13.3] as const;

export class BodyComb {
  readonly lines: Float32Array[];
  readonly pos = new Int32Array(4);
  readonly damp = new Float64Array(4);
  left = 0;
  right = 0;

  constructor(sampleRate: number) {
    this.lines = LINE_MS.map((ms) => new Float32Array(Math.max(1, Math.floor(ms * 0.001 * sampleRate))));
  }

  /** Inputs of the frame that process() takes. */
  inL = 0;
  inR = 0;

  step(inL: number, inR: number): void {
    this.inL = inL;
    this.inR = inR;
    this.process();
  }

  /**
   * step() from the inL/inR fields: a per-sample caller that is too large for
   * step() to be inlined into it sets the fields instead of passing numbers,
   * which the engine would box.
   */
  process(): void {
    const inL = this.inL;
    const inR = this.inR;
    const lines = this.lines;
    const pos = this.pos;
    const damp = this.damp;
    for (let d = 0; d < 4; d++) {
      const line = lines[d];
      const p = pos[d];
      const y = line[p];
      const s = damp[d] + 0.35 * (y - damp[d]);
      damp[d] = s;
      line[p] = ((d & 1) === 0 ? inL : inR) + 0.4 * s;
      pos[d] = p + 1 === line.length ? 0 : p + 1;
    }
    this.left = damp[0] + damp[1];
    this.right = damp[2] + damp[3];
  }

  /**
   * process() over frames 0 … n − 1: inL/inR in, left/right out (each may
   * be its input), one line at a time.
   */
  processBlock(inL: Float64Array, inR: Float64Array, outL: Float64Array, outR: Float64Array, n: number): void {
    const lines = this.lines;
    const pos = this.pos;
    const damp = this.damp;
    const t0 = this.tap0;
    const t2 = this.tap2;
    for (let d = 0; d < 4; d++) {
      const line = lines[d];
      const len = line.length;
      const x = (d & 1) === 0 ? inL : inR;
      // Lines 0 and 2 start each output, 1 and 3 are added to it.
      const o = d < 2 ? (d === 0 ? t0 : this.tap1) : (d === 2 ? t2 : this.tap3);
      let p = pos[d];
      let s = damp[d];
      for (let i = 0; i < n; i++) {
        const y = line[p];
        s = s + 0.35 * (y - s);
        line[p] = x[i] + 0.4 * s;
        p = p + 1 === len ? 0 : p + 1;
        o[i] = s;
      }
      pos[d] = p;
      damp[d] = s;
    }
    const t1 = this.tap1;
    const t3 = this.tap3;
    for (let i = 0; i < n; i++) {
      outL[i] = t0[i] + t1[i];
      outR[i] = t2[i] + t3[i];
    }
    this.left = damp[0] + damp[1];
    this.right = damp[2] + damp[3];
  }

  private readonly tap0 = new Float64Array(BLOCK);
  private readonly tap1 = new Float64Array(BLOCK);
  private readonly tap2 = new Float64Array(BLOCK);
  private readonly tap3 = new Float64Array(BLOCK);
}
