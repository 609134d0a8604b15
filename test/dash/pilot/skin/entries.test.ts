// The Pilot's entry points on fake clocks: the first selector, the ACC gap,
// the local trip, taps, actions, the reports and the window messages.
import { describe, it, expect } from 'vitest';
import { openPilot, type PilotPage } from './support.ts';

/**
 * The event is built with the page window's own constructor. A top-level window is its own parent,
 * so the default source counts as the parent; a test passes another origin or source to have the
 * message refused.
 */
const post = (p: PilotPage, data: unknown, origin = 'http://127.0.0.1', source: unknown = p.window) => {
  p.window.dispatchEvent(new p.window.MessageEvent('message', { data, origin, source: source as MessageEventSource }));
};
const S = (p: PilotPage) => p.w.__vrmPilot;

describe('records', () => {
  it('a first record with D places the car in the driving view at once; one with P presents it', () => {
    const p = openPilot();
    // A record without a selector does not use up the first-selector rule: gSeen stays false and
    // the D that follows still places the view directly.
    p.w.MorvekDriveUpdate({ speed: 0 });
    expect(S(p).orbit.gSeen).toBe(false);
    p.w.MorvekDriveUpdate({ sel: 'D' });
    // gp is where the view is now and gTo where it is heading; equal values mean there is no
    // movement left to play.
    expect([S(p).orbit.gp, S(p).orbit.gTo]).toEqual([0, 0]);
    p.close();
    const q = openPilot();
    q.w.MorvekDriveUpdate({ sel: 'P' });
    expect([S(q).orbit.gp, S(q).orbit.gTo]).toEqual([1, 1]);
    q.w.MorvekDriveUpdate({ sel: 'D' });
    // Only the first selector jumps. After this later D the view is still at 1, since no frame has
    // run to move it.
    expect(S(q).orbit.gp).toBe(1);
    q.close();
  });

  it('merges shallowly and makes no document change', () => {
    const p = openPilot();
    const before = p.mutations();
    p.w.MorvekDriveUpdate({ speed: 50, adas: { gap: 2 } });
    p.w.MorvekDriveUpdate({ speed: 60 });
    // The second record has no adas, so the earlier one stays. The merge works on top-level keys.
    expect(S(p).entries.rec.adas.gap).toBe(2);
    expect(S(p).entries.rec.speed).toBe(60);
    // Taking in a record only updates the stored values; the document is left untouched at this
    // point.
    expect(p.mutations()).toBe(before);
    p.close();
  });

  // A gap of 0 is no setting and does not replace the last known one: in 2, 0, 3 the 3 is compared
  // with 2 and counts as a change. The first real gap has nothing to differ from, so neither a
  // lone 2 nor the 4 after a 0 shows the card.
  it.each([
    [[2, 0, 3], true],
    [[2, 2], false],
    [[2], false],
    [[2, 3], true],
    [[0, 4], false],
  ])('ACC gaps %j show the distance card: %s', (gaps, shown) => {
    const p = openPilot();
    p.clock!.tick(5000);
    for (const g of gaps) { p.clock!.tick(100); p.w.MorvekDriveUpdate({ adas: { gap: g } }); }
    expect(S(p).entries.st.gapT > 0).toBe(shown);
    p.close();
  });

  it('the local trip grows with speed above 0.5 km/h and counts power', () => {
    const p = openPilot({ store: { vrm_pl_trip: '{"km":1,"kwh":0.5}' } });
    p.w.MorvekDriveUpdate({ speed: 0.4, pw: 10 });
    p.clock!.tick(1000);
    p.w.MorvekDriveUpdate({ speed: 0.4, pw: 10 });
    // At 0.4 km/h the car counts as standing, so a second passes without adding distance.
    expect(S(p).entries.trip.km).toBe(1);
    p.clock!.tick(1000);
    p.w.MorvekDriveUpdate({ speed: 36, pw: 36 });
    // 36 km/h is 0.01 km in a second, and 36 kW for a second is 36 / 3600 = 0.01 kWh, giving 1.01
    // and 0.51. The energy also proves that the 10 kW seen while standing was not counted, and s
    // holds the one moving second.
    expect(S(p).entries.trip.km).toBeCloseTo(1.01, 6);
    expect(S(p).entries.trip.kwh).toBeCloseTo(0.51, 6);
    expect(S(p).entries.trip.s).toBeCloseTo(1, 6);
    // dt is capped at 1 s
    p.clock!.tick(10000);
    p.w.MorvekDriveUpdate({ speed: 36, pw: -999 });
    // Ten seconds at 36 km/h would be 0.1 km, but with one second counted the trip grows by 0.01.
    // The power of -999 leaves the energy as it was.
    expect(S(p).entries.trip.km).toBeCloseTo(1.02, 6);
    expect(S(p).entries.trip.kwh).toBeCloseTo(0.51, 6);
    p.w.VrmTripReset();
    // The reset is stored at once, and the stored text carries only the distance and the energy.
    expect(p.stored.get('vrm_pl_trip')).toBe('{"km":0,"kwh":0}');
    p.close();
  });

  it.each([
    ['speed Infinity', { speed: Infinity, pw: 36 }],
    ['speed NaN', { speed: NaN, pw: 36 }],
    ['power Infinity', { speed: 36, pw: Infinity }],
    ['power NaN', { speed: 36, pw: NaN }],
    ['speed and power Infinity', { speed: Infinity, pw: Infinity }],
  ])('a record with %s leaves the stored trip finite and no lower, and the next start keeps it', (_kind, bad) => {
    // Every record stores the trip.
    const always = (w: Window) => { (w as unknown as { Math: Math }).Math.random = () => 0; };
    // The random source has to be replaced before the page's scripts run. Otherwise a bad value
    // might by chance not be stored and the case would pass without testing anything.
    const p = openPilot({ store: { vrm_pl_trip: '{"km":12.5,"kwh":1.5}' }, beforeScripts: always });
    for (let i = 0; i < 3; i++) { p.clock!.tick(1000); p.w.MorvekDriveUpdate(bad); }
    const text = p.stored.get('vrm_pl_trip') as string;
    const t = JSON.parse(text);
    // JSON writes NaN and Infinity as null, and a missing key reads as undefined; Number.isFinite
    // refuses both. km and kwh are named explicitly so that dropping them from the text fails too.
    for (const k of ['km', 'kwh', ...Object.keys(t)]) expect(Number.isFinite(t[k]), k + ' in ' + text).toBe(true);
    expect(t.km).toBeGreaterThanOrEqual(12.5);
    expect(t.kwh).toBeGreaterThanOrEqual(1.5);
    p.close();
    // A second page starts from exactly the text the first one left, which closes the round trip.
    const q = openPilot({ store: { vrm_pl_trip: text } });
    expect(S(q).entries.trip.km).toBe(t.km);
    q.close();
  });

  it('with the trip computer the local trip follows its moving seconds', () => {
    const p = openPilot();
    // over the page's own trip module
    p.w.VrmTripSync = (t: any) => { t.km = 7; t.mv = 99; return true; };
    p.clock!.tick(1000);
    p.w.MorvekDriveUpdate({ speed: 80 });
    expect(S(p).entries.trip.km).toBe(7);
    expect(S(p).entries.trip.s).toBe(99);
    p.close();
  });

  it('an unreadable stored trip keeps the default', () => {
    const p = openPilot({ store: { vrm_pl_trip: '{bad' } });
    expect(S(p).entries.trip.km).toBe(0);
    p.close();
  });
});

describe('taps and actions', () => {
  it('left third cycles the pages, the centre cycles the paints, the right third does nothing; taps mirror with sync', () => {
    const p = openPilot({ skin: true });
    p.w.VrmTap(100, 200);
    expect(p.w.VrmCur().on[0]).toBe('left:media');
    p.w.VrmTap(640, 50);
    expect(p.w.VrmCur().on[1]).toBe('paint:atlantis');
    // The third tap, at x = 1200, adds no entry to acts, so the list below has just two.
    p.w.VrmTap(1200, 200);
    expect(p.acts).toEqual([['sync', 'left:media'], ['sync', 'paint:atlantis']]);
    expect(p.stored.get('vrm_pl_left')).toBe('media');
    expect(p.stored.get('vrm_pl_paint')).toBe('atlantis');
    p.w.VrmDo('left:clock');
    // An action called directly changes the page but is not mirrored; only taps send 'sync'.
    expect(p.acts.length).toBe(2);
    p.close();
  });

  it('on the trip page the trip tap decides first (x 419 on a 1280 page)', () => {
    let took = true;
    const p = openPilot({ store: { vrm_pl_left: 'trip' } });
    // The trip module's tap handler is replaced: true claims the tap and the page stays, false
    // passes it on to the page cycle.
    p.w.VrmTripTap = () => took;
    p.w.VrmTap(419, 10);
    expect(p.w.VrmCur().on[0]).toBe('left:trip');
    took = false;
    p.w.VrmTap(419, 10);
    expect(p.w.VrmCur().on[0]).toBe('left:clock');
    // Two pixels further right the page no longer changes, so the left zone ends between 419 and
    // 421, a little before an exact third (1280 / 3 is about 426.7).
    p.w.VrmTap(421, 10);
    expect(p.w.VrmCur().on[0]).toBe('left:clock');
    p.close();
  });

  it('from the none page the next page is map; tires wraps to map', () => {
    // 'none' can be chosen but is not part of the cycle, so a tap from there enters at the first
    // page.
    const p = openPilot({ hash: '#area=none' });
    expect(p.w.VrmCur().on[0]).toBe('left:none');
    p.w.VrmTap(10, 10);
    expect(p.w.VrmCur().on[0]).toBe('left:map');
    p.w.VrmDo('left:tires');
    p.w.VrmTap(10, 10);
    expect(p.w.VrmCur().on[0]).toBe('left:map');
    p.close();
  });

  // 'page:' is another spelling of 'left:' and 'tyre' of 'tires'. An unknown page leaves the
  // current one, here the default map, and anything after a second colon is ignored.
  it.each([
    ['page:tyre', 'left:tires'],
    ['left:none', 'left:none'],
    ['left:bogus', 'left:map'],
    ['page:trip:extra', 'left:trip'],
  ])('%s → %s', (a, want) => {
    const p = openPilot();
    p.w.VrmDo(a);
    expect(p.w.VrmCur().on[0]).toBe(want);
    p.close();
  });

  it('fundo and ver store (then reload) only on a change; dir is ignored in the 2021 style', () => {
    // Writing the value already in force stores nothing, which also avoids a needless reload. In
    // the light version a background is still stored when asked for directly, although it is not
    // offered in the list.
    const p = openPilot({ hash: '#light=1' });
    p.w.VrmDo('fundo:cinza');
    expect(p.stored.has('vrm_pl_fundo')).toBe(false);
    p.w.VrmDo('fundo:preto');
    expect(p.stored.get('vrm_pl_fundo')).toBe('preto');
    p.w.VrmDo('ver:hoje');
    expect(p.stored.has('vrm_pl_ver')).toBe(false);
    p.w.VrmDo('ver:t21');
    expect(p.stored.get('vrm_pl_ver')).toBe('t21');
    p.close();
    const q = openPilot({ hash: '#full=1', store: { vrm_pl_ver: 't21' } });
    q.w.VrmDo('dir:music');
    // In this style the right side has a single form: the report stays at 'dir:cons', the music
    // choice is not offered and the right zone is marked 'none'.
    expect(q.w.VrmCur().on[5]).toBe('dir:cons');
    expect(q.w.VrmCur().has).not.toContain('dir:music');
    expect(q.w.VrmZones.r.k).toBe('none');
    q.close();
  });

  it('ar switches the ribbon without a reload; absent it is on only in the corner layout', () => {
    const p = openPilot();
    expect(p.w.VrmCur().on[4]).toBe('ar:off');
    p.w.VrmDo('ar:on');
    expect(p.w.VrmCur().on[4]).toBe('ar:on');
    expect(p.stored.get('vrm_pl_ar')).toBe('on');
    p.close();
    const q = openPilot({ hash: '#full=1&faixa=cantos' });
    expect(q.w.VrmCur().on[4]).toBe('ar:on');
    q.close();
    // The address wins over the store: ar=0 turns the ribbon off although 'on' is stored.
    const r = openPilot({ hash: '#ar=0', store: { vrm_pl_ar: 'on' } });
    expect(r.w.VrmCur().on[4]).toBe('ar:off');
    r.close();
  });

  it('reports in order; light version offers no background', () => {
    const p = openPilot({ store: { vrm_pl_paint: 'bogus', vrm_pl_dir: 'xx' } });
    // Unknown stored names fall back to the defaults, ice and cons. The order is part of the
    // contract, since readers pick entries by position: 0 is the left page, 1 the paint, 4 the
    // ribbon and 5 the right side.
    expect(p.w.VrmCur().on).toEqual(['left:map', 'paint:ice', 'fundo:cinza', 'ver:hoje', 'ar:off', 'dir:cons']);
    expect(p.w.VrmCur().has).toEqual([
      'left:map', 'left:media', 'left:trip', 'left:clock', 'left:tires',
      'paint:ice', 'paint:atlantis', 'paint:polar', 'paint:space', 'paint:green', 'paint:indigo',
      'fundo:cinza', 'fundo:preto', 'ver:hoje', 'ver:t20', 'ver:t21', 'ar:on', 'ar:off', 'dir:cons', 'dir:music',
    ]);
    expect(p.w.VrmZones).toEqual({ l: { k: 'left', n: 'Cartão' }, c: { k: 'paint', n: 'Cor do Seal' }, r: { k: 'dir', n: 'Direita' } });
    expect(p.w.VRM_FPS).toBe(25);
    expect(p.w.VrmFaixa).toEqual({ v: 1 });
    p.close();
    const q = openPilot({ hash: '#light=1' });
    expect(q.w.VrmCur().has).not.toContain('fundo:preto');
    q.close();
  });

  it('a failing store keeps choices in the page', () => {
    // With this option the store throws, so reads at the start and writes on each choice must both
    // be survived and the choice kept in memory.
    const p = openPilot({ store: 'throw' });
    p.w.VrmDo('left:trip');
    p.w.VrmDo('paint:green');
    expect(p.w.VrmCur().on.slice(0, 2)).toEqual(['left:trip', 'paint:green']);
    p.close();
  });

  it('another car model takes its paints and stores through the model table', () => {
    const set: string[][] = [];
    // The model table has to be in place before the scripts run, so that the page finds it when it
    // starts.
    const p = openPilot({ beforeScripts: (w) => {
      (w as any).VrmCarro = { id: () => 'dolphin', pinturas: () => [{ k: 'pink', nome: 'Pink' }, { k: 'grey', nome: 'Grey' }], paint: () => 'grey', setPaint: (k: string, id: string) => { set.push([k, id]); } };
    } });
    expect(p.w.VrmCur().on[1]).toBe('paint:grey');
    p.w.VrmTap(640, 10);
    // Grey is the last of the two paints, so the tap wraps round to pink, and the choice goes to
    // setPaint together with the car's id.
    expect(set).toEqual([['pink', 'dolphin']]);
    expect(p.w.VrmZones.c.n).toBe('Cor do carro');
    p.close();
  });
});

describe('window messages', () => {
  it('records and taps only from the parent at the page origin', () => {
    const p = openPilot();
    post(p, { vrm: { speed: 77 } });
    expect(S(p).entries.rec.speed).toBe(77);
    // First the right source with a foreign origin, then the right origin with no source: both
    // conditions are needed, so the speed stays at 77.
    post(p, { vrm: { speed: 10 } }, 'http://evil.example');
    post(p, { vrm: { speed: 10 } }, 'http://127.0.0.1', null);
    expect(S(p).entries.rec.speed).toBe(77);
    post(p, { vrmTap: [10, 10] });
    expect(p.w.VrmCur().on[0]).toBe('left:media');
    // Both coordinates must be numbers; otherwise the tap is dropped and the page does not move
    // on.
    post(p, { vrmTap: ['a', 10] });
    expect(p.w.VrmCur().on[0]).toBe('left:media');
    p.close();
  });
});
