// The battery-percent option: the skin's default, the stored and forced
// choices, the car maker's layout, the host's actions, and the text.
import { afterEach, describe, expect, it } from 'vitest';
import { feedPage, type FeedPage } from '../clusterfeed/feedpage.ts';

/**
 * Held at module level so that the afterEach can close the page even when a test throws halfway.
 * page() overwrites it without closing what was there, so a test should call page() once.
 */
let fp: FeedPage | null = null;
afterEach(() => { fp?.page.close(); fp = null; });

/**
 * With no options the hash is #full=1 and the path is the muscle skin's, which is why store()
 * reads vrm_batpct_muscle unless told otherwise. A test that sets another path has to pass its own
 * key to store().
 */
function page(opts: { hash?: string; stored?: Record<string, string>; path?: string; feed?: boolean } = {}) {
  let wakes = 0;
  fp = feedPage({
    noLoad: true,
    table: { skinState: null },
    hash: opts.hash ?? '#full=1',
    path: opts.path ?? '/dash/muscle/index.html',
    skin: (win) => {
      for (const [k, v] of Object.entries(opts.stored ?? {})) win.localStorage.setItem(k, v);
      win.VrmCur = () => ({ on: [], has: [] });
    },
  });
  fp.page.load('dash/batpct.js');
  // the page globals, as the host and the skins call them
  const win = fp.win as unknown as Record<string, any>;
  // Replaces the wake call with a counter. With feed: true the page keeps its own wake function,
  // and wakes() then stays at 0 whatever happens.
  if (!opts.feed) win.VrmWake = () => { wakes++; };
  // The count is handed out as a function, because a plain number would be copied here while it is
  // still 0.
  return { win, bat: win.VrmBatPct, wakes: () => wakes, store: (k = 'vrm_batpct_muscle') => win.localStorage.getItem(k) };
}

describe('VrmBatPct', () => {
  it('a skin without init: not offered, off', () => {
    const p = page();
    expect(p.bat.ok()).toBe(false);
    expect(p.bat.on()).toBe(false);
  });

  // The rows fix the order of precedence: batpct=0 or 1 in the hash beats the stored value, which
  // beats the default. Anything but 0 or 1 is passed over, so #batpct=2 with '0' stored gives off.
  // With panel=1 and no full=1 the option is not offered and the stored choice is ignored: stored
  // '0' with default true still reads on.
  it.each([
    // hash, stored, default, ok, on
    ['#full=1', null, true, true, true],
    ['#full=1', null, false, true, false],
    ['#full=1', '1', false, true, true],
    ['#full=1', '0', true, true, false],
    ['#full=1', 'x', true, true, true],
    ['#panel=1', '1', false, false, false],
    ['#lang=pt&panel=1', '0', true, false, true],
    ['#panel=1&full=1', '1', false, true, true],
    ['#full=1&batpct=0', '1', true, true, false],
    ['#batpct=1', '0', false, true, true],
    ['#batpct=2', '0', true, true, false],
  ])('hash %s, stored %s, default %s: ok %s, on %s', (hash, stored, def, ok, on) => {
    // A null row leaves the key out altogether, so it tests a missing entry, not an empty one.
    const p = page({ hash, stored: stored === null ? {} : { vrm_batpct_muscle: stored } });
    p.bat.init(def);
    expect(p.bat.ok()).toBe(ok);
    expect(p.bat.on()).toBe(on);
  });

  it('an action switches, stores for that skin folder only, wakes the pacer and is consumed', () => {
    const p = page({ stored: { vrm_batpct_vision: '1' } });
    p.bat.init(true);
    expect(p.bat.act('batpct:0')).toBe(true);
    expect(p.bat.on()).toBe(false);
    expect(p.store()).toBe('0');
    expect(p.store('vrm_batpct_vision')).toBe('1');
    expect(p.wakes()).toBe(1);
    expect(p.bat.act('batpct:1')).toBe(true);
    expect(p.bat.on()).toBe(true);
    expect(p.store()).toBe('1');
  });

  it.each(['batpct:2', 'batpct:', 'batpct', 'page:viagem', '', null, 1])('refuses %s: nothing stored', (action) => {
    const p = page();
    p.bat.init(false);
    expect(p.bat.act(action)).toBe(false);
    expect(p.store()).toBeNull();
    expect(p.bat.on()).toBe(false);
    expect(p.wakes()).toBe(0);
  });

  // Before init the action is accepted but on() stays false. The later init(false) must not
  // overwrite the waiting choice with its default.
  it('an action before init applies when the skin declares', () => {
    const p = page();
    expect(p.bat.act('batpct:1')).toBe(true);
    expect(p.bat.on()).toBe(false);
    p.bat.init(false);
    expect(p.bat.on()).toBe(true);
  });

  // The key ends in the name of the folder that holds the page. Lower-case letters, digits and
  // underscores pass, as in base_2; a page directly under dash, or a folder such as Teste-X, gives
  // an empty ending.
  it.each([
    ['/dash/vision/index.html', 'vrm_batpct_vision'],
    ['/orvan/base_2/page.html', 'vrm_batpct_base_2'],
    ['/dash/index.html', 'vrm_batpct_'],
    ['/dash/Teste-X/index.html', 'vrm_batpct_'],
  ])('on %s the key is %s', (path, key) => {
    const p = page({ path });
    p.bat.act('batpct:1');
    expect(p.store(key)).toBe('1');
  });

  it('a store that fails: no stored choice, the choice holds for the page', () => {
    const p = page();
    // Replaced on the prototype after the script has loaded but before init, so storage calls made
    // from init or act throw.
    p.win.Storage.prototype.getItem = () => { throw new Error('locked'); };
    p.win.Storage.prototype.setItem = () => { throw new Error('locked'); };
    p.bat.init(false);
    expect(p.bat.act('batpct:1')).toBe(true);
    expect(p.bat.on()).toBe(true);
  });

  // A charge of exactly 0 gives the dash while 0.3 rounds down to 0%, so zero counts as no
  // reading. Above 100, below 0, NaN and the string '76' give the dash as well.
  it.each([
    [76.4, ' ', '76 %'],
    [76.4, undefined, '76%'],
    [0.3, '', '0%'],
    [100, '', '100%'],
    [0, '', '—'],
    [-999, '', '—'],
    [101, '', '—'],
    [undefined, '', '—'],
    ['76', '', '—'],
    [NaN, '', '—'],
  ])('txt of soc %s with gap "%s": %s', (soc, gap, want) => {
    const p = page();
    expect(p.bat.txt({ soc }, gap)).toBe(want);
    expect(p.bat.txt(null)).toBe('—');
  });

  it('the feed offers the two actions once the skin declares', () => {
    const p = page({ feed: true, hash: '#full=1' });
    p.bat.init(true);
    fp!.load();
    fp!.tick(600);
    const sent = fp!.calls('skinState').map((a) => JSON.parse(a[0] as string));
    expect(sent.length).toBeGreaterThan(0);
    // The last message is the one checked, since ticks may send several and the host goes by the
    // state it got last.
    expect(sent[sent.length - 1].has).toEqual(['batpct:1', 'batpct:0']);
    expect(sent[sent.length - 1].on).toEqual(['batpct:1']);
  });
});
