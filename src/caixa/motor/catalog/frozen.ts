// Tables of the catalogue are frozen through and through once, when their
// module loads, so no build step can change them by accident. Profiles never
// hold these arrays: values are copied in (see assignFields).

export function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  const record = value as unknown as { [key: string]: unknown };
  const keys = Object.keys(record);
  for (let i = 0; i < keys.length; i++) deepFreeze(record[keys[i]]);
  return Object.freeze(value);
}

export function frozenRows<T>(rows: T[]): readonly T[] {
  return deepFreeze(rows);
}
