// Route texts, map-source rules, the pill, the cutter, the traffic share,
// the memory of a recent route and the demonstration loader.
import { afterEach, describe, expect, it } from 'vitest';
import { navPage, type NavPage } from './support.ts';

let np: NavPage | null = null;
afterEach(() => { np?.page.close(); np = null; });
/**
 * Returns only the window. The page stays in np, where the hook closes it and the tests reach its
 * clock.
 */
const win = (hash = '', bridge?: object, url?: string) => {
  np = navPage({ hash, bridge });
  void url;
  return np.win;
};

const NAV = { on: true, man: { type: 'turn', mod: 'left' }, timeTxt: '12 min', leftTxt: '5,3 km', etaTxt: '21:12' };

describe('texts', () => {
  // Parts that are absent leave no stray separator. The separator defaults to " · " and the prefix
  // to nothing, and a null state gives an empty string.
  it.each([
    [NAV, undefined, undefined, '12 min · 5,3 km · 21:12'],
    [{ etaTxt: '21:12' }, undefined, 'ETA ', 'ETA 21:12'],
    [{ timeTxt: '3 min', etaTxt: '9:00' }, ' | ', undefined, '3 min | 9:00'],
    [{}, undefined, undefined, ''],
    [null, undefined, undefined, ''],
  ])('VrmEta %j', (nv, sep, pre, want) => expect(win().VrmEta(nv, sep, pre)).toBe(want));

  it('the pill orders time, arrival, distance and rounds its radius', () => {
    const w = win();
    // The same state as in the first VrmEta row, but here the arrival comes before the distance.
    expect(w.VrmPilula.texto(NAV)).toBe('12 min · 21:12 · 5,3 km');
    expect(w.VrmPilula.texto({ leftTxt: '1 km' })).toBe('1 km');
    expect([w.VrmPilula.raio(36), w.VrmPilula.raio(50)]).toEqual([10, 14]);
    const box = w.document.createElementNS('http://www.w3.org/2000/svg', 'rect');
    box.setAttribute('height', '40');
    // The filter is set beforehand to prove that estilo removes it.
    box.setAttribute('filter', 'url(#f)');
    const text = w.document.createElementNS('http://www.w3.org/2000/svg', 'text');
    w.VrmPilula.estilo(box, text);
    expect([box.getAttribute('fill'), box.getAttribute('fill-opacity'), box.getAttribute('stroke'), box.getAttribute('rx'), box.getAttribute('filter'), text.getAttribute('fill')])
      .toEqual(['#1f2125', '0.94', 'none', '11', null, '#ffffff']);
    expect(() => w.VrmPilula.estilo(null, null)).not.toThrow();
  });

  // The limit counts UTF-16 units and includes the ellipsis. With limit 5 four units remain: "abc"
  // plus half an emoji would break the pair, so the cut moves back to "abc…", while "ab" and the
  // whole emoji fit exactly. A number is cut as its text and undefined gives an empty string.
  it.each([
    ['a'.repeat(30), 28, 'a'.repeat(27) + '…'],
    ['a'.repeat(28), 28, 'a'.repeat(28)],
    [undefined, 5, ''],
    [12345678, 5, '1234…'],
    // never inside a surrogate pair
    ['abc😀def', 5, 'abc…'],
    ['ab😀def', 5, 'ab😀…'],
  ])('VrmCut(%j, %d)', (s, n, want) => expect(win().VrmCut(s, n)).toBe(want));

  it('the traffic text in the caller\'s language', () => {
    const w = win();
    expect(w.VrmTrafficPercentText(42)).toBe('Trânsito em 42% da rota');
    // The callback receives the wordings by language and returns one; the third is English.
    // Without a callback the text is Portuguese.
    expect(w.VrmTrafficPercentText(7, (_p: string, _e: string, en: string) => en)).toBe('Traffic on 7% of route');
  });
});

describe('map-source rules', () => {
  const WAZE = { on: true, src: 'waze', man: {} };
  // The args column follows the data: first whether the video is shown, then an optional map
  // state. Leaving the state out differs from passing null, which turns the first rule off.
  // VrmNavWaze also needs a route from waze or aa and a video without summary; VrmNavProprio needs
  // no route.
  it.each([
    ['video without summary, route from waze', { nav: WAZE, nmv: { semresumo: 1 } }, [true], true, false],
    ['video without summary, route from aa', { nav: { ...WAZE, src: 'aa' } , nmv: { semresumo: true } }, [true], true, false],
    ['video without summary, own route', { nav: { on: true }, nmv: { semresumo: 1 } }, [true], false, false],
    ['video not yet shown', { nav: WAZE, nmv: { semresumo: 1 } }, [false], false, false],
    ['explicit empty map state', { nav: WAZE, nmv: { semresumo: 1 } }, [true, null], false, false],
    ['the app\'s own map', { nav: WAZE, nmv: { app: 1, semresumo: 1 } }, [true], false, false],
    ['Android Auto with its own cards, no route', { nmv: { aa: 1 } }, [true], false, true],
  ])('%s', (_n, d, args, waze, proprio) => {
    const w = win();
    expect(w.VrmNavWaze(d, ...args)).toBe(waze);
    expect(w.VrmNavProprio(d, ...args)).toBe(proprio);
  });
  it('carries the same rules as engine conditions', () => {
    const w = win();
    // The strings hold only what the engine can read from the data; the shown flag and map state
    // passed as arguments above have no counterpart in them.
    expect(w.VrmNavWaze.SE).toBe('nmv & !nmv.app & nmv.semresumo & nav.on & nav.src=waze|aa');
    expect(w.VrmNavProprio.SE).toBe('nmv & !nmv.app & !nmv.semresumo');
  });
  // VrmNavOn needs a manoeuvre, whereas VrmNavResumo is content with a non-empty distance; both
  // need the route to be on.
  it.each([
    [{ nav: NAV }, true, true],
    [{ nav: { on: true, leftTxt: '1 km' } }, false, true],
    [{ nav: { on: false, man: {}, leftTxt: '1 km' } }, false, false],
    [{ nav: { on: true, leftTxt: '' } }, false, false],
    [{}, false, false],
  ])('VrmNavOn / VrmNavResumo %j', (d: any, navOn, resumo) => {
    const w = win();
    expect(w.VrmNavOn(d)).toBe(navOn);
    expect(w.VrmNavResumo(d.nav)).toBe(resumo);
  });
});

describe('VrmTrafficPercent', () => {
  // A function, because the rows change or delete parts of the object in place and each needs a
  // fresh one.
  const base = () => ({ on: true, src: 'waze', mapMode: 'vrumel', routeRevision: 4,
    traffic: { source: 'waze_local', routeRevision: 4, summaryAgeMs: 1000, available: false, segments: [], summary: { percentInTraffic: 37 } } });
  // The share counts only above 0 and up to 100, for the current route revision and with a summary
  // no older than 120 s. Segments already drawn take its place, but available with an empty list
  // does not. A failed condition gives 0, the same answer as no traffic.
  it.each([
    ['all conditions', (n: any) => n, 37],
    ['an old summary', (n: any) => { n.traffic.summaryAgeMs = 120001; return n; }, 0],
    ['120 s exactly', (n: any) => { n.traffic.summaryAgeMs = 120000; return n; }, 37],
    ['another route revision', (n: any) => { n.traffic.routeRevision = 3; return n; }, 0],
    ['a share of 0', (n: any) => { n.traffic.summary.percentInTraffic = 0; return n; }, 0],
    ['a share of 100.5', (n: any) => { n.traffic.summary.percentInTraffic = 100.5; return n; }, 0],
    ['segments drawn on the route', (n: any) => { n.traffic.available = true; n.traffic.segments = [{}]; return n; }, 0],
    ['available without segments', (n: any) => { n.traffic.available = true; return n; }, 37],
    ['another map mode', (n: any) => { n.mapMode = 'x'; return n; }, 0],
    ['no traffic', (n: any) => { delete n.traffic; return n; }, 0],
  ])('%s', (_n, f, want) => expect(win().VrmTrafficPercent(f(base()))).toBe(want));
});

describe('VrmNavSeen', () => {
  it('writes a true at most every 5 s and a false at once; a true lasts 20 s', () => {
    const w = win();
    const key = 'vrm_navseen/dash/teste';
    let writes = 0;
    // The original is bound before the prototype is replaced; otherwise the counting wrapper would
    // call itself without end.
    const orig = w.localStorage.setItem.bind(w.localStorage);
    w.Storage.prototype.setItem = function (k: string, v: string) { writes++; orig(k, v); };
    expect(w.VrmNavSeen()).toBe(false);
    for (let i = 0; i < 100; i++) { expect(w.VrmNavSeen(true)).toBe(true); np!.page.clock!.tick(100); }
    // The 100 calls fall at 0 to 9.9 s. The first writes, the next write needs more than 5 s and
    // comes at 5.1 s, and a third would be due only at 10.2 s.
    expect(writes).toBe(2);
    expect(JSON.parse(w.localStorage.getItem(key)).on).toBe(true);
    // the last write came at 5.1 s
    np!.page.clock!.tick(15000);
    expect(w.VrmNavSeen()).toBe(true);
    np!.page.clock!.tick(100);
    expect(w.VrmNavSeen()).toBe(false);
    w.VrmNavSeen(false);
    expect(writes).toBe(3);
    expect(w.VrmNavSeen()).toBe(false);
    // Unreadable stored text must read as false and not throw.
    w.localStorage.setItem(key, '{bad');
    expect(w.VrmNavSeen()).toBe(false);
  });
});

describe('entries for older skins and the demonstration', () => {
  it('do nothing', () => {
    const w = win();
    expect(w.VrmMapBuildings()).toBeUndefined();
    expect(w.VrmGuideVectors().waiting()).toBe(false);
    expect(w.VrmGuideLabels()).toEqual({});
    const o = { a: 1 };
    // toBe checks identity: the caller gets back its own object, not a copy.
    expect(w.VrmGuideLabels(o)).toBe(o);
    expect([w.VrmGuideTiles(), w.VrmMapTrafficTiles()]).toEqual(['', '']);
    expect(() => w.VrmTrafficStroke().paint()).not.toThrow();
  });
  // Either option loads the script, but only without a bridge; an empty bridge object already
  // counts as one.
  it.each([
    ['#navdemo=1', undefined, true],
    ['#demo=1', undefined, true],
    ['#navdemo=1', {}, false],
    ['#xnavdemo=1', undefined, false],
  ])('%s with bridge %j loads the demonstration: %s', (hash, bridge, loads) => {
    const w = win(hash, bridge);
    // The attribute is read and not the src property, which would give the resolved address and
    // never equal the relative path.
    const s = Array.from(w.document.querySelectorAll('script')).map((e: any) => e.getAttribute('src'));
    expect(s.includes('../navdemo.js')).toBe(loads);
  });
});
