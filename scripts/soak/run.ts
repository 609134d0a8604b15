// A day in the car, shortened: every page of the soak (./pages.ts) in
// headless Chromium on the stand-in host (loopback only), all at once,
// sampled at a fixed interval after a forced collection: JS heap, DOM
// nodes, listeners and, on the speaker page, late audio blocks.
import { startServer, type RunningServer } from '../../host/server.ts';
import { findChromium, launchChromium } from '../chromium.ts';
import { growth, type Growth, type Sample } from './growth.ts';
import { audioCounts, openSoakPage, SOAK_PAGE_NAMES, type SoakPage } from './pages.ts';
import { takeSnapshot, type HeapSnapshot } from './heapsnap.ts';
import { countNodes, type NodeCount } from './nodes.ts';

export interface SoakOptions {
  /** minutes of the whole run, warm-up included */
  minutes: number;
  /** seconds between samples; the car page's section visits come every
   * half of it (see the loop in runSoak) */
  everyS: number;
  /** seconds left out of the growth fit */
  warmupS: number;
  /** the pages to run (all of them by default) */
  pages?: readonly string[];
  /** heap snapshots at the end of the warm-up and at the end of the run,
   * handed over per page (they are large: only when asked) */
  snapshots?: (name: string, first: HeapSnapshot, last: HeapSnapshot) => void;
  /** the snapshots' text, to keep (`which` is 'first' or 'last') */
  keepSnapshot?: (name: string, which: 'first' | 'last', text: string) => void;
  /** the nodes counted by kind and holder at the end of the warm-up and
   * at the end of the run, with the renderer's own counts then, per page */
  nodes?: (name: string, first: NodeCount, last: NodeCount, domFirst: number, domLast: number) => void;
  /** flags for the engine (Chromium's --js-flags), such as its code log,
   * to see what a page's compiled code grows by; none for the figures */
  jsFlags?: string;
  log?: (line: string) => void;
}

export interface PageResult {
  name: string;
  samples: Sample[];
  growth: Growth;
  /** late audio blocks and blocks over the whole run, warm-up included */
  lateAll: number;
  blocksAll: number;
  errors: string[];
}

async function sample(w: SoakPage, t: number): Promise<Sample> {
  await w.cdp.send('HeapProfiler.collectGarbage');
  const heap = await w.cdp.send('Runtime.getHeapUsage');
  const dom = await w.cdp.send('Memory.getDOMCounters');
  const s: Sample = { t, heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
  if (w.audio) {
    const a = await audioCounts(w.cdp);
    s.blocks = a.blocks;
    s.late = a.late;
  }
  return s;
}

const mb = (b: number) => (b / 1048576).toFixed(2);

/** Runs the soak and returns each page's samples and growth. */
export async function runSoak(opts: SoakOptions): Promise<PageResult[]> {
  const log = opts.log ?? (() => undefined);
  const names = opts.pages ?? SOAK_PAGE_NAMES;
  const exe = findChromium();
  if (!exe) throw new Error('soak: no Chromium found (set CHROME_PATH or put chromium on PATH)');
  let server: RunningServer | null = null;
  const browser = await launchChromium(exe, opts.jsFlags ? ['--js-flags=' + opts.jsFlags] : []);
  try {
    server = await startServer({ port: 0, host: '127.0.0.1' });
    const base = server.url;
    const pages = await Promise.all(names.map((n) => openSoakPage(browser, base, n)));
    const samples = new Map<string, Sample[]>(pages.map((p) => [p.name, []]));
    const first = new Map<string, HeapSnapshot>();
    log(`soak: ${names.join(', ')} running; sampling every ${opts.everyS} s for ${opts.minutes} min, the first ${(opts.warmupS / 60).toFixed(1)} min a warm-up`);
    const t0 = Date.now();
    const end = t0 + opts.minutes * 60000;
    // Visits come every half sampling interval, a quarter of it after the
    // samples, and take turns between a section and Home: every sample is
    // then taken with Home open, halfway between the tap that opened it and
    // the next one. Sampled right at a tap, or with one section open at one
    // sample and another at the next, the heap followed what the page was
    // showing (a section's markup, a closing section's last frames) rather
    // than what it keeps.
    const everyMs = opts.everyS * 1000;
    const visitMs = everyMs / 2;
    let nextSample = t0;
    let nextVisit = t0 + everyMs / 4;
    let visit = 0;
    let snapped = !opts.snapshots;
    const firstNodes = new Map<string, { count: NodeCount; dom: number }>();
    let counted = !opts.nodes;
    const countNow = async (p: SoakPage) => {
      const count = await countNodes(p.page);
      const dom = (await p.cdp.send('Memory.getDOMCounters')).nodes;
      return { count, dom };
    };
    for (;;) {
      const now = Date.now();
      if (now >= nextVisit) {
        nextVisit += visitMs;
        const n = visit++;
        await Promise.all(pages.map((p) => (p.visit ? p.visit(n) : undefined)));
      }
      // the first node count before the first snapshots, as the last after
      // the last: the count's own scripts are in both or in neither
      if (!counted && now - t0 >= opts.warmupS * 1000) {
        counted = true;
        for (const p of pages) firstNodes.set(p.name, await countNow(p));
        log('soak: first node counts taken');
      }
      if (!snapped && now - t0 >= opts.warmupS * 1000) {
        snapped = true;
        for (const p of pages) first.set(p.name, await takeSnapshot(p.cdp, opts.keepSnapshot && ((t) => opts.keepSnapshot?.(p.name, 'first', t))));
        log('soak: first heap snapshots taken');
      }
      if (now >= nextSample || now > end) {
        nextSample += everyMs;
        const t = (now - t0) / 1000;
        const got = await Promise.all(pages.map((p) => sample(p, t)));
        pages.forEach((p, i) => (samples.get(p.name) as Sample[]).push(got[i] as Sample));
        log(`soak: ${t.toFixed(0)} s: ` + pages.map((p, i) => `${p.name} ${mb((got[i] as Sample).heap)} MB`).join(', '));
        if (now > end) break;
      }
      await new Promise((r) => setTimeout(r, Math.max(50, Math.min(nextSample, nextVisit, end + 1) - Date.now())));
    }
    // the last snapshots before the last node count: the count runs the
    // test driver's own scripts in the page, whose code is no page's
    if (opts.snapshots) {
      for (const p of pages) {
        const a = first.get(p.name);
        if (a) opts.snapshots(p.name, a, await takeSnapshot(p.cdp, opts.keepSnapshot && ((t) => opts.keepSnapshot?.(p.name, 'last', t))));
      }
    }
    if (opts.nodes) {
      for (const p of pages) {
        const a = firstNodes.get(p.name);
        if (a) { const b = await countNow(p); opts.nodes(p.name, a.count, b.count, a.dom, b.dom); }
      }
    }
    return pages.map((p) => {
      const s = samples.get(p.name) as Sample[];
      let lateAll = 0;
      let blocksAll = 0;
      for (const x of s) { lateAll += x.late ?? 0; blocksAll += x.blocks ?? 0; }
      return { name: p.name, samples: s, growth: growth(s, opts.warmupS), lateAll, blocksAll, errors: p.errors.slice() };
    });
  } finally {
    await browser.close().catch(() => undefined);
    if (server) await server.close();
  }
}
