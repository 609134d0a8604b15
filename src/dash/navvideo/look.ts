// How the window looks and where it is: the page's theme (probed at most
// once a second), the clip outline, and the box as fractions of the page.
// Touches the theme and outline fields of the window state.
import { apply, round, type Mat } from '../../lib/nav/geo';
import { applyTheme } from './drawing';
import { outlineKey, outlineOf } from './outline';
import type { WindowState } from './state';
import { probeTheme } from './theme';

export function refreshTheme(w: WindowState, now: number): MapTheme {
  if (w.theme && now - w.themeT < 1000) return w.theme;
  w.themeT = now;
  const frac = w.rx / Math.max(1, Math.min(w.box[2] as number, w.box[3] as number));
  const theme = probeTheme(w.parent, frac, now);
  w.theme = theme;
  const text = JSON.stringify(theme);
  if (text !== w.themeText) { w.themeText = text; applyTheme(w.d, theme); }
  return theme;
}

// At an update, a window without a theme probes at once; a stale one is
// probed again by a zero-delay timer, which runs after the frame has been
// laid out, so that the probe's style reads force no layout between the
// frame's writes. Shape and area computations still refresh it themselves.
export function refreshThemeSoon(w: WindowState, now: number): void {
  if (!w.theme) refreshTheme(w, now);
  else if (now - w.themeT >= 1000 && !w.themeLater) w.themeLater = setTimeout(w.onThemeLater, 0);
}

export function onThemeLater(w: WindowState): void {
  w.themeLater = null;
  refreshTheme(w, Date.now());
}

function clipShape(w: WindowState): Element | null {
  let clip: Element | null = w.d.clip;
  if (w.s.clip) {
    const m = /url\(\s*["']?#([^"')]+)["']?\s*\)/.exec(w.s.clip);
    clip = m ? w.doc.getElementById(m[1] as string) : null;
  }
  return clip ? clip.firstElementChild : null;
}

export function outline(w: WindowState): number[][] | null {
  const el = clipShape(w);
  const k = outlineKey(el);
  if (k !== w.clipKey) { w.clipKey = k; w.clipPts = outlineOf(el); }
  return w.clipPts;
}

export function boxFractions(w: WindowState, m: Mat | null, pw: number, ph: number, dec: number): number[] {
  const [x, y, bw, bh] = w.box as [number, number, number, number];
  const [x0, y0] = m ? apply(m, x, y) : [x, y];
  const [x1, y1] = m ? apply(m, x + bw, y + bh) : [x + bw, y + bh];
  return [round(x0 / pw, dec), round(y0 / ph, dec), round((x1 - x0) / pw, dec), round((y1 - y0) / ph, dec)];
}
