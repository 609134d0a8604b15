// The skin choice on the central page: the catalogue after the start-up
// choice per channel, the skin address per engine, skin and setting, the
// start-up order, the scene rebuild and the centre copy (placement, taps,
// messages), and the per-skin options' storage.
import { describe, it, expect, afterEach } from 'vitest';
import { centralPage, hostTable, PARKED, type Central, type CentralOptions } from '../central/central-page.ts';
import type { Scripted } from '../../support/bridge.ts';

let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

/**
 * The engines cover the edges of the dial sums: an ordinary one, the one with a turbo, an electric
 * one far above the dial's top, one that reaches the top at 10000, and one so slow that the
 * smallest dial applies. Order matters too, since the test for the next engine expects i4t after
 * v8.
 */
const ENGS = [
  { id: 'v8', name: 'V8 Muscle', layout: 'V', cyl: 8, redline: 6500, limiter: 6650, turbo: false, electric: false },
  { id: 'i4t', name: 'I4 Turbo', layout: 'I', cyl: 4, redline: 6800, limiter: 6950, turbo: true, electric: false },
  { id: 'ev', name: 'EV GT', layout: 'E', cyl: 0, redline: 16000, limiter: 16000, turbo: false, electric: true },
  { id: 'ten', name: 'Ten', layout: 'V', cyl: 10, redline: 9800, limiter: 10000, turbo: false, electric: false },
  { id: 'low', name: 'Low', layout: 'I', cyl: 6, redline: 4300, limiter: 4500, turbo: false, electric: false },
];

interface Opts extends CentralOptions { settings?: Record<string, unknown>; extra?: Record<string, Scripted>; store?: Record<string, string>; cars?: unknown[] }

function page(o: Opts = {}): Central {
  // The caller's options are spread first, so hash and noRun pass through while the table and
  // beforeScripts built here take their place.
  c = centralPage({
    ...o,
    table: hostTable({ cars: JSON.stringify(o.cars ?? ENGS), settings: JSON.stringify({ poi_map: true, ...(o.settings ?? {}) }), ...(o.extra ?? {}) }),
    // The spread above would lose the caller's own beforeScripts, so it is called here, after the
    // store has been filled.
    beforeScripts: (w) => { for (const [k, v] of Object.entries(o.store ?? {})) w.localStorage.setItem(k, v); o.beforeScripts?.(w); },
  });
  return c;
}

/**
 * A catalogue row is a tuple of id, name and description; only the id is taken.
 */
const ids = (p: Central) => p.ev<string[]>('return THEME_LIST.map(function (r) { return r[0]; })');

describe('catalogue', () => {
  // The test channel adds 4 rows (56 to 60) and the previews 8 more (60 to 68). The preview
  // setting has no effect alone, which the last row checks.
  it.each<[{ update_test?: boolean; pilot_skin_previews?: boolean }, number]>([
    [{}, 56],
    [{ update_test: true }, 60],
    [{ update_test: true, pilot_skin_previews: true }, 68],
    [{ pilot_skin_previews: true }, 56],
  ])('with %j holds %i rows, in catalogue order, ending with marvessa', (settings, n) => {
    const p = page({ settings });
    const list = ids(p);
    expect(list).toHaveLength(n);
    expect(list[0]).toBe('vision');
    expect(list[list.length - 1]).toBe('marvessa');
    // These ids must be missing with each of the settings, the fullest catalogue included.
    for (const gone of ['cristal', 'ilha', 'yangwang', 'denzaz9', 'cetim', 'vertice']) expect(list).not.toContain(gone);
    expect(list.indexOf('prumo') >= 0).toBe(!!settings.update_test);
    expect(list.indexOf('asa2') >= 0).toBe(!!(settings.update_test && settings.pilot_skin_previews));
  });

  it('has 73 page skins and DorivuRO as a panel page only; the sets as listed', () => {
    const p = page();
    // More page skins are known than even the fullest catalogue lists, so an entry here does not
    // mean the skin can be chosen.
    expect(p.ev('return Object.keys(ORVAN).length')).toBe(73);
    expect(p.ev('return [skinEntry("vision"), skinEntry("swap").live, skinEntry("mare").live, skinEntry("muscle").live, skinEntry("muscle").t, skinEntry("nope")]'))
      .toEqual([{ p: 'dash/vision/index' }, 1, 1, undefined, 'dash/muscle/thumb.jpg', undefined]);
    const count = (set: string) => p.ev<number>(`return Object.keys(${set}).length`);
    expect([count('LIGHT_SKINS'), count('DARK_ONLY'), count('NO_ACCENT'), count('MAP_THEME_SKIN')]).toEqual([73, 61, 34, 1]);
    // Of the 73 light skins 40 take an accent, so 33 are in NO_ACCENT. That set has 34 members;
    // the one left over is minha, which the next line shows outside LIGHT_SKINS.
    expect(p.ev('return Object.keys(LIGHT_SKINS).filter(function (id) { return !NO_ACCENT[id]; }).length')).toBe(40);
    expect(p.ev('return [LIGHT_SKINS.minha, DARK_ONLY.minha, NO_ACCENT.minha, DARK_ONLY.vision]')).toEqual([undefined, 1, 1, 1]);
    // A name per language where the catalogue gives three.
    expect(p.ev('return THEME_LIST.filter(function (r) { return r[0] === "fullmap"; })[0][1]')).toBe('Mapa');
  });

  it('shares one description among cumer, arco9 and nexogt; every row has a description', () => {
    const p = page({ hash: '#lang=en' });
    const rows = p.ev<[string, string, string][]>('return THEME_LIST');
    const d = (id: string) => rows.filter((r) => r[0] === id)[0]![2];
    expect(d('arco9')).toBe(d('cumer'));
    expect(d('nexogt')).toBe(d('cumer'));
    expect(rows.filter((r) => r[0] === 'fullmap')[0]![1]).toBe('Map');
    // A minimum length catches a row whose text is empty or cut to a stub, without fixing any
    // wording.
    for (const r of rows) expect(r[2].length).toBeGreaterThanOrEqual(40);
  });
});

describe('skin address', () => {
  // Chooses the engine first, because the address is built from the current one; the choice then
  // stays for later calls on the same page. The fourth argument asks for an address without the 3D
  // map.
  const src = (p: Central, id: string, car = 'v8', noMap = false) => p.ev<string>(`setCar('${car}'); return skinSrc('${id}', ${noMap})`);

  // rpmM is in thousands, rounded up: 6500 gives 7. It stops at 10, which also cuts the electric
  // 16000 to a redline of 10000, and does not go below 6, so the slow engine gets 6 and not 5.
  // sLigt is 93 % of the redline (6500 × 0.93 = 6045), except for the electric engine, where it
  // equals the redline.
  it.each([
    ['v8', 'rpmM=7&redline=6500&sLigt=6045&spdM=220'],
    ['ev', 'rpmM=10&redline=10000&sLigt=10000&spdM=220'],
    ['ten', 'rpmM=10&redline=9800&sLigt=9114&spdM=220'],
    ['low', 'rpmM=6&redline=4300&sLigt=3999&spdM=220'],
  ])('the engine part for %s is %s', (car, part) => {
    const p = page();
    expect(src(p, 'autobahn', car)).toBe('dash/autobahn/index#' + part + '&mapz=0&h24=1&lang=pt');
  });

  // Without a usable redline the top of the dial takes its place: 7 thousand gives 7000, and 93 %
  // of that is 6510. With only the limiter out of range the real redline still counts, so the
  // result is the same as for the unchanged engine.
  it.each([
    ['a redline of 1e12', { redline: 1e12, limiter: 6650 }, 'rpmM=7&redline=7000&sLigt=6510&spdM=220'],
    ['a limiter of 1e12', { redline: 6500, limiter: 1e12 }, 'rpmM=7&redline=6500&sLigt=6045&spdM=220'],
    ['both at 1e12', { redline: 1e12, limiter: 1e12 }, 'rpmM=7&redline=7000&sLigt=6510&spdM=220'],
  ])('a car with %s: the figure out of range reads as missing (%s gives %s)', (_kind, rpm, part) => {
    const p = page({ cars: [{ ...ENGS[0], ...rpm }] });
    expect(src(p, 'autobahn', 'v8')).toBe('dash/autobahn/index#' + part + '&mapz=0&h24=1&lang=pt');
  });

  it('a live skin carries only spdM and stays the same when the engine changes', () => {
    const p = page();
    expect(src(p, 'swap', 'v8')).toBe('dash/swap/index#spdM=220&mapz=0&h24=1&lang=pt');
    // An unchanged address means the frame is not loaded again, so a live skin survives a change
    // of engine.
    expect(src(p, 'swap', 'ev')).toBe(src(p, 'swap', 'v8'));
  });

  it('turbo only on the DorivuRO page; options only for the light skins, as stored and checked', () => {
    const zones = JSON.stringify({ autobahn: { dial: 'kw', info: 'tyre', area: 'media' }, minha: { dial: 'kw' }, pilot: { dial: 'tyre', area: '<b>' } });
    // The stored values mix good and bad ones on purpose, and the host asks for light, so that
    // each skin below shows which of them its address lets through. Whole addresses are compared,
    // so the order of the parts counts as well.
    const p = page({
      settings: { skin_zones: zones, skin_accent: JSON.stringify({ autobahn: '20d6a6', neon: 'ff0000', pilot: 'FF0000' }), skin_light: 1, map3d: true },
      extra: { skinLight: true },
    });
    expect(src(p, 'vision', 'i4t')).toContain('&spdM=220&turbo=1&');
    expect(src(p, 'autobahn', 'i4t')).not.toContain('turbo');
    // autobahn is dark only: no light, whatever is stored.
    expect(src(p, 'autobahn')).toBe('dash/autobahn/index#rpmM=7&redline=6500&sLigt=6045&spdM=220&dial=kw&info=tyre&area=media&accent=20d6a6&mapz=0&h24=1&lang=pt&map3d=1');
    // The same skin and settings as above; only the noMap argument takes the 3D map out.
    expect(src(p, 'autobahn', 'v8', true)).not.toContain('map3d');
    // minha is not in LIGHT_SKINS, so its stored dial stays out of the address, while the 3D map,
    // a general setting, still goes in.
    expect(src(p, 'minha')).toBe('dash/minha/index#rpmM=7&redline=6500&sLigt=6045&spdM=220&mapz=0&h24=1&lang=pt&map3d=1');
    // pilot: can open light; a stored dial "tyre" and an unknown area read as empty; a colour not in lower case is no colour
    expect(src(p, 'pilot')).toBe('dash/pilot/index#rpmM=7&redline=6500&sLigt=6045&spdM=220&light=1&mapz=0&h24=1&lang=pt&map3d=1');
    expect(src(p, 'neon')).not.toContain('accent');
  });

  it('the Muscle dial is kw or bat as stored, else rpm; its test options only on the test channel', () => {
    const zones = JSON.stringify({ muscle: { dial: 'trip', mapf: 'b', abert: 'std' }, musclemapa: { dial: 'bat' } });
    // "trip" is a value other options accept but not this dial, so muscle falls back to rpm;
    // musclemapa reads its own entry and gets bat.
    let p = page({ settings: { skin_zones: zones } });
    expect(src(p, 'muscle')).toContain('&dial=rpm&mapz=0&');
    expect(src(p, 'musclemapa')).toContain('&dial=bat&');
    expect(src(p, 'muscle')).not.toContain('mapf');
    // Closed by hand because the next page() call overwrites c, and afterEach would then reach
    // only the second page.
    p.close();
    p = page({ settings: { skin_zones: zones, update_test: true } });
    c = p;
    expect(src(p, 'muscle')).toContain('&dial=rpm&mapf=b&abert=std&mapz=0&');
  });

  // Orientation 1 gives "n" when flat and "3d" once a pitch is set, and the pitch travels as mapa.
  // Orientation 2 gives "3d" even without one. A zoom of 7 is out of range and reads as 0. Parts
  // that run on to "&h24" also prove that nothing else came in between.
  it.each([
    [{ map_pitch: 40, map_orient: 1 }, '&mapo=3d&mapz=0&mapa=40&'],
    [{ map_orient: 2 }, '&mapo=3d&mapz=0&h24'],
    [{ map_orient: 1, map_zoom: 2, map_nav: 1 }, '&mapo=n&mapz=2&mapnav=always&h24'],
    [{ map_zoom: 7 }, '&mapz=0&h24'],
    [{ skin_intro: false }, '&intro=0&mapz=0&'],
    [{ cupe_light: true }, ''],
  ])('map and intro settings %j give %s', (settings, part) => {
    const p = page({ settings });
    expect(src(p, 'autobahn')).toContain(part);
  });

  it('cupe follows the map colours: 1 light, 2 dark, else the host', () => {
    // Each row is the map colour setting, the host's answer and the expected light. The first two
    // rows set the host against the setting to show that the setting wins; only 0 lets the host
    // decide.
    const rows: [number, boolean, boolean][] = [[1, false, true], [2, true, false], [0, true, true], [0, false, false]];
    for (const [mt, host, light] of rows) {
      const p = page({ settings: { map_theme: mt }, extra: { skinLight: host } });
      expect(src(p, 'cupe').indexOf('light=1') >= 0).toBe(light);
      p.close();
    }
    c = null;
  });

  it('the clock and the language of the page', () => {
    const p = page({ hash: '#lang=en', extra: { is24h: false } });
    expect(src(p, 'autobahn')).toMatch(/&h24=0&lang=en$/);
  });
});

describe('start-up choice', () => {
  // Opens a page and reads what start-up settled on, both in memory and in the store. The page is
  // returned too, so that a test opening several can close each one.
  const start = (o: Opts) => {
    const p = page(o);
    return { theme: p.ev<string>('return theme'), stored: p.win.localStorage.getItem('vrm_theme'), rev: p.win.localStorage.getItem('vrm_wheel_rev'), p };
  };

  // The last column is the store afterwards. A theme taken from the setting is not written there.
  // A disabled or off-channel id is replaced by vision and a retired one by its successor, but an
  // unknown id such as gone99 stays stored while vision is shown.
  it.each([
    ['the setting', { settings: { skin_theme: 'autobahn' } }, 'autobahn', null],
    ['the store over the setting', { settings: { skin_theme: 'autobahn' }, store: { vrm_theme: 'neon' } }, 'neon', 'neon'],
    ['a disabled stored skin', { store: { vrm_theme: 'cetim' } }, 'vision', 'vision'],
    ['a skin that no longer exists', { store: { vrm_theme: 'gone99' } }, 'vision', 'gone99'],
    ['a retired id', { store: { vrm_theme: 'lago5' } }, 'orla', 'orla'],
    ['a test skin off the test channel', { store: { vrm_theme: 'prumo' } }, 'vision', 'vision'],
    ['the host\'s skin over the stored one', { settings: { cluster_skin_id: 'vision' }, store: { vrm_theme: 'neon' } }, 'vision', 'vision'],
    ['a disabled host skin never wins', { settings: { cluster_skin_id: 'cetim' }, store: { vrm_theme: 'neon' } }, 'neon', 'neon'],
    ['an out-of-channel host skin never wins', { settings: { cluster_skin_id: 'bravio' }, store: { vrm_theme: 'neon' } }, 'neon', 'neon'],
    ['a crashed renderer', { store: { vrm_theme: 'neon' }, extra: { renderCrashed: true } }, 'vision', 'vision'],
  ] as const)('%s', (_n, o, theme, stored) => {
    const r = start(o as Opts);
    expect([r.theme, r.stored]).toEqual([theme, stored]);
  });

  it('a new wheel revision wins once and is remembered; its own revision or 0 never', () => {
    let r = start({ store: { vrm_theme: 'neon' }, extra: { wheelState: JSON.stringify({ rev: 4, theme: 'orla' }) } });
    // The revision is kept as text next to the theme. On the next start the same number is
    // recognised, so a skin picked on the page since then is not overruled again.
    expect([r.theme, r.stored, r.rev]).toEqual(['orla', 'orla', '4']);
    r.p.close();
    r = start({ store: { vrm_theme: 'neon', vrm_wheel_rev: '4' }, extra: { wheelState: JSON.stringify({ rev: 4, theme: 'orla' }) } });
    expect(r.theme).toBe('neon');
    r.p.close();
    r = start({ store: { vrm_theme: 'neon' }, extra: { wheelState: JSON.stringify({ rev: 0, theme: 'orla' }) } });
    expect(r.theme).toBe('neon');
    r.p.close();
    // An unreadable wheel answer counts as no answer, and start-up goes on with the stored skin.
    r = start({ store: { vrm_theme: 'neon' }, extra: { wheelState: 'garbage' } });
    expect(r.theme).toBe('neon');
    c = r.p;
  });

  it('sends nothing to the host before the first engine', () => {
    // noRun leaves the start to the test, so the moment between the run and the first engine can
    // be looked at.
    const p = page({ noRun: true, extra: { clusterSkin: null } });
    p.ev('VrmArea.run()');
    expect(p.host.callsOf('clusterSkin')).toHaveLength(0);
    p.tick(100);
    // Exactly one call: sending earlier would give the driver's display an address built without
    // an engine.
    expect(p.host.callsOf('clusterSkin')).toHaveLength(1);
  });
});

describe('scene rebuild and centre copy', () => {
  // Gives the dash area a fixed size and place, so that the scale and offsets can be worked out by
  // hand.
  const rect = (p: Central, r: { left: number; top: number; width: number; height: number }) =>
    p.ev(`document.getElementById('dash').getBoundingClientRect = function () { return ${JSON.stringify(r)}; }`);

  it('tells the driver\'s display on every rebuild; the frame reloads only for a new address', () => {
    const p = page({ store: { vrm_theme: 'neon' }, settings: { center_skin: true }, extra: { clusterSkin: null } });
    p.tick(100);
    const frame = p.$('orvanFrame') as HTMLIFrameElement;
    const first = frame.getAttribute('src');
    expect(first).toBe('../dash/neon/index.html#rpmM=7&redline=6500&sLigt=6045&spdM=220&mapz=0&h24=1&lang=pt');
    expect(p.ev('return [app.classList.contains("orv"), app.classList.contains("svg")]')).toEqual([true, true]);
    let sets = 0;
    // Covers src on this one element: reads still give the first address, while each write is
    // counted. A write of the same address would reload the frame, so even that must not happen.
    Object.defineProperty(frame, 'src', { configurable: true, get: () => first, set: () => { sets++; } });
    p.ev('buildScene(); buildScene()');
    expect(sets).toBe(0);
    // One call from start-up and one for each of the two rebuilds, although the frame was left
    // alone.
    expect(p.host.callsOf('clusterSkin')).toHaveLength(3);
    // DorivuRO without center_skin: the Home shortcuts, no copy
    p.ev('settings.center_skin = false; setTheme("vision")');
    expect(sets).toBe(1);
    expect(p.ev('return [orvanSrc, app.classList.contains("orv"), app.classList.contains("svg")]')).toEqual(['', false, false]);
  });

  it('with the skin live on the driver\'s display the copy goes without its map', () => {
    const p = page({ store: { vrm_theme: 'neon' }, settings: { cluster: true, map3d: true, center_skin: true }, extra: { clusterLive: true, clusterSkin: null } });
    p.tick(100);
    // The copy's address ends in nomap=1 and has lost its map3d part; the address sent to the host
    // keeps the map. Only one of the two draws it unless center_map asks for both.
    expect(p.ev('return orvanSrc')).toMatch(/&lang=pt&nomap=1$/);
    expect(p.host.callsOf('clusterSkin')[0]![0]).toMatch(/&map3d=1$/);
    p.ev('settings.center_map = true; buildScene()');
    expect(p.ev('return orvanSrc')).toMatch(/&map3d=1$/);
  });

  it('DorivuRO shows as a copy only with center_skin; the native view gets device pixels', () => {
    const shown: unknown[][] = [];
    // The pixel ratio is set before the scripts run, so the first placement already uses 1.5.
    const p = page({ settings: { center_skin: true }, extra: { orvanShow: (...a: unknown[]) => { shown.push(a); }, orvanHide: null, orvanTap: null }, beforeScripts: (w) => { Object.defineProperty(w, 'devicePixelRatio', { value: 1.5 }); } });
    rect(p, { left: 100, top: 0, width: 1000, height: 500 });
    p.tick(100);
    expect(p.doc.documentElement.classList.contains('natv')).toBe(true);
    // k = min(1000 / 1280, 420 / 480) = 0.78125; x = 100, y = 210 − 187.5 = 22.5
    expect(shown[shown.length - 1]!.slice(1)).toEqual([150, 34, 1500, 563]);
    // The box stays in page pixels. The native view got the same box times 1.5: 100 gives 150,
    // 22.5 gives 33.75 and so 34, 1280 × k = 1000 gives 1500, and 480 × k = 375 gives 562.5 and so
    // 563.
    expect(p.ev('return orvanBox')).toEqual({ x: 100, y: 22.5, k: 0.78125 });
    // Taps in skin pixels, both bounds in; never through the page's buttons.
    const tap = (x: number, y: number, target = 'dash') => p.ev(`document.getElementById('${target}').dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: ${x}, clientY: ${y} }))`);
    tap(100, 22.5);
    // The far corner in page pixels is 1100, 397.5. Taking off the offset and dividing by k gives
    // 1280, 480, which still counts as inside; one skin pixel further right, in the next tap, does
    // not.
    tap(100 + 1280 * 0.78125, 22.5 + 480 * 0.78125);
    tap(100 + 1281 * 0.78125, 100);
    // The point lies over the copy, but the event starts at a button of the page, so it must not
    // reach the skin.
    tap(500, 200, 'start');
    expect(p.host.callsOf('orvanTap')).toEqual([[0, 0], [1280, 480]]);
    p.ev('settings.center_skin = false; buildScene()');
    expect(p.host.callsOf('orvanHide')).toHaveLength(1);
  });

  it('a dash area of no size places nothing', () => {
    const shown: unknown[][] = [];
    const p = page({ store: { vrm_theme: 'neon' }, extra: { orvanShow: (...a: unknown[]) => { shown.push(a); }, orvanTap: null } });
    // No size would mean a scale of 0, and no tap could be turned back into skin pixels with that.
    // So nothing is shown, and the tap at 0, 0 is dropped.
    rect(p, { left: 0, top: 0, width: 0, height: 0 });
    p.tick(100);
    expect(shown).toHaveLength(0);
    p.ev("document.getElementById('dash').dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 0, clientY: 0 }))");
    expect(p.host.callsOf('orvanTap')).toHaveLength(0);
  });

  it('takes messages only from its own frame: media commands, access, the Muscle state of its address, the next engine', () => {
    const p = page({ store: { vrm_theme: 'muscle' }, settings: { center_skin: true }, extra: { media: null, openMediaAccess: null, selectCar: null } });
    p.tick(100);
    const frame = p.$('orvanFrame') as HTMLIFrameElement;
    // The defaults are a genuine message: the frame's own window and the page's origin. Each
    // refusal below changes one thing.
    const send = (data: unknown, source: unknown = frame.contentWindow, origin = 'http://127.0.0.1') =>
      p.win.dispatchEvent(new p.win.MessageEvent('message', { data, source: source as Window, origin }));
    send({ vrmAct: 'media', arg: 'next' });
    // Of the four media messages only "next" may arrive: "eject" is no known command, "prev" comes
    // from the wrong window and "toggle" from the wrong origin.
    send({ vrmAct: 'media', arg: 'eject' });
    send({ vrmAct: 'media', arg: 'prev' }, p.win);
    send({ vrmAct: 'media', arg: 'toggle' }, frame.contentWindow, 'http://evil.example');
    send({ vrmAct: 'access' });
    expect(p.host.callsOf('media')).toEqual([['next']]);
    expect(p.host.callsOf('openMediaAccess')).toHaveLength(1);
    // The state message carries the frame's address part, a line break and then the JSON. The
    // first half is compared with the current address, so a late message from a frame address
    // already replaced cannot overwrite the state.
    const hash = p.ev<string>('return orvanSrc.slice(orvanSrc.indexOf("#"))');
    send({ vrmAct: 'muscleState', arg: '#old\n{"on":["x"]}' });
    expect(p.ev('return centerMuscleRaw')).toBe('');
    send({ vrmAct: 'muscleState', arg: hash + '\n{"on":["view:normal"]}' });
    expect(p.ev('return centerMuscleRaw')).toBe('{"on":["view:normal"]}');
    send({ vrmAct: 'car' });
    // The message names no engine: the page takes the one after the current v8 in the list, tells
    // the host and makes it current.
    expect(p.host.callsOf('selectCar')).toEqual([['i4t']]);
    expect(p.ev('return current.id')).toBe('i4t');
  });
});

describe('per-skin options', () => {
  const zones = (p: Central) => JSON.parse(p.ev<string>('return settings.skin_zones') || '{}');

  it('the rows of the closed options page are drawn behind the first paint, not in the load steps\' run', () => {
    const p = page({ store: { vrm_theme: 'neon' }, settings: { skin_zones: JSON.stringify({ neon: { area: 'trip' } }) } });
    // Directly after start-up the rows are still missing; they arrive with the ticks, the stored
    // value already pressed.
    expect(p.$('skinOptRows')!.children.length).toBe(0);
    p.tick(40);
    expect(p.$('skinOptRows')!.children.length).toBeGreaterThan(0);
    expect(p.doc.querySelector('#opt_area .optBtn[aria-pressed="true"]')?.getAttribute('data-v')).toBe('trip');
  });

  it('a light skin keeps its zones in its own entry, defaults deleted; another skin writes the shared setting', () => {
    const p = page({ store: { vrm_theme: 'neon' }, extra: { setString: null, clusterSkin: null } });
    p.tick(100);
    // Counted after start-up has settled. Each zoneSet rebuilds the scene once, even when two run
    // in one go, hence n + 2.
    const n = p.host.callsOf('clusterSkin').length;
    p.ev('zoneSet("dial", "kw"); zoneSet("info", "odo")');
    expect(zones(p)).toEqual({ neon: { dial: 'kw', info: 'odo' } });
    expect(p.host.callsOf('clusterSkin').length).toBe(n + 2);
    expect(p.host.callsOf('clusterSkin').pop()![0]).toContain('&dial=kw&info=odo&');
    // Choosing the default deletes the key, and an entry without keys goes as well, so the setting
    // ends as an empty object. The unknown value "<x>" leaves nothing behind either.
    p.ev('zoneSet("dial", ""); zoneSet("info", ""); zoneSet("dial", "<x>")');
    expect(zones(p)).toEqual({});
    // minha is not in LIGHT_SKINS, so it has no entry of its own and the value goes to the setting
    // shared by such skins.
    p.ev('setTheme("minha"); zoneSet("area", "route")');
    expect(p.host.callsOf('setString').pop()).toEqual(['skin_area', 'route']);
  });

  it('the rows show the chosen skin\'s values and store a tap', () => {
    const p = page({ store: { vrm_theme: 'neon' }, settings: { skin_zones: JSON.stringify({ neon: { area: 'trip' } }) }, extra: { setString: null } });
    p.tick(100);
    const pressed = (row: string) => p.doc.querySelector(`#${row} .optBtn[aria-pressed="true"]`)?.getAttribute('data-v');
    expect(pressed('opt_area')).toBe('trip');
    (p.doc.querySelector('#opt_dial .optBtn[data-v="bat"]') as HTMLElement).click();
    expect(pressed('opt_dial')).toBe('bat');
    // The tap adds its key to the skin's entry and leaves the stored area alone.
    expect(zones(p)).toEqual({ neon: { area: 'trip', dial: 'bat' } });
    expect((p.$('opt_mapf') as HTMLElement).hidden).toBe(true);
    expect((p.$('opt_light') as HTMLElement).hidden).toBe(true); // neon is dark only
    expect((p.$('optAccent') as HTMLElement).hidden).toBe(true); // and keeps its own colours
  });

  it('Waze fit: the defaults leave no entry; an older side below 0 shows centre and goes on the next save', () => {
    // The stored side of -1 is shown as 0 but not rewritten at start-up; it goes only when another
    // value of the same skin is saved.
    const p = page({ store: { vrm_theme: 'neon' }, settings: { waze_fit: JSON.stringify({ neon: { x: -1, z: 1 } }) }, extra: { setString: null } });
    p.tick(100);
    expect(p.doc.querySelector('#opt_waze_x .optBtn[aria-pressed="true"]')!.getAttribute('data-v')).toBe('0');
    p.ev('fitSet("waze_fit", "y", 2)');
    // x is gone, z is carried over and y is new. Once y and z are back at 0 nothing differs from
    // the defaults, and the entry for neon is removed.
    expect(JSON.parse(p.ev('return settings.waze_fit'))).toEqual({ neon: { z: 1, y: 2 } });
    p.ev('fitSet("waze_fit", "y", 0); fitSet("waze_fit", "z", 0)');
    expect(JSON.parse(p.ev('return settings.waze_fit'))).toEqual({});
    // The setting is changed directly, so the rows have to be redrawn by hand before the side row
    // gives way to the note.
    p.ev('settings.waze_carapp = true; accentRender()');
    expect([(p.$('opt_waze_x') as HTMLElement).hidden, (p.$('optWazeNote') as HTMLElement).hidden]).toEqual([true, false]);
  });

  it('accent: stored per skin, the default deletes it; a skin without accents ignores the buttons', () => {
    const p = page({ store: { vrm_theme: 'autobahn' }, extra: { setString: null } });
    p.tick(100);
    expect((p.$('optAccent') as HTMLElement).hidden).toBe(false);
    (p.$('accBtn') as HTMLElement).click();
    expect((p.$('accPal') as HTMLElement).hidden).toBe(false);
    (p.doc.querySelector('.accSw[data-v="ff7a1a"]') as HTMLElement).click();
    expect(JSON.parse(p.ev('return settings.skin_accent'))).toEqual({ autobahn: 'ff7a1a' });
    // A choice closes the palette and shows the colour's name in the page's language.
    expect([(p.$('accPal') as HTMLElement).hidden, p.$('accName')!.textContent]).toEqual([true, 'Laranja']);
    p.ev('accentChoose("")');
    expect(JSON.parse(p.ev('return settings.skin_accent'))).toEqual({});
    // neon keeps its own colours, so the call must not store anything, even though the colour
    // itself is a valid one.
    p.ev('setTheme("neon"); accentChoose("ff7a1a")');
    expect(JSON.parse(p.ev('return settings.skin_accent'))).toEqual({});
  });

  it('the screen theme: stored, sent when changed, day look for light; vrmUiThemeSet ignores values outside 0..2', () => {
    const p = page({ extra: { uiTheme: null, centralLight: false } });
    p.tick(100);
    p.ev('uiThemeChoose(1)');
    expect([p.win.localStorage.getItem('vrm_ui_theme'), p.doc.documentElement.classList.contains('day')]).toEqual(['1', true]);
    p.ev('vrmUiThemeSet(3)');
    expect(p.win.localStorage.getItem('vrm_ui_theme')).toBe('1');
    p.ev('vrmUiThemeSet(2)');
    expect([p.win.localStorage.getItem('vrm_ui_theme'), p.doc.documentElement.classList.contains('day')]).toEqual(['2', false]);
    // The host hears 0 at start-up and 1 from the choice on the page. The value 2 came in through
    // vrmUiThemeSet, so it is stored and applied but not sent back.
    expect(p.host.callsOf('uiTheme').map((a) => a[0])).toEqual([0, 1]);
  });

  it('a change of the host\'s skin-light answer rebuilds the scene within 3 s', () => {
    // The host answer reads this variable on each call, so the test can change it while the page
    // is running.
    let light = false;
    const p = page({ extra: { skinLight: () => light, clusterSkin: null } });
    p.tick(100);
    const n = p.host.callsOf('clusterSkin').length;
    p.tick(3000);
    // A full round with the same answer must not rebuild; without this check, a page that rebuilt
    // on a timer would pass the next one.
    expect(p.host.callsOf('clusterSkin').length).toBe(n);
    light = true;
    p.tick(3000);
    expect(p.host.callsOf('clusterSkin').length).toBe(n + 1);
    // This call rebuilds at once, although the host's answer is the same as before and no time has
    // passed.
    p.ev('vrmThemeChanged()');
    expect(p.host.callsOf('clusterSkin').length).toBe(n + 2);
  });
});

void PARKED;
