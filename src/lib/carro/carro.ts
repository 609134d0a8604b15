// Model choice, paint validation and storage, image addresses and the
// fallback chain of a missing car picture. Page-free: the page module
// hands in the address, the bridges and the store.
import { MODELS, PINTURAS, SEAL_KEYS, type CarModelInfo, type CarPaint } from './table';

export const IDS: readonly string[] = Object.freeze(MODELS.map((m) => m.id));

/** Runs of white space to one blank, trimmed, lower-cased; non-text → "". */
export function norm(v: unknown): string {
  // The first replace leaves at most one blank at each end, so "  Yuan   Plus " becomes "yuan
  // plus".
  return typeof v === 'string' ? v.replace(/\s+/g, ' ').replace(/^ | $/g, '').toLowerCase() : '';
}

const NAMES: { [n: string]: string } = Object.create(null);
for (const m of MODELS) {
  // Left out so that "Seal" resolves to null: the choice then passes to the next source and in the
  // end to the 'seal' that closes currentModel.
  if (m.id === 'seal') continue;
  NAMES[norm(m.nome)] = m.id;
  for (const n of m.nomes) NAMES[norm(n)] = m.id;
}

/**
 * Only the whole name matches: "Dolphin Mini" gives seagull, "BYD Han" gives null.
 */
export function resolve(name: unknown): string | null {
  const n = norm(name);
  return n && Object.prototype.hasOwnProperty.call(NAMES, n) ? (NAMES[n] as string) : null;
}

export function info(id: unknown): CarModelInfo | null {
  for (const m of MODELS) if (m.id === id) return m;
  return null;
}

/**
 * Null stands for the Seal as well as for an unknown id.
 */
const listOf = (id: string): readonly CarPaint[] | null =>
  Object.prototype.hasOwnProperty.call(PINTURAS, id) ? (PINTURAS[id] as readonly CarPaint[]) : null;

export function pinturas(id: string): CarPaint[] {
  const l = listOf(id);
  return l ? l.map((p) => ({ k: p.k, nome: p.nome, hex: p.hex, teto: p.teto })) : [];
}

export function padrao(id: string): string {
  const l = listOf(id);
  return l && l[0] ? l[0].k : 'ice';
}

/**
 * For a model with a list the result is one of its own keys: 'cheesewhite' asked for han becomes
 * 'timegrey', the first entry.
 */
export function valida(k: unknown, id: string): string {
  const l = listOf(id);
  if (l) { for (const p of l) if (p.k === k) return p.k; return (l[0] as CarPaint).k; }
  return typeof k === 'string' && SEAL_KEYS.indexOf(k) >= 0 ? k : 'ice';
}

/**
 * valida has already picked a listed key, so the last return is reached only without a list; there
 * the key doubles as the name.
 */
export function pintura(k: unknown, id: string): CarPaint {
  const v = valida(k, id);
  const l = listOf(id);
  if (l) { for (const p of l) if (p.k === v) return { k: p.k, nome: p.nome, hex: p.hex, teto: p.teto }; }
  return { k: v, nome: v, hex: '', teto: null };
}

export const storeKey = (id: string): string => (id === 'seal' ? 'vrm_pl_paint' : 'vrm_pl_paint_' + id);

/** The model asked for by "carro=" right after "#" or "&" of the hash. */
export function fromHash(hash: string): string | null {
  const m = /(?:^#|&)carro=([^&]*)/.exec(hash || '');
  if (!m) return null;
  let v = m[1] as string;
  try { v = decodeURIComponent(v); } catch { /* taken raw */ }
  // Ids are tried first because 'seal' is not among the names; "carro=Yuan%20Plus" is no id and
  // resolves to atto3.
  if (IDS.indexOf(v) >= 0) return v;
  return resolve(v);
}

type Bridge = { carModel?: () => unknown } | null | undefined;

function askBridge(b: Bridge): string | null {
  if (!b || typeof b.carModel !== 'function') return null;
  let t = '';
  // A bridge that throws or answers nothing ends as "", hence null, and the next source is asked.
  try { const r = b.carModel(); t = r === undefined || r === null ? '' : String(r); } catch { t = ''; }
  return resolve(t);
}

/** Address option, then the host bridge, then the central skin bridge, then the Seal. */
export function currentModel(hash: string, vrumel: Bridge, skin: Bridge): string {
  return fromHash(hash) || askBridge(vrumel) || askBridge(skin) || 'seal';
}

const TAIL = /[?#].*$/;
const REAR_TOP = /^(.*pilot\/img\/)([a-z0-9]+)\/(rear|top)_([a-z0-9]+)\.webp$/;
const EGO = /^(.*ego_)([a-z0-9]+)_([a-z0-9]+)\.webp$/;

/** The next address to try for a missing car picture, or null. */
export function reserva(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  // Query and hash are cut off because both patterns end at ".webp"; they are put back on the new
  // address.
  const tm = TAIL.exec(url);
  const tail = tm ? tm[0] : '';
  const body = tm ? url.slice(0, tm.index) : url;
  let m = REAR_TOP.exec(body);
  if (m) {
    const id = m[2] as string, l = listOf(id);
    if (!l) return null;
    const def = (l[0] as CarPaint).k;
    // Each failure moves one step on: han/rear_spaceblack, then han/rear_timegrey, then han/rear,
    // which matches no pattern and ends the chain with null.
    if (m[4] !== def) return m[1] + id + '/' + m[3] + '_' + def + '.webp' + tail;
    return m[1] + id + '/' + m[3] + '.webp' + tail;
  }
  m = EGO.exec(body);
  if (m) {
    const id = m[2] as string, l = listOf(id);
    if (!l) return null;
    const def = (l[0] as CarPaint).k;
    if (m[3] !== def) return m[1] + id + '_' + def + '.webp' + tail;
    return m[1] + id + '.webp' + tail;
  }
  return null;
}

/**
 * The Seal's pictures lie flat in the folder; the other form must keep matching REAR_TOP, or
 * reserva finds no replacement.
 */
export function rearAddr(pre: string, id: string, k: string): string {
  return (pre || '') + 'pilot/img/' + (id === 'seal' ? 'seal_' + k : id + '/rear_' + k) + '.webp';
}
export function topAddr(pre: string, id: string, k: string): string {
  return (pre || '') + 'pilot/img/' + (id === 'seal' ? 'top_' + k : id + '/top_' + k) + '.webp';
}
export function egoAddr(base: string, id: string, k: string): string {
  return (base || '../veh/') + (id === 'seal' ? 'seal_' + k : 'ego_' + id + '_' + k) + '.webp';
}
