// Moving through the guide: opening it (by the user or by itself), the
// phone choice, the steps forward and back, and closing it with what it
// remembers.
import { draw } from './draw';
import { build } from './markup';
import { outcome, remember } from './memory';
import { busy, chosenLive, el, live, prepared, projection, shown, type GuideState, type Kind } from './state';

function focusTitle(s: GuideState): void {
  el(s, 'pgTitle').focus();
}

export function opening(s: GuideState, source: unknown, auto: boolean): boolean {
  const o = s.o;
  if (shown(s) || o.blocked()) return false;
  const p = projection(s);
  if (auto && (outcome(s) || !o.parked() || !p || busy(p) || live(p))) return false;
  s.previous = s.doc.activeElement;
  s.automatic = auto;
  s.kind = source === 'aa' || source === 'carplay' ? source : '';
  s.step = s.kind ? (prepared(s, p) ? 2 : 1) : 0;
  const w = build(s);
  draw(s);
  w.hidden = false;
  focusTitle(s);
  return true;
}

export function close(s: GuideState, result: string, keepFocus?: boolean): void {
  if (!s.root) return;
  s.root.hidden = true;
  remember(s, result);
  if (keepFocus) return;
  const prev = s.previous as HTMLElement | null;
  s.previous = null;
  if (prev && prev !== s.doc.body && prev.isConnected !== false && typeof prev.focus === 'function') prev.focus();
}

export function pick(s: GuideState, k: Kind): void {
  s.kind = k;
  draw(s);
}

export function next(s: GuideState): void {
  if (!shown(s)) return;
  const p = projection(s);
  if (!s.kind || busy(p)) {
    draw(s);
    return;
  }
  if (s.step < 2) {
    s.step++;
    draw(s);
    focusTitle(s);
    return;
  }
  const k = s.kind;
  const wasLive = chosenLive(s, p);
  close(s, 'completed', true);
  if (wasLive) s.o.settings(k);
  else s.o.choose(k);
}

export function back(s: GuideState): void {
  s.step = Math.max(0, s.step - 1);
  draw(s);
  focusTitle(s);
}

/** A look while shown: a guide that opened by itself closes once the car
 * moves or a projection goes live; else the box is written again. */
export function recheck(s: GuideState): void {
  const p = projection(s);
  if (s.automatic && (!s.o.parked() || live(p))) close(s, '', true);
  else draw(s);
}
