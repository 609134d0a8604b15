// The system actions of the Settings pages: taps, host calls, texts, timings.
import { describe, it, expect, afterEach } from 'vitest';
import { centralPage, type CentralPage } from '../diagnostico/central-page.ts';
import type { Scripted } from '../../support/bridge.ts';

let page: CentralPage;
afterEach(() => page?.close());

/**
 * Reads the element's own hidden flag; a hidden parent would not be noticed.
 */
const shown = (id: string) => !page.$(id).hidden;
/**
 * Each recorded call is a list with the function's name first, followed by its arguments.
 */
const callsOf = (name: string) => page.calls().filter((c) => c[0] === name);

describe('hidden reveal of the test channel', () => {
  // The gap also passes after the last tap, so whatever a test ticks next adds to it.
  function taps(n: number, gapMs: number): void {
    for (let i = 0; i < n; i++) {
      page.tap('verText');
      page.clock!.tick(gapMs);
    }
  }

  it('seven quick taps show the block, seven more hide it', () => {
    page = centralPage();
    expect(shown('testBlock')).toBe(false);
    // Six taps take 8.4 s in all and still count together: the 1.5 s limit holds between
    // neighbouring taps, not for the whole series.
    taps(6, 1400);
    expect(shown('testBlock')).toBe(false);
    taps(1, 1400);
    expect(shown('testBlock')).toBe(true);
    // The count begins again after the seventh tap, so hiding takes another full seven.
    taps(7, 1000);
    expect(shown('testBlock')).toBe(false);
  });

  it('a pause longer than 1.5 s starts the count again at 1', () => {
    page = centralPage();
    taps(6, 1000);
    page.clock!.tick(600); // 1.6 s since the sixth tap
    // Had the count gone on, the first of these taps would have been the seventh and shown the
    // block.
    taps(6, 1000);
    expect(shown('testBlock')).toBe(false);
    taps(1, 0);
    expect(shown('testBlock')).toBe(true);
  });

  it('the block shows at load when the test channel is on', () => {
    page = centralPage({ settings: { update_test: true } });
    // The join box stays closed, since there is nothing left to join.
    expect([shown('testBlock'), shown('testJoin')]).toEqual([true, false]);
  });
});

describe('test channel switch', () => {
  it('is marked from the setting at load', () => {
    page = centralPage({ settings: { update_test: true } });
    // Exactly one call, and without an argument; the calls that follow a tap pass true or false.
    expect(callsOf('syncTest')).toEqual([['syncTest', undefined]]);
  });

  it('while off, taps only open the join box and focus the password field', () => {
    page = centralPage();
    // Drops what the load recorded, so the empty lists below speak only of the taps.
    page.clearCalls();
    page.tap('testSw');
    // The second tap must leave the box open instead of toggling it.
    page.tap('testSw');
    expect(shown('testJoin')).toBe(true);
    expect(page.document.activeElement).toBe(page.$('testPw'));
    expect(page.window.settings.update_test).toBeFalsy();
    expect(page.$('testSw').getAttribute('aria-checked')).toBe('false');
    expect(page.fb.calls).toEqual([]);
    expect(callsOf('syncTest')).toEqual([]);
  });

  it('while on, a tap leaves the channel: page copy, host, status line, then the view', () => {
    page = centralPage({ settings: { update_test: true }, bridge: { setBool: null } });
    page.clearCalls();
    // Leftover text is put in first, or the empty line below would prove nothing.
    page.$('testSt').textContent = 'Test channel on.';
    page.tap('testSw');
    expect(page.window.settings.update_test).toBe(false);
    // The page's copy and the host's stored setting have to change together, or the channel would
    // be back at the next load.
    expect(page.fb.callsOf('setBool')).toEqual([['update_test', false]]);
    expect(page.text('testSt')).toBe('');
    // The argument is true although the channel has just been switched off, so it does not carry
    // the channel's state.
    expect(callsOf('syncTest')).toEqual([['syncTest', true]]);
  });
});

describe('joining the test channel', () => {
  // Each row holds a name, the host's scripted answer, the status text and whether the join
  // succeeds. Only three words have a text of their own; an unknown word, an exception and a host
  // without the method all read as no connection.
  const JOIN: [string, Scripted, string, boolean][] = [
    ['ok', 'ok', 'Test channel on.', true],
    ['wrong', 'wrong', 'Wrong password.', false],
    ['wait', 'wait', 'Too many attempts. Try again in an hour.', false],
    ['another word', 'banana', 'No connection to the server.', false],
    ['an exception', { throws: new Error('offline') }, 'No connection to the server.', false],
    ['no method', undefined, 'No connection to the server.', false],
  ];
  it.each(JOIN)('answer %s', (_k, answer, status, joined) => {
    page = centralPage({ bridge: { testerJoin: answer } });
    page.clearCalls();
    page.tap('testSw');
    (page.$('testPw') as HTMLInputElement).value = '4321';
    page.tap('testGo');
    // In the last row the host has no such method, so there is no call to look for.
    if (answer !== undefined) expect(page.fb.callsOf('testerJoin')).toEqual([['4321']]);
    // The field is emptied whatever the answer was, so a failed try leaves no password on screen.
    expect((page.$('testPw') as HTMLInputElement).value).toBe('');
    expect(page.text('testSt')).toBe(status);
    // After a failure the box stays open for another try.
    expect(shown('testJoin')).toBe(!joined);
    expect(!!page.window.settings.update_test).toBe(joined);
    // The view is refreshed after failures too, then with false.
    expect(callsOf('syncTest')).toEqual([['syncTest', joined]]);
    if (joined) expect(page.document.activeElement).not.toBe(page.$('testPw'));
    // The page never writes the channel on itself: the host keeps it.
    expect(page.fb.callsOf('setBool')).toEqual([]);
  });

  it('in Portuguese any other word reads no connection', () => {
    page = centralPage({ lang: 'pt', bridge: { testerJoin: 'net' } });
    page.tap('testGo');
    expect(page.text('testSt')).toBe('Sem conexão com o servidor.');
  });

  it('Enter in the password field joins', () => {
    page = centralPage({ bridge: { testerJoin: 'ok' } });
    (page.$('testPw') as HTMLInputElement).value = '99';
    // The event bubbles, so it arrives whether the page listens on the field or on a parent.
    page.$('testPw').dispatchEvent(new page.window.KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(page.fb.callsOf('testerJoin')).toEqual([['99']]);
  });

  it('the password is never logged, stored or shown back', () => {
    const secret = '80864213';
    page = centralPage({ bridge: { testerJoin: 'wrong' } });
    page.tap('testSw');
    (page.$('testPw') as HTMLInputElement).value = secret;
    page.tap('testGo');
    // Gives delayed work 5 s to run before the search for leaks begins.
    page.clock!.tick(5000);
    const win = page.window;
    // Web storage is read by index: each position gives a key, and each key its value, from both
    // stores into one list.
    const stored = [win.localStorage, win.sessionStorage].flatMap((st) => Array.from({ length: st.length }, (_, i) => st.getItem(st.key(i)!) ?? ''));
    // The markup does not contain what was typed into a field, only its attributes, which is why
    // the field's value is checked separately.
    expect(page.document.documentElement.outerHTML).not.toContain(secret);
    expect((page.$('testPw') as HTMLInputElement).value).toBe('');
    expect(page.logs.join('\n')).not.toContain(secret);
    expect(stored.join('\n')).not.toContain(secret);
    expect(win.document.cookie).not.toContain(secret);
    const field = page.$('testPw') as HTMLInputElement;
    expect([field.type, field.getAttribute('autocomplete'), field.maxLength, field.inputMode]).toEqual(['password', 'new-password', 12, 'numeric']);
  });
});

describe('update and connection buttons', () => {
  it('the update button asks onUpd', () => {
    page = centralPage();
    page.tap('updBtn');
    expect(callsOf('onUpd')).toEqual([['onUpd']]);
  });

  it('each of the connection set-up buttons prepares the head unit', () => {
    page = centralPage();
    // Collected before the test adds its own row, hence the + 1 in the count at the end.
    const preps = Array.from(page.document.querySelectorAll('[data-central-prep]'));
    const row = page.document.createElement('div');
    row.className = 'setrow';
    row.setAttribute('data-central-prep', '');
    row.innerHTML = '<span>Conexão da central</span>';
    // The row joins the page after load and the tap lands on the span inside it. Handlers bound to
    // each button at load would miss it; the tap has to be matched by the attribute on an
    // enclosing element.
    page.$('setup').appendChild(row);
    for (const b of preps) page.tap(b);
    page.tap(row.querySelector('span')!);
    expect(callsOf('prepareCentral').length).toBe(preps.length + 1);
  });
});

describe('simple mode of the driver display', () => {
  it('the report sends and says so', () => {
    page = centralPage({ bridge: { panelSimple: null } });
    page.tap('psReport');
    expect(page.fb.callsOf('panelSimple')).toEqual([['report']]);
    expect(page.text('psSt')).toBe('Sending the report…');
  });

  it('without the host method the report button is hidden and disabled and claims nothing', () => {
    page = centralPage();
    expect(shown('psReport')).toBe(false);
    expect((page.$('psReport') as HTMLButtonElement).disabled).toBe(true);
    // Enabled by hand so that the tap is not stopped by the disabled state: even then the page may
    // not claim that a report was sent.
    (page.$('psReport') as HTMLButtonElement).disabled = false;
    page.tap('psReport');
    expect(page.text('psSt')).toBe('');
  });

  const ARMED = 'Tap again to restart the head unit (car in P). The screen goes dark and comes back in about 1 min.';
  it.each([
    [5000, [['reboot']]],
    [5100, []],
    [1, [['reboot']]],
  ])('two restart taps %i ms apart', (gap, sent) => {
    page = centralPage({ bridge: { panelSimple: null } });
    page.tap('psReboot');
    expect(page.text('psSt')).toBe(ARMED);
    // The first tap only arms; nothing has reached the host yet.
    expect(page.fb.calls).toEqual([]);
    // Emptied so that the last check sees only what the second tap writes: nothing if it restarts,
    // the prompt if it came too late and armed again.
    page.$('psSt').textContent = '';
    page.clock!.tick(gap);
    page.tap('psReboot');
    // A second tap at exactly 5 s still counts; at 5.1 s the arming has run out.
    expect(page.fb.callsOf('panelSimple')).toEqual(sent);
    expect(page.text('psSt')).toBe(sent.length ? '' : ARMED);
  });

  it('after a restart the button is disarmed: the next tap arms again', () => {
    page = centralPage({ bridge: { panelSimple: null } });
    page.tap('psReboot');
    page.tap('psReboot');
    page.$('psSt').textContent = '';
    page.tap('psReboot');
    // Three taps, one restart: the third one began a new round.
    expect(page.fb.callsOf('panelSimple')).toEqual([['reboot']]);
    expect(page.text('psSt')).toBe(ARMED);
  });

  it('without the host method the restart still arms and disarms, sending nothing', () => {
    page = centralPage();
    page.tap('psReboot');
    expect(page.text('psSt')).toBe(ARMED);
    page.tap('psReboot');
    page.$('psSt').textContent = '';
    page.tap('psReboot');
    // The prompt written by the third tap shows that the second had disarmed the button even with
    // no host to call.
    expect(page.text('psSt')).toBe(ARMED);
  });
});

describe('CarPlay receiver page', () => {
  it('refreshes the page and the phone page\'s button every second, reading nothing itself', () => {
    // The host does offer the state here, so the empty call list at the end means that this timer
    // really leaves it alone.
    page = centralPage({ bridge: { caspelState: '{}' } });
    page.clearCalls();
    page.clock!.tick(999);
    expect(callsOf('caspelSync')).toEqual([]);
    page.clock!.tick(1);
    // The full list is compared: one round makes these two calls in this order and no others.
    expect(page.calls()).toEqual([['caspelSync'], ['cpOrigSync', undefined]]);
    page.clock!.tick(2000);
    expect(callsOf('caspelSync').length).toBe(3);
    expect(page.fb.calls).toEqual([]);
  });

  it('the phone page\'s go-back button starts hidden', () => {
    page = centralPage();
    expect(shown('cpOrigBack')).toBe(false);
  });

  it.each([
    ['cpInstall', [['instStart', 'cp']], [], true],
    ['cpConnect', [], [['caspelOpen', []]], false],
    ['cpBack', [['instStart', 'cp-back']], [], false],
    ['cpRemove', [['caspelRemoveAsk']], [['caspelRemove', []]], true],
    ['cpOrigBack', [['instStart', 'cp-back']], [], false],
  ])('%s', (id, pageCalls, hostCalls, rereads) => {
    // Each row gives the button, the page functions it calls, the host methods it calls, and
    // whether the state is read again 200 ms later.
    page = centralPage({ bridge: { caspelOpen: true, caspelRemove: null } });
    page.clearCalls();
    page.tap(id);
    expect(page.calls()).toEqual(pageCalls);
    expect(page.fb.calls.map((c) => [c.method, c.args])).toEqual(hostCalls);
    // 199 ms and then 1 more pin the delay. The total stays far below the one-second refresh, so a
    // sync seen here can only come from the tap.
    page.clock!.tick(199);
    expect(callsOf('caspelSync')).toEqual([]);
    page.clock!.tick(1);
    expect(callsOf('caspelSync').length).toBe(rereads ? 1 : 0);
  });

  it('a disabled go-back button does nothing; without the host methods connect and remove call nothing', () => {
    page = centralPage();
    (page.$('cpOrigBack') as HTMLButtonElement).disabled = true;
    // click() does nothing on a disabled button, so the event is dispatched directly and the
    // page's own handler has to respect the disabled state.
    page.$('cpOrigBack').dispatchEvent(new page.window.Event('click', { bubbles: true }));
    page.tap('cpConnect');
    page.tap('cpRemove');
    // The question is still asked; only the host call behind it is left out.
    expect(callsOf('caspelRemoveAsk')).toEqual([['caspelRemoveAsk']]);
    expect(callsOf('instStart')).toEqual([]);
    expect(page.fb.calls).toEqual([]);
  });
});
