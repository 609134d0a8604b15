// Compositor layers for a skin's drawing. Each vector drawing is one
// drawing surface, so whatever moves repaints everything under it; cutting
// the drawing into stacked drawings, each on its own compositor layer,
// keeps the base from repainting. Layers cost compositing on the panel's
// GPU, so the full cut is off unless the skin or the address asks for it;
// `layers=0` turns every layer off, for comparison.
import { lift } from './layers/lift';
import { mask, radial } from './layers/masks';
import { split } from './layers/split';
import { newLayersState } from './layers/state';

(function install(): void {
  if (window.VrmLayers) return;
  const s = newLayersState(location.hash || '');
  window.VrmLayers = Object.freeze({
    off: s.off,
    split: (svg: SVGSVGElement | null | undefined, els: readonly (Element | null | undefined)[], always?: boolean): (SVGSVGElement | null)[] => split(s, svg, els, always),
    lift: (svg: SVGSVGElement | null | undefined, el: Element | null | undefined, rect: readonly number[]): SVGSVGElement | null => lift(s, svg, el, rect),
    radial,
    mask: (layer: Element | null | undefined, css: string): void => mask(s, layer, css),
  });
})();
