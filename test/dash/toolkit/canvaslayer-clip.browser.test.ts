// The caller's clip on a canvas layer in Chromium: set once, it leaves the
// clipped-out part empty over whole and partial repaints, and elsewhere the
// picture is the items' own.
import { it, expect, beforeAll, afterAll } from 'vitest';
import path from 'node:path';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import { distDir } from '../../support/page.ts';
import type { RunningServer } from '../../../host/server.ts';

// A dial: a band across the edge of the centre disc that the clip leaves
// out, marks (a still run) reaching into it, and a needle through it.
const marksFrom = (r0: number) => Array.from({ length: 24 }, (_, i) => {
  // Angles run clockwise from the top, hence sine for x and minus cosine for y. The 24 marks stand
  // 11.7 degrees apart, from -135 to 134.1.
  const a = (-135 + i * 11.7) * Math.PI / 180;
  // For r0 = 40 the first mark, at -135 degrees, starts at (171.7, 228.3) and ends on radius 150.
  return `<line x1="${(200 + r0 * Math.sin(a)).toFixed(1)}" y1="${(200 - r0 * Math.cos(a)).toFixed(1)}" x2="${(200 + 150 * Math.sin(a)).toFixed(1)}" y2="${(200 - 150 * Math.cos(a)).toFixed(1)}" stroke="#c0ccd6" stroke-width="3" stroke-linecap="round"/>`;
}).join('');
/**
 * Starting at radius 40, the marks reach 20 units into the disc of radius 60 that the clip leaves
 * out.
 */
const marks = marksFrom(40);

/**
 * The band's stroke covers radius 54 to 70 and so lies on both sides of the clip's edge at 60. The
 * needle runs from y 250 to y 40, straight through the centre at (200, 200).
 */
const DRAWING = `<svg id="c" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" style="width:400px;height:400px">
  <g id="chain">
    <circle id="band" cx="200" cy="200" r="62" fill="none" stroke="#2060ff" stroke-width="16" opacity="0.8"/>
    ${marks}
    <path id="nd" d="M196 250 L200 40 L204 250 Z" fill="#ff5a3c" transform="rotate(0 200 200)"/>
  </g>
</svg>`;

// The same dial with everything clear of the disc.
const CLEAR = `<svg id="c" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" style="width:400px;height:400px">
  <g id="chain">
    <circle id="band" cx="200" cy="200" r="100" fill="none" stroke="#2060ff" stroke-width="16"/>
    ${marksFrom(80)}
    <path id="nd" d="M196 130 L200 40 L204 130 Z" fill="#ff5a3c" transform="rotate(0 200 200)"/>
  </g>
</svg>`;

describeBrowser('canvas layer clip in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 400, height: 400, scale: 1.5 });
  });
  // The optional calls matter when beforeAll fails partway: whatever did start is still closed,
  // and the first error is not buried under a second one.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('sets the clip once and keeps the clipped-out disc empty, the rest as the items draw it', async () => {
    await o.page.goto(`${s.url}/dash/teste-camadas/vazio.html`);
    // The drawing has to be in the page before the layer is made, because the code below finds the
    // svg and the band by id.
    await o.page.evaluate((m) => { document.body.innerHTML = m; }, DRAWING);
    await o.page.addScriptTag({ path: path.join(distDir, 'dash', 'canvaslayer.js') });
    // The items are cloned first, since the layer takes them out of the document. Under the
    // even-odd rule the rectangle and the circle overlap to leave a hole, and moveTo starts the
    // circle as a path of its own so no line joins the two. The needle turns from -27.5 to 10
    // degrees, and the reference is drawn with that last angle. Colours are compared multiplied by
    // alpha, with 8 levels of tolerance, so faint pixels don't fail on colours nobody can see.
    const r = await o.page.evaluate(`(async () => {
      const w = window;
      const svg = document.getElementById('c');
      const items = Array.from(document.getElementById('chain').children).map((e) => e.cloneNode(true));
      let clips = 0;
      const clip = (c) => { clips++; c.beginPath(); c.rect(-4, -4, 408, 408); c.moveTo(260, 200); c.arc(200, 200, 60, 0, Math.PI * 2); c.clip('evenodd'); };
      const L = w.VrmCanvasLayer(svg, document.getElementById('band'), [0, 0, 400, 400], { clip });
      const cv = L.canvas;
      const frames = (k) => new Promise((res) => { let i = 0; const f = () => (++i >= k ? res() : requestAnimationFrame(f)); requestAnimationFrame(f); });
      await frames(20);
      const nd = L.items.find((e) => e.id === 'nd');
      let a = 0;
      for (let i = 1; i <= 16; i++) { a = -30 + i * 2.5; nd.setAttribute('transform', 'rotate(' + a + ' 200 200)'); await frames(1); }
      await frames(2);
      const draws = L.draws;
      // The same items drawn without the clip on a canvas of the layer's size.
      const ref = document.createElement('canvas');
      ref.width = cv.width; ref.height = cv.height;
      const rc = ref.getContext('2d');
      const k = cv.width / 400;
      for (const e of items) {
        rc.save();
        rc.setTransform(k, 0, 0, k, 0, 0);
        if (e.id === 'nd') { rc.translate(200, 200); rc.rotate(a * Math.PI / 180); rc.translate(-200, -200); }
        rc.globalAlpha = Number(e.getAttribute('opacity') || 1);
        if (e.localName === 'circle') { rc.beginPath(); rc.arc(200, 200, 62, 0, Math.PI * 2); rc.lineWidth = 16; rc.strokeStyle = '#2060ff'; rc.stroke(); }
        else if (e.localName === 'line') { rc.beginPath(); rc.moveTo(+e.getAttribute('x1'), +e.getAttribute('y1')); rc.lineTo(+e.getAttribute('x2'), +e.getAttribute('y2')); rc.lineWidth = 3; rc.lineCap = 'round'; rc.strokeStyle = '#c0ccd6'; rc.stroke(); }
        else { rc.fillStyle = '#ff5a3c'; rc.fill(new Path2D(e.getAttribute('d'))); }
        rc.restore();
      }
      const got = cv.getContext('2d').getImageData(0, 0, cv.width, cv.height).data;
      const want = rc.getImageData(0, 0, cv.width, cv.height).data;
      // Away from the clip's edge the items' own pixels (give or take the
      // edge rounding of run images), inside it nothing, on it no more.
      let off = 0, ink = 0, inDisc = 0, over = 0;
      for (let i = 0; i < got.length; i += 4) {
        const p = i / 4, x = (p % cv.width + 0.5) / k, y = (Math.floor(p / cv.width) + 0.5) / k;
        const r = Math.hypot(x - 200, y - 200);
        if (got[i + 3] > 0) ink++;
        if (r < 59) { if (got[i + 3] > 0) inDisc++; continue; }
        if (r < 61) { if (got[i + 3] > want[i + 3] + 8) over++; continue; }
        for (let c = 0; c < 4; c++) {
          const d = Math.abs((c === 3 ? got[i + 3] : got[i + c] * got[i + 3] / 255) - (c === 3 ? want[i + 3] : want[i + c] * want[i + 3] / 255));
          if (d > 8) off++;
        }
      }
      return { clips, draws, off, ink, inDisc, over };
    })()`) as { clips: number; draws: number; off: number; ink: number; inDisc: number; over: number };
    // The needle changes 16 times with one frame after each, so fewer draws would mean a change
    // was not painted.
    expect(r.draws).toBeGreaterThanOrEqual(16);
    // Guards the next two checks, which an empty canvas would also pass.
    expect(r.ink).toBeGreaterThan(10000);
    // Counts pixels with any alpha within radius 59, one unit inside the clip's edge, so the
    // edge's own smoothing is kept out of it.
    expect(r.inDisc).toBe(0);
    // Between radius 59 and 61 the clip may thin a pixel, so less alpha than the reference is
    // accepted there and only more than 8 levels above it counts.
    expect(r.over).toBe(0);
    // Counts channels, not pixels, from radius 61 outwards: one wrong pixel can add up to four.
    expect(r.off).toBe(0);
    // Once for the layer, not once per repaint.
    expect(r.clips).toBe(1);
  });
  // In this drawing the band covers radius 92 to 108, the marks start at 80 and the needle's base
  // is 70 from the centre, so nothing touches the disc of radius 60 until the test lengthens the
  // needle.
  it('skips the clip while no painted item comes near what it leaves out', async () => {
    await o.page.goto(`${s.url}/dash/teste-camadas/vazio.html?clear`);
    await o.page.evaluate((m) => { document.body.innerHTML = m; }, CLEAR);
    await o.page.addScriptTag({ path: path.join(distDir, 'dash', 'canvaslayer.js') });
    // Taking the clipped part away shows up as a drawImage onto the layer's canvas in
    // destination-out mode, and outs counts those; drawing onto other canvases is passed through
    // uncounted. The needle first turns in steps of 4 degrees up to 40, and clear is noted before
    // anything else changes. Then the needle's base moves from y 130 to y 230, past the centre,
    // and it turns on to 60 degrees in five more steps.
    const r = await o.page.evaluate(`(async () => {
      const clip = (c) => { c.beginPath(); c.rect(-4, -4, 408, 408); c.moveTo(260, 200); c.arc(200, 200, 60, 0, Math.PI * 2); c.clip('evenodd'); };
      const L = window.VrmCanvasLayer(document.getElementById('c'), document.getElementById('band'), [0, 0, 400, 400], { clip });
      const cv = L.canvas;
      let outs = 0;
      const own = CanvasRenderingContext2D.prototype.drawImage;
      CanvasRenderingContext2D.prototype.drawImage = function (...a) {
        if (this.canvas === cv && this.globalCompositeOperation === 'destination-out') outs++;
        return own.apply(this, a);
      };
      const frames = (k) => new Promise((res) => { let i = 0; const f = () => (++i >= k ? res() : requestAnimationFrame(f)); requestAnimationFrame(f); });
      const k = cv.width / 400;
      const inDisc = () => {
        const d = cv.getContext('2d').getImageData(0, 0, cv.width, cv.height).data;
        let n = 0;
        for (let p = 0; p < d.length / 4; p++) if (d[p * 4 + 3] > 0 && Math.hypot((p % cv.width + 0.5) / k - 200, (Math.floor(p / cv.width) + 0.5) / k - 200) < 59) n++;
        return n;
      };
      await frames(20);
      const nd = L.items.find((e) => e.id === 'nd');
      for (let i = 1; i <= 10; i++) { nd.setAttribute('transform', 'rotate(' + (i * 4) + ' 200 200)'); await frames(1); }
      const clear = [outs, L.draws, inDisc()];
      // The needle now starts inside the disc.
      nd.setAttribute('d', 'M196 230 L200 40 L204 230 Z');
      for (let i = 1; i <= 5; i++) { nd.setAttribute('transform', 'rotate(' + (40 + i * 4) + ' 200 200)'); await frames(1); }
      return { clear, near: [outs, inDisc()] };
    })()`) as { clear: number[]; near: number[] };
    expect(r.clear[1]).toBeGreaterThanOrEqual(10);
    // The first whole repaint takes the clip away once where the band
    // could reach; after that, none while only the needle outside moves.
    expect(r.clear[0]).toBeLessThanOrEqual(1);
    // Shows that the skipped clip cost nothing: the disc is empty because no item paints there.
    expect(r.clear[2]).toBe(0);
    // outs keeps running through both phases, so the earlier count is added before asking for one
    // removal in each of the five frames.
    expect(r.near[0]).toBeGreaterThanOrEqual(r.clear[0] + 5);
    // The needle now crosses the disc, so here an empty disc does depend on the clip.
    expect(r.near[1]).toBe(0);
  });
});
