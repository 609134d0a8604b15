// The Vision native scene's rules as tables: condition texts, the scene
// key, the dials, hub gears and shift thresholds, the gate, the map-video
// timer, the sleep test, the live texts and the wake triggers.
import { describe, expect, it } from 'vitest';
import {
  NAT_SEL, natAcorda, natChave, natDormir, natE, natEs, natGears, natGrupo, natMost, natPode, natRkOf, natVivos, shiftThresholds, VideoTimer,
  type GateInputs, type SleepInputs,
} from '../../../src/dash/vision/vision/natrules.ts';

/**
 * natMost is given just the two scale ends here, 7000 rpm and 220 km/h; the expected dial ranges
 * and needle offsets below derive from them.
 */
const L = { RMAX: 7000, SMAX: 220 } as any;

describe('conditions', () => {
  it('appends a term to every alternative', () => {
    // A comma separates alternatives and & binds tighter, so the term has to be added to both
    // sides. Added once at the end, it would leave a on its own and true without t.
    expect(natE('a, b & c', 't')).toBe('a & t, b & c & t');
    // Several terms multiply the alternatives: one condition and two terms give two. An empty term
    // must leave the condition as it was, without a dangling &.
    expect(natEs('nav.on & nav.man', ['!nmv', 'nmv.app'])).toBe('nav.on & nav.man & !nmv, nav.on & nav.man & nmv.app');
    expect(natEs('q', [''])).toBe('q');
  });
  it('derives the selector as the feed does', () => {
    // A gsel from 0 to 4 decides directly. Any other value falls back to reverse, phase and speed:
    // with the car on and not reversing, a speed of 0.5 gives N and a speed of 1 gives D, so the
    // two texts leave no gap.
    expect(NAT_SEL.N).toBe('gsel=0|4, gsel!=0|1|2|3|4 & !reverse & phase=off, gsel!=0|1|2|3|4 & !reverse & speed<1');
    expect(NAT_SEL.D).toBe('gsel=2, gsel!=0|1|2|3|4 & !reverse & phase!=off & speed>=1');
  });
});

describe('scene key', () => {
  // Each row overrides some of these fields, and every field that changes what is drawn has to
  // change the key.
  const base = { grupo: 'pag', casas: false, area: 'map', dial: 'rpm' as const, du: 1, su: 1, lang: 'pt', rk: 1, turbo: false, hev: false };
  // Slots and language keep their place as empty fields when unset, so later fields do not shift.
  // The hybrid mark is different: it is appended as an extra field just when it applies.
  it.each([
    ['the example', {}, 'v3|pag||map|rpm|1|1|pt|1.0000|0'],
    ['slots, miles, mph, turbo, hybrid', { casas: true, du: 2, su: 2, turbo: true, hev: true, grupo: 'mapa' }, 'v3|mapa|casas|map|rpm|2|2|pt|1.0000|1|h'],
    ['a 16000 limiter, no language', { rk: natRkOf({ limiter: 16000 }), lang: '' }, 'v3|pag||map|rpm|1|1||0.6250|0'],
  ])('%s', (_n, over, want) => expect(natChave({ ...base, ...over })).toBe(want));
  // 0.625 equals 10000 / 16000. A limiter of 9000 stays at 1, as does a missing engine or one
  // without a limiter.
  it.each([[{ limiter: 9000 }, 1], [{ limiter: 16000 }, 0.625], [null, 1], [{}, 1]])('rpm scale of %j', (e, k) => expect(natRkOf(e)).toBe(k));
  // Either of the first two flags gives tela whatever the page is; the page name decides just when
  // both are false.
  it.each([[true, false, 'mapa', 'tela'], [false, true, 'dados', 'tela'], [false, false, 'mapa', 'mapa'], [false, false, 'dados', 'pag']])('group %s %s %s', (c, s, p, g) => expect(natGrupo(c, s, p)).toBe(g));
});

describe('dials', () => {
  it('rpm: five dials, needles a degree past zero', () => {
    const d = natMost(L, 'rpm');
    expect(Object.keys(d.index)).toEqual(['L', 'S', 'Lp', 'Sp', 'A']);
    expect(d.list[0]).toEqual({ s: 'rpm', lo: 0, hi: 7000, zero: 0, w: 12, a0: -135, a1: 135, p: 0.1, fps: 30 });
    // The sweep from -135 to 135 is 270 degrees, so one degree is 7000 / 270, about 25.9 rpm, and
    // on the speedometer 220 / 270, about 0.81.
    expect(d.list[2]!.zero).toBeCloseTo(7000 / 270, 9);
    expect(d.list[3]!.zero).toBeCloseTo(220 / 270, 9);
    expect(d.list[4]).toEqual({ s: '@adas.accSet', lo: 0, hi: 220, zero: 0, w: 0, a0: -135, a1: 135 });
  });
  it('kW: six dials, the regeneration needle before the cruise mark', () => {
    const d = natMost(L, 'kw');
    // Ln takes the place that A has on the rpm dial and pushes A to position 5, so positions have
    // to be looked up through index and not be fixed by number.
    expect(Object.keys(d.index)).toEqual(['L', 'S', 'Lp', 'Sp', 'Ln', 'A']);
    expect(d.list[0]).toMatchObject({ s: 'pw', lo: -100, hi: 400, zero: 0 });
    // The range from -100 to 400 spans 500, so one degree is about 1.85. It is negative because
    // this needle starts on the other side of zero.
    expect(d.list[4]!.zero).toBeCloseTo(-500 / 270, 9);
    expect(natMost(L, 'bat').list[0]).toMatchObject({ s: 'soc', lo: 0, hi: 100 });
  });
  it('hub gears and shift thresholds', () => {
    const g = natGears();
    expect(g[0]).toEqual({ q: 'phase=off', t: ['', '\u2013', ''] });
    // First gear has no lower neighbour and leaves that text empty. The catch-all entry with * has
    // to stay last, behind the conditions for the single gears.
    expect(g.find((x) => x.q === 'gear=1')!.t).toEqual(['', '1', '2']);
    expect(g.find((x) => x.q === 'gear=9')!.t).toEqual(['8', '9', '10']);
    expect(g[g.length - 1]).toEqual({ q: '*', t: ['', 'D', ''] });
    // The lights run from 62 % to 97 % of the redline, 4030 to 6305, a span of 2275. Six steps lie
    // 379.17 apart, highest first: 4030 + 5 × 379.17 = 5925.83.
    expect(shiftThresholds(6500, 1, true)).toEqual({ steps: [5925.83, 5546.67, 5167.5, 4788.33, 4409.17, 4030], blue: 6305 });
    // The thresholds are divided by the scale because the host compares raw rpm: 6305 / 0.625 =
    // 10088.
    expect(shiftThresholds(6500, 0.625, true).blue).toBe(10088);
    expect(shiftThresholds(6500, 1, false).steps).toHaveLength(12);
  });
});

describe('gate and map-video timer', () => {
  // These inputs open the gate by themselves, so each row below shows the effect of its own
  // overrides alone.
  const g: GateInputs = { vid: false, full: true, forma: false, dial: 'rpm', pu: 1, cam: false, camDireta: () => false, charging: false, summary: false, page: 'dados', area: 'map' };
  // The map page needs the video just while its area word is map and no charging card covers it. A
  // camera closes the gate unless camDireta says that the host draws it.
  it.each([
    ['the data page', {}, true],
    ['without the full panel', { full: false }, false],
    ['with a panel shape', { forma: true }, false],
    ['the live trip dial', { dial: 'trip' }, false],
    ['horsepower', { pu: 2 }, false],
    ['a camera the page draws', { cam: true }, false],
    ['a camera the host draws', { cam: true, camDireta: () => true }, true],
    ['the map page before the video', { page: 'mapa' }, false],
    ['the map page with the video', { page: 'mapa', vid: true }, true],
    ['the map page with another word', { page: 'mapa', area: 'media' }, true],
    ['the charging card', { page: 'mapa', charging: true }, true],
  ])('%s', (_n, over, want) => expect(natPode({ ...g, ...over } as GateInputs)).toBe(want));

  it('waits a second of video, keeps it through a 2 s gap, not through a 3 s one', () => {
    const t = new VideoTimer();
    // The wait starts with the first video at 1000: 999 ms later it is still closed, and at
    // exactly 1000 ms it opens.
    expect(t.step(true, true, 1000)).toBe(false);
    expect(t.step(true, true, 1999)).toBe(false);
    expect(t.step(true, true, 2000)).toBe(true);
    // The video was last seen at 2000, so this gap is exactly 2000 ms and is bridged. The sighting
    // at 4100 then starts the gap count afresh.
    expect(t.step(true, false, 4000)).toBe(true);
    expect(t.step(true, true, 4100)).toBe(true);
    // The gap is now 2900 ms, which closes it. The video at 7100 has to wait its full second
    // again, until 8100.
    expect(t.step(true, false, 7000)).toBe(false);
    expect(t.step(true, true, 7100)).toBe(false);
    expect(t.step(true, true, 8100)).toBe(true);
    // A false first argument closes it at once, without the grace given to a gap, and the wait
    // starts over at 8300.
    expect(t.step(false, true, 8200)).toBe(false);
    expect(t.step(true, true, 8300)).toBe(false);
  });
});

describe('sleep test', () => {
  // This state may sleep although the sound is on, because the battery dial does not need the
  // engine model. The rpm dial or the lambda dots do need it, and then engineOn keeps the scene
  // awake.
  const s: SleepInputs = { on: true, busy: false, gun: 1, engineOn: true, dial: 'bat', lambda: false, turbo: false, charging: false, summary: false, grupo: 'pag', grupoAt: 'pag', page: 'dados', area: 'map', cruiseBlink: false, readoutKw: false, soc: 60 };
  // A gun value of 1 does not count as a plug, 2 does, and a charge of -999 means no reading. The
  // group row fails because grupo no longer matches grupoAt.
  it.each([
    ['the battery dial with the sound on', {}, true],
    ['the rpm dial with the sound on', { dial: 'rpm' }, false],
    ['the rpm dial with the sound off', { dial: 'rpm', engineOn: false }, true],
    ['lambda dots with the sound on', { lambda: true }, false],
    ['busy', { busy: true }, false],
    ['not wanted', { on: false }, false],
    ['a plug in', { gun: 2 }, false],
    ['the charging card', { charging: true }, false],
    ['another group', { grupo: 'mapa' }, false],
    ['the media card', { page: 'mapa', area: 'media' }, false],
    ['the word none', { page: 'mapa', area: 'none' }, true],
    ['a blinking cruise icon', { cruiseBlink: true }, false],
    ['the kW readout', { readoutKw: true }, false],
    ['no battery reading', { soc: -999 }, false],
  ])('%s', (_n, over, want) => expect(natDormir({ ...s, ...over } as SleepInputs)).toBe(want));
});

describe('live texts and wake triggers', () => {
  // wazeSe is a condition text that is passed through unread: W turns up again in the pill's
  // condition and as a wake trigger below.
  const v = { h12: false, dot: false, mi: false, duLabel: 'km', odo: { k: 'o' }, trip: 'trip', soc: 60, readout: 'acc', evRange: false, grupo: 'pag', area: 'map', wazeSe: 'W' };
  it('clock, temperature, odometer, battery line', () => {
    const got = natVivos(v);
    expect(got.map((x) => x[0])).toEqual(['clock', 'temp', 'odo', 'soc', 'range', 'btemp']);
    expect(got[0]![1]).toEqual({ t: 'relogio', pad: 1, l: ':' });
    expect(got[2]![1]).toEqual({ v: 'odo', m: 1, d: 0, dot: false, suf: ' km', se: 'odo>0', l: '., km' });
    expect(got[4]![1]).toEqual({ v: 'range', m: 1, d: 0, g: 0, suf: ' km', se: 'range>0', l: ' km' });
  });
  it('a chosen trip, miles, the 12-hour clock, the map pill, no battery line without a reading', () => {
    // The charge of -999 drops the three battery entries and the map group adds the pill, so four
    // entries remain. The factor 0.621371 turns kilometres into miles.
    const got = natVivos({ ...v, h12: true, mi: true, duLabel: 'mi', odo: { k: 'a', l: 'Trip A', u: 'mi' }, trip: 'trip.a', soc: -999, grupo: 'mapa', readout: 'bat' });
    expect(got.map((x) => x[0])).toEqual(['clock', 'temp', 'odo', 'pill']);
    expect(got[0]![1]).toEqual({ t: 'relogio', h12: 1 });
    expect(got[2]![1]).toEqual({ v: 'trip.a.km', m: 0.621371, d: 1, d0: 999.95, dot: false, pre: 'trip A ', suf: ' mi', l: ',.trip A  mi' });
    // The Waze condition joins as a third alternative, so the pill can show without either of the
    // two navigation conditions being met.
    expect(got[3]![1]).toEqual({ t: 'junta', v: 'nav.timeTxt|nav.etaTxt|nav.leftTxt', b: ' · ', se: 'nav.on & nav.man & !nmv, nav.on & nav.man & nmv.app, W', l: ' ·,.:kmhin' });
  });
  it('wake triggers in order, with their options', () => {
    const base = { trip: 'trip', mi: false, hev: false, dial: 'rpm' as const, readout: 'acc', cruise: false, assistRow: false, wazeSe: 'W', manAcorda: ['nav.lanes', { q: 'nav.lanes#>1' }], tyreUnit: 1 };
    const a = natAcorda(base);
    // Just the first seven triggers are held to their order; the options that follow are checked
    // for presence.
    expect(a.slice(0, 7)).toEqual(['pu', 'du', 'su', { q: 'gsel=3' }, { q: 'phase=off' }, 'trip.show', 'nav.on']);
    expect(a).toContainEqual({ q: 'W' });
    // manAcorda may mix plain names and condition objects; an object has to arrive as it was
    // given.
    expect(a).toContainEqual({ q: 'nav.lanes#>1' });
    expect(a).not.toContain('hev.l100');
    const t = natAcorda({ ...base, hev: true, readout: 'tyre', tyreUnit: 2, dial: 'bat' });
    expect(t).toContain('hev.l100');
    expect(t).toContainEqual({ v: 'tyre.p.3', m: 0.1, d: 0 });
    expect(t).toContainEqual({ q: 'tyre.c.0>1 & tyre.c.0<6' });
    // The battery dial watches the charge, and the trigger for it must not be listed twice. Plain
    // string triggers have no v and drop out of the filter.
    expect(t.filter((x: any) => x && x.v === 'soc')).toHaveLength(1);
  });
});
