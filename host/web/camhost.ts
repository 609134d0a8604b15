// The host's side of the camera windows, for the panel harness and tests:
// the four camera bridge calls, each logged, with or without direct video,
// the camera record the car state carries in reverse, and parking lines
// that bend with a slowly turning steering wheel.

export type CamHostKind = 'native' | 'pictures';
export interface CamHostCall { method: string; args: unknown[]; t: number }

/** Picture aspect of the stand-in rear camera (host/routes/camera.ts). */
export const REAR_ASPECT = 16 / 9;

/** Steering wheel angle in degrees at a time: a slow swing of ±180°. */
export function steerAt(ms: number): number {
  return Math.round(180 * Math.sin(ms / 2500));
}

/** The line version for a steering angle (the lines change with it). */
export function lineVersion(steer: number): number {
  return Math.round(steer / 10);
}

/** Parking lines for a steering angle: two side guides, bending with the
 * wheel, in red near the car, yellow and green further away, and their
 * cross marks. */
export function linesFor(steer: number): { a: number; l: number[][] } {
  const bend = (steer / 540) * 0.22;
  const l: number[][] = [];
  const bands: [number, number, number][] = [[0, 0.98, 0.8], [1, 0.8, 0.64], [2, 0.64, 0.5]];
  for (const [c, v0, v1] of bands) {
    for (const side of [-1, 1]) {
      const pts: number[] = [];
      for (let i = 0; i <= 4; i++) {
        const v = v0 + ((v1 - v0) * i) / 4;
        const depth = (0.98 - v) / 0.48;
        const u = 0.5 + side * (0.36 - 0.22 * depth) + bend * depth * depth;
        pts.push(Math.round(u * 1000) / 1000, Math.round(v * 1000) / 1000);
      }
      l.push([c, 1, ...pts]);
    }
    const depth = (0.98 - v1) / 0.48;
    const half = 0.36 - 0.22 * depth;
    const mid = 0.5 + bend * depth * depth;
    l.push([c, 0.8, Math.round((mid - half) * 1000) / 1000, v1, Math.round((mid - half + 0.06) * 1000) / 1000, v1]);
    l.push([c, 0.8, Math.round((mid + half - 0.06) * 1000) / 1000, v1, Math.round((mid + half) * 1000) / 1000, v1]);
  }
  return { a: REAR_ASPECT, l };
}

export class CamHostStandIn {
  kind: CamHostKind;
  /** Every camera call the page made, oldest first (the last 2000). */
  log: CamHostCall[] = [];
  /** Milliseconds from the first shape naming a kind to its video being drawn. */
  readyAfterMs = 300;
  lastShape = '';
  /** Picture period of the host's cameras (the record's picture number follows it). */
  periodMs = 200;
  private shapedAt = new Map<string, number>();
  private t0: number;

  constructor(kind: CamHostKind, private now: () => number = () => Date.now()) {
    this.kind = kind;
    this.t0 = now();
  }

  private note(method: string, args: unknown[]): void {
    if (this.log.length >= 2000) this.log.shift();
    this.log.push({ method, args, t: this.now() });
  }

  /** Kinds named by a shape text (one record or a list). */
  private kindsOf(text: string): string[] {
    if (!text) return [];
    try {
      const v = JSON.parse(text) as unknown;
      const list = Array.isArray(v) ? v : [v];
      return list.map((x) => (x && typeof x === 'object' ? String((x as { k?: unknown }).k) : '')).filter(Boolean);
    } catch { return []; }
  }

  steer(): number { return steerAt(this.now() - this.t0); }

  /** The camera record of the car state in reverse. */
  record(): Record<string, unknown> {
    const t = this.now();
    const rec: Record<string, unknown> = { k: 'rear', s: Math.floor(t / this.periodMs), a: 40, pl: lineVersion(this.steer()) };
    if (this.kind === 'native') rec.n = 1;
    return rec;
  }

  methods(): Record<string, (...a: unknown[]) => unknown> {
    const m: Record<string, (...a: unknown[]) => unknown> = {
      camNative: () => (this.kind === 'native' ? '1' : '0'),
      camShape: (text) => {
        const s = typeof text === 'string' ? text : '';
        this.lastShape = s;
        const kinds = this.kindsOf(s);
        for (const k of Array.from(this.shapedAt.keys())) if (kinds.indexOf(k) < 0) this.shapedAt.delete(k);
        for (const k of kinds) if (!this.shapedAt.has(k)) this.shapedAt.set(k, this.now());
      },
      camReady: (kind) => {
        const at = this.shapedAt.get(String(kind));
        return at !== undefined && this.now() - at >= this.readyAfterMs ? '1' : '0';
      },
      camLines: () => JSON.stringify(linesFor(this.steer())),
    };
    const out: Record<string, (...a: unknown[]) => unknown> = {};
    for (const k of Object.keys(m)) out[k] = (...args: unknown[]) => { this.note(k, args); return (m[k] as (...a: unknown[]) => unknown)(...args); };
    return out;
  }

  /** The shapes passed on, parsed ("" stays ""). */
  shapes(): unknown[] {
    return this.log.filter((c) => c.method === 'camShape').map((c) => (c.args[0] ? JSON.parse(c.args[0] as string) : ''));
  }

  /** Makes the scripted car answer the camera calls and carry the camera in reverse. */
  install(car: { set(method: string, a: (...x: unknown[]) => unknown): void; camera: (() => Record<string, unknown> | null) | null }): void {
    const m = this.methods();
    for (const k of Object.keys(m)) car.set(k, m[k] as (...x: unknown[]) => unknown);
    car.camera = () => this.record();
  }
}
