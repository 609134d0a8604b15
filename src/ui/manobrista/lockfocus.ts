// The lock's hold on the page: while it shows it takes every touch and key
// outside it and keeps the focus inside (Tab cycles its buttons); digits,
// Backspace and Enter go to the pad, Escape closes the summary.
import type { LockState } from './lockstate';

/** Events that must not reach anything under the lock. */
const POINTER_EVENTS = ['click', 'dblclick', 'mousedown', 'mouseup', 'pointerdown', 'pointerup', 'touchstart', 'touchend', 'contextmenu', 'wheel'] as const;
const KEY_EVENTS = ['keydown', 'keyup', 'keypress'] as const;

function root(st: LockState): HTMLElement | null {
  return st.view ? st.view.root : null;
}

function focusables(st: LockState): HTMLElement[] {
  const r = root(st);
  if (!r) return [];
  const list = r.querySelectorAll<HTMLElement>('button');
  const out: HTMLElement[] = [];
  for (let i = 0; i < list.length; i++) {
    const b = list[i] as HTMLButtonElement;
    if (!b.disabled && !b.closest('[hidden]')) out.push(b);
  }
  return out;
}

export function focusIn(st: LockState): void {
  const list = focusables(st);
  const target = (list.length ? list[0] : root(st)) as HTMLElement;
  try {
    target.focus();
  } catch {
    // nothing to focus
  }
}

export function inside(st: LockState, t: EventTarget | null): boolean {
  const r = root(st);
  return !!r && !!t && typeof (t as Node).nodeType === 'number' && r.contains(t as Node);
}

export interface FocusTrap {
  listen(on: boolean): void;
}

/** The trap's listeners, made once so that they come off as they went on. */
export function createFocusTrap(st: LockState, press: (k: string) => void, close: () => void): FocusTrap {
  const doc = st.doc;
  const win = st.win;

  function onPointer(e: Event): void {
    if (inside(st, e.target)) return;
    e.preventDefault();
    e.stopPropagation();
  }

  function onFocus(e: Event): void {
    if (!inside(st, e.target)) focusIn(st);
  }

  /** Focus leaving for nothing (a removed or hidden element, the page's
   * body) comes back once the move has settled. */
  function onBlur(e: FocusEvent): void {
    if (inside(st, e.relatedTarget)) return;
    setTimeout(() => {
      const r = root(st);
      if (r && r.parentNode && !inside(st, doc.activeElement)) focusIn(st);
    }, 0);
  }

  function onKey(e: KeyboardEvent): void {
    e.stopPropagation();
    if (!inside(st, e.target)) {
      e.preventDefault();
      focusIn(st);
      return;
    }
    if (e.type !== 'keydown') return;
    const k = e.key;
    const live = st.live;
    if (k === 'Tab') {
      e.preventDefault();
      const list = focusables(st);
      if (!list.length) return;
      const at = list.indexOf(doc.activeElement as HTMLElement);
      const next = e.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : (at + 1) % list.length;
      (list[next] as HTMLElement).focus();
    } else if (k === 'Escape') {
      e.preventDefault();
      if (!live) close();
    } else if (live && /^[0-9]$/.test(k)) {
      e.preventDefault();
      press(k);
    } else if (live && k === 'Backspace') {
      e.preventDefault();
      press('del');
    } else if (live && k === 'Enter') {
      // Enter sends the try from whichever key has the focus
      e.preventDefault();
      press('ok');
    }
  }

  return {
    listen(on: boolean): void {
      const f = on ? win.addEventListener.bind(win) : win.removeEventListener.bind(win);
      for (const t of POINTER_EVENTS) f(t, onPointer, { capture: true, passive: false } as AddEventListenerOptions);
      for (const t of KEY_EVENTS) f(t, onKey as EventListener, true);
      f('focusin', onFocus, true);
      f('focusout', onBlur as EventListener, true);
    },
  };
}
