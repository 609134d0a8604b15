// Compositor layers in Chromium at the harness's scale (1.5 device pixels
// per page pixel): cuts, lifts, mirrors and masks on a small drawing.
import { it, expect, beforeAll, afterAll } from 'vitest';
import path from 'node:path';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import { distDir } from '../../support/page.ts';
import type { RunningServer } from '../../../host/server.ts';

/**
 * 1280 units are shown 1920 page pixels wide, so one unit is 1.5 page pixels. The cut point a sits
 * two groups deep and b at the top level, with a numbered rect before and after each, so that the
 * tests can tell on which side of a cut everything landed.
 */
const SVG = `<svg id="s" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1280 480" style="width:1920px;height:720px" class="skin" data-k="1">
  <defs><linearGradient id="gr" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="100" y2="0"><stop offset="0" stop-color="#00ff00"/><stop offset="1" stop-color="#00ff00"/></linearGradient></defs>
  <rect id="bg" width="1280" height="480" fill="#102030"/>
  <g id="g1" transform="translate(10 0)">
    <rect id="r0" x="0" y="0" width="10" height="10"/>
    <g id="g2" opacity="0.9">
      <rect id="r1" x="20" y="0" width="10" height="10"/>
      <rect id="a" x="40" y="0" width="10" height="10"/>
      <rect id="r2" x="60" y="0" width="10" height="10"/>
    </g>
    <rect id="r3" x="80" y="0" width="10" height="10"/>
  </g>
  <rect id="b" x="100" y="0" width="10" height="10"/>
  <rect id="r4" x="120" y="0" width="10" height="10"/>
</svg>`;

describeBrowser('compositor layers in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  let n = 0;
  beforeAll(async () => {
    s = await startHost();
    // 1.5 device pixels per page pixel, on top of the 1.5 page pixels per drawing unit set in the
    // SVG's own style.
    o = await openPage({ width: 1280, height: 480, scale: 1.5 });
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  /** A blank page with the given drawing and the layer modules loaded. */
  async function blank(hash: string, markup = SVG) {
    // The counter forces a real load for each drawing, so no layers or redirected appends are left
    // over from the case before.
    await o.page.goto(`${s.url}/dash/teste-camadas/vazio.html?${n++}#${hash}`);
    await o.page.evaluate((m) => { document.body.innerHTML = m; }, markup);
    // Added after the navigation and the markup, so the script starts with the hash of this case
    // and finds the drawing in place.
    await o.page.addScriptTag({ path: path.join(distDir, 'dash', 'layers.js') });
  }

  it('cuts only when asked, and never with layers=0', async () => {
    // Each row holds the hash, the always argument, the number of cuts expected and the expected
    // value of L.off.
    const cases: [string, boolean | undefined, number, boolean][] = [
      ['', undefined, 0, true], ['', true, 1, true], ['layers=1', undefined, 1, false], ['layers=0', true, 0, true],
    ];
    // The second row shows that off stays true while always still forces the cut, so off follows
    // the hash and not what split() did. With layers=0 even always makes no cut.
    for (const [hash, always, layers, off] of cases) {
      await blank(hash);
      const got = await o.page.evaluate((always) => {
        const L = (window as any).VrmLayers;
        const svg = document.getElementById('s');
        const out = L.split(svg, [document.getElementById('a')], always);
        // Unlike split(), lift() takes no always argument and works with the plain hash; layers=0
        // is the one case here that stops it.
        const lift = L.lift(svg, document.getElementById('r0'), [0, 0, 50, 50]);
        return { n: out.filter(Boolean).length, off: L.off, svgs: document.querySelectorAll('svg').length, lift: !!lift };
      }, always);
      // The count is the drawing itself, plus the cuts, plus one svg for the lift where it is
      // allowed. For layers=1 that makes 1 + 1 + 1 = 3.
      expect([hash, always, got]).toEqual([hash, always, { n: layers, off, svgs: 1 + layers + (hash === 'layers=0' ? 0 : 1), lift: hash !== 'layers=0' }]);
    }
  });

  it('cuts at elements in paint order, keeping divided groups in both halves', async () => {
    await blank('');
    const r = await o.page.evaluate(() => {
      const L = (window as any).VrmLayers;
      const $ = (id: string) => document.getElementById(id)!;
      const svg = $('s');
      // The null stands for an element a skin does not have. Its place in the result stays null,
      // so callers can match results to their list by index, and it uses up no layer number.
      const out = L.split(svg, [$('a'), null, $('b')], true);
      // Writes a tree as text, for example g1(r0 g2(r1)). An element without an id shows its tag
      // name, which is how copied groups are recognised, and groups alone are opened up, so defs
      // stays one word.
      const ids = (el: Element): string => Array.from(el.children).map((c) => (c.id || c.localName) + (c.children.length && c.localName === 'g' ? '(' + ids(c) + ')' : '')).join(' ');
      const l1 = out[0] as SVGSVGElement;
      const l2 = out[2] as SVGSVGElement;
      const cs = getComputedStyle(l1);
      const order = Array.from(document.body.children).map((e) => e.getAttribute('data-vrm-layer') || e.id);
      return {
        shape: out.map((x: Element | null) => (x ? x.getAttribute('data-vrm-layer') : null)),
        base: ids(svg), l1: ids(l1), l2: ids(l2), order,
        cls: l1.getAttribute('class'), id: l1.id, dataK: l1.getAttribute('data-k'), viewBox: l1.getAttribute('viewBox'),
        style: [cs.position, cs.left, cs.top, cs.pointerEvents, cs.willChange, cs.marginLeft],
        copyAttrs: (l1.children[0] as Element).getAttribute('transform') + '|' + ((l1.children[0] as Element).children[0] as Element).getAttribute('opacity'),
        parentPos: getComputedStyle(document.body).position,
      };
    });
    expect(r.shape).toEqual(['1', null, '2']);
    expect(r.base).toBe('defs bg g1(r0 g2(r1))');
    // The layer runs from a up to the element before b. Both groups around a are divided, so they
    // appear here as copies without their ids, while r2 and r3 are moved and keep theirs.
    expect(r.l1).toBe('g(g(a r2) r3)');
    expect(r.l2).toBe('b r4');
    // The layers follow the drawing in the document in paint order, so the later cut covers the
    // earlier one just as it did in the single drawing.
    expect(r.order).toEqual(['s', '1', '2']);
    expect([r.cls, r.id, r.dataK, r.viewBox]).toEqual(['skin vrm-layer', '', '1', '0 0 1280 480']);
    // Each layer lies exactly over the drawing, lets pointer events through and asks for its own
    // compositor layer by way of will-change.
    expect(r.style).toEqual(['absolute', '0px', '0px', 'none', 'transform', '0px']);
    // The copies carry the attributes of the groups they stand for. Without them a and its
    // neighbours would lose the shift of 10 and the opacity of 0.9.
    expect(r.copyAttrs).toBe('translate(10 0)|0.9');
    // The layers are placed absolutely, so the parent has to be positioned for their 0, 0 to mean
    // its own corner.
    expect(r.parentPos).toBe('relative');
  });

  it('skips an entry out of paint order, and redirects later appends but not definitions', async () => {
    await blank('');
    const r = await o.page.evaluate(() => {
      const L = (window as any).VrmLayers;
      const $ = (id: string) => document.getElementById(id)!;
      const svg = $('s');
      // b is painted after a, so once the cut at b is made the one at a would go backwards. It is
      // dropped, and the first cut stays valid.
      const out = L.split(svg, [$('b'), $('a')], true);
      const ns = 'http://www.w3.org/2000/svg';
      // Something appended to the drawing is meant to paint on top, and after a cut the top is the
      // last layer, so the element is redirected there.
      const late = svg.appendChild(document.createElementNS(ns, 'circle'));
      // Definitions paint nothing themselves, so they stay in the drawing.
      const defs = svg.appendChild(document.createElementNS(ns, 'defs'));
      return { n: out.map((x: Element | null) => !!x), lateIn: late.parentNode === out[0], lastOfLayer: out[0].lastChild === late, defsIn: defs.parentNode === svg, layers: document.querySelectorAll('.vrm-layer').length };
    });
    expect(r).toEqual({ n: [true, false], lateIn: true, lastOfLayer: true, defsIn: true, layers: 1 });
    await blank('');
    const plain = await o.page.evaluate(() => {
      // No cut: appends stay in the drawing.
      const svg = document.getElementById('s')!;
      // A list of nothing but null makes no cut, so appendChild on the drawing must keep its
      // normal effect.
      (window as any).VrmLayers.split(svg, [null], true);
      const c = svg.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'circle'));
      return c.parentNode === svg;
    });
    expect(plain).toBe(true);
  });

  it('mirrors divided groups before the next frame, but not their identifier, and removes copies with them', async () => {
    await blank('');
    const r = await o.page.evaluate(async () => {
      const L = (window as any).VrmLayers;
      const $ = (id: string) => document.getElementById(id)!;
      const svg = $('s');
      const [layer] = L.split(svg, [$('a')], true);
      // The copies of g1 and g2 carry no id, so they are reached by their place: g1's copy is the
      // first child of the layer and g2's the first child of that.
      const outer = layer.children[0] as Element;
      const inner = outer.children[0] as Element;
      const g1 = $('g1');
      const g2 = $('g2');
      g1.setAttribute('transform', 'translate(30 5)');
      g2.setAttribute('opacity', '0.4');
      g2.setAttribute('style', 'display:none');
      // The opacity was set just above and is removed here, all before the next frame. The copy
      // must end in the final state, without the attribute, and not with 0.4.
      g2.removeAttribute('opacity');
      g1.setAttribute('class', 'moved');
      g1.id = 'renamed';
      // Read in the very next frame with no other wait. A copy that lagged behind would show the
      // two halves of a group apart for a frame.
      const seen = await new Promise<string[]>((res) => requestAnimationFrame(() => res([
        outer.getAttribute('transform')!, String(inner.getAttribute('opacity')), inner.getAttribute('style')!, outer.getAttribute('class')!, outer.id,
      ])));
      // Removing g2 must take its copy along, together with the a and r2 inside it. r3 lies in
      // g1's copy, outside g2's, and has to stay.
      g2.parentNode!.removeChild(g2);
      await new Promise((res) => requestAnimationFrame(res));
      return { seen, innerGone: !inner.parentNode, outerKept: !!outer.parentNode, r3Kept: !!layer.querySelector('#r3') };
    });
    // The attributes all follow, but the new id does not: a copied id would make two elements of
    // the document answer to the same name.
    expect(r.seen).toEqual(['translate(30 5)', 'null', 'display:none', 'moved', '']);
    expect([r.innerGone, r.outerKept, r.r3Kept]).toEqual([true, true, true]);
  });

  it('lifts on even page pixels at the page scale', async () => {
    await blank('');
    const r = await o.page.evaluate(() => {
      const L = (window as any).VrmLayers;
      const $ = (id: string) => document.getElementById(id)!;
      const svg = $('s') as unknown as SVGSVGElement;
      // The area is given in drawing units as x, y, width and height, and need not match the
      // element's own box.
      const l = L.lift(svg, $('r1'), [11, 20, 100, 7]);
      const l2 = L.lift(svg, $('r4'), [0, 0, 10, 10]);
      const box = l.getBoundingClientRect();
      // A drawing without a viewBox offers no scale to work with, so lift() is expected to return
      // null for it, as it does for a missing element.
      const noVb = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      document.body.appendChild(noVb);
      const g = noVb.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'g'));
      return {
        vb: l.getAttribute('viewBox').split(' ').map(Number), box: [box.left, box.top, box.width, box.height],
        num: [l.getAttribute('data-vrm-layer'), l2.getAttribute('data-vrm-layer')],
        overflow: getComputedStyle(l).overflow,
        moved: l.querySelector('#r1') !== null && l.querySelector('#a') !== null && l.querySelector('#r3') === null,
        order: Array.from(document.body.children).map((e) => e.getAttribute('data-vrm-layer') || e.id),
        none: [L.lift(noVb, g, [0, 0, 1, 1]), L.lift(svg, null, [0, 0, 1, 1]), L.lift(svg, $('bg'), [0, 0, 1, 1]) && 'ok'],
      };
    });
    // x 11, width 100 at k 1.5: page pixels 16 to 168.
    expect(r.vb[0]).toBeCloseTo(10.667, 3);
    expect(r.vb[2]).toBeCloseTo(101.333, 3);
    expect(r.vb[1]).toBeCloseTo(20, 3);
    expect(r.vb[3]).toBeCloseTo(8, 3);
    // In height, 20 to 27 units are page pixels 30 to 40.5, widened to 30 to 42. Even page pixels
    // are whole device pixels at scale 1.5, such as 16 to 24, so the lifted part is not blurred by
    // a fractional position.
    expect(r.box).toEqual([16, 30, 152, 12]);
    // Lifts are numbered from 100, which keeps them apart from the cuts, numbered from 1.
    expect(r.num).toEqual(['100', '101']);
    expect(r.overflow).toBe('hidden');
    // Lifting r1 also takes a, which follows it in the same group, but not r3, which lies outside
    // that group.
    expect(r.moved).toBe(true);
    // The last entry is the svg added by this test, which has no id. The lift of bg is missing
    // because the order is read before that lift is made.
    expect(r.order).toEqual(['s', '100', '101', '']);
    expect(r.none).toEqual([null, null, 'ok']);
  });

  it('writes radial mask texts and applies each once', async () => {
    await blank('');
    const r = await o.page.evaluate(() => {
      const L = (window as any).VrmLayers;
      const svg = document.getElementById('s')!;
      const [layer] = L.split(svg, [document.getElementById('b')], true);
      // A stop is given as a share of the radius and an opacity, and is written out in pixels: 0.8
      // of 300 becomes 240px. In the odd case 0.333 × 7 = 2.331 is rounded to 2.33px.
      const text = L.radial(640, 240, 300, [[0, 1], [0.8, 1], [1, 0]]);
      const odd = L.radial(10.5, 3, 7, [[0.333, 0.5]]);
      let writes = 0;
      // Starts watching before the first mask() call, so each write to the style attribute is
      // counted, including one that would set the same text again.
      new MutationObserver((recs) => { writes += recs.length; }).observe(layer, { attributes: true, attributeFilter: ['style'] });
      L.mask(layer, text);
      L.mask(layer, text);
      // A missing layer must be accepted without an error, since split() returns null for cuts it
      // did not make.
      L.mask(null, text);
      const applied = layer.style.getPropertyValue('-webkit-mask-image') || layer.style.getPropertyValue('mask-image');
      // Observer records are delivered after the running script ends, so the count is read in a
      // timeout, and it is saved before the mask is cleared because clearing writes the style as
      // well.
      return new Promise<unknown>((res) => setTimeout(() => {
        const w1 = writes;
        L.mask(layer, '');
        const cleared = layer.style.getPropertyValue('-webkit-mask-image') + layer.style.getPropertyValue('mask-image');
        res({ text, odd, applied: applied.indexOf('radial-gradient') >= 0, w1, cleared });
      }, 0));
    });
    expect(r).toEqual({
      text: 'radial-gradient(circle 300px at 640px 240px, rgba(255,255,255,1) 0px, rgba(255,255,255,1) 240px, rgba(255,255,255,0) 300px)',
      odd: 'radial-gradient(circle 7px at 10.5px 3px, rgba(255,255,255,0.5) 2.33px)',
      applied: true, w1: 1, cleared: '',
    });
  });
});
