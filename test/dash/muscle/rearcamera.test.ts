// The rear camera over the full-screen map "a", in jsdom with the page's
// own camera windows, map windows, manoeuvre and road-alert cards: while
// the camera picture shows in the Normal view's window, the manoeuvre card
// hides and the alert card lifted over the local Waze video gets no alert;
// both come back when the camera goes.
import { describe, it, expect } from 'vitest';
import { openMuscle, type MusclePage, runFrames } from './support.ts';

function open(hash: string): MusclePage {
  return openMuscle({ hash: hash + '&intro=0&lang=en', store: { vrm_md_page: '"mapa"' }, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; } });
}
const mp = (p: MusclePage) => p.w.__vrmMuscleScene.mapPage;
/** Local Waze video without its own summary, a route and a road alert ahead. */
const NAV = {
  on: true, src: 'waze', man: { type: 'turn', mod: 'right' }, next: 300, nextTxt: '300 m', road: 'Rua Augusta',
  timeTxt: '12 min', etaTxt: '15:05', leftTxt: '8 km', hz: { type: 'radar', id: 'r1', dist: 250, max: 60 },
};
const rec = (cam: object | null) => ({ speed: 30, nmv: { s: 1, semresumo: 1 }, nav: NAV, pos: { lat: -23.55, lon: -46.63, ok: true }, cam });
const cardShown = (p: MusclePage) => mp(p).navCard.getAttribute('display') === 'inline';
const alertShown = (p: MusclePage) => !!mp(p).hz.visible();

/** The Normal view's rear window lets its first picture arrive. */
function rearPictureArrives(p: MusclePage): void {
  const rear = p.document.querySelector('.vrm-cam')!;
  const pic = Array.from(rear.querySelectorAll('image')).find((i) => !!i.getAttribute('href'))!;
  pic.dispatchEvent(new p.window.Event('load'));
}

describe('rear camera over the full-screen map', () => {
  it.each([
    // [address, the native engine draws, the camera covers the map: the card hides and the lifted alert gets none]
    ['#mapf=a&full=1', false, true],
    ['#mapf=a', false, true],
    ['#', false, false],
    ['#mapf=a&full=1&fx=6&lay=cheia', false, false],
    ['#mapf=a&full=1', true, false],
  ])('%s (native engine %s): the camera hides the cards: %s', (hash, native, hides) => {
    const p = open(hash);
    if (native) Object.defineProperty(p.w.VrmNativo, 'ativo', { configurable: true, get: () => true });
    runFrames(p, 600, rec(null));
    expect(mp(p).hzUp).toBe(true);
    expect([cardShown(p), alertShown(p)]).toEqual([true, true]);
    runFrames(p, 32, rec({ k: 'rear', s: 1 }));
    rearPictureArrives(p);
    runFrames(p, 600, rec({ k: 'rear', s: 2 }));
    expect(p.document.querySelector('.vrm-cam')!.getAttribute('display')).toBe('inline');
    expect([cardShown(p), alertShown(p)]).toEqual([!hides, !hides]);
    runFrames(p, 600, rec(null));
    expect([cardShown(p), alertShown(p)]).toEqual([true, true]);
    p.close();
  });
});
