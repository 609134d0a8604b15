// The road-alert card in every page's container: built with the host's
// holes for it, its place over the map video (under the manoeuvre card or
// not), and its step at every frame on any page, lifted over a phone video.
import { r1 } from '../draw';
import { natSe, safeVisible, type AlertEls, type HazardCard, type MapPageEnv, type MapPageState, type Modules } from './state';
import { telaA } from './place';

type Rec = { [k: string]: unknown };
type Place = { x: number; y: number; s: number };

/** The container, the card (placed over a video by `video`), its home mark and the holes. */
export function buildAlert(env: MapPageEnv, m: Modules, video: () => Place): AlertEls & { hz: HazardCard | null } {
  const { d, G, opts } = env;
  const HZ_Y = opts.casas ? 373 : G.W > 1280 ? 286 : 320;
  const hzWrap = d.el('g', {}, env.pages);
  let hz: HazardCard | null = null;
  const HZ_V = opts.full ? { x: G.CX - 128, y: G.WT + G.FDY + 8, s: 0.8 } : { x: 118, y: 4, s: 0.62 };
  if (m.hazard) { try { hz = m.hazard(hzWrap, 480, HZ_Y, { w: 320, h: 84, light: opts.light, pal: { bgOpacity: 1 }, video }); } catch { hz = null; } }
  const hzHome = d.el('g', { 'data-hz-home': '' }, hzWrap);
  // Holes the host opens by the car state while the native engine draws.
  const hzHole = d.el('g', { 'data-vrm-nav-overlay': 'hazard', 'data-vrm-nav-fecha': 320, visibility: 'hidden' }, hzWrap);
  d.el('rect', { x: 480, y: HZ_Y, width: 320, height: 84, rx: 16, fill: 'none' }, hzHole);
  const hzHoleV = d.el('g', { 'data-vrm-nav-overlay': 'hazard', visibility: 'hidden' }, env.svg);
  const hzHoleVR = d.el('rect', { x: HZ_V.x, y: HZ_V.y, width: r1(320 * HZ_V.s), height: r1(84 * HZ_V.s), rx: r1(16 * HZ_V.s), fill: 'none' }, hzHoleV);
  return { HZ_Y, hzWrap, hz, HZ_V, hzHome, hzHole, hzHoleV, hzHoleVR };
}

/** The card's place over the map video. */
export function hzVid(S: MapPageState): Place {
  const l = S.layouts[S.view];
  const G = S.G, HZ_V = S.HZ_V;
  if (S.hzSob) return { x: HZ_V.x, y: Math.round(G.FDY + l.top + (106 + l.man + (S.man ? S.man.H : 72.38) - 100) * l.sc + 6), s: HZ_V.s };
  if (S.full && telaA(S, S.view)) return { x: HZ_V.x, y: S.MAN_Y, s: HZ_V.s };
  return HZ_V;
}

/** The road-alert card's place over the map video, under the manoeuvre card or not. */
export function hzAt(S: MapPageState, sob: boolean): Place {
  const keep = S.hzSob;
  S.hzSob = sob;
  try { return hzVid(S); } finally { S.hzSob = keep; }
}

/** Every frame on any page: the alert card in its page place or lifted over a phone video. */
export function alertStep(S: MapPageState, r: Rec, page: string, covered: boolean, native = false): void {
  const hz = S.hz;
  if (!hz) return;
  const d = S.d, win = S.env.win;
  const src = win.source as { app?: unknown } | null;
  const lifted = page === 'mapa' && !covered && win.on && !!src && !src.app;
  if (lifted !== S.hzUp) {
    S.hzUp = lifted;
    if (lifted) S.env.svg.appendChild(hz.g); else S.hzWrap.insertBefore(hz.g, S.hzHome);
  }
  const nav = (r.nav && typeof r.nav === 'object' ? r.nav : null) as Rec | null;
  // Lifted to the top, the card would sit over the rear camera's picture.
  const alert = nav && !(S.camReA && lifted) ? nav.hz : null;
  try { hz.update(alert, typeof r.speed === 'number' ? r.speed : 0, lifted); } catch { /* card keeps its state */ }
  const vis = safeVisible(hz);
  const inMap = native && page === 'mapa' && !lifted;
  d.setAttr(S.hzHole, 'visibility', inMap && vis ? 'visible' : 'hidden');
  natSe(S, S.hzHole, inMap ? 'nav.hz.dist>=0' : '');
  const up = (S.opts.casas || S.full) && native && lifted && vis;
  d.setAttr(S.hzHoleV, 'visibility', up ? 'visible' : 'hidden');
  if (up) { const p = hzVid(S); d.setAttr(S.hzHoleVR, 'x', r1(p.x)); d.setAttr(S.hzHoleVR, 'y', r1(p.y)); }
}
