// The speed disc's info side: the battery percentage, and on the whole
// panel the cruise group, lane keeping and the ACC mark on the speed scale;
// their places per view, a live change of the info option, and their
// texts and colours at each frame.
import { r1 } from '../draw';
import type { View } from '../options';
import { icon, pic } from './icons';
import { known, oldAcc, socRed } from './rules';
import type { DiscEnv, DiscFrame, DiscsState, InfoEls } from './state';

// The ACC mark on the speed scale, drawn about its own origin: the frame
// turns it about the speedometer's centre.
function makeMarker(env: DiscEnv, top: Element, pct: Element): Element {
  const { d, P, G } = env;
  const mk = d.el('path', {
    d: 'M0 -200L8 -218L-8 -218Z', transform: 'translate(' + G.C2.x + ' ' + G.C2.y + ')',
    fill: P.icon, stroke: P.bg, 'stroke-width': 1.5, 'stroke-linejoin': 'round', display: 'none',
  }, top);
  top.insertBefore(mk, pct);
  return mk;
}

export function buildInfo(env: DiscEnv): InfoEls {
  const { d, P, G, opts } = env;
  const C2 = G.C2;
  const top = env.scene.topR;
  const pct = d.T(top, C2.x, C2.y + 207, opts.full ? 22 : 19, '', { class: 'lbl' });
  const pctIcon = opts.full ? pic(env, 'battery', top, C2.x - 42, C2.y + 76 - 21, 26) : null;
  if (opts.panel) d.setAttr(pct, 'display', 'none');
  // Whole panel: cruise group, lane keeping and the cruise marker on the speed scale.
  let cruise: Element | null = null, cruiseIcon: Element | null = null, cruiseTxt: Element | null = null;
  let lane: Element | null = null, lanePath: Element | null = null, marker: Element | null = null;
  const markerMode = opts.full && opts.info !== '';
  if (opts.full) {
    cruise = d.el('g', { display: 'none' }, top);
    cruiseIcon = icon(env, 'car-cruise-control', cruise, -30, -17, 22, P.icon);
    cruiseTxt = d.T(cruise, -4, 0, 19, '', { anchor: 'start', 'font-weight': 500, fill: P.icon });
    if (opts.casas) {
      lane = icon(env, 'steering', top, C2.x - 54, C2.y + 82, 21, P.icon);
      lanePath = lane.firstChild as Element;
      d.setAttr(lane, 'display', 'none');
    }
    if (markerMode) marker = makeMarker(env, top, pct);
  }
  return { top, pct, pctIcon, cruise, cruiseIcon, cruiseTxt, lane, lanePath, marker, markerMode };
}

/** A live change of the info option: the ACC mark made or removed, the
 *  cruise group's and wheel's memos cleared so the next frame rewrites them. */
export function infoChanged(S: DiscsState): void {
  const d = S.d, opts = S.opts;
  S.markerMode = opts.full && opts.info !== '';
  if (S.markerMode && !S.marker) S.marker = makeMarker(S.env, S.top, S.pct);
  else if (!S.markerMode && S.marker) { if (S.marker.parentNode) S.marker.parentNode.removeChild(S.marker); S.marker = null; }
  const forget = (el: Element | null, names: string[]) => {
    if (!el) return;
    for (const n of names) { const v = el.getAttribute(n); d.dropAttr(el, n); if (v !== null) el.setAttribute(n, v); }
  };
  forget(S.cruise, ['display']);
  forget(S.cruiseIcon ? S.cruiseIcon.firstChild as Element : null, ['fill']);
  forget(S.cruiseTxt, ['fill']);
  forget(S.lane, ['display']);
  forget(S.lanePath, ['fill']);
}

/** The ACC mark just before the battery percentage (after a rebuilt readout). */
export function markerBefore(S: DiscsState): void { if (S.marker && S.pct.parentNode === S.top) S.top.insertBefore(S.marker, S.pct); }

/** Per-view places of the battery percentage and cruise group (whole panel). */
export function place(S: DiscsState, v: View, infoShown: boolean): void {
  const d = S.d, opts = S.opts, pct = S.pct, C2 = S.G.C2;
  if (opts.panel) return;
  if (opts.full) {
    const pista = v === 'pista';
    if (pista) { d.setAttr(pct, 'x', C2.x); d.setAttr(pct, 'y', 420); d.setAttr(pct, 'text-anchor', 'middle'); } else {
      d.setAttr(pct, 'x', C2.x - 10); d.setAttr(pct, 'y', C2.y + 76); d.setAttr(pct, 'text-anchor', 'start');
    }
    const hide = (opts.info !== '' && !pista) || (pista && opts.casas);
    d.setAttr(pct, 'display', hide ? 'none' : 'inline');
    if (S.pctIcon) d.setAttr(S.pctIcon, 'display', pista || opts.info !== '' ? 'none' : 'inline');
    if (!opts.casas) d.setAttr(S.batIcon, 'display', pista ? 'none' : 'inline');
    if (S.cruise) d.setAttr(S.cruise, 'transform', 'translate(' + (C2.x + 6) + ' ' + (pista ? 220 : C2.y + 99) + ')');
  } else d.setAttr(pct, 'display', infoShown ? 'none' : 'inline');
}

/** The battery percentage, red at a low charge on the whole panel. */
export function pctFrame(S: DiscsState, soc: number): void {
  const d = S.d;
  d.setText(S.pct, known(soc) ? String(Math.round(soc)) + '%' : '');
  if (S.opts.full) d.setAttr(S.pct, 'class', socRed(soc) ? 'red' : 'lbl');
}

/** Cruise and lane keeping (whole panel): the group's colour and set speed, the ACC mark, the wheel. */
export function assistFrame(S: DiscsState, f: DiscFrame): void {
  const cruise = S.cruise, cruiseIcon = S.cruiseIcon, cruiseTxt = S.cruiseTxt;
  if (!(S.opts.full && cruise && cruiseIcon && cruiseTxt)) return;
  const d = S.d, P = S.P, r = f.rec, C2 = S.G.C2;
  const as = S.env.assist();
  let st: { lat?: string; acc?: { c: number; set: number } | null } | null = null;
  try { st = as ? as(r.adas) : null; } catch { st = null; }
  const adas = r.adas as { acc?: unknown; cruise?: unknown } | null | undefined;
  const acc = st && st.acc ? st.acc : oldAcc(adas);
  const colour = !acc ? P.icon : acc.c === 4 ? P.good : acc.c === 2 || acc.c === 3 ? P.tt.a : P.icon;
  d.setAttr(cruise, 'display', acc && !S.markerMode ? 'inline' : 'none');
  d.setAttr(cruiseIcon.firstChild as Element, 'fill', colour);
  d.setAttr(cruiseTxt, 'fill', colour);
  d.setText(cruiseTxt, acc && acc.set > 0 ? String(Math.round(acc.set)) : '');
  const marker = S.marker;
  if (marker) {
    const on = !!acc && acc.set > 0 && f.view !== 'pista';
    d.setAttr(marker, 'display', on ? 'inline' : 'none');
    if (on) {
      d.setAttr(marker, 'fill', colour);
      d.setAttr(marker, 'transform', 'translate(' + C2.x + ' ' + C2.y + ') rotate(' + r1(-135 + 270 * Math.min(1, acc!.set / 280)) + ')');
    }
  }
  const lane = S.lane, lanePath = S.lanePath;
  if (lane && lanePath) {
    const lat = st && typeof st.lat === 'string' ? st.lat : 'off';
    d.setAttr(lane, 'display', lat !== 'off' && !S.markerMode ? 'inline' : 'none');
    d.setAttr(lanePath, 'fill', lat === 'active' ? P.good : lat === 'fault' ? P.tt.a : P.icon);
  }
}
