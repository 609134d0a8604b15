// The twelve shift lights, halo under body, in index order, and their
// lit gradients.
import type { Layout } from '../options';
import type { Palette } from '../palette';
import { ledPlaces } from '../options';
import type { Draw } from '../svg';
import { ledGradient } from '../defs';
import type { Led } from './parts';

/**
 * The returned array keeps the order of `ledPlaces`, so an index means the same light in both.
 */
export function buildLeds(d: Draw, L: Layout, P: Palette, defs: SVGDefsElement): Led[] {
  const leds: Led[] = [];
  const ledG = d.fade();
  for (const p of ledPlaces(L)) {
    // The halo is 3 wider than the body and added before it, so only its blurred rim shows once it
    // is made visible.
    const halo = d.el('circle', { cx: p.x, cy: p.y, r: L.LEDR + 3, fill: p.colour, opacity: L.LIGHT ? 0.45 : 0.7, filter: 'url(#vLed)', visibility: 'hidden' }, ledG);
    const body = d.el('circle', { cx: p.x, cy: p.y, r: L.LEDR, fill: 'url(#ledOff)', stroke: P.ledRim, 'stroke-width': 1.5 }, ledG);
    // `fill`, `lit` and `colour` record what is drawn now, and must match the attributes set
    // above.
    leds.push({ place: p, halo, body, fill: 'url(#ledOff)', lit: false, colour: '' });
  }
  // The lit gradients are made up front, so lighting a lamp only has to change its fill reference.
  for (const c of ['#4CD964', '#FFC21A', '#FF3B30', '#3D7BFF']) ledGradient(d, defs, c);
  return leds;
}
