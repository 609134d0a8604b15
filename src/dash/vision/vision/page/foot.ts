// The foot each frame: the hybrid's fuel bar, the lambda dots (eased
// toward the reading), and the battery line (charge, range, its bar and
// temperature) or, without a charge, the actual power. Changes lam and barW.
import { set, attr, vis, f1, clamp } from '../svg';
import { pw, pwU, dist, distU, signed } from '../units';
import { lambdaDot, lambdaTarget } from '../texts';
import { T } from '../lang';
import { ranOf } from './dial';
import type { VisionPage } from './state';

export function drawFoot(V: VisionPage, on: boolean, valid: boolean, power: number): void {
  const S = V.S, P = V.P, R = V.R;
  if (S.fuel) { try { S.fuel.set(R); } catch { /* the bar keeps its last state */ } }
  // The lambda dots give way only when the fuel bar was built and the record marks a hybrid.
  const hybrid = !!(S.fuel && R.hev);
  vis(S.lambdaG, on && !hybrid);
  // Each frame closes 30% of the gap: from 1 toward 0.9 it gives 0.97, then 0.949. It runs even
  // while the dots are hidden, so they reappear at a current value.
  V.lam += (lambdaTarget(on, R.lambda) - V.lam) * 0.3;
  const lam = V.lam;
  // -1 matches no index, so every dot goes dark while the car is off.
  const lit = on ? lambdaDot(lam) : -1;
  for (let j = 0; j < 5; j++) {
    vis(S.lamHalo[j], j === lit);
    attr(S.lamBody[j] as Element, 'fill', j === lit ? S.lamHalo[j]?.getAttribute('fill') as string : P.lamOff);
  }
  set(S.lamV, on ? lam.toFixed(2) : '--');
  drawBattery(V, valid, power);
}

function drawBattery(V: VisionPage, valid: boolean, power: number): void {
  const S = V.S, P = V.P, R = V.R, L = V.L;
  const soc = R.soc;
  const noRead = soc === -999;
  // A soc of -999 keeps the battery line with a dash, but a soc of exactly 0 switches to the power
  // line.
  const battery = !L.ON_PANEL && (soc > 0 || noRead);
  if (S.pIcon) vis(S.pIcon, battery);
  let wbar: number;
  if (battery) {
    set(S.pKey, T('bateria', 'batería', 'battery'));
    set(S.pVal, noRead ? '\u2014' : Math.round(soc) + '%');
    const rg = ranOf(V);
    if (S.pRange) set(S.pRange, rg > 0 ? Math.round(dist(rg)) + ' ' + distU() : '');
    // The full bar is 260 units, so a charge of 50 gives 130.
    wbar = noRead ? 0 : f1(260 * clamp(soc / 100, 0, 1));
    attr(S.pBar, 'fill', !noRead && soc < 15 ? P.redLbl : P.barFill);
    attr(S.pVal, 'fill', !noRead && soc < 15 ? P.redLbl : P.text);
  } else {
    set(S.pKey, T('potência real', 'potencia real', 'actual power'));
    set(S.pVal, valid ? signed(pw(power)) + ' ' + pwU() : '\u2014');
    attr(S.pVal, 'fill', P.text);
    if (S.pRange) set(S.pRange, '');
    // The bar shows magnitude only, full at 390: power of -39 gives 26 units, and the green fill
    // alone marks the sign.
    wbar = valid ? f1(260 * clamp(Math.abs(power) / 390, 0, 1)) : 0;
    attr(S.pBar, 'fill', valid && power < 0 ? P.green : P.barFill);
  }
  V.barW = wbar;
  attr(S.pBar, 'width', wbar);
  const bt = R.btemp;
  // Requiring soc above 0 also hides the temperature when the charge is unread.
  const showT = !L.ON_PANEL && soc > 0 && typeof bt === 'number' && bt > -50 && bt < 100;
  vis(S.tText.parentNode as Element, showT);
  if (showT) set(S.tText, Math.round(bt as number) + ' \u00b0C');
}
