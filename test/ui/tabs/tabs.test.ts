// Tabs, sub-pages, back buttons, rows and the Monitoring entries of the
// drawer.
import { describe, it, expect, afterEach } from 'vitest';
import { drawerPage, tap } from '../settings/drawer-page.ts';
import type { Central } from '../central/central-page.ts';

/**
 * Tests that open several pages close the earlier ones themselves, because the hook below reaches
 * just the page held last.
 */
let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/** A Monitoring module that logs its calls and draws the two card gears. */
function monitorModule(available: boolean): string {
  // The flag is written into the script text as a literal true or false. The options passed to
  // create are kept in __monOpts, so a test can call settings() the way a card gear would, and
  // __mon records the calls in order.
  return `window.__mon = [];
  window.VrmCameraMonitor = { create: function (root, b, t, o) {
    window.__monOpts = o;
    ['dash', 'sentry'].forEach(function (w) { var g = document.createElement('button'); g.setAttribute('data-monitor-settings', w); root.appendChild(g); });
    return { available: ${available},
      open: function () { window.__mon.push('open'); },
      close: function () { window.__mon.push('close'); },
      page: function (n) { window.__mon.push('page:' + n); } };
  } };`;
}

const tabOf = (c: Central, pane: string) => c.doc.querySelector(`.tab[data-pane="${pane}"]`) as HTMLElement;
/**
 * The empty string means that no sub-page is open.
 */
const sub = (c: Central) => c.ev<string>('return setSubNow');
/**
 * Reads the class and nothing else, so a page whose pane is hidden is still listed if it carries
 * 'show'.
 */
const shownSubs = (c: Central) => Array.from(c.doc.querySelectorAll('.setsub.show')).map((s) => s.id);
/**
 * The result follows the order of this fixed list, not that of the class attribute, so expected
 * arrays must be written as show, kept, insub.
 */
const classes = (c: Central, id: string) => ['show', 'kept', 'insub'].filter((k) => c.$(id)!.classList.contains(k));

describe('tabs', () => {
  it('a tab shows its pane, keeps it laid out, opens the drawer and marks the rail', () => {
    c = drawerPage();
    tap(c, tabOf(c, 'sound'));
    expect(tabOf(c, 'sound').getAttribute('aria-selected')).toBe('true');
    expect(tabOf(c, 'look').getAttribute('aria-selected')).toBe('false');
    expect(classes(c, 'sound')).toEqual(['show', 'kept']);
    expect(c.$('app')!.classList.contains('open')).toBe(true);
    expect(c.ev('return secNow')).toBe('sound');
    tap(c, tabOf(c, 'setup'));
    // Leaving a pane takes 'show' away but leaves 'kept', so a pane visited once stays laid out
    // behind the current one.
    expect(classes(c, 'sound')).toEqual(['kept']);
    expect(classes(c, 'setup')).toEqual(['show', 'kept']);
  });

  it('aria-hidden is written on kept panes only while a screen reader runs', () => {
    c = drawerPage({ settings: { a11y_reader: true } });
    tap(c, tabOf(c, 'sound'));
    // The second tap is what makes the sound pane kept but not shown, the state that gets
    // aria-hidden "true". The nav pane was never opened and so has no attribute at all.
    tap(c, tabOf(c, 'setup'));
    expect(c.$('sound')!.getAttribute('aria-hidden')).toBe('true');
    expect(c.$('setup')!.getAttribute('aria-hidden')).toBe('false');
    expect(c.$('nav')!.hasAttribute('aria-hidden')).toBe(false);
    // Closed by hand because the next line overwrites c, and afterEach would then see just the
    // second page.
    c.close();
    c = drawerPage();
    tap(c, tabOf(c, 'sound'));
    expect(c.$('sound')!.hasAttribute('aria-hidden')).toBe(false);
  });

  it('the tab of the shown section with a sub-page open returns to the section page', () => {
    c = drawerPage();
    c.ev("setSub('motor')");
    expect(classes(c, 'sound')).toEqual(['show', 'kept', 'insub']);
    // With a sub-page open, this tap closes the sub-page and leaves the section showing. The tap
    // further down finds nothing open and must leave the section as it is.
    tap(c, tabOf(c, 'sound'));
    expect(sub(c)).toBe('');
    expect(classes(c, 'sound')).toEqual(['show', 'kept']);
    expect(shownSubs(c)).toEqual([]);
    tap(c, tabOf(c, 'sound'));
    expect(c.ev('return secNow')).toBe('sound');
  });
});

describe('sub-pages', () => {
  it('the sub-pages of other sections are moved to their pane', () => {
    c = drawerPage();
    const homes: [string, string][] = [['motor', 'sound'], ['somadv', 'sound'], ['painel', 'look'], ['cameras', 'cameras'], ['retro', 'cameras'], ['inicio', 'launcher'], ['mapa', 'nav'], ['monitor', 'monitor'], ['monitorDash', 'monitor'], ['monitorSentry', 'monitor'], ['proc', 'health'], ['geral', 'setup'], ['sobre', 'setup']];
    // Comparing a pair instead of the pane id alone puts the sub-page's name into the failure
    // message, which a loop would otherwise hide.
    for (const [s, pane] of homes) expect([s, c.$('sub_' + s)!.parentElement!.id]).toEqual([s, pane]);
  });

  it('setSub opens the section of the page, marks its pane and shows only that page', () => {
    c = drawerPage();
    c.$('sound')!.scrollTop = 0;
    c.ev("setSub('somadv')");
    expect(sub(c)).toBe('somadv');
    expect(c.ev('return secNow')).toBe('sound');
    expect(shownSubs(c)).toEqual(['sub_somadv']);
    expect(classes(c, 'sound')).toEqual(['show', 'kept', 'insub']);
    // Goes from one section's page straight to another's without closing in between. The old pane
    // must lose both 'show' and 'insub' in that single call and keep 'kept'.
    c.ev("setSub('painel')");
    expect(shownSubs(c)).toEqual(['sub_painel']);
    expect(classes(c, 'sound')).toEqual(['kept']);
    expect(classes(c, 'look')).toEqual(['show', 'kept', 'insub']);
    c.ev("setSub('')");
    expect(sub(c)).toBe('');
    expect(classes(c, 'look')).toEqual(['show', 'kept']);
  });

  it.each([['no_such_page'], [''], [undefined]])('setSub(%j) closes the open page', (name) => {
    c = drawerPage();
    c.ev("setSub('geral')");
    // JSON.stringify(undefined) returns undefined, so the template yields setSub(undefined) with a
    // real undefined, while the other two names arrive as quoted strings.
    c.ev(`setSub(${JSON.stringify(name)})`);
    expect(sub(c)).toBe('');
    expect(shownSubs(c)).toEqual([]);
  });

  it('the Movara page opens only with the phone link on the bridge', () => {
    c = drawerPage();
    expect((c.$('rowMovara') as HTMLElement).hidden).toBe(true);
    // Another page is opened first, so the empty result shows that a refused name also closes what
    // was open, rather than leaving it in place.
    c.ev("setSub('geral'); setSub('movara')");
    expect(sub(c)).toBe('');
    c.close();
    c = drawerPage({ bridge: { phoneGet: '{}', phoneSet: () => undefined } });
    expect((c.$('rowMovara') as HTMLElement).hidden).toBe(false);
    c.ev("setSub('movara')");
    expect(sub(c)).toBe('movara');
    expect(c.doc.activeElement).toBe(c.$('sub_movara')!.querySelector('.setback'));
    tap(c, c.$('sub_movara')!.querySelector('.setback'));
    expect(sub(c)).toBe('');
    // Back hands the focus to the row that leads to the page, so keyboard users carry on from
    // where they were.
    expect(c.doc.activeElement).toBe(c.$('rowMovara'));
  });

  it('leaving the Movara page stops its refresh timer', () => {
    c = drawerPage({ bridge: { phoneGet: '{}', phoneSet: () => undefined } });
    // Puts a marker timer of 1000 ms into phoneT. The tick of 2000 runs well past it, so __fired
    // can stay undefined only if the timer was cleared during the two setSub calls.
    c.page.run("var phoneT = setTimeout(function () { window.__fired = true; }, 1000);");
    c.ev("setSub('movara'); setSub('geral')");
    c.tick(2000);
    expect(c.win.__fired).toBeUndefined();
  });

  it('the About page loads the sponsors, remembers the question and hides the name chip', () => {
    c = drawerPage({ bridge: { padrinhos: JSON.stringify({ padrinhos: [{ nome: 'Ana', ano: 2024 }] }) } });
    // Shown by hand first, so that the hidden state checked below must come from opening the page.
    (c.$('nameChip') as HTMLElement).hidden = false;
    c.ev("setSub('sobre')");
    expect((c.$('nameChip') as HTMLElement).hidden).toBe(true);
    expect(c.win.localStorage.getItem('vrm_wa_asked')).toBe('1');
    expect(c.$('padrinhosList')!.textContent).toBe('Ana (2024)');
  });

  it('a heavy page enters the document on first use, translated and bound, with its hooks run once', () => {
    c = drawerPage({ hash: '#lang=en', settings: { cam_turn: true } });
    expect(c.ev("return subMounted('sub_cameras')")).toBe(false);
    // The button belongs to the page's content, which is not in the document before the first
    // opening. Code that needs such elements has to wait for the mount, for instance through
    // subOnMount.
    expect(c.$('camMonitorBtn')).toBeNull();
    // The hook records the switch state it finds, so 'sub_cameras:true' proves that the cam_turn
    // setting was applied before the hooks ran.
    c.page.run("window.__hooks = []; subOnMount('sub_cameras', function (el) { window.__hooks.push(el.id + ':' + el.querySelector('.switch[data-key=cam_turn]').getAttribute('aria-checked')); });");
    c.ev("setSub('cameras')");
    expect(c.win.__hooks).toEqual(['sub_cameras:true']);
    expect(c.$('sub_cameras')!.querySelector('.vrmfrag')).toBeNull();
    expect(c.$('sub_cameras')!.textContent).toContain('When it shows');
    // A hook registered after the mount runs at once, so callers need not know whether the page is
    // already there.
    c.page.run("subOnMount('sub_cameras', function (el) { window.__hooks.push('late:' + el.id); });");
    expect(c.win.__hooks).toEqual(['sub_cameras:true', 'late:sub_cameras']);
    // Reopening must not run the hooks again: the count stays at 2, one early hook and one late.
    c.ev("setSub(''); setSub('cameras')");
    expect(c.win.__hooks.length).toBe(2);
    expect(c.ev("return subMount('sub_nothing')")).toBeNull();
  });

  it('opening the rear-view page from another section goes through the Cameras page; its Back returns there', () => {
    c = drawerPage();
    // Wraps the global setSub, so calls the page makes to it by name from inside are logged as
    // well. That is how the nested step through 'cameras' becomes visible after 'retro'.
    c.page.run("window.__opened = []; var inner = setSub; window.setSub = function (n, p) { window.__opened.push(n); return inner(n, p); };");
    tap(c, tabOf(c, 'sound'));
    // Empties the log in place, since the tab tap above may have added entries of its own.
    c.win.__opened.length = 0;
    c.ev("setSub('retro')");
    expect(c.win.__opened).toEqual(['retro', 'cameras']);
    expect(sub(c)).toBe('retro');
    expect(shownSubs(c)).toEqual(['sub_retro']);
    expect(c.ev('return secNow')).toBe('cameras');
    tap(c, c.$('sub_retro')!.querySelector('.setback'));
    expect(sub(c)).toBe('cameras');
    expect(c.doc.activeElement).toBe(c.$('rvCard'));
    tap(c, c.$('sub_cameras')!.querySelector('.setback'));
    expect(sub(c)).toBe('');
    expect(c.ev('return secNow')).toBe('look');
  });

  it('the receiver pages go back to the map page they were opened from, else to the list', () => {
    c = drawerPage();
    // The return source is set after the map page opens and before the receiver page does, so it
    // is in force when Back is tapped.
    c.ev("setSub('mapa', 'aa'); projectionSettingsReturn = 'aa'; setSub('quorvi')");
    expect(sub(c)).toBe('quorvi');
    c.page.run("window.__opened = []; var inner = setSub; window.setSub = function (n, p) { window.__opened.push([n, p]); return inner(n, p); };");
    tap(c, c.$('sub_quorvi')!.querySelector('.setback'));
    // Looks at the first logged call only, because Back may lead to further setSub calls after it.
    expect(c.win.__opened[0]).toEqual(['mapa', 'aa']);
    expect(sub(c)).toBe('mapa');
    expect(c.ev('return projectionSettingsReturn')).toBe('');
    // The first Back used up the return source and left it empty, so the same page opened again
    // now goes back to the list in the setup pane.
    c.ev("setSub('quorvi')");
    tap(c, c.$('sub_quorvi')!.querySelector('.setback'));
    expect(sub(c)).toBe('');
    expect(c.$('setup')!.classList.contains('show')).toBe(true);
  });

  it('the map page keeps its source for a reload and focuses its title', () => {
    c = drawerPage();
    c.ev("setSub('mapa', 'waze')");
    // The second argument of setSub is the source. It is stored for the session, and after the two
    // calls below nothing of it may remain, or a reload would find an outdated source.
    expect(c.win.sessionStorage.getItem('vrm_map_page')).toBe('waze');
    expect(c.doc.activeElement).toBe(c.$('sub_mapa')!.querySelector('.setback'));
    c.ev("setSub('mapa', '')");
    c.ev("setSub('geral')");
    expect(c.win.sessionStorage.getItem('vrm_map_page')).toBeNull();
  });

  it('the map page of a head-unit app reads the app menu once when none is held', () => {
    const menu = { ok: true, apps: [{ c: 'com.waze/X', n: 'Waze' }], cur: 'com.waze/X', name: 'Waze', pkg: 'com.waze', on: true, dest: 'Casa' };
    c = drawerPage();
    c.page.run(`window.__state = JSON.stringify({ panelMap: ${JSON.stringify(menu)} });`);
    // Answering through a function reads __state at the time of each request, not when the answer
    // is set up.
    c.host.answer('state', () => c!.win.__state);
    c.ev("navPanelMap = null; setSub('mapa', 'app:com.waze/X')");
    expect(c.ev('return navPanelMap && navPanelMap.cur')).toBe('com.waze/X');
    c.host.answer('state', { throws: new Error('gone') });
    // The menu is emptied again and another page opened in between, so this is a fresh opening
    // that has to ask the host. The throwing answer must not stop the map page from showing.
    c.ev("navPanelMap = null; setSub('geral'); setSub('mapa', 'app:com.waze/X')");
    expect(sub(c)).toBe('mapa');
  });

  it('leaving the map page focuses the source list button that opened it', () => {
    // Supplies two list buttons to return to and defines the two map page variables before the
    // page's scripts run, since the test sets and reads them directly.
    c = drawerPage({
      markup: (doc) => {
        doc.getElementById('navHub')!.innerHTML = '<button id="cfgWaze" data-nav-config="waze"></button><button id="cfgAa" data-nav-settings="aa"></button>';
      },
      beforeRun: "var mapPageSource = ''; var mapPageOrigin = null;",
    });
    tap(c, tabOf(c, 'nav'));
    c.ev("mapPageOrigin = document.getElementById('cfgWaze'); setSub('mapa', 'waze')");
    // The list was redrawn meanwhile: the button of the same source takes the focus.
    c.$('navHub')!.innerHTML = '<button id="cfgWaze2" data-nav-config="waze"></button>';
    // jsdom lays nothing out: every element with a parent counts as laid out
    Object.defineProperty(c.win.HTMLElement.prototype, 'offsetParent', { configurable: true, get() { return this.parentElement; } });
    tap(c, c.$('sub_mapa')!.querySelector('.setback'));
    // (the phone settings' sync may have drawn the list again on leaving)
    const f = c.doc.activeElement as HTMLElement;
    // Checks the source attribute and the place in the list rather than an id, because the element
    // focused may be a newer copy of the button.
    expect([f.getAttribute('data-nav-config'), !!f.closest('#navHub')]).toEqual(['waze', true]);
    expect(c.ev('return mapPageSource')).toBe('');
    expect(c.ev('return mapPageOrigin')).toBeNull();
  });
});

describe('Monitoring', () => {
  it('without the module the entries are hidden and the pages refused', () => {
    c = drawerPage();
    expect((c.$('grpMonitor') as HTMLElement).hidden).toBe(true);
    // The stored '0' mirrors the hidden entries; with an available module the same key holds '1'.
    expect(c.win.localStorage.getItem('vrm_retrato_monitor')).toBe('0');
    c.ev("setSub('monitor')");
    expect(sub(c)).toBe('');
  });

  it('an unavailable module hides the entries too', () => {
    c = drawerPage({ beforeRun: monitorModule(false) });
    expect((c.$('grpMonitor') as HTMLElement).hidden).toBe(true);
    c.ev("setSub('monitorDash')");
    expect(sub(c)).toBe('');
  });

  it('the family opens the module once, pages within it, and closes it on leaving', () => {
    c = drawerPage({ beforeRun: monitorModule(true) });
    expect((c.$('grpMonitor') as HTMLElement).hidden).toBe(false);
    expect(c.win.localStorage.getItem('vrm_retrato_monitor')).toBe('1');
    tap(c, c.$('rowMonitor'));
    expect(c.win.__mon).toEqual(['open', 'page:main']);
    expect(c.doc.activeElement).toBe(c.$('sub_monitor')!.querySelector('.setback'));
    // Calls the callback that the page handed to create, as the module would when its dash gear is
    // pressed.
    c.win.__monOpts.settings('dash');
    expect(sub(c)).toBe('monitorDash');
    expect(c.doc.activeElement).toBe(c.$('sub_monitorDash')!.querySelector('.setback'));
    tap(c, c.$('sub_monitorDash')!.querySelector('.setback'));
    expect(sub(c)).toBe('monitor');
    // The gear was drawn by the module, not the page, so it is found again by its data attribute.
    expect(c.doc.activeElement).toBe(c.doc.querySelector('[data-monitor-settings="dash"]'));
    // A name that belongs to neither gear ends on the sentry page.
    c.win.__monOpts.settings('other');
    expect(sub(c)).toBe('monitorSentry');
    tap(c, c.$('sub_monitorSentry')!.querySelector('.setback'));
    expect(c.doc.activeElement).toBe(c.doc.querySelector('[data-monitor-settings="sentry"]'));
    // One 'open' for the whole visit: moving between the three pages adds just 'page:' entries,
    // and each Back logs 'page:main' again. 'close' comes when a page outside the family opens.
    expect(c.win.__mon).toEqual(['open', 'page:main', 'page:dash', 'page:main', 'page:sentry', 'page:main']);
    c.ev("setSub('geral')");
    expect(c.win.__mon.slice(-1)).toEqual(['close']);
  });

  it('the Monitoring page stays displayed in its pane while another section is shown', () => {
    c = drawerPage({ beforeRun: monitorModule(true) });
    c.ev("secGo('monitor')");
    expect(shownSubs(c)).toEqual(['sub_monitor']);
    tap(c, tabOf(c, 'sound'));
    expect(sub(c)).toBe('');
    // Here the state and the classes part on purpose: setSubNow is empty, yet the sub-page keeps
    // 'show' and it is the pane around it that is hidden. Closing the drawer must not strip the
    // class either.
    expect(c.$('sub_monitor')!.classList.contains('show')).toBe(true);
    expect(c.$('monitor')!.classList.contains('show')).toBe(false);
    c.ev('setOpen(false)');
    expect(c.$('sub_monitor')!.classList.contains('show')).toBe(true);
    c.ev("secGo('monitor')");
    expect(sub(c)).toBe('monitor');
  });

  it('the Cameras page shortcut opens Monitoring, and its Back returns to Cameras', () => {
    c = drawerPage({ beforeRun: monitorModule(true) });
    c.ev("secGo('cameras')");
    // Looked up after secGo because the shortcut is part of the Cameras content, which enters the
    // document on first opening.
    const shortcut = c.$('camMonitorBtn') as HTMLElement;
    expect(shortcut.hidden).toBe(false);
    tap(c, shortcut);
    expect(sub(c)).toBe('monitor');
    tap(c, c.$('sub_monitor')!.querySelector('.setback'));
    expect(sub(c)).toBe('cameras');
    expect(c.doc.activeElement).toBe(c.$('camMonitorBtn'));
    // The remembered origin is cleared once Back has used it, so a later visit to Monitoring does
    // not return to Cameras by mistake.
    expect(c.ev('return monitorOrigin')).toBeNull();
  });

  it('a module that becomes unavailable closes its open page', () => {
    c = drawerPage({ beforeRun: monitorModule(true) });
    // Changing the flag does nothing by itself; monitorEntries reads it again, hides the group and
    // closes the page that is open.
    c.ev("setSub('monitor'); cameraMonitor.available = false; monitorEntries()");
    expect(sub(c)).toBe('');
    expect((c.$('grpMonitor') as HTMLElement).hidden).toBe(true);
  });
});

describe('rows and rail', () => {
  it.each([
    ['geral', 'geral'],
    ['atualizacao', 'atualizacao'],
    ['dados', 'dados'],
  ])('the row of %s opens it', (row, opened) => {
    c = drawerPage();
    tap(c, tabOf(c, 'setup'));
    tap(c, c.doc.querySelector(`#setMenu .setrow[data-sub="${row}"]`));
    expect(sub(c)).toBe(opened);
  });

  it('a row without a target keeps the list at its top', () => {
    c = drawerPage();
    tap(c, tabOf(c, 'setup'));
    // Scrolled away first, so that the 0 below is a result of the tap and not the starting value.
    c.$('setup')!.scrollTop = 120;
    tap(c, 'newsRow');
    expect(sub(c)).toBe('');
    expect(c.$('setup')!.scrollTop).toBe(0);
  });

  it('the Cameras row of the Skins page opens the Cameras section', () => {
    c = drawerPage();
    tap(c, c.$('lookCamRow'));
    expect(sub(c)).toBe('cameras');
    expect(c.$('cameras')!.classList.contains('show')).toBe(true);
  });

  it('the rail hides the home-screen button only when home_available is false', () => {
    // An undefined value stands for a setting that is absent, which must behave like true: the
    // button stays visible.
    for (const [avail, hidden] of [[false, true], [true, false], [undefined, false]] as const) {
      c = drawerPage({ settings: avail === undefined ? {} : { home_available: avail } });
      const b = c.doc.querySelector('.rsec[data-sec="launcher"]') as HTMLElement | null;
      if (b) expect(b.hidden).toBe(hidden);
      // Each round opens its own page, so it is closed here, and c is set to null so that
      // afterEach does not close the last one again.
      c.close();
      c = null;
    }
  });
});

describe('keyboard-focus marker', () => {
  it.each([['Tab', true], ['ArrowDown', true], ['ArrowLeft', true], ['Enter', false], ['a', false]])('%s: %s', (key, on) => {
    c = drawerPage();
    c.win.dispatchEvent(new c.win.KeyboardEvent('keydown', { key }));
    expect(c.doc.documentElement.classList.contains('keyboard-nav')).toBe(on);
  });

  it('a pointer press or a touch hides the rings again', () => {
    c = drawerPage();
    for (const ev of ['pointerdown', 'touchstart']) {
      // The key press is repeated in each round because the previous event removed the class;
      // without it the second check would pass with nothing to remove.
      c.win.dispatchEvent(new c.win.KeyboardEvent('keydown', { key: 'Tab' }));
      // Sent from the body with bubbling on, so that a listener higher up, on the document or
      // window, receives it.
      c.doc.body.dispatchEvent(new c.win.Event(ev, { bubbles: true }));
      expect(c.doc.documentElement.classList.contains('keyboard-nav')).toBe(false);
    }
  });
});

describe('the About page donation code', () => {
  it('is generated when the About page is first opened, not at the opening of the page, and once', () => {
    // This local c hides the module's variable, so afterEach cannot reach the page and the finally
    // block has to close it. The replaced VrmQr.into records its arguments instead of drawing.
    const c = drawerPage({
      beforeRun: "VrmPixSettings = { key: 'abc', name: 'NOME', city: 'CIDADE' }; window.__qr = []; VrmQr.into = function (el, data, m) { __qr.push([el.id, data, m]); };",
    });
    try {
      expect(c.ev('return __qr')).toEqual([]);
      c.ev("setSub('sobre')");
      const made = c.ev('return __qr') as unknown[][];
      expect(made).toHaveLength(1);
      expect(made[0]![0]).toBe('pixQr');
      // The configured key 'abc' has to appear in the text handed to the code drawer, which ties
      // the result to the settings given above.
      expect(String(made[0]![1])).toMatch(/^000201.*br\.gov\.bcb\.pix0103abc/);
      c.ev("setSub(''); setSub('sobre')");
      // Closing and reopening keeps the count at 1, so the code drawn first is reused.
      expect(c.ev('return __qr')).toHaveLength(1);
    } finally {
      c.close();
    }
  });
});
