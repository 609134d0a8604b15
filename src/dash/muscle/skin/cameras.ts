// Camera windows in the Muscle: a rear window per view filling that view's
// centre box, round side windows over the dial discs, and a speed badge on
// the right one. Built only where the camera windows module is on the page.
import { r1, type Drawing } from './draw';
import { RI, type Geometry } from './geometry';
import type { CentreShapes } from './centre';
import type { View } from './options';

const VIEWS: readonly View[] = ['normal', 'sport', 'pista'];

export interface CamViewApi { g?: { [k: string]: Element | undefined }; update(cam: unknown): string }
export type CamViewMaker = (svg: Element, windows: object, opts: object) => CamViewApi;

export interface Cameras {
  /** Each frame: the current view's rear window gets the state, the others none. */
  step(view: View, cam: unknown, speed: number): { readonly rear: string; readonly side: string };
  /** The camera views the host draws for the scene: the view's rear window, then the side windows. */
  views(view: View): CamViewApi[];
}

export function makeCameras(d: Drawing, svg: Element, G: Geometry, shapes: CentreShapes, pages: Element, light: boolean,
  make: CamViewMaker | null): Cameras | null {
  if (!make) return null;
  const ring = light ? '#1d5fcc' : '#2f72e0';
  const rear = {} as Record<View, CamViewApi | null>;
  for (const v of VIEWS) {
    const b = shapes.pageBox(v);
    try {
      rear[v] = make(svg, { rear: { x: r1(b[0]), y: r1(b[1]), w: r1(b[2] - b[0]), h: r1(b[3] - b[1]), rx: 12, fit: 'meet' } }, { ring });
      const g = rear[v] && rear[v]!.g && rear[v]!.g!.rear;
      if (g) pages.appendChild(g);
    } catch { rear[v] = null; }
  }
  const rs = Math.round((RI - 3) * G.KD);
  let side: CamViewApi | null = null;
  try {
    side = make(svg, { left: { cx: G.C1F.x, cy: G.C1F.y, r: rs }, right: { cx: G.C2F.x, cy: G.C2F.y, r: rs } }, { ring });
    if (side && side.g) for (const k of ['left', 'right']) { const g = side.g[k]; if (g) d.root.appendChild(g); }
  } catch { side = null; }
  // The speed badge on the right side window.
  const badge = d.el('g', { display: 'none' });
  const by = G.C2F.y + rs - 36;
  d.el('rect', { x: G.C2F.x - 46, y: by - 18, width: 92, height: 36, rx: 18, fill: '#000', 'fill-opacity': 0.62 }, badge);
  const badgeText = d.T(badge, G.C2F.x, by + 9, 26, '', { 'font-weight': 700, fill: '#fff' });
  // What shows, one record for every frame.
  const out = { rear: '', side: '' };
  return {
    views(view) { return [rear[view], side].filter((x) => !!x) as CamViewApi[]; },
    step(view, cam, speed) {
      let shown = '';
      for (let i = 0; i < VIEWS.length; i++) {
        const v = VIEWS[i] as View;
        const r = rear[v];
        if (!r) continue;
        let k = '';
        try { k = r.update(v === view ? cam : null) || ''; } catch { k = ''; }
        if (v === view) shown = k;
      }
      let s = '';
      try { s = side ? side.update(cam) || '' : ''; } catch { s = ''; }
      d.setAttr(badge, 'display', s === 'right' ? 'inline' : 'none');
      if (s === 'right') d.setText(badgeText, String(Math.max(0, Math.round(speed))));
      out.rear = shown;
      out.side = s;
      return out;
    },
  };
}
