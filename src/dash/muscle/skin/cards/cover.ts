// The covering cards: their box in the view's window, and every frame
// whether one covers the pages (the page groups hide by visibility).
import { cardBox } from './geometry';
import type { View } from '../options';
import type { CardsState } from './state';

type Rec = { [k: string]: unknown };

function clearMemos(g: Element): void {
  for (const t of Array.from(g.querySelectorAll('text'))) { const x = t as unknown as { _w?: unknown }; if (x._w !== undefined) x._w = undefined; }
}

export function box(s: CardsState, v: View): void {
  const { chg, tsum, env } = s;
  const b = env.shapes.pageBox(v);
  const sc = env.layouts[v].sc;
  if (chg) { const c = cardBox(b, sc, 180); try { chg.rect(c[0], c[1], c[2], c[3]); } catch { /* keeps its box */ } clearMemos(chg.g); }
  if (tsum) { const c = cardBox(b, sc, 205); try { tsum.rect(c[0], c[1], c[2], c[3]); } catch { /* keeps its box */ } }
}

/** Every frame: whether a card covers the pages (the page groups hide by visibility). */
export function cover(s: CardsState, r: Rec, blockedSummary: boolean, pageGroups: Element[]): boolean {
  const { chg, tsum, d, isl } = s;
  let c = false, t = false;
  try { c = chg ? !!chg.update(r) : false; } catch { c = false; }
  try { t = tsum ? !!tsum.update(r, c || blockedSummary) : false; } catch { t = false; }
  if (c !== s.chgOn || t !== s.tsOn) {
    const starts = (c && !s.chgOn) || (t && !s.tsOn);
    s.chgOn = c; s.tsOn = t;
    for (const g of pageGroups) d.setAttr(g, 'visibility', c || t ? 'hidden' : 'visible');
    if (starts) { isl.setOpen(false, 0); isl.pronto(); }
    s.visMemo = null;
  }
  return s.chgOn || s.tsOn;
}
