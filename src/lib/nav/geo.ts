// Map geometry shared by the navigation modules: Web Mercator pixels,
// angle wrapping and the number form of transform texts.

/** Global Web Mercator pixel of a point at zoom z (256-pixel tiles). */
export function mercX(lon: number, z: number): number {
  return ((lon + 180) / 360) * Math.pow(2, z) * 256;
}
export function mercY(lat: number, z: number): number {
  const f = (lat * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(f) + 1 / Math.cos(f)) / Math.PI) / 2) * Math.pow(2, z) * 256;
}

/** Metres per pixel at zoom 16 at a latitude. */
export function metresPerPx16(lat: number): number {
  return (156543.03392 * Math.cos((lat * Math.PI) / 180)) / 65536;
}

/** An angle brought into (−180, 180]. */
export function wrap180(a: number): number {
  let r = a % 360;
  if (r > 180) r -= 360;
  else if (r <= -180) r += 360;
  return r;
}

/** An angle brought into [0, 360). */
export function wrap360(a: number): number {
  const r = a % 360;
  return r < 0 ? r + 360 : r === 0 ? 0 : r;
}

/** Rounded to n decimals (no negative zero). */
export function round(v: number, n: number): number {
  const k = Math.pow(10, n);
  const r = Math.round(v * k) / k;
  return r === 0 ? 0 : r;
}

/** One decimal, shortest form: 640, 640.5, -12.3. */
export function num1(v: number): string {
  return String(round(v, 1));
}

/** The value of a whole option of an address hash ("#a=1&b=2"), or null. */
export function hashOption(hash: string, key: string): string | null {
  const body = hash.charAt(0) === '#' ? hash.slice(1) : hash;
  const parts = body.split('&');
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i] as string;
    const eq = p.indexOf('=');
    const k = eq < 0 ? p : p.slice(0, eq);
    if (k === key) return eq < 0 ? '' : p.slice(eq + 1);
  }
  return null;
}

/** 2D affine matrix as SVG gives it. */
export interface Mat { a: number; b: number; c: number; d: number; e: number; f: number }

export function apply(m: Mat, x: number, y: number): [number, number] {
  return [m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f];
}

/** m × n (n applied first). */
export function multiply(m: Mat, n: Mat): Mat {
  return {
    a: m.a * n.a + m.c * n.b, b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d, d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e, f: m.b * n.e + m.d * n.f + m.f,
  };
}

/** The inverse of m, or null when it has none. */
export function inverse(m: Mat): Mat | null {
  const det = m.a * m.d - m.b * m.c;
  if (!det) return null;
  return {
    a: m.d / det, b: -m.b / det, c: -m.c / det, d: m.a / det,
    e: (m.c * m.f - m.d * m.e) / det, f: (m.b * m.e - m.a * m.f) / det,
  };
}
