// Views and page changes: the view application with its 520 ms layout
// animation and 620 ms reveal, the Pista shrink and back-eased regrowth,
// and the centre-page change (fade, switch at 145 ms, 240 ms slide).
import { easeBack, easeOut5, r1, type Drawing } from './draw';
import type { Fader } from './fade';
import type { Geometry } from './geometry';
import { LAYOUT_KEYS, type Layout } from './layout';
import type { CentreShapes } from './centre';
import type { View } from './options';
import type { Scene } from './scene';

export const LAYOUT_MS = 520;
export const REVEAL_MS = 620;
export const SWITCH_MS = 145;
export const SLIDE_MS = 240;

export interface ViewHooks {
  /** what other drawings add to a view change (the J, the bar, the map) */
  onView?: (v: View) => void;
  /** page-change bookkeeping of the map page (release of map windows) */
  onPage?: (from: string, to: string) => void;
  report?: () => void;
  /** the top line's places follow the layout record */
  onLayout?: (l: Layout) => void;
}

export interface Timers { set(f: () => void, ms: number): number; clear(id: number): void }

export function makeViews(d: Drawing, G: Geometry, sc: Scene, fader: Fader, shapes: CentreShapes, layouts: Record<View, Layout>, timers: Timers, hooks: ViewHooks) {
  let view: View = 'normal';
  let prev: View = 'normal';
  const cur: Layout = { ...layouts.normal };
  let from: Layout = { ...cur };
  let animT: number | null = null;
  let revealT: number | null = null;
  let animPending = false;
  let now = 0;
  let page = '';
  let pendingId: number | null = null;
  let slideEl: Element | null = null;
  let slideT: number | null = null;
  let slidePending = false;
  let endSlide: Element | null = null;

  const scaleAbout = (el: Element, cx: number, cy: number, s: number): void => {
    if (Math.abs(s - 1) <= 0.002) { d.dropAttr(el, 'transform'); return; }
    const k = Math.round(s * 10000) / 10000;
    d.setAttr(el, 'transform', 'translate(' + cx + ' ' + cy + ') scale(' + k + ') translate(' + -cx + ' ' + -cy + ')');
  };
  const ringsL = (): Element[] => (sc.j ? [sc.rev.g, sc.j.g, sc.discL] : [sc.rev.g, sc.discL]);
  const ringsR = (): Element[] => [sc.speed.g, sc.discR];
  const scaleRings = (s: number): void => {
    for (const el of ringsL()) scaleAbout(el, G.C1.x, G.C1.y, s);
    for (const el of ringsR()) scaleAbout(el, G.C2.x, G.C2.y, s);
  };

  function applyLayout(l: Layout): void {
    const t = 'translate(' + r1(G.CX) + ' ' + r1(l.top) + ') scale(' + Math.round(l.sc * 1000) / 1000 + ') translate(-640 -100)';
    d.setAttr(sc.pages, 'transform', t);
    if (hooks.onLayout) hooks.onLayout(l);
  }

  function openClips(jw: number, bw: number): void {
    if (sc.j) d.setAttr(sc.j.clip, 'width', r1(jw));
    if (sc.bar) d.setAttr(sc.bar.clip, 'width', r1(bw));
  }

  function apply(v: View, animate: boolean): void {
    view = v;
    fader.show(sc.rev.g, v === 'normal');
    if (sc.j) { fader.show(sc.j.g, v === 'sport'); sc.j.last = -1; }
    if (sc.bar) { fader.show(sc.bar.g, v === 'pista'); sc.bar.last = -1; }
    const round = v !== 'pista';
    fader.show(sc.discL, round);
    fader.show(sc.speed.g, round);
    fader.show(sc.discR, round);
    for (const k of ['normal', 'sport', 'pista'] as View[]) fader.show(sc.windows[k], k === v);
    sc.rev.last = -1;
    sc.speed.last = -1;
    if (hooks.onView) hooks.onView(v);
    if (hooks.report) hooks.report();
    if (animate) {
      from = { ...cur };
      animT = null;
      revealT = null;
      animPending = true;
    } else {
      Object.assign(cur, layouts[v]);
      applyLayout(cur);
      openClips(2000, 2000);
      if (sc.j) d.setAttr(sc.j.flare, 'opacity', 0);
      if (sc.bar) { d.setAttr(sc.bar.flare, 'opacity', 0); d.dropAttr(sc.bar.hero, 'transform'); }
      animT = revealT = null;
      animPending = false;
      prev = v;
    }
  }

  // Entry points only ask; the next frame applies (entries never write to
  // the document).
  let wantView: View | null = null;
  let wantAnim = false;
  let wantFade = false;
  function request(v: View, animate: boolean): void { wantView = v; wantAnim = wantAnim || animate; }

  /** Every frame: a requested view, the layout animation and the reveal. */
  function stepLayout(t: number): void {
    now = t;
    if (wantFade) { wantFade = false; d.setAttr(sc.pages, 'opacity', 0); }
    if (wantView !== null) { const v = wantView; const a = wantAnim; wantView = null; wantAnim = false; apply(v, a); }
    if (animPending) { animPending = false; animT = t; revealT = t; }
    if (animT !== null) {
      const p = Math.min(1, Math.max(0, (t - animT) / LAYOUT_MS));
      const e = easeOut5(p);
      const target = layouts[view];
      for (const k of LAYOUT_KEYS) cur[k] = from[k] + (target[k] - from[k]) * e;
      applyLayout(cur);
      if (view === 'pista' && prev !== 'pista') {
        scaleRings(1 - 0.12 * e);
        if (sc.bar) {
          const dy = r1((1 - easeBack(p)) * 20);
          if (p < 1 && dy !== 0) d.setAttr(sc.bar.hero, 'transform', 'translate(0 ' + dy + ')'); else d.dropAttr(sc.bar.hero, 'transform');
        }
      } else if (prev === 'pista') scaleRings(0.88 + 0.12 * easeBack(p));
      if (p >= 1) {
        animT = null;
        prev = view;
        for (const el of ringsL().concat(ringsR())) d.dropAttr(el, 'transform');
        if (sc.bar) d.dropAttr(sc.bar.hero, 'transform');
      }
    }
    if (revealT !== null) {
      const q = Math.min(1, Math.max(0, (t - revealT) / REVEAL_MS));
      const r = easeOut5(q);
      const jw = sc.j ? r * (sc.j.geo as { JX1: number }).JX1 - r * G.C1.x + r * 40 : 0;
      const bw = r * (G.W - 240 + 60);
      openClips(jw, bw);
      const fl = q < 0.85 ? r1(Math.sin((q / 0.85) * Math.PI)) : 0;
      if (sc.j) {
        d.setAttr(sc.j.flare, 'opacity', view === 'sport' ? fl : 0);
        if (view === 'sport') d.setAttr(sc.j.flare, 'transform', 'translate(' + r1(G.C1.x + jw - 18) + ' 0)');
      }
      if (sc.bar) {
        d.setAttr(sc.bar.flare, 'opacity', view === 'pista' ? fl : 0);
        if (view === 'pista') d.setAttr(sc.bar.flare, 'transform', 'translate(' + r1(120 + bw - 30) + ' 0)');
      }
      if (q >= 1) {
        revealT = null;
        if (sc.j) d.setAttr(sc.j.flare, 'opacity', 0);
        if (sc.bar) d.setAttr(sc.bar.flare, 'opacity', 0);
      }
    }
  }

  function show(p: string, known: (id: string) => boolean): void {
    if (p !== 'menu' && !known(p)) return;
    if (pendingId !== null) { timers.clear(pendingId); pendingId = null; }
    if (slideEl) { endSlide = slideEl; slideEl = null; slideT = null; slidePending = false; }
    wantFade = true;
    pendingId = timers.set(() => {
      wantFade = false;
      if (endSlide) { d.dropAttr(endSlide, 'transform'); endSlide = null; }
      pendingId = null;
      const old = page;
      page = p;
      for (const id of Object.keys(sc.pageGroups)) {
        const g = sc.pageGroups[id] as Element;
        fader.disp(g, id === p);
        d.dropAttr(g, 'transform');
      }
      if (hooks.onPage) hooks.onPage(old, p);
      const g = sc.pageGroups[p];
      if (g && p !== 'mapa') { slideEl = g; slidePending = true; slideT = null; }
      d.setAttr(sc.pages, 'opacity', 1);
    }, SWITCH_MS);
  }

  /** The first page, shown at once. */
  function showNow(p: string): void {
    page = p;
    for (const id of Object.keys(sc.pageGroups)) fader.disp(sc.pageGroups[id] as Element, id === p);
  }

  function stepSlide(t: number): void {
    if (endSlide) { d.dropAttr(endSlide, 'transform'); endSlide = null; }
    if (!slideEl) return;
    if (slidePending) { slidePending = false; slideT = t; }
    const s = Math.min(1, Math.max(0, (t - (slideT as number)) / SLIDE_MS));
    if (s >= 1) { d.dropAttr(slideEl, 'transform'); slideEl = null; slideT = null; return; }
    d.setAttr(slideEl, 'transform', 'translate(0 ' + r1((1 - easeOut5(s)) * 14) + ')');
  }

  /** A running page slide ends at once (a bake wants the page in its place). */
  function stopSlide(): void {
    if (slideEl) { d.dropAttr(slideEl, 'transform'); slideEl = null; slideT = null; slidePending = false; }
  }

  return {
    apply, request, stepLayout, stepSlide, stopSlide, show, showNow, applyLayout, scaleAbout,
    get view() { return view; },
    get prev() { return prev; },
    get page() { return page; },
    get layout(): Layout { return cur; },
    get revealing() { return revealT !== null; },
    get now() { return now; },
    shapes,
  };
}

export type Views = ReturnType<typeof makeViews>;
