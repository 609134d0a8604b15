// The vehicles' slot pool: a slot (group, ground glow, picture, drawn box)
// made the first time a pass needs that many, then reused.
import type { PilotSlot } from './tables';
import type { VehState } from './state';

export function slotAt(s: VehState, i: number): PilotSlot {
  const { d, g, boxCol, slots } = s;
  while (slots.length <= i) {
    const sg = d.el('g', null, g);
    d.show(sg, false);
    const glow = d.el('ellipse', { rx: 1, ry: 1 }, sg);
    d.show(glow, false);
    const img = d.el('image', { preserveAspectRatio: 'none' }, sg);
    const box = d.el('g', null, sg);
    d.show(box, false);
    const roof = d.el('rect', { rx: 2, fill: boxCol[0] as string }, box);
    const face = d.el('rect', { rx: 2, fill: boxCol[1] as string }, box);
    const door = d.el('path', { stroke: boxCol[2] as string, 'stroke-width': 1.2, fill: 'none' }, box);
    const tail = d.el('path', { stroke: '#7a2424', 'stroke-width': 2, 'stroke-linecap': 'round', fill: 'none' }, box);
    slots.push({ g: sg, id: 0, key: '0', nat: -1, shown: false, op: '', opv: 1, glow, img, box, boxParts: [roof, face, door, tail], mode: '', href: '', tf: '', boxOn: false, imgOn: true });
  }
  return slots[i] as PilotSlot;
}
