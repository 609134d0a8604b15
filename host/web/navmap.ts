// The host's side of the map window, for the panel harness and tests: the
// nine map-window bridge calls, each logged, with a native map layer or
// without one (then the page pulls the pictures that host/routes/navmap.ts
// draws). Readiness turns "1" a while after the page first asks.
import type { ScriptedCar } from './car.ts';

export type MapHostKind = 'native' | 'pictures';

const MAX_PER_METHOD = 64;

export interface MapHostCall { method: string; args: unknown[]; t: number }

export class MapHostStandIn {
  kind: MapHostKind;
  /** The map-window calls the page made, oldest first: the last 64 of
   * each method, as the harness keeps its bridge calls, so that a long run
   * holds a bounded log that fills within minutes whatever the page calls. */
  log: MapHostCall[] = [];
  /** The window is reserved for a projected map. */
  reserved = false;
  /** Milliseconds from the first question to a ready map. */
  readyAfterMs = 400;
  lastShape = '';
  lastArea = '';
  private askedAt = -1;

  constructor(kind: MapHostKind, private now: () => number = () => Date.now()) {
    this.kind = kind;
  }

  private note(method: string, args: unknown[]): void {
    let n = 0;
    let oldest = -1;
    for (let i = 0; i < this.log.length; i++) {
      if ((this.log[i] as MapHostCall).method !== method) continue;
      if (oldest < 0) oldest = i;
      n++;
    }
    if (n >= MAX_PER_METHOD) this.log.splice(oldest, 1);
    this.log.push({ method, args, t: this.now() });
  }

  private ready(): string {
    const t = this.now();
    if (this.askedAt < 0) this.askedAt = t;
    return t - this.askedAt >= this.readyAfterMs ? '1' : '0';
  }

  /** The bridge methods, by name. */
  methods(): Record<string, (...a: unknown[]) => unknown> {
    const m: Record<string, (...a: unknown[]) => unknown> = {
      navNative: () => (this.kind === 'native' ? '1' : '0'),
      navShape: (text) => {
        if (typeof text === 'string' && text !== this.lastShape) this.lastShape = text;
      },
      navReady: () => this.ready(),
      navReadyUnder: () => this.ready(),
      navReadyStop: () => { this.askedAt = -1; },
      navReserved: () => (this.reserved ? '1' : '0'),
      navFallbackHidden: () => undefined,
      navImagePresented: () => undefined,
      navArea: (text) => { if (typeof text === 'string') this.lastArea = text; },
    };
    const out: Record<string, (...a: unknown[]) => unknown> = {};
    for (const k of Object.keys(m)) out[k] = (...args: unknown[]) => { this.note(k, args); return (m[k] as (...a: unknown[]) => unknown)(...args); };
    return out;
  }

  /** The shapes passed on, parsed ("" stays ""). */
  shapes(): (Record<string, unknown> | '')[] {
    return this.log.filter((c) => c.method === 'navShape').map((c) => (c.args[0] ? JSON.parse(c.args[0] as string) : ''));
  }

  /** Makes the scripted car answer the map-window calls. */
  install(car: ScriptedCar): void {
    const m = this.methods();
    for (const k of Object.keys(m)) car.set(k, m[k]);
  }
}
