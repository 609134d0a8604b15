// The parameters of every host-drawn piece ("nativa") as the skins build
// them through their own piece builders, against the names the host reads
// for each kind: a name the host does not know is a colour, font or flag
// the host never sees.
import { afterEach, describe, expect, it } from 'vitest';
import { makePage, type Page } from '../support/page.ts';
import { openMuscle, runFrames, type MusclePage } from './muscle/support.ts';

/** The names the host reads, per kind. */
const HOST_NAMES: { [k: string]: readonly string[] } = Object.freeze({
  texto: ['spec', 'maxW', 'est'],
  seta: ['color', 'pad', 'font'],
  radar: ['w', 'h', 'pad', 'light', 'font', 'fw', 'fonts', 'ahead', 'slow', 'lang', 'pal'],
  capa: ['icon', 'fg', 'bg', 'r', 'u'],
  progresso: ['fill', 'r', 'h', 'ins', 'passo', 'bola', 'bolaCor', 'bolaMin', 'u'],
  pistas: ['color'],
  coluna: ['s', 'tab', 'x0', 'x1', 'y0', 'y1', 'rx', 'grad', 'k', 'snap'],
});
/** The road-alert card's palette record. */
const RADAR_PAL: readonly string[] = ['bgOp'];

type Params = { [k: string]: unknown };
type Built = { k: string; pj: Params }[];

/** A kind, with the app icon told apart from the cover art. */
const variant = (k: string, pj: Params): string => (k === 'capa' ? (pj.icon ? 'capa icon' : 'capa cover') : k);

function recorder(out: Built): { [k: string]: (...a: any[]) => unknown } {
  const N: { [k: string]: (...a: any[]) => unknown } = {};
  for (const k of ['anel', 'giro', 'rotulo', 'num', 'pisca', 'estado', 'barra']) {
    N[k] = (...a: any[]) => {
      // The pose callback sits at a different place per kind: third argument for pisca, sixth for
      // anel and barra. It may be absent, hence the check on its type.
      if ((k === 'pisca' || k === 'anel' || k === 'barra') && typeof a[k === 'pisca' ? 2 : 5] === 'function') a[k === 'pisca' ? 2 : 5]();
      // The poser of estado is called once per state with the state and its index, as the skin's
      // code expects to tell them apart.
      if (k === 'estado' && typeof a[3] === 'function') (a[2] as unknown[]).forEach((s, i) => a[3](s, i));
      return null;
    };
  }
  N.nativa = (k: string, _els: unknown, pj: Params | null) => { out.push({ k, pj: pj || {} }); return null; };
  // The camera wrappers run their body at once whatever camera they name, so pieces that depend on
  // a camera are recorded too.
  N.comCamera = (_k: string, f: () => void) => f();
  N.soComCamera = (_k: string, f: () => void) => f();
  N.comp = (_k: string, f: () => void) => f();
  return N;
}

const pages: { close(): void }[] = [];
// Closes the pages after each test, the last opened first. The recorded lists do not need their
// page any more, which is what lets them be kept between tests.
afterEach(() => { while (pages.length) pages.pop()!.close(); });

/** Muscle: registers its scene, then builds the pieces on the page given. */
function muscle(hash: string, page: string | null): Built {
  const p: MusclePage = openMuscle({ hash: hash + '&intro=0', skin: true, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; } });
  pages.push(p);
  let cfg: any = null;
  // Put in place after the page has opened and before its first frames. The skin hands its scene
  // to registrar, and cfg keeps it for the calls below.
  p.w.VrmNativo = { on: true, ativo: true, registrar(c: any) { cfg = c; }, retomar() {}, parar() {}, trocou() {}, pausa() {}, peca() {}, camDireta: () => false, camMotor: () => false };
  runFrames(p, 100, { speed: 0 });
  // The page has to be showing before pecas runs, since the pieces are built from what the scene
  // shows. With null the page chosen by the hash stays.
  if (page) p.w.__vrmMuscleScene.views.showNow(page);
  const out: Built = [];
  cfg.pecas(recorder(out));
  cfg.depois();
  return out;
}

/** Vision on the whole panel: registers after the opening, then builds its pieces. */
function vision(hash: string): Built {
  let cfg: any = null;
  const fake = {
    on: true, ativo: false, registrar: (c: any) => { cfg = c; }, retomar: () => undefined, parar: () => undefined,
    trocou: () => undefined, pausa: () => undefined, peca: () => undefined, camDireta: () => false, camMotor: () => false,
  };
  const p: Page = makePage({
    htmlFile: 'dash/vision/index.html',
    url: 'http://127.0.0.1/dash/vision/index.html' + hash,
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] },
    beforeScripts: (w) => {
      // The setter swallows assignments, so a script of the page that sets VrmNativo neither
      // replaces the fake nor throws in strict mode.
      Object.defineProperty(w, 'VrmNativo', { get: () => fake, set: () => undefined, configurable: true });
      // An identity matrix makes screen coordinates equal to the drawing's own units, so code that
      // measures through it gets plain numbers.
      (w.SVGElement.prototype as any).getScreenCTM = () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
    },
  });
  pages.push(p);
  p.boot();
  const car = { on: true, speed: 0, sel: 'P', soc: 60, eng: { id: 'ev', limiter: 16000 } };
  // Three updates 50 ms apart move the faked clock by 150 ms, so timers and frames due in that
  // time run and the skin registers. Until then cfg is null and the pecas call below would throw.
  for (let i = 0; i < 3; i++) { (p.window as any).MorvekDriveUpdate(car); p.clock!.tick(50); }
  const out: Built = [];
  cfg.pecas(recorder(out));
  return out;
}

const SETUPS: { [k: string]: () => Built } = {
  'Muscle trip page': () => muscle('#area=trip&lang=pt', null),
  'Muscle map page': () => muscle('#area=map&lang=en', 'mapa'),
  'Muscle music page': () => muscle('#area=music&lang=pt', 'musica'),
  'Muscle island': () => muscle('#full=1&area=trip&lang=pt', 'viagem'),
  'Muscle top line': () => muscle('#full=1&casas=1&fx=6&area=trip&lang=pt', 'viagem'),
  'Vision data page': () => vision('#full=1&nativo=1&intro=0&dial=kw&lang=pt'),
};
const built: { [k: string]: Built } = {};
/**
 * Builds a setup on first use and keeps the result, so the many rows that share a setup open its
 * page only once. The tests must therefore not change the lists they get.
 */
const of = (setup: string): Built => (built[setup] = built[setup] || SETUPS[setup]!());

/** The names one kind's pieces carry in a setup, sorted. */
function namesOf(list: Built, v: string): string[] {
  // A union over the pieces of one variant: a name counts if a single piece carries it. With no
  // such piece the result is empty and the comparison with the expected names fails.
  const seen: { [k: string]: 1 } = {};
  for (const x of list) if (variant(x.k, x.pj) === v) for (const n of Object.keys(x.pj)) seen[n] = 1;
  return Object.keys(seen).sort();
}
/**
 * Sorting works in place, so the copy keeps the host's lists in their own order.
 */
const sorted = (l: readonly string[]): string[] => l.slice().sort();
const RADAR = sorted(HOST_NAMES.radar!);

describe('host-drawn pieces carry the host\'s parameter names', () => {
  it.each([
    ['Muscle trip page', 'seta', ['color', 'font', 'pad']],
    ['Muscle trip page', 'texto', ['maxW', 'spec']],
    ['Muscle trip page', 'radar', RADAR],
    ['Muscle map page', 'seta', ['color', 'font', 'pad']],
    ['Muscle map page', 'texto', ['maxW', 'spec']],
    ['Muscle map page', 'pistas', ['color']],
    ['Muscle map page', 'radar', RADAR],
    ['Muscle music page', 'capa cover', ['bg', 'fg', 'r', 'u']],
    ['Muscle music page', 'capa icon', ['fg', 'icon', 'u']],
    ['Muscle music page', 'progresso', ['bola', 'bolaCor', 'bolaMin', 'fill', 'h', 'ins', 'r', 'u']],
    ['Muscle island', 'capa cover', ['bg', 'fg', 'r', 'u']],
    ['Muscle island', 'progresso', ['fill', 'passo', 'r', 'u']],
    ['Muscle top line', 'capa icon', ['fg', 'icon', 'u']],
    ['Vision data page', 'coluna', sorted(HOST_NAMES.coluna!)],
    ['Vision data page', 'radar', ['ahead', 'h', 'lang', 'light', 'pad', 'slow', 'w']],
  ])('%s, %s: %j', (setup, v, names) => {
    // An exact match, so a name that disappears fails here as well. The next test only catches
    // names the host does not know.
    expect(namesOf(of(setup), v)).toEqual(names);
  });

  it.each(Object.keys(SETUPS))('%s: every piece uses only names the host reads for its kind', (setup) => {
    const list = of(setup);
    // An empty list would have no stray names and pass, so the setup must first prove it built
    // something.
    expect(list.length).toBeGreaterThan(0);
    const stray: string[] = [];
    for (const x of list) {
      // Looked up by the plain kind, not the variant, so the icon and the cover forms of capa
      // share one list.
      const known = HOST_NAMES[x.k];
      if (!known) { stray.push(x.k + ' (kind)'); continue; }
      for (const n of Object.keys(x.pj)) if (known.indexOf(n) < 0) stray.push(x.k + '.' + n);
      if (x.k === 'radar' && x.pj.pal) for (const n of Object.keys(x.pj.pal as Params)) if (RADAR_PAL.indexOf(n) < 0) stray.push('radar.pal.' + n);
    }
    expect(stray).toEqual([]);
  });

  it('the Muscle alert card: regular font at 400, a font per weight, an opaque background', () => {
    const rd = of('Muscle trip page').filter((x) => x.k === 'radar');
    expect(rd).toHaveLength(1);
    expect(rd[0]!.pj).toMatchObject({ fw: 400, pal: { bgOp: 1 } });
    // Keys that look like integers are listed in ascending order whatever order they were set in,
    // so this compares the set of weights and not the order of writing.
    expect(Object.keys(rd[0]!.pj.fonts as Params)).toEqual(['300', '400', '500']);
    expect(rd[0]!.pj.font).toBe((rd[0]!.pj.fonts as Params)['400']);
  });
});
