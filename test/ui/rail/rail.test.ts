// The section rail: marks and titles, the rules of opening a section, the
// block by a modal window, the buttons the bridge settles, and the touch
// notices to the host.
import { describe, it, expect, afterEach } from 'vitest';
import { shellPage, withMarkup, type Shell, type ShellOptions } from '../shell/shell-page.ts';

/**
 * Holds one page at a time. A test that needs a second must close the first itself, since
 * afterEach closes just the last one opened.
 */
let s: Shell | null = null;
afterEach(() => { s?.close(); s = null; });

/** Page functions of later scripts, recorded in `__calls`. */
const STUBS = `
  window.__calls = [];
  function mainPickPlace() { __calls.push('mainPickPlace'); }
  function atlSkins() { __calls.push('atlSkins'); }
  function skinOpts(on) { __calls.push('skinOpts:' + on); skinOptsOn = on; }
  function mssClose() { __calls.push('mssClose'); }
  function camPageSync() { __calls.push('camPageSync'); }
`;

const MONITOR = (w: Window & Record<string, any>) => {
  w.VrmCameraMonitor = { create: () => ({ available: true, open: () => w.__calls.push('monitor.open'), close: () => w.__calls.push('monitor.close'), page: (p: string) => w.__calls.push('monitor.page:' + p) }) };
};

/**
 * A `hash` in `o` replaces the default whole, so tests that set a language repeat `splash=0`.
 * STUBS comes first and a test's own `beforeRun` code after it, where it can set or override what
 * STUBS declared.
 */
function open(o: ShellOptions = {}): Shell {
  s = shellPage({ hash: '#splash=0', ...o, beforeRun: STUBS + (o.beforeRun ?? '') });
  // What the load steps called (the Cameras page's first sync) is not a tap's.
  s.ev('__calls.length = 0');
  return s;
}
/**
 * Gives the page's live array, not a copy: setting its length to 0 in a test clears the record in
 * the page too.
 */
const calls = (): string[] => s!.win.__calls;
const isOpen = () => s!.$('app')!.classList.contains('open');
const shownPane = () => [...s!.doc.querySelectorAll('.drawer .pane.show')].map((p) => p.id);
const title = () => s!.$('secTitle')!.textContent;

describe('rail marks and titles', () => {
  it.each([
    ['', 'sound', 'Som'],
    ['#lang=en', 'sound', 'Sound'],
    ['#lang=es', 'auto', 'Automatizaciones'],
    ['#lang=en', 'health', 'Vehicle health'],
    ['#lang=en', 'cameras', 'Cameras'],
    ['', 'monitor', 'Monitoramento'],
    ['#lang=en', 'launcher', 'Home screen'],
  ])('%s %s is titled %j', (lang, sec, want) => {
    // The language becomes a further hash field: '#lang=en' gives '#splash=0&lang=en', and an
    // empty one leaves '#splash=0', for which the expected titles are Portuguese.
    open({ hash: '#splash=0' + lang.replace('#', '&') });
    s!.ev(`railMark(${JSON.stringify(sec)})`);
    expect(title()).toBe(want);
    expect(s!.ev('return secNow')).toBe(sec);
  });

  it('Cameras lights Skins; Home keeps the last title and lights Home alone', () => {
    open({ hash: '#splash=0&lang=en' });
    s!.ev('railMark("cameras")');
    expect(s!.lit()).toEqual(['look']);
    s!.ev('railMark("home")');
    expect(s!.lit()).toEqual(['home']);
    expect(title()).toBe('Cameras');
    expect(s!.ev('return secNow')).toBe('home');
  });

  it('starts on Home with the drawer closed', () => {
    open();
    expect(s!.ev('return secNow')).toBe('home');
    expect(isOpen()).toBe(false);
    expect(s!.lit()).toEqual(['home']);
  });
});

describe('opening sections from the rail', () => {
  it('a section opens the drawer on its pane, marks the rail and titles it', () => {
    open();
    s!.rail('sound').click();
    expect(isOpen()).toBe(true);
    expect(shownPane()).toEqual(['sound']);
    expect(s!.lit()).toEqual(['sound']);
    expect(title()).toBe('Som');
    expect(calls()).toContain('mssClose');
  });

  it('Skins builds the gallery once its pane has painted; Home closes the drawer and refreshes the strip', () => {
    open();
    s!.rail('look').click();
    expect(shownPane()).toEqual(['look']);
    // The pane is shown within the tap itself, while the gallery waits for a paint; 40 ms of page
    // time lets that pass.
    s!.tick(40);
    expect(calls()).toContain('atlSkins');
    // Emptied so that the `mainPickPlace` looked for below can only come from the Home tap.
    calls().length = 0;
    s!.rail('home').click();
    expect(isOpen()).toBe(false);
    expect(s!.lit()).toEqual(['home']);
    expect(calls()).toContain('mainPickPlace');
  });

  it('each tap closes the skin options when they are open', () => {
    open();
    s!.ev('skinOptsOn = true; __calls.length = 0;');
    s!.rail('nav').click();
    // The slice checks the order, the options closing before `mssClose`, and leaves open what the
    // rest of the tap calls.
    expect(calls().slice(0, 2)).toEqual(['skinOpts:false', 'mssClose']);
  });

  it('a section without a pane counts as Home', () => {
    open();
    s!.rail('sound').click();
    // `app` is the id of a real element, the one `isOpen` reads, but not of a pane. Sound is
    // opened first so that the drawer has something to close.
    s!.ev('secGo("app")');
    expect(isOpen()).toBe(false);
    expect(s!.ev('return secNow')).toBe('home');
  });

  it('the pane scrolls to the top when its section opens', () => {
    open();
    // Set to a value other than 0 beforehand, or the check after the tap would pass without any
    // scroll.
    s!.$('setup')!.scrollTop = 120;
    s!.rail('setup').click();
    expect(s!.$('setup')!.scrollTop).toBe(0);
  });

  it('Cameras opens its own sub-page, lights Skins and syncs its chips', () => {
    open({ hash: '#splash=0&lang=en' });
    s!.ev('secGo("cameras")');
    expect(isOpen()).toBe(true);
    expect(shownPane()).toEqual(['cameras']);
    expect(s!.ev('return setSubNow')).toBe('cameras');
    expect(s!.lit()).toEqual(['look']);
    expect(title()).toBe('Cameras');
    // The page's first mount syncs too (its own scripts, and the strip's card).
    const first = calls().filter((c) => c === 'camPageSync').length;
    expect(first).toBeGreaterThanOrEqual(1);
    // Again: only the chips and the scroll, nothing reopened.
    s!.ev('window.__subs = 0; var ss = setSub; setSub = function (a, b) { __subs++; ss(a, b); };');
    s!.ev('secGo("cameras")');
    // The wrapper counts calls to `setSub` and still passes them on, so zero means the second
    // `secGo` found the page already shown and did not open it again.
    expect(s!.win.__subs).toBe(0);
    expect(calls().filter((c) => c === 'camPageSync')).toHaveLength(first + 1);
  });

  it('a second tap on Monitoring scrolls its page to the top and does not reopen it', () => {
    open({ beforeScripts: MONITOR, local: { vrm_retrato_monitor: '1' } });
    s!.rail('monitor').click();
    expect(s!.ev('return setSubNow')).toBe('monitor');
    expect(calls().filter((c) => c === 'monitor.open')).toHaveLength(1);
    s!.$('monitor')!.scrollTop = 300;
    s!.rail('monitor').click();
    expect(s!.$('monitor')!.scrollTop).toBe(0);
    // Still one opening, and no closing either: the second tap did not shut the monitor and start
    // it anew.
    expect(calls().filter((c) => c === 'monitor.open')).toHaveLength(1);
    expect(calls()).not.toContain('monitor.close');
  });

  it('the Home screen section opens its page', () => {
    open();
    s!.rail('launcher').click();
    expect(shownPane()).toEqual(['launcher']);
    // The section and its sub-page have different names here, `launcher` and `inicio`, whereas
    // Cameras and Monitoring use one name for both.
    expect(s!.ev('return setSubNow')).toBe('inicio');
    expect(s!.lit()).toEqual(['launcher']);
  });

  it('without the tab of a sub-page section the opening still ends', () => {
    // Takes the tab out of the markup before the page is built. The pattern expects `class` as the
    // first attribute and plain text inside the button; `replace` returns the markup unchanged
    // when nothing matches, so keep the two in step.
    open({ markup: (h) => h.replace(/<button class="tab"[^>]*data-pane="launcher"[^>]*>[^<]*<\/button>/, '') });
    expect(() => s!.ev('secGo("launcher")')).not.toThrow();
    // Not throwing is not enough: `secNow` must also have reached the new section.
    expect(s!.ev('return secNow')).toBe('launcher');
  });
});

describe('Automations', () => {
  // Each call is recorded as reuse, view and editor as they stand at that moment:
  // 'autoRender:true::null' means reuse was asked for, the view was empty and no editor was open.
  const AUTO = `
    var autoView = ''; var autoEd = null;
    function autoRender(reuse) { __calls.push('autoRender:' + !!reuse + ':' + autoView + ':' + autoEd); }`;

  it('a plain opening shows the pane first, then redraws the list reusing what is drawn', () => {
    open({ table: { autoGet: '{}' }, beforeRun: AUTO });
    s!.rail('auto').click();
    // Read straight after the tap, with no time passed: the pane must already be showing while the
    // redraw is still to come.
    expect(calls().filter((c) => c.startsWith('autoRender'))).toEqual([]);
    expect(shownPane()).toEqual(['auto']);
    s!.tick(40);
    expect(calls().filter((c) => c.startsWith('autoRender'))).toEqual(['autoRender:true::null']);
  });

  it('from an inner page it resets the view and redraws at once', () => {
    open({ table: { autoGet: '{}' }, beforeRun: AUTO + 'autoView = "editor"; autoEd = 7;' });
    s!.rail('auto').click();
    // No tick here, unlike the plain opening: the redraw happens within the tap. Reuse is false,
    // and the view 'editor' and editor 7 were already cleared when it ran.
    expect(calls().filter((c) => c.startsWith('autoRender'))).toEqual(['autoRender:false::null']);
  });

  it('the button shows only when the bridge offers automations', () => {
    open();
    expect(s!.$('railAuto')!.hidden).toBe(true);
    // `open` overwrites `s`, so without this the first page would stay open after the test.
    s!.close();
    open({ table: { autoGet: '{}' } });
    expect(s!.$('railAuto')!.hidden).toBe(false);
  });
});

describe('modal windows block the rail', () => {
  it.each([
    ['the tutorial', '<div class="intro"></div>'],
    ['a card window', '<div class="grpmodal"></div>'],
    ['a server message', '<div class="vrmmsg"></div>'],
  ])('%s open: a tap changes nothing', (_n, markup) => {
    open({ markup: withMarkup(markup) });
    s!.rail('sound').click();
    s!.rail('home').click();
    expect(isOpen()).toBe(false);
    expect(s!.lit()).toEqual(['home']);
    // An ordinary tap calls at least `mssClose`, so an empty record shows that the tap was stopped
    // before any of its work.
    expect(calls()).toEqual([]);
  });

  it('a window kept hidden does not block', () => {
    open({ markup: withMarkup('<div class="intro" hidden></div><div class="grpmodal" hidden></div><div class="vrmmsg" hidden></div>') });
    s!.rail('sound').click();
    expect(isOpen()).toBe(true);
  });
});

describe('buttons the settings decide', () => {
  it('the Home screen button is hidden without the app home screen', () => {
    open({ settings: { home_available: false } });
    expect(s!.rail('launcher').hidden).toBe(true);
  });
});

describe('touch notices', () => {
  // The event is built with the page's own `Event` class and bubbles up from the body, so
  // listeners higher in the document receive it too.
  const press = (type: string) => s!.doc.body.dispatchEvent(new s!.win.Event(type, { bubbles: true }));

  it('at most one notice per 400 ms; every input is remembered', () => {
    open({ table: { centralToque: null } });
    const sent: number[] = [];
    let t = 0;
    // The inputs fall at 0, 100, 399, 400 and 900 ms. The one at 400 is sent although another came
    // 1 ms before it: the interval counts from the last notice sent, not from the last input, and
    // exactly 400 ms is enough.
    for (const [dt, type] of [[0, 'pointerdown'], [100, 'touchstart'], [299, 'keydown'], [1, 'pointerdown'], [500, 'keydown']] as const) {
      s!.tick(dt);
      t += dt;
      const before = s!.host.callsOf('centralToque').length;
      press(type);
      if (s!.host.callsOf('centralToque').length > before) sent.push(t);
      // Checked for the inputs that send no notice as well: the limit applies to the notice, not
      // to the remembered time.
      expect(s!.ev('return lastInputAt')).toBe(s!.ev('return performance.now()'));
    }
    expect(sent).toEqual([0, 400, 900]);
  });

  it('the notice runs before the page\'s own handlers, even when one stops the event', () => {
    open({ table: { centralToque: null } });
    // Stops the event at the body on its way down, so a listener on the button or in the bubbling
    // phase would not see it. The notice has to be given earlier on that way.
    s!.doc.body.addEventListener('pointerdown', (e) => e.stopPropagation(), true);
    s!.rail('sound').dispatchEvent(new s!.win.Event('pointerdown', { bubbles: true }));
    expect(s!.host.callsOf('centralToque')).toHaveLength(1);
  });

  it('a failing notice is swallowed', () => {
    open({ table: { centralToque: { throws: new Error('busy') } } });
    press('pointerdown');
    // The host's error must not surface as a page error, as the same listener runs on every press.
    expect(s!.page.errors).toEqual([]);
  });
});
