// The g-force estimator's per-frame feed: feeds per second of processor
// time on a drive that turns the wheel, brakes and loses the steering
// angle (GPS path), against the 60 frames a second a skin may draw.
import { createGforce } from '../src/dash/gforce/estimator.ts';

const FEEDS = Number(process.env.BENCH_FEEDS ?? 2_000_000);
const NEED = 60;

const records = Array.from({ length: 64 }, (_, i) => ({
  speed: 40 + 60 * Math.abs(Math.sin(i / 9)),
  adas: { steer: i % 16 < 12 ? 120 * Math.sin(i / 5) : -999 },
  pos: { ok: true, brg: (i * 7) % 360, lat: -23.5, lon: -46.6 },
}));

const g = createGforce();
for (let i = 0; i < 10000; i++) g.feed(records[i & 63], 1 / 60, i * 16.7);
const c0 = process.cpuUsage();
let sum = 0;
for (let i = 0; i < FEEDS; i++) sum += g.feed(records[i & 63], 1 / 60, 200000 + i * 16.7).lat;
const used = process.cpuUsage(c0);
const rate = FEEDS / ((used.user + used.system) / 1e6);
console.log(`g-force feed ${rate.toFixed(0).padStart(10)} feeds/s of CPU = ${(rate / NEED).toFixed(0)} × the ${NEED} frames/s a skin draws${sum === 1e9 ? '!' : ''}`);
