// The centre window between the dials: its outline per view (sides that
// keep a fixed distance from the dial circles, top fillets on the whole
// panel), the shield of map style "b", their centre-page versions and the
// free box inside.
import { r1 } from './draw';
import { RF, type Geometry, type Point } from './geometry';
import type { Layout } from './layout';
import type { View } from './options';

/**
 * A height beyond the circle gives a negative value here; zero keeps NaN out of the path strings.
 */
const root0 = (v: number): number => (v > 0 ? Math.sqrt(v) : 0);

/**
 * Two side circles with centres a and b and one radius r, cut by the lines y = top and y = bottom;
 * f is the top fillet's radius, 0 for plain corners. The path code takes heights from a.y for both
 * sides, so a and b must be level.
 */
export interface PanelArgs { a: Point; b: Point; r: number; top: number; bottom: number; f: number }

export function panelArgs(g: Geometry, casas: boolean): Record<View, PanelArgs> {
  const r = (RF + 4) * g.KD;
  return {
    normal: { a: g.C1F, b: g.C2F, r, top: g.WT, bottom: g.WB, f: g.WRF },
    sport: { a: g.C1F, b: g.C2F, r, top: casas ? 140 : 166, bottom: g.WB, f: 0 },
    pista: { a: { x: g.C1F.x, y: 305 }, b: { x: g.C2F.x, y: 305 }, r: 196, top: 200, bottom: g.WB, f: 0 },
  };
}

/**
 * Places a circle of radius f that touches the line at top from below and the side circle from
 * outside. Its centre lies r + f from c, and the touching point divides that line at r / (r + f).
 * With c at (0, 100), r 100, top 40 and f 20: dy is 40, fx 113.1, tx 94.3 and ty 66.7. fx and tx
 * are offsets from c.x, but ty is a plain height.
 */
export function fillet(c: Point, r: number, top: number, f: number): { fx: number; tx: number; ty: number } {
  const R = r + f;
  const dy = c.y - top - f;
  const fx = root0(R * R - dy * dy);
  return { fx, tx: (fx * r) / R, ty: c.y - (dy * r) / R };
}

const P = (x: number, y: number): string => r1(x) + ' ' + r1(y);

/**
 * Runs clockwise from the top left. The side arcs turn the other way (sweep 0), so they follow the
 * dial circles and curve into the panel, while the fillets (sweep 1) round outwards.
 */
export function panelPath(a: Point, b: Point, r: number, top: number, bottom: number, f: number): { outline: string; top: string; bottom: string } {
  const dt = root0(r * r - (top - a.y) * (top - a.y));
  const db = root0(r * r - (bottom - a.y) * (bottom - a.y));
  const rr = r1(r);
  const side = (x: number, y: number) => 'A' + rr + ' ' + rr + ' 0 0 0 ' + P(x, y);
  // The separate edge line stops 6 short of the bottom corners at both ends.
  const bottomLine = 'M' + P(a.x + db + 6, bottom) + 'L' + P(b.x - db - 6, bottom);
  if (!f) {
    return {
      outline: 'M' + P(a.x + dt, top) + 'L' + P(b.x - dt, top) + side(b.x - db, bottom) + 'L' + P(a.x + db, bottom) + side(a.x + dt, top) + 'Z',
      top: 'M' + P(a.x + dt + 6, top) + 'L' + P(b.x - dt - 6, top),
      bottom: bottomLine,
    };
  }
  const fl = fillet(a, r, top, f);
  const ff = r1(f);
  const turn = (x: number, y: number) => 'A' + ff + ' ' + ff + ' 0 0 1 ' + P(x, y);
  return {
    outline: 'M' + P(a.x + fl.fx, top) + 'L' + P(b.x - fl.fx, top) + turn(b.x - fl.tx, fl.ty) + side(b.x - db, bottom)
      + 'L' + P(a.x + db, bottom) + side(a.x + fl.tx, fl.ty) + turn(a.x + fl.fx, top) + 'Z',
    top: 'M' + P(a.x + fl.fx, top) + 'L' + P(b.x - fl.fx, top),
    bottom: bottomLine,
  };
}

export interface Shield { R: number; yt: number; yb: number; tip: number; cq: number; pk: number; xt: number; xb: number }

/**
 * The sides lie 14 further from the dials than the normal panel's. pk is where the top curve
 * peaks: a quadratic between two points at yt passes halfway to its control point, so WT + 8 and
 * WT - 22 give WT - 7.
 */
export function shieldOf(g: Geometry): Shield {
  const R = (RF + 4) * g.KD + 14;
  const yt = g.WT + 8, yb = g.WB - 6, cq = g.WT - 22;
  return {
    R, yt, yb, tip: g.WB + 16, cq, pk: (yt + cq) / 2,
    xt: root0(R * R - (yt - g.C1F.y) * (yt - g.C1F.y)),
    xb: root0(R * R - (yb - g.C1F.y) * (yb - g.C1F.y)),
  };
}

export interface CentreShapes {
  args: Record<View, PanelArgs>;
  shield: Shield;
  mapfA(v: View): boolean;
  mapfB(v: View): boolean;
  /** centre-page point of a skin point in a view */
  conv(v: View, x: number, y: number): [number, number];
  pagePanel(v: View): string;
  escudoPath(v: View): string;
  pageBox(v: View): [number, number, number, number];
}

/**
 * args and the shield stay in skin coordinates; the paths and the box come out in centre-page
 * coordinates, with the layout looked up on each call.
 */
export function centreShapes(g: Geometry, casas: boolean, mapf: string, layouts: Record<View, Layout>): CentreShapes {
  const args = panelArgs(g, casas);
  const S = shieldOf(g);
  const mapfA = (v: View) => mapf === 'a' && v === 'normal';
  const mapfB = (v: View) => mapf === 'b' && v === 'normal';
  // The skin's middle goes to x 640 and the view's top to y 100. At scale 0.8, a point 80 right of
  // the middle and 40 below the top becomes (740, 150). Both axes share the scale, so circles stay
  // circles and a radius is just divided by it; a zero scale would break this.
  const conv = (v: View, x: number, y: number): [number, number] => {
    const l = layouts[v];
    return [(x - g.W / 2) / l.sc + 640, (y - l.top) / l.sc + 100];
  };
  const Pc = (v: View, x: number, y: number): string => { const p = conv(v, x, y); return P(p[0], p[1]); };
  const escudoPath = (v: View): string => {
    const sc = layouts[v].sc;
    const rr = r1(S.R / sc);
    const arc = (x: number, y: number) => 'A' + rr + ' ' + rr + ' 0 0 0 ' + Pc(v, x, y);
    const rbx = g.C2F.x - S.xb;
    // The lower curves' control points lie 45% of the way out to the right corner, 90 for a corner
    // 200 away. The left side mirrors that distance, so the dials must be symmetric about the
    // middle.
    const k = 0.45 * (rbx - g.W / 2);
    return 'M' + Pc(v, g.C1F.x + S.xt, S.yt) + 'Q' + Pc(v, g.W / 2, S.cq) + ' ' + Pc(v, g.C2F.x - S.xt, S.yt)
      + arc(rbx, S.yb)
      + 'Q' + Pc(v, g.W / 2 + k, S.tip - 4) + ' ' + Pc(v, g.W / 2, S.tip)
      + 'Q' + Pc(v, g.W / 2 - k, S.tip - 4) + ' ' + Pc(v, g.C1F.x + S.xb, S.yb)
      + arc(g.C1F.x + S.xt, S.yt) + 'Z';
  };
  return {
    args, shield: S, mapfA, mapfB, conv,
    pagePanel(v) {
      if (mapfB(v)) return escudoPath(v);
      const a = args[v];
      const l = layouts[v];
      const ca = conv(v, a.a.x, a.a.y), cb = conv(v, a.b.x, a.b.y);
      return panelPath({ x: ca[0], y: ca[1] }, { x: cb[0], y: cb[1] }, a.r / l.sc, conv(v, 0, a.top)[1], conv(v, 0, a.bottom)[1], a.f / l.sc).outline;
    },
    escudoPath,
    // Returns left, top, right and bottom, not a width and height; cardBox subtracts them itself.
    pageBox(v) {
      let x0: number, y0: number, x1: number, y1: number;
      // C1F.x + R is where the left arc reaches furthest in, so the shield's box clears the arcs
      // over its full height.
      if (mapfB(v)) { x0 = g.C1F.x + S.R; x1 = g.C2F.x - S.R; y0 = S.yt; y1 = S.yb; } else {
        const a = args[v];
        const dt = a.f ? fillet(a.a, a.r, a.top, a.f).fx - a.f : root0(a.r * a.r - (a.top - a.a.y) * (a.top - a.a.y));
        const db = root0(a.r * a.r - (a.bottom - a.a.y) * (a.bottom - a.a.y));
        // The smaller offset wins, so the box is as wide as the wider of the two edges: offsets of
        // 93 and 80 give 80.
        const dm = Math.min(dt, db);
        x0 = a.a.x + dm; x1 = a.b.x - dm; y0 = a.top; y1 = a.bottom;
      }
      const p0 = conv(v, x0, y0), p1 = conv(v, x1, y1);
      return [r1(p0[0]), r1(p0[1]), r1(p1[0]), r1(p1[1])];
    },
  };
}
