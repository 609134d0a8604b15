// The canvas layer: takes the moving part of a skin's drawing onto a 2D
// canvas over it. The moved elements stay as detached elements that the
// skin goes on changing; the canvas paints them again on the frames in
// which something changed (the feed's pacer runs those frames, and a
// change wakes it, since detached elements are outside its page watch).
import { chainBelow, drawingScale } from '../lib/toolkit/overlay';
import { rethrowLater } from '../lib/guard';
import { CanvasLayer, type CanvasLayerOptions } from './canvaslayer/layer';

(function install(): void {
  if (window.VrmCanvasLayer) return;
  const all: VrmCanvasLayerApi[] = [];
  window.__vrmCanvasLayers = all;

  function make(svg: SVGSVGElement | null | undefined, el: Element | null | undefined, rect: readonly number[], opts?: CanvasLayerOptions): VrmCanvasLayerApi | null {
    if (!svg || !el || !el.parentNode || !rect || typeof Path2D !== 'function') return null;
    const sc = drawingScale(svg);
    if (!sc) return null;
    const chain = chainBelow(svg, el);
    if (!chain || !svg.parentNode) return null;
    const layer = new CanvasLayer(svg, el, sc.k, sc.vx, sc.vy, rect, chain, opts || {});
    const api: VrmCanvasLayerApi = {
      canvas: layer.canvas,
      rect: layer.rect,
      draw: () => layer.draw(),
      items: layer.items,
      get draws() {
        return layer.draws;
      },
    };
    const tick = (): void => {
      window.requestAnimationFrame(tick);
      try {
        layer.draw();
      } catch (e) {
        rethrowLater(e);
      }
    };
    window.requestAnimationFrame(tick);
    all.push(api);
    return api;
  }

  window.VrmCanvasLayer = make;
})();
