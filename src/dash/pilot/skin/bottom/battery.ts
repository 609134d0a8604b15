// The bottom row's battery side: the charge bar, the 2021 power bar, the
// range, the battery percentage (which moves the texts after it) and the
// temperatures.
import { btempText, rangeText, toutText } from './layout';
import type { BottomState } from './build';
import type { Rec } from './hybrid';

/** 1–2. The charge bar and the 2021 power bar. */
export function drawCharge(s: BottomState, r: Rec): void {
  const { d, P, k, opts } = s.b, { fill, bar } = s.e;
  // A charge that is missing, not a number, or at -998 or below counts as 0, and the rest is
  // clamped to 0–100 so the fill stays inside its outline. With no reading the bar is empty.
  const soc0 = typeof r.soc === 'number' && r.soc > -998 ? r.soc : 0;
  const soc = soc0 < 0 ? 0 : soc0 > 100 ? 100 : soc0;
  d.attr(fill, 'width', Math.round(k.BFW * soc) / 100);
  d.attr(fill, 'fill', soc < 15 ? P.red : '#04b801');
  const pw = typeof r.pw === 'number' && r.pw > -998 ? r.pw : 0;
  if (!bar) return;
  if (pw >= 0) {
    // Square-root scale from CX to 866, which keeps small values visible: 100 fills half the side,
    // since sqrt(100/400) is 0.5, and 400 or more fills it.
    const L = Math.min(1, Math.sqrt(pw / 400)) * (866 - opts.CX);
    d.attr(bar, 'x', opts.CX); d.attr(bar, 'width', Math.round(L * 10) / 10); d.attr(bar, 'fill', '#d9d9db');
  } else {
    // Negative power grows leftwards from CX towards 409, linearly and full at -100, so x has to
    // move along with the width: -25 covers a quarter of the side.
    const L = Math.min(1, -pw / 100) * (opts.CX - 409);
    d.attr(bar, 'x', Math.round((opts.CX - L) * 10) / 10); d.attr(bar, 'width', Math.round(L * 10) / 10); d.attr(bar, 'fill', P.green);
  }
}

/** The hybrid's electric range text, or null. */
function evRange(hev: VrmHevModule, r: Rec): string | null {
  try { const hx = hev as unknown as { evRange?: (d: unknown) => number }; if (typeof hx.evRange === 'function' && hx.evRange(r) >= 0) return hev.evRangeTxt(r, ' '); } catch { /* none */ }
  return null;
}

/** 3. Range. */
export function drawRange(s: BottomState, r: Rec, hev: VrmHevModule | null, isHev: boolean): void {
  const env = s.b.env;
  const ev = isHev && hev ? evRange(hev, r) : null;
  s.b.d.setText(s.e.range, rangeText(r.range, ev, env.dist, env.distU()));
}

function pctOn(bp: VrmBatPctOption | null): boolean {
  try { return !!bp && bp.on(); } catch { return false; }
}
function pctText(bp: VrmBatPctOption, r: Rec): string {
  try { return bp.txt(r as never, ' '); } catch { return ''; }
}

/** 4. Battery percentage; true while it shows. */
export function drawPct(s: BottomState, r: Rec): boolean {
  const { d, P, k, c, env } = s.b, { range, pct, tout } = s.e, st = s.st;
  const bp = env.batPct();
  const on = pctOn(bp);
  // st.pctOn starts as null, so the first frame always enters; after that only a change does.
  // Outside the corner layouts, a showing hybrid row is placed again later in the same frame,
  // because drawHybrid's key includes this flag.
  if (on !== st.pctOn) {
    st.pctOn = on;
    st.shift = on ? k.BPS : 0;
    d.attr(range, 'x', k.BX + k.BTX + st.shift);
    if (!c) { st.toutX = 333 + st.shift; st.modeX = 420 + st.shift; d.attr(tout, 'x', st.toutX); }
    d.show(pct, on);
  }
  if (on && bp) {
    d.setText(pct, pctText(bp, r));
    // Tests the record's own value, so a missing charge keeps the normal text colour.
    d.attr(pct, 'fill', typeof r.soc === 'number' && r.soc > -998 && r.soc < 15 ? P.red : P.text);
  }
  return on;
}

/** 5. Temperatures; the outside one's text. */
export function drawTemps(s: BottomState, r: Rec, isHev: boolean): string {
  const d = s.b.d, { tout, btG, btT } = s.e;
  const to = toutText(r.tout);
  d.setText(tout, to);
  if (btG && btT) {
    const bt = btempText(r.btemp);
    d.setText(btT, bt);
    // The hybrid's tank is drawn over the same stretch of the row, so the thermometer gives way to
    // it.
    d.show(btG, bt !== '' && !isHev);
  }
  return to;
}
