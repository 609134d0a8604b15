// The one-second sync of phone projection and the central display on a
// scripted host: what it reads and redraws by the view on show, the
// full-screen switches, the bars reset's line and the drawer-closed rule.
import { afterEach, describe, expect, it } from 'vitest';
import { centralPage, hostTable, type Central } from '../central/central-page.ts';
import type { PageWindow } from '../../support/page.ts';

/**
 * Holds the page of the running test. page() stores it here so that afterEach can close it even
 * when an assertion throws halfway, and the reset to null keeps the same page from being closed
 * twice.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

type R = Record<string, unknown>;
/**
 * Without layout, offsetParent says nothing about what is on show, so the getter answers with the
 * parent: an attached element counts as laid out, a detached one gives null. It ignores CSS, so an
 * element hidden by style still counts. It goes in through beforeScripts, ahead of the page's own
 * scripts.
 */
const layout = (w: PageWindow) => {
  Object.defineProperty(w.HTMLElement.prototype, 'offsetParent', { configurable: true, get() { return this.parentElement; } });
};
/**
 * The host functions look at d.value on each call, so a test that keeps d can change the host's
 * answer later by assigning d.value. Objects are serialised, while a string goes out as it is,
 * which is how a broken record gets sent.
 */
function page(d: { value: R | string } = { value: {} }, pp: R = {}): Central {
  c = centralPage({
    table: hostTable({
      phoneProj: () => JSON.stringify(pp),
      centralDisplayState: () => (typeof d.value === 'string' ? d.value : JSON.stringify(d.value)),
      wazeLocalState: () => '{}', quorviState: () => '{}', caspelState: () => '{}',
      centralDisplaySet: () => undefined, centralBarsReset: () => undefined, centralAmapOpen: () => undefined,
    }),
    hash: '#lang=en',
    beforeScripts: layout,
  });
  return c;
}
const calls = (p: Central, m: string) => p.host.callsOf(m);
const sw = (p: Central, app: string) => p.doc.querySelector(`#sub_phone [data-central-full="${app}"]`) as HTMLButtonElement;
/**
 * The reset comes after the navigation, so the call lists checked later start with the phone page
 * already open.
 */
const openPhone = (p: Central) => { p.ev("setOpen(true); secGo('setup'); setSub('phone')"); p.host.reset(); };

describe('phoneSettingsSync', () => {
  it('with the map settings page open it only redraws that page and reads nothing else', () => {
    const p = page();
    p.ev("setOpen(true); secGo('nav'); setSub('mapa', 'native')");
    // Swaps the global function for a counting wrapper that still calls the real one, so the page
    // is drawn as usual and a count of 1 means one redraw during the single sync below.
    p.ev('window.__maps = 0; var r = renderMapPage; renderMapPage = function () { __maps++; r(); }');
    p.host.reset();
    // The three stamps are set to the current time so that those records count as just read and a
    // refresh by age does not blur the result.
    p.ev('ppAt = Date.now(); wzAt = Date.now(); navDisplayAt = Date.now(); phoneSettingsSync()');
    expect(p.win.__maps).toBe(1);
    // Calls of state and nav are filtered out and may happen; a call of another host method makes
    // the list non-empty and fails the test.
    expect(p.host.calls.filter((x) => x.method !== 'state' && x.method !== 'nav').map((x) => x.method)).toEqual([]);
  });

  it('fills the phone page from the two records', () => {
    const p = page({ value: { vrumel: true, amap: false, status: 'Regra aplicada' } }, { message: 'Android Auto ativo' });
    openPhone(p);
    p.tick(1000);
    expect(p.$('phoneProjMsg')!.textContent).toBe('Android Auto ativo');
    expect(p.$('centralDisplayMsg')!.textContent).toBe('Regra aplicada');
    expect([sw(p, 'vrumel').getAttribute('aria-checked'), sw(p, 'amap').getAttribute('aria-checked')]).toEqual(['true', 'false']);
  });

  it('a switch tapped while on asks for full false and follows the host, not the tap', () => {
    const d = { value: { vrumel: true } as R };
    const p = page(d);
    openPhone(p);
    p.tick(1000);
    sw(p, 'vrumel').click();
    // The argument is the wanted state, not the present one: the switch shows on, so the tap asks
    // for false.
    expect(calls(p, 'centralDisplaySet')).toEqual([['vrumel', false]]);
    // The host record still says true here, so the switch has to stay on right after the tap and
    // 100 ms later. It turns off at the next one-second sync after d.value has changed.
    expect(sw(p, 'vrumel').getAttribute('aria-checked')).toBe('true');
    p.tick(100);
    expect(sw(p, 'vrumel').getAttribute('aria-checked')).toBe('true');
    d.value = { vrumel: false };
    p.tick(1000);
    expect(sw(p, 'vrumel').getAttribute('aria-checked')).toBe('false');
  });

  it('both switches are disabled while busy', () => {
    const p = page({ value: { busy: true } });
    openPhone(p);
    p.tick(1000);
    expect([sw(p, 'vrumel').disabled, sw(p, 'amap').disabled]).toEqual([true, true]);
  });

  // page() passes these strings through unserialised, so the page meets a record that JSON.parse
  // rejects.
  it.each([['not parseable', 'nope'], ['empty', '']])('a record %s blanks the line and turns the switches off', (_n, v) => {
    const p = page({ value: v });
    openPhone(p);
    p.tick(1000);
    expect(p.$('centralDisplayMsg')!.textContent).toBe('');
    expect(sw(p, 'vrumel').getAttribute('aria-checked')).toBe('false');
  });

  it('after a bars reset the host line shows 1.5 s later without the one-second sync', () => {
    const d = { value: {} as R };
    const p = page(d);
    openPhone(p);
    // With the drawer closed the one-second sync does not read the display record, so the text
    // found below has to come from the read that the reset schedules for itself.
    p.ev('setOpen(false)');
    p.$('centralBarsBtn')!.click();
    expect(calls(p, 'centralBarsReset')).toEqual([[]]);
    // The status changes after the tap: a read made at the moment of the tap would still get the
    // empty record and leave the line blank.
    d.value = { status: 'Barras restauradas' };
    p.tick(1500);
    expect(p.$('centralDisplayMsg')!.textContent).toBe('Barras restauradas');
  });

  it('Amap inside the app and the way to the map choice', () => {
    const p = page();
    openPhone(p);
    p.$('centralAmapBtn')!.click();
    expect(calls(p, 'centralAmapOpen')).toEqual([[]]);
    p.$('phoneNavGo')!.click();
    expect(p.ev('return secNow')).toBe('nav');
  });

  it('with the drawer closed nothing is read, although the timer runs', () => {
    const p = page();
    openPhone(p);
    // the phone settings' own reads: the Home navigation card is left out
    p.ev("var n = document.getElementById('atlNav'); n.parentNode.removeChild(n); setOpen(false)");
    p.host.reset();
    // Three seconds span several periods of the one-second timer, so one late or skipped tick
    // cannot make the test pass.
    p.tick(3000);
    expect(calls(p, 'phoneProj')).toEqual([]);
    expect(calls(p, 'centralDisplayState')).toEqual([]);
  });
});
