// One camera window: a vector window (rectangle or circle in the skin's
// drawing) or a box window (a page element), with three picture elements,
// two requests in flight at most, and what the host is told about it.
import { base, nextRequest, now, PAGE_ID } from './host';
import * as stats from './stats';
import { boxOf, cornerOf, isCircle, multiply, placed, rootOf, round5, type Mat } from './geometry';
import { makeLines, type LinesState } from './lines';

const SVG_NS = 'http://www.w3.org/2000/svg';
export const STALE = 800;
export const DEPTH = 2;
/**
 * One element shows a picture while the other two load, which is what lets `DEPTH` requests run
 * without touching the visible one.
 */
const PICTURES = 3;
const RETRY_MS = 60;

export const KINDS: readonly string[] = Object.freeze(['rear', 'left', 'right', 'front']);

/**
 * Shared by every window of the page, so two sets never use the same clip id.
 */
let clips = 0;

type Pic = SVGImageElement | HTMLImageElement;

function pageSize(): number[] {
  return [window.innerWidth || 1280, window.innerHeight || 480];
}

function screenCtm(el: Element): Mat | null {
  const g = (el as SVGGraphicsElement).getScreenCTM;
  if (typeof g !== 'function') return null;
  try { return g.call(el) as Mat | null; } catch { return null; }
}

/** An element and its ancestors displayed and visible, and their opacity
 * product; -1 when one is not displayed or invisible. */
function shownOpacity(el: Element): number {
  let k = 1;
  const win = el.ownerDocument && el.ownerDocument.defaultView;
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e.getAttribute('display') === 'none' || e.getAttribute('visibility') === 'hidden') return -1;
    let cs: CSSStyleDeclaration | null = null;
    try { cs = win ? win.getComputedStyle(e) : null; } catch { cs = null; }
    if (cs) {
      if (cs.display === 'none' || cs.visibility === 'hidden' || cs.visibility === 'collapse') return -1;
      // Opacities multiply along the chain: 0.5 inside 0.5 gives 0.25. The attribute counts only
      // when the computed value is unreadable.
      const o = parseFloat(cs.opacity);
      if (isFinite(o)) k *= o;
      else { const a = parseFloat(e.getAttribute('opacity') || ''); if (isFinite(a)) k *= a; }
    }
  }
  return k;
}

/** Each element's transforms, outermost first, below the root drawing. */
function transformsBelow(root: Element, el: Element): Mat {
  const chain: Element[] = [];
  for (let e: Element | null = el; e && e !== root; e = e.parentElement) chain.unshift(e);
  let m: Mat = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  for (let i = 0; i < chain.length; i++) {
    const t = (chain[i] as SVGGraphicsElement).transform;
    const list = t && t.baseVal;
    if (!list) continue;
    for (let j = 0; j < list.numberOfItems; j++) {
      const x = list.getItem(j).matrix;
      m = multiply(m, { a: x.a, b: x.b, c: x.c, d: x.d, e: x.e, f: x.f });
    }
  }
  return m;
}

/** The parent's matrix to the screen, also while it is hidden. */
export function ctmDe(parent: Element): Mat | null {
  // A group that is not rendered may have no screen matrix; the root's matrix times the transforms
  // in between then takes its place. With the root's missing too, the result is null.
  const own = screenCtm(parent);
  if (own) return own;
  const root = rootOf(parent);
  const rm = root ? screenCtm(root) : null;
  if (!root || !rm) return null;
  return multiply(rm, transformsBelow(root, parent));
}

/**
 * `pull` or `load` starts requests through `fetch`, whose end handler swaps the picture and, for
 * pulled frames, starts the next. The caller sets `want` first, then reads `fresh` to decide on
 * `show`. In direct video it uses `shapeNow` and `blank` instead.
 */
export class View {
  readonly kind: string;
  /**
   * Counts from 1 in the order of `KINDS`, rear 1 to front 4, and goes into every pulled frame's
   * address.
   */
  readonly code: number;
  readonly slot: CameraSlot;
  readonly isBox: boolean;
  /** the window group, or a box window's covering box */
  readonly g: Element;
  /** where the window lies: its parent group (the root drawing for a big window) */
  readonly parent: Element;
  want = false;
  /**
   * `pics` and `busy` share indexes; `shownIx` points into both and is -1 while nothing is shown.
   */
  private pics: Pic[] = [];
  private busy: boolean[] = [];
  private shownIx = -1;
  private inFlight = 0;
  private reqNo = 0;
  /**
   * Guards the order of arrival: a lower-numbered request that ends later is dropped.
   */
  private lastShownReq = 0;
  private shownAt = 0;
  private fixedNo: unknown = undefined;
  private isShown = false;
  private shapeKey = '';
  private shapeText = '';
  readonly lines: LinesState | null = null;
  private readonly pullNow: () => void;

  constructor(kind: string, parent: Element, slot: CameraSlot, ring: string | undefined) {
    this.kind = kind;
    this.code = KINDS.indexOf(kind) + 1;
    this.slot = slot;
    this.isBox = !!slot.html;
    this.pullNow = () => this.pull();
    const doc = parent.ownerDocument!;
    if (this.isBox) {
      const host = slot.html as Element;
      this.parent = host;
      const box = doc.createElement('div');
      box.className = 'vrm-cam';
      // a layer of its own: pictures replace each other without redrawing the skin
      box.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;overflow:hidden;display:none;transform:translateZ(0)';
      for (let i = 0; i < PICTURES; i++) {
        const img = doc.createElement('img');
        img.alt = '';
        img.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover;visibility:hidden';
        box.appendChild(img);
        this.pics.push(img);
        this.busy.push(false);
      }
      host.appendChild(box);
      this.g = box;
      return;
    }
    const root = rootOf(parent);
    // Big slots are measured in the root drawing's units, so the window must hang there, free of
    // the parent group's transforms.
    this.parent = slot.big && root ? root : parent;
    const b = boxOf(slot);
    const round = isCircle(slot);
    const rx = round ? 0 : cornerOf(slot);
    const id = 'vrmcam' + PAGE_ID + '_' + ++clips;
    const clip = doc.createElementNS(SVG_NS, 'clipPath');
    clip.setAttribute('id', id);
    clip.appendChild(this.shape(doc, round, b, rx));
    let defs = doc.querySelector('svg defs');
    if (!defs) {
      defs = doc.createElementNS(SVG_NS, 'defs');
      const holder = root || this.parent;
      holder.insertBefore(defs, holder.firstChild);
    }
    defs.appendChild(clip);
    const g = doc.createElementNS(SVG_NS, 'g');
    g.setAttribute('class', 'vrm-cam');
    g.setAttribute('display', 'none');
    const inner = doc.createElementNS(SVG_NS, 'g');
    // Only the inner group is clipped. The ring sits outside it, or the outer half of its stroke,
    // 1 unit wide, would be cut off.
    inner.setAttribute('clip-path', 'url(#' + id + ')');
    // Black fills the bars that meet leaves, and the whole window once its picture is dropped.
    const bg = doc.createElementNS(SVG_NS, 'rect');
    this.boxAttrs(bg, b);
    bg.setAttribute('fill', '#000');
    inner.appendChild(bg);
    const meet = slot.fit === 'meet';
    for (let i = 0; i < PICTURES; i++) {
      const img = doc.createElementNS(SVG_NS, 'image') as SVGImageElement;
      this.boxAttrs(img, b);
      img.setAttribute('preserveAspectRatio', meet ? 'xMidYMid meet' : 'xMidYMid slice');
      img.setAttribute('visibility', 'hidden');
      inner.appendChild(img);
      this.pics.push(img);
      this.busy.push(false);
    }
    // Added after the pictures and inside the clip, so the lines draw over every picture and end
    // at the window's edge.
    if (kind === 'rear') this.lines = makeLines(inner, b, meet);
    g.appendChild(inner);
    if (ring) {
      const o = this.shape(doc, round, b, rx);
      o.setAttribute('fill', 'none');
      o.setAttribute('stroke', ring);
      o.setAttribute('stroke-width', '2');
      g.appendChild(o);
    }
    this.parent.appendChild(g);
    this.g = g;
  }

  private shape(doc: Document, round: boolean, b: number[], rx: number): Element {
    if (round) {
      const c = doc.createElementNS(SVG_NS, 'circle');
      c.setAttribute('cx', String(this.slot.cx));
      c.setAttribute('cy', String(this.slot.cy));
      c.setAttribute('r', String(this.slot.r));
      return c;
    }
    const r = doc.createElementNS(SVG_NS, 'rect');
    this.boxAttrs(r, b);
    r.setAttribute('rx', String(rx));
    return r;
  }

  private boxAttrs(el: Element, b: number[]): void {
    el.setAttribute('x', String(b[0]));
    el.setAttribute('y', String(b[1]));
    el.setAttribute('width', String(b[2]));
    el.setAttribute('height', String(b[3]));
  }

  private visible(i: number, on: boolean): void {
    const p = this.pics[i];
    if (!p) return;
    if (this.isBox) (p as HTMLImageElement).style.visibility = on ? 'visible' : 'hidden';
    else p.setAttribute('visibility', on ? 'visible' : 'hidden');
  }

  /** Requests one picture into a free element; false when none is free. */
  fetch(url: string, chained: boolean): boolean {
    let i = -1;
    // The shown element is passed over so that a new address never replaces the visible picture
    // before its successor has loaded.
    for (let j = 0; j < PICTURES; j++) if (j !== this.shownIx && !this.busy[j]) { i = j; break; }
    if (i < 0) return false;
    const el = this.pics[i] as Pic;
    this.busy[i] = true;
    this.inFlight++;
    const no = ++this.reqNo;
    const t0 = now();
    // Runs once per request. With requests 7 and 8 out and 8 in first, 7 is dropped when it
    // arrives. A pulled frame is also dropped once the window is no longer wanted, while a fixed
    // picture passes, because `update` keeps `want` false for those. A failure leaves the old
    // picture up.
    const done = (loaded: boolean) => {
      el.removeEventListener('load', onLoad);
      el.removeEventListener('error', onError);
      this.busy[i] = false;
      this.inFlight--;
      if (!loaded) stats.failed();
      else if (no > this.lastShownReq && (this.want || !chained)) {
        const t = now();
        if (this.shownIx >= 0 && this.shownIx !== i) this.visible(this.shownIx, false);
        this.visible(i, true);
        this.shownIx = i;
        this.lastShownReq = no;
        this.shownAt = t;
        stats.shown(t - t0, t);
      }
      // The timer lets this handler finish first; after a failure the 60 ms wait keeps a host that
      // answers with errors from being asked in a tight loop. `pull` checks `want` again when it
      // runs.
      if (chained && this.want) setTimeout(this.pullNow, loaded ? 0 : RETRY_MS);
    };
    const onLoad = () => done(true);
    const onError = () => done(false);
    el.addEventListener('load', onLoad);
    el.addEventListener('error', onError);
    if (this.isBox) (el as HTMLImageElement).src = url;
    else el.setAttribute('href', url);
    return true;
  }

  /** Keeps up to two requests in flight while the window is wanted. */
  pull(): void {
    while (this.want && this.inFlight < DEPTH) {
      // The page-wide request number makes each address new, so the browser's cache cannot answer
      // with an earlier frame.
      const url = base() + 'n' + this.code + '_' + PAGE_ID + '_' + nextRequest() + '.jpg';
      if (!this.fetch(url, true)) break;
    }
  }

  /** The fixed-picture preview: loads the address again when its number changes. */
  load(n: unknown, url: string): void {
    // Called every frame, so a number that changes during a load is picked up once nothing is in
    // flight. The number is noted before the result is known: a failed address is not repeated
    // until the number changes or `forgetFixed` runs.
    if (this.inFlight > 0 || n === this.fixedNo) return;
    this.fixedNo = n;
    this.fetch(url, false);
  }

  forgetFixed(): void { this.fixedNo = undefined; }

  /** A picture arrived less than `STALE` ms ago and is shown. */
  fresh(t: number): boolean {
    // A picture shown at 1000 counts until 1799; at 1800 the window hides unless a newer one came.
    return this.shownIx >= 0 && t - this.shownAt < STALE;
  }

  /** Drops the shown picture (direct video draws over the black window). */
  blank(): void {
    if (this.shownIx >= 0) { this.visible(this.shownIx, false); this.shownIx = -1; }
  }

  show(on: boolean): void {
    if (on === this.isShown) return;
    this.isShown = on;
    if (on) {
      // Appending again moves the group to the end of its parent, over what was added later. The
      // early return above keeps this to the moment of showing.
      if (this.slot.big && this.g.parentNode) this.g.parentNode.appendChild(this.g);
      if (this.isBox) (this.g as HTMLElement).style.display = 'block';
      else this.g.setAttribute('display', 'inline');
      return;
    }
    if (this.isBox) (this.g as HTMLElement).style.display = 'none';
    else this.g.setAttribute('display', 'none');
    // With the picture dropped, the window cannot reappear with an old frame; it has to wait for a
    // new arrival.
    this.blank();
  }

  /** The `CameraShape` text of the window as it lies now ('' when hidden). */
  shapeNow(): string {
    const size = pageSize();
    const W = size[0] as number, H = size[1] as number;
    // The parent is tested, not the window group, since that one has display none until it is
    // shown.
    const tested = this.isBox ? (this.slot.html as Element) : this.parent;
    const k = shownOpacity(tested);
    if (k < 0) return '';
    if (this.isBox) {
      const r = tested.getBoundingClientRect();
      return JSON.stringify({ v: true, k: this.kind, u: 1, f: 'slice', r: [round5(r.left / W), round5(r.top / H), round5(r.width / W), round5(r.height / H)] });
    }
    const m = screenCtm(this.parent);
    if (!m || k <= 0.02) return '';
    const s = this.slot;
    // Holds every input of the text, so an unmoved window skips the outline points and the JSON on
    // each cycle.
    const key = W + ',' + H + ',' + m.a + ',' + m.b + ',' + m.c + ',' + m.d + ',' + m.e + ',' + m.f + ',' +
      s.x + ',' + s.y + ',' + s.w + ',' + s.h + ',' + s.rx + ',' + s.cx + ',' + s.cy + ',' + s.r + ',' + s.fit;
    if (key === this.shapeKey) return this.shapeText;
    const pl = placed(m, s, W, H);
    const rec: { v: boolean; k: string; u: number; f: string; r: number[]; p?: number[][] } = { v: true, k: this.kind, u: 0, f: s.fit === 'meet' ? 'meet' : 'slice', r: pl.r };
    if (pl.p) rec.p = pl.p;
    this.shapeKey = key;
    this.shapeText = JSON.stringify(rec);
    return this.shapeText;
  }

  /** The window for the native skin engine, declared also while hidden. */
  forma(ring: string | undefined): CameraWindow | null {
    if (this.isBox) return null;
    // `ctmDe` works through a hidden parent, where `shapeNow` would give an empty text.
    const m = ctmDe(this.parent);
    if (!m) return null;
    const size = pageSize();
    const W = size[0] as number, H = size[1] as number;
    const pl = placed(m, this.slot, W, H);
    const out: CameraWindow = { k: this.kind, f: this.slot.fit === 'meet' ? 'meet' : 'slice', r: pl.r, fundo: '#000' };
    if (pl.p) out.p = pl.p;
    if (ring) {
      out.anel = ring;
      // Ring stroke of 2 units as a fraction of the page width. The root of the determinant is the
      // mean scale: 1.5 both ways gives 1.5, so 3 px of 1280, or 0.00234.
      out.rw = round5((2 * Math.sqrt(Math.abs(m.a * m.d - m.b * m.c))) / W);
    }
    return out;
  }
}
