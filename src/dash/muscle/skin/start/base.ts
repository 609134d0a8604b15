// The page's options and standing drawing: the address read into options
// (any change of the hash reloads), the drawing's size and geometry, the
// palette retinted once by the accent, the definitions and root group, the
// gauges, layouts, centre shapes and scene, and the feed's converters.
import { READING_MAX } from '../../../../lib/feedrecord/values';
import { buildDefs } from '../defs';
import { makeDrawing } from '../draw';
import { geometryOf } from '../geometry';
import { readOptions, type MuscleOptions } from '../options';
import { paletteFor, type ColourTools, type Palette } from '../palette';
import { makeRelabel, type UnitEnv } from '../units';
import { makeFader } from '../fade';
import { makeGauges } from '../gauges';
import { layoutTable } from '../layout';
import { centreShapes } from '../centre';
import { buildScene } from '../scene';
import { makeMapStyle } from '../mapstyle';
import type { Geometry } from '../geometry';
import type { SkinBase, TL, UnitFns, Win } from './state';

const NS = 'http://www.w3.org/2000/svg';
const PAGE_IDS = ['viagem', 'info', 'crono', 'pneus', 'mapa', 'musica', 'vazio', 'menu'];

/** 2–4. Options, drawing size and geometry; any change of the hash reloads. */
function sized(w: Win, hash: string): { opts: MuscleOptions; G: Geometry; svg: SVGSVGElement } {
  const casasMod = w.VrmCasas as { on?: unknown } | undefined;
  const opts = readOptions(hash, {
    canvasOk: typeof w.VrmCanvasLayer === 'function' && typeof w.Path2D === 'function',
    casasOn: !!casasMod && casasMod.on === true,
  });
  const G = geometryOf(opts);
  const svg = document.getElementById('s') as unknown as SVGSVGElement;
  svg.setAttribute('width', String(G.W));
  svg.setAttribute('viewBox', '0 0 ' + G.W + ' 480');
  document.documentElement.style.width = G.W + 'px';
  document.body.style.width = G.W + 'px';
  window.addEventListener('hashchange', () => { try { location.reload(); } catch { /* stays */ } });
  const nat = w.VrmNativo as { on?: unknown; fora?: string[] | null } | undefined;
  try { if (nat && typeof nat === 'object') nat.fora = ['rpmM', 'redline', 'sLigt', 'abert', 'nm']; } catch { /* an engine that keeps its own list */ }
  return { opts, G, svg };
}

/** 7. Palette, retinted once by the accent. */
function palette(w: Win, opts: MuscleOptions): Palette {
  const accent = w.VrmAccent as { hex?: string; like?: (own: string, tone: string) => string } | null | undefined;
  const colour = w.VrmColor as { on?: ColourTools['on']; mix?: ColourTools['mix']; parse?: ColourTools['parse'] } | undefined;
  const tools: ColourTools | null = accent && typeof accent.like === 'function' && colour && colour.on && colour.mix && colour.parse
    ? { like: (o, t) => accent.like!(o, t), on: colour.on, mix: colour.mix, parse: colour.parse }
    : null;
  return paletteFor(opts.light, opts.panel, accent && accent.hex ? accent.hex : null, tools);
}

/** The feed's converters when present (made once: called every frame). */
function unitFnsOf(U: UnitEnv): UnitFns {
  return {
    spd: (k: number) => (typeof U.VrmSpd === 'function' ? U.VrmSpd(k) : k),
    pow: (k: number) => (typeof U.VrmPow === 'function' ? U.VrmPow(k) : k),
    powU: () => (typeof U.VrmPowU === 'function' ? U.VrmPowU() : 'kW'),
    pu: () => (U.VrmPU === 2 ? 2 : 1),
    dist: (k: number) => (typeof U.VrmDist === 'function' ? U.VrmDist(k) : k),
    distU: () => (typeof U.VrmDistU === 'function' ? U.VrmDistU() : 'km'),
  };
}

export function skinBase(w: Win): SkinBase {
  const TL: TL = (pt, es, en) => {
    try { return typeof window.T === 'function' ? window.T(pt, es, en) : pt; } catch { return pt; }
  };
  const hash = location.hash || '';
  const { opts, G, svg } = sized(w, hash);
  // 6. Area word and pages.
  const areaWord = typeof w.VrmArea === 'string' ? (w.VrmArea as string) : 'map';
  const P = palette(w, opts);
  w.__vrmMuscleP = P;
  // Then the definitions, the background and the root group.
  const defs = document.createElementNS(NS, 'defs');
  svg.appendChild(defs);
  let bgRect: Element | null = null;
  if (!opts.panel) {
    const bg = document.createElementNS(NS, 'rect');
    bgRect = bg;
    bg.setAttribute('width', String(G.W));
    bg.setAttribute('height', '480');
    bg.setAttribute('fill', P.bg);
    svg.appendChild(bg);
  }
  const root = document.createElementNS(NS, 'g');
  root.setAttribute('data-root', '');
  if (G.FDY) root.setAttribute('transform', 'translate(0 ' + G.FDY + ')');
  svg.appendChild(root);
  const d = makeDrawing(document, svg, root, defs);
  buildDefs(d, P, G, opts.light);
  const relabel = makeRelabel(w as unknown as UnitEnv, (el, t) => d.setText(el, t));
  // The standing drawing and its views.
  const timers = { set: (f: () => void, ms: number) => window.setTimeout(f, ms), clear: (id: number) => window.clearTimeout(id) };
  const fader = makeFader(d, timers);
  const gm = makeGauges(d, P, fader, relabel, opts.light, opts.leve);
  const layouts = layoutTable(G, opts);
  const shapes = centreShapes(G, opts.casas, opts.mapf, layouts);
  const scene = buildScene(d, svg, P, G, opts, shapes, fader, gm, PAGE_IDS, TL);
  const mapStyle = makeMapStyle(d, scene, opts.mapf, bgRect);
  const fn = <F>(name: string): F | undefined => (typeof w[name] === 'function' ? (w[name] as F) : undefined);
  const fmt = (n: number, dec: number): string => {
    // What no reading reaches is no reading: never a row of digits.
    if (!(typeof n === 'number' && Math.abs(n) < READING_MAX)) return '\u2014';
    const f = fn<(n: number, d: number) => string>('VrmNum');
    try { return f ? f(n, dec) : n.toFixed(dec); } catch { return n.toFixed(dec); }
  };
  return {
    w, TL, hash, opts, G, areaWord, svg, root, P, d, relabel, timers, fader, gm, layouts, shapes, scene, mapStyle,
    unitFns: unitFnsOf(w as unknown as UnitEnv), fn, fmt,
  };
}
