import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../support/browser.ts';
import { startHost } from '../support/server.ts';
import type { RunningServer } from '../../host/server.ts';

describeBrowser('stand-in host in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => { s = await startHost(); o = await openPage(); });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('opens the index page and reads its title text', async () => {
    await o.page.goto(s.url + '/');
    expect(await o.page.textContent('h1')).toBe('Stand-in host');
  });
});
