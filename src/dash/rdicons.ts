// Image icons: white-on-transparent pictures of the car's warning lights,
// each the mask of a coloured square, so one attribute recolours them; and a
// centred row of telltales that shows only the lit ones.
const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

type TelltaleItem = readonly [key: string, icon: string, colour?: string];
interface MaskCache { [key: string]: string }
type IconFn = (parent: Element, name: string, x: number, y: number, size: number, colour?: string) => SVGElement;

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  if (typeof w.RdIcon === 'function') return;
  if (typeof w.RD_ICON_BASE !== 'string') w.RD_ICON_BASE = '../rdicons/';

  // Mask ids are unique in the whole page, whatever drawing they serve.
  let nextId = 0;

  function svgEl(doc: Document, tag: string): SVGElement {
    return doc.createElementNS(SVG_NS, tag) as SVGElement;
  }

  type InSvg = Element & { ownerSVGElement?: SVGSVGElement | null };

  /** The outermost svg of the drawing (ownerSVGElement is only the nearest),
   * so that every icon of one drawing shares its definitions. */
  function drawingOf(parent: Element): Element {
    let root: InSvg = (parent as InSvg).ownerSVGElement || parent;
    while (root.ownerSVGElement) root = root.ownerSVGElement;
    return root;
  }

  function defsOf(parent: Element): SVGDefsElement {
    const root = drawingOf(parent);
    let defs = root.querySelector('defs') as SVGDefsElement | null;
    if (!defs) {
      defs = svgEl(root.ownerDocument || document, 'defs') as SVGDefsElement;
      root.insertBefore(defs, root.firstChild);
    }
    return defs;
  }

  function cacheOf(defs: SVGDefsElement): MaskCache {
    const d = defs as SVGDefsElement & { __rdi?: MaskCache };
    if (!d.__rdi) d.__rdi = Object.create(null) as MaskCache;
    return d.__rdi;
  }

  function box(el: Element, x: number, y: number, size: number): void {
    el.setAttribute('x', String(x));
    el.setAttribute('y', String(y));
    el.setAttribute('width', String(size));
    el.setAttribute('height', String(size));
  }

  /** The mask for one icon at one place and size; made once per drawing. A
   * picture that fails to load leaves its mask empty and drops it from the
   * cache, so the next drawing of that icon tries again with a fresh one. */
  function maskFor(parent: Element, name: string, x: number, y: number, size: number): string {
    const defs = defsOf(parent);
    const cache = cacheOf(defs);
    const key = name + '|' + x + '|' + y + '|' + size;
    const known = cache[key];
    if (known) return known;
    const id = 'rdi' + nextId++;
    const doc = defs.ownerDocument || document;
    const mask = svgEl(doc, 'mask');
    mask.setAttribute('id', id);
    mask.setAttribute('maskUnits', 'userSpaceOnUse');
    box(mask, x, y, size);
    const img = svgEl(doc, 'image');
    const href = String(w.RD_ICON_BASE) + name + '.webp';
    box(img, x, y, size);
    img.addEventListener('error', () => {
      if (cache[key] === id) delete cache[key];
      // An empty mask hides the square; a broken picture would show the
      // browser's broken-image sign through it.
      if (img.parentNode) img.parentNode.removeChild(img);
    });
    img.setAttribute('href', href);
    img.setAttributeNS(XLINK_NS, 'xlink:href', href);
    mask.appendChild(img);
    defs.appendChild(mask);
    cache[key] = id;
    return id;
  }

  function RdIcon(parent: Element, name: string, x: number, y: number, size: number, colour?: string): SVGRectElement {
    const id = maskFor(parent, name, x, y, size);
    const rect = svgEl(parent.ownerDocument || document, 'rect') as SVGRectElement;
    box(rect, x, y, size);
    rect.setAttribute('fill', colour || '#fff');
    rect.setAttribute('mask', 'url(#' + id + ')');
    parent.appendChild(rect);
    return rect;
  }

  /** A row of telltales centred on x: only the lit ones show, side by side.
   * An update touches only items whose visibility or place changed. */
  function RdTelltales(parent: Element, items: readonly TelltaleItem[], x: number, y: number, size: number, gap: number) {
    const doc = parent.ownerDocument || document;
    const g = svgEl(doc, 'g');
    parent.appendChild(g);
    const subs: SVGElement[] = [];
    const shown: boolean[] = [];
    const lefts: number[] = [];
    for (const it of items) {
      const sub = svgEl(doc, 'g');
      sub.setAttribute('visibility', 'hidden');
      g.appendChild(sub);
      const icon = it[1];
      const vrmIcon = w.VrmIcon as IconFn | undefined;
      if (icon.slice(0, 4) === 'mdi:' && typeof vrmIcon === 'function') vrmIcon(sub, icon.slice(4), 0, 0, size, it[2]);
      else RdIcon(sub, icon, 0, 0, size, it[2]);
      subs.push(sub);
      shown.push(false);
      lefts.push(NaN);
    }
    function update(tt?: { [key: string]: unknown } | null): void {
      const rec = tt || {};
      let n = 0;
      for (const it of items) if (rec[it[0]]) n++;
      const width = n ? n * size + (n - 1) * gap : 0;
      let left = x - width / 2;
      for (let i = 0; i < items.length; i++) {
        const lit = !!rec[(items[i] as TelltaleItem)[0]];
        const sub = subs[i] as SVGElement;
        if (lit !== shown[i]) {
          shown[i] = lit;
          sub.setAttribute('visibility', lit ? 'visible' : 'hidden');
        }
        if (!lit) continue;
        const at = Math.round(left);
        if (at !== lefts[i]) {
          lefts[i] = at;
          sub.setAttribute('transform', 'translate(' + at + ',' + y + ')');
        }
        left += size + gap;
      }
    }
    return { g, update };
  }

  w.RdIcon = RdIcon;
  w.RdTelltales = RdTelltales;
})();
