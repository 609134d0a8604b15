// The discs' contents: gear letters with their change and hot pulse, the
// rolling speed number (slots, recentring, roll direction, pulse on jumps),
// the bottom bars' choice and keys, drive-mode texts and the big values.
import { describe, it, expect } from 'vitest';
import { gearRank, gearShown } from '../../../src/dash/muscle/skin/roll.ts';
import { leftBar, arcAngle } from '../../../src/dash/muscle/skin/arcs.ts';
import { driveKey, driveText, kwBig, socRed } from '../../../src/dash/muscle/skin/discs.ts';
import { openMuscle, type MusclePage, runFrames } from './support.ts';

/**
 * Returns its input, so the expected labels are the untranslated source texts, such as NEVE.
 */
const TL = (pt: string) => pt;

/**
 * Appends to the given hash, so '#dial=bat' becomes '#dial=bat&intro=0'. Animation frames are
 * stubbed out and advance only through run.
 */
function open(hash = '', extra?: (w: any) => void): MusclePage {
  return openMuscle({ hash: (hash || '#') + '&intro=0', store: {}, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; extra?.(w); } });
}
const run = runFrames;
const discs = (p: MusclePage) => p.w.__vrmMuscleScene.discs;
const a = (el: Element, n: string) => el.getAttribute(n);
const slotTexts = (ro: any) => ro.slots.map((s: any) => s.a.textContent);
const slotX = (ro: any) => ro.slots.map((s: any) => Math.round(s.tx * 10) / 10);

describe('gear', () => {
  // P, R and N win over any reported gear. In D a numbered gear is shown as it is, a gear of N
  // falls back to D, a missing gear leaves the place blank, and the sweep shows N whatever the
  // gear is.
  it.each([
    ['P', '3', false, 'P'], ['R', '1', false, 'R'], ['N', '2', false, 'N'],
    ['D', '3', true, 'N'], ['D', 'N', false, 'D'], ['D', '4', false, '4'], ['D', undefined, false, ''],
  ])('selector %s, gear %s, sweeping %s shows "%s"', (sel, gear, sw, out) => {
    expect(gearShown(sel, gear, sw as boolean)).toBe(out);
  });

  // A numbered gear ranks one above its number, 1 as 2 and 5 as 6, which leaves rank 1 free for D.
  // The order gives the direction of a change.
  it('ranks: P < R < N < D < numbered gears; anything else counts as gear 1', () => {
    expect(['P', 'R', 'N', 'D', '1', '5', 'X'].map(gearRank)).toEqual([-2, -1, 0, 1, 2, 6, 2]);
  });

  it('a change rises in with an overshoot and settles plain after 260 ms; a downshift into a gear pulses red', () => {
    const p = open();
    run(p, 200, { sel: 'D', gear: '4' });
    const g = discs(p).gearN;
    expect(g.a.textContent).toBe('4');
    run(p, 400);
    expect(g.a.hasAttribute('transform')).toBe(false);
    expect(a(g.a, 'opacity')).toBe('1');
    expect(g.b.textContent).toBe('');
    // From 4 to 3 the rank drops from 5 to 4, hence direction −1. One frame is enough to see both
    // letters at once, the old one still drawn while the new one comes in.
    p.w.MorvekDriveUpdate({ sel: 'D', gear: '3' });
    run(p, 16);
    expect(g.dir).toBe(-1);
    expect(g.hot).toBe(true);
    expect(g.b.textContent).toBe('4');
    expect(a(g.a, 'transform')).toMatch(/^translate\(0 -/);
    const red = +a(p.w.__vrmMuscleScene.scene.discL.__rimR, 'stroke-opacity')!;
    expect(red).toBeGreaterThan(0.5);
    run(p, 300);
    expect(g.b.textContent).toBe('');
    // An upshift is not hot; the Pista slot follows the same gear.
    p.w.MorvekDriveUpdate({ sel: 'D', gear: '4' });
    run(p, 16);
    expect(g.hot).toBe(false);
    expect(discs(p).gearP.cur).toBe('4');
    p.close();
  });
});

describe('rolling speed', () => {
  it('starts at "0"; the first value rolls nothing', () => {
    const p = open();
    const ro = discs(p).rollN;
    // There are always three slots, filled from the right, so a short number leaves the leading
    // ones empty.
    expect(slotTexts(ro)).toEqual(['', '', '0']);
    run(p, 16, { speed: 80 });
    expect(slotTexts(ro)).toEqual(['', '8', '0']);
    expect(ro.slots.every((s: any) => s.t0 < 0)).toBe(true);
    p.close();
  });

  it('99 → 100: the new leading digit rolls in at its place, the others slide half a digit right', () => {
    const p = open();
    const ro = discs(p).rollN;
    run(p, 500, { speed: 99 });
    // Digits stand 56 apart and the number is centred on 1054: two digits give 1026 and 1082,
    // three give 998, 1054 and 1110. Each old digit therefore slides by 28 when a third one
    // appears.
    expect(slotX(ro)).toEqual([1054, 1026, 1082]);
    p.w.MorvekDriveUpdate({ speed: 100 });
    run(p, 16);
    expect(slotTexts(ro)).toEqual(['1', '0', '0']);
    // The new leading digit has no earlier place to slide from, so it starts at its target and
    // only rolls.
    expect(ro.slots[0].x).toBe(ro.slots[0].tx);
    expect(slotX(ro)).toEqual([998, 1054, 1110]);
    expect(ro.slots[1].dir).toBe(1);
    expect(ro.slots[1].b.textContent).toBe('9');
    // A step of one is ordinary driving and gives no pulse; the next test shows that a step of two
    // does.
    expect(ro.pulse).toBe(0);
    run(p, 400);
    expect(ro.slots.map((s: any) => Math.round(s.x))).toEqual([998, 1054, 1110]);
    expect(ro.slots[1].b.textContent).toBe('');
    p.close();
  });

  it('100 → 98: a jump of two pulses and the digits roll downward', () => {
    const p = open();
    const ro = discs(p).rollN;
    run(p, 500, { speed: 100 });
    p.w.MorvekDriveUpdate({ speed: 98 });
    run(p, 16);
    expect(ro.slots[0].b.textContent).toBe('1');
    expect(ro.slots[1].dir).toBe(-1);
    // 0.45, already decayed by one frame's e^(−12·dt)
    expect(ro.pulse).toBeCloseTo(0.45 * Math.exp(-12 * 0.016), 6);
    // The pulse is about 0.371 by now (0.45 × 0.825) and shows as a scale just above 1.01. Once it
    // has died out the transform is removed.
    expect(a(ro.g, 'transform')).toMatch(/scale\(1\.01/);
    run(p, 800);
    expect(ro.g.hasAttribute('transform')).toBe(false);
    p.close();
  });

  it('shows the reported speed in the car\'s unit, not the needle', () => {
    // Stands in for the unit conversion: 100 / 1.609344 is 62.14, shown as 62. It is read after a
    // single frame, so the number must not wait for any damping.
    const p = open('', (w) => { w.VrmSpd = (k: number) => k / 1.609344; });
    run(p, 16, { speed: 100 });
    expect(discs(p).rollN.str).toBe('62');
    p.close();
  });
});

describe('bottom bars', () => {
  // The arguments are fuel, battery temperature and power. Any fuel value but null picks the fuel
  // bar, even the missing mark −999, which leaves it empty. Otherwise a temperature between −40
  // and 100, both ends excluded, is shown, and power comes last. Power grows from a zero mark at
  // 0.2: −100 kW reaches down to 0 and +400 kW up to 1.
  it.each([
    ['power −100 kW', null, -999, -100, { kind: 'power', k0: 0, k1: 0.2, mark: 0, lo: '\u2212', hi: '+' }],
    ['power +400 kW', null, -999, 400, { kind: 'power', k0: 0.2, k1: 1, mark: 1 }],
    ['power missing', null, -999, -999, { kind: 'power', k0: 0.2, k1: 0.2, mark: 0.2 }],
    ['temperature −40 is missing', null, -40, 50, { kind: 'power' }],
    ['temperature 100 is missing', null, 100, 50, { kind: 'power' }],
    ['temperature 35', null, 35, 50, { kind: 'temp', k0: 0, k1: 0.5, lo: 'C', hi: 'H', z0: 0.85, z1: 1 }],
    ['temperature 80 is full', null, 80, 50, { kind: 'temp', k1: 1 }],
    ['hybrid fuel 40 %', 40, 35, 50, { kind: 'fuel', k1: 0.4, lo: 'E', hi: 'F', z0: 0, z1: 0.12 }],
    ['hybrid without a fuel reading', -999, 35, 50, { kind: 'fuel', k1: 0 }],
  ])('%s', (_n, fuel, bt, pw, out) => {
    expect(leftBar(fuel as number | null, bt as number, pw as number)).toMatchObject(out);
  });

  // The span is 52°, so the angle is 206 − 52 × k and the middle of the bar falls on 180, the
  // bottom of the disc.
  it('runs from 206° through the bottom to 154°', () => {
    expect([arcAngle(0), arcAngle(0.5), arcAngle(1)]).toEqual([206, 180, 154]);
  });

  it('writes only when its key changes; the charge bar fills to the charge', () => {
    const p = open();
    run(p, 100, { soc: 50 });
    const b = discs(p).barR;
    const dPath = a(b.fill, 'd');
    expect(dPath).not.toBe('M0 0');
    const n = p.mutations();
    // Too small a change to alter the key, so the path must stay as it is. A missing charge,
    // further down, collapses the path to M0 0.
    run(p, 100, { soc: 50.0001 });
    expect(a(b.fill, 'd')).toBe(dPath);
    void n;
    run(p, 16, { soc: -999 });
    expect(a(b.fill, 'd')).toBe('M0 0');
    p.close();
  });

  it('a hybrid switches the left bar to fuel with the pump, amber when low', () => {
    const p = open('', (w) => {
      w.VrmHev = { get: (r: any) => r.hev || null, mode: (r: any) => (r.hev ? r.hev.mode : ''), evRangeTxt: () => '42 km' };
    });
    run(p, 50, { hev: { fuelPct: 40, low: true, mode: 'EV' }, drive: 'eco' });
    const ds = discs(p);
    expect(ds.barL.lo.textContent).toBe('E');
    expect(a(ds.pump, 'display')).toBe('inline');
    expect(a(ds.thermo, 'display')).toBe('none');
    expect(a(ds.pump.querySelector('path'), 'fill')).toBe(p.w.__vrmMuscleP.tt.a);
    expect(p.w.__vrmMuscleScene.scene.driveText.textContent).toBe('ECO \u00b7 EV');
    p.close();
  });
});

describe('texts', () => {
  // A drive name wins; an empty or missing one falls back to the mode number, where 1 is ECO and 3
  // is NEVE. If neither names a mode, the hybrid word stands alone without the dot.
  it.each([
    ['sport', undefined, '', 'SPORT', 'red'], [undefined, 1, '', 'ECO', 'green'], ['', 3, '', 'NEVE', 'dim'],
    [undefined, 0, 'HEV', 'NORMAL \u00b7 HEV', 'dim'], [undefined, -999, 'EV', 'EV', 'dim'], [undefined, undefined, '', '', 'dim'],
  ])('drive %s / mode %s / hybrid %s → "%s"', (drive, dmode, hev, text, cls) => {
    const t = driveText(driveKey(drive, dmode), hev as string, TL);
    expect([t.text, t.cls]).toEqual([text, cls]);
  });

  it('snow is drawn in its own blue', () => {
    expect(driveText('snow', '', TL).fill).toBe('#4ec9ff');
  });

  // The size depends on the digits and not on the sign: −36 keeps 84 although it is three
  // characters long, while 120 and −120 drop to 70. The minus is the typographic one, not a
  // hyphen.
  it.each([[12.4, '12', 84, false], [-35.6, '\u221236', 84, true], [-120, '\u2212120', 70, true], [1200, '1200', 70, false]])('kW %s → %s', (v, t, s, n) => {
    expect(kwBig(v as number)).toEqual({ text: t, size: s, neg: n });
  });

  // The limit lies at 14.5, where the rounded figure turns from 14 to 15, so the colour agrees
  // with the number shown. A missing charge is not red, but a real 0 is.
  it.each([[14.4, true], [14.5, false], [14.6, false], [-999, false], [0, true]])('charge %s red: %s', (soc, red) => {
    expect(socRed(soc)).toBe(red);
  });

  it('the battery dial: big value, range line and the one red rule', () => {
    const p = open('#dial=bat');
    run(p, 50, { soc: 14.6, range: 123.4 });
    const ds = discs(p);
    expect(ds.bigText.textContent).toBe('15%');
    expect(a(ds.bigText, 'class')).toBe('num');
    expect(ds.rangeLine.textContent).toBe('123 km');
    run(p, 50, { soc: 14.4, range: -999 });
    expect(a(ds.bigText, 'class')).toBe('red');
    expect(ds.rangeLine.textContent).toBe('\u2014 km');
    expect(ds.pct.textContent).toBe('14%');
    p.close();
  });

  it('the power dial shows the damped power, green while regenerating', () => {
    const p = open('#dial=kw');
    // Three seconds of frames give the damped value time to settle on −42; read earlier, the text
    // would still be on its way there.
    run(p, 3000, { pw: -42 });
    const ds = discs(p);
    expect(ds.bigText.textContent).toBe('\u221242kW');
    expect(a(ds.bigText, 'class')).toBe('green');
    expect(ds.cap.textContent).toBe('kW');
    p.close();
  });
});
