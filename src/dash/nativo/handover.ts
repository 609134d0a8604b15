// Handing a baked scene to the host: "E1" (whole scene) or "EL" (a side).
// The state is `enviada` even when the port refused the text: the page
// keeps drawing until the skin asks again.
import { currentKey } from './lifecycle';
import { send } from './send';
import { eng, now, setState } from './state';

/** Sends the scene; `startT` is when its bake began. True when sent. */
export function handOver(tag: 'E1' | 'EL', json: string, startT: number): boolean {
  window.__vrmCenaMs = Math.max(0, now() - startT);
  const ok = send(tag + json);
  setState('enviada');
  if (ok) eng.heldKey = currentKey();
  return ok;
}
