// The map window's protocol in jsdom: shape cadence, readiness questions,
// confirmations, demand, visibility, Android Auto's zone and image mode.
import { afterEach, describe, expect, it } from 'vitest';
import { fakeBridge, type FakeBridge, type Scripted } from '../../support/bridge.ts';
import { navPage, SVG_NS, type NavPage } from './support.ts';

/**
 * Kept outside the tests so that afterEach can close the page even when a test fails half-way.
 * Setting it back to null keeps the hook from closing one page twice.
 */
let np: NavPage | null = null;
afterEach(() => { np?.page.close(); np = null; });

/**
 * What open() hands a test. `w` is untyped because it comes from a script run inside the page;
 * `shapes` lists the first argument of each recorded navShape call, so its last entry is what the
 * host was told last.
 */
interface Win { np: NavPage; host: FakeBridge; w: any; parent: SVGGElement; shapes: () => string[]; tick(ms: number): void }

/**
 * Base table of host answers, spread and overridden per test. With navReserved and navReady both
 * '1' the window takes the place over; image mode tests leave this table out, navNative included,
 * and so get pictures instead of the native layer.
 */
const NATIVE = { navNative: '1', navShape: null, navReady: '0', navReadyUnder: '0', navReadyStop: null, navReserved: '0', navFallbackHidden: null, navArea: null, navImagePresented: null };

/**
 * Builds the bridge first because the page needs it when its scripts run, then makes one window.
 * The box of 100, 50, 400 × 300 is the ground for the fractions that the shape tests expect.
 */
function open(table: Record<string, Scripted>, opts: any = {}, hash = ''): Win {
  const host = fakeBridge(table);
  np = navPage({ hash, bridge: host.bridge, scripts: ['dash/nav.js', 'dash/navvideo.js'] });
  const parent = np.group();
  const w = np.win.VrmNavVideo(parent, { x: 100, y: 50, w: 400, h: 300, rx: 12 }, opts);
  const clock = np.page.clock!;
  return {
    np, host, w, parent,
    shapes: () => host.callsOf('navShape').map((a) => a[0] as string),
    tick: (ms) => clock.tick(ms),
  };
}

const parse = (t: string) => JSON.parse(t);

describe('native window shape', () => {
  it('passes the shape at once with its keys in order, "" when out of sight', () => {
    const t = open(NATIVE);
    expect(t.w.update({ fitgen: 1 })).toBe(false);
    const s = parse(t.shapes()[0]!);
    // Key order is checked on its own because toMatchObject ignores it. The exact list also proves
    // that optional keys such as `car`, `lift` and `u` stay away from a plain window.
    expect(Object.keys(s)).toEqual(['v', 'd', 'a', 'r', 'theme', 'overlays', 'p']);
    // `r` is the box as fractions of jsdom's 1024 × 768 viewport: 100/1024 = 0.09766, 50/768 =
    // 0.0651, 400/1024 = 0.39063 and 300/768 = 0.39063.
    expect(s).toMatchObject({ v: true, d: true, a: 1, r: [0.09766, 0.06510, 0.39063, 0.39063] });
    expect(s.p).toHaveLength(28);
    expect(s.theme).toMatchObject({ v: 1, bg: '#161d26', text: '#ffffff', font: 'sans-serif', radius: 0.04, light: false });
    // Without a screen matrix the place has no position on the screen. The 100 ms that follow make
    // the next computation due, otherwise the update would not look again.
    (t.parent as any).getScreenCTM = () => null;
    t.tick(100);
    t.w.update({});
    expect(t.shapes().at(-1)).toBe('');
  });

  it('repeats an unchanged shape each second, slows to 400 ms when still and speeds up on a change', () => {
    const t = open(NATIVE);
    const times: number[] = [];
    const t0 = t.np.win.Date.now();
    const orig = t.host.bridge.navShape!;
    // Replacing the method on the bridge works because the window looks it up there at each call.
    // The original still runs, so the host's own record stays complete.
    t.host.bridge.navShape = (...a: unknown[]) => { times.push(t.np.win.Date.now() - t0); return orig(...a); };
    for (let i = 0; i <= 40; i++) { t.w.update({}); t.tick(50); }
    // computations every 100 ms: passes at 0 and 1000; from the 20th still
    // computation (≈ 2.1 s) every 400 ms, the repeat still once a second
    expect(times.slice(0, 2)).toEqual([0, 1000]);
    // Without a push each computation asks readiness, so from here the count of navReady calls
    // stands for the count of computations.
    let n = 0;
    const count = t.host.bridge.navReady;
    t.host.bridge.navReady = (...a: unknown[]) => { n++; return count!(...a); };
    // The clock stands at 2050 ms here and the updates run to 2800 ms. Computations fall at 2.1,
    // 2.2 and 2.6 s, which gives 3; at the quick pace there would be 8.
    for (let i = 0; i < 16; i++) { t.w.update({}); t.tick(50); }
    // the 20th still computation comes at 2.2 s, then one each 400 ms
    expect(n).toBe(3);
    // The new box is noticed at the next due computation, the update after 400 ms. That change
    // brings the 100 ms pace back, so the update only 100 ms later computes too: 3 + 2 = 5.
    t.w.rect(0, 0, 200, 100);
    t.tick(400);
    t.w.update({});
    t.tick(100);
    t.w.update({});
    expect(n).toBe(5);
  });

  it('asks readiness once a second with a fresh push, else at every computation', () => {
    const t = open(NATIVE);
    const win = t.np.win;
    // Stamping the push time before each update keeps the push fresh. Ten updates cover 0 to 900
    // ms, within one second, so a single question goes out.
    for (let i = 0; i < 10; i++) { win.__vrmPushT = win.Date.now(); win.__vrmNavPush = { r: '0', o: '0', u: '-' }; t.w.update({}); t.tick(100); }
    expect(t.host.callsOf('navReady')).toHaveLength(1);
    // The last push was stamped at 900 ms and the clock now moves to 2000 ms. A push 1.1 s old no
    // longer counts, and the window goes back to asking for itself.
    t.tick(1000);
    for (let i = 0; i < 10; i++) { t.w.update({}); t.tick(100); }
    expect(t.host.callsOf('navReady').length).toBeGreaterThanOrEqual(10);
  });

  it('confirms the hidden fallback at the next frame, once per generation and demand', () => {
    const t = open({ ...NATIVE, navReady: '1', navReserved: '1' });
    expect(t.w.update({ fitgen: 3 })).toBe(true);
    // The confirmation must not leave inside update: the fallback is hidden in the document by
    // then, but no frame has shown it yet. The 20 ms below cover one frame.
    expect(t.host.callsOf('navFallbackHidden')).toEqual([]);
    t.tick(20);
    expect(t.host.callsOf('navFallbackHidden')).toEqual([[3]]);
    for (let i = 0; i < 5; i++) { t.w.update({ fitgen: 3 }); t.tick(100); }
    expect(t.host.callsOf('navFallbackHidden')).toEqual([[3]]);
    t.w.update({ fitgen: 4 }); t.tick(100);
    expect(t.host.callsOf('navFallbackHidden')).toEqual([[3], [4]]);
    // A null state ends the demand, which stops the readiness questions and forgets what was
    // confirmed. That is why generation 4 is confirmed a second time once demand returns.
    expect(t.w.update(null)).toBe(false);
    t.tick(100);
    expect(t.host.callsOf('navReadyStop')).toHaveLength(1);
    t.w.update({ fitgen: 4 }); t.tick(100);
    expect(t.host.callsOf('navFallbackHidden')).toEqual([[3], [4], [4]]);
  });

  it.each([
    ['no argument, not reserved', '0', undefined, false, false],
    ['no argument, reserved', '1', undefined, true, true],
    ['null, reserved', '1', null, false, false],
  ])('%s', (_n, reserved, state, d, ret) => {
    const t = open({ ...NATIVE, navReserved: reserved });
    // The call without an argument is made literally. No argument lets the reservation decide the
    // demand, while null means no demand even for a reserved window.
    expect(state === undefined ? t.w.update() : t.w.update(state)).toBe(ret);
    expect(parse(t.shapes()[0]!).d).toBe(d);
  });

  it('holds the map back during the opening and asks nothing', () => {
    const t = open({ ...NATIVE, navReserved: '1' });
    // The opening ends at this time, 1000 ms ahead. Until then the shape says demanded but not
    // visible (`d` true, `v` false), and update still returns true because the place is reserved.
    t.np.win.__vrmIntroAte = t.np.win.Date.now() + 1000;
    expect(t.w.update({})).toBe(true);
    expect(parse(t.shapes()[0]!)).toMatchObject({ v: false, d: true });
    expect(t.host.callsOf('navReady')).toEqual([]);
    t.tick(1100);
    t.w.update({});
    expect(parse(t.shapes().at(-1)!)).toMatchObject({ v: true });
    expect(t.host.callsOf('navReady')).toHaveLength(1);
  });

  // Hidden means out of sight by computed style, ancestors included. The exception is visibility
  // hidden together with the data-vrmh mark, which still counts as visible; for opacity, 0.02 is
  // out of sight and 0.5 is in sight.
  it.each([
    ['visibility hidden marked by the engine', (p: Element) => { p.setAttribute('style', 'visibility:hidden'); p.setAttribute('data-vrmh', '1'); }, true],
    ['visibility hidden', (p: Element) => p.setAttribute('style', 'visibility:hidden'), false],
    ['display none on an ancestor', (p: Element) => (p.parentElement as Element).setAttribute('style', 'display:none'), false],
    ['opacity 0.02', (p: Element) => p.setAttribute('style', 'opacity:0.02'), false],
    ['opacity 0.5', (p: Element) => p.setAttribute('style', 'opacity:0.5'), true],
  ])('%s', (_n, hide, visible) => {
    const t = open(NATIVE);
    // Hiding comes before the first update, so the first shape passed already shows the verdict.
    hide(t.parent);
    t.w.update({});
    expect(t.shapes()[0] !== '').toBe(visible);
  });

  it('the watchdog withdraws the map once the place is hidden and updates stop', () => {
    const t = open({ ...NATIVE });
    t.w.update({}); t.tick(100); t.w.update({});
    t.parent.setAttribute('style', 'display:none');
    // No update runs after the place is hidden, so whatever withdraws the map here must come from
    // a timer of the window itself.
    t.tick(1100);
    expect(t.shapes().at(-1)).toBe('');
    expect(t.host.callsOf('navReadyStop')).toHaveLength(1);
  });

  it('publishes Android Auto\'s card zone', () => {
    const t = open(NATIVE);
    // The zone is published only as four numbers. Three numbers, or a state without `aaz`, put
    // null in its place, so an earlier zone cannot linger.
    t.w.update({ aa: 1, aaz: [0.1, 0.2, 0.3, 0.4] });
    expect(t.np.win.VrmAaZona).toEqual([0.1, 0.2, 0.3, 0.4]);
    t.w.update({ aa: 1, aaz: [0.1, 0.2, 0.3] });
    expect(t.np.win.VrmAaZona).toBeNull();
    t.w.update({ aa: 1, aaz: [0.1, 0.2, 0.3, 0.4] });
    t.w.update({});
    expect(t.np.win.VrmAaZona).toBeNull();
  });

  it('places the car from the skin\'s map and adds its route style', () => {
    // Built by hand instead of through open(), because the group needs a matrix of its own and the
    // skin's map must have drawn before the window first updates. Assigning `np` still lets
    // afterEach close the page.
    const host = fakeBridge(NATIVE);
    np = navPage({ bridge: host.bridge, scripts: ['dash/nav.js', 'dash/navvideo.js'] });
    const parent = np.group([2, 0, 0, 2, 0, 0]);
    const m = np.win.VrmMap(parent, { lift: 30, liftHz: 0, color: '#123456', width: 6 });
    m.draw(0, 0, 300, 200, null, 0);
    const w = np.win.VrmNavVideo(parent, { x: 100, y: 50, w: 400, h: 300 });
    w.update({});
    const s = parse(host.callsOf('navShape')[0]![0] as string);
    // The map was drawn with its car at 300, 200. Within the window's box that is (300 − 100) /
    // 400 = 0.5 and (200 − 50) / 300 = 0.5; the group's scale of 2 cancels out.
    expect(s).toMatchObject({ car: [0.5, 0.5], lift: 75, liftHz: 0, vec: { route: '#123456', width: 6 } });
    expect(s.lift3).toBeUndefined();
  });
});

describe('under-page window', () => {
  it('passes an area at first and turns the page transparent while ready', () => {
    const t = open({ ...NATIVE, navReadyUnder: '0' }, { under: true });
    // With no demand an under-page window still tells the host its area, with `v` and `d` false,
    // and its shape carries `u: 1`.
    t.w.update(null);
    expect(parse(t.host.callsOf('navArea')[0]![0] as string)).toMatchObject({ v: false, d: false, image: false });
    expect(parse(t.shapes()[0]!).u).toBe(1);
    // The scripted answer changes in mid-test. The tick lets the next computation come due, and
    // only that one asks again and sees the '1'.
    t.host.answer('navReadyUnder', '1');
    t.tick(100);
    expect(t.w.update({})).toBe(true);
    expect(t.np.doc.documentElement.classList.contains('vrm-map-native')).toBe(true);
    t.tick(100);
    t.w.update(null);
    // The class has to go as soon as demand ends, since it is what makes the page transparent over
    // the map.
    expect(t.np.doc.documentElement.classList.contains('vrm-map-native')).toBe(false);
  });
});

describe('image mode', () => {
  // Read afresh at each call, in document order. The first two images are the slots that take
  // requests; a third one holds no request in these tests.
  const pics = (t: Win) => Array.from(t.w.g.querySelectorAll('image')) as Element[];
  // The tests play the part of the network by firing load and error themselves. The event comes
  // from the page's own class because jsdom refuses Node's Event.
  const fire = (t: Win, el: Element, type: 'load' | 'error') => el.dispatchEvent(new t.np.win.Event(type));

  it('the periodic area reads the page after the frame, on a timer, not inside update', () => {
    const t = open({ navReserved: '0', navArea: null });
    t.w.update({ s: 1 });
    expect(t.host.callsOf('navArea')).toHaveLength(1);
    const win = t.np.win;
    const own = win.getComputedStyle;
    let reads = 0;
    win.getComputedStyle = (...a: unknown[]) => { reads++; return own.apply(win, a); };
    t.tick(250);
    // Reads made by timers during the 250 ms do not count. Only those inside the following update
    // matter, and there must be none, since a style read there could force a layout within the
    // frame.
    reads = 0;
    t.w.update({ s: 2 });
    expect(reads).toBe(0);
    t.tick(1);
    expect(reads).toBeGreaterThan(0);
    // an unchanged area still goes out again after 3 s
    for (let i = 0; i < 14; i++) { t.tick(250); t.w.update({ s: 3 + i }); }
    t.tick(1);
    // The loop above covers 14 × 250 ms = 3.5 s, past the 3 s repeat, so the first area and at
    // least one repeat are there.
    expect(t.host.callsOf('navArea').length).toBeGreaterThanOrEqual(2);
  });

  it('an area pass takes each element\'s style once where the chains meet, and afresh at the next pass', () => {
    const t = open({ navReserved: '0', navArea: null });
    const doc = t.np.doc;
    const shared = doc.createElementNS(SVG_NS, 'g');
    t.np.svg.appendChild(shared);
    for (let i = 0; i < 2; i++) {
      const card = doc.createElementNS(SVG_NS, 'g');
      card.setAttribute('data-vrm-nav-overlay', 'guide');
      // jsdom does no layout and would report empty boxes. The cards get fixed ones of 100 × 50,
      // from 10 to 110 and from 210 to 310, so both count as overlays.
      (card as any).getBoundingClientRect = () => ({ left: 10 + 200 * i, top: 10, right: 110 + 200 * i, bottom: 60, width: 100, height: 50 });
      shared.appendChild(card);
    }
    const win = t.np.win;
    const own = win.getComputedStyle;
    const read: Element[] = [];
    win.getComputedStyle = (el: Element, ...a: unknown[]) => { read.push(el); return own.call(win, el, ...a); };
    t.w.update({ s: 1 });
    const first = JSON.parse(t.host.callsOf('navArea').at(-1)![0] as string);
    expect(first.overlays.rects).toHaveLength(2);
    // the periodic pass, with the theme still fresh: the window's chain and
    // both cards' chains share the drawing, the body and the root
    t.tick(250);
    t.w.update({ s: 2 });
    // Emptied in place, because the wrapper above pushes to this very array. From here it holds
    // the reads of one periodic pass alone.
    read.length = 0;
    t.tick(1);
    expect(read.length).toBeGreaterThan(0);
    // As many distinct elements as reads means that no element was read twice, although three
    // chains climb through the same ancestors.
    expect(new Set(read).size).toBe(read.length);
    // Hiding the shared parent takes both cards out of sight at once. Styles remembered beyond one
    // pass would miss it and go on reporting two rectangles.
    (shared as SVGElement).style.display = 'none';
    t.tick(3000);
    t.w.update({ s: 3 });
    t.tick(1);
    const second = JSON.parse(t.host.callsOf('navArea').at(-1)![0] as string);
    expect(second.overlays.rects).toEqual([]);
    expect(second.overlays.kinds.guide).toBe(false);
  });

  it('a state of the host\'s own map shows nothing without the native layer', () => {
    const t = open({});
    expect(t.w.update({ app: 1 })).toBe(false);
    expect(pics(t).filter((p) => p.getAttribute('href'))).toHaveLength(0);
  });

  it('pulls two pictures, shows the first that loads and asks again', () => {
    const t = open({ navReserved: '0' });
    expect(t.w.update({ s: 1 })).toBe(false);
    const hrefs = pics(t).map((p) => p.getAttribute('href'));
    expect(hrefs[0]).toMatch(/^\/navmap\/n_[0-9a-z]+_1\.jpg$/);
    expect(hrefs[1]).toMatch(/_2\.jpg$/);
    expect(hrefs[2]).toBeNull();
    // The second request answers first. Its slot becomes visible, and the first slot's later load
    // must not replace a newer picture with an older one.
    fire(t, pics(t)[1]!, 'load');
    expect(t.w.update({ s: 2 })).toBe(true);
    expect(t.w.g.getAttribute('display')).toBe('inline');
    expect(pics(t)[1]!.getAttribute('visibility')).toBe('visible');
    // the older request loads late: not shown
    fire(t, pics(t)[0]!, 'load');
    expect(pics(t)[0]!.getAttribute('visibility')).toBe('hidden');
    t.tick(1600);
    // 1.6 s have passed without a new load, so the picture is too old to count and update reports
    // false again.
    expect(t.w.update({ s: 3 })).toBe(false);
  });

  it('a reserved window covers, confirms and presents per generation', () => {
    const t = open({ navReserved: '1', navFallbackHidden: null, navImagePresented: null }, {}, '#lang=en');
    // A reserved window returns true before any picture has loaded, because its cover already
    // fills the place. An unreserved one returns false at this point.
    expect(t.w.update({ fitgen: 7, wait: 1 })).toBe(true);
    const cover = t.w.g.querySelector('text');
    expect(cover.textContent).toBe('Adjusting the map');
    expect(cover.getAttribute('visibility')).toBe('visible');
    t.tick(20);
    expect(t.host.callsOf('navFallbackHidden')).toEqual([[7]]);
    fire(t, pics(t)[0]!, 'load');
    t.tick(20);
    const presented = t.host.callsOf('navImagePresented');
    expect(presented).toHaveLength(1);
    // The second argument is the fit generation for which the picture was presented.
    expect(presented[0]![1]).toBe(7);
    t.w.update({ fitgen: 7 });
    expect(cover.getAttribute('visibility')).toBe('hidden');
    // The picture on show belongs to generation 7, so the cover comes back until one for
    // generation 8 has loaded.
    t.w.update({ fitgen: 8 });
    expect(cover.getAttribute('visibility')).toBe('visible');
    t.w.update({ fitgen: 8, cp: 1 });
    expect(cover.textContent).toBe('CarPlay map unavailable in this skin');
  });

  it('loads picture after picture on listeners made once; a load with no request in flight is ignored', () => {
    const t = open({ navReserved: '0' });
    let adds = 0;
    for (const p of pics(t)) {
      const own = p.addEventListener;
      // Wrapped after the window was made, so listeners added while building it are not counted.
      // The expected count of 0 means that later pictures reuse those.
      (p as any).addEventListener = function (this: Element, ...a: unknown[]) { adds++; return (own as any).apply(this, a); };
    }
    // Nothing has been requested yet. If this load counted, the update below would return true for
    // a slot without a picture.
    fire(t, pics(t)[0]!, 'load');
    expect(t.w.update({ s: 1 })).toBe(false);
    const seen = new Set<string>();
    for (let i = 0; i < 6; i++) {
      // Takes the first slot whose address has not been answered yet, so each turn settles a new
      // request; six turns must give six different addresses.
      const slot = pics(t).findIndex((p) => p.getAttribute('href') && !seen.has(p.getAttribute('href')!));
      seen.add(pics(t)[slot]!.getAttribute('href')!);
      fire(t, pics(t)[slot]!, i === 2 ? 'error' : 'load');
      // The third picture fails. The window gets 80 ms to ask again, while after a load the next
      // request is there without waiting.
      t.tick(i === 2 ? 80 : 0);
      t.w.update({ s: 2 + i });
      if (i !== 2) expect(pics(t)[slot]!.getAttribute('visibility')).toBe('visible');
    }
    expect(seen.size).toBe(6);
    expect(adds).toBe(0);
    expect(pics(t).filter((p) => p.getAttribute('visibility') === 'visible')).toHaveLength(1);
  });

  it('the cover text follows the address: after a hash change, and afresh whenever the cover comes up', () => {
    const t = open({ navReserved: '1' }, {}, '#lang=en');
    const cover = t.w.g.querySelector('text');
    t.w.update({ fitgen: 1, wait: 1 });
    expect(cover.textContent).toBe('Adjusting the map');
    t.np.win.location.hash = '#lang=id';
    // The hashchange event arrives later, not inside the assignment. The cover stays up
    // throughout, so the new text can only come from following that event.
    t.tick(1);
    t.w.update({ fitgen: 1, wait: 1 });
    expect(cover.textContent).toBe('Menyesuaikan peta');
    fire(t, pics(t)[0]!, 'load');
    t.w.update({ fitgen: 1 });
    expect(cover.getAttribute('visibility')).toBe('hidden');
    // a rewrite of the address sends no event: the cover reads it as it comes up
    t.np.win.history.replaceState(null, '', '#lang=zh');
    t.w.update({ fitgen: 1, wait: 1 });
    expect(cover.getAttribute('visibility')).toBe('visible');
    expect(cover.textContent).toBe('正在調整地圖');
  });

  it('an update reads no style for the theme: a stale theme is probed after the frame and still followed', () => {
    const t = open({ navReserved: '0' });
    t.w.update({ s: 1 });
    const back = t.w.g.querySelector('rect');
    expect(back.getAttribute('fill')).toBe('#161d26');
    const win = t.np.win;
    const own = win.getComputedStyle;
    let reads = 0;
    win.getComputedStyle = (...a: unknown[]) => { reads++; return own.apply(win, a); };
    // The class changes the page's colours, and the 1000 ms below make the remembered theme stale.
    // The update only notices that it is stale; the reading waits for a timer.
    t.np.doc.documentElement.classList.add('light');
    t.tick(1000);
    t.w.update({ s: 2 });
    expect(reads).toBe(0);
    t.tick(1);
    expect(reads).toBeGreaterThan(0);
    // The same rectangle, fetched before the change, has its new fill without a further update:
    // the probe after the frame paints it itself.
    expect(back.getAttribute('fill')).toBe('#f3f4f6');
  });

  it('the demo asks for its picture again 200 ms after each load', () => {
    const t = open({}, {}, '#nmvdemo=1');
    t.w.update({});
    const p = pics(t)[0]!;
    expect(p.getAttribute('href')).toMatch(/^\.\.\/navvideo-demo\.jpg\?\d+$/);
    fire(t, p, 'load');
    // Both slots are settled, so a change of address after 199 + 2 ms can only be the new request.
    fire(t, pics(t)[1]!, 'load');
    const before = pics(t).map((e) => e.getAttribute('href')).join();
    t.tick(199);
    expect(pics(t).map((e) => e.getAttribute('href')).join()).toBe(before);
    t.tick(2);
    expect(pics(t).map((e) => e.getAttribute('href')).join()).not.toBe(before);
  });
});

describe('rules of the look', () => {
  it('an identical frame writes nothing', () => {
    const t = open(NATIVE);
    // The first update draws everything and is made before the observer starts, so only the
    // repeats are watched.
    t.w.update({});
    const obs = new t.np.win.MutationObserver(() => undefined);
    obs.observe(t.np.doc, { subtree: true, attributes: true, childList: true, characterData: true });
    for (let i = 0; i < 5; i++) { t.tick(100); t.w.update({}); }
    // The test never yields, so the observer's callback has had no chance to run and takeRecords
    // returns each change made during the five frames.
    expect(obs.takeRecords()).toEqual([]);
    void SVG_NS;
  });
});
