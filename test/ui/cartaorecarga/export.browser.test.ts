// The charging card export in Chromium, on the Vision page with its real
// fonts and a card laid out as the charging card module draws it: boxes
// against the card's screen boxes, the shown card among copies, the native
// engine's hide mark, the font files and the frame count.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { describeBrowser, launch } from '../../support/browser';
import { startHost } from '../../support/server';
import type { RunningServer } from '../../../host/server';

/**
 * The sixteen children must keep this order and these kinds, because the export recognises the
 * card by them and the tests below pick children by index. attrs lands on the group itself, for
 * the visibility cases; w1 is the weight of the title alone.
 */
const CARD = (attrs = '', w1 = 700) => `<g class="vrm-charging" transform="translate(440,80) scale(1.25)" ${attrs}>
  <rect x="0" y="0" width="320" height="200" rx="16" fill="#0f161e" fill-opacity="0.9"/>
  <text x="20" y="30" font-size="18" font-weight="${w1}" fill="#ffffff" style="font-family: Roboto">Charging · DC</text>
  <path d="M0 0L10 0L5 12Z" transform="translate(280,14) scale(2)" fill="#5ad15a"/>
  <text x="300" y="30" font-size="14" text-anchor="end" fill="#8c9aab">Done at 15:20</text>
  <text x="20" y="90" font-size="48" font-weight="700" fill="#fff">62</text>
  <text x="84" y="90" font-size="20" fill="#8c9aab">%</text>
  <rect x="20" y="110" width="260" height="20" rx="6" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="2"/>
  <rect x="282" y="115" width="6" height="10" rx="2" fill="#ffffff"/>
  <g clip-path="url(#vrmChgClip)"><rect x="20" y="110" width="160" height="20" data-x="20" data-w="260" fill="#5ad15a"/></g>
  <text x="300" y="90" font-size="16" text-anchor="end" fill="#cdd6e0" letter-spacing="1.6">Range 320 km</text>
  <text x="20" y="160" font-size="20" fill="#fff">48 kW</text><text x="20" y="180" font-size="12" fill="#8c9aab">Power</text>
  <text x="120" y="160" font-size="20" fill="#fff">35 min</text><text x="120" y="180" font-size="12" fill="#8c9aab">Remaining</text>
  <text x="220" y="160" font-size="20" fill="#fff">12,4 kWh</text><text x="220" y="180" font-size="12" fill="#8c9aab">Energy</text>
</g>`;

describeBrowser('charging card export in Chromium', () => {
  let srv: RunningServer;
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    srv = await startHost();
    browser = await launch();
    page = await (await browser.newContext({ viewport: { width: 1280, height: 480 } })).newPage();
  }, 30000);
  // The optional calls let the clean-up run when beforeAll failed before the server or the browser
  // existed.
  afterAll(async () => { await browser?.close(); await srv?.close(); });

  const put = async (markup: string): Promise<void> => {
    // Going straight to the same address with a fragment would stay in the current document, and a
    // second put would then find the earlier card and script still there. The blank page forces a
    // new document.
    await page.goto('about:blank');
    await page.goto(srv.url + '/dash/vision/index.html#intro=0&lang=en');
    await page.addScriptTag({ url: '/ui/cartaorecarga.js' });
    await page.evaluate((m) => {
      const svg = document.getElementById('s')!;
      const holder = document.createElementNS('http://www.w3.org/2000/svg', 'g');
      // The clip's radius of 10 is the one the export reports for the fill, as 12.5 after the
      // scale of 1.25; the fill's own rect has no rx.
      holder.innerHTML = '<defs><clipPath id="vrmChgClip"><rect x="20" y="110" width="260" height="20" rx="10"/></clipPath></defs>' + m;
      svg.appendChild(holder);
    }, markup);
    // Text widths depend on the loaded faces, so measuring waits for the fonts.
    await page.evaluate(() => document.fonts.ready);
  };

  it('answers the card\'s places as the screen draws them', async () => {
    await put(CARD());
    const r = await page.evaluate(() => {
      // the fixture's card, after the skin's own (hidden) one
      const all = document.querySelectorAll('.vrm-charging');
      const g = all[all.length - 1]!;
      const box = (e: Element) => { const b = e.getBoundingClientRect(); return [b.x, b.y, b.width, b.height]; };
      return { full: (window as any).VrmCartaoRecarga(), light: (window as any).VrmCartaoRecarga(true), bg: box(g.children[0]!), cap: box(g.children[7]!), bolt: box(g.children[2]!) };
    });
    const f = r.full;
    expect(f.V).toBe(3);
    expect(f.k).toBe(1.25);
    expect([f.bg.x, f.bg.y, f.bg.w, f.bg.h]).toEqual(r.bg.map((v: number) => Math.round(v * 10) / 10));
    expect(f.bg.rx).toBe(20);
    // The colour is one number with alpha in the top byte. It is built by multiplying by 2 to the
    // 24th, because a 32-bit shift would turn negative for an alpha of 128 or more.
    expect(f.bg.c).toBe(Math.round(0.9 * 255) * 16777216 + 0x0f161e);
    expect([f.cap.x, f.cap.y, f.cap.w, f.cap.h]).toEqual(r.cap.map((v: number) => Math.round(v * 10) / 10));
    // Card units become screen pixels through the group's transform: x is 440 + 20 * 1.25 = 465, y
    // is 80 + 110 * 1.25 = 217.5, and the stroke of 2 becomes 2.5. The stroke opacity 0.6 gives
    // alpha 153, or 0x99.
    expect(f.shell).toMatchObject({ x: 465, y: 217.5, w: 325, h: 25, rx: 7.5, sw: 2.5, c: 0x99ffffff });
    // The width is that of the full track, 260 * 1.25 = 325 as in data-w, and not the 160 the bar
    // is drawn at.
    expect(f.fill).toMatchObject({ x: 465, y: 217.5, w: 325, h: 25, rx: 12.5, c: 0xff5ad15a });
    // The path's own transform is joined with the group's: scale 2 * 1.25 = 2.5, x 440 + 280 *
    // 1.25 = 790, y 80 + 14 * 1.25 = 97.5.
    expect(f.bolt.m).toEqual([2.5, 0, 0, 2.5, 790, 97.5]);
    // r holds left, top, right and bottom as fractions of the 1280 x 480 viewport: 440 / 1280 =
    // 0.3438, 80 / 480 = 0.1667, 840 / 1280 = 0.6563 and 330 / 480 = 0.6875. Another viewport size
    // in beforeAll would change them.
    expect(r.light).toEqual({ v: true, r: [0.3438, 0.1667, 0.6563, 0.6875], o: 1, q: 0 });
    expect(f.t.title).toMatchObject({ x: 465, y: 117.5, s: 22.5, w: 700, al: 'e', d: 1, tc: 'Charging · DC' });
    expect(f.t.title.f).toMatch(/\/dash\/vision\/fonts\/roboto-700\.woff2$/);
    expect(f.t.endAt.al).toBe('d');
    // Letter spacing is answered relative to the font size: 1.6 / 16 = 0.1.
    expect(f.t.range.ls).toBe(0.1);
    expect(f.t.v2.lw).toBeGreaterThan(40);
    expect(f.L).toEqual({ chg: 'Charging', full: 'Charge complete', end: 'Done at ', range: 'Range ', pw: 'Power', rest: 'Remaining', en: 'Energy' });
    expect(f.dot).toBe(true);
    expect(f.sem).toBe(false);
  });

  it.each([[550, 400], [600, 700]])('takes the nearest face for weight %s (the first on a tie)', async (wt, want) => {
    await put(CARD('', wt));
    const t = await page.evaluate(() => (window as any).VrmCartaoRecarga().t.title);
    expect(t.fw).toBe(want);
    expect(t.f).toBe(srv.url + '/dash/vision/fonts/roboto-' + want + '.woff2');
  });

  it('answers the shown card among copies, counting the native mark, not a faint one', async () => {
    // The hidden copy comes first in the document, so the 0.5 can only come from the second card.
    await put(CARD('style="display:none"') + CARD('opacity="0.5"'));
    expect(await page.evaluate(() => (window as any).VrmCartaoRecarga(true))).toMatchObject({ v: true, o: 0.5 });
    // Hidden by visibility, the card still counts as shown when it carries data-vrmh; the same
    // markup without the mark, below, answers v false and o 0.
    await put(CARD('visibility="hidden" data-vrmh="1"'));
    expect(await page.evaluate(() => (window as any).VrmCartaoRecarga(true).v)).toBe(true);
    await put(CARD('visibility="hidden"'));
    expect(await page.evaluate(() => (window as any).VrmCartaoRecarga(true))).toMatchObject({ v: false, o: 0 });
    await put(CARD('opacity="0.04"'));
    expect(await page.evaluate(() => (window as any).VrmCartaoRecarga(true).v)).toBe(false);
  });

  it('counts at most twelve painted frames from the first request', async () => {
    await put(CARD());
    const q = await page.evaluate(async () => {
      const f = (window as any).VrmCartaoRecarga;
      f(2);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // The second request falls inside the count and must not start it again. The 700 ms that
      // follow leave ample time for more than twelve frames at a usual display rate, so 12 is the
      // limit and not just where the count happened to be.
      f(2);
      await new Promise((r) => setTimeout(r, 700));
      return f(2).q;
    });
    expect(q).toBe(12);
  });
});
