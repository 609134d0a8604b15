// The canvas layer in Chromium at the harness's scale (1.5 device pixels
// per page pixel), read back with getImageData, and the layer test skin
// drawn as one drawing, cut, lifted and with a canvas layer: the same
// picture, and only the moving part repaints.
import { it, expect, beforeAll, afterAll } from 'vitest';
import path from 'node:path';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import { distDir } from '../../support/page.ts';
import type { RunningServer } from '../../../host/server.ts';

/**
 * One drawing unit is one page pixel, so 1.5 device pixels. Both stops of gr have the same green,
 * which lets a test read m2 at any point without caring where the gradient runs. m3 names a
 * gradient that doesn't exist and has a stroke besides. The text gets its fill from a class alone,
 * not from an attribute.
 */
const DRAWING = `<style>.red { fill: #ff0000; } .lime { fill: #00ff00; }</style>
<svg id="c" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1280 480" style="width:1280px;height:480px">
  <defs><linearGradient id="gr" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="100" y2="0"><stop offset="0" stop-color="#00ff00"/><stop offset="1" stop-color="#00ff00"/></linearGradient></defs>
  <g id="chain" transform="translate(0 0)">
    <g id="inner">
      <rect id="m0" x="0" y="30" width="20" height="20" fill="#ffff00"/>
      <rect id="m1" x="0" y="0" width="20" height="20" fill="#ff0000"/>
      <rect id="nd" x="40" y="0" width="20" height="20" fill="#0000ff"/>
      <rect id="m2" x="80" y="0" width="20" height="20" fill="url(#gr)"/>
      <rect id="m3" x="120" y="0" width="20" height="20" fill="url(#nope)" stroke="#ffffff" stroke-width="2"/>
      <path id="p0" d="M0 0" stroke="#ffffff" stroke-width="50" stroke-linecap="round"/>
      <text id="t" class="red" x="10" y="90" font-size="30" font-weight="700">WW</text>
      <circle id="ci" cx="170" cy="50" r="10" fill="#ffffff" opacity="0.5"/>
    </g>
  </g>
</svg>`;

type Px = [number, number, number, number];

describeBrowser('canvas layer in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  // Goes into the query so that successive loads have different addresses.
  let n = 0;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 480, scale: 1.5 });
  });
  // The optional calls let this run after a beforeAll that failed before one or both were set.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  /** The drawing with a canvas layer over its moving group. */
  async function layered() {
    // The tests share one browser page, so loading it afresh drops the layer, the wrapped
    // drawImage and the window helpers left by the test before.
    await o.page.goto(`${s.url}/dash/teste-camadas/vazio.html?${n++}`);
    await o.page.evaluate((m) => { document.body.innerHTML = m; }, DRAWING);
    await o.page.addScriptTag({ path: path.join(distDir, 'dash', 'canvaslayer.js') });
    // This function runs in the page and can't see the test file's variables. What later calls
    // need, the layer and the helpers, is therefore kept on window.
    await o.page.evaluate(() => {
      const w = window as any;
      // At 1.5 the asked size of 199 by 99 would be 298.5 by 148.5 device pixels. The size test
      // below expects 200 by 100, which is a whole 300 by 150.
      const layer = w.VrmCanvasLayer(document.getElementById('c'), document.getElementById('m0'), [0, 0, 199, 99]);
      w.L = layer;
      w.copies = 0;
      const own = CanvasRenderingContext2D.prototype.drawImage;
      CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...a: any[]) {
        // Counts copies onto the layer's own canvas, not those onto other canvases such as the run
        // images.
        if (this.canvas === layer.canvas) w.copies++;
        return (own as any).apply(this, a);
      };
      // Resolves inside the k-th animation frame from now, so frames(1) waits for one callback.
      w.frames = (k: number) => new Promise<void>((res) => { let i = 0; const f = () => (++i >= k ? res() : requestAnimationFrame(f)); requestAnimationFrame(f); });
      // Turns a page point into a device pixel: (10, 40) reads pixel (15, 60). This works without
      // an offset because the layer starts at (0, 0).
      w.px = (x: number, y: number) => Array.from(layer.canvas.getContext('2d').getImageData(Math.round(x * 1.5), Math.round(y * 1.5), 1, 1).data);
      w.count = (x: number, y: number, wd: number, h: number, rgb: number[]) => {
        const d = layer.canvas.getContext('2d').getImageData(x * 1.5, y * 1.5, wd * 1.5, h * 1.5).data;
        let c = 0;
        // Counts device pixels with alpha above 200 and each colour channel less than 60 off. The
        // half-covered pixels on the edges of glyphs and strokes mostly drop out, so the tests
        // compare with loose limits, not exact numbers.
        for (let i = 0; i < d.length; i += 4) if (d[i + 3]! > 200 && Math.abs(d[i]! - rgb[0]!) < 60 && Math.abs(d[i + 1]! - rgb[1]!) < 60 && Math.abs(d[i + 2]! - rgb[2]!) < 60) c++;
        return c;
      };
    });
  }

  // Five refusals in turn: no view box, not displayed, a view box of zero width, no element, and
  // an element that isn't in the drawing. A skin has to be ready for null and go on without a
  // layer.
  it('gives no layer for a drawing without a view box or not laid out', async () => {
    await o.page.goto(`${s.url}/dash/teste-camadas/vazio.html?${n++}`);
    await o.page.addScriptTag({ path: path.join(distDir, 'dash', 'canvaslayer.js') });
    const r = await o.page.evaluate(() => {
      const ns = 'http://www.w3.org/2000/svg';
      const make = (vb: string | null, style: string) => {
        const svg = document.createElementNS(ns, 'svg');
        if (vb) svg.setAttribute('viewBox', vb);
        svg.setAttribute('style', style);
        document.body.appendChild(svg);
        return [svg, svg.appendChild(document.createElementNS(ns, 'rect'))] as const;
      };
      const C = (window as any).VrmCanvasLayer;
      const [a, ar] = make(null, 'width:100px;height:100px');
      const [b, br] = make('0 0 100 100', 'display:none');
      const [c, cr] = make('0 0 0 100', 'width:100px;height:100px');
      // This drawing has a view box and a size, so the last two refusals can come from the second
      // argument alone.
      const [d] = make('0 0 100 100', 'width:100px;height:100px');
      return [C(a, ar, [0, 0, 10, 10]), C(b, br, [0, 0, 10, 10]), C(c, cr, [0, 0, 10, 10]), C(d, null, [0, 0, 10, 10]), C(d, document.createElementNS(ns, 'rect'), [0, 0, 10, 10])];
    });
    expect(r).toEqual([null, null, null, null, null]);
  });

  it('paints the moved elements at the raster scale, skipping missing paints and empty paths', async () => {
    await layered();
    const r = await o.page.evaluate(async () => {
      const w = window as any;
      await w.frames(2);
      const c = w.L.canvas as HTMLCanvasElement;
      const cs = getComputedStyle(c);
      // The moved elements leave the document but stay reachable through the layer's items, in
      // drawing order. The later tests rely on that and pick them by index: 2 is the needle, 6 the
      // text.
      return {
        size: [c.width, c.height, cs.width, cs.height, cs.position, cs.left, cs.top], rect: w.L.rect, items: w.L.items.map((e: Element) => e.id),
        detached: !document.getElementById('nd') && document.getElementById('inner')!.children.length === 0,
        listed: w.__vrmCanvasLayers.length,
        m1: w.px(10, 10), m0: w.px(10, 40), nd: w.px(50, 10), m2: w.px(90, 10), m3in: w.px(130, 10), m3edge: w.count(119, 5, 2, 10, [255, 255, 255]),
        ci: w.px(170, 50), text: w.count(10, 60, 60, 35, [255, 0, 0]),
      };
    });
    expect(r.size).toEqual([300, 150, '200px', '100px', 'absolute', '0px', '0px']);
    expect(r.rect).toEqual([0, 0, 200, 100]);
    expect(r.items).toEqual(['m0', 'm1', 'nd', 'm2', 'm3', 'p0', 't', 'ci']);
    expect(r.detached).toBe(true);
    expect(r.listed).toBe(1);
    // The empty path with its wide round cap would have covered m1.
    expect(r.m1).toEqual([255, 0, 0, 255]);
    expect(r.m0).toEqual([255, 255, 0, 255]);
    expect(r.nd).toEqual([0, 0, 255, 255]);
    expect(r.m2).toEqual([0, 255, 0, 255]);
    // The missing gradient leaves the inside of m3 transparent, while its stroke is still drawn.
    expect(r.m3in[3]).toBe(0);
    // The stroke lies on x 120 with width 2 and so fills 119 to 121, the strip counted here: at
    // most 3 by 15 device pixels.
    expect(r.m3edge).toBeGreaterThan(10);
    // Half opacity is about 127 of 255; the limits allow for rounding.
    expect(r.ci[3]).toBeGreaterThan(115);
    expect(r.ci[3]).toBeLessThan(140);
    expect(r.text).toBeGreaterThan(80);
  });

  it('redraws only on change, keeps drawing a moving needle over still runs, and settles again', async () => {
    await layered();
    const r = await o.page.evaluate(async () => {
      const w = window as any;
      await w.frames(20);
      // Taken after 20 frames, when the first drawing is done, so that the next ten frames show
      // whether an unchanged layer stays idle.
      const settled = w.L.draws;
      await w.frames(10);
      // Calling draw() by hand must also find nothing to do and return false.
      const quiet = [w.L.draws - settled, w.L.draw()];
      // Has to come from the layer's items, since getElementById no longer finds it.
      const nd = w.L.items[2] as Element;
      const before = [w.L.draws, w.copies];
      let y = 0;
      await new Promise<void>((res) => {
        let i = 0;
        // Moves the needle 2 units per frame, so after 15 frames y is 30 and it covers 30 to 50.
        // The point (50, 40) is then blue and its old place at (50, 5) empty.
        const f = () => { y += 2; nd.setAttribute('y', String(y)); if (++i >= 15) res(); else requestAnimationFrame(f); };
        requestAnimationFrame(f);
      });
      // The last change was made inside a frame callback, so one more frame gives it time to be
      // painted.
      await w.frames(1);
      const moved = [w.L.draws - before[0], w.copies - before[1]];
      const pic = { nd: w.px(50, y + 10), old: w.px(50, 5), m1: w.px(10, 10), m2: w.px(90, 10) };
      await w.frames(20);
      const after = w.L.draws;
      await w.frames(10);
      return { quiet, moved, pic, resettled: w.L.draws - after };
    });
    expect(r.quiet).toEqual([0, false]);
    // One redraw per changed frame; the marks come as two run images each time.
    expect(r.moved[0]).toBeGreaterThanOrEqual(15);
    expect(r.moved[0]).toBeLessThanOrEqual(17);
    // m0 and m1 lie before the needle and the other items after it, which gives two run images to
    // copy per frame.
    expect(r.moved[1]).toBeGreaterThanOrEqual(2 * 15);
    expect(r.pic).toEqual({ nd: [0, 0, 255, 255], old: [0, 0, 0, 0], m1: [255, 0, 0, 255], m2: [0, 255, 0, 255] });
    expect(r.resettled).toBe(0);
  });

  it('a gradient that moves every frame redraws the items painted with it and keeps the other run images', async () => {
    await layered();
    const r = await o.page.evaluate(async () => {
      const w = window as any;
      await w.frames(20);
      const made = { n: 0 };
      const own = document.createElement.bind(document);
      // New canvases made during the test are counted here. The original is bound to document
      // because it can't be called without it.
      (document as any).createElement = (tag: string, o?: ElementCreationOptions) => { if (String(tag).toLowerCase() === 'canvas') made.n++; return own(tag, o); };
      const gr = document.getElementById('gr')!;
      const before = w.L.draws;
      await new Promise<void>((res) => {
        let i = 0;
        const f = () => {
          // The end point changes in every frame, from 101 to 115, while the stops turn magenta in
          // the first one and keep that value.
          gr.setAttribute('x2', String(100 + ++i));
          for (const st of Array.from(gr.children)) st.setAttribute('stop-color', '#ff00ff');
          if (i >= 15) res(); else requestAnimationFrame(f);
        };
        requestAnimationFrame(f);
      });
      await w.frames(1);
      // Put back before the readings, so that nothing made from here on is counted.
      (document as any).createElement = own;
      return { draws: w.L.draws - before, made: made.n, m2: w.px(90, 10), m1: w.px(10, 10), nd: w.px(50, 10) };
    });
    expect(r.draws).toBeGreaterThanOrEqual(15);
    // the still items before and after the gradient's rect: two run images, made once
    expect(r.made).toBeLessThanOrEqual(2);
    expect(r.m2).toEqual([255, 0, 255, 255]);
    expect(r.m1).toEqual([255, 0, 0, 255]);
    expect(r.nd).toEqual([0, 0, 255, 255]);
  });

  it('follows the chain groups: transform rebuilds the runs, opacity only shows or hides', async () => {
    await layered();
    const r = await o.page.evaluate(async () => {
      const w = window as any;
      const chain = document.getElementById('chain')!;
      await w.frames(20);
      // Moves m1 from y 0 to 20 down to 40 to 60: the point (10, 10) becomes empty and (10, 50)
      // turns red.
      chain.setAttribute('transform', 'translate(0 40)');
      await w.frames(2);
      const moved = [w.px(10, 10), w.px(10, 50)];
      // The pixel is expected at full alpha, so a group's opacity of 0.5 isn't painted as a fade
      // on the canvas. At 0.0005 the items are gone altogether.
      chain.setAttribute('opacity', '0.5');
      await w.frames(2);
      const half = w.px(10, 50);
      chain.setAttribute('opacity', '0.0005');
      await w.frames(2);
      const gone = w.count(0, 0, 200, 100, [255, 0, 0]) + w.count(0, 0, 200, 100, [0, 0, 255]);
      // Back to full opacity first, so that the empty pixel that follows is due to display alone.
      chain.setAttribute('opacity', '1');
      chain.style.display = 'none';
      await w.frames(2);
      const hidden = w.px(10, 50);
      chain.style.display = '';
      await w.frames(2);
      return { moved, half, gone, hidden, back: w.px(10, 50) };
    });
    expect(r.moved).toEqual([[0, 0, 0, 0], [255, 0, 0, 255]]);
    expect(r.half).toEqual([255, 0, 0, 255]);
    expect(r.gone).toBe(0);
    expect(r.hidden).toEqual([0, 0, 0, 0]);
    expect(r.back).toEqual([255, 0, 0, 255]);
  });

  it("takes a text's new class colour through the probe", async () => {
    await layered();
    const r = await o.page.evaluate(async () => {
      const w = window as any;
      await w.frames(3);
      const red = w.count(10, 60, 60, 35, [255, 0, 0]);
      // The text is outside the document, where the style sheet doesn't reach it, so the new
      // colour can't be read from the element itself.
      (w.L.items[6] as Element).setAttribute('class', 'lime');
      await w.frames(3);
      return { red, after: [w.count(10, 60, 60, 35, [255, 0, 0]), w.count(10, 60, 60, 35, [0, 255, 0])] };
    });
    // Without red to begin with, the zero that follows would prove nothing.
    expect(r.red).toBeGreaterThan(80);
    expect(r.after[0]).toBe(0);
    expect(r.after[1]).toBeGreaterThan(80);
  });
});
