// The capsule spring (overshoot, locked clamp, pulse keys with the first one
// silent and the cool-down, sweep), the covering cards' boxes and covering,
// and the route mini card (arrow pop, bar, near colour, message-only routes).
import { describe, it, expect } from 'vitest';
import { cardBox, miniBar } from '../../../src/dash/muscle/skin/cards.ts';
import { islandSpring } from '../../../src/dash/muscle/skin/island.ts';
import { makeDrawing } from '../../../src/dash/muscle/skin/draw.ts';
import { openMuscle, type MusclePage, runFrames } from './support.ts';

const NS = 'http://www.w3.org/2000/svg';
/**
 * Builds a fresh svg, defs and root for each call, so no gradient or attribute carries over from
 * one capsule to the next. The svg is never attached to the document; the tests read attributes
 * and state, not layout.
 */
function drawing() {
  const svg = document.createElementNS(NS, 'svg');
  const defs = document.createElementNS(NS, 'defs');
  const root = document.createElementNS(NS, 'g');
  svg.appendChild(defs); svg.appendChild(root);
  return makeDrawing(document, svg, root, defs);
}
/**
 * The animated group sits inside a host group because the tests watch two separate things: the
 * host's display tells whether the capsule is shown at all, the inner group carries the transform
 * and opacity. Both start scales, 0.28 and 0.64, lie below 1, so a scale above 1 can come only
 * from the motion.
 */
function capsule(locked: boolean, cooldown = 0) {
  const d = drawing();
  const host = d.el('g');
  const el = d.el('g', {}, host);
  const sheen = d.el('rect', {}, el);
  const grad = d.gradient('sh', 'linear', {}, []);
  return { d, host, el, sheen, grad, s: islandSpring(d, el, host, 640, 142, sheen, grad, { sx0: 0.28, sy0: 0.64, locked, cooldown }) };
}
/**
 * Steps the spring from t0 to t0 + ms inclusive, 16 ms apart with a matching dt, and returns the
 * larger scale factor seen on either axis. 800 ms makes 51 steps. A step that leaves no scale in
 * the transform adds nothing, so a capsule that never scales gives 0. Several tests call it just
 * to let time pass.
 */
function maxScale(c: ReturnType<typeof capsule>, ms: number, t0 = 0): number {
  let max = 0;
  for (let t = 0; t <= ms; t += 16) {
    c.s.step(t0 + t, 0.016);
    const m = /scale\(([\d.]+) ([\d.]+)\)/.exec(c.el.getAttribute('transform') || '');
    if (m) max = Math.max(max, Number(m[1]), Number(m[2]));
  }
  return max;
}

describe('capsule spring', () => {
  it('an unlocked capsule overshoots, at most to 1.15; a locked one is clamped at 1; both come to rest without a transform', () => {
    const a = capsule(false);
    a.s.setOpen(true, 0);
    expect(a.host.getAttribute('display')).toBe('inline');
    const ma = maxScale(a, 1500);
    expect(ma).toBeGreaterThan(1.02);
    expect(ma).toBeLessThanOrEqual(1.15);
    // At rest the attributes must be gone altogether; a leftover scale(1 1) or opacity of 1 would
    // fail here.
    expect(a.el.hasAttribute('transform')).toBe(false);
    expect(a.el.hasAttribute('opacity')).toBe(false);
    const b = capsule(true);
    b.s.setOpen(true, 0);
    expect(maxScale(b, 1500)).toBeLessThanOrEqual(1);
  });

  it('closing fades out and hides the host', () => {
    const c = capsule(false);
    c.s.setOpen(true, 0);
    maxScale(c, 800);
    // The closing time and the t0 of the next run are both 800, so the clock carries on from where
    // the opening run stopped instead of jumping back.
    c.s.setOpen(false, 800);
    maxScale(c, 800, 800);
    expect(c.host.getAttribute('display')).toBe('none');
    expect(c.s.op).toBe(0);
  });

  it('a dt above 33 ms steps as 33 ms; dt 0 changes no spring', () => {
    const a = capsule(false), b = capsule(false);
    a.s.setOpen(true, 0); b.s.setOpen(true, 0);
    // One capsule gets 200 ms and the other 33 ms in a single step. Nine equal decimals mean the
    // long step was cut before integrating, which keeps a stalled frame from throwing the spring
    // far past its target.
    a.s.step(0, 0.2); b.s.step(0, 0.033);
    expect(a.s.sx).toBeCloseTo(b.s.sx, 9);
    // The clock moves on to 10 here while dt is 0, so the exact equality shows that the motion
    // depends on dt and not on the time passed in.
    const sx = a.s.sx, vx = a.s.vx;
    a.s.step(10, 0);
    expect([a.s.sx, a.s.vx]).toEqual([sx, vx]);
  });

  it('the first key never pulses; a new key pulses an open capsule; the cool-down holds later keys back', () => {
    const c = capsule(true, 10000);
    c.s.setOpen(true, 0);
    // Lets the capsule finish opening first, because the last check wants almost no velocity and
    // leftover opening motion would spoil it.
    maxScale(c, 600);
    expect(c.s.pulse('a', 1000)).toBe(false);
    expect(c.s.pulse('a', 1100)).toBe(false);
    expect(c.s.pulse('b', 1200)).toBe(true);
    expect(c.s.sheenT).toBe(1200);
    // The cool-down of 10000 ms counts from the last pulse that was given, at 1200. Key c at 5000
    // comes 3800 ms later and is held back; d at 11300 comes 10100 ms later and passes. Had the
    // refused c restarted the wait, d would be only 6300 ms along and would fail.
    expect(c.s.pulse('c', 5000)).toBe(false);
    expect(c.s.pulse('d', 11300)).toBe(true);
    // A locked capsule's pulse gives only the sheen.
    expect(Math.abs(c.s.vx)).toBeLessThan(0.1);
  });

  it('the sweep moves only the gradient: a band crossing left to right in 520 ms', () => {
    const c = capsule(false);
    c.s.setOpen(true, 0);
    // 260 ms is half of the sweep, so the band is in view and its far edge must stay 0.45 ahead of
    // its near one. The later step at 530 ms lies past the 520 ms end, where the sheen is hidden
    // again.
    c.s.step(260, 0.016);
    expect(c.sheen.getAttribute('opacity')).toBe('0.9');
    const x1 = Number(c.grad.getAttribute('x1'));
    expect(x1).toBeGreaterThan(0.5);
    expect(Number(c.grad.getAttribute('x2'))).toBeCloseTo(x1 + 0.45, 3);
    c.s.step(530, 0.016);
    expect(c.sheen.getAttribute('display')).toBe('none');
  });
});

describe('tables', () => {
  // Boxes come out as x, y, width, height, centred on 640: 640 − 180 = 460 with width 360, and 640
  // − 205 = 435 with width 410. The window from 100 to 414 loses 8 at the top and bottom, giving
  // 108 and 298. In the last row 180 / 0.75 = 240 would fill the whole half window, and the result
  // stops at 230, 10 short of each edge.
  it.each([
    ['Normal', [364.9, 100, 915.1, 414], 1, 180, [460, 108, 360, 298]],
    ['Normal, summary', [364.9, 100, 915.1, 414], 1, 205, [435, 108, 410, 298]],
    ['Sport: narrower window', [400, 100, 880, 414], 0.75, 180, [410, 108, 460, 298]],
  ])('%s', (_n, b, sc, half, out) => {
    expect(cardBox(b as number[], sc as number, half as number)).toEqual(out);
  });
  // The widths fit 268 × (1 − next / 600): 300 m gives 134 and 119 m gives 214.8. At 590 m that
  // would be about 4.5, but 16.1 is expected, so a bar that has just begun keeps a visible
  // minimum. Distance 0, 600 or no route gives no bar.
  it.each([
    [true, 119, 214.8, true], [true, 600, 0, false], [true, 590, 16.1, false], [true, 300, 134, false], [false, 100, 0, false], [true, 0, 0, false],
  ])('route %s at %s m: bar %s, near %s', (on, next, w, near) => {
    expect(miniBar(on as boolean, next as number)).toEqual({ w, near });
  });
});

/**
 * The stubbed requestAnimationFrame never calls back, so no frame runs on its own and the tests
 * decide when time moves. The extra hook runs after the stub but still before the page's scripts,
 * which lets a test plant globals that the page picks up while loading.
 */
function open(extra?: (w: any) => void): MusclePage {
  // Area "none": a route start does not switch to the map page.
  return openMuscle({ hash: '#intro=0&area=none', store: { vrm_md_page: '"info"' }, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; extra?.(w); } });
}
const run = runFrames;
const cards = (p: MusclePage) => p.w.__vrmMuscleScene.cards;
/**
 * Type and road have defaults so that a test can change the distance alone, which must not count
 * as a new manoeuvre.
 */
const ROUTE = (next: number, road = 'Rua Augusta', type = 'turn') => ({ nav: { on: true, man: { type, mod: 'left' }, next, nextTxt: next + ' m', road } });

describe('route mini card', () => {
  it('shows on the pages with a route, hides the page titles, pops the arrow on a new manoeuvre only', () => {
    const p = open();
    run(p, 100, ROUTE(300));
    const c = cards(p);
    expect(a(c.mini, 'display')).toBe('inline');
    expect(c.dist.textContent).toBe('300 m');
    expect(c.road.textContent).toBe('Rua Augusta');
    const titles = p.w.__vrmMuscleScene.pages.titles as Element[];
    expect(titles.every((t) => t.getAttribute('visibility') === 'hidden')).toBe(true);
    run(p, 400, ROUTE(250));
    expect(c.arrowG.hasAttribute('transform')).toBe(false);
    // Only the road differs in kind here, and that is enough to make the manoeuvre new. The check
    // comes after a single 16 ms frame to catch the pop while it is running; 400 ms later the
    // transform must be gone.
    p.w.MorvekDriveUpdate(ROUTE(240, 'Av. Paulista'));
    run(p, 16);
    expect(a(c.arrowG, 'transform')).toMatch(/^translate\(517 142\) scale\(/);
    run(p, 400);
    expect(c.arrowG.hasAttribute('transform')).toBe(false);
    run(p, 32, ROUTE(100, 'Av. Paulista'));
    expect(a(c.badge, 'fill')).toBe(p.w.__vrmMuscleP.good);
    expect(a(c.bar, 'fill')).toBe(p.w.__vrmMuscleP.good);
    p.close();
  });

  it('a route with only a message: no arrow, badge or bar, the text at 504/148', () => {
    const p = open();
    // The distance of 100 would fill the bar on a route with a manoeuvre. Here it must stay at
    // width 0, so the missing manoeuvre decides, not the distance.
    run(p, 100, { nav: { on: true, msg: 'Recalculando', next: 100 } });
    const c = cards(p);
    expect(a(c.mini, 'display')).toBe('inline');
    expect(a(c.badge, 'display')).toBe('none');
    expect(a(c.arrowG, 'display')).toBe('none');
    expect([a(c.road, 'x'), a(c.road, 'y'), c.road.textContent]).toEqual(['504', '148', 'Recalculando']);
    expect(a(c.bar, 'width')).toBe('0');
    p.close();
  });

  it('not on the menu; closes when the route ends', () => {
    const p = open();
    run(p, 100, ROUTE(300));
    p.w.VrmDo('show:menu');
    p.clock!.tick(200);
    // Closing is a fade, so display turns to none only after enough frames have run.
    run(p, 600);
    expect(a(cards(p).mini, 'display')).toBe('none');
    p.close();
  });
});

describe('covering cards', () => {
  it('charging covers the pages (by visibility), withdraws the map and returns it after', () => {
    let charging = false;
    const made: any[] = [];
    const p = open((w) => {
      // the test's own card stands in for the page's charging module, which loads later
      const card = (parent: Element, o: any) => {
        const g = w.document.createElementNS(NS, 'g');
        parent.appendChild(g);
        // The rect calls are recorded for checking the box, and update returns the shared charging
        // flag, so flipping that variable in the test makes the card report itself as covering or
        // not.
        const api = { g, o, rects: [] as number[][], rect: (...r: number[]) => api.rects.push(r), update: () => charging };
        made.push(api);
        return api;
      };
      // An accessor with an empty setter is used because the page's own module assigns this global
      // later. The assignment is swallowed and the getter keeps handing out the test card; a plain
      // property would be overwritten.
      Object.defineProperty(w, 'VrmCharging', { configurable: true, get: () => card, set: () => undefined });
    });
    expect(made[0].o).toMatchObject({ x: 470, y: 112, w: 340, h: 300, rx: 14, semBateria: true, bgOpacity: 0 });
    // This is the same box as the first row of the cardBox table.
    expect(made[0].rects[0]).toEqual([460, 108, 360, 298]);
    run(p, 50, ROUTE(300));
    charging = true;
    run(p, 50);
    const groups = Object.values(p.w.__vrmMuscleScene.scene.pageGroups) as Element[];
    expect(groups.every((g) => g.getAttribute('visibility') === 'hidden')).toBe(true);
    expect(cards(p).chgOn).toBe(true);
    expect(a(cards(p).mini, 'display')).toBe('none');
    charging = false;
    run(p, 600);
    expect(groups.every((g) => g.getAttribute('visibility') === 'visible')).toBe(true);
    expect(a(cards(p).mini, 'display')).toBe('inline');
    p.close();
  });

  it('the trip summary is blocked by the charging card, a camera picture or stale data', () => {
    const blocked: boolean[] = [];
    const p = open((w) => {
      // The second argument of update is the blocked flag. Each call is logged and the checks read
      // the last entry, since update can run several times within one run.
      w.VrmTripSummary = (parent: Element) => ({ g: parent, rect: () => undefined, update: (_r: unknown, b: boolean) => { blocked.push(b); return !b; } });
    });
    run(p, 32, { cam: null });
    expect(blocked[blocked.length - 1]).toBe(false);
    run(p, 32, { cam: { k: 'rear' } });
    expect(blocked[blocked.length - 1]).toBe(true);
    p.close();
  });
});

/**
 * A function declaration is hoisted, so the tests above can use it. The capsule tests hide this
 * name behind a local variable of their own.
 */
function a(el: Element, n: string) { return el.getAttribute(n); }
