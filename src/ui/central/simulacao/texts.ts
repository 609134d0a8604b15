// Texts the simulator's families share: durations, distances and clock
// times as the host writes them, and the reading of a method's arguments.

/** A duration as the host writes it: "N min" under an hour, else "H h MM". */
function simDurText(secs: number): string {
  const m = Math.max(0, Math.round(secs / 60));
  if (m < 60) return m + ' min';
  const mm = m % 60;
  return Math.floor(m / 60) + ' h ' + (mm < 10 ? '0' : '') + mm;
}

/** A decimal in the page's writing (comma where the language uses one). */
function simDec(n: number, dec: number): string {
  const s = n.toFixed(dec);
  return typeof VrmDot === 'boolean' && !VrmDot ? s.replace('.', ',') : s;
}

/** A route distance: one decimal below 10 km, else whole km. */
function simKmText(metres: number): string {
  const km = metres / 1000;
  return (km < 10 ? simDec(km, 1) : String(Math.round(km))) + ' km';
}

/** The distance to a manoeuvre: metres rounded to 10 below 1 km, else km
 * with one decimal. */
function simNextText(metres: number): string {
  return metres < 1000 ? Math.round(metres / 10) * 10 + ' m' : simDec(metres / 1000, 1) + ' km';
}

/** The clock time of an instant, 24-hour "HH:MM" unless the page's clock
 * helper says otherwise. */
function simClock(ms: number): string {
  const d = new Date(ms);
  if (typeof VrmHM === 'function') {
    try { return VrmHM(d, true); } catch { /* the plain form below */ }
  }
  const p = (n: number) => (n < 10 ? '0' : '') + n;
  return p(d.getHours()) + ':' + p(d.getMinutes());
}

/** Flat distance in km between two points, one decimal (the host's quick
 * estimate for search results). */
function simFlatKm(lat0: number, lon0: number, lat: number, lon: number): number {
  const dx = (lon - lon0) * 111.32 * Math.cos(lat0 * Math.PI / 180);
  const dy = (lat - lat0) * 110.57;
  return Math.round(Math.sqrt(dx * dx + dy * dy) * 10) / 10;
}

/** A method's argument as text: '' when missing. */
function simText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A number argument; `d` when it is none. */
function simNum(v: unknown, d: number): number {
  const n = Number(v);
  return typeof v !== 'boolean' && v !== null && v !== '' && isFinite(n) ? n : d;
}

/** A JSON argument that must hold an object; null when it does not. */
function simParseObject(json: unknown): { [k: string]: unknown } | null {
  try {
    const o = JSON.parse(simText(json)) as unknown;
    return o && typeof o === 'object' && !Array.isArray(o) ? o as { [k: string]: unknown } : null;
  } catch { return null; }
}

/** The car in P (`drive=1`: driving). */
function simParked(c: MockCtx): boolean {
  return !c.flag('drive');
}
