// The 0–100 km/h timer page: best, running or last time, the state line
// with its dot (placed by the line's length, measured only when the line
// changes), last and difference; the lower row gives way to the road-alert card.
import { r1 } from '../draw';
import { DASH, cronoDiff, secs } from './texts';
import { title, upper, type CronoEls, type PageFrame, type PagesEnv, type PagesState } from './state';

/**
 * Draws the timer page once and hands back the elements that change; cronoFrame then writes those
 * elements from the frame's timer record. The build has to come first, because the frame step
 * reaches the elements through the shared pages' state, where the last state line is also kept.
 * Last time and difference sit in a group of their own, so one attribute hides both cards with
 * their captions.
 */
export function buildCrono(env: PagesEnv, titles: Element[]): CronoEls {
  const { d, P, TL } = env;
  const cronoG = env.groups.crono as Element;
  title(env, titles, cronoG, env.names.crono || '0\u2013100 km/h');
  d.el('rect', { x: 486, y: 175, width: 308, height: 28, rx: 9, fill: P.glassBg, 'fill-opacity': P.glassOp, stroke: P.glassStroke, 'stroke-width': 1 }, cronoG);
  d.T(cronoG, 506, 194, 13, upper(TL('melhor', 'mejor', 'best')), { class: 'dim', anchor: 'start', 'letter-spacing': 1.8, 'font-weight': 500 });
  const bestEl = d.T(cronoG, 776, 195, 20, DASH, { anchor: 'end', 'font-weight': 500 });
  d.el('rect', { x: 486, y: 209, width: 308, height: 110, rx: 14, fill: P.glassBg, 'fill-opacity': P.glassOp, stroke: P.glassStroke, 'stroke-width': 1 }, cronoG);
  const timeEl = d.T(cronoG, 640, 277, 72, env.fmt(0, 3), { 'font-weight': 300 });
  const dotEl = d.el('circle', { cx: 540, cy: 302, r: 4, fill: P.icon }, cronoG);
  const stateEl = d.T(cronoG, 640, 307, 14, '', { class: 'dim', 'letter-spacing': 0.8, 'font-weight': 500 });
  const rowG = d.el('g', {}, cronoG);
  for (const x of [486, 646]) d.el('rect', { x, y: 326, width: 148, height: 58, rx: 11, fill: P.glassBg, 'fill-opacity': P.glassOp, stroke: P.glassStroke, 'stroke-width': 1 }, rowG);
  const lastEl = d.T(rowG, 560, 354, 22, DASH, { 'font-weight': 400 });
  const diffEl = d.T(rowG, 720, 354, 22, DASH, { 'font-weight': 400 });
  d.T(rowG, 560, 375, 11, upper(TL('última', 'último', 'last')), { class: 'dim', 'letter-spacing': 1.8, 'font-weight': 500 });
  d.T(rowG, 720, 375, 11, upper(TL('diferença', 'diferencia', 'difference')), { class: 'dim', 'letter-spacing': 1.8, 'font-weight': 500 });
  // Hung on the page group rather than on rowG, so the reset area stays in place while the lower
  // row is hidden.
  d.el('rect', { x: 700, y: 120, width: 110, height: 40, class: 'hit', 'data-act': 'crono:reset' }, cronoG);
  return { bestEl, timeEl, dotEl, stateEl, rowG, lastEl, diffEl };
}

export function cronoFrame(S: PagesState, f: PageFrame): void {
  const d = S.d, P = S.P, env = S.env, TL = env.TL, c = f.crono;
  // A run shows wall time since t0, armed shows zero, and otherwise the last time stands, or zero
  // without one. With wall 12500 and t0 10000 the value is 2500 ms, which secs passes on as 2.5 s.
  const t = c.state === 'run' ? f.wall - c.t0 : c.state === 'armed' ? 0 : c.last > 0 ? c.last : 0;
  // The floor at zero keeps a wall clock that is behind t0 from showing a negative time.
  d.setText(S.timeEl, secs(Math.max(0, t), env.fmt));
  const st = c.state === 'armed' ? TL('pronto: acelere', 'listo: acelere', 'ready: accelerate')
    : c.state === 'run' ? TL('valendo…', 'midiendo…', 'timing…') : TL('pare o carro para armar', 'detenga el auto para armar', 'stop the car to arm');
  // The remembered text starts as a NUL character, which no state line equals, so the first frame
  // writes the line and places the dot.
  if (st !== S.stateText) {
    S.stateText = st;
    d.setText(S.stateEl, st);
    let w = 140;
    // Measuring can throw or give 0 when the text has no layout; the width then stays 140 and the
    // dot goes to 640 − 70 − 11 = 559.
    try { const m2 = S.stateEl.getComputedTextLength(); if (m2 > 0) w = m2; } catch { w = 140; }
    d.setAttr(S.dotEl, 'cx', r1(640 - w / 2 - 11));
  }
  d.setAttr(S.dotEl, 'fill', c.state === 'armed' ? P.good : c.state === 'run' ? P.hubRim : P.icon);
  // The absolute sine runs from 0 to 1, so the running dot pulses between 0.55 and 1 and never
  // goes out.
  d.setAttr(S.dotEl, 'opacity', c.state === 'run' ? r1(0.55 + 0.45 * Math.abs(Math.sin(f.now / 180))) : c.state === 'armed' ? 1 : 0.45);
  d.setText(S.bestEl, c.best > 0 ? secs(c.best, env.fmt) : DASH);
  d.setText(S.lastEl, c.last > 0 ? secs(c.last, env.fmt) : DASH);
  const df = cronoDiff(c.last, c.prev, env.fmt);
  d.setText(S.diffEl, df ? df.text : DASH);
  // Without a difference the fill is removed, or the dash would keep the good or bad colour of an
  // earlier run.
  if (df) d.setAttr(S.diffEl, 'fill', df.good ? P.good : P.bad); else d.dropAttr(S.diffEl, 'fill');
  d.setAttr(S.rowG, 'visibility', f.hzInPage ? 'hidden' : 'visible');
}
