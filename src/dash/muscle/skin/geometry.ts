// The Muscle's fixed geometry in page pixels (y grows downwards).
import type { MuscleOptions } from './options';

export const H = 480;
export const RD = 114;
export const RI = 120;
export const RO = 206;
export const RF = 214;
export const RB = 180;
/** Niche box of the car's lamps on the whole panel: x0, y0, x1, y1. */
export const LB = Object.freeze([427, 0, 853, 54]);

export interface Point { x: number; y: number }

export interface Geometry {
  W: number; H: number; CX: number; PG: number;
  FDY: number; WT: number; WRF: number; WB: number;
  KD: number;
  C1: Point; C2: Point; C1F: Point; C2F: Point;
}

export function geometryOf(o: Pick<MuscleOptions, 'W' | 'full' | 'casas'>): Geometry {
  const W = o.W;
  const KD = o.casas ? 1.12 : 1;
  const C1 = { x: 226, y: 268 };
  const C2 = { x: W - 226, y: 268 };
  return {
    W, H, CX: W / 2, PG: W > 1280 ? 1.12 : 1,
    FDY: o.full && !o.casas ? 12 : 0,
    WT: o.casas ? 52 : o.full ? 64 : 100,
    WRF: o.full ? 30 : 0,
    WB: o.casas ? 400 : 414,
    KD, C1, C2,
    C1F: o.casas ? { x: 249, y: 256 } : C1,
    C2F: o.casas ? { x: W - 249, y: 256 } : C2,
  };
}

/** The transform that carries a dial drawn at c to its enlarged place cf. */
export function carryDial(c: Point, cf: Point, kd: number): string {
  if (kd === 1 && c.x === cf.x && c.y === cf.y) return '';
  const r = (v: number) => Math.round(v * 10) / 10;
  return 'translate(' + r(cf.x - kd * c.x) + ' ' + r(cf.y - kd * c.y) + ') scale(' + kd + ')';
}
