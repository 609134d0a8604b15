// The readout in the speed disc ("&info="): one or two lines, each centred
// with its icon from its measured length (measured only when its text
// changes, at most once a second), built anew on a live change of the
// option, and their texts at each frame.
import { r1 } from '../draw';
import { socRed } from '../discs';
import { DASH, distText, kwText, num, tripKm } from './texts';
import { hevOn, type Line, type ReadoutState, type StatusFrame } from './state';

function roLine(S: ReadoutState, y: number, size: number, cls: string, iconName: string): Line {
  const d = S.d, m = S.m;
  const IS = Math.round(1.18 * size);
  const el = d.T(S.roG, S.G.C2.x, y, size, '', { class: cls, anchor: 'start' });
  let icon: Element | null = null;
  if (iconName && m.icon) {
    // The icon keeps its own scale; its group moves.
    try { icon = d.el('g', { display: 'none' }, S.roG); m.icon(icon, iconName, 0, 0, IS, S.P.icon); } catch { icon = null; }
  }
  const l: Line = { el, icon, IS, y, size, t: -1e9, text: '\u0000' };
  S.lines.push(l);
  return l;
}

function setLine(S: ReadoutState, l: Line, text: string, now: number): void {
  if (text === l.text && now - l.t < 1000) return;
  const d = S.d;
  l.text = text;
  l.t = now;
  d.setText(l.el, text);
  let w = 0;
  if (text) { try { w = l.el.getComputedTextLength(); } catch { w = 0; } }
  const iw = l.icon && text ? l.IS + 5 : 0;
  const x0 = S.G.C2.x - (w + iw) / 2;
  d.setAttr(l.el, 'x', r1(x0 + iw));
  if (l.icon) {
    d.setAttr(l.icon, 'display', text ? 'inline' : 'none');
    if (text) d.setAttr(l.icon, 'transform', 'translate(' + r1(x0) + ' ' + r1(l.y - 0.36 * l.size - l.IS / 2) + ')');
  }
}

/** The readout group for the current option, placed before the given element of the same group. */
export function buildReadout(S: ReadoutState, before: Element | null): void {
  const opts = S.opts, C2 = S.G.C2, topR = S.env.topR;
  S.ro1 = null; S.ro2 = null; S.lines.length = 0;
  if (!opts.info || opts.info === 'none' || opts.info === 'tyre') { S.roG = null; return; }
  const roG = S.d.el('g', { 'data-readout': opts.info }, topR);
  S.roG = roG;
  if (before && before.parentNode === topR) topR.insertBefore(roG, before);
  if (opts.info === 'bat') { S.ro1 = roLine(S, C2.y + 76, 22, 'lbl', 'battery'); S.ro2 = roLine(S, C2.y + 99, 19, 'dim', ''); }
  if (opts.info === 'kw') S.ro1 = roLine(S, C2.y + 80, 22, 'lbl', 'lightning-bolt');
  if (opts.info === 'odo') { S.ro1 = roLine(S, C2.y + 76, 22, 'lbl', ''); S.ro2 = roLine(S, C2.y + 99, 19, 'dim', 'road-variant'); }
}

/** A live change of the info readout: the group is built anew for the
 *  current option, placed before the given element of the same group. */
export function rebuildReadout(S: ReadoutState, before: Element | null): void {
  const roG = S.roG;
  if (roG && roG.parentNode) roG.parentNode.removeChild(roG);
  buildReadout(S, before);
}

export function readoutFrame(S: ReadoutState, f: StatusFrame): void {
  const ro1 = S.ro1, ro2 = S.ro2;
  if (!ro1) return;
  const r = f.rec, d = S.d, m = S.m, info = S.opts.info;
  const u = S.env.units();
  if (info === 'bat') {
    const soc = num(r.soc);
    setLine(S, ro1, soc > -998 ? String(Math.round(soc)) + '%' : DASH, f.now);
    d.setAttr(ro1.el, 'class', socRed(soc) ? 'red' : 'lbl');
    let rt = '';
    try { rt = hevOn(S, r) && m.hev && m.hev.evRangeTxt ? m.hev.evRangeTxt(r) : ''; } catch { rt = ''; }
    if (ro2) setLine(S, ro2, rt || distText(r.range, u.dist, u.distU()), f.now);
  } else if (info === 'kw') {
    const k = kwText(r.pw, u.pow, u.powU());
    setLine(S, ro1, k.text, f.now);
    d.setAttr(ro1.el, 'class', k.green ? 'green' : 'lbl');
  } else if (info === 'odo') {
    setLine(S, ro1, distText(r.odo, u.dist, u.distU()), f.now);
    let label = '';
    try { const l = m.tripRowLabel ? m.tripRowLabel(r) : ''; label = l === 'TRIP A' || l === 'TRIP B' ? l + ' ' : ''; } catch { label = ''; }
    if (ro2) setLine(S, ro2, label + tripKm(u.dist(Math.max(0, f.trip.km)), S.env.fmt) + ' ' + u.distU(), f.now);
  }
}
