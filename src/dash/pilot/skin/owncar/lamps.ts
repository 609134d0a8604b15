// The own car's lamps each frame: brake, the sequential turn signal, the
// light level with its reveal from the car's middle, and the presented
// car's turn lamps and high-beam glow.
import { clamp } from '../draw';
import { f1 } from '../geom';
import type { OwnCarIn, OwnCarState } from './state';

/** The sequential turn signal: segment i lit from i × 28 ms after it came on. */
function seqStep(s: OwnCarState, side: number, on: boolean, ts: number): void {
  const { d, st } = s;
  const segs = s.e.seqSeg[side] as Element[];
  if (!on) { st.seqT[side] = -1; for (const e of segs) d.attr(e, 'opacity', 0); return; }
  if ((st.seqT[side] as number) < 0) st.seqT[side] = ts;
  const t = ts - (st.seqT[side] as number);
  for (let i = 0; i < 9; i++) d.attr(segs[i] as Element, 'opacity', t >= i * 28 ? 1 : 0);
}

/** The lit image opens from the car's middle when the lights come on in frame 0 or 24. */
function reveal(s: OwnCarState, lv: number, ts: number): void {
  const { d, e, st } = s;
  if (st.level === 0 && lv > 0 && (st.frame === 0 || st.frame === 24) && st.revealT < 0) {
    st.revealT = ts;
    const f0 = st.frame === 0;
    st.revealR = f0 ? 300 : 240;
    d.attr(e.revealE, 'cx', f0 ? 191 : 92); d.attr(e.revealE, 'cy', f0 ? 240 : 215);
    d.attr(e.lampOn, 'mask', 'url(#plReveal)');
  }
  if (st.revealT < 0) return;
  const u = clamp((ts - st.revealT) / 560, 0, 1);
  const le = u * u * (3 - 2 * u);
  if (u >= 1 || lv === 0) { st.revealT = -1; d.attr(e.lampOn, 'mask', 'none'); } else {
    d.attr(e.revealE, 'rx', f1(1 + st.revealR * le)); d.attr(e.revealE, 'ry', f1(1 + 0.9 * st.revealR * le));
  }
}

export function lamps(s: OwnCarState, i: OwnCarIn, gq: number, ts: number): void {
  if (!s.seal) return;
  const { d, e, st } = s;
  const driving = gq < 0.01;
  d.attr(e.brk, 'opacity', driving && i.brake > 3 ? 1 : 0);
  for (let side = 0; side < 2; side++) {
    const on = driving && (side ? i.turnR : i.turnL);
    d.attr(e.seqG[side] as Element, 'opacity', on ? 1 : 0);
    seqStep(s, side, on, ts);
  }
  const lv = i.level;
  reveal(s, lv, ts);
  st.level = lv;
  d.attr(e.lampOn, 'opacity', lv);
  d.attr(e.lampOff, 'opacity', lv === 0 ? 1 : 0);
  const pres = st.frame === 24;
  d.attr(e.tl, 'opacity', pres && i.turnL ? 1 : 0);
  d.attr(e.tr, 'opacity', pres && i.turnR ? 1 : 0);
  d.attr(e.hi, 'opacity', pres && i.hbeam ? 1 : 0);
}
