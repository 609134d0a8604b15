// The trip page: its title (the trip's name), the trip module's block, the
// reset button in the block's last cell, and the block's texts at each frame.
import { r1 } from '../draw';
import { title, upper, type Modules, type PageFrame, type PagesEnv, type PagesState, type TripBlock } from './state';

/**
 * Builds the trip page around a block supplied by the trip module, then refreshes the title and
 * the block at each frame. Calls into that module are guarded here, so one that throws costs its
 * own part and the rest of the page still works. This helper accepts a cell only as four finite
 * numbers and otherwise gives the fixed place of the last cell.
 */
function safeCell(b: { celula(i: number): number[] }, i: number): number[] {
  try { const c = b.celula(i); if (c && c.length === 4 && c.every((v) => typeof v === 'number' && isFinite(v))) return c; } catch { /* default place */ }
  return [640 + 102.5, 183 + 100, 102.5, 33];
}

export function buildTrip(env: PagesEnv, m: Modules, titles: Element[]): { tripTitle: SVGTextElement; block: TripBlock | null } {
  const { d, P, TL } = env;
  const tripG = env.groups.viagem as Element;
  const tripTitle = title(env, titles, tripG, upper(env.names.viagem || 'Viagem'));
  let block: TripBlock | null = null;
  if (m.viagem) {
    try {
      // Eight cells over four columns: the eighth, index 7, has an empty name and leaves its room
      // to the reset button.
      block = m.viagem(tripG, {
        x: 435, y: 183, w: 410, h: env.casas ? 183 : 133, cols: 4, cel: ['and', 'tot', 'avg', 'vmax', 'use', 'reg', 'bat', ''],
        al: 'middle', fg: P.ink, dim: env.light ? '#606f80' : '#8f9eb0', good: P.good, line: P.hline, wNum: 400, big: 46, val: 20, lbl: 14, folga: 14,
      });
    } catch { block = null; }
  }
  // Without a block the button takes the same default place. A column is 410 / 4 = 102.5 wide, so
  // the fourth starts at 435 + 307.5 = 742.5 and the button's centre is 793.75, 299.5 before
  // rounding.
  const c = block ? safeCell(block, 7) : [640 + 102.5, 183 + 100, 102.5, 33];
  const cx = r1(c[0]! + c[2]! / 2), cy = r1(c[1]! + c[3]! / 2);
  const btn = d.el('g', { 'data-act': 'trip:reset' }, tripG);
  d.el('rect', { x: cx - 41, y: cy - 14, width: 82, height: 28, rx: 14, fill: P.glassBg, 'fill-opacity': P.glassOp, stroke: P.glassStroke, 'stroke-width': 1, 'data-act': 'trip:reset' }, btn);
  d.T(btn, cx, cy + 5, 14, TL('zerar', 'reiniciar', 'reset'), { class: 'lbl', 'letter-spacing': 1, 'font-weight': 500, 'data-act': 'trip:reset' });
  // Reaches 12 units beyond the visible button on each side, for an easier touch.
  d.el('rect', { x: cx - 53, y: cy - 26, width: 106, height: 52, class: 'hit', 'data-act': 'trip:reset' }, btn);
  return { tripTitle, block };
}

export function tripFrame(S: PagesState, f: PageFrame): void {
  const r = f.rec, m = S.m, env = S.env, block = S.block;
  let name = '';
  try { name = m.tripName ? m.tripName(r) : ''; } catch { name = ''; }
  S.d.setText(S.tripTitle, upper(name || env.names.viagem || 'Viagem'));
  if (block) {
    let t: unknown = f.trip;
    // The module's pick is asked for only when the record carries a trip; an empty answer or a
    // throw falls back to the frame's own trip.
    try { if (r.trip && m.tripPick) t = m.tripPick(r) || f.trip; } catch { t = f.trip; }
    try { block.update(t, r); } catch { /* the block keeps its texts */ }
  }
}
