// The car's engine-state stream: each event read into the last state (the
// predictor learns its timing, the profile follows its id), and the status
// line that says how fresh it is.
import { parseLine } from './line';
import { mono, type SpeakerPage } from './page';

const STALE_MS = 1000;

/** Line handler: one event of the stream. */
export function applyLine(pg: SpeakerPage, text: string): void {
  const win = pg.win;
  const line = parseLine(text);
  if (!line) return;
  const v = line.values;
  const t = mono();
  pg.predictor.learn(v, isFinite(line.carTime) ? line.carTime : t, t);
  pg.last = v;
  pg.lastId = line.id;
  pg.lastMessageTime = Date.now();
  pg.arrivalTime = t;
  if (pg.ctx && line.id !== '' && line.id !== pg.currentId && typeof win.profile === 'function') {
    win.profile(line.id);
    pg.currentId = line.id;
  }
  const on = v[0] !== 0;
  const r = on ? Math.round((v[1] as number) / 50) * 50 : 0;
  if (r !== pg.shownRpm) {
    pg.shownRpm = r;
    pg.rpmText.set(on ? String(r) : '–');
  }
}

/** Status check: freshness of the stream and the text that says so. */
export function checkStatus(pg: SpeakerPage): void {
  const texts = pg.texts;
  const last = pg.last;
  const fresh = Date.now() - pg.lastMessageTime < STALE_MS;
  if (!fresh) pg.statusText.set(last ? texts.noSignal : texts.waiting);
  else pg.statusText.set(last && last[0] === 0 ? texts.engineOff : texts.connected);
  pg.statusOn.set(fresh);
  // Without news the engine is switched off here, so that the sound fades
  // out instead of holding the last state.
  if (!fresh && last && last[0] !== 0) {
    const off = last.slice();
    off[0] = 0;
    pg.last = off;
  }
}

// The stream client retries by itself after a network drop, but gives up
// for good when the host answers with an error status (a 503 while it
// restarts) or something that is not an event stream: its state is then
// CLOSED. The page opens the stream again after a pause that doubles while
// the host keeps failing, and starts from the first pause once a line came.
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 8000;
/** EventSource's readyState once the client has given up. */
const CLOSED = 2;

type StreamClient = typeof EventSource;

/** Opens the stream `/s`; without one the page keeps saying it is connecting. */
export function openStream(pg: SpeakerPage): void {
  const ES = (pg.win as Window & { EventSource?: StreamClient }).EventSource;
  if (typeof ES !== 'function') return;
  pg.retryMs = RETRY_FIRST_MS;
  connect(pg, ES);
}

function connect(pg: SpeakerPage, ES: StreamClient): void {
  let es: EventSource;
  try {
    es = new ES('/s');
  } catch {
    return; // no stream: the page keeps saying it is connecting
  }
  es.onmessage = (e: MessageEvent) => {
    pg.retryMs = RETRY_FIRST_MS;
    applyLine(pg, String(e.data));
  };
  es.onopen = () => checkStatus(pg);
  es.onerror = () => {
    checkStatus(pg);
    if (es.readyState === CLOSED) reopenLater(pg, ES, es);
  };
}

function reopenLater(pg: SpeakerPage, ES: StreamClient, es: EventSource): void {
  es.onmessage = null;
  es.onopen = null;
  es.onerror = null;
  try { es.close(); } catch { /* already closed */ }
  if (pg.retryTimer !== null) return;
  const wait = pg.retryMs;
  pg.retryMs = Math.min(wait * 2, RETRY_MAX_MS);
  pg.retryTimer = setTimeout(() => {
    pg.retryTimer = null;
    connect(pg, ES);
  }, wait);
}
