// Cameras the host puts into the scene: whether it shows the camera as
// direct video under the page, and which windows the skin declared.
import { eng, now } from './state';
import { log } from './send';

const ASK_EVERY_MS = 1000;
let directAt = -Infinity;
let direct = false;

/** The host shows the camera as direct video (asked at most once a second). */
export function camDireta(): boolean {
  const t = now();
  if (t - directAt < ASK_EVERY_MS && t >= directAt) return direct;
  directAt = t;
  try {
    const b = typeof Vrumel !== 'undefined' ? (Vrumel as unknown as { camNative?: () => unknown }) : null;
    direct = !!b && typeof b.camNative === 'function' && String(b.camNative()) === '1';
  } catch {
    direct = false;
  }
  return direct;
}

/** The skin's declared windows, from its camera views; notes whether there
 * were any and their kinds. */
export function collectWindows(cfg: NativeSkinConfig): CameraWindow[] {
  const out: CameraWindow[] = [];
  try {
    const got = (cfg.cameras as () => unknown)();
    const views = (Array.isArray(got) ? got : got ? [got] : []) as NativeCamView[];
    for (let i = 0; i < views.length; i++) {
      const v = views[i];
      if (!v || typeof v.formas !== 'function') continue;
      const list = v.formas();
      if (Array.isArray(list)) for (let j = 0; j < list.length; j++) out.push(list[j] as CameraWindow);
    }
  } catch (e) {
    log('câmeras: ', e);
    out.length = 0;
  }
  eng.camDeclared = out.length > 0;
  eng.camKinds = [];
  for (let i = 0; i < out.length; i++) {
    const k = out[i] && out[i]!.k;
    if (typeof k === 'string' && eng.camKinds.indexOf(k) < 0) eng.camKinds.push(k);
  }
  return out;
}

const SIDES: readonly string[] = Object.freeze(['left', 'right', 'rear']);

function kindPasses(k: string | null | undefined): boolean {
  if (k === undefined || k === null || k === '') return true;
  if (k === 'sides') {
    for (let i = 0; i < SIDES.length; i++) if (eng.camKinds.indexOf(SIDES[i] as string) >= 0) return true;
    return false;
  }
  return eng.camKinds.indexOf(k) >= 0;
}

/** The host draws this camera into the skin's windows. */
export function camMotor(k?: string | null): boolean {
  const cfg = eng.cfg;
  return eng.camDeclared && kindPasses(k) && !!cfg && typeof cfg.cameras === 'function' && eng.estado !== 'off' && camDireta();
}
