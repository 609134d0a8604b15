// The page menu: one row a page (back, selection bar, name, hit area), and
// the selection following the page the menu returns to.
import { menuLayout } from './texts';
import type { PagesEnv, Row } from './state';

/**
 * Lays out one row for each page in the order of env.pages, with positions from menuLayout, and
 * returns the rows with their page keys. The selection step later compares those keys with the
 * page to go back to and only changes attributes, so the rows must be built before it runs.
 */
export function buildMenu(env: PagesEnv): { rows: Row[]; ml: ReturnType<typeof menuLayout> } {
  const { d, P } = env;
  const menuG = env.groups.menu as Element;
  const ml = menuLayout(env.pages.length);
  const rows: Row[] = [];
  env.pages.forEach((key, i) => {
    const y = ml.y0 + i * ml.step;
    // y is the name's baseline. With six pages the step is 39, h is 33 and the first baseline 140,
    // so the first row's top is 140 − 22 = 118.
    const top = y - Math.round(0.68 * ml.h);
    const act = 'page:' + key;
    const bg = d.el('rect', { x: 486, y: top, width: 308, height: ml.h, rx: 10, fill: P.glassBg, 'fill-opacity': 0, stroke: P.glassStroke, 'stroke-width': 1, 'stroke-opacity': 0, 'data-act': act }, menuG);
    const bar = d.el('rect', { x: 492, y: top + 7, width: 3.5, height: ml.h - 14, rx: 1.75, fill: P.hubRim, opacity: 0 }, menuG);
    const name = d.T(menuG, 640, y, ml.size, env.names[key] || key, { class: 'lbl', 'font-weight': 400, 'data-act': act });
    // As tall as the step, so neighbouring touch areas meet without a gap or an overlap.
    d.el('rect', { x: 470, y: top - 2, width: 340, height: ml.step, class: 'hit', 'data-act': act }, menuG);
    rows.push({ key, bg, bar, name });
  });
  return { rows, ml };
}

export function syncMenuSel(env: PagesEnv, rows: Row[], back: string): void {
  const { d, P } = env;
  for (const r of rows) {
    // Each row is written either way, which clears the former selection; a page that has no row
    // leaves none selected.
    const on = r.key === back;
    d.setAttr(r.bg, 'fill-opacity', on ? P.glassOp : 0);
    d.setAttr(r.bg, 'stroke-opacity', on ? 1 : 0);
    d.setAttr(r.bar, 'opacity', on ? 1 : 0);
    if (on) d.dropAttr(r.name, 'class'); else d.setAttr(r.name, 'class', 'lbl');
    d.setAttr(r.name, 'font-weight', on ? 500 : 400);
  }
}
