// The signal primitives every voice is built from.
export { Biquad, clampFreq } from './biquad';
export { StateVariableFilter } from './svf';
export { NoiseGen } from './noise';
export { SineTable, sineTable, SINE_SIZE } from './sine';
export { polyBlep, softClip } from './shapes';
export { BodyComb } from './comb';
export { curveAt, thresholdAt } from './curves';
export type { CurveRows } from './curves';
export { clampRange, clamp01, smoothstep, smoothingCoef, decayFactor, blockCoef, linearStep } from './smoothing';
