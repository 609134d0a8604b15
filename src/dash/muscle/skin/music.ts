// The music page (cover, app line, fitted title and artist, the media
// buttons, progress and knob, the no-music and access messages, its place
// with and without the route mini card) and the map page's music line.
// Every media text is written as text; covers and icons go through the
// toolkit's art and icon boxes, which check their addresses.
import { clamp, r1, type Drawing } from './draw';
import type { Palette } from './palette';

type TL = (pt: string, es: string, en: string) => string;
type Rec = { [k: string]: unknown };
type Fn = (...a: unknown[]) => unknown;
interface Box { g: Element; set(np: VrmNowPlayingRecord | null | undefined): void }

export const MS = 150, MW = 360, MX = 170, MCW = 190;

/** The block's place: 10 below the mini card (scaled to end above 304), else (460, 152) at full size. */
export function musPlace(mini: boolean, nav: number): { x: number; y: number; k: number } {
  const top = mini ? 172 + nav + 10 : 152;
  const k = Math.min(1, (304 - top) / 150);
  return { x: r1(640 - (360 * k) / 2), y: r1(top), k: Math.round(k * 1000) / 1000 };
}

/** Progress: elapsed width of 190 and whether the knob shows. */
export function musProgress(pos: unknown, dur: unknown, music: boolean): { w: number; knob: boolean } {
  const p = typeof pos === 'number' && isFinite(pos) ? pos : 0;
  const dv = typeof dur === 'number' && isFinite(dur) ? dur : 0;
  const w = music && dv > 0 ? r1(190 * clamp(p / dv, 0, 1)) : 0;
  return { w, knob: w > 2 };
}

export interface MusicEnv {
  d: Drawing; P: Palette; TL: TL; light: boolean; page: Element; mapG: Element;
  icons: { readonly [k: string]: string } | null;
  mod: () => {
    nowPlaying?: (m: unknown) => VrmNowPlayingRecord | null;
    artBox?: (p: Element, o: object) => Box;
    appIcon?: (p: Element, o: object) => Box;
    fit?: (el: SVGTextContentElement, text: unknown, w: number) => void;
    icon?: (p: Element, name: string, x: number, y: number, size: number, colour?: string) => Element;
  };
}

export function makeMusic(env: MusicEnv) {
  const { d, P, TL } = env;
  const m = env.mod();
  const blk = d.el('g', { transform: 'translate(460 152)' }, env.page);
  const art = m.artBox ? safe(() => m.artBox!(blk, { x: 0, y: 0, size: MS, rx: 14, bg: P.miniTrack, fg: P.hline })) : null;
  const frameR = d.el('rect', { width: MS, height: MS, rx: 14, fill: 'none', stroke: P.glassStroke, 'stroke-width': 1.5 }, blk);
  d.el('rect', { x: 1, y: 1, width: 148, height: 148, rx: 13, fill: 'none', stroke: 'url(#frameHi)', 'stroke-opacity': 0.5, 'stroke-width': 1 }, blk);
  const app = m.appIcon ? safe(() => m.appIcon!(blk, { x: 170, y: 1, size: 20, fg: P.icon })) : null;
  const appT = d.T(blk, 198, 17, 14, '', { class: 'dim', anchor: 'start', 'letter-spacing': 0.8, 'font-weight': 500 }) as SVGTextElement;
  const title = d.T(blk, MX, 54, 26, '', { anchor: 'start', 'font-weight': 500 }) as SVGTextElement;
  const artist = d.T(blk, MX, 80, 19, '', { anchor: 'start', class: 'lbl' }) as SVGTextElement;
  const path = (name: string) => (env.icons && env.icons[name]) || '';
  const btn = (x: number, act: string, icon: string, size: number, primary: boolean): Element => {
    d.el('circle', {
      cx: x, cy: 114, r: primary ? 23 : 18, 'data-act': act, 'stroke-width': 1,
      fill: primary ? P.hubRim : P.glassBg, 'fill-opacity': primary ? (env.light ? 0.14 : 0.2) : P.glassOp,
      stroke: primary ? P.hubRim : P.glassStroke, 'stroke-opacity': primary ? 0.55 : 0.9,
    }, blk);
    d.el('rect', { x: x - 30, y: 90, width: 60, height: 48, class: 'hit', 'data-act': act }, blk);
    const k = size / 24;
    return d.el('path', { d: path(icon) || 'M0 0', fill: P.ink, 'data-act': act, transform: 'translate(' + r1(x - size / 2) + ' ' + r1(114 - size / 2) + ') scale(' + Math.round(k * 1000) / 1000 + ')' }, blk);
  };
  btn(192, 'media:prev', 'skip-previous', 28, false);
  const playIcon = btn(265, 'media:toggle', 'play', 36, true);
  btn(338, 'media:next', 'skip-next', 28, false);
  d.el('rect', { x: MX, y: 145, width: MCW, height: 4.5, rx: 2.25, fill: P.progTrack }, blk);
  const prog = d.el('rect', { x: MX, y: 145, width: 0, height: 4.5, rx: 2.25, fill: P.prog }, blk);
  const knob = d.el('circle', { cx: MX, cy: 147.25, r: 4, fill: P.rim, opacity: 0 }, blk);
  const acc = d.el('rect', { x: 0, y: 0, width: MW, height: 92, class: 'hit', 'data-act': 'media:access', display: 'none' }, blk);
  // The map page's one-line music display.
  const line = d.el('g', { display: 'none' }, env.mapG);
  const [cardFill, cardOp, cardStroke] = P.card;
  d.el('rect', { x: 490, y: 356, width: 300, height: 36, rx: 18, fill: cardFill, 'fill-opacity': cardOp, stroke: cardStroke }, line);
  const lineApp = m.appIcon ? safe(() => m.appIcon!(line, { x: 504, y: 364, size: 20, fg: P.icon })) : null;
  const lineT = d.T(line, 532, 380, 17, '', { anchor: 'start', 'font-weight': 400 }) as SVGTextElement;
  const lineSt = d.el('path', { d: 'M0 0', transform: 'translate(756 365) scale(0.75)', fill: P.prog }, line);

  let musM: unknown = 0, musKey = '', mapM: unknown = 0, mapHas: boolean | null = null;
  const fit = (el: SVGTextElement, text: string, w: number) => {
    if (m.fit) { try { m.fit(el, text, w); return; } catch { /* plain text */ } }
    d.setText(el, text);
  };
  const norm = (media: unknown): VrmNowPlayingRecord | null => { try { return m.nowPlaying ? m.nowPlaying(media as never) : null; } catch { return null; } };

  function sizes(noAcc: boolean): void {
    d.setAttr(title, 'font-size', noAcc ? 22 : 26);
    d.setAttr(artist, 'font-size', noAcc ? 22 : 19);
    if (noAcc) d.dropAttr(artist, 'class'); else d.setAttr(artist, 'class', 'lbl');
  }
  function musMsg(noAcc: boolean): void {
    sizes(noAcc);
    fit(appT, TL('Música', 'Música', 'Music'), 162);
    fit(title, noAcc ? TL('Libere o acesso', 'Permite el acceso', 'Allow notification') : TL('Nada tocando', 'Nada en reproducción', 'Nothing playing'), 190);
    fit(artist, noAcc ? TL('a notificações', 'a notificaciones', 'access') : '', 190);
  }

  function place(mini: boolean, nav: number): void {
    const key = (mini ? 1 : 0) + ',' + nav;
    if (key === musKey) return;
    musKey = key;
    const p = musPlace(mini, nav);
    d.setAttr(blk, 'transform', 'translate(' + p.x + ' ' + p.y + ')' + (p.k !== 1 ? ' scale(' + p.k + ')' : ''));
  }

  function update(media: unknown): void {
    const mr = (media && typeof media === 'object' ? media : {}) as Rec;
    if (mr === musM) return;
    musM = mr;
    const np = norm(mr);
    if (art) safe(() => art.set(np));
    if (app) safe(() => app.set(np));
    const noAcc = mr.ok === false;
    if (np) {
      sizes(noAcc);
      const name = np.app || TL('Música', 'Música', 'Music');
      fit(appT, np.playing ? name : name + ' \u00b7 ' + TL('pausado', 'en pausa', 'paused'), 162);
      fit(title, np.title, 190);
      fit(artist, np.artist || np.album || '', 190);
    } else musMsg(noAcc);
    d.setAttr(acc, 'display', noAcc ? 'inline' : 'none');
    d.setAttr(playIcon, 'd', path(np && np.playing ? 'pause' : 'play') || 'M0 0');
    const pr = musProgress(mr.pos, mr.dur, !!np);
    d.setAttr(prog, 'width', pr.w);
    d.setAttr(knob, 'cx', r1(MX + pr.w));
    d.setAttr(knob, 'opacity', pr.knob ? 1 : 0);
  }

  function updMapMus(on: boolean, media: unknown): void {
    const np = on ? norm(media) : null;
    const has = !!np;
    if (has !== mapHas) { mapHas = has; d.setAttr(line, 'display', has ? 'inline' : 'none'); mapM = 0; }
    if (!np || media === mapM) return;
    mapM = media;
    if (lineApp) safe(() => lineApp.set(np));
    fit(lineT, np.line, 214);
    d.setAttr(lineSt, 'd', path(np.playing ? 'play' : 'pause') || 'M0 0');
    d.setAttr(lineSt, 'fill', np.playing ? P.prog : P.icon);
  }

  /** Page changes, covering cards and a late font: draw again. */
  function forget(): void { musM = 0; mapM = 0; }

  /** The music page's host pieces (block coordinates carried by `box`;
   *  `px` turns a width into panel pixels). The page's texts and sizes are
   *  drawn again by the next frame. */
  function natMusica(N: Rec, nativa: Fn, box: (el: Element, x: number, y: number, w: number, h: number) => number[], px: (el: Element, w: number) => number, u: number): void {
    const estado = N.estado as Fn | undefined, pisca = N.pisca as Fn | undefined;
    try {
      nativa('capa', null, { r: 14, fundo: P.miniTrack, frente: P.hline, u }, { caixa: box(blk, 0, 0, MS, MS) });
      // The frame shows with the music page's scene, track or not.
      if (pisca) pisca(frameR, '@media.title, !media.title', null, {});
      if (estado) {
        estado([appT, title, artist], null, [{ q: '!media.title & media.ok=false' }, { q: '!media.title' }], (_v: unknown, i: number) => musMsg(i === 0));
      }
      d.setAttr(title, 'font-size', 26); d.setAttr(artist, 'font-size', 19);
      nativa('capa', null, { icone: 1, cor: P.icon, u }, { caixa: box(blk, 170, 1, 20, 20) });
      const paused = ' \u00b7 ' + TL('pausado', 'en pausa', 'paused');
      for (const [suf, st] of [['', 'media.playing'], [paused, '!media.playing']] as [string, string][]) {
        const spec: Rec = { t: 's', v: 'media.app' };
        if (suf) spec.suf = suf;
        nativa('texto', [appT], { spec, maxW: px(appT, 162) }, { texto: appT, caixa: box(blk, 196, 2, 166, 22), se: 'media.title & media.app & ' + st });
        if (pisca) pisca(appT, '@media.title & !media.app & ' + st, () => fit(appT, TL('Música', 'Música', 'Music') + suf, 162), {});
      }
      nativa('texto', [title], { spec: { t: 's', v: 'media.title' }, maxW: px(title, 190) }, { texto: title, caixa: box(blk, 168, 26, 194, 37), se: 'media.title' });
      nativa('texto', [artist], { spec: { t: 'primeiro', v: 'media.artist|media.album' }, maxW: px(artist, 190) }, { texto: artist, caixa: box(blk, 168, 63, 194, 25), se: 'media.title' });
      if (estado) {
        estado([playIcon], null, [{ q: 'media.title & media.playing' }, { v: '*' }], (_v: unknown, i: number) => d.setAttr(playIcon, 'd', path(i === 0 ? 'pause' : 'play') || 'M0 0'));
      }
      nativa('progresso', null, { cor: P.prog, r: 2.25, h: 4.5, ins: 4, bola: 4, bolaCor: P.rim, bolaMin: 2, u }, { caixa: box(blk, 166, 143.25, 198, 8), se: 'media.title' });
    } finally {
      // the layout memo, the play button and the text sizes are the page's again
      musM = 0;
      sizes(false);
    }
  }

  /** What changes on the music page, for the host's scene. */
  const fast = (): (Element | null)[] => [art ? art.g : null, frameR, app ? app.g : null, appT, title, artist, playIcon, prog, knob];
  return { natMusica, update, place, updMapMus, musMsg, forget, blk, appT, title, artist, playIcon, prog, knob, acc, line, lineT, frameR, fast, art, app };
}

function safe<T>(f: () => T): T | null { try { return f(); } catch { return null; } }

export type Music = ReturnType<typeof makeMusic>;
