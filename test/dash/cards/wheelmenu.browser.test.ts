// The wheel menu and the charging card in a real engine: the isolated tree's
// layout in the menu's own font, its place on the page, the fades, the
// notice from the host's keys, the charging card's shine and measured sign,
// and reduced motion.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

describeBrowser('wheel menu and charging card', () => {
  // One server and one browser page serve all the tests, so media settings, routes and collected
  // errors carry over from one test to the next unless they are reset.
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => { s = await startHost(); o = await openPage({ width: 1920, height: 820 }); });
  // The optional calls cover a setup that failed halfway, where one or both of these were never
  // assigned.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  async function open(q: string, hash = '') {
    // An earlier test may have left reduced motion switched on, which would stop the fades and
    // moves that the next one checks.
    await o.page.emulateMedia({ reducedMotion: 'no-preference' });
    // Going to an address that differs only in its hash does not reload the document. Passing
    // through a blank page forces a fresh load, with a new harness and a new menu.
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/host/panel.html?page=dash/teste-cartoes/index.html' + q + hash);
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const f = h && h.view.contentWindow;
      // The order of the checks guards each read, from the harness to the frame to its globals.
      // Waiting for at least one counted record means the feed has really delivered data, not just
      // that the scripts are there.
      return !!(h && h.ready && f && f.__vrmFeed && f.VrmMenu && f.TesteStats && f.TesteStats.records > 0);
    }, undefined, { timeout: 20000 });
  }

  // Everything is read in one call inside the frame, so the numbers belong to the same moment. The
  // rectangles are relative to the frame's viewport, not to the outer panel page.
  const card = () => o.page.evaluate(() => {
    const f = (window as any).__vrmHarness.view.contentWindow;
    const root = f.document.getElementById('vrm-wheel-menu').shadowRoot;
    const c = root.querySelector('.card');
    const r = c.getBoundingClientRect();
    const cs = f.getComputedStyle(c);
    const vp = root.querySelector('.vp');
    const lbl = root.querySelector('.row .lbl');
    return {
      top: r.top, bottom: r.bottom, left: r.left, width: r.width, height: r.height, opacity: cs.opacity,
      font: lbl ? f.getComputedStyle(lbl).fontFamily : '', vpH: vp.getBoundingClientRect().height,
      mask: f.getComputedStyle(vp).webkitMaskImage || f.getComputedStyle(vp).maskImage,
      loaded: f.document.fonts.check('500 21px VrmMenu') && f.document.fonts.check('400 17px VrmMenu'),
      rows: root.querySelectorAll('.row').length,
      bodyFont: f.getComputedStyle(f.document.body).fontFamily,
    };
  });

  it('opens over the skin with the host keys, in its own font, centred clear of the strip, and steps', async () => {
    await open('&mode=parked');
    // The menu element is built some time after loading, so the test waits for it before reading
    // its shadow root.
    await o.page.waitForFunction(() => (window as any).__vrmHarness.view.contentWindow.document.getElementById('vrm-wheel-menu'), undefined, { timeout: 5000 });
    await o.page.evaluate(() => (window as any).__vrmHarness.wheelKey('menu'));
    // The card fades in, so it is only measured once its computed opacity has reached exactly 1.
    await o.page.waitForFunction(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      return f.getComputedStyle(f.document.getElementById('vrm-wheel-menu').shadowRoot.querySelector('.card')).opacity === '1';
    }, undefined, { timeout: 3000 });
    await o.page.waitForTimeout(250);
    const a = await card();
    expect(a.loaded).toBe(true);
    expect(a.font.startsWith('VrmMenu')).toBe(true);
    // the skin's own font does not reach in, nor does the card's reach out
    expect(a.bodyFont).not.toContain('VrmMenu');
    expect(a.left).toBe(28);
    expect(a.width).toBe(372);
    // 240 is the middle of the free gap from 8 to 472. The one pixel of tolerance allows for
    // rounding of the card's top.
    expect(Math.abs((a.top + a.bottom) / 2 - 240)).toBeLessThanOrEqual(1);
    expect(a.rows).toBe(3);
    // three rows and the group title of the resets
    expect(a.vpH).toBe(3 * 46 + 26);
    // The first key moves to the second row, which resets Trip A, and the second key presses it
    // once. A reset needs two presses, so this one only puts the row into its waiting state, sent
    // as `w`.
    await o.page.evaluate(() => { const h = (window as any).__vrmHarness; h.wheelKey('down'); h.wheelKey('mode'); });
    // The host sends its models as JSON text, and the newest is last in the list.
    const sent = await o.page.evaluate(() => (window as any).__vrmHarness.wheel.sent.slice(-1)[0]);
    expect(JSON.parse(sent).items[1].w).toBe(true);
    const hl = await o.page.evaluate(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const root = f.document.getElementById('vrm-wheel-menu').shadowRoot;
      return f.getComputedStyle(root.querySelector('.hl')).backgroundImage;
    });
    // The waiting state has its own red highlight, which shows that the flag sent by the host
    // reached the drawing.
    expect(hl).toContain('rgb(229, 51, 42)');
    // the host's menu speaks the page's language (Portuguese here)
    expect(JSON.parse(sent)).toMatchObject({ tabs: [{ n: 'Viagens', on: true }, { n: 'Painel' }, { n: 'Som' }],
      items: [{ t: 'Viagem mostrada', v: 'Viagem' }, { t: 'Zerar Trip A', v: 'Aperte Mode de novo', h: 'Zerar' }, { t: 'Zerar Trip B' }] });
    // the second press resets, closes the menu and the host's notice shows
    await o.page.evaluate(() => (window as any).__vrmHarness.wheelKey('mode'));
    await o.page.waitForFunction(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const t = f.document.getElementById('vrm-wheel-menu').shadowRoot.querySelector('.toast');
      return f.getComputedStyle(t).opacity === '1' && t.textContent.indexOf('Zerada') >= 0;
    }, undefined, { timeout: 3000 });
    expect(o.errors).toEqual([]);
  });

  it('on strip version 4 a long list shrinks to the gap and its ends fade', async () => {
    await open('&mode=parked', '#full=1');
    await o.page.evaluate(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      // The strip version is set after the page has loaded, so the menu must look it up when it is
      // shown. Together with the full hash, version 4 ends the free gap at 420 instead of 472.
      f.VrmFaixa = { v: 4 };
      const items = Array.from({ length: 14 }, (_, i) => ({ t: 'Row ' + i, v: 'Value ' + i, h: i === 7 ? 'Group' : undefined }));
      f.VrmMenu.show({ open: true, title: 'Long', tabs: [{ n: 'A', on: true }, { n: 'B' }], keys: 'Mode', items, sel: 0 });
      // The second call moves the selection to the middle of an open list, so rows are cut off at
      // both ends. Row 7 also carries the group title that is checked below.
      f.VrmMenu.show({ open: true, title: 'Long', tabs: [{ n: 'A', on: true }, { n: 'B' }], keys: 'Mode', items, sel: 7 });
    });
    await o.page.waitForTimeout(300);
    const a = await card();
    expect(a.top).toBeGreaterThanOrEqual(8);
    expect(a.bottom).toBeLessThanOrEqual(420);
    // 322 px is seven rows of 46, the full height of the list window. The gap is 412 px and must
    // also hold the title, tabs and key hint, so the window has to give way.
    expect(a.vpH).toBeLessThan(322);
    expect(a.mask).toContain('linear-gradient');
    // the selected row's group title stays in view
    const seen = await o.page.evaluate(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const root = f.document.getElementById('vrm-wheel-menu').shadowRoot;
      const vp = root.querySelector('.vp').getBoundingClientRect();
      const g = root.querySelector('.grp').getBoundingClientRect();
      return { vpTop: vp.top, gTop: g.top };
    });
    // Both positions come from the same frame, so they compare directly. The half pixel absorbs
    // fractional layout positions.
    expect(seen.gTop).toBeGreaterThanOrEqual(seen.vpTop - 0.5);
  });

  it('a long list drawn before the menu\'s faces come in is laid out again with them', async () => {
    // The faces arrive late, after the card was measured with the fallback ones.
    await o.page.route('**/dash/muscle/fonts/Barlow-*.ttf', async (route) => {
      // Holding each font request for 600 ms leaves time to draw and measure the card before the
      // faces arrive.
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    // The route stays on the shared page until it is removed, so that has to happen even when an
    // assertion fails; otherwise later tests would load these fonts late too.
    try {
      await open('&mode=parked', '#full=1');
      const before = await o.page.evaluate(() => {
        const f = (window as any).__vrmHarness.view.contentWindow;
        f.VrmFaixa = { v: 4 };
        const items = Array.from({ length: 14 }, (_, i) => ({ t: 'Row ' + i, v: 'Value ' + i, h: i === 7 ? 'Group' : undefined }));
        f.VrmMenu.show({ open: true, title: 'Long', tabs: [{ n: 'A', on: true }, { n: 'B' }], keys: 'Mode', items, sel: 7 });
        // The check runs in the same call as the drawing, so it tells which faces the card was
        // first measured with.
        return f.document.fonts.check('500 21px VrmMenu');
      });
      // This is a condition of the test itself: had the faces been ready already, the bounds below
      // would say nothing about a second layout.
      expect(before).toBe(false);
      await o.page.waitForFunction(() => {
        const f = (window as any).__vrmHarness.view.contentWindow;
        return f.document.fonts.check('500 21px VrmMenu') && f.document.fonts.check('400 17px VrmMenu');
      }, undefined, { timeout: 10000 });
      // The new layout follows the font load, so the card gets a moment to settle before it is
      // measured again.
      await o.page.waitForTimeout(300);
      const a = await card();
      expect(a.top).toBeGreaterThanOrEqual(8);
      expect(a.bottom).toBeLessThanOrEqual(420);
    } finally {
      await o.page.unroute('**/dash/muscle/fonts/Barlow-*.ttf');
    }
  });

  it('a one-row move animates unless reduced motion is asked', async () => {
    await open('&mode=parked');
    // The list is first shown at row 5 and then moved by one. The 200 ms between keep the move
    // from counting as a quick repeat, which would jump without a transition whatever the motion
    // setting.
    const dur = async () => o.page.evaluate(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const items = Array.from({ length: 12 }, (_, i) => ({ t: 'Row ' + i }));
      f.VrmMenu.show({ open: true, title: 'M', items, sel: 5 });
      return new Promise((res) => setTimeout(() => {
        f.VrmMenu.show({ open: true, title: 'M', items, sel: 6 });
        const root = f.document.getElementById('vrm-wheel-menu').shadowRoot;
        res(f.getComputedStyle(root.querySelector('.in')).transitionDuration);
      }, 200));
    });
    expect(await dur()).toBe('0.12s');
    // The media change takes effect on the loaded page, so the same steps give a different
    // duration without opening it again.
    await o.page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await dur()).toBe('0s');
  });

  it('the charging card shows live with its shine running, the sign after the measured number; reduced motion hides the shine', async () => {
    await open('&mode=parked&plug=1');
    await o.page.waitForFunction(() => (window as any).__vrmHarness.view.contentWindow.TesteStats.charging === true, undefined, { timeout: 5000 });
    const read = () => o.page.evaluate(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const g = f.document.querySelector('g.vrm-charging');
      const kids = g.children;
      // Parts of the card are found by their position among the children, so adding or reordering
      // elements in the drawing shifts these indexes: 1 is the title, 4 the number, 5 its sign, 8
      // holds the shine and 10 the power.
      const shine = kids[8].children[1].children[0];
      const cs = f.getComputedStyle(shine);
      const pct = kids[4] as SVGTextElement;
      // The right edge of the number is its measured box in the drawing's own units, the same
      // units as the sign's `x`, so the two can be compared at any scale.
      return {
        title: kids[1].textContent, pct: pct.textContent, pctEnd: pct.getBBox().x + pct.getBBox().width, signX: Number(kids[5].getAttribute('x')),
        anim: cs.animationName, vis: cs.visibility, page: f.document.getElementById('page').getAttribute('visibility'),
        power: kids[10].textContent,
      };
    });
    const a = await read();
    expect(a.title).toBe('Carregando · AC');
    expect(a.pct).toBe('78');
    expect(a.power).toBe('7,2 kW');
    expect(a.page).toBe('hidden');
    expect(a.anim).toBe('vrmChgRun');
    // The sign belongs 6 units after the number, and its place must follow the real text width.
    // The tolerance covers small differences in text measuring.
    expect(Math.abs(a.signX - (a.pctEnd + 6))).toBeLessThan(2);
    await o.page.emulateMedia({ reducedMotion: 'reduce' });
    const b = await read();
    expect(b.anim).toBe('none');
    expect(b.vis).toBe('hidden');
    expect(o.errors).toEqual([]);
  });
});
