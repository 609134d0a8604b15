// @vitest-environment node
// The add-ons allocate nothing once built: each is driven the way the
// combustion voice drives it (block settings, per-firing events, the howl,
// rattle and knock excited frame by frame and filtered once per block, the
// surge and whistle one sample per frame), and the young generation of the heap does not grow over the
// run. The one-off events of a lift (the surge's trigger, the whistle's
// release) come just before a measured run, as the pool tests fill their
// pools first: code that runs once an event is left uncompiled by the
// engine, and uncompiled code boxes its numbers.
import { describe, expect, it } from 'vitest';
import { lookupProfile } from '../../../src/caixa/motor/catalog';
import { NoiseGen } from '../../../src/caixa/motor/primitives/noise';
import { IntakeHowlAddon } from '../../../src/caixa/motor/addons/intake-howl';
import { ClutchRattleAddon } from '../../../src/caixa/motor/addons/clutch-rattle';
import { DieselKnockAddon } from '../../../src/caixa/motor/addons/diesel-knock';
import { PenteWhistleAddon } from '../../../src/caixa/motor/addons/pente-whistle';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { allocatedBytes, inFreshProcess } from './support/alloc';

const SR = 48000;
const N = 64;
/** Blocks of one drive cycle of the howl, rattle and knock: 4 s. */
const CYCLE = (4 * SR) / N;

// Block values go into the add-ons through their interfaces, as the control
// update and firings give them. The surge and whistle drives pass literals
// to their block updates: a computed number passed to a call that the engine
// does not inline is boxed, which would count against the add-on.

function howlDrive(h: IntakeHowlAddon, cycles: number): void {
  for (let b = 0; b < cycles * CYCLE; b++) {
    const t = (b % CYCLE) / CYCLE;
    h.vtecMix = t < 0.5 ? 2 * t : 0;
    h.retune(0.94 + 0.12 * t, 1 + 0.8 * t, 1 + 0.6 * t);
    for (let k = 0; k < N; k++) {
      if (k === 0 || k === 32) h.pulse(k & 7, 20 + 10 * t, 0.3 + t);
      h.excite(k);
    }
    h.filter(N);
  }
}

function rattleDrive(r: ClutchRattleAddon, gen: NoiseGen, cycles: number): void {
  for (let b = 0; b < cycles * CYCLE; b++) {
    if (b % 300 === 0) r.chatter(0.6);
    for (let k = 0; k < N; k++) {
      if (k === 0 && (b & 1) === 0) r.firing(60 + (b & 15), 1600, 0.5 + 0.001 * (b & 255), gen);
      r.excite(gen, k);
    }
    r.filter(N);
  }
}

function knockDrive(kn: DieselKnockAddon, cycles: number): void {
  for (let b = 0; b < cycles * CYCLE; b++) {
    kn.level = 0.4 + 0.0001 * (b & 1023);
    for (let k = 0; k < N; k++) {
      if (k === 0 && b % 5 === 0) kn.schedule(100 + (b & 7), kn.level * (0.85 + 0.3 * kn.uniform()));
      kn.excite(k);
    }
    kn.filter(N);
  }
}

/** A pull that arms the whistle, and the lift's first block, which fires its release (outside the measurement). */
function penteLift(w: PenteWhistleAddon): void {
  for (let b = 0; b < (2 * SR) / N; b++) {
    w.block(0.9, 0.9, 0.7, 1, N);
    for (let k = 0; k < N; k++) w.sample();
  }
  w.block(0.03, 0.3, 0.35, 0, N);
}

/** The release sounding after the lift (tch, sweep, after-whistle, whistle), then a pull again. */
function pentePlay(w: PenteWhistleAddon): void {
  for (let b = 0; b < (2 * SR) / N; b++) {
    const pull = b > (1.2 * SR) / N;
    w.block(pull ? 0.9 : 0.03, pull ? 0.9 : 0.3, pull ? 0.7 : 0.35, pull ? 1 : 0, N);
    for (let k = 0; k < N; k++) w.sample();
  }
}

/** Per add-on: what starts a run (not measured; none for the add-ons whose events come with every firing) and the run. */
const drives: [string, () => { setup: () => void; play: () => void }][] = [
  ['intake howl', () => {
    const h = new IntakeHowlAddon(SR, lookupProfile('i4_vtec'));
    return { setup: () => {}, play: () => howlDrive(h, 1) };
  }],
  ['clutch rattle', () => {
    const r = new ClutchRattleAddon(SR, lookupProfile('i4_vtec_orc'));
    const gen = new NoiseGen(625341585);
    return { setup: () => {}, play: () => rattleDrive(r, gen, 1) };
  }],
  ['diesel knock', () => {
    const kn = new DieselKnockAddon(SR, lookupProfile('i6_cummins'));
    return { setup: () => {}, play: () => knockDrive(kn, 1) };
  }],
  ['diesel turbo whistle', () => {
    const w = new PenteWhistleAddon(SR, lookupProfile('i6_cummins'));
    return { setup: () => penteLift(w), play: () => pentePlay(w) };
  }],
];

describe('add-ons allocate nothing once built', () => {
  it.each(drives)('%s', (_name, make) => {
    const { setup, play } = make();
    // Until the engine has compiled every path, events included.
    for (let i = 0; i < 8; i++) {
      setup();
      play();
    }
    // The least of a few runs: a run may still see the engine recompile. On
    // a busy machine a path dropped back to the interpreter needs more plays
    // before it is compiled again, so each miss plays once more first; code
    // that really allocates misses every time.
    let least = Infinity;
    for (let run = 0; run < 12 && least > 0; run++) {
      if (run >= 5) {
        setup();
        play();
      }
      setup();
      least = Math.min(least, allocatedBytes(play));
    }
    expect(least).toBe(0);
  });
  it('turbo surge', async () => {
    // in a process of its own: see support/addon-scenarios.ts
    const bytes = await inFreshProcess<number[]>(path.join(path.dirname(fileURLToPath(import.meta.url)), 'support', 'addon-scenarios.ts'), 'turboSurge');
    expect(Math.min(...bytes), `bytes of each run: ${bytes.join(', ')}`).toBe(0);
  });
});
