// The map-source choice on the central page with a scripted host: the
// source chosen per record, the hub's two taps and the gear, every chooser
// control by its attributes, the tilt check, refresh timings and the
// caches' read periods.
import { afterEach, describe, expect, it } from 'vitest';
import { centralPage, hostTable, type Central } from '../central/central-page.ts';
import type { Scripted } from '../../support/bridge.ts';

/**
 * The full package and activity name, since panelMapSet has to receive exactly this text.
 */
const AMAP = 'com.autonavi.amapauto/com.autonavi.auto.remote.fill.UsbFillActivity';
const WAZE_APP = 'com.waze/com.waze.FreeMapAppActivity';

let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

type R = Record<string, unknown>;
/**
 * Records the scripted host answers with: pp for phoneProj, w for wazeLocalState, amap for
 * amapState and d for centralDisplayState. One left out is answered as an empty record, and extra
 * can replace or remove a method.
 */
interface Host { pp?: R; w?: R; amap?: R; d?: R; extra?: Record<string, Scripted> }
function page(h: Host = {}, panelMap: R | null = null): Central {
  const table: Record<string, Scripted> = {
    phoneProj: () => JSON.stringify(h.pp ?? {}),
    wazeLocalState: () => JSON.stringify(h.w ?? {}),
    centralDisplayState: () => JSON.stringify(h.d ?? {}),
    amapState: () => JSON.stringify(h.amap ?? {}),
    // The setters change nothing in the records. A test therefore sees what was sent, and any
    // change in the page's own state comes from the page itself.
    phoneProjSet: () => undefined, panelMapSet: () => undefined, setInt: () => undefined, setBool: () => undefined,
    wazePresentation: () => undefined, wazeLocalOpen: () => undefined, projectionDisplayMode: () => undefined,
    projectionMap: () => undefined, amapPresentation: () => undefined, centralDisplaySet: () => undefined,
    projectionOpen: () => undefined, phonePref: () => true, amapPanelOpen: () => undefined,
    wazeLocalDownload: () => undefined, caspelState: () => '{}', quorviState: () => '{}',
    ...(h.extra ?? {}),
  };
  c = centralPage({ table: hostTable(table), hash: '#lang=en' });
  // Seeds the list of mirrored apps the way a real update would, through the page's own function
  // and after its scripts have run.
  if (panelMap) c.ev(`mapAppSync(${JSON.stringify(panelMap)})`);
  // Loading the page makes host calls of its own. Clearing them here lets the tests compare whole
  // call lists and exact counts.
  c.host.reset();
  return c;
}
const calls = (p: Central, m: string) => p.host.callsOf(m);
/** A synthetic button with attributes, clicked through the dispatcher. */
function click(p: Central, attrs: R, inSettings = true): boolean {
  return p.ev(`var b = document.createElement('button');
    var a = ${JSON.stringify(attrs)};
    for (var k in a) b.setAttribute(k, a[k]);
    var s = document.createElement('span'); b.appendChild(s); document.body.appendChild(b);
    var r = navChoiceClick({ target: s }, ${inSettings});
    b.remove(); return r;`);
}

describe('navChoose', () => {
  it('without the host projection "aa" opens the receiver offer', () => {
    // Setting the method to undefined in extra overrides the default entry, which is how the host
    // without projection is made.
    const p = page({ extra: { phoneProj: undefined } });
    p.ev('window.vrxShow = function (v) { window.__vrx = v; }');
    p.ev("navChoose('aa')");
    expect(p.win.__vrx).toBe('offer');
    expect(calls(p, 'phoneProjSet')).toEqual([]);
  });

  // Each source is sent only when its record calls it ready, as aa and cp do here. Choosing native
  // again while it is selected is a request to open the navigator, and so sends nothing.
  it.each([
    ['native while selected opens the navigator and sends nothing', { sel: 'native' }, 'native', [], true],
    ['native otherwise selects it', { sel: 'aa' }, 'native', [['native']], false],
    ['auto without beta', { amap: true }, 'auto', [['auto']], false],
    ['aa ready', { aa: true }, 'aa', [['aa']], false],
    ['carplay ready', { cp: true }, 'carplay', [['carplay']], false],
    ['an unknown source is ignored', {}, 'zzz', [], false],
  ])('%s', (_n, pp, src, sent, nav) => {
    const p = page({ pp });
    p.ev("window.nvOpen = function () { window.__nv = true; }");
    p.ev(`navChoose(${JSON.stringify(src)})`);
    expect(calls(p, 'phoneProjSet')).toEqual(sent);
    // The flag stays undefined when nvOpen is never called, and the double negation turns that
    // into false for the comparison.
    expect(!!p.win.__nv).toBe(nav);
  });

  it('carplay without its receiver opens the installer window', () => {
    // With cp false nothing may be selected, because the source could not show a map yet; the
    // installer comes first.
    const p = page({ pp: { cp: false } });
    p.ev("navChoose('carplay')");
    expect(p.$('instModal')!.hidden).toBe(false);
    expect(calls(p, 'phoneProjSet')).toEqual([]);
  });

  it('waze runs the local Waze action', () => {
    const p = page({ w: { installed: '1' } });
    p.ev("navChoose('waze')");
    expect(calls(p, 'wazeLocalOpen')).toEqual([[]]);
  });

  // Columns after the source are the amap record, the expected panelMapSet calls, the expected
  // phoneProjSet calls and the number of amapPanelOpen calls. With panelInstalled set, the
  // mirrored app is taken off with an empty text, the panel is opened and no source is selected.
  it.each([
    ['auto mirrors the car edition before selecting', 'auto', {}, [[AMAP]], [['auto']], 0],
    ['auto with the beta opens it and mirrors nothing', 'auto', { panelInstalled: true }, [['']], [], 1],
    ['another source takes the app off', 'aa', {}, [['']], [['aa']], 0],
  ])('%s', (_n, src, amap, set, sel, opened) => {
    // Waze is mirrored at the start, so every row has an app on the display that must be replaced
    // or taken off.
    const p = page({ pp: { amap: true, aa: true }, amap }, { ok: true, apps: [{ c: AMAP, n: 'Amap' }, { c: WAZE_APP, n: 'Waze' }], cur: WAZE_APP });
    p.ev(`navChoose(${JSON.stringify(src)})`);
    expect(calls(p, 'panelMapSet')).toEqual(set);
    expect(calls(p, 'phoneProjSet')).toEqual(sel);
    expect(calls(p, 'amapPanelOpen').length).toBe(opened);
  });

  it('an app source mirrors it and nothing else', () => {
    const p = page({}, { ok: true, apps: [{ c: WAZE_APP, n: 'Waze' }], cur: '' });
    p.ev(`navChoose('app:${WAZE_APP}')`);
    expect(calls(p, 'panelMapSet')).toEqual([[WAZE_APP]]);
    expect(calls(p, 'phoneProjSet')).toEqual([]);
    // The scripted panelMapSet returns nothing, so the new current app is set by the page at once,
    // without waiting for the host to report it.
    expect(p.ev('return navPanelMap.cur')).toBe(WAZE_APP);
  });

  it('an unparsable answer keeps the record read before', () => {
    let text = JSON.stringify({ sel: 'native' });
    const p = page({ extra: { phoneProj: () => text } });
    p.ev("navChoose('aa')");
    // From here the host answers with text that does not parse. Native must still count as
    // selected, as the first answer said; otherwise the second choice would select native instead
    // of opening the navigator.
    text = 'nope';
    p.ev("window.nvOpen = function () { window.__nv = true; }");
    p.ev("navChoose('native')");
    expect(p.win.__nv).toBe(true);
  });
});

describe('navChoiceClick', () => {
  it('a click outside any button is not handled', () => {
    const p = page();
    expect(p.ev('return navChoiceClick({ target: document.body }, true)')).toBe(false);
  });

  // A hub card asks for a selection on the first tap and for its settings once it is current. A
  // card that is not ready skips the selection, and the gear goes straight to the settings. The
  // waze card is sent to the host as local, the one source whose name differs.
  it.each([
    ['first tap on a ready card selects and stays', { 'data-nav-config': 'aa', 'data-nav-hub': '', 'aria-current': 'false', 'data-nav-ready': 'true' }, [['aa']], ''],
    ['first tap on native', { 'data-nav-config': 'native', 'data-nav-hub': '', 'aria-current': 'false', 'data-nav-ready': 'true' }, [['native']], ''],
    ['first tap on waze selects local', { 'data-nav-config': 'waze', 'data-nav-hub': '', 'aria-current': 'false', 'data-nav-ready': 'true' }, [['local']], ''],
    ['second tap opens the settings', { 'data-nav-config': 'aa', 'data-nav-hub': '', 'aria-current': 'true', 'data-nav-ready': 'true' }, [], 'aa'],
    ['a card not ready opens the settings', { 'data-nav-config': 'carplay', 'data-nav-hub': '', 'aria-current': 'false', 'data-nav-ready': 'false' }, [], 'carplay'],
    ['the gear opens the settings', { 'data-nav-settings': 'native' }, [], 'native'],
  ])('%s', (_n, attrs, sent, page0) => {
    // Carplay is the selected source, so a first tap on any other card is a real change.
    const p = page({ pp: { aa: true, sel: 'carplay' } });
    expect(click(p, attrs)).toBe(true);
    expect(calls(p, 'phoneProjSet')).toEqual(sent);
    expect(p.ev('return mapPageSource')).toBe(page0);
    // The tapped button is remembered as the origin in every row, also when the tap only selects
    // and no page opens.
    expect(p.ev('return mapPageOrigin && mapPageOrigin.tagName')).toBe('BUTTON');
    // the projection record is read again at the next redraw
    if (!page0) expect(p.ev('return ppAt')).toBe(0);
  });

  it('a first tap takes a mirrored app off the display', () => {
    const p = page({ pp: { aa: true } }, { ok: true, apps: [{ c: WAZE_APP, n: 'Waze' }], cur: WAZE_APP });
    click(p, { 'data-nav-config': 'native', 'data-nav-hub': '', 'aria-current': 'false', 'data-nav-ready': 'true' });
    // The empty text takes the mirrored app off, so the newly chosen source is not left behind it.
    expect(calls(p, 'panelMapSet')).toEqual([['']]);
  });

  // Both the key and the angle are checked. An unknown key is refused with an angle that is fine
  // elsewhere, and 50 is refused for a known key. The empty text is refused although Number('') is
  // 0, an angle another row accepts.
  it.each([
    ['map_pitch', '40', true],
    ['waze_skin_pitch', '64', true],
    ['waze_style_pitch', '0', true],
    ['map_pitch', '50', false],
    ['other_pitch', '40', false],
    ['map_pitch', '', false],
  ])('tilt %s %s handled: %s', (key, deg, ok) => {
    const p = page();
    const r = click(p, { 'data-nav-pitch': key, 'data-degrees': deg });
    expect(r).toBe(ok);
    // The attribute is text, but the host receives a number. A refused tilt reaches neither the
    // host nor the page's settings.
    expect(calls(p, 'setInt')).toEqual(ok ? [[key, Number(deg)]] : []);
    expect(p.ev(`return settings[${JSON.stringify(key)}]`)).toBe(ok ? Number(deg) : undefined);
  });

  it('a stored tilt refreshes now and once more 400 ms later', () => {
    const p = page();
    // the chooser's own reads: the Home navigation card is left out
    p.ev("var n = document.getElementById('atlNav'); n.parentNode.removeChild(n)");
    const reads = () => calls(p, 'phoneProj').length;
    // Counting calls instead of redrawing also means the redraw reads no records, so the phoneProj
    // count at the end must be 0.
    p.ev('window.__sync = 0; window.phoneSettingsSync = function () { window.__sync++; }');
    click(p, { 'data-nav-pitch': 'map_pitch', 'data-degrees': '54' });
    expect(p.win.__sync).toBe(1);
    // Stops one millisecond short of the second refresh, so the step after it fixes the delay at
    // exactly 400 ms.
    p.tick(399);
    expect(p.win.__sync).toBe(1);
    p.tick(1);
    expect(p.win.__sync).toBe(2);
    expect(reads()).toBe(0);
  });

  // The full-screen switches send the opposite of their current aria-checked, so false sends true.
  // A control already pressed or disabled is handled but sends nothing and refreshes nothing. A
  // missing data-pref is sent as the empty text, and opening Waze needs no refresh.
  it.each([
    [{ 'data-nav-presentation': 'vrumel' }, 'wazePresentation', [['vrumel']], true],
    [{ 'data-nav-action': 'waze-open' }, 'wazeLocalOpen', [[]], false],
    [{ 'data-projection-map': 'vrumel' }, 'projectionMap', [['aa', 'vrumel']], true],
    [{ 'data-amap-presentation': 'amap' }, 'amapPresentation', [['amap']], true],
    [{ 'data-nav-full': 'amap', 'aria-checked': 'false' }, 'centralDisplaySet', [['amap', true]], true],
    [{ 'data-nav-full': 'waze', 'aria-checked': 'true' }, 'centralDisplaySet', [['waze', false]], true],
    [{ 'data-nav-action': 'projection-open' }, 'projectionOpen', [['aa']], true],
    [{ 'data-projection-display': 'full' }, 'projectionDisplayMode', [['aa', 'full']], true],
    [{ 'data-projection-display': 'full', 'aria-pressed': 'true' }, 'projectionDisplayMode', [], false],
    [{ 'data-projection-display': 'full', 'aria-disabled': 'true' }, 'projectionDisplayMode', [], false],
    [{ 'data-phone-pref': 'p1', 'data-pref': 'aa' }, 'phonePref', [['p1', 'aa']], true],
    [{ 'data-phone-pref': 'p1' }, 'phonePref', [['p1', '']], true],
    [{ 'data-phone-pref': 'p1', 'data-pref': 'aa', 'aria-pressed': 'true' }, 'phonePref', [], false],
  ])('%j sends %s and refreshes: %s', (attrs, method, sent, refresh) => {
    const p = page();
    // The projection controls do not name their source. It comes from mapPageSource, which is why
    // aa appears as the first argument in the rows above.
    p.ev("mapPageSource = 'aa'; window.__sync = 0; window.phoneSettingsSync = function () { window.__sync++; }");
    expect(click(p, attrs)).toBe(true);
    expect(calls(p, method)).toEqual(sent);
    expect(p.win.__sync).toBe(refresh ? 1 : 0);
  });

  it('the Home card refresh redraws the card, not the settings', () => {
    const p = page();
    // only the chooser's redraws count: the Home shortcuts' own second is off
    p.ev('settings.center_skin = true; atl = false');
    p.ev('window.__sync = 0; window.__card = 0; window.phoneSettingsSync = function () { window.__sync++; }; window.atlNavTick = function () { window.__card++; }');
    // The false says the click came from the Home card instead of the settings.
    click(p, { 'data-nav-presentation': 'waze' }, false);
    expect([p.win.__sync, p.win.__card]).toEqual([0, 1]);
    p.tick(400);
    // The second refresh after 400 ms reaches both: the settings for the first time and the card
    // for the second.
    expect([p.win.__sync, p.win.__card]).toEqual([1, 2]);
  });

  it('the route-card switch flips itself and the setting', () => {
    const p = page();
    // Here the click's target is the button itself, and it stays in the document, so its changed
    // attribute can be read after the dispatcher returns.
    const r = p.ev(`var b = document.createElement('button'); b.setAttribute('data-nav-action', 'amap-guide-card'); b.setAttribute('aria-checked', 'false');
      document.body.appendChild(b); navChoiceClick({ target: b }, true); return [b.getAttribute('aria-checked'), settings.amap_hide_guide_card];`);
    expect(r).toEqual(['true', true]);
    expect(calls(p, 'setBool')).toEqual([['amap_hide_guide_card', true]]);
  });

  it('a source button chooses it', () => {
    const p = page({ pp: { cp: true } });
    // This attribute goes straight to the choice, without the first and second tap of the hub
    // cards.
    expect(click(p, { 'data-nav-source': 'carplay' })).toBe(true);
    expect(calls(p, 'phoneProjSet')).toEqual([['carplay']]);
  });

  it('the update action opens the installer window for it', () => {
    const p = page({ w: { installed: '1' }, extra: { wazeLocalUpdate: () => undefined } });
    click(p, { 'data-nav-action': 'waze-update' });
    expect(p.$('instModal')!.hidden).toBe(false);
    expect(p.$('instBeforeT')!.textContent).toBe('Update to Waze-Tarpo?');
  });

  it('manage receiver opens the CarPlay page with its return', () => {
    const p = page({ pp: { cp: true } });
    // Opens the map page for carplay first, since the manage button acts on the source shown
    // there.
    click(p, { 'data-nav-settings': 'carplay' });
    expect(p.ev('return setSubNow')).toBe('mapa');
    click(p, { 'data-nav-action': 'projection-settings' });
    // The source moves from mapPageSource, now empty, to projectionSettingsReturn, which keeps the
    // way back from the CarPlay page.
    expect(p.ev('return [setSubNow, projectionSettingsReturn, mapPageSource]')).toEqual(['caspel', 'carplay', '']);
  });

  it('an unknown control is not handled', () => {
    const p = page();
    expect(click(p, { 'data-x': '1' })).toBe(false);
  });
});

describe('caches and drawing', () => {
  it('records are read at most every 1.5 s, Waze every 3 s and every draw while busy', () => {
    const p = page({ w: { busy: true } });
    const n = (m: string) => calls(p, m).length;
    p.ev("navChoicesHtml('', 'hub')");
    p.ev("navChoicesHtml('', 'hub')");
    // Two draws in a row: the projection and display records come from the cache the second time,
    // while the busy Waze state is read on both.
    expect([n('phoneProj'), n('wazeLocalState'), n('centralDisplayState')]).toEqual([1, 2, 1]);
    // Just past 1.5 s, so the next draw reads the projection and display records once more.
    p.tick(1501);
    p.ev("navChoicesHtml('', 'hub')");
    expect([n('phoneProj'), n('centralDisplayState')]).toEqual([2, 2]);
  });

  it('the receiver is read for its own source only, again when the source changes or after 2.5 s', () => {
    const p = page();
    const n = (m: string) => calls(p, m).length;
    p.ev("navChoicesHtml('native', 'mapPage')");
    // Native has no receiver, so drawing its page must ask neither of the two.
    expect([n('quorviState'), n('caspelState')]).toEqual([0, 0]);
    p.ev("navChoicesHtml('aa', 'mapPage'); navChoicesHtml('aa', 'mapPage')");
    expect(n('quorviState')).toBe(1);
    // No time has passed since the aa draws, so this read is due to the change of source alone.
    p.ev("navChoicesHtml('carplay', 'mapPage')");
    expect(n('caspelState')).toBe(1);
    p.tick(2501);
    p.ev("navChoicesHtml('carplay', 'mapPage')");
    expect(n('caspelState')).toBe(2);
  });

  it('the hub draws within a second of Navigate opening and writes only when the markup changed', () => {
    const p = page({ pp: { amap: true } });
    // jsdom gives no layout, so the hub would never count as on screen; any element with a parent
    // does from here on.
    Object.defineProperty(p.win.HTMLElement.prototype, 'offsetParent', { configurable: true, get() { return this.parentElement; } });
    p.ev("secGo('nav')");
    p.tick(1000);
    const hub = p.$('navHub')!;
    expect(hub.querySelectorAll('[data-nav-config]').length).toBe(5);
    const first = hub.firstElementChild;
    p.ev('navHubDraw()');
    // Compares the node itself. Writing the same markup again would create new elements and fail
    // here, even though the text would look equal.
    expect(hub.firstElementChild).toBe(first);
  });

  it('the map page draws its source', () => {
    const p = page();
    // The second argument names the source the map page opens for; the tilt buttons checked below
    // belong to native.
    p.ev("setSub('mapa', 'native')");
    expect(p.$('mapChooser')!.querySelector('[data-nav-pitch="map_pitch"]')).not.toBeNull();
  });
});
