// Screenshots of the Vision skin's main views from two built copies, and
// their comparison pixel by pixel: the default page, the map page, the rear
// camera, and the steering-wheel menu over it. The page is opened on its own
// (no harness) with the clock frozen and a fixed record, so that two copies
// that draw the same give the same pixels but for antialiasing.
//   npx tsx bench/vision-shots.ts <baseline dir> [this dir] [out dir]
// A directory is a built copy (its dist/, or the dist itself). Prints per
// view the pixels that differ by more than a small tolerance, the largest
// difference and the box they lie in; writes the shots to the out dir.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { startServer, root } from '../host/server.ts';
import { launchBenchBrowser } from './support/throttle.ts';

const [baseArg, thisArg, outArg] = process.argv.slice(2);
if (!baseArg) throw new Error('usage: vision-shots.ts <baseline dir> [this dir] [out dir]');
const out = path.resolve(outArg ?? '/tmp/vision-shots');
mkdirSync(out, { recursive: true });
const distOf = (d: string) => (existsSync(path.join(d, 'dist')) ? path.join(d, 'dist') : d);
const copies = [['base', distOf(path.resolve(baseArg))], ['this', distOf(path.resolve(thisArg ?? root))]] as const;

const RECORD = { on: true, ready: 1, rpm: 3240, speed: 72.4, sel: 'D', gear: '4', pw: 38, soc: 64, tps: 31, brake: 0, drive: 'sport', odo: 12345.6, lambda: 1, btemp: 27 };
interface View { name: string; hash: string; steps: (w: any, rec: object) => void }
const VIEWS: View[] = [
  { name: 'default', hash: '#intro=0', steps: (w, rec) => w.MorvekDriveUpdate(rec) },
  { name: 'map', hash: '#intro=0', steps: (w, rec) => { w.MorvekDriveUpdate(rec); w.VrmDo('page:mapa'); } },
  { name: 'camera', hash: '#intro=0', steps: (w, rec) => w.MorvekDriveUpdate({ ...rec, sel: 'R', gear: 'R', speed: 4, cam: { k: 'rear', s: 1 } }) },
  { name: 'wheel-menu', hash: '#intro=0&full=1', steps: (w, rec) => {
    w.MorvekDriveUpdate(rec);
    w.VrmMenu.show({ open: true, title: 'Vision', tabs: [{ n: 'Skin', on: true }, { n: 'Car' }], keys: 'Mode', sel: 1,
      items: [{ t: 'Dial', v: 'rpm' }, { t: 'Page', v: 'dados' }, { t: 'Speedometer', v: 'acc' }, { t: 'Light', on: false }] });
  } },
];

// Frozen wall clock: the header's clock and every blink phase stand still.
const FROZEN = Date.UTC(2024, 4, 14, 9, 41, 0);
const freeze = `(() => {
  const T = ${FROZEN}; const D = Date;
  function F(...a) { return a.length ? new D(...a) : new D(T); }
  F.prototype = D.prototype; F.now = () => T; F.UTC = D.UTC; F.parse = D.parse;
  window.Date = F;
})();`;

const browser = await launchBenchBrowser();
const shots = new Map<string, PNG>();
try {
  for (const [label, dist] of copies) {
    const server = await startServer({ port: 0, host: '127.0.0.1', distDir: dist, hostDir: path.join(root, 'build', 'host') });
    try {
      for (const v of VIEWS) {
        const ctx = await browser.newContext({ viewport: { width: 1280, height: 480 }, deviceScaleFactor: 1.5 });
        const page = await ctx.newPage();
        await page.addInitScript(freeze);
        await page.goto(`${server.url}/dash/vision/index.html${v.hash}`);
        await page.waitForFunction(() => typeof (window as any).MorvekDriveUpdate === 'function' && document.fonts.status === 'loaded');
        if (v.name === 'wheel-menu') await page.addScriptTag({ url: `${server.url}/dash/wheelmenu.js` });
        await page.evaluate(`(${v.steps.toString()})(window, ${JSON.stringify(RECORD)})`);
        // the needles' springs and the fades settle; the camera's moving
        // stand-in picture is left out (its frame, window and badge stay)
        await page.waitForTimeout(4000);
        await page.addStyleTag({ content: '.vrm-cam image { visibility: hidden !important }' });
        await page.waitForTimeout(200);
        const png = PNG.sync.read(await page.screenshot({ type: 'png' }));
        writeFileSync(path.join(out, `${v.name}-${label}.png`), PNG.sync.write(png));
        shots.set(`${v.name}-${label}`, png);
        await ctx.close();
      }
    } finally {
      await server.close();
    }
  }
} finally {
  await browser.close();
}

const TOL = 24;
let worstView = 0;
for (const v of VIEWS) {
  const a = shots.get(`${v.name}-base`)!, b = shots.get(`${v.name}-this`)!;
  let n = 0, worst = 0, x0 = Infinity, y0 = Infinity, x1 = -1, y1 = -1;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      let d = 0;
      for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(a.data[i + c]! - b.data[i + c]!));
      if (d > worst) worst = d;
      if (d > TOL) { n++; if (x < x0) x0 = x; if (y < y0) y0 = y; if (x > x1) x1 = x; if (y > y1) y1 = y; }
    }
  }
  worstView = Math.max(worstView, n);
  console.log(`${v.name.padEnd(11)} ${n} pixels differ by more than ${TOL} of 255 (largest ${worst})${n ? ` in x ${x0}–${x1}, y ${y0}–${y1}` : ''}`);
}
console.log(`shots in ${out}`);
