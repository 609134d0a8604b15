// The catalogue's tuning values: what each engine assigns after its
// construction, firing pattern and identity. The values live in frozen tables
// (tuning/*); these two steps copy them into a profile while the catalogue is
// built, in the order core row, formants, remaining values, drivetrain.

import { EngineProfile, assignFields, type FieldValues } from './profile';
import { CORE_FIELDS, CORE_TABLE } from './tuning/core';
import { DRIVETRAIN_FIELDS, DRIVETRAIN_TABLE } from './tuning/drivetrain';
import { FORMANTS } from './tuning/formants';
import { AFTER_GEARBOX, ENGINE_VALUES } from './tuning/values';

type Row = readonly unknown[];

function rowOf(table: readonly Row[], id: string): Row | null {
  for (let i = 0; i < table.length; i++) if (table[i][0] === id) return table[i];
  return null;
}

/** A table row as field values; holes keep what the profile has. */
function rowValues(fields: readonly string[], row: Row): FieldValues {
  const values: { [field: string]: unknown } = {};
  for (let i = 0; i < fields.length; i++) {
    const value = row[i + 1];
    if (value !== undefined) values[fields[i]] = value;
  }
  return values;
}

/** Applies every tuning value of the profile's engine (none for unknown ids). */
export function applyTuning(p: EngineProfile): EngineProfile {
  const core = rowOf(CORE_TABLE, p.id);
  if (core !== null) assignFields(p, rowValues(CORE_FIELDS, core));
  if (Object.prototype.hasOwnProperty.call(FORMANTS, p.id)) assignFields(p, { formants: FORMANTS[p.id] });
  if (Object.prototype.hasOwnProperty.call(ENGINE_VALUES, p.id)) assignFields(p, ENGINE_VALUES[p.id]);
  const drivetrain = rowOf(DRIVETRAIN_TABLE, p.id);
  if (drivetrain !== null) assignFields(p, rowValues(DRIVETRAIN_FIELDS, drivetrain));
  return p;
}

/** Values an engine sets after taking the virtual eight-speed gearbox. */
export function applyTuningAfterGearbox(p: EngineProfile): EngineProfile {
  if (Object.prototype.hasOwnProperty.call(AFTER_GEARBOX, p.id)) assignFields(p, AFTER_GEARBOX[p.id]);
  return p;
}
