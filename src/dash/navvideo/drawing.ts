// The window's own drawing: its clip path, group, backing, three picture
// slots and the cover. Writes only changed values.
const NS = 'http://www.w3.org/2000/svg';

export function setAttr(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/**
 * The SVG namespace is required: `createElement` in an HTML page would make elements that SVG does
 * not draw.
 */
function mk(doc: Document, tag: string, attrs: Record<string, string>): Element {
  const el = doc.createElementNS(NS, tag);
  for (const k in attrs) el.setAttribute(k, attrs[k] as string);
  return el;
}

/**
 * Climbs to the outermost svg, since `ownerSVGElement` gives only the nearest one and is null on
 * the outermost. An element outside any svg is returned itself.
 */
export function drawingRootOf(el: Element): Element {
  let root: Element = (el as SVGElement).ownerSVGElement || el;
  while ((root as SVGElement).ownerSVGElement) root = (root as SVGElement).ownerSVGElement as SVGSVGElement;
  return root;
}

/**
 * `clip` hangs in a defs element rather than under `group`, so removing the group alone leaves it
 * behind.
 */
export interface WindowDrawing {
  group: SVGGElement;
  clip: Element;
  clipRect: Element;
  back: Element;
  pics: Element[];
  coverRect: Element;
  coverText: Element;
}

/**
 * Builds everything hidden and without a size; `placeDrawing` must give it its box. Append order
 * is paint order: backing, pictures, cover, cover text. `no` goes into the clip id and has to be
 * unique in the document.
 */
export function buildDrawing(parent: Element, no: number, rx: number, clipRef: string | undefined, first: boolean): WindowDrawing {
  const doc = parent.ownerDocument;
  const clip = mk(doc, 'clipPath', { id: 'vrmNavV' + no });
  const clipRect = mk(doc, 'rect', { rx: String(rx) });
  clip.appendChild(clipRect);
  // Ids are looked up in the whole document, so the first defs of any svg serves; only without one
  // is a new one made.
  let defs = doc.querySelector('svg defs');
  if (!defs) {
    const root = drawingRootOf(parent);
    defs = mk(doc, 'defs', {});
    root.insertBefore(defs, root.firstChild);
  }
  defs.appendChild(clip);
  const group = mk(doc, 'g', { class: 'vrm-navvideo', display: 'none' }) as SVGGElement;
  // First in the parent means beneath the rest of its content, last means over it.
  if (first) parent.insertBefore(group, parent.firstChild); else parent.appendChild(group);
  const inner = mk(doc, 'g', { 'clip-path': clipRef || 'url(#vrmNavV' + no + ')' });
  group.appendChild(inner);
  const back = mk(doc, 'rect', { fill: '#0b1220' });
  inner.appendChild(back);
  const pics: Element[] = [];
  for (let i = 0; i < 3; i++) {
    const p = mk(doc, 'image', { preserveAspectRatio: 'xMidYMid slice', visibility: 'hidden' });
    inner.appendChild(p);
    pics.push(p);
  }
  const coverRect = mk(doc, 'rect', { fill: '#161d26', visibility: 'hidden' });
  const coverText = mk(doc, 'text', { fill: '#b8c3d1', 'font-size': '14', 'font-family': 'sans-serif', 'text-anchor': 'middle', 'dominant-baseline': 'middle', visibility: 'hidden' });
  inner.appendChild(coverRect);
  inner.appendChild(coverText);
  return { group, clip, clipRect, back, pics, coverRect, coverText };
}

export function placeDrawing(d: WindowDrawing, x: number, y: number, w: number, h: number): void {
  const rects = [d.clipRect, d.back, d.coverRect].concat(d.pics);
  for (let i = 0; i < rects.length; i++) {
    const r = rects[i] as Element;
    setAttr(r, 'x', String(x)); setAttr(r, 'y', String(y));
    setAttr(r, 'width', String(w)); setAttr(r, 'height', String(h));
  }
  // The text is anchored in its middle, so it needs the box's centre: x 10 and w 300 give 160.
  setAttr(d.coverText, 'x', String(x + w / 2));
  setAttr(d.coverText, 'y', String(y + h / 2));
}

/** Colours the backing, the cover and its text from the theme. */
export function applyTheme(d: WindowDrawing, t: MapTheme): void {
  const fam = t.font + ', sans-serif';
  const els: [Element, string][] = [[d.back, t.bg], [d.coverRect, t.bg], [d.coverText, t.text]];
  for (let i = 0; i < els.length; i++) {
    const [el, c] = els[i] as [Element, string];
    setAttr(el, 'fill', c);
    // An inline style beats the page's ordinary rules for `fill`, which would beat the attribute.
    (el as SVGElement).style.fill = c;
  }
  setAttr(d.coverText, 'font-family', fam);
  (d.coverText as SVGElement).style.fontFamily = fam;
}
