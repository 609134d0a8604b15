// The map window's look in Chromium: the theme probe, the card holes, the
// clip outlines and the under-page masks, read from the logged shapes.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';
import { nativoPiecesScript } from '../../support/nativo-pieces.ts';

/**
 * Runs in the page and sets up a native bridge that logs each call with its arguments. Answers are
 * looked up in __ans at call time, so a test can change one midway. __shapes decodes the logged
 * navShape calls in order, keeping an empty one as an empty string.
 */
const NATIVE_JS = `window.__log = [];
window.__ans = { navNative: '1', navReady: '0', navReadyUnder: '0', navReserved: '0' };
window.Vrumel = {};
['navNative','navShape','navReady','navReadyUnder','navReadyStop','navReserved','navFallbackHidden','navArea'].forEach(function (m) {
  window.Vrumel[m] = function () { window.__log.push([m].concat([].slice.call(arguments))); return window.__ans[m]; };
});
window.__shapes = function () { return window.__log.filter(function (c) { return c[0] === 'navShape'; }).map(function (c) { return c[1] ? JSON.parse(c[1]) : ''; }); };`;

describeBrowser('map window look in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => { s = await startHost(); o = await openPage({ width: 1280, height: 480 }); });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  // The address matters as well as the markup: setContent keeps the path and hash that goto set,
  // and the route card test depends on both. The bridge goes in before the two scripts so that
  // they find it when they run, and a second load starts with an empty log.
  async function load(html: string, head = '', hash = '', at = '/dash/teste/index.html') {
    await o.page.goto(s.url + at + hash);
    await o.page.setContent(`<!doctype html><html><head><style>body{margin:0}</style>${head}</head><body>${html}</body></html>`);
    await o.page.evaluate(NATIVE_JS);
    await o.page.addScriptTag({ url: s.url + '/dash/nav.js' });
    await o.page.addScriptTag({ url: s.url + '/dash/navvideo.js' });
  }

  // The test's own markup comes before the group p, so it is painted before the map window that
  // shape() puts there.
  const svg = (inner: string) => `<svg id="s" width="1280" height="480" viewBox="0 0 1280 480"><defs>
    <linearGradient id="gr"><stop offset="0" stop-color="#203040"/><stop offset="1" stop-color="#000"/></linearGradient></defs>${inner}<g id="p"></g></svg>`;

  // Makes a window in p, updates it once and returns the newest logged shape. The arguments are
  // source text evaluated in the page. The window stays in __w for tests that update it again.
  async function shape(box = 'x:100,y:50,w:400,h:300,rx:16', opts = '{}', state = '{}') {
    return o.page.evaluate(([b, op, st]) => {
      const w = (window as any).VrmNavVideo(document.getElementById('p'), eval('({' + b + '})'), eval('(' + op + ')'));
      (window as any).__w = w;
      w.update(eval('(' + st + ')'));
      const all = (window as any).__shapes();
      return all[all.length - 1];
    }, [box, opts, state]);
  }

  it('takes the background from a large rectangle\'s gradient and the text and font from the first contrasting text', async () => {
    await load(svg(`<rect width="1280" height="480" fill="url(#gr)"/><rect width="1000" height="400" fill="#ff0000" style="display:none"/>
      <text x="10" y="20" fill="#223344" font-family="Nope">low</text><text x="10" y="40" fill="#eeddcc" style="font-family:'Rubik',sans-serif">ok</text>`));
    const sh = await shape();
    // The gradient counts by its first stop. The red rectangle is large but not displayed, and
    // #223344 is too close to the background to be read, so the next text wins and, with no accent
    // named, serves as accent too. The radius is 16 / 300, the corner over the window's height.
    expect(sh.theme).toEqual({ v: 1, bg: '#203040', text: '#eeddcc', accent: '#eeddcc', font: 'Rubik', radius: 0.0533, light: false });
    // the window's backing and cover take the theme
    const fills = await o.page.evaluate(() => Array.from(document.querySelectorAll('.vrm-navvideo rect, .vrm-navvideo text')).map((e) => e.getAttribute('fill')));
    expect(fills).toEqual(['#203040', '#203040', '#eeddcc']);
  });

  it('takes colours from the root\'s custom properties and a light class', async () => {
    await load(svg('<text x="1" y="9" fill="#000">a</text>'), '<style>:root{--panel:#f0f0f0;--text:rgb(20,20,20);--acc:#2ea6ff}</style>');
    // The class must be set before shape(), whose result is checked here. The custom properties
    // win over the black text in the drawing, and rgb(20,20,20) comes out in hex form.
    await o.page.evaluate(() => document.documentElement.classList.add('light'));
    const sh = await shape();
    expect(sh.theme).toMatchObject({ bg: '#f0f0f0', text: '#141414', accent: '#2ea6ff', light: true });
  });

  it('lists the cards over the map: twelve at most, corner radii, kinds, and conditions while the engine draws', async () => {
    let cards = '';
    // Thirteen cards, one more than the list takes. Only the first has a radius large enough to be
    // sent; the second's 0.4 is dropped.
    for (let i = 0; i < 13; i++) cards += `<g data-vrm-nav-overlay="guide"><rect x="${20 + i * 60}" y="400" width="50" height="40" rx="${i === 0 ? 1 : i === 1 ? 0.4 : 0}"/></g>`;
    await load(svg(cards + `<g data-vrm-nav-overlay="hazard" data-vrm-nav-se="nav.hz" data-vrm-nav-abre="300" style="visibility:hidden"><rect x="600" y="20" width="100" height="50"/></g>
      <g data-vrm-nav-overlay="other"><rect x="5" y="5" width="10" height="10"/></g>`));
    const plain = await shape();
    expect(plain.overlays.rects).toHaveLength(12);
    // Each card is grown by 2 units on every side: x 20 to 70 becomes 18 to 72, and 18 / 1280 =
    // 0.01406. The radius grows alike, (1 + 2) / 1280 = 0.00234.
    expect(plain.overlays.rects[0]).toEqual([0.01406, 0.82917, 0.05625, 0.92083, 0.00234]);
    expect(plain.overlays.rects[1]).toHaveLength(4);
    // The hazard card is hidden, so its kind stays false, and the unknown kind "other" gets no
    // entry.
    expect(plain.overlays.kinds).toEqual({ guide: true, summary: false, hazard: false });
    expect(plain.overlays.cond).toBeUndefined();
    // the engine draws: the hidden conditioned card goes only to cond
    await load(svg(`<g data-vrm-nav-overlay="summary" data-vrm-nav-summary="1"><rect x="20" y="400" width="50" height="40"/></g>
      <g data-vrm-nav-overlay="hazard" data-vrm-nav-se="nav.hz" data-vrm-nav-abre="300" data-vrm-nav-fecha="0" style="visibility:hidden"><rect x="600" y="20" width="100" height="50"/></g>`));
    // Must come after load(), which replaces the page, and before shape(), so the window finds the
    // engine when it is made.
    await o.page.evaluate(nativoPiecesScript(true));
    const eng = await shape();
    expect(eng.overlays.rects).toHaveLength(1);
    expect(eng.overlays.kinds).toEqual({ guide: false, summary: true, hazard: false });
    // The box has the same 2 unit margin, 598 / 1280 = 0.46719. The opening distance becomes a
    // number, while a closing distance of 0 is left out.
    expect(eng.overlays.cond).toEqual([{ r: [0.46719, 0.0375, 0.54844, 0.15], se: 'nav.hz', on: false, i: -1, abre: 300 }]);
  });

  it('leaves a card out while the engine has not yet sent the background under it', async () => {
    await load(svg('<g id="c" data-vrm-nav-overlay="guide"><rect x="20" y="400" width="50" height="40"/></g>'));
    await o.page.evaluate(nativoPiecesScript(true));
    const r = await o.page.evaluate(() => {
      const n = (window as any).__nativo;
      const w = (window as any).VrmNavVideo(document.getElementById('p'), { x: 100, y: 50, w: 400, h: 300 });
      const card = document.getElementById('c')!;
      // From here until patchSent the card counts as not ready. Cutting the map open for it
      // earlier would show a hole with no background in it.
      n.cardAppears(card, Date.now());
      w.update({});
      // __shapes builds a new array at each call, so pop() takes the newest shape without changing
      // the log.
      const before = (window as any).__shapes().pop().overlays.rects.length;
      n.patchSent(card);
      return new Promise((res) => setTimeout(() => { w.update({}); res([before, (window as any).__shapes().pop().overlays.rects.length]); }, 120));
    });
    expect(r).toEqual([0, 1]);
  });

  it.each([
    ['a rectangle without radius', 'x:100,y:50,w:400,h:300', 4],
    ['a rounded rectangle', 'x:100,y:50,w:400,h:300,rx:20', 28],
    ['a circle clip', 'x:100,y:50,w:400,h:300,clip:"url(#cc)"', 64],
    ['a path clip', 'x:100,y:50,w:400,h:300,clip:"url(#pc)"', 200],
  ])('sends the outline of %s', async (_n, box, n) => {
    await load(svg(`<clipPath id="cc"><circle cx="300" cy="200" r="150"/></clipPath><clipPath id="pc"><path d="M100 50H500V350H100Z"/></clipPath>`));
    const sh = await shape(box);
    // The 200 in the table only marks the path clip row, whose outline has 160 points. A rounded
    // rectangle has 28, seven for each corner.
    expect(sh.p).toHaveLength(n === 200 ? 160 : n);
    // The corners run clockwise from the top left, as shares of the page: 100 / 1280 = 0.07813 and
    // 50 / 480 = 0.10417.
    if (n === 4) expect(sh.p).toEqual([[0.07813, 0.10417], [0.39063, 0.10417], [0.39063, 0.72917], [0.07813, 0.72917]]);
  });

  // Both parts of the address must fit: a hash key that merely ends in "panel" does not count, nor
  // does another skin's path.
  it.each([
    ['/fullmap/index.html', '#panel=1', true],
    ['/fullmap/index.html', '#xpanel=1', false],
    ['/other/index.html', '#full=1', false],
  ])('makes the full-map route card readable on %s%s: %s', async (at, hash, done) => {
    const card = `<g id="card"><g><path data-vrm-nav-arrow="1" d="M0 0h10v10z"/></g>
      <g id="sum"><line x1="0" y1="0" x2="300" y2="0"/>
        <text x="10" y="40" font-size="28"><tspan font-size="28">12</tspan><tspan font-size="17">min</tspan></text><text x="10" y="60" font-size="14">tempo</text>
        <text x="130" y="40" font-size="28">8.4 km</text><text x="130" y="60" font-size="14">distância</text>
        <text x="250" y="40" font-size="28">21:12</text><text x="250" y="60" font-size="14">chegada muito muito longa</text></g>
      <text x="0" y="100" font-size="19">Avenida Paulista</text></g>`;
    await load(svg('').replace('<g id="p"></g>', '<g id="p">' + card + '</g>'), '', hash, at);
    // Only the side effect is wanted here: making and updating the window is what rewrites the
    // route card.
    await shape();
    const r = await o.page.evaluate(() => {
      // The six texts alternate between value and label, so index 1 is the first label, 2 the
      // second value and 5 the long last label. New sizes are read from the inline style, as the
      // font-size attributes still hold the old ones.
      const sum = document.getElementById('sum')!;
      const t = sum.querySelectorAll('text');
      return {
        mark: document.getElementById('card')!.getAttribute('data-vrm-readable'),
        labelY: t[1]!.getAttribute('y'),
        runs: Array.from(t[0]!.querySelectorAll('tspan')).map((e) => (e as SVGElement).style.fontSize),
        value2: (t[2] as SVGElement).style.fontSize,
        longLabel: (t[5] as SVGTextContentElement).getComputedTextLength(),
        detail: (document.querySelector('#card > text') as SVGElement).style.fontSize,
      };
    });
    if (!done) { expect(r.mark).toBeNull(); expect(r.labelY).toBe('60'); return; }
    expect(r).toMatchObject({ mark: '1', labelY: '68', runs: ['40px', '24px'], detail: '24px' });
    // the long label is fitted to its cell (120 − 8)
    expect(r.longLabel).toBeLessThanOrEqual(112.5);
    // 40 is the upper bound, not the exact size, because a value too wide for its cell may be made
    // smaller.
    expect(parseFloat(r.value2)).toBeLessThanOrEqual(40);
  });

  it('cuts holes in what the skin paints before an under-page window while the map shows', async () => {
    await load(svg('<rect id="bg" width="1280" height="480" fill="#111"/><rect id="far" x="900" y="0" width="100" height="100" transform="translate(0 0)"/>'));
    await shape('x:100,y:50,w:400,h:300,rx:10', '{under:true}');
    // The window is made while the map is not ready, so no hole can exist yet; the changed answer
    // is picked up by the update below.
    await o.page.evaluate(() => { (window as any).__ans.navReadyUnder = '1'; });
    await o.page.waitForTimeout(120);
    // ret comes first because the fields are evaluated in order, and its update call must run
    // before the masks and class are read. The far rectangle starts at x 900, clear of the
    // window's 100 to 500, so it gets no mask. The page body must be transparent or it would cover
    // the map beneath.
    const on = await o.page.evaluate(() => ({
      ret: (window as any).__w.update({}),
      cls: document.documentElement.className,
      bg: document.getElementById('bg')!.getAttribute('mask'),
      far: document.getElementById('far')!.getAttribute('mask'),
      d: document.querySelector('mask path')?.getAttribute('d')?.slice(0, 20),
      transparent: getComputedStyle(document.body).backgroundColor,
    }));
    expect(on).toMatchObject({ ret: true, cls: 'vrm-map-native', bg: 'url(#vrmHole1_0)', far: null, transparent: 'rgba(0, 0, 0, 0)' });
    expect(on.d).toMatch(/^M\d/);
    await o.page.waitForTimeout(120);
    // An update with null closes the window and must remove both the mask elements and the
    // references to them, giving the skin back its full background.
    const off = await o.page.evaluate(() => ({ ret: (window as any).__w.update(null), masks: document.querySelectorAll('mask').length, bg: document.getElementById('bg')!.getAttribute('mask') }));
    expect(off).toEqual({ ret: false, masks: 0, bg: null });
  });
});
