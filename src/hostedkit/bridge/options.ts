// The engine's scales from the page address into the kit's options. Only
// numbers and short plain words get through: the address is outside input
// and the kit may put an option into its markup.
import type { KitRecord } from './kit';

const KEYS: readonly string[] = Object.freeze(['rpmM', 'redline', 'sLigt', 'spdM', 'pBoost', 'icon']);
const WORD = /^[A-Za-z0-9_-]{1,32}$/;

/** The address items: the hash, or the query when the hash is empty. */
export function addressItems(hash: string, search: string): { [key: string]: string } {
  const text = hash && hash !== '#' ? hash.replace(/^#/, '') : (search || '').replace(/^\?/, '');
  const out: { [key: string]: string } = {};
  if (!text) return out;
  const items = text.split('&');
  for (let i = 0; i < items.length; i++) {
    const item = items[i] as string;
    const eq = item.indexOf('=');
    try {
      const k = decodeURIComponent(eq < 0 ? item : item.slice(0, eq));
      const v = eq < 0 ? '' : decodeURIComponent(item.slice(eq + 1));
      if (!Object.prototype.hasOwnProperty.call(out, k)) out[k] = v;
    } catch {
      // a broken escape drops that item only
    }
  }
  return out;
}

export function applyOptions(opts: KitRecord, items: { [key: string]: string }): void {
  for (let i = 0; i < KEYS.length; i++) {
    const k = KEYS[i] as string;
    if (!Object.prototype.hasOwnProperty.call(items, k)) continue;
    const v = items[k] as string;
    if (v === '') continue;
    const n = Number(v);
    if (v.trim() !== '' && isFinite(n)) opts[k] = n;
    else if (WORD.test(v)) opts[k] = v;
  }
}
