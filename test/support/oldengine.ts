// The old-engine suite's pages: the car's own engine (Chromium 72, one
// browser for the whole suite, see oldengine-setup.ts) opening the built
// pages on the stand-in host, each test in a fresh incognito context. Every
// page a test opens is watched for the faults PageProblems counts, in all its
// frames, and a test whose pages showed any fails when it ends, naming them.
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import puppeteer, { type Browser, type BrowserContext, type Frame, type Page } from 'puppeteer-core';
import { startHost } from './server.ts';
import { RETURNING_USER } from './central.ts';
import { PageProblems } from './oldengine-problems.ts';
import type { RunningServer } from '../../host/server.ts';

export interface OldPage {
  page: Page;
  problems: PageProblems;
  /** The first frame whose address matches, once it has one. */
  frame(match: RegExp, timeout?: number): Promise<Frame>;
}

export interface OpenOptions {
  width?: number;
  height?: number;
  /** Pages open as a returning user's (no first-run windows) unless false. */
  returning?: boolean;
  /** A script every frame runs before its own (a test's listener). */
  init?: string;
}

export interface OldEngine {
  /** The stand-in host's address of a path. */
  url(path: string): string;
  open(path: string, opts?: OpenOptions): Promise<OldPage>;
}

/** The text of a console call's arguments, as the console shows them. */
function consoleText(args: { type: string; value?: unknown; description?: string }[]): string {
  return args.map((a) => (a.type === 'string' ? String(a.value) : a.description ?? String(a.value))).join(' ');
}

/** Collects the faults of a page and all its frames. The console and the
 * engine's log are read on a session of their own, which says where an
 * entry came from (the driver's console event does not). */
export async function watch(page: Page, origin: string): Promise<PageProblems> {
  const p = new PageProblems(origin);
  page.on('pageerror', (e) => p.pageError(e.message));
  page.on('requestfailed', (r) => p.requestFailed(r.url(), r.failure()?.errorText ?? 'failed'));
  page.on('response', (r) => p.response(r.url(), r.status()));
  const cdp = await page.target().createCDPSession();
  cdp.on('Runtime.consoleAPICalled', (e: { type: string; args: { type: string; value?: unknown; description?: string }[] }) => p.console(e.type, consoleText(e.args)));
  cdp.on('Log.entryAdded', (e: { entry: { level: string; source: string; text: string; url?: string } }) => p.log(e.entry.level, e.entry.source, e.entry.text, e.entry.url));
  await cdp.send('Runtime.enable');
  await cdp.send('Log.enable');
  return p;
}

/** The suite's hooks for one file: the shared browser, a stand-in host of
 * the file's own, and the check that ends each test. */
export function oldEngine(): OldEngine {
  let browser: Browser | undefined;
  let server: RunningServer | undefined;
  let opened: { context: BrowserContext; page: Page; problems: PageProblems }[] = [];

  beforeAll(async () => {
    browser = await puppeteer.connect({ browserWSEndpoint: inject('oldEngineEndpoint') });
    server = await startHost();
  });
  afterEach(async () => {
    const found: string[] = [];
    for (const o of opened) {
      // what the last step set going reports itself within a frame or two
      await o.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))).catch(() => {});
      found.push(...o.problems.list());
      await o.context.close().catch(() => {});
    }
    opened = [];
    expect(found, 'faults of the pages in the old engine').toEqual([]);
  });
  afterAll(async () => {
    browser?.disconnect();
    await server?.close();
  });

  const url = (path: string): string => (server as RunningServer).url + path;
  return {
    url,
    async open(path, opts = {}) {
      const context = await (browser as Browser).createIncognitoBrowserContext();
      const page = await context.newPage();
      const problems = await watch(page, (server as RunningServer).url);
      opened.push({ context, page, problems });
      await page.setViewport({ width: opts.width ?? 1280, height: opts.height ?? 720 });
      if (opts.returning !== false) {
        await page.evaluateOnNewDocument((keys: Record<string, string>) => {
          try {
            for (const k of Object.keys(keys)) if (localStorage.getItem(k) === null) localStorage.setItem(k, keys[k] as string);
          } catch {
            // a frame without a store
          }
        }, { ...RETURNING_USER });
      }
      if (opts.init) await page.evaluateOnNewDocument(opts.init);
      await page.goto(url(path), { waitUntil: 'load' });
      return {
        page,
        problems,
        async frame(match, timeout = 20000) {
          const end = Date.now() + timeout;
          for (;;) {
            const f = page.frames().find((x) => match.test(x.url()));
            if (f) return f;
            if (Date.now() > end) throw new Error(`no frame at ${match}`);
            await new Promise((r) => setTimeout(r, 50));
          }
        },
      };
    },
  };
}

/** Where a finger reaches the element of `sel` on the screen: its middle
 * (scrolled into view), moved by dx, dy of the frame's pixels, carried out
 * through the frames around it, scaled ones too; or why it cannot be
 * reached yet. Runs in the element's frame. */
function reach(sel: string, dx: number, dy: number): [number, number] | string {
  const e = document.querySelector(sel) as HTMLElement | null;
  if (!e) return `no ${sel}`;
  e.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const r = e.getBoundingClientRect();
  if (!r.width || !r.height) return `${sel} is not shown`;
  let x = r.left + r.width / 2 + dx;
  let y = r.top + r.height / 2 + dy;
  const top = document.elementFromPoint(x, y);
  if (!top || !(top === e || e.contains(top))) return `${sel} is covered by ${top ? top.tagName + (top.id ? '#' + top.id : '') : 'nothing'}`;
  for (let w: Window = window; w.frameElement; w = w.parent) {
    const f = w.frameElement as HTMLElement;
    const b = f.getBoundingClientRect();
    const k = f.offsetWidth ? b.width / f.offsetWidth : 1;
    x = b.left + (f.clientLeft + x) * k;
    y = b.top + (f.clientTop + y) * k;
  }
  return [x, y];
}

/** Taps an element as a finger would: once it is shown and nothing covers
 * it (a user waits for a splash to go), a press and release at its middle
 * where the screen shows it (or `off` its frame's pixels from there).
 * `frame` is the page's main frame unless the element is in another. */
export async function tap(page: Page, selector: string, frame: Frame = page.mainFrame(), off: { x: number; y: number } = { x: 0, y: 0 }, timeout = 15000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    const at = await frame.evaluate(reach, selector, off.x, off.y);
    if (typeof at !== 'string') {
      await page.mouse.click(at[0], at[1]);
      return;
    }
    if (Date.now() > end) throw new Error(`cannot tap: ${at}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until the skin that the panel harness in `harness` shows draws
 * the speed it is fed now (read by `fed`, an expression of the harness's
 * window) as a text of its drawing, a speed above 0 and at least 3 km/h from
 * `unlike`; answers that speed. Twice, with the first answer as `unlike`,
 * it shows the drawing following the feed, not a number that happens to
 * match once. */
export async function drawnSpeed(harness: Frame, fed: string, unlike = -1): Promise<number> {
  const found = await harness.waitForFunction((fedExpr: string, other: number) => {
    const h = (window as any).__vrmHarness;
    const speed = Math.round(Number(new Function('return ' + fedExpr)()));
    if (!(speed > 0) || Math.abs(speed - other) < 3) return false;
    const svg = h && h.view.contentWindow && h.view.contentWindow.document.getElementById('s');
    if (!svg) return false;
    const texts = svg.querySelectorAll('text');
    for (let i = 0; i < texts.length; i++) if ((texts[i].textContent || '').trim() === String(speed)) return speed;
    return false;
  }, { timeout: 20000, polling: 'raf' }, fed, unlike);
  return Number(await found.jsonValue());
}
