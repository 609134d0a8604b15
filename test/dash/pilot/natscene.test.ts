// @vitest-environment node
// The scene record: encode, decode and their checks, the ease curve and the
// transition model with the browser's reversing rule; and the served module
// as a Node module.
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import vm from 'node:vm';
import path from 'node:path';
import { FIXED, I, MAXV, Tween, V, VS, decode, ease, encode } from '../../../src/lib/pilot/natscene';

/**
 * A valid record with all else at zero: FIXED leading numbers, then VS for each vehicle. Version
 * and count are set because decode checks both, the count against the length.
 */
const scene = (nv: number): number[] => {
  const a = new Array(FIXED + VS * nv).fill(0);
  a[I.VER] = 1; a[I.NV] = nv;
  return a;
};

describe('encode', () => {
  it.each([
    [[1, 2, 3], 'R1,2,3'],
    [[1, NaN, Infinity, -Infinity, 0.25], 'R1,0,0,0,0.25'],
    [[0.1 + 0.2, -0.5, 400], 'R0.30000000000000004,-0.5,400'],
    [['2', null, undefined, true], 'R2,0,0,1'],
    [[1e-7], 'R1e-7'],
    [[], 'R'],
  ] as [unknown[], string][])('%j → %s', (list, text) => {
    // Values are turned into numbers first, so '2' becomes 2 and true becomes 1; what is not
    // finite after that is written as 0. Fractions keep their full digits, with no rounding.
    expect(encode(list)).toBe(text);
  });
  it('writes only the first n numbers of a reused list', () => {
    // A list reused from frame to frame may hold leftovers of a longer scene beyond `n`, and they
    // must not be sent.
    expect(encode([1, 2, 3, 4], 2)).toBe('R1,2');
  });
  it('reads back what it wrote, the exponent form too', () => {
    const a = scene(2);
    // 1.23e-7 is written with an exponent, so the reader must accept that form. The last two
    // positions lie in the first and the second vehicle block.
    a[I.SEQ] = 7; a[I.RK] = 1.23e-7; a[I.GOPL] = 0.1234; a[FIXED + 1] = -3.5; a[FIXED + VS + 2] = 19.75;
    expect(decode(encode(a))).toEqual(a);
  });
});

describe('decode', () => {
  it.each([
    ['not text', 5],
    ['no R', 'X' + encode(scene(0)).slice(1)],
    ['two numbers', 'R1,2'],
    ['a missing block', encode(scene(0)).replace(/,0$/, ',1')],
    ['version 2', 'R2' + encode(scene(0)).slice(2)],
    ['a negative count', encode(scene(0)).replace(/,0$/, ',-1')],
    ['a count that is not a number', encode(scene(0)).replace(/,0$/, ',x')],
    ['one number too many', encode(scene(1)) + ',0'],
  ] as [string, unknown][])('gives null for %s', (_n, text) => {
    // Each row spoils one valid record in one way. With no vehicles the count is the last number,
    // so replacing the final 0 alters the count: 1 then promises a block that is not there.
    expect(decode(text)).toBeNull();
  });
  it('takes more than MAXV vehicles', () => {
    // MAXV is no limit of the format: a record with one vehicle more decodes in full.
    expect(decode(encode(scene(MAXV + 1)))!.length).toBe(FIXED + VS * (MAXV + 1));
    expect(V).toBe(1);
  });
});

describe('ease', () => {
  it.each([[-1, 0], [0, 0], [2, 1], [1, 1], [0.5, 0.8024]])('ease(%s) ≈ %s', (x, y) => {
    // Input outside 0 to 1 is clamped. The value 0.8024 at half-way is that of the CSS `ease`
    // curve, so most of the way is done by then.
    expect(ease(x)).toBeCloseTo(y, 4);
  });
  it('is monotone over the interval', () => {
    let prev = 0;
    for (let i = 1; i < 100; i++) { const v = ease(i / 100); expect(v).toBeGreaterThanOrEqual(prev); prev = v; }
  });
});

describe('Tween', () => {
  it('runs 300 ms to its target, then holds it', () => {
    const t = new Tween(300, 0);
    t.set(0.22, 0);
    expect(t.running).toBe(true);
    expect(t.at(150)).toBeCloseTo(0.22 * ease(0.5), 6);
    expect(t.at(300)).toBe(0.22);
    // `running` takes no time, so it reflects the calls made before it; here at(300) has just
    // reached the end.
    expect(t.running).toBe(false);
    expect(t.at(900)).toBe(0.22);
  });
  it('runs back in 300 × ease(0.5) when sent back half-way, and again as a reversal', () => {
    const t = new Tween(300, 0);
    t.set(0.22, 0);
    t.set(0, 150);
    // Going back covers only the part already run: ease(0.5) = 0.8024 of the way, hence about
    // 240.7 ms instead of 300.
    expect(t.duration).toBeCloseTo(300 * ease(0.5), 6);
    expect(t.duration).toBeCloseTo(240.7, 1);
    const k0 = t.factor;
    t.set(0.22, 200);
    const p = ease(50 / (300 * k0));
    // The second reversal comes 50 ms into those 240.7 ms, where the curve stands at about 0.313.
    // The new share is 0.313 × 0.8024 + 1 − 0.8024 ≈ 0.449, so it lasts about 135 ms.
    expect(t.duration).toBeCloseTo(300 * Math.min(1, Math.abs(p * k0) + 1 - k0), 6);
    expect(t.duration).toBeLessThanOrEqual(300);
  });
  it('runs the full time toward any third value, from where it stands', () => {
    const t = new Tween(300, 0);
    t.set(0.22, 0);
    const here = t.at(100);
    // 0.5 is neither the present target nor the value the run came from, so no shortening applies.
    t.set(0.5, 100);
    expect(t.duration).toBe(300);
    expect(t.start).toBeCloseTo(here, 9);
  });
  it('does not restart for the same target', () => {
    const t = new Tween(300, 0);
    t.set(0.22, 0);
    t.set(0.22, 200);
    // The second call leaves the start time at 0. A restart at 200 ms would keep the value short
    // of its target at 300 ms.
    expect(t.startTime).toBe(0);
    expect(t.at(300)).toBe(0.22);
  });
  it('jumps at once with no duration', () => {
    const t = new Tween(0, 0);
    t.set(1, 5);
    expect(t.running).toBe(false);
    expect(t.value).toBe(1);
    expect(t.at(5)).toBe(1);
  });
});

describe('served module', () => {
  const file = path.resolve(__dirname, '../../../dist/dash/pilot/natscene.js');
  // Runs only when the built script exists, so a tree without a build skips this test instead of
  // failing.
  it.runIf(existsSync(file))('is the module export when loaded as a module, else the page global', () => {
    // Each run gets a new global object. With `module` present the exports go there and `window`
    // must stay untouched; without it, the page global is the only way out.
    const asModule = { module: { exports: {} as { encode?(a: unknown[]): string; MAXV?: number } }, window: {} as Record<string, unknown> };
    vm.runInNewContext(readFileSync(file, 'utf8'), asModule);
    expect(asModule.module.exports.encode!([1, NaN])).toBe('R1,0');
    expect(asModule.module.exports.MAXV).toBe(24);
    expect(asModule.window.VrmPilotNat).toBeUndefined();
    const asPage = { window: {} as Record<string, { decode?: unknown }> };
    vm.runInNewContext(readFileSync(file, 'utf8'), asPage);
    expect(typeof asPage.window.VrmPilotNat!.decode).toBe('function');
  });
});
