// The middle group: the map block, the area block and the data column
// with its five rows (mode, actual power, pedal, brake, turbo).
import type { Layout } from '../options';
import type { Palette } from '../palette';
import type { Draw } from '../svg';
import type { Relabel } from '../units';
import { gradient } from '../defs';
import { T } from '../lang';
import type { Row } from './parts';

export interface MiddleParts { middle: SVGGElement; mapBlock: SVGGElement; areaBlock: SVGGElement; column: SVGGElement; rows: Row[] }

export function buildColumn(d: Draw, L: Layout, P: Palette, rel: Relabel, defs: SVGDefsElement): MiddleParts {
  const middle = d.fade();
  const mapBlock = d.fade(middle, { opacity: 0, visibility: 'hidden' });
  const areaBlock = d.fade(middle, { opacity: 0, visibility: 'hidden' });
  // Translating to (CX, GY), scaling and translating back keeps that point fixed while the column
  // grows or shrinks around it. With PG = 1.2, a point 150 left of CX ends up 180 left of it.
  const column = d.fade(middle, { opacity: 0, visibility: 'hidden', transform: 'translate(' + L.CX + ',' + L.GY + ') scale(' + L.PG + ') translate(' + -L.CX + ',' + -L.GY + ')' });
  const DX0 = L.CX - 150;
  // The gradient uses drawing coordinates, which works for all the rows because their underlines
  // share the same left edge and width. It fades to transparent at the right end.
  gradient(d, defs, 'gUlineX', 'linearGradient', { x1: DX0, y1: 0, x2: DX0 + L.COLW, y2: 0, gradientUnits: 'userSpaceOnUse' }, [[0, P.uline], [1, P.uline, 0]]);
  // Name and unit of each row, in the order that `rows` keeps. The loop below runs to a fixed 5,
  // so a new entry needs that bound changed too.
  const KEYS: [string, string][] = [
    [T('modo', 'modo', 'mode'), ''],
    [T('potência real', 'potencia real', 'actual power'), 'kW'],
    ['pedal', '%'],
    [T('freio', 'freno', 'brake'), '%'],
    ['turbo', 'bar'],
  ];
  const rows: Row[] = [];
  for (let i = 0; i < 5; i++) {
    // Rows are 60 apart: on the full panel they start at 92, 152, 212, 272 and 332, otherwise 6
    // lower.
    const y0 = (L.FULL ? 92 : 98) + 60 * i;
    const g = d.el('g', null, column);
    const key = d.txt(DX0, y0 + 16, (KEYS[i] as [string, string])[0], 15, { class: 'ui', fill: P.dim, 'text-anchor': 'start' }, g);
    const val = d.txt(DX0, y0 + 45, '\u2014', 28, { 'font-weight': 700, fill: P.text, 'text-anchor': 'start' }, g);
    const u = d.unit(val, (KEYS[i] as [string, string])[1], 15, P.dim, 4);
    // Only the power row, index 1, has a unit that the power relabelling must know about.
    if (i === 1) rel.pwMark(u, null, 'kW');
    const line = d.el('rect', { x: DX0, y: y0 + 51, width: L.COLW, height: 2, fill: 'url(#gUlineX)' }, g);
    // `v` and `u` are kept apart so that a new value can be written without touching the unit
    // beside it.
    rows.push({ key, val, v: val.firstElementChild as Element, u, line, g });
  }
  return { middle, mapBlock, areaBlock, column, rows };
}
