// Firing events: each time the crank passes a cylinder's firing angle, one
// combustion is decided (bank, delay, width, strength, noise; weak firings
// when cranking, cut, loping or misfiring in the upshift burble; the blend
// to motoring pulses in a fuel cut; brap and burble), with the pops, bangs,
// injection ticks, knock, howl pulse and rattle hits it brings. Only writes
// into fixed pools; allocates nothing.
//
// The firings of a sample are one function, called for every sample, and
// everything a firing does is written out in it: the draws (NoiseGen.uniform
// and normal), the bank pulses (ExhaustBank.pulse), the crackle and thump
// starts (CrackleGen.trigger, ThumpBank.trigger, with Biquad.setBandPass),
// with the same arithmetic in the same order. The engine compiles what runs
// often: code of its own for a firing, a pop or a bang would run too seldom
// to be compiled, and uncompiled code boxes every number; a call that passes
// numbers boxes them whenever the engine does not inline it. The add-ons
// take their numbers through fields; the one call a firing makes (the
// rattle's hits) is made on every pass of the loop, a pass without a firing
// included, so that it is as hot as the loop itself.
import type { VoiceContext } from '../voice';
import type { EngineProfile } from '../profile';
import { BANK_SLOTS, type ExhaustBank } from '../exhaust';
import { CRACKLE_SLOTS } from '../crackles';
import { THUMP_SLOTS } from '../thumps';
import type { CombustionState } from './state';
import { NOISE_SCALE } from '../primitives/noise';

const TWO_PI = 2 * Math.PI;

/** The firings of this sample: every cylinder whose firing angle the crank has passed. */
export function firings(s: CombustionState, ctx: VoiceContext, p: EngineProfile): void {
  const sr = ctx.sampleRate;
  const gen = ctx.noise;
  const setup = ctx.setup;
  const ad = s.addons;
  const deg = p.fireDeg as number[];
  const howl = ad.howl;
  const rattle = ad.rattle;
  const watched = s.watched;
  let r = 0;
  for (;;) {
    const due = s.nextCyl < s.cylinders && s.crank >= deg[s.nextCyl];
    const c = due ? s.nextCyl++ : 0;
    // Below 60 rpm nothing fires, which keeps the divisions by rpm finite.
    const live = due && s.smRpm >= 60;
    const d = live ? s.fireDelay[c] : 0;
    const t = live ? setup.trims[c] : 0;

    if (howl && live) {
      // A suction pulse, started by the howl's next sample.
      const n = howl.pulseCount;
      if (watched) howl.pulse(d, s.howlLength, s.howlLevel * t);
      else if (n < howl.pulseDelay.length) {
        howl.pulseDelay[n] = d;
        howl.pulseLength[n] = s.howlLength;
        howl.pulseAmp[n] = s.howlLevel * t;
        howl.pulseCount = n + 1;
      }
    }
    if (rattle) {
      // An amplitude of 0 brings no hits (a pass without a firing, or too little rattle).
      let amp = 0;
      let delay = 0;
      let period = 0;
      if (live) {
        const rpm = Math.max(s.smRpm, 300);
        if (s.rattleLevel > 0.0001) {
          r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
          amp = s.rattleLevel * t * (0.55 + 0.9 * (0.5 * (r * NOISE_SCALE + 1)));
        }
        // 90 crank degrees after the firing; the hits spread over one firing interval.
        delay = d + Math.trunc(sr * 15 / rpm);
        period = Math.trunc(sr * 120 / (rpm * s.cylinders));
      }
      if (!watched) {
        rattle.firingAmplitude = amp;
        rattle.firingAt(delay, period, gen);
      } else if (amp !== 0) rattle.firing(delay, period, amp, gen);
    }
    if (!live) {
      if (due) continue;
      return;
    }
    const bank = setup.banks[(p.fireBank as number[])[c]] as ExhaustBank;

    // The firing's pulse.
    let width: number;
    let peak: number;
    let noise: number;
    let decay: number;
    /** A pop after the pulse, and its size. */
    let pop = false;
    let popSize = 0;
    /** Burble thumps after the pulse: bit 1 the first firing's 85 Hz thump, bit 2 a bang. */
    let thumps = 0;

    if (!s.firing) {
      // Cranking or running down: the cylinders only pump.
      width = 1.4 * s.pulseWidth;
      peak = 0.18 * t;
      noise = 0;
      decay = 0;
    } else if (s.cut && !(p.cutFadeS > 0 && s.fuelCut)) {
      // Ignition cut (a fuel cut with a motoring fade goes on below instead).
      width = s.pulseWidth;
      peak = 0.18 * s.fireAmp;
      noise = 0;
      decay = 0;
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      if (0.5 * (r * NOISE_SCALE + 1) < 0.12 * s.popBase * (0.4 + s.smChar) * s.crackle) {
        r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
        const u = 0.5 * (r * NOISE_SCALE + 1);
        pop = true;
        popSize = (0.4 + 0.6 * u * u) * p.popSize;
      }
    } else {
      const blend = s.motorBlend;
      if (p.diTick > 0) {
        const tick = ctx.tickNoise;
        const k = sr / (s.smRpm * 6);
        const l = 1 - blend;
        const cd = s.tickCountdown;
        const ta = s.tickAmp;
        r = tick.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; tick.state = r;
        ta[0] = s.tickLevel * (0.8 + 0.4 * (0.5 * (r * NOISE_SCALE + 1))) * l;
        cd[0] = d + Math.trunc(20 * k);
        r = tick.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; tick.state = r;
        ta[1] = s.tickLevel * 0.7 * (0.85 + 0.3 * (0.5 * (r * NOISE_SCALE + 1))) * (1 - 0.5 * blend);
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
        if (watched) knock.schedule(countdown, knock.level * t * (0.85 + 0.3 * knock.uniform()) * (1 - blend));
        else {
          // Replaces a pending knock.
          const kg = knock.gen;
          r = kg.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; kg.state = r;
          knock.countdown = countdown;
          knock.burstAmp = knock.level * t * (0.85 + 0.3 * (0.5 * (r * NOISE_SCALE + 1))) * (1 - blend);
        }
      }

      // Cylinder factor: a cold engine and a lift exaggerate the differences.
      let m = t;
      if (p.coldRough > 0 && s.cold > 0) m = 1 + (m - 1) * (1 + 3 * p.coldRough * s.cold);
      if (p.fireTrim) m *= p.fireTrim[c];
      if (p.liftTrim > 0) m = 1 + (m - 1) * (1 + p.liftTrim * s.liftFactor * s.offIdle);

      // A near-normal draw: four uniforms.
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      const u1 = 0.5 * (r * NOISE_SCALE + 1);
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      const u2 = 0.5 * (r * NOISE_SCALE + 1);
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      const u3 = 0.5 * (r * NOISE_SCALE + 1);
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      const u4 = 0.5 * (r * NOISE_SCALE + 1);
      let a = s.fireAmp * m * (1 + s.ampJitter * ((u1 + u2 + u3 + u4 - 2) * 1.7320508));
      if (s.lopeChance > 0) {
        r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
        if (0.5 * (r * NOISE_SCALE + 1) < s.lopeChance) {
          r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
          a *= 0.35 + 0.3 * (0.5 * (r * NOISE_SCALE + 1));
        }
      }
      if (a < 0) a = 0;
      if (s.burbleRecovery > 0.0001) a *= 1 - s.burbleRecovery;
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      const w = s.pulseWidth * (1 - p.pulseJitter + 2 * p.pulseJitter * (0.5 * (r * NOISE_SCALE + 1)));

      if (s.burbleActive && s.burbleAmount > 0) {
        // A firing during an upshift cut with the dual-clutch burble.
        decay = s.noiseDecay;
        if (s.burbleElapsed >= s.burbleCutLen - s.burbleGapLen) {
          // Quiet firings just before the drive comes back.
          width = s.pulseWidth;
          peak = 0.2 * s.fireAmp;
          noise = 0.04 * s.fireAmp;
        } else if (s.burbleFirst) {
          s.burbleFirst = false;
          thumps = (p.fartThump > 0 ? 1 : 0) | 2;
          width = w;
          peak = a * p.fartBurn;
          noise = a * p.fartBurn * s.noiseRatio;
        } else {
          s.burbleAlt = !s.burbleAlt;
          const burn = s.burbleAlt ? 0.5 + 0.5 * p.fartAlt : 0.5 - 0.5 * p.fartAlt;
          r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
          if (0.5 * (r * NOISE_SCALE + 1) >= burn) {
            // A misfire.
            width = s.pulseWidth;
            peak = 0.1 * s.fireAmp;
            noise = 0.03 * s.fireAmp;
          } else {
            r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
            const q = a * p.fartBurn * (0.6 + 0.8 * (0.5 * (r * NOISE_SCALE + 1)));
            r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
            decay = Math.exp(-1 / (sr * (0.002 + 0.003 * (0.5 * (r * NOISE_SCALE + 1)))));
            width = 0.8 * w;
            peak = q;
            noise = q * (s.noiseRatio + 0.3);
            r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
            if (0.5 * (r * NOISE_SCALE + 1) < p.fartCrack) thumps = 2;
          }
        }
      } else {
        decay = s.noiseDecay;
        if (s.upCut && s.brap > 0) {
          const q = a * (1 + s.brap);
          width = 1.3 * w;
          peak = q;
          noise = q * s.noiseRatio * (1 + 2 * s.brap);
        } else if (blend <= 0.0001) {
          width = w;
          peak = a;
          noise = a * s.noiseRatio;
        } else {
          const e = 1 - blend;
          width = w * e + s.pulseWidth * blend;
          peak = a * e + s.motorAmp * blend;
          noise = a * s.noiseRatio * e + s.motorAmp * p.motorNoise * blend;
        }
        if (s.pendingBangs > 0) {
          s.pendingBangs--;
          r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
          pop = true;
          popSize = 1 + 0.4 * (0.5 * (r * NOISE_SCALE + 1));
        } else if (s.popChance > 0) {
          r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
          if (0.5 * (r * NOISE_SCALE + 1) < s.popChance) {
            r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
            const u = 0.5 * (r * NOISE_SCALE + 1);
            pop = true;
            popSize = (0.15 + 1.1 * u * u * u) * p.popSize;
          }
        }
      }
    }

    // The firing's pulse into its bank, then a pop's pulse (ExhaustBank.pulse:
    // the next slot, the oldest one when all 48 sound, listed in ascending order).
    let delay = d;
    const pulses = pop ? 2 : 1;
    for (let n = 0; n < pulses; n++) {
      if (n === 1) {
        // A pop: a short pulse in the firing's bank, and a crackle below.
        r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
        delay = d + Math.trunc(sr * 0.002 * (0.5 * (r * NOISE_SCALE + 1)));
        width = sr * 0.0012;
        peak = 0.9 * popSize;
        noise = 0.6 * popSize;
        r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
        decay = Math.exp(-1 / (sr * (0.002 + 0.004 * (0.5 * (r * NOISE_SCALE + 1)))));
      }
      if (watched) {
        bank.pulse(delay, width, peak, noise, decay);
        continue;
      }
      const k = bank.nextSlot;
      bank.nextSlot = k + 1 === BANK_SLOTS ? 0 : k + 1;
      if (bank.isActive[k] === 0) {
        const list = bank.active;
        let i = bank.activeCount;
        while (i > 0 && list[i - 1] > k) {
          list[i] = list[i - 1];
          i--;
        }
        list[i] = k;
        bank.activeCount++;
        bank.isActive[k] = 1;
      }
      bank.delay[k] = delay;
      bank.age[k] = 0;
      bank.width[k] = width > 4 ? width : 4;
      bank.peak[k] = peak;
      bank.noiseAmp[k] = noise;
      bank.noiseDecay[k] = decay;
    }

    // The pop's crackle: CrackleGen.trigger(delay, size × (0.55 + 0.45 × crackle), rpm fraction).
    if (pop && watched) ctx.crackles.trigger(delay, popSize * (0.55 + 0.45 * s.crackle), s.rpmFrac, gen);
    else if (pop) {
      const cr = ctx.crackles;
      const k = cr.nextSlot;
      cr.nextSlot = k + 1 === CRACKLE_SLOTS ? 0 : k + 1;
      const size = popSize * (0.55 + 0.45 * s.crackle);
      const f = s.rpmFrac;
      const g = size < 1.6 ? size : 1.6;
      const g1 = g < 1 ? g : 1;
      const h = 1 - f;
      cr.list(k);
      cr.delay[k] = delay;
      cr.age[k] = 0;
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      const freq = (220 - 135 * Math.sqrt(g1)) * (0.85 + 0.3 * (0.5 * (r * NOISE_SCALE + 1)));
      cr.toneStep[k] = 2 * Math.PI * freq / sr;
      cr.tonePeak[k] = g * (0.45 + 0.35 * h);
      cr.toneEnv[k] = 1;
      cr.toneDecay[k] = Math.exp(-1 / (sr * (0.012 + 0.025 * g1)));
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      cr.clickAmp[k] = g * (0.25 + 0.55 * f) * (0.7 + 0.6 * (0.5 * (r * NOISE_SCALE + 1)));
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      const len = Math.trunc(sr * (0.00025 + 0.00025 * (0.5 * (r * NOISE_SCALE + 1))));
      cr.clickLen[k] = len > 2 ? len : 2;
      cr.noiseAmp[k] = g * (0.2 + 0.35 * f);
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      cr.noiseDecay[k] = Math.exp(-1 / (sr * (0.004 + 0.01 * (0.5 * (r * NOISE_SCALE + 1)))));
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      // Its noise band: Biquad.setBandPass(1500 + 2500u Hz, Q 0.9).
      let hz = 1500 + 2500 * (0.5 * (r * NOISE_SCALE + 1));
      if (!(hz >= 10)) hz = 10;
      else if (hz > 0.45 * sr) hz = 0.45 * sr;
      const om = TWO_PI * hz / sr;
      const cos = Math.cos(om);
      const alpha = Math.sin(om) / (2 * 0.9);
      const a0 = 1 + alpha;
      const band = cr.bands[k];
      band.b0 = alpha / a0;
      band.b1 = 0;
      band.b2 = -alpha / a0;
      band.a1 = -2 * cos / a0;
      band.a2 = (1 - alpha) / a0;
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      const pan = (0.5 * (r * NOISE_SCALE + 1) - 0.5) * 0.7;
      cr.gainL[k] = Math.sqrt(0.5 * (1 - pan));
      cr.gainR[k] = Math.sqrt(0.5 * (1 + pan));
    }

    // Burble thumps, the 85 Hz thump before the bang: ThumpBank.trigger.
    while (thumps !== 0) {
      const first = (thumps & 1) !== 0;
      thumps &= first ? 2 : 0;
      let at: number;
      let amp: number;
      let freq: number;
      let decayS: number;
      let hiss: number;
      if (first) {
        at = d;
        amp = 0.3 * p.fartThump * s.burbleAmount;
        freq = 85;
        decayS = 0.028;
        hiss = 0;
      } else {
        // A bang: a short inverted thump with a pre-pulse and hiss.
        r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
        at = d + Math.trunc(sr * 0.0015 * (0.5 * (r * NOISE_SCALE + 1)));
        r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
        amp = 0.5 * p.dsgFart * s.burbleAmount * (0.6 + 0.6 * (0.5 * (r * NOISE_SCALE + 1)));
        r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
        freq = 380 + 140 * (0.5 * (r * NOISE_SCALE + 1));
        r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
        decayS = 0.0011 + 0.0006 * (0.5 * (r * NOISE_SCALE + 1));
        hiss = p.fartHiss * amp;
      }
      const th = ctx.thumps;
      if (watched) {
        th.trigger(at, amp, freq, decayS, hiss, !first, gen);
        continue;
      }
      const k = th.nextSlot;
      th.nextSlot = k + 1 === THUMP_SLOTS ? 0 : k + 1;
      th.prePulse[k] = first ? 0 : 1;
      th.delay[k] = at;
      th.amp[k] = amp;
      th.noiseAmp[k] = hiss;
      th.sounding[k] = 1;
      th.age[k] = 0;
      th.step[k] = 2 * Math.PI * freq / sr;
      th.env[k] = 1;
      th.envDecay[k] = Math.exp(-1 / (sr * decayS));
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      th.noiseDecay[k] = Math.exp(-1 / (sr * (0.0015 + 0.0015 * (0.5 * (r * NOISE_SCALE + 1)))));
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      // Its noise band: Biquad.setBandPass(2000 + 3000u Hz, Q 0.8).
      let hz = 2000 + 3000 * (0.5 * (r * NOISE_SCALE + 1));
      if (!(hz >= 10)) hz = 10;
      else if (hz > 0.45 * sr) hz = 0.45 * sr;
      const om = TWO_PI * hz / sr;
      const cos = Math.cos(om);
      const alpha = Math.sin(om) / (2 * 0.8);
      const a0 = 1 + alpha;
      const band = th.bands[k];
      band.b0 = alpha / a0;
      band.b1 = 0;
      band.b2 = -alpha / a0;
      band.a1 = -2 * cos / a0;
      band.a2 = (1 - alpha) / a0;
      r = gen.state; r ^= r << 13; r ^= r >>> 17; r ^= r << 5; r |= 0; gen.state = r;
      const pan = (0.5 * (r * NOISE_SCALE + 1) - 0.5) * 0.5;
      th.gainL[k] = Math.sqrt(0.5 * (1 - pan));
      th.gainR[k] = Math.sqrt(0.5 * (1 + pan));
    }
  }
}

const own = Object.prototype.hasOwnProperty;

/** Whether a per-firing method has been replaced on its instance (see CombustionState.watched). */
export function watchedFirings(s: CombustionState, ctx: VoiceContext): boolean {
  const banks = ctx.setup.banks;
  for (let i = 0; i < banks.length; i++) if (own.call(banks[i], 'pulse')) return true;
  if (own.call(ctx.crackles, 'trigger') || own.call(ctx.thumps, 'trigger')) return true;
  const ad = s.addons;
  return (ad.howl !== null && own.call(ad.howl, 'pulse'))
    || (ad.rattle !== null && own.call(ad.rattle, 'firing'))
    || (ad.knock !== null && (own.call(ad.knock, 'schedule') || own.call(ad.knock, 'uniform')));
}
