// Trips in a real engine: the odometer slot moved by taps on the harness,
// the summary card sliding in on entering P after a drive, the hybrid's
// texts per language, and the card's fitting by measured widths and its
// relayout when a late font arrives.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

// All tests share one server and one browser page, so each must load its own address first and
// must not count on what an earlier one left on screen.
describeBrowser('trip cards in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => { s = await startHost(); o = await openPage({ width: 1920, height: 820 }); });
  // The optional calls matter when beforeAll fails halfway: if the browser does not open, o is
  // still unset but the server must be closed.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  async function harness(q: string, hash = '#lang=pt') {
    // Going through a blank page forces a real load. Two addresses that differ only after the #
    // would otherwise be a move within the same document, and the scripts would not start again
    // with the new options.
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/host/panel.html?page=dash/teste-cartoes/index.html' + q + hash);
    // Ready means that the harness says so and that the framed page has counted at least three
    // records; before that its figures may not be there yet. The undefined is the unused argument
    // for the page function, since the options come third.
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      return !!(h && h.ready && f && f.TesteStats && f.TesteStats.records > 2);
    }, undefined, { timeout: 20000 });
  }
  // Copies the figures inside the page, so each call returns a snapshot that later records do not
  // change.
  const stats = () => o.page.evaluate(() => ({ ...(window as any).__vrmHarness.view.contentWindow.TesteStats }));

  it('taps on the odometer slot walk the trips and the odometer; the host keeps the choice', async () => {
    await harness('&mode=parked');
    // The reading before any tap comes first, so four taps give five entries and the odometer is
    // both the first and the last.
    const seen: string[] = [(await stats()).odo];
    for (let i = 0; i < 4; i++) {
      await o.page.evaluate(() => (window as any).__vrmHarness.view.contentWindow.VrmTap(60, 450));
      await o.page.waitForTimeout(150);
      seen.push((await stats()).odo);
    }
    // The last digit of each trip is left open because the distances need not stay fixed; the
    // odometer must match exactly.
    const want = [/^ODO 29130 km$/, /^VIAGEM 12,\d km$/, /^TRIP A 310,\d km$/, /^TRIP B 1\.20\d km$/, /^ODO 29130 km$/];
    seen.forEach((t, i) => expect(t).toMatch(want[i]!));
    // past the 2 s of a pending choice the host's record still holds it
    await o.page.evaluate(() => (window as any).__vrmHarness.view.contentWindow.VrmTap(60, 450));
    // The loop ended on the odometer, so this fifth tap chooses the Trip. 2600 ms is 600 more than
    // a pending choice lasts, so what is still shown must come from the host's record.
    await o.page.waitForTimeout(2600);
    expect((await stats()).odo.startsWith('VIAGEM')).toBe(true);
    expect(await o.page.evaluate(() => (window as any).__vrmHarness.car.tripShow)).toBe('v');
  });

  it('entering P after a drive slides the summary in; driving off dismisses it', async () => {
    await harness('&mode=moving');
    // The distance grows before the gear changes, and in the same call, so the drive that ends at
    // P already includes the 3 km.
    await o.page.evaluate(() => { const h = (window as any).__vrmHarness; h.car.km += 3; h.setMode('parked'); });
    await o.page.waitForFunction(() => (window as any).__vrmHarness.view.contentWindow.TesteStats.summary === true, undefined, { timeout: 5000 });
    // Read without a pause as soon as the summary is reported, while the card is still fading in.
    // The opacity must be below 1 here and exactly 1 after the wait of 450 ms; both checks
    // together show that it is animated.
    const mid = await o.page.evaluate(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const g = f.document.querySelector('g.vrm-tsum');
      return { cls: g.getAttribute('class'), op: Number(f.getComputedStyle(g).opacity), title: g.querySelector('text').textContent };
    });
    expect(mid.cls).toBe('vrm-tsum on');
    expect(mid.title).toBe('Resumo da viagem');
    await o.page.waitForTimeout(450);
    const end = await o.page.evaluate(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const g = f.document.querySelector('g.vrm-tsum');
      // Text 2 is the distance number, without its unit. It has a decimal comma in Portuguese,
      // which Number cannot read, hence the replacement further down.
      return { op: Number(f.getComputedStyle(g).opacity), tf: f.getComputedStyle(g).transform, km: g.querySelectorAll('text')[2].textContent };
    });
    expect(end.op).toBe(1);
    expect(end.tf).toBe('none');
    expect(Number(end.km.replace(',', '.'))).toBeGreaterThanOrEqual(3);
    expect(mid.op).toBeLessThan(1);
    await o.page.evaluate(() => (window as any).__vrmHarness.setMode('moving'));
    await o.page.waitForFunction(() => (window as any).__vrmHarness.view.contentWindow.document.querySelector('g.vrm-tsum').getAttribute('display') === 'none', undefined, { timeout: 3000 });
    const off = await o.page.evaluate(() => (window as any).__vrmHarness.view.contentWindow.localStorage.getItem('vrm_tsum_off'));
    // Number(null) is 0, so this also fails when no dismissed id was stored at all.
    expect(Number(off)).toBeGreaterThan(0);
    expect(o.errors).toEqual([]);
  });

  // One car gives all three texts: 4.9 L/100 km is 100 / 4.9 = 20,4 km/L. Portuguese uses km/L;
  // Spanish keeps litres but writes the decimal comma.
  it.each([
    ['#lang=pt', '92 km · 520 km · 20,4 km/L'],
    ['#lang=en', '92 km · 520 km · 4.9 L/100 km'],
    ['#lang=es', '92 km · 520 km · 4,9 L/100 km'],
  ])('a hybrid car in %s: %s', async (hash, want) => {
    await harness('&mode=parked&car=hev', hash);
    expect((await stats()).hev).toBe(want);
  });

  // Opens the card page without the harness around it, so the tests below pass their own records
  // to the cards.
  async function plain(hash = '#lang=pt') {
    await o.page.goto(s.url + '/dash/teste-cartoes/index.html' + hash);
    await o.page.waitForFunction(() => !!(window as any).VrmTripSummary);
  }

  it('fits labels and numbers by measured width in a narrow box; the hybrid label falls back in two steps', async () => {
    await plain();
    const r = await o.page.evaluate(() => {
      const w = window as any;
      const p = document.getElementById('cards')!;
      // Long figures, such as 1234.5 km and 400000 s, so that the narrow boxes really run out of
      // room.
      const sum = { id: 5, age: 0, km: 1234.5, cons: 123.4, s: 400000, avg: 75, vmax: 182, use: 1234.5, reg: 123.4, regp: 18, soc0: 100, soc: 12, socUsed: 188, l100: 5.4 };
      const d = { sel: 'P', speed: 0, hev: { mode: 'HEV', fuelPct: 40 }, trip: { km: 2000, sum } };
      // The width is the one the engine measures for the drawn glyphs, which is why this test
      // needs a real browser.
      const read = (c: any) => Array.from(c.g.querySelectorAll('text') as NodeListOf<SVGTextElement>).map((t) => ({ t: t.textContent, fs: Number(t.getAttribute('font-size')), x: Number(t.getAttribute('x')), w: t.getComputedTextLength() }));
      const wide = w.VrmTripSummary(p, { x: 0, y: 0, w: 1280, h: 400 });
      wide.update(d, false);
      const narrow = w.VrmTripSummary(p, { x: 0, y: 0, w: 420, h: 400 });
      narrow.update(d, false);
      const tiny = w.VrmTripSummary(p, { x: 0, y: 0, w: 300, h: 400 });
      tiny.update(d, false);
      return { wide: read(wide), narrow: read(narrow), tiny: read(tiny) };
    });
    // Text 7 is the consumption label. It first loses a word and then the whole caption, but keeps
    // the figure in km/L, which is 100 / 5.4.
    expect(r.wide[7]!.t).toBe('Consumo médio · 18,5 km/L');
    expect(r.narrow[7]!.t).toBe('Consumo · 18,5 km/L');
    expect(r.tiny[7]!.t).toBe('18,5 km/L');
    // short cell labels where the long ones do not fit a column
    expect(r.wide[11]!.t).toBe('Velocidade média');
    expect(r.tiny[11]!.t).toBe('Média');
    // both big numbers shrink alike and each unit follows its number
    expect(r.tiny[2]!.fs).toBe(r.tiny[5]!.fs);
    expect(r.tiny[2]!.fs).toBeLessThan(r.wide[2]!.fs);
    expect(r.tiny[3]!.x).toBeGreaterThan(r.tiny[2]!.x + r.tiny[2]!.w);
    // numbers wider than a column shrink by one factor
    const cellNums = [8, 10, 12, 14, 16, 18].map((i) => r.tiny[i]!);
    expect(new Set(cellNums.map((c) => c.fs)).size).toBe(1);
    // The side margin is 28 at a width of 540 and scales with the box: about 15.6 on each side of
    // 300, which leaves three columns of about 89.6. The half unit below allows for rounding.
    const col = (300 - 2 * 28 * (300 / 540)) / 3;
    for (const c of cellNums) expect(c.w).toBeLessThanOrEqual(col + 0.5);
  });

  it('measures again when a late font arrives', async () => {
    await plain();
    const r = await o.page.evaluate(async () => {
      const w = window as any;
      const p = document.getElementById('cards')!;
      const d = { sel: 'P', speed: 0, trip: { km: 2000, sum: { id: 6, age: 0, km: 42.7, cons: 15.7 } } };
      // No font of this name exists yet, so the first layout is measured with a fallback face.
      const c = w.VrmTripSummary(p, { x: 0, y: 0, w: 640, h: 400, numFont: 'LateFace' });
      c.update(d, false);
      const unitX = () => Number(c.g.querySelectorAll('text')[3].getAttribute('x'));
      const before = unitX();
      const face = new (w.FontFace)('LateFace', 'url(/dash/muscle/fonts/Barlow-Light.ttf)');
      document.fonts.add(face);
      await face.load();
      // Gives the page time to react to the loaded face before the next update.
      await new Promise((res) => setTimeout(res, 100));
      // The record is the same as before, so the unit can only move if the number's width was
      // measured afresh.
      c.update(d, false);
      return { before, after: unitX() };
    });
    expect(r.after).not.toBe(r.before);
  });
});
