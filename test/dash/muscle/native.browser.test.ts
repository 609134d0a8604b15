// The Muscle's scene end to end against the stand-in host in Chromium: the
// harness's Muscle registers with the engine, is baked with its pieces and
// dial scales under its variant key, and is drawn by the host.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

describeBrowser('Muscle native scene in Chromium', () => {
  let s: RunningServer;
  let o: Opened;

  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1920, height: 820 });
    await o.page.goto(s.url + '/host/panel.html?page=dash/muscle/index.html&mode=parked#nativo=1&intro=0&area=trip&lang=pt');
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('one real bake: "E1" under the Muscle key, five dial scales, the pieces; the host draws it', async () => {
    await o.page.waitForFunction(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      return !!(f && f.VrmNativo && f.VrmNativo._fila && f.VrmNativo._fila().estado === 'ativo');
    }, undefined, { timeout: 60000 });
    const r = await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      const e1 = h.native.texted('page', 'E1')[0].slice(2);
      return { e1, host: h.native.texted('host').slice(0, 2) };
    });
    const scene = JSON.parse(r.e1);
    expect(scene.chave).toMatch(/^\/dash\/muscle\/index\.html#[^|]*\|v5\|arco=[htp]\|pag\.\w+\|pt\|g7000\.6500\.6100$/);
    expect(scene.chave).not.toMatch(/intro=|nativo=/);
    expect(scene.mostradores).toHaveLength(5);
    expect(scene.mostradores[1]).toMatchObject({ s: 'spd', hi: 280, w: 11 });
    expect(scene.pecas.length).toBeGreaterThan(10);
    expect(r.host).toContain('EA');
  }, 90000);

  it('the sweep opening\'s style record reaches the stand-in host through the feed\'s port', async () => {
    const p2 = await o.context.newPage();
    try {
      await p2.goto(s.url + '/host/panel.html?page=dash/muscle/index.html&mode=parked#nativo=1&abert=var&area=trip&lang=pt');
      await p2.waitForFunction(() => {
        const h = (window as any).__vrmHarness;
        return !!(h && h.native && h.native.texted('page', 'EK').length);
      }, undefined, { timeout: 30000 });
      const ek = await p2.evaluate(() => (window as any).__vrmHarness.native.texted('page', 'EK'));
      expect(ek).toHaveLength(1);
      expect(JSON.parse(ek[0].slice(2))).toMatchObject({ e: 'varredura', c: [], m: 0 });
    } finally { await p2.close(); }
  }, 60000);
});
