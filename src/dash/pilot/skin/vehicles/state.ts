// The vehicles' state as one record: drawing, projection, the group they
// stand in, their look (tone, box colours), the slot pool, the picture
// sources and the one result pair the draw step hands back.
import type { Draw } from '../draw';
import type { Proj } from '../geom';
import type { PilotSlot } from './tables';

export type Sprites = { [key: string]: number[] };

export interface VehicleEnv {
  sprites: () => Sprites | null;
  view: () => ((prev: unknown, psi: number, maxLv: number, yaw: number) => { key: string }) | null;
  /** the maker's folder once its probe loaded, else null */
  byd: () => string | null;
  nativeIndex?: (key: string) => number;
}

export interface VehLook { W: number; light: boolean; black: boolean }

export interface VehState {
  d: Draw;
  p: Proj;
  o: VehLook;
  env: VehicleEnv;
  g: Element;
  tone: string;
  boxCol: string[];
  slots: PilotSlot[];
  carScale: (z: number) => number;
  /** the drawn picture's foot y and height, reused for every vehicle */
  out: number[];
}
