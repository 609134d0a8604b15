// What the page lays over and under its drawing once the parts stand: the
// "no data from the car" notice, the engine sound's dial hook, the car
// maker's lights on the whole panel, and the drawing's surfaces (the
// general split, then canvas or lifted dial layers).
import { canvasDials, drawHood, houses, liftDials } from '../surfaces';
import type { Skin } from './state';

export function addSurfaces(K: Skin): void {
  const { w, d, svg, root, G, opts, scene } = K;
  // The "no data from the car" notice on top of everything.
  const stale = w.VrmStale as ((p: Element, cx: number, cy: number, o: object) => Element) | undefined;
  if (typeof stale === 'function') { try { stale(root, G.CX, 270, { light: opts.light }); } catch { /* no notice */ } }
  // A change of the left dial by the engine sound reloads the skin.
  const dialLive = w.VrmDialLive as ((h: (v: string) => unknown) => void) | undefined;
  if (typeof dialLive === 'function') { try { dialLive(() => false); } catch { /* the host reloads */ } }

  // The car maker's lights on the whole panel: a niche, or the houses record.
  if (opts.full && !opts.casas) drawHood(d, svg, opts.light);
  const casasFn = w.VrmCasas as ((def: object) => boolean) | undefined;
  if (opts.full && opts.casas && typeof casasFn === 'function') { try { casasFn(houses(G)); } catch { /* the strip stays the usual one */ } }
  // Surfaces: the general split, then canvas or lifted dial layers.
  const layersMod = w.VrmLayers && typeof w.VrmLayers === 'object' ? (w.VrmLayers as VrmLayersModule) : null;
  if (layersMod && typeof layersMod.split === 'function') {
    try { layersMod.split(svg, [scene.rev.dyn, scene.speed.dyn, K.mapWin.tiles, K.mapPage.fadeT]); } catch { /* one drawing */ }
  }
  const surf = { svg, G, layers: layersMod, canvasLayer: typeof w.VrmCanvasLayer === 'function' ? (w.VrmCanvasLayer as never) : null };
  const dialSurfaces = [{ gauge: scene.rev, c: G.C1F }, { gauge: scene.speed, c: G.C2F }];
  if (opts.leve) liftDials(surf, dialSurfaces);
  else if (opts.canvas) canvasDials(surf, dialSurfaces);
}
