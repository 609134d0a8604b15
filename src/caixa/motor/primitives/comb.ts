// Four damped delay lines that give the sound a body. Lines 0 and 2 take the
// left input, 1 and 3 the right; each output mixes a left and a right line.

import { fieldsAsDoubles } from './doubles';

const LINE_MS = [7.1, 10.9, 9.5, 13.3] as const;

export class BodyComb {
  readonly lines: Float32Array[];
  readonly pos = new Int32Array(4);
  readonly damp = new Float64Array(4);
  left = 0;
  right = 0;

  constructor(sampleRate: number) {
    this.lines = LINE_MS.map((ms) => new Float32Array(Math.max(1, Math.floor(ms * 0.001 * sampleRate))));
    fieldsAsDoubles(this);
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
    // The four lines written out (0 and 2 take the left input, 1 and 3 the right).
    const l0 = lines[0];
    let p = pos[0];
    const s0 = damp[0] + 0.35 * (l0[p] - damp[0]);
    damp[0] = s0;
    l0[p] = inL + 0.4 * s0;
    pos[0] = p + 1 === l0.length ? 0 : p + 1;
    const l1 = lines[1];
    p = pos[1];
    const s1 = damp[1] + 0.35 * (l1[p] - damp[1]);
    damp[1] = s1;
    l1[p] = inR + 0.4 * s1;
    pos[1] = p + 1 === l1.length ? 0 : p + 1;
    const l2 = lines[2];
    p = pos[2];
    const s2 = damp[2] + 0.35 * (l2[p] - damp[2]);
    damp[2] = s2;
    l2[p] = inL + 0.4 * s2;
    pos[2] = p + 1 === l2.length ? 0 : p + 1;
    const l3 = lines[3];
    p = pos[3];
    const s3 = damp[3] + 0.35 * (l3[p] - damp[3]);
    damp[3] = s3;
    l3[p] = inR + 0.4 * s3;
    pos[3] = p + 1 === l3.length ? 0 : p + 1;
    this.left = s0 + s1;
    this.right = s2 + s3;
  }

  /**
   * process() over frames 0 … n − 1: inL/inR in, left/right out (each may
   * be its input). The four lines step side by side: each one's damping
   * waits on its last value, and four at once keep the processor busy
   * while one would leave it waiting.
   */
  processBlock(inL: Float64Array, inR: Float64Array, outL: Float64Array, outR: Float64Array, n: number): void {
    const lines = this.lines;
    const pos = this.pos;
    const damp = this.damp;
    const l0 = lines[0];
    const l1 = lines[1];
    const l2 = lines[2];
    const l3 = lines[3];
    const n0 = l0.length;
    const n1 = l1.length;
    const n2 = l2.length;
    const n3 = l3.length;
    let p0 = pos[0];
    let p1 = pos[1];
    let p2 = pos[2];
    let p3 = pos[3];
    let s0 = damp[0];
    let s1 = damp[1];
    let s2 = damp[2];
    let s3 = damp[3];
    for (let i = 0; i < n; i++) {
      const xl = inL[i];
      const xr = inR[i];
      s0 = s0 + 0.35 * (l0[p0] - s0);
      l0[p0] = xl + 0.4 * s0;
      p0 = p0 + 1 === n0 ? 0 : p0 + 1;
      s1 = s1 + 0.35 * (l1[p1] - s1);
      l1[p1] = xr + 0.4 * s1;
      p1 = p1 + 1 === n1 ? 0 : p1 + 1;
      s2 = s2 + 0.35 * (l2[p2] - s2);
      l2[p2] = xl + 0.4 * s2;
      p2 = p2 + 1 === n2 ? 0 : p2 + 1;
      s3 = s3 + 0.35 * (l3[p3] - s3);
      l3[p3] = xr + 0.4 * s3;
      p3 = p3 + 1 === n3 ? 0 : p3 + 1;
      outL[i] = s0 + s1;
      outR[i] = s2 + s3;
    }
    pos[0] = p0;
    pos[1] = p1;
    pos[2] = p2;
    pos[3] = p3;
    damp[0] = s0;
    damp[1] = s1;
    damp[2] = s2;
    damp[3] = s3;
    this.left = s0 + s1;
    this.right = s2 + s3;
  }
}
