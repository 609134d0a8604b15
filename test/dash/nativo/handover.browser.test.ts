// The hand-over against the stand-in host engine in Chromium: the harness's
// native test skin registers, is not found and draws itself, then, with its
// scene on the host's disk, is found after a reload, follows the host into
// drawing and runs its frames by timer at the engine's period.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

const PAGE = 'dash/teste-nativo/index.html';
const KEY = '/dash/teste-nativo/index.html#|teste';

describeBrowser('native skin engine: hand-over to the stand-in host in Chromium', () => {
  let s: RunningServer;
  let o: Opened;

  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1920, height: 820 });
    await o.page.goto(s.url + '/host/panel.html?page=' + PAGE + '&mode=parked#nativo=1');
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  /** Waits until the page's engine is in a state. */
  async function until(estado: string): Promise<void> {
    await o.page.waitForFunction((want) => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      return !!(f && f.VrmNativo && f.VrmNativo._fila && f.VrmNativo._fila().estado === want && f.__vrmFeed);
    }, estado, { timeout: 20000 });
  }

  /** Skin frames a second over `ms`. */
  async function frameRate(ms: number): Promise<number> {
    return o.page.evaluate(async (ms) => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const a = f.TesteStats.frames;
      const t = performance.now();
      await new Promise((r) => setTimeout(r, ms));
      return ((f.TesteStats.frames - a) * 1000) / (performance.now() - t);
    }, ms);
  }

  it('not found under its key: the host says “EN” and the page keeps drawing at its own pace', async () => {
    await o.page.waitForFunction(() => (window as any).__vrmHarness.native.texted('host').indexOf('EN') >= 0, undefined, { timeout: 20000 });
    await until('off');
    const r = await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      return { key: f.VrmNativo.chave(), page: h.native.texted('page').map((t: string) => t.slice(0, 2)), windows: h.native.windows, visible: h.view.style.visibility };
    });
    expect(r.key).toBe(KEY);
    expect(r.page.slice(0, 2)).toEqual(['EV', 'EQ']);
    expect(r.windows).toEqual([{ k: 'rear', f: 'slice', r: [0.78125, 0.08333, 0.1875, 0.28125], p: '', fundo: '#000' }]);
    expect(r.visible).not.toBe('hidden');
    expect(await frameRate(1000)).toBeGreaterThan(5);
  });

  it('found on the disk after a reload: the host draws, the page hides its fast pieces and runs two frames a second', async () => {
    await o.page.evaluate((key) => {
      const h = (window as any).__vrmHarness;
      h.native.store(key);
      // the same address again: only a reload loads the page anew
      h.native.skinLeaves(h.view.contentWindow);
      h.view.contentWindow.location.reload();
    }, KEY);
    await until('ativo');
    const r = await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      const speed = f.document.getElementById('speed');
      return {
        host: h.native.texted('host').slice(-2),
        natMs: f.__vrmNatMs,
        hidden: [speed.getAttribute('data-vrmh'), f.getComputedStyle(speed).visibility],
        view: h.view.style.visibility,
        drawing: h.native.drawing && h.native.drawing.key,
      };
    });
    expect(r.host).toEqual(['EK[]', 'EA']);
    expect(r).toMatchObject({ natMs: 500, hidden: ['1', 'hidden'], view: 'hidden', drawing: KEY });
    await frameRate(600);
    const fps = await frameRate(3000);
    expect(fps).toBeGreaterThan(1.5);
    expect(fps).toBeLessThan(2.5);
  });

  it('the host stops (“E0” from parar): the page is shown and draws at its own pace again', async () => {
    await o.page.evaluate(() => (window as any).__vrmHarness.view.contentWindow.VrmNativo.parar());
    await until('off');
    const r = await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      return { last: h.native.texted('page').slice(-1), natMs: f.__vrmNatMs, view: h.view.style.visibility, hidden: f.document.getElementById('speed').hasAttribute('data-vrmh') };
    });
    expect(r).toEqual({ last: ['E0'], natMs: 0, view: 'visible', hidden: false });
    expect(await frameRate(1000)).toBeGreaterThan(5);
    expect(o.errors).toEqual([]);
  });
});
