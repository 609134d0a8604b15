// The next-manoeuvre card: text, arrow or lanes, message, lane geometry.
import { afterEach, describe, expect, it } from 'vitest';
import { navPage, type NavPage } from './support.ts';
import { installNativoPieces } from '../../support/nativo-pieces.ts';

/**
 * Each test opens its own page and stores it here, so the hook can close it after a failure too.
 * The null reset keeps a page from being closed twice.
 */
let np: NavPage | null = null;
afterEach(() => { np?.page.close(); np = null; });

/**
 * The page stays in np, so a second call within one test would leave the first page unclosed.
 */
function card(o: any = { cx: 640, y: 10 }) {
  np = navPage({ scripts: ['dash/nav.js', 'dash/manobra.js'] });
  const parent = np.group();
  const c = np.win.VrmManobra(parent, o);
  return { c, parent, np, win: np.win };
}
const MAN = { type: 'turn', mod: 'left' };
/**
 * Only the lane at index 1 is marked ok, so lanes(1) holds no ok lane and longer lists hold
 * exactly one.
 */
const lanes = (n: number) => Array.from({ length: n }, (_, i) => ({ ind: ['straight'], ok: i === 1 }));
const laneXs = (c: any) => Array.from(c.faixas.children as HTMLCollection).map((g) => Number((g as Element).getAttribute('data-x')));

describe('VrmManobra', () => {
  it('places its group and marks it as a card', () => {
    const { c } = card({ cx: 300, y: 20.04, w: 210 });
    // cx is the centre: 300 − 210 / 2 = 195. The scale 0.5 puts the unscaled width at 210 / 0.5 =
    // 420, whose middle, 210, is the centre of the lane positions below. The y of 20.04 is rounded
    // in the transform.
    expect(c.g.getAttribute('transform')).toBe('translate(195 20) scale(0.5000)');
    expect(c.g.getAttribute('data-vrm-nav-overlay')).toBe('guide');
    expect([c.H, c.k]).toEqual([40, 0.5]);
    expect(c.caixa.getAttribute('fill')).toBe('#1f2125');
  });

  // Columns are the nav state, text, text baseline, whether the arrow shows, and lanes drawn. The
  // baseline is 63 under an arrow or lanes and 47 when the text stands alone. One lane draws
  // nothing and keeps the arrow; two replace it. A road name is cut to 34 characters, the ellipsis
  // included: 40 become 33 plus "…", while 34 stay whole.
  it.each([
    [{ on: true, man: MAN, nextTxt: '30 m', road: 'Rua Augusta' }, '30 m · Rua Augusta', '63', true, 0],
    [{ on: true, man: MAN, nextTxt: '30 m', road: 'Rua Augusta', st: 'chegou' }, 'Rua Augusta', '63', true, 0],
    [{ on: true, man: MAN, msg: 'Recalculando…', nextTxt: '30 m' }, 'Recalculando…', '47', false, 0],
    [{ on: false, man: MAN, nextTxt: '30 m' }, '', '47', false, 0],
    [{ on: true, man: MAN, nextTxt: '1 km', lanes: lanes(1) }, '1 km', '63', true, 0],
    [{ on: true, man: MAN, nextTxt: '1 km', lanes: lanes(2) }, '1 km', '63', false, 2],
    [{ on: true, man: MAN, road: 'x'.repeat(40) }, 'x'.repeat(33) + '…', '63', true, 0],
    [{ on: true, man: MAN, road: 'x'.repeat(34) }, 'x'.repeat(34), '63', true, 0],
  ])('%j', (nv, text, y, arrow, nLanes) => {
    const { c, win } = card();
    c.set(nv);
    expect(c.texto.textContent).toBe(text);
    expect(c.texto.getAttribute('y')).toBe(y);
    expect(c.seta.g.getAttribute('display') !== 'none').toBe(arrow);
    expect(c.faixas.children.length).toBe(nLanes);
    expect(win.VrmManobra.texto(nv)).toBe(text);
  });

  // Three lanes stand 56 apart around the centre 210. Nine are reduced to seven, and the step
  // shrinks to about 54.3, so the row runs from 47.1 to 372.9 and keeps its centre.
  it.each([
    [3, [154, 210, 266]],
    [9, [47.1, 101.4, 155.7, 210, 264.3, 318.6, 372.9]],
  ])('%d lanes stand at %j', (n, xs) => {
    const { c } = card();
    c.set({ on: true, man: MAN, lanes: lanes(n) });
    expect(laneXs(c)).toEqual(xs);
    expect((c.faixas.children[0] as Element).getAttribute('opacity')).toBe('0.5');
    expect((c.faixas.children[1] as Element).getAttribute('opacity')).toBe('1');
  });

  it('draws every indication of a lane at one place and a straight arrow without one', () => {
    const { c } = card();
    // An indication of "none" and a lane with no ind must both fall back to the straight arrow.
    c.set({ on: true, man: MAN, lanes: [{ ind: ['left', 'straight'], ok: true }, { ind: ['none'] }, {}] });
    const paths = (i: number) => Array.from((c.faixas.children[i] as Element).querySelectorAll('path')).map((p) => (p as Element).getAttribute('d'));
    // Two indications give two paths each, in list order, so index 0 starts the left arrow and
    // index 2 the straight one.
    expect(paths(0)).toHaveLength(4);
    expect(paths(0)[2]).toBe('M154 37L154 29L154 16');
    expect(paths(1)[0]).toBe('M210 37L210 29L210 16');
    expect(paths(2)[0]).toBe('M266 37L266 29L266 16');
    // left: elbow 11 up, arm 9
    expect(paths(0)[0]).toBe('M154 37L154 26L145 25.2');
  });

  it('an unchanged lane list rebuilds nothing', () => {
    const { c, win } = card();
    const nv = { on: true, man: MAN, nextTxt: '1 km', lanes: lanes(3) };
    c.set(nv);
    const obs = new win.MutationObserver(() => undefined);
    obs.observe(c.g, { subtree: true, attributes: true, childList: true, characterData: true });
    // The JSON copy has equal content but new objects, so the card must compare values; a check by
    // identity would rebuild here.
    c.set(JSON.parse(JSON.stringify(nv)));
    expect(obs.takeRecords()).toEqual([]);
  });

  it('statics for the native engine', () => {
    const { win } = card();
    expect(win.VrmManobra.seFonte()).toBe('!nmv, nmv.app, nmv & !nmv.app & nmv.semresumo & nav.on & nav.src=waze|aa');
    expect(win.VrmManobra.SPEC).toEqual({ t: 'junta', v: 'nav.nextTxt|nav.road', b: ' · ' });
    expect(win.VrmManobra.faixas({ lanes: lanes(1) })).toEqual([]);
    expect(win.VrmManobra.ACORDA).toEqual(['nav.lanes', { q: 'nav.lanes#>1' }]);
  });

  it('registers its pieces, each under every source condition', () => {
    const { c, win } = card({ cx: 210, y: 0 });
    const n = installNativoPieces(win, { ativo: true });
    // The card is hidden beforehand because registering pieces must leave the display attribute as
    // it was found.
    c.g.setAttribute('display', 'none');
    // The comma in se separates alternatives. Each piece appends its own terms to both, otherwise
    // the second alternative would show the piece without its limits.
    c.nativas(n.tools, { font: 'f.woff2', se: '!nmv, nmv.app' });
    expect(n.pieces.map((p) => [p.k, p.box, (p.place as any).se])).toEqual([
      ['seta', [193.88, 8.88, 32.24, 32.24], '!nmv & nav.on & nav.man & !nav.msg & nav.lanes#<2, nmv.app & nav.on & nav.man & !nav.msg & nav.lanes#<2'],
      ['texto', [16, 43, 388, 28], '!nmv & nav.on & nav.man & !nav.msg, nmv.app & nav.on & nav.man & !nav.msg'],
      ['texto', [16, 27, 388, 28], '!nmv & nav.on & nav.msg, nmv.app & nav.on & nav.msg'],
    ]);
    expect(n.pieces[1]!.params).toMatchObject({ spec: { t: 'junta' }, maxW: 712.5 }) // 1920 / 1024 × 380;
    expect(c.g.getAttribute('display')).toBe('none');
    c.nativas(n.tools, { se: '' });
    // With an empty se only the piece's own condition remains, with no leading "&". Index 3 is the
    // first piece of the second call, since the three earlier ones stay in the list.
    expect((n.pieces[3]!.place as any).se).toBe('nav.on & nav.man & !nav.msg & nav.lanes#<2');
  });
});
