// The Pilot's options, stored style and background, layout flags, palette
// overrides and the accent with its clash test.
import { describe, it, expect } from 'vitest';
import { readOptions, bydFolder, BYD_DEFAULT } from '../../../../src/dash/pilot/skin/options.ts';
import { pilotStore } from '../../../../src/dash/pilot/skin/store.ts';
import { paletteFor, rgbDistance } from '../../../../src/dash/pilot/skin/palette.ts';
import { contrast } from '../../../../src/lib/toolkit/colour.ts';

/**
 * A key that is not listed reads as null, as in the browser's own storage, and writes are dropped.
 */
const st = (o: Record<string, string> = {}) => pilotStore(() => ({ getItem: (k: string) => (k in o ? o[k]! : null), setItem: () => {} }));
/**
 * Throws as soon as the storage is asked for, as a browser can when storage is blocked, and not
 * only when a key is read.
 */
const failing = pilotStore(() => { throw new Error('no store'); });

describe('hash and stored settings', () => {
  // The width is held between 1280 and 2400, and text that is no number falls back to 1280. The
  // centre is half the result: 3000 becomes 2400, which gives 1200.
  it.each([
    ['#wide=3000', 2400, 1200],
    ['#wide=1000', 1280, 640],
    ['#wide=1920', 1920, 960],
    ['#wide=abc', 1280, 640],
    ['', 1280, 640],
  ])('%s gives W %i and CX %i', (h, W, CX) => {
    const o = readOptions(h, st());
    expect([o.W, o.CX]).toEqual([W, CX]);
  });

  // The corner layout needs full=1 plus either faixa=cantos or a stored t20 or t21; t21 also
  // raises the variant from 2 to 3. Without full=1 the stored style and velsa=21 have no effect.
  // The stored value may carry JSON quotes.
  it.each([
    // hash, store, corner, t21, faixa, TOP
    ['#panel=1', { vrm_pl_ver: 't21' }, false, false, 1, 40],
    ['#full=1&faixa=cantos', { vrm_pl_ver: 'hoje' }, true, false, 2, 0],
    ['#full=1', { vrm_pl_ver: 't20' }, true, false, 2, 0],
    ['#full=1', { vrm_pl_ver: '"t21"' }, true, true, 3, 0],
    ['#full=1&faixa=cantos&velsa=21', {}, true, true, 3, 0],
    ['#velsa=21', {}, false, false, 1, 0],
    ['#full=1', {}, false, false, 1, 54],
    ['', {}, false, false, 1, 0],
  ] as const)('%s with %j', (h, s, corner, t21, v, top) => {
    const o = readOptions(h, st(s as Record<string, string>));
    expect([o.corner, o.t21, o.faixaV, o.TOP]).toEqual([corner, t21, v, top]);
  });

  it('the hash background wins; the stored value stays', () => {
    expect(readOptions('#fundo=cinza', st({ vrm_pl_fundo: 'preto' })).fundo).toBe('cinza');
    expect(readOptions('', st({ vrm_pl_fundo: 'preto' })).black).toBe(true);
    // The light page is never black, whether the black comes from the stored background here or
    // from the t21 style below.
    expect(readOptions('#light=1', st({ vrm_pl_fundo: 'preto' })).black).toBe(false);
    expect(readOptions('#full=1&light=1', st({ vrm_pl_ver: 't21' })).black).toBe(false);
    // With t21 on the full panel the background is black although nothing is stored for it.
    expect(readOptions('#full=1', st({ vrm_pl_ver: 't21' })).black).toBe(true);
  });

  it('a failing store reads as the defaults', () => {
    const o = readOptions('', failing);
    expect([o.ver, o.fundo, o.black]).toEqual(['hoje', 'cinza', false]);
  });

  // layers=1 wins over leve=1, and both win over native=1. native=10 must not count as native=1,
  // so the whole value is compared and not just its start.
  it.each([
    ['#native=1', true, false, false],
    ['#native=1&leve=1', false, false, true],
    ['#natall=1&layers=1', false, true, false],
    ['#layers=1&leve=1', false, true, false],
    ['#native=10', false, false, false],
  ])('%s: native %s, layers %s, leve %s', (h, nat, lay, leve) => {
    const o = readOptions(h, st());
    expect([o.native, o.layers, o.leve]).toEqual([nat, lay, leve]);
  });

  // A plain path on the same server is kept, decoded and given a closing slash: /veh/maker becomes
  // /veh/maker/. A value with a scheme, a leading double slash or a step to a parent folder gives
  // null, as does no value.
  it.each([
    ['#bydcars=1', BYD_DEFAULT],
    ['#bydcars=10', null],
    ['#bydcars=1&light=1', BYD_DEFAULT],
    ['#byd=' + encodeURIComponent(BYD_DEFAULT), BYD_DEFAULT],
    ['#byd=%2Fveh%2Fmaker', '/veh/maker/'],
    ['#byd=maker%2F', 'maker/'],
    ['#byd=' + encodeURIComponent('https://evil.example/x/'), null],
    ['#byd=' + encodeURIComponent('//evil.example/x/'), null],
    ['#byd=' + encodeURIComponent('../../secret/'), null],
    ['#byd=' + encodeURIComponent('file:///etc/'), null],
    ['#byd=' + encodeURIComponent('javascript:alert(1)'), null],
    ['', null],
  ])('maker images %s → %s', (h, want) => {
    expect(readOptions(h, st()).byd).toBe(want);
  });

  it('bydFolder keeps only same-server paths', () => {
    expect(bydFolder(undefined)).toBe(null);
    expect(bydFolder('a\\b')).toBe(null);
    expect(bydFolder('x?y')).toBe(null);
  });

  // tyre is another word for tires, and none is a real choice, unlike the null of a missing
  // option. Unknown words fall back to map; constructor is among them because a plain object
  // lookup would find an inherited member under that name.
  it.each([
    ['#area=tyre', 'tires'], ['#area=none', 'none'], ['#area=media', 'media'], ['#area=trip', 'trip'],
    ['#area=map', 'map'], ['#area=zzz', 'map'], ['#area=constructor', 'map'], ['', null],
  ])('%s starts on %s', (h, want) => {
    expect(readOptions(h, st()).area).toBe(want);
  });
});

describe('palette and accent', () => {
  it('overrides in order: black background, then the 2021 dark colours', () => {
    const b = paletteFor({ light: false, black: true, t21: false }, null);
    // The first and the last stop of the background are both checked, since a gradient left half
    // changed would still show a grey edge.
    expect([b.lane, b.side, b.card, b.arc, b.bg[0]![1], b.bg[b.bg.length - 1]![1]]).toEqual(['#343538', '#1c1d20', '#0c0c0d', '#55565a', '#000000', '#000000']);
    const t = paletteFor({ light: false, black: true, t21: true }, null);
    // The second override replaces only its own colours: lane and side change again, while the
    // card keeps the value from the black background.
    expect([t.lane, t.side, t.line, t.lineOp, t.far, t.card]).toEqual(['#17181a', '#0a0a0b', '#8d8e91', 0.7, 0.4, '#0c0c0d']);
    const l = paletteFor({ light: true, black: false, t21: true }, null);
    // t21 has no effect on the light palette, so the lane keeps its light colour.
    expect(l.lane).toBe('#c2c5ca');
    expect([l.acc, l.accLane, l.accInk]).toEqual(['#0a8cff', '#0a8cff', '#fff']);
  });

  it('an accent changes only acc, accLane and accInk', () => {
    const a = paletteFor({ light: false, black: false, t21: false }, '#22cc66');
    const n = paletteFor({ light: false, black: false, t21: false }, null);
    expect(a.acc).not.toBe(n.acc);
    // The warning colours keep their meaning whatever accent is chosen, so they must equal those
    // of the palette without one.
    expect([a.red, a.warn, a.blue, a.sensor]).toEqual([n.red, n.warn, n.blue, n.sensor]);
  });

  it('light version: the accent is darkened to its contrasts', () => {
    const a = paletteFor({ light: true, black: false, t21: false }, '#ffe14d');
    // A pale yellow would nearly vanish on the light page. Each use has its own background and
    // limit: 2.8 against the page and 1.9 against the lane.
    expect(contrast(a.acc, '#eaecef')).toBeGreaterThanOrEqual(2.8);
    expect(contrast(a.accLane, '#c2c5ca')).toBeGreaterThanOrEqual(1.9);
  });

  it('white on a pale accent gives the dark ink', () => {
    // The ink is white by default, as the light palette above shows; on a pale accent white would
    // be unreadable.
    expect(paletteFor({ light: false, black: false, t21: false }, '#fff27a').accInk).toBe('#141414');
  });

  it.each([
    ['#e8302a', true, false],
    ['#ffb030', false, true],
    ['#0a8cff', false, false],
  ])('accent %s clashes with red %s, amber %s', (hex, r, am) => {
    const a = paletteFor({ light: false, black: false, t21: false }, hex);
    expect([a.clashRed, a.clashWarn]).toEqual([r, am]);
    // The red flag must agree with the colour distance: below 100 between the lane accent and the
    // red is a clash, and exactly 100 is not.
    expect(rgbDistance(a.accLane, a.red) < 100).toBe(r);
  });
});
