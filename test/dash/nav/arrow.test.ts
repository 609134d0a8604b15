// The manoeuvre arrow's shapes, its map-app picture and the map app's look.
import { afterEach, describe, expect, it } from 'vitest';
import { navPage, type NavPage } from './support.ts';

let np: NavPage | null = null;
afterEach(() => { np?.page.close(); np = null; });

/**
 * Size 64 at 10, 20. The lookups below are functions, so each reads the drawing as it stands after
 * the latest set().
 */
function arrow(hash = '') {
  np = navPage({ hash });
  const card = np.group();
  const a = np.win.VrmNavArrow(card, 10, 20, 64, '#ffffff');
  const part = (sel: string) => a.g.querySelector(sel) as Element;
  const q = {
    a, card, np,
    stem: () => a.g.querySelectorAll('path')[0].getAttribute('d'),
    tip: () => a.g.querySelectorAll('path')[1].getAttribute('d'),
    // Looks at the element's own display attribute only; a hidden parent goes unnoticed.
    shown: (el: Element) => el.getAttribute('display') !== 'none',
    ring: () => part('circle'),
    // Reached by position, as the fourth child of the first group, so changing the order of the
    // drawn parts breaks this lookup.
    flag: () => (a.g.firstElementChild as Element).children[3] as Element,
    num: () => part('text'),
  };
  return q;
}

describe('VrmNavArrow', () => {
  it('marks its card and scales its group', () => {
    const q = arrow();
    expect(q.card.getAttribute('data-vrm-nav-overlay')).toBe('guide');
    // The shapes are drawn on a grid of 100, so size 64 gives a scale of 0.64.
    expect(q.a.g.getAttribute('transform')).toBe('translate(10 20) scale(0.6400)');
    expect(q.a.g.getAttribute('data-vrm-nav-arrow')).toBe('1');
    expect(q.a.g.parentNode).toBe(q.card);
  });

  // The third column is the middle of the tip's base, a little beyond the stem's end: 80 to 83 for
  // a right turn. Left shapes mirror right ones around x = 50, as 75.5 and 24.5 show. An unknown
  // modifier on a turn goes straight up, and a departure ignores its modifier.
  it.each([
    [{ type: 'turn', mod: 'slight right' }, 'M50 94L50 54L75.5 28.5', 'M77.6 26.4'],
    [{ type: 'turn', mod: 'slight left' }, 'M50 94L50 54L24.5 28.5', 'M22.4 26.4'],
    [{ type: 'turn', mod: 'right' }, 'M50 94L50 54L80 54', 'M83 54'],
    [{ type: 'turn', mod: 'left' }, 'M50 94L50 54L20 54', 'M17 54'],
    [{ type: 'turn', mod: 'sharp right' }, 'M50 94L50 40L71.2 61.2', 'M73.3 63.3'],
    [{ type: 'turn', mod: 'sharp left' }, 'M50 94L50 40L28.8 61.2', 'M26.7 63.3'],
    [{ type: 'turn', mod: 'sideways' }, 'M50 94L50 54L50 18', 'M50 15'],
    [{ type: 'continue' }, 'M50 94L50 26', 'M50 22'],
    [{ type: 'merge', mod: 'straight' }, 'M50 94L50 26', 'M50 22'],
    [{ type: 'depart', mod: 'left' }, 'M50 94L50 26', 'M50 22'],
    [{ type: 'turn', mod: 'uturn' }, 'M62 94L62 42A17 17 0 0 0 28 42L28 58', 'M28 62'],
  ])('%j draws its stem and tip', (man, stem, tipStart) => {
    const q = arrow();
    q.a.set(man);
    expect(q.stem()).toBe(stem);
    // the tip's apex lies 1.05 × size beyond its point: check the point through the base corners' middle
    const nums = (q.tip() as string).match(/-?\d+(\.\d+)?/g)!.map(Number);
    // The first pair of numbers is the apex, the next two pairs are the base corners.
    const [px, py] = [(nums[2]! + nums[4]!) / 2, (nums[3]! + nums[5]!) / 2];
    const want = tipStart.slice(1).split(' ').map(Number);
    // Zero decimals allows a difference below 0.5, since the path holds rounded numbers.
    expect(px).toBeCloseTo(want[0]!, 0);
    expect(py).toBeCloseTo(want[1]!, 0);
    expect(q.shown(q.flag())).toBe(false);
    expect(q.shown(q.ring())).toBe(false);
  });

  // Each exit ends 39 from the ring's centre 50, 44: right at 89, left at 11, straight on at 5,
  // back down at 83. A missing modifier counts as straight on, and exit 0 leaves the number empty.
  it.each([
    ['right', 2, '89 44', '2'],
    ['left', 1, '11 44', '1'],
    ['straight', 0, '50 5', ''],
    [undefined, 3, '50 5', '3'],
    ['uturn', 4, '50 83', '4'],
  ])('a roundabout exiting %s with exit %d', (mod, exit, end, text) => {
    const q = arrow();
    q.a.set({ type: 'roundabout', mod, exit });
    expect(q.stem()!.endsWith('L' + end)).toBe(true);
    expect(q.shown(q.ring())).toBe(true);
    expect([q.ring().getAttribute('cx'), q.ring().getAttribute('cy'), q.ring().getAttribute('r')]).toEqual(['50', '44', '19']);
    expect(q.num().textContent).toBe(text);
    expect(q.num().getAttribute('y')).toBe('52');
  });

  it('arrival shows only the flag; the same manoeuvre again writes nothing', () => {
    const q = arrow();
    q.a.set({ type: 'arrive', mod: 'left' });
    expect(q.shown(q.flag())).toBe(true);
    expect(q.shown(q.a.g.querySelectorAll('path')[0])).toBe(false);
    // Drawn once before the observer starts, so only writes made by the repeated call could be
    // recorded.
    q.a.set({ type: 'turn', mod: 'left', exit: 0 });
    const obs = new q.np.win.MutationObserver(() => undefined);
    obs.observe(q.a.g, { subtree: true, attributes: true, childList: true, characterData: true });
    // A new object with equal values, so the repeat has to be recognised by content and not by
    // identity.
    q.a.set({ type: 'turn', mod: 'left', exit: 0 });
    // takeRecords hands over pending changes at once, so the test need not wait for the observer's
    // callback.
    expect(obs.takeRecords()).toEqual([]);
  });

  it('shows an accepted map-app picture once it has loaded and drops it on a name change', () => {
    const q = arrow();
    q.a.set({ type: 'turn', mod: 'left', wazeArt: 'left' });
    const pic = q.a.g.querySelector('[data-vrm-waze-art="left"]') as Element;
    expect(pic.querySelector('image')!.getAttribute('href')).toBe('/maneuver/left.png');
    expect(pic.getAttribute('display')).toBe('none');
    // The picture stays hidden until its load event, sent by hand here. Until then the drawn arrow
    // remains, so the driver is not left without one.
    pic.querySelector('image')!.dispatchEvent(new q.np.win.Event('load'));
    expect(pic.getAttribute('display')).toBe('inline');
    expect(q.shown(q.a.g.firstElementChild!)).toBe(false);
    // The same turn without a picture name: the picture is removed and the drawn arrow comes back.
    q.a.set({ type: 'turn', mod: 'left' });
    expect(q.a.g.querySelector('[data-vrm-waze-art]')).toBeNull();
    expect(q.shown(q.a.g.firstElementChild!)).toBe(true);
    // A name that is not accepted adds no picture element at all.
    q.a.set({ type: 'turn', mod: 'left', wazeArt: 'somewhere' });
    expect(q.a.g.querySelector('[data-vrm-waze-art]')).toBeNull();
  });

  it('recolours the drawn parts', () => {
    const q = arrow();
    q.a.set({ type: 'roundabout', mod: 'right', exit: 1 });
    q.a.color('#ff0000');
    const g = q.a.g;
    // In order: stem, tip, ring, exit number and flag. Lines take the colour as stroke, filled
    // shapes as fill.
    expect([g.querySelectorAll('path')[0].getAttribute('stroke'), g.querySelectorAll('path')[1].getAttribute('fill'), q.ring().getAttribute('stroke'), q.num().getAttribute('fill'), g.querySelector('polygon')!.getAttribute('fill')]).toEqual(Array(5).fill('#ff0000'));
  });
});

describe('VrmGuideStyle and VrmGuidePointer', () => {
  // With #maps=waze a null state gets the style and false does not. Without that hash the state
  // has to ask for it, by mapStyle in "vrumel" mode or by displayMapStyle. In the cases here,
  // source "aa" gets none either way.
  it.each([
    ['', { src: 'waze', mapMode: 'vrumel', mapStyle: 'waze' }, 'dia'],
    ['', { src: 'waze', mapMode: 'vrumel' }, undefined],
    ['', { displayMapStyle: 'waze' }, 'dia'],
    ['', { src: 'native', displayMapStyle: 'waze' }, 'dia'],
    ['', { src: 'aa', displayMapStyle: 'waze' }, undefined],
    ['#maps=waze', null, 'dia'],
    ['#maps=waze', false, undefined],
    ['#maps=waze', { src: 'waze' }, 'dia'],
    ['#maps=waze', { src: 'waze', mapMode: 'x' }, undefined],
    ['#maps=waze', { src: 'aa' }, undefined],
  ])('%s %j → %s', (hash, nav, id) => {
    np = navPage({ hash });
    expect(np.win.VrmGuideStyle(nav, false)?.id).toBe(id);
    if (id) {
      const night = np.win.VrmGuideStyle(nav, true);
      expect(night.id).toBe('noite');
      // Both calls must return the very same object, not just an equal one.
      expect(night).toBe(np.win.VrmGuideStyle(nav, true));
      expect(night.vector.road).toHaveLength(8);
    }
  });

  it('the pointer shows in the palette\'s pin colour and hides without one', () => {
    np = navPage({ hash: '#maps=waze' });
    const parent = np.group();
    // Returns the function that updates the pointer; until it is first called, the pointer is
    // hidden.
    const show = np.win.VrmGuidePointer(parent);
    const g = parent.querySelector('[data-vrm-guide-pointer="1"]')!;
    expect(g.getAttribute('display')).toBe('none');
    show(np.win.VrmGuideStyle(null, true));
    expect(g.getAttribute('display')).toBe('inline');
    expect(g.querySelectorAll('path')[1]!.getAttribute('fill')).toBe('#2DDDFF');
    // Without a palette there is no pin colour, so the pointer is hidden again.
    show(undefined);
    expect(g.getAttribute('display')).toBe('none');
  });
});
