// The Pilot's frame loop: frames per second of processor time the built
// page manages on a moving road (curvature, lane drift, sliding dashes,
// zones, sensors, readouts), against its 25 frames/s cap; and the same with
// with traffic, the route ribbon and the beams; and the same with nothing
// changing (the change keys skip every rebuild). Runs in jsdom,
// whose DOM writes cost more than a browser's: the ratio is a floor.
import { makePage } from '../test/support/page.ts';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 3000);
const NEED = 25;

function run(name: string, moving: boolean, traffic = false): void {
  const page = makePage({
    htmlFile: 'dash/pilot/index.html',
    url: 'http://127.0.0.1/dash/pilot/index.html#intro=0',
    fakeTimers: true,
    beforeScripts: (w) => { w.requestAnimationFrame = () => 0; },
  });
  page.boot();
  const w = page.window as unknown as { MorvekDriveUpdate(r: object): void; VrmDo(a: string): void; __vrmPilot: { loop: { frame(t: number): void } } };
  if (traffic) w.VrmDo('ar:on');
  const recs = Array.from({ length: 64 }, (_v, i) => ({
    sel: 'D', speed: moving ? 60 + (i % 8) : 0,
    nav: traffic ? { on: true, man: { type: 'turn', mod: 'right' }, next: 120 - i } : null,
    tt: traffic ? { lbeam: 1 } : {},
    adas: { ln: [1, 1], radar: moving ? [40 + i, -1, -1, -1, -1, -1, -1, -1, 90] : [], targets: { age: 20, curv: moving ? 0.002 * Math.sin(i / 9) : 0, toLeft: moving ? 45 + (i % 10) : 50, toLeftM: 1.6, roadW: 3.5, laneL: 1, laneR: 1, colorL: 2, colorR: i % 20 < 3 ? 3 : 2, frame: i, iv: 100,
      list: traffic ? { front1: { x: 0.2, y: 30 - i / 8, st: 1 }, leftFront: { x: 3.5, y: 14 + i / 10, st: 2 }, rightFront: { x: -3.5, y: 40, st: 3 }, leftRear: { x: 3.4, y: -6, st: 1 } } : undefined } },
  }));
  const loop = (count: number, t0: number) => {
    for (let i = 0; i < count; i++) {
      if (i % 2 === 0) w.MorvekDriveUpdate(recs[moving ? (i / 2) & 63 : 0]!);
      w.__vrmPilot.loop.frame(t0 + i * 40);
    }
  };
  loop(200, 1000);
  const c0 = process.cpuUsage();
  loop(FRAMES, 100000);
  const used = process.cpuUsage(c0);
  const fps = FRAMES / ((used.user + used.system) / 1e6);
  if (page.errors.length) console.log(`pilot ${name}: page errors`, page.errors.slice(0, 3));
  console.log(`pilot frame, ${name.padEnd(20)} ${fps.toFixed(0).padStart(6)} frames/s of CPU = ${(fps / NEED).toFixed(1)} × the ${NEED} frames/s cap — jsdom, script only: no style, layout, paint or commit (the head-unit figure is bench/skins-throttled)`);
  page.close();
}

run('moving road', true);
run('traffic, ribbon, beams', true, true);
run('standing, unchanged', false);
