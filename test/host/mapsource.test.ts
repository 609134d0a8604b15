// The map source the car page lays into every state record it hands the
// panel skin: the same text as the record read and written out again with
// the source added, and for a compactly written record (what the simulator
// answers, many times a second) without reading it.
import { describe, it, expect, vi, afterEach } from 'vitest';
import { withMapSource } from '../../host/web/carpage/mapsource.ts';

const NMV = { s: 1, fitgen: 1, semresumo: 1 };

/** The record read, the source laid in unless it has one, written out. */
function longWay(text: string, nmv: unknown): string {
  const st = JSON.parse(text) as Record<string, unknown>;
  if ('nmv' in st) return text;
  st.nmv = nmv;
  return JSON.stringify(st);
}

describe('car page: the map source in the state records', () => {
  afterEach(() => vi.restoreAllMocks());

  const written = [
    {},
    { speed: 61, load: 0.5047454669190268, drive: 'normal' },
    { car: 'v8_muscle', adas: { targets: { list: { front1: { x: 0.08, y: 35 } } }, cam: { list: { 11: { x: 0.3 } } } }, warn: [] },
    { nome: 'São Paulo → 東京', tt: { belt: true }, trip: { km: 12.4, a: { km: 310.2 } } },
    { 2: 'a', b: [1, -0, 1e21, null] },
  ];

  it.each(written.map((r) => [JSON.stringify(r)]))('%s: the source added, text as the long way gives it, nothing parsed', (text) => {
    const parse = vi.spyOn(JSON, 'parse');
    const out = withMapSource(text, NMV);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(out).toBe(longWay(text, NMV));
    expect((JSON.parse(out as string) as { nmv: unknown }).nmv).toEqual(NMV);
  });

  it.each([
    ['a source of its own', '{"speed":3,"nmv":{"app":1}}', '{"speed":3,"nmv":{"app":1}}'],
    ['a source deeper in, none of its own', '{"a":{"nmv":2}}', '{"a":{"nmv":2},"nmv":{"s":1,"fitgen":1,"semresumo":1}}'],
    ['its own source with an escaped name', '{"nm\\u0076":1}', '{"nm\\u0076":1}'],
    ['spaces before its end', '{"a":1 }', '{"a":1,"nmv":{"s":1,"fitgen":1,"semresumo":1}}'],
    ['an empty record with a space', '{ }', '{"nmv":{"s":1,"fitgen":1,"semresumo":1}}'],
    ['a list', '[1,2]', '[1,2]'],
    ['an empty text', '', ''],
  ])('%s', (_what, text, want) => {
    expect(withMapSource(text, NMV)).toBe(want);
  });

  // a text that is no record stays one, which the skin's read turns down
  // as it did the text itself
  it.each(['{"a":}', '{"a":{}', '{"a":1,}', '{"a"}', '{,}', '{"a":{"b":1}'])('%s stays no record', (text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(() => JSON.parse(withMapSource(text, NMV) as string)).toThrow();
  });

  it('passes anything but a text on as it is', () => {
    const o = { a: 1 };
    expect(withMapSource(o, NMV)).toBe(o);
    expect(withMapSource(undefined, NMV)).toBe(undefined);
  });
});
