// The own car at the foot of the road: its picture in the chosen paint, the
// 24-frame orbit between the driving view and the car presented in P, the
// frames preloaded near use and held while one still decodes, the lamps
// (brake, sequential turn, light level with its reveal, the presented car's
// turn lamps and high-beam glow), the shadow and the spot of light.
// The frame table is in owncar/frames, the elements in owncar/parts, the
// frame steps in owncar/place and owncar/lamps.
import type { Draw } from './draw';
import type { Proj } from './geom';
import type { GearOrbit } from './orbit';
import { OrbitPreload, presPose } from './owncar/frames';
import { buildOwnCarParts } from './owncar/parts';
import { ownCarFlags, type OwnCarIn, type OwnCarLayout, type OwnCarState } from './owncar/state';
import { placeMe } from './owncar/place';
import { lamps } from './owncar/lamps';

export { ORBIT, ORB_R, kk, presPose, frameAddr, OrbitPreload, type Preload } from './owncar/frames';
export type { OwnCarIn } from './owncar/state';

export function makeOwnCar(d: Draw, parent: Element, p: Proj, o: OwnCarLayout, model: string, orbit: GearOrbit, carScale: (z: number) => number, now: () => number) {
  const seal = model === 'seal';
  const PRES = presPose(o);
  const e = buildOwnCarParts(d, parent, o.light, seal);
  const pre = new OrbitPreload(() => new Image(), () => seal);
  const s: OwnCarState = { d, p, o, model, seal, orbit, carScale, now, PRES, e, pre, st: ownCarFlags() };
  const st = s.st;
  const setPaint = (key: string): void => {
    st.paint = key;
    st.frame = -1;
    if (pre.on) pre.orbPrep(true, Math.max(0, st.frame), key);
  };
  return {
    g: e.g, beams: e.beams, setPaint, pre, st, PRES,
    placeMe: (i: OwnCarIn | null): number => placeMe(s, i),
    lamps: (i: OwnCarIn, gq: number, ts: number): void => { lamps(s, i, gq, ts); },
  };
}
