// The header each frame: the clock once a second, the READY or engine
// state, the selector letters, the odometer or trip line, the drive mode
// (hidden while the road-alert card shows), the turn arrows, blind spots
// and warning row. Changes lastSec and hazardSeen.
import { set, attr, vis } from '../svg';
import { dist, distU } from '../units';
import { driveText, lowerFirst } from '../texts';
import { T, num } from '../lang';
import { hostFn, SEL, type VisionPage } from './state';

export function drawHeader(V: VisionPage, on: boolean, now: number): void {
  const S = V.S, L = V.L, P = V.P, R = V.R;
  const sec = Math.floor(now / 1000);
  if (sec !== V.lastSec) {
    V.lastSec = sec;
    const cs = hostFn(V.w, 'VrmClockSet');
    if (cs && !L.ON_PANEL) { try { cs(S.clock, new Date(now), true); } catch { /* no clock */ } }
  }
  const r = L.ON_PANEL ? -1 : R.ready > 0 ? 1 : R.ready === 0 ? 0 : -1;
  const showState = r >= 0 || !L.FULL;
  vis(S.state, showState);
  vis(S.dot, showState);
  if (r >= 0) {
    set(S.state, 'READY');
    attr(S.state, 'fill', r === 1 ? P.green : P.dim);
    attr(S.dot, 'fill', r === 1 ? P.green : P.dim);
  } else {
    set(S.state, on ? T('Motor ligado', 'Motor encendido', 'Engine on') : T('Motor desligado', 'Motor apagado', 'Engine off'));
    attr(S.state, 'fill', P.soft);
    attr(S.dot, 'fill', on ? P.green : P.dim);
  }
  if (L.ON_PANEL) return;
  const lit = on || R.ready > 0 || !L.FULL;
  for (let i = 0; i < 4; i++) attr(S.letters[i] as Element, 'fill', lit && R.sel === SEL[i] ? P.text : P.dim);
  drawOdo(V);
  if (S.mode) {
    const dv = driveText(R.drive);
    set(S.mode, dv);
    attr(S.mode, 'fill', dv === 'ECO' ? P.green : dv === 'SPORT' ? P.redLbl : P.soft);
    const hz = V.w.__vrmVisionHazard as { visible?: boolean } | undefined;
    if (hz && hz.visible) V.hazardSeen = now;
    vis(S.mode, now - V.hazardSeen >= 450 || V.hazardSeen === 0);
  }
}

/** The trip module's line where it names a trip, else the odometer. */
function drawOdo(V: VisionPage): void {
  const S = V.S, R = V.R;
  const to = hostFn(V.w, 'VrmTripOdo');
  const mi = V.w.VrmDU === 2;
  if (to) {
    try {
      const o = to(R, { upper: false, mi }) as { k?: string; l?: string; u?: string; v?: string } | null;
      if (o && o.k && o.k !== 'o') { set(S.odo, lowerFirst(String(o.l || '')) + ' ' + (o.v || '') + ' ' + (o.u || '')); return; }
    } catch { /* the odometer below */ }
  }
  const odo = R.odo;
  set(S.odo, odo > 0 ? num(Math.round(dist(odo)), 0) + ' ' + distU() : '');
}

/** The turn arrows, the blind spots (only while records come) and the warning row. */
export function drawSignals(V: VisionPage, now: number): void {
  const S = V.S, P = V.P, R = V.R;
  if (S.arrowL) attr(S.arrowL, 'fill', R.turnLeft ? P.green : P.arrowOff);
  if (S.arrowR) attr(S.arrowR, 'fill', R.turnRight ? P.green : P.arrowOff);
  const fed = now - V.lastRec <= 2000;
  const bs = (R.adas as { bs?: unknown } | null | undefined)?.bs;
  const bl = Array.isArray(bs) ? bs[0] : 0;
  const br = Array.isArray(bs) ? bs[1] : 0;
  const phase = now % 600 < 360;
  vis(S.bsL, fed && typeof bl === 'number' && bl > 0 && phase);
  vis(S.bsR, fed && typeof br === 'number' && br > 0 && phase);
  if (S.warn) { try { S.warn.update(fed ? R : {}); } catch { /* row keeps its state */ } }
}
