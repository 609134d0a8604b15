// The Muscle's frame loop: frames per second of processor time that the
// built page manages while the needles move (springs, band and rim paths,
// trail, number fades, floor glows), against the 60 frames a second the
// pacer runs when active. Runs in jsdom, whose DOM writes cost more than a
// browser's: the ratio is a floor. Build first (npm run bench does).
import { makePage } from '../test/support/page.ts';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 3000);
const NEED = 60;

function run(name: string, hash: string): void {
  const page = makePage({
    htmlFile: 'dash/muscle/index.html',
    url: 'http://127.0.0.1/dash/muscle/index.html#intro=0' + hash,
    fakeTimers: true,
    beforeScripts: (w) => { w.requestAnimationFrame = () => 0; },
  });
  page.boot();
  const w = page.window as unknown as { MorvekDriveUpdate(r: object): void; __vrmMuscleLoop: { frame(t: number): boolean } };
  // Records made before timing: a car pulling through its gears.
  const recs = Array.from({ length: 64 }, (_v, i) => ({ rpm: 2000 + 4500 * ((i / 16) % 1), speed: 30 + i * 2, pw: 40 + 3 * i, soc: 70, drive: 'sport' }));
  const loop = (count: number, t0: number) => {
    for (let i = 0; i < count; i++) {
      if (i % 3 === 0) w.MorvekDriveUpdate(recs[(i / 3) & 63]!);
      w.__vrmMuscleLoop.frame(t0 + i * 16.7);
    }
  };
  loop(200, 1000);
  const c0 = process.cpuUsage();
  loop(FRAMES, 100000);
  const used = process.cpuUsage(c0);
  const fps = FRAMES / ((used.user + used.system) / 1e6);
  if (page.errors.length) console.log(`muscle ${name}: page errors`, page.errors.slice(0, 3));
  console.log(`muscle frame, ${name.padEnd(20)} ${fps.toFixed(0).padStart(6)} frames/s of CPU = ${(fps / NEED).toFixed(1)} × the ${NEED} frames/s of an active pacer — jsdom, script only: no style, layout, paint or commit (the head-unit figure is bench/skins-throttled)`);
  page.close();
}

run('rev counter', '');
run('power dial', '&dial=kw');
