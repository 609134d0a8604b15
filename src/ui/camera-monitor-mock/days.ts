// The stand-in host's recordings: three days of dashcam trips and sentry
// clips, and the drive that has just ended; one-minute clips with 13-digit
// ids, telemetry every 5 s.

export const MIN = 60000;
export const DAY = 86400000;

export interface MockTrip { start: number; end: number; km: number; kwh: number }
export interface MockDay { day: string; start: number; end: number; clips: ClipEntry[]; trips: MockTrip[] }

function two(n: number): string { return n < 10 ? '0' + n : String(n); }

export function dayName(t: number): string {
  const d = new Date(t);
  return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate());
}

export function dayStart(day: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return NaN;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
}

/** Speed of a trip at t (km/h): ramps at both ends, waves between. */
export function tripSpeed(trip: MockTrip, t: number): number {
  if (t < trip.start || t > trip.end) return 0;
  const ramp = Math.min(1, (t - trip.start) / 90000, (trip.end - t) / 90000);
  return Math.max(0, ramp * (52 + 26 * Math.sin((t - trip.start) / 140000) + 8 * Math.sin(t / 23000)));
}

function clip(at: number, kind: string, extra: Partial<ClipEntry> = {}): ClipEntry {
  const frames: number[] = [];
  for (let s = 0; s < 60; s += 2) frames.push(s);
  return { id: String(at) + (kind === 's' ? '_s' : '_d'), at, endAt: at + MIN, kind, bytes: 62 * 1048576, frames, ...extra };
}

/** The two trips every day holds, recorded by the dashcam. */
export function dayTrips(dayStartMs: number): MockTrip[] {
  const at = (h: number, m: number) => dayStartMs + h * 3600000 + m * MIN;
  return [
    { start: at(7, 40), end: at(8, 12), km: 21.4, kwh: 3.6 },
    { start: at(12, 32), end: at(13, 9), km: 28.9, kwh: 4.9 },
  ];
}

/** The drive that has just ended, whatever the hour: half an hour of
 * driving that ended a few minutes ago (so that its clips are all written),
 * unless it would run over a trip of a day it touches. In the first half
 * hour after midnight it began the day before; each day holds its part. */
export function justEndedDrive(nowMs: number): MockTrip | null {
  const end = Math.floor(nowMs / MIN) * MIN - 3 * MIN;
  const start = end - 30 * MIN;
  const touched = dayTrips(dayStart(dayName(start))).concat(dayTrips(dayStart(dayName(end - 1))));
  for (const t of touched) if (t.start < end && start < t.end) return null;
  const min = (end - start) / MIN;
  return { start, end, km: Math.round(min * 6.5) / 10, kwh: Math.round(min * 1.1) / 10 };
}

/** One day: two trips recorded by the dashcam, sentry clips while parked,
 * and the part of the drive that has just ended that falls on it. */
export function buildDay(day: string, protectedAt: { [key: string]: boolean | undefined }, deleted: { [key: string]: boolean | undefined }, nowMs: number): MockDay {
  const start = dayStart(day);
  const end = new Date(new Date(start).getFullYear(), new Date(start).getMonth(), new Date(start).getDate() + 1).getTime();
  const at = (h: number, m: number) => start + h * 3600000 + m * MIN;
  const trips = dayTrips(start);
  const just = justEndedDrive(nowMs);
  const drive = just && just.start < end && start < just.end ? just : null;
  if (drive) trips.push(drive);
  const clips: ClipEntry[] = [];
  for (const tr of trips) {
    for (let t = tr.start; t < tr.end; t += MIN) if (t >= start && t < end) clips.push(clip(t, 'd', { endAt: Math.min(tr.end, t + MIN) }));
  }
  // sentry while parked: three clips with motion, then a lone one later
  for (let i = 0; i < 3; i++) {
    const t = at(9, 0) + i * MIN;
    clips.push(clip(t, 's', { motion: i === 1 ? [t + 10000, t + 58000] : [], tags: i === 1 ? [{ what: 'person', conf: 82, by: 'modelo' }] : [] }));
  }
  // a quiet early morning: single sentry clips a few minutes apart
  for (let i = 0; i < 10; i++) {
    const t = at(5, 0) + i * 12 * MIN;
    clips.push(clip(t, 's', { motion: i % 3 === 0 ? [t + 20000] : [] }));
  }
  const lone = at(18, 20);
  clips.push(clip(lone, 's', { motion: [lone + 12000], tags: [{ what: 'vehicle', conf: 64 }] }));
  clips.sort((a, b) => a.at - b.at);
  const out: ClipEntry[] = [];
  // the sentry sleeps while the car drives
  const asleep = (c: ClipEntry) => !!drive && c.kind === 's' && c.at < drive.end && (c.endAt as number) > drive.start;
  for (const c of clips) {
    const key = c.id.slice(0, 13);
    if (deleted[key] || asleep(c)) continue;
    if ((c.endAt as number) > nowMs) continue;
    if (protectedAt[key]) out.push({ ...c, was: c.kind, kind: 'p' });
    else out.push(c);
  }
  return { day, start, end, clips: out, trips: trips.filter((t) => t.start < nowMs) };
}

/** `camera:tel` of a span: rows every 5 s while driving. */
export function telSpan(days: MockDay[], from: number, to: number): CameraTelSpan {
  const rows: TelRow[] = [];
  const trips: TelTrip[] = [];
  const seen: number[] = [];
  for (const d of days) {
    for (const tr of d.trips) {
      if (tr.end <= from || tr.start >= to) continue;
      // a drive over midnight is a trip of both its days, counted once
      if (seen.indexOf(tr.start) >= 0) continue;
      seen.push(tr.start);
      trips.push({ start: tr.start, end: tr.end, km: tr.km, kwh: tr.kwh });
      let soc = 78;
      let prev = 0;
      for (let t = tr.start; t <= tr.end; t += 5000) {
        if (t < from || t >= to) continue;
        const v = tripSpeed(tr, t);
        const kw = Math.round(((v - prev) * 3 + v * 0.18) * 10) / 10;
        prev = v;
        soc -= 0.01;
        rows.push([t, Math.round(v * 10) / 10, kw, Math.round(760 + 18 * Math.sin(t / 400000)), Math.round(soc * 10) / 10]);
      }
    }
  }
  rows.sort((a, b) => (a[0] as number) - (b[0] as number));
  return { keys: ['t', 'v', 'kw', 'alt', 'soc'], rows, trips };
}

/** The per-clip form: one row a second, offsets from the clip's start. */
export function telClip(d: MockDay | null, c: ClipEntry | null): CameraTelClip {
  const keys = ['o', 'v10', 'g', 'a', 'b', 's', 'tn', 'p10', 'alt'];
  if (!d || !c) return { keys, rows: [], result: 'missing' };
  const trip = d.trips.filter((t) => t.start <= c.at && c.at < t.end)[0] || null;
  const rows: TelRow[] = [];
  for (let o = 0; o < (c.endAt as number) - c.at; o += 1000) {
    const t = c.at + o;
    const v = trip ? tripSpeed(trip, t) : 0;
    const vNext = trip ? tripSpeed(trip, t + 1000) : 0;
    const turn = trip && Math.floor(t / 20000) % 9 === 0 ? (Math.floor(t / 180000) % 2 ? 1 : 2) : 0;
    rows.push([o, Math.round(v * 10), trip ? 2 : 3, Math.max(0, Math.round((vNext - v) * 20 + v * 0.3)), vNext < v - 0.5 ? Math.round((v - vNext) * 25) : 0, 78, turn, Math.round(v * 1.8), 760]);
  }
  return { keys, rows };
}
