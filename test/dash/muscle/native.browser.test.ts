// The Muscle's scene end to end against the stand-in host in Chromium: the
// harness's Muscle registers with the engine, is baked with its pieces and
// dial scales under its variant key, and is drawn by the host.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

// The first and last tests share the page opened in beforeAll, and the messages recorded there
// pile up. The two tests between them open pages of their own in the same context, so their bakes
// do not appear in the lists that the shared page's tests read.
describeBrowser('Muscle native scene in Chromium', () => {
  let s: RunningServer;
  let o: Opened;

  // The server has to be up first, because its address is part of the page to load. The setup does
  // not wait for the scene; each test waits for the state it needs.
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1920, height: 820 });
    await o.page.goto(s.url + '/host/panel.html?page=dash/muscle/index.html&mode=parked#nativo=1&intro=0&area=trip&lang=pt');
  });
  // The optional calls matter when the setup fails halfway: a variable that was never assigned is
  // skipped and the other one is still closed.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('one real bake: "E1" under the Muscle key, five dial scales, the pieces; the host draws it', async () => {
    // The panel runs in a frame whose scripts load later than the harness, so each level is
    // checked before it is used. Only the state "ativo" ends the wait; the 60 s limit stays below
    // the test's own 90 s, so a stuck bake fails here.
    await o.page.waitForFunction(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      return !!(f && f.VrmNativo && f.VrmNativo._fila && f.VrmNativo._fila().estado === 'ativo');
    }, undefined, { timeout: 60000 });
    const r = await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      // A message is a two-letter code followed by its body. Cutting two characters off "E1"
      // leaves the JSON of the scene.
      const e1 = h.native.texted('page', 'E1')[0].slice(2);
      return { e1, host: h.native.texted('host').slice(0, 2) };
    });
    const scene = JSON.parse(r.e1);
    // In the browser the key carries the page path and hash options in front of the part starting
    // with v5. The bar mode may be h, t or p, since it follows the readings, while the rev counter
    // numbers are fixed.
    expect(scene.chave).toMatch(/^\/dash\/muscle\/index\.html#[^|]*\|v5\|arco=[htp]\|pag\.\w+\|pt\|g7000\.6500\.6100$/);
    // These two options are in the address but must stay out of the key, otherwise the same
    // picture would be baked again under another name.
    expect(scene.chave).not.toMatch(/intro=|nativo=/);
    expect(scene.mostradores).toHaveLength(5);
    // Index 1 is the speed dial; the table in the native unit tests expects the same scale for it,
    // whichever main dial is chosen.
    expect(scene.mostradores[1]).toMatchObject({ s: 'spd', hi: 280, w: 11 });
    expect(scene.pecas.length).toBeGreaterThan(10);
    expect(r.host).toContain('EA');
  }, 90000);

  it('the sweep opening\'s style record reaches the stand-in host through the feed\'s port', async () => {
    const p2 = await o.context.newPage();
    try {
      // This address leaves out intro=0, which the other tests set, and asks for an opening with
      // abert=var; the "EK" record comes from that opening.
      await p2.goto(s.url + '/host/panel.html?page=dash/muscle/index.html&mode=parked#nativo=1&abert=var&area=trip&lang=pt');
      await p2.waitForFunction(() => {
        const h = (window as any).__vrmHarness;
        return !!(h && h.native && h.native.texted('page', 'EK').length);
      }, undefined, { timeout: 30000 });
      const ek = await p2.evaluate(() => (window as any).__vrmHarness.native.texted('page', 'EK'));
      // Exactly one record is expected, so sending the style again on a later frame would fail the
      // test.
      expect(ek).toHaveLength(1);
      expect(JSON.parse(ek[0].slice(2))).toMatchObject({ e: 'varredura', c: [], m: 0 });
    } finally { await p2.close(); }
  }, 60000);

  it('a live info change on the whole panel: the "info" side re-baked under the new key, the stand-in keeps drawing', async () => {
    const p2 = await o.context.newPage();
    try {
      await p2.goto(s.url + '/host/panel.html?page=dash/muscle/index.html&mode=parked#nativo=1&intro=0&full=1&area=trip&lang=pt');
      const ready = () => p2.waitForFunction(() => {
        const f = (window as any).__vrmHarness.view.contentWindow;
        return !!(f && f.VrmNativo && f.VrmNativo._fila && f.VrmNativo._fila().estado === 'ativo');
      }, undefined, { timeout: 60000 });
      await ready();
      // The option is changed inside the running frame, with no reload. The return value and the
      // hash are read in the same call, so the hash must already hold the new option when VrmOpcao
      // returns.
      const r = await p2.evaluate(() => {
        const f = (window as any).__vrmHarness.view.contentWindow;
        return { ok: f.VrmOpcao('info', 'bat'), hash: f.VrmNativo.hash };
      });
      expect(r.ok).toBe(true);
      expect(r.hash).toMatch(/info=bat/);
      // The "EL" message carries the re-baked side, so its arrival marks the end of the partial
      // bake. Its JSON is read only after this wait.
      await p2.waitForFunction(() => (window as any).__vrmHarness.native.texted('page', 'EL').length > 0, undefined, { timeout: 60000 });
      const side = await p2.evaluate(() => {
        const h = (window as any).__vrmHarness;
        return { eo: h.native.texted('page', 'EO'), el: JSON.parse(h.native.texted('page', 'EL')[0].slice(2)) };
      });
      // This message has no JSON body: it is the code "EO" followed directly by the name of the
      // side.
      expect(side.eo).toContain('EOinfo');
      expect(side.el.comp).toBe('info');
      expect(side.el.chave).toMatch(/info=bat/);
      // A partial bake must leave the engine active again; without this wait a scene that stopped
      // after the change would pass.
      await ready();
    } finally { await p2.close(); }
  }, 120000);

  it('a page change switches the scene: the other page baked under its own key, the first page\'s scene shown again from the store', async () => {
    await o.page.waitForFunction(() => {
      const fw = (window as any).__vrmHarness.view.contentWindow;
      return !!(fw && fw.VrmNativo && fw.VrmNativo._fila && fw.VrmNativo._fila().estado === 'ativo');
    }, undefined, { timeout: 60000 });
    const f = await o.page.evaluateHandle(() => (window as any).__vrmHarness.view.contentWindow);
    // Lists the keys of the bakes so far in the order sent, so the last entry is the newest bake
    // and a repeated list means that no bake happened between two reads.
    const keys = () => o.page.evaluate(() => (window as any).__vrmHarness.native.texted('page', 'E1').map((t: string) => JSON.parse(t.slice(2)).chave as string));
    const switchTo = async (pg: string): Promise<string> => {
      await f.evaluate((w: any, p: string) => { w.VrmDo('page:' + p); }, pg);
      // Both conditions are needed. The key changes as soon as the page does, so waiting for it
      // alone could return before the new scene has been baked and shown.
      await o.page.waitForFunction((p: string) => {
        const fw = (window as any).__vrmHarness.view.contentWindow;
        return fw.VrmNativo.chave().indexOf('|pag.' + p + '|') > 0 && fw.VrmNativo._fila().estado === 'ativo';
      }, pg, { timeout: 60000 });
      return f.evaluate((w: any) => w.VrmNativo.chave() as string);
    };
    const p0 = await f.evaluate((w: any) => w.__vrmMuscleScene.views.page as string);
    // Picks a page that differs from the starting one, so the first switch really changes the key.
    const other = p0 === 'info' ? 'viagem' : 'info';
    expect((await keys()).pop()).toContain('|pag.' + p0 + '|');
    // A key also carries what the readings decide (the left arc follows the
    // battery temperature once a record brings it), so a key can change
    // between two visits; the round trip is repeated until the first page
    // comes back under a key already baked, which must then come from the
    // store, with no bake.
    let fromStore = false;
    for (let trip = 0; trip < 3 && !fromStore; trip++) {
      const kOther = await switchTo(other);
      expect(await keys()).toContain(kOther);
      // Read after the other page is finished and before going back, so whatever is added later
      // belongs to the return trip alone.
      const baked = await keys();
      const k0 = await switchTo(p0);
      const now = await keys();
      if (baked.indexOf(k0) >= 0) {
        // For example, if the first bake had arco=p and the return trip finds arco=t, that trip
        // takes the other branch and only checks the new bake. A later trip that returns to arco=t
        // finds the key in the list, and the list must then not grow.
        expect(now).toEqual(baked);
        fromStore = true;
      } else {
        expect(now).toContain(k0);
      }
    }
    // Without this line the test would pass even if each of the three trips had baked again and
    // the store had never been used.
    expect(fromStore).toBe(true);
  }, 120000);
});
