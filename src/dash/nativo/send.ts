// Texts to the host go through the feed's port; the log goes to the
// console with the module's prefix; the reason "ED" is throttled.
import { SW } from './switches';
import { eng, now } from './state';

/** True when the port took the text. The rehearsal sends nothing. */
export function send(text: string): boolean {
  if (SW.ensaio) return false;
  const f = window.VrmPortSend;
  if (typeof f !== 'function') return false;
  try {
    return f(text) === true;
  } catch {
    return false;
  }
}

export function log(...parts: unknown[]): void {
  try {
    console.log('[nativo] ' + parts.map(String).join(''));
  } catch {
    // no console
  }
}

const REASON_EVERY_MS = 10000;
const REASON_AFTER_WAKE_MS = 5000;

/** Sends a reason when 10 s have passed since the last one and 5 s since
 * the last wake, so that a busy page does not flood the host's log. */
export function reason(text: string): boolean {
  const t = now();
  if (t - eng.lastReasonT < REASON_EVERY_MS || t - eng.lastWakeT < REASON_AFTER_WAKE_MS) return false;
  eng.lastReasonT = t;
  return send('ED' + text);
}

/** Lets the next reason go at once (the bake watchdog, a failed bake). */
export function clearReasonTimes(): void {
  eng.lastReasonT = 0;
  eng.lastWakeT = 0;
}
