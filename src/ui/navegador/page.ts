// The navigator page as one record: its state, the host bridge it was opened
// with, the layer, the tick's timer and the three parts (screens, stations,
// map), with the small readers and writers every step shares.
import type { NavMap } from './map';
import type { makeScreens } from './screens';
import type { NavigatorState, NavigatorMode } from './state';
import type { makeStations } from './stations';

export interface Bridge extends VrumelBridge {
  position?(): string;
  chargersPrefetch?(lat: number, lon: number): void;
}

export interface NavPage {
  readonly st: NavigatorState;
  B: Bridge | null;
  root: HTMLElement | null;
  timer: ReturnType<typeof setInterval> | 0;
  navRaw: string | null;
  /** Alternatives arrived in route mode: frame them after this tick. */
  fitLater: boolean;
  screens: ReturnType<typeof makeScreens>;
  stations: ReturnType<typeof makeStations>;
  mapCtl: NavMap;
  /** The published module, whose `onClose` closing calls. */
  api: { onClose: (() => void) | null };
  /** The tick, bound to this page once (timers call it). */
  tick: () => void;
}

export const tr = (pt: string, es: string, en: string): string => (typeof T === 'function' ? T(pt, es, en) : pt);
export const escape = (s: unknown): string => (typeof esc === 'function' ? esc(s) : String(s === undefined || s === null ? '' : s).replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';'));
export const ev = (): VrmEvModule | null => (typeof VrmEv === 'object' && VrmEv ? VrmEv : null);
export const num = (v: unknown): v is number => typeof v === 'number' && isFinite(v);

export function numOr(v: unknown, d: number): number {
  return num(v) ? v : d;
}

export function json<R>(text: unknown): R | null {
  try {
    const v: unknown = JSON.parse(String(text));
    return v && typeof v === 'object' ? (v as R) : null;
  } catch {
    return null;
  }
}

export const el = (id: string): HTMLElement | null => document.getElementById(id);
export const setHidden = (e: HTMLElement | null, h: boolean) => { if (e && e.hidden !== h) e.hidden = h; };
export const setOn = (e: HTMLElement | null, on: boolean) => { if (e && e.classList.contains('on') !== on) e.classList.toggle('on', on); };

export function field(): HTMLInputElement {
  return el('nvQ') as HTMLInputElement;
}

export function setMode(p: NavPage, m: NavigatorMode): void {
  p.st.mode = m;
}

export function shown(p: NavPage): boolean {
  return !!p.root && !p.root.hidden;
}

/** Brings the frame's own parts up to date; the cards draw themselves. */
export function draw(p: NavPage): void {
  const root = p.root, st = p.st;
  if (!root) return;
  const drive = st.mode === 'drive';
  setHidden(el('nvBar'), drive);
  setHidden(el('nvBottom'), !drive);
  setOn(el('nvCenter'), st.follow);
  setOn(el('nvRing'), st.ring);
  setOn(el('nvChg'), st.chg);
  root.setAttribute('data-mode', st.mode);
  p.screens.render();
  p.mapCtl.layers();
}

/** Another tick after this many milliseconds. */
export function later(p: NavPage, ms: number): void {
  setTimeout(p.tick, ms);
}

/** `nvchg=`: a stored station answer, only a same-origin relative path
 * and only outside the car; its address is shown as text, never run. */
export function fileAddr(): string {
  if ((window as unknown as { Vrumel?: unknown }).Vrumel) return '';
  const m = /[#&]nvchg=([^&]*)/.exec(location.hash);
  if (!m) return '';
  let addr = '';
  try {
    addr = decodeURIComponent(m[1] as string);
  } catch {
    return '';
  }
  if (!addr || /^[a-z][a-z0-9+.-]*:/i.test(addr) || /^[\\/]{2}/.test(addr) || addr.indexOf('\\') >= 0) return '';
  try {
    return new URL(addr, location.href).origin === location.origin ? addr : '';
  } catch {
    return '';
  }
}

/** A normal map message stands over the map; the base-map warning in the
 * left column, under the chips and the manoeuvre panel. */
export function placeMsg(p: NavPage, m: HTMLElement, base: boolean): void {
  const left = el('nvLeft');
  const card = el('nvCard');
  if (base && left && card && m.parentNode !== left) left.insertBefore(m, card);
  else if (!base && p.root && m.parentNode !== p.root) p.root.appendChild(m);
}
