// One pooled map marker: made for its kind (bump, radar, traffic signal,
// level crossing, or another alert kind of the phone map app), and shown,
// placed and given its limit only when that changed.
import { ALERT_ICONS, alertName } from '../kinds';
import { makeSpeedSign } from './sign';
import { diamond, INK, mk } from './svg';

/**
 * The order is the code: a point's third value, the pool index and the branches in newMarker all
 * rely on it, so reordering breaks them together.
 */
export const MAP_KINDS: readonly string[] = Object.freeze(['bump', 'radar', 'traffic_signal', 'railroad_crossing']);

/**
 * The fields tf, shown and limit remember what was last written to the element. Write through the
 * setters below; an attribute changed directly leaves them stale and a later update may be
 * skipped.
 */
export interface Marker { g: SVGGElement; code: number; type: string; tf: string; shown: boolean; limit: number | null; sign?: VrmSpeedSign; icon?: Element; title?: Element }

export function setShown(m: Marker, on: boolean): void {
  if (m.shown === on) return;
  m.shown = on;
  m.g.setAttribute('display', on ? 'inline' : 'none');
}

export function placeMarker(m: Marker, x: number, y: number, k?: number): void {
  // Rounded to a tenth, so a move from 12.31 to 12.34 gives the same text and writes nothing. A k
  // of 0 or undefined leaves the scale out, which means normal size.
  const tf = 'translate(' + (Math.round(x * 10) / 10) + ' ' + (Math.round(y * 10) / 10) + ')' + (k ? ' scale(' + k + ')' : '');
  if (tf !== m.tf) { m.tf = tf; m.g.setAttribute('transform', tf); }
}

export function setLimit(m: Marker, lim: number): void {
  // A new marker's limit is null, not 0, so a first call with 0 still reaches the sign, which
  // starts hidden.
  if (!m.sign || m.limit === lim) return;
  m.limit = lim;
  // The true asks for the neutral look: a radar without a known limit shows a dash instead of
  // disappearing.
  m.sign.set(lim, true);
}

/** The signal and crossing markers: a dark disc, the lamps or the crossing, and a title naming the source. */
function pointSign(doc: Document, mg: SVGGElement, m: Marker, code: number, waze: boolean): void {
  mk(doc, mg, 'circle', { r: 12, fill: '#152532', stroke: '#e4edf3', 'stroke-width': 1.5 });
  if (code === 2) {
    mk(doc, mg, 'rect', { x: -4.5, y: -8, width: 9, height: 16, rx: 2, fill: '#111', stroke: '#ffffff' });
    const lamps: [number, string][] = [[-5, '#ff595c'], [0, '#ffd35a'], [5, '#54dc9a']];
    for (const [cy, c] of lamps) mk(doc, mg, 'circle', { cy, r: 1.5, fill: c });
  } else {
    // The icon's 24 unit box scaled by 0.67 is about 16 wide, so moving it by -8 centres it on the
    // marker's origin.
    mk(doc, mg, 'path', { d: ALERT_ICONS.railroad_crossing as string, fill: 'none', stroke: '#ffffff', 'stroke-width': 2.5, 'stroke-linecap': 'round', transform: 'translate(-8 -8) scale(0.67)' });
  }
  const t = typeof T === 'function' ? T : (pt: string) => pt;
  const title = mk(doc, mg, 'title', {});
  title.textContent = (code === 2 ? t('Semáforo', 'Semáforo', 'Traffic signal') : alertName('railroad_crossing')) + (waze ? ' · Waze' : ' · OpenStreetMap');
  m.title = title;
}

export function newMarker(doc: Document, g: Element, code: number, source: string, type?: string): Marker {
  const mg = mk(doc, g, 'g', { 'data-vrm-alert-type': type || MAP_KINDS[code] || '', 'data-vrm-alert-source': source }) as SVGGElement;
  // shown starts true because the new group has no display attribute and is already visible;
  // starting at false would make a first setShown(false) do nothing.
  const m: Marker = { g: mg, code, type: type || MAP_KINDS[code] || '', tf: '', shown: true, limit: null };
  const waze = source === 'waze';
  if (code === 0) {
    diamond(doc, mg, 13);
    const h = mk(doc, mg, 'g', { transform: 'scale(0.42)' });
    mk(doc, h, 'path', { d: 'M-9 6C-6 6 -5 -5 0 -5C5 -5 6 6 9 6Z', fill: INK });
    mk(doc, h, 'path', { d: 'M-15 7.5H15', stroke: INK, 'stroke-width': 2.6, 'stroke-linecap': 'round' });
  } else if (code === 1) {
    // Only this branch sets sign, so setLimit does nothing on the other markers.
    m.sign = makeSpeedSign(mg, 12);
  } else if (code === 2 || code === 3) {
    pointSign(doc, mg, m, code, waze);
  } else {
    mk(doc, mg, 'circle', { r: 15, fill: '#152532', stroke: '#f5ab35', 'stroke-width': 2 });
    // Scaled by 0.83 the 24 unit box is about 20 wide, hence the shift of -10. The element is kept
    // in icon so that drawApp can swap the path when the slot's alert type changes.
    m.icon = mk(doc, mg, 'path', { d: ALERT_ICONS[type || ''] || '', fill: 'none', stroke: '#ffffff', 'stroke-width': 2.2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', transform: 'translate(-10 -10) scale(0.83)' });
  }
  if (waze) mg.setAttribute('data-vrm-waze-alert', '1');
  return m;
}
