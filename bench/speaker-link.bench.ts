// What the car page pays for driving the speaker page's stream: the car
// page (/host/car.html: the central screen on its simulator and the
// driver's display) with the engine running, in the system's Chromium
// under CDP CPU throttling (4× and 10×), its renderer's main thread traced
// in windows of a few seconds with the speaker link on and off in turn on
// the same page (the link's own stop and resume, so that both halves see
// the same page, the same compiled code and the same drift of the machine),
// and the difference printed as a share of a 16.7 ms frame:
//  - on − off: the whole main thread's busy time a frame, best and median
//    of the pairs (the link's cost together with the noise of a page that
//    does a great deal else);
//  - the link's own timer tasks (its look at the simulator and its send),
//    which the trace can name.
// The budget is 2 % of a frame at 4×. A speaker page listens to the stream
// throughout, as a phone would.
// LINK_PAIRS=n sets the on/off pairs (default 4), LINK_WINDOW_S their
// length (default 5), LINK_RATES the throttle rates (default 4,10).
// Build first (npm run bench does).
import type { Browser, Frame, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../host/server.ts';
import { RETURNING_USER } from '../test/support/central.ts';
import {
  calibrate, launchBenchBrowser, mainThreadOf, mainThreadWork, median, openBenchPage, setThrottle, taskCensus, traceDuring,
  WORK_KINDS, type MainThreadWork, type ThrottledPage, type TraceEvent,
} from './support/throttle.ts';

const PAIRS = Math.max(1, Number(process.env.LINK_PAIRS ?? 4));
const WINDOW_S = Math.max(1, Number(process.env.LINK_WINDOW_S ?? 5));
const RATES = (process.env.LINK_RATES ?? '4,10').split(',').map(Number).filter((r) => r >= 1);
const FRAME_MS = 1000 / 60;
const BUDGET_SHARE = 0.02;

/** Self time of every kind a second of the window. */
function msPerSecond(w: MainThreadWork, windowMs: number): number {
  let s = 0;
  for (const k of WORK_KINDS) s += w.byKind[k];
  return (s / windowMs) * 1000;
}

/** The link's own timer tasks, ms a second. */
function linkTasks(events: readonly TraceEvent[], thread: { pid: number; tid: number }): number {
  return taskCensus(events, thread).filter((k) => k.label.includes('speakerLinkTick')).reduce((s, k) => s + k.msPerSecond, 0);
}

async function openCar(browser: Browser, s: RunningServer): Promise<ThrottledPage & { close(): Promise<void> }> {
  const t = await openBenchPage(browser, { width: 1366, height: 768 });
  await t.page.addInitScript((keys: Record<string, string>) => {
    try { for (const k of Object.keys(keys)) if (localStorage.getItem(k) === null) localStorage.setItem(k, keys[k] as string); } catch { /* no store */ }
  }, { ...RETURNING_USER });
  await t.page.goto(s.url + '/host/car.html#lang=en&splash=0');
  await t.page.waitForFunction(() => { const c = (window as any).__vrmCar; return !!(c && c.skinOpened && c.link && c.link.sent > 0); }, undefined, { timeout: 60000 });
  const central = t.page.frames().find((f) => f.url().includes('/ui/index.html')) as Frame;
  await central.evaluate(() => (0, eval)('B.start()'));
  return { ...t, close: () => t.context.close() };
}

const setLink = (page: Page, on: boolean) => page.evaluate((v) => {
  const l = (window as any).__vrmCar.link;
  if (v) l.resume(); else l.close();
}, on);

const s = await startServer({ port: 0, host: '127.0.0.1' });
const browser = await launchBenchBrowser();
try {
  // a phone listening, as in the car
  const phone = await (await browser.newContext()).newPage();
  await phone.goto(s.url + '/caixa/index.html');
  console.log(`speaker link: car page with the engine running, link on and off in turn, ${PAIRS} pairs of ${WINDOW_S} s windows`);
  for (const rate of RATES) {
    const car = await openCar(browser, s);
    await car.page.waitForTimeout(3000);
    const slow = await calibrate(car, rate);
    await car.page.waitForTimeout(2000);
    const on: number[] = [];
    const off: number[] = [];
    const own: number[] = [];
    let sentOn = 0;
    for (let i = 0; i < PAIRS; i++) {
      // each pair starts with the other half, so neither always goes first
      for (const linkOn of i % 2 ? [false, true] : [true, false]) {
        await setLink(car.page, linkOn);
        await car.page.waitForTimeout(500);
        const sent0 = await car.page.evaluate(() => (window as any).__vrmCar.link.sent as number);
        const t0 = Date.now();
        const events = await traceDuring(browser, car.page, () => car.page.waitForTimeout(WINDOW_S * 1000));
        const windowMs = Date.now() - t0;
        const thread = mainThreadOf(events);
        if (!thread) throw new Error('bench: no renderer main thread in the trace');
        const w = mainThreadWork(events, thread);
        (linkOn ? on : off).push(msPerSecond(w, windowMs));
        if (linkOn) {
          own.push(linkTasks(events, thread));
          sentOn += (await car.page.evaluate(() => (window as any).__vrmCar.link.sent as number)) - sent0;
        }
      }
    }
    await setThrottle(car.cdp, 1);
    await setLink(car.page, true);
    await car.close();
    const diffs = on.map((x, i) => x - off[i]!);
    const perFrame = (msPerS: number) => msPerS / 60;
    const share = (msPerS: number) => (100 * perFrame(msPerS)) / FRAME_MS;
    const bestDiff = Math.min(...diffs);
    const medDiff = median(diffs);
    const ownMed = median(own);
    console.log(`  ${rate}× (calibration loop ${slow.toFixed(1)}×): main thread ${median(on).toFixed(0)} ms/s with the link, ${median(off).toFixed(0)} ms/s without; ${(sentOn / (PAIRS * WINDOW_S)).toFixed(1)} states sent a second`);
    console.log(`    on − off a frame: median ${perFrame(medDiff).toFixed(3)} ms = ${share(medDiff).toFixed(2)} % of a 16.7 ms frame, best ${perFrame(bestDiff).toFixed(3)} ms = ${share(bestDiff).toFixed(2)} %` +
      `${rate === 4 ? ` (budget ${BUDGET_SHARE * 100} %: ${share(medDiff) <= BUDGET_SHARE * 100 ? 'ok' : 'OVER'})` : ''}`);
    console.log(`    the link's own timer tasks: ${ownMed.toFixed(2)} ms/s = ${perFrame(ownMed).toFixed(3)} ms a frame = ${share(ownMed).toFixed(2)} % of a frame` +
      `${rate === 4 ? ` (budget ${BUDGET_SHARE * 100} %: ${share(ownMed) <= BUDGET_SHARE * 100 ? 'ok' : 'OVER'})` : ''}`);
    console.log(`    pairs (on, off ms/s): ${on.map((x, i) => `${x.toFixed(0)}/${off[i]!.toFixed(0)}`).join(' ')}`);
  }
  await phone.close();
} finally {
  await browser.close();
  await s.close();
}
