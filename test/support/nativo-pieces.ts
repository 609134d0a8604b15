// A stand-in for the page side of the native skin engine as the panel
// widgets use it: `on`, `ativo`, `pausa`, `camMotor`, the `data-vrmh` marks
// of what the host draws, the `__vrmBuraco` time of cards over the map, and
// a recorder of the pieces registered through `nativa`. Install it in a
// jsdom window with `installNativoPieces`, or in a browser page by
// evaluating `nativoPiecesScript` (the same function, as source).

export interface NativaPiece { k: string; elements: unknown; params: unknown; place: unknown; box: number[] | null }

export interface NativoPiecesStandIn {
  on: boolean;
  ativo: boolean;
  paused: boolean;
  /** camera kinds the engine draws itself (`camMotor` answers true for them; "*" for any) */
  cams: string[];
  pausa(on: boolean): void;
  camMotor(k?: string | null): boolean;
  /** The piece tools handed to a skin's piece builder. */
  tools: { nativa(k: string, elements: unknown, params?: unknown, place?: unknown): void };
  pieces: NativaPiece[];
  /** Marks elements as drawn by the host (visibility hidden on the page), or clears the marks. */
  mark(els: Element[]): void;
  unmark(): void;
  /** A card comes into view while the engine draws, and its patch is sent. */
  cardAppears(card: Element, now: number): void;
  patchSent(card: Element): void;
}

/** Plain function (no closure over the module) so that it runs as source too. */
export function installNativoPieces(win: any, opts?: { on?: boolean; ativo?: boolean }): NativoPiecesStandIn {
  const doc = win.document;
  const o = opts || {};
  let style: any = null;
  const marked: Element[] = [];
  const boxOf = (elements: any, place: any): number[] | null => {
    if (place && place.caixa) return place.caixa;
    const list = Array.isArray(elements) ? elements : elements ? [elements] : [];
    const pad = place && typeof place.pad === 'number' ? place.pad : 4;
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (const el of list) {
      if (!el || typeof el.getBBox !== 'function') continue;
      let b: any;
      try { b = el.getBBox(); } catch { continue; }
      x0 = Math.min(x0, b.x); y0 = Math.min(y0, b.y); x1 = Math.max(x1, b.x + b.width); y1 = Math.max(y1, b.y + b.height);
    }
    if (!(x1 > x0 && y1 > y0)) return null;
    return [x0 - pad, y0 - pad, x1 - x0 + 2 * pad, y1 - y0 + 2 * pad];
  };
  const s: NativoPiecesStandIn = {
    on: o.on !== false,
    ativo: !!o.ativo,
    paused: false,
    cams: [],
    pausa(on: boolean) { if (on !== s.paused) { s.paused = on; if (on) s.ativo = false; } },
    camMotor(k?: string | null) {
      if (!s.on || s.paused) return false;
      if (s.cams.indexOf('*') >= 0) return true;
      if (!k) return s.cams.length > 0;
      if (k === 'sides') return s.cams.some((c) => c === 'left' || c === 'right' || c === 'rear');
      return s.cams.indexOf(k) >= 0;
    },
    pieces: [],
    tools: {
      nativa(k: string, elements: unknown, params?: unknown, place?: unknown) {
        const box = boxOf(elements, place);
        if (!box) return;
        s.pieces.push({ k, elements, params: params === undefined ? null : JSON.parse(JSON.stringify(params)), place, box });
      },
    },
    mark(els: Element[]) {
      if (!style) {
        style = doc.createElement('style');
        style.textContent = '[data-vrmh="1"]{visibility:hidden !important}';
        (doc.head || doc.documentElement).appendChild(style);
      }
      for (const el of els) { el.setAttribute('data-vrmh', '1'); marked.push(el); }
    },
    unmark() { for (const el of marked.splice(0)) el.removeAttribute('data-vrmh'); },
    cardAppears(card: Element, now: number) {
      if (s.ativo && card.getAttribute('data-vrm-nav-overlay') !== 'hazard') (card as any).__vrmBuraco = now + 2500;
    },
    patchSent(card: Element) { (card as any).__vrmBuraco = 0; },
  };
  win.VrmNativo = s;
  return s;
}

/** The same stand-in as source for a browser page: `window.__nativo` after it runs. */
export const nativoPiecesScript = (ativo: boolean) => `window.__nativo = (${installNativoPieces.toString()})(window, { ativo: ${ativo} });`;
