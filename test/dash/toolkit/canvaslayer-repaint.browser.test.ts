// The canvas layer's partial repaints in Chromium: a frame in which a few
// items change repaints only the box they covered and cover, under the
// caller's clip, and leaves the canvas as a whole repaint would draw it.
import { it, expect, beforeAll, afterAll } from 'vitest';
import path from 'node:path';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import { distDir } from '../../support/page.ts';
import type { RunningServer } from '../../../host/server.ts';

/**
 * The 48 marks stand 5.7 degrees apart, from -135 to 132.9, and run from radius 150 in to 135.
 */
const marks = Array.from({ length: 48 }, (_, i) => {
  const a = (-135 + i * 5.7) * Math.PI / 180;
  return `<line x1="${(200 + 150 * Math.sin(a)).toFixed(1)}" y1="${(200 - 150 * Math.cos(a)).toFixed(1)}" x2="${(200 + 135 * Math.sin(a)).toFixed(1)}" y2="${(200 - 135 * Math.cos(a)).toFixed(1)}" stroke="#c0ccd6" stroke-width="3"/>`;
}).join('');

/**
 * The needle is drawn between two texts, so still items lie both under and over it and a partial
 * repaint has to keep that order. The band's gradient is set in user space, so its colours stay in
 * place while the arc grows. The arc starts at -135 degrees on radius 150, which is the point
 * (93.9, 306.1).
 */
const DRAWING = `<svg id="c" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" style="width:400px;height:400px">
  <defs><linearGradient id="tr" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="400" y2="0"><stop offset="0" stop-color="#2060ff"/><stop offset="1" stop-color="#ff6020"/></linearGradient></defs>
  <g id="chain"><g id="inner">
    <path id="band" d="M93.9 306.1A150 150 0 0 1 200 50" fill="none" stroke="url(#tr)" stroke-width="12"/>
    ${marks}
    <text x="200" y="330" font-size="30" text-anchor="middle" fill="#e0e6ea">88</text>
    <path id="nd" d="M196 200 L200 60 L204 200 Z" fill="#ff5a3c" transform="rotate(0 200 200)"/>
    <text x="200" y="120" font-size="24" text-anchor="middle" fill="#ffffff">5</text>
  </g></g>
</svg>`;

describeBrowser('canvas layer partial repaints in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 400, height: 400, scale: 1.5 });
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('repaints a moving needle and arc in part, and matches a whole repaint', async () => {
    await o.page.goto(`${s.url}/dash/teste-camadas/vazio.html`);
    await o.page.evaluate((m) => { document.body.innerHTML = m; }, DRAWING);
    await o.page.addScriptTag({ path: path.join(distDir, 'dash', 'canvaslayer.js') });
    // The wrapped clearRect notes what share of the layer's canvas each call clears. The needle
    // goes from -18.5 to 2.5 degrees and the arc's end follows it; a is measured from the top, so
    // 90 is taken off for the cosine and sine. The arc spans at most 137.5 degrees, which keeps
    // its large-arc flag at 0 right. The partial picture is read before the chain group is
    // touched, because the whole repaint then replaces it on the same canvas.
    const r = await o.page.evaluate(`(async () => {
      const w = window;
      const clip = (c) => { c.beginPath(); c.rect(-10, -10, 420, 420); c.moveTo(240, 200); c.arc(200, 200, 40, 0, Math.PI * 2); c.clip('evenodd'); };
      const L = w.VrmCanvasLayer(document.getElementById('c'), document.getElementById('band'), [0, 0, 400, 400], { clip });
      const cv = L.canvas;
      const cleared = [];
      const own = CanvasRenderingContext2D.prototype.clearRect;
      CanvasRenderingContext2D.prototype.clearRect = function (x, y, wd, h) {
        if (this.canvas === cv) cleared.push(wd * h / (cv.width * cv.height));
        return own.call(this, x, y, wd, h);
      };
      const frames = (k) => new Promise((res) => { let i = 0; const f = () => (++i >= k ? res() : requestAnimationFrame(f)); requestAnimationFrame(f); });
      await frames(20);
      const nd = document.getElementById('nd') || L.items.find((e) => e.id === 'nd');
      const band = L.items.find((e) => e.id === 'band');
      for (let i = 1; i <= 15; i++) {
        const a = -20 + i * 1.5;
        nd.setAttribute('transform', 'rotate(' + a + ' 200 200)');
        const t = (a - 90) * Math.PI / 180;
        band.setAttribute('d', 'M93.9 306.1A150 150 0 0 1 ' + (200 + 150 * Math.cos(t)).toFixed(1) + ' ' + (200 + 150 * Math.sin(t)).toFixed(1));
        await frames(1);
      }
      await frames(2);
      const partial = cv.getContext('2d').getImageData(0, 0, cv.width, cv.height).data.slice();
      // A change of a chain group repaints everything.
      document.getElementById('chain').setAttribute('data-x', '1');
      await frames(2);
      const whole = cv.getContext('2d').getImageData(0, 0, cv.width, cv.height).data;
      // Compared premultiplied: a faint edge pixel's colour means little.
      let worst = 0, off = 0, ink = 0;
      for (let i = 0; i < whole.length; i += 4) {
        for (let k = 0; k < 4; k++) {
          const d = Math.abs((k === 3 ? whole[i + 3] : whole[i + k] * whole[i + 3] / 255) - (k === 3 ? partial[i + 3] : partial[i + k] * partial[i + 3] / 255));
          if (d > worst) worst = d;
          if (d > 8) off++;
        }
        if (whole[i + 3] > 0) ink++;
      }
      return { worst, off, ink, cleared };
    })()`) as { worst: number; off: number; ink: number; cleared: number[] };
    // Two blank pictures would match as well, so the whole one must hold a fair amount of paint.
    expect(r.ink).toBeGreaterThan(5000);
    // The same picture, give or take the edge rounding of run images.
    expect(r.off).toBe(0);
    // The needle's frames cleared only part of the canvas.
    const parts = r.cleared.filter((a) => a < 0.5);
    // Fifteen frames moved the needle and the arc; at least ten clears must have covered less than
    // half of the canvas.
    expect(parts.length).toBeGreaterThanOrEqual(10);
    // The last clear comes from the data-x change. That attribute alters nothing visible, so it
    // forces a whole repaint of the same picture, and a share of exactly 1 means the full canvas
    // was cleared.
    expect(r.cleared[r.cleared.length - 1]).toBe(1);
  });
});
