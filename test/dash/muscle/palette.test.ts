// The Muscle's palette: tables, the accent retint through the page's own
// colour module, the reds next to a red accent, the definitions built, and
// unit relabelling only at a change of unit.
import { describe, it, expect } from 'vitest';
import { baseTable, hueOf, K, straight, type Palette } from '../../../src/dash/muscle/skin/palette.ts';
import { DEF_IDS, jBezelTopStops } from '../../../src/dash/muscle/skin/defs.ts';
import { makeRelabel, swapUnit, signed } from '../../../src/dash/muscle/skin/units.ts';
import { openMuscle } from './support.ts';

/**
 * The palette is read from the opened page after its own scripts have built it, so the tests below
 * see what the address options really produce. The colour module comes from the same page, which
 * is still open while the callers use it.
 */
function paletteOf(hash: string): { P: Palette; color: { parse(c: string): number[]; contrast(a: string, b: string): number } } {
  const p = openMuscle({ hash });
  const out = { P: p.w.__vrmMuscleP as Palette, color: p.w.VrmColor };
  return out;
}

const chan = (color: { parse(c: string): number[] }, c: string) => color.parse(c);
/**
 * Compares channel by channel: with the default tolerance, channels of 10 and 12 match, while a
 * single channel off by 3 fails the pair. This leaves room for the rounding of a colour that was
 * taken apart and put together again.
 */
const near = (color: { parse(c: string): number[] }, a: string, b: string, tol = 2) =>
  chan(color, a).every((v, i) => Math.abs(v - (chan(color, b)[i] as number)) <= tol);
/**
 * A plain sum of the channels, not a perceived brightness. It serves to tell which of two shades
 * of one colour is the lighter.
 */
const bright = (color: { parse(c: string): number[] }, c: string) => chan(color, c).reduce((a, b) => a + b, 0);

describe('accent retint', () => {
  it('without an accent the tables are used unchanged', () => {
    // The first argument of baseTable picks the light table and the second the driver's panel
    // variant.
    expect(paletteOf('').P).toEqual(JSON.parse(JSON.stringify(baseTable(false, false))));
    expect(paletteOf('#light=1').P).toEqual(JSON.parse(JSON.stringify(baseTable(true, false))));
  });

  it('the own accent in the dark version leaves every re-derived entry as it was', () => {
    const { P, color } = paletteOf('#accent=4a8fef');
    const base = baseTable(false, false);
    // The stops are [offset, colour] pairs, so index 1 takes the colour. Single colours such as
    // rim are compared directly.
    const pairs: [string, string][] = [
      ...base.blue.map((s, i) => [s[1], P.blue[i]![1]] as [string, string]),
      ...base.jBlue.map((s, i) => [s[1], P.jBlue[i]![1]] as [string, string]),
      [base.trail[0], P.trail[0]], [base.floor[0], P.floor[0]], [base.arc[1], P.arc[1]],
      [base.rim, P.rim], [base.hubRim, P.hubRim], [base.glow[0], P.glow[0]], [base.prog, P.prog],
    ];
    for (const [a, b] of pairs) expect(near(color, a, b), `${a} vs ${b}`).toBe(true);
    // Reds, the second glow colour and the stop offsets must match exactly, without the tolerance
    // given to the re-derived colours.
    expect(P.red).toEqual(base.red);
    expect(P.glow[1]).toBe(base.glow[1]);
    expect(P.blue.map((s) => s[0])).toEqual(base.blue.map((s) => s[0]));
  });

  it('a green accent moves the blues and leaves reds, greens and greys', () => {
    const { P } = paletteOf('#accent=00c060');
    const base = baseTable(false, false);
    expect(P.rim).not.toBe(base.rim);
    expect(P.green).toEqual(base.green);
    expect(P.red).toEqual(base.red);
    expect(P.tick).toBe(base.tick);
    expect(P.route).toBe(base.route);
  });

  // The last column is the expected sign of the brightness change: 1 lighter, -1 darker, 0 the
  // same. The third accent has a red hue too, but its channels 160, 128 and 128 lie only 32 apart,
  // against 255 for pure red, and the reds then stay put.
  it.each([
    ['dark, pure red: reds lighter', '#accent=ff0000', false, 1],
    ['light, pure red: reds darker', '#accent=ff0000&light=1', true, -1],
    ['dark, low-chroma red: reds kept', '#accent=a08080', false, 0],
  ])('%s', (_n, hash, isLight, dir) => {
    const { P, color } = paletteOf(hash);
    const base = baseTable(isLight, false);
    const lists: [keyof Palette, keyof Palette][] = [['red', 'red'], ['jRed', 'jRed'], ['tRed', 'tRed']];
    for (const [k] of lists) {
      (base[k] as [number, string][]).forEach((s, i) => {
        const got = (P[k] as [number, string][])[i]![1];
        const diff = Math.sign(bright(color, got) - bright(color, s[1]));
        // A white stop cannot get lighter.
        if (dir === 1 && bright(color, s[1]) >= 3 * 250) return;
        // When dir is 1, stops with a channel sum of 750 or more have already been passed over;
        // the darker and unchanged cases check every stop.
        expect(diff, `${String(k)} ${s[1]} → ${got}`).toBe(dir);
      });
    }
    expect(Math.sign(bright(color, P.rimRed) - bright(color, base.rimRed))).toBe(dir);
  });

  it('light version, pale accent: rim, inner ring, bar end and progress reach their contrast', () => {
    const { P, color } = paletteOf('#accent=cfe6ff&light=1');
    const checks: [string, number][] = [[P.rim, 2.2], [P.hubRim, 2.4], [P.arc[1], 2.6], [P.prog, 3]];
    // The 0.01 allows for colours being rounded to whole channel values: a rim at 2.19 still
    // passes for 2.2.
    for (const [c, k] of checks) expect(color.contrast(c, '#f2f5f8')).toBeGreaterThanOrEqual(k - 0.01);
  });

  it('hue of the accent', () => {
    // Chroma is the largest channel minus the smallest. For [255, 0, 51] the raw angle is 60 × (0
    // − 51) / 255 = −12, which wraps to 348. A grey has chroma 0 and no defined angle, so its hue
    // is reported as 0.
    expect(hueOf([255, 0, 0])).toEqual({ hue: 0, chroma: 255 });
    expect(hueOf([0, 255, 0]).hue).toBe(120);
    expect(hueOf([0, 0, 255]).hue).toBe(240);
    expect(hueOf([255, 0, 51]).hue).toBe(348);
    expect(hueOf([128, 128, 128])).toEqual({ hue: 0, chroma: 0 });
  });
});

describe('tables and definitions', () => {
  it('the straight J lists are the round lists turned onto the straight band', () => {
    for (const isLight of [false, true]) {
      const p = baseTable(isLight, false);
      const turned = straight(p.blue);
      // The turn changes only the offsets, so colours and their order must be identical while
      // offsets may differ by up to 0.002.
      expect(turned.map((s) => s[1])).toEqual(p.jBlue.map((s) => s[1]));
      turned.forEach((s, i) => expect(Math.abs(s[0] - p.jBlue[i]![0])).toBeLessThan(0.002));
    }
    expect(K).toBeCloseTo(0.5825, 4);
  });

  it('the J bezel top reverses the bezel ring', () => {
    // Each entry is offset, colour, opacity. The offsets still rise from 0 to 1 after the
    // reversal, which SVG gradients need: a stop placed before its predecessor is moved up to it.
    expect(jBezelTopStops(baseTable(false, false).bezelRing)).toEqual([
      [0, '#090d13', 0.85], [0.1578, '#3a4757', 0.88], [0.5129, '#1a232e', 0.96], [1, '#070b11', 0.98],
    ]);
  });

  it.each([['dark', ''], ['light on the panel', '#light=1&panel=1']])('every definition id is built once (%s)', (_n, hash) => {
    const p = openMuscle({ hash });
    // A count of exactly 1 catches a definition that is missing as well as one built twice; a
    // url(#id) reference would find only the first of two.
    for (const id of DEF_IDS) expect(p.document.querySelectorAll('#' + id).length, id).toBe(1);
    // Besides the palette's definitions only the drawings' own clips, the
    // camera windows' and the charging card's.
    const other = Array.from(p.document.querySelectorAll('#s defs [id]')).map((e) => e.id).filter((id) => DEF_IDS.indexOf(id) < 0);
    // A new definition with an id inside these defs must be in DEF_IDS, in this list or match one
    // of the patterns, or this check fails.
    expect(other.filter((id) => ['mapClip', 'jClip', 'tClip', 'spdRollClip', 'tSpdRollClip', 'arcFill226', 'arcFill1054', 'nmClip', 'nmSheen', 'mapFadeTG', 'mapFadeBG', 'ncSheen', 'ncInClip', 'etaSheen', 'introRiseG', 'introRise', 'introCurt', 'introCurtP', 'introBeamG'].indexOf(id) < 0 && !/^(vrmNavV|rdi|mini|vrm-np-clip-)\d+$/.test(id) && !/^vrmcam/.test(id) && !/^vrmChg\d+[gc]$/.test(id))).toEqual([]);
    p.close();
  });

  it('the light panel table differs only where the driver\'s panel asks', () => {
    const a = baseTable(true, true), b = baseTable(true, false);
    expect(a.panel).not.toEqual(b.panel);
    expect([a.glassOp, b.glassOp]).toEqual([0.68, 0.78]);
    expect(baseTable(false, true).bezel[2]).toBe(0.55);
    expect(baseTable(false, false).bezel[2]).toBe(1);
  });
});

describe('unit relabelling', () => {
  it('re-texts once per change of unit, never for a metric car', () => {
    const env: { VrmPU?: number; VrmDU?: number; VrmSU?: number } = {};
    const writes: [string, string][] = [];
    const el = (name: string) => ({ name } as unknown as Element);
    const r = makeRelabel(env, (e, t) => writes.push([(e as unknown as { name: string }).name, t]));
    // A null value registers a template whose unit word is swapped; a number registers a value to
    // be converted, so 100 kW later reads 134 and −40 becomes −54.
    r.power(el('kwlbl'), null, 'kW');
    r.power(el('m40'), -40);
    r.power(el('p100'), 100);
    r.speed(el('spdlbl'), null, 'KM/H');
    r.speed(el('s100'), 100);
    r.dist(el('odo'), null, '12 km');
    r.dist(el('d50'), 50);
    expect(r.apply()).toBe(0);
    env.VrmPU = 1; env.VrmDU = 1; env.VrmSU = 1;
    // An unset unit and 1 both mean metric, so going from one to the other is no change and writes
    // nothing.
    expect(r.apply()).toBe(0);
    env.VrmPU = 2; env.VrmDU = 2; env.VrmSU = 2;
    expect(r.apply()).toBe(7);
    expect(writes).toEqual([
      ['kwlbl', 'hp'], ['m40', '\u221254'], ['p100', '134'],
      ['spdlbl', 'MPH'], ['s100', '62'], ['odo', '12 mi'], ['d50', '31'],
    ]);
    for (let i = 0; i < 5; i++) expect(r.apply()).toBe(0);
    env.VrmSU = 1;
    // Speed and distance are re-texted together: only the speed unit changed, yet both speed texts
    // and both distance texts are written again, the distances still in miles. The three power
    // texts are left alone.
    expect(r.apply()).toBe(4);
    expect(writes.slice(7).map((w) => w[1])).toEqual(['KM/H', '100', '12 mi', '31']);
  });

  // The upper-case unit is replaced first, by the upper-case label. In the third row it is found,
  // so the lower-case km/h in the same text stays.
  it.each([
    ['KM/H', 'km/h', 'mph', 'MPH'],
    ['km/h', 'km/h', 'mph', 'mph'],
    ['max km/h KM/H', 'km/h', 'mph', 'max km/h MPH'],
    ['KM', 'km', 'mi', 'MI'],
    ['12 km', 'km', 'mi', '12 mi'],
    ['nada', 'km', 'mi', 'nada'],
  ])('template %s', (tpl, unit, label, want) => {
    expect(swapUnit(tpl, unit, label)).toBe(want);
  });

  it('signed numbers use the minus sign', () => {
    // Rounding comes before the sign is chosen, so −0.2 gives a plain 0 and not a minus zero.
    expect([signed(-40.4), signed(0), signed(-0.2), signed(12.6)]).toEqual(['\u221240', '0', '0', '13']);
  });
});
