// The own car placed each frame: the orbit position to scale and place, the
// frames preloaded near use and held while the next one still decodes, the
// picture and its lamp layers moved with one transform, shadow and spot.
import { clamp } from '../draw';
import { f1 } from '../geom';
import { ORBIT, ORB_R, frameAddr, kk } from './frames';
import type { OwnCarIn, OwnCarState } from './state';

/** The frame k shown: picture and lamp crops. */
function showFrame(s: OwnCarState, k: number): void {
  const { d, e, st, seal } = s;
  st.frame = k; st.shownPaint = st.paint;
  const r = ORBIT[k] as readonly number[];
  d.attr(e.img, 'href', seal ? frameAddr(st.paint, k) : 'img/' + s.model + '/rear_' + st.paint + '.webp');
  d.attr(e.img, 'width', seal ? (r[0] as number) : 382);
  d.attr(e.img, 'height', seal ? (r[1] as number) : 387);
  if (!seal) return;
  for (const [el, n] of [[e.lampOff, 'off_'], [e.lampOn, 'on_']] as const) {
    d.attr(el, 'href', 'img/lit/' + n + kk(k) + '.webp');
    d.attr(el, 'x', r[4] as number); d.attr(el, 'y', r[5] as number); d.attr(el, 'width', r[6] as number); d.attr(el, 'height', r[7] as number);
  }
  d.attr(e.img, 'mask', s.o.light && k === 24 ? 'url(#plEdgeMask)' : 'none');
}

/** The frame to show: preloading near use, and the shown frame held while the next one of a move still decodes. */
function pickFrame(s: OwnCarState, i: OwnCarIn | null, q: number): number {
  const { pre, st, orbit, seal } = s;
  let k = seal ? Math.round(24 * q) : 0;
  const t = s.now();
  if (i && seal && (i.speed < 12 || orbit.moving)) { pre.orbPrep(true, orbit.gSeen ? k : 24, st.paint); st.slowT = t; } else if (pre.on && t - st.slowT > 20000) pre.orbPrep(false, Math.max(0, st.frame), st.paint);
  if (st.frame >= 0 && k !== st.frame && st.shownPaint === st.paint && (orbit.moving || st.hold || Math.abs(k - st.frame) === 1) && pre.orbPending(k, st.paint)) {
    st.hold = true;
    k = st.frame;
  } else st.hold = false;
  return k;
}

/** The lamp layers follow the picture; the beams and the driving-view lamps have their own places. */
function placeLamps(s: OwnCarState, tf: string, q: number, sc: number, sc0: number, px: number, py: number, lift: number): void {
  const { d, e, p, st } = s;
  d.attr(e.lampOff, 'transform', tf); d.attr(e.lampOn, 'transform', tf);
  if (st.frame === 24) { d.attr(e.tl, 'transform', tf); d.attr(e.tr, 'transform', tf); d.attr(e.hi, 'transform', tf); }
  if (q > 0.7) {
    const r24 = ORBIT[24] as readonly number[], k24 = sc / ORB_R;
    d.attr(e.beams, 'transform', 'translate(' + f1(px - (r24[2] as number) * k24) + ' ' + f1(py - (r24[3] as number) * k24) + ') scale(' + (Math.round(k24 * 10000) / 10000) + ')');
  }
  const lt = 'translate(' + f1(p.CX - 191 * sc0) + ' ' + f1(p.CARY - 447 * sc0 + lift) + ') scale(' + (Math.round(sc0 * 10000) / 10000) + ')';
  d.attr(e.brk, 'transform', lt); d.attr(e.seqG[0] as Element, 'transform', lt); d.attr(e.seqG[1] as Element, 'transform', lt);
}

export function placeMe(s: OwnCarState, i: OwnCarIn | null): number {
  const { d, e, p, st, seal, PRES } = s;
  const sc0 = s.carScale(0);
  const q = clamp(s.orbit.gp, 0, 1);
  const sc = sc0 * Math.pow(PRES.s / sc0, q);
  const lift = i ? i.lift : 0;
  const y0 = p.CARY - (447 - 243.3) * sc0;
  const px = p.CX + (PRES.x - p.CX) * q, py = y0 + (PRES.y - y0) * q + lift;
  const k = pickFrame(s, i, q);
  if (k !== st.frame || st.shownPaint !== st.paint) showFrame(s, k);
  const r = ORBIT[seal ? st.frame : 0] as readonly number[];
  const ks = seal && st.frame > 0 ? sc / ORB_R : sc;
  const tf = 'translate(' + f1(px - (r[2] as number) * ks) + ' ' + f1(py - (r[3] as number) * ks) + ') scale(' + (Math.round(ks * 10000) / 10000) + ')';
  d.attr(e.img, 'transform', tf);
  if (seal) placeLamps(s, tf, q, sc, sc0, px, py, lift);
  d.attr(e.shadow, 'cx', f1(p.CX)); d.attr(e.shadow, 'cy', f1(p.CARY - 34 * sc0 + lift));
  d.attr(e.shadow, 'rx', f1(230 * sc0)); d.attr(e.shadow, 'ry', f1(70 * sc0));
  d.attr(e.shadow, 'opacity', (1 - q).toFixed(2));
  const kl = q * q * (3 - 2 * q);
  d.attr(e.spot, 'opacity', kl.toFixed(2));
  if (kl > 0) d.attr(e.spot, 'transform', 'translate(' + f1(px) + ' ' + f1(py + 6 * sc) + ') scale(' + f1(600 * sc) + ' ' + f1(190 * sc) + ')');
  return q;
}
