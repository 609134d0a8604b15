// The hybrid's drawing pieces for the skins: pump and warning icons, the
// tank line, the range, consumption and level pairs, the fuel bar and the
// mode badge. Each stays hidden until a record carries hybrid data, lays
// out only when the shape of its texts changes, and writes only changes.
// Each piece has its module; this only binds them to the readings module.
import { badge } from './badge';
import { fuelBar } from './fuelbar';
import { alert, pump, tankLine } from './marks';
import { pair } from './pair';
import type { Hev, Rec } from './piece';

export function drawings(h: Hev): object {
  return {
    pump: (parent: Element, x: number, y: number, size: number, color: string) => pump(h, parent, x, y, size, color),
    alert: (parent: Element, size: number, color?: string) => alert(h, parent, size, color),
    tankLine: (parent: Element, o?: Rec) => tankLine(h, parent, o),
    ranges: (parent: Element, o?: Rec) => pair(h, 'ranges', parent, o),
    econ: (parent: Element, o?: Rec) => pair(h, 'econ', parent, o),
    levels: (parent: Element, o?: Rec) => pair(h, 'levels', parent, o),
    fuelBar: (parent: Element, o?: Rec) => fuelBar(h, parent, o),
    badge: (parent: Element, o?: Rec) => badge(h, parent, o),
  };
}
