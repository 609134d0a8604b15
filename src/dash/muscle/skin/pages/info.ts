// The Info page: three small gauges (turbo, power, charge), each easing to
// its value and redrawing its ring only when it moved visibly; the power
// gauge's unit and ends follow the car's power unit.
import { clamp, polar, r1, ringSector } from '../draw';
import { DASH, num } from './texts';
import { title, type InfoEls, type Mini, type PageFrame, type PagesEnv, type PagesState } from './state';

/**
 * Each gauge is drawn once as fixed rings and ticks plus a few live elements, and comes back as a
 * record whose set method moves it. The page builder makes three of them side by side, and the
 * frame step turns the car's record into a value and a text for each. The eased position and the
 * last drawn fraction live in the gauge's record, so set has to be called frame after frame for
 * the ring to reach its value.
 */
function mini(env: PagesEnv, infoG: Element, cx: number, cy: number, unit: string, lo: number, hi: number, loL: string, hiL: string): Mini {
  const { d, P } = env;
  // The gradient's id is made from cx, so gauges need different centres; here they are 518, 640
  // and 762.
  d.gradient('mini' + cx, 'linear', { x1: cx - 56, y1: 0, x2: cx + 56, y2: 0 }, [[0, P.arc[0]], [1, P.arc[1]]]);
  d.el('circle', { cx, cy, r: 58, fill: 'none', stroke: 'url(#frame)', 'stroke-width': 3.5 }, infoG);
  d.el('circle', { cx, cy, r: 59.5, fill: 'none', stroke: 'url(#frameHi)', 'stroke-width': 1 }, infoG);
  d.el('path', { d: ringSector(cx, cy, 46, 55, -135, 135), fill: P.miniTrack }, infoG);
  for (let i = 0; i <= 10; i++) {
    // Eleven ticks 27° apart cover the 270° from −135 to 135; those at 0, 5 and 10 are the long
    // ones.
    const a = -135 + 27 * i;
    const big = i % 5 === 0;
    const p0 = polar(cx, cy, 46.5, a), p1 = polar(cx, cy, big ? 54.5 : 51.5, a);
    d.el('line', { x1: r1(p0[0]), y1: r1(p0[1]), x2: r1(p1[0]), y2: r1(p1[1]), stroke: P.tick, 'stroke-opacity': big ? 0.48 : 0.24, 'stroke-width': big ? 1.4 : 1 }, infoG);
  }
  const ring = d.el('path', { d: 'M0 0', fill: 'url(#mini' + cx + ')' }, infoG);
  const dot = d.el('circle', { cx, cy, r: 2.8, fill: P.rim, display: 'none' }, infoG);
  d.el('circle', { cx, cy, r: 44, fill: 'url(#discL)', stroke: P.miniRing, 'stroke-width': 1.8 }, infoG);
  d.el('circle', { cx, cy, r: 41.5, fill: 'none', stroke: P.hubRim, 'stroke-opacity': 0.22 }, infoG);
  const val = d.T(infoG, cx, cy + 9, 26, DASH, { 'font-weight': 400 });
  const unitEl = d.T(infoG, cx, cy + 28, 13, unit, { class: 'dim', 'letter-spacing': 0.8, 'font-weight': 500 });
  const loEl = d.T(infoG, cx - 38, cy + 64, 13, loL, { class: 'dim' });
  const hiEl = d.T(infoG, cx + 38, cy + 64, 13, hiL, { class: 'dim' });
  // A last fraction of −1 lies outside 0 to 1, so the first set draws the ring whatever the value.
  const g: Mini = {
    cx, cy, lo, hi, cur: lo, last: -1, ring, dot, val, unit: unitEl, loL: loEl, hiL: hiEl,
    set(v, text, dt) {
      const target = clamp(v, lo, hi);
      // A dt of 0 jumps straight to the target. Otherwise the gauge goes 10 × dt of the remaining
      // way, 16 % for a dt of 0.016, capped at all of it so that a long frame cannot overshoot.
      g.cur = dt === 0 ? target : g.cur + (target - g.cur) * Math.min(1, 10 * dt);
      const k = clamp((g.cur - lo) / (hi - lo), 0, 1);
      // The comparison is with the last drawn fraction, not the last frame's, so small steps add
      // up until they pass 0.0015, about 0.4° of the sweep.
      if (Math.abs(k - g.last) > 0.0015) {
        g.last = k;
        const a = -135 + 270 * k;
        // Under half a per cent the ring is an empty path instead of a sliver; the dot stays
        // hidden up to one per cent.
        d.setAttr(ring, 'd', k < 0.005 ? 'M0 0' : ringSector(cx, cy, 46, 55, -135, a));
        const p = polar(cx, cy, 50.5, a);
        d.setAttr(dot, 'cx', r1(p[0])); d.setAttr(dot, 'cy', r1(p[1]));
        d.setAttr(dot, 'display', k >= 0.01 ? 'inline' : 'none');
      }
      d.setText(val, text);
    },
  };
  return g;
}

export function buildInfo(env: PagesEnv, titles: Element[]): InfoEls {
  const { d, TL } = env;
  const infoG = env.groups.info as Element;
  title(env, titles, infoG, 'INFO');
  const turbo = mini(env, infoG, 518, 240, 'bar', -1, 2, env.fmt(-1, 1), env.fmt(2, 1));
  const power = mini(env, infoG, 640, 240, 'kW', -100, 400, '-100', '400');
  const charge = mini(env, infoG, 762, 240, '%', 0, 100, '0', '100');
  const cap = (x: number, t: string) => d.T(infoG, x, 336, 13, t, { class: 'lbl', 'letter-spacing': 2, 'font-weight': 500 });
  cap(518, 'TURBO'); cap(640, TL('POTÊNCIA', 'POTENCIA', 'POWER')); cap(762, TL('BATERIA', 'BATERÍA', 'BATTERY'));
  return { turbo, power, charge };
}

export function infoFrame(S: PagesState, f: PageFrame): void {
  const r = f.rec, d = S.d, env = S.env, power = S.power;
  const u = env.units();
  const pu = u.pu();
  if (pu !== S.powKey) {
    S.powKey = pu;
    d.setText(power.unit, u.powU());
    // Rounding comes before the sign test, so −0.4 gives "0" and not a minus zero.
    const sign = (v: number) => { const n = Math.round(v); return n < 0 ? '\u2212' + String(-n) : String(n); };
    // Only unit 2 converts the end labels. The scale itself stays −100 to 400, since the gauge
    // gets the unconverted power and just its text goes through pow.
    d.setText(power.loL, pu === 2 ? sign(u.pow(-100)) : '-100');
    d.setText(power.hiL, pu === 2 ? sign(u.pow(400)) : '400');
  }
  const boost = num(r.boostBar);
  // num answers −999 for a missing or non-finite value, so anything above −998 is a real reading;
  // a missing boost shows as 0.
  const b = boost > -998 ? boost : 0;
  S.turbo.set(b, env.fmt(b, 2), f.dt);
  const pw = num(r.pw);
  const p = pw > -998 ? pw : 0;
  power.set(p, String(Math.round(u.pow(p))), f.dt);
  const soc = num(r.soc);
  // A missing charge puts the ring at 0 but shows a dash, so it does not read as an empty battery.
  S.charge.set(soc > -998 ? soc : 0, soc > -998 ? String(Math.round(soc)) : DASH, f.dt);
}
