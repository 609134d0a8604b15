// What the canvas layer paints with: gradients of the drawing's
// definitions, built once per geometry, and 2D paths built once per path
// data text.
import { fadeColour } from './colour';

export function num(el: Element, name: string, def: number): number {
  const v = el.getAttribute(name);
  if (v === null) return def;
  const n = parseFloat(v);
  return isNaN(n) ? def : n;
}

interface CachedGradient { el: Element; key: string; grad: CanvasGradient }

const PATHS_MAX = 96;

export class PaintCache {
  private grads = new Map<string, CachedGradient>();
  private watched = new WeakSet<Element>();
  private paths = new Map<string, Path2D>();
  private added = 0;
  private refs = new Map<string, string | null>();
  /** The items that painted with each gradient element. */
  private users = new Map<Element, number[]>();
  /** The item being drawn (its index), or -1. */
  item = -1;

  constructor(private ctx: CanvasRenderingContext2D, private watch: (el: Element) => void) {}

  /** A colour text, a gradient, or null for no paint. */
  paint(value: string | null): string | CanvasGradient | null {
    if (!value || value === 'none') return null;
    // Only a paint server reference begins with "u".
    if (value.charCodeAt(0) !== 117) return value;
    const id = this.refId(value);
    if (id === null) return value;
    const el = document.getElementById(id);
    if (!el) return null;
    if (!this.watched.has(el)) {
      this.watched.add(el);
      this.watch(el);
    }
    if (this.item >= 0) {
      let u = this.users.get(el);
      if (!u) { u = []; this.users.set(el, u); }
      if (u.indexOf(this.item) < 0) u.push(this.item);
    }
    const radial = el.localName === 'radialGradient';
    if (!radial && el.localName !== 'linearGradient') return null;
    const key = radial
      ? el.getAttribute('cx') + ',' + el.getAttribute('cy') + ',' + el.getAttribute('r')
      : el.getAttribute('x1') + ',' + el.getAttribute('y1') + ',' + el.getAttribute('x2') + ',' + el.getAttribute('y2');
    const had = this.grads.get(id);
    if (had && had.el === el && had.key === key) return had.grad;
    const grad = this.build(el, radial);
    this.grads.set(id, { el, key, grad });
    return grad;
  }

  /** The identifier a paint server reference names (null: not one), read
   * once per reference text. */
  private refId(value: string): string | null {
    const had = this.refs.get(value);
    if (had !== undefined) return had;
    const m = /^url\(\s*['"]?#([^)'"]+)['"]?\s*\)$/.exec(value);
    const id = m ? (m[1] as string) : null;
    if (this.refs.size > 64) this.refs.clear();
    this.refs.set(value, id);
    return id;
  }

  private build(el: Element, radial: boolean): CanvasGradient {
    let g: CanvasGradient;
    if (radial) {
      const cx = num(el, 'cx', 0);
      const cy = num(el, 'cy', 0);
      g = this.ctx.createRadialGradient(num(el, 'fx', cx), num(el, 'fy', cy), 0, cx, cy, Math.max(0, num(el, 'r', 0)));
    } else {
      g = this.ctx.createLinearGradient(num(el, 'x1', 0), num(el, 'y1', 0), num(el, 'x2', 1), num(el, 'y2', 0));
    }
    const kids = el.children;
    for (let i = 0; i < kids.length; i++) {
      const s = kids[i] as Element;
      if (s.localName !== 'stop') continue;
      const raw = s.getAttribute('offset') || '0';
      let off = parseFloat(raw);
      if (isNaN(off)) off = 0;
      if (/%\s*$/.test(raw)) off /= 100;
      off = Math.min(1, Math.max(0, off));
      const colour = s.getAttribute('stop-color') || '#000';
      const op = num(s, 'stop-opacity', 1);
      try {
        g.addColorStop(off, op < 1 ? fadeStop(colour, op) : colour);
      } catch {
        // An unreadable stop colour leaves that stop out.
      }
    }
    return g;
  }

  /** The items that painted with a gradient element, or undefined when
   * the node is not a gradient in use. */
  usersOf(n: Node): readonly number[] | undefined {
    return this.users.get(n as Element);
  }

  /** The 2D path of a path data text, built once. */
  path(d: string): Path2D {
    let p = this.paths.get(d);
    if (p) return p;
    if (this.added > PATHS_MAX) {
      this.paths.clear();
      this.added = 0;
    }
    p = new Path2D(d);
    this.paths.set(d, p);
    this.added++;
    return p;
  }

  /** Paths kept now (for diagnosis). */
  get pathCount(): number {
    return this.paths.size;
  }
}

function fadeStop(c: string, a: number): string {
  return fadeColour(c, a) || c;
}
