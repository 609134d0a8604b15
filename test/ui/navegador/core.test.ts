// The navigator's module: opening and closing, the tilt, the tick's
// position, battery and route readings, the grace after a route start,
// the search answers, and the modes that Back and the actions lead to.
import { describe, it, expect, afterEach } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';
import { fakeBridge, type FakeBridge } from '../../support/bridge.ts';

/**
 * What the scripted host answers. nav is handed out as a raw string, '' meaning no route, while
 * the object fields are turned into JSON on each call.
 */
interface Host { pos: Record<string, unknown>; state: Record<string, unknown>; nav: string; alts: Record<string, unknown>; results: Record<string, unknown>; settings: string }
let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

/**
 * Two degrees at the equator, about 222 km, which agrees with the dist of 222000 m given where the
 * line is used.
 */
const ROUTE_LINE = [[0, 0], [0, 1], [0, 2]];
/**
 * The merge is shallow: a state passed in replaces the whole default state, not single readings.
 * The returned h is the very object the bridge reads, so changing it alters what the next tick
 * sees.
 */
function setup(h: Partial<Host> = {}): { p: Page; host: FakeBridge; h: Host; nv: any } {
  const H: Host = {
    pos: { ok: true, lat: -23.5, lon: -46.6, brg: 10, spd: 0 },
    state: { soc: 60, range: 300, tout: 20, trip: {} },
    nav: '', alts: { v: 1, sel: 0, items: [] }, results: { q: '', items: [] }, settings: '{}',
    ...h,
  };
  const host = fakeBridge({
    settings: () => H.settings, position: () => JSON.stringify(H.pos), state: () => JSON.stringify(H.state), nav: () => H.nav,
    navAlts: () => JSON.stringify(H.alts), navAlt: () => undefined, navPlaces: () => '{"favs":[],"recent":[]}', navSearch: () => undefined,
    navResults: () => JSON.stringify(H.results), navGo: () => undefined, navStop: () => undefined, phoneProjSet: () => undefined, chargersPrefetch: () => undefined,
  });
  // With fake timers the module's tick runs when a test advances p.clock and not by itself, which
  // makes the exact second counts below possible.
  const p = makePage({ fakeTimers: true, url: 'http://127.0.0.1/ui/index.html#lang=en' });
  p.load('dash/i18n.js', 'ui/ev.js', 'ui/navegador.js');
  page = p;
  return { p, host, h: H, nv: p.window.VrmNavegador };
}

describe('opening and closing', () => {
  // A flat setting of 0 and settings that cannot be parsed both fall back to 45 for driving; 45,
  // 54 and 64 are used as they are.
  it.each([['{"map_pitch":0}', 45], ['{"map_pitch":45}', 45], ['{"map_pitch":54}', 54], ['{"map_pitch":64}', 64], ['garbage', 45]])('settings %s tilt %s while driving', (settings, tilt) => {
    const { nv, host } = setup({ settings });
    nv.open(host.bridge);
    expect(nv._state.mapPitch).toBe(tilt);
  });

  it('opens into drive with a route, idle without; closing keeps the state and calls onClose; nothing without a bridge', () => {
    const { nv, host, h, p } = setup({ nav: JSON.stringify({ on: true, altv: 1 }) });
    // No bridge has been given yet, so this open must do nothing. The later open() without an
    // argument works because the module keeps the bridge from the call in between.
    nv.open();
    expect(nv.shown()).toBe(false);
    nv.open(host.bridge);
    expect([nv.shown(), nv._state.mode, nv._state.follow]).toEqual([true, 'drive', true]);
    expect(host.callsOf('chargersPrefetch')).toEqual([[-23.5, -46.6]]);
    let closed = 0;
    nv.onClose = () => { closed++; };
    // ring is switched on by hand so that closing can be seen to leave the state alone.
    nv._state.ring = true;
    p.document.getElementById('nvLeave')!.click();
    expect([nv.shown(), closed, nv._state.ring]).toEqual([false, 1, true]);
    // After the reset, five seconds without a single host call show that closing stopped the tick.
    host.reset();
    p.clock!.tick(5000);
    expect(host.calls).toEqual([]);
    h.nav = '';
    nv.open();
    expect(nv._state.mode).toBe('idle');
    // Opening a second time reuses the layer already in the document instead of adding another.
    expect(p.document.querySelectorAll('#nvLayer')).toHaveLength(1);
  });
});

describe('the tick', () => {
  it('a standing car ignores a 3 m drift and its heading swing; 1 km/h follows every point; the heading needs 4 km/h', () => {
    const { nv, host, h, p } = setup();
    nv.open(host.bridge);
    const at = () => [nv._state.pos, nv._state.brg];
    expect(at()).toEqual([[-23.5, -46.6], 10]);
    // 110574 is about the number of metres in a degree of latitude, so 3 / 110574 shifts the point
    // 3 m. At speed 0 both the shift and the swing from 10 to 200 are dropped.
    h.pos = { ok: true, lat: -23.5 + 3 / 110574, lon: -46.6, brg: 200, spd: 0 };
    p.clock!.tick(1000);
    expect(at()).toEqual([[-23.5, -46.6], 10]);
    // The same point is now taken because the car reports 1 km/h.
    h.pos = { ok: true, lat: -23.5 + 3 / 110574, lon: -46.6, brg: 200, spd: 1 };
    p.clock!.tick(1000);
    expect(nv._state.pos).toEqual([-23.5 + 3 / 110574, -46.6]);
    // At 3 km/h the heading stays at 10 and at 4 it becomes 200, which puts the threshold at
    // exactly 4.
    h.pos = { ok: true, lat: -23.5, lon: -46.6, brg: 200, spd: 3 };
    p.clock!.tick(1000);
    expect(nv._state.brg).toBe(10);
    h.pos = { ok: true, lat: -23.5, lon: -46.6, brg: 200, spd: 4 };
    p.clock!.tick(1000);
    expect(nv._state.brg).toBe(200);
    // A failed fix leaves the last readings standing, so the speed stays at 4.
    h.pos = { ok: false };
    p.clock!.tick(1000);
    expect(nv._state.spd).toBe(4);
  });

  it('battery, range and profile from the state; a missing reading keeps the battery', () => {
    const { nv, host, h, p } = setup({ state: { soc: 50, range: 200, tout: 0, trip: {} } });
    nv.open(host.bridge);
    // An outside temperature of 0 is a real reading and must not be taken for a missing one. An
    // empty trip leaves the profile at 16.5 without an adjustment.
    expect([nv._state.soc, nv._state.bydRange, nv._state.tout, nv._state.prof.c, nv._state.prof.adj]).toEqual([50, 200, 0, 16.5, undefined]);
    // The two missing readings are treated differently: soc -999 keeps the last 50, while range 0
    // turns into -1, so an old range is not shown as current.
    h.state = { soc: -999, range: 0 };
    p.clock!.tick(1000);
    expect([nv._state.soc, nv._state.bydRange]).toEqual([50, -1]);
  });

  it('reads the alternatives only on a new version and plans the charging stop of the selected one', () => {
    // 100 km of range against a route of 222 km makes a charging stop necessary, so plan.need has
    // to be true.
    const { nv, host, h, p } = setup({ state: { soc: 20, range: 100 }, nav: JSON.stringify({ on: true, altv: 1 }), alts: { v: 1, sel: 0, items: [{ secs: 7200, dist: 222000, line: ROUTE_LINE }] } });
    nv.open(host.bridge);
    expect(host.callsOf('navAlts')).toHaveLength(1);
    expect(nv._state.plan.need).toBe(true);
    p.clock!.tick(3000);
    expect(host.callsOf('navAlts')).toHaveLength(1);
    h.nav = JSON.stringify({ on: true, altv: 2 });
    // Version 2 is announced but its list is still empty. altv stays at 1, so each of the two
    // ticks asks again: 1 + 2 = 3 reads. Storing the version too early would lose the alternatives
    // once they arrive.
    h.alts = { v: 2, sel: 0, items: [] };
    p.clock!.tick(1000);
    p.clock!.tick(1000);
    expect(host.callsOf('navAlts')).toHaveLength(3);
    expect(nv._state.altv).toBe(1);
  });

  it('right after a route start the host may say off: route for 15 s, then idle', () => {
    const { nv, host, p } = setup();
    nv.open(host.bridge);
    nv._go({ lat: 1, lon: 2, name: 'Mall', sub: 'Moema' });
    // Checks the order as well: phoneProjSet has to reach the host before navGo.
    expect(host.calls.map((c) => c.method).filter((m) => m === 'phoneProjSet' || m === 'navGo')).toEqual(['phoneProjSet', 'navGo']);
    expect(host.callsOf('navGo')[0]).toEqual([1, 2, 'Mall', 'Moema']);
    expect([nv._state.mode, nv._state.follow, (p.document.getElementById('nvQ') as HTMLInputElement).value]).toEqual(['route', false, 'Mall']);
    // nav stays '' throughout, as if no route were running. The mode holds through the tick at 15
    // s and falls to idle with the one at 16 s.
    p.clock!.tick(15000);
    expect(nv._state.mode).toBe('route');
    p.clock!.tick(1000);
    expect(nv._state.mode).toBe('idle');
  });

  it('an older search\'s answer is ignored; the search ticks again at 500 and 1200 ms', () => {
    // The host still holds the answer to 'old'. Its q differs from the search just sent, so its
    // items must not appear.
    const { nv, host, h, p } = setup({ results: { q: 'old', busy: false, items: [{ name: 'Old' }] } });
    nv.open(host.bridge);
    nv._search('  park ');
    expect(host.callsOf('navSearch')).toEqual([['park']]);
    expect([nv._state.mode, nv._state.busy, nv._state.items]).toEqual(['results', true, []]);
    host.reset();
    p.clock!.tick(500);
    expect(host.callsOf('navResults')).toHaveLength(1);
    expect(nv._state.items).toEqual([]);
    h.results = { q: 'park', busy: false, err: '', items: [{ name: 'Park' }] };
    // 500 + 700 brings the clock to 1200 ms. The answer now carries the matching q, is accepted
    // and clears busy.
    p.clock!.tick(700);
    expect([nv._state.busy, nv._state.items]).toEqual([false, [{ name: 'Park' }]]);
    // Blanks trim to nothing and no search is sent. The count is 0 because the host was reset
    // after the first search.
    nv._search('   ');
    expect(host.callsOf('navSearch')).toHaveLength(0);
  });
});

describe('Back and the modes', () => {
  it('Back in route closes while the route is worked out and goes to drive once it is on; results go back to route or idle', () => {
    const { nv, host, h, p } = setup();
    nv.open(host.bridge);
    // nav is still '' here, so the route is being worked out and Back closes the navigator.
    nv._go({ lat: 1, lon: 2, name: 'Mall' });
    nv._back();
    expect(nv.shown()).toBe(false);
    h.nav = JSON.stringify({ on: true, altv: 1, dest: { name: 'Mall' } });
    nv.open();
    // Reopening with a route on leads to drive, so the route mode is set by hand to reach the
    // other branch of Back.
    nv._state.mode = 'route';
    nv._back();
    expect([nv._state.mode, nv._state.follow]).toEqual(['drive', true]);
    expect(p.document.getElementById('nvBar')!.hidden).toBe(true);
    expect(p.document.getElementById('nvBottom')!.hidden).toBe(false);
    nv._search('x');
    nv._back();
    // Back from the results clears the query and puts the destination's name back in the field.
    expect([nv._state.mode, nv._state.q, (p.document.getElementById('nvQ') as HTMLInputElement).value]).toEqual(['route', '', 'Mall']);
    nv._stop();
    expect(host.callsOf('navStop')).toHaveLength(1);
    // altv returns to -1, so the next route's version counts as new and its alternatives are read
    // again, even if it is 1 once more.
    expect([nv._state.mode, nv._state.altv, nv._state.follow]).toEqual(['idle', -1, true]);
    nv._state.mode = 'charger';
    // Back from a single charger follows the mode stored in back, whereas from the list of
    // chargers it depends on whether a route is on.
    nv._state.back = 'route';
    nv._back();
    expect(nv._state.mode).toBe('route');
    nv._state.mode = 'chargers';
    h.nav = '';
    // The tick lets the module learn that the route is gone before Back is pressed; without it the
    // last reading would still say on.
    p.clock!.tick(1000);
    nv._back();
    expect(nv._state.mode).toBe('idle');
  });

  it('the field\'s focus leads idle to results; the toggles light their buttons', () => {
    const { nv, host, p } = setup();
    nv.open(host.bridge);
    p.document.getElementById('nvQ')!.dispatchEvent(new p.window.FocusEvent('focus'));
    expect(nv._state.mode).toBe('results');
    p.document.getElementById('nvRing')!.click();
    p.document.getElementById('nvChg')!.click();
    expect([nv._state.ring, nv._state.chg]).toEqual([true, true]);
    expect(p.document.getElementById('nvRing')!.classList.contains('on')).toBe(true);
    // nvCenter is lit although nothing clicked it, unlike the two toggles before it.
    expect(p.document.getElementById('nvCenter')!.classList.contains('on')).toBe(true);
  });
});
