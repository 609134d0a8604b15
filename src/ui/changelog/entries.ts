// The release notes as the module serves them: the shipped list checked
// entry by entry, and the choice of entries for a window.

/** Portuguese, Spanish and English. */
export type Three = readonly [string, string, string];

export interface ReleaseNoteEntry {
  /** version name: two or three whole numbers joined by points */
  readonly v: string;
  /** the app's version code of that release */
  readonly code: number;
  /** a large release that sums up every release before it */
  readonly major?: boolean;
  /** the window shows the donation block in this entry */
  readonly gift?: boolean;
  readonly head?: Three;
  readonly sub?: Three;
  readonly note?: Three;
  readonly thanks?: Three;
  readonly items: readonly Three[];
}

function three(v: unknown): Three | null {
  if (!Array.isArray(v) || v.length !== 3) return null;
  for (const t of v) if (typeof t !== 'string') return null;
  return Object.freeze([v[0], v[1], v[2]]) as Three;
}

/** The entry when it has the shape of a release note, else null: a broken
 * entry of the data file is left out instead of breaking the window. */
export function checkEntry(raw: unknown): ReleaseNoteEntry | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as { [k: string]: unknown };
  if (typeof r.v !== 'string' || !/^\d+\.\d+(\.\d+)?$/.test(r.v)) return null;
  if (typeof r.code !== 'number' || r.code !== Math.floor(r.code)) return null;
  if (!Array.isArray(r.items) || r.items.length === 0) return null;
  const items: Three[] = [];
  for (const it of r.items) {
    const t = three(it);
    if (!t) return null;
    items.push(t);
  }
  const e: { -readonly [K in keyof ReleaseNoteEntry]: ReleaseNoteEntry[K] } = { v: r.v, code: r.code, items: Object.freeze(items) };
  if (r.major === true) e.major = true;
  if (r.gift === true) e.gift = true;
  for (const k of ['head', 'sub', 'note', 'thanks'] as const) {
    if (r[k] === undefined) continue;
    const t = three(r[k]);
    if (!t) return null;
    e[k] = t;
  }
  return Object.freeze(e);
}

export function checkList(raw: unknown): readonly ReleaseNoteEntry[] {
  const out: ReleaseNoteEntry[] = [];
  if (Array.isArray(raw)) {
    for (const r of raw) {
      const e = checkEntry(r);
      if (e) out.push(e);
    }
  }
  return Object.freeze(out);
}

/** The entries to show, newest first: above `since`, not above `cur` (when
 * given), and, after an update (since above 0), not below the newest major
 * release in that range, which sums up everything before it. */
export function pickEntries(list: readonly ReleaseNoteEntry[], since: number, cur: number): ReleaseNoteEntry[] {
  const top = cur > 0 ? cur : Infinity;
  let floor = 0;
  if (since > 0) {
    for (const e of list) if (e.major && e.code > since && e.code <= top && e.code > floor) floor = e.code;
  }
  return list.filter((e) => e.code > since && e.code <= top && e.code >= floor);
}
