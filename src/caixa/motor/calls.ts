// The five calls of the synthesiser. The module holds one instance at a
// time; `create` replaces it. Before the first `create` there is nothing to
// drive: `profile` and `state` do nothing and `render` writes silence.
import { lookupProfile, profileIds } from './catalog';
import { EngineDsp } from './dsp';

let instance: EngineDsp | null = null;

/** Builds a new instance for a sample rate in whole hertz; the old one is dropped. */
export function create(sampleRate: number): void {
  instance = new EngineDsp(sampleRate);
}

/** Chooses the profile to play (the first catalogue entry for an unknown id); applied at a later render. */
export function profile(id: string): boolean {
  if (instance !== null) instance.choose(lookupProfile(String(id)));
  return true;
}

/** Every catalogue id in catalogue order, joined by ",". */
export function profiles(): string {
  return profileIds();
}

/** Hands over one engine state of 22 numbers; it takes effect at the next control block. */
export function state(values: ArrayLike<number>): void {
  if (instance !== null) instance.setState(values);
}

/** Renders `frames` interleaved stereo frames into the buffer. */
export function render(buffer: Float32Array, frames: number): void {
  if (instance !== null) {
    instance.render(buffer, frames);
    return;
  }
  const total = frames > 0 ? 2 * Math.floor(frames) : 0;
  for (let i = 0; i < total && i < buffer.length; i++) buffer[i] = 0;
}

/** The instance the calls drive (for Node tests and benchmarks). */
export function currentInstance(): EngineDsp | null {
  return instance;
}
