// The music page's host pieces (block coordinates carried by `box`; `px`
// turns a width into panel pixels). The page's texts and sizes are drawn
// again by the next frame.
import { MS } from './place';
import { iconPath, type MusicState } from './state';
import { fit, musMsg, sizes } from './texts';

type Rec = { [k: string]: unknown };
type Fn = (...a: unknown[]) => unknown;

export function natMusica(s: MusicState, N: Rec, nativa: Fn, box: (el: Element, x: number, y: number, w: number, h: number) => number[], px: (el: Element, w: number) => number, u: number): void {
  const { d, P, TL, blk, appT, title, artist, playIcon } = s;
  const estado = N.estado as Fn | undefined, pisca = N.pisca as Fn | undefined;
  try {
    nativa('capa', null, { r: 14, bg: P.miniTrack, fg: P.hline, u }, { caixa: box(blk, 0, 0, MS, MS) });
    // The frame shows with the music page's scene, track or not.
    if (pisca) pisca(s.frameR, '@media.title, !media.title', null, {});
    if (estado) {
      estado([appT, title, artist], null, [{ q: '!media.title & media.ok=false' }, { q: '!media.title' }], (_v: unknown, i: number) => musMsg(s, i === 0));
    }
    d.setAttr(title, 'font-size', 26); d.setAttr(artist, 'font-size', 19);
    nativa('capa', null, { icon: 1, fg: P.icon, u }, { caixa: box(blk, 170, 1, 20, 20) });
    const paused = ' \u00b7 ' + TL('pausado', 'en pausa', 'paused');
    for (const [suf, st] of [['', 'media.playing'], [paused, '!media.playing']] as [string, string][]) {
      const live: Rec = { t: 's', v: 'media.app' };
      if (suf) live.suf = suf;
      nativa('texto', [appT], { spec: live, maxW: px(appT, 162) }, { texto: appT, caixa: box(blk, 196, 2, 166, 22), se: 'media.title & media.app & ' + st });
      if (pisca) pisca(appT, '@media.title & !media.app & ' + st, () => fit(s, appT, TL('Música', 'Música', 'Music') + suf, 162), {});
    }
    nativa('texto', [title], { spec: { t: 's', v: 'media.title' }, maxW: px(title, 190) }, { texto: title, caixa: box(blk, 168, 26, 194, 37), se: 'media.title' });
    nativa('texto', [artist], { spec: { t: 'primeiro', v: 'media.artist|media.album' }, maxW: px(artist, 190) }, { texto: artist, caixa: box(blk, 168, 63, 194, 25), se: 'media.title' });
    if (estado) {
      estado([playIcon], null, [{ q: 'media.title & media.playing' }, { v: '*' }], (_v: unknown, i: number) => d.setAttr(playIcon, 'd', iconPath(s.env, i === 0 ? 'pause' : 'play') || 'M0 0'));
    }
    nativa('progresso', null, { fill: P.prog, r: 2.25, h: 4.5, ins: 4, bola: 4, bolaCor: P.rim, bolaMin: 2, u }, { caixa: box(blk, 166, 143.25, 198, 8), se: 'media.title' });
  } finally {
    // the layout memo, the play button and the text sizes are the page's again
    s.musM = 0;
    sizes(s, false);
  }
}
