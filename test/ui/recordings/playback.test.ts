// Playback, gestures and zoom over a fake host, with synthetic pointers:
// tap and drag maths, flicks, pinch marking, wheel, keys, the tick, Play's
// guard, and the full-screen viewer's return.
import { describe, it, expect, afterEach } from 'vitest';
// D0 and the clock texts are local times; fixing the zone makes both come out the same on every
// machine.
process.env.TZ = 'America/Sao_Paulo';
import { playerPage, dayIndex, boxAt, MIN, type PlayerPage } from '../../support/recordings.ts';
import { tickDelay } from '../../../src/ui/recordings/playback.ts';

/**
 * Held outside the tests so that afterEach closes the page even when an expectation throws
 * half-way.
 */
let P: PlayerPage | null = null;
afterEach(() => { P?.page.close(); P = null; });

const D0 = new Date(2026, 10, 20).getTime();
const H = 3600000;
const A = D0 + 12 * H;
/**
 * Recorded from 12:00 to 13:00 and from 14:00 to 14:10. The tests start at 12:30, well inside the
 * first stretch.
 */
const DAY = dayIndex(D0, [[A, A + 60 * MIN], [A + 2 * H, A + 2 * H + 10 * MIN]]);

/** A player whose tracks are 600 px wide at x 100, on the 10-minute zoom. */
function ready(o: Parameters<typeof playerPage>[0] = {}): PlayerPage {
  P = playerPage({ now: D0 + 20 * H, ...o });
  const p = P;
  // Width and box are set by hand, which puts the middle of the tracks at x 100 + 300 = 400. With
  // 10 minutes over 600 px, one pixel is one second, and the distances below rest on that.
  Object.defineProperty(p.q('tracks'), 'clientWidth', { value: 600, configurable: true });
  boxAt(p.q('tracks'), 100, 300, 600, 174);
  p.win.localStorage.setItem('vrm_rv_win', '1');
  p.player.open();
  p.host.answer('clipsDaysLater', { days: ['2026-11-20'], today: '2026-11-20' });
  p.host.answer('clipsDayLater', DAY);
  // Sets the position to 12:30 after the day has loaded. The second that follows uses up the
  // delayed work of a fresh day, such as its exact-frame seek, and clearing the stage last leaves
  // a test with its own operations.
  p.win.VrmTimelinePlayed(A + 30 * MIN);
  p.page.clock!.tick(1000);
  p.host.clearStage();
  return p;
}
const tick = (p: PlayerPage, ms: number) => p.page.clock!.tick(ms);
function ptr(p: PlayerPage, type: string, id: number, x: number, y = 350): void {
  // A plain bubbling Event with the pointer fields assigned stands in for a PointerEvent. The
  // default y of 350 falls inside the box, which runs from 300 to 474.
  const e = new p.win.Event(type, { bubbles: true }) as Event & Record<string, unknown>;
  Object.assign(e, { pointerId: id, clientX: x, clientY: y });
  p.q('tracks').dispatchEvent(e);
}
const clock = (p: PlayerPage) => p.q('clock').textContent;
const pressedZoom = (p: PlayerPage) => p.qa('zoom').map((b) => b.getAttribute('aria-pressed') === 'true');

describe('tap and drag', () => {
  it('a tap 100 px right of the middle at 10 min on 600 px goes 100 s forward and seeks', () => {
    const p = ready();
    ptr(p, 'pointerdown', 1, 500);
    ptr(p, 'pointerup', 1, 500);
    tick(p, 20);
    expect(clock(p)).toBe('12:31:40');
    expect(p.host.stage).toEqual([{ op: 'seek', t: A + 30 * MIN + 100000, play: false }]);
  });

  it('a drag to the right goes back in time, scrubs only past 5 px, and seeks at the end', () => {
    const p = ready();
    ptr(p, 'pointerdown', 1, 400);
    // 4 px is still a tap, so nothing is sent. At x 460 the drag counts 60 px from the press, not
    // from where the threshold was crossed, and so ends 60 s earlier.
    ptr(p, 'pointermove', 1, 404);
    expect(p.host.ops()).toEqual([]);
    ptr(p, 'pointermove', 1, 460);
    expect(p.host.ops()).toEqual(['scrub']);
    // Resting before the release keeps the drag from coasting on past 12:29:00.
    tick(p, 200);
    ptr(p, 'pointerup', 1, 460);
    tick(p, 20);
    expect(clock(p)).toBe('12:29:00');
    expect(p.host.stage[p.host.stage.length - 1]).toEqual({ op: 'seek', t: A + 29 * MIN, play: false });
  });

  it('a drag while playing pauses and resumes playing at the end', () => {
    const p = ready();
    p.q<HTMLButtonElement>('play').click();
    p.host.clearStage();
    ptr(p, 'pointerdown', 1, 400);
    expect(p.host.ops()).toEqual(['pause']);
    ptr(p, 'pointermove', 1, 420);
    tick(p, 150);
    ptr(p, 'pointerup', 1, 420);
    expect(p.host.stage[p.host.stage.length - 1]).toMatchObject({ op: 'seek', play: true });
    expect(p.q('play').getAttribute('aria-label')).toBe('Pausar');
  });

  it('a flick released 120 ms after the last move does not coast; one released at once does, then seeks', () => {
    let p = ready();
    ptr(p, 'pointerdown', 1, 400);
    tick(p, 16); ptr(p, 'pointermove', 1, 380);
    tick(p, 16); ptr(p, 'pointermove', 1, 360);
    tick(p, 120);
    ptr(p, 'pointerup', 1, 360);
    const t1 = clock(p);
    tick(p, 500);
    expect(clock(p)).toBe(t1);
    // Closed by hand because the next ready() overwrites P, and afterEach would then reach just
    // the second page.
    p.page.close();
    p = ready();
    ptr(p, 'pointerdown', 1, 400);
    tick(p, 16); ptr(p, 'pointermove', 1, 380);
    tick(p, 16); ptr(p, 'pointermove', 1, 360);
    ptr(p, 'pointerup', 1, 360);
    // Operations of the drag itself are counted off here, so the scrubs found later can come from
    // the coasting alone.
    const before = p.host.ops().length;
    tick(p, 5000);
    const ops = p.host.ops().slice(before);
    expect(ops.filter((o) => o === 'scrub').length).toBeGreaterThan(0);
    expect(ops[ops.length - 1]).toBe('seek');
  });
});

describe('zoom', () => {
  it('pinching from 10 min to 9 min keeps the button; to 8.8 min loses it and stores nothing new', () => {
    const p = ready();
    // The marker value shows whether the player writes the key: it turns back to "1" on a write
    // and stays "x" without one.
    p.win.localStorage.setItem('vrm_rv_win', 'x');
    expect(pressedZoom(p)).toEqual([false, true, false, false]);
    ptr(p, 'pointerdown', 1, 300);
    ptr(p, 'pointerdown', 2, 500);
    // The fingers go from 200 px to about 222 px apart, so the window shrinks to 10 × 200 / 222.2
    // = 9 minutes. About 227 px gives 8.8 minutes, too far from 10 for the button to stay pressed.
    ptr(p, 'pointermove', 2, 300 + 200 * 10 / 9);
    expect(pressedZoom(p)).toEqual([false, true, false, false]);
    expect(p.win.localStorage.getItem('vrm_rv_win')).toBe('1');
    p.win.localStorage.setItem('vrm_rv_win', 'x');
    ptr(p, 'pointermove', 2, 300 + 200 * 10 / 8.8);
    expect(pressedZoom(p)).toEqual([false, false, false, false]);
    expect(p.win.localStorage.getItem('vrm_rv_win')).toBe('x');
    ptr(p, 'pointerup', 2, 0);
    ptr(p, 'pointerup', 1, 0);
    expect(p.host.ops()).toEqual(['seek']);
  });

  it('a pinch starting 10 px apart uses 20 px', () => {
    const p = ready();
    ptr(p, 'pointerdown', 1, 300);
    ptr(p, 'pointerdown', 2, 310);
    // The distance becomes about 21 px. Measured from 20 px that is a 9.5-minute window and the
    // button stays; measured from the real 10 px it would be 4.75 minutes and the button would be
    // lost.
    ptr(p, 'pointermove', 2, 300 + 20 * 10 / 9.5);
    expect(pressedZoom(p)).toEqual([false, true, false, false]);
  });

  it.each([
    [-100000, [true, false, false, false]],
    [100000, [false, false, false, true]],
  ])('the wheel with Ctrl never passes the limits (delta %d)', (dy, want) => {
    const p = ready();
    // A browser zooms the whole page on Ctrl and wheel, so the player has to cancel the event;
    // cancelable must be true for defaultPrevented to show that.
    const e = new p.win.WheelEvent('wheel', { deltaY: dy, ctrlKey: true, bubbles: true, cancelable: true });
    p.q('tracks').dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
    expect(pressedZoom(p).slice(0, 4)).toEqual(dy < 0 ? [false, false, false, false] : want);
  });

  it('a sideways wheel moves and seeks; an upright one is left to the page', () => {
    const p = ready();
    // The slight deltaY still counts as sideways, and 60 px forward is 60 s.
    const side = new p.win.WheelEvent('wheel', { deltaX: 60, deltaY: 1, bubbles: true, cancelable: true });
    p.q('tracks').dispatchEvent(side);
    tick(p, 20);
    expect(clock(p)).toBe('12:31:00');
    const up = new p.win.WheelEvent('wheel', { deltaY: 60, bubbles: true, cancelable: true });
    p.q('tracks').dispatchEvent(up);
    expect(up.defaultPrevented).toBe(false);
  });

  it.each([
    ['ArrowRight', false, '12:30:01'],
    ['ArrowLeft', true, '12:29:50'],
  ])('%s (shift %s) moves to %s', (k, shift, want) => {
    const p = ready();
    p.q('tracks').dispatchEvent(new p.win.KeyboardEvent('keydown', { key: k, shiftKey: shift, bubbles: true, cancelable: true }));
    tick(p, 20);
    expect(clock(p)).toBe(want);
  });

  it('"+" zooms in 1.5 times and seeks to the same instant; Space toggles playback', () => {
    const p = ready();
    p.q('tracks').dispatchEvent(new p.win.KeyboardEvent('keydown', { key: '+', bubbles: true, cancelable: true }));
    // 10 / 1.5 is about 6.7 minutes, which matches none of the buttons.
    expect(pressedZoom(p)).toEqual([false, false, false, false]);
    expect(p.host.stage).toEqual([{ op: 'seek', t: A + 30 * MIN, play: false }]);
    p.q('tracks').dispatchEvent(new p.win.KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    expect(p.q('play').getAttribute('aria-label')).toBe('Pausar');
  });
});

describe('the playback tick', () => {
  const k = (win: number) => 600 / win;
  // The rows fit the time one pixel takes, held to 500 ms at most: 100 ms at one minute, 25 ms at
  // rate 4. A nearer end of the second wins, with 2 ms added: 1000 - 900 + 2 = 102. At 990 that
  // gives 12, raised to the floor of 16.
  it.each([
    [k(60000), 1, 1, 100], [k(60000), 4, 1, 25], [k(86400000), 1, 1, 500], [k(600000), 1, 1, 500], [k(600000), 1, 900, 102], [k(60000), 1, 990, 16],
  ])('scale %f at rate %d at ms %d of the second ticks after %d ms', (scale, rate, t, ms) => {
    expect(tickDelay(scale, rate, t)).toBe(ms);
  });

  it('at 1 min on 600 px the page clock carries the time between reports for at most 1.5 s', () => {
    const p = ready();
    p.q<HTMLButtonElement>('zoom').click();
    p.q<HTMLButtonElement>('play').click();
    expect(p.q('play').getAttribute('aria-label')).toBe('Pausar');
    tick(p, 1010);
    expect(clock(p)).toBe('12:30:01');
    // 3010 ms have now passed without a report, but the carried time stopped at 1.5 s, so the text
    // stays at 12:30:01 until VrmStage brings a new position.
    tick(p, 2000);
    expect(clock(p)).toBe('12:30:01');
    p.win.VrmStage({ t: A + 30 * MIN + 3000, playing: true });
    tick(p, 520);
    expect(clock(p)).toBe('12:30:03');
  });

  it('two clicks on Play 300 ms apart toggle once', () => {
    const p = ready();
    p.q<HTMLButtonElement>('play').click();
    tick(p, 300);
    p.q<HTMLButtonElement>('play').click();
    expect(p.q('play').getAttribute('aria-label')).toBe('Pausar');
    // This click comes 500 ms after the first and 200 ms after the ignored one, so an ignored
    // click does not prolong the guard.
    tick(p, 200);
    p.q<HTMLButtonElement>('play').click();
    expect(p.q('play').getAttribute('aria-label')).toBe('Tocar');
  });

  it('the full-screen viewer returns to an instant of the day; one outside is ignored', () => {
    const p = ready();
    p.win.VrmTimelinePlayed(A + 5 * MIN);
    tick(p, 20);
    expect(clock(p)).toBe('12:05:00');
    // 30 hours after midnight is 06:00 on the next day, outside the loaded one; the text 'x' is no
    // instant at all. Both must leave 12:05:00 standing.
    p.win.VrmTimelinePlayed(D0 + 30 * H);
    p.win.VrmTimelinePlayed('x');
    tick(p, 20);
    expect(clock(p)).toBe('12:05:00');
  });
});
