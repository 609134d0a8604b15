// Trip computer: the counters the host keeps (the Trip, Trips A and B),
// their names and figures, resets with undo, the trip the skins show in
// their odometer place, the Home block of counters and the notice bar.
//
// The host owns the counters; this screen only reads them (the trip hook
// of the Home cards stores each frame's record here) and asks for resets,
// undos and the shown trip.

/** Counter keys: the current trip, Trip A and Trip B. */
type TripKey = 'v' | 'a' | 'b';

const TRIP_KEYS: readonly TripKey[] = Object.freeze(['v', 'a', 'b'] as TripKey[]);
/** What the skins can show in their odometer place: the odometer or a counter. */
const TRIP_SHOW_RE = /^[ovab]$/;
/** A choice made here holds until the record confirms it, at most this long. */
const TRIP_PICK_MS = 2500;
const NOTE_UNDO_MS = 8000;
const NOTE_PLAIN_MS = 5000;
/** The skin actions of a reset, for hosts without the trip methods. */
const TRIP_RESET_ACTS: { readonly [k: string]: string } = Object.freeze({ v: 'trip:reset', a: 'tripA:reset', b: 'tripB:reset' });

// State shared with the trip hook.
/** The last trip computer record of the frame loop. */
let tripCur: TripComputerRecord | null = null;
/** The odometer in km, −999 unknown. */
let tripOdoKm = -999;
/** Last reset stamp seen per counter key. */
let tripRs: { [k: string]: number | undefined } = {};
/** Set by this screen's own reset or undo, so that the stamp change it
 * causes is not announced a second time. */
let tripMute: { [k: string]: boolean } = {};
/** Frame time of the last trip drawing; 0 forces the next one. */
let tripDrawAt = 0;
/** Whether Trips A and B were present at the last frame. */
let tripAbSeen = false;

/** The shown trip picked on this screen, and when. */
let tripPick = '';
let tripPickAt = 0;

function tripKeyOf(k: unknown): TripKey {
  return k === 'a' || k === 'b' ? k : 'v';
}

/** A reading: a finite number above −998. */
function tripOk(v: unknown): v is number {
  return typeof v === 'number' && isFinite(v) && v > -998;
}

/** The counter of a key: the record itself for v, its `a` or `b`. */
function tripOf(rec: TripComputerRecord | null | undefined, k: string): TripCounterRecord | undefined {
  if (!rec || typeof rec !== 'object') return undefined;
  if (k === 'v') return rec;
  if (k === 'a' || k === 'b') {
    const c = rec[k];
    return c && typeof c === 'object' ? c : undefined;
  }
  return undefined;
}

/** Both Trips A and B are present. */
function tripHasAB(rec: TripComputerRecord | null | undefined): boolean {
  return !!tripOf(rec, 'a') && !!tripOf(rec, 'b');
}

/** What the skins show in their odometer place: 'o', or 'v', 'a', 'b' when
 * the record has Trips A and B. */
function tripShown(): string {
  const rec = tripCur;
  if (!rec || !tripHasAB(rec)) return 'o';
  const said = typeof rec.show === 'string' && TRIP_SHOW_RE.test(rec.show) ? rec.show : 'o';
  if (tripPick) {
    if (tripPick === said || performance.now() - tripPickAt > TRIP_PICK_MS) tripPick = '';
    else return tripPick;
  }
  return said;
}

/** The counter a trip reset applies to: the shown one, the Trip while the
 * odometer is shown. */
function tripZeroKey(): TripKey {
  const s = tripShown();
  return s === 'o' ? 'v' : tripKeyOf(s);
}

/** Chooses what the skins show; the host passes it on to both screens. */
function tripShowPick(k: string): void {
  // a host without the method, or one whose call failed, keeps its choice
  if (!TRIP_SHOW_RE.test(k) || !hostHas('tripShow') || hostCall('tripShow', false, k) === false) return;
  tripPick = k;
  tripPickAt = performance.now();
  tripDrawAt = 0;
  tripLabels();
}

// ── Texts ─────────────────────────────────────────────────────────────────

function tripName(k: string): string {
  if (k === 'a') return T('Trip A', 'Viaje A', 'Trip A');
  if (k === 'b') return T('Trip B', 'Viaje B', 'Trip B');
  return T('Viagem', 'Viaje', 'Trip');
}

/** Whole kilometres grouped by thousands from 100 up, one decimal below. */
function tripKm(km: unknown): string {
  if (!tripOk(km)) return '—';
  return Math.round(Math.abs(km) * 10) >= 1000 ? VrmNum(Math.round(km), 0) : VrmNum(km, 1);
}

/** "m min" below one hour, "h h mm" from one hour up, in whole minutes. */
function tripDur(seconds: unknown): string {
  if (!tripOk(seconds)) return '—';
  const m = Math.round(Math.max(0, seconds) / 60);
  if (m < 60) return m + ' min';
  const mm = m % 60;
  return Math.floor(m / 60) + ' h ' + (mm < 10 ? '0' : '') + mm;
}

/** The time driven of a counter; "—" when the car measured its distance
 * but not its time. */
function tripTime(c: TripCounterRecord | null | undefined): string {
  if (!c || c.semMed) return '—';
  return tripOk(c.mv) ? tripDur(c.mv) : '—';
}

// ── Resets and undo ───────────────────────────────────────────────────────

/** Asks the host to reset a counter; false when it cannot. */
function tripResetHost(k: TripKey): boolean {
  // each call answers nothing on success and false when it failed
  if (hostHas('tripResetOf')) return hostCall('tripResetOf', false, k) !== false;
  if (k === 'v' && hostHas('tripReset')) return hostCall('tripReset', false) !== false;
  if (hostHas('clusterAct')) return hostCall('clusterAct', false, TRIP_RESET_ACTS[k] as string) !== false;
  return false;
}

/** Resets the Trip ('v'), Trip A ('a') or Trip B ('b') and offers the undo. */
function tripReset(k: string): void {
  const key = tripKeyOf(k);
  if (!tripResetHost(key)) return;
  tripMute[key] = true;
  tripDrawAt = 0;
  undoShow(key);
}

/** Undoes the last reset of a counter through the host. */
function tripUndo(k: TripKey): void {
  let done = false;
  if (hostHas('tripUndoOf')) done = hostCall('tripUndoOf', false, k) !== false;
  else if (k === 'v' && hostHas('tripUndo')) done = hostCall('tripUndo', false) !== false;
  // Only an undo that happened changes the stamp back.
  if (done) tripMute[k] = true;
  tripDrawAt = 0;
  tripLabels();
}

/** Whether the host can undo a reset of that counter. */
function tripCanUndo(k: TripKey): boolean {
  return typeof B.tripUndoOf === 'function' || (k === 'v' && typeof B.tripUndo === 'function');
}

// ── Notice bar ────────────────────────────────────────────────────────────

let noteTimer: ReturnType<typeof setTimeout> | null = null;
let noteUndo: (() => void) | null = null;

function noteBar(text: string, undo: (() => void) | null): void {
  const bar = $('undoBar');
  if (!bar) return;
  set$('undoTxt', text);
  noteUndo = undo;
  const btn = $('undoBtn');
  if (btn) btn.hidden = !undo;
  bar.hidden = false;
  if (noteTimer !== null) clearTimeout(noteTimer);
  noteTimer = setTimeout(undoHide, undo ? NOTE_UNDO_MS : NOTE_PLAIN_MS);
}

/** Shows a short notice; with `canUndo` an Undo button that undoes the last
 * skin change. A later notice replaces it. */
function noteShow(text: string, canUndo: boolean): void {
  noteBar(String(text), canUndo ? () => pageCall('skinUndoNow') : null);
}

/** The notice of a counter's reset, with its undo for 8 s. */
function undoShow(k: string): void {
  const key = tripKeyOf(k);
  const text =
    key === 'a' ? T('Trip A zerada', 'Viaje A reiniciado', 'Trip A reset')
    : key === 'b' ? T('Trip B zerada', 'Viaje B reiniciado', 'Trip B reset')
    : T('Viagem zerada', 'Viaje reiniciado', 'Trip reset');
  noteBar(text, tripCanUndo(key) ? () => tripUndo(key) : null);
}

/** Hides the notice bar at once. */
function undoHide(): void {
  if (noteTimer !== null) clearTimeout(noteTimer);
  noteTimer = null;
  noteUndo = null;
  const bar = $('undoBar');
  if (bar) bar.hidden = true;
}

function noteUndoTap(): void {
  const f = noteUndo;
  undoHide();
  if (f) f();
}

// ── Home block of counters ───────────────────────────────────────────────

interface TripTile {
  box: HTMLElement;
  value: HTMLElement;
  time: HTMLElement | null;
}

/** The tiles, built on the first drawing: odometer, Trip, Trip A, Trip B. */
let tripTiles: { [k: string]: TripTile } | null = null;

function tripTile(parent: HTMLElement, k: string): TripTile {
  const box = document.createElement('div');
  box.className = 'tcTile';
  box.setAttribute('data-k', k);
  const name = document.createElement('b');
  name.className = 'tcName';
  name.textContent = k === 'o' ? T('Hodômetro', 'Odómetro', 'Odometer') : tripName(k);
  const value = document.createElement('span');
  value.className = 'tcVal';
  box.appendChild(name);
  box.appendChild(value);
  let time: HTMLElement | null = null;
  if (k !== 'o') {
    time = document.createElement('small');
    time.className = 'tcTime';
    box.appendChild(time);
    const reset = document.createElement('button');
    reset.type = 'button';
    reset.className = 'tcRst';
    reset.setAttribute('data-k', k);
    reset.textContent = T('Zerar', 'Reiniciar', 'Reset');
    box.appendChild(reset);
  }
  parent.appendChild(box);
  return { box, value, time };
}

/** Redraws the Home block of counters from the last record. */
function tripLabels(): void {
  const blk = $('tripBlk');
  if (!blk) return;
  if (!tripTiles) {
    tripTiles = {};
    for (const k of ['o', 'v', 'a', 'b']) tripTiles[k] = tripTile(blk, k);
  }
  const rec = tripCur;
  const ab = tripHasAB(rec);
  const shown = tripShown();
  setClass(blk, 'ab', ab);
  for (const k of ['o', 'v', 'a', 'b']) {
    const tile = tripTiles[k] as TripTile;
    const visible = k === 'o' || k === 'v' || ab;
    if (tile.box.hidden === visible) tile.box.hidden = !visible;
    if (!visible) continue;
    if (k === 'o') {
      setText(tile.value, tripOdoKm > 0 ? VrmNum(Math.round(tripOdoKm), 0) + ' km' : '—');
    } else {
      const c = tripOf(rec, k);
      setText(tile.value, c ? tripKm(c.km) + ' km' : '—');
      setText(tile.time, c ? tripTime(c) : '');
    }
    setClass(tile.box, 'on', shown === k);
    // The choice of the shown trip exists only with Trips A and B.
    setClass(tile.box, 'pick', ab);
  }
}

/** A tap in the Home block: a reset button resets its counter; elsewhere
 * on a tile, with Trips A and B, it chooses what the skins show. */
function tripBlkTap(ev: Event): void {
  const t = ev.target as Element | null;
  if (!t || typeof t.closest !== 'function') return;
  const rst = t.closest('.tcRst');
  if (rst) {
    tripReset(rst.getAttribute('data-k') || '');
    return;
  }
  const tile = t.closest('.tcTile');
  if (tile && tripHasAB(tripCur)) tripShowPick(tile.getAttribute('data-k') || '');
}

/** The reset buttons of the logbook's trip card: `tcReset` for the Trip,
 * `.tcreset[data-k]` inside `tcAB` for Trips A and B. */
function tripCardTap(ev: Event): void {
  const t = ev.target as Element | null;
  if (!t || typeof t.closest !== 'function') return;
  const b = t.closest('.tcreset');
  if (b) tripReset(b.getAttribute('data-k') || '');
}

VrmArea(function tripComputerStart(): void {
  tripCur = null;
  tripOdoKm = -999;
  tripRs = {};
  tripMute = {};
  tripDrawAt = 0;
  tripAbSeen = false;
  tripPick = '';
  tripTiles = null;
  const blk = $('tripBlk');
  if (blk) blk.addEventListener('click', tripBlkTap);
  const reset = $('tcReset');
  if (reset) reset.addEventListener('click', () => tripReset('v'));
  const ab = $('tcAB');
  if (ab) ab.addEventListener('click', tripCardTap);
  const undo = $('undoBtn');
  if (undo) undo.addEventListener('click', noteUndoTap);
});
