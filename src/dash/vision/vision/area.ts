// The area cards the page "mapa" shows in place of the map: the car seen
// from above with its tyre pressures, and the trip card.
import type { Layout } from './options';
import type { Palette } from './palette';
import { Draw, attr, set, vis, f1 } from './svg';
import { T, num } from './lang';
import { dist, distU, spd, spdU } from './units';
import type { SkinTripRecord } from './trip';

/**
 * layout() only places and scales, update() only fills in texts and colours, so either can run
 * without the other. Both cards here ignore the argument of update().
 */
export interface AreaCard {
  layout(x0: number, y0: number, x1: number, y1: number): void;
  update(media: unknown): void;
}

/**
 * Both arrays run front left, front right, rear left, rear right; paintTyres() pairs them with the
 * pressures by index alone.
 */
export interface CarTyres { wheels: SVGRectElement[]; texts: SVGTextElement[]; unit: SVGTextElement }

/** The car seen from above with its four pressures, in a 240 × 240 frame. */
export function carTyres(d: Draw, P: Palette, g: Element): CarTyres {
  d.el('path', { d: 'M104 62H136Q146 62 146 78V162Q146 178 136 178H104Q94 178 94 162V78Q94 62 104 62Z', fill: P.hubFill, stroke: P.soft, 'stroke-width': 2 }, g);
  d.el('path', { d: 'M101 92Q120 84 139 92L136 106Q120 101 104 106Z', fill: P.line, stroke: P.soft, 'stroke-width': 1.2, 'stroke-linejoin': 'round' }, g);
  d.el('path', { d: 'M104 152Q120 156 136 152L139 164Q120 170 101 164Z', fill: P.line, stroke: P.soft, 'stroke-width': 1.2, 'stroke-linejoin': 'round' }, g);
  d.el('path', { d: 'M94 100L86 96M146 100L154 96', stroke: P.soft, 'stroke-width': 2, 'stroke-linecap': 'round', fill: 'none' }, g);
  const wheels: SVGRectElement[] = [];
  for (const [x, y] of [[86.5, 74], [146.5, 74], [86.5, 138], [146.5, 138]] as const) {
    wheels.push(d.el('rect', { x, y, width: 7, height: 26, rx: 2.5, fill: P.dim }, g));
  }
  const texts: SVGTextElement[] = [];
  // The left texts end at 80 and the right ones start at 160, so a longer value grows away from
  // the car and not over it.
  for (const [x, y, a] of [[80, 95, 'end'], [160, 95, 'start'], [80, 159, 'end'], [160, 159, 'start']] as const) {
    texts.push(d.txt(x, y, '\u2014', 24, { 'font-weight': 700, fill: P.dim, 'text-anchor': a }, g));
  }
  const unit = d.txt(120, 137, '', 12, { class: 'ui', fill: P.dim }, g);
  return { wheels, texts, unit };
}

/** Pressures front left, front right, rear left, rear right. */
export function paintTyres(P: Palette, car: CarTyres, ty: VrmTyreTexts | null): void {
  for (let i = 0; i < 4; i++) {
    // Only an exact true marks a tyre as low; it colours both the wheel and its text amber.
    const low = !!ty && ty.low[i] === true;
    set(car.texts[i], ty ? ty.v[i] as string : '\u2014');
    // Without a record every text is dim, so a dash does not look like a live pressure.
    attr(car.texts[i] as Element, 'fill', !ty ? P.dim : low ? P.amber : P.text);
    attr(car.wheels[i] as Element, 'fill', low ? P.amber : P.dim);
  }
  set(car.unit, ty ? ty.unit : '');
}

const header = (d: Draw, P: Palette, g: Element, text: string): SVGTextElement =>
  d.txt(0, 0, text, 13, { class: 'ui', 'font-weight': 700, 'letter-spacing': 1.5, fill: P.soft }, g);

/**
 * The heading is written once here, at creation; update() repaints only the tyres.
 */
export function TyreCard(d: Draw, P: Palette, parent: Element, rec: () => { tyre?: unknown }): AreaCard {
  const g = d.el('g', null, parent);
  const head = header(d, P, g, T('PNEUS', 'NEUMÁTICOS', 'TYRES'));
  const frame = d.el('g', null, g);
  const car = carTyres(d, P, frame);
  return {
    layout(x0, y0, x1, y1) {
      const w = x1 - x0;
      const h = y1 - y0;
      // From a height of 220 the heading is shown and takes 30 off the top; the car is centred in
      // what remains.
      const withHead = h >= 220;
      vis(head, withHead);
      attr(head, 'x', f1((x0 + x1) / 2));
      attr(head, 'y', f1(y0 + 14));
      const top = withHead ? y0 + 30 : y0;
      // Fits the middle of the 240 frame, 160 wide and 120 high, where the car and its texts lie.
      // For a 300 × 200 area without heading: 196 / 120 = 1.63 against 300 / 160 = 1.88, so the
      // height decides.
      const s = Math.min(1.9, (y1 - top - 4) / 120, w / 160);
      const cx = (x0 + x1) / 2;
      const cy = (top + y1) / 2;
      // Scaling works from the frame's corner, so the shift subtracts 120 times the scale to bring
      // the frame's centre onto the area's centre.
      attr(frame, 'transform', 'translate(' + f1(cx - 120 * s) + ',' + f1(cy - 120 * s) + ') scale(' + s.toFixed(4) + ')');
    },
    update() {
      const f = (window as unknown as { VrmTyre?: (t: unknown) => VrmTyreTexts | null }).VrmTyre;
      let ty: VrmTyreTexts | null = null;
      // A missing or throwing host function leaves ty null, which paints dashes and an empty unit.
      if (typeof f === 'function') { try { ty = f(rec().tyre); } catch { ty = null; } }
      paintTyres(P, car, ty);
    },
  };
}

/**
 * Number and unit are held apart, because update() rewrites each of them: the unit changes with
 * the settings and the length of the trip.
 */
interface Cell { g: SVGGElement; v: Element; u: SVGTSpanElement; line: SVGRectElement }

export function TripCard(d: Draw, L: Layout, P: Palette, parent: Element, rec: () => { [k: string]: unknown }, trip: () => SkinTripRecord | null): AreaCard {
  const g = d.el('g', null, parent);
  const head = header(d, P, g, '');
  const odo = d.txt(0, 0, '', 15, { fill: P.dim }, g);
  const LABELS: [string, string][] = [
    [T('distância', 'distancia', 'distance'), 'km'],
    [T('consumo médio', 'consumo medio', 'avg. consumption'), 'kWh/100 km'],
    [T('tempo', 'tiempo', 'time'), 'min'],
    [T('velocidade média', 'velocidad media', 'avg. speed'), 'km/h'],
  ];
  const cells: Cell[] = [];
  // Only a starting width for the lines; layout() replaces it with half the area less the gap of
  // 20.
  let cw = 130;
  for (let i = 0; i < 4; i++) {
    const cg = d.el('g', null, g);
    d.txt(0, 16, (LABELS[i] as [string, string])[0], 14, { fill: P.dim, 'text-anchor': 'start' }, cg);
    const t = d.txt(0, 45, '\u2014', 28, { 'font-weight': 700, fill: P.text, 'text-anchor': 'start' }, cg);
    const u = d.unit(t, (LABELS[i] as [string, string])[1], 14, P.dim, 4);
    const line = d.el('rect', { x: 0, y: 51, width: cw, height: 2, fill: 'url(#gUline)' }, cg);
    cells.push({ g: cg, v: t.firstElementChild as Element, u, line });
  }
  let scale = 1;
  return {
    layout(x0, y0, x1, y1) {
      const w = x1 - x0;
      const h = y1 - y0;
      cw = (w - 20) / 2;
      // A row is 66 high at scale 1, so 118.8 is two rows at 0.9. Below that only distance and
      // consumption remain visible.
      const rows = h >= 118.8 ? 2 : 1;
      // At 202 the heading (34), the odometer (36) and two rows (132) fit exactly at scale 1. The
      // odometer appears first, from 172.
      const withHead = h >= 202;
      const withOdo = h >= 172;
      // The tightest of three limits. For an area of 300 × 240, cw is 140: 140 / 130 = 1.08 by
      // width, 170 / 132 = 1.29 by height, so 1.08 is used.
      scale = Math.min(1.35, cw / 130, (h - (withHead ? 34 : 0) - (withOdo ? 36 : 0)) / (rows * 66));
      // Half the height left over goes above, which centres the block. The heading is placed from
      // this top before the rows are pushed down by 34.
      let top = Math.round(y0 + (h - rows * 66 * scale - (withHead ? 34 : 0) - (withOdo ? 36 : 0)) / 2);
      vis(head, withHead);
      attr(head, 'x', f1((x0 + x1) / 2));
      attr(head, 'y', f1(top + 12));
      if (withHead) top += 34;
      for (let i = 0; i < 4; i++) {
        const c = cells[i] as Cell;
        vis(c.g, i < rows * 2);
        attr(c.g, 'transform', 'translate(' + f1(x0 + (i % 2) * (cw + 20)) + ',' + f1(top + Math.floor(i / 2) * 66 * scale) + ') scale(' + scale.toFixed(4) + ')');
        // The line sits inside the scaled group, so its width is divided by the scale to come out
        // cw wide on the page.
        attr(c.line, 'width', f1(cw / scale));
      }
      vis(odo, withOdo);
      attr(odo, 'x', f1((x0 + x1) / 2));
      attr(odo, 'y', f1(top + rows * 66 * scale + 26));
    },
    update() {
      const r = rec();
      const t = trip();
      const nameFn = (window as unknown as { VrmTripName?: (r: unknown) => string }).VrmTripName;
      let name = T('Viagem', 'Viaje', 'Trip');
      // The name is asked for on each update, so the heading follows a change of trip; if the call
      // throws, the default word stays.
      if (typeof nameFn === 'function') { try { name = String(nameFn(r)); } catch { /* default */ } }
      set(head, name.toUpperCase());
      const km = t ? t.km : 0;
      const dv = dist(km);
      // The decimal is dropped from 1000 in the displayed unit, not in kilometres.
      set((cells[0] as Cell).v, num(dv, dv >= 1000 ? 0 : 1));
      set((cells[0] as Cell).u, distU());
      const hev = (window as unknown as { VrmHev?: { consPar?: (r: unknown) => unknown } }).VrmHev;
      let pair: unknown = null;
      if (hev && typeof hev.consPar === 'function') { try { pair = hev.consPar(r); } catch { pair = null; } }
      // A pair from the host replaces both number and unit; otherwise the cell is worked out from
      // the trip, and its unit must be written back.
      if (Array.isArray(pair) && pair.length >= 2) {
        set((cells[1] as Cell).v, String(pair[0]));
        set((cells[1] as Cell).u, String(pair[1]));
      } else {
        const kwh = t ? t.kwh : NaN;
        // Needs at least 0.5 km, more than the 0.2 of complete(). 3 kWh over 20 km gives 15.0; no
        // trip leaves kwh NaN and shows a dash.
        set((cells[1] as Cell).v, typeof kwh === 'number' && isFinite(kwh) && km >= 0.5 ? num(kwh / km * 100, 1) : '\u2014');
        set((cells[1] as Cell).u, 'kWh/100 km');
      }
      const s = t ? t.s : 0;
      // Minutes are cut, not rounded as in durText(): 3599 s is still 59 min, and 3900 s shows as
      // 1:05.
      const min = Math.floor(s / 60);
      if (min >= 60) {
        const m = min % 60;
        set((cells[2] as Cell).v, Math.floor(min / 60) + ':' + (m < 10 ? '0' : '') + m);
        set((cells[2] as Cell).u, 'h');
      } else {
        set((cells[2] as Cell).v, String(min));
        set((cells[2] as Cell).u, 'min');
      }
      const hours = s / 3600;
      // 0.02 h is 72 s; up to there the card shows a dash, which also avoids dividing by zero. 45
      // km in 2700 s is 60 km/h before spd() converts it.
      set((cells[3] as Cell).v, hours > 0.02 ? String(Math.round(spd(km / hours))) : '\u2014');
      set((cells[3] as Cell).u, spdU());
      const o = r.odo;
      // Without a positive odometer value the line is emptied, so an old value does not stay on
      // screen.
      set(odo, typeof o === 'number' && o > 0 ? T('odômetro', 'odómetro', 'odometer') + ' ' + num(Math.round(dist(o)), 0) + ' ' + distU() : '');
      void L;
    },
  };
}
