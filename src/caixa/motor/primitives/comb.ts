// Four damped delay lines that give the sound a body. Lines 0 and 2 take the
// left input, 1 and 3 the right; each output mixes a left and a right line.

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
}
