// The pieces of the Muscle scene the host draws itself: the manoeuvre arrow
// and road texts of the route cards, the lanes, the road-alert card, the
// arrival pill and limit sign under their conditions, the top music line,
// the music island and the music page. Each piece gets its box in
// view-box units and a condition on the car state, so a route, a warning or
// a track that starts later needs neither a re-bake nor a wake of the page.
import { natEtaConds } from './native';

type Rec = { [k: string]: unknown };
type Fn = (...a: unknown[]) => unknown;
export type Mat = { a: number; b: number; c: number; d: number; e: number; f: number };
const I: Mat = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
const mul = (m: Mat, n: Mat): Mat => ({
  a: m.a * n.a + m.c * n.b, b: m.b * n.a + m.d * n.b, c: m.a * n.c + m.c * n.d, d: m.b * n.c + m.d * n.d,
  e: m.a * n.e + m.c * n.f + m.e, f: m.b * n.e + m.d * n.f + m.f,
});

/** One transform attribute as a matrix (translate, scale, rotate, matrix). */
export function parseTf(s: string | null): Mat {
  let m = I;
  if (!s) return m;
  const re = /(matrix|translate|scale|rotate)\s*\(([^)]*)\)/g;
  let x: RegExpExecArray | null;
  while ((x = re.exec(s))) {
    const v = (x[2] || '').split(/[\s,]+/).filter((t) => t !== '').map(Number);
    const n = (i: number, dflt: number) => (typeof v[i] === 'number' && isFinite(v[i] as number) ? (v[i] as number) : dflt);
    let k: Mat;
    if (x[1] === 'matrix') k = { a: n(0, 1), b: n(1, 0), c: n(2, 0), d: n(3, 1), e: n(4, 0), f: n(5, 0) };
    else if (x[1] === 'translate') k = { a: 1, b: 0, c: 0, d: 1, e: n(0, 0), f: n(1, 0) };
    else if (x[1] === 'scale') k = { a: n(0, 1), b: 0, c: 0, d: n(1, n(0, 1)), e: 0, f: 0 };
    else {
      const r = (n(0, 0) * Math.PI) / 180, cx = n(1, 0), cy = n(2, 0);
      const co = Math.cos(r), si = Math.sin(r);
      k = mul(mul({ a: 1, b: 0, c: 0, d: 1, e: cx, f: cy }, { a: co, b: si, c: -si, d: co, e: 0, f: 0 }), { a: 1, b: 0, c: 0, d: 1, e: -cx, f: -cy });
    }
    m = mul(m, k);
  }
  return m;
}

/** From an element to the drawing: its and its ancestors' transforms (valid while hidden). */
export function natM(el: Element | null): Mat {
  const list: Element[] = [];
  for (let e = el; e && e.tagName.toLowerCase() !== 'svg'; e = e.parentElement) list.unshift(e);
  let m = I;
  for (const e of list) m = mul(m, parseTf(e.getAttribute('transform')));
  return m;
}

const r2 = (v: number): number => Math.round(v * 100) / 100;

/** A rectangle in an element's units carried into view-box units (no rotation). */
export function natR(el: Element | null, x: number, y: number, w: number, h: number): number[] {
  const m = natM(el);
  return [r2(m.a * x + m.c * y + m.e), r2(m.b * x + m.d * y + m.f), r2(w * m.a), r2(h * m.d)];
}

/** Panel pixels per unit of an element. */
export function natPx(el: Element | null, svg: SVGSVGElement | null, win: { innerWidth?: number }): number {
  const pw = win && typeof win.innerWidth === 'number' && win.innerWidth > 0 ? win.innerWidth : 1280;
  let k = 1;
  if (svg) {
    try {
      const vb = svg.viewBox && svg.viewBox.baseVal ? svg.viewBox.baseVal.width : 0;
      const r = svg.getBoundingClientRect();
      if (vb > 0 && r.width > 0) k = r.width / vb;
    } catch { k = 1; }
  }
  return (1920 / pw) * k * natM(el).a;
}

/** The absolute address of a page-relative file. */
export function natUrl(path: string): string {
  try { return new URL(path, location.href).href; } catch { return path; }
}

export const FONT_M = 'fonts/Barlow-Medium.ttf', FONT_R = 'fonts/Barlow-Regular.ttf', FONT_L = 'fonts/Barlow-Light.ttf';

/** The three sources of the manoeuvre card: no video, the app's map, the Waze video. */
export const natFontes = (wz: string): string[] => ['!nmv', 'nmv.app', wz];

/** The card shows something. */
export function natMan(wz: string): string {
  return natFontes(wz).map((W) => W + ' & nav.on & nav.man, ' + W + ' & nav.on & nav.msg').join(', ');
}

/** Road-alert card under the manoeuvre card; in its place on the tachometer. */
export const natHzSob = (wz: string): string => wz + ' & nav.man, ' + wz + ' & nav.msg';
export const NAT_HZ_V = ['!nmv', '!nmv.semresumo', '!nav.on', 'nav.src!=waze|aa', '!nav.man & !nav.msg'].map((t) => '!nmv.app & ' + t).join(', ');
export const NAT_LIM = 'nav.limit>0';
export const NAT_HZ_MS = 320;

/** Every alternative of a pose, then its extra term, then the sign's own. */
export function natSignSe(pose: string, extra: string, own: string): string {
  return pose.split(',').map((a) => a.trim() + (extra ? ' & ' + extra : '') + ' & ' + own).join(', ');
}

type Card = { g: Element; caixa: Element; faixas?: Element; nativas?(N: unknown, op?: { font?: string; se?: string }): void } | null;
type HzPlace = { x: number; y: number; s?: number };

export interface NatPiecesEnv {
  svg: SVGSVGElement;
  light: boolean; casas: boolean; full: boolean; mapfA: () => boolean; W: number;
  TL: (pt: string, es: string, en: string) => string;
  lang: () => string;
  /** the mini card (its outer and inner groups, arrow group, road text) */
  mini: { g: Element; inner: Element; arrowG: Element; road: Element } | null;
  /** the map card: its group, the manoeuvre card */
  navCard: Element | null; man: () => Card;
  /** the arrival pill: group, box, offsets of its two poses, side shift for an offset, width setter */
  eta: { g: Element; box: Element; dyApp: () => number; dyWz: () => number; shift(dy: number): [number, number]; width(w: number): void } | null;
  /** the limit sign: group, disc, number */
  lim: { g: Element; disc: Element; num: Element } | null;
  /** the road-alert group, its row, its place over the map video (under the card or not) */
  hz: { wrap: Element; row: number; at(sob: boolean): HzPlace } | null;
  /** the top music line, when the page has one, and the music page's pieces */
  topMus: { g: Element; title: Element } | null;
  iconColour: string;
  topIsland: ((N: Rec, nativa: Fn, px: (el: Element, w: number) => number, u: number) => void) | null;
  musicPage: ((N: Rec, nativa: Fn, px: (el: Element, w: number) => number, u: number) => void) | null;
  wz: () => string;
}

/** Runs f with the elements shown, then gives them their visibility back, also on failure. */
export function withShown(els: (Element | null)[], f: () => void): void {
  const kept: [Element, string | null, string | null][] = [];
  for (const e of els) {
    if (!e) continue;
    kept.push([e, e.getAttribute('display'), e.getAttribute('visibility')]);
    e.setAttribute('display', 'inline');
    e.removeAttribute('visibility');
  }
  try { f(); } finally {
    for (const [e, dsp, vis] of kept) {
      if (dsp === null) e.removeAttribute('display'); else e.setAttribute('display', dsp);
      if (vis === null) e.removeAttribute('visibility'); else e.setAttribute('visibility', vis);
    }
  }
}

function attrSwap(el: Element, a: { [k: string]: string | number }): () => void {
  const old: [string, string | null][] = Object.keys(a).map((k) => [k, el.getAttribute(k)]);
  for (const k in a) el.setAttribute(k, String(a[k]));
  return () => { for (const [k, v] of old) if (v === null) el.removeAttribute(k); else el.setAttribute(k, v); };
}

export function makeNatPieces(env: NatPiecesEnv) {
  const px = (el: Element | null, w: number): number => Math.round(w * natPx(el, env.svg, window) * 10) / 10;

  function seta(nativa: Fn, card: Element, x: number, y: number, s: number, els: Element[], se: string): void {
    nativa('seta', els, { color: '#ffffff', pad: 12, font: natUrl(FONT_M) }, { caixa: natR(card, x - 0.12 * s, y - 0.12 * s, 1.24 * s, 1.24 * s), se });
  }

  function radar(nativa: Fn, place: number[], se?: string): void {
    nativa('radar', null, {
      w: 320, h: 84, pad: 4, light: env.light, font: natUrl(FONT_R), fw: 400,
      fonts: { 300: natUrl(FONT_L), 400: natUrl(FONT_R), 500: natUrl(FONT_M) },
      ahead: env.TL('À FRENTE', 'ADELANTE', 'AHEAD'), slow: env.TL('REDUZA', 'REDUZCA', 'SLOW DOWN'),
      lang: env.lang() || 'pt', pal: { bgOp: 1 },
    }, se ? { caixa: place, se } : { caixa: place });
  }
  const hzBox = (p: HzPlace): number[] => { const s = p.s || 1; return [r2(p.x - 4 * s), r2(p.y - 4 * s), r2(328 * s), r2(92 * s)]; };

  function pag(nativa: Fn): void {
    const mc = env.mini;
    if (!mc) return;
    seta(nativa, mc.inner, 500, 125, 34, [mc.arrowG], 'nav.on & nav.man');
    const road = mc.road;
    const spec = { t: 'primeiro', v: 'nav.msg|nav.road|nav.act' };
    for (const [x, y, cut, box, se] of [
      [552, 162, 236, [550, 144, 240, 24], 'nav.on & nav.man'],
      [496, 148, 292, [494, 130, 296, 24], 'nav.on & nav.msg & !nav.man'],
    ] as [number, number, number, number[], string][]) {
      const back = attrSwap(road, { x, y });
      try {
        nativa('texto', [road], { spec, maxW: px(road, cut) }, { texto: road, caixa: natR(mc.inner, box[0]!, box[1]!, box[2]!, box[3]!), se });
      } finally { back(); }
    }
  }

  function mapa(N: Rec, nativa: Fn): void {
    const wz = env.wz();
    const man = env.man();
    const pisca = N.pisca as Fn | undefined, num = N.num as Fn | undefined;
    const scope = (f: () => void) => {
      const cc = N.comCamera as ((k: string, f: () => void) => void) | undefined;
      if (env.mapfA() && typeof cc === 'function') cc('rear', f); else f();
    };
    scope(() => {
      if (man) {
        for (const W of natFontes(wz)) {
          if (typeof man.nativas === 'function') { try { man.nativas(N, { font: natUrl(FONT_M), se: W }); } catch { /* the page draws the card */ } }
          nativa('pistas', man.faixas ? [man.faixas] : [], { color: '#ffffff' }, { caixa: natR(man.g, 0, 0, 420, 80), se: W + ' & nav.on & nav.man & !nav.msg & nav.lanes#>1' });
        }
        if (pisca) pisca(man.caixa, '@' + natMan(wz), null, { fundo: 1 });
      }
    });
    const eta = env.eta, lim = env.lim;
    if (eta && pisca) {
      eta.width(252);
      const poses = natEtaConds(wz).map(([c, x], i) => [c, i === 0 ? eta.dyApp() : eta.dyWz(), x] as [string, number, string]);
      for (const [c, dy, x] of poses) {
        const back = attrSwap(eta.g, { transform: 'translate(' + eta.shift(dy)[0] + ' ' + dy + ')' });
        try { pisca(eta.box, '@' + c, null, x ? { se: x, seMs: NAT_HZ_MS } : {}); } finally { back(); }
      }
      if (lim) {
        for (const [c, dy, x] of poses) {
          const back = attrSwap(lim.g, { transform: 'translate(' + eta.shift(dy)[1] + ' ' + (374 + dy) + ')' });
          const ms = x ? NAT_HZ_MS : 0;
          try {
            pisca(lim.disc, '@' + natSignSe(c, x, NAT_LIM), null, { seMs: ms });
            if (num) {
              for (const [n, se, size, y] of [['88', NAT_LIM + ' & nav.limit<100', 22, 7.8], ['188', 'nav.limit>=100', 18, 6.5]] as [string, string, number, number][]) {
                const b2 = attrSwap(lim.num, { 'font-size': size, y });
                const t0 = lim.num.textContent;
                lim.num.textContent = n;
                try { num(lim.num, '@nav.limit', { se: natSignSe(c, x, se), seMs: ms }); } finally { lim.num.textContent = t0; b2(); }
              }
            }
          } finally { back(); }
        }
      }
    }
    const hz = env.hz;
    if (hz) {
      radar(nativa, natR(hz.wrap, 476, hz.row - 4, 328, 92), 'nmv.app');
      if (env.casas || env.full) {
        scope(() => {
          radar(nativa, hzBox(hz.at(true)), natHzSob(wz));
          radar(nativa, hzBox(hz.at(false)), NAT_HZ_V);
        });
      } else radar(nativa, hzBox(hz.at(false)), '!nmv.app');
    }
  }

  /** The host-drawn pieces of the scene group, last step of the piece builder. */
  function natNativas(N: Rec, grupo: string, musicaPag: boolean): void {
    const nativa = N.nativa as Fn | undefined;
    if (typeof nativa !== 'function') return;
    const tm = env.topMus;
    const shown = [env.mini ? env.mini.g : null, env.navCard, env.eta ? env.eta.g : null, env.lim ? env.lim.g : null, tm ? tm.g : null];
    const u = Math.round(natPx(tm ? tm.g : env.svg, env.svg, window) * 1000) / 1000;
    withShown(shown, () => {
      if (grupo === 'pag') pag(nativa);
      if (grupo === 'mapa') mapa(N, nativa);
      else if (env.hz) radar(nativa, natR(env.hz.wrap, 476, env.hz.row - 4, 328, 92));
      if (musicaPag && grupo === 'pag') { if (env.musicPage) env.musicPage(N, nativa, px, u); } else if (tm && env.casas) {
        nativa('capa', null, { icon: 1, fg: env.iconColour, u }, { caixa: [449, 13, 30, 30], se: 'media.title' });
        nativa('texto', [tm.title], { spec: { t: 'junta', v: 'media.title|media.artist', b: ' \u00b7 ' }, maxW: px(tm.title, 210) },
          { texto: tm.title, caixa: [487, 15, 214, 26], se: 'media.title' });
      } else if (tm && grupo !== 'tela' && env.topIsland) env.topIsland(N, nativa, px, u);
    });
  }

  return { natNativas };
}

