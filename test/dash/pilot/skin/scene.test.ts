// The Pilot's road scene pieces as tables: the route ribbon's geometry and
// rules, the beam polygons and bake boxes, the vehicles' view keys and
// marks, the presented pose, the orbit preloading and hold, and the lamps.
import { describe, it, expect } from 'vitest';
import { Proj } from '../../../../src/dash/pilot/skin/geom.ts';
import { arLine, arCut, arRibbon, arW } from '../../../../src/dash/pilot/skin/ribbon.ts';
import { BEAM_LAYERS, bakeBox, beamPath } from '../../../../src/dash/pilot/skin/beams.ts';
import { angKey } from '../../../../src/dash/pilot/skin/vehicles.ts';
import { OrbitPreload, presPose, frameAddr } from '../../../../src/dash/pilot/skin/owncar.ts';
import { openPilot, run, type PilotPage } from './support.ts';

/**
 * Reaches the running skin through the global the page sets, so a test can read inner state such
 * as the ribbon's distance or swap the source of vehicles.
 */
const S = (p: PilotPage) => p.w.__vrmPilot;

describe('route ribbon geometry', () => {
  // The bend must begin one radius before the turning point, so the straight part ends at 40 - 6 =
  // 34 m. The points come in three runs: 25 for the straight, ceil(90 / 12) = 8 for the arc and 2
  // for the tail. That is why index 24 is the end of the straight and the third point from the end
  // closes the arc.
  it('a right turn at 40 m runs straight to 34 m, bends with radius 6 m and ends 2.5 m further right', () => {
    const ro = { ring: null };
    const pts = arLine({ type: 'turn', mod: 'right' }, 40, 0, ro);
    const straight = pts.slice(0, 25);
    expect(straight[0]).toEqual([0, 8]);
    expect(straight[24]![1]).toBeCloseTo(34, 6);
    const arcEnd = pts[pts.length - 3]!;
    expect(arcEnd[0]).toBeCloseTo(6, 6);
    expect(arcEnd[1]).toBeCloseTo(40, 6);
    expect(pts[pts.length - 1]![0]).toBeCloseTo(8.5, 6);
    expect(pts[pts.length - 1]![1]).toBeCloseTo(40, 6);
    expect(pts.length).toBe(25 + 8 + 2);
  });

  it('at 160 m everything is straight and a roundabout has no ring', () => {
    // Starts as 1 so that the null below proves arLine clears the field itself instead of leaving
    // what the caller passed in.
    const ro: { ring: unknown } = { ring: 1 };
    const pts = arLine({ type: 'roundabout', mod: 'right' }, 160, 0.5, ro as never);
    expect(ro.ring).toBe(null);
    expect(pts.every((q) => q[0] === 0.5)).toBe(true);
    expect(pts[24]![1]).toBeCloseTo(160, 6);
  });

  it('a roundabout within 150 m: ring of 7 m ahead of the point, passing its right side first, exit at the angle', () => {
    const ro: { ring: { cx: number; cz: number; r: number } | null } = { ring: null };
    const pts = arLine({ type: 'roundabout', mod: 'left' }, 50, 0, ro);
    // The ring touches the turning point with its near edge, so its centre lies one radius beyond
    // it: 50 + 7 = 57.
    expect(ro.ring).toEqual({ cx: 0, cz: 57, r: 7 });
    // The approach has only four points, at equal steps of (50 - 8) / 3 = 14 m: 8, 22, 36 and 50.
    expect(pts.slice(0, 4).map((q) => q[1])).toEqual([8, 8 + 42 / 3, 8 + 84 / 3, 50]);
    // The exit is on the left, yet the path must first swing to positive x, because the ring is
    // driven round by its right side.
    expect(pts[5]![0]).toBeGreaterThan(0);
    const last = pts[pts.length - 1]!;
    expect(last[0]).toBeCloseTo(-11.4, 6);
    expect(last[1]).toBeCloseTo(57, 6);
  });

  it.each([['uturn', 3.2], ['sharp left', 4.5], ['left', 6], ['slight left', 14]])('%s bends with radius %f', (mod, R) => {
    const pts = arLine({ type: 'turn', mod }, 100, 0, { ring: null });
    // One arc point for each started 12 degrees: 15 for 180, 11 for 130, 8 for 90 and 4 for 42. A
    // change of that step in the ribbon code moves the slice below off the arc.
    const steps = Math.ceil(Math.abs({ uturn: 180, 'sharp left': 130, left: 90, 'slight left': 42 }[mod]!) / 12);
    const arc = pts.slice(25, 25 + steps);
    // Takes the start of the bend from the line itself, so the end point is checked relative to
    // it. For a U-turn the arc ends 2 × 3.2 = 6.4 m to the left at the same depth where it began.
    const zs = pts[24]![1];
    const th = ({ uturn: 180, 'sharp left': 130, left: 90, 'slight left': 42 }[mod]!) * Math.PI / 180;
    expect(arc[arc.length - 1]![0]).toBeCloseTo(-R * (1 - Math.cos(th)), 6);
    expect(arc[arc.length - 1]![1]).toBeCloseTo(zs! + R * Math.sin(th), 6);
  });

  it('arCut ends the line 215 px from CX; the band widens with distance', () => {
    const p = new Proj(640, 0);
    // The second point lies inside the limit and the third far outside it at the same depth, so
    // the cut has to fall between them. The count stays 3 because the outer point is replaced by
    // the crossing.
    const pts = [[0, 10], [5, 10], [20, 10]];
    const cut = arCut(p, pts);
    expect(cut.length).toBe(3);
    expect(Math.abs(p.PX(cut[2]![0]!, cut[2]![1]!) - 640)).toBeCloseTo(215, 1);
    expect(arCut(p, [[0, 10], [1, 20]])).toEqual([[0, 10], [1, 20]]);
    expect(arW(0)).toBeCloseTo(0.3, 9);
    expect(arW(70)).toBeCloseTo(0.6, 9);
    expect(arRibbon(p, [[0, 10]], 1)).toBe('');
    // Two centre points give a closed band of four corners, one M and three L, hence four pieces
    // after the split. A single point has no direction and yields an empty path.
    expect(arRibbon(p, [[0, 10], [0, 20]], 1).split('L').length).toBe(4);
  });
});

describe('route ribbon on the page', () => {
  const nav = (next: number, mod = 'right', type = 'turn') => ({ nav: { on: true, man: { type, mod }, next } });
  it('off in the classic layout without a stored setting; on with ar:on; hidden with the road cut short or in P', () => {
    const p = openPilot();
    p.w.MorvekDriveUpdate({ sel: 'D', speed: 50, ...nav(100) });
    let t = run(p, 0, 3);
    expect(S(p).ribbon.st.visible).toBe(false);
    p.w.VrmDo('ar:on');
    t = run(p, t, 3);
    expect(S(p).ribbon.st.visible).toBe(true);
    expect(S(p).ribbon.st.dist).toBeGreaterThan(95);
    p.w.MorvekDriveUpdate({ sel: 'P', speed: 0 });
    // Sixty frames of 40 ms are 2.4 s, which leaves time for the ribbon to go rather than
    // demanding it at once.
    t = run(p, t, 60);
    expect(S(p).ribbon.st.visible).toBe(false);
    p.close();
  });

  it('a jump from 300 m to 50 m resets at once; 30 m shorter is approached by 4 % a frame', () => {
    const p = openPilot({ store: { vrm_pl_ar: 'on' } });
    // Speed 0 keeps travelled distance out of the expected values, so only the new readings move
    // the ribbon.
    p.w.MorvekDriveUpdate({ sel: 'D', speed: 0, ...nav(300) });
    let t = run(p, 0, 2);
    p.w.MorvekDriveUpdate(nav(50));
    t = run(p, t, 1);
    expect(S(p).ribbon.st.dist).toBe(50);
    p.w.MorvekDriveUpdate(nav(20));
    t = run(p, t, 1);
    // One frame covers 4 % of the 30 m gap, so 50 becomes 48.8. Running a second frame here would
    // change the expected number.
    expect(S(p).ribbon.st.dist).toBeCloseTo(50 - 30 * 0.04, 6);
    p.close();
  });

  it('three arrows on the right of a right turn pulse in sequence every 0.9 s', () => {
    const p = openPilot({ store: { vrm_pl_ar: 'on' } });
    p.w.MorvekDriveUpdate({ sel: 'D', speed: 0, ...nav(40) });
    run(p, 0, 2);
    // The arrows carry no name of their own; the stroke width of 7 tells them from the other paths
    // in the group.
    const arrows = [...S(p).ribbon.g.querySelectorAll('g > path')].filter((e: Element) => e.getAttribute('stroke-width') === '7');
    expect(arrows.length).toBe(3);
    // Calls the frame directly without moving the fake clock, so the pulse can only follow the
    // time stamp handed to the frame.
    const ops = (ts: number) => { p.frame(ts); return arrows.map((a: Element) => Number(a.getAttribute('opacity'))); };
    // The two times fall 1 ms and 301 ms into a 900 ms cycle. With three arrows each has a 300 ms
    // share, so the brightest moves from the first to the second.
    const a = ops(900 * 10 + 1), b = ops(900 * 10 + 301);
    expect(a[0]).toBeGreaterThan(a[1]!);
    expect(b[1]).toBeGreaterThan(b[0]!);
    const xs = arrows.map((e: Element) => Number(/translate\(([\d.]+)/.exec(e.getAttribute('transform')!)![1]));
    expect(xs[0]).toBeGreaterThan(640);
    expect(xs[1]).toBeGreaterThan(xs[0]);
    p.close();
  });
});

describe('beams', () => {
  it('each layer has 9 points a side, car-fixed, and grows the group box', () => {
    const p = new Proj(640, 0);
    p.kap = 0.01;
    // The box starts inside out, so the first point written replaces all four limits.
    const box = { x0: 1e9, y0: 1e9, x1: -1e9, y1: -1e9 };
    const d = beamPath(p, BEAM_LAYERS[0]!, box);
    expect(d.split(/[ML]/).filter(Boolean).length).toBe(18);
    // The road is curved through kap, yet the box stays even about x 640. That is what car-fixed
    // means here: the curvature must not bend the beam. Its lower edge is at 3 m and its upper
    // edge at 62 m.
    expect(box.x1 - 640).toBeCloseTo(640 - box.x0, 0);
    expect(box.y1).toBeCloseTo(p.PY(3), 0);
    expect(box.y0).toBeCloseTo(p.PY(62), 0);
  });

  // Boxes are x, y, width and height, widened to multiples of 16 after a small margin. The margin
  // shows in y0 17, which goes to 0 and not to 16. In the second row the right edge is 96 + 1088 =
  // 1184, the next multiple above 1180.
  it.each([
    [{ x0: 3, y0: 17, x1: 30, y1: 33 }, [0, 0, 32, 48]],
    [{ x0: 100.5, y0: 150, x1: 1180, y1: 420 }, [96, 144, 1088, 288]],
  ])('bake box %j → %j', (b, want) => { expect(bakeBox(b)).toEqual(want); });

  it('light version: no beam elements; dark: low at the light level, high with the high beam', () => {
    const l = openPilot({ hash: '#light=1' });
    expect(l.document.querySelectorAll('[data-pl="beams"] *').length).toBe(0);
    l.close();
    const p = openPilot();
    const g = (n: string) => p.document.querySelector('[data-pl="' + n + '"]')!.getAttribute('opacity');
    // All rows run on one page, so each also checks that the lamps of the row before are given up.
    // The empty last row must bring both layers back to zero.
    for (const [tt, low, high] of [[{ lbeam: 1 }, '1.00', '0.00'], [{ hbeam: 1 }, '1.00', '1.00'], [{ plights: 1 }, '0.60', '0.00'], [{}, '0.00', '0.00']] as const) {
      p.w.MorvekDriveUpdate({ sel: 'D', speed: 30, tt });
      run(p, 1000, 2);
      expect([g('low'), g('high')]).toEqual([low, high]);
    }
    p.close();
  });
});

describe('vehicles', () => {
  // The key depends on the previous one, so a car near a limit does not flicker between pictures.
  // At 6.5 degrees "15" stays, while "0" holds even at 8. Upwards the change to 30 comes between
  // 23 and 24, downwards between 21 and 20. A large swing may skip a step, as 30 to 0 at 7
  // degrees, and negative angles take the m keys.
  it.each([
    ['0', 8, '0'], ['0', 9.5, '15'], ['15', 6.5, '15'], ['15', 5.5, '0'], ['15', 23, '15'], ['15', 24, '30'],
    ['30', 21, '30'], ['30', 20, '15'], ['30', 7, '0'], ['0', -12, 'm15'], ['m15', -30, 'm30'],
  ])('fallback key from %s at psi %f → %s', (prev, psi, want) => { expect(angKey(prev, psi)).toBe(want); });

  it('a car 3.6 m to the right at 20 m uses an m key, on the left the plain key; a pedestrian has no glow even at risk', () => {
    const p = openPilot({ beforeScripts: (w) => { (w as any).VrmAdasVeh = { SPRITES: { car_0: [244, 189, 122, 178.2, 100.34], car_15: [264, 192, 102.5, 178.5, 100.46], car_m15: [264, 192, 161.5, 178.5, 100.46], ped_0: [104, 208, 52, 180.2, 100.34] }, view: (prev: string, psi: number) => ({ key: Math.abs(psi) < 3 ? '0' : (psi < 0 ? 'm' : '') + '15', rot: 0 }) }; } });
    const list: any = [
      { id: 1, x: 3.6, z: 20, t: 'car', a: 1, src: 'px', risk: 0, cut: 0 },
      { id: 2, x: -3.6, z: 20, t: 'car', a: 1, src: 'px', risk: 0, cut: 0 },
      { id: 3, x: 0, z: 30, t: 'ped', a: 1, src: 'px', risk: 1, cut: 0 },
    ];
    list.blind = { l: 0, r: 0, hotL: 0, hotR: 0 };
    // Replaces the tracked vehicles with a fixed list, so the drawing gets the same three objects
    // each frame and no detection logic takes part.
    S(p).cars.v = { frame: () => list, sample() {}, blind: list.blind, live: () => true, clear() {} };
    p.w.MorvekDriveUpdate({ sel: 'D', speed: 30 });
    run(p, 0, 2);
    const hrefs = [...p.document.querySelectorAll('[data-pl="veh"] image')].map((e) => e.getAttribute('href')).filter(Boolean);
    // Sorted because only the choice of pictures matters here, not the paint order. Images without
    // an address are dropped beforehand.
    expect(hrefs.sort()).toEqual(['../veh/car_d_15.webp', '../veh/car_d_m15.webp', '../veh/ped_d_0.webp']);
    const glows = [...p.document.querySelectorAll('[data-pl="veh"] ellipse')].filter((e) => (e as SVGElement).style.display !== 'none');
    expect(glows.length).toBe(0);
    p.close();
  });

  it('without the shared sprites: reserve car pictures, boxes for trucks', () => {
    const p = openPilot();
    const list: any = [{ id: 1, x: 0, z: 20, t: 'car', a: 1, src: 'px', risk: 1, cut: 0 }, { id: 2, x: 3.6, z: 30, t: 'truck', a: 1, src: 'px', risk: 0, cut: 0 }];
    S(p).cars.v = { frame: () => list, sample() {}, blind: null, live: () => true, clear() {} };
    delete p.w.VrmAdasVeh;
    p.w.MorvekDriveUpdate({ sel: 'D', speed: 30 });
    run(p, 0, 2);
    const hrefs = [...p.document.querySelectorAll('[data-pl="veh"] image')].map((e) => e.getAttribute('href')).filter(Boolean);
    expect(hrefs).toEqual(['img/other_0.webp']);
    // Groups can exist while hidden, so only those not set to display none count. The car has a
    // picture, which leaves the truck as the one box.
    const boxes = [...p.document.querySelectorAll('[data-pl="veh"] g > g')].filter((e) => (e as SVGElement).style.display !== 'none');
    expect(boxes.length).toBe(1);
    const glow = [...p.document.querySelectorAll('[data-pl="veh"] ellipse')].find((e) => (e as SVGElement).style.display !== 'none')!;
    expect(glow.getAttribute('fill')).toBe('url(#plVehRisk)');
    p.close();
  });
});

describe('own car', () => {
  it('the presented pose on the default page is s 0.5 at (657.08, 292.08)', () => {
    const r = presPose({ W: 1280, CX: 640, TOP: 0, panel: false, t21: false });
    expect(r.s).toBe(0.5);
    expect(r.x).toBeCloseTo(657.08, 2);
    expect(r.y).toBeCloseTo(292.08, 2);
  });

  it('preloading asks every frame with its two lamps, from the shown side, frees on a paint change and when idle', () => {
    const made: any[] = [];
    const pre = new OrbitPreload(() => { const i: any = { removeAttribute() { i.src = ''; } }; made.push(i); return i; }, () => true);
    pre.orbPrep(true, 20, 'ice');
    // 25 frames with three pictures each: the body, the lamps on and the lamps off.
    expect(pre.table.size).toBe(75);
    expect([...pre.table.keys()][0]).toBe(frameAddr('ice', 24));
    expect(pre.orbPending(20, 'ice')).toBe(true);
    // A failed picture must count as settled. Otherwise one missing file would hold the orbit for
    // good.
    for (const i of made) i.onerror();
    expect(pre.orbPending(20, 'ice')).toBe(false);
    pre.orbPrep(true, 20, 'polar');
    // The shown frame of the old paint survives the change, so there is still something to display
    // until the new one is there.
    expect([...pre.table.keys()].filter((k) => k.indexOf('ice') >= 0)).toEqual(['img/orbit/ice_20.webp']);
    pre.orbPrep(false, 3, 'polar');
    expect([...pre.table.keys()].sort()).toEqual(['img/lit/off_03.webp', 'img/lit/on_03.webp', 'img/orbit/polar_03.webp']);
  });

  it('a frame still decoding holds the last one, including at the end of the orbit', () => {
    const p = openPilot();
    p.w.MorvekDriveUpdate({ sel: 'P', speed: 0 });
    let t = run(p, 0, 2);
    const img = () => p.document.querySelector('[data-pl="owncar"] > image')!.getAttribute('href');
    expect(img()).toBe('img/orbit/ice_24.webp');
    p.w.MorvekDriveUpdate({ sel: 'D' });
    // Fifty frames are 2 s, longer than the 1.25 s the orbit takes, so the hold is also checked
    // after the movement has finished.
    t = run(p, t, 50);
    // jsdom loads no pictures: every next frame is still pending, so the shown one holds.
    expect(img()).toBe('img/orbit/ice_24.webp');
    // Marking the entries ready stands for the finished decoding. The orbit is already at its end,
    // so the picture goes straight to the driving view without passing the frames between.
    for (const e of S(p).car.pre.table.values()) e.ready = true;
    t = run(p, t, 2);
    expect(img()).toBe('img/seal_ice.webp');
    p.close();
  });

  it('lamps: position lights give the lit image at 0.6; brake and turn only in the driving view', () => {
    const p = openPilot();
    p.w.MorvekDriveUpdate({ sel: 'D', speed: 30, tt: { plights: 1 }, brake: 10, turnLeft: 1 });
    run(p, 0, 10);
    const imgs = [...p.document.querySelectorAll('[data-pl="owncar"] > image.lampa')];
    expect(imgs.map((e) => e.getAttribute('opacity'))).toEqual(['0', '0.6']);
    const brk = p.document.querySelector('[data-pl="owncar"] > g.lampq')!;
    expect(brk.getAttribute('opacity')).toBe('1');
    const segs = [...p.document.querySelectorAll('[data-pl="owncar"] > g:not([class]) ellipse[rx="4.5"]')].slice(0, 9);
    expect(segs.every((e) => e.getAttribute('opacity') === '1')).toBe(true);
    p.close();
  });

  it('the light-up reveal opens over 560 ms from the car\'s middle, only after a first frame without light', () => {
    const p = openPilot();
    // These frames without light are needed: the reveal runs only on a change from dark to lit.
    p.w.MorvekDriveUpdate({ sel: 'D', speed: 30, tt: {} });
    let t = run(p, 0, 3);
    const on = () => [...p.document.querySelectorAll('[data-pl="owncar"] > image.lampa')][1]!;
    p.w.MorvekDriveUpdate({ tt: { lbeam: 1 } });
    t = run(p, t, 1);
    expect(on().getAttribute('mask')).toBe('url(#plReveal)');
    // With the frame above this makes 17 × 40 = 680 ms, past the 560 ms of the reveal, so the mask
    // must be gone.
    t = run(p, t, 16);
    expect(on().getAttribute('mask')).toBe('none');
    p.close();
  });
});
