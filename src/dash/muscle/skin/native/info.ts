// The speed disc's info side for the host's engine: the cruise group, the
// ACC mark on the speed scale and the lane-assist wheel, baked as one piece
// that is re-baked alone when the info option changes live.
import { NAT_ACC } from './rules';
import type { NativeState } from './state';

type Rec = { [k: string]: unknown };
type Fn = (...a: unknown[]) => unknown;

/** An attribute posed for a bake, put back afterwards (the page's memo
 *  then holds what the element holds). */
function poseAttr(S: NativeState, el: Element, name: string, v: string | number): void {
  const old = el.getAttribute(name);
  S.restore.push(() => { if (old === null) S.env.d.dropAttr(el, name); else S.env.d.setAttr(el, name, old); });
  el.setAttribute(name, String(v));
}
function poseText(S: NativeState, el: Element, t: string): void {
  const old = el.textContent || '';
  S.restore.push(() => { el.textContent = old; S.env.d.setText(el, old); });
  el.textContent = t;
}

/** The pieces that follow the info option, re-baked alone when it changes live. */
export function infoPieces(S: NativeState, N: Rec): void {
  const I = S.env.info;
  if (!I) return;
  const estado = N.estado as Fn | undefined, giro = N.giro as Fn | undefined;
  const P = S.env.P, C2 = S.env.G.C2;
  const run = (): void => {
    const cru = I.natCru() ? I.cru() : null;
    if (estado && cru) {
      estado([cru.g], null, [{ q: 'adas.accm=3|5' }, { q: 'adas.accm=2|4' }], (_v: unknown, i: number) => {
        const c = i === 0 ? P.good : P.icon;
        poseAttr(S, cru.g, 'display', 'inline');
        poseAttr(S, cru.icon, 'fill', c); poseAttr(S, cru.txt, 'fill', c);
        poseText(S, cru.txt, '');
      });
    }
    const mk = I.mark();
    if (giro && mk) {
      for (const [c, q] of [[P.good, '3|5'], [P.icon, '2|4']] as const) {
        giro(4, [mk], 0, 0, 0, {
          se: NAT_ACC + ' & adas.accm=' + q,
          posar: () => { poseAttr(S, mk, 'display', 'inline'); poseAttr(S, mk, 'fill', c); poseAttr(S, mk, 'transform', 'translate(' + C2.x + ' ' + C2.y + ')'); },
        });
      }
    }
    const ln = I.natIca() ? I.lane() : null;
    if (estado && ln) {
      const cs = [P.good, P.icon, P.tt.a];
      estado([ln.g], null, [{ q: 'adas.ica=3' }, { q: 'adas.ica=2|5' }, { q: 'adas.ica=4' }], (_v: unknown, i: number) => {
        poseAttr(S, ln.g, 'display', 'inline'); poseAttr(S, ln.path, 'fill', cs[i] || P.icon);
      });
    }
  };
  const comp = N.comp as ((k: string, f: () => void) => void) | undefined;
  if (typeof comp === 'function') comp('info', run); else run();
}

/** The info side's fast elements: cruise group, lane wheel, ACC mark. */
export function infoFast(S: NativeState): (Element | null)[] {
  const I = S.env.info;
  if (!I) return [];
  const cru = I.natCru() ? I.cru() : null, ln = I.natIca() ? I.lane() : null;
  return [cru ? cru.g : null, ln ? ln.g : null, I.mark()];
}
