// The central page on the simulator in Chromium, served by the stand-in
// host, as a returning user opens it, once its first frame has run.
import { openPage, type Opened } from './browser.ts';
import { returningUser } from './central.ts';
import { startHost } from './server.ts';
import type { RunningServer } from '../../host/server.ts';

export interface SimCentral { s: RunningServer; o: Opened; ev<T = unknown>(code: string): Promise<T>; close(): Promise<void> }

export async function openSimCentral(hash = '#lang=en&splash=0'): Promise<SimCentral> {
  const s = await startHost();
  const o = await openPage({ width: 1280, height: 720 });
  await returningUser(o.page);
  await o.page.goto(s.url + '/ui/index.html' + hash);
  await o.page.waitForFunction(() => { try { return (0, eval)('typeof B === "object" && !!B && !!homeCar'); } catch { return false; } }, undefined, { timeout: 20000 });
  return {
    s, o,
    ev: <T>(code: string) => o.page.evaluate((c) => (0, eval)(c), code) as Promise<T>,
    close: async () => { await o.browser.close(); await s.close(); },
  };
}
