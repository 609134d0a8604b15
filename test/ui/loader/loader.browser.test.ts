// The loader in Chromium: one request for two callers, in their order; a
// failure reaches both and the next request tries again.
import { it, expect, beforeAll, afterAll, afterEach } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';
import { serve, type Served } from './served-page.ts';

/**
 * The loader is the only script in the page, and the tests open it under /ui/, so a relative name
 * such as probe.js is asked for as /ui/probe.js, the path the request counts look for.
 */
const PAGE = '<!doctype html><html><head><script src="carregador.js"></script></head><body></body></html>';

describeBrowser('VrmLoad in Chromium', () => {
  let s: RunningServer;
  let o: Served | undefined;
  beforeAll(async () => { s = await startHost(); });
  afterAll(async () => { await s?.close(); });
  // Clearing o matters when a later serve call fails: the next clean-up then finds undefined
  // instead of closing the former browser again.
  afterEach(async () => { await o?.browser.close(); o = undefined; });

  it('loads a script once for two callers and answers both, in order', async () => {
    o = await serve({
      base: s.url, host: true, pages: { 'loader.html': PAGE },
      routes: {
        'ui/probe.js': async (route) => {
          // Holding the answer for 300 ms keeps the script loading well after both callers have
          // asked for it.
          await new Promise((r) => setTimeout(r, 300));
          // The script counts its own runs, so a second execution would give runs: 2 and fail the
          // comparison.
          await route.fulfill({ status: 200, contentType: 'application/javascript', body: 'window.probeRuns = (window.probeRuns || 0) + 1;' });
        },
      },
    });
    await o.page.goto(s.url + '/ui/loader.html');
    const first = await o.page.evaluate(() => new Promise<unknown>((resolve) => {
      const w = window as unknown as { VrmLoad: (f: string | string[], d: (ok: boolean) => void) => void; probeRuns?: number };
      const heard: string[] = [];
      // The promise settles only after two answers, so a lost callback ends in a timeout, not in a
      // pass.
      const done = () => { if (heard.length === 2) resolve({ heard, runs: w.probeRuns }); };
      w.VrmLoad('probe.js', (ok) => { heard.push('one ' + ok); done(); });
      w.VrmLoad(['probe.js'], (ok) => { heard.push('two ' + ok); done(); });
    }));
    expect(first).toEqual({ heard: ['one true', 'two true'], runs: 1 });
    expect(o.requests.filter((p) => p === '/ui/probe.js')).toHaveLength(1);

    // Loaded now: answered at once, before VrmLoad returns, with no request.
    const again = await o.page.evaluate(() => {
      const w = window as unknown as { VrmLoad: (f: string, d: (ok: boolean) => void) => void };
      const seen: string[] = [];
      w.VrmLoad('probe.js', (ok) => seen.push('done ' + ok));
      seen.push('returned');
      return seen;
    });
    expect(again).toEqual(['done true', 'returned']);
    expect(o.requests.filter((p) => p === '/ui/probe.js')).toHaveLength(1);
  });

  it('a script that fails gives false to both callers, and the next request tries again', async () => {
    // The route reads this flag at each request, after its delay, so setting it to false between
    // the two loads turns the 404 into a 200 on the same route.
    let fail = true;
    o = await serve({
      base: s.url, host: true, pages: { 'loader.html': PAGE },
      routes: {
        'ui/flaky.js': async (route) => {
          await new Promise((r) => setTimeout(r, 200));
          if (fail) await route.fulfill({ status: 404, body: 'not found' });
          else await route.fulfill({ status: 200, contentType: 'application/javascript', body: 'window.flaky = 1;' });
        },
      },
    });
    await o.page.goto(s.url + '/ui/loader.html');
    const load = () => o!.page.evaluate(() => new Promise<string[]>((resolve) => {
      const w = window as unknown as { VrmLoad: (f: string, d: (ok: boolean) => void) => void };
      const heard: string[] = [];
      w.VrmLoad('flaky.js', (ok) => heard.push('one ' + ok));
      // Only the second caller resolves. Were it answered first, the list would come back short or
      // out of order and the comparison would fail.
      w.VrmLoad('flaky.js', (ok) => { heard.push('two ' + ok); resolve(heard); });
    }));
    expect(await load()).toEqual(['one false', 'two false']);
    fail = false;
    expect(await load()).toEqual(['one true', 'two true']);
    // Four calls make two requests, one for each pair: a single request would mean the failure was
    // remembered, and four that the callers were not joined.
    expect(o.requests.filter((p) => p === '/ui/flaky.js')).toHaveLength(2);
  });
});
