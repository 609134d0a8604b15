// The Pilot's cards on the panel harness's simulated car: the power history
// fills while driving, taps cycle the left card, plugging in shows the
// charging card over the pages.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../../support/browser';
import { startHost } from '../../../support/server';
import type { RunningServer } from '../../../../host/server';

describeBrowser('Pilot cards on the panel harness', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1920, height: 820 });
    await o.page.goto(s.url + '/host/panel.html?page=dash/pilot/index.html&mode=moving#intro=0');
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      return !!(h && h.ready && f && f.__vrmFeed && f.__vrmPilot);
    }, undefined, { timeout: 20000 });
  }, 30000);
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('history fills, taps cycle, charging covers the pages', async () => {
    const r = await o.page.evaluate(async () => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      const P = f.__vrmPilot;
      const wait = (ms: number) => new Promise((res) => setTimeout(res, ms));
      const poll = async (test: () => boolean, ms: number): Promise<void> => { const t0 = Date.now(); while (!test() && Date.now() - t0 < ms) await wait(100); };
      const shown = () => Object.keys(P.left.pg).filter((k) => P.left.pg[k].style.display !== 'none');
      await poll(() => P.power.state.samples >= 3, 6000);
      const samples = P.power.state.samples;
      const nonZero = P.power.hist.some((v: number) => v !== 0);
      f.VrmDo('left:map');
      await wait(200);
      const first = shown();
      f.VrmTap(100, 200);
      await wait(200);
      const second = shown();
      (document.querySelector('button[data-group="mode"][data-key="parked"]') as HTMLButtonElement).click();
      (document.querySelector('button[data-group="plug"][data-key="plug"]') as HTMLButtonElement).click();
      await poll(() => shown().length === 0, 10000);
      const covered = shown();
      (document.querySelector('button[data-group="plug"][data-key="plug"]') as HTMLButtonElement).click();
      await poll(() => shown().length === 1, 8000);
      return { samples, nonZero, first, second, covered, back: shown() };
    });
    expect(o.errors).toEqual([]);
    expect(r.samples).toBeGreaterThanOrEqual(3);
    expect(r.nonZero).toBe(true);
    expect(r.first).toEqual(['map']);
    expect(r.second).toEqual(['media']);
    expect(r.covered).toEqual([]);
    expect(r.back).toEqual(['media']);
  }, 40000);
});
