// Valet mode on the central screen. Published as `VrmValet`: `create` makes
// the page's valet instance (lock screen, valet page), `mock` adds the
// simulator's valet methods to the simulated bridge when the page has no
// host object. `VrmValetTravada` tells the host whether the lock is on.
import { valetMock } from './manobrista/mock';
import { createValet, type ValetInstance, type ValetOptions } from './manobrista/valet';
import type { ValetLock } from './manobrista/lock';
import type { Texts } from './manobrista/rules';

interface ValetModule {
  create(bridge: unknown, t: unknown, options?: ValetOptions): ValetInstance;
  mock(bridge: object): void;
}

(function publish(): void {
  const w = window as unknown as { VrmValet?: ValetModule; VrmValetTravada?: (anyVisibility?: boolean) => boolean };
  if (w.VrmValet) return;
  /** The lock of the page's live instance (the last one made). */
  let live: ValetLock | null = null;
  w.VrmValet = {
    create(bridge: unknown, t: unknown, options?: ValetOptions): ValetInstance {
      const T: Texts = (pt, es, en) => {
        if (typeof t !== 'function') return pt;
        try {
          const r: unknown = (t as Texts)(pt, es, en);
          return typeof r === 'string' ? r : pt;
        } catch {
          return pt;
        }
      };
      if (live) live.unmount();
      const v = createValet(bridge, T, options || {}, document);
      live = v.lock;
      return { sync: v.sync, page: v.page, active: v.active };
    },
    mock(bridge: object): void {
      if (bridge && typeof bridge === 'object') valetMock(bridge as { [method: string]: unknown });
    },
  };
  w.VrmValetTravada = (anyVisibility?: boolean): boolean =>
    !!live && live.locked() && (anyVisibility === true || !document.hidden);
})();
