// The bottom row's right side: the clock (written once a second), the
// selector letters, READY, the drive and hybrid mode words, the
// regeneration level and the mode group's placement, measured only when
// its key changed.
import { driveWord, layMode, regenWord, textWidth } from './layout';
import type { BottomState } from './build';
import type { Rec } from './hybrid';

/** 7. Clock: its text changes at most once a second, so it is set only then. */
export function drawClock(s: BottomState): void {
  const { W, env } = s.b, st = s.st;
  const sec = Math.floor(Date.now() / 1000);
  if (sec !== st.clockS && typeof W.VrmClockSet === 'function') { st.clockS = sec; try { (W.VrmClockSet as typeof VrmClockSet)(s.e.clock, env.now(), true); } catch { /* no clock */ } }
}

/** 8–9. Selector and READY. */
export function drawSelector(s: BottomState, r: Rec): void {
  const { d, P, c, opts } = s.b, { prnd, ready } = s.e;
  const sel = typeof r.sel === 'string' && r.sel ? r.sel : 'P';
  const other = opts.black ? '#55565a' : c ? '#7a7b7e' : P.dim;
  for (let i = 0; i < 4; i++) d.attr(prnd[i] as Element, 'fill', 'PRND'.charAt(i) === sel ? (opts.t21 ? P.blue : P.text) : other);
  const rv = r.ready;
  d.show(ready, typeof rv === 'number' && rv >= 0);
  d.attr(ready, 'fill', typeof rv === 'number' && rv > 0 ? P.green : P.dim);
}

function hybridMode(hev: VrmHevModule, r: Rec): string {
  try { const hx = hev as unknown as { mode?: (d: unknown) => string }; const m = typeof hx.mode === 'function' ? hx.mode(r) : ''; return m === 'EV' || m === 'HEV' ? m : ''; } catch { return ''; }
}

/** 12. The mode group placed from the measured widths. */
function placeModes(s: BottomState, dm: string, hm: string, regen: boolean, to: string): void {
  const { d, k, c, opts } = s.b, { mode, hmode, rgT, rgI, tout } = s.e, st = s.st;
  const L = layMode({
    t21: opts.t21, corner: c, W: opts.W, mode: dm, hmode: hm, regen, modeX: st.modeX, toutX: st.toutX, RG_IS: k.RG_IS, toutHas: to !== '',
    measure: (w) => textWidth(w === 'mode' ? mode : w === 'hmode' ? hmode : w === 'regen' ? rgT : tout),
  });
  d.attr(mode, 'x', Math.round(L.mode * 10) / 10);
  d.attr(hmode, 'x', Math.round(L.hmode * 10) / 10);
  d.attr(rgI, 'transform', 'translate(' + Math.round(L.regen * 10) / 10 + ' ' + (452.5 - k.RG_IS / 2) + ') scale(' + (k.RG_IS / 24).toFixed(4) + ')');
  d.attr(rgT, 'x', Math.round((L.regen + k.RG_IS + 5) * 10) / 10);
}

/** 10–12. Drive and hybrid mode, regeneration, and their placement. */
export function drawModes(s: BottomState, r: Rec, hev: VrmHevModule | null, isHev: boolean, to: string): void {
  const { d, P, opts, env } = s.b, { mode, hmode, rgG, rgT, rgI } = s.e, st = s.st;
  const dm = driveWord(r.drive);
  d.setText(mode, dm ? dm.toUpperCase() : '');
  d.attr(mode, 'fill', dm === 'eco' ? P.green : dm === 'sport' ? P.red : P.text);
  const hm = isHev && hev ? hybridMode(hev, r) : '';
  d.setText(hmode, hm);
  d.show(hmode, hm !== '');
  d.attr(hmode, 'fill', hm === 'EV' ? P.green : P.blue);
  // 11. Regeneration.
  const rg = regenWord(r.regen, env.tl);
  d.show(rgG, !!rg);
  if (rg) {
    d.setText(rgT, rg.t);
    d.attr(rgT, 'fill', rg.high ? P.green : P.text);
    d.attr(rgI, 'fill', rg.high ? P.green : P.text);
  }
  const mk = [dm, hm, rg ? rg.t : '', st.shift, st.modeX, opts.t21 && rg ? to : '', env.fontsReady()].join('|');
  if (mk !== st.modeKey) { st.modeKey = mk; placeModes(s, dm, hm, !!rg, to); }
}
