// The panel harness's page address in Chromium: it opens only pages of its
// own origin under the folders the host serves, judged as the browser loads
// the address (backslashes, tabs and line breaks included), says in its
// status line when it refuses one, and puts its own query before the page's
// fragment.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { describeBrowser, openPage, type Opened } from '../support/browser.ts';
import { startHost } from '../support/server.ts';
import { root, type RunningServer } from '../../host/server.ts';

/** Page texts that name another origin, or no served folder of ours. */
const FOREIGN: readonly string[] = [
  '\\127.0.0.1:9/x.html',
  '/\\127.0.0.1:9/x.html',
  '\\\\127.0.0.1:9/x.html',
  '/\t/127.0.0.1:9/x.html',
  '/\n/127.0.0.1:9/x.html',
  '/\r/127.0.0.1:9/x.html',
  '\t//127.0.0.1:9/x.html',
  '//127.0.0.1:9/x.html',
  'http://127.0.0.1:9/x.html',
  'javascript:alert(1)//x.html',
  'x.html',
  '../../x.html',
  'dash/../x.html',
];

describeBrowser('panel harness: the page it opens', () => {
  let s: RunningServer;
  let o: Opened;
  /** Every request the page made to another origin. */
  const away: string[] = [];

  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1920, height: 820 });
    // Counts requests of the whole context, frames included, and not only those of the harness
    // page. The slash after the server's address keeps a longer port number from passing as our
    // own; about: and data: addresses go to no server.
    o.context.on('request', (r) => { if (!r.url().startsWith(s.url + '/') && !/^(about|data):/.test(r.url())) away.push(r.url()); });
    // Answers the foreign address locally, so a page that did slip through would load and show up
    // in the view instead of ending in a connection error.
    await o.context.route('http://127.0.0.1:9/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>another origin</p>' }));
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  const status = () => o.page.evaluate(() => document.getElementById('status')!.textContent || '');

  // The name is given as JSON so that tabs and line breaks can be read in the test's title. A
  // browser reads backslashes as slashes and drops tabs and line breaks, so several of these texts
  // lead to another host although they do not look like it.
  it.each(FOREIGN.map((p) => [JSON.stringify(p), p]))('?page=%s opens nothing and says so', async (_name, p) => {
    // The list is shared by the tests of this block and has to be emptied before each use.
    away.length = 0;
    await o.page.goto(s.url + '/host/panel.html?page=' + encodeURIComponent(p));
    await o.page.waitForFunction(() => /^Not opened: /.test(document.getElementById('status')!.textContent || ''), undefined, { timeout: 5000 });
    // A request could still start after the status line is written; the pause gives it time to be
    // recorded.
    await o.page.waitForTimeout(300);
    const view = await o.page.evaluate(() => {
      const v = (window as any).__vrmHarness.view as HTMLIFrameElement;
      return { src: v.getAttribute('src'), href: v.contentWindow!.location.href };
    });
    // Both are needed: src shows that no address was set on the frame, and the location shows that
    // it was not moved by other means.
    expect(view).toEqual({ src: null, href: 'about:blank' });
    expect(away).toEqual([]);
    // The refusal also tells the user a folder that would be taken.
    expect(await status()).toContain('dash/');
  });

  it('keeps the page it shows when asked to open another origin, and opens our own pages again after', async () => {
    await o.page.goto(s.url + '/host/panel.html?page=dash/teste/index.html');
    await o.page.waitForFunction(() => (window as any).__vrmHarness?.ready, undefined, { timeout: 20000 });
    away.length = 0;
    // The texts are passed as an argument because the function runs in the browser, where the
    // test's constants do not exist.
    const refused = await o.page.evaluate((ps) => {
      const h = (window as any).__vrmHarness;
      const answers = ps.map((p: string) => h.open(p));
      return { answers, src: h.view.getAttribute('src'), ready: h.ready };
    }, FOREIGN as string[]);
    // open answers false for each refused text and leaves the view's address and its ready flag as
    // they were, so the page on show goes on running.
    expect(refused).toEqual({ answers: FOREIGN.map(() => false), src: '/dash/teste/index.html?vrmhost=1', ready: true });
    await o.page.waitForTimeout(300);
    expect(away).toEqual([]);
    expect(await status()).toMatch(/^Not opened: /);
    // The second argument is the fragment; the host's query has to end up in front of it, as the
    // address checked below shows.
    expect(await o.page.evaluate(() => (window as any).__vrmHarness.open('/dash/teste-linhas/index.html', '#lang=en'))).toBe(true);
    await o.page.waitForFunction(() => (window as any).__vrmHarness?.ready, undefined, { timeout: 20000 });
    expect(await o.page.evaluate(() => (window as any).__vrmHarness.view.contentWindow.location.href)).toBe(s.url + '/dash/teste-linhas/index.html?vrmhost=1#lang=en');
    // The rates return to the status line once a page of ours is opened, so the refusal does not
    // stay.
    await o.page.waitForFunction(() => /^state\(\)/.test(document.getElementById('status')!.textContent || ''), undefined, { timeout: 5000 });
  });

  it('takes every folder the host serves, with its own query before the fragment', async () => {
    // The folders are read from the build, so a new one is checked without a change here. The host
    // folder is added by hand because it does not come from dist.
    const dist = await fs.readdir(path.join(root, 'dist'), { withFileTypes: true });
    const folders = dist.filter((d) => d.isDirectory()).map((d) => d.name).concat(['host']);
    expect(folders).toEqual(expect.arrayContaining(['caixa', 'dash', 'ui', 'hostedkit']));
    // pageAddress only works out an address, so these forms can be compared without loading them.
    const got = await o.page.evaluate((fs_) => {
      const h = (window as any).__vrmHarness;
      return {
        folders: fs_.map((f: string) => h.pageAddress(f + '/index.html')),
        forms: [
          h.pageAddress('dash/teste/index.html'),
          h.pageAddress('/dash/teste/index.html', '#lang=en'),
          h.pageAddress(location.origin + '/ui/pack.html#st=erro', '#lang=en'),
          h.pageAddress('dash/teste-cartoes/index.html#hev=demo'),
          h.pageAddress('dash/x/index.html?a=1#b=2'),
        ],
      };
    }, folders);
    expect(got.folders).toEqual(folders.map((f) => '/' + f + '/index.html?vrmhost=1'));
    // Traced for the third form: our own origin is cut off, vrmhost=1 goes before the fragment,
    // and the two fragments st=erro and lang=en are joined with "&". In the last form the page has
    // a query already, so the host's part follows a=1 with "&".
    expect(got.forms).toEqual([
      '/dash/teste/index.html?vrmhost=1',
      '/dash/teste/index.html?vrmhost=1#lang=en',
      '/ui/pack.html?vrmhost=1#st=erro&lang=en',
      '/dash/teste-cartoes/index.html?vrmhost=1#hev=demo',
      '/dash/x/index.html?a=1&vrmhost=1#b=2',
    ]);
  });

  it('a page whose fragment came encoded in ?page= gets the host\'s query and its data', async () => {
    // The fragment sign is written %23 because a plain one would end the harness's own query, and
    // the page text would lose its hev=demo.
    await o.page.goto(s.url + '/host/panel.html?page=dash/teste-cartoes/index.html%23hev=demo');
    await o.page.waitForFunction(() => (window as any).__vrmHarness?.ready, undefined, { timeout: 20000 });
    const href = await o.page.evaluate(() => (window as any).__vrmHarness.view.contentWindow.location.href as string);
    expect(href).toBe(s.url + '/dash/teste-cartoes/index.html?vrmhost=1#hev=demo');
    expect(await o.page.evaluate(() => !!(window as any).__vrmHarness.view.contentWindow.Vrumel)).toBe(true);
    // The pattern wants a rate that starts with 1 to 9, so "records 0.0/s" keeps waiting: the page
    // must really be receiving data.
    await o.page.waitForFunction(() => /records [1-9]\d*\.\d\/s/.test(document.getElementById('status')!.textContent || ''), undefined, { timeout: 10000 });
  });
});
