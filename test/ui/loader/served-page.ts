// Test pages of our own, served from the stand-in host's origin under ui/
// (so their scripts resolve like the central page's), with every request
// of the page recorded.
import type { BrowserContext, Page, Route } from 'playwright-core';
import { launch } from '../../support/browser.ts';
import type { Browser } from 'playwright-core';

export interface Served {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Paths requested by the page, in order. */
  requests: string[];
  errors: string[];
}

export interface ServeOptions {
  base: string;
  /** Markup of the page at ui/<name>. */
  pages: Record<string, string>;
  /** Extra answers by path (ui/…), e.g. a slow script. */
  routes?: Record<string, (route: Route) => Promise<void> | void>;
  /** Places a host object before the page's scripts (the car). */
  host?: boolean;
  touch?: boolean;
  width?: number;
  height?: number;
}

export async function serve(o: ServeOptions): Promise<Served> {
  const browser = await launch();
  const context = await browser.newContext({
    viewport: { width: o.width ?? 1280, height: o.height ?? 720 },
    hasTouch: !!o.touch,
  });
  if (o.host) await context.addInitScript(() => { (window as unknown as { Vrumel: object }).Vrumel = {}; });
  const page = await context.newPage();
  const requests: string[] = [];
  const errors: string[] = [];
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  page.on('pageerror', (e) => errors.push(String(e)));
  for (const [name, html] of Object.entries(o.pages)) {
    await page.route(`${o.base}/ui/${name}`, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
  }
  for (const [p, handler] of Object.entries(o.routes ?? {})) await page.route(`${o.base}/${p}`, handler);
  return { browser, context, page, requests, errors };
}
