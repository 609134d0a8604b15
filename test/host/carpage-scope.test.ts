// What the car page reads of the central page's scope, read again every few
// hundred milliseconds for as long as it runs: the reading function is
// compiled once per page, not on every read.
import { describe, it, expect } from 'vitest';
import { centralBridge, centralSkinSrc } from '../../host/web/carpage/scope.ts';

/** A page as the car page sees it: its scope's names and its own Function,
 * which counts what it is asked to compile. */
function page(scope: Record<string, unknown>) {
  const counts = { compiled: 0 };
  const F = function (body: string) {
    counts.compiled++;
    const f = new Function('scope', 'with (scope) { ' + body + ' }') as (s: object) => unknown;
    return () => f(scope);
  };
  return { win: { Function: F } as unknown as Window, scope, counts };
}

describe('car page: reads of the central scope', () => {
  it('reads the skin address as it changes, compiling its reader once', () => {
    const p = page({ mockClusterSrc: '' });
    const seen: string[] = [];
    for (let i = 0; i < 50; i++) {
      p.scope.mockClusterSrc = i < 25 ? 'dash/vision/index.html' : 'dash/pilot/index.html#x=1';
      seen.push(centralSkinSrc(p.win));
    }
    expect(seen[0]).toBe('dash/vision/index.html');
    expect(seen[49]).toBe('dash/pilot/index.html#x=1');
    expect(p.counts.compiled).toBe(1);
  });

  it('finds the bridge, compiling its reader once; none while the page has a host object or no bridge', () => {
    const bridge = { state: () => '{}' };
    const p = page({ B: undefined });
    expect(centralBridge(p.win)).toBeNull();
    p.scope.B = bridge;
    expect(centralBridge(p.win)).toBe(bridge);
    expect(centralBridge(p.win)).toBe(bridge);
    expect(p.counts.compiled).toBe(1);
    const hosted = page({ B: bridge });
    (hosted.win as unknown as { Vrumel: object }).Vrumel = {};
    expect(centralBridge(hosted.win)).toBeNull();
  });

  it('a page loaded again in the frame (a scope and Function of its own) gets a reader of its own', () => {
    const first = page({ mockClusterSrc: 'dash/muscle/index.html' });
    const again = page({ mockClusterSrc: 'dash/vision/index.html' });
    expect(centralSkinSrc(first.win)).toBe('dash/muscle/index.html');
    expect(centralSkinSrc(again.win)).toBe('dash/vision/index.html');
    expect(centralSkinSrc(first.win)).toBe('dash/muscle/index.html');
    expect([first.counts.compiled, again.counts.compiled]).toEqual([1, 1]);
  });

  it.each<[string, unknown]>([['a number', 7], ['nothing', undefined]])('answers "" for %s as the skin address', (_n, v) => {
    expect(centralSkinSrc(page({ mockClusterSrc: v }).win)).toBe('');
  });

  it('answers nothing, without a throw, for no page or a page that cannot compile', () => {
    const broken = { Function: function () { throw new Error('no eval here'); } } as unknown as Window;
    expect(centralSkinSrc(null)).toBe('');
    expect(centralBridge(null)).toBeNull();
    expect(centralSkinSrc(broken)).toBe('');
    expect(centralBridge(broken)).toBeNull();
  });
});
