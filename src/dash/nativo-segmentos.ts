// Outside piece kind "segmentos" of the native skin engine: cells (arc
// segments, LEDs) lit by a value. One image holds every cell lit; the host
// shows only the cells the value lights, cut by each cell's outline or by
// the ring they share. Registers with `VrmNativo.peca` when the engine is
// on the page.

interface Tools {
  vb: number[];
  pp: (v: number) => number;
  ponto: (el: Element, x: number, y: number) => { x: number; y: number };
  escala: (el: Element) => number;
  sprite: (els: Element[], op: { pad?: number }, rec: object) => object | null;
}

interface Arc {
  el?: Element | null;
  cx?: number;
  cy?: number;
  r0?: number;
  r1?: number;
  a0?: number;
  a1?: number;
  vao?: number;
}

interface SegOptions {
  posar?: () => unknown;
  depois?: () => void;
  arco?: Arc | null;
  se?: string;
  seMs?: number | string;
  pad?: number;
  [k: string]: unknown;
}

/** Options passed on untouched for the host's drawing of the kind. */
const COPIED: readonly string[] = Object.freeze(['lo', 'hi', 'zero', 'q', 'arred', 'modo', 'k', 'snap', 'pisca']);


function elements(v: unknown): Element[] {
  const l = Array.isArray(v) ? v : v ? [v] : [];
  const out: Element[] = [];
  for (let i = 0; i < l.length; i++) if (l[i] && typeof (l[i] as Element).getAttribute === 'function') out.push(l[i] as Element);
  return out;
}

/**
 * Gives null for another tag, an odd count, a non-number or fewer than three points, which sends
 * the caller to the box instead. '0,0 10,0 10,5' gives six numbers and passes.
 */
function polygonPoints(el: Element): number[] | null {
  if (el.localName !== 'polygon') return null;
  const n = (el.getAttribute('points') || '').trim().split(/[\s,]+/).filter((s) => s !== '').map(Number);
  if (n.length < 6 || n.length % 2 || !n.every(isFinite)) return null;
  return n;
}

/**
 * Fallback outline, clockwise from the top left: x 2, y 3, width 4, height 5 gives 2,3, 6,3, 6,8,
 * 2,8. Null when the box can't be read or has no area.
 */
function bboxCorners(el: Element): number[] | null {
  let b: { x: number; y: number; width: number; height: number };
  try {
    b = (el as SVGGraphicsElement).getBBox();
  } catch {
    return null;
  }
  if (!b || !(b.width > 0) || !(b.height > 0)) return null;
  return [b.x, b.y, b.x + b.width, b.y, b.x + b.width, b.y + b.height, b.x, b.y + b.height];
}

function factory(t: Tools) {
  return function segmentos(casas: (Element | null | undefined)[] | null, s: string, op?: SegOptions | null): object {
    const o = op || {};
    try {
      // Inside the try, so depois runs even when there are no cells.
      const cells = elements(casas);
      if (!cells.length) throw new Error('segmentos: sem as casas');
      const pj: { [k: string]: unknown } = { s, n: cells.length };
      for (let i = 0; i < COPIED.length; i++) {
        const k = COPIED[i] as string;
        // Tests for undefined alone, so 0, false and null are passed on.
        if (o[k] !== undefined) pj[k] = o[k];
      }
      // The cells are collected before posar runs. The elements it returns are what gets baked; if
      // it returns none, the cells themselves are.
      const posed = typeof o.posar === 'function' ? elements(o.posar()) : [];
      const lit = posed.length ? posed : cells;
      const px = (v: number, i: 0 | 1) => t.pp(v - (t.vb[i] as number));
      if (o.arco) {
        const a = o.arco;
        // The ring's centre and radii are read in this element's coordinates: the one given, else
        // the first cell's parent, else the cell.
        const ref = a.el || (cells[0] as Element).parentElement || (cells[0] as Element);
        const c = t.ponto(ref, Number(a.cx) || 0, Number(a.cy) || 0);
        const sc = t.escala(ref);
        // Radii are multiplied by the scale (40 at scale 1.5 is 60 before pp), while the angles go
        // through as given.
        pj.arco = { cx: px(c.x, 0), cy: px(c.y, 1), r0: t.pp((Number(a.r0) || 0) * sc), r1: t.pp((Number(a.r1) || 0) * sc), a0: a.a0, a1: a.a1, n: cells.length, vao: typeof a.vao === 'number' ? a.vao : 0 };
      } else {
        const poly: number[][] = [];
        for (let i = 0; i < cells.length; i++) {
          const cell = cells[i] as Element;
          // Mapped through the cell itself rather than a shared parent, since a cell may carry its
          // own transform.
          const pts = polygonPoints(cell) || bboxCorners(cell);
          // One cell without an outline stops the whole piece, so entry i of poly stays cell i.
          if (!pts) throw new Error('segmentos: a casa ' + i + ' sem contorno');
          const out: number[] = [];
          for (let j = 0; j < pts.length; j += 2) {
            const p = t.ponto(cell, pts[j] as number, pts[j + 1] as number);
            out.push(px(p.x, 0), px(p.y, 1));
          }
          poly.push(out);
        }
        pj.poly = poly;
      }
      // Serialised now: undefined options vanish from the text, and later changes to pj would have
      // no effect.
      const rec: { [k: string]: unknown } = { t: 'nativa', k: 'segmentos', pj: JSON.stringify(pj) };
      if (o.se) rec.se = o.se;
      if (o.seMs !== undefined && o.seMs !== null && o.seMs !== '') rec.seMs = Number(o.seMs);
      // sprite places rec, appends it and starts the bake; null means that nothing was appended.
      const got = t.sprite(lit, { pad: typeof o.pad === 'number' ? o.pad : 2 }, rec);
      if (!got) throw new Error('segmentos: as casas acesas saíram sem tinta');
      return got;
    } finally {
      // Runs after sprite has started the bake, and after a throw too, so the skin can undo its
      // pose in both cases.
      if (typeof o.depois === 'function') o.depois();
    }
  };
}

// Does nothing without an engine on the page. Otherwise the factory is only stored here; it is
// called with the tools when a scene is assembled.
(function () {
  const n = window.VrmNativo;
  if (!n || typeof n.peca !== 'function') return;
  n.peca('segmentos', factory as unknown as (...a: unknown[]) => unknown);
})();
