// The Pilot's left card: a stack of pages (map, media, trip, clock, tyres,
// none) with the covering cards (charging, trip summary), the compact route
// line, the ACC gap card and the hazard card. The page chain runs every
// display frame; texts and attributes are written only on change, layouts
// only when their keys change. Host texts are always written as text.
import type { Draw } from './draw';
import type { PilotOptions, LeftPage } from './options';
import type { PilotPalette } from './palette';
import { leftGeom, layLeft, fitPage, fadeSpec, wrap2, type LeftLayout, type MedLayout, type FadeSpec } from './leftlay';

type Rec = { [k: string]: unknown };
type W = { [k: string]: unknown };
export type TL = (pt: string, es: string, en: string) => string;

export interface LeftEnv {
  win: W;
  tl: TL;
  /** current page and the page change time of the entries */
  page: () => LeftPage;
  dir: () => string;
  trip: () => { km: number; kwh: number };
  gapT: () => number;
  now: () => number;
  date: () => Date;
  /** the right card's average texts (hidden while the hazard card is at the right) */
  avgEl: Element | null;
  drawRMed?: (now: number) => void;
}

const fn = <T>(w: W, k: string): T | null => (typeof w[k] === 'function' ? (w[k] as T) : null);
const call = <T>(f: () => T, d: T): T => { try { return f(); } catch { return d; } };

export function makeLeft(d: Draw, parent: Element, P: PilotPalette, opts: PilotOptions, env: LeftEnv) {
  const w = env.win, tl = env.tl;
  const G = leftGeom(opts);
  const c = opts.corner;
  const root = d.el('g', { 'data-pl': 'left' }, parent);
  const pagesG = d.el('g', {}, root);
  const pg: { [k in LeftPage]: Element } = {
    map: d.el('g', { class: 'fade', 'data-pl': 'page-map' }, pagesG),
    media: d.el('g', { class: 'fade', 'data-pl': 'page-media' }, pagesG),
    trip: d.el('g', { class: 'fade', 'data-pl': 'page-trip' }, pagesG),
    clock: d.el('g', { class: 'fade', 'data-pl': 'page-clock' }, pagesG),
    tires: d.el('g', { class: 'fade', 'data-pl': 'page-tires' }, pagesG),
    none: d.el('g', { class: 'fade', 'data-pl': 'page-none' }, pagesG),
  };
  // Map clip and the page's map group (the car arrow).
  const clip = d.el('clipPath', { id: 'plMapClip' }, d.defs);
  d.el('rect', { x: G.MX0, y: G.MY0, width: G.MX1 - G.MX0, height: G.MY1 - G.MY0, rx: c ? 0 : 14 }, clip);
  const mapG = d.el('g', { 'clip-path': 'url(#plMapClip)' }, pg.map);
  // Car placement: the route style and lift the map window hands the host,
  // so that the native map draws its route and car under the page's arrow.
  const route = { color: P.blue, casing: opts.light ? '#ffffff' : '#0b1a2b', width: 7 };
  const MapF = fn<VrmMapConstructor>(w, 'VrmMap');
  const map = MapF ? call(() => MapF(mapG, { x0: G.MX0, y0: G.MY0, x1: G.MX1, y1: G.MY1, color: route.color, casing: route.casing, width: route.width, lift: 34 }), null) : null;
  // Placed at the car point from the start, so the window has it before the first fix.
  if (map) call(() => map.draw(NaN, NaN, G.MPX, G.MPY, null, -1, 0), undefined);
  const arrow = d.el('path', { d: 'M0 -13L10 10L0 5L-10 10Z', fill: '#e8202a', stroke: '#fff', 'stroke-width': 1.2 }, mapG);
  d.show(arrow, false);
  // Map window.
  let video: VrmNavVideoWindow | null = null;
  const nv = fn<NonNullable<typeof VrmNavVideo>>(w, 'VrmNavVideo');
  if (nv) {
    const box: VrmNavVideoBox = c
      ? { x: G.MX0, y: G.NVY0, w: G.MX1 - G.MX0, h: G.MY1 - G.NVY0, rx: 0 }
      : { x: G.LX0, y: G.LY0, w: G.LX1 - G.LX0, h: G.LY1 - G.LY0, rx: 14, clip: 'plMapClip' };
    const r4 = (v: number): number => Math.round(v * 10000) / 10000;
    // Without the map object the car point goes as fractions of the window.
    const place: VrmNavVideoOptions = map ? {} : { car: [r4((G.MPX - box.x) / box.w), r4((G.MPY - box.y) / box.h)], lift: 34 };
    video = call(() => nv(pg.map, box, {
      first: true, ...place,
      vec: () => {
        const s = fadeSpec(G, P, opts.light, c, box.x, box.y, box.w, box.h) as FadeSpec & { route?: string; casing?: string; width?: number };
        s.route = route.color; s.casing = route.casing; s.width = route.width;
        return s;
      },
    }), null);
  }
  const waiting = d.text(pg.map, G.MAP_CX, G.MAP_CY, 16, tl('Esperando o GPS…', 'Esperando el GPS…', 'Waiting for GPS…'), { class: 'lbl' });
  // Manoeuvre box.
  const mb = c ? { x: G.LX0 + 60, y: G.LY1 - 126, w: 330, h: 108, ax: 12, ay: 16, as: 66, t: [92, 38, 28], r: [92, 66, 18], e: [92, 92, 16] }
    : { x: G.LX0 + 80, y: G.LY1 - 112, w: 296, h: 96, ax: 12, ay: 10, as: 56, t: [80, 34, 24], r: [80, 60, 15], e: [80, 84, 14] };
  const manG = d.el('g', { transform: 'translate(' + mb.x + ' ' + mb.y + ')', 'data-vrm-nav-overlay': 'guide', 'data-vrm-nav-summary': '1' }, pg.map);
  d.el('rect', { width: mb.w, height: mb.h, rx: 8, fill: P.card, 'fill-opacity': P.cardOp, stroke: P.cardStroke }, manG);
  const na = fn<NonNullable<typeof VrmNavArrow>>(w, 'VrmNavArrow');
  const manArrow = na ? call(() => na(manG, mb.ax, mb.ay, mb.as, P.blue), null) : null;
  const manDist = d.text(manG, mb.t[0] as number, mb.t[1] as number, mb.t[2] as number, '', { 'text-anchor': 'start', class: 'md' });
  const manRoad = d.text(manG, mb.r[0] as number, mb.r[1] as number, mb.r[2] as number, '', { 'text-anchor': 'start', class: 'lbl' });
  const manEta = d.text(manG, mb.e[0] as number, mb.e[1] as number, mb.e[2] as number, '', { 'text-anchor': 'start', class: 'lbl' });
  d.show(manG, false);
  // Now-playing line.
  const npG = d.el('g', { class: 'fade' }, pg.map);
  const aic = fn<NonNullable<typeof VrmAppIcon>>(w, 'VrmAppIcon');
  const npIcon = aic ? call(() => aic(npG, { x: G.LX0 + 30, y: G.LY0 + 5, size: 18, fg: P.label }), null) : null;
  const npT = d.text(npG, G.LX0 + 56, G.LY0 + 19, c ? 18 : 15, '', {
    'text-anchor': 'start', stroke: opts.light ? '#f0f1f3' : '#1c1c1c', 'stroke-width': 3.5, 'stroke-opacity': 0.85, 'stroke-linejoin': 'round', 'paint-order': 'stroke',
  });
  d.show(npG, false);

  // Music page.
  const artF = fn<NonNullable<typeof VrmArtBox>>(w, 'VrmArtBox');
  const coverG = d.el('g', {}, pg.media);
  const art = artF ? call(() => artF(coverG, { x: 0, y: 0, size: 220, rx: 12, bg: opts.light ? '#dfe2e6' : '#2a2a2c', fg: opts.light ? '#9a9da2' : '#5b5c60' }), null) : null;
  const barBg = d.el('rect', { height: 3, rx: 1.5, fill: P.dim, width: 0 }, pg.media);
  const bar = d.el('rect', { height: 3, rx: 1.5, fill: P.text, width: 0 }, pg.media);
  const mTitle = d.text(pg.media, 0, 0, 22, '', { class: 'md' });
  const mTitle2 = d.text(pg.media, 0, 0, 20, '', { 'text-anchor': 'start', class: 'md' });
  const mArtist = d.text(pg.media, 0, 0, 16, '', { class: 'lbl' });
  const appRow = d.el('g', {}, pg.media);
  const appIcon = aic ? call(() => aic(appRow, { x: 0, y: -14, size: 18, fg: P.label }), null) : null;
  const appName = d.text(appRow, 25, 0, 14, '', { 'text-anchor': 'start', class: 'lbl' });
  const vi = fn<typeof VrmIcon>(w, 'VrmIcon');
  const playI = vi ? call(() => vi(appRow, 'play', 0, -13, 16, P.label), null) : null;
  const pauseI = vi ? call(() => vi(appRow, 'pause', 0, -13, 16, P.label), null) : null;
  // Trip page.
  d.text(pg.trip, G.LX0 + 16, G.LY0 + 24, 16, '', { 'text-anchor': 'start', class: 'lbl' });
  const tripTitle = pg.trip.lastChild as Element;
  const vg = fn<(p: Element, o: unknown) => { rect(x: number, y: number, w: number, h: number, cols?: number): void; update(t: unknown, d: unknown): void }>(w, 'VrmViagem');
  const viagem = vg ? call(() => vg(pg.trip, {
    x: G.LX0 + 16, y: G.LY0 + 40, w: 360, h: 300, cols: 2, cel: ['and', 'tot', 'avg', 'vmax', 'use', 'reg', 'bat', 'odo'],
    fg: P.text, dim: P.label, good: P.green, line: P.cardStroke, big: 50, val: 24, lbl: 14,
  }), null) : null;
  // Clock page.
  const CKX = G.MAP_CX, CKY = 236, CKR = 92;
  const ckG = d.el('g', {}, pg.clock);
  d.el('circle', { cx: CKX, cy: CKY, r: CKR, fill: 'none', stroke: P.arc, 'stroke-width': 2 }, ckG);
  for (let i = 0; i < 60; i++) {
    const a = (i * 6 * Math.PI) / 180, big = i % 5 === 0, r0 = big ? 79 : 86;
    const s = Math.sin(a), co = Math.cos(a), q = (v: number): number => Math.round(v * 100) / 100;
    d.el('line', { x1: q(CKX + r0 * s), y1: q(CKY - r0 * co), x2: q(CKX + 90 * s), y2: q(CKY - 90 * co), stroke: big ? P.text : P.label, 'stroke-width': big ? 3 : 1.2 }, ckG);
  }
  const hand = (len: number, back: number, col: string, sw: number): Element =>
    d.el('line', { x1: CKX, y1: CKY + back, x2: CKX, y2: CKY - len, stroke: col, 'stroke-width': sw, 'stroke-linecap': col === P.red ? 'butt' : 'round' }, ckG);
  const hH = hand(50, 0, P.text, 5), hM = hand(76, 0, P.text, 3.5), hS = hand(82, 14, P.red, 1.6);
  d.el('circle', { cx: CKX, cy: CKY, r: 5, fill: P.red }, ckG);
  // Tyre page.
  const TS = 0.47;
  const tyImgX = Math.round(G.MAP_CX - 225 * TS), tyImgY = Math.round(G.LY0 + 24);
  const tyG = d.el('g', {}, pg.tires);
  const tyImg = d.el('image', { x: tyImgX, y: tyImgY, width: 450 * TS, height: 460 * TS }, tyG);
  const carro = w.VrmCarro as { top?: (k?: string) => string; info?: () => { tyw?: number[][] } } | undefined;
  const WHEELS_DEF = [[145.5, 97.4, 135.6, 144], [304.5, 97.4, 306, 314.4], [145.6, 353, 135.6, 144], [304.4, 353, 306, 314.4]];
  let wheels = WHEELS_DEF;
  const info = carro && typeof carro.info === 'function' ? call(() => carro.info!(), null) : null;
  if (info && Array.isArray(info.tyw) && info.tyw.length === 4) wheels = info.tyw as number[][];
  const tyV: Element[] = [], tyU: Element[] = [], tyM: Element[] = [];
  for (const wh of wheels) {
    const [cx, cy, s0, s1] = wh as [number, number, number, number];
    const left = cx < 225;
    const X = (v: number): number => Math.round((tyImgX + v * TS) * 10) / 10, Y = (v: number): number => Math.round((tyImgY + v * TS) * 10) / 10;
    tyM.push(d.el('rect', { x: X(s0), y: Y(cy - 30.8), width: Math.round((s1 - s0) * TS * 10) / 10, height: Math.round(61.6 * TS * 10) / 10, rx: 2, fill: P.warn, opacity: 0, class: 'tr' }, tyG));
    const tx = left ? X(s0) - 10 : X(s1) + 10;
    tyV.push(d.text(tyG, tx, Y(cy) + 3, 30, '\u2014', { 'text-anchor': left ? 'end' : 'start', class: 'md' }));
    tyU.push(d.text(tyG, tx, Y(cy) + 23, 15, '', { 'text-anchor': left ? 'end' : 'start', class: 'lbl' }));
  }
  const tyMsg = d.text(tyG, G.MAP_CX, G.LY0 + 16, 16, '', { class: 'lbl' });
  // Compact route line.
  const rl = d.el('g', { 'data-pl': 'route-line' }, root);
  d.el('rect', { width: 330, height: 48, rx: 8, fill: P.card, 'fill-opacity': P.cardOp, stroke: P.cardStroke }, rl);
  const rlArrow = na ? call(() => na(rl, 10, 2, 38, P.blue), null) : null;
  const rlDist = d.text(rl, 56, 32, 22, '', { 'text-anchor': 'start', class: 'md' });
  const rlRoad = d.text(rl, 316, 31, 15, '', { 'text-anchor': 'end', class: 'lbl' });
  d.show(rl, false);
  // Charging card and trip summary.
  const font = 'Rubik, Roboto, Arial, sans-serif';
  const chF = fn<(p: Element, r: unknown, o: unknown) => ChargingCard>(w, 'VrmCharging');
  const charging = chF ? call(() => chF(root, { x: G.LX0, y: G.LY0, w: G.LX1 - G.LX0, h: G.LY1 - G.LY0, rx: 14 }, {
    accent: P.green, fg: P.text, dim: P.label, bg: P.card, bgOpacity: P.cardOp, font,
  }), null) : null;
  if (charging) {
    const ts = charging.g.querySelectorAll('text');
    for (let i = 0; i < ts.length; i++) { const t = ts[i] as SVGTextElement; const f = t.getAttribute('fill'); if (f) t.style.fill = f; }
  }
  const tsF = fn<(p: Element, o: unknown) => { rect(x: number, y: number, w: number, h: number): void; update(d: unknown, b?: unknown): unknown; shown(): boolean }>(w, 'VrmTripSummary');
  const summary = tsF ? call(() => {
    const s = tsF(root, { accent: P.acc, good: P.green, fg: P.text, dim: P.label, bg: P.card, bgOpacity: 1, line: P.cardStroke, wNum: 500, font, rx: 14 });
    s.rect(G.LX0, G.LY0, G.LX1 - G.LX0, G.LY1 - G.LY0);
    return s;
  }, null) : null;
  // ACC gap card.
  const acc = d.el('g', { class: 'fade', opacity: 0, 'data-pl': 'acc-gap' }, root);
  d.el('rect', { x: G.LX0 + 24, y: 150, width: 334, height: 170, rx: 10, fill: opts.light ? '#e3e6ea' : '#313131' }, acc);
  d.text(acc, G.LX0 + 191, 182, 16, tl('Distância do ACC', 'Distancia del ACC', 'ACC distance'), { class: 'lbl' });
  const accN = d.text(acc, G.LX0 + 100, 284, 72, '', { class: 'md' });
  for (const x of [G.LX0 + 186, G.LX0 + 300]) {
    d.el('rect', { x, y: 238, width: 40, height: 50, rx: 10, fill: 'none', stroke: P.text, 'stroke-width': 2.5 }, acc);
    d.el('rect', { x: x + 7, y: 246, width: 26, height: 14, rx: 4, fill: 'none', stroke: P.text, 'stroke-width': 2.5 }, acc);
  }
  const ax0 = G.LX0 + 236, ax1 = G.LX0 + 290;
  d.el('path', { d: 'M' + ax0 + ' 263H' + ax1 + 'M' + (ax0 + 8) + ' 255L' + ax0 + ' 263L' + (ax0 + 8) + ' 271M' + (ax1 - 8) + ' 255L' + ax1 + ' 263L' + (ax1 - 8) + ' 271', fill: 'none', stroke: P.text, 'stroke-width': 2.5, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }, acc);
  // Hazard card.
  const hzF = fn<NonNullable<typeof VrmHazardCard>>(w, 'VrmHazardCard');
  const hazard = hzF ? call(() => hzF(parent, G.LX0 + 30, G.LY1 - 92, { w: 330, light: opts.light, video: { x: opts.W - 48 - 297, y: G.LY1 - 92, s: 0.9 } }), null) : null;
  if (hazard) {
    const ts = hazard.g.querySelectorAll('text');
    for (let i = 0; i < ts.length; i++) if ((ts[i] as Element).getAttribute('letter-spacing') === '2') (ts[i] as Element).setAttribute('letter-spacing', '0');
  }

  const st = {
    chgOn: false, layKey: '', medKey: '', routeKey: '', tyreT: -1e9, videoOn: null as boolean | null,
    hzOffT: -1e9, avgHidden: false, media: null as unknown, mediaT: 0, lay: null as LeftLayout | null, shown: '' as string,
  };

  const showPage = (): void => {
    const cur = env.page();
    for (const k in pg) d.show(pg[k as LeftPage], k === cur && !st.chgOn);
    st.medKey = '';
  };

  // Text fitting through the toolkit, or a plain cut by characters.
  const fitT = (el: Element, text: string, width: number): void => {
    const f = fn<NonNullable<typeof VrmFitText>>(w, 'VrmFitText');
    if (f) { try { f(el as SVGTextContentElement, text, width); return; } catch { /* plain */ } }
    d.setText(el, text);
  };
  const measure = (el: Element, s: string): number => {
    d.setText(el, s);
    try { const v = (el as SVGTextContentElement).getComputedTextLength(); if (v > 0) return v; } catch { /* estimate */ }
    return s.length * 0.55 * Number(el.getAttribute('font-size') || 16);
  };
  const fitBy = (el: Element) => (line: { t: string }, text: string, width: number): boolean => {
    if (measure(el, text) <= width) { line.t = text; return true; }
    let n = text.length;
    while (n > 0 && measure(el, text.slice(0, n) + '\u2026') > width) n--;
    line.t = n > 0 ? text.slice(0, n).replace(/\s+$/, '') + '\u2026' : '';
    return false;
  };

  const laid = (L: LeftLayout): void => {
    st.lay = L;
    if (L.line) d.attr(rl, 'transform', 'translate(' + L.line[0] + ' ' + L.line[1] + ')');
    if (viagem) call(() => viagem.rect(L.trip.x, L.trip.y, L.trip.w, L.trip.h, L.trip.cols), undefined);
    const m = L.med;
    d.attr(coverG, 'transform', 'translate(' + m.x + ' ' + m.y + ') scale(' + (Math.round((m.s / 220) * 10000) / 10000) + ')');
    st.medKey = '';
    d.attr(tyG, 'transform', fitPage(G.LY0 + 2, tyImgY + 216, L.top, L.bottom, G.MAP_CX));
    d.attr(ckG, 'transform', fitPage(CKY - CKR, CKY + CKR, L.top, L.bottom, G.MAP_CX));
    if (charging) call(() => charging.rect(L.charge.x, L.charge.y, L.charge.w, L.charge.h), undefined);
  };

  const navRec = (rec: Rec): Rec | null => (rec.nav && typeof rec.nav === 'object' ? (rec.nav as Rec) : null);
  const roadTxt = (n: Rec): string => (typeof n.road === 'string' && n.road ? n.road : typeof n.txt === 'string' ? n.txt : '');

  const drawMed = (rec: Rec, now: number): void => {
    const L = st.lay as LeftLayout, m: MedLayout = L.med;
    const npF = fn<NonNullable<typeof VrmNowPlaying>>(w, 'VrmNowPlaying');
    const media = rec.media as (MediaRecord & { ok?: boolean; pos?: number; dur?: number }) | null | undefined;
    if (media !== st.media) { st.media = media; st.mediaT = now; }
    const np = npF ? call(() => npF(media), null) : null;
    const has = !!np && !!np.title;
    const key = [m.v, m.s, m.x, m.y, m.tx, m.tw].join(',') + '|' + (np ? [np.title, np.artist, np.app, np.playing].join('\u0001') : media && (media as { ok?: boolean }).ok === false ? 'x' : '-');
    if (key !== st.medKey) {
      st.medKey = key;
      if (art) call(() => art.set(np), undefined);
      const anchor = m.v ? 'middle' : 'start', tx = m.v ? m.tx : m.tx;
      for (const e of [mTitle, mArtist]) { d.attr(e, 'text-anchor', anchor); d.attr(e, 'x', tx); }
      d.attr(mTitle2, 'x', tx);
      d.attr(mTitle, 'class', has ? 'md' : 'lbl');
      d.attr(mTitle, 'font-size', has ? (m.v ? 22 : 20) : 17);
      d.show(appRow, has);
      d.show(mTitle2, false);
      d.show(mArtist, has && !!np!.artist);
      const l1 = { t: '' }, l2 = { t: '' };
      let y: number;
      if (!has) {
        const msg = media && (media as { ok?: boolean }).ok === false
          ? tl('Libere o acesso a notificações', 'Permite el acceso a notificaciones', 'Allow notification access')
          : tl('Nada tocando', 'Nada en reproducción', 'Nothing playing');
        if (m.v) { d.attr(mTitle, 'y', m.y + m.s + 40); fitT(mTitle, msg, m.tw); }
        else {
          d.attr(mTitle, 'y', m.y + Math.round(m.s / 2) + 6);
          const two = wrap2(l1, l2, msg, m.tw, fitBy(mTitle));
          d.setText(mTitle, l1.t);
          d.attr(mTitle2, 'class', 'lbl'); d.attr(mTitle2, 'font-size', 17);
          d.attr(mTitle2, 'y', m.y + Math.round(m.s / 2) + 28);
          d.setText(mTitle2, l2.t); d.show(mTitle2, two);
        }
      } else {
        const t = np!;
        if (m.v) { y = m.y + m.s + 47; d.attr(mTitle, 'y', y); fitT(mTitle, t.title, m.tw); }
        else {
          y = m.y + 50;
          d.attr(mTitle, 'y', y);
          const two = wrap2(l1, l2, t.title, m.tw, fitBy(mTitle));
          d.setText(mTitle, l1.t);
          d.attr(mTitle2, 'class', 'md'); d.attr(mTitle2, 'font-size', 20);
          d.attr(mTitle2, 'y', y + 24); d.setText(mTitle2, l2.t); d.show(mTitle2, two);
          if (two) y += 24;
        }
        if (t.artist) { d.attr(mArtist, 'y', y + (m.v ? 25 : 26)); fitT(mArtist, t.artist, m.tw); }
        if (appIcon) call(() => appIcon.set(t), undefined);
        fitT(appName, t.app || '', 150);
        const aw = t.app ? measure(appName, appName.textContent || '') + 10 : 0;
        const rw = 25 + aw + 16;
        const px = t.app ? 25 + aw : 22;
        if (playI) { d.attr(playI, 'transform', 'translate(' + px + ' -13) scale(' + (16 / 24).toFixed(4) + ')'); d.show(playI, t.playing); }
        if (pauseI) { d.attr(pauseI, 'transform', 'translate(' + px + ' -13) scale(' + (16 / 24).toFixed(4) + ')'); d.show(pauseI, !t.playing); }
        d.attr(appRow, 'transform', m.v ? 'translate(' + Math.round(G.MAP_CX - rw / 2) + ' ' + (y + 28) + ')' : 'translate(' + m.tx + ' ' + (m.y + 16) + ')');
      }
      const bx = m.v ? m.x : m.tx, bw = m.v ? m.s : m.tw, by = m.v ? m.y + m.s + 10 : m.y + m.s - 3;
      d.attr(bar, 'x', bx); d.attr(bar, 'y', by); d.attr(barBg, 'x', bx); d.attr(barBg, 'y', by); d.attr(barBg, 'width', bw);
    }
    // Position bar, running on between records.
    const dur = media && typeof media.dur === 'number' ? media.dur : 0;
    const on = has && dur > 0;
    d.show(bar, on); d.show(barBg, on);
    if (on) {
      const pos = (typeof media!.pos === 'number' ? media!.pos : 0) + (np!.playing ? now - st.mediaT : 0);
      const f = Math.max(0, Math.min(1, pos / dur));
      const bw = m.v ? m.s : m.tw;
      d.attr(bar, 'width', Math.round(bw * f * 10) / 10);
    }
  };

  const drawMap = (rec: Rec): void => {
    const nmv = (rec.nmv && typeof rec.nmv === 'object' ? rec.nmv : null) as (MapVideoState & { app?: unknown }) | null;
    const showing = video ? call(() => video!.update(st.chgOn ? null : nmv), false) : false;
    if (showing !== st.videoOn) { st.videoOn = showing; d.show(mapG, !showing); d.show(waiting, !showing); if (showing) d.show(npG, false); }
    if (st.chgOn) return;
    const navOnF = fn<NonNullable<typeof VrmNavOn>>(w, 'VrmNavOn');
    const navOn = navOnF ? call(() => navOnF(rec as never), false) : false;
    const phone = showing && !!nmv && !nmv.app;
    const boxOn = navOn && !phone;
    const n = navRec(rec);
    const hz = n && n.hz && typeof n.hz === 'object' && typeof (n.hz as { d?: unknown }).d === 'number' && ((n.hz as { d: number }).d >= 0);
    d.show(manG, boxOn && !hz);
    if (boxOn && n) {
      if (manArrow) call(() => manArrow.set(n.man as NavManoeuvre), undefined);
      d.setText(manDist, typeof n.nextTxt === 'string' ? n.nextTxt : '');
      const cut = fn<NonNullable<typeof VrmCut>>(w, 'VrmCut');
      const rt = roadTxt(n);
      d.setText(manRoad, cut ? call(() => cut(rt, 28), rt) : rt.length > 28 ? rt.slice(0, 27) + '\u2026' : rt);
      const parts: string[] = [];
      for (const k of ['timeTxt', 'leftTxt', 'etaTxt']) if (typeof n[k] === 'string' && n[k]) parts.push(n[k] as string);
      d.setText(manEta, parts.join(' \u00B7 '));
    }
    if (showing) return;
    const carF = fn<NonNullable<typeof VrmNavCar>>(w, 'VrmNavCar');
    const pos = carF ? call(() => carF(rec as never), undefined) : (rec.pos as PositionRecord | undefined);
    const npF = fn<NonNullable<typeof VrmNowPlaying>>(w, 'VrmNowPlaying');
    const np = npF ? call(() => npF(rec.media as MediaRecord), null) : null;
    d.show(npG, !!np && !!np.title);
    if (np && np.title) {
      if (npIcon) call(() => npIcon.set(np), undefined);
      fitT(npT, np.line || (np.artist ? np.title + ' \u00B7 ' + np.artist : np.title), G.LX1 - 40 - G.LX0 - 56);
      d.attr(npT, 'opacity', np.playing ? 1 : 0.55);
    }
    const p = pos as { lat?: unknown; lon?: unknown; bearing?: unknown } | undefined;
    const ok = !!p && typeof p.lat === 'number' && typeof p.lon === 'number';
    d.show(waiting, !ok);
    d.show(arrow, ok);
    if (ok) {
      const q = p as PositionRecord & { bearing?: unknown };
      const b = typeof q.brg === 'number' && isFinite(q.brg) ? q.brg : typeof q.bearing === 'number' && isFinite(q.bearing) ? q.bearing : -1;
      const kmh = typeof rec.speed === 'number' ? rec.speed : 0;
      if (map) {
        call(() => map.draw(q.lat as number, q.lon as number, G.MPX, G.MPY, (n || null) as NavState | null, b, kmh), undefined);
        d.attr(arrow, 'transform', map.carTf || map.tf);
      } else d.attr(arrow, 'transform', 'translate(' + G.MPX + ' ' + G.MPY + ') rotate(' + (b >= 0 ? Math.round(b) : 0) + ')');
    }
  };

  const drawTrip = (rec: Rec): void => {
    const tag = fn<() => unknown>(w, 'VrmTripTag');
    const name = fn<(t: unknown) => string>(w, 'VrmTripName');
    const tg = tag ? call(() => tag(), null) : null;
    d.setText(tripTitle, tg && name ? call(() => name(tg), '') : tl('Desde a partida', 'Desde la salida', 'Since start'));
    if (!viagem) return;
    const pick = fn<(d: unknown) => unknown>(w, 'VrmTripPick');
    const t = rec.trip && typeof rec.trip === 'object' ? (pick ? call(() => pick(rec), rec.trip) : rec.trip) : env.trip();
    call(() => viagem.update(t, rec), undefined);
  };

  const drawClock = (): void => {
    const t = env.date();
    const h = t.getHours(), m = t.getMinutes(), s = t.getSeconds();
    d.attr(hH, 'transform', 'rotate(' + Math.round((((h % 12) + m / 60) * 30) * 100) / 100 + ' ' + CKX + ' ' + CKY + ')');
    d.attr(hM, 'transform', 'rotate(' + Math.round(((m + s / 60) * 6) * 100) / 100 + ' ' + CKX + ' ' + CKY + ')');
    d.attr(hS, 'transform', 'rotate(' + s * 6 + ' ' + CKX + ' ' + CKY + ')');
  };

  const drawTyres = (rec: Rec): void => {
    if (carro && typeof carro.top === 'function') { const a = call(() => carro.top!(), ''); if (a) d.attr(tyImg, 'href', a); }
    const ty = fn<NonNullable<typeof VrmTyre>>(w, 'VrmTyre');
    const r = ty ? call(() => ty(rec.tyre as never), null) : null;
    let any = false;
    for (let i = 0; i < 4; i++) {
      const v = r ? r.v[i] : '';
      const low = !!r && r.low[i];
      if (low) any = true;
      d.setText(tyV[i] as Element, v || '\u2014');
      d.attr(tyV[i] as Element, 'fill', low ? P.warn : P.text);
      d.setText(tyU[i] as Element, r ? r.unit : '');
      d.attr(tyM[i] as Element, 'opacity', low ? 1 : 0);
    }
    d.setText(tyMsg, !r ? tl('Sem leitura dos pneus', 'Sin lectura de neumáticos', 'No tire reading') : any ? tl('Pressão baixa', 'Presión baja', 'Low pressure') : '');
    d.attr(tyMsg, 'fill', r && any ? P.warn : P.label);
  };

  const renderLeft = (rec: Rec, camKey: string, now: number): void => {
    const cur = env.page();
    // 1–3. Covering cards.
    let covered = charging ? call(() => charging.update(rec), false) : false;
    if (summary) {
      call(() => summary.update(rec, camKey !== '' || covered), undefined);
      if (call(() => summary.shown(), false)) covered = true;
    }
    if (covered !== st.chgOn || st.shown !== cur) { st.chgOn = covered; st.shown = cur; showPage(); }
    // 4–6. Layout and compact route line.
    const n = navRec(rec);
    const hz = !!n && !!n.hz && typeof n.hz === 'object' && typeof (n.hz as { d?: unknown }).d === 'number' && (n.hz as { d: number }).d >= 0;
    const navOnF = fn<NonNullable<typeof VrmNavOn>>(w, 'VrmNavOn');
    const route = !covered && cur !== 'map' && !!navOnF && call(() => navOnF(rec as never), false);
    const lk = cur + '|' + route + '|' + hz;
    if (lk !== st.layKey) { st.layKey = lk; st.routeKey = ''; laid(layLeft(G, route, hz)); d.show(rl, route); }
    if (route && n) {
      const dist = typeof n.nextTxt === 'string' ? n.nextTxt : '';
      const rk = dist + '\u0001' + roadTxt(n);
      if (rk !== st.routeKey) {
        st.routeKey = rk;
        d.setText(rlDist, dist);
        fitT(rlRoad, roadTxt(n), 330 - 14 - 56 - 14 - measure(rlDist, dist));
      }
      if (rlArrow) call(() => rlArrow.set(n.man as NavManoeuvre), undefined);
    }
    // 7. The right music card.
    if (env.dir() === 'music' && env.drawRMed) env.drawRMed(now);
    // 8. Page chain.
    if (cur === 'map') drawMap(rec);
    else if (covered) { /* nothing */ }
    else if (cur === 'media') drawMed(rec, now);
    else if (cur === 'trip') drawTrip(rec);
    else if (cur === 'clock') drawClock();
    else if (cur === 'tires' && now - st.tyreT >= 250) { st.tyreT = now; drawTyres(rec); }
    // 9. ACC gap card.
    const adas = rec.adas && typeof rec.adas === 'object' ? (rec.adas as { gap?: unknown }) : null;
    // A gap setting beyond any car's steps is no reading: no card.
    const gap = adas && typeof adas.gap === 'number' && isFinite(adas.gap) && adas.gap <= 99 ? adas.gap : 0;
    if (gap > 0) d.setText(accN, String(gap));
    d.attr(acc, 'opacity', gap > 0 && now - env.gapT() < 3000 ? 1 : 0);
    // 10–11. Hazard card.
    if (hazard) {
      const nmv = rec.nmv && typeof rec.nmv === 'object' ? (rec.nmv as { app?: unknown }) : null;
      const right = cur === 'map' && !!st.videoOn && !!nmv && !nmv.app;
      const speed = typeof rec.speed === 'number' ? rec.speed : 0;
      call(() => hazard.update(hz && n ? (n.hz as RoadAlert) : null, speed, right), undefined);
      const vis = right && call(() => hazard.visible(), false);
      if (vis) st.hzOffT = now;
      const hide = vis || now - st.hzOffT < 450;
      if (hide !== st.avgHidden) { st.avgHidden = hide; if (env.avgEl) d.attr(env.avgEl, 'visibility', hide ? 'hidden' : 'visible'); }
    }
  };
  showPage();
  return { G, root, pg, renderLeft, showPage, st, els: { arrow, waiting, manG, npG, mTitle, mTitle2, mArtist, acc, accN, hH, hM, hS, tyV, tyMsg, rl, rlDist, rlRoad, mapG }, video, map, charging, summary, hazard };
}
export type PilotLeft = ReturnType<typeof makeLeft>;
