// The Vision skin's frame loop: frames drawn per second of processor time
// (in jsdom, on this machine) against the 60 frames a second a display can
// ask for, while the car drives (needles, lights and texts moving, a record
// every third frame) and while it stands still (nothing to write).
import { makePage } from '../test/support/page.ts';

const N = Number(process.env.BENCH_FRAMES ?? 6000);
const page = makePage({
  htmlFile: 'dash/vision/index.html',
  url: 'http://127.0.0.1/dash/vision/index.html#intro=0&full=1',
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] },
});
page.boot();
const w = page.window as unknown as Record<string, any>;
const clock = page.clock!;

function run(n: number, moving: boolean): number {
  const rec = { on: true, rpm: 800, speed: 0, sel: 'D', gear: '1', pw: 0, soc: 70, tps: 0, brake: 0, ready: 1, odo: 12000, drive: 'eco' };
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < n; i++) {
    if (i % 3 === 0) {
      if (moving) {
        const k = (i % 600) / 600;
        rec.rpm = 1000 + 5400 * k;
        rec.speed = 20 + 100 * k;
        rec.pw = -30 + 160 * k;
        rec.tps = 100 * k;
        rec.gear = String(1 + Math.floor(k * 5));
      }
      w.MorvekDriveUpdate({ ...rec });
    }
    clock.tick(1000 / 60);
  }
  return n / (Number(process.hrtime.bigint() - t0) / 1e9);
}

run(N / 10, true);
const mv = run(N, true);
run(600, false);
const idle = run(N, false);
console.log(`vision frame loop, driving: ${(mv / 60).toFixed(1)}× the 60 frames a second — jsdom, script only: no style, layout, paint or commit (the head-unit figure is bench/skins-throttled)`);
console.log(`vision frame loop, standing: ${(idle / 60).toFixed(1)}× the 60 frames a second (${(idle / mv).toFixed(2)}× the driving rate) — jsdom, script only: no style, layout, paint or commit (the head-unit figure is bench/skins-throttled)`);
page.close();
