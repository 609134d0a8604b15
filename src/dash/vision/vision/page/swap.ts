// The live dial swap (the left dial rebuilt for a new kind without a
// reload) and the layers module's cut of the drawing, which rules it out.
// Changes DIAL, S.dial, sDial, state.native and layersSplit.
import type { Dial } from '../options';
import { buildDial } from '../build';
import { hostFn, type VisionPage } from './state';

export function swapDial(V: VisionPage, v: string): boolean {
  if (V.layersSplit) return false;
  const S = V.S;
  V.scene.dialSwapped();
  V.state.native = false;
  let k: Dial = v === 'kw' || v === 'bat' || v === 'trip' ? v : 'rpm';
  if (k === 'trip' && !hostFn(V.w, 'VrmTripLive')) k = 'rpm';
  const old = S.dial;
  const nd = buildDial(V.draw, V.L, V.P, V.rel, k, S.dialSlot, old.group);
  if (S.mode) nd.gauge.g.appendChild(S.mode);
  if (old.group.parentNode) old.group.parentNode.removeChild(old.group);
  S.dial = nd;
  V.DIAL = k;
  V.sDial.p = V.sDial.v = 0;
  V.rel.prune(V.svg as Element);
  const wk = hostFn(V.w, 'VrmWake');
  if (wk) { try { wk(); } catch { /* next frame anyway */ } }
  return true;
}

/** Without the native engine, the layers module may cut the drawing into
 * layers of its own; then the dial stays as it is. */
export function splitLayers(V: VisionPage): void {
  const w = V.w, S = V.S;
  const layers = w.VrmLayers as VrmLayersModule | undefined;
  const nativeOn = !!(w.VrmNativo && (w.VrmNativo as { on?: boolean }).on);
  if (layers && !nativeOn && typeof layers.split === 'function') {
    try {
      const cut = layers.split(V.svg, [S.dial.gauge.sectorPath, S.speedo.sectorPath, S.mapBlock]);
      V.layersSplit = cut.some((c) => !!c);
    } catch { V.layersSplit = false; }
  }
}
