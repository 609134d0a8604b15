// The power dial's steps: the scale relabelled on a unit change, the
// history drawn when a sample is added, and per frame the live arc (only
// when its height or sign changed) and the averages (only when an input
// changed).
import { HIST_MS, HIST_N, arcX, ey, historyPaths, powerArc, r1 } from './dial';
import { avgTexts } from './average';
import { MARKS } from './build';
import type { PowerState } from './state';

/**
 * Called each frame by powerFrame; it returns at once while the unit code matches the one stored
 * in s.unit, so a changed unit reaches the labels on the next frame.
 */
export function relabel(s: PowerState): void {
  const env = s.env;
  const u = env.PU();
  if (u === s.unit.code) return;
  s.unit.code = u;
  for (let i = 0; i < MARKS.length; i++) {
    const m = MARKS[i] as number;
    // The zero mark carries the unit name instead of a number. The minus sign comes from the mark
    // itself, so the converted value goes through Math.abs to avoid a second sign.
    const t = m === 0 ? env.powU() : (m < 0 ? '\u2212' : '') + Math.round(Math.abs(env.pow(m)));
    s.d.setText(s.e.labels[i] as Element, t);
  }
}

/**
 * Expects hist to be shifted already, with the newest sample at index HIST_N - 1; the level line
 * and the dot are placed from that sample.
 */
export function drawGraph(s: PowerState): void {
  const { d, k, e, hist } = s;
  const p = historyPaths(k, hist);
  d.attr(e.aP, 'd', p.area); d.attr(e.lP, 'd', p.line);
  d.attr(e.aN, 'd', p.area); d.attr(e.lN, 'd', p.line);
  const y = ey(k, hist[HIST_N - 1] as number);
  // The level line ends at the arc, or at k.EX1 where the arc lies further right.
  const xe = Math.min(k.EX1, arcX(k, y));
  d.attr(e.nowL, 'y1', r1(y)); d.attr(e.nowL, 'y2', r1(y)); d.attr(e.nowL, 'x2', r1(xe));
  d.attr(e.dot, 'cx', r1(xe));
}

type DialRec = { pw?: unknown; ext?: unknown; btemp?: unknown };

/** The average texts, worked out again only when an input changed. */
function drawAverage(s: PowerState, rec: DialRec, trip: { km: number; kwh: number }): void {
  const { d, e, env, avgIn, state } = s, c = s.corner;
  const ext = rec.ext && typeof rec.ext === 'object' ? (rec.ext as { cons?: { avg?: unknown; last50?: unknown } }) : null;
  const cons = ext && ext.cons && typeof ext.cons === 'object' ? ext.cons : null;
  avgIn.trip = trip; avgIn.c50 = cons ? cons.last50 : null; avgIn.avg = cons ? cons.avg : null;
  avgIn.pair = env.pair(rec);
  const pr = avgIn.pair;
  // The stored keys start as NaN, which equals nothing, so the first call writes the texts. The
  // pair is joined with a separator so that '1','23' and '12','3' give different keys.
  const changed = trip.km !== state.aKm || trip.kwh !== state.aKwh || avgIn.c50 !== state.aC50 || avgIn.avg !== state.aAvg
    || (pr ? pr[0] + '\u0001' + pr[1] : '') !== state.aPair;
  if (changed) {
    state.aKm = trip.km; state.aKwh = trip.kwh; state.aC50 = avgIn.c50; state.aAvg = avgIn.avg; state.aPair = pr ? pr[0] + '\u0001' + pr[1] : '';
    const t = avgTexts(avgIn, c, env.tl);
    d.setText(e.val, t.value);
    if (e.lab) d.setText(e.lab, t.label);
    if (e.en) d.setText(e.en, t.energy);
  }
  if (!c) {
    const up = avgIn.pair && env.forma() ? -16 : 0;
    d.attr(e.avgG, 'transform', up ? 'translate(0 ' + up + ')' : '');
  }
  if (e.past) d.setText(e.past, trip.km > 0.2 ? env.tl('Últimos ', 'Últimos ', 'Past ') + Math.round(env.dist(trip.km)) + ' ' + env.distU() : '');
  if (e.batT) {
    const b = rec.btemp;
    d.setText(e.batT, typeof b === 'number' && b > -50 && b < 100 ? env.tl('Bateria ', 'Batería ', 'Battery ') + Math.round(b) + ' \u00B0C' : '');
  }
}

/** Per frame: ts display time, the record, the skin's trip, the opening's
 * sweep fraction (null outside it). */
export function powerFrame(s: PowerState, ts: number, rec: DialRec, trip: { km: number; kwh: number }, sweep: number | null): void {
  const { d, k, e, P, hist, state } = s;
  // A missing, non-numeric or infinite reading, or one at or below -998, counts as 0, so the
  // history receives finite numbers only.
  const pw = typeof rec.pw === 'number' && rec.pw > -998 && isFinite(rec.pw) ? rec.pw : 0;
  if (state.lastT < 0) state.lastT = ts;
  // At most one sample is added per frame, so a long pause adds a single step and is not filled
  // in.
  if (ts - state.lastT > HIST_MS) {
    state.lastT = ts;
    hist.shift(); hist.push(pw);
    state.samples++;
    drawGraph(s);
  }
  relabel(s);
  const shown = sweep !== null ? 400 * sweep : pw;
  const py = ey(k, shown), x = arcX(k, py);
  d.attr(e.dot, 'cy', r1(ey(k, hist[HIST_N - 1] as number)));
  d.attr(e.mark, 'x', r1(x - 4)); d.attr(e.mark, 'y', r1(py - 3));
  const sg = shown >= 0 ? 1 : -1;
  // The sign is compared as well as the height because it also picks the stroke colour. state.py
  // starts as NaN, which forces the first drawing.
  if (py !== state.py || sg !== state.sign) {
    state.py = py; state.sign = sg;
    d.attr(e.arc, 'd', powerArc(k, py, sg > 0));
    d.attr(e.arc, 'stroke', sg > 0 ? P.orange : P.green);
  }
  drawAverage(s, rec, trip);
}
