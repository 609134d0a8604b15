// The control update's values of one block, handed from each of its steps
// to the next through these fields (never as arguments or results, which
// the engine boxes when it does not inline the call).
import { fieldsAsDoubles } from '../primitives/doubles';

export class ControlBlock {
  /** Rev fraction between idle and redline, smoothed load and character. */
  frac = 0;
  load = 0;
  ch = 0;
  /** Lift factor, load^0.8, off-idle share, cold factor and valve opening. */
  lift = 0;
  h = 0;
  offIdle = 0;
  cold = 0;
  valve = 0;
  /** The pulse's amplitude, width, noise share and spread, as each step shapes them. */
  amp = 0;
  width = 0;
  noise = 0;
  jitter = 0;

  constructor() {
    fieldsAsDoubles(this);
  }
}
