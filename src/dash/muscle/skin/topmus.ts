// The whole panel's music island: a capsule near the top with the cover,
// fitted title and subtitle, a three-bar equaliser and a thin progress bar,
// open while a track is known and wider for 4.5 s after each change.
import { clamp, r1, type Drawing } from './draw';
import type { MuscleOptions, View } from './options';
import type { Palette } from './palette';
import type { Geometry } from './geometry';
import { makeSheenGrad } from './island';

interface Box { g: Element; set(np: VrmNowPlayingRecord | null | undefined): void }
export interface Slot { cx: number; cy: number; wB: number; wE: number; cDy: number; mDy: number; ov: boolean }

export function musIslSlot(G: Geometry, casas: boolean, v: View): Slot {
  if (casas && v === 'sport') return { cx: G.CX, cy: 152, wB: 248, wE: 286, cDy: 92, mDy: 22, ov: true };
  if (casas) return { cx: 576, cy: 27, wB: 264, wE: 302, cDy: 0, mDy: 0, ov: false };
  return { cx: 255, cy: 28, wB: 236, wE: 256, cDy: 0, mDy: 0, ov: false };
}

/** The subtitle: "artist · album", else either, else the app name. */
export function subtitle(np: { artist?: string; album?: string; app?: string }): string {
  if (np.artist && np.album) return np.artist + ' \u00b7 ' + np.album;
  return np.artist || np.album || np.app || '';
}

export interface TopMusEnv {
  d: Drawing; P: Palette; G: Geometry; opts: MuscleOptions; svg: Element;
  mod: () => { nowPlaying?: (m: unknown) => VrmNowPlayingRecord | null; artBox?: (p: Element, o: object) => Box; fit?: (el: SVGTextContentElement, t: unknown, w: number) => void };
}

export interface TopMusFrame { rec: { [k: string]: unknown }; intro: boolean; ts: number; dt: number; view: View; page: string; covered: boolean; telaA: boolean }

export function makeTopMus(env: TopMusEnv) {
  const { d, P, G, opts } = env;
  const m = env.mod();
  const light = opts.light;
  const g = d.el('g', { display: 'none', 'data-island': '' }, env.svg);
  const inner = d.el('g', {}, g);
  const bg = d.el('rect', { height: 36, rx: 18, 'stroke-width': 1.15, fill: light ? '#ffffff' : 'url(#navPillBg)', 'fill-opacity': light ? 0.94 : 0.96, stroke: light ? '#95a5b8' : 'url(#navPillRim)', 'stroke-opacity': light ? 0.45 : 1 }, inner);
  // The highlight gradient: white fading at both ends.
  d.gradient('pillSpec', 'linear', { gradientUnits: 'objectBoundingBox', x1: 0, y1: 0, x2: 1, y2: 0 }, [[0, '#ffffff', 0], [0.5, '#ffffff', 0.6], [1, '#ffffff', 0]]);
  const hi = d.el('line', { stroke: 'url(#pillSpec)', 'stroke-opacity': light ? 0.85 : 0.72, 'stroke-width': 1 }, inner);
  const grad = makeSheenGrad(d, 'musSheen');
  const sheen = d.el('rect', { height: 36, rx: 18, fill: 'url(#musSheen)', opacity: 0, display: 'none' }, inner);
  const coverG = d.el('g', {}, inner);
  const cover = m.artBox ? safe(() => m.artBox!(coverG, { x: 0, y: 0, size: 26, rx: 6, bg: P.miniTrack, fg: P.hubRim })) : null;
  d.el('rect', { width: 26, height: 26, rx: 6, fill: 'none', stroke: P.glassStroke, 'stroke-opacity': 0.8, 'stroke-width': 0.9 }, coverG);
  const title = d.T(inner, 0, 0, 12.5, '', { anchor: 'start', 'font-weight': 600 }) as SVGTextElement;
  const sub = d.T(inner, 0, 0, 10, '', { anchor: 'start', class: 'dim', 'font-weight': 400 }) as SVGTextElement;
  const eqG = d.el('g', {}, inner);
  const bars = [0, 5, 10].map((x) => d.el('rect', { x, y: -1.6, width: 2.8, height: 3.2, rx: 1.4, fill: P.hubRim }, eqG));
  const track = d.el('rect', { height: 1.8, rx: 0.9, fill: P.miniTrack, 'fill-opacity': 0.7 }, inner);
  const fill = d.el('rect', { height: 1.8, rx: 0.9, fill: P.hubRim, width: 0 }, inner);
  const s0 = musIslSlot(G, opts.casas, 'normal');
  const st = { cx: s0.cx, cy: s0.cy, w: s0.wB, op: 0, sc: 0.78, sv: 0, trackKey: '', expUntil: 0, sheenT: -1, playing: false, shown: false, pw: 0, cardDy: 0, miniDy: 0, layoutKey: '', fitW: -1e9 };
  let drawn: unknown = 0;
  const fit = (el: SVGTextElement, t: string, w: number) => { if (m.fit) { try { m.fit(el, t, w); return; } catch { /* plain */ } } d.setText(el, t); };

  function layout(cx: number, cy: number, w: number): void {
    const x0 = r1(cx - w / 2), x1 = r1(cx + w / 2), y0 = r1(cy - 18);
    for (const el of [bg, sheen]) { d.setAttr(el, 'x', x0); d.setAttr(el, 'y', y0); d.setAttr(el, 'width', r1(w)); }
    d.setAttr(hi, 'x1', r1(x0 + 22)); d.setAttr(hi, 'x2', r1(x1 - 22)); d.setAttr(hi, 'y1', r1(cy - 17.2)); d.setAttr(hi, 'y2', r1(cy - 17.2));
    d.setAttr(coverG, 'transform', 'translate(' + r1(x0 + 6) + ' ' + r1(cy - 13) + ')');
    d.setAttr(title, 'x', r1(x0 + 39)); d.setAttr(title, 'y', r1(cy - 2));
    d.setAttr(sub, 'x', r1(x0 + 39)); d.setAttr(sub, 'y', r1(cy + 10.5));
    d.setAttr(eqG, 'transform', 'translate(' + r1(x1 - 24) + ' ' + r1(cy) + ')');
    st.pw = Math.max(40, w - 46);
    for (const el of [track, fill]) { d.setAttr(el, 'x', r1(x0 + 23)); d.setAttr(el, 'y', r1(cy + 15.6)); }
    d.setAttr(track, 'width', r1(st.pw));
  }
  const glide = (cur: number, target: number, k: number): number => (Math.abs(target - cur) > 0.3 ? cur + (target - cur) * k : target);

  function step(f: TopMusFrame): void {
    const now = f.ts, dt = f.dt;
    const media = f.rec.media;
    let np: VrmNowPlayingRecord | null = null;
    if (!f.intro && f.page !== 'musica') { try { np = m.nowPlaying ? m.nowPlaying(media as never) : null; } catch { np = null; } }
    if (np) {
      const key = np.title + '|' + np.artist + '|' + np.album;
      if (key !== st.trackKey) { st.trackKey = key; st.expUntil = now + 4500; st.sheenT = now; st.sv += 2.2; drawn = 0; }
      st.playing = np.playing;
    } else st.playing = false;
    const slot = musIslSlot(G, opts.casas, f.view);
    const over = slot.ov && f.page === 'mapa' && !f.telaA;
    if (over) d.setAttr(g, 'data-vrm-nav-overlay', 'summary'); else d.dropAttr(g, 'data-vrm-nav-overlay');
    st.cx = glide(st.cx, slot.cx, Math.min(1, 12 * dt));
    st.cy = glide(st.cy, slot.cy, Math.min(1, 12 * dt));
    const want = !!np && !f.covered;
    const expanded = want && now < st.expUntil;
    if (want && !st.shown) { st.shown = true; d.setAttr(g, 'display', 'inline'); drawn = 0; }
    st.w = glide(st.w, expanded ? slot.wE : slot.wB, Math.min(1, 11 * dt));
    const lk = r1(st.cx) + ',' + r1(st.cy) + ',' + r1(st.w);
    if (lk !== st.layoutKey) { st.layoutKey = lk; layout(st.cx, st.cy, st.w); }
    if (np && (media !== drawn || Math.abs(st.w - st.fitW) > 10)) {
      drawn = media; st.fitW = st.w;
      if (cover) safe(() => cover.set(np));
      const tw = Math.max(110, st.w - 74);
      fit(title, np.title, tw);
      fit(sub, subtitle(np), tw);
    }
    if (np && st.pw > 0) {
      const mr = (media || {}) as { pos?: unknown; dur?: unknown };
      const dur = typeof mr.dur === 'number' ? mr.dur : 0, pos = typeof mr.pos === 'number' ? mr.pos : 0;
      d.setAttr(fill, 'width', r1(st.pw * (dur > 0 ? clamp(pos / dur, 0, 1) : 0)));
    }
    if (want) {
      bars.forEach((b, i) => {
        const h = st.playing ? 4 + 9.5 * Math.pow(0.5 + 0.5 * Math.sin(now / (155 + 42 * i) + 1.9 * i), 1.4) : 3.2;
        d.setAttr(b, 'height', r1(h)); d.setAttr(b, 'y', r1(-h / 2)); d.setAttr(b, 'opacity', st.playing ? 0.95 : 0.4);
      });
    }
    const h = Math.min(dt, 0.033);
    st.sv += (320 * ((want ? 1 : 0.72) - st.sc) - 23 * st.sv) * h;
    st.sc += st.sv * h;
    st.op += ((want ? 1 : 0) - st.op) * Math.min(1, dt * (want ? 15 : 18));
    const onMap = want && f.page === 'mapa';
    st.cardDy = glide(st.cardDy, onMap ? slot.cDy : 0, Math.min(1, 13 * dt));
    st.miniDy = glide(st.miniDy, want && f.page !== 'mapa' ? slot.mDy : 0, Math.min(1, 13 * dt));
    if (!want && st.op < 0.02) {
      st.op = 0; st.sc = 0.72; st.sv = 0;
      if (st.shown) { st.shown = false; d.setAttr(g, 'display', 'none'); }
      d.dropAttr(inner, 'transform');
      d.setAttr(sheen, 'opacity', 0); d.setAttr(sheen, 'display', 'none');
      return;
    }
    if (want && Math.abs(st.sc - 1) <= 0.002 && Math.abs(st.sv) < 0.01 && st.op > 0.995) { d.dropAttr(inner, 'transform'); d.dropAttr(inner, 'opacity'); } else {
      const k = Math.round(clamp(st.sc, 0.4, 1.08) * 10000) / 10000;
      const dy = r1((1 - st.op) * -8);
      d.setAttr(inner, 'transform', 'translate(0 ' + dy + ') translate(' + r1(st.cx) + ' ' + r1(st.cy) + ') scale(' + k + ') translate(' + r1(-st.cx) + ' ' + r1(-st.cy) + ')');
      if (st.op >= 0.995) d.dropAttr(inner, 'opacity'); else d.setAttr(inner, 'opacity', Math.round(st.op * 1000) / 1000);
    }
    if (st.sheenT >= 0) {
      const s = clamp((now - st.sheenT) / 560, 0, 1);
      if (s >= 1) { st.sheenT = -1; d.setAttr(sheen, 'opacity', 0); d.setAttr(sheen, 'display', 'none'); } else {
        d.setAttr(sheen, 'display', 'inline');
        d.setAttr(sheen, 'opacity', r1(0.9 * Math.sin(Math.PI * s)));
        const e = 1 - Math.pow(1 - s, 5);
        const x1 = Math.round((-0.45 + 1.45 * e) * 1000) / 1000;
        d.setAttr(grad, 'x1', x1); d.setAttr(grad, 'x2', Math.round((x1 + 0.45) * 1000) / 1000);
      }
    }
  }

  /** The island's host pieces, laid out at its cruise width and at rest;
   *  every one a background piece under "media.title" (a zone of its own
   *  would join the left needle's redraw zone). */
  function natIlha(N: { [k: string]: unknown }, nativa: (...a: unknown[]) => unknown, view: View, px: (el: Element, w: number) => number, u: number): void {
    const estado = N.estado as ((...a: unknown[]) => unknown) | undefined, pisca = N.pisca as ((...a: unknown[]) => unknown) | undefined;
    const slot = musIslSlot(G, opts.casas, view);
    const x0 = slot.cx - slot.wB / 2, y = slot.cy;
    const tw = Math.max(110, slot.wB - 74);
    const keepT = inner.getAttribute('transform'), keepO = inner.getAttribute('opacity');
    inner.removeAttribute('transform'); inner.removeAttribute('opacity');
    layout(slot.cx, slot.cy, slot.wB);
    const hide = [sheen, coverG, title, sub, eqG, fill];
    const disp = hide.map((e) => e.getAttribute('display'));
    const bg0 = { fundo: 1, se: 'media.title' };
    try {
      for (const e of hide) e.setAttribute('display', 'none');
      if (pisca) pisca(inner, '@media.title', null, { fundo: 1 });
      hide.forEach((e, i) => { const v = disp[i]; if (v === null || v === undefined) e.removeAttribute('display'); else e.setAttribute('display', v); });
      nativa('capa', null, { r: 6, fundo: P.miniTrack, frente: P.hubRim, u }, { caixa: [r1(x0 + 6), r1(y - 13), 26, 26], ...bg0 });
      nativa('texto', [title], { spec: { t: 's', v: 'media.title' }, maxW: px(title, tw) }, { texto: title, caixa: [r1(x0 + 37), r1(y - 16), tw + 4, 18], ...bg0 });
      nativa('texto', [sub], { spec: { t: 'junta', v: 'media.artist|media.album', b: ' \u00b7 ' }, maxW: px(sub, tw) }, { texto: sub, caixa: [r1(x0 + 37), r1(y + 1), tw + 4, 13], ...bg0 });
      nativa('texto', [sub], { spec: { t: 's', v: 'media.app' }, maxW: px(sub, tw) },
        { texto: sub, caixa: [r1(x0 + 37), r1(y + 1), tw + 4, 13], fundo: 1, se: 'media.title & !media.artist & !media.album & media.app' });
      if (estado) {
        estado(bars, null, [{ q: 'media.title & media.playing' }, { q: 'media.title' }], (_v: unknown, i: number) => {
          const hs = i === 0 ? [6, 12.5, 9.5] : [3.2, 3.2, 3.2];
          bars.forEach((b, k) => { const h = hs[k] as number; b.setAttribute('height', String(h)); b.setAttribute('y', String(r1(-h / 2))); b.setAttribute('opacity', i === 0 ? '0.95' : '0.4'); });
        }, { fundo: 1 });
      }
      nativa('progresso', null, { cor: P.hubRim, r: 0.9, passo: 5, u }, { caixa: [r1(x0 + 23), r1(y + 15.6), slot.wB - 46, 1.8], ...bg0 });
    } finally {
      hide.forEach((e, i) => { const v = disp[i]; if (v === null || v === undefined) e.removeAttribute('display'); else e.setAttribute('display', v); });
      if (keepT !== null) inner.setAttribute('transform', keepT);
      if (keepO !== null) inner.setAttribute('opacity', keepO);
      // the page lays the island out again and rewrites its bars
      st.layoutKey = ''; drawn = 0;
      for (const b of bars) { d.dropAttr(b, 'height'); d.dropAttr(b, 'y'); d.dropAttr(b, 'opacity'); }
    }
  }

  return { step, natIlha, g, inner, title, sub, bars, fill, track, st, get open() { return st.shown; } };
}

function safe<T>(f: () => T): T | null { try { return f(); } catch { return null; } }

export type TopMus = ReturnType<typeof makeTopMus>;
