// The outline of the window's clip shape as points in its own user units.

function num(el: Element, name: string): number {
  // A missing or unreadable attribute counts as 0.
  const v = parseFloat(el.getAttribute(name) || '');
  return isFinite(v) ? v : 0;
}

/**
 * Null means no usable outline: no element, another tag, or a path that cannot be measured. The
 * shape then carries no points and no holes are cut.
 */
export function outlineOf(el: Element | null): number[][] | null {
  if (!el) return null;
  const tag = el.tagName.toLowerCase();
  const pts: number[][] = [];
  if (tag === 'circle' || tag === 'ellipse') {
    const cx = num(el, 'cx'), cy = num(el, 'cy');
    const rx = tag === 'circle' ? num(el, 'r') : num(el, 'rx');
    const ry = tag === 'circle' ? rx : num(el, 'ry');
    for (let i = 0; i < 64; i++) {
      // Sixty-four steps of π/32 make one full turn without repeating the first point.
      const a = (i * Math.PI) / 32;
      pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
    }
  } else if (tag === 'rect') {
    const x = num(el, 'x'), y = num(el, 'y'), w = num(el, 'width'), h = num(el, 'height');
    let rx = num(el, 'rx');
    if (!rx) rx = num(el, 'ry');
    // The radius may not exceed half of either side, so a 100 × 40 box with rx 30 gets 20.
    const r = Math.min(rx, w / 2, h / 2);
    if (r > 0) {
      // Each entry is an arc centre and a start angle in units of π. From -0.5 the top right arc
      // runs from straight up to due right in 15 degree steps, seven points per corner, and the
      // corners follow clockwise on screen.
      const corners: [number, number, number][] = [[x + w - r, y + r, -0.5], [x + w - r, y + h - r, 0], [x + r, y + h - r, 0.5], [x + r, y + r, 1]];
      for (let c = 0; c < 4; c++) {
        const k = corners[c] as [number, number, number];
        for (let n = 0; n <= 6; n++) {
          const a = (k[2] + n / 12) * Math.PI;
          pts.push([k[0] + r * Math.cos(a), k[1] + r * Math.sin(a)]);
        }
      }
    } else {
      pts.push([x, y], [x + w, y], [x + w, y + h], [x, y + h]);
    }
  } else if (tag === 'path') {
    const p = el as SVGPathElement;
    if (typeof p.getTotalLength !== 'function') return null;
    let len = 0;
    try { len = p.getTotalLength(); } catch { return null; }
    if (!(len > 0)) return null;
    let n = Math.round(len / 6);
    // About one point per 6 units, held between 24 and 160: a length of 60 gives 24, 600 gives 100
    // and 1200 gives 160.
    n = n < 24 ? 24 : n > 160 ? 160 : n;
    for (let i = 0; i < n; i++) {
      // Stops one step short of the end, so a closed path does not repeat its start.
      const q = p.getPointAtLength((len * i) / n);
      pts.push([q.x, q.y]);
    }
  } else {
    return null;
  }
  return pts.length >= 3 ? pts : null;
}

/** A key of what the outline depends on, to recompute only on a change. */
export function outlineKey(el: Element | null): string {
  if (!el) return '';
  let k = el.tagName;
  const names = ['d', 'x', 'y', 'width', 'height', 'cx', 'cy', 'r'];
  // The separators keep absent attributes in place, so a value moving from x to y changes the key.
  for (let i = 0; i < names.length; i++) k += '|' + (el.getAttribute(names[i] as string) || '');
  return k;
}
