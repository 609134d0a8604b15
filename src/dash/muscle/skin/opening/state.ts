// What the opening holds while it plays: its page (env), the masks, clips,
// beam, band and outline it made, the memo of the opacities and attributes
// it wrote, and the sweep outline's measured length.
import type { Drawing } from '../draw';
import type { Geometry } from '../geometry';
import { newFrac, type IntroFrac } from './choreography';
import type { OpeningEnv } from './env';
import { buildOpeningMarkup, type OpeningMarkup } from './markup';

export interface OpeningState extends OpeningMarkup {
  env: OpeningEnv; d: Drawing; G: Geometry;
  W: number; CX: number;
  /** the sweep opening ("abert=var") */
  sweep: boolean;
  opMemo: WeakMap<Element, number>;
  /** masks and clips while playing: each element's own value, given back when done */
  kept: Map<Element, [string, string | null]>;
  /** the sweep outline's length (0 when not measured) */
  L: number;
  wasReady: boolean;
  /** one frame's fractions, one record for the whole opening */
  F: IntroFrac;
  // The element lists are fixed while the opening plays (live option changes wait for its end).
  rise: (Element | null | undefined)[] | null;
  curtain: Element[] | null;
  late: (Element | null | undefined)[] | null;
  /** the opening's start, for the veil's 15 s limit */
  t0: number;
}

export function newOpeningState(env: OpeningEnv): OpeningState {
  const { d, G } = env;
  const sweep = env.variant === 'var';
  const m = buildOpeningMarkup(env, sweep);
  return {
    ...m, env, d, G, W: G.W, CX: G.CX, sweep,
    opMemo: new WeakMap(), kept: new Map(), L: 0, wasReady: false, F: newFrac(),
    rise: null, curtain: null, late: null, t0: env.now(),
  };
}
