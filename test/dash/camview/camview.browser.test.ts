// Camera windows in Chromium on the panel harness: the scripted car in
// reverse opens the rear window with the host's pictures and parking
// lines; the request chain against held pictures, newer-first arrivals,
// the 800 ms hide; the shape sent for a direct-video window; the Muscle
// skin's rear window.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';
import { cameraPictures } from '../../../host/routes/camera.ts';

describeBrowser('camera windows on the panel harness', () => {
  // One host and one browser page serve all the tests, and each test navigates that page afresh
  // through open().
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => { s = await startHost(); o = await openPage({ width: 1920, height: 820 }); });
  // The optional calls let the clean-up run when beforeAll failed before both were assigned.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });
  // The picture store is imported into this process and shared between tests; the second test
  // switches its auto flag off, so it is reset after each one.
  afterEach(() => cameraPictures.reset());

  // Resolves only once the harness is ready and the framed page has its feed and VrmCamView,
  // because the code after it reaches straight into that frame. The undefined is the unused page
  // argument that comes before the options.
  async function open(q: string, page = 'dash/camview-teste/index.html') {
    await o.page.goto(s.url + '/host/panel.html?page=' + page + '&mode=reverse' + q);
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      return !!(h && h.ready && f && f.__vrmFeed && f.VrmCamView);
    }, undefined, { timeout: 20000 });
  }

  // Runs inside the page and returns plain strings and counts, since elements cannot cross back to
  // the test. A picture that has an address but is not visible is left out of shown.
  const rearState = () => o.page.evaluate(() => {
    const f = (window as any).__vrmHarness.view.contentWindow;
    const g = f.__camSet.g.rear as Element;
    const pics = Array.from(g.querySelectorAll('image'));
    const shown = pics.filter((p) => p.getAttribute('visibility') === 'visible').map((p) => p.getAttribute('href'));
    return { display: g.getAttribute('display'), shown, text: f.document.getElementById('shown').textContent, paths: g.querySelectorAll('path').length };
  });

  it('reverse opens the rear window with live pictures and parking lines', async () => {
    await open('');
    // Waits for the window and for a line path together, as the two need not appear in the same
    // frame.
    await o.page.waitForFunction(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      return f.__camSet.g.rear.getAttribute('display') === 'inline' && f.__camSet.g.rear.querySelectorAll('path').length > 0;
    }, undefined, { timeout: 10000 });
    const a = await rearState();
    // Time for later pictures to arrive: the address shown after it must differ from the one
    // before.
    await o.page.waitForTimeout(700);
    const b = await rearState();
    expect(a.text).toBe('rear');
    expect(a.shown).toHaveLength(1);
    expect(a.shown[0]).toMatch(/^\/cam\/n1_[0-9a-z]+_\d+\.jpg$/);
    expect(b.shown[0]).not.toBe(a.shown[0]);
    expect(b.paths).toBeGreaterThanOrEqual(2);
    const stats = await o.page.evaluate(() => JSON.parse((window as any).__vrmHarness.view.contentWindow.VrmCamStats()));
    expect(stats.ok).toBeGreaterThan(2);
    expect(stats.fps).toBeGreaterThan(2);
    // With pictures the page asks the host for lines and never sends a shape; the direct-video
    // test expects the reverse.
    const calls = await o.page.evaluate(() => (window as any).__vrmHarness.cam.log.map((c: any) => c.method));
    expect(calls).toContain('camLines');
    expect(calls).not.toContain('camShape');
    expect(o.errors).toEqual([]);
  });

  it('keeps two requests open, takes the newer of two arrivals, hides 800 ms after the last picture', async () => {
    // Has to be set before the page opens, so that the very first requests are held too.
    cameraPictures.auto = false;
    await open('');
    const wait = (fn: () => boolean) => o.page.waitForFunction(fn, undefined, { timeout: 10000 });
    await o.page.waitForTimeout(300);
    await expect.poll(() => cameraPictures.open(1).length, { timeout: 5000 }).toBe(2);
    // Reaching two is not enough; the count must still be two after a further 300 ms, when a third
    // request would have shown up.
    await o.page.waitForTimeout(300);
    expect(cameraPictures.open(1)).toHaveLength(2);
    // These are the counter numbers that end the picture addresses, as the pattern below relies
    // on.
    const [first, second] = cameraPictures.open(1) as [number, number];
    // The newer picture goes out first, and the window must be seen open before the older one
    // follows; releasing both together would leave the arrival order to chance.
    cameraPictures.release(1, second);
    await wait(() => (window as any).__vrmHarness.view.contentWindow.__camSet.g.rear.getAttribute('display') === 'inline');
    cameraPictures.release(1, first);
    await o.page.waitForTimeout(150);
    const st = await rearState();
    expect(st.shown).toHaveLength(1);
    expect(st.shown[0]).toMatch(new RegExp('_' + second + '\\.jpg$'));
    // Taken after the 150 ms wait and a round trip to the page, so at most about 650 ms of the 800
    // are left. That is why the bound below is 500 and not 800.
    const shownAt = Date.now();
    // no newer picture: hidden 800 ms after the last one, requests still open
    await wait(() => (window as any).__vrmHarness.view.contentWindow.__camSet.g.rear.getAttribute('display') === 'none');
    expect(Date.now() - shownAt).toBeGreaterThan(500);
    expect((await rearState()).text).toBe('—');
    expect(cameraPictures.open(1).length).toBe(2);
    cameraPictures.release(1);
    await wait(() => (window as any).__vrmHarness.view.contentWindow.__camSet.g.rear.getAttribute('display') === 'inline');
    const stats = await o.page.evaluate(() => JSON.parse((window as any).__vrmHarness.view.contentWindow.VrmCamStats()));
    expect(stats.ok).toBeGreaterThanOrEqual(2);
    expect(stats.err).toBe(0);
  });

  it('tells the host where a direct-video window lies and shows it once the host draws', async () => {
    await open('&cam=native');
    await o.page.waitForFunction(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      return f.__camSet.g.rear.getAttribute('display') === 'inline';
    }, undefined, { timeout: 10000 });
    const got = await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      // Measured in the framed page's own pixels and turned into fractions of 1280 by 480, the
      // form the sent shape uses: a left edge at 320 becomes 0.25.
      const box = f.document.querySelector('#middle rect').getBoundingClientRect();
      return { shapes: h.cam.shapes(), calls: h.cam.log.map((c: any) => c.method), box: [box.left / 1280, box.top / 480, box.width / 1280, box.height / 480], text: f.document.getElementById('shown').textContent, pics: f.__camSet.g.rear.querySelectorAll('image[href]').length };
    });
    const shapes = got.shapes.filter((x: any) => x);
    expect(shapes.length).toBeGreaterThanOrEqual(1);
    const last = shapes[shapes.length - 1];
    expect(last).toMatchObject({ v: true, k: 'rear', u: 0, f: 'meet' });
    // The order is left, top, width, height. Four digits allow a difference of 0.00005, about 0.06
    // pixel across 1280.
    last.r.forEach((v: number, i: number) => expect(v).toBeCloseTo(got.box[i] as number, 4));
    expect(last.p).toHaveLength(28);
    // an unchanged window is not sent again
    expect(new Set(got.shapes.map((x: any) => JSON.stringify(x))).size).toBe(got.shapes.length);
    expect(got.calls).toContain('camReady');
    expect(got.calls).not.toContain('camLines');
    expect(got.text).toBe('rear');
    // The window is open although no picture element has an address: here it is the host's drawing
    // that opens it.
    expect(got.pics).toBe(0);
  });

  it('the Muscle skin opens its rear window in reverse', async () => {
    await open('', 'dash/muscle/index.html');
    const ok = await o.page.waitForFunction(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const wins = Array.from(f.document.querySelectorAll('.vrm-cam') as NodeListOf<Element>);
      return wins.some((w) => w.getAttribute('display') === 'inline' && Array.from(w.querySelectorAll('image')).some((p) => p.getAttribute('visibility') === 'visible'));
    }, undefined, { timeout: 15000 }).then(() => true, () => false);
    expect(ok).toBe(true);
    expect(o.errors).toEqual([]);
  });
});
