// The build `npm start` serves: without the maker's Pix key the central
// screen on the simulator still shows a working donation block, whose code
// decodes to the payload of the demo key; the navigator's map draws the
// stand-in host's own vector tiles.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildAll, SIMULATOR_PIX_KEY, COMMUNITY_EXAMPLE } from '../../scripts/build.ts';
import { startServer, type RunningServer } from '../../host/server.ts';
import { describeBrowser, openPage, type Opened } from '../support/browser.ts';
import { returningUser } from '../support/central.ts';
import { decodeQr } from '../support/qr.ts';
import { pixPayload } from '../../src/ui/pix/payload.ts';

describeBrowser('simulator build', () => {
  let dir = '';
  let s: RunningServer;
  let o: Opened;
  const before = process.env.VRM_PIX_KEY;
  beforeAll(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'vrm-sim-'));
    delete process.env.VRM_PIX_KEY;
    try {
      await buildAll({ out: dir, quiet: true, simulator: true });
    } finally {
      if (before !== undefined) process.env.VRM_PIX_KEY = before;
    }
    s = await startServer({ port: 0, host: '127.0.0.1', distDir: dir });
    o = await openPage({ width: 1280, height: 720 });
    await returningUser(o.page);
    const outside: string[] = [];
    (o as unknown as { outside: string[] }).outside = outside;
    await o.context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => { outside.push(route.request().url()); return route.abort(); });
  });
  afterAll(async () => {
    await o?.browser.close();
    await s?.close();
    if (dir) await fs.rm(dir, { recursive: true, force: true });
  });

  it('shows the donation code of the demo key', async () => {
    await o.page.goto(s.url + '/ui/index.html#lang=en');
    await o.page.waitForFunction(() => typeof (window as any).setSub === 'function' && !!document.getElementById('pixKey')!.textContent, undefined, { timeout: 15000 });
    // the About page is closed: its code is made only when it is first shown
    expect(await o.page.evaluate(() => !!document.querySelector('#pixQr svg'))).toBe(false);
    await o.page.evaluate(() => { (window as any).secGo('setup'); (window as any).setSub('sobre'); });
    await o.page.waitForFunction(() => !!document.querySelector('#pixQr svg'), undefined, { timeout: 15000 });
    expect(await decodeQr(o.page, '#pixQr')).toBe(pixPayload(SIMULATOR_PIX_KEY, 'VRUMEL', 'BRASIL'));
    expect(await o.page.textContent('#pixKey')).toBe('Pix key (phone): ' + SIMULATOR_PIX_KEY);
    expect(o.errors).toEqual([]);
  });

  it('the navigator map draws the stand-in tiles, asking nothing outside', async () => {
    // a new document: the navigator opens from the address at load
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/ui/index.html#lang=en&splash=0&nvopen=1');
    await o.page.waitForFunction(() => { const v = (window as any).VrmNavegador; return !!v && v._mapCtl.phase() === 'on' && v._map.areTilesLoaded(); }, undefined, { timeout: 20000 });
    const st = await o.page.evaluate(() => { const m = (window as any).VrmNavegador._map; return { ids: m.style.sourceCaches.omt.getRenderableIds().length, msg: document.getElementById('nvMapMsg')!.hidden }; });
    expect(st.ids).toBeGreaterThan(0);
    expect(st.msg).toBe(true);
    expect((o as unknown as { outside: string[] }).outside).toEqual([]);
    expect(o.errors).toEqual([]);
  }, 40000);

  it('shows the testers window, then the community window, with codes of the example addresses', async () => {
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/ui/index.html#lang=en&splash=0&test=1');
    await o.page.evaluate(() => { localStorage.removeItem('vrm_group_seen'); localStorage.removeItem('vrm_com_seen'); });
    await o.page.reload();
    await o.page.waitForFunction(() => !!document.querySelector('#grpModal:not([hidden]) .qrPlace svg'), undefined, { timeout: 15000 });
    expect(await decodeQr(o.page, '#grpModal .qrPlace')).toBe(COMMUNITY_EXAMPLE.group);
    expect(await o.page.textContent('#grpModal .qrUrl')).toBe(COMMUNITY_EXAMPLE.group.replace('https://', ''));
    await o.page.click('#grpOk');
    await o.page.waitForFunction(() => !!document.querySelector('#comModal:not([hidden]) .qrPlace svg'), undefined, { timeout: 15000 });
    expect(await decodeQr(o.page, '#comModal .qrPlace')).toMatch(new RegExp('^https://' + COMMUNITY_EXAMPLE.host.replace(/\./g, '\\.') + '/[A-Za-z0-9]{10,40}$'));
    await o.page.click('#comOk');
    expect(await o.page.evaluate(() => [localStorage.getItem('vrm_group_seen'), localStorage.getItem('vrm_com_seen')])).toEqual(['1', '1']);
    expect(o.errors).toEqual([]);
  }, 40000);
});
