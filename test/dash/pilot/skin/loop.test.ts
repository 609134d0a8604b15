// The Pilot's frame loop with chosen time stamps: timing, the road's line
// states and zones, sensors, the top readouts and their 2021 signs.
import { describe, it, expect } from 'vitest';
import { openPilot, run, type PilotPage } from './support.ts';
import { lineFill, lineState, targetsFresh } from '../../../../src/dash/pilot/skin/road.ts';

const S = (p: PilotPage) => p.w.__vrmPilot;
const q = (p: PilotPage, sel: string) => p.document.querySelector(sel) as SVGElement;
const shown = (e: Element) => (e as SVGElement).style.display !== 'none';

describe('timing', () => {
  it('a repeated time stamp does nothing; a long pause advances by 50 ms only', () => {
    const p = openPilot();
    // 36 km/h is 10 m/s, which makes the expected dash movement easy to work out.
    p.w.MorvekDriveUpdate({ sel: 'D', speed: 36 });
    p.frame(1000);
    const f = S(p).loop.state.frames;
    const ph = S(p).road.dashPh;
    p.frame(1000);
    expect(S(p).loop.state.frames).toBe(f);
    p.frame(3000);
    // Two seconds have passed, but only 0.05 s may count: 10 m/s × 0.05 s = 0.5. Without the limit
    // the road would jump by 20 after a pause.
    expect(S(p).road.dashPh - ph).toBeCloseTo(10 * 0.05, 6);
    // A stamp earlier than the last one is ignored as well, so the count still holds only the
    // frame at 3000.
    p.frame(2000);
    expect(S(p).loop.state.frames).toBe(f + 1);
    p.close();
  });

  it('asks for the next frame before a failing step', () => {
    const p = openPilot();
    // The hook fails in the middle of a frame. If the next frame were requested at the end of the
    // step, one error would stop the display for good.
    S(p).hooks.placeCar = () => { throw new Error('boom'); };
    expect(() => p.frame(100)).toThrow('boom');
    S(p).hooks.placeCar = undefined;
    p.frame(140);
    // The failed frame is counted too, so the total is 2.
    expect(S(p).loop.state.frames).toBe(2);
    p.close();
  });

  it('an identical frame writes nothing', () => {
    const p = openPilot();
    p.w.MorvekDriveUpdate({ sel: 'D', speed: 0 });
    // Twenty frames let the start-up changes settle before the mutation count is taken; after
    // that, unchanged input must cause no DOM writes.
    let t = run(p, 0, 20);
    const m = p.mutations();
    t = run(p, t, 5);
    expect(p.mutations()).toBe(m);
    p.close();
  });
});

describe('road', () => {
  it.each([
    // blue, bs, state, solid → gradient
    [0, 0, 0, 1, 'plLnSolid'], [0, 0, 0, 0, 'plLnDash'], [0, 0, 1, 0, 'plLnDash'],
    [2, 0, 0, 0, 'plLnBlue'], [0, 0, 2, 1, 'plLnBlue'], [0, 0, 3, 0, 'plLnAmber'],
    [0, 1, 3, 0, 'plLnRed'], [2, 0, 4, 0, 'plLnRed'], [2, 0, 3, 0, 'plLnAmber'],
  ])('lineFill(%i, %i, %i, %i) = %s', (b, bs, s, solid, id) => {
    // The order of priority: state 4 is red, state 3 is red with a blind-spot warning and amber
    // without, and both win over lane-assist blue. Blue comes next, from the assist or from state
    // 2, and it wins over solid. Only then does the line type choose between the solid and dashed
    // gradients.
    expect(lineFill({ solid: 'plLnSolid', dash: 'plLnDash', blue: 'plLnBlue', amber: 'plLnAmber', red: 'plLnRed' }, b, bs, s, solid)).toBe('url(#' + id + ')');
  });

  it.each([
    [undefined, undefined, 0], [1, undefined, 1], [-1, 0, 0], [1, 2, 2], [3, 2, 3], [1, 3, 4], [0, 3, 4],
  ])('line seen %s with colour %s is state %i', (lane, col, want) => {
    // Colour 3 gives state 4 even when the line is not seen. Otherwise a lane value of 0, -1 or
    // undefined means state 0, and colour 2 raises a seen line from 1 to 2.
    expect(lineState(lane, col)).toBe(want);
  });

  // Without an interval, 2500 ms is the last fresh age. A longer `iv` stretches the limit: with
  // 1100, an age of 3000 still passes and 3251 does not. A negative or absent age is never fresh.
  it.each([
    [{ age: 0 }, true], [{ age: 2500 }, true], [{ age: 2501 }, false], [{ age: 3000, iv: 1100 }, true],
    [{ age: 3251, iv: 1100 }, false], [{ age: -1 }, false], [{}, false],
  ])('targets %j fresh: %s', (t, want) => { expect(targetsFresh(t)).toBe(want); });

  it('the lines light from the assist block; the lane assist turns both blue', () => {
    const p = openPilot();
    // The left line has colour 3, so state 4, and type 0 makes it solid. The right one is merely
    // seen, so state 1, and type 1 makes it dashed.
    p.w.MorvekDriveUpdate({ sel: 'D', speed: 80, adas: { ln: [1, 1], targets: { age: 10, laneL: 1, laneR: 1, colorL: 3, typeL: 0, typeR: 1 } } });
    run(p, 0, 3);
    const r = S(p).road;
    expect([r.sL, r.sR, r.solidL, r.solidR, r.blue]).toEqual([4, 1, 1, 0, 0]);
    p.close();
    const b = openPilot({ beforeScripts: (w) => { w.addEventListener('load', () => {}); } });
    // The assist function can be replaced after loading because the page asks for it while
    // drawing. An active `lat` alone sets `blue` to 2, with no line data sent.
    b.w.VrmAssist = () => ({ lon: 'off', lat: 'active', hands: false, set: -1, acc: null });
    b.w.MorvekDriveUpdate({ sel: 'D', speed: 80 });
    run(b, 0, 2);
    expect(S(b).road.blue).toBe(2);
    b.close();
  });

  it.each([
    [{ targets: { age: 10, curv: 0.004 } }, 60, 0.004],
    [{ targets: { age: 9000, curv: 0.004 }, steer: 0 }, 60, 0],
    [{ targets: { age: 10, curv: 0.000001 }, steer: 90 }, 60, 'steer'],
    [{ steer: 2 }, 60, 0],
  ])('curvature from %j', (adas, speed, want) => {
    const p = openPilot();
    p.w.MorvekDriveUpdate({ sel: 'D', speed, adas });
    // The curvature approaches its target over several frames, and 200 of them are enough to
    // compare the final value.
    run(p, 0, 200);
    const k = S(p).road.kap;
    // A fresh but nearly zero measured curvature gives way to the steering angle, whose result is
    // held to 1 / 120, a radius of 120. Stale data falls back to steering too, and a steering
    // angle of 2 counts as straight.
    if (want === 'steer') { expect(Math.abs(k)).toBeGreaterThan(0.001); expect(Math.abs(k)).toBeLessThanOrEqual(1 / 120 + 1e-9); }
    else expect(k).toBeCloseTo(want as number, 5);
    p.close();
  });

  it('reverse raises the camera toward 390 and the road scales about the vanishing point', () => {
    const p = openPilot();
    p.w.MorvekDriveUpdate({ sel: 'R', speed: 0 });
    run(p, 0, 100);
    // The exact comparison requires the easing to land on its target and not merely come close.
    expect(S(p).proj.CARY).toBe(390);
    p.w.MorvekDriveUpdate({ sel: 'D', speed: 0 });
    run(p, 4000, 100);
    expect(S(p).proj.CARY).toBe(460);
    p.close();
  });

  it('sensor arcs: colours by distance, 150 cm hides, the nearest labels itself', () => {
    const p = openPilot();
    // The values sit on the band edges: 29 is red, 30 orange, 60 and 99 yellow, 100 light grey,
    // while 150 and -999 hide the arc. Seven values are sent for nine arcs, so the last two stay
    // hidden for lack of a reading.
    p.w.MorvekDriveUpdate({ sel: 'D', speed: 0, adas: { radar: [29, 30, 99, 100, 150, -999, 60] } });
    run(p, 0, 2);
    const arcs = [...q(p, '[data-pl="road"] > g').children].filter((e) => e.tagName === 'path');
    expect(arcs.map((a) => (shown(a) ? a.getAttribute('stroke') : null))).toEqual(['#e8202a', '#ff7a1a', '#ffd21f', '#e6e7e8', null, null, '#ffd21f', null, null]);
    const text = q(p, '[data-pl="road"] > g > text');
    expect(text.textContent).toBe('29 cm');
    expect(text.getAttribute('x')).toBe('490');
    // With no readings there is no nearest distance, so the label must go away together with the
    // arcs.
    p.w.MorvekDriveUpdate({ adas: { radar: [] } });
    run(p, 100, 1);
    expect(shown(text)).toBe(false);
    p.close();
  });

  it.each([
    [1, 1, false, '0.48', true],
    [1, 0, false, '0.40', true],
    [0.5, 0, true, '0.17', true],
    [0.01, 0, false, null, false],
  ])('blind-spot level %f hot %f (light %s): fill opacity %s', (level, hot, light, op, on) => {
    const p = openPilot({ hash: light ? '#light=1' : '' });
    p.w.MorvekDriveUpdate({ sel: 'D', speed: 50 });
    const list: any = [];
    // The blind-spot data travels as an extra property on the vehicle array. The array itself
    // stays empty, so no vehicles are drawn and only the left zone is affected.
    list.blind = { l: level, r: 0, hotL: hot, hotR: 0, turnL: false, turnR: false };
    S(p).cars.v = { frame: () => list, sample() {}, blind: list.blind, live: () => true, clear() {} };
    run(p, 0, 2);
    const zone = q(p, '[data-pl="lane"] > g:nth-child(2)');
    expect(shown(zone)).toBe(on);
    if (op) {
      // The opacity is written with two decimals, hence '0.40'. A level of 0.01 is too faint to
      // draw, so the whole zone is hidden and its opacity is not checked.
      expect(zone.firstElementChild!.getAttribute('fill-opacity')).toBe(op);
      expect(zone.firstElementChild!.getAttribute('fill')).toBe(hot > 0.5 ? 'url(#plZoneRL)' : 'url(#plZoneAL)');
    }
    p.close();
  });
});

describe('top readouts', () => {
  // The getter returns a function because the page calls `VrmAssist()` to get the state. The empty
  // setter keeps the page's own module from replacing it.
  const assist = (a: object) => (w: any) => { Object.defineProperty(w, 'VrmAssist', { configurable: true, get: () => () => a, set: () => {} }); };
  const top = (p: PilotPage) => q(p, '[data-pl="top"]');

  it.each([
    ['', true],
    ['#full=1&faixa=cantos', false],
  ])('radar hazard with max 80 (%s): sign shown %s', (hash, on) => {
    const p = openPilot({ hash });
    p.w.MorvekDriveUpdate({ sel: 'D', nav: { hz: { type: 'radar', max: 80 } } });
    run(p, 0, 1);
    // The readouts are found by their position in the top group, so adding or moving a child there
    // shifts these indexes.
    const sign = top(p).children[5] as SVGElement;
    expect(shown(sign)).toBe(on);
    if (on) expect(sign.textContent).toBe('80');
    p.close();
  });

  it('ACC in standby: the capsule in the label colour with ---', () => {
    const p = openPilot({ beforeScripts: assist({ lon: 'standby', lat: 'off', hands: false, set: -1, acc: null }) });
    run(p, 0, 1);
    const cap = top(p).children[2] as SVGElement;
    expect(shown(cap)).toBe(true);
    expect(cap.querySelector('rect')!.getAttribute('stroke')).toBe('#8a8a8c');
    // A set speed of -1 means none has been chosen, so the capsule shows dashes instead of a
    // number.
    expect(cap.querySelector('text')!.textContent).toBe('---');
    p.close();
  });

  it('a hands-on request with the lateral assist active blinks the disc at 700 ms; the wheel in acc', () => {
    const p = openPilot({ beforeScripts: assist({ lon: 'off', lat: 'active', hands: true, set: -1, acc: null }) });
    const disc = () => (top(p).querySelector('circle[r="27"]') as SVGElement);
    const fills: string[] = [];
    // 7000 is a multiple of 700, so the blink starts at phase 0. The four frames see phases 175,
    // 350, 525 and 0, which means dark in the first half and blue in the second. The blink follows
    // the clock and not the frame stamps, which start at 100 and would give a different pattern.
    p.clock!.setSystemTime(7000);
    for (let i = 0; i < 4; i++) { p.clock!.tick(175); p.frame(100 + i * 175); fills.push(disc().getAttribute('fill')!); }
    expect(fills).toEqual(['none', '#0a8cff', '#0a8cff', 'none']);
    const wheel = disc().nextElementSibling as SVGElement;
    expect(wheel.getAttribute('stroke')).toBe('#0a8cff');
    p.close();
  });

  it('2021 style: P → D shows Drive for 2.2 s, D → N the speed at once, N → R the reverse sign', () => {
    const p = openPilot({ hash: '#full=1', store: { vrm_pl_ver: 't21' } });
    const word = () => top(p).querySelector('text[font-size="30"]') as SVGElement;
    const speed = top(p).children[0] as SVGElement;
    // One frame in the starting gear comes first, so that the step to D is seen as a change.
    let t = run(p, 0, 1);
    p.w.MorvekDriveUpdate({ sel: 'D', speed: 0 });
    t = run(p, t, 1);
    expect(shown(word().parentNode as Element)).toBe(true);
    expect(word().textContent).toBe('Drive');
    expect(shown(speed)).toBe(false);
    // Sixty frames outlast the 2.2 s for which the word replaces the speed.
    t = run(p, t, 60);
    expect(shown(word().parentNode as Element)).toBe(false);
    expect(shown(speed)).toBe(true);
    // The step to N has no sign of its own, so the speed must be visible on the very next frame.
    p.w.MorvekDriveUpdate({ sel: 'N' });
    t = run(p, t, 1);
    expect(shown(speed)).toBe(true);
    p.w.MorvekDriveUpdate({ sel: 'R' });
    t = run(p, t, 1);
    expect(word().textContent).toBe('Ré');
    p.close();
  });
});
