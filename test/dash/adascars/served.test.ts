// The served scripts: dash/pilot/model publishes VrmPilotModel on a page and
// exports itself where a module system is present; dash/adascars needs the
// model first and reads the page's own clock.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { distDir, makePage, type Page } from '../../support/page';

let page: Page | null = null;
// Page is null when a test fails before makePage returns, hence the optional call.
afterEach(() => { page?.close(); page = null; });

describe('served scripts', () => {
  it('the model is a page global, and a module export where modules exist', () => {
    page = makePage();
    page.load('dash/pilot/model.js');
    const M = page.window.VrmPilotModel as PilotModel;
    expect(M.LW).toBe(3.6);
    // The figure equals -0.004 × 30² / 2 = -1.8, so a positive first argument gives a negative
    // offset.
    expect(M.roadX(0.004, 30)).toBeCloseTo(-1.8, 9);
    const mod = { exports: {} as Record<string, unknown> };
    // The bare context offers both a module and a window. The script must choose the module and
    // leave the window untouched, which the last expectation checks.
    const ctx = vm.createContext({ module: mod, window: {} });
    vm.runInContext(readFileSync(path.join(distDir, 'dash/pilot/model.js'), 'utf8'), ctx);
    // Read through mod after the run, so it holds whether the script fills the exports object or
    // replaces it.
    expect(typeof (mod.exports as unknown as PilotModel).tracker).toBe('function');
    expect((ctx.window as { VrmPilotModel?: unknown }).VrmPilotModel).toBeUndefined();
  });

  it('without the model first the list is not published, and says so', () => {
    page = makePage();
    page.load('dash/adascars.js');
    // Loading must not throw here: the missing global and the logged line are the whole signal.
    expect(page.window.VrmAdasCars).toBeUndefined();
    expect(page.logs.join('\n')).toMatch(/\[adascars\] VrmPilotModel is not loaded/);
  });

  it('the list reads the page clock: a tentative car fades in over the page time', () => {
    page = makePage({ fakeTimers: true });
    page.load('dash/pilot/model.js', 'dash/adascars.js');
    const cars = (page.window.VrmAdasCars as () => AdasCars)();
    const rec: AdasRecord = { tg: [[0, 1, 30, 0]] };
    let list = cars.frame(rec, 60, 0.04);
    expect(list.map((v) => [v.id, v.z, v.a])).toEqual([[1, 30, 0.16]]);
    for (let i = 0; i < 40; i++) {
      // The 0.04 handed to frame does not move the page clock, so the fake timers advance by the
      // same 40 ms; 40 turns give 1600 ms.
      page.clock!.tick(40);
      list = cars.frame(rec, 60, 0.04);
    }
    // 1.6 s of page time: confirmed by age, fully drawn
    expect([list[0]!.conf, list[0]!.a]).toEqual([true, 1]);
  });
});
