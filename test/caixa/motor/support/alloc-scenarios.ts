// Allocation scenarios of the synthesiser core, each run in a process of its
// own by alloc.test.ts. Each answers the bytes allocated by its measured runs.
import { lookupProfile } from '../../../../src/caixa/motor/catalog.ts';
import { EngineDsp } from '../../../../src/caixa/motor/dsp.ts';
import { SLOT } from '../../../../src/caixa/motor/state.ts';
import type { VoiceContext } from '../../../../src/caixa/motor/voice.ts';
import { allocatedBytes } from './alloc.ts';
import { ScheduledVoice, probeTable, stateList } from './voices.ts';

const R = 48000;
const FRAMES = 256;

/** A varying drive, so every clamp and the master chain's every branch run. */
function drive(dsp: EngineDsp, values: number[], buf: Float32Array, calls: number, frames = FRAMES): void {
  for (let c = 0; c < calls; c++) {
    values[SLOT.rpm] = 900 + (c % 97) * 90;
    values[SLOT.load] = (c % 13) / 12;
    values[SLOT.volume] = c % 50 < 25 ? 1 : 1.4;
    values[SLOT.gear] = (c >> 6) % 6;
    dsp.setState(values);
    dsp.render(buf, frames);
  }
}

/** Up to `runs` measured runs, stopping at the first that allocates nothing. */
function runs(run: () => void, count = 4): number[] {
  const bytes: number[] = [];
  while (bytes.length < count && !bytes.includes(0)) bytes.push(allocatedBytes(run));
  return bytes;
}

/** The render loop, state handling and master chain, with a constant voice. */
export function renderLoop(): number[] {
  const dsp = new EngineDsp(R, probeTable().table);
  dsp.choose(lookupProfile('v8_muscle'));
  const values = stateList();
  const buf = new Float32Array(2 * FRAMES);
  drive(dsp, values, buf, 6000); // until the engine has compiled every path
  return runs(() => drive(dsp, values, buf, 4000));
}

/** Calls of several sizes after the scratch buffer has grown to the largest. */
export function scratchGrown(): number[] {
  const dsp = new EngineDsp(R, probeTable().table);
  dsp.choose(lookupProfile('v8_muscle'));
  const values = stateList();
  const big = new Float32Array(2 * 1000);
  const mixed = () => {
    drive(dsp, values, big, 500, 1000);
    drive(dsp, values, big, 500, 200);
    drive(dsp, values, big, 500, 7);
  };
  drive(dsp, values, big, 3000, 1000);
  mixed();
  return runs(mixed);
}

/**
 * Exhaust banks (two), crackles, thumps and the body comb sounding from
 * pools filled before each measured run; answers the peak output seen and
 * the bytes of each run.
 */
export function soundingPools(): { peak: number; bytes: number[] } {
  let voice: ScheduledVoice | null = null;
  const dsp = new EngineDsp(R, { combustion: (ctx: VoiceContext) => (voice = new ScheduledVoice(ctx)) });
  dsp.choose(lookupProfile('v12_gt'));
  const values = stateList();
  const buf = new Float32Array(2 * FRAMES);
  const window = 2000;
  // A typed cell, not a captured variable: a number stored in a closure's
  // variable is boxed, which would count against the code under test.
  const peak = new Float64Array(1);
  const play = () => {
    for (let c = 0; c < window; c++) {
      dsp.render(buf, FRAMES);
      for (let i = 0; i < 2 * FRAMES; i++) {
        const a = Math.abs(buf[i]);
        if (a > peak[0]) peak[0] = a;
      }
    }
  };
  for (let warm = 0; warm < 4; warm++) {
    voice!.schedule(window * FRAMES);
    drive(dsp, values, buf, window);
  }
  if (dsp.setup.banks.length !== 2) throw new Error('expected two banks');
  const bytes: number[] = [];
  while (bytes.length < 4 && !bytes.includes(0)) {
    voice!.schedule(window * FRAMES);
    bytes.push(allocatedBytes(play));
  }
  return { peak: peak[0], bytes };
}
