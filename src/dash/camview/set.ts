// A set of camera windows (`VrmCamView`): builds the windows, and on every
// display frame decides from the camera record which one shows, in image
// mode or as the host's direct video.
import { addressOk, bridge, call, has, now, send } from './host';
import { areaOf, bigOf, rectOf, rootOf } from './geometry';
import { lines } from './lines';
import { KINDS, View } from './view';

const CYCLE_MS = 100;
const NATIVE_LIFE_MS = 1000;
const ROOT_CLASS = 'vrm-cam-native';

/** `camrect=1` in the address: the rectangle camera shape of the settings. */
export const RECT_OPTION = /[#&]camrect=1(?:&|$)/.test(typeof location !== 'undefined' ? location.hash : '');

// The bridge's direct-video answer is shared by every set of the page.
let nativeAt = -Infinity;
let nativeAns = false;

/** The host draws camera video itself (answer kept for a second). */
export function native(): boolean {
  const t = now();
  if (t - nativeAt < NATIVE_LIFE_MS && t >= nativeAt) return nativeAns;
  nativeAt = t;
  nativeAns = !!bridge && has('camNative') && has('camShape') && call('camNative') === '1';
  return nativeAns;
}

function engineDraws(k: unknown): boolean {
  const n = window.VrmNativo;
  if (!n || typeof n.camMotor !== 'function') return false;
  try { return !!n.camMotor(typeof k === 'string' ? k : null); } catch { return false; }
}

interface Wanted { list: View[]; key: string }

export function makeSet(parent: Element, slotsIn: CameraSlots | null | undefined, opts: CameraSetOptions | null | undefined): CameraSet {
  const ring = opts && typeof opts.ring === 'string' ? opts.ring : undefined;
  const slots: { [k: string]: CameraSlot | undefined } = Object.create(null);
  const given = (slotsIn || {}) as { [k: string]: CameraSlot | undefined };
  const area = RECT_OPTION ? areaOf(rootOf(parent)) : null;
  for (let i = 0; i < KINDS.length; i++) {
    const k = KINDS[i] as string;
    const s = given[k];
    if (!s || typeof s !== 'object') continue;
    slots[k] = RECT_OPTION ? bigOf(area, k, s) || rectOf(s) : s;
  }
  const views: View[] = [];
  const byKind: { [k: string]: View | undefined } = Object.create(null);
  const g: CameraSet['g'] = {};
  for (let i = 0; i < KINDS.length; i++) {
    const k = KINDS[i] as string;
    const s = slots[k];
    if (!s) continue;
    const v = new View(k, parent, s, ring);
    views.push(v);
    byKind[k] = v;
    (g as { [k: string]: Element })[k] = v.g;
  }
  const rear = byKind.rear;

  // direct-video state
  let lastSent: string | null = null;
  let sentShape = false;
  let wantKey: string | null = null;
  let cycleAt = -Infinity;
  const ready: { [k: string]: boolean } = Object.create(null);
  let rootOn = false;
  let last = '';
  const wantedCache: { [k: string]: Wanted } = Object.create(null);

  const setRoot = (on: boolean) => {
    if (on === rootOn) return;
    rootOn = on;
    const el = (parent.ownerDocument || document).documentElement;
    if (on) el.classList.add(ROOT_CLASS); else el.classList.remove(ROOT_CLASS);
  };

  const sendShape = (text: string) => {
    // A shape the host did not take is sent again on the next cycle.
    if (send('camShape', text)) { lastSent = text; sentShape = text !== ''; }
  };

  /** The windows wanted for a record in direct video, in order. */
  const wanted = (k: unknown): Wanted => {
    const key = typeof k === 'string' ? k : '';
    let w = wantedCache[key];
    if (w) return w;
    const list: View[] = [];
    if (key === 'sides') {
      for (const s of ['left', 'right']) { const v = byKind[s]; if (v && !v.isBox) list.push(v); }
      if (list.length === 0 && rear) list.push(rear);
    } else if (key !== '' && byKind[key]) list.push(byKind[key] as View);
    w = { list, key: list.map((v) => v.kind).join(',') };
    wantedCache[key] = w;
    return w;
  };

  const nativeUpdate = (cam: CameraState): string => {
    const w = wanted(cam.k);
    const t = now();
    if (w.key !== wantKey || !(t - cycleAt < CYCLE_MS) || t < cycleAt) {
      wantKey = w.key;
      cycleAt = t;
      let msg = '';
      let n = 0;
      for (let i = 0; i < w.list.length; i++) {
        const s = (w.list[i] as View).shapeNow();
        if (s === '') continue;
        msg = n === 0 ? s : msg + ',' + s;
        n++;
      }
      if (n >= 2) msg = '[' + msg + ']';
      if (msg !== lastSent) sendShape(msg);
      for (const k in ready) ready[k] = false;
      for (let i = 0; i < w.list.length; i++) {
        const v = w.list[i] as View;
        ready[v.kind] = call('camReady', v.kind) === '1';
      }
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
    setRoot(!!shown && shown.isBox);
    last = shown ? shown.kind : '';
    return last;
  };

  const update = (camIn: CameraState | null | undefined): string => {
    let cam = camIn && typeof camIn === 'object' ? camIn : null;
    if (cam && cam.n && engineDraws(cam.k)) cam = null;
    if (cam && cam.n && native()) return nativeUpdate(cam);
    if (sentShape) sendShape('');
    wantKey = null;
    cycleAt = -Infinity;
    for (const k in ready) ready[k] = false;
    setRoot(false);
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
    if (rear && rear.lines) {
      let rec: CameraState | null = null;
      if (shown === rear && cam) {
        rec = fixed === '' || (cam.pl !== undefined && cam.pl !== null) ? cam : { pl: 'teste', lines: cam.lines || window.__vrmCamLines || null };
      }
      lines(rear.lines, rec);
    }
    for (let i = 0; i < views.length; i++) (views[i] as View).show(views[i] === shown);
    if (!asked && last !== '') for (let i = 0; i < views.length; i++) (views[i] as View).forgetFixed();
    last = shown ? shown.kind : '';
    return last;
  };

  const formas = (): CameraWindow[] => {
    const out: CameraWindow[] = [];
    for (let i = 0; i < views.length; i++) {
      const f = (views[i] as View).forma(ring);
      if (f) out.push(f);
    }
    return out;
  };

  return { g, update, formas };
}
