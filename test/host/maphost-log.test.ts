// @vitest-environment node
// The stand-in map host's call log: the last 64 calls of each method, so a
// long run holds a bounded log that fills within minutes whatever the page
// calls, and a rare call is not pushed out by a frequent one.
import { describe, expect, it } from 'vitest';
import { MapHostStandIn } from '../../host/web/navmap.ts';

describe('map host call log', () => {
  it('keeps the last 64 calls of each method, oldest first, a rare one among them', () => {
    const h = new MapHostStandIn('pictures', () => 0);
    const m = h.methods();
    m.navReserved!();
    for (let i = 0; i < 500; i++) { m.navArea!('{"n":' + i + '}'); if (i % 5 === 0) m.navReady!(); }
    const of = (name: string) => h.log.filter((c) => c.method === name);
    expect(of('navReserved')).toHaveLength(1);
    expect(of('navReady')).toHaveLength(64);
    expect(of('navArea').map((c) => c.args[0])).toEqual(Array.from({ length: 64 }, (_, k) => '{"n":' + (436 + k) + '}'));
    expect(h.log).toHaveLength(129);
    expect(h.log[h.log.length - 1]!.args[0]).toBe('{"n":499}');
  });
});
