// The canvas layer's redraw in Chromium at the panel's raster scale, on a
// dial of 120 scale marks and 13 numbers with a needle half-way through
// them: a frame where only the needle moves (the marks before and after it
// copied from two run images) against the baseline of the same layer
// redrawing every element (every item changed), and against the 16.7 ms
// of a 60 Hz frame. Build first (npm run bench does).
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../host/server.ts';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 600);

function chromiumPath(): string | null {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) if (dir && existsSync(path.join(dir, name))) return path.join(dir, name);
  }
  return null;
}

const exe = chromiumPath();
if (!exe) {
  console.log('canvas layer: no Chromium, skipped');
} else {
  const server = await startServer({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: exe, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 480 }, deviceScaleFactor: 1.5 });
    const page = await ctx.newPage();
    await page.goto(server.url + '/dash/teste-camadas/vazio.html');
    await page.evaluate(`(() => {
      const ns = 'http://www.w3.org/2000/svg';
      const svg = document.createElementNS(ns, 'svg');
      svg.setAttribute('viewBox', '0 0 1280 480');
      svg.setAttribute('style', 'width:1280px;height:480px');
      const g = svg.appendChild(document.createElementNS(ns, 'g'));
      g.setAttribute('transform', 'translate(640 240)');
      const add = (tag, attrs, text) => {
        const e = g.appendChild(document.createElementNS(ns, tag));
        for (const k in attrs) e.setAttribute(k, String(attrs[k]));
        if (text) e.textContent = text;
        return e;
      };
      const mark = (i) => {
        const a = (-120 + i * 2) * Math.PI / 180;
        add('line', { x1: 200 * Math.sin(a), y1: -200 * Math.cos(a), x2: (i % 10 ? 188 : 175) * Math.sin(a), y2: -(i % 10 ? 188 : 175) * Math.cos(a), stroke: '#c0ccd6', 'stroke-width': 3 });
        if (i % 10 === 0) add('text', { x: 150 * Math.sin(a), y: 8 - 150 * Math.cos(a), 'font-size': 24, 'text-anchor': 'middle', fill: '#e0e6ea' }, String(i / 10));
      };
      for (let i = 0; i < 60; i++) mark(i);
      add('path', { id: 'needle', d: 'M-6 0 L0 -180 L6 0 Z', fill: '#ff5a3c' });
      for (let i = 60; i <= 120; i++) mark(i);
      document.body.appendChild(svg);
      window.__benchSvg = svg;
    })()`);
    await page.addScriptTag({ path: path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist', 'dash', 'canvaslayer.js') });
    await page.evaluate(`window.__benchLayer = VrmCanvasLayer(__benchSvg, __benchSvg.firstChild.firstChild, [420, 20, 440, 440])`);
    // Page code as text: the TypeScript runner would otherwise wrap its
    // functions in helpers the page does not have.
    const r = (await page.evaluate(`(async (frames) => {
      const c = window.__benchLayer;
      const needle = c.items.filter((e) => e.id === 'needle')[0];
      const all = c.items;
      const run = async (every) => {
        // Let every item become still first.
        await new Promise((res) => { let i = 0; const f = () => (++i > 20 ? res() : requestAnimationFrame(f)); requestAnimationFrame(f); });
        let t = 0;
        for (let i = 0; i < frames; i++) {
          needle.setAttribute('transform', 'rotate(' + ((i * 7) % 240 - 120) + ')');
          if (every) for (let k = 0; k < all.length; k++) all[k].setAttribute('data-f', String(i));
          await Promise.resolve();
          const t0 = performance.now();
          c.draw();
          t += performance.now() - t0;
        }
        return t / frames;
      };
      const full = await run(true);
      const moving = await run(false);
      return { full, moving };
    })(${FRAMES})`)) as { full: number; moving: number };
    console.log(`canvas layer, needle over still runs ${r.moving.toFixed(3)} ms/frame = ${(r.full / r.moving).toFixed(1)} × cheaper than redrawing every element (${r.full.toFixed(3)} ms), ${(16.7 / r.moving).toFixed(0)} × within a 60 Hz frame`);
  } finally {
    await browser.close();
    await server.close();
  }
}
