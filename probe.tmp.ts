/*
 * Opens one test page in headless Chromium in four modes and logs how its layers are painted.
 * Layer events from the DevTools session fill `layers` and `painted` in the background, and the
 * loop reads them after fixed waits. For each mode it sends two drive updates, then logs the
 * layers before and after, the page's own counters and a screenshot.
 */
import { chromium } from 'playwright-core';
async function openPage(opts: any) {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu','--enable-unsafe-swiftshader'] });
  const context = await browser.newContext({ viewport: { width: opts.width, height: opts.height }, deviceScaleFactor: opts.scale });
  const page = await context.newPage(); const errors: string[] = []; page.on('pageerror', (e) => errors.push(String(e)));
  return { browser, context, page, errors };
}
import { startHost } from './test/support/server.ts';
const s = await startHost();
const o = await openPage({ width: 1280, height: 480, scale: 1.5 });
const cdp = await o.context.newCDPSession(o.page);
/**
 * Not emptied between modes, so each log also holds the events of the modes before it.
 */
const painted: any[] = [];
cdp.on('LayerTree.layerPainted', (e: any) => painted.push(e));
let layers: any[] = [];
// The event may come without a list; the last known one is then kept.
cdp.on('LayerTree.layerTreeDidChange', (e: any) => { if (e.layers) layers = e.layers; });
await cdp.send('LayerTree.enable');
for (const mode of ['', 'split', 'lift', 'canvas']) {
  await o.page.goto(s.url + '/dash/teste-camadas/index.html?' + mode + '#modo=' + mode);
  await o.page.waitForTimeout(500); await cdp.send('LayerTree.enable');
  // The last number of each entry is the paint count, so its rise in the later list shows what the
  // two updates repainted.
  const before = layers.map((l) => [l.layerId, l.backendNodeId ?? '-', l.width, l.height, l.paintCount].join(':'));
  await o.page.evaluate(() => (window as any).MorvekDriveUpdate({ rpm: 3000, speed: 0 }));
  await o.page.waitForTimeout(300);
  await o.page.evaluate(() => (window as any).MorvekDriveUpdate({ rpm: 5000, speed: 0 }));
  await o.page.waitForTimeout(300);
  console.log(before.join(' '), '\n  ', layers.map((l) => [l.layerId, l.backendNodeId ?? '-', l.width, l.height, l.paintCount].join(':')).join(' '));
  const st = await o.page.evaluate(() => { const s = (window as any).CamadasStats; return { f: s.frames, w: s.writes, l: s.layers, d: s.canvas && s.canvas.draws }; });
  console.log(mode, JSON.stringify(st), 'layers', layers.length, 'painted', JSON.stringify(painted.map((p) => [p.layerId, p.clip.width, p.clip.height])));
  await o.page.screenshot({ path: 'test-output/camadas-' + (mode || 'one') + '.png' });
}
console.log(o.errors);
await o.browser.close(); await s.close();
