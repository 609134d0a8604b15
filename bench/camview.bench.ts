// The camera windows' per-frame work in Chromium: `update` on frames where
// the shown camera did not change (image mode with a picture shown, and
// direct video between shape cycles), against a baseline that writes the
// window's display, picture visibility and lines on every frame as a skin
// without the write cache would, and against the 16.7 ms of a 60 Hz frame.
// Build first (npm run bench does).
import { startServer } from '../host/server.ts';
import { findChromium, launchChromium } from '../scripts/chromium.ts';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 5000);
const exe = findChromium();
if (!exe) {
  console.log('camera windows: no Chromium, skipped');
} else {
  const server = await startServer({ port: 0, host: '127.0.0.1' });
  const browser = await launchChromium(exe);
  try {
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 480 } })).newPage();
    await page.goto(server.url + '/dash/teste/index.html');
    await page.setContent('<!doctype html><html><body style="margin:0"><svg id="s" viewBox="0 0 1280 480" style="width:1280px;height:480px"><g id="p"></g><g id="q"></g></svg></body></html>');
    await page.evaluate(`window.Vrumel = { camNative: () => '1', camShape: () => undefined, camReady: () => '1', camLines: () => '' };`);
    await page.addScriptTag({ url: server.url + '/dash/camview.js' });
    const r = (await page.evaluate(`(async (frames) => {
      const p = document.getElementById('p'), q = document.getElementById('q');
      const slots = { rear: { x: 430, y: 40, w: 420, h: 280, rx: 16, fit: 'meet' } };
      const img = VrmCamView(p, slots);
      const vid = VrmCamView(q, slots);
      // the stand-in host's pictures, until one is shown
      const rec = { k: 'rear', pl: 1, lines: { a: 1.7, l: [[2, 1, 0.1, 0.9, 0.3, 0.5]] } };
      for (let i = 0; i < 100 && img.update(rec) !== 'rear'; i++) await new Promise((res) => setTimeout(res, 20));
      const nat = { k: 'rear', n: 1 };
      const g = img.g.rear, lines = g.querySelector('g[stroke-linecap]'), pics = g.querySelectorAll('image');
      const time = (fn) => { const t0 = performance.now(); for (let i = 0; i < frames; i++) fn(i); return (performance.now() - t0) / frames; };
      const naive = () => {
        g.setAttribute('display', 'inline');
        for (let j = 0; j < pics.length; j++) pics[j].setAttribute('visibility', j === 0 ? 'visible' : 'hidden');
        lines.setAttribute('display', 'inline');
      };
      time(() => img.update(rec)); time(naive); time(() => vid.update(nat));
      return { image: time(() => img.update(rec)), base: time(naive), direct: time(() => vid.update(nat)), shown: img.update(rec) };
    })(${FRAMES})`)) as { image: number; base: number; direct: number; shown: string };
    console.log(`camera windows, image mode unchanged frame ${(r.image * 1000).toFixed(2)} µs = ${(r.base / r.image).toFixed(1)} × cheaper than rewriting the window (${(r.base * 1000).toFixed(2)} µs), ${(16.7 / r.image).toFixed(0)} × within a 60 Hz frame (shown: ${r.shown})`);
    console.log(`camera windows, direct video between shape cycles ${(r.direct * 1000).toFixed(2)} µs = ${(r.base / r.direct).toFixed(1)} × the rewrite baseline, ${(16.7 / r.direct).toFixed(0)} × within a 60 Hz frame`);
  } finally {
    await browser.close();
    await server.close();
  }
}
