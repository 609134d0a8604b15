// The one shape the render loop sees for every signature voice. The render
// loop reads `left` and `right` after each sample; read from more than a few
// classes, those number fields turn into generic loads that box their values,
// one allocation per read. So the five voices sit behind this one class and
// hand their output over in a typed array.
import type { EngineVoice } from '../voice';
import type { EngineProfile } from '../profile';
import { fieldsAsDoubles } from '../primitives/doubles';

/** What a signature voice gives its adapter. */
export interface VoiceCore {
  /** Left and right signal of the last sample, in that order. */
  readonly out: Float64Array;
  /** Made ready to play, before its first profile. */
  prepare(): void;
  profile(p: EngineProfile): void;
  control(n: number): void;
  sample(): void;
}

export class SignatureVoice implements EngineVoice {
  left = 0;
  right = 0;
  actuator = 0;
  private readonly out: Float64Array;

  constructor(readonly core: VoiceCore) {
    this.out = core.out;
    fieldsAsDoubles(this);
  }

  profile(p: EngineProfile): void {
    this.core.prepare();
    this.core.profile(p);
    this.left = this.right = 0;
  }

  control(n: number): void {
    this.core.control(n);
  }

  sample(): void {
    this.core.sample();
    const o = this.out;
    this.left = o[0];
    this.right = o[1];
  }

  /** The block's frames straight into the render loop's buffers (no actuator sound). */
  renderBlock(n: number, left: Float64Array, right: Float64Array, actuator: Float64Array): void {
    const core = this.core;
    const o = this.out;
    for (let i = 0; i < n; i++) {
      core.sample();
      left[i] = o[0];
      right[i] = o[1];
      actuator[i] = 0;
    }
    if (n > 0) {
      this.left = o[0];
      this.right = o[1];
    }
  }
}
