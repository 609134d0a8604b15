// The left dial's hub (kW or battery) and the readout under the
// speedometer: power, charge and range, odometer and trip, or the tyres.
import { set, attr, valuePart } from '../svg';
import { pw, pwU, dist, distU, signed } from '../units';
import { lowerFirst } from '../texts';
import { T, num } from '../lang';
import { hostFn, type Fn, type VisionPage } from './state';

/** The electric range: the hybrid module's, else the record's (-999: none). */
export function ranOf(V: VisionPage): number {
  const R = V.R;
  const h = V.w.VrmHev as { get?: Fn; on?: Fn; evRange?: Fn } | undefined;
  // The module's figure counts only while the record has hev set and the result is a number of
  // zero or more; a throw or anything else falls through to the record's range.
  if (h && R.hev && typeof h.evRange === 'function') {
    try { const r = h.evRange(R); if (typeof r === 'number' && r >= 0) return r; } catch { /* the record's range */ }
  }
  const r = R.range;
  return typeof r === 'number' ? r : -999;
}

/**
 * Expects the frame's prepared values: power is 0 when not valid, and charge is -1 when the
 * reading is not above zero.
 */
export function drawDial(V: VisionPage, valid: boolean, power: number, charge: number): void {
  const dp = V.S.dial, P = V.P;
  // Power between -0.5 and 0 keeps the normal colour, so small negative readings near zero do not
  // turn the figure green.
  const regen = valid && power <= -0.5;
  const pwText = valid ? signed(pw(power)) : '\u2014';
  if (dp.kind === 'kw' && dp.val) {
    set(dp.val, pwText);
    attr(dp.val, 'fill', regen ? P.green : P.text);
  } else if (dp.kind === 'bat' && dp.val) {
    set(valuePart(dp.val), charge > 0 ? String(Math.round(charge)) : '\u2014');
    set(dp.valU as Element, charge > 0 ? '%' : '');
    // The lower bound keeps the -1 of a missing charge out of the warning colour. The test uses
    // the unrounded value, so 14.6 reads 15 but is already amber.
    attr(dp.val, 'fill', charge >= 0 && charge < 15 ? P.amber : P.text);
    const rg = ranOf(V);
    set(valuePart(dp.range as SVGTextElement), rg > 0 ? String(Math.round(dist(rg))) : '\u2014');
  }
  // The readout is drawn whatever the hub shows, reusing the same power text and regeneration flag
  // so the two agree.
  drawReadout(V, valid, regen, pwText, charge);
}

function drawReadout(V: VisionPage, valid: boolean, regen: boolean, pwText: string, charge: number): void {
  const ro = V.S.readout, P = V.P, R = V.R;
  if (ro.row) {
    if (ro.kind === 'bat') {
      const rg = ranOf(V);
      ro.row(charge > 0 ? Math.round(charge) + '%' : '\u2014', rg > 0 ? Math.round(dist(rg)) + ' ' + distU() : '', P.text, charge >= 0 && charge < 15 ? P.amber : P.soft);
    } else {
      ro.row(pwText, valid ? pwU() : '', regen ? P.green : P.text, regen ? P.green : P.soft);
    }
  } else if (ro.kind === 'odo' && ro.l1 && ro.l2) {
    const odo = R.odo;
    set(ro.l1, odo > 0 ? num(Math.round(dist(odo)), 0) + ' ' + distU() : '\u2014');
    const nameFn = hostFn(V.w, 'VrmTripName');
    let name = T('viagem', 'viaje', 'trip');
    if (nameFn) { try { name = lowerFirst(String(nameFn(R))); } catch { /* default */ } }
    const km = V.local ? V.local.trip.km : 0;
    const v = dist(km);
    // The decimal is dropped from 1000 up, judged after conversion to the displayed unit.
    set(ro.l2, name + ' ' + num(v, v >= 1000 ? 0 : 1) + ' ' + distU());
  } else if (ro.kind === 'tyre' && ro.tyres) {
    const tf = hostFn(V.w, 'VrmTyre');
    let ty: VrmTyreTexts | null = null;
    // A failed or absent reading leaves ty null, which dims all four wheels to dashes and clears
    // the unit.
    if (tf) { try { ty = tf(R.tyre) as VrmTyreTexts | null; } catch { ty = null; } }
    for (let i = 0; i < 4; i++) {
      const e = ro.tyres[i] as SVGTextElement;
      set(e, ty ? ty.v[i] as string : '\u2014');
      attr(e, 'fill', !ty ? P.dim : ty.low[i] ? P.amber : P.text);
    }
    set(ro.tyreU as Element, ty ? ty.unit : '');
  }
}
