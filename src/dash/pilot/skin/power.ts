// The right power dial: a scale on an arc, a 72-second power history clipped
// inside it (orange above the zero line, green below), the live power arc and
// the trip's average consumption. The static parts are drawn once; the
// history is redrawn only when a sample is added, the arc only when its
// height or sign changes. The maths is in power/dial and power/average, the
// elements in power/build, the steps in power/frame.
import type { Draw } from './draw';
import type { PilotOptions } from './options';
import type { PilotPalette } from './palette';
import { HIST_N, dialConst } from './power/dial';
import type { AvgIn } from './power/average';
import { buildDial } from './power/build';
import { powerFlags, type PowerEnv, type PowerState } from './power/state';
import { drawGraph, powerFrame, relabel } from './power/frame';

export { HIST_N, HIST_MS, dialConst, ey, arcX, historyPaths, powerArc, type DialConst } from './power/dial';
export { avgFigure, avgTexts, type AvgIn, type AvgTexts, type TL } from './power/average';
export type { PowerEnv } from './power/state';

export function makePower(d: Draw, parent: Element, P: PilotPalette, opts: PilotOptions, env: PowerEnv) {
  const k = dialConst(opts);
  const hist: number[] = [];
  for (let i = 0; i < HIST_N; i++) hist.push(0);
  const e = buildDial(d, parent, k, P, opts, env.tl);
  const avgIn: AvgIn = { trip: { km: 0, kwh: 0 }, c50: null, avg: null, pair: null, num: env.num };
  const s: PowerState = { d, P, k, corner: opts.corner, env, e, hist, avgIn, unit: { code: -1 }, state: powerFlags() };
  relabel(s);
  drawGraph(s);
  const { avgG, arc, mark, dot, nowL, val, lab, en, past, batT, lP, aP, lN, aN, labels } = e;
  return {
    k, hist, stat: e.stat, live: e.live, state: s.state,
    frame: (ts: number, rec: { pw?: unknown; ext?: unknown; btemp?: unknown }, trip: { km: number; kwh: number }, sweep: number | null): void => { powerFrame(s, ts, rec, trip, sweep); },
    drawGraph: (): void => { drawGraph(s); },
    els: { avg: avgG, arc, mark, dot, nowL, val, lab, en, past, batT, lP, aP, lN, aN, labels },
  };
}
export type PilotPower = ReturnType<typeof makePower>;
