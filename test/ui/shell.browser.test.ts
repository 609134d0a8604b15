// The central page's shell in Chromium: tapping through the rail, a modal
// window blocking it, the frame loop resuming first when a hidden page shows
// again, the native edition's request in the address, the splash under
// reduced motion, and the files written while the page parses.
import { it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../support/browser.ts';
import { returningUser } from '../support/central.ts';
import { startHost } from '../support/server.ts';
import type { RunningServer } from '../../host/server.ts';

const ENGINES = [
  { id: 'v8', name: 'V8 Muscle', layout: 'V', cyl: 8, redline: 6500, limiter: 6650, turbo: false, electric: false },
];
const PARKED = { car: 'v8', mode: 0, phase: 'off', gsel: 3, speed: 0, speedf: 0, rpm: 0, src: 1, soc: 78 };

/** Runs in the page before its scripts: a scripted host that logs its
 * calls, and a visibility switch (a headless browser never hides a page). */
function scriptedHost(arg: { engines: unknown; parked: unknown; native: boolean }): void {
  const w = window as unknown as Record<string, any>;
  w.__calls = [];
  w.__hidden = false;
  const log = (m: string) => w.__calls.push(m);
  const host: Record<string, unknown> = {
    cars: () => JSON.stringify(arg.engines),
    settings: () => JSON.stringify({ poi_map: true }),
    state: () => { log('state'); return JSON.stringify(arg.parked); },
    centralToque: () => log('toque'),
  };
  if (arg.native) host.nativaVolta = (sec: string) => log('volta:' + sec);
  w.Vrumel = host;
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => !!w.__hidden });
  Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (w.__hidden ? 'hidden' : 'visible') });
}

describeBrowser('central page shell in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => { s = await startHost(); });
  afterAll(async () => { await s?.close(); });
  beforeEach(async () => {
    await o?.browser.close();
    o = await openPage({ width: 1280, height: 720 });
    await returningUser(o.page);
  });
  afterAll(async () => { await o?.browser.close(); });

  const ev = <T>(code: string): Promise<T> => o.page.evaluate((c) => (0, eval)(c), code) as Promise<T>;
  const withHost = (native = false) => o.page.addInitScript(scriptedHost, { engines: ENGINES, parked: PARKED, native });
  const go = async (hash: string) => {
    await o.page.goto(s.url + '/ui/index.html' + hash);
    await o.page.waitForFunction(() => typeof (window as any).VrmCanReleaseCentral === 'function');
  };
  const lit = () => o.page.evaluate(() => [...document.querySelectorAll('#rail .rsec[aria-current="page"]')].map((b) => b.getAttribute('data-sec')));
  const shown = () => o.page.evaluate(() => [...document.querySelectorAll('.drawer .pane.show')].map((p) => p.id));

  it('taps through the rail: each section opens on its pane, Home closes the drawer', async () => {
    await withHost();
    await go('#splash=0&lang=en');
    const rail = await o.page.locator('#rail').boundingBox();
    expect(rail!.x).toBe(0);
    expect(rail!.height).toBe(720);
    for (const [sec, pane, title] of [
      ['sound', 'sound', 'Sound'], ['look', 'look', 'Skins'], ['nav', 'nav', 'Navigate'],
      ['logbook', 'logbook', 'Trips'], ['health', 'health', 'Vehicle health'], ['setup', 'setup', 'Settings'],
      ['launcher', 'launcher', 'Home screen'],
    ]) {
      await o.page.click(`#rail .rsec[data-sec="${sec}"]`);
      expect(await shown()).toEqual([pane]);
      expect(await lit()).toEqual([sec]);
      expect(await o.page.textContent('#secTitle')).toBe(title);
      expect(await ev('document.getElementById("app").classList.contains("open")')).toBe(true);
    }
    await o.page.click('#rail .rsec[data-sec="home"]');
    expect(await lit()).toEqual(['home']);
    expect(await ev('document.getElementById("app").classList.contains("open")')).toBe(false);
    // Touches are told to the host, at most every 400 ms.
    const toques = await ev<number>('__calls.filter(function (c) { return c === "toque"; }).length');
    expect(toques).toBeGreaterThan(0);
    expect(toques).toBeLessThanOrEqual(8);
    expect(o.errors).toEqual([]);
  });

  it('a modal window blocks the rail', async () => {
    await withHost();
    await go('#splash=0');
    await o.page.evaluate(() => {
      const m = document.createElement('div');
      m.className = 'grpmodal';
      m.id = 't_modal';
      document.body.appendChild(m);
    });
    await o.page.click('#rail .rsec[data-sec="sound"]');
    expect(await shown()).toEqual([]);
    expect(await lit()).toEqual(['home']);
    expect(await ev('VrmCanReleaseCentral()')).toBe(false);
    await o.page.evaluate(() => { document.getElementById('t_modal')!.hidden = true; });
    await o.page.click('#rail .rsec[data-sec="sound"]');
    expect(await shown()).toEqual(['sound']);
  });

  it('a page shown again resumes its frame loop first, then refreshes one by one', async () => {
    await withHost();
    await go('#splash=0');
    await o.page.evaluate(() => {
      const w = window as any;
      for (const n of ['navTick', 'phoneSettingsSync', 'quorviSync']) w[n] = () => w.__calls.push(n);
    });
    const visible = (v: boolean) => o.page.evaluate((hid) => { (window as any).__hidden = hid; document.dispatchEvent(new Event('visibilitychange')); }, !v);
    await o.page.waitForTimeout(300);
    await visible(false);
    await o.page.waitForTimeout(800);
    expect(await ev('frameStopped')).toBe(true);
    await o.page.evaluate(() => { (window as any).__calls.length = 0; });
    // Nothing runs in the task of the change itself.
    const sync = await o.page.evaluate(() => {
      (window as any).__hidden = false;
      document.dispatchEvent(new Event('visibilitychange'));
      return (window as any).__calls.length;
    });
    expect(sync).toBe(0);
    await o.page.waitForFunction(() => (window as any).__calls.indexOf('quorviSync') >= 0);
    const calls: string[] = await ev('__calls.slice()');
    expect(calls[0]).toBe('state');
    const refreshes = calls.filter((c) => c !== 'state');
    expect(refreshes).toEqual(['navTick', 'phoneSettingsSync', 'quorviSync']);
    expect(await ev('frameStopped')).toBe(false);
  });

  it('a native request in the address opens the asked section and sub-page, then the address is rewritten', async () => {
    await withHost(true);
    await go('#nativa=1&sec=setup&sub=geral&opt=');
    expect(await shown()).toEqual(['setup']);
    expect(await ev('setSubNow')).toBe('geral');
    expect(await o.page.isVisible('#sub_geral')).toBe(true);
    expect(await ev('location.hash')).toBe('#splash=0&nativa=1');
    // Home hands the screen back to the native edition.
    await o.page.click('#rail .rsec[data-sec="home"]');
    expect(await ev('__calls.filter(function (c) { return c.indexOf("volta:") === 0; })')).toEqual(['volta:home']);
    // The entry point, as the host calls it on a hidden page.
    await o.page.evaluate(() => (window as any).vrmNativaAbre('nav', 'mapa', ''));
    expect(await shown()).toEqual(['nav']);
    expect(await ev('setSubNow')).toBe('mapa');
  });

  it('the splash shows on a cold start and not under reduced motion', async () => {
    await withHost();
    // A loaded machine may take longer to load the page than the splash
    // stays: its first state is recorded as it is set.
    await o.page.addInitScript(() => {
      const w = window as any;
      w.__splash = [];
      new MutationObserver((list) => {
        for (const m of list) if ((m.target as Element).id === 'splash') w.__splash.push((m.target as Element).className);
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await o.page.goto(s.url + '/ui/index.html#splash=1');
    expect((await ev<string[]>('__splash'))[0]).toBe('splash on');
    await o.page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 10000 });
    // Held, it stays until touched, and the page keeps the central screen.
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/ui/index.html#splash=hold');
    expect(await ev('document.getElementById("splash").className')).toBe('splash on');
    expect(await ev('VrmCanReleaseCentral()')).toBe(false);
    await o.page.mouse.click(640, 360);
    await o.page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 10000 });
    expect(await ev('VrmCanReleaseCentral()')).toBe(true);
    await o.page.emulateMedia({ reducedMotion: 'reduce' });
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/ui/index.html#splash=1');
    expect(await ev('document.getElementById("splash")')).toBeNull();
  });

  it('the theme is on the document before the first style applies', async () => {
    await o.page.addInitScript(() => {
      localStorage.setItem('vrm_ui_theme', '1');
      new MutationObserver(() => {
        if (document.querySelector('link[rel=stylesheet]') && (window as any).__dayAtStyles === undefined) {
          (window as any).__dayAtStyles = document.documentElement.classList.contains('day');
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await go('#splash=0');
    expect(await ev('__dayAtStyles')).toBe(true);
  });

  it('a browser without the host writes its own files while the page parses, and the page stays whole', async () => {
    await go('#splash=0&monitor=1');
    // The page's own script tags stand in the body; the loader's go to the head.
    const order: string[] = await ev('[].map.call(document.body.querySelectorAll("script[src]"), function (e) { return e.getAttribute("src"); })');
    // Written where the block stands: after the loader (which may write its
    // own), before the next script of the markup.
    const at = (f: string) => order.indexOf(f);
    expect(at('carregador.js')).toBeGreaterThanOrEqual(0);
    // the build serves the navigator: it comes first, then the monitor's stand-in
    expect(at('navegador.js')).toBeGreaterThan(at('carregador.js'));
    expect(at('camera-monitor-mock.js')).toBe(at('navegador.js') + 1);
    // the next script of the markup: the feature modules (feedrecord first)
    expect(at('modules.js')).toBe(at('camera-monitor-mock.js') + 1);
    expect(await o.page.isVisible('#rail')).toBe(true);
    expect(await ev('document.querySelectorAll("#rail .rsec").length')).toBe(10);
    // The simulator stands in for the host: the rail works the same.
    await o.page.click('#rail .rsec[data-sec="sound"]');
    expect(await shown()).toEqual(['sound']);
  });
});
