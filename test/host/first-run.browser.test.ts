// A new user's first run: every address the README lists, opened in
// Chromium on the stand-in host. Each must load without a console error, a
// page error or a failed request (those the pages are meant to make are
// listed below, each with its reason), and show what it is there for.
import { it, expect, beforeAll, afterAll } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { describeBrowser, launch } from '../support/browser.ts';
import { returningUser } from '../support/central.ts';
import { startHost } from '../support/server.ts';
import { OWN_DASHBOARD } from '../support/owndash.ts';
import type { RunningServer } from '../../host/server.ts';

/** Requests the pages make on purpose that may fail, with why. */
const EXPECTED_FAILURES: readonly { url: RegExp; why: string }[] = [
  // The wheel menu registers its font faces at the skin's first idle moment;
  // the car page opens the skin again once the harness is ready, and that
  // reload aborts the loads still in flight (they load in the new page).
  { url: /\/dash\/muscle\/fonts\/Barlow-(Regular|Medium)\.ttf$/, why: 'aborted by the car page reopening the skin' },
];

interface Trouble { console: string[]; errors: string[]; failed: string[] }

describeBrowser('first run: the README addresses in Chromium', () => {
  let s: RunningServer;
  let browser: Awaited<ReturnType<typeof launch>>;
  beforeAll(async () => { s = await startHost(); browser = await launch(); });
  afterAll(async () => { await browser?.close(); await s?.close(); });

  /** A fresh page of its own size; everything that goes wrong in it or its
   * frames is collected until `stop`. */
  async function open(width: number, height: number, firstTime = false): Promise<{ page: Page; context: BrowserContext; trouble: Trouble; stop(): Trouble }> {
    const context = await browser.newContext({ viewport: { width, height } });
    const page = await context.newPage();
    if (!firstTime) await returningUser(page);
    const trouble: Trouble = { console: [], errors: [], failed: [] };
    let on = true;
    const expected = (url: string) => EXPECTED_FAILURES.some((f) => f.url.test(url));
    context.on('console', (m) => { if (on && m.type() === 'error') trouble.console.push(`${m.text()} @ ${m.location().url}`); });
    context.on('weberror', (e) => { if (on) trouble.errors.push(String(e.error())); });
    context.on('requestfailed', (r) => { if (on && !expected(r.url())) trouble.failed.push(`${r.url()} (${r.failure()?.errorText})`); });
    context.on('response', (r) => { if (on && r.status() >= 400 && !expected(r.url())) trouble.failed.push(`${r.url()} (${r.status()})`); });
    return { page, context, trouble, stop: () => { on = false; return trouble; } };
  }
  const clean: Trouble = { console: [], errors: [], failed: [] };

  it('the index of pages', async () => {
    const o = await open(1280, 800);
    await o.page.goto(s.url + '/');
    expect(await o.page.textContent('h1')).toBe('Stand-in host');
    // a headless browser asks for no icon, a desktop one on every page
    const icon = await o.page.request.get(s.url + '/favicon.ico');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/png');
    await o.page.waitForTimeout(300);
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });

  it('the central screen on the simulator, for a user who opens it the first time', async () => {
    const o = await open(1280, 720, true);
    await o.page.goto(s.url + '/ui/index.html#lang=en');
    // the first-run tutorial opens over the running page
    await o.page.waitForFunction(() => typeof (window as any).setSpeedText === 'function' && !!document.querySelector('#gSpd text') && !!document.querySelector('.intro:not([hidden])'), undefined, { timeout: 20000 });
    await o.page.waitForTimeout(2000);
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });

  it('the central screen: form fields and choice buttons have the drawer\'s font and touch size', async () => {
    const o = await open(1280, 720);
    await o.page.goto(s.url + '/ui/index.html#lang=en');
    await o.page.waitForFunction(() => typeof (window as any).setSpeedText === 'function' && !!document.querySelector('#gSpd text'), undefined, { timeout: 20000 });
    const look = await o.page.evaluate(() => {
      const body = getComputedStyle(document.body).fontFamily;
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
      const sub = document.getElementById('sub_suporte')!;
      sub.style.display = 'block';
      sub.hidden = false;
      let p: HTMLElement | null = sub;
      while (p) { if (getComputedStyle(p).display === 'none') p.style.display = 'block'; p = p.parentElement; }
    });
    const box = await o.page.evaluate(() => {
      const r = (el: Element) => el.getBoundingClientRect();
      const text = document.getElementById('fbText')!;
      const kinds = Array.from(document.querySelectorAll('#fbKinds .segb')).map((b) => r(b).height);
      return { text: [r(text).width, r(text).height], card: r(text.parentElement!).width, kinds, mono: /mono/i.test(getComputedStyle(text).fontFamily) };
    });
    expect(box.mono).toBe(false);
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
    await o.page.evaluate((c) => (0, eval)(c), OWN_DASHBOARD);
    const measure = (text: string) => o.page.evaluate((t) => {
      // written and measured at once, before the frame loop writes the real speed
      (window as any).setSpeedText(t);
      const fig = Array.from(document.querySelectorAll<SVGTextElement>('#gSpd .gCentre text')).find((e) => e.textContent === t)!;
      const b = fig.getBBox();
      return { left: b.x, right: b.x + b.width, fitted: fig.hasAttribute('textLength') };
    }, text);
    const wide = await measure('188');
    expect(wide.fitted).toBe(true);
    // inside the inner ring (radius 52) at the figure's height: |x − 120| ≤ 46
    expect(wide.left).toBeGreaterThanOrEqual(120 - 46);
    expect(wide.right).toBeLessThanOrEqual(120 + 46);
    const narrow = await measure('88');
    expect(narrow.fitted).toBe(false);
    expect(narrow.right - narrow.left).toBeLessThan(88);
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });

  it('the driver\'s display harness with its test skin', async () => {
    const o = await open(1920, 820);
    await o.page.goto(s.url + '/host/panel.html');
    await o.page.waitForFunction(() => (window as any).__vrmHarness?.ready, undefined, { timeout: 20000 });
    await o.page.waitForFunction(() => /records [1-9]\d*\.\d\/s/.test(document.getElementById('status')!.textContent || ''), undefined, { timeout: 10000 });
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });

  it('the harness with the rows skin: the rows come from the live feed and the status line counts its records', async () => {
    const o = await open(1920, 820);
    await o.page.goto(s.url + '/host/panel.html?page=dash/teste-linhas/index.html');
    await o.page.waitForFunction(() => (window as any).__vrmHarness?.ready, undefined, { timeout: 20000 });
    const frame = () => (window as any).__vrmHarness.view.contentWindow.document as Document;
    await o.page.waitForFunction((f) => {
      const d = (0, eval)(f)();
      return !!d.getElementById('nomes')?.textContent && /records [1-9]\d*\.\d\/s/.test(document.getElementById('status')!.textContent || '');
    }, `(${frame.toString()})`, { timeout: 10000 });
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
    expect(rows.tyres.every((t) => t && t !== '\u2014')).toBe(true);
    expect(rows.low).toContain('val low');
    expect(rows.warn).toBeGreaterThan(0);
    expect(rows.assist).toBeGreaterThan(0);
    expect(rows.lights).toBeGreaterThan(0);
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });

  it.each([[1280, 800], [1920, 1080]] as const)('the car page at %d × %d: both screens fit, the drive modes of the harness are hidden', async (width, height) => {
    const o = await open(width, height);
    await o.page.goto(s.url + '/host/car.html');
    await o.page.waitForFunction(() => /One simulated car drives both screens/.test(document.getElementById('status')!.textContent || ''), undefined, { timeout: 30000 });
    await o.page.waitForTimeout(1000);
    const fit = await o.page.evaluate(() => {
      const r = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      const panelDoc = (document.getElementById('panel') as HTMLIFrameElement).contentDocument!;
      const modes = Array.from(panelDoc.querySelectorAll<HTMLElement>('#controls button[data-group="mode"]'));
      return {
        right: Math.max(r('centralBox').right, r('panelBox').right),
        bottom: Math.max(r('centralBox').bottom, r('panelBox').bottom, r('status').bottom),
        centralW: r('centralBox').width,
        inner: [document.documentElement.clientWidth, window.innerHeight],
        modes: modes.length,
        shownModes: modes.filter((b) => b.offsetParent !== null).length,
        frameSize: [(document.getElementById('central') as HTMLIFrameElement).contentWindow!.innerWidth, (document.getElementById('panel') as HTMLIFrameElement).contentWindow!.innerWidth],
      };
    });
    expect(fit.right).toBeLessThanOrEqual(fit.inner[0]);
    expect(fit.bottom).toBeLessThanOrEqual(fit.inner[1]);
    if (width < 1950) expect(fit.centralW).toBeLessThan(960);
    // the screens keep their own pixel sizes inside
    expect(fit.frameSize).toEqual([1920, 1920]);
    expect(fit.modes).toBe(4);
    expect(fit.shownModes).toBe(0);
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });

  it('the speaker page', async () => {
    const o = await open(400, 800);
    await o.page.goto(s.url + '/caixa/index.html');
    await o.page.waitForFunction(() => /^\d+$/.test(document.getElementById('rpm')!.textContent || ''), undefined, { timeout: 10000 });
    expect(o.stop()).toEqual(clean);
    await o.context.close();
  });
});
