// A day in the car, shortened: the car page (central screen and driver's
// display on one simulated car, START pressed, sections visited now and
// then), the panel harness and the speaker page playing the event stream,
// each in headless Chromium on the stand-in host (loopback only), sampled
// at a fixed interval after a forced collection.
import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../../host/server.ts';
import { findChromium, launchChromium } from '../chromium.ts';
import { growth, type Growth, type Sample } from './growth.ts';

export interface SoakOptions {
  minutes: number;
  /** seconds between samples */
  everyS: number;
  /** seconds left out of the growth fit */
  warmupS: number;
  /** seconds between the central screen's section visits */
  visitS?: number;
  log?: (line: string) => void;
}

export interface PageResult { name: string; samples: Sample[]; growth: Growth; errors: string[] }

/** Counts the speaker page's audio blocks and those that came after their
 * time to play; runs in the page before its own scripts. */
function audioWatch(): void {
  const w = window as unknown as { __soakAudio: { blocks: number; late: number } };
  w.__soakAudio = { blocks: 0, late: 0 };
  const proto = (window as unknown as { ScriptProcessorNode?: { prototype: object } }).ScriptProcessorNode?.prototype;
  const desc = proto && Object.getOwnPropertyDescriptor(proto, 'onaudioprocess');
  if (!proto || !desc || !desc.set || !desc.get) return;
  const get = desc.get;
  const set = desc.set;
  Object.defineProperty(proto, 'onaudioprocess', {
    configurable: true,
    get(this: object) { return get.call(this); },
    set(this: { context: BaseAudioContext }, f: ((e: AudioProcessingEvent) => void) | null) {
      const node = this;
      set.call(this, f && function (this: unknown, e: AudioProcessingEvent) {
        w.__soakAudio.blocks++;
        if (e.playbackTime < node.context.currentTime) w.__soakAudio.late++;
        return f.call(this, e);
      });
    },
  });
}

const RETURNING: Record<string, string> = { vrm_intro: '1', vrm_wa_asked: '1', vrm_name_asked: '1' };

interface Watched { name: string; page: Page; cdp: CDPSession; samples: Sample[]; errors: string[]; audio: boolean }

async function sample(w: Watched, t: number): Promise<void> {
  await w.cdp.send('HeapProfiler.collectGarbage');
  const heap = await w.cdp.send('Runtime.getHeapUsage');
  const dom = await w.cdp.send('Memory.getDOMCounters');
  const s: Sample = { t, heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
  if (w.audio) {
    const a = await w.page.evaluate(() => {
      const c = (window as unknown as { __soakAudio?: { blocks: number; late: number } }).__soakAudio;
      if (!c) return { blocks: 0, late: 0 };
      const out = { blocks: c.blocks, late: c.late };
      c.blocks = 0;
      c.late = 0;
      return out;
    });
    s.blocks = a.blocks;
    s.late = a.late;
  }
  w.samples.push(s);
}

async function open(context: BrowserContext, name: string, url: string, audio = false): Promise<Watched> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('crash', () => errors.push('the page crashed'));
  await page.addInitScript((keys: Record<string, string>) => {
    try { for (const k of Object.keys(keys)) if (localStorage.getItem(k) === null) localStorage.setItem(k, keys[k] as string); } catch { /* no store */ }
  }, RETURNING);
  if (audio) await page.addInitScript(audioWatch);
  await page.goto(url);
  const cdp = await context.newCDPSession(page);
  return { name, page, cdp, samples: [], errors, audio };
}

const SECTIONS: readonly string[] = Object.freeze(['setup', 'look', 'sound', 'logbook', 'nav', 'home']);

/** Runs the soak and returns each page's samples and growth. */
export async function runSoak(opts: SoakOptions): Promise<PageResult[]> {
  const log = opts.log ?? (() => undefined);
  const exe = findChromium();
  if (!exe) throw new Error('soak: no Chromium found (set CHROME_PATH or put chromium on PATH)');
  let server: RunningServer | null = null;
  const browser = await launchChromium(exe);
  try {
    server = await startServer({ port: 0, host: '127.0.0.1' });
    const url = server.url;
    const ctx = async (w: number, h: number) => browser.newContext({ viewport: { width: w, height: h } });
    const car = await open(await ctx(2000, 1100), 'car page', url + '/host/car.html#splash=0');
    const panel = await open(await ctx(1920, 720), 'panel harness', url + '/host/panel.html');
    const speaker = await open(await ctx(800, 600), 'speaker page', url + '/caixa/index.html', true);
    const pages = [car, panel, speaker];
    // START on the central screen once it runs; the simulated car then
    // drives its loop by itself.
    const central = async (): Promise<Frame> => {
      await car.page.waitForFunction(() => !!(window as unknown as { __vrmCar?: { harness?: unknown } }).__vrmCar?.harness, undefined, { timeout: 30000 });
      return car.page.frames().find((f) => f.url().includes('/ui/index.html')) as Frame;
    };
    const c = await central();
    await c.evaluate(() => (0, eval)('B.start()'));
    await speaker.page.click('#play');
    log('soak: START pressed, speaker playing; sampling every ' + opts.everyS + ' s for ' + opts.minutes + ' min');
    const t0 = Date.now();
    const end = t0 + opts.minutes * 60000;
    const visitMs = (opts.visitS ?? 30) * 1000;
    let nextSample = t0;
    let nextVisit = t0 + visitMs;
    let visit = 0;
    while (Date.now() <= end) {
      const now = Date.now();
      if (now >= nextVisit) {
        nextVisit += visitMs;
        const sec = SECTIONS[visit++ % SECTIONS.length] as string;
        // A tap on the rail, as a user's; Settings opens the drawer, Home closes it.
        await c.evaluate((name) => {
          const b = document.querySelector('.rsec[data-sec="' + name + '"]') as HTMLElement | null;
          if (b) b.click();
        }, sec).catch(() => undefined);
      }
      if (now >= nextSample) {
        nextSample += opts.everyS * 1000;
        const t = (now - t0) / 1000;
        for (const w of pages) await sample(w, t);
        const last = pages.map((w) => w.name + ' ' + ((w.samples[w.samples.length - 1] as Sample).heap / 1048576).toFixed(2) + ' MB').join(', ');
        log('soak: ' + t.toFixed(0) + ' s: ' + last);
      }
      await new Promise((r) => setTimeout(r, Math.max(50, Math.min(nextSample, nextVisit) - Date.now())));
    }
    return pages.map((w) => ({ name: w.name, samples: w.samples, growth: growth(w.samples, opts.warmupS), errors: w.errors.slice() }));
  } finally {
    await browser.close().catch(() => undefined);
    if (server) await server.close();
  }
}
