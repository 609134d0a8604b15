// In Chromium, on the stand-in host's car page: the live controls in Skin
// options follow the simulator's panel skin state, and a page picked for
// DorivuRO is marked at once, confirmed by the skin's state and shown on
// the driver's display.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { returningUser } from '../../support/central.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

describeBrowser('panel controls on the car page', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 2000, height: 1100 });
    await returningUser(o.page);
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('a page pick on DorivuRO reaches the driver\'s display', async () => {
    await o.page.goto(s.url + '/host/car.html#cluster=1&lang=en');
    const find = (part: string) => o.page.frames().find((f) => f.url().includes(part)) as Frame | undefined;
    await o.page.waitForFunction(() => {
      const view = document.getElementById('panel') as HTMLIFrameElement | null;
      const inner = (view?.contentWindow as any)?.document.getElementById('view') as HTMLIFrameElement | null;
      return /dash\/vision\//.test(inner?.contentWindow?.location.href || '') && !!(inner!.contentWindow as any).__vrmVisionState;
    }, null, { timeout: 20000 });
    const central = find('/ui/index.html') as Frame;
    await central.evaluate(() => (document.querySelector('.tab[data-pane="look"]') as HTMLElement).click());
    await central.click('#lookCurAdj');
    await central.waitForSelector('#skinOptLive .atlZone[data-z="c"]', { timeout: 10000 });
    await central.click('#skinOptLive .atlZone[data-z="c"]');
    const opt = '#skinOptLive .atlSheet .atlOpt[data-v="page:mapa"]';
    await central.waitForSelector(opt);
    await central.click(opt);
    expect(await central.getAttribute(opt, 'aria-pressed')).toBe('true');
    // confirmed by the skin's state well after the pending mark has gone
    await central.waitForTimeout(1800);
    expect(await central.getAttribute(opt, 'aria-pressed')).toBe('true');
    const skin = find('/dash/vision/') as Frame;
    await skin.waitForFunction(() => (window as any).__vrmVisionState?.page === 'mapa', null, { timeout: 5000 });
  });
});
