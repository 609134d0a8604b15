// The circular speed-limit sign.
import { postedLimit } from '../kinds';
import { INK, mk, SIGN_RED } from './svg';

/**
 * The sign is centred on its parent's origin and stays hidden until set is called.
 */
export function makeSpeedSign(parent: Element, r: number): VrmSpeedSign {
  const doc = parent.ownerDocument;
  const g = mk(doc, parent, 'g', { 'data-vrm-speed-limit': '1', 'pointer-events': 'none', display: 'none' }) as SVGGElement;
  // The ring is a fifth of the radius but at least 2.4: radius 12 gives 2.4, radius 20 gives 4.
  mk(doc, g, 'circle', { r, fill: '#ffffff', stroke: SIGN_RED, 'stroke-width': Math.max(2.4, r / 5) });
  const t = mk(doc, g, 'text', { y: Math.round(0.35 * r * 100) / 100, 'text-anchor': 'middle', 'font-weight': 700, fill: INK, 'font-size': Math.round(1.1 * r * 100) / 100 });
  return {
    g,
    set(value: unknown, neutral?: boolean) {
      const lim = postedLimit(value);
      const text = lim ? String(lim) : neutral ? '—' : '';
      if (t.textContent !== text) t.textContent = text;
      // Three digits need smaller type to fit the ring: at radius 12, 80 is set at 13.2 and 110 at
      // 9.84.
      const size = String(Math.round((lim >= 100 ? 0.82 : 1.1) * r * 100) / 100);
      if (t.getAttribute('font-size') !== size) t.setAttribute('font-size', size);
      const disp = lim || neutral ? 'inline' : 'none';
      if (g.getAttribute('display') !== disp) g.setAttribute('display', disp);
    },
  };
}
