// What every map window on the page shares: the page's picture names and
// counters, the demo switch, and the small readers of the page's layout.
import { hashOption, type Mat } from '../../lib/nav/geo';
import { styleOf } from './styles';

export const PAGE_ID = Math.floor(Math.random() * 1e9).toString(36);
export const DEMO = hashOption(location.hash || '', 'nmvdemo') === '1';
export const DEMO_PICTURE = '../navvideo-demo.jpg';
const counters = { requests: 0, windows: 0 };

/** A fresh number for a picture request, unique on the page. */
export function nextRequest(): number { return ++counters.requests; }

/** The number of a new window, unique on the page. */
export function nextWindow(): number { return ++counters.windows; }

export function set(v: unknown): boolean { return !!v; }

export function screenCtm(el: Element): Mat | null {
  const g = (el as SVGGraphicsElement).getScreenCTM;
  if (typeof g !== 'function') return null;
  try { return g.call(el) as Mat | null; } catch { return null; }
}

export function pageSize(): [number, number] {
  return [window.innerWidth > 0 ? window.innerWidth : 1280, window.innerHeight > 0 ? window.innerHeight : 480];
}

export function frame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(cb); else setTimeout(cb, 16);
}

/** Whether the parent shows, and the product of its chain's opacities. */
export function looks(parent: Element): { visible: boolean; alpha: number } {
  const win = window;
  let marked = false;
  for (let e: Element | null = parent; e; e = e.parentElement) if (e.hasAttribute('data-vrmh')) { marked = true; break; }
  let alpha = 1;
  let visible = true;
  for (let e: Element | null = parent; e; e = e.parentElement) {
    const cs = styleOf(win, e);
    if (visible && (cs.display === 'none' || (!marked && cs.visibility === 'hidden'))) visible = false;
    const o = parseFloat(cs.opacity);
    if (isFinite(o)) alpha *= o;
  }
  return { visible, alpha };
}
