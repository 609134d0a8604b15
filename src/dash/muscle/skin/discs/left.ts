// The left disc: its caption, the big value of the power and battery dials
// (with the range line of the battery dial), built anew on a live change of
// the dial; the gear slot of the Pista bar; and the big value at each frame.
import { gearSlot } from '../roll';
import { known, kwBig, num, socRed } from './rules';
import type { DiscEnv, DiscsState, HevApi, LeftEls, BarEls, Units } from './state';

export const capOf = (dial: string): string => (dial === 'kw' ? 'kW' : dial === 'bat' ? '%' : dial === 'tyre' ? '' : 'RPM \u00d7 1000');

export function buildCaption(env: DiscEnv): Element {
  const { d, G, opts, relabel } = env;
  const cap = d.T(env.scene.discL, G.C1.x, G.C1.y + (opts.casas ? 169 : 150), opts.casas ? 15 : 19, capOf(opts.dial), { class: 'lbl' });
  if (opts.dial === 'kw') relabel.power(cap, null, 'kW');
  return cap;
}

export function buildLeft(env: DiscEnv, L: LeftEls): void {
  const { d, G, opts, relabel } = env;
  if (opts.dial !== 'kw' && opts.dial !== 'bat') return;
  const discL = env.scene.discL, C1 = G.C1;
  const kw = opts.dial === 'kw';
  const bigText = d.T(discL, C1.x, C1.y + (kw ? 38 : 40), kw ? 84 : 100, '', { class: 'num' });
  L.bigText = bigText;
  L.bigNum = d.el('tspan', {}, bigText);
  const unit = d.el('tspan', { dx: kw ? 4 : 0, 'font-size': kw ? 30 : 44, class: 'lbl' }, bigText);
  unit.textContent = kw ? 'kW' : '%';
  L.bigUnit = unit;
  if (kw) relabel.power(unit, null, 'kW');
  if (!kw) L.rangeLine = d.T(discL, C1.x, C1.y + 80, 22, '\u2014', { class: 'lbl' });
}

/** A live change of the left dial: the value and range texts built anew,
 *  the caption re-texted (a power mark with the power dial). */
export function rebuildLeft(S: DiscsState): void {
  const { d, opts } = S, relabel = S.env.relabel;
  relabel.dropPower([S.cap, S.bigUnit].filter((x) => !!x) as Element[]);
  for (const el of [S.bigText, S.rangeLine]) if (el && el.parentNode) el.parentNode.removeChild(el);
  S.bigText = S.bigNum = S.bigUnit = S.rangeLine = null;
  buildLeft(S.env, S);
  d.setText(S.cap, capOf(opts.dial));
  if (opts.dial === 'kw') relabel.power(S.cap, null, 'kW');
  relabel.resetPower();
}

/** The Pista bar's gear slot and drive line, when the bar is there. */
export function barGear(env: DiscEnv, B: BarEls): void {
  const { d, G, scene } = env;
  if (!scene.bar) return;
  B.gearP = gearSlot(d, scene.bar.gearG, G.C1F.x, 352, 170);
  B.driveP = d.T(scene.bar.hero, G.C1F.x, 392, 16, '', { class: 'dim', 'letter-spacing': 3, 'font-weight': 500 });
  env.relabel.speed(scene.bar.unit, null, 'KM/H');
}

/** The big value: power (green while regenerating) or charge with the range line. */
export function bigFrame(S: DiscsState, r: { [k: string]: unknown }, leftNeedle: number, soc: number, hev: HevApi | null, u: Units): void {
  const d = S.d, bigNum = S.bigNum, bigText = S.bigText;
  if (!bigNum || !bigText) return;
  if (S.opts.dial === 'kw') {
    const b = kwBig(u.pow(leftNeedle));
    d.setText(bigNum, b.text);
    d.setAttr(bigText, 'font-size', b.size);
    d.setAttr(bigText, 'class', b.neg ? 'green' : 'num');
  } else {
    d.setText(bigNum, known(soc) ? String(Math.round(soc)) : '\u2014');
    d.setAttr(bigText, 'class', socRed(soc) ? 'red' : 'num');
    if (S.rangeLine) d.setText(S.rangeLine, rangeText(r, hev, u));
  }
}

function rangeText(r: { [k: string]: unknown }, hev: HevApi | null, u: Units): string {
  try {
    const h = hev && hev.get ? hev.get(r) : null;
    if (h && hev && hev.evRangeTxt) return hev.evRangeTxt(r);
  } catch { /* the car's own range */ }
  const km = num(r.range);
  return (km > 0 ? String(Math.round(u.dist(km))) : '\u2014') + ' ' + u.distU();
}
