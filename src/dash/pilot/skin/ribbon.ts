// The route ribbon on the road: a band along the own lane up to the next
// manoeuvre with its bend (or around a roundabout), chevrons travelling
// toward it, and at the manoeuvre three standing arrows lit in sequence or
// the standing manoeuvre icon. Follows the drawn road's bend.
import { clamp, type Draw } from './draw';
import { G, type Proj } from './geom';

export const AR_LIM = 215;
/**
 * Exit angles in degrees from straight ahead, right positive. The U-turn is -180, so it bends to
 * the left.
 */
export const TURN: { readonly [mod: string]: number } = Object.freeze({
  straight: 0, 'slight right': 42, right: 90, 'sharp right': 130, uturn: -180, 'slight left': -42, left: -90, 'sharp left': -130,
});
const RB = (t: string): boolean => t === 'roundabout' || t === 'rotary' || t === 'roundabout turn';
/**
 * Half the band's width in metres: 0.3 at the car and 0.6 at 70 m. The growth offsets part of the
 * narrowing by perspective.
 */
export const arW = (z: number): number => 0.3 * (1 + Math.max(0, z) / 70);
const ARROW = 'M-14 -30L6 -30L26 0L6 30L-14 30L6 0Z';

export interface Man { type?: string; mod?: string; exit?: number }
export interface Ring { cx: number; cz: number; r: number }

/** The ground line to the manoeuvre, [x, z] points in metres from 8 m ahead. */
export function arLine(man: Man, zT: number, o: number, ringOut: { ring: Ring | null }): number[][] {
  const z0 = 8;
  const type = man.type || '';
  let a = TURN[man.mod || ''] ?? 0;
  // A plain lookup would also find inherited names such as 'constructor' and yield a function,
  // which the ?? above does not catch.
  if (!Object.prototype.hasOwnProperty.call(TURN, man.mod || '')) a = 0;
  // On arrival or beyond 150 m the line stays straight, without a bend.
  if (type === 'arrive' || zT > 150) a = 0;
  ringOut.ring = null;
  const pts: number[][] = [];
  // Spaces the points closer together near the car: the halfway step e(0.5) lies at 0.325 of the
  // length.
  const e = (t: number): number => t * (0.3 + 0.7 * t);
  if (RB(type) && zT <= 150) {
    const R = 7;
    ringOut.ring = { cx: o, cz: zT + R, r: R };
    for (let i = 0; i <= 3; i++) pts.push([o, z0 + (Math.max(0, zT - z0) * i) / 3]);
    // Enters the ring at its near point (180°) and runs by the right-hand side down to the exit
    // angle. An exit at 90 takes a quarter of the ring, one at -90 three quarters.
    for (let phi = 180; phi > a; phi -= 12) {
      const r = (phi * Math.PI) / 180;
      pts.push([o + R * Math.sin(r), zT + R + R * Math.cos(r)]);
    }
    const ar = (a * Math.PI) / 180;
    // Leaves the ring radially, ending 4.4 m outside it.
    for (const rr of [7, 9.2, 11.4]) pts.push([o + rr * Math.sin(ar), zT + R + rr * Math.cos(ar)]);
    return pts;
  }
  if (a === 0) {
    const end = Math.min(zT, 300);
    for (let i = 0; i <= 24; i++) pts.push([o, z0 + (end - z0) * e(i / 24)]);
    return pts;
  }
  const A = Math.abs(a), sg = a > 0 ? 1 : -1;
  const RT = A >= 170 ? 3.2 : A >= 120 ? 4.5 : A >= 80 ? 6 : 14;
  // Distance before the corner at which an arc of radius RT must begin to meet both legs smoothly:
  // 6 m for a 90° turn. Near 180° the tangent would grow without limit, so the U-turn uses 0.
  const r0 = A >= 170 ? 0 : RT * Math.tan((A / 2) * Math.PI / 180);
  // Close to the manoeuvre the bend would begin behind the line's start; this keeps at least half
  // a metre of approach.
  const zs = Math.max(z0 + 0.5, zT - r0);
  for (let i = 0; i <= 24; i++) pts.push([o, z0 + (zs - z0) * e(i / 24)]);
  // Steps of at most 12°: a 90° turn takes 8 steps of 11.25°.
  const steps = Math.ceil(A / 12);
  for (let i = 1; i <= steps; i++) {
    const th = ((A * i) / steps) * Math.PI / 180;
    pts.push([o + sg * RT * (1 - Math.cos(th)), zs + RT * Math.sin(th)]);
  }
  const last = pts[pts.length - 1] as number[];
  const L = A >= 170 ? 5 : 2.5, ar = (a * Math.PI) / 180;
  pts.push([(last[0] as number) + Math.sin(ar) * L / 2, (last[1] as number) + Math.cos(ar) * L / 2]);
  pts.push([(last[0] as number) + Math.sin(ar) * L, (last[1] as number) + Math.cos(ar) * L]);
  return pts;
}

/** Ends the line where its screen x gets 215 px from CX. */
export function arCut(p: Proj, pts: number[][]): number[][] {
  let d0 = 0;
  for (let i = 0; i < pts.length; i++) {
    const q = pts[i] as number[];
    const d = Math.abs(p.PX(q[0] as number, q[1] as number) - p.CX);
    if (d > AR_LIM) {
      if (i === 0) return [];
      const prev = pts[i - 1] as number[];
      // Share of the last segment that still fits: from 195 px to 235 px it is 20/40, so half. The
      // cut is made in ground metres, so the screen position is only approximately the limit.
      const t = d <= d0 ? 0 : clamp((AR_LIM - d0) / (d - d0), 0, 1);
      const out = pts.slice(0, i);
      out.push([(prev[0] as number) + ((q[0] as number) - (prev[0] as number)) * t, (prev[1] as number) + ((q[1] as number) - (prev[1] as number)) * t]);
      return out;
    }
    d0 = d;
  }
  return pts;
}

const r1 = (v: number): number => Math.round(v * 10) / 10;

/** The band path around the line, width factor k. */
export function arRibbon(p: Proj, pts: number[][], k: number): string {
  if (pts.length < 2) return '';
  const A: string[] = [], B: string[] = [];
  for (let i = 0; i < pts.length; i++) {
    // The direction at a point comes from its two neighbours; the end points use themselves in
    // place of the missing one.
    const a = pts[i > 0 ? i - 1 : i] as number[], b = pts[i < pts.length - 1 ? i + 1 : i] as number[], q = pts[i] as number[];
    let dx = (b[0] as number) - (a[0] as number), dz = (b[1] as number) - (a[1] as number);
    // Coinciding neighbours give length 0; dividing by 1 instead avoids NaN in the path.
    const len = Math.sqrt(dx * dx + dz * dz) || 1;
    dx /= len; dz /= len;
    const w = arW(q[1] as number) * k;
    const lx = (q[0] as number) - dz * w, lz = Math.max(-8, (q[1] as number) + dx * w);
    const rxp = (q[0] as number) + dz * w, rz = Math.max(-8, (q[1] as number) - dx * w);
    A.push(r1(p.PX(lx, lz)) + ' ' + r1(p.PY(lz)));
    B.push(r1(p.PX(rxp, rz)) + ' ' + r1(p.PY(rz)));
  }
  // Up the left edge and back down the right one, closing into a single outline.
  return 'M' + A.join('L') + 'L' + B.reverse().join('L') + 'Z';
}

export function makeRibbon(d: Draw, parent: Element, p: Proj, light: boolean, arrowMaker: ((g: Element) => { set(m: unknown): void } | null) | null) {
  const col = light ? '#1677e8' : '#2f9bff', arrowCol = light ? '#1677e8' : '#eaf4ff';
  const gr = d.el('linearGradient', { id: 'plRibbon', gradientUnits: 'userSpaceOnUse', x1: 0, x2: 0, y1: p.VPY, y2: 480 }, d.defs);
  for (const [o, a] of [[0, 0.3], [0.1, 0.85], [0.55, 0.9], [0.72, 0]]) d.el('stop', { offset: o as number, 'stop-color': col, 'stop-opacity': a as number }, gr);
  const g = d.el('g', { opacity: 0, 'data-pl': 'ribbon-g' }, parent);
  const glow = d.el('path', { fill: 'url(#plRibbon)', 'fill-opacity': 0.26, d: 'M0 0' }, g);
  const band = d.el('path', { fill: 'url(#plRibbon)', d: 'M0 0' }, g);
  const ringP = d.el('path', { fill: 'url(#plRibbon)', 'fill-rule': 'evenodd', d: 'M0 0' }, g);
  const chev = d.el('path', { fill: '#fff', 'fill-opacity': 0.9, stroke: col, 'stroke-width': 1.2, 'stroke-opacity': 0.6, d: 'M0 0' }, g);
  const arrows = d.el('g', null, g);
  const arr: Element[] = [];
  for (let i = 0; i < 3; i++) arr.push(d.el('path', { d: ARROW, fill: arrowCol, stroke: col, 'stroke-width': 7, 'stroke-opacity': 0.42, 'stroke-linejoin': 'round', 'paint-order': 'stroke' }, arrows));
  const iconG = d.el('g', null, g);
  const icon = arrowMaker ? arrowMaker(iconG) : null;
  d.show(arrows, false); d.show(iconG, false);
  const st = { dist: -1, last: -1, id: '', phase: 0, key: '', visible: false, on: false };
  const ro = { ring: null as Ring | null };

  // Clearing dist and last makes the next appearance start at the reported distance, with no time
  // step carried over the gap.
  const hide = (): void => { d.attr(g, 'opacity', 0); st.dist = -1; st.last = -1; st.visible = false; };

  const arUpdate = (rec: { speed?: number; nav?: unknown }, gq: number, ts: number, kap: number, laneOff: number): void => {
    const nav = rec.nav as { on?: unknown; man?: Man | null; next?: unknown } | null | undefined;
    const next = nav && typeof nav.next === 'number' ? nav.next : -1;
    // Written as !(next >= 0) and !(gq < 0.3) so that NaN also hides the ribbon.
    if (!st.on || !nav || !nav.on || !nav.man || !(next >= 0) || !(gq < 0.3) || p.zFar < 200) { hide(); return; }
    const man = nav.man;
    // Capped at 0.1 s so that a stalled frame does not make the ribbon leap.
    const dt = st.last < 0 ? 0 : Math.min(0.1, (ts - st.last) / 1000);
    const first = st.last < 0;
    st.last = ts;
    const id = (man.type || '') + '|' + (man.mod || '');
    const spd = typeof rec.speed === 'number' ? Math.max(0, rec.speed) : 0;
    // Takes the reported distance directly on a new manoeuvre or a large jump. Otherwise the
    // distance runs down with the speed, 1 m for 0.05 s at 72 km/h, and then closes 4 % of the gap
    // to the report.
    if (first || st.dist < 0 || next - st.dist > 60 || st.dist - next > 120 || id !== st.id) st.dist = next;
    else { st.dist = Math.max(0, st.dist - (spd / 3.6) * dt); st.dist += (next - st.dist) * 0.04; }
    st.id = id;
    const dist = st.dist;
    // Snapped to 2 cm so that small lane jitter does not change the key and rebuild the paths.
    const o = Math.round(laneOff / 0.02) * 0.02;
    const n = clamp((dist - 2) / 7, 0, 1);
    // Two fades multiplied: by distance from 9 m down to 2 m, and by gq from 0.1 up to 0.3.
    const op = n * clamp((0.3 - gq) / 0.2, 0, 1);
    d.attr(g, 'opacity', op.toFixed(3));
    st.visible = op >= 0.0005;
    if (n === 0) return;
    const key = Math.round(kap * 100000) + ',' + o.toFixed(2) + ',' + dist.toFixed(1) + ',' + id + ',' + p.CARY;
    if (key !== st.key) {
      st.key = key;
      const line = arCut(p, arLine(man, dist, o, ro));
      d.attr(band, 'd', arRibbon(p, line, 1) || 'M0 0');
      d.attr(glow, 'd', arRibbon(p, line, 2.3) || 'M0 0');
      const R = ro.ring;
      if (R) {
        // Two circles in one path; with the even-odd fill only the 0.8 m between them is painted.
        let s = '';
        for (const rr of [R.r + 0.4, R.r - 0.4]) {
          for (let q = 0; q <= 24; q++) {
            const f = (q / 24) * 2 * Math.PI;
            const x = R.cx + rr * Math.sin(f), z = R.cz + rr * Math.cos(f);
            s += (q ? 'L' : 'M') + r1(p.PX(x, z)) + ' ' + r1(p.PY(z));
          }
          s += 'Z';
        }
        d.attr(ringP, 'd', s);
      } else d.attr(ringP, 'd', 'M0 0');
    }
    // Chevrons travelling at 8 m/s toward the manoeuvre.
    st.phase = (st.phase + 8 * dt) % 14;
    let cs = '';
    // Chevrons stand 14 m apart and the phase wraps at 14, so the wrap is not visible. With phase
    // 5 they fall at 3, 17, 31, 45 and 59 m; the one nearer than 11 m is skipped.
    for (let zc = 12 + st.phase - 14; zc < Math.min(dist - 4, 62); zc += 14) {
      if (zc < 11) continue;
      const wc = 0.62 * (1 + zc / 60), lc = 1.25 * wc, tk = 0.6 * wc;
      const pts = [[o - wc, zc], [o, zc + lc], [o + wc, zc], [o + wc, zc + tk], [o, zc + lc + tk], [o - wc, zc + tk]];
      cs += pts.map((q, i) => (i ? 'L' : 'M') + r1(p.PX(q[0] as number, q[1] as number)) + ' ' + r1(p.PY(q[1] as number))).join('') + 'Z';
    }
    d.attr(chev, 'd', cs || 'M0 0');
    // Standing arrows or the icon at the manoeuvre.
    const type = man.type || '';
    const isIcon = type === 'arrive' || man.mod === 'uturn' || RB(type);
    // Fades in between 190 m and 140 m and out again between 13 m and 5 m.
    const so = clamp((190 - dist) / 50, 0, 1) * clamp((dist - 5) / 8, 0, 1);
    const dep = Math.max(0, dist);
    const mpx = G * p.S(dep), gx = p.PX(o, dep), gy = p.PY(dep);
    const ang = Object.prototype.hasOwnProperty.call(TURN, man.mod || '') ? (TURN[man.mod as string] as number) : 0;
    d.show(iconG, isIcon && so > 0);
    d.show(arrows, !isIcon && ang !== 0 && so > 0);
    if (isIcon && so > 0) {
      if (icon) { try { icon.set(man); } catch { /* keeps the last one */ } }
      const si = clamp((3.2 * mpx) / 100, 0.42, 0.84);
      d.attr(iconG, 'opacity', so.toFixed(2));
      // The lower bound on y keeps the icon from climbing too high on the screen when the
      // manoeuvre is far away.
      d.attr(iconG, 'transform', 'translate(' + r1(gx) + ' ' + r1(Math.max(gy - 0.6 * mpx, 104 + 100 * si)) + ') scale(' + si.toFixed(3) + ')');
    } else if (ang !== 0 && so > 0) {
      const sg = ang > 0 ? 1 : -1;
      const hU = clamp(2.1 * mpx, 18, 62), gap = Math.min(2.5 * mpx, 58);
      const x0 = gx + sg * (1.8 * mpx + 0.55 * gap), y = gy - 0.62 * hU;
      // The arrow shape points right, so a right turn of 90 needs no rotation and a left one needs
      // 180. Other angles tilt by 0.6 of their difference: 42 gives -28.8°.
      const rot = ang > 0 ? (ang - 90) * 0.6 : 180 + (ang + 90) * 0.6;
      const flash = (ts / 900) % 1;
      for (let i = 0; i < 3; i++) {
        const x = x0 + sg * i * gap;
        d.attr(arr[i] as Element, 'transform', 'translate(' + r1(x) + ' ' + r1(y) + ') rotate(' + r1(rot) + ') scale(' + (hU / 60).toFixed(3) + ')');
        // Each arrow lights 300 ms after the one before. At flash 0.4 the second arrow has ph
        // 0.067 and a brightness of about 0.88 before the distance fade.
        const ph = (flash - i / 3 + 1) % 1;
        const a = Math.abs(x - p.CX) > AR_LIM ? 0 : (0.32 + 0.68 * Math.max(0, 1 - 2.6 * ph)) * so;
        d.attr(arr[i] as Element, 'opacity', a.toFixed(2));
      }
    }
  };
  // st.on starts false, so arUpdate only hides the ribbon until setOn(true) is called.
  return { g, arUpdate, st, setOn: (on: boolean) => { st.on = on; } };
}
