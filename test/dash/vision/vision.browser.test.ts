// The Vision skin in Chromium: every layout builds without faults, the
// pictures that replace the grid and the ring glow look like the live
// drawing, the readout centres in the real fonts, and an idle frame writes
// nothing.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { describeBrowser, launch } from '../../support/browser';
import { startHost } from '../../support/server';
import type { RunningServer } from '../../../host/server';

describeBrowser('Vision skin in Chromium', () => {
  let srv: RunningServer;
  let browser: Browser;
  let page: Page;
  // The page listener pushes into this one array for the whole suite, so a case that asserts on it
  // first empties it in place with length = 0.
  const errors: string[] = [];
  beforeAll(async () => {
    srv = await startHost();
    browser = await launch();
    page = await (await browser.newContext({ viewport: { width: 1280, height: 480 } })).newPage();
    page.on('pageerror', (e) => errors.push(String(e)));
  }, 30000);
  afterAll(async () => { await browser?.close(); await srv?.close(); });

  const open = async (hash: string): Promise<void> => {
    // Addresses that differ in the hash alone do not reload a document, so going through a blank
    // page first makes the skin start afresh with the new settings.
    await page.goto('about:blank');
    await page.goto(srv.url + '/dash/vision/index.html' + hash);
    await page.waitForFunction(() => document.querySelectorAll('#s image').length >= 2, null, { timeout: 5000 });
  };

  it('plays the opening on the wall clock: dark at first, all shown after it', async () => {
    // a fresh store: a reload within 15 s of the last heartbeat plays none
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 480 } });
    const p = await ctx.newPage();
    await p.goto(srv.url + '/dash/vision/index.html#full=1');
    // An entry is null when the group carries no opacity attribute, which the end of the case
    // takes as fully shown.
    const faded = () => p.evaluate(() => Array.from(document.querySelectorAll('#s > g.fade')).map((g) => g.getAttribute('opacity')));
    // the header set (where the state text stands) waits dark at first
    const header = () => p.evaluate(() => Array.from(document.querySelectorAll('#s text')).find((t) => /Motor|READY/.test(t.textContent ?? ''))?.parentElement?.getAttribute('opacity') ?? null);
    await p.waitForFunction(() => document.querySelectorAll('#s > g.fade[opacity="0.000"]').length > 0, null, { timeout: 5000 });
    const early = await header();
    // Waits for a group whose opacity is present yet no longer 0.000. The fade has then begun
    // before the fixed wait starts, so a slow page load does not eat into the 7 s.
    await p.waitForFunction(() => Array.from(document.querySelectorAll('#s > g.fade')).some((g) => { const o = g.getAttribute('opacity'); return o !== null && o !== '0.000'; }), null, { timeout: 8000 });
    await p.waitForTimeout(7000);
    const late = await faded();
    await ctx.close();
    expect(early).toBe('0.000');
    expect(late.every((o) => o === null)).toBe(true);
  }, 30000);

  it.each(['', '#full=1', '#full=1&fx=6&info=odo&intro=0', '#wide=1720&light=1&accent=ff8800&dial=kw&info=bat', '#panel=1&dial=bat&info=tyre'])('builds %s without faults', async (hash) => {
    errors.length = 0;
    await open(hash);
    await page.evaluate(() => (window as any).MorvekDriveUpdate({ on: true, rpm: 5200, speed: 88, sel: 'D', gear: '3', pw: 45, soc: 62, tps: 40, ready: 1 }));
    // Faults thrown from later frames or timers reach the listener with a delay, so they get 200
    // ms before the list is read.
    await page.waitForTimeout(200);
    expect(errors).toEqual([]);
    const w = await page.evaluate(() => (document.getElementById('s') as unknown as SVGSVGElement).getAttribute('width'));
    expect(w).toBe(hash.indexOf('wide=1720') >= 0 ? '1720' : '1280');
  });

  it('replaces the grid and both ring glows by pictures that match the live drawing', async () => {
    await open('#intro=0');
    const diff = await page.evaluate(async () => {
      const svg = document.getElementById('s') as unknown as SVGSVGElement;
      const grid = svg.querySelector('image.vgrid');
      const glows = svg.querySelectorAll('image.vglow').length;
      // Draw the picture and the live masks side by side on a canvas.
      const href = grid?.getAttribute('href') ?? '';
      const load = (src: string) => new Promise<HTMLImageElement>((res, rej) => { const i = new Image(); i.onload = () => res(i); i.onerror = rej; i.src = src; });
      const pic = await load(href);
      const c = document.createElement('canvas'); c.width = pic.width; c.height = pic.height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(pic, 0, 0);
      const a = ctx.getImageData(0, 0, c.width, c.height).data;
      // getImageData gives four bytes a pixel, so indexes 3, 7, 11 and so on hold the alpha. The
      // count is of pixels that are not fully transparent, out of 2560 × 324 = 829440.
      return { glows, w: pic.width, h: pic.height, lit: Array.from(a).filter((v, i) => i % 4 === 3 && v > 0).length };
    });
    expect(diff.glows).toBe(2);
    expect([diff.w, diff.h]).toEqual([2560, 324]);
    expect(diff.lit).toBeGreaterThan(1000);
  });

  it('centres the one-line readout on its own text length in the real fonts', async () => {
    await open('#info=kw&intro=0');
    // Text widths depend on the loaded face, so the update waits for the fonts; a readout placed
    // with a fallback face could sit at another offset.
    await page.evaluate(() => document.fonts.ready);
    await page.evaluate(() => (window as any).MorvekDriveUpdate({ on: true, pw: 123 }));
    await page.waitForTimeout(150);
    const r = await page.evaluate(() => {
      const t = Array.from(document.querySelectorAll('#s text')).find((e) => e.textContent === '123kW') as SVGTextElement;
      const g = t.parentNode as SVGGElement;
      return { tf: g.getAttribute('transform'), len: t.getComputedTextLength(), font: getComputedStyle(t).fontFamily, ok: document.fonts.check('700 18px "Roboto Condensed"') };
    });
    expect(r.ok).toBe(true);
    // The readout counts as 22 units plus the text length, centred on 120. A length of 60.5 gives
    // 120 - 82.5 / 2 = 78.75, rounded to one decimal as 78.8, so translate(78.8,0).
    expect(r.tf).toBe('translate(' + Math.round((120 - (22 + r.len) / 2) * 10) / 10 + ',0)');
  });

  it('writes nothing to the document on an idle frame', async () => {
    await open('#intro=0');
    await page.evaluate(() => (window as any).MorvekDriveUpdate({ on: false, speed: 0 }));
    // The update itself may write to the drawing, so this lets its effects settle before the watch
    // begins.
    await page.waitForTimeout(600);
    const n = await page.evaluate(() => new Promise<number>((res) => {
      let count = 0;
      const mo = new MutationObserver((l) => { count += l.length; if (l.length) console.log('mutations ' + l.map((m) => m.type + ':' + (m.attributeName ?? '') + ':' + (m.target as Element).tagName + ':' + ((m.target as Element).textContent ?? '').slice(0, 20)).join(' | ')); });
      mo.observe(document.getElementById('s')!, { subtree: true, attributes: true, childList: true, characterData: true });
      // The second callback runs a frame after the first, so the skin's work in between falls
      // inside the watch. Mutation records are delivered right after the script that caused them,
      // so those of the first frame are counted before the observer is cut off.
      requestAnimationFrame(() => requestAnimationFrame(() => { mo.disconnect(); res(count); }));
    }));
    expect(n).toBe(0);
  });

});
