/*
 * Measures how often the feed's replacement for requestAnimationFrame lets a skin draw, and checks
 * how it treats the requests themselves. Most tests run a skin loop on the fake clock, whose
 * display refreshes every 16 ms, and count frames or gaps after a settling time. The car state,
 * the skin's VRM_FPS, the host's fcap and the address hash decide the expected rate. The adaptive
 * tests instead put in a display that refreshes on demand, so that each interval is chosen by the
 * test. The display and any skin settings must be in place before the feed loads, hence the skin
 * option.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { feedPage, MOVING, PARKED, type FeedPage, type FeedPageOptions } from './feedpage.ts';
import type { PageWindow } from '../../support/page.ts';

let fp: FeedPage;
afterEach(() => fp?.page.close());

/** A skin that draws on every frame it gets; `work` is what it does to the page. */
function skinLoop(win: PageWindow, work: (el: Element, n: number) => void = () => {}): number[] {
  // The array is handed out while the loop keeps filling it, so callers can read its length again
  // after moving the clock.
  const frames: number[] = [];
  const el = win.document.createElement('div');
  win.document.body.appendChild(el);
  const loop = (ts: number) => {
    frames.push(ts);
    work(el, frames.length);
    // Each frame has to ask for the next one: the feed stops drawing once no callback is waiting.
    win.requestAnimationFrame(loop);
  };
  win.requestAnimationFrame(loop);
  return frames;
}

/**
 * The feed is loaded before the loop starts, so the loop's first request already goes to the
 * feed's replacement. The shared variable is set here too, for the hook that closes the page.
 */
function paced(opts: FeedPageOptions, work?: (el: Element, n: number) => void): { fp: FeedPage; frames: number[] } {
  fp = feedPage(opts);
  return { fp, frames: skinLoop(fp.win, work) };
}

/** Frames counted over `ms` after `settle` ms. */
function rate(f: FeedPage, frames: number[], settle: number, ms: number): number {
  f.tick(settle);
  const n = frames.length;
  f.tick(ms);
  // Scales the count to a second: 72 frames in 3000 ms are 24.
  return ((frames.length - n) * 1000) / ms;
}

function near(v: number, want: number, tol: number): void {
  expect(Math.abs(v - want), `${v} is not within ${tol} of ${want}`).toBeLessThanOrEqual(tol);
}

/**
 * Dropping the first frame makes index i point at the predecessor, so n frames give n - 1 gaps.
 */
const gaps = (frames: number[]) => frames.slice(1).map((t, i) => Math.round(t - (frames[i] as number)));

describe('install', () => {
  it('replaces the page’s frame request and publishes its hooks', () => {
    const before: { raf?: unknown } = {};
    fp = feedPage({ skin: (w) => { before.raf = w.requestAnimationFrame; } });
    expect(fp.win.__vrmRaf).toBe(1);
    expect(fp.win.requestAnimationFrame).not.toBe(before.raf);
    expect(typeof fp.win.VrmWake).toBe('function');
    expect(typeof fp.win.__vrmNatKick).toBe('function');
    expect(fp.win.__vrmPace!()).toEqual({ pace: 60, iv: 16.7, n: 0, cap: 0 });
  });

  it('stays out without a document-change observer: skins get the browser’s frames', () => {
    const before: { raf?: unknown } = {};
    // The skin hook runs before the feed, so the observer is already gone when the feed looks for
    // it. State reads do not depend on it: two records still arrive in 100 ms.
    fp = feedPage({ skin: (w) => { (w as Record<string, unknown>).MutationObserver = undefined; before.raf = w.requestAnimationFrame; } });
    expect(fp.win.__vrmRaf).toBeUndefined();
    expect(fp.win.requestAnimationFrame).toBe(before.raf);
    expect(fp.records.length).toBe(0);
    fp.tick(100);
    expect(fp.records.length).toBe(2);
  });
});

describe('pace', () => {
  it('moving, a skin that draws only on a canvas: a frame at every refresh', () => {
    const { frames } = paced({ state: MOVING });
    // A refresh every 16 ms gives 62.5 a second, the highest rate this display allows.
    near(rate(fp, frames, 500, 1000), 62.5, 1);
    expect(new Set(gaps(frames.slice(-20)))).toEqual(new Set([16]));
  });

  it('parked, a skin that rewrites the same attribute every frame: 10 a second after 3 frames', () => {
    const { frames } = paced({ state: PARKED }, (el) => el.setAttribute('x', '5'));
    near(rate(fp, frames, 1000, 2000), 10, 1);
    // woken: three frames at the next refreshes, then rest again
    fp.win.VrmWake!();
    // The slice starts at the last frame before the wake, and its first gap, which depends on when
    // the wake came, is left out. The three woken frames are 16 ms apart; the fourth comes 96 ms
    // later, six refreshes, which is the resting pace.
    const n = frames.length;
    fp.tick(150);
    expect(gaps(frames.slice(n - 1)).slice(1, 4)).toEqual([16, 16, 96]);
  });

  it('parked, a skin that really changes the page: a frame at every refresh', () => {
    const { frames } = paced({ state: PARKED }, (el, n) => { el.textContent = String(n); });
    near(rate(fp, frames, 500, 1000), 62.5, 1);
  });

  it('parked, the same text written again is no change', () => {
    // Writing equal text still produces a mutation record, so a record alone must not count as a
    // change; the old and new text have to differ. The node is made on the first frame and reused
    // after that.
    const { frames } = paced({ state: PARKED }, (el) => {
      if (!el.firstChild) el.appendChild(el.ownerDocument.createTextNode(''));
      (el.firstChild as Text).data = 'same';
    });
    near(rate(fp, frames, 1000, 2000), 10, 1);
  });

  it('wakes at the next refresh from an idle wait', () => {
    const { frames } = paced({ state: PARKED });
    fp.tick(1000);
    const last = frames.at(-1)!;
    fp.tick(30);
    // No frame in these 30 ms shows that the loop really is in its idle wait, so the frame below
    // is due to the wake.
    expect(frames.at(-1)).toBe(last);
    const woken = fp.win.performance.now();
    fp.win.VrmWake!();
    fp.tick(16);
    // Above zero means the wake does not draw on the spot but leaves it to the next refresh.
    expect(frames.at(-1)! - woken).toBeGreaterThan(0);
    expect(frames.at(-1)! - woken).toBeLessThanOrEqual(16);
  });

  it('under the charge screen: a frame a second', () => {
    const { frames } = paced({ state: { ...MOVING, hid: 1 } });
    // Over 4 s the tolerance of 0.25 is one frame more or less than four.
    near(rate(fp, frames, 1500, 4000), 1, 0.25);
  });

  it('fps=30 in the address: a fixed 33 ms interval, caps ignored', () => {
    const { frames } = paced({ hash: '#fps=30', state: { ...MOVING, fcap: 24 }, skin: (w) => { w.VRM_FPS = 10; } });
    near(rate(fp, frames, 500, 3000), 30, 0.5);
    // The fixed interval is kept apart from the adaptive pace, which still reads 60.
    expect(fp.win.__vrmPace!().pace).toBe(60);
  });

  it('the skin asks 25, the host caps at 24: 24 a second, never two refreshes in a row', () => {
    const { frames } = paced({ state: { ...MOVING, fcap: 24 }, skin: (w) => { w.VRM_FPS = 25; } });
    near(rate(fp, frames, 500, 3000), 24, 0.5);
    // The lower of the two wishes wins: 24 a second is a frame every 41.7 ms. Refreshes come every
    // 16 ms, so gaps alternate between 32 and 48, with about three in five being 48, to keep that
    // average.
    const g = gaps(frames.slice(-30));
    expect(Math.min(...g)).toBe(32);
    expect(Math.max(...g)).toBe(48);
  });

  it('under a cap asks the display only for refreshes it can draw on', () => {
    const asked = { n: 0 };
    const { frames } = paced({ state: { ...MOVING, fcap: 24 }, skin: (w) => {
      // The wrapper is in place before the feed loads, so it counts what the feed asks of the
      // display and not what the skin asks of the feed.
      const raf = w.requestAnimationFrame.bind(w);
      w.requestAnimationFrame = (cb: FrameRequestCallback) => { asked.n++; return raf(cb); };
    } });
    fp.tick(500);
    const n0 = frames.length;
    const a0 = asked.n;
    fp.tick(3000);
    const drawn = frames.length - n0;
    near((drawn * 1000) / 3000, 24, 0.5);
    // about one request per drawn frame, not one per refresh (60 a second)
    expect(asked.n - a0).toBeLessThanOrEqual(drawn * 1.2);
  });

  // The last number is the expected gap. 5 a second means 200 ms while moving, but a quiet parked
  // page keeps its resting gap of about 100 ms.
  const fps5: [string, CarStateRecord, number][] = [['moving', MOVING, 200], ['parked and quiet', PARKED, 100]];
  it.each(fps5)('a skin that asks 5 a second, %s', (_n, state, gap) => {
    const { frames } = paced({ state, skin: (w) => { w.VRM_FPS = 5; } });
    fp.tick(2000);
    for (const g of gaps(frames.slice(-6))) expect(Math.abs(g - gap)).toBeLessThanOrEqual(16);
  });

  it('while the native engine draws: one frame per period by timer, its tick hook first', () => {
    const seen: string[] = [];
    const { frames } = paced({ state: MOVING, skin: (w) => { w.__vrmNatTique = () => seen.push('tique'); } });
    fp.tick(100);
    fp.win.__vrmNatMs = 500;
    fp.win.__vrmNatKick!();
    const n = frames.length;
    fp.tick(2000);
    expect(frames.length - n).toBe(4);
    expect(seen).toHaveLength(4);
    // Clearing the period alone would leave a wait of up to 500 ms running; the wake ends it, so
    // the 100 ms of settling below are enough.
    fp.win.__vrmNatMs = 0;
    fp.win.VrmWake!();
    near(rate(fp, frames, 100, 1000), 62.5, 1);
  });

  it('draws no frame while held, and tries every 100 ms until the hold ends', () => {
    const { frames } = paced({ state: MOVING });
    fp.tick(100);
    fp.win.VrmHold!(true);
    fp.tick(50);
    const n = frames.length;
    fp.tick(2000);
    expect(frames.length).toBe(n);
    fp.win.VrmHold!(false);
    fp.tick(150);
    // At worst the next try comes 100 ms after the release, which leaves 50 ms for further
    // refreshes at 16 ms: at least four frames in all.
    expect(frames.length).toBeGreaterThan(n + 3);
  });

  it('counts frames and notes the time of the last one', () => {
    const { frames } = paced({ state: MOVING });
    fp.tick(500);
    expect(fp.win.__vrmFrames).toBe(frames.length);
    // Refreshes lie on a 16 ms grid, so the last frame is the present time rounded down to it, as
    // 500 would give 496.
    expect(fp.win.__vrmFrameT).toBe(fp.win.Date.now() - (fp.win.Date.now() % 16));
  });
});

describe('requests', () => {
  it('skips a cancelled request and runs the others of that frame', () => {
    fp = feedPage();
    const ran: string[] = [];
    const a = fp.win.requestAnimationFrame(() => ran.push('a'));
    fp.win.requestAnimationFrame(() => ran.push('b'));
    fp.win.requestAnimationFrame(() => ran.push('c'));
    fp.win.cancelAnimationFrame(a);
    fp.tick(20);
    expect(ran).toEqual(['b', 'c']);
    // The longer wait makes sure that the cancelled callback is not merely postponed and that the
    // others do not run twice.
    fp.tick(100);
    expect(ran).toEqual(['b', 'c']);
  });

  it('rethrows a failing callback later, and the frame and loop go on', () => {
    fp = feedPage();
    const ran: string[] = [];
    fp.win.requestAnimationFrame(() => { throw new Error('frame fault'); });
    fp.win.requestAnimationFrame(() => { ran.push('b'); fp.win.requestAnimationFrame(() => ran.push('next')); });
    expect(() => fp.tick(16)).not.toThrow();
    expect(ran).toEqual(['b']);
    // The error comes out of a separate timer, one step after the frame, so it still surfaces
    // without taking the second callback or the next frame with it.
    expect(() => fp.tick(1)).toThrow('frame fault');
    fp.tick(16);
    expect(ran).toEqual(['b', 'next']);
  });

  it('stops when no callback asks again, and starts at once on the next request', () => {
    fp = feedPage();
    let n = 0;
    fp.win.requestAnimationFrame(() => { n++; });
    fp.tick(100);
    const frames = fp.win.__vrmFrames;
    fp.tick(500);
    expect(fp.win.__vrmFrames).toBe(frames);
    fp.win.requestAnimationFrame(() => { n++; });
    fp.tick(16);
    expect(n).toBe(2);
  });
});

describe('parked document watch', () => {
  it('is picked up on a later read when the document had no root', () => {
    const { frames } = paced({ state: PARKED }, (el, n) => el.setAttribute('n', String(n)));
    const doc = fp.win.document;
    fp.car.state = MOVING;
    fp.tick(100);
    const root = doc.documentElement;
    // The root must be gone before the parked state is read, so that this read finds nothing to
    // watch. Once it is back, a later read has to start the watch; without it the page would fall
    // to about 10 frames a second.
    doc.removeChild(root);
    fp.car.state = PARKED;
    fp.tick(100);
    doc.appendChild(root);
    fp.tick(100);
    // the skin changes an attribute on every frame: a parked page that
    // watches the document keeps drawing at every refresh
    near(rate(fp, frames, 200, 1000), 62.5, 1);
  });
});

/** A display whose refreshes the test gives one by one. */
function manualDisplay(win: PageWindow): (ts: number) => void {
  let pending: FrameRequestCallback[] = [];
  win.requestAnimationFrame = (cb: FrameRequestCallback) => { pending.push(cb); return pending.length; };
  return (ts: number) => {
    const now = pending;
    // The list is emptied before the callbacks run, so a request made inside one waits for the
    // next refresh instead of joining this one.
    pending = [];
    for (const cb of now) cb(ts);
  };
}

describe('adaptive pace', () => {
  // The display is replaced before the feed loads, and 50 ms pass so that the moving state has
  // been read. The refresh at 1000 sets the base for the first interval. After that run passes on
  // timestamps while the page's clock stands still, so the pace follows the refresh times alone.
  function adaptive() {
    let refresh: (ts: number) => void = () => {};
    fp = feedPage({ state: MOVING, skin: (w) => { refresh = manualDisplay(w); } });
    fp.tick(50);
    const frames = skinLoop(fp.win);
    let t = 1000;
    const run = (ivs: number[]) => { for (const iv of ivs) { t += iv; refresh(t); } };
    refresh(t);
    return { frames, run, at: () => t };
  }
  const window45 = (slow: number) => [...Array(slow).fill(30), ...Array(45 - slow).fill(16)];

  it('45 intervals with 12 above 21 ms: 30 a second', () => {
    const { run } = adaptive();
    run(window45(12));
    // 12 of 45 is 26.7 percent, and 11 of 45 in the next test is 24.4 percent: the switch lies
    // between them. n is 0 because a full window is judged and then emptied.
    expect(fp.win.__vrmPace!()).toMatchObject({ pace: 30, n: 0 });
  });

  it('45 intervals with 11 above 21 ms: stays at 60', () => {
    const { run } = adaptive();
    run(window45(11));
    expect(fp.win.__vrmPace!()).toMatchObject({ pace: 60, n: 0 });
    run([16, 16]);
    expect(fp.win.__vrmPace!().n).toBe(2);
  });

  it('in 30 mode draws on every second refresh, exactly on it', () => {
    const { run, frames } = adaptive();
    run(window45(45));
    const n = frames.length;
    run(Array(20).fill(16.7));
    // Twenty refreshes give ten frames, 33.4 ms apart, which rounds to 33.
    expect(frames.length - n).toBe(10);
    for (const g of gaps(frames.slice(-9))) expect(g).toBe(33);
  });

  it('goes back to 60 after a minute in 30, and the first interval after that does not count', () => {
    const { run } = adaptive();
    run(window45(45));
    expect(fp.win.__vrmPace!().pace).toBe(30);
    // 60 000 ms after the switch: 1797 frames of 33.4 ms
    run(Array(1796).fill(33.4));
    // 1796 intervals of 33.4 ms make 59 986.4 ms, just short of the minute; one more passes it.
    expect(fp.win.__vrmPace!()).toMatchObject({ pace: 30, iv: 33.4 });
    run([33.4]);
    expect(fp.win.__vrmPace!()).toMatchObject({ pace: 60, iv: 16.7, n: 0 });
    run([16.7]);
    expect(fp.win.__vrmPace!().n).toBe(0);
    run([16.7]);
    expect(fp.win.__vrmPace!().n).toBe(1);
  });

  it('does not adapt under a cap', () => {
    let refresh: (ts: number) => void = () => {};
    fp = feedPage({ state: { ...MOVING, fcap: 24 }, skin: (w) => { refresh = manualDisplay(w); } });
    fp.tick(50);
    skinLoop(fp.win);
    // 200 refreshes would fill more than four windows with slow intervals. n stays 0, so under a
    // cap they are not even collected.
    for (let i = 0, t = 0; i < 200; i++) refresh((t += 30));
    expect(fp.win.__vrmPace!()).toMatchObject({ pace: 60, n: 0, cap: 24 });
  });
});
