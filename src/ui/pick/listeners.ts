// Page-wide listeners, in the capture phase so they run before any other
// handler: a select never opens the browser's own list, and a tap (not a
// scroll) opens the sheet.
import type { Picker } from './sheet';

const MOVE_PX = 10;

function selectOf(target: EventTarget | null): HTMLSelectElement | null {
  const el = target as Element | null;
  if (!el || typeof el.closest !== 'function') return null;
  return el.closest('select');
}

function single(s: HTMLSelectElement | null): s is HTMLSelectElement {
  return !!s && !s.disabled && !s.multiple;
}

export function listen(win: Window, picker: Picker): void {
  let x0 = 0;
  let y0 = 0;
  let moved = false;
  const cap = { capture: true, passive: true } as AddEventListenerOptions;
  const capActive = { capture: true, passive: false } as AddEventListenerOptions;

  win.addEventListener('touchstart', (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t) return;
    x0 = t.clientX;
    y0 = t.clientY;
    moved = false;
  }, cap);
  win.addEventListener('touchmove', (e: TouchEvent) => {
    const t = e.touches[0];
    if (t && (Math.abs(t.clientX - x0) > MOVE_PX || Math.abs(t.clientY - y0) > MOVE_PX)) moved = true;
  }, cap);
  win.addEventListener('touchend', (e: TouchEvent) => {
    const s = selectOf(e.target);
    if (!single(s)) return;
    // No native list and no click after it, whether the finger moved or not.
    e.preventDefault();
    if (moved) return;
    s.blur();
    picker.show(s);
  }, capActive);
  win.addEventListener('mousedown', (e: MouseEvent) => {
    if (selectOf(e.target)) e.preventDefault();
  }, capActive);
  win.addEventListener('click', (e: MouseEvent) => {
    const s = selectOf(e.target);
    if (!single(s)) return;
    e.preventDefault();
    s.blur();
    picker.show(s);
  }, capActive);
  win.addEventListener('keydown', (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || !picker.isOpen()) return;
    e.preventDefault();
    e.stopPropagation();
    picker.close(true);
  }, capActive);
  win.addEventListener('resize', () => picker.close(false));
}
