// The small texts and capsules: the readout in the speed disc ("&info="),
// the top line (temperature, message line, clock), turn arrows and the lit
// tell-tales, the car maker's warning row, and the bottom strip (odometer or
// trip, range or hybrid ranges, P R N D with its sliding pill, READY and the
// regeneration pill). The driver's panel hides what the car's own panel
// shows; the whole panel hides the arrows and tell-tales the car draws.
// The state record is status/state; the readout, the built pieces, the
// poses and the frame step each have their module under status/.
import type { Layout } from './layout';
import type { View } from './options';
import type { ReadoutState, StatusEnv, StatusFrame, StatusState } from './status/state';
import { buildReadout, rebuildReadout } from './status/readout';
import { buildCorner, buildStrip, buildTop } from './status/build';
import { cornerPills, forget, layout, poseSel, regenPose, view } from './status/poses';
import { frame } from './status/frame';

export {
  REGEN_ICON, TELLTALES, tempText, distText, kwText, tripKm, odoSize, readyState, regenState,
} from './status/texts';
export type { StatusHev, HevPair, StatusEnv, StatusFrame } from './status/state';

/** The status texts' state: every piece built in its place in the drawing. */
function statusState(env: StatusEnv): StatusState {
  const opts = env.opts;
  const m = env.mod();
  const stripY = opts.casas ? 467 : 446;
  const readyY = opts.casas ? 466 : 445;
  // Readout lines in the speed disc (the carried right top group) first.
  const ro: ReadoutState = { env, d: env.d, P: env.P, G: env.G, opts, m, lines: [], roG: null, ro1: null, ro2: null };
  buildReadout(ro, null);
  const top = buildTop(env, m);
  const strip = buildStrip(env, m, stripY, readyY);
  return {
    ...ro, ...top, ...strip,
    panel: opts.panel, full: opts.full, casas: opts.casas, stripY, readyY,
    pairOn: false, corner: buildCorner(env, top.tempEl), cornerOn: false,
    readySt: -2, regenSt: -2, pillX: NaN, selWas: '', selKey: '',
    odoW: { stale: true, w: 0 }, rangeW: { stale: true, w: 0 },
  };
}

export function makeStatus(env: StatusEnv) {
  const S = statusState(env);
  // A width measured in the fallback font is measured again once the fonts are in.
  const fonts = (env.svg.ownerDocument as Document & { fonts?: EventTarget }).fonts;
  if (fonts && typeof fonts.addEventListener === 'function') fonts.addEventListener('loadingdone', () => { S.odoW.stale = S.rangeW.stale = true; });
  return {
    frame: (f: StatusFrame) => frame(S, f),
    forget: () => forget(S),
    poseSel: (k: string) => poseSel(S, k),
    layout: (l: Layout) => layout(S, l),
    view: (v: View) => view(S, v),
    regenPose: (high: boolean) => regenPose(S, high),
    cornerPills: (on: boolean) => cornerPills(S, on),
    get corner() { return S.corner; },
    tempEl: S.tempEl, msgEl: S.msgEl, clockEl: S.clockEl, odoEl: S.odoEl, rangeEl: S.rangeEl, letters: S.letters, pill: S.pill, pillBar: S.pillBar,
    readyG: S.readyG, readyBox: S.readyBox, readyTxt: S.readyTxt, regenG: S.regenG, regenTxt: S.regenTxt,
    arrowL: S.arrowL, arrowR: S.arrowR, tts: S.tts, warn: S.warn,
    get roG() { return S.roG; }, get ro1() { return S.ro1; }, get ro2() { return S.ro2; },
    rebuildReadout: (before: Element | null) => rebuildReadout(S, before),
    ranges: S.ranges,
    get pairOn() { return S.pairOn; }, get pillX() { return S.pillX; },
  };
}

export type Status = ReturnType<typeof makeStatus>;
