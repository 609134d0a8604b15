// The map page's rich texts: the arrival pill's width for its measured
// text, the road cut of the manoeuvre card, the traffic dot's colour, and
// the spans a text is written as (text nodes, never markup).
import type { Palette } from '../palette';

const NS = 'http://www.w3.org/2000/svg';

export const ETA_W = 252;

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
