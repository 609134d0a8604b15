// The status texts' places and poses: the top line's per-view places, the
// view's anchors, the corner pills, the regeneration pill's two looks, the
// selector posed for the host's engine, and the memory cleared after the
// engine's poses so that the next frame writes again.
import { r1 } from '../draw';
import type { Layout } from '../layout';
import type { View } from '../options';
import type { StatusState } from './state';

/** Per-view places of the top line (the layout record) and the temperature anchor. */
export function layout(S: StatusState, l: Layout): void {
  const d = S.d;
  d.setAttr(S.tempEl, 'x', r1(l.tx)); d.setAttr(S.tempEl, 'y', r1(l.ty));
  d.setAttr(S.msgEl, 'x', r1(l.mx)); d.setAttr(S.msgEl, 'y', r1(l.my));
  d.setAttr(S.clockEl, 'x', r1(l.cx)); d.setAttr(S.clockEl, 'y', r1(l.cy));
}

export function view(S: StatusState, v: View): void {
  const d = S.d;
  d.setAttr(S.tempEl, 'text-anchor', S.full || v === 'normal' ? 'start' : 'end');
  if (S.full || S.panel) d.setAttr(S.msgEl, 'opacity', v === 'normal' ? 1 : 0);
  if (S.roG) d.setAttr(S.roG, 'display', v === 'pista' ? 'none' : 'inline');
}

export function cornerPills(S: StatusState, on: boolean): void {
  S.cornerOn = on;
  if (S.corner) S.d.setAttr(S.corner.g, 'display', on ? 'inline' : 'none');
}

export function regenPose(S: StatusState, high: boolean): void {
  const d = S.d, P = S.P, TL = S.env.TL;
  const ink = high ? P.good : S.opts.light ? '#3a4a5e' : '#b7c7dc';
  d.setText(S.regenTxt, high ? TL('ALTO', 'ALTO', 'HIGH') : TL('NORMAL', 'NORMAL', 'NORMAL'));
  d.setAttr(S.regenTxt, 'fill', ink);
  d.setAttr(S.regenIcon, 'fill', ink);
  d.setAttr(S.regenG, 'opacity', high ? 1 : 0.82);
  d.setAttr(S.regenBox, 'stroke', high ? P.good : P.hubRim);
  d.setAttr(S.regenBox, 'stroke-opacity', high ? 0.58 : 0.38);
  d.setAttr(S.regenBox, 'fill', high ? P.readyBg : P.glassBg);
  d.setAttr(S.regenBox, 'fill-opacity', high ? P.readyBgOp : P.glassOp);
}

/** The selector posed for the native engine: the active letter (or none). */
export function poseSel(S: StatusState, k: string): void {
  const d = S.d;
  d.setAttr(S.pill, 'display', k && !S.panel ? 'inline' : 'none');
  if (k) d.setAttr(S.pill, 'transform', 'translate(' + r1(S.LX[k] as number) + ' ' + S.stripY + ')');
  for (const l of ['P', 'R', 'N', 'D']) {
    const el = S.letters[l] as Element;
    d.setAttr(el, 'class', l === k ? 'red' : 'dim');
    d.setAttr(el, 'font-size', l === k ? 23 : 20);
  }
}

/** After the native engine's poses: the next frame writes these again. */
export function forget(S: StatusState): void { S.readySt = -2; S.regenSt = -2; S.pillX = NaN; S.selKey = ''; }
