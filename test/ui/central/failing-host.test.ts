// A host whose optional methods throw. A throwing bridge method is a real
// failure of a native bridge; the central page takes the same fallback as
// for a missing method, so start-up runs to its end and every section still
// opens. The simulator stands in for a complete host, with one method at a
// time made to throw.
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { distDir } from '../../support/page.ts';
import { centralPage, hostTable, type Central } from './central-page.ts';

let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

const SIM = readFileSync(path.join(distDir, 'ui/central/simulacao.js'), 'utf8');

/** Page code: the simulator's bridge as the host, with `method` throwing
 * (none when empty). The simulator's own last line, which runs the queue,
 * is held back so that the test runs it. */
function simHost(method: string): string {
  return `var __run = VrmArea.run; VrmArea.run = function () {};
${SIM}
VrmArea.run = __run;
window.__sim = makeMock();
window.__called = {};
window.Vrumel = new Proxy(window.__sim, { get: function (t, k) {
  if (k === ${JSON.stringify(method)}) return function () { throw new Error('host fails: ' + String(k)); };
  var v = t[k];
  return typeof v === 'function' ? function () { window.__called[k] = true; return v.apply(t, arguments); } : v;
} });`;
}

/** Sections a user opens from the rail, in turn. */
const SECTIONS = ['sound', 'look', 'setup', 'nav'];

/** Opens each section and answers the ones that did not show; timers that
 * throw are collected, not thrown. */
function visit(p: Central, thrown: string[]): string[] {
  const run = (ms: number) => { for (let i = 0; i < ms / 250; i++) { try { p.tick(250); } catch (e) { thrown.push(String(e)); } } };
  run(1500);
  const missing: string[] = [];
  for (const s of SECTIONS) {
    const tab = p.doc.querySelector(`.tab[data-pane="${s}"]`) as HTMLElement | null;
    if (!tab) { missing.push(s + ' (no tab)'); continue; }
    try { tab.click(); } catch (e) { thrown.push(String(e)); }
    run(1000);
    if (!p.$(s)?.classList.contains('show')) missing.push(s);
  }
  return missing;
}

/** The optional methods the page calls on the simulator while it starts
 * and the sections open: every one but the two the page cannot stand
 * without (engine list and settings have no fallback). */
function methods(): string[] {
  const p = centralPage({ table: hostTable(), beforeRun: simHost('') });
  visit(p, []);
  const names = Object.keys(p.win.__called).filter((k) => k !== 'cars' && k !== 'settings').sort();
  p.close();
  return names;
}

describe('a host whose optional methods throw', () => {
  const called = methods();

  it('the page calls many of them on the way', () => {
    expect(called.length).toBeGreaterThan(20);
    expect(called).toEqual(expect.arrayContaining(['langSystem', 'naviVolume', 'nav', 'navPlaces', 'clusterState', 'state']));
  });

  it('a throwing langSystem() reads as Portuguese, a throwing naviVolume() as none', () => {
    c = centralPage({ table: hostTable(), beforeRun: simHost('langSystem') });
    expect(c.$('langAutoName')!.textContent).toMatch(/Portugu/);
    c.close();
    c = centralPage({ table: hostTable(), beforeRun: simHost('naviVolume') });
    c.ev('settings.engine_channel = 1; naviVolSync()');
    // No volume to show: its box stays hidden and no voice button is marked.
    expect((c.$('naviVolBox') as HTMLElement).hidden).toBe(true);
    expect(c.doc.querySelectorAll('.naviVoice[aria-pressed="true"]').length).toBe(0);
  });

  it('on the simulator alone every section opens', () => {
    c = centralPage({ table: hostTable(), beforeRun: simHost('') });
    const thrown: string[] = [];
    expect(visit(c, thrown)).toEqual([]);
    expect(thrown).toEqual([]);
  });

  it.each(methods())('%s throwing: start-up ends, every section still opens, no uncaught failure', (m) => {
    const thrown: string[] = [];
    try {
      c = centralPage({ table: hostTable(), beforeRun: simHost(m) });
    } catch (e) {
      thrown.push(String(e));
    }
    expect(thrown, 'start-up').toEqual([]);
    expect(c!.ev('return typeof homeCar')).not.toBe('undefined');
    expect(visit(c!, thrown)).toEqual([]);
    expect(thrown.filter((t) => t.indexOf('host fails') >= 0)).toEqual([]);
    expect(c!.page.errors.map(String).filter((t) => t.indexOf('host fails') >= 0)).toEqual([]);
  });
});

/** Calls made on a driver's action rather than on the way through the
 * sections: each throwing, the step it serves takes the missing method's
 * answer. */
const ACTIONS: [method: string, code: string, answer: unknown][] = [
  ['tripResetOf', "return tripResetHost('a')", false],
  ['tripUndoOf', "tripMute = {}; tripUndo('a'); return tripMute.a === true", false],
  ['tripShow', "var before = tripPick; tripShowPick('a'); return tripPick === before", true],
  ['versionCode', "return versionOf('versionCode')", 0],
  ['state', 'return guideParked()', false],
  ['skinLight', "return skinLightOf('muscle')", false],
  ['proCommunity', 'return comRead()', ''],
  ['carModel', "homeCarImage(); return $('htCar') ? $('htCar').hidden : true", true],
];

describe('an action whose host call throws', () => {
  it.each(ACTIONS)('%s: %s', (method, code, answer) => {
    c = centralPage({ table: hostTable(), beforeRun: simHost(method) });
    expect(c.ev(code)).toEqual(answer);
    expect(c.page.errors.map(String).filter((t) => t.indexOf('host fails') >= 0)).toEqual([]);
  });
});
