// Where the skin's car sits in the window and how its route is drawn, so
// the host's native map puts its own car and route on the same spot.
import { round, type Mat } from '../../lib/nav/geo';

export interface CarKeys { car?: number[]; lift?: number; lift3?: number; liftHz?: number; vec?: unknown }

export function addCarKeys(shape: CarKeys, box: number[], m: Mat, pageW: number, opts: VrmNavVideoOptions, win: Window): void {
  // A car place given in the options wins, and the page's maps are not asked.
  if (opts.car) {
    shape.car = opts.car;
    if (typeof opts.lift === 'number') shape.lift = opts.lift;
    return;
  }
  const map = (win as Window & { VrmMap?: VrmMapConstructor }).VrmMap;
  if (!map || typeof map.car !== 'function') return;
  const [bx, by, bw, bh] = box as [number, number, number, number];
  const x = m.a * bx + m.c * by + m.e, y = m.b * bx + m.d * by + m.f;
  const w = Math.abs(m.a * bw) + Math.abs(m.c * bh), h = Math.abs(m.b * bw) + Math.abs(m.d * bh);
  // A box this small has no usable size, and the divisions below need `w` and `h` above zero.
  if (w < 2 || h < 2) return;
  const p = map.car(x + w / 2, y + h / 2);
  if (!p) return;
  // `map.car` picks the nearest map of the whole page, so a car more than 4 pixels outside the box
  // is not taken as this window's.
  if (p.x < x - 4 || p.x > x + w + 4 || p.y < y - 4 || p.y > y + h + 4) return;
  // Lifts go out as if the page were 1280 wide: at `pageW` 1920, 30 pixels become 20. A negative
  // `lift3` or `liftHz` means not set and is left out.
  const k = 1280 / pageW;
  shape.car = [round((p.x - x) / w, 4), round((p.y - y) / h, 4)];
  shape.lift = round(p.lift * k, 1);
  if (p.lift3 >= 0) shape.lift3 = round(p.lift3 * k, 1);
  if (p.liftHz >= 0) shape.liftHz = round(p.liftHz * k, 1);
  // A `vec` already set by the caller is kept.
  if (shape.vec === undefined && (p.color !== undefined || p.casing !== undefined || p.width !== undefined)) {
    const v: { route?: string; casing?: string; width?: number } = {};
    if (typeof p.color === 'string') v.route = p.color;
    if (typeof p.casing === 'string') v.casing = p.casing;
    if (typeof p.width === 'number' && p.width > 0) v.width = p.width;
    shape.vec = v;
  }
}
