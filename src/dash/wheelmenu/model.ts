// Reading the host's menu model: every value is absorbed, never trusted.

export interface MenuItem {
  t?: unknown; v?: unknown; step?: unknown; more?: unknown; on?: unknown; c?: unknown;
  h?: unknown; p?: unknown; w?: unknown; dn?: unknown; edit?: unknown;
}
export interface MenuTab { n?: unknown; on?: unknown }
export interface MenuModel {
  open?: unknown; title?: unknown; sub?: unknown; sel?: unknown; light?: unknown;
  keys?: unknown; hint?: unknown; tabs?: unknown; items?: unknown;
}
export interface ToastModel { k?: unknown; v?: unknown; light?: unknown; ms?: unknown; warn?: unknown }

export const ROW = 46;
export const GROUP = 26;
export const SEPARATOR = 11;
export const MAXH = 322;
export const MAXH_HD = 276;
export const TOAST_MS = 1800;
const TOAST_MAX = 10000;

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The selection as a 32-bit whole number, clamped to the rows. */
export function clampSel(sel: unknown, n: number): number {
  const i = typeof sel === 'number' || typeof sel === 'string' ? Number(sel) | 0 : 0;
  return n <= 0 ? 0 : Math.max(0, Math.min(n - 1, i));
}

export function itemsOf(m: MenuModel): MenuItem[] {
  return Array.isArray(m.items) ? (m.items as unknown[]).map((it) => (it && typeof it === 'object' ? (it as MenuItem) : {})) : [];
}

export function tabsOf(m: MenuModel): MenuTab[] | null {
  if (m.sub || !Array.isArray(m.tabs) || !m.tabs.length) return null;
  return (m.tabs as unknown[]).map((t) => (t && typeof t === 'object' ? (t as MenuTab) : {}));
}

/** Index and name of the active tab (the last one marked), or −1. */
export function activeTab(tabs: MenuTab[] | null): string {
  let id = '-1';
  if (tabs) tabs.forEach((t, i) => { if (t.on) id = i + '|' + text(t.n); });
  return id;
}

/** The identity of a list: a new one is a jump that rebuilds every row. */
export function listIdentity(m: MenuModel, tabs: MenuTab[] | null): string {
  return (m.sub ? 'sub:' : 'main:') + activeTab(tabs) + ':' + text(m.title);
}

/** The value text of a row, or null when it has no value column. */
export function valueOf(it: MenuItem): string | null {
  return it.v === undefined || it.v === null || it.v === '' ? null : String(it.v);
}

/** A dot colour only as "#" and six hex digits; anything else is the ring. */
export function dotColour(c: unknown): string | null {
  return typeof c === 'string' && /^#[0-9a-fA-F]{6}$/.test(c) ? c : null;
}

/** What the row's group start draws, as a key to compare drawings. */
export function groupKey(h: unknown): string {
  return typeof h === 'string' ? 's' + h : 'x';
}

/** Height above the row taken by its group title or separator. */
export function groupHeight(h: unknown): number {
  return typeof h !== 'string' ? 0 : h ? GROUP : SEPARATOR;
}

/** The state colour of the highlight: armed, then done, then edit. */
export function stateOf(it: MenuItem | undefined): string {
  if (!it) return '';
  return it.w ? 'w' : it.dn ? 'dn' : it.edit ? 'ed' : '';
}

/** How long a notice stays. */
export function toastMs(ms: unknown): number {
  const n = typeof ms === 'number' ? ms : NaN;
  return n > 0 ? Math.min(n, TOAST_MAX) : TOAST_MS;
}
