// The right power dial's heights, arc points, history paths and average
// fallbacks; the bottom row's texts and layouts; the page's dial and row on
// fake clocks.
import { describe, it, expect } from 'vitest';
import { dialConst, ey, arcX, historyPaths, powerArc, avgTexts, avgFigure, type AvgIn } from '../../../../src/dash/pilot/skin/power.ts';
import { bottomConst, rangeText, toutText, btempText, regenWord, layMode, hevPoe, telltaleSpots } from '../../../../src/dash/pilot/skin/bottom.ts';
import { openPilot, run } from './support.ts';

/**
 * Geometry for the plain layout at page width 1280. The tests below reuse its numbers: zero line
 * at y 248, history from x 884 to 1112, arc centred on x 1000 with radius 152.
 */
const K = dialConst({ W: 1280, corner: false });
const KC = dialConst({ W: 1280, corner: true });
const TL = (pt: string, _es: string, en: string): string => (en === 'Avg.' ? 'Avg.' : en || pt);
/**
 * Formats with a decimal point. The fuel pair further down holds '18,5' with a comma, which shows
 * that its text is passed through and not formatted again.
 */
const num = (v: number, d: number): string => v.toFixed(d);

describe('power dial geometry', () => {
  it('constants per layout and with wide pages', () => {
    expect(K).toEqual({ EX0: 884, EX1: 1112, EZ: 248, ACX: 1000, ACR: 152 });
    expect(KC).toEqual({ EX0: 900, EX1: 1125, EZ: 237, ACX: 1011, ACR: 165 });
    // A page 320 px wider than 1280 moves the arc centre by the same 320 px, from 1000 to 1320, so
    // the dial keeps its distance from the right edge.
    expect(dialConst({ W: 1600, corner: false }).ACX).toBe(1320);
  });
  // The scale is compressed in steps: 0.62 px per unit up to 100, 0.42 from there to 200, 0.22
  // from there to 400, then flat. Negative power goes down at 1.1 px per unit and stops at 66 px,
  // so -60 and -80 share a height.
  it.each([
    [0, 248], [50, 248 - 31], [100, 248 - 62], [150, 248 - 83], [200, 248 - 104], [400, 248 - 148], [450, 248 - 148],
    [-30, 248 + 33], [-60, 248 + 66], [-80, 248 + 66],
  ])('ey(%s) = %s', (p, y) => { expect(ey(K, p)).toBeCloseTo(y, 6); });
  // Each x is the right side of the circle, ACX + sqrt(ACR² - (y - EZ)²). At 76 px above the zero
  // line that is 1000 + sqrt(17328), about 1131.6. A height 200 px away lies outside the radius of
  // 152 and must give the centre x, not NaN.
  it.each([
    [248, 1152], [248 - 152, 1000], [248 + 200, 1000], [248 - 76, 1000 + Math.sqrt(152 * 152 - 76 * 76)],
  ])('arcX(%s)', (y, x) => { expect(arcX(K, y)).toBeCloseTo(x, 6); });
  it('an all-zero history is a flat line on the zero line; the area closes along it', () => {
    const h = historyPaths(K, new Array(160).fill(0));
    expect(h.line.startsWith('M884 248L')).toBe(true);
    // Splitting at 'L' leaves one "x y" piece per point, the first still carrying its 'M', so the
    // pattern looks only at the y at the end.
    expect(h.line.split('L').every((s) => / 248$/.test(s))).toBe(true);
    expect(h.line.endsWith('L1112 248')).toBe(true);
    expect(h.area.endsWith('L1112 248L884 248Z')).toBe(true);
    // 160 samples give one 'M' point and 159 'L' points, spaced 228 / 159 or about 1.43 px apart.
    expect(h.line.split('L')).toHaveLength(160);
  });
  it('samples land at their heights, rounded to 0.1', () => {
    // Index 159 is the right-hand end of the curve. Index 1 is one step in from the left, at 884 +
    // 1.43, which rounds to 885.4; its -10 lies 11 px below the zero line, at 259.
    const s = new Array(160).fill(0); s[159] = 100; s[1] = -10;
    const h = historyPaths(K, s);
    const pts = h.line.slice(1).split('L');
    expect(pts[1]).toBe('885.4 259');
    expect(pts[159]).toBe('1112 186');
  });
  it('the live arc runs up for power, down for regeneration, "M0 0" with no points', () => {
    const up = powerArc(K, ey(K, 100), true);
    expect(up.startsWith('M1152 248')).toBe(true);
    // The arc has a point every 3 px of height, plus the one on the zero line: 62 px up for a
    // power of 100 gives 20 + 1 = 21 points.
    expect(up.split('L').length).toBe(Math.floor(62 / 3) + 1);
    const dn = powerArc(K, ey(K, -30), false);
    expect(dn.split('L').length).toBe(Math.floor(33 / 3) + 1);
    // Height 247 is above the zero line while the direction asked for is down, so no point
    // qualifies. The result must still be a valid path, hence "M0 0" and not an empty string.
    expect(powerArc(K, 247, false)).toBe('M0 0');
  });
});

describe('average consumption', () => {
  // Builds an input in which no source has a usable figure; each case then overrides only the
  // fields it is about.
  const A = (o: Partial<AvgIn>): AvgIn => ({ trip: { km: 0, kwh: 0 }, c50: null, avg: null, pair: null, num, ...o });
  // The sources are tried in order: trip, last 50 km, overall, dash. 4.5 kWh over 30 km is 15.0
  // per 100 km, while 1 kWh over 0.1 km would read 1000, so so short a trip is passed over. Values
  // of 0 and -999 count as no figure.
  it.each([
    ['trip of 30 km', A({ trip: { km: 30, kwh: 4.5 }, c50: 20, avg: 18 }), '15.0'],
    ['0.1 km: last 50 km', A({ trip: { km: 0.1, kwh: 1 }, c50: 20, avg: 18 }), '20.0'],
    ['then the overall average', A({ trip: { km: 0.1, kwh: 1 }, c50: -999, avg: 18 }), '18.0'],
    ['then a dash', A({ trip: { km: 0.1, kwh: 1 }, c50: 0, avg: -999 }), '\u2014'],
  ])('%s', (_n, a, v) => { expect(avgFigure(a)).toBe(v); });
  it('texts per layout, with and without a fuel pair', () => {
    const a = A({ trip: { km: 30, kwh: 4.5 } });
    // Outside the corner layout the number and its label are separate texts; in the corner layout
    // (second argument true) everything is joined into the value.
    expect(avgTexts(a, false, TL)).toEqual({ value: '15.0', label: 'Avg. kWh/100 km', energy: '' });
    expect(avgTexts(a, true, TL).value).toBe('Avg. 15.0 kWh/100 km');
    const p = A({ trip: { km: 30, kwh: 4.5 }, pair: ['18,5', 'km/L'] });
    // With a fuel pair the fuel figure takes the main place and the electric one moves to the
    // energy text.
    expect(avgTexts(p, false, TL)).toEqual({ value: '18,5', label: 'Avg. km/L', energy: '15.0 kWh/100 km' });
    expect(avgTexts(p, true, TL).value).toBe('Avg. 18,5 km/L');
    // With no figure the unit is dropped too, leaving only the dash after the label.
    expect(avgTexts(A({}), true, TL).value).toBe('Avg. \u2014');
  });
});

describe('bottom row rules', () => {
  it('constants per layout', () => {
    // Only the listed constants are compared here, so other fields of the result can change
    // without failing this test.
    expect(bottomConst({ W: 1280, corner: false, t21: false })).toMatchObject({ BX: 147, BPS: 64, FB: 19, readyX: 994, prndX: 1018 });
    expect(bottomConst({ W: 1280, corner: true, t21: false })).toMatchObject({ BX: 44, BPS: 72, readyX: 432, readyA: 'start' });
    expect(bottomConst({ W: 1280, corner: true, t21: true })).toMatchObject({ BX: 148, toutX: 406, modeX: 782 });
  });
  // The reading is rounded, and zero or negative readings become a dash. A ready-made text in the
  // second argument wins over the number: 45 km is shown although the reading is 100.
  it.each([
    [300.4, null, '300 km'], [0, null, '\u2014'], [-999, null, '\u2014'], [100, '45 km', '45 km'],
  ])('range %s', (r, ev, t) => { expect(rangeText(r, ev as string | null, (k) => k, 'km')).toBe(t); });
  it('temperatures inside their ranges only', () => {
    // 21.6 is rounded to 22. An out-of-range reading gives an empty string, not a dash, and 80
    // already counts as out of range.
    expect([toutText(21.6), toutText(-60), toutText(80), toutText(-999)]).toEqual(['22 \u00B0C', '', '', '']);
    expect([btempText(35), btempText(100), btempText(-50)]).toEqual(['35 \u00B0C', '', '']);
  });
  // Only 2 and 3 have a word. Anything else, a missing value included, gives null, which the page
  // test below sees as a hidden regeneration group.
  it.each([[3, 'HIGH'], [2, 'STANDARD'], [1, null], [4, null], [undefined, null]])('regeneration %s', (v, t) => {
    const r = regenWord(v, (_p, _e, en) => en);
    expect(r ? r.t : null).toBe(t);
  });
  it('mode placement: fixed widths outside the corner layouts, measured ones with a hybrid mode', () => {
    // Fake text widths by element name, so the expected positions can be worked out by hand
    // without a browser's text measuring.
    const m = (w: string): number => ({ mode: 50, hmode: 30, regen: 40, tout: 44 } as Record<string, number>)[w]!;
    const base = { t21: false, corner: false, W: 1280, regen: true, modeX: 420, toutX: 333, RG_IS: 16, toutHas: true, measure: m };
    // Without a hybrid mode 'eco' counts as a fixed 36 px, not the measured 50, so regeneration
    // starts at 420 + 36 + 14 = 470.
    expect(layMode({ ...base, mode: 'eco', hmode: '' })).toEqual({ mode: 420, hmode: 470, regen: 420 + 36 + 14 });
    // A hybrid mode switches to measured widths: 420 + 50 + 14 = 484 for the hybrid word, then 484
    // + 30 + 14 = 528 for regeneration.
    expect(layMode({ ...base, mode: 'eco', hmode: 'EV' })).toEqual({ mode: 420, hmode: 484, regen: 420 + 50 + 14 + 30 + 14 });
    // With no mode text, regeneration moves into the mode's own place.
    expect(layMode({ ...base, mode: '', hmode: '' }).regen).toBe(420);
    const c = layMode({ ...base, corner: true, RG_IS: 18, mode: 'sport', hmode: '' });
    // The mode is pulled left when the regeneration group would not fit after it: 969 - 50 - 77 =
    // 842, which is below the preferred 872.
    expect(c.mode).toBe(Math.min(872, 969 - 50 - (14 + 18 + 5 + 40)));
    const t = layMode({ ...base, t21: true, corner: true, mode: 'normal', hmode: '' });
    // Here the right-hand limit is 866 - 50 = 816, so the preferred 782 stands. Regeneration goes
    // after the outside temperature instead, at 333 + 44 + 18 = 395.
    expect(t.mode).toBe(Math.min(782, 866 - 50));
    expect(t.regen).toBe(333 + 44 + 18);
  });
  // Positions add up from left to right using the measured fuel text of 40 px. Without the battery
  // percentage the battery is at 124 + 40 + 15 = 179 and the range at 258; with it, they are 140
  // for the battery and 219 for the percentage. A low tank replaces the tank icon with a triangle
  // and moves the fuel text. The doubled percent sign in the title prints as one.
  it.each([
    [false, false, { tank: true, tri: null, comb: 124, bat: 124 + 40 + 15, range: 124 + 40 + 15 + 79 }],
    [true, false, { tank: false, tri: null, comb: 88, bat: 88 + 40 + 12, pct: 88 + 40 + 12 + 79 }],
    [false, true, { tank: false, tri: [90, 442], comb: 124 }],
    [true, true, { tank: false, tri: [81, 442], comb: 106 }],
  ])('hybrid row with battery %% %s and low %s', (pct, low, want) => {
    expect(hevPoe({ pct, low, wComb: 40, wPct: 30, wRange: 50, wTout: 44, toutHas: true })).toMatchObject(want);
  });
  it('hybrid row ends with the mode at 420 at least', () => {
    // Even with every width at zero the mode does not move left of 420.
    expect(hevPoe({ pct: false, low: false, wComb: 0, wPct: 0, wRange: 0, wTout: 0, toutHas: false }).mode).toBe(420);
  });
  it('tell-tale spots per layout', () => {
    const o = telltaleSpots({ W: 1280, corner: false, t21: false });
    expect(o.map((s) => s[0])).toEqual(['turnL', 'lbeam', 'hbeam', 'avh', 'epb', 'belt', 'door', 'turnR']);
    expect(o[3]).toEqual(['avh', 268, 17, 26]);
    expect(o[7]).toEqual(['turnR', 1124, 16, 28]);
    const c = telltaleSpots({ W: 1280, corner: true, t21: false });
    // The order of the list is fixed and is not the order on screen: here turnL at 319 comes
    // before lbeam at 28.
    expect(c[0]).toEqual(['turnL', 319, 19, 42]);
    expect(c[1]).toEqual(['lbeam', 28, 22, 36]);
    const t = telltaleSpots({ W: 1280, corner: true, t21: true });
    expect(t[7]).toEqual(['turnR', 866, 33, 42]);
  });
});

describe('on the page', () => {
  it('the history takes a sample every 450 ms at most, the dial follows the power', () => {
    const p = openPilot();
    const P = p.w.__vrmPilot;
    p.w.MorvekDriveUpdate({ pw: 100, sel: 'D', speed: 50 });
    run(p, 1000, 40);
    // Samples at least 450 ms apart: a third one needs 900 ms since the first, while the 40 frames
    // drawn would give far more if each were stored.
    expect(P.power.state.samples).toBe(3);
    expect(P.power.hist[159]).toBe(100);
    // The mark's y is the dial height less 3 px: a power of 100 gives 186 - 3. Below, -80 is held
    // at the 66 px limit, giving 248 + 66 - 3 = 311.
    expect(P.power.els.mark.getAttribute('y')).toBe(String(186 - 3));
    expect(P.power.els.arc.getAttribute('stroke')).toBe(P.P.orange);
    p.w.MorvekDriveUpdate({ pw: -80 });
    run(p, 2600, 2);
    expect(P.power.els.arc.getAttribute('stroke')).toBe(P.P.green);
    expect(P.power.els.mark.getAttribute('y')).toBe(String(248 + 66 - 3));
    p.close();
  });

  it('dir:music hides the dial and stores the choice; the 2021 style has no dial', () => {
    const p = openPilot();
    p.w.VrmDo('dir:music');
    expect(p.stored.get('vrm_pl_dir')).toBe('music');
    expect(p.w.__vrmPilot.power.stat.style.display).toBe('none');
    p.close();
    // In this style the power part is null, so the command must cope with that and must not store
    // a choice.
    const q = openPilot({ hash: '#full=1', store: { vrm_pl_ver: 't21' } });
    expect(q.w.__vrmPilot.power).toBeNull();
    q.w.VrmDo('dir:music');
    expect(q.stored.has('vrm_pl_dir')).toBe(false);
    q.close();
  });

  it('bottom row: READY, regeneration, selector, range and the battery fill', () => {
    const p = openPilot();
    const B = p.w.__vrmPilot.bottom.els;
    const P = p.w.__vrmPilot.P;
    // A ready value of -1 hides READY altogether, while 0 further down keeps it visible but dim.
    p.w.MorvekDriveUpdate({ ready: -1, regen: 3, sel: 'D', soc: 10, range: 123.4 });
    run(p, 1000, 2);
    expect(B.ready.style.display).toBe('none');
    expect(B.rgG.style.display).toBe('');
    expect(B.prnd[3].getAttribute('fill')).toBe(P.text);
    expect(B.prnd[0].getAttribute('fill')).toBe(P.dim);
    expect(B.range.textContent).toBe('123 km');
    expect(B.fill.getAttribute('width')).toBe('6');
    expect(B.fill.getAttribute('fill')).toBe(P.red);
    p.w.MorvekDriveUpdate({ ready: 0, regen: 4 });
    run(p, 1100, 2);
    expect(B.ready.style.display).toBe('');
    expect(B.ready.getAttribute('fill')).toBe(P.dim);
    expect(B.rgG.style.display).toBe('none');
    p.close();
  });

  it('tell-tales take their lit colours; corner layouts hide unlit ones', () => {
    const p = openPilot();
    const T = p.w.__vrmPilot.bottom.els.tts as { k: string; el: Element }[];
    expect(T.map((t) => t.k)).toEqual(['turnL', 'lbeam', 'hbeam', 'avh', 'epb', 'belt', 'door', 'turnR']);
    p.w.MorvekDriveUpdate({ turnLeft: 1, tt: { hbeam: 1, door: 1 } });
    run(p, 1000, 2);
    const fill = (k: string) => T.find((t) => t.k === k)!.el.getAttribute('fill');
    expect([fill('turnL'), fill('hbeam'), fill('door'), fill('turnR')]).toEqual(['#2fd35a', p.w.__vrmPilot.P.blue, p.w.__vrmPilot.P.red, '#333436']);
    p.close();
    const q = openPilot({ hash: '#full=1&faixa=cantos&simq=1' });
    q.w.MorvekDriveUpdate({ turnRight: 1 });
    run(q, 1000, 2);
    const U = q.w.__vrmPilot.bottom.els.tts as { k: string; el: HTMLElement }[];
    // Unlit tell-tales are hidden through display here, whereas the layout above keeps them drawn
    // in the dark grey '#333436'.
    expect(U.filter((t) => t.el.style.display !== 'none').map((t) => t.k)).toEqual(['turnR']);
    q.close();
  });

  it('corner layout on a hybrid: the stacked range block replaces the range text; the tank text follows it', () => {
    const p = openPilot({ hash: '#full=1&faixa=cantos&hev=demo&batpct=0' });
    p.w.MorvekDriveUpdate({ sel: 'D', soc: 60, range: 300 });
    run(p, 1000, 2);
    const B = p.w.__vrmPilot.bottom;
    expect(B.block).not.toBeNull();
    expect(B.els.blockG.style.display).toBe('');
    expect(B.els.blockG.getAttribute('transform')).toBe('translate(0 0)');
    expect(B.els.range.style.display).toBe('none');
    const texts = Array.from(B.block.g.querySelectorAll('text')) as Element[];
    // The block stacks two lines, and the tank text below shares the y of the lower one, 470.
    expect(texts.map((t) => t.getAttribute('y'))).toEqual(['449', '470']);
    expect(Number(texts[0]!.getAttribute('x'))).toBeGreaterThan(142);
    const tank = B.els.hevG.querySelector('text') as Element;
    expect(B.els.hevG.style.display).toBe('');
    expect(tank.getAttribute('y')).toBe('470');
    // The tank text starts 12 px after the block's own width, so it must be placed again whenever
    // that width changes.
    expect(Number(tank.getAttribute('x'))).toBeCloseTo(142 + B.block.w + 12, 1);
    p.close();
    // with the battery % the block moves right and the tank group goes
    const q = openPilot({ hash: '#full=1&faixa=cantos&hev=demo&batpct=1' });
    q.w.MorvekDriveUpdate({ sel: 'D', soc: 60, range: 300 });
    run(q, 1000, 2);
    const Q = q.w.__vrmPilot.bottom;
    // The block moves as a whole through its transform; the texts inside keep their own x.
    expect(Q.els.blockG.getAttribute('transform')).toBe('translate(72 0)');
    expect(Q.els.hevG.style.display).toBe('none');
    q.close();
    const e = openPilot({ hash: '#full=1&faixa=cantos' });
    e.w.MorvekDriveUpdate({ sel: 'D', soc: 60, range: 300 });
    run(e, 1000, 2);
    expect(e.w.__vrmPilot.bottom.els.range.style.display).toBe('');
    e.close();
  });

  it('the music card: no music, then a track with its app row, as text', () => {
    let np: unknown = null;
    const p = openPilot({
      store: { vrm_pl_dir: 'music' },
      // The getter makes the page see the current value of np at each call, so the test can change
      // the track later. The empty setter keeps a page script's own assignment from replacing the
      // fake, and from throwing in strict mode.
      beforeScripts: (win) => { Object.defineProperty(win, 'VrmNowPlaying', { configurable: true, get: () => () => np, set: () => {} }); },
    });
    run(p, 1000, 1);
    const R = p.w.__vrmPilot.rmed;
    expect(R.g.style.display).toBe('');
    expect(p.w.__vrmPilot.power.stat.style.display).toBe('none');
    expect(R.els.title.textContent).toBe('Nada tocando');
    expect(R.els.row.style.display).toBe('none');
    np = { title: '<i>Song</i>', artist: 'Band', app: 'Player', playing: false, art: '', icon: '', album: '', line: '' };
    run(p, 1100, 1);
    expect(R.els.title.textContent).toBe('<i>Song</i>');
    // No child elements means that the markup in the title was shown as characters and not parsed.
    expect(R.els.title.children.length).toBe(0);
    expect(R.els.app.textContent).toBe('Player  \u275A\u275A');
    expect(R.els.row.style.display).toBe('');
    p.close();
  });

  it('the rear camera window carries the speed badge', () => {
    let kind = '';
    const p = openPilot({
      beforeScripts: (win) => {
        // Fake camera view: it offers only a rear group, and its update reports whatever kind
        // holds at that moment, so the test opens the window by changing a variable.
        const f = (parent: Element) => {
          const g = win.document.createElementNS('http://www.w3.org/2000/svg', 'g');
          parent.appendChild(g);
          return { g: { rear: g }, update: () => kind, formas: () => [] };
        };
        Object.defineProperty(win, 'VrmCamView', { configurable: true, get: () => f, set: () => {} });
      },
    });
    const C = p.w.__vrmPilot.cams;
    // The width is 386 × 1.29 = 497.94, rounded to 498, so centring on 640 puts the left edge at
    // 391.
    expect(C.slots.rear).toEqual({ x: 640 - Math.round(386 * 1.29) / 2, y: 44, w: Math.round(386 * 1.29), h: 386, rx: 14, fit: 'meet' });
    expect(C.slots.right.x).toBe(876);
    p.w.MorvekDriveUpdate({ speed: -3.2 });
    run(p, 1000, 1);
    expect(C.badge.style.display).toBe('none');
    kind = 'rear';
    run(p, 1100, 1);
    expect(C.badge.style.display).toBe('');
    // A speed of -3.2 is shown as 0, without a minus sign.
    expect(C.num.textContent).toBe('0');
    p.close();
  });

  it('an unchanged frame writes nothing', () => {
    const p = openPilot();
    p.w.MorvekDriveUpdate({ pw: 0, sel: 'D', speed: 0, soc: 50, range: 300, regen: 2, drive: 'eco' });
    run(p, 1000, 5, 40);
    // The count is taken after five frames, once the first drawing is done; with the same
    // readings, later frames must not touch the document at all.
    const n = p.mutations();
    run(p, 1200, 3, 40);
    expect(p.mutations()).toBe(n);
    p.close();
  });
});
