// The picker's record: its window, whether its style is in the page, and
// the sheet open now (one at a time).
import { SHEET_CSS } from '../style';

export interface Open {
  back: HTMLElement;
  sheet: HTMLElement;
  anchor: HTMLElement | null;
}

export interface PickerState {
  readonly win: Window;
  readonly doc: Document;
  open: Open | null;
  styled: boolean;
}

export function makePickerState(win: Window): PickerState {
  return { win, doc: win.document, open: null, styled: false };
}

/** The sheet's style, added to the page once. */
export function addStyle(s: PickerState): void {
  if (s.styled) return;
  s.styled = true;
  const st = s.doc.createElement('style');
  st.textContent = SHEET_CSS;
  (s.doc.head || s.doc.documentElement).appendChild(st);
}
