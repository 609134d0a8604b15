// The optional add-ons of the combustion voice. Each exists only while the
// current profile's trigger field is above 0; it is built anew (silent) when
// a profile is applied, gets its block settings from the control update, its
// per-firing events from the firing event, and gives one mono sample per
// frame to the sample loop. A kind without a factory in ADDONS is left out.
import type { EngineProfile } from '../profile';
import type { NoiseGen } from '../primitives/noise';
import { createIntakeHowl } from '../addons/intake-howl';
import { createClutchRattle } from '../addons/clutch-rattle';
import { createDieselKnock } from '../addons/diesel-knock';
import { createTurboSurge } from '../addons/turbo-surge';
import { createPenteWhistle } from '../addons/pente-whistle';

/** Induction sound: one suction pulse per firing into a short intake pipe. */
export interface IntakeHowl {
  /** Cross-fade of the VTEC formants, 0 … 1 (set per block). */
  vtecMix: number;
  pulse(delay: number, length: number, amplitude: number): void;
  retune(shift: number, firstGain: number, lastGain: number): void;
  sample(): number;
}

/** Idle rattle of a gearbox with the clutch engaged. */
export interface ClutchRattle {
  firing(delay: number, period: number, amplitude: number, gen: NoiseGen): void;
  /** Raises the chatter to at least `level` and starts its train now. */
  chatter(level: number): void;
  sample(gen: NoiseGen): number;
}

/** Diesel combustion knock some crank degrees after each firing. */
export interface DieselKnock {
  /** Knock level of the block (set by the control update). */
  level: number;
  /** A uniform draw of the knock's own generator, in [0, 1). */
  uniform(): number;
  /** Replaces a pending knock. */
  schedule(countdown: number, amplitude: number): void;
  sample(): number;
}

/** Compressor surge after a lift from boost. */
export interface TurboSurge {
  block(loadTarget: number, boostTarget: number, rpm: number, frames: number): void;
  sample(gen: NoiseGen): number;
}

/** Diesel turbo whistle with its release sweep. */
export interface PenteWhistle {
  readonly armed: boolean;
  block(load: number, boost: number, rpmFraction: number, firingFactor: number, frames: number): void;
  release(): void;
  sample(): number;
}

type Factory<T> = (sampleRate: number, profile: EngineProfile) => T;

export interface AddonFactories {
  readonly intakeHowl?: Factory<IntakeHowl>;
  readonly clutchRattle?: Factory<ClutchRattle>;
  readonly dieselKnock?: Factory<DieselKnock>;
  readonly turboSurge?: Factory<TurboSurge>;
  readonly penteWhistle?: Factory<PenteWhistle>;
}

/** One line per add-on that exists. */
export const ADDONS: AddonFactories = Object.freeze({
  intakeHowl: createIntakeHowl,
  clutchRattle: createClutchRattle,
  dieselKnock: createDieselKnock,
  turboSurge: createTurboSurge,
  penteWhistle: createPenteWhistle,
});

/** The add-ons of the current profile; null where the profile has none. */
export class Addons {
  howl: IntakeHowl | null = null;
  rattle: ClutchRattle | null = null;
  knock: DieselKnock | null = null;
  surge: TurboSurge | null = null;
  pente: PenteWhistle | null = null;

  /** Builds anew those the profile switches on; runs at profile application. */
  build(p: EngineProfile, sampleRate: number, table: AddonFactories = ADDONS): void {
    this.howl = p.intakeHowl > 0 && table.intakeHowl ? table.intakeHowl(sampleRate, p) : null;
    this.rattle = p.clutchRattle > 0 && table.clutchRattle ? table.clutchRattle(sampleRate, p) : null;
    this.knock = p.dieselKnock > 0 && table.dieselKnock ? table.dieselKnock(sampleRate, p) : null;
    this.surge = p.surgeGain > 0 && table.turboSurge ? table.turboSurge(sampleRate, p) : null;
    this.pente = p.penteGain > 0 && table.penteWhistle ? table.penteWhistle(sampleRate, p) : null;
  }
}
