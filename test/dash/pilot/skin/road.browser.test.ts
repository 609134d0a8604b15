// The Pilot in Chromium: the road drawn per layout (screenshots kept under
// test-output/), the Rubik faces, the compositor layer boxes, the lines lit
// from the assist block, the camera raised in reverse, and parts at opacity 0
// kept out of painting without cutting their fades short.
import { it, expect, beforeAll, afterAll } from 'vitest';
import sharp from 'sharp';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describeBrowser, openPage, type Opened } from '../../../support/browser.ts';
import { startHost } from '../../../support/server.ts';
import { repoRoot } from '../../../support/page.ts';
import type { RunningServer } from '../../../../host/server.ts';

type Px = [number, number, number];
/**
 * Decodes a screenshot to raw bytes. Dropping alpha fixes the layout at three bytes per pixel,
 * which the offset in the returned reader depends on.
 */
async function pixels(png: Buffer): Promise<(x: number, y: number) => Px> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Rows lie one after another: in a 1280 px wide picture, (640, 470) starts at byte (470 × 1280 +
  // 640) × 3 = 1806720. Points outside the picture are not checked.
  return (x, y) => { const i = (Math.round(y) * info.width + Math.round(x)) * 3; return [data[i]!, data[i + 1]!, data[i + 2]!]; };
}
/**
 * A rough brightness from 0 to 765, enough to compare two places without fixing exact colours.
 */
const sum = (p: Px) => p[0] + p[1] + p[2];
const out = path.join(repoRoot, 'test-output');

describeBrowser('Pilot road in Chromium', () => {
  // One server and one page serve all the tests in this block, so each test has to set its own
  // state through open.
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 480 });
    mkdirSync(out, { recursive: true });
  });
  // The optional calls matter when the setup failed halfway: whatever did start is still closed,
  // and the first error is not buried under a second one.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  const open = async (hash: string, store: Record<string, string> = {}, rec: object = { sel: 'D', speed: 60 }) => {
    // Set the store on another page of the origin: a hash change reloads the skin.
    await o.page.goto(s.url + '/dash/pilot/raiz.js');
    // Clearing first keeps choices stored by an earlier test, such as the 2021 style, out of this
    // one.
    await o.page.evaluate((st) => { localStorage.clear(); for (const k of Object.keys(st)) localStorage.setItem(k, st[k]!); }, store);
    // The address already holds one option, so every hash passed in has to begin with '&'.
    await o.page.goto(s.url + '/dash/pilot/index.html#intro=0' + hash);
    // A reading can only be sent once the skin's scripts have run; the command function being
    // there is taken as the sign of that.
    await o.page.waitForFunction(() => typeof window.VrmDo === 'function');
    await o.page.evaluate((r) => window.MorvekDriveUpdate!(r as never), rec);
    // Waits for pending fonts, then leaves the scene 400 ms to draw with the new reading before a
    // test looks at it.
    await o.page.evaluate(() => document.fonts.ready);
    await o.page.waitForTimeout(400);
  };

  it.each([
    ['classic', '', {}],
    ['corner-2021', '&full=1', { vrm_pl_ver: 't21' }],
    ['light', '&light=1', {}],
    ['panel', '&panel=1', {}],
    ['black', '&fundo=preto', {}],
  ])('%s: the own lane between its lines, the horizon dark', async (name, hash, store) => {
    await open(hash, store);
    const png = await o.page.screenshot();
    // Saved before the checks, so a failing run still leaves its picture to look at.
    writeFileSync(path.join(out, 'pilot-road-' + name + '.png'), png);
    const px = await pixels(png);
    const top = await o.page.evaluate(() => (window as any).__vrmPilot.opts.TOP as number);
    const light = hash.indexOf('light') >= 0;
    // Three sample points: the own lane near the bottom edge, a spot 260 px to its right at the
    // same height, and the background well above the horizon.
    const lane = px(640, 470), side = px(640 + 260, 470), above = px(640, 20);
    void top;
    // The own lane is lighter (darker in the light version) than the background above the horizon.
    if (light) expect(sum(lane)).toBeLessThan(sum(above));
    else expect(sum(lane)).toBeGreaterThan(sum(above) + 30);
    expect(sum(lane)).not.toBe(sum(side));
    expect(o.errors).toEqual([]);
  });

  it('Rubik 400 and 500 are loaded from the hosted skins\' font folder', async () => {
    await open('');
    const ok = await o.page.evaluate(async () => {
      await document.fonts.load('400 20px Rubik');
      await document.fonts.load('500 20px Rubik');
      // The check call alone also returns true when no face of that name is declared, so the
      // loaded faces are counted as well. The family name may come back in quotes, which are
      // removed before comparing.
      return [document.fonts.check('400 20px Rubik'), document.fonts.check('500 20px Rubik'),
        [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Rubik' && f.status === 'loaded').length];
    });
    expect(ok).toEqual([true, true, 2]);
  });

  // Each box is left, top, width, height. With leve the lane and road layers shrink to 990 × 382
  // and end at the bottom edge (98 + 382 = 480); with layers they cover the page. The three
  // right-hand layers share one box, 824 + 456 = 1280.
  it.each([
    ['&leve=1', [[146, 98, 990, 382], [146, 98, 990, 382], [0, 0, 464, 480], [824, 0, 456, 480], [824, 0, 456, 480], [824, 0, 456, 480], [0, 0, 1280, 480]]],
    ['&layers=1', [[0, 0, 1280, 480], [0, 0, 1280, 480], [0, 0, 464, 480], [824, 0, 456, 480], [824, 0, 456, 480], [824, 0, 456, 480], [0, 0, 1280, 480]]],
  ])('layers %s: boxes in order lane, road, left card, right dial, live arc and music card, top', async (hash, boxes) => {
    await open(hash);
    const got = await o.page.evaluate(() => [...document.querySelectorAll('svg.lay')].map((e) => {
      const r = e.getBoundingClientRect();
      return [e.getAttribute('data-pl-layer'), r.left, r.top, r.width, r.height];
    }));
    expect(got.map((g) => g[0])).toEqual(['lane', 'road', 'left', 'right', 'right', 'right', 'top']);
    expect(got.map((g) => g.slice(1))).toEqual(boxes);
    const px = await pixels(await o.page.screenshot());
    // Checks the layers as put together on screen: the lane must still be clearly brighter than a
    // point at y 100.
    expect(sum(px(640, 470))).toBeGreaterThan(sum(px(640, 100)) + 30);
  });

  it('leve with the edge vignette: a copy outside the road box stays in the main drawing', async () => {
    await open('&leve=1&panel=1');
    // Counts the clipped copy in the main drawing and the one inside a layer separately; one of
    // each is expected.
    const n = await o.page.evaluate(() => [document.querySelectorAll('#s [data-pl="vignette"][clip-path]').length, document.querySelectorAll('svg.lay [data-pl="vignette"]').length]);
    expect(n).toEqual([1, 1]);
  });

  it('lines light red from the assist block; reverse raises the camera', async () => {
    // Colour code 3 on the left line gives the red fill and 2 on the right the blue one, so the
    // two sides are shown to be independent.
    await open('', {}, { sel: 'D', speed: 80, adas: { ln: [1, 1], targets: { age: 10, laneL: 1, laneR: 1, colorL: 3, colorR: 2 } } });
    const fills = await o.page.evaluate(() => [...document.querySelectorAll('[data-pl="lane"] > g:last-child > path')].map((p) => p.getAttribute('fill')));
    expect(fills).toEqual(['url(#plLnRed)', 'url(#plLnBlue)']);
    await o.page.evaluate(() => window.MorvekDriveUpdate!({ sel: 'R', speed: 0, adas: { radar: [40, -1, -1, -1, -1, -1, -1, -1, 120] } } as never));
    // The camera glides to its reverse position, so the test waits for the value to pass 400. The
    // undefined fills the argument slot; without it the timeout would be taken as the argument.
    await o.page.waitForFunction(() => (window as any).__vrmPilot.proj.CARY < 400, undefined, { timeout: 8000 });
    const st = await o.page.evaluate(() => { const P = (window as any).__vrmPilot; return [P.proj.CARY, document.querySelector('[data-pl="road"] > g > text')!.textContent]; });
    expect(st[0]).toBeLessThan(400);
    expect(st[1]).toBe('40 cm');
    writeFileSync(path.join(out, 'pilot-road-reverse.png'), await o.page.screenshot());
  });

  it('a part at opacity 0 is not painted; a fading part is never hidden while any of it shows', async () => {
    await open('');
    // The route ribbon without a route and the unlit turn lights sit at opacity 0.
    const idle = await o.page.evaluate(() => [...document.querySelectorAll('[data-pl="ribbon-g"], [data-pl="owncar"] .lampq')]
      .map((e) => getComputedStyle(e).visibility));
    // Makes sure the selector found several parts, so that the check on their visibility covers
    // more than a single element.
    expect(idle.length).toBeGreaterThan(1);
    expect(new Set(idle)).toEqual(new Set(['hidden']));
    // Sampled every frame through a fade out and back in: the part is never
    // hidden while its opacity is above 0, and hidden once it has faded out.
    const seen = await o.page.evaluate(async () => {
      const P = (window as any).__vrmPilot;
      const d = P.d, svg = P.svg as SVGSVGElement;
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      // Two probes: this one has a class whose opacity fades, the next has none and should change
      // at once.
      const fading = d.el('rect', { class: 'lampa', width: 10, height: 10, opacity: 1 }, svg);
      const plain = d.el('rect', { width: 10, height: 10, opacity: 1 }, svg);
      const lost: number[] = [];
      let visibleFor = 0;
      const sample = (i: number) => {
        const cs = getComputedStyle(fading);
        // Records the fault being tested for: hidden while some opacity is left.
        if (cs.visibility === 'hidden' && +cs.opacity > 0) lost.push(i);
        // Counts half-faded frames. Without them the empty list of faults would prove nothing,
        // since no fade would have been seen.
        if (cs.visibility === 'visible' && +cs.opacity > 0 && +cs.opacity < 1) visibleFor++;
      };
      // The probes must have been styled at opacity 1 first; otherwise the change to 0 has no
      // starting value to fade from.
      await frame(); await frame();
      d.attr(fading, 'opacity', 0); d.attr(plain, 'opacity', 0);
      // Read in the same step as the change, so the part without a fade must be hidden
      // immediately.
      const plainNow = getComputedStyle(plain).visibility;
      const t0 = performance.now();
      let i = 0;
      // 700 ms is meant to outlast the fade, so the state read after the loop is the final one.
      while (performance.now() - t0 < 700) { await frame(); sample(i++); }
      const out = getComputedStyle(fading).visibility;
      d.attr(fading, 'opacity', 1);
      const t1 = performance.now();
      while (performance.now() - t1 < 700) { await frame(); sample(i++); }
      const back = getComputedStyle(fading).visibility;
      fading.remove(); plain.remove();
      return { lost, visibleFor, plainNow, out, back };
    });
    expect(seen.lost).toEqual([]);
    expect(seen.visibleFor).toBeGreaterThan(4);
    expect([seen.plainNow, seen.out, seen.back]).toEqual(['hidden', 'hidden', 'visible']);
  });
});
