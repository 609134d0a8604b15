// Accepting a skin's configuration: its drawing and view box, the panel
// pixels per view-box unit, and the fast set.
import { eng } from './state';
import { log } from './send';

/** The elements marked fast; a mark, not an attribute, so that marking
 * changes nothing the bake copies or the change observer sees. */
const fastMarks = new WeakSet<Element>();

/** The element is a fast piece or lies inside one. */
export function inFast(el: Element | null): boolean {
  for (let e = el; e; e = e.parentElement) if (fastMarks.has(e)) return true;
  return false;
}

/** A text back in the background is no fast piece any more. */
export function unmarkFast(el: Element): void {
  fastMarks.delete(el);
  const i = eng.fast.indexOf(el);
  if (i >= 0) eng.fast.splice(i, 1);
}

/** Marks a text mirrored after the configuration was accepted. */
export function markFast(el: Element): void {
  fastMarks.add(el);
  if (eng.fast.indexOf(el) < 0) eng.fast.push(el);
}

function viewBox(svg: SVGSVGElement | null | undefined): number[] | null {
  if (!svg || typeof svg.getAttribute !== 'function') return null;
  const vb = svg.viewBox && svg.viewBox.baseVal;
  if (vb && vb.width > 0) return [vb.x, vb.y, vb.width, vb.height];
  const t = (svg.getAttribute('viewBox') || '').trim().split(/[\s,]+/).map(Number);
  if (t.length === 4 && t.every(isFinite) && (t[2] as number) > 0) return t;
  return null;
}

function renderedWidth(svg: SVGSVGElement): number {
  try {
    const r = svg.getBoundingClientRect();
    return r && r.width > 0 ? r.width : 0;
  } catch {
    return 0;
  }
}

function pageWidth(): number {
  const w = typeof window.innerWidth === 'number' && window.innerWidth > 0 ? window.innerWidth : 0;
  return w || 1280;
}

/** Takes a configuration; false (and nothing changed) when its drawing has
 * no usable view box. */
export function accept(cfg: NativeSkinConfig): boolean {
  const vb = cfg ? viewBox(cfg.svg) : null;
  if (!vb) {
    log('svg sem viewBox');
    return false;
  }
  eng.cfg = cfg;
  eng.svg = cfg.svg;
  eng.vb = vb;
  const vw = vb[2] as number;
  const px = typeof cfg.px === 'number' && cfg.px > 0 ? cfg.px : 1920 / pageWidth();
  eng.PX = (px * (renderedWidth(cfg.svg) || vw)) / vw;
  for (let i = 0; i < eng.fast.length; i++) fastMarks.delete(eng.fast[i] as Element);
  const fast: Element[] = [];
  const list = cfg.rapidos || [];
  for (let i = 0; i < list.length; i++) {
    const el = list[i];
    if (el && fast.indexOf(el) < 0) fast.push(el);
  }
  const kept: Element[] = [];
  for (let i = 0; i < eng.mirrored.length; i++) {
    const t = eng.mirrored[i] as Element;
    if (!cfg.svg.contains(t)) continue;
    kept.push(t);
    if (fast.indexOf(t) < 0) fast.push(t);
  }
  eng.mirrored = kept;
  for (let i = 0; i < fast.length; i++) fastMarks.add(fast[i] as Element);
  eng.fast = fast;
  return true;
}
