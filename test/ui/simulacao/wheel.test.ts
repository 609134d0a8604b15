// Simulated steering-wheel learning, the head unit's load reading, the
// engine equaliser and the wheel-window layout.
import { afterEach, describe, expect, it } from 'vitest';
import { mockPage, type MockPage } from './mock-page.ts';

let m: MockPage;
afterEach(() => m?.close());
/**
 * The mocked methods answer with JSON text, as strings.
 */
const J = (s: string) => JSON.parse(s);

describe('wheel buttons', () => {
  it.each([
    [false, { on: false, svc: false, st: '' }],
    [true, { on: true, svc: true, st: 'Ligado: o Vrumel vê os botões que chegam ao Android.' }],
  ])('with wheel_keys %s', (on, want) => {
    m = mockPage('lang=pt');
    m.B.setBool('wheel_keys', on);
    m.B.setString('skin_accent', '#ff0000');
    // The whole object is compared, so a new field in the state fails here until it is added.
    // lastAgo is -1 as long as no key has arrived.
    expect(J(m.B.wheelState(true))).toEqual({
      ...want, panel: true, map: {}, learn: '', last: '', lastAgo: -1, rev: 0, theme: '', light: 0, accent: '#ff0000', zones: '',
    });
  });

  it('learns keys in turn; a key learned again moves to the newer action', () => {
    m = mockPage('lang=en');
    // Asks for an action, checks that it is pending, then lets the 1.5 s pass after which the
    // simulated key press arrives.
    const learn = (a: string) => { m.B.wheelLearn(a); expect(J(m.B.wheelState(true)).learn).toBe(a); m.tick(1500); };
    learn('next');
    // The press lands exactly at the end of the 1.5 s, so its age is 0 and the pending action is
    // already cleared.
    expect(J(m.B.wheelState(true))).toMatchObject({ learn: '', map: { next: 'Next track (87) · long' }, learned: { a: 'next', key: 'Next track (87) · long', ago: 0 }, last: 'Next track (87) · long', lastAgo: 0 });
    learn('vol+');
    learn('vol-');
    learn('voice');
    m.tick(250);
    // Both ages count milliseconds since the last press, here the 250 just ticked.
    expect(J(m.B.wheelState(true))).toMatchObject({
      map: { next: 'Next track (87) · long', 'vol+': 'Volume + (24) · short', 'vol-': 'Volume − (25) · short', voice: 'Voice (231) · short' },
      learned: { a: 'voice', ago: 250 }, lastAgo: 250,
    });
    learn('page'); // the fifth key is the first again
    const s = J(m.B.wheelState(true));
    // toEqual rather than toMatchObject: the old action must be gone, since a key may serve only
    // one action.
    expect(s.map).toEqual({ page: 'Next track (87) · long', 'vol+': 'Volume + (24) · short', 'vol-': 'Volume − (25) · short', voice: 'Voice (231) · short' });
  });

  it('\'\' cancels a pending learn, and a newer action replaces it', () => {
    m = mockPage('lang=en');
    m.B.wheelLearn('next');
    m.tick(1000);
    m.B.wheelLearn('');
    m.tick(2000);
    // 3 s after the request, twice the usual delay, no key has come in: the cancel also stops the
    // press that was on its way.
    expect(J(m.B.wheelState(true))).toMatchObject({ map: {}, learn: '', last: '' });
    m.B.wheelLearn('a');
    m.tick(1000);
    m.B.wheelLearn('b');
    m.tick(1000);
    // 2 s after the first request but only 1 s after the second: the newer one starts its own 1.5
    // s, and the older press never arrives.
    expect(J(m.B.wheelState(true)).map).toEqual({});
    m.tick(500);
    // It is still the first key of the cycle, so the cancelled and replaced requests used none up.
    expect(J(m.B.wheelState(true)).map).toEqual({ b: 'Next track (87) · long' });
  });

  it('clears an action', () => {
    m = mockPage('lang=es');
    m.B.wheelLearn('x');
    m.tick(1500);
    // The key's name and the length of the press follow the page's language.
    expect(J(m.B.wheelState(true)).map).toEqual({ x: 'Pista siguiente (87) · largo' });
    m.B.wheelClear('x');
    expect(J(m.B.wheelState(true)).map).toEqual({});
  });
});

describe('load reading', () => {
  it('reads an eight-core head unit with its processes', () => {
    m = mockPage();
    const s = J(m.B.sysStats());
    expect(s).toMatchObject({ cores: 8, cpuSrc: 'top', memTotalMb: 7580, gpuModel: 'Adreno 610', processCount: 11 });
    // The load moves within a band, so a range is checked and not one value.
    expect(s.cpu).toBeGreaterThanOrEqual(84);
    expect(s.cpu).toBeLessThanOrEqual(90);
    // The sample number goes up once every 5 s of page time: 12000 ms would give 2.
    expect(s.processSample).toBe(Math.floor(m.page.window.Date.now() / 5000));
    expect(s.procs).toHaveLength(11);
    expect(s.procs.slice(0, 2)).toEqual([{ n: 'com.vrumel.app', cpu: 15.8, mb: 201 }, { n: 'com.vrumel.app:webview', cpu: 9.3, mb: 159 }]);
    const cpu = s.procs.map((p: any) => p.cpu);
    // slice() copies before sorting, because sort() works in place and the list would otherwise be
    // compared with itself.
    expect(cpu).toEqual(cpu.slice().sort((a: number, b: number) => b - a));
  });
});

describe('equaliser', () => {
  it.each([
    [0, 9, [6, 0, 0, 100, 100]], [1, -9, [0, -6, 0, 100, 100]], [2, 2.6, [0, 0, 3, 100, 100]], [3, 120, [0, 0, 0, 100, 100]],
    [3, -5, [0, 0, 0, 0, 100]], [4, 151, [0, 0, 0, 100, 150]], [4, 149.4, [0, 0, 0, 100, 149]],
    [5, 3, [0, 0, 0, 100, 100]], [-1, 3, [0, 0, 0, 100, 100]], [1.5, 3, [0, 0, 0, 100, 100]], [0, 'x', [0, 0, 0, 100, 100]],
  ])('band %s set to %s gives %j', (i, x, v) => {
    m = mockPage();
    // Values are rounded to whole numbers and held within the band's range: 2.6 becomes 3, 9
    // becomes 6 and 151 becomes 150. An index that is not a whole number from 0 to 4, or a value
    // that is no number, changes nothing.
    expect(J(m.B.setEngineEq('v8_muscle', i, x)).v).toEqual(v);
    // Read again, because the answer of the setter alone would not show that the value was kept.
    expect(J(m.B.engineEq('v8_muscle')).v).toEqual(v);
  });

  it('keeps values per engine until reset; electric engines have no crackle or lift', () => {
    m = mockPage();
    m.B.setEngineEq('v8_muscle', 0, 4);
    // Another engine must not see the change made to the first.
    expect(J(m.B.engineEq('i4_hothatch')).v).toEqual([0, 0, 0, 100, 100]);
    expect(J(m.B.engineEq('v8_muscle'))).toEqual({
      id: 'v8_muscle', v: [4, 0, 0, 100, 100], def: [0, 0, 0, 100, 100], min: [-6, -6, -6, 0, 0], max: [6, 6, 6, 100, 150], crackle: true, lift: true,
    });
    expect(J(m.B.resetEngineEq('v8_muscle')).v).toEqual([0, 0, 0, 100, 100]);
    expect(J(m.B.engineEq('v8_muscle')).v).toEqual([0, 0, 0, 100, 100]);
    expect(J(m.B.engineEq('ev_gt'))).toMatchObject({ crackle: false, lift: false, v: [0, 0, 0, 100, 100] });
  });
});

describe('wheel windows', () => {
  // Looks up m at each call, since each test puts a new page there.
  const rodas = (w: number, h: number, cfg: object) => m.page.window.simRodas(w, h, cfg);
  it.each([
    ['bar, landscape', 1920, 1080, { quais: 'quatro', lugar: 'barra', tam: 'm', recuo: 0 },
      [[4, 88, 206, 230], [4, 704, 206, 230], [1710, 150, 206, 230], [1710, 666, 206, 230]]],
    ['bar, landscape, inset', 1920, 1080, { quais: 'quatro', lugar: 'barra', recuo: 0.5 },
      [[4, 88, 206, 230], [4, 704, 206, 230], [1660, 150, 206, 230], [1660, 666, 206, 230]]],
    ['bar, small screen', 1280, 720, { lugar: 'barra', recuo: 0 },
      [[3, 59, 136, 154], [3, 469, 136, 154], [1141, 100, 136, 154], [1141, 443, 136, 154]]],
    ['bottom, medium', 1920, 1080, { lugar: 'baixo', tam: 'm', recuo: 0 },
      [[225, 264, 278, 312], [225, 584, 278, 312], [1630, 264, 278, 312], [1630, 584, 278, 312]]],
    ['top, large', 1920, 1080, { lugar: 'cima', tam: 'g', recuo: 0 },
      [[225, 150, 328, 368], [225, 526, 328, 368], [1580, 150, 328, 368], [1580, 526, 328, 368]]],
    ['top, small, far inset', 1920, 1080, { lugar: 'cima', tam: 'p', recuo: 3 },
      [[225, 150, 232, 260], [225, 418, 232, 260], [1400, 150, 232, 260], [1400, 418, 232, 260]]],
    ['bar in portrait is small at the bottom', 1080, 1920, { lugar: 'barra', tam: 'g', recuo: 0 },
      [[12, 1046, 232, 260], [12, 1314, 232, 260], [836, 1046, 232, 260], [836, 1314, 232, 260]]],
    ['portrait, top', 1080, 1920, { lugar: 'cima', tam: 'm', recuo: 0 },
      [[12, 150, 278, 312], [12, 470, 278, 312], [790, 150, 278, 312], [790, 470, 278, 312]]],
  ])('%s', (_name, w, h, cfg, boxes) => {
    m = mockPage();
    // Each box is left, top, width, height, in the order upper left, lower left, upper right,
    // lower right. On the 1920 wide bar the right pair ends at 1710 + 206 = 1916, the same 4 px
    // from the edge as the left pair. An inset of 0.5 moves only the right pair, from 1710 to
    // 1660. With four windows both lists are equal.
    expect(rodas(w as number, h as number, cfg as object)).toEqual({ w, h, r: boxes, d: boxes });
  });

  it('with two windows keeps the bottom ones for the rear view and the top ones ahead', () => {
    m = mockPage();
    const L = rodas(1920, 1080, { quais: 'marcha', lugar: 'barra', recuo: 0 });
    // Unused places stay null, so an index means the same corner whether two or four windows are
    // shown.
    expect(L.r).toEqual([null, [4, 704, 206, 230], null, [1710, 666, 206, 230]]);
    expect(L.d).toEqual([[4, 88, 206, 230], null, [1710, 150, 206, 230], null]);
  });

  it('rodasState draws the layout of its configuration, and `ver` shows the views for 12 s', () => {
    m = mockPage('rodas=1&drive=1');
    const s = J(m.B.rodasState());
    expect(s).toMatchObject({ cfg: { on: true, quais: 'quatro', lugar: 'barra', tam: 'm', recuo: 0 }, emP: false, mostra: false, porque: 'espera-re' });
    expect(s.desenho.r[2]).toEqual([1710, 150, 206, 230]);
    // Only some fields are sent; the call that follows later with just the switch works the same
    // way.
    m.B.rodasSet(JSON.stringify({ lugar: 'cima', tam: 'g', ver: true }));
    expect(J(m.B.rodasState())).toMatchObject({ cfg: { lugar: 'cima', tam: 'g' }, mostra: true, porque: 'mostra' });
    // The request to show the views acts once and must not be stored with the configuration.
    expect(J(m.B.rodasState()).cfg.ver).toBeUndefined();
    expect(J(m.B.rodasState()).desenho.d[0]).toEqual([225, 150, 328, 368]);
    // When the 12 s are over the state falls back to waiting, with no further call.
    m.tick(12000);
    expect(J(m.B.rodasState())).toMatchObject({ mostra: false, porque: 'espera-re' });
    m.B.rodasSet(JSON.stringify({ on: false }));
    expect(J(m.B.rodasState())).toMatchObject({ mostra: false, porque: 'desligada' });
  });
});
