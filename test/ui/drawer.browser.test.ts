// The drawer in Chromium against a scripted host that keeps its settings
// across a reload: opening the drawer, a switch and a choice reaching the
// host and the page's copy, focus and scrolling of the sub-pages, the
// keyboard-focus rings, and a change of language that reloads into the same
// Settings page.
import { it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../support/browser.ts';
import { startHost } from '../support/server.ts';
import type { RunningServer } from '../../host/server.ts';
import { ENGINES, PARKED } from './central/central-page.ts';

/** Runs in the page before its scripts: the host keeps its settings and
 * its call log in the view's temporary store, so both outlive a reload. */
function scriptedHost(arg: { engines: unknown; parked: unknown }): void {
  // The page's own frames (the centre copy of the skin) are not the page.
  if (window !== window.top) return;
  const w = window as unknown as Record<string, any>;
  // The first-run tutorial and the name question are not under test here.
  localStorage.setItem('vrm_intro', '1');
  localStorage.setItem('vrm_projection_guide_v1', 'deferred');
  localStorage.setItem('vrm_wa_asked', '1');
  // Falls back to the default when the key is absent, which is the case on the first load after
  // the store was cleared.
  const load = (k: string, d: unknown) => {
    const raw = sessionStorage.getItem(k);
    return raw ? JSON.parse(raw) : d;
  };
  // This object is the host's own copy of the settings. The page receives it as JSON text, so the
  // page's copy can differ from it until a setter is called.
  const set = load('__hostSettings', { poi_map: true, lang: '', fast_start: false, waze_start: 0, engine_channel: 0 });
  w.__calls = load('__hostCalls', []);
  // Counts page loads. The new number is stored at once because keep, further down, does not write
  // it.
  w.__loads = load('__hostLoads', 0) + 1;
  sessionStorage.setItem('__hostLoads', JSON.stringify(w.__loads));
  const keep = () => {
    sessionStorage.setItem('__hostSettings', JSON.stringify(set));
    sessionStorage.setItem('__hostCalls', JSON.stringify(w.__calls));
  };
  // Saves the settings along with the call log. The setters below therefore change the setting
  // first and log afterwards. The other way round, a reload straight after a change would bring
  // back the old value.
  const log = (m: string, ...a: unknown[]) => { w.__calls.push([m, ...a]); keep(); };
  w.Vrumel = {
    cars: () => JSON.stringify(arg.engines),
    settings: () => JSON.stringify(set),
    state: () => JSON.stringify(arg.parked),
    // An empty string means that no language has been chosen. The system language is reported
    // separately, as Portuguese.
    lang: () => String(set.lang || ''),
    langSystem: () => 'pt',
    setBool: (k: string, v: boolean) => { set[k] = v; log('setBool', k, v); },
    setInt: (k: string, v: number) => { set[k] = v; log('setInt', k, v); },
    setString: (k: string, v: string) => { set[k] = v; log('setString', k, v); },
    orvanCovered: (on: boolean) => log('orvanCovered', on),
    phoneGet: () => '{}',
    phoneSet: () => undefined,
  };
}

describeBrowser('drawer in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  // One server and one browser page serve all the tests, so state can carry over unless open() and
  // beforeEach reset it.
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 720 });
    // The init script runs again on each navigation and also in child frames, hence the frame
    // check at its top. Playwright sends the function over as source text, so it cannot reach this
    // module's variables and gets its data as an argument.
    await o.page.addInitScript(scriptedHost, { engines: ENGINES, parked: PARKED });
  });
  // The optional calls let the cleanup finish when the setup stopped halfway.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  // The indirect eval runs in the page's global scope, so the code can use top-level names such as
  // settings or setSubNow even when they are not properties of window.
  const ev = <T>(code: string): Promise<T> => o.page.evaluate((c) => (0, eval)(c), code) as Promise<T>;
  // The language name has to be filled in by the page's scripts, so text in it serves as the sign
  // that they have run.
  const ready = () => o.page.waitForFunction(() => {
    const el = document.getElementById('langAutoName');
    return !!el && el.textContent !== '';
  });
  // The first visit is needed to reach the page's own session store, which belongs to its origin.
  // After clearing it, the reload makes the host start from its default settings with an empty
  // call log.
  async function open(): Promise<void> {
    await o.page.goto(s.url + '/ui/index.html');
    await o.page.evaluate(() => sessionStorage.clear());
    await o.page.reload();
    await ready();
  }
  const calls = () => o.page.evaluate(() => (window as any).__calls as unknown[][]);
  const visible = (sel: string) => o.page.locator(sel).first().isVisible();

  beforeEach(async () => {
    // Empties the existing array and does not replace it, so errors reported later still land
    // where the tests look.
    o.errors.length = 0;
    await o.page.setViewportSize({ width: 1280, height: 720 });
  });

  it('opens on Settings, flips a switch and a choice, and the host and the page copy follow', async () => {
    await open();
    expect(await visible('#drawer')).toBe(false);
    await ev("document.querySelector('.tab[data-pane=\"setup\"]').click()");
    expect(await visible('#setMenu')).toBe(true);
    expect(await ev('app.classList.contains("open")')).toBe(true);
    await o.page.click('#setMenu .setrow[data-sub="geral"]');
    expect(await visible('#sub_geral')).toBe(true);
    expect(await visible('#setMenu')).toBe(false);

    const fast = o.page.locator('#sub_geral .switch[data-key="fast_start"]');
    expect(await fast.getAttribute('aria-checked')).toBe('false');
    await fast.click();
    expect(await fast.getAttribute('aria-checked')).toBe('true');
    await o.page.click('#sub_geral [data-int="waze_start"] [data-v="2"]');
    expect(await o.page.getAttribute('#sub_geral [data-int="waze_start"] [data-v="2"]', 'aria-pressed')).toBe('true');
    // Checks the page's copy, while the call log below checks what reached the host. Either could
    // be right without the other.
    expect(await ev('[settings.fast_start, settings.waze_start]')).toEqual([true, 2]);
    const c = await calls();
    expect(c).toContainEqual(['setBool', 'fast_start', true]);
    expect(c).toContainEqual(['setInt', 'waze_start', 2]);
    expect(c).toContainEqual(['orvanCovered', true]);
    expect(o.errors).toEqual([]);
  });

  it('a sub-page opens at its top, its back button takes the focus and gives it back to its row', async () => {
    await open();
    await ev("document.querySelector('.tab[data-pane=\"setup\"]').click()");
    await o.page.click('#setMenu .setrow[data-sub="geral"]');
    await ev("document.getElementById('setup').scrollTop = 400");
    // Makes sure the pane really moved. If the content were too short to scroll, the check for 0
    // further down would pass without proving anything.
    expect(await ev<number>("document.getElementById('setup').scrollTop")).toBeGreaterThan(0);
    await ev("setSub('volante')");
    expect(await ev("document.getElementById('setup').scrollTop")).toBe(0);
    await ev("setSub('')");
    // Back to the menu first, because the focus is expected to return to the row that was tapped,
    // and that needs a real click on the row.
    await o.page.click('#rowMovara');
    expect(await ev("document.activeElement === document.querySelector('#sub_movara .setback')")).toBe(true);
    await o.page.click('#sub_movara .setback');
    expect(await ev("document.activeElement.id")).toBe('rowMovara');
    expect(await visible('#setMenu')).toBe(true);
  });

  it('a cross-reference centres its switch in the scrolling pane and focuses it', async () => {
    // The lower window makes the pane scroll, which the check that top is above 0 relies on.
    // beforeEach restores the usual size for the next test.
    await o.page.setViewportSize({ width: 1280, height: 480 });
    await open();
    await ev("startRefGo('off_with_car')");
    await o.page.waitForFunction(() => document.activeElement && document.activeElement.getAttribute('data-key') === 'off_with_car');
    // Measures both vertical centres in the same viewport coordinates, so they can be compared
    // directly however far the pane has scrolled.
    const g = await ev<{ sw: number; pane: number; top: number; max: number }>(`(function () {
      var sw = document.querySelector('#sub_geral .switch[data-key="off_with_car"]').getBoundingClientRect();
      var pane = document.getElementById('setup');
      var p = pane.getBoundingClientRect();
      return { sw: sw.top + sw.height / 2, pane: p.top + p.height / 2, top: pane.scrollTop, max: pane.scrollHeight - pane.clientHeight };
    })()`);
    expect(g.top).toBeGreaterThan(0);
    // Leaves room for fractions of a pixel, as scroll positions and box sizes need not be whole
    // numbers.
    expect(Math.abs(g.sw - g.pane)).toBeLessThan(2);
  });

  it('rings show while the keys move the focus and go with a touch', async () => {
    await open();
    await ev("document.querySelector('.tab[data-pane=\"setup\"]').click()");
    await o.page.focus('#setMenu .setrow[data-sub="geral"]');
    // Focus set from code would not tell the page that keys are in use. The real Tab press does,
    // and it also moves the focus on, so the ring is read from whatever is focused then.
    await o.page.keyboard.press('Tab');
    expect(await ev("document.documentElement.classList.contains('keyboard-nav')")).toBe(true);
    const ring = await ev<string>("getComputedStyle(document.activeElement).outlineStyle");
    expect(ring).toBe('solid');
    await o.page.mouse.click(600, 300);
    expect(await ev("document.documentElement.classList.contains('keyboard-nav')")).toBe(false);
  });

  it('a closed drawer is kept laid out off screen and the page keeps its panes', async () => {
    await open();
    // Sound is opened first so that moving on to Settings leaves it behind as a pane that was
    // already shown.
    await ev("document.querySelector('.tab[data-pane=\"sound\"]').click()");
    await ev("document.querySelector('.tab[data-pane=\"setup\"]').click()");
    await ev('setOpen(false)');
    const st = await ev<{ drawer: string; vis: string; sound: string; kept: boolean }>(`(function () {
      var d = getComputedStyle(document.getElementById('drawer'));
      var p = getComputedStyle(document.getElementById('sound'));
      return { drawer: d.display, vis: d.visibility, sound: p.display, kept: document.getElementById('sound').classList.contains('kept') };
    })()`);
    // A display other than none means the layout still exists, while the hidden visibility keeps
    // the drawer out of sight. The sound pane stays laid out through its kept class.
    expect(st).toEqual({ drawer: 'flex', vis: 'hidden', sound: 'block', kept: true });
    // A sub-page inside the closed drawer still has a layout, yet inView has to report it as not
    // in view.
    expect(await ev('inView(document.getElementById("sub_geral"))')).toBe(false);
  });

  it('choosing Español reloads the page in Spanish on the same Settings page', async () => {
    await open();
    const loads = await ev<number>('window.__loads');
    await ev("document.querySelector('.tab[data-pane=\"setup\"]').click()");
    await o.page.click('#setMenu .setrow[data-sub="geral"]');
    // The wait for the load event is set up together with the click. If it began after the click
    // had finished, a quick reload could be missed and the test would hang.
    await Promise.all([
      o.page.waitForEvent('load'),
      o.page.click('#langGrp [data-v="es"]'),
    ]);
    await ready();
    // Exactly one more load: the choice must not set off a second reload.
    expect(await ev('window.__loads')).toBe(loads + 1);
    // The call was made before the reload and is still found, because the host keeps its log in
    // the session store.
    expect(await calls()).toContainEqual(['setString', 'lang', 'es']);
    expect(await ev('VrmLang')).toBe('es');
    // Returning to the sub-page may finish later than the language name that ready() waits for, so
    // this is polled before the checks below.
    await o.page.waitForFunction(() => (window as any).eval('setSubNow') === 'geral');
    expect(await visible('#sub_geral')).toBe(true);
    expect(await ev('app.classList.contains("open")')).toBe(true);
    expect(await o.page.textContent('#L_fast_start')).toBe('Arranque rápido');
    expect(await o.page.getAttribute('#langGrp [data-v="es"]', 'aria-pressed')).toBe('true');
    // The remembered tab and sub-page must be gone once they have been used, or a later reload
    // would find them again.
    expect(await ev("[sessionStorage.getItem('vrm_tab'), sessionStorage.getItem('vrm_sub')]")).toEqual([null, null]);
    expect(o.errors).toEqual([]);
  });
});
