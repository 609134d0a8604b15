// Where the card stands: its own place or the one asked, moved out of the
// zone the map keeps clear on screen (the screen matrix cached by key).
import { avoid, forbidden, hasZone, zonePx } from '../avoid';
import type { HazardCardState } from './state';

export function place(s: HazardCardState, px?: number, py?: number, ps?: number): void {
  const own = typeof px === 'number';
  const x = Math.round((own ? px : s.home.x) * 10) / 10;
  const y = Math.round((own ? py || 0 : s.home.y) * 10) / 10;
  const ks = own ? ps : s.home.s;
  const k = typeof ks === 'number' ? ks : 1;
  // the same place as last time writes nothing and builds no text
  if (x === s.placeX && y === s.placeY && k === s.placeK) return;
  s.placeX = x;
  s.placeY = y;
  s.placeK = k;
  s.g.setAttribute('transform', 'translate(' + x + ' ' + y + ') scale(' + k + ')');
}

export function putAa(s: HazardCardState, px: number, py: number, ps?: number): void {
  // Without a card zone the page's size is not needed, and it is not read:
  // read inside a frame, after the frame's writes, the window's size can
  // cost a layout.
  if (!hasZone()) { place(s, px, py, ps); return; }
  const vw = window.innerWidth, vh = window.innerHeight;
  const zone = zonePx(vw, vh);
  if (!zone || !vw || !vh) { place(s, px, py, ps); return; }
  const key = px + '|' + py + '|' + ps + '|' + zone[0] + ',' + zone[1] + ',' + zone[2] + ',' + zone[3] + '|' + vw + '|' + vh;
  if (key !== s.aaKey) {
    s.aaKey = key;
    s.aaMoved = null;
    const parent = s.parent;
    const gc = (parent as SVGGraphicsElement).getScreenCTM;
    let m: { a: number; d: number; e: number; f: number } | null = null;
    try { m = typeof gc === 'function' ? gc.call(parent) : null; } catch { m = null; }
    if (m && m.a > 0 && m.d > 0) {
      const k = typeof ps === 'number' ? ps : 1;
      const r = [m.a * px + m.e, m.d * py + m.f, m.a * s.w * k, m.d * s.h * k];
      const c = avoid(r, zone, vw, vh, forbidden(vw, vh), 8);
      if (c[0] !== r[0] || c[1] !== r[1]) s.aaMoved = [(c[0] - m.e) / m.a, (c[1] - m.f) / m.d];
    }
  }
  if (s.aaMoved) place(s, s.aaMoved[0], s.aaMoved[1], ps); else place(s, px, py, ps);
}

/** The card fades in and out (hidden once faded out). */
export function show(s: HazardCardState, on: boolean): void {
  if (on === s.shown) return;
  s.shown = on;
  const g = s.g;
  if (on) {
    if (s.hideTimer) { clearTimeout(s.hideTimer); s.hideTimer = null; }
    g.setAttribute('display', 'inline');
    void (g as SVGGraphicsElement).getBoundingClientRect();
    g.setAttribute('opacity', '1');
  } else {
    g.setAttribute('opacity', '0');
    s.hideTimer = setTimeout(() => { s.hideTimer = null; g.setAttribute('display', 'none'); }, 330);
  }
}
