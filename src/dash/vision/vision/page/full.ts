// What only the full panel draws each frame: the assistance row, the
// selector underline, the outside temperature and the cruise control's
// set speed and mark on the speedometer.
import { set, attr, vis, f1 } from '../svg';
import { num } from '../lang';
import { hostFn, SEL, type VisionPage } from './state';

/**
 * `c` is a state code that only picks the colour, `b` the number of blinks per second (absent or 0
 * is steady), and `set` counts as a set speed only above 0.
 */
type Acc = { c?: number; b?: number; set?: number };

/** The cruise control's state: the assistance module's, else the record's. */
function accOf(V: VisionPage): Acc | null {
  const adas = V.R.adas as { acc?: unknown; cruise?: unknown } | null | undefined;
  const va = hostFn(V.w, 'VrmAssist');
  if (va) {
    // Once the module exists its answer is final: no `acc`, or a throw, gives null, and the
    // record's own fields are not tried.
    try { const s = va(adas) as { acc?: Acc | null }; return s && s.acc ? s.acc : null; } catch { return null; }
  }
  if (!adas) return null;
  return (adas.acc || adas.cruise || null) as Acc | null;
}

export function drawFull(V: VisionPage, on: boolean, now: number): void {
  const S = V.S, P = V.P, R = V.R;
  V.mid.drawAssist(R);
  const sel = typeof R.sel === 'string' ? R.sel : '';
  const li = SEL.indexOf(sel);
  if (S.selBar) {
    // A missing or unknown `sel` gives index -1, which hides the bar and leaves its x alone.
    vis(S.selBar, on && li >= 0);
    if (li >= 0) attr(S.selBar, 'x', Number(S.letters[li]?.getAttribute('x')) - 8);
  }
  if (S.temp) {
    const t = R.tout;
    set(S.temp, typeof t === 'number' && t > -60 && t < 80 ? num(t, 1) + ' \u00b0C' : '');
  }
  const acc = accOf(V);
  const setSp = acc && typeof acc.set === 'number' && acc.set > 0 ? acc.set : 0;
  const c = acc ? acc.c : undefined;
  const col = !acc ? P.green : c === 4 || c === 0 || c === undefined ? P.green : c === 2 ? P.amber : c === 3 ? P.redLbl : P.text;
  let blinkOff = false;
  // With `b` = 2 the period is 500 ms: shown for the first 250 ms, hidden for the rest.
  if (acc && typeof acc.b === 'number' && acc.b > 0) { const per = 1000 / acc.b; blinkOff = now % per >= per / 2; }
  if (S.cruiseG) {
    vis(S.cruiseG, !!acc && !blinkOff);
    if (S.cruiseIcon) attr(S.cruiseIcon, 'fill', col);
    if (S.cruiseText) { attr(S.cruiseText, 'fill', col); set(S.cruiseText, setSp ? String(setSp) : ''); }
    attr(S.cruiseG, 'transform', setSp ? 'translate(0,0)' : 'translate(17,0)');
  }
  if (S.marker) {
    // The mark needs a set speed and, unlike the cruise group, does not blink.
    vis(S.marker, !!acc && setSp > 0);
    if (acc && setSp > 0) {
      attr(S.marker, 'transform', 'rotate(' + f1(S.speedo.ang(setSp)) + ' 120 120)');
      attr(S.marker, 'fill', col);
    }
  }
}
