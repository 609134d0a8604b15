// Painting one element of the drawing on the 2D context: groups, paths,
// lines, circles, rectangles and texts, with their transform, visibility
// and opacity.
import { fadeColour } from './colour';
import { num, type PaintCache } from './paint';

/** Text styles taken while the text was still in the page. */
export interface TextStyle { fill: string; weight: string; anchor: string; cls: string | null }

export interface DrawEnv {
  paints: PaintCache;
  family: string;
  captured: WeakMap<Element, TextStyle>;
  classFill(cls: string): string;
}

// An element's inline style is read only when it has one: the style
// object's properties cost a lookup each, and most items have none.
export function hidden(el: Element): boolean {
  if (el.getAttribute('display') === 'none') return true;
  if (!el.hasAttribute('style')) return false;
  const st = (el as SVGElement).style;
  return !!st && st.display === 'none';
}

/** Own opacity: style opacity × the attribute, each 1 when absent. */
export function opacityOf(el: Element): number {
  let s = 1;
  if (el.hasAttribute('style')) {
    const st = (el as SVGElement).style;
    if (st && st.opacity !== '') s = parseFloat(st.opacity);
  }
  return (isNaN(s) ? 1 : s) * num(el, 'opacity', 1);
}

/** The product of the transform list's items, in order (consolidating
 * would rewrite the attribute, which the observer would take as a change). */
export function applyTransform(c: CanvasRenderingContext2D, el: Element): void {
  if (!el.hasAttribute('transform')) return;
  const t = (el as SVGGraphicsElement).transform;
  const list = t && t.baseVal;
  if (!list) return;
  for (let i = 0; i < list.numberOfItems; i++) {
    const m = list.getItem(i).matrix;
    c.transform(m.a, m.b, m.c, m.d, m.e, m.f);
  }
}

function setPaint(c: CanvasRenderingContext2D, stroke: boolean, p: string | CanvasGradient, a: number): void {
  let style: string | CanvasGradient = p;
  let alpha = a;
  if (typeof p === 'string') {
    const faded = fadeColour(p, a);
    // Colours that cannot be faded as text fade the draw instead.
    if (faded !== null) {
      style = faded;
      alpha = 1;
    }
  }
  c.globalAlpha = alpha;
  if (stroke) c.strokeStyle = style;
  else c.fillStyle = style;
}

const ALIGN: { [anchor: string]: CanvasTextAlign } = { middle: 'center', end: 'right' };

/** The font a text is drawn in. */
export function textFont(el: Element, env: DrawEnv): string {
  const cap = env.captured.get(el);
  const weight = el.getAttribute('font-weight') || (cap && cap.weight) || '300';
  return weight + ' ' + num(el, 'font-size', 16) + 'px ' + env.family;
}

function drawText(c: CanvasRenderingContext2D, el: Element, op: number, env: DrawEnv): void {
  const cap = env.captured.get(el);
  const cls = el.getAttribute('class');
  const st = el.hasAttribute('style') ? (el as SVGElement).style : null;
  const fill = (st && st.fill) || el.getAttribute('fill') ||
    (cap && cap.cls === cls ? cap.fill : env.classFill(cls || ''));
  const p = env.paints.paint(fill);
  if (!p) return;
  c.font = textFont(el, env);
  const anchor = (st && st.textAnchor) || (cap && cap.anchor) || 'start';
  c.textAlign = ALIGN[anchor] || 'left';
  c.textBaseline = 'alphabetic';
  setPaint(c, false, p, op * num(el, 'fill-opacity', 1));
  c.fillText(el.textContent || '', num(el, 'x', 0), num(el, 'y', 0));
}

/** The shape's outline as the current path, or a built path; null when it
 * draws nothing. */
function shapePath(c: CanvasRenderingContext2D, el: Element, tag: string, env: DrawEnv): Path2D | null | true {
  if (tag === 'path') {
    const d = el.getAttribute('d');
    if (!d || !d.trim() || d.trim() === 'M0 0') return null;
    return env.paints.path(d);
  }
  c.beginPath();
  if (tag === 'circle') {
    c.arc(num(el, 'cx', 0), num(el, 'cy', 0), Math.max(0, num(el, 'r', 0)), 0, Math.PI * 2);
  } else if (tag === 'rect') {
    c.rect(num(el, 'x', 0), num(el, 'y', 0), num(el, 'width', 0), num(el, 'height', 0));
  } else if (tag === 'line') {
    c.moveTo(num(el, 'x1', 0), num(el, 'y1', 0));
    c.lineTo(num(el, 'x2', 0), num(el, 'y2', 0));
  } else {
    return null;
  }
  return true;
}

export function drawElement(c: CanvasRenderingContext2D, el: Element, env: DrawEnv): void {
  if (hidden(el)) return;
  const op = opacityOf(el);
  if (op <= 0.001) return;
  const tag = el.localName;
  // Every draw below sets the state it uses (paint, strength, width, cap,
  // font, alignment), so only a transform needs saving.
  const turned = el.hasAttribute('transform');
  if (turned) {
    c.save();
    applyTransform(c, el);
  }
  if (tag === 'g') {
    // A group's opacity does not multiply into its children.
    const kids = el.children;
    for (let i = 0; i < kids.length; i++) drawElement(c, kids[i] as Element, env);
  } else if (tag === 'text') {
    drawText(c, el, op, env);
  } else {
    const path = shapePath(c, el, tag, env);
    if (path) {
      const fill = tag === 'line' ? null : env.paints.paint(el.getAttribute('fill') || 'black');
      if (fill) {
        setPaint(c, false, fill, op * num(el, 'fill-opacity', 1));
        if (path === true) c.fill();
        else c.fill(path);
      }
      const stroke = env.paints.paint(el.getAttribute('stroke'));
      if (stroke) {
        setPaint(c, true, stroke, op * num(el, 'stroke-opacity', 1));
        c.lineWidth = num(el, 'stroke-width', 1);
        c.lineCap = (el.getAttribute('stroke-linecap') || 'butt') as CanvasLineCap;
        if (path === true) c.stroke();
        else c.stroke(path);
      }
    }
  }
  if (turned) c.restore();
}
