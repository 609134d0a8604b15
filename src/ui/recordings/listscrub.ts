// The list's scrub switch: scrolling the list moves the video to the time
// on the line; while playing, the list follows the playhead.
import { now, within, type Player } from './ctx';
import { setHidden, setStyle, setText } from './dom';

export const SETTLE_MS = 280;
export const FOLLOW_PAUSE = 1200;
export const PROG_MS = 160;

export interface Scrub {
  on: boolean;
  lastScroll: number;
  progUntil: number;
  frame: number;
  settle: unknown;
}

export function scrubState(): Scrub {
  return { on: false, lastScroll: 0, progUntil: 0, frame: 0, settle: 0 };
}

/** The line's height on the screen. */
export function lineY(p: Player): number {
  const r = p.el.side.getBoundingClientRect();
  const head = p.el.head.offsetHeight || p.el.head.getBoundingClientRect().height;
  // The line sits at 45% of the column, but at least 40 pixels below the head. With the column's
  // top at 50, a head of 200 and a height of 800, that is 50 + max(240, 360) = 410.
  return r.top + Math.max(head + 40, 0.45 * r.height);
}

export function placeLine(p: Player, s: Scrub): void {
  const el = p.el.line;
  if (!p.open || !s.on) {
    setHidden(el, true);
    return;
  }
  const r = p.el.side.getBoundingClientRect();
  setStyle(el, 'left', Math.round(r.left) + 'px');
  setStyle(el, 'width', Math.round(r.width) + 'px');
  setStyle(el, 'top', Math.round(lineY(p)) + 'px');
  setText(p.el.lineLabel, p.RV.hms(p.cur));
  setHidden(el, false);
}

function items(p: Player): HTMLElement[] {
  return Array.prototype.slice.call(p.el.rows.children) as HTMLElement[];
}

/**
 * Start and end times of a row, read from its attributes; an absent attribute counts as 0.
 */
function span(el: HTMLElement): [number, number] {
  return [Number(el.getAttribute('data-a')), Number(el.getAttribute('data-b'))];
}

export function rowAtLine(p: Player, y: number): HTMLElement | null {
  for (const c of items(p)) {
    const r = c.getBoundingClientRect();
    // The bottom edge is excluded, so a line exactly on the border of two touching rows picks the
    // lower one.
    if (r.top <= y && y < r.bottom) return c;
  }
  return null;
}

export function scrubFromList(p: Player, s: Scrub): void {
  // Cleared before any return, otherwise onListScroll would believe a frame is still pending and
  // schedule no more.
  s.frame = 0;
  if (!p.open || !s.on) return;
  const y = lineY(p);
  const c = rowAtLine(p, y);
  if (!c) return;
  p.fn.stopInertia();
  const r = c.getBoundingClientRect();
  // How far down the row the line lies: for a row top of 300, a height of 80 and the line at 320,
  // f = 0.25, which listTime turns into a time between a and b.
  const f = (y - r.top) / Math.max(1, r.height);
  const [a, b] = span(c);
  p.cur = within(p, p.RV.listTime(a, b, f));
  p.listScrub = true;
  p.fn.scrubNative();
  p.fn.redraw();
  // Each scrub restarts the wait, so the calls to scrubNative during the scroll are followed by
  // one seekNative after 280 ms without a new one.
  if (s.settle) p.win.clearTimeout(s.settle as number);
  s.settle = p.win.setTimeout(() => {
    s.settle = 0;
    p.listScrub = false;
    if (!p.open) return;
    p.fn.seekNative(false);
    p.fn.redraw();
  }, SETTLE_MS);
}

export function onListScroll(p: Player, s: Scrub): void {
  if (!p.open || !s.on) return;
  // Scroll events caused by followList land inside this window. They just move the line; treating
  // them as the user's would stop playback.
  if (now(p) < s.progUntil) {
    placeLine(p, s);
    return;
  }
  s.lastScroll = now(p);
  if (p.playing) p.fn.setPlaying(false, false);
  // Several scroll events before the next frame share one scrub, which reads the position at the
  // time it runs.
  if (s.frame) return;
  const raf = p.win.requestAnimationFrame ? (f: () => void) => p.win.requestAnimationFrame(f) : (f: () => void) => p.win.setTimeout(f, 16);
  s.frame = raf(() => scrubFromList(p, s)) as number;
}

export function followList(p: Player, s: Scrub, force: boolean): void {
  if (!p.open || !s.on || (!force && !p.playing)) return;
  // After the user scrolls, the list stays put for 1200 ms, even for a forced call. setSwitch
  // clears lastScroll first for that reason.
  if (s.lastScroll && now(p) - s.lastScroll < FOLLOW_PAUSE) return;
  const t = p.cur;
  let c: HTMLElement | null = null;
  for (const x of items(p)) {
    if (x.classList.contains('rv-hour')) continue;
    const [a, b] = span(x);
    // Both ends count, so an instant shared by two rows goes to the first in list order. With no
    // row covering the playhead, the list is left where it is.
    if (a <= t && t <= b) {
      c = x;
      break;
    }
  }
  if (!c) return;
  const [a, b] = span(c);
  const r = c.getBoundingClientRect();
  // A row of no duration has no inner position, so its top is used without calling listOffset.
  const target = r.top + (b === a ? 0 : p.RV.listOffset(a, b, t, r.height));
  const d = target - lineY(p);
  if (Math.abs(d) < 1) return;
  // Set before scrollTop changes, so the resulting scroll event is recognised. With the target at
  // 500 and the line at 410, scrolling by 90 brings the target onto the line.
  s.progUntil = now(p) + PROG_MS;
  p.el.side.scrollTop += d;
  placeLine(p, s);
}

export function setSwitch(p: Player, s: Scrub, on: boolean): void {
  s.on = on;
  // placeLine hides the line here because s.on is already false.
  if (!on) {
    placeLine(p, s);
    return;
  }
  s.lastScroll = 0;
  followList(p, s, true);
  placeLine(p, s);
  p.fn.toast(p.T('Role a lista: o vídeo vai para o horário da linha azul', 'Desplaza la lista: el video va a la hora de la línea azul', 'Scroll the list: the video goes to the time on the blue line'), 2600);
}

export function bindScrub(p: Player, s: Scrub): void {
  p.el.scrubSwitch.addEventListener('change', () => setSwitch(p, s, p.el.scrubSwitch.checked));
  p.el.side.addEventListener('scroll', () => onListScroll(p, s), { passive: true } as AddEventListenerOptions);
}
