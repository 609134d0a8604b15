// Valet mode's reading of the host's answers and the summary of a session.
// Pure: no page state, so the lock and the settings page share it.
import { parseRecord } from '../../lib/guard';

/** Picks the text of the page's language (the page's `T`). */
export type Texts = (pt: string, es: string, en: string) => string;

/** The state answer, or null when unreadable. */
export function readState(answer: unknown): ValetState | null {
  return parseRecord<ValetState>(answer, null);
}

/** A whole number of seconds, never below 0. */
export function seconds(v: unknown): number {
  const n = Math.ceil(Number(v));
  return typeof v === 'number' && isFinite(n) && n > 0 ? n : 0;
}

/** The unlock answer; an unreadable one counts as refused with no wait. */
export function readUnlock(answer: unknown): { ok: boolean; wait: number; left: number } {
  const r = parseRecord<ValetUnlockResult>(answer, null);
  if (!r) return { ok: false, wait: 0, left: -1 };
  const left = typeof r.left === 'number' && isFinite(r.left) ? Math.max(0, Math.floor(r.left)) : -1;
  return { ok: r.ok === true, wait: seconds(r.wait), left };
}

/** The session of a `valetLast` answer, or null. */
export function readLast(answer: unknown): ValetSessionRecord | null {
  const r = parseRecord<ValetLastRecord>(answer, null);
  const s = r && r.session;
  return s && typeof s === 'object' ? s : null;
}

/** A finite number, else NaN. */
function num(v: unknown): number {
  return typeof v === 'number' && isFinite(v) ? v : NaN;
}

/** The events of a session by kind; without the event list, only the total. */
export function eventCounts(s: ValetSessionRecord): { over: number; brake: number; accel: number; total: number; split: boolean } {
  const out = { over: 0, brake: 0, accel: 0, total: 0, split: false };
  if (Array.isArray(s.e)) {
    out.split = true;
    for (const e of s.e) {
      if (!e || typeof e !== 'object') continue;
      if (e.t === 'over') out.over++;
      else if (e.t === 'brake') out.brake++;
      else if (e.t === 'accel') out.accel++;
      out.total++;
    }
  } else {
    const n = num(s.ev);
    out.total = n >= 0 ? Math.floor(n) : 0;
  }
  return out;
}

function two(n: number): string {
  return (n < 10 ? '0' : '') + n;
}

/** Hour and minute of a time (ms), through the page's clock when it has one. */
function clock(ms: number): string {
  const d = new Date(ms);
  const hm = (window as unknown as { VrmHM?: (d: Date) => string }).VrmHM;
  if (typeof hm === 'function') {
    try {
      const t = hm(d);
      if (typeof t === 'string' && t) return t;
    } catch {
      // the plain clock below
    }
  }
  return two(d.getHours()) + ':' + two(d.getMinutes());
}

/** A number in the page's language, when the page formats numbers. */
function number(n: number, dec: number): string {
  const f = (window as unknown as { VrmNum?: (n: number, dec?: number) => string }).VrmNum;
  if (typeof f === 'function') {
    try {
      const t = f(n, dec);
      if (typeof t === 'string') return t;
    } catch {
      // the plain number below
    }
  }
  return n.toFixed(dec);
}

/** Minutes as "N min" or "H h MM". */
export function span(minutes: number): string {
  const m = Math.max(0, Math.round(minutes));
  return m < 60 ? m + ' min' : Math.floor(m / 60) + ' h ' + two(m % 60);
}

/** The summary rows of a session: label and value. */
export function summaryRows(s: ValetSessionRecord, T: Texts): [string, string][] {
  const since = num(s.since), end = num(s.end);
  const rows: [string, string][] = [];
  if (since > 0) {
    const to = end >= since ? end : NaN;
    rows.push([
      T('Período', 'Período', 'Time'),
      clock(since) + (to === to ? ' – ' + clock(to) + ' (' + span((to - since) / 60000) + ')' : ''),
    ]);
  }
  const dist = num(s.dist), vmax = num(s.vmax), avg = num(s.avg);
  rows.push([T('Distância', 'Distancia', 'Distance'), dist === dist ? number(dist / 1000, 1) + ' km' : '—']);
  rows.push([T('Velocidade máxima', 'Velocidad máxima', 'Top speed'), vmax === vmax ? Math.round(vmax) + ' km/h' : '—']);
  rows.push([T('Velocidade média', 'Velocidad media', 'Average speed'), avg === avg ? Math.round(avg) + ' km/h' : '—']);
  const ev = eventCounts(s);
  if (ev.split) {
    rows.push([T('Excessos de velocidade', 'Excesos de velocidad', 'Speeding'), String(ev.over)]);
    rows.push([T('Frenagens bruscas', 'Frenadas bruscas', 'Harsh braking'), String(ev.brake)]);
    rows.push([T('Acelerações bruscas', 'Aceleraciones bruscas', 'Harsh acceleration'), String(ev.accel)]);
  } else {
    rows.push([T('Eventos', 'Eventos', 'Events'), String(ev.total)]);
  }
  return rows;
}

/** Fills a list element with the summary rows, as text. */
export function drawSummary(list: HTMLElement, s: ValetSessionRecord | null, T: Texts): void {
  const doc = list.ownerDocument as Document;
  while (list.firstChild) list.removeChild(list.firstChild);
  if (!s) {
    const p = doc.createElement('p');
    p.className = 'vsumNone';
    p.textContent = T('Nenhuma sessão encerrada ainda', 'Ninguna sesión terminada todavía', 'No session ended yet');
    list.appendChild(p);
    return;
  }
  for (const [label, value] of summaryRows(s, T)) {
    const row = doc.createElement('div');
    row.className = 'vsumRow';
    const a = doc.createElement('span');
    a.className = 'vsumL';
    a.textContent = label;
    const b = doc.createElement('b');
    b.className = 'vsumV';
    b.textContent = value;
    row.appendChild(a);
    row.appendChild(b);
    list.appendChild(row);
  }
}

/** Writes a text only when it changed. */
export function setText(el: Element | null | undefined, text: string): void {
  if (el && el.textContent !== text) el.textContent = text;
}

/** Keeps only digits, at most six. */
export function digitsOnly(v: string): string {
  return v.replace(/\D+/g, '').slice(0, 6);
}
