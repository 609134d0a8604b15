// The served script: publishes the five calls as page globals, once.
// Needs a build (npm test builds first).
import { describe, expect, it } from 'vitest';
import { makePage } from '../../support/page';

describe('caixa/motor', () => {
  it('publishes create, profile, profiles, state and render', () => {
    const page = makePage();
    page.load('caixa/motor.js');
    const w: Record<string, any> = page.window;
    for (const name of ['create', 'profile', 'profiles', 'state', 'render']) expect(typeof w[name]).toBe('function');
    expect(w.profiles().split(',')[0]).toBe('v8_muscle');
    w.create(48000);
    expect(w.profile('v8_muscle')).toBe(true);
    // The state is passed as 22 numbers whose meaning depends on position alone, so the order must
    // not change.
    const v = [1, 900, 0.2, 0, 0, 0.2, 1, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 1, 0.5, 0.75, 0.3];
    // Built with the page window's own constructor. 512 floats hold 256 frames of two channels.
    const buf = new w.Float32Array(512);
    let peak = 0;
    // 100 calls of 256 frames make 25600 frames, about 0.53 s, which gives the voice time to rise
    // from silence.
    for (let c = 0; c < 100; c++) {
      w.state(v);
      w.render(buf, 256);
      for (let i = 0; i < 512; i++) peak = Math.max(peak, Math.abs(buf[i]));
    }
    expect(peak).toBeGreaterThan(0);
    expect(peak).toBeLessThanOrEqual(0.98);
    expect(page.errors).toEqual([]);
    page.close();
  });

  it('does nothing when loaded a second time: the instance made before keeps playing', () => {
    const page = makePage();
    page.load('caixa/motor.js');
    const w: Record<string, any> = page.window;
    const first = w.render;
    w.create(48000);
    w.profile('v12_gt');
    const v = [1, 1200, 0.5, 0, 0, 0.5, 1, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 1, 0.5, 0.75, 0.3];
    const buf = new w.Float32Array(512);
    for (let c = 0; c < 50; c++) { w.state(v); w.render(buf, 256); }
    page.load('caixa/motor.js');
    // The same function object must remain. The next render follows without a new `create` or
    // `profile`, so sound there shows that the earlier instance and its profile survived the
    // second load.
    expect(w.render).toBe(first);
    w.state(v);
    w.render(buf, 256);
    // One non-zero sample is enough, because a fresh instance without a profile is what this must
    // rule out.
    expect(Array.from(buf as Float32Array).some((x) => x !== 0)).toBe(true);
    expect(page.errors).toEqual([]);
    page.close();
  });
});
