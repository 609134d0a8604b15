// Stacking of the drawing: one drawing by default; with `layers` or `leve`
// every part that changes by itself goes into its own vector drawing over
// the main one, so the compositor repaints only that layer.
import { NS } from './draw';

/** The road box of `leve`: even numbers, whole pixels at 1.5 ×. */
export const ROAD_BOX = Object.freeze([146, 98, 990, 382]);

export function layerSvg(doc: Document, box: readonly number[], name: string): SVGSVGElement {
  const s = doc.createElementNS(NS, 'svg') as SVGSVGElement;
  s.setAttribute('class', 'lay');
  s.setAttribute('data-pl-layer', name);
  s.setAttribute('width', String(box[2]));
  s.setAttribute('height', String(box[3]));
  s.setAttribute('viewBox', box.join(' '));
  s.setAttribute('overflow', 'hidden');
  const st = s.style;
  st.left = box[0] + 'px';
  st.top = box[1] + 'px';
  doc.body.appendChild(s);
  return s;
}

export interface StackParts {
  lane: Element;
  road: Element;
  vignette: Element | null;
  /** bottom row, tell-tales, paint name, top readouts, camera windows, hazard card, notice */
  top: Element[];
  left: Element | null;
  right: Element[];
}

/** Moves the parts into their layers; `mode` 'layers' (full size) or 'leve'
 * (the road cut to its box). Returns the layer drawings in order. */
export function stackLayers(doc: Document, main: SVGSVGElement, W: number, mode: 'layers' | 'leve', p: StackParts, leftEdge: number, rightEdge: number): SVGSVGElement[] {
  const out: SVGSVGElement[] = [];
  const full = [0, 0, W, 480];
  const box = mode === 'leve' ? ROAD_BOX : full;
  const laneL = layerSvg(doc, box, 'lane');
  laneL.appendChild(p.lane);
  out.push(laneL);
  const roadL = layerSvg(doc, box, 'road');
  roadL.appendChild(p.road);
  if (p.vignette) {
    const copy = p.vignette.cloneNode(true) as Element;
    roadL.appendChild(p.vignette);
    if (mode === 'leve') {
      // The main drawing keeps the border outside the road box, so it is
      // never darkened twice.
      const clip = doc.createElementNS(NS, 'clipPath');
      clip.setAttribute('id', 'plVigOut');
      const path = doc.createElementNS(NS, 'path');
      const b = ROAD_BOX as readonly number[];
      path.setAttribute('clip-rule', 'evenodd');
      path.setAttribute('d', 'M0 0H' + W + 'V480H0Z M' + b[0] + ' ' + b[1] + 'h' + b[2] + 'v' + b[3] + 'h-' + b[2] + 'Z');
      clip.appendChild(path);
      main.appendChild(clip);
      copy.setAttribute('clip-path', 'url(#plVigOut)');
      main.appendChild(copy);
    }
  }
  out.push(roadL);
  if (p.left) {
    const l = layerSvg(doc, [0, 0, leftEdge + 60, 480], 'left');
    l.appendChild(p.left);
    out.push(l);
  }
  for (const r of p.right) {
    const x = rightEdge - 60;
    const l = layerSvg(doc, [x, 0, W - x, 480], 'right');
    l.appendChild(r);
    out.push(l);
  }
  const topL = layerSvg(doc, full, 'top');
  for (const e of p.top) topL.appendChild(e);
  out.push(topL);
  return out;
}

/** One drawing: appends the parts (nulls skipped) at the end of the drawing
 * in paint order, so each lies over the ones before. */
export function stackOne(main: Element, parts: (Element | null | undefined)[]): void {
  for (const p of parts) if (p && p !== main) main.appendChild(p);
}
