// The speaker page in Chromium against a host that restarts: its stream ends,
// then it answers /s with 503 twice (Chromium's stream client gives up on an
// error status), then it streams again. The page must come back by itself.
import { it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type http from 'node:http';
import { describeBrowser, launch } from '../support/browser.ts';
import { startStreamHost, type StreamHost } from '../support/stream-host.ts';
import { LISTEN } from '../support/listen.ts';

const ERROR_ANSWERS = 2;

function engineLine(rpm: number): string {
  const v = [1, rpm, 0.3, 0, 0, 0, 1, 1, 0, 0, 0, 0, 0, 0, 5, 1, 0, 0, 1, 0.5, 0.75, 0.3];
  return 'v8_muscle|' + v.join(',') + '|' + Date.now();
}

/** Lines every 20 ms; ends the response after `forMs` when given. */
function streamLines(res: http.ServerResponse, rpm: number, forMs?: number): void {
  res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });
  // the client's own reconnection after the stream ends comes quickly
  res.write('retry: 200\n\n');
  const timer = setInterval(() => res.write('data: ' + engineLine(rpm) + '\n\n'), 20);
  res.on('close', () => clearInterval(timer));
  if (forMs !== undefined) setTimeout(() => { clearInterval(timer); res.end(); }, forMs);
}

describeBrowser('speaker page when the host restarts', () => {
  let host: StreamHost;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];
  /** Times of the requests to /s, and what each was answered. */
  const asked: { at: number; status: number }[] = [];

  beforeAll(async () => {
    host = await startStreamHost((_req, res) => {
      const n = asked.length;
      if (n === 0) {
        asked.push({ at: Date.now(), status: 200 });
        streamLines(res, 2000, 1200);
      } else if (n <= ERROR_ANSWERS) {
        asked.push({ at: Date.now(), status: 503 });
        res.writeHead(503, { 'Content-Type': 'text/plain', 'Retry-After': '1' });
        res.end('restarting');
      } else {
        asked.push({ at: Date.now(), status: 200 });
        streamLines(res, 3000);
      }
    });
    browser = await launch();
    const context = await browser.newContext({ locale: 'pt-BR', viewport: { width: 400, height: 800 } });
    page = await context.newPage();
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(LISTEN);
  });
  afterAll(async () => { await browser?.close(); await host?.close(); });

  it('says there is no signal while the host fails, then plays again without a reload', async () => {
    await page.goto(host.url + '/caixa/index.html');
    await page.waitForFunction(() => document.getElementById('rpm')!.textContent === '2000', null, { timeout: 5000 });
    await page.click('#play');
    expect(await page.textContent('#play')).toBe('Parar');
    await page.waitForFunction(() => document.getElementById('st')!.textContent === 'Sem sinal do carro', null, { timeout: 5000 });
    await page.waitForFunction(() => {
      const st = document.getElementById('st')!;
      return st.textContent === 'Ligado ao carro' && st.classList.contains('on');
    }, null, { timeout: 8000 });
    expect(await page.textContent('#rpm')).toBe('3000');
    expect(asked.map((a) => a.status)).toEqual([200, 503, 503, 200]);
    // the pause after each error answer grows: about 1 s, then about 2 s
    const gap1 = asked[2]!.at - asked[1]!.at;
    const gap2 = asked[3]!.at - asked[2]!.at;
    expect(gap1).toBeGreaterThanOrEqual(900);
    expect(gap2).toBeGreaterThanOrEqual(1800);
    expect(gap2).toBeGreaterThan(gap1);
    // still playing: the blocks go on after the host is back
    const blocks = await page.evaluate(() => (window as any).__blocks as number);
    await page.waitForFunction((b) => (window as any).__blocks > b + 20, blocks, { timeout: 5000 });
    expect(await page.textContent('#play')).toBe('Parar');
    expect(errors).toEqual([]);
  });
});
