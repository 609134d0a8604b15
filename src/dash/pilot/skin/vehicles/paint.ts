// A vehicle drawn each frame: its view key from the screen angle, then the
// maker's picture, the shared sprite, a drawn box (trucks and motorcycles
// without a sprite) or the reserve car picture, scaled and anchored by the
// road's projection; and its risk or cut-in glow on the ground.
import { f1, G } from '../geom';
import { BYD_TAB, RESERVE, angKey, type PilotSlot } from './tables';
import type { VehState } from './state';

function setImage(s: VehState, v: PilotSlot, href: string, w: number, h: number): void {
  if (href === v.href) return;
  const d = s.d;
  v.href = href;
  d.attr(v.img, 'href', href);
  d.attr(v.img, 'width', w);
  d.attr(v.img, 'height', h);
}
function imgMode(s: VehState, v: PilotSlot, on: boolean): void {
  if (v.imgOn !== on) { v.imgOn = on; s.d.show(v.img, on); }
  if (v.boxOn === on) { v.boxOn = !on; s.d.show(v.box, !on); }
}
function place(s: VehState, v: PilotSlot, sx: number, sy: number, ax: number, ay: number, sc: number): void {
  const tf = 'translate(' + f1(sx) + ' ' + f1(sy) + ') translate(' + f1(-ax * sc) + ' ' + f1(-ay * sc) + ') scale(' + (Math.round(sc * 10000) / 10000) + ')';
  s.d.attr(v.img, 'transform', tf);
}

/** The view key of the vehicle's screen angle. */
function viewKey(s: VehState, v: PilotSlot, x: number, z: number, sx: number, sy: number): string {
  const p = s.p;
  const dx = p.PXc(x, z + 4) - sx, dy = sy - p.PY(z + 4);
  const psi = (Math.atan2(dx, dy) * 180) / Math.PI;
  const vf = s.env.view();
  if (!vf) return angKey(v.key, psi);
  const yaw = (Math.atan(Math.tan((psi * Math.PI) / 180) * 0.342) * 180) / Math.PI;
  return vf(v.key, psi, 2, yaw).key;
}

/** A truck or motorcycle without a sprite: the drawn box. */
function drawBox(s: VehState, v: PilotSlot, bt: string, z: number, sx: number, sy: number): void {
  const d = s.d;
  imgMode(s, v, false);
  const m = G * s.p.S(z);
  const w = (bt === 'truck' ? 2.5 : 0.8) * m, h = (bt === 'truck' ? 2.6 : 1.1) * m;
  const [roof, face, door, tail] = v.boxParts as [Element, Element, Element, Element];
  d.attr(face, 'x', f1(sx - w / 2)); d.attr(face, 'y', f1(sy - h)); d.attr(face, 'width', f1(w)); d.attr(face, 'height', f1(h));
  d.attr(roof, 'x', f1(sx - 0.47 * w)); d.attr(roof, 'y', f1(sy - h - 0.5 * w)); d.attr(roof, 'width', f1(0.94 * w)); d.attr(roof, 'height', f1(0.56 * w));
  d.attr(door, 'd', bt === 'truck' ? 'M' + f1(sx) + ' ' + f1(sy - h + 2) + 'V' + f1(sy - 2) + 'M' + f1(sx - w / 2 + 2) + ' ' + f1(sy - 0.12 * h) + 'H' + f1(sx + w / 2 - 2) : 'M0 0');
  const ty = f1(sy - 0.22 * h);
  d.attr(tail, 'd', 'M' + f1(sx - 0.44 * w) + ' ' + ty + 'h' + f1(0.08 * w) + 'M' + f1(sx + 0.36 * w) + ' ' + ty + 'h' + f1(0.08 * w));
}

/** Draws the vehicle; the picture's foot y and height, or null for a drawn box. */
export function drawVehicle(s: VehState, v: PilotSlot, tv: { x: number; z: number; t: TrafficType }): number[] | null {
  const { p, env, out } = s;
  const sx = p.PXc(tv.x, tv.z), sy = p.PY(tv.z), sc = s.carScale(tv.z);
  v.nat = -1;
  const key = viewKey(s, v, tv.x, tv.z, sx, sy);
  v.key = key;
  const t = tv.t;
  const folder = env.byd();
  const mk = BYD_TAB[t];
  const mrow = folder && mk ? mk[key] : undefined;
  if (folder && mrow) {
    imgMode(s, v, true);
    setImage(s, v, folder + t + '_' + key + '.webp', mrow[0] as number, mrow[1] as number);
    place(s, v, sx, sy, mrow[2] as number, mrow[3] as number, sc);
    out[0] = sy + ((mrow[1] as number) - (mrow[3] as number)) * sc; out[1] = (mrow[1] as number) * sc;
    return out;
  }
  const S = env.sprites();
  const vk = t === 'ped' ? '0' : key;
  const row = S ? S[t + '_' + vk] : undefined;
  if (row) {
    const s2 = (sc * 178) / (row[4] as number) * (t === 'car' ? 1.2 : 1);
    imgMode(s, v, true);
    setImage(s, v, '../veh/' + t + '_' + s.tone + '_' + vk + '.webp', row[0] as number, row[1] as number);
    place(s, v, sx, sy, row[2] as number, row[3] as number, s2);
    if (env.nativeIndex) v.nat = env.nativeIndex(t + '_' + vk);
    out[0] = sy + ((row[1] as number) - (row[3] as number)) * s2; out[1] = (row[1] as number) * s2;
    return out;
  }
  const bt = t === 'ped' ? 'moto' : t;
  if (bt === 'truck' || bt === 'moto') { drawBox(s, v, bt, tv.z, sx, sy); return null; }
  const r = RESERVE[key] || (RESERVE['0'] as readonly [string, number, number, number, number]);
  imgMode(s, v, true);
  const o = s.o;
  setImage(s, v, 'img/' + (o.light || o.black ? r[0].replace('other_', 'otherL_') : r[0]) + '.webp', r[1], r[2]);
  place(s, v, sx, sy, r[3], r[4], sc);
  out[0] = sy + (r[2] - r[4]) * sc; out[1] = r[2] * sc;
  return out;
}

/** The ground glow of a vehicle at risk ("risk") or cutting in. */
export function markVehicle(s: VehState, v: PilotSlot, mode: string, x: number, z: number): void {
  const { d, p } = s;
  if (mode !== v.mode) {
    v.mode = mode;
    d.show(v.glow, !!mode);
    if (mode) d.attr(v.glow, 'fill', mode === 'risk' ? 'url(#plVehRisk)' : 'url(#plVehCut)');
  }
  if (!mode) return;
  d.attr(v.glow, 'cx', f1(p.PXc(x, z + 1.6)));
  d.attr(v.glow, 'cy', f1(p.PY(z + 1.6)));
  d.attr(v.glow, 'rx', f1(1.7 * G * p.S(z + 1.6)));
  d.attr(v.glow, 'ry', f1(0.6 * Math.max(4, p.PY(z) - p.PY(z + 3.2))));
}
