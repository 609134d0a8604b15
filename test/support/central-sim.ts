// The central page on the simulator in Chromium, served by the stand-in
// host, as a returning user opens it, once its first frame has run.
import { openPage, type Opened } from './browser.ts';
import { returningUser } from './central.ts';
import { startHost } from './server.ts';
import type { RunningServer } from '../../host/server.ts';

export interface SimCentral { s: RunningServer; o: Opened; ev<T = unknown>(code: string): Promise<T>; close(): Promise<void> }

export interface SimCentralOptions {
  /** The simulator answers cars() with this text instead of its own list. */
  cars?: string;
}

export async function openSimCentral(hash = '#lang=en&splash=0', opts: SimCentralOptions = {}): Promise<SimCentral> {
  const s = await startHost();
  const o = await openPage({ width: 1280, height: 720 });
  const close = async () => { await o.browser.close(); await s.close(); };
  try {
    await returningUser(o.page);
    if (opts.cars !== undefined) await answerCars(o, opts.cars);
    await o.page.goto(s.url + '/ui/index.html' + hash);
    await o.page.waitForFunction(() => { try { return (0, eval)('typeof B === "object" && !!B && !!homeCar'); } catch { return false; } }, undefined, { timeout: 20000 });
  } catch (e) {
    await close();
    throw e;
  }
  return {
    s, o,
    ev: <T>(code: string) => o.page.evaluate((c) => (0, eval)(c), code) as Promise<T>,
    close,
  };
}

/** The simulator's script as served, with its bridge maker wrapped so that
 * the bridge's cars() gives `cars`. The bridge maker is a function
 * declaration of that script, so it is already defined at its first line. */
async function answerCars(o: Opened, cars: string): Promise<void> {
  await o.page.route('**/ui/central/simulacao.js', async (route) => {
    const res = await route.fetch();
    const wrap = 'var __simMake = makeMock; makeMock = function () { var b = __simMake.apply(this, arguments); b.cars = function () { return '
      + JSON.stringify(cars) + '; }; return b; };\n';
    await route.fulfill({ response: res, body: wrap + await res.text() });
  });
}
