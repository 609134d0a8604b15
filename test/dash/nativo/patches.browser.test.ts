// Background patches and live texts end to end in Chromium: the harness's
// native test skin is drawn by the stand-in host from a stale background on
// its disk; blind bands bring it up to date, a changed text reaches the host
// as a live text with its strip, a changed group as a patch, a card coming
// into view is patched first with its hole held, and the stand-in's
// composed picture matches the live page.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';
import { diff, pictureAndPage, PULSE_MASK } from './picture.ts';

const PAGE = 'dash/teste-nativo/index.html';
// dz is a key item: the scene of a page that never sleeps is its own.
const KEY = '/dash/teste-nativo/index.html#dz=0|teste';

describeBrowser('background patches and live texts against the stand-in host in Chromium', () => {
  let s: RunningServer;
  let o: Opened;

  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1920, height: 820 });
    // dz=0: the page does not sleep here (sleep has its own test).
    await o.page.goto(s.url + '/host/panel.html?page=' + PAGE + '&mode=parked#nativo=1&dz=0');
    // The page bakes its scene and the host draws it; then the page takes
    // the drawing back for the stale background below.
    await o.page.waitForFunction(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      return !!(f && f.VrmNativo && f.VrmNativo._fila && f.VrmNativo._fila().estado === 'ativo');
    }, undefined, { timeout: 30000 });
    await o.page.evaluate(() => (window as any).__vrmHarness.view.contentWindow.VrmNativo.parar());
    await o.page.waitForFunction(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      return f.document.fonts.status === 'loaded' && f.document.fonts.check('700 40px Barlow') && f.VrmNativo._fila().estado === 'off';
    }, undefined, { timeout: 20000 });
    // A stale background: another page label and another track colour.
    const fundo: string = await o.page.evaluate(async () => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const d = f.document;
      const $ = (id: string) => d.getElementById(id);
      d.querySelector('.track').setAttribute('fill', '#ff0000');
      $('page').textContent = 'STALE';
      const url = await f.VrmNativo._assar([0, 0, 1280, 480], { esconder: [$('speed'), $('gear'), $('rpm'), $('rpmBar'), $('page')], fundo: '#000' });
      d.querySelector('.track').removeAttribute('fill');
      return url;
    });
    await o.page.evaluate(({ key, fundo }) => {
      const h = (window as any).__vrmHarness;
      // The host restarts: only its disk, with the stale scene, is left.
      h.native.restart();
      h.native.store(key, null, [], { v: 1, chave: key, w: 1920, h: 720, fundo });
      h.native.skinLeaves(h.view.contentWindow);
      h.native.log.length = 0;
      h.view.contentWindow.location.reload();
    }, { key: KEY, fundo });
    await o.page.waitForFunction(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      return !!(f && f.VrmNativo && f.VrmNativo._fila && f.VrmNativo._fila().estado === 'ativo');
    }, undefined, { timeout: 20000 });
  }, 60000);
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  const patchCount = () => o.page.evaluate(() => (window as any).__vrmHarness.native.texted('page', 'EP').length);


  async function untilPatches(n: number, timeout = 20000): Promise<void> {
    await o.page.waitForFunction((n) => (window as any).__vrmHarness.native.texted('page', 'EP').length >= n, n, { timeout });
  }

  it('without a signature the whole screen is redone in six blind bands, at least a second apart', async () => {
    await untilPatches(6);
    const r = await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      const ep = h.native.log.filter((e: any) => e.from === 'page' && e.text.startsWith('EP'));
      return ep.map((e: any) => { const p = JSON.parse(e.text.slice(2)); return { x: p.x, y: p.y, w: p.w, h: p.h, t: e.t }; });
    });
    expect(r.map((p: any) => [p.x, p.y, p.w, p.h])).toEqual([0, 1, 2, 3, 4, 5].map((i) => [0, i * 120, 1920, 120]));
    // Bands start at least 1 s apart (a slow bake may send its band late).
    expect(r[5].t - r[0].t).toBeGreaterThanOrEqual(4000);
  }, 30000);

  it('a text that changes for the first time is mirrored and patched once, then sent with its strip; later changes send only its text', async () => {
    const before = await patchCount();
    await o.page.evaluate(() => (window as any).__vrmHarness.view.contentWindow.VrmDo('page:info'));
    await o.page.waitForFunction(() => (window as any).__vrmHarness.native.texted('page', 'ET').some((t: string) => t.indexOf('"t":"INFO"') >= 0), undefined, { timeout: 10000 });
    const first = await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      const et = JSON.parse(h.native.texted('page', 'ET').filter((t: string) => t.indexOf('"t":"INFO"') >= 0)[0].slice(2));
      const f = h.view.contentWindow;
      return { et, held: h.native.strips.slice(), hidden: f.document.getElementById('page').getAttribute('data-vrmh'), em: h.native.texted('page', 'EM').slice(-1)[0] };
    });
    expect(await patchCount()).toBe(before + 1);
    expect(first.et).toMatchObject({ x: 960, y: 690, al: 'c', op: 1 });
    expect(first.et.r).toHaveLength(1);
    expect(first.held).toContain(first.et.r[0].k);
    expect(first.hidden).toBe('1');
    expect(JSON.parse(first.em.slice(2))).toHaveLength(1);
    const n = await patchCount();
    await o.page.evaluate(() => (window as any).__vrmHarness.view.contentWindow.VrmDo('page:viagem'));
    await o.page.waitForFunction(() => (window as any).__vrmHarness.native.texted('page', 'ET').some((t: string) => t.indexOf('"t":"VIAGEM"') >= 0), undefined, { timeout: 10000 });
    await new Promise((r) => setTimeout(r, 1500));
    expect(await patchCount()).toBe(n);
  }, 30000);

  it('a changed group is patched over its old and new box', async () => {
    const n = await patchCount();
    await o.page.evaluate(() => (window as any).__vrmHarness.view.contentWindow.document.querySelector('.track').setAttribute('fill', '#1f4f2b'));
    await untilPatches(n + 1, 10000);
    const p = await o.page.evaluate(() => JSON.parse((window as any).__vrmHarness.native.texted('page', 'EP').slice(-1)[0].slice(2)));
    // The track [140, 400, 1000, 24] with its margin, snapped to even units.
    expect([p.x, p.y, p.w, p.h]).toEqual([204, 594, 1512, 48]);
  });

  it('a patch whose bake fails is marked dirty again once, so the next pass retries it', async () => {
    const n = await patchCount();
    await o.page.evaluate(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const own = f.XMLSerializer.prototype.serializeToString;
      let failed = 0;
      f.XMLSerializer.prototype.serializeToString = function (this: unknown, node: Node) {
        if (failed++ === 0) { f.XMLSerializer.prototype.serializeToString = own; throw new Error('serialiser down'); }
        return own.call(this, node);
      };
      f.__failedLogs = [];
      const log = f.console.log;
      f.console.log = (...a: unknown[]) => { f.__failedLogs.push(a.join(' ')); log.apply(f.console, a); };
      f.document.querySelector('.track').setAttribute('fill', '#1a222b');
    });
    await untilPatches(n + 1, 10000);
    const r = await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      return { p: JSON.parse(h.native.texted('page', 'EP').slice(-1)[0].slice(2)), logs: h.view.contentWindow.__failedLogs };
    });
    expect([r.p.x, r.p.y, r.p.w, r.p.h]).toEqual([204, 594, 1512, 48]);
    expect(r.logs, JSON.stringify(r.logs)).toContain('[nativo] remendo falhou: serialiser down');
  });

  it('a card coming into view is patched first and its hole waits for that patch', async () => {
    const n = await patchCount();
    // Read right after the observer's callback, before the patch loop's next pass.
    const held = await o.page.evaluate(async () => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const card = f.document.getElementById('card');
      card.removeAttribute('display');
      await new f.Promise((r: () => void) => f.queueMicrotask(r));
      return card.__vrmBuraco - f.Date.now();
    });
    expect(held).toBeGreaterThan(0);
    expect(held).toBeLessThanOrEqual(2500);
    await untilPatches(n + 1, 10000);
    await o.page.waitForFunction(() => (window as any).__vrmHarness.view.contentWindow.document.getElementById('card').__vrmBuraco === 0, undefined, { timeout: 8000 });
    const eps = await o.page.evaluate((n) => (window as any).__vrmHarness.native.texted('page', 'EP').slice(n).map((t: string) => JSON.parse(t.slice(2))), n);
    // One of the new patches holds the whole card [420, 20, 180, 70].
    expect(eps.some((p: any) => p.x <= 630 && p.x + p.w >= 900 && p.y <= 30 && p.y + p.h >= 135)).toBe(true);
  });

  it('the stand-in\'s composed picture matches the live page', async () => {
    // Let the last changes settle into patches and texts.
    await new Promise((r) => setTimeout(r, 2500));
    const { composed, live } = await pictureAndPage(o.page, ['page']);
    const d = await diff(composed, live, [PULSE_MASK]);
    expect(d.size).toBe('1920x720');
    expect(d.mean).toBeLessThan(2);
    expect(d.off).toBeLessThan(0.004);
    expect(o.errors).toEqual([]);
  });
});
