// When the read cycle runs. Every 50 ms on a timer, as before; but while the
// host pushes the state, a fast part that arrives when a read is due is read
// at once, in the message's own task, and the timer moves to just after the
// next push is due. While the pushes keep coming the timer then never fires:
// no task of its own per record, and each record is as fresh as the push.
// Should the pushes stop or come late, the timer reads as before.
import { lastReadAt, tick } from './tick';
import { wall } from './page';

export const READ_EVERY_MS = 50;
/** A fast part arriving this long after the last read is read at once; one
 * arriving sooner waits for the timer (records stay about 20 a second). */
export const PUSH_READ_MS = 35;
/** After a read on a push, the timer waits this much longer than the read
 * interval, so that the next push (due in 50 ms) comes before it. */
const PUSH_WAIT_MS = 10;

let timer: ReturnType<typeof setTimeout> | 0 = 0;
let due = 0;

function armAt(t: number, now: number): void {
  if (timer) clearTimeout(timer);
  due = t;
  timer = setTimeout(onTimer, Math.max(0, t - now));
}

function onTimer(): void {
  timer = 0;
  const now = wall();
  // The next read keeps the timer's own beat (as an interval does): a late
  // one is not followed by one at once, a missed beat is skipped.
  const late = Math.max(0, now - due);
  armAt(now + READ_EVERY_MS - (late % READ_EVERY_MS), now);
  tick();
}

/** Starts the reads' timer. */
export function startCadence(): void {
  const now = wall();
  armAt(now + READ_EVERY_MS, now);
}

/** A fast part of the state has just been pushed. */
export function fastPushed(): void {
  const before = lastReadAt();
  if (wall() - before < PUSH_READ_MS) return;
  try {
    tick();
  } finally {
    // (a read that threw counts as read, as on the timer)
    const read = lastReadAt();
    if (read !== before) armAt(read + READ_EVERY_MS + PUSH_WAIT_MS, wall());
  }
}
