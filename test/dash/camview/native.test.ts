// Direct video in jsdom: the shape texts, their cadence, readiness, sides,
// the root class of a box window, leaving; the engine's window list; the
// rectangle option; parking lines; the preview hooks.
import { afterEach, describe, expect, it } from 'vitest';
import { camPage, type CamPage } from './support.ts';
import type { Scripted } from '../../support/bridge.ts';

/**
 * The page of the running test. Both open and the tests that call camPage themselves store it
 * here, so that the cleanup can close it even when an expectation throws.
 */
let cp: CamPage | null = null;
afterEach(() => { cp?.page.close(); cp = null; });

/**
 * On the 1280 × 480 page with an identity matrix this box is 0.07813, 0.10417, 0.3125 and 0.625 as
 * page fractions; several tests below expect these numbers.
 */
const REAR = { x: 100, y: 50, w: 400, h: 300, rx: 12, fit: 'meet' };
/**
 * Scripted host answers for direct video that is on but has no picture ready yet. Tests spread
 * this table and replace one entry, or leave a name out to get a host without that method.
 */
const NATIVE: Record<string, Scripted> = { camNative: '1', camShape: null, camReady: '0', camLines: '' };

/**
 * Leaving m out gives the parent group an identity matrix. The shapes helper looks up cp when it
 * is called, so a test that opens two pages has to read the first page's texts before it opens the
 * second.
 */
function open(table: Record<string, Scripted> | null, slots: any, opts: any = { ring: '#2ea6ff' }, hash = '', m?: number[]) {
  cp = camPage({ bridge: table, hash });
  const parent = cp.group(m);
  const set = cp.win.VrmCamView(parent, slots, opts);
  return { c: cp, parent, set, shapes: () => cp!.host!.callsOf('camShape').map((a) => a[0] as string) };
}

describe('direct video', () => {
  // Two cadences run here. Shape and readiness are looked at every 100 ms, so the update at 50 ms
  // asks nothing and the one at 100 ms asks again. Whether direct video is on is asked once and
  // then again after the further 1000 ms.
  it('sends the shape with its fields in order, once while unchanged, every 100 ms at most', () => {
    const t = open(NATIVE, { rear: REAR });
    expect(t.set.update({ k: 'rear', n: 1 })).toBe('');
    const s = JSON.parse(t.shapes()[0]!);
    // Key order is checked on its own because toMatchObject ignores it.
    expect(Object.keys(s)).toEqual(['v', 'k', 'u', 'f', 'r', 'p']);
    expect(s).toMatchObject({ v: true, k: 'rear', u: 0, f: 'meet', r: [0.07813, 0.10417, 0.3125, 0.625] });
    expect(s.p).toHaveLength(28);
    expect(t.c.host!.callsOf('camReady')).toEqual([['rear']]);
    t.c.tick(50);
    t.set.update({ k: 'rear', n: 1 });
    expect(t.c.host!.callsOf('camReady')).toHaveLength(1);
    t.c.tick(50);
    t.set.update({ k: 'rear', n: 1 });
    expect(t.c.host!.callsOf('camReady')).toHaveLength(2);
    expect(t.shapes()).toHaveLength(1);
    // With the host still answering '0', update returns the empty text and the vector window stays
    // hidden.
    expect(t.set.g.rear.getAttribute('display')).toBe('none');
    expect(t.c.host!.callsOf('camNative')).toHaveLength(1);
    t.c.tick(1000);
    t.set.update({ k: 'rear', n: 1 });
    expect(t.c.host!.callsOf('camNative')).toHaveLength(2);
  });

  // The record carries a lines version, yet camLines is not called, because direct video leaves
  // the window's own lines out. The root class stays off for a vector window.
  it('shows the vector window once the host is ready, hides its lines, returns the kind', () => {
    const t = open({ ...NATIVE, camReady: (k: unknown) => (k === 'rear' ? '1' : '0') }, { rear: REAR });
    expect(t.set.update({ k: 'rear', n: 1, pl: 3 })).toBe('rear');
    expect(t.set.g.rear.getAttribute('display')).toBe('inline');
    expect(t.c.host!.callsOf('camLines')).toHaveLength(0);
    expect(t.c.doc.documentElement.classList.contains('vrm-cam-native')).toBe(false);
  });

  it('a moved drawing sends its new shape; a hidden parent sends the empty text', () => {
    const t = open(NATIVE, { rear: REAR });
    t.set.update({ k: 'rear', n: 1 });
    // A shift of 20 pixels moves the left edge to (100 + 20) / 1280 = 0.09375, which changes the
    // text and so causes a new send.
    (t.parent as any).getScreenCTM = () => ({ a: 1, b: 0, c: 0, d: 1, e: 20, f: 0 });
    t.c.tick(100);
    t.set.update({ k: 'rear', n: 1 });
    expect(JSON.parse(t.shapes()[1]!).r[0]).toBe(0.09375);
    t.parent.setAttribute('display', 'none');
    t.c.tick(100);
    t.set.update({ k: 'rear', n: 1 });
    expect(t.shapes()[2]).toBe('');
    t.parent.removeAttribute('display');
    // An opacity of 0.01 counts as hidden just as display none does. The text is therefore still
    // the empty one, and being unchanged it is not sent again, which keeps the count at 3.
    t.parent.setAttribute('style', 'opacity: 0.01');
    t.c.tick(100);
    t.set.update({ k: 'rear', n: 1 });
    expect(t.shapes()).toHaveLength(3);
  });

  // Both side windows go out in one text holding a JSON array, and readiness is asked for each of
  // them.
  it('sides: the left and right vector windows as one list, left first; the rear without them', () => {
    const t = open(NATIVE, { rear: REAR, left: { cx: 700, cy: 200, r: 80 }, right: { cx: 1000, cy: 200, r: 80 } });
    t.set.update({ k: 'sides', n: 1 });
    const list = JSON.parse(t.shapes()[0]!);
    expect(list.map((x: any) => x.k)).toEqual(['left', 'right']);
    expect(list[0].p).toHaveLength(64);
    expect(t.c.host!.callsOf('camReady')).toEqual([['left'], ['right']]);
    // The right side is a box window here and there is no left one, so no vector side window
    // remains. The sides record then falls back to the rear, sent as a single object instead of a
    // list.
    const r = open(NATIVE, { rear: REAR, right: { html: cp!.doc.createElement('div') } });
    r.set.update({ k: 'sides', n: 1 });
    expect(JSON.parse(r.shapes()[0]!).k).toBe('rear');
  });

  // Three cycles make two calls: the first throws, the second repeats the same text and is
  // accepted, and the third finds it unchanged. A text may count as sent only after the call has
  // returned, or the host would never get the shape.
  it('a shape the host refused is sent again on the next cycle', () => {
    let fail = true;
    const t = open({ ...NATIVE, camShape: () => { if (fail) throw new Error('busy'); } }, { rear: REAR });
    t.set.update({ k: 'rear', n: 1 });
    fail = false;
    t.c.tick(100);
    t.set.update({ k: 'rear', n: 1 });
    t.c.tick(100);
    t.set.update({ k: 'rear', n: 1 });
    expect(t.shapes()).toHaveLength(2);
    expect(t.shapes()[0]).toBe(t.shapes()[1]);
  });

  it('without camReady the window never shows; without camShape there is no direct video', () => {
    // Five cycles 100 ms apart show that a missing camReady is taken as not ready, however long
    // the page waits.
    const t = open({ camNative: '1', camShape: null }, { rear: REAR });
    for (let i = 0; i < 5; i++) { expect(t.set.update({ k: 'rear', n: 1 })).toBe(''); t.c.tick(100); }
    expect(t.set.g.rear.getAttribute('display')).toBe('none');
    // With camShape missing, the window goes back to still pictures although camNative says '1':
    // both image elements get an address.
    const u = open({ camNative: '1' }, { rear: REAR });
    u.set.update({ k: 'rear', n: 1 });
    expect(u.c.doc.querySelectorAll('image[href]').length).toBe(2);
  });

  it('the front box window puts the root class on, the rear takes it off; leaving sends the empty text once', () => {
    cp = camPage({ bridge: { ...NATIVE, camReady: '1' } });
    const box = cp.doc.createElement('div');
    cp.doc.body.appendChild(box);
    // jsdom has no layout, so the box gets its rectangle by hand: 640 / 1280 and 240 / 480 give
    // 0.5, 320 / 1280 and 120 / 480 give 0.25.
    (box as any).getBoundingClientRect = () => ({ left: 640, top: 240, width: 320, height: 120 });
    const set = cp.win.VrmCamView(cp.group(), { rear: REAR, front: { html: box } });
    const root = cp.doc.documentElement;
    expect(set.update({ k: 'front', n: 1 })).toBe('front');
    expect(root.classList.contains('vrm-cam-native')).toBe(true);
    // A box window sends u as 1 and fit slice, and has no outline key p at all. toEqual on the
    // whole object would fail on an extra key.
    expect(JSON.parse(cp.host!.callsOf('camShape')[0]![0] as string)).toEqual({ v: true, k: 'front', u: 1, f: 'slice', r: [0.5, 0.5, 0.25, 0.25] });
    // The window element inside the box stays hidden even though the kind is returned as shown;
    // the root class marks the state instead.
    expect((set.g.front as HTMLElement).style.display).toBe('none');
    expect(set.update({ k: 'rear', n: 1 })).toBe('rear');
    expect(root.classList.contains('vrm-cam-native')).toBe(false);
    // No time passes in this test, so neither a change of kind nor leaving waits for the 100 ms
    // cadence. The second null finds the empty text already sent and stays silent.
    set.update(null);
    set.update(null);
    const sent = cp.host!.callsOf('camShape').map((a) => a[0]);
    expect(sent[sent.length - 1]).toBe('');
    expect(sent.filter((x) => x === '')).toHaveLength(1);
  });
});

describe('windows for the native engine', () => {
  // Fractions include the 1.5 scale: 100 × 1.5 / 1280 = 0.11719 and 50 × 1.5 / 480 = 0.15625.
  // Background and fit fall back to '#000' and slice, and p is present for the circle but absent
  // for the sharp rectangle.
  it('lists vector windows in kind order with background and ring width, never a box window', () => {
    cp = camPage({});
    const box = cp.doc.createElement('div');
    const set = cp.win.VrmCamView(cp.group([1.5, 0, 0, 1.5, 0, 0]), { rear: { x: 0, y: 0, w: 100, h: 50 }, right: { cx: 100, cy: 100, r: 20 }, front: { html: box } }, { ring: '#fff' });
    const f = set.formas();
    expect(f.map((x: any) => x.k)).toEqual(['rear', 'right']);
    expect(Object.keys(f[0])).toEqual(['k', 'f', 'r', 'fundo', 'anel', 'rw']);
    expect(f[0]).toEqual({ k: 'rear', f: 'slice', r: [0, 0, 0.11719, 0.15625], fundo: '#000', anel: '#fff', rw: 0.00234 });
    expect(Object.keys(f[1])).toEqual(['k', 'f', 'r', 'fundo', 'p', 'anel', 'rw']);
  });
  // The group and the svg both answer null, so no page fractions can be worked out and the list
  // comes back empty instead of failing.
  it('a parent without a matrix leaves its window out', () => {
    cp = camPage({});
    const g = cp.group(null);
    (cp.svg as any).getScreenCTM = () => null;
    expect(cp.win.VrmCamView(g, { rear: REAR }).formas()).toEqual([]);
  });
});

describe('rectangle option', () => {
  it('makes side circles big thirds and keeps a rear rectangle and a box as they are', () => {
    cp = camPage({ hash: '#lang=pt&camrect=1' });
    const box = cp.doc.createElement('div');
    const set = cp.win.VrmCamView(cp.group(), { rear: REAR, left: { cx: 1, cy: 1, r: 9 }, front: { html: box } });
    const f = set.formas();
    expect(f[0].r).toEqual([0.07813, 0.10417, 0.3125, 0.625]);
    // These are the left slot of 19, 19, 398 × 442 divided by 1280 and 480. The circle's own
    // centre and radius no longer matter.
    expect(f[1].r).toEqual([0.01484, 0.03958, 0.31094, 0.92083]);
    // The big window hangs directly under the svg, not in the group that was passed in.
    expect(set.g.left.parentNode).toBe(cp.svg);
    expect(box.querySelector('.vrm-cam')).not.toBeNull();
  });
  // Name and value must both match in full: neither a longer value nor a longer name turns the
  // option on, so the circle keeps its 64-point outline.
  it.each([['#camrect=10'], ['#xcamrect=1']])('is off for %s', (hash) => {
    cp = camPage({ hash });
    expect(cp.win.VrmCamView(cp.group(), { left: { cx: 100, cy: 100, r: 9 } }).formas()[0].p).toHaveLength(64);
  });
});

describe('parking lines', () => {
  // a is the picture's width over its height. Each line holds a colour number (0 red, 1 yellow, 2
  // green), a width factor and two end points as fractions of the picture. The last entry has no
  // points and draws nothing.
  const LINES = { a: 2, l: [[0, 1, 0, 0, 1, 1], [2, 0, 0.5, 0.5, 0.5, 1], [3, 1, 0, 0, 1, 1], [1, 2]] };
  // The table names no camNative or camShape, so these tests run with still pictures.
  function shownRear(table: Record<string, Scripted>) {
    const t = open(table, { rear: { x: 0, y: 0, w: 400, h: 400, fit: 'meet' } }, {});
    const g = t.set.g.rear.querySelector('g[stroke-linecap]') as Element;
    // The first update starts a picture, the load event is fired by hand on the one that has an
    // address but is not visible yet, and the second update shows it. Lines appear with a shown
    // picture, so one update alone would not do.
    const show = (rec: any) => {
      t.set.update(rec);
      const pic = Array.from(t.set.g.rear.querySelectorAll('image')).find((p: any) => p.getAttribute('href') && p.getAttribute('visibility') !== 'visible') as Element | undefined;
      if (pic) pic.dispatchEvent(new t.c.win.Event('load'));
      t.set.update(rec);
    };
    return { t, g, show };
  }

  it('draws outlines under the colours, green, yellow, red, skipping unknown colours', () => {
    const { t, g, show } = shownRear({ camLines: JSON.stringify(LINES) });
    show({ k: 'rear', pl: 7 });
    // SVG paints later siblings on top, so the order of the paths is part of the result: both dark
    // outlines come first, then green before red, although the input lists red first.
    const paths = Array.from(g.querySelectorAll('path')).map((p) => [p.getAttribute('stroke'), p.getAttribute('opacity'), p.getAttribute('stroke-width'), p.getAttribute('d')]);
    // a 2:1 picture in a 400 square: 400 × 200 at y 100
    expect(paths).toEqual([
      // green's factor 0 gives the least width, 1.5; red's 1 × 0.011 × 200; outlines 2 × 0.006 × 200 wider
      ['#000', '0.4', '3.9', 'M200 200L200 300'],
      ['#000', '0.4', '4.6', 'M0 100L400 300'],
      ['#30D158', '0.88', '1.5', 'M200 200L200 300'],
      ['#FF453A', '0.88', '2.2', 'M0 100L400 300'],
    ]);
    expect(g.getAttribute('display')).toBe('inline');
    expect(t.c.host!.callsOf('camLines')).toHaveLength(1);
  });

  // Hiding the lines keeps the version and what was drawn for it. Going back to version 7 only
  // shows the group again; version 8 is the first to cause another call.
  it('asks again only for a new version, also after hiding in between', () => {
    const { t, g, show } = shownRear({ camLines: JSON.stringify(LINES) });
    show({ k: 'rear', pl: 7 });
    show({ k: 'rear' });
    expect(g.getAttribute('display')).toBe('none');
    show({ k: 'rear', pl: 7 });
    expect(t.c.host!.callsOf('camLines')).toHaveLength(1);
    expect(g.getAttribute('display')).toBe('inline');
    show({ k: 'rear', pl: 8 });
    expect(t.c.host!.callsOf('camLines')).toHaveLength(2);
  });

  // An object in this table is turned into JSON text first, while a string is handed over as it
  // is. None of the answers may throw out of update.
  it.each([
    ['an aspect of 0', { a: 0, l: LINES.l }],
    ['no lines', { a: 2, l: [] }],
    ['unknown colours only', { a: 2, l: [[3, 1, 0, 0, 1, 1]] }],
    ['text that does not parse', '{'],
    ['an empty answer', ''],
  ])('%s draws nothing and leaves the group hidden', (_n, ans) => {
    const { g, show } = shownRear({ camLines: typeof ans === 'string' ? ans : JSON.stringify(ans) });
    show({ k: 'rear', pl: 1 });
    expect(g.querySelectorAll('path')).toHaveLength(0);
    expect(g.getAttribute('display')).toBe('none');
  });

  // Aspect 1 fills the 400 square, so the outline is 1.5 + 2 × 0.006 × 400 = 6.3 wide. With lines
  // in the record, the version number no longer leads to a host call.
  it('a width factor of 0 still draws 1.5 wide; a record\'s own lines replace the bridge', () => {
    const { t, g, show } = shownRear({ camLines: '' });
    show({ k: 'rear', pl: 2, lines: { a: 1, l: [[1, 0, 0, 0, 1, 1]] } });
    expect(Array.from(g.querySelectorAll('path')).map((p) => p.getAttribute('stroke-width'))).toEqual(['6.3', '1.5']);
    expect(t.c.host!.callsOf('camLines')).toHaveLength(0);
  });
});

describe('preview hooks', () => {
  // The number s decides, not the address. An equal s leaves the single loaded picture alone; s 2
  // loads the same address into the second element while the first keeps its own. One line makes
  // two paths, outline and colour.
  it('a fixed picture loads again only when its number changes, with the hook\'s lines', () => {
    cp = camPage({ before: (w) => { w.__vrmCamLines = { a: 1, l: [[2, 1, 0, 0, 1, 1]] }; } });
    const set = cp.win.VrmCamView(cp.group(), { rear: REAR });
    const rear = set.g.rear as Element;
    set.update({ k: 'rear', s: 1, u: 'http://example.test/p.jpg' });
    const pic = cp.pics(rear).find((p) => p.getAttribute('href'))!;
    expect(pic.getAttribute('href')).toBe('http://example.test/p.jpg');
    cp.arrive(pic);
    expect(set.update({ k: 'rear', s: 1, u: 'http://example.test/p.jpg' })).toBe('rear');
    expect(cp.pics(rear).filter((p) => p.getAttribute('href'))).toHaveLength(1);
    expect(rear.querySelectorAll('path').length).toBe(2);
    set.update({ k: 'rear', s: 2, u: 'http://example.test/p.jpg' });
    expect(cp.pics(rear).filter((p) => p.getAttribute('href'))).toHaveLength(2);
  });

  // A fixed picture puts an address on one element, live requests on two. Two addresses under
  // /cam/ thus show that both the picture and the absolute host setting were ignored.
  it('with the host bridge, only same-origin relative addresses', () => {
    cp = camPage({ bridge: { camLines: '' }, before: (w) => { w.__vrmCamHost = 'http://example.test/cam/'; } });
    const set = cp.win.VrmCamView(cp.group(), { rear: REAR });
    set.update({ k: 'rear', s: 1, u: '//example.test/p.jpg' });
    const got = cp.pics(set.g.rear).map((p) => p.getAttribute('href')).filter(Boolean);
    expect(got).toHaveLength(2);
    expect(got.every((h) => /^\/cam\/n1_/.test(h!))).toBe(true);
    // The first page is closed by hand because cp is about to be replaced.
    cp.page.close();
    cp = camPage({ bridge: { camLines: '' }, before: (w) => { w.__vrmCamHost = '/preview/'; } });
    const s2 = cp.win.VrmCamView(cp.group(), { rear: REAR });
    s2.update({ k: 'rear', s: 1, u: 'pics/p.jpg' });
    expect(cp.pics(s2.g.rear).map((p) => p.getAttribute('href')).filter(Boolean)).toEqual(['pics/p.jpg']);
    // Without a fixed address, the window returns to live requests, now under the relative path
    // that was accepted.
    s2.update({ k: 'rear' });
    expect(cp.pics(s2.g.rear).map((p) => p.getAttribute('href')).filter(Boolean).some((h) => /^\/preview\/n1_/.test(h!))).toBe(true);
  });

  // The page is at http://127.0.0.1/dash/teste/index.html.
  it.each([
    ['a network path', '//other.host/x.jpg'],
    ['a tab inside the network path', '/\t/other.host/x.jpg'],
    ['a line feed inside the network path', '/\n/other.host/x.jpg'],
    ['a carriage return inside the network path', '/\r/other.host/x.jpg'],
    ['backslashes', '\\\\other.host\\x.jpg'],
    ['a slash and a backslash', '/\\other.host/x.jpg'],
    ['a leading blank', ' //other.host/x.jpg'],
    ['a leading tab before a scheme', '\thttp://other.host/x.jpg'],
    ['another origin', 'http://other.host/x.jpg'],
    ['another port of the page host', 'http://127.0.0.1:9/x.jpg'],
    ['another scheme of the page host', 'https://127.0.0.1/x.jpg'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/jpeg;base64,AAAA'],
    ['a control character in a relative path', 'pics/p\u0000.jpg'],
  ])('with the host bridge, %s is refused', (_name, u) => {
    // Address parsing drops tabs and line breaks, trims leading blanks and reads a backslash as a
    // slash in http addresses. Several rows therefore lead to another host although their raw text
    // does not look like it, so a check of the first characters would not be enough.
    cp = camPage({ bridge: { camLines: '' } });
    const set = cp.win.VrmCamView(cp.group(), { rear: REAR });
    set.update({ k: 'rear', s: 1, u });
    const got = cp.pics(set.g.rear).map((p) => p.getAttribute('href')).filter(Boolean);
    expect(got).toHaveLength(2);
    expect(got.every((h) => /^\/cam\/n1_/.test(h!))).toBe(true);
  });

  it.each([
    'pics/p.jpg',
    './pics/p.jpg?n=2',
    '/dash/pics/p.jpg',
    '../pics/p.jpg',
    'http://127.0.0.1/dash/pics/p.jpg',
  ])('with the host bridge, the same-origin %s still loads', (u) => {
    cp = camPage({ bridge: { camLines: '' } });
    const set = cp.win.VrmCamView(cp.group(), { rear: REAR });
    set.update({ k: 'rear', s: 1, u });
    // The address is set just as it was given, not in its resolved form, and on one element.
    expect(cp.pics(set.g.rear).map((p) => p.getAttribute('href')).filter(Boolean)).toEqual([u]);
  });

  // On a page without the bridge another origin is accepted, here a different port. The middle of
  // the name varies, so the pattern checks only its characters.
  it('without a bridge, __vrmCamHost points the requests elsewhere', () => {
    cp = camPage({ before: (w) => { w.__vrmCamHost = 'http://127.0.0.1:9/cam/'; } });
    const set = cp.win.VrmCamView(cp.group(), { rear: REAR });
    set.update({ k: 'rear' });
    expect(cp.pics(set.g.rear)[0]!.getAttribute('href')).toMatch(/^http:\/\/127\.0\.0\.1:9\/cam\/n1_[0-9a-z]+_1\.jpg$/);
  });
});
