// The trip, energy and hybrid cards' per-frame work in Chromium: the
// charging card, the trip summary card, the trip page, the live trip dial
// and a hybrid range pair and tank block, each handed a record on every
// frame. Frames where nothing changed (what most frames are) against a
// baseline of the same cards given new figures on every frame (past their
// refresh limits), and against the 16.7 ms of a 60 Hz frame.
// Build first (npm run bench does).
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startServer } from '../host/server.ts';

/**
 * Must come out as a positive number: it is pasted as text into the page code below, where it
 * bounds the loops and divides the elapsed time.
 */
const FRAMES = Number(process.env.BENCH_FRAMES ?? 2000);

/**
 * An existing CHROME_PATH wins. Otherwise the PATH folders are tried in order, with the three
 * names inside each, so an earlier folder beats an earlier name. Null means nothing was found.
 */
function chromiumPath(): string | null {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    // An empty PATH entry is skipped, since joining it would give a bare name looked up in the
    // working directory.
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) if (dir && existsSync(path.join(dir, name))) return path.join(dir, name);
  }
  return null;
}

const exe = chromiumPath();
if (!exe) {
  console.log('trip and energy cards: no Chromium, skipped');
} else {
  // Port 0 lets the system pick a free port, so addresses must be built from `server.url`.
  const server = await startServer({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: exe, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 480 } })).newPage();
    // Navigating first gives the document the server's address; `setContent` then swaps the markup
    // but keeps that address.
    await page.goto(server.url + '/dash/teste/index.html');
    await page.setContent('<!doctype html><html><body style="margin:0"><svg id="s" viewBox="0 0 1280 480" style="width:1280px;height:480px"><defs></defs><g id="p"></g></svg></body></html>');
    // Each script is awaited before the next is added, so they run in list order and their globals
    // exist before the cards are built.
    for (const f of ['dash/i18n.js', 'dash/icons.js', 'dash/charging.js', 'dash/tripsummary.js', 'dash/hybrid.js', 'dash/hevtank.js', 'dash/viagem.js']) await page.addScriptTag({ url: server.url + '/' + f });
    // `run(false)` passes the same object every frame. `run(true)` moves `Date.now` on 1100 ms a
    // frame and passes new copies: at i = 65, soc is 25, kw 6.2, restMin 45 and the summary id 75.
    // `performance.now` is not replaced, so the timing stays real. The first two runs are an
    // unmeasured warm-up. The measured still run follows a fresh one, so its first frame still
    // brings the cards back to `base`.
    const r = (await page.evaluate(`(async (frames) => {
      const p = document.getElementById('p');
      const charging = VrmCharging(p, { x: 0, y: 0, w: 640, h: 300 });
      const summary = VrmTripSummary(p, { x: 640, y: 0, w: 640, h: 400 });
      const viagem = VrmViagem(p, { x: 0, y: 300, w: 640, h: 180, cel: ['and', 'tot', 'avg', 'vmax', 'use', 'reg', 'bat', 'odo'] });
      const dial = VrmTripLive(p, { cx: 900, cy: 300, r: 160 });
      const pair = VrmHev.ranges(p, { x: 1200, y: 40, align: 'end' });
      const tank = VrmHev.tank(p, { x: 1000, y: 460, w: 200, bar: { y: 466, h: 6, segs: 10 } });
      const base = { sel: 'P', speed: 0, soc: 54, range: 280, pw: -6.6, odo: 29130.4,
        ext: { chg: { gun: 2, state: 2, kw: 6.6, restMin: 95, kwh: 3.2 } },
        hev: { fuelPct: 46, fuelL: 24, fuelRange: 520, evRange: 92, mode: 'HEV', ice: false, l100: 5.1, cu: 1 },
        trip: { km: 48.6, cons: 15.2, mv: 3120, s: 3500, on: 3600, avg: 56, vmax: 96, use: 8.7, reg: 1.3, regp: 15, soc0: 80, soc: 71, socUsed: 9, rs: 0,
          sum: { id: 3, age: 1000, km: 42.7, s: 2220, mv: 2040, avg: 75.4, vmax: 112, use: 8.1, reg: 1.4, cons: 15.7, regp: 17.3, soc0: 80, soc: 72, socUsed: 8 } } };
      let clock = 0;
      const realNow = Date.now;
      Date.now = () => realNow.call(Date) + clock;
      const run = (fresh) => {
        const t0 = performance.now();
        for (let i = 0; i < frames; i++) {
          let d = base;
          if (fresh) {
            clock += 1100;
            d = { ...base, soc: 20 + (i % 60), ext: { chg: { ...base.ext.chg, kw: 6 + (i % 9) / 10, restMin: 30 + (i % 50) } },
              hev: { ...base.hev, fuelRange: 400 + (i % 700) },
              trip: { ...base.trip, km: 40 + i / 10, cons: 14 + (i % 30) / 10, sum: { ...base.trip.sum, id: 10 + i } } };
          }
          charging.update(d);
          summary.update(d, false);
          viagem.update(d.trip, d);
          dial.update(d);
          pair.set(d);
          tank.set(d);
        }
        return (performance.now() - t0) / frames;
      };
      run(false); run(true);
      return { still: run(false), fresh: run(true) };
    })(${FRAMES})`)) as { still: number; fresh: number };
    // With 0.010 ms still and 0.050 ms fresh this prints 5.0 × cheaper and 1670 × within a frame.
    console.log(`trip and energy cards, unchanged record ${r.still.toFixed(3)} ms/frame = ${(r.fresh / r.still).toFixed(1)} × cheaper than new figures every frame (${r.fresh.toFixed(3)} ms), ${(16.7 / r.still).toFixed(0)} × within a 60 Hz frame`);
  } finally {
    // Runs when a page step throws too, so neither the browser process nor the listening server
    // outlives the benchmark.
    await browser.close();
    await server.close();
  }
}
