// The island's pieces placed for its centre and width, and its texts fitted.
import { r1 } from '../draw';
import { fitText as fitTextWith } from '../music/toolkit';
import type { TopMusState } from './state';

/**
 * Places the island's pieces from one centre and width, with offsets taken from the left edge, the
 * right edge or the centre line. It leaves the progress bar's width in the shared motion state for
 * the frame step. Texts are fitted by a separate call, so moving the island does not refit them.
 */
export function fitText(s: TopMusState, el: SVGTextElement, t: string, w: number): void { fitTextWith(s.m.fit, s.d, el, t, w); }

/** The island's pieces placed for its centre and width. */
export function layout(s: TopMusState, cx: number, cy: number, w: number): void {
  const { d, bg, sheen, hi, coverG, title, sub, eqG, track, fill, st } = s;
  const x0 = r1(cx - w / 2), x1 = r1(cx + w / 2), y0 = r1(cy - 18);
  for (const el of [bg, sheen]) { d.setAttr(el, 'x', x0); d.setAttr(el, 'y', y0); d.setAttr(el, 'width', r1(w)); }
  d.setAttr(hi, 'x1', r1(x0 + 22)); d.setAttr(hi, 'x2', r1(x1 - 22)); d.setAttr(hi, 'y1', r1(cy - 17.2)); d.setAttr(hi, 'y2', r1(cy - 17.2));
  d.setAttr(coverG, 'transform', 'translate(' + r1(x0 + 6) + ' ' + r1(cy - 13) + ')');
  d.setAttr(title, 'x', r1(x0 + 39)); d.setAttr(title, 'y', r1(cy - 2));
  d.setAttr(sub, 'x', r1(x0 + 39)); d.setAttr(sub, 'y', r1(cy + 10.5));
  d.setAttr(eqG, 'transform', 'translate(' + r1(x1 - 24) + ' ' + r1(cy) + ')');
  // The bar is inset 23 at each end, so a width of 236 gives 190; the floor of 40 holds below 86.
  // The fill gets no width here because that depends on the playing position.
  st.pw = Math.max(40, w - 46);
  for (const el of [track, fill]) { d.setAttr(el, 'x', r1(x0 + 23)); d.setAttr(el, 'y', r1(cy + 15.6)); }
  d.setAttr(track, 'width', r1(st.pw));
}

