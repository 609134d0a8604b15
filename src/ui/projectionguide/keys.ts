// The keyboard while the guide shows: Escape puts it off, Tab keeps the
// focus inside the box.
import { close } from './flow';
import { el, shown, type GuideState } from './state';

/** The buttons that can take the focus now. */
function focusable(s: GuideState): HTMLElement[] {
  if (!s.root) return [];
  return Array.prototype.filter.call(s.root.querySelectorAll('button'), (b: HTMLButtonElement) =>
    !b.disabled && !b.hidden && !b.closest('[hidden]') && (b.offsetWidth > 0 || b.offsetHeight > 0 || b.getClientRects().length > 0)) as HTMLElement[];
}

export function key(s: GuideState, e: KeyboardEvent): void {
  if (!shown(s)) return;
  const code = e.keyCode || (e.key === 'Escape' ? 27 : e.key === 'Tab' ? 9 : 0);
  if (code === 27) {
    e.preventDefault();
    close(s, 'deferred');
    return;
  }
  if (code !== 9) return;
  const list = focusable(s);
  if (!list.length) return;
  const first = list[0] as HTMLElement;
  const last = list[list.length - 1] as HTMLElement;
  const at = s.doc.activeElement;
  const title = el(s, 'pgTitle');
  if (e.shiftKey && (at === first || at === title)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === last || at === title)) {
    e.preventDefault();
    first.focus();
  }
}
