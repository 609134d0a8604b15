// Screenshots of the Muscle's main views from two built copies, compared
// pixel by pixel: the default view, the map page, the rear camera and the
// wheel menu, each at 1280 × 480 with the same records and a fixed clock.
// A change meant to leave the drawing as it was shows differences of
// antialiasing only: few pixels, none far off.
//   npx tsx bench/muscle-shots.ts <baseline dist> [this dist] — MSHOTS_OUT (/tmp/muscle-shots) keeps the pictures
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { Browser } from 'playwright-core';
import { startServer, root } from '../host/server.ts';
import { launchBenchBrowser } from './support/throttle.ts';

const OUT = process.env.MSHOTS_OUT ?? '/tmp/muscle-shots';
const NAV = {
  on: true, src: 'waze', man: { type: 'turn', mod: 'right' }, next: 300, nextTxt: '300 m', road: 'Rua Augusta',
  timeTxt: '12 min', etaTxt: '15:05', leftTxt: '8 km',
};
const DRIVE = { rpm: 3500, speed: 74, gear: 4, sel: 'D', drive: 'normal', soc: 78, odo: 29130, range: 359, tout: 24, ready: 1 };

interface View { name: string; rec: object; act?: string }
const VIEWS: View[] = [
  { name: 'default', rec: DRIVE },
  { name: 'map', rec: { ...DRIVE, nmv: { s: 1, semresumo: 1 }, nav: NAV, pos: { lat: -23.55, lon: -46.63, ok: true } }, act: 'page:mapa' },
  { name: 'camera', rec: { ...DRIVE, speed: 12, cam: { k: 'rear', s: 1 } } },
  { name: 'menu', rec: DRIVE, act: 'show:menu' },
];

async function shots(browser: Browser, distDir: string): Promise<Buffer[]> {
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir, hostDir: path.join(root, 'build', 'host') });
  const out: Buffer[] = [];
  try {
    for (const v of VIEWS) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 480 } });
      const page = await context.newPage();
      await page.clock.setFixedTime(new Date('2025-03-14T09:35:00'));
      // The page's own frames are driven below, at fixed times.
      await page.addInitScript(() => { window.requestAnimationFrame = () => 0; });
      await page.goto(`${server.url}/dash/muscle/index.html#intro=0`);
      await page.waitForFunction(() => typeof (window as unknown as { VrmDo?: unknown }).VrmDo === 'function');
      await page.evaluate(() => document.fonts.ready);
      // Records and frames at fixed times until the springs settle, then
      // the compositor's fades end.
      await page.evaluate(async ({ rec, act }) => {
        const w = window as unknown as { MorvekDriveUpdate(r: object): void; VrmDo(a: string): void; __vrmMuscleLoop: { frame(t: number): boolean } };
        if (act) w.VrmDo(act);
        for (let i = 0; i < 240; i++) {
          if (i % 3 === 0) w.MorvekDriveUpdate(rec);
          w.__vrmMuscleLoop.frame(1000 + i * 16.7);
        }
        await new Promise((r) => setTimeout(r, 1200));
      }, { rec: v.rec, act: v.act });
      out.push(await page.screenshot());
      await context.close();
    }
  } finally {
    await server.close();
  }
  return out;
}

async function compare(a: Buffer, b: Buffer): Promise<{ differ: number; far: number; max: number; diff: Buffer }> {
  const ra = await sharp(a).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const rb = await sharp(b).removeAlpha().raw().toBuffer();
  const n = ra.info.width * ra.info.height;
  const diff = Buffer.alloc(n * 3);
  let differ = 0, far = 0, max = 0;
  for (let i = 0; i < n; i++) {
    let m = 0;
    for (let c = 0; c < 3; c++) m = Math.max(m, Math.abs(ra.data[i * 3 + c]! - rb[i * 3 + c]!));
    if (m > 8) differ++;
    if (m > 64) far++;
    if (m > max) max = m;
    diff[i * 3] = diff[i * 3 + 1] = diff[i * 3 + 2] = Math.min(255, m * 4);
  }
  const png = await sharp(diff, { raw: { width: ra.info.width, height: ra.info.height, channels: 3 } }).png().toBuffer();
  return { differ, far, max, diff: png };
}

const [baseDir, thisDir = path.join(root, 'dist')] = process.argv.slice(2);
if (!baseDir) throw new Error('usage: npx tsx bench/muscle-shots.ts <baseline dist> [this dist]');
mkdirSync(OUT, { recursive: true });
const browser = await launchBenchBrowser();
try {
  const base = await shots(browser, path.resolve(baseDir));
  const ours = await shots(browser, path.resolve(thisDir));
  for (let i = 0; i < VIEWS.length; i++) {
    const name = VIEWS[i]!.name;
    writeFileSync(path.join(OUT, `${name}-base.png`), base[i]!);
    writeFileSync(path.join(OUT, `${name}-this.png`), ours[i]!);
    const c = await compare(base[i]!, ours[i]!);
    writeFileSync(path.join(OUT, `${name}-diff.png`), c.diff);
    console.log(`${name.padEnd(8)} pixels differing by more than 8: ${c.differ}, by more than 64: ${c.far}, largest difference ${c.max}`);
  }
  console.log(`pictures in ${OUT}`);
} finally {
  await browser.close();
}
