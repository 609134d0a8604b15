// The central screen in the car's own engine, as a user goes through it:
// past the splash to each section of the rail and back Home, another
// language chosen in Settings, and the pages the address opens: the
// navigator, the skin pack's downloads and the Monitoring page.
import { it, expect } from 'vitest';
import type { Frame } from 'puppeteer-core';
import { oldEngine, tap } from '../support/oldengine.ts';

const engine = oldEngine();
/** A page-scope value of the central page (its scripts share one scope). */
const scope = <T>(f: Frame, name: string): Promise<T> => f.evaluate((n: string) => (0, eval)(n), name) as Promise<T>;
/**
 * The load event alone is not enough: the tests wait until the page's scripts have defined this
 * function before touching the rail. It has to be awaited again after a reload, because a new
 * document starts without it.
 */
const ready = (f: Frame) => f.waitForFunction(() => typeof (window as any).VrmCanReleaseCentral === 'function', { timeout: 30000 });

// The address leaves out `splash=0`, unlike the other tests here, so the first rail tap also has
// to get past the splash.
it('past the splash, each rail section opens its pane under its title, and Home closes the drawer', async () => {
  const { page } = await engine.open('/ui/index.html#lang=en');
  await ready(page);
  // All shown panes are collected into a list, so a previous pane left open beside the new one
  // fails the comparison. Pane, title and drawer state are read in one evaluation and thus belong
  // to the same moment.
  const seen = () => page.evaluate(() => ({
    panes: Array.from(document.querySelectorAll('.drawer .pane.show')).map((p) => p.id),
    title: document.getElementById('secTitle')!.textContent,
    open: document.getElementById('app')!.classList.contains('open'),
  }));
  for (const [sec, title] of [
    ['sound', 'Sound'], ['look', 'Skins'], ['nav', 'Navigate'], ['logbook', 'Trips'],
    ['health', 'Vehicle health'], ['setup', 'Settings'], ['launcher', 'Home screen'],
  ]) {
    await tap(page, `#rail .rsec[data-sec="${sec}"]`);
    expect(await seen()).toEqual({ panes: [sec], title, open: true });
  }
  await tap(page, '#rail .rsec[data-sec="home"]');
  expect((await seen()).open).toBe(false);
});

it('English chosen in Settings → General reloads the page in English', async () => {
  // No `lang` in the address, so the page starts in its default, 'pt'. That makes the later 'en'
  // evidence of the tap in Settings.
  const { page } = await engine.open('/ui/index.html#splash=0');
  await ready(page);
  expect(await scope(page.mainFrame(), 'VrmLang')).toBe('pt');
  await tap(page, '#rail .rsec[data-sec="setup"]');
  await tap(page, '[data-sub="geral"]');
  // The wait for navigation is started before the tap. Awaiting the tap first could let the reload
  // finish unnoticed and leave the wait hanging until it times out.
  await Promise.all([page.waitForNavigation({ waitUntil: 'load' }), tap(page, '#langGrp [data-v="en"]')]);
  await ready(page);
  expect(await scope(page.mainFrame(), 'VrmLang')).toBe('en');
  expect(await page.evaluate(() => document.querySelector('#rail .rsec[data-sec="setup"] .rl')!.textContent)).toBe('Settings');
  // The reload closed the Settings pane, so it is opened again to check that the language button
  // itself shows the stored choice.
  await tap(page, '#rail .rsec[data-sec="setup"]');
  expect(await page.evaluate(() => document.querySelector('#langGrp [aria-pressed="true"]')!.getAttribute('data-v'))).toBe('en');
});

it('nvopen=1: the navigator opens, its map says plainly that this engine has no WebGL, and Back returns', async () => {
  const { page } = await engine.open('/ui/index.html#splash=0&lang=en&nvopen=1');
  // `shown()` is polled because the navigator opens from the address during start-up, not from a
  // tap the test could await.
  await page.waitForFunction(() => { const v = (window as any).VrmNavegador; return !!v && v.shown(); }, { timeout: 20000 });
  // the message is the page's own text in the map's place, not a console error
  await page.waitForFunction(() => { const e = document.getElementById('nvMapMsg'); return !!e && !e.hidden; });
  expect(await page.evaluate(() => document.getElementById('nvMapMsg')!.textContent)).toBe('This head unit could not open the map (no WebGL). The route still shows on the skins and the Navigate tab.');
  await tap(page, '#nvLeave');
  // Read once without polling, so the navigator must already count as closed when the tap
  // resolves.
  expect(await page.evaluate(() => (window as any).VrmNavegador.shown())).toBe(false);
});

it('pack=1: a skin still to download, tapped in the gallery, downloads and becomes the skin', async () => {
  const { page } = await engine.open('/ui/index.html#splash=0&lang=en&pack=1');
  await ready(page);
  await tap(page, '#rail .rsec[data-sec="look"]');
  // Gives an empty string once the badge element is gone, which is how the last check recognises a
  // finished download.
  const badge = () => page.evaluate(() => { const b = document.querySelector('#atlSkins [data-id="jade"] .pkb'); return b ? b.textContent : ''; });
  await page.waitForFunction(() => !!document.querySelector('#atlSkins [data-id="jade"] .pk-nao'));
  await tap(page, '#atlSkins [data-id="jade"]');
  // This has to follow the tap directly, because the label lasts no longer than the download. Any
  // slow step put in between could miss it.
  expect(await badge()).toBe('Downloading');
  // Indirect `eval` runs in the page's global scope and so reaches a top-level `let` or `const`,
  // which is not a property of `window`.
  await page.waitForFunction(() => (0, eval)('theme') === 'jade', { timeout: 10000 });
  expect(await badge()).toBe('');
});

it('monitor=1: Monitoring on the rail shows the player, and the sentry arms with the car in P', async () => {
  const { page } = await engine.open('/ui/index.html#splash=0&lang=en&monitor=1', { width: 1920, height: 1080 });
  await ready(page);
  await tap(page, '#railMonitor');
  await page.waitForFunction(() => { const st = (window as any).__vrmStageStandIn; return !!st && st.state().shown; }, { timeout: 15000 });
  const sw = '.mon-strip [data-switch="sentry"]';
  // The switch starts out unusable for a while, and a click on a disabled button does nothing, so
  // the tap waits for it. The selector is passed as an argument because the function runs inside
  // the page, where the test's variables don't exist.
  await page.waitForFunction((sel: string) => !(document.querySelector(sel) as HTMLButtonElement).disabled, { timeout: 10000 }, sw);
  await tap(page, sw);
  await page.waitForFunction((sel: string) => document.querySelector(sel)!.getAttribute('aria-checked') === 'true', { timeout: 5000 }, sw);
  // Matches the beginning alone, leaving room for further text after the word.
  expect(await page.evaluate(() => document.querySelector('.mon-strip [data-state="sentry"]')!.textContent)).toMatch(/^Armed/);
});
