// The markers' record: their group, the pools of map-point markers by
// kind, the phone map app's markers, and what they were last drawn for.
import { mercX, mercY } from '../../../lib/nav/geo';
import type { Marker } from './marker';
import { mk } from './svg';

export interface MarksOptions { z?: number; map?: VrmMapLike | null; primary?: boolean }

export interface MarksState {
  doc: Document; o: MarksOptions; z: number; map: VrmMapLike | null;
  g: SVGGElement;
  pools: Marker[][];
  app: (Marker | null)[];
  seen: NavState | null | undefined;
  appKey: string;
  points: number[][];
  lastAppDraw: string | null; lastPointKey: string | null; lastPoints: number[][] | null;
  groupShown: boolean;
}

export function newMarks(parent: Element, o: MarksOptions): MarksState {
  const doc = parent.ownerDocument;
  return {
    doc, o, z: typeof o.z === 'number' ? o.z : 16, map: o.map || null,
    g: mk(doc, parent, 'g', {}) as SVGGElement,
    pools: [[], [], [], []], app: [], seen: undefined, appKey: '', points: [],
    lastAppDraw: null, lastPointKey: null, lastPoints: null, groupShown: true,
  };
}

/** A point's place on the map (the map's own projection when it has one). */
export function at(s: MarksState, lat: number, lon: number, clat: number, clon: number, cx: number, cy: number): [number, number] {
  const { map, z } = s;
  if (map && typeof map.pt === 'function') return map.pt(lat, lon);
  return [mercX(lon, z) - mercX(clon, z) + cx, mercY(lat, z) - mercY(clat, z) + cy];
}
