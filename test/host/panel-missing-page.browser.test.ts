// The panel harness in Chromium when a skin page does not load: its status
// line names the page in the car page's words, before its rates, for as
// long as that page is the last one asked for.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../support/browser.ts';
import { startHost } from '../support/server.ts';
import type { RunningServer } from '../../host/server.ts';

describeBrowser('panel harness: a skin page that does not load', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1920, height: 820 });
    // the host that does not answer for one page
    await o.context.route('**/dash/silent/**', (r) => r.abort('connectionrefused'));
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  const status = () => o.page.evaluate(() => document.getElementById('status')!.textContent || '');
  const until = (re: RegExp) => o.page.waitForFunction((src) => new RegExp(src).test(document.getElementById('status')!.textContent || ''), re.source, { timeout: 10000 });

  it.each([
    ['dash/nope/index.html', /^The skin page dash\/nope\/index\.html did not load \(404[^)]*\) · state\(\) /],
    // (the view then shows the browser's error page, whose rates the
    // harness cannot read)
    ['dash/silent/index.html', /^The skin page dash\/silent\/index\.html did not load \(the host did not answer\)/],
  ])('?page=%s: the status line names it', async (p, said) => {
    await o.page.goto(s.url + '/host/panel.html?page=' + p);
    await until(said);
    // it stays while the page is shown
    await o.page.waitForTimeout(1200);
    expect(await status()).toMatch(said);
  });

  it('a page that loads clears it, and a late answer for the page before says nothing', async () => {
    await o.page.goto(s.url + '/host/panel.html?page=dash/nope/index.html');
    await until(/^The skin page dash\/nope\/index\.html did not load/);
    await o.page.evaluate(() => { (window as any).__vrmHarness.open('dash/teste/index.html'); });
    await o.page.waitForFunction(() => (window as any).__vrmHarness?.ready && /records [1-9]\d*\.\d\/s/.test(document.getElementById('status')!.textContent || ''), undefined, { timeout: 20000 });
    expect(await status()).toMatch(/^state\(\) /);
    // asked for one after the other, only the last page's answer counts
    await o.page.evaluate(() => { const h = (window as any).__vrmHarness; h.open('dash/nope/index.html'); h.open('dash/teste/index.html'); });
    await o.page.waitForFunction(() => (window as any).__vrmHarness?.ready, undefined, { timeout: 20000 });
    await o.page.waitForTimeout(1200);
    expect(await status()).toMatch(/^state\(\) /);
  });
});
