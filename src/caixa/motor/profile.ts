// The engine profile record: one engine sound described completely, as plain
// data. Profiles are built only by the catalogue and never change afterwards;
// the voices read these members directly on every block and sample, so they
// stay plain fields and plain arrays (no getters, no lookups by name, and no
// freezing, which turns arrays slow on older engines).
//
// Kinds: a "none" value is null. Lists with a default are never null; lists
// without one are null until a profile sets them.

/** Rows of reals: resonance [Hz, Q, weight], peaking [Hz, Q, dB] or curve [x, y]. */
export type Rows = number[][];

/**
 * One point of a shift map: nine reals in a fixed order (first to ninth).
 * Only the producer of the engine state gives them a meaning.
 */
export type ShiftPoint = readonly [number, number, number, number, number, number, number, number, number];

export class EngineProfile {
  /** Profile key: catalogue, engine-state stream, host car list and settings. */
  readonly id: string;
  /** Display name in Portuguese (and the other languages unless set below). */
  readonly name: string;
  /** One-line description in Portuguese. */
  readonly subtitle: string;

  // identity, texts and voice choice
  nameEs: string | null = null;
  nameEn: string | null = null;
  subtitleEs: string | null = null;
  subtitleEn: string | null = null;
  /** Car-list layout letter: V, I, B (boxer), R (rotary), E, S (synth), J (jet), U (four-motor). */
  layout: string = 'I';
  /** Text hashed to seed the per-cylinder trims; null: the id is hashed. */
  seedId: string | null = null;
  /** 0 combustion, 1 synthwave, 2 jet, 3 hypercar, 4 diesel; other values: combustion. */
  voice: number = 0;
  /** Plays the electric whine whatever `voice` says. */
  electric: boolean = false;
  /** Made for testing; listed like any other entry. */
  testOnly: boolean = false;
  /** Lab switch bits: 1 clunk envelope after its low-pass; 2, 4 and 8 for the state producer. */
  lab: number = 0;

  // firing pattern, exhaust banks and pulse shape
  /** Firing angles within the 720-degree cycle, ascending: one per cylinder. */
  fireDeg: number[] | null = null;
  /** Exhaust bank of each firing; the bank count is the largest entry plus one. */
  fireBank: number[] | null = null;
  fireDelayMs: number[] | null = null;
  fireTrim: number[] | null = null;
  cylinderTrim: number = 0.08;
  bankPan: number = 0.5;
  /** Pipe delay per bank; bank n takes entry min(n, last). */
  pipeMs: number[] = [3.2, 3.5];
  pipeFeedback: number = 0.55;
  formants: Rows = [[110, 1.2, 0.8], [420, 2, 0.4], [1400, 2.5, 0.15]];
  formantDry: number = 0.55;
  pulseWidthDeg: number = 120;
  pulseMsIdle: number = 0;
  pulseMsRedline: number = 0;
  pulseJitter: number = 0.15;
  jitter: number = 0.07;
  roughness: number = 0.35;
  /** Negative: `roughness` at every speed. */
  idleRoughness: number = -1;
  lope: number = 0;
  rpmWander: number = 0;
  coldRough: number = 0;

  // rpm range and level
  idleRpm: number = 850;
  redlineRpm: number = 7000;
  limiterRpm: number = 7200;
  gain: number = 1;
  loadSpan: number = 0.72;
  idleLift: number = 0.7;
  ampRpm: number = 0.35;
  tipOutDim: number = 0;
  clutchOpenGain: number = 0;

  // exhaust tone, crackles and gear-change sounds
  mufflerHz: number[] = [900, 5500];
  drive: number = 2;
  boomHz: number = 90;
  boomGain: number = 0.6;
  intake: number = 0.25;
  crackleBase: number = 0.5;
  popSize: number = 1;
  shiftBangs: boolean = true;
  clunkGain: number = 0.2;
  outEq: Rows | null = null;
  bodyLowpassHz: number = 1800;
  rasp: number = 0.4;
  mech: number = 0.1;
  // (bodyLowpassHz, rasp and mech are carried for completeness; nothing reads them)

  // exhaust valve
  /** Present (even empty): the exhaust has a valve. */
  valveMode: number[] | null = null;
  valveGain: number = 1;
  valveDrive: number = 2;
  valveCrackle: number = 1;
  valveMufflerHz: number[] = [900, 5500];

  // fuel cut on the overrun
  cutFadeS: number = 0;
  cutFadeInS: number = 0;
  motorAmp: number = 0.18;
  motorNoise: number = 0;

  // off-throttle character
  liftBoomGain: number = 0;
  liftBoomHz: number = 165;
  liftBoomQ: number = 8;
  liftRough: number = 0;
  liftTrim: number = 0;
  liftNoise: number = 0;
  liftBed: number = 0;
  liftBedHz: number = 350;

  // turbo
  turbo: boolean = false;
  turboWhistleHz: number = 3200;
  turboWhistleGain: number = 1;
  turboFlutter: boolean = false;
  turbineUpS: number = 0;
  turbineDownS: number = 0;
  hissGain: number = 1;
  hissHz: number = 3000;
  hissHzBoost: number = 2500;
  hissTurbine: number = 0;
  bovHz: number = 2100;
  bovQ: number = 1.2;
  bovGain: number = 1;
  chuffGain: number = 1;
  bovFlutter: number = 0;
  seqTurboRpm: number[] | null = null;
  seqWhistleHz: number = 2600;
  seqWhistleGain: number = 1;

  // supercharger
  blower: boolean = false;
  whine: number = 0;
  whineRatio: number = 3.6;

  // boost rush noise
  boostNoise: number = 0;
  boostNoiseLoad: number = 0.45;
  boostNoiseHz: number[] = [700, 11000];
  boostNoiseTauS: number[] = [0.08, 0.28];
  boostNoiseHoldS: number = 0;
  boostNoiseFloor: number = 0;
  boostNoiseFire: number = 0;
  boostNoiseEq: Rows | null = null;

  // compressor surge after a lift
  surgeGain: number = 0;
  surgeMinBoost: number = 0.3;
  surgeOffLoad: number = 0.12;
  surgeOnLoad: number = 0.3;
  surgeRpm: number[] = [3000, 3900];
  surgeDelayS: number = 0.18;
  surgePeriodS: number = 0.112;
  surgePulses: number = 7;
  surgePulseS: number[] = [0.075, 0.05, 0.045, 0.03, 0.025, 0.04, 0.04];
  surgeHighPulses: number = 5;
  surgeHighHz: number = 1620;
  surgeHighQ: number = 14;
  surgeHighLevel: number[] = [1, 0.82, 0.6, 0.5, 0.18];
  surgeLowHz: number = 1000;
  surgeLowRpmExp: number = 0.6;
  surgeLowStep: number = 0.86;
  surgeLowStepLow: number = 0.78;
  surgeLowEndHz: number = 460;
  surgeLowQ: number = 12;
  surgeLowLevel: number[] = [0.14, 0.38, 0.47, 0.5, 0.56, 0.72, 0.6];
  surgePreHz: number = 2300;
  surgePreGain: number = 0.3;
  surgeEndS: number = 2.05;
  surgeTickPeriodS: number = 0.072;
  surgeTickSlow: number = 0.9;
  surgeTickSlowS: number = 1.3;
  surgeTickGain: number = 1;
  surgeTickPattern: number[] = [1];
  surgeTickAir: number = 0.4;
  surgeTickModes: Rows = [[563, 14, 1], [840, 12, 0.35], [1071, 12, 0.4], [1483, 12, 0.55], [2043, 10, 0.3]];

  // intake howl
  intakeHowl: number = 0;
  intakePulseMs: number = 0.8;
  intakePipeMs: number = 1.2;
  intakePipeFeedback: number = 0.4;
  intakeHowlDry: number = 0.3;
  intakeFormants: Rows = [[450, 2.5, 0.5], [1100, 3, 0.4], [2300, 4, 0.25]];
  intakeHonk: number = 0;

  // variable valve lift (VTEC) and variable valve timing (VTC)
  /** 0: no VTEC (a `vtecWindow` is then ignored too). */
  vtecRpm: number = 0;
  vtecHystRpm: number = 300;
  vtecLoad: number[] = [0.25, 0.12];
  vtecWindow: Rows | null = null;
  vtecEngageS: number = 0.04;
  vtecAmp: number = 0.3;
  vtecPulse: number = 0.8;
  vtecNoise: number = 0.3;
  vtecMuffler: number = 1.3;
  vtecDrive: number = 1.2;
  vtecHowl: number = 3;
  vtecFormants: Rows | null = null;
  vtcCruise: Rows | null = null;
  vtcWot: Rows | null = null;
  vtcTauS: number = 0.12;
  vtcRough: number = 0;
  vtcEgr: number = 0;
  vtcShift: number = 0;
  vtcBright: number = 0;

  // sound actuator
  actuatorGain: number = 0;
  actuatorOrders: number[] = [2, 4, 6];
  actuatorMix: number[] = [1, 0.45, 0.15];
  actuatorBuzz: number = 1.5;
  actuatorLpHz: number = 320;
  actuatorBuzzMix: number = 0;
  actuatorBuzzHz: number = 0;
  actuatorBuzzQ: number = 2;

  // direct-injection ticks
  diTick: number = 0;
  diTickHz: number[] = [4300, 7200];
  diPumpDeg: number = 55;

  // gearbox whine
  gearWhine: number = 0;
  gearWhineTeeth: number[] = [56, 17];

  // clutch rattle
  clutchRattle: number = 0;
  rattleRpm: number[] = [1300, 2000];
  rattleModes: Rows = [[2100, 9, 1], [3400, 11, 0.8], [5200, 12, 0.6], [7600, 14, 0.4]];
  rattleBodyHz: number = 750;
  rattleBody: number = 0.5;
  rattleHits: number[] = [3, 6];
  rattleBurstProb: number = 1;
  rattleSpreadMs: number = 4.5;
  rattleJitterMs: number = 0;
  rattleBed: number = 0;
  rattleBedLevel: number = 0.3;
  rattleSwell: number = 0;
  clutchChatter: number = 0;

  // upshift sounds
  dsgFart: number = 0;
  fartLoad: number[] = [0.3, 0.7];
  fartBurn: number = 0.6;
  fartAlt: number = 0.6;
  fartCrack: number = 0.35;
  fartThump: number = 1;
  fartHiss: number = 0.5;
  fartGapS: number = 0.025;
  fartRecover: number = 0;
  fartRecoverS: number = 0.2;
  upshiftCutS: number = 0.07;
  shiftTimeS: number = 0.25;
  brapGain: number = 0;

  // diesel knock
  dieselKnock: number = 0;
  knockDeg: number = 20;
  knockMs: number = 2;
  knockModes: Rows = [[650, 3, 0.7], [1150, 4, 1], [1800, 5, 0.5]];
  knockLoad: number = 0.25;
  knockRpm: number = 0.35;
  knockThud: number = 0.6;
  knockLpHz: number = 2200;

  // diesel turbo whistle
  penteGain: number = 0;
  penteHz: number[] = [350, 1500];
  penteSpinS: number[] = [0.5, 1.9];
  penteRpm: number = 0.25;
  penteOnLoad: number = 0.3;
  penteQ: number = 18;
  penteHarm: number[] = [1, 0.45, 0.18];
  penteBreath: number = 0.35;
  penteTremor: number = 1;
  penteArmLoad: number = 0.4;
  penteAir: number = 0.5;
  penteRelease: number = 0;
  penteMinFlow: number = 0.2;
  penteRelFloor: number = 0;
  penteReleaseS: number = 0.6;
  penteReleaseHz: number[] = [1300, 380];
  penteReleaseQ: number = 1.8;
  penteTch: number = 1;
  penteTchHz: number = 2400;
  penteTchS: number = 0.045;
  penteUm: number = 1;
  penteWhistleS: number = 0;
  penteWhistleDelayS: number = 0;
  penteWhistleHz: number[] = [1400, 450];
  penteWhistleHarm: number[] = [1, 0.3, 0.1];
  penteWhistleGain: number = 1;

  // drivetrain and engine-state data: read only by the producer of the engine
  // state, outside the synthesiser
  gears: number[] = [3.5, 2.3, 1.7, 1.3, 1, 0.8];
  finalDrive: number = 3.7;
  tireCircM: number = 2.05;
  massKg: number = 1500;
  powerKw: number = 250;
  dct: boolean = false;
  dctShafts: boolean = false;
  dctShiftS: number[] | null = null;
  /** Shared, never copied: nothing changes it once built. */
  shiftMap: ShiftPoint[] | null = null;
  upshiftLoadKeep: number = 0;
  upshiftOverrun: number = 0.6;
  upshiftBoostKeep: number = 0.2;
  upshiftCutThrottle: number = 0.5;
  upshiftRetard: boolean = false;
  upshiftDip: number = 0;
  kickdownPedal: number = 2;
  kickdownBlip: boolean = false;
  blipLoad: number = 0.55;
  launchSync: boolean = false;
  launchRpm: number = 0;
  launchPeriodS: number = 0.16;
  launchCutFrac: number = 0.5;
  limiterPeriodS: number = 0.085;
  limiterCutFrac: number = 0.5;
  limiterKissS: number = 0;
  revHangRate: number = 0;
  revHangLoad: number = 0;
  overrunFuelCut: boolean = false;
  fuelCutResumeRpm: number = 1200;
  fuelCutDelayS: number = 0.5;
  fuelCutHystRpm: number = 150;
  fuelCutMinS: number = 0.5;
  fuelCutRearmS: number = 0.1;
  fuelCutHoldToShift: boolean = false;
  boostRpm: number[] = [1500, 3200];
  boostTauS: number[] = [0.55, 0.08];
  seqPrimary: number = 0.7;
  coldIdleRpm: number = 0;
  coldIdleS: number = 0;
  ecoCoastKmh: number = 0;
  brakeDownRpm: number = 0;
  brakeDownGapS: number = 0;
  liftUpDelayS: number = 0;
  liftUpHoldS: number = 0;
  startFlare: boolean = true;
  valveOpenRpm: number = 0;
  actuatorModeGain: number[] = [0.2, 0.35, 1];
  actuatorIdle: number = 0.15;

  constructor(id: string, name: string, subtitle: string) {
    this.id = id;
    this.name = name;
    this.subtitle = subtitle;
  }
}

/** Every field that may be assigned after construction. */
export type AssignableField = Exclude<keyof EngineProfile, 'id' | 'name' | 'subtitle'>;

/** A value as frozen table data holds it: lists and rows read-only. */
export type TableValue<T> = T extends readonly (infer U)[] ? readonly TableValue<U>[] : T;

/** Field assignments as table data, applied in their written order. */
export type FieldValues = { readonly [K in AssignableField]?: TableValue<EngineProfile[K]> };

/** Fields that only construction sets. */
const FIXED_FIELDS: { readonly [field: string]: true } = Object.freeze({ id: true, name: true, subtitle: true });

/** Lists are copied element by element, rows row by row (a null row stays null). */
function copyValue(value: unknown): unknown {
  if (!Array.isArray(value)) return value;
  const copy = value.slice();
  for (let i = 0; i < copy.length; i++) {
    if (Array.isArray(copy[i])) copy[i] = (copy[i] as unknown[]).slice();
  }
  return copy;
}

/**
 * Assigns table values to a profile in their written order. Lists and rows are
 * copied, so a profile never holds (slow, shared) frozen table arrays.
 */
export function assignFields(profile: EngineProfile, values: FieldValues): EngineProfile {
  const to = profile as unknown as { [field: string]: unknown };
  const from = values as { readonly [field: string]: unknown };
  const keys = Object.keys(from);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (FIXED_FIELDS[key] === true) throw new Error('profile field ' + key + ' is fixed at construction');
    to[key] = key === 'shiftMap' ? from[key] : copyValue(from[key]);
  }
  return profile;
}

/**
 * A new profile under a new identity that sounds like its base: every field
 * but the three fixed texts is taken from the base, lists and rows as copies
 * (texts and the shift map are shared: nothing changes them once built). The
 * copy shows its Portuguese texts in every language and keeps the base's seed,
 * so its per-cylinder trims are the base's.
 */
export function copyProfile(base: EngineProfile, id: string, name: string, subtitle: string): EngineProfile {
  const copy = new EngineProfile(id, name, subtitle);
  const from = base as unknown as { [field: string]: unknown };
  const to = copy as unknown as { [field: string]: unknown };
  const keys = Object.keys(from);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (FIXED_FIELDS[key] === true) continue;
    to[key] = key === 'shiftMap' ? from[key] : copyValue(from[key]);
  }
  copy.nameEs = null;
  copy.nameEn = null;
  copy.subtitleEs = null;
  copy.subtitleEn = null;
  copy.seedId = base.seedId !== null ? base.seedId : base.id;
  return copy;
}
