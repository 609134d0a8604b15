// The map-source chooser renderer as a pure function: the listed sources
// and the one in force, the hub's cards, ready marks and state words, the
// settings blocks of each source with their status lines, escaping, and
// identical markup for identical inputs.
import { describe, expect, it } from 'vitest';
import { createNavChoices } from '../../../src/ui/navchoices/index.ts';

const NC = createNavChoices();
const T = (pt: string, _es?: string, en?: string) => (en === undefined ? pt : en);
/**
 * Apps are identified by Android component, package and activity joined by a slash. The package
 * part is what appName goes by, and the whole string forms the entry id after the app: prefix.
 */
const AMAP = 'com.autonavi.amapauto/com.autonavi.auto.remote.fill.UsbFillActivity';
const WAZE_APP = 'com.waze/com.waze.FreeMapAppActivity';
/**
 * A valid panel record with three apps and none mirrored. The extra fields are spread last, so a
 * test can set cur, on or edit, or replace a default.
 */
const pm = (extra: Record<string, unknown> = {}) => ({ ok: true, apps: [{ c: AMAP, n: 'Amap' }, { c: WAZE_APP, n: 'Waze' }, { c: 'com.baidu.BaiduMap/x.Main', n: 'Baidu' }], cur: '', ...extra });

type R = Record<string, unknown>;
/**
 * Turns named options into the renderer's positional arguments. Without a pm the renderer gets
 * null, which means no panel record at all and differs from a record without ok. The cast lets
 * tests hand in incomplete records.
 */
function render(o: { pp?: R; w?: R; set?: R; d?: R; config?: string; scope?: string; pm?: R | null; rec?: R } = {}): string {
  return NC.render(o.pp ?? {}, o.w ?? {}, o.set ?? {}, o.d ?? {}, o.config ?? '', o.scope ?? 'mapPage', T, (o.pm ?? null) as PanelMapState | null, o.rec ?? {});
}
function dom(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  return el;
}
const texts = (root: ParentNode, sel: string) => Array.from(root.querySelectorAll(sel)).map((e) => (e.textContent || '').trim());
const statusOf = (o: Parameters<typeof render>[0]) => dom(render(o)).querySelector('.nvStatus')!.textContent;
/**
 * Returns a list, so that two entries selected at once, or none, show up as a difference.
 */
const selectedOf = (pp: R, p: R | null = null) => NC.options(pp, {}, {}, p as PanelMapState | null).filter((e) => e.selected).map((e) => e.id);

describe('options and the source in force', () => {
  // The order of precedence: a mirrored app beats the host's source, which beats sel; with none of
  // them it is auto on an Amap head unit and native elsewhere. For example, sel aa with Waze
  // mirrored selects the Waze app, while sel aa with source carplay selects carplay. A mirrored
  // Amap car edition becomes auto when the head unit has Amap, and stays an app of its own
  // otherwise.
  it.each([
    ['no projection record', {}, null, ['native']],
    ['sel local', { sel: 'local' }, null, ['waze']],
    ['sel aa', { sel: 'aa' }, null, ['aa']],
    ['host source wins over sel', { source: 'carplay', sel: 'aa' }, null, ['carplay']],
    ['source amap is the beta', { source: 'amap', amap: true }, null, ['auto']],
    ['Amap head unit without sel', { amap: true }, null, ['auto']],
    ['Amap head unit with sel native', { amap: true, sel: 'native' }, null, ['native']],
    ['a mirrored app wins', { sel: 'aa' }, pm({ cur: WAZE_APP }), ['app:' + WAZE_APP]],
    ['the Amap car edition mirrored counts as auto', { amap: true, sel: 'native' }, pm({ cur: AMAP }), ['auto']],
    ['the Amap car edition without Amap on the head unit', {}, pm({ cur: AMAP }), ['app:' + AMAP]],
    ['a panel record without ok overrides nothing', { sel: 'aa' }, { apps: [{ c: WAZE_APP }], cur: WAZE_APP }, ['aa']],
    ['an unknown source names no entry', { source: 'zzz' }, null, []],
  ])('%s', (_n, pp, p, want) => {
    expect(selectedOf(pp as R, p as R | null)).toEqual(want);
  });

  // The amap flag puts auto in second place and at the same time drops the Amap car edition from
  // the app entries, so that Amap is not listed twice. Panel apps follow the built-in sources in
  // their own order, and a record that is not ok or has no app list adds none.
  it.each([
    [{}, null, ['native', 'waze', 'aa', 'carplay']],
    [{ amap: true }, null, ['native', 'auto', 'waze', 'aa', 'carplay']],
    [{}, pm(), ['native', 'waze', 'aa', 'carplay', 'app:' + AMAP, 'app:' + WAZE_APP, 'app:com.baidu.BaiduMap/x.Main']],
    [{ amap: true }, pm(), ['native', 'auto', 'waze', 'aa', 'carplay', 'app:' + WAZE_APP, 'app:com.baidu.BaiduMap/x.Main']],
    [{}, { ok: false, apps: [{ c: WAZE_APP }] }, ['native', 'waze', 'aa', 'carplay']],
    [{}, { ok: true }, ['native', 'waze', 'aa', 'carplay']],
  ])('list for %j and %j', (pp, p, ids) => {
    expect(NC.options(pp as R, {}, {}, p as PanelMapState | null).map((e) => e.id)).toEqual(ids);
  });

  it('entry fields from the records', () => {
    // One combined set of records shows which field feeds which entry. The projection record's
    // busy turns up as switching on aa, whereas Waze's busy comes from its own record, and the
    // text 1 in installed becomes true.
    const list = NC.options({ aa: true, aaNeedsSetup: true, cp: true, cpLive: true, busy: true, wazeLive: true, source: 'amap', amap: true },
      { installed: '1', replacementRequired: true, busy: true }, {}, pm({ cur: WAZE_APP, on: true }) as PanelMapState);
    const by = Object.fromEntries(list.map((e) => [e.id, e]));
    expect(by.aa).toMatchObject({ installed: true, setup: true, live: false, switching: true });
    expect(by.carplay).toMatchObject({ installed: true, setup: false, live: true });
    expect(by.waze).toMatchObject({ installed: true, replace: true, busy: true, live: true });
    // auto is live here although the mirrored Waze app is the selected entry: live and selected
    // are separate marks.
    expect(by.auto).toMatchObject({ beta: true, live: true, installed: true });
    expect(by['app:' + WAZE_APP]).toMatchObject({ app: WAZE_APP, live: true, installed: true, selected: true });
  });

  // The saved mode replaces the reported one when the report is waze, the data is unsupported and
  // dataKnown is false, that is, before Waze has answered. In the fourth row dataKnown is absent,
  // which does not count as false, so the reported waze stands.
  it.each([
    [{}, 'waze'],
    [{ presentation: 'vrumel' }, 'vrumel'],
    [{ presentation: 'waze', dataSupported: false, dataKnown: false, presentationSaved: 'waze_style' }, 'waze_style'],
    [{ presentation: 'waze', dataSupported: false, presentationSaved: 'waze_style' }, 'waze'],
    [{ presentation: 'waze', dataSupported: false, dataKnown: false, presentationSaved: 'waze' }, 'waze'],
  ])('wazeMode(%j) = %s', (w, want) => {
    expect(NC.wazeMode(w)).toBe(want);
  });

  // The three known packages get a fixed name whatever the record calls them, here x. Other apps
  // use the name from the record and, without one, the part of the component before the slash.
  it.each([
    [AMAP, 'x', 'Amap (高德)'],
    ['com.autonavi.minimap/a.B', 'x', 'Amap mobile (高德)'],
    ['com.baidu.BaiduMap/a.B', 'x', 'Baidu (百度)'],
    ['org.maps/a.B', 'Maps', 'Maps'],
    ['org.maps/a.B', '', 'org.maps'],
  ])('appName(%s, %s)', (c, n, want) => {
    expect(NC.appName(c, n, T)).toBe(want);
  });

  // Finds the Amap car edition in the panel's list. With two activities of that package the second
  // one is expected, so the first match is not simply taken. A record that is not ok yields
  // nothing even though it lists Amap.
  it.each([
    [null, ''],
    [{ ok: false, apps: [{ c: AMAP }] }, ''],
    [pm(), AMAP],
    [{ ok: true, apps: [{ c: AMAP }, { c: 'com.autonavi.amapauto/Second' }] }, 'com.autonavi.amapauto/Second'],
  ])('amapComp(%j)', (p, want) => {
    expect(NC.amapComp(p as PanelMapState | null)).toBe(want);
  });
});

describe('hub', () => {
  // The scope is written after the spread, so a test cannot leave the hub by accident.
  const hub = (o: Parameters<typeof render>[0] = {}) => dom(render({ ...o, scope: 'hub' }));
  // Each card becomes a tuple of source, ready mark, current mark and state word, in drawing
  // order.
  const cards = (root: HTMLElement) => Array.from(root.querySelectorAll('[data-nav-config]')).map((b) => [
    b.getAttribute('data-nav-config'), b.getAttribute('data-nav-ready'), b.getAttribute('aria-current'), b.querySelector('.nvState')!.textContent,
  ]);

  it('cards with ready marks and state words', () => {
    const root = hub({ pp: { sel: 'native', aa: true, aaLive: true, cp: true, cpNeedsSetup: true }, w: {} });
    // The ready mark takes more than an installation: CarPlay is installed here but still needs
    // setup, so it is not ready and its word is Set up. The current mark goes with the selected
    // source, not with the connected one.
    expect(cards(root)).toEqual([
      ['native', 'true', 'true', 'Selected'],
      ['waze', 'false', 'false', 'Not installed'],
      ['aa', 'true', 'false', 'Connected'],
      ['carplay', 'false', 'false', 'Set up'],
    ]);
    expect(root.querySelector('[data-nav-config="native"]')!.hasAttribute('data-nav-hub')).toBe(true);
  });

  // Word and ready mark follow different rules. An installed Waze reads Available even while busy
  // or due for replacement, but it is ready when neither applies. If it is not installed and a
  // replacement is required, the word is Set up instead of Not installed.
  it.each([
    [{ installed: '1', replacementRequired: true }, 'false', 'Available'],
    [{ installed: '', replacementRequired: true }, 'false', 'Set up'],
    [{ installed: '1', busy: true }, 'false', 'Available'],
    [{ installed: '1' }, 'true', 'Available'],
  ])('Waze %j', (w, ready, word) => {
    const c = cards(hub({ w })).find((x) => x[0] === 'waze')!;
    expect([c[1], c[3]]).toEqual([ready, word]);
  });

  it('gears name the settings page and the source', () => {
    // The amap flag is needed here because without it there is no auto entry and so no gear for
    // it.
    const root = hub({ pp: { amap: true } });
    const g = root.querySelector('[data-nav-settings="auto"]')!;
    expect(g.getAttribute('aria-controls')).toBe('sub_mapa');
    expect(g.getAttribute('aria-label')).toBe('Configure Amap (高德)');
    expect(texts(root, '[data-nav-config] .nvText')).toEqual(['Built-in map', 'Amap (高德)', 'Waze local', 'Android Auto', 'Apple CarPlay']);
  });

  // The four built-in sources fit the normal layout. A fifth entry makes the hub wide, whether it
  // is auto or a head unit app.
  it.each([
    [{}, null, false],
    [{ amap: true }, null, true],
    [{}, { ok: true, apps: [{ c: WAZE_APP, n: 'Waze' }] }, true],
  ])('wide with more than four entries (%j, %j): %s', (pp, p, wide) => {
    const g = hub({ pp, pm: p })!.querySelector('.nvHub')!;
    expect(g.classList.contains('wide')).toBe(wide);
    expect(g.getAttribute('role')).toBe('group');
    expect(g.getAttribute('aria-label')).toBe('Skin map');
  });

  it('the hub ignores the config', () => {
    expect(render({ scope: 'hub', config: 'waze' })).toBe(render({ scope: 'hub', config: '' }));
  });

  it('identical inputs give identical markup, and no ids', () => {
    // Both renders get the same nested records, so a renderer that changed its input or drew on
    // the time or a counter would give different markup. Ids are ruled out because they would
    // clash if the markup stood in a page twice.
    const o = { pp: { amap: true, sel: 'aa', aa: true }, w: { installed: '1' }, pm: pm({ cur: WAZE_APP }) };
    expect(render({ ...o, scope: 'hub' })).toBe(render({ ...o, scope: 'hub' }));
    expect(render({ ...o, scope: 'hub' })).not.toMatch(/\sid=/);
  });
});

describe('settings page', () => {
  // A stored config can outlive its entry: an app that has left the list, or auto on a head unit
  // without Amap. The answer is then empty markup and not the settings of some other source.
  it.each(['', 'app:com.gone/Main', 'auto', 'zzz'])('config %j names no entry: empty', (config) => {
    expect(render({ config })).toBe('');
  });

  // Where several states hold at once the rows fix which line wins: an app open on the head unit
  // is reported before its being on the driver display, and installing Waze, step 2, shows no
  // percentage. The download figure is cut off, not rounded, so 37.6 reads 37%, and a negative or
  // absent value reads 0%. For auto, the Vrumel map is announced once amapDataSupported is set;
  // until then the line says it is waiting for Amap.
  it.each([
    ['app not selected', { config: 'app:' + WAZE_APP, pm: pm() }, 'Head unit app · tap to use'],
    ['app open here', { config: 'app:' + WAZE_APP, pm: pm({ cur: WAZE_APP, edit: true, on: true }) }, 'Selected · open on the head unit'],
    ['app on the display', { config: 'app:' + WAZE_APP, pm: pm({ cur: WAZE_APP, on: true }) }, 'Selected · on the driver display'],
    ['app selected', { config: 'app:' + WAZE_APP, pm: pm({ cur: WAZE_APP }) }, 'Selected · shows with the skin'],
    ['fallback native', { config: 'native', pp: { nativeFallback: true, sel: 'aa' } }, 'In use · automatic'],
    ['fallback selected', { config: 'aa', pp: { nativeFallback: true, sel: 'aa', aa: true } }, ''],
    ['auto not selected', { config: 'auto', pp: { amap: true, sel: 'native' } }, 'Ready · tap to use'],
    ['auto waiting', { config: 'auto', pp: { amap: true, amapPresentation: 'vrumel' } }, 'Selected · waiting for Amap'],
    ['auto vrumel', { config: 'auto', pp: { amap: true, amapPresentation: 'vrumel', amapDataSupported: true } }, 'Selected · Vrumel map with Amap'],
    ['auto beta', { config: 'auto', pp: { amap: true, source: 'amap' } }, 'Selected · Amap beta on the driver display'],
    ['auto', { config: 'auto', pp: { amap: true } }, 'Selected · follows 高德'],
    ['auto switching', { config: 'auto', pp: { amap: true, busy: true } }, 'Selected · preparing'],
    ['native sel', { config: 'native', pp: { sel: 'native' } }, 'Selected · tap to open'],
    ['native in force', { config: 'native', pp: {} }, 'In use · tap to select'],
    ['native other', { config: 'native', pp: { sel: 'aa' } }, 'Ready · tap to select'],
    ['waze installing', { config: 'waze', w: { busy: true, step: 2 } }, 'Installing…'],
    ['waze download', { config: 'waze', w: { busy: true, step: 1, pct: 37.6 } }, 'Downloading… 37%'],
    ['waze download -1', { config: 'waze', w: { busy: true, step: 1, pct: -1 } }, 'Downloading… 0%'],
    ['waze download absent', { config: 'waze', w: { busy: true } }, 'Downloading… 0%'],
    ['waze replace', { config: 'waze', w: { installed: '1', replacementRequired: true } }, 'Waze detected · replace'],
    ['waze missing', { config: 'waze' }, 'Not installed · set up'],
    ['waze selected live', { config: 'waze', pp: { sel: 'local', wazeLive: true }, w: { installed: '1' } }, 'Selected · in use'],
    ['waze selected', { config: 'waze', pp: { sel: 'local' }, w: { installed: '1' } }, 'Selected · waiting for connection'],
    ['waze ready', { config: 'waze', w: { installed: '1' } }, 'Ready · tap to use'],
  ])('status: %s', (_n, o, want) => {
    if (want === '') return;
    expect(statusOf(o as Parameters<typeof render>[0])).toBe(want);
  });

  it('the section is labelled with the display name', () => {
    expect(dom(render({ config: 'native' })).querySelector('section')!.getAttribute('aria-label')).toBe('Settings for Built-in map');
  });

  it('native: tilt of map_pitch, full screen "vrumel", main button by sel', () => {
    const inForce = dom(render({ config: 'native', set: { map_pitch: 54 }, d: { vrumel: true, busy: true } }));
    // The stored tilt of 54 presses the button with the same degrees and no other.
    expect(Array.from(inForce.querySelectorAll('[data-nav-pitch]')).map((b) => [b.getAttribute('data-nav-pitch'), b.getAttribute('data-degrees'), b.getAttribute('aria-pressed')]))
      .toEqual([['map_pitch', '0', 'false'], ['map_pitch', '40', 'false'], ['map_pitch', '54', 'true'], ['map_pitch', '64', 'false']]);
    const full = inForce.querySelector('[data-nav-full]') as HTMLButtonElement;
    // The busy flag of the display record disables the full-screen switch, which still shows the
    // stored state.
    expect([full.getAttribute('data-nav-full'), full.getAttribute('aria-checked'), full.disabled]).toEqual(['vrumel', 'true', true]);
    // With no projection record the built-in map is already in force, so no main button is drawn.
    expect(inForce.querySelector('[data-nav-source]')).toBeNull();
    // Here native is the stored choice but a mirrored app covers it, so a button to open it comes
    // back, worded differently from the one for a source that was not chosen.
    const mirrored = dom(render({ config: 'native', pp: { sel: 'native' }, pm: pm({ cur: WAZE_APP }) }));
    expect(texts(mirrored, '[data-nav-source]')).toEqual(['Open Navigator']);
    const other = dom(render({ config: 'native', pp: { sel: 'aa' } }));
    expect(texts(other, '[data-nav-source]')).toEqual(['Use this map']);
    // Without a stored tilt, 0 degrees is pressed, so the row has a selected button even with
    // empty settings.
    expect(dom(render({ config: 'native' })).querySelector('[data-degrees="0"]')!.getAttribute('aria-pressed')).toBe('true');
  });

  // The route-card switch goes away in one case: the Vrumel presentation is chosen and its data is
  // supported, so Amap's own picture is not shown. The presentation choice appears when the data
  // is supported or the host's source is amap. The last row meets both conditions and shows both.
  it.each([
    [{ amap: true }, true, false],
    [{ amap: true, amapPresentation: 'vrumel', amapDataSupported: true }, false, true],
    [{ amap: true, source: 'amap' }, true, true],
    [{ amap: true, amapDataSupported: true }, true, true],
  ])('auto %j: route-card switch %s, presentation choice %s; full screen "amap" always', (pp, card, pres) => {
    const root = dom(render({ config: 'auto', pp, set: { amap_hide_guide_card: true } }));
    const sw = root.querySelector('[data-nav-action="amap-guide-card"]');
    expect(!!sw).toBe(card);
    // The setting says hide, and the switch has the same sense: on means that the card is hidden.
    if (sw) expect(sw.getAttribute('aria-checked')).toBe('true');
    expect(!!root.querySelector('[data-amap-presentation]')).toBe(pres);
    expect(root.querySelector('[data-nav-full]')!.getAttribute('data-nav-full')).toBe('amap');
  });

  it('Amap presentation: pressed and disabled rules', () => {
    const root = dom(render({ config: 'auto', pp: { amap: true, source: 'amap' } }));
    const b = (v: string) => root.querySelector(`[data-amap-presentation="${v}"]`) as HTMLButtonElement;
    // With the beta as source and no data support, amap is the pressed choice and the Vrumel one
    // cannot be picked.
    expect([b('amap').getAttribute('aria-pressed'), b('vrumel').disabled, b('amap').disabled]).toEqual(['true', true, false]);
    expect(root.textContent).toContain('This option requires the Amap data extension under test.');
    const sel = dom(render({ config: 'auto', pp: { amap: true, amapPresentation: 'vrumel' } }));
    // Once vrumel is the stored presentation its button stays enabled, even though the data is
    // still unsupported.
    expect((sel.querySelector('[data-amap-presentation="vrumel"]') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a head-unit Amap car edition gets the route-card switch and no full screen', () => {
    // No amap flag is passed, so the car edition appears as an ordinary app entry and this config
    // finds it.
    const root = dom(render({ config: 'app:' + AMAP, pm: pm() }));
    expect(root.querySelector('[data-nav-action="amap-guide-card"]')).not.toBeNull();
    expect(root.querySelector('[data-nav-full]')).toBeNull();
    expect(root.textContent).toContain('Brings this head unit app to the driver display');
    // The switch belongs to Amap, not to head unit apps in general: the Waze app from the same
    // list has none.
    expect(dom(render({ config: 'app:' + WAZE_APP, pm: pm() })).querySelector('[data-nav-action="amap-guide-card"]')).toBeNull();
  });

  // Finds a Waze card by its presentation attribute, or by its wording when that is gone: a card
  // that offers an update, or is disabled, no longer carries the attribute, as the unsupported
  // case below checks.
  const card = (root: HTMLElement, p: string) => Array.from(root.querySelectorAll('.nvCards .nvChoice')).find((b) =>
    b.getAttribute('data-nav-presentation') === p || (b.textContent || '').includes(p === 'vrumel' ? 'skin colours' : 'Waze style')) as HTMLButtonElement;

  it('Waze not installed: the explanation and the download button', () => {
    const root = dom(render({ config: 'waze' }));
    expect(root.textContent).toContain('Runs on the head unit without connecting a phone.');
    const main = root.querySelector('[data-nav-source="waze"]') as HTMLElement;
    expect([main.textContent, main.classList.contains('primary')]).toEqual(['Download and install local Waze', true]);
    // Full screen is a setting of an installed Waze and is not offered together with the download
    // button.
    expect(root.querySelector('[data-nav-full]')).toBeNull();
  });

  it('Waze unanswered after choosing waze_style: saved mode, selectable cards, its tilt and W6', () => {
    // The report still says waze, but dataKnown is false and the saved mode is waze_style, so the
    // page is drawn for the saved choice: its card is pressed, and the tilt buttons write
    // waze_style_pitch.
    const root = dom(render({ config: 'waze', w: { installed: '1', dataSupported: false, dataKnown: false, presentation: 'waze', presentationSaved: 'waze_style' } }));
    // The lookup by attribute also shows that the three cards remain selectable while Waze has not
    // answered yet.
    expect(['waze', 'vrumel', 'waze_style'].map((p) => root.querySelector(`[data-nav-presentation="${p}"]`)!.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
    expect(root.querySelector('[data-nav-pitch]')!.getAttribute('data-nav-pitch')).toBe('waze_style_pitch');
    expect(root.textContent).toContain('Chosen. It applies as soon as local Waze responds: open Waze once.');
    expect(root.querySelector('[data-nav-action="regional-traffic"]')).not.toBeNull();
    expect(root.querySelector('[data-nav-full="waze"]')!.getAttribute('role')).toBe('switch');
  });

  // With dataKnown true the lack of support is certain, so the two Vrumel cards stop being
  // choices. When idle they start the update; while busy they have no action and are disabled. The
  // original waze card remains a choice either way.
  it.each([
    [false, 'waze-update', false, 'Vrumel maps need local Waze 0.9 or newer.'],
    [true, null, true, 'The Vrumel map needs a compatible local Waze update.'],
  ])('Waze unsupported and known, busy %s', (busy, action, disabled, note) => {
    const root = dom(render({ config: 'waze', w: { installed: '1', busy, dataSupported: false, dataKnown: true } }));
    for (const p of ['vrumel', 'waze_style']) {
      const c = card(root, p);
      expect([c.getAttribute('data-nav-action'), c.hasAttribute('data-nav-presentation'), c.disabled]).toEqual([action, false, disabled]);
    }
    expect(root.querySelector('[data-nav-presentation="waze"]')).not.toBeNull();
    expect(root.textContent).toContain(note);
    // The separate update button stays among the actions in both rows, including the busy one.
    expect(texts(root, '.nvActions [data-nav-action="waze-update"]')).toEqual(['Update local Waze']);
  });

  // The reason decides whether there is something to tap: update brings the update button, waiting
  // for Waze to open brings the open button, and paused or an unknown reason has a line alone.
  it.each([
    [{ originalBlocked: 'update', dataSupported: true }, 'For original Waze on the driver display, update local Waze through Vrumel.', 'Update local Waze'],
    [{ originalBlocked: 'paused' }, 'Waze did not respond to the driver display.', null],
    [{ originalBlocked: 'x' }, 'Original Waze on the driver display is turned off.', null],
    [{ waitingOpen: true }, 'Waze is closed. Open Waze to see the map on the driver display.', 'Open Waze'],
  ])('Waze original mode %j', (w, line, btn) => {
    const root = dom(render({ config: 'waze', w: { installed: '1', presentation: 'waze', ...w } }));
    // The first 20 characters are enough to show that the line stands in the bold text; the next
    // check looks for the whole line anywhere in the page.
    expect(root.querySelector('.nvBold + .nvGroup ~ .nvBold, .nvSettings > .nvBold:last-of-type')!.textContent).toContain(line.slice(0, 20));
    expect(root.textContent).toContain(line);
    // The child selector counts buttons placed directly in a settings block, so those in the
    // actions row, such as the general update button, do not get mixed in.
    const extra = Array.from(root.querySelectorAll('.nvSettings > .btn')).map((b) => b.textContent);
    expect(extra).toEqual(btn ? [btn] : []);
  });

  it('Waze selected on the built-in fallback: W14; installed and selected: no main button, open Waze', () => {
    // Waze is the stored choice while the built-in map stands in for it, so the page explains what
    // the display shows and offers to open Waze, not to select it again.
    const root = dom(render({ config: 'waze', pp: { sel: 'local', nativeFallback: true }, w: { installed: '1', presentation: 'waze' } }));
    expect(root.textContent).toContain('The driver display shows the Vrumel map. Open Waze to activate the original map.');
    expect(root.querySelector('[data-nav-source]')).toBeNull();
    expect(texts(root, '.nvActions [data-nav-action="waze-open"]')).toEqual(['Open Waze and choose destination']);
  });

  // An outdated Waze gets an update button whose label depends on ev. With dataKnown false there
  // is none, even though outdated is set.
  it.each([
    [{ outdated: true }, 'Update to Waze-Tarpo'],
    [{ outdated: true, ev: true }, 'Update local Waze'],
    [{ outdated: true, dataKnown: false }, null],
  ])('update button %j', (w, label) => {
    const root = dom(render({ config: 'waze', w: { installed: '1', ...w } }));
    expect(texts(root, '.nvActions [data-nav-action="waze-update"]')).toEqual(label ? [label] : []);
  });

  it('escapes every text and attribute value', () => {
    // The text closes a double-quoted attribute, opens a tag and ends with an apostrophe, so it
    // would break out of either kind of quoting if it were inserted raw. It is used both as the
    // app's name and inside its component, which reaches text and attributes alike.
    const evil = `x"><img src=x onerror=alert(1)>'`;
    const html = render({ scope: 'hub', pm: { ok: true, apps: [{ c: 'org.evil/' + evil, n: evil }] } });
    const root = dom(html);
    // Looks for the injected image by its src, so images that the renderer draws itself do not
    // count.
    expect(root.querySelector('img[src="x"]')).toBeNull();
    // App entries follow the built-in sources, so the last card is the one under test.
    const b = root.querySelector('.nvCardMain:last-of-type, .nvCard:last-child .nvCardMain')!;
    // The parsed attribute has to equal the raw text: escaping must hold in the markup and still
    // give the click handler the exact id.
    expect(b.getAttribute('data-nav-config')).toBe('app:org.evil/' + evil);
    expect(html).not.toContain("'>");
    expect(html).toContain('&#39;');
  });
});
