// One engine-state line of the car's stream: "id|n0,n1,…,n21" with an
// optional "|carTimeMs"; fields after the third are ignored.

export const SLOTS = 22;

export interface EngineLine {
  id: string;
  values: number[];
  /** Car-side time of the reading in ms; NaN when the line carries none. */
  carTime: number;
}

/** Reads a line; null when it must be dropped. */
export function parseLine(text: string): EngineLine | null {
  const bar = text.indexOf('|');
  if (bar < 0) return null;
  const id = text.slice(0, bar);
  const fields = text.slice(bar + 1).split('|');
  const parts = (fields[0] as string).split(',');
  if (parts.length !== SLOTS) return null;
  const values = new Array<number>(SLOTS);
  for (let i = 0; i < SLOTS; i++) {
    const v = Number(parts[i]);
    // A value that is not a finite number would poison the learned slopes
    // for good (and means nothing to the synthesiser): drop the line.
    if (!isFinite(v)) return null;
    values[i] = v;
  }
  const carTime = fields.length > 1 ? Number(fields[1]) : NaN;
  return { id, values, carTime };
}
