// The bake pipeline in Chromium on the fixture skin served by the stand-in
// host (with its font and picture): baked areas match screenshots of the
// live page, the style and files of the copy, crops, and the scene pieces.
import { it, expect, beforeAll, afterAll } from 'vitest';
import sharp from 'sharp';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';
import { bakeBundle, serveEngine } from './bakebundle.ts';

const PAGE = '/dash/teste-nativo/index.html#nativo=1';

/**
 * Dropping the alpha channel leaves exactly three bytes per pixel, which the step of 3 in diff
 * relies on.
 */
async function raw(png: Buffer): Promise<{ data: Buffer; w: number; h: number }> {
  const r = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data: r.data, w: r.info.width, h: r.info.height };
}

/** Mean absolute difference per channel (0..255) and the share of pixels
 * off by more than 40 on some channel. */
async function diff(a: Buffer, b: Buffer): Promise<{ mean: number; off: number; size: string }> {
  const A = await raw(a);
  const B = await raw(b);
  // Pictures of different sizes cannot be compared byte by byte. They get the worst values, and
  // the text with both sizes makes the failed size check readable.
  if (A.w !== B.w || A.h !== B.h) return { mean: 255, off: 1, size: `${A.w}x${A.h} vs ${B.w}x${B.h}` };
  let sum = 0;
  let off = 0;
  for (let i = 0; i < A.data.length; i += 3) {
    // The largest channel difference decides whether a pixel is off, so it counts once at most. A
    // pixel off by 10, 50 and 0 adds 60 to the sum and 1 to the count.
    let worst = 0;
    for (let c = 0; c < 3; c++) {
      const d = Math.abs(A.data[i + c]! - B.data[i + c]!);
      sum += d;
      if (d > worst) worst = d;
    }
    if (worst > 40) off++;
  }
  // The two shares have different bases: the mean is over channel values, three per pixel, while
  // off is over pixels.
  return { mean: sum / A.data.length, off: off / (A.w * A.h), size: `${A.w}x${A.h}` };
}

describeBrowser('bake pipeline in Chromium', () => {
  // One host and one page serve all the tests in this block. What a test adds to the drawing or to
  // window stays there for the next ones unless it is taken away, so setups look for their ids
  // before adding and several tests clean up after themselves.
  let s: RunningServer;
  let o: Opened;

  beforeAll(async () => {
    s = await startHost();
    // The scale of 1.5 is behind most expected numbers below: a length of 100 in the drawing
    // becomes 150 in a baked piece.
    o = await openPage({ width: 1280, height: 480, scale: 1.5 });
    // The engine has to be served before the page loads, because the wait below looks for
    // __natTest, which only the test bundle publishes.
    await serveEngine(o.page, await bakeBundle());
    await o.page.goto(s.url + PAGE);
    // The status of the font set is also "loaded" when nothing has been requested yet, so the face
    // used by the speed is checked by name as well.
    await o.page.waitForFunction(() => {
      return (window as any).__natTest && (document as any).fonts.status === 'loaded' && document.fonts.check('700 40px Barlow');
    });
    // The pulse animates: hold it still for the screenshots.
    await o.page.addStyleTag({ content: '.pulse{animation:none!important;opacity:1}' });
  });
  // The optional calls let the clean-up run when beforeAll failed halfway and left one of the two
  // unset.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  /** The bake of an area over the page's background, as PNG, and the
   * screenshot of the same area. */
  async function both(area: number[], how: 'area' | 'text' = 'area', id = ''): Promise<{ bake: Buffer; shot: Buffer }> {
    // The bake and the drawing over it happen inside the page, where the engine and its canvases
    // live. Only a data URL can come back to the test, so the result is turned into PNG text.
    const dataUrl: string = await o.page.evaluate(async ({ area, how, id }) => {
      const t = (window as any).__natTest;
      const c = how === 'text' ? await t.assarTexto(area, document.getElementById(id)) : await t.assar(area, null);
      const out = document.createElement('canvas');
      out.width = c.width;
      out.height = c.height;
      const ctx = out.getContext('2d')!;
      // A screenshot is opaque while a bake can have see-through parts, so the fixture's
      // background colour goes underneath first. Without it the empty parts would differ from the
      // live page.
      ctx.fillStyle = '#05070a';
      ctx.fillRect(0, 0, out.width, out.height);
      const img = new Image();
      // The bake passes through the engine's own webp encoding instead of being drawn directly, so
      // the comparison includes the loss a piece has when it is sent.
      await new Promise((r) => { img.onload = r; img.src = t.webp(c); });
      ctx.drawImage(img, 0, 0);
      return out.toDataURL('image/png');
    }, { area, how, id });
    const bake = Buffer.from(dataUrl.split(',')[1]!, 'base64');
    // The clip is given in CSS pixels but the picture comes out in device pixels, the same size as
    // the bake when both use the scale of 1.5.
    const shot = await o.page.screenshot({ clip: { x: area[0]!, y: area[1]!, width: area[2]!, height: area[3]! } });
    return { bake, shot };
  }

  // Each row gives the area, the highest mean difference out of 255 and the highest share of
  // pixels off. In the first row 0.005 allows half a percent of the pixels to differ clearly.
  it.each([
    // The picture goes through two lossy encodings (its crop and the bake).
    ['the whole drawing (full copy, whole page style)', [0, 0, 1280, 480], 1.5, 0.005],
    ['the speed in its embedded font (pruned copy, the clip\'s fonts)', [500, 140, 280, 160], 1.5, 0.01],
    ['a part of the picture (cropped to the area)', [40, 330, 120, 80], 5, 0.02],
  ])('%s matches the live page', async (_name, area, mean, off) => {
    const { bake, shot } = await both(area as number[]);
    const d = await diff(bake, shot);
    // An area of 280 by 160 must give 420x240. This comes first because a wrong size also spoils
    // the other two figures, and only this message shows the cause.
    expect(d.size).toBe(`${area[2]! * 1.5}x${area[3]! * 1.5}`);
    expect(d.mean).toBeLessThan(mean as number);
    expect(d.off).toBeLessThan(off as number);
  });

  /** Bakes an area and gives the serialised copies made meanwhile. */
  async function copyOf(area: number[], setup = ''): Promise<{ texts: string[]; reasons: Record<string, number> }> {
    return o.page.evaluate(async ({ area, setup }) => {
      const t = (window as any).__natTest;
      const own = XMLSerializer.prototype.serializeToString;
      const texts: string[] = [];
      // The pipeline turns its copy of the drawing into text through this method, so wrapping it
      // shows the copy without touching the engine. It has to return the real result, or the bake
      // would have nothing to draw.
      XMLSerializer.prototype.serializeToString = function (n: Node) { const r = own.call(this, n); texts.push(r); return r; };
      // The tally is one object shared with the engine, so it is emptied key by key. A new object
      // here would not be the one the engine counts in.
      for (const k of Object.keys(t.cropReasons)) delete t.cropReasons[k];
      try {
        // The setup is the body of a function run in the page just before the bake, so the copy
        // already includes its changes.
        if (setup) new Function(setup)();
        await t.assar(area, null);
      } finally {
        // Restored even when the bake throws, since the next test uses the same page and would
        // otherwise stack a second wrapper on the first.
        XMLSerializer.prototype.serializeToString = own;
      }
      return { texts, reasons: { ...t.cropReasons } };
    }, { area, setup });
  }

  it('an area without text carries no font face; one with the speed carries its embedded font', async () => {
    const none = await copyOf([40, 340, 80, 56]);
    expect(none.texts.join('')).not.toMatch(/@font-face/i);
    // The area lies on the fixture's picture, so exactly one crop is made and counted as ok.
    expect(none.reasons).toEqual({ ok: 1 });
    const speed = (await copyOf([500, 140, 280, 160])).texts.join('');
    expect(speed).toMatch(/@font-face[^}]*url\("?data:font\/woff2;base64,/i);
  });

  it('children outside the clip become shells, unused definitions go, used ones stay', async () => {
    const t = (await copyOf([500, 140, 280, 160])).texts.join('');
    // The shell keeps the element's own attributes but loses its content and gets display none.
    // Its place among its siblings stays, so rules that depend on position still match.
    expect(t).toMatch(/<text id="page" class="dim" display="none" data-vrmp="1"\/>/);
    // A fast piece is copied whole wherever it stands.
    expect(t).toMatch(/<text id="rpm" class="rpm" x="1050"/);
    expect(t).toMatch(/<text id="speed"[^>]*>0<\/text>/);
    expect(t).not.toContain('id="unused"');
    expect(t).toContain('id="ramp"');
  });

  it('a group used by a use element keeps its subtree outside the clip', async () => {
    // The rectangle stands at 1200, 440, far from the clip. The use element shifts it by -1180 and
    // -400 to 20, 40, which lies inside the area baked here, so an emptied group would leave a
    // hole in the picture.
    const setup = `
      const NS = 'http://www.w3.org/2000/svg';
      const svg = document.getElementById('skin');
      if (!document.getElementById('ref1')) {
        const g = document.createElementNS(NS, 'g'); g.id = 'ref1';
        const r = document.createElementNS(NS, 'rect');
        r.setAttribute('x', '1200'); r.setAttribute('y', '440'); r.setAttribute('width', '20'); r.setAttribute('height', '20'); r.setAttribute('fill', '#0f0');
        g.appendChild(r); svg.appendChild(g);
        const u = document.createElementNS(NS, 'use'); u.setAttribute('href', '#ref1'); u.setAttribute('x', '-1180'); u.setAttribute('y', '-400');
        svg.appendChild(u);
      }`;
    const t = (await copyOf([0, 20, 60, 60], setup)).texts.join('');
    // The style block is taken out first because the search covers only the first 3000 characters,
    // which a long style could fill by itself.
    expect(t.replace(/<style>[\s\S]*<\/style>/, '').slice(0, 3000)).toMatch(/<g id="ref1"><rect x="1200"/);
  });

  it('images: a foreign origin is hidden, the own origin embedded, a 1 % ratio mismatch kept whole, a near-whole crop kept whole', async () => {
    // All three images stand fully inside the area. The first differs from the page's origin only
    // by its port. The last is 10.1 high where the others are 10, which gives the one percent
    // mismatch in proportions.
    const setup = `
      const NS = 'http://www.w3.org/2000/svg';
      const svg = document.getElementById('skin');
      const add = (id, href, x, y, w, h) => { if (document.getElementById(id)) return; const i = document.createElementNS(NS, 'image'); i.id = id; i.setAttribute('href', href); i.setAttribute('x', x); i.setAttribute('y', y); i.setAttribute('width', w); i.setAttribute('height', h); svg.appendChild(i); };
      add('alheia', 'http://' + location.hostname + ':9/files/faixa.png', 300, 360, 40, 10);
      add('propria', location.origin + '/dash/teste-nativo/files/faixa.png', 300, 372, 40, 10);
      add('torta', 'files/faixa.png', 300, 384, 40, 10.1);`;
    const r = await copyOf([296, 356, 48, 42], setup);
    const t = r.texts.join('');
    // The foreign image keeps its address in the copy but is hidden, so drawing the copy does not
    // depend on a file of another origin.
    expect(t).toMatch(/<image id="alheia" href="http:\/\/[^"]*:9\/files\/faixa.png"[^>]*display="none"/);
    expect(t).toMatch(/<image id="propria" href="data:image\/(webp|png)/);
    expect(t).toMatch(/<image id="torta" href="data:image\/png/);
    // The image of the own origin is wholly visible, so cropping would save nothing and it counts
    // as nearly whole. The stretched one counts under its proportions. The foreign one is not
    // counted, as it never gets as far as a crop.
    expect(r.reasons).toEqual({ 'quase inteira': 1, proporcao: 1 });
  });

  it('images: every address is judged as the browser reads it; only the own origin is fetched and embedded', async () => {
    // Another port of the page's host is another origin; the bake's own
    // file requests are recorded (the live page loads its images itself).
    const far = '127.0.0.1:9/x.png';
    // By the URL rules a browser drops leading spaces, removes tabs and newlines, and reads a
    // backslash as a slash in http addresses. So a slash, a tab and a slash start another host,
    // though the text looks like a path on the own one. Comparing the raw text would misjudge
    // these, hence the need to resolve first.
    const hostile = [
      '//' + far,
      ' http://' + far,
      '\thttp://' + far,
      '\nhttp://' + far,
      '/\t/' + far,
      '/\n/' + far,
      '\\\\' + far,
      '/\\' + far,
      'http://' + far,
      'javascript:void(0)',
    ];
    // Four spellings of one file: relative, from the root, with a detour through the parent
    // folder, and in full. Each must end up embedded, so the rule cannot simply be to refuse
    // unusual addresses.
    const own = ['files/faixa.png', '/dash/teste-nativo/files/faixa.png', './files/../files/faixa.png', s.url + '/dash/teste-nativo/files/faixa.png'];
    try {
      // The list goes in as JSON, which keeps tabs and newlines as escapes in the generated code.
      // The images stand 2 apart, so the last of the 14 starts at 386 and ends at 396, inside the
      // area that ends at 398. The request wrapper is installed once, while the list of addresses
      // starts empty on each run.
      const setup = `
        const NS = 'http://www.w3.org/2000/svg';
        const svg = document.getElementById('skin');
        const list = ${JSON.stringify([...hostile, ...own])};
        window.__asked = [];
        if (!XMLHttpRequest.prototype.__own) {
          XMLHttpRequest.prototype.__own = XMLHttpRequest.prototype.open;
          XMLHttpRequest.prototype.open = function (m, u) { window.__asked.push(String(u)); return this.__own.apply(this, arguments); };
        }
        list.forEach((href, i) => {
          const id = 'adr' + i;
          if (document.getElementById(id)) return;
          const im = document.createElementNS(NS, 'image'); im.id = id; im.setAttribute('href', href);
          im.setAttribute('x', '300'); im.setAttribute('y', String(360 + i * 2)); im.setAttribute('width', '40'); im.setAttribute('height', '10');
          svg.appendChild(im);
        });`;
      const t = (await copyOf([296, 356, 48, 42], setup)).texts.join('');
      // The closing quote after the number keeps adr1 from matching adr10. An image missing from
      // the copy gives an empty string, which fails the checks with its address as the message.
      const img = (i: number) => (new RegExp('<image id="adr' + i + '"[^>]*>').exec(t) || [''])[0];
      hostile.forEach((h, i) => {
        expect(img(i), JSON.stringify(h)).toMatch(/display="none"/);
        expect(img(i), JSON.stringify(h)).not.toMatch(/href="data:/);
      });
      // The own addresses follow the ten others in the drawing, so their ids start at adr10.
      own.forEach((h, j) => expect(img(hostile.length + j), h).toMatch(/href="data:image\/(webp|png)/));
      const asked: string[] = await o.page.evaluate(() => (window as any).__asked);
      // Hiding an image in the copy is not enough: no request for it may have been started either.
      // Only XMLHttpRequest is watched here, and the live page's own image loading does not pass
      // through it.
      expect(asked.filter((u) => u.indexOf(':9/') >= 0 || u.indexOf('javascript') >= 0)).toEqual([]);
    } finally {
      // Runs even when a check fails, so the later bakes and assemblies on this page do not meet
      // fourteen extra images.
      await o.page.evaluate(() => { document.querySelectorAll('[id^="adr"]').forEach((e) => e.remove()); });
    }
  });

  it('the light theme on the page root reaches the copy: its class on the root and the rules rewritten', async () => {
    const t = (await copyOf([560, 290, 160, 40], "document.documentElement.classList.add('light')")).texts.join('');
    // Taken off before the checks, so a failing one does not leave the light theme on for the
    // tests that follow.
    await o.page.evaluate(() => document.documentElement.classList.remove('light'));
    // The copy has the svg element as its root and no html element above it. The class has to move
    // to the svg, and rules written for html or body have to name the root instead, or the theme
    // would not apply.
    expect(t).toMatch(/^<svg[^>]*class="light"/);
    expect(t).toContain(':root.light .dim');
    expect(t).not.toMatch(/html|body \{/);
  });

  it('a text painted with a gradient has no standalone copy and bakes through the whole drawing, matching the page', async () => {
    const box = await o.page.evaluate(() => {
      // The speed is the control: mini gives null for the gradient text and a copy for plain text,
      // so a mini that always failed would be noticed. The box is taken around the text with a
      // margin of 4.
      const t = (window as any).__natTest;
      const el = document.getElementById('marca');
      return { mini: t.mini(el), miniSpeed: !!t.mini(document.getElementById('speed')), box: t.caixa([el], 4) };
    });
    expect(box.mini).toBeNull();
    expect(box.miniSpeed).toBe(true);
    const { bake, shot } = await both(box.box, 'text', 'marca');
    const d = await diff(bake, shot);
    expect(d.mean).toBeLessThan(2);
    expect(d.off).toBeLessThan(0.02);
  });

  it('the native text style of the speed: its font file, weight, size, colour number, alignment and anchor', async () => {
    const est = await o.page.evaluate(() => (window as any).__natTest.estiloNativo(document.getElementById('speed')));
    // Lengths are in device pixels: a size of 225 is 150 in the drawing, and the anchor 960, 420
    // is 640, 280. The colour is one number with the alpha byte first.
    expect(est).toEqual({ font: s.url + '/dash/teste-nativo/files/barlow-700.woff2', weight: 700, size: 225, ls: 0, color: 0xffe8eef4, al: 'c', ax: 960, ay: 420, op: 1 });
  });

  /** Runs the assembly with a `pecas` (its text is the body of a function of
   * the piece set P and the page's elements $). */
  async function assemble(body: string, before = ''): Promise<{ pieces: any[]; n: number; logs: string[]; after: Record<string, unknown> }> {
    return o.page.evaluate(async ({ body, before }) => {
      const t = (window as any).__natTest;
      const logs: string[] = [];
      const own = console.log;
      // Messages are collected and still passed on, so a test can check what the engine reported
      // and the browser's log stays complete.
      console.log = (...a: unknown[]) => { logs.push(a.map(String).join(' ')); own.apply(console, a as []); };
      try {
        if (before) new Function(before)();
        const $ = (id: string) => document.getElementById(id);
        t.eng.cfg.pecas = new Function('P', '$', body).bind(null) as never;
        const f = t.eng.cfg.pecas;
        // The engine calls pecas with the piece set alone, so this wrapper adds the lookup by id
        // as the second argument. The function is held in f first, or the wrapper would end up
        // calling itself.
        t.eng.cfg.pecas = (P: unknown) => f(P, $);
        const pending = t.montar();
        // what the assembly itself did, before the engine's own timers (a
        // retry of its scene on a busy machine) may assemble again
        (window as any).__depoisNow = (window as any).__depois;
        const pieces = await pending;
        const sp = $('speed')!;
        // The trip through JSON leaves plain data that can cross from the page to the test. It
        // also drops undefined fields, so a field the engine left unset reads as missing. The
        // after record shows the state the assembly left the drawing in.
        return { pieces: JSON.parse(JSON.stringify(pieces)), n: 0, logs, after: { speed: sp.textContent, cls: sp.getAttribute('class'), anchor: (sp as any).style.textAnchor, gear: $('gear')!.getAttribute('display'), bar: $('rpmBar')!.getAttribute('transform') } };
      } finally {
        console.log = own;
        t.eng.cfg.pecas = undefined;
      }
    }, { body, before });
  }

  it('the piece set builds each kind with its fields and images, and puts the drawing back', async () => {
    // The callbacks pose the drawing for each bake, for example the bar at its full width of 1000.
    // The last two lines of the body put the bar and the gear back, as a skin does after building
    // its pieces.
    const r = await assemble(`
      P.anel(0, [$('rpmBar')], 140, 412, '', () => $('rpmBar').setAttribute('width', '1000'), { liga: 5000 });
      P.giro(0, [$('rpmBar')], 640, 412, -90, { semGiro: true, posar: () => $('rpmBar').setAttribute('transform', 'rotate(30 640 412)') });
      P.num($('speed'), 'spd', { neg: 'big neg', menos: '-' });
      P.estado([$('gear')], '', [{ q: 'gsel=3' }, { v: '*' }], (v, i) => { if (i === 1) $('gear').setAttribute('display', 'none'); else $('gear').removeAttribute('display'); });
      P.soComCamera('rear|right', () => P.pisca($('camWin'), '@cam', null, { per: 500 }));
      P.comCamera('rear', () => P.barra($('rpmBar'), 'rpm', 0, 10000, '', () => { $('rpmBar').removeAttribute('transform'); $('rpmBar').setAttribute('width', '1000'); }, { estica: 12, sobre: false }));
      P.nativa('radar', [$('marca')], { w: 1 }, { se: 'nav.on' });
      P.nativa('texto', [$('page')], { maxW: 300 }, { texto: $('unit'), caixa: [500, 300, 280, 30] });
      $('rpmBar').setAttribute('width', '0');
      $('gear').removeAttribute('display');
    `);
    const [anel, giro, num, estado, pisca, barra, radar, texto] = r.pieces;
    // Pieces come out in the order of the calls, also for the two made inside a camera wrapper.
    // The destructuring above depends on it.
    expect(r.pieces.map((p) => p.t)).toEqual(['anel', 'giro', 'num', 'estado', 'pisca', 'barra', 'nativa', 'nativa']);
    // The centre 140, 412 becomes 210, 618 at the scale of 1.5.
    expect(anel).toMatchObject({ t: 'anel', d: 0, cx: 210, cy: 618, lado: 'pos', liga: 5000, pisca: 1000000000 });
    for (const p of [anel, giro, pisca, barra]) {
      expect(p.img).toMatch(/^data:image\/webp;base64,/);
      expect(p.w).toBeGreaterThan(0);
      expect(p.h).toBeGreaterThan(0);
    }
    // A ring gets a second image by default, while the bar was built with sobre set to false and
    // must have none.
    expect(anel.sobre).toMatch(/^data:image\/webp;base64,/);
    expect(barra.sobre).toBeUndefined();
    // Baked upright (padding 8): the box of the bar, not of the turned bar.
    expect(giro).toMatchObject({ t: 'giro', a0: -90, corte: '', lado: '', w: 1524, h: 60 });
    // The minus sorts before the digits by character code. The second set, gn, comes from the neg
    // option, which bakes the same characters again under the class "big neg".
    expect(Object.keys(num.g).sort().join('')).toBe('-0123456789');
    expect(Object.keys(num.gn).sort().join('')).toBe('-0123456789');
    expect(num).toMatchObject({ t: 'num', s: 'spd', al: 'c', ax: 960, ay: 420, casas: 0, abs: false, menos: '-' });
    expect(num.g['8'].img).toMatch(/^data:image\/webp/);
    expect(num.adv['1']).toBeGreaterThan(10);
    expect(estado.e).toHaveLength(2);
    expect(estado.e[0]).toMatchObject({ v: '', q: 'gsel=3' });
    expect(estado.e[0].img).toMatch(/^data:image\/webp/);
    // The second state hides the gear, so there is nothing to bake and the entry carries no image.
    // It must still be in the list, because the host needs to know that this state shows nothing.
    expect(estado.e[1]).toEqual({ v: '*', q: '' });
    // The piece from soComCamera marks each camera with a plus, while the bar made under comCamera
    // carries the bare name, so the two conditions stay apart in one field.
    expect(pisca).toMatchObject({ t: 'pisca', s: '@cam', per: 500, cam: '+rear|+right' });
    // The stretch of 12 becomes 18. The two image positions lie 1500 apart, which is the bar's
    // width of 1000 at the scale of 1.5.
    expect(barra).toMatchObject({ t: 'barra', s: 'rpm', lo: 0, hi: 10000, de: 'e', estica: 18, cam: 'rear', i0: 3, i1: 1503 });
    expect(radar).toMatchObject({ t: 'nativa', k: 'radar', se: 'nav.on', pj: '{"w":1}' });
    // The box comes from the caixa option and not from the element: 500, 300, 280, 30 turns into
    // 750, 450, 420, 45.
    expect(texto).toMatchObject({ k: 'texto', x: 750, y: 450, w: 420, h: 45 });
    // The style is read from the unit, the element named in the options. Its size of 22 becomes
    // 33, and the spacing of 2 is given as a share of the size, 2 / 22 or about 0.091. The
    // parameter maxW passes through unscaled.
    expect(JSON.parse(texto.pj)).toMatchObject({ maxW: 300, est: { weight: 400, size: 33, ls: 0.091, color: 0xff5c6773, al: 'c' } });
    // Baking the digits rewrites the speed's text, class and anchor, and the other pieces pose the
    // gear and the bar. These values show all of that undone once the assembly ends.
    expect(r.after).toEqual({ speed: '0', cls: 'big', anchor: '', gear: null, bar: null });
  });

  it('a radar meeting the projected-card zone gets a twin; the car piece takes the own model and paint', async () => {
    const r = await assemble(`
      P.nativa('radar', [$('marca')], {}, { se: 'nav.on, nav.hz' });
      P.nativa('carros', [$('gear')], { paint: 'x' }, {});
    `, `
      window.VrmAaZona = [0.75, 0, 1, 0.5];
      const mv = (box) => [box[0] - 400, box[1]];
      mv.forbidden = () => [];
      window.VrmHazardAvoid = mv;
      window.VrmCarro = { outro: () => true, info: () => ({ nome: 'Seal' }), valida: (p) => p === 'azul' ? p : 'branco', paint: () => 'azul' };
    `);
    await o.page.evaluate(() => { delete (window as any).VrmAaZona; delete (window as any).VrmHazardAvoid; delete (window as any).VrmCarro; });
    const [radar, twin, car] = r.pieces;
    // The added condition goes onto each comma-separated part, negated for the first piece and
    // plain for the twin. Added only at the end, it would leave nav.on without it and both cards
    // could show together.
    expect(radar.se).toBe('nav.on & !nmv.aa, nav.hz & !nmv.aa');
    expect(twin.se).toBe('nav.on & nmv.aa, nav.hz & nmv.aa');
    // The mover gets the box in the piece's own pixels, so its shift of 400 arrives as 400 and is
    // not scaled to 600.
    expect(twin.x).toBe(radar.x - 400);
    expect(twin.y).toBe(radar.y);
    // The paint the skin passed is replaced by the one the car module reports, and the model comes
    // from the name in its info.
    expect(JSON.parse(car.pj)).toEqual({ paint: 'azul', model: 'Seal' });
  });

  /** Loads the outside piece modules once, and a seven-bar glyph cell and
   * three cells of lit segments into the drawing. */
  async function outsidePieces(): Promise<void> {
    await o.page.evaluate(async (base) => {
      // The flag lives on the page and is set before the first await, so later tests reuse the
      // scripts and shapes instead of adding a second set with the same ids.
      if ((window as any).__outside) return;
      (window as any).__outside = true;
      for (const m of ['nativo-glifos', 'nativo-segmentos']) {
        // Each script is awaited before the next is added, so they run in this order, and one that
        // fails to load rejects and stops the test here.
        await new Promise((ok, no) => { const sc = document.createElement('script'); sc.src = base + '/dash/' + m + '.js'; sc.onload = ok; sc.onerror = no; document.head.appendChild(sc); });
      }
      const NS = 'http://www.w3.org/2000/svg';
      const svg = document.getElementById('skin')!;
      const g = document.createElementNS(NS, 'g');
      g.id = 'gl';
      g.setAttribute('transform', 'translate(100 100)');
      // The bars stand in two columns 16 wide, 6 apart in height, and start hidden. Which of them
      // are lit makes the character, so the resting cell has no ink.
      for (let i = 0; i < 7; i++) {
        const r = document.createElementNS(NS, 'rect');
        r.setAttribute('x', String((i % 2) * 16)); r.setAttribute('y', String(i * 6)); r.setAttribute('width', '16'); r.setAttribute('height', '5');
        r.setAttribute('fill', '#ffb347'); r.setAttribute('display', 'none');
        g.appendChild(r);
      }
      svg.appendChild(g);
      const seg = document.createElementNS(NS, 'g');
      seg.id = 'seg';
      // Each cell is 20 wide and 30 high and starts 30 after the one before, so the three run from
      // 200 to 280.
      for (let i = 0; i < 3; i++) {
        const pg = document.createElementNS(NS, 'polygon');
        pg.setAttribute('points', `${200 + i * 30},200 ${220 + i * 30},200 ${220 + i * 30},230 ${200 + i * 30},230`);
        pg.setAttribute('fill', '#3cc0ff');
        seg.appendChild(pg);
      }
      svg.appendChild(seg);
    }, s.url);
  }

  // A pose lights the first bars of the cell and returns them: 8 gives 8 % 7 + 1 = 2 bars, the
  // minus gives one, and a space gives an empty list. The put-back function counts its calls, and
  // running this setup again sets the count to zero.
  const GLYPH_SETUP = `
    window.__depois = 0;
    const bars = Array.from(document.querySelectorAll('#gl rect'));
    window.__posar = (ch) => {
      bars.forEach((b) => b.setAttribute('display', 'none'));
      if (ch === ' ') return [];
      const n = ch === '\u2212' ? 1 : Number(ch) % 7 + 1;
      const lit = bars.slice(0, n);
      lit.forEach((b) => b.removeAttribute('display'));
      return lit;
    };
    window.__back = () => { window.__depois++; bars.forEach((b) => b.setAttribute('display', 'none')); };
  `;

  it('glyph digits: each character posed and baked into a "num" piece that the scene needs; a space without ink only advances', async () => {
    await outsidePieces();
    const r = await assemble(`P.glifos($('gl'), 'spd', { posar: window.__posar, depois: window.__back, chars: '0123456789 ', menos: '\u2212', passo: 30, vazios: ' ', al: 'd', ancora: [32, 40] });`, GLYPH_SETUP);
    const [num] = r.pieces;
    // The anchor is relative to the group, which is moved by 100, 100. So 32, 40 becomes 132, 140
    // in the drawing and 198, 210 at the scale of 1.5.
    expect(num).toMatchObject({ t: 'num', s: 'spd', al: 'd', casas: 0, abs: false, menos: '\u2212', obrig: 1, ax: 198, ay: 210 });
    expect(Object.keys(num.g).sort().join('')).toBe('0123456789\u2212');
    // Twelve advances against eleven images: ten digits, the minus and the space. The space has a
    // width of 30 * 1.5 = 45 but no picture, so it appears here and not in g.
    expect(Object.keys(num.adv)).toHaveLength(12);
    expect(num.adv[' ']).toBe(45);
    expect(num.g['8'].img).toMatch(/^data:image\/webp/);
    // The drawing is put back once after the whole set, not once per character.
    expect(await o.page.evaluate(() => (window as any).__depoisNow)).toBe(1);
  });

  it('glyph digits on a hidden element give no piece and pose nothing; a pose that throws still puts the drawing back', async () => {
    await outsidePieces();
    // The pose throws if it is called at all, so an empty result also proves that the hidden
    // element was noticed before any posing. The element is shown again in finally because the
    // next assemblies use it.
    const hidden = await assemble(`$('gl').setAttribute('display', 'none'); try { if (P.glifos($('gl'), 'spd', { posar: () => { throw new Error('posed'); }, depois: window.__back, passo: 30 }) !== null) throw new Error('a piece'); } finally { $('gl').removeAttribute('display'); }`, GLYPH_SETUP);
    expect(hidden.pieces).toEqual([]);
    expect(await o.page.evaluate(() => (window as any).__depoisNow)).toBe(0);
    const err = await o.page.evaluate(async ({ setup }) => {
      new Function(setup)();
      const t = (window as any).__natTest;
      t.eng.cfg.pecas = (P: any) => P.glifos(document.getElementById('gl'), 'spd', { posar: () => { throw new Error('a pose falhou'); }, depois: (window as any).__back, passo: 30 });
      // Called outside the try, so a failing pose has to arrive as a rejected promise. The count
      // is read right after the call and before the await, which shows that the drawing is back
      // before the engine's timers can assemble again.
      const pending = t.montar();
      (window as any).__depoisNow = (window as any).__depois;
      try { await pending; return 'no error'; } catch (e) { return String(e); } finally { t.eng.cfg.pecas = undefined; }
    }, { setup: GLYPH_SETUP });
    expect(err).toBe('Error: a pose falhou');
    expect(await o.page.evaluate(() => (window as any).__depoisNow)).toBe(1);
    const noPasso = await o.page.evaluate(async ({ setup }) => {
      new Function(setup)();
      const t = (window as any).__natTest;
      // The advance may also be a function of the character. It fails for 3 alone, and the message
      // must name that character, so a skin's mistake can be found.
      t.eng.cfg.pecas = (P: any) => P.glifos(document.getElementById('gl'), 'spd', { posar: (window as any).__posar, depois: (window as any).__back, passo: (ch: string) => (ch === '3' ? NaN : 30) });
      try { await t.montar(); return 'no error'; } catch (e) { return String(e); } finally { t.eng.cfg.pecas = undefined; }
    }, { setup: GLYPH_SETUP });
    expect(noPasso).toBe('Error: glifos: sem o passo de "3"');
  });

  it('lit segments: three polygons send their outlines; a ring sends its arc and no outlines', async () => {
    await outsidePieces();
    const r = await assemble(`
      const cells = Array.from(document.querySelectorAll('#seg polygon'));
      P.segmentos(cells, 'soc', { lo: 0, hi: 100, modo: 'barra', depois: () => { window.__segBack = 1; } });
      P.segmentos(cells, 'rpm', { arco: { cx: 230, cy: 300, r0: 40, r1: 60, a0: -90, a1: 90 }, se: 'ready' });
    `);
    const [poly, arc] = r.pieces;
    expect(poly).toMatchObject({ t: 'nativa', k: 'segmentos' });
    expect(poly.img).toMatch(/^data:image\/webp/);
    // The cells span 80 in the drawing, so the image is at least 80 * 1.5 = 120 wide. Any margin
    // around them only adds to that.
    expect(poly.w).toBeGreaterThanOrEqual(120);
    const pj = JSON.parse(poly.pj);
    expect(pj).toMatchObject({ s: 'soc', n: 3, lo: 0, hi: 100, modo: 'barra' });
    // The first outline starts at 200 * 1.5 = 300 and each next one lies 30 * 1.5 = 45 further. A
    // cell's 20 by 30 becomes 30 by 45.
    expect(pj.poly).toEqual([0, 1, 2].map((i) => [300 + i * 45, 300, 330 + i * 45, 300, 330 + i * 45, 345, 300 + i * 45, 345]));
    const aj = JSON.parse(arc.pj);
    expect(arc.se).toBe('ready');
    expect(aj.poly).toBeUndefined();
    // Lengths are scaled and angles are not: the radii 40 and 60 become 60 and 90 while -90 to 90
    // stays. The count of cells and the gap, 0 when none is given, are filled in.
    expect(aj.arco).toEqual({ cx: 345, cy: 450, r0: 60, r1: 90, a0: -90, a1: 90, n: 3, vao: 0 });
    expect(await o.page.evaluate(() => (window as any).__segBack)).toBe(1);
  });

  it('a scene the port did not take (no port here) leaves the page in “enviada” with one retry scheduled', async () => {
    // The retry runs on the engine's own timers, so the test waits for the first attempt to be
    // counted, for up to 30 seconds on a slow machine.
    await o.page.waitForFunction(() => { const q = (window as any).VrmNativo._fila(); return q.tentativas >= 1; }, undefined, { timeout: 30000 });
    const q = await o.page.evaluate(() => (window as any).VrmNativo._fila());
    // A retry may be under way at the moment of reading, so the states of asking and baking are
    // accepted next to the sent one.
    expect(['enviada', 'perguntando', 'assando']).toContain(q.estado);
    expect(q.tentativas).toBeLessThanOrEqual(3);
  });

  it('a failing outside piece kind is logged and left out of the set', async () => {
    await o.page.evaluate(() => (window as any).VrmNativo.peca('quebra', () => { throw new Error('sem tinta'); }));
    // The body itself throws if the broken kind is in the set, and then builds a normal piece to
    // show that one failing kind does not stop the others.
    const r = await assemble(`if (P.quebra !== undefined) throw new Error('present'); P.rotulo(0, $('unit'), 0, 10, 5);`);
    expect(r.logs).toContain('[nativo] peça quebra: Error: sem tinta');
    expect(r.pieces).toHaveLength(1);
    expect(r.pieces[0]).toMatchObject({ t: 'rotulo', d: 0, p: 0, hw: 10, ramp: 5 });
  });

  it('signatures: a moved group gives its old and new box; two pages of the origin share one store', async () => {
    const moved = await o.page.evaluate(() => {
      const t = (window as any).__natTest;
      // A signature is taken before and after the change. The text and its position are then put
      // back, since other tests expect this element empty at 640.
      const a = t.assinaturaLenta();
      const el = document.getElementById('page')!;
      el.setAttribute('x', '300');
      el.textContent = 'PAGINA';
      const b = t.assinaturaLenta();
      el.setAttribute('x', '640');
      el.textContent = '';
      return { same: t.diferencas(a, a), moved: t.diferencas(a, b) };
    });
    expect(moved.same).toEqual([]);
    // The text group moved from the middle to x = 300: its old and its new box.
    expect(moved.moved).toHaveLength(2);
    // The old box comes first and the new one second. Both are needed: the old place has to be
    // redrawn without the text, the new one with it.
    expect(moved.moved[0][0]).toBeGreaterThan(500);
    expect(moved.moved[1][0]).toBeLessThan(300);
    expect(moved.moved[1][1]).toBeGreaterThan(400);
    await o.page.evaluate(() => (window as any).__natTest.guardaSig({ p: { '0': [1, null, 2] } }, 'chave-partilhada'));
    // A second page of the same context has the same origin and so the same localStorage, but its
    // own copy of the engine. What it reads can only have come through the store.
    const other = await o.context.newPage();
    await serveEngine(other, await bakeBundle());
    await other.goto(s.url + PAGE);
    await other.waitForFunction(() => !!(window as any).__natTest);
    const rec = await other.evaluate(() => (window as any).__natTest.readRecord('chave-partilhada'));
    const raw = await other.evaluate(() => localStorage.getItem('vrmNatS:chave-partilhada'));
    await other.close();
    expect(rec).toEqual({ p: { '0': [1, null, 2] } });
    // The stored text has a T, a number and a bar in front of the JSON. readRecord must take that
    // off, as the record above comes back without it.
    expect(raw).toMatch(/^T\d+\|\{"p":/);
  });

  it('a letter strip: measured cells and advances, the same id when it gains letters, sent once per bake', async () => {
    const r = await o.page.evaluate(async () => {
      const t = (window as any).__natTest;
      const sent: string[] = [];
      // Stands in for the host's port and reports each message as taken, which lets the strips be
      // sent. It is removed again below, because another test on this page depends on there being
      // no port.
      (window as any).VrmPortSend = (x: string) => { sent.push(x); return true; };
      const el = document.getElementById('unit')!;
      const k = t.styleKey(el, el);
      const a = await t.assarTira(k, el, el, '0123456789');
      // The first two characters of a message are its kind, EG, and the rest is JSON.
      const first = JSON.parse(a.msg.slice(2));
      const b = await t.assarTira(k, el, el, 'km/h');
      const second = JSON.parse(b.msg.slice(2));
      // The letter k is already in the strip, so the call must hand back the very same promise as
      // the last bake. Comparing identity shows that nothing was baked again.
      const again = t.assarTira(k, el, el, 'k') === t.strips.get(k).bake;
      // What the unit's own text measures, for the advances.
      const adv = (s: string) => { el.textContent = s; const w = (el as any).getComputedTextLength(); el.textContent = 'km/h'; return w; };
      delete (window as any).VrmPortSend;
      return { k, first, second, again, sent: sent.filter((x) => x.startsWith('EG')).map((x) => x.slice(0, 8)), kmh: adv('km/h'), m: adv('m'), left: document.querySelectorAll('#skin > text').length };
    });
    expect(r.k).toMatch(/\|2px\|rgb\(92, 103, 115\)\|.*\|1,0,0,1$/);
    expect(r.second.k).toBe(r.first.k);
    expect(Object.keys(r.first.g).join('')).toBe('0123456789');
    // The digits come first in any case, since integer keys are listed in ascending order. The
    // letters follow in the order they were added, and the old characters are still there after
    // the second call.
    expect(Object.keys(r.second.g).join('')).toBe('0123456789km/h');
    expect(r.again).toBe(true);
    // Three calls but two messages, both with the same id, so the second replaces the strip at the
    // host instead of adding another.
    expect(r.sent).toEqual(['EG{"k":1', 'EG{"k":1']);
    // The letter spacing of 2 px at the scale of 1.5.
    expect(r.second.ls).toBe(3);
    // Advances include the spacing; the unit's text (4 letters, 4 spacings) adds up.
    const sum = ['k', 'm', '/', 'h'].reduce((s, c) => s + r.second.g[c][2], 0);
    // The cells' advances together must equal the browser's own width for the whole text. The
    // tolerance of 1.5 is one CSS pixel, room for rounding over four letters.
    expect(Math.abs(sum - r.kmh * 1.5)).toBeLessThan(1.5);
    for (const c of Object.keys(r.second.g)) {
      const [x, w, adv, ox] = r.second.g[c];
      // An advance includes the spacing of 3 after the letter, so the cell may be narrower than
      // the advance by less than that.
      expect(w).toBeGreaterThan(adv - 3);
      // The cell begins a fifth of the font size before the letter's origin: 22 * 0.2 * 1.5 = 6.6
      // pixels to the left. That leaves room for ink that reaches out of the letter's own width.
      expect(ox).toBeCloseTo(-22 * 0.2 * 1.5, 1);
      expect(x).toBeGreaterThanOrEqual(0);
    }
    expect(r.second.img).toMatch(/^data:image\/webp;base64,/);
    expect(r.second.oy).toBeLessThan(0);
    // The measuring text is gone from the drawing.
    expect(r.left).toBe(10);
  });

  it('runs of a text: a loose part in the text\'s style and its spans', async () => {
    const runs = await o.page.evaluate(() => {
      const NS = 'http://www.w3.org/2000/svg';
      const t = document.createElementNS(NS, 'text');
      t.appendChild(document.createTextNode('1:12'));
      const sp = document.createElementNS(NS, 'tspan');
      sp.textContent = ' AM';
      t.appendChild(sp);
      // A loose part made only of spaces gives no run, which is why two are expected from three
      // nodes. The space inside the span's text is kept.
      t.appendChild(document.createTextNode('  '));
      return (window as any).__natTest.pedacos(t).map((p: any) => [p.el === t ? 'text' : 'span', p.s]);
    });
    expect(runs).toEqual([['text', '1:12'], ['span', ' AM']]);
  });
});
