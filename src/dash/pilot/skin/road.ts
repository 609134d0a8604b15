// The Pilot's road: own and side lanes, far lines, glows, the lane lines in
// their state colours (dashes sliding with the distance driven), the
// blind-spot zones and the nine parking-sensor arcs with the nearest label.
// Everything is rebuilt only when its change key differs.
import { camCurv, euro, euroState, laneState, laneStep, laneW as laneWOf, steerCurv, LW } from '../../../lib/pilot/road';
import { BZ, Proj, VH, ZONE_BOT, arcPath, band, dashes, f1, sensorLevel, stroke, zonePath } from './geom';
import { clamp, type Draw } from './draw';
import type { PilotPalette } from './palette';

type Targets = AdasTargets & { laneL?: number; laneR?: number; typeL?: number; typeR?: number };
type Adas = AdasRecord & { targets?: Targets; radar?: number[] | null };

/**
 * Fast at first, then slowing: 0.5 gives 0.875.
 */
const easeOut = (x: number): number => 1 - Math.pow(1 - x, 3);

/**
 * Holds the elements of one zone with the values last written to them, which drawZone compares
 * before writing again.
 */
export interface Zone {
  g: Element; path: Element; side: number;
  shown: boolean; key: string; hot: boolean; op: string;
  /** the fill opacity as a number (kept with `op`, read every frame by the native layer) */
  opv: number;
  amber: Element; red: Element; amberId: string; redId: string;
}

export interface RoadGroups {
  /** lanes, lines, glows and zones */
  lane: Element;
  /** sensors, beams, ribbon, vehicles and own car */
  road: Element;
  beams: Element; ribbon: Element; vehicles: Element; car: Element;
}

/** The gradient stops of the road (offset, opacity). */
export const STOPS = {
  lane: [[0, 0], [0.18, 0.25], [0.6, 0.85], [1, 1]],
  side: [[0, 0], [0.2, 0.2], [1, 0.85]],
  strong: [[0, 0], [0.12, 0.7], [1, 1]],
  zone: [[0, 0], [0.22, 0.9], [0.4, 1], [0.75, 0.55], [1, 0]],
} as const;

export interface RoadIds { solid: string; dash: string; blue: string; amber: string; red: string }

/** The fill of a lane line. */
export function lineFill(ids: RoadIds, blue: number, bs: number, state: number, solid: number): string {
  // The order sets the priority: blind spot or state 4, then state 3, then assist or state 2, then
  // the neutral line. An active assist therefore does not cover a warning.
  if (bs || state === 4) return 'url(#' + ids.red + ')';
  if (state === 3) return 'url(#' + ids.amber + ')';
  if (blue || state === 2) return 'url(#' + ids.blue + ')';
  return 'url(#' + (solid ? ids.solid : ids.dash) + ')';
}

/** Line states from the targets: the line seen, then its colour reading. */
export function lineState(lane: number | undefined, colour: number | undefined): number {
  // Colour 2 only raises the state, so a line already at 3 stays there; colour 3 forces 4 whatever
  // the line said.
  let s = typeof lane === 'number' && lane > 0 ? lane : 0;
  if (colour === 2 && s < 2) s = 2;
  if (colour === 3) s = 4;
  return s;
}

/** Targets count as fresh within max(2500, 2.5 × interval + 500) ms. */
export function targetsFresh(t: Targets | null | undefined): boolean {
  // The negated comparison also rejects NaN, along with negative ages.
  if (!t || typeof t.age !== 'number' || !(t.age >= 0)) return false;
  // With the default interval of 400 the formula gives 1500, so the 2500 ms floor applies; an
  // interval of 2000 allows 5500 ms.
  const iv = typeof t.iv === 'number' && t.iv > 0 ? t.iv : 400;
  return t.age <= Math.max(2500, 2.5 * iv + 500);
}

/**
 * speed is in km/h and dt in seconds. Rising gq clears the road in stages: sensors are gone at
 * 0.25, zones at 0.35 and lanes with their lines at 0.75.
 */
export interface RoadStepIn {
  speed: number;
  sel: string;
  adas: Adas | null;
  dt: number;
  gq: number;
  blind: BlindSpotState | null | undefined;
  /** the lateral assist holds the lane */
  lateral: boolean;
  /** wall-clock ms for the clash blink */
  now: number;
  zIntro: number;
}

/**
 * Call step and then sensors in each frame: step reads the radar values into radarBuf and sets the
 * camera height, and sensors draws from both.
 */
export class Road {
  readonly p: Proj;
  readonly g: RoadGroups;
  kap = 0;
  readonly euroF = euroState();
  readonly lane = laneState();
  laneOff = 0;
  laneW = LW;
  viewK = 0;
  dashPh = 0;
  // Kept for the native layer: what the lanes and the dashes were built with.
  laneKap = 0; laneFar = 400; dashKap = 0; dashFar = 400; dashPhBuilt = 0;
  blue = 0; bsL = 0; bsR = 0; sL = 0; sR = 0; solidL = 0; solidR = 0;
  laneKey = ''; dashKey = '';
  /** nearest sensor distance in cm (Infinity: none) */
  nearest = Infinity;
  /** sensor arcs visible this frame */
  sensorsOn = false;
  private readonly d: Draw;
  private readonly P: PilotPalette;
  private readonly ids: RoadIds;
  private readonly lanesG: Element;
  private readonly linesG: Element;
  private readonly sens: Element;
  readonly el: { [k: string]: Element } = {};
  readonly zones: Zone[] = [];
  /** line and glow fill opacities as last written (for the native layer) */
  lopL = 1; lopR = 1; gopL = 0; gopR = 0;
  private readonly arcs: Element[] = [];
  private readonly arcKey: string[] = [];
  private readonly senseText: Element;
  private readonly light: boolean;
  /**
   * One buffer reused between frames; -1 marks a sensor without a usable reading.
   */
  private readonly radarBuf = new Float64Array(9);

  /**
   * Creates the elements once; later calls only change attributes. The order of creation is the
   * painting order, so the lane group lies below the road group, and the ribbon below vehicles and
   * car.
   */
  constructor(d: Draw, parent: Element, P: PilotPalette, p: Proj, light: boolean) {
    this.d = d; this.P = P; this.p = p; this.light = light;
    const y1 = p.VPY, y2 = VH;
    const ids: RoadIds = { solid: 'plLnSolid', dash: 'plLnDash', blue: 'plLnBlue', amber: 'plLnAmber', red: 'plLnRed' };
    this.ids = ids;
    d.grad('plLane', y1, y2, P.lane, STOPS.lane);
    d.grad('plSide', y1, y2, P.side, STOPS.side);
    d.grad(ids.solid, y1, y2, P.line, [[0, 0], [0.15, P.lineOp * 0.5], [1, P.lineOp]]);
    d.grad('plLnFar', y1, y2, P.line, [[0, 0], [0.2, P.far * 0.4], [1, P.far]]);
    // Dashes cover less area than a solid line, so they get 1.5 times its opacity, capped at 1.
    const m = Math.min(1, P.lineOp * 1.5);
    d.grad(ids.dash, y1, y2, P.line, [[0, 0], [0.15, m * 0.6], [1, m]]);
    d.grad(ids.blue, y1, y2, P.accLane, STOPS.strong);
    d.grad(ids.amber, y1, y2, P.warn, STOPS.strong);
    d.grad(ids.red, y1, y2, P.red, STOPS.strong);
    const lane = d.el('g', { 'data-pl': 'lane' }, parent);
    const road = d.el('g', { 'data-pl': 'road' }, parent);
    this.lanesG = d.el('g', null, lane);
    const E = this.el;
    E.sideL = d.el('path', { fill: 'url(#plSide)', d: 'M0 0' }, this.lanesG);
    E.sideR = d.el('path', { fill: 'url(#plSide)', d: 'M0 0' }, this.lanesG);
    E.own = d.el('path', { fill: 'url(#plLane)', d: 'M0 0' }, this.lanesG);
    E.farL = d.el('path', { fill: 'url(#plLnFar)', d: 'M0 0' }, this.lanesG);
    E.farR = d.el('path', { fill: 'url(#plLnFar)', d: 'M0 0' }, this.lanesG);
    E.glowL = d.el('path', { class: 'tr', 'fill-opacity': 0, d: 'M0 0' }, this.lanesG);
    E.glowR = d.el('path', { class: 'tr', 'fill-opacity': 0, d: 'M0 0' }, this.lanesG);
    // Left comes first: step relies on zones[0] being the left zone and zones[1] the right one.
    for (const side of [-1, 1]) {
      const n = side < 0 ? 'L' : 'R';
      const amberId = 'plZoneA' + n, redId = 'plZoneR' + n;
      const amber = d.grad(amberId, p.PY(3.2), ZONE_BOT, P.warn, STOPS.zone);
      const red = d.grad(redId, p.PY(3.2), ZONE_BOT, P.red, STOPS.zone);
      const zg = d.el('g', null, lane);
      const path = d.el('path', { fill: 'url(#' + amberId + ')', 'fill-opacity': 0, d: 'M0 0' }, zg);
      d.show(zg, false);
      this.zones.push({ g: zg, path, side, shown: false, key: '', hot: false, op: '0', opv: 0, amber, red, amberId, redId });
    }
    this.linesG = d.el('g', null, lane);
    E.lineL = d.el('path', { d: 'M0 0' }, this.linesG);
    E.lineR = d.el('path', { d: 'M0 0' }, this.linesG);
    this.sens = d.el('g', null, road);
    for (let i = 0; i < 9; i++) {
      const a = d.el('path', { fill: 'none', 'stroke-width': 7, 'stroke-linecap': 'round', opacity: 0.92, d: 'M0 0' }, this.sens);
      d.show(a, false);
      this.arcs.push(a);
      this.arcKey.push('');
    }
    this.senseText = d.text(this.sens, p.CX, p.CARY - 20, 20, '', { class: 'md' });
    d.show(this.senseText, false);
    const beams = d.el('g', { 'data-pl': 'beams' }, road);
    const ribbon = d.el('g', { 'data-pl': 'ribbon' }, road);
    const vehicles = d.el('g', { 'data-pl': 'vehicles' }, road);
    const car = d.el('g', { 'data-pl': 'car' }, road);
    this.g = { lane, road, beams, ribbon, vehicles, car };
  }

  /** Lanes and lines; `blue` 2 while the lane assist holds the lane. */
  drawRoad(blue: number, bsL: number, bsR: number, sL: number, sR: number, solidL: number, solidR: number): void {
    // Works with two change keys. The moving dashes are rebuilt whenever their phase changes, the
    // wider surfaces only when geometry or state does.
    const d = this.d, p = this.p, E = this.el;
    this.blue = blue; this.bsL = bsL; this.bsR = bsR; this.sL = sL; this.sR = sR; this.solidL = solidL; this.solidR = solidR;
    // Must precede the path builders, which receive p and draw with its current curvature.
    p.kap = this.kap;
    // Offset and width are snapped to 2 cm and 5 cm, so noise below that does not trigger a
    // rebuild.
    const o = Math.round(this.laneOff / 0.02) * 0.02;
    const lw = Math.round(this.laneW / 0.05) * 0.05;
    const xl = o - lw / 2, xr = o + lw / 2;
    const key = Math.round(this.kap * 100000) + ',' + o.toFixed(2) + ',' + lw.toFixed(2) + ',' + p.CARY + ',' + f1(p.zFar)
      + ',' + blue + ',' + bsL + ',' + bsR + ',' + sL + ',' + sR + ',' + solidL + ',' + solidR;
    const hotL = blue > 0 || bsL > 0 || sL >= 2;
    const hotR = blue > 0 || bsR > 0 || sR >= 2;
    // Warned or assisted lines are drawn widest; otherwise a solid line is thinner than a dashed
    // one.
    const wL = hotL ? 4 : solidL ? 2.2 : 3.4;
    const wR = hotR ? 4 : solidR ? 2.2 : 3.4;
    // Contains the lane key, so a changed lane also refreshes the dashes, while a changed phase
    // alone leaves the surfaces untouched.
    const dkey = key + ',' + f1(this.dashPh);
    if (dkey !== this.dashKey) {
      this.dashKey = dkey;
      this.dashKap = this.kap; this.dashFar = p.zFar; this.dashPhBuilt = this.dashPh;
      // lineL and lineR hold either dashes or a solid stroke. The solid flags are part of both
      // keys, so a change of type replaces the old path in the same call.
      if (!solidL) d.attr(E.lineL as Element, 'd', dashes(p, xl, wL, this.dashPh) || 'M0 0');
      if (!solidR) d.attr(E.lineR as Element, 'd', dashes(p, xr, wR, this.dashPh) || 'M0 0');
    }
    // Must stay below the dash block; returning earlier would freeze the dashes while the lane
    // itself is unchanged.
    if (key === this.laneKey) return;
    this.laneKey = key;
    this.laneKap = this.kap; this.laneFar = p.zFar;
    d.attr(E.sideL as Element, 'd', band(p, xl - lw, xl));
    d.attr(E.sideR as Element, 'd', band(p, xr, xr + lw));
    d.attr(E.own as Element, 'd', band(p, xl, xr));
    d.attr(E.farL as Element, 'd', stroke(p, xl - lw, 1.6));
    d.attr(E.farR as Element, 'd', stroke(p, xr + lw, 1.6));
    if (solidL) d.attr(E.lineL as Element, 'd', stroke(p, xl, wL));
    if (solidR) d.attr(E.lineR as Element, 'd', stroke(p, xr, wR));
    d.attr(E.glowL as Element, 'd', stroke(p, xl, 14));
    d.attr(E.glowR as Element, 'd', stroke(p, xr, 14));
    const fl = lineFill(this.ids, blue, bsL, sL, solidL);
    const fr = lineFill(this.ids, blue, bsR, sR, solidR);
    d.attr(E.lineL as Element, 'fill', fl);
    d.attr(E.lineR as Element, 'fill', fr);
    const blueFill = 'url(#' + this.ids.blue + ')';
    d.attr(E.glowL as Element, 'fill', hotL ? fl : blueFill);
    d.attr(E.glowR as Element, 'fill', hotR ? fr : blueFill);
    // Within step this value is replaced by the glow writes at its end, which add the clash blink.
    d.attr(E.glowL as Element, 'fill-opacity', hotL ? 0.22 : 0);
    d.attr(E.glowR as Element, 'fill-opacity', hotR ? 0.22 : 0);
  }

  /** One blind-spot zone: side −1 left, +1 right; level and hot 0..1. */
  drawZone(z: Zone, level: number, hot: number): void {
    const d = this.d, p = this.p;
    const shown = level > 0.01;
    if (shown !== z.shown) { z.shown = shown; d.show(z.g, shown); }
    // A hidden zone skips the geometry; its old key remains, so it is compared again when the zone
    // returns.
    if (!shown) return;
    const o = Math.round(this.laneOff / 0.02) * 0.02;
    const lw = Math.round(this.laneW / 0.05) * 0.05;
    // The zone covers the neighbouring lane less 0.25 m at each edge. With a 3.5 m lane and no
    // offset, the left one spans -5 to -2 and the right one 2 to 5.
    const x0 = z.side < 0 ? o - 1.5 * lw + 0.25 : o + lw / 2 + 0.25;
    const x1 = z.side < 0 ? o - lw / 2 - 0.25 : o + 1.5 * lw - 0.25;
    const key = x0.toFixed(3) + ',' + p.CARY;
    if (key !== z.key) {
      z.key = key;
      d.attr(z.path, 'd', zonePath(p, x0, x1));
      // Moves the start of both gradients to the zone's far end, so the fade keeps matching the
      // shape when the camera height changes.
      const yFar = f1(p.PY(BZ[BZ.length - 1] as number));
      d.attr(z.amber, 'y1', yFar);
      d.attr(z.red, 'y1', yFar);
    }
    const isHot = hot > 0.5;
    if (isHot !== z.hot) { z.hot = isHot; }
    d.attr(z.path, 'fill', 'url(#' + (isHot ? z.redId : z.amberId) + ')');
    // At full level the dark theme gives 0.40, or 0.48 when hot.
    const op = (level * (this.light ? 0.34 : 0.4) * (isHot ? 1.2 : 1)).toFixed(2);
    if (op !== z.op) { z.op = op; z.opv = +op; d.attr(z.path, 'fill-opacity', op); }
  }

  /** Curvature, lane, camera, line states, dashes, growth, opacities, lines,
   * zones and the accent clash, in this order. Returns the lines' opacity. */
  step(i: RoadStepIn): void {
    // Later stages use what earlier ones set: curvature, camera height and far limit must be final
    // before drawRoad and drawZone run.
    const d = this.d, p = this.p, P = this.P, E = this.el;
    const adas = i.adas || null;
    const tg = adas && adas.targets ? adas.targets : null;
    const ln = adas && Array.isArray(adas.ln) ? adas.ln : null;
    const fresh = targetsFresh(tg);
    // Camera curvature is used only with fresh targets; if there is none, the steering angle and
    // speed supply it.
    let c: number | null = fresh ? camCurv(tg, ln) : null;
    if (c === null) c = steerCurv(adas ? adas.steer : undefined, i.speed);
    // Curvatures are tiny, so the filter works on them times 1000 and the result is scaled back.
    this.kap = euro(this.euroF, c * 1000, i.dt, 0.35, 0.5, 1) / 1000;
    const seenAny = !ln || ln[0] === 1 || ln[1] === 1;
    // Without fresh targets, a seen line and more than 3 km/h, laneStep receives nulls instead of
    // measurements. Missing line flags count as seen.
    const use = fresh && seenAny && i.speed > 3;
    this.laneOff = laneStep(this.lane, use && tg ? tg.toLeft : null, i.dt, use && tg ? tg.roadW : null, use && tg ? tg.toLeftM : null);
    this.laneW = laneWOf(this.lane);
    // Camera: up while manoeuvring, half up with a held turn signal at speed.
    const bl = i.blind;
    // Also fills radarBuf, so it must run even when the distance itself is not needed.
    const near = this.nearestOf(adas);
    // nearestOf accepts only readings below 150, so near < 150 means that at least one sensor
    // reports something.
    const manoeuvre = (near < 150 && i.speed < 15) || i.sel === 'R';
    const target = manoeuvre ? 1 : bl && (bl.turnL || bl.turnR) && i.speed > 30 && i.gq < 0.01 ? 0.5 : 0;
    // Moves a share of the remaining way per frame, faster while manoeuvring. The cap of 1 stops a
    // long frame from overshooting the target.
    this.viewK += (target - this.viewK) * Math.min(1, i.dt * (manoeuvre ? 4 : 2.5));
    // viewK 0 gives 460, 0.5 gives 425 and 1 gives 390; rounding avoids rebuilds for fractions of
    // a unit.
    p.setCary(Math.round(460 - 70 * this.viewK));
    const sL = lineState(tg ? tg.laneL : undefined, tg ? tg.colorL : undefined);
    const sR = lineState(tg ? tg.laneR : undefined, tg ? tg.colorR : undefined);
    const blue = i.lateral ? 2 : 0;
    // Distance driven in metres: at 90 km/h, 0.02 s adds 0.5. The remainder keeps the number from
    // growing without end.
    this.dashPh = (this.dashPh + (Math.max(0, i.speed) / 3.6) * i.dt) % 1200;
    const kr = easeOut(clamp(1 - i.gq / 0.6, 0, 1));
    let zGear = 400;
    if (kr < 1) {
      // Places the far edge on the screen between the bottom (480) and 2 units below VPY, then
      // converts that height back to metres. The margin of 2 keeps the divisor above zero.
      const y = 480 - (480 - p.VPY - 2) * kr;
      zGear = Math.min(400, p.KD / (y - p.VPY) - 15);
    }
    // The intro and the gq transition each limit the view; the shorter one applies.
    const zFar = Math.min(i.zIntro, zGear);
    if (zFar !== p.zFar) p.setFar(zFar);
    const lop = clamp((0.75 - i.gq) / 0.55, 0, 1);
    d.attr(this.lanesG, 'opacity', lop.toFixed(2));
    d.attr(this.linesG, 'opacity', lop.toFixed(2));
    d.attr(this.sens, 'opacity', clamp(1 - i.gq / 0.25, 0, 1).toFixed(2));
    const bsL = bl && bl.hotL > 0.5 ? 1 : 0, bsR = bl && bl.hotR > 0.5 ? 1 : 0;
    // Solid needs both a type of exactly 0 and a line currently seen; an unknown type is drawn
    // dashed.
    const solidL = tg && tg.typeL === 0 && ln && ln[0] === 1 ? 1 : 0;
    const solidR = tg && tg.typeR === 0 && ln && ln[1] === 1 ? 1 : 0;
    this.drawRoad(blue, bsL, bsR, sL, sR, solidL, solidR);
    const zq = clamp(1 - i.gq / 0.35, 0, 1);
    this.drawZone(this.zones[0] as Zone, (bl ? bl.l : 0) * zq, bl ? bl.hotL : 0);
    this.drawZone(this.zones[1] as Zone, (bl ? bl.r : 0) * zq, bl ? bl.hotR : 0);
    // Line visibility, then the accent clash blink over it.
    let opL = !ln || ln[0] === 1 ? 1 : 0.3;
    // An unseen line is dimmed to 0.3 rather than removed.
    let opR = !ln || ln[1] === 1 ? 1 : 0.3;
    // -1 means no clash on that side, so the normal glow applies below; 0 is a real value, the
    // dark half of the blink.
    let gL = -1, gR = -1;
    if (P.clashRed || P.clashWarn) {
      const lit = i.now % 800 < 400;
      const fl = lineFill(this.ids, blue, bsL, sL, solidL), fr = lineFill(this.ids, blue, bsR, sR, solidR);
      // Compares the chosen fill with the gradients whose colour clashes with the accent, so the
      // blink follows lineFill's priorities.
      const clash = (f: string): boolean => (P.clashRed && f === 'url(#' + this.ids.red + ')') || (P.clashWarn && f === 'url(#' + this.ids.amber + ')');
      if (clash(fl)) { opL = lit ? 1 : 0.25; gL = lit ? 0.22 : 0; }
      if (clash(fr)) { opR = lit ? 1 : 0.25; gR = lit ? 0.22 : 0; }
    }
    // Written on each step, after drawRoad, because the blink changes with time while the lane key
    // may stay the same.
    d.attr(E.lineL as Element, 'fill-opacity', opL);
    d.attr(E.lineR as Element, 'fill-opacity', opR);
    this.lopL = opL; this.lopR = opR;
    this.gopL = gL >= 0 ? gL : blue > 0 || bsL > 0 || sL >= 2 ? 0.22 : 0;
    this.gopR = gR >= 0 ? gR : blue > 0 || bsR > 0 || sR >= 2 ? 0.22 : 0;
    d.attr(E.glowL as Element, 'fill-opacity', this.gopL);
    d.attr(E.glowR as Element, 'fill-opacity', this.gopR);
  }

  /**
   * Returns the smallest usable distance, or Infinity without one, and stores each sensor's value.
   * Valid values run from 0 up to but not including 150.
   */
  private nearestOf(adas: Adas | null): number {
    const r = adas && Array.isArray(adas.radar) ? adas.radar : null;
    let best = Infinity;
    for (let k = 0; k < 9; k++) {
      const v = r ? r[k] : undefined;
      const ok = typeof v === 'number' && isFinite(v) && v >= 0 && v < 150;
      this.radarBuf[k] = ok ? (v as number) : -1;
      if (ok && (v as number) < best) best = v as number;
    }
    this.nearest = best;
    return best;
  }

  /** The nine arcs and the nearest distance text (after `step`). */
  sensors(gq: number): void {
    const d = this.d, p = this.p, P = this.P;
    let nearI = -1, nearV = Infinity;
    let any = false;
    for (let k = 0; k < 9; k++) {
      const v = this.radarBuf[k] as number;
      const a = this.arcs[k] as Element;
      // A sensor without a reading hides its arc but keeps the key, so an arc returning at the
      // same distance needs no new path.
      if (v < 0) { d.show(a, false); continue; }
      any = true;
      // The strict comparison gives a tie to the lower index, which also decides where the text
      // stands.
      if (v < nearV) { nearV = v; nearI = k; }
      const key = v + ',' + p.CARY;
      // Readings are in cm and arcPath is given metres, so 85 becomes 0.85.
      if (key !== this.arcKey[k]) { this.arcKey[k] = key; d.attr(a, 'd', arcPath(p, k, v / 100)); }
      d.attr(a, 'stroke', P.sensor[sensorLevel(v)] as string);
      d.show(a, true);
    }
    this.sensorsOn = any;
    const t = this.senseText;
    if (nearI >= 0 && gq < 0.25) {
      // Indices 0, 2 and 4 put the text on the left, 1, 3 and 5 on the right, and 6 to 8 in the
      // middle.
      const x = nearI === 0 || nearI === 2 || nearI === 4 ? p.CX - 150 : nearI >= 6 ? p.CX : p.CX + 150;
      d.attr(t, 'x', f1(x));
      d.attr(t, 'y', p.CARY - 20);
      d.attr(t, 'fill', P.sensor[sensorLevel(nearV)] as string);
      d.setText(t, nearV + ' cm');
      d.show(t, true);
    } else d.show(t, false);
  }
}
