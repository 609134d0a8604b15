// Signatures per scene key in the page's persistent store, and the cleanup
// of everything the engine keeps there (signatures and letter strips),
// capped in number and characters: when the shared store was full, neither
// settings nor signatures were written.
import { currentKey } from '../lifecycle';
import { log } from '../send';
import { eng, now } from '../state';
import { get, keys, parseValue, remove, set, stamped, timeOf } from './stored';

export const SIG_PREFIX = 'vrmNatS:';
export const ATLAS_PREFIX = 'vrmNatA3:';
export const CLEAN_KEY = 'vrmNatLimpo';
export const SIG_MAX = 16;
/**
 * Counted in characters of key plus value, as `entryOf` measures them.
 */
export const SIG_BYTES = 640000;
export const ATLAS_SKINS = 8;
export const ATLAS_BYTES = 800000;
const OLD_ATLAS = ['vrmNatA:', 'vrmNatA2:'];
const RETRY_OTHERS = [14, 10, 6, 2];
const BYTES_EVERY_MS = 30000;
const SLICE_MS = 8;
const SLICE_EVERY_MS = 60;
export const CLEAN_AGE_MS = 21600000;

export interface SigRecord {
  p?: unknown;
  b?: unknown;
  [k: string]: unknown;
}

/**
 * Worked out once per page, so styles added later do not change the key.
 */
let atlasKey = '';

/** The strips' key of this page: its path and the length of its style texts. */
export function ATLAS_KEY(): string {
  if (atlasKey) return atlasKey;
  let n = 0;
  const st = document.getElementsByTagName('style');
  for (let i = 0; i < st.length; i++) n += ((st[i] as Element).textContent || '').length;
  atlasKey = ATLAS_PREFIX + location.pathname + ':' + n;
  return atlasKey;
}

/**
 * Gives an empty record for a missing or unreadable value, so callers can read or add members
 * without checks.
 */
export function readRecord(key: string): SigRecord {
  const v = parseValue(get(SIG_PREFIX + key));
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as SigRecord) : {};
}

/**
 * Keeps the `n` newest signatures besides `keep` and tells whether there were any to drop. Values
 * without a time prefix count as time 0 and go first.
 */
export function podaSigs(keep: string, n: number): boolean {
  try {
    const list = keys(SIG_PREFIX).filter((k) => k !== keep);
    if (list.length <= n) return false;
    const timed = list.map((k) => ({ k, t: timeOf(get(k)) }));
    timed.sort((a, b) => a.t - b.t);
    for (let i = 0; i < timed.length - n; i++) remove((timed[i] as { k: string }).k);
    return true;
  } catch {
    return false;
  }
}

/**
 * Makes the first successful write run the size check at once.
 */
let bytesAt = -Infinity;

/**
 * Merges `members` into the scene's record, so members not given keep their stored values; false
 * means the new record was not stored.
 */
export function guardaSig(members: SigRecord, sceneKey?: string): boolean {
  const key = SIG_PREFIX + (sceneKey !== undefined ? sceneKey : currentKey());
  let value: string;
  try {
    const rec = readRecord(key.slice(SIG_PREFIX.length));
    for (const m in members) rec[m] = members[m];
    // Comes after the merge, so `b` is never written back, even when a caller passes it.
    delete rec.b;
    value = stamped(now(), JSON.stringify(rec));
  } catch {
    return false;
  }
  // Leaves one place for this record: 15 others and this one make 16.
  podaSigs(key, SIG_MAX - 1);
  let ok = set(key, value);
  for (let i = 0; !ok && i < RETRY_OTHERS.length; i++) {
    if (!podaSigs(key, RETRY_OTHERS[i] as number)) break;
    ok = set(key, value);
  }
  if (!ok) {
    // What is stored no longer matches the background.
    remove(key);
    return false;
  }
  const t = now();
  // The count cap is kept at every write, but measuring sizes reads every signature, so it runs at
  // most every 30 seconds. The second test covers a clock set back.
  if (t - bytesAt >= BYTES_EVERY_MS || t < bytesAt) {
    bytesAt = t;
    limpaArmazem(true);
  }
  return true;
}

interface Entry { k: string; t: number; size: number }

/** Newest first: an entry stays when it must, or while it fits both caps. */
export function chooseKept(list: Entry[], max: number, bytes: number, mustStay: string): string[] {
  const sorted = list.slice().sort((a, b) => b.t - a.t);
  let n = 0;
  let size = 0;
  const gone: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    const e = sorted[i] as Entry;
    // An entry that does not fit is dropped without ending the search: with a cap of 640000 and
    // sizes 400000, 300000 and 200000, newest first, the first and third stay. The `mustStay`
    // entry may exceed both caps.
    if (e.k === mustStay || (n < max && size + e.size <= bytes)) {
      n++;
      size += e.size;
    } else gone.push(e.k);
  }
  return gone;
}

function entryOf(k: string): Entry {
  const v = get(k) || '';
  return { k, t: timeOf(v), size: k.length + v.length };
}

/**
 * Stays true between timer slices, so a second full cleanup cannot start over the first; the
 * signatures-only one ignores it.
 */
let cleaning = false;

/** The cleanup: signatures alone at once, or everything in slices. */
export function limpaArmazem(onlySigs: boolean): void {
  const curSig = eng.cfg ? SIG_PREFIX + currentKey() : '';
  if (onlySigs) {
    const gone = chooseKept(keys(SIG_PREFIX).map(entryOf), SIG_MAX, SIG_BYTES, curSig);
    for (let i = 0; i < gone.length; i++) remove(gone[i] as string);
    return;
  }
  if (cleaning) return;
  cleaning = true;
  // Also finds `CLEAN_KEY`, which matches none of the branches below and so is never marked.
  const all = keys('vrmNat');
  const sigs: Entry[] = [];
  const atlases: Entry[] = [];
  const marked: string[] = [];
  let at = 0;
  const mono = (): number => (typeof performance !== 'undefined' && performance.now ? performance.now() : Date.now());
  const removeSlice = (): void => {
    const t0 = mono();
    while (marked.length && mono() - t0 < SLICE_MS) remove(marked.shift() as string);
    if (marked.length) {
      setTimeout(removeSlice, SLICE_EVERY_MS);
      return;
    }
    // Written only after the last removal, so a page closed halfway leaves the cleanup due by the
    // old time.
    set(CLEAN_KEY, String(now()));
    cleaning = false;
    if (removed) log('limpeza do armazenamento: ', removed, ' chave(s) removida(s)');
  };
  let removed = 0;
  const readSlice = (): void => {
    const t0 = mono();
    for (; at < all.length && mono() - t0 < SLICE_MS; at++) {
      const k = all[at] as string;
      if (OLD_ATLAS.some((p) => k.indexOf(p) === 0)) marked.push(k);
      else if (k.indexOf(SIG_PREFIX) === 0) sigs.push(entryOf(k));
      else if (k.indexOf(ATLAS_PREFIX) === 0) atlases.push(entryOf(k));
    }
    if (at < all.length) {
      setTimeout(readSlice, SLICE_EVERY_MS);
      return;
    }
    const gone = chooseKept(sigs, SIG_MAX, SIG_BYTES, curSig).concat(chooseKept(atlases, ATLAS_SKINS, ATLAS_BYTES, ATLAS_KEY()));
    for (let i = 0; i < gone.length; i++) marked.push(gone[i] as string);
    // Taken before `removeSlice` empties `marked`, for the log line at the end.
    removed = marked.length;
    removeSlice();
  };
  readSlice();
}

/** Whether the start-up cleanup is due. */
export function cleanupDue(): boolean {
  const all = keys('vrmNat');
  let sigs = 0;
  let atlases = 0;
  for (let i = 0; i < all.length; i++) {
    const k = all[i] as string;
    if (OLD_ATLAS.some((p) => k.indexOf(p) === 0)) return true;
    if (k.indexOf(SIG_PREFIX) === 0) sigs++;
    else if (k.indexOf(ATLAS_PREFIX) === 0) atlases++;
  }
  if (sigs > SIG_MAX || atlases > ATLAS_SKINS) return true;
  const last = parseInt(get(CLEAN_KEY) || '', 10);
  // A missing or unreadable time parses to NaN and counts as due.
  return !isFinite(last) || now() - last >= CLEAN_AGE_MS;
}

export function scheduleStartCleanup(): void {
  // Fixes the strips' key now, before the delay of 5 to 8 seconds.
  ATLAS_KEY();
  setTimeout(() => {
    if (cleanupDue()) limpaArmazem(false);
  }, 5000 + Math.random() * 3000);
}
