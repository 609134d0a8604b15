// The pick sheet (`VrmPick`): every select field of the central page opens
// an option sheet of its own instead of the browser's native list. Loaded
// last; the screens that use select fields need no code for it.
import { makePicker } from './pick/sheet';
import { listen } from './pick/listeners';

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  if (w.VrmPick) return;
  const picker = makePicker(window);
  listen(window, picker);
  w.VrmPick = {
    show: (select: HTMLSelectElement, anchor?: HTMLElement | null) => picker.show(select, anchor),
    close: (restoreFocus?: boolean) => picker.close(restoreFocus),
  };
})();
