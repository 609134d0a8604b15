// The time-zone fix's getters: local-time reads per second of processor
// time with the host's offset in force, against the browser's own getters
// in the same run, and the host calls that months of logbook dates cost.
import { makeSysOff } from '../src/ui/tzfix/offset.ts';
import { installGetters } from '../src/ui/tzfix/getters.ts';

const N = Number(process.env.BENCH_DATES ?? 400000);
const DAY = 86400000;

let asked = 0;
// Counted over the first pass over the dates (the caches live as long as the page).
const sysOff = makeSysOff((t) => {
  asked++;
  return t < Date.UTC(2024, 1, 18, 3) ? -120 : -180;
});
class HostDate extends Date {}
installGetters(HostDate.prototype, sysOff, Date);

// Six months of instants, 40 minutes apart, as the logbook formats them.
const start = Date.UTC(2023, 11, 1);
const own: Date[] = [];
const fixed: HostDate[] = [];
for (let i = 0; i < 6500; i++) {
  own.push(new Date(start + i * 40 * 60000));
  fixed.push(new HostDate(start + i * 40 * 60000));
}

function rate(dates: Date[]): number {
  let sink = 0;
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < N; i++) {
    const d = dates[i % dates.length] as Date;
    sink += d.getHours() + d.getMinutes() + d.getDate();
  }
  const s = Number(process.hrtime.bigint() - t0) / 1e9;
  if (sink < 0) console.log(sink);
  return (3 * N) / s;
}

rate(own);
for (const d of fixed) d.getHours();
const calls = asked;
rate(fixed);
const ownRate = rate(own);
const fixedRate = rate(fixed);
console.log(`tzfix getters: ${(fixedRate / ownRate).toFixed(2)} of the browser's own read rate (${(fixedRate / 1e6).toFixed(1)} M reads/s)`);
const weeks = Math.ceil((6500 * 40 * 60000) / (7 * DAY));
console.log(`tzfix host calls: ${calls} for ${fixed.length} dates over ${weeks} weeks (${(asked / weeks).toFixed(2)} per week, change week included)`);
