// The day list's rows: hour headings, gap rows and one button per
// recording with three lazy thumbnails and its badges; the current row.
import type { Player, Want } from './ctx';
import { addListWants, thumbReady, wantOf } from './loading';
import { buildHead } from './list';
import { esc, kindName, protText, span } from './texts';
import { setClass } from './dom';

/**
 * Pixels above and below the side panel within which a row already counts as visible, so its
 * thumbnails are requested before it scrolls in.
 */
export const LAZY_MARGIN = 300;

/**
 * State of one built list. The elements in it belong to the HTML that `buildList` last wrote, so
 * they are reset together with it.
 */
export interface RowState {
  items: RecListItem[];
  /** Row elements by recording start. */
  byKey: { [key: string]: HTMLElement | undefined };
  /**
   * Rows that have come near the view; only these ask for thumbnails and are repainted by
   * `paintRows`.
   */
  seen: HTMLElement[];
  current: HTMLElement | null;
  observer: IntersectionObserver | null;
}

export function rowState(): RowState {
  // An object without a prototype has no inherited names, so a lookup finds only keys that were
  // stored.
  return { items: [], byKey: Object.create(null), seen: [], current: null, observer: null };
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * One recording as a button. `data-at` holds its start and is the way back from the element to the
 * recording, through `recOf` and `byKey`. The images start hidden and without a source until
 * `paintRow` fills them.
 */
export function rowHtml(p: Player, rec: ContinuousRecording): string {
  const T = p.T, RV = p.RV, CT = p.CT;
  const prot = protText(p, rec);
  const name = kindName(p, rec.kind) + ', ' + span(p, rec.at, rec.endAt) + ', ' + RV.dur(rec.endAt - rec.at) + (prot ? ', ' + prot.toLowerCase() : '');
  const kindClass = 'rv-kind-' + (rec.kind === 's' ? 's' : 'd');
  // Left empty here; `buildListMeta` finds it by `data-speed` and writes the text.
  let badges = '<span class="rv-badge" data-speed></span>';
  const top = CT.topTag(rec.tags);
  if (top) badges += '<span class="rv-badge warn">' + esc(CT.what(T, top.what, top.by)) + '</span>';
  // One movement shows its time; several show their count and the time of the first entry.
  const m = rec.motion || [];
  if (m.length === 1) badges += '<span class="rv-badge warn">' + esc(T('Movimento às ', 'Movimiento a las ', 'Movement at ') + RV.hms(m[0] as number)) + '</span>';
  else if (m.length > 1) badges += '<span class="rv-badge warn">' + esc(m.length + T(' movimentos, o primeiro às ', ' movimientos, el primero a las ', ' movements, the first at ') + RV.hms(m[0] as number)) + '</span>';
  if (prot) badges += '<span class="rv-badge prot">' + esc(prot) + '</span>';
  return '<button type="button" class="rv-rowbtn" role="listitem" data-at="' + rec.at + '" aria-label="' + esc(name) + '">' +
    '<div class="rv-rowhead"><b class="' + kindClass + '">' + esc(kindName(p, rec.kind)) + '</b> · <span class="rv-span">' + esc(span(p, rec.at, rec.endAt)) + '</span> · ' + esc(RV.dur(rec.endAt - rec.at)) + '</div>' +
    '<div class="rv-thumbs"><img alt="" hidden><img alt="" hidden><img alt="" hidden></div>' +
    '<div class="rv-badges">' + badges + '</div></button>';
}

export function itemHtml(p: Player, it: RecListItem): string {
  const T = p.T, RV = p.RV;
  if (it.type === 'hour') return '<div class="rv-hour" role="listitem" data-a="' + it.a + '" data-b="' + it.b + '">' + two(it.hour as number) + 'h</div>';
  if (it.type === 'gap') {
    return '<div class="rv-gaprow" role="listitem" data-a="' + it.a + '" data-b="' + it.b + '">' +
      esc(T('Sem gravação · ', 'Sin grabación · ', 'No recording · ') + RV.hm(it.a) + '–' + RV.hm(it.b) + ' · ' + RV.dur(it.b - it.a)) + '</div>';
  }
  // A string pattern replaces just the first match, which is the row's own opening tag, so the row
  // gets the same `data-a` and `data-b` range as hours and gaps.
  return rowHtml(p, it.rec as ContinuousRecording).replace('<button ', '<button data-a="' + it.a + '" data-b="' + it.b + '" ');
}

/** The three thumbnail wants of a row (instants whose clip shows them). */
export function rowWants(p: Player, rec: ContinuousRecording): (Want | null)[] {
  // Times without a clip stay as null, so the index of each want still matches the index of its
  // image.
  return p.RV.rowTimes(rec).map((t) => {
    const clip = p.CT.clipIn(rec, t);
    return clip ? wantOf(p, clip, t, 0) : null;
  });
}

/**
 * Can run again at any time: an image changes only when its thumbnail is ready and its source
 * differs, and one without a thumbnail keeps what it has.
 */
export function paintRow(p: Player, s: RowState, el: HTMLElement): void {
  const rec = recOf(p, el);
  if (!rec) return;
  const imgs = el.querySelectorAll('img');
  rowWants(p, rec).forEach((w, i) => {
    const img = imgs[i] as HTMLImageElement | undefined;
    if (!img || !w) return;
    const got = thumbReady(p, w.key);
    if (got && img.getAttribute('src') !== got.src) {
      img.setAttribute('src', got.src);
      img.hidden = false;
    }
  });
  void s;
}

/**
 * Searches the current `p.recs` by start time, so an element whose recording is gone from the day
 * gives null and callers skip it.
 */
function recOf(p: Player, el: HTMLElement): ContinuousRecording | null {
  const at = Number(el.getAttribute('data-at'));
  for (const r of p.recs) if (r.at === at) return r;
  return null;
}

export function queueRow(p: Player, s: RowState, el: HTMLElement): void {
  // A row is queued once per built list, so its wants are not added twice.
  if (s.seen.indexOf(el) >= 0) return;
  s.seen.push(el);
  const rec = recOf(p, el);
  if (rec) addListWants(p, rowWants(p, rec).filter((w): w is Want => !!w));
  // Thumbnails that are ready already show at once; the others wait for a later `paintRows`.
  paintRow(p, s, el);
}

/**
 * Rebuilds the whole list. The HTML is replaced first, then everything that pointed at the old
 * rows is dropped, and the new rows are indexed and observed. `current` becomes null, so the next
 * `markCurrent` sets the mark afresh.
 */
export function buildList(p: Player, s: RowState): void {
  // Any status but `ok` gives an empty list, which also clears the rows of the day before.
  const items = p.status === 'ok' ? p.RV.listItems(p.recs, p.filter) : [];
  s.items = items;
  const recs: ContinuousRecording[] = [];
  let html = '';
  for (const it of items) {
    if (it.type === 'row' && it.rec) recs.push(it.rec);
    html += itemHtml(p, it);
  }
  p.el.rows.innerHTML = html;
  s.byKey = Object.create(null);
  s.seen = [];
  s.current = null;
  const rows = Array.prototype.slice.call(p.el.rows.querySelectorAll('.rv-rowbtn')) as HTMLElement[];
  for (const r of rows) s.byKey[r.getAttribute('data-at') as string] = r;
  buildHead(p, recs);
  // The old observer still watches the replaced rows and has to stop before a new one takes over.
  if (s.observer) s.observer.disconnect();
  s.observer = null;
  const IO = (p.win as unknown as { IntersectionObserver?: typeof IntersectionObserver }).IntersectionObserver;
  // Without `IntersectionObserver` every row is queued straight away: more loading at once, but no
  // row is left without thumbnails.
  if (typeof IO === 'function' && rows.length) {
    const obs = new IO((entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        // One sighting is enough, since the row stays in `seen` from then on.
        obs.unobserve(e.target);
        queueRow(p, s, e.target as HTMLElement);
      }
    }, { root: p.el.side, rootMargin: LAZY_MARGIN + 'px 0px' });
    s.observer = obs;
    for (const r of rows) obs.observe(r);
  } else for (const r of rows) queueRow(p, s, r);
  buildListMeta(p, s);
}

/**
 * Fills the speed badges separately from the rows' HTML, so it can run again when `p.rows` changes
 * without rebuilding the list or losing the thumbnails.
 */
export function buildListMeta(p: Player, s: RowState): void {
  const T = p.T, RV = p.RV;
  for (const key of Object.keys(s.byKey)) {
    const el = s.byKey[key] as HTMLElement;
    const rec = recOf(p, el);
    const b = el.querySelector('[data-speed]');
    if (!rec || !b) continue;
    // Only kind `d` is asked for a speed range; a range of 12.4 to 57.8 reads "12–58 km/h".
    const r = rec.kind === 'd' ? RV.speedRange(p.rows, p.keys, rec) : null;
    const text = r ? Math.round(r[0]) + '–' + Math.round(r[1]) + ' km/h' : T('Parado', 'Detenido', 'Parked');
    if (b.textContent !== text) b.textContent = text;
  }
}

export function paintRows(p: Player, s: RowState): void {
  for (const el of s.seen) paintRow(p, s, el);
}

export function markCurrent(p: Player, s: RowState): void {
  const rec = p.CT.recordingAt(p.recs, p.cur);
  const el = rec ? s.byKey[String(rec.at)] || null : null;
  // Rendering calls this often, so the classes are touched only when the playhead enters another
  // row or leaves the last one.
  if (el === s.current) return;
  if (s.current) setClass(s.current, 'current', false);
  if (el) setClass(el, 'current', true);
  s.current = el;
}

/** The recording of a row element, for taps. */
export function rowRecording(p: Player, el: HTMLElement): ContinuousRecording | null {
  return recOf(p, el);
}
