// The Pilot skin: a perspective road with the own car on it, in one SVG
// drawing of W × 480 (or stacked layers). This script reads the address and
// stored choices, builds the palette and the drawing, publishes the panel
// skin contract and runs the frame loop; the entry points only change state.
// Each stage is built by its own module under skin/; start only wires them.
import { setupPage, probeByd } from './skin/page';
import { paletteFor } from './skin/palette';
import { buildBackdrop } from './skin/backdrop';
import { startContract } from './skin/contract';
import { buildRoadParts } from './skin/roadparts';
import { makeLampReader } from './skin/lamps';
import { buildPanels } from './skin/panels';
import { stackParts } from './skin/layering';
import { startHostLayers } from './skin/hostlayers';
import { buildHooks, buildOpening } from './skin/hooks';
import { makeLoop } from './skin/loop';
import { startDemo } from './skin/demo';
import type { Win } from './skin/hostenv';

(function start(): void {
  const w = window as unknown as Win;
  if (w.__vrmPilot) return;

  // 1. Hash, stored settings, flags; the drawing's size.
  const { store, opts, svg } = setupPage();
  // 2. The car maker's vehicle images, only when their probe loads.
  const byd = probeByd(opts.byd);
  // 3. Palette with the accent.
  const accent = w.VrmAccent as { hex?: string } | null | undefined;
  const P = paletteFor(opts, accent && typeof accent.hex === 'string' ? accent.hex : null);
  // 4. Background, road and readouts; the contract and data record; what
  // stands on the road; the cards around it.
  const b = buildBackdrop(w, svg, opts, P);
  const { d, proj, road, paintEl, readouts, units, bgRect } = b;
  const c = startContract(w, svg, opts, store);
  const { orbit, intro, e, paints, carsBox } = c;
  const r = buildRoadParts({ w, d, road, proj, P, opts, orbit, model: paints.model, byd, natMod: c.natMod, arOn: e.arOn(), paint: e.st.paint });
  const { car, ribbon, veh, vstep, beams } = r;
  c.late.car = car;
  c.late.ribbon = ribbon;
  const lift = { v: 0 };
  const readLamps = makeLampReader(lift);
  const p = buildPanels({ w, d, svg, P, opts, e, late: c.late, speed: (kmh) => units.speed(kmh) });
  const { power, bottom, left, rmed, cams, dirApply } = p;

  // 5. Stacking.
  const layers = stackParts(svg, opts, b, p, c.stale);

  // 7. The host's layers, the opening and the demonstration drive.
  const { native, natAll } = startHostLayers({ w, opts, byd, natMod: c.natMod, b, r, p, c });
  const opening = buildOpening(b, r, p, intro);

  // 6. First frame: the road once with every state off, the own car placed.
  road.drawRoad(0, 0, 0, 0, 0, 0, 0);
  car.placeMe(null);
  const hooks = buildHooks({ b, r, p, c, native, natAll, opening, readLamps, lift });
  const loop = makeLoop({
    d, rec: e.rec, road, orbit, cars: carsBox,
    assist: (adas) => { try { return typeof window.VrmAssist === 'function' ? window.VrmAssist(adas as VrmRowsAdas) : null; } catch { return null; } },
    wall: () => Date.now(),
    uScale: () => { units.uScale(); },
    speedShown: (kmh) => units.speed(kmh),
    readouts,
    paintName: {
      el: paintEl,
      name: () => { const i = paints.keys.indexOf(e.st.paint); return i >= 0 ? paints.names[i] as string : ''; },
      since: () => e.st.paintT,
    },
    panel: opts.panel,
    hooks,
  });
  if (opts.demo) {
    startDemo({
      now: () => Date.now(),
      random: () => Math.random(),
      update: (rec) => { if (typeof window.MorvekDriveUpdate === 'function') window.MorvekDriveUpdate(rec as unknown as SkinFeedRecord); },
      fed: () => { try { if (typeof w.VrmFed === 'function') (w.VrmFed as () => void)(); } catch { /* the notice only */ } },
      every: (f, ms) => { window.setInterval(() => { try { f(); } catch { /* the next tick */ } }, ms); },
      history: power ? (h) => { for (let i = 0; i < h.length && i < power.hist.length; i++) power.hist[i] = h[i] as number; power.drawGraph(); } : undefined,
    });
  }
  w.__vrmPilot = { opts, P, proj, road, orbit, entries: e, loop, hooks, byd, layers, d, svg, paints, cars: carsBox, veh, vstep, car, beams, ribbon, power, bottom, dirApply, left, rmed, cams, native, natAll, opening, intro, bgRect };
  const raf = (f: FrameRequestCallback): void => { try { window.requestAnimationFrame(f); } catch { /* no frames */ } };
  const frame = (ts: number): void => {
    raf(frame);
    loop.frame(ts);
  };
  raf(frame);
})();
