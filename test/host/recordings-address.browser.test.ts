// The recordings stand-in's address options in Chromium: the page hands its
// fragment to the frame that holds the player, so the player shows its texts
// in the language the address asks for, and follows a change of fragment.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, launch } from '../support/browser.ts';
import { startHost } from '../support/server.ts';
import { standInScreen } from '../support/recordings.ts';
import type { RunningServer } from '../../host/server.ts';
import type { Browser, Frame } from 'playwright-core';

/** The player's day title and its page's language, once a day is shown. */
async function shown(f: Frame, title: RegExp): Promise<{ title: string; lang: string }> {
  await f.waitForFunction((src) => {
    const t = document.querySelector('[data-rv="dayTitle"]');
    return !!(window as any).__player && !!t && new RegExp(src).test(t.textContent || '');
  }, title.source, { timeout: 15000 });
  return f.evaluate(() => ({ title: (document.querySelector('[data-rv="dayTitle"]')!.textContent || '').trim(), lang: document.documentElement.lang }));
}

describeBrowser('recordings stand-in: the address options reach the player', () => {
  let s: RunningServer;
  let browser: Browser;
  beforeAll(async () => { s = await startHost(); browser = await launch(); });
  afterAll(async () => { await browser?.close(); await s?.close(); });

  // just after midnight the day shown is today's, titled in the language
  it.each([
    ['', 'pt-BR', /^Hoje, /],
    ['#lang=en', 'en', /^Today, /],
    ['#lang=es&x=1', 'es', /^Hoy, /],
  ] as const)('/host/recordings.html%s shows the player in %s, and a change of fragment reaches it', async (hash, lang, title) => {
    const context = await browser.newContext({ viewport: { width: 1366, height: 768 }, timezoneId: 'Etc/GMT' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.clock.setFixedTime(new Date('2027-01-02T00:04:20Z'));
    await page.goto(s.url + '/host/recordings.html' + hash);
    const f = await standInScreen(page);
    expect((await shown(f, title)).lang).toBe(lang);
    expect(new URL(f.url()).hash).toBe(hash);

    // another language in the page's fragment: the player follows it
    const next = lang === 'en' ? { hash: '#lang=es', lang: 'es', title: /^Hoy, / } : { hash: '#lang=en', lang: 'en', title: /^Today, / };
    await page.evaluate((h) => { location.hash = h; }, next.hash);
    expect((await shown(f, next.title)).lang).toBe(next.lang);
    expect(new URL(f.url()).hash).toBe(next.hash);
    expect(errors).toEqual([]);
    await context.close();
  });
});
