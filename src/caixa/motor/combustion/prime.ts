// Runs the combustion voice's rare paths once, on a throwaway instance,
// before the first combustion profile plays. The engine compiles a hot
// function from what each of its lines has seen run; a line that first runs
// later (the first pop on a cut, the first burble, the first fuel-cut blend,
// the first pulse in a pool) throws the compiled code away, and the function
// runs slowly until it is compiled again: many times over in the first
// seconds after Play, each time for the big firing, control and filter
// steps. Here every firing kind is forced once on the throwaway voice's own
// state, and a few control blocks with cuts, shifts, a lift and the clutch
// run through its calls, so the code is compiled once, with every path in
// it. The throwaway instance has its own generators, pools and filters:
// nothing of the playing instance is touched, so the sound stays the same.
import type { EngineProfile } from '../profile';
import type { CombustionState } from './state';
import type { VoiceContext } from '../voice';
import { firings } from './firing';
import { renderFrames } from './sample';
import { primeCurves } from './control';

/** What the primer needs of an instance: its state and render calls, and the master's level follower. */
export interface PrimeTarget {
  setState(values: ArrayLike<number>): void;
  render(buffer: Float32Array, frames: number): void;
  readonly master: { autoGainEnv: number };
}

// Slots: 0 engineOn, 1 rpm, 2 load, 3 boost, 4 cut, 5 pedal, 6 gear, 7 firing,
// 11 upshift, 12 fuelCut, 13 whine, 14 gearRatio, 15 clutch, 16 rattleDamp, 17 jetBoost.
const STEPS: ReadonlyArray<Readonly<Record<number, number>>> = [
  { 1: 800, 2: 0.08, 16: 1 },
  { 1: 900, 2: 0.05, 16: 0 },
  { 1: 4000, 2: 0.9, 3: 0.8, 5: 0.9, 6: 1, 14: 3, 13: 0.5 },
  { 1: 7000, 2: 0.95, 3: 0.9, 4: 1, 5: 1, 6: 1, 14: 3, 13: 0.5 },
  { 1: 6500, 2: 0.1, 3: 0.4, 4: 1, 11: 1, 6: 1, 15: 0, 14: 3 },
  { 1: 5000, 2: 0.95, 3: 0.9, 5: 1, 6: 2, 14: 2, 13: 0.5 },
  { 1: 6000, 2: 0, 4: 1, 12: 1, 6: 2, 14: 2 },
  { 1: 4000, 2: 0, 4: 1, 12: 1, 6: 1, 14: 3 },
  { 1: 800, 2: 0.06, 16: 1 },
  { 0: 0, 1: 300, 7: 0 },
];

/** Firing kinds forced on the state: field values set before a pass where every cylinder is due. */
const FIRINGS: ReadonlyArray<Readonly<Record<string, number | boolean>>> = [
  // The plain firing first: the engine keeps no record of what runs until a
  // function has run a while.
  { firing: true, cut: false, cold: 1, lopeChance: 0.5, burbleRecovery: 0.5, popChance: 0.5, rattleLevel: 1 },
  { firing: false },
  { firing: true, cut: true, fuelCut: false, popBase: 100, crackle: 1, smChar: 1 },
  { firing: true, cut: false },
  { motorBlend: 0.5 },
  { motorBlend: 0, upCut: true, brap: 0.5 },
  { upCut: false, pendingBangs: 3 },
  { burbleActive: true, burbleAmount: 1, burbleElapsed: 0, burbleCutLen: 100, burbleGapLen: 10, burbleFirst: true },
  { burbleElapsed: 95 },
  { burbleActive: false, burbleAmount: 0, burbleRecovery: 0, lopeChance: 0, popChance: 0, cold: 0 },
];

/** Revs, load and (1) the VTEC engaged, set on the state before steps 2 to 5. */
const GLIDES: ReadonlyArray<readonly number[] | undefined> = [undefined, undefined, [1500.37, 0.3], [4000.37, 0.9], [7000.37, 0.95, 1], [5000.37, 0.95, 1]];

/** Control blocks before the steps (see primeCombustion). */
const IDLE_BLOCKS = 24;

function stateOf(step: Readonly<Record<number, number>>, v: number[]): number[] {
  v.fill(0);
  v[0] = 1; v[7] = 1; v[15] = 1; v[18] = 1; v[19] = 0.6; v[20] = 0.8; v[21] = 0.5; v[9] = 0.3;
  for (const k of Object.keys(step)) v[Number(k)] = step[Number(k)];
  return v;
}

/**
 * Primes the combustion code on `t`, a fresh instance that has chosen `p`,
 * whose voice state `state()` answers once the profile is applied.
 */
export function primeCombustion(t: PrimeTarget, ctx: VoiceContext, p: EngineProfile, state: () => CombustionState | null): void {
  // A few frames per control block: each line runs, which is all it takes.
  const frames = 4;
  const buf = new Float32Array(2 * frames);
  // A list of the kind the speaker page hands over: the state copy sees one kind only.
  const v = new Array<number>(22).fill(0);
  // Idle blocks of one frame first: the engine records what the control
  // update's lines see only from its twentieth call or so on, and each line
  // that first runs in the drive (a shift, a lift, a fuel cut) puts off its
  // compiling by seconds.
  t.setState(stateOf(STEPS[0], v));
  for (let i = 0; i < IDLE_BLOCKS; i++) t.render(buf, 1);
  for (let i = 0; i < STEPS.length; i++) {
    t.setState(stateOf(STEPS[i], v));
    // Revs and load already glided to where the control update's ramps
    // (the cam phasing's, the VTEC window's) sit between their ends, and
    // past them: four frames a step would leave them near idle, and those
    // lines would first run in the drive. Never whole numbers, as a glide's
    // are not: the engine would compile the arithmetic on them for whole
    // numbers. With the VTEC engaged once, for its release test.
    const g = state();
    const glide = GLIDES[i];
    if (g !== null && glide !== undefined) {
      g.smRpm = glide[0];
      g.smLoad = glide[1];
      if (glide[2] === 1) g.vtecOn = true;
    }
    t.render(buf, frames);
    if (i === 3) forceFirings(state(), ctx, p);
    if (i === 4) endPulses(ctx);
    // A loud stretch: the master's gain rides down.
    if (i === 5) t.master.autoGainEnv = 1;
    const s = state();
    if (s !== null && i === 5) {
      // A blow-off flutter.
      s.flutterEnv = 1;
      s.flutterCountdown = 0;
    }
    // The flutter's pulses past their attack.
    if (s !== null && i === 6) s.flutterAttack.fill(0);
    // Twice: the engine keeps no record of what runs until a function has run a while.
    if (s !== null && i === 5) {
      for (let round = 0; round < 2; round++) {
        forcePaths(s, ctx, p);
        forceSurge(s, ctx, p);
        forcePente(s, ctx, p);
      }
    }
  }
  primeCurves(p);
}

type Fields = Record<string, number | boolean>;

function set(o: object, values: Readonly<Fields>): void {
  const f = o as Fields;
  for (const name of Object.keys(values)) f[name] = values[name];
}

/**
 * The pools' and stages' paths that the control blocks above reach too late
 * for a voice on four frames a block: pulses and crackles waiting out their
 * delay, a crackle's rise and its click's second half, a crackle ending, the
 * sequential turbo winding down, and the levels this profile can raise
 * (supercharger, lift noise bed, gear whine), each for a few frames
 * rendered straight, past the control update that would set them again.
 */
function forcePaths(s: CombustionState, ctx: VoiceContext, p: EngineProfile): void {
  const gen = ctx.noise;
  const banks = ctx.setup.banks;
  for (let b = 0; b < banks.length; b++) banks[b].pulse(3, 8, 0.2, 0.2, 0.5);
  const cr = ctx.crackles;
  cr.trigger(2, 1, 0.5, gen);
  let k = cr.nextSlot;
  cr.trigger(0, 1, 0.5, gen);
  cr.age[k] = cr.clickLen[k];
  k = cr.nextSlot;
  cr.trigger(0, 1, 0.5, gen);
  cr.age[k] = 2 * cr.clickLen[k] + 1;
  cr.toneEnv[k] = 0;
  cr.noiseAmp[k] = 0;
  const frames = 4;
  const l = new Float64Array(frames);
  const r = new Float64Array(frames);
  const a = new Float64Array(frames);
  for (let pass = 0; pass < 4; pass++) {
    s.seqTarget = pass & 1;
    s.seqSpool = 1 - (pass & 1);
    if (p.whine > 0) s.blowerLevel = 0.5;
    if (p.liftBed > 0) s.liftBedLevel = 0.5;
    if (p.gearWhine > 0) s.whineAmp = 0.5;
    renderFrames(s, ctx, p, frames, l, r, a);
  }
}

/** Every stage of a compressor surge event, each for a few samples. */
function forceSurge(s: CombustionState, ctx: VoiceContext, p: EngineProfile): void {
  const surge = s.addons.surge;
  if (!surge) return;
  const sr = ctx.sampleRate;
  const last = p.surgePulses - 1;
  const STAGES: ReadonlyArray<Readonly<Fields>> = [
    // A pulse starts (in the high band too), runs, ends with more to come.
    { active: true, releasing: false, outGain: 1, eventLevel: 1, breathAmp: 1, pulseIndex: 0, highPulses: 1, counter: 0, nextPulseStart: 0, pulseLength: 0, nextTick: -1, ticksStarted: false, tickAmp: 0, tickAirAmp: 0 },
    { pulseLength: 10, pulsePos: 9 },
    // A pulse past the high ones; the last pulse ends, the ticks come.
    { pulseIndex: 1, counter: 0, nextPulseStart: 0, pulseLength: 0 },
    { pulseIndex: last > 0 ? last : 0, pulseLength: 10, pulsePos: 9 },
    { nextTick: 0, counter: 0 },
    { nextTick: 0, counter: Math.trunc(sr * 0.5 * (p.surgeTickSlowS + p.surgeEndS)) },
    // Past the end: no more ticks, the event is over.
    { nextTick: 0, counter: Math.trunc(sr * (p.surgeEndS + 0.2)), pulseIndex: p.surgePulses },
    // Released by new load, fading, then over.
    { active: true, releasing: true, outGain: 1, counter: 0 },
    { active: true, releasing: true, outGain: 0.001 },
  ];
  for (let k = 0; k < STAGES.length; k++) {
    set(surge, STAGES[k]);
    for (let n = 0; n < 3; n++) surge.process(ctx.noise);
  }
}

/** The diesel whistle's release: its burst, sweep and after-whistle, and the whistle and air burst at full. */
function forcePente(s: CombustionState, ctx: VoiceContext, p: EngineProfile): void {
  const pente = s.addons.pente;
  if (!pente) return;
  const sr = ctx.sampleRate;
  const fields = pente as unknown as Fields;
  const attack = fields.tchAttack as number;
  const W = p.penteWhistleS;
  const at = (t: number): number => Math.max(0, Math.trunc(sr * (p.penteWhistleDelayS + t)));
  const counters = [0, attack + 1, at(-0.01), at(0.05), at(0.2), at(0.55 * W + 0.2 * W), at(1.5 * W + 0.1)];
  for (let k = 0; k < counters.length; k++) {
    set(pente, { releaseCounter: counters[k], releaseLevel: 1, whistleAmp: 1, airAmp: 1, tremorPhase: 0.99999, fastNoise: k % 2 === 0 ? 100 : -100, afterFreq: 500, afterTarget: 300, afterGlide: 0.5 });
    for (let n = 0; n < 3; n++) pente.process();
  }
  // The release sweep's block update: running, past its band, over.
  const R = p.penteReleaseS;
  const sweeps = [Math.trunc(sr * 0.5 * R), Math.trunc(sr * (R + 0.01)), Math.trunc(sr * (Math.max(R, p.penteWhistleDelayS + W) + 0.1))];
  for (let k = 0; k < sweeps.length; k++) {
    set(pente, { releaseCounter: sweeps[k] });
    pente.runBlock(4);
  }
  set(pente, { releaseCounter: -1, whistleAmp: 0, airAmp: 0 });
  pente.process();
}

/** Makes every other sounding pulse and crackle end at its next frame, the rest go on. */
function endPulses(ctx: VoiceContext): void {
  const banks = ctx.setup.banks;
  for (let b = 0; b < banks.length; b++) {
    const bank = banks[b];
    for (let j = 0; j < bank.activeCount; j += 2) {
      const k = bank.active[j];
      bank.delay[k] = 0;
      bank.age[k] = 1e6;
      bank.noiseAmp[k] = 0;
    }
  }
  const cr = ctx.crackles;
  for (let j = 0; j < cr.liveCount; j += 2) {
    const k = cr.live[j];
    cr.delay[k] = 0;
    cr.age[k] = 1e6;
    cr.toneEnv[k] = 0;
    cr.noiseAmp[k] = 0;
  }
}

function forceFirings(s: CombustionState | null, ctx: VoiceContext, p: EngineProfile): void {
  const deg = p.fireDeg;
  if (s === null || !deg || deg.length === 0) return;
  const fields = s as unknown as Record<string, number | boolean>;
  s.smRpm = 3000;
  const banks = ctx.setup.banks;
  for (let k = 0; k < FIRINGS.length; k++) {
    const set = FIRINGS[k];
    for (const name of Object.keys(set)) fields[name] = set[name];
    for (let r = 0; r < (k === 0 ? 10 : 3); r++) {
      // Each bank's next slot below one that sounds: the new pulse is sorted in.
      for (let b = 0; b < banks.length; b++) {
        const bank = banks[b];
        bank.isActive.fill(0);
        bank.isActive[3] = 1;
        bank.active[0] = 3;
        bank.activeCount = 1;
        bank.nextSlot = 0;
      }
      s.nextCyl = 0;
      s.crank = 719.5;
      firings(s, ctx, p);
    }
  }
  s.nextCyl = s.cylinders;
  // The add-ons' rare moments: the VTEC howl band mixed in, clutch chatter impacts of both signs.
  const ad = s.addons;
  if (ad.howl) {
    ad.howl.vtecMix = 1;
    for (let r = 0; r < 24; r++) ad.howl.filter(4);
  }
  if (ad.rattle) {
    for (let r = 0; r < 24; r++) {
      ad.rattle.chatterRequest = 1;
      ad.rattle.excite(ctx.noise, 0);
    }
  }
}
