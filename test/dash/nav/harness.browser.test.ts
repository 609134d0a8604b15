// The map test skin on the panel harness: with map pictures the window
// shows the served pictures; with a native map layer the logged shapes
// match what the skin draws; the car symbol glides between fixes.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

describeBrowser('map test skin on the panel harness', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => { s = await startHost(); o = await openPage({ width: 1920, height: 820 }); });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  // Opens the skin inside the harness's frame; q adds further query parameters. The wait covers
  // the harness, the frame's feed and the map script, since the tests reach straight into the
  // frame's window and would otherwise find these undefined.
  async function open(q: string) {
    await o.page.goto(s.url + '/host/panel.html?page=dash/teste-mapa/index.html&mode=moving' + q);
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      return !!(h && h.ready && f && f.__vrmFeed && f.VrmNavVideo);
    }, undefined, { timeout: 20000 });
  }

  it('shows the served map pictures in picture mode and the car glides between fixes', async () => {
    await open('');
    // Waits for a visible picture and for the window itself to be displayed, as either one can be
    // true without the other.
    await o.page.waitForFunction(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const img = Array.from(f.document.querySelectorAll('.vrm-navvideo image') as NodeListOf<Element>).find((i) => i.getAttribute('visibility') === 'visible');
      return !!img && f.document.querySelector('.vrm-navvideo').getAttribute('display') === 'inline';
    }, undefined, { timeout: 10000 });
    const seen = await o.page.evaluate(async () => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const tfs: string[] = [];
      // Twenty samples 100 ms apart span about two seconds. With one fix a second, a ground that
      // only jumped at fixes would give about three different transforms, far below the more than
      // eight asked for below.
      for (let i = 0; i < 20; i++) {
        tfs.push(f.document.getElementById('grid').getAttribute('transform'));
        await new Promise((r) => setTimeout(r, 100));
      }
      const hrefs = Array.from(f.document.querySelectorAll('.vrm-navvideo image') as NodeListOf<Element>).map((i) => i.getAttribute('href'));
      return { distinct: new Set(tfs).size, hrefs, calls: (window as any).__vrmHarness.navmap.log.map((c: any) => c.method) };
    });
    // a new fix a second, yet the ground moves on most frames in between
    expect(seen.distinct).toBeGreaterThan(8);
    // Image elements without an address are dropped first; the rest must name a numbered JPEG
    // under the host's /navmap/ path.
    expect(seen.hrefs.filter(Boolean).every((h: any) => /^\/navmap\/n_[0-9a-z]+_\d+\.jpg$/.test(h))).toBe(true);
    // In picture mode the skin still asks about the reserved area but sends no window shape, since
    // no native layer is there to use it.
    expect(seen.calls).toContain('navReserved');
    expect(seen.calls).not.toContain('navShape');
    expect(o.errors).toEqual([]);
  });

  it('tells a native map layer the window and car place that the skin draws', async () => {
    await open('&navmap=native');
    // The log can hold empty shapes and shapes without a car, so both this wait and the filter
    // below skip them. The last one left is the newest.
    await o.page.waitForFunction(() => (window as any).__vrmHarness.navmap.shapes().some((x: any) => x && x.car), undefined, { timeout: 10000 });
    const got = await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      const shapes = h.navmap.shapes().filter((x: any) => x && x.car);
      return { shape: shapes[shapes.length - 1], carTf: f.document.getElementById('car').getAttribute('transform'), display: f.document.querySelector('.vrm-navvideo').getAttribute('display') };
    });
    // r gives left, top, right and bottom as shares of the page, so it holds at any panel size.
    // toMatchObject lets the shape carry further keys.
    expect(got.shape).toMatchObject({ v: true, d: true, a: 1, r: [0.03125, 0.08333, 0.59375, 0.83333], car: [0.5, 0.5], lift: 80, lift3: 110, liftHz: 0, vec: { route: '#2ea6ff', casing: '#0c1118', width: 8 } });
    expect(got.shape.overlays.kinds.summary).toBe(true);
    // 28 points are the outline of a window with rounded corners; square corners would give 4.
    expect(got.shape.p).toHaveLength(28);
    // heading up with the harness's route: the symbol points up, lifted 80
    expect(got.carTf).toBe('translate(420 320) rotate(0)');
    // The native layer draws the map here, so the skin's own picture window must stay hidden.
    expect(got.display).toBe('none');
  });

  it('shows the next-manoeuvre card, the route pill and a road alert that counts down and turns red over the limit', async () => {
    await open('');
    // put the scripted car 500 m before the speed camera (limit 60)
    await o.page.evaluate(() => { (window as any).__vrmHarness.car.km = 0.7; });
    await o.page.waitForFunction(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      return f.document.querySelector('[data-vrm-nav-overlay="hazard"]')?.getAttribute('display') === 'inline';
    }, undefined, { timeout: 10000 });
    // Takes all values in one evaluate call, so the background colour and the speed belong to the
    // same moment. The third tspan of the alert holds the distance; the first two are the title's
    // name and suffix.
    const read = () => o.page.evaluate(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const d = f.document;
      const hz = d.querySelector('[data-vrm-nav-overlay="hazard"]');
      return {
        card: d.querySelector('#cards > g:first-child > text')?.textContent,
        lanes: d.querySelector('#cards > g:first-child > g:nth-of-type(2)')?.children.length,
        pill: d.getElementById('pillText').textContent,
        figures: Number(hz.querySelectorAll('tspan')[2].textContent),
        bg: hz.querySelector('rect').getAttribute('fill'),
        speed: f.__vrmEv.speed,
      };
    });
    const a = await read();
    // The distance is shown in steps of ten metres, so the pause must be long enough for it to
    // drop a step. At 60 km/h, 1.2 s is 20 m.
    await o.page.waitForTimeout(1200);
    const b = await read();
    expect(a.card).toMatch(/^\d+ m · Rua Augusta$/);
    expect(a.lanes).toBe(3);
    expect(a.pill).toMatch(/^\d+ min · \d\d:\d\d · 2,\d km$/);
    expect(b.figures).toBeLessThan(a.figures);
    // The scripted speed may be on either side of the limit at this moment, so the expected colour
    // is worked out from the speed read along with it.
    expect(b.bg).toBe(b.speed > 60 ? '#5a0b06' : '#0a0e14');
    expect(o.errors).toEqual([]);
  });
});
