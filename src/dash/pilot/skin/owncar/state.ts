// The own car's state as one record: its surroundings (drawing, projection,
// layout, model, gear orbit, scale, clock), its elements, the preloading
// and the shown frame, paint and lamp states.
import type { Draw } from '../draw';
import type { Proj } from '../geom';
import type { GearOrbit } from '../orbit';
import type { OrbitPreload } from './frames';
import type { OwnCarParts } from './parts';

export interface OwnCarLayout { W: number; CX: number; TOP: number; panel: boolean; t21: boolean; light: boolean }

export interface OwnCarIn { sel: string; speed: number; brake: number; turnL: boolean; turnR: boolean; level: number; hbeam: boolean; lift: number }

export interface OwnCarFlags {
  paint: string; frame: number; shownPaint: string; hold: boolean; slowT: number; level: number; seqT: number[]; revealT: number; revealR: number;
}

export interface OwnCarState {
  d: Draw;
  p: Proj;
  o: OwnCarLayout;
  model: string;
  seal: boolean;
  orbit: GearOrbit;
  carScale: (z: number) => number;
  now: () => number;
  PRES: { s: number; x: number; y: number };
  e: OwnCarParts;
  pre: OrbitPreload;
  st: OwnCarFlags;
}

export function ownCarFlags(): OwnCarFlags {
  return { paint: '', frame: -1, shownPaint: '', hold: false, slowT: -Infinity, level: -1, seqT: [-1, -1], revealT: -1, revealR: 0 };
}
