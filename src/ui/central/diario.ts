// Trip logbook. Without the host, its set-up puts a simulated logbook on
// the bridge in use: months of deterministic trips with their tracks,
// prices and dashcam clips, answered in the host's JSON shapes.

/** The logbook page's set-up: installs the simulated logbook when the page
 * has no host object and the bridge in use has none of its own. */
function lbInit(): void {
  // Once the methods are installed, the last test is true, so a second call returns here and keeps
  // the state already built, including its price and deletions.
  if (window.Vrumel || !B || typeof (B as { logbook?: unknown }).logbook === 'function') return;
  makeLogbookMock(B as unknown as { [method: string]: unknown });
}

VrmArea(function logbookSetUp(): void {
  try {
    lbInit();
  } catch (e) {
    // one failing set-up must not stop the remaining load steps
    setTimeout(() => { throw e; }, 0);
  }
});

// ── the simulated logbook: its data, its state, its steps ──────────────
interface LbTrip {
  /**
   * s and e are epoch milliseconds; min is the whole duration and mv the moving part, both in
   * minutes. kwh is net energy, so used minus regen gives kwh before rounding; p100 is net kWh per
   * 100 km and rg is regen as a percentage of used. md holds the eco, middle and sport shares.
   */
  s: number; e: number; km: number; min: number; mv: number; kwh: number; used: number; regen: number;
  p100: number; rg: number; c0: number; c1: number; md: number[]; vavg: number; vmax: number; a: number[]; live?: boolean;
}
interface LbClip { at: number; endAt: number }
interface LbSum { trips: number; km: number; kwh: number; used: number; regen: number; min: number; md: number[]; p100: number; rg: number; cost: number }

/** What the simulated logbook keeps: its trips (built on first use), the
 * price per kWh, the export's status line, its clips and their protection. */
interface LbState {
  /**
   * Null means not built yet. An empty array means everything was deleted, and it must stay
   * distinct from null or the trips would come back.
   */
  trips: LbTrip[] | null;
  price: number;
  status: string;
  clips: LbClip[] | null;
  /**
   * Keyed by the clip's start in milliseconds as text, which is also the first 13 characters of
   * its id.
   */
  readonly protectedAt: { [start: string]: boolean };
}

const LB_DAY = 86400e3;
const LB_CENTRE: readonly [number, number] = [-23.5505, -46.6333];
const LB_CLIP_BYTES_PER_MIN = 26214400;
const LB_TRACK_DAYS = 90;
const LB_CLIP_DAYS = 10;

function lbR1(n: number): number { return Math.round(n * 10) / 10; }
function lbR2(n: number): number { return Math.round(n * 100) / 100; }
function lbText(v: unknown): string { return v === undefined || v === null ? '' : String(v); }
/**
 * Null means the name is absent, while an empty string means it is there without a value. With
 * "#a=1&clips=off", asking for clips gives "off"; values are not URL-decoded.
 */
function lbHash(name: string): string | null {
  for (const item of (location.hash || '').replace(/^#/, '').split('&')) {
    const eq = item.indexOf('=');
    if ((eq < 0 ? item : item.slice(0, eq)) === name) return eq < 0 ? '' : item.slice(eq + 1);
  }
  return null;
}

/** Park–Miller minimal standard generator, values in [0, 1). */
function lbParkMiller(seed: number): () => number {
  // The seed must not be 0 or a multiple of 2147483647, because the state would then stay at 0 and
  // give a negative value. Products stay below 2^53, so the arithmetic is exact. Seed 11 gives the
  // state 184877 first, a value of about 0.000086.
  let x = seed;
  return () => { x = (x * 16807) % 2147483647; return (x - 1) / 2147483646; };
}

// ── trips ──────────────────────────────────────────────────────────────
/** Four months of deterministic trips up to now, the last one still driving. */
function lbBuildTrips(): LbTrip[] {
  // The fixed seed makes the result depend on the order of the draws: one rnd() call added or
  // removed below changes the trips after it.
  const rnd = lbParkMiller(11);
  const now = Date.now();
  const out: LbTrip[] = [];
  const today = new Date(now);
  // A negative month rolls back into the previous year: in February the index is 1 - 4 = -3, which
  // is October.
  const day = new Date(today.getFullYear(), today.getMonth() - 4, 1);
  const HOURS = [7.4, 12.1, 18];
  let stop = false;
  while (!stop && day.getTime() <= now) {
    // Sundays get no trip or one, other days one to three, so i never passes the three entries of
    // HOURS. Their start windows do not overlap, which keeps the list in ascending order of start;
    // lbLogbook relies on that.
    const n = day.getDay() === 0 ? (rnd() < 0.5 ? 1 : 0) : 1 + Math.floor(3 * rnd());
    for (let i = 0; i < n; i++) {
      const s = day.getTime() + Math.round(((HOURS[i] as number) + 0.9 * rnd()) * 3600e3);
      // The break leaves only the inner loop, and stop ends the outer one. Keeping the last hour
      // free ensures that the live trip added below has the latest start.
      if (s > now - 3600e3) { stop = true; break; }
      const road = rnd() < 0.07;
      const km = road ? 60 + 110 * rnd() : i === 1 ? 3 + 6 * rnd() : 8 + 14 * rnd();
      const mv = km / (road ? 88 : 26 + 12 * rnd()) * 60;
      const min = mv + 2 + 6 * rnd();
      const month = new Date(s).getMonth();
      const p100 = (road ? 17.5 : 14) + 4.5 * rnd() + (month % 3 === 0 ? 1.2 : 0);
      const rg = road ? 6 + 6 * rnd() : 22 + 16 * rnd();
      // Net energy comes first, and the gross figure is derived so that regen is rg percent of it.
      // For 10 km at 16 kWh/100 km and rg 20: kwh 1.6, used 1.6 / 0.8 = 2.0, regen 0.4.
      const kwh = km * p100 / 100;
      const used = kwh / (1 - rg / 100);
      const c0 = 45 + Math.floor(50 * rnd());
      const eco = road ? 0.1 : 0.4 + 0.4 * rnd();
      const sport = rnd() < 0.3 ? 0.25 * rnd() : 0;
      const vmax = road ? 112 + 18 * rnd() : 58 + 22 * rnd();
      out.push({
        s, e: s + Math.round(min * 60e3), km: lbR1(km), min: Math.round(min), mv: Math.round(mv), kwh: lbR2(kwh), used: lbR2(used),
        regen: lbR2(used - kwh), p100: lbR1(p100), rg: lbR1(rg), c0, c1: Math.max(5, c0 - Math.round(kwh / 0.825)),
        md: [lbR2(eco), lbR2(Math.max(0, 1 - eco - sport)), lbR2(sport)], vavg: lbR1(km / mv * 60), vmax: Math.round(vmax),
        a: [LB_CENTRE[0], LB_CENTRE[1]],
      });
    }
    // Stepping by calendar date keeps day at local midnight even across a clock change, which
    // adding 24 hours would not.
    day.setDate(day.getDate() + 1);
  }
  const s = now - 18 * 60e3;
  out.push({
    s, e: now, km: 9.4, min: 18, mv: 16, kwh: 1.42, used: 1.85, regen: 0.43, p100: lbR1(1.42 / 9.4 * 100), rg: lbR1(0.43 / 1.85 * 100),
    c0: 71, c1: 69, md: [0.6, 0.4, 0], vavg: lbR1(9.4 / 16 * 60), vmax: 64, a: [LB_CENTRE[0], LB_CENTRE[1]], live: true,
  });
  return out;
}

function lbAll(lb: LbState): LbTrip[] {
  // An empty array is truthy, so the list is not rebuilt after everything has been deleted.
  return lb.trips || (lb.trips = lbBuildTrips());
}

// ── months and weeks ───────────────────────────────────────────────────
function lbPad(n: number): string { return (n < 10 ? '0' : '') + n; }
function lbMonthKey(d: Date): string { return d.getFullYear() + '-' + lbPad(d.getMonth() + 1); }
function lbDayKey(d: Date): string { return lbMonthKey(d) + '-' + lbPad(d.getDate()); }
function lbMonthStart(key: string): Date { const p = key.split('-'); return new Date(Number(p[0]), Number(p[1]) - 1, 1); }
/**
 * Counting from the first of the month avoids overflow into a further month, as the 31st would
 * cause. "2025-01" shifted by -1 gives "2024-12".
 */
function lbShiftMonth(key: string, n: number): string { const d = lbMonthStart(key); d.setMonth(d.getMonth() + n); return lbMonthKey(d); }
/**
 * (getDay() + 6) % 7 is the number of days since Monday: 0 for Monday, 6 for Sunday.
 */
function lbMondayOf(d: Date): Date { const m = new Date(d.getFullYear(), d.getMonth(), d.getDate()); m.setDate(m.getDate() - (m.getDay() + 6) % 7); return m; }

interface LbSum { trips: number; km: number; kwh: number; used: number; regen: number; min: number; md: number[]; p100: number; rg: number; cost: number }
function lbSumOf(lb: LbState, list: readonly LbTrip[]): LbSum {
  let km = 0, kwh = 0, used = 0, regen = 0, mv = 0;
  const md = [0, 0, 0];
  for (const t of list) {
    km += t.km; kwh += t.kwh; used += t.used; regen += t.regen; mv += t.mv;
    // Mode shares are weighted by moving time: 10 minutes at 0.6 and 30 minutes at 0.2 give (6 +
    // 6) / 40 = 0.3, not the plain mean of 0.4.
    for (let i = 0; i < 3; i++) md[i] = (md[i] as number) + (t.md[i] as number) * t.mv;
  }
  // Here min is the moving time, not the sum of the trips' own min. Two values are markers, not
  // measurements: p100 is -999 below 0.05 km, and cost is -1 while no price is set.
  return {
    trips: list.length, km: lbR1(km), kwh: lbR2(kwh), used: lbR2(used), regen: lbR2(regen), min: Math.round(mv),
    md: md.map((x) => (mv > 0 ? lbR2(x / mv) : 0)), p100: km < 0.05 ? -999 : lbR1(kwh / km * 100),
    rg: used > 0 ? lbR1(regen / used * 100) : 0, cost: lb.price > 0 ? lbR2(kwh * lb.price) : -1,
  };
}
function lbBar(lb: LbState, k: string, list: readonly LbTrip[], sel: boolean) {
  const s = lbSumOf(lb, list);
  return { k, km: s.km, kwh: s.kwh, p100: s.p100, n: s.trips, sel };
}
function lbBetween(lb: LbState, a: number, b: number): LbTrip[] {
  // The end is exclusive, so a trip starting exactly at midnight on a boundary counts in one
  // period only.
  return lbAll(lb).filter((t) => t.s >= a && t.s < b);
}

/** The logbook of one month (the current one when the query is not a month): sums, weeks, months and trips. */
function lbLogbook(lb: LbState, query: unknown): string {
  const list = lbAll(lb);
  const now = new Date();
  const cur = lbMonthKey(now);
  const first = list.length ? lbMonthKey(new Date((list[0] as LbTrip).s)) : cur;
  const q = lbText(query);
  // A well-formed but impossible month such as "2024-13" falls back to the current one.
  // Zero-padded keys sort as text in date order, so the two clamps below can compare strings.
  let month = /^\d{4}-\d{2}$/.test(q) && Number(q.slice(5)) >= 1 && Number(q.slice(5)) <= 12 ? q : cur;
  if (month < first) month = first;
  if (month > cur) month = cur;
  const m0 = lbMonthStart(month).getTime(), m1 = lbMonthStart(lbShiftMonth(month, 1)).getTime();
  const inMonth = lbBetween(lb, m0, m1);
  const weeks = [];
  // For a past month, m1 - 1 is its last millisecond, so the thirteen weeks end with the one
  // containing its last day.
  const lastDay = month === cur ? now : new Date(m1 - 1);
  const lastMonday = lbMondayOf(lastDay);
  for (let i = 12; i >= 0; i--) {
    const w0 = new Date(lastMonday.getFullYear(), lastMonday.getMonth(), lastMonday.getDate() - 7 * i);
    const w1 = new Date(w0.getFullYear(), w0.getMonth(), w0.getDate() + 7);
    // A week is selected when it overlaps the shown month at all, so weeks straddling either end
    // are marked too. Their bars still sum the full seven days.
    weeks.push(lbBar(lb, lbDayKey(w0), lbBetween(lb, w0.getTime(), w1.getTime()), w0.getTime() < m1 && w1.getTime() > m0));
  }
  const months = [];
  for (let i = 11; i >= 0; i--) {
    const k = lbShiftMonth(month, -i);
    months.push(lbBar(lb, k, lbBetween(lb, lbMonthStart(k).getTime(), lbMonthStart(lbShiftMonth(k, 1)).getTime()), i === 0));
  }
  // The cost goes onto a copy, so the stored trip never carries a figure that a later price change
  // would make stale.
  const trip = (t: LbTrip) => Object.assign({}, t, { md: t.md.slice(), a: t.a.slice(), cost: lb.price > 0 ? lbR2(t.kwh * lb.price) : -1 });
  // prev and next are empty strings at the ends of the recorded range, and trips are listed newest
  // first.
  return JSON.stringify({
    ready: true, month, prev: month > first ? lbShiftMonth(month, -1) : '', next: month < cur ? lbShiftMonth(month, 1) : '',
    price: lb.price, status: lb.status, total: list.length, rec: true, sum: lbSumOf(lb, inMonth), weeks, months,
    trips: inMonth.slice().reverse().map(trip),
  });
}

// ── tracks ─────────────────────────────────────────────────────────────
/** A trip's track, one point each 5 s (up to now for the live trip). */
function lbTrack(t: LbTrip): number[][] {
  // Seeding from the start time gives a trip the same route on each call. A remainder of 0 is
  // replaced below because the generator cannot leave that state.
  const seed = t.s % 2147483646;
  const rnd = lbParkMiller(seed === 0 ? 7 : seed);
  // The builder gives town trips at most 22 km and road trips at least 60, so distance alone tells
  // them apart.
  const road = t.km >= 60;
  const n = Math.max(12, Math.round(t.mv * 12));
  const v: number[] = [];
  let speed = 0, target = 0, hold = 0;
  for (let i = 0; i < n; i++) {
    if (hold <= 0) {
      if (road) { target = 85 + 35 * rnd(); hold = 6 + Math.floor(16 * rnd()); }
      else if (rnd() < 0.22) { target = 0; hold = 3 + Math.floor(6 * rnd()); }
      else { target = 28 + 34 * rnd(); hold = 6 + Math.floor(16 * rnd()); }
    }
    hold--;
    // Speed moves toward its target by at most 9 up or 14 down per 5 s step; the last three steps
    // brake by 15 each, whatever the target.
    speed = i >= n - 3 ? Math.max(0, speed - 15) : speed + Math.max(-14, Math.min(9, target - speed));
    v.push(speed);
  }
  let len = 0;
  for (const x of v) len += x / 3.6 * 5;
  // Scaling the speeds makes the full track add up to the trip's km. A raw length of 5,000 m for a
  // 6 km trip multiplies each speed by 1.2.
  const scale = len > 0 ? t.km * 1000 / len : 0;
  for (let i = 0; i < n; i++) v[i] = (v[i] as number) * scale;
  let heading = Math.floor(4 * rnd()) * Math.PI / 2 + 0.2;
  let lat = LB_CENTRE[0], lon = LB_CENTRE[1];
  const cosLat = Math.cos(LB_CENTRE[0] * Math.PI / 180);
  let nextTurn = 250 + 500 * rnd(), run = 0;
  let soc = t.c0;
  const pts: number[][] = [];
  const shown = t.live ? Math.floor((Date.now() - t.s) / 5000) : n - 1;
  for (let i = 0; i < n && i <= shown; i++) {
    const kmh = v[i] as number;
    const ms = kmh / 3.6;
    const accel = i > 0 ? (ms - (v[i - 1] as number) / 3.6) / 5 : 0;
    const d = ms * 5;
    if (road) heading += (2 * rnd() - 1) * 0.04;
    else {
      run += d;
      if (run >= nextTurn) { heading += (rnd() < 0.5 ? -1 : 1) * Math.PI / 2 + (2 * rnd() - 1) * 0.15; run = 0; nextTurn = 250 + 500 * rnd(); }
    }
    // Metres become degrees here. A degree of longitude shrinks with the cosine of the latitude,
    // which is taken once at the starting point.
    lat += d * Math.cos(heading) / 110570;
    lon += d * Math.sin(heading) / (111320 * cosLat);
    // Power may go negative while braking, down to -60, and then raises soc in the next line. At a
    // steady 100 km/h it is 1.2 + 19 = 20.2 kW, give or take 1.
    const kw = ms < 0.1 && accel === 0 ? 1 + rnd() : Math.max(-60, 1.2 + 0.0019 * kmh * kmh + 2.05 * accel * ms + (2 * rnd() - 1));
    soc -= kw * 5 / 3600 / 82.5 * 100;
    const alt = 910 + 40 * Math.sin(i / 60) + 15 * Math.sin(i / 17) + (2 * rnd() - 1) * 4;
    // Readers depend on this order: seconds since the start, latitude, longitude, km/h, kW,
    // battery percent, altitude. soc is rounded only here, since rounding the running value would
    // lose the tiny steps.
    pts.push([i * 5, Math.round(lat * 1e6) / 1e6, Math.round(lon * 1e6) / 1e6, Math.round(kmh), lbR1(kw), Math.round(soc), Math.round(alt)]);
  }
  return pts;
}

// ── prices ─────────────────────────────────────────────────────────────
/** Keeps a price per kWh typed in the host's forms (0 clears it); −1: not a price. */
function lbParsePrice(lb: LbState, raw: unknown): number {
  let s = lbText(raw).trim();
  if (!s) { lb.price = 0; return 0; }
  s = s.replace(/^(R\$|Rp|[A-Z]{3}|[$€£¥₩₪₹₽])\s*/, '');
  // Grouping marks are dropped only when a decimal part follows: "1.234,50" becomes 1234.5, but
  // "1.234" alone is read as the decimal 1.234.
  if (/^\d{1,3}(\.\d{3})+,\d+$/.test(s)) s = s.replace(/\./g, '');
  else if (/^\d{1,3}(,\d{3})+\.\d+$/.test(s)) s = s.replace(/,/g, '');
  if (!/^\d+([.,]\d+)?$/.test(s)) return -1;
  const v = Math.round(Number(s.replace(',', '.')) * 1000) / 1000;
  // A rejected text returns before the assignment, so the earlier price stays in force.
  if (!isFinite(v) || (v !== 0 && !(v > 0 && v < 100000))) return -1;
  lb.price = v;
  return v;
}

// ── clips ──────────────────────────────────────────────────────────────
/** The dashcam clips of the last days' trips, a minute each. */
function lbClipList(lb: LbState): LbClip[] {
  if (lb.clips) return lb.clips;
  const now = Date.now();
  const out: LbClip[] = [];
  for (const t of lbAll(lb)) {
    // Besides old trips, those whose start minute leaves 3 when divided by 7 are skipped, so some
    // recent trips have no clips.
    if (t.s < now - LB_CLIP_DAYS * LB_DAY || Math.floor(t.s / 60000) % 7 === 3) continue;
    const last = t.live ? now - 75e3 : t.e - 20e3;
    const long = t.min > 22;
    // Only whole minutes that fit before last become clips. A finished trip of 1,080 s has last at
    // 1,060 s, and starting at 25 s that allows 17 clips.
    for (let j = 0, at = t.s + 25e3; at + 60e3 <= last; j++, at += 60e3) {
      // Trips over 22 minutes lose their sixth to eighth clips, leaving a three-minute gap in the
      // footage.
      if (long && j >= 5 && j <= 7) continue;
      out.push({ at, endAt: at + 60e3 });
    }
  }
  lb.clips = out;
  return out;
}
function lbClipRecord(lb: LbState, c: LbClip): { [k: string]: unknown } {
  const p = !!lb.protectedAt[String(c.at)];
  // The id keeps its "-d" ending after protection, so it stays stable; kind changes to "p" and was
  // records the earlier kind.
  const r: { [k: string]: unknown } = { id: c.at + '-d', at: c.at, endAt: c.endAt, kind: p ? 'p' : 'd', bytes: (c.endAt - c.at) / 60e3 * LB_CLIP_BYTES_PER_MIN };
  if (p) r.was = 'd';
  return r;
}
function lbRange(lb: LbState, from: unknown, to: unknown): string {
  const mode = lbHash('clips');
  if (mode === 'off') return '';
  if (mode === 'park') return JSON.stringify({ result: 'park' });
  const a = Number(from), b = Number(to);
  // Clips that merely overlap the range are included. A bound that converts to NaN fails both
  // comparisons and gives an empty list.
  return JSON.stringify({ clips: lbClipList(lb).filter((c) => c.at < b && c.endAt > a).map((c) => lbClipRecord(lb, c)) });
}
function lbHms(ms: number): string {
  const tc = (window as unknown as { VrmTripClips?: { hms?: (t: number) => string } }).VrmTripClips;
  if (tc && typeof tc.hms === 'function') { try { return tc.hms(ms); } catch { /* the plain form */ } }
  const d = new Date(ms);
  return lbPad(d.getHours()) + ':' + lbPad(d.getMinutes()) + ':' + lbPad(d.getSeconds());
}
/** A clip's thumbnail: a drawn scene with its time, as Base64 JPEG. */
function lbThumb(id: unknown): string {
  const at = Number(lbText(id).slice(0, 13));
  try {
    const cv = document.createElement('canvas');
    cv.width = 160; cv.height = 120;
    const g = cv.getContext('2d');
    if (!g || !isFinite(at)) return JSON.stringify({ result: 'io' });
    const TINTS = ['#3b4a5c', '#4a3b3b', '#3b4a3f', '#4a463b'];
    for (let i = 0; i < 4; i++) {
      const x = (i % 2) * 80, y = Math.floor(i / 2) * 60;
      g.fillStyle = TINTS[i] as string;
      g.fillRect(x, y, 80, 60);
      g.fillStyle = '#777';
      g.beginPath(); g.moveTo(x + 30, y + 60); g.lineTo(x + 38, y + 22); g.lineTo(x + 42, y + 22); g.lineTo(x + 50, y + 60); g.fill();
    }
    g.fillStyle = 'rgba(0,0,0,0.6)';
    g.fillRect(0, 48, 160, 24);
    g.fillStyle = '#fff';
    g.font = '14px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(lbHms(at), 80, 60);
    const url = cv.toDataURL('image/jpeg', 0.78);
    const i = url.indexOf('base64,');
    // A browser that cannot encode JPEG returns another image type from toDataURL, so the prefix
    // is checked before the Base64 part is cut out.
    if (url.indexOf('data:image/jpeg') !== 0 || i < 0) return JSON.stringify({ result: 'io' });
    return JSON.stringify({ img: url.slice(i + 7) });
  } catch {
    return JSON.stringify({ result: 'io' });
  }
}
function lbIdList(ids: unknown): string[] {
  let v = ids;
  // Accepts an array, its JSON text, or one bare id: "1700000000000-d" is not valid JSON, so it is
  // wrapped in a list.
  if (typeof v === 'string') { try { v = JSON.parse(v); } catch { v = [v]; } }
  return Array.isArray(v) ? v.map(lbText) : [];
}

/** Puts the simulated logbook and clip methods on a bridge. */
function makeLogbookMock(bridge: { [method: string]: unknown }): void {
  const lb: LbState = { trips: null, price: 0, status: '', clips: null, protectedAt: {} };
  const tx = (pt: string, es: string, en: string) => (typeof T === 'function' ? T(pt, es, en) : pt);
  const reply = (entry: string, ...args: unknown[]) => { if (typeof pageCall === 'function') pageCall(entry, ...args); };
  const all = () => lbAll(lb);
  const logbook = (query: unknown) => lbLogbook(lb, query);
  const parsePrice = (raw: unknown) => lbParsePrice(lb, raw);
  const range = (from: unknown, to: unknown) => lbRange(lb, from, to);
  const thumb = lbThumb;
  const idList = lbIdList;
  const protectedAt = lb.protectedAt;

  bridge.logbook = logbook;
  // Only the status text changes; no file is written. The page sees the new text when it next asks
  // for the logbook.
  bridge.logbookExport = () => {
    lb.status = tx('Exportando…', 'Exportando…', 'Exporting…');
    setTimeout(() => {
      const n = all().length;
      lb.status = n + tx(' viagens exportadas para ', ' viajes exportados a ', ' trips exported to ') + '/storage/emulated/0/Download/vrumel-viagens.csv';
    }, 600);
  };
  bridge.logbookPrice = parsePrice;
  bridge.logbookTrack = (start: unknown) => {
    const s = Number(start);
    const t = all().filter((x) => x.s === s)[0];
    if (!t || t.s < Date.now() - LB_TRACK_DAYS * LB_DAY) return '[]';
    return JSON.stringify(lbTrack(t));
  };
  bridge.logbookDelete = (start: unknown) => {
    const list = all();
    const s = Number(start);
    for (let i = 0; i < list.length; i++) if ((list[i] as LbTrip).s === s) { list.splice(i, 1); return 'ok'; }
    return '';
  };
  bridge.logbookDeleteAll = () => { const n = all().length; lb.trips = []; return String(n); };
  bridge.tripsCloudClear = () => undefined;
  bridge.clipsRange = range;
  bridge.clipsRangeLater = (id: unknown, from: unknown, to: unknown) => {
    // The answer is computed at once and only its delivery waits, so changes made during the 120
    // ms do not show in it.
    const answer = range(from, to);
    setTimeout(() => reply('VrmClipsReply', id, answer), 120);
  };
  bridge.clipThumb = thumb;
  bridge.clipOpen = (id: unknown) => { setTimeout(() => reply('VrmClipsReply', id, JSON.stringify({ result: 'ok' })), 150); };
  bridge.clipProtect = (id: unknown, ids: unknown) => {
    // Protection takes effect before the reply is sent, so a range requested meanwhile already
    // reports these clips as "p".
    for (const k of idList(ids)) protectedAt[k.slice(0, 13)] = true;
    setTimeout(() => reply('VrmClipsReply', id, JSON.stringify({ result: 'ok' })), 150);
  };
  // A clipPlay already on the bridge is kept; the substitute only records the request on window
  // and answers ok.
  if (typeof bridge.clipPlay !== 'function') {
    bridge.clipPlay = (id: unknown, clip: unknown, offset: unknown, day: unknown) => {
      (window as unknown as { __vrmTlPlayed?: unknown }).__vrmTlPlayed = { id: clip, off: offset, day };
      setTimeout(() => reply('VrmTimelineReply', id, JSON.stringify({ result: 'ok' })), 150);
    };
  }
}
