// Firing events: each time the crank passes a cylinder's firing angle, one
// combustion is decided (bank, delay, width, strength, noise; weak firings
// when cranking, cut, loping or misfiring in the upshift burble; the blend
// to motoring pulses in a fuel cut; brap and burble), with the pops, bangs,
// injection ticks, knock, howl pulse and rattle hits it brings. Only writes
// into fixed pools; allocates nothing.
import type { VoiceContext } from '../voice';
import type { EngineProfile } from '../profile';
import type { ExhaustBank } from '../exhaust';
import type { CombustionState } from './state';

/** A pop: a short pulse in the firing's bank and a crackle. */
function pop(s: CombustionState, ctx: VoiceContext, bank: ExhaustBank, d: number, size: number): void {
  const sr = ctx.sampleRate;
  const gen = ctx.noise;
  const dd = d + Math.trunc(sr * 0.002 * gen.uniform());
  bank.pulse(dd, sr * 0.0012, 0.9 * size, 0.6 * size, Math.exp(-1 / (sr * (0.002 + 0.004 * gen.uniform()))));
  ctx.crackles.trigger(dd, size * (0.55 + 0.45 * s.crackle), s.rpmFrac, gen);
}

/** A bang of the upshift burble: a short inverted thump with a pre-pulse and hiss. */
function bang(ctx: VoiceContext, p: EngineProfile, d: number, amount: number): void {
  const sr = ctx.sampleRate;
  const gen = ctx.noise;
  const dd = d + Math.trunc(sr * 0.0015 * gen.uniform());
  const b = 0.5 * p.dsgFart * amount * (0.6 + 0.6 * gen.uniform());
  const freq = 380 + 140 * gen.uniform();
  const decay = 0.0011 + 0.0006 * gen.uniform();
  ctx.thumps.trigger(dd, b, freq, decay, p.fartHiss * b, true, gen);
}

/** A firing during an upshift cut with the dual-clutch burble. */
function burbleFiring(s: CombustionState, ctx: VoiceContext, p: EngineProfile, bank: ExhaustBank, d: number, a: number, w: number): void {
  const gen = ctx.noise;
  // Quiet firings just before the drive comes back.
  if (s.burbleElapsed >= s.burbleCutLen - s.burbleGapLen) {
    bank.pulse(d, s.pulseWidth, 0.2 * s.fireAmp, 0.04 * s.fireAmp, s.noiseDecay);
    return;
  }
  if (s.burbleFirst) {
    s.burbleFirst = false;
    if (p.fartThump > 0) ctx.thumps.trigger(d, 0.3 * p.fartThump * s.burbleAmount, 85, 0.028, 0, false, gen);
    bang(ctx, p, d, s.burbleAmount);
    bank.pulse(d, w, a * p.fartBurn, a * p.fartBurn * s.noiseRatio, s.noiseDecay);
    return;
  }
  s.burbleAlt = !s.burbleAlt;
  const burn = s.burbleAlt ? 0.5 + 0.5 * p.fartAlt : 0.5 - 0.5 * p.fartAlt;
  if (gen.uniform() >= burn) {
    bank.pulse(d, s.pulseWidth, 0.1 * s.fireAmp, 0.03 * s.fireAmp, s.noiseDecay);
    return;
  }
  const q = a * p.fartBurn * (0.6 + 0.8 * gen.uniform());
  const decay = Math.exp(-1 / (ctx.sampleRate * (0.002 + 0.003 * gen.uniform())));
  bank.pulse(d, 0.8 * w, q, q * (s.noiseRatio + 0.3), decay);
  if (gen.uniform() < p.fartCrack) bang(ctx, p, d, s.burbleAmount);
}

/** The firing of cylinder c. */
export function fire(s: CombustionState, ctx: VoiceContext, p: EngineProfile, c: number): void {
  // Below 60 rpm nothing fires, which keeps the divisions by rpm finite.
  if (s.smRpm < 60) return;
  const sr = ctx.sampleRate;
  const gen = ctx.noise;
  const setup = ctx.setup;
  const ad = s.addons;
  const bank = setup.banks[(p.fireBank as number[])[c]] as ExhaustBank;
  const d = s.fireDelay[c];
  const t = setup.trims[c];

  if (ad.howl) ad.howl.pulse(d, s.howlLength, s.howlLevel * t);
  if (ad.rattle && s.rattleLevel > 0.0001) {
    const amp = s.rattleLevel * t * (0.55 + 0.9 * gen.uniform());
    const rpm = Math.max(s.smRpm, 300);
    const period = Math.trunc(sr * 120 / (rpm * s.cylinders));
    // 90 crank degrees after the firing.
    ad.rattle.firing(d + Math.trunc(sr * 15 / rpm), period, amp, gen);
  }

  // Cranking or running down: the cylinders only pump.
  if (!s.firing) {
    bank.pulse(d, 1.4 * s.pulseWidth, 0.18 * t, 0, 0);
    return;
  }
  // Ignition cut (a fuel cut with a motoring fade goes on below instead).
  if (s.cut && !(p.cutFadeS > 0 && s.fuelCut)) {
    bank.pulse(d, s.pulseWidth, 0.18 * s.fireAmp, 0, 0);
    if (gen.uniform() < 0.12 * s.popBase * (0.4 + s.smChar) * s.crackle) {
      const u = gen.uniform();
      pop(s, ctx, bank, d, (0.4 + 0.6 * u * u) * p.popSize);
    }
    return;
  }

  const blend = s.motorBlend;
  if (p.diTick > 0) {
    const tick = ctx.tickNoise;
    const k = sr / (s.smRpm * 6);
    const l = 1 - blend;
    const cd = s.tickCountdown;
    const ta = s.tickAmp;
    ta[0] = s.tickLevel * (0.8 + 0.4 * tick.uniform()) * l;
    cd[0] = d + Math.trunc(20 * k);
    ta[1] = s.tickLevel * 0.7 * (0.85 + 0.3 * tick.uniform()) * (1 - 0.5 * blend);
    cd[1] = d + Math.trunc(p.diPumpDeg * k);
    if (s.cold > 0.3) {
      ta[2] = s.tickLevel * 0.8 * l;
      cd[2] = d + Math.trunc(110 * k);
    } else {
      ta[2] = 0;
      cd[2] = -1;
    }
  }
  const knock = ad.knock;
  if (knock) {
    const countdown = d + Math.trunc(p.knockDeg * sr / (s.smRpm * 6));
    knock.schedule(countdown, knock.level * t * (0.85 + 0.3 * knock.uniform()) * (1 - blend));
  }

  // Cylinder factor: a cold engine and a lift exaggerate the differences.
  let m = t;
  if (p.coldRough > 0 && s.cold > 0) m = 1 + (m - 1) * (1 + 3 * p.coldRough * s.cold);
  if (p.fireTrim) m *= p.fireTrim[c];
  if (p.liftTrim > 0) m = 1 + (m - 1) * (1 + p.liftTrim * s.liftFactor * s.offIdle);

  let a = s.fireAmp * m * (1 + s.ampJitter * gen.normal());
  if (s.lopeChance > 0 && gen.uniform() < s.lopeChance) a *= 0.35 + 0.3 * gen.uniform();
  if (a < 0) a = 0;
  if (s.burbleRecovery > 0.0001) a *= 1 - s.burbleRecovery;
  const w = s.pulseWidth * (1 - p.pulseJitter + 2 * p.pulseJitter * gen.uniform());

  if (s.burbleActive && s.burbleAmount > 0) {
    burbleFiring(s, ctx, p, bank, d, a, w);
    return;
  }
  if (s.upCut && s.brap > 0) {
    const q = a * (1 + s.brap);
    bank.pulse(d, 1.3 * w, q, q * s.noiseRatio * (1 + 2 * s.brap), s.noiseDecay);
  } else if (blend <= 0.0001) {
    bank.pulse(d, w, a, a * s.noiseRatio, s.noiseDecay);
  } else {
    const r = 1 - blend;
    bank.pulse(d, w * r + s.pulseWidth * blend, a * r + s.motorAmp * blend,
      a * s.noiseRatio * r + s.motorAmp * p.motorNoise * blend, s.noiseDecay);
  }

  if (s.pendingBangs > 0) {
    s.pendingBangs--;
    pop(s, ctx, bank, d, 1 + 0.4 * gen.uniform());
  } else if (s.popChance > 0 && gen.uniform() < s.popChance) {
    const u = gen.uniform();
    pop(s, ctx, bank, d, (0.15 + 1.1 * u * u * u) * p.popSize);
  }
}
