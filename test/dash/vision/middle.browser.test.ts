// The Vision middle and native scene in Chromium: the camera windows and
// the road-alert card at their places in each layout, the background
// painter's pixels against the page's own background, and the page
// registering with the stand-in native engine on the harness, declaring
// its camera windows; the media card's texts in the real fonts.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

describeBrowser('Vision middle and native scene in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => { s = await startHost(); o = await openPage({ width: 1920, height: 820 }); });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it.each([
    ['the central screen', '#intro=0', [426, 80, 428, 332], 145, '194.9', 1280],
    ['the full panel', '#intro=0&full=1', [399, 72, 482, 374], 154, '149.9', 1280],
    ['wide', '#intro=0&wide=1720', [646, 80, 428, 332], 145, '187.9', 1720],
  ])('%s: the rear and side windows and the road-alert card', async (_n, hash, rear, r, hx, W) => {
    await o.page.setViewportSize({ width: W, height: 480 });
    await o.page.goto(s.url + '/dash/vision/index.html' + hash);
    await o.page.waitForFunction(() => !!(window as any).__vrmVisionScene);
    const got = await o.page.evaluate(() => {
      const wins = Array.from(document.querySelectorAll('.vrm-cam')) as SVGGElement[];
      const box = wins[0]!.querySelector('rect[fill="#000"]') as SVGRectElement;
      const b = box.getBBox();
      const ring = wins[1]!.lastElementChild as SVGCircleElement;
      const card = document.querySelector('[data-vrm-nav-overlay="hazard"]') as Element;
      return { rear: [b.x, b.y, b.width, b.height], r: Number(ring.getAttribute('r')), card: card.getAttribute('transform') };
    });
    expect(got.rear).toEqual(rear);
    expect(got.r).toBe(r);
    expect(got.card).toContain(hx);
  });

  it('the background painter matches the page background', async () => {
    await o.page.setViewportSize({ width: 1280, height: 480 });
    for (const hash of ['#intro=0&full=1', '#intro=0&full=1&panel=1&light=1']) {
      await o.page.goto(s.url + '/dash/vision/index.html' + hash + '&nativo=1');
      await o.page.waitForFunction(() => !!(window as any).__vrmVisionScene);
      await o.page.addStyleTag({ content: 'svg#s { visibility: hidden !important }' });
      const shot = await o.page.screenshot({ type: 'png' });
      const diff = await o.page.evaluate(async (png) => {
        const img = new Image();
        img.src = 'data:image/png;base64,' + png;
        await img.decode();
        const a = document.createElement('canvas');
        a.width = 1280; a.height = 480;
        const ca = a.getContext('2d')!;
        ca.drawImage(img, 0, 0);
        const b = document.createElement('canvas');
        b.width = 1280; b.height = 480;
        const cb = b.getContext('2d')!;
        (window as any).__vrmVisionScene.natBody(cb, 0, 0, 1);
        let worst = 0;
        for (const [x, y] of [[640, 182], [10, 10], [1270, 470], [300, 400], [900, 60], [640, 470]]) {
          const p = ca.getImageData(x!, y!, 1, 1).data, q = cb.getImageData(x!, y!, 1, 1).data;
          for (let i = 0; i < 3; i++) worst = Math.max(worst, Math.abs(p[i]! - q[i]!));
        }
        return worst;
      }, shot.toString('base64'));
      expect(diff, hash).toBeLessThanOrEqual(8);
    }
  });

  it('registers with the stand-in native engine on the full panel and declares its camera windows', async () => {
    await o.page.setViewportSize({ width: 1920, height: 820 });
    await o.page.goto(s.url + '/host/panel.html?page=dash/vision/index.html&mode=parked#full=1&nativo=1&intro=0&dial=bat');
    // registered (the questions went out) and the scene in use, read in one
    // go: the page opens on its data page and moves to the map page, where
    // the scene is handed back until the host's map has shown for a second
    const handle = await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const sc = h.view.contentWindow && h.view.contentWindow.__vrmVisionScene;
      const ev = h.native.texted('page', 'EV')[0] as string | undefined;
      if (!(h.native.texted('page', 'EQ').length > 0 && !!sc && sc.natOn === true && ev)) return null;
      return { ev: JSON.parse(ev.slice(2)), scene: sc.natOn };
    }, undefined, { timeout: 20000 });
    const got = (await handle.jsonValue()) as { ev: any[]; scene: boolean };
    expect(got.scene).toBe(true);
    expect(got.ev.map((w: any) => w.k)).toEqual(['rear', 'left', 'right']);
    expect(got.ev[0]).toMatchObject({ f: 'meet', fundo: '#000' });
    expect(o.errors).toEqual([]);
  });

  it('the media area shows the harness\'s scripted track with its cover', async () => {
    await o.page.setViewportSize({ width: 1920, height: 820 });
    // a new harness page: the same address with another hash would not reload it
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/host/panel.html?page=dash/vision/index.html&mode=parked#area=media&intro=0');
    await o.page.waitForFunction(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const img = f && Array.from(f.document.querySelectorAll('#s image') as NodeListOf<Element>).find((i) => /cover-night-drive/.test(i.getAttribute('href') || ''));
      return !!img && img.getAttribute('visibility') === 'visible';
    }, undefined, { timeout: 15000 });
    const title = await o.page.evaluate(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const t = Array.from(f.document.querySelectorAll('#s text') as NodeListOf<SVGTextElement>).find((e) => e.textContent === 'Night Drive')!;
      return { w: t.getComputedTextLength(), size: t.getAttribute('font-size') };
    });
    // the small layout (the route's card and pill leave less than 240 px), the
    // title in the real condensed bold face at 22 px
    expect(title.size).toBe('22');
    expect(title.w).toBeGreaterThan(80);
    expect(title.w).toBeLessThan(140);
    expect(o.errors).toEqual([]);
  });

  it('the media card\'s other texts in the real fonts: artist and app line, a long title cut to the card, the messages', async () => {
    await o.page.setViewportSize({ width: 1920, height: 820 });
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/host/panel.html?page=dash/vision/index.html&mode=parked#area=media&intro=0');
    // the same area word as the last visit: the page kept is shown, so ask for "mapa"
    await o.page.waitForFunction(() => { const f = (window as any).__vrmHarness.view.contentWindow; return !!(f && f.VrmDo && f.__vrmFeed); }, undefined, { timeout: 15000 });
    await o.page.evaluate(() => (window as any).__vrmHarness.view.contentWindow.VrmDo('page:mapa'));
    /** A shown text's width, font and box, and the same text measured by a canvas in its own face and in a fallback. */
    const measure = (want: string) => o.page.waitForFunction((want) => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const d = f && f.document as Document;
      if (!d || d.fonts.status !== 'loaded') return null;
      const e = (Array.from(d.querySelectorAll('#s text')) as SVGTextElement[]).find((t) => (t.textContent === want || (want === '…' && /…$/.test(t.textContent || ''))) && getComputedStyle(t).visibility === 'visible' && t.getComputedTextLength() > 0);
      if (!e) return null;
      const cs = getComputedStyle(e);
      const c = d.createElement('canvas').getContext('2d')!;
      const fam = cs.fontFamily.split(',')[0]!.trim();
      c.font = cs.fontWeight + ' ' + cs.fontSize + ' ' + fam;
      const own = c.measureText(e.textContent || '').width;
      c.font = cs.fontWeight + ' ' + cs.fontSize + ' serif';
      const other = c.measureText(e.textContent || '').width;
      const b = e.getBBox();
      return { t: e.textContent, w: e.getComputedTextLength(), own, other, fam, size: cs.fontSize, weight: cs.fontWeight, x0: b.x, x1: b.x + b.width, loaded: (Array.from(d.fonts as unknown as Iterable<FontFace>)).some((x) => x.family.replace(/"/g, '') === fam.replace(/"/g, '') && x.weight === cs.fontWeight && x.status === 'loaded') };
    }, want, { timeout: 15000 }).then((h) => h.jsonValue() as Promise<{ t: string; w: number; own: number; other: number; fam: string; size: string; weight: string; x0: number; x1: number; loaded: boolean }>);
    const real = (m: { w: number; own: number; other: number; loaded: boolean }) => {
      expect(m.loaded).toBe(true);
      expect(Math.abs(m.w - m.own)).toBeLessThan(1);
      expect(Math.abs(m.w - m.other)).toBeGreaterThan(3);
    };
    // the small layout beside the cover: artist in the interface face, the app in the condensed one
    const artist = await measure('Stand-in host');
    expect(artist).toMatchObject({ fam: 'Roboto', size: '16px' });
    real(artist);
    const app = await measure('Stand-in player');
    expect(app).toMatchObject({ fam: '"Roboto Condensed"', size: '14px', weight: '400' });
    real(app);
    // no route: the large layout; a long title is cut with "…" to the card's width
    await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      h.car.set('nav', () => JSON.stringify({ on: false }));
      h.car.set('nowPlaying', () => JSON.stringify({ title: 'A very long title of a track that goes on and on without end', artist: 'Stand-in host', playing: true, app: 'Stand-in player', artUrl: '/host-art/cover-night-drive.png' }));
    });
    const title = await measure('…');
    expect(title).toMatchObject({ fam: '"Roboto Condensed"', size: '26px', weight: '700' });
    real(title);
    expect(title.t.length).toBeLessThan(60);
    expect(title.x0).toBeGreaterThanOrEqual(452);
    expect(title.x1).toBeLessThanOrEqual(828);
    const big = await measure('Stand-in host');
    expect(big.size).toBe('18px');
    real(big);
    // the messages in the large layout
    for (const [rec, msg] of [[{}, 'Nada tocando'], [{ ok: false }, 'Libere o acesso a notificações']] as const) {
      await o.page.evaluate((r) => (window as any).__vrmHarness.car.set('nowPlaying', () => JSON.stringify(r)), rec);
      const m = await measure(msg);
      expect(m).toMatchObject({ fam: 'Roboto', size: '17px' });
      real(m);
      expect(m.x0).toBeGreaterThanOrEqual(452);
      expect(m.x1).toBeLessThanOrEqual(828);
    }
    expect(o.errors).toEqual([]);
  }, 40000);
});
