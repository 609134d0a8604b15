// What the feed reads of the page: its address, its clocks, and the globals
// of other panel modules (each may be missing, so each is tested at use).

/** Globals of other modules that the feed reads or writes. */
export interface OtherGlobals {
  VRM_NO_STALE?: boolean;
  VrmFed?: unknown;
  VrmFaixa?: { v?: unknown; casas?: unknown } | null;
  VrmNativo?: { camMotor?: (k?: unknown) => unknown } | null;
  VrmTripSummary?: { shown?: () => unknown } | null;
  VrmBatPct?: { ok?: () => unknown; on?: () => unknown } | null;
}

export const other = window as unknown as OtherGlobals;

/** Wall clock, ms. */
export function wall(): number {
  return Date.now();
}

/** Monotonic clock, ms (the wall clock where the browser has none). */
export function mono(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

/** The value of an option of the page's address hash, or null. */
export function hashOption(name: string): string | null {
  const items = (location.hash || '').replace(/^#/, '').split('&');
  for (let i = 0; i < items.length; i++) {
    const item = items[i] as string;
    const eq = item.indexOf('=');
    const key = eq < 0 ? item : item.slice(0, eq);
    if (key === name) return eq < 0 ? '' : item.slice(eq + 1);
  }
  return null;
}

/** The skin's folder name in the page path after one of the given folders. */
export function skinFolder(path: string, folders: RegExp): string {
  const m = folders.exec(path);
  return m ? (m[1] as string) : '';
}

/** `/dash/<id>/` for the feed's reports. */
export const FEED_SKIN_PATH = /\/dash\/([a-z0-9_]+)\//;
/** `/dash/<id>` or `/orvan/<id>` for the frame meter. */
export const METER_SKIN_PATH = /\/(?:dash|orvan)\/([a-z0-9_]+)(?:\/|$)/;

/** The bridge, when the host placed one. */
export function bridge(): VrumelBridge | null {
  return typeof Vrumel !== 'undefined' && Vrumel ? Vrumel : null;
}

/** The page is hidden (browser visibility). */
export function pageHidden(): boolean {
  return typeof document !== 'undefined' && !!document.hidden;
}

/** The native skin engine's page frame period while the host draws, else 0. */
export function natMs(): number {
  const v = typeof __vrmNatMs === 'number' ? __vrmNatMs : 0;
  return v > 0 ? v : 0;
}
