// The combustion voice's sample loop: glides, the crank of a four-stroke
// cycle and its firings, the exhaust banks, muffler, intake, ticks, knock,
// body and crackles through the soft clipper, and the mono effects (whines,
// turbo, surge, boost noise, gearbox, rattle, clunk, actuator) after it.
// Everything it tunes is tuned per block; it allocates nothing.
//
// A control block is rendered in two passes. The first runs frame by frame,
// in the order of one frame's work, everything that draws noise or decides
// events (crank, firings, bank pulses, intake noise, howl pulses, ticks,
// knock, crackles, the mono effects, rattle hits, clunk, thumps), writing
// each part's excitation into block buffers. The second runs the fixed
// filter network (pipes, formants, mufflers, body, clipper, output EQ) one
// stage at a time over the block, with coefficients and state in locals. No
// draw depends on a filter's output, so every sample is what one pass per
// frame gives.
//
// The first pass's stages pass their sums through fields of the state, and
// every call it makes takes and leaves its numbers in fields or buffers: a
// number passed to or returned from a call that the engine does not inline
// is boxed, an allocation per call. So its noise draws (NoiseGen.next),
// filter steps (Biquad.step) and table lookups are written out.
import type { VoiceContext } from '../voice';
import type { EngineProfile } from '../profile';
import { SINE_SIZE } from '../primitives/sine';
import { firings } from './firing';
import type { CombustionState } from './state';
import { NOISE_SCALE } from '../primitives/noise';
import { addBlock, chainBlock, filterBlock, gatedFilterBlock, stereoChainBlock } from '../primitives/block';
import { FINE_MASK, FINE_PER_RADIAN, FINE_SIZE } from '../primitives/fine-sine';

const TWO_PI = 2 * Math.PI;
const SINE_MASK = SINE_SIZE - 1;

/**
 * 17. Frame i of the turbo: flutter events and their sum, the noise the
 * bands take, blow-off and chuff noise (mono); the spools and whistles
 * follow in turboSpool.
 */
function turboExcite(s: CombustionState, ctx: VoiceContext, p: EngineProfile, i: number): void {
  const sr = ctx.sampleRate;
  const coef = ctx.coef;
  const gen = ctx.noise;
  let r = 0;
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
  s.turboNoise[i] = r * NOISE_SCALE;
  // The flutter sum as it is (turboFilter ducks the whistles by it and then
  // gates the flutter bands), and the glides the spools and whistles follow.
  s.flutterSum[i] = x;
  s.boostAt[i] = s.smBoost;
  s.loadAt[i] = s.smLoad;
  if (s.blowOffEnv > 0.0001) {
    r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
    s.blowOffNoise[i] = r * NOISE_SCALE;
    s.blowOffLevel[i] = s.blowOffEnv;
    s.blowOffEnv *= coef.blowOffDecay;
  } else s.blowOffLevel[i] = 0;
  if (s.chuffEnv > 0.0001) {
    r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
    s.chuffNoise[i] = r * NOISE_SCALE;
    s.chuffLevel[i] = s.chuffEnv;
    s.chuffEnv *= coef.chuffDecay;
  } else s.chuffLevel[i] = 0;
}

/** 16, 18. Frame i: supercharger, turbo, surge (mono). */
function monoExcite(s: CombustionState, ctx: VoiceContext, p: EngineProfile, i: number): void {
  const inv = ctx.invSampleRate;
  const ad = s.addons;
  let w = 0;
  if (s.blowerLevel > 0.0001) {
    const f = s.smRpm / 60 * p.whineRatio * inv;
    // The phases' wraps (x − trunc x is x % 1 to the bit, with no call to
    // the library's fmod, which the engine makes for % on fractions).
    const b1 = s.blowerP1 + f;
    s.blowerP1 = b1 - Math.trunc(b1);
    const b2 = s.blowerP2 + 1.006 * f;
    s.blowerP2 = b2 - Math.trunc(b2);
    const b3 = s.blowerP3 + 2 * f;
    s.blowerP3 = b3 - Math.trunc(b3);
    // The three lobes' sines from the fine table (phases in cycles).
    const ft = s.fine;
    let q = s.blowerP1 * FINE_SIZE;
    let k = Math.floor(q);
    let j = k & FINE_MASK;
    const s1 = ft[j] + (ft[j + 1] - ft[j]) * (q - k);
    q = s.blowerP2 * FINE_SIZE;
    k = Math.floor(q);
    j = k & FINE_MASK;
    const s2 = ft[j] + (ft[j + 1] - ft[j]) * (q - k);
    q = s.blowerP3 * FINE_SIZE;
    k = Math.floor(q);
    j = k & FINE_MASK;
    const s3 = ft[j] + (ft[j + 1] - ft[j]) * (q - k);
    w += s.blowerLevel * (0.6 * s1 + 0.4 * s2 + 0.25 * s3);
  }
  s.mono[i] = w;
  if (p.turbo) turboExcite(s, ctx, p, i);
  const surge = ad.surge;
  if (surge) {
    surge.process(ctx.noise);
    s.surgeOut[i] = surge.out;
  }
}

/** 20.–24. Frame i: noise bed, boost noise, gearbox whine, rattle hits, clunk (mono). */
function noiseExcite(s: CombustionState, ctx: VoiceContext, p: EngineProfile, i: number): void {
  const inv = ctx.invSampleRate;
  const gen = ctx.noise;
  const setup = ctx.setup;
  const tab = ctx.sine.table;
  let r = 0;
  if (s.liftBedLevel > 0.00001) {
    r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
    s.liftBedNoise[i] = r * NOISE_SCALE;
  }
  // Pink noise, shaped (in the second pass), dipping once per firing interval.
  if (s.boostNoiseLevel > 0.00001) {
    r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
    const v = r * NOISE_SCALE;
    s.pinkA = 0.99765 * s.pinkA + 0.099046 * v;
    s.pinkB = 0.963 * s.pinkB + 0.2965164 * v;
    s.pinkC = 0.57 * s.pinkC + 1.0526913 * v;
    s.boostNoiseIn[i] = s.pinkA + s.pinkB + s.pinkC + 0.1848 * v;
    if (p.boostNoiseFire > 0) s.boostDip[i] = 1 - p.boostNoiseFire * (0.5 - 0.5 * tab[Math.trunc(s.crank * s.cylinders / 720 * 4096) & SINE_MASK]);
  }
  if (s.whineAmp > 0.000001) {
    // The wraps as the blower's.
    const w1 = s.whineP1 + s.whineF1 * inv;
    s.whineP1 = w1 - Math.trunc(w1);
    const w2 = s.whineP2 + s.whineF2 * inv;
    s.whineP2 = w2 - Math.trunc(w2);
    s.whineOut[i] = 0.025 * s.whineAmp * (tab[Math.trunc(4096 * s.whineP1) & SINE_MASK] + 0.6 * tab[Math.trunc(4096 * s.whineP2) & SINE_MASK]);
  }
  const rattle = s.addons.rattle;
  if (rattle) rattle.excite(gen, i);
  // Gear-change clunk (lab bit 1: the envelope after the filter), added after the rattle.
  let w = 0;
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
  s.clunk[i] = w;
}

/**
 * 17. The turbo over the block: the spools after the boost, the whistles
 * (ducked by the flutter) and the hiss level; then the flutter sum gated
 * (0: no flutter) for the bands.
 */
function turboSpool(s: CombustionState, ctx: VoiceContext, p: EngineProfile, n: number): void {
  const setup = ctx.setup;
  const coef = ctx.coef;
  const inv = ctx.invSampleRate;
  const boost = s.boostAt;
  const x = s.flutterSum;
  const out = s.whistle;
  const hiss = s.hissLevel;
  const ft = s.fine;
  const up = setup.turbineUp;
  const down = setup.turbineDown;
  const step = TWO_PI * p.turboWhistleHz;
  const gain = p.turboWhistleGain;
  const turbine = p.hissTurbine;
  let spool = s.spool;
  let phi = s.whistlePhase;
  // The second turbo's whistle, where there is one.
  const seq = p.seqTurboRpm !== null;
  const target = s.seqTarget;
  const seqStep = TWO_PI * p.seqWhistleHz;
  const seqGain = p.seqWhistleGain;
  const seqOut = s.seqWhistle;
  const seqUp = coef.turbineUpDefault;
  const seqDown = coef.turbineDownDefault;
  let sp = s.seqSpool;
  let ph = s.seqPhase;
  for (let i = 0; i < n; i++) {
    const b = boost[i];
    const f = x[i];
    spool += (b - spool) * (b > spool ? up : down);
    phi += step * (0.3 + 0.7 * spool) * inv;
    if (phi > TWO_PI) phi -= TWO_PI;
    const duck = 1 - 0.7 * Math.min(1, 2 * f);
    const boostShape = 0.35 + 0.65 * b;
    // sin φ and sin 2φ from the fine table.
    let q = phi * FINE_PER_RADIAN;
    let k = Math.floor(q);
    let j = k & FINE_MASK;
    const s1 = ft[j] + (ft[j + 1] - ft[j]) * (q - k);
    q = 2 * phi * FINE_PER_RADIAN;
    k = Math.floor(q);
    j = k & FINE_MASK;
    const s2 = ft[j] + (ft[j + 1] - ft[j]) * (q - k);
    out[i] = (s1 + 0.35 * s2) * spool * spool * boostShape * duck * 0.006 * gain;
    hiss[i] = turbine <= 0 ? b : Math.max(b, turbine * spool);
    if (seq) {
      sp += (target - sp) * (target > sp ? seqUp : seqDown);
      ph += seqStep * (0.3 + 0.7 * sp) * inv;
      if (ph > TWO_PI) ph -= TWO_PI;
      q = ph * FINE_PER_RADIAN;
      k = Math.floor(q);
      j = k & FINE_MASK;
      seqOut[i] = (ft[j] + (ft[j + 1] - ft[j]) * (q - k)) * sp * sp * boostShape * duck * 0.006 * seqGain;
    }
    x[i] = f > 0.0001 ? f : 0;
  }
  s.spool = spool;
  s.whistlePhase = phi;
  s.seqSpool = sp;
  s.seqPhase = ph;
}

/** 17. The turbo's parts over the block: flutter bands, whistles, hiss band, blow-off, chuff. */
function turboFilter(s: CombustionState, ctx: VoiceContext, p: EngineProfile, n: number): void {
  const setup = ctx.setup;
  turboSpool(s, ctx, p, n);
  const w = s.mono;
  const t = s.scratch;
  const u = s.scratch2;
  const v = s.scratch3;
  const z = s.turboNoise;
  const x = s.flutterSum;
  // A gated part whose gate stays shut for the whole block neither steps its
  // filters nor adds anything: it is skipped (most blocks have no flutter,
  // blow-off or chuff).
  if (anyOpen(x, n)) {
    gatedFilterBlock(setup.flutterBand1, z, x, t, n);
    gatedFilterBlock(setup.flutterBand2, z, x, u, n);
    gatedFilterBlock(setup.flutterLp, z, x, v, n);
    for (let i = 0; i < n; i++) {
      const g = x[i];
      if (g > 0) w[i] += (0.75 * t[i] + 0.3 * u[i] + 0.9 * v[i]) * g * 0.6;
    }
  }
  addBlock(w, s.whistle, n);
  if (p.seqTurboRpm) addBlock(w, s.seqWhistle, n);
  filterBlock(s.hissBand, z, t, n);
  const hiss = s.hissLevel;
  const load = s.loadAt;
  const hg = p.hissGain;
  for (let i = 0; i < n; i++) w[i] += t[i] * hiss[i] * (0.25 + load[i]) * 0.03 * hg;
  const bo = s.blowOffLevel;
  if (anyOpen(bo, n)) {
    gatedFilterBlock(setup.blowOffBand, s.blowOffNoise, bo, t, n);
    const bov = p.bovGain;
    for (let i = 0; i < n; i++) {
      const e = bo[i];
      if (e > 0) w[i] += t[i] * e * 0.28 * bov;
    }
  }
  const ch = s.chuffLevel;
  if (anyOpen(ch, n)) {
    gatedFilterBlock(setup.chuffLp, s.chuffNoise, ch, t, n);
    const chuff = p.chuffGain;
    for (let i = 0; i < n; i++) {
      const e = ch[i];
      if (e > 0) w[i] += t[i] * e * 0.5 * chuff;
    }
  }
}

/** Whether any of gate[0 … n − 1] is above 0. */
function anyOpen(gate: Float64Array, n: number): boolean {
  for (let i = 0; i < n; i++) if (gate[i] > 0) return true;
  return false;
}

/** 21. The boost noise over the block: high-pass, low-pass, equaliser, firing dip, level. */
function boostNoiseFilter(s: CombustionState, ctx: VoiceContext, p: EngineProfile, n: number): void {
  const setup = ctx.setup;
  const w = s.mono;
  const q = s.boostNoiseIn;
  filterBlock(setup.boostNoiseHp, q, q, n);
  filterBlock(setup.boostNoiseLp, q, q, n);
  chainBlock(setup.boostNoiseEq, q, n);
  if (p.boostNoiseFire > 0) {
    const dip = s.boostDip;
    for (let i = 0; i < n; i++) q[i] *= dip[i];
  }
  const level = s.boostNoiseLevel;
  for (let i = 0; i < n; i++) w[i] += q[i] * level;
}

/**
 * 16.–23. The mono sum of the block from its parts, in the order one frame
 * adds them: supercharger, turbo, surge, diesel whistle, noise bed, boost
 * noise, gearbox whine (the rattle and clunk follow in the output stage).
 */
function monoFilter(s: CombustionState, ctx: VoiceContext, p: EngineProfile, n: number): void {
  const ad = s.addons;
  const w = s.mono;
  if (p.turbo) turboFilter(s, ctx, p, n);
  if (ad.surge) addBlock(w, s.surgeOut, n);
  const pente = ad.pente;
  if (pente) {
    // The diesel whistle draws from its own generator and takes only block
    // values, so it runs as a loop of its own after the first pass.
    const o = s.penteOut;
    for (let i = 0; i < n; i++) {
      pente.process();
      o[i] = pente.out;
    }
    addBlock(w, o, n);
  }
  if (s.liftBedLevel > 0.00001) {
    const t = s.scratch;
    filterBlock(ctx.setup.liftBedBand, s.liftBedNoise, t, n);
    const level = s.liftBedLevel;
    for (let i = 0; i < n; i++) w[i] += t[i] * level;
  }
  if (s.boostNoiseLevel > 0.00001) boostNoiseFilter(s, ctx, p, n);
  if (s.whineAmp > 0.000001) addBlock(w, s.whineOut, n);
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
}

/**
 * Frame i, first pass: everything that draws noise or decides events, into
 * the block buffers. The glides, crank, banks and body parts are written
 * into it rather than called: called, each was compiled on its own first and
 * then again inside this function, which the first seconds after Play wait on.
 */
function exciteFrame(s: CombustionState, ctx: VoiceContext, p: EngineProfile, i: number): void {
  s.frame = i;
  const gen = ctx.noise;
  const coef = ctx.coef;
  const ad = s.addons;
  // 1.–3. Glides, crank and firings; several cylinders can fire in one sample.
  s.smRpm += (s.rpmTarget - s.smRpm) * coef.rpmSmooth;
  s.smLoad += (s.loadTarget - s.smLoad) * coef.loadSmooth;
  s.smBoost += (s.boostTarget - s.smBoost) * coef.boostSmooth;
  s.crank += s.smRpm * (1 + s.rpmWobble) * 6 * ctx.invSampleRate;
  // The wrap at 720° without a branch of its own: its arithmetic runs on
  // every sample, so the first wrap finds it compiled (x − 0 is x).
  const wrap = s.crank >= 720 ? 1 : 0;
  s.crank -= 720 * wrap;
  s.nextCyl = wrap === 1 ? 0 : s.nextCyl;
  firings(s, ctx, p);
  // 4., 7. The banks' pulses and the intake noise (exhaustFilter gives it
  // the level and the breath of the firings).
  const banks = ctx.setup.banks;
  let E = 0;
  for (let k = 0; k < banks.length; k++) {
    const b = banks[k];
    b.excite(gen, i);
    E += b.raw;
  }
  s.excitation[i] = E;
  if (s.intakeLevel > 0.0001) {
    let r = gen.state;
    r ^= r << 13;
    r ^= r >>> 17;
    r ^= r << 5;
    r |= 0;
    gen.state = r;
    s.intakeNoise[i] = r * NOISE_SCALE;
  }
  // 10.–14. Howl pulses, injection ticks, knock and crackles.
  const howl = ad.howl;
  if (howl) howl.excite(i);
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
    s.ticks[i] = x;
  }
  const knock = ad.knock;
  if (knock) knock.excite(i);
  ctx.crackles.excite(gen, i);
  // 16.–24. The mono parts.
  monoExcite(s, ctx, p, i);
  noiseExcite(s, ctx, p, i);
  if (p.actuatorGain > 0) actuatorStage(s, ctx, p);
  else s.actuatorOut = 0;
  s.actuatorBlock[i] = s.actuatorOut;
  if (p.dsgFart > 0) {
    const th = ctx.thumps;
    th.sample(gen);
    s.thumpL[i] = th.left;
    s.thumpR[i] = th.right;
  }
}

/** 4.–9. The banks' pipes and formants, lift boom, level, excitation envelope, intake band and the muffler chains. */
function exhaustFilter(s: CombustionState, ctx: VoiceContext, p: EngineProfile, n: number): void {
  const setup = ctx.setup;
  const L = s.blockL;
  const R = s.blockR;
  for (let i = 0; i < n; i++) {
    L[i] = 0;
    R[i] = 0;
  }
  const banks = setup.banks;
  for (let k = 0; k < banks.length; k++) {
    const b = banks[k];
    b.filter(n);
    const o = b.output;
    const gl = b.leftGain;
    const gr = b.rightGain;
    for (let i = 0; i < n; i++) {
      const y = o[i];
      L[i] += y * gl;
      R[i] += y * gr;
    }
  }
  const t = s.scratch;
  if (p.liftBoomGain > 0) {
    filterBlock(setup.liftBoomBand, s.excitation, t, n);
    const level = s.liftBoomLevel;
    for (let i = 0; i < n; i++) {
      const k = t[i] * level;
      L[i] += k;
      R[i] += k;
    }
  }
  const g = s.outGain;
  for (let i = 0; i < n; i++) {
    L[i] *= g;
    R[i] *= g;
  }
  // The excitation's envelope; the intake breathes with it.
  const e = s.excitation;
  const smooth = ctx.coef.excitationSmooth;
  const intake = s.intakeLevel > 0.0001;
  const q = s.intakeNoise;
  const level = s.intakeLevel;
  let env = s.excEnv;
  for (let i = 0; i < n; i++) {
    const E = e[i];
    env += ((E < 0 ? -E : E) - env) * smooth;
    if (intake) q[i] = q[i] * level * (0.35 + 2.5 * env);
  }
  s.excEnv = env;
  if (s.intakeLevel > 0.0001) {
    filterBlock(s.intakeBand, s.intakeNoise, t, n);
    for (let i = 0; i < n; i++) {
      const y = t[i];
      L[i] += y;
      R[i] += y;
    }
  }
  // Rumble, the two mufflers, boom: one chain per side.
  stereoChainBlock(s.chainL, s.chainR, L, R, n);
}

/** 10.–14. Intake howl, injection ticks, knock, body resonance, crackles. */
function bodyFilter(s: CombustionState, ctx: VoiceContext, p: EngineProfile, n: number): void {
  const ad = s.addons;
  const L = s.blockL;
  const R = s.blockR;
  const howl = ad.howl;
  if (howl) {
    howl.filter(n);
    addBoth(L, R, howl.output, n);
  }
  if (p.diTick > 0) {
    const t1 = s.scratch;
    const t2 = s.scratch2;
    filterBlock(ctx.setup.tickBand1, s.ticks, t1, n);
    filterBlock(ctx.setup.tickBand2, s.ticks, t2, n);
    for (let i = 0; i < n; i++) {
      const y = t1[i] + 0.6 * t2[i];
      L[i] += y;
      R[i] += y;
    }
  }
  const knock = ad.knock;
  if (knock) {
    knock.filter(n);
    addBoth(L, R, knock.output, n);
  }
  const bl = s.scratch;
  const br = s.scratch2;
  ctx.body.processBlock(L, R, bl, br, n);
  const cr = ctx.crackles;
  cr.filter(n);
  const cl = cr.outL;
  const crr = cr.outR;
  for (let i = 0; i < n; i++) {
    L[i] = L[i] + 0.22 * bl[i] + cl[i];
    R[i] = R[i] + 0.22 * br[i] + crr[i];
  }
}

/** acc[i] += x[i] on both sides. */
function addBoth(L: Float64Array, R: Float64Array, x: Float64Array, n: number): void {
  for (let i = 0; i < n; i++) {
    const y = x[i];
    L[i] += y;
    R[i] += y;
  }
}

/** 24.–28. The rattle's modes, the mono effects joining after the driven clipper, thumps, output EQ. */
function outputFilter(s: CombustionState, ctx: VoiceContext, p: EngineProfile, n: number, outL: Float64Array, outR: Float64Array, outA: Float64Array): void {
  const L = s.blockL;
  const R = s.blockR;
  monoFilter(s, ctx, p, n);
  const w = s.mono;
  const rattle = s.addons.rattle;
  if (rattle) {
    rattle.filter(n);
    const o = rattle.output;
    for (let i = 0; i < n; i++) w[i] += o[i];
  }
  const clunk = s.clunk;
  const act = s.actuatorBlock;
  const withActuator = p.actuatorGain > 0;
  const drive = s.driveFactor;
  const makeup = s.driveMakeup;
  for (let i = 0; i < n; i++) {
    let m = w[i] + clunk[i];
    if (withActuator) m += act[i];
    // softClip of each side, driven.
    const xl = L[i] * drive;
    let cl: number;
    if (xl > 3) cl = 1;
    else if (xl < -3) cl = -1;
    else {
      const x2 = xl * xl;
      cl = xl * (27 + x2) / (27 + 9 * x2);
    }
    const xr = R[i] * drive;
    let cr: number;
    if (xr > 3) cr = 1;
    else if (xr < -3) cr = -1;
    else {
      const x2 = xr * xr;
      cr = xr * (27 + x2) / (27 + 9 * x2);
    }
    outL[i] = cl * makeup + m;
    outR[i] = cr * makeup + m;
    outA[i] = act[i];
  }
  if (p.dsgFart > 0) {
    const tl = s.thumpL;
    const tr = s.thumpR;
    for (let i = 0; i < n; i++) {
      outL[i] += tl[i];
      outR[i] += tr[i];
    }
  }
  stereoChainBlock(ctx.setup.outEqL, ctx.setup.outEqR, outL, outR, n);
}

/**
 * The stereo stages after the first pass, in order, called from one place:
 * the engine then compiles each on its own rather than a second copy of
 * them inside renderFrames.
 */
const FILTER_STAGES: ReadonlyArray<(s: CombustionState, ctx: VoiceContext, p: EngineProfile, n: number) => void> = [exhaustFilter, bodyFilter];

/** Frames 0 … n − 1 of the control block into outL, outR and outA (the actuator's share). */
export function renderFrames(s: CombustionState, ctx: VoiceContext, p: EngineProfile, n: number, outL: Float64Array, outR: Float64Array, outA: Float64Array): void {
  for (let i = 0; i < n; i++) exciteFrame(s, ctx, p, i);
  for (let k = 0; k < FILTER_STAGES.length; k++) FILTER_STAGES[k](s, ctx, p, n);
  outputFilter(s, ctx, p, n, outL, outR, outA);
  if (n > 0) {
    s.left = outL[n - 1];
    s.right = outR[n - 1];
    s.actuator = outA[n - 1];
  }
}
