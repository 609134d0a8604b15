// The pack status page in the panel harness, as the host shows it on the
// driver's display in place of a skin: each state with its ring, and the
// retry tap reaching the host's skin bridge.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

describeBrowser('pack status page in the panel harness', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1920, height: 820 });
    await o.page.goto(s.url + '/host/panel.html?page=ui/pack.html');
    await o.page.waitForFunction(() => !!(window as any).__vrmHarness, undefined, { timeout: 20000 });
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  // The harness opens the page it shows with another fragment by changing the
  // address and then reloading: the old document carries the new address for
  // a moment, so the old documents are marked first and only an unmarked one
  // that matches is taken.
  async function markFrames(): Promise<void> {
    for (const f of o.page.frames()) await f.evaluate(() => { (window as any).__vrmOld = true; }).catch(() => {});
  }
  async function freshFrame(match: (url: string) => boolean) {
    let found: import('playwright-core').Frame | undefined;
    await expect.poll(async () => {
      const f = o.page.frames().find((x) => match(x.url()));
      if (!f) return false;
      const fresh = await f.evaluate(() => !(window as any).__vrmOld && document.readyState !== 'loading').catch(() => false);
      if (fresh) found = f;
      return fresh;
    }, { timeout: 10000 }).toBe(true);
    return found!;
  }

  it.each([
    ['#st=baixando&lang=en&full=1', 'spin', 'rgb(47, 140, 255)', 'Downloading the skins…'],
    ['#st=fila&skin=1&lang=es&full=1', 'spin', 'rgb(47, 140, 255)', 'Skin en cola'],
    ['#st=internet&lang=pt&full=1', 'warn', 'rgb(255, 176, 32)', 'Sem internet'],
    ['#st=erro&skin=1&lang=en&full=1', 'warn', 'rgb(255, 176, 32)', "Couldn't download this skin"],
    ['#st=falta&lang=en&full=1', 'warn', 'rgb(255, 176, 32)', "The skins aren't on the server yet"],
  ])('%s: %s ring, "%s"', async (hash, cls, colour, title) => {
    await markFrames();
    await o.page.evaluate((h) => (window as any).__vrmHarness.open('ui/pack.html', h), hash);
    const f = await freshFrame((u) => /\/ui\/pack\.html/.test(u) && u.indexOf(hash) >= 0);
    await f.waitForFunction(() => document.getElementById('t')!.textContent !== '', undefined, { timeout: 10000 });
    const seen = await f.evaluate(() => {
      const arc = document.querySelector('#wrap .arc')!;
      const h = document.getElementById('h')!;
      const box = document.getElementById('wrap')!.getBoundingClientRect();
      // the container's middle on the page's (the body carries its classes too)
      const off = [Math.round(Math.abs(box.left + box.width / 2 - innerWidth / 2)), Math.round(Math.abs(box.top + box.height / 2 - innerHeight / 2))];
      return { body: document.body.className, title: document.getElementById('t')!.textContent, stroke: getComputedStyle(arc).stroke, hint: getComputedStyle(h).display, w: innerWidth, off };
    });
    expect(seen).toEqual({ body: 'wrap ' + cls + ' panel', title, stroke: colour, hint: 'none', w: 1280, off: [0, 0] });
  });

  it('a tap asks the host to retry, at most once in 5 s', async () => {
    await markFrames();
    await o.page.evaluate(() => (window as any).__vrmHarness.open('ui/pack.html', '#st=erro&lang=en'));
    const f = await freshFrame((u) => /st=erro&lang=en$/.test(u));
    await f.waitForFunction(() => typeof (window as any).VrmTap === 'function' && !!(window as any).VrmSkin, undefined, { timeout: 10000 });
    const before = await o.page.evaluate(() => (window as any).__vrmHarness.packRetries());
    await f.evaluate(() => { (window as any).VrmTap(5, 5); (window as any).VrmTap(5, 5); });
    expect(await o.page.evaluate(() => (window as any).__vrmHarness.packRetries())).toBe(before + 1);
    expect(await f.evaluate(() => getComputedStyle(document.getElementById('h')!).display)).not.toBe('none');
    expect(o.errors).toEqual([]);
  });
});
