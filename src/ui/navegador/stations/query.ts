// One navigator's station query, as one record: its state and environment,
// the number of the latest query (a settled older one leaves the newer
// alone), whether it failed, and the stored answer file once read. Settling
// merges an answer into the held stations; the host's own query is polled.
import type { NavigatorState } from '../state';

const MAX_HELD = 600;
const POLL_MS = 500;
const POLL_LIMIT_MS = 130000;

export interface StationsEnv {
  bridge(): (VrumelBridge & { chargersStart?(lat: number, lon: number, r: number): unknown; overpassStart?(q: string): unknown; overpassResult?(id: unknown): unknown }) | null;
  ev(): VrmEvModule | null;
  draw(): void;
  tr(pt: string, es: string, en: string): string;
  /** The stored answer file's same-origin address, or empty. */
  file(): string;
  /** The public query endpoints, in the order they are asked. */
  endpoints: readonly string[];
  /** The map's centre when there is a map. */
  center(): EvPoint | null;
  /** The zoom the map is at or goes to; null without a map. */
  zoom(): number | null;
  /** Eases the map over 500 ms to `c` at `zoom`, clear of the left column;
   * `flat` also turns it north up and flat. */
  look(c: EvPoint, zoom: number, flat: boolean): void;
}

export interface StationQuery {
  readonly st: NavigatorState;
  readonly env: StationsEnv;
  seq: number;
  lastFailed: boolean;
  fileList: ChargingStation[] | null;
  fileFailed: boolean;
}

function errorText(q: StationQuery, status: number): string {
  const env = q.env;
  return env.tr('Não deu para buscar a recarga agora', 'No se pudo buscar la carga ahora', 'Could not look up charging now') + (status ? ' (' + status + ')' : '');
}

export function settle(q: StationQuery, n: number, fail: number | null, answer: { elements?: unknown } | null, c: EvPoint, r: number): void {
  const st = q.st, env = q.env;
  const wait = st.stWait;
  st.stWait = [];
  if (n === q.seq) st.stBusy = false;
  if (fail !== null) {
    if (n === q.seq) q.lastFailed = true;
    st.stErr = errorText(q, fail);
    env.draw();
  } else {
    const m = env.ev();
    const els = answer && Array.isArray(answer.elements) ? answer.elements : [];
    if (m) {
      const held: { [id: string]: true | undefined } = Object.create(null);
      for (const s of st.stations) held[s.id] = true;
      for (const e of els) {
        const s = m.station(e as EvQueryElement);
        if (!s || held[s.id] || s.access === 'private' || m.dist(c, [s.lat, s.lon]) > 1.2 * r) continue;
        held[s.id] = true;
        st.stations.push(s);
      }
      if (st.stations.length > MAX_HELD) st.stations = st.stations.slice(st.stations.length - MAX_HELD);
    }
    env.draw();
  }
  for (const f of wait) f();
}

export function poll(q: StationQuery, n: number, id: unknown, t0: number, c: EvPoint, r: number): void {
  const env = q.env;
  const B = env.bridge();
  if (!B || typeof B.overpassResult !== 'function') {
    settle(q, n, 0, null, c, r);
    return;
  }
  const raw = B.overpassResult(id);
  const text = raw === undefined || raw === null ? '' : String(raw);
  if (text === '') {
    if (Date.now() - t0 >= POLL_LIMIT_MS) settle(q, n, 0, null, c, r);
    else setTimeout(() => poll(q, n, id, t0, c, r), POLL_MS);
    return;
  }
  if (text.indexOf('ERR:') === 0) {
    const code = parseInt(text.slice(4), 10);
    settle(q, n, isFinite(code) ? code : 0, null, c, r);
    return;
  }
  let v: unknown = null;
  try {
    v = JSON.parse(text);
  } catch {
    v = null;
  }
  if (v && typeof v === 'object') settle(q, n, null, v as { elements?: unknown }, c, r);
  else settle(q, n, 200, null, c, r);
}
