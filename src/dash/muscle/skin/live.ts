// Live option changes offered by the host before it reloads the page: the
// info readout in place on the whole panel, the left dial only where it
// needs no change, every other offer refused (the host then reloads).
// The changed options are kept for the scene key in the engine's own hash,
// never in the page address (a new address reads as a new page load).
import type { Point } from './geometry';

const INFOS: readonly string[] = ['', 'bat', 'tyre', 'kw', 'odo', 'none'];
const DIALS: readonly string[] = ['rpm', 'kw', 'bat', 'tyre'];

/** The hash with option k set to v (removed when v is empty): the last item
 *  of k is replaced, every other one dropped. */
export function hashWith(hash: string, k: string, v: string): string {
  const items = (hash.charAt(0) === '#' ? hash.slice(1) : hash).split('&').filter((x) => x !== '');
  const out: string[] = [];
  let done = false;
  for (let i = items.length - 1; i >= 0; i--) {
    const it = items[i] as string;
    if (it.indexOf(k + '=') === 0) {
      if (v && !done) { out.unshift(k + '=' + v); done = true; }
      continue;
    }
    out.unshift(it);
  }
  if (v && !done) out.push(k + '=' + v);
  return '#' + out.join('&');
}

/** The info area in drawing units: the speed disc's band under the number,
 *  carried from the dial's layer into the drawing, widened by 2 and snapped
 *  outwards to even units; null without the matrices. */
export function infoBox(layer: SVGGraphicsElement | null, svg: SVGSVGElement, C2: Point): [number, number, number, number] | null {
  let m: DOMMatrix | SVGMatrix | null = null, s: DOMMatrix | SVGMatrix | null = null;
  try { m = layer ? layer.getCTM() : null; s = svg.getCTM(); } catch { m = null; }
  if (!m || !s) return null;
  let inv: DOMMatrix | SVGMatrix;
  try { inv = s.inverse(); } catch { return null; }
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const [dx, dy] of [[-104, 44], [104, 44], [-104, 114], [104, 114]] as const) {
    const px = C2.x + dx, py = C2.y + dy;
    const ax = m.a * px + m.c * py + m.e, ay = m.b * px + m.d * py + m.f;
    const x = inv.a * ax + inv.c * ay + inv.e, y = inv.b * ax + inv.d * ay + inv.f;
    x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
  }
  const ev = (v: number, up: boolean) => (up ? Math.ceil(v / 2) : Math.floor(v / 2)) * 2;
  const X0 = ev(x0 - 2, false), Y0 = ev(y0 - 2, false), X1 = ev(x1 + 2, true), Y1 = ev(y1 + 2, true);
  return [X0, Y0, X1 - X0, Y1 - Y0];
}

export interface LiveEnv {
  full: boolean;
  /** the address has a `forma` option, `layers=1`, `leve=1` or canvas dials */
  forma: boolean; layers: boolean; leve: boolean; canvas: boolean;
  introDone(): boolean;
  info(): string; setInfo(v: string): void;
  dial(): string;
  /** the load address's hash */
  hash: string;
  /** the readout rebuilt, the views settled, the engine told */
  afterInfo(): void;
  /** the page can take that dial in place; the dial swapped */
  canDial(d: string): boolean;
  swapDial(d: string): void;
}

export function makeLive(env: LiveEnv) {
  const eng = (): { hash?: string | null } | null => {
    const n = (window as unknown as { VrmNativo?: { hash?: string | null } }).VrmNativo;
    return n && typeof n === 'object' ? n : null;
  };
  function hashOpcao(k: string, v: string): void {
    const n = eng();
    if (!n) return;
    try { n.hash = hashWith(typeof n.hash === 'string' && n.hash ? n.hash : env.hash, k, v); } catch { /* the engine keeps its key */ }
  }
  function dialAoVivo(v: string): boolean {
    const d = v || 'rpm';
    if (!env.full || !env.introDone() || env.leve || env.canvas || env.forma || env.layers || DIALS.indexOf(d) < 0) return false;
    const same = d === (env.dial() || 'rpm');
    if (!same && !env.canDial(d)) return false;
    hashOpcao('dial', v);
    if (!same) env.swapDial(d);
    return true;
  }
  function opcao(k: unknown, v0?: unknown): boolean {
    const v = v0 === undefined || v0 === null ? '' : String(v0);
    if (k === 'dial') return dialAoVivo(v);
    if (k !== 'info' || !env.full || !env.introDone() || env.forma || INFOS.indexOf(v) < 0) return false;
    hashOpcao('info', v);
    if (v === env.info()) return true;
    env.setInfo(v);
    env.afterInfo();
    return true;
  }
  return { opcao, hashOpcao, dialAoVivo };
}
