// The electric-car energy model: consumption by speed and temperature,
// range, battery on arrival, route geometry, charging stations of the open
// map database, charging time and the charging-stop plan. Every operation
// is a pure function of its arguments.

/** Usable battery energy, kWh. */
const CAP = 80;
/** Least battery percentage to arrive with. */
const RESERVE = 10;
/** Up to this percentage a fast charge stays quick. */
const TARGET = 80;
/** The car's peak DC charging power, kW. */
const MAXDC = 150;
/** Least believable consumption, kWh/100 km. */
const MINC = 12;
/** The computed range may exceed the car's own by at most this factor. */
const BYDK = 1.25;
/** The typical consumption, used when the trip computer has nothing usable. */
const DEF: Readonly<EvProfile> = Object.freeze({ c: 16.5, v: 60, km: 0, src: 'def' });

const EARTH_M = 6371008.8;
const M_PER_DEG_LON = 111320;
const M_PER_DEG_LAT = 110574;
const KM_PER_DEG_LON = 111.32;
const KM_PER_DEG_LAT = 110.57;
/** The speed curve's car: rolling coefficient, mass, gravity, air density,
 * drag area, drive efficiency, fixed load (kW) and least speed (km/h). */
const ROLL = 0.009;
const MASS = 2150;
const G = 9.81;
const RHO = 1.2;
const CDA = 0.5;
const DRIVE_EFF = 0.88;
const FIXED_KW = 0.6;
const MIN_V = 8;
/** The pure curve overstates town against motorway; its ratio is damped. */
const DAMP = 0.6;
const CHARGE_EFF = 0.92;

/** Socket kinds: tag kind → [label, DC]. */
const SOCKETS: { readonly [kind: string]: readonly [string, boolean] | undefined } = Object.freeze({
  type2_combo: Object.freeze(['CCS2', true] as const),
  type1_combo: Object.freeze(['CCS1', true] as const),
  chademo: Object.freeze(['CHAdeMO', true] as const),
  gb_dc: Object.freeze(['GB/T DC', true] as const),
  tesla_supercharger: Object.freeze(['Tesla', true] as const),
  nacs: Object.freeze(['NACS', true] as const),
  type2: Object.freeze(['Tipo 2', false] as const),
  type2_cable: Object.freeze(['Tipo 2', false] as const),
  type1: Object.freeze(['Tipo 1', false] as const),
  gb_ac: Object.freeze(['GB/T AC', false] as const),
  schuko: Object.freeze(['Tomada', false] as const),
  typee: Object.freeze(['Tomada', false] as const),
  nema_5_15: Object.freeze(['Tomada', false] as const),
  bs1363: Object.freeze(['Tomada', false] as const),
});

function fin(v: unknown): v is number {
  return typeof v === 'number' && isFinite(v);
}

function prof0(p: EvProfile | null | undefined): EvProfile {
  return p && fin(p.c) && fin(p.v) ? p : DEF;
}

/** Consumption of the model car at a constant speed, kWh/100 km. */
function shape(v: number): number {
  const kmh = Math.max(fin(v) ? v : 0, MIN_V);
  const u = kmh / 3.6;
  const force = ROLL * MASS * G + 0.5 * RHO * CDA * u * u;
  return force / DRIVE_EFF / 36 + (FIXED_KW * 100) / kmh;
}

interface Stretch { cons?: number; km?: number; avg?: number; regp?: number }

/** The longest believable stretch of the trip computer, else the default. */
function profile(trip?: TripComputerRecord | null): EvProfile {
  if (!trip || typeof trip !== 'object') return DEF;
  const list: [Stretch | undefined, string][] = [[trip.b, 'b'], [trip.a, 'a'], [trip.chg as Stretch | undefined, 'chg'], [trip, 'trip']];
  let best: [Stretch, string] | null = null;
  for (const [s, src] of list) {
    if (!s || typeof s !== 'object') continue;
    const c = s.cons, km = s.km;
    if (!fin(c) || !(c > 5 && c < 60) || !fin(km) || km < 30) continue;
    // a stretch that counted a charge as regeneration says nothing of use
    if (fin(s.regp) && s.regp > 50) continue;
    if (!best || km > (best[0].km as number)) best = [s, src];
  }
  if (!best) return DEF;
  const s = best[0];
  return { c: s.cons as number, v: fin(s.avg) && s.avg > 5 ? s.avg : 55, km: s.km as number, src: best[1] };
}

/** The profile with its consumption raised to believable bounds; the same
 * record when nothing changed. */
function sane(prof: EvProfile | null | undefined, soc: number, byd: number): EvProfile {
  const p = prof0(prof);
  let c = Math.max(p.c, MINC);
  if (fin(byd) && byd > 0 && fin(soc) && soc > 0) c = Math.max(c, ((soc / 100) * CAP) / (byd * BYDK) * 100);
  if (c === p.c) return p;
  return { c, v: p.v, km: p.km, src: p.src, adj: 1 };
}

/** Consumption factor of the outside temperature: heating below 18 °C, air
 * conditioning above 30 °C. */
function tempK(t?: number | null): number {
  if (!fin(t) || !(t > -60 && t < 70)) return 1;
  if (t < 18) return 1 + Math.min(0.3, 0.012 * (18 - t));
  if (t > 30) return 1 + Math.min(0.12, 0.008 * (t - 30));
  return 1;
}

function cons(v: number, prof?: EvProfile | null, tout?: number | null): number {
  const p = prof0(prof);
  return p.c * Math.pow(shape(v) / shape(p.v), DAMP) * tempK(tout);
}

function range(soc: number, prof?: EvProfile | null, v?: number, tout?: number | null): number {
  const p = prof0(prof);
  const speed = fin(v) && v > 0 ? v : p.v;
  return ((Math.max(0, soc) / 100) * CAP) / cons(speed, p, tout) * 100;
}

function usePct(km: number, v: number, prof?: EvProfile | null, tout?: number | null): number {
  return ((km * cons(v, prof, tout)) / 100 / CAP) * 100;
}

function arrive(soc: number, m: number, s: number, prof?: EvProfile | null, tout?: number | null): number {
  const v = fin(s) && s > 0 ? (m / s) * 3.6 : 50;
  return soc - usePct(m / 1000, v, prof, tout);
}

// ── Geometry ──────────────────────────────────────────────────────────────

const RAD = Math.PI / 180;

function dist(a: EvPoint, b: EvPoint): number {
  const dLat = (b[0] - a[0]) * RAD;
  const dLon = (b[1] - a[1]) * RAD;
  const h = Math.sin(dLat / 2) * Math.sin(dLat / 2) + Math.cos(a[0] * RAD) * Math.cos(b[0] * RAD) * Math.sin(dLon / 2) * Math.sin(dLon / 2);
  return 2 * EARTH_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function cum(line: EvPoint[]): number[] {
  const out: number[] = [];
  let total = 0;
  for (let i = 0; i < line.length; i++) {
    if (i > 0) total += dist(line[i - 1] as EvPoint, line[i] as EvPoint);
    out.push(total);
  }
  return out;
}

function at(line: EvPoint[], c: number[], m: number): EvPoint {
  const last = line[line.length - 1] as EvPoint;
  for (let i = 0; i < line.length; i++) {
    if ((c[i] as number) < m) continue;
    const b = line[i] as EvPoint;
    if (i === 0) return [b[0], b[1]];
    const a = line[i - 1] as EvPoint;
    const len = Math.max((c[i] as number) - (c[i - 1] as number), 1e-6);
    const f = (m - (c[i - 1] as number)) / len;
    return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];
  }
  return last ? [last[0], last[1]] : [0, 0];
}

function near(line: EvPoint[], c: number[], p: EvPoint): { d: number; m: number } {
  const kx = Math.cos(p[0] * RAD) * M_PER_DEG_LON;
  let bestD = 1e12;
  let bestM = 0;
  for (let i = 0; i + 1 < line.length; i++) {
    const a = line[i] as EvPoint, b = line[i + 1] as EvPoint;
    const ax = (a[1] - p[1]) * kx, ay = (a[0] - p[0]) * M_PER_DEG_LAT;
    const dx = (b[1] - a[1]) * kx, dy = (b[0] - a[0]) * M_PER_DEG_LAT;
    const l2 = dx * dx + dy * dy;
    let t = l2 > 0 ? -(ax * dx + ay * dy) / l2 : 0;
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    const x = ax + dx * t, y = ay + dy * t;
    const d = Math.sqrt(x * x + y * y);
    if (d < bestD) {
      bestD = d;
      bestM = (c[i] as number) + t * ((c[i + 1] as number) - (c[i] as number));
    }
  }
  return { d: bestD, m: bestM };
}

/** A closed ring around a point, in [lon, lat] order. */
function circle(c: EvPoint, km: number, n?: number): [number, number][] {
  const steps = fin(n) && n > 0 ? Math.floor(n) : 96;
  const rx = km / (KM_PER_DEG_LON * Math.cos(c[0] * RAD));
  const ry = km / KM_PER_DEG_LAT;
  const out: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const a = (i / steps) * 2 * Math.PI;
    out.push([c[1] + rx * Math.cos(a), c[0] + ry * Math.sin(a)]);
  }
  return out;
}

// ── Stations ──────────────────────────────────────────────────────────────

const POWER_RE = /(\d+(?:[.,]\d+)?)(?:\s*(kw|w)(?![a-z]))?/gi;

/** The largest power in a tag's text, kW: numbers with "." or "," as the
 * decimal sign, "W" divided by 1000, only values below 1000; else 0. */
function kw(text: unknown): number {
  const s = typeof text === 'string' ? text : '';
  let best = 0;
  POWER_RE.lastIndex = 0;
  for (let m = POWER_RE.exec(s); m; m = POWER_RE.exec(s)) {
    let v = Number((m[1] as string).replace(',', '.'));
    if (m[2] && m[2].toLowerCase() === 'w') v /= 1000;
    if (v < 1000 && v > best) best = v;
  }
  return best;
}

function tag(tags: { [k: string]: string | undefined }, key: string): string {
  const v = tags[key];
  return typeof v === 'string' ? v : '';
}

function intOf(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number(text) : 0;
}

function station(e: EvQueryElement | null | undefined): ChargingStation | null {
  if (!e || typeof e !== 'object') return null;
  let lat = e.lat, lon = e.lon;
  if (!fin(lat) || !fin(lon)) {
    lat = e.center ? e.center.lat : undefined;
    lon = e.center ? e.center.lon : undefined;
  }
  if (!fin(lat) || !fin(lon)) return null;
  const tags = e.tags && typeof e.tags === 'object' ? e.tags : {};
  let power = tags['charging_station:output'] !== undefined ? kw(tags['charging_station:output']) : kw(tags.output);
  const socks: EvSocket[] = [];
  let dc = false;
  for (const key of Object.keys(tags)) {
    const m = /^socket:([a-z0-9_]+)$/.exec(key);
    const kind = m ? SOCKETS[m[1] as string] : undefined;
    const value = tag(tags, key);
    if (!kind || value === 'no' || value === '0') continue;
    const p = kw(tags[key + ':output']);
    if (kind[1]) dc = true;
    if (p > power) power = p;
    let same: EvSocket | null = null;
    for (const s of socks) if (s.t === kind[0]) same = s;
    if (same) {
      if (p > same.kw) same.kw = p;
      continue;
    }
    socks.push({ t: kind[0], dc: kind[1], kw: p, n: intOf(value) });
  }
  if (!dc && power >= 40) dc = true;
  const fee = tag(tags, 'fee');
  return {
    id: String(e.type === undefined ? '' : e.type) + '/' + String(e.id === undefined ? '' : e.id),
    lat, lon,
    name: tag(tags, 'name') || tag(tags, 'brand') || tag(tags, 'operator') || tag(tags, 'network'),
    op: tag(tags, 'operator') || tag(tags, 'network') || tag(tags, 'brand'),
    socks,
    kw: power,
    dc,
    fee: fee === 'no' ? 'free' : fee === 'yes' ? 'paid' : '',
    price: tag(tags, 'charge') || tag(tags, 'charge:conditional'),
    hours: tag(tags, 'opening_hours'),
    n: intOf(tag(tags, 'capacity')),
    access: tag(tags, 'access'),
    addr: [tag(tags, 'addr:street'), tag(tags, 'addr:housenumber')].filter((s) => s !== '').join(', '),
  };
}

/** The station query text for the open map database's query service. */
function overpass(c: EvPoint, r: number): string {
  return '[out:json][timeout:25];nwr["amenity"="charging_station"](around:' + Math.round(r) + ',' + c[0].toFixed(5) + ',' + c[1].toFixed(5) + ');out center tags 300;';
}

// ── Charging ──────────────────────────────────────────────────────────────

/** Minutes to charge from a to b % at a station of power p kW (0: not listed). */
function chargeMin(a: number, b: number, p: number): number {
  let power = fin(p) && p > 0 ? p : 7;
  const dc = power >= 40;
  // the on-board charger takes at most 11 kW; DC is capped by the car
  power = dc ? Math.min(power, MAXDC) : Math.min(power, 11);
  let level = Math.max(0, a);
  let total = 0;
  while (level < b) {
    const k = dc ? (level < 50 ? 1 : level < 80 ? 0.7 : 0.35) : level < 90 ? 1 : 0.6;
    total += (CAP / 100 / (power * CHARGE_EFF * k)) * 60;
    level += 1;
  }
  return total;
}

/** A DC station without a listed power counts this much, for its score and
 * its charging minutes alike. */
const DC_UNLISTED_KW = 50;

function plan(line: EvPoint[], m: number, s: number, soc: number, prof: EvProfile | null | undefined, tout: number | null | undefined, stations: ChargingStation[]): EvPlan | null {
  const v = fin(s) && s > 0 ? (m / s) * 3.6 : 60;
  const perKm = usePct(1, v, prof, tout);
  const km = m / 1000;
  const arr0 = soc - perKm * km;
  if (arr0 >= RESERVE) return null;
  const atM = Math.max(0, (soc - RESERVE) / perKm) * 1000;
  const c = cum(line);
  const out: EvPlan = { need: true, at: atM, pt: at(line, c, atM), stop: null, stopM: 0, socAt: 0, charge: 0, min: 0, arr: arr0 };
  const list = Array.isArray(stations) ? stations.filter((x) => !!x && fin(x.lat) && fin(x.lon)) : [];
  const passes = [list.filter((x) => x.dc), list.filter((x) => !x.dc && !(x.kw > 0))];
  let win: ChargingStation | null = null;
  let winNear = { d: 0, m: 0 };
  for (const pass of passes) {
    let best = -Infinity;
    for (const st of pass) {
      const nr = near(line, c, [st.lat, st.lon]);
      if (nr.d > 3000 || nr.m > atM || nr.m < 0.35 * atM) continue;
      const score = nr.m / atM + Math.min(st.kw > 0 ? st.kw : DC_UNLISTED_KW, 150) / 600;
      if (score > best) {
        best = score;
        win = st;
        winNear = nr;
      }
    }
    if (win) break;
  }
  if (!win) return out;
  const rest = km - winNear.m / 1000;
  out.stop = win;
  out.weak = !win.dc;
  out.stopM = winNear.m;
  out.stopOff = winNear.d;
  out.socAt = soc - perKm * (winNear.m / 1000);
  const need = perKm * rest + RESERVE + 5;
  out.more = need > 100;
  out.charge = Math.round(Math.min(100, Math.max(need, out.socAt + 5)));
  out.min = Math.round(chargeMin(out.socAt, out.charge, win.kw > 0 ? win.kw : win.dc ? DC_UNLISTED_KW : 0));
  out.arr = out.charge - perKm * rest;
  return out;
}

export const Ev: VrmEvModule = Object.freeze({
  CAP, RESERVE, TARGET, MAXDC, DEF, MINC, BYDK,
  shape, profile, sane, tempK, cons, range, usePct, arrive, dist, cum, at, near, circle, station, overpass, chargeMin, plan,
});

/** The power reader, for tests. */
export const evPowerText = kw;
