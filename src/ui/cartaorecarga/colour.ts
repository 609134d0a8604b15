// Colours of the card as the host's native card takes them: one unsigned
// 32-bit ARGB integer.

export interface Rgba { r: number; g: number; b: number; a: number }

/** "#rgb", "#rrggbb" (any case) or an rgb()/rgba() text; null otherwise. */
export function parseColour(text: string | null | undefined): Rgba | null {
  if (!text) return null;
  const s = text.trim();
  let m = /^#([0-9a-f]{3})$/i.exec(s);
  if (m) {
    const h = m[1] as string;
    return { r: parseInt(h.charAt(0) + h.charAt(0), 16), g: parseInt(h.charAt(1) + h.charAt(1), 16), b: parseInt(h.charAt(2) + h.charAt(2), 16), a: 1 };
  }
  m = /^#([0-9a-f]{6})$/i.exec(s);
  if (m) {
    const h = m[1] as string;
    return { r: parseInt(h.slice(0, 2), 16), g: parseInt(h.slice(2, 4), 16), b: parseInt(h.slice(4, 6), 16), a: 1 };
  }
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(s);
  if (m) {
    const c = (v: string): number => Math.max(0, Math.min(255, Math.round(Number(v))));
    const a = m[4] === undefined ? 1 : Number(m[4]);
    return { r: c(m[1] as string), g: c(m[2] as string), b: c(m[3] as string), a: isFinite(a) ? Math.max(0, Math.min(1, a)) : 1 };
  }
  return null;
}

/** A number attribute or style value; `def` when absent or not a number. */
export function numOr(v: string | null | undefined, def: number): number {
  if (v === null || v === undefined || v.trim() === '') return def;
  const n = Number(v);
  return isFinite(n) ? n : def;
}

/** ARGB of a colour with its alpha multiplied by the given opacities. */
export function argb(c: Rgba | null, ...opacities: number[]): number {
  if (!c) return 0;
  let a = c.a;
  for (const o of opacities) a *= o;
  a = Math.max(0, Math.min(1, a));
  return Math.round(a * 255) * 16777216 + c.r * 65536 + c.g * 256 + c.b;
}
