// One tank block's record: its options, pen and elements (pump, alert
// triangle, percentage, range, bar as a rail or segments), and what it
// last laid out and showed.
import { Pen, r1 } from '../hybrid/draw';
import type { Hev, Rec } from './host';

export interface TankState {
  h: Hev; o: Rec; p: Pen;
  /**
   * A null y2 keeps the range on the percentage's row at y, held to the right edge x + w. A number
   * gives it a row of its own, which starts at x unless end is set.
   */
  size: number; dimSize: number; x: number; w: number; y: number; y2: number | null; end: boolean;
  g: SVGElement; pump: SVGElement; tri: SVGElement; pct: SVGElement; rng: SVGElement;
  /**
   * Either segs is filled or rail and fillR are set, never both. Without a bar all three stay
   * empty and bw stays 0.
   */
  bar: Rec | null; segs: SVGElement[]; rail: SVGElement | null; fillR: SVGElement | null; bw: number;
  key: string; shown: boolean; sawHybrid: boolean; sawRange: boolean;
}

/** The bar: a rail with its fill, or `segs` segments (skewed when asked). */
function buildBar(s: TankState, bar: Rec): void {
  const { p, g, x, y, w } = s;
  const bx = typeof bar.x === 'number' ? bar.x : x;
  const by = typeof bar.y === 'number' ? bar.y : y;
  const bw = s.bw = typeof bar.w === 'number' ? bar.w : w;
  const bh = typeof bar.h === 'number' ? bar.h : 6;
  const rx = typeof bar.rx === 'number' ? bar.rx : 0;
  // A fraction is cut and a negative count becomes 0, so 4.7 draws four segments and 0 falls
  // through to the plain rail.
  const ns = typeof bar.segs === 'number' ? Math.max(0, Math.floor(bar.segs)) : 0;
  const gap = typeof bar.gap === 'number' ? bar.gap : 3;
  const skew = typeof bar.skew === 'number' ? bar.skew : 0;
  if (ns > 0) {
    // The gaps come off before the division, so the row ends exactly at the bar's width. With bw
    // 100, gap 3 and five segments each is (100 - 12) / 5 = 17.6 wide, and they start 20.6 apart.
    const sw1 = (bw - gap * (ns - 1)) / ns;
    for (let i = 0; i < ns; i++) {
      const sx = r1(bx + i * (sw1 + gap));
      if (skew) {
        // Only the top edge moves by skew while the bottom edge stays on the segment's own place,
        // so a positive skew leans past the bar's right end by that much.
        const pts = [[sx + skew, by], [sx + skew + sw1, by], [sx + sw1, by + bh], [sx, by + bh]].map((q) => r1(q[0] as number) + ',' + r1(q[1] as number)).join(' ');
        s.segs.push(p.el('polygon', { points: pts }, g));
      } else s.segs.push(p.el('rect', { x: sx, y: by, width: r1(sw1), height: bh, rx }, g));
    }
  } else {
    s.rail = p.el('rect', { x: bx, y: by, width: bw, height: bh, rx }, g);
    // The fill comes after the rail because SVG paints later elements on top, and it starts at
    // width 0 so that nothing looks filled before a level is known.
    s.fillR = p.el('rect', { x: bx, y: by, width: 0, height: bh, rx }, g);
  }
}

export function newTank(h: Hev, parent: Element, opts: Rec): TankState {
  // The copy is shallow: later changes to the caller's own top-level options do not reach this
  // block, but a nested bar object is still shared.
  const o: Rec = { ...opts };
  const p = new Pen(document);
  const n = (k: string, d: number) => (typeof o[k] === 'number' ? (o[k] as number) : d);
  const size = n('size', 20);
  const dimSize = n('dimSize', size);
  const x = n('x', 0); const w = n('w', 100); const y = n('y', 0);
  const y2 = typeof o.y2 === 'number' ? o.y2 : null;
  const end = o.align === 'end';
  const g = p.el('g', { class: 'vrm-hev-tank', display: 'none' }, parent);
  const stroke = typeof o.stroke === 'string' ? o.stroke : null;
  const sw = n('strokeW', 4);
  // The path lives on a 24 unit grid, so its outline is widened to survive the scaling. At strokeW
  // 4 and size 20 it gets 4.8, which a scale of 20/24 brings back to 4.
  const pump = p.el('path', { d: h.PUMP, stroke: stroke || undefined, 'stroke-width': stroke ? (sw * 24) / size : undefined, 'paint-order': stroke ? 'stroke' : undefined }, g);
  const tri = p.el('path', { d: h.ALERT, 'fill-rule': 'evenodd', display: 'none' }, g);
  const textAttrs = (anchor: string, fs: number): Rec => ({
    'font-size': fs, 'font-family': o.font, 'font-weight': o.weight, class: o.cls, 'letter-spacing': o.ls, 'font-style': o.italic ? 'italic' : undefined,
    stroke: stroke || undefined, 'stroke-width': stroke ? sw : undefined, 'paint-order': stroke ? 'stroke' : undefined, 'text-anchor': anchor,
  });
  const pct = p.el('text', { x, y, ...textAttrs('start', size) }, g);
  const rAnchor = y2 !== null && !end ? 'start' : 'end';
  const rng = p.el('text', { x: y2 !== null && !end ? x : x + w, y: y2 !== null ? y2 : y, ...textAttrs(rAnchor, dimSize) }, g);
  for (const [e, a] of [[pct, 'start'], [rng, rAnchor]] as [SVGElement, string][]) {
    // The anchor is repeated as an inline style because a style sheet rule would beat the
    // attribute. It has to be set before the next line, which reads the style back and appends sty
    // to it; writing sty alone would drop the anchor.
    e.style.textAnchor = a;
    if (typeof o.sty === 'string' && o.sty) e.setAttribute('style', (e.getAttribute('style') || '') + ';' + o.sty);
  }
  const bar = o.bar && typeof o.bar === 'object' ? (o.bar as Rec) : null;
  const s: TankState = {
    h, o, p, size, dimSize, x, w, y, y2, end, g, pump, tri, pct, rng,
    bar, segs: [], rail: null, fillR: null, bw: 0,
    key: '', shown: false, sawHybrid: false, sawRange: false,
  };
  // The bar is built last because buildBar writes bw and its elements into the finished record.
  if (bar) buildBar(s, bar);
  return s;
}
