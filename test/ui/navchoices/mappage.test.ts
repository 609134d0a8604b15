// The map settings page and the Home navigation card on a scripted host:
// which fixed blocks show for each source, the page title and the owner
// fallback, and the card's source, state, actions, live route and battery
// on arrival.
import { afterEach, describe, expect, it } from 'vitest';
import { centralPage, hostTable, type Central } from '../central/central-page.ts';
import type { Scripted } from '../../support/bridge.ts';
import type { PageWindow } from '../../support/page.ts';

const AMAP = 'com.autonavi.amapauto/com.autonavi.auto.remote.fill.UsbFillActivity';
const WAZE_APP = 'com.waze/com.waze.FreeMapAppActivity';

let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

type R = Record<string, unknown>;
const layout = (w: PageWindow) => {
  Object.defineProperty(w.HTMLElement.prototype, 'offsetParent', { configurable: true, get() { return this.parentElement; } });
};
interface Host { pp?: R; w?: R; q?: R; extra?: Record<string, Scripted> }
function page(h: Host = {}, panelMap: R | null = null): Central {
  c = centralPage({
    table: hostTable({
      phoneProj: () => JSON.stringify(h.pp ?? {}),
      wazeLocalState: () => JSON.stringify(h.w ?? {}),
      centralDisplayState: () => '{}',
      quorviState: () => JSON.stringify(h.q ?? {}),
      caspelState: () => '{}',
      setNaviVolume: () => undefined,
      ...(h.extra ?? {}),
    }),
    hash: '#lang=en',
    beforeScripts: layout,
  });
  if (panelMap) c.ev(`mapAppSync(${JSON.stringify(panelMap)})`);
  return c;
}
const shown = (p: Central, id: string) => !p.$(id)!.hidden;
const BLOCKS = ['mapNativeTools', 'mapAppHold', 'mapVoiceHold', 'mapExtraHold', 'mapDrawn', 'mapCard-pedagio'];
function blocks(p: Central, src: string): string[] {
  p.ev(`setOpen(true); setSub('mapa', ${JSON.stringify(src)})`);
  return BLOCKS.filter((id) => shown(p, id));
}

describe('map settings page', () => {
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

  it('the Waze and Android Auto sections on the driver display follow their conditions', () => {
    const p = page({ pp: { aa: true }, w: { installed: '1', presentation: 'waze' } });
    p.ev('window.__fit = []; window.wazeFitNavSync = function (s) { __fit.push(["waze", s]); }; window.aaFitNavSync = function (s) { __fit.push(["aa", s]); };');
    p.ev("setOpen(true); setSub('mapa', 'waze')");
    p.ev("ppAt = 0; ppCache = {}; mapPageSource = 'aa'; renderMapPage()");
    expect(p.win.__fit).toEqual([['waze', true], ['aa', false], ['waze', false], ['aa', true]]);
  });

  it('a head-unit app that left the list falls back to the selected entry and is remembered', () => {
    const p = page({ pp: { sel: 'aa', aa: true } }, { ok: true, apps: [{ c: WAZE_APP, n: 'Waze' }], cur: '' });
    expect(blocks(p, 'app:' + WAZE_APP)).toEqual(['mapAppHold', 'mapVoiceHold', 'mapExtraHold']);
    expect(p.$('mapPageTitle')!.textContent).toBe('Waze');
    p.ev('mapAppSync(null)');
    p.ev('renderMapPage()');
    expect(p.ev('return mapPageSource')).toBe('aa');
    expect(p.$('mapPageTitle')!.textContent).toBe('Android Auto');
  });

  it('draws nothing unless the page is open', () => {
    const p = page();
    p.ev("mapPageSource = 'native'; renderMapPage()");
    expect(p.$('mapChooser')!.innerHTML).toBe('');
  });
});

describe('Home navigation card', () => {
  const card = (p: Central, route: R | null = null): HTMLElement => {
    const box = p.doc.createElement('div');
    box.innerHTML = p.ev(`return homeNavHtml(${JSON.stringify(route)})`);
    return box;
  };
  const words = (el: HTMLElement) => Array.from(el.querySelectorAll('button')).map((b) => {
    for (const a of ['data-a', 'data-go', 'data-wgo', 'data-nav-source', 'data-nav-action']) if (b.hasAttribute(a)) return a + '=' + b.getAttribute(a);
    return '';
  });
  const text = (el: HTMLElement, sel: string) => el.querySelector(sel)?.textContent ?? null;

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
    p.ev("navPl = { favs: [{ kind: 'home', name: 'Casa', lat: 1, lon: 2 }, { kind: 'work', name: 'Office', lat: 3, lon: 4 }] }");
    expect(words(card(p))).toEqual(['data-a=trocar', 'data-go=home', 'data-go=work', 'data-a=nv']);
  });

  it.each([
    [-5, '0', true, true],
    [15, '15', true, false],
    [16, '16', false, false],
  ])('a live route arriving with %s%%', (pct, shownPct, low, charge) => {
    const p = page();
    p.ev(`window.homeArrivePct = function () { return ${pct}; }`);
    const el = card(p, { on: true, dest: { name: 'Park <b>' }, man: { type: 'turn' }, timeTxt: '12 min', leftTxt: '8 km', left: 8000, secs: 720 });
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

  it.each([
    ['with distance', { on: true, dest: { name: 'Park' }, timeTxt: '18 min', leftTxt: '7.4 km', left: 7400, secs: 1080 }, 'Park · 18 min · 7.4 km · arrives with 61%'],
    ['without distance', { on: true, dest: { name: 'Park' }, timeTxt: '1 min', leftTxt: '0 km', left: 0, secs: 60 }, 'Park · 1 min'],
    ['off', { on: false, dest: { name: 'Park' } }, null],
  ])('an outside route %s', (_n, pr, want) => {
    const p = page({ pp: { sel: 'aa', aa: true, aaLive: true } });
    p.ev(`window.homePhoneNav = function () { return ${JSON.stringify(pr)}; }; window.homeArrivePct = function () { return 61; }`);
    expect(text(card(p), '.hnvRoute')).toBe(want);
  });

  it('atlNavHtml feeds the route the tick keeps only while it is on', () => {
    const p = page();
    p.ev("navState = { on: true, dest: { name: 'Somewhere' }, man: {}, timeTxt: '1', leftTxt: '2' }");
    expect(p.ev('return atlNavHtml()')).toBe(p.ev('return homeNavHtml(navState)'));
    p.ev('navState = { on: false }');
    expect(p.ev('return atlNavHtml()')).toBe(p.ev('return homeNavHtml(null)'));
  });
});
