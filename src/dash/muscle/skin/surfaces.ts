// The whole panel's accommodation of the car maker's lights (the niche
// behind their strip, or the tell-tale houses record), and the dials'
// moving parts on their own surfaces: the general layer split, the canvas
// layers ("&canvas=1") or the lifted layers with a needle strip ("&leve=1").
import { r1, type Drawing } from './draw';
import type { Geometry, Point } from './geometry';
import type { Gauge } from './gauges';

export const HOOD = 'M387 0 H893 C885 28.1 875 52 833 52 H447 C405 52 395 28.1 387 0 Z';
export const HOOD_LIP = 'M893 0 C885 28.1 875 52 833 52 H447 C405 52 395 28.1 387 0';

/** The niche behind the car maker's light strip, outside the shifted root. */
export function drawHood(d: Drawing, svg: Element, light: boolean): Element {
  d.gradient('hoodLip', 'linear', { x1: 0, y1: 0, x2: 0, y2: 52 }, light
    ? [[0, '#cfd8e2'], [0.5, '#aab6c4', 0.65], [1, '#8593a4']]
    : [[0, '#18202a'], [0.5, '#394657', 0.6], [1, '#68778a']]);
  const g = d.el('g', { 'pointer-events': 'none', 'data-hood': '' }, svg);
  d.el('path', { d: HOOD, fill: light ? '#0c1017' : '#05070a' }, g);
  d.el('path', { d: HOOD_LIP, fill: 'none', stroke: 'url(#hoodLip)', 'stroke-width': 2, 'stroke-linejoin': 'round' }, g);
  d.el('path', { d: HOOD_LIP, fill: 'none', stroke: 'url(#frameHi)', 'stroke-opacity': 0.55, 'stroke-width': 0.8, 'stroke-linejoin': 'round' }, g);
  return g;
}

type Pt = [number, number];
export interface HouseRecord {
  tam: number; setaE: Pt; setaD: Pt; fog: Pt; low: Pt; hi: Pt; placa: Pt; mais: [number, number, number, number];
  [k: string]: unknown;
}

/** Where the car maker's lights sit in the houses layout. */
export function houses(G: Geometry): HouseRecord {
  const L = G.C1F, R = G.C2F;
  const rec: HouseRecord = {
    tam: 30,
    setaE: [L.x + 147, 30], setaD: [R.x - 147, 30],
    fog: [R.x - 279, 30], low: [R.x - 235, 30], hi: [R.x - 191, 30],
    placa: [R.x, 256 + 159],
    mais: [L.x - 96, 256 + 150, 192, 1],
  };
  ['belt', 'srs', 'brk', 'v12', 'mst', 'abs', 'esp', 'tire', 'avh', 'p'].forEach((k, i) => { rec[k] = [G.CX - 198 + 44 * i, 425]; });
  return rec;
}

export interface SurfaceEnv {
  svg: SVGSVGElement;
  G: Geometry;
  layers: VrmLayersModule | null;
  canvasLayer: ((svg: SVGSVGElement, el: Element, rect: readonly number[], o?: { clip?: (c: CanvasRenderingContext2D) => void }) => VrmCanvasLayerApi | null) | null;
}

export interface DialSurface { gauge: Gauge; c: Point }

const outerSvg = (el: Element, fallback: SVGSVGElement): SVGSVGElement => {
  let s = (el as SVGElement).ownerSVGElement || null;
  while (s && s.ownerSVGElement) s = s.ownerSVGElement;
  return s || fallback;
};

/** The dial's square and disc radius in drawing units (the whole panel's shift added). */
export function dialBox(G: Geometry, c: Point): { cx: number; cy: number; R: number; rd: number } {
  const k = G.KD;
  return { cx: c.x, cy: c.y + G.FDY, R: Math.ceil(220 * k), rd: 115.5 * k };
}

export function canvasDials(env: SurfaceEnv, dials: DialSurface[]): number {
  if (!env.canvasLayer) return 0;
  let n = 0;
  for (const dl of dials) {
    const dyn = dl.gauge.dyn;
    if (!dyn) continue;
    const b = dialBox(env.G, dl.c);
    const rect = [b.cx - b.R, b.cy - b.R, 2 * b.R, 2 * b.R];
    const clip = (ctx: CanvasRenderingContext2D) => {
      ctx.beginPath();
      ctx.rect(rect[0]! - 4, rect[1]! - 4, rect[2]! + 8, rect[3]! + 8);
      ctx.moveTo(b.cx + b.rd, b.cy);
      ctx.arc(b.cx, b.cy, b.rd, 0, Math.PI * 2);
      ctx.clip('evenodd');
    };
    try {
      const layer = env.canvasLayer(outerSvg(dyn, env.svg), dyn, rect, { clip });
      if (layer) { (dl.gauge as Gauge & { canvas?: VrmCanvasLayerApi }).canvas = layer; n++; }
    } catch { /* stays in the drawing */ }
  }
  return n;
}

/** The strip's rotation origin in its own pixels, from its actual (even-pixel) rectangle. */
export function stripOrigin(layer: Element, cx: number, cy: number): string | null {
  const vb = (layer.getAttribute('viewBox') || '').split(/\s+/).map(Number);
  const pw = parseFloat((layer as HTMLElement).style ? (layer as HTMLElement).style.width : '') || Number(layer.getAttribute('width'));
  if (vb.length !== 4 || !(vb[2]! > 0) || !(pw > 0)) return null;
  const k = pw / vb[2]!;
  return r1((cx - vb[0]!) * k) + 'px ' + r1((cy - vb[1]!) * k) + 'px';
}

export function liftDials(env: SurfaceEnv, dials: DialSurface[]): number {
  const L = env.layers;
  if (!L || typeof L.lift !== 'function') return 0;
  let n = 0;
  for (const dl of dials) {
    const g = dl.gauge;
    if (!g.dyn) continue;
    const b = dialBox(env.G, dl.c);
    let layer: SVGSVGElement | null = null;
    try { layer = L.lift(outerSvg(g.dyn, env.svg), g.dyn, [b.cx - b.R, b.cy - b.R, 2 * b.R, 2 * b.R]); } catch { layer = null; }
    if (!layer) continue;
    n++;
    if (!g.glow || !g.needle) continue;
    const k = env.G.KD;
    const hw = Math.ceil(12 * k);
    const top = b.cy - Math.ceil(218 * k);
    const rect = [b.cx - hw, top, 2 * hw, b.cy - 115.5 * k - top];
    // Upright at angle 0: the strip itself turns.
    g.glow.removeAttribute('transform');
    g.needle.removeAttribute('transform');
    let strip: SVGSVGElement | null = null;
    try { strip = L.lift(layer, g.glow, rect); } catch { strip = null; }
    if (!strip) continue;
    const o = stripOrigin(strip, b.cx, b.cy);
    if (o) strip.style.transformOrigin = o;
    (g as Gauge & { needleLayer?: Element }).needleLayer = strip;
    g.last = -1e9;
  }
  return n;
}
