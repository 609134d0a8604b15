// The panel harness in Chromium: the test skin with the built feed at
// 1920 × 720, checked from outside the page: read rates per driving mode,
// paced frames, and skin-state reports only on change.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../support/browser.ts';
import { startHost } from '../support/server.ts';
import type { RunningServer } from '../../host/server.ts';

/**
 * Rates per second over the time that really passed between two snapshots. reads counts the
 * harness's bridge calls of state, while records and frames come from the skin's own TesteStats,
 * so the two sides can be compared.
 */
interface Rates { reads: number; records: number; frames: number }

describeBrowser('panel harness: feed, pacer and reports in Chromium', () => {
  let s: RunningServer;
  let o: Opened;

  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1920, height: 820 });
    await o.page.goto(s.url + '/host/panel.html?page=dash/teste/index.html&mode=moving');
    // Each global is tested before it is used, because the harness and the frame inside it come up
    // at different moments. VrmPortSend is waited for too, so the cases start with the host port
    // in place.
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      return !!(h && h.ready && f && f.__vrmFeed && f.TesteStats && f.VrmPortSend);
    }, undefined, { timeout: 20000 });
  });
  // The optional calls let the teardown run when the start failed halfway and left the page or the
  // server unset.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  /** Switches mode and source, lets the page settle, then measures rates. */
  async function measure(mode: string, source: 'push' | 'bridge', ms = 3000): Promise<Rates> {
    // This function runs in the page and cannot see the test's variables, so the three values go
    // over as an argument.
    return o.page.evaluate(async ([mode, source, ms]) => {
      const h = (window as any).__vrmHarness;
      // Source and mode stay set in the one page all cases share, so every measurement sets both
      // and does not inherit the bridge source from the case before.
      h.setSource(source);
      h.setMode(mode);
      await new Promise((r) => setTimeout(r, 1500));
      const f = h.view.contentWindow;
      // The counters run on from earlier cases, so a rate is the difference of two snapshots and
      // nothing has to be reset.
      const take = () => ({ t: performance.now(), reads: h.count('state'), records: f.TesteStats.records, frames: f.TesteStats.frames });
      const a = take();
      await new Promise((r) => setTimeout(r, ms as number));
      const b = take();
      // Divides by the measured time, not by ms, since a timer can fire late: 61 records in 3.05 s
      // give 20 a second, where dividing by 3 would give 20.3.
      const sec = (b.t - a.t) / 1000;
      return { reads: (b.reads - a.reads) / sec, records: (b.records - a.records) / sec, frames: (b.frames - a.frames) / sec };
    }, [mode, source, ms] as const);
  }

  it('shows the skin at 1920 × 720 with the feed and the host port in place', async () => {
    const box = await o.page.evaluate(() => {
      const r = (window as any).__vrmHarness.view.getBoundingClientRect();
      return [r.width, r.height];
    });
    expect(box).toEqual([1920, 720]);
    expect(await o.errors).toEqual([]);
    // the stand-in GPU layer's canvas stays out of the page while a skin
    // gives it nothing to draw (a shown canvas costs every commit)
    const layer = await o.page.evaluate(() => getComputedStyle(document.querySelector('#display canvas')!).display);
    expect(layer).toBe('none');
  });

  it('moving, pushed state: about 20 records a second, no bridge reads, frames at the host cap of 24', async () => {
    const r = await measure('moving', 'push');
    expect(r.records).toBeGreaterThan(16);
    expect(r.records).toBeLessThan(21.5);
    // Over three seconds one stray read gives about 0.33 and passes; two give about 0.67 and fail.
    expect(r.reads).toBeLessThan(0.5);
    expect(r.frames).toBeGreaterThan(19);
    expect(r.frames).toBeLessThan(26);
  });

  it('moving, bridge reads: about 20 reads and records a second', async () => {
    const r = await measure('moving', 'bridge');
    expect(r.reads).toBeGreaterThan(16);
    expect(r.reads).toBeLessThan(21.5);
    // Ties the two counts together: over three seconds they may differ by fewer than three, so a
    // read that brings no record, repeated, shows up here even when both rates are in range.
    expect(Math.abs(r.records - r.reads)).toBeLessThan(1);
  });

  it('parked and quiet: about 10 records and 10 frames a second', async () => {
    const r = await measure('parked', 'push');
    expect(r.records).toBeGreaterThan(8);
    expect(r.records).toBeLessThan(10.8);
    expect(r.frames).toBeGreaterThan(7);
    expect(r.frames).toBeLessThan(11);
  });

  it('in reverse: full read rate, frames at the reverse cap of 20', async () => {
    // without the rear camera: a page drawing a camera is not capped
    const camera = await o.page.evaluate(() => { const c = (window as any).__vrmHarness.car; const had = !!c.camera; (window as any).__camera = c.camera; c.camera = null; return had; });
    // Had there been no camera, taking it away would have changed nothing and the case would not
    // show what it claims.
    expect(camera).toBe(true);
    try {
      const r = await measure('reverse', 'push');
      expect(r.records).toBeGreaterThan(16);
      expect(r.frames).toBeGreaterThan(16);
      expect(r.frames).toBeLessThan(21.5);
    } finally {
      // The camera object waited in a global of the harness page, so it never had to cross to the
      // test. It goes back even when an expectation fails, because later cases use the same car.
      await o.page.evaluate(() => { (window as any).__vrmHarness.car.camera = (window as any).__camera; });
    }
  });

  it('under the charge screen: one record and one frame a second, style animations paused', async () => {
    // At about one a second a single count weighs a lot. Four seconds make it 0.25, so three to
    // five records pass and two or six do not.
    const r = await measure('charge', 'push', 4000);
    expect(r.records).toBeGreaterThan(0.6);
    expect(r.records).toBeLessThan(1.4);
    expect(r.frames).toBeGreaterThan(0.5);
    expect(r.frames).toBeLessThan(1.6);
    const paused = await o.page.evaluate(() => {
      const d = (window as any).__vrmHarness.view.contentWindow.document as Document;
      const dot = d.querySelector('.pulse') as Element;
      // The class shows that the page was told it is hidden; the computed style shows that a rule
      // really pauses the animation.
      return [d.documentElement.classList.contains('vrm-hid'), getComputedStyle(dot).animationPlayState];
    });
    expect(paused).toEqual([true, 'paused']);
  });

  it('sends the skin state to the host only when it changes', async () => {
    const r = await o.page.evaluate(async () => {
      const h = (window as any).__vrmHarness;
      h.setMode('moving');
      const f = h.view.contentWindow;
      // Taken right after the mode switch, so a report caused by leaving the charge screen would
      // count as idle and fail the case.
      const before = h.count('skinState');
      await new Promise((res) => setTimeout(res, 1500));
      const idle = h.count('skinState') - before;
      f.VrmDo('page:info');
      await new Promise((res) => setTimeout(res, 1500));
      const all = h.argsOf('skinState').map((a: unknown[]) => JSON.parse(a[0] as string));
      return { idle, total: h.count('skinState'), after: h.count('skinState') - before, last: all[all.length - 1] };
    });
    expect(r.idle).toBe(0);
    expect(r.after).toBe(1);
    // The total covers the page's whole life: one report before this case and the one for
    // page:info. It therefore holds only while this case runs before the next one, which calls
    // skinState itself.
    expect(r.total).toBe(2);
    expect(r.last.id).toBe('teste');
    expect(r.last.on).toEqual(['page:info', 'tripshow:o']);
    expect(r.last.has).toContain('tripA:reset');
    expect(r.last.zones.c.k).toBe('page');
  });

  it('keeps a short ring of calls per method: a method called all the time does not grow the log, and a rare one stays', async () => {
    const r = await o.page.evaluate(async () => {
      const h = (window as any).__vrmHarness;
      const b = h.bridgeFor(window);
      const before = h.count('state');
      b.skinState('{"rare":1}');
      // The loop runs well past the 64 calls kept for a method, and nothing is awaited until the
      // results are taken, so the skin cannot slip in a skinState call of its own.
      for (let i = 0; i < 300; i++) b.state();
      const states = h.argsOf('state').length;
      const rare = h.argsOf('skinState');
      const out = { counted: h.count('state') - before, states, kept: h.calls.length, rare: rare[rare.length - 1] };
      // the page shares this thread: it catches up before the next case
      await new Promise((res) => setTimeout(res, 300));
      return out;
    });
    // The counter goes on past what the ring keeps: 300 calls are counted though at most 64 are
    // still listed.
    expect(r.counted).toBeGreaterThanOrEqual(300);
    expect(r.states).toBeLessThanOrEqual(64);
    expect(r.kept).toBeLessThan(64 * 12);
    expect(r.rare).toEqual(['{"rare":1}']);
  });

  it('hands out one function per bridge method, kept across reads, that answers from the car as it is when called', async () => {
    const r = await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      const b = h.bridgeFor(window);
      // Reads the property three times without calling it; only the identity of the function
      // matters here.
      const reads = [b.state, b.state, b.state];
      h.setDrive?.('sport');
      const driven = b.state === reads[0] && JSON.parse(b.state()).drive === 'sport';
      h.car.set('probeEcho', () => 'first');
      // This reference is kept while the car's answer is replaced below, so a second result of
      // 'second' proves that the answer is looked up at the call.
      const f = b.probeEcho;
      const first = f();
      h.car.set('probeEcho', () => 'second');
      // The fields are evaluated in order: f() runs before the count is read, which makes it 2,
      // one call for each answer.
      const out = { same: reads[0] === reads[1] && reads[1] === reads[2], driven, kept: f === b.probeEcho, first, second: f(), counted: h.count('probeEcho') };
      h.car.set('probeEcho', undefined);
      h.setDrive?.('');
      // Evaluated after the answer was set to undefined, so the name must be gone both when read
      // and when tested with in.
      return { ...out, gone: b.probeEcho === undefined && !('probeEcho' in b) };
    });
    expect(r).toEqual({ same: true, driven: true, kept: true, first: 'first', second: 'second', counted: 2, gone: true });
  });

  it('shows what the records carry', async () => {
    await o.page.evaluate(() => (window as any).__vrmHarness.setMode('moving'));
    await o.page.waitForFunction(() => {
      const d = (window as any).__vrmHarness.view.contentWindow.document as Document;
      return Number(d.getElementById('rpm')!.textContent) > 800;
    }, undefined, { timeout: 10000 });
    // Text and values are taken in one call, so no frame or record can come between them. The
    // speed may still differ by 2, as the text can be from a slightly earlier moment.
    const shown = await o.page.evaluate(() => {
      const w = (window as any).__vrmHarness.view.contentWindow;
      const d = w.document as Document;
      const ev = w.__vrmEv;
      return { speed: d.getElementById('speed')!.textContent, gear: d.getElementById('gear')!.textContent, rpm: d.getElementById('rpm')!.textContent, ev: [ev.speed, ev.gear, ev.rpm] };
    });
    expect(Math.abs(Number(shown.speed) - shown.ev[0])).toBeLessThanOrEqual(2);
    // A single digit from 1 to 6 means a forward gear is shown; an empty field or a letter fails.
    expect(shown.gear).toMatch(/^[1-6]$/);
    expect(Number(shown.rpm)).toBeGreaterThan(800);
    expect(o.errors).toEqual([]);
  });
});
