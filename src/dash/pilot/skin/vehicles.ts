// The Pilot's surrounding vehicles: each tracked vehicle as an image slot on
// the road, scaled and anchored by the road's projection, in the view of
// its screen angle; the maker's pictures when switched on, the shared
// sprites, the reserve car pictures or drawn boxes as fallbacks; risk and
// cut-in glows on the ground.
import { clamp, type Draw } from './draw';
import { CARY0, f1, G, type Proj } from './geom';
import type { PilotPalette } from './palette';
import type { VehicleDrawer, VehicleSlot } from './slots';

export const CAR_K = 0.33;

/** The maker's pictures: width, height, anchor x, anchor y. */
export const BYD_TAB: { readonly [type: string]: { readonly [key: string]: readonly number[] } } = Object.freeze({
  car: { '0': [424, 373, 212, 357.3], '15': [460, 375, 148.8, 358.2], m15: [460, 375, 311.2, 358.2], '30': [553, 376, 119.3, 356.9], m30: [553, 376, 433.7, 356.9] },
  truck: { '0': [520, 626, 260, 606.7], '15': [608, 630, 232.4, 610.1], m15: [608, 630, 375.6, 610.1], '30': [765, 634, 210.5, 610.9], m30: [765, 634, 554.5, 610.9] },
  moto: { '0': [176, 447, 88, 438.2], '15': [202, 446, 52.5, 436.8], m15: [202, 446, 149.5, 436.8], '30': [264, 444, 36.7, 434.5], m30: [264, 444, 227.3, 434.5] },
  ped: { '0': [120, 361, 60, 358.9], '15': [118, 362, 50.7, 358.7], m15: [118, 362, 67.3, 358.7], '30': [111, 364, 38.9, 357.8], m30: [111, 364, 72.1, 357.8] },
});

/** Reserve car pictures (the own car in grey): name, width, height, anchor x, y. */
export const RESERVE: { readonly [key: string]: readonly [string, number, number, number, number] } = Object.freeze({
  '0': ['other_0', 382, 387, 191, 447], '15': ['other_15', 490, 389, 151, 440], m15: ['other_m15', 490, 389, 339, 440],
  '30': ['other_30', 623, 390, 106, 420], m30: ['other_m30', 623, 390, 517, 420],
});

/** Fallback view key on |psi| with 1.5° margins about 7.5° and 22°; "m" for a negative psi. */
export function angKey(prev: string, psi: number): string {
  const a = Math.abs(psi);
  const lv = prev.replace('m', '');
  let v: string;
  if (lv === '15') v = a < 6 ? '0' : a < 23.5 ? '15' : '30';
  else if (lv === '30') v = a < 7.5 ? '0' : a < 20.5 ? '15' : '30';
  else v = a < 9 ? '0' : a < 22 ? '15' : '30';
  return v === '0' ? '0' : (psi < 0 ? 'm' : '') + v;
}

export interface PilotSlot extends VehicleSlot {
  glow: Element; img: Element; box: Element; boxParts: Element[];
  mode: string; href: string; tf: string; boxOn: boolean; imgOn: boolean;
}

type Sprites = { [key: string]: number[] };

export interface VehicleEnv {
  sprites: () => Sprites | null;
  view: () => ((prev: unknown, psi: number, maxLv: number, yaw: number) => { key: string }) | null;
  /** the maker's folder once its probe loaded, else null */
  byd: () => string | null;
  nativeIndex?: (key: string) => number;
}

export function makeVehicles(d: Draw, parent: Element, p: Proj, P: PilotPalette, o: { W: number; light: boolean; black: boolean }, env: VehicleEnv) {
  const clip = d.el('clipPath', { id: 'plVehClip' }, d.defs);
  d.el('rect', { x: -400, y: -400, width: o.W + 800, height: 832 }, clip);
  const g = d.el('g', { 'clip-path': 'url(#plVehClip)', 'data-pl': 'veh' }, parent);
  const glowGrad = (id: string, col: string, ops: number[]): void => {
    const r = d.el('radialGradient', { id, cx: 0.5, cy: 0.5, r: 0.5 }, d.defs);
    [0, 0.55, 1].forEach((off, i) => d.el('stop', { offset: off, 'stop-color': col, 'stop-opacity': ops[i] as number }, r));
  };
  glowGrad('plVehRisk', P.red, o.light ? [0.6, 0.26, 0] : [0.85, 0.36, 0]);
  glowGrad('plVehCut', P.accLane, o.light ? [0.55, 0.24, 0] : [0.8, 0.34, 0]);
  const tone = o.light ? 'l' : 'd';
  const reserveName = (n: string): string => (o.light || o.black ? n.replace('other_', 'otherL_') : n);
  const boxCol = o.light ? ['#b9bbbf', '#9a9ca0', '#7d8085'] : ['#56585c', '#3c3d40', '#2a2b2d'];
  const slots: PilotSlot[] = [];
  const carScale = (z: number): number => (CAR_K * p.S(z)) / (CARY0 - 139);

  const slot = (i: number): PilotSlot => {
    while (slots.length <= i) {
      const sg = d.el('g', null, g);
      d.show(sg, false);
      const glow = d.el('ellipse', { rx: 1, ry: 1 }, sg);
      d.show(glow, false);
      const img = d.el('image', { preserveAspectRatio: 'none' }, sg);
      const box = d.el('g', null, sg);
      d.show(box, false);
      const roof = d.el('rect', { rx: 2, fill: boxCol[0] as string }, box);
      const face = d.el('rect', { rx: 2, fill: boxCol[1] as string }, box);
      const door = d.el('path', { stroke: boxCol[2] as string, 'stroke-width': 1.2, fill: 'none' }, box);
      const tail = d.el('path', { stroke: '#7a2424', 'stroke-width': 2, 'stroke-linecap': 'round', fill: 'none' }, box);
      slots.push({ g: sg, id: 0, key: '0', nat: -1, shown: false, op: '', opv: 1, glow, img, box, boxParts: [roof, face, door, tail], mode: '', href: '', tf: '', boxOn: false, imgOn: true });
    }
    return slots[i] as PilotSlot;
  };

  const setImage = (s: PilotSlot, href: string, w: number, h: number): void => {
    if (href === s.href) return;
    s.href = href;
    d.attr(s.img, 'href', href);
    d.attr(s.img, 'width', w);
    d.attr(s.img, 'height', h);
  };
  const imgMode = (s: PilotSlot, on: boolean): void => {
    if (s.imgOn !== on) { s.imgOn = on; d.show(s.img, on); }
    if (s.boxOn === on) { s.boxOn = !on; d.show(s.box, !on); }
  };
  const place = (s: PilotSlot, sx: number, sy: number, ax: number, ay: number, sc: number): void => {
    const tf = 'translate(' + f1(sx) + ' ' + f1(sy) + ') translate(' + f1(-ax * sc) + ' ' + f1(-ay * sc) + ') scale(' + (Math.round(sc * 10000) / 10000) + ')';
    d.attr(s.img, 'transform', tf);
  };
  const out = [0, 0];

  const drawer: VehicleDrawer = {
    slot: (i) => slot(i),
    count: () => slots.length,
    show: (s, on) => { if (s.shown !== on) { s.shown = on; d.show(s.g, on); } },
    opacity: (s, op) => { if (op !== s.op) { s.op = op; s.opv = op ? +op : 1; if (op) d.attr(s.g, 'opacity', op); else d.attr(s.g, 'opacity', 1); } },
    raise: (s) => { g.appendChild(s.g); },
    draw: (s0, v) => {
      const s = s0 as PilotSlot;
      const sx = p.PXc(v.x, v.z), sy = p.PY(v.z), sc = carScale(v.z);
      s.nat = -1;
      const dx = p.PXc(v.x, v.z + 4) - sx, dy = sy - p.PY(v.z + 4);
      const psi = (Math.atan2(dx, dy) * 180) / Math.PI;
      const vf = env.view();
      let key: string;
      if (vf) {
        const yaw = (Math.atan(Math.tan((psi * Math.PI) / 180) * 0.342) * 180) / Math.PI;
        key = vf(s.key, psi, 2, yaw).key;
      } else key = angKey(s.key, psi);
      s.key = key;
      const t = v.t;
      const folder = env.byd();
      const mk = BYD_TAB[t];
      const mrow = folder && mk ? mk[key] : undefined;
      if (folder && mrow) {
        imgMode(s, true);
        setImage(s, folder + t + '_' + key + '.webp', mrow[0] as number, mrow[1] as number);
        place(s, sx, sy, mrow[2] as number, mrow[3] as number, sc);
        out[0] = sy + ((mrow[1] as number) - (mrow[3] as number)) * sc; out[1] = (mrow[1] as number) * sc;
        return out;
      }
      const S = env.sprites();
      const vk = t === 'ped' ? '0' : key;
      const row = S ? S[t + '_' + vk] : undefined;
      if (row) {
        const s2 = (sc * 178) / (row[4] as number) * (t === 'car' ? 1.2 : 1);
        imgMode(s, true);
        setImage(s, '../veh/' + t + '_' + tone + '_' + vk + '.webp', row[0] as number, row[1] as number);
        place(s, sx, sy, row[2] as number, row[3] as number, s2);
        if (env.nativeIndex) s.nat = env.nativeIndex(t + '_' + vk);
        out[0] = sy + ((row[1] as number) - (row[3] as number)) * s2; out[1] = (row[1] as number) * s2;
        return out;
      }
      const bt = t === 'ped' ? 'moto' : t;
      if (bt === 'truck' || bt === 'moto') {
        imgMode(s, false);
        const m = G * p.S(v.z);
        const w = (bt === 'truck' ? 2.5 : 0.8) * m, h = (bt === 'truck' ? 2.6 : 1.1) * m;
        const [roof, face, door, tail] = s.boxParts as [Element, Element, Element, Element];
        d.attr(face, 'x', f1(sx - w / 2)); d.attr(face, 'y', f1(sy - h)); d.attr(face, 'width', f1(w)); d.attr(face, 'height', f1(h));
        d.attr(roof, 'x', f1(sx - 0.47 * w)); d.attr(roof, 'y', f1(sy - h - 0.5 * w)); d.attr(roof, 'width', f1(0.94 * w)); d.attr(roof, 'height', f1(0.56 * w));
        d.attr(door, 'd', bt === 'truck' ? 'M' + f1(sx) + ' ' + f1(sy - h + 2) + 'V' + f1(sy - 2) + 'M' + f1(sx - w / 2 + 2) + ' ' + f1(sy - 0.12 * h) + 'H' + f1(sx + w / 2 - 2) : 'M0 0');
        const ty = f1(sy - 0.22 * h);
        d.attr(tail, 'd', 'M' + f1(sx - 0.44 * w) + ' ' + ty + 'h' + f1(0.08 * w) + 'M' + f1(sx + 0.36 * w) + ' ' + ty + 'h' + f1(0.08 * w));
        return null;
      }
      const r = RESERVE[key] || (RESERVE['0'] as readonly [string, number, number, number, number]);
      imgMode(s, true);
      setImage(s, 'img/' + reserveName(r[0]) + '.webp', r[1], r[2]);
      place(s, sx, sy, r[3], r[4], sc);
      out[0] = sy + (r[2] - r[4]) * sc; out[1] = r[2] * sc;
      return out;
    },
    mark: (s0, mode, x, z) => {
      const s = s0 as PilotSlot;
      if (mode !== s.mode) {
        s.mode = mode;
        d.show(s.glow, !!mode);
        if (mode) d.attr(s.glow, 'fill', mode === 'risk' ? 'url(#plVehRisk)' : 'url(#plVehCut)');
      }
      if (!mode) return;
      d.attr(s.glow, 'cx', f1(p.PXc(x, z + 1.6)));
      d.attr(s.glow, 'cy', f1(p.PY(z + 1.6)));
      d.attr(s.glow, 'rx', f1(1.7 * G * p.S(z + 1.6)));
      d.attr(s.glow, 'ry', f1(0.6 * Math.max(4, p.PY(z) - p.PY(z + 3.2))));
    },
  };
  const opacity = (gq: number): void => { d.attr(g, 'opacity', clamp(1 - gq / 0.35, 0, 1).toFixed(2)); };
  return { g, drawer, opacity, carScale };
}
