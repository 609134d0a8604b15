// The canvas layer: the moving part of a drawing, detached from the page
// and painted on a canvas over it whenever one of its attributes changes.
// The drawing left behind no longer changes, so it is rasterised once and
// then only composited.
import { drawingScale, placeInParent, snapRect, stackStyle, type Rect } from '../../lib/toolkit/overlay';
import { SVG_NS } from '../../lib/toolkit/svg';
import { drawElement, hidden, opacityOf, textFont, type DrawEnv, type TextStyle } from './draw';
import { num, PaintCache } from './paint';
import { addBounds, emptyBox, isEmpty, pathExtent, unite, withTransform, type Box, type BoundsEnv, type Mat, type PathShape } from './bounds';
import { applyClipMask, makeClipMask, maskedPart, type ClipMask } from './clipmask';
import { mayReach, type ReachEnv } from './reach';

/** Frames without a change after which an item counts as still. */
const STILL = 12;

interface Run { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D; frame: number; used: number }

/** Run images kept beyond those painted in the current frame. */
const MAX_RUNS = 8;

/** Share of the canvas above which a partial repaint is not worth it. */
const PARTIAL_MAX = 0.6;

/** Device pixels added around a repaint box (edge smoothing). */
const EDGE = 2;

// The computed fill of a text class, read once per class for the page.
const classFills = new Map<string, string>();

export interface CanvasLayerOptions { clip?: (ctx: CanvasRenderingContext2D) => void }

export class CanvasLayer {
  readonly canvas: HTMLCanvasElement;
  readonly rect: Rect;
  readonly items: Element[] = [];
  draws = 0;
  private ctx: CanvasRenderingContext2D;
  private scale: number;
  private chain: Element[];
  private index = new Map<Node, number>();
  private last: number[] = [];
  private frame = 0;
  private dirty = true;
  private everything = true;
  private runs = new Map<number, Run>();
  private env: DrawEnv;
  private probe: SVGTextElement;
  /** Where each item painted at the last repaint, in canvas pixels (null:
   * not known, so a change of it repaints the whole canvas). */
  private boxes: (Box | null)[] = [];
  /** The frame of the last repaint (0: none yet). */
  private paintedAt = 0;
  private boundsEnv: BoundsEnv;
  private extents = new Map<string, PathShape | null>();
  /** The caller's clip as a picture, made at the first repaint (null: it
   * leaves nothing out). */
  private mask: ClipMask | null | undefined;
  /** Per item, whether it can paint where the clip leaves out (−1: not
   * known since its last change). */
  private reach: Int8Array;
  private reachEnv: ReachEnv;
  private probeCtx: CanvasRenderingContext2D | null = null;
  private baseM: Mat | null = null;

  constructor(svg: SVGSVGElement, el: Element, k: number, vx: number, vy: number, rect: readonly number[], chain: Element[], private opts: CanvasLayerOptions) {
    const doc = svg.ownerDocument || document;
    const view = doc.defaultView || window;
    const R = snapRect(rect, k);
    this.rect = R;
    const vv = (view as Window & { visualViewport?: { scale?: number } | null }).visualViewport;
    const S = (view.devicePixelRatio || 1) * (vv && typeof vv.scale === 'number' && vv.scale > 0 ? vv.scale : 1);
    this.scale = S * k;
    const canvas = doc.createElement('canvas');
    canvas.width = Math.round(R[2] * k * S);
    canvas.height = Math.round(R[3] * k * S);
    const at = placeInParent(svg);
    const st = canvas.style;
    stackStyle(st, at.left + Math.round((R[0] - vx) * k), at.top + Math.round((R[1] - vy) * k));
    st.width = R[2] * k + 'px';
    st.height = R[3] * k + 'px';
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    // Images are only copied pixel for pixel onto it (run images, the
    // clip): no smoothing to work out (half the cost of a copy).
    this.ctx.imageSmoothingEnabled = false;
    this.chain = chain;

    const family = view.getComputedStyle(svg).fontFamily || 'sans-serif';
    const captured = new WeakMap<Element, TextStyle>();
    const capture = (t: Element) => {
      const cs = view.getComputedStyle(t);
      captured.set(t, { fill: cs.fill, weight: cs.fontWeight, anchor: cs.textAnchor, cls: t.getAttribute('class') });
    };
    let n: Node | null = el;
    while (n) {
      const next: Node | null = n.nextSibling;
      if (n.nodeType === 1) {
        const e = n as Element;
        if (e.localName === 'text') capture(e);
        const inner = e.getElementsByTagNameNS(SVG_NS, 'text');
        for (let i = 0; i < inner.length; i++) capture(inner[i] as Element);
        this.index.set(e, this.items.length);
        this.items.push(e);
        this.last.push(0);
        this.boxes.push(null);
      }
      (n.parentNode as Node).removeChild(n);
      n = next;
    }

    // Reads the colour a class gives a text that takes it later.
    const probe = doc.createElementNS(SVG_NS, 'text') as SVGTextElement;
    probe.setAttribute('x', '-9999');
    probe.setAttribute('y', '-9999');
    probe.setAttribute('visibility', 'hidden');
    probe.textContent = '.';
    svg.appendChild(probe);
    this.probe = probe;

    const observer = new MutationObserver((recs) => this.changed(recs));
    this.env = {
      paints: new PaintCache(this.ctx, (g) => observer.observe(g, { attributes: true, subtree: true, childList: true, characterData: true })),
      family,
      captured,
      classFill: (cls) => this.classFill(cls),
    };
    this.boundsEnv = { extent: (d) => this.extent(d), hidden, opacity: opacityOf };
    this.reachEnv = {
      extent: (d) => this.extent(d), hidden, opacity: opacityOf,
      inside: (d, x, y) => this.inside(d, x, y), textBox: (t) => this.textBox(t),
    };
    this.reach = new Int8Array(this.items.length).fill(-1);
    (svg.parentNode as Node).insertBefore(canvas, svg.nextSibling);
    for (let i = 0; i < this.items.length; i++) {
      observer.observe(this.items[i] as Element, { attributes: true, characterData: true, childList: true, subtree: true });
    }
    for (let i = 0; i < chain.length; i++) observer.observe(chain[i] as Element, { attributes: true });
  }

  /** A path data text's extent, read once (as many as the paths kept). */
  private extent(d: string): PathShape | null {
    let e = this.extents.get(d);
    if (e !== undefined) return e;
    if (this.extents.size > 96) this.extents.clear();
    e = pathExtent(d);
    this.extents.set(d, e);
    return e;
  }

  /** The redraw transform as a matrix (without the caller's clip), read
   * again only after a change outside the items (a chain group's
   * transform is one). */
  private baseMatrix(): Mat {
    if (this.baseM) return this.baseM;
    const s = this.scale;
    let m: Mat = [s, 0, 0, s, -this.rect[0] * s, -this.rect[1] * s];
    for (let i = 0; i < this.chain.length; i++) m = withTransform(m, this.chain[i] as Element);
    this.baseM = m;
    return m;
  }

  /** Where item i paints now, in canvas pixels, or null. */
  private boxOf(i: number, m: Mat): Box | null {
    const b = emptyBox();
    return addBounds(b, this.items[i] as Element, m, this.boundsEnv) ? b : null;
  }

  /** The part of the canvas to repaint: what the items changed since the
   * last repaint covered then and cover now, in whole pixels; null for the
   * whole canvas. Keeps the items' new boxes. */
  private repaintBox(full: boolean): Box | null {
    const m = this.baseMatrix();
    const since = this.paintedAt;
    const dirty = emptyBox();
    const n = this.items.length;
    for (let i = 0; i < n; i++) {
      if (!full && (this.last[i] as number) < since) continue;
      const was = this.boxes[i];
      const now = this.boxOf(i, m);
      this.boxes[i] = now;
      this.reach[i] = -1;
      if (full) continue;
      if (!was || !now) full = true;
      else { unite(dirty, was); unite(dirty, now); }
    }
    if (full) return null;
    const W = this.canvas.width, H = this.canvas.height;
    const x0 = Math.max(0, Math.floor(dirty[0]) - EDGE), y0 = Math.max(0, Math.floor(dirty[1]) - EDGE);
    const x1 = Math.min(W, Math.ceil(dirty[2]) + EDGE), y1 = Math.min(H, Math.ceil(dirty[3]) + EDGE);
    if (x1 <= x0 || y1 <= y0) return emptyBox();
    if ((x1 - x0) * (y1 - y0) > PARTIAL_MAX * W * H) return null;
    return [x0, y0, x1, y1];
  }

  private classFill(cls: string): string {
    let f = classFills.get(cls);
    if (f !== undefined) return f;
    const p = this.probe;
    if (cls) p.setAttribute('class', cls);
    else p.removeAttribute('class');
    const view = (p.ownerDocument && p.ownerDocument.defaultView) || window;
    f = view.getComputedStyle(p).fill;
    classFills.set(cls, f);
    return f;
  }

  private changed(recs: MutationRecord[]): void {
    this.dirty = true;
    const paints = this.env.paints;
    for (let i = 0; i < recs.length; i++) {
      let n: Node | null = (recs[i] as MutationRecord).target;
      // A change inside a gradient is a change of the items that paint
      // with it, not of everything.
      let users: readonly number[] | undefined;
      while (n && !this.index.has(n) && !(users = paints.usersOf(n))) n = n.parentNode;
      if (users) {
        for (let u = 0; u < users.length; u++) this.last[users[u] as number] = this.frame;
        continue;
      }
      const at = n ? this.index.get(n) : undefined;
      if (at === undefined) {
        this.everything = true;
        this.baseM = null;
      } else this.last[at] = this.frame;
    }
    if (typeof window.VrmWake === 'function') window.VrmWake();
  }

  /** The redraw transform: drawing units onto the canvas, then the chain
   * groups' transforms (the caller's clip comes over the finished repaint). */
  private base(c: CanvasRenderingContext2D): void {
    const m = this.baseMatrix();
    c.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
  }

  private still(i: number): boolean {
    return this.frame - (this.last[i] as number) > STILL;
  }

  /** Paints the run of items from … to (inside `at` only, when given),
   * which leaves the context untransformed. */
  private paintRun(from: number, to: number, at: Box | null): void {
    const key = from * 65536 + to;
    let run = this.runs.get(key);
    let stale = !run;
    if (run) for (let m = from; m <= to && !stale; m++) if ((this.last[m] as number) >= run.frame) stale = true;
    if (!run) {
      const canvas = document.createElement('canvas');
      canvas.width = this.canvas.width;
      canvas.height = this.canvas.height;
      run = { canvas, ctx: canvas.getContext('2d') as CanvasRenderingContext2D, frame: 0, used: 0 };
      this.runs.set(key, run);
    }
    run.used = this.frame;
    if (stale) {
      const rc = run.ctx;
      rc.setTransform(1, 0, 0, 1, 0, 0);
      rc.clearRect(0, 0, run.canvas.width, run.canvas.height);
      rc.save();
      this.base(rc);
      const paints = this.env.paints;
      for (let m = from; m <= to; m++) {
        paints.item = m;
        drawElement(rc, this.items[m] as Element, this.env);
      }
      paints.item = -1;
      rc.restore();
      run.frame = this.frame;
    }
    const c = this.ctx;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    if (at) c.drawImage(run.canvas, at[0], at[1], at[2] - at[0], at[3] - at[1], at[0], at[1], at[2] - at[0], at[3] - at[1]);
    else c.drawImage(run.canvas, 0, 0);
  }

  draw(): boolean {
    this.frame++;
    if (!this.dirty) return false;
    this.dirty = false;
    const full = this.everything || !this.paintedAt;
    if (this.everything) {
      // every run image is drawn again (in its own canvas)
      this.runs.forEach((r) => { r.frame = -1; });
      this.everything = false;
    }
    const n = this.items.length;
    let moving = false;
    for (let i = 0; i < n; i++) if (!this.still(i)) { moving = true; break; }
    if (moving) this.dirty = true;
    const at = this.repaintBox(full);
    // Nothing changed since the last repaint (items only settling into runs).
    if (at && isEmpty(at)) return false;
    this.paintedAt = this.frame;
    const c = this.ctx;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    if (at) {
      c.save();
      c.beginPath();
      c.rect(at[0], at[1], at[2] - at[0], at[3] - at[1]);
      c.clip();
      c.clearRect(at[0], at[1], at[2] - at[0], at[3] - at[1]);
    } else {
      c.clearRect(0, 0, this.canvas.width, this.canvas.height);
    }
    this.paintItems(at);
    if (at) c.restore();
    // Runs whose bounds no longer occur are let go.
    if (this.runs.size > MAX_RUNS) this.runs.forEach((r, key) => { if (r.used !== this.frame) this.runs.delete(key); });
    this.draws++;
    return true;
  }

  /** Paints the items (inside `at` only, when given) over a cleared canvas. */
  private paintItems(at: Box | null): void {
    const c = this.ctx;
    let strength = 1;
    for (let i = 0; i < this.chain.length; i++) {
      const g = this.chain[i] as Element;
      if (hidden(g)) return;
      strength *= opacityOf(g);
    }
    if (strength <= 0.001) return;
    // No saved states here: the first change of the context's state after a
    // save copies the whole state, and each draw sets what it uses anyway.
    // The transform is the redraw transform from the first item drawn on,
    // except after a run's copy.
    let based = false;
    const n = this.items.length;
    for (let i = 0; i < n; i++) {
      if (i + 1 < n && this.still(i) && this.still(i + 1)) {
        let j = i + 1;
        while (j + 1 < n && this.still(j + 1)) j++;
        this.paintRun(i, j, at);
        based = false;
        i = j;
        continue;
      }
      const b = this.boxes[i];
      if (at && b && (isEmpty(b) || b[2] < at[0] || b[0] > at[2] || b[3] < at[1] || b[1] > at[3])) continue;
      if (!based) {
        this.base(c);
        based = true;
      }
      this.env.paints.item = i;
      drawElement(c, this.items[i] as Element, this.env);
      this.env.paints.item = -1;
    }
    // The caller's clip, over the finished repaint, where the items painted.
    const m = this.clipMask();
    if (m) {
      const W = this.canvas.width, H = this.canvas.height;
      const x0 = at ? at[0] : 0, y0 = at ? at[1] : 0, x1 = at ? at[2] : W, y1 = at ? at[3] : H;
      const q = emptyBox();
      const mb = m.box;
      let base: Mat | null = null;
      for (let i = 0; i < n; i++) {
        const b = this.boxes[i];
        if (!b) { maskedPart(m, q, x0, y0, x1, y1); break; }
        // (an empty box fails these too)
        if (b[2] + EDGE <= mb[0] || b[0] - EDGE >= mb[2] || b[3] + EDGE <= mb[1] || b[1] - EDGE >= mb[3]) continue;
        const bx0 = Math.max(x0, mb[0], Math.floor(b[0]) - EDGE), by0 = Math.max(y0, mb[1], Math.floor(b[1]) - EDGE);
        const bx1 = Math.min(x1, mb[2], Math.ceil(b[2]) + EDGE), by1 = Math.min(y1, mb[3], Math.ceil(b[3]) + EDGE);
        if (bx0 >= bx1 || by0 >= by1) continue;
        // Items that keep clear of what the clip leaves out need no clip.
        let r = this.reach[i] as number;
        if (r < 0) {
          if (!base) base = this.baseMatrix();
          r = mayReach(this.items[i] as Element, base, m.circle, b, this.reachEnv) ? 1 : 0;
          this.reach[i] = r;
        }
        if (r) maskedPart(m, q, bx0, by0, bx1, by1);
      }
      applyClipMask(c, m, q);
    }
  }

  /** A context of its own for questions about shapes and texts. */
  private scratch(): CanvasRenderingContext2D | null {
    if (!this.probeCtx) {
      const cv = (this.canvas.ownerDocument || document).createElement('canvas');
      cv.width = 1;
      cv.height = 1;
      this.probeCtx = cv.getContext('2d');
    }
    return this.probeCtx;
  }

  /** Whether a local point lies inside a path's fill (nonzero, as drawn);
   * without a context to ask, it counts as inside. */
  private inside(d: string, x: number, y: number): boolean {
    const c = this.scratch();
    return !c || c.isPointInPath(this.env.paints.path(d), x, y);
  }

  /** The measured text's box: its advance on either side of its point (so
   * any anchor), a type height above the baseline and half one below,
   * with a margin for overhangs. */
  private textBox(el: Element): Box | null {
    const c = this.scratch();
    if (!c) return null;
    c.font = textFont(el, this.env);
    const w = c.measureText(el.textContent || '').width;
    const size = Math.abs(num(el, 'font-size', 16));
    const x = num(el, 'x', 0), y = num(el, 'y', 0);
    return [x - w - size * 0.25, y - size * 1.2, x + w + size * 0.25, y + size * 0.5];
  }

  private clipMask(): ClipMask | null {
    if (this.mask !== undefined) return this.mask;
    const clip = this.opts.clip;
    const s = this.scale, R = this.rect;
    this.mask = clip
      ? makeClipMask(this.canvas.ownerDocument || document, this.canvas.width, this.canvas.height, (c) => {
        c.setTransform(s, 0, 0, s, -R[0] * s, -R[1] * s);
        clip(c);
      })
      : null;
    return this.mask;
  }
}
