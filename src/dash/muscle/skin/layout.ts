// The view layout table: where the clock, temperature and message line sit,
// and where and how large the centre pages are drawn, per view.
import type { Geometry } from './geometry';
import type { MuscleOptions, View } from './options';

export interface Layout { tx: number; ty: number; mx: number; my: number; cx: number; cy: number; top: number; sc: number; nav: number; man: number }
export const LAYOUT_KEYS: readonly (keyof Layout)[] = Object.freeze(['tx', 'ty', 'mx', 'my', 'cx', 'cy', 'top', 'sc', 'nav', 'man']);

/**
 * The order matters: casas changes top and sc first, because the man value for full is worked out
 * from them.
 */
export function layoutTable(g: Geometry, o: Pick<MuscleOptions, 'full' | 'panel' | 'casas' | 'mapf'>): Record<View, Layout> {
  const { CX, W, PG, WT, FDY } = g;
  const c2x = g.C2.x;
  const t: Record<View, Layout> = {
    normal: { tx: CX - 188, ty: 78, mx: CX, my: 78, cx: CX + 188, cy: 78, top: 100, sc: PG, nav: Math.min(0, WT + 16 - 112), man: 0 },
    sport: { tx: c2x - 170, ty: 130, mx: CX, my: 36, cx: c2x - 170, cy: 94, top: 176, sc: 0.75 * PG, nav: 0, man: 0 },
    pista: { tx: W - 210, ty: 182, mx: CX, my: 36, cx: W - 120, cy: 182, top: 206, sc: 0.66 * PG, nav: 0, man: 0 },
  };
  if (o.casas) {
    t.normal.top = 88; t.normal.sc = 0.84;
    t.sport.top = 150; t.sport.sc = 0.62;
  }
  for (const v of ['normal', 'sport', 'pista'] as View[]) t[v].man = t[v].nav;
  if (o.full) {
    const MAN_Y = o.casas ? 50 : o.mapf === 'a' ? 56 : 72;
    // This is toPage's y for MAN_Y - FDY, less 106. With casas and FDY 0 it is 100 - 38 / 0.84 -
    // 106, rounded to -51.
    t.normal.man = Math.round(100 + (MAN_Y - FDY - t.normal.top) / t.normal.sc - 106);
  }
  // Panel takes precedence over full for my, so both together give 90.
  if (o.panel || o.full) for (const v of ['normal', 'sport', 'pista'] as View[]) { t[v].mx = CX; t[v].my = o.panel ? 90 : 78; }
  if (o.full) {
    const CLKY = Math.round(54 / 2 + 9) - FDY;
    // All three views get the same places, 40 in from either side, so these do not move on a view
    // change.
    for (const v of ['normal', 'sport', 'pista'] as View[]) { t[v].tx = 40; t[v].ty = CLKY; t[v].cx = W - 40; t[v].cy = CLKY; }
  }
  return t;
}

/** A skin point in centre-page coordinates for a layout's top and scale. */
export function toPage(x: number, y: number, W: number, l: Pick<Layout, 'top' | 'sc'>): [number, number] {
  // The point (W / 2, top) maps to (640, 100). At sc 0.5, a point 50 to its right maps to x 740.
  // sc must not be zero.
  return [(x - W / 2) / l.sc + 640, (y - l.top) / l.sc + 100];
}
