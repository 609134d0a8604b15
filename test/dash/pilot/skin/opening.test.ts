// The Pilot's opening on fake clocks (the car rises, the road grows, the
// dashes brake, the groups come in), and the demonstration drive's phases.
import { describe, expect, it } from 'vitest';
import { openPilot, run, type PilotPage } from './support.ts';
import { demoHistory, demoRecord, parking } from '../../../../src/dash/pilot/skin/demo.ts';

const S = (p: PilotPage) => p.w.__vrmPilot;
/**
 * The skin clears the inline opacity once a part is fully in, so '' means fully visible and '0'
 * means dark.
 */
const op = (el: Element) => (el as SVGElement).style.opacity;
/** Frames of 40 ms until the opening clock reaches ms (or stops). */
function until(p: PilotPage, t: number, ms: number): number {
  const I = S(p).intro;
  // The clock goes to -1 when the opening is over, which also ends the loop. The cap of 2000
  // frames stops a clock that never advances from hanging the test.
  for (let i = 0; i < 2000 && I.t >= 0 && I.t < ms; i++) t = run(p, t, 1);
  return t;
}

describe('opening', () => {
  it('starts dark: no road, no car, no cards while it warms up', () => {
    const p = openPilot({ intro: true });
    run(p, 0, 1);
    const P = S(p);
    // The opening clock is still at 0 after a frame, so the warm-up does not use up any of the
    // opening's own time.
    expect(P.intro.t).toBe(0);
    expect(op(P.car.g)).toBe('0');
    expect(op(P.left.root)).toBe('0');
    expect(P.opening.st.zIntro).toBeLessThan(1);
    expect(P.opening.st.lift).toBe(110);
  });

  it('car in place at 1.1 s, road to 400 m at 1.9 s, dashes at rest by 2.3 s, bottom row full at 3.1 s', () => {
    const p = openPilot({ intro: true });
    const P = S(p);
    let t = until(p, 0, 600);
    expect(P.opening.st.lift).toBeGreaterThan(0);
    // Kept to show that the road is still growing between 600 and 1500 ms, after the car has
    // already arrived.
    const z600 = P.opening.st.zIntro;
    t = until(p, t, 1100);
    // The lift comes out of an easing curve, so it is compared to six decimals instead of exactly.
    expect(P.opening.st.lift).toBeCloseTo(0, 6);
    expect(op(P.car.g)).toBe('');
    t = until(p, t, 1500);
    expect(P.opening.st.zIntro).toBeGreaterThan(z600);
    expect(P.opening.st.zIntro).toBeLessThan(400);
    t = until(p, t, 1900);
    expect(P.opening.st.zIntro).toBe(400);
    t = until(p, t, 2300);
    const ph = P.road.dashPh;
    t = until(p, t, 2500);
    // The same phase at 2300 and 2500 ms means that the dashes have stopped, not merely slowed
    // down.
    expect(P.road.dashPh).toBeCloseTo(ph, 6);
    expect(op(P.left.root)).toBe('');
    expect(P.left.root.getAttribute('transform')).toBe('');
    // The bottom row comes last: at 2500 ms the left card is complete while the row has barely
    // begun.
    expect(Number(op(P.bottom.g))).toBeLessThan(0.1);
    t = until(p, t, 3100);
    expect(op(P.bottom.g)).toBe('');
    t = until(p, t, 4000);
    // until stops at 4000 ms or at the end of the opening, whichever comes first. -1 shows that it
    // was the end.
    expect(P.intro.t).toBe(-1);
    expect(t).toBeGreaterThan(0);
  });

  it('the dashes run at 26 m/s at first', () => {
    const p = openPilot({ intro: true });
    const P = S(p);
    let t = until(p, 0, 300);
    const a = P.road.dashPh;
    t = until(p, t, 500);
    // 26 m/s slowed by the ease-out: between 4 and 5.2 m in those 200 ms.
    expect(P.road.dashPh - a).toBeGreaterThan(4);
    expect(P.road.dashPh - a).toBeLessThan(5.3);
    expect(t).toBeGreaterThan(0);
  });

  it('slides the cards in from the sides and the top readouts from above', () => {
    const p = openPilot({ intro: true });
    const P = S(p);
    until(p, 0, 2000);
    // Captures x and y of the translation with their signs, since the sign tells from which side a
    // part slides in.
    const m = /translate\((-?[\d.]+) (-?[\d.]+)\)/;
    const l = m.exec(P.left.root.getAttribute('transform'))!;
    const r = m.exec(P.power.stat.getAttribute('transform'))!;
    const top = m.exec(p.document.querySelector('[data-pl="top"]')!.getAttribute('transform') ?? '')!;
    expect(Number(l[1])).toBeLessThan(0);
    expect(Number(r[1])).toBeGreaterThan(0);
    // 0 is allowed here because the top readouts may already be at rest by 2000 ms.
    expect(Number(top[2])).toBeLessThanOrEqual(0);
  });

  it('runs six times faster while the car moves', () => {
    const p = openPilot({ intro: true });
    let t = until(p, 0, 40);
    p.w.MorvekDriveUpdate({ sel: 'D', speed: 40, on: true });
    const t0 = t;
    t = until(p, t, 4000);
    expect(S(p).intro.t).toBe(-1);
    // Even 4000 ms of opening at six times the speed take about 667 ms of frames, which leaves
    // room below the limit. At normal speed the limit would be passed.
    expect(t - t0).toBeLessThan(1000);
  });

  it.each([
    ['intro=0', { hash: '#intro=0' }],
    ['a reload within 15 s', { store: { vrm_intro_c: JSON.stringify({ t: 1699999990000, p: '/dash/pilot/index.html', hb: 1699999995000 }) } }],
  ])('%s shows everything at once', (_n, o) => {
    // The opening is asked for, so it is the row's hash or stored entry that has to suppress it.
    const p = openPilot({ intro: true, ...o });
    run(p, 0, 3);
    const P = S(p);
    expect(P.intro.t).toBe(-1);
    expect(op(P.car.g)).toBe('');
    expect(op(P.left.root)).toBe('');
    // 400 m is the full length of the road, the same value that the opening reaches by itself at
    // 1.9 s.
    expect(P.road.p.zFar).toBe(400);
  });
});

describe('demonstration drive', () => {
  it('history starts with its shape', () => {
    const h = demoHistory();
    expect(h.length).toBe(160);
    // The first value follows its own rule: the wave checked below would give 25 at index 0.
    expect(h[0]).toBe(-45);
    // For index 10 the wave gives about 25 + 35.8 + 12.7, so roughly 73.6.
    expect(h[10]).toBeCloseTo(25 + 40 * Math.sin(10 / 9) + 30 * Math.sin(10 / 3.7), 9);
    expect(Math.max(...h)).toBeLessThanOrEqual(160);
  });

  it.each([[8, 2], [13, 3], [33, 2], [43, 3]])('lane assist at t = %s s: ica %s', (t, ica) => {
    expect((demoRecord(t, 0, 0).adas as { ica: number }).ica).toBe(ica);
  });

  it('the parking phase: slow, no targets, no cameras, four sensors near', () => {
    // The phase repeats every 40 s and begins strictly after 32 s: 32 is still outside, 40 starts
    // a new round, and 73 is 33 in the second round.
    expect([parking(32), parking(33), parking(39.9), parking(40), parking(73)]).toEqual([false, true, true, false, true]);
    const r = demoRecord(35, 0, 0) as { speed: number; adas: { targets: { list: object }; cam?: unknown; radar: number[] } };
    expect(r.speed).toBe(6);
    expect(Object.keys(r.adas.targets.list)).toEqual([]);
    expect(r.adas.cam).toBeUndefined();
    // The numeric comparison is needed because the default sort compares as text and would put 120
    // before 35.
    expect(r.adas.radar.filter((v) => v < 150).sort((a, b) => a - b)).toEqual([35, 55, 70, 120]);
  });

  it('names the doubly seen truck in the camera drop list', () => {
    // c1 within 1.5 m of 0.5 m; the truck passes 0.5 m where 1.2 t mod 50 = 44.5
    // (outside the parking phase, which has no cameras).
    const t = (44.5 + 100) / 1.2;
    expect((demoRecord(t, 0, 0).adas as { cam: { drop: string[] } }).cam.drop).toEqual(['rightFront']);
    // At 5 s the truck is at 6 in its cycle of 50, far from the meeting point, so no camera target
    // is dropped.
    expect((demoRecord(5, 0, 0).adas as { cam: { drop: string[] } }).cam.drop).toEqual([]);
  });

  it('feeds the page every 50 ms from t = 8 s: cruise on, the history drawn, then parking with the sensor label', () => {
    // The page's random source is fixed before its scripts load, so each run of the drive produces
    // the same records.
    const p = openPilot({ hash: '#demo=1', beforeScripts: (win) => { (win as unknown as { Math: Math }).Math.random = () => 0.5; } });
    let fed = 0;
    p.w.VrmFed = () => { fed++; };
    let t = run(p, 0, 1, 50);
    const P = S(p);
    expect(P.entries.rec.adas.accm).toBe(3);
    expect(P.entries.rec.adas.ica).toBe(2);
    expect(P.entries.rec.media.title).toBeTruthy();
    expect(P.power.hist[0]).toBe(-45);
    expect(fed).toBe(1);
    // On to the parking phase (t mod 40 > 32: 25 s later).
    t = run(p, t, 520, 50);
    expect(P.entries.rec.speed).toBe(6);
    // 35 is the smallest of the four near sensor values, so the label shows the closest obstacle.
    const label = Array.from(p.document.querySelectorAll('text')).find((e) => e.textContent === '35 cm');
    expect(label && (label as SVGElement).style.display).toBe('');
    // One record in the first frame and 520 since: each 50 ms frame feeds exactly once, with none
    // skipped or doubled.
    expect(fed).toBe(521);
    expect(t).toBeGreaterThan(0);
  });
});
