// The map's per-frame work on a skin: the motion filter's update and the
// car placement's draw, per second of processor time, on a drive of one
// fix a second at 60 frames a second, against the 60 frames a second a
// skin may draw.
import { makeMotion } from '../src/dash/nav/motion.ts';
import { makeMapApi } from '../src/dash/nav/map.ts';
import { readView } from '../src/dash/nav/options.ts';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 2_000_000);
const NEED = 60;

const mo = makeMotion();
const parent = { ownerDocument: { createElementNS: () => ({}) }, appendChild() { /* off the page */ } } as unknown as Element;
const map = makeMapApi(readView('#mapo=3d'))(parent, { lift: 60, lift3: 90 });
const nav = { on: true } as NavState;

function drive(n: number, t0: number): number {
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const t = t0 + i * 16.7;
    const fix = Math.floor(t / 1000);
    const r = mo.update(-23.5 + fix * 0.0002, -46.6 + fix * 0.00005, (fix * 3) % 360, 60, t);
    sum += r.x;
  }
  return sum;
}

function draw(n: number): number {
  let len = 0;
  for (let i = 0; i < n; i++) {
    map.draw(0, 0, 640 + (i % 7) * 0.01, 300, nav, (i >> 6) % 360, 60);
    len += map.carTf.length;
  }
  return len;
}

drive(100000, 0);
let c0 = process.cpuUsage();
const s = drive(FRAMES, 1e7);
let used = process.cpuUsage(c0);
let rate = FRAMES / ((used.user + used.system) / 1e6);
console.log(`motion update ${rate.toFixed(0).padStart(10)} frames/s of CPU = ${(rate / NEED).toFixed(0)} × the ${NEED} frames/s a skin draws${s === 1 ? '!' : ''}`);

draw(100000);
c0 = process.cpuUsage();
const l = draw(FRAMES / 4);
used = process.cpuUsage(c0);
rate = FRAMES / 4 / ((used.user + used.system) / 1e6);
console.log(`car placement ${rate.toFixed(0).padStart(10)} frames/s of CPU = ${(rate / NEED).toFixed(0)} × the ${NEED} frames/s a skin draws${l === 1 ? '!' : ''}`);
