// The head unit's Chromium 72 for the throttled benches, through
// puppeteer-core 1.11 (today's playwright-core cannot drive it).
import type { Browser, Frame, Page } from 'puppeteer-core';
import { launchOldEngine } from '../../scripts/oldengine.ts';
import { traceEventsOf, type BenchEngine, type BenchFrame, type BenchView, type PageFn, type ViewOptions } from './engine-api.ts';

/**
 * Each call makes a new wrapper, so two lookups of one frame are not equal by identity; url() asks
 * the live frame each time, so it follows navigations.
 */
function frameOf(f: Frame): BenchFrame {
  return {
    url: () => f.url(),
    evaluate: <R, A>(fn: PageFn<A, R>, ...arg: A[]) => f.evaluate(fn as never, ...(arg as never[])) as Promise<R>,
  };
}

export async function openOldEngine(): Promise<BenchEngine> {
  const browser: Browser = await launchOldEngine();
  const version = await browser.version();
  const label = `${version} (puppeteer-core)`;
  // Lets trace() get from a view back to its page. The key is the view object itself, so a spread
  // copy of a view is refused; weak keys let dropped views be collected.
  const pages = new WeakMap<BenchView, Page>();
  return {
    choice: '72',
    version,
    label,
    async openView(opts: ViewOptions): Promise<BenchView> {
      const context = await browser.createIncognitoBrowserContext();
      const page = await context.newPage();
      await page.setViewport({ width: opts.width, height: opts.height, deviceScaleFactor: opts.scale ?? 1 });
      // Bindings and the init script must be in place before goto, since the script runs only in
      // documents created after it is registered.
      for (const [name, fn] of Object.entries(opts.expose ?? {})) await page.exposeFunction(name, fn);
      if (opts.initScript) await page.evaluateOnNewDocument(opts.initScript);
      const cdp = await page.target().createCDPSession();
      const view: BenchView = {
        main: frameOf(page.mainFrame()),
        frames: () => page.frames().map(frameOf),
        // Looks once, without waiting: a frame not yet attached, or still at another URL, gives
        // undefined.
        frameByUrl: (test) => { const f = page.frames().find((x) => test(x.url())); return f ? frameOf(f) : undefined; },
        async goto(url, o = {}) {
          // This driver cannot wait for the commit alone: the parsed DOM is the nearest.
          await page.goto(url, { waitUntil: o.waitUntil === 'commit' ? 'domcontentloaded' : 'load', timeout: o.timeout ?? 120000 });
        },
        async waitForFunction(fn, arg, o = {}) {
          await page.waitForFunction(fn as never, { timeout: o.timeout, polling: o.polling ?? 'raf' }, arg as never);
        },
        send: (method, params) => cdp.send(method, params),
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
      await page.tracing.start({ categories: [...categories] });
      let buf: Buffer;
      try {
        await during();
      } finally {
        // Stopping in finally ends the recording even when `during` throws; otherwise it would
        // stay running and the browser's next trace could not start. The error from `during` still
        // reaches the caller, and the buffer goes unread.
        buf = await page.tracing.stop();
      }
      return traceEventsOf(buf);
    },
    close: () => browser.close(),
  };
}
