// Charging stations of the open map database for the navigator: the query
// (the host's cache, the host's own request, or the page's request to a
// public endpoint; a stored answer file stands in for all three), its
// polling, time limits and merging, Find charging, picking a station, and
// the charging stop of the selected route.
import type { NavigatorState } from './state';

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
}

export interface Stations {
  near(c: EvPoint | null, r: number, then?: () => void): void;
  find(): void;
  pick(id: string): void;
  replan(clearKey?: boolean): void;
}

const MAX_HELD = 600;
const POLL_MS = 500;
const POLL_LIMIT_MS = 130000;
const POST_LIMIT_MS = 30000;
const FIND_R = 15000;
const ALONG_R = 25000;

export function makeStations(st: NavigatorState, env: StationsEnv): Stations {
  let fileList: ChargingStation[] | null = null;
  let fileFailed = false;
  /** Each query gets a number; a settled older one leaves the newer alone. */
  let seq = 0;
  let lastFailed = false;

  function errorText(status: number): string {
    return env.tr('Não deu para buscar a recarga agora', 'No se pudo buscar la carga ahora', 'Could not look up charging now') + (status ? ' (' + status + ')' : '');
  }

  function settle(n: number, fail: number | null, answer: { elements?: unknown } | null, c: EvPoint, r: number): void {
    const wait = st.stWait;
    st.stWait = [];
    if (n === seq) st.stBusy = false;
    if (fail !== null) {
      if (n === seq) lastFailed = true;
      st.stErr = errorText(fail);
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

  function poll(n: number, id: unknown, t0: number, c: EvPoint, r: number): void {
    const B = env.bridge();
    if (!B || typeof B.overpassResult !== 'function') {
      settle(n, 0, null, c, r);
      return;
    }
    const raw = B.overpassResult(id);
    const text = raw === undefined || raw === null ? '' : String(raw);
    if (text === '') {
      if (Date.now() - t0 >= POLL_LIMIT_MS) settle(n, 0, null, c, r);
      else setTimeout(() => poll(n, id, t0, c, r), POLL_MS);
      return;
    }
    if (text.indexOf('ERR:') === 0) {
      const code = parseInt(text.slice(4), 10);
      settle(n, isFinite(code) ? code : 0, null, c, r);
      return;
    }
    let v: unknown = null;
    try {
      v = JSON.parse(text);
    } catch {
      v = null;
    }
    if (v && typeof v === 'object') settle(n, null, v as { elements?: unknown }, c, r);
    else settle(n, 200, null, c, r);
  }

  function post(n: number, i: number, query: string, c: EvPoint, r: number): void {
    const url = env.endpoints[i];
    if (url === undefined) {
      settle(n, 0, null, c, r);
      return;
    }
    const next = () => post(n, i + 1, query, c, r);
    let xhr: XMLHttpRequest;
    try {
      xhr = new XMLHttpRequest();
      xhr.open('POST', url);
      xhr.timeout = POST_LIMIT_MS;
      xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
    } catch {
      next();
      return;
    }
    let done = false;
    const fail = () => { if (!done) { done = true; next(); } };
    xhr.onload = () => {
      if (done) return;
      let v: unknown = null;
      try {
        v = xhr.status === 200 ? JSON.parse(xhr.responseText) : null;
      } catch {
        v = null;
      }
      if (!v || typeof v !== 'object') {
        fail();
        return;
      }
      done = true;
      settle(n, null, v as { elements?: unknown }, c, r);
    };
    xhr.onerror = fail;
    xhr.ontimeout = fail;
    xhr.send('data=' + encodeURIComponent(query));
  }

  function fromFile(c: EvPoint, r: number, then?: () => void): void {
    const addr = env.file();
    st.stBusy = true;
    const use = () => {
      st.stBusy = false;
      const m = env.ev();
      if (fileFailed) {
        st.stErr = 'nvchg: ' + addr;
        env.draw();
        // the waiting functions go on with the stations already held
        if (then) then();
        return;
      }
      if (m && fileList) {
        const held: { [id: string]: true | undefined } = Object.create(null);
        for (const s of st.stations) held[s.id] = true;
        for (const s of fileList) {
          if (held[s.id] || m.dist(c, [s.lat, s.lon]) > r) continue;
          held[s.id] = true;
          st.stations.push(s);
        }
      }
      env.draw();
      if (then) then();
    };
    if (fileList || fileFailed) {
      use();
      return;
    }
    let xhr: XMLHttpRequest;
    try {
      xhr = new XMLHttpRequest();
      xhr.open('GET', addr);
    } catch {
      fileFailed = true;
      use();
      return;
    }
    xhr.onload = () => {
      if (xhr.status !== 200 && xhr.status !== 0) {
        fileFailed = true;
        use();
        return;
      }
      const m = env.ev();
      let v: { elements?: unknown } | null = null;
      try {
        v = JSON.parse(xhr.responseText) as { elements?: unknown };
      } catch {
        v = null;
      }
      const list: ChargingStation[] = [];
      const els = v && Array.isArray(v.elements) ? v.elements : [];
      if (m) for (const e of els) {
        const s = m.station(e as EvQueryElement);
        if (s && s.access !== 'private') list.push(s);
      }
      fileList = list;
      use();
    };
    xhr.onerror = () => { fileFailed = true; use(); };
    xhr.send();
  }

  function near(c: EvPoint | null, r: number, then?: () => void): void {
    if (!c) return;
    if (env.file()) {
      fromFile(c, r, then);
      return;
    }
    const key = c[0].toFixed(2) + ',' + c[1].toFixed(2) + ',' + Math.round(r);
    if (key === st.stKey && !lastFailed) {
      if (st.stBusy) {
        if (then) st.stWait.push(then);
      } else if (then) then();
      return;
    }
    st.stKey = key;
    st.stBusy = true;
    st.stErr = '';
    lastFailed = false;
    // Waiting functions of an earlier area still run once it settles.
    if (then) st.stWait.push(then);
    const n = ++seq;
    env.draw();
    const B = env.bridge();
    const m = env.ev();
    if (B && typeof B.chargersStart === 'function') {
      const id = B.chargersStart(c[0], c[1], r);
      poll(n, id, Date.now(), c, r);
    } else if (B && typeof B.overpassStart === 'function' && m) {
      const id = B.overpassStart(m.overpass(c, r));
      poll(n, id, Date.now(), c, r);
    } else if (m) post(n, 0, m.overpass(c, r), c, r);
    else settle(n, 0, null, c, r);
  }

  function find(): void {
    st.mode = 'chargers';
    st.chg = true;
    const c = st.pos || env.center();
    near(c, FIND_R);
    env.draw();
  }

  function pick(id: string): void {
    let s: ChargingStation | null = null;
    for (const x of st.stations) if (x.id === id) s = x;
    if (!s) return;
    if (st.mode !== 'charger') st.back = st.mode === 'route' ? 'route' : 'chargers';
    st.pick = s;
    st.mode = 'charger';
    st.follow = false;
    env.draw();
  }

  function selected(): NavAlternative | null {
    const a = st.alts;
    const items = a && Array.isArray(a.items) ? a.items : [];
    return items[a && typeof a.sel === 'number' ? a.sel : 0] || null;
  }

  function compute(): void {
    const m = env.ev();
    const alt = selected();
    st.plan = null;
    if (!m || !alt || !Array.isArray(alt.line) || st.soc < 0) return;
    st.plan = m.plan(alt.line as EvPoint[], Number(alt.dist) || 0, Number(alt.secs) || 0, st.soc, st.prof, st.tout, st.stations);
  }

  function replan(clearKey?: boolean): void {
    if (clearKey) st.planKey = '';
    compute();
    const m = env.ev();
    const alt = selected();
    const plan = st.plan;
    if (!plan || !m || !alt || !Array.isArray(alt.line)) return;
    const line = alt.line as EvPoint[];
    const cum = m.cum(line);
    const key = line.length + ':' + Math.round(cum[cum.length - 1] || 0);
    if (key === st.planKey) return;
    st.planKey = key;
    near(plan.pt, ALONG_R, () => {
      near(m.at(line, cum, 0.7 * plan.at), ALONG_R, () => {
        compute();
        env.draw();
      });
    });
  }

  return { near, find, pick, replan };
}
