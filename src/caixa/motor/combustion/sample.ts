// The combustion voice's sample loop: glides, the crank of a four-stroke
// cycle and its firings, the exhaust banks, muffler, intake, ticks, knock,
// body and crackles through the soft clipper, and the mono effects (whines,
// turbo, surge, boost noise, gearbox, rattle, clunk, actuator) after it.
// Everything it tunes is tuned per block; it allocates nothing.
//
// The loop is split into stages that pass their sums through fields of the
// state: each stage stays small enough for the engine's compiler to inline
// the filter and noise calls it makes, so no per-sample number is boxed.
import type { VoiceContext } from '../voice';
import type { EngineProfile } from '../profile';
import { softClip } from '../primitives/shapes';
import { fire } from './firing';
import type { CombustionState } from './state';

const TWO_PI = 2 * Math.PI;

/** 1.–3. Glides, crank and firings; several cylinders can fire in one sample. */
function crankStage(s: CombustionState, ctx: VoiceContext, p: EngineProfile): void {
  const coef = ctx.coef;
  s.smRpm += (s.rpmTarget - s.smRpm) * coef.rpmSmooth;
  s.smLoad += (s.loadTarget - s.smLoad) * coef.loadSmooth;
  s.smBoost += (s.boostTarget - s.smBoost) * coef.boostSmooth;
  s.crank += s.smRpm * (1 + s.rpmWobble) * 6 * ctx.invSampleRate;
  if (s.crank >= 720) {
    s.crank -= 720;
    s.nextCyl = 0;
  }
  const deg = p.fireDeg as number[];
  while (s.nextCyl < s.cylinders && s.crank >= deg[s.nextCyl]) {
    const c = s.nextCyl++;
    fire(s, ctx, p, c);
  }
}

/** 4.–9. Banks, lift boom, level, intake noise and the muffler chain. */
function exhaustStage(s: CombustionState, ctx: VoiceContext, p: EngineProfile): void {
  const gen = ctx.noise;
  const setup = ctx.setup;
  let L = 0;
  let R = 0;
  let E = 0;
  const banks = setup.banks;
  for (let i = 0; i < banks.length; i++) {
    const b = banks[i];
    const y = b.sample(gen);
    L += y * b.leftGain;
    R += y * b.rightGain;
    E += b.raw;
  }
  if (p.liftBoomGain > 0) {
    const k = setup.liftBoomBand.step(E) * s.liftBoomLevel;
    L += k;
    R += k;
  }
  L *= s.outGain;
  R *= s.outGain;
  s.excEnv += ((E < 0 ? -E : E) - s.excEnv) * ctx.coef.excitationSmooth;
  // The intake breathes with the firings.
  if (s.intakeLevel > 0.0001) {
    const y = s.intakeBand.step(gen.next() * s.intakeLevel * (0.35 + 2.5 * s.excEnv));
    L += y;
    R += y;
  }
  s.sumL = setup.boomL.step(s.muffler2L.step(s.muffler1L.step(setup.rumbleL.step(L))));
  s.sumR = setup.boomR.step(s.muffler2R.step(s.muffler1R.step(setup.rumbleR.step(R))));
}

/** 10.–14. Intake howl, injection ticks, knock, body resonance, crackles. */
function bodyStage(s: CombustionState, ctx: VoiceContext, p: EngineProfile): void {
  const ad = s.addons;
  let L = s.sumL;
  let R = s.sumR;
  if (ad.howl) {
    const y = ad.howl.sample();
    L += y;
    R += y;
  }
  if (p.diTick > 0) {
    const cd = s.tickCountdown;
    let x = 0;
    for (let k = 0; k < 3; k++) {
      const v = cd[k];
      if (v >= 0) {
        cd[k] = v - 1;
        if (v === 0) x += s.tickAmp[k];
      }
    }
    const y = ctx.setup.tickBand1.step(x) + 0.6 * ctx.setup.tickBand2.step(x);
    L += y;
    R += y;
  }
  if (ad.knock) {
    const y = ad.knock.sample();
    L += y;
    R += y;
  }
  const body = ctx.body;
  body.step(L, R);
  L += 0.22 * body.left;
  R += 0.22 * body.right;
  const cr = ctx.crackles;
  cr.sample(ctx.noise);
  s.sumL = L + cr.left;
  s.sumR = R + cr.right;
}

/** 17. Turbo: spool, flutter, whistles, hiss, blow-off and chuff (mono). */
function turboStage(s: CombustionState, ctx: VoiceContext, p: EngineProfile): void {
  const sr = ctx.sampleRate;
  const inv = ctx.invSampleRate;
  const coef = ctx.coef;
  const gen = ctx.noise;
  const setup = ctx.setup;
  let w = s.sumW;
  s.spool += (s.smBoost - s.spool) * (s.smBoost > s.spool ? setup.turbineUp : setup.turbineDown);
  if (s.flutterEnv > 0.02) {
    if (--s.flutterCountdown <= 0) {
      const k = s.flutterSlot;
      s.flutterSlot = (k + 1) % s.flutterAmp.length;
      s.flutterAttack[k] = Math.trunc(sr * 0.0015);
      s.flutterAmp[k] = s.flutterEnv * (0.7 + 0.3 * gen.uniform());
      s.flutterDecay[k] = Math.exp(-1 / (sr * (0.014 + 0.008 * gen.uniform())));
      const rate = 9 + 19 * s.flutterEnv;
      s.flutterCountdown = Math.trunc(sr / rate * (0.9 + 0.2 * gen.uniform()));
    }
    s.flutterEnv *= coef.flutterDecay;
  }
  let x = 0;
  const fa = s.flutterAmp;
  const attack = s.flutterAttack;
  const attackLen = sr * 0.0015;
  for (let k = 0; k < fa.length; k++) {
    if (fa[k] < 0.0001) continue;
    if (attack[k] > 0) {
      x += fa[k] * (1 - attack[k] / attackLen);
      attack[k]--;
    } else {
      x += fa[k];
      fa[k] *= s.flutterDecay[k];
    }
  }
  const z = gen.next();
  if (x > 0.0001) {
    w += (0.75 * setup.flutterBand1.step(z) + 0.3 * setup.flutterBand2.step(z) + 0.9 * setup.flutterLp.step(z)) * x * 0.6;
  }
  s.whistlePhase += TWO_PI * p.turboWhistleHz * (0.3 + 0.7 * s.spool) * inv;
  if (s.whistlePhase > TWO_PI) s.whistlePhase -= TWO_PI;
  const duck = 1 - 0.7 * Math.min(1, 2 * x);
  const boostShape = 0.35 + 0.65 * s.smBoost;
  const phi = s.whistlePhase;
  w += (Math.sin(phi) + 0.35 * Math.sin(2 * phi)) * s.spool * s.spool * boostShape * duck * 0.006 * p.turboWhistleGain;
  if (p.seqTurboRpm) {
    s.seqSpool += (s.seqTarget - s.seqSpool) * (s.seqTarget > s.seqSpool ? coef.turbineUpDefault : coef.turbineDownDefault);
    s.seqPhase += TWO_PI * p.seqWhistleHz * (0.3 + 0.7 * s.seqSpool) * inv;
    if (s.seqPhase > TWO_PI) s.seqPhase -= TWO_PI;
    w += Math.sin(s.seqPhase) * s.seqSpool * s.seqSpool * boostShape * duck * 0.006 * p.seqWhistleGain;
  }
  const hiss = p.hissTurbine <= 0 ? s.smBoost : Math.max(s.smBoost, p.hissTurbine * s.spool);
  w += s.hissBand.step(z) * hiss * (0.25 + s.smLoad) * 0.03 * p.hissGain;
  if (s.blowOffEnv > 0.0001) {
    w += setup.blowOffBand.step(gen.next()) * s.blowOffEnv * 0.28 * p.bovGain;
    s.blowOffEnv *= coef.blowOffDecay;
  }
  if (s.chuffEnv > 0.0001) {
    w += setup.chuffLp.step(gen.next()) * s.chuffEnv * 0.5 * p.chuffGain;
    s.chuffEnv *= coef.chuffDecay;
  }
  s.sumW = w;
}

/** 16, 18.–24. Supercharger, surge, diesel whistle, noise bed, boost noise, whine, rattle, clunk (mono). */
function monoStage(s: CombustionState, ctx: VoiceContext, p: EngineProfile): void {
  const inv = ctx.invSampleRate;
  const gen = ctx.noise;
  const setup = ctx.setup;
  const sine = ctx.sine;
  const ad = s.addons;
  let w = 0;
  if (s.blowerLevel > 0.0001) {
    const f = s.smRpm / 60 * p.whineRatio * inv;
    s.blowerP1 = (s.blowerP1 + f) % 1;
    s.blowerP2 = (s.blowerP2 + 1.006 * f) % 1;
    s.blowerP3 = (s.blowerP3 + 2 * f) % 1;
    w += s.blowerLevel * (0.6 * Math.sin(TWO_PI * s.blowerP1) + 0.4 * Math.sin(TWO_PI * s.blowerP2) + 0.25 * Math.sin(TWO_PI * s.blowerP3));
  }
  s.sumW = w;
  if (p.turbo) {
    turboStage(s, ctx, p);
    w = s.sumW;
  }
  if (ad.surge) w += ad.surge.sample(gen);
  if (ad.pente) w += ad.pente.sample();
  if (s.liftBedLevel > 0.00001) w += setup.liftBedBand.step(gen.next()) * s.liftBedLevel;
  // Pink noise, shaped, dipping once per firing interval.
  if (s.boostNoiseLevel > 0.00001) {
    const v = gen.next();
    s.pinkA = 0.99765 * s.pinkA + 0.099046 * v;
    s.pinkB = 0.963 * s.pinkB + 0.2965164 * v;
    s.pinkC = 0.57 * s.pinkC + 1.0526913 * v;
    let q = setup.boostNoiseLp.step(setup.boostNoiseHp.step(s.pinkA + s.pinkB + s.pinkC + 0.1848 * v));
    const eq = setup.boostNoiseEq;
    for (let i = 0; i < eq.length; i++) q = eq[i].step(q);
    if (p.boostNoiseFire > 0) q *= 1 - p.boostNoiseFire * (0.5 - 0.5 * sine.plain(s.crank * s.cylinders / 720 * 4096));
    w += q * s.boostNoiseLevel;
  }
  if (s.whineAmp > 0.000001) {
    s.whineP1 = (s.whineP1 + s.whineF1 * inv) % 1;
    s.whineP2 = (s.whineP2 + s.whineF2 * inv) % 1;
    w += 0.025 * s.whineAmp * (sine.plain(4096 * s.whineP1) + 0.6 * sine.plain(4096 * s.whineP2));
  }
  if (ad.rattle) w += ad.rattle.sample(gen);
  // Gear-change clunk (lab bit 1: the envelope after the filter).
  if (s.clunkEnv > 0.0001) {
    if (p.lab & 1) w += setup.clunkLp.step(gen.next()) * s.clunkEnv * p.clunkGain;
    else w += setup.clunkLp.step(gen.next() * s.clunkEnv) * p.clunkGain;
    s.clunkEnv *= ctx.coef.clunkDecay;
  }
  s.sumW = w;
}

/** 25. Actuator sound: crank orders, shaped, with an optional buzz (mono). */
function actuatorStage(s: CombustionState, ctx: VoiceContext, p: EngineProfile): void {
  const setup = ctx.setup;
  let act = 0;
  s.actuatorSmooth += (s.actuatorTarget - s.actuatorSmooth) * ctx.coef.actuatorSmooth;
  if (s.actuatorSmooth > 0.00001) {
    const sine = ctx.sine;
    const mix = p.actuatorMix;
    const steps = setup.actuatorSteps;
    const count = mix.length < setup.actuatorStepCount ? mix.length : setup.actuatorStepCount;
    let b = 0;
    for (let k = 0; k < count; k++) b += mix[k] * sine.plain(s.crank * steps[k]);
    b *= p.actuatorBuzz;
    let y = setup.actuatorHp.step(setup.actuatorLp2.step(setup.actuatorLp1.step(softClip(b))));
    if (p.actuatorBuzzMix > 0) y += setup.actuatorBuzzBand.step(b < -0.5 ? -0.5 : b > 0.5 ? 0.5 : b) * s.buzzMix;
    act = y * s.actuatorSmooth;
  }
  s.actuatorOut = act;
  s.sumW += act;
}

/** 26.–28. Drive (the mono effects join after the clipper), thumps, output EQ. */
function outputStage(s: CombustionState, ctx: VoiceContext, p: EngineProfile): void {
  const w = s.sumW;
  let left = softClip(s.sumL * s.driveFactor) * s.driveMakeup + w;
  let right = softClip(s.sumR * s.driveFactor) * s.driveMakeup + w;
  if (p.dsgFart > 0) {
    const th = ctx.thumps;
    th.sample(ctx.noise);
    left += th.left;
    right += th.right;
  }
  const eqL = ctx.setup.outEqL;
  const eqR = ctx.setup.outEqR;
  for (let i = 0; i < eqL.length; i++) left = eqL[i].step(left);
  for (let i = 0; i < eqR.length; i++) right = eqR[i].step(right);
  s.left = left;
  s.right = right;
}

export function sampleStep(s: CombustionState, ctx: VoiceContext, p: EngineProfile): void {
  crankStage(s, ctx, p);
  exhaustStage(s, ctx, p);
  bodyStage(s, ctx, p);
  monoStage(s, ctx, p);
  if (p.actuatorGain > 0) actuatorStage(s, ctx, p);
  else s.actuatorOut = 0;
  outputStage(s, ctx, p);
  s.actuator = s.actuatorOut;
}
