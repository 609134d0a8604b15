// The Pilot's opening choreography on the shared opening clock: the own car
// rises to its place, the road grows to the horizon evenly in screen terms
// while its dashes run and brake to rest, the top readouts drop in, the
// cards slide in from the sides and the bottom row lights up.
import type { Draw } from './draw';
import { D, type Proj } from './geom';

/** Opening length and the power sweep window, ms. */
export const INTRO_DUR = 3200;
export const INTRO_SWEEP: readonly [number, number] = Object.freeze([2000, 3100]) as readonly [number, number];

const out = (t: number): number => 1 - (1 - t) * (1 - t) * (1 - t);

export interface OpeningClock {
  on(): boolean;
  seg(a: number, b: number, ease?: (x: number) => number): number;
  lin(a: number, b: number): number;
}

export interface OpeningParts {
  car: Element;
  top: Element;
  left: Element;
  right: readonly Element[];
  bottom: Element;
  telltales: () => readonly Element[];
}

export function makeOpening(d: Draw, p: Proj, clock: OpeningClock, road: { dashPh: number }, parts: OpeningParts) {
  const st = { zIntro: 400, lift: 0 };
  const op = (el: Element, v: number): void => { d.style(el, 'opacity', v >= 1 ? '' : v.toFixed(3)); };
  const move = (el: Element, x: number, y: number): void => {
    d.attr(el, 'transform', x === 0 && y === 0 ? '' : 'translate(' + Math.round(x * 10) / 10 + ' ' + Math.round(y * 10) / 10 + ')');
  };

  /** Road far end, dash run and car lift; every frame while the opening runs. */
  const introRoad = (dt: number): void => {
    const kr = clock.seg(300, 1900);
    if (kr >= 1) st.zIntro = 400;
    else {
      const y = 480 - (480 - p.VPY - 2) * kr;
      st.zIntro = Math.min(400, p.KD / (y - p.VPY) - D);
    }
    if (clock.on()) road.dashPh = (road.dashPh + 26 * (1 - clock.seg(300, 2300, out)) * dt) % 1200;
    st.lift = 110 * (1 - clock.seg(0, 1100, out));
  };

  /** Opacities and slides of the groups; at the end of every opening frame. */
  const introFrame = (): void => {
    op(parts.car, clock.seg(0, 700));
    const kt = clock.seg(1500, 2100, out);
    op(parts.top, kt); move(parts.top, 0, -14 * (1 - kt));
    const kl = clock.seg(1800, 2500, out);
    op(parts.left, kl); move(parts.left, -44 * (1 - kl), 0);
    const kR = clock.seg(1900, 2600, out);
    for (const el of parts.right) { op(el, kR); move(el, 44 * (1 - kR), 0); }
    op(parts.bottom, clock.seg(2500, 3100));
    const tt = parts.telltales();
    for (let i = 0; i < tt.length; i++) op(tt[i] as Element, clock.lin(2500 + 50 * i, 2700 + 50 * i));
  };

  return { st, introRoad, introFrame };
}
