// Dial swap: the host changes the skin's main dial in place (engine sound
// switched on or off) instead of reloading the page, which made the panel
// flash and the map go black. The page address follows each swap, so that
// a later reload and whatever reads the hash see the new dial.

import { dialHash, dialOf } from './vrmdial/hash';

const DIALS: readonly string[] = Object.freeze(['rpm', 'kw', 'bat', 'trip', 'tyre', '']);

interface DialPage {
  VrmDialLive?: unknown;
  VrmDial?: unknown;
  VrmDialHash?: unknown;
}

(function install(): void {
  const w = window as unknown as DialPage;
  if (w.VrmDialLive) return;
  w.VrmDialHash = (hash: string, value: string): string => dialHash(hash, value === undefined || value === null ? '' : String(value));

  w.VrmDialLive = (swap: (value: string) => unknown): void => {
    let current = dialOf(location.hash);
    w.VrmDial = (value?: unknown): boolean => {
      const v = value === undefined || value === null ? '' : String(value);
      if (DIALS.indexOf(v) < 0) return false;
      if (v === current) return true;
      let done = false;
      try {
        done = swap(v) === true;
      } catch (e) {
        console.error('VrmDial', e);
      }
      if (!done) return false;
      current = v;
      try {
        const base = location.href.split('#')[0] as string;
        history.replaceState(history.state, '', base + dialHash(location.hash, v));
      } catch {
        // the swap stands; only a later reload would show the old dial
      }
      return true;
    };
  };
})();
