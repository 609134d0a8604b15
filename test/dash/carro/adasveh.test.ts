// The vehicle sprite drawer in jsdom: view hysteresis, the lead with its
// chevrons and marks, zones, clip-edge fades, own-car models and paints,
// the accent, gradient ids per drawer, and an identical frame writing
// nothing.
import { describe, it, expect } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';
import { view, makeSprites } from '../../../src/dash/adasveh/sprites.ts';

/**
 * The same numbers as in proj below, so a test can work out an expected screen position by hand:
 * the horizon lies at y 140, and a point z metres ahead falls KD / (z + 15) pixels below it.
 */
const CX = 640, VPY = 140, KD = 310 * 15;
function open(o: { carro?: string; store?: Record<string, string> } = {}): Page & { w: any } {
  const page = makePage({ url: 'http://127.0.0.1/dash/x/index.html' + (o.carro ? '#carro=' + o.carro : ''), html: '<!doctype html><html><body><svg id="s" width="1280" height="480"><g id="g"></g></svg></body></html>',
    beforeScripts: (w) => {
      const m = new Map(Object.entries(o.store ?? {}));
      Object.defineProperty(w, 'localStorage', { configurable: true, get: () => ({ getItem: (k: string) => (m.has(k) ? m.get(k)! : null), setItem: (k: string, v: string) => { m.set(k, v); } }) });
    } });
  // The car-model module goes in first, so it is already there when a drawer is made. The browser
  // tests cover the case where it arrives later.
  page.load('dash/carro.js', 'dash/adasveh.js');
  return Object.assign(page, { w: page.window as any });
}
/**
 * Returns false for a point nearer than z = -14, which also keeps the division away from zero.
 * Otherwise it fills o: at x 3.6, z 20 the scale s is 4650 / 35 = 132.9, giving x 743.6 and y
 * 272.9. The tests below pick out vehicles by such x values.
 */
const proj = (x: number, z: number, o: any) => { if (z + 15 < 1) return false; const s = KD / (z + 15); o.x = CX + x * 0.2167 * s; o.y = VPY + s; o.k = 0.2167 * s; return true; };
/**
 * A plain, fully opaque car without marks. The spread of more comes last, so a test can override
 * any default, the type included.
 */
const veh = (id: number | string, x: number, z: number, more: object = {}) => ({ id, x, z, t: 'car', a: 1, risk: 0, cut: 0, ...more });
/**
 * The first two groups under #g hold the blind-spot zones and the chevrons, so the vehicle slots
 * start at the third. Slots are found by position, and a new layer in front of them would shift
 * this slice.
 */
const slotsOf = (p: Page) => [...p.document.querySelectorAll('#g > g')].slice(2) as SVGGElement[];
const shown = (e: Element) => (e as SVGElement).style.display !== 'none';

describe('view choice', () => {
  // Columns are previous view, side, yaw, wanted view. The switching angle depends on where the
  // view comes from: 0 holds at 8 and gives way at 9.5, while 15 holds at 7 and drops back at 5.5,
  // so a yaw hovering around the boundary does not flicker between pictures. A negative side picks
  // the m views, and a missing or empty previous view takes the choice without any hold.
  it.each([
    ['0', 1, 8, '0'], ['0', 1, 9.5, '15'], ['15', 1, 7, '15'], ['15', 1, 5.5, '0'], ['15', -1, 16, 'm15'],
    [undefined, 1, 44, '30'], ['', 1, 22.5, '15'], ['15', 1, 24.5, '30'], ['30', 1, 21, '30'], ['30', 1, 20.5, '15'],
    ['m15', 1, 16, '15'], ['0', -1, 12, 'm15'], ['45', 1, 44, '30'],
  ])('prev %s, psi %i, yaw %f → %s', (prev, psi, yaw, want) => { expect(view(prev, psi, 2, yaw)).toEqual({ key: want, rot: 0 }); });

  it('mirror rows keep size and scale, anchor x mirrored', () => {
    const S = makeSprites();
    // A row is width, height, anchor x, anchor y and scale. Mirroring replaces anchor x by width
    // minus anchor x, so 161.5 in a picture 264 wide stands for 102.5 in the unmirrored one. The
    // other four values must stay as they were.
    expect(S.car_m15).toEqual([264, 192, 161.5, 178.5, 100.46]);
    expect(S.truck_m30).toEqual([429, 409, 305.8, 389.5, 100.8]);
    expect(S.moto_m45).toEqual([202, 221, 161.6, 205.9, 101.31]);
    expect(Object.keys(S).length).toBe(23);
  });
});

describe('drawer', () => {
  it('a fixed lead at 30 m: accent glow and bracket, chevrons at 27, 24, 21 m', () => {
    const p = open();
    const d = p.w.VrmAdasVeh(p.document.getElementById('g'), { proj, ego: false });
    // The list is empty, so the lead is made up from leadZ alone and carries its own id. The gap
    // of 3 sets the number of chevrons, which is why the fourth path stays hidden below.
    const lead = d.frame([], { acc: true, gap: 3, leadZ: 30 });
    expect(lead.id).toBe('acc-lead');
    const s = slotsOf(p).filter(shown);
    expect(s.length).toBe(1);
    expect(s[0]!.querySelector('ellipse')!.getAttribute('fill')).toBe('url(#vrmVehGlow1)');
    expect(shown(s[0]!.querySelector('path')!)).toBe(true);
    const chev = [...p.document.querySelectorAll('#g > g:nth-child(2) > path')];
    expect(chev.map((c) => (shown(c) ? c.getAttribute('opacity') : null))).toEqual(['0.95', '0.79', '0.63', null]);
    const ys = chev.slice(0, 3).map((c) => Number(/translate\([\d.]+ ([\d.]+)\)/.exec(c.getAttribute('transform')!)![1]));
    // The chevron at 27 m projects to 140 + 4650 / 42 = 250.7 and the one at 21 m to 140 + 4650 /
    // 36 = 269.2. Precision 0 accepts a difference under half a pixel, which leaves room for
    // rounded coordinates.
    expect(ys[0]).toBeCloseTo(VPY + KD / 42, 0);
    expect(ys[2]).toBeCloseTo(VPY + KD / 36, 0);
    expect(d.frame([], { acc: true, gap: 3, leadZ: 0 })).toBe(null);
    expect(d.frame(null, {})).toBe(null);
    p.close();
  });

  it('a lead at 12 m with gap 4 shows only the chevron at 9 m; ACC off: no chevrons, no mark, lead still returned', () => {
    const p = open();
    const d = p.w.VrmAdasVeh(p.document.getElementById('g'), { proj, ego: false });
    const l = veh(5, 0.3, 12);
    expect(d.frame([l], { acc: true, gap: 4 })).toBe(l);
    const chev = () => [...p.document.querySelectorAll('#g > g:nth-child(2) > path')].map(shown);
    // Chevrons run back from the lead in steps of 3 m. From 12 m the next one would sit at 6 m,
    // and it is already left out although the gap asks for four.
    expect(chev()).toEqual([true, false, false, false]);
    expect(d.frame([l], { acc: false, gap: 4 })).toBe(l);
    expect(chev()).toEqual([false, false, false, false]);
    expect(shown(slotsOf(p).find(shown)!.querySelector('ellipse')!)).toBe(false);
    p.close();
  });

  // The rows probe the limits of the lead choice: 2 m ahead is too near, 1.5 m to the side is out
  // while 1.4 m is still in, and a pedestrian straight ahead is never taken.
  it.each([
    [veh(1, 0, 2), false], [veh(1, 1.5, 10), false], [veh(1, -1.4, 10), true], [veh(1, 0, 10, { t: 'ped' }), false],
  ])('lead candidate %j: %s', (v, isLead) => {
    const p = open();
    const d = p.w.VrmAdasVeh(p.document.getElementById('g'), { proj, ego: false });
    // Compares by identity, since frame hands back the caller's own vehicle object. A rejected
    // candidate gives a different result, and the comparison is then false.
    expect(d.frame([v], { acc: true }) === v).toBe(isLead);
    p.close();
  });

  it('marks: risk red glow and bracket even as lead; cut accent glow only; pedestrians never, seen from 0; a bus is a car', () => {
    const p = open();
    const d = p.w.VrmAdasVeh(p.document.getElementById('g'), { proj, ego: false });
    d.frame([veh(1, 0, 20, { risk: 1 }), veh(2, 3.6, 20, { cut: 1 }), veh(3, -3.6, 10, { t: 'ped', risk: 1 }), veh(4, -3.6, 30, { t: 'bus' })], { acc: true, gap: 2 });
    const by = (href: string) => slotsOf(p).find((s) => (s.querySelector('image')!.getAttribute('href') || '').indexOf(href) >= 0)!;
    // Finds a slot by its projected x. A slot without a transform reads as -1, which fails each
    // condition used below, so unused slots are never picked.
    const atX = (x: (v: number) => boolean) => slotsOf(p).find((g) => x(Number(/translate\(([-\d.]+)/.exec(g.getAttribute('transform') || 'translate(-1')![1])))!;
    const risk = atX((x) => x === 640);
    expect(risk.querySelector('ellipse')!.getAttribute('fill')).toBe('url(#vrmVehGlow1r)');
    expect(risk.querySelector('path')!.getAttribute('stroke')).toBe('#e8202a');
    const cut = atX((x) => x > 700);
    expect(cut.querySelector('ellipse')!.getAttribute('fill')).toBe('url(#vrmVehGlow1)');
    expect(shown(cut.querySelector('path')!)).toBe(false);
    const ped = by('ped_d_0');
    expect(shown(ped.querySelector('ellipse')!)).toBe(false);
    // The bus at x -3.6, z 30 projects to about 559, inside this range, while the pedestrian at z
    // 10 lands near 495 and stays out.
    expect(atX((x) => x > 0 && x < 600 && x !== 640 && x > 520).querySelector('image')!.getAttribute('href')).toBe('../veh/car_d_0.webp');
    // No frame follows, so the new accent has to reach the chevrons and the gradient stops at
    // once. The risk bracket must keep its red.
    d.setAccent('#00ff00');
    expect(risk.querySelector('path')!.getAttribute('stroke')).toBe('#e8202a');
    expect(p.document.querySelector('#g > g:nth-child(2) > path')!.getAttribute('fill')).toBe('#00ff00');
    expect(p.document.querySelector('#vrmVehGlow1 stop')!.getAttribute('stop-color')).toBe('#00ff00');
    p.close();
  });

  it.each([
    [0.005, 0, false, null, null],
    [1, 0.6, false, 'url(#vrmVehGlow1zh)', '0.48'],
    [0.5, 0, true, 'url(#vrmVehGlow1za)', '0.17'],
  ])('zone level %f hot %f light %s', (l, hot, light, fill, op) => {
    const p = open();
    const d = p.w.VrmAdasVeh(p.document.getElementById('g'), { proj, ego: false, light });
    // The zone levels travel as a property on the vehicle array itself. The array stays empty, so
    // zones have to be drawn without any vehicle present.
    const list: any = []; list.blind = { l, r: 0, hotL: hot, hotR: 0 };
    d.frame(list);
    const z = p.document.querySelector('#g > g:first-child > path')!;
    expect(shown(z)).toBe(fill !== null);
    if (fill) { expect(z.getAttribute('fill')).toBe(fill); expect(z.getAttribute('fill-opacity')).toBe(op); }
    p.close();
  });

  it('with a view box, a car 20 % past the right edge has half its opacity; 40 % none', () => {
    const p = open();
    // A car_0 at scale 1 (k = 100.34) is 244 px wide; its right edge at x + 122.
    const at = (x: number) => (_x: number, _z: number, o: any) => { o.x = x; o.y = 300; o.k = 100.34; return true; };
    // Half the width is 122, so the first x puts the right edge at 1048.8, which is 48.8 or 20 %
    // of 244 past the limit of 1000. The second puts it 97.6 or 40 % past.
    for (const [x, want] of [[1000 - 122 + 48.8, '0.5'], [1000 - 122 + 97.6, '0']] as const) {
      const d = p.w.VrmAdasVeh(p.document.getElementById('g'), { proj: at(x), ego: false, view: [0, 1000, 480] });
      d.frame([veh(1, 0, 50)]);
      const s = [...p.document.querySelectorAll('#g > g')].filter((g) => g.getAttribute('transform') && shown(g)).pop()!;
      expect(s.getAttribute('opacity')).toBe(want);
      // Both drawers draw into the same #g and the groups of the first one stay there. Hiding them
      // keeps them out of the shown filter on the next pass.
      d.hide();
    }
    p.close();
  });

  it('gradient ids differ per drawer', () => {
    const p = open();
    p.w.VrmAdasVeh(p.document.getElementById('g'), { proj });
    p.w.VrmAdasVeh(p.document.getElementById('g'), { proj });
    const ids = [...p.document.querySelectorAll('defs > *')].map((e) => e.id);
    // A url(#id) reference resolves across the whole document, so a repeated id would paint one
    // drawer's marks with the other's gradients. The number in the id counts the drawers of a page
    // from 1.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toContain('vrmVehGlow2za');
    p.close();
  });

  it('own car: the Seal in the stored paint; an invalid paint option is ice', () => {
    const p = open({ store: { vrm_pl_paint: 'green' } });
    const g = p.document.getElementById('g')!;
    const a = p.w.VrmAdasVeh(g, { proj });
    a.frame([]);
    const ego = p.document.querySelector('#g image[href*="seal_"]')!;
    expect(ego.getAttribute('href')).toBe('../veh/seal_green.webp');
    // An explicit paint option wins over the stored green even when it is invalid, and it then
    // becomes the default instead of falling back to storage.
    const b = p.w.VrmAdasVeh(g, { proj, paint: 'nope' });
    expect(b.paint()).toBe('ice');
    a.setPaint('polar');
    a.frame([]);
    expect(ego.getAttribute('href')).toBe('../veh/seal_polar.webp');
    p.close();
  });

  it('own car Dolphin with the paint option ice: its stored paint, setPaint of a Seal key ignored, of its own taken', () => {
    const p = open({ carro: 'dolphin' });
    // The option ice belongs to the Seal and is no Dolphin paint. Nothing is stored for the
    // Dolphin here, so its default cheesewhite comes out.
    const d = p.w.VrmAdasVeh(p.document.getElementById('g'), { proj, paint: 'ice' });
    d.frame([]);
    const ego = p.document.querySelector('#g image[href*="ego_"]')!;
    expect(ego.getAttribute('href')).toBe('../veh/ego_dolphin_cheesewhite.webp');
    expect(ego.getAttribute('width')).toBe('241');
    expect(p.w.VrmAdasVeh.SPRITES.ego_dolphin).toEqual([241, 201, 120.8, 184.2, 100.34]);
    d.setPaint('green');
    d.frame([]);
    expect(d.paint()).toBe('cheesewhite');
    d.setPaint('surfblue');
    d.frame([]);
    expect(ego.getAttribute('href')).toBe('../veh/ego_dolphin_surfblue.webp');
    p.close();
  });

  it('an identical frame changes nothing; order is rewritten only when it changes', () => {
    const p = open();
    const d = p.w.VrmAdasVeh(p.document.getElementById('g'), { proj });
    const list = [veh(1, 0, 20), veh(2, 3.6, 30), veh(3, -3.6, 10)];
    d.frame(list, { acc: true, gap: 2 });
    let n = 0;
    const mo = new p.window.MutationObserver((l) => { n += l.length; });
    mo.observe(p.document, { subtree: true, childList: true, attributes: true });
    d.frame(list, { acc: true, gap: 2 });
    // Observer callbacks run only after the current synchronous code, so the pending records are
    // taken by hand. Without this the count would be zero whatever the frame wrote.
    n += mo.takeRecords().length;
    expect(n).toBe(0);
    // Moves the nearest vehicle behind the other two, in the same array and object, so both its
    // position and the drawing order change. The drawer therefore cannot rely on object identity
    // to detect an unchanged frame.
    list[2]!.z = 40;
    d.frame(list, { acc: true, gap: 2 });
    n += mo.takeRecords().length;
    expect(n).toBeGreaterThan(0);
    p.close();
  });
});
