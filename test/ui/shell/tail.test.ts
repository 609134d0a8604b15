// The tail of start-up (reload restore, the native request in the address,
// the home screen's request), the release check, and the return to the
// foreground with its refresh chain.
import { describe, it, expect, afterEach } from 'vitest';
import { shellPage, withMarkup, type Shell, type ShellOptions } from './shell-page.ts';

let s: Shell | null = null;
afterEach(() => { s?.close(); s = null; });

const SPY = `
  window.__calls = [];
  window.__subs = [];
  var ss = setSub; setSub = function (a, b) { __subs.push(b === undefined || b === '' ? a : a + ':' + b); ss(a, b); };
  var abre = vrmNativaAbre; vrmNativaAbre = function (a, b, c) { __calls.push('abre:' + [a, b, c].join(',')); abre(a, b, c); };
`;

function open(o: ShellOptions = {}): Shell {
  s = shellPage({ ...o, beforeRun: SPY + (o.beforeRun ?? '') });
  return s;
}
const session = (k: string) => s!.win.sessionStorage.getItem(k);
const shownPane = () => [...s!.doc.querySelectorAll('.drawer .pane.show')].map((p) => p.id);

describe('reload restore', () => {
  it('a language change on the map page of a source comes back to that page', () => {
    open({ hash: '#splash=0', session: { vrm_tab: 'setup', vrm_sub: 'mapa', vrm_map_page: 'waze' } });
    expect(s!.win.__subs).toContain('mapa:waze');
    expect(s!.ev('return setSubNow')).toBe('mapa');
    expect(session('vrm_tab')).toBeNull();
    expect(session('vrm_sub')).toBeNull();
    expect(session('vrm_map_page')).toBe('waze');
  });

  it('only a map source reopens Navigate on its map page', () => {
    open({ hash: '#splash=0', session: { vrm_map_page: 'native' } });
    expect(shownPane()).toEqual(['nav']);
    expect(s!.win.__subs).toContain('mapa:native');
  });

  it('Settings on a sub-page; a stale map source goes', () => {
    open({ hash: '#splash=0', session: { vrm_tab: 'setup', vrm_sub: 'geral', vrm_map_page: 'waze' } });
    expect(shownPane()).toEqual(['setup']);
    expect(s!.win.__subs).toEqual(['geral']);
    expect(session('vrm_map_page')).toBeNull();
    expect(s!.lit()).toEqual(['setup']);
  });

  it.each([
    ['an unknown section', { vrm_tab: 'nada', vrm_sub: 'geral' }],
    ['a section by a selector', { vrm_tab: '"],.tab[data-pane="setup', vrm_sub: '' }],
  ])('%s restores nothing', (_n, store) => {
    open({ hash: '#splash=0', session: store });
    expect(s!.$('app')!.classList.contains('open')).toBe(false);
    expect(s!.win.__subs).toEqual([]);
  });

  it('a sub-page the page lacks is not opened', () => {
    open({ hash: '#splash=0', session: { vrm_tab: 'setup', vrm_sub: 'nada' } });
    expect(shownPane()).toEqual(['setup']);
    expect(s!.win.__subs).toEqual([]);
  });

  it('a store that cannot be read restores nothing and start-up goes on', () => {
    open({
      hash: '#splash=0',
      beforeScripts: (w) => { Object.defineProperty(w, 'sessionStorage', { configurable: true, get: () => { throw new Error('blocked'); } }); },
    });
    expect(s!.$('app')!.classList.contains('open')).toBe(false);
    expect(typeof s!.win.VrmCanReleaseCentral).toBe('function');
  });
});

describe('the native request in the address', () => {
  const NATIVE = { nativaVolta: null };
  const path = () => s!.win.location.pathname + s!.win.location.hash;

  it('opens the asked section, sub-page and option, then rewrites the address', () => {
    open({ table: NATIVE, hash: '#nativa=1&sec=setup&sub=geral&opt=teste' });
    expect(s!.win.__calls).toEqual(['abre:setup,geral,teste']);
    expect(shownPane()).toEqual(['setup']);
    expect(s!.ev('return setSubNow')).toBe('geral');
    expect(path()).toBe('/ui/index.html#splash=0&nativa=1');
  });

  it('takes each text only as far as its pattern goes', () => {
    open({ table: NATIVE, hash: '#nativa=1&sec=look%22&opt=cfg:waze-x&sub=ge.ral' });
    expect(s!.win.__calls).toEqual(['abre:look,ge,cfg:waze-x']);
  });

  it('a restored section wins, but the address is still rewritten', () => {
    open({ table: { ...NATIVE, nativaPedidoVivo: true }, hash: '#nativa=1&sec=nav', session: { vrm_tab: 'setup', vrm_sub: '' } });
    expect(s!.win.__calls).toEqual([]);
    expect(shownPane()).toEqual(['setup']);
    expect(path()).toBe('/ui/index.html#splash=0&nativa=1');
    // The host is not asked about a request that will not be served.
    expect(s!.host.callsOf('nativaPedidoVivo')).toEqual([]);
  });

  it('a restored section whose sub-page fails still wins over the request', () => {
    open({
      table: NATIVE,
      hash: '#nativa=1&sec=nav',
      session: { vrm_tab: 'setup', vrm_sub: 'geral' },
      beforeRun: 'var ss2 = setSub; setSub = function (a, b) { if (a === "geral") throw new Error("broken page"); ss2(a, b); };',
    });
    expect(s!.win.__calls).toEqual([]);
    expect(shownPane()).toEqual(['setup']);
    expect(path()).toBe('/ui/index.html#splash=0&nativa=1');
    // The failure is reported, not swallowed.
    expect(() => s!.tick(10)).toThrow('broken page');
  });

  it('an empty section opens none and still rewrites the address', () => {
    open({ table: NATIVE, hash: '#nativa=1&sec=' });
    expect(s!.win.__calls).toEqual(['abre:,,']);
    expect(s!.$('app')!.classList.contains('open')).toBe(false);
    expect(path()).toBe('/ui/index.html#splash=0&nativa=1');
  });

  it('a request the native edition no longer holds is dropped', () => {
    open({ table: { ...NATIVE, nativaPedidoVivo: false }, hash: '#nativa=1&sec=nav' });
    expect(s!.win.__calls).toEqual([]);
    expect(s!.$('app')!.classList.contains('open')).toBe(false);
    expect(path()).toBe('/ui/index.html#splash=0&nativa=1');
  });

  it.each([
    ['without nativa=1', {}, '#sec=nav'],
    ['without nativaVolta', {}, '#nativa=1&sec=nav'],
  ])('%s the section is ignored and the address kept', (_n, table, hash) => {
    open({ table, hash });
    expect(s!.win.__calls).toEqual([]);
    expect(path()).toBe('/ui/index.html' + hash);
  });
});

describe('the home screen\'s request', () => {
  it('is carried out 600 ms after start-up', () => {
    open({ hash: '#splash=0', table: { homeAct: 'nav' }, beforeRun: 'var ha = vrmHomeAct; vrmHomeAct = function (a) { __calls.push("home:" + a); };' });
    s!.tick(599);
    expect(s!.win.__calls).toEqual([]);
    s!.tick(1);
    expect(s!.win.__calls).toEqual(['home:nav']);
  });

  it.each([['an empty answer', ''], ['a failing call', { throws: new Error('x') }]] as const)('%s asks nothing', (_n, answer) => {
    open({ hash: '#splash=0', table: { homeAct: answer as never }, beforeRun: 'vrmHomeAct = function (a) { __calls.push("home:" + a); };' });
    s!.tick(1000);
    expect(s!.win.__calls).toEqual([]);
    expect(typeof s!.win.VrmCanReleaseCentral).toBe('function');
  });
});

describe('may the host drop the page', () => {
  const release = () => s!.win.VrmCanReleaseCentral!();

  it.each([
    ['Home with nothing open', '', '', true],
    ['the drawer open', '', 'open', false],
    ['the test drive', '', 'test', false],
    ['the tutorial', '<div class="intro"></div>', '', false],
    ['a card window', '<div class="grpmodal"></div>', '', false],
    ['a server message', '<div class="vrmmsg"></div>', '', false],
    ['windows kept hidden', '<div class="intro" hidden></div><div class="vrmmsg" hidden></div>', '', true],
    ['the Home pick sheet', '<div class="atlsheet on"></div>', '', false],
    ['a closed pick sheet', '<div class="atlsheet"></div>', '', true],
    ['a dialog', '<dialog open></dialog>', '', false],
  ])('%s: %s', (_n, markup, cls, want) => {
    open({ hash: '#splash=0', markup: withMarkup(markup) });
    if (cls) s!.$('app')!.classList.add(cls);
    expect(release()).toBe(want);
  });

  it('not while the splash is on screen', () => {
    open();
    expect(release()).toBe(false);
    s!.tick(1440);
    expect(release()).toBe(true);
  });

  it('a valet lock that cannot answer keeps the page', () => {
    open({ hash: '#splash=0', beforeRun: 'window.VrmValetTravada = function () { throw new Error("no lock state"); };' });
    expect(release()).toBe(false);
  });

  it('not while the valet lock is mounted, even with the page hidden', () => {
    open({ hash: '#splash=0', beforeRun: 'window.VrmValetTravada = function (any) { __calls.push("valet:" + any); return any === true; };' });
    expect(release()).toBe(false);
    expect(s!.win.__calls).toEqual(['valet:true']);
  });
});

describe('return to the foreground', () => {
  const REFRESH = `
    var visible = { nav: false };
    function navPaneOn() { return visible.nav; }
    function navLoad() { __calls.push('navLoad'); }
    function phoneRender() { __calls.push('phoneRender'); }
    function phoneSettingsSync() { __calls.push('phoneSettingsSync'); }
    function quorviSync() { __calls.push('quorviSync'); }
    function caspelSync() { __calls.push('caspelSync'); }
    function navTick() { __calls.push('navTick'); }
    function wheelTick() { __calls.push('wheelTick'); }
    var realFrame = frame; frame = function (t) { __calls.push('frame'); realFrame(t); };
  `;
  let hidden = false;
  const setHidden = (h: boolean) => {
    hidden = h;
    s!.doc.dispatchEvent(new s!.win.Event('visibilitychange'));
  };
  const page = (o: ShellOptions = {}) => {
    hidden = false;
    open({
      hash: '#splash=0',
      ...o,
      beforeScripts: (w) => { Object.defineProperty(w.document, 'hidden', { configurable: true, get: () => hidden }); },
      beforeRun: REFRESH + (o.beforeRun ?? ''),
    });
    s!.tick(100);
    s!.win.__calls.length = 0;
    return s!;
  };
  const refreshes = () => (s!.win.__calls as string[]).filter((c) => c !== 'frame');
  /** Hides the page until its loop stops, then shows it again. */
  const away = () => {
    setHidden(true);
    s!.tick(1000);
    s!.win.__calls.length = 0;
    setHidden(false);
  };

  it.each([
    ['Home', '', false, ['navTick', 'phoneSettingsSync', 'quorviSync', 'caspelSync', 'wheelTick']],
    ['Navigate', 'nav', true, ['navLoad', 'phoneSettingsSync', 'navTick', 'quorviSync', 'caspelSync', 'wheelTick']],
    ['the map page', 'mapa', false, ['phoneSettingsSync', 'quorviSync', 'caspelSync', 'navTick', 'wheelTick']],
    ['the wheel page', 'volante', false, ['wheelTick', 'phoneSettingsSync', 'quorviSync', 'caspelSync', 'navTick']],
    ['the CarPlay page', 'caspel', false, ['caspelSync', 'phoneSettingsSync', 'quorviSync', 'navTick', 'wheelTick']],
  ] as const)('on %s, what is on screen comes first', (_n, sub, nav, order) => {
    page();
    if (sub === 'nav') s!.ev('secGo("nav")');
    else if (sub) s!.ev(`setSub(${JSON.stringify(sub)})`);
    s!.ev(`visible.nav = ${nav}`);
    s!.win.__calls.length = 0;
    away();
    s!.tick(200);
    expect(refreshes()).toEqual(order);
  });

  it('the Movara page redraws first', () => {
    page({ table: { phoneGet: '{}', phoneSet: null } });
    s!.ev('setSub("movara")');
    away();
    s!.tick(200);
    expect(refreshes()[0]).toBe('phoneRender');
  });

  /** Fires the page's timers and frames one at a time; what each left. */
  const stepwise = (until: number): string[][] => {
    const seen: string[][] = [];
    for (let i = 0; i < 40 && refreshes().length < until; i++) {
      s!.page.clock!.next();
      seen.push([...s!.win.__calls]);
    }
    return seen;
  };

  it('the frame comes first, then one refresh per task after the next paint', () => {
    page();
    away();
    expect(s!.ev('return drawnState')).toBeNull();
    // Nothing in the task of the change itself.
    expect(s!.win.__calls).toEqual([]);
    const seen = stepwise(5);
    const all = seen[seen.length - 1] as string[];
    expect(all.indexOf('frame')).toBeGreaterThanOrEqual(0);
    expect(all.indexOf('frame')).toBeLessThan(all.indexOf('navTick'));
    const counts = seen.map((c) => c.filter((x) => x !== 'frame').length);
    for (let i = 1; i < counts.length; i++) expect((counts[i] as number) - (counts[i - 1] as number)).toBeLessThanOrEqual(1);
    expect(refreshes()).toEqual(['navTick', 'phoneSettingsSync', 'quorviSync', 'caspelSync', 'wheelTick']);
  });

  it('all at once with the lab switch volta=junto', () => {
    page({ local: { vrm_lab_volta: 'junto' } });
    away();
    expect(refreshes()).toEqual(['navTick', 'phoneSettingsSync', 'quorviSync', 'caspelSync', 'wheelTick']);
  });

  it('hiding the page stops the chain; showing it again starts afresh', () => {
    page();
    away();
    stepwise(2);
    expect(refreshes()).toEqual(['navTick', 'phoneSettingsSync']);
    setHidden(true);
    s!.tick(50);
    expect(refreshes()).toEqual(['navTick', 'phoneSettingsSync']);
    setHidden(false);
    s!.tick(200);
    expect(refreshes()).toEqual(['navTick', 'phoneSettingsSync', 'navTick', 'phoneSettingsSync', 'quorviSync', 'caspelSync', 'wheelTick']);
  });

  it('two changes within one task leave only the last chain', () => {
    page();
    away();
    setHidden(true);
    setHidden(false);
    s!.tick(200);
    expect(refreshes()).toEqual(['navTick', 'phoneSettingsSync', 'quorviSync', 'caspelSync', 'wheelTick']);
  });

  it('a refresh that fails does not stop the ones behind it', () => {
    page();
    // Replaced after start-up: the route's own one-second timer keeps the
    // function it was started with.
    s!.ev('navTick = function () { throw new Error("route broke"); };');
    away();
    expect(() => s!.tick(200)).toThrow('route broke');
    s!.tick(200);
    expect(refreshes()).toEqual(['phoneSettingsSync', 'quorviSync', 'caspelSync', 'wheelTick']);
  });

  it('rebuilds the scene when the Home-shortcut choice changed while hidden', () => {
    page({ beforeRun: 'var wanted = false; function atlWanted() { return wanted; } var bs = buildScene; buildScene = function () { __calls.push("buildScene"); bs(); };' });
    away();
    expect(s!.win.__calls).not.toContain('buildScene');
    setHidden(true);
    s!.ev('wanted = true');
    setHidden(false);
    expect(s!.win.__calls).toContain('buildScene');
  });
});
