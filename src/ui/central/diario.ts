// Trip logbook. Without the host, its set-up puts a simulated logbook on
// the bridge in use: months of deterministic trips with their tracks,
// prices and dashcam clips, answered in the host's JSON shapes.

/** The logbook page's set-up: installs the simulated logbook when the page
 * has no host object and the bridge in use has none of its own. */
function lbInit(): void {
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

/** Puts the simulated logbook and clip methods on a bridge. */
function makeLogbookMock(bridge: { [method: string]: unknown }): void {
  interface Trip {
    s: number; e: number; km: number; min: number; mv: number; kwh: number; used: number; regen: number;
    p100: number; rg: number; c0: number; c1: number; md: number[]; vavg: number; vmax: number; a: number[]; live?: boolean;
  }
  interface Clip { at: number; endAt: number }
  const DAY = 86400e3;
  const CENTRE: readonly [number, number] = [-23.5505, -46.6333];
  const CLIP_BYTES_PER_MIN = 26214400;
  const TRACK_DAYS = 90;
  const CLIP_DAYS = 10;
  const r1 = (n: number) => Math.round(n * 10) / 10;
  const r2 = (n: number) => Math.round(n * 100) / 100;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const hash = (name: string): string | null => {
    for (const item of (location.hash || '').replace(/^#/, '').split('&')) {
      const eq = item.indexOf('=');
      if ((eq < 0 ? item : item.slice(0, eq)) === name) return eq < 0 ? '' : item.slice(eq + 1);
    }
    return null;
  };
  const tx = (pt: string, es: string, en: string) => (typeof T === 'function' ? T(pt, es, en) : pt);
  const reply = (entry: string, ...args: unknown[]) => { if (typeof pageCall === 'function') pageCall(entry, ...args); };

  /** Park–Miller minimal standard generator, values in [0, 1). */
  const parkMiller = (seed: number) => {
    let x = seed;
    return () => { x = (x * 16807) % 2147483647; return (x - 1) / 2147483646; };
  };

  // ── trips ──────────────────────────────────────────────────────────────
  let trips: Trip[] | null = null;
  let price = 0;
  let status = '';
  const build = (): Trip[] => {
    const rnd = parkMiller(11);
    const now = Date.now();
    const out: Trip[] = [];
    const today = new Date(now);
    const day = new Date(today.getFullYear(), today.getMonth() - 4, 1);
    const HOURS = [7.4, 12.1, 18];
    let stop = false;
    while (!stop && day.getTime() <= now) {
      const n = day.getDay() === 0 ? (rnd() < 0.5 ? 1 : 0) : 1 + Math.floor(3 * rnd());
      for (let i = 0; i < n; i++) {
        const s = day.getTime() + Math.round(((HOURS[i] as number) + 0.9 * rnd()) * 3600e3);
        if (s > now - 3600e3) { stop = true; break; }
        const road = rnd() < 0.07;
        const km = road ? 60 + 110 * rnd() : i === 1 ? 3 + 6 * rnd() : 8 + 14 * rnd();
        const mv = km / (road ? 88 : 26 + 12 * rnd()) * 60;
        const min = mv + 2 + 6 * rnd();
        const month = new Date(s).getMonth();
        const p100 = (road ? 17.5 : 14) + 4.5 * rnd() + (month % 3 === 0 ? 1.2 : 0);
        const rg = road ? 6 + 6 * rnd() : 22 + 16 * rnd();
        const kwh = km * p100 / 100;
        const used = kwh / (1 - rg / 100);
        const c0 = 45 + Math.floor(50 * rnd());
        const eco = road ? 0.1 : 0.4 + 0.4 * rnd();
        const sport = rnd() < 0.3 ? 0.25 * rnd() : 0;
        const vmax = road ? 112 + 18 * rnd() : 58 + 22 * rnd();
        out.push({
          s, e: s + Math.round(min * 60e3), km: r1(km), min: Math.round(min), mv: Math.round(mv), kwh: r2(kwh), used: r2(used),
          regen: r2(used - kwh), p100: r1(p100), rg: r1(rg), c0, c1: Math.max(5, c0 - Math.round(kwh / 0.825)),
          md: [r2(eco), r2(Math.max(0, 1 - eco - sport)), r2(sport)], vavg: r1(km / mv * 60), vmax: Math.round(vmax),
          a: [CENTRE[0], CENTRE[1]],
        });
      }
      day.setDate(day.getDate() + 1);
    }
    const s = now - 18 * 60e3;
    out.push({
      s, e: now, km: 9.4, min: 18, mv: 16, kwh: 1.42, used: 1.85, regen: 0.43, p100: r1(1.42 / 9.4 * 100), rg: r1(0.43 / 1.85 * 100),
      c0: 71, c1: 69, md: [0.6, 0.4, 0], vavg: r1(9.4 / 16 * 60), vmax: 64, a: [CENTRE[0], CENTRE[1]], live: true,
    });
    return out;
  };
  const all = () => trips || (trips = build());

  // ── months and weeks ───────────────────────────────────────────────────
  const pad = (n: number) => (n < 10 ? '0' : '') + n;
  const monthKey = (d: Date) => d.getFullYear() + '-' + pad(d.getMonth() + 1);
  const dayKey = (d: Date) => monthKey(d) + '-' + pad(d.getDate());
  const monthStart = (key: string) => { const p = key.split('-'); return new Date(Number(p[0]), Number(p[1]) - 1, 1); };
  const shiftMonth = (key: string, n: number) => { const d = monthStart(key); d.setMonth(d.getMonth() + n); return monthKey(d); };
  const mondayOf = (d: Date) => { const m = new Date(d.getFullYear(), d.getMonth(), d.getDate()); m.setDate(m.getDate() - (m.getDay() + 6) % 7); return m; };

  interface Sum { trips: number; km: number; kwh: number; used: number; regen: number; min: number; md: number[]; p100: number; rg: number; cost: number }
  const sumOf = (list: readonly Trip[]): Sum => {
    let km = 0, kwh = 0, used = 0, regen = 0, mv = 0;
    const md = [0, 0, 0];
    for (const t of list) {
      km += t.km; kwh += t.kwh; used += t.used; regen += t.regen; mv += t.mv;
      for (let i = 0; i < 3; i++) md[i] = (md[i] as number) + (t.md[i] as number) * t.mv;
    }
    return {
      trips: list.length, km: r1(km), kwh: r2(kwh), used: r2(used), regen: r2(regen), min: Math.round(mv),
      md: md.map((x) => (mv > 0 ? r2(x / mv) : 0)), p100: km < 0.05 ? -999 : r1(kwh / km * 100),
      rg: used > 0 ? r1(regen / used * 100) : 0, cost: price > 0 ? r2(kwh * price) : -1,
    };
  };
  const bar = (k: string, list: readonly Trip[], sel: boolean) => {
    const s = sumOf(list);
    return { k, km: s.km, kwh: s.kwh, p100: s.p100, n: s.trips, sel };
  };
  const between = (a: number, b: number) => all().filter((t) => t.s >= a && t.s < b);

  const logbook = (query: unknown) => {
    const list = all();
    const now = new Date();
    const cur = monthKey(now);
    const first = list.length ? monthKey(new Date((list[0] as Trip).s)) : cur;
    const q = text(query);
    let month = /^\d{4}-\d{2}$/.test(q) && Number(q.slice(5)) >= 1 && Number(q.slice(5)) <= 12 ? q : cur;
    if (month < first) month = first;
    if (month > cur) month = cur;
    const m0 = monthStart(month).getTime(), m1 = monthStart(shiftMonth(month, 1)).getTime();
    const inMonth = between(m0, m1);
    const weeks = [];
    const lastDay = month === cur ? now : new Date(m1 - 1);
    const lastMonday = mondayOf(lastDay);
    for (let i = 12; i >= 0; i--) {
      const w0 = new Date(lastMonday.getFullYear(), lastMonday.getMonth(), lastMonday.getDate() - 7 * i);
      const w1 = new Date(w0.getFullYear(), w0.getMonth(), w0.getDate() + 7);
      weeks.push(bar(dayKey(w0), between(w0.getTime(), w1.getTime()), w0.getTime() < m1 && w1.getTime() > m0));
    }
    const months = [];
    for (let i = 11; i >= 0; i--) {
      const k = shiftMonth(month, -i);
      months.push(bar(k, between(monthStart(k).getTime(), monthStart(shiftMonth(k, 1)).getTime()), i === 0));
    }
    const trip = (t: Trip) => Object.assign({}, t, { md: t.md.slice(), a: t.a.slice(), cost: price > 0 ? r2(t.kwh * price) : -1 });
    return JSON.stringify({
      ready: true, month, prev: month > first ? shiftMonth(month, -1) : '', next: month < cur ? shiftMonth(month, 1) : '',
      price, status, total: list.length, rec: true, sum: sumOf(inMonth), weeks, months,
      trips: inMonth.slice().reverse().map(trip),
    });
  };

  // ── tracks ─────────────────────────────────────────────────────────────
  const track = (t: Trip): number[][] => {
    const seed = t.s % 2147483646;
    const rnd = parkMiller(seed === 0 ? 7 : seed);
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
      speed = i >= n - 3 ? Math.max(0, speed - 15) : speed + Math.max(-14, Math.min(9, target - speed));
      v.push(speed);
    }
    let len = 0;
    for (const x of v) len += x / 3.6 * 5;
    const scale = len > 0 ? t.km * 1000 / len : 0;
    for (let i = 0; i < n; i++) v[i] = (v[i] as number) * scale;
    let heading = Math.floor(4 * rnd()) * Math.PI / 2 + 0.2;
    let lat = CENTRE[0], lon = CENTRE[1];
    const cosLat = Math.cos(CENTRE[0] * Math.PI / 180);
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
      lat += d * Math.cos(heading) / 110570;
      lon += d * Math.sin(heading) / (111320 * cosLat);
      const kw = ms < 0.1 && accel === 0 ? 1 + rnd() : Math.max(-60, 1.2 + 0.0019 * kmh * kmh + 2.05 * accel * ms + (2 * rnd() - 1));
      soc -= kw * 5 / 3600 / 82.5 * 100;
      const alt = 910 + 40 * Math.sin(i / 60) + 15 * Math.sin(i / 17) + (2 * rnd() - 1) * 4;
      pts.push([i * 5, Math.round(lat * 1e6) / 1e6, Math.round(lon * 1e6) / 1e6, Math.round(kmh), r1(kw), Math.round(soc), Math.round(alt)]);
    }
    return pts;
  };

  // ── prices ─────────────────────────────────────────────────────────────
  const parsePrice = (raw: unknown): number => {
    let s = text(raw).trim();
    if (!s) { price = 0; return 0; }
    s = s.replace(/^(R\$|Rp|[A-Z]{3}|[$€£¥₩₪₹₽])\s*/, '');
    if (/^\d{1,3}(\.\d{3})+,\d+$/.test(s)) s = s.replace(/\./g, '');
    else if (/^\d{1,3}(,\d{3})+\.\d+$/.test(s)) s = s.replace(/,/g, '');
    if (!/^\d+([.,]\d+)?$/.test(s)) return -1;
    const v = Math.round(Number(s.replace(',', '.')) * 1000) / 1000;
    if (!isFinite(v) || (v !== 0 && !(v > 0 && v < 100000))) return -1;
    price = v;
    return v;
  };

  // ── clips ──────────────────────────────────────────────────────────────
  let clips: Clip[] | null = null;
  const protectedAt: { [start: string]: boolean } = {};
  const clipList = (): Clip[] => {
    if (clips) return clips;
    const now = Date.now();
    const out: Clip[] = [];
    for (const t of all()) {
      if (t.s < now - CLIP_DAYS * DAY || Math.floor(t.s / 60000) % 7 === 3) continue;
      const last = t.live ? now - 75e3 : t.e - 20e3;
      const long = t.min > 22;
      for (let j = 0, at = t.s + 25e3; at + 60e3 <= last; j++, at += 60e3) {
        if (long && j >= 5 && j <= 7) continue;
        out.push({ at, endAt: at + 60e3 });
      }
    }
    clips = out;
    return out;
  };
  const clipRecord = (c: Clip) => {
    const p = !!protectedAt[String(c.at)];
    const r: { [k: string]: unknown } = { id: c.at + '-d', at: c.at, endAt: c.endAt, kind: p ? 'p' : 'd', bytes: (c.endAt - c.at) / 60e3 * CLIP_BYTES_PER_MIN };
    if (p) r.was = 'd';
    return r;
  };
  const range = (from: unknown, to: unknown): string => {
    const mode = hash('clips');
    if (mode === 'off') return '';
    if (mode === 'park') return JSON.stringify({ result: 'park' });
    const a = Number(from), b = Number(to);
    return JSON.stringify({ clips: clipList().filter((c) => c.at < b && c.endAt > a).map(clipRecord) });
  };
  const hms = (ms: number): string => {
    const tc = (window as unknown as { VrmTripClips?: { hms?: (t: number) => string } }).VrmTripClips;
    if (tc && typeof tc.hms === 'function') { try { return tc.hms(ms); } catch { /* the plain form */ } }
    const d = new Date(ms);
    return pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds());
  };
  const thumb = (id: unknown): string => {
    const at = Number(text(id).slice(0, 13));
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
      g.fillText(hms(at), 80, 60);
      const url = cv.toDataURL('image/jpeg', 0.78);
      const i = url.indexOf('base64,');
      if (url.indexOf('data:image/jpeg') !== 0 || i < 0) return JSON.stringify({ result: 'io' });
      return JSON.stringify({ img: url.slice(i + 7) });
    } catch {
      return JSON.stringify({ result: 'io' });
    }
  };
  const idList = (ids: unknown): string[] => {
    let v = ids;
    if (typeof v === 'string') { try { v = JSON.parse(v); } catch { v = [v]; } }
    return Array.isArray(v) ? v.map(text) : [];
  };

  bridge.logbook = logbook;
  bridge.logbookExport = () => {
    status = tx('Exportando…', 'Exportando…', 'Exporting…');
    setTimeout(() => {
      const n = all().length;
      status = n + tx(' viagens exportadas para ', ' viajes exportados a ', ' trips exported to ') + '/storage/emulated/0/Download/vrumel-viagens.csv';
    }, 600);
  };
  bridge.logbookPrice = parsePrice;
  bridge.logbookTrack = (start: unknown) => {
    const s = Number(start);
    const t = all().filter((x) => x.s === s)[0];
    if (!t || t.s < Date.now() - TRACK_DAYS * DAY) return '[]';
    return JSON.stringify(track(t));
  };
  bridge.logbookDelete = (start: unknown) => {
    const list = all();
    const s = Number(start);
    for (let i = 0; i < list.length; i++) if ((list[i] as Trip).s === s) { list.splice(i, 1); return 'ok'; }
    return '';
  };
  bridge.logbookDeleteAll = () => { const n = all().length; trips = []; return String(n); };
  bridge.tripsCloudClear = () => undefined;
  bridge.clipsRange = range;
  bridge.clipsRangeLater = (id: unknown, from: unknown, to: unknown) => {
    const answer = range(from, to);
    setTimeout(() => reply('VrmClipsReply', id, answer), 120);
  };
  bridge.clipThumb = thumb;
  bridge.clipOpen = (id: unknown) => { setTimeout(() => reply('VrmClipsReply', id, JSON.stringify({ result: 'ok' })), 150); };
  bridge.clipProtect = (id: unknown, ids: unknown) => {
    for (const k of idList(ids)) protectedAt[k.slice(0, 13)] = true;
    setTimeout(() => reply('VrmClipsReply', id, JSON.stringify({ result: 'ok' })), 150);
  };
  if (typeof bridge.clipPlay !== 'function') {
    bridge.clipPlay = (id: unknown, clip: unknown, offset: unknown, day: unknown) => {
      (window as unknown as { __vrmTlPlayed?: unknown }).__vrmTlPlayed = { id: clip, off: offset, day };
      setTimeout(() => reply('VrmTimelineReply', id, JSON.stringify({ result: 'ok' })), 150);
    };
  }
}
