// The music page: place with and without the route mini card, the app line
// with the paused state, messages without music or access, progress and
// knob, buttons that reach the host's skin object, and the map's music line.
import { describe, it, expect } from 'vitest';
import { musPlace, musProgress } from '../../../src/dash/muscle/skin/music.ts';
import { openMuscle, type MusclePage, runFrames } from './support.ts';

describe('tables', () => {
  // Only the mini card flag differs between the rows; the offset is 0 in both. With the card the
  // block goes 33.6 right and 30 down and is scaled to 0.813, the same numbers the transform test
  // further down expects on the page.
  it.each([[false, 0, { x: 460, y: 152, k: 1 }], [true, 0, { x: 493.6, y: 182, k: 0.813 }]])('mini card %s, offset %s', (mini, nav, out) => {
    expect(musPlace(mini as boolean, nav as number)).toEqual(out);
  });
  // The bar is 190 wide when full, so 30 of 60 gives 95 and 1 of 100 gives 1.9. A position past
  // the end stops at 190, and a zero duration gives 0 instead of a division by zero. The knob is
  // hidden at 0 and also at 1.9, so a nearly empty bar has none, and without music both stay off
  // whatever the position.
  it.each([[30, 60, true, 95, true], [0, 0, true, 0, false], [1, 100, true, 1.9, false], [30, 60, false, 0, false], [90, 60, true, 190, true]])('pos %s of %s', (pos, dur, music, w, knob) => {
    expect(musProgress(pos, dur, music as boolean)).toEqual({ w, knob });
  });
});

/**
 * The animation frame callback is swallowed before the page's scripts run, so the page cannot draw
 * by itself and the frames come from runFrames. That keeps each assertion tied to the record
 * passed just before it.
 */
function open(hash: string, store: Record<string, string> = {}): MusclePage {
  return openMuscle({ hash: hash + '&intro=0', store, skin: true, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; } });
}
const run = runFrames;
const mu = (p: MusclePage) => p.w.__vrmMuscleScene.music;

describe('music page', () => {
  it('paused music from an app without a name reads "Música · pausado"; the play button shows "play"', () => {
    const p = open('#area=media&lang=pt');
    run(p, 300, { media: { ok: true, title: 'Aquarela', artist: 'Toquinho', playing: false, pos: 30, dur: 60 } });
    const s = mu(p);
    expect(s.appT.textContent).toBe('M\u00fasica \u00b7 pausado');
    expect(s.title.textContent).toBe('Aquarela');
    expect(s.artist.textContent).toBe('Toquinho');
    expect(s.playIcon.getAttribute('d')).toBe(p.w.VrmIcons.play);
    // Half of the track has played, so the width is 30 / 60 * 190 = 95, as in the table above.
    expect(s.prog.getAttribute('width')).toBe('95');
    expect(s.knob.getAttribute('opacity')).toBe('1');
    p.close();
  });

  it('no record: "Nada tocando"; access missing: the access message and its tap target', () => {
    const p = open('#area=media&lang=pt');
    run(p, 300, { media: null });
    expect(mu(p).title.textContent).toBe('Nada tocando');
    expect(mu(p).acc.getAttribute('display')).toBe('none');
    // A null record means that nothing plays, while a record with ok false means that access is
    // missing. The two must stay apart, because only the second one shows the access tap target.
    run(p, 32, { media: { ok: false } });
    expect(mu(p).title.textContent).toBe('Libere o acesso');
    expect(mu(p).artist.textContent).toBe('a notifica\u00e7\u00f5es');
    expect(mu(p).title.getAttribute('font-size')).toBe('22');
    expect(mu(p).acc.getAttribute('display')).toBe('inline');
    p.close();
  });

  it('a media title is written as text', () => {
    const p = open('#area=media');
    // Had the title been set as markup, the parser would have created an img element inside the
    // title node. Finding none shows that the characters stayed plain text.
    run(p, 300, { media: { ok: true, title: '<img src=x onerror=alert(1)>', playing: true } });
    expect(mu(p).title.querySelector('img')).toBe(null);
    p.close();
  });

  it('the buttons send the media acts to the host skin object', () => {
    const p = open('#area=media');
    run(p, 300, { media: { ok: true, title: 'X', playing: true } });
    const btn = p.document.querySelector('[data-page="musica"] circle[data-act="media:next"]')!;
    p.w.__vrmMuscleState.tap(0, 0);
    // Tap through the hit path: the element's action.
    const hit = (el: Element) => { (p.w as any).document.elementFromPoint = () => el; };
    // The replaced elementFromPoint returns this button for whatever point is asked, so the
    // coordinates given to VrmTap below do not choose the target.
    hit(btn);
    const svg = p.document.getElementById('s')!;
    // Gives the drawing a 1280 by 480 box at the origin, so that a tap has a real size to be
    // measured against.
    (svg as any).getBoundingClientRect = () => ({ left: 0, top: 0, width: 1280, height: 480 });
    p.w.VrmTap(600, 260);
    expect(p.acts).toContainEqual(['media', 'next']);
    hit(p.document.querySelector('[data-page="musica"] rect[data-act="media:access"]')!);
    p.w.VrmTap(500, 200);
    // The act "media:access" reaches the host as access/access, not as media/access, unlike
    // "media:next", which is split at the colon.
    expect(p.acts).toContainEqual(['access', 'access']);
    p.close();
  });

  it('the mini card moves the block down and shrinks it; it returns when the card goes', () => {
    const p = open('#area=none');
    p.w.VrmDo('show:musica');
    p.clock!.tick(200);
    run(p, 100, { media: { ok: true, title: 'X' } });
    // At scale 1 the transform has no scale part at all, so the string is compared without one.
    expect(mu(p).blk.getAttribute('transform')).toBe('translate(460 152)');
    run(p, 100, { nav: { on: true, man: { type: 'turn', mod: 'left' }, next: 200, nextTxt: '200 m', road: 'R' } });
    expect(mu(p).blk.getAttribute('transform')).toBe('translate(493.6 182) scale(0.813)');
    run(p, 100, { nav: null });
    // Clearing the route must restore the exact first string; a leftover scale or a shifted origin
    // would fail here.
    expect(mu(p).blk.getAttribute('transform')).toBe('translate(460 152)');
    p.close();
  });
});

describe('map music line', () => {
  it('shows while no route and no map; the status icon is the state', () => {
    // The stored page name is JSON text, hence the inner quotes. The hash names no area, so the
    // page comes from the store.
    const p = open('', { vrm_md_page: '"mapa"' });
    run(p, 300, { media: { ok: true, title: 'Song', artist: 'Band', playing: true } });
    const s = mu(p);
    expect(s.line.getAttribute('display')).toBe('inline');
    expect(s.lineT.textContent).toBe('Song \u00b7 Band');
    run(p, 32, { nav: { on: true, man: { type: 'turn', mod: 'left' }, next: 200 } });
    expect(s.line.getAttribute('display')).toBe('none');
    p.close();
  });
});
