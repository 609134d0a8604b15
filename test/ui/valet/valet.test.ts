// Valet mode on the central page: the Settings row, the valet page (owner
// PIN, limit, Start, last session), the lock with its PIN pad, the answers
// of an unlock with the lock-out countdown, and the lock question the host
// asks. Runs on the simulator's valet or on scripted answers.
import { afterEach, describe, expect, it } from 'vitest';
import { centralPage, hostTable, type Central } from '../central/central-page.ts';
import type { Scripted } from '../../support/bridge.ts';

/**
 * The page under test, shared by the helpers below. Assign each new page here, since afterEach
 * closes just this one; a test that opens several must close them itself.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/** The page on the simulator's valet (address switches in `hash`). */
function sim(hash = '', extra: Record<string, Scripted> = {}): Central {
  // The simulator has to replace the bridge's valet methods before the page runs, because the page
  // reads the valet state while it loads. The leading ampersand is added here, so callers pass a
  // bare switch such as valet=on.
  c = centralPage({ table: hostTable(extra), hash: '#lang=en' + (hash ? '&' + hash : ''), beforeRun: 'VrmValet.mock(window.Vrumel);' });
  return c;
}

/** The page on scripted valet answers. */
function scripted(extra: Record<string, Scripted>, hash = ''): Central {
  // Unlike sim, the hash is joined as it stands, so a caller has to begin it with an ampersand.
  c = centralPage({ table: hostTable(extra), hash: '#lang=en' + hash });
  return c;
}

const lock = (p: Central) => p.doc.querySelector('.vlock') as HTMLElement | null;
/**
 * Null means that no lock is mounted, while an empty string means a lock without a message; the
 * countdown test relies on that difference.
 */
const msg = (p: Central) => (lock(p)?.querySelector('.vlockMsg')?.textContent ?? null);
const dots = (p: Central) => lock(p)?.querySelector('.vlockDots')?.textContent;
const key = (p: Central, k: string) => lock(p)!.querySelector(`.vkey[data-k="${k}"]`) as HTMLButtonElement;
/**
 * Types through the pad's buttons as a finger would. A disabled button ignores click(), so during
 * a lock-out this call leaves the pad unchanged. With ok false the digits stay in the pad, unsent.
 */
function type(p: Central, pin: string, ok = true): void {
  for (const d of pin) key(p, d).click();
  if (ok) key(p, 'ok').click();
}
function openValetPage(p: Central): void {
  (p.doc.querySelector('.rsec[data-sec="setup"]') as HTMLElement).click();
  p.$('rowValet')!.click();
}
const field = (p: Central, id: string) => p.$(id) as HTMLInputElement;
const text = (p: Central, id: string) => p.$(id)!.textContent;
/**
 * Reads a summary as [label, value] pairs in page order; a missing root gives an empty list rather
 * than an error.
 */
const rows = (root: Element | null) => Array.from(root?.querySelectorAll('.vsumRow') ?? []).map((r) => [r.querySelector('.vsumL')!.textContent, r.querySelector('.vsumV')!.textContent]);
/**
 * Builds the JSON text a host would answer. The fields of o come last and override the defaults,
 * and a field set to undefined drops out of the text altogether.
 */
const state = (o: object) => JSON.stringify({ hasPin: true, pinLen: 4, lim: 60, wait: 0, left: 3, gear: 2, on: false, now: 0, ...o });

describe('the valet row and instance', () => {
  it.each([
    ['module and valetState', true, true, true],
    ['module without valetState', true, false, false],
    ['no module', false, true, false],
  ])('%s: row shown %s', (_name, module, hostHas, shown) => {
    const extra: Record<string, Scripted> = hostHas ? { valetState: state({}) } : {};
    // Both globals go before the page runs, so the page has to start without the module and leave
    // its own valet variable null.
    c = centralPage({ table: hostTable(extra), hash: '#lang=en', beforeRun: module ? '' : 'window.VrmValet = undefined; window.VrmValetTravada = undefined;' });
    expect(c.$('grpValet')!.hidden).toBe(!shown);
    expect(c.ev('return valet === null')).toBe(!module);
    expect(lock(c)).toBeNull();
  });

  it('a missing module leaves no lock even while the host reports a session', () => {
    c = centralPage({ table: hostTable({ valetState: state({ on: true, cur: {} }) }), beforeRun: 'window.VrmValet = undefined; window.VrmValetTravada = undefined;' });
    // Three seconds give a one-second poll several chances to mount a lock by mistake.
    c.tick(3000);
    expect(lock(c)).toBeNull();
    expect(c.$('grpValet')!.hidden).toBe(true);
  });
});

describe('the valet page', () => {
  it.each([
    ['', 'Not set yet: the PIN entered at the start becomes the owner\'s', 'Set PIN', true],
    ['valet=pin', 'Set (4 digits)', 'Change PIN', false],
    ['valet=pin&valetpin=123456', 'Set (6 digits)', 'Change PIN', false],
  ])('%j: PIN state, button, current-PIN field hidden %s', (hash, pinState, btn, oldHidden) => {
    const p = sim(hash);
    openValetPage(p);
    expect(text(p, 'valetPinState')).toBe(pinState);
    expect(text(p, 'valetPinBtn')).toBe(btn);
    // The page hides the block around the current-PIN input, not the input itself, so the check
    // climbs to the nearest div.
    expect((field(p, 'valetOldPin').closest('div') as HTMLElement).hidden).toBe(oldHidden);
    expect(field(p, 'valetLim').value).toBe('60');
    expect(text(p, 'valetLast')).toBe('No session ended yet');
    for (const id of ['valetStartPin', 'valetOldPin', 'valetNewPin']) expect(field(p, id).type).toBe('password');
    expect(lock(p)).toBeNull();
  });

  // The PIN faults come back in the host's own Portuguese although the page is in English; the
  // limit faults are the page's English text. An empty limit is accepted and the session runs with
  // 60.
  it.each([
    // start PIN, limit, host text shown, session started
    ['', '60', 'defina a senha do dono (4 a 6 dígitos)', false],
    ['123', '60', 'defina a senha do dono (4 a 6 dígitos)', false],
    ['1234567', '60', 'defina a senha do dono (4 a 6 dígitos)', false],
    ['1234', '0', 'Enter a limit from 1 to 300 km/h', false],
    ['1234', '301', 'Enter a limit from 1 to 300 km/h', false],
    ['1234', '-5', 'Enter a limit from 1 to 300 km/h', false],
    ['1234', '', '', true],
    ['123456', '80', '', true],
  ])('Start with PIN %j and limit %j without an owner PIN', (pin, limit, shown, started) => {
    const p = sim('');
    openValetPage(p);
    field(p, 'valetStartPin').value = pin;
    field(p, 'valetLim').value = limit;
    p.$('valetStartBtn')!.click();
    expect(text(p, 'valetStartMsg')).toBe(shown);
    // The typed PIN must leave the field whether the start succeeded or was refused.
    expect(field(p, 'valetStartPin').value).toBe('');
    expect(!!lock(p)).toBe(started);
    // Asks the simulator directly, so a page that shows a lock without a started session, or the
    // reverse, fails here.
    const st = JSON.parse((p.win.Vrumel as any).valetState(0, 0));
    expect(st.on).toBe(started);
    if (started) expect(st.lim).toBe(limit === '80' ? 80 : 60);
  });

  it('a PIN field keeps only digits, at most six', () => {
    const p = sim('');
    openValetPage(p);
    const f = field(p, 'valetNewPin');
    f.value = '12a4-5678';
    // Setting value from script fires no event, so the input event is sent by hand. Of 12a4-5678
    // the digits 1245678 remain, and the cut at six leaves 124567.
    f.dispatchEvent(new p.win.Event('input'));
    expect(f.value).toBe('124567');
  });

  // An empty old PIN stands for a page without an owner PIN; the other rows start from the
  // simulator's 5807. Row two fails on the old PIN alone, row three on the length of the new one
  // alone.
  it.each([
    ['', '9999', "Owner's PIN saved"],
    ['1111', '9999', 'senha atual errada'],
    ['5807', '12', 'defina a senha do dono (4 a 6 dígitos)'],
    ['5807', '246810', "Owner's PIN saved"],
  ])('changing the owner PIN from %j to %j says %j', (old, pin, shown) => {
    const p = sim(old ? 'valet=pin' : '');
    openValetPage(p);
    field(p, 'valetOldPin').value = old;
    field(p, 'valetNewPin').value = pin;
    p.$('valetPinBtn')!.click();
    expect(text(p, 'valetPinMsg')).toBe(shown);
    expect([field(p, 'valetOldPin').value, field(p, 'valetNewPin').value]).toEqual(['', '']);
  });

  it('shows the last ended session with its event counts', () => {
    // 09:05 to 10:17 is 72 minutes, shown as 1 h 12; 12345 m becomes 12.3 km, and 91.6 and 33.4
    // round to 92 and 33. The four entries of e are counted by their t into 2, 1 and 1.
    const last = { since: new Date(2026, 0, 2, 9, 5).getTime(), end: new Date(2026, 0, 2, 10, 17).getTime(), dist: 12345, vmax: 91.6, avg: 33.4, ev: 4,
      e: [{ t: 'over' }, { t: 'over' }, { t: 'brake' }, { t: 'accel' }] };
    // The state's copy of the session carries no event list, so the counts per kind can come only
    // from valetLast.
    const p = scripted({ valetState: state({ last: { ...last, e: undefined } }), valetLast: JSON.stringify({ on: false, session: last }) });
    openValetPage(p);
    // Uses the page's own formatter and Date, so the expected times hold in whatever zone the
    // tests run.
    const hm = (ms: number) => p.win.VrmHM(new p.win.Date(ms));
    expect(rows(p.$('valetLast'))).toEqual([
      ['Time', hm(last.since) + ' – ' + hm(last.end) + ' (1 h 12)'], ['Distance', '12.3 km'], ['Top speed', '92 km/h'], ['Average speed', '33 km/h'],
      ['Speeding', '2'], ['Harsh braking', '1'], ['Harsh acceleration', '1'],
    ]);
  });

  it('falls back to the state\'s short record, with only the total of events', () => {
    // Without an end there is no Time row, and without the list e the total ev appears as a single
    // Events row.
    const p = scripted({ valetState: state({ last: { since: 0, dist: 800, vmax: 40, avg: 20, ev: 3 } }) });
    openValetPage(p);
    expect(rows(p.$('valetLast'))).toEqual([['Distance', '0.8 km'], ['Top speed', '40 km/h'], ['Average speed', '20 km/h'], ['Events', '3']]);
  });

  it('texts come in Portuguese and Spanish too', () => {
    for (const [lang, title, locked] of [['pt', 'Iniciar sessão', 'Modo manobrista ativo'], ['es', 'Iniciar sesión', 'Modo aparcacoches activo']]) {
      // These pages bypass c, so each is closed by hand before the next one opens.
      let p = centralPage({ table: hostTable(), hash: '#valet=pin&lang=' + lang, beforeRun: 'VrmValet.mock(window.Vrumel);' });
      openValetPage(p);
      expect(p.$('valetBox')!.querySelector('.vblockT')!.textContent).toBe(title);
      p.close();
      p = centralPage({ table: hostTable(), hash: '#valet=on&lang=' + lang, beforeRun: 'VrmValet.mock(window.Vrumel);' });
      expect(lock(p)!.querySelector('.vlockT')!.textContent).toBe(locked);
      p.close();
    }
  });
});

describe('the lock', () => {
  it('valet=on opens locked; the pad masks the digits and clears them after each try', () => {
    const p = sim('valet=on');
    expect(lock(p)!.getAttribute('aria-modal')).toBe('true');
    expect(p.ev('return valet.active()')).toBe(true);
    expect(dots(p)).toBe('○○○○');
    type(p, '123', false);
    expect(dots(p)).toBe('●●●');
    key(p, 'del').click();
    expect(dots(p)).toBe('●●');
    // Two digits are already in, so four of these eight nines fit and the pad stops at six.
    type(p, '99999999', false);
    expect(dots(p)).toBe('●●●●●●');
    key(p, 'ok').click();
    expect(dots(p)).toBe('○○○○');
    expect(msg(p)).toBe('Wrong PIN. Tries left: 2');
    expect(lock(p)!.textContent).not.toContain('999999');
  });

  // A wait above zero disables the keys and is rounded up, so 4.2 shows as 5 s. An answer that
  // cannot be parsed, or lacks the number of tries, still reads as a wrong PIN and leaves the pad
  // usable.
  it.each([
    [{ ok: false, wait: 0, left: 2 }, 'Wrong PIN. Tries left: 2', false],
    [{ ok: false, wait: 0, left: 1 }, 'Wrong PIN. 1 try left', false],
    [{ ok: false, wait: 30, left: 0 }, 'Locked. Try again in 30 s', true],
    [{ ok: false, wait: 4.2, left: 0 }, 'Locked. Try again in 5 s', true],
    ['not json', 'Wrong PIN', false],
    [{}, 'Wrong PIN', false],
  ])('unlock answer %j shows %j', (answer, shown, disabled) => {
    const p = scripted({ valetState: state({ on: true, cur: { since: 1 } }), valetUnlock: typeof answer === 'string' ? answer : JSON.stringify(answer) });
    type(p, '1234');
    expect(msg(p)).toBe(shown);
    expect(key(p, '5').disabled).toBe(disabled);
    expect(p.host.callsOf('valetUnlock')).toEqual([['1234']]);
  });

  it('three wrong PINs lock out for the simulator\'s wait; input is refused until it ends; the right PIN shows the summary', () => {
    const p = sim('valet=on');
    const unlock = (p.win.Vrumel as any).valetUnlock;
    const tries: string[] = [];
    // Records each PIN that reaches the simulator and passes it on, so the test can tell a refused
    // key press from a rejected PIN.
    (p.win.Vrumel as any).valetUnlock = (pin: string) => { tries.push(pin); return unlock(pin); };
    type(p, '1111');
    type(p, '2222');
    expect(msg(p)).toBe('Wrong PIN. 1 try left');
    type(p, '3333');
    expect(msg(p)).toBe('Locked. Try again in 30 s');
    // Even the right PIN must not reach the host during the lock-out, so tries stays at three and
    // the dots stay empty.
    type(p, '5807');
    expect(tries).toEqual(['1111', '2222', '3333']);
    expect(dots(p)).toBe('○○○○');
    p.tick(1000);
    expect(msg(p)).toBe('Locked. Try again in 29 s');
    // 1 s and then 28 s of the 30 have passed, which leaves 1; the next tick ends the wait and
    // clears the message.
    p.tick(28000);
    expect(msg(p)).toBe('Locked. Try again in 1 s');
    p.tick(1000);
    expect(msg(p)).toBe('');
    expect(key(p, '5').disabled).toBe(false);
    p.tick(5000);
    type(p, '5807');
    expect(tries.length).toBe(4);
    expect(lock(p)!.querySelector('.vlockT')!.textContent).toBe('Session ended');
    const summary = rows(lock(p)!.querySelector('.vlockSum'));
    expect(summary.map((r) => r[0])).toEqual(['Time', 'Distance', 'Top speed', 'Average speed', 'Speeding', 'Harsh braking', 'Harsh acceleration']);
    expect(summary[1]![1]).toMatch(/^\d+\.\d km$/);
    // The session is already over while the lock element still shows its summary; the Close button
    // is what removes it.
    expect(p.ev('return [valet.active(), VrmValetTravada(), VrmValetTravada(true)]')).toEqual([false, false, false]);
    (lock(p)!.querySelector('.vlockClose') as HTMLElement).click();
    expect(lock(p)).toBeNull();
    openValetPage(p);
    expect(rows(p.$('valetLast'))).toEqual(summary);
  });

  it('a lock-out in the state at load refuses input with its countdown', () => {
    let end = 0;
    let win: any = null;
    const valetState = () => {
      // Takes the time from the page's clock, which tick moves, so the wait shrinks as the test
      // advances. The end is fixed at the first call, 12 s ahead.
      const now = win.Date.now();
      if (!end) end = now + 12000;
      return state({ on: true, cur: {}, wait: Math.max(0, Math.ceil((end - now) / 1000)), left: 0 });
    };
    // The window is captured before the page's scripts run, because valetState is already called
    // during loading and needs it.
    const p = c = centralPage({ table: hostTable({ valetState }), hash: '#lang=en', beforeScripts: (w) => { win = w; } });
    expect(msg(p)).toBe('Locked. Try again in 12 s');
    expect(key(p, '1').disabled).toBe(true);
    p.tick(12000);
    expect(key(p, '1').disabled).toBe(false);
  });

  it('a session ended elsewhere removes the lock at the next second; a new one mounts it again', () => {
    // The scripted function reads this holder at each call, so assigning value changes what the
    // host reports from then on.
    const st = { value: state({ on: true, cur: {} }) };
    const p = scripted({ valetState: () => st.value });
    expect(lock(p)).not.toBeNull();
    st.value = state({ on: false });
    p.tick(1000);
    expect(lock(p)).toBeNull();
    // no session and no page shown: nothing polls; a return to the front re-reads
    st.value = state({ on: true, cur: {} });
    p.tick(5000);
    expect(lock(p)).toBeNull();
    p.doc.dispatchEvent(new p.win.Event('visibilitychange'));
    expect(lock(p)).not.toBeNull();
  });

  it('reads only the route and series points it has not seen', () => {
    const p = sim('valet=on');
    p.tick(2000);
    const calls = p.host.callsOf('valetState');
    expect(calls.length).toBe(0); // the simulator's methods are the bridge's own here
    const spy: unknown[][] = [];
    const orig = (p.win.Vrumel as any).valetState;
    (p.win.Vrumel as any).valetState = (...a: unknown[]) => { spy.push(a); return orig(...a); };
    // The second recorded call is the one checked: its second argument must be a series position
    // already reached, above 0 and no higher than the session's current sn. A page that started
    // over would pass 0, as the direct call below does.
    p.tick(1000);
    p.tick(1000);
    const sn = JSON.parse(orig(0, 0)).cur.sn;
    expect(spy[1]![1]).toBeGreaterThan(0);
    expect(spy[1]![1]).toBeLessThanOrEqual(sn);
  });

  it('takes the keys: digits and Enter type into the pad, Escape and keys aimed elsewhere go nowhere', () => {
    const p = sim('valet=on');
    const seen: string[] = [];
    // This listener sits on the document in the bubbling phase, so an empty list proves that the
    // lock stopped the keys before they got there.
    p.doc.addEventListener('keydown', (e) => seen.push(e.key));
    const down = (target: EventTarget, k: string) => target.dispatchEvent(new p.win.KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
    const pad = key(p, '1');
    pad.focus();
    for (const k of ['1', '2', 'Escape']) down(pad, k);
    expect(dots(p)).toBe('●●');
    expect(lock(p)).not.toBeNull();
    // A key aimed at an element under the lock must neither reach the page nor leave the focus
    // outside.
    down(p.$('start')!, 'Enter');
    expect(p.doc.activeElement && lock(p)!.contains(p.doc.activeElement)).toBe(true);
    expect(seen).toEqual([]);
    // focus moved outside comes back
    p.$('start')!.focus();
    expect(lock(p)!.contains(p.doc.activeElement)).toBe(true);
    // a click aimed under the lock does not arrive
    let clicked = 0;
    p.$('start')!.addEventListener('click', () => clicked++);
    p.$('start')!.click();
    expect(clicked).toBe(0);
  });
});

describe('VrmValetTravada', () => {
  function hide(p: Central, hidden: boolean): void {
    // An own property shadows the document's built-in getter, and configurable lets a later call
    // redefine it. No visibilitychange is sent, so the page learns of the change only when it
    // reads hidden.
    Object.defineProperty(p.doc, 'hidden', { configurable: true, get: () => hidden });
  }
  // Without the flag a hidden page answers false even during a session; with true the session
  // alone decides. Whenever the flagged answer is true, the release check must refuse.
  it.each([
    ['no session', '', false, [false, false]],
    ['a session, page shown', 'valet=on', false, [true, true]],
    ['a session, page hidden', 'valet=on', true, [false, true]],
    ['no session, page hidden', 'valet=pin', true, [false, false]],
  ])('%s: without and with the flag %j', (_n, hash, hidden, want) => {
    const p = sim(hash);
    hide(p, hidden);
    expect(p.ev('return [VrmValetTravada(), VrmValetTravada(true)]')).toEqual(want);
    if (want[1]) expect(p.ev('return VrmCanReleaseCentral()')).toBe(false);
  });

  it('the release check holds the hidden page while the lock is mounted', () => {
    const p = sim('valet=on');
    hide(p, true);
    expect(p.ev('return VrmCanReleaseCentral()')).toBe(false);
    hide(p, false);
    type(p, '5807');
    (lock(p)!.querySelector('.vlockClose') as HTMLElement).click();
    // Hidden again, as in the first check, so the ended session is the only difference left to
    // explain the false answer.
    hide(p, true);
    expect(p.ev('return VrmValetTravada(true)')).toBe(false);
  });
});
