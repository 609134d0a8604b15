// Opening a sheet for a select: the one open before closes, the new one is
// built and placed, fades in, and takes its clicks and keys.
import { choose, close } from './close';
import { keys } from './keys';
import { layOut } from './layout';
import { buildSheet } from './markup';
import { addStyle, type Open, type PickerState } from './state';

export function show(s: PickerState, select: HTMLSelectElement, anchor?: HTMLElement | null): void {
  // Must precede buildSheet(): for the same anchor, a later close would undo the aria-expanded and
  // aria-controls just set.
  close(s, false);
  addStyle(s);
  const a = anchor || null;
  const built = buildSheet(s, select, a);
  layOut(s, built, a || select);
  const { back, sheet, current, first } = built;

  // This record identifies one opening. The timer and handlers compare it with s.open, so a sheet
  // already closed but still fading ignores late taps and keys.
  const me: Open = { back, sheet, anchor: a };
  s.open = me;
  // The class comes in a later task, so the fade can start from the sheet's initial style.
  s.win.setTimeout(() => {
    if (s.open !== me) return;
    back.classList.add('on');
    sheet.classList.add('on');
  }, 0);

  back.addEventListener('click', (e) => {
    e.preventDefault();
    if (s.open === me) close(s, true);
  });
  sheet.addEventListener('click', (e) => {
    if (s.open !== me) return;
    const t = e.target as Element | null;
    const b = t && t.closest ? (t.closest('button[data-i]') as HTMLElement | null) : null;
    // A tap on the heading chooses nothing and leaves the sheet open.
    if (!b || !sheet.contains(b)) return;
    choose(s, select, Number(b.getAttribute('data-i')));
  });
  if (a) {
    sheet.addEventListener('keydown', (e) => {
      if (s.open === me) keys(s, sheet, e);
    });
    const f = current || first;
    if (f) f.focus({ preventScroll: true });
  }
}
