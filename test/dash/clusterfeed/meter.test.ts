/*
 * Loads the built feed into a page with fake timers and checks two things it reports: frame
 * statistics, read as JSON through VrmPerf, and the beat calls that reach the bridge. Some tests
 * hand timestamps straight to __vrmPerfFrame, so each interval is known exactly; others advance
 * the clock and let the page's own frames be measured. The meter needs perf=1 in the address hash,
 * while the heartbeat runs without it. One module variable holds the current page, and the hook
 * after each test closes it.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { feedPage, MOVING, type FeedPage } from './feedpage.ts';

let fp: FeedPage;
afterEach(() => fp?.page.close());

const report = (f: FeedPage, cmd?: string) => JSON.parse(f.win.VrmPerf!(cmd));
/**
 * An interval is the distance between two successive calls, so the first call after install or
 * reset merely sets the base and counts nothing.
 */
const sample = (f: FeedPage, ts: number, active = true, js = 0) => f.win.__vrmPerfFrame!(ts, active, js);
const EMPTY = { n: 0, idle: 0, p50: 0, p95: 0, p99: 0, max: 0, o20: 0, o33: 0, o50: 0, fps: 0, js50: 0, js95: 0, slow: 0 };

describe('frame meter', () => {
  it('exists only with perf=1', () => {
    fp = feedPage();
    expect(fp.win.VrmPerf).toBeUndefined();
    expect(fp.win.__vrmPerfFrame).toBeUndefined();
  });

  it('does not replace a VrmPerf the page already has', () => {
    fp = feedPage({ hash: '#perf=1', skin: (w) => { w.VrmPerf = () => 'mine'; } });
    expect(fp.win.VrmPerf!()).toBe('mine');
    expect(fp.win.__vrmPerfFrame).toBeUndefined();
  });

  it('reports empty windows right after install', () => {
    fp = feedPage({ hash: '#perf=1&full=1' });
    const r = report(fp);
    expect(r).toMatchObject({ v: 1, skin: 'teste', hz: 'feed', layers: 0, last: [] });
    expect(r.now).toMatchObject(EMPTY);
    expect(r.total).toMatchObject(EMPTY);
    expect(r.now.t).toBe(Math.round(fp.win.performance.now()));
  });

  it('counts intervals into whole-millisecond slots; a long one lands in the top slot', () => {
    fp = feedPage({ hash: '#perf=1', path: '/orvan/kit_1/index.html' });
    // The report's hz follows this flag: with it cleared the answer says "raw" below, although the
    // bridge is present.
    fp.win.__vrmRaf = 0; // this test feeds the samples itself
    let t = 100;
    sample(fp, t);
    for (let i = 0; i < 97; i++) sample(fp, (t += 16.4), true, 2.4);
    sample(fp, (t += 35), true, 9);
    sample(fp, (t += 60), true, 12);
    sample(fp, (t += 250), true, 150);
    const r = report(fp);
    expect(r.skin).toBe('kit_1');
    expect(r.hz).toBe('raw');
    // 97 intervals of 16.4 ms fall in slot 16, then come 35, 60 and 250. The 99th of these 100 is
    // the 60, so p99 is 60, while three exceed 33 ms and two exceed 50. Script time is cut to
    // whole milliseconds as well: 2.4 gives js50 2.
    expect(r.now).toMatchObject({ n: 100, p50: 16, p95: 16, p99: 60, max: 250, o20: 3, o33: 3, o50: 2, js50: 2, js95: 2, slow: 3 });
    // The rate comes from the unrounded intervals: 100 frames in 1935.8 ms give 51.7 after
    // rounding to one decimal.
    expect(r.now.fps).toBe(Math.round((100 * 1000 * 10) / (97 * 16.4 + 35 + 60 + 250)) / 10);
    sample(fp, (t += 250));
    sample(fp, (t += 250));
    // With three intervals of 250 ms among 102, p99 falls into the top slot, which reads as 200.
    // max is kept apart from the slots and still gives the true 250.
    expect(report(fp).now).toMatchObject({ p99: 200, max: 250 });
    expect(report(fp).total.n).toBe(102);
  });

  it('counts frames that came after a wait as idle, and drops pauses and clock jumps', () => {
    fp = feedPage({ hash: '#perf=1' });
    sample(fp, 1000);
    // The inactive sample counts as idle and also becomes the new base: 1116 then gives one
    // interval of 16 ms. The next gap of 1000 ms is dropped as a pause, the step back to 2000 and
    // the repeated 2000 as clock jumps, which leaves n at 1.
    sample(fp, 1100, false);
    sample(fp, 1116);
    sample(fp, 2116);
    sample(fp, 2000);
    sample(fp, 2000);
    expect(report(fp).now).toMatchObject({ n: 1, idle: 1 });
  });

  it('closes a window every 10 s and keeps the newest 30', () => {
    fp = feedPage({ hash: '#perf=1' });
    const t0 = Math.round(fp.win.performance.now());
    fp.win.VrmPerf!('reset');
    for (let w = 0; w < 32; w++) {
      sample(fp, fp.win.performance.now());
      fp.page.clock!.tick(10000);
    }
    // This sample falls after the 32nd window has run its 10 s. Windows 0 and 1 have been pushed
    // out by then, so the oldest one kept starts at t0 + 20 000 and the open one at t0 + 320 000.
    sample(fp, fp.win.performance.now());
    const r = report(fp);
    expect(r.last).toHaveLength(30);
    expect(r.last[0].t).toBe(t0 + 2 * 10000);
    expect(r.last[29].t).toBe(t0 + 31 * 10000);
    expect(r.now.t).toBe(t0 + 32 * 10000);
  });

  it('resets on "reset": the answer already shows the emptied windows', () => {
    fp = feedPage({ hash: '#perf=1' });
    sample(fp, 10);
    sample(fp, 26);
    fp.page.clock!.tick(10000);
    // Windows go by the page's clock, not by the sample times: 42 is just 16 after 26, yet 10 s
    // have passed and one window is closed.
    sample(fp, 42);
    expect(report(fp).last).toHaveLength(1);
    const r = report(fp, 'reset');
    expect(r.last).toEqual([]);
    expect(r.now).toMatchObject(EMPTY);
    expect(r.total).toMatchObject(EMPTY);
    // Reset forgets the last timestamp too. Otherwise 58 would be measured against 42 and count as
    // an interval of 16 ms.
    sample(fp, 58);
    expect(report(fp).now.n).toBe(0);
  });

  it('counts the SVG compositor layers', () => {
    fp = feedPage({ hash: '#perf=1' });
    const d = fp.win.document;
    for (let i = 0; i < 3; i++) {
      const svg = d.createElementNS('http://www.w3.org/2000/svg', 'svg');
      svg.setAttribute('class', 'vrm-layer');
      d.body.appendChild(svg);
    }
    // An element with the same class that is not an SVG must stay out of the count.
    const div = d.createElement('div');
    div.className = 'vrm-layer';
    d.body.appendChild(div);
    expect(report(fp).layers).toBe(3);
  });

  it('samples the paced frames with their script time', () => {
    fp = feedPage({ hash: '#perf=1', state: MOVING });
    const loop = () => fp.win.requestAnimationFrame(loop);
    loop();
    fp.tick(1000);
    const r = report(fp);
    expect(r.hz).toBe('feed');
    expect(r.now.n).toBeGreaterThan(55);
    expect(r.now.p50).toBe(16);
    expect(r.now.idle).toBe(0);
  });

  it('without the bridge counts raw frames as active with no script time', () => {
    fp = feedPage({ hash: '#perf=1', noBridge: true });
    fp.tick(1000);
    const r = report(fp);
    expect(r.hz).toBe('raw');
    expect(r.now.n).toBeGreaterThan(55);
    expect(r.now).toMatchObject({ p50: 16, js95: 0, idle: 0 });
  });
});

describe('heartbeat', () => {
  const beats = (f: FeedPage) => f.calls('beat') as [number, number, boolean, string][];
  const error = (f: FeedPage, init: ErrorEventInit) => f.win.dispatchEvent(new f.win.ErrorEvent('error', init));

  it('beats about once a second with the drawing age and frame count', () => {
    fp = feedPage({ state: MOVING, table: { beat: null } });
    const loop = () => fp.win.requestAnimationFrame(loop);
    loop();
    fp.tick(5000);
    const b = beats(fp);
    expect(b).toHaveLength(5);
    const [age, frames, hidden, err] = b.at(-1)!;
    expect(age).toBeLessThan(17);
    // the last beat came at 4050 ms
    expect(frames).toBeGreaterThan(240);
    expect(hidden).toBe(false);
    expect(err).toBe('');
  });

  it('counts the age from the feed’s install when nothing was drawn', () => {
    fp = feedPage({ table: { beat: null } });
    fp.tick(3000);
    // With no frame drawn the age equals the time since install. The beats come at 50, 1050 and
    // 2050 ms, so the first does not wait a full second.
    expect(beats(fp).map((b) => [b[0], b[1]])).toEqual([[50, 0], [1050, 0], [2050, 0]]);
  });

  it('carries only the latest error of its second, once', () => {
    fp = feedPage({ table: { beat: null } });
    fp.tick(50);
    error(fp, { message: 'first', filename: 'http://127.0.0.1/dash/teste/teste.js', lineno: 3 });
    error(fp, { message: 'TypeError: x is undefined', filename: 'http://127.0.0.1/dash/muscle/skin.js?v=2', lineno: 120 });
    fp.tick(1000);
    error(fp, { message: 'no file' });
    fp.tick(1000);
    error(fp, { filename: 'http://127.0.0.1/a.js' });
    fp.tick(1000);
    fp.tick(1000);
    expect(beats(fp).map((b) => b[3])).toEqual(['', 'TypeError: x is undefined @muscle/skin.js:120', 'no file', 'erro @a.js:0', '']);
  });

  it('goes on while the page is hidden or held, and counts a hidden page’s age from when it was last seen hidden', () => {
    fp = feedPage({ state: MOVING, table: { beat: null } });
    const loop = () => fp.win.requestAnimationFrame(loop);
    loop();
    fp.tick(1000);
    let hidden = true;
    // The getter reads the variable on each access, so changing it below shows the page again
    // without a second definition.
    Object.defineProperty(fp.win.document, 'hidden', { configurable: true, get: () => hidden });
    fp.tick(60000);
    expect(beats(fp).at(-1)![2]).toBe(true);
    hidden = false;
    fp.win.VrmHold!(true);
    fp.tick(1000);
    const [age, , h] = beats(fp).at(-1)!;
    expect(h).toBe(false);
    // The hold keeps new frames away, so an age counted across the hidden minute would be far
    // above 1000.
    expect(age).toBeLessThanOrEqual(1000);
  });

  it('is skipped without beat, and a failing beat changes nothing else', () => {
    fp = feedPage({ table: { beat: { throws: new Error('old host') } } });
    error(fp, { message: 'lost' });
    fp.tick(2100);
    // The error text is gone after the first beat even though that call threw; it is not kept for
    // another try. The 42 records are 2100 ms of reads at 50 ms, undisturbed by the failures.
    expect(beats(fp).map((b) => b[3])).toEqual(['lost', '', '']);
    expect(fp.records.length).toBe(42);
  });
});
