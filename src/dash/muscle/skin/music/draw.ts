// The music page and the map page's music line drawn from the media
// record, each only when its record or place changed.
import { r1 } from '../draw';
import { musPlace, musProgress, MX } from './place';
import { iconPath, type MusicState } from './state';
import { fit, musMsg, norm, sizes } from './texts';
import { safe } from './toolkit';

type Rec = { [k: string]: unknown };

/**
 * Skips the write while `mini` and `nav` are unchanged. With the mini card and nav 60, the top is
 * 172 + 60 + 10 = 242, so the scale is 62 / 150 = 0.413 and the block still ends at 304.
 */
export function place(s: MusicState, mini: boolean, nav: number): void {
  const key = (mini ? 1 : 0) + ',' + nav;
  if (key === s.musKey) return;
  s.musKey = key;
  const p = musPlace(mini, nav);
  s.d.setAttr(s.blk, 'transform', 'translate(' + p.x + ' ' + p.y + ')' + (p.k !== 1 ? ' scale(' + p.k + ')' : ''));
}

export function update(s: MusicState, media: unknown): void {
  const { d, TL, art, app, knob } = s;
  const mr = (media && typeof media === 'object' ? media : {}) as Rec;
  // Compared by identity: a record changed in place is not drawn again until `forget` puts `musM`
  // back to 0, which no object equals.
  if (mr === s.musM) return;
  s.musM = mr;
  const np = norm(s, mr);
  if (art) safe(() => art.set(np));
  if (app) safe(() => app.set(np));
  const noAcc = mr.ok === false;
  if (np) {
    // Sizes go first, because the width a text takes depends on its font size.
    sizes(s, noAcc);
    const name = np.app || TL('Música', 'Música', 'Music');
    fit(s, s.appT, np.playing ? name : name + ' \u00b7 ' + TL('pausado', 'en pausa', 'paused'), 162);
    fit(s, s.title, np.title, 190);
    fit(s, s.artist, np.artist || np.album || '', 190);
  } else musMsg(s, noAcc);
  d.setAttr(s.acc, 'display', noAcc ? 'inline' : 'none');
  // The button shows what a press does, so a playing track gets the pause icon; the map line's
  // icon shows the state instead.
  d.setAttr(s.playIcon, 'd', iconPath(s.env, np && np.playing ? 'pause' : 'play') || 'M0 0');
  // At 60 of 240 the bar is 47.5 wide and the knob sits at 170 + 47.5 = 217.5.
  const pr = musProgress(mr.pos, mr.dur, !!np);
  d.setAttr(s.prog, 'width', pr.w);
  d.setAttr(knob, 'cx', r1(MX + pr.w));
  d.setAttr(knob, 'opacity', pr.knob ? 1 : 0);
}

export function updMapMus(s: MusicState, on: boolean, media: unknown): void {
  const { d, P, lineApp, lineSt } = s;
  const np = on ? norm(s, media) : null;
  const has = !!np;
  // Clearing `mapM` makes a line that has just come back draw its text and icon, even for the same
  // record.
  if (has !== s.mapHas) { s.mapHas = has; d.setAttr(s.line, 'display', has ? 'inline' : 'none'); s.mapM = 0; }
  if (!np || media === s.mapM) return;
  s.mapM = media;
  if (lineApp) safe(() => lineApp.set(np));
  fit(s, s.lineT, np.line, 214);
  d.setAttr(lineSt, 'd', iconPath(s.env, np.playing ? 'play' : 'pause') || 'M0 0');
  d.setAttr(lineSt, 'fill', np.playing ? P.prog : P.icon);
}

/** Page changes, covering cards and a late font: draw again. */
export function forget(s: MusicState): void { s.musM = 0; s.mapM = 0; }
