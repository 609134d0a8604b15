// The performance probe on a page with fake timers and a page clock the
// test moves: off without `ui_perf`, measured callbacks and bridge calls,
// the lag of the 100 ms timer, and the report line every 10 s.
import { describe, it, expect, afterEach } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';
import { fakeBridge, type Scripted } from '../../support/bridge.ts';

let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

/**
 * performance is not in this list because open() gives the page its own performance.now, built on
 * the faked Date.
 */
const TIMERS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] as const;

/**
 * Opens a page and loads the probe into it. The order matters: the bridge and the page clock must
 * be there first, because the probe reads the settings and wraps the bridge and timers as it
 * loads.
 */
function open(table: Record<string, Scripted>, opts: { twice?: boolean; extraMember?: boolean } = {}) {
  const fb = fakeBridge(table);
  const host: Record<string, unknown> = fb.bridge;
  // A member that is not a function, to see what the wrapper does with it.
  if (opts.extraMember) host.version = '2.3.3';
  page = makePage({
    bridge: host,
    fakeTimers: { toFake: [...TIMERS] },
    // The page clock follows the fake wall clock plus the time the test
    // says a callback was busy.
    beforeScripts: (win) => {
      const t0 = win.Date.now();
      win.__busy = 0;
      // Fake time stands still while a callback runs, so every duration would measure as 0. A
      // callback that adds 30 to __busy moves this clock by 30 ms and is measured as 30 ms long,
      // without shifting when the timers fire.
      win.performance.now = () => win.Date.now() - t0 + win.__busy;
    },
  });
  // Taken before the probe loads, so that comparing identities shows whether it replaced them.
  const before = { st: page.window.setTimeout, si: page.window.setInterval, raf: page.window.requestAnimationFrame };
  page.load('ui/perfprobe.js');
  if (opts.twice) page.load('ui/perfprobe.js');
  return { fb, host, w: page.window, before, tick: (ms: number) => page!.clock!.tick(ms) };
}

/**
 * The settings that switch the probe on, with a perfLog that accepts the line. extra comes last
 * and can override either.
 */
const on = (extra: Record<string, Scripted> = {}) => ({ settings: JSON.stringify({ ui_perf: true }), perfLog: null, ...extra });

describe('off', () => {
  // Anything short of a readable ui_perf that is true means off, including a host that throws or
  // has no settings method.
  it.each([
    ['ui_perf false', { settings: JSON.stringify({ ui_perf: false }) }],
    ['ui_perf missing', { settings: '{}' }],
    ['settings unreadable', { settings: 'not json' }],
    ['settings throwing', { settings: { throws: new Error('gone') } }],
    ['no settings method', {}],
  ] as [string, Record<string, Scripted>][])('%s: no global is replaced', (_n, table) => {
    const { w, host, before } = open(table);
    expect(w.setTimeout).toBe(before.st);
    expect(w.setInterval).toBe(before.si);
    expect(w.requestAnimationFrame).toBe(before.raf);
    expect(w.Vrumel).toBe(host);
    expect(w.__vrmPerf).toBeUndefined();
  });
});

describe('on', () => {
  it('replaces the bridge by wrappers of its function members that call the host and return its answer', () => {
    const { w, fb } = open(on({ state: (...a: unknown[]) => 'st:' + a.join(',') }), { extraMember: true });
    const b = w.Vrumel as unknown as Record<string, (...a: unknown[]) => unknown>;
    expect(b).not.toBe(fb.bridge);
    // Only functions are carried over, so a plain value such as version is missing from the
    // wrapped bridge.
    expect(b.version).toBeUndefined();
    expect(b.state!(1, 'x')).toBe('st:1,x');
    expect(fb.callsOf('state')).toEqual([[1, 'x']]);
    expect(w.__vrmPerf['B.state'].n).toBe(1);
  });

  it('labels timers, frames and nameless callbacks, and measures each call', () => {
    const { w, tick } = open(on());
    // Evaluated in the page, so that the code meets the replaced timers and the page's own __busy.
    // The odd layout of the last function is deliberate input for the label check below.
    w.eval(`
      function named() { __busy += 30; }
      setTimeout(named, 10);
      setInterval(function everySecond() { __busy += 5; }, 1000);
      requestAnimationFrame(function paint() { __busy += 2; });
      setTimeout(function () {
        __busy   +=
          1;
      }, 20);
    `);
    // Stays below 10 s, because the report empties the rows that are checked next.
    tick(2500);
    const perf = w.__vrmPerf;
    // t is the total time, n the number of calls and m the longest single call.
    expect(perf['tmo:named']).toEqual({ t: 30, n: 1, m: 30 });
    // The interval fires at 1000 and 2000 ms, so two calls of 5 ms give a total of 10 and a
    // longest of 5. Its period is part of the label.
    expect(perf['int1000:everySecond']).toEqual({ t: 10, n: 2, m: 5 });
    expect(perf['raf:paint'].t).toBe(2);
    const nameless = Object.keys(perf).find((k) => k.startsWith('tmo:function'))!;
    // A function without a name is labelled by its source with each run of white space reduced to
    // one space, cut to 60 characters. This one has 28, so the cut does not show.
    expect(nameless).toBe('tmo:' + 'function () { __busy += 1; }'.slice(0, 60));
  });

  it('passes the delay and the callback arguments unchanged, and non-function arguments as they are', () => {
    const { w, tick } = open(on());
    w.__ran = 0;
    // 90 ms is too early for the 100 ms delay and 110 ms is past it; the sum 2 + 3 shows that both
    // arguments arrived.
    w.setTimeout((a: number, b: number) => { w.__ran += a + b; }, 100, 2, 3);
    tick(90);
    expect(w.__ran).toBe(0);
    tick(20);
    expect(w.__ran).toBe(5);
    // The page's own timer decides what a text argument does (here it refuses it).
    expect(() => w.setTimeout('__ran += 1', 50)).toThrow(/Callback must be a function/);
  });

  it('a callback that throws is still counted, and its exception reaches the page', () => {
    const { w, tick } = open(on());
    w.eval(`setTimeout(function broken() { __busy += 4; throw new Error('boom'); }, 5);`);
    // The error comes out through the fake clock's tick, so the probe must record the time and let
    // the exception go on.
    expect(() => tick(10)).toThrow('boom');
    expect(w.__vrmPerf['tmo:broken']).toEqual({ t: 4, n: 1, m: 4 });
  });

  it('loading it twice installs it once', () => {
    const { w } = open(on(), { twice: true });
    const st = w.setTimeout;
    page!.load('ui/perfprobe.js');
    expect(w.setTimeout).toBe(st);
    // one wrapper deep: a call is counted once
    w.eval(`setTimeout(function once() { __busy += 3; }, 1);`);
    page!.clock!.tick(5);
    // With a second wrapper around the first, n would be 2 for this single call.
    expect(w.__vrmPerf['tmo:once']).toEqual({ t: 3, n: 1, m: 3 });
  });
});

describe('report', () => {
  it('writes the line every 10 s with the script share, the lag and the rows, then starts afresh', () => {
    // The host call itself takes 20 ms, which counts in its own row and also inside the callback
    // that made it: 800 + 20 = 820.
    const { w, fb, tick } = open(on({ state: () => { (page!.window as any).__busy += 20; return '{}'; } }));
    w.eval(`
      setTimeout(function work() { __busy += 800; Vrumel.state(); }, 1000);
      setTimeout(function small() { __busy += 200; }, 3000);
    `);
    tick(10000);
    const lines = fb.callsOf('perfLog');
    expect(lines).toHaveLength(1);
    // work 820 (its bridge call inside), small 200: js = 1020 of 10 000 ms;
    // each busy callback delayed the 100 ms timer by its own time.
    expect(lines[0]![0]).toBe('VRMPERF 10s js=10% atraso=10% max820ms | tmo:work 820ms/1 max820 | tmo:small 200ms/1 max200 | B.state 20ms/1 max20');
    expect(Object.keys(w.__vrmPerf)).toEqual([]);
    tick(10000);
    // The second line is all zeros, so the script share, the lag and its maximum start afresh
    // along with the rows.
    expect(fb.callsOf('perfLog')[1]![0]).toBe('VRMPERF 10s js=0% atraso=0% max0ms');
  });

  it('lists at most twelve rows, largest first, with labels cut to 70 characters', () => {
    const { w, fb, tick } = open(on());
    const long = 'x'.repeat(90);
    // Job n is busy for n ms, which makes the expected order plain. The name of a function cannot
    // be assigned, so defineProperty sets it.
    w.eval(`
      for (var i = 1; i <= 14; i++) (function (n) {
        var f = new Function('__busy += ' + n + ';');
        Object.defineProperty(f, 'name', { value: 'job' + n });
        setTimeout(f, 10 * n);
      })(i);
      var g = function () { __busy += 100; };
      Object.defineProperty(g, 'name', { value: '${long}' });
      setTimeout(g, 500);
    `);
    tick(10000);
    const line = fb.callsOf('perfLog')[0]![0] as string;
    const rows = line.split(' | ').slice(1);
    // There are fifteen labels: fourteen jobs and the long one. Twelve rows hold the long one and
    // job14 down to job4; jobs 3, 2 and 1 are left out.
    expect(rows).toHaveLength(12);
    // The 70 characters include the prefix: 4 for tmo: and 66 of the name.
    expect(rows[0]).toBe('tmo:' + 'x'.repeat(66) + ' 100ms/1 max100');
    expect(rows[1]).toBe('tmo:job14 14ms/1 max14');
    expect(rows[11]).toBe('tmo:job4 4ms/1 max4');
  });

  it('a page with few labels reports them all; without perfLog the line goes to the console', () => {
    const { w, tick } = open({ settings: JSON.stringify({ ui_perf: true }) });
    w.eval(`setTimeout(function only() { __busy += 1; }, 1);`);
    tick(10000);
    // 1 ms of 10 000 rounds to 0 %, yet the row is still listed.
    expect(page!.logs.filter((l) => l.includes('VRMPERF'))).toEqual(['log: VRMPERF 10s js=0% atraso=0% max1ms | tmo:only 1ms/1 max1']);
  });

  it('a perfLog that throws sends the line to the console', () => {
    // The failure of the host's log must not escape from the probe's timer, or tick would throw
    // here.
    const { tick } = open(on({ perfLog: { throws: new Error('log full') } }));
    tick(10000);
    expect(page!.logs.some((l) => l.startsWith('log: VRMPERF 10s'))).toBe(true);
  });
});
