// The skin's actions ("left:trip", "paint:ice", "fundo:cinza", "ver:t21",
// "dir:music", "ar:on"), the taps that cycle the left page and the paint,
// and the actions it has on and offers.
import { runAndMirror } from '../../../../lib/skin/contract';
import { LEFT_ORDER, LEFT_PAGES, type LeftPage } from '../options';
import { arOn, type EntryState } from './state';

/**
 * Takes a paint only if the paint list holds it, so an unknown key changes nothing. The choice is
 * saved in one place: for a model other than seal, through the car-model table's setter when there
 * is one, otherwise under a store key, which for the other models ends in the model name.
 * startPaint in entries/state reads the same keys, so the two must stay in step.
 */
function setPaint(s: EntryState, v: string): void {
  const { o, st } = s, P = o.paints, store = o.store;
  if (P.keys.indexOf(v) < 0) return;
  st.paint = v;
  st.paintT = o.now();
  const seal = P.model === 'seal';
  if (!seal && o.carro && typeof o.carro.setPaint === 'function') {
    // A throwing setter must not stop the change: st.paint is already set and onPaint below still
    // runs.
    try { o.carro.setPaint(v, P.model); } catch { /* kept on screen only */ }
  } else if (seal) store.setWord('vrm_pl_paint', v);
  else store.setWord('vrm_pl_paint_' + P.model, v);
  if (o.onPaint) o.onPaint(v);
}

/** A stored choice that reloads the page. */
function reloadWith(s: EntryState, key: string, v: string, ok: boolean): void {
  if (!ok) return;
  // Stored before the reload, because nothing in st keeps the choice.
  s.o.store.setWord(key, v);
  s.o.reload();
}

/**
 * The part before the first colon picks the case and the next part is the value; further parts are
 * ignored. A missing value becomes an empty text, which the cases refuse like any other unknown
 * value.
 */
export function doAction(s: EntryState, a: unknown): void {
  if (typeof a !== 'string') return;
  const { o, st } = s, opts = o.opts, store = o.store;
  const parts = a.split(':');
  let kind = parts[0] || '';
  let v = parts[1] === undefined ? '' : parts[1];
  // Second spelling of the same action: "page:tyre" becomes "left:tires", while other page names
  // pass unchanged.
  if (kind === 'page') { kind = 'left'; if (v === 'tyre') v = 'tires'; }
  switch (kind) {
    case 'left':
      if (LEFT_PAGES.indexOf(v as LeftPage) < 0) return;
      st.left = v as LeftPage;
      store.setWord('vrm_pl_left', v);
      if (o.onLeft) o.onLeft(st.left);
      return;
    case 'paint': setPaint(s, v); return;
    // The value already in use is refused, so repeating the action does not reload the page again.
    case 'fundo': reloadWith(s, 'vrm_pl_fundo', v, (v === 'preto' || v === 'cinza') && v !== opts.fundo); return;
    case 'ver': reloadWith(s, 'vrm_pl_ver', v, (v === 'hoje' || v === 't20' || v === 't21') && v !== opts.ver); return;
    case 'dir':
      if ((v !== 'cons' && v !== 'music') || opts.t21) return;
      st.dir = v;
      store.setWord('vrm_pl_dir', v);
      if (o.onDir) o.onDir(v);
      return;
    case 'ar':
      if (v !== 'on' && v !== 'off') return;
      st.ar = v;
      store.setWord('vrm_pl_ar', v);
      if (o.onAr) o.onAr(v === 'on');
      return;
    default:
  }
}

export function doAct(s: EntryState, a: string): void { runAndMirror(s.o.win, (x: unknown) => { doAction(s, x); }, a); }

/** A tap: the left third cycles the left page (the trip module may take it), the middle the paint. */
export function tap(s: EntryState, x: number, _y: number): void {
  const { o, st } = s, opts = o.opts, P = o.paints;
  // The limit grows with the width: 420 at W = 1280, 630 at W = 1920.
  const L = (420 * opts.W) / 1280;
  if (x < L) {
    if (st.left === 'trip') {
      const m = o.mod();
      if (typeof m.VrmTripTap === 'function') {
        let took = false;
        // Only a plain true counts as taken; a module that throws leaves the tap to the page
        // cycle.
        try { took = m.VrmTripTap(s.rec) === true; } catch { took = false; }
        if (took) return;
      }
    }
    // A page outside LEFT_ORDER gives -1, so the next one is the first of the order; the last page
    // wraps round to it too.
    const i = LEFT_ORDER.indexOf(st.left);
    doAct(s, 'left:' + LEFT_ORDER[(i + 1) % LEFT_ORDER.length]);
    return;
  }
  if (x > opts.CX - 200 && x < opts.CX + 200) {
    const i = P.keys.indexOf(st.paint);
    doAct(s, 'paint:' + P.keys[(i + 1) % P.keys.length]);
  }
}

/** The actions on now and the actions offered. */
export function cur(s: EntryState): { on: string[]; has: string[] } {
  const { o, st } = s, opts = o.opts, P = o.paints;
  // The ribbon entry comes from arOn, not st.ar, so it is right even when nothing is stored and
  // the layout decides.
  const on = ['left:' + st.left, 'paint:' + st.paint, 'fundo:' + opts.fundo, 'ver:' + opts.ver, arOn(s) ? 'ar:on' : 'ar:off', 'dir:' + st.dir];
  const has = LEFT_ORDER.map((p) => 'left:' + p);
  if (o.area === 'none') has.push('left:none');
  for (const k of P.keys) has.push('paint:' + k);
  if (!opts.light) has.push('fundo:cinza', 'fundo:preto');
  has.push('ver:hoje', 'ver:t20', 'ver:t21', 'ar:on', 'ar:off');
  // Matches doAction, which refuses both dir actions when t21 is set.
  if (!opts.t21) has.push('dir:cons', 'dir:music');
  return { on, has };
}
