// Colour tools for skins: parsing, blending, contrast, and the tone transfer
// that re-bases a skin's palette on a chosen accent colour.

export type RGB = [number, number, number];
export type Colour = string | readonly number[];

function clamp255(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** [r, g, b] of "#rrggbb", "#rgb", "rrggbb", "rgb(…)"/"rgba(…)" or a list;
 * anything unreadable is black. */
export function parse(c: Colour): RGB {
  if (Array.isArray(c)) return [clamp255(Number(c[0]) || 0), clamp255(Number(c[1]) || 0), clamp255(Number(c[2]) || 0)];
  const s = String(c).trim();
  let m = /^#?([0-9a-f]{6})$/i.exec(s);
  if (m) {
    const n = parseInt(m[1] as string, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  m = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(s);
  if (m) return [parseInt((m[1] as string) + m[1], 16), parseInt((m[2] as string) + m[2], 16), parseInt((m[3] as string) + m[3], 16)];
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(s);
  if (m) return [clamp255(Number(m[1])), clamp255(Number(m[2])), clamp255(Number(m[3]))];
  return [0, 0, 0];
}

function two(v: number): string {
  const h = clamp255(v).toString(16);
  return h.length < 2 ? '0' + h : h;
}

/** "#rrggbb" of a colour, a list, or three numbers. */
export function hex(c: Colour | number, g?: number, b?: number): string {
  const rgb = typeof c === 'number' ? [c, Number(g) || 0, Number(b) || 0] : parse(c);
  return '#' + two(rgb[0] as number) + two(rgb[1] as number) + two(rgb[2] as number);
}

/** From a (t = 0) to b (t = 1), channel by channel. */
export function mix(a: Colour, b: Colour, t: number): string {
  const x = parse(a);
  const y = parse(b);
  const k = clamp01(Number(t) || 0);
  return hex(x[0] + (y[0] - x[0]) * k, x[1] + (y[1] - x[1]) * k, x[2] + (y[2] - x[2]) * k);
}

export function rgba(c: Colour, a: number): string {
  const x = parse(c);
  return 'rgba(' + x[0] + ', ' + x[1] + ', ' + x[2] + ', ' + clamp01(Number(a)) + ')';
}

export function lighten(c: Colour, t: number): string {
  return mix(c, '#ffffff', t);
}

export function darken(c: Colour, t: number): string {
  return mix(c, '#000000', t);
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
}

/** Relative luminance: 0 for black, 1 for white. */
export function luma(c: Colour): number {
  const x = parse(c);
  return 0.2126 * channel(x[0]) + 0.7152 * channel(x[1]) + 0.0722 * channel(x[2]);
}

/** Contrast ratio, 1 for equal colours, 21 for black on white. */
export function contrast(a: Colour, b: Colour): number {
  const la = luma(a);
  const lb = luma(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export type HSL = [number, number, number];

export function toHsl(c: Colour): HSL {
  const x = parse(c);
  const r = x[0] / 255, g = x[1] / 255, b = x[2] / 255;
  const max = Math.max(r, g, b), min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  h /= 6;
  return [h, s, l];
}

function hue2rgb(p: number, q: number, t: number): number {
  let u = t;
  if (u < 0) u += 1;
  if (u > 1) u -= 1;
  if (u < 1 / 6) return p + (q - p) * 6 * u;
  if (u < 1 / 2) return q;
  if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
  return p;
}

/** Hue wraps round; saturation and lightness are held to 0..1. */
export function fromHsl(h: number, s: number, l: number): string {
  const hh = h - Math.floor(h);
  const ss = clamp01(s);
  const ll = clamp01(l);
  if (ss === 0) return hex(ll * 255, ll * 255, ll * 255);
  const q = ll < 0.5 ? ll * (1 + ss) : ll + ss - ll * ss;
  const p = 2 * ll - q;
  return hex(hue2rgb(p, q, hh + 1 / 3) * 255, hue2rgb(p, q, hh) * 255, hue2rgb(p, q, hh - 1 / 3) * 255);
}

/** The tone that `tone` has relative to `orig`, rebuilt on `accent`: same
 * hue offset, saturation in proportion, lightness in the same place between
 * black, the colour and white. */
export function like(accent: Colour, orig: Colour, tone: Colour): string {
  const A = toHsl(accent);
  const O = toHsl(orig);
  const T = toHsl(tone);
  const h = A[0] + (T[0] - O[0]);
  const s = O[1] < 0.04 ? T[1] : clamp01((T[1] * A[1]) / O[1]);
  let l: number;
  if (T[2] <= O[2]) l = O[2] === 0 ? 0 : (T[2] * A[2]) / O[2];
  else l = A[2] + ((T[2] - O[2]) * (1 - A[2])) / (O[2] === 1 ? 1 : 1 - O[2]);
  return fromHsl(h, s, l);
}

/** c moved toward black on a light background, toward white on a dark one,
 * just far enough to reach the contrast ratio (never less, when a colour on
 * that path reaches it). */
export function on(c: Colour, background: Colour, ratio: number): string {
  const base = hex(c);
  if (contrast(base, background) >= ratio) return base;
  const light = contrast(background, '#000000') >= contrast(background, '#ffffff');
  const target = light ? '#000000' : '#ffffff';
  let lo = 0;
  let hi = 1;
  let best = target;
  for (let i = 0; i < 24; i++) {
    const t = (lo + hi) / 2;
    const cand = mix(base, target, t);
    if (contrast(cand, background) >= ratio) {
      best = cand;
      hi = t;
    } else lo = t;
  }
  return best;
}
