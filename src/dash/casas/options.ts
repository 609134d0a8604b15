// What the telltale-houses module reads of the page address and the store.
import { COMPACT_SKINS, LAYOUT_SKINS } from '../../lib/toolkit/houses';

export type Layout = 'classica' | 'cheia';

export interface CasasOptions {
  /** full=1 with an fx= strip version of 6 or more */
  capable: boolean;
  full: boolean;
  folder: string;
  storeKey: string;
  offers: boolean;
  layout: Layout;
  /** word after simluz=, '' when absent */
  mode: string;
  proposal: unknown;
}

function readStore(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function readOptions(hash: string, pathname: string): CasasOptions {
  // The lookahead refuses a longer number, so full=10 does not count as full=1.
  const full = /[#&]full=1(?![0-9])/.test(hash);
  const fx = /[#&]fx=(\d+)/.exec(hash);
  // The digits are compared as a number: fx=12 passes and fx=5 does not. Without full=1 the
  // version is of no use.
  const capable = full && !!fx && Number(fx[1]) >= 6;
  const f = /dash\/([a-z0-9]+)/.exec(pathname);
  const folder = f ? (f[1] as string) : '';
  const storeKey = 'vrm_lay_' + folder;
  const offers = capable && LAYOUT_SKINS.indexOf(folder) >= 0;
  const lay = /[#&]lay=(classica|cheia)(?=&|$)/.exec(hash);
  // A choice in the address wins over the stored one. A missing, unreadable or unknown stored
  // value becomes 'cheia' on the next line.
  const chosen = lay ? lay[1] : readStore(storeKey);
  let layout: Layout = chosen === 'classica' ? 'classica' : 'cheia';
  // This comes last so that a compact skin stays 'classica' even with lay=cheia in the address.
  if (COMPACT_SKINS.indexOf(folder) >= 0) layout = 'classica';
  const m = /[#&]simluz=(\w+)/.exec(hash);
  const mode = m ? (m[1] as string) : '';
  let proposal: unknown = null;
  if (mode) {
    const d = /[#&]casasdef=([^&]*)/.exec(hash);
    if (d) {
      try {
        // A broken percent escape throws just as broken JSON does, and both end as null.
        proposal = JSON.parse(decodeURIComponent(d[1] as string));
      } catch {
        proposal = null;
      }
      if (!proposal || typeof proposal !== 'object') proposal = null;
    }
  }
  return { capable, full, folder, storeKey, offers, layout, mode, proposal };
}
