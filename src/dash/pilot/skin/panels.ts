// The cards around the road: the right power dial and music card (not in
// the 2021 style) with the choice between them, the bottom row with the
// tell-tales, the left card and the camera views over it.
import type { Draw } from './draw';
import type { PilotOptions } from './options';
import type { PilotPalette } from './palette';
import type { PilotEntries } from './entries';
import type { LateParts } from './contract';
import { makePower } from './power';
import { makeRMed } from './rmed';
import { makeBottom } from './bottom';
import { makeLeft } from './left';
import { makeCams } from './cams';
import { TL, num, hevOf, dist, distU, type Win } from './hostenv';

/**
 * `late` is a shared record of links made after construction: buildPanels writes its `dir` and
 * reads its `natAll` only when dirApply runs.
 */
export interface PanelsIn { w: Win; d: Draw; svg: SVGSVGElement; P: PilotPalette; opts: PilotOptions; e: PilotEntries; late: LateParts; speed: (kmh: number) => number }

function powerOf(i: PanelsIn, rightG: Element, hev: () => VrmHevModule | null) {
  const { w, d, P, opts } = i;
  return opts.t21 ? null : makePower(d, rightG, P, opts, {
    // The window hooks are looked up at call time, so one installed later still takes effect;
    // until then kilowatts pass through unchanged.
    pow: (kw) => (typeof window.VrmPow === 'function' ? window.VrmPow(kw) : kw),
    powU: () => (typeof window.VrmPowU === 'function' ? window.VrmPowU() : 'kW'),
    PU: () => (window.VrmPU === 2 ? 2 : 1),
    dist, distU, num, tl: TL,
    // A missing module, a missing consPar or a throw gives null, and avgTexts then shows the kWh
    // figure instead of the fuel pair.
    pair: (r) => {
      const h = hev() as (VrmHevModule & { consPar?: (d: unknown) => [string, string] | null }) | null;
      if (!h || typeof h.consPar !== 'function') return null;
      try { return h.consPar(r); } catch { return null; }
    },
    forma: () => !!w.VrmForma,
  });
}

export function buildPanels(i: PanelsIn) {
  const { w, d, svg, P, opts, e, late } = i;
  const hev = hevOf(w);
  const rightG = d.el('g', { 'data-pl': 'right' }, svg);
  const power = powerOf(i, rightG, hev);
  const rmed = opts.t21 ? null : makeRMed(d, rightG, P, opts, w, TL, () => e.rec.media);
  // Dial and music card exclude each other by `dir`. With 'cons' chosen while natAll has a host,
  // both are hidden. In the 2021 style neither exists, hence the early return.
  const dirApply = (): void => {
    if (!power) return;
    const on = e.st.dir === 'cons' && !(late.natAll && late.natAll.st.host);
    d.show(power.stat, on); d.show(power.live, on);
    if (rmed) d.show(rmed.g, e.st.dir !== 'cons');
  };
  // Sets the starting visibility; natAll may still be unset here, which dirApply allows for.
  dirApply();
  late.dir = dirApply;
  const bottom = makeBottom(d, svg, P, opts, {
    tl: TL, num, hev, dist, distU,
    batPct: () => window.VrmBatPct || null,
    now: () => new Date(),
    // Without the font API, or if it throws, the fonts count as loaded, so nothing waits for a
    // status that can't come.
    fontsReady: () => { try { return document.fonts ? document.fonts.status : 'loaded'; } catch { return 'loaded'; } },
  });
  const left = makeLeft(d, svg, P, opts, {
    win: w, tl: TL,
    // Getters rather than values, so the left card reads the current choice at each call.
    page: () => e.st.left,
    dir: () => e.st.dir,
    paint: () => e.st.paint,
    trip: () => e.trip,
    gapT: () => e.st.gapT,
    now: () => Date.now(),
    date: () => new Date(),
    avgEl: power ? power.els.avg : null,
    drawRMed: rmed ? () => { rmed.drawRMed(); } : undefined,
  });
  // Needs the finished left card: the camera rectangle is computed from its edges, and being
  // created last puts the cameras above it.
  const cams = makeCams(d, svg, P, opts, { x: left.G.LX0, y: left.G.LY0, w: left.G.LX1 - left.G.LX0, h: left.G.LY1 - left.G.LY0 }, w, i.speed);
  return { hev, rightG, power, rmed, dirApply, bottom, left, cams };
}
export type PilotPanels = ReturnType<typeof buildPanels>;
