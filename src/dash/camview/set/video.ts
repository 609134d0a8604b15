// Direct video: the shapes of the wanted windows sent to the host once a
// cycle (or when the wanted windows change), the windows the host has
// ready shown blank over its video, and the page's direct-video class.
import { call, now, send } from '../host';
import { lines } from '../lines';
import type { View } from '../view';
import type { SetState, Wanted } from './state';

const CYCLE_MS = 100;
const ROOT_CLASS = 'vrm-cam-native';

export function setRoot(s: SetState, on: boolean): void {
  if (on === s.rootOn) return;
  s.rootOn = on;
  const el = (s.parent.ownerDocument || document).documentElement;
  if (on) el.classList.add(ROOT_CLASS); else el.classList.remove(ROOT_CLASS);
}

export function sendShape(s: SetState, text: string): void {
  // A shape the host did not take is sent again on the next cycle.
  if (send('camShape', text)) { s.lastSent = text; s.sentShape = text !== ''; }
}

/** The windows wanted for a record in direct video, in order. */
function wanted(s: SetState, k: unknown): Wanted {
  const { byKind, rear } = s;
  const key = typeof k === 'string' ? k : '';
  let w = s.wantedCache[key];
  if (w) return w;
  const list: View[] = [];
  if (key === 'sides') {
    for (const side of ['left', 'right']) { const v = byKind[side]; if (v && !v.isBox) list.push(v); }
    if (list.length === 0 && rear) list.push(rear);
  } else if (key !== '' && byKind[key]) list.push(byKind[key] as View);
  w = { list, key: list.map((v) => v.kind).join(',') };
  s.wantedCache[key] = w;
  return w;
}

/** Once a cycle: the shapes sent when they changed, and the host's ready answers. */
function cycle(s: SetState, w: Wanted): void {
  const ready = s.ready;
  let msg = '';
  let n = 0;
  for (let i = 0; i < w.list.length; i++) {
    const sh = (w.list[i] as View).shapeNow();
    if (sh === '') continue;
    msg = n === 0 ? sh : msg + ',' + sh;
    n++;
  }
  if (n >= 2) msg = '[' + msg + ']';
  if (msg !== s.lastSent) sendShape(s, msg);
  for (const k in ready) ready[k] = false;
  for (let i = 0; i < w.list.length; i++) {
    const v = w.list[i] as View;
    ready[v.kind] = call('camReady', v.kind) === '1';
  }
}

export function nativeUpdate(s: SetState, cam: CameraState): string {
  const { ready, views, rear } = s;
  const w = wanted(s, cam.k);
  const t = now();
  if (w.key !== s.wantKey || !(t - s.cycleAt < CYCLE_MS) || t < s.cycleAt) {
    s.wantKey = w.key;
    s.cycleAt = t;
    cycle(s, w);
  }
  let shown: View | null = null;
  for (let i = 0; i < w.list.length; i++) {
    const v = w.list[i] as View;
    if (ready[v.kind]) { shown = v; break; }
  }
  if (rear && rear.lines) lines(rear.lines, null);
  for (let i = 0; i < views.length; i++) {
    const v = views[i] as View;
    const on = !v.isBox && !!ready[v.kind] && w.list.indexOf(v) >= 0;
    if (on) v.blank();
    v.show(on);
  }
  setRoot(s, !!shown && shown.isBox);
  s.last = shown ? shown.kind : '';
  return s.last;
}
