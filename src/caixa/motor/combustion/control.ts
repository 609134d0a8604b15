// Control update of the combustion voice, once per block of at most 64
// frames: turns the engine state and the profile into block-constant values
// (pulse shape, noise, muffler, drive, armed effects) and starts the one-shot
// events of gear changes, lifts and upshift cuts. Every exponential, power
// and filter coefficient that follows the engine state is computed here.
//
// No number crosses a call here: a number passed to or returned from a call
// that the engine does not inline is boxed, and this update makes more calls
// than it inlines. So the clamps (clamp01), smoothsteps (S, smoothstep), the
// glides of block values (1 − e^(−n/(r·τ)), the share of the way covered in
// n frames), the soft clip and the draws are written out, with the same
// arithmetic; filters are tuned through the state's FilterTuner, curves are
// read through a typed cell, and the add-ons take their inputs in fields.
import type { VoiceContext } from '../voice';
import type { EngineProfile } from '../profile';
import type { CurveRows } from '../primitives/curves';
import type { CombustionState } from './state';
import { NOISE_SCALE } from '../primitives/noise';


/**
 * io[1] = the curve at io[0]: curveAt, linear through the rows and held at
 * the first and last y; with `threshold`, thresholdAt (the largest finite
 * number below the first x).
 */
function curveInto(curve: CurveRows, io: Float64Array, threshold: boolean): void {
  const x = io[0];
  const first = curve[0];
  if (threshold && x < first[0]) {
    io[1] = Number.MAX_VALUE;
    return;
  }
  if (x <= first[0]) {
    io[1] = first[1];
    return;
  }
  for (let i = 1; i < curve.length; i++) {
    const row = curve[i];
    if (row[0] >= x) {
      const prev = curve[i - 1];
      const span = row[0] - prev[0];
      io[1] = span > 0 ? prev[1] + (row[1] - prev[1]) * (x - prev[0]) / span : row[1];
      return;
    }
  }
  io[1] = curve[curve.length - 1][1];
}

/**
 * Reads each of p's curves between every pair of rows, and below and past
 * them. The rows' numbers come in two kinds (whole and fractional), each
 * row an array of its own kind: a lookup that first meets a row of the other
 * kind late, at a higher rpm or load, throws the control update's compiled
 * code away. Run by the primer.
 */
export function primeCurves(p: EngineProfile): void {
  const io = new Float64Array(2);
  const curves = [p.vtecWindow, p.vtcCruise, p.vtcWot];
  for (let c = 0; c < curves.length; c++) {
    const curve = curves[c];
    if (!curve || curve.length === 0) continue;
    for (let i = 0; i <= curve.length; i++) {
      const x = i < curve.length ? curve[i][0] : curve[curve.length - 1][0];
      for (let d = -1; d <= 1; d++) {
        io[0] = x + d;
        curveInto(curve, io, c === 0);
      }
    }
  }
}

export function controlUpdate(s: CombustionState, ctx: VoiceContext, p: EngineProfile, n: number): void {
  const sr = ctx.sampleRate;
  const st = ctx.state;
  const blk = ctx.block;
  const intensity = blk.intensity;
  const ad = s.addons;
  const tuner = s.tuner;
  let q = 0;

  // 1. Targets and flags.
  s.rpmTarget = blk.rpm;
  s.loadTarget = blk.load;
  s.boostTarget = p.turbo ? blk.boost : 0;
  s.pedal = blk.pedal;
  s.cut = st.cut;
  s.firing = st.firing;
  s.upCut = st.upshift;
  s.fuelCut = st.fuelCut;
  s.crackle = blk.crackle;
  s.smChar += (blk.character - s.smChar) * 0.05;
  const span = p.redlineRpm - p.idleRpm;
  q = (s.smRpm - p.idleRpm) / span;
  const frac = q >= 0 ? (q > 1 ? 1 : q) : 0;
  s.rpmFrac = frac;
  const load = s.smLoad;
  const ch = s.smChar;
  q = (load - 0.05) / 0.25;
  q = q >= 0 ? (q > 1 ? 1 : q) : 0;
  const lift = 1 - q * q * (3 - 2 * q);
  s.liftFactor = lift;

  // 2. Firing amplitude.
  const h = Math.pow(load, 0.8);
  const m = Math.min(1, 0.55 + 0.9 * intensity);
  const sm = p.loadSpan * m;
  let amp = (1 - sm + sm * h) * (0.8 + p.ampRpm * frac);
  q = 4 * frac;
  amp *= 1 + p.idleLift * (1 - (q >= 0 ? (q > 1 ? 1 : q) : 0)) * (1 - load);

  // 3. Pulse width, from the pulse lengths at idle and at redline.
  let width = sr * 0.001 * (s.pulseMsIdle + (s.pulseMsRedline - s.pulseMsIdle) * Math.sqrt(frac)) * (1.12 - 0.3 * load);

  // 4.–6. Noise share, noise tail and amplitude spread.
  q = (frac - 0.03) / 0.17;
  q = q >= 0 ? (q > 1 ? 1 : q) : 0;
  const offIdle = q * q * (3 - 2 * q);
  const base = p.idleRoughness < 0 ? p.roughness : p.idleRoughness + (p.roughness - p.idleRoughness) * offIdle;
  let noise = base * (0.3 + 0.7 * load) * (0.55 + 0.9 * ch);
  s.noiseDecay = Math.exp(-1 / (sr * (0.0048 - 0.0035 * frac)));
  let jitter = p.jitter * (1 + 1.5 * ch * (1 - frac));

  // 7. Variable valve lift, with hysteresis.
  if (p.vtecRpm > 0) {
    const win = p.vtecWindow;
    const rpm = s.smRpm;
    if (!s.firing) s.vtecOn = false;
    else if (!win) {
      s.vtecOn = s.vtecOn
        ? rpm > p.vtecRpm - p.vtecHystRpm && load > p.vtecLoad[1]
        : rpm >= p.vtecRpm && load >= p.vtecLoad[0];
    } else {
      const io = s.curveIo;
      io[0] = s.vtecOn ? Math.max(load, win[0][0]) : load;
      curveInto(win, io, true);
      s.vtecOn = s.vtecOn ? rpm > io[1] - p.vtecHystRpm && load > p.vtecLoad[1] : rpm >= io[1];
    }
    const tau = s.vtecOn ? p.vtecEngageS : 2 * p.vtecEngageS;
    s.vtecBlend += ((s.vtecOn ? 1 : 0) - s.vtecBlend) * (1 - Math.exp(-n / (sr * tau)));
    const b = s.vtecBlend;
    amp *= 1 + p.vtecAmp * b;
    width *= 1 - (1 - p.vtecPulse) * b;
    noise *= 1 + p.vtecNoise * b;
  }

  // 8. Cam phasing.
  if (p.vtcWot && p.vtcCruise) {
    const rpm = s.smRpm;
    const io = s.curveIo;
    io[0] = rpm;
    curveInto(p.vtcCruise, io, false);
    const c = io[1];
    curveInto(p.vtcWot, io, false);
    const w = io[1];
    q = (load - 0.25) / 0.6;
    q = q >= 0 ? (q > 1 ? 1 : q) : 0;
    const target = c + (w - c) * (q * q * (3 - 2 * q));
    s.camPhase += (target - s.camPhase) * (1 - Math.exp(-n / (sr * p.vtcTauS)));
    q = (load - 0.4) / 0.6;
    q = q >= 0 ? (q > 1 ? 1 : q) : 0;
    const loadUp = q * q * (3 - 2 * q);
    q = (rpm - 3500) / 3000;
    q = q >= 0 ? (q > 1 ? 1 : q) : 0;
    const bright = s.camPhase * loadUp * (1 - q * q * (3 - 2 * q));
    q = (load - 0.15) / 0.45;
    q = q >= 0 ? (q > 1 ? 1 : q) : 0;
    const loadDown = 1 - q * q * (3 - 2 * q);
    q = (rpm - 1200) / 800;
    q = q >= 0 ? (q > 1 ? 1 : q) : 0;
    const egr = s.camPhase * loadDown * (q * q * (3 - 2 * q));
    noise *= (1 + p.vtcRough * bright) * (1 - p.vtcEgr * egr);
    jitter *= 1 + 0.5 * p.vtcRough * bright;
    width *= 1 + 0.2 * p.vtcEgr * egr;
  }

  // 9. Cold engine. Without coldRough the cold factor keeps its last value.
  if (p.coldRough > 0) {
    q = st.cold;
    s.cold = q >= 0 ? (q > 1 ? 1 : q) : 0;
    noise *= 1 + p.coldRough * s.cold;
    jitter *= 1 + 2 * p.coldRough * s.cold;
  }
  const cold = s.cold;

  // 10. Fade to motoring pulses during a fuel cut.
  if (p.cutFadeS > 0) {
    const target = s.cut && s.fuelCut ? 1 : 0;
    const tau = p.cutFadeInS > 0 && target > s.motorBlend ? p.cutFadeInS : p.cutFadeS;
    s.motorBlend += (target - s.motorBlend) * (1 - Math.exp(-n / (sr * tau)));
    s.motorAmp = amp * p.motorAmp * 0.8 / (0.8 + p.ampRpm * frac);
  }

  // 11. Tip-out dim.
  if (p.tipOutDim > 0) {
    q = (frac - 0.02) / 0.23;
    q = q >= 0 ? (q > 1 ? 1 : q) : 0;
    const d = p.tipOutDim * (q * q * (3 - 2 * q));
    q = (load - 0.01) / 0.07;
    q = q >= 0 ? (q > 1 ? 1 : q) : 0;
    amp *= 1 - d * (1 - q * q * (3 - 2 * q)) * (1 - cold);
  }

  // 12. Rotary brap.
  if (p.brapGain > 0) {
    q = (frac - 0.5) / 0.3;
    q = q >= 0 ? (q > 1 ? 1 : q) : 0;
    s.brap = p.brapGain * (q * q * (3 - 2 * q));
  }

  // 13. Upshift burble.
  if (p.dsgFart > 0) {
    if (s.upCut) {
      if (!s.burbleActive) {
        s.burbleActive = true;
        s.burbleFirst = true;
        s.burbleAlt = false;
        s.burbleElapsed = 0;
        s.burbleCutLen = Math.trunc(sr * Math.min(p.upshiftCutS, 0.7 * p.shiftTimeS));
        s.burbleGapLen = Math.trunc(sr * p.fartGapS);
        q = (load - p.fartLoad[0]) / (p.fartLoad[1] - p.fartLoad[0]);
        q = q >= 0 ? (q > 1 ? 1 : q) : 0;
        s.burbleAmount = q * q * (3 - 2 * q) * (0.6 + 0.8 * s.crackle);
      } else s.burbleElapsed += n;
    } else {
      if (s.burbleActive && s.burbleAmount > 0) s.burbleRecovery = p.fartRecover * Math.min(1, s.burbleAmount);
      s.burbleActive = false;
      if (s.burbleRecovery > 0.0001) s.burbleRecovery *= Math.exp(-n / (sr * p.fartRecoverS));
    }
  }

  // 14. Actuator sound.
  if (p.actuatorGain > 0) {
    q = st.actuator;
    s.actuatorTarget = p.actuatorGain * (q >= 0 ? (q > 1 ? 1 : q) : 0) * (0.6 + 0.4 * frac);
    if (p.actuatorBuzzMix > 0) s.buzzMix = p.actuatorBuzzMix / (frac + 0.1);
  }

  // 15. Direct-injection ticks.
  if (p.diTick > 0) {
    q = frac / 0.35;
    q = q >= 0 ? (q > 1 ? 1 : q) : 0;
    s.tickLevel = p.diTick * (1 - q * q * (3 - 2 * q)) * (1 - 0.6 * load) * (1 + 1.5 * cold);
  }

  // 16. Diesel knock.
  if (ad.knock) ad.knock.level = p.dieselKnock * (1 - p.knockLoad * (1 - load)) * (1 - p.knockRpm * frac) * (1 + cold);

  // 17. Idle lope, gone from a fifth of the rev range.
  q = 5 * frac;
  s.lopeChance = p.lope * ch * (1 - (q >= 0 ? (q > 1 ? 1 : q) : 0)) * (1 - load);

  // 18. Exhaust valve.
  q = st.valve;
  const valve = p.valveMode ? (q >= 0 ? (q > 1 ? 1 : q) : 0) : 0;
  s.valveOpen = valve;

  // 19. Muffler.
  q = 0.2 * ch + load * (0.55 + 0.45 * ch) + 0.25 * frac;
  const o = q >= 0 ? (q > 1 ? 1 : q) : 0;
  const lo = p.mufflerHz[0] + (p.valveMufflerHz[0] - p.mufflerHz[0]) * valve;
  const hi = p.mufflerHz[1] + (p.valveMufflerHz[1] - p.mufflerHz[1]) * valve;
  let cutoff = lo + (hi - lo) * o;
  if (p.vtecRpm > 0) cutoff *= 1 + (p.vtecMuffler - 1) * s.vtecBlend;
  tuner.freq = cutoff;
  tuner.q = 0.75;
  tuner.lowPass(s.muffler1L);
  tuner.lowPass(s.muffler1R);
  tuner.freq = 1.15 * cutoff;
  tuner.q = 0.6;
  tuner.lowPass(s.muffler2L);
  tuner.lowPass(s.muffler2R);

  // 20. Drive into the output clipper, with makeup so 0.6 passes unchanged.
  const f = p.drive + (p.valveDrive - p.drive) * valve - 1;
  let x = 1 + f * (0.25 + 0.75 * load) * (0.4 + 0.6 * ch) * (0.6 + 0.8 * intensity);
  if (p.vtecRpm > 0) x = 1 + (x - 1) * (1 + (p.vtecDrive - 1) * s.vtecBlend);
  s.driveFactor = x;
  // 0.6 / softClip(0.6·x).
  const y = 0.6 * x;
  let clipped: number;
  if (y > 3) clipped = 1;
  else if (y < -3) clipped = -1;
  else {
    const y2 = y * y;
    clipped = y * (27 + y2) / (27 + 9 * y2);
  }
  s.driveMakeup = 0.6 / clipped;

  // 21.–23. Intake noise and howl.
  let intake = p.intake * load * (0.25 + 0.75 * frac);
  const howl = ad.howl;
  if (howl) {
    const t = p.vtecRpm > 0 ? s.vtecBlend : 0;
    s.howlLevel = p.intakeHowl * (0.12 + 0.88 * h) * (0.35 + 0.65 * frac) * (1 + (p.vtecHowl - 1) * t);
    s.howlLength = sr * 0.001 * p.intakePulseMs * (1 - 0.35 * frac) * (1 - 0.25 * t);
    howl.vtecMix = t;
    if (p.vtcWot || p.intakeHonk > 0) {
      const v = p.vtcWot ? s.camPhase : 0;
      howl.shiftTarget = 1 + p.vtcShift * (v - 0.5);
      q = (load - 0.75) / 0.25;
      q = q >= 0 ? (q > 1 ? 1 : q) : 0;
      howl.firstGain = 1 + p.intakeHonk * (q * q * (3 - 2 * q));
      howl.lastGain = 1 + p.vtcBright * v * load;
      howl.applyShift();
    }
    intake *= 1 + 0.5 * (p.vtecHowl - 1) * t;
  }
  s.intakeLevel = intake;
  tuner.freq = 300 + 900 * frac;
  tuner.q = 1.1;
  tuner.bandPass(s.intakeBand);

  // 24. Supercharger whine.
  if (p.blower) {
    q = (load - 0.35) / 0.5;
    q = q >= 0 ? (q > 1 ? 1 : q) : 0;
    const onLoad = q * q * (3 - 2 * q);
    q = s.smRpm / p.redlineRpm;
    s.blowerLevel = p.whine * onLoad * (0.1 + 0.9 * (q >= 0 ? (q > 1 ? 1 : q) : 0));
  } else s.blowerLevel = 0;

  // 25. Turbo hiss band.
  if (p.turbo) {
    tuner.freq = p.hissHz + p.hissHzBoost * s.smBoost;
    tuner.q = 2.0;
    tuner.bandPass(s.hissBand);
  }

  // 26. Crackles come in bursts (40–200 ms) between pauses (80–530 ms).
  const gen = ctx.noise;
  let r = 0;
  s.burstTimer -= n;
  if (s.burstTimer <= 0) {
    s.burstOn = !s.burstOn;
    r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
    const u = 0.5 * (r * NOISE_SCALE + 1);
    s.burstTimer = s.burstOn ? Math.trunc(sr * (0.04 + 0.16 * u)) : Math.trunc(sr * (0.08 + 0.45 * u));
  }
  s.popBase = p.crackleBase * (1 + (p.valveCrackle - 1) * valve);
  s.popChance = s.popBase * s.pedal * (0.3 + 0.7 * ch) * s.crackle * 1.6 * (s.burstOn ? 0.35 : 0.03);

  // 27. Gear change: clunk, diesel whistle release, shift bangs.
  if (st.gear !== s.lastGear) {
    s.lastGear = st.gear;
    s.clunkEnv = 1;
    const pw = ad.pente;
    // The whistle's release comes first thing in its block update, below.
    if (pw && s.prevLoad > p.penteArmLoad && p.penteRelease > 0 && pw.armed) pw.releaseRequest = true;
    if (p.shiftBangs && !(p.valveMode && valve <= 0.5) && s.prevLoad > 0.55 && s.crackle > 0.02 && s.firing) {
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      s.pendingBangs = 0.5 * (r * NOISE_SCALE + 1) < s.crackle ? 2 : 1;
    }
  }
  s.prevLoad = load;

  // 28. Turbo lift-off: blow-off, chuff, flutter; sequential turbo.
  if (p.turbo) {
    s.boostPeak = Math.max(s.boostPeak * 0.9995, s.boostTarget);
    if (s.boostPeak > 0.45 && s.loadTarget < 0.12 && s.boostTarget < 0.6 * s.boostPeak) {
      if (!p.turboFlutter) {
        if (s.blowOffEnv < 0.2) {
          const j = Math.min(1, 1.2 * s.boostPeak);
          s.blowOffEnv = j;
          s.chuffEnv = j;
          if (p.bovFlutter > 0 && s.flutterEnv < 0.2) s.flutterEnv = j * p.bovFlutter;
        }
      } else if (s.flutterEnv < 0.2) s.flutterEnv = Math.min(1, 1.2 * s.boostPeak);
      s.boostPeak = 0;
    }
    const seq = p.seqTurboRpm;
    if (seq) {
      q = (s.smRpm - seq[0]) / (seq[1] - seq[0]);
      q = q >= 0 ? (q > 1 ? 1 : q) : 0;
      s.seqTarget = s.boostTarget * (q * q * (3 - 2 * q));
    }
  }

  // 29.–30. Turbo surge and diesel whistle.
  const surge = ad.surge;
  if (surge) {
    surge.blockLoad = s.loadTarget;
    surge.blockBoost = s.boostTarget;
    surge.blockRpm = s.smRpm;
    surge.runBlock(n);
  }
  const pente = ad.pente;
  if (pente) {
    pente.blockLoad = load;
    pente.blockBoost = s.smBoost;
    pente.blockRpm = frac;
    pente.blockFiring = !s.firing ? 0 : s.cut && !(p.cutFadeS > 0 && s.fuelCut) ? 0 : 1 - s.motorBlend;
    pente.runBlock(n);
  }

  // 31. Off idle (computed with the roughness above).
  s.offIdle = offIdle;

  // 32. Boost noise: held for a moment after a lift, then falling.
  if (p.boostNoise > 0) {
    const floor = p.boostNoiseFloor * (0.4 + 0.6 * frac) * offIdle;
    const target = p.boostNoise * Math.max(floor, p.boostNoiseLoad * load + (1 - p.boostNoiseLoad) * s.spool * s.spool);
    s.liftTimer = s.loadTarget >= 0.12 ? 0 : s.liftTimer + n / sr;
    const hold = s.loadTarget < 0.12 && s.liftTimer < p.boostNoiseHoldS && s.boostNoiseLevel > target;
    if (!hold) {
      const tau = target > s.boostNoiseLevel ? p.boostNoiseTauS[0] : p.boostNoiseTauS[1];
      s.boostNoiseLevel += (target - s.boostNoiseLevel) * (1 - Math.exp(-n / (sr * tau)));
    }
  }

  // 33.–38. Off-throttle character.
  if (p.liftBoomGain > 0) s.liftBoomLevel = p.liftBoomGain * lift;
  if (p.liftBed > 0) s.liftBedLevel = p.liftBed * lift * offIdle;
  if (p.rpmWander > 0) {
    // A near-normal draw: four uniforms.
    r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
    const u1 = 0.5 * (r * NOISE_SCALE + 1);
    r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
    const u2 = 0.5 * (r * NOISE_SCALE + 1);
    r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
    const u3 = 0.5 * (r * NOISE_SCALE + 1);
    r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
    const u4 = 0.5 * (r * NOISE_SCALE + 1);
    const normal = (u1 + u2 + u3 + u4 - 2) * 1.7320508;
    s.rpmWobble += (p.rpmWander * 4 * normal - s.rpmWobble) * (1 - Math.exp(-n / (sr * 0.02)));
  }
  if (p.liftRough > 0) jitter *= 1 + p.liftRough * lift * offIdle;
  if (p.clutchOpenGain > 0) {
    q = st.clutch;
    amp *= 1 + p.clutchOpenGain * (1 - (q >= 0 ? (q > 1 ? 1 : q) : 0)) * lift;
  }
  if (p.liftNoise > 0) noise += p.liftNoise * lift * offIdle;

  // 39. Level of the bank sum.
  s.outGain = p.gain * (1 + (p.valveGain - 1) * valve) * (s.firing ? 1 : 0.6);

  // 40. Gearbox whine.
  if (p.gearWhine > 0) {
    const r = st.gearRatio;
    q = st.whineLevel;
    const z = q >= 0 ? (q > 1 ? 1 : q) : 0;
    if (r > 0) {
      s.whineF1 = s.smRpm / 60 * p.gearWhineTeeth[0] / (1 + r);
      s.whineF2 = s.smRpm / 60 / r * p.gearWhineTeeth[1];
    } else {
      s.whineF1 = 0;
      s.whineF2 = 0;
    }
    s.whineAmp = p.gearWhine * z * (0.35 + 0.65 * Math.max(load, 0.5 * s.pedal)) * (0.3 + 0.7 * frac);
  }

  // 41. Idle clutch rattle; a quick release of the damping starts a chatter.
  const rattle = ad.rattle;
  if (rattle) {
    q = st.clutch;
    const c = q >= 0 ? (q > 1 ? 1 : q) : 0;
    q = st.rattleDamp;
    const d = q >= 0 ? (q > 1 ? 1 : q) : 0;
    const rr = p.rattleRpm;
    q = (s.smRpm - rr[0]) / (rr[1] - rr[0]);
    q = q >= 0 ? (q > 1 ? 1 : q) : 0;
    const belowRpm = 1 - q * q * (3 - 2 * q);
    q = (load - 0.1) / 0.35;
    q = q >= 0 ? (q > 1 ? 1 : q) : 0;
    s.rattleLevel = p.clutchRattle * c * (1 - d) * belowRpm * (1 - q * q * (3 - 2 * q)) * (s.firing ? 1 : 0.3);
    // The chatter starts with the block's first sample. Every operation here
    // runs on every block, the request kept as it was when nothing starts:
    // code that first runs after the engine has compiled this function would
    // throw its compiled code away.
    const released = s.prevRattleDamp > 0.25;
    const held = d < 0.05;
    const engaged = c > 0.5;
    const chatter = p.clutchChatter * Math.min(1, 0.5 + load);
    rattle.chatterRequest = released && held && engaged ? chatter : rattle.chatterRequest;
    s.prevRattleDamp = d;
  }

  s.fireAmp = amp;
  s.pulseWidth = width;
  s.noiseRatio = noise;
  s.ampJitter = jitter;
}
