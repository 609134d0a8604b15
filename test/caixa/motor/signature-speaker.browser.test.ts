// The signature voices on the speaker page in Chromium: with the stand-in
// host streaming each signature profile, the page's synthesiser plays it
// through the real audio path and the speakers hear sound (a profile whose
// voice were missing would play silence).
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import { LISTEN } from '../../support/listen.ts';
import type { RunningServer } from '../../../host/server.ts';

// Records the profiles the page chooses, through the synthesiser's own call.
const CHOSEN = `(() => {
  window.__chosen = [];
  let chosen;
  Object.defineProperty(window, 'profile', {
    configurable: true,
    get() { return chosen; },
    set(fn) { chosen = (id) => { window.__chosen.push(id); return fn(id); }; },
  });
})();`;

describeBrowser('signature voices on the speaker page', () => {
  let s: RunningServer;
  let o: Opened;
  const before = process.env.VRM_ENGINE;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 400, height: 800 });
    await o.page.addInitScript(LISTEN);
    await o.page.addInitScript(CHOSEN);
  });
  afterAll(async () => {
    if (before === undefined) delete process.env.VRM_ENGINE;
    else process.env.VRM_ENGINE = before;
    await o?.browser.close();
    await s?.close();
  });

  it.each(['ev_gt', 'synth_wave', 'jet_mach2', 'yangwang_u9', 'f250_pente'])('%s is heard', async (id) => {
    // The stand-in stream reads its engine for each new listener.
    process.env.VRM_ENGINE = id;
    const { page } = o;
    await page.goto(s.url + '/caixa/index.html');
    await page.waitForFunction(() => document.getElementById('st')!.classList.contains('on'), null, { timeout: 10000 });
    await page.click('#play');
    await page.waitForFunction(() => (window as any).__blocks > 150, null, { timeout: 10000 });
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
    expect(level).toBeGreaterThan(0.005);
    expect(await page.evaluate(() => (window as any).__chosen)).toContain(id);
    await page.click('#play');
    expect(o.errors).toEqual([]);
  });
});
