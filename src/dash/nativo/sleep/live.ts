// Live texts: the texts the host writes itself from the car state while the
// page sleeps. Each must be mirrored, ready and up to date at the host, of
// one run (two for a 12-hour clock), and its strips must hold the letters
// it can show.
import { eng } from '../state';
import { inFast } from '../config';
import { visivel } from '../bake/geom';
import { assarTira, pedacos, poeTira, strips, styleKey } from '../texts/strips';
import { DIGITS, enqueue, espelharJa, queue, type Mirrored } from '../texts/send';
import { espelhar } from '../texts/mirror';

export interface LiveSpec {
  t?: string;
  v?: string;
  h12?: unknown;
  um?: unknown;
  l?: string;
  se?: string;
  [k: string]: unknown;
}

/** Strip bakes started for live texts, until they settle. */
export const pendentes = new Set<string>();

/** The skin's live texts as [text, spec]; [] when it has none or fails. */
export function liveList(): [Element, LiveSpec][] {
  const cfg = eng.cfg;
  const out: [Element, LiveSpec][] = [];
  if (!cfg || typeof cfg.vivos !== 'function') return out;
  let got: unknown;
  try {
    got = cfg.vivos();
  } catch {
    return out;
  }
  if (!Array.isArray(got)) return out;
  for (let i = 0; i < got.length; i++) {
    const p = got[i];
    if (!Array.isArray(p)) continue;
    const el = p[0] as Element | null;
    const spec = p[1] as LiveSpec | null;
    if (!el || typeof el.getAttribute !== 'function' || el.localName !== 'text' || !spec || typeof spec !== 'object') continue;
    out.push([el, spec]);
  }
  return out;
}

const READING_PATH = /^(odo|range|trip(\.[^.]+)?\.km)$/;

/** Readings that must never be baked: the texts the page re-centres, and
 * live clocks, odometer, range and trip distances. */
export function espelhaLeiturasDoAssado(): void {
  const svg = eng.svg;
  if (!svg) return;
  const take = (t: Element): void => {
    if (t.localName !== 'text' || !svg.contains(t) || (t as Mirrored).__vrmTxt || inFast(t)) return;
    espelhar(t);
  };
  const recentre = (eng.cfg && eng.cfg.espelhaNaCena) || [];
  for (let i = 0; i < recentre.length; i++) if (recentre[i]) take(recentre[i] as Element);
  const l = liveList();
  for (let i = 0; i < l.length; i++) {
    const [t, spec] = l[i] as [Element, LiveSpec];
    if (spec.t === 'relogio' || (typeof spec.v === 'string' && READING_PATH.test(spec.v))) take(t);
  }
}

function lacks(have: string, want: string): boolean {
  for (let i = 0; i < want.length; i++) if (have.indexOf(want.charAt(i)) < 0) return true;
  return false;
}

function on(v: unknown): boolean {
  return v === 1 || v === true || v === '1';
}

/** The live list for the sleep offer, or null while not ready. */
export function prepVivos(): { [k: string]: unknown }[] | null {
  const out: { [k: string]: unknown }[] = [];
  let ready = true;
  const l = liveList();
  for (let i = 0; i < l.length; i++) {
    const [text, spec] = l[i] as [Element, LiveSpec];
    const rec = (text as Mirrored).__vrmTxt;
    if (!rec) {
      espelharJa(text);
      ready = false;
      continue;
    }
    if (!rec.pronto) {
      ready = false;
      continue;
    }
    const shown = visivel(text) > 0;
    const sentShown = rec.op !== undefined && rec.op > 0;
    if (rec.last === '' || rec.adia !== undefined || queue.indexOf(text) >= 0 || shown !== sentShown) {
      enqueue(text);
      ready = false;
      continue;
    }
    if (!shown && !spec.se) continue;
    const runs = pedacos(text);
    const clock12 = spec.t === 'relogio' && on(spec.h12);
    const twoRuns = clock12 && !on(spec.um);
    if (!(runs.length === 1 || (runs.length === 2 && twoRuns))) continue;
    for (let j = 0; j < runs.length; j++) {
      const run = runs[j] as { el: Element; s: string };
      const need = twoRuns ? (j === 0 ? DIGITS + ':' : ' AMP') : DIGITS + (typeof spec.l === 'string' ? spec.l : '') + (clock12 ? ': AMP' : '');
      let k: string;
      try {
        k = styleKey(run.el, text);
      } catch {
        ready = false;
        continue;
      }
      const s = strips.get(k);
      if (!s || !s.msg || lacks(s.letras, need)) {
        ready = false;
        if (pendentes.has(k)) continue;
        pendentes.add(k);
        const settle = (): void => { pendentes.delete(k); };
        assarTira(k, run.el, text, need).then(settle, settle);
        continue;
      }
      poeTira(s);
    }
    const entry: { [k: string]: unknown } = {};
    for (const m in spec) if (m !== 'l') entry[m] = spec[m];
    entry.id = rec.id;
    out.push(entry);
  }
  return ready ? out : null;
}
