// In Chromium: the simulator's answers read several times a second (the
// panel report, the install jobs) keep the engine's optimised code over
// full collections (records made on each read whose shapes died at each
// collection took the optimised code along, read after read).
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { chromiumPath, describeBrowser } from '../../support/browser.ts';
import { returningUser } from '../../support/central.ts';
import { startHost } from '../../support/server.ts';
import { launchChromium } from '../../../scripts/chromium.ts';
import type { RunningServer } from '../../../host/server.ts';

// the engine's optimisation status: optimised by either of its compilers
const MAGLEV = 1 << 5;
const TURBOFAN = 1 << 6;

describeBrowser('simulator, compiled code over collections', () => {
  let s: RunningServer;
  let browser: Browser;
  let page: Page;
  let cdp: CDPSession;
  const ev = (x: string) => page.evaluate('(0, eval)(' + JSON.stringify(x) + ')');
  beforeAll(async () => {
    s = await startHost();
    browser = await launchChromium(chromiumPath as string, ['--js-flags=--allow-natives-syntax']);
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    page = await context.newPage();
    await returningUser(page);
    await page.goto(s.url + '/ui/index.html#splash=0&cluster=1&navdemo=1');
    await page.waitForFunction('typeof B !== "undefined" && typeof B.clusterState === "function" && B.clusterState() !== ""', undefined, { timeout: 30000 });
    cdp = await context.newCDPSession(page);
    // the page reads the report for a while, as it runs
    await page.waitForTimeout(4000);
  }, 60000);
  afterAll(async () => { await browser?.close(); await s?.close(); });

  it.each([
    ['mockClusterState', 'B.clusterState()'],
    ['mockZonesOf', 'B.clusterState()'],
    ['simJobState', 'B.caspelState() + B.wazeLocalState() + B.amapState()'],
  ])('%s stays optimised after each full collection', async (fn, answer) => {
    const read = () => ev(answer + ', 0');
    const status = async () => (await ev('%GetOptimizationStatus(' + fn + ')')) as number;
    const before = await ev(answer);
    await ev('%PrepareFunctionForOptimization(' + fn + ')');
    await read();
    await read();
    await ev('%OptimizeFunctionOnNextCall(' + fn + ')');
    await read();
    expect((await status()) & (MAGLEV | TURBOFAN)).not.toBe(0);
    for (let i = 0; i < 3; i++) {
      await cdp.send('HeapProfiler.collectGarbage');
      await read();
      expect((await status()) & (MAGLEV | TURBOFAN), `after collection ${i + 1}`).not.toBe(0);
    }
    expect(await ev(answer)).toBe(before);
  }, 60000);
});
