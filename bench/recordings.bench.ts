// The recordings maths over a generated day of about 1,440 one-minute clips:
// `recordings` (once per loaded day) against one plain pass that reads each
// clip's start and end, and `series` of a track in a 1 h window (every drawn
// frame while dragging) against a plain pass over the same rows, in the
// same run; and the frames of three tracks that `series` allows per second.
import { ClipTimeline } from '../src/ui/cliptimeline/index.ts';
import { createRecView } from '../src/ui/recview/index.ts';
import { generatedDay, DAY0 } from '../test/ui/clips/day.ts';

const RV = createRecView(ClipTimeline);
const day = generatedDay();

// A day of telemetry: a row every 5 s while a Dashcam clip runs, every 60 s
// otherwise; speed, power and elevation.
const rows: TelRow[] = [];
for (let t = DAY0, i = 0; t < DAY0 + 86400000; i++) {
  const driving = !!ClipTimeline.at(day, t) && ClipTimeline.at(day, t)!.kind !== 's';
  rows.push([t, driving ? 40 + 30 * Math.sin(i / 40) : 0, driving ? 20 * Math.sin(i / 17) : 0.3, 700 + 50 * Math.sin(i / 300)]);
  t += driving ? 5000 : 60000;
}

function perSecond(run: () => number, reps: number): number {
  let sink = 0;
  for (let i = 0; i < Math.ceil(reps / 10); i++) sink += run();
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < reps; i++) sink += run();
  const s = Number(process.hrtime.bigint() - t0) / 1e9;
  if (sink === -1) console.log(sink);
  return reps / s;
}

const REPS = Number(process.env.BENCH_REPS ?? 400);

const plainClips = () => {
  let s = 0;
  for (let i = 0; i < day.length; i++) s += ClipTimeline.end(day[i]!) - day[i]!.at;
  return s;
};
const recs = () => ClipTimeline.recordings(day).length;
const recRate = perSecond(recs, REPS);
const clipRate = perSecond(plainClips, REPS * 20);
console.log(`recordings: ${(clipRate / recRate).toFixed(1)} plain passes per call (${day.length} clips, ${ClipTimeline.recordings(day).length} recordings, ${recRate.toFixed(0)} calls/s)`);

const W = 1200;
const win = RV.view(DAY0 + 12.5 * 3600000, W / 3600000, W);
const from = RV.lowerBound(rows, win.from);
const to = RV.lowerBound(rows, win.to);
const plainRows = () => {
  let s = 0;
  for (let i = from; i < to; i++) s += rows[i]![1] as number;
  return s;
};
const seriesMax = () => RV.series(rows, 1, win, 'max').length;
const seriesRate = perSecond(seriesMax, REPS * 10);
const rowsRate = perSecond(plainRows, REPS * 100);
console.log(`series: ${(rowsRate / seriesRate).toFixed(1)} plain passes over the ${to - from} rows in view per call (${rows.length} rows in the day, ${W / 2 + 2} bands)`);
console.log(`series: ${(seriesRate / 3 / 60).toFixed(1)} × the 60 frames/s budget of three tracks`);
