// Continuous recordings: clips of one kind with gaps of at most a few
// seconds, as the user sees them; their protection and sentry findings.
import { clipAt, clipEnd, sortByStart } from '../../lib/clips/clip';
import { SESSION } from './constants';

function resolved(k: string | undefined): boolean {
  return k === 'd' || k === 's';
}

export function recordings(clips: readonly ClipEntryBrief[] | null | undefined, join?: number): ContinuousRecording[] {
  const gap = typeof join === 'number' && isFinite(join) ? join : SESSION;
  const list = sortByStart(clips ? clips.filter(Boolean) : []);
  const n = list.length;
  const out: ContinuousRecording[] = [];
  if (!n) return out;
  // A protected clip is counted under the kind it had; one that does not
  // say takes a close neighbour's kind, looking back first.
  const kinds: (string | undefined)[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const c = list[i] as ClipEntryBrief;
    kinds[i] = c.kind === 'p' ? c.was : c.kind;
  }
  for (let i = 1; i < n; i++) {
    if (!resolved(kinds[i]) && resolved(kinds[i - 1]) && (list[i] as ClipEntryBrief).at - clipEnd(list[i - 1] as ClipEntryBrief) <= gap) {
      kinds[i] = kinds[i - 1];
    }
  }
  for (let i = n - 2; i >= 0; i--) {
    if (!resolved(kinds[i]) && resolved(kinds[i + 1]) && (list[i + 1] as ClipEntryBrief).at - clipEnd(list[i] as ClipEntryBrief) <= gap) {
      kinds[i] = kinds[i + 1];
    }
  }
  let cur: ContinuousRecording | null = null;
  for (let i = 0; i < n; i++) {
    const c = list[i] as ClipEntry;
    const kind = resolved(kinds[i]) ? (kinds[i] as string) : 'd';
    const e = clipEnd(c);
    if (!cur || kind !== cur.kind || c.at - cur.endAt > gap) {
      cur = { id: c.id, kind, at: c.at, endAt: e, clips: [], prot: 0, motion: [], tags: [], bytes: 0 };
      out.push(cur);
    }
    cur.clips.push(c);
    if (e > cur.endAt) cur.endAt = e;
    if (c.kind === 'p') cur.prot++;
    if (c.motion) for (let j = 0; j < c.motion.length; j++) cur.motion.push(c.motion[j] as number);
    if (c.tags) for (let j = 0; j < c.tags.length; j++) cur.tags.push(c.tags[j] as SentryTag);
    if (typeof c.bytes === 'number' && isFinite(c.bytes)) cur.bytes += c.bytes;
  }
  return out;
}

/** The recording covering t; where two touch, the later one. */
export function recordingAt(recs: readonly ContinuousRecording[] | null | undefined, t: number): ContinuousRecording | null {
  return clipAt(recs, t);
}

/** The clip of the recording that shows t; in a gap inside it, the next
 * clip (the video goes to its start, as the host's player does). */
export function clipIn(rec: ContinuousRecording | null | undefined, t: number): ClipEntryBrief | null {
  if (!rec || t < rec.at || t > rec.endAt) return null;
  const clips = rec.clips;
  let cover: ClipEntryBrief | null = null;
  let after: ClipEntryBrief | null = null;
  for (let i = 0; i < clips.length; i++) {
    const c = clips[i] as ClipEntryBrief;
    if (c.at <= t && t <= clipEnd(c)) {
      if (cover === null || c.at > cover.at) cover = c;
    } else if (after === null && c.at > t) {
      after = c;
    }
  }
  return cover || after;
}

export function protState(rec: ContinuousRecording | null | undefined): '' | 'all' | 'part' {
  if (!rec || !(rec.prot > 0)) return '';
  return rec.prot >= rec.clips.length ? 'all' : 'part';
}

/** One span per run of consecutive protected clips. */
export function protSpans(rec: ContinuousRecording | null | undefined): [number, number][] {
  const out: [number, number][] = [];
  if (!rec) return out;
  let run: [number, number] | null = null;
  for (let i = 0; i < rec.clips.length; i++) {
    const c = rec.clips[i] as ClipEntryBrief;
    if (c.kind !== 'p') {
      run = null;
      continue;
    }
    const e = clipEnd(c);
    if (run) {
      if (e > run[1]) run[1] = e;
    } else {
      run = [c.at, e];
      out.push(run);
    }
  }
  return out;
}

/** Names of a finding: [sure pt, es, en, unsure pt, es, en]. */
const NAMES: { readonly [what: string]: readonly string[] } = Object.freeze({
  door: ['Porta aberta', 'Puerta abierta', 'Door opened', 'Porta aberta', 'Puerta abierta', 'Door opened'],
  person: ['Pessoa', 'Persona', 'Person', 'Parece uma pessoa', 'Parece una persona', 'Looks like a person'],
  vehicle: ['Veículo', 'Vehículo', 'Vehicle', 'Parece um veículo', 'Parece un vehículo', 'Looks like a vehicle'],
  other: ['Animal', 'Animal', 'Animal', 'Algo pequeno', 'Algo pequeño', 'Something small'],
});
const MOVEMENT: readonly string[] = Object.freeze(['Movimento', 'Movimiento', 'Movement']);

export const WHAT_NAMES = NAMES;
export const MOVEMENT_NAME = MOVEMENT;

/** The name shown for a finding; the model-less detector's are uncertain. */
export function what(T: VrmTranslator, kind: string | undefined, by: string | undefined): string {
  const row = kind && Object.prototype.hasOwnProperty.call(NAMES, kind) ? (NAMES[kind] as readonly string[]) : null;
  const i = row && by === 'classico' ? 3 : 0;
  const r = row || MOVEMENT;
  const pt = r[i] as string, es = r[i + 1] as string, en = r[i + 2] as string;
  return typeof T === 'function' ? T(pt, es, en) : pt;
}

/** Findings shown on a row, in order of precedence. */
const TAG_ORDER: readonly string[] = Object.freeze(['door', 'person', 'vehicle', 'other']);
const MIN_CONF = 50;

export function topTag(tags: readonly SentryTag[] | null | undefined): SentryTag | null {
  if (!tags) return null;
  let best: SentryTag | null = null;
  let bestRank = TAG_ORDER.length;
  for (let i = 0; i < tags.length; i++) {
    const tag = tags[i];
    if (!tag) continue;
    const rank = TAG_ORDER.indexOf(tag.what as string);
    if (rank < 0 || rank >= bestRank) continue;
    if (typeof tag.conf === 'number' && tag.conf < MIN_CONF) continue;
    best = tag;
    bestRank = rank;
  }
  return best;
}
