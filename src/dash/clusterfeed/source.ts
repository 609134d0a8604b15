// Where a read takes the car state from: the pushed state while it is
// fresh, otherwise the bridge's synchronous `state()`.
import { has, parseRecord } from '../../lib/guard';
import { bridge } from './page';
import { dropFast, dropSlow, pushed } from './push';
import { laySlowPart, takeSlowPart } from './slowpart';

/** A pushed fast part older than this is not trusted (ms). */
export const PUSH_OLD = 400;
/** Trust window under the charge screen, where reads come once a second. */
const PUSH_OLD_HIDDEN = 1500;

export function trustWindow(hidden: boolean, nat: number): number {
  if (hidden) return PUSH_OLD_HIDDEN;
  return nat > 0 ? Math.max(PUSH_OLD, 3 * nat) : PUSH_OLD;
}

/** Both parts have arrived and the fast one is young enough. */
export function pushFresh(now: number, hidden: boolean, nat: number): boolean {
  return pushed.fast !== null && pushed.slow !== null && now - pushed.fastT < trustWindow(hidden, nat);
}

/** The pushed state: the fast part with the slow part's keys over it.
 * A part that is not readable is dropped and null is returned, so the
 * caller reads the bridge this time (one bad text must not freeze the
 * panel until the host next sends that part). */
export function pushedState(): CarStateRecord | null {
  const fast = parseRecord<CarStateRecord>(pushed.fast);
  if (!fast) dropFast();
  const slow = takeSlowPart(pushed.slow);
  if (!slow) dropSlow();
  if (!fast || !slow) return null;
  laySlowPart(fast as Record<string, unknown>);
  return fast;
}

/** The bridge's state; null when the method is missing, throws or answers
 * something unreadable. */
export function bridgeState(): CarStateRecord | null {
  const b = bridge();
  if (!b || !has(b, 'state')) return null;
  let text: unknown;
  try {
    text = (b.state as () => unknown)();
  } catch {
    return null;
  }
  return parseRecord<CarStateRecord>(text);
}
