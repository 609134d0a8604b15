// The map skin's per-frame widget work in Chromium: the map window's update,
// the next-manoeuvre card's set and the road-alert card's update on frames
// where the route and the alert did not change (what most frames are),
// against a baseline of the same widgets given a new manoeuvre, lane list
// and alert on every frame, and against the 16.7 ms of a 60 Hz frame.
// Build first (npm run bench does).
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startServer } from '../host/server.ts';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 2000);

function chromiumPath(): string | null {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) if (dir && existsSync(path.join(dir, name))) return path.join(dir, name);
  }
  return null;
}

const exe = chromiumPath();
if (!exe) {
  console.log('navigation cards: no Chromium, skipped');
} else {
  const server = await startServer({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: exe, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 480 } })).newPage();
    await page.goto(server.url + '/dash/teste/index.html');
    await page.setContent('<!doctype html><html><body style="margin:0"><svg id="s" viewBox="0 0 1280 480" style="width:1280px;height:480px"><g id="p"></g></svg></body></html>');
    for (const f of ['dash/i18n.js', 'dash/nav.js', 'dash/navvideo.js', 'dash/manobra.js', 'dash/hazards.js']) await page.addScriptTag({ url: server.url + '/' + f });
    const r = (await page.evaluate(`(async (frames) => {
      const p = document.getElementById('p');
      const win = VrmNavVideo(p, { x: 40, y: 40, w: 760, h: 400, rx: 24 });
      const card = VrmManobra(p, { cx: 420, y: 54, w: 380 });
      const alert = VrmHazardCard(p, 890, 250);
      const nmv = { s: 1, fitgen: 1 };
      const lanes = [{ ind: ['straight'] }, { ind: ['straight', 'right'], ok: true }, { ind: ['right'], ok: true }];
      const nav = { on: true, man: { type: 'turn', mod: 'right' }, nextTxt: '300 m', road: 'Rua Augusta', lanes };
      const hz = { type: 'radar', id: 1, dist: 400, max: 60, over: false };
      const run = (fresh) => {
        const t0 = performance.now();
        for (let i = 0; i < frames; i++) {
          const n = fresh ? { ...nav, man: { type: 'turn', mod: i & 1 ? 'left' : 'right' }, nextTxt: (300 - (i % 30)) + ' m', lanes: i & 1 ? lanes : lanes.slice(1) } : nav;
          win.update(nmv);
          card.set(n);
          alert.update(fresh ? { ...hz, id: i, max: i & 1 ? 60 : 80 } : hz, 0);
        }
        return (performance.now() - t0) / frames;
      };
      run(false); run(true);
      return { still: run(false), fresh: run(true) };
    })(${FRAMES})`)) as { still: number; fresh: number };
    console.log(`navigation cards, unchanged route ${r.still.toFixed(3)} ms/frame = ${(r.fresh / r.still).toFixed(1)} × cheaper than a new route every frame (${r.fresh.toFixed(3)} ms), ${(16.7 / r.still).toFixed(0)} × within a 60 Hz frame`);
  } finally {
    await browser.close();
    await server.close();
  }
}
