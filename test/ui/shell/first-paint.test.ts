// The page shell's blocks that run before the scripts: theme, splash, the
// rail's early state and kept tap, the Home skin card, the home screen's try
// button and the files written only for a browser outside the car.
import { describe, it, expect, afterEach, beforeAll } from 'vitest';
import path from 'node:path';
import { shellPage, withMarkup, type Shell } from './shell-page.ts';
import { expandIncludes, keepServed } from '../../../scripts/pages.ts';
import { repoRoot } from '../../support/page.ts';

let s: Shell | null = null;
afterEach(() => { s?.close(); s = null; });

const day = () => s!.doc.documentElement.classList.contains('day');
const stored = (k: string) => s!.win.localStorage.getItem(k);

describe('theme at first paint', () => {
  it.each([
    ['nothing stored, no answers', null, undefined, undefined, false, null],
    ['stored light', '1', undefined, undefined, true, '1'],
    ['stored dark, the app holds light', '2', 1, undefined, true, '1'],
    ['stored light, the app holds dark', '1', 2, true, false, '2'],
    ['the app has none (−1)', '2', -1, true, false, '2'],
    ['the app answers out of range (5)', '0', 5, true, true, '0'],
    ['automatic follows a light display', '0', 0, true, true, '0'],
    ['automatic on a dark display', null, undefined, false, false, null],
    ['unreadable stored value counts as automatic', 'x', undefined, true, true, 'x'],
    ['stored dark ignores a light display', '2', undefined, true, false, '2'],
  ] as const)('%s', (_n, value, held, light, wantDay, wantStored) => {
    const table: Record<string, unknown> = {};
    if (held !== undefined) table.uiThemeGet = held;
    if (light !== undefined) table.centralLight = light;
    s = shellPage({ table: table as never, hash: '#splash=0', local: value === null ? {} : { vrm_ui_theme: value } });
    expect(day()).toBe(wantDay);
    expect(stored('vrm_ui_theme')).toBe(wantStored);
  });

  it('failing answers and a failing store leave the page dark, without an error', () => {
    s = shellPage({
      table: { uiThemeGet: { throws: new Error('no') }, centralLight: { throws: new Error('no') } },
      hash: '#splash=0',
      beforeScripts: (w) => { Object.defineProperty(w, 'localStorage', { configurable: true, get: () => { throw new Error('blocked'); } }); },
      noRun: true,
    });
    expect(day()).toBe(false);
    expect(s.page.errors).toEqual([]);
  });

  it('without the host object the stored choice alone decides', () => {
    s = shellPage({ table: null, hash: '#splash=0', local: { vrm_ui_theme: '1' } });
    expect(day()).toBe(true);
  });
});

describe('splash', () => {
  const splash = () => s!.$('splash');

  it.each([
    ['a cold start', {}, {}, '', true, true],
    ['a second load in the same view', { vrm_splash: '1' }, {}, '', true, false],
    ['a known Home card with the host', {}, { vrm_retrato_skin: '["muscle","Muscle"]' }, '', true, false],
    ['a known Home card in a browser', {}, { vrm_retrato_skin: '["muscle","Muscle"]' }, '', false, true],
    ['splash=1 after a reload', { vrm_splash: '1' }, {}, '#splash=1', true, true],
    ['splash=hold with a known card', {}, { vrm_retrato_skin: '["a","A"]' }, '#x=2&splash=hold', true, true],
    ['splash=0', {}, {}, '#splash=0', true, false],
    ['splash=1 and splash=0: off wins', {}, {}, '#splash=1&splash=0', true, false],
    ['splash=10 is not the switch', { vrm_splash: '1' }, {}, '#splash=10', true, false],
  ] as const)('%s', (_n, session, local, hash, withHost, shown) => {
    s = shellPage({ session, local, hash, table: withHost ? {} : null });
    expect(splash() ? splash()!.className : 'removed').toBe(shown ? 'splash on' : 'removed');
    expect(s.win.sessionStorage.getItem('vrm_splash')).toBe('1');
  });

  it('a reduced-motion preference turns it off even when asked for', () => {
    s = shellPage({
      hash: '#splash=1',
      beforeScripts: (w) => { w.matchMedia = (q: string) => ({ matches: q.indexOf('reduce') >= 0 }) as MediaQueryList; },
    });
    expect(splash()).toBeNull();
  });

  it('leaves after 1100 ms and is gone 340 ms later, while the page builds beneath', () => {
    s = shellPage();
    expect(s.ev('return typeof frame')).toBe('function');
    s.tick(1099);
    expect(splash()!.className).toBe('splash on');
    s.tick(1);
    expect(splash()!.className).toBe('splash on out');
    s.tick(339);
    expect(splash()).not.toBeNull();
    s.tick(1);
    expect(splash()).toBeNull();
  });

  it.each(['touchstart', 'mousedown'])('hold waits for a touch; a %s leaves fast, once', (type) => {
    s = shellPage({ hash: '#splash=hold' });
    s.tick(10000);
    expect(splash()!.className).toBe('splash on');
    const el = splash()!;
    el.dispatchEvent(new s.win.Event(type));
    expect(el.className).toBe('splash on out fast');
    el.dispatchEvent(new s.win.Event(type === 'touchstart' ? 'mousedown' : 'touchstart'));
    s.tick(219);
    expect(splash()).not.toBeNull();
    s.tick(1);
    expect(splash()).toBeNull();
  });

  it('a touch during the normal leave does not restart it', () => {
    s = shellPage();
    s.tick(1100);
    splash()!.dispatchEvent(new s.win.Event('mousedown'));
    expect(splash()!.className).toBe('splash on out');
    s.tick(340);
    expect(splash()).toBeNull();
  });

  it('a store that fails shows the splash by the other rules', () => {
    s = shellPage({
      beforeScripts: (w) => {
        Object.defineProperty(w, 'sessionStorage', { configurable: true, get: () => { throw new Error('blocked'); } });
      },
      noRun: true,
    });
    expect(splash()!.className).toBe('splash on');
    expect(s.page.errors).toEqual([]);
  });
});

describe('rail at first paint', () => {
  const shown = (id: string) => !s!.$(id)!.hidden;

  it.each([
    ['monitor known, host with automations', { vrm_retrato_monitor: '1' }, { autoGet: '{}' }, true, true],
    ['monitor known unavailable', { vrm_retrato_monitor: '0' }, {}, false, false],
    ['nothing known', {}, {}, false, false],
  ] as const)('%s', (_n, local, table, monitor, auto) => {
    s = shellPage({ local, table, hash: '#splash=0', noRun: true });
    expect(shown('railMonitor')).toBe(monitor);
    expect(shown('railAuto')).toBe(auto);
  });

  it('the rail lists its sections in order, Home lit', () => {
    s = shellPage({ hash: '#splash=0', noRun: true });
    const secs = [...s.doc.querySelectorAll('#rail .rsec')].map((b) => b.getAttribute('data-sec'));
    expect(secs).toEqual(['home', 'sound', 'look', 'monitor', 'launcher', 'nav', 'logbook', 'health', 'auto', 'setup']);
    expect(s.lit()).toEqual(['home']);
    expect(s.$('railVer')!.closest('#rail')).not.toBeNull();
  });

  it('three taps while loading: only the last is replayed, once, through the rail handler', () => {
    s = shellPage({ hash: '#splash=0', noRun: true });
    for (const sec of ['sound', 'nav', 'setup']) s.rail(sec).click();
    expect(s.win.vrmToqueCedo).toBe(s.rail('setup'));
    s.ev('window.__went = []; var go = secGo; secGo = function (x) { __went.push(x); go(x); };');
    s.ev('VrmArea.run();');
    expect(s.win.__went).toEqual([]);
    s.tick(0);
    expect(s.win.__went).toEqual(['setup']);
    s.win.vrmTrilhoPronto!();
    s.rail('look').click();
    // The keeper is gone: this tap goes through the real handler only.
    expect(s.win.__went).toEqual(['setup', 'look']);
    expect(s.win.vrmToqueCedo).toBeNull();
  });

  it('a tap after the rail is bound is not replayed once more', () => {
    s = shellPage({ hash: '#splash=0' });
    s.ev('window.__went = []; var go = secGo; secGo = function (x) { __went.push(x); go(x); };');
    s.rail('nav').click();
    s.tick(0);
    expect(s.win.__went).toEqual(['nav']);
  });

  it('a kept tap replayed under a modal window does nothing', () => {
    s = shellPage({ hash: '#splash=0', noRun: true, markup: withMarkup('<div class="grpmodal"></div>') });
    s.rail('nav').click();
    s.ev('window.__went = []; var go = secGo; secGo = function (x) { __went.push(x); go(x); };');
    s.ev('VrmArea.run();');
    s.tick(0);
    expect(s.win.__went).toEqual([]);
  });
});

describe('Home skin card', () => {
  const img = () => s!.$('homePrev') as HTMLImageElement;

  it('shows the stored skin: the name as text, the picture, then once the thumbnail', () => {
    s = shellPage({ hash: '#splash=0', local: { vrm_retrato_skin: JSON.stringify(['muscle', 'Muscle <b>V8</b>']) }, noRun: true });
    expect(s.$('homeSkinN')!.textContent).toBe('Muscle <b>V8</b>');
    expect(s.$('homeSkinN')!.children).toHaveLength(0);
    expect(img().getAttribute('src')).toBe('prev/muscle.jpg');
    img().dispatchEvent(new s.win.Event('error'));
    expect(img().getAttribute('src')).toBe('../dash/muscle/thumb.jpg');
    img().dispatchEvent(new s.win.Event('error'));
    expect(img().getAttribute('src')).toBe('../dash/muscle/thumb.jpg');
  });

  it('the factory panel has no thumbnail to fall back to', () => {
    s = shellPage({ hash: '#splash=0', local: { vrm_retrato_skin: '["__orig","Painel original"]' }, noRun: true });
    expect(img().getAttribute('src')).toBe('prev/orig.jpg');
    img().dispatchEvent(new s.win.Event('error'));
    expect(img().getAttribute('src')).toBe('prev/orig.jpg');
  });

  it('after a picture loads, a later failure of another picture is not its business', () => {
    s = shellPage({ hash: '#splash=0', local: { vrm_retrato_skin: '["vision","Vision"]' }, noRun: true });
    img().dispatchEvent(new s.win.Event('load'));
    img().setAttribute('src', 'prev/pilot.jpg');
    img().dispatchEvent(new s.win.Event('error'));
    expect(img().getAttribute('src')).toBe('prev/pilot.jpg');
  });

  it.each([
    ['an id with a path in it', '["../x","X"]'],
    ['an id with a quote', '["a\\"b","X"]'],
    ['an empty id', '["","X"]'],
    ['not JSON', '[muscle'],
    ['not a list', '{"0":"muscle"}'],
  ])('%s is left alone', (_n, raw) => {
    s = shellPage({ hash: '#splash=0', local: { vrm_retrato_skin: raw }, noRun: true });
    expect(img().getAttribute('src')).toBeNull();
    expect(s.$('homeSkinN')!.textContent).toBe('');
  });
});

describe('home screen try button', () => {
  const FIXTURE = withMarkup('<button id="homeTryBtn" type="button"></button><button class="switch" type="button" data-key="home_launcher" aria-checked="false"></button>');
  const fixture = (html: string) => (html.indexOf('id="homeTryBtn"') >= 0 ? html : FIXTURE(html));

  it('is hidden when the app has no home screen', () => {
    s = shellPage({ markup: fixture, settings: { home_available: false }, hash: '#splash=0' });
    s.doc.dispatchEvent(new s.win.Event('DOMContentLoaded'));
    expect(s.$('homeTryBtn')!.hidden).toBe(true);
  });

  it.each([
    ['opened: nothing more', true, false, [], 0, false],
    ['off: the switch is tapped, and its test-version warning holds the tap', false, false, [], 0, true],
    ['already on: the preview', false, true, [], 1, false],
  ] as const)('%s', (_n, tried, launcherOn, switchTaps, previews, warned) => {
    s = shellPage({ markup: fixture, settings: { home_launcher: launcherOn }, table: { homeTry: tried, homePreview: null }, hash: '#splash=0' });
    const taps: string[] = [];
    const sw = [...s.doc.querySelectorAll('.switch')].find((e) => e.getAttribute('data-key') === 'home_launcher')!;
    sw.addEventListener('click', () => taps.push('switch'));
    s.$('homeTryBtn')!.click();
    expect(s.host.callsOf('homeTry')).toHaveLength(1);
    expect(taps).toEqual(switchTaps);
    expect(s.host.callsOf('homePreview')).toHaveLength(previews);
    expect(s.$('homeBeta')!.hidden).toBe(!warned);
  });

  it('without the host object a tap does nothing', () => {
    s = shellPage({ markup: fixture, table: null, hash: '#splash=0' });
    const taps: string[] = [];
    s.doc.querySelector('.switch[data-key="home_launcher"]')!.addEventListener('click', () => taps.push('x'));
    s.$('homeTryBtn')!.click();
    expect(taps).toEqual([]);
  });
});

describe('files only for a browser outside the car', () => {
  // The on-demand loader may add its own start-up files; these are the shell's.
  const written = () => [...s!.doc.querySelectorAll('script[src]')].map((e) => e.getAttribute('src')).filter((f) => f === 'navegador.js' || f === 'camera-monitor-mock.js');

  // The page of a build that serves the navigator, and of one that does not.
  let withNavigator = '';
  let withoutNavigator = '';
  beforeAll(async () => {
    const src = await expandIncludes(path.join(repoRoot, 'src', 'ui', 'index.html'));
    withNavigator = keepServed(src, 'ui/index.html', new Set(['ui/navegador.js']));
    withoutNavigator = keepServed(src, 'ui/index.html', new Set());
  });

  it.each([
    ['a browser', true, null, '#splash=0', ['navegador.js']],
    ['a browser with monitor=1', true, null, '#splash=0&monitor=1', ['navegador.js', 'camera-monitor-mock.js']],
    ['a browser with monitor=10', true, null, '#monitor=10', ['navegador.js']],
    ['the car, even with monitor=1', true, {}, '#monitor=1', []],
    ['a browser, the navigator not in the build', false, null, '#splash=0', []],
    ['a browser with monitor=1, the navigator not in the build', false, null, '#splash=0&monitor=1', ['camera-monitor-mock.js']],
  ] as const)('%s', (_n, nav, table, hash, files) => {
    s = shellPage({ table, hash, noRun: true, markup: nav ? () => withNavigator : () => withoutNavigator });
    // Order and place of parse-time writes are checked in Chromium.
    expect(written().sort()).toEqual([...files].sort());
    // The navigator counts as loaded for the on-demand loader.
    if ((files as readonly string[]).includes('navegador.js')) {
      let ok: boolean | null = null;
      s.win.VrmLoad('navegador.js', (v: boolean) => { ok = v; });
      expect(ok).toBe(true);
    }
  });
});
