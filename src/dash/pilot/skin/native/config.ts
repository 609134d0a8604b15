// The layer's configuration text, sent once per handshake: the page's sizes
// and projection constants, its gradients' stops, the beam layers and the
// vehicle images.
import { BEAM_LAYERS } from '../beams';
import { BZ, CARY0, D, G, VH, ZONE_BOT, ZS } from '../geom';
import { CAR_K } from '../vehicles';
import type { NatEnv } from './state';

/** The layer's gradient names and the page's own gradient ids. */
const GRADS: readonly (readonly [string, string])[] = Object.freeze([
  ['bg', 'plBg'], ['egoG', 'plLane'], ['sideG', 'plSide'], ['lineG', 'plLnSolid'], ['farG', 'plLnFar'],
  ['blueG', 'plLnBlue'], ['dashG', 'plLnDash'], ['amberG', 'plLnAmber'], ['redG', 'plLnRed'],
  ['bzA', 'plZoneAL'], ['bzH', 'plZoneRL'], ['plRisk', 'plVehRisk'], ['plCut', 'plVehCut'],
] as [string, string][]);

/** Stops of a gradient of the page: [offset, colour, opacity]. */
function stopsOf(doc: Document, id: string): [number, string, number][] {
  const g = doc.getElementById(id);
  const out: [number, string, number][] = [];
  if (!g) return out;
  for (let i = 0; i < g.children.length; i++) {
    const s = g.children[i] as Element;
    if (s.tagName.toLowerCase() !== 'stop') continue;
    const op = s.getAttribute('stop-opacity');
    out.push([Number(s.getAttribute('offset')) || 0, s.getAttribute('stop-color') || '#000', op === null ? 1 : Number(op)]);
  }
  return out;
}

export function natConfig(e: NatEnv): string {
  const nat = e.nat;
  const grads: { [k: string]: [number, string, number][] } = {};
  for (const [k, id] of GRADS) grads[k] = stopsOf(e.doc, id);
  const beams: number[][] = [];
  if (e.parts.beamCur) {
    for (let i = 0; i < BEAM_LAYERS.length; i++) {
      grads['bmR' + i] = stopsOf(e.doc, 'plBeam' + i);
      beams.push((BEAM_LAYERS[i] as readonly number[]).slice());
    }
  }
  return 'C' + JSON.stringify({
    v: nat.V, W: e.opts.W, H: 480, VH, VPY: e.proj.VPY, D, G, CX: e.opts.W / 2, CARY0, CAR_K, CAR_REF: CARY0 - 139,
    ZS, BZ, ZONE_BOT, CLIP_Y: 432, LIGHT: e.opts.light ? 1 : 0, grads, beams, imgs: e.imgs,
  });
}
