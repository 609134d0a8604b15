// Fading a paint colour by a strength, as text the 2D context takes.

const HEX6 = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/;
const HEX3 = /^#([0-9a-fA-F])([0-9a-fA-F])([0-9a-fA-F])$/;
const RGB = /^rgba?\(([^)]*)\)$/;

/** Faded colours by colour and strength. */
const faded = new Map<string, Map<number, string | null>>();

/** The colour faded by `a`, or null when it is a form that cannot be
 * faded as text (named colours, other functions): the caller then fades
 * the whole draw instead. */
export function fadeColour(c: string, a: number): string | null {
  if (a >= 1) return c;
  // The same few colours and strengths come back every frame.
  let byA = faded.get(c);
  if (byA) {
    const hit = byA.get(a);
    if (hit !== undefined) return hit;
    if (byA.size > 32) byA.clear();
  } else {
    if (faded.size > 64) faded.clear();
    byA = new Map();
    faded.set(c, byA);
  }
  const out = fade(c, a);
  byA.set(a, out);
  return out;
}

function fade(c: string, a: number): string | null {
  let m = HEX6.exec(c);
  if (m) return 'rgba(' + parseInt(m[1] as string, 16) + ',' + parseInt(m[2] as string, 16) + ',' + parseInt(m[3] as string, 16) + ',' + a + ')';
  m = HEX3.exec(c);
  if (m) return 'rgba(' + parseInt((m[1] as string) + m[1], 16) + ',' + parseInt((m[2] as string) + m[2], 16) + ',' + parseInt((m[3] as string) + m[3], 16) + ',' + a + ')';
  m = RGB.exec(c.trim());
  if (m) {
    const p = (m[1] as string).split(',');
    if (p.length >= 3) {
      const own = p.length > 3 ? parseFloat(p[3] as string) : 1;
      return 'rgba(' + (p[0] as string).trim() + ',' + (p[1] as string).trim() + ',' + (p[2] as string).trim() + ',' + (isNaN(own) ? 1 : own) * a + ')';
    }
  }
  return null;
}
