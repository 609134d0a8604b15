// The panel map app card: what it shows from the host's menu, and the
// commands its buttons send.
import { describe, it, expect, afterEach } from 'vitest';
import { drawerPage, tap, calls } from './drawer-page.ts';
import type { Central } from '../central/central-page.ts';

/**
 * Holds the page under test for the hook, which closes whatever page was assigned last.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/**
 * The stubs do nothing; what counts is that the methods exist on the bridge. The page sends a
 * panel map command only when the host offers its method, and the recorded calls are what the
 * tests read.
 */
const MAP_CMDS = { panelMapEdit: () => undefined, panelMapRestart: () => undefined, panelMapCancel: () => undefined, panelMapCmd: () => undefined, panelMapShow: () => undefined };
/**
 * Looks at the element's own hidden flag only. A part inside a hidden card still counts as shown,
 * so the card and its parts are checked separately.
 */
const shown = (c: Central, id: string) => !(c.$(id) as HTMLElement).hidden;
const disabled = (c: Central, id: string) => (c.$(id) as HTMLButtonElement).disabled;
/**
 * Writes the menu into the evaluated source as JSON, so null arrives as a real null, and returns
 * the menu the page holds afterwards. That lets a test tell a cleared menu from a stored one whose
 * card is merely hidden.
 */
const sync = (c: Central, m: unknown) => c.ev(`mapAppSync(${JSON.stringify(m)}); return navPanelMap`);

/**
 * A running app with a route. Fields are overridden by spreading this object, so each test names
 * only what differs from that state.
 */
const WAZE = { ok: true, apps: [{ c: 'com.waze/A', n: 'Waze' }], cur: 'com.waze/A', name: 'Waze', pkg: 'com.waze', on: true, dest: 'Casa', st: 'ok' };
/**
 * The same running state with an empty dest, which the card treats as having no route.
 */
const AMAP = { ok: true, apps: [], cur: 'com.autonavi.amapauto/B', name: 'Amap', pkg: 'com.autonavi.amapauto', on: true, dest: '' };

describe('mapAppSync', () => {
  it.each([
    ['no menu', null],
    ['a menu without ok', { apps: [] }],
    ['a menu without apps', { ok: true }],
  ])('%s hides the card and clears the menu', (_n, m) => {
    c = drawerPage();
    // Fills the card first, so that the null menu and the hidden card below result from the second
    // sync and not from the initial state.
    sync(c, WAZE);
    expect(sync(c, m)).toBeNull();
    expect(shown(c, 'mapAppBox')).toBe(false);
  });

  it('no app on the display and Amap installed: the card is hidden', () => {
    c = drawerPage();
    // The menu is kept although nothing is shown: a hidden card does not mean that the host sent
    // no usable menu.
    expect(sync(c, { ok: true, apps: [], cur: '', amap: { installed: true } })).not.toBeNull();
    expect(shown(c, 'mapAppBox')).toBe(false);
  });

  it.each([
    ['Chinese pages', { lang: 'zh' }, '#lang=zh'],
    ['the test channel', { update_test: true }, ''],
  ])('on %s without Amap only the install offer shows', (_n, settings, hash) => {
    // Either condition is enough for the offer: the Chinese case has no update_test setting, and
    // the test channel case has no language in its address.
    c = drawerPage({ settings, hash });
    sync(c, { ok: true, apps: [], cur: '', amap: { installed: false, status: 'Pronto para instalar', mb: 120 } });
    expect(shown(c, 'mapAppBox')).toBe(true);
    expect(shown(c, 'mapAppHead')).toBe(false);
    expect(shown(c, 'mapAppNav')).toBe(false);
    expect(shown(c, 'amapInstall')).toBe(true);
    // The size comes from mb, so 120 ends the label as " · 120 MB". The start of the label depends
    // on the page language and is left open.
    expect(c.$('amapInstallLabel')!.textContent).toMatch(/ · 120 MB$/);
    expect(c.$('mapAppSt')!.textContent).toBe('Pronto para instalar');
  });

  it('an Amap job under way disables the install button and shows its status', () => {
    c = drawerPage({ settings: { update_test: true } });
    // While busy is set, the status takes the place of the label with the size. This menu has no
    // cur at all, which counts as no app on the display, like the empty string above.
    sync(c, { ok: true, apps: [], amap: { installed: false, busy: true, status: 'Baixando 40%' } });
    expect(disabled(c, 'amapInstall')).toBe(true);
    expect(c.$('amapInstallLabel')!.textContent).toBe('Baixando 40%');
  });

  it('an app on the display with a route: heading, commands, Home and Work, show switch', () => {
    c = drawerPage();
    sync(c, WAZE);
    expect(c.$('mapAppHead')!.textContent).toBe('Waze no painel');
    expect(shown(c, 'mapAppNav')).toBe(true);
    expect(c.$('mapAppEditLabel')!.textContent).toBe('Abrir Waze aqui');
    expect(c.$('mapAppNavSt')!.textContent).toBe('Waze no painel · indo para Casa');
    // With a dest of "Casa" all three commands are available; the order is open here, restart,
    // cancel.
    expect([disabled(c, 'mapAppEdit'), disabled(c, 'mapAppRestart'), disabled(c, 'mapAppCancel')]).toEqual([false, false, false]);
    expect([shown(c, 'mapAppFav'), shown(c, 'amapCtl')]).toEqual([true, false]);
    expect(shown(c, 'mapAppShowRow')).toBe(true);
    expect(c.$('mapAppShow')!.getAttribute('aria-checked')).toBe('true');
    // The host's status is "ok" here, yet the line stays empty: it is not written while the app
    // runs on the display.
    expect(c.$('mapAppSt')!.textContent).toBe('');
  });

  it('an app open here: open-here is disabled and reads "On screen now"', () => {
    c = drawerPage({ hash: '#lang=en' });
    // With on false, edit is what keeps the card describing the app, now as open on the center
    // screen. The hidden field is the inverse of the show switch, so true gives aria-checked
    // "false".
    sync(c, { ...WAZE, on: false, edit: true, hidden: true });
    expect(c.$('mapAppEditLabel')!.textContent).toBe('On screen now');
    expect(disabled(c, 'mapAppEdit')).toBe(true);
    expect(c.$('mapAppNavSt')!.textContent).toBe('On the center screen: when you leave it, it goes back to the driver display');
    expect(c.$('mapAppShow')!.getAttribute('aria-checked')).toBe('false');
  });

  it('a route-less Amap: restart and cancel disabled, its controls shown', () => {
    c = drawerPage({ hash: '#lang=en' });
    sync(c, AMAP);
    // Restart and cancel act on a route, so an empty dest disables both.
    expect([disabled(c, 'mapAppRestart'), disabled(c, 'mapAppCancel')]).toEqual([true, true]);
    expect(c.$('mapAppNavSt')!.textContent).toBe('Amap (高德) on the driver display · no route: pick the destination in Vrumel');
    // Home and Work appear for Waze and Amap alike, while the second group depends on the app
    // being Amap.
    expect([shown(c, 'mapAppFav'), shown(c, 'amapCtl')]).toEqual([true, true]);
  });

  it('an app on the display that is not running shows the host status line', () => {
    c = drawerPage();
    // Neither on nor edit is set, so the navigation block gives way to the status line. Compare
    // the test of an app open here, where edit is true and on is false too.
    sync(c, { ...WAZE, on: false, st: 'Waze fechado' });
    expect(shown(c, 'mapAppNav')).toBe(false);
    expect(c.$('mapAppSt')!.textContent).toBe('Waze fechado');
  });
});

describe('panel map commands', () => {
  it('each button sends its command', () => {
    c = drawerPage({ bridge: MAP_CMDS });
    // A route is filled in because an empty dest would leave restart and cancel disabled.
    sync(c, { ...AMAP, dest: 'Casa' });
    tap(c, 'mapAppEdit');
    tap(c, 'mapAppRestart');
    tap(c, 'mapAppCancel');
    for (const cmd of ['home', 'work', 'zoom_out', 'zoom_in', 'day', 'night', 'auto', 'repeat', 'refresh', 'route1', 'route2', 'route3']) {
      tap(c, c.doc.querySelector(`#mapAppBox [data-cmd="${cmd}"]`));
    }
    expect(calls(c, 'panelMapEdit').length + calls(c, 'panelMapRestart').length + calls(c, 'panelMapCancel').length).toBe(3);
    // Comparing the whole list checks the order as well, and that no tap sent an extra command.
    // Only the first argument of each call is compared.
    expect(calls(c, 'panelMapCmd').map((a) => a[0])).toEqual(['home', 'work', 'zoom_out', 'zoom_in', 'day', 'night', 'auto', 'repeat', 'refresh', 'route1', 'route2', 'route3']);
  });

  it.each([
    ['traffic', ['traffic_off', 'traffic_on']],
    ['overview', ['overview_on', 'overview_off']],
    ['mute', ['mute', 'unmute']],
  ])('the %s toggle flips its mark and sends the new state', (name, sent) => {
    c = drawerPage({ bridge: MAP_CMDS });
    const b = c.doc.querySelector(`[data-toggle="${name}"]`) as HTMLElement;
    // The starting mark differs by toggle, so it is read rather than assumed: traffic starts on
    // and first sends traffic_off, while overview starts off and first sends overview_on. Two taps
    // must bring the mark back.
    const before = b.getAttribute('aria-pressed');
    tap(c, b);
    tap(c, b);
    expect(calls(c, 'panelMapCmd').map((a) => a[0])).toEqual(sent);
    expect(b.getAttribute('aria-pressed')).toBe(before);
  });

  it('without the methods a tap only marks', () => {
    c = drawerPage();
    const b = c.doc.querySelector('[data-toggle="traffic"]') as HTMLElement;
    tap(c, b);
    tap(c, 'mapAppEdit');
    // Traffic starts pressed, so a single tap leaves "false": the mark changes in the page without
    // waiting for a host.
    expect(b.getAttribute('aria-pressed')).toBe('false');
    // Matches on the method prefix, so a call to any of the panel map methods would fail the test,
    // not just the two behind the tapped buttons.
    expect(c.host.calls.filter((k) => k.method.indexOf('panelMap') === 0)).toEqual([]);
  });

  it('the show switch flips and tells the host', () => {
    c = drawerPage({ bridge: MAP_CMDS });
    sync(c, WAZE);
    tap(c, 'mapAppShow');
    expect(c.$('mapAppShow')!.getAttribute('aria-checked')).toBe('false');
    // The argument is the new state of the switch, false for not shown, and not the hidden flag
    // used in the menu.
    expect(calls(c, 'panelMapShow')).toEqual([[false]]);
    // The choice belongs to the host and comes back through the menu, so the page must not keep a
    // copy among its settings.
    expect(c.ev('return settings.mapAppShow')).toBeUndefined();
  });

  it('the Amap install button opens its installer only when the host can install', () => {
    c = drawerPage({ bridge: { amapInstall: () => undefined } });
    // Replaces the installer with a recorder. It belongs to this page's window, so it is set up
    // again after the second page is built.
    c.page.run("window.__inst = []; window.instStart = function (k) { window.__inst.push(k); };");
    tap(c, 'amapInstall');
    expect(c.win.__inst).toEqual(['amap']);
    // The hook closes only the page held last, so the first one is closed here before the variable
    // is overwritten.
    c.close();
    c = drawerPage();
    c.page.run("window.__inst = []; window.instStart = function (k) { window.__inst.push(k); };");
    tap(c, 'amapInstall');
    expect(c.win.__inst).toEqual([]);
  });
});
