// The combustion voice's sample loop: glides, the crank of a four-stroke
// cycle and its firings, the exhaust banks, muffler, intake, ticks, knock,
// body and crackles through the soft clipper, and the mono effects (whines,
// turbo, surge, boost noise, gearbox, rattle, clunk, actuator) after it.
// Everything it tunes is tuned per block; it allocates nothing.
//
// The loop is split into stages that pass their sums through fields of the
// state, and every call it makes takes and leaves its numbers in fields
// (ExhaustBank.process, CrackleGen.sample and ThumpBank.sample then their
// `out`, `left` and `right`, BodyComb.inL/inR then process, the add-ons'
// process then `out`): a number passed to or returned from a call that the
// engine does not inline is boxed, an allocation per call, and this loop
// makes more calls than the engine inlines. So the filter steps (Biquad.step), noise draws
// (NoiseGen.next), table lookups (SineTable.plain) and soft clips (softClip)
// are written out, with the same arithmetic.
import type { VoiceContext } from '../voice';
import type { EngineProfile } from '../profile';
import { SINE_SIZE } from '../primitives/sine';
import { firings } from './firing';
import type { CombustionState } from './state';
import { NOISE_SCALE } from '../primitives/noise';

const TWO_PI = 2 * Math.PI;
const SINE_MASK = SINE_SIZE - 1;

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
  firings(s, ctx, p);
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
    b.process(gen);
    const y = b.out;
    L += y * b.leftGain;
    R += y * b.rightGain;
    E += b.raw;
  }
  if (p.liftBoomGain > 0) {
    const f = setup.liftBoomBand;
    const y = f.b0 * E + f.s1;
    f.s1 = f.b1 * E - f.a1 * y + f.s2;
    f.s2 = f.b2 * E - f.a2 * y;
    const k = y * s.liftBoomLevel;
    L += k;
    R += k;
  }
  L *= s.outGain;
  R *= s.outGain;
  s.excEnv += ((E < 0 ? -E : E) - s.excEnv) * ctx.coef.excitationSmooth;
  // The intake breathes with the firings.
  if (s.intakeLevel > 0.0001) {
    let r = gen.state;
    r ^= r << 13;
    r ^= r >>> 17;
    r ^= r << 5;
    r |= 0;
    gen.state = r;
    const x = r * NOISE_SCALE * s.intakeLevel * (0.35 + 2.5 * s.excEnv);
    const f = s.intakeBand;
    const y = f.b0 * x + f.s1;
    f.s1 = f.b1 * x - f.a1 * y + f.s2;
    f.s2 = f.b2 * x - f.a2 * y;
    L += y;
    R += y;
  }
  // Rumble, the two mufflers, boom: one chain per side.
  const cl = s.chainL;
  for (let i = 0; i < cl.length; i++) {
    const f = cl[i];
    const y = f.b0 * L + f.s1;
    f.s1 = f.b1 * L - f.a1 * y + f.s2;
    f.s2 = f.b2 * L - f.a2 * y;
    L = y;
  }
  const cr = s.chainR;
  for (let i = 0; i < cr.length; i++) {
    const f = cr[i];
    const y = f.b0 * R + f.s1;
    f.s1 = f.b1 * R - f.a1 * y + f.s2;
    f.s2 = f.b2 * R - f.a2 * y;
    R = y;
  }
  s.sumL = L;
  s.sumR = R;
}

/** 10.–14. Intake howl, injection ticks, knock, body resonance, crackles. */
function bodyStage(s: CombustionState, ctx: VoiceContext, p: EngineProfile): void {
  const ad = s.addons;
  let L = s.sumL;
  let R = s.sumR;
  const howl = ad.howl;
  if (howl) {
    howl.process();
    const y = howl.out;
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
    const f1 = ctx.setup.tickBand1;
    const y1 = f1.b0 * x + f1.s1;
    f1.s1 = f1.b1 * x - f1.a1 * y1 + f1.s2;
    f1.s2 = f1.b2 * x - f1.a2 * y1;
    const f2 = ctx.setup.tickBand2;
    const y2 = f2.b0 * x + f2.s1;
    f2.s1 = f2.b1 * x - f2.a1 * y2 + f2.s2;
    f2.s2 = f2.b2 * x - f2.a2 * y2;
    const y = y1 + 0.6 * y2;
    L += y;
    R += y;
  }
  const knock = ad.knock;
  if (knock) {
    knock.process();
    const y = knock.out;
    L += y;
    R += y;
  }
  const body = ctx.body;
  body.inL = L;
  body.inR = R;
  body.process();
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
  let r = 0;
  s.spool += (s.smBoost - s.spool) * (s.smBoost > s.spool ? setup.turbineUp : setup.turbineDown);
  if (s.flutterEnv > 0.02) {
    if (--s.flutterCountdown <= 0) {
      const k = s.flutterSlot;
      s.flutterSlot = (k + 1) % s.flutterAmp.length;
      s.flutterAttack[k] = Math.trunc(sr * 0.0015);
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      s.flutterAmp[k] = s.flutterEnv * (0.7 + 0.3 * (0.5 * (r * NOISE_SCALE + 1)));
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      s.flutterDecay[k] = Math.exp(-1 / (sr * (0.014 + 0.008 * (0.5 * (r * NOISE_SCALE + 1)))));
      const rate = 9 + 19 * s.flutterEnv;
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      s.flutterCountdown = Math.trunc(sr / rate * (0.9 + 0.2 * (0.5 * (r * NOISE_SCALE + 1))));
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
  r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
  const z = r * NOISE_SCALE;
  if (x > 0.0001) {
    const f1 = setup.flutterBand1;
    const y1 = f1.b0 * z + f1.s1;
    f1.s1 = f1.b1 * z - f1.a1 * y1 + f1.s2;
    f1.s2 = f1.b2 * z - f1.a2 * y1;
    const f2 = setup.flutterBand2;
    const y2 = f2.b0 * z + f2.s1;
    f2.s1 = f2.b1 * z - f2.a1 * y2 + f2.s2;
    f2.s2 = f2.b2 * z - f2.a2 * y2;
    const f3 = setup.flutterLp;
    const y3 = f3.b0 * z + f3.s1;
    f3.s1 = f3.b1 * z - f3.a1 * y3 + f3.s2;
    f3.s2 = f3.b2 * z - f3.a2 * y3;
    w += (0.75 * y1 + 0.3 * y2 + 0.9 * y3) * x * 0.6;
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
  const hb = s.hissBand;
  const yh = hb.b0 * z + hb.s1;
  hb.s1 = hb.b1 * z - hb.a1 * yh + hb.s2;
  hb.s2 = hb.b2 * z - hb.a2 * yh;
  w += yh * hiss * (0.25 + s.smLoad) * 0.03 * p.hissGain;
  if (s.blowOffEnv > 0.0001) {
    r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
    const v = r * NOISE_SCALE;
    const f = setup.blowOffBand;
    const y = f.b0 * v + f.s1;
    f.s1 = f.b1 * v - f.a1 * y + f.s2;
    f.s2 = f.b2 * v - f.a2 * y;
    w += y * s.blowOffEnv * 0.28 * p.bovGain;
    s.blowOffEnv *= coef.blowOffDecay;
  }
  if (s.chuffEnv > 0.0001) {
    r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
    const v = r * NOISE_SCALE;
    const f = setup.chuffLp;
    const y = f.b0 * v + f.s1;
    f.s1 = f.b1 * v - f.a1 * y + f.s2;
    f.s2 = f.b2 * v - f.a2 * y;
    w += y * s.chuffEnv * 0.5 * p.chuffGain;
    s.chuffEnv *= coef.chuffDecay;
  }
  s.sumW = w;
}

/** 16, 18.–19. Supercharger, turbo, surge, diesel whistle (mono). */
function monoStage(s: CombustionState, ctx: VoiceContext, p: EngineProfile): void {
  const inv = ctx.invSampleRate;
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
  const surge = ad.surge;
  if (surge) {
    surge.process(ctx.noise);
    w += surge.out;
  }
  const pente = ad.pente;
  if (pente) {
    pente.process();
    w += pente.out;
  }
  s.sumW = w;
}

/** 20.–24. Noise bed, boost noise, gearbox whine, rattle, clunk (mono). */
function noiseStage(s: CombustionState, ctx: VoiceContext, p: EngineProfile): void {
  const inv = ctx.invSampleRate;
  const gen = ctx.noise;
  const setup = ctx.setup;
  const tab = ctx.sine.table;
  let w = s.sumW;
  let r = 0;
  if (s.liftBedLevel > 0.00001) {
    r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
    const v = r * NOISE_SCALE;
    const f = setup.liftBedBand;
    const y = f.b0 * v + f.s1;
    f.s1 = f.b1 * v - f.a1 * y + f.s2;
    f.s2 = f.b2 * v - f.a2 * y;
    w += y * s.liftBedLevel;
  }
  // Pink noise, shaped, dipping once per firing interval.
  if (s.boostNoiseLevel > 0.00001) {
    r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
    const v = r * NOISE_SCALE;
    s.pinkA = 0.99765 * s.pinkA + 0.099046 * v;
    s.pinkB = 0.963 * s.pinkB + 0.2965164 * v;
    s.pinkC = 0.57 * s.pinkC + 1.0526913 * v;
    let q = s.pinkA + s.pinkB + s.pinkC + 0.1848 * v;
    const hp = setup.boostNoiseHp;
    const yh = hp.b0 * q + hp.s1;
    hp.s1 = hp.b1 * q - hp.a1 * yh + hp.s2;
    hp.s2 = hp.b2 * q - hp.a2 * yh;
    const lp = setup.boostNoiseLp;
    q = lp.b0 * yh + lp.s1;
    lp.s1 = lp.b1 * yh - lp.a1 * q + lp.s2;
    lp.s2 = lp.b2 * yh - lp.a2 * q;
    const eq = setup.boostNoiseEq;
    for (let i = 0; i < eq.length; i++) {
      const f = eq[i];
      const y = f.b0 * q + f.s1;
      f.s1 = f.b1 * q - f.a1 * y + f.s2;
      f.s2 = f.b2 * q - f.a2 * y;
      q = y;
    }
    if (p.boostNoiseFire > 0) q *= 1 - p.boostNoiseFire * (0.5 - 0.5 * tab[Math.trunc(s.crank * s.cylinders / 720 * 4096) & SINE_MASK]);
    w += q * s.boostNoiseLevel;
  }
  if (s.whineAmp > 0.000001) {
    s.whineP1 = (s.whineP1 + s.whineF1 * inv) % 1;
    s.whineP2 = (s.whineP2 + s.whineF2 * inv) % 1;
    w += 0.025 * s.whineAmp * (tab[Math.trunc(4096 * s.whineP1) & SINE_MASK] + 0.6 * tab[Math.trunc(4096 * s.whineP2) & SINE_MASK]);
  }
  const rattle = s.addons.rattle;
  if (rattle) {
    rattle.process(gen);
    w += rattle.out;
  }
  // Gear-change clunk (lab bit 1: the envelope after the filter).
  if (s.clunkEnv > 0.0001) {
    r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
    const after = (p.lab & 1) !== 0;
    const v = after ? r * NOISE_SCALE : r * NOISE_SCALE * s.clunkEnv;
    const f = setup.clunkLp;
    const y = f.b0 * v + f.s1;
    f.s1 = f.b1 * v - f.a1 * y + f.s2;
    f.s2 = f.b2 * v - f.a2 * y;
    if (after) w += y * s.clunkEnv * p.clunkGain;
    else w += y * p.clunkGain;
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
    const tab = ctx.sine.table;
    const mix = p.actuatorMix;
    const steps = setup.actuatorSteps;
    const count = mix.length < setup.actuatorStepCount ? mix.length : setup.actuatorStepCount;
    let b = 0;
    for (let k = 0; k < count; k++) b += mix[k] * tab[Math.trunc(s.crank * steps[k]) & SINE_MASK];
    b *= p.actuatorBuzz;
    // softClip(b), then the two low-passes and the high-pass.
    let y: number;
    if (b > 3) y = 1;
    else if (b < -3) y = -1;
    else {
      const b2 = b * b;
      y = b * (27 + b2) / (27 + 9 * b2);
    }
    const f1 = setup.actuatorLp1;
    const y1 = f1.b0 * y + f1.s1;
    f1.s1 = f1.b1 * y - f1.a1 * y1 + f1.s2;
    f1.s2 = f1.b2 * y - f1.a2 * y1;
    const f2 = setup.actuatorLp2;
    const y2 = f2.b0 * y1 + f2.s1;
    f2.s1 = f2.b1 * y1 - f2.a1 * y2 + f2.s2;
    f2.s2 = f2.b2 * y1 - f2.a2 * y2;
    const f3 = setup.actuatorHp;
    y = f3.b0 * y2 + f3.s1;
    f3.s1 = f3.b1 * y2 - f3.a1 * y + f3.s2;
    f3.s2 = f3.b2 * y2 - f3.a2 * y;
    if (p.actuatorBuzzMix > 0) {
      const v = b < -0.5 ? -0.5 : b > 0.5 ? 0.5 : b;
      const f = setup.actuatorBuzzBand;
      const u = f.b0 * v + f.s1;
      f.s1 = f.b1 * v - f.a1 * u + f.s2;
      f.s2 = f.b2 * v - f.a2 * u;
      y += u * s.buzzMix;
    }
    act = y * s.actuatorSmooth;
  }
  s.actuatorOut = act;
  s.sumW += act;
}

/** 26.–28. Drive (the mono effects join after the clipper), thumps, output EQ. */
function outputStage(s: CombustionState, ctx: VoiceContext, p: EngineProfile): void {
  const w = s.sumW;
  // softClip of each side, driven.
  const xl = s.sumL * s.driveFactor;
  let cl: number;
  if (xl > 3) cl = 1;
  else if (xl < -3) cl = -1;
  else {
    const x2 = xl * xl;
    cl = xl * (27 + x2) / (27 + 9 * x2);
  }
  const xr = s.sumR * s.driveFactor;
  let cr: number;
  if (xr > 3) cr = 1;
  else if (xr < -3) cr = -1;
  else {
    const x2 = xr * xr;
    cr = xr * (27 + x2) / (27 + 9 * x2);
  }
  let left = cl * s.driveMakeup + w;
  let right = cr * s.driveMakeup + w;
  if (p.dsgFart > 0) {
    const th = ctx.thumps;
    th.sample(ctx.noise);
    left += th.left;
    right += th.right;
  }
  const eqL = ctx.setup.outEqL;
  for (let i = 0; i < eqL.length; i++) {
    const f = eqL[i];
    const y = f.b0 * left + f.s1;
    f.s1 = f.b1 * left - f.a1 * y + f.s2;
    f.s2 = f.b2 * left - f.a2 * y;
    left = y;
  }
  const eqR = ctx.setup.outEqR;
  for (let i = 0; i < eqR.length; i++) {
    const f = eqR[i];
    const y = f.b0 * right + f.s1;
    f.s1 = f.b1 * right - f.a1 * y + f.s2;
    f.s2 = f.b2 * right - f.a2 * y;
    right = y;
  }
  s.left = left;
  s.right = right;
}

export function sampleStep(s: CombustionState, ctx: VoiceContext, p: EngineProfile): void {
  crankStage(s, ctx, p);
  exhaustStage(s, ctx, p);
  bodyStage(s, ctx, p);
  monoStage(s, ctx, p);
  noiseStage(s, ctx, p);
  if (p.actuatorGain > 0) actuatorStage(s, ctx, p);
  else s.actuatorOut = 0;
  outputStage(s, ctx, p);
  s.actuator = s.actuatorOut;
}
