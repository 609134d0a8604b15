// Closing the open sheet (it fades, then leaves the page), and a choice,
// which closes it and sets the select.
import type { PickerState } from './state';

const FADE_MS = 200;

export function close(s: PickerState, restoreFocus?: boolean): void {
  const o = s.open;
  if (!o) return;
  s.open = null;
  const { back, sheet, anchor } = o;
  if (anchor) {
    anchor.setAttribute('aria-expanded', 'false');
    anchor.removeAttribute('aria-controls');
    sheet.removeAttribute('id');
    if (restoreFocus === true) anchor.focus();
  }
  back.style.pointerEvents = 'none';
  sheet.style.pointerEvents = 'none';
  sheet.setAttribute('aria-hidden', 'true');
  back.classList.remove('on');
  sheet.classList.remove('on');
  s.win.setTimeout(() => {
    if (back.parentNode) back.parentNode.removeChild(back);
    if (sheet.parentNode) sheet.parentNode.removeChild(sheet);
  }, FADE_MS);
}

/** A choice sets the select and fires "change" then "input". */
export function choose(s: PickerState, select: HTMLSelectElement, index: number): void {
  close(s, true);
  if (index === select.selectedIndex) return;
  select.selectedIndex = index;
  select.dispatchEvent(new Event('change', { bubbles: true, cancelable: false }));
  select.dispatchEvent(new Event('input', { bubbles: true, cancelable: false }));
}
