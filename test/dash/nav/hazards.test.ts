// The road-alert card in jsdom: countdown, sign, limit sizes, over-limit
// state, attribution, showing and hiding; and the avoidance of Android
// Auto's card zone.
import { afterEach, describe, expect, it } from 'vitest';
import { navPage, type NavPage } from './support.ts';

/**
 * Kept outside the tests so that afterEach can close the page even when an expectation fails.
 */
let np: NavPage | null = null;
afterEach(() => { np?.page.close(); np = null; });

/**
 * Builds a card with its home at 100, 20 on a jsdom page whose clock moves only through tick().
 * The readers query the card again at each call and find its parts by position, such as the third
 * tspan or the fourth text, so a change in the card's drawing order breaks them even if it looks
 * the same.
 */
function card(o?: any) {
  np = navPage({ scripts: ['dash/nav.js', 'dash/navvideo.js', 'dash/hazards.js'] });
  const parent = np.group();
  const c = np.win.VrmHazardCard(parent, 100, 20, o);
  const texts = () => Array.from(c.g.querySelectorAll('text')) as Element[];
  return {
    c, win: np.win, tick: (ms: number) => np!.page.clock!.tick(ms),
    figures: () => c.g.querySelectorAll('tspan')[2].textContent,
    bar: () => Number(c.g.querySelectorAll('rect')[2].getAttribute('width')),
    limit: () => texts()[0]!,
    attribution: () => texts()[3]!.textContent,
    // The second child of the card holds three signs, of which one shows at a time: the first for
    // both camera types, the second for a bump.
    signs: () => Array.from(c.g.children[1].children as HTMLCollection).map((e) => (e as Element).getAttribute('display')),
    bg: () => c.g.querySelector('rect') as Element,
  };
}

describe('VrmHazardCard', () => {
  // With speed 0 there is no countdown, so the figure is just the distance rounded to the nearest
  // ten, halves going up: 4 gives 0 and 5 gives 10.
  it.each([
    [4, '0'], [5, '10'], [0, '0'], [300, '300'],
  ])('at rest, dist %d shows %s', (d, want) => {
    const t = card();
    t.c.update({ type: 'radar', dist: d }, 0);
    expect(t.figures()).toBe(want);
    if (d === 0) expect(t.bar()).toBe(0);
  });

  // A negative, textual or missing distance counts as no alert; the string '300' is not converted
  // to a number.
  it.each([[-1], ['300'], [undefined]])('dist %j hides the card', (d) => {
    const t = card();
    t.c.update({ type: 'radar', dist: d }, 0);
    expect(t.c.visible()).toBe(false);
  });

  it('counts down by speed for at most 1.5 s after a message', () => {
    const t = card();
    // The same object is passed again on purpose: the card takes a new object as a new message, so
    // the countdown keeps running from the first call. At 72 km/h it loses 20 m a second.
    const hz = { type: 'radar', id: 1, dist: 300, max: 60 };
    t.c.update(hz, 72);
    expect(t.figures()).toBe('300');
    t.tick(1000); t.c.update(hz, 72);
    expect(t.figures()).toBe('280');
    // Two seconds would take off 40 m, but the countdown stops after 1.5 s, so it is 300 − 30 =
    // 270. This keeps the card from running on when messages stop.
    t.tick(1000); t.c.update(hz, 72);
    expect(t.figures()).toBe('270');
    // a new object with the same key restarts the countdown, sign untouched
    const obs = new t.win.MutationObserver(() => undefined);
    obs.observe(t.c.g.children[1], { subtree: true, attributes: true, childList: true, characterData: true });
    t.c.update({ ...hz, dist: 250 }, 72);
    expect(t.figures()).toBe('250');
    // takeRecords returns pending changes at once, without waiting for the observer's callback. An
    // empty list proves the sign was not even rewritten with equal values.
    expect(obs.takeRecords()).toEqual([]);
    // The bar is 198 wide at 600 m, so 250 m gives 82.5.
    expect(t.bar()).toBeCloseTo(198 * 250 / 600, 1);
  });

  // Three figures get the smaller size to fit the sign. A limit that is not a whole number, or one
  // as high as 250, is not printed; the camera icon takes its place.
  it.each([
    ['radar', 60, '60', '27', 'none'],
    ['radar', 120, '120', '22', 'none'],
    ['radar', 30.5, '', '27', 'inline'],
    ['red_light_camera', 250, '', '27', 'inline'],
  ])('%s with max %d shows %j at size %s (icon %s)', (type, max, figs, size, icon) => {
    const t = card();
    t.c.update({ type, dist: 100, max }, 0);
    expect(t.limit().textContent).toBe(figs);
    expect(t.limit().getAttribute('font-size')).toBe(size);
    // The icon is the path that follows the sign's two circles and its limit text.
    expect(t.c.g.querySelector('circle + circle + text + path')!.getAttribute('display')).toBe(icon);
    expect(t.signs()).toEqual(['inline', 'none', 'none']);
  });

  it('turns red and blinks over a camera\'s limit, even without a posted limit; a bump is never over', () => {
    const t = card();
    t.c.update({ type: 'radar', dist: 100, max: 30.5, over: true }, 50);
    expect(t.bg().getAttribute('fill')).toBe('#5a0b06');
    const widths = new Set<string>();
    // The border blinks with the clock, so eight steps of 100 ms are collected into a set that
    // must hold both widths and no third. The exact rhythm is left open.
    for (let i = 0; i < 8; i++) { t.tick(100); t.c.update({ type: 'radar', dist: 100, max: 30.5, over: true }, 50); widths.add(t.bg().getAttribute('stroke-width')!); }
    expect([...widths].sort()).toEqual(['3', '5']);
    const b = card();
    // The bump carries over: true as well, yet keeps the normal fill and border.
    b.c.update({ type: 'bump', dist: 100, max: 30, over: true }, 50);
    expect(b.bg().getAttribute('fill')).toBe('#0a0e14');
    expect(b.bg().getAttribute('stroke-width')).toBe('2.5');
    expect(b.signs()).toEqual(['none', 'inline', 'none']);
  });

  // Without a src the credit follows the type: radar and bump name OpenStreetMap, the others
  // nothing. A given src decides instead, as the last two rows show with the same type.
  it.each([
    ['radar', undefined, '© OpenStreetMap'],
    ['bump', undefined, '© OpenStreetMap'],
    ['red_light_camera', undefined, ''],
    ['police', undefined, ''],
    ['police', 'waze', 'Waze'],
    ['police', 'osm', '© OpenStreetMap'],
  ])('%s from %s credits %j', (type, src, want) => {
    const t = card();
    t.c.update({ type, dist: 10, src }, 0);
    expect(t.attribution()).toBe(want);
  });

  it('fades in, fades out and stops displaying 330 ms later; an unknown kind never shows', () => {
    const t = card();
    t.c.update({ type: 'ufo', dist: 10 }, 0);
    expect(t.c.g.getAttribute('display')).toBe('none');
    t.c.update({ type: 'police', dist: 10 }, 0);
    expect([t.c.visible(), t.c.g.getAttribute('display'), t.c.g.getAttribute('opacity')]).toEqual([true, 'inline', '1']);
    t.c.update(null, 0);
    expect([t.c.visible(), t.c.g.getAttribute('opacity')]).toEqual([false, '0']);
    // visible() turns false at once, but the group stays displayed until 330 ms so that the fade
    // can be seen. The checks at 329 and 331 ms sit on either side of that limit.
    t.tick(329);
    expect(t.c.g.getAttribute('display')).toBe('inline');
    t.tick(2);
    expect(t.c.g.getAttribute('display')).toBe('none');
    expect(t.c.g.getAttribute('data-vrm-nav-overlay')).toBe('hazard');
  });

  it('moves to the skin\'s video place out of the card zone, and home again', () => {
    const t = card({ video: { x: 400, y: 100 } });
    // The zone is given in shares of the page, here 1024 by 768, so it covers 300 to 980 across
    // and 60 to 200 down. The card at 400, 100 lies in it and moves to 200 + 8 = 208. The third
    // argument of update chooses the video place; the home place is not shifted.
    t.win.VrmAaZona = [300 / 1024, 60 / 768, 980 / 1024, 200 / 768];
    t.c.update({ type: 'radar', dist: 10 }, 0, true);
    expect(t.c.g.getAttribute('transform')).toBe('translate(400 208) scale(1)');
    t.c.update({ type: 'radar', dist: 10 }, 0, false);
    expect(t.c.g.getAttribute('transform')).toBe('translate(100 20) scale(1)');
  });

  it('reads the screen matrix only when the place, zone or page size changes, or on resize', () => {
    const t = card({ video: { x: 400, y: 100 } });
    t.win.VrmAaZona = [300 / 1024, 60 / 768, 980 / 1024, 200 / 768];
    const parent = t.c.g.parentNode as any;
    const own = parent.getScreenCTM;
    let reads = 0;
    // Wraps the parent's method to count calls. In a real browser this read can force a layout,
    // which would be costly on each frame.
    parent.getScreenCTM = () => { reads++; return own(); };
    for (let i = 0; i < 10; i++) t.c.update({ type: 'radar', dist: 10 }, 0, true);
    expect(reads).toBe(1);
    expect(t.c.g.getAttribute('transform')).toBe('translate(400 208) scale(1)');
    // Only the zone's lower edge changes, from 200 to 260, and that alone must cause a new read.
    t.win.VrmAaZona = [300 / 1024, 60 / 768, 980 / 1024, 260 / 768];
    t.c.update({ type: 'radar', dist: 10 }, 0, true);
    expect(reads).toBe(2);
    t.win.dispatchEvent(new t.win.Event('resize'));
    t.c.update({ type: 'radar', dist: 10 }, 0, true);
    expect(reads).toBe(3);
  });
});

describe('VrmHazardCard at the video place: the page size is read only with a card zone', () => {
  /** Counts reads of the window's size; a size set with defineProperty
   * (no resize event) is seen at the next frame that needs it. */
  function sized(t: ReturnType<typeof card>, w: number) {
    let reads = 0;
    // configurable lets a test call sized() again to change the width, as the next test but one
    // does. Each call starts its own count.
    Object.defineProperty(t.win, 'innerWidth', { configurable: true, get: () => { reads++; return w; } });
    Object.defineProperty(t.win, 'innerHeight', { configurable: true, get: () => { reads++; return 768; } });
    return () => reads;
  }

  // Five updates read width and height once each, which makes 10. With no usable zone there is
  // nothing to avoid, so neither is read.
  it.each([
    ['no zone', null, 1024, 0, 'translate(400 100) scale(1)'],
    ['a zone over the place', [300 / 1024, 60 / 768, 980 / 1024, 200 / 768], 1024, 10, 'translate(400 208) scale(1)'],
    ['a zone that is not four numbers', [0.1, 0.2, 0.5], 1024, 0, 'translate(400 100) scale(1)'],
  ] as const)('%s', (_what, zone, w, wantReads, want) => {
    const t = card({ video: { x: 400, y: 100 } });
    const reads = sized(t, w);
    t.win.VrmAaZona = zone as number[] | null;
    for (let i = 0; i < 5; i++) t.c.update({ type: 'radar', dist: 10 }, 0, true);
    expect(reads()).toBe(wantReads);
    expect(t.c.g.getAttribute('transform')).toBe(want);
  });

  it('sees a page size set without a resize event at the next frame', () => {
    const t = card({ video: { x: 400, y: 100 } });
    sized(t, 1024);
    t.win.VrmAaZona = [300 / 1024, 60 / 768, 980 / 1024, 200 / 768];
    t.c.update({ type: 'radar', dist: 10 }, 0, true);
    expect(t.c.g.getAttribute('transform')).toBe('translate(400 208) scale(1)');
    // At 2048 wide the zone starts at 600, so there is now room on its left: 292 + 300 for the
    // card + 8 for the gap = 600. At 1024 the same move would end at −8, off the page.
    sized(t, 2048);
    t.c.update({ type: 'radar', dist: 10 }, 0, true);
    expect(t.c.g.getAttribute('transform')).toBe('translate(292 100) scale(1)');
  });

  it('writes the place only when it changes, home and video place alike', () => {
    // 400.04 is written as 400. Comparing the raw number with the written one would find a
    // difference on each frame and write again.
    const t = card({ video: { x: 400.04, y: 100 } });
    t.c.update({ type: 'radar', dist: 10 }, 0, true);
    const obs = new t.win.MutationObserver(() => undefined);
    obs.observe(t.c.g, { attributes: true, attributeFilter: ['transform'], attributeOldValue: true });
    for (let i = 0; i < 5; i++) t.c.update({ type: 'radar', dist: 10 }, 0, true);
    expect(obs.takeRecords().length).toBe(0);
    t.c.update({ type: 'radar', dist: 10 }, 0, false);
    t.c.update({ type: 'radar', dist: 10 }, 0, false);
    t.c.update({ type: 'radar', dist: 10 }, 0, true);
    // Each record holds the value before a write, so two records mean two moves: from the video
    // place to home, and back. The repeated home update adds none.
    expect(obs.takeRecords().map((r: MutationRecord) => r.oldValue)).toEqual(['translate(400 100) scale(1)', 'translate(100 20) scale(1)']);
    expect(t.c.g.getAttribute('transform')).toBe('translate(400 100) scale(1)');
  });
});

describe('VrmHazardAvoid', () => {
  // Cards are x, y, width, height; zones are left, top, right, bottom. In the first row, below
  // would be 470 + 8 + 84, past the page's 480, so the card goes above: 300 − 8 − 84 = 208. The
  // third card touches the alert tab but not the zone and stays, so the tab alone moves nothing. A
  // zone of no width is ignored.
  it.each([
    [[480, 380, 320, 84], [200, 300, 1100, 470], [480, 208]],
    [[400, 100, 300, 84], [300, 60, 980, 200], [400, 208]],
    [[400, 10, 300, 84], [800, 300, 1000, 400], [400, 10]],
    [[400, 100, 300, 84], null, [400, 100]],
    [[400, 100, 300, 84], [500, 100, 500, 200], [400, 100]],
  ])('card %j, zone %j → %j', (c, z, want) => {
    np = navPage({ scripts: ['dash/hazards.js'] });
    const A = np.win.VrmHazardAvoid;
    expect(A(c, z, 1280, 480, A.forbidden(1280, 480), 8)).toEqual(want);
  });
  it('forbids the BYD alert tab and scales the card zone', () => {
    np = navPage({ scripts: ['dash/hazards.js'] });
    const A = np.win.VrmHazardAvoid;
    expect(A.forbidden(1000, 400)).toEqual([[300, 0, 700, 46]]);
    expect(A.zonePx(1000, 400)).toBeNull();
    np.win.VrmAaZona = [0.1, 0.2, 0.5, 0.5];
    // The shares are multiplied by the page size: 0.1 × 1000 = 100 and 0.2 × 400 = 80 for the left
    // and top edges.
    expect(A.zonePx(1000, 400)).toEqual([100, 80, 500, 200]);
  });
});
