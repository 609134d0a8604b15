// The heartbeat record of the skin on screen, in the key-value store that
// the central screen and the panel pages share: when the last full opening
// started, which skin it was, and when that skin last drew.

export interface IntroRecord {
  t?: number;
  p?: string;
  hb?: number;
}

/** `vrm_intro_` and the display the page is on: f the whole panel, p the
 * car maker's layout, c a skin copy on the central screen. */
export function storeKey(hash: string): string {
  if (/[#&]full=1(?:&|$)/.test(hash)) return 'vrm_intro_f';
  if (/[#&]panel=1(?:&|$)/.test(hash)) return 'vrm_intro_p';
  return 'vrm_intro_c';
}

/** The page path with the first `set=` option: every set of a page counts
 * as its own skin. */
export function skinPath(pathname: string, hash: string): string {
  const m = /[#&]set=[0-9]*/.exec(hash);
  return pathname + (m ? m[0] : '');
}

export function readRecord(key: string): IntroRecord {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(key) || '');
    return v !== null && typeof v === 'object' ? (v as IntroRecord) : {};
  } catch {
    return {};
  }
}

export function writeRecord(key: string, rec: IntroRecord): void {
  try {
    localStorage.setItem(key, JSON.stringify(rec));
  } catch {
    // a full or locked store only costs the reload check
  }
}
