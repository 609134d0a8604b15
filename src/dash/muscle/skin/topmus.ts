// The whole panel's music island: a capsule near the top with the cover,
// fitted title and subtitle, a three-bar equaliser and a thin progress bar,
// open while a track is known and wider for 4.5 s after each change.
import type { View } from './options';
import { natIlha } from './topmus/native';
import { newTopMus, type TopMusEnv, type TopMusFrame } from './topmus/state';
import { step } from './topmus/step';

export { musIslSlot, subtitle, type Slot } from './topmus/slot';
export type { TopMusEnv, TopMusFrame } from './topmus/state';

export function makeTopMus(env: TopMusEnv) {
  const s = newTopMus(env);
  const { g, inner, title, sub, bars, fill, track, st } = s;
  return {
    step: (f: TopMusFrame): void => step(s, f),
    natIlha: (N: { [k: string]: unknown }, nativa: (...a: unknown[]) => unknown, view: View, px: (el: Element, w: number) => number, u: number): void =>
      natIlha(s, N, nativa, view, px, u),
    g, inner, title, sub, bars, fill, track, st, get open() { return st.shown; },
  };
}

export type TopMus = ReturnType<typeof makeTopMus>;
