// Screenshots of the Muscle's main views from two built copies, compared
// pixel by pixel: the default view, the map page, the rear camera and the
// wheel menu, each at 1280 × 480 with the same records and a fixed clock,
// in the system's Chromium or (BENCH_ENGINE=72) the head unit's Chromium 72.
// A change meant to leave the drawing as it was shows differences of
// antialiasing only: few pixels, none far off.
//   npx tsx bench/muscle-shots.ts <baseline dist> [this dist] — MSHOTS_OUT (/tmp/muscle-shots) keeps the pictures
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { startServer, root } from '../host/server.ts';
import { openEngine, type BenchEngine } from './support/engine.ts';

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

// The clock stands at a fixed time (timers still run), and the page's own
// frames are driven by the script below, at fixed times. Written for ES2018
// (Chromium 72 runs it as it is).
const FIXED = `(function () {
  var T = new Date('2025-03-14T09:35:00').getTime(), D = Date;
  function F() {
    if (!(this instanceof F)) return new D(T).toString();
    if (!arguments.length) return new D(T);
    return new (Function.prototype.bind.apply(D, [null].concat([].slice.call(arguments))))();
  }
  F.prototype = D.prototype; F.now = function () { return T; }; F.UTC = D.UTC; F.parse = D.parse;
  window.Date = F;
  window.requestAnimationFrame = function () { return 0; };
})();`;

async function shots(engine: BenchEngine, distDir: string): Promise<Buffer[]> {
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir, hostDir: path.join(root, 'build', 'host') });
  const out: Buffer[] = [];
  try {
    for (const v of VIEWS) {
      const view = await engine.openView({ width: 1280, height: 480, initScript: FIXED });
      try {
        await view.goto(`${server.url}/dash/muscle/index.html#intro=0`, { timeout: 60000 });
        await view.waitForFunction(() => typeof (window as unknown as { VrmDo?: unknown }).VrmDo === 'function', undefined);
        await view.main.evaluate(() => document.fonts.ready.then(() => true));
        // Records and frames at fixed times until the springs settle, then
        // the compositor's fades end.
        await view.main.evaluate((a: { rec: object; act: string }) => {
          const w = window as unknown as { MorvekDriveUpdate(r: object): void; VrmDo(a: string): void; __vrmMuscleLoop: { frame(t: number): boolean } };
          if (a.act) w.VrmDo(a.act);
          for (let i = 0; i < 240; i++) {
            if (i % 3 === 0) w.MorvekDriveUpdate(a.rec);
            w.__vrmMuscleLoop.frame(1000 + i * 16.7);
          }
          return new Promise((r) => setTimeout(r, 1200));
        }, { rec: v.rec, act: v.act || '' });
        const shot = await view.send('Page.captureScreenshot', { format: 'png' }) as { data: string };
        out.push(Buffer.from(shot.data, 'base64'));
      } finally {
        await view.close();
      }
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
const engine = await openEngine();
console.log(engine.label);
try {
  const base = await shots(engine, path.resolve(baseDir));
  const ours = await shots(engine, path.resolve(thisDir));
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
  await engine.close();
}
