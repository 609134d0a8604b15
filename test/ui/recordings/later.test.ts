// @vitest-environment node
// The later-request routine: ids, time-outs, parsing and the handler chain.
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createLater, installLaterEntry, laterParse } from '../../../src/lib/later.ts';

// Undoes the fake timers even when the test that set them fails, so the tests after it run on real
// time.
afterEach(() => { vi.useRealTimers(); });

/**
 * The wrappers look up the global functions at each call. `useFakeTimers` replaces those globals
 * later, and passing them directly would keep the real ones.
 */
const timers = { setTimeout: (f: () => void, ms: number) => setTimeout(f, ms), clearTimeout: (h: unknown) => clearTimeout(h as NodeJS.Timeout) };

describe('later requests', () => {
  it.each([
    ['', { result: 'off' }],
    ['{"days":["2026-11-20"]}', { days: ['2026-11-20'] }],
    ['not json', { result: 'io' }],
    ['null', { result: 'io' }],
    ['42', { result: 'io' }],
  ])('the reply %j counts as %j', (json, rec) => {
    // An empty reply means 'off'. Text that does not parse gives 'io', and so does valid JSON that
    // is not an object, such as null or 42.
    expect(laterParse(json)).toEqual(rec);
  });

  it('numbers ids from the first, times out once, and never delivers twice', () => {
    vi.useFakeTimers();
    const later = createLater(timers, 1);
    const got: unknown[] = [];
    const ids: number[] = [];
    later.ask((id) => ids.push(id), (r) => got.push(r), 25000);
    later.ask((id) => ids.push(id), (r) => got.push(r), 8000);
    expect(ids).toEqual([1, 2]);
    vi.advanceTimersByTime(8000);
    expect(got).toEqual([{ result: 'io' }]);
    // Request 2 timed out at 8 s and has left the table, so its late reply is refused. Request 1
    // is still waiting and is found even with its id given as a string.
    expect(later.take(2, '{"a":1}')).toBe(false);
    expect(later.take('1', '{"a":1}')).toBe(true);
    // Passes the 25 s limit of request 1: taking the reply must have ended its time-out, or a
    // second 'io' would arrive.
    vi.advanceTimersByTime(30000);
    expect(got).toEqual([{ result: 'io' }, { a: 1 }]);
    expect(later.take(1, '{"a":2}')).toBe(false);
  });

  it('a send step that throws answers io at once', () => {
    const later = createLater(timers);
    const got: unknown[] = [];
    later.ask(() => { throw new Error('x'); }, (r) => got.push(r), 1000);
    expect(got).toEqual([{ result: 'io' }]);
    // The failed request is out of the table as well, so nothing is left to deliver a second
    // answer.
    expect(later.waiting()).toBe(0);
  });

  it('ids the table does not hold go down the chain, and are dropped at its end', () => {
    const win = {} as unknown as Window;
    const below: unknown[] = [];
    // A handler already on the window, placed before the installs so that it becomes the end of
    // the chain.
    (win as unknown as Record<string, unknown>).VrmTimelineReply = (id: unknown, json: unknown) => below.push([id, json]);
    const mine = createLater(timers, 1);
    const got: unknown[] = [];
    mine.ask(() => undefined, (r) => got.push(r), 1000);
    installLaterEntry(win, 'VrmTimelineReply', mine);
    // Its ids start far above those of `mine`, so the two tables cannot both hold the same one.
    const top = createLater(timers, 1000000001);
    top.ask(() => undefined, (r) => got.push(['top', r]), 1000);
    installLaterEntry(win, 'VrmTimelineReply', top);
    // Read after both installs, so this is the outermost handler: it tries `top`, then `mine`,
    // then the handler below.
    const entry = (win as unknown as Record<string, (id: unknown, j: unknown) => void>).VrmTimelineReply;
    entry(1000000001, '{"t":1}');
    entry(1, '{"m":1}');
    entry(7, '{"x":1}');
    expect(got).toEqual([['top', { t: 1 }], { m: 1 }]);
    // Id 7 is in neither table and reaches the bottom with its JSON still unparsed.
    expect(below).toEqual([[7, '{"x":1}']]);
    const lone = {} as unknown as Window;
    installLaterEntry(lone, 'VrmTimelineReply', createLater(timers));
    expect(() => (lone as unknown as Record<string, (id: unknown, j: unknown) => void>).VrmTimelineReply(3, '{}')).not.toThrow();
  });
});
