// The Pilot's bottom row (battery, range, battery %, hybrid fuel readouts,
// temperatures, drive and hybrid mode, regeneration, clock, READY, P R N D),
// the 2021 power bar under the car and the tell-tales with the warning row.
// Everything is written only on change; texts are measured only when the
// placement key changes. The placement maths is in bottom/layout, the
// elements in bottom/build, each step of the frame in its own module.
import type { Draw } from './draw';
import type { PilotOptions } from './options';
import type { PilotPalette } from './palette';
import { bottomConst } from './bottom/layout';
import { bottomFlags, type BottomEnv, type BottomKit, type Win } from './bottom/state';
import { buildBattery, buildHybrid, buildModes, buildTelltales, type BottomState } from './bottom/build';
import { bottomFrame } from './bottom/frame';
import type { Rec } from './bottom/hybrid';

export {
  bottomConst, MODE_W, REGEN_PATH, rangeText, toutText, btempText, driveWord, regenWord, layMode, hevPoe, telltaleSpots,
  type TL, type BottomConst, type ModeLayoutIn, type HevPoeIn, type HevPoeOut,
} from './bottom/layout';
export type { BottomEnv } from './bottom/state';

export function makeBottom(d: Draw, parent: Element, P: PilotPalette, opts: PilotOptions, env: BottomEnv) {
  const k = bottomConst(opts);
  const c = opts.corner;
  const g = d.el('g', { 'data-pl': 'bottom' }, parent);
  const tg = d.el('g', { 'data-pl': 'telltales' }, parent);
  const W = (typeof window !== 'undefined' ? window : {}) as unknown as Win;
  const b: BottomKit = { d, P, opts, env, k, c, W };
  const e = { ...buildBattery(b, g), ...buildHybrid(b, g), ...buildModes(b, g), ...buildTelltales(b, tg) };
  if (opts.panel) { d.show(g, false); d.show(tg, false); }
  else if (opts.full && !(opts.simq && c)) for (const t of e.tts) d.show(t.el, false);
  const s: BottomState = { b, e, st: bottomFlags(k) };
  const frame = (r: Rec): void => { bottomFrame(s, r); };
  const { blockG, fill, range, pct, tout, mode, hmode, rgG, rgT, rgI, clock, ready, prnd, bar, btG, btT, hevG, tts, warn } = e;
  return { k, g, tg, frame, st: s.st, block: e.block, els: { blockG, fill, range, pct, tout, mode, hmode, rgG, rgT, rgI, clock, ready, prnd, bar, btG, btT, hevG, tts, warn } };
}
export type PilotBottom = ReturnType<typeof makeBottom>;
