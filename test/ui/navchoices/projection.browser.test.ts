// The CarPlay settings on the simulator in Chromium: the four display
// modes' screen pictures keep the map between the bars that stay, and
// Manage receiver opens the receiver page, which follows the simulated
// receiver.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

describeBrowser('projection settings in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  // One server and one browser page serve all the tests, which therefore depend on their order:
  // the last one leaves the map page for the receiver page, so a test that needs the mode buttons
  // has to come before it.
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 720 });
    // An init script runs before the page's own scripts on navigation, so it has to be registered
    // ahead of goto for the three marks to be stored when those scripts start.
    await o.page.addInitScript(() => {
      localStorage.setItem('vrm_intro', '1');
      localStorage.setItem('vrm_wa_asked', '1');
      localStorage.setItem('vrm_name_asked', '1');
    });
    await o.page.goto(s.url + '/ui/index.html#lang=en&splash=0');
    await o.page.waitForFunction(() => typeof (window as any).navChoiceClick === 'function' && !!(window as any).VrmNavChoices);
    // The indirect eval runs in the global scope, so it also reaches names that are declared by
    // page scripts without being properties of window.
    await o.page.evaluate(() => (0, eval)("setOpen(true); secGo('nav'); setSub('mapa', 'carplay')"));
    await o.page.waitForSelector('#mapChooser [data-projection-display]');
  });
  // The optional calls cover a beforeAll that failed halfway: whatever was opened is closed, and
  // no second error hides the first.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('four mode pictures, the map filling the space the bars leave', async () => {
    // getBBox answers in the drawing's own units, whatever the size on screen, while
    // getBoundingClientRect gives the rendered size. The ratio therefore shows that the page does
    // not distort the picture: 112 by 76 gives 1.47.
    const pics = await o.page.evaluate(() => Array.from(document.querySelectorAll('#mapChooser [data-projection-display]')).map((b) => {
      const map = b.querySelector('.nvScreenMap') as SVGGraphicsElement;
      const box = map.getBBox();
      const r = b.querySelector('svg')!.getBoundingClientRect();
      return [b.getAttribute('data-projection-display'), box.y, box.y + box.height, b.querySelectorAll('.nvBar').length, Math.round(100 * r.width / r.height) / 100];
    }));
    // Columns: mode, top and bottom edge of the map, bars drawn, ratio. With both bars the map
    // runs from 18 to 58; hiding the top bar moves its top edge up to 8, hiding the bottom bar
    // moves its lower edge down to 68.
    expect(pics).toEqual([
      ['bars', 18, 58, 2, 1.47],
      ['hide_top', 8, 58, 1, 1.47],
      ['hide_bottom', 18, 68, 1, 1.47],
      ['full', 8, 68, 0, 1.47],
    ]);
  });

  it('a mode tap saves it: the saving line, then the mode pressed', async () => {
    await o.page.click('#mapChooser [data-projection-display="hide_top"]');
    await o.page.waitForFunction(() => /Saving the display mode…/.test(document.getElementById('mapChooser')!.textContent!));
    expect(await o.page.getAttribute('#mapChooser [data-projection-display="full"]', 'aria-disabled')).toBe('true');
    await o.page.waitForFunction(() => {
      // Setting the stamp to 0 makes the display record count as old, so the redraw asks for it
      // again. This repeats on each poll until the tapped mode is pressed and no mode button is
      // marked disabled any more.
      (0, eval)('navDisplayAt = 0; renderMapPage()');
      return document.querySelector('#mapChooser [data-projection-display="hide_top"]')!.getAttribute('aria-pressed') === 'true'
        && !document.querySelector('#mapChooser [data-projection-display][aria-disabled]');
    });
  });

  it('Manage receiver opens the receiver page on the simulated receiver', async () => {
    await o.page.click('#mapChooser [data-nav-action="projection-settings"]');
    await o.page.waitForFunction(() => (0, eval)('setSubNow') === 'caspel');
    // The connection line is filled in after the page has opened, so the texts are read once it is
    // no longer empty.
    await o.page.waitForFunction(() => document.getElementById('cpConnLine')!.textContent !== '');
    expect(await o.page.textContent('#cpBydLine')).toBe('BYD CarPlay: on');
    expect(await o.page.isVisible('#cpInstall')).toBe(true);
    // Focus has to move along with the page; closest also accepts the focused element itself as
    // the match.
    expect(await o.page.evaluate(() => document.activeElement!.closest('.setback') !== null)).toBe(true);
  });
});
