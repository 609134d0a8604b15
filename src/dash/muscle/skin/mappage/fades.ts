// The map window's fades: the top and bottom fades of the page (built once,
// before the rim), and the route style with the side fades the host's map
// draws, cached per view.
import { clamp } from '../draw';
import type { View } from '../options';
import { MFH, type MapPageEnv, type MapPageState } from './state';

/** The side fade profile: the map vanishes up to 10 skin px past the rim and fades in over 70. */
export function sideFade(bbX: number, bbW: number, xi: number, sc: number): number[][] {
  const f0 = clamp((xi - bbX + 10 / sc) / bbW, 0, 0.4);
  const f1 = Math.min(0.48, f0 + 70 / sc / bbW);
  const q = (v: number) => Math.round(v * 10000) / 10000;
  return [[0, 1], [q(f0), 1], [q(f1), 0], [q(1 - f1), 0], [q(1 - f0), 1], [1, 1]];
}

/** Fades over the window's top and bottom, before the rim. */
export function buildFades(env: MapPageEnv): { fadeT: Element; fadeB: Element } {
  const d = env.d, P = env.P;
  d.gradient('mapFadeTG', 'linear', { gradientUnits: 'objectBoundingBox', x1: 0, y1: 0, x2: 0, y2: 1 }, [[0, P.mapBg, 0.95], [1, P.mapBg, 0]]);
  d.gradient('mapFadeBG', 'linear', { gradientUnits: 'objectBoundingBox', x1: 0, y1: 0, x2: 0, y2: 1 }, [[0, P.mapBg, 0], [1, P.mapBg, 0.95]]);
  const fadeT = d.el('rect', { x: -200, y: 0, width: 1680, height: MFH, fill: 'url(#mapFadeTG)', 'clip-path': 'url(#mapClip)' }, null);
  const fadeB = d.el('rect', { x: -200, y: 0, width: 1680, height: MFH, fill: 'url(#mapFadeBG)', 'clip-path': 'url(#mapClip)' }, null);
  env.mapG.insertBefore(fadeT, env.win.mapEdge);
  env.mapG.insertBefore(fadeB, env.win.mapEdge);
  return { fadeT, fadeB };
}

export function mapfFadeH(S: MapPageState, v: View): number[][] | null {
  if (S.fadeCache[v]) return S.fadeCache[v]!;
  let bb: { x: number; width: number } | null = null;
  try { bb = (S.env.win.mapBg as SVGGraphicsElement).getBBox(); } catch { bb = null; }
  if (!bb || !(bb.width > 0)) return null;
  const l = S.layouts[v], G = S.G, shapes = S.shapes;
  const R = shapes.mapfB(v) ? shapes.shield.R : shapes.args[v].r;
  const xi = (G.C1F.x + R - G.CX) / l.sc + 640;
  const prof = sideFade(bb.x, bb.width, xi, l.sc);
  S.fadeCache[v] = prof;
  return prof;
}

export function mapfVec(S: MapPageState, v: View): object {
  const P = S.P;
  const base = { route: P.route, casing: P.casing, width: 8 };
  const side = mapfFadeH(S, v);
  if (S.shapes.mapfB(v)) return { ...base, fade: side ? { v: [[0, 1], [0.06, 1], [0.17, 0], [0.78, 0], [1, 1]], h: side, alfa: 1 } : { v: [[0, 1], [0.06, 1], [0.17, 0], [0.78, 0], [1, 1]], alfa: 1 } };
  return side ? { ...base, fade: { h: side, alfa: 1 } } : base;
}
