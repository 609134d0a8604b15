// The fuel bar: the tank's level as a filled bar, with its pump icon and
// level text (and range or label when asked), low colour when low.
import { r1, textWidth } from './draw';
import { fontCount } from './fonts';
import { opt, pen, type D, type Hev, type Rec } from './piece';

export function fuelBar(h: Hev, parent: Element, o: Rec = {}) {
  const p = pen();
  const x = opt(o, 'x', 0); const y = opt(o, 'y', 0); const w = opt(o, 'w', 160); const bh = opt(o, 'h', 8);
  const color = opt(o, 'color', '#fff'); const track = opt(o, 'track', 'rgba(255,255,255,0.18)'); const lowC = opt(o, 'low', '#ff5a3c');
  const size = opt(o, 'size', 16); const unit: string = opt(o, 'unit', 'pct'); const withIcon = o.icon !== false;
  // The icon takes its own colour first, then the text's, then the bar's.
  const iconC = (o.iconColor as string) || (o.txtColor as string) || color || '#fff';
  const txtC = (o.txtColor as string) || color;
  const g = p.el('g', { class: 'vrm-hev-fuel', display: 'none' }, parent);
  const icon = withIcon ? p.el('path', { d: h.PUMP }, g) : null;
  if (icon) { p.icon(icon, x, y + bh / 2 - 0.55 * size, 1.1 * size); p.fill(icon, iconC); }
  // The icon takes 1.45 of the text size off the left of the bar: at size 16 and w 160 the bar
  // starts 23.2 in and is 136.8 wide. The floor of 10 on the next line means a very small w is
  // overrun.
  const bx = withIcon ? x + 1.45 * size : x;
  const bw = Math.max(10, w - (bx - x));
  const rx = opt(o, 'rx', bh / 2);
  // The track needs no reference because it never changes; the fill comes after it and so paints
  // over it.
  p.el('rect', { x: r1(bx), y, width: r1(bw), height: bh, rx, fill: track }, g);
  const fill = p.el('rect', { x: r1(bx), y, width: 0, height: bh, rx, fill: color }, g);
  const end = o.align === 'end';
  // The text stands above the bar, its baseline at least 4 clear of the top edge, or 5.6 at size
  // 16.
  const base = y - Math.max(4, 0.35 * size);
  const t = unit === 'none' ? null : p.el('text', { x: r1(end ? bx + bw : bx), y: base, 'font-size': size, 'font-family': opt(o, 'font', 'inherit'), 'font-weight': o.weight, 'text-anchor': end ? 'end' : 'start' }, g);
  const tri = t ? p.el('path', { d: h.ALERT, 'fill-rule': 'evenodd', fill: lowC, display: 'none' }, g) : null;
  // The triangle sits at the end of the bar opposite the text, so the two meet only when the text
  // is long.
  if (tri) p.icon(tri, end ? bx : bx + bw - 0.85 * size, base - 0.76 * size, 0.85 * size);
  let shown = false;
  let key = '';
  return {
    g,
    set(d: D): void {
      const r = h.get(d);
      if (!r) { if (shown) { shown = false; p.show(g, false); } return; }
      if (!shown) { shown = true; p.show(g, true); }
      // An unknown level draws an empty bar; the dash in the text is what tells it from a tank at
      // 0.
      const lvl = r.fuelPct >= 0 ? r.fuelPct / 100 : 0;
      p.set(fill, 'width', r1(bw * lvl));
      const low = r.low;
      p.fill(fill, low ? lowC : color);
      if (icon) p.fill(icon, low ? lowC : iconC);
      // Without a text there is no triangle either, so the bar and icon colours are all there is
      // to update.
      if (!t) return;
      // Litres give way to the percentage when they are unknown, and the percentage to a dash.
      let text = unit === 'l' && r.fuelL >= 0 ? Math.round(r.fuelL) + ' L' : r.fuelPct >= 0 ? Math.round(r.fuelPct) + '%' : '\u2014';
      if (o.range && (r.fuelPct >= 0 || r.fuelRange >= 0)) text += '  \u00B7  ' + h.fuelRangeTxt(d);
      if (typeof o.label === 'string' && o.label) text = o.label + ' ' + text;
      p.text(t, text);
      p.fill(t, low ? lowC : txtC);
      // The font count is part of the key because the same text may change width once the page's
      // fonts load.
      const k = low + '|' + text + '|' + fontCount();
      if (k !== key && tri) {
        key = k;
        // The triangle shows only if it fits beside the text: at size 16 it needs 17.6, so a bar
        // of 136.8 leaves 119.2 for the text.
        p.show(tri, low && textWidth(t) + 1.1 * size <= bw);
      }
    },
  };
}
