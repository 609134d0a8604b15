// The page's drawn shapes, for comparison with the host's maths (the test
// hook only; not run without it).
import type { PilotSlot } from '../vehicles';
import type { NatState } from './state';

/**
 * A missing element or attribute reads as an empty string, which Number turns into 0, so the
 * numeric fields below give 0 rather than NaN.
 */
const a = (el: Element | undefined, k: string): string => (el ? el.getAttribute(k) || '' : '');

export function natDebug(s: NatState) {
  const road = s.e.road;
  const E = road.el;
  // A zone that is absent or not shown gives an empty string, whatever path its element still
  // holds.
  const zone = (i: number): string => { const z = road.zones[i]; return z && z.shown ? a(z.path, 'd') : ''; };
  const z0 = road.zones[0];
  const beams: [string, number, number][] = [];
  for (const gr of s.e.parts.beamPaths) {
    // Paths and gradients pair by index within a group.
    for (let i = 0; i < gr.paths.length; i++) beams.push([a(gr.paths[i], 'd'), Number(a(gr.grads[i], 'y1')), Number(a(gr.grads[i], 'y2'))]);
  }
  const vehs: { tf: string; w: number; h: number; href: string; glow: number[] | null }[] = [];
  // Only the first nv slots belong to this frame; later ones may be null or left over. The order
  // is that of vehAdd, so entry i here matches vehicle record i in the scene.
  for (let i = 0; i < s.st.nv; i++) {
    const v = s.vehSlots[i] as PilotSlot;
    const gl = v.mode ? [Number(a(v.glow, 'cx')), Number(a(v.glow, 'cy')), Number(a(v.glow, 'rx')), Number(a(v.glow, 'ry'))] : null;
    vehs.push({ tf: a(v.img, 'transform'), w: Number(a(v.img, 'width')), h: Number(a(v.img, 'height')), href: a(v.img, 'href'), glow: gl });
  }
  return {
    sideL: a(E.sideL, 'd'), sideR: a(E.sideR, 'd'), ego: a(E.own, 'd'), farL: a(E.farL, 'd'), farR: a(E.farR, 'd'),
    glowL: a(E.glowL, 'd'), glowR: a(E.glowR, 'd'), lineL: a(E.lineL, 'd'), lineR: a(E.lineR, 'd'),
    fillL: a(E.lineL, 'fill'), fillR: a(E.lineR, 'fill'), glowFillL: a(E.glowL, 'fill'), glowFillR: a(E.glowR, 'fill'),
    zone0: zone(0), zone1: zone(1), bzY: z0 ? Number(a(z0.amber, 'y1')) || 0 : 0,
    beams, veh: vehs,
  };
}
