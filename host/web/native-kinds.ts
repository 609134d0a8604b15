// The stand-in host's drawing of the pieces a skin leaves to the host
// ("nativa" pieces): route arrows, texts from the car state, covers,
// progress bars, the road-alert card and lane arrows, each in its box and
// only while its condition holds. Plain shapes: enough to see that the
// piece is there, in its place, with its text.
import { holds, valueAt } from './native-live.ts';

type State = Record<string, unknown> | null | undefined;
export interface KindPiece { t?: unknown; k?: unknown; x?: unknown; y?: unknown; w?: unknown; h?: unknown; pj?: unknown; se?: unknown }

/** The subset of a 2D context the drawing uses (a recording one in tests). */
export interface KindCtx {
  fillStyle: unknown; strokeStyle: unknown; font: string; textAlign: string; globalAlpha: number; lineWidth: number;
  save(): void; restore(): void; beginPath(): void; closePath(): void;
  moveTo(x: number, y: number): void; lineTo(x: number, y: number): void; rect(x: number, y: number, w: number, h: number): void;
  fill(): void; stroke(): void; fillText(t: string, x: number, y: number, maxW?: number): void;
}

const str = (v: unknown): string => (v === undefined || v === null || v === false || (typeof v === 'number' && v <= -998) ? '' : String(v));

/** The text a text piece's live-text description gives: one path, the
 * non-empty ones joined, or the first non-empty; nothing for an empty one. */
export function kindText(live: { t?: unknown; v?: unknown; b?: unknown; suf?: unknown } | null | undefined, state: State): string {
  if (!live || typeof live.v !== 'string') return '';
  const vals = live.v.split('|').map((p) => str(valueAt(state, p)));
  let s = '';
  if (live.t === 'junta') s = vals.filter((x) => x !== '').join(typeof live.b === 'string' ? live.b : ' ');
  else if (live.t === 'primeiro') s = vals.filter((x) => x !== '')[0] || '';
  else s = vals[0] || '';
  return s && typeof live.suf === 'string' ? s + live.suf : s;
}

/** 0xAARRGGBB or a CSS colour. */
function colour(v: unknown, dflt: string): string {
  if (typeof v === 'string' && v) return v;
  if (typeof v !== 'number' || !isFinite(v)) return dflt;
  const n = v >>> 0;
  return 'rgba(' + ((n >>> 16) & 255) + ',' + ((n >>> 8) & 255) + ',' + (n & 255) + ',' + Math.round((((n >>> 24) & 255) / 255) * 1000) / 1000 + ')';
}

function frac(state: State): number {
  const pos = Number(valueAt(state, 'media.pos')), dur = Number(valueAt(state, 'media.dur'));
  return isFinite(pos) && isFinite(dur) && dur > 0 ? Math.max(0, Math.min(1, pos / dur)) : 0;
}

/** Draws every host piece of a scene whose condition holds; returns how many. */
export function drawKinds(ctx: KindCtx, pieces: unknown, state: State): number {
  if (!Array.isArray(pieces)) return 0;
  let n = 0;
  for (const p of pieces as KindPiece[]) {
    if (!p || p.t !== 'nativa') continue;
    const x = Number(p.x), y = Number(p.y), w = Number(p.w), h = Number(p.h);
    if (![x, y, w, h].every((v) => isFinite(v)) || !(w > 0) || !(h > 0)) continue;
    if (typeof p.se === 'string' && p.se && !holds(p.se, state)) continue;
    let pj: Record<string, unknown> = {};
    try { pj = typeof p.pj === 'string' ? JSON.parse(p.pj) : (p.pj as Record<string, unknown>) || {}; } catch { pj = {}; }
    ctx.save();
    try {
      if (drawOne(ctx, String(p.k), x, y, w, h, pj, state)) n++;
    } finally { ctx.restore(); }
  }
  return n;
}

function drawOne(ctx: KindCtx, k: string, x: number, y: number, w: number, h: number, pj: Record<string, unknown>, state: State): boolean {
  switch (k) {
    case 'texto': {
      const t = kindText(pj.spec as never, state);
      if (!t) return false;
      const est = (pj.est || {}) as { size?: unknown; weight?: unknown; color?: unknown; al?: unknown; op?: unknown };
      const size = Number(est.size) > 0 ? Number(est.size) : Math.max(8, h * 0.6);
      ctx.font = (Number(est.weight) || 400) + ' ' + size + 'px sans-serif';
      ctx.fillStyle = colour(est.color, '#ffffff');
      ctx.globalAlpha = Number(est.op) > 0 ? Number(est.op) : 1;
      ctx.textAlign = est.al === 'c' ? 'center' : est.al === 'd' ? 'right' : 'left';
      const tx = est.al === 'c' ? x + w / 2 : est.al === 'd' ? x + w : x;
      const mw = Number(pj.maxW) > 0 ? Number(pj.maxW) : w;
      ctx.fillText(t, tx, y + h * 0.75, mw);
      return true;
    }
    case 'seta': {
      if (valueAt(state, 'nav.on') !== true) return false;
      ctx.fillStyle = colour(pj.color, '#ffffff');
      ctx.beginPath();
      ctx.moveTo(x + w / 2, y + h * 0.2); ctx.lineTo(x + w * 0.8, y + h * 0.7); ctx.lineTo(x + w * 0.2, y + h * 0.7);
      ctx.closePath(); ctx.fill();
      return true;
    }
    case 'capa': {
      // The app icon is its foreground alone; a cover is its background
      // with a mark in the foreground where the art would go.
      if (pj.icon) {
        ctx.fillStyle = colour(pj.fg, '#ffffff');
        ctx.beginPath(); ctx.rect(x, y, w, h); ctx.fill();
        return true;
      }
      ctx.fillStyle = colour(pj.bg, '#2a3340');
      ctx.beginPath(); ctx.rect(x, y, w, h); ctx.fill();
      ctx.fillStyle = colour(pj.fg, '#8a96a8');
      ctx.beginPath(); ctx.rect(x + w * 0.35, y + h * 0.35, w * 0.3, h * 0.3); ctx.fill();
      return true;
    }
    case 'progresso': {
      ctx.fillStyle = colour(pj.fill, '#ffffff');
      ctx.beginPath(); ctx.rect(x, y, w * frac(state), h); ctx.fill();
      return true;
    }
    case 'radar': {
      const hz = valueAt(state, 'nav.hz');
      if (!hz || typeof hz !== 'object') return false;
      const pal = (pj.pal || {}) as { bgOp?: unknown };
      const op = Number(pal.bgOp);
      ctx.fillStyle = pj.light ? '#ffffff' : '#10151d';
      ctx.globalAlpha = typeof pal.bgOp === 'number' && op >= 0 && op <= 1 ? op : 1;
      ctx.beginPath(); ctx.rect(x, y, w, h); ctx.fill();
      ctx.globalAlpha = 1;
      ctx.fillStyle = '#ffb020';
      ctx.font = '500 ' + Math.round(h * 0.22) + 'px sans-serif';
      ctx.textAlign = 'left';
      ctx.fillText(str(pj.ahead), x + w * 0.08, y + h * 0.4);
      ctx.fillText(str(pj.slow), x + w * 0.08, y + h * 0.75);
      return true;
    }
    case 'pistas': {
      const lanes = valueAt(state, 'nav.lanes');
      if (!Array.isArray(lanes) || lanes.length < 2) return false;
      ctx.fillStyle = colour(pj.color, '#ffffff');
      const step = w / lanes.length;
      lanes.forEach((_l, i) => {
        const cx = x + step * (i + 0.5);
        ctx.beginPath(); ctx.moveTo(cx, y + h * 0.2); ctx.lineTo(cx + step * 0.25, y + h * 0.6); ctx.lineTo(cx - step * 0.25, y + h * 0.6);
        ctx.closePath(); ctx.fill();
      });
      return true;
    }
    default:
      return false;
  }
}
