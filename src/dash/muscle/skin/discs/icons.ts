// The discs' icons: a path icon from the icon table, or the toolkit's
// picture where it has one.
import { r1 } from '../draw';
import type { DiscEnv } from './state';

export function icon(env: DiscEnv, name: string, parent: Element, x: number, y: number, size: number, fill: string, alt?: string): Element {
  const d = env.d;
  const path = env.icons ? env.icons[name] || (alt ? env.icons[alt] : '') || '' : '';
  const g = d.el('g', { transform: 'translate(' + r1(x) + ' ' + r1(y) + ') scale(' + Math.round((size / 24) * 1000) / 1000 + ')' }, parent);
  d.el('path', { d: path || 'M0 0', fill }, g);
  return g;
}

/** Pictures of the toolkit where it has them, else the path icons. */
export function pic(env: DiscEnv, name: string, parent: Element, x: number, y: number, size: number, alt?: string): Element {
  const d = env.d, P = env.P;
  if (env.rdIcon) {
    try { const g = d.el('g', {}, parent); env.rdIcon(g, name, r1(x), r1(y), size, P.icon); return g; } catch { /* path icon */ }
  }
  return icon(env, name, parent, x, y, size, P.icon, alt);
}
