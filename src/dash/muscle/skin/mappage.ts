// The map page over the host's map window: the fades, its own car arrow or
// the GPS wait text while no host map shows, the next-manoeuvre card with
// its rich texts and approach bar, the arrival pill sized by its measured
// text, the limit sign kept clear of the speed dial's rim, and the
// road-alert card in its page place or lifted over a phone video. Road,
// manoeuvre and route texts are written as text nodes, never markup.
import { clamp, r1, type Drawing } from './draw';
import type { Geometry } from './geometry';
import { RF } from './geometry';
import type { CentreShapes } from './centre';
import type { Layout } from './layout';
import type { MuscleOptions, View } from './options';
import type { Palette } from './palette';
import { islandSpring, makeSheenGrad, type IslandSpring } from './island';
import type { MapWindows } from './mapwin';

type TL = (pt: string, es: string, en: string) => string;
type Rec = { [k: string]: unknown };
const NS = 'http://www.w3.org/2000/svg';

export const ETA_W = 252;
export const MFH = 44;

/** The pill width for a measured text width (186 when unmeasurable). */
export function etaWidth(tw: number): number {
  const w = tw > 0 ? tw : 186;
  return w <= 202 ? ETA_W : Math.min(316, Math.ceil((w + 52) / 16) * 16);
}

/** A road cut for the card's rich text: max(8, 31 − distance length) characters, the last one "…". */
export function cutRoad(road: string, distText: string): string {
  const max = Math.max(8, 31 - distText.length);
  return road.length > max ? road.slice(0, max - 1) + '\u2026' : road;
}

/** The traffic dot's colour by the route's share in traffic. */
export function trafficColour(pct: number, P: Palette): string {
  return pct >= 45 ? P.hot : pct >= 22 ? P.tt.a : P.good;
}

/** Replaces a text's children by one span per part (text, fill, weight); the fill goes to the style too. */
export function setRichSpans(doc: Document, el: Element, parts: readonly (readonly [string, string, number])[]): void {
  while (el.firstChild) el.removeChild(el.firstChild);
  for (const p of parts) {
    const s = doc.createElementNS(NS, 'tspan');
    s.appendChild(doc.createTextNode(p[0]));
    s.setAttribute('fill', p[1]);
    s.setAttribute('style', 'fill:' + p[1]);
    s.setAttribute('font-weight', String(p[2]));
    el.appendChild(s);
  }
}

/** The side fade profile: the map vanishes up to 10 skin px past the rim and fades in over 70. */
export function sideFade(bbX: number, bbW: number, xi: number, sc: number): number[][] {
  const f0 = clamp((xi - bbX + 10 / sc) / bbW, 0, 0.4);
  const f1 = Math.min(0.48, f0 + 70 / sc / bbW);
  const q = (v: number) => Math.round(v * 10000) / 10000;
  return [[0, 1], [q(f0), 1], [q(f1), 0], [q(1 - f1), 0], [q(1 - f0), 1], [1, 1]];
}

export interface MapPageEnv {
  d: Drawing; P: Palette; G: Geometry; opts: MuscleOptions; TL: TL; shapes: CentreShapes; layouts: Record<View, Layout>;
  mapG: Element; pages: Element; svg: Element; win: MapWindows;
  mod: () => {
    map?: (p: Element, o: object) => { draw(lat: number, lon: number, x: number, y: number, nav?: unknown, brg?: number, kmh?: number): void; carTf: string };
    navCar?: (r: unknown) => { lat: number; lon: number; brg?: number } | null | undefined;
    navOn?: (r: unknown) => boolean;
    waze?: (r: unknown, on: boolean, nmv: unknown) => boolean;
    resumo?: (nav: unknown) => boolean;
    manobra?: (p: Element, o: object) => { g: Element; caixa: Element; texto: SVGTextElement; H: number; set(nav: unknown): void };
    pilula?: { texto(nav: unknown): string; estilo(box?: Element | null, text?: Element | null, h?: number): void };
    hazard?: (p: Element, x: number, y: number, o: object) => { g: Element; update(hz: unknown, kmh?: number, lifted?: boolean): void; visible(): boolean; place(x?: number, y?: number, s?: number, solid?: boolean): void };
  };
}

export function makeMapPage(env: MapPageEnv) {
  const { d, P, G, opts, TL, shapes, layouts } = env;
  const m = env.mod();
  const doc = d.doc;
  const mapG = env.mapG;
  // Fades over the window's top and bottom, before the rim.
  d.gradient('mapFadeTG', 'linear', { gradientUnits: 'objectBoundingBox', x1: 0, y1: 0, x2: 0, y2: 1 }, [[0, P.mapBg, 0.95], [1, P.mapBg, 0]]);
  d.gradient('mapFadeBG', 'linear', { gradientUnits: 'objectBoundingBox', x1: 0, y1: 0, x2: 0, y2: 1 }, [[0, P.mapBg, 0], [1, P.mapBg, 0.95]]);
  const fadeT = d.el('rect', { x: -200, y: 0, width: 1680, height: MFH, fill: 'url(#mapFadeTG)', 'clip-path': 'url(#mapClip)' }, null);
  const fadeB = d.el('rect', { x: -200, y: 0, width: 1680, height: MFH, fill: 'url(#mapFadeBG)', 'clip-path': 'url(#mapClip)' }, null);
  mapG.insertBefore(fadeT, env.win.mapEdge);
  mapG.insertBefore(fadeB, env.win.mapEdge);
  // Own car and the GPS wait text.
  let carMap: { draw(lat: number, lon: number, x: number, y: number, nav?: unknown, brg?: number, kmh?: number): void; carTf: string } | null = null;
  if (m.map) { try { carMap = m.map(env.win.tiles, { lift: 56, liftHz: 0, color: P.route, casing: P.casing, width: 8 }); } catch { carMap = null; } }
  const carArrow = d.el('path', { d: 'M0 -16 L11 12 L0 6 L-11 12 Z', fill: P.car[0], stroke: P.car[1], 'stroke-width': 1.5, display: 'none' }, mapG);
  const mapMsg = d.T(mapG, 640, 262, 20, TL('Aguardando GPS\u2026', 'Esperando GPS\u2026', 'Waiting for GPS\u2026'), { class: 'dim', display: 'none' });
  // Manoeuvre card.
  const navCard = d.el('g', { display: 'none' }, mapG);
  const cardInner = d.el('g', {}, navCard);
  let man: { g: Element; caixa: Element; texto: SVGTextElement; H: number; set(nav: unknown): void } | null = null;
  let ncProg: Element | null = null, ncTrack: Element | null = null, ncBadge: Element | null = null, ncNear: Element | null = null;
  let cardSheen: Element | null = null, ncGlow: Element | null = null, ncHi: Element | null = null;
  const cardGrad = makeSheenGrad(d, 'ncSheen');
  if (m.manobra) {
    try {
      man = m.manobra(cardInner, { cx: 640, y: 106, w: 380 });
      const c = man.caixa;
      const set = (k: string, v: string | number) => c.setAttribute(k, String(v));
      set('rx', 24); set('fill', 'url(#navPillBg)'); set('fill-opacity', 0.97); set('stroke', 'url(#navPillRim)'); set('stroke-width', 1.35);
      const cu = c.parentNode as Element;
      const before = c.nextSibling;
      const add = (tag: string, a: { [k: string]: string | number }) => { const e = d.el(tag, a, null); cu.insertBefore(e, before); return e; };
      ncGlow = add('rect', { width: 420, height: 80, rx: 24, fill: 'url(#navPillGlow)' });
      ncNear = add('rect', { width: 420, height: 80, rx: 24, fill: 'url(#navPillGlowNear)', opacity: 0 });
      ncHi = add('line', { x1: 36, y1: 1.2, x2: 384, y2: 1.2, stroke: '#ffffff', 'stroke-opacity': 0.24, 'stroke-width': 1 });
      ncBadge = add('rect', { x: 186, y: 7, width: 48, height: 34, rx: 11, fill: P.hubRim, 'fill-opacity': 0.17, stroke: P.hubRim, 'stroke-opacity': 0.36, 'stroke-width': 1 });
      const clip = d.el('clipPath', { id: 'ncInClip' }, d.defs);
      d.el('rect', { width: 420, height: 80, rx: 24 }, clip);
      ncTrack = add('rect', { x: 34, y: 75.5, width: 352, height: 2.8, rx: 1.4, fill: '#ffffff', 'fill-opacity': 0.08, 'clip-path': 'url(#ncInClip)' });
      ncProg = add('rect', { x: 34, y: 75.5, width: 0, height: 2.8, rx: 1.4, fill: P.prog, 'clip-path': 'url(#ncInClip)' });
      cardSheen = d.el('rect', { width: 420, height: 80, rx: 24, fill: 'url(#ncSheen)', opacity: 0 }, cu);
    } catch { man = null; }
  }
  const islCard: IslandSpring = islandSpring(d, cardInner, navCard, 640, 142, cardSheen, cardGrad, { sx0: 0.72, sy0: 0.84, locked: true });
  // Arrival pill.
  const navEta = d.el('g', { 'data-vrm-nav-overlay': 'summary', 'data-vrm-nav-abre': 320, display: 'none' }, mapG);
  const etaInner = d.el('g', {}, navEta);
  const etaR = d.el('rect', { x: 514, y: 356, width: ETA_W, height: 36, rx: 18 }, etaInner);
  const etaT = d.T(etaInner, 646, 381, 18.5, '', {}) as SVGTextElement;
  if (m.pilula) { try { m.pilula.estilo(etaR, etaT, 36); } catch { /* own style */ } }
  for (const [k, v] of [['rx', 18], ['fill', 'url(#navPillBg)'], ['fill-opacity', 0.97], ['stroke', 'url(#navPillRim)'], ['stroke-width', 1.2]] as const) etaR.setAttribute(k, String(v));
  etaR.removeAttribute('filter');
  if (!etaT.getAttribute('fill')) etaT.setAttribute('fill', '#ffffff');
  const etaHi = d.el('line', { x1: 536, y1: 357.2, x2: 744, y2: 357.2, stroke: '#ffffff', 'stroke-opacity': 0.22, 'stroke-width': 1 }, etaInner);
  const dotGlow = d.el('circle', { cx: 534, cy: 374, r: 7, opacity: 0.26, fill: P.good, display: 'none' }, etaInner);
  const dot = d.el('circle', { cx: 534, cy: 374, r: 3.1, fill: P.good, display: 'none' }, etaInner);
  const etaGrad = makeSheenGrad(d, 'etaSheen');
  const etaSheen = d.el('rect', { x: 514, y: 356, width: ETA_W, height: 36, rx: 18, fill: 'url(#etaSheen)', opacity: 0 }, etaInner);
  const islEta: IslandSpring = islandSpring(d, etaInner, navEta, 640, 374, etaSheen, etaGrad, { sx0: 0.72, sy0: 0.84, locked: true, cooldown: 10000 });
  // Limit sign.
  const navLimG = d.el('g', { 'data-vrm-nav-overlay': 'summary', 'data-vrm-limit-sign': '1', 'data-vrm-nav-abre': 320, display: 'none' }, mapG);
  const limIn = d.el('g', {}, navLimG);
  const limDisc = d.el('rect', { x: -25, y: -25, width: 50, height: 50, rx: 25, fill: '#ffffff', stroke: '#0b0f17', 'stroke-opacity': 0.4, 'stroke-width': 1.2 }, limIn);
  d.el('circle', { r: 21.4, fill: 'none', stroke: '#e3261b', 'stroke-width': 4.8 }, limIn);
  const halo = d.el('circle', { r: 24.2, fill: 'none', stroke: '#ff3b2e', 'stroke-width': 3, opacity: 0, display: 'none' }, limIn);
  const limT = d.T(navLimG, 0, 7.8, 22, '', { 'font-weight': 700, fill: '#111111', style: 'fill:#111111' });
  // Road-alert card in every page's container.
  const HZ_Y = opts.casas ? 373 : G.W > 1280 ? 286 : 320;
  const hzWrap = d.el('g', {}, env.pages);
  let hz: ReturnType<NonNullable<ReturnType<MapPageEnv['mod']>['hazard']>> | null = null;
  const full = opts.full;
  const HZ_V = full ? { x: G.CX - 128, y: G.WT + G.FDY + 8, s: 0.8 } : { x: 118, y: 4, s: 0.62 };
  let hzSob = false, hzUp = false;
  const MAN_Y = opts.casas ? 50 : opts.mapf === 'a' ? 56 : 72;
  let view: View = 'normal';
  const telaA = (v: View) => shapes.mapfA(v) && !opts.casas;
  const hzVid = () => {
    const l = layouts[view];
    if (hzSob) return { x: HZ_V.x, y: Math.round(G.FDY + l.top + (106 + l.man + (man ? man.H : 72.38) - 100) * l.sc + 6), s: HZ_V.s };
    if (full && telaA(view)) return { x: HZ_V.x, y: MAN_Y, s: HZ_V.s };
    return HZ_V;
  };
  if (m.hazard) { try { hz = m.hazard(hzWrap, 480, HZ_Y, { w: 320, h: 84, light: opts.light, pal: { bgOpacity: 1 }, video: hzVid }); } catch { hz = null; } }
  const hzHome = d.el('g', { 'data-hz-home': '' }, hzWrap);
  // Holes the host opens by the car state while the native engine draws.
  const hzHole = d.el('g', { 'data-vrm-nav-overlay': 'hazard', 'data-vrm-nav-fecha': 320, visibility: 'hidden' }, hzWrap);
  d.el('rect', { x: 480, y: HZ_Y, width: 320, height: 84, rx: 16, fill: 'none' }, hzHole);
  const hzHoleV = d.el('g', { 'data-vrm-nav-overlay': 'hazard', visibility: 'hidden' }, env.svg);
  const hzHoleVR = d.el('rect', { x: HZ_V.x, y: HZ_V.y, width: r1(320 * HZ_V.s), height: r1(84 * HZ_V.s), rx: r1(16 * HZ_V.s), fill: 'none' }, hzHoleV);
  const natSe = (el: Element, cond: string): void => { if (cond) d.setAttr(el, 'data-vrm-nav-se', cond); else d.dropAttr(el, 'data-vrm-nav-se'); };

  let etaCurW = ETA_W, etaDy = 0, etaT0 = -1, etaText = '\u0000', limLast = -1, manRich = '', tfLast = '', shown = false;

  function etaLarg(w: number): void {
    if (w === etaCurW) return;
    etaCurW = w;
    const x = 640 - w / 2;
    for (const el of [etaR, etaSheen]) { d.setAttr(el, 'x', r1(x)); d.setAttr(el, 'width', w); }
    d.setAttr(etaHi, 'x1', r1(x + 22)); d.setAttr(etaHi, 'x2', r1(640 + w / 2 - 22));
  }
  const etaWzDy = (v: View): number => Math.round(shapes.pageBox(v)[3] - (telaA(v) ? 13 : 32) - 392);
  const etaAppDy = (v: View): number => (telaA(v) ? etaWzDy(v) : 0);
  /** [the pill's left shift, the sign's centre x] for the pill offset dy. */
  function limX(dy: number): [number, number] {
    const border = 640 + etaCurW / 2;
    let x = border + 37, shift = 0;
    if (view === 'normal') {
      const l = layouts.normal;
      const h = G.FDY + l.top + (274 + dy) * l.sc - (G.C2F.y + G.FDY);
      const R = (RF + 4) * G.KD + 25 * l.sc + 4;
      const fit = 640 + (G.C2F.x - Math.sqrt(Math.max(0, R * R - h * h)) - G.CX) / l.sc;
      shift = Math.min(0, fit - border - 29);
      x = Math.min(x, fit);
    }
    return [r1(shift), r1(x)];
  }

  // Route style and side fades of the page window, cached per view.
  const fadeCache: { [v: string]: number[][] } = {};
  function mapfFadeH(v: View): number[][] | null {
    if (fadeCache[v]) return fadeCache[v]!;
    let bb: { x: number; width: number } | null = null;
    try { bb = (env.win.mapBg as SVGGraphicsElement).getBBox(); } catch { bb = null; }
    if (!bb || !(bb.width > 0)) return null;
    const l = layouts[v];
    const R = shapes.mapfB(v) ? shapes.shield.R : shapes.args[v].r;
    const xi = (G.C1F.x + R - G.CX) / l.sc + 640;
    const prof = sideFade(bb.x, bb.width, xi, l.sc);
    fadeCache[v] = prof;
    return prof;
  }
  function mapfVec(v: View): object {
    const base = { route: P.route, casing: P.casing, width: 8 };
    const side = mapfFadeH(v);
    if (shapes.mapfB(v)) return { ...base, fade: side ? { v: [[0, 1], [0.06, 1], [0.17, 0], [0.78, 0], [1, 1]], h: side, alfa: 1 } : { v: [[0, 1], [0.06, 1], [0.17, 0], [0.78, 0], [1, 1]], alfa: 1 } };
    return side ? { ...base, fade: { h: side, alfa: 1 } } : base;
  }
  env.win.setVec(mapfVec);

  function placeView(v: View): void {
    view = v;
    const b = shapes.pageBox(v);
    d.setAttr(fadeT, 'y', r1(b[1]));
    d.setAttr(fadeB, 'y', r1(b[3] - MFH));
    const dy = Math.min(0, Math.round(b[3] - 10 - (HZ_Y + 84)));
    if (dy) d.setAttr(hzWrap, 'transform', 'translate(0 ' + dy + ')'); else d.dropAttr(hzWrap, 'transform');
  }

  function setShown(on: boolean): void {
    shown = on;
    d.setAttr(env.win.tiles, 'display', on ? 'none' : 'inline');
    if (on) { d.setAttr(carArrow, 'display', 'none'); d.setAttr(mapMsg, 'display', 'none'); }
  }

  function drawMap(r: Rec, ts: number, dt: number, native: boolean, island: number): void {
    const nav = (r.nav && typeof r.nav === 'object' ? r.nav : null) as Rec | null;
    const on = env.win.on;
    const src = env.win.source as { app?: unknown } | null;
    const phone = on && !!src && !src.app;
    let localWaze = false, route = false, wz = false;
    try { localWaze = m.waze ? !!m.waze(r, on, src) : false; } catch { localWaze = false; }
    try { route = m.navOn ? !!m.navOn(r) : !!(nav && nav.on === true && nav.man); } catch { route = false; }
    try { wz = localWaze && (m.resumo ? !!m.resumo(nav) : false); } catch { wz = false; }
    const routeMsg = !!nav && nav.on === true && typeof nav.msg === 'string' && nav.msg !== '';
    const cardOn = (!phone || localWaze) && (route || routeMsg);
    if (native) { d.setAttr(navCard, 'display', cardOn ? 'inline' : 'none'); islCard.reset(); } else islCard.setOpen(cardOn, ts);
    const l = layouts[view];
    const shift = r1(l.man + island);
    if (shift) d.setAttr(navCard, 'transform', 'translate(0 ' + shift + ')'); else d.dropAttr(navCard, 'transform');
    hzSob = (opts.casas || full) && localWaze && cardOn;
    const etaOn = (!phone && route) || wz;
    if (native) { d.setAttr(navEta, 'display', etaOn ? 'inline' : 'none'); islEta.reset(); } else islEta.setOpen(etaOn, ts);
    const hzRec = nav ? nav.hz : null;
    const etaHz = !hzUp && !wz;
    const moveUp = !native && !!hzRec && etaHz && view === 'normal';
    d.setAttr(navEta, 'visibility', hzRec && etaHz && !moveUp ? 'hidden' : 'visible');
    natSe(navEta, native && etaHz ? '!nav.hz' : '');
    if (native && etaHz) { d.setAttr(etaT, 'data-vrm-se', '!nav.hz'); d.setAttr(etaT, 'data-vrm-sems', 320); } else { d.dropAttr(etaT, 'data-vrm-se'); d.dropAttr(etaT, 'data-vrm-sems'); }
    natSe(navLimG, native && etaHz ? '!nav.hz & nav.limit>0' : '');
    const limRaw = nav && typeof nav.limit === 'number' && nav.limit > 0 ? Math.round(nav.limit) : 0;
    const limOn = limRaw > 0 && etaOn && !moveUp;
    // Pill offset and place.
    const target = moveUp ? Math.round((cardOn ? 106 + l.man + island + (man ? man.H : 72.38) + 8 : 106 + l.nav) - 356) : wz ? etaWzDy(view) : etaAppDy(view);
    if (native) { etaLarg(ETA_W); etaDy = target; } else {
      const dt = etaT0 < 0 ? 0.016 : Math.min(0.05, (ts - etaT0) / 1000);
      etaDy = Math.abs(target - etaDy) > 0.4 ? etaDy + (target - etaDy) * Math.min(1, 14 * dt) : target;
    }
    etaT0 = ts;
    const lx = limX(etaDy);
    d.setAttr(navEta, 'transform', 'translate(' + (moveUp ? 0 : lx[0]) + ' ' + r1(etaDy) + ')');
    d.setAttr(navLimG, 'display', limOn ? 'inline' : 'none');
    if (limOn) {
      d.setAttr(navLimG, 'visibility', hzRec && etaHz && !moveUp ? 'hidden' : 'visible');
      d.setAttr(navLimG, 'transform', 'translate(' + lx[1] + ' ' + r1(374 + etaDy) + ')');
      if (limRaw !== limLast) {
        limLast = limRaw;
        d.setText(limT, String(limRaw));
        const big = String(limRaw).length >= 3;
        d.setAttr(limT, 'font-size', big ? 18 : 22);
        d.setAttr(limT, 'y', big ? 6.5 : 7.8);
      }
      const over = typeof r.speed === 'number' && r.speed > limRaw + 3;
      d.setAttr(halo, 'display', over ? 'inline' : 'none');
      if (over) d.setAttr(halo, 'opacity', r1(0.35 + 0.65 * Math.abs(Math.sin(ts / 240))));
    }
    if (nav && nav.on === true) {
      if (man) { try { man.set(nav); } catch { /* card keeps its text */ } }
      cardDetails(nav, native);
      etaTextStep(nav, route || wz, native);
      if (!native) {
        const mo = (nav.man || {}) as Rec;
        if (cardOn) islCard.pulse(String(mo.type || '') + ':' + String(mo.mod || '') + '|' + String(nav.road || nav.msg || nav.act || ''), ts);
        if (etaOn && etaText) islEta.pulse(etaText, ts);
      }
    } else etaTextStep(null, false, native);
    if (!native) { islCard.step(ts, dt); islEta.step(ts, dt); }
    if (on) return;
    let p: { lat: number; lon: number; brg?: number } | null | undefined = null;
    try { p = m.navCar ? m.navCar(r) : null; } catch { p = null; }
    if (!p) { d.setAttr(mapMsg, 'display', 'inline'); d.setAttr(carArrow, 'display', 'none'); d.setAttr(env.win.tiles, 'display', 'none'); return; }
    d.setAttr(mapMsg, 'display', 'none'); d.setAttr(carArrow, 'display', 'inline'); d.setAttr(env.win.tiles, 'display', 'inline');
    if (carMap) {
      try {
        carMap.draw(p.lat, p.lon, 640, 257, nav, typeof p.brg === 'number' ? p.brg : 0, typeof r.speed === 'number' ? r.speed : 0);
        if (carMap.carTf !== tfLast) { tfLast = carMap.carTf; d.setAttr(carArrow, 'transform', tfLast); }
      } catch { /* arrow stays */ }
    } else d.setAttr(carArrow, 'transform', 'translate(640 257)');
  }

  function cardDetails(nav: Rec, native: boolean): void {
    const mo = nav.man as Rec | undefined;
    const hasMan = !!mo && !nav.msg;
    const lanes = Array.isArray(nav.lanes) ? (nav.lanes as unknown[]).length : 0;
    const next = typeof nav.next === 'number' ? nav.next : 0;
    const near = hasMan && next > 0 && next < 120;
    const prox = hasMan && next > 0 && next < 600 ? clamp(1 - next / 600, 0.05, 1) : 0;
    if (ncBadge) {
      d.setAttr(ncBadge, 'display', hasMan && lanes <= 1 ? 'inline' : 'none');
      d.setAttr(ncBadge, 'fill', near ? P.good : P.hubRim); d.setAttr(ncBadge, 'stroke', near ? P.good : P.hubRim);
    }
    if (ncNear) d.setAttr(ncNear, 'opacity', near ? 1 : 0);
    if (ncTrack) d.setAttr(ncTrack, 'display', hasMan && prox > 0 ? 'inline' : 'none');
    if (ncProg) { d.setAttr(ncProg, 'width', r1(352 * prox)); d.setAttr(ncProg, 'fill', near ? P.good : P.prog); }
    if (!man) return;
    const dist = typeof nav.nextTxt === 'string' ? nav.nextTxt : '';
    const road = typeof nav.road === 'string' ? nav.road : '';
    if (!native && hasMan && dist && road && nav.st !== 'chegou') {
      const key = dist + '\u0000' + road + '\u0000' + (near ? 1 : 0);
      if (key !== manRich) {
        manRich = key;
        setRichSpans(doc, man.texto, [[dist, '#ffffff', 500], ['  \u00b7  ', near ? P.good : P.hubRim, 500], [cutRoad(road, dist), '#ced8e5', 400]]);
      }
    } else manRich = '';
  }

  function etaTextStep(nav: Rec | null, want: boolean, native: boolean): void {
    let text = '';
    try { text = want && nav && m.pilula ? m.pilula.texto(nav) : ''; } catch { text = ''; }
    const tc = nav && nav.traffic && typeof nav.traffic === 'object' ? (nav.traffic as { summary?: { percentInTraffic?: unknown } }).summary : null;
    const pct = tc && typeof tc.percentInTraffic === 'number' ? tc.percentInTraffic : 0;
    if (!native && text) {
      if (text !== etaText) {
        etaText = text;
        const parts = text.split(' \u00b7 ');
        const spans: [string, string, number][] = [];
        parts.forEach((s, i) => {
          if (i) spans.push([' \u00b7 ', P.hubRim, 400]);
          spans.push([s, i === 0 ? '#ffffff' : i === 1 ? '#d8e1ec' : '#9fb0c5', i === 0 ? 500 : 400]);
        });
        setRichSpans(doc, etaT, spans);
        let tw = 0;
        try { tw = etaT.getComputedTextLength(); } catch { tw = 0; }
        if (!(tw > 0)) tw = 186;
        etaLarg(etaWidth(tw));
        d.setAttr(etaT, 'x', 647);
        const dx = r1(647 - tw / 2 - 13);
        d.setAttr(dot, 'cx', dx); d.setAttr(dotGlow, 'cx', dx);
      }
      const c = trafficColour(pct, P);
      d.setAttr(dot, 'fill', c); d.setAttr(dotGlow, 'fill', c);
      d.setAttr(dot, 'display', 'inline'); d.setAttr(dotGlow, 'display', 'inline');
    } else {
      if (etaText !== text) { etaText = text; while (etaT.firstChild) etaT.removeChild(etaT.firstChild); etaT.appendChild(doc.createTextNode(text)); }
      d.setAttr(etaT, 'x', 640);
      d.setAttr(dot, 'display', 'none'); d.setAttr(dotGlow, 'display', 'none');
    }
  }

  /** Every frame on any page: the alert card in its page place or lifted over a phone video. */
  function alertStep(r: Rec, page: string, covered: boolean, native = false): void {
    if (!hz) return;
    const src = env.win.source as { app?: unknown } | null;
    const lifted = page === 'mapa' && !covered && env.win.on && !!src && !src.app;
    if (lifted !== hzUp) {
      hzUp = lifted;
      if (lifted) env.svg.appendChild(hz.g); else hzWrap.insertBefore(hz.g, hzHome);
    }
    const nav = (r.nav && typeof r.nav === 'object' ? r.nav : null) as Rec | null;
    try { hz.update(nav ? nav.hz : null, typeof r.speed === 'number' ? r.speed : 0, lifted); } catch { /* card keeps its state */ }
    const vis = safeVisible(hz);
    const inMap = native && page === 'mapa' && !lifted;
    d.setAttr(hzHole, 'visibility', inMap && vis ? 'visible' : 'hidden');
    natSe(hzHole, inMap ? 'nav.hz.dist>=0' : '');
    const up = (opts.casas || full) && native && lifted && vis;
    d.setAttr(hzHoleV, 'visibility', up ? 'visible' : 'hidden');
    if (up) { const p = hzVid(); d.setAttr(hzHoleVR, 'x', r1(p.x)); d.setAttr(hzHoleVR, 'y', r1(p.y)); }
  }

  /** What moves on the map page, for the host's scene: the card's and pill's
   *  sheens, the card's own fast parts, box and lanes, the pill's text, the
   *  limit sign; with map option A the card's and pill's lights. */
  function fast(): { sheens: (Element | null)[]; card: (Element | null)[]; sign: (Element | null)[]; lightsA: (Element | null)[] } {
    let own: (Element | null)[] = [];
    try { own = man && typeof (man as { rapidos?: unknown }).rapidos === 'function' ? (man as unknown as VrmManobraCard).rapidos() : []; } catch { own = []; }
    const faixas = man ? (man as { faixas?: Element }).faixas || null : null;
    return {
      sheens: [cardSheen, etaSheen],
      card: own.concat([man ? man.caixa : null, faixas]),
      sign: [etaT, limDisc, limT],
      lightsA: [ncGlow, ncNear, ncHi, ncBadge, ncTrack, ncProg, etaHi, dot, dotGlow],
    };
  }

  /** The road-alert card's place over the map video, under the manoeuvre card or not. */
  function hzAt(sob: boolean): { x: number; y: number; s: number } {
    const keep = hzSob;
    hzSob = sob;
    try { return hzVid(); } finally { hzSob = keep; }
  }

  return {
    fast, limDisc, hzAt, HZ_Y,
    drawMap, alertStep, placeView, mapfFadeH, mapfVec, setShown, limX, etaLarg, etaWzDy, etaAppDy, telaA, hzVid,
    islCard, islEta, navCard, navEta, navLimG, limT, halo, etaR, etaT, dot, carArrow, mapMsg, fadeT, fadeB, hzWrap,
    /** the alert card shows in its page place */
    get hzInPage() { return !!hz && !hzUp && safeVisible(hz); },
    get hz() { return hz; }, get hzUp() { return hzUp; }, get etaCurW() { return etaCurW; }, get etaDy() { return etaDy; }, get man() { return man; }, get shown() { return shown; },
  };
}

function safeVisible(h: { visible(): boolean }): boolean { try { return !!h.visible(); } catch { return false; } }

export type MapPage = ReturnType<typeof makeMapPage>;
