// The opening hand-over: "EI" to the host, tried again while the port is
// closed, answered by "EIA"/"EIN" or by the 700 ms wait; one at a time.
import { describe, it, expect, afterEach } from 'vitest';
import { natPage, type NatPage } from './natpage.ts';
import type { KeptScene } from '../../../host/web/native-engine.ts';

let np: NatPage | null = null;
afterEach(() => { np?.fp.page.close(); np = null; });

/**
 * The usual request; tests that need other values pass their own.
 */
const REQ = { dur: 3000, sweep: [1050, 2400], full: true };

/**
 * Returns the list at once and fills it as the callback runs, so an expected [true] or [false]
 * also proves that there was exactly one answer.
 */
function ask(n: NatPage, req: unknown = REQ): boolean[] {
  const got: boolean[] = [];
  (n.nat.abertura as (o: unknown, cb: (y: boolean) => void) => void)(req, (y) => got.push(y));
  return got;
}

describe('opening hand-over', () => {
  it('the host holds the page\'s scene: "EI" with the page and its key items, answered "EIA"', () => {
    const disk = new Map<string, KeptScene>();
    np = natPage({ hash: '#nativo=1&cor=azul&lang=en', disk });
    // Stored with a variant, although the request carries none because no skin is registered: the
    // host has to find the scene by page and items alone.
    np.host.store('/dash/teste/index.html#cor=azul|teste');
    const got = ask(np);
    np.tick(50);
    expect(np.sent('EI')).toEqual(['EI{"p":"/dash/teste/index.html#cor=azul","dur":3000,"sweep":[1050,2400],"full":true}']);
    expect(got).toEqual([true]);
  });

  it('a host without the scene answers "EIN"; the full flag goes false only when asked so', () => {
    np = natPage();
    const got = ask(np, { dur: 2000, sweep: [700, 1600], full: false });
    np.tick(50);
    expect(JSON.parse(np.sent('EI')[0]!.slice(2))).toEqual({ p: '/dash/teste/index.html#', dur: 2000, sweep: [700, 1600], full: false });
    expect(got).toEqual([false]);
  });

  it('a closed port: tried every 50 ms, sent once it opens', () => {
    np = natPage({ connect: false });
    const got = ask(np);
    // Several tries have failed by now, yet the callback has not run.
    np.tick(200);
    expect(got).toEqual([]);
    np.connect();
    // The next try is at most 50 ms away; the rest leaves room for the request and its answer to
    // be delivered.
    np.tick(60);
    expect(np.sent('EI')).toHaveLength(1);
    expect(got).toEqual([false]);
  });

  it('no port within 30 tries: false, and nothing was sent', () => {
    np = natPage({ connect: false });
    const got = ask(np);
    // The first try is made at once, so 30 tries span 29 waits of 50 ms: still silent at 1449 ms,
    // answered false by 1451 ms.
    np.tick(29 * 50 - 1);
    expect(got).toEqual([]);
    np.tick(2);
    expect(got).toEqual([false]);
  });

  it('no answer within 700 ms: false; a late "EIA" is ignored; a second request while one waits gets false at once and sends nothing', () => {
    np = natPage({ connect: false });
    const port = np.fp.handOver();
    const got = ask(np);
    np.tick(10);
    expect(port.sent.filter((t) => t.startsWith('EI'))).toHaveLength(1);
    const second = ask(np);
    expect(second).toEqual([false]);
    expect(port.sent.filter((t) => t.startsWith('EI'))).toHaveLength(1);
    // 10 + 689 is 699 ms, just inside the 700 ms wait; the next 2 ms pass it.
    np.tick(689);
    expect(got).toEqual([]);
    np.tick(2);
    expect(got).toEqual([false]);
    // Hands the late answer straight to the page; a second callback would add another entry to the
    // list.
    np.win.__vrmMotor!('EIA');
    expect(got).toEqual([false]);
  });
});
