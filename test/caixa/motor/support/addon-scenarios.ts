// Allocation scenarios of the engine-sound add-ons that run in a process of
// their own (addons-alloc.test.ts): in a test worker, the turbo surge's
// sample path could stay compiled in a form that boxes its numbers for the
// rest of the worker's life, whatever the warm-up. Each answers the bytes
// allocated by its measured runs.
import { lookupProfile } from '../../../../src/caixa/motor/catalog.ts';
import { NoiseGen } from '../../../../src/caixa/motor/primitives/noise.ts';
import { TurboSurgeAddon } from '../../../../src/caixa/motor/addons/turbo-surge.ts';
import { allocatedBytes } from './alloc.ts';

const SR = 48000;
const N = 64;

// The surge drive passes literals to its block updates: a computed number
// passed to a call that the engine does not inline is boxed, which would
// count against the add-on.
function surgeLift(s: TurboSurgeAddon): void {
  s.block(0.95, 0.9, 4200, N);
  s.block(0.02, 0.2, 4200, N);
}

/** The surge event sounding: breath, pulses, ticks, then the fade when the throttle opens. */
function surgePlay(s: TurboSurgeAddon, gen: NoiseGen): void {
  for (let b = 0; b < (2.5 * SR) / N; b++) {
    const open = b > (2.3 * SR) / N;
    s.block(open ? 0.9 : 0.02, open ? 0.5 : 0.1, 3600, N);
    for (let k = 0; k < N; k++) s.sample(gen);
  }
}

/** A lift (outside the measurement), then the surge sounding: the bytes of
 * each measured run, stopping at the first that allocates nothing. */
export function turboSurge(): number[] {
  const s = new TurboSurgeAddon(SR, lookupProfile('i4_flutter_r'));
  const gen = new NoiseGen(625341585);
  for (let i = 0; i < 8; i++) {
    surgeLift(s);
    surgePlay(s, gen);
  }
  const bytes: number[] = [];
  while (bytes.length < 6 && !bytes.includes(0)) {
    surgeLift(s);
    bytes.push(allocatedBytes(() => surgePlay(s, gen)));
  }
  return bytes;
}
