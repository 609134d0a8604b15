// The manoeuvre arrow: straight, turns of three sharpnesses, U-turn,
// roundabout with its exit and number, or the finish flag; the map app's
// own picture in its place once that has loaded.
import { PICTURE_PREFIX } from '../../lib/nav/hostpics';

const NS = 'http://www.w3.org/2000/svg';

/**
 * Degrees clockwise from straight up, so left turns are negative.
 */
export const MOD_ANGLES: Readonly<Record<string, number>> = Object.freeze({
  straight: 0, 'slight right': 45, right: 90, 'sharp right': 135, uturn: 180,
  'slight left': -45, left: -90, 'sharp left': -135,
});

/**
 * picture builds an image address only from names in this list; any other name leaves the drawn
 * arrow in place.
 */
export const ART_NAMES: readonly string[] = Object.freeze(['left', 'right', 'uturn', 'straight', 'exit-left', 'exit-right', 'arrive',
  'roundabout', 'roundabout-left', 'roundabout-right', 'roundabout-straight', 'roundabout-uturn']);

const ROUND = ['roundabout', 'rotary', 'roundabout turn'];

/**
 * One decimal is enough in a box of 100 units and drops rounding residue: 49.96 becomes "50".
 */
function n1(v: number): string {
  const r = Math.round(v * 10) / 10;
  return String(r === 0 ? 0 : r);
}
function pt(x: number, y: number): string { return n1(x) + ' ' + n1(y); }

/** A tip at (px, py) pointing at angle a (degrees) of size s. */
export function tipPath(px: number, py: number, a: number, s: number): string {
  // The y axis points down, hence the minus on the cosine. For (50, 22), angle 0 and size 16 the
  // path is M50 5.2L66 22L34 22Z: the point 16.8 above, the base 16 to each side.
  const r = (a * Math.PI) / 180, dx = Math.sin(r), dy = -Math.cos(r);
  return 'M' + pt(px + 1.05 * s * dx, py + 1.05 * s * dy) + 'L' + pt(px - s * dy, py + s * dx) + 'L' + pt(px + s * dy, py - s * dx) + 'Z';
}

/**
 * ring is centre x, centre y and radius, given only for kind 'ring'; a flag has empty stem and
 * tip.
 */
export interface ArrowShape { kind: 'flag' | 'ring' | 'arrow'; stem: string; tip: string; ring?: [number, number, number] }

/**
 * Works in a box of 100 by 100 with the road entering from the bottom. The type is tested before
 * the modifier, so an arrival is a flag whatever its modifier, and a roundabout without one gets
 * an exit pointing straight up.
 */
export function shapeOf(man: NavManoeuvre): ArrowShape {
  const type = man.type || '';
  const mod = man.mod || '';
  // The own-property test keeps a word such as 'constructor' from picking up an inherited member;
  // an unknown modifier counts as 0 degrees.
  const a = Object.prototype.hasOwnProperty.call(MOD_ANGLES, mod) ? (MOD_ANGLES[mod] as number) : 0;
  const r = (a * Math.PI) / 180, sx = Math.sin(r), sy = -Math.cos(r);
  if (type === 'arrive') return { kind: 'flag', stem: '', tip: '' };
  if (ROUND.indexOf(type) >= 0) {
    // The exit runs from the ring's edge, 19 from the centre, out to 39. For 'right' that is from
    // (69, 44) to (89, 44).
    const ox = 50 + 39 * sx, oy = 44 + 39 * sy;
    return { kind: 'ring', ring: [50, 44, 19], stem: 'M50 94L50 63M' + pt(50 + 19 * sx, 44 + 19 * sy) + 'L' + pt(ox, oy), tip: tipPath(ox, oy, a, 15) };
  }
  if (type === 'depart' || type === 'new name' || mod === 'straight' || !mod) return { kind: 'arrow', stem: 'M50 94L50 26', tip: tipPath(50, 22, 0, 16) };
  if (mod === 'uturn') return { kind: 'arrow', stem: 'M62 94L62 42A17 17 0 0 0 28 42L28 58', tip: tipPath(28, 62, 180, 16) };
  // Right angles and sharper turns get a shorter arm, and sharp ones bend higher up because the
  // arm comes back down. 'right' bends at y 54 and ends at (80, 54); 'sharp right' bends at 40 and
  // ends near (71.2, 61.2).
  const L = Math.abs(a) >= 90 ? 30 : 36;
  const j = Math.abs(a) > 100 ? 40 : 54;
  const ex = 50 + L * sx, ey = j + L * sy;
  return { kind: 'arrow', stem: 'M50 94L50 ' + j + 'L' + pt(ex, ey), tip: tipPath(ex + 3 * sx, ey + 3 * sy, a, 16) };
}

function mk(doc: Document, tag: string, attrs: Record<string, string>, parent: Element): Element {
  const el = doc.createElementNS(NS, tag);
  for (const k in attrs) el.setAttribute(k, attrs[k] as string);
  parent.appendChild(el);
  return el;
}

/**
 * Writing an equal value would still count as a change for anything observing the page, so it is
 * skipped.
 */
function setAttr(el: Element, name: string, v: string): void {
  if (el.getAttribute(name) !== v) el.setAttribute(name, v);
}
function show(el: Element, on: boolean): void { setAttr(el, 'display', on ? 'inline' : 'none'); }

/**
 * Everything is drawn in units of 100 and scaled by the group: a size of 40 gives scale(0.4000),
 * with x and y as the top left corner.
 */
export function makeArrow(parent: Element, x: number, y: number, size: number, color: string): VrmNavArrowInstance {
  const doc = parent.ownerDocument;
  parent.setAttribute('data-vrm-nav-overlay', 'guide');
  const g = mk(doc, 'g', { transform: 'translate(' + x + ' ' + y + ') scale(' + (size / 100).toFixed(4) + ')', 'data-vrm-nav-arrow': '1' }, parent) as SVGGElement;
  const drawn = mk(doc, 'g', {}, g);
  const ring = mk(doc, 'circle', { fill: 'none', stroke: color, 'stroke-width': '9', 'stroke-opacity': '0.55' }, drawn);
  const stem = mk(doc, 'path', { fill: 'none', stroke: color, 'stroke-width': '12', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }, drawn);
  const tip = mk(doc, 'path', { fill: color }, drawn);
  const flag = mk(doc, 'g', {}, drawn);
  const pole = mk(doc, 'path', { d: 'M30 94L30 12', stroke: color, 'stroke-width': '8', 'stroke-linecap': 'round', fill: 'none' }, flag);
  const pennant = mk(doc, 'polygon', { points: '34,14 78,14 68,31 78,48 34,48', fill: color }, flag);
  const num = mk(doc, 'text', { x: '50', y: '50', 'font-size': '22', 'text-anchor': 'middle', 'font-weight': '500', fill: color }, drawn);
  // null equals no key, so the first set draws even for an empty manoeuvre.
  let key: string | null = null;
  let art = '';
  let artG: Element | null = null;

  // The drawn arrow stays visible until the picture has loaded, and so also remains when the
  // picture never loads.
  function picture(name: string): void {
    if (name === art) return;
    art = name;
    if (artG && artG.parentNode) artG.parentNode.removeChild(artG);
    artG = null;
    show(drawn, true);
    if (!name || ART_NAMES.indexOf(name) < 0) return;
    const pg = mk(doc, 'g', { display: 'none', 'data-vrm-waze-art': name }, g);
    mk(doc, 'rect', { width: '100', height: '100', rx: '14', fill: '#282f36' }, pg);
    const img = mk(doc, 'image', { width: '100', height: '100' }, pg);
    artG = pg;
    img.addEventListener('load', () => {
      // A picture replaced while still loading must not hide the arrow of the newer manoeuvre.
      if (artG !== pg) return;
      show(pg, true);
      show(drawn, false);
    });
    // Set after the listener is in place, so the load event cannot be missed.
    img.setAttribute('href', PICTURE_PREFIX + 'maneuver/' + name + '.png');
  }

  return {
    g,
    set(manIn?: NavManoeuvre | null) {
      const man = manIn || {};
      // Each field that affects the drawing must be in this key, or a change in it alone would be
      // ignored.
      const k = (man.type || '') + '|' + (man.mod || '') + '|' + (man.exit === undefined ? '' : man.exit) + '|' + (man.wazeArt || '');
      if (k === key) return;
      key = k;
      picture(man.wazeArt || '');
      // The shape is updated even when a picture was asked for, since it is what shows until the
      // load.
      const s = shapeOf(man);
      show(flag, s.kind === 'flag');
      show(stem, s.kind !== 'flag');
      show(tip, s.kind !== 'flag');
      show(ring, s.kind === 'ring');
      const exit = s.kind === 'ring' && typeof man.exit === 'number' && man.exit > 0 ? String(man.exit) : '';
      if (num.textContent !== exit) num.textContent = exit;
      if (s.kind !== 'flag') {
        setAttr(stem, 'd', s.stem);
        setAttr(tip, 'd', s.tip);
      }
      if (s.ring) {
        setAttr(ring, 'cx', String(s.ring[0])); setAttr(ring, 'cy', String(s.ring[1])); setAttr(ring, 'r', String(s.ring[2]));
        // y is the text's baseline, so 8 below the ring's centre puts the figure about in the
        // middle: 44 gives 52.
        setAttr(num, 'x', String(s.ring[0])); setAttr(num, 'y', String(s.ring[1] + 8));
      }
    },
    // Recolours the drawn parts without touching key, so the shape stays; a loaded picture keeps
    // its own colours.
    color(c: string) {
      setAttr(stem, 'stroke', c); setAttr(tip, 'fill', c); setAttr(ring, 'stroke', c);
      setAttr(num, 'fill', c); setAttr(pole, 'stroke', c); setAttr(pennant, 'fill', c);
    },
  };
}
