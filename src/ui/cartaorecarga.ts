// The charging card export: the host runs this inside the panel skin page
// and gets back where the skin's charging card is and whether it shows
// (light form), or all it needs to draw the same card natively while the
// page is not loaded or not painted yet (full form). It changes nothing in
// the page.
//
// One record (cartaorecarga/state) holds the page's export; finding the
// card, its matrix, its paint and the full form are in the modules beside
// it, and install() only wires them.
import { aMostra, find } from './cartaorecarga/find';
import { fullForm } from './cartaorecarga/full';
import { matriz, pt } from './cartaorecarga/matrix';
import { num } from './cartaorecarga/paint';
import { makeCardState, r4, startCount, type Pg } from './cartaorecarga/state';

const VERSION = 3;

(function install(): void {
  const w = window as unknown as Pg;
  const have = w.VrmCartaoRecarga as { V?: unknown } | undefined;
  if (have && have.V === VERSION) return;
  const s = makeCardState(w);

  function VrmCartaoRecarga(leve?: unknown): { [f: string]: unknown } | null {
    const light = leve === true || leve === 1 || leve === 2;
    if (leve === 2) startCount(s);
    const card = find();
    if (!card) return null;
    const shownNow = aMostra(card);
    const m = matriz(card, shownNow.v);
    if (!m) return null;
    const bgEl = card.children[0] as Element;
    const bx = num(bgEl, 'x'); const by = num(bgEl, 'y');
    const [x0, y0] = pt(m, bx, by);
    const [x1, y1] = pt(m, bx + num(bgEl, 'width'), by + num(bgEl, 'height'));
    const vw = window.innerWidth || 1280;
    const vh = window.innerHeight || 480;
    const r = [r4(x0 / vw), r4(y0 / vh), r4(x1 / vw), r4(y1 / vh)];
    const o = shownNow.v ? Math.round(shownNow.o * 100) / 100 : 0;
    if (light) return { v: shownNow.v, r, o, q: s.q };
    return fullForm(s, card, m, { v: shownNow.v, r, o, vw, vh, x0, y0, x1, y1 }, VERSION);
  }
  (VrmCartaoRecarga as unknown as { V: number }).V = VERSION;
  w.VrmCartaoRecarga = VrmCartaoRecarga;
})();
