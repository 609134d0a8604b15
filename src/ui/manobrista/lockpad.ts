// The PIN pad: digits typed (shown masked), the try sent through the hooks
// with the digits forgotten first, and a refusal's countdown with the keys
// disabled. Changes digits, until and timer.
import { focusIn } from './lockfocus';
import type { LockState, LockView } from './lockstate';
import { setText } from './rules';

const MAX_DIGITS = 6;

export function waiting(st: LockState): boolean {
  return st.until > Date.now();
}

export function drawDots(st: LockState, v: LockView): void {
  let s = '';
  for (let i = 0; i < st.digits.length; i++) s += '●';
  setText(v.dots, s || '○○○○');
}

export function disable(v: LockView, off: boolean): void {
  for (const b of v.keys) if (b.disabled !== off) b.disabled = off;
}

export function press(st: LockState, k: string): void {
  const v = st.view as LockView;
  if (!st.live || waiting(st)) return;
  if (k === 'del') st.digits = st.digits.slice(0, -1);
  else if (k === 'ok') {
    if (!st.digits) return;
    const pin = st.digits;
    st.digits = '';
    drawDots(st, v);
    st.hooks.unlock(pin);
    return;
  } else if (st.digits.length < MAX_DIGITS) st.digits += k;
  setText(v.msg, '');
  drawDots(st, v);
}

export function countdown(st: LockState): void {
  const v = st.view as LockView;
  const T = st.T;
  st.timer = 0;
  const left = Math.ceil((st.until - Date.now()) / 1000);
  if (left > 0) {
    setText(v.msg, T('Bloqueado. Tente de novo em', 'Bloqueado. Inténtalo de nuevo en', 'Locked. Try again in') + ' ' + left + ' s');
    disable(v, true);
    // next when the whole seconds left change
    st.timer = setTimeout(() => countdown(st), (st.until - Date.now()) % 1000 || 1000);
    return;
  }
  st.until = 0;
  disable(v, false);
  setText(v.msg, '');
  focusIn(st);
}

/** Stops a refusal's countdown. */
export function stopCountdown(st: LockState): void {
  st.until = 0;
  if (st.timer) clearTimeout(st.timer);
  st.timer = 0;
}
