// The Pilot on the panel harness's simulated car: the dashes slide, the lines light from the simulated assist block, harness-set
// sensor distances light the arcs, reverse raises the camera, taps cycle the
// left page and the paint.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../../support/browser';
import { startHost } from '../../../support/server';
import type { RunningServer } from '../../../../host/server';

describeBrowser('Pilot skin on the panel harness', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1920, height: 820 });
    await o.page.goto(s.url + '/host/panel.html?page=dash/pilot/index.html&mode=moving#intro=0');
    // The waiting function runs inside the browser, so it reaches the harness through window
    // globals. It needs both halves: the harness reporting ready, and the framed page having
    // defined its feed and Pilot objects. Its 20 s limit ends before the hook's 30 s one, so a
    // page that fails to start is reported by this wait.
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      return !!(h && h.ready && f && f.__vrmFeed && f.__vrmPilot);
    }, undefined, { timeout: 20000 });
  }, 30000);
  // If start-up fails halfway, `o` or `s` is still undefined; the optional calls let the teardown
  // close whichever of the two exists.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('drives: bends, slides, lines from the assist block; sensors light; reverse raises the camera; taps cycle', async () => {
    const r = await o.page.evaluate(async () => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      const P = f.__vrmPilot;
      const wait = (ms: number) => new Promise((res) => setTimeout(res, ms));
      await wait(1500);
      // The dash phase is read before the five curvature samples, so about 1.5 s of driving lies
      // between this value and the comparison in `slid`.
      const ph0 = P.road.dashPh;
      const kaps: number[] = [];
      for (let i = 0; i < 5; i++) { kaps.push(P.road.kap); await wait(300); }
      const lines = [P.road.sL, P.road.sR, P.road.solidL];
      const slid = P.road.dashPh !== ph0;
      // On a timeout `poll` returns quietly instead of throwing. The value is then read anyway,
      // and the assertion outside shows what the page really had. The longest waits here add up to
      // 17 s (1.5 + 1.5 + 6 + 8), within the test's 30 s.
      const poll = async (test: () => boolean, ms: number): Promise<void> => { const t0 = Date.now(); while (!test() && Date.now() - t0 < ms) await wait(100); };
      (document.querySelector('button[data-group="sensors"][data-key="near"]') as HTMLButtonElement).click();
      await poll(() => [...f.document.querySelectorAll('[data-pl="road"] > g > path')].filter((p: any) => p.style.display !== 'none').length >= 8, 6000);
      const arcs = [...f.document.querySelectorAll('[data-pl="road"] > g > path')].filter((p: any) => p.style.display !== 'none').length;
      (document.querySelector('button[data-group="mode"][data-key="reverse"]') as HTMLButtonElement).click();
      // The camera value moves gradually from 460 toward 390 in reverse, so passing 420 proves the
      // direction without waiting for the end of the movement.
      await poll(() => P.proj.CARY < 420, 8000);
      const cary = P.proj.CARY;
      // The two taps land on different areas: x 100 steps the left card from map to media, x 640
      // steps the paint.
      f.VrmTap(100, 200);
      f.VrmTap(640, 200);
      return { kaps, lines, slid, arcs, cary, cur: f.VrmCur().on.slice(0, 2) };
    });
    expect(o.errors).toEqual([]);
    // (the scene's bend comes 10 s in; the curvature source is checked in jsdom)
    expect(r.kaps.every((k) => Number.isFinite(k))).toBe(true);
    expect(r.slid).toBe(true);
    // State 2 on the right line is the one that `lineFill` paints blue even without lane assist;
    // the 1 below says that the left line is solid.
    expect(r.lines[1]).toBe(2);
    expect(r.lines[2]).toBe(1);
    expect(r.arcs).toBeGreaterThanOrEqual(8);
    expect(r.cary).toBeLessThan(420);
    expect(r.cur).toEqual(['left:media', 'paint:atlantis']);
  }, 30000);

  it('parked to moving at a standstill orbits round the car; the turn signal runs the sequential lamps; traffic stands on the road', async () => {
    const r = await o.page.evaluate(async () => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      const P = f.__vrmPilot;
      const wait = (ms: number) => new Promise((res) => setTimeout(res, ms));
      const until0 = async (test: () => boolean, ms: number): Promise<void> => { const t0 = Date.now(); while (!test() && Date.now() - t0 < ms) await wait(100); };
      // Both tests share one page, and the previous one left it in reverse with near sensors.
      // These clicks set a known start before the orbit is measured.
      (document.querySelector('button[data-group="sensors"][data-key="off"]') as HTMLButtonElement).click();
      (document.querySelector('button[data-group="mode"][data-key="parked"]') as HTMLButtonElement).click();
      // `gp` ends at exactly 1 when parked and exactly 0 when moving, so strict equality waits for
      // the end of the change and not for a value on the way.
      await until0(() => P.orbit.gp === 1, 6000);
      const parked = P.orbit.gp;
      // Moving mode drives at speed: the view jumps; the traffic is drawn.
      (document.querySelector('button[data-group="mode"][data-key="moving"]') as HTMLButtonElement).click();
      await until0(() => P.orbit.gp === 0, 6000);
      const moving = P.orbit.gp;
      const until = async (test: () => boolean, ms: number): Promise<void> => { const t0 = Date.now(); while (!test() && Date.now() - t0 < ms) await wait(100); };
      const shownVeh = () => [...f.document.querySelectorAll('[data-pl="veh"] > g')].filter((g: any) => g.style.display !== 'none').length;
      await until(() => shownVeh() > 0, 6000);
      const veh = shownVeh();
      // A new object replaces `extra`, with the other simulated signals copied over, so that only
      // the left turn signal changes.
      h.car.extra = { ...h.car.extra, turnL: true };
      // The opacities are attribute strings, so a fully lit lamp is '1'. The sequence is caught at
      // an arbitrary moment, which is why the test asks for at least one lit lamp and not for a
      // fixed pattern.
      const segs = () => [...f.document.querySelectorAll('[data-pl="owncar"] ellipse[rx="4.5"]')].slice(0, 9).map((e: any) => e.getAttribute('opacity'));
      await until(() => segs().indexOf('1') >= 0, 6000);
      const seq = segs();
      // Taking `turnL` out by destructuring leaves the key absent, as it was before, rather than
      // set to false.
      const { turnL: _t, ...rest } = h.car.extra;
      h.car.extra = rest;
      return { parked, moving, veh, seq };
    });
    expect(r.parked).toBe(1);
    expect(r.moving).toBe(0);
    expect(r.veh).toBeGreaterThan(0);
    expect(r.seq.filter((x) => x === '1').length).toBeGreaterThan(0);
  }, 40000);
});
