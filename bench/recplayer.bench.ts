// The recordings player's drag frame in Chromium on its harness page (in
// the page's frame of the screen's size, where the frames are timed): the
// display-frame callback that redraws the tracks canvas, the placeholder
// and (at most 15 times a second) the texts while the timeline is dragged,
// against the 16.7 ms of a 60 Hz frame and against the same frame at rest
// (a redraw with nothing dragged). Build first (npm run bench does).
import { chromium } from 'playwright-core';
import { findChromium, CHROMIUM_FLAGS } from '../scripts/chromium.ts';
import { startServer } from '../host/server.ts';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 300);

const exe = findChromium();
if (!exe) {
  console.log('recordings player: no Chromium, skipped');
} else {
  const server = await startServer({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: exe, headless: true, args: [...CHROMIUM_FLAGS] });
  try {
    const ctx = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await ctx.newPage();
    // Times every display-frame callback the page asks for (init scripts run
    // in the player's frame too).
    await page.addInitScript(`(() => {
      const raf = window.requestAnimationFrame.bind(window);
      window.__frameMs = [];
      window.requestAnimationFrame = (f) => raf((t) => { const t0 = performance.now(); f(t); window.__frameMs.push(performance.now() - t0); });
    })()`);
    await page.goto(server.url + '/host/recordings.html');
    const frame = await (await page.waitForSelector('#screen', { state: 'attached' })).contentFrame();
    if (!frame) throw new Error('the stand-in page has no screen frame');
    await frame.waitForFunction(`!!document.querySelector('[data-rv="clock"]') && /\\d\\d:\\d\\d:\\d\\d/.test(document.querySelector('[data-rv="clock"]').textContent)`);
    await page.waitForTimeout(1500);
    const r = (await frame.evaluate(`(async (frames) => {
      const el = document.querySelector('[data-rv="tracks"]');
      const box = el.getBoundingClientRect();
      const y = box.top + 100;
      const ev = (type, x) => el.dispatchEvent(new PointerEvent(type, { pointerId: 7, clientX: x, clientY: y, bubbles: true }));
      const frame = () => new Promise((res) => requestAnimationFrame(res));
      const perFrame = (a) => a.reduce((s, v) => s + v, 0) / frames;
      // at rest: one redraw per frame, asked through the public return entry
      await frame();
      window.__frameMs = [];
      const t = Date.now() - 3600000;
      for (let i = 0; i < frames; i++) { window.VrmTimelinePlayed(t + i * 40); await frame(); }
      const rest = perFrame(window.__frameMs);
      // dragging: one pointer move per frame
      let x = box.left + box.width / 2;
      ev('pointerdown', x);
      await frame();
      window.__frameMs = [];
      for (let i = 0; i < frames; i++) { x += (i % 40 < 20 ? 3 : -3); ev('pointermove', x); await frame(); }
      const drag = perFrame(window.__frameMs);
      ev('pointerup', x);
      return { rest, drag };
    })(${FRAMES})`)) as { rest: number; drag: number };
    const budget = 1000 / 60;
    console.log(`recordings player drag frame: ${r.drag.toFixed(3)} ms of frame callbacks per frame, ${(budget / r.drag).toFixed(1)}× the 60 Hz frame budget`);
    console.log(`recordings player redraw at rest: ${r.rest.toFixed(3)} ms; drag frame / rest frame ${(r.drag / r.rest).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
