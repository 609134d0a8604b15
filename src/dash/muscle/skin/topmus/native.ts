// The island's host pieces, laid out at its cruise width and at rest;
// every one a background piece under "media.title" (a zone of its own
// would join the left needle's redraw zone).
import { r1 } from '../draw';
import type { View } from '../options';
import { layout } from './layout';
import { musIslSlot } from './slot';
import type { TopMusState } from './state';

/**
 * Hands the island's pieces to the host callbacks, with boxes worked out from the view's slot at
 * its cruise width. The real elements are first laid out at that width without transform or
 * opacity, and some are hidden while `pisca` receives the inner group. The saved attributes are
 * put back even when a callback throws, and the cached keys are cleared so that the page's next
 * frame writes its own layout again.
 */
export function natIlha(s: TopMusState, N: { [k: string]: unknown }, nativa: (...a: unknown[]) => unknown, view: View, px: (el: Element, w: number) => number, u: number): void {
  const { d, P, inner, sheen, coverG, title, sub, eqG, fill, bars, st } = s;
  const estado = N.estado as ((...a: unknown[]) => unknown) | undefined, pisca = N.pisca as ((...a: unknown[]) => unknown) | undefined;
  const slot = musIslSlot(s.G, s.opts.casas, view);
  const x0 = slot.cx - slot.wB / 2, y = slot.cy;
  const tw = Math.max(110, slot.wB - 74);
  const keepT = inner.getAttribute('transform'), keepO = inner.getAttribute('opacity');
  inner.removeAttribute('transform'); inner.removeAttribute('opacity');
  // The boxes below repeat the offsets used by this layout, such as the cover at x0 + 6 and y -
  // 13, so the two must change together. For a slot 264 wide centred on 576, x0 is 444 and the
  // cover starts at 450.
  layout(s, slot.cx, slot.cy, slot.wB);
  const hide = [sheen, coverG, title, sub, eqG, fill];
  const disp = hide.map((e) => e.getAttribute('display'));
  const bg0 = { fundo: 1, se: 'media.title' };
  try {
    for (const e of hide) e.setAttribute('display', 'none');
    if (pisca) pisca(inner, '@media.title', null, { fundo: 1 });
    // The pieces return before the text calls, which receive the real title and subtitle elements.
    // The same restore in `finally` covers a throw inside `pisca`.
    hide.forEach((e, i) => { const v = disp[i]; if (v === null || v === undefined) e.removeAttribute('display'); else e.setAttribute('display', v); });
    nativa('capa', null, { r: 6, bg: P.miniTrack, fg: P.hubRim, u }, { caixa: [r1(x0 + 6), r1(y - 13), 26, 26], ...bg0 });
    nativa('texto', [title], { spec: { t: 's', v: 'media.title' }, maxW: px(title, tw) }, { texto: title, caixa: [r1(x0 + 37), r1(y - 16), tw + 4, 18], ...bg0 });
    nativa('texto', [sub], { spec: { t: 'junta', v: 'media.artist|media.album', b: ' \u00b7 ' }, maxW: px(sub, tw) }, { texto: sub, caixa: [r1(x0 + 37), r1(y + 1), tw + 4, 13], ...bg0 });
    // The app name shares the subtitle's box, and its condition requires artist and album to be
    // absent, matching the fallback order of `subtitle`.
    nativa('texto', [sub], { spec: { t: 's', v: 'media.app' }, maxW: px(sub, tw) },
      { texto: sub, caixa: [r1(x0 + 37), r1(y + 1), tw + 4, 13], fundo: 1, se: 'media.title & !media.artist & !media.album & media.app' });
    if (estado) {
      estado(bars, null, [{ q: 'media.title & media.playing' }, { q: 'media.title' }], (_v: unknown, i: number) => {
        const hs = i === 0 ? [6, 12.5, 9.5] : [3.2, 3.2, 3.2];
        bars.forEach((b, k) => { const h = hs[k] as number; b.setAttribute('height', String(h)); b.setAttribute('y', String(r1(-h / 2))); b.setAttribute('opacity', i === 0 ? '0.95' : '0.4'); });
      }, { fundo: 1 });
    }
    nativa('progresso', null, { fill: P.hubRim, r: 0.9, passo: 5, u }, { caixa: [r1(x0 + 23), r1(y + 15.6), slot.wB - 46, 1.8], ...bg0 });
  } finally {
    hide.forEach((e, i) => { const v = disp[i]; if (v === null || v === undefined) e.removeAttribute('display'); else e.setAttribute('display', v); });
    if (keepT !== null) inner.setAttribute('transform', keepT);
    if (keepO !== null) inner.setAttribute('opacity', keepO);
    // the page lays the island out again and rewrites its bars
    st.layoutKey = ''; s.drawn = 0;
    for (const b of bars) { d.dropAttr(b, 'height'); d.dropAttr(b, 'y'); d.dropAttr(b, 'opacity'); }
  }
}
