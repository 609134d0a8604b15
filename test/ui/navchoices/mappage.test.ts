// The map settings page and the Home navigation card on a scripted host:
// which fixed blocks show for each source (among them the Waze and Android
// Auto sections on the driver display, with their rows), the page title
// and the owner fallback, and the card's source, state, actions, live
// route and battery on arrival.
import { afterEach, describe, expect, it } from 'vitest';
import { centralPage, hostTable, type Central } from '../central/central-page.ts';
import type { Scripted } from '../../support/bridge.ts';
import { distDir, type PageWindow } from '../../support/page.ts';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Android component names in package/activity form. The tests use them as entries and current
 * choice of the panel map list, and, after the prefix app:, as a source of the settings page.
 */
const AMAP = 'com.autonavi.amapauto/com.autonavi.auto.remote.fill.UsbFillActivity';
const WAZE_APP = 'com.waze/com.waze.FreeMapAppActivity';

/**
 * Held at module level so that afterEach can close the page even when a test fails. A test opens
 * just one page, since a second call of page() would overwrite this reference and leave the first
 * page open.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

type R = Record<string, unknown>;
/**
 * Gives every HTML element its parent as offsetParent, so that an attached element reads as laid
 * out even where no layout is computed. It is passed as beforeScripts to be in place before the
 * page's scripts run.
 */
const layout = (w: PageWindow) => {
  Object.defineProperty(w.HTMLElement.prototype, 'offsetParent', { configurable: true, get() { return this.parentElement; } });
};
/**
 * What a test scripts for the host: pp is the phone projection record, w the Waze record and q the
 * quorviState answer. Entries in extra are spread after the defaults and so override them.
 */
interface Host { pp?: R; w?: R; q?: R; extra?: Record<string, Scripted>; lang?: string }
/**
 * Builds the page on a scripted host table and remembers it for cleanup. With a language given,
 * the table also serves that language's JSON from the built i18n folder, and the hash selects the
 * same language. A null panelMap means mapAppSync is not called at all.
 */
function page(h: Host = {}, panelMap: R | null = null): Central {
  c = centralPage({
    table: hostTable({
      // The record is read from h at each call, not copied when the page is built, so a test can
      // change h later and have the next host call answer differently.
      phoneProj: () => JSON.stringify(h.pp ?? {}),
      wazeLocalState: () => JSON.stringify(h.w ?? {}),
      centralDisplayState: () => '{}',
      quorviState: () => JSON.stringify(h.q ?? {}),
      caspelState: () => '{}',
      setNaviVolume: () => undefined,
      ...(h.extra ?? {}),
      ...(h.lang ? { lang: h.lang, i18n: (code: unknown) => readFileSync(path.join(distDir, 'i18n', String(code) + '.json'), 'utf8') } : {}),
    }),
    hash: '#lang=' + (h.lang ?? 'en'),
    beforeScripts: layout,
  });
  if (panelMap) c.ev(`mapAppSync(${JSON.stringify(panelMap)})`);
  return c;
}
/**
 * Throws when the element is missing, so it suits blocks that are fixed in the page; the sections
 * made on demand use visible instead.
 */
const shown = (p: Central, id: string) => !p.$(id)!.hidden;
/**
 * The order here is the order in which blocks() reports, so expected lists must follow it.
 */
const BLOCKS = ['mapNativeTools', 'mapAppHold', 'mapVoiceHold', 'mapExtraHold', 'mapDrawn', 'mapCard-pedagio'];
/**
 * Opens the settings page for the source through setSub, then returns the ids of the blocks that
 * are not hidden.
 */
function blocks(p: Central, src: string): string[] {
  p.ev(`setOpen(true); setSub('mapa', ${JSON.stringify(src)})`);
  return BLOCKS.filter((id) => shown(p, id));
}

describe('map settings page', () => {
  // Each row holds the case name, the phone record, the Waze record, the source asked for, the
  // blocks expected and the page title. The drawn-map block appears only where the app itself
  // draws: Waze with presentation vrumel has mapDrawn, while Waze with its own map does not.
  it.each([
    ['an empty source is the built-in map', {}, {}, '', ['mapNativeTools', 'mapDrawn', 'mapCard-pedagio'], 'Vrumel map'],
    ['native', {}, {}, 'native', ['mapNativeTools', 'mapDrawn', 'mapCard-pedagio'], 'Vrumel map'],
    ['waze not installed', {}, {}, 'waze', ['mapVoiceHold', 'mapExtraHold'], 'Waze'],
    ['waze drawn by the app', {}, { installed: '1', presentation: 'vrumel' }, 'waze', ['mapVoiceHold', 'mapExtraHold', 'mapDrawn'], 'Waze'],
    ['waze own map', {}, { installed: '1', presentation: 'waze' }, 'waze', ['mapVoiceHold', 'mapExtraHold'], 'Waze'],
    ['aa without the receiver', {}, {}, 'aa', [], 'Android Auto'],
    ['aa needing setup', { aa: true, aaNeedsSetup: true }, {}, 'aa', [], 'Android Auto'],
    ['aa ready, phone map', { aa: true }, {}, 'aa', ['mapVoiceHold', 'mapExtraHold'], 'Android Auto'],
    ['aa ready and drawn', { aa: true, aaDrawn: true }, {}, 'aa', ['mapVoiceHold', 'mapExtraHold', 'mapDrawn'], 'Android Auto'],
    ['carplay drawn', { cp: true, cpDrawn: true }, {}, 'carplay', ['mapDrawn'], 'Apple CarPlay'],
    ['auto with its own interface', { amap: true }, {}, 'auto', ['mapAppHold', 'mapVoiceHold', 'mapExtraHold'], 'Amap (高德)'],
    ['auto drawn by the app', { amap: true, amapPresentation: 'vrumel' }, {}, 'auto', ['mapAppHold', 'mapVoiceHold', 'mapExtraHold', 'mapDrawn'], 'Amap (高德)'],
  ])('%s', (_n, pp, w, src, want, title) => {
    const p = page({ pp, w });
    expect(blocks(p, src)).toEqual(want);
    expect(p.$('mapPageTitle')!.textContent).toBe(title);
  });

  // Syncing null empties the list of head-unit apps while the page still points at one of them.
  // The next redraw resolves to the entry in sel, here aa, and writes it back to mapPageSource, so
  // later redraws start from a source that exists.
  it('a head-unit app that left the list falls back to the selected entry and is remembered', () => {
    const p = page({ pp: { sel: 'aa', aa: true } }, { ok: true, apps: [{ c: WAZE_APP, n: 'Waze' }], cur: '' });
    expect(blocks(p, 'app:' + WAZE_APP)).toEqual(['mapAppHold', 'mapVoiceHold', 'mapExtraHold']);
    expect(p.$('mapPageTitle')!.textContent).toBe('Waze');
    p.ev('mapAppSync(null)');
    p.ev('renderMapPage()');
    expect(p.ev('return mapPageSource')).toBe('aa');
    expect(p.$('mapPageTitle')!.textContent).toBe('Android Auto');
  });

  // Sets the source directly instead of going through setSub, so the page is never opened and the
  // render call must leave the chooser empty.
  it('draws nothing unless the page is open', () => {
    const p = page();
    p.ev("mapPageSource = 'native'; renderMapPage()");
    expect(p.$('mapChooser')!.innerHTML).toBe('');
  });
});

// The two sections are made on demand the first time their source needs them, and afterwards are
// hidden and shown rather than rebuilt. The tests open the page once, then change the host
// records, the source or the settings and redraw.
describe('map settings page: Waze and Android Auto on the driver display', () => {
  // The rows are listed in page order as they show with default settings; car-app mode takes one
  // away and the universal build adds one.
  const SECTIONS = {
    waze: { id: 'mapWazeFit', title: 'Waze on the driver display', rows: ['opt_waze_z_nav', 'opt_waze_y_nav', 'opt_waze_x_nav'] },
    aa: { id: 'mapAaFit', title: 'Android Auto on the driver display', rows: ['opt_aa_cards'] },
  } as const;
  type Src = keyof typeof SECTIONS;
  // Stubs that do nothing, present so that the page can store a choice and the test can read the
  // recorded call.
  const store = { setString: () => undefined, setBool: () => undefined };
  // The state in which either section may show: the receiver is ready without a drawn map, and
  // Waze is installed with its own map. It returns new records each time because the tests replace
  // fields on the result.
  const ready = (): Host => ({ pp: { aa: true }, w: { installed: '1', presentation: 'waze' }, extra: store });
  // This must come before redraw, which only sets mapPageSource and renders, and so relies on the
  // page being open already.
  const open = (p: Central, src: string) => p.ev(`setOpen(true); setSub('mapa', ${JSON.stringify(src)})`);
  /** A redraw with fresh host records, for the source asked. */
  const redraw = (p: Central, src: string) => p.ev(`ppAt = 0; wzAt = 0; mapPageSource = ${JSON.stringify(src)}; renderMapPage()`);
  // A section that was never made counts as not visible, which is why a missing element is
  // accepted here.
  const visible = (p: Central, id: string) => { const el = p.$(id); return !!el && !el.hidden; };
  // Looks only at each line's own hidden flag, so a hidden section can still report rows.
  const rows = (p: Central, id: string) =>
    Array.from(p.$(id)!.querySelectorAll<HTMLElement>('.optline')).filter((l) => !l.hidden).map((l) => l.id);

  // The last item of a row brings about the hiding condition: it either changes the host record in
  // place or returns another source for the page to show.
  it.each<[Src, string, (h: Host) => string | void]>([
    ['waze', 'the page shows another source', () => 'native'],
    ['waze', 'Waze is not installed', (h) => { h.w = { presentation: 'waze' }; }],
    ['waze', 'Waze is drawn by Vrumel', (h) => { h.w = { installed: '1', presentation: 'vrumel' }; }],
    ['waze', 'Waze keeps its own look on a drawn map', (h) => { h.w = { installed: '1', presentation: 'waze_style' }; }],
    ['waze', 'a saved drawn presentation waits for data support', (h) => {
      // The presentation reported is still waze, which alone would show the section; the saved
      // choice of vrumel, with data support not yet known, is what keeps it hidden.
      h.w = { installed: '1', presentation: 'waze', dataSupported: false, dataKnown: false, presentationSaved: 'vrumel' };
    }],
    ['aa', 'the page shows another source', () => 'waze'],
    ['aa', 'the receiver is not installed', (h) => { h.pp = {}; }],
    ['aa', 'the receiver needs setting up', (h) => { h.pp = { aa: true, aaNeedsSetup: true }; }],
    ['aa', 'Vrumel draws the Android Auto map', (h) => { h.pp = { aa: true, aaDrawn: true }; }],
  ])('%s: hidden while %s, shown again with the same rows once it ends', (src, _n, flip) => {
    const h = ready();
    const p = page(h);
    const s = SECTIONS[src];
    open(p, src);
    expect(visible(p, s.id)).toBe(true);
    expect(p.$(s.id)!.querySelector('h3')!.textContent).toBe(s.title);
    expect(rows(p, s.id)).toEqual(s.rows);
    // Kept to compare by identity once the section has come back.
    const line = p.$(s.rows[0]);

    // The flip runs while the arguments are evaluated, so the host record has changed before the
    // redraw reads it. A flip that returns nothing leaves the page on its own source.
    redraw(p, flip(h) || src);
    expect(visible(p, s.id)).toBe(false);

    // Restores the fields on the same object, because the host functions hold a reference to h; a
    // new object would not reach them.
    Object.assign(h, ready());
    redraw(p, src);
    expect(visible(p, s.id)).toBe(true);
    // It must be the same node, which shows that the section was hidden and revealed rather than
    // built again.
    expect(p.$(s.rows[0])).toBe(line);
  });

  it.each([
    ['pt', 'Waze no painel', 'Android Auto no painel', 'Vale para a skin no painel agora: '],
    ['es', 'Waze en el panel', 'Android Auto en el panel', 'Vale para la skin del panel ahora: '],
    ['zh', 'Waze在儀錶板上', '儀錶板上的 Android Auto', '適用於目前儀錶板上的主題：'],
    ['id', 'Waze di panel pengemudi', 'Android Auto di panel pengemudi', 'Berlaku untuk skin di panel sekarang: '],
  ])('the section headings in %s', (lang, waze, aa, now) => {
    const p = page({ ...ready(), lang });
    // Visiting both sources makes both sections, so their headings can be read although only the
    // Waze one is showing at the end.
    open(p, 'aa');
    redraw(p, 'waze');
    expect(p.$(SECTIONS.waze.id)!.querySelector('h3')!.textContent).toBe(waze);
    expect(p.$(SECTIONS.aa.id)!.querySelector('h3')!.textContent).toBe(aa);
    // Only the start is compared, because the name of the current skin follows it.
    expect(p.$(SECTIONS.waze.id)!.querySelector('.optHead')!.textContent!.indexOf(now)).toBe(0);
  });

  it('neither section is made for a source that needs neither', () => {
    const p = page(ready());
    open(p, 'native');
    expect(p.$(SECTIONS.waze.id)).toBeNull();
    expect(p.$(SECTIONS.aa.id)).toBeNull();
  });

  // Android Auto is visited first on purpose: if sections were simply placed in order of creation,
  // it would stand ahead of Waze.
  it('both sections stand after the chooser block, Waze first, whichever showed first', () => {
    const p = page(ready());
    open(p, 'aa');
    redraw(p, 'waze');
    const chooser = p.$('mapChooser')!;
    expect(chooser.nextElementSibling!.id).toBe(SECTIONS.waze.id);
    expect(chooser.nextElementSibling!.nextElementSibling!.id).toBe(SECTIONS.aa.id);
    expect(visible(p, SECTIONS.waze.id)).toBe(true);
    expect(visible(p, SECTIONS.aa.id)).toBe(false);
  });

  it('a redraw with nothing changed writes nothing into the sections', () => {
    const p = page(ready());
    // Both sections are made and settled before the observer starts, so that their creation is not
    // counted.
    open(p, 'waze');
    redraw(p, 'aa');
    expect([visible(p, SECTIONS.waze.id), visible(p, SECTIONS.aa.id)]).toEqual([false, true]);
    p.ev(`window.__mo = new MutationObserver(function () {});
      ['mapWazeFit', 'mapAaFit'].forEach(function (id) { __mo.observe(document.getElementById(id), { subtree: true, childList: true, attributes: true, characterData: true }); });`);
    // The loop and takeRecords run without yielding, so no record can go to the observer's empty
    // callback first. Zero records means that three redraws wrote no child, text or attribute, not
    // even the same value again.
    for (let i = 0; i < 3; i++) redraw(p, 'aa');
    expect(p.ev('return __mo.takeRecords().length')).toBe(0);
  });

  it('the Waze rows name the skin in use, store the fit for it and follow a change of skin', () => {
    const p = page(ready());
    open(p, 'waze');
    const sec = p.$(SECTIONS.waze.id)!;
    // Looks up the label of a skin: entry 0 of a THEME_LIST row is its id and entry 1 the name
    // shown.
    const skin = (id: string) => p.ev(`return THEME_LIST.filter(function (r) { return r[0] === ${JSON.stringify(id)}; })[0][1]`);
    const head = () => sec.querySelector('.optHead')!.textContent;
    expect(head()).toBe('Applies to the skin on the driver display now: ' + skin(p.ev('return theme')));
    (sec.querySelector('#opt_waze_z_nav [data-v="1"]') as HTMLElement).click();
    const th = p.ev('return theme');
    // The fit is stored as JSON keyed by skin id, so a tap on 1 under skin th gives {th: {z: 1}}.
    // The last matching call is taken because the page may store other keys too.
    expect(p.host.callsOf('setString').filter((a) => a[0] === 'waze_fit').pop()).toEqual(['waze_fit', JSON.stringify({ [th]: { z: 1 } })]);
    expect(sec.querySelector('#opt_waze_z_nav [data-v="1"]')!.getAttribute('aria-pressed')).toBe('true');
    expect(sec.querySelector('#opt_waze_z_nav [data-v="0"]')!.getAttribute('aria-pressed')).toBe('false');

    // Any skin but the current one will do; it has no fit stored, so its zoom row must go back to
    // 0 instead of keeping the 1 just chosen.
    const other = p.ev<string>(`return THEME_LIST.filter(function (r) { return r[0] !== theme; })[0][0]`);
    p.ev(`theme = ${JSON.stringify(other)}`);
    redraw(p, 'waze');
    expect(head()).toBe('Applies to the skin on the driver display now: ' + skin(other));
    expect(sec.querySelector('#opt_waze_z_nav [data-v="0"]')!.getAttribute('aria-pressed')).toBe('true');
    // Still three lines, so the change of skin updated the rows and did not append a second set.
    expect(sec.querySelectorAll('.optline').length).toBe(3);
  });

  it('with the car-app mode the Waze side row gives way to its note', () => {
    const p = page(ready());
    // Set before the page opens, so the section is built with the mode already on: opt_waze_x_nav
    // is hidden and the note shows in its place.
    p.ev('settings.waze_carapp = true');
    open(p, 'waze');
    expect(rows(p, SECTIONS.waze.id)).toEqual(['opt_waze_z_nav', 'opt_waze_y_nav']);
    expect((p.$('optWazeNote_nav') as HTMLElement).hidden).toBe(false);
  });

  it('the Android Auto section stores the cards choice and gains the zoom row with the universal build', () => {
    const p = page(ready());
    open(p, 'aa');
    const sec = p.$(SECTIONS.aa.id)!;
    (sec.querySelector('#opt_aa_cards [data-v="1"]') as HTMLElement).click();
    expect(p.host.callsOf('setBool').filter((a) => a[0] === 'aa_own_cards').pop()).toEqual(['aa_own_cards', true]);
    expect(sec.querySelector('#opt_aa_cards [data-v="1"]')!.getAttribute('aria-pressed')).toBe('true');

    // The setting changes after the section exists, so the redraw has to add the zoom row to it,
    // above the cards row.
    p.ev('settings.aa_universal = true');
    redraw(p, 'aa');
    expect(rows(p, SECTIONS.aa.id)).toEqual(['opt_aa_z', 'opt_aa_cards']);
    (sec.querySelector('#opt_aa_z [data-v="-2"]') as HTMLElement).click();
    const th = p.ev('return theme');
    expect(p.host.callsOf('setString').filter((a) => a[0] === 'aa_fit').pop()).toEqual(['aa_fit', JSON.stringify({ [th]: { z: -2 } })]);
  });
});

// homeNavHtml returns markup as a string, so these tests parse it and read names, texts and button
// attributes without opening the Home screen or clicking.
describe('Home navigation card', () => {
  // The markup goes into a detached element; a null route means that no built-in guidance is
  // running.
  const card = (p: Central, route: R | null = null): HTMLElement => {
    const box = p.doc.createElement('div');
    box.innerHTML = p.ev(`return homeNavHtml(${JSON.stringify(route)})`);
    return box;
  };
  // Describes each button by the first of these attributes it carries, in this order. A button
  // with none gives an empty string, so an unexpected one still breaks the comparison.
  const words = (el: HTMLElement) => Array.from(el.querySelectorAll('button')).map((b) => {
    for (const a of ['data-a', 'data-go', 'data-wgo', 'data-nav-source', 'data-nav-action']) if (b.hasAttribute(a)) return a + '=' + b.getAttribute(a);
    return '';
  });
  // Gives null when the element is absent, which the tests tell apart from an element with empty
  // text.
  const text = (el: HTMLElement, sel: string) => el.querySelector(sel)?.textContent ?? null;

  // Each row holds the case name, the phone and Waze records, the card's name and subtitle,
  // whether the subtitle is a warning, and the buttons in order. An unknown sel falls back to the
  // built-in map, and amap without a sel gives the Amap card.
  it.each([
    ['native', {}, {}, 'Built-in map', 'Vrumel · OpenStreetMap', false, ['data-a=trocar', 'data-a=nv']],
    ['a source without a badge', { sel: 'zzz' }, {}, 'Built-in map', 'Vrumel · OpenStreetMap', false, ['data-a=trocar', 'data-a=nv']],
    ['waze installed', { sel: 'local' }, { installed: '1' }, 'Waze', 'On screen and on the panel', false, ['data-a=trocar', 'data-a=waze-open']],
    ['waze outdated', { sel: 'local' }, { installed: '1', outdated: true }, 'Waze', 'On screen and on the panel', false,
      ['data-a=trocar', 'data-a=waze-open', 'data-nav-action=waze-update']],
    ['waze missing', { sel: 'local' }, {}, 'Waze', 'Not installed', true, ['data-a=trocar', 'data-nav-source=waze']],
    ['aa live', { sel: 'aa', aa: true, aaLive: true }, {}, 'Android Auto', 'Phone connected · map on the panel', false, ['data-a=trocar']],
    ['carplay live', { sel: 'carplay', cp: true, cpLive: true }, {}, 'CarPlay', 'iPhone connected · map on the panel', false, ['data-a=trocar', 'data-a=cp-open']],
    ['aa ready', { sel: 'aa', aa: true }, {}, 'Android Auto', 'Phone not connected', true, ['data-a=trocar', 'data-a=guide-open']],
    ['carplay not set up', { sel: 'carplay', cp: true, cpNeedsSetup: true }, {}, 'CarPlay', 'Not set up yet', true, ['data-a=trocar', 'data-nav-source=carplay']],
    ['auto', { amap: true }, {}, 'Amap (高德)', 'The head unit map on the panel', false, ['data-a=trocar', 'data-a=amap-open']],
  ])('%s', (_n, pp, w, name, sub, warn, acts) => {
    const p = page({ pp, w });
    const el = card(p);
    expect(text(el, '.hnvName')).toBe(name);
    expect(text(el, '.hnvSub')).toBe(sub);
    expect(el.querySelector('.hnvSub')!.classList.contains('warn')).toBe(warn);
    expect(words(el)).toEqual(acts);
  });

  // The app in cur decides the card even though sel says native. The second half edits navPanelMap
  // directly, changing cur and name together so that the card's title and its action describe the
  // same app.
  it('a mirrored Amap car edition shows the Amap card, another app its own', () => {
    const p = page({ pp: { sel: 'native' } }, { ok: true, apps: [{ c: AMAP, n: 'Amap' }, { c: WAZE_APP, n: 'Waze' }], cur: AMAP });
    expect(words(card(p))).toEqual(['data-a=trocar', 'data-a=amap-open']);
    p.ev(`navPanelMap.cur = ${JSON.stringify(WAZE_APP)}; navPanelMap.name = 'Waze'`);
    const el = card(p);
    expect(text(el, '.hnvName')).toBe('Waze');
    expect(words(el)).toEqual(['data-a=trocar', 'data-a=mapapp-edit']);
  });

  it('the built-in map card offers Home and Work when they exist', () => {
    const p = page();
    // The saved places are matched by kind, not by name: Casa becomes the home button and Office
    // the work button.
    p.ev("navPl = { favs: [{ kind: 'home', name: 'Casa', lat: 1, lon: 2 }, { kind: 'work', name: 'Office', lat: 3, lon: 4 }] }");
    expect(words(card(p))).toEqual(['data-a=trocar', 'data-go=home', 'data-go=work', 'data-a=nv']);
  });

  // The percentage shown is held at 0 or above, so -5 reads 0. Low styling applies at 15 but not
  // at 16, while the charge warning appears for -5 and not for 15.
  it.each([
    [-5, '0', true, true],
    [15, '15', true, false],
    [16, '16', false, false],
  ])('a live route arriving with %s%%', (pct, shownPct, low, charge) => {
    const p = page();
    p.ev(`window.homeArrivePct = function () { return ${pct}; }`);
    const el = card(p, { on: true, dest: { name: 'Park <b>' }, man: { type: 'turn' }, timeTxt: '12 min', leftTxt: '8 km', left: 8000, secs: 720 });
    // The name contains markup characters and must come back whole; unescaped, the tag would be
    // parsed and the text would lose it.
    expect(text(el, '.hnvName')).toBe('Park <b>');
    expect(text(el, '.hnvSub')).toBe('12 min · 8 km');
    expect(text(el, '.hnvArr b')).toBe(shownPct);
    expect(el.querySelector('.hnvArr')!.classList.contains('low')).toBe(low);
    expect(text(el, '.hnvRoute')!.indexOf('needs a charge') >= 0).toBe(charge);
    expect(text(el, '.hnvArr')!.indexOf('Arrives with ') === 0).toBe(true);
    expect(words(el)).toEqual(['data-a=trocar', 'data-a=nv', 'data-a=stop']);
  });

  it('a route still worked out shows the engine message', () => {
    const p = page();
    expect(text(card(p, { on: true, dest: { name: 'X' }, msg: 'Calculating' }), '.hnvSub')).toBe('Calculating');
  });

  // The arrival percentage is stubbed at 61 for every row. With 7400 left the line carries
  // distance and battery; with left at 0 both drop out and only name and time remain. A route that
  // is off produces no line element, hence null.
  it.each([
    ['with distance', { on: true, dest: { name: 'Park' }, timeTxt: '18 min', leftTxt: '7.4 km', left: 7400, secs: 1080 }, 'Park · 18 min · 7.4 km · arrives with 61%'],
    ['without distance', { on: true, dest: { name: 'Park' }, timeTxt: '1 min', leftTxt: '0 km', left: 0, secs: 60 }, 'Park · 1 min'],
    ['off', { on: false, dest: { name: 'Park' } }, null],
  ])('an outside route %s', (_n, pr, want) => {
    const p = page({ pp: { sel: 'aa', aa: true, aaLive: true } });
    p.ev(`window.homePhoneNav = function () { return ${JSON.stringify(pr)}; }; window.homeArrivePct = function () { return 61; }`);
    expect(text(card(p), '.hnvRoute')).toBe(want);
  });

  // Compares whole strings: with on true the card equals the one built from navState, and with on
  // false it equals the card for null, so a stopped route object is not passed through.
  it('atlNavHtml feeds the route the tick keeps only while it is on', () => {
    const p = page();
    p.ev("navState = { on: true, dest: { name: 'Somewhere' }, man: {}, timeTxt: '1', leftTxt: '2' }");
    expect(p.ev('return atlNavHtml()')).toBe(p.ev('return homeNavHtml(navState)'));
    p.ev('navState = { on: false }');
    expect(p.ev('return atlNavHtml()')).toBe(p.ev('return homeNavHtml(null)'));
  });
});
