// VrmQr: the generator loads on first use; a code is made once per element
// and data; the newest request for an element wins.
import { describe, it, expect, afterEach } from 'vitest';
import { loaderPage, type LoaderPage } from './harness.ts';

let page: LoaderPage;
afterEach(() => page?.close());

/** The drawn cells of a code's markup, however the markup is serialised. */
function cells(markup: string): string {
  // The space before d keeps the pattern from matching the tail of a longer attribute name such as
  // id. Markup without a drawing gives an empty text, so two missing codes would compare as equal;
  // tests that compare cells need a second check against that.
  return /\sd="([^"]*)"/.exec(markup)?.[1] ?? '';
}

/**
 * Wraps the generator that is on the window at this moment, so it must run after the generator's
 * script and before the drawing to be counted. It returns an object because the count changes
 * later; a plain number would stay 0 for the caller.
 */
function countCodes(p: LoaderPage): { n: number } {
  const counter = { n: 0 };
  const real = p.window.VrmQrCode;
  p.window.VrmQrCode = (...a: unknown[]) => { counter.n++; return real(...a); };
  return counter;
}

describe('VrmQr.svg', () => {
  it('gives an empty text until the generator is there, then calls again once it arrived', () => {
    page = loaderPage();
    let again = 0;
    expect(page.window.VrmQr.svg('hello', 0, () => again++)).toBe('');
    expect(page.requested()).toEqual(['qr.js']);
    page.finish('qr.js', true);
    expect(again).toBe(1);
    expect(page.window.VrmQr.svg('hello', 0)).toMatch(/^<svg/);
  });

  it('does not call again when the generator failed to load', () => {
    page = loaderPage();
    let again = 0;
    page.window.VrmQr.svg('hello', 0, () => again++);
    page.finish('qr.js', false);
    expect(again).toBe(0);
  });

  // The margin is in drawing units, not modules, and counts on both sides: 21 modules * 4 = 84,
  // and with margin 2, 84 + 2 * 2 = 88. The long address needs 33 modules, 33 * 4 = 132. An
  // undefined margin counts as 0.
  it.each([
    // text, margin, modules (automatic version, level M), drawing size
    ['hello', undefined, 21, 84],
    ['hello', 2, 21, 88],
    ['https://example.com/a/fairly/long/address?with=query&and=more', 0, 33, 132],
  ])('draws %j with margin %s as a scalable %i-module code of cell size 4', (text, margin, modules, size) => {
    page = loaderPage();
    // This call only makes the page ask for the generator; its empty result is dropped.
    page.window.VrmQr.svg('x');
    page.finish('qr.js', true);
    const svg = page.window.VrmQr.svg(text, margin);
    expect(svg).toContain(`viewBox="0 0 ${size} ${size}"`);
    // With a viewBox and no width on the svg tag, the surrounding page decides the size of the
    // code.
    expect(svg).not.toMatch(/<svg[^>]*\swidth=/);
    expect(size).toBe(modules * 4 + 2 * (margin ?? 0));
  });

  it('gives an empty text for more data than level M holds', () => {
    page = loaderPage();
    page.window.VrmQr.svg('x');
    page.finish('qr.js', true);
    // Even split into the tightest modes this cannot fit: 2000 digits take about 6,667 bits and
    // 2000 lower-case letters 16,000, while the largest code at level M holds 18,672.
    expect(page.window.VrmQr.svg('9'.repeat(2000) + 'x'.repeat(2000))).toBe('');
  });
});

describe('VrmQr.into', () => {
  it('three requests with the same data before the generator arrives make one drawing', () => {
    page = loaderPage();
    const el = page.document.createElement('div');
    for (let i = 0; i < 3; i++) page.window.VrmQr.into(el, 'same', 0);
    expect(page.requested()).toEqual(['qr.js']);
    // The generator is put in place before its load is reported, so the counter can wrap it before
    // the waiting drawing runs.
    page.load('ui/qr.js');
    const made = countCodes(page);
    page.finish('qr.js', true);
    expect(made.n).toBe(1);
    expect(el.innerHTML).toMatch(/^<svg/);
    // The element already shows this data, so asking again must not reach the generator.
    page.window.VrmQr.into(el, 'same', 0);
    expect(made.n).toBe(1);
  });

  it('A then B before the generator arrives ends with B\'s code', () => {
    page = loaderPage();
    const el = page.document.createElement('div');
    page.window.VrmQr.into(el, 'AAAA', 0);
    page.window.VrmQr.into(el, 'BBBB', 0);
    page.finish('qr.js', true);
    expect(cells(el.innerHTML)).toBe(cells(page.window.VrmQr.svg('BBBB', 0)));
    // Shows that the two codes really differ; without it the line above would also pass if both
    // texts were empty.
    expect(cells(el.innerHTML)).not.toBe(cells(page.window.VrmQr.svg('AAAA', 0)));
  });

  it('empty data while a drawing is pending leaves the element empty when the generator arrives', () => {
    page = loaderPage();
    const el = page.document.createElement('div');
    el.innerHTML = '<i>old</i>';
    page.window.VrmQr.into(el, 'pending', 0);
    // Empty data clears the element at once and also replaces the waiting request; otherwise the
    // old one would draw when the generator arrives.
    page.window.VrmQr.into(el, '', 0);
    expect(el.innerHTML).toBe('');
    page.finish('qr.js', true);
    expect(el.innerHTML).toBe('');
  });

  it('a failed generator leaves the element empty; the same data again tries again', () => {
    page = loaderPage();
    const el = page.document.createElement('div');
    page.window.VrmQr.into(el, 'retry', 0);
    page.finish('qr.js', false);
    expect(el.innerHTML).toBe('');
    expect(page.requested()).toEqual(['qr.js']);
    // A failure may be remembered neither for the generator nor for the element's data, or this
    // same request would be taken as done and no second load would start.
    page.window.VrmQr.into(el, 'retry', 0);
    expect(page.requested()).toEqual(['qr.js', 'qr.js']);
    page.finish('qr.js', true);
    expect(el.innerHTML).toMatch(/^<svg/);
  });

  it('with the generator there, draws at once; a code that cannot be made leaves the element empty', () => {
    page = loaderPage();
    page.window.VrmQr.svg('x');
    page.finish('qr.js', true);
    const el = page.document.createElement('div');
    page.window.VrmQr.into(el, 'now', 4);
    expect(cells(el.innerHTML)).toBe(cells(page.window.VrmQr.svg('now', 4)));
    expect(cells(el.innerHTML)).not.toBe('');
    page.window.VrmQr.into(el, 'z'.repeat(5000), 0);
    expect(el.innerHTML).toBe('');
  });

  it('no element does nothing', () => {
    page = loaderPage();
    expect(() => page.window.VrmQr.into(null, 'x', 0)).not.toThrow();
    // A missing element returns before anything is asked for, so it does not cost a load of the
    // generator.
    expect(page.requested()).toEqual([]);
  });
});
