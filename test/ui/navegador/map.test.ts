// The navigator's map rules over a recording stand-in renderer: the range
// ring, the drive camera, the zoom buttons, looking at stations, what
// reaches the sources and when, the routes and stations shown per mode, the
// base-map warning and its retry, and closing.
import { describe, it, expect, afterEach } from 'vitest';
import { makePage, type Page, type PageWindow } from '../../support/page.ts';
import { fakeBridge, type FakeBridge } from '../../support/bridge.ts';

/**
 * One recorded call: the method name and its arguments. The constructor is entered as 'new', so
 * the first entry of a map's list holds the options the page built it with.
 */
interface Call { m: string; a: any[] }
/**
 * The handle the tests hold on one fake map. The fake and the test share this object, so a test
 * can change zoom, drawable or settled between two steps and the page sees it on its next read.
 */
interface FakeMap {
  calls: Call[];
  /**
   * Runs the handlers registered for this type and exactly this layer. Without a layer, only
   * handlers registered without one run.
   */
  fire(type: string, e?: unknown, layer?: string): void;
  /**
   * The zoom at rest. While an animation runs this still holds the old value; getZoom writes the
   * target here once the time is up. Setting it from a test acts like a zoom the page did not ask
   * for.
   */
  zoom: number;
  /** Eases move over time on the page's clock, as the renderer's do;
   * otherwise they end at once. */
  animate: boolean;
  /** The zoom now, mid-animation included. */
  zoomNow(): number;
  /**
   * Whether the omt source reports a tile it can draw; the base-map warning turns on this.
   */
  drawable: boolean;
  settled: boolean;
  removed: boolean;
}

/**
 * Puts the fake renderer on the window. It has to run before the page's scripts, hence its use in
 * beforeScripts, and each map made is appended to maps in order of creation.
 */
function installRenderer(w: PageWindow, maps: FakeMap[]): void {
  // Every canvas hands out a bare context whose getExtension gives an object with loseContext, so
  // code that probes for a context or gives one up can run without real graphics.
  (w.HTMLCanvasElement.prototype as any).getContext = function () { return { getExtension: () => ({ loseContext() {} }) }; };
  class M {
    f: FakeMap;
    handlers: { type: string; layer?: string; fn: (e: unknown) => void }[] = [];
    /**
     * Field initialisers run before the constructor body, when f is not yet set. The arrow
     * function reads this.f only when called, which avoids that and also lets a later change of
     * drawable show at once.
     */
    style = { sourceCaches: { omt: { getRenderableIds: () => (this.f.drawable ? ['t'] : []) } } };
    touchZoomRotate = { disableRotation() {} };
    constructor(o: any) {
      const f: FakeMap = {
        calls: [{ m: 'new', a: [o] }], zoom: o.zoom, animate: false, zoomNow: () => this.getZoom(), drawable: true, settled: true, removed: false,
        fire: (type, e, layer) => { for (const h of this.handlers) if (h.type === type && h.layer === layer) h.fn(e || {}); },
      };
      this.f = f;
      maps.push(f);
    }
    rec(m: string, ...a: any[]) { this.f.calls.push({ m, a }); }
    /**
     * Takes both forms of the renderer's on: type and handler, or type, layer and handler. The
     * second argument being a function tells them apart.
     */
    on(type: string, a: any, b?: any) { if (typeof a === 'function') this.handlers.push({ type, fn: a }); else this.handlers.push({ type, layer: a, fn: b }); }
    remove() { this.f.removed = true; }
    // The renderer's animation: a new one starts where the running one
    // stands; its options stay readable while it runs.
    anim: { from: number; to: number; t0: number; dur: number } | null = null;
    _easeOptions: any = undefined;
    /**
     * Reads the zoom on the page's clock with a slowing curve. From 14 to 15 over 500 ms, after
     * 100 ms t is 0.2 and the zoom 14 + 0.2 × 1.8 = 14.36. Reading at or after the end also closes
     * the animation and stores its target.
     */
    getZoom() {
      const a = this.anim;
      if (!a) return this.f.zoom;
      const t = (w.Date.now() - a.t0) / a.dur;
      if (t < 1) return a.from + (a.to - a.from) * t * (2 - t);
      this.anim = null;
      return (this.f.zoom = a.to);
    }
    getMinZoom() { return 0; }
    getMaxZoom() { return 22; }
    /**
     * An animation is ended only by a read, so getZoom goes first; otherwise one whose time is up
     * would still count as running.
     */
    isEasing() { this.getZoom(); return !!this.anim; }
    /**
     * The starting zoom is read before the running animation is dropped, so a new move begins
     * where the old one stands. A move without a zoom takes that value as its target too, which
     * freezes a half-done zoom step; the zoom button tests depend on this.
     */
    move(o: any) {
      const from = this.getZoom();
      const to = o.zoom !== undefined ? o.zoom : from;
      const dur = o.duration !== undefined ? o.duration : 500;
      this.anim = null;
      this._easeOptions = { duration: 500, ...o };
      // Without animate, or with a duration of 0, the target is in place as soon as the call
      // returns.
      if (this.f.animate && dur > 0) this.anim = { from, to, t0: w.Date.now(), dur };
      else this.f.zoom = to;
    }
    getCenter() { return { lng: -46.7, lat: -23.6 }; }
    /**
     * Counts from the zoom at this moment, mid-animation included. A second call 100 ms into a
     * step from 14 would aim at 15.36, not 16.
     */
    zoomIn() { this.easeTo({ zoom: this.getZoom() + 1 }); }
    zoomOut() { this.easeTo({ zoom: this.getZoom() - 1 }); }
    /**
     * The caller's own options are recorded; the zero duration is added only for move, so a test
     * can compare the recorded options whole.
     */
    jumpTo(o: any) { this.rec('jumpTo', o); this.move({ ...o, duration: 0 }); }
    easeTo(o: any) { this.rec('easeTo', o); this.move(o); }
    /**
     * Recorded only: the fake neither works out a zoom from the box nor moves.
     */
    fitBounds(b: any, o: any) { this.rec('fitBounds', b, o); }
    setPadding(p: any) { this.rec('setPadding', p); }
    /**
     * Any id gets a source. The id is recorded as the first argument, which is what lets calls and
     * last filter by source.
     */
    getSource(id: string) { return { setData: (d: any) => this.rec('setData', id, d), setUrl: (u: string) => this.rec('setUrl', id, u) }; }
    getCanvas() { return w.document.createElement('canvas'); }
    areTilesLoaded() { return this.f.settled; }
    triggerRepaint() { this.rec('repaint'); }
  }
  // Markers write into the list of the newest map, whichever map addTo was given, so a map must
  // exist before a marker is placed.
  class Marker {
    constructor(_o: unknown) {}
    setLngLat(p: unknown) { maps[maps.length - 1]!.calls.push({ m: 'marker', a: [p] }); return this; }
    setRotation(d: number) { maps[maps.length - 1]!.calls.push({ m: 'rotate', a: [d] }); return this; }
    addTo() { maps[maps.length - 1]!.calls.push({ m: 'addTo', a: [] }); return this; }
    remove() {}
  }
  // The worker count starts at 2 so that a later reading of 1 shows the page set it.
  w.maplibregl = { supported: () => true, workerCount: 2, Map: M, Marker };
}

/**
 * What the fake host answers with. pos, state and alts are objects turned into JSON on each call,
 * while nav and settings are already text.
 */
interface Host { pos: Record<string, unknown>; state: Record<string, unknown>; nav: string; alts: Record<string, unknown>; settings: string }
let page: Page | null = null;
// Closes the page of the test that just ran, even after a failed one. A test that opens a second
// page must close the first itself, as page holds only the latest.
afterEach(() => { page?.close(); page = null; });

/**
 * Opens the navigator on a fresh page with fake timers and, unless loaded is false, fires the
 * map's load event. The returned H stays live: a test changes it, then calls tick.
 */
function setup(h: Partial<Host> = {}, hash = '', loaded = true) {
  // Fields given in h replace the defaults whole, without merging: a pos of { ok: false } has no
  // coordinates left over.
  const H: Host = {
    pos: { ok: true, lat: -23.5, lon: -46.6, brg: 10, spd: 0 },
    state: { soc: 60, range: 0 },
    nav: '', alts: { v: 1, sel: 0, items: [] }, settings: '{}',
    ...h,
  };
  // These are functions rather than fixed values, so each call reads H afresh and a change to H
  // reaches the page on its next read.
  const host: FakeBridge = fakeBridge({
    settings: () => H.settings, position: () => JSON.stringify(H.pos), state: () => JSON.stringify(H.state), nav: () => H.nav,
    navAlts: () => JSON.stringify(H.alts), navAlt: () => undefined, navPlaces: () => '{"favs":[],"recent":[]}', navSearch: () => undefined,
    navResults: () => '{}', navGo: () => undefined, navStop: () => undefined, phoneProjSet: () => undefined,
    // station queries stay under way
    chargersStart: () => 'q', overpassResult: () => '',
  });
  const maps: FakeMap[] = [];
  const p = makePage({ fakeTimers: true, url: 'http://127.0.0.1/ui/index.html#lang=en' + hash, beforeScripts: (w) => installRenderer(w, maps) });
  p.load('dash/i18n.js', 'ui/ev.js', 'ui/navegador.js');
  page = p;
  const nv = p.window.VrmNavegador;
  nv.open(host.bridge);
  // The map is made during open, so it is already in the list here.
  const map = maps[0]!;
  if (loaded) map.fire('load');
  // Filters by method and, if given, by first argument, which is the source id for setData and
  // setUrl.
  const calls = (m: string, src?: string) => map.calls.filter((c) => c.m === m && (src === undefined || c.a[0] === src));
  const last = (m: string, src?: string) => { const c = calls(m, src); return c[c.length - 1]; };
  // tick runs one round of the navigator directly; the fake clock does not advance.
  return { p, nv, host, H, map, maps, calls, last, tick: () => { nv._tick(); } };
}

/** The ring's radius in km, read back from its polygon. */
function ringKm(data: any): number {
  // Positions are [longitude, latitude], so the second number is the latitude. Half the
  // north–south span times 110.574 km per degree is the radius: a span of 3.509 degrees gives
  // about 194 km.
  const ring = data.features[0].geometry.coordinates[0] as [number, number][];
  const lats = ring.map((q) => q[1]);
  return ((Math.max(...lats) - Math.min(...lats)) / 2) * 110.574;
}

describe('making the map', () => {
  it('one worker, the light options, the car or the default centre, and the message cleared on load', () => {
    const { map, p, nv } = setup();
    const o = map.calls[0]!.a[0];
    expect(p.window.maplibregl.workerCount).toBe(1);
    expect(o).toMatchObject({ zoom: 14, attributionControl: false, antialias: false, pixelRatio: 1, fadeDuration: 0, renderWorldCopies: false, maxTileCacheSize: 48, failIfMajorPerformanceCaveat: true, dragRotate: false, pitchWithRotate: false, maxPitch: 64 });
    // The map takes longitude first, while the host reports lat and lon.
    expect(o.center).toEqual([-46.6, -23.5]);
    expect(o.style.sources.omt.url).toMatch(/^https?:\/\//);
    expect(o.style.glyphs).toContain('{fontstack}/{range}');
    expect(nv._mapCtl.phase()).toBe('on');
    expect(p.document.getElementById('nvMapMsg')!.hidden).toBe(true);
  });

  it('nvsoft=1 accepts a software context; a renderer that refuses fails with its message', () => {
    const a = setup({}, '&nvsoft=1');
    expect(a.map.calls[0]!.a[0].failIfMajorPerformanceCaveat).toBe(false);
    // The next page replaces this one in the shared variable, so afterEach would no longer reach
    // it.
    a.p.close();
    const maps: FakeMap[] = [];
    // supported is overridden after installRenderer, which creates the object it sits on.
    const p = makePage({ fakeTimers: true, url: 'http://127.0.0.1/ui/index.html#lang=en', beforeScripts: (w) => { installRenderer(w, maps); w.maplibregl.supported = () => false; } });
    page = p;
    p.load('dash/i18n.js', 'ui/ev.js', 'ui/navegador.js');
    p.window.VrmNavegador.open(fakeBridge({ position: () => '{}', state: () => '{}' }).bridge);
    expect(maps).toHaveLength(0);
    expect(p.window.VrmNavegador._mapCtl.phase()).toBe('fail');
    expect(p.document.getElementById('nvMapMsg')!.textContent).toBe('This head unit could not open the map.');
  });

  it('closing removes the map and forgets what was sent; the next opening makes a new one', () => {
    const { nv, map, maps, host, calls } = setup();
    // The count of the first load is the yardstick: if the memory of sent texts outlived closing,
    // the second map would receive fewer and stay partly empty.
    const sent = calls('setData').length;
    expect(sent).toBeGreaterThan(0);
    nv.close();
    expect([map.removed, nv._mapCtl.phase(), nv._map]).toEqual([true, 'off', null]);
    nv.open(host.bridge);
    expect(maps).toHaveLength(2);
    maps[1]!.fire('load');
    expect(maps[1]!.calls.filter((c) => c.m === 'setData').length).toBe(sent);
  });
});

describe('range ring', () => {
  it.each([
    ['60 % with the default profile and no temperature: 194 km', 60, 194],
    ['at the reserve: 1 km', 10, 1],
    ['below the reserve: 1 km', 4, 1],
  ])('%s', (_n, soc, km) => {
    const { nv, last, tick, H } = setup({ state: { soc, range: 0 } });
    H.state = { soc, range: 0 };
    // Set in the state rather than through the button, so this tests the ring data apart from the
    // framing.
    nv._state.ring = true;
    tick();
    const d = last('setData', 'ring')!.a[1];
    expect(d.features[0].properties).toEqual({ k: 'fill' });
    // A GeoJSON ring repeats its first position at the end, so 97 positions make 96 sides.
    expect(d.features[0].geometry.coordinates[0]).toHaveLength(97);
    // The tolerance is 1 % plus 20 m: 1.96 km at 194 km, but only 0.03 km at the 1 km floor.
    expect(Math.abs(ringKm(d) - km)).toBeLessThan(km * 0.01 + 0.02);
  });

  it('rebuilt only for a new centre to three decimals or whole-km radius; emptied when switched off', () => {
    const { nv, calls, tick, H } = setup();
    nv._state.ring = true;
    tick();
    const n = calls('setData', 'ring').length;
    // To three decimals this is still -23.500, -46.600, so the ring stays as sent; the -23.502
    // further down differs in the third decimal and forces a rebuild.
    H.pos = { ok: true, lat: -23.50004, lon: -46.60004, brg: 10, spd: 3 };
    tick();
    expect(calls('setData', 'ring').length).toBe(n);
    H.pos = { ok: true, lat: -23.502, lon: -46.6, brg: 10, spd: 3 };
    tick();
    expect(calls('setData', 'ring').length).toBe(n + 1);
    nv._state.ring = false;
    tick();
    // Switching off sends an empty feature list; the source itself stays on the map.
    expect(calls('setData', 'ring').pop()!.a[1].features).toEqual([]);
  });

  it('switching it on frames it north up, clear of the left column', () => {
    const { p, calls } = setup();
    p.document.getElementById('nvRing')!.click();
    const [box, o] = calls('fitBounds')[0]!.a;
    expect(o).toEqual({ padding: { top: 30, bottom: 30, left: 440, right: 300 }, duration: 600, bearing: 0 });
    // The renderer adds a map's standing padding to that of fitBounds, so the left 420 of the
    // ordinary view has to be cleared or the ring would be framed too small.
    expect(calls('setPadding')[0]!.a[0]).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
    // The box is [[west, south], [east, north]]. Half its height must be within 0.5 km of 0.8 ×
    // 242.4 = 193.9 km, the radius the 60 % row above rounds to 194.
    expect((box[1][1] - box[0][1]) / 2 * 110.57).toBeCloseTo(0.8 * 242.4, 0);
  });
});

describe('camera', () => {
  // The rows fit a straight line between 35 and 95 km/h, held flat outside it: at 65 the zoom is
  // 16 − 30 / 60 = 15.5.
  it.each([[30, 16], [35, 16], [65, 15.5], [95, 15], [120, 15]])('driving at %s km/h: zoom %s', (spd, zoom) => {
    const { nv, tick, last, H } = setup({ nav: JSON.stringify({ on: true, altv: 0 }) });
    H.pos = { ok: true, lat: -23.51, lon: -46.6, brg: 90, spd };
    tick();
    expect(nv._state.mode).toBe('drive');
    // The uneven padding moves the car (440 − 40) / 2 = 200 px right of the middle and (260 − 40)
    // / 2 = 110 px below it, leaving more road in view ahead. The 950 ms end just before the next
    // one-second tick.
    expect(last('easeTo')!.a[0]).toMatchObject({ zoom, bearing: 90, pitch: 45, padding: { top: 260, bottom: 40, left: 440, right: 40 }, duration: 950 });
    // Linear easing keeps the speed even, so one second's move runs into the next without slowing
    // at each joint.
    expect(last('easeTo')!.a[0].easing(0.3)).toBe(0.3);
  });

  it('the tilt setting while driving, flat and north up elsewhere; the load jumps', () => {
    const drive = setup({ settings: '{"map_pitch":64}', nav: JSON.stringify({ on: true, altv: 0 }) });
    expect(drive.last('jumpTo')!.a[0]).toMatchObject({ pitch: 64, bearing: 10 });
    drive.p.close();
    const look = setup({ settings: '{"map_pitch":64}' });
    // The same tilt setting of 64 is given here, yet the pitch stays 0 because the navigator is
    // not in drive mode.
    expect(look.last('jumpTo')!.a[0]).toEqual({ center: [-46.6, -23.5], zoom: 14, bearing: 0, pitch: 0, padding: { top: 0, bottom: 0, left: 420, right: 0 } });
  });

  it('a standing car moves neither camera nor marker; a zoom below 13.5 holds until the car moves', () => {
    const { tick, calls, map, H } = setup();
    // Eases and jumps are counted together, so a camera move of either kind would show.
    const n = calls('easeTo').length + calls('jumpTo').length;
    const m = calls('marker').length;
    tick();
    tick();
    expect(calls('easeTo').length + calls('jumpTo').length).toBe(n);
    expect(calls('marker').length).toBe(m);
    // at the least zoom, zooming out further holds while the car stands
    map.zoom = 13;
    tick();
    expect(calls('easeTo').pop()!.a[0].zoom).toBe(13.5);
    const k = calls('easeTo').length;
    map.zoom = 12;
    tick();
    expect(calls('easeTo').length).toBe(k);
    H.pos = { ok: true, lat: -23.501, lon: -46.6, brg: 10, spd: 5 };
    tick();
    expect(calls('easeTo').pop()!.a[0].zoom).toBe(13.5);
  });

  it('after a drag the marker moves on and the camera stays; Recenter follows again', () => {
    const { p, tick, calls, map, H } = setup();
    // The start of a drag is enough to end following; no movement needs to be reported.
    map.fire('dragstart');
    const n = calls('easeTo').length;
    H.pos = { ok: true, lat: -23.502, lon: -46.6, brg: 10, spd: 5 };
    tick();
    expect(calls('easeTo').length).toBe(n);
    expect(calls('marker').pop()!.a[0]).toEqual([-46.6, -23.502]);
    p.document.getElementById('nvCenter')!.click();
    expect(calls('easeTo').length).toBe(n + 1);
  });
});

describe('zoom buttons', () => {
  it.each([
    ['Zoom + 200 ms before the tick', ['nvZoomIn'], 15],
    ['Zoom + twice while the map still moves', ['nvZoomIn', 'nvZoomIn'], 16],
    ['Zoom + then Zoom − while the map still moves', ['nvZoomIn', 'nvZoomOut'], 14],
  ])('%s: one whole step per tap from 14', (_n, taps, want) => {
    const { p, map } = setup();
    map.animate = true;
    expect(map.zoomNow()).toBe(14);
    // the one-second tick comes 1000 ms after opening, while the steps animate
    p.clock!.tick(1000 - 100 * taps.length);
    for (const id of taps) {
      p.document.getElementById(id)!.click();
      p.clock!.tick(100);
    }
    // Several more ticks pass, so the zoom must not only arrive at the whole step but stay there.
    p.clock!.tick(5000);
    expect(map.zoomNow()).toBe(want);
  });
});

describe('looking at stations', () => {
  // With 420 px kept free on the left, the centre of the view moves 210 px to the right of the
  // screen's middle.
  const LOOK = { top: 0, bottom: 0, left: 420, right: 0 };

  it.each([
    ['around the car', { ok: true, lat: -23.5, lon: -46.6, brg: 10, spd: 0 }, [-46.6, -23.5]],
    ['around the map\'s centre without a position', { ok: false }, [-46.7, -23.6]],
  ])('Find charging %s: follow ends; flat and north up at 12.3 over 500 ms, clear of the left column', (_n, pos, center) => {
    // In the row without a position, the expected centre is the fixed one the fake's getCenter
    // returns.
    const { p, nv, last } = setup({ pos });
    p.document.getElementById('nvFindChg')!.click();
    expect(nv._state.follow).toBe(false);
    expect(last('easeTo')!.a[0]).toEqual({ center, zoom: 12.3, bearing: 0, pitch: 0, padding: LOOK, duration: 500 });
  });

  it.each([
    ['from further out: at 14', 12, false, 14],
    ['from closer: at the zoom the map is at', 16.5, false, 16.5],
    ['while Zoom + still moves: at the zoom it goes to', 14.5, true, 15.5],
  ])('picking a station %s, over 500 ms, clear of the left column', (_n, z, zoomIn, want) => {
    const { p, nv, map, last } = setup();
    // Stations are put in the state by hand, since the host's query never delivers any here.
    nv._state.stations = [{ id: 'n7', lat: -23.52, lon: -46.61, name: 'n7', op: '', socks: [], kw: 50, dc: true, fee: '', price: '', hours: '', n: 1, access: '', addr: '' }];
    map.zoom = z;
    map.animate = true;
    // No time passes between this tap and the pick, so the map still reads 14.5. Only the target
    // of the running step gives the expected 15.5; in the other rows the result is the larger of
    // 14 and the present zoom.
    if (zoomIn) p.document.getElementById('nvZoomIn')!.click();
    nv._stations.pick('n7');
    expect(nv._state.follow).toBe(false);
    expect(last('easeTo')!.a[0]).toEqual({ center: [-46.61, -23.52], zoom: want, padding: LOOK, duration: 500 });
  });
});

describe('sources', () => {
  // Lines are [lat, lon] here and come out as [lon, lat] in the sources. The third has a single
  // point, too few for a line, and must not be drawn.
  const ALTS = { v: 1, sel: 0, items: [{ line: [[-23.5, -46.6], [-23.52, -46.62]] }, { line: [[-23.5, -46.6], [-23.51, -46.63], [-23.52, -46.62]] }, { line: [[-23.5, -46.6]] }] };

  it('an unchanged text is not sent again', () => {
    const { tick, calls } = setup();
    const n = calls('setData').length;
    tick();
    tick();
    expect(calls('setData').length).toBe(n);
  });

  it('route mode: the selected line in the route, the others grey; driving on a live line: no alternatives, the route from the car', () => {
    const { nv, tick, last, H } = setup({ alts: ALTS });
    H.nav = JSON.stringify({ on: true, altv: 1, dest: { name: 'X', lat: -23.52, lon: -46.62 } });
    nv._go({ lat: -23.52, lon: -46.62, name: 'X' });
    tick();
    expect(nv._state.mode).toBe('route');
    expect(last('setData', 'route')!.a[1].features.map((f: any) => f.geometry.coordinates.length)).toEqual([2]);
    // One feature remains: the three-point line. The selected line is in the route source and the
    // one-point line is left out.
    expect(last('setData', 'alts')!.a[1].features.map((f: any) => [f.properties.sel, f.geometry.coordinates.length])).toEqual([[0, 3]]);
    expect(last('setData', 'pts')!.a[1].features.map((f: any) => f.properties.k)).toEqual(['dest']);
    // The live line starts ahead of the car, at -23.505. The route sent must begin with the car's
    // own position so that no gap shows between the two.
    H.nav = JSON.stringify({ on: true, altv: 1, dest: { name: 'X', lat: -23.52, lon: -46.62 }, line: [[-23.505, -46.605], [-23.52, -46.62]] });
    (nv._state as any).mode = 'drive';
    tick();
    expect(last('setData', 'alts')!.a[1].features).toEqual([]);
    expect(last('setData', 'route')!.a[1].features[0].geometry.coordinates).toEqual([[-46.6, -23.5], [-46.605, -23.505], [-46.62, -23.52]]);
  });

  it('stations: with the toggle off only while a plan exists; the DC filter hides AC ones; the picked one marked', () => {
    const { nv, tick, last } = setup();
    const s = (id: string, dc: boolean, kw: number) => ({ id, lat: -23.5, lon: -46.6, name: id, op: '', socks: [], kw, dc, fee: '', price: '', hours: '', n: 1, access: '', addr: '' });
    nv._state.stations = [s('a', true, 149.6), s('b', false, 22)];
    tick();
    expect(last('setData', 'chg')!.a[1].features).toEqual([]);
    nv._state.plan = { need: true, stop: null };
    nv._state.pick = nv._state.stations[0];
    tick();
    // The map's properties are plain numbers: booleans become 1 or 0, and 149.6 kW is rounded to
    // 150.
    expect(last('setData', 'chg')!.a[1].features.map((f: any) => f.properties)).toEqual([{ id: 'a', dc: 1, kw: 150, pick: 1 }, { id: 'b', dc: 0, kw: 22, pick: 0 }]);
    nv._state.dcOnly = true;
    tick();
    expect(last('setData', 'chg')!.a[1].features.map((f: any) => f.properties.id)).toEqual(['a']);
  });

  it('a tap on a station dot picks it', () => {
    const { nv, map } = setup();
    nv._state.stations = [{ id: 'n7', lat: -23.5, lon: -46.6, name: 'n7', op: '', socks: [], kw: 50, dc: true, fee: '', price: '', hours: '', n: 1, access: '', addr: '' }];
    // Shaped like the renderer's own event for a layer click. The layer name must match the one
    // the page registered for, or no handler runs.
    map.fire('click', { features: [{ properties: { id: 'n7' } }] }, 'chg');
    expect(nv._state.pick && nv._state.pick.id).toBe('n7');
  });
});

describe('base map', () => {
  // A hidden message reads as empty, whatever text is still in the element.
  const msg = (p: Page) => { const e = p.document.getElementById('nvMapMsg')!; return e.hidden ? '' : e.textContent; };

  it('the warning only once the tiles settle, in the left column; a retry every 30 s while online; one drawable tile clears it', () => {
    const { p, map, calls } = setup();
    map.drawable = false;
    map.settled = false;
    map.fire('error', { error: { message: 'tile 503' }, sourceId: 'omt' });
    // The failed tile must cause a repaint, because the renderer's idle event follows a drawn
    // frame and the warning waits for things to settle.
    expect(calls('repaint')).toHaveLength(1);
    expect(msg(p)).toBe('');
    map.settled = true;
    map.fire('idle');
    expect(msg(p)).toBe('Streets in this area could not be loaded.');
    expect(p.document.getElementById('nvMapMsg')!.parentElement!.id).toBe('nvLeft');
    // 29 s and then 1 s bracket the 30 s wait: no retry before it, exactly one when it is reached.
    p.clock!.tick(29000);
    expect(calls('setUrl')).toHaveLength(0);
    p.clock!.tick(1000);
    expect(calls('setUrl')).toHaveLength(1);
    // The tiles settle again without one that draws, which lets the next 30 s wait lead to a
    // second retry.
    map.fire('idle');
    p.clock!.tick(30000);
    expect(calls('setUrl')).toHaveLength(2);
    map.drawable = true;
    map.fire('sourcedata', { sourceId: 'omt' });
    expect(msg(p)).toBe('');
    p.clock!.tick(60000);
    expect(calls('setUrl')).toHaveLength(2);
    // The warning is gone, but the text of the last error is still kept.
    expect(p.window.VrmNavegador._err).toBe('tile 503');
  });

  it('tiles that never answer: after 20 s without a drawn base map, the map did not load, in the left column; a tile that draws clears it', () => {
    const { p, map, calls } = setup();
    map.drawable = false;
    map.settled = false;
    map.fire('idle');
    // An idle event alone does not bring the warning while tiles are still outstanding; here only
    // the 20 s limit can speak.
    p.clock!.tick(19999);
    expect(msg(p)).toBe('');
    p.clock!.tick(1);
    expect(msg(p)).toBe('The map did not load.');
    expect(p.document.getElementById('nvMapMsg')!.parentElement!.id).toBe('nvLeft');
    expect(p.document.getElementById('nvMapMsg')!.classList.contains('base')).toBe(true);
    // Still nothing settles: no retry piles up meanwhile.
    p.clock!.tick(60000);
    expect(calls('setUrl')).toHaveLength(0);
    map.drawable = true;
    map.fire('sourcedata', { sourceId: 'omt' });
    expect(msg(p)).toBe('');
  });

  it('a drawn base map within 20 s says nothing', () => {
    const { p } = setup();
    p.clock!.tick(60000);
    expect(msg(p)).toBe('');
  });

  it('a map that never loads: "Opening the map…" for 20 s, then it did not load; the next opening tries again', () => {
    const { p, nv, maps } = setup({}, '', false);
    expect(msg(p)).toBe('Opening the map…');
    p.clock!.tick(20000);
    expect(msg(p)).toBe('The map did not load.');
    expect(p.document.getElementById('nvMapMsg')!.parentElement!.id).toBe('nvLeft');
    nv.close();
    expect(maps[0]!.removed).toBe(true);
    // Opened without a bridge argument this time, and it must still build a new map.
    nv.open();
    expect(maps).toHaveLength(2);
    expect(msg(p)).toBe('Opening the map…');
    maps[1]!.fire('load');
    expect(msg(p)).toBe('');
    // Passes the 20 s mark of the second opening, so a time limit left running after load would
    // show up here.
    p.clock!.tick(30000);
    expect(msg(p)).toBe('');
  });

  it('offline: no timed retry; coming back online retries at once', () => {
    const { p, map, calls } = setup();
    // Must be configurable, or the second definition below, which turns the state back to online,
    // would throw.
    Object.defineProperty(p.window.navigator, 'onLine', { configurable: true, get: () => false });
    map.drawable = false;
    // The fake counts as settled by default, so the warning appears at once, without an idle
    // event. The error carries no message, which is why _err ends as the fallback 'erro'.
    map.fire('error', { sourceId: 'omt' });
    expect(msg(p)).toBe('Streets in this area could not be loaded.');
    p.clock!.tick(90000);
    expect(calls('setUrl')).toHaveLength(0);
    Object.defineProperty(p.window.navigator, 'onLine', { configurable: true, get: () => true });
    // The event comes after onLine has changed, as in a browser, so a handler that checks the
    // property sees the new state.
    p.window.dispatchEvent(new p.window.Event('online'));
    expect(calls('setUrl')).toHaveLength(1);
    expect(p.window.VrmNavegador._err).toBe('erro');
  });
});
