// The native modes (the host's map layer over or under the page): the shape
// passed to the host, its readiness, the watchdog while the page is quiet,
// and the holes cut under the page. Touches the native fields.
import { apply, round } from '../../lib/nav/geo';
import { addCarKeys, type CarKeys } from './carplace';
import { drawingRootOf } from './drawing';
import { cutHoles, removeHoles, setTransparent } from './holes';
import { call, freshPush } from './host';
import { maybeArea } from './area';
import { boxFractions, outline, refreshTheme } from './look';
import { collectCards } from './overlays';
import { looks, pageSize, screenCtm } from './page';
import { confirmHidden } from './reserve';
import type { WindowState } from './state';
import { endPass } from './styles';

/**
 * Sets w.visible as well as building the text, so callers read that flag only after a pass. An
 * empty result means the window does not show: no screen matrix, a hidden ancestor, or a combined
 * opacity of 0.02 or less.
 */
function shapeText(w: WindowState, now: number): string {
  const parent = w.parent, opts = w.opts;
  const m = screenCtm(parent);
  const lk = looks(parent);
  w.visible = !!m && lk.visible && lk.alpha > 0.02;
  if (!w.visible || !m) return '';
  const [pw, ph] = pageSize();
  const shape: Record<string, unknown> & CarKeys = {
    v: w.want, d: w.demand, a: round(lk.alpha, 3), r: boxFractions(w, m, pw, ph, 5),
    theme: refreshTheme(w, now), overlays: collectCards(w.doc, pw, ph, now),
  };
  if (w.mode === 'under') shape.u = 1;
  // The outline comes in the window's user units. Each point goes through the screen matrix and is
  // divided by the page size, so it shares the box's scale. Without an outline the p field is left
  // out.
  const pts = outline(w);
  if (pts) {
    const p: number[][] = [];
    for (let i = 0; i < pts.length; i++) {
      const q = apply(m, (pts[i] as number[])[0] as number, (pts[i] as number[])[1] as number);
      p.push([round(q[0] / pw, 5), round(q[1] / ph, 5)]);
    }
    shape.p = p;
  }
  if (opts.vec !== undefined) shape.vec = typeof opts.vec === 'function' ? (opts.vec as () => object)() : opts.vec;
  if (opts.always) shape.always = 1;
  addCarKeys(shape, w.box, m, pw, opts, window);
  return JSON.stringify(shape);
}

function passShape(w: WindowState, now: number): void {
  let text: string;
  // The styles taken during the pass must be forgotten even when building the shape throws, or the
  // next pass would read stale ones.
  try { text = shapeText(w, now); } finally { endPass(); }
  // An unchanged shape is still repeated once a second. The still counter grows only on passes
  // that send nothing and restarts when the text changes.
  if (text !== w.lastShape || now - w.shapeT >= 1000) {
    if (text !== w.lastShape) w.still = 0;
    w.lastShape = text;
    w.shapeT = now;
    call('navShape', text);
  } else w.still++;
}

function stopAsking(w: WindowState): void {
  if (w.asking !== 0) { w.asking = 0; call('navReadyStop'); }
}

/**
 * Here k is 1 for over and 2 for under. A pushed answer counts only within a second of a direct
 * question of the same kind, so the host is asked directly at least once a second while updates go
 * on. A pushed '-' counts as no answer.
 */
function readiness(w: WindowState, k: number, now: number): boolean {
  const p = freshPush(now);
  const pushed = p ? (k === 1 ? p.o : p.u) : undefined;
  if (k === w.asking && now - w.askedT < 1000 && pushed !== undefined && pushed !== '-') return pushed === '1';
  w.asking = k;
  w.askedT = now;
  return call(k === 1 ? 'navReady' : 'navReadyUnder') === '1';
}

/**
 * Does nothing while holes exist or while a matrix or the outline is missing; nativeUpdate tries
 * again on later updates as long as the list stays empty.
 */
function cut(w: WindowState): void {
  const pts = outline(w);
  const root = drawingRootOf(w.parent);
  if (w.holes.length || !pts || !screenCtm(w.parent) || !screenCtm(root)) return;
  w.holes = cutHoles(w.d.group, w.parent, root, pts, w.no, w.holeCount);
}

export function onWatchdog(w: WindowState): void {
  w.watchdog = null;
  if (!w.visible || !w.demand) return;
  const now = Date.now();
  // Steps in only after 450 ms without an update; otherwise nativeUpdate is already passing
  // shapes.
  if (now - w.updateT >= 450) {
    passShape(w, now);
    if (!w.visible) stopAsking(w);
  }
  // The pass may have cleared w.visible, which ends the chain; nativeUpdate starts it again.
  if (w.visible && w.demand) w.watchdog = setTimeout(w.onWatchdog, 500);
}

export function nativeUpdate(w: WindowState, st: MapVideoState | null | undefined, now: number): boolean {
  w.updateT = now;
  if (w.visible && w.demand && !w.watchdog) w.watchdog = setTimeout(w.onWatchdog, 500);
  // A changed want goes through at once; otherwise passes are 100 ms apart, or 400 ms once still
  // reaches 20. With updates exactly every 100 ms and two one-second repeats in between, that
  // takes about 2.2 seconds.
  if (w.want !== w.sentWant || now - w.compT >= (w.still >= 20 ? 400 : 100)) {
    w.sentWant = w.want;
    w.compT = now;
    passShape(w, now);
    // Must follow passShape, which has just refreshed w.visible.
    const kind = w.want && w.visible ? (w.mode === 'over' ? 1 : 2) : 0;
    if (kind) w.ready = readiness(w, kind, now);
    else { w.ready = false; stopAsking(w); }
    if (w.ready) confirmHidden(w, st ? st.fitgen : undefined);
  }
  if (w.mode === 'under') {
    maybeArea(w, now, 1000);
    // Transparency and holes change only when readiness flips, not on every update.
    if (w.ready !== w.underOn) {
      w.underOn = w.ready;
      setTransparent(w.doc, w.ready);
      if (w.ready) cut(w); else removeHoles(w.holes);
    } else if (w.underOn && !w.holes.length) cut(w);
  }
  return w.demand && w.visible && (w.reserve || w.ready);
}
