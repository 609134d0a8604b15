// Start-up of the central page: the load-order queue with its guarded mode,
// the bridge hand-over and the page scope it sets up.
import { describe, it, expect, afterEach } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from '../../support/page.ts';
import { centralPage, hostTable, ENGINES, type Central } from './central-page.ts';

let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/** Forty test steps queued after the page's own; the fifth throws. */
const FORTY = `
  window.__ran = [];
  for (let i = 1; i <= 40; i++) VrmArea(function () { window.__ran.push(i); if (i === 5) throw new Error('step five'); });
`;

describe('load-order queue', () => {
  it('runs the steps in registration order, after every script has loaded', () => {
    // The text in `beforeRun` registers its steps once `VrmArea` exists but before the queue runs.
    // `typeof frame` is evaluated inside the step, so it gives 'function' only if the script that
    // declares `frame` has loaded by then.
    c = centralPage({ beforeRun: 'window.__ran = []; VrmArea(() => __ran.push("a", typeof frame)); VrmArea(() => __ran.push("b"));' });
    // A step sees the names of every central script, the loop's included.
    expect(c.win.__ran).toEqual(['a', 'function', 'b']);
  });

  it('runs a step registered during the run only on a later run', () => {
    c = centralPage({ beforeRun: 'window.__ran = []; VrmArea(() => { __ran.push(1); VrmArea(() => __ran.push("late")); });' });
    expect(c.win.__ran).toEqual([1]);
    // The second run adds 'late' but no second 1, so a step that has run is dropped from the queue
    // and is not repeated.
    c.ev('VrmArea.run();');
    expect(c.win.__ran).toEqual([1, 'late']);
  });

  // The flag has to be one whole parameter: `nativa=1` right after # or &, and followed by & or
  // the end. So `#a=2&nativa=1&b=3` matches, while `nativa=10`, `xnativa=1` and `nativa=1x` do
  // not.
  it.each([
    ['#splash=0&nativa=1', true],
    ['#nativa=1', true],
    ['#a=2&nativa=1&b=3', true],
    ['#nativa=10', false],
    ['#xnativa=1', false],
    ['#nativa=1_', false],
    ['#nativa=1x', false],
    ['', false],
  ])('address %j: guarded mode %s', (hash, guarded) => {
    c = centralPage({ hash, beforeRun: FORTY });
    const ran: number[] = c.win.__ran;
    // Counts by message, so another error reported by the page cannot be taken for the one from
    // step five.
    const thrown = () => c!.page.errors.filter((e) => String(e).includes('step five')).length;
    if (guarded) {
      // Step five pushes its number before it throws, so it counts among the 40; a run stopped by
      // the exception would have left 5.
      expect(ran).toHaveLength(40);
      // Reported after the run, from a timer, not during it.
      expect(thrown()).toBe(0);
      // The error kept back by the run is thrown again from a zero-delay timer, so it comes out of
      // the tick that fires the timer. The order matters: the count above has to be read before
      // this tick.
      expect(() => c!.tick(0)).toThrow('step five');
    } else {
      // The exception left the run: nothing behind it ran.
      expect(ran).toEqual([1, 2, 3, 4, 5]);
      expect(thrown()).toBeGreaterThan(0);
    }
  });
});

describe('bridge hand-over', () => {
  it('reads the engine list and the settings once; of two engines with one id the later wins', () => {
    // The added engine repeats the id v8 at the end of the list. Nothing is removed from `cars`,
    // so its length is 3 + 1 = 4, while `byId` has one slot per id and keeps the last one written.
    const twice = [...ENGINES, { id: 'v8', name: 'V8 Again', layout: 'V', cyl: 8, redline: 7000, limiter: 7100 }];
    c = centralPage({ table: hostTable({ cars: JSON.stringify(twice) }) });
    expect(c.host.callsOf('cars')).toHaveLength(1);
    // The performance probe reads its own switch from the settings before the
    // central scripts; from the hand-over on, the settings are read once.
    const order = c.host.calls.map((x) => x.method);
    // Counting starts at the first `cars` call, so settings reads made before it do not add to the
    // one expected here.
    expect(order.slice(order.indexOf('cars')).filter((m) => m === 'settings')).toHaveLength(1);
    expect(c.ev('return cars.length')).toBe(4);
    expect(c.ev('return byId.v8.name')).toBe('V8 Again');
    expect(c.ev('return B === window.Vrumel && app === document.getElementById("app") && $("app") === app')).toBe(true);
  });

  // The last two columns are the resulting `poi_map` and the number of `nav` calls made to find
  // it. A stored false is final and asks nothing. Otherwise navigation is asked once and the value
  // is the opposite of `poiOff`: true gives false. Null counts as absent, and an answer that is
  // broken or throws leaves the value on.
  it.each([
    ['a settings record with poi_map false', { poi_map: false }, JSON.stringify({ poiOff: false }), false, 0],
    ['no poi_map, navigation with poiOff', {}, JSON.stringify({ poiOff: true }), false, 1],
    ['no poi_map, navigation without poiOff', {}, JSON.stringify({ mapMode: 'x' }), true, 1],
    ['poi_map null, empty answer', { poi_map: null }, '', true, 1],
    ['no poi_map, broken answer', {}, '{poiOff', true, 1],
    ['no poi_map, failing call', {}, { throws: new Error('no nav') }, true, 1],
  ] as const)('%s', (_name, set, nav, want, navCalls) => {
    c = centralPage({ table: hostTable({ settings: JSON.stringify(set), nav }) });
    expect(c.ev('return settings.poi_map')).toBe(want);
    // and the route tick's first read at load
    expect(c.host.callsOf('nav')).toHaveLength(navCalls + 1);
    // The value worked out from navigation stays in the page's own settings; start-up does not
    // write it back to the host.
    expect(c.host.callsOf('setBool')).toHaveLength(0);
  });

  it.each([[true, 'true'], [false, 'false']])('with update_test %s the Updates page\'s test switch reads %s', (on, mark) => {
    c = centralPage({ table: hostTable({ settings: JSON.stringify({ update_test: on }) }) });
    expect(c.$('testSw')!.getAttribute('aria-checked')).toBe(mark);
  });

  it('without nav() an absent poi_map is on', () => {
    c = centralPage({ table: hostTable({ settings: '{}' }) });
    expect(c.ev('return settings.poi_map')).toBe(true);
  });

  it('takes the simulator without a host object, and only then lets the valet module add to it', () => {
    const stub = `
      window.__mock = ${JSON.stringify({ cars: JSON.stringify(ENGINES), settings: '{"poi_map":true}' })};
      function makeMock() { return { cars: () => __mock.cars, settings: () => __mock.settings, state: () => '{"phase":"off","car":"v8"}' }; }
      window.VrmValet = { mock: (b) => { window.__valetOn = b; } };
      window.VrmMsgs = { start: (b) => { window.__msgsOn = b; } };`;
    c = centralPage({ table: null, beforeRun: stub });
    // The chain gives 'function' only if both modules got the very object held in B; one mismatch
    // makes it false.
    expect(c.ev('return B === window.__valetOn && B === window.__msgsOn && typeof B.state')).toBe('function');
    expect(c.ev('return cars.length')).toBe(3);
  });

  it('with the host object the valet module is left alone, and server messages still start', () => {
    c = centralPage({ beforeRun: 'window.VrmValet = { mock: () => { window.__valet = 1; } }; window.VrmMsgs = { start: (b) => { window.__msgs = b; } };' });
    expect(c.win.__valet).toBeUndefined();
    // Server messages get the host's own bridge object, not a copy or a wrapper.
    expect(c.win.__msgs).toBe(c.host.bridge);
  });

  it.each([
    ['cars() throws', { cars: { throws: new Error('host down') } }],
    ['cars() answers garbage', { cars: 'not json' }],
    ['settings() answers nothing', { settings: '' }],
  ] as const)('%s: start-up ends at the first step, as the failure has no fallback', (_name, bad) => {
    // The extra step is queued behind the page's own, so `__later` still being 0 shows that the
    // failure in the first step stopped the rest. The address has no guarded flag here, and so the
    // exception ends the run.
    c = centralPage({ table: hostTable(bad as Record<string, string>), beforeRun: 'window.__later = 0; VrmArea(() => { window.__later = 1; });' });
    expect(c.page.errors.length).toBeGreaterThan(0);
    expect(c.win.__later).toBe(0);
    // No later step ran: no shift lights, no first frame.
    expect(c.doc.querySelectorAll('#leds .led')).toHaveLength(0);
    // A full second passes so that a frame loop, had one been started, would have asked the host
    // for its state.
    c.tick(1000);
    expect(c.host.callsOf('state')).toHaveLength(0);
  });

  it('puts the static texts into the page language before anything reads them', () => {
    c = centralPage({ hash: '#lang=en' });
    // Read straight after load with no tick, so the labels must have been translated during
    // start-up itself.
    const labels = [...c.doc.querySelectorAll('.data dt')].map((e) => e.textContent);
    expect(labels).toEqual(['power', 'pedal', 'brake', 'boost']);
  });

  it('in a dictionary language the page texts come from the dictionary', () => {
    const zh = readFileSync(path.join(repoRoot, 'src', 'i18n', 'zh', 'central-core.json'), 'utf8');
    // The fake answers with the Chinese source fragment whatever language is asked for, so this
    // test does not depend on a built dictionary.
    c = centralPage({ hash: '#lang=zh', table: hostTable({ i18n: () => zh }) });
    expect(c.doc.querySelector('.data dt')!.textContent).toBe('功率');
    // The label above is already translated at load. The two texts below are read only after time
    // has passed, which gives the running page the chance to write them.
    c.tick(100);
    expect(c.$('srcText')!.textContent).toBe('引擎已關閉');
    expect(c.$('startSmall')!.textContent).toBe('引擎');
  });

  it('publishes VrmInView, the same function as inView', () => {
    c = centralPage();
    expect(c.ev('return window.VrmInView === inView')).toBe(true);
    // A missing element counts as not in view and does not throw, so callers may pass the result
    // of a failed lookup.
    expect(c.ev('return inView(null)')).toBe(false);
  });
});
