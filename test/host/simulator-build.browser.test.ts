// The build `npm start` serves: without the maker's Pix key the central
// screen on the simulator still shows a working donation block, whose code
// decodes to the payload of the demo key.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildAll, SIMULATOR_PIX_KEY } from '../../scripts/build.ts';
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
  });
  afterAll(async () => {
    await o?.browser.close();
    await s?.close();
    if (dir) await fs.rm(dir, { recursive: true, force: true });
  });

  it('shows the donation code of the demo key', async () => {
    await o.page.goto(s.url + '/ui/index.html#lang=en');
    await o.page.waitForFunction(() => !!document.querySelector('#pixQr svg'), undefined, { timeout: 15000 });
    expect(await decodeQr(o.page, '#pixQr')).toBe(pixPayload(SIMULATOR_PIX_KEY, 'VRUMEL', 'BRASIL'));
    expect(await o.page.textContent('#pixKey')).toBe('Pix key (phone): ' + SIMULATOR_PIX_KEY);
    expect(o.errors).toEqual([]);
  });
});
