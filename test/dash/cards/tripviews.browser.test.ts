// The trip page, the live trip dial and the hybrid pieces in a real engine:
// the harness's layouts, texts fitted to their room, and layouts that move
// only when a number gains a digit.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

// As one page serves every test, each starts by loading its own address, and their order does not
// matter.
describeBrowser('trip views and hybrid pieces in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => { s = await startHost(); o = await openPage({ width: 1920, height: 820 }); });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  async function harness(q: string, hash: string) {
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/host/panel.html?page=dash/teste-cartoes/index.html' + q + hash);
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      return !!(h && h.ready && f && f.TesteStats && f.TesteStats.records > 2);
    }, undefined, { timeout: 20000 });
    // The third record proves that data arrives; the extra pause lets the drawing settle before
    // anything is measured.
    await o.page.waitForTimeout(300);
  }
  // Sends the function as source text, so it cannot use variables of the test around it. Values
  // such as the layout name must be applied to the result afterwards.
  const frame = <T>(f: () => T) => o.page.evaluate(`(${f.toString()})()`) as Promise<T>;

  it('the trip page on the harness: every figure inside its cell', async () => {
    await harness('&mode=parked', '#lang=pt&view=viagem');
    const r = await frame(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const g = f.document.querySelector('g.vrm-viagem');
      const t = Array.from(g.querySelectorAll('text')) as SVGTextElement[];
      // getBBox measures in the drawing's own units, so the widths do not depend on how the
      // harness scales the frame.
      return { texts: t.map((e) => e.textContent), widths: t.map((e) => e.getBBox().width) };
    });
    expect(r.texts[1]).toBe('Distância · km');
    expect(r.texts[0]).toMatch(/^12,\d$/);
    expect(r.texts.slice(4, 6)).toEqual(['18 min', 'Andando']);
    // From 4 on, the even entries are values and the odd ones labels. Four columns share 760
    // units, so a value may take at most 190.
    for (let i = 4; i < r.widths.length; i += 2) expect(r.widths[i]).toBeLessThanOrEqual(760 / 4);
    expect(o.errors).toEqual([]);
  });

  it.each(['round', 'small', 'rect', 'tall', 'strip'])('the live trip dial, %s: shown and fitted', async (tl) => {
    await harness('&mode=moving', '#lang=pt&dial=trip&tl=' + tl);
    const r = await frame(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const g = f.document.querySelector('g.vrm-tlive');
      const kids = Array.from(g.querySelectorAll(':scope > text')) as SVGTextElement[];
      const vis = kids.filter((e) => e.getAttribute('display') !== 'none' && e.textContent);
      // Text 2 is the distance together with its unit; its width is what each layout has to fit.
      return { display: g.getAttribute('display'), texts: vis.map((e) => e.textContent), dist: kids[2]!.getBBox().width, box: g.getBBox() };
    });
    expect(r.display).toBe('inline');
    expect(r.texts.some((t: string) => /km$/.test(t))).toBe(true);
    // The room for the distance in each layout: 324 in the round dial, 187 in the small one, 270,
    // 152 and 274.2 in the boxes. A new layout name needs its own entry here, or the comparison
    // runs against NaN and fails.
    const limit = { round: 1.62 * 200, small: 1.7 * 110, rect: 300 - 22 - 8, tall: 200 - 44 - 4, strip: 300 - 0.5 * 0.86 * 60 }[tl]!;
    expect(r.dist).toBeLessThanOrEqual(limit + 0.5);
  });

  it('the live dial refits only when a figure gains a digit', async () => {
    await o.page.goto(s.url + '/dash/teste-cartoes/index.html#lang=pt');
    const r = await o.page.evaluate(() => {
      const w = window as any;
      // With every at 0 the pacing is off, so three updates in a row are all drawn.
      const d = w.VrmTripLive(document.getElementById('trip'), { cx: 640, cy: 240, r: 120, every: 0 });
      // The size sits on the number's own element inside the text, not on the text itself.
      const size = () => (d.g.querySelectorAll(':scope > text')[2].firstChild as Element).getAttribute('font-size');
      const out: (string | null)[] = [];
      // 988.8 and 999.9 have the same number of digits, so the size must stay the same even though
      // the glyphs differ.
      for (const km of [988.8, 999.9, 1234.5]) { d.update({ trip: { km, cons: 15 } }); out.push(size()); }
      return out;
    });
    expect(r[0]).toBe(r[1]);
  });

  it('a range pair lays out again from 99 to 100 km, not from 100 to 101', async () => {
    await o.page.goto(s.url + '/dash/teste-cartoes/index.html#lang=pt');
    const r = await o.page.evaluate(() => {
      const w = window as any;
      const x = w.VrmHev.ranges(document.getElementById('hev'), { x: 1200, y: 200, align: 'end', size: 22 });
      // The pair is aligned by its end, so a wider text pushes its start to the left. Reading the
      // position of ev along with the total width shows whether it was laid out again.
      const at = (fr: number) => { x.set({ hev: { mode: 'HEV', evRange: 92, fuelRange: fr } }); return [x.ev.getAttribute('x'), x.w]; };
      return [at(99), at(100), at(101)];
    });
    expect(r[1]).not.toEqual(r[0]);
    // 100 and 101 have the same number of digits, so position and width must not move.
    expect(r[2]).toEqual(r[1]);
  });

  it.each([['&car=hev', 'inline'], ['', 'none']])('hybrid pieces with car %j: %s', async (q, shown) => {
    await harness('&mode=parked' + q, '#lang=pt');
    const r = await frame(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      // The children are read in document order, so a piece added to the page in another place
      // changes this list.
      const gs = Array.from(f.document.getElementById('hev').children) as Element[];
      return { cls: gs.map((g) => g.getAttribute('class')), disp: gs.map((g) => g.getAttribute('display')), line: gs[0]!.querySelector('text')!.textContent };
    });
    expect(r.cls).toEqual(['vrm-hev-pair', 'vrm-hev-pair', 'vrm-hev-fuel', 'vrm-hev-badge', 'vrm-hev-tank']);
    // The pieces exist for either car; without the hybrid they are merely hidden, and their text
    // is then not checked.
    expect(r.disp).toEqual([shown, shown, shown, shown, shown]);
    if (shown === 'inline') expect(r.line).toBe('46 % · 520 km');
  });
});
