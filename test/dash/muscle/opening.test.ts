// The Muscle's openings: fractions at chosen opening times, the outline's
// screen points, the map request rule and the host record with its retries
// as tables; on the page, the masks and clips while playing and the "EK"
// style record at start.
import { describe, it, expect } from 'vitest';
import { introAte, introFractions, introLate, introSettings, outlinePoints } from '../../../src/dash/muscle/skin/opening.ts';
import { openMuscle, type MusclePage } from './support.ts';

const c01 = (x: number) => Math.max(0, Math.min(1, x));
/**
 * Cubic ease in and out, written again here so the expected values do not come from the module
 * under test. Both halves meet at 0.5 for t = 0.5.
 */
const inOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);
/**
 * A frozen opening clock: lin gives the clamped linear share of a time span, and seg passes that
 * share through an easing curve, inOut unless the caller brings its own. Before the span both give
 * 0 and after it 1.
 */
const clock = (t: number) => ({
  t, on: () => true,
  lin: (a: number, b: number) => c01((t - a) / (b - a)),
  seg: (a: number, b: number, e?: (x: number) => number) => (e || inOut)(c01((t - a) / (b - a))),
});
/**
 * Expected and computed values are both rounded to three decimals, so floating-point noise cannot
 * fail an exact match.
 */
const near = (v: number) => Math.round(v * 1000) / 1000;

describe('choreography', () => {
  // Each row names only the fields that matter at its time. At 290 ms the beam is 1177.6 · 31/32 =
  // 1140.8 wide, and riseY has come down from 560 to about 508.1 on its way to -110. At 1900 ms
  // the first late item is halfway, 340 of 680 ms in, and the second started 22 ms after it.
  it.each([
    [0, { beamW: 0, beamOp: 0, riseY: 560, hw: 0, floor: 0, bloom: 0.88 }],
    [290, { beamW: near(1280 * 0.92 * (1 - 1 / 32)), beamOp: 0.85, riseY: near(560 - 670 * inOut(290 / 1080)), hw: 0 }],
    [1080, { beamOp: 0, riseY: -110, bloom: 1, late0: 0 }],
    [1420, { hw: 660, floor: 1 }],
    [1900, { late0: near(inOut(340 / 680)), late1: near(inOut(318 / 680)) }],
    [2300, { late0: 1 }],
  ])('at %s ms', (t, want) => {
    const f = introFractions(clock(t), 1280, 640);
    const got: Record<string, number> = {
      beamW: near(f.beam.w), beamOp: near(f.beam.op), riseY: near(f.riseY), hw: near(f.hw), floor: near(f.floor), bloom: near(f.bloom),
      late0: near(introLate(clock(t), 0)), late1: near(introLate(clock(t), 1)),
    };
    expect(got).toMatchObject(want);
  });

  it('the band crosses from off the left to off the right edge between 200 and 1300 ms; the outline draws from 1300 to 2300', () => {
    expect(introFractions(clock(100), 1280, 640).band).toBe(null);
    // 750 ms is halfway between 200 and 1300, so the band stands at -300 + 940 = 640, the middle
    // of the 1280 width. Its end time already counts as outside and gives null.
    expect(introFractions(clock(750), 1280, 640).band).toBeCloseTo(-300 + 1880 * 0.5, 5);
    expect(introFractions(clock(1300), 1280, 640).band).toBe(null);
    expect(introFractions(clock(1800), 1280, 640).outline).toBeCloseTo(0.5, 5);
  });

  it('the bloom overshoots to about 1.008 near 62 %', () => {
    // The sampled time is 728.4 ms: 62 % of the 820 ms that begin at 220.
    expect(introFractions(clock(220 + 0.62 * 820), 1280, 640).bloom).toBeCloseTo(1.008, 3);
  });

  it.each([['', 3000, [1050, 2450]], ['var', 2800, [1100, 2600]]])('settings of "%s"', (v, dur, sw) => {
    expect(introSettings(v as string)).toEqual({ dur, sweep: sw });
  });
});

describe('sweep opening records', () => {
  it('48 points at lengths L·i/48 carried into screen fractions with four decimals; none without a length', () => {
    const seen: number[] = [];
    // The stub runs straight to the right, and the lengths it is asked for are kept in seen. With
    // L = 480 the points lie 10 apart.
    const pts = outlinePoints((l) => { seen.push(l); return { x: 640 + l / 10, y: 100 }; }, 480, { CX: 640, W: 1280, s: 0.5, top: 60, shift: 12 });
    expect(pts).toHaveLength(48);
    expect(seen[1]).toBe(10);
    expect(pts[0]).toEqual([0.5, 0.15]);
    // The last length is 470, so x = 687 there; scaled by 0.5 about 640 that is 663.5, and 663.5 /
    // 1280 rounds to 0.5184. Length 480 itself is not sampled, as it would be one point too many.
    expect(pts[47]).toEqual([0.5184, 0.15]);
    expect(outlinePoints(() => ({ x: 0, y: 0 }), 0, { CX: 640, W: 1280, s: 1, top: 0, shift: 0 })).toEqual([]);
  });

  // While the opening runs, a request waits until its time has reached 800 ms and is then pulled
  // forward to now. One already due is left alone. After the opening a request up to 900 ms ahead
  // stays, and a later one moves to now + 800: 1900 is kept, 1901 becomes 1800.
  it.each([
    [5000, 1000, 700, false, 5000], [5000, 1000, 800, false, 1000], [500, 1000, 900, false, 500],
    [3000, 1000, -1, true, 1800], [1800, 1000, -1, true, 1800], [1900, 1000, -1, true, 1900], [1901, 1000, -1, true, 1800], [0, 1000, -1, true, 0],
  ])('map request %s at now %s, opening time %s, done %s → %s', (ate, now, t, done, out) => {
    expect(introAte(ate, now, t, done)).toBe(out);
  });
});

function open(hash: string, send?: (t: string) => boolean): MusclePage {
  return openMuscle({
    hash, skin: true,
    // The port is set before the scripts run because the first try happens during loading.
    beforeScripts: (w) => { w.requestAnimationFrame = () => 0; if (send) w.VrmPortSend = send; },
  });
}
/**
 * Shared by all tests in this file, so frame timestamps keep rising from one page to the next.
 */
let ts = 0;
function run(p: MusclePage, ms: number): void {
  // Each step draws a frame and then moves the fake clock by the same 16 ms, which keeps frame
  // time and timers together.
  for (let t = 0; t < ms; t += 16) { ts += 16; p.w.__vrmMuscleLoop.frame(ts); p.clock!.tick(16); }
}

describe('on the page', () => {
  it('sweep opening: the style record goes out through the checked port, tried every 50 ms until it opens (40 tries in all)', () => {
    const sent: string[] = [];
    let tries = 0, open10 = false;
    const p = open('#abert=var&area=trip', (t) => { tries++; if (!open10) return false; sent.push(t); return true; });
    expect(tries).toBe(1);
    // One try at load and nine more at 50 ms intervals make ten.
    p.clock!.tick(50 * 9);
    expect(tries).toBe(10);
    open10 = true;
    p.clock!.tick(50);
    // The whole string is compared, so the order of the keys counts too. Away from the map page
    // the point list is empty and m is 0.
    expect(sent).toEqual(['EK{"e":"varredura","c":[],"cor":"' + p.w.__vrmMuscleP.route + '","m":0}']);
    p.clock!.tick(5000);
    // The eleventh try was accepted, and no further one follows in the next five seconds.
    expect(tries).toBe(11);
    p.close();
  });

  it('a port that never opens: 40 tries, then the record is dropped', () => {
    let tries = 0;
    const p = open('#abert=var', () => { tries++; return false; });
    p.clock!.tick(10000);
    // With the first try at load, the fortieth falls at 39 · 50 = 1950 ms; the rest of the ten
    // seconds must stay quiet.
    expect(tries).toBe(40);
    p.close();
  });

  it('the curtain opening sends nothing; masks and clips only while playing', () => {
    let tries = 0;
    const p = open('#area=trip', () => { tries++; return true; });
    const sc = p.w.__vrmMuscleScene;
    run(p, 200);
    expect(tries).toBe(0);
    // until the page has warmed up the opening holds its first frame: all dark
    expect(sc.scene.rev.g.getAttribute('mask')).toBe('url(#introRise)');
    expect(sc.scene.windows.normal.getAttribute('clip-path')).toBe('url(#introCurt)');
    expect(sc.scene.pages.getAttribute('clip-path')).toBe('url(#introCurtP)');
    expect(sc.status.clockEl.style.opacity).toBe('0');
    run(p, 6000);
    expect(sc.scene.rev.g.getAttribute('mask')).toBe(null);
    expect(sc.scene.windows.normal.getAttribute('clip-path')).toBe(null);
    expect(sc.scene.pages.getAttribute('clip-path')).toBe(null);
    // An empty string means the inline opacity was removed, not set to 1, so the style sheet
    // decides again.
    expect(sc.status.clockEl.style.opacity).toBe('');
    expect(sc.scene.discL.getAttribute('transform')).toBe(null);
    p.close();
  });

  it('"intro=0": no masks at all', () => {
    const p = open('#area=trip&intro=0');
    run(p, 100);
    expect(p.document.querySelectorAll('[mask="url(#introRise)"], [clip-path="url(#introCurt)"]').length).toBe(0);
    p.close();
  });
});
