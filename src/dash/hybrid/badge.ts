// The drive-mode badge: EV or HEV in a capsule, a dot while the engine runs.
import { r1 } from './draw';
import { opt, pen, type D, type Hev, type Rec } from './piece';

export function badge(h: Hev, parent: Element, o: Rec = {}) {
  const p = pen();
  const x = opt(o, 'x', 0); const y = opt(o, 'y', 0); const bh = opt(o, 'h', 26);
  // The text size follows the height unless given: a height of 26 makes it 16.12.
  const size = opt(o, 'size', 0.62 * bh);
  const evC = opt(o, 'ev', '#2fd27a'); const hevC = opt(o, 'hev', '#3aa0ff'); const txtC = opt(o, 'txt', '#071018');
  const stroke = o.stroke === true; const sw = opt(o, 'strokeW', 2);
  const g = p.el('g', { class: 'vrm-hev-badge', display: 'none' }, parent);
  const cap = p.el('rect', { y, height: bh, rx: opt(o, 'rx', bh / 2) }, g);
  // y is a baseline, so the text is dropped 0.36 of its size below the middle to look centred: 13
  // + 5.8 = 18.8 for a height of 26 at y 0.
  const t = p.el('text', { 'text-anchor': 'middle', 'font-size': size, 'font-family': opt(o, 'font', 'inherit'), 'font-weight': opt(o, 'weight', 700), 'letter-spacing': o.spacing, y: r1(y + bh / 2 + 0.36 * size) }, g);
  const dot = p.el('circle', { r: r1(0.16 * bh), cy: r1(y + bh / 2), display: 'none' }, g);
  let shown = false;
  return {
    g,
    set(d: D): void {
      const mode = h.mode(d);
      // An empty mode means no hybrid record; the group is hidden once and the last drawing stays
      // underneath.
      if (!mode) { if (shown) { shown = false; p.show(g, false); } return; }
      if (!shown) { shown = true; p.show(g, true); }
      const ice = h.ice(d);
      // The capsule has a fixed width per mode instead of a measured one: at height 26, 60 for HEV
      // and 46 otherwise.
      const w = Math.round(bh * (mode === 'HEV' ? 2.3 : 1.75));
      const left = o.align === 'end' ? x - w : o.align === 'middle' ? x - w / 2 : x;
      const c = mode === 'EV' ? evC : hevC;
      p.set(cap, 'x', r1(left)); p.set(cap, 'width', w);
      if (stroke) { p.set(cap, 'fill', 'none'); p.set(cap, 'stroke', c); p.set(cap, 'stroke-width', sw); }
      else p.set(cap, 'fill', c);
      const tc = stroke ? c : txtC;
      p.text(t, mode);
      // With the engine running the text moves left by 0.14 of the height to make room for the dot
      // at the right end.
      p.set(t, 'x', r1(left + w / 2 - (ice ? 0.14 * bh : 0)));
      p.fill(t, tc);
      p.set(dot, 'cx', r1(left + w - 0.32 * bh));
      p.set(dot, 'fill', tc);
      p.show(dot, ice);
    },
  };
}
