// The phone projection guide's wiring, with a stand-in guide module.
import { describe, it, expect, afterEach } from 'vitest';
import { tutorialPage, type TutorialPage } from './page.ts';

/**
 * Builds a tutorial page with a fake guide module, or with none, and checks the callbacks the page
 * hands to the guide, the controls that open it and the timing of the automatic offers. The fakes
 * go in through beforeRun, which runs after the tutorial script has loaded but before
 * VrmArea.run() starts the page. Page timers are fake, so nothing timed happens until a test calls
 * tick. p holds the latest page for the hook below to close.
 */
let p: TutorialPage | null = null;
afterEach(() => { p?.close(); p = null; });

/**
 * create keeps the options it receives, so a test can call the page's callbacks directly. It has
 * no maybeOpen, so these tests cover a guide without an automatic offer.
 */
const GUIDE = `
window.__guide = { opened: 0, pending: true, options: null };
window.VrmProjectionGuide = { create: function (o) { __guide.options = o; return {
  open: function () { __guide.opened++; }, pending: function () { return __guide.pending; } }; } };
`;

describe('without the guide module', () => {
  it('offers the Android Auto receiver 6 s after start when the tutorial was seen before', () => {
    p = tutorialPage({ stored: { vrm_intro: '1' }, beforeRun: 'window.__offers = []; function vrmautoTry(t, n) { __offers.push([t, n]); }' });
    // 5999 ms plus 1 ms pins the offer to exactly 6000 ms.
    p.tick(5999);
    expect(p.window.__offers).toEqual([]);
    p.tick(1);
    expect(p.window.__offers).toHaveLength(1);
    expect(p.shown('projectionGuideBtn')).toBe(false);
  });

  it('does not on the first run', () => {
    p = tutorialPage({ beforeRun: 'window.__offers = []; function vrmautoTry(t, n) { __offers.push([t, n]); }' });
    p.tick(7000);
    expect(p.window.__offers).toEqual([]);
  });
});

describe('with the guide module', () => {
  const open = (state: object = { gsel: 3, speed: 0 }) => {
    p = tutorialPage({
      stored: { vrm_intro: '1' },
      bridge: { state: JSON.stringify(state), phoneProj: JSON.stringify({ aa: true }), projectionOpen: null },
      beforeRun: GUIDE,
    });
    return p;
  };

  it('the button and the chip open it; the chip shows while it is pending', () => {
    const pg = open();
    expect(pg.shown('projectionGuideBtn')).toBe(true);
    expect(pg.shown('guideChip')).toBe(true);
    pg.tap('projectionGuideBtn');
    pg.tap('guideChip');
    expect(pg.window.__guide.opened).toBe(2);
    // Changing the fake sends no event, so the chip can follow only once page timers run.
    pg.window.__guide.pending = false;
    pg.tick(3000);
    expect(pg.shown('guideChip')).toBe(false);
  });

  it('state is the parsed phone projection; blocked while a welcome window is shown', () => {
    const pg = open();
    const o = pg.window.__guide.options;
    expect(o.state()).toEqual({ aa: true });
    expect(o.blocked()).toBe(false);
    pg.tap('introBtn');
    expect(o.blocked()).toBe(true);
    // The tutorial has to close first, or it would still be the cause of the next blocked result.
    pg.tap('introSkip');
    const msg = pg.document.createElement('div');
    msg.className = 'vrmmsg';
    pg.document.body.appendChild(msg);
    expect(o.blocked()).toBe(true);
    msg.hidden = true;
    expect(o.blocked()).toBe(false);
  });

  // A vreal of 2.5 wins over a speed of 9, and without gsel a speed of 1 is enough. A gsel of 2 is
  // not parked even at speed 0, and a missing speed does not count as standing still.
  it.each([
    [{ gsel: 3, speed: 0 }, true],
    [{ gsel: 4, vreal: 2.5, speed: 9 }, true],
    [{ speed: 1 }, true],
    [{ gsel: 2, speed: 0 }, false],
    [{ gsel: 3, speed: 3 }, false],
    [{ gsel: 3 }, false],
  ])('parked for %j: %s', (state, parked) => {
    const pg = open(state);
    expect(pg.window.__guide.options.parked()).toBe(parked);
  });

  it('choose falls back to choosing the map source; settings open the phone page', () => {
    const pg = open();
    // These replacements arrive after start-up, so they work only because the callbacks look the
    // names up when called.
    pg.window.eval('window.__chosen = []; window.navChoose = function (k) { __chosen.push(k); }; window.__subs = []; window.setSub = function (s) { __subs.push(s); };');
    const o = pg.window.__guide.options;
    o.choose('aa');
    o.choose('carplay');
    expect(pg.window.__chosen).toEqual(['aa', 'carplay']);
    o.settings('aa');
    expect(pg.window.__subs).toEqual(['phone']);
  });

  it('6 s after start the automatic offer comes in the receiver offer\'s slot, then every 3 s; the receiver offer only when it did not open', () => {
    const run = (opens: boolean) => {
      p = tutorialPage({
        stored: { vrm_intro: '1' },
        bridge: { state: JSON.stringify({ gsel: 3, speed: 0 }), phoneProj: '{}' },
        beforeRun: 'window.__tries = 0; window.__offers = []; function vrmautoTry(t, n) { __offers.push([t, n]); }' +
          'window.VrmProjectionGuide = { create: function () { return { open: function () {}, pending: function () { return true; }, maybeOpen: function () { __tries++; return ' + opens + '; } }; } };',
      });
      return p;
    };
    const a = run(true);
    a.tick(5999);
    expect(a.window.__tries).toBe(0);
    a.tick(1);
    // The number of tries at 6 s is left open; the test below counts only the one that 3000 ms
    // adds.
    expect(a.window.__tries).toBeGreaterThan(0);
    expect(a.window.__offers).toEqual([]);
    const t = a.window.__tries;
    a.tick(3000);
    expect(a.window.__tries).toBe(t + 1);
    // The second run overwrites p, and the hook closes just the page p holds at the end.
    a.close();
    const b = run(false);
    b.tick(6000);
    expect(b.window.__offers).toEqual([['open', 0]]);
  });
});
