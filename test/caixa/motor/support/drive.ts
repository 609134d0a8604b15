// The scripted drive the combustion voice's whole-drive checks share: start,
// cold idle with the clutch rattling, a rev to the limiter with its cut, an
// upshift, a pull, a lift on the overrun, a downshift after load, warm idle,
// engine off. Twelve seconds of calls of 256 frames at 48 kHz; a lap repeats.
import type { EngineProfile } from '../../../../src/caixa/motor/profile.ts';
import { SLOT } from '../../../../src/caixa/motor/state.ts';

export const SR = 48000;
export const FRAMES = 256;

/** Calls of 256 frames in one lap of the drive: 12 s. */
export const LAP = Math.round((12 * SR) / FRAMES);

/**
 * The engine state at call c of the drive (its lap repeats), for the
 * profile's idle and redline. Takes a whole call number and writes typed
 * cells, so that the drive itself allocates nothing.
 */
export function driveAt(c: number, v: Float64Array, p: EngineProfile): void {
  const t = ((c % LAP) * FRAMES) / SR;
  const idle = p.idleRpm;
  const red = p.redlineRpm;
  v.fill(0);
  v[SLOT.engineOn] = 1; v[SLOT.firing] = 1; v[SLOT.clutch] = 1; v[SLOT.volume] = 1;
  v[SLOT.intensity] = 0.6; v[SLOT.character] = 0.8; v[SLOT.crackle] = 0.8;
  if (t < 0.4) { v[SLOT.rpm] = 250; v[SLOT.firing] = 0; v[SLOT.cold] = 1; }
  else if (t < 2) {
    v[SLOT.rpm] = idle * 1.1; v[SLOT.load] = 0.08; v[SLOT.cold] = 0.9; v[SLOT.actuator] = 0.4;
    // The rattle damping held, then let go at once: a chatter.
    v[SLOT.rattleDamp] = t > 1.2 && t < 1.5 ? 1 : 0;
  } else if (t < 3.5) {
    const r = Math.min(1, (t - 2) / 1.1);
    v[SLOT.rpm] = idle + (red * 1.03 - idle) * r; v[SLOT.load] = 1; v[SLOT.boost] = 0.95 * r; v[SLOT.pedal] = 1;
    v[SLOT.gear] = 1; v[SLOT.gearRatio] = 3.1; v[SLOT.whineLevel] = 0.6; v[SLOT.valve] = 1; v[SLOT.actuator] = 1;
    v[SLOT.jetBoost] = 1; v[SLOT.cold] = 0.3;
    // At the limiter: the ignition cut comes and goes.
    v[SLOT.cut] = r === 1 && (t * 20) % 1 < 0.4 ? 1 : 0;
  } else if (t < 3.8) {
    // The upshift's cut comes with the pedal still down (the flag alone: a burble or a brap, not an ignition cut).
    const up = t < 3.6;
    v[SLOT.rpm] = red - (t - 3.5) * 0.4 * red; v[SLOT.load] = up ? 0.9 : 0.1; v[SLOT.boost] = 0.5; v[SLOT.pedal] = up ? 1 : 0.2;
    v[SLOT.upshift] = up ? 1 : 0; v[SLOT.gear] = t < 3.72 ? 1 : 2;
    v[SLOT.clutch] = t < 3.72 ? 0 : 1; v[SLOT.gearRatio] = 2.1; v[SLOT.valve] = 1;
  } else if (t < 5.5) {
    v[SLOT.rpm] = red * (0.7 + 0.25 * (t - 3.8) / 1.7); v[SLOT.load] = 0.95; v[SLOT.boost] = 0.9; v[SLOT.pedal] = 1;
    v[SLOT.gear] = 2; v[SLOT.gearRatio] = 2.1; v[SLOT.whineLevel] = 0.6; v[SLOT.valve] = 1; v[SLOT.actuator] = 0.8;
  } else if (t < 7.5) {
    v[SLOT.rpm] = red * (0.95 - 0.6 * (t - 5.5) / 2); v[SLOT.load] = 0; v[SLOT.cut] = 1; v[SLOT.fuelCut] = 1;
    v[SLOT.gear] = 2; v[SLOT.gearRatio] = 2.1; v[SLOT.whineLevel] = 0.6; v[SLOT.valve] = 0.4;
  } else if (t < 8.2) {
    // Load again, then a downshift with it: shift bangs and a whistle release.
    v[SLOT.rpm] = red * 0.5; v[SLOT.load] = 0.7; v[SLOT.boost] = 0.6; v[SLOT.pedal] = 0.7;
    v[SLOT.gear] = t < 7.9 ? 2 : 1; v[SLOT.gearRatio] = t < 7.9 ? 2.1 : 3.1; v[SLOT.valve] = 1;
  } else if (t < 9.5) {
    v[SLOT.rpm] = idle; v[SLOT.load] = 0.05; v[SLOT.gear] = 0;
  } else {
    v[SLOT.engineOn] = 0; v[SLOT.firing] = 0; v[SLOT.rpm] = Math.max(0, idle - (t - 9.5) * 1200);
  }
}
