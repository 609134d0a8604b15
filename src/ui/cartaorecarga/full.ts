// The full form: all the host needs to draw the same card natively while
// the page is not loaded or not painted yet.
import { numOr } from './colour';
import { mul, own, pt, type M } from './matrix';
import { corDe, num, text } from './paint';
import { r1, r4, type CardState } from './state';

/** What the light form already worked out: shown, opacity, the card's
 * corners on screen and the viewport. */
export interface CardPlace { v: boolean; r: number[]; o: number; vw: number; vh: number; x0: number; y0: number; x1: number; y1: number }

/** The text of each name, by the child it is. */
const NAMES: readonly (readonly [string, number])[] = [['title', 1], ['endAt', 3], ['pct', 4], ['pctU', 5], ['range', 9], ['v0', 10], ['l0', 11], ['v1', 12], ['l1', 13], ['v2', 14], ['l2', 15]];

function box(m: M, k: number, e: Element, stroke: boolean): { [f: string]: number } {
  const [x, y] = pt(m, num(e, 'x'), num(e, 'y'));
  const out: { [f: string]: number } = { x: r1(x), y: r1(y), w: r1(num(e, 'width') * k), h: r1(num(e, 'height') * k), rx: r1(num(e, 'rx') * k) };
  if (stroke) out.sw = r1(numOr(e.getAttribute('stroke-width'), 1) * k);
  out.c = corDe(e, stroke);
  return out;
}

/** The battery's fill, at its target width, with its clip's rounding. */
function fillOf(m: M, k: number, fg: Element): { [f: string]: number } | null {
  const fillEl = fg.firstElementChild;
  if (!fillEl) return null;
  const tx = numOr(fillEl.getAttribute('data-x'), num(fillEl, 'x'));
  const tw = numOr(fillEl.getAttribute('data-w'), num(fillEl, 'width'));
  const [fx, fy] = pt(m, tx, num(fillEl, 'y'));
  let crx = 0;
  const cp = /url\(\s*['"]?#([^'")]+)['"]?\s*\)/.exec(fg.getAttribute('clip-path') || '');
  const clip = cp ? document.getElementById(cp[1] as string) : null;
  const cr = clip ? clip.querySelector('rect') : null;
  if (cr) crx = num(cr, 'rx');
  return { x: r1(fx), y: r1(fy), w: r1(tw * k), h: r1(num(fillEl, 'height') * k), rx: r1(crx * k), c: corDe(fillEl, false) };
}

/** The native card's own words, in the page language. */
function labels(s: CardState): { [f: string]: string } {
  const T = (pt: string, es: string, en: string): string => {
    const t = s.w.T as ((a: string, b: string, c: string) => string) | undefined;
    if (typeof t !== 'function') return pt;
    try { return t(pt, es, en); } catch { return pt; }
  };
  return {
    chg: T('Carregando', 'Cargando', 'Charging'),
    full: T('Carga completa', 'Carga completa', 'Charge complete'),
    end: T('Termina às ', 'Termina a las ', 'Done at '),
    range: T('Autonomia ', 'Autonomía ', 'Range '),
    pw: T('Potência', 'Potencia', 'Power'),
    rest: T('Falta', 'Falta', 'Remaining'),
    en: T('Energia', 'Energía', 'Energy'),
  };
}

/** A 12-hour clock on the page. */
function h12Of(s: CardState): boolean {
  const h24 = s.w.VrmH24;
  if (typeof h24 !== 'function') return false;
  try { return (h24 as () => boolean)() === false; } catch { return false; }
}

export function fullForm(s: CardState, card: Element, m: M, at: CardPlace, version: number): { [f: string]: unknown } {
  const ch = card.children;
  const bgEl = ch[0] as Element;
  const k = r4(Math.sqrt(m.a * m.a + m.b * m.b));
  const bolt = ch[2] as Element;
  const bm = mul(m, own(bolt));
  const fill = fillOf(m, k, ch[8] as Element);
  const t: { [f: string]: unknown } = {};
  for (const [n, i] of NAMES) t[n] = text(s, ch[i] as Element, m, k);
  const h12 = h12Of(s);
  const { x0, y0, x1, y1 } = at;
  return {
    V: version, v: at.v, r: at.r, o: at.o, q: s.q, vw: at.vw, vh: at.vh, k,
    sem: (t.pct as { d: number }).d === 0,
    bg: { x: r1(x0), y: r1(y0), w: r1(x1 - x0), h: r1(y1 - y0), rx: r1(num(bgEl, 'rx') * k), c: corDe(bgEl, false) },
    bolt: { d: bolt.getAttribute('d') || '', m: [r4(bm.a), r4(bm.b), r4(bm.c), r4(bm.d), r4(bm.e), r4(bm.f)], c: corDe(bolt, false) },
    shell: box(m, k, ch[6] as Element, true),
    cap: box(m, k, ch[7] as Element, false),
    fill,
    t,
    L: labels(s),
    dot: s.w.VrmDot === true,
    h12,
  };
}
