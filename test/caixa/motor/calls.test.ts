// @vitest-environment node
// The five calls as the speaker page uses them, on the module's one instance.
import { describe, expect, it } from 'vitest';
import { catalogEntries } from '../../../src/caixa/motor/catalog';
import { create, currentInstance, profile, profiles, render, state } from '../../../src/caixa/motor/index';
import { SLOT } from '../../../src/caixa/motor/state';
import { stateList } from './support/voices';

describe('the five calls', () => {
  // Has to run before the tests that call create, since they leave an instance behind in the
  // module.
  it('before any create: render writes silence, state and profile do nothing, profile answers true', () => {
    expect(currentInstance()).toBe(null);
    const buf = new Float32Array(8).fill(5);
    // Three frames are six interleaved floats, so the last two keep their 5: render must not write
    // past the frames asked for.
    render(buf, 3);
    expect(Array.from(buf)).toEqual([0, 0, 0, 0, 0, 0, 5, 5]);
    expect(() => state(stateList())).not.toThrow();
    expect(profile('v8_muscle')).toBe(true);
    expect(currentInstance()).toBe(null);
  });

  it('profiles lists every catalogue id in order, joined by "," alone', () => {
    const ids = catalogEntries().map((p) => p.id);
    expect(profiles()).toBe(ids.join(','));
    expect(profiles().split(',').length).toBe(30);
    expect(profiles().startsWith('v8_muscle,')).toBe(true);
    expect(/\s/.test(profiles())).toBe(false);
  });

  it('profile answers true and picks the first catalogue entry for an unknown id', () => {
    create(48000);
    for (const id of ['nope', '', 'V8_MUSCLE', ' v8_muscle']) {
      // A new instance per id starts with no current profile, so the id found below comes from
      // this round's choice and not from an earlier one.
      create(48000);
      expect(profile(id)).toBe(true);
      render(new Float32Array(2), 1);
      expect(currentInstance()!.current!.id).toBe('v8_muscle');
    }
    create(48000);
    expect(profile('v12_gt')).toBe(true);
    render(new Float32Array(2), 1);
    expect(currentInstance()!.current!.id).toBe('v12_gt');
  });

  it('profile keeps the latest pending choice until a render applies it', () => {
    create(44100);
    profile('v12_gt');
    profile('i4_hothatch');
    expect(currentInstance()!.current).toBe(null);
    // A render of zero frames is enough to apply the pending choice. The second profile call has
    // replaced the first by then.
    render(new Float32Array(0), 0);
    expect(currentInstance()!.current!.id).toBe('i4_hothatch');
  });

  it('create drops the earlier instance and all of its state', () => {
    create(48000);
    const first = currentInstance();
    profile('v8_muscle');
    state(stateList({ [SLOT.rpm]: 5000 }));
    render(new Float32Array(512), 256);
    create(48000);
    const second = currentInstance()!;
    expect(second).not.toBe(first);
    expect(second.current).toBe(null);
    // 800 is the rpm a new instance starts with. The 5000 sent to the first one must not survive.
    expect(second.state.rpm).toBe(800);
    // Filled with ones so that silence has to be written, not just left over. With no profile
    // chosen, render gives zeros.
    const buf = new Float32Array(512).fill(1);
    render(buf, 256);
    expect(buf.every((v) => v === 0)).toBe(true);
  });

  it('the same calls from create on give the same sound', () => {
    const take = () => {
      create(48000);
      profile('v8_muscle');
      const out: number[] = [];
      const buf = new Float32Array(512);
      // 200 renders of 256 frames are 51200 frames, a little over a second. The rpm climbs from
      // 900 to 5875, the gear changes at call 100 and the pedal lifts at call 120, so the
      // comparison spans a shift and a lift-off.
      for (let c = 0; c < 200; c++) {
        state(stateList({ [SLOT.rpm]: 900 + c * 25, [SLOT.load]: c < 120 ? 0.9 : 0, [SLOT.pedal]: c < 120 ? 1 : 0, [SLOT.gear]: c < 100 ? 1 : 2 }));
        render(buf, 256);
        // The step of 7 is odd, so the kept samples alternate between left and right while the
        // list stays short.
        for (let i = 0; i < 512; i += 7) out.push(buf[i]);
      }
      return out;
    };
    const a = take();
    // Without this, two silent takes would also count as equal.
    expect(a.some((v) => v !== 0)).toBe(true);
    expect(take()).toEqual(a);
  });
});
