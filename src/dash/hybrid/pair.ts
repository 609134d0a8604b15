// The two-reading pairs: electric and fuel ranges, consumptions, or levels,
// each an icon and a text, side by side or stacked, shrunk to a maximum
// width; laid out only when the shape of the texts changes. Their live-text
// specs let the native skin engine write the ranges itself.
import { r1, textWidth, zeros } from './draw';
import { fontCount } from './fonts';
import { pairTexts, type Kind } from './pairtexts';
import { dist1, opt, pen, unitLabel, W, type D, type Hev, type LiveSpec, type Rec, type Trigger } from './piece';

export function pair(h: Hev, kind: Kind, parent: Element, o: Rec = {}) {
  const p = pen();
  const size = opt(o, 'size', 20);
  const color = opt(o, 'color', '#fff');
  const evC = opt(o, 'ev', color);
  const fuelC = opt(o, 'fuel', color);
  const lowC = opt(o, 'low', '#ff8a1f');
  const x = opt(o, 'x', 0);
  const y = opt(o, 'y', 0);
  const align: string = opt(o, 'align', 'start');
  // 0 means no limit, and a zero or negative option is treated the same way.
  const maxW = typeof o.maxW === 'number' && o.maxW > 0 ? o.maxW : 0;
  const gap = opt(o, 'gap', 0.7);
  const stack = o.stack === true;
  const lh = typeof o.lh === 'number' ? o.lh : 1.25;
  const g = p.el('g', { class: 'vrm-hev-pair', display: 'none' }, parent);
  const iE = p.el('path', { d: h.BOLT, fill: evC }, g);
  const iF = p.el('path', { d: h.PUMP, fill: fuelC }, g);
  const tri = p.el('path', { d: h.ALERT, 'fill-rule': 'evenodd', fill: lowC, display: 'none' }, g);
  const ev = p.el('text', { 'font-family': o.font, 'font-weight': o.weight }, g);
  const fuel = p.el('text', { 'font-family': o.font, 'font-weight': o.weight }, g);
  p.fill(ev, color);
  p.fill(fuel, color);
  let key = '';
  let shown = false;
  // The latest readings are kept for vivos, which has to know which ranges are showing as numbers.
  let last: { evRange: number; fuelRange: number } | null = null;
  const out = {
    g, ev, fuel, w: 0,
    set(d: D): boolean {
      const r = h.get(d);
      // Dropping the readings here keeps vivos from offering a live text for a record that is
      // gone.
      if (!r) { if (shown) { shown = false; p.show(g, false); } last = null; return false; }
      if (!shown) { shown = true; p.show(g, true); }
      last = r;
      const [a, b] = pairTexts(h, kind, d, o);
      const low = kind !== 'econ' && r.low;
      // Digits count as zeros, so going from 42 to 57 km keeps the layout while going from 9 to 10
      // redoes it. The low state is included because the triangle takes up room.
      const k = zeros(a) + '|' + zeros(b) + '|' + low + '|' + fontCount();
      if (k !== key) {
        key = k;
        // The full size is restored before measuring, since an earlier layout may have shrunk the
        // texts and the new scale would otherwise be worked out from narrowed widths.
        p.set(ev, 'font-size', size); p.set(fuel, 'font-size', size);
        // The zeros are measured instead of the real digits, so the layout does not depend on
        // which digits happen to show. The real texts follow after the layout.
        p.text(ev, zeros(a)); p.text(fuel, zeros(b));
        let wa = textWidth(ev);
        let wb = textWidth(fuel);
        // Each width that cannot be measured is estimated on its own, and the empty key makes the
        // next set try again.
        if (!(wa > 0) || !(wb > 0)) { key = ''; if (!(wa > 0)) wa = a.length * size * 0.56; if (!(wb > 0)) wb = b.length * size * 0.56; }
        const AL = low ? 0.82 : 0;
        const L = 1.12 * size + wa;
        const R = (1.12 + AL) * size + wb;
        const G = gap * size;
        const Wd = stack ? Math.max(L, R) : L + G + R;
        // At size 20 with texts of 50 and 60 the halves are 72.4 and 82.4, and with a gap of 14
        // the row is 168.8 wide. A maxW of 120 then gives a scale of 0.71 and a text size of 14.2.
        const kk = maxW && Wd > maxW ? maxW / Wd : 1;
        const z = size * kk;
        // start takes widths at full size and applies the scale itself, so callers must not pass
        // shrunk ones.
        const start = (w: number) => (align === 'end' ? x - w * kk : align === 'middle' ? x - (w * kk) / 2 : x);
        let x0e: number; let x0f: number; let y0f: number;
        // In a stack each row is aligned by its own width. The line height shrinks with the text,
        // but not below 0.85: at size 20 it goes from 25 down to 21.25 at the least.
        if (stack) { x0e = start(L); x0f = start(R); y0f = y + lh * size * Math.max(kk, 0.85); }
        else { x0e = start(Wd); x0f = x0e + (L + G) * kk; y0f = y; }
        p.icon(iE, x0e, y - 0.82 * z, 0.92 * z);
        p.set(ev, 'x', r1(x0e + 1.12 * z)); p.set(ev, 'y', y); p.set(ev, 'font-size', r1(z));
        p.icon(iF, x0f, y0f - 0.82 * z, 0.92 * z);
        p.set(fuel, 'x', r1(x0f + (1.12 + AL) * z)); p.set(fuel, 'y', y0f); p.set(fuel, 'font-size', r1(z));
        p.icon(tri, x0f + 0.98 * z, y0f - 0.7 * z, 0.72 * z);
        out.w = r1(Wd * kk);
      }
      // The real texts are written on every call, because the digits can change while the key
      // stays the same.
      p.text(ev, a);
      p.text(fuel, b);
      p.fill(iF, low ? lowC : fuelC);
      p.fill(fuel, low ? lowC : color);
      p.show(tri, low);
      return true;
    },
    // Call this after set, since it depends on the last readings. v pairs a text element with the
    // reading that feeds it, and a lists the readings and conditions that the drawing depends on.
    vivos(): { v: [SVGElement, LiveSpec][]; a: Trigger[] } {
      const a: Trigger[] = [{ q: 'hev' }, 'hev.low'];
      const v: [SVGElement, LiveSpec][] = [];
      const m = dist1();
      if (kind === 'ranges' && !o.lvl) {
        const suf = ' ' + unitLabel();
        const dot = W().VrmDot === true;
        for (const [el, path, k] of [[ev, 'hev.evRange', 'evRange'], [fuel, 'hev.fuelRange', 'fuelRange']] as [SVGElement, string, 'evRange' | 'fuelRange'][]) {
          // An unknown range shows a dash, which a number format cannot express, so it gets no
          // live spec; the ">=0" condition below marks the moment that changes.
          if (last && last[k] >= 0) v.push([el, { v: path, m, d: 0, dot, suf, l: '.,' + suf }]);
          a.push({ q: path + '>=0' });
          // These are the points where the rounded number gains a digit and the layout must
          // change. They are divided by m because the record's value is unconverted: with m at
          // 0.62, 9.5 becomes 15.32.
          for (const T of [9.5, 99.5, 999.5]) a.push({ q: path + '>=' + Math.round((T / m) * 100) / 100 });
        }
      } else if (kind === 'ranges') {
        // With levels in the text each element mixes two readings, so no live spec is given, only
        // what the texts are built from.
        a.push({ v: 'soc', d: 0 }, 'hev.fuelPct', { v: 'hev.evRange', m, d: 0 }, { v: 'hev.fuelRange', m, d: 0 });
      } else if (kind === 'levels') {
        a.push({ v: 'soc', d: 0 }, 'hev.fuelPct', 'hev.fuelL');
      } else {
        a.push('hev.l100', 'hev.cu', 'trip.show', 'trip.cons', 'trip.l100', 'trip.a.cons', 'trip.a.l100', 'trip.b.cons', 'trip.b.l100', 'ext.cons.avg');
      }
      return { v, a };
    },
  };
  return out;
}
