// The optional add-ons of the combustion voice. Each exists only while the
// current profile's trigger field is above 0; it is built anew (silent) when
// a profile is applied, gets its block settings from the control update, its
// per-firing events from the firing event, and gives one mono sample per
// frame to the sample loop (the howl, rattle and knock are excited frame by
// frame and filtered once per block). A kind without a factory in ADDONS is
// left out.
//
// How the voice calls them (fields in, `out` back) is told beside their
// interfaces, in addons/types.ts.
import type { EngineProfile } from '../profile';
import type { ClutchRattle, DieselKnock, IntakeHowl, PenteWhistle, TurboSurge } from '../addons/types';
import { createIntakeHowl } from '../addons/intake-howl';
import { createClutchRattle } from '../addons/clutch-rattle';
import { createDieselKnock } from '../addons/diesel-knock';
import { createTurboSurge } from '../addons/turbo-surge';
import { createPenteWhistle } from '../addons/pente-whistle';

export type { ClutchRattle, DieselKnock, IntakeHowl, PenteWhistle, TurboSurge } from '../addons/types';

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
