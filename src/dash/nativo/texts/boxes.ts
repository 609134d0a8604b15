// Where a mirrored text lies: its wide box (room for a wider value than the
// one shown now), its box in the background the host keeps (so that the
// host can erase the old value before its first frame), the text-box table
// of a bake, the "EM" list and the text areas of a stored scene.
import { addBand, touches } from '../bands';
import { inFast } from '../config';
import { eng } from '../state';
import { caixa, escala, ponto, visivel } from '../bake/geom';
import type { Band } from '../state';

const SIG_LEVELS = 5;

/** Indices of the element and its ancestors among their parents' element
 * children, from the drawing down. */
export function elementPath(el: Element): number[] {
  const out: number[] = [];
  for (let e: Element | null = el; e && e !== (eng.svg as Element | null); e = e.parentElement) {
    let i = 0;
    for (let s = e.previousElementSibling; s; s = s.previousElementSibling) i++;
    out.unshift(i);
  }
  return out;
}

/** The box of an empty text: room for about seven letters at its anchor. */
export function emptyTextBox(f: number, anchor: string, px: number, py: number, s: number): number[] {
  const w = 7 * f * s;
  const h = 1.3 * f * s;
  const left = anchor === 'middle' ? px - w / 2 : anchor === 'end' ? px - w : px;
  return [left, py - h, w, 1.3 * h];
}

/** A box [x, y, w, h] widened at the sides (at least 24) and by 4 above and below. */
export function widen(b: readonly number[]): number[] {
  const x = b[0] as number;
  const y = b[1] as number;
  const w = b[2] as number;
  const h = b[3] as number;
  const room = Math.max(24, 0.6 * w);
  return [x - room, y - 4, x + w + room, y + h + 4];
}

function firstNum(v: string | null): number {
  const n = parseFloat((v || '').trim().split(/[\s,]+/)[0] || '');
  return isFinite(n) ? n : 0;
}

interface TextGeometry { F: number; baseline: number }

function geometry(text: Element): { f: number; anchor: string; p: { x: number; y: number }; s: number } {
  let f = 20;
  let anchor = 'start';
  try {
    const cs = getComputedStyle(text);
    const v = parseFloat(cs.fontSize);
    if (isFinite(v) && v > 0) f = v;
    anchor = cs.getPropertyValue('text-anchor') || 'start';
  } catch {
    // defaults
  }
  return { f, anchor, p: ponto(text, firstNum(text.getAttribute('x')), firstNum(text.getAttribute('y'))), s: escala(text) };
}

export function wideBox(text: Element | null): number[] | null {
  if (!text) return null;
  let b = caixa([text], 3);
  if (!b) {
    const g = geometry(text);
    b = emptyTextBox(g.f, g.anchor, g.p.x, g.p.y, g.s);
  }
  return widen(b);
}

function corners(b: unknown): number[] | null {
  if (!Array.isArray(b) || b.length !== 4) return null;
  return [b[0] as number, b[1] as number, (b[0] as number) + (b[2] as number), (b[1] as number) + (b[3] as number)];
}

function meetsWithArea(a: readonly number[], b: readonly number[]): boolean {
  return Math.min(a[2] as number, b[2] as number) > Math.max(a[0] as number, b[0] as number) &&
    Math.min(a[3] as number, b[3] as number) > Math.max(a[1] as number, b[1] as number);
}

/** The baked box in view-box units [x0, y0, x1, y1] from the wide box, the
 * background's signature and the text's path; null when the text was not in
 * the bake (or an older signature cannot tell). */
export function bakedFrom(wide: number[] | null, sig: unknown, path: number[], geo: TextGeometry | null): number[] | null {
  let box: number[] | null = wide;
  if (sig && typeof sig === 'object') {
    const s = sig as { [k: string]: unknown };
    const table = s.__t;
    if (table && typeof table === 'object') {
      const got = corners((table as { [k: string]: unknown })[path.join('.')]);
      if (!got) return null;
      box = wide && !touches(got, wide) ? wide : got;
    } else {
      if (path.length > SIG_LEVELS) return null;
      const m = s[path.join('.')];
      const got = Array.isArray(m) ? corners(m[1]) : null;
      if (!got) return null;
      if (!wide || meetsWithArea(got, wide)) box = got;
    }
  }
  if (!box) return null;
  if (geo && geo.F > 0 && isFinite(geo.baseline)) {
    const top = Math.max(box[1] as number, geo.baseline - 0.85 * geo.F);
    const bottom = Math.min(box[3] as number, geo.baseline + 0.18 * geo.F);
    if (bottom > top) box = [box[0] as number, top, box[2] as number, bottom];
  }
  return box;
}

function toPanel(b: readonly number[]): number[] {
  const ox = eng.vb[0] as number;
  const oy = eng.vb[1] as number;
  const r = (v: number): number => Math.round(v * eng.PX * 10) / 10;
  return [r((b[0] as number) - ox), r((b[1] as number) - oy), r((b[2] as number) - ox), r((b[3] as number) - oy)];
}

/** The text's box in panel pixels of the background the host keeps. */
export function bakedBox(text: Element, sig: unknown): number[] | null {
  const g = geometry(text);
  const b = bakedFrom(wideBox(text), sig, elementPath(text), { F: g.f * g.s, baseline: g.p.y });
  return b ? toPanel(b) : null;
}

interface TmpMark { __vrmTmp?: boolean }

function texts(): Element[] {
  const svg = eng.svg;
  if (!svg) return [];
  return Array.prototype.slice.call(svg.querySelectorAll('text')).filter((t: Element) => !(t as Element & TmpMark).__vrmTmp) as Element[];
}

/** The text-box table of a bake: every visible text outside the fast set, by path. */
export function tabelaTextos(): { [path: string]: number[] } {
  const out: { [path: string]: number[] } = {};
  const list = texts();
  for (let i = 0; i < list.length; i++) {
    const t = list[i] as Element;
    if (inFast(t) || visivel(t) <= 0) continue;
    const b = caixa([t], 3);
    if (b) out[elementPath(t).join('.')] = b;
  }
  return out;
}

interface TextRecord { pronto?: boolean }

/** The "EM" list, or null without mirrored texts. */
export function emList(): unknown[] | null {
  if (!eng.mirrored.length) return null;
  const all = texts();
  const out: unknown[] = [];
  for (let i = 0; i < eng.mirrored.length; i++) {
    const t = eng.mirrored[i] as Element & { __vrmTxt?: TextRecord };
    if (!t.__vrmTxt || !t.__vrmTxt.pronto) continue;
    out.push([all.indexOf(t), t.getAttribute('x') || '', t.getAttribute('y') || '', bakedBox(t, eng.baseSig)]);
  }
  return out;
}

/** Bands "r" of the texts of a stored scene's list, merged where they touch. */
export function textAreas(list: unknown[]): Band[] {
  const all = texts();
  const out: Band[] = [];
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    const idx = Array.isArray(e) ? e[0] : -1;
    const t = typeof idx === 'number' && idx >= 0 ? all[idx] : undefined;
    const w = t ? wideBox(t) : null;
    if (w) addBand(out, w, 'r');
  }
  return out;
}
