// The vehicle step of the frame loop: the list far first, a stable slot per
// track, the drawn-depth clamps, the ground mark, the fade over the bottom
// row and the paint order written only when it changed. Each slot is drawn
// by the vehicle drawer handed in.

export const VEH_BOT = 432;

export interface VehicleSlot {
  g: Element;
  id: number;
  key: string;
  /** index in the native layer's image table, −1 when none */
  nat: number;
  shown: boolean;
  op: string;
  /** `op` as a number (1 when full), kept by the drawer with it */
  opv?: number;
}

/** The drawer of one vehicle: places the slot and answers [image bottom,
 * image height] on screen, or null for a box drawing. */
export interface VehicleDrawer {
  slot(i: number): VehicleSlot;
  count(): number;
  draw(s: VehicleSlot, v: { x: number; z: number; t: TrafficType }): readonly number[] | null;
  mark(s: VehicleSlot, mode: '' | 'risk' | 'cut', x: number, z: number): void;
  show(s: VehicleSlot, on: boolean): void;
  opacity(s: VehicleSlot, op: string): void;
  /** puts the slot's group over `below` (the slot drawn before it in this
   * pass; null for the farthest) */
  raise(s: VehicleSlot, below: VehicleSlot | null): void;
}

/** Depth at which a vehicle is drawn. */
export function drawnDepth(v: { x: number; z: number; src: string }): number {
  if (v.src !== 'cam' && Math.abs(v.x) < 1.3 && v.z < 4.8) return 4.8;
  if (v.src === 'cam' && v.z < -5) return -5;
  return v.z;
}

/** Opacity text after the fade over the bottom row ('' = full). */
export function fadeText(a: number, bottom: readonly number[] | null): string {
  const c = bottom ? Math.max(0, (bottom[0] as number) - VEH_BOT) / Math.max(1, bottom[1] as number) : 0;
  const op = a * Math.max(0, 1 - 2.5 * c);
  return op >= 0.995 ? '' : op.toFixed(2);
}

const byFar = (a: TrackView, b: TrackView): number => (b.z - a.z) || (a.id - b.id);

export class VehicleStep {
  order = '';
  /** every vehicle drawn could go to the native layer */
  expressible = true;
  private readonly rec = { x: 0, z: 0, t: 'car' as TrafficType };
  private readonly ids = new Set<number>();
  constructor(private readonly drawer: VehicleDrawer) {}

  run(list: TrackView[], native: ((s: VehicleSlot, v: TrackView, z: number, op: string, glow: number) => boolean) | null): void {
    const dr = this.drawer;
    list.sort(byFar);
    this.ids.clear();
    for (let i = 0; i < list.length; i++) this.ids.add((list[i] as TrackView).id);
    const n = dr.count();
    for (let i = 0; i < n; i++) {
      const s = dr.slot(i);
      if (s.id !== 0 && !this.ids.has(s.id)) { s.id = 0; dr.show(s, false); }
    }
    let order = '';
    this.expressible = true;
    for (let i = 0; i < list.length; i++) {
      const v = list[i] as TrackView;
      let s: VehicleSlot | null = null;
      let free: VehicleSlot | null = null;
      const m = dr.count();
      for (let j = 0; j < m; j++) {
        const c = dr.slot(j);
        if (c.id === v.id) { s = c; break; }
        if (!free && c.id === 0) free = c;
      }
      if (!s) {
        s = free || dr.slot(m);
        s.id = v.id;
        s.key = '0';
      }
      order += v.id + ',';
      const z = drawnDepth(v);
      const r = this.rec;
      r.x = v.x; r.z = z; r.t = v.t;
      dr.show(s, true);
      const b = dr.draw(s, r);
      const mode = v.t === 'ped' ? '' : v.risk ? 'risk' : v.cut ? 'cut' : '';
      dr.mark(s, mode, v.x, z);
      const op = fadeText(v.a, b);
      dr.opacity(s, op);
      if (native && !native(s, v, z, op, mode === 'risk' ? 1 : mode === 'cut' ? 2 : 0)) this.expressible = false;
    }
    if (order !== this.order) {
      this.order = order;
      let below: VehicleSlot | null = null;
      for (let i = 0; i < list.length; i++) {
        const id = (list[i] as TrackView).id;
        const m = dr.count();
        for (let j = 0; j < m; j++) { const c = dr.slot(j); if (c.id === id) { dr.raise(c, below); below = c; break; } }
      }
    }
  }
}
