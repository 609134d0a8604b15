// The centre pages: menu layout by page count and its selection, the trip
// block's place and inputs, the Info gauges and their number format, the
// 0–100 timer (times, state line and dot, difference), and the tyres.
import { describe, it, expect } from 'vitest';
import { cronoDiff, menuLayout, secs } from '../../../src/dash/muscle/skin/pages.ts';
import { openMuscle, type MusclePage, runFrames } from './support.ts';

/**
 * The decimal comma comes from this formatter, passed in as an argument, so secs and cronoDiff
 * contain no language rule themselves.
 */
const fmtPt = (n: number, dec: number) => n.toFixed(dec).replace('.', ',');

/**
 * An empty hash becomes "#" so that the appended option still parses. The extra hook runs before
 * the page's scripts, which lets a test supply globals the scene reads while it is being built.
 */
function open(hash = '', extra?: (w: any) => void, store: Record<string, string> = {}): MusclePage {
  return openMuscle({ hash: (hash || '#') + '&intro=0', store, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; extra?.(w); } });
}
const run = runFrames;
/**
 * The action only starts the page change. The clock is then moved 200 ms so its timers can finish,
 * and one frame is drawn so the new page has its values before a test reads them.
 */
function onPage(p: MusclePage, page: string): void {
  p.w.VrmDo('show:' + page);
  p.clock!.tick(200);
  run(p, 16);
}
const pg = (p: MusclePage) => p.w.__vrmMuscleScene.pages;
const a = (el: Element, n: string) => el.getAttribute(n);

describe('tables', () => {
  // Row height is always the step less 6, so 39 gives rows of 33 with a gap of 6. Four and five
  // pages share one layout, and from six on the rows move closer together.
  it.each([[6, 39, 140, 20], [7, 33, 140, 20], [5, 46, 148, 22], [4, 46, 148, 22]])('%s pages: step %s, first baseline %s, size %s', (n, step, y0, size) => {
    expect(menuLayout(n)).toMatchObject({ step, y0, size, h: step - 6 });
  });
  // Minutes appear from 60000 ms on, and the seconds are then padded to two digits: 65250 ms is
  // one minute and 5.25 s, written "1:05,250". Just below, 59999 stays in plain seconds.
  it.each([[3812, '3,812'], [65250, '1:05,250'], [600000, '10:00,000'], [0, '0,000'], [59999, '59,999']])('secs(%s) = %s', (ms, out) => {
    expect(secs(ms, fmtPt)).toBe(out);
  });
  // The difference is last minus previous best, and an equal time counts as good. A zero on either
  // side means there is no time to compare with, so the result is null and not a large difference.
  it.each([
    [4000, 4000, { text: '0,000', good: true }], [4100, 4000, { text: '+0,100', good: false }],
    [3900, 4000, { text: '-0,100', good: true }], [4000, 0, null], [0, 4000, null],
  ])('difference of last %s to previous best %s', (last, prev, out) => {
    expect(cronoDiff(last, prev, fmtPt)).toEqual(out);
  });
});

describe('menu', () => {
  it('six rows at step 39, seven with the empty page; the row the menu returns to is marked', () => {
    const p = open();
    expect(pg(p).rows.map((r: any) => r.key)).toEqual(['viagem', 'info', 'crono', 'pneus', 'mapa', 'musica']);
    // Baselines start at 140 and grow by the step of 39, which puts the sixth row at 140 + 5 · 39
    // = 335.
    expect(pg(p).rows.map((r: any) => a(r.name, 'y'))).toEqual(['140', '179', '218', '257', '296', '335']);
    // The order matters: the menu marks the page it was opened from, so the Info page must be
    // shown first.
    onPage(p, 'info');
    onPage(p, 'menu');
    const marked = pg(p).rows.filter((r: any) => a(r.bar, 'opacity') === '1').map((r: any) => r.key);
    expect(marked).toEqual(['info']);
    const info = pg(p).rows[1];
    // The marked row gives up the class the others take their colour from and gets a heavier
    // weight.
    expect(info.name.hasAttribute('class')).toBe(false);
    expect(a(info.name, 'font-weight')).toBe('500');
    expect(a(pg(p).rows[0].name, 'class')).toBe('lbl');
    p.close();
    const q = open('#area=none');
    expect(pg(q).rows).toHaveLength(7);
    expect(pg(q).menu.step).toBe(33);
    q.close();
  });
});

describe('trip page', () => {
  it('the trip block gets its place and cells, the app\'s trip and the record; the title is the trip\'s name', () => {
    const got: any[] = [];
    let opts: any = null;
    const p = open('', (w) => {
      w.VrmViagem = (parent: Element, o: any) => {
        opts = o;
        return { g: parent, celula: (i: number) => [435 + (i % 4) * 102.5, 183 + (i >= 4 ? 66 : 0), 102.5, 66], update: (t: unknown, r: unknown) => got.push([t, r]) };
      };
      w.VrmTripSummary = w.VrmTripSummary || (() => null); 
      w.VrmTripName = () => 'Trip A';
      w.VrmTripPick = (r: any) => r.trip.a;
    }, { vrm_md_page: '"viagem"' });
    // The eighth entry of cel is empty, which leaves that cell free for the reset capsule checked
    // below.
    expect(opts).toMatchObject({ x: 435, y: 183, w: 410, h: 133, cols: 4, cel: ['and', 'tot', 'avg', 'vmax', 'use', 'reg', 'bat', ''] });
    run(p, 32, { trip: { a: { km: 5 } } });
    // Only the newest update is compared, because earlier frames may have run without a trip.
    expect(got[got.length - 1][0]).toEqual({ km: 5 });
    expect(pg(p).tripTitle.textContent).toBe('TRIP A');
    // The reset capsule sits in the eighth cell's centre.
    const cap = p.document.querySelector('[data-page="viagem"] rect[data-act="trip:reset"]')!;
    // Cell index 7 starts at x = 742.5 and y = 249. Its middle height is 249 + 33 = 282, and a
    // capsule reaching 14 above that starts at 268.
    expect([a(cap, 'x'), a(cap, 'y')]).toEqual(['752.8', String(249 + 33 - 14)]);
    p.close();
  });
});

describe('Info page', () => {
  it('a boost of 3 bar fills the turbo gauge and reads "3,00"; a missing charge reads "—" at 0', () => {
    const p = open('#lang=pt');
    onPage(p, 'info');
    // Two seconds of frames give the gauge time to settle, so its fill can be compared with 1. The
    // charge of -999 stands for "no reading" and must not be drawn as a number.
    run(p, 2000, { boostBar: 3, pw: 150, soc: -999 });
    const s = pg(p);
    expect(s.turbo.val.textContent).toBe('3,00');
    expect(s.turbo.last).toBeCloseTo(1, 2);
    expect(s.power.val.textContent).toBe('150');
    expect(s.charge.val.textContent).toBe('\u2014');
    // A path with only a starting point draws nothing, so the ring is empty.
    expect(a(s.charge.ring, 'd')).toBe('M0 0');
    expect(s.turbo.loL.textContent).toBe('-1,0');
    p.close();
  });

  it('hp relabels the power gauge', () => {
    const p = open('', (w) => { w.VrmPU = 2; w.VrmPow = (k: number) => k * 1.341; w.VrmPowU = () => 'hp'; });
    onPage(p, 'info');
    run(p, 32, { pw: 10 });
    const s = pg(p);
    // The scale ends are converted as well as the value: -100 · 1.341 gives -134 and 400 · 1.341
    // gives 536. The reading of 10 becomes 13.41 and is shown as 13.
    expect([s.power.unit.textContent, s.power.loL.textContent, s.power.hiL.textContent]).toEqual(['hp', '\u2212134', '536']);
    expect(s.power.val.textContent).toBe('13');
    p.close();
  });
});

describe('timer page', () => {
  it('armed, running with a pulsing dot, done with the difference to the previous best', () => {
    // The stored best of 5000 ms is slower than the run below, so the attempt must count as an
    // improvement.
    const p = open('#lang=en', undefined, { vrm_md_c_best: '5000' });
    onPage(p, 'crono');
    // Standing still arms the timer. Without this step the later speeds would not start a run, as
    // the message after the run also shows.
    run(p, 32, { speed: 0 });
    const s = pg(p);
    expect(s.stateEl.textContent).toBe('ready: accelerate');
    expect(a(s.dotEl, 'fill')).toBe(p.w.__vrmMuscleP.good);
    expect(a(s.dotEl, 'cx')).toBe(String(640 - 70 - 11));
    expect(s.timeEl.textContent).toBe('0.000');
    run(p, 32, { speed: 20 });
    expect(s.stateEl.textContent).toBe('timing\u2026');
    // About four seconds below 100, so the time shown starts with 4; the next step passes 100 and
    // stops it.
    run(p, 4000, { speed: 60 });
    expect(s.timeEl.textContent).toMatch(/^4\.\d{3}$/);
    run(p, 32, { speed: 101 });
    expect(s.stateEl.textContent).toBe('stop the car to arm');
    expect(a(s.dotEl, 'opacity')).toBe('0.45');
    expect(s.lastEl.textContent).toBe(s.timeEl.textContent);
    // The difference is taken against the old best of five seconds, although the best shown below
    // has already been replaced by the new time.
    expect(s.diffEl.textContent).toMatch(/^-0\.\d{3}$/);
    expect(a(s.diffEl, 'fill')).toBe(p.w.__vrmMuscleP.good);
    expect(s.bestEl.textContent).toBe(s.lastEl.textContent);
    p.close();
  });
});

describe('tyres', () => {
  it('one low wheel turns only its value, wheel and pill amber; no reading shows dashes', () => {
    const p = open('#lang=pt');
    onPage(p, 'pneus');
    // psi × 10 in bar: 348 → 2,4; 261 → 1,8 with a low code on the rear left
    run(p, 32, { tyre: { p: [348, 348, 261, 348], c: [0, 0, 2, 0], u: 1 } });
    const tv = pg(p).tyres;
    const amber = p.w.__vrmMuscleP.tt.a;
    expect(tv.vals.map((v: Element) => v.textContent)).toEqual(['2,4', '2,4', '1,8', '2,4']);
    // A null fill means no colour is set on the text itself, so the normal style applies.
    expect(tv.vals.map((v: Element) => v.getAttribute('fill'))).toEqual([null, null, amber, null]);
    expect(tv.wheels.map((v: Element) => v.getAttribute('fill') === amber)).toEqual([false, false, true, false]);
    expect(tv.pills.map((v: Element) => v.getAttribute('stroke') === amber)).toEqual([false, false, true, false]);
    expect(tv.unit.textContent).toBe('bar');
    // Losing the reading after valid values must clear all four, so no old pressure stays on
    // screen.
    run(p, 32, { tyre: null });
    expect(tv.vals.map((v: Element) => v.textContent)).toEqual(['\u2014', '\u2014', '\u2014', '\u2014']);
    p.close();
  });

  it('pill places: the left pill ends 10 past the value x, compact views have small pills', () => {
    const p = open('#dial=tyre');
    const big = pg(p).tyres;
    // k 1.15, gap 18: value x = 640 ∓ (26.45 + 18)
    expect(a(big.pills[0], 'x')).toBe(String(Math.round((640 - 44.45 - 82 + 10) * 10) / 10));
    expect(a(big.pills[1], 'x')).toBe(String(Math.round((640 + 44.45 - 10) * 10) / 10));
    const small = p.w.__vrmMuscleScene.tyreViews[0];
    // The compact view uses 46 where the big page uses a pill of 82.
    expect(a(small.pills[0], 'width')).toBe('46');
    p.close();
  });
});
