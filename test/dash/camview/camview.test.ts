// The camera windows in jsdom: the request chain, picture order and the
// stale hide, statistics, direct video (shapes, readiness, root class),
// parking lines and the preview hooks. Picture events are fired by hand.
import { afterEach, describe, expect, it } from 'vitest';
import { camPage, type CamPage } from './support.ts';

let cp: CamPage | null = null;
// Every page is closed after its test, which also ends its timers before the next page is built.
afterEach(() => { cp?.page.close(); cp = null; });

/**
 * Only the rear window names a fit; the side circles leave it out and are expected to come out as
 * slice.
 */
const REAR = { x: 100, y: 50, w: 400, h: 300, rx: 12, fit: 'meet' };
/**
 * A picture without an address gives an empty string, so filter(Boolean) on the result counts the
 * pictures that have been asked for.
 */
const hrefs = (c: CamPage, g: Element) => c.pics(g).map((p) => p.getAttribute('href') || (p as HTMLImageElement).src || '');
/**
 * The order is that of c.pics, so an index found there can be used here.
 */
const visible = (c: CamPage, g: Element) => c.pics(g).map((p) => (p.getAttribute('visibility') || (p as HTMLElement).style.visibility) === 'visible');
/**
 * Looks the picture up by its current address, so call it before the element is given a new
 * number. The underscore keeps 1 from matching 11.
 */
const busyPic = (c: CamPage, g: Element, n: number) => c.pics(g).find((p) => new RegExp('_' + n + '\\.jpg$').test(p.getAttribute('href') || ''))!;

/**
 * Stores the page in cp, where afterEach finds it, so a test that builds its set here needs no
 * clean-up of its own.
 */
function rearSet(opts: Parameters<typeof camPage>[0] = {}) {
  cp = camPage(opts);
  const parent = cp.group();
  const set = cp.win.VrmCamView(parent, { rear: REAR, left: { cx: 700, cy: 200, r: 80 }, right: { cx: 1000, cy: 200, r: 80 } }, { ring: '#2ea6ff' });
  return { c: cp, parent, set, rear: set.g.rear as Element };
}

describe('building a set', () => {
  it('builds windows in kind order, hidden, each with a black box, three invisible pictures and its ring', () => {
    const { c, parent, set, rear } = rearSet();
    expect(Object.keys(set.g)).toEqual(['rear', 'left', 'right']);
    const wins = Array.from(parent.querySelectorAll('.vrm-cam'));
    expect(wins).toEqual([set.g.rear, set.g.left, set.g.right]);
    expect(wins.every((w) => w.getAttribute('display') === 'none')).toBe(true);
    expect(c.pics(rear)).toHaveLength(3);
    expect(visible(c, rear)).toEqual([false, false, false]);
    expect(c.pics(rear)[0]!.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    expect(c.pics(set.g.left)[0]!.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
    // The attribute reads url(#id): dropping the first five characters and the last one leaves the
    // id.
    const clip = c.doc.getElementById(rear.firstElementChild!.getAttribute('clip-path')!.slice(5, -1))!;
    expect(clip.firstElementChild!.getAttribute('rx')).toBe('12');
    expect(rear.lastElementChild!.getAttribute('stroke')).toBe('#2ea6ff');
    // The group for the parking lines exists in the rear window alone and starts hidden.
    expect(rear.querySelector('g[stroke-linecap="round"]')!.getAttribute('display')).toBe('none');
    expect(set.g.left.querySelector('g[stroke-linecap]')).toBeNull();
  });
});

describe('request chain', () => {
  it('keeps two requests in flight on one page counter, never a third', () => {
    const { c, set, rear } = rearSet();
    // The returned string is the kind on show, not the kind asked for, so it stays empty until a
    // picture has arrived.
    expect(set.update({ k: 'rear', s: 1 })).toBe('');
    const h = hrefs(c, rear).filter(Boolean);
    expect(h).toHaveLength(2);
    // Captures the middle part of the address, which the second request must repeat; only the
    // final number moves on.
    const m = /^\/cam\/n1_([0-9a-z]+)_1\.jpg$/.exec(h[0]!);
    expect(m).not.toBeNull();
    expect(h[1]).toBe('/cam/n1_' + m![1] + '_2.jpg');
    for (let i = 0; i < 5; i++) set.update({ k: 'rear', s: 1 });
    expect(hrefs(c, rear).filter(Boolean)).toHaveLength(2);
    // the first arrives: shown, and the chain asks for the next at 0 ms
    c.arrive(busyPic(c, rear, 1));
    expect(set.update({ k: 'rear', s: 2 })).toBe('rear');
    expect(rear.getAttribute('display')).toBe('inline');
    // The next request hangs on a 0 ms timer, so the fake clock has to be run even though no time
    // passes.
    c.tick(0);
    expect(hrefs(c, rear).some((x) => /_3\.jpg$/.test(x))).toBe(true);
    // a side camera's address carries its own code
    set.update({ k: 'left' });
    expect(hrefs(c, set.g.left).filter(Boolean)[0]).toMatch(/^\/cam\/n2_[0-9a-z]+_\d+\.jpg$/);
  });

  it('pauses 60 ms after a failed request and counts it', () => {
    const { c, set, rear } = rearSet();
    set.update({ k: 'rear' });
    // The false makes this arrival a failure. The second request stays open meanwhile, so only
    // number 3 can show the pause.
    c.arrive(busyPic(c, rear, 1), false);
    // 59 ms and then 1 more pin the pause at exactly 60.
    c.tick(59);
    expect(hrefs(c, rear).some((x) => /_3\.jpg$/.test(x))).toBe(false);
    c.tick(1);
    expect(hrefs(c, rear).some((x) => /_3\.jpg$/.test(x))).toBe(true);
    expect(c.stats().err).toBe(1);
  });

  it('drops a picture older than the one shown, uncounted', () => {
    const { c, set, rear } = rearSet();
    set.update({ k: 'rear' });
    const first = busyPic(c, rear, 1), second = busyPic(c, rear, 2);
    // Number 2 arrives before number 1, so the older picture comes to a window that already shows
    // a newer one.
    c.arrive(second);
    c.arrive(first);
    expect(visible(c, rear)[c.pics(rear).indexOf(second)]).toBe(true);
    expect(visible(c, rear)[c.pics(rear).indexOf(first)]).toBe(false);
    expect(c.stats().ok).toBe(1);
  });

  it('hides 800 ms after the last picture while requests go on, and shows again with the next', () => {
    const { c, set, rear } = rearSet();
    set.update({ k: 'rear' });
    c.arrive(busyPic(c, rear, 1));
    // The limit is checked from both sides: at 799 ms update still answers rear, at 800 it answers
    // with an empty string.
    c.tick(799);
    expect(set.update({ k: 'rear' })).toBe('rear');
    c.tick(1);
    expect(set.update({ k: 'rear' })).toBe('');
    expect(rear.getAttribute('display')).toBe('none');
    expect(visible(c, rear)).toEqual([false, false, false]);
    // Request 2 went out with the first update and stayed open through the hide, so its arrival is
    // enough to bring the window back.
    c.arrive(busyPic(c, rear, 2));
    expect(set.update({ k: 'rear' })).toBe('rear');
  });

  it('a null record hides at once, and a late picture of an open request is not shown', () => {
    const { c, set, rear } = rearSet();
    set.update({ k: 'rear' });
    c.arrive(busyPic(c, rear, 1));
    expect(set.update({ k: 'rear' })).toBe('rear');
    expect(set.update(null)).toBe('');
    expect(rear.getAttribute('display')).toBe('none');
    // Joins all the addresses into one string, so a new request on whichever picture would change
    // it.
    const before = hrefs(c, rear).join();
    c.arrive(busyPic(c, rear, 2));
    expect(visible(c, rear)).toEqual([false, false, false]);
    // 100 ms is longer than both the 0 ms and the 60 ms pause, so a chain that was still running
    // would have asked again by now.
    c.tick(100);
    expect(hrefs(c, rear).join()).toBe(before);
  });

  it('an identical second frame changes nothing on the page', () => {
    const { c, set, rear } = rearSet();
    set.update({ k: 'rear', pl: 1, lines: { a: 1.5, l: [[2, 1, 0.1, 0.9, 0.3, 0.5]] } });
    c.arrive(busyPic(c, rear, 1));
    set.update({ k: 'rear', pl: 1 });
    c.tick(0);
    set.update({ k: 'rear', pl: 1 });
    const seen: MutationRecord[] = [];
    const mo = new c.win.MutationObserver((r: MutationRecord[]) => seen.push(...r));
    mo.observe(c.doc, { subtree: true, attributes: true, childList: true, characterData: true });
    set.update({ k: 'rear', pl: 1 });
    set.update({ k: 'rear', pl: 1 });
    mo.disconnect();
    expect(seen.concat(mo.takeRecords())).toEqual([]);
  });

  it('a sides record in image mode shows nothing and asks for nothing', () => {
    const { c, set } = rearSet();
    expect(set.update({ k: 'sides' })).toBe('');
    // Searches the whole document, so it covers both side windows as well as the rear one.
    expect(c.doc.querySelectorAll('image[href]')).toHaveLength(0);
  });

  it('the engine drawing the camera itself counts as no camera', () => {
    // camMotor answers true for the rear in both updates below. The n field makes the difference:
    // with n: 1 nothing is requested, without it the usual two requests go out.
    const { c, set, rear } = rearSet({ before: (w) => { w.VrmNativo = { camMotor: (k: string) => k === 'rear' }; } });
    set.update({ k: 'rear', n: 1 });
    expect(hrefs(c, rear).filter(Boolean)).toHaveLength(0);
    set.update({ k: 'rear' });
    expect(hrefs(c, rear).filter(Boolean)).toHaveLength(2);
  });
});

describe('statistics', () => {
  it('a reset with no picture since', () => {
    const { c, set, rear } = rearSet();
    set.update({ k: 'rear' });
    c.arrive(busyPic(c, rear, 1));
    // The picture that arrived before the reset no longer counts, and -1 stands for no picture
    // since then.
    expect(JSON.parse(c.win.VrmCamStats('reset'))).toEqual({ ok: 0, err: 0, loadMs: 0, fps: 0, lastAgoMs: -1 });
  });
  it('the rate over the last unbroken run and the mean load time', () => {
    const { c, set, rear } = rearSet();
    set.update({ k: 'rear' });
    // Resets after the first two requests are out, so the five arrivals below are all that is
    // counted.
    c.win.VrmCamStats('reset');
    // one picture, a gap of 600 ms breaks the run, then four 40 ms apart
    const gaps = [30, 600, 40, 40, 40];
    let n = 1;
    for (const g of gaps) {
      c.tick(g);
      c.arrive(busyPic(c, rear, n++));
      // Sends the next request before the clock moves on, so that the picture numbered n is there
      // to arrive on a later turn.
      c.tick(0);
      set.update({ k: 'rear' });
    }
    c.tick(25);
    const s = c.stats();
    expect(s.ok).toBe(5);
    // Arrivals fall at 30, 630, 670, 710 and 750 ms. The last run goes from 630 to 750, which is 3
    // intervals in 120 ms, or 25 a second. The 600 ms gap breaks the run although it is too short
    // to hide the window, and ok still counts all five.
    expect(s.fps).toBe(25);
    // This 25 is the last tick in milliseconds; that it equals the rate above is a coincidence.
    expect(s.lastAgoMs).toBe(25);
    expect(s.err).toBe(0);
    expect(s.loadMs).toBeGreaterThan(0);
  });
});
