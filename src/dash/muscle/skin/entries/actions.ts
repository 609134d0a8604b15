// What changes the view and the page: the actions (page, show, trip and
// timer resets, view), taps on the drawing (an element's `data-act`, else
// the dial side for the view and the centre for the menu), the parent's
// message actions, a live change of the left dial and the first view.
import { runAndMirror } from '../../../../lib/skin/contract';
import { homeFrom, viewFrom, viewsFor, type View } from '../options';
import { isText } from '../store';
import { safe, type EntriesState } from './state';
import { cur, report } from './report';

export function setView(S: EntriesState, v: View, animate: boolean): void {
  const env = S.env;
  S.view = v;
  S.store.write('vrm_md_view', v);
  if (env.applyView) safe(() => env.applyView!(v, animate), undefined);
  report(S);
}

export function show(S: EntriesState, p: string): void {
  const env = S.env;
  if (p !== 'menu' && S.pages.indexOf(p) < 0) return;
  if (p !== 'menu') S.back = p;
  S.page = p;
  if (p !== 'menu') report(S);
  if (env.showPage) safe(() => env.showPage!(p), undefined);
}

export function doAction(S: EntriesState, a: unknown): void {
  if (typeof a !== 'string') return;
  const store = S.store, trip = S.trip, crono = S.crono;
  const parts = a.split(':');
  const kind = parts[0];
  const val = parts[1] === undefined ? '' : parts[1];
  switch (kind) {
    case 'page':
      store.write('vrm_md_page', val);
      S.home = homeFrom(val, S.pages);
      show(S, val);
      break;
    case 'show':
      show(S, val);
      break;
    case 'trip':
      trip.km = 0; trip.kwh = 0; trip.s = 0;
      store.write('vrm_md_trip', { km: 0, kwh: 0, s: 0 });
      break;
    case 'crono':
      crono.best = 0; crono.last = 0;
      store.write('vrm_md_c_best', 0);
      store.write('vrm_md_c_last', 0);
      break;
    case 'view':
      if (S.views.indexOf(val as View) >= 0 && val !== S.view) setView(S, val as View, true);
      break;
    default:
      break;
  }
}

function tapAction(S: EntriesState, a: string): void { runAndMirror(S.env.win, (x: unknown) => doAction(S, x), a); }

export function tap(S: EntriesState, x: number, y: number): void {
  const env = S.env;
  let el = env.hitAt ? safe(() => env.hitAt!(x, y), null) : null;
  while (el && el !== env.svg) {
    const a = el.getAttribute && el.getAttribute('data-act');
    if (a) {
      const parts = a.split(':');
      if (a === 'trip:reset') {
        const key = env.mod().VrmTripKey;
        const k = typeof key === 'function' ? safe(() => key(S.rec), 'v') : 'v';
        tapAction(S, k === 'a' ? 'tripA:reset' : k === 'b' ? 'tripB:reset' : a);
      } else if (parts[0] === 'media') {
        if (parts[1] === 'access') env.act('access', 'access');
        else env.act('media', parts[1] || '');
      } else {
        tapAction(S, a);
      }
      return;
    }
    el = el.parentNode as Element | null;
    if (el && el.nodeType !== 1) el = null;
  }
  const views = S.views;
  if (x < 400) {
    const i = views.indexOf(S.view);
    tapAction(S, 'view:' + views[(i + 1) % views.length]);
  } else if (x >= 400 && x <= 880 && y > 90) {
    tapAction(S, S.page === 'menu' ? 'show:' + S.back : 'show:menu');
  }
}

/** A message action from the parent: only one the skin accepts now. */
export function messageAction(S: EntriesState, a: unknown): boolean {
  if (typeof a !== 'string') return false;
  if (cur(S).has.indexOf(a) < 0) return false;
  doAction(S, a);
  return true;
}

/** A live change of the left dial: its views, the stored view again
 *  (Normal when the new dial lacks it), the car's drive mode forgotten so
 *  the next record decides again; applied without animation. */
export function reDial(S: EntriesState): void {
  const env = S.env, views = S.views;
  views.length = 0;
  for (const v of viewsFor(S.opts.dial)) views.push(v);
  S.view = viewFrom(S.store.read('vrm_md_view', isText, 'normal'), views);
  S.lastDrive = {};
  if (env.applyView) safe(() => env.applyView!(S.view, false), undefined);
  report(S);
}

/** The first view application at load (no animation). */
export function start(S: EntriesState): void {
  const env = S.env;
  if (env.applyView) safe(() => env.applyView!(S.view, false), undefined);
  report(S);
}
