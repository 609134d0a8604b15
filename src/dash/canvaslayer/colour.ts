// Fading a paint colour by a strength, as text the 2D context takes.

const HEX6 = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/;
const HEX3 = /^#([0-9a-fA-F])([0-9a-fA-F])([0-9a-fA-F])$/;
const RGB = /^rgba?\(([^)]*)\)$/;

/** The colour faded by `a`, or null when it is a form that cannot be
 * faded as text (named colours, other functions): the caller then fades
 * the whole draw instead. */
export function fadeColour(c: string, a: number): string | null {
  if (a >= 1) return c;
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
