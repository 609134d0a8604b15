// The frame pacer: replaces the page's display-frame request so that every
// skin is paced in one place. A frame at every refresh while the page
// changes or the car moves, 10 a second once a parked page has come to
// rest, 1 a second under the charge screen, the native engine's rate while
// the host draws the skin, never above the skin's or the host's cap, and a
// steady 30 when the head unit cannot hold 60. Caps and the 30 pace are
// gated on refreshes, not timers: a late timer misses its refresh and
// stutters. Under a cap the pacer does not ask for the refreshes the gate
// would turn away: a timer waits until just after the last refresh before
// the one that is due, and the gate then takes the next refresh as before
// (every refresh asked for costs the page a frame of style, paint and commit).
import { rethrowLater } from '../../lib/guard';
import { isHeld } from './hold';
import { hashOption, mono, natMs, wall } from './page';
import { adapt, averageInterval, countedIntervals, currentPace, PACE30 } from './pacer/adapt';
import { createWatch, realChange, watchParkedDom, watchPending } from './pacer/watch';

export { watchParkedDom, watchPending };

/** Wait between frames of a parked page at rest; also the bound between
 * capped and idle waits. */
export const IDLE = 100;
/** Wait between frames under the charge screen. */
export const HIDDEN_MS = 1000;
const HELD_RETRY_MS = 100;
const QUIET_FRAMES = 3;
const MAX_CAP = 60;

/** A fixed interval from the page address (`fps=`), over every cap. */
let act0 = 0;
let browserFrame: (cb: FrameRequestCallback) => number = () => 0;
let installed = false;

// Pending callbacks in request order; the frame run swaps the two pairs.
let queueIds: number[] = [];
let queueCbs: FrameRequestCallback[] = [];
let spareIds: number[] = [];
let spareCbs: FrameRequestCallback[] = [];
const live = new Set<number>();
let lastId = 0;

let armed = false;
let timer: ReturnType<typeof setTimeout> | 0 = 0;
let timerGen = 0;
let idleWait = false;
let quiet = 0;
let askedNow = false;
/** Every schedule starts a generation; older requests and timers do nothing. */
let gen = 0;
let lastRun = 0;
let capDue = -1;

// What the pending display-frame request waits for.
const WAIT_NOW = 0;
const WAIT_PACE = 1;
const WAIT_CAP = 2;
let waitFor = WAIT_NOW;
let capMs = 0;
let due = 0;

// What the pending timer does.
const TIMER_HELD = 0;
const TIMER_NATIVE = 1;
const TIMER_IDLE = 2;
const TIMER_CAP = 3;
let timerDoes = TIMER_IDLE;

/** The display's refresh interval, followed from the frames' time stamps. */
let refreshMs = 1000 / 60;
let prevFrameTs = -1;
/** How long before the due refresh the capped wait's timer fires. A request
 * made soon after a refresh is often answered at once with that refresh's
 * time stamp (which the gate turns away); one made late in the interval is
 * answered at the next refresh. */
const BEFORE_REFRESH_MS = 3;
let heldMs = 0;

export function pacerInstalled(): boolean {
  return installed;
}

/** The interval to ask for: the fixed one, else the lower of the skin's and
 * the host's rates; 0 when neither applies. */
function intervalToAsk(): number {
  if (act0) return act0;
  const f = typeof VRM_FPS === 'number' ? VRM_FPS : 0;
  const c = typeof __vrmFcap === 'number' ? __vrmFcap : 0;
  return Math.max(f > 0 && f < MAX_CAP ? 1000 / f : 0, c > 0 && c < MAX_CAP ? 1000 / c : 0);
}

// Display-frame requests reuse a few callbacks, so the frame path does not
// allocate; a request the browser never answers just keeps its slot.
interface Slot { g: number; busy: boolean; fn: FrameRequestCallback }
const slots: Slot[] = [];
const MAX_SLOTS = 16;

function freeSlot(): Slot {
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i] as Slot;
    if (!s.busy) return s;
  }
  const s: Slot = { g: 0, busy: false, fn: () => undefined };
  s.fn = (ts: number) => {
    s.busy = false;
    if (s.g === gen) onFrame(ts);
  };
  if (slots.length < MAX_SLOTS) slots.push(s);
  return s;
}

function askFrame(): void {
  const s = freeSlot();
  s.g = gen;
  s.busy = true;
  browserFrame.call(window, s.fn);
}

/** Follows the refresh interval: a gap between two frame time stamps is a
 * whole number of refreshes; a gap near that count moves the estimate. */
function followRefresh(ts: number): void {
  const d = ts - prevFrameTs;
  prevFrameTs = ts;
  if (!(d > 0) || d > 100) return;
  const n = Math.round(d / refreshMs);
  if (n < 1) return;
  const each = d / n;
  if (Math.abs(each - refreshMs) < 3) refreshMs += (each - refreshMs) * 0.1;
}

function onFrame(ts: number): void {
  followRefresh(ts);
  if (waitFor === WAIT_NOW) {
    run(ts);
  } else if (waitFor === WAIT_PACE) {
    if (ts - lastRun >= PACE30 - 6) run(ts);
    else askFrame();
  } else if (ts >= due - 8 && ts - lastRun >= capMs - 17) {
    capDue = due;
    run(ts);
  } else {
    askFrame();
  }
}

function startTimer(does: number, ms: number): void {
  timerDoes = does;
  timerGen = gen;
  timer = setTimeout(onTimer, ms);
}

function onTimer(): void {
  timer = 0;
  if (timerGen !== gen) return;
  if (timerDoes === TIMER_HELD) {
    arm(heldMs);
  } else if (timerDoes === TIMER_NATIVE) {
    if (typeof __vrmNatTique === 'function') {
      try {
        __vrmNatTique();
      } catch (e) {
        rethrowLater(e);
      }
    }
    run(mono());
  } else if (timerDoes === TIMER_CAP) {
    askFrame();
  } else {
    waitFor = WAIT_NOW;
    askFrame();
  }
}

/** Asks for the first refresh that can pass the cap's gate. Refreshes come
 * at the last run's time stamp plus whole refresh intervals; the request
 * goes out on a timer late in the interval before that refresh, or at once
 * when that is already past. */
function askCapped(): void {
  const gate = Math.max(due - 8, lastRun + capMs - 17);
  // (a refresh within a tenth of a millisecond of the gate counts as
  // passing it, for the jitter of the time stamps)
  let k = Math.ceil((gate - 0.1 - lastRun) / refreshMs);
  if (k < 1) k = 1;
  const wait = lastRun + k * refreshMs - BEFORE_REFRESH_MS - mono();
  if (k > 1 && wait > 0) startTimer(TIMER_CAP, wait);
  else askFrame();
}

/** Schedules the next frame after `ms`. */
function arm(ms: number): void {
  gen++;
  if (timer) clearTimeout(timer);
  timer = 0;
  armed = true;
  if (isHeld()) {
    idleWait = false;
    heldMs = ms;
    startTimer(TIMER_HELD, HELD_RETRY_MS);
    return;
  }
  const nat = natMs();
  if (nat > 0) {
    // While the host draws the skin it runs slowly on this timer, so that
    // its slow parts go on changing and become patches for the host.
    idleWait = true;
    startTimer(TIMER_NATIVE, nat);
    return;
  }
  askedNow = ms <= 0;
  if (ms <= 0) {
    idleWait = false;
    waitFor = WAIT_NOW;
    askFrame();
  } else if (ms === currentPace()) {
    idleWait = false;
    waitFor = WAIT_PACE;
    askFrame();
  } else if (ms < IDLE) {
    idleWait = false;
    waitFor = WAIT_CAP;
    capMs = ms;
    due = capDue >= 0 && lastRun - capDue <= ms ? capDue + ms : lastRun + ms;
    askCapped();
  } else {
    idleWait = true;
    startTimer(TIMER_IDLE, Math.max(0, ms - 8));
  }
}

/** Runs one frame: every live callback, then schedules the next. */
function run(ts: number): void {
  const ids = queueIds;
  const cbs = queueCbs;
  queueIds = spareIds;
  queueCbs = spareCbs;
  spareIds = ids;
  spareCbs = cbs;
  lastRun = ts;
  window.__vrmFrameT = wall();
  window.__vrmFrames = (window.__vrmFrames || 0) + 1;
  const meter = window.__vrmPerfFrame;
  const t0 = typeof meter === 'function' ? mono() : 0;
  for (let i = 0; i < ids.length; i++) {
    const id = ids[i] as number;
    if (!live.has(id)) continue;
    live.delete(id);
    try {
      (cbs[i] as FrameRequestCallback)(ts);
    } catch (e) {
      rethrowLater(e);
    }
  }
  ids.length = 0;
  cbs.length = 0;
  if (typeof meter === 'function') meter(ts, askedNow, mono() - t0);
  quiet = window.__vrmMoving === true || realChange() ? 0 : quiet + 1;
  const iv = intervalToAsk();
  const hidden = window.__vrmHidden === true;
  if (iv === 0 && !hidden) adapt(ts, askedNow);
  armed = false;
  if (live.size === 0) return;
  arm(hidden ? HIDDEN_MS : quiet >= QUIET_FRAMES ? IDLE : iv !== 0 ? iv : currentPace());
}

function request(cb: FrameRequestCallback): number {
  const id = ++lastId;
  live.add(id);
  queueIds.push(id);
  queueCbs.push(cb);
  if (!armed) arm(0);
  return id;
}

function cancel(id: number): void {
  live.delete(id);
}

function wake(): void {
  quiet = 0;
  if (timer && idleWait) arm(0);
}

function kick(): void {
  if (live.size > 0) arm(0);
}

export function installPacer(): boolean {
  // May already be the native engine's wrapper, which turns requests into
  // timers while the host draws.
  const current = window.requestAnimationFrame;
  if (typeof current !== 'function' || window.__vrmRaf || typeof MutationObserver !== 'function') return false;
  window.__vrmRaf = 1;
  const fps = hashOption('fps');
  if (fps !== null && /^\d+$/.test(fps)) act0 = 1000 / Math.max(1, parseInt(fps, 10));
  browserFrame = current;
  askedNow = typeof window.__vrmPerfFrame === 'function';
  createWatch();
  watchParkedDom(true);
  window.requestAnimationFrame = request;
  window.cancelAnimationFrame = cancel;
  window.__vrmPace = () => ({
    pace: currentPace() > 0 ? 30 : 60,
    iv: Math.round(averageInterval() * 10) / 10,
    n: countedIntervals(),
    cap: window.__vrmFcap || 0,
  });
  window.VrmWake = wake;
  window.__vrmNatKick = kick;
  installed = true;
  return true;
}
