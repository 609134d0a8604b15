// The readouts and the status strip: texts with missing readings, the
// readout choices, READY and regeneration states, the selector pill, the
// odometer's trip text and what the driver's and the whole panel hide.
import { describe, it, expect } from 'vitest';
import { distText, kwText, odoSize, readyState, regenState, tempText, tripKm } from '../../../src/dash/muscle/skin/status.ts';
import { openMuscle, type MusclePage } from './support.ts';

/**
 * The stub for requestAnimationFrame never calls back, so frames advance only through run. It is
 * installed before the page's scripts, and extra runs after it, so a test can add or replace page
 * functions in time.
 */
function open(hash = '', extra?: (w: any) => void): MusclePage {
  return openMuscle({ hash: (hash || '#') + '&intro=0', store: {}, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; extra?.(w); } });
}
/**
 * Shared by all tests and never reset, so frame times keep rising from one page to the next.
 */
let ts = 0;
/**
 * Each turn sends the record, draws a frame and then moves the page's timers on by 16 ms. Without
 * a record the frames go on with the last one sent. The time is rounded up to whole frames: 600 ms
 * takes 38.
 */
function run(p: MusclePage, ms: number, rec?: object): void {
  for (let t = 0; t < ms; t += 16) {
    if (rec) p.w.MorvekDriveUpdate(rec);
    ts += 16;
    p.w.__vrmMuscleLoop.frame(ts);
    p.clock!.tick(16);
  }
}
const st = (p: MusclePage) => p.w.__vrmMuscleScene.status;
const a = (el: Element, n: string) => el.getAttribute(n);
/**
 * Stands in for a metric unit conversion, which leaves the number as it is.
 */
const id = (k: number) => k;
const fmt = (n: number, dec: number) => n.toFixed(dec).replace('.', ',');

describe('texts', () => {
  // The limits apply to the reading before rounding: −60 gives no text, while −59.6 does and reads
  // −60. The replace puts an ordinary hyphen in the expected text, unlike the power text, which
  // uses the minus sign.
  it.each([[21.6, '22 \u00b0C'], [-60, ''], [80, ''], [-59.6, '\u221260 \u00b0C'.replace('\u2212', '-')], [-999, ''], [undefined, '']])('outside %s → "%s"', (t, out) => {
    expect(tempText(t)).toBe(out);
  });
  // Zero counts as no reading here and gets the dash too.
  it.each([[123.4, '123 km'], [0, '\u2014 km'], [-999, '\u2014 km'], [undefined, '\u2014 km']])('distance %s → "%s"', (km, out) => {
    expect(distText(km, id, 'km')).toBe(out);
  });
  // Sign and colour follow the rounded number: −0.4 becomes a plain 0 and is not green. A missing
  // reading gives a dash and no green either.
  it.each([[12.4, '12 kW', false], [-0.4, '0 kW', false], [-12.6, '\u221213 kW', true], [-999, '\u2014 kW', false]])('power %s → "%s"', (pw, out, g) => {
    expect(kwText(pw, id, 'kW')).toEqual({ text: out, green: g });
  });
  // One decimal below 1000, none from 1000 on.
  it.each([[999.9, '999,9'], [1000, '1000'], [12.34, '12,3']])('trip %s km → "%s"', (km, out) => {
    expect(tripKm(km, fmt)).toBe(out);
  });
  it.each([['123 km', 21], ['TRIP 12,3 km', 18.5], ['TRIP A 123,4 km', 17.5]])('odometer "%s" at size %s', (t, s) => {
    expect(odoSize(t)).toBe(s);
  });
  // An unlit lamp (0) is kept apart from a missing reading (−1), because the strip greys the first
  // and hides the second.
  it.each([[1, 1], [0, 0], [-1, -1], [undefined, -1]])('ready %s → %s', (v, s) => { expect(readyState(v)).toBe(s); });
  it.each([[3, 1], [2, 0], [1, -1], [0, -1], [undefined, -1]])('regen %s → %s', (v, s) => { expect(regenState(v)).toBe(s); });
});

describe('strip', () => {
  it('READY: hidden without a reading, grey at 0.42 when unlit, green when ready', () => {
    const p = open();
    run(p, 32, { ready: -1 });
    const s = st(p);
    expect(a(s.readyG, 'display')).toBe('none');
    run(p, 32, { ready: 0 });
    expect(a(s.readyG, 'display')).toBe('inline');
    expect(a(s.readyG, 'opacity')).toBe('0.42');
    expect(a(s.readyTxt, 'fill')).toBe(p.w.__vrmMuscleP.icon);
    run(p, 32, { ready: 1 });
    expect(a(s.readyG, 'opacity')).toBe('1');
    expect(a(s.readyTxt, 'fill')).toBe(p.w.__vrmMuscleP.good);
    p.close();
  });

  it.each([['en', 'HIGH'], ['es', 'ALTO'], ['pt', 'ALTO']])('regeneration level 3 in %s reads "%s"; level 1 hides the pill', (lang, word) => {
    const p = open('#lang=' + lang);
    run(p, 32, { regen: 3 });
    expect(a(st(p).regenG, 'display')).toBe('inline');
    expect(st(p).regenTxt.textContent).toBe(word);
    run(p, 32, { regen: 2 });
    expect(st(p).regenTxt.textContent).toBe('NORMAL');
    expect(a(st(p).regenG, 'opacity')).toBe('0.82');
    run(p, 32, { regen: 1 });
    expect(a(st(p).regenG, 'display')).toBe('none');
    p.close();
  });

  it('the selector pill slides to the selected letter; D takes the drive mode colour', () => {
    const p = open();
    run(p, 32, { sel: 'P' });
    const s = st(p);
    // On the first record the pill stands at its letter at once; it slides only on a later change.
    expect(s.pillX).toBe(598);
    expect(a(s.letters.P, 'class')).toBe('red');
    expect(a(s.letters.P, 'font-size')).toBe('23');
    expect(a(s.letters.D, 'font-size')).toBe('20');
    p.w.MorvekDriveUpdate({ sel: 'D', drive: 'eco' });
    // One frame after the change the pill must lie strictly between the letters' places, 598 and
    // 682, which proves that it moves and does not jump.
    run(p, 16);
    expect(s.pillX).toBeGreaterThan(598);
    expect(s.pillX).toBeLessThan(682);
    run(p, 600);
    // An exact comparison: the slide has to end on the target itself, not merely close to it.
    expect(s.pillX).toBe(682);
    expect(a(s.letters.D, 'class')).toBe('green');
    expect(a(s.pillBar, 'fill')).toBe(p.w.__vrmMuscleP.good);
    expect(a(s.letters.P, 'class')).toBe('dim');
    run(p, 32, { sel: 'D', drive: 'snow' });
    // The snow colour is set as an inline style, while eco uses a class.
    expect(a(s.letters.D, 'style')).toBe('fill:#4ec9ff');
    run(p, 32, { sel: 'X' });
    expect(a(s.pill, 'display')).toBe('none');
    p.close();
  });

  it('the odometer place shows the app\'s trip except on the trip page; VIAGEM becomes TRIP', () => {
    const p = open('', (w) => {
      // the test's own trip module stands in for the page's
      w.VrmTripSummary = w.VrmTripSummary || (() => null); 
      // Receives the record and the plain odometer text, and returns that text when there is no
      // trip. The word VIAGEM is turned into TRIP only later, by the readout's own code.
      w.VrmTripOdoText = (r: any, base: string) => (r.trip ? 'VIAGEM 12,3 km' : base);
    });
    p.w.VrmDo('page:info');
    // Lets the timers of the page change run out before the frames that are checked.
    p.clock!.tick(200);
    run(p, 32, { odo: 12345.6, trip: { km: 12.3 } });
    expect(st(p).odoEl.textContent).toBe('TRIP 12,3 km');
    expect(a(st(p).odoEl, 'font-size')).toBe('18.5');
    p.w.VrmDo('page:viagem');
    p.clock!.tick(200);
    run(p, 32);
    // The trip is still in the last record, so only the page decides that the odometer returns;
    // 12345.6 is rounded to 12346.
    expect(st(p).odoEl.textContent).toBe('12346 km');
    p.close();
  });

  it('range hides with the battery dial; the temperature and clock follow the view', () => {
    const p = open('#dial=bat');
    run(p, 32, { range: 300, tout: 21.4 });
    expect(a(st(p).rangeEl, 'display')).toBe('none');
    expect(st(p).tempEl.textContent).toBe('21 \u00b0C');
    p.close();
    const q = open();
    run(q, 32, { range: 300 });
    expect(a(st(q).rangeEl, 'display')).toBe('inline');
    q.w.VrmDo('view:sport');
    run(q, 800);
    // In Sport the temperature is anchored at its end, so x 884 is the right edge of the text.
    expect([a(st(q).tempEl, 'x'), a(st(q).tempEl, 'y'), a(st(q).tempEl, 'text-anchor')]).toEqual(['884', '130', 'end']);
    q.close();
  });

  it('the driver\'s panel hides the strip and the top corners; the whole panel hides arrows and tell-tales', () => {
    const p = open('#panel=1');
    run(p, 32, { sel: 'D', ready: 1, regen: 3 });
    const s = st(p);
    for (const el of [s.odoEl, s.rangeEl, s.tempEl, s.clockEl]) expect(a(el, 'display')).toBe('none');
    expect(a(s.readyG, 'display')).toBe('none');
    expect(a(s.regenG, 'display')).toBe('none');
    p.close();
    const q = open('#full=1');
    // On the whole panel these parts are never built, so code using them has to allow for null; on
    // the driver's panel the strip exists and is only hidden.
    expect(st(q).arrowL).toBe(null);
    expect(st(q).tts).toBe(null);
    q.close();
  });

  it('the turn arrows light and the lit tell-tales sit side by side centred', () => {
    const p = open();
    run(p, 32, { turnLeft: 1, tt: { abs: 1, hbeam: 1 } });
    const s = st(p);
    expect(a(s.arrowL, 'fill')).toBe(p.w.__vrmMuscleP.turnOn);
    expect(a(s.arrowR, 'fill')).toBe(p.w.__vrmMuscleP.turnOff);
    // Unlit tell-tales stay in the group with another visibility, so the lit ones must be filtered
    // out before their places, 38 apart, are compared.
    const shown = Array.from(s.tts.g.children as HTMLCollection).filter((c) => c.getAttribute('visibility') === 'visible');
    expect(shown.map((c) => c.getAttribute('transform'))).toEqual(['translate(607,2)', 'translate(645,2)']);
    p.close();
  });
});

describe('readout', () => {
  it('none or an unknown choice builds no readout group', () => {
    for (const h of ['#info=none', '#info=xyz', '']) {
      const p = open(h);
      expect(st(p).roG).toBe(null);
      p.close();
    }
  });

  it('bat: the charge and the range, red by the one rule; hidden in Pista', () => {
    const p = open('#info=bat');
    // The charge is rounded to 14 and shown red, while the missing range becomes a dash without
    // affecting it.
    run(p, 32, { soc: 14.4, range: -999 });
    const s = st(p);
    expect(s.ro1.el.textContent).toBe('14%');
    expect(a(s.ro1.el, 'class')).toBe('red');
    expect(s.ro2.el.textContent).toBe('\u2014 km');
    p.w.VrmDo('view:pista');
    run(p, 32);
    // The group remains in the drawing in Pista and is only switched off.
    expect(a(s.roG, 'display')).toBe('none');
    p.close();
  });

  it('kw: converted power with "−" and green when regenerating', () => {
    const p = open('#info=kw');
    run(p, 32, { pw: -20 });
    expect(st(p).ro1.el.textContent).toBe('\u221220 kW');
    expect(a(st(p).ro1.el, 'class')).toBe('green');
    p.close();
  });

  it('odo: the odometer and the trip with its counter label', () => {
    // VrmTripSync fills in the object it is given and returns true. At 999.94 the trip is still
    // below 1000 and so keeps one decimal; the check takes either decimal separator.
    const p = open('#info=odo', (w) => { w.VrmTripSummary = w.VrmTripSummary || (() => null); w.VrmTripRowLabel = () => 'TRIP A'; w.VrmTripSync = (t: any) => { t.km = 999.94; return true; }; });
    run(p, 1100, { odo: 54321, speed: 0 });
    expect(st(p).ro1.el.textContent).toBe('54321 km');
    expect(st(p).ro2.el.textContent).toMatch(/^TRIP A 999[.,]9 km$/);
    expect(a(st(p).odoEl, 'display')).toBe('none');
    p.close();
  });

  it('the corner pills show exactly while the full-screen map "a" is up', () => {
    // The stored page is a JSON string, hence the inner quotes.
    const p = openMuscle({ hash: '#full=1&mapf=a&intro=0', store: { vrm_md_page: '"mapa"' }, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; } });
    run(p, 32);
    const c = st(p).corner;
    expect(c).toBeTruthy();
    p.w.VrmDo('show:mapa');
    p.clock!.tick(200);
    run(p, 32);
    expect(a(c.g, 'display')).toBe('inline');
    // Touches pass through the pills to what lies beneath them.
    expect(a(c.g, 'pointer-events')).toBe('none');
    p.w.VrmDo('show:info');
    p.clock!.tick(200);
    run(p, 32);
    expect(a(c.g, 'display')).toBe('none');
    p.close();
  });

  it('the corner pills measure the odometer and range texts only when those texts change', () => {
    const measured: string[] = [];
    const p = openMuscle({
      hash: '#full=1&casas=1&fx=6&mapf=a&intro=0', store: { vrm_md_page: '"mapa"' },
      beforeScripts: (w) => {
        w.requestAnimationFrame = () => 0;
        // Replaces text measuring with 10 units per character and notes each text measured, so the
        // widths can be predicted and the measurements counted.
        (w.SVGElement.prototype as unknown as { getComputedTextLength(): number }).getComputedTextLength = function (this: Element) { measured.push(this.textContent ?? ''); return (this.textContent ?? '').length * 10; };
      },
    });
    const c = st(p).corner;
    p.w.VrmDo('show:mapa');
    p.clock!.tick(200);
    run(p, 160, { odo: 29130, range: 359 });
    expect(a(c.g, 'display')).toBe('inline');
    // A pill is its text plus 22, but never below a minimum. The odometer's 8 characters give 80 +
    // 22 = 102, above 96; the range's 6 give 82, so its minimum of 84 applies.
    expect(a(c.odo, 'width')).toBe(String(Math.max(96, '29130 km'.length * 10 + 22)));
    expect(a(c.range, 'width')).toBe(String(Math.max(84, '359 km'.length * 10 + 22)));
    // Drops the first measurements, so the 20 frames that follow must add none while the texts
    // stay the same.
    measured.length = 0;
    run(p, 320, { odo: 29130, range: 359 });
    expect(measured).toEqual([]);
    run(p, 32, { odo: 29131, range: 359 });
    expect(measured).toEqual(['29131 km']);
    run(p, 32, { odo: 29131, range: 1359 });
    // The list keeps growing, so this also shows that the unchanged odometer was not measured
    // again when the range changed.
    expect(measured).toEqual(['29131 km', '1359 km']);
    expect(a(c.range, 'width')).toBe(String('1359 km'.length * 10 + 22));
    p.close();
  });
});
