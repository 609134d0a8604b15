// Every display frame: direct video when the host draws it, else image
// mode — the asked window loads its fixed picture or pulls frames, shows
// once fresh, and the rear window draws its guide lines.
import { addressOk, now } from '../host';
import { lines } from '../lines';
import type { View } from '../view';
import { engineDraws, native } from './direct';
import type { SetState } from './state';
import { nativeUpdate, sendShape, setRoot } from './video';

/** The rear window's guide lines: the record's, or the test lines over a fixed picture. */
function rearLines(s: SetState, shown: View | null, cam: CameraState | null, fixed: string): void {
  const rear = s.rear;
  if (!rear || !rear.lines) return;
  let rec: CameraState | null = null;
  if (shown === rear && cam) {
    rec = fixed === '' || (cam.pl !== undefined && cam.pl !== null) ? cam : { pl: 'teste', lines: cam.lines || window.__vrmCamLines || null };
  }
  lines(rear.lines, rec);
}

export function update(s: SetState, camIn: CameraState | null | undefined): string {
  const { views, byKind, ready } = s;
  let cam = camIn && typeof camIn === 'object' ? camIn : null;
  if (cam && cam.n && engineDraws(cam.k)) cam = null;
  if (cam && cam.n && native()) return nativeUpdate(s, cam);
  if (s.sentShape) sendShape(s, '');
  s.wantKey = null;
  s.cycleAt = -Infinity;
  for (const k in ready) ready[k] = false;
  setRoot(s, false);
  const asked = cam && typeof cam.k === 'string' ? byKind[cam.k] : undefined;
  const fixed = cam && addressOk(cam.u) ? cam.u : '';
  for (let i = 0; i < views.length; i++) {
    const v = views[i] as View;
    v.want = v === asked && fixed === '';
  }
  if (asked) {
    if (fixed !== '') asked.load(cam!.s, fixed);
    else asked.pull();
  }
  const t = now();
  const shown = asked && asked.fresh(t) ? asked : null;
  rearLines(s, shown, cam, fixed);
  for (let i = 0; i < views.length; i++) (views[i] as View).show(views[i] === shown);
  if (!asked && s.last !== '') for (let i = 0; i < views.length; i++) (views[i] as View).forgetFixed();
  s.last = shown ? shown.kind : '';
  return s.last;
}

/** The windows' shapes for the host's engine. */
export function formas(s: SetState): CameraWindow[] {
  const out: CameraWindow[] = [];
  for (let i = 0; i < s.views.length; i++) {
    const f = (s.views[i] as View).forma(s.ring);
    if (f) out.push(f);
  }
  return out;
}
