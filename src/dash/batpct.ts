// Battery-percent option: whether the skin shows the state of charge as a
// percentage, a choice kept per skin folder. The skin declares its default
// and draws the percentage in its own style; the host's actions
// "batpct:1" and "batpct:0" switch it before they reach the skin.

const KEY = 'vrm_batpct_';
const SKIN_FOLDER = /\/(?:dash|orvan)\/([a-z0-9_]+)\//;

interface BatPage {
  VrmBatPct?: unknown;
  VrmWake?: unknown;
}

(function install(): void {
  const w = window as unknown as BatPage;
  if (w.VrmBatPct) return;

  const m = SKIN_FOLDER.exec(location.pathname);
  const key = KEY + (m ? (m[1] as string) : '');
  const hash = location.hash || '';
  // The car maker's own layout already shows the battery.
  const makerLayout = /[#&]panel=1(?:&|$)/.test(hash) && !/[#&]full=1(?:&|$)/.test(hash);
  const forcedMatch = /[#&]batpct=([01])(?:&|$)/.exec(hash);
  const forced: boolean | null = forcedMatch ? forcedMatch[1] === '1' : null;

  let declared = false;
  let def = false;
  let choice: boolean | null = null;

  function stored(): boolean | null {
    try {
      const v = localStorage.getItem(key);
      return v === '1' ? true : v === '0' ? false : null;
    } catch {
      return null;
    }
  }

  const VrmBatPct: VrmBatPctOption = {
    init(d: boolean): void {
      declared = true;
      def = d === true;
      choice = forced !== null ? forced : stored();
    },
    ok(): boolean {
      return declared && !makerLayout;
    },
    on(): boolean {
      return declared && !makerLayout && choice !== null ? choice : def;
    },
    act(action: unknown): boolean {
      if (action !== 'batpct:1' && action !== 'batpct:0') return false;
      choice = action === 'batpct:1';
      try {
        localStorage.setItem(key, choice ? '1' : '0');
      } catch {
        // the choice holds for this page's life
      }
      if (typeof w.VrmWake === 'function') (w.VrmWake as () => void)();
      return true;
    },
    txt(record: { soc?: unknown } | null | undefined, gap?: string): string {
      const soc = record ? record.soc : undefined;
      if (typeof soc !== 'number' || !(soc > 0) || soc > 100) return '—';
      return Math.round(soc) + (gap || '') + '%';
    },
  };
  w.VrmBatPct = Object.freeze(VrmBatPct);
})();
