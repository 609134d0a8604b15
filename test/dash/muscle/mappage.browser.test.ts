// The Muscle's map page in Chromium over a scripted host map window: the
// window box taken from the map background's measured box, the arrival pill
// sized by its real text width, rich spans, the island's layout and fitted
// title with the skin's font, and screenshots of the map page and the cards.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

describeBrowser('Muscle map page in Chromium', () => {
  let s: RunningServer;
  let o: Opened;

  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 480 });
    // A host with a native map that is ready at once; every call logged.
    await o.context.addInitScript(() => {
      // The init script runs again for each document, so every test reads a log that starts empty
      // with its own page load.
      const log: [string, unknown[]][] = [];
      (window as any).__mapLog = log;
      const answer: Record<string, string> = { navNative: '1', navReady: '1', navReadyUnder: '1', navReserved: '0' };
      const methods: Record<string, (...a: unknown[]) => unknown> = {};
      for (const k of ['navNative', 'navShape', 'navReady', 'navReadyUnder', 'navReadyStop', 'navReserved', 'navFallbackHidden', 'navImagePresented', 'navArea']) {
        // The call is logged before it is answered. Methods without an entry in the answer table,
        // such as navShape, return undefined.
        methods[k] = (...a: unknown[]) => { log.push([k, a]); return answer[k]; };
      }
      (window as any).Vrumel = methods;
      try { localStorage.setItem('vrm_md_page', '"mapa"'); } catch { /* about:blank has no store */ }
    });
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  // Going through about:blank forces a real load, since an address that differs only in its hash
  // would keep the old document. The fonts are awaited because these tests measure text, and a
  // fallback font would give other widths.
  const go = async (hash: string) => {
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/dash/muscle/index.html#intro=0' + hash);
    await o.page.waitForFunction(() => typeof window.VrmDo === 'function');
    await o.page.evaluate(() => document.fonts.ready);
  };
  // The record is passed as an argument because the function runs in the page, where the test's
  // own variables do not exist.
  const feed = (rec: object) => o.page.evaluate((r) => { window.MorvekDriveUpdate!(r as never); }, rec);
  const NAV = { on: true, man: { type: 'turn', mod: 'right' }, next: 100, nextTxt: '100 m', road: 'Avenida Paulista', timeTxt: '1 h 12 min', etaTxt: '15:05', leftTxt: '112 km', limit: 60 };

  it('the host map window takes the box of the map background; the page car hides while it shows', async () => {
    await go('&lang=en');
    await feed({ nmv: { app: true }, nav: NAV, pos: { lat: -23.5, lon: -46.6, ok: true } });
    await o.page.waitForTimeout(1500);
    const r = await o.page.evaluate(() => {
      const sc = (window as any).__vrmMuscleScene;
      const b = sc.mapWin.mapBg.getBBox();
      const back = sc.mapWin.navVideo.g.querySelector('rect[x]');
      // A log entry is the method name and its argument list, so this takes the first argument of
      // each navShape call. Only the last one counts, as earlier shapes may come from before the
      // window settled.
      const shapes = (window as any).__mapLog.filter((c: any) => c[0] === 'navShape').map((c: any) => c[1][0]);
      return { b: [b.x, b.y, b.width, b.height], r: ['x', 'y', 'width', 'height'].map((k) => Number(back.getAttribute(k))), on: sc.mapWin.on, car: sc.mapPage.carArrow.getAttribute('display'), last: shapes[shapes.length - 1] };
    });
    expect(r.on).toBe(true);
    // Zero decimals means a difference below half a unit, which leaves room for rounding of the
    // box.
    r.r.forEach((v, i) => expect(v).toBeCloseTo(r.b[i]!, 0));
    expect(r.car).toBe('none');
    expect(JSON.parse(r.last).d).toBe(true);
    expect(o.errors).toEqual([]);
  });

  it('the arrival pill grows in steps of 16 from its measured text; the spans are text', async () => {
    await go('&lang=en');
    await feed({ nav: NAV, pos: { lat: -23.5, lon: -46.6, ok: true } });
    await o.page.waitForTimeout(800);
    const r = await o.page.evaluate(() => {
      const mp = (window as any).__vrmMuscleScene.mapPage;
      return { tw: mp.etaT.getComputedTextLength(), w: Number(mp.etaR.getAttribute('width')), spans: mp.etaT.children.length, text: mp.etaT.textContent };
    });
    expect(r.text).toBe('1 h 12 min \u00b7 15:05 \u00b7 112 km');
    // Three values and the two dots between them.
    expect(r.spans).toBe(5);
    // Text up to 202 wide keeps the 252 pill. Beyond that, 52 is added and the sum is rounded up
    // to a multiple of 16: 230 gives 282, then 288. The cap of 316 is not itself a multiple of 16,
    // so 270 gives 322, then 336, and ends at 316.
    const want = r.tw <= 202 ? 252 : Math.min(316, Math.ceil((r.tw + 52) / 16) * 16);
    expect(r.w).toBe(want);
  });

  it('the island fits a long title to its width with the skin font', async () => {
    await go('&full=1');
    await feed({ media: { ok: true, title: 'A very long title that cannot fit into the music island at all', artist: 'Band', playing: true } });
    await o.page.waitForTimeout(1200);
    const r = await o.page.evaluate(() => {
      const t = (window as any).__vrmMuscleScene.topMus;
      return { text: t.title.textContent as string, w: t.title.getComputedTextLength(), boxW: Number(t.inner.querySelector('rect').getAttribute('width')) };
    });
    expect(r.text.endsWith('\u2026')).toBe(true);
    // A cut that falls after a word must also drop the blank, so that the ellipsis touches the
    // last letter.
    expect(r.text).not.toMatch(/ \u2026$/);
    // The title may use the box less 74, but never less than 110: a box of 300 leaves 226, one of
    // 160 leaves 110. The half unit allows for fractional text widths.
    expect(r.w).toBeLessThanOrEqual(Math.max(110, r.boxW - 74) + 0.5);
  });
});
