// Placing a built sheet by its field or anchor, and scrolling the selected
// option into its middle.
import { placeSheet, sheetWidth } from '../place';
import type { Built } from './markup';
import type { PickerState } from './state';

export function layOut(s: PickerState, b: Built, by: HTMLElement): void {
  const { back, sheet, current } = b;
  // A transformed ancestor (a drawer moved with a transform) shifts fixed
  // boxes; the backdrop, placed at 0,0, shows by how much.
  const vw = s.win.innerWidth;
  const vh = s.win.innerHeight;
  const o0 = back.getBoundingClientRect();
  const ox = o0.left || 0;
  const oy = o0.top || 0;
  if (ox || oy) {
    back.style.left = -ox + 'px';
    back.style.top = -oy + 'px';
  }
  const r = by.getBoundingClientRect();
  // The content height depends on the width: set it before measuring.
  sheet.style.width = sheetWidth(r.width) + 'px';
  const p = placeSheet(r, vw, vh, sheet.scrollHeight);
  sheet.style.left = p.left - ox + 'px';
  sheet.style.top = p.top - oy + 'px';
  sheet.style.width = p.width + 'px';
  sheet.style.maxHeight = p.maxHeight + 'px';
  if (p.up) sheet.classList.add('up');
  if (current) {
    sheet.scrollTop = Math.max(0, current.offsetTop - sheet.clientHeight / 2 + current.offsetHeight / 2);
  }
}
