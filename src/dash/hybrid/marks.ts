// The small marks: the fuel pump icon, the warning triangle, and the tank
// line (pump, level and fuel range, turning to the low colour with the
// triangle when the tank is low).
import { r1, textWidth } from './draw';
import { fontCount } from './fonts';
import { opt, pen, type D, type Hev, type Rec } from './piece';

/**
 * This icon is placed once and is visible from the start. It has no set method, so the caller
 * moves, recolours or hides it through the returned group.
 */
export function pump(h: Hev, parent: Element, x: number, y: number, size: number, color: string): SVGElement {
  const p = pen();
  const g = p.el('g', { transform: 'translate(' + x + ',' + y + ') scale(' + size / 24 + ')' }, parent);
  p.el('path', { d: h.PUMP, fill: color }, g);
  return g;
}

export function alert(h: Hev, parent: Element, size: number, color?: string) {
  const p = pen();
  const el = p.el('path', { d: h.ALERT, 'fill-rule': 'evenodd', fill: color || '#ff8a1f', display: 'none' }, parent);
  let on = false;
  return {
    el,
    put(x: number, y: number, show: boolean): void {
      // The place is written only while showing, so coordinates passed with show false are
      // dropped.
      if (show) p.icon(el, x, y, size);
      if (show !== on) { on = show; p.show(el, show); }
    },
  };
}

export function tankLine(h: Hev, parent: Element, o: Rec = {}) {
  const p = pen();
  const size = opt(o, 'size', 18);
  const color = opt(o, 'color', '#fff');
  const lowC = opt(o, 'low', '#ff8a1f');
  const x = opt(o, 'x', 0);
  const y = opt(o, 'y', 0);
  const align: string = opt(o, 'align', 'start');
  const g = p.el('g', { class: 'vrm-hev-pair', display: 'none' }, parent);
  const icon = p.el('path', { d: h.PUMP }, g);
  const tri = p.el('path', { d: h.ALERT, 'fill-rule': 'evenodd', display: 'none' }, g);
  const t = p.el('text', { 'font-size': size, 'font-family': o.font, 'font-weight': o.weight }, g);
  let key = '';
  let shown = false;
  return {
    g, t,
    // The answer tells the caller whether the line is on display, and it is true also when nothing
    // had to be written.
    set(d: D): boolean {
      if (!h.on(d)) { if (shown) { shown = false; p.show(g, false); } return false; }
      if (!shown) { shown = true; p.show(g, true); }
      const r = h.get(d);
      const low = !!r && r.low;
      const lvl = !!r && r.fuelPct >= 0;
      const rng = !!r && r.fuelRange >= 0;
      // One dash stands for both readings when neither is known. If only the range is known the
      // level keeps its own dash, as in "— · 320 km".
      const text = !lvl && !rng ? '\u2014' : h.fuelTxt(d, ' ') + (rng ? ' \u00B7 ' + h.fuelRangeTxt(d) : '');
      const k = text + '|' + low + '|' + fontCount();
      // The key holds the full text, not just its shape, so a changed digit also measures and
      // places the line again.
      if (k === key) return true;
      key = k;
      p.text(t, text);
      let w = textWidth(t);
      // Text that is not rendered yet measures 0. The width is then guessed at half the size per
      // character, and the key is cleared so that the next set measures again.
      if (!(w > 0)) { key = ''; w = text.length * size * 0.5; }
      const a = 1.12 * size;
      // b is where the text starts from the left edge: at size 18 that is 20.16 past the pump
      // alone, and 37.8 once the triangle stands between them.
      const b = low ? a + 0.98 * size : a;
      // The icons count towards the width, so end and middle alignment hold for the whole line and
      // not just for its text.
      const left = align === 'end' ? x - (b + w) : align === 'middle' ? x - (b + w) / 2 : x;
      // y is the text's baseline, so the icons are lifted by most of their height to stand on the
      // same line.
      p.icon(icon, left, y - 0.82 * size, size);
      p.icon(tri, left + a - 0.06 * size, y - 0.76 * size, 0.86 * size);
      p.show(tri, low);
      p.set(t, 'x', r1(left + b));
      p.set(t, 'y', y);
      const c = low ? lowC : color;
      p.fill(t, c);
      p.fill(icon, c);
      p.fill(tri, lowC);
      return true;
    },
  };
}
