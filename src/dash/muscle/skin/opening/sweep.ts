// The sweep opening's talk with the host's engine: the outline ("EK" style
// record), the map's ready record, and the map window's veil while its map
// is not ready.
import { outlinePoints } from './choreography';
import type { OpeningState } from './state';

/** One host message, tried again every 50 ms while the port is not open (40 tries). */
export function varEnvia(s: OpeningState, rec: object): void {
  const env = s.env;
  const text = 'EK' + JSON.stringify(rec);
  let left = 40;
  const tryOnce = (): void => {
    left--;
    let ok = false;
    try { ok = !!env.send && env.send(text) !== false; } catch { ok = false; }
    if (!ok && left > 0) env.timers.set(tryOnce, 50);
  };
  tryOnce();
}

/** The outline, measured on the map page, and the style record. */
export function varEstilo(s: OpeningState): void {
  if (!s.sweep) return;
  const env = s.env, outline = s.outline, CX = s.CX, W = s.W;
  const path = env.outlinePath();
  const onMap = env.page() === 'mapa';
  s.L = 0;
  let pts: number[][] = [];
  if (outline && path) {
    outline.setAttribute('d', path);
    if (onMap) {
      try {
        const P = outline as SVGPathElement;
        let L = P.getTotalLength();
        if (!(L > 0) || !isFinite(L)) L = 0;
        s.L = L;
        const l = env.layout();
        if (L > 0) {
          pts = outlinePoints((len) => { const q = P.getPointAtLength(len); return { x: q.x, y: q.y }; }, L,
            { CX, W, s: l.sc, top: l.top, shift: env.shift });
        }
      } catch { s.L = 0; pts = []; }
    }
    if (s.L > 0) outline.setAttribute('stroke-dasharray', Math.round(s.L * 10) / 10 + ' ' + Math.round(s.L * 10) / 10);
  }
  varEnvia(s, { e: 'varredura', c: pts, cor: env.route, m: onMap ? 1 : 0 });
}

/** The map page's map reported ready: the ready record once. */
export function mapPronto(s: OpeningState): void {
  if (!s.sweep || s.wasReady) return;
  s.wasReady = true;
  varEnvia(s, { pronto: 1 });
}

/** The map window's veil while its map is not ready (at most 15 s after load). */
export function varVeu(s: OpeningState, ready: boolean): void {
  const env = s.env;
  if (!s.sweep || !env.veil) return;
  const on = env.page() === 'mapa' && !ready && env.now() - s.t0 < 15000;
  s.d.setAttr(env.veil.bg, 'fill-opacity', on ? 0.35 : 1);
  s.d.setAttr(env.veil.rim, 'opacity', on ? 0 : 1);
}
