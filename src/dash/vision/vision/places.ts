// The middle frame between the dials and every place derived from it, per
// layout, in one table so that the cards, cameras and overlays agree.
import type { Layout } from './options';

export interface Places {
  /** the middle frame */
  l: number; t: number; r: number; b: number;
  /** the car point on the map */
  carX: number; carY: number;
  rear: { x: number; y: number; w: number; h: number };
  /** radius of the round side camera windows */
  camR: number;
  badge: { x: number; y: number; w: number; h: number; textY: number };
  hazard: { w: number; s: number; x: number; y: number; x0: number; y0: number };
  np: { base: number; size: number; icon: number; fit: number };
  /** the driver-assist row: at (0, 44) to be shifted, or right-aligned */
  assist: { x: number; y: number; align: 'start' | 'end' } | null;
  stale: { cx: number; cy: number } | null;
}

const r1 = (v: number): number => Math.round(v * 10) / 10;

export function places(L: Layout): Places {
  const t = L.CASAS ? 92 : L.FULL ? 72 : 80;
  const b = L.CASAS ? 386 : 410;
  const l = L.CASAS ? 464 : L.CX - 200 * L.PG;
  const r = L.CASAS ? 816 : L.CX + 200 * L.PG;
  const camR = Math.round(110 * L.K);
  const rearTop = L.FULL ? t : 80;
  const rearH = (L.FULL ? 446 : 412) - rearTop;
  const rearW = Math.round(1.29 * rearH);
  const hw = L.W > 1280 ? 320 : 300;
  const s = L.CASAS ? 0.66 : L.GR / 214;
  return {
    l, t, r, b,
    carX: Math.round((l + r) / 2), carY: Math.round(t + 0.6 * (b - t)),
    rear: { x: Math.round(L.CX - rearW / 2), y: rearTop, w: rearW, h: rearH },
    camR,
    badge: { x: L.SX - 46, y: L.GY + camR - 52, w: 92, h: 36, textY: L.GY + camR - 24 },
    hazard: {
      w: hw, s: Math.round(s * 1000) / 1000,
      x: r1(L.TX - hw / 2 * s), y: r1(L.GY + L.GR * (L.CASAS ? 0.612 : 0.573)),
      x0: L.CX - hw / 2, y0: L.FULL ? b - 100 : 302,
    },
    np: L.CASAS ? { base: 81, size: 17, icon: 20, fit: 330 } : L.FULL ? { base: 468, size: 14, icon: 16, fit: 360 } : { base: b + 32, size: 14, icon: 16, fit: 360 },
    assist: !L.CASAS ? null : L.MOVED ? { x: 0, y: 44, align: 'start' } : { x: L.SX - 6, y: L.GY + 124, align: 'end' },
    stale: L.FULL ? { cx: L.CX, cy: 240 } : null,
  };
}
