// One option sheet at a time: built for a select, placed by its field or
// anchor, closed by a choice, the backdrop, Tab, Escape, a resize or the next
// sheet. A choice sets the select and fires "change" then "input".
// The picker is one record (sheet/state); building, placing, opening,
// keys and closing are in the modules beside it, and makePicker only wires
// them.
import { close } from './sheet/close';
import { show } from './sheet/show';
import { makePickerState } from './sheet/state';

export interface Picker {
  show(select: HTMLSelectElement, anchor?: HTMLElement | null): void;
  close(restoreFocus?: boolean): void;
  isOpen(): boolean;
}

export function makePicker(win: Window): Picker {
  const s = makePickerState(win);
  return {
    show: (select, anchor) => show(s, select, anchor),
    close: (restoreFocus) => close(s, restoreFocus),
    isOpen: () => s.open !== null,
  };
}
