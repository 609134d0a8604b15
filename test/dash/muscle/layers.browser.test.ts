// The Muscle's drawing cut into layers ("layers=1") in Chromium: a base and
// four layers, cut at the left gauge's moving group, the speed gauge's
// moving group, the map tiles and the map's top fade, the last holding the
// rest of the map and everything after; the layers take the drawing's
// font and text colour, and the map page looks as it does in one drawing.
import { it, expect, beforeAll, afterAll } from 'vitest';
import sharp from 'sharp';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

async function raw(png: Buffer): Promise<Buffer> {
  return (await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })).data;
}

describeBrowser('Muscle layers in Chromium', () => {
  let s: RunningServer;
  let o: Opened;

  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 480 });
    await o.context.addInitScript(() => {
      try { localStorage.setItem('vrm_md_page', '"mapa"'); } catch { /* about:blank has no store */ }
    });
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  const go = async (hash: string) => {
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/dash/muscle/index.html#intro=0&lang=en' + hash);
    await o.page.waitForFunction(() => typeof window.VrmDo === 'function');
    await o.page.evaluate(() => document.fonts.ready);
    await o.page.evaluate(() => { window.MorvekDriveUpdate!({ rpm: 2500, speed: 60, pos: null, nav: null } as never); });
    await o.page.waitForTimeout(900);
  };

  it('a base and four layers, cut at the two moving groups, the map tiles and the top fade', async () => {
    await go('&layers=1');
    const r = await o.page.evaluate(() => {
      const sc = (window as any).__vrmMuscleScene;
      const base = document.getElementById('s')!;
      const layers = Array.from(document.querySelectorAll('svg[data-vrm-layer]'));
      /** The drawing (base or layer number) that holds an element. */
      const where = (el: Element): string => (base.contains(el) ? 'base' : layers.find((l) => l.contains(el))?.getAttribute('data-vrm-layer') ?? '');
      /** A layer starts at el: its first painted element, under the copies of the groups the cut divided. */
      const startsAt = (svg: Element, el: Element): boolean => {
        for (let n = svg.firstElementChild; n; n = n.firstElementChild) if (n === el) return true;
        return false;
      };
      const fade = sc.mapPage.fadeT as Element;
      return {
        order: Array.from(document.body.querySelectorAll(':scope > svg')).map((e) => e.getAttribute('data-vrm-layer') || e.id),
        cuts: [sc.scene.rev.dyn, sc.scene.speed.dyn, sc.mapWin.tiles, fade].map((el: Element, i: number) => [where(el), startsAt(layers[i]!, el)]),
        // What the last layer holds: the rest of the map and what is painted after it.
        rest: [sc.mapPage.fadeB, sc.mapWin.mapEdge, sc.mapPage.carArrow, sc.mapPage.mapMsg, sc.mapPage.navCard, sc.mapPage.hzWrap].map(where),
        mapBg: where(sc.mapWin.mapBg),
      };
    });
    expect(r.order).toEqual(['s', '1', '2', '3', '4']);
    expect(r.cuts).toEqual([['1', true], ['2', true], ['3', true], ['4', true]]);
    expect(r.rest).toEqual(['4', '4', '4', '4', '4', '4']);
    // The map background stays with the centre, before the tiles.
    expect(r.mapBg).toBe('2');
    expect(o.errors).toEqual([]);
  });

  it.each(['&layers=1', '&leve=1'])('%s: every layer takes the drawing\'s font and text colour', async (hash) => {
    for (const light of ['', '&light=1']) {
      await go(hash + light);
      const r = await o.page.evaluate(() => {
        const look = (el: Element) => { const cs = getComputedStyle(el); return [cs.fontFamily, cs.fontWeight, cs.fill].join('|'); };
        const layers = Array.from(document.querySelectorAll('svg[data-vrm-layer]'));
        return { base: look(document.getElementById('s')!), layers: layers.map(look), n: layers.length };
      });
      expect(r.n).toBeGreaterThan(0);
      expect(r.layers).toEqual(r.layers.map(() => r.base));
    }
  });

  it('the map page in layers looks as it does in one drawing', async () => {
    const shots: Buffer[] = [];
    for (const h of ['', '&layers=1']) {
      await go(h);
      shots.push(await raw(await o.page.screenshot()));
    }
    const [a, b] = shots as [Buffer, Buffer];
    let off = 0;
    for (let i = 0; i < a.length; i++) if (Math.abs(a[i]! - b[i]!) > 24) off++;
    expect(off / a.length).toBeLessThan(0.002);
  });
});
