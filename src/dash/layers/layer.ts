// A layer: a new vector root over the base drawing, with the base's
// attributes, on its own compositor layer.
import { SVG_NS } from '../../lib/toolkit/svg';
import { placeInParent, stackStyle } from '../../lib/toolkit/overlay';

export function makeLayer(svg: SVGSVGElement, num: number): SVGSVGElement {
  const doc = svg.ownerDocument || document;
  const layer = doc.createElementNS(SVG_NS, 'svg') as SVGSVGElement;
  const attrs = svg.attributes;
  for (let i = 0; i < attrs.length; i++) {
    const a = attrs[i] as Attr;
    if (a.name === 'id') continue;
    if (a.namespaceURI) layer.setAttributeNS(a.namespaceURI, a.name, a.value);
    else layer.setAttribute(a.name, a.value);
  }
  const cls = svg.getAttribute('class');
  layer.setAttribute('class', cls ? cls + ' vrm-layer' : 'vrm-layer');
  layer.setAttribute('data-vrm-layer', String(num));
  const r = svg.getBoundingClientRect();
  const at = placeInParent(svg);
  const st = layer.style;
  stackStyle(st, at.left, at.top);
  // The base's size may come from a rule on its identifier, which the
  // layer does not carry.
  if (r.width > 0) st.width = r.width + 'px';
  if (r.height > 0) st.height = r.height + 'px';
  return layer;
}
