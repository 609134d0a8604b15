// What the discs carry: the left dial's caption and big value, the gear
// slots and drive-mode lines (disc and Pista), the speed caption and the
// rolling speed numbers, the bottom bars with their icons, the battery
// percentage and, on the whole panel, cruise and lane keeping.
// The state record is discs/state; the left disc, the speed numbers, the
// bottom bars, the info side and the frame step each have their module.
import type { View } from './options';
import type { BarEls, DiscEnv, DiscFrame, DiscsState, LeftEls } from './discs/state';
import { barGear, buildCaption, buildLeft, rebuildLeft } from './discs/left';
import { addBar, barSpeed, buildSpeed } from './discs/speed';
import { buildBars } from './discs/bars';
import { buildInfo, infoChanged, markerBefore, place } from './discs/info';
import { frame } from './discs/frame';
import { gearSlot } from './roll';

export { driveKey, driveText, kwBig, socRed } from './discs/rules';
export type { HevApi, DiscEnv, DiscFrame } from './discs/state';

/** The discs' state: every piece built in its place in the drawing. */
function discsState(env: DiscEnv): DiscsState {
  const { G, opts, scene } = env;
  const cap = buildCaption(env);
  const left: LeftEls = { bigNum: null, bigText: null, rangeLine: null, bigUnit: null };
  buildLeft(env, left);
  // Gear slots and drive-mode lines.
  const gearN = gearSlot(env.d, scene.gearGroup, G.C1.x, G.C1.y + 50, 124);
  const bar: BarEls = { gearP: null, driveP: null, rollP: null, staticP: null };
  barGear(env, bar);
  // Speed caption, rule and rolling numbers, with the static texts the native engine reads.
  const speed = buildSpeed(env);
  barSpeed(env, bar);
  const bottom = buildBars(env);
  const info = buildInfo(env);
  return {
    env, d: env.d, P: env.P, G, opts, scene,
    cap, ...left, gearN, driveN: scene.driveText, ...bar, ...speed, ...bottom, ...info,
    ringBase: opts.light ? 0.2 : 0.25, lastKind: '', driveMemo: { k: '\u0000', h: '' },
  };
}

export function makeDiscs(env: DiscEnv) {
  const S = discsState(env);
  return {
    frame: (f: DiscFrame) => frame(S, f),
    place: (v: View, infoShown: boolean) => place(S, v, infoShown),
    gearN: S.gearN, get gearP() { return S.gearP; }, rollN: S.rollN, get rollP() { return S.rollP; }, staticN: S.staticN,
    addBar: () => addBar(S), barL: S.barL, barR: S.barR, pct: S.pct, cap: S.cap, cruise: S.cruise,
    rebuildLeft: () => rebuildLeft(S),
    get bigNum() { return S.bigNum; }, get bigUnit() { return S.bigUnit; }, get bigText() { return S.bigText; }, get rangeLine() { return S.rangeLine; },
    cruiseIcon: S.cruiseIcon, cruiseTxt: S.cruiseTxt, lane: S.lane, lanePath: S.lanePath, get marker() { return S.marker; },
    thermo: S.thermo, pump: S.pump, batIcon: S.batIcon, pctIcon: S.pctIcon,
    infoChanged: () => infoChanged(S), markerBefore: () => markerBefore(S),
  };
}

export type Discs = ReturnType<typeof makeDiscs>;
