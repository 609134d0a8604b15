// The built-in catalogue of engine profiles: 24 engines, then 6 lab variants.
// Each entry is built once, by the first call that needs it (so the speaker
// page pays for it when it first picks an engine, not at load, and only for
// that engine), and never changes after.
// Its order is the order the id list reports and the order lookups search.

import { EngineProfile, assignFields } from './profile';
import { addLabVariant, electricDrive, evenFiring, firingByBanks, k20Base, virtualEightSpeed, withSubtitles } from './catalog/builders';
import { ENGINES, LAB_VARIANTS, type EngineEntry } from './catalog/entries';
import { applyTuning, applyTuningAfterGearbox } from './tuning';

/** What nox_dsg takes from the finished i5_25t entry (lists as copies). */
const NOX_FROM_I5: readonly string[] = Object.freeze([
  'idleRpm',
  'redlineRpm',
  'limiterRpm',
  'bodyLowpassHz',
  'turboWhistleHz',
  'bovHz',
  'bovQ',
  'bovGain',
  'chuffGain',
  'finalDrive',
  'tireCircM',
  'massKg',
  'powerKw',
  'liftUpDelayS',
  'liftUpHoldS',
  'blipLoad',
  'pipeMs',
  'boostRpm',
  'boostTauS',
  'gears',
]);

/** nox_dsg's header delays, in ms: a fifth of i5_25t's, written as the
 * numbers they are (a product would land a hair off them, and the firing
 * delay truncates to whole samples). */
const NOX_FIRE_DELAY_MS: readonly number[] = Object.freeze([0, 0.18, 0.07, 0.26, 0.12]);

let entries: readonly EngineProfile[] | null = null;
/** Each entry by catalogue position once built; a lookup builds only its own (and what it derives from). */
const built: (EngineProfile | null)[] = [];
let idText = '';

function placeFirings(p: EngineProfile, e: EngineEntry): void {
  const f = e.firing;
  if (f.kind === 'banks') firingByBanks(p, f.banks);
  else if (f.kind === 'even') evenFiring(p, f.cylinders, f.alternate);
  else if (f.kind === 'electric') electricDrive(p, f.finalDrive, f.redlineRpm);
  else k20Base(p);
}

function buildEngine(e: EngineEntry): EngineProfile {
  const p = new EngineProfile(e.id, e.name[0], e.subtitle[0]);
  p.nameEs = e.name[1];
  p.nameEn = e.name[2];
  withSubtitles(p, e.subtitle[1], e.subtitle[2]);
  placeFirings(p, e);
  p.layout = e.layout;
  p.voice = e.voice;
  if (e.turbo === true) p.turbo = true;
  if (e.blower === true) p.blower = true;
  if (e.electric === true) p.electric = true;
  if (e.testOnly === true) p.testOnly = true;
  p.idleRpm = e.rpm[0];
  p.redlineRpm = e.rpm[1];
  p.limiterRpm = e.rpm[2];
  applyTuning(p);
  if (e.eightSpeed === true) virtualEightSpeed(p);
  return applyTuningAfterGearbox(p);
}

/** The catalogue position of the first entry whose id equals the text exactly; −1 when none does. */
function positionOf(id: string): number {
  for (let i = 0; i < ENGINES.length; i++) if (ENGINES[i].id === id) return i;
  for (let i = 0; i < LAB_VARIANTS.length; i++) if (LAB_VARIANTS[i].id === id) return ENGINES.length + i;
  return -1;
}

/** Gives nox_dsg what it shares with i5_25t, as the finished i5_25t has it. */
function deriveNox(nox: EngineProfile): void {
  const at = positionOf('i5_25t');
  if (at < 0 || at >= ENGINES.length) throw new Error('catalogue: nox_dsg needs i5_25t');
  const from = entryAt(at) as unknown as { [field: string]: unknown };
  const shared: { [field: string]: unknown } = {};
  for (let i = 0; i < NOX_FROM_I5.length; i++) shared[NOX_FROM_I5[i]] = from[NOX_FROM_I5[i]];
  assignFields(nox, shared);
  nox.fireDelayMs = NOX_FIRE_DELAY_MS.slice();
}

/** The entry at a catalogue position, built on first use. */
function entryAt(i: number): EngineProfile {
  const known = built[i];
  if (known) return known;
  let p: EngineProfile;
  if (i < ENGINES.length) {
    p = buildEngine(ENGINES[i]);
    if (p.id === 'nox_dsg') deriveNox(p);
  } else {
    const lab = LAB_VARIANTS[i - ENGINES.length];
    // The base is an earlier entry (an engine or an earlier variant).
    const at = positionOf(lab.base);
    const bases = at >= 0 && at < i ? [entryAt(at)] : [];
    p = assignFields(addLabVariant(bases, lab.base, lab.id, lab.name, lab.subtitle), lab.change);
  }
  built[i] = p;
  return p;
}

function build(): readonly EngineProfile[] {
  const list: EngineProfile[] = [];
  for (let i = 0; i < ENGINES.length + LAB_VARIANTS.length; i++) list.push(entryAt(i));
  return Object.freeze(list);
}

/** Every entry in catalogue order; built on the first call. */
export function catalogEntries(): readonly EngineProfile[] {
  if (entries === null) entries = build();
  return entries;
}

/**
 * The first entry whose id equals the text exactly; any other text (wrong
 * case, empty, unknown) answers the first entry. Never fails. Builds only
 * the entry asked for: picking an engine right after Play stays quick.
 */
export function lookupProfile(id: string): EngineProfile {
  const at = positionOf(id);
  return entryAt(at >= 0 ? at : 0);
}

/** Every id in catalogue order joined by "," (the `profiles` call's answer). */
export function profileIds(): string {
  if (idText === '') {
    const ids: string[] = [];
    for (let i = 0; i < ENGINES.length; i++) ids.push(ENGINES[i].id);
    for (let i = 0; i < LAB_VARIANTS.length; i++) ids.push(LAB_VARIANTS[i].id);
    idText = ids.join(',');
  }
  return idText;
}

export const ProfileCatalog = Object.freeze({
  entries: catalogEntries,
  lookup: lookupProfile,
  profiles: profileIds,
});
