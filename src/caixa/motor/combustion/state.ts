// Everything the combustion voice keeps between blocks and samples: the
// block values the control update writes, the running state of the sample
// loop, and its block-tuned filters. Plain numeric fields and typed arrays,
// so the hot paths read them without lookups or allocation; the voice's
// parts hand numbers to each other through these fields, never as arguments
// or results of calls (which the engine boxes when it does not inline them).
import { Biquad } from '../primitives/biquad';
import { FilterTuner } from '../addons/common';
import { Addons } from './addons';
import { BLOCK } from '../primitives/block';
import { fieldsAsDoubles } from '../primitives/doubles';
import { fineSine } from '../primitives/fine-sine';

export const FLUTTER_SLOTS = 4;

export class CombustionState {
  // Targets and flags of the block.
  rpmTarget = 0;
  loadTarget = 0;
  boostTarget = 0;
  pedal = 0;
  cut = false;
  upCut = false;
  fuelCut = false;
  firing = true;
  crackle = 0;

  // Smoothed inputs (per sample) and character (per block).
  smRpm = 800;
  smLoad = 0;
  smBoost = 0;
  smChar = 0.75;
  rpmFrac = 0;
  liftFactor = 1;
  offIdle = 0;

  // Shape of one combustion pulse.
  fireAmp = 0;
  pulseWidth = 0;
  noiseRatio = 0;
  noiseDecay = 0;
  ampJitter = 0;

  // Variable valve lift and cam phasing.
  vtecOn = false;
  vtecBlend = 0;
  camPhase = 0;
  cold = 0;

  // Fuel-cut fade and upshift sounds.
  motorBlend = 0;
  motorAmp = 0;
  brap = 0;
  burbleActive = false;
  burbleFirst = false;
  burbleAlt = false;
  burbleElapsed = 0;
  burbleCutLen = 0;
  burbleGapLen = 0;
  burbleAmount = 0;
  burbleRecovery = 0;

  // Levels of the block.
  actuatorTarget = 0;
  buzzMix = 0;
  tickLevel = 0;
  lopeChance = 0;
  valveOpen = 0;
  driveFactor = 1;
  driveMakeup = 1;
  intakeLevel = 0;
  howlLevel = 0;
  howlLength = 0;
  blowerLevel = 0;
  outGain = 0;

  /**
   * A pool's or add-on's per-firing method (ExhaustBank.pulse,
   * CrackleGen.trigger, ThumpBank.trigger, IntakeHowl.pulse,
   * ClutchRattle.firing, DieselKnock.schedule or uniform) has been replaced
   * on its instance, as a test does to watch the firings: this block's
   * firings then call those methods instead of the written-out code that
   * does the same. Checked once per block.
   */
  watched = false;

  // Crackle bursts and gear-change events.
  burstOn = false;
  burstTimer = 0;
  popBase = 0;
  popChance = 0;
  lastGear = 0;
  clunkEnv = 0;
  pendingBangs = 0;
  prevLoad = 0;

  // Turbo lift-off events.
  boostPeak = 0;
  blowOffEnv = 0;
  chuffEnv = 0;
  flutterEnv = 0;
  seqTarget = 0;

  // Off-throttle effects.
  boostNoiseLevel = 0;
  liftTimer = 0;
  liftBoomLevel = 0;
  liftBedLevel = 0;
  rpmWobble = 0;

  // Gearbox whine and clutch rattle.
  whineF1 = 0;
  whineF2 = 0;
  whineAmp = 0;
  rattleLevel = 0;
  prevRattleDamp = 0;

  // Sample loop: crank, envelopes, phases, spools.
  crank = 0;
  nextCyl = 0;
  excEnv = 0;
  blowerP1 = 0;
  blowerP2 = 0;
  blowerP3 = 0;
  whineP1 = 0;
  whineP2 = 0;
  whistlePhase = 0;
  seqPhase = 0;
  spool = 0;
  seqSpool = 0;
  readonly flutterAmp = new Float64Array(FLUTTER_SLOTS);
  readonly flutterAttack = new Int32Array(FLUTTER_SLOTS);
  readonly flutterDecay = new Float64Array(FLUTTER_SLOTS);
  flutterSlot = 0;
  flutterCountdown = 0;
  pinkA = 0;
  pinkB = 0;
  pinkC = 0;
  actuatorSmooth = 0;
  actuatorOut = 0;
  /** Injection ticks: main, pump, cold; −1 = none scheduled. */
  readonly tickCountdown = new Int32Array([-1, -1, -1]);
  readonly tickAmp = new Float64Array(3);

  // Block-tuned filters (they keep their running state across profiles).
  readonly muffler1L = new Biquad();
  readonly muffler1R = new Biquad();
  readonly muffler2L = new Biquad();
  readonly muffler2R = new Biquad();
  readonly intakeBand = new Biquad();
  readonly hissBand = new Biquad();
  /** The exhaust chain of each side: rumble, the two mufflers, boom (set by the voice). */
  chainL: Biquad[] = [];
  chainR: Biquad[] = [];
  /** Sets filter coefficients from its fields (Biquad.setLowPass and setBandPass without number arguments). */
  readonly tuner: FilterTuner;
  /** Argument and result of the curve lookups of the control update. */
  readonly curveIo = new Float64Array(2);

  // Per-profile constants.
  pulseMsIdle = 0;
  pulseMsRedline = 0;
  cylinders = 0;
  /** Firing delays in whole samples, one per cylinder. */
  fireDelay = new Int32Array(0);
  /** The frame of the block that the first pass is at. */
  frame = 0;
  // Block buffers, written frame by frame by the first pass and filtered by the second.
  /** The banks' pulse sum. */
  readonly excitation = new Float64Array(BLOCK);
  /** Intake noise into its band. */
  readonly intakeNoise = new Float64Array(BLOCK);
  /** Injection-tick impulses. */
  readonly ticks = new Float64Array(BLOCK);
  /** Mono sum (the supercharger, then every mono part added in turn); the clunk after the rattle; the actuator sound. */
  readonly mono = new Float64Array(BLOCK);
  readonly clunk = new Float64Array(BLOCK);
  readonly actuatorBlock = new Float64Array(BLOCK);
  /** Thumps, left and right. */
  readonly thumpL = new Float64Array(BLOCK);
  readonly thumpR = new Float64Array(BLOCK);
  /** Left and right through the exhaust, body and crackles (before the clipper). */
  readonly blockL = new Float64Array(BLOCK);
  readonly blockR = new Float64Array(BLOCK);
  readonly scratch = new Float64Array(BLOCK);
  readonly scratch2 = new Float64Array(BLOCK);
  readonly scratch3 = new Float64Array(BLOCK);
  // The mono parts: turbo noise, flutter sum (0: no flutter), whistles, hiss
  // level, blow-off and chuff noise and level (0: silent),
  // surge, diesel whistle, noise bed, boost noise and its firing dip, whine.
  readonly turboNoise = new Float64Array(BLOCK);
  readonly flutterSum = new Float64Array(BLOCK);
  /** The boost and load glides at each frame (the turbo's spools and hiss follow them over the block). */
  readonly boostAt = new Float64Array(BLOCK);
  readonly loadAt = new Float64Array(BLOCK);
  readonly whistle = new Float64Array(BLOCK);
  readonly seqWhistle = new Float64Array(BLOCK);
  readonly hissLevel = new Float64Array(BLOCK);
  readonly blowOffNoise = new Float64Array(BLOCK);
  readonly blowOffLevel = new Float64Array(BLOCK);
  readonly chuffNoise = new Float64Array(BLOCK);
  readonly chuffLevel = new Float64Array(BLOCK);
  readonly surgeOut = new Float64Array(BLOCK);
  readonly penteOut = new Float64Array(BLOCK);
  readonly liftBedNoise = new Float64Array(BLOCK);
  readonly boostNoiseIn = new Float64Array(BLOCK);
  readonly boostDip = new Float64Array(BLOCK);
  readonly whineOut = new Float64Array(BLOCK);
  /** The last output of the voice. */
  left = 0;
  right = 0;
  actuator = 0;

  readonly addons = new Addons();
  /** The fine sine table of the whistles. */
  readonly fine = fineSine();

  constructor(sampleRate: number) {
    this.tuner = new FilterTuner(sampleRate);
    fieldsAsDoubles(this, ['nextCyl', 'cylinders', 'frame', 'flutterSlot', 'flutterCountdown', 'burbleElapsed', 'burbleCutLen', 'burbleGapLen', 'burstTimer', 'lastGear', 'pendingBangs']);
  }

  /** The running values that start again with each applied profile. */
  restart(): void {
    this.motorBlend = 0;
    this.brap = 0;
    this.burbleActive = false;
    this.burbleFirst = false;
    this.burbleAlt = false;
    this.burbleElapsed = 0;
    this.burbleCutLen = 0;
    this.burbleGapLen = 0;
    this.burbleAmount = 0;
    this.burbleRecovery = 0;
    this.vtecOn = false;
    this.vtecBlend = 0;
    this.camPhase = 0;
    this.blowOffEnv = 0;
    this.chuffEnv = 0;
    this.flutterEnv = 0;
    this.seqTarget = 0;
    this.clunkEnv = 0;
    this.whineAmp = 0;
    this.rattleLevel = 0;
    this.prevRattleDamp = 0;
    this.boostNoiseLevel = 0;
    this.liftTimer = 0;
    this.liftBoomLevel = 0;
    this.liftBedLevel = 0;
    this.rpmWobble = 0;
    this.crank = 0;
    this.nextCyl = 0;
    this.spool = 0;
    this.seqSpool = 0;
    this.actuatorSmooth = 0;
    this.actuatorOut = 0;
    this.pinkA = 0;
    this.pinkB = 0;
    this.pinkC = 0;
    this.whineP1 = 0;
    this.whineP2 = 0;
    this.tickCountdown[0] = this.tickCountdown[1] = this.tickCountdown[2] = -1;
  }
}
