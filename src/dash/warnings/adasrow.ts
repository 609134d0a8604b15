// The driver-assist row: cruise pill with the set speed, automatic high
// beam, lane keeping and the steering assistant. Rebuilt only when an item
// changes.
import { assistState } from '../../lib/toolkit/assist';
import { clear, docOf, svgEl } from '../../lib/toolkit/svg';
import type { WarnIcon } from '../../lib/toolkit/warn-table';
import { drawIcon } from './draw';

/**
 * Turns a record's driver-assist state into a short list of items, each with an icon, an optional
 * text, a colour and a pill flag, and draws them as one SVG group. Each update builds the list
 * anew and reduces it to a string key. Only a key that differs from the last one clears the group
 * and lays the items out again, so frequent records with an unchanged state cost no drawing.
 */
const GREEN = '#2fd35a';
const AMBER = '#ffb020';
const BLUE = '#3a8dff';
const DIM_LIGHT = '#5b6875';
const DIM_DARK = '#9aa7b4';

interface Item { icon: WarnIcon; pill: boolean; text: string; colour: string }

type Win = { [k: string]: unknown };

function housesOn(w: Win): boolean {
  const c = w.VrmCasas as { on?: unknown } | undefined;
  return !!c && !!c.on;
}

/**
 * The caller's option wins, then the page's accent colour, then green. The accent is read at each
 * update, and as the colour is part of the row's key, a changed accent redraws an active cruise
 * pill.
 */
function cruiseColour(w: Win, option?: string): string {
  if (option) return option;
  const a = w.VrmAccent as { hex?: unknown } | null | undefined;
  return a && typeof a.hex === 'string' ? a.hex : GREEN;
}

export function adasItems(adas: unknown, w: Win, light: boolean, accOption?: string): Item[] {
  const st = assistState(adas);
  const a = (adas && typeof adas === 'object' ? adas : {}) as { hma?: unknown; lks?: unknown };
  const dim = light ? DIM_LIGHT : DIM_DARK;
  const houses = housesOn(w);
  const items: Item[] = [];
  if (st.acc) {
    // The accent or option colour marks only an active or overridden cruise control; one that is
    // merely available stays dim.
    const colour = st.lon === 'active' || st.lon === 'override' ? cruiseColour(w, accOption) : st.lon === 'fault' ? AMBER : dim;
    items.push({ icon: ['path', 'car-cruise-control'], pill: true, text: st.set > 0 ? String(st.set) : '', colour });
  }
  // With the telltale houses the car lights these two in its own places.
  if (!houses) {
    // A missing value becomes NaN, which matches none of the cases below, so no lamp is added.
    const hma = Number(a.hma);
    if (hma === 2 || hma === 3) items.push({ icon: ['path', 'car-light-high'], pill: false, text: 'A', colour: hma === 3 ? BLUE : dim });
    else if (hma === 4 || hma === 5) items.push({ icon: ['path', 'car-light-high'], pill: false, text: 'A', colour: AMBER });
    if (Number(a.lks) > 0) items.push({ icon: ['img', 'lane-assist'], pill: false, text: '', colour: GREEN });
  }
  if (st.lat !== 'off') {
    items.push({ icon: ['path', 'steering'], pill: false, text: '', colour: st.lat === 'active' ? GREEN : st.lat === 'fault' ? AMBER : dim });
  }
  return items;
}

/**
 * Covers every field that draw() reads; a field added to Item must be added here too, or its
 * changes would not show.
 */
function itemsKey(items: Item[]): string {
  let k = '';
  for (const it of items) k += it.icon[0] + ':' + it.icon[1] + '|' + (it.pill ? 1 : 0) + '|' + it.text + '|' + it.colour + ';';
  return k;
}

export function VrmAdasRow(parent: Element, x: number, y: number, options?: { size?: number; light?: boolean; align?: string; gap?: number; acc?: string }) {
  const o = options || {};
  const s = o.size || 30;
  const light = !!o.light;
  const right = o.align === 'right';
  const gap = o.gap === undefined ? 12 : o.gap;
  const doc = docOf(parent);
  const g = svgEl(doc, 'g', undefined, parent);
  const w = window as unknown as Win;
  let key: string | null = null;

  function draw(items: Item[]): void {
    clear(g);
    let cursor = x;
    for (const it of items) {
      const margin = it.pill ? Math.round(s * 0.22) : 0;
      const n = it.text.length;
      // With size 30, a pill reading "100" has a margin of 7 and a text width of 38, so it is 30 +
      // 38 + 14 = 82 wide; the plain "A" gets 13.
      const textW = !n ? 0 : it.pill ? Math.round(s * 0.62 * 0.58 * n + s * 0.18) : Math.round(s * 0.18 * n + s * 0.25);
      const width = s + textW + 2 * margin;
      // Right-aligned rows treat the cursor as the right edge and grow leftwards, so the first
      // item ends up rightmost.
      const start = right ? cursor - width : cursor;
      const ig = svgEl(doc, 'g', undefined, g);
      if (it.pill) {
        svgEl(doc, 'rect', {
          x: start, y: Math.round(y - s * 0.12), width, height: Math.round(s * 1.24), rx: Math.round(s * 0.36),
          fill: 'none', stroke: it.colour, 'stroke-width': Math.max(1.5, Math.round(s * 0.07 * 10) / 10),
        }, ig);
      }
      const ix = start + margin;
      drawIcon(ig, it.icon, ix, y, s, it.colour);
      if (n) {
        const t = svgEl(doc, 'text', { x: ix + s + 4, y: y + s * 0.78, fill: it.colour, 'font-size': Math.round(s * 0.62), 'font-weight': 600 }, ig);
        t.textContent = it.text;
      }
      cursor = right ? start - gap : start + width + gap;
    }
  }

  return {
    g,
    update(record?: { adas?: unknown } | null): void {
      const items = adasItems(record ? record.adas : null, w, light, o.acc);
      const k = itemsKey(items);
      // The key starts as null, so even an empty list, whose key is "", passes once.
      if (k === key) return;
      key = k;
      draw(items);
    },
  };
}
