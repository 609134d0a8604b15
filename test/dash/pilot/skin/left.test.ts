// The left card on the page, on fake clocks: start page, tap cycle, the
// charging card covering the pages, clock hands, the ACC gap card, the
// compact route line and the tyre page.
import { describe, it, expect } from 'vitest';
import { openPilot, run, type PilotPage } from './support.ts';

// A stand-in the page's own module cannot replace when it loads.
const keep = (win: object, k: string, v: unknown): void => {
  // The getter hands out `v` on each read, and the empty setter swallows the page module's own
  // assignment. Without a setter that assignment would throw in strict code. `configurable` leaves
  // room to define the property again.
  Object.defineProperty(win, k, { configurable: true, get: () => v, set: () => {} });
};
const L = (p: PilotPage) => p.w.__vrmPilot.left;
/**
 * Returning a list instead of one name lets the tests catch two pages visible together, and gives
 * an empty list when something else covers the card.
 */
const shownPage = (p: PilotPage): string[] => {
  const pg = L(p).pg as Record<string, HTMLElement>;
  return Object.keys(pg).filter((k) => pg[k]!.style.display !== 'none');
};

describe('pages', () => {
  it.each([
    ['#area=tyre', { vrm_pl_left: 'clock' }, 'tires'],
    ['', { vrm_pl_left: 'clock' }, 'clock'],
    ['', { vrm_pl_left: 'sideways' }, 'map'],
  ])('hash %s and store %j open %s', (hash, store, page) => {
    const p = openPilot({
      hash, store,
      // Only the tyre row defines `VrmArea`, and it must be there before the page's scripts start.
      // That row also shows the area winning over the stored 'clock', while the unknown stored
      // value 'sideways' falls back to the map.
      beforeScripts: (win) => { if (hash.indexOf('tyre') >= 0) (win as unknown as Record<string, unknown>).VrmArea = 'tyre'; },
    });
    // `run` takes the first time stamp and the number of frames, and returns the stamp to continue
    // from. Page changes become visible only once a frame has been drawn, so each action below is
    // followed by a run.
    run(p, 1000, 1);
    expect(shownPage(p)).toEqual([page]);
    p.close();
  });

  it('taps cycle the pages; tyres and none go back to the map', () => {
    const p = openPilot({ store: { vrm_pl_left: 'clock' } });
    run(p, 1000, 1);
    p.w.VrmTap(100, 200);
    run(p, 1100, 1);
    expect(shownPage(p)).toEqual(['tires']);
    p.w.VrmTap(100, 200);
    run(p, 1200, 1);
    expect(shownPage(p)).toEqual(['map']);
    // The tap also stores the page it reached, so the next start opens there.
    expect(p.stored.get('vrm_pl_left')).toBe('map');
    // `VrmDo` names the page directly, which brings up the empty page without stepping through
    // taps. The tap after it leads back to the map.
    p.w.VrmDo('left:none');
    run(p, 1300, 1);
    expect(shownPage(p)).toEqual(['none']);
    p.w.VrmTap(100, 200);
    run(p, 1400, 1);
    expect(shownPage(p)).toEqual(['map']);
    p.close();
  });

  it('the charging card covers the pages; a tap meanwhile changes the page that returns', () => {
    let on = true;
    const p = openPilot({
      beforeScripts: (win) => {
        const f = (parent: Element) => {
          const g = win.document.createElementNS('http://www.w3.org/2000/svg', 'g');
          parent.appendChild(g);
          return { g, rect: () => {}, update: () => on };
        };
        // It has to be pinned before the page's scripts run; otherwise the real charging module
        // would take its place.
        keep(win, 'VrmCharging', f);
      },
    });
    run(p, 1000, 1);
    expect(shownPage(p)).toEqual([]);
    // The start page is the map. This tap moves the choice to media although the card still shows
    // no page, and the change only appears once charging ends.
    p.w.VrmTap(100, 200);
    run(p, 1100, 1);
    expect(shownPage(p)).toEqual([]);
    on = false;
    run(p, 1200, 1);
    expect(shownPage(p)).toEqual(['media']);
    p.close();
  });
});

describe('clock, ACC gap, route line, tyres', () => {
  it('the second hand jumps in whole seconds', () => {
    const p = openPilot({ store: { vrm_pl_left: 'clock' } });
    // 3:15:30.7 gives each hand its own check. Seconds: 30 × 6 = 180, where counting the 700 ms
    // would give 184.2. Minutes: 15 × 6 + 30 × 0.1 = 93. Hours: 3 × 30 + 15 × 0.5 = 97.5, so the
    // seconds do not move the hour hand.
    p.clock!.setSystemTime(new Date(2026, 0, 1, 3, 15, 30, 700));
    run(p, 1000, 1, 1);
    const E = L(p).els;
    expect(E.hS.getAttribute('transform')).toBe('rotate(180 213 236)');
    expect(E.hM.getAttribute('transform')).toBe('rotate(93 213 236)');
    expect(E.hH.getAttribute('transform')).toBe('rotate(97.5 213 236)');
    p.close();
  });

  it('the ACC gap card shows only after a change, for 3 s', () => {
    const p = openPilot();
    // The first gap received only sets the value to compare with, so the card stays at opacity 0.
    // The later step from 2 to 3 is what shows it.
    p.w.MorvekDriveUpdate({ adas: { gap: 2 } });
    run(p, 1000, 2);
    const acc = L(p).els.acc as Element;
    expect(acc.getAttribute('opacity')).toBe('0');
    p.w.MorvekDriveUpdate({ adas: { gap: 3 } });
    run(p, 1100, 2);
    expect(acc.getAttribute('opacity')).toBe('1');
    expect(L(p).els.accN.textContent).toBe('3');
    // Eighty frames carry the time stamps past the 3 s for which the card stays up.
    run(p, 1200, 80);
    expect(acc.getAttribute('opacity')).toBe('0');
    p.close();
  });

  it('a route on another page shows the compact line; a hazard moves it up', () => {
    const p = openPilot({
      store: { vrm_pl_left: 'clock' },
      // Navigation is pinned to active, so the route line depends only on the page shown and on
      // the data sent below.
      beforeScripts: (win) => { keep(win, 'VrmNavOn', () => true); },
    });
    p.w.MorvekDriveUpdate({ nav: { on: true, nextTxt: '300 m', road: 'Rua <b>Augusta</b>' } });
    run(p, 1000, 1);
    const E = L(p).els;
    expect(E.rl.style.display).toBe('');
    expect(E.rl.getAttribute('transform')).toBe('translate(52 364)');
    expect(E.rlDist.textContent).toBe('300 m');
    expect(E.rlRoad.textContent).toBe('Rua <b>Augusta</b>');
    // The tags in the road name are kept as characters: the text matches exactly and no child
    // element is created from it.
    expect(E.rlRoad.children.length).toBe(0);
    p.w.MorvekDriveUpdate({ nav: { on: true, nextTxt: '300 m', road: 'x', hz: { dist: 200, type: 'radar' } } });
    run(p, 1100, 1);
    // The hazard band needs the bottom of the card, so the line rises by 90, from y 364 to y 274.
    expect(E.rl.getAttribute('transform')).toBe('translate(52 274)');
    // The route is still on, but the map page needs no compact line, so choosing it hides the
    // line.
    p.w.VrmDo('left:map');
    run(p, 1200, 1);
    expect(E.rl.style.display).toBe('none');
    p.close();
  });

  // The alert's distance is its `dist`: only a finite 0 or more makes room for the hazard band.
  it.each([
    [{ dist: 200, type: 'radar' }, 274, 'translate(52 91) scale(0.6818)'],
    [{ dist: 0, type: 'bump' }, 274, 'translate(52 91) scale(0.6818)'],
    [{ dist: -1, type: 'radar' }, 364, 'translate(118 66) scale(0.8636)'],
    [{ d: 200, type: 'radar' }, 364, 'translate(118 66) scale(0.8636)'],
    [{ dist: '200', type: 'radar' }, 364, 'translate(118 66) scale(0.8636)'],
  ])('on the music page with a route, hazard %j puts the route line at y %d and the cover at %s', (hz, y, cover) => {
    const p = openPilot({
      store: { vrm_pl_left: 'media' },
      beforeScripts: (win) => { keep(win, 'VrmNavOn', () => true); },
    });
    p.w.MorvekDriveUpdate({ nav: { on: true, nextTxt: '300 m', road: 'x', hz } });
    run(p, 1000, 1);
    const E = L(p).els;
    expect(E.rl.style.display).toBe('');
    expect(E.rl.getAttribute('transform')).toBe('translate(52 ' + y + ')');
    // The cover is drawn at size 220 and scaled down. Upright beside the route line it is 190: 190
    // / 220 = 0.8636, centred at x 213 - 95 = 118. With a hazard as well it lies at the left at
    // size 150: 150 / 220 = 0.6818, at x 52 and y 66 + (200 - 150) / 2 = 91. A distance given as
    // the string '200' counts as no hazard.
    expect((L(p).pg.media as Element).firstElementChild!.getAttribute('transform')).toBe(cover);
    p.close();
  });

  it('tyres: dashes and the no-reading message without a reading', () => {
    const p = openPilot({ store: { vrm_pl_left: 'tires' } });
    run(p, 1000, 1);
    const E = L(p).els;
    // No tyre data has been sent, so each of the four values must show a dash and not a zero,
    // which would read as a flat tyre.
    expect((E.tyV as Element[]).map((e) => e.textContent)).toEqual(['\u2014', '\u2014', '\u2014', '\u2014']);
    expect(E.tyMsg.textContent).toBe('Sem leitura dos pneus');
    p.close();
  });

  // The page stands in dash/pilot/: the car-model module's addresses start one folder up.
  it.each([
    ['', { vrm_pl_paint: 'green' }, false, '../pilot/img/top_green.webp'],
    ['#carro=han', { vrm_pl_paint_han: 'skiingwhite' }, false, '../pilot/img/han/top_skiingwhite.webp'],
    ['', { vrm_pl_paint: 'space' }, true, 'img/top_space.webp'],
  ])('tyres: hash %s with %j (no car-model module: %s) draws the car from above at %s', (hash, store, bare, href) => {
    // Pinning `VrmCarro` to undefined also blocks the module's own assignment, so the page finds
    // no car-model module and uses an address relative to its own folder. The second row also
    // shows that the paint is stored under a key of its own for that car.
    const p = openPilot({ hash, store: { ...store, vrm_pl_left: 'tires' }, beforeScripts: (win) => { if (bare) keep(win, 'VrmCarro', undefined); } });
    run(p, 1000, 1);
    const img = (L(p).pg.tires as Element).querySelector('image')!;
    expect(img.getAttribute('href')).toBe(href);
    p.close();
  });

  it('the car arrow takes the map object\'s placement, lifted in navigation; the window gets the route style', () => {
    const p = openPilot();
    expect(typeof p.w.VrmMap).toBe('function');
    p.w.MorvekDriveUpdate({ pos: { ok: true, lat: -23.55, lon: -46.63, brg: 90 }, speed: 40 });
    run(p, 1000, 1);
    const E = L(p).els;
    const map = L(p).map;
    expect(E.waiting.style.display).toBe('none');
    expect(E.arrow.style.display).toBe('');
    // The arrow copies the map object's transform string instead of computing its own, so the two
    // cannot drift apart.
    expect(E.arrow.getAttribute('transform')).toBe(map.carTf);
    // 213 is the middle of the card, (22 + 404) / 2.
    expect(map.cx).toBe(213);
    expect(map.g.parentNode).toBe(E.mapG);
    p.w.MorvekDriveUpdate({ pos: { ok: true, lat: -23.55, lon: -46.63, brg: 90 }, speed: 40, nav: { on: true, man: { type: 'turn' } } });
    run(p, 1100, 1);
    // With navigation on, the car's y is 34 more than the map centre's. The transform check below
    // confirms that the arrow is drawn at that same height.
    expect(map.car[1] - (map.cy as number)).toBe(34);
    expect(E.arrow.getAttribute('transform')).toBe(map.carTf);
    expect(E.arrow.getAttribute('transform')).toContain(' ' + (map.cy + 34) + ')');
    p.close();
  });

  it('the map card waits for GPS without a position; the clip carries the zone rule id', () => {
    const p = openPilot();
    run(p, 1000, 2);
    expect(p.document.getElementById('plMapClip')).not.toBeNull();
    expect(L(p).els.waiting.style.display).toBe('');
    p.close();
  });
});

describe('paint order in one drawing', () => {
  // SVG paints children in document order, so a later sibling covers an earlier one. This helper
  // lists the named groups in that order.
  const order = (hash: string): string[] => {
    const p = openPilot({ hash });
    const V = p.w.__vrmPilot;
    const svg = p.document.getElementById('s')!;
    const named: [string, Element | null][] = [
      ['left', V.left.root], ['bottom', V.bottom.g], ['tt', V.bottom.tg], ['right', svg.querySelector('[data-pl="right"]')],
      ['hazard', V.left.hazard ? V.left.hazard.g : null],
    ];
    const kids = Array.from(svg.children);
    // Groups that are missing or not direct children of the drawing drop out of the list, so
    // moving one into another group fails the comparison just as a wrong order does.
    const out = named.filter((n) => n[1] && n[1].parentNode === svg).sort((a, b) => kids.indexOf(a[1]!) - kids.indexOf(b[1]!)).map((n) => n[0]);
    p.close();
    return out;
  };
  // In the corner layout the left card is painted first and the bottom groups go over it; in the
  // default layout the left card covers them. The hazard group is last in both.
  it.each([
    ['#full=1&faixa=cantos', ['left', 'bottom', 'tt', 'right', 'hazard']],
    ['', ['bottom', 'tt', 'left', 'right', 'hazard']],
  ])('%s', (hash, want) => {
    expect(order(hash)).toEqual(want);
  });
});

describe('trip page title', () => {
  const AB = { km: 48.6, s: 3120, a: { km: 1873.2, s: 98400 }, b: { km: 12406, s: 640800 }, show: 'o' };
  const title = (p: PilotPage): Element => (L(p).pg.trip as Element).querySelector('text')!;

  // The page's own trip module answers; the record's `show` stays 'o', so
  // each tap's choice holds on this page for its 2 s.
  it.each([
    ['pt', 'Desde a partida', 'Trip A', 'Trip B'],
    ['es', 'Desde la salida', 'Viaje A', 'Viaje B'],
    ['en', 'Since start', 'Trip A', 'Trip B'],
  ])('in %s, with Trips A and B two taps on the card read %s, %s, %s; each title is written once', (lang, start, a, b) => {
    const p = openPilot({ hash: '#lang=' + lang, store: { vrm_pl_left: 'trip' }, skin: true });
    const e = title(p);
    // The callback stays empty because the records are collected with `takeRecords`. The frames
    // run synchronously, so the observer has no chance to deliver them in between.
    const mo = new p.window.MutationObserver(() => {});
    mo.observe(e, { childList: true, characterData: true, subtree: true });
    const seen: string[] = [];
    // [written on the first frame after the change, written on the four after]
    const writes: [boolean, boolean][] = [];
    // `takeRecords` also empties the queue. The first call therefore reports only the frame right
    // after the change, and the second only the four after it, where a title rewritten on each
    // frame would show up.
    const frames = (t0: number): number => {
      let t = run(p, t0, 1);
      const first = mo.takeRecords().length > 0;
      t = run(p, t, 4);
      writes.push([first, mo.takeRecords().length > 0]);
      seen.push(e.textContent!);
      return t;
    };
    // Both trips carry data here. That is the condition for a tap to step through them instead of
    // leaving the page.
    p.w.MorvekDriveUpdate({ trip: AB });
    let t = frames(1000);
    p.w.VrmTap(100, 200);
    t = frames(t);
    p.w.VrmTap(100, 200);
    frames(t);
    expect(seen).toEqual([start, a, b]);
    expect(writes).toEqual([[true, false], [true, false], [true, false]]);
    // Two taps were spent on the titles, so the card is still on the trip page.
    expect(p.w.VrmCur().on[0]).toBe('left:trip');
    // Each tap also sends its choice out as a sync action, 'a' and then 'b'.
    expect(p.acts).toEqual([['sync', 'tripshow:a'], ['sync', 'tripshow:b']]);
    mo.disconnect();
    p.close();
  });

  it.each([
    ['only the current trip', { km: 48.6, s: 3120, show: 'a' }],
    ['Trip A without Trip B', { km: 48.6, a: { km: 1873.2 }, show: 'a' }],
    ['no trip computer', undefined],
  ])('with %s the title stays "Since start", also after a tap', (_kind, trip) => {
    const p = openPilot({ hash: '#lang=en', store: { vrm_pl_left: 'trip' } });
    // For the row without a trip computer a plain speed is sent, so the page receives data but no
    // trip record.
    p.w.MorvekDriveUpdate(trip ? { trip } : { speed: 0 });
    const t = run(p, 1000, 3);
    expect(title(p).textContent).toBe('Since start');
    p.w.VrmTap(100, 200);
    run(p, t, 3);
    // Without both trips there is nothing to step through, so the tap moves the card on to the
    // clock. The `show: 'a'` in the first two rows has no effect either.
    expect(p.w.VrmCur().on[0]).toBe('left:clock');
    // The title is read again after leaving and returning, to prove that the tap left no trip
    // choice behind.
    p.w.VrmDo('left:trip');
    run(p, t + 200, 3);
    expect(title(p).textContent).toBe('Since start');
    p.close();
  });

  it('the host\'s choice names the page without a tap', () => {
    const p = openPilot({ hash: '#lang=en', store: { vrm_pl_left: 'trip' } });
    p.w.MorvekDriveUpdate({ trip: { ...AB, show: 'b' } });
    const t = run(p, 1000, 2);
    expect(title(p).textContent).toBe('Trip B');
    // 'v' names neither Trip A nor Trip B, so the title returns to the current trip.
    p.w.MorvekDriveUpdate({ trip: { ...AB, show: 'v' } });
    run(p, t, 2);
    expect(title(p).textContent).toBe('Since start');
    p.close();
  });
});
