// Picture statistics for the host's performance log (`VrmCamStats`):
// pictures shown, failed requests, mean load time and the rate over the
// last unbroken run of arrivals.
const KEEP = 50;
const RUN_GAP_MS = 500;

const arrivals = new Float64Array(KEEP);
let count = 0; // arrivals kept (at most KEEP)
let head = 0; // next slot to write
let ok = 0;
let err = 0;
let loadSum = 0;

export function shown(loadMs: number, at: number): void {
  ok++;
  loadSum += loadMs;
  arrivals[head] = at;
  head = (head + 1) % KEEP;
  if (count < KEEP) count++;
}

export function failed(): void { err++; }

export function reset(): void {
  ok = 0; err = 0; loadSum = 0; count = 0; head = 0;
}

function at(i: number): number {
  // i = 0 is the newest
  return arrivals[(head - 1 - i + KEEP * 2) % KEEP] as number;
}

export function fps(): number {
  if (count === 0) return 0;
  const newest = at(0);
  let oldest = newest;
  let gaps = 0;
  for (let i = 1; i < count; i++) {
    const t = at(i);
    if (!(oldest - t < RUN_GAP_MS)) break;
    oldest = t;
    gaps++;
  }
  const span = newest - oldest;
  return span > 0 ? Math.round((gaps * 1000 / span) * 10) / 10 : 0;
}

export function json(now: number): string {
  const loadMs = ok > 0 ? Math.round(loadSum / ok) : 0;
  const lastAgoMs = count > 0 ? now - at(0) : -1;
  return JSON.stringify({ ok, err, loadMs, fps: fps(), lastAgoMs });
}
