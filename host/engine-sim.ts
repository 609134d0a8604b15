// The engine states of the speaker page's event stream: a scripted car, one
// engine driven through a fixed loop (crank, idle, free revs, a pull through
// the gears with shifts and the limiter, a lift on the overrun, a stop,
// engine off and a gap in the stream), producing the 22 numbers of the
// engine state; the same 22 numbers for the car a car page reports
// (carValues); and the stream's line.

export interface SimEngine {
  id: string;
  idleRpm: number;
  redlineRpm: number;
  limiterRpm: number;
  gears: readonly number[];
  finalDrive: number;
  tireCircM: number;
  turbo: boolean;
}

/** The catalogue's first engine, as its producer would drive it. */
export const V8_MUSCLE: SimEngine = Object.freeze({
  id: 'v8_muscle', idleRpm: 720, redlineRpm: 6500, limiterRpm: 6650,
  gears: Object.freeze([2.97, 2.07, 1.43, 1.0, 0.84, 0.56]), finalDrive: 3.42, tireCircM: 2.05, turbo: false,
});

/** The simulated engine of a catalogue profile: its rev range and gearbox. */
export function simEngine(p: { id: string; idleRpm: number; redlineRpm: number; limiterRpm: number; gears: readonly number[]; finalDrive: number; tireCircM: number; turbo: boolean }): SimEngine {
  return Object.freeze({
    id: p.id, idleRpm: p.idleRpm, redlineRpm: Math.max(p.redlineRpm, p.idleRpm + 1000), limiterRpm: Math.max(p.limiterRpm, p.idleRpm + 1000),
    gears: Object.freeze(p.gears.length ? p.gears.slice() : [1]), finalDrive: p.finalDrive, tireCircM: p.tireCircM, turbo: p.turbo,
  });
}

/** What the driver does in each part of the loop (seconds from its start). */
export type Phase = 'crank' | 'idle' | 'rev' | 'pull' | 'lift' | 'brake' | 'off' | 'gap';
export const LOOP: ReadonlyArray<{ readonly until: number; readonly phase: Phase }> = Object.freeze([
  { until: 0.8, phase: 'crank' },
  { until: 4, phase: 'idle' },
  { until: 7, phase: 'rev' },
  { until: 19, phase: 'pull' },
  { until: 23, phase: 'lift' },
  { until: 27, phase: 'brake' },
  { until: 28.5, phase: 'idle' },
  { until: 30.5, phase: 'off' },
  { until: 32.5, phase: 'gap' },
]);
export const LOOP_S = 32.5;

const SHIFT_S = 0.25;
const UPSHIFT_CUT_S = 0.07;
const LIMITER_PERIOD_S = 0.085;

export function phaseAt(t: number): Phase {
  const s = ((t % LOOP_S) + LOOP_S) % LOOP_S;
  for (const p of LOOP) if (s < p.until) return p.phase;
  return 'gap';
}

const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);

export class EngineSim {
  readonly engine: SimEngine;
  /** Seconds since the loop began. */
  time = 0;
  rpm = 0;
  speed = 0; // m/s
  gear = 0;
  clutch = 1;
  pedal = 0;
  load = 0;
  boost = 0;
  on = false;
  firing = false;
  cut = false;
  fuelCut = false;
  upshift = false;
  private shiftLeft = 0;
  private shiftElapsed = 0;
  private limiterClock = 0;
  private nextGear = 0;

  constructor(engine: SimEngine = V8_MUSCLE) {
    this.engine = engine;
  }

  get phase(): Phase { return phaseAt(this.time); }
  /** True while the car sends nothing (the loop's gap in the stream). */
  get silent(): boolean { return this.phase === 'gap'; }

  /** Advances the car by dt seconds (in steps of at most 10 ms). */
  advance(dt: number): void {
    while (dt > 1e-9) {
      const h = Math.min(dt, 0.01);
      this.step(h);
      dt -= h;
    }
  }

  private step(h: number): void {
    const e = this.engine;
    this.time = (this.time + h) % LOOP_S;
    const s = this.time;
    const phase = phaseAt(s);
    const redline = e.redlineRpm;
    // Driver inputs per phase.
    let pedal = 0;
    let brake = 0;
    let wantGear = this.gear;
    switch (phase) {
      case 'crank': this.on = true; this.firing = false; this.speed = 0; wantGear = 0; break;
      case 'idle': this.firing = true; wantGear = 0; break;
      case 'rev': {
        // Two blips, then one held against the limiter.
        const r = s - 4;
        pedal = r < 1.5 ? ((r % 0.75) < 0.3 ? 0.85 : 0) : r < 2.7 ? 1 : 0;
        wantGear = 0;
        break;
      }
      case 'pull': pedal = s < 17 ? 1 : 0.35; if (this.gear === 0) wantGear = 1; break;
      case 'lift': pedal = 0; break;
      case 'brake': pedal = 0; brake = 1; if (this.rpm < 1400 || this.speed < 3) wantGear = 0; break;
      case 'off': case 'gap': this.on = false; this.firing = false; wantGear = 0; this.speed = Math.max(0, this.speed - 6 * h); break;
    }

    // Gear changes: a manual shift opens the clutch for a quarter second;
    // an upshift under power cuts the ignition at its start.
    if (this.shiftLeft > 0) {
      this.shiftLeft -= h;
      this.shiftElapsed += h;
      pedal = 0;
      this.clutch = 0;
      this.upshift = this.nextGear > this.gear && this.shiftElapsed < UPSHIFT_CUT_S && this.gear > 0;
      if (this.shiftLeft <= 0) { this.gear = this.nextGear; this.clutch = 1; this.upshift = false; }
    } else if (this.on && this.firing) {
      if (phase === 'pull' && this.gear > 0 && this.gear < e.gears.length && this.rpm > redline - 300 && pedal > 0.5) wantGear = this.gear + 1;
      if (wantGear !== this.gear) this.beginShift(wantGear);
    } else {
      this.gear = wantGear;
      this.clutch = 1;
      this.upshift = false;
    }
    this.pedal = pedal;

    // Engine speed: free revving in neutral, tied to the wheels in gear.
    const ratio = this.gear > 0 ? (e.gears[this.gear - 1] as number) * e.finalDrive : 0;
    const wheelRpm = ratio > 0 ? (this.speed / e.tireCircM) * 60 * ratio : 0;
    let limiterCut = false;
    if (!this.on || !this.firing) {
      const target = this.on ? 260 : 0;
      this.rpm += (target - this.rpm) * Math.min(1, h * (this.on ? 8 : 2.2));
      if (!this.on && this.rpm < 40) this.rpm = 0;
    } else if (ratio === 0 || this.clutch < 0.5) {
      const target = e.idleRpm + pedal * (e.limiterRpm + 100 - e.idleRpm);
      const k = target > this.rpm ? 5.5 : 2.6;
      this.rpm += (target - this.rpm) * Math.min(1, h * k);
    } else {
      const slip = e.idleRpm * 0.95;
      this.rpm = wheelRpm < slip ? slip + (wheelRpm - slip) * 0.3 + pedal * 600 : wheelRpm;
    }
    if (this.on && this.firing && this.rpm >= e.limiterRpm) {
      this.limiterClock += h;
      limiterCut = (this.limiterClock % LIMITER_PERIOD_S) < LIMITER_PERIOD_S * 0.5;
      if (ratio === 0 || this.clutch < 0.5) this.rpm = Math.min(this.rpm, e.limiterRpm + 80);
    } else this.limiterClock = 0;

    // The car: push from the engine, drag, brakes.
    if (ratio > 0 && this.clutch >= 0.5) {
      const push = this.on && this.firing && !limiterCut ? pedal * 4.4 * (ratio / ((e.gears[0] as number) * e.finalDrive)) + 0.6 * pedal : 0;
      const drag = 0.15 + 0.00045 * this.speed * this.speed + (this.fuelCut ? 0.35 : 0);
      this.speed = Math.max(0, this.speed + (push - drag - brake * 8) * h);
      if (this.rpm >= e.limiterRpm + 150 && wheelRpm > 0) this.speed *= (e.limiterRpm + 150) / wheelRpm;
    } else {
      this.speed = Math.max(0, this.speed - (0.15 + 0.00045 * this.speed * this.speed + brake * 8) * h);
    }

    const overrun = this.on && this.firing && ratio > 0 && this.clutch >= 0.5 && pedal < 0.02 && this.rpm > 1200;
    this.fuelCut = overrun;
    this.cut = limiterCut || this.upshift || overrun;
    const frac = clamp01((this.rpm - e.idleRpm) / (redline - e.idleRpm));
    const loadTarget = !this.on || !this.firing || overrun ? 0 : Math.max(0.06, pedal * (0.55 + 0.45 * frac));
    this.load += (loadTarget - this.load) * Math.min(1, h / 0.08);
    const boostTarget = e.turbo ? this.load * clamp01((this.rpm - 1500) / 1700) : 0;
    this.boost += (boostTarget - this.boost) * Math.min(1, h / (boostTarget > this.boost ? 0.55 : 0.08));
  }

  private beginShift(to: number): void {
    this.nextGear = to;
    this.shiftLeft = SHIFT_S;
    this.shiftElapsed = 0;
    this.clutch = 0;
    this.upshift = to > this.gear && this.gear > 0;
  }

  /** The engine state in its fixed order of 22 numbers. */
  values(): number[] {
    const e = this.engine;
    const ratio = this.gear > 0 ? (e.gears[this.gear - 1] as number) : 0;
    const idleNeutral = this.gear === 0 && this.clutch >= 0.5;
    return [
      this.on ? 1 : 0,
      this.rpm,
      this.load,
      this.boost,
      this.cut ? 1 : 0,
      this.pedal,
      this.gear,
      this.firing ? 1 : 0,
      0, // actuator
      clamp01(0.6 - this.time / 30), // cold: warms up through the loop
      this.pedal > 0.5 ? 1 : 0.2, // exhaust valve opens under power
      this.upshift ? 1 : 0,
      this.fuelCut ? 1 : 0,
      this.gear > 0 ? 0.4 : 0, // gearbox whine level
      ratio,
      this.clutch,
      idleNeutral ? 0 : 1, // rattle damped unless idling in neutral
      this.pedal > 0.95 ? 1 : 0, // jet boost
      1, // volume
      0.6, // intensity
      0.8, // character
      0.5, // crackle
    ];
  }
}

const fmt = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(4).replace(/0+$/, '').replace(/\.$/, ''));

/** One line of the stream: id, the 22 numbers and the car-side time in ms. */
export function engineLine(id: string, values: readonly number[], carTimeMs: number): string {
  return id + '|' + values.map(fmt).join(',') + '|' + Math.round(carTimeMs);
}

/** The engine-sound phases a car page's simulator reports. */
export const CAR_PHASES = Object.freeze(['off', 'cranking', 'running', 'stopping'] as const);
export type CarPhase = (typeof CAR_PHASES)[number];

/** What a car page reports of its car, already checked: the engine in use
 * (a catalogue id), its phase and live values as the simulator computes
 * them (speed in km/h), and the Sound page's four settings (0–100). */
export interface CarReport {
  car: string;
  phase: CarPhase;
  rpm: number;
  load: number;
  gear: number;
  speed: number;
  boost: number;
  volume: number;
  intensity: number;
  character: number;
  crackle: number;
}

/** Below this speed (0.6 m/s) the simulator revs the engine freely with
 * the pedal, as in neutral: the stream says neutral there. */
export const STANDING_KMH = 2.16;

/**
 * The 22 numbers of the engine state for a car page's car. The simulator
 * gives the phase, rpm, load (its pedal), gear, speed and boost; the rest
 * is derived as the scripted car derives it: on and firing from the phase,
 * neutral while standing, the gearbox's ratio from the engine's own
 * gearbox, an overrun fuel cut when the pedal is lifted at speed, and the
 * Sound page's settings as the synthesiser's 0–1 scales.
 */
export function carValues(r: CarReport, gears: readonly number[]): number[] {
  const on = r.phase !== 'off';
  const firing = r.phase === 'running';
  const moving = firing && r.speed >= STANDING_KMH;
  const gear = moving ? r.gear : 0;
  const pedal = firing ? r.load : 0;
  const ratio = gear > 0 ? (gears[Math.min(gear, gears.length) - 1] ?? 0) : 0;
  const overrun = moving && pedal < 0.02 && r.rpm > 1200;
  return [
    on ? 1 : 0,
    on ? r.rpm : 0,
    firing && !overrun ? r.load : 0,
    firing ? r.boost : 0,
    overrun ? 1 : 0,
    pedal,
    gear,
    firing ? 1 : 0,
    0, // actuator
    0, // cold: the simulated car is warm
    pedal > 0.5 ? 1 : 0.2, // exhaust valve opens under power
    0, // upshift: the simulator changes gear at once, with no cut
    overrun ? 1 : 0,
    gear > 0 ? 0.4 : 0, // gearbox whine level
    ratio,
    1, // clutch
    gear > 0 ? 1 : 0, // rattle damped unless idling in neutral
    pedal > 0.95 ? 1 : 0, // jet boost
    r.volume / 100,
    r.intensity / 100,
    r.character / 100,
    r.crackle / 100,
  ];
}
