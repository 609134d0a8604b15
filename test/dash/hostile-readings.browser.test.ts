// Values the driver must never read, through each real skin in Chromium:
// the host's state text with readings that are not finite (1e999 parses as
// Infinity), absurd magnitudes, gears that are objects or huge texts and
// endless host texts reaches the skin through the panel feed; the screen
// then shows no "Infinity", "NaN", exponent, "[object" or overflowing text,
// and a good record afterwards still draws.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { describeBrowser, launch } from '../support/browser';
import { startHost } from '../support/server';
import type { RunningServer } from '../../host/server';

const CARS = JSON.stringify([{ id: 'v8', name: 'V8 '.repeat(20000), layout: 'V', cyl: 8, redline: 6500, limiter: 6650, turbo: false, electric: false }]);

const LONG = 'W'.repeat(100000);
const BIG = '1e300';
const INF = '1e999';

/** The hostile state texts: JSON as a host could write it (1e999 is valid
 * JSON and parses as Infinity). */
const HOSTILE: Record<string, string> = {
  infinite: `{"car":"v8","phase":"running","gsel":2,"speed":${INF},"rpm":${INF},"gear":${INF},"load":0.5,"soc":${INF},"pw":${INF},"odo":${INF},"range":${INF},"tout":${INF},"btemp":${INF},"v12":${INF},"ready":1,"drive":"${LONG}",`
    + `"adas":{"acc":${INF},"accSet":${INF},"gap":${INF},"dist":${INF},"lead":${INF},"speedLimit":${INF}},`
    + `"trip":{"km":${INF},"min":${INF},"kwh100":${INF},"sum":{"id":1,"km":${INF},"min":${INF},"kwh":${INF}}},`
    + `"ext":{"chg":{"gun":2,"min":${INF},"soc":${INF}},"chargeMin":${INF},"range":${INF}},`
    + `"hev":{"fuel":${INF},"l100":${INF},"evKm":${INF}}}`,
  absurd: `{"car":"v8","phase":"running","gsel":2,"speed":90,"rpm":3000,"gear":{"a":1},"load":0.5,"soc":${BIG},"pw":${BIG},"odo":${BIG},"range":${BIG},"tout":${BIG},"btemp":${BIG},"v12":${BIG},"ready":1,"drive":"${LONG}",`
    + `"adas":{"acc":${BIG},"accSet":${BIG},"gap":${BIG},"dist":${BIG},"lead":${BIG},"speedLimit":${BIG}},`
    + `"trip":{"km":${BIG},"min":${BIG},"kwh100":${BIG},"sum":{"id":2,"km":${BIG},"min":${BIG},"kwh":${BIG}}},`
    + `"ext":{"chg":{"gun":2,"min":${BIG},"soc":${BIG}},"chargeMin":${BIG},"range":${BIG}},`
    + `"hev":{"fuel":${BIG},"l100":${BIG},"evKm":${BIG}}}`,
  'a huge gear text': `{"car":"v8","phase":"running","gsel":2,"speed":90,"rpm":3000,"gear":"${LONG}","load":0.5,"soc":-1e300,"pw":-1e300,"ready":1}`,
};

const GOOD = JSON.stringify({ car: 'v8', phase: 'running', gsel: 2, speed: 87, rpm: 3000, gear: 4, load: 0.4, soc: 63, pw: 41, odo: 12345, range: 321, tout: 22, ready: 1 });

const SKINS = [
  ['Muscle', '/dash/muscle/index.html#intro=0&lang=en'],
  ['Pilot', '/dash/pilot/index.html#intro=0&lang=en'],
  ['Vision', '/dash/vision/index.html#intro=0&lang=en'],
] as const;

/** What the screen shows: every visible text (SVG and page elements) with
 * its box on the screen. */
async function shown(page: Page): Promise<{ t: string; x: number; y: number; w: number; h: number }[]> {
  return page.evaluate(() => {
    const out: { t: string; x: number; y: number; w: number; h: number }[] = [];
    const visible = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.display === 'none' || cs.visibility === 'hidden' || Number(cs.opacity) === 0) return false;
        if (e.getAttribute('display') === 'none' || e.getAttribute('visibility') === 'hidden') return false;
      }
      return true;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || seen.has(el) || !(n.textContent || '').trim()) continue;
      if (el.closest('script,style,defs,title')) continue;
      seen.add(el);
      if (!visible(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      out.push({ t: el.textContent || '', x: r.left, y: r.top, w: r.width, h: r.height });
    }
    return out;
  });
}

describeBrowser('hostile readings through the real skins', () => {
  let srv: RunningServer;
  let browser: Browser;
  beforeAll(async () => {
    srv = await startHost();
    browser = await launch();
  }, 30000);
  afterAll(async () => { await browser?.close(); await srv?.close(); });

  it.each(SKINS)('%s shows no unreadable value, and a good record still draws', async (_name, path) => {
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 480 } });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript((cars: string) => {
      const w = window as any;
      w.__stateText = '';
      w.Vrumel = {
        cars: () => cars,
        state: () => w.__stateText,
        position: () => '',
        nowPlaying: () => w.__media || '',
        nav: () => w.__nav || '',
      };
    }, CARS);
    try {
      await page.goto(srv.url + path);
      await page.evaluate((t) => { (window as any).__stateText = t; }, GOOD);
      await page.addScriptTag({ url: srv.url + '/dash/clusterfeed.js' });
      await page.waitForFunction(() => !!(window as any).__vrmEv, null, { timeout: 5000 });
      for (const [kind, text] of Object.entries(HOSTILE)) {
        await page.evaluate((t) => {
          const w = window as any;
          w.__stateText = t;
          w.__media = JSON.stringify({ title: 'T'.repeat(50000), artist: 'A'.repeat(50000), album: 'B'.repeat(50000), playing: true });
          const long = 'R'.repeat(20000);
          w.__nav = '{"on":true,"rid":1,"st":"rota","dest":{"name":"' + long + '","lat":-23.5,"lon":-46.6},"man":{"type":"turn","mod":"left"},'
            + '"next":1e999,"nextTxt":"' + long + '","road":"' + long + '","txt":"' + long + '","total":1e300,"left":1e999,"secs":1e300,'
            + '"timeTxt":"' + long + '","leftTxt":"' + long + '","etaTxt":"' + long + '"}';
        }, text);
        // Several reads and frames of the hostile state.
        await page.waitForTimeout(700);
        const texts = await shown(page);
        const bad = texts.filter((x) => /Infinity|NaN|e\+|\[object/.test(x.t));
        expect(bad.map((x) => x.t), kind).toEqual([]);
        const long = texts.filter((x) => x.t.length > 80);
        expect(long.map((x) => x.t.slice(0, 40) + '… (' + x.t.length + ') @' + [x.x, x.y].map(Math.round).join(',')), kind).toEqual([]);
        // Overflow: a text wider than its page, or pushed out of it sideways (the
        // skins keep some parts below the page while they are not shown).
        const out = texts.filter((x) => x.y < 482 && x.y + x.h > -2 && (x.x < -2 || x.x + x.w > 1282));
        expect(out.map((x) => x.t.slice(0, 40) + ' @' + [x.x, x.y, x.w, x.h].map(Math.round).join(',')), kind).toEqual([]);
      }
      await page.evaluate((t) => { const w = window as any; w.__stateText = t; w.__media = ''; w.__nav = ''; }, GOOD);
      await page.waitForTimeout(700);
      const texts = (await shown(page)).map((x) => x.t);
      // The good record's battery or speed is on screen again.
      expect(texts.some((t) => /\b(63|87)\b/.test(t)), texts.join(' | ')).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  }, 30000);
});
