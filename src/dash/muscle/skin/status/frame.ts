// The status texts' frame step: the readout, the top line, arrows,
// tell-tales and warning row, then (not on the driver's panel) the
// odometer or chosen trip, the range or hybrid pair with the corner pills
// sized to them, READY and regeneration written on a change, and the
// selector with its sliding pill.
import { r1 } from '../draw';
import { driveKey } from '../discs';
import { distText, odoSize, readyState, regenState, tempText } from './texts';
import { hevOn, type Measured, type StatusFrame, type StatusState } from './state';
import { readoutFrame } from './readout';
import { regenPose } from './poses';

type Rec = { [k: string]: unknown };

const LETTERS = ['P', 'R', 'N', 'D'];
const measure = (el: Element): number => { try { return (el as SVGTextElement).getComputedTextLength(); } catch { return 0; } };
/**
 * The text's width, measured (a layout) only when it went stale. A shown text
 * that measures nothing is not laid out yet and is measured again next time.
 */
function widthOf(el: Element, m: Measured, shown: boolean): number {
  if (m.stale) { m.w = measure(el); m.stale = shown && !(m.w > 0); }
  return m.w;
}

export function frame(S: StatusState, f: StatusFrame): void {
  const r = f.rec, d = S.d, P = S.P, m = S.m;
  readoutFrame(S, f);
  // Top line.
  d.setText(S.tempEl, tempText(r.tout));
  d.setText(S.msgEl, '');
  if (!S.panel && m.clockSet) { try { m.clockSet(S.clockEl, new Date(), true); } catch { /* no clock */ } }
  if (S.arrowL) d.setAttr(S.arrowL, 'fill', r.turnLeft ? P.turnOn : P.turnOff);
  if (S.arrowR) d.setAttr(S.arrowR, 'fill', r.turnRight ? P.turnOn : P.turnOff);
  if (S.tts) { try { S.tts.update(r.tt && typeof r.tt === 'object' ? (r.tt as object) : null); } catch { /* row stays */ } }
  if (S.warn) { try { S.warn.update(f.arriving ? (r as object) : {}); } catch { /* row stays */ } }
  if (S.panel) return;
  distances(S, r, f.page);
  lamps(S, r);
  selector(S, r, f.dt);
}

/** Odometer or the chosen trip; range, or the hybrid pair in its place; the corner pills. */
function distances(S: StatusState, r: Rec, page: string): void {
  const d = S.d, m = S.m, opts = S.opts, ranges = S.ranges, corner = S.corner;
  const u = S.env.units();
  const base = distText(r.odo, u.dist, u.distU());
  let odo = base;
  if (page !== 'viagem' && m.tripOdoText) {
    try { odo = m.tripOdoText(r, base, { mi: u.distU() === 'mi' }) || base; } catch { odo = base; }
    odo = odo.replace(/^(viagem|viaje)\b/i, 'TRIP');
  }
  const odoShown = opts.info !== 'odo';
  if (d.setText(S.odoEl, odo)) S.odoW.stale = true;
  if (!S.casas && d.setAttr(S.odoEl, 'font-size', odoSize(odo))) S.odoW.stale = true;
  if (d.setAttr(S.odoEl, 'display', odoShown ? 'inline' : 'none')) S.odoW.stale = true;
  const hyb = !!ranges && hevOn(S, r);
  let showsPair = false;
  if (ranges) { try { showsPair = ranges.set(r) && hyb; } catch { showsPair = false; } }
  S.pairOn = showsPair;
  const batHides = opts.info === 'bat' || opts.dial === 'bat';
  const rangeShown = !(showsPair || (!hyb && batHides));
  if (d.setText(S.rangeEl, distText(r.range, u.dist, u.distU()))) S.rangeW.stale = true;
  if (d.setAttr(S.rangeEl, 'display', rangeShown ? 'inline' : 'none')) S.rangeW.stale = true;
  if (corner && S.cornerOn) {
    const W = S.G.W;
    if (corner.odo) { const w = widthOf(S.odoEl, S.odoW, odoShown); d.setAttr(corner.odo, 'width', w > 0 ? Math.max(96, Math.min(186, Math.round(w + 22))) : 122); }
    if (corner.range) {
      const mw = showsPair && ranges && typeof (ranges as { w?: unknown }).w === 'number' ? (ranges as unknown as { w: number }).w : widthOf(S.rangeEl, S.rangeW, rangeShown);
      const w = mw > 0 ? Math.max(84, Math.min(150, Math.round(mw + 22))) : 96;
      d.setAttr(corner.range, 'width', w); d.setAttr(corner.range, 'x', W - 8 - w);
      d.setAttr(corner.range, 'y', hyb ? 425 : 446); d.setAttr(corner.range, 'height', hyb ? 51 : 30);
    }
  }
}

/** READY and the regeneration pill, written only when their state changes. */
function lamps(S: StatusState, r: Rec): void {
  const d = S.d, P = S.P;
  const rs = readyState(r.ready);
  if (rs !== S.readySt) {
    S.readySt = rs;
    d.setAttr(S.readyG, 'display', rs < 0 ? 'none' : 'inline');
    if (rs >= 0) {
      const c = rs ? P.good : P.icon;
      d.setAttr(S.readyTxt, 'fill', c);
      d.setAttr(S.readyBox, 'stroke', c);
      d.setAttr(S.readyBox, 'stroke-opacity', rs ? 0.55 : 0.3);
      d.setAttr(S.readyBox, 'fill-opacity', rs ? P.readyBgOp : 0);
      d.setAttr(S.readyG, 'opacity', rs ? 1 : 0.42);
    }
  }
  const gs = regenState(r.regen);
  if (gs !== S.regenSt) {
    S.regenSt = gs;
    d.setAttr(S.regenG, 'display', gs < 0 ? 'none' : 'inline');
    if (gs >= 0) regenPose(S, gs === 1);
  }
}

/** P R N D: the pill slides to the selected letter; the letters' looks change with the selection and drive mode. */
function selector(S: StatusState, r: Rec, dt: number): void {
  const d = S.d, P = S.P, LX = S.LX;
  const sel = typeof r.sel === 'string' && LX[r.sel] !== undefined ? r.sel : '';
  d.setAttr(S.pill, 'display', sel ? 'inline' : 'none');
  if (sel) {
    const target = LX[sel] as number;
    if (!(S.pillX === S.pillX)) S.pillX = target;
    const gap = target - S.pillX;
    S.pillX = Math.abs(gap) <= 0.15 ? target : S.pillX + gap * Math.min(1, 18 * dt);
    d.setAttr(S.pill, 'transform', 'translate(' + r1(S.pillX) + ' ' + S.stripY + ')');
  }
  const mk = driveKey(r.drive, r.dmode);
  const key = sel + '|' + mk;
  if (key !== S.selKey && (sel || S.selWas)) {
    S.selKey = key;
    if (sel) S.selWas = sel;
    for (const k of LETTERS) {
      const el = S.letters[k] as Element;
      const on = k === sel;
      d.setAttr(el, 'font-size', on ? 23 : 20);
      let cls = 'dim', style = '';
      if (on) {
        if (k !== 'D') cls = 'red';
        else if (mk === 'eco') cls = 'green';
        else if (mk === 'sport') cls = 'red';
        else if (mk === 'snow') { cls = ''; style = 'fill:#4ec9ff'; } else { cls = ''; style = 'fill:' + P.ink; }
      }
      if (cls) d.setAttr(el, 'class', cls); else d.dropAttr(el, 'class');
      if (style) d.setAttr(el, 'style', style); else d.dropAttr(el, 'style');
    }
    d.setAttr(S.pillBar, 'fill', sel !== 'D' ? P.selStroke : mk === 'eco' ? P.good : mk === 'sport' ? P.selStroke : mk === 'snow' ? '#4ec9ff' : P.hubRim);
  }
}
