// The stand-in host's live-text writer and state-condition reader: what the
// host computes from the car state while a panel page sleeps (live texts
// from their specs, wake triggers and the conditions they carry).
import { formatNumber } from '../../src/lib/i18n/numbers.ts';
import { texto, type LiveSpec } from '../../src/dash/viagem/livetext.ts';

type State = Record<string, unknown> | null | undefined;

/** The value at a dotted path; list items by index; undefined when missing. */
export function valueAt(state: State, path: string): unknown {
  let v: unknown = state;
  for (const step of path.split('.')) {
    if (v === null || v === undefined || typeof v !== 'object') return undefined;
    v = (v as Record<string, unknown>)[step];
  }
  return v;
}

function reading(v: unknown): number | null {
  return typeof v === 'number' && isFinite(v) && v > -998 ? v : null;
}

function term(t: string, state: State): boolean {
  let x = t.trim();
  const not = x.charAt(0) === '!' && x.charAt(1) !== '=';
  if (not) x = x.slice(1);
  const m = /(#?)(!=|<=|>=|=|<|>)/.exec(x);
  const path = m ? x.slice(0, m.index) : x;
  let v = valueAt(state, path);
  if (m && m[1]) v = Array.isArray(v) ? v.length : undefined;
  if (!m) {
    const on = v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && !(typeof v === 'number' && v <= -998);
    return not ? !on : on;
  }
  const op = m[2] as string;
  const raw = x.slice(m.index + m[0].length);
  if (op === '=' || op === '!=') {
    const opts = raw.split('|');
    const eq = opts.some((o) => (o === 'null' ? v === undefined || v === null || (typeof v === 'number' && v <= -998) : String(v) === o || (typeof v === 'number' && Number(o) === v)));
    return op === '=' ? eq : !eq;
  }
  const n = Number(v);
  const w = Number(raw);
  if (v === undefined || v === null || !isFinite(n) || !isFinite(w)) return false;
  return op === '<' ? n < w : op === '<=' ? n <= w : op === '>' ? n > w : n >= w;
}

/** Whether a condition holds: alternatives by ",", terms by "&". */
export function holds(cond: string, state: State): boolean {
  return cond.split(',').some((alt) => alt.split('&').every((t) => term(t, state)));
}

interface Spec {
  t?: string;
  v?: string;
  b?: string;
  m?: number;
  d?: number;
  d0?: number;
  pos?: unknown;
  dot?: unknown;
  pre?: string;
  suf?: string;
  pad?: unknown;
  h12?: unknown;
  um?: unknown;
}

function on(v: unknown): boolean {
  return v === 1 || v === true || v === '1';
}

function text(v: unknown): string {
  return v === undefined || v === null || (typeof v === 'number' && v <= -998) ? '' : String(v);
}

/** The runs of a live text now: one, or the time and " AM"/" PM" for a
 * 12-hour clock of two runs. */
export function liveRuns(spec: Spec, state: State, now: Date): string[] {
  const pre = spec.pre ?? '';
  const suf = spec.suf ?? '';
  const point = !!spec.dot;
  const v = spec.v ? valueAt(state, spec.v) : undefined;
  switch (spec.t) {
    case 'relogio': {
      const h = now.getHours();
      const mm = String(now.getMinutes()).padStart(2, '0');
      if (!on(spec.h12)) return [pre + (on(spec.pad) ? String(h).padStart(2, '0') : String(h)) + ':' + mm];
      const time = String(h % 12 === 0 ? 12 : h % 12) + ':' + mm;
      const ap = h < 12 ? ' AM' : ' PM';
      return on(spec.um) ? [pre + time + ap] : [pre + time, ap];
    }
    case 's':
      return [pre + text(v) + suf];
    case 'junta': {
      const parts = (spec.v ?? '').split('|').map((p) => text(valueAt(state, p))).filter((s) => s !== '');
      return [pre + parts.join(spec.b ?? '') + suf];
    }
    case 'primeiro': {
      const first = (spec.v ?? '').split('|').map((p) => text(valueAt(state, p))).find((s) => s !== '');
      return [pre + (first ?? '') + suf];
    }
    default:
      // readings, durations and pairs: the very rule the trip page writes with
      return [texto(spec as LiveSpec, state, (x, d) => formatNumber(x, d, point))];
  }
}

/** The value a wake trigger follows. */
export function triggerValue(trigger: unknown, state: State, now: number): unknown {
  if (typeof trigger === 'string') return trigger === '$min' ? Math.floor(now / 60000) : valueAt(state, trigger);
  if (!trigger || typeof trigger !== 'object') return undefined;
  const g = trigger as { q?: unknown; v?: unknown; m?: unknown; d?: unknown };
  if (typeof g.q === 'string') return holds(g.q, state);
  if (typeof g.v === 'string') {
    const r = reading(valueAt(state, g.v));
    if (r === null) return null;
    const f = Math.pow(10, typeof g.d === 'number' ? g.d : 0);
    return Math.round(r * (typeof g.m === 'number' ? g.m : 1) * f) / f;
  }
  return undefined;
}
