// Where a skin's car symbol sits on its map window, turned and lifted the
// way the host's native map places its own car, so that both coincide.
import { apply, num1, wrap180, type Mat } from '../../lib/nav/geo';
import type { ViewOptions } from './options';

/**
 * A map made on this page: `parent` is the element whose user units the car point is in. `opts` is
 * the same object that the map's `view` and `color` write to, so `VrmMap.car` reports later
 * changes too.
 */
interface Entry { parent: Element; opts: VrmMapOptions; map: VrmMapInstance }

function screenMatrix(el: Element): Mat | null {
  const g = (el as SVGGraphicsElement).getScreenCTM;
  if (typeof g !== 'function') return null;
  try { return g.call(el) as Mat | null; } catch { return null; }
}

const nothing = (): void => undefined;

export function makeMapApi(view: ViewOptions) {
  const registry: Entry[] = [];

  function draw(this: VrmMapInstance, opts: VrmMapOptions, _lat: unknown, _lon: unknown, cx: number, cy: number, nav?: NavState | null, brg?: number): void {
    // A missing or negative bearing counts as unknown; the symbol then stays upright.
    const known = typeof brg === 'number' && brg >= 0;
    const navMode = view.always || view.mode === '3d' || !!(nav && nav.on);
    const up = navMode && view.mode !== 'n' && known;
    let lift = 0;
    // The first matching lift wins: `liftHz` while `nav.hz` is set, then `lift3` in 3d, then
    // `lift`, else 0. Outside this mode the car stays on the centre point.
    if (navMode && view.mode !== 'n') {
      if (nav && nav.hz && typeof opts.liftHz === 'number') lift = opts.liftHz;
      else if (view.mode === '3d' && typeof opts.lift3 === 'number') lift = opts.lift3;
      else lift = typeof opts.lift === 'number' ? opts.lift : 0;
    }
    const arrow = up || !known ? 0 : wrap180(brg as number);
    this.car = [cx, cy + lift];
    this.cx = cx;
    this.cy = cy;
    // Turns a negative zero into plain 0.
    this.arrow = arrow === 0 ? 0 : arrow;
    this.up = up;
    // SVG applies the rightmost transform first: the symbol is turned, then flattened in 3d, then
    // moved, so the flattening stays vertical on the map whatever the heading.
    const tf = 'translate(' + num1(cx) + ' ' + num1(cy + lift) + ')' + (view.mode === '3d' ? ' scale(1 0.74)' : '') + ' rotate(' + num1(arrow) + ')';
    if (tf !== this.carTf) { this.carTf = tf; this.tf = tf; }
  }

  const VrmMap = function (parent: Element, options?: VrmMapOptions): VrmMapInstance {
    const opts: VrmMapOptions = options || {};
    const g = parent.ownerDocument.createElementNS('http://www.w3.org/2000/svg', 'g');
    parent.appendChild(g);
    const map: VrmMapInstance = {
      g, car: [0, 0], arrow: 0, up: false, carTf: '', tf: '', cx: undefined, cy: undefined,
      rot: 0, k: 1, mode: view.mode, guide: undefined,
      draw(lat, lon, cx, cy, nav, brg, kmh) { draw.call(map, opts, lat, lon, cx, cy, nav, brg); void kmh; },
      view(x0, y0, x1, y1) { opts.x0 = x0; opts.y0 = y0; opts.x1 = x1; opts.y1 = y1; },
      color(c) { opts.color = c; },
      pt() { return [-9999, -9999]; },
      retone: nothing, vec: nothing, refreshLabelAreas: nothing,
    };
    registry.push({ parent, opts, map });
    return map;
  } as unknown as VrmMapConstructor;

  // Finds the drawn map whose car lies nearest to a point in screen pixels, or the first drawn one
  // when no point is given. `x` and `y` leave the lift out; it is returned apart, in the same
  // pixels.
  VrmMap.car = function (px?: number, py?: number): MapCarPlacement | undefined {
    const point = typeof px === 'number' && typeof py === 'number';
    let best: MapCarPlacement | undefined;
    let bestD = Infinity;
    for (let i = 0; i < registry.length; i++) {
      const e = registry[i] as Entry;
      // Until its first `draw` a map has no `cx` and `cy`, so it can't be chosen.
      if (typeof e.map.cx !== 'number' || typeof e.map.cy !== 'number') continue;
      const m = screenMatrix(e.parent);
      if (!m) continue;
      const [x, y] = apply(m, e.map.cx, e.map.cy);
      const d = point ? (x - (px as number)) * (x - (px as number)) + (y - (py as number)) * (y - (py as number)) : 0;
      if (best && d >= bestD) continue;
      // Length of a vertical unit in screen pixels: with c = 0 and d = 1.5, a lift of 20 becomes
      // 30. An absent `lift3` or `liftHz` gives -1, while an absent `lift` gives 0.
      const s = Math.sqrt(m.c * m.c + m.d * m.d);
      const o = e.opts;
      best = {
        x, y,
        lift: (typeof o.lift === 'number' ? o.lift : 0) * s,
        lift3: typeof o.lift3 === 'number' ? o.lift3 * s : -1,
        liftHz: typeof o.liftHz === 'number' ? o.liftHz * s : -1,
        color: o.color, casing: o.casing, width: o.width,
      };
      bestD = d;
      if (!point) break;
    }
    return best;
  };
  return VrmMap;
}
