// The central page on the simulator in Chromium, with this area's early
// scripts, modules and windows put in their places when the page does not
// carry them yet: START cranks and starts the simulated engine (tap, and
// hold-to-crank with the setting on), and the demo server message comes up
// while parked and goes away once the car drives.
import { it, expect, beforeAll, afterAll, afterEach } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describeBrowser, openPage, type Opened } from '../support/browser.ts';
import { startHost } from '../support/server.ts';
import { OWN_DASHBOARD } from '../support/owndash.ts';
import { repoRoot } from '../support/page.ts';
import type { RunningServer } from '../../host/server.ts';

const frag = (name: string) => readFileSync(path.join(repoRoot, 'src', 'ui', 'fragments', name), 'utf8');

/** This area's pieces of the page, added where they belong unless the page
 * already has them. */
function merge(html: string): string {
  // Each piece is looked for in the page first and added if absent, so no script or window is
  // loaded twice.
  let out = html;
  const early = ['tzfix.js', 'perfprobe.js'].filter((f) => !out.includes(`src="${f}"`));
  // The early scripts go ahead of the translation script, so they run before it. The replacement
  // needs this exact tag text: if the page writes the tag differently, nothing is inserted and no
  // error is raised.
  if (early.length) out = out.replace('<script src="../dash/i18n.js"></script>', early.map((f) => `<script src="${f}"></script>`).join('') + '<script src="../dash/i18n.js"></script>');
  const mods = ['msgs.js', 'pix.js'].filter((f) => !out.includes(`src="${f}"`));
  if (mods.length) out = out.replace('<script src="feedrecord.js"></script>', '<script src="feedrecord.js"></script>' + mods.map((f) => `<script src="${f}"></script>`).join(''));
  // The marker comment is replaced by the tutorial fragment. The pattern matches by the opening
  // words of the marker, so the rest of its text may change.
  if (!out.includes('id="intro"')) out = out.replace(/<!-- ═══ Windows[^>]*-->/, frag('tutorial.html'));
  if (!out.includes('href="extras.css"')) out = out.replace('</head>', '<link rel="stylesheet" href="extras.css"></head>');
  return out;
}

/**
 * The indirect eval runs the code in the page's global scope, where it also reaches top-level let
 * and const variables of classic scripts, which are not properties of window. Results travel back
 * to the test, so they must be serialisable.
 */
const ev = <T>(page: Page, code: string): Promise<T> => page.evaluate((c) => (0, eval)(c), code) as Promise<T>;
/**
 * Takes all values in a single evaluation, so they belong to the same moment. The parentheses
 * around the braces make eval read an object and not a block; a speed of -1 means no frame has
 * arrived.
 */
const state = (page: Page) => ev<{ phase: string; holding: boolean; msg: boolean; speed: number; big: string }>(page,
  '({ phase: phase, holding: holding, msg: !!document.querySelector(".vrmmsg:not([hidden])"), speed: frameState ? frameState.speed : -1, big: document.getElementById("startBig").textContent })');

describeBrowser('central page on the simulator: START and server messages', () => {
  let s: RunningServer;
  let o: Opened | undefined;
  // One host serves all tests of the block, while each test opens its own browser, so page state
  // does not carry over.
  beforeAll(async () => { s = await startHost(); });
  afterAll(async () => { await s?.close(); });
  afterEach(async () => { await o?.browser.close(); o = undefined; });

  /** `own`: the own dashboard with its START instead of the Home shortcuts. */
  async function open(hash: string, own = false): Promise<Page> {
    // Stored in the shared variable before anything else can fail, so afterEach closes the browser
    // even when loading the page throws.
    o = await openPage({ width: 1280, height: 720 });
    // The route has to be in place before goto, or the page would load without the merged pieces.
    // The trailing star lets the address carry a query.
    await o.page.route(s.url + '/ui/index.html*', async (route) => {
      const r = await route.fetch();
      // Passing the fetched response keeps its status and headers; the body alone is exchanged.
      await route.fulfill({ response: r, body: merge(await r.text()) });
    });
    // The tutorial was seen: no welcome window covers the page.
    await o.page.addInitScript(() => { localStorage.setItem('vrm_intro', '1'); localStorage.setItem('vrm_projection_guide_v1', 'deferred'); });
    // The caller's hash is appended to existing parameters, so it must begin with an ampersand, as
    // in "&msg=1".
    await o.page.goto(s.url + '/ui/index.html#lang=en&splash=0' + hash);
    // The tests read and press things that depend on live data, so the page is handed over once
    // its first frame state exists.
    await o.page.waitForFunction(() => (0, eval)('typeof frameState !== "undefined" && frameState !== null'));
    if (own) await o.page.evaluate((c) => (0, eval)(c), OWN_DASHBOARD);
    return o.page;
  }

  it('a tap on START cranks and starts the simulated engine; a second tap stops it', async () => {
    const page = await open('', true);
    expect((await state(page)).big).toBe('START');
    await page.click('#start');
    // Cranking is awaited as its own step: an engine that jumped straight to running would fail
    // here. The wait must begin right after the click, since the phase is passing.
    await page.waitForFunction(() => (0, eval)('phase') === 'cranking', undefined, { timeout: 15000 });
    await page.waitForFunction(() => (0, eval)('phase') === 'running', undefined, { timeout: 15000 });
    expect((await state(page)).big).toBe('STOP');
    await page.click('#start');
    await page.waitForFunction(() => (0, eval)('phase') === 'off', undefined, { timeout: 15000 });
    // Errors gathered while the page ran would otherwise go unnoticed, as the phases can still
    // change correctly.
    expect(o!.errors).toEqual([]);
  });

  it('with hold-to-crank: letting go early cancels; holding until it fires leaves it running', async () => {
    const page = await open('', true);
    // Changed in the running page, so the setting applies to this test's page and is not taken
    // from the host.
    await ev(page, 'settings.hold_start = true');
    // Real mouse presses are needed to separate pressing from letting go; click would do both at
    // once. The pointer therefore goes to the middle of the button by hand.
    const b = (await page.locator('#start').boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    await page.waitForFunction(() => (0, eval)('phase') === 'cranking', undefined, { timeout: 15000 });
    expect((await state(page)).holding).toBe(true);
    // The release comes while the phase is still cranking, so the next phase has to be off and not
    // running.
    await page.mouse.up();
    await page.waitForFunction(() => (0, eval)('phase') === 'off', undefined, { timeout: 15000 });
    // The pointer has not moved since the first press, so it still rests on the button.
    await page.mouse.down();
    await page.waitForFunction(() => (0, eval)('phase') === 'running', undefined, { timeout: 15000 });
    await page.mouse.up();
    // Waiting for "running" would succeed at once, because the engine already runs. The fixed
    // pause gives a wrongly sent stop time to take effect before the state is read.
    await page.waitForTimeout(600);
    const after = await state(page);
    expect(after.phase).toBe('running');
    expect(after.holding).toBe(false);
  });

  it('msg=1: the demo message comes up while parked and goes away once the simulated car drives', async () => {
    const page = await open('&msg=1');
    await page.waitForSelector('.vrmmsg:not([hidden])', { timeout: 15000 });
    expect(await page.textContent('.vrmmsgAct')).toBe('Update now');
    // The message is showing because the car is parked, so the engine is started directly, without
    // touching the START button.
    await ev(page, 'B.start()');
    // The condition asks for no visible message, so it holds both when the element is hidden and
    // when it is removed.
    await page.waitForFunction(() => !document.querySelector('.vrmmsg:not([hidden])'), undefined, { timeout: 8000 });
    // State reports -1 when there are no frames, so this also shows that the message left because
    // of real movement and not a lost feed.
    expect((await state(page)).speed).toBeGreaterThanOrEqual(3);
  });

  it('news=1: after the simulated update "What\'s new" opens with the installed release; closing it marks it seen', async () => {
    const page = await open('&news=1');
    await page.waitForSelector('#news:not([hidden])', { timeout: 15000 });
    expect(await page.textContent('#news .newsKick')).toBe('Updated to version 2.3.3');
    // One entry is expected, so the list shows the installed release and not a longer history.
    expect(await page.locator('#newsList .newsEntry').count()).toBe(1);
    await page.click('#newsOk');
    expect(await page.locator('#news:not([hidden])').count()).toBe(0);
  });
});
