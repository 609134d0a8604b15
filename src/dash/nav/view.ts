// Small map-view helpers: the route point to centre on, the extra zoom near
// a manoeuvre and the device scale of the panel.
import type { ViewOptions } from './options';

export function navCar(d: SkinFeedRecord | null | undefined): PositionRecord | undefined {
  if (!d) return undefined;
  const pos = d.pos;
  const fix = pos && pos.ok ? pos : undefined;
  const nav = d.nav;
  // With `off` below 40 the car is put on the snapped route point but keeps the bearing of the
  // fix; without a valid fix the snap is not used either.
  if (nav && nav.on && nav.snap && typeof nav.off === 'number' && nav.off < 40 && fix) {
    return { ok: true, lat: nav.snap[0], lon: nav.snap[1], brg: fix.brg };
  }
  return fix;
}

export function manZoom(nav: NavState | null | undefined): number {
  if (!nav || !nav.on || !nav.man || nav.st === 'chegou') return 0;
  const next = nav.next;
  if (typeof next !== 'number' || !(next >= 0) || next >= 300) return 0;
  // Full 0.8 from 100 downwards, fading to nothing at 300: at 200 it is 0.8 * 0.5 = 0.4.
  return 0.8 * Math.min(1, (300 - next) / 200);
}

export function devScale(view: ViewOptions, win: Window): number {
  const dpr = win.devicePixelRatio > 0 ? win.devicePixelRatio : 1;
  const vv = (win as Window & { visualViewport?: { scale?: number } | null }).visualViewport;
  const k = dpr * (vv && typeof vv.scale === 'number' && vv.scale > 0 ? vv.scale : 1);
  const sw = view.wide > 1280 ? view.wide : 1280;
  const pw = view.pw > 0 ? view.pw : 1920;
  const f = view.full ? pw / sw : view.panel ? Math.min(pw / sw, 1.1) : 1;
  // The larger of the screen's pixel scale and the panel's stretch wins, held between 1 and 3. A
  // full view with `pw` 2560 and `wide` 0 gives f = 2560 / 1280 = 2.
  const r = Math.max(k, f);
  return r < 1 ? 1 : r > 3 ? 3 : r;
}
