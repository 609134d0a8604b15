// The map area passed to the host (navArea): where the window is, whether it
// is wanted, its theme and the cards over it. Touches the area fields.
import { call, has } from './host';
import { boxFractions, refreshTheme } from './look';
import { collectCards } from './overlays';
import { looks, pageSize, screenCtm } from './page';
import { endPass } from './styles';
import type { WindowState } from './state';

function areaText(w: WindowState, now: number): string {
  const m = screenCtm(w.parent);
  const lk = looks(w.parent);
  const active = w.demand && !!m && lk.visible && lk.alpha > 0.02;
  const [pw, ph] = pageSize();
  return JSON.stringify({ r: boxFractions(w, m, pw, ph, 4), v: active, d: active, image: w.mode === 'image', theme: refreshTheme(w, now), overlays: collectCards(w.doc, pw, ph, now) });
}

function passArea(w: WindowState, now: number): void {
  let area: string;
  try { area = areaText(w, now); } finally { endPass(); }
  if (area !== w.lastArea || now - w.areaT >= 3000) { w.lastArea = area; w.areaT = now; call('navArea', area); }
}

// The area reads the page's layout (computed styles up the chain, card
// boxes, transforms). A change of demand passes it at once; the periodic
// computation waits for a zero-delay timer, which runs after the frame has
// been laid out, instead of forcing a layout between the frame's writes.
export function onAreaLater(w: WindowState): void {
  w.areaLater = null;
  if (w.demand === w.areaDemand) passArea(w, Date.now());
}

export function maybeArea(w: WindowState, now: number, every: number): void {
  if (!has('navArea')) return;
  if (w.demand !== w.areaDemand) {
    w.areaDemand = w.demand;
    w.areaCompT = now;
    if (w.areaLater) { clearTimeout(w.areaLater); w.areaLater = null; }
    passArea(w, now);
  } else if (w.demand && now - w.areaCompT >= every) {
    w.areaCompT = now;
    if (!w.areaLater) w.areaLater = setTimeout(w.onAreaLater, 0);
  }
}
