// The route cards with real text measuring and transforms in Chromium: the
// road-alert card's title fitting and fade, and the next-manoeuvre card's
// host-drawn piece boxes in a scaled drawing.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';
import { nativoPiecesScript } from '../../support/nativo-pieces.ts';
import { maneuverPictures } from '../../../host/routes/maneuver.ts';

describeBrowser('route cards in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  // The server must be up before anything loads, because load() builds its addresses from s.url.
  // The 1280 by 480 viewport matches the viewBox used there, so one drawing unit is one CSS pixel.
  beforeAll(async () => { s = await startHost(); o = await openPage({ width: 1280, height: 480 }); });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  // Goes to the host first, so the document keeps that address when setContent swaps the markup.
  // addScriptTag waits for each script to load, so they run in the listed order.
  async function load(hash = '') {
    await o.page.goto(s.url + '/dash/teste/index.html' + hash);
    await o.page.setContent('<!doctype html><html><head><style>body{margin:0}</style></head><body><svg id="s" viewBox="0 0 1280 480" style="width:1280px;height:480px;font-family:sans-serif"><g id="p"></g></svg></body></html>');
    for (const f of ['dash/i18n.js', 'dash/nav.js', 'dash/navvideo.js', 'dash/manobra.js', 'dash/hazards.js']) await o.page.addScriptTag({ url: s.url + '/' + f });
  }

  // An empty suffix means the title dropped it; a null size means the row leaves the font size
  // unchecked.
  it.each([
    ['a short name keeps its suffix', { type: 'radar', dist: 100 }, 'RADAR', 'À FRENTE', '18'],
    ['a long name loses the suffix', { type: 'broken_traffic_light', dist: 100 }, 'SEMÁFORO COM DEFEITO', '', null],
    ['over the limit the suffix stands alone', { type: 'radar', dist: 100, max: 50, over: true, lbl: 'Radar de velocidade média' }, 'REDUZA', '', null],
    ['a very long name is cut', { type: 'police', dist: 100, lbl: 'Fiscalização policial rodoviária federal' }, /^FISC.*…$/, '', '14'],
  ])('%s', async (_n, hz, name, suffix, size) => {
    await load();
    const r = await o.page.evaluate((hz) => {
      const c = (window as any).VrmHazardCard(document.getElementById('p'), 100, 20);
      c.update(hz, 0);
      const t = c.g.querySelectorAll('text')[1];
      const sp = t.querySelectorAll('tspan');
      return { name: sp[0].textContent, suffix: sp[1].textContent, size: t.getAttribute('font-size'), len: t.getComputedTextLength() };
    }, hz);
    // Where a long name is cut depends on the widths of the font in use, so that row gives a
    // pattern ending in an ellipsis instead of exact text.
    if (name instanceof RegExp) expect(r.name).toMatch(name); else expect(r.name).toBe(name);
    expect(r.suffix).toBe(suffix);
    if (size) expect(r.size).toBe(size);
    expect(r.len).toBeLessThanOrEqual(198.5);
  });

  it('fades in over 0.3 s', async () => {
    await load();
    const ops = await o.page.evaluate(async () => {
      const c = (window as any).VrmHazardCard(document.getElementById('p'), 100, 20);
      c.update({ type: 'police', dist: 50 }, 0);
      // The opacity attribute jumps straight to its final value; only the computed style shows the
      // fade part way.
      const at = () => Number(getComputedStyle(c.g).opacity);
      const a = at();
      await new Promise((r) => setTimeout(r, 120));
      const b = at();
      await new Promise((r) => setTimeout(r, 300));
      return [a, b, at()];
    });
    // The samples fall at about 0, 120 and 420 ms. The bounds for the first two are loose because
    // timers may fire late; the third is past the 0.3 s, so it must be exactly 1.
    expect(ops[0]).toBeLessThan(0.5);
    expect(ops[1]).toBeGreaterThan(0);
    expect(ops[1]).toBeLessThan(1);
    expect(ops[2]).toBe(1);
  });

  it('gives the next-manoeuvre card\'s pieces their boxes in drawing units and the text room in panel pixels', async () => {
    await load();
    await o.page.evaluate(nativoPiecesScript(true));
    const pieces = await o.page.evaluate(() => {
      const p = document.getElementById('p')!;
      // The group puts cx 200 at 100 + 2 × 200 = 500, the middle of the arrow box (483.88 +
      // 16.12). The card is 2 × 210 = 420 wide and starts at 290, so a text box from 306 to 694
      // leaves 16 units on either side.
      p.setAttribute('transform', 'translate(100 50) scale(2)');
      const c = (window as any).VrmManobra(p, { cx: 200, y: 10, w: 210 });
      c.nativas((window as any).__nativo.tools, { se: '' });
      return (window as any).__nativo.pieces.map((x: any) => ({ k: x.k, box: x.box.map((v: number) => Math.round(v * 100) / 100), maxW: x.params.maxW }));
    });
    // the card at scale 0.5 inside a group at scale 2: card units are drawing units, offset by the group
    expect(pieces[0]).toEqual({ k: 'seta', box: [483.88, 78.88, 32.24, 32.24], maxW: undefined });
    expect(pieces[1]).toEqual({ k: 'texto', box: [306, 113, 388, 28], maxW: 570 });
    expect(pieces[2].box).toEqual([306, 97, 388, 28]);
  });

  it('keeps the drawn arrow while the map app\'s picture loads late or fails', async () => {
    await load();
    // The delay keeps the picture away while early is read, right after set(), and lets it arrive
    // well before the reading at 900 ms.
    maneuverPictures.delayMs = 400;
    maneuverPictures.fail.add('right');
    try {
      const r = await o.page.evaluate(async () => {
        const p = document.getElementById('p')!;
        const a = (window as any).VrmNavArrow(p, 0, 0, 100, '#fff');
        const drawn = () => a.g.firstElementChild.getAttribute('display');
        a.set({ type: 'turn', mod: 'left', wazeArt: 'left' });
        const early = drawn();
        await new Promise((res) => setTimeout(res, 900));
        const late = [drawn(), a.g.querySelector('[data-vrm-waze-art]').getAttribute('display')];
        // The left picture is showing by now, so a failed right one must both bring back the drawn
        // arrow and hide the old picture, or the card would point the wrong way.
        a.set({ type: 'turn', mod: 'right', wazeArt: 'right' });
        await new Promise((res) => setTimeout(res, 700));
        return { early, late, failed: [drawn(), a.g.querySelector('[data-vrm-waze-art]').getAttribute('display')] };
      });
      // These settings live in the imported module, not in the page, so without the reset they
      // would carry over into later tests.
      expect(r).toEqual({ early: 'inline', late: ['none', 'inline'], failed: ['inline', 'none'] });
    } finally { maneuverPictures.delayMs = 0; maneuverPictures.fail.clear(); }
  });
});
