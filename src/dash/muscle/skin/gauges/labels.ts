// The scale numbers around the needle: how wide each one is on the scale,
// and their fading and swelling as the needle passes.
import { clamp, r1, type Drawing } from '../draw';
import { NUM_R, type Label } from './kit';

/** The half angle, in degrees, a number covers at that scale angle. */
export function hideAngle(text: string, size: number, a: number): number {
  const w = text.length * size * 0.5;
  const h = 0.72 * size;
  const rad = (a * Math.PI) / 180;
  const half = Math.abs(Math.cos(rad)) * w / 2 + Math.abs(Math.sin(rad)) * h / 2 + 9;
  return (half / NUM_R) * 180 / Math.PI;
}

export function fadeLabels(d: Drawing, list: readonly Label[], pos: number, zeroPos: number | null): void {
  for (const l of list) {
    const dist = Math.abs(pos - l.p);
    const vis = clamp((dist - l.hw) / l.ramp, 0, 1);
    let active = true;
    if (zeroPos !== null) active = pos >= zeroPos ? l.p >= zeroPos - 0.5 && l.p <= pos + 2 : l.p >= pos - 2 && l.p <= zeroPos + 0.5;
    d.setAttr(l.el, 'opacity', r1(vis * (active ? 1 : 0.62)));
    let s = 1;
    if (vis < 0.99) s = 0.88 + 0.12 * vis;
    else if (dist < l.hw + 4.5 * l.ramp && vis > 0.08) {
      const near = clamp(1 - Math.abs(dist - (l.hw + 1.3 * l.ramp)) / (3.2 * l.ramp), 0, 1);
      s = 1 + 0.13 * near;
    }
    if (Math.abs(s - 1) <= 0.008) d.dropAttr(l.el, 'transform');
    else {
      const k = Math.round(s * 1000) / 1000;
      d.setAttr(l.el, 'transform', 'translate(' + r1(l.x) + ' ' + r1(l.y) + ') scale(' + k + ') translate(' + r1(-l.x) + ' ' + r1(-l.y) + ')');
    }
  }
}
