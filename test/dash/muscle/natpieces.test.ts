// The host-drawn pieces of the Muscle scene: placement maths and conditions
// as tables; per scene group, the pieces the page registers through
// recording tools, and the visibility it gives back.
import { describe, it, expect } from 'vitest';
import { natHzSob, natMan, natR, natSignSe, NAT_HZ_V, parseTf } from '../../../src/dash/muscle/skin/natpieces.ts';
import { natEtaSe } from '../../../src/dash/muscle/skin/native.ts';
import { openMuscle, type MusclePage, runFrames } from './support.ts';

const NS = 'http://www.w3.org/2000/svg';
/**
 * The expected strings below are put together from this text, so it must match the module's own
 * wording character for character, spaces included.
 */
const WZ = 'nmv & !nmv.app & nmv.semresumo & nav.on & nav.src=waze|aa';

// The table gives each matrix as a, b, c, d, e, f. Functions apply with the leftmost outermost: in
// "scale(2 3) translate(1 1)" the shift itself is scaled and ends as 2, 3, while "translate(10,20)
// scale(2)" keeps 10, 20. The rotation turns about the point 10, 10, which leaves e = 10 + 10 = 20
// and f = 10 - 10 = 0. A missing attribute gives the identity.
describe('placement', () => {
  it.each([
    ['translate(10 20)', [1, 0, 0, 1, 10, 20]],
    ['translate(10,20) scale(2)', [2, 0, 0, 2, 10, 20]],
    ['scale(2 3) translate(1 1)', [2, 0, 0, 3, 2, 3]],
    ['matrix(1 0 0 1 5 6)', [1, 0, 0, 1, 5, 6]],
    ['rotate(90 10 10)', [0, 1, -1, 0, 20, 0]],
    [null, [1, 0, 0, 1, 0, 0]],
  ])('%s', (tf, m) => {
    const got = parseTf(tf as string | null);
    // Rounding to six decimals drops the tiny residue of cos 90°, and adding 0 turns a negative
    // zero into a plain one, which toEqual would otherwise tell apart.
    expect([got.a, got.b, got.c, got.d, got.e, got.f].map((v) => Math.round(v * 1e6) / 1e6 + 0)).toEqual(m);
  });

  // The svg is never attached to the document and the inner group has display none, so no layout
  // box exists to measure. The result has to come from the transform attributes alone.
  it('a rectangle carried through the ancestors\' transforms, also while hidden', () => {
    const svg = document.createElementNS(NS, 'svg');
    const a = document.createElementNS(NS, 'g');
    const b = document.createElementNS(NS, 'g');
    a.setAttribute('transform', 'translate(100 50)');
    b.setAttribute('transform', 'scale(0.5)');
    b.setAttribute('display', 'none');
    svg.appendChild(a); a.appendChild(b);
    // Outer shift after inner scale: x = 100 + 0.5 · 20 = 110, y = 50 + 0.5 · 40 = 70, and the
    // size 100 by 10 is halved to 50 by 5.
    expect(natR(b, 20, 40, 100, 10)).toEqual([110, 70, 50, 5]);
  });
});

describe('conditions', () => {
  it('card, alert and sign conditions', () => {
    expect(natMan('W')).toBe('!nmv & nav.on & nav.man, !nmv & nav.on & nav.msg, nmv.app & nav.on & nav.man, nmv.app & nav.on & nav.msg, W & nav.on & nav.man, W & nav.on & nav.msg');
    // In these strings a comma separates alternatives and "&" joins terms that must all hold. The
    // source condition is repeated in both alternatives, as a comma binds more loosely than "&".
    expect(natHzSob('W')).toBe('W & nav.man, W & nav.msg');
    expect(NAT_HZ_V).toBe('!nmv.app & !nmv, !nmv.app & !nmv.semresumo, !nmv.app & !nav.on, !nmv.app & nav.src!=waze|aa, !nmv.app & !nav.man & !nav.msg');
    // The extra terms are appended to every alternative of the first argument, not just to the
    // last one; an empty middle argument, as in the next check, leaves no stray "&" behind.
    expect(natSignSe('a, b', '!nav.hz', 'nav.limit>=100')).toBe('a & !nav.hz & nav.limit>=100, b & !nav.hz & nav.limit>=100');
    expect(natSignSe('a', '', 'nav.limit>0')).toBe('a & nav.limit>0');
  });
});

type Call = { t: string; a: any[] };
function tools(calls: Call[]) {
  const N: Record<string, (...a: any[]) => void> = {};
  for (const k of ['anel', 'giro', 'rotulo', 'num', 'pisca', 'estado', 'nativa']) {
    N[k] = (...a: any[]) => {
      calls.push({ t: k, a });
      // The third argument of "pisca" may be either a function, which is run here, or an options
      // object, which the tests read back from the log.
      if (k === 'pisca' && typeof a[2] === 'function') a[2]();
      // The setter is run once per state with its index, so every state's drawing code is
      // exercised, not just the current one.
      if (k === 'estado' && typeof a[3] === 'function') (a[2] as unknown[]).forEach((s, i) => a[3](s, i));
    };
  }
  // The scope's entry is logged before its body runs, so pieces made inside it come later in the
  // list than "cam:" plus its name.
  N.comCamera = (k: string, f: () => void) => { calls.push({ t: 'cam:' + k, a: [] }); f(); };
  // The group itself leaves no entry; only what its body registers is seen.
  N.comp = (_k: string, f: () => void) => f();
  return N;
}
/**
 * The request stub never calls back, so frames advance only when a test runs them. The hash passed
 * in must already begin with "#", because the intro option is appended with "&".
 */
function open(hash: string): MusclePage {
  return openMuscle({ hash: hash + '&intro=0', skin: true, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; } });
}
const run = runFrames;
/** Registers the scene, then builds the pieces again on the page given. */
function piecesOn(p: MusclePage, page: string | null): Call[] {
  let cfg: any = null;
  // The host object is put in place after loading, and registrar keeps the configuration handed to
  // it. The other members do nothing or answer false.
  p.w.VrmNativo = { on: true, ativo: true, registrar(c: any) { cfg = c; }, retomar() {}, parar() {}, trocou() {}, pausa() {}, peca() {}, camDireta: () => false, camMotor: () => false };
  // Frames have to run before cfg is used below, as it is null until the scene has registered
  // itself.
  run(p, 100, { speed: 0 });
  if (page) p.w.__vrmMuscleScene.views.showNow(page);
  const calls: Call[] = [];
  cfg.pecas(tools(calls));
  // Closes the build. The visibility checks in the tests read the attributes after this step.
  cfg.depois();
  return calls;
}
/**
 * In a "nativa" call the first argument is the kind, the third holds the drawing options, and the
 * fourth the box (caixa) and condition (se).
 */
const nativas = (c: Call[], k: string) => c.filter((x) => x.t === 'nativa' && x.a[0] === k);

describe('pieces per scene group', () => {
  it('"pag": the mini card\'s arrow and both road texts, one alert card without condition; visibility given back', () => {
    const p = open('#area=trip&lang=pt');
    const sc = p.w.__vrmMuscleScene;
    // Taken before the pieces are built, as the later comparison is with the state the page had by
    // itself.
    const before = [sc.cards.mini.getAttribute('display'), sc.mapPage.navCard.getAttribute('display'), sc.mapPage.navEta.getAttribute('display')];
    const c = piecesOn(p, null);
    const seta = nativas(c, 'seta');
    expect(seta).toHaveLength(1);
    expect(seta[0]!.a[2]).toMatchObject({ color: '#ffffff', pad: 12 });
    expect(seta[0]!.a[2].font).toMatch(/\/fonts\/Barlow-Medium\.ttf$/);
    expect(seta[0]!.a[3].caixa).toEqual([495.92, 120.92, 42.16, 42.16]);
    const tx = nativas(c, 'texto');
    // Both boxes end at x = 790. The second starts 56 further left and is wider by the same
    // amount, and its "!nav.man" keeps the two texts from showing together.
    expect(tx.map((x) => [x.a[3].caixa, x.a[3].se])).toEqual([
      [[550, 144, 240, 24], 'nav.on & nav.man'], [[494, 130, 296, 24], 'nav.on & nav.msg & !nav.man'],
    ]);
    expect(tx[0]!.a[2].spec).toEqual({ t: 'primeiro', v: 'nav.msg|nav.road|nav.act' });
    const rd = nativas(c, 'radar');
    expect(rd).toHaveLength(1);
    expect(rd[0]!.a[3].se).toBeUndefined();
    expect(rd[0]!.a[2]).toMatchObject({ w: 320, h: 84, pad: 4, fw: 400, ahead: 'À FRENTE', slow: 'REDUZA', lang: 'pt', pal: { bgOp: 1 } });
    expect([sc.cards.mini.getAttribute('display'), sc.mapPage.navCard.getAttribute('display'), sc.mapPage.navEta.getAttribute('display')]).toEqual(before);
    expect(sc.cards.road.getAttribute('x')).toBe('552');
    p.close();
  });

  it('"mapa": card pieces per source, lanes, card box, pill poses, two- and three-digit sign numbers, alert cards', () => {
    const p = open('#area=map&lang=en');
    const c = piecesOn(p, 'mapa');
    const lanes = nativas(c, 'pistas');
    expect(lanes.map((x) => x.a[3].se)).toEqual(['!nmv', 'nmv.app', WZ].map((W) => W + ' & nav.on & nav.man & !nav.msg & nav.lanes#>1'));
    const pis = c.filter((x) => x.t === 'pisca').map((x) => [x.a[1], x.a[3]]);
    expect(pis).toContainEqual(['@' + natMan(WZ), { fundo: 1 }]);
    const eta = natEtaSe(WZ);
    expect(pis).toContainEqual(['@nav.on & nav.man & !nmv, nav.on & nav.man & nmv.app', { se: '!nav.hz', seMs: 320 }]);
    expect(eta).toMatch(/W?nav.timeTxt/);
    const nums = c.filter((x) => x.t === 'num' && x.a[1] === '@nav.limit').map((x) => x.a[2].se);
    // Two number pieces for the first two sources and two for the third, split at 100: a limit of
    // 99 meets the "<100" condition, 100 meets ">=100", and 0 meets neither.
    expect(nums).toHaveLength(4);
    expect(nums[0]).toBe('nav.on & nav.man & !nmv & !nav.hz & nav.limit>0 & nav.limit<100, nav.on & nav.man & nmv.app & !nav.hz & nav.limit>0 & nav.limit<100');
    // For the third source the sign depends on one of three arrival texts being present, so its
    // condition has one alternative per text.
    expect(nums[3]).toBe([' & nav.timeTxt', ' & nav.leftTxt', ' & nav.etaTxt'].map((t) => WZ + t + ' & nav.limit>=100').join(', '));
    expect(nativas(c, 'radar').map((x) => x.a[3].se)).toEqual(['nmv.app', '!nmv.app']);
    expect(nativas(c, 'radar')[0]!.a[2].ahead).toBe('AHEAD');
    // the sign's number is the page's again
    expect(p.w.__vrmMuscleScene.mapPage.limT.textContent).toBe('');
    p.close();
  });

  it('"mapa" on the whole panel with map option A: card pieces and the two extra alert cards inside the rear-camera scope', () => {
    const p = open('#full=1&mapf=a&area=map&lang=pt');
    const c = piecesOn(p, 'mapa');
    // findIndex gives -1 when the rear scope was never opened, which the next check rejects.
    const i = c.findIndex((x) => x.t === 'cam:rear');
    expect(i).toBeGreaterThanOrEqual(0);
    // Read with commas as "or", the three conditions cover every case without overlap: the last is
    // the negation of the second, term by term, within "!nmv.app". With nmv.app false and nav.on
    // false, for example, only the last one holds.
    expect(nativas(c, 'radar').map((x) => x.a[3].se)).toEqual(['nmv.app', natHzSob(WZ), NAT_HZ_V]);
    p.close();
  });

  it('the music page: cover, frame, messages, app icon and name, title, artist, play button and progress', () => {
    const p = open('#area=music&lang=pt');
    const c = piecesOn(p, 'musica');
    expect(nativas(c, 'capa')).toHaveLength(2);
    expect(nativas(c, 'progresso')[0]!.a[3]).toMatchObject({ se: 'media.title' });
    expect(nativas(c, 'texto').map((x) => x.a[3].se).filter((s) => s.indexOf('media') === 0)).toEqual([
      'media.title & media.app & media.playing', 'media.title & media.app & !media.playing', 'media.title', 'media.title',
    ]);
    // The index counts the unfiltered list of texts, unlike the check above, so a text added ahead
    // of it shifts this one too.
    expect(nativas(c, 'texto')[3]!.a[2].spec).toEqual({ t: 's', v: 'media.app', suf: ' \u00b7 pausado' });
    const est = c.filter((x) => x.t === 'estado').map((x) => x.a[2]);
    // Both queries hold when the title is missing and media.ok is false, so the narrower one
    // stands first; the comparison includes this order.
    expect(est).toContainEqual([{ q: '!media.title & media.ok=false' }, { q: '!media.title' }]);
    expect(est).toContainEqual([{ q: 'media.title & media.playing' }, { v: '*' }]);
    expect(c.filter((x) => x.t === 'pisca').map((x) => x.a[1])).toEqual(expect.arrayContaining([
      '@media.title, !media.title', '@media.title & !media.app & media.playing', '@media.title & !media.app & !media.playing',
    ]));
    p.close();
  });

  it.each([['#full=1', 'viagem', 5], ['#full=1&casas=1&fx=6', 'viagem', 0]])('%s: the top music (%s): island pieces %s', (h, page, n) => {
    const p = open(h + '&area=trip&lang=pt');
    const c = piecesOn(p, page as string);
    // Some calls may carry no fourth argument, hence the guard before fundo is read.
    const bg = c.filter((x) => x.t === 'nativa' && x.a[3] && x.a[3].fundo === 1);
    expect(bg.length).toBe(n as number);
    // With the houses on no island piece is left, and the check turns to a plain text box spanning
    // x 487 to 701.
    if (n) expect(nativas(c, 'progresso')[0]!.a[2]).toMatchObject({ r: 0.9, passo: 5 });
    else expect(nativas(c, 'texto').map((x) => x.a[3].caixa)).toContainEqual([487, 15, 214, 26]);
    p.close();
  });
});
