// The Vision middle in jsdom with the real navigation, map-window, hazard
// and camera modules of the page: the manoeuvre card and route pill under
// the projected-map rules, the area box, the word none, the media card's
// texts and layouts, the map pieces, the camera windows and speed badge,
// the road-alert card's place and the mode text under it.
import { afterEach, describe, expect, it } from 'vitest';
import { makePage, type Page } from '../../support/page';

/**
 * The page under test, shared by the helpers below and closed after each test. `open` overwrites
 * it without closing the old one, so a test that opens twice has to close the first page itself.
 */
let pg: Page | null = null;
afterEach(() => { pg?.close(); pg = null; });

/**
 * Builds the page on a fake clock and boots it. Timers, animation frames and the date then move
 * only through `frames`, so fades and progress can be checked at exact moments without waiting.
 */
function open(hash = '', store: Record<string, string> = {}, before?: (w: any) => void): Page {
  pg = makePage({
    htmlFile: 'dash/vision/index.html',
    url: 'http://127.0.0.1/dash/vision/index.html' + hash,
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] },
    // Everything here has to be in place before the page's own scripts run: stored choices, a 1280
    // by 480 window in place of jsdom's default size, and last the test's own hook, which can
    // therefore override the rest.
    beforeScripts: (w) => {
      for (const [k, v] of Object.entries(store)) w.localStorage.setItem(k, v);
      Object.defineProperty(w, 'innerWidth', { value: 1280, configurable: true });
      Object.defineProperty(w, 'innerHeight', { value: 480, configurable: true });
      before?.(w);
    },
  });
  pg.boot();
  return pg;
}
/**
 * Functions rather than constants, so they follow `pg` when a test opens a second page.
 */
const W = (): any => (pg as Page).window;
const D = (): Document => W().document;
/**
 * Advances the fake clock in n steps of `ms`, so that callbacks which schedule the next frame get
 * their turn. The default of 17 is just over one frame at 60 Hz; `frames(10, 30)` passes 300 ms.
 */
const frames = (n: number, ms = 17) => { for (let i = 0; i < n; i++) (pg as Page).clock!.tick(ms); };
/**
 * The ready-made texts are what the pill joins: time, arrival and distance left become "5 min ·
 * 10:05 · 2,0 km".
 */
const ROUTE = { on: true, man: { type: 'turn', mod: 'right' }, next: 300, nextTxt: '300 m', road: 'Rua Augusta', timeTxt: '5 min', leftTxt: '2,0 km', etaTxt: '10:05', src: 'waze' };
const card = () => D().querySelector('[data-vrm-nav-overlay="guide"]') as Element | null;
const pill = () => D().querySelector('[data-vrm-nav-overlay="summary"]') as Element;
/**
 * The card's visibility is read from its parent group, and a missing attribute counts as shown;
 * the pill carries its own and must say "visible" outright.
 */
const cardShown = () => { const c = card(); return !!c && (c.parentNode as Element).getAttribute('visibility') !== 'hidden'; };
const pillShown = () => pill().getAttribute('visibility') === 'visible';

describe('manoeuvre card and route pill', () => {
  // Each row gives the map-video state and whether the card and the pill should show. Only the
  // projected map without `semresumo` hides them, and it hides both.
  it.each([
    ['the page\'s own map', null, true, true],
    ['the host\'s own native map', { app: 1 }, true, true],
    ['a phone\'s projected map', { s: 1 }, false, false],
    ['a projected Waze map without the summary', { s: 1, semresumo: 1 }, true, true],
  ])('with %s', (_n, nmv, wantCard, wantPill) => {
    // a map window that shows whenever it is given a map-video state (jsdom has no layout to place a real one)
    open('#intro=0', { vrm_vf_page: 'mapa' }, (w) => {
      const fake = () => ({ g: w.document.createElementNS('http://www.w3.org/2000/svg', 'g'), rect() {}, update: (st: unknown) => !!st });
      // The empty setter swallows the page's own assignment to this name, so the getter keeps
      // handing out the fake.
      Object.defineProperty(w, 'VrmNavVideo', { get: () => fake, set: () => undefined, configurable: true });
    });
    // The same record is sent 30 times, 50 ms apart, which gives the page 1.5 s of steady input to
    // settle on.
    for (let i = 0; i < 30; i++) { W().MorvekDriveUpdate({ nav: ROUTE, nmv, pos: { ok: true, lat: -23.56, lon: -46.65, brg: 0 } }); frames(1, 50); }
    expect(cardShown()).toBe(wantCard);
    expect(pillShown()).toBe(wantPill);
    if (wantPill) expect(pill().querySelector('text')!.textContent).toBe('5 min · 10:05 · 2,0 km');
    expect(pg!.errors).toEqual([]);
  });

  it('the area box makes room for the card and the pill; the word none shows its frame only with the card', () => {
    open('#intro=0&area=tyre', { vrm_vf_page: 'mapa', vrm_vf_area: 'tyre' });
    W().MorvekDriveUpdate({ tyre: { p: [360, 355, 290, 362], u: 1 } });
    frames(3);
    // Found by its look, a scaled group holding a text of size 24, and searched afresh on each
    // call.
    const carG = () => Array.from(D().querySelectorAll('#s g[transform*="scale"]')).find((g) => g.querySelector('text[font-size="24"]')) as Element;
    const before = carG().getAttribute('transform');
    W().MorvekDriveUpdate({ nav: ROUTE });
    frames(3);
    expect(cardShown()).toBe(true);
    expect(pillShown()).toBe(true);
    // Only the fact that the drawing moved or was rescaled is checked, not its new place.
    expect(carG().getAttribute('transform')).not.toBe(before);
    // The second `open` below would otherwise drop this page without closing it.
    pg!.close();
    open('#intro=0&area=none', { vrm_vf_page: 'mapa', vrm_vf_area: 'none' });
    W().MorvekDriveUpdate({});
    frames(3);
    // The frame has no name to search by, so it is recognised by shape: a group without a class,
    // with a visibility attribute and exactly two children, both rectangles with corner radius 14.
    const frame = () => Array.from(D().querySelectorAll('#s g')).find((g) => g.getAttribute("visibility") !== null && !g.hasAttribute("class") && g.children.length === 2 && g.querySelectorAll(':scope > rect[rx="14"]').length === 2) as Element;
    expect(frame().getAttribute('visibility')).toBe('hidden');
    W().MorvekDriveUpdate({ nav: ROUTE });
    frames(3);
    expect(frame().getAttribute('visibility')).toBe('visible');
  });
});

describe('map block', () => {
  it('shows the waiting text without a position and the car arrow with its transform with one', () => {
    open('#intro=0&lang=en', { vrm_vf_page: 'mapa' });
    W().MorvekDriveUpdate({});
    frames(3);
    // The element is kept and read again after the position arrives, so both checks concern the
    // same text.
    const wait = Array.from(D().querySelectorAll('#s text')).find((t) => t.textContent === 'Waiting for GPS…') as Element;
    expect(wait.getAttribute('visibility')).not.toBe('hidden');
    W().MorvekDriveUpdate({ pos: { ok: true, lat: -23.56, lon: -46.65, brg: 30 } });
    frames(3);
    expect(wait.getAttribute('visibility')).toBe('hidden');
    const arrow = D().querySelector('#s path[fill="#3d7bff"][stroke="#ffffff"]') as Element;
    expect(arrow.getAttribute('visibility')).toBe('visible');
    // Either form passes: a translation to 640, 278 or any transform containing a rotation.
    expect(arrow.getAttribute('transform')).toMatch(/translate\(640[ ,]+278\)|rotate/);
  });

  it('on the page "dados" the map window is left alone until the map block is hidden, then withdrawn once', () => {
    // Collects every state handed to the map window; null is the sign of withdrawal.
    const calls: unknown[] = [];
    open('#intro=0', { vrm_vf_page: 'mapa' }, (w) => {
      const fake = () => ({ g: w.document.createElementNS('http://www.w3.org/2000/svg', 'g'), rect() {}, update: (st: unknown) => { calls.push(st); return !!st; } });
      Object.defineProperty(w, 'VrmNavVideo', { get: () => fake, set: () => undefined, configurable: true });
    });
    W().MorvekDriveUpdate({ nmv: { app: 1 } });
    frames(3);
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.every((c) => c !== null)).toBe(true);
    W().VrmDo('page:dados');
    // Emptied in place, as the fake keeps writing to this same array. From here on it holds only
    // what the passing frames cause.
    calls.length = 0;
    frames(10, 30); // the block fades for 400 ms
    expect(calls).toEqual([]);
    // The first 300 ms fall inside the 400 ms fade and must bring no call; these bring the total
    // to 600 ms, past its end, so exactly one null is due. The 600 ms after that must add nothing.
    frames(10, 30);
    expect(calls).toEqual([null]);
    frames(20, 30);
    expect(calls).toEqual([null]);
    W().VrmDo('page:mapa');
    frames(2);
    // The null from the withdrawal is still at index 0, so it is skipped; at least one call must
    // follow it, and none of those may be null.
    expect(calls.slice(1).every((c) => c !== null) && calls.length > 1).toBe(true);
    expect(pg!.errors).toEqual([]);
  });
});

describe('media card', () => {
  // The two records differ only in `ok`: false asks for access to notifications, true without a
  // title says that nothing is playing.
  it.each([
    [{ ok: false }, 'Libere o acesso a notificações'],
    [{ ok: true }, 'Nada tocando'],
  ])('without a title shows the message for %j', (media, text) => {
    open('#intro=0&area=media', { vrm_vf_page: 'mapa', vrm_vf_area: 'media' });
    W().MorvekDriveUpdate({ media });
    frames(3);
    const t = Array.from(D().querySelectorAll('#s text')).find((e) => e.textContent === text) as Element;
    expect(t).toBeTruthy();
    expect(t.getAttribute('visibility')).toBe('visible');
  });
  it('a track replaces the message, the progress advances between records and stops at the end', () => {
    open('#intro=0&area=media', { vrm_vf_page: 'mapa', vrm_vf_area: 'media' });
    W().MorvekDriveUpdate({ media: { ok: true, title: 'Night Drive', artist: 'Someone', playing: true, pos: 10, dur: 20 } });
    frames(2);
    // Two bars are 4 high: the first is the full-length track, the second the filled part.
    const fill = () => Array.from(D().querySelectorAll('#s rect[height="4"]'))[1] as Element;
    const w0 = Number(fill().getAttribute('width'));
    frames(30, 100);
    const w1 = Number(fill().getAttribute('width'));
    expect(w1).toBeGreaterThan(w0);
    // The position started at 10 of 20 s and 3 s have passed; another 20 s would take it to about
    // 33, so the fill has to stop at the track's full width.
    frames(200, 100);
    expect(Number(fill().getAttribute('width'))).toBe(Number((D().querySelectorAll('#s rect[height="4"]')[0] as Element).getAttribute('width')));
    const title = Array.from(D().querySelectorAll('#s text')).find((e) => e.textContent === 'Night Drive') as Element;
    expect(title.getAttribute('font-size')).toBe('26');
  });
});

describe('cameras and the road-alert card', () => {
  it('builds the rear and side windows at their places and shows the speed in the right one', () => {
    open('#intro=0&full=1');
    const wins = Array.from(D().querySelectorAll('.vrm-cam')) as Element[];
    expect(wins).toHaveLength(3);
    const rearBox = wins[0]!.querySelector('rect[fill="#000"]')!;
    // Read from the attributes, as jsdom does no layout and cannot measure the box.
    expect([rearBox.getAttribute('x'), rearBox.getAttribute('y'), rearBox.getAttribute('width'), rearBox.getAttribute('height')]).toEqual(['399', '72', '482', '374']);
    W().MorvekDriveUpdate({ cam: { k: 'right', s: 1 }, speed: 42.4 });
    frames(2);
    const pic = Array.from(wins[2]!.querySelectorAll('image')).find((i) => i.getAttribute('href'))!;
    // The picture's load event is sent by hand, since jsdom does not fetch images here; a second
    // record with a new `s` follows before the window is expected to be shown.
    pic.dispatchEvent(new (W().Event)('load'));
    W().MorvekDriveUpdate({ cam: { k: 'right', s: 2 }, speed: 42.4 });
    frames(2);
    expect(wins[2]!.getAttribute('display')).toBe('inline');
    // The speed of 42.4 appears as the whole number 42.
    const badge = Array.from(wins[2]!.querySelectorAll('text')).find((t) => t.textContent === '42') as Element;
    expect(badge.parentElement!.getAttribute('visibility')).toBe('visible');
    W().MorvekDriveUpdate({ cam: null });
    frames(2);
    expect(wins[2]!.getAttribute('display')).toBe('none');
  });

  it('puts the road-alert card in the lower half of the left dial and hides the mode text while it shows', () => {
    open('#intro=0&full=1');
    W().MorvekDriveUpdate({ drive: 'eco', nav: { on: true, hz: { type: 'radar', id: 'r1', dist: 300, max: 60 } }, speed: 40 });
    frames(3);
    const eco = Array.from(D().querySelectorAll('#s text')).find((t) => t.textContent === 'ECO') as Element;
    const cardG = D().querySelector('[data-vrm-nav-overlay="hazard"]') as Element;
    // Only this one coordinate of the card's place is pinned, as text within the transform.
    expect(cardG.getAttribute('transform')).toContain('149.9');
    expect(eco.getAttribute('visibility')).toBe('hidden');
    W().MorvekDriveUpdate({ nav: { on: true } });
    frames(3);
    // The alert has been gone for 3 frames, about 51 ms, and the mode text is still held back; 30
    // more frames, about 510 ms, must bring it back. It returns with a delay, not at once.
    expect(eco.getAttribute('visibility')).toBe('hidden');
    frames(30);
    expect(eco.getAttribute('visibility')).toBe('visible');
  });
});
