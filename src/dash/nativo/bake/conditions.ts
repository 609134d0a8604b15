// Joining state conditions, and the hazard card's twin out of the zone of
// the projected phone cards.

/** "se and extra": the extra term added to every alternative of se. */
export function seE(se: string | null | undefined, extra: string): string {
  if (!se) return extra;
  const alts = se.split(',');
  const out: string[] = [];
  for (let i = 0; i < alts.length; i++) out.push((alts[i] as string).trim() + ' & ' + extra);
  return out.join(', ');
}

interface HazardAvoid {
  (box: number[], zone: number[], pw: number, ph: number, forbidden: number[][], gap: number): number[];
  forbidden?: (pw: number, ph: number) => number[][];
}

export interface PiecePlace {
  x: number;
  y: number;
  w: number;
  h: number;
  se?: string;
  [k: string]: unknown;
}

/** The twin of a piece moved out of the projected-card zone, or null when
 * there is no zone, no card mover, or the piece does not meet the zone.
 * With a twin, the piece gets "!nmv.aa" and the twin "nmv.aa". */
export function radarForaDoAa(rec: PiecePlace, px: number | undefined, win: { innerWidth?: number; innerHeight?: number; VrmAaZona?: unknown; VrmHazardAvoid?: unknown }): PiecePlace | null {
  const zona = win.VrmAaZona;
  const mover = win.VrmHazardAvoid as HazardAvoid | undefined;
  if (!Array.isArray(zona) || zona.length !== 4 || typeof mover !== 'function') return null;
  const pw0 = win.innerWidth && win.innerWidth > 0 ? win.innerWidth : 1280;
  const ph0 = win.innerHeight && win.innerHeight > 0 ? win.innerHeight : 480;
  const k = typeof px === 'number' && px > 0 ? px : 1920 / pw0;
  const pw = pw0 * k;
  const ph = ph0 * k;
  const z = [(zona[0] as number) * pw, (zona[1] as number) * ph, (zona[2] as number) * pw, (zona[3] as number) * ph];
  const forb = typeof mover.forbidden === 'function' ? mover.forbidden(pw, ph) : [];
  let pos: number[];
  try {
    pos = mover([rec.x, rec.y, rec.w, rec.h], z, pw, ph, forb, 8 * k);
  } catch {
    return null;
  }
  if (!Array.isArray(pos) || (pos[0] === rec.x && pos[1] === rec.y)) return null;
  const twin: PiecePlace = {} as PiecePlace;
  for (const key in rec) twin[key] = rec[key];
  twin.x = Math.round((pos[0] as number) * 10) / 10;
  twin.y = Math.round((pos[1] as number) * 10) / 10;
  twin.se = seE(rec.se, 'nmv.aa');
  rec.se = seE(rec.se, '!nmv.aa');
  return twin;
}
