// The live trip dial: layouts by radius and box, its figures, taps and the
// refresh pacing.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from '../../support/page.ts';
import { NOW, cardsPage } from './support.ts';

/**
 * Holds only the page opened last. A test that opens a second one must close the first itself, as
 * the dial=trip test does.
 */
let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

/**
 * Every dial made by mk goes into the same element, so one test can hold several dials side by
 * side.
 */
function open(hash = '#lang=pt') {
  page = cardsPage({ hash, scripts: ['dash/tripsummary.js'] });
  const w = page.window as Record<string, any>;
  const parent = w.document.getElementById('p');
  return { w, mk: (o: object) => w.VrmTripLive(parent, o), clock: page.clock! };
}

/**
 * Looks at each text's own display attribute, so a hidden parent goes unnoticed. A number and its
 * unit come out joined, as in 48,6km, because textContent runs through nested elements.
 */
const shownTexts = (g: Element) => Array.from(g.querySelectorAll('text')).filter((t) => t.getAttribute('display') !== 'none' && t.textContent !== '').map((t) => t.textContent);
/**
 * Direct child texts 0 to 5 are the name, the since line and the two big figures with their
 * labels. The next twelve are six pairs of value and label, so even indexes after the slice are
 * the values. Hidden values drop out, which makes the length the number of cells on show.
 */
const cellTexts = (g: Element) => Array.from(g.querySelectorAll(':scope > text')).slice(6, 18).filter((t, i) => i % 2 === 0 && t.getAttribute('display') !== 'none').map((t) => t.textContent);

/**
 * mv and s differ on purpose of the checks: 3120 s is 52 min and 3500 s would be 58 min, so the
 * expected 52 min proves that the time comes from mv.
 */
const TRIP = { km: 48.62, cons: 15.2, mv: 3120, s: 3500, avg: 56.1, vmax: 96, use: 8.7, reg: 1.3, socUsed: 9, t0: NOW - 3600000 };
const rec = (trip: object | null = TRIP) => ({ trip });

describe('layouts', () => {
  // The two radii sit on either side of the limit: 118 is still compact, 119 is the first full
  // dial.
  it.each([[118, true], [119, false]])('radius %d: compact %s', (r, compact) => {
    const p = open();
    const d = p.mk({ cx: 200, cy: 200, r });
    d.update(rec());
    expect(d.compact()).toBe(compact);
    expect(cellTexts(d.g).length).toBe(compact ? 0 : 3);
    expect(d.foot.getAttribute('display')).toBe(compact ? 'none' : 'inline');
  });

  it('full round: name, big figures, time, average and battery, the energy line', () => {
    const p = open();
    const d = p.mk({ cx: 200, cy: 200, r: 160 });
    d.update(rec());
    // The round dial has three cells, so use and reg share the footer line and the top speed is
    // left out.
    expect(shownTexts(d.g)).toEqual(['Viagem', '48,6km', '15,2kWh/100 km', '52 min', 'Tempo', '56 km/h', 'Média', '−9 %', 'Bateria', 'Energia 8,7 · +1,3 kWh']);
  });

  // Cells are read in document order. The tall box moves the top speed from third to last, and the
  // low wide box drops it, leaving five.
  it.each([
    [400, 300, ['52 min', '56 km/h', '96 km/h', '8,7 kWh', '+1,3 kWh', '−9 %']],
    [200, 400, ['52 min', '56 km/h', '8,7 kWh', '+1,3 kWh', '−9 %', '96 km/h']],
    [900, 200, ['52 min', '56 km/h', '8,7 kWh', '+1,3 kWh', '−9 %']],
  ])('box %d × %d: cells %j', (w, h, cells) => {
    const p = open();
    const d = p.mk({ x: 0, y: 0, w, h });
    d.update(rec());
    expect(cellTexts(d.g)).toEqual(cells);
    expect(d.compact()).toBe(false);
  });

  it('600 × 60: the strip, the two numbers only', () => {
    const p = open();
    const d = p.mk({ x: 0, y: 0, w: 600, h: 60 });
    d.update(rec());
    expect(d.compact()).toBe(true);
    expect(shownTexts(d.g)).toEqual(['48,6km', '15,2kWh/100 km']);
    // Texts 2 to 5 are number, label, number, label, so the filter keeps the two numbers. They
    // stand at a quarter and three quarters of the width: 150 and 450 of 600.
    const [a, b] = Array.from(d.g.querySelectorAll(':scope > text')).slice(2, 6).filter((_, i) => i % 2 === 0) as Element[];
    expect([a!.getAttribute('x'), b!.getAttribute('x')]).toEqual(['150', '450']);
  });

  it('rect and circle lay out again and refresh at once', () => {
    const p = open();
    const d = p.mk({ x: 0, y: 0, w: 400, h: 300 });
    d.update(rec());
    // The clock does not move between the two updates, so the new distance appears only if the
    // layout change lifts the pacing. Radius 90 is also below the compact limit.
    d.circle(100, 100, 90);
    d.update(rec({ ...TRIP, km: 12 }));
    expect(shownTexts(d.g)[1]).toBe('12,0km');
    expect(d.compact()).toBe(true);
  });
});

describe('figures', () => {
  it('tiny distances, long durations, no average', () => {
    const p = open();
    const d = p.mk({ x: 0, y: 0, w: 400, h: 300 });
    // 150 hours are 6 days and 6 hours. A use of -1 is shown as 0,0 while -999 means no value and
    // gives a dash. An average of 0 gives a dash too, and so does the consumption over 0.06 km,
    // although cons is 20.
    d.update(rec({ km: 0.06, cons: 20, mv: 150 * 3600, avg: 0, vmax: -999, use: -1, reg: -999, socUsed: -999 }));
    expect(shownTexts(d.g).slice(0, 6)).toEqual(['Viagem', '0,1km', 'Distância', '—kWh/100 km', 'Consumo', '6 d 6 h']);
    expect(cellTexts(d.g)).toEqual(['6 d 6 h', '—', '—', '0,0 kWh', '—', '—']);
  });

  it('semMed: no time and no since', () => {
    const p = open();
    const d = p.mk({ x: 0, y: 0, w: 400, h: 300 });
    // TRIP still carries mv and t0 here, so the flag alone has to blank both the time and the
    // since line.
    d.update(rec({ ...TRIP, semMed: 1 }));
    expect(cellTexts(d.g)[0]).toBe('—');
    expect(d.g.querySelectorAll('text')[1]!.textContent).toBe('');
  });

  it('since: a time today, else day and month', () => {
    const p = open();
    const d = p.mk({ x: 0, y: 0, w: 400, h: 300 });
    d.update(rec());
    expect(d.g.querySelectorAll('text')[1]!.textContent).toBe('Desde 14:00');
    // A fresh dial is needed because the first one would hold back a second update at the same
    // clock time.
    const e = p.mk({ x: 0, y: 0, w: 400, h: 300 });
    e.update(rec({ ...TRIP, t0: NOW - 3 * 86400000 }));
    expect(e.g.querySelectorAll('text')[1]!.textContent).toBe('Desde 07/01');
  });

  it('no counter: the name and dashes; onName on change', () => {
    const p = open();
    const names: string[] = [];
    const d = p.mk({ x: 0, y: 0, w: 400, h: 300, onName: (n: string) => names.push(n) });
    d.update({});
    expect(shownTexts(d.g).slice(0, 2)).toEqual(['Viagem', '—km']);
    expect(cellTexts(d.g)).toEqual(['—', '—', '—', '—', '—', '—']);
    // Moves past the refresh pacing, so the second update is not simply skipped and the single
    // entry in names shows that an unchanged name is not reported again.
    p.clock.tick(2000);
    d.update({});
    expect(names).toEqual(['Viagem']);
  });

  it('a hybrid with fuel: the fuel figure big, the kWh in the label', () => {
    page = cardsPage({ hash: '#lang=pt', scripts: ['dash/tripsummary.js', 'dash/hybrid.js'] });
    const w = page.window as Record<string, any>;
    const d = w.VrmTripLive(w.document.getElementById('p'), { x: 0, y: 0, w: 400, h: 300 });
    // 100 / 5.4 gives 18,5 km/L. The slice starts at 2 because the name and the since line come
    // first.
    d.update({ hev: { mode: 'HEV' }, trip: { ...TRIP, l100: 5.4 } });
    expect(shownTexts(d.g).slice(2, 6)).toEqual(['48,6km', 'Distância', '18,5km/L', '15,2 kWh/100 km']);
  });

  it('the pretend trip with demo=1 advances with the speed', () => {
    const p = open('#lang=pt&demo=1');
    const d = p.mk({ x: 0, y: 0, w: 400, h: 300 });
    d.update({ speed: 0 });
    expect(shownTexts(d.g)[2]).toBe('23,4km');
    // 40 steps of one second at 180 km/h make 2 km, which takes the distance from 23,4 to 25,4.
    for (let i = 0; i < 40; i++) { p.clock.tick(1000); d.update({ speed: 180, pw: 40 }); }
    expect(shownTexts(d.g)[2]).toBe('25,4km');
  });
});

describe('taps and pacing', () => {
  it('tap without Trips A and B: false; with them Trip, A, B and back', () => {
    const p = open();
    const d = p.mk({ x: 0, y: 0, w: 400, h: 300 });
    expect(d.tap(rec())).toBe(false);
    let show = 'o';
    const names: string[] = [];
    for (let i = 0; i < 3; i++) {
      const r = { trip: { ...TRIP, a: { km: 1 }, b: { km: 2 }, show } };
      expect(d.tap(r)).toBe(true);
      // r still carries the old show value, so the answer has to be the choice the tap has just
      // made. The next record then confirms it, as a host would.
      show = p.w.VrmTripShow(r);
      d.update({ trip: { ...TRIP, a: { km: 1 }, b: { km: 2 }, show } });
      names.push(d.g.querySelectorAll('text')[0]!.textContent);
      // Ten milliseconds are far below the pacing, yet each new name must already be drawn on the
      // next pass.
      p.clock.tick(10);
    }
    expect(names).toEqual(['Trip A', 'Trip B', 'Viagem']);
  });

  it('two updates 500 ms apart write nothing; a new choice refreshes at once; on false hides', () => {
    const p = open();
    const d = p.mk({ x: 0, y: 0, w: 400, h: 300 });
    const ab = (show: string, km: number) => ({ trip: { ...TRIP, km, a: { km: 111 }, b: { km: 2 }, show } });
    d.update(ab('v', 10));
    // Attached after the first draw, so it sees later writes only. takeRecords hands over the
    // pending changes synchronously, and the test need not wait for the callback.
    const obs = new p.w.MutationObserver(() => undefined);
    obs.observe(d.g, { subtree: true, attributes: true, childList: true, characterData: true });
    p.clock.tick(500);
    d.update(ab('v', 11));
    expect(obs.takeRecords()).toEqual([]);
    obs.disconnect();
    d.update(ab('a', 11));
    // Trip A has no t0, so the since line is empty and the distance moves up to index 1. From a
    // hundred km on it has no decimals.
    expect(shownTexts(d.g)[1]).toBe('111km');
    expect(d.update(ab('a', 11), false)).toBe(false);
    expect(d.g.getAttribute('display')).toBe('none');
    expect(d.shown()).toBe(false);
  });

  it('wanted() reads dial=trip', () => {
    expect(open('#lang=pt&dial=trip').w.VrmTripLive.wanted()).toBe(true);
    page!.close();
    // The whole value must match; a longer word that starts with trip does not count.
    expect(open('#lang=pt&dial=tripx').w.VrmTripLive.wanted()).toBe(false);
  });
});
