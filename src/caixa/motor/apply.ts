// Profile application: the step in which a pending profile becomes the
// current one. A signature voice takes the profile itself; for the combustion
// voice the shared set-up is made here (trims, banks, fixed filters, actuator
// steps, turbine smoothing, silenced pools) before its own profile step
// builds the add-ons and restarts its running values. Runs only at a swap,
// while the output is silent, so what it allocates is never heard.
import type { DspCoefficients } from './coefficients';
import type { CrackleGen } from './crackles';
import { ExhaustBank } from './exhaust';
import type { MasterChain } from './master';
import { Biquad } from './primitives/biquad';
import { NoiseGen } from './primitives/noise';
import { smoothingCoef } from './primitives/smoothing';
import type { EngineProfile, Rows } from './profile';
import { CombustionSetup, MAX_ACTUATOR_ORDERS } from './setup';
import type { ThumpBank } from './thumps';
import { voiceKindOf } from './voice';
import type { EngineVoice, VoiceKind } from './voice';

/** The parts of an instance that application changes. */
export interface ProfileTarget {
  current: EngineProfile | null;
  voice: EngineVoice;
  readonly voices: { readonly [K in VoiceKind]: EngineVoice };
  readonly master: MasterChain;
  readonly sampleRate: number;
  readonly coef: DspCoefficients;
  readonly setup: CombustionSetup;
  readonly crackles: CrackleGen;
  readonly thumps: ThumpBank;
}

/** 32-bit text hash over UTF-16 code units: h = 31·h + unit, wrapping. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Per-cylinder gain trims, seeded by the profile's seed text so an engine always sounds the same. */
export function cylinderTrims(p: Pick<EngineProfile, 'id' | 'seedId' | 'fireDeg' | 'cylinderTrim'>): Float64Array {
  const count = p.fireDeg ? p.fireDeg.length : 0;
  const trims = new Float64Array(count);
  const gen = new NoiseGen(textHash(p.seedId !== null ? p.seedId : p.id) | 1);
  for (let i = 0; i < count; i++) {
    const t = 1 + p.cylinderTrim * gen.normal();
    trims[i] = t > 0.5 ? t : 0.5;
  }
  return trims;
}

/** Number of exhaust banks: one more than the largest `fireBank` entry, at least 1. */
export function bankCount(fireBank: ReadonlyArray<number> | null): number {
  let top = 0;
  if (fireBank) for (let i = 0; i < fireBank.length; i++) if (fireBank[i] > top) top = fireBank[i];
  return Math.floor(top) + 1;
}

/** A new bank for each bank number: one bank sits in the centre, else bank 0 left and the rest right. */
export function buildBanks(p: EngineProfile, sampleRate: number): ExhaustBank[] {
  const n = bankCount(p.fireBank);
  const banks: ExhaustBank[] = [];
  const pipes = p.pipeMs;
  for (let i = 0; i < n; i++) {
    const ms = pipes[i < pipes.length ? i : pipes.length - 1];
    const pan = n === 1 ? 0 : i === 0 ? -p.bankPan : p.bankPan;
    const scale = n === 1 || i === 0 ? 1.0 : 1.03;
    banks.push(new ExhaustBank(sampleRate, ms, p, pan, scale));
  }
  return banks;
}

function peakingChain(rows: Rows | null, sampleRate: number): Biquad[] {
  const chain: Biquad[] = [];
  if (rows) {
    for (let i = 0; i < rows.length; i++) {
      const f = new Biquad();
      f.setPeaking(rows[i][0], rows[i][1], rows[i][2], sampleRate);
      chain.push(f);
    }
  }
  return chain;
}

/** Sets the fixed filters' coefficients; a filter whose condition fails keeps its old ones. */
export function setFixedFilters(s: CombustionSetup, p: EngineProfile, r: number): void {
  s.rumbleL.setHighPass(26, 0.707, r);
  s.rumbleR.setHighPass(26, 0.707, r);
  s.boomL.setPeaking(p.boomHz, 0.9, p.boomGain * 9, r);
  s.boomR.setPeaking(p.boomHz, 0.9, p.boomGain * 9, r);
  s.blowOffBand.setBandPass(p.bovHz, p.bovQ, r);
  if (p.actuatorGain > 0) {
    // Two stages make a fourth-order Butterworth low-pass.
    s.actuatorLp1.setLowPass(p.actuatorLpHz, 0.541, r);
    s.actuatorLp2.setLowPass(p.actuatorLpHz, 1.307, r);
    s.actuatorHp.setHighPass(35, 0.7, r);
    if (p.actuatorBuzzMix > 0) s.actuatorBuzzBand.setBandPass(p.actuatorBuzzHz, p.actuatorBuzzQ, r);
  }
  if (p.diTick > 0) {
    s.tickBand1.setBandPass(p.diTickHz[0], 9, r);
    s.tickBand2.setBandPass(p.diTickHz[1], 7, r);
  }
  s.flutterBand1.setBandPass(650, 2.2, r);
  s.flutterBand2.setBandPass(2400, 2.5, r);
  s.flutterLp.setLowPass(260, 0.8, r);
  s.chuffLp.setLowPass(300, 0.8, r);
  s.clunkLp.setLowPass(220, 0.9, r);
  if (p.boostNoise > 0) {
    s.boostNoiseHp.setHighPass(p.boostNoiseHz[0], 0.707, r);
    s.boostNoiseLp.setLowPass(p.boostNoiseHz[1], 0.707, r);
  }
  s.boostNoiseEq = peakingChain(p.boostNoiseEq, r);
  if (p.liftBoomGain > 0) s.liftBoomBand.setBandPass(p.liftBoomHz, p.liftBoomQ, r);
  if (p.liftBed > 0) s.liftBedBand.setBandPass(p.liftBedHz, 0.8, r);
  s.outEqL = peakingChain(p.outEq, r);
  s.outEqR = peakingChain(p.outEq, r);
}

/** The combustion voice's shared set-up for a profile. */
export function setUpCombustion(s: CombustionSetup, p: EngineProfile, r: number, coef: DspCoefficients): void {
  s.trims = cylinderTrims(p);
  s.banks = buildBanks(p, r);
  setFixedFilters(s, p, r);
  if (p.actuatorGain > 0) {
    const orders = p.actuatorOrders;
    const n = orders.length < MAX_ACTUATOR_ORDERS ? orders.length : MAX_ACTUATOR_ORDERS;
    for (let k = 0; k < n; k++) s.actuatorSteps[k] = orders[k] * 4096 / 360;
    s.actuatorStepCount = n;
  }
  s.turbineUp = p.turbineUpS > 0 ? smoothingCoef(p.turbineUpS, r) : coef.turbineUpDefault;
  s.turbineDown = p.turbineDownS > 0 ? smoothingCoef(p.turbineDownS, r) : coef.turbineDownDefault;
}

/** Makes p the current profile and sets its voice up. */
export function applyProfile(t: ProfileTarget, p: EngineProfile): void {
  t.current = p;
  t.master.actuator = 0;
  const kind = voiceKindOf(p);
  const voice = t.voices[kind];
  t.voice = voice;
  if (kind === 'combustion') {
    setUpCombustion(t.setup, p, t.sampleRate, t.coef);
    t.crackles.reset();
    t.thumps.reset();
  }
  voice.profile(p);
}
