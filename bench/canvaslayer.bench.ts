// The canvas layer's frame in Chromium at the panel's raster scale, on a
// dial made as Muscle's is: a band filled with a radial gradient whose end
// follows the needle, its two edge strokes, a trail whose linear gradient
// moves with it, 6 groups of scale marks, 8 numbers (those near the needle
// grow), the needle and its aura, under an even-odd clip that leaves the
// centre disc out. Each frame moves the needle; the figure is the layer's
// own script (`draw()`) and the raster of what it drew (a one-pixel read
// makes the canvas play its recording back), the best of blocks of frames, against the
// 16.7 ms of a 60 Hz frame.
// CANVAS_BASELINE=<dir> (a built copy of the code before a change, its
// dist/) runs that copy's layer in a page of its own beside this one, in
// alternating blocks of frames, and prints this copy over the baseline
// (the shared machines drift). CANVAS_THIS=<dir> stands for this copy.
// Build first (npm run bench does).
import { chromium, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../host/server.ts';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 60);
const BLOCKS = Number(process.env.BENCH_BLOCKS ?? 12);
const here = path.dirname(fileURLToPath(import.meta.url));
const thisDir = process.env.CANVAS_THIS ? path.resolve(process.env.CANVAS_THIS) : path.join(here, '..');
const baseDir = process.env.CANVAS_BASELINE ? path.resolve(process.env.CANVAS_BASELINE) : '';
const script = (dir: string) => path.join(existsSync(path.join(dir, 'dist')) ? path.join(dir, 'dist') : dir, 'dash', 'canvaslayer.js');

function chromiumPath(): string | null {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) if (dir && existsSync(path.join(dir, name))) return path.join(dir, name);
  }
  return null;
}

// The dial, in page code as text (the TypeScript runner would otherwise
// wrap its functions in helpers the page does not have).
const SCENE = `(() => {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 460 520');
  svg.setAttribute('style', 'width:460px;height:520px;font-family:sans-serif');
  const el = (tag, attrs, parent, text) => {
    const e = (parent || svg).appendChild(document.createElementNS(ns, tag));
    for (const k in attrs) e.setAttribute(k, String(attrs[k]));
    if (text) e.textContent = text;
    return e;
  };
  const defs = el('defs', {});
  const ring = el('radialGradient', { id: 'ring', gradientUnits: 'userSpaceOnUse', cx: 226, cy: 268, r: 206, fx: 226, fy: 268 }, defs);
  [[0.5825, '#020713'], [0.72, '#07225f'], [0.89, '#1958c4'], [0.97, '#549ef7'], [1, '#b6daff']].forEach(([o, c]) => el('stop', { offset: o, 'stop-color': c }, ring));
  const trail = el('linearGradient', { id: 'trail', gradientUnits: 'userSpaceOnUse', x1: 0, y1: 0, x2: 1, y2: 0 }, defs);
  el('stop', { offset: 0, 'stop-color': '#b8deff', 'stop-opacity': 0 }, trail);
  el('stop', { offset: 1, 'stop-color': '#eef7ff', 'stop-opacity': 0.56 }, trail);
  const g = el('g', { transform: 'translate(0 0)' });
  const dyn = el('g', {}, g);
  const P = (deg, R) => [226 + R * Math.sin(deg * Math.PI / 180), 268 - R * Math.cos(deg * Math.PI / 180)];
  const r1 = (v) => v.toFixed(1);
  const sector = (a0, a1, R, r) => {
    const [x0, y0] = P(a0, R), [x1, y1] = P(a1, R), [x2, y2] = P(a1, r), [x3, y3] = P(a0, r);
    const big = a1 - a0 > 180 ? 1 : 0;
    return 'M' + r1(x0) + ' ' + r1(y0) + 'A' + R + ' ' + R + ' 0 ' + big + ' 1 ' + r1(x1) + ' ' + r1(y1) + 'L' + r1(x2) + ' ' + r1(y2) + 'A' + r + ' ' + r + ' 0 ' + big + ' 0 ' + r1(x3) + ' ' + r1(y3) + 'Z';
  };
  const arc = (a0, a1, R) => { const [x0, y0] = P(a0, R), [x1, y1] = P(a1, R); return 'M' + r1(x0) + ' ' + r1(y0) + 'A' + R + ' ' + R + ' 0 ' + (a1 - a0 > 180 ? 1 : 0) + ' 1 ' + r1(x1) + ' ' + r1(y1); };
  const ticks = (from, to, step, r0, r1_) => { let d = ''; for (let a = from; a <= to + 1e-9; a += step) { const [x0, y0] = P(a, r0), [x1, y1] = P(a, r1_); d += 'M' + r1(x0) + ' ' + r1(y0) + 'L' + r1(x1) + ' ' + r1(y1); } return d; };
  const band = el('path', { d: sector(-135, -10, 206, 120), fill: 'url(#ring)' }, dyn);
  el('path', { d: 'M0 0', fill: 'url(#ring)', opacity: 0 }, g);
  const glow = el('path', { d: arc(-135, -10, 204.4), fill: 'none', stroke: '#a6d4ff', 'stroke-width': 6, 'stroke-opacity': 0.24 }, g);
  const line = el('path', { d: arc(-135, -10, 204.4), fill: 'none', stroke: '#a6d4ff', 'stroke-width': 2.2, 'stroke-opacity': 0.96 }, g);
  el('path', { d: 'M0 0', fill: 'none', stroke: '#ff9c90', 'stroke-width': 2.4, opacity: 0 }, g);
  const tr = el('path', { d: sector(-40, -10, 206, 120), fill: 'url(#trail)' }, g);
  el('path', { d: ticks(-135, 135, 38.57, 200, 180), fill: 'none', stroke: '#e0e8f2', 'stroke-width': 2.2, 'stroke-opacity': 0.96, 'stroke-linecap': 'round' }, g);
  el('path', { d: ticks(-130, 130, 3.857, 200, 195), fill: 'none', stroke: '#e0e8f2', 'stroke-width': 0.95, 'stroke-opacity': 0.38, 'stroke-linecap': 'round' }, g);
  el('path', { d: ticks(-115.7, 115.7, 38.57, 200, 189), fill: 'none', stroke: '#e0e8f2', 'stroke-width': 1.4, 'stroke-opacity': 0.72, 'stroke-linecap': 'round' }, g);
  el('path', { d: ticks(96.4, 96.4, 1, 200, 189), fill: 'none', stroke: '#ff4d40', 'stroke-width': 1.4, 'stroke-opacity': 0.72, 'stroke-linecap': 'round' }, g);
  el('path', { d: ticks(100, 131, 3.857, 200, 195), fill: 'none', stroke: '#ff4d40', 'stroke-width': 0.95, 'stroke-opacity': 0.38, 'stroke-linecap': 'round' }, g);
  el('path', { d: ticks(135, 135, 1, 200, 180), fill: 'none', stroke: '#ff4d40', 'stroke-width': 2.2, 'stroke-opacity': 0.96, 'stroke-linecap': 'round' }, g);
  const nums = [];
  for (let i = 0; i < 8; i++) { const a = -135 + i * 38.57; const [x, y] = P(a, 150); nums.push(el('text', { x: r1(x), y: r1(y + 11), 'font-size': 31, 'text-anchor': 'middle', fill: i === 7 ? '#ff4d40' : '#e0e6ea', opacity: 0.6 }, g, String(i))); }
  const aura = el('path', { d: 'M218.8 150L221.8 57A4.2 4.2 0 0 1 230.2 57L233.2 150A7.2 7.2 0 0 1 218.8 150Z', fill: '#9ed0ff', 'fill-opacity': 0.38 }, g);
  const needle = el('path', { d: 'M223 149L224.7 58A1.3 1.3 0 0 1 227.3 58L229 149A3 3 0 0 1 223 149Z', fill: '#ffffff' }, g);
  // The band is the first moved element: it and everything after it go.
  g.insertBefore(band, g.firstChild);
  g.removeChild(dyn);
  document.body.appendChild(svg);
  const clip = (c) => { c.beginPath(); c.rect(2, 44, 448, 448); c.moveTo(226 + 115.5, 268); c.arc(226, 268, 115.5, 0, Math.PI * 2); c.clip('evenodd'); };
  const layer = VrmCanvasLayer(svg, band, [6, 48, 440, 440], { clip });
  const move = (i) => {
    const a = -120 + ((i * 0.7) % 230);
    band.setAttribute('d', sector(-135, a, 206, 120));
    glow.setAttribute('d', arc(-135, a, 204.4));
    line.setAttribute('d', arc(-135, a, 204.4));
    tr.setAttribute('d', sector(Math.max(-135, a - 30), a, 206, 120));
    const [x1, y1] = P(Math.max(-135, a - 30), 160), [x2, y2] = P(a, 160);
    trail.setAttribute('x1', r1(x1)); trail.setAttribute('y1', r1(y1)); trail.setAttribute('x2', r1(x2)); trail.setAttribute('y2', r1(y2));
    for (let k = 0; k < nums.length; k++) {
      const off = Math.abs(-135 + k * 38.57 - a);
      if (off < 40) { const s = (1 + (40 - off) / 200).toFixed(3); const t = nums[k]; t.setAttribute('transform', 'translate(' + t.getAttribute('x') + ' ' + t.getAttribute('y') + ') scale(' + s + ') translate(-' + t.getAttribute('x') + ' -' + t.getAttribute('y') + ')'); }
      else if (nums[k].hasAttribute('transform')) nums[k].removeAttribute('transform');
    }
    const rot = 'rotate(' + a.toFixed(1) + ' 226 268)';
    aura.setAttribute('transform', rot);
    needle.setAttribute('transform', rot);
  };
  let i = 0;
  window.__benchBlock = async (frames) => {
    const ctx = layer.canvas.getContext('2d');
    // Timed over the block: the page's clock is too coarse for one frame.
    let script = 0, raster = 0;
    for (let f = 0; f < frames; f++) {
      move(++i);
      await Promise.resolve();
      const t0 = performance.now();
      layer.draw();
      const t1 = performance.now();
      ctx.getImageData(0, 0, 1, 1);
      script += t1 - t0;
      raster += performance.now() - t1;
    }
    return { script: script / frames, raster: raster / frames };
  };
})()`;

const best = (a: number[]) => Math.min(...a);
const median = (a: number[]) => { const s = [...a].sort((x, y) => x - y); return s.length ? s[Math.floor(s.length / 2)]! : NaN; };

async function openLayer(page: Page, url: string, file: string): Promise<void> {
  await page.goto(url);
  await page.addScriptTag({ path: file });
  // The layer's own frame callback stays out of the measured frames.
  await page.evaluate('window.requestAnimationFrame = () => 0');
  await page.evaluate(SCENE);
  // Every item still first, then the needle moving for a while.
  await page.evaluate('window.__benchBlock(40)');
}

const exe = chromiumPath();
if (!exe) {
  console.log('canvas layer: no Chromium, skipped');
} else {
  const server = await startServer({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: exe, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1.5 });
    const url = server.url + '/dash/teste-camadas/vazio.html';
    const copies: { name: string; page: Page; script: number[]; raster: number[] }[] = [];
    for (const [name, dir] of baseDir ? [['this copy', thisDir], ['baseline', baseDir]] : [['this copy', thisDir]]) {
      const page = await ctx.newPage();
      await openLayer(page, url, script(dir as string));
      copies.push({ name: name as string, page, script: [], raster: [] });
    }
    for (let b = 0; b < BLOCKS; b++) {
      for (const c of b % 2 ? [...copies].reverse() : copies) {
        await c.page.bringToFront();
        const r = (await c.page.evaluate(`window.__benchBlock(${FRAMES})`)) as { script: number; raster: number };
        c.script.push(r.script);
        c.raster.push(r.raster);
      }
    }
    // The least disturbed block of each copy counts (the machine is shared).
    for (const c of copies) {
      const s = best(c.script), r = best(c.raster);
      console.log(`canvas layer, ${c.name}: a moving dial frame ${(s + r).toFixed(3)} ms (best of ${c.script.length} blocks of ${FRAMES}; median ${(median(c.script) + median(c.raster)).toFixed(3)}) (script ${s.toFixed(3)}, raster ${r.toFixed(3)}), ${(16.7 / (s + r)).toFixed(0)} × within a 60 Hz frame`);
    }
    if (copies.length === 2) {
      const [o, b] = copies as [typeof copies[0], typeof copies[0]];
      const x = (p: number[], q: number[]) => (best(p) / best(q)).toFixed(2);
      const sum = (c: typeof o) => c.script.map((v, i) => v + c.raster[i]!);
      console.log(`canvas layer, this copy over baseline: frame ${x(sum(o), sum(b))}, script ${x(o.script, b.script)}, raster ${x(o.raster, b.raster)}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
