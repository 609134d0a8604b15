// Where the map page's pieces stand for a view: the fades at the window's
// edges, the alert card's container, the pill's offsets, and the limit
// sign kept clear of the speed dial's rim (the pill moving left for it).
import { r1 } from '../draw';
import { RF } from '../geometry';
import type { View } from '../options';
import { MFH, type LimitEls, type MapPageEnv, type MapPageState } from './state';

/** The centre window takes map option A's screen in this view. */
export const telaA = (S: MapPageState, v: View): boolean => S.shapes.mapfA(v) && !S.opts.casas;
export const etaWzDy = (S: MapPageState, v: View): number => Math.round(S.shapes.pageBox(v)[3] - (telaA(S, v) ? 13 : 32) - 392);
export const etaAppDy = (S: MapPageState, v: View): number => (telaA(S, v) ? etaWzDy(S, v) : 0);

/** [the pill's left shift, the sign's centre x] for the pill offset dy. */
export function limX(S: MapPageState, dy: number): [number, number] {
  const G = S.G;
  const border = 640 + S.etaCurW / 2;
  let x = border + 37, shift = 0;
  if (S.view === 'normal') {
    const l = S.layouts.normal;
    const h = G.FDY + l.top + (274 + dy) * l.sc - (G.C2F.y + G.FDY);
    const R = (RF + 4) * G.KD + 25 * l.sc + 4;
    const fit = 640 + (G.C2F.x - Math.sqrt(Math.max(0, R * R - h * h)) - G.CX) / l.sc;
    shift = Math.min(0, fit - border - 29);
    x = Math.min(x, fit);
  }
  return [r1(shift), r1(x)];
}

export function buildLimit(env: MapPageEnv): LimitEls {
  const d = env.d;
  const navLimG = d.el('g', { 'data-vrm-nav-overlay': 'summary', 'data-vrm-limit-sign': '1', 'data-vrm-nav-abre': 320, display: 'none' }, env.mapG);
  const limIn = d.el('g', {}, navLimG);
  const limDisc = d.el('rect', { x: -25, y: -25, width: 50, height: 50, rx: 25, fill: '#ffffff', stroke: '#0b0f17', 'stroke-opacity': 0.4, 'stroke-width': 1.2 }, limIn);
  d.el('circle', { r: 21.4, fill: 'none', stroke: '#e3261b', 'stroke-width': 4.8 }, limIn);
  const halo = d.el('circle', { r: 24.2, fill: 'none', stroke: '#ff3b2e', 'stroke-width': 3, opacity: 0, display: 'none' }, limIn);
  const limT = d.T(navLimG, 0, 7.8, 22, '', { 'font-weight': 700, fill: '#111111', style: 'fill:#111111' });
  return { navLimG, limDisc, halo, limT };
}

export function placeView(S: MapPageState, v: View): void {
  const d = S.d;
  S.view = v;
  const sh = S.shapes;
  const b = sh.pageBox(v);
  // The shield's bands follow its outline (the top curve's peak, the tip),
  // not its inner box, so the map dissolves right at its edge.
  const top = sh.mapfB(v) ? sh.conv(v, 0, sh.shield.pk)[1] : b[1];
  const bottom = sh.mapfB(v) ? sh.conv(v, 0, sh.shield.tip)[1] : b[3];
  d.setAttr(S.fadeT, 'y', r1(top));
  d.setAttr(S.fadeB, 'y', r1(bottom - MFH));
  const dy = Math.min(0, Math.round(b[3] - 10 - (S.HZ_Y + 84)));
  if (dy) d.setAttr(S.hzWrap, 'transform', 'translate(0 ' + dy + ')'); else d.dropAttr(S.hzWrap, 'transform');
}

/** A host map shows: the page's own car arrow and wait text give way. */
export function setShown(S: MapPageState, on: boolean): void {
  const d = S.d;
  S.shown = on;
  d.setAttr(S.env.win.tiles, 'display', on ? 'none' : 'inline');
  if (on) { d.setAttr(S.carArrow, 'display', 'none'); d.setAttr(S.mapMsg, 'display', 'none'); }
}
