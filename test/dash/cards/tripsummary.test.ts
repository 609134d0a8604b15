// The trip summary card: when it shows and is dismissed, its layouts by box,
// its texts, and the host's reset notices.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from '../../support/page.ts';
import { NOW, cardsPage } from './support.ts';

let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

/**
 * The caller's hook runs after the menu stub is in place, so a test can replace the stub or fill
 * the storage before it uses the card. Every notice lands in toasts.
 */
function open(hash = '#lang=pt', before?: (w: Record<string, any>) => void) {
  const toasts: object[] = [];
  page = cardsPage({
    hash,
    scripts: ['dash/icons.js', 'dash/tripsummary.js'],
    before: (w) => {
      w.VrmMenu = { toast: (t: object) => toasts.push(t) };
      before?.(w);
    },
  });
  const w = page.window as Record<string, any>;
  const parent = w.document.getElementById('p');
  const card = (box: object = {}) => w.VrmTripSummary(parent, { x: 0, y: 0, w: 640, h: 400, ...box });
  return { w, card, toasts, clock: page.clock! };
}

/**
 * The drive lasts 37 min (2220 s) but moves for 34 (2040 s), so the two times can be told apart in
 * the texts. The figures agree with each other: 80 to 72 uses 8, and 1.4 of 8.1 is about 17.3 %.
 */
const SUM = { id: 7, age: 1000, t0: NOW - 37 * 60000, t1: NOW, km: 42.7, s: 2220, mv: 2040, avg: 75.4, vmax: 112, use: 8.1, reg: 1.4, kwh: 6.7, cons: 15.7, regp: 17.3, soc0: 80, soc: 72, socUsed: 8 };
/**
 * more is spread last and replaces whole top-level fields, while trip changes single fields inside
 * the trip. A key given as undefined still overrides the default, which is how the cases with a
 * missing speed or age are made.
 */
const rec = (sum: object | null = SUM, more: object = {}, trip: object = {}) => ({ sel: 'P', speed: 0, trip: { km: 318.4, cons: 16.3, t0: Date.UTC(2026, 0, 4, 12), rs: 0, sum, ...trip }, ...more });

/**
 * Leaves out hidden and empty texts, so positions in this list shift with the content. Tests that
 * need a fixed slot index the full list of text elements.
 */
const texts = (g: Element) => Array.from(g.querySelectorAll('text')).filter((t) => t.getAttribute('display') !== 'none').map((t) => t.textContent).filter((t) => t !== '');
/**
 * Texts 0 to 7 are the title, the times and the two big figures with units and labels; 8 to 19 are
 * six pairs of value and label. The result says whether each value is displayed, even if its text
 * is empty.
 */
const cellShown = (g: Element) => Array.from(g.querySelectorAll('text')).slice(8, 20).filter((_, i) => i % 2 === 0).map((t) => t.getAttribute('display') !== 'none');
/**
 * The footer is the last text of the card, whatever the layout.
 */
const foot = (g: Element) => Array.from(g.querySelectorAll('text')).pop()!;

describe('when the card shows', () => {
  // The limits are exclusive: speed must be below 2 and age below 25000 ms. A hold in the summary
  // replaces that age limit, so 30000 passes with a hold of 60000. A missing speed counts as
  // standing still, but a missing age hides the card.
  it.each([
    ['in P', rec(), true],
    ['speed 2', rec(SUM, { speed: 2 }), false],
    ['speed 1.9', rec(SUM, { speed: 1.9 }), true],
    ['speed missing', rec(SUM, { speed: undefined }), true],
    ['in D', rec(SUM, { sel: 'D' }), false],
    ['no age', rec({ ...SUM, age: undefined }), false],
    ['age 24999 without hold', rec({ ...SUM, age: 24999 }), true],
    ['age 25000 without hold', rec({ ...SUM, age: 25000 }), false],
    ['hold 60000', rec({ ...SUM, age: 30000, hold: 60000 }), true],
    ['no summary', rec(null), false],
    ['no trip', { sel: 'P', speed: 0 }, false],
  ])('%s: %s', (_n, d, on) => {
    const p = open();
    // The module's own answer and the card's must agree, since both are expected to give the same
    // result for the same record.
    expect(p.w.VrmTripOn(d)).toBe(on);
    const c = p.card();
    expect(c.update(d, false)).toBe(on);
    expect(c.shown()).toBe(on);
    expect(c.g.getAttribute('display')).toBe(on ? 'inline' : 'none');
  });

  it('hides without dismissing once the hold is over, and after the exit transition leaves the display', () => {
    const p = open();
    const c = p.card();
    c.update(rec(), false);
    expect(c.g.getAttribute('class')).toBe('vrm-tsum on');
    // Same summary and still in P; only its age has reached the limit.
    c.update(rec({ ...SUM, age: 25000 }), false);
    expect(c.g.getAttribute('class')).toBe('vrm-tsum out');
    expect(c.g.getAttribute('display')).toBe('inline');
    // The group stays in the display until the exit transition has had its time, and only then is
    // it switched off.
    p.clock.tick(230);
    expect(c.g.getAttribute('display')).toBe('none');
    expect(p.w.localStorage.getItem('vrm_tsum_off')).toBeNull();
    // Nothing was stored, so the same id may show again once its age is back within the limit.
    expect(c.update(rec(), false)).toBe(true);
  });

  it('leaving P while it shows dismisses it for good; while blocked it does not', () => {
    const p = open();
    const c = p.card();
    c.update(rec(), false);
    // The gear changes while the card is up, which counts as dismissing it: the id goes to the
    // storage and a return to P does not bring it back.
    c.update(rec(SUM, { sel: 'D' }), false);
    expect(p.w.localStorage.getItem('vrm_tsum_off')).toBe('7');
    expect(c.update(rec(), false)).toBe(false);
    const d2 = { ...SUM, id: 8 };
    expect(c.update(rec(d2), false)).toBe(true);
    // The second argument blocks the card without dismissing it. Leaving P while blocked therefore
    // stores nothing, and id 8 shows again afterwards.
    expect(c.update(rec(d2), true)).toBe(false);
    c.update(rec(d2, { sel: 'D' }), true);
    expect(c.update(rec(d2), false)).toBe(true);
  });

  it('the dismissed id is read at load; ids −1 and 0 are never stored', () => {
    // The id has to be in the storage before the script runs, because it is read at load.
    const p = open('#lang=pt', (w) => w.localStorage.setItem('vrm_tsum_off', '7'));
    expect(p.w.VrmTripOn(rec())).toBe(false);
    page!.close();
    const q = open();
    for (const id of [-1, 0]) {
      const c = q.card();
      c.update(rec({ ...SUM, id }), false);
      // hide() normally records the id, as the storage checks in the next test show, so the
      // storage staying empty here is down to the id itself.
      c.hide();
      expect(q.w.localStorage.getItem('vrm_tsum_off')).toBeNull();
    }
  });

  it('a click on a shown card dismisses it and stops there; hide() of the module closes all', () => {
    const p = open();
    const c = p.card();
    const seen: string[] = [];
    // Stands for the page around the card: it hears a click only if the card lets it bubble.
    p.w.document.getElementById('p').addEventListener('click', () => seen.push('skin'));
    c.update(rec(), false);
    c.g.dispatchEvent(new p.w.MouseEvent('click', { bubbles: true }));
    expect(seen).toEqual([]);
    expect(c.shown()).toBe(false);
    expect(p.w.localStorage.getItem('vrm_tsum_off')).toBe('7');
    // No time has passed since the first click, yet the card must already let clicks through to
    // what lies around it.
    c.g.dispatchEvent(new p.w.MouseEvent('click', { bubbles: true }));
    expect(seen).toEqual(['skin']);
    const a = p.card();
    const b = p.card({ y: 100 });
    // A new id is needed because 7 was dismissed by the click.
    const d = rec({ ...SUM, id: 9 });
    a.update(d, false); b.update(d, false);
    expect(p.w.VrmTripSummary.shown()).toBe(true);
    p.w.VrmTripSummary.hide();
    expect(p.w.VrmTripSummary.shown()).toBe(false);
    expect(p.w.localStorage.getItem('vrm_tsum_off')).toBe('9');
  });

  it('tripsum=1: the example summary in any gear, never dismissed by leaving P', () => {
    const p = open('#lang=pt&tripsum=1');
    const c = p.card();
    // The record has no trip at all and the car is driving, so everything shown comes from the
    // example.
    expect(c.update({ sel: 'D', speed: 80 }, false)).toBe(true);
    expect(texts(c.g).slice(0, 3)).toEqual(['Resumo da viagem', '14:23 – 15:00', '42,7']);
    expect(c.update({ sel: 'D' }, false)).toBe(true);
  });

  it('loads once', () => {
    const p = open();
    const f = p.w.VrmTripSummary;
    // A second run of the script must leave the first function in place, or pages holding it would
    // lose touch with the cards already made.
    page!.load('dash/tripsummary.js');
    expect(p.w.VrmTripSummary).toBe(f);
  });
});

describe('layout and texts', () => {
  it('640 × 400: two rows and the footer; the Trip no longer than the drive: no footer', () => {
    const p = open();
    const c = p.card();
    c.update(rec(), false);
    expect(cellShown(c.g)).toEqual([true, true, true, true, true, true]);
    expect(foot(c.g).getAttribute('display')).toBe('inline');
    expect(foot(c.g).textContent).toBe('Desde que zerou (04/01): 318 km · 16,3 kWh/100 km');
    // 43.1 km against a drive of 42.7 counts as the same distance, so the comparison has some
    // slack: a difference of 0.4 km does not bring the footer back.
    const d = rec({ ...SUM, id: 8 }, {}, { km: 43.1 });
    c.update(d, false);
    expect(cellShown(c.g)).toEqual([true, true, true, true, true, true]);
    expect(foot(c.g).getAttribute('display')).toBe('none');
  });

  it('texts of a full card in Portuguese', () => {
    const p = open();
    const c = p.card();
    c.update(rec(), false);
    // The time is 34 min, from mv and not from s. The share of 17.3 is rounded to 17 %, and the
    // battery shows the loss as its value and both levels in its label.
    expect(texts(c.g)).toEqual([
      'Resumo da viagem', '14:23 – 15:00', '42,7', 'km', 'Distância', '15,7', 'kWh/100 km', 'Consumo médio',
      '34 min', 'Tempo', '75 km/h', 'Velocidade média', '112 km/h', 'Velocidade máxima',
      '8,1 kWh', 'Energia gasta', '+1,4 kWh', 'Regenerada · 17 %', '−8 %', 'Bateria · 80 → 72 %',
      'Desde que zerou (04/01): 318 km · 16,3 kWh/100 km',
    ]);
    // Text 16 is the value of the regenerated energy. Its colour must be present both as an
    // attribute and as a style.
    const regen = c.g.querySelectorAll('text')[16] as SVGElement;
    expect(regen.getAttribute('fill')).toBe('#2fd27a');
    expect(regen.style.fill).not.toBe('');
  });

  it('English: date as M/D, the time field, missing figures', () => {
    const p = open('#lang=en&h24=0');
    const c = p.card();
    // Without mv the time falls back to s: 7500 s is 2 h 05. A start of 0 empties the time range,
    // a share of 0.4 drops the percentage from the label, and an average of 0 counts as missing.
    c.update(rec({ ...SUM, t0: 0, mv: -999, s: 3600 * 2 + 60 * 5, avg: 0, vmax: -999, use: -999, regp: 0.4, soc0: -999, socUsed: -999 }), false);
    expect(texts(c.g)).toEqual([
      'Trip summary', '42.7', 'km', 'Distance', '15.7', 'kWh/100 km', 'Average consumption',
      '2 h 05', 'Time', '—', 'Average speed', '—', 'Top speed', '—', 'Energy used', '+1.4 kWh', 'Regenerated', '—', 'Battery',
      'Since reset (1/4): 318 km · 16.3 kWh/100 km',
    ]);
  });

  it('640 × 180: one row of time, average and battery', () => {
    const p = open();
    // With a single row the third slot holds the battery, where the taller card has the top speed.
    const c = p.card({ h: 180 });
    c.update(rec(), false);
    expect(cellShown(c.g)).toEqual([true, true, true, false, false, false]);
    expect(texts(c.g)).toContain('−8 %');
    expect(texts(c.g)).not.toContain('112 km/h');
    expect(foot(c.g).getAttribute('display')).toBe('none');
  });

  it('a box too low for any variant shrinks every size by one factor', () => {
    const p = open();
    const c = p.card({ h: 80 });
    c.update(rec(), false);
    expect(cellShown(c.g)).toEqual([false, false, false, false, false, false]);
    // k0 is 0.2 here; the title's spacing follows the shrunk scale
    const ls = Number(c.g.querySelectorAll('text')[0]!.getAttribute('letter-spacing'));
    // The sizes need 27.3 + 29.4 + 21 = 77.7 and the box leaves 80 - 15.6 = 64.4, a factor of
    // about 0.83. The spacing falls from 0.06 to about 0.05, and the tolerance of 0.005 is tight
    // enough to tell the two apart.
    expect(ls).toBeCloseTo(0.3 * 0.2 * (80 - 15.6) / (2.1 * 13 + 0.98 * 30 + 1.75 * 12), 2);
    const d = p.card({ h: 120, head: false });
    d.update(rec(), false);
    expect(d.g.querySelector('path')!.getAttribute('display')).toBe('none');
  });

  it('rect() lays out again; an identical frame writes nothing', () => {
    const p = open();
    const c = p.card();
    c.update(rec(), false);
    const obs = new p.w.MutationObserver(() => undefined);
    obs.observe(c.g, { subtree: true, attributes: true, childList: true, characterData: true });
    c.update(rec(), false);
    c.update(rec(), false);
    // takeRecords also empties the queue, so the later count covers only the new layout.
    expect(obs.takeRecords()).toEqual([]);
    c.rect(0, 0, 640, 180);
    c.update(rec(), false);
    expect(obs.takeRecords().length).toBeGreaterThan(0);
    obs.disconnect();
    expect(cellShown(c.g)).toEqual([true, true, true, false, false, false]);
  });

  it('the structure: class, font, colours as attributes and styles, the outline inside the box', () => {
    const p = open();
    const c = p.card({ x: 10, y: 20, line: '#333333', rx: 12, font: 'Barlow', numFont: 'Barlow Condensed', bgOpacity: 0 });
    // Before the first update the class carries neither on nor out.
    expect(c.g.getAttribute('class')).toBe('vrm-tsum');
    expect(c.g.getAttribute('font-family')).toBe('Barlow');
    const [bg, line] = Array.from(c.g.querySelectorAll('rect')) as Element[];
    // An opacity of 0 must be kept as given and not taken for a missing option.
    expect(bg!.getAttribute('fill-opacity')).toBe('0');
    // The outline is drawn 0.75 inside the left edge at 10, which keeps the stroke within the box.
    expect(line!.getAttribute('x')).toBe('10.75');
    expect(line!.getAttribute('stroke')).toBe('#333333');
    expect(c.g.querySelector('path')!.getAttribute('d')).toBe(p.w.VrmIcons['flag-checkered']);
    expect(c.g.querySelectorAll('text')[2]!.getAttribute('font-family')).toBe('Barlow Condensed');
  });
});

describe('reset notices', () => {
  it('Trip A: a notice, the card stays', () => {
    const p = open();
    const c = p.card();
    c.update(rec(), false);
    // A reset of A does not touch the summary of the last drive, so the card may stay.
    p.w.VrmTripSummary.resetDone('a');
    expect(p.toasts).toEqual([{ k: 'Trip A', v: 'zerada' }]);
    expect(c.shown()).toBe(true);
  });

  it('the Trip: every card closes, the summary is dismissed, the notice names the Trip', () => {
    const p = open('#lang=es');
    const c = p.card();
    c.update(rec(), false);
    // Without an argument the reset is that of the Trip itself. It dismisses the summary as a
    // click would, so the id is stored as well.
    p.w.VrmTripSummary.resetDone();
    expect(c.shown()).toBe(false);
    expect(p.w.localStorage.getItem('vrm_tsum_off')).toBe('7');
    expect(p.toasts).toEqual([{ k: 'Viaje', v: 'reiniciado' }]);
    p.w.VrmTripSummary.resetDone('b');
    expect(p.toasts[1]).toEqual({ k: 'Viaje B', v: 'reiniciada' });
  });

  it('without the menu no notice, and a throwing one is ignored', () => {
    // The hook runs after the stub is set, so this throwing menu replaces it. A failing notice
    // must not break the reset.
    const p = open('#lang=pt', (w) => { w.VrmMenu = { toast: () => { throw new Error('x'); } }; });
    expect(() => p.w.VrmTripSummary.resetDone('a')).not.toThrow();
    delete p.w.VrmMenu;
    expect(() => p.w.VrmTripSummary.resetDone()).not.toThrow();
  });
});
