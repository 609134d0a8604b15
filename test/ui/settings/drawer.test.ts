// Opening and closing the drawer, the gear button, the speed-source mark,
// the mirrored layout and the language choice.
import { describe, it, expect, afterEach } from 'vitest';
import { drawerPage, tap, calls } from './drawer-page.ts';
import type { Central } from '../central/central-page.ts';

let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/** Records calls of page functions other scripts own. */
const SPY = "window.__spied = []; ['orvanFeedReset', 'fitOrvan', 'navTick', 'atlNavTick', 'mainPickPlace', 'skinOpts'].forEach(function (n) { var f = window[n]; window[n] = function (a) { window.__spied.push(a === undefined ? n : n + ':' + a); if (typeof f === 'function') return f.apply(this, arguments); }; });";

const app = (c: Central) => c.$('app')!;

describe('setOpen', () => {
  it('opening keeps the drawer laid out from then on and tells the host', () => {
    // The method is given to the bridge so that its calls are recorded for the check below.
    c = drawerPage({ bridge: { orvanCovered: () => undefined } });
    const drawer = c.$('drawer')!;
    expect(app(c).classList.contains('open')).toBe(false);
    // The kept class is missing until the first opening and is then never taken off by closing, as
    // the check after setOpen(false) shows.
    expect(drawer.classList.contains('kept')).toBe(false);
    c.ev('setOpen(true)');
    expect(app(c).classList.contains('open')).toBe(true);
    expect(drawer.classList.contains('kept')).toBe(true);
    c.ev('setOpen(false)');
    expect(drawer.classList.contains('kept')).toBe(true);
    // Only the last two calls are compared, because closing at start-up may have reported to the
    // host as well.
    expect(calls(c, 'orvanCovered').slice(-2)).toEqual([[true], [false]]);
    expect(c.win.localStorage.getItem('vrm_open')).toBe('0');
  });

  it('closing resets the skin copy feed and refreshes the route; opening again while open does not', () => {
    c = drawerPage();
    c.tick(500); // the refits of the start-up's closing
    c.page.run(SPY);
    c.ev('setOpen(true)');
    c.ev('setOpen(true)');
    c.tick(500);
    expect(c.win.__spied.filter((n: string) => n === 'orvanFeedReset' || n === 'navTick')).toEqual([]);
    // Each setOpen call plans two refits, and the second opening plans its own pair although the
    // drawer is already open, which makes four.
    expect(c.win.__spied.filter((n: string) => n === 'fitOrvan').length).toBe(4);
    c.win.__spied.length = 0;
    c.ev('setOpen(false)');
    expect(c.win.__spied).toContain('orvanFeedReset');
    expect(c.win.__spied).toContain('navTick');
    // the Home navigation card only in Home mode
    expect(c.win.__spied.indexOf('atlNavTick') >= 0).toBe(c.ev('return atl'));
    // The two refits after closing come at 30 ms and 400 ms: none at 29, the first one millisecond
    // later, and the second after 370 more.
    c.tick(29);
    expect(c.win.__spied.filter((n: string) => n === 'fitOrvan').length).toBe(0);
    c.tick(1);
    expect(c.win.__spied.filter((n: string) => n === 'fitOrvan').length).toBe(1);
    c.tick(370);
    expect(c.win.__spied.filter((n: string) => n === 'fitOrvan').length).toBe(2);
    // Closed again while closed: nothing to reset.
    c.win.__spied.length = 0;
    // The reset belongs to the change from open to closed, so a close without an opening before it
    // must not cause one.
    c.ev('setOpen(false)');
    expect(c.win.__spied).not.toContain('orvanFeedReset');
  });

  it('closing marks Home on the rail and closes the skin options', () => {
    c = drawerPage();
    c.page.run(SPY);
    tap(c, c.doc.querySelector('.tab[data-pane="sound"]'));
    expect(c.ev('return secNow')).toBe('sound');
    // The flag is set by hand so that the closing finds the skin options open and has something to
    // close.
    c.ev('skinOptsOn = true');
    c.win.__spied.length = 0;
    c.ev('setOpen(false)');
    expect(c.ev('return secNow')).toBe('home');
    expect(c.win.__spied).toContain('mainPickPlace');
    // The recorder writes a call with an argument as name:argument, so this entry is
    // skinOpts(false).
    expect(c.win.__spied).toContain('skinOpts:false');
  });

  it('the Home navigation card is redrawn at closing while the Home shortcuts show', () => {
    c = drawerPage();
    c.page.run(SPY);
    // The flag is set after the opening call, so nothing done while opening can change it before
    // the close.
    c.ev('setOpen(true); atl = true');
    c.ev('setOpen(false)');
    expect(c.win.__spied).toContain('atlNavTick');
  });

  // With a reader, the side that is out of use is hidden from it, and the two swap at every
  // change. Without one the attribute is absent, which reads as null and is not the same as the
  // text false.
  it.each([
    [true, 'true', 'false', 'false', 'true'],
    [false, null, null, null, null],
  ])('with a11y_reader %s the panel area and the drawer carry aria-hidden (open, closed)', (reader, dashOpen, drawerOpen, dashClosed, drawerClosed) => {
    c = drawerPage({ settings: { a11y_reader: reader } });
    c.ev('setOpen(true)');
    expect([c.$('dash')!.getAttribute('aria-hidden'), c.$('drawer')!.getAttribute('aria-hidden')]).toEqual([dashOpen, drawerOpen]);
    c.ev('setOpen(false)');
    expect([c.$('dash')!.getAttribute('aria-hidden'), c.$('drawer')!.getAttribute('aria-hidden')]).toEqual([dashClosed, drawerClosed]);
  });

  it('without a screen reader, attributes left from before are removed', () => {
    // The attribute is in the markup before the scripts run, as if left by an earlier state.
    // Opening has to remove it, not just set it to false.
    c = drawerPage({ markup: (doc) => doc.getElementById('dash')!.setAttribute('aria-hidden', 'true') });
    c.ev('setOpen(true)');
    expect(c.$('dash')!.hasAttribute('aria-hidden')).toBe(false);
  });

  it('closing with the General page open keeps it for the next opening', () => {
    c = drawerPage();
    // Going to a sub-page opens the drawer by itself, with no setOpen call.
    c.ev("setSub('geral')");
    expect(app(c).classList.contains('open')).toBe(true);
    c.ev('setOpen(false)');
    // General survives the closing, while the sub-pages in the next group of cases are left.
    expect(c.ev('return setSubNow')).toBe('geral');
    tap(c, c.doc.querySelector('.tab[data-pane="setup"]'));
    // Pressing the tab of the section returns to its list…
    expect(c.ev('return setSubNow')).toBe('');
    // The three calls run in one go, so the page must come back from remembered state and not from
    // a timer in between.
    c.ev("setSub('geral'); setOpen(false); setOpen(true)");
    // …while reopening the drawer shows the page again.
    expect(c.$('sub_geral')!.classList.contains('show')).toBe(true);
    expect(c.$('setup')!.classList.contains('insub')).toBe(true);
  });

  it.each(['mapa', 'movara', 'monitorDash'])('closing on %s leaves that sub-page', (sub) => {
    // The phone answers and a camera monitor that reports itself available, with methods that do
    // nothing, let these sub-pages open without a real device.
    c = drawerPage({
      bridge: { phoneGet: '{}', phoneSet: () => undefined },
      beforeRun: "window.VrmCameraMonitor = { create: function () { return { available: true, open: function () {}, close: function () {}, page: function () {} }; } };",
    });
    c.ev(`setSub('${sub}', 'waze')`);
    expect(c.ev('return setSubNow')).toBe(sub);
    c.ev('setOpen(false)');
    expect(c.ev('return setSubNow')).toBe('');
  });

  it('closing on the map page removes its key and moves the focus nowhere', () => {
    c = drawerPage();
    c.ev("setSub('mapa', 'waze')");
    // The second argument of setSub is the key kept for the map page during the session.
    expect(c.win.sessionStorage.getItem('vrm_map_page')).toBe('waze');
    const before = c.doc.activeElement;
    c.ev('setOpen(false)');
    expect(c.win.sessionStorage.getItem('vrm_map_page')).toBeNull();
    // Leaving a sub-page because the drawer closes must not move the focus, as nobody pressed a
    // back button.
    expect(c.doc.activeElement).toBe(before);
  });

  it('the gear button toggles the drawer and is named for what it does', () => {
    c = drawerPage();
    const gear = c.$('gearBtn')!;
    // The label names what the next tap will do, so it changes with the state of the drawer.
    expect(gear.getAttribute('aria-label')).toBe('Abrir ajustes');
    tap(c, gear);
    expect(app(c).classList.contains('open')).toBe(true);
    expect(gear.getAttribute('aria-label')).toBe('Fechar ajustes');
    tap(c, gear);
    expect(app(c).classList.contains('open')).toBe(false);
    expect(gear.getAttribute('aria-label')).toBe('Abrir ajustes');
  });

  it('a store that fails does not stop the drawer', () => {
    c = drawerPage();
    // The getter throws on the mere access to localStorage, not only on a read or write. It is
    // installed after loading, so the opening is what meets it.
    c.page.run("Object.defineProperty(window, 'localStorage', { get: function () { throw new Error('no store'); } });");
    c.ev('setOpen(true)');
    expect(app(c).classList.contains('open')).toBe(true);
  });
});

describe('speed source and mirroring', () => {
  // Only mode 3 marks the test drive. The undefined case ends up as setSource(undefined) in the
  // page and must be stored as 0.
  it.each([[3, true], [0, false], [1, false], [undefined, false]])('mode %s marks the test drive: %s', (m, test) => {
    c = drawerPage();
    c.ev(`setSource(${m})`);
    expect(app(c).classList.contains('test')).toBe(test);
    expect(c.ev('return mode')).toBe(m === undefined ? 0 : m);
  });

  // A side of 2 mirrors and 1 does not, whatever was detected. With 0, no value or a value that is
  // not a number, the detected side decides, and with nothing detected the layout stays
  // unmirrored.
  it.each([
    [{ drive_side: 0, drive_auto_rhd: true }, true],
    [{ drive_side: 0, drive_auto_rhd: false }, false],
    [{ drive_side: 1, drive_auto_rhd: true }, false],
    [{ drive_side: 2, drive_auto_rhd: false }, true],
    [{ drive_side: 2 }, true],
    [{ drive_auto_rhd: true }, true],
    [{ drive_side: 'x', drive_auto_rhd: true }, true],
    [{}, false],
  ])('%j mirrors the layout: %s', (settings, rhd) => {
    c = drawerPage({ settings });
    expect(app(c).classList.contains('rhd')).toBe(rhd);
  });

  // An undetected side gives an empty text, not the left-hand one, although the layout treats both
  // alike.
  it.each([
    [{ drive_auto_rhd: true }, 'Detectado neste carro: volante à direita.'],
    [{ drive_auto_rhd: false }, 'Detectado neste carro: volante à esquerda.'],
    [{}, ''],
  ])('%j: the detected side reads %j', (settings, text) => {
    c = drawerPage({ settings });
    expect(c.$('driveSideSt')!.textContent).toBe(text);
  });
});

describe('language', () => {
  // jsdom cannot navigate and reports an error when a page tries to reload. Counting those errors
  // therefore counts the reloads.
  const reloads = (c: Central) => c.page.errors.filter((e) => /navigation/i.test(String((e as Error).message ?? e))).length;

  // A system language the page does not offer, such as id or fr, falls back to English. When the
  // bridge cannot tell the language at all, the result is Portuguese.
  it.each([
    ['pt', '(Português)'],
    ['zh', '(繁體中文)'],
    ['id', '(English)'],
    ['fr', '(English)'],
    [undefined, '(Português)'],
  ])('a head unit in %s shows %s beside Automatic', (sys, text) => {
    c = drawerPage({ bridge: { langSystem: sys } });
    expect(c.$('langAutoName')!.textContent).toBe(text);
  });

  it.each([['', ''], ['es', 'es'], ['zh', 'zh']])('lang %j presses its button', (lang, code) => {
    c = drawerPage({ settings: { lang } });
    expect(pressed(c)).toEqual([code]);
  });

  // Looks only inside the language group, as other groups on the page have pressed buttons of
  // their own.
  function pressed(c: Central): string[] {
    return Array.from(c.$('langGrp')!.querySelectorAll('[aria-pressed="true"]')).map((b) => b.getAttribute('data-v')!);
  }

  it('choosing Español on the General page stores it and reloads into Settings on that page', () => {
    c = drawerPage({ settings: { lang: '' } });
    c.ev("setSub('geral')");
    tap(c, c.$('langGrp')!.querySelector('[data-v="es"]'));
    expect(calls(c, 'setString')).toEqual([['lang', 'es']]);
    // These two session entries tell the reloaded page where to return: the tab and the sub-page
    // that were open when the language was tapped.
    expect(c.win.sessionStorage.getItem('vrm_tab')).toBe('setup');
    expect(c.win.sessionStorage.getItem('vrm_sub')).toBe('geral');
    expect(reloads(c)).toBe(1);
  });

  // Both cases tap Español. In the first it is already chosen, and in the second the undefined
  // entry removes setString, so the choice could not be stored and a reload would achieve nothing.
  it.each([
    ['the chosen language', { lang: 'es' }, {}],
    ['any language without setString', { lang: '' }, { setString: undefined }],
  ])('a tap on %s does nothing', (_n, settings, bridge) => {
    c = drawerPage({ settings, bridge });
    tap(c, c.$('langGrp')!.querySelector('[data-v="es"]'));
    expect(calls(c, 'setString')).toEqual([]);
    // The return entry must stay unset too, or a later load would open Settings without having
    // been asked.
    expect(c.win.sessionStorage.getItem('vrm_tab')).toBeNull();
    expect(reloads(c)).toBe(0);
  });
});
