// The Pilot's host layers on the panel harness: with native=1 the page hands
// its road to the stand-in GPU layer (root and body transparent, parts
// hidden) and takes it back when the layer goes silent or fails; natall=1 on
// the full panel at 1280 is taken over and refused at another width; demo=1
// drives the skin in a plain browser tab.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../../support/browser';
import { startHost } from '../../../support/server';
import type { RunningServer } from '../../../../host/server';

describeBrowser('Pilot host layers on the panel harness', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1920, height: 820 });
  }, 30000);
  // The optional chaining matters when beforeAll fails halfway: a handle that was never set is
  // skipped instead of hiding the first error behind a second one.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  const openHarness = async (hash: string): Promise<void> => {
    // A new document each time (a change of the hash alone would not reload).
    await o.page.goto('about:blank');
    // The opening is switched off first and the test's own options follow, so the road is in its
    // final state as soon as the page is ready.
    await o.page.goto(s.url + '/host/panel.html?page=dash/pilot/index.html&mode=moving#intro=0&' + hash);
    // The page runs in a frame of the harness. The harness, the frame's feed and the skin must all
    // be there, because the tests reach into each of them without further checks.
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      return !!(h && h.ready && f && f.__vrmFeed && f.__vrmPilot);
    }, undefined, { timeout: 20000 });
  };

  it('native=1: the road goes to the layer, comes back when acks stop or the layer fails', async () => {
    await openHarness('native=1');
    await o.page.waitForFunction(() => (window as any).__vrmHarness.view.contentWindow.__vrmPilot.bgRect.style.display === 'none', undefined, { timeout: 8000 });
    await o.page.screenshot({ path: 'test-output/pilot-native-layer.png', clip: { x: 0, y: 0, width: 1920, height: 720 } });
    const r = await o.page.evaluate(async () => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      const P = f.__vrmPilot;
      const wait = (ms: number) => new Promise((res) => setTimeout(res, ms));
      // Tests every 50 ms until true or out of time, then tests once more. A timeout therefore
      // comes back as false and fails a named expectation, instead of throwing inside the page.
      const poll = async (test: () => boolean, ms: number): Promise<boolean> => { const t0 = Date.now(); while (!test() && Date.now() - t0 < ms) await wait(50); return test(); };
      const hidden = () => P.bgRect.style.display === 'none';
      // Computed colours are needed for the backgrounds: they show what is really painted, while
      // the parts below are compared by their inline display.
      const bgOf = (el: Element) => f.getComputedStyle(el).backgroundColor;
      // Besides the parts that go to the layer, this records the car and the top readouts, which
      // must stay visible on the page throughout.
      const state = () => ({
        bg: P.bgRect.style.display, lane: P.road.g.lane.style.display, veh: P.veh.g.style.display,
        root: bgOf(f.document.documentElement), body: bgOf(f.document.body),
        car: P.car.g.style.display, top: f.document.querySelector('[data-pl="top"]').style.display,
      });
      const handed = await poll(hidden, 8000);
      const on = state();
      const layerShown = getComputedStyle(document.querySelector('#display canvas')!).display !== 'none';
      const drawn = (() => {
        const c = document.querySelector('#display canvas') as HTMLCanvasElement;
        const px = c.getContext('2d')!.getImageData(960, 600, 1, 1).data;
        // The fourth byte of a pixel is its alpha. 255 at this point of the road means the layer's
        // canvas has really drawn there, not merely been switched on.
        return px[3];
      })();
      const scenes = h.pilot.scenes;
      h.pilot.acks = false;
      const silentBack = await poll(() => !hidden(), 4000);
      const off = state();
      h.pilot.acks = true;
      // With acks running again the page hands the road over a second time, without a reload.
      const again = await poll(hidden, 4000);
      h.pilot.setLayer('G0');
      // The limit of 1 s is shorter than the 1.5 s of silence the page tolerates, so a pass here
      // comes from G0 itself.
      const failBack = await poll(() => !hidden(), 1000);
      // Keeps only the first letter of each message, which is its kind. That is enough to count
      // the configurations.
      const log = h.pilot.log.map((x: { text: string }) => x.text[0]);
      return { handed, on, layerShown, drawn, scenes, silentBack, off, again, failBack, configs: log.filter((c: string) => c === 'C').length };
    });
    expect(o.errors).toEqual([]);
    expect(r.handed).toBe(true);
    expect(r.on).toMatchObject({ bg: 'none', lane: 'none', veh: 'none', root: 'rgba(0, 0, 0, 0)', body: 'rgba(0, 0, 0, 0)', car: '', top: '' });
    expect(r.layerShown).toBe(true);
    expect(r.drawn).toBe(255);
    expect(r.scenes).toBeGreaterThan(0);
    expect(r.silentBack).toBe(true);
    expect(r.off).toMatchObject({ bg: '', lane: '', veh: '', root: 'rgb(0, 0, 0)', body: 'rgb(0, 0, 0)' });
    expect(r.again).toBe(true);
    expect(r.failBack).toBe(true);
    // One configuration covers both takeovers: falling silent and coming back does not make the
    // page send it again.
    expect(r.configs).toBe(1);
  }, 40000);

  it.each([
    ['natall=1&full=1', true, 'N1'],
    ['natall=1&full=1&wide=1600', false, 'N0largura'],
  ])('%s: taken over %s', async (hash, taken, first) => {
    await openHarness(hash);
    const r = await o.page.evaluate(async () => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      const P = f.__vrmPilot;
      const wait = (ms: number) => new Promise((res) => setTimeout(res, ms));
      // A fixed wait instead of a poll, because the refused case has no event to wait for: it must
      // be seen to stay as it was.
      await wait(1500);
      // The direction is named from the host's side, so 'in' holds what the page sent.
      const sent = h.pilot.log.filter((x: { dir: string }) => x.dir === 'in').map((x: { text: string }) => x.text);
      return {
        host: P.natAll.st.host, road: P.road.g.road.style.display, left: P.left.root.style.display,
        root: f.getComputedStyle(f.document.documentElement).backgroundColor,
        first: sent[0] as string, count: sent.length, drawing: h.pilot.viewDrawing,
      };
    });
    expect(o.errors).toEqual([]);
    // Compares only the start: N1 is followed by its settings, while N0largura is the whole
    // message.
    expect(r.first.slice(0, first.length)).toBe(first);
    expect(r.host).toBe(taken);
    expect(r.road).toBe(taken ? 'none' : '');
    expect(r.left).toBe('');
    expect(r.root).toBe(taken ? 'rgba(0, 0, 0, 0)' : 'rgb(0, 0, 0)');
    // Counted only for the refusal, which goes out once. N1 may be repeated until the host
    // answers.
    if (!taken) expect(r.count).toBe(1);
    expect(r.drawing).toBe(taken);
  }, 40000);

  it('demo=1 drives the skin in a plain browser tab', async () => {
    // Opens the skin directly, with no harness or host around it. The path differs from the
    // harness page before it, so this is a real load despite the hash.
    await o.page.goto(s.url + '/dash/pilot/index.html#demo=1&intro=0');
    await o.page.waitForFunction(() => !!(window as any).__vrmPilot, undefined, { timeout: 20000 });
    const r = await o.page.evaluate(async () => {
      const P = (window as any).__vrmPilot;
      await new Promise((res) => setTimeout(res, 2500));
      // Vehicle slots not in use stay in the tree with display none, so counting all children
      // would say nothing about traffic.
      const slots = Array.from(P.veh.g.children as HTMLCollection).filter((g) => (g as SVGElement).style.display !== 'none').length;
      return { speed: P.entries.rec.speed, acc: P.entries.rec.adas.accm, slots, hist: P.power.hist[0], title: P.entries.rec.media.title };
    });
    expect(o.errors).toEqual([]);
    // The drive begins at t = 8 s and has reached about 10.5 s here, well before the slow parking
    // phase that starts after 32 s.
    expect(r.speed).toBeGreaterThan(80);
    expect(r.acc).toBe(3);
    expect(r.slots).toBeGreaterThan(0);
    expect(typeof r.title).toBe('string');
  }, 40000);
});
