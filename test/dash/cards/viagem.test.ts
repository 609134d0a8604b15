// The trip page: the spec texts at their thresholds, the cells, the hybrid
// form, the write rate, the live-text specs and the cell boxes.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from '../../support/page.ts';
import { cardsPage } from './support.ts';

/**
 * Holds the page of the running test, so that the hook below closes it even when an assertion
 * throws. Setting it back to null keeps a page from being closed a second time after a test that
 * opened none.
 */
let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

/**
 * The language travels in the address hash, and the trip script is listed ahead of the page
 * script, with the hybrid one between them only on request. The `before` callback goes to the page
 * builder, which lets a test set globals such as the unit choices.
 */
function open(lang = 'pt', before?: (w: Record<string, any>) => void, hybrid = false) {
  page = cardsPage({ hash: '#lang=' + lang, scripts: ['dash/tripsummary.js', ...(hybrid ? ['dash/hybrid.js'] : []), 'dash/viagem.js'], before });
  const w = page.window as Record<string, any>;
  const parent = w.document.getElementById('p');
  // Overrides are spread last and the merge is shallow, so a test that passes `cel` replaces the
  // whole list of eight cells rather than adding to it.
  const mk = (o: object = {}) => w.VrmViagem(parent, { x: 0, y: 0, w: 800, h: 300, cel: ['and', 'tot', 'avg', 'vmax', 'use', 'reg', 'bat', 'odo'], ...o });
  return { w, mk, clock: page.clock! };
}

/**
 * Texts come in document order, a value followed by its label. The two big figures take indexes 0
 * to 3, and cell n of a full list has its value at 4 + 2n and its label right after. The index
 * checks below rely on this.
 */
const texts = (g: Element) => Array.from(g.querySelectorAll('text')).map((t) => t.textContent);

describe('texts of a spec', () => {
  // The `d0` limit is compared with the scaled but unrounded number: 99.96 is below 100, keeps its
  // decimal and prints 100,0, while 161 km / 1.609344 = 100.04 drops it. Durations round to whole
  // minutes before being split into hours, so 3599 s becomes 60 min and prints 1 h 00. A missing
  // single value keeps its prefix and suffix around the dash, but a pair with a missing side is a
  // dash alone.
  it.each([
    [{ v: 't.km', m: 1, d: 1, d0: 100 }, { t: { km: 99.94 } }, '99,9'],
    [{ v: 't.km', m: 1, d: 1, d0: 100 }, { t: { km: 99.96 } }, '100,0'],
    [{ v: 't.km', m: 1, d: 1, d0: 100 }, { t: { km: 100.2 } }, '100'],
    [{ v: 't.km', m: 1 / 1.609344, d: 1, d0: 100 }, { t: { km: 161 } }, '100'],
    [{ v: 't.km', m: 1 / 1.609344, d: 1, d0: 100 }, { t: { km: 160.9 } }, '100,0'],
    [{ t: 'dur', v: 't.mv' }, { t: { mv: 3569 } }, '59 min'],
    [{ t: 'dur', v: 't.mv' }, { t: { mv: 3599 } }, '1 h 00'],
    [{ t: 'dur', v: 't.mv' }, { t: { mv: 0 } }, '0 min'],
    [{ t: 'dur', v: 't.mv' }, { t: { mv: -999 } }, '—'],
    [{ v: 't.avg', d: 0, pos: 1, suf: ' km/h' }, { t: { avg: 0 } }, '— km/h'],
    [{ v: 't.avg', d: 0, pos: 1, suf: ' km/h' }, { t: { avg: 47.6 } }, '48 km/h'],
    [{ t: 'par', v: 't.soc0', b: 't.soc', suf: '%' }, { t: { soc0: -999, soc: 80 } }, '—'],
    [{ t: 'par', v: 't.soc0', b: 't.soc', suf: '%' }, { t: { soc0: 100, soc: 99.4 } }, '100→99%'],
    [{ v: 't.regp', d: 0, pre: 'Regen. ', suf: ' %' }, { t: { regp: 18.2 } }, 'Regen. 18 %'],
    [{ v: 't.regp', d: 0, pre: 'Regen. ', suf: ' %' }, { t: null }, 'Regen. — %'],
    [{ v: 'odo', m: 1, d: 0, pos: 1, suf: ' km' }, { odo: 12406.2 }, '12.406 km'],
    [{ v: 'a.b.c' }, { a: 1 }, '—'],
  ])('%j over %j: %s', (spec, state, want) => {
    const p = open();
    expect(p.w.VrmViagem.texto(spec, state)).toBe(want);
  });

  it('without the number service: a point and no grouping', () => {
    page = cardsPage({ scripts: ['dash/viagem.js'] });
    // The service is removed after the script has loaded, so the fallback has to be picked when a
    // text is made. 12406.25 lies exactly between two tenths and goes up to 12406.3.
    delete (page.window as any).VrmNum;
    expect((page.window as any).VrmViagem.texto({ v: 'odo', d: 1 }, { odo: 12406.25 })).toBe('12406.3');
  });
});

describe('the page', () => {
  // Times are in seconds: 840 is 14 min, and 3900 is 65 min, shown as 1 h 05.
  const T = { km: 12.44, cons: 16.3, mv: 840, on: 3900, avg: 48, vmax: 112, use: 3.2, reg: 0.6, regp: 18, soc0: 100, soc: 99 };

  it('all texts in Portuguese', () => {
    const p = open();
    const v = p.mk();
    v.update(T, { odo: 12406 });
    expect(texts(v.g)).toEqual(['12,4', 'Distância · km', '16,3', 'Consumo · kWh/100 km', '14 min', 'Andando', '1 h 05', 'Tempo total',
      '48 km/h', 'Média', '112 km/h', 'Máxima', '3,2 kWh', 'Gasta', '0,6 kWh', 'Regen. 18 %', '100→99%', 'Bateria', '12.406 km', 'Hodômetro']);
    expect(v.g.getAttribute('class')).toBe('vrm-viagem');
    // Index 14 is the value of the sixth cell, `reg`: two big figures and five cells come before
    // it, at two texts each.
    const reg = v.g.querySelectorAll('text')[14] as SVGElement;
    expect(reg.getAttribute('fill')).toBe('#3fdc8a');
    expect(reg.style.textAnchor).toBe('start');
  });

  it('miles and mph; consumption stays per 100 km', () => {
    const p = open('en', (w) => { w.VrmDU = 2; w.VrmSU = 2; });
    const v = p.mk();
    // 161 km is 100.04 miles, past the limit where the decimal goes, so the figure is a plain 100.
    // The average of 48 km/h becomes 29.8 and rounds to 30 mph, and 16093.44 km is exactly 10,000
    // miles.
    v.update({ ...T, km: 161 }, { odo: 16093.44 });
    const t = texts(v.g);
    expect(t.slice(0, 4)).toEqual(['100', 'Distance · mi', '16.3', 'Use · kWh/100 km']);
    expect(t[8]).toBe('30 mph');
    expect(t[18]).toBe('10,000 mi');
  });

  it('a missing counter shows dashes with suffixes', () => {
    const p = open();
    const v = p.mk();
    v.update(null, {});
    // Even indexes are the values, so the labels are left out. The big figures have no suffix to
    // keep because their units stand in the labels.
    expect(texts(v.g).filter((_, i) => i % 2 === 0)).toEqual(['—', '—', '—', '—', '— km/h', '— km/h', '— kWh', '— kWh', '—', '— km']);
  });

  it('completes a counter from outside the app', () => {
    const p = open();
    const v = p.mk({ cel: ['and', 'tot', 'avg'] });
    // The missing fields are derived: 1.5 kWh over 10 km is 15,0 per 100 km, and 10 km in 1200 s
    // is 30 km/h. The single time `s` fills both the moving and the total cell.
    v.update({ km: 10, kwh: 1.5, s: 1200 }, {});
    expect(texts(v.g)).toEqual(['10,0', 'Distância · km', '15,0', 'Consumo · kWh/100 km', '20 min', 'Andando', '20 min', 'Tempo total', '30 km/h', 'Média']);
  });

  it('writes at most four times a second for one trip; a change of trip at once', () => {
    const p = open();
    const v = p.mk();
    const trip = { km: 1, a: { km: 500 }, b: { km: 9 }, show: 'v' };
    v.update(trip, { trip });
    p.clock.tick(100);
    // Only 100 ms have passed since the first write, so the new distance is held back and the old
    // text stays.
    v.update({ ...trip, km: 2 }, { trip });
    expect(texts(v.g)[0]).toBe('1,0');
    const ta = { ...trip, show: 'a' };
    // The same 100 ms would hold back a normal update, but `show` has moved from v to a, and the
    // new trip must not appear under old figures.
    v.update(ta.a, { trip: ta });
    expect(texts(v.g)[0]).toBe('500');
    p.clock.tick(100);
    v.update({ km: 501 }, { trip: ta });
    expect(texts(v.g)[0]).toBe('500');
    // This makes 250 ms since the switch was written. The limit is inclusive, so an update at
    // exactly that age goes through.
    p.clock.tick(150);
    v.update({ km: 501 }, { trip: ta });
    expect(texts(v.g)[0]).toBe('501');
  });

  it('an identical frame writes nothing', () => {
    const p = open();
    const v = p.mk();
    v.update(T, { odo: 1 });
    const obs = new p.w.MutationObserver(() => undefined);
    obs.observe(v.g, { subtree: true, attributes: true, childList: true, characterData: true });
    // Waiting past the 250 ms limit matters: otherwise the empty record list could come from the
    // rate limit instead of from the comparison of texts. The copied trip object also rules out a
    // match by reference.
    p.clock.tick(300);
    v.update({ ...T }, { odo: 1 });
    expect(obs.takeRecords()).toEqual([]);
    obs.disconnect();
  });

  it('cell boxes; unknown keys leave their cell free', () => {
    const p = open();
    const v = p.mk({ cel: ['and', '', 'avg', 'vmax', 'use', 'reg', 'bat', 'odo'] });
    // Nine pairs remain: the two big figures and seven drawn cells. Boxes are still counted by
    // slot, so index 7 exists and index 8 is the first one outside.
    expect(v.g.querySelectorAll('text').length).toBe(2 * 9);
    const last = v.celula(7);
    const first = v.celula(0);
    expect(last[0]).toBe(600);
    expect(last[2]).toBe(200);
    expect(last[1]).toBeGreaterThan(first[1]);
    expect(v.celula(8)).toBeUndefined();
    // The last argument is the number of columns. With four, a cell is 200 wide and slot 7 starts
    // at 3 × 200 = 600; with two, it is 400 wide and slot 7 starts at 400.
    v.rect(0, 0, 800, 300, 2);
    expect(v.celula(7)[0]).toBe(400);
  });

  it('layout: sizes fitted to the box', () => {
    const p = open();
    const v = p.mk({ w: 400, h: 120, cel: ['and', 'tot', 'avg', 'vmax'] });
    const fs = Array.from(v.g.querySelectorAll('text')).map((t) => Number((t as Element).getAttribute('font-size')));
    // big min(46, 400 × 0.5 / 3.3) and cell min(22, 100 / 5.4)
    expect(fs[0]).toBeCloseTo(Math.min(46, 200 / 3.3), 1);
    // Here the box decides: 100 / 5.4 is 18.5, below the cap of 22. For the big figure 200 / 3.3
    // is 60.6, so there the cap of 46 wins.
    expect(fs[4]).toBeCloseTo(100 / 5.4, 1);
    expect(fs[1]).toBe(14);
  });
});

describe('hybrid form and live texts', () => {
  const HEV = { mode: 'HEV', fuelPct: 40 };

  it('fuel burned: the fuel figure big, the kWh in its label; litres into the used label', () => {
    const p = open('pt', undefined, true);
    const v = p.mk();
    // The big figure turns litres per 100 km around: 100 / 5.4 = 18.5 km/L.
    const t = { km: 20, cons: 16.3, l100: 5.4, use: 3.2 };
    v.update(t, { hev: HEV, trip: t });
    expect(texts(v.g).slice(0, 4)).toEqual(['20,0', 'Distância · km', '18,5', 'km/L · 16,3 kWh/100 km']);
    expect(texts(v.g)[13]).toBe('Gasta');
    p.clock.tick(300);
    v.update({ ...t, fuel: 0.4 }, { hev: HEV, trip: t });
    expect(texts(v.g)[13]).toBe('Gasta · 0,4 L');
    p.clock.tick(300);
    // A figure as small as 0.04 L/100 km counts as no fuel burned, since turning it around would
    // give 2500 km/L. The electric figure takes the big place again.
    v.update({ ...t, l100: 0.04 }, { hev: HEV, trip: t });
    expect(texts(v.g).slice(2, 4)).toEqual(['16,3', 'Consumo · kWh/100 km']);
  });

  it('live-text specs for the host: paths under the counter, strip letters; the fuel figure stays with the page', () => {
    const p = open('pt', undefined, true);
    const v = p.mk({ cel: ['and', 'bat', 'reg', 'use'] });
    const t = { km: 20, cons: 16.3, l100: 5.4, fuel: 1 };
    v.update(t, { hev: HEV, trip: t });
    // Each live entry pairs a text element with its spec. Replacing the element by its index among
    // all texts lets the checks name a position.
    const live = v.vivos('trip.a').map(([el, s]: [Element, any]) => [Array.from(v.g.querySelectorAll('text')).indexOf(el as never), s]);
    const idx = live.map((x: any) => x[0]);
    // Index 2 is the big fuel figure, which the page keeps writing itself; its label at index 3 is
    // handed over, because it carries the plain kWh value.
    expect(idx).not.toContain(2);
    expect(idx).toContain(3);
    const km = live.find((x: any) => x[0] === 0)[1];
    // `l` lists the characters a text may need besides digits, so it grows with the kind of spec:
    // the duration adds a space and the letters of h and min, the pair adds the arrow and the
    // percent sign.
    expect(km).toMatchObject({ v: 'trip.a.km', d: 1, d0: 100, inval: 1, l: ',.—' });
    const dur = live.find((x: any) => x[0] === 4)[1];
    expect(dur).toMatchObject({ t: 'dur', v: 'trip.a.mv', l: ',.— hmin' });
    const bat = live.find((x: any) => x[0] === 6)[1];
    expect(bat).toMatchObject({ t: 'par', v: 'trip.a.soc0', b: 'trip.a.soc', l: ',.—→%' });
    const consLbl = live.find((x: any) => x[0] === 3)[1];
    expect(consLbl.pre).toBe('km/L · ');
    // the host's writer gives the page's text from the same spec and state
    const state = { trip: { a: { km: 20, cons: 16.3, mv: 600, soc0: 90, soc: 80 } } };
    expect(p.w.VrmViagem.texto(km, state)).toBe('20,0');
    expect(p.w.VrmViagem.texto(dur, state)).toBe('10 min');
    expect(p.w.VrmViagem.texto(bat, state)).toBe('90→80%');
    // Besides plain paths the list can hold a condition, here whether the fuel amount is present
    // at all. Without hybrid state there is nothing to watch and the list is empty.
    expect(v.gatilhos('trip.a', { hev: HEV })).toEqual(['trip.a.l100', 'hev.cu', { q: 'trip.a.fuel>=0' }]);
    expect(v.gatilhos('trip', {})).toEqual([]);
  });
});
