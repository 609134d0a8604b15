// The native engine's change observer while the host draws, in Chromium on
// the harness's native test skin: a frame whose changes all lie in fast
// pieces (the host draws them; the observer drops them), and a frame that
// also changes a slow part (its boxes are read and merged into the dirty
// area), against the same frames on the page without the engine, and
// against the 500 ms frame period of the hidden skin. Build first (npm run
// bench does).
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startServer } from '../host/server.ts';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 1500);

function chromiumPath(): string | null {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) if (dir && existsSync(path.join(dir, name))) return path.join(dir, name);
  }
  return null;
}

const RUN = `(async (frames) => {
  const $ = (id) => document.getElementById(id);
  const track = document.querySelector('.track');
  const run = async (slow) => {
    const t0 = performance.now();
    for (let i = 0; i < frames; i++) {
      $('speed').textContent = String(i % 200);
      $('rpm').textContent = String((i * 37) % 8000);
      $('rpmBar').setAttribute('width', String(i % 1000));
      if (slow) track.setAttribute('fill', i & 1 ? '#1a222b' : '#1b232c');
      await Promise.resolve();
    }
    return (performance.now() - t0) / frames;
  };
  await run(false); await run(true);
  return { fast: await run(false), slow: await run(true) };
})`;

const exe = chromiumPath();
if (!exe) {
  console.log('native observer: no Chromium, skipped');
} else {
  const server = await startServer({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: exe, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 480 } });
    const plain = await ctx.newPage();
    await plain.goto(server.url + '/dash/teste-nativo/index.html');
    const base = (await plain.evaluate(`${RUN}(${FRAMES})`)) as { fast: number; slow: number };
    const page = await ctx.newPage();
    await page.goto(server.url + '/dash/teste-nativo/index.html#nativo=1&dz=0&nr=0');
    // No host here: the page bakes, nobody takes the scene, then it is told the host draws.
    await page.waitForFunction(() => (window as any).VrmNativo._fila().estado === 'enviada', undefined, { timeout: 60000 });
    await page.evaluate(() => (window as any).__vrmMotor('EA'));
    const eng = (await page.evaluate(`${RUN}(${FRAMES})`)) as { fast: number; slow: number };
    console.log(`native observer, fast pieces only ${eng.fast.toFixed(3)} ms/frame = ${(eng.fast / base.fast).toFixed(2)} × the page without the engine (${base.fast.toFixed(3)} ms), ${(500 / eng.fast).toFixed(0)} × within the 500 ms hidden frame`);
    console.log(`native observer, with a slow change ${eng.slow.toFixed(3)} ms/frame = ${(eng.slow / base.slow).toFixed(2)} × the page without the engine (${base.slow.toFixed(3)} ms), ${(500 / eng.slow).toFixed(0)} × within the 500 ms hidden frame`);
  } finally {
    await browser.close();
    await server.close();
  }
}
