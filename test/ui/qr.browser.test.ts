// QR codes in Chromium: the generator is fetched only on first use in the
// car, and the drawn vector code decodes (with a QR reader) to the text.
import { it, expect, beforeAll, afterAll, afterEach } from 'vitest';
import { decodeQr } from '../support/qr.ts';
import { describeBrowser } from '../support/browser.ts';
import { startHost } from '../support/server.ts';
import type { RunningServer } from '../../host/server.ts';
import { serve, type Served } from './loader/served-page.ts';

/**
 * The page names only carregador.js, so any request for /ui/qr.js comes from that script. The two
 * boxes have fixed sizes, against which the drawn width can be checked.
 */
const PAGE = `<!doctype html><html><head><script src="carregador.js"></script></head>
<body><div id="a" style="width:180px;height:180px"></div><div id="b" style="width:240px;height:240px"></div></body></html>`;


/**
 * Waits for the drawing itself, because into returns before the generator has arrived.
 */
const waitForCode = (o: Served, id: string) =>
  o.page.waitForFunction((elId) => !!document.querySelector('#' + elId + ' svg'), id);

describeBrowser('VrmQr in Chromium', () => {
  let s: RunningServer;
  let o: Served | undefined;
  beforeAll(async () => { s = await startHost(); });
  afterAll(async () => { await s?.close(); });
  afterEach(async () => { await o?.browser.close(); o = undefined; });

  it('in the car the generator loads on first use, once for two elements, and each code decodes to its text', async () => {
    o = await serve({ base: s.url, host: true, pages: { 'qr.html': PAGE } });
    await o.page.goto(s.url + '/ui/qr.html');
    await o.page.waitForLoadState('load');
    // Checked after the load event, when a script fetched along with the page would already be in
    // the list.
    expect(o.requests).not.toContain('/ui/qr.js');
    const address = 'https://vrumel.example/instalar?carro=seal&v=3.4';
    // Letters outside ASCII check the text encoding as well: a wrong one would still draw a code,
    // but it would decode to something else.
    const accented = 'São Paulo · ação número 7';
    await o.page.evaluate(([a, b]) => {
      const q = (window as unknown as { VrmQr: { into(e: Element | null, d: string, m?: number): void } }).VrmQr;
      // Both calls run in one task, before the generator can have arrived. The second must join
      // the pending load, or the list would show two requests.
      q.into(document.getElementById('a'), a as string, 0);
      q.into(document.getElementById('b'), b as string, 2);
    }, [address, accented]);
    await waitForCode(o, 'a');
    await waitForCode(o, 'b');
    expect(o.requests.filter((p) => p === '/ui/qr.js')).toHaveLength(1);
    // Reading the drawn code back tests the whole path from text to picture, without fixing how
    // the svg is built.
    expect(await decodeQr(o.page, '#a')).toBe(address);
    expect(await decodeQr(o.page, '#b')).toBe(accented);
    // Scalable to its box.
    const box = await o.page.evaluate(() => document.querySelector('#b svg')!.getBoundingClientRect().width);
    expect(box).toBeCloseTo(240, 0);
    expect(o.errors).toEqual([]);
  });

  it('the newest request for an element wins', async () => {
    o = await serve({ base: s.url, host: true, pages: { 'qr.html': PAGE } });
    await o.page.goto(s.url + '/ui/qr.html');
    await o.page.evaluate(() => {
      const q = (window as unknown as { VrmQr: { into(e: Element | null, d: string, m?: number): void } }).VrmQr;
      const a = document.getElementById('a');
      // The first text is still waiting for the generator when the second replaces it. Had the
      // older one been drawn first or last, the decoded text could give it away.
      q.into(a, 'first text', 0);
      q.into(a, 'second text', 0);
    });
    await waitForCode(o, 'a');
    expect(await decodeQr(o.page, '#a')).toBe('second text');
  });

  it('in the browser preview the generator is written into the page and marked, so codes draw at once', async () => {
    o = await serve({ base: s.url, host: false, pages: { 'qr.html': PAGE } });
    await o.page.goto(s.url + '/ui/qr.html');
    await o.page.waitForLoadState('load');
    // Here the one request belongs to the page load itself; no code has been asked for yet.
    expect(o.requests.filter((p) => p === '/ui/qr.js')).toHaveLength(1);
    const drawn = await o.page.evaluate(() => {
      const q = (window as unknown as { VrmQr: { svg(d: string, m?: number): string } }).VrmQr;
      // svg returns its markup directly, with no later moment to fill it in, so this works only if
      // the generator is already present.
      return q.svg('preview', 0).slice(0, 4);
    });
    expect(drawn).toBe('<svg');
    // The count has not moved, so drawing did not fetch the generator again.
    expect(o.requests.filter((p) => p === '/ui/qr.js')).toHaveLength(1);
  });
});
