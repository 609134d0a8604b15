// The bottom bars under the dials (carried with them) and their icons: the
// left bar shows fuel on a hybrid, else battery temperature or power, with
// the thermometer or the pump; the right bar the charge.
import { clamp, polar, r1 } from '../draw';
import { bottomArc, leftBar } from '../arcs';
import { icon, pic } from './icons';
import { known, num } from './rules';
import type { BottomEls, DiscEnv, DiscsState, HevApi } from './state';

export function buildBars(env: DiscEnv): BottomEls {
  const { d, P, G, opts, scene } = env;
  const C1 = G.C1, C2 = G.C2;
  const barL = bottomArc(d, P, C1, 'C', 'H', 0.85, 1, scene.dialsL);
  const barR = bottomArc(d, P, C2, 'E', 'F', 0, 0.12, scene.dialsR);
  const p145 = polar(C1.x, C1.y, 180, 145);
  const thermo = pic(env, 'coolant-temp', scene.dialsL, p145[0] + 10, p145[1] - 18, 30, 'thermometer');
  // The hybrid module's own pump icon when it is on the page.
  const hevMod = env.hev();
  let own: Element | null = null;
  try { own = hevMod && hevMod.pump ? hevMod.pump(scene.dialsL, r1(p145[0] + 13), r1(p145[1] - 15), 24, P.icon) : null; } catch { own = null; }
  const pump: Element = own || icon(env, 'gas-station', scene.dialsL, p145[0] + 13, p145[1] - 15, 24, P.icon);
  const pumpPath = pump.querySelector('path') || pump;
  d.setAttr(pump, 'display', 'none');
  const batIcon = pic(env, 'battery', scene.dialsR, C2.x - 14, C2.y + 129, 28);
  if (opts.casas) d.setAttr(batIcon, 'display', 'none');
  return { barL, barR, thermo, pump, pumpPath, batIcon };
}

/** The two bars; the left one's scale, zone and icon change only with its kind. */
export function barsFrame(S: DiscsState, r: { [k: string]: unknown }, hev: HevApi | null, soc: number): void {
  const d = S.d, P = S.P, barL = S.barL;
  let fuel: number | null = null, low = false;
  try {
    const h = hev && hev.get ? hev.get(r) : null;
    if (h) { fuel = typeof h.fuelPct === 'number' ? h.fuelPct : -999; low = !!h.low; }
  } catch { fuel = null; }
  const lb = leftBar(fuel, num(r.btemp), num(r.pw));
  if (lb.kind !== S.lastKind) {
    S.lastKind = lb.kind;
    barL.labels(lb.lo, lb.hi);
    barL.zone(lb.z0, lb.z1);
    d.setAttr(S.thermo, 'display', lb.kind === 'fuel' ? 'none' : 'inline');
    d.setAttr(S.pump, 'display', lb.kind === 'fuel' ? 'inline' : 'none');
  }
  if (lb.kind === 'fuel') d.setAttr(S.pumpPath, 'fill', low ? P.tt.a : P.icon);
  barL.set(lb.k0, lb.k1, lb.mark);
  const k = known(soc) ? clamp(soc / 100, 0, 1) : 0;
  S.barR.set(0, k, k);
}
