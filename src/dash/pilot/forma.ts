// Last script of the Pilot page: its zone rule for the Song Plus panel
// shape and the re-placing wrapper around the record entry, only when the
// shape is on.
import { placeOnce, wrapWithPlacing } from '../../lib/skin/placing';
import { pilotZone } from './skin/zona';

(function (): void {
  const w = window as unknown as { [k: string]: unknown };
  window.VRM_FORMA_RAIZ = () => document.getElementById('s');
  window.VRM_FORMA_ZONA = pilotZone;
  if (w.__vrmFormaPass) return;
  const forma = window.VrmForma;
  if (!forma || !forma.on || forma.id !== 'songplus') return;
  w.__vrmFormaPass = true;
  const svg = document.getElementById('s');
  const entry = window.MorvekDriveUpdate;
  if (typeof entry !== 'function') return;
  const viewW = (): number => {
    const vb = svg && svg.getAttribute('viewBox');
    const n = vb ? Number(vb.split(/\s+/)[2]) : 1280;
    return n > 0 ? n : 1280;
  };
  window.MorvekDriveUpdate = wrapWithPlacing(entry, () => {
    const root = window.VRM_FORMA_RAIZ ? window.VRM_FORMA_RAIZ() : null;
    const rule = window.VRM_FORMA_ZONA;
    if (root && rule) placeOnce(root, rule, viewW());
  }, () => Date.now());
})();
