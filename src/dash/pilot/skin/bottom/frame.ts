// The bottom row's step, each feed record: battery side, hybrid group,
// clock, selector, modes and tell-tales, in that order (the hybrid layout
// sets the mode group's start).
import type { BottomState } from './build';
import { drawCharge, drawPct, drawRange, drawTemps } from './battery';
import { drawHybrid, hevOn, type Rec } from './hybrid';
import { drawClock, drawModes, drawSelector } from './modes';
import { drawTelltales } from './telltales';

export function bottomFrame(s: BottomState, r: Rec): void {
  const hev = s.b.env.hev();
  const isHev = hevOn(hev, r);
  drawCharge(s, r);
  drawRange(s, r, hev, isHev);
  const on = drawPct(s, r);
  const to = drawTemps(s, r, isHev);
  drawHybrid(s, r, hev, isHev, on, to);
  drawClock(s);
  drawSelector(s, r);
  drawModes(s, r, hev, isHev, to);
  drawTelltales(s, r);
}
