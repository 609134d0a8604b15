// The left card's music page: cover, title over one or two lines, artist,
// the app row with its play state, and the position bar that runs on
// between records. The texts are laid out again only when the layout or the
// playing item changed.
import { wrap2, type LeftLayout, type MedLayout } from '../leftlay';
import { call, fn, type LeftFlags, type LeftKit, type Rec } from './base';
import { fitBy, fitT, measure } from './text';

/**
 * Texts and bars are made empty at the origin; layMedia gives them their places and sizes before
 * they mean anything. Each toolkit part may be null and is checked before use.
 */
export function buildMediaPage(k: LeftKit, page: Element) {
  const { d, P, opts } = k;
  const artF = fn<NonNullable<typeof VrmArtBox>>(k.w, 'VrmArtBox');
  const aic = fn<NonNullable<typeof VrmAppIcon>>(k.w, 'VrmAppIcon');
  const coverG = d.el('g', {}, page);
  const art = artF ? call(() => artF(coverG, { x: 0, y: 0, size: 220, rx: 12, bg: opts.light ? '#dfe2e6' : '#2a2a2c', fg: opts.light ? '#9a9da2' : '#5b5c60' }), null) : null;
  const barBg = d.el('rect', { height: 3, rx: 1.5, fill: P.dim, width: 0 }, page);
  const bar = d.el('rect', { height: 3, rx: 1.5, fill: P.text, width: 0 }, page);
  const mTitle = d.text(page, 0, 0, 22, '', { class: 'md' });
  const mTitle2 = d.text(page, 0, 0, 20, '', { 'text-anchor': 'start', class: 'md' });
  const mArtist = d.text(page, 0, 0, 16, '', { class: 'lbl' });
  const appRow = d.el('g', {}, page);
  const appIcon = aic ? call(() => aic(appRow, { x: 0, y: -14, size: 18, fg: P.label }), null) : null;
  const appName = d.text(appRow, 25, 0, 14, '', { 'text-anchor': 'start', class: 'lbl' });
  const vi = fn<typeof VrmIcon>(k.w, 'VrmIcon');
  const playI = vi ? call(() => vi(appRow, 'play', 0, -13, 16, P.label), null) : null;
  const pauseI = vi ? call(() => vi(appRow, 'pause', 0, -13, 16, P.label), null) : null;
  return { coverG, art, barBg, bar, mTitle, mTitle2, mArtist, appRow, appIcon, appName, playI, pauseI };
}
export type MediaPage = ReturnType<typeof buildMediaPage>;

type Media = (MediaRecord & { ok?: boolean; pos?: number; dur?: number }) | null | undefined;

/** Nothing playing, or no notification access: the message in the title's place. */
function drawIdle(k: LeftKit, e: MediaPage, m: MedLayout, media: Media): void {
  const { d, w, tl } = k;
  // Only an explicit false asks for notification access; a record without ok, or no record, reads
  // as nothing playing.
  const msg = media && (media as { ok?: boolean }).ok === false
    ? tl('Libere o acesso a notificações', 'Permite el acceso a notificaciones', 'Allow notification access')
    : tl('Nada tocando', 'Nada en reproducción', 'Nothing playing');
  // With m.v the message goes on one fitted line below the cover. Otherwise it sits beside the
  // cover and may wrap to two.
  if (m.v) { d.attr(e.mTitle, 'y', m.y + m.s + 40); fitT(d, w, e.mTitle, msg, m.tw); return; }
  const l1 = { t: '' }, l2 = { t: '' };
  d.attr(e.mTitle, 'y', m.y + Math.round(m.s / 2) + 6);
  // wrap2 fills l1 and l2 and tells whether the second line is needed. It fits by the title
  // element, whose class and font size layMedia must therefore have set beforehand.
  const two = wrap2(l1, l2, msg, m.tw, fitBy(d, e.mTitle));
  d.setText(e.mTitle, l1.t);
  // drawItem gives this element another class and size, so both are set again each time.
  d.attr(e.mTitle2, 'class', 'lbl'); d.attr(e.mTitle2, 'font-size', 17);
  d.attr(e.mTitle2, 'y', m.y + Math.round(m.s / 2) + 28);
  d.setText(e.mTitle2, l2.t); d.show(e.mTitle2, two);
}

/** The playing item: title, artist and the app row. */
function drawItem(k: LeftKit, e: MediaPage, m: MedLayout, t: VrmNowPlayingRecord): void {
  const { d, w, G } = k;
  let y: number;
  if (m.v) { y = m.y + m.s + 47; d.attr(e.mTitle, 'y', y); fitT(d, w, e.mTitle, t.title, m.tw); }
  else {
    const l1 = { t: '' }, l2 = { t: '' };
    y = m.y + 50;
    d.attr(e.mTitle, 'y', y);
    const two = wrap2(l1, l2, t.title, m.tw, fitBy(d, e.mTitle));
    d.setText(e.mTitle, l1.t);
    d.attr(e.mTitle2, 'class', 'md'); d.attr(e.mTitle2, 'font-size', 20);
    d.attr(e.mTitle2, 'y', y + 24); d.setText(e.mTitle2, l2.t); d.show(e.mTitle2, two);
    // A second title line pushes the artist down. With m.y at 100 the title is at 150, the second
    // line at 174 and the artist at 200, against 176 after a single line.
    if (two) y += 24;
  }
  if (t.artist) { d.attr(e.mArtist, 'y', y + (m.v ? 25 : 26)); fitT(d, w, e.mArtist, t.artist, m.tw); }
  if (e.appIcon) call(() => e.appIcon!.set(t), undefined);
  fitT(d, w, e.appName, t.app || '', 150);
  // The width is measured after fitting, so a shortened name counts as shown. A name 60 wide gives
  // aw 70, puts the play symbol at 25 + 70 = 95 and makes the row 111 wide with the symbol's 16.
  const aw = t.app ? measure(d, e.appName, e.appName.textContent || '') + 10 : 0;
  const rw = 25 + aw + 16;
  const px = t.app ? 25 + aw : 22;
  // Both symbols get the same place and exactly one is shown, by the playing state.
  if (e.playI) { d.attr(e.playI, 'transform', 'translate(' + px + ' -13) scale(' + (16 / 24).toFixed(4) + ')'); d.show(e.playI, t.playing); }
  if (e.pauseI) { d.attr(e.pauseI, 'transform', 'translate(' + px + ' -13) scale(' + (16 / 24).toFixed(4) + ')'); d.show(e.pauseI, !t.playing); }
  d.attr(e.appRow, 'transform', m.v ? 'translate(' + Math.round(G.MAP_CX - rw / 2) + ' ' + (y + 28) + ')' : 'translate(' + m.tx + ' ' + (m.y + 16) + ')');
}

/** The page laid out again for a new layout or item. */
function layMedia(k: LeftKit, e: MediaPage, m: MedLayout, media: Media, np: VrmNowPlayingRecord | null, has: boolean): void {
  const d = k.d;
  if (e.art) call(() => e.art!.set(np), undefined);
  const anchor = m.v ? 'middle' : 'start', tx = m.tx;
  for (const x of [e.mTitle, e.mArtist]) { d.attr(x, 'text-anchor', anchor); d.attr(x, 'x', tx); }
  d.attr(e.mTitle2, 'x', tx);
  d.attr(e.mTitle, 'class', has ? 'md' : 'lbl');
  d.attr(e.mTitle, 'font-size', has ? (m.v ? 22 : 20) : 17);
  d.show(e.appRow, has);
  // The second line is hidden first and shown again only if the text wraps, so a line from an
  // earlier item or layout cannot remain.
  d.show(e.mTitle2, false);
  d.show(e.mArtist, has && !!np!.artist);
  if (!has) drawIdle(k, e, m, media);
  else drawItem(k, e, m, np!);
  // With m.v the bar runs under the cover at the cover's width. Otherwise it runs beside it, and
  // since it is 3 high its lower edge is level with the cover's: a cover from 100 with size 220
  // puts it at 317 to 320.
  const bx = m.v ? m.x : m.tx, bw = m.v ? m.s : m.tw, by = m.v ? m.y + m.s + 10 : m.y + m.s - 3;
  d.attr(e.bar, 'x', bx); d.attr(e.bar, 'y', by); d.attr(e.barBg, 'x', bx); d.attr(e.barBg, 'y', by); d.attr(e.barBg, 'width', bw);
}

export function drawMed(k: LeftKit, e: MediaPage, st: LeftFlags, rec: Rec, now: number): void {
  const d = k.d;
  // The layout must already be in st.lay; it is read here without a check for null.
  const L = st.lay as LeftLayout, m: MedLayout = L.med;
  const npF = fn<NonNullable<typeof VrmNowPlaying>>(k.w, 'VrmNowPlaying');
  const media = rec.media as Media;
  // Records are compared by identity, so the running time restarts only when a new object arrives,
  // not when the old one is changed in place.
  if (media !== st.media) { st.media = media; st.mediaT = now; }
  const np = npF ? call(() => npF(media), null) : null;
  const has = !!np && !!np.title;
  // The position is left out of the key, as it would force a new layout all the time. The control
  // character keeps title and artist from running together, and x and - tell missing access from
  // an idle player.
  const key = [m.v, m.s, m.x, m.y, m.tx, m.tw].join(',') + '|' + (np ? [np.title, np.artist, np.app, np.playing].join('\u0001') : media && (media as { ok?: boolean }).ok === false ? 'x' : '-');
  if (key !== st.medKey) { st.medKey = key; layMedia(k, e, m, media, np, has); }
  // Position bar, running on between records.
  const dur = media && typeof media.dur === 'number' ? media.dur : 0;
  const on = has && dur > 0;
  d.show(e.bar, on); d.show(e.barBg, on);
  if (on) {
    // Time since the record arrived is added only while playing, so pos and dur must be in the
    // same unit as now. In milliseconds, pos 60000 of 240000 seen 30000 later gives 0.375, or 82.5
    // of a bar 220 wide.
    const pos = (typeof media!.pos === 'number' ? media!.pos : 0) + (np!.playing ? now - st.mediaT : 0);
    // The clamp holds the bar at full when the item runs past its stated length before a new
    // record comes.
    const f = Math.max(0, Math.min(1, pos / dur));
    const bw = m.v ? m.s : m.tw;
    d.attr(e.bar, 'width', Math.round(bw * f * 10) / 10);
  }
}
