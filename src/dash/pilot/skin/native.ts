// The host's GPU layer under the transparent page (test builds, `native=1`):
// the page keeps computing its road, zones, beams and vehicles every frame,
// describes them to the host as a scene record, and stops painting them
// only while the host acknowledges scenes sent since it last fell back.
// Any silence, fault or frame the layer cannot draw paints everything again
// in the same frame. The layer's state, configuration text, scene, frame
// step and debug shapes are each in their own module under native/.
import { natState, type NatEnv, type NatImage } from './native/state';
import { natDebug } from './native/debug';
import { natFrame, natReply, natSet, vehAdd } from './native/frame';
import type { VehicleSlot } from './slots';

export { ACK_MS, KEEP_MS, type NatImage, type NatParts, type NatEnv } from './native/state';

/** The layer's vehicle images: every sprite key but the own car's, in the
 * table's order, in the tone the page draws with. */
export function natImages(sprites: { [key: string]: number[] } | null, light: boolean): { imgs: NatImage[]; index: { [key: string]: number } } {
  const imgs: NatImage[] = [];
  const index: { [key: string]: number } = Object.create(null) as { [key: string]: number };
  if (!sprites) return { imgs, index };
  const tone = light ? 'l' : 'd';
  for (const key of Object.keys(sprites)) {
    const u = key.indexOf('_');
    if (u < 0) continue;
    const type = key.slice(0, u), view = key.slice(u + 1);
    if (type === 'seal') continue;
    const r = sprites[key] as number[];
    index[key] = imgs.length;
    imgs.push(['../veh/' + type + '_' + tone + '_' + view + '.webp', r[0] as number, r[1] as number, r[2] as number, r[3] as number, r[4] as number, type === 'car' ? 1.2 : 1]);
  }
  return { imgs, index };
}

export function makeNative(e: NatEnv) {
  const s = natState(e);
  return {
    st: s.st, scene: s.scene,
    natFrame: (ts: number, gq: number, eligible: boolean): void => { natFrame(s, ts, gq, eligible); },
    natSet: (hidden: boolean): void => { natSet(s, hidden); },
    natDebug: () => natDebug(s),
    reply: (text: unknown): void => { natReply(s, text); },
    /** Resets the frame's vehicle list; called before the vehicle pass. */
    vehStart: (): void => { s.st.nv = 0; },
    /** One vehicle of the pass; false when the layer cannot draw it. */
    vehAdd: (v0: VehicleSlot, v: TrackView, z: number, op: string, glow: number): boolean => vehAdd(s, v0, v, z, op, glow),
  };
}
