// START and STOP on the built central page with a scripted host engine:
// the tap rule, hold-to-crank with its release and click guard, pointer
// cancel, the stopping phase, and START hidden out of P and N.
import { describe, it, expect, afterEach } from 'vitest';
import { centralPage, hostTable, PARKED, type Central } from '../central/central-page.ts';

/**
 * The page of the latest `rig` call, closed after each test. A test that builds several rigs
 * closes each one before the next replaces it here.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

const ENG_BTN = `
  const b = document.createElement('button'); b.id = 'engBtn'; document.getElementById('app').appendChild(b);
`;

interface Rig {
  c: Central;
  /**
   * The host table keeps this outer object, so a change of the car replaces `value` and never the
   * object itself. Each new value is a spread copy, which leaves the shared `PARKED` untouched.
   */
  car: { value: Record<string, unknown> };
  /** Sets the engine phase the host reports and lets a frame read it. */
  phaseTo(p: string): void;
  starts(): number;
  stops(): number;
  press(type?: string): void;
  click(id?: string): void;
}

/**
 * Builds a page over a small model of the engine. The model goes from off to cranking on a start,
 * but never reaches running by itself: a test moves it there with `phaseTo`.
 */
function rig(opts: { hold?: boolean; gsel?: number; phase?: string } = {}): Rig {
  const car = { value: { ...PARKED, gsel: opts.gsel ?? 3, phase: opts.phase ?? 'off' } as Record<string, unknown> };
  const table = hostTable({
    // the own dashboard's START: the centre draws the skin
    settings: JSON.stringify({ poi_map: true, hold_start: !!opts.hold, center_skin: true }),
    start: () => { car.value = { ...car.value, phase: 'cranking' }; },
    // A stop while cranking goes straight to off, as the engine never ran; from any other phase it
    // goes to stopping, and stays there until a test changes it.
    stop: () => { car.value = { ...car.value, phase: car.value.phase === 'cranking' ? 'off' : 'stopping' }; },
  }, car);
  c = centralPage({ table, beforeRun: ENG_BTN });
  // The rig's functions use this constant rather than `c`, which tests and the hook set to null.
  const p = c;
  // Lets the page read the scripted car before the first touch, so that a rig opened as running is
  // tapped as running.
  p.tick(100);
  return {
    c: p,
    car,
    phaseTo: (ph) => { car.value = { ...car.value, phase: ph }; p.tick(100); },
    starts: () => p.host.callsOf('start').length,
    stops: () => p.host.callsOf('stop').length,
    // Sends one pointer event and nothing more: a dispatched press and release bring no click of
    // their own, so tests add it where a browser would.
    press: (type = 'pointerdown') => {
      p.$('start')!.dispatchEvent(new p.win.PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 7, isPrimary: true }));
    },
    click: (id = 'start') => {
      p.$(id)!.dispatchEvent(new p.win.MouseEvent('click', { bubbles: true, cancelable: true }));
    },
  };
}

describe('tap rule (hold-to-crank off)', () => {
  it.each([
    ['off', 'start', 1, 0],
    ['running', 'stop', 0, 1],
    ['cranking', 'stop (cancels the start)', 0, 1],
    ['stopping', 'nothing', 0, 0],
  ] as const)('phase %s: a tap on START or on the engine button does %s', (ph, _what, starts, stops) => {
    for (const id of ['start', 'engBtn']) {
      // A new rig for each button, since a tap on the first may change the phase the second would
      // meet.
      const r = rig({ phase: ph });
      r.click(id);
      expect([r.starts(), r.stops()], id).toEqual([starts, stops]);
      c!.close(); c = null;
    }
  });

  it('the press itself starts nothing; the click does, and the engine follows the host', () => {
    const r = rig();
    r.press();
    expect(r.starts()).toBe(0);
    r.click();
    expect(r.starts()).toBe(1);
    // The tap changes only the host's phase; the page shows cranking once it has read the host
    // again.
    r.c.tick(100);
    expect(r.c.ev('return phase')).toBe('cranking');
    r.phaseTo('running');
    r.click();
    expect(r.stops()).toBe(1);
  });

  it('the page function of the shortcuts follows the same rule', () => {
    const r = rig({ phase: 'stopping' });
    r.c.ev('engineTap()');
    expect([r.starts(), r.stops()]).toEqual([0, 0]);
  });
});

describe('hold-to-crank', () => {
  it('press calls start once; letting go while cranking stops (cancels the start)', () => {
    const r = rig({ hold: true });
    r.press();
    expect(r.starts()).toBe(1);
    expect(r.c.$('start')!.classList.contains('holding')).toBe(true);
    // A second press during the hold must not ask for another start.
    r.press();
    expect(r.starts()).toBe(1);
    r.c.tick(100);
    expect(r.c.ev('return phase')).toBe('cranking');
    r.press('pointerup');
    expect(r.stops()).toBe(1);
    expect(r.c.$('start')!.classList.contains('holding')).toBe(false);
    // The click that follows a release in a browser. It must be swallowed, or the tap rule would
    // add a start or a stop to the counts.
    r.click();
    expect([r.starts(), r.stops()]).toEqual([1, 1]);
  });

  it('holding until the engine runs leaves it running; the click after the release does nothing; a tap 1.5 s later stops it', () => {
    const r = rig({ hold: true });
    r.press();
    r.phaseTo('cranking');
    r.phaseTo('running');
    // The frame that saw "running" ended the hold.
    expect(r.c.ev('return holding')).toBe(false);
    expect(r.c.$('start')!.classList.contains('holding')).toBe(false);
    r.press('pointerup');
    r.click();
    expect(r.stops()).toBe(0);
    // The click guard is measured here: a click 1 s after the release is still ignored, one at 1.6
    // s stops the engine. The ignored click does not begin the wait anew.
    r.c.tick(1000);
    r.click();
    expect(r.stops()).toBe(0);
    r.c.tick(600);
    r.click();
    expect(r.stops()).toBe(1);
  });

  it('a short tap with the engine off starts nothing: the press starts, the release before running stops', () => {
    const r = rig({ hold: true });
    r.press();
    // No time passes between press and release, so the release has to stop the start even before
    // the page has read cranking from the host.
    r.press('pointerup');
    r.click();
    expect([r.starts(), r.stops()]).toEqual([1, 1]);
    r.c.tick(100);
    expect(r.c.ev('return phase')).toBe('off');
  });

  it('a pointer cancel during a hold behaves as a release', () => {
    const r = rig({ hold: true });
    r.press();
    r.phaseTo('cranking');
    r.press('pointercancel');
    expect(r.stops()).toBe(1);
    expect(r.c.ev('return holding')).toBe(false);
  });

  it('a press while the engine runs or stops does not start it; a tap stops an engine not started by a hold', () => {
    const r = rig({ hold: true, phase: 'running' });
    r.press();
    r.press('pointerup');
    expect(r.starts()).toBe(0);
    // This click comes right after a release and still counts, because no hold began with the
    // engine running; the click guard belongs to holds.
    r.click();
    expect(r.stops()).toBe(1);
    r.phaseTo('stopping');
    r.press();
    r.press('pointerup');
    r.click();
    r.click('engBtn');
    expect([r.starts(), r.stops()]).toEqual([0, 1]);
  });

  it('the engine button keeps the plain tap rule', () => {
    const r = rig({ hold: true });
    r.click('engBtn');
    // With the hold setting on, a bare click is still enough for this button, both to start and,
    // while cranking, to stop.
    expect(r.starts()).toBe(1);
    r.phaseTo('cranking');
    r.click('engBtn');
    expect(r.stops()).toBe(1);
  });

  it('captures the pointer on the button, and a capture that fails is ignored', () => {
    const r = rig({ hold: true });
    const captured: number[] = [];
    // Notes the pointer's id and then throws, so the start and the hold checked below show that
    // the press carries on past a failed capture.
    (r.c.$('start') as any).setPointerCapture = (id: number) => { captured.push(id); throw new Error('no capture'); };
    r.press();
    expect(captured).toEqual([7]);
    expect(r.starts()).toBe(1);
    expect(r.c.ev('return holding')).toBe(true);
  });

  it('the setting is read at each touch: switching it off makes START a plain tap again', () => {
    const r = rig({ hold: true });
    // Changed in the open page without a reload, so the next press has to look at the setting
    // again.
    r.c.ev('settings.hold_start = false');
    r.press();
    expect(r.starts()).toBe(0);
    r.click();
    expect(r.starts()).toBe(1);
  });
});

describe('gear', () => {
  it.each([[2, 'D'], [1, 'R']] as const)('selector %s (%s): START is hidden, the engine button still starts and stops', (gsel, _name) => {
    const r = rig({ gsel });
    // The other tests run with selector 3, where START can be used. The check reads the inline
    // `visibility`, so hiding the button by another style would fail it.
    expect(r.c.$('start')!.style.visibility).toBe('hidden');
    r.click('engBtn');
    expect(r.starts()).toBe(1);
    r.phaseTo('running');
    r.click('engBtn');
    expect(r.stops()).toBe(1);
  });
});
