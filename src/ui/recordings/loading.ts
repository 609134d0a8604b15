// Loading: the days, a day's clip index, the day's telemetry, per-clip
// telemetry and thumbnails, all through later requests.
import { clipKey, NO_IMAGE, NO_TEL, PENDING, thumbKey, within, type Player, type Want } from './ctx';
import type { LaterRecord } from '../../lib/later';
import { clipNow } from './stage';

export const DAY_MS = 86400000;
export const TEL_DELAY = 450;
export const FRAME_DELAY = 900;
export const THUMB_MAX = 160;
export const LIST_WANTS_MAX = 60;
export const CLIP_TEL_MAX = 6;
export const TIMEOUT = { days: 15000, day: 25000, tel: 25000, clipTel: 10000, frame: 9000 } as const;

/** A record with a non-empty `result` is a failure. */
function failed(r: LaterRecord | null | undefined): boolean {
  // Absent, null and empty results all count as success; a missing record counts as failure.
  return !r || (r.result !== undefined && r.result !== null && String(r.result) !== '');
}

function strings(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x) => typeof x === 'string') as string[] : [];
}

export function ask(p: Player, send: (id: number) => void, done: (r: LaterRecord) => void, ms: number): void {
  p.later.ask(send, done, ms);
}

/** Reads the days at opening. */
export function loadDays(p: Player): void {
  // Two routes lead to daysArrived: the asynchronous request when the bridge offers it, or a
  // direct call that returns JSON text.
  const B = p.B;
  if (typeof B.clipsDaysLater === 'function') {
    p.status = 'loading';
    // A day chosen earlier keeps its list on screen during the request; just the first opening
    // shows the loading text.
    if (!p.chosen) p.fn.buildList();
    ask(p, (id) => (B.clipsDaysLater as (id: number) => void).call(B, id), (r) => {
      if (!p.open) return;
      daysArrived(p, r);
    }, TIMEOUT.days);
    return;
  }
  let r: LaterRecord | null = null;
  try {
    const text = typeof B.clipsDays === 'function' ? B.clipsDays.call(B) : '';
    const v = typeof text === 'string' && text !== '' ? JSON.parse(text) : null;
    r = v && typeof v === 'object' ? (v as LaterRecord) : null;
  } catch {
    r = null;
  }
  // A missing method, empty text, a parse error or a value that is not an object all end up as the
  // same 'io' failure.
  daysArrived(p, r || { result: 'io' });
}

function daysArrived(p: Player, r: LaterRecord): void {
  if (failed(r)) {
    p.status = 'io';
    p.fn.buildList();
    p.fn.redraw();
    return;
  }
  const d = r as unknown as RecordingDays;
  p.days = strings(d.days);
  p.today = typeof d.today === 'string' ? d.today : '';
  let pick = '';
  // The day already shown wins, then today, then the last entry of the list. An empty pick sends
  // loadDay down its no-recordings path.
  if (p.day && p.days.indexOf(p.day) >= 0) pick = p.day;
  else if (p.today && p.days.indexOf(p.today) >= 0) pick = p.today;
  else if (p.days.length) pick = p.days[p.days.length - 1] as string;
  // Reopening on the same day counts as a refresh and keeps the playhead; another day is a full
  // load.
  loadDay(p, pick, pick !== '' && pick === p.day);
}

/** The signature of a clip list: what the list shows of it. */
export function signature(clips: readonly ClipEntry[]): string {
  let s = '';
  // A clip 'a' ending at 100 with two motion entries and no tags adds 'a|100|2|0;'. Changes
  // outside these four parts do not cause a rebuild on refresh.
  for (const c of clips) s += c.id + '|' + c.endAt + '|' + (c.motion ? c.motion.length : 0) + '|' + (c.tags ? c.tags.length : 0) + ';';
  return s;
}

function clearDay(p: Player): void {
  p.clips = [];
  p.recs = [];
  p.rows = [];
  p.trips = [];
  p.keys = [];
  p.scales = p.RV.scales([], []);
  p.signature = '';
}

/**
 * With keep true this is a quiet refresh: no loading state, and the list and playhead stay unless
 * the answer calls for a change. With keep false the day is presented afresh.
 */
export function loadDay(p: Player, day: string, keep: boolean): void {
  const B = p.B;
  if (!day) {
    p.status = 'none';
    p.day = '';
    p.chosen = true;
    p.fn.buildList();
    p.fn.redraw();
    return;
  }
  if (day !== p.day) {
    // The old day's data goes at once, so it cannot be drawn under the new day while the answer is
    // awaited.
    clearDay(p);
    p.day = day;
  }
  p.chosen = true;
  if (!keep) {
    p.status = 'loading';
    p.fn.buildList();
  }
  ask(p, (id) => (B.clipsDayLater as (id: number, d: string) => void).call(B, id, day), (r) => {
    // A late answer for a day the user has already left is dropped; it would otherwise overwrite
    // the day now shown.
    if (!p.open || p.day !== day) return;
    dayArrived(p, day, keep, r);
  }, TIMEOUT.day);
}

function dayArrived(p: Player, day: string, keep: boolean, r: LaterRecord): void {
  if (failed(r)) {
    // A failed refresh leaves a filled list untouched. The error appears on a full load, or when
    // there is nothing to keep.
    if (!keep || !p.clips.length) {
      p.status = 'io';
      p.fn.buildList();
      p.fn.redraw();
    }
    return;
  }
  const idx = r as unknown as CameraDayIndex;
  // Entries without a string id and a numeric at are dropped here, because the recordings and the
  // signature are built from what remains.
  const clips = (Array.isArray(idx.clips) ? idx.clips : []).filter((c) => c && typeof c.id === 'string' && typeof c.at === 'number');
  p.clips = clips;
  p.recs = p.CT.recordings(clips);
  p.start = typeof idx.start === 'number' && isFinite(idx.start) ? idx.start : 0;
  p.end = typeof idx.end === 'number' && isFinite(idx.end) ? idx.end : 0;
  p.status = clips.length ? 'ok' : 'empty';
  // The end is exclusive: on a refresh, a playhead at exactly p.end is sent to the home instant,
  // as is one before the start.
  if (!keep || p.cur < p.start || p.cur >= p.end) p.cur = homeTime(p);
  const sig = signature(clips);
  // An unchanged signature spares the rebuild on a refresh, so the rows are not replaced every 30
  // seconds for nothing.
  if (sig !== p.signature || !keep) {
    p.signature = sig;
    p.fn.buildList();
  }
  if (keep) loadTel(p);
  else {
    clearTimer(p, 'telTimer');
    // On a full load the telemetry waits 450 ms. Stepping on to another day cancels or voids the
    // wait, so days merely passed through do not cause a request.
    p.telTimer = p.win.setTimeout(() => {
      p.telTimer = 0;
      if (p.open && p.day === day) loadTel(p);
    }, TEL_DELAY);
  }
  p.fn.forcePlace();
  if (!p.playing && !keep) firstFrame(p, day);
  p.fn.redraw();
}

/** The day's opening instant: the start of its last recording, or noon. */
export function homeTime(p: Player): number {
  const last = p.recs[p.recs.length - 1];
  if (last) return within(p, last.at);
  // The midpoint of the day's bounds: 0 to 86400000 gives 43200000.
  return Math.floor((p.start + p.end) / 2);
}

/**
 * Zeroing the handle keeps the field usable as the test for a pending timer.
 */
function clearTimer(p: Player, name: 'telTimer' | 'firstFrameTimer'): void {
  if (p[name]) p.win.clearTimeout(p[name] as number);
  p[name] = 0;
}

/**
 * Shows a scrub frame at once and seeks properly after 900 ms, provided the user has not moved the
 * playhead, started playback or changed the day in the meantime.
 */
function firstFrame(p: Player, day: string): void {
  p.fn.scrubNative();
  const t = p.cur;
  clearTimer(p, 'firstFrameTimer');
  // With no clip at the playhead there is nothing to seek to, and the earlier timer is already
  // cancelled.
  if (!clipNow(p)) return;
  p.firstFrameTimer = p.win.setTimeout(() => {
    p.firstFrameTimer = 0;
    if (p.open && !p.playing && !p.dragging && !p.inertia && p.cur === t && p.day === day) p.fn.seekNative(false);
  }, FRAME_DELAY);
}

export function loadTel(p: Player): void {
  const B = p.B;
  // The span is capped at 24 hours from the start, and an empty or reversed one sends no request.
  const from = p.start, to = Math.min(p.end, p.start + DAY_MS);
  if (!(to > from)) return;
  const day = p.day;
  ask(p, (id) => (B.clipsTelLater as (id: number, a: number, b: number) => void).call(B, id, from, to), (r) => {
    // On failure the rows, trips and keys already held stay in use.
    if (!p.open || p.day !== day || failed(r)) return;
    const tel = r as unknown as CameraTelSpan;
    p.keys = strings(tel.keys);
    p.rows = Array.isArray(tel.rows) ? tel.rows.filter((x) => Array.isArray(x) && typeof x[0] === 'number') : [];
    p.trips = Array.isArray(tel.trips) ? tel.trips.filter((x) => x && typeof x.start === 'number' && typeof x.end === 'number') : [];
    // The scales derive from the filtered rows and the keys, so they are computed once both are
    // replaced and before the redraw reads them.
    p.scales = p.RV.scales(p.rows, p.keys);
    p.fn.buildListMeta();
    p.fn.redraw();
  }, TIMEOUT.tel);
}

/** Per-clip telemetry for the data strip: the cached entry, or nothing
 * while it is asked. */
export function clipTel(p: Player, clip: ClipEntryBrief): CameraTelClip | typeof NO_TEL | null {
  const key = clipKey(clip.id);
  const got = p.clipTels.get(key);
  // A stored NO_TEL also returns here, so a clip whose request failed is not asked again on each
  // redraw while it stays cached.
  if (got !== undefined) return got;
  const B = p.B;
  // One request per clip at a time: redraws call this repeatedly, and the mark stays until the
  // answer or timeout arrives.
  if (p.clipTelAsked[key] || typeof B.clipTelLater !== 'function') return null;
  p.clipTelAsked[key] = true;
  ask(p, (id) => (B.clipTelLater as (id: number, c: string) => void).call(B, id, clip.id), (r) => {
    delete p.clipTelAsked[key];
    const ok = r && Array.isArray((r as { rows?: unknown }).rows);
    p.clipTels.set(key, ok ? (r as unknown as CameraTelClip) : NO_TEL);
    const i = p.clipTelOrder.indexOf(key);
    if (i >= 0) p.clipTelOrder.splice(i, 1);
    p.clipTelOrder.push(key);
    // The order follows arrival, not use: when a seventh clip arrives, the one that arrived first
    // is dropped and would be asked again if needed.
    while (p.clipTelOrder.length > CLIP_TEL_MAX) p.clipTels.delete(p.clipTelOrder.shift() as string);
    if (p.open) p.fn.redraw();
  }, TIMEOUT.clipTel);
  return null;
}

/** A want for the thumbnail of an instant in a clip. */
export function wantOf(p: Player, clip: ClipEntryBrief, t: number, d: number): Want {
  // The key is built from the frame offset, not from t, so instants that map to the same frame
  // share one thumbnail and one request.
  const off = p.CT.frameOf(clip as ClipEntry, t);
  return { id: clip.id, off, key: thumbKey(clip.id, off), d };
}

/** A thumbnail counts once its image fully decoded with a width. */
export function thumbReady(p: Player, key: string): HTMLImageElement | null {
  const e = p.thumbs.get(key);
  return e && typeof e === 'object' && e.complete && e.naturalWidth > 0 ? e : null;
}

export function askUrgent(p: Player, w: Want | null): void {
  // Just the latest urgent want is held; a newer one replaces it, and null withdraws it.
  p.urgent = w;
  if (w && !p.thumbs.has(w.key)) pump(p);
}

/**
 * Urgent comes first, then the strip, then the list. Any entry in the map, a pending or failed one
 * included, counts as done, so wants queued twice are skipped here.
 */
function nextWant(p: Player): Want | null {
  const u = p.urgent;
  if (u) {
    p.urgent = null;
    if (!p.thumbs.has(u.key)) return u;
  }
  while (p.stripWants.length) {
    const w = p.stripWants.shift() as Want;
    if (!p.thumbs.has(w.key)) return w;
  }
  while (p.listWants.length) {
    const w = p.listWants.shift() as Want;
    if (!p.thumbs.has(w.key)) return w;
  }
  return null;
}

function store(p: Player, key: string, v: HTMLImageElement | typeof NO_IMAGE): void {
  const had = p.thumbs.get(key);
  p.thumbs.set(key, v);
  // A key joins the order when it first gets a final value; replacing an image keeps its place.
  // Pending keys are in the map but not in the order, so eviction does not touch them.
  if (had === undefined || had === PENDING) {
    const i = p.thumbOrder.indexOf(key);
    if (i >= 0) p.thumbOrder.splice(i, 1);
    p.thumbOrder.push(key);
  }
  while (p.thumbOrder.length > THUMB_MAX) p.thumbs.delete(p.thumbOrder.shift() as string);
}

/** Asks the next thumbnail, one at a time. */
export function pump(p: Player): void {
  // This flag is what keeps requests one at a time. The reply calls pump again, so the queues
  // drain without a timer.
  if (p.thumbBusy || !p.open) return;
  const w = nextWant(p);
  if (!w) return;
  const B = p.B;
  p.thumbBusy = true;
  // Marked before the request goes out, so the same key is not picked again from another queue.
  p.thumbs.set(w.key, PENDING);
  ask(p, (id) => (B.clipFrameLater as (id: number, c: string, s: number) => void).call(B, id, w.id, w.off), (r) => {
    // Released before the open check; if it stayed set after a close, no thumbnail would load on
    // reopening.
    p.thumbBusy = false;
    if (!p.open) return;
    const f = r as unknown as ClipFrameReply;
    // Only non-empty text made of base64 characters and whitespace goes into the data URL.
    // Anything else is stored as NO_IMAGE, which stops repeated requests while it stays cached.
    if (f && typeof f.img === 'string' && f.img !== '' && /^[A-Za-z0-9+/=\s]+$/.test(f.img)) {
      const img = new p.win.Image();
      img.onload = () => {
        if (!p.open) return;
        p.phForce = true;
        p.fn.redraw();
        p.fn.paintRows();
      };
      img.src = 'data:image/jpeg;base64,' + f.img.replace(/\s+/g, '');
      store(p, w.key, img);
      // The reply may hold a frame at another offset than the one asked for. Filing the image
      // under both keys answers either want, and each key takes its own place among the 160.
      if (typeof f.off === 'number' && f.off !== w.off && isFinite(f.off)) store(p, thumbKey(w.id, f.off), img);
    } else store(p, w.key, NO_IMAGE);
    pump(p);
  }, TIMEOUT.frame);
}

/** The list's wants: only the newest 60 stay. */
export function addListWants(p: Player, wants: Want[]): void {
  for (const w of wants) if (!p.thumbs.has(w.key)) p.listWants.push(w);
  // New wants join at the end and the surplus leaves from the front: with 75 queued, the 15 oldest
  // are removed.
  if (p.listWants.length > LIST_WANTS_MAX) p.listWants.splice(0, p.listWants.length - LIST_WANTS_MAX);
  pump(p);
}
