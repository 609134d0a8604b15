// What a whole repaint of a canvas layer costs the 2D context, in Chromium:
// the context's state is saved only around a drawn element's own transform
// (the first change after a save copies the whole state; every draw sets
// the state it uses), and the picture is the items' own.
import { it, expect, beforeAll, afterAll } from 'vitest';
import path from 'node:path';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import { distDir } from '../../support/page.ts';
import type { RunningServer } from '../../../host/server.ts';

// Two still marks in the top left corner (a run), then a big block that
// jumps from side to side every frame (so every repaint is whole), a faded
// box, an untransformed bar and a turned needle drawn directly with it.
const DRAWING = `<svg id="c" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" style="width:200px;height:200px">
  <g id="chain" transform="translate(0 0)">
    <rect id="m0" x="4" y="4" width="10" height="10" fill="#ff0000"/>
    <rect id="m1" x="20" y="4" width="10" height="10" fill="#00ff00"/>
    <rect id="blk" x="0" y="40" width="120" height="150" fill="#0000ff"/>
    <rect id="fad" x="150" y="40" width="40" height="20" fill="#ff00ff" fill-opacity="0.5" stroke="#00ffff" stroke-width="8" stroke-linecap="round" stroke-opacity="0.25"/>
    <rect id="bar" x="150" y="10" width="40" height="6" fill="#ffffff" stroke="#808080" stroke-width="2"/>
    <path id="nd" d="M98 100L100 20L102 100Z" fill="#ffff00" transform="rotate(0 100 100)"/>
  </g>
</svg>`;

describeBrowser('canvas layer whole repaints in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 200, height: 200, scale: 1.5 });
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('saves the state only around a transform, and paints each item in its own paint', async () => {
    await o.page.goto(`${s.url}/dash/teste-camadas/vazio.html`);
    await o.page.evaluate((m) => { document.body.innerHTML = m; }, DRAWING);
    await o.page.addScriptTag({ path: path.join(distDir, 'dash', 'canvaslayer.js') });
    const r = await o.page.evaluate(`(async () => {
      const L = window.VrmCanvasLayer(document.getElementById('c'), document.getElementById('m0'), [0, 0, 200, 200]);
      const cv = L.canvas;
      const frames = (k) => new Promise((res) => { let i = 0; const f = () => (++i >= k ? res() : requestAnimationFrame(f)); requestAnimationFrame(f); });
      await frames(20);
      const P = CanvasRenderingContext2D.prototype;
      const ownSave = P.save, ownCopy = P.drawImage;
      let saves = 0;
      const copies = [];
      P.save = function () { if (this.canvas === cv) saves++; return ownSave.call(this); };
      P.drawImage = function (...a) { if (this.canvas === cv) copies.push(a.length > 3 ? Math.round(a[3] * a[4]) : a[0].width * a[0].height); return ownCopy.apply(this, a); };
      const blk = L.items.find((e) => e.id === 'blk');
      const bar = L.items.find((e) => e.id === 'bar');
      const nd = L.items.find((e) => e.id === 'nd');
      const draws0 = L.draws;
      for (let i = 1; i <= 6; i++) {
        blk.setAttribute('x', i % 2 ? '80' : '0');
        bar.setAttribute('y', String(10 + i));
        nd.setAttribute('transform', 'rotate(' + i * 10 + ' 100 100)');
        await frames(1);
      }
      P.save = ownSave; P.drawImage = ownCopy;
      const px = (x, y) => Array.from(cv.getContext('2d').getImageData(Math.round(x * 1.5), Math.round(y * 1.5), 1, 1).data);
      return { draws: L.draws - draws0, saves, copies, size: cv.width * cv.height, m0: px(9, 9), m1: px(25, 9), gap: px(17, 9), blk: px(100, 150), bar: px(170, 19), fad: px(170, 50) };
    })()`) as { draws: number; saves: number; copies: number[]; size: number; m0: number[]; m1: number[]; gap: number[]; blk: number[]; bar: number[]; fad: number[] };
    expect(r.draws).toBe(6);
    // The marks still come as one run image per repaint.
    expect(r.copies.length).toBe(6);
    // Only the turned needle saves the state, once per repaint.
    expect(r.saves).toBe(6);
    expect(r.m0).toEqual([255, 0, 0, 255]);
    expect(r.m1).toEqual([0, 255, 0, 255]);
    expect(r.gap).toEqual([0, 0, 0, 0]);
    expect(r.blk).toEqual([0, 0, 255, 255]);
    // Nothing of the faded box's strength, width or cap is left on the bar.
    expect(r.bar).toEqual([255, 255, 255, 255]);
    expect(r.fad[3]).toBeGreaterThan(120);
    expect(r.fad[3]).toBeLessThan(136);
  });
});
