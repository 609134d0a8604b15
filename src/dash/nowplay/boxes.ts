// The cover box and the playing app's icon. Each image shows only once it
// has loaded, over a default drawing, so a track change never shows a stale
// or broken picture; `set` touches the drawing only when the address changed.

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK = 'http://www.w3.org/1999/xlink';
const NOTE_GREY = '#8a8a8c';

let clipCount = 0;

type IconFn = (parent: Element, name: string, x: number, y: number, size: number, colour?: string) => SVGElement;

function iconFn(): IconFn | null {
  const f = (window as unknown as { VrmIcon?: unknown }).VrmIcon;
  return typeof f === 'function' ? (f as IconFn) : null;
}

function el(parent: Element, name: string, attrs: { [k: string]: string | number }): SVGElement {
  const e = (parent.ownerDocument || document).createElementNS(SVG_NS, name) as SVGElement;
  for (const k in attrs) if (Object.prototype.hasOwnProperty.call(attrs, k)) e.setAttribute(k, String(attrs[k]));
  parent.appendChild(e);
  return e;
}

function show(e: Element | null, on: boolean): void {
  if (!e) return;
  const v = on ? 'visible' : 'hidden';
  if (e.getAttribute('visibility') !== v) e.setAttribute('visibility', v);
}

/** A rounded clip of the square, with an id unique in the page. */
function clip(g: Element, x: number, y: number, size: number, r: number): string {
  const id = 'vrm-np-clip-' + ++clipCount;
  const defs = el(g, 'defs', {});
  const cp = el(defs, 'clipPath', { id });
  el(cp, 'rect', { x, y, width: size, height: size, rx: r, ry: r });
  return id;
}

/** An image that shows only once loaded; `fallback` shows otherwise. */
function pictureIn(g: Element, x: number, y: number, size: number, clipId: string, fallback: () => Element | null, pick: (np: VrmNowPlayingRecord) => string): VrmMediaBox {
  const img = el(g, 'image', { x, y, width: size, height: size, preserveAspectRatio: 'xMidYMid meet', 'clip-path': 'url(#' + clipId + ')', visibility: 'hidden' });
  let last = '';
  img.addEventListener('load', () => { show(img, true); show(fallback(), false); });
  img.addEventListener('error', () => { show(img, false); show(fallback(), true); });
  return {
    g: g as SVGGElement,
    set(np: VrmNowPlayingRecord | null | undefined): void {
      const addr = np ? pick(np) || '' : '';
      if (addr === last) return;
      last = addr;
      show(img, false);
      show(fallback(), true);
      if (addr !== '') {
        img.setAttribute('href', addr);
        img.setAttributeNS(XLINK, 'xlink:href', addr);
      }
    },
  };
}

export function appIcon(parent: Element, o: { x: number; y: number; size: number; fg?: string }): VrmMediaBox {
  const g = el(parent, 'g', {});
  const id = clip(g, o.x, o.y, o.size, 0.22 * o.size);
  const icon = iconFn();
  const note = icon ? icon(g, 'music-note', o.x, o.y, o.size, o.fg || NOTE_GREY) : null;
  return pictureIn(g, o.x, o.y, o.size, id, () => note, (np) => np.icon);
}

export function artBox(parent: Element, o: { x: number; y: number; size: number; rx?: number; bg?: string; fg?: string }): VrmMediaBox {
  const g = el(parent, 'g', {});
  const r = typeof o.rx === 'number' ? o.rx : 0;
  const id = clip(g, o.x, o.y, o.size, r);
  // The default drawing: a note on the background, the cover's place held.
  const base = el(g, 'g', {});
  el(base, 'rect', { x: o.x, y: o.y, width: o.size, height: o.size, rx: r, ry: r, fill: o.bg || '#1c1c1e' });
  const icon = iconFn();
  const s = o.size * 0.5;
  if (icon) icon(base, 'music-note', o.x + (o.size - s) / 2, o.y + (o.size - s) / 2, s, o.fg || NOTE_GREY);
  else el(base, 'circle', { cx: o.x + o.size / 2, cy: o.y + o.size / 2, r: o.size * 0.15, fill: o.fg || NOTE_GREY });
  return pictureIn(g, o.x, o.y, o.size, id, () => base, (np) => np.art);
}
