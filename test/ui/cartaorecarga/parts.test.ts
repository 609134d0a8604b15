// The charging card export's colours and font choice, and what it answers
// for pages without the card.
import { afterEach, describe, expect, it } from 'vitest';
import { argb, parseColour } from '../../../src/ui/cartaorecarga/colour';
import { nearest, weightOf, firstFamily } from '../../../src/ui/cartaorecarga/fonts';
import { makePage, type Page } from '../../support/page';

describe('colours', () => {
  // All opacities multiply, the colour's own included: rgba with 0.5 and a factor of 0.5 gives
  // 0.25. A product above 1 is held at full alpha, as the factor 2 shows. none, an empty string
  // and a malformed hex all give 0, which is fully transparent.
  it.each([
    ['#fff', [0.6], 0x99ffffff],
    ['#FFFFFF', [], 0xffffffff],
    ['#1f2125', [0.94], Math.round(0.94 * 255) * 16777216 + 0x1f2125],
    ['rgba(255, 0, 0, 0.5)', [0.5], Math.round(0.25 * 255) * 16777216 + 0xff0000],
    ['rgb(0,128,255)', [2], 0xff0080ff],
    ['none', [], 0],
    ['#12', [], 0],
    ['', [], 0],
  ])('%s with %j', (c, ops, want) => {
    expect(argb(parseColour(c), ...ops)).toBe(want);
  });
});

describe('fonts', () => {
  const faces = [
    { family: 'Roboto', weight: 400, url: 'http://h/r400.woff2' },
    { family: 'Roboto', weight: 700, url: 'http://h/r700.woff2' },
    { family: 'Other', weight: 600, url: 'http://h/o.woff2' },
  ];
  // 550 lies 150 from both faces and takes the one listed first, so the order of faces matters.
  // 600 lies nearer to 700, and the exact 600 of the other family is not considered.
  it.each([[550, 400], [600, 700], [400, 400], [900, 700], [100, 400]])('weight %s takes the face of %s', (wt, want) => {
    expect(nearest(faces, 'Roboto', wt)?.weight).toBe(want);
  });
  it('reads weights and families as computed styles give them', () => {
    // A weight that cannot be read, null included, counts as 400.
    expect([weightOf('bold'), weightOf('normal'), weightOf('600'), weightOf('x'), weightOf(null)]).toEqual([700, 400, 600, 400, 400]);
    expect(firstFamily('"Roboto Condensed", Arial')).toBe('Roboto Condensed');
    expect(nearest(faces, 'Missing', 400)).toBe(null);
  });
});

describe('pages without the card', () => {
  let pg: Page | null = null;
  afterEach(() => { pg?.close(); pg = null; });
  const card = (kinds: string[]) => '<g class="vrm-charging">' + kinds.map((k) => `<${k}></${k}>`).join('') + '</g>';
  // The sixteen element kinds the export expects, in order. The rows below break one condition
  // each: one child too many, or the first two swapped with the count unchanged.
  const SEQ = 'rect text path text text text rect rect g text text text text text text text'.split(' ');
  it.each([
    ['no card', ''],
    ['a seventeenth child', card([...SEQ, 'text'])],
    ['children in another order', card(['text', 'rect', ...SEQ.slice(2)])],
  ])('answers null with %s', (_n, markup) => {
    pg = makePage({ html: `<!doctype html><html><body><svg xmlns="http://www.w3.org/2000/svg">${markup}</svg></body></html>` });
    pg.load('ui/cartaorecarga.js');
    const w = pg.window as any;
    // The function and its version are there even when the page has no card; only the call answers
    // null.
    expect(w.VrmCartaoRecarga.V).toBe(3);
    expect(w.VrmCartaoRecarga(true)).toBe(null);
    expect(w.VrmCartaoRecarga()).toBe(null);
  });
  it('installs only once per version', () => {
    pg = makePage({});
    pg.load('ui/cartaorecarga.js');
    const first = (pg.window as any).VrmCartaoRecarga;
    pg.load('ui/cartaorecarga.js');
    // Identity is compared, so a second load may not even replace the function with an equal one.
    expect((pg.window as any).VrmCartaoRecarga).toBe(first);
  });
});
