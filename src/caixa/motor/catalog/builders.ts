// Shared builders of the catalogue. Each works on a profile that was just
// constructed and returns it, so an entry reads as one chain of steps.

import { EngineProfile, assignFields, copyProfile } from '../profile';
import { K20_BASE } from '../tuning/k20';

/** n firings spaced evenly over the 720-degree cycle, on one bank or alternating. */
export function evenFiring(p: EngineProfile, n: number, alternateBanks: boolean): EngineProfile {
  const deg: number[] = [];
  const bank: number[] = [];
  const delay: number[] = [];
  for (let i = 0; i < n; i++) {
    deg.push((i * 720) / n);
    bank.push(alternateBanks ? i % 2 : 0);
    delay.push(0);
  }
  p.fireDeg = deg;
  p.fireBank = bank;
  p.fireDelayMs = delay;
  return p;
}

/** Evenly spaced firings with the bank of each one given in firing order. */
export function firingByBanks(p: EngineProfile, banks: readonly number[]): EngineProfile {
  const n = banks.length;
  const deg: number[] = [];
  const delay: number[] = [];
  for (let i = 0; i < n; i++) {
    deg.push((i * 720) / n);
    delay.push(0);
  }
  p.fireDeg = deg;
  p.fireBank = banks.slice();
  p.fireDelayMs = delay;
  return p;
}

/** An electric drive: no firings, one fixed ratio, idle at 0 rpm. */
export function electricDrive(p: EngineProfile, finalDrive: number, redlineRpm: number): EngineProfile {
  p.electric = true;
  p.layout = 'E';
  p.fireDeg = [];
  p.fireBank = [];
  p.fireDelayMs = [];
  p.gears = [1];
  p.finalDrive = finalDrive;
  p.idleRpm = 0;
  p.redlineRpm = redlineRpm;
  p.limiterRpm = redlineRpm;
  p.turbo = false;
  p.blower = false;
  p.crackleBase = 0;
  return p;
}

/** The eight-speed virtual gearbox of the synthetic and track profiles. */
export function virtualEightSpeed(p: EngineProfile): EngineProfile {
  p.gears = [3.91, 2.95, 2.29, 1.8, 1.43, 1.13, 0.89, 0.68];
  p.finalDrive = 4;
  p.tireCircM = 2.05;
  p.shiftTimeS = 0.12;
  p.dct = true;
  p.massKg = 1450;
  p.powerKw = 206;
  p.limiterKissS = 0.2;
  return p;
}

export function withSubtitles(p: EngineProfile, subtitleEs: string, subtitleEn: string): EngineProfile {
  p.subtitleEs = subtitleEs;
  p.subtitleEn = subtitleEn;
  return p;
}

/**
 * Appends a test copy of an entry already in the list and returns it for its
 * one change. The copy keeps its base's seed, so it differs only by that change.
 */
export function addLabVariant(
  list: EngineProfile[],
  baseId: string,
  id: string,
  name: string,
  subtitle: string,
): EngineProfile {
  let base: EngineProfile | null = null;
  for (let i = 0; i < list.length; i++) {
    if (list[i].id === baseId) {
      base = list[i];
      break;
    }
  }
  if (base === null) throw new Error('lab variant ' + id + ': no base entry ' + baseId);
  const copy = copyProfile(base, id, name, subtitle);
  copy.testOnly = true;
  list.push(copy);
  return copy;
}

/** The base both K20 engines start from: alternating banks and the K20 values. */
export function k20Base(p: EngineProfile): EngineProfile {
  firingByBanks(p, K20_BANKS);
  p.layout = 'I';
  return assignFields(p, K20_BASE);
}

const K20_BANKS: readonly number[] = Object.freeze([0, 1, 0, 1]);
