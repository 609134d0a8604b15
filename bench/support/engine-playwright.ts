// The system's current Chromium for the throttled benches, through
// playwright-core.
import type { Browser, Frame, Page } from 'playwright-core';
import { findChromium, launchChromium } from '../../scripts/chromium.ts';
import { traceEventsOf, type BenchEngine, type BenchFrame, type BenchView, type PageFn, type ViewOptions } from './engine-api.ts';

/**
 * Page and Frame both offer `url` and `evaluate`, and a Page's act on its main frame, so one
 * wrapper serves both. Each call builds a new object: compare frames by URL, not by identity.
 */
function frameOf(f: Frame | Page): BenchFrame {
  return {
    url: () => f.url(),
    evaluate: <R, A>(fn: PageFn<A, R>, arg?: A) => f.evaluate(fn as never, arg as never) as Promise<R>,
  };
}

export async function openCurrentEngine(): Promise<BenchEngine> {
  const exe = findChromium();
  if (!exe) throw new Error('bench: no Chromium found (set CHROME_PATH or put chromium on PATH)');
  const browser: Browser = await launchChromium(exe);
  const version = browser.version();
  const label = `Chromium ${version} (playwright-core)`;
  // Lets `trace` get from the plain view object back to its Playwright page. The key is object
  // identity, so a copied or wrapped view is refused there; weak keys let dropped views be
  // collected.
  const pages = new WeakMap<BenchView, Page>();
  return {
    choice: 'current',
    version,
    label,
    async openView(opts: ViewOptions): Promise<BenchView> {
      const context = await browser.newContext({ viewport: { width: opts.width, height: opts.height }, deviceScaleFactor: opts.scale ?? 1 });
      // Bindings and the init script go on the context before its page exists, so the first
      // document navigated to already has them.
      for (const [name, fn] of Object.entries(opts.expose ?? {})) await context.exposeFunction(name, fn);
      if (opts.initScript) await context.addInitScript(opts.initScript);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const view: BenchView = {
        main: frameOf(page),
        frames: () => page.frames().map(frameOf),
        frameByUrl: (test) => { const f = page.frames().find((x) => test(x.url())); return f ? frameOf(f) : undefined; },
        // An omitted timeout stays undefined, which leaves Playwright's own default in force.
        async goto(url, o = {}) { await page.goto(url, { waitUntil: o.waitUntil ?? 'load', timeout: o.timeout }); },
        async waitForFunction(fn, arg, o = {}) { await page.waitForFunction(fn as never, arg as never, { timeout: o.timeout, polling: o.polling }); },
        send: (method, params) => cdp.send(method as never, params as never) as Promise<unknown>,
        click: (x, y) => page.mouse.click(x, y),
        onPageError(handler) { page.on('pageerror', (e) => handler(String(e))); },
        close: () => context.close(),
      };
      pages.set(view, page);
      return view;
    },
    async trace(view, categories, during) {
      const page = pages.get(view);
      if (!page) throw new Error('bench: trace of a view this engine did not open');
      // Tracing belongs to the whole browser, so two views' traces cannot overlap.
      await browser.startTracing(page, { categories: [...categories] });
      let buf: Buffer;
      try {
        await during();
      } finally {
        // Stops the recording even when `during` throws; otherwise the next `startTracing` would
        // fail. The error still reaches the caller, with no events returned.
        buf = await browser.stopTracing();
      }
      return traceEventsOf(buf);
    },
    close: () => browser.close(),
  };
}
