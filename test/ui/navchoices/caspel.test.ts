// The CarPlay receiver page and the phone page's go-back button on a
// scripted host: the two lines of the status box, which buttons show and
// when they are disabled, Remove's second tap and its refusal, and when the
// host is read at all.
import { afterEach, describe, expect, it } from 'vitest';
import { centralPage, hostTable, type Central } from '../central/central-page.ts';
import type { PageWindow } from '../../support/page.ts';

let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

type R = Record<string, unknown>;
/** jsdom lays nothing out: every element with a parent counts as laid out. */
const layout = (w: PageWindow) => {
  // Installed before the page's scripts run, because jsdom answers null for offsetParent and a
  // check for being on screen would otherwise fail everywhere. Hidden elements count as laid out
  // too, so the tests read visibility from the hidden property.
  Object.defineProperty(w.HTMLElement.prototype, 'offsetParent', { configurable: true, get() { return this.parentElement; } });
};
/**
 * The record is looked up through state at each caspelState call, so a test can swap state.value
 * while the page is open. A string is handed over as it is, to feed text that does not parse. The
 * extra entries are spread last and can replace a method or set it to undefined.
 */
function page(state: { value: R | string } = { value: {} }, extra: R = {}): Central {
  c = centralPage({
    table: hostTable({
      caspelState: () => (typeof state.value === 'string' ? state.value : JSON.stringify(state.value)),
      caspelRemove: () => undefined, caspelOpen: () => true, caspelInstall: () => undefined, caspelRestoreByd: () => undefined,
      ...(extra as Record<string, () => unknown>),
    }),
    hash: '#lang=en',
    beforeScripts: layout,
  });
  return c;
}
const vis = (p: Central, id: string) => !p.$(id)!.hidden;
const dis = (p: Central, id: string) => (p.$(id) as HTMLButtonElement).disabled;
/**
 * The explicit caspelSync draws the page at once; otherwise a test would have to wait for the
 * one-second poll.
 */
const open = (p: Central) => { p.ev("setSub('caspel')"); p.ev('caspelSync()'); };

describe('connection line', () => {
  // The rows fix the order of the checks. An open session wins over a failure, a failure over
  // waiting, and waiting over the stage: waiting with StartingHotspot asks for the iPhone to be
  // unlocked, while the same stage alone says the Wi-Fi is being prepared. With no known stage, a
  // filled caspel means ready and a missing one means set up.
  it.each([
    [{ session: true, mainFps: 24 }, 'CarPlay active · receiving iPhone video'],
    [{ session: true, mainFps: 0 }, 'Session open · waiting for iPhone video'],
    [{ session: true, failure: true }, 'Session open · waiting for iPhone video'],
    [{ failure: true, waiting: true, stage: 'RunningWireless' }, 'Connection did not complete. Tap Connect iPhone to try again.'],
    [{ waiting: true, stage: 'StartingHotspot' }, 'Unlock your iPhone and accept Use CarPlay if prompted.'],
    [{ stage: 'RunningWireless' }, 'Bluetooth ready · waiting for iPhone to join car Wi-Fi'],
    [{ stage: 'ConnectingBluetooth' }, 'Connecting to iPhone over Bluetooth…'],
    [{ stage: 'AttachingNetwork' }, 'Connecting to iPhone over Bluetooth…'],
    [{ stage: 'StartingHotspot' }, 'Preparing car Wi-Fi…'],
    [{ stage: 'HotspotReady' }, 'Preparing car Wi-Fi…'],
    [{ stage: 'Other', caspel: '0.2' }, 'Ready to connect · keep iPhone Bluetooth and Wi-Fi on'],
    [{}, 'Set up CarPlay to connect your iPhone'],
  ])('%j', (r, want) => {
    const p = page();
    // The text depends on the record passed in, not on what the scripted host answers, so the
    // empty page is enough.
    expect(p.ev(`return cpConnectionText(${JSON.stringify(r)})`)).toBe(want);
  });

  it.each([
    ['desativado', 'BYD CarPlay: turned off · app and data preserved'],
    ['ativo', 'BYD CarPlay: on'],
    ['ausente', 'This head unit has no BYD CarPlay'],
    ['removido', 'BYD CarPlay: check the factory installation'],
    [undefined, 'BYD CarPlay: check the factory installation'],
  ])('maker line %s', (byd, want) => {
    const p = page();
    // JSON.stringify leaves out an undefined byd, so the last row tests a record without the
    // field. It gets the same line as a word the page does not know.
    expect(p.ev(`return cpBydText(${JSON.stringify({ byd })})`)).toBe(want);
  });
});

describe('the page', () => {
  // The order here is the order of the five booleans in each row below.
  const ids = ['cpInstall', 'cpConnect', 'cpBack', 'cpRemove', 'cpAdvanced'];
  // Install shows when caspel is missing or needsSetup is set, and Connect in the opposite case.
  // Back needs the maker's receiver turned off, or turned on with ours installed; a maker word the
  // page does not know hides it. The label follows its own rule: no caspel gives Install, current
  // gives Use, anything else Update, even in rows where the button is hidden.
  it.each([
    ['not installed, maker on', { byd: 'ativo' }, [true, false, false, false, false], 'Install Vrumel CarPlay'],
    ['set up, maker off', { caspel: '0.2', current: true, byd: 'desativado' }, [false, true, true, true, true], 'Use Vrumel CarPlay'],
    ['installed, maker back on, needs setup', { caspel: '0.2', current: false, needsSetup: true, byd: 'ativo' }, [true, false, true, true, true], 'Update Vrumel CarPlay'],
    ['installed, no maker receiver', { caspel: '0.2', current: true, byd: 'ausente' }, [false, true, false, true, true], 'Use Vrumel CarPlay'],
    ['unknown maker word', { caspel: '0.2', byd: 'x' }, [false, true, false, true, true], 'Update Vrumel CarPlay'],
    ['maker off, ours gone', { byd: 'desativado' }, [true, false, true, false, false], 'Install Vrumel CarPlay'],
    ['unreadable', 'nope', [true, false, false, false, false], 'Install Vrumel CarPlay'],
  ])('%s', (_n, r, shown, label) => {
    // The last row passes plain text through this cast. The result equals the first row's, so an
    // unreadable answer is drawn like nothing installed.
    const p = page({ value: r as R });
    open(p);
    expect(ids.map((id) => vis(p, id))).toEqual(shown);
    expect(p.$('cpInstall')!.textContent).toBe(label);
  });

  it('the status box, and the host line in the message line', () => {
    // The status is shown word for word in the host's language, although the page runs in English;
    // the two lines above it come from the page's own texts.
    const p = page({ value: { caspel: '0.2', byd: 'ativo', status: 'Instalado', session: true, mainFps: 30 } });
    open(p);
    expect([p.$('cpConnLine')!.textContent, p.$('cpBydLine')!.textContent, p.$('cpMsg')!.textContent])
      .toEqual(['CarPlay active · receiving iPhone video', 'BYD CarPlay: on', 'Instalado']);
  });

  it('busy: every button disabled and still visible', () => {
    // Each field makes one of the three buttons show: needsSetup brings Install, the turned-off
    // maker brings Back, and caspel brings Remove. Without needsSetup an installed receiver would
    // hide Install.
    const p = page({ value: { caspel: '0.2', needsSetup: true, byd: 'desativado', busy: true } });
    open(p);
    // Putting the id into both arrays makes a failure name the button it belongs to.
    for (const id of ['cpInstall', 'cpBack', 'cpRemove']) expect([id, vis(p, id), dis(p, id)]).toEqual([id, true, true]);
  });

  it('nothing is read with the drawer closed, though the poll keeps running', () => {
    const p = page({ value: { caspel: '0.2' } });
    open(p);
    p.ev('setOpen(false)');
    // Clears the reads made while opening, then gives the poll three seconds to make another.
    p.host.reset();
    p.tick(3000);
    expect(p.host.callsOf('caspelState')).toEqual([]);
  });

  it('the one-second poll redraws the page on screen', () => {
    const state: { value: R } = { value: {} };
    const p = page(state);
    open(p);
    // Swaps the record inside the same state object, which the scripted host reads at its next
    // call. The page hears of the change through the poll alone.
    state.value = { caspel: '0.2', byd: 'desativado', current: true };
    p.tick(1000);
    expect(vis(p, 'cpConnect')).toBe(true);
  });
});

describe('remove', () => {
  it('takes a second tap within 4 s', () => {
    const p = page({ value: { caspel: '0.2', byd: 'ativo', current: true } });
    open(p);
    p.$('cpRemove')!.click();
    expect(p.host.callsOf('caspelRemove')).toEqual([]);
    expect(p.$('cpMsg')!.textContent).toBe('Tap Remove again to confirm.');
    // Lets the poll redraw the page while Remove is armed. The message line normally carries the
    // host's status, so a redraw that ignored the armed state would wipe the prompt.
    p.tick(1000);
    expect(p.$('cpMsg')!.textContent).toBe('Tap Remove again to confirm.');
    p.$('cpRemove')!.click();
    // One call with no arguments; the first tap sent nothing.
    expect(p.host.callsOf('caspelRemove')).toEqual([[]]);
  });

  it('a second tap after 4 s arms again', () => {
    const p = page({ value: { caspel: '0.2', byd: 'ausente' } });
    open(p);
    p.$('cpRemove')!.click();
    // One millisecond past the window. The prompt is gone, and the next tap counts as a first one,
    // so the host still hears nothing.
    p.tick(4001);
    expect(p.$('cpMsg')!.textContent).toBe('');
    p.$('cpRemove')!.click();
    expect(p.host.callsOf('caspelRemove')).toEqual([]);
  });

  it('is refused while the maker\'s CarPlay is turned off', () => {
    const p = page({ value: { caspel: '0.2', byd: 'desativado' } });
    open(p);
    p.$('cpRemove')!.click();
    // Two taps within the window would confirm the removal anywhere else, so this shows that the
    // refusal comes before the arming.
    p.$('cpRemove')!.click();
    expect(p.host.callsOf('caspelRemove')).toEqual([]);
    expect(p.$('cpMsg')!.textContent).toBe('Go back to BYD CarPlay first: without it the car would have no receiver.');
  });
});

describe('the phone page\'s go-back button', () => {
  // The same rule as for Back on the CarPlay page: maker off, or maker on with ours installed. An
  // unknown maker word hides the button even when caspel is filled, and busy disables it without
  // hiding it.
  it.each([
    [{ byd: 'desativado' }, true, false],
    [{ byd: 'ativo', caspel: '0.2' }, true, false],
    [{ byd: 'ativo' }, false, false],
    [{ byd: 'x', caspel: '0.2' }, false, false],
    [{ byd: 'desativado', busy: true }, true, true],
  ])('%j: shown %s, disabled %s', (r, shown, off) => {
    const p = page({ value: r });
    // Opening the phone page is enough to read the host and draw the button; no separate sync call
    // is made here.
    p.ev("setSub('phone')");
    expect([vis(p, 'cpOrigBack'), dis(p, 'cpOrigBack')]).toEqual([shown, off]);
  });

  it('starts hidden and is not read before its page opens; without the method it stays hidden', () => {
    const p = page({ value: { byd: 'desativado' } });
    p.tick(3000);
    expect(vis(p, 'cpOrigBack')).toBe(false);
    expect(p.host.callsOf('caspelState')).toEqual([]);
    // page() overwrites c, and afterEach closes only the page held there, so the first one has to
    // be closed by hand before the second opens.
    c!.close();
    const q = page({ value: { byd: 'desativado' } }, { caspelState: undefined });
    q.ev("setSub('phone')");
    expect(vis(q, 'cpOrigBack')).toBe(false);
  });
});

describe('local-map action, voice marks, map-app card', () => {
  // The rows give the order of the checks. A running job stops everything even with an app
  // installed, a required replacement comes before opening, an installed app is opened, and what
  // remains offers the download in the window.
  it.each([
    ['a job runs', { busy: true, installed: '1' }, [], false],
    ['a build must be replaced', { replacementRequired: true, installed: '1' }, [], true],
    ['installed', { installed: '1' }, [[]], false],
    ['not installed', {}, [], true],
  ])('%s', (_n, w, opened, windowShown) => {
    const p = page({ value: {} }, {
      wazeLocalState: () => JSON.stringify(w), wazeLocalOpen: () => undefined, wazeLocalReplace: () => undefined, wazeLocalDownload: () => undefined,
    });
    p.ev('wazeLocalDownload()');
    expect(p.host.callsOf('wazeLocalOpen')).toEqual(opened);
    expect(!p.$('instModal')!.hidden).toBe(windowShown);
    if (_n === 'a build must be replaced') expect(p.$('instBeforeT')!.textContent).toBe('Replace the installed Waze-Tarpo?');
  });

  // Differs from an empty record, which offers the download. Text that cannot be parsed says
  // nothing about what is installed, so neither action is taken.
  it('an unreadable Waze state does nothing', () => {
    const p = page({ value: {} }, { wazeLocalState: () => 'nope', wazeLocalOpen: () => undefined, wazeLocalDownload: () => undefined });
    p.ev('wazeLocalDownload()');
    expect(p.host.callsOf('wazeLocalOpen')).toEqual([]);
    expect(p.$('instModal')!.hidden).toBe(true);
  });

  // The volume snaps to one of three marks: 0 and 1 to the first, 2 and 3 to the second, 4 and
  // above to the last. A negative volume marks none.
  it.each([[0, '0'], [1, '0'], [2, '2'], [3, '2'], [4, '5'], [9, '5'], [-1, null]])('volume %s marks %s', (v, want) => {
    const p = page();
    p.ev(`naviVoiceMark(${v})`);
    const marked = Array.from(p.doc.querySelectorAll('.naviVoice[aria-pressed="true"]')).map((b) => b.getAttribute('data-v'));
    expect(marked).toEqual(want === null ? [] : [want]);
  });

  it('a route-less app: restart and cancel disabled, the status line ends with the no-route words', () => {
    const p = page();
    // The app is on but dest is empty, which is what makes the record route-less; restart and
    // cancel then have nothing to act on.
    p.ev(`mapAppSync(${JSON.stringify({ ok: true, apps: [{ c: 'com.waze/A', n: 'Waze' }], cur: 'com.waze/A', pkg: 'com.waze', name: 'Waze', on: true, dest: '' })})`);
    expect([dis(p, 'mapAppRestart'), dis(p, 'mapAppCancel')]).toEqual([true, true]);
    // The pattern is tied to the end only, so the first part of the status line may change without
    // breaking this test.
    expect(p.$('mapAppNavSt')!.textContent).toMatch(/ · no route: pick the destination in Vrumel$/);
  });
});
