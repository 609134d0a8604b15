// The bottom row's tell-tales: each lit from the record in its colour or
// drawn unlit (hidden when unlit in the corner layouts), and the warning row.
import type { BottomState } from './build';
import type { Rec } from './hybrid';

const EMPTY: Rec = Object.freeze({}) as Rec;

function lit(key: string, r: Rec, tt: Rec, ext: Rec, t21: boolean, speed: number): boolean {
  switch (key) {
    case 'turnL': return Number(r.turnLeft) > 0;
    case 'turnR': return Number(r.turnRight) > 0;
    case 'avh': return !!tt.avh && !(t21 && speed < 1);
    case 'door': return !!(tt.door || tt.hood || tt.trunk || ext.door);
    default: return !!tt[key];
  }
}

/** 13. Tell-tales and the warning row. */
export function drawTelltales(s: BottomState, r: Rec): void {
  const { d, c, opts } = s.b, { tts, litC, unlit, warn } = s.e;
  const tt = (r.tt && typeof r.tt === 'object' ? r.tt : EMPTY) as Rec;
  const ext = (r.ext && typeof r.ext === 'object' ? r.ext : EMPTY) as Rec;
  const speed = typeof r.speed === 'number' ? r.speed : 0;
  for (const t of tts) {
    const on = lit(t.k, r, tt, ext, opts.t21, speed);
    d.attr(t.el, 'fill', on ? (litC[t.k] as string) : unlit);
    if (c && !(opts.full && !opts.simq)) d.show(t.el, on);
  }
  if (warn && (!c || opts.simq)) { try { warn.update(r as never); } catch { /* row keeps */ } }
}
