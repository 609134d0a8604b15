// The phone map app's look for pack skins: its day and night palettes and
// a car pointer drawn in that look.
import { hashOption } from '../../lib/nav/geo';

const NS = 'http://www.w3.org/2000/svg';

/**
 * Freezes the inner objects and arrays before the outer one, because the same palettes are handed
 * to every caller. It keeps no record of visited objects, so the value must not contain itself.
 */
function deepFreeze<T>(o: T): T {
  if (o && typeof o === 'object') {
    for (const k of Object.keys(o as object)) deepFreeze((o as Record<string, unknown>)[k]);
    Object.freeze(o);
  }
  return o;
}

/**
 * Eight steps, matching by position the minimum widths below and each palette's road colours. The
 * palettes take copies, so freezing them leaves these two arrays as they are.
 */
const WIDTHS = [1.1, 1.5, 3.2, 3.8, 4.6, 5.8, 7, 8];
const MIN_WIDTHS = [0.5, 0.65, 0.8, 1, 1.1, 1.3, 1.5, 1.8];

export const GUIDE_DAY: VrmGuidePalette = deepFreeze({
  id: 'dia', route: '#711ED4', border: '#573097', pin: '#0095FF', halo: '#5B3434', heavy: '#FF716F', slow: '#FEB87F',
  vector: {
    land: '#FAFCFA', green: '#BEF2C9', water: '#9EE4FF', river: '#9EE4FF', edge: '', tunA: 0.55,
    landuse: { residential: '#F9F8F4', industrial: '#EAECED', hospital: '#E1E4E5', school: '#EAECED', green: '#BEF2C9' },
    road: ['#E5DBB4', '#DADFE2', '#D2D7DB', '#C6CBCF', '#BABFC4', '#A6ADB3', '#A6ADB3', '#8D949B'],
    widths: WIDTHS.slice(), minWidths: MIN_WIDTHS.slice(), name: '#565C61', halo: '#FFFFFF',
  },
});

export const GUIDE_NIGHT: VrmGuidePalette = deepFreeze({
  id: 'noite', route: '#2DDDFF', border: '#0B7484', pin: '#2DDDFF', halo: '#352A30', heavy: '#FF716F', slow: '#FF9752',
  vector: {
    land: '#272E3A', green: '#256950', water: '#24467A', river: '#24467A', edge: '', tunA: 0.6,
    landuse: { residential: '#2B3A4D', industrial: '#2E3E53', hospital: '#2E3E53', school: '#2B3A4D', green: '#256950' },
    road: ['#293E52', '#293E52', '#3F5871', '#3F5871', '#3F5871', '#54718C', '#54718C', '#799ABA'],
    widths: WIDTHS.slice(), minWidths: MIN_WIDTHS.slice(), name: '#D2E2E4', halo: '#272E3A',
  },
});

/**
 * The hash is read once, here; the returned function decides afresh for each navigation record and
 * gives undefined when the look does not apply.
 */
export function makeGuideStyle(hash: string) {
  const startWaze = hashOption(hash, 'maps') === 'waze';
  return function (nav: NavState | false | null | undefined, dark?: boolean): VrmGuidePalette | undefined {
    const rec = nav || null;
    const src = rec ? rec.src || '' : '';
    const own = !!rec && (src === '' || src === 'native');
    // A record from this source must state both the map mode and the style.
    const received = !!rec && src === 'waze' && rec.mapMode === 'vrumel' && rec.mapStyle === 'waze';
    const fallback = own && !!rec && rec.displayMapStyle === 'waze';
    // The hash option covers the time before a record settles the matter: null, a record of the
    // page's own, or one that has no mapMode yet. false is different from null and turns this rule
    // off; with maps=waze, null gives a palette and false gives undefined.
    const starting = startWaze && nav !== false && (!rec || own || (src === 'waze' && !rec.mapMode));
    if (!received && !fallback && !starting) return undefined;
    return dark ? GUIDE_NIGHT : GUIDE_DAY;
  };
}

/**
 * Adds the pointer to the parent hidden, drawn around 0,0 with its tip up, so its place and turn
 * come from the parent.
 */
export function makeGuidePointer(parent: Element): (style?: VrmGuidePalette | null) => void {
  const doc = parent.ownerDocument;
  const g = doc.createElementNS(NS, 'g');
  g.setAttribute('data-vrm-guide-pointer', '1');
  g.setAttribute('display', 'none');
  const outer = doc.createElementNS(NS, 'path');
  outer.setAttribute('d', 'M0 -25L18 15L0 10L-18 15Z');
  outer.setAttribute('fill', '#f2fcff');
  outer.setAttribute('stroke', '#27637b');
  outer.setAttribute('stroke-width', '2.5');
  outer.setAttribute('stroke-linejoin', 'round');
  // It has no fill until the first style arrives; the group is still hidden then, so the default
  // black does not show.
  const inner = doc.createElementNS(NS, 'path');
  inner.setAttribute('d', 'M0 -17L13 11L0 6L-13 11Z');
  // Covers the left half of the inner shape and must be added after it to lighten it.
  const light = doc.createElementNS(NS, 'path');
  light.setAttribute('d', 'M0 -17L0 6L-13 11Z');
  light.setAttribute('fill', '#ffffff');
  light.setAttribute('fill-opacity', '0.22');
  g.appendChild(outer); g.appendChild(inner); g.appendChild(light);
  parent.appendChild(g);
  // Without a style the pointer is only hidden and keeps its last fill; attributes are written
  // only when they differ.
  return (style) => {
    const on = style ? 'inline' : 'none';
    if (g.getAttribute('display') !== on) g.setAttribute('display', on);
    if (style && inner.getAttribute('fill') !== style.pin) inner.setAttribute('fill', style.pin);
  };
}
