// @vitest-environment node
import { describe, it, expect } from 'vitest';
import {
  buildSkinFeedRecord, CENTRE_PROFILE, PANEL_PROFILE, lambdaTarget, stepLambda, routeMatchedPos,
  memoRouteMatchedPos, newRouteMatchMemo, selectorLetter, rpmScale, type FeedRecordInput,
} from '../../../src/lib/feedrecord.ts';

/**
 * Limiter 6650 lies below the 10 000 mark where rpm scaling starts, so tests using this default
 * engine read rpm back with nothing but rounding applied. With `turbo` false, its manifold
 * pressure is expected to stay at 1 even at light load.
 */
const V8: EngineRecord = { id: 'v8', name: 'V8 Muscle', layout: 'V', cyl: 8, redline: 6500, limiter: 6650, turbo: false, electric: false };
const TURBO: EngineRecord = { id: 'i4t', name: 'Hot hatch', layout: 'I', cyl: 4, redline: 6800, limiter: 6950, turbo: true, electric: false };
/**
 * Used by the centre-profile tests to show that `electric` changes the gear text. Its 16000
 * limiter would also bring rpm scaling in, but no case with this engine checks rpm.
 */
const EV: EngineRecord = { id: 'ev', name: 'EV GT', layout: 'E', cyl: 0, redline: 16000, limiter: 16000, turbo: false, electric: true };

// A clock at the start of a blink period (lit) unless a case says otherwise.
const LIT = 1_700_000_000_000 - (1_700_000_000_000 % 720);
/**
 * `extra` is spread last, so it overrides the defaults, and an explicit `engine: null` or `engine:
 * undefined` really replaces V8. The default-engine test relies on that. `lambda` is fed in
 * already smoothed, and `now` is fixed so that blink results don't depend on the wall clock.
 */
function rec(state: CarStateRecord, extra: Partial<FeedRecordInput> = {}, profile = PANEL_PROFILE): SkinFeedRecord {
  return buildSkinFeedRecord({ state, engine: V8, lambda: 1, now: LIT, ...extra }, profile);
}

/**
 * Spread first in the states below, so a case can still set its own `phase`. It carries no speed,
 * gear or pedal, which leaves those to their defaults unless a case adds them.
 */
const running = { phase: 'running' };

describe('SkinFeedRecord: gear, selector and engine values', () => {
  // The rows fix an order of precedence. While standing, the selector letter wins over the gear
  // number, and selector 4 or no selector reads N. While moving, a usable gear wins; an unusable
  // one (infinite, fractional, huge, an object or a very long text) falls back to the selector
  // letter, or to N without a selector. An unknown code such as 7 still gives D when the gear is
  // valid. The casts let values through that the declared types forbid.
  const cases: [string, CarStateRecord, Partial<SkinFeedRecord>][] = [
    ['engine off, selector D', { phase: 'off', gsel: 2, rpm: 3000, load: 0.5, boost: 0.8 }, { gear: 'D', sel: 'D', rpm: 0, lambda: 1, map: 1, boostBar: 0, on: false }],
    ['engine off, no selector', { phase: 'off' }, { gear: 'N', sel: 'N', on: false }],
    ['on, standing, selector N', { ...running, speed: 0, gsel: 0, gear: 2 }, { gear: 'N', sel: 'N' }],
    ['on, standing, selector P', { ...running, speed: 0, gsel: 3, gear: 2 }, { gear: 'P', sel: 'P' }],
    ['on, standing, selector 4 reads N', { ...running, speed: 0, gsel: 4 }, { gear: 'N', sel: 'N' }],
    ['reverse flag without selector', { ...running, speed: 4, reverse: true }, { gear: 'R', sel: 'R' }],
    ['reverse flag, selector R', { ...running, speed: 4, reverse: true, gsel: 1 }, { gear: 'R', sel: 'R' }],
    ['moving in third, selector D', { ...running, speed: 52.4, gear: 3, gsel: 2 }, { gear: '3', sel: 'D', speed: 52 }],
    ['moving, no selector', { ...running, speed: 30, gear: 2 }, { gear: '2', sel: 'D' }],
    ['moving, gear text S2', { ...running, speed: 30, gear: 'S2' as unknown as number, gsel: 2 }, { gear: 'S2', sel: 'D' }],
    ['moving, an infinite gear is no virtual gear', { ...running, speed: 30, gear: Infinity, gsel: 2 }, { gear: 'D', sel: 'D' }],
    ['moving, an object gear', { ...running, speed: 30, gear: { a: 1 } as unknown as number, gsel: 2 }, { gear: 'D', sel: 'D' }],
    ['moving, a long gear text', { ...running, speed: 30, gear: 'W'.repeat(100000) as unknown as number, gsel: 2 }, { gear: 'D', sel: 'D' }],
    ['moving, a fractional or huge gear code', { ...running, speed: 30, gear: 2.5, gsel: 2 }, { gear: 'D', sel: 'D' }],
    ['moving, a gear of 1e300 without selector', { ...running, speed: 30, gear: 1e300 }, { gear: 'N', sel: 'N' }],
    ['moving, unknown selector code', { ...running, speed: 30, gear: 2, gsel: 7 }, { gear: '2', sel: 'D' }],
    ['speed 0.6 rounds to 1 but counts as standing', { ...running, speed: 0.6, gear: 2 }, { gear: 'N', sel: 'N', speed: 1 }],
    ['missing phase counts as on', { speed: 10, gear: 1, rpm: 2004 }, { on: true, rpm: 2000 }],
    ['rpm to the nearest ten', { ...running, rpm: 3456 }, { rpm: 3460 }],
  ];
  // `toMatchObject` compares just the fields a row lists, so a row says nothing about the others.
  // A field added to the record won't break these cases, and it won't be covered by them either.
  it.each(cases)('%s', (_n, state, want) => {
    expect(rec(state)).toMatchObject(want);
  });

  // The factor is 10 000 divided by the limiter: 10000 / 16000 = 0.625. For 5555 rpm that gives
  // 3471.875, which rounds to the nearest ten as 3470, so scaling comes before rounding. A limiter
  // of exactly 10000 leaves 9000 unchanged, which places the boundary strictly above 10 000.
  it('scales rpm of an engine whose limiter is above 10 000', () => {
    const lim16k: EngineRecord = { ...V8, limiter: 16000 };
    expect(rpmScale(lim16k)).toBe(0.625);
    expect(rec({ ...running, rpm: 5555 }, { engine: lim16k }).rpm).toBe(3470);
    expect(rec({ ...running, rpm: 9000 }, { engine: { ...V8, limiter: 10000 } }).rpm).toBe(9000);
  });

  // Columns are engine, state, expected `map` and expected `boostBar`. In these rows `boostBar`
  // equals `map` minus 1, for example 1.58 and 0.58. The curve isn't proportional to boost: 0.6 of
  // the full 1.4 would be 0.84, not 0.58. An engine that is off reads 1 and 0 even if the state
  // still carries boost 1.
  const boost: [string, EngineRecord, CarStateRecord, number, number][] = [
    ['turbo at full boost', TURBO, { ...running, boost: 1 }, 2.4, 1.4],
    ['turbo without boost', TURBO, { ...running, boost: 0 }, 1, 0],
    ['turbo at 0.6 boost', TURBO, { ...running, boost: 0.6 }, 1.58, 0.58],
    ['no turbo, light load (vacuum)', V8, { ...running, load: 0.2 }, 1, 0],
    ['turbo engine off', TURBO, { phase: 'off', boost: 1 }, 1, 0],
  ];
  it.each(boost)('map and boostBar: %s', (_n, engine, state, map, bar) => {
    const r = rec(state, { engine });
    expect(r.map).toBe(map);
    expect(r.boostBar).toBe(bar);
  });

  // The pedal reading wins when there is one, and load as a percentage takes its place otherwise:
  // −999 with load 0.456 gives 45.6, rounded to 46. A pedal of 0 is a real reading, so the last
  // row expects 0 and not 50. A plain truthiness test on `ped` would break it.
  const tps: [CarStateRecord, number][] = [
    [{ ped: 33.4, load: 0.9 }, 33],
    [{ ped: -999, load: 0.456 }, 46],
    [{ load: 0.2 }, 20],
    [{ ped: 0, load: 0.5 }, 0],
  ];
  it.each(tps)('tps from %j is %d', (state, want) => {
    expect(rec({ ...running, ...state }).tps).toBe(want);
  });

  // Rounding happens at the output, so 0.9349 is sent as 0.93. With the engine off the passed
  // value is ignored, and 0.82 still gives 1.
  it('carries the smoothed lambda to two decimals while on, 1 while off', () => {
    expect(rec(running, { lambda: 0.9349 }).lambda).toBe(0.93);
    expect(rec({ phase: 'off' }, { lambda: 0.82 }).lambda).toBe(1);
  });
});

describe('SkinFeedRecord: readings and pass-through', () => {
  // Absent readings don't share one default: most of those listed use −999, while `soc` and
  // `brake` use 0 and `ready` and `phone` use −1. A skin that tests for −999 alone would take an
  // absent brake for a released one.
  it('marks missing readings with −999 and defaults the rest', () => {
    const r = rec({ phase: 'off' });
    expect(r).toMatchObject({
      soc: 0, pw: -999, brake: 0, odo: -999, range: -999, tout: -999, btemp: -999, v12: -999,
      car: 'V8 Muscle', drive: '', ready: -1, phone: -1, rhd: false, tyre: null, cam: null, nmv: null,
      ext: null, hev: null, trip: null, turnLeft: 0, turnRight: 0,
    });
    expect(r.tt).toEqual({});
    expect(r.warn).toEqual([]);
    expect(r.adas).toEqual({});
    // The `in` checks matter because the keys must be absent altogether. An equality check such as
    // `toEqual` would accept a key that is present but undefined.
    expect('chgKw' in r).toBe(false);
    expect('pos' in r || 'media' in r || 'nav' in r).toBe(false);
  });

  // A reading must be finite, above −998 and of a believable size. The size limit lies between two
  // rows: an odometer of 9999999.9 passes, while a range of 1e7 counts as missing. Power is
  // rounded, −450.4 to −450, but odometer and range keep their decimals. A bad value takes its own
  // field's missing value, so brake goes to 0 while the odometer goes to −999, and an infinite
  // pedal falls back to load 0.3, giving 30.
  const readings: [string, CarStateRecord, Partial<SkinFeedRecord>][] = [
    ['values above −998 unchanged', { odo: 29130.4, range: 312, tout: -12.5, btemp: 27, v12: 13.9, brk: 12.5 }, { odo: 29130.4, range: 312, tout: -12.5, btemp: 27, v12: 13.9, brake: 12.5 }],
    ['−998 counts as missing', { odo: -998, tout: -998, brk: -998 }, { odo: -999, tout: -999, brake: 0 }],
    ['a reading that is not finite is missing', { odo: Infinity, range: Infinity, tout: -Infinity, btemp: NaN, v12: Infinity, pw: Infinity, brk: Infinity }, { odo: -999, range: -999, tout: -999, btemp: -999, v12: -999, pw: -999, brake: 0 }],
    ['an absurd magnitude is missing', { odo: 1e300, range: 1e7, pw: 1.6e298, v12: 1e9 }, { odo: -999, range: -999, pw: -999, v12: -999 }],
    ['the largest real readings stay as they are', { odo: 9999999.9, range: 1234.5, pw: -450.4 }, { odo: 9999999.9, range: 1234.5, pw: -450 }],
    ['a soc that is not finite or absurd reads as no reading', { soc: Infinity }, { soc: 0 }],
    ['an absurd soc', { soc: 1e300 }, { soc: 0 }],
    ['an infinite speed, rpm and pedal are no motion', { phase: 'running', speed: Infinity, rpm: Infinity, ped: Infinity, load: 0.3 }, { speed: 0, rpm: 0, tps: 30 }],
    ['power rounded, negative while regenerating', { pw: -35.6 }, { pw: -36 }],
    ['soc rounded', { soc: 77.5 }, { soc: 78 }],
    ['ready 0 stays 0', { ready: 0 }, { ready: 0 }],
    ['ready null is −1', { ready: null as unknown as number }, { ready: -1 }],
    ['phone 0 passes, negative is −1', { phone: 0 }, { phone: 0 }],
    ['phone −5 is −1', { phone: -5 }, { phone: -1 }],
    ['drive word, dmode and regen unchanged', { drive: 'sport', dmode: 2, regen: 3 }, { drive: 'sport', dmode: 2, regen: 3 }],
    ['rhd as a boolean', { rhd: 1 as unknown as boolean }, { rhd: true }],
  ];
  it.each(readings)('%s', (_n, state, want) => {
    expect(rec({ ...running, ...state })).toMatchObject(want);
  });

  // The third column is `skinDrawsMissing`. A missing charge becomes 0 by default, and stays −999
  // if either that flag or the state's own `labSemDados` is set. A present value, 50 here, is
  // unaffected by the flag.
  const soc: [string, CarStateRecord, boolean, number][] = [
    ['missing soc is 0', { soc: -999 }, false, 0],
    ['missing soc for a skin that draws missing readings', { soc: -999 }, true, -999],
    ['missing soc on the bake bench', { soc: -999, labSemDados: true }, false, -999],
    ['soc present with the flag', { soc: 50 }, true, 50],
  ];
  it.each(soc)('%s', (_n, state, skinDrawsMissing, want) => {
    expect(rec(state, { skinDrawsMissing }).soc).toBe(want);
  });

  // `toBe` compares identity, so these sub-records must be handed on as the same objects. A
  // builder that cloned them would fail here even with equal contents, and whoever changes a
  // received sub-record changes the state too.
  it('passes the sub-records of the state through', () => {
    const st: CarStateRecord = { tt: { belt: 1 } as TelltaleRecord, warn: [{ k: 'x' } as WarnLight], adas: { steer: 3 } as AdasRecord, tyre: { fl: 2 } as TyreRecord, trip: { show: 'a' } as TripComputerRecord };
    const r = rec(st);
    expect(r.tt).toBe(st.tt);
    expect(r.warn).toBe(st.warn);
    expect(r.adas).toBe(st.adas);
    expect(r.tyre).toBe(st.tyre);
    expect(r.trip).toBe(st.trip);
  });

  // Null and undefined engines both lead to `fallbackEngine`, handed on as the same object. That
  // record has no limiter, so 12000 rpm passes unscaled. When no fallback is given either, the
  // panel still gets a built-in record with redline 7000, never null.
  it('uses the default engine when the state names none of the list', () => {
    const fallback: EngineRecord = { name: '', redline: 7000, turbo: false };
    const a = rec({ ...running, rpm: 12000 }, { engine: null, fallbackEngine: fallback });
    const b = rec({ ...running }, { engine: undefined, fallbackEngine: fallback });
    expect(a.eng).toBe(fallback);
    expect(b.eng).toBe(fallback);
    expect(a.car).toBe('');
    expect(a.rpm).toBe(12000);
    expect(rec(running, { engine: null }).eng).toEqual({ name: '', redline: 7000, turbo: false });
  });

  it('passes the engine record itself on the panel', () => {
    expect(rec(running).eng).toBe(V8);
  });
});

describe('SkinFeedRecord: blink, charging and camera', () => {
  const base = 1_700_000_000_000 - (1_700_000_000_000 % 720);
  // One blink period is 720 ms: lit for the first 400, dark for the remaining 320. The pairs sit
  // on both sides of each edge, 399/400 and 719/720. `base` is cut down to a multiple of 720 so
  // that an offset of 0 is the start of a period.
  const blink: [number, number][] = [[0, 1], [399, 1], [400, 0], [719, 0], [720, 1]];
  it.each(blink)('turn signal at +%d ms → %d', (dt, want) => {
    const r = rec({ ...running, turnL: true, turnR: true }, { now: base + dt });
    expect(r.turnLeft).toBe(want);
    expect(r.turnRight).toBe(want);
  });

  // Charging needs a gun code of 2, 3 or 4, a rounded speed of at most 1, and a present, negative
  // power. Then `pw` becomes 0 and `chgKw` takes the size of the power: −102 gives 102. The speed
  // edge follows rounding, so 1.4 still charges and 1.6 doesn't. The −999 row matters because that
  // marker is negative too and would otherwise turn into a 999 kW charge.
  const charging: [string, CarStateRecord, Partial<SkinFeedRecord>, boolean][] = [
    ['DC gun, standing, −102 kW', { speed: 0, pw: -102, ext: { chg: { gun: 3 } } as CarDetailsRecord }, { pw: 0, chgKw: 102 }, true],
    ['AC gun, 1.4 km/h', { speed: 1.4, pw: -7, ext: { chg: { gun: 2 } } as CarDetailsRecord }, { pw: 0, chgKw: 7 }, true],
    ['same at 5 km/h', { speed: 5, pw: -102, ext: { chg: { gun: 3 } } as CarDetailsRecord }, { pw: -102 }, false],
    ['speed 1.6 rounds to 2', { speed: 1.6, pw: -20, ext: { chg: { gun: 4 } } as CarDetailsRecord }, { pw: -20 }, false],
    ['no gun (code 1)', { speed: 0, pw: -30, ext: { chg: { gun: 1 } } as CarDetailsRecord }, { pw: -30 }, false],
    ['gun in, power missing', { speed: 0, pw: -999, ext: { chg: { gun: 3 } } as CarDetailsRecord }, { pw: -999 }, false],
    ['gun in, drawing power', { speed: 0, pw: 4, ext: { chg: { gun: 3 } } as CarDetailsRecord }, { pw: 4 }, false],
    ['no charge record', { speed: 0, pw: -30, ext: {} as CarDetailsRecord }, { pw: -30 }, false],
  ];
  // The last column checks that the `chgKw` key exists at all, since `toMatchObject` would not
  // notice an extra key in the rows that must not charge.
  it.each(charging)('charging rule: %s', (_n, state, want, charged) => {
    const r = rec({ ...running, ...state });
    expect(r).toMatchObject(want);
    expect('chgKw' in r).toBe(charged);
  });

  // `asked` records the calls, proving the host was consulted once with the camera's kind. The
  // `web` case has the same kind, for which `draws` answers true, yet the camera stays: the kind
  // alone doesn't decide, and that record differs in `s` and has no `n`. Without the callback, the
  // camera is passed on.
  it('drops the camera only when the host draws that kind itself', () => {
    const cv = { k: 'rear', s: 4, n: 1 } as CameraState;
    const asked: unknown[] = [];
    const draws = (k: unknown) => { asked.push(k); return k === 'rear'; };
    expect(rec({ cv }, { hostDrawsCamera: draws }).cam).toBeNull();
    expect(asked).toEqual(['rear']);
    const side = { k: 'left', s: 1, n: 1 } as CameraState;
    expect(rec({ cv: side }, { hostDrawsCamera: draws }).cam).toBe(side);
    const web = { k: 'rear', s: 2 } as CameraState;
    expect(rec({ cv: web }, { hostDrawsCamera: draws }).cam).toBe(web);
    expect(rec({ cv }).cam).toBe(cv);
  });
});

describe('SkinFeedRecord: position, media, navigation', () => {
  // On the panel profile a null slow record leaves its key out. The centre profile sends the null
  // instead, as its own test shows, so the two must not be merged.
  it('attaches the records it is given and leaves out nulls', () => {
    const pos = { ok: true, lat: 1, lon: 2, brg: 90, spd: 30, acc: 5, age: 100 };
    const media = { title: 'x' } as MediaRecord;
    const r = rec(running, { slow: { pos, media, nav: null } });
    expect(r.pos).toBe(pos);
    expect(r.media).toBe(media);
    expect('nav' in r).toBe(false);
  });

  // A position comes out just for `mapMode` 'vrumel' with a position present. `ageMs` is carried
  // over as `age`, while speed and accuracy are filled with −1. Bearing is −1 when absent or null,
  // since 0 would be a valid heading.
  it('builds the route-matched position from the navigation state', () => {
    const nav = (position: unknown, mapMode = 'vrumel') => ({ mapMode, position }) as NavState;
    expect(routeMatchedPos(nav({ lat: -23.5, lon: -46.6, ageMs: 120 }))).toEqual({ ok: true, lat: -23.5, lon: -46.6, brg: -1, spd: -1, acc: -1, age: 120 });
    expect(routeMatchedPos(nav({ lat: 1, lon: 2, bearing: null, ageMs: 0 }))!.brg).toBe(-1);
    expect(routeMatchedPos(nav({ lat: 1, lon: 2, bearing: 271.5, ageMs: 0 }))!.brg).toBe(271.5);
    expect(routeMatchedPos(nav({ lat: 1, lon: 2 }, 'waze'))).toBeNull();
    expect(routeMatchedPos(nav(null))).toBeNull();
    expect(routeMatchedPos(null)).toBeNull();
  });

  // The memo goes by object identity, not contents: `n2` equals `n1` field by field but still
  // yields a new result. Changing a navigation object in place would therefore keep returning the
  // old position.
  it('keeps one route-matched position per navigation object', () => {
    const memo = newRouteMatchMemo();
    const n1 = { mapMode: 'vrumel', position: { lat: 1, lon: 2, ageMs: 5 } } as NavState;
    const a = memoRouteMatchedPos(memo, n1);
    expect(memoRouteMatchedPos(memo, n1)).toBe(a);
    const n2 = { mapMode: 'vrumel', position: { lat: 1, lon: 2, ageMs: 5 } } as NavState;
    const c = memoRouteMatchedPos(memo, n2);
    expect(c).not.toBe(a);
    expect(c).toEqual(a);
  });
});

describe('SkinFeedRecord: centre-skin profile', () => {
  const centre = (state: CarStateRecord, extra: Partial<FeedRecordInput> = {}) => rec(state, extra, CENTRE_PROFILE);

  // With an electric engine the centre profile replaces gear 1 by the selector letter, and by D
  // when moving without a selector. The last line runs the same state on the panel profile, which
  // keeps '1'.
  it('gives electric engines the selector letter', () => {
    expect(centre({ ...running, speed: 40, gear: 1, gsel: 2 }, { engine: EV })).toMatchObject({ gear: 'D', sel: 'D' });
    expect(centre({ ...running, speed: 40, gear: 1 }, { engine: EV })).toMatchObject({ gear: 'D', sel: 'D' });
    expect(centre({ phase: 'off', gsel: 3 }, { engine: EV })).toMatchObject({ gear: 'P', sel: 'P' });
    expect(rec({ ...running, speed: 40, gear: 1, gsel: 2 }, { engine: EV }).gear).toBe('1');
  });

  // Both switches that keep −999 on the panel are set here, and the centre profile still sends 0.
  // The engine is a fresh object without `name`, and a null engine stays null instead of becoming
  // the default record.
  it('sends a missing soc as 0, a copy of the engine and no camera', () => {
    const r = centre({ soc: -999, labSemDados: true, cv: { k: 'rear' } as CameraState }, { skinDrawsMissing: true });
    expect(r.soc).toBe(0);
    expect(r.eng).toEqual({ id: 'v8', layout: 'V', cyl: 8, turbo: false, redline: 6500, limiter: 6650, electric: false });
    expect(r.eng).not.toBe(V8);
    expect('cam' in r).toBe(false);
    expect(centre(running, { engine: null }).eng).toBeNull();
  });

  // `rpm` and `speed` given beside the state override it: 6650 replaces 900, and 219.6 replaces 0
  // and rounds to 220. Null `pos` and `nav` are sent as nulls, while `media`, which was not given
  // at all, stays absent.
  it('follows the start sweep and sends lost routes as nulls', () => {
    const r = centre({ ...running, rpm: 900, speed: 0 }, { rpm: 6650, speed: 219.6, slow: { pos: null, nav: null } });
    expect(r.rpm).toBe(6650);
    expect(r.speed).toBe(220);
    expect(r.pos).toBeNull();
    expect(r.nav).toBeNull();
    expect('media' in r).toBe(false);
  });
});

describe('derived values', () => {
  // Columns are on, load, rpm and expected target, with redline 6500. The overrun and idle rows
  // share load 0.02, so rpm separates them: 2000 gives 1.3, while 1625, exactly a quarter of the
  // redline, still counts as idle and gives 1. Part load works out to 0.93.
  const targets: [string, boolean, number, number, number][] = [
    ['off', false, 0.9, 5000, 1],
    ['full load', true, 0.9, 5000, 0.82],
    ['overrun', true, 0.02, 2000, 1.3],
    ['idle (rpm at a quarter of the redline)', true, 0.02, 1625, 1],
    ['part load', true, 0.65, 3000, 1 - 0.14 * 0.5],
    ['light load', true, 0.3, 3000, 1],
  ];
  it.each(targets)('lambda target: %s', (_n, on, load, rpm, want) => {
    expect(lambdaTarget(on, load, rpm, 6500)).toBeCloseTo(want, 10);
  });

  // A step covers the given share of the gap to the target: from 1 towards 0.82 the gap is 0.18,
  // 22 % of it is 0.0396, and the result is 0.9604. The comparison allows for floating-point
  // error.
  it('smooths lambda by a fixed share per step', () => {
    expect(stepLambda(1, 0.82, 0.22)).toBeCloseTo(1 - 0.18 * 0.22, 10);
  });

  // Unknown codes give an empty string, not N, which lets a caller tell "no valid selector" from
  // neutral. The string '2' is refused as well, so codes are not converted from text.
  const letters: [unknown, string][] = [[0, 'N'], [1, 'R'], [2, 'D'], [3, 'P'], [4, 'N'], [5, ''], [-1, ''], [2.5, ''], ['2', ''], [undefined, '']];
  it.each(letters)('selector code %j → "%s"', (code, want) => {
    expect(selectorLetter(code)).toBe(want);
  });
});
