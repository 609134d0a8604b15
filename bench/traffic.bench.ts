// The surrounding-vehicle list's display frame: frames per second of
// processor time of the served scripts replaying the recorded-style traffic
// stream (new readings included), against the 25 frames a second of the
// driver's display. The records are made before the run; the page's clock
// is the stream's.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { TrafficStream } from '../host/web/traffic/stream.ts';

const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const FRAMES = 1000; // 40 s at 25 frames a second
const T0 = 1_767_225_600_000;

for (const channel of ['slow', 'direct'] as const) {
  const stream = new TrafficStream({ channel });
  const recs: AdasRecord[] = [];
  for (let f = 1; f <= FRAMES; f++) recs.push(stream.record(f * 40));
  let now = T0;
  const page: Record<string, unknown> = { console, Date: { now: () => now } };
  page.window = page;
  const ctx = vm.createContext(page);
  for (const f of ['dash/pilot/model.js', 'dash/adascars.js']) vm.runInContext(readFileSync(path.join(dist, f), 'utf8'), ctx);
  const make = page.VrmAdasCars as () => AdasCars;
  const vw: RoadView = { kap: 0, laneOff: 0, laneW: 3.6 };
  const pass = (): number => {
    const cars = make();
    let n = 0;
    const t0 = process.hrtime.bigint();
    for (let f = 0; f < FRAMES; f++) {
      now = T0 + (f + 1) * 40;
      const rec = recs[f] as AdasRecord;
      cars.sample(rec);
      n += cars.frame(rec, 80, 0.04, null, vw).length;
    }
    const s = Number(process.hrtime.bigint() - t0) / 1e9;
    if (n < 0) console.log(n);
    return FRAMES / s;
  };
  for (let i = 0; i < 5; i++) pass();
  let best = 0;
  for (let i = 0; i < 10; i++) best = Math.max(best, pass());
  console.log(`traffic list, ${channel} channel: ${(best / 25).toFixed(0)} × the 25 frames a second (${(best / 1000).toFixed(0)} k frames/s)`);
}
