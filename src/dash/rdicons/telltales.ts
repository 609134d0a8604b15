// A row of telltales centred on x: only the lit ones show, side by side.
// An update touches only items whose visibility or place changed.
import { svgEl } from './defs';
import { RdIcon } from './icon';

export type TelltaleItem = readonly [key: string, icon: string, colour?: string];
type IconFn = (parent: Element, name: string, x: number, y: number, size: number, colour?: string) => SVGElement;

/**
 * The arrays subs, shown and lefts run parallel to items: index i means the same telltale in each,
 * so an item's place in the list must not change after creation.
 */
interface Row {
  items: readonly TelltaleItem[]; x: number; y: number; size: number; gap: number;
  subs: SVGElement[]; shown: boolean[]; lefts: number[];
}

function update(r: Row, tt?: { [key: string]: unknown } | null): void {
  const { items, size, gap, subs, shown, lefts, y } = r;
  const rec = tt || {};
  let n = 0;
  for (const it of items) if (rec[it[0]]) n++;
  // Two lit items of size 40 with gap 14 take 2 * 40 + 14 = 94, so a row centred on 640 starts at
  // 593 and its second item stands at 647.
  const width = n ? n * size + (n - 1) * gap : 0;
  let left = r.x - width / 2;
  for (let i = 0; i < items.length; i++) {
    const lit = !!rec[(items[i] as TelltaleItem)[0]];
    const sub = subs[i] as SVGElement;
    if (lit !== shown[i]) {
      shown[i] = lit;
      sub.setAttribute('visibility', lit ? 'visible' : 'hidden');
    }
    // An unlit item takes no room and keeps its last transform, which lefts still describes when
    // it lights again.
    if (!lit) continue;
    // Rounding applies to the written place alone; left stays unrounded, so errors don't add up
    // along the row.
    const at = Math.round(left);
    if (at !== lefts[i]) {
      lefts[i] = at;
      sub.setAttribute('transform', 'translate(' + at + ',' + y + ')');
    }
    left += size + gap;
  }
}

export function RdTelltales(parent: Element, items: readonly TelltaleItem[], x: number, y: number, size: number, gap: number) {
  const doc = parent.ownerDocument || document;
  const g = svgEl(doc, 'g');
  parent.appendChild(g);
  const r: Row = { items, x, y, size, gap, subs: [], shown: [], lefts: [] };
  for (const it of items) {
    const sub = svgEl(doc, 'g');
    sub.setAttribute('visibility', 'hidden');
    g.appendChild(sub);
    const icon = it[1];
    const vrmIcon = (window as unknown as { VrmIcon?: unknown }).VrmIcon as IconFn | undefined;
    if (icon.slice(0, 4) === 'mdi:' && typeof vrmIcon === 'function') vrmIcon(sub, icon.slice(4), 0, 0, size, it[2]);
    else RdIcon(sub, icon, 0, 0, size, it[2]);
    r.subs.push(sub);
    r.shown.push(false);
    // NaN equals nothing, itself included, so the first lit pass is sure to write a transform.
    r.lefts.push(NaN);
  }
  return { g, update: (tt?: { [key: string]: unknown } | null): void => update(r, tt) };
}
