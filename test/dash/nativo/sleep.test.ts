// Page sleep with fake timers in jsdom: the sleep offer once the page is
// quiet and two frames past the host's start, not resent until a wake, a
// view that may not sleep answered once; camera triggers rewritten for a
// host that draws the cameras; the stand-in host's live-text writer and
// condition reader.
import { describe, it, expect, afterEach } from 'vitest';
import { natPage, keyOf, type NatPage } from './natpage.ts';
import { camTriggers } from '../../../src/dash/nativo/sleep/tick.ts';
import { accept } from '../../../src/dash/nativo/config.ts';
import { assinaturaLenta } from '../../../src/dash/nativo/store/signature.ts';
import { holds, liveRuns, triggerValue } from '../../../host/web/native-live.ts';

let np: NatPage | null = null;
afterEach(() => { np?.fp.page.close(); np = null; });

/** A page the host draws from its disk, whose skin may sleep while `allow`;
 * with `upToDate` the stored scene carries the drawing's own signature, so
 * nothing needs redoing. */
function drawn(allow: { v: boolean }, upToDate = false): NatPage {
  // Not registered yet: the scene has to be in the store before the first query.
  const p = natPage({ register: false });
  // dormir reads allow.v at each call, so the answer follows the object the test passed in.
  const cfg = { ...p.cfg, dormir: () => allow.v, vivos: () => [], acorda: () => ['gsel', { v: 'soc', d: 0 }] };
  let sig: unknown = null;
  if (upToDate) {
    // assinaturaLenta() takes no argument and works on the accepted configuration, so accept() has
    // to run first.
    accept(cfg);
    sig = assinaturaLenta();
  }
  p.host.store(keyOf(''), sig, []);
  p.nat.registrar(cfg);
  // The skin's frames, which the engine runs by timer while the host draws.
  const frame = (): void => { p.win.requestAnimationFrame(frame); };
  // The loop keeps asking for frames. Without it no frames would pass after the host's start, and
  // the sleep offer waits for two.
  frame();
  return p;
}

describe('the sleep tick', () => {
  it('a scene to redo keeps the page awake: its bands come first', async () => {
    np = drawn({ v: true });
    // Longer than the test below needs to see its offer, so the missing "EZ" is due to the bands
    // still to redo.
    await np.tickA(2000);
    expect(np.nat._fila!().estado).toBe('ativo');
    expect(np.sent('EZ')).toEqual([]);
    expect((np.nat._dorme!() as { faixas: number }).faixas).toBeGreaterThan(0);
  });

  it('offers "EZ" once two frames past the start; the same offer is not resent; a wake makes it go again', async () => {
    np = drawn({ v: true }, true);
    await np.tickA(400);
    expect(np.nat._fila!().estado).toBe('ativo');
    // The host already draws, but at the slow period of 500 ms two frames have not passed yet.
    expect(np.sent('EZ')).toEqual([]);
    await np.tickA(1200);
    // The offer lists the live texts under v and the wake triggers under a, in that order; the
    // comparison is on the whole text.
    const offer = 'EZ' + JSON.stringify({ v: [], a: ['gsel', { v: 'soc', d: 0 }] });
    expect(np.sent('EZ')).toEqual([offer]);
    await np.tickA(2000);
    // Two more seconds bring further ticks with the same offer, and an unchanged offer is not sent
    // again.
    expect(np.sent('EZ')).toEqual([offer]);
    np.host.wake();
    await np.tickA(10);
    // After a wake the page runs its frames every 120 ms; once it has offered again it is back at
    // 500 ms.
    expect(np.win.__vrmNatMs).toBe(120);
    await np.tickA(1000);
    // The text is identical to the first, so it goes out only because the wake cleared the memory
    // of what was sent.
    expect(np.sent('EZ')).toEqual([offer, offer]);
    expect(np.win.__vrmNatMs).toBe(500);
  });

  it('a view that may not sleep is answered with "EZ0" once, at the slow frame period', async () => {
    // Stored without a signature, so there are bands to redo here as well; the refusal is sent all
    // the same.
    np = drawn({ v: false });
    await np.tickA(3000);
    expect(np.sent('EZ0')).toEqual(['EZ0']);
    expect(np.win.__vrmNatMs).toBe(500);
    // ez holds the last text sent, which is what keeps the refusal from being repeated at each
    // tick.
    expect(np.nat._dorme!()).toMatchObject({ estado: 'ativo', pode: false, ez: 'EZ0', vivos: 0 });
  });

  it('without dormir the page never offers; with dz=0 neither', async () => {
    np = natPage({ register: true });
    np.host.store(keyOf(''), null, []);
    await np.tickA(3000);
    expect(np.sent('EZ')).toEqual([]);
    np.fp.page.close();
    np = natPage({ hash: '#nativo=1&dz=0', register: false });
    // dormir returning false would bring "EZ0", as in the test above; with dz=0 not even that is
    // sent.
    np.nat.registrar({ ...np.cfg, dormir: () => false });
    np.host.store(keyOf('dz=0'), null, []);
    await np.tickA(3000);
    expect(np.sent('EZ')).toEqual([]);
  });
});

describe('camera triggers when the host draws the cameras', () => {
  it.each([
    ['only the side cameras declared: rear and front wake', ['cv', { q: 'cv' }], ['left', 'right'], [{ q: 'cv & !cv.n, cv.k=rear, cv.k=front' }, { q: 'cv & !cv.n, cv.k=rear, cv.k=front' }]],
    ['every camera declared: only no camera of its own', [{ q: 'cv' }], ['rear', 'left', 'right', 'front'], [{ q: 'cv & !cv.n' }]],
    ['other triggers stay', ['gsel', { q: 'cv & gsel=4' }, { v: 'soc', d: 0 }], ['rear'], ['gsel', { q: 'cv & gsel=4' }, { v: 'soc', d: 0 }]],
  ])('%s', (_n, list, declared, want) => {
    // In these conditions a comma means "or" and "&" means "and". A plain camera trigger, as a
    // path or as a condition, is narrowed to a camera without cv.n plus one alternative for each
    // kind not declared: with left and right declared, rear and front are added. "cv & gsel=4" is
    // more than the plain trigger and passes through unchanged.
    expect(camTriggers(list as unknown[], declared as string[])).toEqual(want);
  });
});

describe('the stand-in host\'s live-text writer (shared rule with the trip page)', () => {
  // Built from local time parts, so the clock rows do not depend on the machine's time zone.
  const at = new Date(2026, 0, 1, 13, 7);
  const morning = new Date(2026, 0, 1, 9, 5);
  // A value of -999 stands for no reading, and an empty text counts as missing when the first
  // non-empty one is wanted. Durations are in seconds: 3900 is 65 minutes, written "1 h 05", and
  // 840 is 14 minutes.
  const st = { soc: 78.4, odo: 12406.3, t: { mv: 3900, on: 840, soc0: 100, soc: 99, km: -999, avg: 0 }, media: { app: 'Rádio' }, nav: { nextTxt: '' } };
  it.each([
    ['a number with its suffix', { v: 'soc', d: 0, suf: '%' }, ['78%']],
    ['grouping and a comma', { v: 'odo', d: 1, suf: ' km' }, ['12.406,3 km']],
    ['the decimal point', { v: 'odo', d: 0, dot: true }, ['12,406']],
    ['no decimals from d0 on', { v: 'odo', d: 1, d0: 100 }, ['12.406']],
    ['no reading: a dash and the suffix', { v: 't.km', d: 1, suf: ' km' }, ['— km']],
    ['pos: a value not above 0 is a dash', { v: 't.avg', pos: 1, suf: ' km/h' }, ['— km/h']],
    ['a duration from one hour', { t: 'dur', v: 't.mv' }, ['1 h 05']],
    ['a duration below one hour', { t: 'dur', v: 't.on' }, ['14 min']],
    ['a duration without a reading', { t: 'dur', v: 't.x' }, ['—']],
    ['a pair', { t: 'par', v: 't.soc0', b: 't.soc', suf: '%' }, ['100→99%']],
    ['a pair missing one side', { t: 'par', v: 't.soc0', b: 't.km', suf: '%' }, ['—']],
    ['a prefix on every kind', { t: 'dur', v: 't.on', pre: 'Andando ' }, ['Andando 14 min']],
    ['a state text', { t: 's', v: 'media.app' }, ['Rádio']],
    ['the first non-empty', { t: 'primeiro', v: 'nav.nextTxt|media.app' }, ['Rádio']],
    ['a 24-hour clock with its zero', { t: 'relogio', pad: 1 }, ['13:07']],
    ['a 12-hour clock as two runs', { t: 'relogio', h12: 1 }, ['1:07', ' PM']],
    ['a 12-hour clock as one run', { t: 'relogio', h12: 1, um: 1 }, ['1:07 PM']],
  ])('%s', (_n, spec, want) => {
    // The result is a list of runs, so the 12-hour clock can keep " PM" apart from the digits; um
    // joins them into one. With d0 at 100, the value 12406.3 is above the limit and loses its
    // decimal.
    expect(liveRuns(spec, st, at)).toEqual(want);
  });

  it('a morning 24-hour clock without the zero', () => {
    expect(liveRuns({ t: 'relogio' }, st, morning)).toEqual(['9:05']);
  });

  it.each([
    ['soc<14.5 & soc>-998', { soc: 10 }, true],
    ['soc<14.5 & soc>-998', { soc: -999 }, false],
    ['pw<=-998, pw=null', {}, true],
    ['gsel=0|4', { gsel: 4 }, true],
    ['drive!=eco|normal', { drive: 'sport' }, true],
    ['nav.lanes#>1', { nav: { lanes: [1, 2] } }, true],
    ['cv & !cv.n, cv.k=rear', { cv: { n: 0, k: 'left' } }, true],
    ['cv & !cv.n, cv.k=rear', { cv: { n: 1, k: 'left' } }, false],
    ['cv & !cv.n, cv.k=rear', { cv: { n: 1, k: 'rear' } }, true],
    ['!media.playing', { media: { playing: true } }, false],
  ])('the condition %s over %j: %s', (cond, state, want) => {
    // With soc at -999 the first half holds (below 14.5) but the second does not (above -998), so
    // a missing reading does not count as a low battery. A path absent from the state equals null,
    // "|" lists accepted values and "#" takes the length. For cv with n = 1, only the alternative
    // on k can make the condition true.
    expect(holds(cond, state)).toBe(want);
  });

  it('trigger values: a path, a condition, a rounded value, the minute', () => {
    expect(triggerValue('gsel', { gsel: 3 }, 0)).toBe(3);
    expect(triggerValue({ q: 'soc<20' }, { soc: 10 }, 0)).toBe(true);
    expect(triggerValue({ v: 'soc', m: 1, d: 0 }, { soc: 78.4 }, 0)).toBe(78);
    // The minute is counted from the time in milliseconds: 125000 / 60000 is 2.08, cut to 2, so
    // the value changes once a minute.
    expect(triggerValue('$min', {}, 125000)).toBe(2);
  });
});
