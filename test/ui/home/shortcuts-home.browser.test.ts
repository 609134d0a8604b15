// In Chromium on the simulator: the Home shortcuts in place of the skin (the
// skin card with its picture and the thumbnail fallback, the navigation card
// with the simulated route and the battery on arrival, ending the route), and
// the build-your-skin editor loaded from dash/minha and put on the display.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { returningUser } from '../../support/central.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

describeBrowser('Home shortcuts on the simulator', () => {
  let s: RunningServer;
  let o: Opened;
  // The indirect eval runs the code in the page's global scope, where top-level names such as atl,
  // theme and mssOn can be reached. The code travels as a string, so it can't use variables of the
  // test.
  const ev = <T>(code: string): Promise<T> => o.page.evaluate((c) => (0, eval)(c), code) as Promise<T>;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 720 });
    await returningUser(o.page);
    await o.page.goto(s.url + '/ui/index.html#lang=en&splash=0&navdemo=1');
    // The typeof test keeps the check from throwing while the page's scripts have not yet defined
    // atl. The tests start once the shortcuts mode is on and current is filled.
    await o.page.waitForFunction(() => (0, eval)('typeof atl !== "undefined" && atl === true && !!current'), null, { timeout: 20000 });
  });
  // The optional calls let the cleanup run when beforeAll failed halfway, for example with the
  // server up but no browser.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('shows the Home shortcuts, not the own dashboard, with the skin card\'s picture', async () => {
    // The helper sits inside the callback because Playwright sends the function's source to the
    // page, where nothing from the test's scope exists. An element that is not displayed has an
    // empty rectangle.
    const shown = await o.page.evaluate(() => {
      const vis = (id: string) => { const el = document.getElementById(id)!; const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
      return { home: vis('atlHome'), dash: vis('vdash'), tiles: vis('atlStart'), card: vis('homeSkinCard') };
    });
    expect(shown).toEqual({ home: true, dash: false, tiles: true, card: true });
    // An image that failed to load is also complete, but its naturalWidth is 0, so both conditions
    // are needed to prove that the picture arrived.
    await o.page.waitForFunction(() => {
      const img = document.getElementById('homePrev') as HTMLImageElement;
      return img.complete && img.naturalWidth > 0 && /prev\/vision\.jpg$/.test(img.src);
    });
    expect(await ev('document.getElementById("homeSkinN").textContent')).toBe('DorivuRO');
    expect(await ev('JSON.parse(localStorage.getItem("vrm_retrato_skin"))[0]')).toBe('vision');
  });

  it('a skin without its large picture falls back to its thumbnail', async () => {
    // Looks for a skin that really lacks the large picture but has a thumbnail, so the test names
    // no fixed skin. The skin vision is skipped, as the test above has seen its large picture
    // load.
    const id = await o.page.evaluate(async () => {
      const ids = (0, eval)('THEME_LIST.map(function (r) { return r[0]; })') as string[];
      for (const k of ids) {
        if (k === 'vision') continue;
        const big = await fetch('prev/' + k + '.jpg', { method: 'HEAD' });
        const thumb = await fetch('../dash/' + k + '/thumb.jpg', { method: 'HEAD' });
        if (big.status === 404 && thumb.ok) return k;
      }
      return '';
    });
    // An empty id means that no skin fits. Failing here says so plainly, instead of letting the
    // wait below time out.
    expect(id).not.toBe('');
    await ev(`homeSkinSync(${JSON.stringify(id)}, skinName(${JSON.stringify(id)}))`);
    await o.page.waitForFunction((k) => {
      const img = document.getElementById('homePrev') as HTMLImageElement;
      return img.complete && img.naturalWidth > 0 && img.src.indexOf('/dash/' + k + '/thumb.jpg') > 0;
    }, id);
    // The page is shared by the tests of this block, so the card goes back to the skin in use.
    await ev('homeSkinSync(theme, skinName(theme))');
  });

  it('the navigation card shows the simulated route with the battery on arrival; End ends it', async () => {
    await o.page.waitForFunction(() => !!document.querySelector('#atlNav .hnvCard.route'), null, { timeout: 15000 });
    // A missing arrival line becomes an empty string, so the test fails on the comparison below
    // and not with an exception inside the page.
    const card = await o.page.evaluate(() => ({
      name: document.querySelector('#atlNav .hnvName')!.textContent,
      arrive: document.querySelector('#atlNav .hnvArr') ? document.querySelector('#atlNav .hnvArr')!.textContent : '',
      title: document.getElementById('atlNavTitle')!.textContent,
    }));
    expect(card.name).toBe('Shopping Ibirapuera');
    // The percentage depends on the simulation, so only the form of the text is checked.
    expect(card.arrive).toMatch(/^Arrives with \d+%$/);
    expect(card.title).toBe('Navigation');
    await o.page.click('#atlNav [data-a="stop"]');
    await o.page.waitForFunction(() => !document.querySelector('#atlNav .hnvCard.route'), null, { timeout: 5000 });
  });

  it('Build your skin loads the editor from dash/minha; Save puts the skin on the display', async () => {
    // Collects the requests for the editor's four files. The server's address is cut off here and
    // any query string just before the comparison.
    const loaded: string[] = [];
    const seen = (r: import('playwright-core').Request) => { if (/\/dash\/minha\/(mss|editor)\./.test(r.url())) loaded.push(r.url().replace(s.url, '')); };
    o.page.on('request', seen);
    await ev('secGo("look")');
    await o.page.click('#mssGo');
    await o.page.waitForSelector('#mssEd .mssRoot', { timeout: 10000 });
    o.page.off('request', seen);
    // The exact list proves the order as well as the absence of repeats: both style sheets are
    // requested before the scripts, and mss.js before editor.js.
    expect(loaded.map((u) => u.replace(/\?.*$/, ''))).toEqual(['/dash/minha/mss.css', '/dash/minha/editor.css', '/dash/minha/mss.js', '/dash/minha/editor.js']);
    expect(await ev('[mssOn, document.getElementById("lookGal").hidden, document.getElementById("secTitle").textContent]')).toEqual([true, true, 'Build your skin']);
    // The name contains markup on purpose. It must come back from the stored skin letter for
    // letter.
    await o.page.fill('#mssEd .mssName', 'Minha <i>');
    await o.page.click('#mssEd .mssBtn[data-v="ff3b30"]');
    await o.page.click('#mssEd .mssUse');
    // Save closes the editor, switches theme to minha, shows the notice and empties the editor's
    // container, which is why no child nodes are left.
    expect(await ev('[mssOn, theme, document.getElementById("undoTxt").textContent, document.getElementById("mssEd").childNodes.length]'))
      .toEqual([false, 'minha', 'Your skin is on the display.', 0]);
    expect(JSON.parse(await ev<string>('B.mySkinGet()'))).toMatchObject({ name: 'Minha <i>', accent: 'ff3b30' });
    // loaded once per page life: opening again asks for nothing
    const again: string[] = [];
    const seen2 = (r: import('playwright-core').Request) => { if (/\/dash\/minha\/(mss|editor)\./.test(r.url())) again.push(r.url()); };
    o.page.on('request', seen2);
    await ev('mssOpen()');
    await o.page.waitForSelector('#mssEd .mssRoot');
    o.page.off('request', seen2);
    expect(again).toEqual([]);
    // Back leaves the editor and brings the gallery into view again.
    await o.page.click('#mssEd .mssBack');
    expect(await ev('[mssOn, document.getElementById("lookGal").hidden]')).toEqual([false, false]);
    // The page is the one all the tests above used, so errors gathered during those count here as
    // well.
    expect(o.errors).toEqual([]);
  });

  it('a failed load says so and the next tap loads again', async () => {
    // Needs a page of its own, because the shared one has already loaded the editor and would not
    // request its files again.
    const page = await o.browser.newPage({ viewport: { width: 1280, height: 720 } });
    try {
      await returningUser(page);
      // Only one of the four files is made to fail. The rule has to be in place before the tap
      // that requests it.
      await page.route('**/dash/minha/editor.js', (r) => r.abort());
      await page.goto(s.url + '/ui/index.html#lang=en&splash=0');
      await page.waitForFunction(() => (0, eval)('typeof atl !== "undefined" && atl === true && !!current'), null, { timeout: 20000 });
      await page.evaluate(() => (0, eval)('secGo("look")'));
      await page.click('#mssGo');
      await page.waitForFunction(() => document.getElementById('undoTxt')!.textContent === "Couldn't open the editor right now.");
      // No script or link tag of the editor may remain, not even for the files that did load. The
      // next tap then starts the whole load afresh.
      expect(await page.evaluate(() => [(0, eval)('mssOn'), document.querySelectorAll('script[src*="dash/minha"], link[href*="dash/minha"]').length])).toEqual([false, 0]);
      await page.unroute('**/dash/minha/editor.js');
      await page.click('#mssGo');
      await page.waitForSelector('#mssEd .mssRoot', { timeout: 10000 });
    } finally {
      await page.close();
    }
  });
});
