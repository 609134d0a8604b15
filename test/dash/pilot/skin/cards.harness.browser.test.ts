// The Pilot's cards on the panel harness's simulated car: the power history
// fills while driving, taps cycle the left card, plugging in shows the
// charging card over the pages; the map card sits on the stand-in's map
// window with the simulator's route; the tyre page's car from above in the
// chosen paint and its low-pressure message; a road alert over the map card.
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
    // The Pilot runs in a frame inside the panel, so three things must exist: the harness, its
    // ready flag, and the feed and Pilot objects in the frame's window. Until all of them do, the
    // predicate returns false and is asked again.
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      return !!(h && h.ready && f && f.__vrmFeed && f.__vrmPilot);
    }, undefined, { timeout: 20000 });
  }, 30000);
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  // Loads the panel afresh with extra options. The query lands before '#intro=0', so it must begin
  // with '&'. Stored choices outlive the reload, which is why tests that need a certain left page
  // select it themselves.
  const reopen = async (query: string) => {
    await o.page.goto(s.url + '/host/panel.html?page=dash/pilot/index.html&mode=moving' + query + '#intro=0');
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      return !!(h && h.ready && f && f.__vrmFeed && f.__vrmPilot);
    }, undefined, { timeout: 20000 });
  };

  // The three polls may take 15 + 10 + 8 = 33 s on a slow machine, plus the short waits, so the 40
  // s limit lets the assertions report a failure before the runner gives up.
  it('history fills, taps cycle, charging covers the pages', async () => {
    const r = await o.page.evaluate(async () => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      const P = f.__vrmPilot;
      const wait = (ms: number) => new Promise((res) => setTimeout(res, ms));
      // Gives up quietly after ms instead of throwing; the values collected afterwards then show
      // in the assertions what state the page was stuck in.
      const poll = async (test: () => boolean, ms: number): Promise<void> => { const t0 = Date.now(); while (!test() && Date.now() - t0 < ms) await wait(100); };
      // Lists the left pages not hidden by an inline display of 'none'. Normally that is one key;
      // while the charging card covers the pages the list is empty.
      const shown = () => Object.keys(P.left.pg).filter((k) => P.left.pg[k].style.display !== 'none');
      // (on a busy machine the first samples may come before the simulated
      // car has pulled away)
      await poll(() => P.power.state.samples >= 3 && P.power.hist.some((v: number) => v !== 0), 15000);
      const samples = P.power.state.samples;
      const nonZero = P.power.hist.some((v: number) => v !== 0);
      // Starts the cycle from a known page, whatever choice was stored before.
      f.VrmDo('left:map');
      await wait(200);
      const first = shown();
      // x = 100 falls in the left part of the page, so the tap moves from the map to the next
      // page, media.
      f.VrmTap(100, 200);
      await wait(200);
      const second = shown();
      // The car is parked before it is plugged in. These buttons belong to the panel's own
      // document, not to the frame, hence document and not f.document.
      (document.querySelector('button[data-group="mode"][data-key="parked"]') as HTMLButtonElement).click();
      (document.querySelector('button[data-group="plug"][data-key="plug"]') as HTMLButtonElement).click();
      await poll(() => shown().length === 0, 10000);
      const covered = shown();
      // The plug button is a toggle: the second click unplugs the car, and the page that was open
      // before charging, media, has to come back by itself.
      (document.querySelector('button[data-group="plug"][data-key="plug"]') as HTMLButtonElement).click();
      await poll(() => shown().length === 1, 8000);
      return { samples, nonZero, first, second, covered, back: shown() };
    });
    // The page object is opened once for the whole suite, so this list can also hold an error
    // raised by an earlier test.
    expect(o.errors).toEqual([]);
    expect(r.samples).toBeGreaterThanOrEqual(3);
    expect(r.nonZero).toBe(true);
    expect(r.first).toEqual(['map']);
    expect(r.second).toEqual(['media']);
    expect(r.covered).toEqual([]);
    expect(r.back).toEqual(['media']);
  }, 40000);

  it('the map card sits on the host\'s native map window, its car and route style handed over', async () => {
    await o.page.goto(s.url + '/host/panel.html?page=dash/pilot/index.html&mode=moving&navmap=native#intro=0');
    // This predicate also acts: once the Pilot exists it selects the map page, and then it keeps
    // returning false until a shape with both a car and a vector style has reached the host. The
    // check on st.left avoids sending the action again on each poll.
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      if (!(h && h.ready && f && f.__vrmPilot)) return false;
      // the earlier test left the media page stored
      if (f.__vrmPilot.entries.st.left !== 'map') f.VrmDo('left:map');
      return h.navmap.shapes().some((x: any) => x && x.car && x.v);
    }, undefined, { timeout: 20000 });
    const r = await o.page.evaluate(async () => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      const P = f.__vrmPilot;
      f.VrmDo('left:map');
      await new Promise((res) => setTimeout(res, 600));
      // Shapes may be empty or lack the car, so they are filtered, and the last one left is
      // compared.
      const shapes = h.navmap.shapes().filter((x: any) => x && x.car && x.v);
      const G = P.left.G;
      const E = P.left.els;
      return {
        shape: shapes[shapes.length - 1], G, blue: P.P.blue,
        video: f.document.querySelector('.vrm-navvideo')?.getAttribute('display'),
        box: E.manG.style.display, texts: Array.from(E.manG.children as HTMLCollection).filter((c: any) => c.tagName === 'text').map((c: any) => c.textContent),
        arrow: E.mapG.style.display,
      };
    });
    expect(o.errors).toEqual([]);
    const G = r.G;
    // toMatchObject compares just these fields, so the style may carry others. The route colour is
    // read from the page's palette instead of being repeated here.
    expect(r.shape.vec).toMatchObject({ route: r.blue, casing: '#0b1a2b', width: 7, caps: true, nameSize: 11 });
    expect(r.shape.lift).toBe(34);
    // The car's place is handed over as a fraction of the map window: 0 is the left or top edge, 1
    // the right or bottom one. MPX halfway between LX0 and LX1 would give 0.5.
    expect(r.shape.car[0]).toBeCloseTo((G.MPX - G.LX0) / (G.LX1 - G.LX0), 2);
    expect(r.shape.car[1]).toBeCloseTo((G.MPY - G.LY0) / (G.LY1 - G.LY0), 2);
    // the host draws the map: the page's own arrow steps aside, the manoeuvre box stays over it
    expect(r.arrow).toBe('none');
    expect(r.box).toBe('');
    // distance, road and route totals of the simulator's route
    expect(r.texts).toHaveLength(3);
    expect(r.texts.every((t: string) => t !== '')).toBe(true);
  }, 40000);

  it('with map pictures the window shows them and the route\'s manoeuvre box is over the map', async () => {
    await o.page.goto(s.url + '/host/panel.html?page=dash/pilot/index.html&mode=moving#intro=0');
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      if (!(h && h.ready && f && f.__vrmPilot)) return false;
      if (f.__vrmPilot.entries.st.left !== 'map') f.VrmDo('left:map');
      // An image can only be found inside the map window, so once img is set the second lookup of
      // '.vrm-navvideo' cannot be null. Both the picture and the window around it must be visible.
      const img = Array.from(f.document.querySelectorAll('.vrm-navvideo image') as NodeListOf<Element>).find((i) => i.getAttribute('visibility') === 'visible');
      return !!img && f.document.querySelector('.vrm-navvideo').getAttribute('display') === 'inline';
    }, undefined, { timeout: 20000 });
    const r = await o.page.evaluate(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const E = f.__vrmPilot.left.els;
      const win = f.document.querySelector('.vrm-navvideo') as Element;
      // contains() shows that the window is a descendant of the map page, so hiding that page
      // hides the pictures with it.
      return { inMap: f.__vrmPilot.left.pg.map.contains(win), arrow: E.mapG.style.display, page: f.__vrmPilot.left.pg.map.style.display };
    });
    expect(o.errors).toEqual([]);
    expect(r.page).toBe('');
    expect(r.inMap).toBe(true);
    expect(r.arrow).toBe('none');
    const shot = await o.page.screenshot();
    // This runs in Node, outside evaluate, and the relative folder is resolved against the
    // directory the tests are started from.
    const { mkdirSync, writeFileSync } = await import('node:fs');
    mkdirSync('test-output', { recursive: true });
    writeFileSync('test-output/pilot-map-card-harness.png', shot);
  }, 40000);

  it('the tyre page shows the car from above in the chosen paint; a low wheel turns the message amber', async () => {
    await reopen('');
    const r = await o.page.evaluate(async () => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const P = f.__vrmPilot;
      const wait = (ms: number) => new Promise((res) => setTimeout(res, ms));
      f.VrmDo('left:tires');
      await wait(500);
      const img = P.left.pg.tires.querySelector('image') as SVGImageElement;
      // the address the picture asks for, and whether the server gives a picture there
      const seen = async () => {
        // The href is resolved against the frame's address, not the panel's, and only the path is
        // compared, so a query string would not matter.
        const u = new URL(img.getAttribute('href') || '', f.location.href);
        // Loading the address again in a fresh Image proves that the server really answers with a
        // picture. An error resolves to 0 instead of leaving the promise pending, so a missing
        // file fails as a width of 0 against 450.
        const w = await new Promise<number>((res) => { const i = new f.Image(); i.onload = () => res(i.naturalWidth); i.onerror = () => res(0); i.src = u.href; });
        return { path: u.pathname, w };
      };
      const paint0 = P.entries.st.paint as string;
      const first = await seen();
      // The new paint must differ from the current one or the address would not change: polar goes
      // to space, any other paint goes to polar.
      const next = paint0 === 'polar' ? 'space' : 'polar';
      f.VrmDo('paint:' + next);
      await wait(500);
      const second = await seen();
      const msg = P.left.els.tyMsg as SVGTextElement;
      // The fill is the computed one, so it holds wherever the colour is set. Low wheels are
      // counted by the rects whose opacity attribute is exactly "1".
      return { paint0, next, first, second, msg: msg.textContent, fill: f.getComputedStyle(msg).fill, low: P.left.pg.tires.querySelectorAll('rect[opacity="1"]').length };
    });
    expect(o.errors).toEqual([]);
    expect(r.first).toEqual({ path: '/dash/pilot/img/top_' + r.paint0 + '.webp', w: 450 });
    expect(r.second).toEqual({ path: '/dash/pilot/img/top_' + r.next + '.webp', w: 450 });
    // the simulated car has one low front tyre
    expect(r.low).toBe(1);
    expect(r.msg).toBe('Pressão baixa');
    expect(r.fill).toBe('rgb(255, 176, 32)');
  }, 40000);

  it('a radar alert 250 m ahead puts the hazard card over the map card and hides the manoeuvre box', async () => {
    await reopen('&navmap=native');
    const r = await o.page.evaluate(async () => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      const P = f.__vrmPilot;
      const wait = (ms: number) => new Promise((res) => setTimeout(res, ms));
      const poll = async (test: () => boolean, ms: number): Promise<void> => { const t0 = Date.now(); while (!test() && Date.now() - t0 < ms) await wait(100); };
      // Replaces the simulated car's navigation answer with a fixed JSON text. The turn is 400 m
      // away and the radar 250 m, inside its own range of 600 m, so both the manoeuvre box and the
      // hazard card have something to show and the test can tell which one gives way.
      h.car.set('nav', () => JSON.stringify({
        on: true, rid: 1, st: 'rota', routeRevision: 1, man: { type: 'turn', mod: 'right' }, next: 400, nextTxt: '400 m', road: 'Rua Augusta',
        timeTxt: '5 min', leftTxt: '2,0 km', hz: { type: 'radar', id: 'r9', dist: 250, rng: 600, max: 60, src: 'osm' },
      }));
      f.VrmDo('left:map');
      const hz = P.left.hazard;
      await poll(() => hz.visible(), 8000);
      await wait(400);
      const svg = f.document.getElementById('s') as SVGSVGElement;
      // Both matrices lead to the screen. Multiplying the inverse of the svg's by the card's
      // cancels the scale and offset the panel gives the frame, and leaves the card's place in the
      // page's own units: e and f are where its origin lands.
      const m = svg.getScreenCTM()!.inverse().multiply((hz.g as SVGGElement).getScreenCTM()!);
      return { vis: hz.visible(), x: m.e, y: m.f, box: P.left.els.manG.style.display, page: P.left.pg.map.style.display };
    });
    expect(o.errors).toEqual([]);
    // The map page itself stays shown; just the manoeuvre box is taken away while the alert is
    // over it.
    expect(r.page).toBe('');
    expect(r.vis).toBe(true);
    expect(r.x).toBeCloseTo(52, 1);
    expect(r.y).toBeCloseTo(328, 1);
    expect(r.box).toBe('none');
  }, 40000);
});
