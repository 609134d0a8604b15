// The record rules every reader applies (parked, START shown, charging,
// missing readings, settings fallbacks), the shipped readers held to the
// same tables, and the simulator's records read through them.
import { afterEach, describe, expect, it } from 'vitest';
import { mockPage, type MockPage } from './mock-page.ts';
import { tutorialPage } from '../tutorial/page.ts';
import { stopped } from '../../../src/ui/msgs/rules.ts';
import { buildSkinFeedRecord } from '../../../src/lib/feedrecord.ts';
import {
  parkedCases, parkedFromText, powerCases, readingCases, readyCases, rules, settingsCases, settingsRules,
} from './reader-cases.ts';

/**
 * Runs the shared case tables first through the rule functions, then through the guide's and the
 * server messages' own readers and the skin record builder, and last applies the rules to records
 * the simulator produces. A row changed in the tables therefore moves several tests at once. The
 * simulator tests keep their page in one shared variable, which the hook closes after each test;
 * the optional call covers the tests that run before a page was opened.
 */
let m: MockPage;
afterEach(() => m?.close());

describe('state record rules', () => {
  it.each(parkedCases)('%s: START %s, parked %s', (_name, rec, start, parked) => {
    expect(rules.startShown(rec)).toBe(start);
    expect(rules.parked(rec)).toBe(parked);
  });

  it.each(['', 'not json', '{'])('an unparsable answer %j is not parked', (text) => {
    expect(parkedFromText(text)).toBe(false);
  });

  it.each(powerCases)('%s', (_name, rec, power) => {
    expect(rules.power(rec)).toEqual(power);
  });

  it.each(readingCases)('%s is a reading: %s', (v, ok) => {
    expect(rules.reading(v)).toBe(ok);
  });

  it.each(readyCases)('READY of %j reaches skins as %s', (rec, ready) => {
    expect(rules.ready(rec)).toBe(ready);
  });
});

describe('the shipped readers against the same tables', () => {
  it.each(parkedCases)('%s: the projection guide reads parked %s', (_name, rec, _start, parked) => {
    const p = tutorialPage({ bridge: { state: JSON.stringify(rec) } });
    try {
      // The result is handed out through a window property, where the test can read it after the
      // page's own script has run.
      p.run('window.__parked = guideParked();');
      expect(p.window.__parked).toBe(parked);
    } finally {
      // This page is local to the test, so the shared hook doesn't close it; finally does, even
      // when the expectation throws.
      p.close();
    }
  });

  it.each(parkedCases)('%s: server messages read stopped unless the selector or a speed of 3 says otherwise', (_name, rec, start) => {
    // Stopped differs from parked in one way: a missing speed counts as below 3.
    const v = typeof rec.vreal === 'number' ? rec.vreal : rec.speed;
    // For the row { gsel: 3 } this expects true although the table's parked column is false, and a
    // speed of -999 also reads stopped, since it is not 3 or more.
    expect(stopped(JSON.stringify(rec))).toBe(start && !(typeof v === 'number' && v >= 3));
  });

  it.each(powerCases)('%s: the skin record', (_name, rec, power) => {
    const out = buildSkinFeedRecord({ state: { phase: 'running', ...rec } as CarStateRecord, engine: null, lambda: 1, now: 0 });
    // Just the power fields are compared, as the record carries others. With -7.2 and gun 2 the
    // power rounds to -7 and leaves as pw 0 and chgKw 7.
    expect({ pw: out.pw, ...(out.chgKw !== undefined ? { chgKw: out.chgKw } : {}) }).toEqual(power);
  });
});

describe('settings record rules', () => {
  it.each(settingsCases)('%s', (_name, rec, read, value) => {
    expect(read(rec)).toBe(value);
  });

  // Acceptance is membership in a list, not a range: 45 lies between two accepted tilts and is
  // still refused.
  it.each([[0, true], [40, true], [45, false], [54, true], [64, true]])('a map tilt of %s is accepted: %s', (deg, ok) => {
    expect(settingsRules.tiltOk(deg)).toBe(ok);
  });
});

describe('the simulated car read through the rules', () => {
  it('reports no selector, so START shows in every phase', () => {
    m = mockPage();
    expect(rules.startShown(m.state())).toBe(true);
    m.B.start();
    m.tick(20000);
    expect(rules.startShown(m.state())).toBe(true);
  });

  it('is parked standing and not parked once it drives', () => {
    m = mockPage();
    expect(rules.parked(m.state())).toBe(true);
    m.B.start();
    m.tick(5000);
    expect(parkedFromText(m.B.state())).toBe(false);
  });

  it('regenerates, never charges: its charge record is empty', () => {
    m = mockPage();
    m.B.setSource(3);
    m.B.start();
    m.tick(800);
    m.B.pedals(0, 1);
    m.tick(100);
    const s = m.state();
    expect(s.pw).toBe(-20);
    // An empty charge record has no gun, so -20 passes through unchanged and no chgKw appears.
    expect(rules.power(s)).toEqual({ pw: -20 });
  });

  it('gives every reading as a number or leaves it out, and READY unread', () => {
    m = mockPage();
    const s = m.state();
    for (const k of ['rpm', 'speed', 'speedf', 'load', 'boost', 'ped', 'brk', 'pw', 'soc', 'range', 'odo', 'tout', 'btemp', 'v12']) {
      // A missing field would read undefined and fail here; the key as message names which one.
      expect(rules.reading(s[k]), k).toBe(true);
    }
    expect(rules.ready(s)).toBe(-1);
  });

  it('reads its settings through the readers\' fallbacks', () => {
    m = mockPage();
    m.B.setInt('engine_gain', 12);
    const set = JSON.parse(m.B.settings());
    expect(settingsRules.gainDb(set)).toBe(9);
    expect(settingsRules.clusterSize(set)).toBe(16);
    expect(settingsRules.pixelHz(set)).toBe(4);
    expect(settingsRules.bool(set, 'center_skin')).toBe(false);
  });
});
