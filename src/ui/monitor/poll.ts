// The status poll while the page shows: every POLL_MS an asynchronous read
// (its answer taken only for the newest id), a synchronous one where the
// host has no asynchronous read, the first one a frame after opening.
// Changes counter, pollTimer and readPending.
import { draw } from './draw';
import { parse } from './dom';
import type { MonitorState } from './state';

export const POLL_MS = 1500;

/** The host's status now, or null. */
export function readSync(B: VrumelBridge): CameraMonitorStatus | null {
  if (typeof B.cameraMonitorStatus !== 'function') return null;
  try {
    return parse(B.cameraMonitorStatus.call(B));
  } catch {
    return null;
  }
}

/** A draw not handed a record: the newest id moves on, a synchronous read. */
export function status(st: MonitorState): void {
  st.counter++;
  draw(st, readSync(st.B));
}

export function stopPoll(st: MonitorState): void {
  if (st.pollTimer) st.win.clearTimeout(st.pollTimer);
  st.pollTimer = 0;
}

function onStatus(st: MonitorState, id: unknown, json: unknown): void {
  if (!st.shown || Number(id) !== st.counter) return;
  draw(st, parse(json));
}

export function tick(st: MonitorState): void {
  stopPoll(st);
  if (!st.shown || st.doc.hidden) return;
  const B = st.B;
  let sent = false;
  if (typeof B.cameraMonitorStatusLater === 'function') {
    const id = ++st.counter;
    st.w.VrmCameraMonitorStatus = (i: unknown, json: unknown) => onStatus(st, i, json);
    try {
      B.cameraMonitorStatusLater.call(B, id);
      sent = true;
    } catch {
      sent = false;
    }
  }
  if (!sent) status(st);
  st.pollTimer = st.win.setTimeout(() => tick(st), POLL_MS) as unknown as number;
}

function afterFrame(st: MonitorState, f: () => void): void {
  const win = st.win;
  if (typeof win.requestAnimationFrame === 'function' && !st.doc.hidden) win.requestAnimationFrame(() => win.setTimeout(f, 0));
  else win.setTimeout(f, 0);
}

/** A read a frame from now, in place of the poll's next one. */
export function scheduleRead(st: MonitorState): void {
  stopPoll(st);
  if (st.readPending) return;
  st.readPending = true;
  afterFrame(st, () => {
    st.readPending = false;
    if (st.shown) tick(st);
  });
}

/** A read at once when the page comes back into view. */
export function pollOnVisible(st: MonitorState): void {
  st.doc.addEventListener('visibilitychange', () => {
    if (st.shown) tick(st);
  });
}
