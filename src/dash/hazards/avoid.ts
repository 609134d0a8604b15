// Moving a card out of Android Auto's card zone at the least cost.
type Area = readonly number[];

/**
 * Strict comparisons: areas that only touch along an edge do not overlap, so a card may sit flush
 * against a zone.
 */
function overlaps(x: number, y: number, w: number, h: number, a: Area): boolean {
  return x < (a[2] as number) && x + w > (a[0] as number) && y < (a[3] as number) && y + h > (a[1] as number);
}

export const BYD_TAB = Object.freeze([0.30, 0, 0.70, 0.115]);

/**
 * On a 1280 × 480 view this is one area from x 384 to 896 and y 0 to 55.2.
 */
export function forbidden(vw: number, vh: number): number[][] {
  return [[BYD_TAB[0] * vw, 0, BYD_TAB[2] * vw, BYD_TAB[3] * vh]];
}

/**
 * The card is given as x, y, width, height, but the zone and the forbidden areas as left, top,
 * right, bottom.
 */
export function avoid(card: Area, zone: Area | null | undefined, vw: number, vh: number, forb?: Area[] | null, gapIn?: number): [number, number] {
  const [x, y, w, h] = card as [number, number, number, number];
  const gap = typeof gapIn === 'number' ? gapIn : 8;
  // The negated comparisons also turn away NaN edges; an empty zone, or one the card does not
  // overlap, leaves the card where it is.
  if (!zone || !((zone[2] as number) > (zone[0] as number)) || !((zone[3] as number) > (zone[1] as number)) || !overlaps(x, y, w, h, zone)) return [x, y];
  const cands: [number, number][] = [[(zone[0] as number) - gap - w, y], [(zone[2] as number) + gap, y], [x, (zone[1] as number) - gap - h], [x, (zone[3] as number) + gap]];
  let best: [number, number] | null = null;
  let bestCost = Infinity;
  for (const c of cands) {
    // Clamping into the view can push a candidate back onto the zone, which is why the overlap is
    // tested after it.
    const cx = Math.min(Math.max(c[0], 0), Math.max(0, vw - w));
    const cy = Math.min(Math.max(c[1], 0), Math.max(0, vh - h));
    if (overlaps(cx, cy, w, h, zone)) continue;
    let blocked = false;
    if (forb) for (const f of forb) if (overlaps(cx, cy, w, h, f)) { blocked = true; break; }
    if (blocked) continue;
    // Vertical movement costs double: 40 px sideways (40) beats 25 px down (50). On a tie the
    // earlier candidate stays, in the order left, right, above, below.
    const cost = Math.abs(cx - x) + 2 * Math.abs(cy - y);
    if (cost < bestCost) { bestCost = cost; best = [cx, cy]; }
  }
  // With no free candidate the card keeps its place, overlap included.
  return best || [x, y];
}

/** The map has a card zone (four finite fractions). */
export function hasZone(): boolean {
  const z = window.VrmAaZona;
  if (!z || z.length !== 4) return false;
  for (let i = 0; i < 4; i++) if (typeof z[i] !== 'number' || !isFinite(z[i] as number)) return false;
  return true;
}

export function zonePx(vw: number, vh: number): number[] | null {
  const z = window.VrmAaZona;
  if (!hasZone() || !z) return null;
  return [(z[0] as number) * vw, (z[1] as number) * vh, (z[2] as number) * vw, (z[3] as number) * vh];
}
