// One navigator map's state, as one record: the phase, the renderer's map
// and car marker, the base-map watch and retry, the message line, and the
// keys of what was last sent to the map. Made once per navigator and reset
// on every closing. The message line lives here, with the page readers.
import type * as ml from '../maplib';
import type { NavigatorState } from '../state';

export type MapPhase = 'off' | 'load' | 'on' | 'fail';

export interface MapEnv {
  tr(pt: string, es: string, en: string): string;
  ev(): VrmEvModule | null;
  /** The navigator's layer and the element the map goes in. */
  layer(): HTMLElement | null;
  area(): HTMLElement | null;
  /** The message line and the left column's place for the base warning. */
  msg(): HTMLElement | null;
  /** Puts the message line where it stands: over the map, or (`base`) in
   * the left column. */
  place(e: HTMLElement, base: boolean): void;
  pick(id: string): void;
  /** The base map's TileJSON and glyph addresses. */
  tiles: { tilejson: string; glyphs: string };
  /** The renderer's script and style sheet. */
  script: string;
  sheet: string;
}

export interface MapView {
  readonly st: NavigatorState;
  readonly env: MapEnv;
  phase: MapPhase;
  map: ml.MlMap | null;
  car: ml.MlMarker | null;
  carOn: boolean;
  fetching: boolean;
  error: string;
  baseFailed: boolean;
  warned: boolean;
  retry: ReturnType<typeof setTimeout> | 0;
  openWatch: ReturnType<typeof setTimeout> | 0;
  msgText: string;
  msgBase: boolean;
  sent: { [id: string]: string };
  routeIn: unknown[] | null;
  ringKey: string | null;
  camKey: string;
  listening: boolean;
  /** The timer and event callbacks, made once per map. */
  onNotDrawn: () => void;
  onTentar: () => void;
}

export const soft = (): boolean => /[#&]nvsoft=1(?![0-9A-Za-z_])/.test(location.hash);
export const visible = (e: HTMLElement | null): boolean => !!e && !e.hidden && e.isConnected !== false;
export const online = (): boolean => !(typeof navigator !== 'undefined' && navigator.onLine === false);
export const pageShown = (): boolean => !document.hidden;
// The renderer fetches in a worker, where a bare path has no page to be
// relative to; braces of the glyph template must stay as they are.
export const abs = (u: string): string => (/^\/(?!\/)/.test(u) ? location.origin + u : u);

/** One line over the map, written only when its text changed; the base
 * warning stands as a small notice in the left column instead. */
export function mapMsg(v: MapView, text: string, base?: boolean): void {
  const env = v.env;
  const e = env.msg();
  const b = !!base && !!text;
  if (!e) {
    v.msgText = text;
    v.msgBase = b;
    return;
  }
  if (text !== v.msgText) e.textContent = text;
  if (b !== v.msgBase || text !== v.msgText) {
    if (b !== v.msgBase) {
      e.classList.toggle('base', b);
      env.place(e, b);
    }
    e.hidden = !text;
  }
  v.msgText = text;
  v.msgBase = b;
}
