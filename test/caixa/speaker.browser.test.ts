// The speaker page in Chromium against the stand-in host's stream: the real
// synthesiser in the real audio path produces sound.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../support/browser.ts';
import { startHost } from '../support/server.ts';
import { LISTEN } from '../support/listen.ts';
import type { RunningServer } from '../../host/server.ts';

describeBrowser('speaker page in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 400, height: 800 });
    await o.page.addInitScript(LISTEN);
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('receives the stream, plays and produces non-silent sound through the audio path', async () => {
    const { page } = o;
    await page.goto(s.url + '/caixa/index.html');
    expect(await page.title()).toBe('Vrumel · caixa');
    // Lines arrive: the rpm display shows a number and the status turns green.
    await page.waitForFunction(() => /^\d+$/.test(document.getElementById('rpm')!.textContent || ''), null, { timeout: 10000 });
    await page.waitForFunction(() => document.getElementById('st')!.classList.contains('on'), null, { timeout: 15000 });
    const playText = await page.textContent('#play');
    await page.click('#play');
    expect(await page.textContent('#play')).not.toBe(playText);
    await page.waitForFunction(() => (window as any).__blocks > 100, null, { timeout: 10000 });
    // Loudest of a few analyser reads over half a second.
    const level = await page.evaluate(async () => {
      const a = (window as any).__heard as AnalyserNode;
      const buf = new Float32Array(a.fftSize);
      let best = 0;
      for (let i = 0; i < 10; i++) {
        a.getFloatTimeDomainData(buf);
        let sum = 0;
        for (const x of buf) sum += x * x;
        best = Math.max(best, Math.sqrt(sum / buf.length));
        await new Promise((r) => setTimeout(r, 50));
      }
      return best;
    });
    expect(level).toBeGreaterThan(0.01);
    // 1.5 s after Play the phone's own delay is shown.
    await page.waitForFunction(() => /\d+ ms$/.test(document.getElementById('lat')!.textContent || ''), null, { timeout: 15000 });
    // Stop closes the audio path.
    await page.click('#play');
    expect(await page.textContent('#play')).toBe(playText);
    expect(o.errors).toEqual([]);
  });
});
