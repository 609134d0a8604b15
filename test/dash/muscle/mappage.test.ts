// The map page's pieces in jsdom with the navigation modules of the page:
// pill widths, road cuts, the limit sign's size, halo and place clear of the
// rim, the card's bar and near colour, the GPS wait text, rich spans as text.
import { describe, it, expect } from 'vitest';
import { cutRoad, etaWidth, setRichSpans, sideFade } from '../../../src/dash/muscle/skin/mappage.ts';
import { openMuscle, type MusclePage, runFrames } from './support.ts';

describe('tables', () => {
  it('side fade: invisible to 10 px past the rim, in over 70 px, symmetric; fractions to 4 decimals', () => {
    // Normal view at scale 1: box 364.9..915.1, rim at 226 + 218 = 444.
    const p = sideFade(364.9, 550.2, 444, 1);
    // In numbers, f0 is 89.1 / 550.2 = 0.1619 and f1 is 0.2892, mirrored at 0.7108 and 0.8381. In
    // each stop the second value is the strength of the fade: 1 hides the map, 0 shows it whole.
    const f0 = (444 - 364.9 + 10) / 550.2, f1 = f0 + 70 / 550.2;
    expect(p).toEqual([[0, 1], [Math.round(f0 * 1e4) / 1e4, 1], [Math.round(f1 * 1e4) / 1e4, 0], [Math.round((1 - f1) * 1e4) / 1e4, 0], [Math.round((1 - f0) * 1e4) / 1e4, 1], [1, 1]]);
    // The rim is so far in that f0 would be (90 + 10) / 100 = 1; it is held at 0.4.
    expect(sideFade(0, 100, 90, 1)[1]![0]).toBe(0.4);
    // Here f0 is 0.4 and f1 would be 1.1; it is held at 0.48, so its mirror at 0.52 still comes
    // after it and the stops stay in order.
    expect(sideFade(0, 100, 30, 1)[2]![0]).toBe(0.48);
  });

  // The rows cover both ends: 202 is the last width with the smallest pill, zero and negative
  // widths get that pill too, and 400 stops at the cap.
  it.each([[230, 288], [270, 316], [400, 316], [202, 252], [0, 252], [-1, 252], [150, 252]])('a text %s wide gives a pill of %s', (tw, w) => {
    expect(etaWidth(tw)).toBe(w);
  });
  it('a 30-character road after "300 m" keeps its first 25 characters and "…"', () => {
    const road = 'Avenida Brigadeiro Faria Lima!';
    expect(road).toHaveLength(30);
    // The 25th character is the blank after "Faria", and it stays before the ellipsis: this cut
    // counts characters and does not trim.
    expect(cutRoad(road, '300 m')).toBe(road.slice(0, 25) + '\u2026');
    expect(cutRoad('Rua A', '300 m')).toBe('Rua A');
  });
  it('rich spans are text nodes, never markup', () => {
    const el = document.createElementNS('http://www.w3.org/2000/svg', 'text');
    // Each span is given as text, colour and weight.
    setRichSpans(document, el, [['<b>x</b>', '#fff', 500], [' · ', '#888', 400]]);
    expect(el.children).toHaveLength(2);
    expect(el.querySelector('b')).toBe(null);
    // The tag characters come back as they went in, which they would not do had the string been
    // parsed.
    expect(el.textContent).toBe('<b>x</b> · ');
    expect(el.children[0]!.getAttribute('style')).toBe('fill:#fff');
  });
});

/**
 * An empty hash becomes "#" so that the appended option has something to follow. The stored page
 * makes the map the starting page.
 */
function open(hash = ''): MusclePage {
  return openMuscle({ hash: (hash || '#') + '&intro=0', store: { vrm_md_page: '"mapa"' }, beforeScripts: (w) => { w.requestAnimationFrame = () => 0; } });
}
const run = runFrames;
const mp = (p: MusclePage) => p.w.__vrmMuscleScene.mapPage;
/**
 * Attributes are read as strings, which is why the sizes and positions expected below are quoted.
 */
const a = (el: Element, n: string) => el.getAttribute(n);
/**
 * The fields given override the defaults because they are spread last, so a test names only what
 * it is about.
 */
const nav = (o: object) => ({ on: true, man: { type: 'turn', mod: 'right' }, next: 300, nextTxt: '300 m', road: 'Rua Augusta', timeTxt: '12 min', etaTxt: '15:05', leftTxt: '8 km', ...o });

describe('route style', () => {
  it('the window gets the side fade once the map box is laid out; "b" adds the vertical profile', () => {
    for (const [hash, vertical] of [['', false], ['#mapf=b', true]] as const) {
      // jsdom has no layout, so the box is supplied before the page's scripts run. It is the
      // Normal view's box from the side fade test above.
      const p = openMuscle({ hash: (hash || '#') + '&intro=0', store: {}, beforeScripts: (w) => {
        w.requestAnimationFrame = () => 0;
        (w.SVGElement.prototype as any).getBBox = () => ({ x: 364.9, y: 100, width: 550.2, height: 314 });
      } });
      const v = mp(p).mapfVec('normal');
      expect(v).toMatchObject({ width: 8, fade: { alfa: 1 } });
      // Six stops, as sideFade returns them: two at the edges and two on each flank.
      expect(v.fade.h).toHaveLength(6);
      expect(!!v.fade.v).toBe(vertical);
      p.close();
    }
  });
});

describe('fade bands', () => {
  // Normal view at width 1280 (centre-page point = skin point): the shield's
  // top curve peaks at 93 and its tip is at 430; the plain window runs 100..414.
  it.each([
    ['', 'normal', ['100', '370']],
    ['#mapf=b', 'normal', ['93', '386']],
    ['#mapf=a', 'normal', ['100', '370']],
  ])('%s in %s: the bands sit at y %j', (hash, view, ys) => {
    const p = open(hash);
    p.w.VrmDo('view:' + view);
    run(p, 300, { speed: 0 });
    // The top band starts at the window's upper edge and the bottom band 44 above its lower one:
    // 414 - 44 = 370 for the plain window, 430 - 44 = 386 for the shield. Style "a" keeps the
    // plain window's places.
    expect([a(mp(p).fadeT, 'y'), a(mp(p).fadeB, 'y')]).toEqual(ys);
    p.close();
  });

  it('in Sport the shield option leaves the bands at the ordinary window', () => {
    const got = ['', '#mapf=b'].map((h) => {
      const p = open(h);
      p.w.VrmDo('view:sport');
      run(p, 1300, { speed: 0 });
      const ys = [a(mp(p).fadeT, 'y'), a(mp(p).fadeB, 'y')];
      p.close();
      return ys;
    });
    expect(got[1]).toEqual(got[0]);
    // Without this check the comparison above would also pass if both pages used the shield's
    // places.
    expect(got[0]).not.toEqual(['93', '386']);
  });
});

describe('map page', () => {
  it('without a position the page shows "Waiting for GPS…"; with one its own car', () => {
    const p = open('#lang=en');
    p.w.VrmDo('show:mapa');
    run(p, 300, { nav: null, pos: null });
    expect(a(mp(p).mapMsg, 'display')).toBe('inline');
    expect(mp(p).mapMsg.textContent).toBe('Waiting for GPS\u2026');
    expect(a(mp(p).carArrow, 'display')).toBe('none');
    // The message and the car exclude each other: a valid position hides the one and shows the
    // other.
    run(p, 100, { pos: { lat: -23.55, lon: -46.63, brg: 90, ok: true } });
    expect(a(mp(p).mapMsg, 'display')).toBe('none');
    expect(a(mp(p).carArrow, 'display')).toBe('inline');
    expect(a(mp(p).carArrow, 'transform')).toBeTruthy();
    p.close();
  });

  // Three digits need the smaller type to fit the sign, and the baseline moves with the size to
  // keep the number centred.
  it.each([[120, '18', '6.5'], [80, '22', '7.8']])('a limit of %s is drawn at %s px', (limit, size, y) => {
    const p = open();
    p.w.VrmDo('show:mapa');
    run(p, 300, { nav: nav({ limit }), speed: 30 });
    const s = mp(p);
    expect(a(s.navLimG, 'display')).toBe('inline');
    expect(s.limT.textContent).toBe(String(limit));
    expect([a(s.limT, 'font-size'), a(s.limT, 'y')]).toEqual([size, y]);
    p.close();
  });

  it('the halo shows only above the limit + 3 km/h', () => {
    const p = open();
    p.w.VrmDo('show:mapa');
    // 53 is exactly the limit plus 3 and still shows no halo; the comparison is strict, so 54 is
    // the first whole speed that does.
    run(p, 300, { nav: nav({ limit: 50 }), speed: 53 });
    expect(a(mp(p).halo, 'display')).toBe('none');
    run(p, 32, { nav: nav({ limit: 50 }), speed: 54 });
    expect(a(mp(p).halo, 'display')).toBe('inline');
    p.close();
  });

  it('the sign keeps 4 px clear of the speedometer rim and 4 units from the pill', () => {
    const p = open();
    const s = mp(p);
    // limX gives the pill's sideways shift and the sign's centre together, because the room left
    // for the sign depends on both.
    const [shift, x] = s.limX(0);
    // Distance from the right dial centre to the sign's centre, in skin px (Normal: scale 1, top 100).
    const sx = 640 + (x - 640), sy = 100 + 274 - 100;
    const dist = Math.hypot(1054 - sx, 268 - sy);
    // The least distance is the rim's radius 218, the sign's 25 and the gap of 4, together 247,
    // with 0.2 allowed for rounding.
    expect(dist).toBeGreaterThanOrEqual(218 + 25 + 4 - 0.2);
    // The pill's right edge is 640 plus half its width plus the shift; 29 is the sign's 25 and the
    // gap of 4.
    expect(x - (640 + s.etaCurW / 2 + shift)).toBeGreaterThanOrEqual(29 - 0.2);
    p.close();
  });

  it('the card: no bar at 600 m, the minimum 5 % at 570 m, good colours below 120 m; the road cut in rich spans', () => {
    const p = open();
    p.w.VrmDo('show:mapa');
    run(p, 300, { nav: nav({ next: 600, nextTxt: '600 m' }) });
    const card = mp(p).navCard as Element;
    // Two bars share this clip. The first is checked for being shown, the second for its width and
    // colour.
    const bar = card.querySelectorAll('rect[clip-path="url(#ncInClip)"]');
    expect(a(bar[0]!, 'display')).toBe('none');
    run(p, 32, { nav: nav({ next: 570, nextTxt: '570 m' }) });
    // At 570 of 600 m, 5 % of the way is done: 352 * 0.05 = 17.6.
    expect(a(bar[1]!, 'width')).toBe(String(Math.round(352 * 0.05 * 10) / 10));
    run(p, 32, { nav: nav({ next: 100, nextTxt: '100 m', road: 'Avenida Brigadeiro Faria Lima!' }) });
    expect(a(bar[1]!, 'fill')).toBe(p.w.__vrmMuscleP.good);
    const text = mp(p).man.texto as Element;
    // "100 m" is as long as "300 m", so the road is again cut after 25 characters, the last of
    // them a blank.
    expect(Array.from(text.children).map((c) => c.textContent)).toEqual(['100 m', '  \u00b7  ', 'Avenida Brigadeiro Faria \u2026']);
    p.close();
  });

  it('the pill shows the route summary with its dots; a message-only route shows no pill', () => {
    const p = open();
    p.w.VrmDo('show:mapa');
    run(p, 400, { nav: nav({}) });
    const s = mp(p);
    expect(a(s.navEta, 'display')).toBe('inline');
    expect(s.etaT.textContent).toBe('12 min \u00b7 15:05 \u00b7 8 km');
    expect(a(s.dot, 'display')).toBe('inline');
    // The route is on but carries no time, arrival or distance, so the pill has nothing to show
    // and goes away.
    run(p, 600, { nav: { on: true, msg: 'Recalculando' } });
    expect(a(s.navEta, 'display')).toBe('none');
    p.close();
  });

  it('while the native engine draws, the pill, sign and alert hole carry the host’s conditions', () => {
    const p = open();
    p.w.VrmDo('show:mapa');
    // The getter makes the engine count as active without one running. Should the property refuse
    // to be redefined, the whole object is replaced instead.
    try { Object.defineProperty(p.w.VrmNativo, 'ativo', { configurable: true, get: () => true }); } catch { p.w.VrmNativo = { ativo: true }; }
    run(p, 300, { nav: nav({ limit: 60 }) });
    const s = mp(p);
    // The same condition stands on the pill and on its text; the sign adds that a limit above zero
    // must be known.
    expect(a(s.navEta, 'data-vrm-nav-se')).toBe('!nav.hz');
    expect([a(s.etaT, 'data-vrm-se'), a(s.etaT, 'data-vrm-sems')]).toEqual(['!nav.hz', '320']);
    expect(a(s.navLimG, 'data-vrm-nav-se')).toBe('!nav.hz & nav.limit>0');
    expect(s.etaCurW).toBe(252);
    p.close();
  });
});
