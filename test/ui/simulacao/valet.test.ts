// The simulated valet: its starting states, the owner's PIN, lock-outs
// after wrong tries, and a session driving the test lap in real time.
import { afterEach, describe, expect, it } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';

let page: Page;
afterEach(() => page?.close());
const J = (s: string) => JSON.parse(s);

/**
 * Loads the script into a fresh page and lets mock() fill a plain object with the valet methods.
 * The hash picks the starting state and is left off the address when empty. The page goes into the
 * shared variable, so afterEach can close it.
 */
function valet(hash = ''): Record<string, (...a: any[]) => any> {
  page = makePage({ url: 'http://127.0.0.1/ui/index.html' + (hash ? '#' + hash : ''), fakeTimers: true });
  page.load('ui/manobrista.js');
  const b = {};
  page.window.VrmValet.mock(b);
  return b as Record<string, (...a: any[]) => any>;
}
const tick = (ms: number) => page.clock!.tick(ms);

describe('module', () => {
  it('publishes VrmValet once and builds nothing until asked', () => {
    page = makePage({ fakeTimers: true });
    page.load('ui/manobrista.js');
    const first = page.window.VrmValet;
    page.load('ui/manobrista.js');
    expect(page.window.VrmValet).toBe(first);
    // Loading alone must start no timer, so a page that never uses the valet pays nothing for it.
    expect(page.clock!.countTimers()).toBe(0);
    const b: Record<string, unknown> = {};
    first.mock(b);
    expect(Object.keys(b).sort()).toEqual(['valetLast', 'valetLimit', 'valetSetPin', 'valetStart', 'valetState', 'valetUnlock']);
  });
});

describe('starting states', () => {
  it.each([
    ['', { hasPin: false, pinLen: 0, on: false }],
    ['valet=pin', { hasPin: true, pinLen: 4, on: false }],
    ['valet=pin&valetpin=123456', { hasPin: true, pinLen: 6, on: false }],
    ['valet=pin&valetpin=12', { hasPin: true, pinLen: 4, on: false }],
    ['valet=on', { hasPin: true, pinLen: 4, on: true }],
    ['valet=demo', { hasPin: true, pinLen: 4, on: true }],
  ])('%j', (hash, want) => {
    // The row with a two-digit valetpin expects length 4: a PIN that is too short is not taken
    // from the hash, and the preset four-digit one stands.
    const b = valet(hash);
    const s = J(b.valetState(0, 0));
    expect(s).toMatchObject({ ...want, lim: 60, wait: 0, left: 3, gear: 2, now: page.window.Date.now() });
    // The key itself must be missing while no session runs, which a comparison with undefined
    // could not tell.
    expect('cur' in s).toBe(want.on);
    expect('last' in s).toBe(false);
  });

  it('valet=on runs a session 40 s into the lap, one sample a second', () => {
    const b = valet('valet=on');
    const now = page.window.Date.now();
    let cur = J(b.valetState(0, 0)).cur;
    // The session is dated back 40 s at creation, so a lap in progress is there without moving the
    // clock.
    expect(cur.since).toBe(now - 40000);
    expect(cur.sn).toBe(21); // series points every even second, 0..40
    expect(cur.r[0]).toEqual([expect.any(Number), expect.any(Number), 0, 0]);
    tick(10000);
    cur = J(b.valetState(0, 0)).cur;
    // 50 s into the lap the even seconds 0 to 50 make 26 points.
    expect(cur.sn).toBe(26);
    expect(cur.kmh).toBeGreaterThan(0);
  });

  it('valet=demo is already past its long fast leg', () => {
    const b = valet('valet=demo');
    const cur = J(b.valetState(0, 0)).cur;
    expect(cur.vmax).toBeGreaterThanOrEqual(85);
    expect(cur.vmax).toBeLessThanOrEqual(92);
    const over = cur.e.filter((e: any) => e.t === 'over');
    expect(over.length).toBeGreaterThanOrEqual(1);
    expect(over[0].e).toBeGreaterThan(over[0].at);
    // Above 65 also means well above the default limit of 60.
    expect(over[0].v).toBeGreaterThan(65);
    expect(cur.e.some((e: any) => e.t === 'brake')).toBe(true);
    expect(cur.ev).toBe(cur.e.length);
    expect(cur.bmax).toBeGreaterThanOrEqual(0.4);
    // The factor 3.6 turns metres per second into km/h, over moving time only: 500 m in 50 s would
    // read 36.
    expect(cur.avg).toBeCloseTo(cur.dist / cur.moving * 3.6, 1);
  });
});

describe('route and series counts', () => {
  it.each([[0, 0], [3, 2], [100000, 100000]])('asked after %i route and %i series points', (rc, sc) => {
    const b = valet('valet=demo');
    const all = J(b.valetState(0, 0)).cur;
    // The clock stands still between both reads, so the second must be a cut of the first. A count
    // beyond the end is lowered to the total, which gives an empty list, while rn keeps the full
    // total.
    const cur = J(b.valetState(rc, sc)).cur;
    expect(cur.r0).toBe(Math.min(rc, all.rn));
    expect(cur.s0).toBe(Math.min(sc, all.sn));
    expect(cur.r).toEqual(all.r.slice(cur.r0));
    expect(cur.s).toEqual(all.s.slice(cur.s0));
    expect(cur.rn).toBe(all.rn);
  });
});

describe('PIN', () => {
  it.each([
    [undefined, 'defina a senha do dono (4 a 6 dígitos)'], ['', 'defina a senha do dono (4 a 6 dígitos)'],
    ['123', 'defina a senha do dono (4 a 6 dígitos)'], ['1234567', 'defina a senha do dono (4 a 6 dígitos)'],
    ['12a4', 'defina a senha do dono (4 a 6 dígitos)'], ['1234', ''], ['123456', ''],
  ])('starting without a PIN, with %j, answers %j', (pin, want) => {
    const b = valet();
    expect(b.valetStart(pin, 50)).toBe(want);
    const s = J(b.valetState(0, 0));
    // A refused start changes nothing: no session, and the limit stays at 60 instead of taking the
    // 50 passed in.
    expect(s.on).toBe(want === '');
    expect(s.lim).toBe(want === '' ? 50 : 60);
  });

  it('starting keeps an owner PIN already set', () => {
    const b = valet('valet=pin');
    // The PIN given here would be valid as a first one, yet it is dropped without an error because
    // one is already set.
    expect(b.valetStart('9999')).toBe('');
    expect(J(b.valetUnlock('9999')).ok).toBe(false);
    expect(J(b.valetUnlock('5807')).ok).toBe(true);
  });

  it.each([
    ['1111', '2222', 'senha atual errada'], ['5807', '12', 'defina a senha do dono (4 a 6 dígitos)'],
    ['5807', '1234567', 'defina a senha do dono (4 a 6 dígitos)'], ['5807', '24680', ''],
  ])('changing the PIN from %j to %j answers %j', (old, pin, want) => {
    const b = valet('valet=pin');
    expect(b.valetSetPin(old, pin)).toBe(want);
    // A refused change leaves the old four digits; the accepted one has five.
    expect(J(b.valetState()).pinLen).toBe(want === '' ? pin.length : 4);
  });

  it('sets a first PIN without asking for a current one', () => {
    const b = valet();
    expect(b.valetSetPin('', '4321')).toBe('');
    expect(J(b.valetState()).hasPin).toBe(true);
  });
});

describe('unlocking', () => {
  it('locks out after every third wrong try, 30 s each', () => {
    const b = valet('valet=on');
    const tries: unknown[] = [];
    for (let i = 0; i < 3; i++) tries.push(J(b.valetUnlock('0000')));
    // The third miss answers with the wait and with the next three tries already restored.
    expect(tries).toEqual([{ ok: false, wait: 0, left: 2 }, { ok: false, wait: 0, left: 1 }, { ok: false, wait: 30, left: 3 }]);
    tick(10000);
    // during the wait nothing counts, not even the right PIN
    expect(J(b.valetUnlock('5807'))).toEqual({ ok: false, wait: 20, left: 0 });
    expect(J(b.valetState()).wait).toBe(20);
    tick(19500);
    // 29.5 s have passed; the remaining half second is rounded up to 1, so 0 appears only once the
    // wait is over.
    expect(J(b.valetState()).wait).toBe(1);
    tick(500);
    expect(J(b.valetState()).wait).toBe(0);
    expect(J(b.valetUnlock('0000'))).toEqual({ ok: false, wait: 0, left: 2 });
    expect(J(b.valetUnlock('0000'))).toEqual({ ok: false, wait: 0, left: 1 });
    // The second lock-out lasts 30 s again; it does not grow.
    expect(J(b.valetUnlock('0000'))).toEqual({ ok: false, wait: 30, left: 3 });
  });

  it('the right PIN ends the session and keeps it as the last one', () => {
    const b = valet('valet=on');
    tick(5000);
    // One miss first, so the 3 in the next answer shows that success resets the count.
    b.valetUnlock('1');
    expect(J(b.valetUnlock('5807'))).toEqual({ ok: true, wait: 0, left: 3 });
    const s = J(b.valetState(0, 0));
    expect(s.on).toBe(false);
    expect(s.cur).toBeUndefined();
    expect(s.left).toBe(3);
    // The state carries a summary of the finished session, with its live readings at zero and
    // without the route. valetLast() hands out the full lists, whose lengths must match the
    // summary's counts.
    expect(s.last).toMatchObject({ end: page.window.Date.now(), kmh: 0, g: 0, lat: 0 });
    expect(s.last.r).toBeUndefined();
    const last = J(b.valetLast());
    expect(last.on).toBe(false);
    expect(last.session.r.length).toBe(s.last.rn);
    expect(last.session.s.length).toBe(s.last.sn);
  });

  it('sets the speed limit, which counts the samples above it', () => {
    const b = valet('valet=demo');
    const at60 = J(b.valetState()).cur.over;
    b.valetLimit(30);
    // A value that is no number is ignored and the 30 stays.
    b.valetLimit('x');
    const s = J(b.valetState());
    expect(s.lim).toBe(30);
    // No time passes between the two reads, so the higher count comes from measuring the samples
    // already taken against the new limit.
    expect(s.cur.over).toBeGreaterThan(at60);
  });
});
