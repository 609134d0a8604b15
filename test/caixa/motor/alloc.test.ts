// @vitest-environment node
// render allocates nothing once its scratch buffer has grown: the young
// generation of the heap does not grow over thousands of control blocks.
import { describe, expect, it } from 'vitest';
import { EngineDsp } from '../../../src/caixa/motor/dsp';
import { lookupProfile } from '../../../src/caixa/motor/catalog';
import { SLOT } from '../../../src/caixa/motor/state';
import type { VoiceContext } from '../../../src/caixa/motor/voice';
import { steadyAllocatedBytes } from './support/alloc';
import { ScheduledVoice, probeTable, stateList } from './support/voices';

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

describe('allocation', () => {
  it('the render loop, state handling and master chain allocate nothing', () => {
    const dsp = new EngineDsp(R, probeTable().table);
    dsp.choose(lookupProfile('v8_muscle'));
    const values = stateList();
    const buf = new Float32Array(2 * FRAMES);
    drive(dsp, values, buf, 6000); // until the engine has compiled every path
    expect(steadyAllocatedBytes(() => drive(dsp, values, buf, 4000))).toBe(0);
  });

  it('the scratch buffer grows once to the largest call and never shrinks', () => {
    const dsp = new EngineDsp(R, probeTable().table);
    dsp.choose(lookupProfile('v8_muscle'));
    const values = stateList();
    const big = new Float32Array(2 * 1000);
    drive(dsp, values, big, 3000, 1000);
    const mixed = () => {
      drive(dsp, values, big, 500, 1000);
      drive(dsp, values, big, 500, 200);
      drive(dsp, values, big, 500, 7);
    };
    mixed();
    expect(steadyAllocatedBytes(mixed)).toBe(0);
  });

  it('sounding exhaust banks, crackles, thumps and the body comb allocate nothing', () => {
    let voice: ScheduledVoice | null = null;
    const make = (ctx: VoiceContext) => (voice = new ScheduledVoice(ctx));
    const dsp = new EngineDsp(R, { combustion: make });
    dsp.choose(lookupProfile('v12_gt')); // two banks
    const values = stateList();
    const buf = new Float32Array(2 * FRAMES);
    const window = 2000;
    for (let warm = 0; warm < 4; warm++) {
      voice!.schedule(window * FRAMES);
      drive(dsp, values, buf, window);
    }
    expect(dsp.setup.banks.length).toBe(2);
    // A typed cell, not a captured variable: a number stored in a closure's
    // variable is boxed, which would count against the code under test.
    const peak = new Float64Array(1);
    // Each run first fills the pools (outside the measurement), then plays them.
    const play = () => {
      for (let c = 0; c < window; c++) {
        dsp.render(buf, FRAMES);
        for (let i = 0; i < 2 * FRAMES; i++) {
          const a = Math.abs(buf[i]);
          if (a > peak[0]) peak[0] = a;
        }
      }
    };
    let least = Infinity;
    for (let run = 0; run < 3; run++) {
      voice!.schedule(window * FRAMES);
      least = Math.min(least, steadyAllocatedBytes(play, 1));
    }
    expect(peak[0]).toBeGreaterThan(0.01);
    expect(least).toBe(0);
  });
});
