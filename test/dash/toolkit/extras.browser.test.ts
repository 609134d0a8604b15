// In Chromium: the ellipsis fitter with real fonts and its refit once a
// font arrives, the opening on the wall clock, and the fixture skin in the
// panel harness (dial swap in place, battery option, now-playing line).
import { it, expect, beforeAll, afterAll } from 'vitest';
import { readFileSync } from 'node:fs';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

/**
 * Read from disk by the refit test, which fails on a machine without this file. A monospaced font
 * is needed because its narrow letters are far wider than in the serif fallback.
 */
const FONT_FILE = '/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf';
const SKIN = '/dash/teste_extras/index.html';

describeBrowser('skin toolkit extras in Chromium', () => {
  let s: RunningServer;
  // One browser page is shared by all tests in this group, so each test has to navigate to its own
  // starting point.
  let o: Opened;
  beforeAll(async () => { s = await startHost(); o = await openPage({ width: 1920, height: 820 }); });
  // The optional calls cover a beforeAll that failed halfway, where either value may still be
  // unset.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('cuts texts to fit with the rendered font: the longest prefix that fits, blanks dropped', async () => {
    await o.page.goto(s.url + SKIN + '#intro=0');
    // The callback runs inside the browser and cannot reach variables of this file, so its helpers
    // are defined within it and only plain data is returned.
    const rows = await o.page.evaluate(() => {
      const w = window as any;
      const svg = document.getElementById('skin')!;
      const el = document.createElementNS('http://www.w3.org/2000/svg', 'text');
      el.setAttribute('font-size', '26');
      el.setAttribute('y', '100');
      svg.appendChild(el);
      const probe = document.createElementNS('http://www.w3.org/2000/svg', 'text');
      probe.setAttribute('font-size', '26');
      svg.appendChild(probe);
      // Measures on a separate element, so that looking for the expected answer never touches the
      // element being fitted.
      const len = (t: string) => { probe.textContent = t; return probe.getComputedTextLength(); };
      // Repeats the expected cutting rule on its own: trailing blanks go before the ellipsis is
      // added, and a cut of zero letters is the ellipsis alone.
      const cut = (t: string, n: number) => (n <= 0 ? '\u2026' : t.slice(0, n).replace(/\s+$/, '') + '\u2026');
      // what fits, found by trying every prefix
      const best = (t: string, width: number) => {
        if (len(t) <= width) return t;
        let n = 0;
        for (let i = 1; i <= t.length; i++) if (len(cut(t, i)) <= width) n = i;
        return cut(t, n);
      };
      const text = 'Night Drive     Extended Mix · Stand-in host';
      // One pixel more than the trimmed cut needs. Prefixes of 11 to 16 letters all end in or
      // before the five blanks and trim to the same text, so all of them fit this width.
      const inBlanks = len('Night Drive\u2026') + 1;
      const out: { width: number; shown: string; want: string; len: number }[] = [];
      // The widths run from room for the whole text down to 5, which is too narrow even for the
      // ellipsis.
      for (const width of [1000, 300, inBlanks, 160, 40, 5]) {
        w.VrmFitText(el, text, width);
        out.push({ width, shown: el.textContent as string, want: best(text, width), len: el.getComputedTextLength() });
      }
      return out;
    });
    expect(rows[0]!.shown).toBe('Night Drive     Extended Mix · Stand-in host');
    for (const r of rows) {
      expect(r.shown).toBe(r.want);
      // The bare ellipsis is exempt, since it is the last resort and may be wider than the space
      // given.
      if (r.shown !== '\u2026') expect(r.len).toBeLessThanOrEqual(r.width);
    }
    // a cut inside the run of blanks loses the blanks
    expect(rows[2]!.shown).toBe('Night Drive\u2026');
    expect(rows[5]!.shown).toBe('\u2026');
  });

  it('fits again once a font arrives after a text was cut with the fallback', async () => {
    await o.page.goto(s.url + SKIN + '#intro=0');
    // Embedded as base64 so the page can load the font from a data address without the host
    // serving it.
    const font = readFileSync(FONT_FILE).toString('base64');
    const r = await o.page.evaluate(async (b64) => {
      const w = window as any;
      const st = document.createElement('style');
      st.textContent = "@font-face { font-family: 'FitMono'; src: url(data:font/ttf;base64," + b64 + ") format('truetype'); }";
      document.head.appendChild(st);
      let done = 0;
      (document as any).fonts.addEventListener('loadingdone', () => { done++; });
      const svg = document.getElementById('skin')!;
      const el = document.createElementNS('http://www.w3.org/2000/svg', 'text') as SVGTextElement;
      el.setAttribute('font-size', '26');
      el.setAttribute('font-family', "FitMono, 'Liberation Serif', serif");
      el.setAttribute('y', '200');
      svg.appendChild(el);
      let measured = 0;
      const real = el.getComputedTextLength.bind(el);
      // Counts how often the fitter measures this element; `real` stays available for measurements
      // that must not be counted.
      el.getComputedTextLength = () => { measured++; return real(); };
      const text = 'iiiiiiiiiiiiiiiiiiii WWWW';
      // The font has not loaded yet, so this cut is made with the fallback's letter widths.
      w.VrmFitText(el, text, 200);
      const first = el.textContent;
      await (document as any).fonts.ready;
      // Leaves time for the handlers of the font event to run after the ready promise settles; the
      // fitter may depend on one to drop its earlier result.
      await new Promise((res) => setTimeout(res, 50));
      const before = measured;
      // Text and width are the same as before, so measuring again here can only come from the
      // font's arrival.
      w.VrmFitText(el, text, 200);
      const again = measured - before;
      const before2 = measured;
      // Nothing has changed since the previous call, so this one must be answered without
      // measuring.
      w.VrmFitText(el, text, 200);
      const second = el.textContent as string;
      // the longest cut that fits in the loaded font, by trying every prefix
      let want = '';
      for (let i = 1; i <= text.length; i++) {
        el.textContent = text.slice(0, i).replace(/\s+$/, '') + '\u2026';
        if (real() <= 200) want = el.textContent;
      }
      // The search above overwrote the element, so the fitter's result is put back before its
      // final length is taken.
      el.textContent = second;
      return { done, first, second, want, again, none: measured - before2, len: real(), loaded: (document as any).fonts.check('26px FitMono') };
    }, font);
    expect(r.loaded).toBe(true);
    expect(r.done).toBeGreaterThan(0);
    expect(r.again).toBeGreaterThan(0);
    expect(r.none).toBe(0);
    expect(r.len).toBeLessThanOrEqual(200);
    expect(r.second).toBe(r.want);
    // If both cuts were equal the test would prove nothing about refitting, so the two fonts must
    // lead to different texts.
    expect(r.first).not.toBe(r.second);
  });

  // Opens the skin with every animation frame delayed by `busyMs` and returns the wall time from
  // the start of the document until the opening reports its end. It also tells whether the opening
  // was holding when the document had been parsed.
  async function openingWallTime(busyMs: number): Promise<{ holding: boolean; ms: number; ate: number }> {
    // Leaving the skin first forces a real page load; a change in the hash alone would keep the
    // old document and play no opening.
    await o.page.goto('about:blank');
    // Runs before the page's own scripts, so the start time and the frame wrapper are in place
    // when the skin begins. It stays on the page for later loads, which is why the run without
    // delay comes first.
    await o.page.addInitScript((busy) => {
      const w = window as any;
      w.__t0 = Date.now();
      // sampled once the skin's script has run, before its first frame
      document.addEventListener('DOMContentLoaded', () => { w.__held = typeof w.VrmIntroSegurando === 'function' && w.VrmIntroSegurando(); });
      if (busy > 0) {
        const raf = window.requestAnimationFrame.bind(window);
        // every frame costs `busy` ms, as on a loaded head unit
        window.requestAnimationFrame = (cb: FrameRequestCallback) => raf((ts) => { const e = performance.now() + busy; while (performance.now() < e) { /* busy */ } cb(ts); });
      }
    }, busyMs);
    await o.page.goto(s.url + SKIN + '#full=1&set=' + busyMs);
    // Polling every 20 ms keeps the check off the animation frames, which the wrapper would slow
    // down, and limits how late the end is noticed.
    await o.page.waitForFunction(() => (window as any).__vrmIntroAte === 0 && !(window as any).VrmIntroSegurando(), undefined, { timeout: 15000, polling: 20 });
    return o.page.evaluate(() => ({ holding: (window as any).__held === true, ms: Date.now() - (window as any).__t0, ate: (window as any).__vrmIntroAte }));
  }

  it('plays a 3000 ms opening no faster than its length, held dark at first', async () => {
    const r = await openingWallTime(0);
    expect(r.holding).toBe(true);
    // Allows 100 ms of slack below the 3000 ms length.
    expect(r.ms).toBeGreaterThan(2900);
    // a loaded test machine may hold the dark frame to its limit
    expect(r.ms).toBeLessThan(1500 + 4500 + 800);
  });

  it('on slow frames holds the dark frame 1.5 s, then takes at most 1.5 times its length', async () => {
    const r = await openingWallTime(120);
    // The opening must take over 4000 ms after the 1500 ms hold, so it has to be stretched beyond
    // its plain 3000 ms.
    expect(r.ms).toBeGreaterThan(1500 + 4000);
    // The limit is 6800 ms: 1500 of hold, 3000 × 1.5 = 4500 of playing and 800 to spare.
    expect(r.ms).toBeLessThan(1500 + 4500 + 800);
  });

  it('in the harness: swaps the dial in place, takes the battery actions first, shows the track', async () => {
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/host/panel.html?page=dash/teste_extras/index.html&mode=moving#intro=0&dial=rpm');
    // Ready means more than a loaded frame: the feed must be attached and over 20 records counted,
    // so the values read later come from a running skin.
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      return !!(h && h.ready && f && f.__vrmFeed && f.TesteStats && f.TesteStats.records > 20);
    }, undefined, { timeout: 20000 });
    const r = await o.page.evaluate(async () => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      // A mark on the frame's window, which a new document would lose. Finding it later proves the
      // dial changed without a reload.
      f.__sameDocument = true;
      const kw = h.dial('kw');
      // Asking for the dial already shown is accepted too, but must not count as another swap, so
      // `swaps` stays at 1.
      const same = h.dial('kw');
      await new Promise((res) => setTimeout(res, 300));
      const unit = f.document.getElementById('dialUnit').textContent;
      const on = h.act('batpct:1');
      const other = h.act('page:none');
      // Gives the skin time to report its state again, as the last skinState call is read just
      // below.
      await new Promise((res) => setTimeout(res, 1300));
      const pct = f.document.getElementById('pct');
      const states = h.argsOf('skinState');
      const last = JSON.parse(states[states.length - 1][0]);
      return {
        kw, same, unit, on, other, swaps: f.TesteStats.swaps, sameDoc: h.view.contentWindow.__sameDocument === true,
        hash: h.view.contentWindow.location.hash, pctVis: pct.getAttribute('visibility'), pct: pct.textContent,
        stored: f.localStorage.getItem('vrm_batpct_teste_extras'), np: f.document.getElementById('npLine').textContent, last,
      };
    });
    expect(r).toMatchObject({ kw: true, same: true, unit: 'kW', on: true, other: false, swaps: 1, sameDoc: true, pctVis: 'visible', pct: '78 %', stored: '1' });
    // The accepted dial is written back to the hash in place of rpm, and the other option is kept.
    expect(r.hash).toBe('#intro=0&dial=kw');
    expect(r.np.startsWith('Night Drive')).toBe(true);
    expect(r.last.has).toEqual(expect.arrayContaining(['batpct:1', 'batpct:0']));
    expect(r.last.on).toContain('batpct:1');
    expect(o.errors).toEqual([]);
    // a value the skin cannot take: false, and the host reloads with it
    const reload = await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      // Marks the old document so the wait below can tell the reloaded one from it; `ready` alone
      // could still be true for the old page.
      h.view.contentWindow.__before = true;
      return { answer: h.dial('speed') };
    });
    expect(reload.answer).toBe(false);
    // a new document of the same page, handed over again
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      return !!(h.ready && f && !f.__before && f.document.readyState === 'complete');
    }, undefined, { timeout: 20000 });
    const href = await o.page.evaluate(() => (window as any).__vrmHarness.view.contentWindow.location.href as string);
    // The reloaded address carries the refused value, so the new document starts with speed.
    expect(href).toMatch(/\/dash\/teste_extras\/index\.html\?vrmhost=1#intro=0&dial=speed$/);
  });

  it('feeds the hosted kit from the harness through its bridge, on the full panel', async () => {
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/host/panel.html?page=hostedkit/kit/scale.html&mode=moving#full=1&rpmM=7&spdM=220');
    // Waits for a positive rpm in the kit's own data, which shows that records have passed through
    // the bridge and not just that the frame has loaded.
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      return !!(h && h.ready && f && f.__vrmFeed && f.canData && f.canData.rpm > 0);
    }, undefined, { timeout: 20000 });
    await o.page.waitForTimeout(1200);
    const r = await o.page.evaluate(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const d = f.document;
      // A missing overlay is reported as absent, so the expected `none` means that it exists and
      // is hidden.
      const box = d.querySelector('.vrm-nodata');
      return {
        connected: d.getElementById('container').classList.contains('connected'),
        full: d.documentElement.classList.contains('vrm-full'),
        top: f.getComputedStyle(d.getElementById('top')).top,
        opts: [f.DASH_OPTIONS.rpmM, f.DASH_OPTIONS.spdM],
        overlay: box ? box.style.display : 'absent',
        speed: f.basicData.kmh,
      };
    });
    // The options must arrive as the numbers 7 and 220, since the match would fail on the strings
    // taken from the hash.
    expect(r).toMatchObject({ connected: true, full: true, top: '55px', opts: [7, 220], overlay: 'none' });
    expect(r.speed).toBeGreaterThan(0);
  });
});
