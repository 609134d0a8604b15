// Records a trace of the Vision skin on the panel harness, driving with a
// route, under CDP CPU throttling, with more than the bench keeps: the CPU
// profile's samples (script by function) and invalidation tracking (which
// elements' changes made style and layout work), and counts the page's
// composited layers. Read it with scripts/vision-trace-read.ts.
//   VT_DIR=<built copy> (default this tree) VT_RATE=10 VT_SECONDS=5 VT_HASH='#intro=0'
//   npx tsx scripts/vision-trace.ts /tmp/out.json
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { existsSync } from 'node:fs';
import { startServer, root } from '../host/server.ts';
import { launchBenchBrowser, openBenchPage, setThrottle, traceDuring, TRACE_CATEGORIES } from '../bench/support/throttle.ts';

const out = process.argv[2] ?? '/tmp/vision-trace.json';
const dir = path.resolve(process.env.VT_DIR ?? root);
const rate = Number(process.env.VT_RATE ?? 10);
const seconds = Number(process.env.VT_SECONDS ?? 5);
const hash = process.env.VT_HASH ?? '#intro=0';
const extra = (process.env.VT_CATS ?? 'disabled-by-default-v8.cpu_profiler,disabled-by-default-devtools.timeline.invalidationTracking').split(',').filter(Boolean);

const hostDir = existsSync(path.join(dir, 'build', 'host')) ? path.join(dir, 'build', 'host') : path.join(root, 'build', 'host');
const distDir = existsSync(path.join(dir, 'dist')) ? path.join(dir, 'dist') : dir;
const server = await startServer({ port: 0, host: '127.0.0.1', distDir, hostDir });
const browser = await launchBenchBrowser();
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
try {
  const t = await openBenchPage(browser, { width: 1920, height: 720 });
  await t.page.goto(`${server.url}/host/panel.html?page=dash/vision/index.html&mode=moving${hash}`, { timeout: 120000 });
  await t.page.waitForFunction(() => {
    const h = (window as unknown as { __vrmHarness?: { ready: boolean; view: HTMLIFrameElement } }).__vrmHarness;
    const f = h?.view.contentWindow as (Window & { __vrmRaf?: number }) | null | undefined;
    return !!(h && h.ready && f && f.__vrmRaf);
  }, undefined, { timeout: 30000 });
  const frame = t.page.frames().find((x) => x !== t.page.mainFrame())!;
  await frame.evaluate(() => {
    const w = window as unknown as Record<string, any>;
    const prev = w.__vrmPerfFrame;
    w.__vrmPerfFrame = function (this: unknown, ...a: unknown[]) { console.timeStamp('vrm-drawn'); if (typeof prev === 'function') prev.apply(this, a); };
  });
  await wait(2500);
  await t.cdp.send('LayerTree.enable');
  let layers = 0;
  t.cdp.on('LayerTree.layerTreeDidChange', (e: { layers?: unknown[] }) => { if (e.layers) layers = e.layers.length; });
  await wait(500);
  console.log(`composited layers (whole tab): ${layers}`);
  await t.cdp.send('LayerTree.disable');
  await setThrottle(t.cdp, rate);
  await wait(2000);
  const events = await traceDuring(browser, t.page, () => wait(seconds * 1000), [...TRACE_CATEGORIES, ...extra]);
  writeFileSync(out, JSON.stringify(events));
  console.log(`wrote ${out}: ${events.length} events at ${rate}×`);
  await t.context.close();
} finally {
  await browser.close();
  await server.close();
}
