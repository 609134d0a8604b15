// The cards of the centre: the charging card and the trip summary (both of
// the trip and charging modules, presence-tested) cover the page in the
// view's window; the route mini card stands at the top of every page but
// the map page and the menu while a route runs.
import { clamp, easeBack, r1, type Drawing } from './draw';
import type { CentreShapes } from './centre';
import type { Layout } from './layout';
import type { View } from './options';
import type { Palette } from './palette';
import { islandSpring, makeSheenGrad, type IslandSpring } from './island';

type Rec = { [k: string]: unknown };
interface CardApi { g: Element; rect(x: number, y: number, w: number, h: number): void; update(r: unknown, blocked?: boolean): boolean }
type CardMaker = (parent: Element, o: object) => CardApi;

export const FONT = 'Barlow, Roboto, "Helvetica Neue", Arial, sans-serif';

/** A covering card's box in view v: `half` drawing units each side of 640, 10 inside the window. */
export function cardBox(b: readonly number[], sc: number, half: number): [number, number, number, number] {
  const x0 = Math.max(b[0]! + 10, 640 - half / sc), x1 = Math.min(b[2]! - 10, 640 + half / sc);
  return [r1(x0), r1(b[1]! + 8), r1(x1 - x0), r1(b[3]! - b[1]! - 16)];
}

/** The mini card's approach bar: width and whether it is near. */
export function miniBar(on: boolean, next: number): { w: number; near: boolean } {
  const near = on && next > 0 && next < 120;
  if (!on || !(next > 0) || next >= 600) return { w: 0, near };
  return { w: r1(268 * clamp(1 - next / 600, 0.06, 1)), near };
}

export interface CardsEnv {
  d: Drawing; P: Palette; pages: Element; shapes: CentreShapes; layouts: Record<View, Layout>;
  titles: Element[];
  mod: () => {
    charging?: CardMaker; summary?: CardMaker;
    navOn?: (r: unknown) => boolean;
    arrow?: (p: Element, x: number, y: number, size: number, colour: string) => { g: Element; set(m: unknown): void };
    fit?: (el: SVGTextContentElement, text: unknown, w: number) => void;
  };
}

export function makeCards(env: CardsEnv) {
  const { d, P } = env;
  const m = env.mod();
  let chg: CardApi | null = null, tsum: CardApi | null = null;
  if (m.charging) {
    try {
      chg = m.charging(env.pages, { x: 470, y: 112, w: 340, h: 300, rx: 14, accent: P.good, fg: P.ink, dim: P.icon, bgOpacity: 0, font: FONT, semBateria: true });
      // The page's style sheet paints texts: each keeps its own fill as its style.
      if (chg && chg.g) for (const t of Array.from(chg.g.querySelectorAll('text'))) { const f = t.getAttribute('fill'); if (f) t.setAttribute('style', 'fill:' + f); }
    } catch { chg = null; }
  }
  if (m.summary) {
    try { tsum = m.summary(env.pages, { x: 470, y: 112, w: 340, h: 300, accent: P.prog, good: P.good, fg: P.ink, dim: P.icon, bgOpacity: 0, font: FONT, minFont: 15 }); } catch { tsum = null; }
  }
  let chgOn = false, tsOn = false;

  // Route mini card.
  const mini = d.el('g', { 'data-mini': '' }, env.pages);
  const inner = d.el('g', {}, mini);
  const clip = d.el('clipPath', { id: 'nmClip' }, d.defs);
  d.el('rect', { x: 476, y: 112, width: 328, height: 60, rx: 28 }, clip);
  d.el('rect', { x: 476, y: 112, width: 328, height: 60, rx: 28, fill: 'url(#navPillBg)', 'fill-opacity': 0.97, stroke: 'url(#navPillRim)', 'stroke-width': 1.2 }, inner);
  d.el('rect', { x: 476, y: 112, width: 328, height: 60, rx: 28, fill: 'url(#navPillGlow)' }, inner);
  d.el('line', { x1: 508, y1: 113.2, x2: 772, y2: 113.2, stroke: '#ffffff', 'stroke-opacity': 0.24, 'stroke-width': 1 }, inner);
  const badge = d.el('rect', { x: 494, y: 119, width: 46, height: 46, rx: 14, fill: P.hubRim, 'fill-opacity': 0.16, stroke: P.hubRim, 'stroke-opacity': 0.34, 'stroke-width': 1 }, inner);
  const arrowG = d.el('g', {}, inner);
  let arrow: { g: Element; set(m: unknown): void } | null = null;
  if (m.arrow) { try { arrow = m.arrow(arrowG, 500, 125, 34, '#ffffff'); } catch { arrow = null; } }
  const dist = d.T(inner, 552, 141, 25, '', { anchor: 'start', 'font-weight': 500, fill: '#ffffff' });
  const road = d.T(inner, 552, 160, 15, '', { anchor: 'start', 'font-weight': 400, fill: '#b4c0ce' }) as SVGTextElement;
  const bar = d.el('rect', { x: 506, y: 168.5, width: 0, height: 2.5, rx: 1.25, fill: P.prog, 'clip-path': 'url(#nmClip)' }, inner);
  const sheenGrad = makeSheenGrad(d, 'nmSheen');
  const sheen = d.el('rect', { x: 476, y: 112, width: 328, height: 60, rx: 28, fill: 'url(#nmSheen)', opacity: 0 }, inner);
  const isl: IslandSpring = islandSpring(d, inner, mini, 640, 142, sheen, sheenGrad, { sx0: 0.28, sy0: 0.64 });
  let visMemo: boolean | null = null, manKey = '', popT = -1, roadText = '\u0000', roadW = 0;
  let offset = 0;

  function box(v: View): void {
    const b = env.shapes.pageBox(v);
    const sc = env.layouts[v].sc;
    if (chg) { const c = cardBox(b, sc, 180); try { chg.rect(c[0], c[1], c[2], c[3]); } catch { /* keeps its box */ } clearMemos(chg.g); }
    if (tsum) { const c = cardBox(b, sc, 205); try { tsum.rect(c[0], c[1], c[2], c[3]); } catch { /* keeps its box */ } }
  }
  function clearMemos(g: Element): void {
    for (const t of Array.from(g.querySelectorAll('text'))) { const x = t as unknown as { _w?: unknown }; if (x._w !== undefined) x._w = undefined; }
  }

  /** Every frame: whether a card covers the pages (the page groups hide by visibility). */
  function cover(r: Rec, blockedSummary: boolean, pageGroups: Element[]): boolean {
    let c = false, t = false;
    try { c = chg ? !!chg.update(r) : false; } catch { c = false; }
    try { t = tsum ? !!tsum.update(r, c || blockedSummary) : false; } catch { t = false; }
    if (c !== chgOn || t !== tsOn) {
      const starts = (c && !chgOn) || (t && !tsOn);
      chgOn = c; tsOn = t;
      for (const g of pageGroups) d.setAttr(g, 'visibility', c || t ? 'hidden' : 'visible');
      if (starts) { isl.setOpen(false, 0); isl.pronto(); }
      visMemo = null;
    }
    return chgOn || tsOn;
  }

  /** The mini card's offset: the view's route-card shift plus the island's. */
  function place(nav: number): void {
    const y = r1(nav);
    if (y !== offset) { offset = y; }
    if (y) d.setAttr(mini, 'transform', 'translate(0 ' + y + ')'); else d.dropAttr(mini, 'transform');
  }

  function update(r: Rec, page: string, now: number, dt: number, native: boolean): void {
    const nav = (r.nav && typeof r.nav === 'object' ? r.nav : null) as { on?: unknown; msg?: unknown; man?: { type?: unknown; mod?: unknown; exit?: unknown }; road?: unknown; act?: unknown; next?: unknown; nextTxt?: unknown } | null;
    let on = false;
    try { on = m.navOn ? !!m.navOn(r) : !!(nav && nav.on === true && nav.man); } catch { on = false; }
    const msg = !!nav && nav.on === true && typeof nav.msg === 'string' && nav.msg !== '';
    const visible = page !== 'mapa' && page !== 'menu' && (on || msg);
    if (visible !== visMemo) {
      visMemo = visible;
      isl.setOpen(visible, now);
      for (const t of env.titles) d.setAttr(t, 'visibility', visible ? 'hidden' : 'visible');
    }
    if (visible && nav) {
      d.setAttr(badge, 'display', on ? 'inline' : 'none');
      d.setAttr(arrowG, 'display', on ? 'inline' : 'none');
      const next = typeof nav.next === 'number' ? nav.next : -1;
      if (on) {
        const man = nav.man || {};
        if (arrow) { try { arrow.set(man); } catch { /* arrow stays */ } }
        const key = String(man.type || '') + ':' + String(man.mod || '') + ':' + String(man.exit || 0) + '|' + String(nav.road || nav.act || '');
        if (key !== manKey) { manKey = key; popT = native ? -1 : now; isl.pulse(key, now); }
        const near = next > 0 && next < 120;
        d.setAttr(badge, 'fill', near ? P.good : P.hubRim);
        d.setAttr(badge, 'stroke', near ? P.good : P.hubRim);
      }
      const x = on ? 552 : 504;
      d.setAttr(dist, 'x', x); d.setAttr(road, 'x', x); d.setAttr(road, 'y', on ? 160 : 148);
      d.setText(dist, on && typeof nav.nextTxt === 'string' ? nav.nextTxt : '');
      const txt = msg ? String(nav.msg) : typeof nav.road === 'string' && nav.road ? nav.road : typeof nav.act === 'string' ? nav.act : '';
      const w = on ? 228 : 272;
      if (txt !== roadText || w !== roadW) {
        roadText = txt; roadW = w;
        // Written as text, never markup; fitted by the toolkit when present.
        if (m.fit) { try { m.fit(road, txt, w); } catch { d.setText(road, txt); } } else d.setText(road, txt);
      }
      const b = miniBar(on, next);
      d.setAttr(bar, 'width', b.w);
      d.setAttr(bar, 'fill', b.near ? P.good : P.prog);
    }
    if (native) isl.pronto(); else isl.step(now, dt);
    // Arrow pop about the badge's centre.
    if (popT >= 0) {
      const a = native ? 1 : clamp((now - popT) / 300, 0, 1);
      if (a >= 1) { popT = -1; d.dropAttr(arrowG, 'transform'); } else {
        const k = Math.round((0.72 + 0.28 * easeBack(a)) * 10000) / 10000;
        d.setAttr(arrowG, 'transform', 'translate(517 142) scale(' + k + ') translate(-517 -142)');
      }
    }
  }

  return {
    box, cover, update, place, isl, mini, badge, arrowG, dist, road, bar, sheen,
    get miniOn() { return visMemo === true; },
    get chgOn() { return chgOn; }, get tsOn() { return tsOn; }, get chg() { return chg; }, get tsum() { return tsum; },
  };
}

export type Cards = ReturnType<typeof makeCards>;
