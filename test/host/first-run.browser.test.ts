// A new user's first run: every address the README lists, opened in
// Chromium on the stand-in host. Each must load without a console error, a
// page error or a failed request (a request a page is meant to make and
// that may fail would be listed below, each with its reason: there is none),
// and show what it is there for: the car page fills the window at its
// sizes, every control of the central screen's sections has our look, the
// skin adjustments and the pack status page load whole.
import { it, expect, beforeAll, afterAll } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { describeBrowser, launch } from '../support/browser.ts';
import { returningUser } from '../support/central.ts';
import { controlCheck, type ControlTrouble } from '../support/controls.ts';
import { startHost } from '../support/server.ts';
import { OWN_DASHBOARD } from '../support/owndash.ts';
import { standInScreen } from '../support/recordings.ts';
import type { RunningServer } from '../../host/server.ts';

/** Requests the pages make on purpose that may fail, with why: none. */
const EXPECTED_FAILURES: readonly { url: RegExp; why: string }[] = [];

/**
 * The three lists stay apart so that a failed comparison with `clean` shows which channel the
 * trouble came through. Console and request entries carry their address in the text.
 */
interface Trouble { console: string[]; errors: string[]; failed: string[] }

// One host and one browser serve the whole suite. Each test gets its own context from `open`, and
// ends in the same order: `stop`, compare with `clean`, close the context.
describeBrowser('first run: the README addresses in Chromium', () => {
  let s: RunningServer;
  let browser: Awaited<ReturnType<typeof launch>>;
  beforeAll(async () => { s = await startHost(); browser = await launch(); });
  // The `?.` matters when `beforeAll` fails halfway: `browser` or `s` is then unset, and a second
  // error thrown here would blur the first.
  afterAll(async () => { await browser?.close(); await s?.close(); });

  /** A fresh page of its own size; everything that goes wrong in it or its
   * frames is collected until `stop`. */
  async function open(width: number, height: number, firstTime = false): Promise<{ page: Page; context: BrowserContext; trouble: Trouble; stop(): Trouble }> {
    // A new context starts with empty storage and cookies, so settings saved by one test cannot
    // change what the next one sees.
    const context = await browser.newContext({ viewport: { width, height } });
    const page = await context.newPage();
    // This has to come before the first `goto`, so that the page's scripts already find a
    // returning user when they start. With `firstTime` the page meets an untouched profile.
    if (!firstTime) await returningUser(page);
    const trouble: Trouble = { console: [], errors: [], failed: [] };
    let on = true;
    // With the list empty, `some` gives false and every failed request is recorded. A pattern
    // added there must not have the `g` flag, since `test` would then remember its position
    // between calls.
    const expected = (url: string) => EXPECTED_FAILURES.some((f) => f.url.test(url));
    // The listeners sit on the context, which also reports what happens in frames, and are in
    // place before any navigation, so the earliest requests are caught. Chromium logs a missing
    // resource as a console error too, so one 404 may show up in two lists.
    context.on('console', (m) => { if (on && m.type() === 'error') trouble.console.push(`${m.text()} @ ${m.location().url}`); });
    // Uncaught exceptions arrive here, not as console messages. A script can throw any value,
    // hence `String`.
    context.on('weberror', (e) => { if (on) trouble.errors.push(String(e.error())); });
    // This event covers requests that got no full answer, such as a refused or aborted one. An
    // answer with status 404 counts as finished and needs the listener below.
    context.on('requestfailed', (r) => { if (on && !expected(r.url())) trouble.failed.push(`${r.url()} (${r.failure()?.errorText})`); });
    // Redirects and 304 answers stay below 400 and are no trouble.
    context.on('response', (r) => { if (on && r.status() >= 400 && !expected(r.url())) trouble.failed.push(`${r.url()} (${r.status()})`); });
    // The flag goes off before the context closes, so requests cut short by the closing are not
    // counted. The object returned is the live one, not a copy.
    return { page, context, trouble, stop: () => { on = false; return trouble; } };
  }
  // Shared by the tests as the expected value only. `open` makes new arrays for each page, so
  // nothing is ever pushed into these.
  const clean: Trouble = { console: [], errors: [], failed: [] };

  it('the index of pages', async () => {
    const o = await open(1280, 800);
    await o.page.goto(s.url + '/');
    expect(await o.page.textContent('h1')).toBe('Stand-in host');
    // a headless browser asks for no icon, a desktop one on every page
    const icon = await o.page.request.get(s.url + '/favicon.ico');
    // `page.request` fetches outside the page, so the listeners of `open` do not see this answer
    // and its status is checked by hand.
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/png');
    // Leaves late errors and requests a moment to arrive while the listeners still count.
    await o.page.waitForTimeout(300);
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });

  it('the central screen on the simulator, for a user who opens it the first time', async () => {
    const o = await open(1280, 720, true);
    await o.page.goto(s.url + '/ui/index.html#lang=en');
    // the first-run tutorial opens over the running page
    await o.page.waitForFunction(() => typeof (window as any).setSpeedText === 'function' && !!document.querySelector('#gSpd text') && !!document.querySelector('.intro:not([hidden])'), undefined, { timeout: 20000 });
    // Keeps collecting while the page runs under the tutorial, so an error thrown after the start
    // is found as well.
    await o.page.waitForTimeout(2000);
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });

  it('the central screen: form fields and choice buttons have the drawer\'s font and touch size', async () => {
    const o = await open(1280, 720);
    await o.page.goto(s.url + '/ui/index.html#lang=en');
    // Both conditions are needed: the script has defined its function, and the gauge has been
    // drawn. The `undefined` fills the argument's place, so that the timeout is read as an option.
    await o.page.waitForFunction(() => typeof (window as any).setSpeedText === 'function' && !!document.querySelector('#gSpd text'), undefined, { timeout: 20000 });
    const look = await o.page.evaluate(() => {
      // The body's font is the yardstick. Browsers give form fields a font of their own, which
      // stays unless a style rule replaces it.
      const body = getComputedStyle(document.body).fontFamily;
      // Computed styles can be read while the section is still hidden, which measured boxes could
      // not. A `minHeight` of `48px` gives 48, while `auto` gives NaN, which fails the comparison
      // below.
      const one = (id: string) => {
        const c = getComputedStyle(document.getElementById(id)!);
        return { font: c.fontFamily === body, minH: parseFloat(c.minHeight), size: parseFloat(c.fontSize), w: c.width };
      };
      return { userName: one('userName'), userWa: one('userWa'), askName: one('askName'), fbText: one('fbText') };
    });
    for (const id of ['userName', 'userWa', 'askName', 'fbText'] as const) {
      expect(look[id].font, id).toBe(true);
      expect(look[id].minH, id).toBeGreaterThanOrEqual(48);
      expect(look[id].size, id).toBeGreaterThanOrEqual(16);
    }
    // Shown, the fields take the card's width and the buttons their height.
    await o.page.evaluate(() => {
      // A single ancestor with `display: none` would make every box inside it 0 × 0, so the loop
      // climbs from the section to the root and opens each hidden one. Ancestors that already show
      // keep their own layout, such as flex.
      const sub = document.getElementById('sub_suporte')!;
      sub.style.display = 'block';
      sub.hidden = false;
      let p: HTMLElement | null = sub;
      while (p) { if (getComputedStyle(p).display === 'none') p.style.display = 'block'; p = p.parentElement; }
    });
    const box = await o.page.evaluate(() => {
      // Reading a box makes the browser bring the layout up to date first, so no wait is needed
      // after the styles changed.
      const r = (el: Element) => el.getBoundingClientRect();
      const text = document.getElementById('fbText')!;
      const kinds = Array.from(document.querySelectorAll('#fbKinds .segb')).map((b) => r(b).height);
      // A text area left to the browser's defaults is monospaced, so a mono font here means the
      // page's own font did not reach it.
      return { text: [r(text).width, r(text).height], card: r(text.parentElement!).width, kinds, mono: /mono/i.test(getComputedStyle(text).fontFamily) };
    });
    expect(box.mono).toBe(false);
    // Leaves room for the card's padding: in a card 400 px wide the field must be wider than 320
    // px.
    expect(box.text[0]).toBeGreaterThan(box.card * 0.8);
    expect(box.text[1]).toBeGreaterThanOrEqual(120);
    for (const h of box.kinds) expect(h).toBeGreaterThanOrEqual(48);
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });

  it('the central screen: a three-digit speed stays inside the hub ring; one or two digits keep their own width', async () => {
    const o = await open(1280, 720);
    await o.page.goto(s.url + '/ui/index.html#lang=en');
    await o.page.waitForFunction(() => typeof (window as any).setSpeedText === 'function' && !!document.querySelector('#gSpd text'), undefined, { timeout: 20000 });
    // Called as `(0, eval)`, the code runs in the page's global scope, so functions it declares
    // become globals and not locals of this callback.
    await o.page.evaluate((c) => (0, eval)(c), OWN_DASHBOARD);
    const measure = (text: string) => o.page.evaluate((t) => {
      // written and measured at once, before the frame loop writes the real speed
      (window as any).setSpeedText(t);
      // The figure is found by its exact text, so the gauge's other texts are passed over.
      const fig = Array.from(document.querySelectorAll<SVGTextElement>('#gSpd .gCentre text')).find((e) => e.textContent === t)!;
      const b = fig.getBBox();
      // `getBBox` measures in the drawing's own units, so the limits below hold at any display
      // scale. The `textLength` attribute is what squeezes an SVG text to a width, so its presence
      // tells a fitted figure.
      return { left: b.x, right: b.x + b.width, fitted: fig.hasAttribute('textLength') };
    }, text);
    const wide = await measure('188');
    expect(wide.fitted).toBe(true);
    // inside the inner ring (radius 52) at the figure's height: |x − 120| ≤ 46
    expect(wide.left).toBeGreaterThanOrEqual(120 - 46);
    // The figure may reach from 74 to 166, at most 92 units. At 46 units from the centre a circle
    // of radius 52 still reaches √(52² − 46²) ≈ 24 units up and down, which is the half height
    // left for the digits.
    expect(wide.right).toBeLessThanOrEqual(120 + 46);
    const narrow = await measure('88');
    expect(narrow.fitted).toBe(false);
    // The limit is a width in drawing units, not the speed shown.
    expect(narrow.right - narrow.left).toBeLessThan(88);
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });

  it('the driver\'s display harness with its test skin', async () => {
    const o = await open(1920, 820);
    await o.page.goto(s.url + '/host/panel.html');
    await o.page.waitForFunction(() => (window as any).__vrmHarness?.ready, undefined, { timeout: 20000 });
    // The first digit must be 1 to 9, so at least one record a second is asked for: `records
    // 12.5/s` passes, `records 0.8/s` keeps waiting.
    await o.page.waitForFunction(() => /records [1-9]\d*\.\d\/s/.test(document.getElementById('status')!.textContent || ''), undefined, { timeout: 10000 });
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });

  it('the harness with the rows skin: the rows come from the live feed and the status line counts its records', async () => {
    const o = await open(1920, 820);
    await o.page.goto(s.url + '/host/panel.html?page=dash/teste-linhas/index.html');
    await o.page.waitForFunction(() => (window as any).__vrmHarness?.ready, undefined, { timeout: 20000 });
    // Never run on this side: only its source text is sent, because a function cannot be passed to
    // the page as an argument. The brackets added around it make `eval` return the function, which
    // is then called.
    const frame = () => (window as any).__vrmHarness.view.contentWindow.document as Document;
    // The document is fetched anew at each poll, so a frame that has navigated in the meantime is
    // read in its present state.
    await o.page.waitForFunction((f) => {
      const d = (0, eval)(f)();
      return !!d.getElementById('nomes')?.textContent && /records [1-9]\d*\.\d\/s/.test(document.getElementById('status')!.textContent || '');
    }, `(${frame.toString()})`, { timeout: 10000 });
    // All values are read in one call, so they belong to the same moment of a feed that keeps
    // changing. Only plain data can come back from the page, not elements.
    const rows = await o.page.evaluate((f) => {
      const d = (0, eval)(f)() as Document;
      return {
        names: d.getElementById('nomes')!.textContent,
        tyres: Array.from(d.querySelectorAll('#pneus text')).map((t) => t.textContent),
        low: Array.from(d.querySelectorAll('#pneus text')).map((t) => t.getAttribute('class')),
        warn: d.querySelectorAll('#alertas > *').length,
        assist: d.querySelectorAll('#assist > *').length,
        lights: d.querySelectorAll('#luzes *').length,
      };
    }, `(${frame.toString()})`);
    expect(rows.names).toBeTruthy();
    // An empty text or a lone em dash is taken as a tyre without a reading.
    expect(rows.tyres.every((t) => t && t !== '\u2014')).toBe(true);
    // The class attribute is compared as a whole, so `low val` would not match.
    expect(rows.low).toContain('val low');
    expect(rows.warn).toBeGreaterThan(0);
    expect(rows.assist).toBeGreaterThan(0);
    expect(rows.lights).toBeGreaterThan(0);
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });

  /** The car page once both screens run and the driver's display shows
   * the central's skin. */
  async function carPage(width: number, height: number, hash = '') {
    const o = await open(width, height);
    await o.page.goto(s.url + '/host/car.html' + hash);
    await o.page.waitForFunction(() => /One simulated car drives both screens/.test(document.getElementById('status')!.textContent || ''), undefined, { timeout: 30000 });
    await o.page.waitForFunction(() => {
      // Two frames deep: the car page holds the harness in `#panel`, and the harness holds the
      // skin in its `view`. Each step may still be empty while loading, so it is tested before the
      // next.
      const h = (document.getElementById('panel') as HTMLIFrameElement).contentWindow as any;
      const v = h && h.__vrmHarness && h.__vrmHarness.view.contentWindow;
      // `ready` alone would also hold for another skin, so the address is checked with it.
      return !!v && /\/dash\/vision\//.test(v.location.href) && h.__vrmHarness.ready;
    }, undefined, { timeout: 30000 });
    // Looked up after the waits, when the frame has its final address to be matched by.
    const central = o.page.frames().find((f) => f.url().includes('/ui/index.html')) as Frame;
    return { ...o, central };
  }

  // Each row gives width, height, smallest central text in px and the share to fill. The title
  // uses the first three.
  it.each([[1366, 768, 6, 0.9], [2560, 1440, 12, 0.9], [1280, 800, 6, 0.9], [1920, 1080, 8.5, 0.9]] as const)(
    'the car page at %d × %d: the screens fill the window (central text at least %d px), the harness controls stand outside at their size, the skin is live',
    async (width, height, minText, fill) => {
      const o = await carPage(width, height);
      const fit = await o.page.evaluate(() => {
        const r = (id: string) => document.getElementById(id)!.getBoundingClientRect();
        const centralWin = (document.getElementById('central') as HTMLIFrameElement).contentWindow!;
        const panelWin = (document.getElementById('panel') as HTMLIFrameElement).contentWindow!;
        // The scale of the central screen: a box 960 px wide around a frame of 1920 px gives 0.5,
        // and body text of 16 px is then seen at 8 px.
        const k = r('centralBox').width / centralWin.innerWidth;
        const bodyText = parseFloat(centralWin.getComputedStyle(centralWin.document.body).fontSize);
        const c = r('centralBox'), p = r('panelBox');
        // The smallest rectangle around both screens. `used`, `within` and the overlap test all
        // work from it.
        const box = { left: Math.min(c.left, p.left), top: Math.min(c.top, p.top), right: Math.max(c.right, p.right), bottom: Math.max(c.bottom, p.bottom) };
        const W = document.documentElement.clientWidth, H = window.innerHeight;
        const modes = Array.from(document.querySelectorAll<HTMLElement>('#harness button[data-group="mode"]'));
        // `offsetParent` is null for an element under `display: none`, which sorts out the hidden
        // buttons.
        const buttons = Array.from(document.querySelectorAll<HTMLElement>('#harness button')).filter((b) => b.offsetParent !== null);
        // True for any overlap, even a partial one. A button that only touches the edge does not
        // count, because the comparisons include equality.
        const inside = (el: Element) => { const a = el.getBoundingClientRect(); return !(a.right <= box.left || a.left >= box.right || a.bottom <= box.top || a.top >= box.bottom); };
        return {
          text: bodyText * k,
          share: (c.width * c.height + p.width * p.height) / (W * H),
          used: Math.max((box.right - box.left) / W, (box.bottom - box.top) / H),
          within: box.right <= W + 0.5 && box.bottom <= H + 0.5 && r('side').right <= W + 0.5 && r('side').bottom <= H + 0.5,
          sameScale: Math.abs(p.width / panelWin.innerWidth - k) < 0.002,
          frameSize: [centralWin.innerWidth, centralWin.innerHeight, panelWin.innerWidth, panelWin.innerHeight],
          modes: modes.length,
          shownModes: modes.filter((b) => b.offsetParent !== null).length,
          buttons: buttons.length,
          smallest: Math.min(...buttons.map((b) => b.getBoundingClientRect().height)),
          font: Math.min(...buttons.map((b) => parseFloat(getComputedStyle(b).fontSize))),
          overScreens: buttons.filter(inside).length,
          leftInPanel: panelWin.document.querySelectorAll('#controls button').length,
        };
      });
      // Prints the figures on a passing run too. `share` is only reported, not checked.
      console.log(`car page ${width} × ${height}: central text ${fit.text.toFixed(1)} px, screens ${(fit.share * 100).toFixed(0)} % of the window, ${(fit.used * 100).toFixed(0)} % of its limiting side`);
      expect(fit.within).toBe(true);
      expect(fit.text).toBeGreaterThanOrEqual(minText);
      // The screens keep their proportions, so just one side of the window can be the tight one,
      // and the larger share counts. At 1366 × 768 the pair must span at least 1229.4 px across or
      // 691.2 px down.
      expect(fit.used).toBeGreaterThanOrEqual(fill);
      // the screens keep their own pixel sizes inside, scaled alike
      expect(fit.frameSize).toEqual([1920, 1080, 1920, 720]);
      expect(fit.sameScale).toBe(true);
      // The four mode buttons exist in the car page but are hidden, and no button remains in the
      // harness's own `#controls`.
      expect([fit.modes, fit.shownModes, fit.leftInPanel]).toEqual([4, 0, 0]);
      // Also gives the next checks their meaning: the smallest height of an empty list is
      // Infinity, which would pass.
      expect(fit.buttons).toBeGreaterThan(20);
      expect(fit.smallest).toBeGreaterThanOrEqual(24);
      expect(fit.font).toBeGreaterThanOrEqual(13);
      expect(fit.overScreens).toBe(0);
      // the skin on the driver's display is live for the central screen too
      await o.central.waitForFunction(() => !document.getElementById('atlSub')!.classList.contains('wait'), undefined, { timeout: 10000 });
      // `textContent` includes hidden elements, so the waiting message must be gone from the
      // document and not just out of sight.
      expect(await o.central.evaluate(() => /Aguardando os ajustes da skin|Waiting for skin settings/.test(document.body.textContent || ''))).toBe(false);
      expect(await o.page.evaluate(() => (document.getElementById('originalDisplay') as HTMLElement).style.display)).toBe('none');
      expect(o.stop()).toEqual(clean);
      await o.context.close();
    });

  it('the car page with the skin setting off shows the original display in the central\'s language, and the skin when it is turned on', async () => {
    // `carPage` still waits for the skin to be loaded, so the setting decides only what is shown
    // over it.
    const o = await carPage(1366, 768, '#cluster=0');
    // Gives an empty text when the display is switched off or has no width, and the pattern below
    // then fails.
    const shown = () => o.page.evaluate(() => {
      const d = document.getElementById('originalDisplay') as HTMLElement;
      return d.style.display === 'flex' && d.offsetWidth > 0 ? d.textContent : '';
    });
    await o.page.waitForFunction(() => (document.getElementById('originalDisplay') as HTMLElement).style.display === 'flex', undefined, { timeout: 5000 });
    // `textContent` joins the parts without spaces, hence the run-together pattern. A text such as
    // `80 %bateria0km/h310 kmAutonomiaPainel original` matches.
    expect(await shown()).toMatch(/^\d+ %bateria\d+km\/h\d+ kmAutonomiaPainel original$/);
    await o.central.evaluate(() => (0, eval)('settings.cluster = true; B.setBool("cluster", true)'));
    // The change is made inside the central's frame and must reach the outer page without a
    // reload.
    await o.page.waitForFunction(() => (document.getElementById('originalDisplay') as HTMLElement).style.display === 'none', undefined, { timeout: 5000 });
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });

  /** What breaks our look among the controls shown under a selector. */
  const troubles = (f: Page | Frame, sel: string) => f.evaluate(controlCheck(sel, 48, 4.5)) as Promise<ControlTrouble[]>;

  it('every control of the central screen\'s sections, their sub-pages and the Monitoring page has our look: 48 px touch targets, contrast 4.5:1, the page\'s font', async () => {
    const o = await open(1280, 800);
    await o.page.goto(s.url + '/ui/index.html#monitor=1&lang=pt&splash=0');
    // Global `eval` also reaches names declared with `let` or `const`, which are not properties of
    // `window`. Reading a name not yet declared throws, and the `catch` turns that into another
    // poll.
    await o.page.waitForFunction(() => { try { return (0, eval)('typeof B === "object" && !!B && !!homeCar && typeof secGo === "function"'); } catch { return false; } }, undefined, { timeout: 20000 });
    await o.page.waitForTimeout(1500);
    // Troubles are gathered over the whole walk and compared once at the end, so one run lists
    // them all with the place where each was found.
    const found: string[] = [];
    const note = (where: string, t: ControlTrouble[]) => { for (const x of t) found.push(`${where}: ${x.what} — ${x.why}`); };
    note('home', await troubles(o.page, 'body'));
    // The tabs are read from the page, so a newly added section is walked without a change here.
    const panes = await o.page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.tab[data-pane]')).filter((t) => !t.hidden).map((t) => t.dataset.pane as string));
    // Extra sections are allowed, missing ones are not. An empty list would otherwise skip the
    // whole loop.
    expect(panes).toEqual(expect.arrayContaining(['look', 'sound', 'nav', 'logbook', 'setup']));
    const subsSeen: string[] = [];
    for (const pane of panes) {
      await o.page.evaluate((x) => (document.querySelector(`.tab[data-pane="${x}"]`) as HTMLElement).click(), pane);
      await o.page.waitForTimeout(500);
      note(pane, await troubles(o.page, '#' + pane + ', .setsub'));
      const subs = await o.page.evaluate((x) => Array.from(document.querySelectorAll<HTMLElement>(`#${x} .setrow[data-sub]`)).filter((r) => r.offsetParent !== null).map((r) => r.dataset.sub as string), pane);
      for (const sub of subs) {
        // `evaluate` takes a single argument, so section and sub-page travel as a pair.
        await o.page.evaluate(([x, name]) => (document.querySelector(`#${x} .setrow[data-sub="${name}"]`) as HTMLElement).click(), [pane, sub]);
        await o.page.waitForTimeout(400);
        note(pane + ' › ' + sub, await troubles(o.page, '.setsub, .drawerHead'));
        subsSeen.push(sub);
        // the Monitoring page's own settings pages
        for (const which of await o.page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.setsub [data-monitor-settings]')).filter((b) => b.offsetParent !== null).map((b) => b.getAttribute('data-monitor-settings') as string))) {
          // The button is searched for again by name, taking the visible one, since hidden
          // elements may carry the same attribute.
          await o.page.evaluate((w) => (Array.from(document.querySelectorAll<HTMLElement>(`[data-monitor-settings="${w}"]`)).find((b) => b.offsetParent !== null) as HTMLElement).click(), which);
          await o.page.waitForTimeout(400);
          note(pane + ' › ' + sub + ' › ' + which, await troubles(o.page, '.setsub, .drawerHead'));
          // Steps back one level, so that the next button of the list is visible again when it is
          // looked for.
          await o.page.evaluate(() => { const b = Array.from(document.querySelectorAll<HTMLElement>('.setsub .setback')).find((e) => e.offsetParent !== null); if (b) b.click(); });
          await o.page.waitForTimeout(300);
        }
        // The second step back, from the sub-page to its section.
        await o.page.evaluate(() => { const b = Array.from(document.querySelectorAll<HTMLElement>('.setsub .setback')).find((e) => e.offsetParent !== null); if (b) b.click(); });
        await o.page.waitForTimeout(300);
        // If going back did not leave this section's tab selected, it is opened again before the
        // next sub-page.
        if (await o.page.evaluate((x) => !document.querySelector(`.tab[data-pane="${x}"][aria-selected="true"]`), pane)) {
          await o.page.evaluate((x) => (document.querySelector(`.tab[data-pane="${x}"]`) as HTMLElement).click(), pane);
          await o.page.waitForTimeout(300);
        }
      }
    }
    // Proves that the walk really entered these sub-pages, without which an empty `found` would
    // say little.
    expect(subsSeen).toEqual(expect.arrayContaining(['monitor', 'manobrista', 'cameras', 'sobre', 'suporte']));
    expect(found).toEqual([]);
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });

  it.each(['muscle', 'pilot', 'autobahn'])('the adjustments of %s load every option picture', async (id) => {
    const o = await open(1280, 800);
    await o.page.goto(s.url + '/ui/index.html#cluster=1&lang=pt&splash=0');
    await o.page.waitForFunction(() => { try { return (0, eval)('typeof setTheme === "function" && !!homeCar'); } catch { return false; } }, undefined, { timeout: 20000 });
    // `JSON.stringify` puts the quotes around the name, giving `setTheme("muscle")`.
    await o.page.evaluate((k) => (0, eval)(`setTheme(${JSON.stringify(k)})`), id);
    await o.page.evaluate(() => (document.querySelector('.tab[data-pane="look"]') as HTMLElement).click());
    await o.page.waitForSelector('#lookCurAdj', { state: 'visible', timeout: 10000 });
    await o.page.click('#lookCurAdj');
    await o.page.waitForFunction(() => document.querySelectorAll('.atlOptImg').length > 0, undefined, { timeout: 10000 });
    // every zone's sheet, with its pictures
    for (const z of await o.page.$$('#skinOptLive .atlZone')) {
      // Clicking a hidden zone would wait for it to appear until the time ran out.
      if (!(await z.isVisible())) continue;
      await z.click();
      await o.page.waitForTimeout(300);
      // Closes the sheet before the next zone is clicked, so that it cannot lie over it.
      await o.page.keyboard.press('Escape');
    }
    await o.page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.atlOptImg')).every((i) => i.complete), undefined, { timeout: 10000 });
    // `complete` is also true for a picture that failed to load, so the wait above ends either
    // way. Only a width above 0 shows that there is a picture.
    const pics = await o.page.evaluate(() => Array.from(document.querySelectorAll<HTMLImageElement>('.atlOptImg')).map((i) => i.naturalWidth > 0));
    // `every` is true for an empty list, so the number is checked first.
    expect(pics.length).toBeGreaterThan(2);
    expect(pics.every(Boolean)).toBe(true);
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });

  it.each(['#st=baixando&lang=pt&full=1', '#st=erro&skin=1&lang=en'])('the pack status page %s on the driver\'s display, centred, with our fonts', async (hash) => {
    const o = await open(1920, 820);
    await o.page.goto(s.url + '/host/panel.html?page=ui/pack.html' + hash);
    await o.page.waitForFunction(() => { const h = (window as any).__vrmHarness; return h && h.ready && !!h.view.contentWindow.document.getElementById('vrm-wheel-menu'); }, undefined, { timeout: 20000 });
    const f = o.page.frames().find((x) => x.url().includes('/ui/pack.html')) as Frame;
    // Late fonts change the width of the text, so the box is measured only once they are in.
    await f.waitForFunction(() => (document as any).fonts.status === 'loaded', undefined, { timeout: 10000 });
    const seen = await f.evaluate(() => {
      const b = document.getElementById('wrap')!.getBoundingClientRect();
      // Distance between the middle of the box and the middle of the window: left 460 and width
      // 1000 in a window of 1920 give 960 − 960 = 0. Rounding forgives less than half a pixel.
      return { dx: Math.round(Math.abs(b.left + b.width / 2 - innerWidth / 2)), title: document.getElementById('t')!.textContent };
    });
    expect(seen.dx).toBe(0);
    expect(seen.title).not.toBe('');
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });

  it('the recordings player on its stand-in opens on today\'s drive', async () => {
    const o = await open(1280, 800);
    await o.page.goto(s.url + '/host/recordings.html');
    // the player is in the page's frame of the screen's size
    const f = await standInScreen(o.page);
    await f.waitForFunction(() => /Hoje|Today/.test(document.body.textContent || '') && document.querySelectorAll('.vrm-rv .rv-rowbtn').length > 0, undefined, { timeout: 15000 });
    // Checks the bar of the outer page, not the player inside the frame.
    expect(await troubles(o.page, '#bar')).toEqual([]);
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });

  it('the speaker page', async () => {
    const o = await open(400, 800);
    await o.page.goto(s.url + '/caixa/index.html');
    // Only a whole number passes, so an empty field or a placeholder keeps the test waiting.
    await o.page.waitForFunction(() => /^\d+$/.test(document.getElementById('rpm')!.textContent || ''), undefined, { timeout: 10000 });
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });
});
