// The stand-in host's drawing of host pieces: texts from the car state by
// their spec, shapes in their boxes, nothing when a condition fails.
import { describe, it, expect } from 'vitest';
import { drawKinds, kindText, type KindCtx } from '../../host/web/native-kinds.ts';

function recCtx() {
  const ops: string[] = [];
  // The fill and fillText closures read ctx when they are called, so an entry carries the style
  // set at that moment. A fill adds its alpha only when globalAlpha is not 1, which is why an
  // opaque card logs plain "fill #ffffff".
  const ctx: KindCtx = {
    fillStyle: '', strokeStyle: '', font: '', textAlign: 'left', globalAlpha: 1, lineWidth: 1,
    save: () => {}, restore: () => {}, beginPath: () => {}, closePath: () => {}, moveTo: () => {}, lineTo: () => {},
    rect: (x, y, w, h) => { ops.push('rect ' + [x, y, w, h].join(' ')); }, fill: () => { ops.push('fill ' + String(ctx.fillStyle) + (ctx.globalAlpha !== 1 ? ' alpha ' + ctx.globalAlpha : '')); }, stroke: () => {},
    fillText: (t, x, y, mw) => { ops.push('text ' + t + ' @' + x + ',' + y + (mw ? ' max ' + mw : '') + ' ' + String(ctx.fillStyle)); },
  };
  return { ctx, ops };
}
/**
 * Parameters travel as JSON text in pj. The condition se is left out altogether when none is
 * given, so such a piece is drawn without one.
 */
const piece = (k: string, pj: object, se?: string) => ({ t: 'nativa', k, x: 10, y: 20, w: 100, h: 40, pj: JSON.stringify(pj), ...(se ? { se } : {}) });

describe('host pieces in the stand-in', () => {
  // The empty msg and artist are there to be skipped: "primeiro" passes over nav.msg and takes
  // nav.road, and "junta" puts its separator only between title and album. A path that leads
  // nowhere, media.app, gives an empty text.
  const st = { nav: { on: true, man: { type: 'turn' }, road: 'Av. Paulista', msg: '', act: 'Vire', lanes: [{}, {}, {}], hz: { dist: 300 } }, media: { title: 'Song', artist: '', album: 'Album', pos: 30, dur: 120 } };
  it.each([
    [{ t: 'primeiro', v: 'nav.msg|nav.road|nav.act' }, 'Av. Paulista'],
    [{ t: 'junta', v: 'media.title|media.artist|media.album', b: ' · ' }, 'Song · Album'],
    [{ t: 's', v: 'media.title', suf: ' · paused' }, 'Song · paused'],
    [{ t: 's', v: 'media.app' }, ''],
  ])('%j → "%s"', (spec, out) => { expect(kindText(spec, st)).toBe(out); });

  it('draws each kind in its box while its condition holds', () => {
    const { ctx, ops } = recCtx();
    const n = drawKinds(ctx, [
      piece('texto', { spec: { t: 's', v: 'media.title' }, maxW: 80, est: { size: 20, weight: 500, color: 0xff00ff00, al: 'e' } }, 'media.title'),
      piece('texto', { spec: { t: 's', v: 'media.title' } }, '!media.title'),
      piece('progresso', { fill: '#fff' }),
      piece('seta', { color: '#ffffff' }, 'nav.on & nav.man'),
      piece('radar', { ahead: 'AHEAD', slow: 'SLOW DOWN' }),
      piece('pistas', { color: '#ffffff' }),
      { t: 'anel', x: 0, y: 0, w: 10, h: 10 },
    ], st);
    // Seven pieces go in and five count: the one with "!media.title" fails its condition, as a
    // title is set, and "anel" is not of the type "nativa".
    expect(n).toBe(5);
    // The colour number is read as alpha, red, green, blue: 0xff00ff00 becomes rgba(0,255,0,1).
    expect(ops).toContain('text Song @10,50 max 80 rgba(0,255,0,1)');
    // Progress is 30 of 120, a quarter, so the bar fills 25 of the box's 100 pixels.
    expect(ops).toContain('rect 10 20 25 40');
    expect(ops).toContain('text AHEAD @18,36 #ffb020');
  });

  // The names the host reads: the cover's bg and fg, the app icon's fg,
  // the progress fill, the alert card's palette opacity.
  it.each([
    ['cover', piece('capa', { r: 6, bg: '#112233', fg: '#445566', u: 1.5 }), ['fill #112233', 'fill #445566']],
    ['app icon', piece('capa', { icon: 1, fg: '#abcdef', u: 1.5 }), ['fill #abcdef']],
    ['progress', piece('progresso', { fill: '#00ff00', r: 1 }), ['rect 10 20 25 40', 'fill #00ff00']],
    ['alert card, see-through', piece('radar', { pal: { bgOp: 0.5 }, ahead: 'AHEAD' }), ['fill #10151d alpha 0.5']],
    ['alert card, opaque', piece('radar', { light: true, pal: { bgOp: 1 } }), ['fill #ffffff']],
  ])('%s: drawn from its parameters', (_name, p, want) => {
    const { ctx, ops } = recCtx();
    expect(drawKinds(ctx, [p], st)).toBe(1);
    // The log is cut down to fills and the progress bar's own rectangle, so other boxes and texts
    // may change freely. The order still counts: the cover's bg must be painted before its fg.
    expect(ops.filter((o) => o.indexOf('fill') === 0 || o.indexOf('rect 10 20 25') === 0)).toEqual(want);
  });

  it('no route, no alert: the arrow, lanes and alert card are not drawn', () => {
    const { ctx } = recCtx();
    // These pieces carry no condition of their own, so the zero comes from the state, which has no
    // manoeuvre, lanes or alert.
    expect(drawKinds(ctx, [piece('seta', {}), piece('radar', {}), piece('pistas', {})], { nav: { on: false } })).toBe(0);
    expect(drawKinds(ctx, null, {})).toBe(0);
  });
});
