// The headlight beams of the dark versions: layered car-fixed cones on the
// road, baked once per group into a bitmap (markup → image → canvas → PNG
// image) and only rescaled about the vanishing point while the camera
// height moves; re-baked 250 ms after it settles. Also the presented car's
// light pools on the ground.
import { f1, type Proj } from './geom';
import { NS, type Draw } from './draw';

/** group (0 low, 1 high), z near, z far, half-width near, far, fill opacity */
export const BEAM_LAYERS: readonly (readonly number[])[] = Object.freeze([
  [0, 3, 62, 0.95, 4.2, 0.08], [0, 3, 54, 0.9, 3.4, 0.1], [0, 3, 46, 0.85, 2.7, 0.14],
  [1, 3, 150, 0.95, 6.5, 0.06], [1, 3, 130, 0.9, 4.8, 0.08],
]);

/**
 * An empty box is stored inverted, with minima at 1e9 and maxima at -1e9, so the first point
 * measured replaces all four sides.
 */
export interface BeamBox { x0: number; y0: number; x1: number; y1: number }

/** The layer polygon (9 points a side) and its box growth. */
export function beamPath(p: Proj, L: readonly number[], box: BeamBox): string {
  // The left edge is built from near to far while each right point is put in front of the earlier
  // ones, so the joined string runs up one side and back down the other as one outline. For the
  // first layer, i = 4 gives z 32.5 and half-width 2.575.
  let left = '', right = '';
  for (let i = 0; i <= 8; i++) {
    const z = (L[1] as number) + ((L[2] as number) - (L[1] as number)) * i / 8;
    const w = (L[3] as number) + ((L[4] as number) - (L[3] as number)) * i / 8;
    const xl = Math.round(p.PXc(-w, z) * 10) / 10, xr = Math.round(p.PXc(w, z) * 10) / 10, y = Math.round(p.PY(z) * 10) / 10;
    left += (i ? 'L' : 'M') + xl + ' ' + y;
    right = 'L' + xr + ' ' + y + right;
    if (xl < box.x0) box.x0 = xl; if (xr > box.x1) box.x1 = xr;
    if (y < box.y0) box.y0 = y; if (y > box.y1) box.y1 = y;
  }
  return left + right + 'Z';
}

/** The image box: the group's box widened by 2 px, on a 16 px grid. */
export function bakeBox(b: BeamBox): [number, number, number, number] {
  // The origin is rounded down and the size up, so the box never loses its margin. With x0 100 and
  // x1 200, the origin is 96 and the width 112, which reaches 208.
  const x0 = Math.floor((b.x0 - 2) / 16) * 16, y0 = Math.floor((b.y0 - 2) / 16) * 16;
  const w = Math.ceil((b.x1 + 2 - x0) / 16) * 16, h = Math.ceil((b.y1 + 2 - y0) / 16) * 16;
  return [x0, y0, w, h];
}

/**
 * `cary` is the camera height that `img` was baked at, the reference for rescaling it. `removed`
 * tells that the paths have left the page; they stay in `paths`, because later bakes still update
 * and serialize them.
 */
interface GroupRec { g: Element; paths: Element[]; grads: Element[]; img: Element | null; cary: number; box: BeamBox; removed: boolean }

/**
 * The paths have no outline until beamRPlace first runs. From then on the caller repeats
 * beamRPlace as the camera moves, and baking follows from it.
 */
export function makeBeams(d: Draw, parent: Element, p: Proj, win: Window) {
  const groups: GroupRec[] = [];
  for (let gi = 0; gi < 2; gi++) {
    const g = d.el('g', { class: 'feixe', opacity: 0, 'data-pl': gi ? 'high' : 'low' }, parent);
    groups.push({ g, paths: [], grads: [], img: null, cary: 0, box: { x0: 1e9, y0: 1e9, x1: -1e9, y1: -1e9 }, removed: false });
  }
  BEAM_LAYERS.forEach((L, i) => {
    const gr = groups[L[0] as number] as GroupRec;
    const id = 'plBeam' + i;
    const lg = d.el('linearGradient', { id, gradientUnits: 'userSpaceOnUse', x1: 0, x2: 0 }, d.defs);
    d.el('stop', { offset: 0, 'stop-color': '#e2ecff', 'stop-opacity': 0 }, lg);
    d.el('stop', { offset: 0.45, 'stop-color': '#e8f0ff', 'stop-opacity': 0.35 }, lg);
    d.el('stop', { offset: 1, 'stop-color': '#f4f8ff', 'stop-opacity': 1 }, lg);
    gr.grads.push(lg);
    gr.paths.push(d.el('path', { fill: 'url(#' + id + ')', 'fill-opacity': L[5] as number }, gr.g));
  });
  // The bitmap gets at least 1.5 pixels per drawing unit, even on a screen with a ratio of 1.
  const R = Math.max(1.5, win.devicePixelRatio || 1);
  let lastCary = -1;
  let gen = 0;
  let timer = 0;
  let first = true;

  const beamRScale = (gr: GroupRec): void => {
    if (!gr.img) return;
    // The scale is the ratio of the two heights above the vanishing point: baked at 100 and now at
    // 110 gives 1.1. The translation keeps (CX, VPY) fixed; with CX 640 it is -64, and 1.1 × 640 -
    // 64 is 640 again.
    const s = (p.CARY - p.VPY) / (gr.cary - p.VPY);
    if (s === 1) gr.img.removeAttribute('transform');
    else gr.img.setAttribute('transform', 'matrix(' + s + ' 0 0 ' + s + ' ' + f1((1 - s) * p.CX) + ' ' + f1((1 - s) * p.VPY) + ')');
  };

  // `my` and `cary` are captured at the start, since both image loads finish later, when the
  // generation or the camera may have changed.
  const bakeOne = (gr: GroupRec, my: number, cary: number): void => {
    const XS = (win as unknown as { XMLSerializer?: typeof XMLSerializer }).XMLSerializer;
    if (typeof XS !== 'function') return;
    const [x0, y0, w, h] = bakeBox(gr.box);
    const bw = Math.round(w * R), bh = Math.round(h * R);
    const ser = new XS();
    let inner = '<defs>';
    // The gradients travel inside the markup because an SVG loaded as an image cannot reach the
    // page's own definitions.
    for (const gg of gr.grads) inner += ser.serializeToString(gg);
    inner += '</defs>';
    for (const pp of gr.paths) inner += ser.serializeToString(pp);
    const svg = '<svg xmlns="' + NS + '" width="' + bw + '" height="' + bh + '" viewBox="' + x0 + ' ' + y0 + ' ' + w + ' ' + h + '">' + inner + '</svg>';
    const src = new (win as unknown as { Image: typeof Image }).Image();
    src.onload = () => {
      if (my !== gen) return;
      try {
        const c = win.document.createElement('canvas');
        c.width = bw; c.height = bh;
        const cx = c.getContext('2d');
        if (!cx) return;
        cx.drawImage(src, 0, 0, bw, bh);
        const url = c.toDataURL('image/png');
        const im = win.document.createElementNS(NS, 'image');
        im.setAttribute('x', String(x0)); im.setAttribute('y', String(y0));
        im.setAttribute('width', String(w)); im.setAttribute('height', String(h));
        im.setAttribute('preserveAspectRatio', 'none');
        im.addEventListener('load', () => {
          // This image is already in the page, so an outdated one must be removed, not just
          // ignored.
          if (my !== gen) { im.remove(); return; }
          // The older bitmap or the paths go only now that the new image has loaded, so the beam
          // does not blink out during a bake.
          if (gr.img) gr.img.remove();
          if (!gr.removed) { for (const pp of gr.paths) pp.remove(); gr.removed = true; }
          gr.img = im;
          gr.cary = cary;
          // The camera may have moved while the image loaded, so the new bitmap is scaled from its
          // own height to the present one.
          beamRScale(gr);
        });
        im.setAttribute('href', url);
        // Kept out of sight until it has loaded.
        im.setAttribute('opacity', '0');
        im.addEventListener('load', () => { im.removeAttribute('opacity'); });
        gr.g.appendChild(im);
      } catch { /* the paths or the older bitmap stay */ }
    };
    src.onerror = () => { /* the paths or the older bitmap stay */ };
    src.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  };

  const beamRBake = (): void => {
    if (timer) { win.clearTimeout(timer); timer = 0; }
    // A new generation makes every bake still under way drop its result. Groups already baked at
    // this height are skipped.
    gen++;
    const cary = p.CARY;
    for (const gr of groups) if (!gr.img || gr.cary !== cary) {
      try { bakeOne(gr, gen, cary); } catch { /* stays as it is */ }
    }
  };

  const beamRPlace = (): void => {
    if (p.CARY === lastCary) return;
    lastCary = p.CARY;
    // beamPath only widens a box, so without this reset the boxes would keep the extent of earlier
    // heights.
    for (const gr of groups) { gr.box.x0 = 1e9; gr.box.y0 = 1e9; gr.box.x1 = -1e9; gr.box.y1 = -1e9; }
    BEAM_LAYERS.forEach((L, i) => {
      const gr = groups[L[0] as number] as GroupRec;
      // Turns the layer number into an index within its group: layers 3 and 4 become 0 and 1. It
      // relies on BEAM_LAYERS listing its three low layers first.
      const pi = L[0] === 0 ? i : i - 3;
      d.attr(gr.paths[pi] as Element, 'd', beamPath(p, L, gr.box));
      const lg = gr.grads[pi] as Element;
      // The transparent stop sits at the far end and the opaque one at the near end, so the light
      // fades with distance.
      d.attr(lg, 'y1', f1(p.PY(L[2] as number)));
      d.attr(lg, 'y2', f1(p.PY(L[1] as number)));
    });
    for (const gr of groups) beamRScale(gr);
    if (timer) { win.clearTimeout(timer); timer = 0; }
    // The first placement bakes at once. Later ones restart the wait, so a moving camera costs
    // only rescaling.
    if (first) { first = false; beamRBake(); } else timer = win.setTimeout(beamRBake, 250);
  };

  /** the groups' opacities as last written (for the native layer) */
  const cur = { lo: 0, hi: 0 };
  const opacity = (level: number, hbeam: boolean, gq: number): void => {
    // Full at gq 0 and gone from 0.3 on; at 0.15 the factor is 0.5, so level 0.8 is written as
    // 0.40.
    const qr = Math.max(0, Math.min(1, 1 - gq / 0.3));
    const lo = (level * qr).toFixed(2), hi = (hbeam ? qr : 0).toFixed(2);
    if (d.attr((groups[0] as GroupRec).g, 'opacity', lo)) cur.lo = +lo;
    if (d.attr((groups[1] as GroupRec).g, 'opacity', hi)) cur.hi = +hi;
  };
  return { groups, beamRPlace, beamRBake, beamRScale, opacity, cur };
}

/** The presented car's ground pools, in frame-24 pixels. */
export function makeCarBeams(d: Draw, parent: Element) {
  const r = d.el('radialGradient', { id: 'plPool', cx: 0.5, cy: 0.5, r: 0.5 }, d.defs);
  d.el('stop', { offset: 0, 'stop-color': '#dce8ff', 'stop-opacity': 0.46 }, r);
  d.el('stop', { offset: 0.5, 'stop-color': '#cfe0ff', 'stop-opacity': 0.17 }, r);
  d.el('stop', { offset: 1, 'stop-color': '#cfe0ff', 'stop-opacity': 0 }, r);
  const mk = (list: [number, number, number, number][]): Element => {
    const g = d.el('g', { class: 'feixe', opacity: 0 }, parent);
    // Each pool is a unit circle, first scaled, then turned, then moved, because SVG applies the
    // list from right to left.
    for (const [x, y, sx, sy] of list) d.el('ellipse', { cx: 0, cy: 0, rx: 1, ry: 1, fill: 'url(#plPool)', transform: 'translate(' + x + ' ' + y + ') rotate(-33) scale(' + sx + ' ' + sy + ')' }, g);
    return g;
  };
  const low = mk([[96, 328, 128, 42], [-26, 280, 108, 34]]);
  const high = mk([[72, 334, 140, 44], [-44, 288, 122, 37]]);
  const opacity = (level: number, hbeam: boolean, gq: number): void => {
    // The reverse of the road cones: nothing up to gq 0.72, half at 0.86 and full at 1. Between
    // 0.3 and 0.72 neither the cones nor the pools show.
    const qb = Math.max(0, Math.min(1, (gq - 0.72) / 0.28));
    d.attr(low, 'opacity', (level * qb).toFixed(2));
    d.attr(high, 'opacity', (hbeam ? qb : 0).toFixed(2));
  };
  return { low, high, opacity };
}
