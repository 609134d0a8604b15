// The skin opening in jsdom: when it plays, its dark first frame, its clock
// on frames and on the wall clock, the needle sweep, the host's hand-over
// and the stored heartbeat. Frames are driven by hand with a fake clock.
import { afterEach, describe, expect, it } from 'vitest';
import { feedPage, type FeedPage } from '../clusterfeed/feedpage.ts';
import { installNativo, type NativoAnswer } from '../../support/nativo.ts';

const PATH = '/dash/muscle/index.html';
/**
 * The tests never pass this to feedPage, so its fake clock has to start at exactly this value.
 * Stored ages are written against it: T0 - 10_000 is a heartbeat 10 s old.
 */
const T0 = 1_700_000_000_000;

let fp: FeedPage | null = null;
// Setting fp to null keeps a page from being closed twice, since one test closes its own pages in
// a loop and clears fp itself.
afterEach(() => { fp?.page.close(); fp = null; });

interface Opening {
  t: number;
  run(ts: number): boolean;
  on(): boolean;
  lin(a: number, b: number): number;
  seg(a: number, b: number): number;
  sweep(a?: number, b?: number): number;
  sweeping(): boolean;
  feed(r: object): void;
}

/**
 * Storage and the host's answer are set in the skin callback, and intro.js is loaded by hand
 * afterwards, so both are in place before any opening is made.
 */
function page(opts: { hash?: string; stored?: object; key?: string; nativo?: NativoAnswer; path?: string } = {}) {
  fp = feedPage({
    noLoad: true,
    path: opts.path ?? PATH,
    hash: opts.hash ?? '#full=1',
    skin: (win) => {
      if (opts.stored) win.localStorage.setItem(opts.key ?? 'vrm_intro_f', JSON.stringify(opts.stored));
      if (opts.nativo) installNativo(win, opts.nativo);
    },
  });
  fp.page.load('dash/intro.js');
  // the page globals, as the host and the skins call them
  const win = fp.win as unknown as Record<string, any>;
  // Frame stamps run apart from the wall clock. frame() advances both by the same dt, while tests
  // that need them to disagree call tick() and run() themselves.
  let ts = 1000;
  const make = (o?: object): Opening => win.VrmIntro(o);
  /** One display frame dt ms after the last one (clock advanced too). */
  const frame = (o: Opening, dt: number) => { fp!.tick(dt); ts += dt; return o.run(ts); };
  /** Frames until the opening warms: three smooth ones. */
  const warm = (o: Opening) => { for (let i = 0; i < 4; i++) frame(o, 10); };
  return { win, make, frame, warm, logs: fp.page.logs, stored: (key = 'vrm_intro_f') => win.localStorage.getItem(key) };
}

describe('when the opening plays', () => {
  it('never with intro=0: no frame, no sweep on engine-on, no heartbeat', () => {
    const p = page({ hash: '#full=1&intro=0' });
    const o = p.make();
    expect(o.run(1)).toBe(false);
    // Off followed by on is the change that starts a sweep on a reloaded page, so this pair proves
    // intro=0 blocks that way in as well.
    o.feed({ on: false, speed: 0 });
    o.feed({ on: true, speed: 0 });
    expect(p.frame(o, 16)).toBe(false);
    expect(o.on()).toBe(false);
    expect(p.stored()).toBeNull();
  });

  it.each([
    ['a reload 10 s after the heartbeat', { p: PATH, hb: T0 - 10_000 }, '#full=1', false],
    ['the same page 16 s after the heartbeat', { p: PATH, hb: T0 - 16_000 }, '#full=1', true],
    ['the same page with another set', { p: PATH, hb: T0 - 1000 }, '#full=1&set=2', true],
    ['another set stored, this set reloads', { p: PATH + '&set=2', hb: T0 - 1000 }, '#full=1&set=2', false],
    ['an unreadable record', 'garbage', '#full=1', true],
  ])('%s', (_n, stored, hash, plays) => {
    // The two ages bracket the reload limit: a heartbeat of 10 s still counts as a reload, one of
    // 16 s does not. The stored path must match too, and it includes the set, so a different set
    // plays even after 1 s.
    const p = page({ hash, stored: stored as object });
    // page() has already stored the word as valid JSON, a quoted string. Text that cannot be
    // parsed has to be written directly, and before make().
    if (stored === 'garbage') p.win.localStorage.setItem('vrm_intro_f', '{bad');
    const o = p.make();
    expect(o.on()).toBe(plays);
    expect(o.run(1)).toBe(plays);
  });

  it('after a reload, switching the engine sound on plays the sweep only', () => {
    const p = page({ stored: { p: PATH, hb: T0 - 10_000 } });
    const o = p.make({ dur: 3000, sweep: [1050, 2500] });
    o.feed({ on: true, speed: 0 });
    expect(o.on()).toBe(false); // the first record never starts it
    o.feed({ on: false, speed: 0 });
    o.feed({ on: true, speed: 0 });
    // The sweep-only run starts its clock at 900, which is 150 ms before the window opens at 1050.
    // lin and seg already answer 1, so everything but the needles is drawn as finished.
    expect(o.t).toBe(900);
    expect(o.lin(0, 500)).toBe(1);
    expect(o.seg(0, 500)).toBe(1);
    expect(p.win.__vrmIntroAte).toBe(0);
    p.warm(o);
    let frames = 0;
    // From 900 to 2500 there are 1600 ms, about 100 frames of 16 ms, less whatever warm() used.
    // The cap of 1000 ends the loop if the opening never stops.
    while (o.on() && frames < 1000) { p.frame(o, 16); frames++; expect(o.lin(0, 3000)).toBe(1); }
    expect(frames).toBeGreaterThan(90); // ran to the sweep end, 2500
    expect(frames).toBeLessThan(110);
  });

  it('stores the heartbeat under the display the page is on, with the skin path', () => {
    // full, panel and neither of them select the keys ending in f, p and c. The set joins the path
    // with & in the first case and # in the last, and lang is left out of it.
    for (const [hash, key, p] of [
      ['#full=1&set=3', 'vrm_intro_f', PATH + '&set=3'],
      ['#panel=1', 'vrm_intro_p', PATH],
      ['#set=12&lang=pt', 'vrm_intro_c', PATH + '#set=12'],
    ] as const) {
      const pg = page({ hash });
      pg.make();
      expect(JSON.parse(pg.stored(key) as string)).toEqual({ t: T0, p, hb: T0 });
      // afterEach can close just the page fp holds at the end, so each page of the loop is closed
      // here.
      fp!.page.close(); fp = null;
    }
  });

  it('writes the heartbeat from the records every 2 s, keeping the start time', () => {
    const p = page();
    const o = p.make();
    p.frame(o, 2500);
    o.feed({ on: true, speed: 0 });
    expect(JSON.parse(p.stored() as string)).toEqual({ t: T0, p: PATH, hb: T0 + 2500 });
    // The clock is now at T0 + 3500, 1000 ms after the last write. That is under the 2 s spacing,
    // so the next record must leave hb as it was.
    p.frame(o, 1000);
    o.feed({ on: true, speed: 0 });
    expect(JSON.parse(p.stored() as string).hb).toBe(T0 + 2500);
  });
});

describe('the dark first frame', () => {
  it('holds until three smooth frames, then counts from 0', () => {
    const p = page();
    const o = p.make();
    expect(p.win.VrmIntroSegurando()).toBe(true);
    // The stamp 1000 equals the starting ts in page(), so the following frame of 200 is measured
    // as exactly 200 ms.
    expect(o.run(1000)).toBe(true);
    expect(o.lin(0, 1000)).toBe(0);
    p.frame(o, 200); // slow start-up frame
    p.frame(o, 10);
    p.frame(o, 10);
    expect(p.win.VrmIntroSegurando()).toBe(true);
    p.frame(o, 10); // third smooth frame: warm
    expect(p.win.VrmIntroSegurando()).toBe(false);
    expect(o.t).toBe(0);
    p.frame(o, 10);
    expect(o.t).toBe(10);
  });

  it.each([
    ['stalled frames', 200, 200, 1500],
    ['frames whose stamps do not advance', 0, 100, 1500],
  ])('%s cannot hold it past 1500 ms', (_n, dts, wall, limit) => {
    const p = page();
    const o = p.make();
    o.run(1000);
    let ts = 1000;
    let held = 0;
    // Stamps and wall clock advance separately here. With dts 0 the stamps stay at 1000, so
    // nothing but a limit on the wall clock can end the hold. Both cases let go at 1600, the first
    // step past 1500.
    while (p.win.VrmIntroSegurando() && held < 5000) { fp!.tick(wall); held += wall; ts += dts; o.run(ts); }
    expect(held).toBeGreaterThan(limit);
    expect(held).toBeLessThanOrEqual(limit + wall);
  });

  it('holds at most 400 ms while moving', () => {
    const p = page();
    const o = p.make();
    o.feed({ on: true, speed: 50 });
    o.run(1000);
    let held = 0;
    // Frames of 100 ms are not smooth, so the limit has to end the hold. At 400 it is still dark,
    // and the next frame brings held to 500.
    while (p.win.VrmIntroSegurando() && held < 5000) { held += 100; p.frame(o, 100); }
    expect(held).toBe(500);
  });

  it('is false on a page without openings', () => {
    const p = page();
    expect(p.win.VrmIntroSegurando()).toBe(false);
  });
});

describe('the clock', () => {
  it('sweeps the needles inside the window: 0 before, 1 at 45 %, 0 at the end', () => {
    const p = page();
    const o = p.make({ dur: 3000, sweep: [1100, 2500] });
    // The first of the four warm-up frames has no earlier stamp to be measured from, and the other
    // three are the smooth ones. After that t grows in steps of 10, so the times looked up below
    // are hit exactly.
    p.warm(o);
    const at: Record<number, [number, boolean]> = {};
    // on() is asked again after the frame because the last frame ends the opening, and its values
    // must not be recorded.
    while (o.on()) { p.frame(o, 10); if (o.on()) at[o.t] = [o.sweep(), o.sweeping()]; }
    expect(at[1000]).toEqual([0, false]);
    expect(at[1100]).toEqual([0, true]);
    // The window is 1400 ms long, and 45 % of that is 630, so the peak falls at 1100 + 630 = 1730.
    expect(at[1730]![0]).toBeCloseTo(1, 9);
    expect(at[2500]![0]).toBeCloseTo(0, 9);
    expect(at[2500]![1]).toBe(true);
    expect(at[2510]![1]).toBe(false);
    expect(o.sweep()).toBe(0);
  });

  it('ends with one more frame to draw, then stops; the map waits until then', () => {
    const p = page();
    const o = p.make({ dur: 3000 });
    // The map is given the longest time the opening can take on the wall clock, 1.5 × 3000 = 4500
    // ms. The value goes back to 0 as soon as the opening ends.
    expect(p.win.__vrmIntroAte).toBe(T0 + 4500);
    p.warm(o);
    while (o.on()) p.frame(o, 16);
    expect(p.win.__vrmIntroAte).toBe(0);
    // The extra true lets the skin draw its final state. Without it the picture would stay at the
    // last frame before the end.
    expect(p.frame(o, 16)).toBe(true);
    expect(p.frame(o, 16)).toBe(false);
    expect(p.logs.some((l) => /VrmIntro: aqueceu em \d+ ms, \d+ quadros, pior \d+ ms$/.test(l))).toBe(true);
  });

  it('slow frames advance at most 50 ms each, but on the wall clock it takes at most 1.5 times its length', () => {
    const p = page();
    const o = p.make({ dur: 3000 });
    p.warm(o);
    let s = 0;
    while (o.on()) { p.frame(o, 1000); s++; }
    // Five frames add at most 250 ms of the 3000, so the wall-clock limit of 4500 ms is what ends
    // it. Four frames of 1000 ms stay below it and the fifth passes it.
    expect(s).toBe(5); // the first frame after 4.5 s
  });

  it('runs six times faster while moving', () => {
    const p = page();
    const o = p.make({ dur: 3000 });
    p.warm(o);
    o.feed({ on: true, speed: 50 });
    let ms = 0;
    while (o.on()) { p.frame(o, 10); ms += 10; }
    // Each frame of 10 ms adds 60 to the clock, so 3000 takes 50 frames, or 500 ms.
    expect(ms).toBe(500);
    expect(p.logs.some((l) => /VrmIntro: aqueceu.* \(andando\)$/.test(l))).toBe(true);
  });

  it.each([
    [0.25, 4 * 0.25 ** 3, 1 - 0.75 ** 3],
    [0.5, 1 - 1 / 2, 1 - 0.125],
    [1, 1, 1],
  ])('eases %f: inOut %f, out %f', (x, io, out) => {
    // Both curves are cubic. At 0.25 inOut gives 4 × 0.015625 = 0.0625 and out gives 1 - 0.421875
    // = 0.578125.
    const p = page();
    expect(p.win.VrmIntroEase.inOut(x)).toBeCloseTo(io, 12);
    expect(p.win.VrmIntroEase.out(x)).toBeCloseTo(out, 12);
  });
});

describe('the host draws the opening', () => {
  it('answering yes in 300 ms: the page ends its own; the map waits dur ms', () => {
    const p = page({ nativo: 'yes' });
    const o = p.make({ dur: 3000 });
    expect(o.run(1000)).toBe(true);
    expect(p.win.VrmNativo).toBeDefined();
    // These 250 ms of smooth frames would end the dark hold several times over, but while the
    // answer is pending they must not start the clock.
    for (let i = 0; i < 25; i++) expect(p.frame(o, 10)).toBe(true); // still dark, warm-up not allowed
    expect(o.t).toBe(0);
    expect(p.win.VrmIntroSegurando()).toBe(true);
    p.frame(o, 60); // the answer arrives at 300 ms
    const seen = [p.frame(o, 10), p.frame(o, 10), p.frame(o, 10)];
    expect(seen.filter(Boolean).length).toBeLessThanOrEqual(2);
    expect(seen[2]).toBe(false);
    expect(o.on()).toBe(false);
    expect(p.win.VrmIntroSegurando()).toBe(false);
    // The wait is counted from the answer and not from the start of the page: about 310 ms plus
    // the 3000 of dur, with some slack on both sides.
    expect(p.win.__vrmIntroAte).toBeGreaterThan(T0 + 300 + 2900);
    expect(p.win.__vrmIntroAte).toBeLessThanOrEqual(T0 + 400 + 3000);
    expect(p.logs).toContain('log: VrmIntro: abertura desenhada pelo app');
  });

  it('asks with the length, the sweep window and the full flag', () => {
    // page() does not hand back what installNativo returns, so the page is built by hand here to
    // read n.asked. No sweep is passed, so the window in the question is filled in by intro.js.
    fp = feedPage({ noLoad: true, path: PATH, hash: '#full=1' });
    const n = installNativo(fp.win, 'no');
    fp.page.load('dash/intro.js');
    (fp.win as any).VrmIntro({ dur: 2000 }).run(5);
    expect(n.asked).toEqual([{ dur: 2000, sweep: [700, 1600], full: true }]);
    // With nativa false the host is not asked, so the list keeps its single entry from the first
    // opening.
    (fp.win as any).VrmIntro({ nativa: false }).run(5);
    expect(n.asked).toHaveLength(1);
  });

  it.each([
    ['no', 300, false],
    ['never', 900, true],
  ] as const)('answering %s: the page draws its own after about %i ms', (answer, after, logged) => {
    const p = page({ nativo: answer });
    const o = p.make();
    o.run(1000);
    let held = 0;
    while (p.win.VrmIntroSegurando() && held < 3000) { p.frame(o, 10); held += 10; }
    expect(held).toBeGreaterThanOrEqual(after);
    // The 40 ms leave room for the smooth frames that must still pass once the page knows it draws
    // the opening itself.
    expect(held).toBeLessThanOrEqual(after + 40);
    expect(p.logs.some((l) => /VrmIntro: sem resposta do app em \d+ ms: a abertura da página/.test(l))).toBe(logged);
  });
});
