// The native central edition: the mode, its requests through the entry
// point, the hand-back of Home and Skins, Android Back, the navigator it
// opened and the no-animation window.
import { describe, it, expect, afterEach } from 'vitest';
import { shellPage, withMarkup, type Shell, type ShellOptions } from '../shell/shell-page.ts';

let s: Shell | null = null;
afterEach(() => { s?.close(); s = null; });

/** Page functions of later scripts, recorded in `__calls`. */
const STUBS = `
  window.__calls = [];
  function rec(name) { return function () { __calls.push(name + (arguments.length ? ':' + [].slice.call(arguments).join(',') : '')); }; }
  var skinOpts = function (on) { __calls.push('skinOpts:' + on); skinOptsOn = on; };
  var mssOpen = rec('mssOpen'), mssClose = rec('mssClose'), caOpen = rec('caOpen'), newsOpen = rec('newsOpen');
  var vrmautoTry = rec('vrmautoTry'), navChoose = rec('navChoose'), rvOpen = rec('rvOpen'), skinPrefsChanged = rec('skinPrefsChanged');
  var mainPickPlace = rec('mainPickPlace'), atlSkins = rec('atlSkins');
  function nvOpen() { __calls.push('nvOpen'); }
  function introOpen() { __calls.push('introOpen'); }
`;

/**
 * The hand-back method has to exist on the bridge for the mode to be on; its answer is not used by
 * these tests.
 */
const NATIVE = { nativaVolta: null };

/**
 * Opens the page in native mode unless told otherwise. A table passed in replaces NATIVE whole, so
 * it must repeat nativaVolta to keep the mode. The test's own script runs after the stubs and can
 * therefore wrap or replace them.
 */
function open(o: ShellOptions = {}): Shell {
  s = shellPage({ hash: '#splash=0&nativa=1', table: NATIVE, ...o, beforeRun: STUBS + (o.beforeRun ?? '') });
  return s;
}
/**
 * This is the page's own array, not a copy, so setting its length to 0 really clears the record.
 */
const calls = (): string[] => s!.win.__calls;
/**
 * Only the first argument of each hand-back is kept, the section the native side should show.
 */
const volta = () => s!.host.callsOf('nativaVolta').map((a) => a[0]);
const isOpen = () => s!.$('app')!.classList.contains('open');
const shownPane = () => [...s!.doc.querySelectorAll('.drawer .pane.show')].map((p) => p.id);
const abre = (...args: unknown[]) => s!.win.vrmNativaAbre(...args);

describe('the mode', () => {
  // The mode needs both the switch and the method: row two has nativa=1 without nativaVolta, row
  // three the reverse. The last two rows require the name and the value to match whole.
  it.each([
    ['#splash=0&nativa=1', true, true],
    ['#nativa=1', false, false],
    ['#splash=0', true, false],
    ['#nativa=10', true, false],
    ['#xnativa=1', true, false],
  ])('%s with nativaVolta %s: %s', (hash, withVolta, want) => {
    open({ hash, table: withVolta ? NATIVE : {} });
    expect(s!.ev('return nativaModo()')).toBe(want);
  });

  it('is decided once: a later address does not change it', () => {
    open();
    // Changes the address without a reload, which is how a value read again from the hash would be
    // caught.
    s!.win.history.replaceState(null, '', '/ui/index.html#splash=0');
    expect(s!.ev('return nativaModo()')).toBe(true);
  });
});

describe('hand-back of Home and Skins', () => {
  it.each(['home', 'look'])('the rail\'s %s hands the screen back', (sec) => {
    open();
    s!.rail('sound').click();
    // The skin options are marked as open so that the hand-back has something to close.
    s!.ev('skinOptsOn = true');
    s!.rail(sec).click();
    expect(volta()).toEqual([sec]);
    expect(isOpen()).toBe(false);
    // Home is lit for both sections, because the page goes back to its resting state whichever of
    // them was handed over.
    expect(s!.lit()).toEqual(['home']);
    expect(calls()).toEqual(expect.arrayContaining(['skinOpts:false', 'mssClose']));
    expect(calls()).not.toContain('atlSkins');
  });

  it('outside the mode Home stays on the web side', () => {
    // The bridge still has nativaVolta here, so the missing switch alone keeps Home on the web
    // side.
    open({ hash: '#splash=0' });
    s!.rail('look').click();
    s!.tick(40);
    s!.rail('home').click();
    expect(volta()).toEqual([]);
    expect(calls()).toContain('atlSkins');
  });
});

describe('requests through the entry point', () => {
  it('Skins with the skin options opens on the web side; a later tap on Skins hands back', () => {
    open();
    // Asked for without an option, look would go back to the native side; the option skin is what
    // keeps it here.
    abre('look', '', 'skin');
    expect(shownPane()).toEqual(['look']);
    expect(isOpen()).toBe(true);
    expect(calls()).toContain('skinOpts:true');
    expect(volta()).toEqual([]);
    // The option must not outlive the request, or the tap on Skins below would stay on the web
    // side too.
    expect(s!.ev('return nativaOpt')).toBe('');
    s!.rail('look').click();
    expect(volta()).toEqual(['look']);
  });

  it('Cameras with the rear-view page goes through its own opener', () => {
    // The wrapper records each setSub and then calls the real one. It leaves only cameras in the
    // list, which proves that retro was not opened as an ordinary sub-page.
    open({ beforeRun: 'window.__subs = []; var ss = setSub; setSub = function (a, b) { __subs.push(a); ss(a, b); };' });
    abre('cameras', 'retro', '');
    expect(calls()).toContain('rvOpen');
    expect(s!.win.__subs).toEqual(['cameras']);
  });

  it('a sub-page opens through setSub when its element exists', () => {
    open();
    abre('setup', 'geral', '');
    expect(s!.ev('return setSubNow')).toBe('geral');
    // A sub-page the page lacks is not opened: the section shows its own page.
    abre('setup', 'nada', '');
    expect(s!.ev('return setSubNow')).toBe('');
    expect(shownPane()).toEqual(['setup']);
  });

  // Prefixed options are checked against known names: adj:teto and src:waze2 look right but call
  // nothing, just like zzz. The value ext calls no function; it scrolls, and is recorded further
  // down as scroll.
  it.each([
    ['ext', ['scroll']],
    ['adj:painel', ['caOpen:painel']],
    ['adj:faixa', ['caOpen:faixa']],
    ['adj:teto', []],
    ['news', ['newsOpen:0,']],
    ['intro', ['introOpen']],
    ['mss', ['mssOpen']],
    ['vrmauto', ['vrmautoTry:map,0']],
    ['nv', ['nvOpen']],
    ['src:waze', ['navChoose:waze']],
    ['src:waze2', []],
    ['cfg:waze', ['setSub:mapa,waze']],
    ['zzz', []],
  ])('option %s', (opt, want) => {
    // Only calls for mapa are recorded, so the sub-page changes of an ordinary request do not
    // disturb the expected lists.
    open({ beforeRun: `var ss = setSub; setSub = function (a, b) { if (a === 'mapa') __calls.push('setSub:' + a + ',' + b); ss(a, b); };` });
    const h = s!.$('extH')!;
    const pane = s!.$('sound')!;
    // The test page has no layout of its own, so positions are supplied: 540 for the heading less
    // 40 for the pane gives the scroll of 500 looked for below.
    h.getBoundingClientRect = () => ({ top: 540 }) as DOMRect;
    pane.getBoundingClientRect = () => ({ top: 40 }) as DOMRect;
    calls().length = 0;
    abre('', '', opt);
    // The scroll waits 350 ms. This stops one millisecond before it, to show that it does not come
    // early.
    s!.tick(349);
    expect(pane.scrollTop).toBe(0);
    s!.tick(1);
    // (the first scene rebuild redraws the Home shortcuts' gallery)
    const got = calls().filter((c) => !/^(mssClose|mainPickPlace|skinOpts|atlSkins)/.test(c));
    // Adds the scroll to the list as if it were a call, so that one comparison covers every row
    // and a scroll to another place, or for another option, fails.
    if (pane.scrollTop === 500) got.push('scroll');
    expect(got).toEqual(want);
  });

  it('teste shows the test channel', () => {
    open();
    expect(s!.$('testBlock')!.hidden).toBe(true);
    abre('setup', 'atualizacao', 'teste');
    expect(s!.$('testBlock')!.hidden).toBe(false);
  });

  it('guia presses the projection guide button', () => {
    // The button is added only when the markup does not have it, since a second element with the
    // same id would make the lookup ambiguous.
    open({ markup: (h) => (h.indexOf('id="projectionGuideBtn"') >= 0 ? h : withMarkup('<button id="projectionGuideBtn"></button>')(h)) });
    let pressed = 0;
    s!.$('projectionGuideBtn')!.addEventListener('click', () => pressed++);
    abre('', '', 'guia');
    expect(pressed).toBe(1);
  });

  // Each row breaks one rule on the form of a name: lower-case, no spaces, quotes, brackets or
  // path signs, and a real string. The object whose toString gives setup shows that values are not
  // converted first.
  it.each([
    ['a section with markup', ['look"]', '', '']],
    ['a section with a space', ['set up', '', '']],
    ['an upper-case section', ['SETUP', '', '']],
    ['a sub-page with a path', ['', '../geral', '']],
    ['an option with a quote', ['', '', "skin'"]],
    ['numbers', [1, 2, 3]],
    ['objects', [{ toString: () => 'setup' }, null, undefined]],
  ])('%s is dropped before it reaches any page function', (_n, args) => {
    open({ beforeRun: 'window.__went = []; var go = secGo; secGo = function (x) { __went.push(x); go(x); };' });
    // Drops what was recorded while the page started, so the empty list below speaks of this
    // request alone.
    calls().length = 0;
    abre(...(args as unknown[]));
    // One bad argument drops the whole request: in the rows where only the sub-page or the option
    // is wrong, no section opens either.
    expect(s!.win.__went).toEqual([]);
    expect(calls()).toEqual([]);
    expect(s!.ev('return setSubNow')).toBe('');
    expect(s!.page.errors).toEqual([]);
  });

  it('re-reads the skin preferences: a change is taken and announced', () => {
    // Held in an object so that the host's settings answer can change between two requests. The
    // first request finds the same value the page started with and must stay quiet.
    const prefs = { value: '{"fav":["a"]}' };
    open({ table: { ...NATIVE, settings: () => JSON.stringify({ poi_map: true, skin_prefs: prefs.value }) } });
    abre('', '', '');
    expect(calls()).not.toContain('skinPrefsChanged');
    prefs.value = '{"fav":["b"]}';
    abre('', '', '');
    expect(calls()).toContain('skinPrefsChanged');
    expect(s!.ev('return settings.skin_prefs')).toBe('{"fav":["b"]}');
  });

  it('settings that cannot be read are ignored and the section still opens', () => {
    open();
    // The failure is set after the page has started, so it hits only the re-read made by the
    // request.
    s!.host.answer('settings', { throws: new Error('busy') });
    abre('nav', '', '');
    expect(shownPane()).toEqual(['nav']);
  });

  it('a failing step ends the request; the option is cleared and the error reported later', () => {
    // Runs after the stubs, so it replaces the recording skinOpts with one that fails in the
    // middle of a request.
    open({ beforeRun: 'skinOpts = function () { throw new Error("options broke"); };' });
    abre('look', '', 'skin');
    // Cleared in spite of the error; otherwise the leftover option would keep the next tap on
    // Skins on the web side.
    expect(s!.ev('return nativaOpt')).toBe('');
    // The error is thrown from a timer of its own, so the caller of the entry point does not get
    // it but it is not swallowed either.
    expect(() => s!.tick(0)).toThrow('options broke');
  });
});

describe('Android Back', () => {
  // Each of these is an element in front of the section, found by its class or by the open
  // attribute.
  it.each([
    ['the tutorial', '<div class="intro"></div>'],
    ['the Home pick sheet', '<div class="atlsheet on"></div>'],
    ['a dialog', '<dialog open></dialog>'],
  ])('with %s open: false, and nothing changes', (_n, markup) => {
    open({ markup: withMarkup(markup) });
    s!.ev('secGo("sound")');
    // False tells the host to keep the page; the drawer stays open because Back belongs to the
    // window in front of it.
    expect(s!.win.vrmNativaSaiu()).toBe(false);
    expect(isOpen()).toBe(true);
  });

  it('with only a section open: the drawer closes and the host may hide the page', () => {
    open();
    s!.ev('secGo("sound")');
    // The drawer is closed before true is returned, so the page is at rest when the host hides it.
    expect(s!.win.vrmNativaSaiu()).toBe(true);
    expect(isOpen()).toBe(false);
  });
});

describe('the navigator the native edition opened', () => {
  it('closing it hands the screen back to the native Home', () => {
    open();
    abre('', '', 'nv');
    expect(calls()).toContain('nvOpen');
    s!.win.vrmNativaNvFechou();
    expect(volta()).toEqual(['home']);
    // The mark left by the request is used up by the first close, so a second close adds no
    // hand-back.
    s!.win.vrmNativaNvFechou();
    expect(volta()).toEqual(['home']);
  });

  it('a new request in between cancels that', () => {
    open();
    abre('', '', 'nv');
    // The user has moved on to a section, and handing back now would take it off the screen.
    abre('sound', '', '');
    s!.win.vrmNativaNvFechou();
    expect(volta()).toEqual([]);
  });

  it('a navigator opened otherwise closes without a hand-back', () => {
    open();
    s!.win.vrmNativaNvFechou();
    expect(volta()).toEqual([]);
  });
});

describe('no animation while a request comes up', () => {
  // The marker is a class on the root element, so one style rule can reach the drawer below it.
  const marked = () => s!.doc.documentElement.classList.contains('nvsemanim');

  it('lasts 1200 ms after the last of two requests; its style is added once', () => {
    open();
    abre('sound', '', '');
    expect(marked()).toBe(true);
    s!.tick(1000);
    // Starts the 1200 ms again. Had the first timer stayed alive, the class would go 200 ms after
    // this request.
    abre('nav', '', '');
    s!.tick(1199);
    expect(marked()).toBe(true);
    s!.tick(1);
    expect(marked()).toBe(false);
    // Both requests need the style, but the second must find the element already there by its id.
    expect(s!.doc.querySelectorAll('#nativaSemAnimCss')).toHaveLength(1);
    expect(s!.$('nativaSemAnimCss')!.textContent).toContain('.nvsemanim .drawer');
  });
});
