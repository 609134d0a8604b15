// The map window: tells the host where the skin's map place is and how it
// looks, asks whether the host's map is ready there, tells the skin when to
// hide its own content, confirms to the host what the page hid or showed,
// and, where the host has no native map layer, shows the host's pictures.
// The window's state is one record (state.ts); this factory only wires the
// steps: look, reserve, area, native and pictures.
import { onAreaLater } from './area';
import { buildDrawing, placeDrawing, type WindowDrawing } from './drawing';
import { removeHoles } from './holes';
import { NATIVE, UNDER_OFFERED } from './host';
import { onThemeLater, refreshThemeSoon } from './look';
import { nativeUpdate, onWatchdog } from './native';
import { nextWindow, set } from './page';
import { imageUpdate, pull, wirePictures } from './pictures';
import { makeReadable } from './readable';
import { readReserve } from './reserve';
import { newWindowState, type Mode, type WindowState } from './state';

function aaZone(s: MapVideoState | null | undefined): number[] | null {
  if (!s || !set(s.aa) || !s.aaz || s.aaz.length !== 4) return null;
  for (let i = 0; i < 4; i++) if (typeof s.aaz[i] !== 'number' || !isFinite(s.aaz[i] as number)) return null;
  return s.aaz;
}

function update(w: WindowState, state?: MapVideoState | null): boolean {
  const now = Date.now();
  refreshThemeSoon(w, now);
  if (now - w.reserveT >= 100) { w.reserveT = now; readReserve(w); }
  if (state && typeof state.fitgen === 'number') w.generation = state.fitgen;
  window.VrmAaZona = aaZone(state);
  let st = state;
  if (w.mode === 'image' && st && set(st.app)) st = null;
  const nd = st === null ? false : st ? true : w.reserve;
  if (nd !== w.demand) { w.demand = nd; w.intent++; w.confirmed = -1; }
  const intro = window.__vrmIntroAte;
  const opening = typeof intro === 'number' && intro > now;
  w.want = w.demand && !opening && !(w.mode === 'image' && !!st && (set(st.cp) || set(st.amap)));
  return w.mode === 'image' ? imageUpdate(w, st, now) : nativeUpdate(w, st, now);
}

function place(w: WindowState, x: number, y: number, bw: number, bh: number): void {
  removeHoles(w.holes);
  w.box = [x, y, bw, bh];
  w.themeT = -Infinity;
  w.theme = null;
  placeDrawing(w.d, x, y, bw, bh);
}

export function makeWindow(parent: Element, s: VrmNavVideoBox, optsIn?: VrmNavVideoOptions): VrmNavVideoWindow {
  const opts: VrmNavVideoOptions = optsIn || {};
  makeReadable(parent);
  const no = nextWindow();
  const rx = typeof s.rx === 'number' ? s.rx : 0;
  const d: WindowDrawing = buildDrawing(parent, no, rx, s.clip, !!opts.first);
  const wantsUnder = !!(opts.first || opts.under || opts.nativeUnder);
  const mode: Mode = NATIVE && !wantsUnder ? 'over' : NATIVE && UNDER_OFFERED && wantsUnder ? 'under' : 'image';
  const w = newWindowState(parent, s, opts, no, rx, d, mode);
  w.onWatchdog = () => onWatchdog(w);
  w.onThemeLater = () => onThemeLater(w);
  w.onAreaLater = () => onAreaLater(w);
  w.pull = () => pull(w);
  if (mode === 'image') wirePictures(w);
  readReserve(w);
  w.reserveT = Date.now();
  place(w, s.x, s.y, s.w, s.h);
  return {
    g: d.group,
    rect: (x: number, y: number, bw: number, bh: number) => place(w, x, y, bw, bh),
    update: (state?: MapVideoState | null) => update(w, state),
  };
}
