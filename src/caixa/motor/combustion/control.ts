// Control update of the combustion voice, once per block of at most 64
// frames: turns the engine state and the profile into block-constant values
// (pulse shape, noise, muffler, drive, armed effects) and starts the one-shot
// events of gear changes, lifts and upshift cuts. Every exponential, power
// and filter coefficient that follows the engine state is computed here.
import type { VoiceContext } from '../voice';
import type { EngineProfile } from '../profile';
import { clamp01, smoothstep as S } from '../primitives/smoothing';
import { curveAt, thresholdAt } from '../primitives/curves';
import { softClip } from '../primitives/shapes';
import type { CombustionState } from './state';

/** Glide of a block value: the share of the way to its target covered in n frames. */
function glide(n: number, sr: number, tau: number): number {
  return 1 - Math.exp(-n / (sr * tau));
}

export function controlUpdate(s: CombustionState, ctx: VoiceContext, p: EngineProfile, n: number): void {
  const sr = ctx.sampleRate;
  const st = ctx.state;
  const blk = ctx.block;
  const intensity = blk.intensity;
  const ad = s.addons;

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
  const frac = clamp01((s.smRpm - p.idleRpm) / span);
  s.rpmFrac = frac;
  const load = s.smLoad;
  const ch = s.smChar;
  const lift = 1 - S((load - 0.05) / 0.25);
  s.liftFactor = lift;

  // 2. Firing amplitude.
  const h = Math.pow(load, 0.8);
  const m = Math.min(1, 0.55 + 0.9 * intensity);
  const sm = p.loadSpan * m;
  let amp = (1 - sm + sm * h) * (0.8 + p.ampRpm * frac);
  amp *= 1 + p.idleLift * (1 - clamp01(4 * frac)) * (1 - load);

  // 3. Pulse width, from the pulse lengths at idle and at redline.
  let width = sr * 0.001 * (s.pulseMsIdle + (s.pulseMsRedline - s.pulseMsIdle) * Math.sqrt(frac)) * (1.12 - 0.3 * load);

  // 4.–6. Noise share, noise tail and amplitude spread.
  const base = p.idleRoughness < 0 ? p.roughness : p.idleRoughness + (p.roughness - p.idleRoughness) * S((frac - 0.03) / 0.17);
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
      s.vtecOn = s.vtecOn
        ? rpm > thresholdAt(win, Math.max(load, win[0][0])) - p.vtecHystRpm && load > p.vtecLoad[1]
        : rpm >= thresholdAt(win, load);
    }
    const tau = s.vtecOn ? p.vtecEngageS : 2 * p.vtecEngageS;
    s.vtecBlend += ((s.vtecOn ? 1 : 0) - s.vtecBlend) * glide(n, sr, tau);
    const b = s.vtecBlend;
    amp *= 1 + p.vtecAmp * b;
    width *= 1 - (1 - p.vtecPulse) * b;
    noise *= 1 + p.vtecNoise * b;
  }

  // 8. Cam phasing.
  if (p.vtcWot && p.vtcCruise) {
    const rpm = s.smRpm;
    const c = curveAt(p.vtcCruise, rpm);
    const w = curveAt(p.vtcWot, rpm);
    const target = c + (w - c) * S((load - 0.25) / 0.6);
    s.camPhase += (target - s.camPhase) * glide(n, sr, p.vtcTauS);
    const bright = s.camPhase * S((load - 0.4) / 0.6) * (1 - S((rpm - 3500) / 3000));
    const egr = s.camPhase * (1 - S((load - 0.15) / 0.45)) * S((rpm - 1200) / 800);
    noise *= (1 + p.vtcRough * bright) * (1 - p.vtcEgr * egr);
    jitter *= 1 + 0.5 * p.vtcRough * bright;
    width *= 1 + 0.2 * p.vtcEgr * egr;
  }

  // 9. Cold engine. Without coldRough the cold factor keeps its last value.
  if (p.coldRough > 0) {
    s.cold = clamp01(st.cold);
    noise *= 1 + p.coldRough * s.cold;
    jitter *= 1 + 2 * p.coldRough * s.cold;
  }
  const cold = s.cold;

  // 10. Fade to motoring pulses during a fuel cut.
  if (p.cutFadeS > 0) {
    const target = s.cut && s.fuelCut ? 1 : 0;
    const tau = p.cutFadeInS > 0 && target > s.motorBlend ? p.cutFadeInS : p.cutFadeS;
    s.motorBlend += (target - s.motorBlend) * glide(n, sr, tau);
    s.motorAmp = amp * p.motorAmp * 0.8 / (0.8 + p.ampRpm * frac);
  }

  // 11. Tip-out dim.
  if (p.tipOutDim > 0) {
    const d = p.tipOutDim * S((frac - 0.02) / 0.23);
    amp *= 1 - d * (1 - S((load - 0.01) / 0.07)) * (1 - cold);
  }

  // 12. Rotary brap.
  if (p.brapGain > 0) s.brap = p.brapGain * S((frac - 0.5) / 0.3);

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
        s.burbleAmount = S((load - p.fartLoad[0]) / (p.fartLoad[1] - p.fartLoad[0])) * (0.6 + 0.8 * s.crackle);
      } else s.burbleElapsed += n;
    } else {
      if (s.burbleActive && s.burbleAmount > 0) s.burbleRecovery = p.fartRecover * Math.min(1, s.burbleAmount);
      s.burbleActive = false;
      if (s.burbleRecovery > 0.0001) s.burbleRecovery *= Math.exp(-n / (sr * p.fartRecoverS));
    }
  }

  // 14. Actuator sound.
  if (p.actuatorGain > 0) {
    s.actuatorTarget = p.actuatorGain * clamp01(st.actuator) * (0.6 + 0.4 * frac);
    if (p.actuatorBuzzMix > 0) s.buzzMix = p.actuatorBuzzMix / (frac + 0.1);
  }

  // 15. Direct-injection ticks.
  if (p.diTick > 0) s.tickLevel = p.diTick * (1 - S(frac / 0.35)) * (1 - 0.6 * load) * (1 + 1.5 * cold);

  // 16. Diesel knock.
  if (ad.knock) ad.knock.level = p.dieselKnock * (1 - p.knockLoad * (1 - load)) * (1 - p.knockRpm * frac) * (1 + cold);

  // 17. Idle lope, gone from a fifth of the rev range.
  s.lopeChance = p.lope * ch * (1 - clamp01(5 * frac)) * (1 - load);

  // 18. Exhaust valve.
  const valve = p.valveMode ? clamp01(st.valve) : 0;
  s.valveOpen = valve;

  // 19. Muffler.
  const o = clamp01(0.2 * ch + load * (0.55 + 0.45 * ch) + 0.25 * frac);
  const lo = p.mufflerHz[0] + (p.valveMufflerHz[0] - p.mufflerHz[0]) * valve;
  const hi = p.mufflerHz[1] + (p.valveMufflerHz[1] - p.mufflerHz[1]) * valve;
  let cutoff = lo + (hi - lo) * o;
  if (p.vtecRpm > 0) cutoff *= 1 + (p.vtecMuffler - 1) * s.vtecBlend;
  s.muffler1L.setLowPass(cutoff, 0.75, sr);
  s.muffler1R.setLowPass(cutoff, 0.75, sr);
  s.muffler2L.setLowPass(1.15 * cutoff, 0.6, sr);
  s.muffler2R.setLowPass(1.15 * cutoff, 0.6, sr);

  // 20. Drive into the output clipper, with makeup so 0.6 passes unchanged.
  const f = p.drive + (p.valveDrive - p.drive) * valve - 1;
  let x = 1 + f * (0.25 + 0.75 * load) * (0.4 + 0.6 * ch) * (0.6 + 0.8 * intensity);
  if (p.vtecRpm > 0) x = 1 + (x - 1) * (1 + (p.vtecDrive - 1) * s.vtecBlend);
  s.driveFactor = x;
  s.driveMakeup = 0.6 / softClip(0.6 * x);

  // 21.–23. Intake noise and howl.
  let intake = p.intake * load * (0.25 + 0.75 * frac);
  if (ad.howl) {
    const t = p.vtecRpm > 0 ? s.vtecBlend : 0;
    s.howlLevel = p.intakeHowl * (0.12 + 0.88 * h) * (0.35 + 0.65 * frac) * (1 + (p.vtecHowl - 1) * t);
    s.howlLength = sr * 0.001 * p.intakePulseMs * (1 - 0.35 * frac) * (1 - 0.25 * t);
    ad.howl.vtecMix = t;
    if (p.vtcWot || p.intakeHonk > 0) {
      const v = p.vtcWot ? s.camPhase : 0;
      ad.howl.retune(1 + p.vtcShift * (v - 0.5), 1 + p.intakeHonk * S((load - 0.75) / 0.25), 1 + p.vtcBright * v * load);
    }
    intake *= 1 + 0.5 * (p.vtecHowl - 1) * t;
  }
  s.intakeLevel = intake;
  s.intakeBand.setBandPass(300 + 900 * frac, 1.1, sr);

  // 24. Supercharger whine.
  s.blowerLevel = p.blower ? p.whine * S((load - 0.35) / 0.5) * (0.1 + 0.9 * clamp01(s.smRpm / p.redlineRpm)) : 0;

  // 25. Turbo hiss band.
  if (p.turbo) s.hissBand.setBandPass(p.hissHz + p.hissHzBoost * s.smBoost, 2.0, sr);

  // 26. Crackles come in bursts (40–200 ms) between pauses (80–530 ms).
  const gen = ctx.noise;
  s.burstTimer -= n;
  if (s.burstTimer <= 0) {
    s.burstOn = !s.burstOn;
    s.burstTimer = s.burstOn ? Math.trunc(sr * (0.04 + 0.16 * gen.uniform())) : Math.trunc(sr * (0.08 + 0.45 * gen.uniform()));
  }
  s.popBase = p.crackleBase * (1 + (p.valveCrackle - 1) * valve);
  s.popChance = s.popBase * s.pedal * (0.3 + 0.7 * ch) * s.crackle * 1.6 * (s.burstOn ? 0.35 : 0.03);

  // 27. Gear change: clunk, diesel whistle release, shift bangs.
  if (st.gear !== s.lastGear) {
    s.lastGear = st.gear;
    s.clunkEnv = 1;
    const pw = ad.pente;
    if (pw && s.prevLoad > p.penteArmLoad && p.penteRelease > 0 && pw.armed) pw.release();
    if (p.shiftBangs && !(p.valveMode && valve <= 0.5) && s.prevLoad > 0.55 && s.crackle > 0.02 && s.firing) {
      s.pendingBangs = gen.uniform() < s.crackle ? 2 : 1;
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
    if (seq) s.seqTarget = s.boostTarget * S((s.smRpm - seq[0]) / (seq[1] - seq[0]));
  }

  // 29.–30. Turbo surge and diesel whistle.
  if (ad.surge) ad.surge.block(s.loadTarget, s.boostTarget, s.smRpm, n);
  if (ad.pente) {
    const firingFactor = !s.firing ? 0 : s.cut && !(p.cutFadeS > 0 && s.fuelCut) ? 0 : 1 - s.motorBlend;
    ad.pente.block(load, s.smBoost, frac, firingFactor, n);
  }

  // 31. Off idle.
  const offIdle = S((frac - 0.03) / 0.17);
  s.offIdle = offIdle;

  // 32. Boost noise: held for a moment after a lift, then falling.
  if (p.boostNoise > 0) {
    const floor = p.boostNoiseFloor * (0.4 + 0.6 * frac) * offIdle;
    const target = p.boostNoise * Math.max(floor, p.boostNoiseLoad * load + (1 - p.boostNoiseLoad) * s.spool * s.spool);
    s.liftTimer = s.loadTarget >= 0.12 ? 0 : s.liftTimer + n / sr;
    const hold = s.loadTarget < 0.12 && s.liftTimer < p.boostNoiseHoldS && s.boostNoiseLevel > target;
    if (!hold) {
      const tau = target > s.boostNoiseLevel ? p.boostNoiseTauS[0] : p.boostNoiseTauS[1];
      s.boostNoiseLevel += (target - s.boostNoiseLevel) * glide(n, sr, tau);
    }
  }

  // 33.–38. Off-throttle character.
  if (p.liftBoomGain > 0) s.liftBoomLevel = p.liftBoomGain * lift;
  if (p.liftBed > 0) s.liftBedLevel = p.liftBed * lift * offIdle;
  if (p.rpmWander > 0) s.rpmWobble += (p.rpmWander * 4 * gen.normal() - s.rpmWobble) * glide(n, sr, 0.02);
  if (p.liftRough > 0) jitter *= 1 + p.liftRough * lift * offIdle;
  if (p.clutchOpenGain > 0) amp *= 1 + p.clutchOpenGain * (1 - clamp01(st.clutch)) * lift;
  if (p.liftNoise > 0) noise += p.liftNoise * lift * offIdle;

  // 39. Level of the bank sum.
  s.outGain = p.gain * (1 + (p.valveGain - 1) * valve) * (s.firing ? 1 : 0.6);

  // 40. Gearbox whine.
  if (p.gearWhine > 0) {
    const r = st.gearRatio;
    const z = clamp01(st.whineLevel);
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
  if (ad.rattle) {
    const c = clamp01(st.clutch);
    const d = clamp01(st.rattleDamp);
    const rr = p.rattleRpm;
    s.rattleLevel = p.clutchRattle * c * (1 - d) * (1 - S((s.smRpm - rr[0]) / (rr[1] - rr[0])))
      * (1 - S((load - 0.1) / 0.35)) * (s.firing ? 1 : 0.3);
    if (s.prevRattleDamp > 0.25 && d < 0.05 && c > 0.5) ad.rattle.chatter(p.clutchChatter * Math.min(1, 0.5 + load));
    s.prevRattleDamp = d;
  }

  s.fireAmp = amp;
  s.pulseWidth = width;
  s.noiseRatio = noise;
  s.ampJitter = jitter;
}
