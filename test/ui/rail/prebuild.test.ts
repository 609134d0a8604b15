// Section prebuild: while parked, on Home and untouched for 3 s, one section
// per second is laid out off screen, the most used first.
import { describe, it, expect, afterEach } from 'vitest';
import { shellPage, type Shell, type ShellOptions } from '../shell/shell-page.ts';

/**
 * The page under test, which the helpers below reach through `s!`. Closing it in afterEach also
 * covers a test that failed midway, and the optional call covers one that failed before `open`.
 */
let s: Shell | null = null;
afterEach(() => { s?.close(); s = null; });

/**
 * Runs in the page ahead of a test's own `beforeRun` code. `autoView` and `autoEd` deliberately
 * start as an inner page ('editor', 3): a recorded 'autoRender:false::null' then shows that both
 * were reset before the list was drawn.
 */
const STUBS = `
  window.__calls = [];
  function atlSkins() { __calls.push('atlSkins'); }
  // The gallery's placement and the Home redraw refresh it on every
  // rebuild: only the prebuild's own calls are counted here.
  function mainPickPlace() {}
  function atlRender() {}
  function lbPrime() { __calls.push('lbPrime'); }
  var autoView = 'editor', autoEd = 3;
  function autoRender(reuse) { __calls.push('autoRender:' + !!reuse + ':' + autoView + ':' + autoEd); }
  if (!document.getElementById('autoBox')) document.getElementById('auto').appendChild(document.createElement('div')).id = 'autoBox';
`;

/**
 * `beforeRun` comes after the spread, so a test's own code is appended to STUBS instead of
 * replacing it and can rely on `autoBox` being there. A `table` in `o` replaces the default one
 * whole, which is how `table: {}` takes the Automations button away.
 */
function open(o: ShellOptions = {}): Shell {
  s = shellPage({ hash: '#splash=0', table: { autoGet: '{}' }, ...o, beforeRun: STUBS + (o.beforeRun ?? '') });
  return s;
}
const kept = () => [...s!.doc.querySelectorAll('.drawer .pane.kept')].map((p) => p.id);
const drawerKept = () => s!.doc.querySelector('#app > .drawer')!.classList.contains('kept');
const calls = (): string[] => s!.win.__calls;

describe('section prebuild', () => {
  it('nine ticks build everything in order, the first 5 s after load', () => {
    open();
    // Together with the single millisecond ticked further down, this pins the first step to
    // exactly 5000 ms.
    s!.tick(4999);
    expect(kept()).toEqual([]);
    expect(drawerKept()).toBe(false);
    const order: string[] = [];
    const seen = new Set<string>();
    // Merges two records into one order. Pane ids are read before calls, so a pane and a call from
    // the same tick are listed pane first, whichever came first in the page.
    const note = () => {
      for (const id of kept()) if (!seen.has(id)) { seen.add(id); order.push(id); }
      for (const c of calls()) if (!seen.has(c)) { seen.add(c); order.push(c); }
    };
    s!.tick(1);
    note();
    for (let i = 0; i < 8; i++) { s!.tick(1000); note(); }
    expect(order).toEqual(['look', 'atlSkins', 'sound', 'logbook', 'lbPrime', 'health', 'nav', 'setup', 'auto', 'autoRender:false::null']);
    expect(drawerKept()).toBe(true);
    // Nothing is built twice, and the ticks end.
    s!.tick(5000);
    expect(calls()).toEqual(['atlSkins', 'lbPrime', 'autoRender:false::null']);
  });

  it('with the Automations button hidden its two steps are never taken', () => {
    open({ table: {} });
    // The first step comes at 5 s and the full run takes nine ticks, so 14 s is past its end.
    s!.tick(5000 + 9000);
    expect(kept()).not.toContain('auto');
    expect(calls().filter((c) => c.startsWith('autoRender'))).toEqual([]);
  });

  it('an Automations list already drawn is left alone', () => {
    open({ beforeRun: 'document.getElementById("autoBox").appendChild(document.createElement("p"));' });
    s!.tick(5000 + 9000);
    expect(kept()).toContain('auto');
    expect(calls().filter((c) => c.startsWith('autoRender'))).toEqual([]);
  });

  it('nothing is built while driving', () => {
    open();
    s!.car.value = { ...s!.car.value, speed: 30, speedf: 30, gsel: 2 };
    s!.tick(20000);
    expect(kept()).toEqual([]);
    s!.car.value = { ...s!.car.value, speed: 0, speedf: 0, gsel: 3 };
    // The 5 s after load went by while driving, so the first step follows soon after stopping, and
    // 1.6 s is too short for a second pane.
    s!.tick(1600);
    expect(kept()).toEqual(['look']);
  });

  it('nothing is built while the drawer is open', () => {
    open();
    s!.ev('secGo("health")');
    s!.tick(20000);
    // `health` is kept because it was opened by hand; any other id here would come from the
    // prebuild.
    expect(kept()).toEqual(['health']);
    expect(calls()).toEqual([]);
  });

  it('nothing is built while the page is hidden', () => {
    // The getter reads this variable, so the test can show the page again without sending a
    // visibilitychange event: the next tick has to notice by itself.
    let hidden = true;
    open({ beforeScripts: (w) => { Object.defineProperty(w.document, 'hidden', { configurable: true, get: () => hidden }); } });
    s!.tick(20000);
    expect(kept()).toEqual([]);
    hidden = false;
    s!.tick(1000);
    expect(kept()).toEqual(['look']);
  });

  it('a tap at second 4 delays the first build to at least 3 s after it', () => {
    open();
    s!.tick(4000);
    s!.doc.body.dispatchEvent(new s!.win.Event('pointerdown', { bubbles: true }));
    const tapAt = s!.ev<number>('return performance.now()');
    let builtAt = -1;
    for (let t = 0; t < 6000 && builtAt < 0; t += 100) {
      s!.tick(100);
      if (kept().length) builtAt = s!.ev<number>('return performance.now()');
    }
    // The wait is 3 s, then up to 1 s until the next tick, and the loop reads the clock in steps
    // of 100 ms, which adds up to 100 ms more: hence 4100.
    expect(builtAt - tapAt).toBeGreaterThan(3000);
    expect(builtAt - tapAt).toBeLessThanOrEqual(4100);
  });

  it('Trips opened before its turn: its step still counts, and its list is not drawn while it is shown', () => {
    open();
    s!.ev('secGo("logbook")');
    s!.tick(20000);
    expect(calls()).toEqual([]);
    s!.ev('secGo("home")');
    s!.tick(5000);
    // Opening `logbook` by hand already kept its pane, yet `lbPrime` ran only after the return to
    // Home. Five seconds there reach `health` but not `nav`. The ids are sorted because `kept`
    // gives them in document order.
    expect(kept().sort()).toEqual(['health', 'logbook', 'look', 'sound']);
    expect(calls()).toEqual(['atlSkins', 'lbPrime']);
  });

  it('behind the native edition nothing is ever built', () => {
    open({ hash: '#splash=0&nativa=1', table: { autoGet: '{}', nativaVolta: null } });
    s!.tick(30000);
    expect(kept()).toEqual([]);
    expect(calls()).toEqual([]);
  });
});
