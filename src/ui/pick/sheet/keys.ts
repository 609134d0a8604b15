// The keys of a sheet opened from an anchor: arrows, Home and End move
// among the options; Tab closes it and goes on from the anchor.
import { close } from './close';
import type { PickerState } from './state';

export function keys(s: PickerState, sheet: HTMLElement, e: KeyboardEvent): void {
  const buttons = sheet.querySelectorAll('button[data-i]');
  const n = buttons.length;
  if (!n) return;
  let at = -1;
  for (let i = 0; i < n; i++) if (buttons[i] === s.doc.activeElement) at = i;
  let to: number;
  switch (e.key) {
    case 'Tab':
      // The key goes on from the anchor: the focus moves past it.
      close(s, true);
      return;
    case 'ArrowUp': to = Math.max(0, at - 1); break;
    case 'ArrowDown': to = Math.min(n - 1, at + 1); break;
    case 'Home': to = 0; break;
    case 'End': to = n - 1; break;
    default: return;
  }
  e.preventDefault();
  e.stopPropagation();
  (buttons[to] as HTMLElement).focus({ preventScroll: true });
}
