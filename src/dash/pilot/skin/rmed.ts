// The right music card (the `dir:music` choice): cover, title, artist and
// the app row; redrawn only when its key changes.
import type { Draw } from './draw';
import type { PilotOptions } from './options';
import { rx } from './options';
import type { PilotPalette } from './palette';

export type TL = (pt: string, es: string, en: string) => string;

/**
 * The width is what remains from the card's left edge to 40 units before the right edge.
 */
export function rmedConst(o: { W: number; corner: boolean }): { RMX: number; RMY: number; RMW: number } {
  const RMX = rx(o.W, o.corner ? 930 : 912);
  return { RMX, RMY: o.corner ? 112 : 130, RMW: o.W - 40 - RMX };
}

export function makeRMed(d: Draw, parent: Element, P: PilotPalette, opts: PilotOptions, win: { [k: string]: unknown }, tl: TL, media: () => unknown) {
  const k = rmedConst(opts);
  const g = d.el('g', { 'data-pl': 'rmed' }, parent);
  // Checks the type at the moment of the call. The cover and icon makers are looked up once at
  // build, the text fitter and now-playing reader on each use, so those two may appear later.
  const fnOf = <T>(n: string): T | null => (typeof win[n] === 'function' ? (win[n] as T) : null);
  const artF = fnOf<NonNullable<typeof VrmArtBox>>('VrmArtBox');
  let art: VrmMediaBox | null = null;
  try { art = artF ? artF(g, { x: k.RMX, y: k.RMY, size: 170, rx: 14, bg: opts.light ? '#dfe2e6' : '#2a2a2c', fg: opts.light ? '#9a9da2' : '#5b5c60' }) : null; } catch { art = null; }
  const title = d.text(g, k.RMX, k.RMY + 204, 22, '', { 'text-anchor': 'start' });
  const artist = d.text(g, k.RMX, k.RMY + 230, 16, '', { 'text-anchor': 'start', class: 'lbl' });
  const row = d.el('g', { transform: 'translate(' + k.RMX + ' ' + (k.RMY + 258) + ')' }, g);
  const aic = fnOf<NonNullable<typeof VrmAppIcon>>('VrmAppIcon');
  let icon: VrmMediaBox | null = null;
  try { icon = aic ? aic(row, { x: 0, y: -14, size: 18, fg: P.label }) : null; } catch { icon = null; }
  const app = d.text(row, 25, 0, 14, '', { 'text-anchor': 'start', class: 'lbl' });
  // Falls back to plain text when the fitter is absent or throws, so the text is set but not
  // fitted to the width.
  const fit = (el: Element, t: string, w: number): void => {
    const f = fnOf<NonNullable<typeof VrmFitText>>('VrmFitText');
    if (f) { try { f(el as SVGTextContentElement, t, w); return; } catch { /* plain */ } }
    d.setText(el, t);
  };
  // No key built below is empty, so the first call draws.
  let key = '';
  const drawRMed = (): void => {
    const m = media() as (MediaRecord & { ok?: boolean }) | null | undefined;
    const npF = fnOf<NonNullable<typeof VrmNowPlaying>>('VrmNowPlaying');
    let np: VrmNowPlayingRecord | null = null;
    try { np = npF ? npF(m) : null; } catch { np = null; }
    const has = !!np && !!np.title;
    // The key holds what is displayed, joined by a separator. Without a title, 'x' marks a source
    // reporting ok false and '-' the other cases; both show the same text.
    const kk = has ? [np!.title, np!.artist, np!.app, np!.playing].join('\u0001') : m && m.ok === false ? 'x' : '-';
    if (kk === key) return;
    // Stored before drawing, so a cover or icon that throws is not tried again until the key
    // changes.
    key = kk;
    if (art) { try { art.set(np); } catch { /* cover stays */ } }
    d.attr(title, 'class', has ? 'md' : 'lbl');
    fit(title, has ? np!.title : tl('Nada tocando', 'Nada sonando', 'Nothing playing'), k.RMW);
    fit(artist, has && np!.artist ? np!.artist : '', k.RMW);
    d.show(row, has);
    if (has) {
      if (icon) { try { icon.set(np); } catch { /* icon stays */ } }
      // The text starts 25 units into the row, after the icon, so the available width shrinks by
      // the same amount.
      fit(app, (np!.app || '') + (np!.playing ? '  \u25B6' : '  \u275A\u275A'), k.RMW - 25);
    }
  };
  return { g, drawRMed, els: { title, artist, row, app } };
}
