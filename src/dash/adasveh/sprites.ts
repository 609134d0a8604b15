// The vehicle sprite table, the meaning colours, glows, zone and chevron
// shapes, and the shared view choice with its hysteresis.

export type SpriteRow = number[];

const base: [string, number[]][] = [
  ['car_0', [244, 189, 122, 178.2, 100.34]], ['car_15', [264, 192, 102.5, 178.5, 100.46]],
  ['car_30', [316, 196, 84.2, 178.5, 100.8]], ['car_45', [368, 200, 66.4, 176.9, 101.31]],
  ['truck_0', [306, 392, 153, 381.2, 100.34]], ['truck_15', [331, 399, 135.5, 384.5, 100.46]],
  ['truck_30', [429, 409, 123.2, 389.5, 100.8]], ['truck_45', [532, 423, 107.4, 395.9, 101.31]],
  ['moto_0', [128, 218, 64, 206.2, 100.34]], ['moto_15', [146, 218, 54.5, 205.5, 100.46]],
  ['moto_30', [174, 220, 47.2, 206.5, 100.8]], ['moto_45', [202, 221, 40.4, 205.9, 101.31]],
];

/** Shared by every drawer of the page: other-model own cars add their row. */
export function makeSprites(): { [key: string]: SpriteRow } {
  const t: { [key: string]: SpriteRow } = {};
  for (const [k, r] of base) {
    t[k] = r.slice();
    const lv = k.split('_')[1];
    if (lv !== '0') { const m = r.slice(); m[2] = (r[0] as number) - (r[2] as number); t[k.replace('_', '_m')] = m; }
  }
  t.ped_0 = [104, 208, 52, 180.2, 100.34];
  t.seal = [244, 189, 122, 178.2, 100.34];
  return t;
}

export const PXM = 100.34;
export const PAINTS: readonly string[] = Object.freeze(['ice', 'atlantis', 'polar', 'space', 'green', 'indigo']);
export const RISK = '#e8202a';
export const BS_WARN = '#ffb020';
export const ACCENT = '#2ea6ff';
export const BS_X0 = 2.0;
export const BS_X1 = 5.2;
export const ZONE_Z: readonly number[] = Object.freeze([-6, -4.5, -3, -2, -1, 0, 1.2, 2.5]);
/** centre y, radius x, radius y, bracket half-width (sprite px) */
export const GLOW: { readonly [t: string]: readonly number[] } = Object.freeze({
  car: [-40, 160, 66, 104], truck: [-50, 190, 70, 132], moto: [-24, 70, 30, 44], ped: [-10, 50, 20, 34],
});
export const CHEVRON = 'M-0.85 0.45L0 -0.55L0.85 0.45L0.85 1.25L0 0.25L-0.85 1.25Z';
const LEVELS = [0, 15, 30, 45];

export interface ViewChoice { key: string; rot: number }

/** The view key for a screen angle psi and a view angle yaw, holding the
 * previous level while it stays close (same side, or level 0). */
export function view(prev: unknown, psi: number, maxLv: number, yaw: number): ViewChoice {
  const a = Math.abs(typeof yaw === 'number' && isFinite(yaw) ? yaw : 0);
  let best = 0;
  for (let i = 1; i <= maxLv && i < LEVELS.length; i++) {
    if (Math.abs((LEVELS[i] as number) - a) < Math.abs((LEVELS[best] as number) - a)) best = i;
  }
  let lv = best;
  if (typeof prev === 'string' && prev) {
    const mir = prev.charAt(0) === 'm';
    const n = Number(mir ? prev.slice(1) : prev);
    const pi = LEVELS.indexOf(n);
    if (pi >= 0 && pi <= maxLv && (pi === 0 || mir === psi < 0)
      && Math.abs((LEVELS[pi] as number) - a) <= Math.abs((LEVELS[best] as number) - a) + 3) lv = pi;
  }
  return { key: lv === 0 ? '0' : (psi < 0 ? 'm' : '') + LEVELS[lv], rot: 0 };
}

/** View angle: atan(|x| / max(1, z + camD)) in degrees. */
export const yaw = (x: number, z: number, camD: number): number => (Math.atan(Math.abs(x) / Math.max(1, z + camD)) * 180) / Math.PI;
