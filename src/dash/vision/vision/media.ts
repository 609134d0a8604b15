// The media card of the page "mapa" (map-area word media): cover, title,
// artist or a message, progress and the app line, in a large layout for a
// tall box and a small one beside the cover otherwise.
import type { Palette } from './palette';
import { Draw, attr, set, vis, f1, clamp } from './svg';
import { T } from './lang';
import type { AreaCard } from './area';

type Fn = (...a: unknown[]) => unknown;
/**
 * Looks the helper up at the moment of the call, so a helper that appears on window later is still
 * found by callers such as fit and readMedia. Anything that is not a function counts as absent.
 */
const fnOf = (name: string): Fn | null => {
  const v = (window as unknown as { [k: string]: unknown })[name];
  return typeof v === 'function' ? (v as Fn) : null;
};
/**
 * Runs a call into a host helper and turns a throw into the given default, so a failing helper
 * costs one part of the card and not the frame.
 */
function guard<T>(f: () => T, dflt: T): T { try { return f(); } catch { return dflt; } }

interface MediaLike { ok?: unknown; dur?: unknown; pos?: unknown; playing?: unknown }

/** The card's elements, built once, and what it last drew. */
interface MediaCardState {
  readonly P: Palette;
  /**
   * Gives a time on the Date.now() clock, in milliseconds; updateCard adds the time since then to
   * the record's position.
   */
  readonly mediaT: () => number;
  readonly coverG: SVGGElement;
  /**
   * Null when the cover builder is absent or threw; the cover is then a plain rectangle that
   * readMedia leaves alone.
   */
  readonly art: VrmMediaBox | null;
  readonly title: SVGTextElement;
  readonly artist: SVGTextElement;
  readonly msg: SVGTextElement;
  readonly track: SVGRectElement;
  readonly fill: SVGRectElement;
  readonly appG: SVGGElement;
  readonly appIn: SVGGElement;
  readonly icon: VrmMediaBox | null;
  readonly appName: SVGTextElement;
  readonly iconsG: SVGGElement;
  readonly play: SVGElement | null;
  readonly pause: SVGElement | null;
  /** the media record last read, and what it plays */
  md: unknown;
  /**
   * Null when nothing plays, and also when the reader is absent or threw. Null means the message
   * shows instead of the texts.
   */
  np: VrmNowPlayingRecord | null;
  /** the tall layout, and whether a layout was made yet */
  large: boolean;
  laid: boolean;
  /** the width texts fit in */
  textW: number;
  trackW: number;
  progX: number;
  /** the app name and layout the app line was placed for */
  appKey: string;
  /**
   * The last width written to the progress fill, in whole units. Setting it to -1 makes the next
   * frame write again.
   */
  fillW: number;
  msgText: string;
}

/**
 * Builds every element at the origin with empty texts. Positions, font sizes and anchors come from
 * layoutCard, and contents from readMedia and updateCard, so nothing here depends on the box.
 */
function buildCard(d: Draw, light: boolean, P: Palette, parent: Element, mediaT: () => number): MediaCardState {
  const g = d.el('g', null, parent);
  const coverG = d.el('g', null, g);
  const artFn = fnOf('VrmArtBox');
  // The cover is drawn once in a square of 100 units. layoutCard sizes it by a scale on the group,
  // so a cover of 150 is scale 1.5 and needs no rebuild.
  const art = artFn ? guard(() => artFn(coverG, { x: 0, y: 0, size: 100, rx: 6, bg: light ? '#d6dfe8' : '#16202b', fg: P.dim }) as VrmMediaBox, null) : null;
  if (!art) d.el('rect', { x: 0, y: 0, width: 100, height: 100, rx: 6, fill: light ? '#d6dfe8' : '#16202b' }, coverG);
  const title = d.txt(0, 0, '', 26, { 'font-weight': 700, fill: P.text }, g);
  const artist = d.txt(0, 0, '', 18, { class: 'ui', fill: P.soft }, g);
  const msg = d.txt(0, 0, '', 17, { class: 'ui', fill: P.dim }, g);
  const track = d.el('rect', { x: 0, y: 0, width: 0, height: 4, rx: 2, fill: P.line }, g);
  const fill = d.el('rect', { x: 0, y: 0, width: 0, height: 4, rx: 2, fill: P.uline }, g);
  const appG = d.el('g', null, g);
  const appIn = d.el('g', null, appG);
  const iconFn = fnOf('VrmAppIcon');
  const icon = iconFn ? guard(() => iconFn(appIn, { x: 0, y: -12, size: 16, fg: P.dim }) as VrmMediaBox, null) : null;
  const appName = d.txt(22, 0, '', 14, { fill: P.dim, 'text-anchor': 'start' }, appIn);
  const iconsG = d.el('g', null, appIn);
  const vi = fnOf('VrmIcon');
  // Both icons are built at the same spot, and readMedia shows one of them at a time. Either may
  // be null without the icon helper.
  const play = vi ? guard(() => vi(iconsG, 'play', 0, 0, 18, P.uline) as SVGElement, null) : null;
  const pause = vi ? guard(() => vi(iconsG, 'pause', 0, 0, 18, P.dim) as SVGElement, null) : null;
  return {
    P, mediaT, coverG, art, title, artist, msg, track, fill, appG, appIn, icon, appName, iconsG, play, pause,
    md: undefined, np: null, large: true, laid: false, textW: 0, trackW: 0, progX: 0, appKey: '', fillW: -1, msgText: '',
  };
}

/**
 * Writes the text through the host's fitting helper when there is one. Without it the text is set
 * whole and may run past the width.
 */
function fit(el: SVGTextElement, text: string, width: number): void {
  const f = fnOf('VrmFitText');
  if (f) guard(() => f(el, text, width), undefined); else set(el, text);
}

/** The large layout (cover over the texts) for a tall box, the small one
 * (texts beside the cover) otherwise. */
function layoutCard(st: MediaCardState, x0: number, y0: number, x1: number, y1: number): void {
  const { coverG, title, artist, msg, track, fill, appG } = st;
  const w = x1 - x0, h = y1 - y0;
  st.large = h >= 240;
  st.laid = true;
  let s: number, cx: number, cy: number;
  if (st.large) {
    // The 104 units held back leave room for the texts under the cover. In a box 400 wide and 300
    // high the side is min(340, 196) = 196, the top is 2 below y0, and the app line at b + 98
    // falls at 296, still inside the box.
    s = Math.min(w - 60, h - 104);
    const top = Math.round(y0 + (h - s - 100) / 2);
    const left = Math.round((x0 + x1) / 2 - s / 2);
    attr(coverG, 'transform', 'translate(' + left + ',' + top + ') scale(' + (s / 100).toFixed(4) + ')');
    const b = top + s;
    cx = (x0 + x1) / 2;
    for (const t of [title, artist, msg]) { attr(t, 'text-anchor', 'middle'); attr(t, 'x', f1(cx)); }
    attr(title, 'y', b + 32); attr(title, 'font-size', 26);
    attr(artist, 'y', b + 56); attr(artist, 'font-size', 18);
    attr(msg, 'y', b + 40); attr(msg, 'font-size', 17);
    st.progX = left; st.trackW = s;
    attr(track, 'y', b + 68); attr(fill, 'y', b + 68);
    attr(appG, 'transform', 'translate(' + f1(cx) + ',' + (b + 98) + ')');
    st.textW = w - 24;
  } else {
    // The cover fills the height up to 150 and is then centred: a box 200 high gives a side of 150
    // with 25 above and below.
    s = Math.min(h, 150);
    const top = Math.round(y0 + (h - s) / 2);
    attr(coverG, 'transform', 'translate(' + x0 + ',' + top + ') scale(' + (s / 100).toFixed(4) + ')');
    const tx = x0 + s + 16;
    cy = Math.round(y0 + h / 2);
    for (const t of [title, artist, msg]) { attr(t, 'text-anchor', 'start'); attr(t, 'x', f1(tx)); }
    attr(title, 'y', cy - 16); attr(title, 'font-size', 22);
    attr(artist, 'y', cy + 6); attr(artist, 'font-size', 16);
    attr(msg, 'y', cy + 6); attr(msg, 'font-size', 16);
    // The bar takes all the width right of the cover, whereas the tall layout gives it the cover's
    // own width and left edge.
    st.progX = tx; st.trackW = x1 - tx;
    attr(track, 'y', cy + 16); attr(fill, 'y', cy + 16);
    attr(appG, 'transform', 'translate(' + f1(tx) + ',' + (cy + 40) + ')');
    st.textW = x1 - tx;
  }
  attr(track, 'x', f1(st.progX)); attr(fill, 'x', f1(st.progX));
  attr(track, 'width', f1(st.trackW));
  // The track width and the text anchor may have changed, so both caches are dropped; otherwise
  // updateCard could take the old fill width and app line position as current.
  st.fillW = -1;
  st.appKey = '';
  // Only the message needs refitting here. Title and artist are fitted by updateCard on each frame
  // while something plays.
  if (!st.np) fit(msg, st.msgText, st.textW);
}

/** A new media record: what plays, or the message, and which parts show. */
function readMedia(st: MediaCardState, media: unknown): void {
  const P = st.P;
  // Kept by identity: updateCard calls this method again only when it is handed a different
  // object.
  st.md = media;
  const f = fnOf('VrmNowPlaying');
  const np = f ? guard(() => f(media) as VrmNowPlayingRecord | null, null) : null;
  st.np = np;
  if (st.art) guard(() => st.art!.set(np), undefined);
  if (st.icon) guard(() => st.icon!.set(np), undefined);
  const has = !!np;
  vis(st.title, has); vis(st.artist, has); vis(st.appG, has); vis(st.msg, !has);
  const m = (media || {}) as MediaLike;
  // Only an explicit ok of false asks for notification access. A null record, or one without the
  // flag, reads as nothing playing.
  st.msgText = m.ok === false ? T('Libere o acesso a notificações', 'Permite el acceso a notificaciones', 'Allow notification access') : T('Nada tocando', 'Nada en reproducción', 'Nothing playing');
  if (!has) fit(st.msg, st.msgText, st.textW);
  const dur = typeof m.dur === 'number' ? m.dur : 0;
  const prog = has && dur > 0;
  vis(st.track, prog); vis(st.fill, prog);
  // A record without a playing flag counts as playing; only false pauses it, which dims the title
  // and shows the pause icon.
  const playing = !!np && np.playing !== false;
  vis(st.play, has && playing); vis(st.pause, has && !playing);
  attr(st.title, 'fill', playing ? P.text : P.soft);
  set(st.appName, np ? np.app : '');
  // Makes updateCard measure and place the app line again, even if the new record names the same
  // app.
  st.appKey = '';
}

/** Each frame: the texts, the app line (placed once its name has a
 * length) and the progress. */
function updateCard(st: MediaCardState, media: unknown): void {
  if (media !== st.md) readMedia(st, media);
  const np = st.np;
  // The message was already written by readMedia or layoutCard, so without a playing record there
  // is nothing to do per frame. Before the first layout there is no width to fit texts in.
  if (!np || !st.laid) return;
  fit(st.title, np.title, st.textW);
  fit(st.artist, np.artist, st.textW);
  const key = np.app + '|' + st.large;
  if (key !== st.appKey) {
    // The length is 0 while the text cannot be measured. The key is then left unset, so the
    // placement is tried again next frame. An empty name needs no measuring.
    const nw = np.app ? guard(() => st.appName.getComputedTextLength(), 0) : 0;
    if (!np.app || nw > 0) {
      st.appKey = key;
      // The name starts at 22, after the app icon, and the play or pause icon follows 10 beyond
      // it. A name 60 long gives 92. In the tall layout the line then moves left by (92 + 18) / 2
      // = 55 to sit centred; in the small one it starts at the texts' edge.
      const ix = np.app ? 22 + nw + 10 : 22;
      attr(st.iconsG, 'transform', 'translate(' + f1(ix) + ',-14) scale(0.75)');
      vis(st.appName, !!np.app);
      attr(st.appIn, 'transform', 'translate(' + f1(st.large ? -(ix + 18) / 2 : 0) + ',0)');
    }
  }
  const m = (st.md || {}) as MediaLike;
  const dur = typeof m.dur === 'number' ? m.dur : 0;
  if (dur > 0) {
    // the record's position and length are in seconds
    let pos = (typeof m.pos === 'number' ? m.pos : 0) * 1000;
    // While playing, the position is carried on by the clock between records; when paused it stays
    // at the record's value.
    if (np.playing !== false) pos += Date.now() - st.mediaT();
    // With a track of 300, a position of 30 s in 120 s gives 0.25 and a width of 75. The clamp
    // keeps the bar inside its track when the clock has run past the length.
    const wv = Math.round(st.trackW * clamp(pos / (dur * 1000), 0, 1));
    if (wv !== st.fillW) { st.fillW = wv; attr(st.fill, 'width', wv); }
  }
}

/**
 * Wraps the state in the two calls of an area card. Call layout before update: update reads a new
 * record without it but draws no texts or progress for it.
 */
export function MediaCard(d: Draw, light: boolean, P: Palette, parent: Element, mediaT: () => number): AreaCard {
  const st = buildCard(d, light, P, parent, mediaT);
  return {
    layout(x0, y0, x1, y1) { layoutCard(st, x0, y0, x1, y1); },
    update(media) { updateCard(st, media); },
  };
}
