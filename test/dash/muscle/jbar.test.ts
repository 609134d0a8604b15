// The Sport J and the Pista bar: geometry per width and with the houses,
// the seam, the redline marks, the "0" under the needle, the shift light
// and the reveal flares, driven through the page with chosen timestamps.
import { describe, it, expect } from 'vitest';
import { jAt, jGeometry, rpmTicks } from '../../../src/dash/muscle/skin/jbar.ts';
import { geometryOf } from '../../../src/dash/muscle/skin/geometry.ts';
import { openMuscle, type MusclePage, runFrames } from './support.ts';

function open(hash = ''): MusclePage {
  // Frames come only from runFrames(), since the replaced requestAnimationFrame never calls back.
  return openMuscle({ hash: (hash || '#') + '&intro=0', store: {}, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; } });
}
const sc = (p: MusclePage) => p.w.__vrmMuscleScene.scene;
const run = runFrames;
function inView(v: string, hash = '', rpm = 0): MusclePage {
  const p = open(hash);
  p.w.VrmDo('view:' + v);
  // Three seconds with one unchanged record let the view change and the springs finish, so the
  // tests that use this helper read resting positions.
  run(p, 3000, { rpm, speed: 0 });
  return p;
}
const a = (el: Element, n: string) => el.getAttribute(n);

describe('J geometry', () => {
  it.each([
    ['1280', { W: 1280, full: false, casas: false }, 800],
    ['houses', { W: 1280, full: true, casas: true }, 670.2],
    ['widened 1600', { W: 1600, full: false, casas: false }, 1120],
  ])('right end at %s', (_n, o, x1) => {
    const j = jGeometry(geometryOf(o));
    // Extra width goes wholly into the straight part: 320 more units move the right end from 800
    // to 1120. The upper and lower edges stay at 62 and 148, which are the dial centre's 268 less
    // the radii 206 and 120.
    expect(j.JX1).toBeCloseTo(x1, 1);
    expect(j.JY0).toBe(62);
    expect(j.JY1).toBe(148);
  });

  it('lengths and points along the J', () => {
    const j = jGeometry(geometryOf({ W: 1280, full: false, casas: false }));
    // Lengths are measured on a radius of 163: 135° of it is 384.06. The straight part runs from
    // 226 to 800, which is 574, and the two together give 958.06.
    expect(j.JARC).toBeCloseTo(384.06, 2);
    expect(j.JSTR).toBe(574);
    expect(j.JLEN).toBeCloseTo(958.06, 2);
    const top = jAt(j, j.JARC, 206);
    expect(top[0]).toBeCloseTo(226, 6);
    expect(top[1]).toBeCloseTo(62, 6);
    // Past the seam, distance along the J is plain x: 100 further on is 226 + 100. The radius then
    // only sets the height, 268 − 120 = 148.
    const s = jAt(j, j.JARC + 100, 120);
    expect(s[0]).toBeCloseTo(326, 6);
    expect(s[1]).toBe(148);
    const start = jAt(j, 0, 163);
    expect(start[0]).toBeCloseTo(226 - 163 * Math.SQRT1_2, 6);
  });

  it('ticks every 100 rpm, kinds and reds', () => {
    const t = rpmTicks(7000, 6500);
    // 7000 / 100 + 1, because both ends of the scale get a tick. A tick exactly on the redline is
    // already red, as the first red value below shows.
    expect(t).toHaveLength(71);
    expect(t.filter((x) => x.kind === 'major').map((x) => x.v)).toEqual([0, 1000, 2000, 3000, 4000, 5000, 6000, 7000]);
    expect(t.filter((x) => x.red)[0]!.v).toBe(6500);
  });
});

describe('J in the Sport view', () => {
  it('at 0 rpm: no band, rim or trail, the needle radial at −135°, the "0" hidden', () => {
    const p = inView('sport');
    const j = sc(p).j;
    expect(a(j.fill, 'd')).toBe('M0 0');
    expect(a(j.bar, 'width')).toBe('0');
    expect(a(j.rimArc, 'd')).toBe('M0 0');
    expect(a(j.trail, 'd')).toBe('M0 0');
    // The angle is worked out from the needle's two ends. SVG's y grows downwards, so y1 − y2 is
    // the upward part, and passing it second makes atan2 count from twelve o'clock. The result may
    // be up to half a degree off.
    const x1 = +a(j.needle, 'x1')!, y1 = +a(j.needle, 'y1')!, x2 = +a(j.needle, 'x2')!, y2 = +a(j.needle, 'y2')!;
    // dial angle: clockwise from twelve o'clock
    expect(Math.atan2(x2 - x1, y1 - y2) * 180 / Math.PI).toBeCloseTo(-135, 0);
    expect(j.labels[0].hw).toBeCloseTo(23.4, 1);
    expect(a(j.labels[0].el, 'opacity')).toBe('0');
    p.close();
  });

  it('at the seam the curve ends at the top and the needle is vertical at C1x', () => {
    // The engine speed whose place on the J is exactly the end of the curve: 7000 × 384.06 /
    // 958.06, about 2806 rpm. The straight bar must still have no width there.
    const p = inView('sport', '', (7000 * 384.0597) / 958.0597);
    const j = sc(p).j;
    expect(a(j.bar, 'width')).toBe('0');
    expect(a(j.needle, 'x1')).toBe('226');
    expect(a(j.needle, 'x2')).toBe('226');
    p.close();
  });

  it('at or above the scale end the needle stands at the right end, vertical from 150 to 58', () => {
    // 9000 rpm lies beyond the 7000 scale, so the needle is held at x = 800 and the bar fills the
    // whole straight part of 574.
    const p = inView('sport', '', 9000);
    const j = sc(p).j;
    expect([a(j.needle, 'x1'), a(j.needle, 'y1'), a(j.needle, 'x2'), a(j.needle, 'y2')]).toEqual(['800', '150', '800', '58']);
    expect(a(j.bar, 'width')).toBe('574');
    expect(a(j.rimArc, 'd')).toMatch(/L800 63.6$/);
    p.close();
  });

  it('redline mark at ≈ 731.6; the last number 10 left of its tick; no mark past the scale', () => {
    const p = inView('sport');
    const g: Element = sc(p).j.g;
    // Redline marks are picked out by their upper end at y = 63.6.
    const marks = Array.from(g.querySelectorAll('line')).filter((l) => a(l, 'y1') === '63.6');
    expect(marks).toHaveLength(1);
    // 6500 of 7000 rpm is 889.6 along the J; less the curve's 384.06 that leaves 505.6, and 226 +
    // 505.6 = 731.6.
    expect(+a(marks[0]!, 'x1')!).toBeCloseTo(731.6, 1);
    const seven = Array.from(g.querySelectorAll('text')).find((t) => t.textContent === '7')!;
    expect(a(seven, 'x')).toBe('790');
    expect(a(seven, 'class')).toBe('red');
    p.close();
    // A redline above the scale has no place on it, so neither a mark nor a red number may appear.
    const q = inView('sport', '#redline=8000');
    const lines = Array.from((sc(q).j.g as Element).querySelectorAll('line')).filter((l) => a(l, 'y1') === '63.6');
    expect(lines).toHaveLength(0);
    expect(Array.from((sc(q).j.g as Element).querySelectorAll('text.red'))).toHaveLength(0);
    q.close();
  });

  it('a two-character last number stands 15 left', () => {
    // The scale now ends at 10, whose two characters need more room before the right end: 800 − 15
    // = 785, where one digit takes 10.
    const p = inView('sport', '#rpmM=10&redline=9500');
    const ten = Array.from((sc(p).j.g as Element).querySelectorAll('text')).find((t) => t.textContent === '10')!;
    expect(a(ten, 'x')).toBe('785');
    p.close();
  });
});

describe('Pista bar', () => {
  it('at 0 rpm the needle stands at 118 and the "0" is hidden', () => {
    const p = inView('pista');
    const b = sc(p).bar;
    expect(a(b.needle, 'x')).toBe('118');
    expect(b.labels[0].hw).toBe(16.75);
    expect(a(b.labels[0].el, 'opacity')).toBe('0');
    p.close();
  });

  it('full at the scale end, the shift light at 0.92 of the red', () => {
    const p = inView('pista', '', 7200);
    const b = sc(p).bar;
    // The bar starts at 118 and is 1040 wide, so at the scale end the needle stands at 1158. 7200
    // rpm is past both the scale and the redline.
    expect(a(b.fill, 'width')).toBe('1040');
    expect(a(b.needle, 'x')).toBe('1158');
    const red = +a(b.fillR, 'opacity')!;
    expect(red).toBeGreaterThan(0);
    // The expected value is rounded to one decimal, as the attribute holds it, and is taken from
    // the loop's current red.
    expect(+a(b.shift, 'opacity')!).toBeCloseTo(Math.round(0.92 * p.w.__vrmMuscleLoop.red * 10) / 10, 5);
    p.close();
  });

  it('a redline at the scale end draws no mark but the last tick and number are red', () => {
    const p = inView('pista', '#redline=7000');
    const g: Element = sc(p).bar.g;
    expect(Array.from(g.querySelectorAll('line')).filter((l) => a(l, 'y1') === '63.6')).toHaveLength(0);
    const seven = Array.from(g.querySelectorAll('text')).find((t) => t.textContent === '7')!;
    expect(a(seven, 'class')).toBe('red');
    // 1158 − 12: the last number is pulled in from the end of the bar, as on the J but by a
    // different amount.
    expect(a(seven, 'x')).toBe('1146');
    p.close();
  });
});

describe('reveal', () => {
  it('the J clip opens over 620 ms with the flare at its front, then the flare goes', () => {
    const p = open();
    run(p, 200, { rpm: 3000 });
    p.w.VrmDo('view:sport');
    // A single frame starts the reveal, so w0 is the clip width at its very beginning.
    run(p, 16);
    const j = sc(p).j;
    const w0 = +a(j.clip, 'width')!;
    run(p, 200);
    const w1 = +a(j.clip, 'width')!;
    expect(w1).toBeGreaterThan(w0);
    expect(+a(j.flare, 'opacity')!).toBeGreaterThan(0);
    // The flare moves with the clip's front edge: a width of 300 would place it at 226 + 300 − 18
    // = 508.
    expect(a(j.flare, 'transform')).toBe('translate(' + Math.round((226 + w1 - 18) * 10) / 10 + ' 0)');
    // 16 + 200 + 500 = 716 ms, past the 620 ms of the reveal, so the clip has its full width and
    // the flare is out.
    run(p, 500);
    expect(a(j.clip, 'width')).toBe('614');
    expect(a(j.flare, 'opacity')).toBe('0');
    p.close();
  });

  it('entering Pista lifts the hero numbers with the rings shrinking; at the end no transform remains', () => {
    const p = open();
    run(p, 200, { rpm: 3000 });
    p.w.VrmDo('view:pista');
    // Early in the change, so the hero numbers still carry an offset. Another 600 ms ends it, and
    // the attributes must then be gone altogether, not merely set to zero.
    run(p, 100);
    const b = sc(p).bar;
    expect(a(b.hero, 'transform')).toMatch(/^translate\(0 [\d.]+\)$/);
    run(p, 600);
    expect(b.hero.hasAttribute('transform')).toBe(false);
    expect(sc(p).rev.g.hasAttribute('transform')).toBe(false);
    expect(+a(b.clip, 'width')!).toBeCloseTo(1100, 1);
    p.close();
  });
});
