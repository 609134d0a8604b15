// The charging card: the show rule, its texts and formats per language, the
// bar, the shine, and the fixed structure the host's export reads.
import { afterEach, describe, expect, it } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';

/**
 * Set by open and closed after each test. The optional call covers a test that failed before it
 * had a page.
 */
let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

/**
 * The frozen clock reads 15:00, so 95 remaining minutes end at 16:35 in every text below.
 */
const NOW = Date.UTC(2026, 0, 10, 15, 0, 0);

/**
 * The language and the clock format travel in the address hash, so they must be set before the
 * scripts load. i18n.js and icons.js go in ahead of charging.js; leaving either out tests the
 * card's fallbacks.
 */
function open(lang = 'pt', opts: { icons?: boolean; i18n?: boolean; h24?: string } = {}) {
  page = makePage({
    url: 'http://127.0.0.1/dash/teste/index.html#lang=' + lang + '&h24=' + (opts.h24 ?? '1'),
    html: '<!doctype html><html><head></head><body><svg id="s" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1280 480"><defs id="d"></defs><g id="p"></g></svg></body></html>',
    fakeTimers: { now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] },
  });
  if (opts.i18n !== false) page.load('dash/i18n.js');
  if (opts.icons) page.load('dash/icons.js');
  page.load('dash/charging.js');
  const win = page.window;
  const parent = win.document.getElementById('p')!;
  return { win, parent, doc: win.document };
}

/**
 * Builds a record of a standing car. The fields in more come last and override the top level,
 * while chg sits under ext; null gives an ext without any charge state.
 */
const rec = (chg: object | null, more: object = {}) => ({ speed: 0, soc: 54, range: 280, pw: 0, ext: chg ? { chg } : {}, ...more });
/**
 * The expected texts show the codes: gun 2 is AC, 3 is DC, 4 is both and 5 has no type; state 2 is
 * charging and 3 is complete.
 */
const AC = { gun: 2, state: 2, kw: 6.6, restMin: 95, kwh: 3.2 };

/**
 * Keeps just the text children, so these indexes differ from those of g.children: 0 title, 1 end
 * time, 2 percentage, 3 sign, 4 range, then value and label pairs for power, remaining time and
 * energy.
 */
function texts(card: { g: Element }): string[] {
  return Array.from(card.g.children).filter((e) => e.localName === 'text').map((e) => e.textContent ?? '');
}

describe('show rule', () => {
  // -999 stands for a missing reading: as a speed it does not hide the card, and as pw it does not
  // count as charging although it is below -0.5. The battery input chgKw can show the card even
  // when on is false, but 0.4 is too little.
  it.each([
    ['AC charging', rec(AC), true],
    ['complete DC', rec({ gun: 3, state: 3 }), true],
    ['complete, nothing plugged', rec({ gun: 1, state: 3 }), false],
    ['battery input lifts the power', rec({ gun: 2, state: 1, on: false, kw: 0 }, { chgKw: 3.1 }), true],
    ['battery input too small', rec({ gun: 2, state: 1, kw: 0.2 }, { chgKw: 0.4 }), false],
    ['no battery input, no power', rec({ gun: 2, state: 1 }, { pw: -999 }), false],
    ['pw below −0.5 counts', rec({ gun: 2, state: 1 }, { pw: -2 }), true],
    ['pw −0.4 does not', rec({ gun: 2, state: 1 }, { pw: -0.4 }), false],
    ['on as 1 is not true', rec({ gun: 2, state: 1, on: 1 }), false],
    ['on true while plugged', rec({ gun: 4, state: 1, on: true }), true],
    ['state 2 with gun 5', rec({ gun: 5, state: 2 }), true],
    ['speed 2 hides', rec(AC, { speed: 2 }), false],
    ['speed −999 does not', rec(AC, { speed: -999 }), true],
    ['speed missing does not', rec(AC, { speed: undefined }), true],
    ['no charge state', rec(null), false],
    ['no record', null, false],
  ])('%s', (_n, d, on) => {
    const p = open();
    // The global rule and the card must agree, so each row checks the function, the return value
    // of update and the display attribute.
    expect(p.win.VrmChargingOn(d)).toBe(on);
    const card = p.win.VrmCharging(p.parent, { x: 0, y: 0, w: 640, h: 300 });
    expect(card.update(d)).toBe(on);
    expect(card.g.getAttribute('display')).toBe(on ? 'inline' : 'none');
  });

  // The card shows the battery input of 3.1 in place of the record's power 0. The replacement must
  // not be written back, because the record belongs to the caller.
  it('never changes the host record', () => {
    const p = open();
    const chg = { gun: 2, state: 1, kw: 0 };
    const d = rec(chg, { chgKw: 3.1 });
    const card = p.win.VrmCharging(p.parent, { x: 0, y: 0, w: 640, h: 300 });
    card.update(d);
    expect(chg.kw).toBe(0);
    expect(texts(card)[5]).toBe('3,1 kW');
  });
});

describe('texts', () => {
  it('AC charging in Portuguese', () => {
    const p = open();
    const card = p.win.VrmCharging(p.parent, { x: 0, y: 0, w: 640, h: 300 });
    card.update(rec(AC));
    expect(texts(card)).toEqual(['Carregando · AC', 'Termina às 16:35', '54', '%', 'Autonomia 280 km', '6,6 kW', 'Potência', '1 h 35', 'Falta', '+3,2 kWh', 'Energia']);
  });

  it.each([
    ['es', ['Cargando · DC', 'Termina a las 16:35', '54', '%', 'Autonomía 280 km', '120 kW', 'Potencia', '1 h 35', 'Falta', '+3,2 kWh', 'Energía']],
    ['en', ['Charging · DC', 'Done at 16:35', '54', '%', 'Range 280 km', '120 kW', 'Power', '1 h 35', 'Remaining', '+3.2 kWh', 'Energy']],
  ])('DC at 120.4 kW in %s', (lang, want) => {
    const p = open(lang);
    const card = p.win.VrmCharging(p.parent, { x: 0, y: 0, w: 640, h: 300 });
    // From 10 kW up the decimals go, so 120.4 becomes 120, while the energy keeps one decimal with
    // the language's separator.
    card.update(rec({ ...AC, gun: 3, kw: 120.4 }));
    expect(texts(card)).toEqual(want);
  });

  it('the end time on the 12-hour clock', () => {
    const p = open('en', { h24: '0' });
    const card = p.win.VrmCharging(p.parent, { x: 0, y: 0, w: 640, h: 300 });
    card.update(rec(AC));
    expect(texts(card)[1]).toBe('Done at 4:35 PM');
  });

  // Power picks its format before rounding: 9.96 is below 10 and keeps a decimal, giving 10,0.
  // Minutes are rounded before the split: 119.6 becomes 120 and gives 2 h, not 1 h 60. Zero
  // minutes are a real value, yet leave the end time empty.
  it.each([
    [{ kw: 9.96 }, 5, '10,0 kW'],
    [{ kw: 10 }, 5, '10 kW'],
    [{ kw: 0 }, 5, '—'],
    [{ restMin: 45 }, 7, '45 min'],
    [{ restMin: 60 }, 7, '1 h'],
    [{ restMin: 125 }, 7, '2 h 05'],
    [{ restMin: 119.6 }, 7, '2 h'],
    [{ restMin: 0 }, 7, '0 min'],
    [{ restMin: -999 }, 7, '—'],
    [{ restMin: 'x' }, 7, '—'],
    [{ restMin: 0 }, 1, ''],
    [{ kwh: 0 }, 9, '—'],
    [{ kwh: 12.34 }, 9, '+12,3 kWh'],
    [{ gun: 4 }, 0, 'Carregando · AC + DC'],
    [{ gun: 5 }, 0, 'Carregando'],
  ])('%j: text %d is %j', (over, i, want) => {
    const p = open();
    const card = p.win.VrmCharging(p.parent, { x: 0, y: 0, w: 640, h: 300 });
    card.update(rec({ ...AC, ...over }));
    expect(texts(card)[i]).toBe(want);
  });

  // The record still holds 30 remaining minutes, but state 3 overrides them in both the end time
  // and the remaining time.
  it('complete: no end time, no remaining time, no shine; the bar at the percentage', () => {
    const p = open();
    const card = p.win.VrmCharging(p.parent, { x: 0, y: 0, w: 640, h: 300 });
    card.update(rec({ gun: 3, state: 3, restMin: 30 }, { soc: 80 }));
    const t = texts(card);
    expect(t[0]).toBe('Carga completa · DC');
    expect(t[1]).toBe('');
    expect(t[7]).toBe('—');
    // Child 8 is the clipped group: first the fill, then a group whose first child carries the
    // moving shine. _bw on the fill is the full width of the bar.
    const fg = card.g.children[8];
    const fill = fg.children[0];
    expect(fg.children[1].getAttribute('display')).toBe('none');
    expect(fg.children[1].children[0].getAttribute('class')).toBe('vrm-chg-run');
    expect(Number(fill.getAttribute('width'))).toBeCloseTo(fill._bw * 0.8, 1);
  });

  // The text shows the rounded percentage as it came, even 150, while the bar is held between 0
  // and its full width and uses the unrounded value: 33.4 reads 33 but fills 0.334.
  it.each([[-999, '—', 0], [150, '150', 1], [0, '0', 0], [33.4, '33', 0.334]])('soc %d: %s, bar %d', (soc, txt, frac) => {
    const p = open();
    const card = p.win.VrmCharging(p.parent, { x: 0, y: 0, w: 640, h: 300 });
    card.update(rec(AC, { soc }));
    expect(texts(card)[2]).toBe(txt);
    const fill = card.g.children[8].children[0];
    expect(fill.getAttribute('width')).toBe((fill._bw * frac).toFixed(1));
    expect(card.g.children[8].children[1].children[0].getAttribute('class')).toBe('vrm-chg-run on');
  });

  // Hiding the card must also take the class on off the shine; the display attribute alone would
  // leave the class in place.
  it('a hidden card stops the shine', () => {
    const p = open();
    const card = p.win.VrmCharging(p.parent, { x: 0, y: 0, w: 640, h: 300 });
    card.update(rec(AC));
    const shine = card.g.children[8].children[1].children[0];
    expect(shine.getAttribute('class')).toBe('vrm-chg-run on');
    card.update(rec(AC, { speed: 30 }));
    expect(shine.getAttribute('class')).toBe('vrm-chg-run');
  });
});

describe('structure', () => {
  it('child order, ids, one style sheet, fill properties, colours in styles', () => {
    const p = open('pt', { icons: true });
    const a = p.win.VrmCharging(p.parent, { x: 0, y: 0, w: 640, h: 300, rx: 14 }, { accent: '#00ff00', fg: '#eeeeee', dim: '#777777', bgOpacity: 0 });
    const b = p.win.VrmCharging(p.parent, { x: 0, y: 0, w: 340, h: 300 });
    // The child order is a contract: the host's export and these tests find the parts by index, so
    // a new element in between shifts everything after it.
    expect((Array.from(a.g.children) as Element[]).map((e) => e.localName).join(' ')).toBe('rect text path text text text rect rect g text text text text text text text');
    expect(a.g.getAttribute('class')).toBe('vrm-charging');
    expect(p.doc.querySelectorAll('#vrm-chg-style').length).toBe(1);
    const ids = Array.from(p.doc.getElementById('d')!.children).map((e) => e.id);
    // The number in the ids grows with each card on the page, which keeps the second card's
    // gradient and clip path apart from the first one's. The style sheet is shared and added once.
    expect(ids).toEqual(['vrmChg1g', 'vrmChg1c', 'vrmChg2g', 'vrmChg2c']);
    expect(a.g.children[8].getAttribute('clip-path')).toBe('url(#vrmChg1c)');
    expect(b.g.children[8].getAttribute('clip-path')).toBe('url(#vrmChg2c)');
    const bg = a.g.children[0];
    // An opacity of 0 has to survive as a given value and not fall back to the default 0.92, which
    // the second card shows.
    expect(bg.getAttribute('fill-opacity')).toBe('0');
    expect(bg.getAttribute('rx')).toBe('14');
    expect(b.g.children[0].getAttribute('rx')).toBeNull();
    // The style object may give the colour back as hex or as rgb, so both spellings pass.
    expect(a.g.children[1].style.fill).toMatch(/^(#00ff00|rgb\(0, 255, 0\))$/);
    expect(a.g.children[2].getAttribute('d')).toBe(p.win.VrmIcons['lightning-bolt']);
    expect(b.g.children[0].getAttribute('fill-opacity')).toBe('0.92');
    const fill = a.g.children[8].children[0];
    expect(typeof fill._bx).toBe('number');
    expect(typeof fill._bw).toBe('number');
    expect(p.doc.getElementById('vrmChg1c')!.firstElementChild!.getAttribute('rx')).not.toBeNull();
  });

  it('wide box: the bar beside the number; narrow: under it', () => {
    const p = open();
    const wide = p.win.VrmCharging(p.parent, { x: 0, y: 0, w: 640, h: 300 });
    const narrow = p.win.VrmCharging(p.parent, { x: 0, y: 0, w: 340, h: 300 });
    // Child 4 is the percentage and child 6 the bar. A text's y is its baseline, so a bar beside
    // the number has a smaller y and a bar under it a larger one.
    const geo = (c: { g: Element }) => {
      const pct = c.g.children[4];
      const bar = c.g.children[6];
      return { px: +pct.getAttribute('x')!, py: +pct.getAttribute('y')!, big: +pct.getAttribute('font-size')!, bx: +bar.getAttribute('x')!, by: +bar.getAttribute('y')! };
    };
    const w = geo(wide);
    expect(w.bx).toBeCloseTo(22 + 2.25 * w.big, 1);
    expect(w.by).toBeLessThan(w.py);
    const n = geo(narrow);
    expect(n.bx).toBeCloseTo(n.px, 5);
    expect(n.by).toBeGreaterThan(n.py);
  });

  it('the form without battery figures: percentage, sign and range hidden, rows anchored', () => {
    const p = open();
    const c = p.win.VrmCharging(p.parent, { x: 10, y: 10, w: 300, h: 400, semBateria: true, minFont: 14 });
    // Children 4, 5 and 9 are percentage, sign and range. They are hidden rather than removed, so
    // the indexes of the rest stay the same.
    for (const i of [4, 5, 9]) expect(c.g.children[i].getAttribute('display')).toBe('none');
    expect(c.g.children[3].getAttribute('text-anchor')).toBe('start');
    expect(c.g.children[10].getAttribute('text-anchor')).toBe('end');
    expect(c.g.children[11].getAttribute('text-anchor')).toBe('start');
    // The scale is the smaller of 300 / 640 and 400 / 300, about 0.469. 26 × 0.469 = 12.2 is below
    // 14, so the margin is 14 and x is 310 - 14 = 296.
    expect(c.g.children[10].getAttribute('x')).toBe(String(10 + 300 - 26 * 0.0 - Math.max(14, 26 * Math.min(300 / 640, 400 / 300))));
  });

  // Without i18n.js the number falls back to a decimal point, but the words stay Portuguese and
  // the end time keeps its 24-hour form.
  it('without the icon set the built-in bolt; without VrmNum a point', () => {
    const p = open('pt', { i18n: false });
    const c = p.win.VrmCharging(p.parent, { x: 0, y: 0, w: 640, h: 300 });
    expect(c.g.children[2].getAttribute('d')).toBe('M11 15H6L13 1V9H18L11 23Z');
    c.update(rec(AC));
    expect(texts(c)[5]).toBe('6.6 kW');
    expect(texts(c)[1]).toBe('Termina às 16:35');
  });

  it('an unchanged record writes nothing; rect() lays out again', () => {
    const p = open();
    const c = p.win.VrmCharging(p.parent, { x: 0, y: 0, w: 640, h: 300 });
    c.update(rec(AC));
    c.update(rec(AC));
    const seen: MutationRecord[] = [];
    const obs = new p.win.MutationObserver((r: MutationRecord[]) => seen.push(...r));
    obs.observe(c.g, { subtree: true, childList: true, attributes: true, characterData: true });
    c.update(rec(AC));
    // The observer's callback runs later, as a microtask, so takeRecords collects pending changes
    // at once. Without it the count could be 0 even after a write.
    seen.push(...obs.takeRecords());
    expect(seen.length).toBe(0);
    // The record has not changed, so the new changes come from the layout alone; the background's
    // y confirms the new place.
    c.rect(0, 100, 640, 200);
    seen.push(...obs.takeRecords());
    obs.disconnect();
    expect(seen.length).toBeGreaterThan(0);
    expect(c.g.children[0].getAttribute('y')).toBe('100');
  });
});
