// The small openers of the central page on a scripted host: the games card
// (reads, texts, taps), the update buttons, the two-tap go-back, the
// install permission, the head unit's connection set-up and the navigator
// opener's close hook.
import { afterEach, describe, expect, it } from 'vitest';
import { centralPage, hostTable, type Central } from '../central/central-page.ts';
import type { Scripted } from '../../support/bridge.ts';

/**
 * Holds only the page opened last, which the hook closes after each test. A test that opens a
 * second page must close the first itself, as the first games card test does with `none`.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/**
 * Opens the central page with `extra` added to the host's scripted answers. Where an answer has to
 * change during a test, the entry is a function over a local variable, so reassigning the variable
 * changes what the next read gets.
 */
function page(extra: Record<string, Scripted> = {}, hash = '#lang=en'): Central {
  c = centralPage({ table: hostTable(extra), hash });
  return c;
}
const txt = (p: Central, id: string) => p.$(id)!.textContent;

describe('games card', () => {
  it('lives under the Extras heading of Settings; hidden without the host state, an offer, or a state that parses', () => {
    const none = page();
    expect(none.$('arcCard')!.parentElement!.id).toBe('grpExtras');
    expect([none.$('arcCard')!.hidden, none.$('arcHead')!.hidden]).toEqual([true, true]);
    none.close();
    let answer = '{"offer":false}';
    const p = page({ arcadeState: () => answer });
    expect(p.$('arcCard')!.hidden).toBe(true);
    // A size of 0 is not shown as such: the text falls back to 3 MB, while the table below shows
    // that a size of 41 is printed as it is.
    answer = '{"offer":true,"mb":0}';
    // 4.1 s is past the 3 s between idle reads, so the page picks up the new answer by itself,
    // without a forced redraw.
    p.tick(4100);
    expect([p.$('arcCard')!.hidden, p.$('arcHead')!.hidden]).toEqual([false, false]);
    expect(txt(p, 'arcDesc')).toBe('Install the emulator to play · 3 MB');
    // The card is on show at this point, so an answer that does not parse has to hide it again,
    // not leave the last good state standing.
    answer = 'not json';
    p.tick(4100);
    expect(p.$('arcCard')!.hidden).toBe(true);
  });

  it('reads at most every 3 s, every second while busy, and on a forced redraw', () => {
    let answer = '{"offer":true,"installed":true}';
    const p = page({ arcadeState: () => answer });
    const reads = () => p.host.callsOf('arcadeState').length;
    // Opening the page may already have read the state, so the counts below are taken from here.
    // After 2 s there is no new read; after 4 s there is exactly one.
    const n = reads();
    p.tick(2000);
    expect(reads()).toBe(n);
    p.tick(2000);
    expect(reads()).toBe(n + 1);
    p.ev('arcadeSync(true)');
    expect(reads()).toBe(n + 2);
    answer = '{"offer":true,"busy":true,"pct":5}';
    // The page learns that the host is busy only by reading it, so one forced read comes before
    // `m` is taken. From then on 3 s bring three reads, one a second.
    p.ev('arcadeSync(true)');
    const m = reads();
    p.tick(3000);
    expect(reads()).toBe(m + 3);
  });

  // Each row gives the state, the description, whether the button shows, whether it is disabled,
  // and its label. Progress is cut, not rounded (37.8 gives 37%), and a negative one counts as 0.
  // The label is compared only where the button shows, so the one in the plain installed row is
  // not checked.
  it.each([
    [{ busy: true, step: 1, pct: 37.8 }, 'Downloading 37%', true, true, 'Install'],
    [{ busy: true, step: 1, pct: -1 }, 'Downloading 0%', true, true, 'Install'],
    [{ busy: true, step: 2, pct: 100 }, 'Installing…', true, true, 'Install'],
    [{ installed: true }, 'Steering wheel, pedals and CRT TV · car in P only', false, false, 'Install'],
    [{ installed: true, update: true }, 'Steering wheel, pedals and CRT TV · car in P only', true, false, 'Update'],
    [{ mb: 41 }, 'Install the emulator to play · 41 MB', true, false, 'Install'],
  ])('%o: %s', (st, desc, button, disabled, label) => {
    const p = page({ arcadeState: JSON.stringify({ offer: true, ...st }) });
    const b = p.$('arcInst') as HTMLButtonElement;
    expect([txt(p, 'arcDesc'), !b.hidden, b.disabled]).toEqual([desc, button, disabled]);
    if (button) expect(b.textContent).toBe(label);
  });

  it('a tap: the installer window while not installed (not over a running job); the emulator, or its reason on the notice bar', () => {
    let answer = '{"offer":true}';
    const p = page({ arcadeState: () => answer, arcadeInstall: () => undefined, arcadeOpen: 'The games open only with the car in P and stopped.' });
    p.$('arcGo')!.click();
    expect(p.$('instModal')!.hidden).toBe(false);
    expect(p.host.callsOf('arcadeInstall')).toHaveLength(1);
    // The scripted state still says nothing of a job, so it is the page's own knowledge of the
    // install it began that keeps this tap from asking for a second one.
    p.$('arcInst')!.click();
    expect(p.host.callsOf('arcadeInstall')).toHaveLength(1);
    // The scripted host never reports the end of the install, so the installer is dismissed by
    // hand before the next tap.
    p.ev("instShow('')");
    answer = '{"offer":true,"installed":true}';
    // No time passes after the answer changes, so the tap itself has to read the state afresh to
    // find the emulator installed.
    p.$('arcGo')!.click();
    expect(p.host.callsOf('arcadeOpen')).toHaveLength(1);
    expect(p.doc.body.textContent).toContain('The games open only with the car in P and stopped.');
  });
});

describe('update, go-back, permission, set-up', () => {
  it('with an update found the pill and the rail button install it; without one they search and open the Update page once', () => {
    const p = page({ installUpdate: () => undefined, checkUpdate: () => undefined });
    // The found version is set straight in the page's variable; an empty string below stands for
    // no update found.
    p.ev("updAvail = '2.4.1'");
    p.$('updPill')!.click();
    p.$('railUpd')!.click();
    expect([p.host.callsOf('installUpdate').length, p.host.callsOf('checkUpdate').length]).toEqual([2, 0]);
    p.ev("updAvail = ''");
    p.$('updPill')!.click();
    expect(p.ev('return setSubNow')).toBe('atualizacao');
    p.$('railUpd')!.click();
    // Two searches in all, one for each button, and the second tap leaves the Update page where it
    // is.
    expect([p.host.callsOf('checkUpdate').length, p.ev('return setSubNow')]).toEqual([2, 'atualizacao']);
  });

  it('go-back: a first tap arms for 4 s, a second within installs; after the lapse the label returns and a tap arms again', () => {
    const p = page({ installPrevious: () => undefined });
    p.ev("backName = '2.3.9'; backLabel()");
    expect(txt(p, 'backBtn')).toBe('Go back to 2.3.9');
    p.$('backBtn')!.click();
    expect(txt(p, 'backBtn')).toBe('Tap again to go back to 2.3.9');
    // Just past the 4 s, so the first tap has lapsed and the next one arms again instead of
    // installing.
    p.tick(4100);
    expect(txt(p, 'backBtn')).toBe('Go back to 2.3.9');
    p.$('backBtn')!.click();
    p.tick(1000);
    p.$('backBtn')!.click();
    expect(p.host.callsOf('installPrevious')).toHaveLength(1);
    expect(txt(p, 'backBtn')).toBe('Go back to 2.3.9');
    // The install used up the arming, so this later tap is a first tap again and the count stays
    // at 1.
    p.tick(5000);
    p.$('backBtn')!.click();
    expect(p.host.callsOf('installPrevious')).toHaveLength(1);
  });

  it('the permission button opens the system screen; its hint says how to take it back', () => {
    const p = page({ openInstallPermission: () => undefined });
    p.$('permBtn')!.click();
    expect(p.host.callsOf('openInstallPermission')).toHaveLength(1);
    // The hint is found by its place, so it has to stay the element right after the button.
    expect(p.$('permBtn')!.nextElementSibling!.textContent).toContain('Install unknown apps');
  });

  const nothing = (): undefined => undefined;
  // The methods present in the table decide the case, not their answers. `want` holds the calls of
  // `prepareCentral` and then of `openDevSettings`; with both present, one tap uses only the
  // former.
  it.each([
    ['the host set-up', { prepareCentral: nothing, openDevSettings: nothing }, 1, [1, 0]],
    ['the developer settings, on a second tap', { openDevSettings: nothing }, 2, [0, 1]],
    ['nothing', {}, 2, [0, 0]],
  ] as [string, Record<string, Scripted>, number, number[]][])('set-up buttons with %s', (_n, table, taps, want) => {
    const p = page(table);
    const b = p.doc.querySelector('[data-central-prep]') as HTMLElement;
    b.click();
    if (taps === 2) {
      expect(p.host.callsOf('openDevSettings')).toHaveLength(0);
      p.tick(500);
      b.click();
    }
    expect([p.host.callsOf('prepareCentral').length, p.host.callsOf('openDevSettings').length]).toEqual(want);
  });
});

describe('navigator opener', () => {
  it('loads the navigator once and opens it with the bridge; closing it refreshes Navigate', () => {
    const p = page({ navPlaces: '{"favs":[],"recent":[]}', nav: '{"on":false}', position: '{}' });
    // The loader is replaced by one that counts its calls, puts a bare navigator in place and
    // calls back at once, so `nvOpen` has finished when it returns and nothing needs waiting for.
    p.ev(`window.VrmLoad = function (f, cb) { window.__loads = (window.__loads || 0) + 1; window.VrmNavegador = { open: function (b) { window.__opened = b; }, onClose: null }; cb(true); };`);
    p.ev('nvOpen()');
    expect(p.win.__loads).toBe(1);
    expect(p.win.__opened).toBe(p.win.Vrumel);
    const before = p.host.callsOf('navPlaces').length;
    p.win.VrmNavegador.onClose();
    expect(p.host.callsOf('navPlaces').length).toBe(before + 1);
  });
});
