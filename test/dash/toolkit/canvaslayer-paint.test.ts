// What the canvas layer paints with: faded colours and the path cache.
import { describe, it, expect, afterEach } from 'vitest';
import { fadeColour } from '../../../src/dash/canvaslayer/colour.ts';
import { PaintCache } from '../../../src/dash/canvaslayer/paint.ts';

describe('canvas layer paints', () => {
  // Fading multiplies the alpha already in the colour: 0.5 of rgba(1,2,3,0.5) gives 0.25. Short
  // hex digits are doubled, so #f80 becomes 255,136,0. At alpha 1 the text comes back unchanged,
  // which is why white passes there but gives null at 0.5.
  it.each([
    ['#ff8000', 0.5, 'rgba(255,128,0,0.5)'],
    ['#f80', 0.25, 'rgba(255,136,0,0.25)'],
    ['rgb(1, 2, 3)', 0.5, 'rgba(1,2,3,0.5)'],
    ['rgba(1,2,3,0.5)', 0.5, 'rgba(1,2,3,0.25)'],
    ['#ff8000', 1, '#ff8000'],
    ['white', 1, 'white'],
    // Named colours cannot be faded as text: the draw is faded instead.
    ['white', 0.5, null],
    ['hsl(10, 50%, 50%)', 0.5, null],
  ])('fades %s by %s', (c, a, want) => expect(fadeColour(c, a)).toBe(want));

  const real = (globalThis as any).Path2D;
  // The cache test swaps the global Path2D for a counting class, which would otherwise leak into
  // later tests.
  afterEach(() => { (globalThis as any).Path2D = real; });

  it('builds a path once and empties the cache past 96 new paths', () => {
    let built = 0;
    (globalThis as any).Path2D = class { constructor(public d: string) { built++; } };
    const cache = new PaintCache({} as CanvasRenderingContext2D, () => undefined);
    const first = cache.path('M0 0L1 1');
    expect(cache.path('M0 0L1 1')).toBe(first);
    // With the first path this makes 97 held, and the first is still found. The next new path
    // empties the cache and is then stored alone, so the count is 1. Asking for the first again
    // builds it anew: 97 + 1 + 1 = 99.
    for (let i = 1; i <= 96; i++) cache.path('M' + i + ' 0');
    expect([built, cache.pathCount]).toEqual([97, 97]);
    expect(cache.path('M0 0L1 1')).toBe(first);
    cache.path('M1000 0');
    expect(cache.pathCount).toBe(1);
    expect(cache.path('M0 0L1 1')).not.toBe(first);
    expect(built).toBe(99);
  });

  it('leaves a missing gradient unpainted and keeps a built one while its geometry holds', () => {
    document.body.innerHTML = '<svg><defs><radialGradient id="rg" cx="5" cy="6" r="7"><stop offset="50%" stop-color="#fff" stop-opacity="0.5"/></radialGradient></defs></svg>';
    const made: unknown[][] = [];
    const stops: unknown[][] = [];
    const ctx = { createRadialGradient: (...a: unknown[]) => { made.push(a); return { addColorStop: (...s: unknown[]) => stops.push(s) }; } } as unknown as CanvasRenderingContext2D;
    const watched: Element[] = [];
    const cache = new PaintCache(ctx, (el) => watched.push(el));
    expect([cache.paint('url(#none)'), cache.paint('none'), cache.paint(''), cache.paint('#123')]).toEqual([null, null, null, '#123']);
    const g = cache.paint('url(#rg)');
    expect(cache.paint('url(#rg)')).toBe(g);
    expect(made).toEqual([[5, 6, 0, 5, 6, 7]]);
    expect(stops).toEqual([[0.5, 'rgba(255,255,255,0.5)']]);
    // The gradient was asked for twice but handed to the watch callback once.
    expect(watched.length).toBe(1);
    // Nothing tells the cache about the new radius; the next paint call has to notice it.
    document.getElementById('rg')!.setAttribute('r', '9');
    expect(cache.paint('url(#rg)')).not.toBe(g);
    expect(made.length).toBe(2);
  });
});
