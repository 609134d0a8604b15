// A dial's pieces for the host's engine at a bake: the rim rings (with the
// red band of the rpm and battery dials), the trail and needle that turn,
// and the scale labels.
import type { Gauge } from '../gauges';
import { NAT_BAT_RED } from './rules';
import { guard, type NativeState } from './state';

type Rec = { [k: string]: unknown };
type Fn = (...a: unknown[]) => unknown;

/** A gauge posed at v at once, its cached value cleared. */
const pose = (g: Gauge, v: number, red = 0): void => { g.last = 1e9; guard(() => g.set(v, red, 0), undefined); };
const els = (list: (Element | undefined)[]) => list.filter((e) => !!e) as Element[];

export function gaugePieces(S: NativeState, N: Rec, d: number, g: Gauge): void {
  const o = S.o;
  const anel = N.anel as Fn | undefined, giro = N.giro as Fn | undefined, rotulo = N.rotulo as Fn | undefined;
  const opa = (el: Element | undefined, v: number): void => { if (el) S.env.d.setAttr(el, 'opacity', v); };
  const cx = g.C.x, cy = g.C.y;
  const span = g.max - g.lo;
  if (anel) {
    anel(d, els([g.fill, g.rimBloom, g.rimArc]), cx, cy, 'pos', () => pose(g, g.max));
    if (d === 0 && o.dial === 'rpm' && g.fillR) {
      anel(d, els([g.fillR, g.rimArcR]), cx, cy, 'pos', () => { pose(g, g.max, 1); opa(g.fillR, 1); opa(g.rimArcR, 1); },
        { liga: o.sLigt, pisca: o.redline - 60, sobre: false });
    }
    if (d === 0 && o.dial === 'bat' && g.fillR) {
      anel(d, els([g.fillR, g.rimArcR]), cx, cy, 'pos', () => { pose(g, g.max, 1); opa(g.fillR, 1); opa(g.rimArcR, 1); },
        { se: NAT_BAT_RED, sobre: false });
    }
    if (g.fillN) anel(d, els([g.fillN, g.rimArcN]), cx, cy, 'neg', () => pose(g, g.lo));
  }
  if (giro && g.trail) {
    giro(d, [g.trail], cx, cy, 0, { posar: () => pose(g, g.lo + span / 2), corte: 'zero', lado: 'pos' });
    if (g.fillN) {
      const a = g.ang(g.zero) - 40;
      giro(d, [g.trail], cx, cy, a, { posar: () => pose(g, g.lo + ((a + 135) / 270) * span), corte: 'zero', lado: 'neg' });
    }
  }
  if (giro && g.needle) giro(d, els([g.glow, g.needle]), cx, cy, 0, { semGiro: true, pad: 10, posar: () => pose(g, g.zero) });
  if (rotulo) {
    for (const l of g.labels) {
      S.env.d.dropAttr(l.el, 'transform');
      l.el.removeAttribute('transform');
      opa(l.el, 1);
      rotulo(d, l.el, l.p, l.hw, l.ramp);
    }
  }
}

/** A dial's fast elements: rings, trail, needle and labels. */
export function gaugeFast(g: Gauge): (Element | undefined)[] {
  const out: (Element | undefined)[] = [g.fill, g.fillR, g.fillN, g.rimBloom, g.rimArc, g.rimArcR, g.rimArcN, g.trail, g.glow, g.needle];
  for (const l of g.labels) out.push(l.el);
  return out;
}
