// The media card of the page "mapa" (map-area word media): cover, title,
// artist or a message, progress and the app line, in a large layout for a
// tall box and a small one beside the cover otherwise.
import type { Palette } from './palette';
import { Draw, attr, set, vis, f1, clamp } from './svg';
import { T } from './lang';
import type { AreaCard } from './area';

type Fn = (...a: unknown[]) => unknown;
const fnOf = (name: string): Fn | null => {
  const v = (window as unknown as { [k: string]: unknown })[name];
  return typeof v === 'function' ? (v as Fn) : null;
};
function guard<T>(f: () => T, dflt: T): T { try { return f(); } catch { return dflt; } }

interface MediaLike { ok?: unknown; dur?: unknown; pos?: unknown; playing?: unknown }

export function MediaCard(d: Draw, light: boolean, P: Palette, parent: Element, mediaT: () => number): AreaCard {
  const g = d.el('g', null, parent);
  const coverG = d.el('g', null, g);
  const artFn = fnOf('VrmArtBox');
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
  const play = vi ? guard(() => vi(iconsG, 'play', 0, 0, 18, P.uline) as SVGElement, null) : null;
  const pause = vi ? guard(() => vi(iconsG, 'pause', 0, 0, 18, P.dim) as SVGElement, null) : null;
  let md: unknown = undefined;
  let np: VrmNowPlayingRecord | null = null;
  let large = true;
  let laid = false;
  let textW = 0; // the width texts fit in
  let trackW = 0;
  let progX = 0;
  let appKey = '';
  let fillW = -1;
  let msgText = '';
  const fit = (el: SVGTextElement, text: string, width: number) => {
    const f = fnOf('VrmFitText');
    if (f) guard(() => f(el, text, width), undefined); else set(el, text);
  };
  return {
    layout(x0, y0, x1, y1) {
      const w = x1 - x0, h = y1 - y0;
      large = h >= 240;
      laid = true;
      let s: number, cx: number, cy: number;
      if (large) {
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
        progX = left; trackW = s;
        attr(track, 'y', b + 68); attr(fill, 'y', b + 68);
        attr(appG, 'transform', 'translate(' + f1(cx) + ',' + (b + 98) + ')');
        textW = w - 24;
      } else {
        s = Math.min(h, 150);
        const top = Math.round(y0 + (h - s) / 2);
        attr(coverG, 'transform', 'translate(' + x0 + ',' + top + ') scale(' + (s / 100).toFixed(4) + ')');
        const tx = x0 + s + 16;
        cy = Math.round(y0 + h / 2);
        for (const t of [title, artist, msg]) { attr(t, 'text-anchor', 'start'); attr(t, 'x', f1(tx)); }
        attr(title, 'y', cy - 16); attr(title, 'font-size', 22);
        attr(artist, 'y', cy + 6); attr(artist, 'font-size', 16);
        attr(msg, 'y', cy + 6); attr(msg, 'font-size', 16);
        progX = tx; trackW = x1 - tx;
        attr(track, 'y', cy + 16); attr(fill, 'y', cy + 16);
        attr(appG, 'transform', 'translate(' + f1(tx) + ',' + (cy + 40) + ')');
        textW = x1 - tx;
      }
      attr(track, 'x', f1(progX)); attr(fill, 'x', f1(progX));
      attr(track, 'width', f1(trackW));
      fillW = -1;
      appKey = '';
      if (!np) fit(msg, msgText, textW);
    },
    update(media) {
      if (media !== md) {
        md = media;
        const f = fnOf('VrmNowPlaying');
        np = f ? guard(() => f(media) as VrmNowPlayingRecord | null, null) : null;
        if (art) guard(() => art.set(np), undefined);
        if (icon) guard(() => icon.set(np), undefined);
        const has = !!np;
        vis(title, has); vis(artist, has); vis(appG, has); vis(msg, !has);
        const m = (media || {}) as MediaLike;
        msgText = m.ok === false ? T('Libere o acesso a notificações', 'Permite el acceso a notificaciones', 'Allow notification access') : T('Nada tocando', 'Nada en reproducción', 'Nothing playing');
        if (!has) fit(msg, msgText, textW);
        const dur = typeof m.dur === 'number' ? m.dur : 0;
        const prog = has && dur > 0;
        vis(track, prog); vis(fill, prog);
        const playing = !!np && np.playing !== false;
        vis(play, has && playing); vis(pause, has && !playing);
        attr(title, 'fill', playing ? P.text : P.soft);
        set(appName, np ? np.app : '');
        appKey = '';
      }
      if (!np || !laid) return;
      fit(title, np.title, textW);
      fit(artist, np.artist, textW);
      const key = np.app + '|' + large;
      if (key !== appKey) {
        const nw = np.app ? guard(() => appName.getComputedTextLength(), 0) : 0;
        if (!np.app || nw > 0) {
          appKey = key;
          const ix = np.app ? 22 + nw + 10 : 22;
          attr(iconsG, 'transform', 'translate(' + f1(ix) + ',-14) scale(0.75)');
          vis(appName, !!np.app);
          attr(appIn, 'transform', 'translate(' + f1(large ? -(ix + 18) / 2 : 0) + ',0)');
        }
      }
      const m = (md || {}) as MediaLike;
      const dur = typeof m.dur === 'number' ? m.dur : 0;
      if (dur > 0) {
        // the record's position and length are in seconds
        let pos = (typeof m.pos === 'number' ? m.pos : 0) * 1000;
        if (np.playing !== false) pos += Date.now() - mediaT();
        const wv = Math.round(trackW * clamp(pos / (dur * 1000), 0, 1));
        if (wv !== fillW) { fillW = wv; attr(fill, 'width', wv); }
      }
    },
  };
}
