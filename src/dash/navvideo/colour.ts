// The strict colour and font rules of the map theme, and WCAG contrast.

const HEX6 = /^#[0-9a-f]{6}$/;
const HEX3 = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/;
const FUNC = /^rgba?\(\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/;

function two(n: number): string {
  const s = Math.round(n).toString(16);
  return s.length < 2 ? '0' + s : s;
}

/** A colour text as #rrggbb, or undefined for anything not plainly opaque. */
export function colourRule(c: string | null | undefined): string | undefined {
  if (typeof c !== 'string') return undefined;
  const t = c.trim().toLowerCase();
  if (HEX6.test(t)) return t;
  const h = HEX3.exec(t);
  if (h) return '#' + h[1] + h[1] + h[2] + h[2] + h[3] + h[3];
  const f = FUNC.exec(t);
  if (!f) return undefined;
  const isRgba = t.charAt(3) === 'a';
  if (!isRgba && f[4] !== undefined) return undefined;
  if (f[4] !== undefined && parseFloat(f[4]) !== 1) return undefined;
  const ch = [parseFloat(f[1] as string), parseFloat(f[2] as string), parseFloat(f[3] as string)];
  for (let i = 0; i < 3; i++) if ((ch[i] as number) > 255) return undefined;
  return '#' + two(ch[0] as number) + two(ch[1] as number) + two(ch[2] as number);
}

const FAMILY = /^[A-Za-z0-9 _-]{1,64}$/;

/** One plain family name out of a font family list, else "sans-serif". */
export function fontRule(list: string | null | undefined): string {
  if (typeof list !== 'string') return 'sans-serif';
  const first = (list.split(',')[0] as string).trim().replace(/["']/g, '').trim();
  return FAMILY.test(first) ? first : 'sans-serif';
}

function lin(v: number): number {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance of a #rrggbb colour. */
export function luminance(hex: string): number {
  const r = parseInt(hex.slice(1, 3), 16), g = parseInt(hex.slice(3, 5), 16), b = parseInt(hex.slice(5, 7), 16);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: string, b: string): number {
  const la = luminance(a), lb = luminance(b);
  return la > lb ? (la + 0.05) / (lb + 0.05) : (lb + 0.05) / (la + 0.05);
}
