// The whole scene end to end against the stand-in host in Chromium: the
// harness's native test skin registers, is not found, bakes its scene and
// hands it over ("E1"), is drawn while the page sleeps with its battery
// level written by the host, is woken by a change of selector, patched and
// put back to sleep; a view that may not sleep says so once; a live side
// change is baked alone ("EL"); the host keeps the scene across a reload.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';
import { diff, pictureAndPage, PULSE_MASK } from './picture.ts';

/**
 * Path below the served root; beforeAll puts it into the harness address and the scene key is
 * built from the same path.
 */
const PAGE = 'dash/teste-nativo/index.html';
/**
 * The page's hash holds only "nativo=1", which does not enter the key, so nothing stands between
 * "#" and "|"; "teste" after the bar is the variant.
 */
const KEY = '/dash/teste-nativo/index.html#|teste';

describeBrowser('native skin engine: scenes, sleep and wake against the stand-in host in Chromium', () => {
  // One server and one page serve every test here, so the tests depend on their order: each starts
  // from the state the one before left, such as the 55 % battery level or the page being asleep.
  let s: RunningServer;
  let o: Opened;

  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1920, height: 820 });
    await o.page.goto(s.url + '/host/panel.html?page=' + PAGE + '&mode=parked#nativo=1');
  });
  // The optional calls keep the cleanup from throwing a second error when beforeAll failed before
  // both were set.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  // Waits until the engine in the inner window reports the wanted state and the feed is there too.
  // Each link is tested first because the window has none of these objects for a while after a
  // load or reload.
  async function until(estado: string, timeout = 30000): Promise<void> {
    await o.page.waitForFunction((want) => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      return !!(f && f.VrmNativo && f.VrmNativo._fila && f.VrmNativo._fila().estado === want && f.__vrmFeed);
    }, estado, { timeout });
  }

  // Texts come back with their tag still in front, so callers cut two characters before parsing.
  // The tag is passed as an argument because the function runs in the browser and cannot see
  // variables of the test.
  const texted = (tag: string) => o.page.evaluate((tag) => (window as any).__vrmHarness.native.texted('page', tag) as string[], tag);
  const asleep = () => o.page.waitForFunction(() => (window as any).__vrmHarness.native.asleep === true, undefined, { timeout: 20000 });

  it('not found: the page bakes the whole scene and hands it over as “E1”; the host draws it', async () => {
    await until('ativo');
    const r = await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      const e1 = h.native.texted('page', 'E1')[0].slice(2);
      const speed = f.document.getElementById('speed');
      return { e1, host: h.native.texted('host').slice(0, 2), cenaMs: f.__vrmCenaMs, hidden: speed.getAttribute('data-vrmh'), view: h.view.style.visibility, natMs: f.__vrmNatMs };
    });
    // "EN" has to come before "EA": the scene is reported missing first and drawn only after the
    // hand-over. Later host texts are cut off by the slice.
    expect(r.host).toEqual(['EN', 'EA']);
    const scene = JSON.parse(r.e1);
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(scene)).toEqual(['v', 'chave', 'w', 'h', 'fundo', 'mostradores', 'pecas', 'sig']);
    expect(scene).toMatchObject({ v: 1, chave: KEY, w: 1920, h: 720, pecas: [] });
    expect(scene.mostradores).toEqual([{ s: 'rpm', lo: 0, hi: 10000, zero: 0, a0: -135, a1: 135, w: 0, p: 0.1, fps: 30 }]);
    expect(scene.fundo).toMatch(/^data:image\/webp;base64,/);
    // The signature is a JSON string inside the scene's JSON, so it needs a parse of its own.
    const sig = JSON.parse(scene.sig);
    // The text-box table: the page label and the unit are drawn in the bake; the fast speed is not.
    expect(Object.keys(sig.__t).length).toBeGreaterThan(3);
    expect(r.cenaMs).toBeGreaterThan(0);
    // Once the host draws, the fast speed text carries the hidden mark and the whole view is
    // invisible.
    expect(r).toMatchObject({ hidden: '1', view: 'hidden' });
  }, 40000);

  it('quiet: the page offers to sleep with its live text and trigger, and the host pauses it and writes the text', async () => {
    await asleep();
    const ez = await texted('EZ');
    expect(ez).toHaveLength(1);
    const offer = JSON.parse(ez[0]!.slice(2));
    // The selector is the one trigger offered; the next test changes exactly this value to wake
    // the page.
    expect(offer.a).toEqual(['gsel']);
    expect(offer.v).toHaveLength(1);
    expect(offer.v[0]).toMatchObject({ v: 'soc', d: 0, suf: '%' });
    expect(offer.v[0].l).toBeUndefined();
    const id = offer.v[0].id;
    // While asleep the host writes the text from the car state.
    await o.page.evaluate(() => { (window as any).__vrmHarness.car.extra.soc = 55; });
    // The page sleeps, so the new text can only come from the host: soc 55 with the suffix "%"
    // from the offer gives "55%", stored under the id the page sent.
    await o.page.waitForFunction((id) => {
      const t = (window as any).__vrmHarness.native.texts.get(id);
      return !!t && t.r[0].t === '55%';
    }, id, { timeout: 5000 });
    // Not offered again while nothing changed.
    await new Promise((r) => setTimeout(r, 1200));
    expect(await texted('EZ')).toHaveLength(1);
  });

  it('a trigger changes: the host wakes the page, which catches up and sleeps again', async () => {
    // Offers stay in the log, so later steps compare against this count instead of expecting a
    // fixed number.
    const before = (await texted('EZ')).length;
    await o.page.evaluate(() => { (window as any).__vrmHarness.car.extra.gsel = 4; });
    await o.page.waitForFunction(() => (window as any).__vrmHarness.native.texted('host').indexOf('EW') >= 0, undefined, { timeout: 5000 });
    // The page got the state it missed: its own battery text went to the host.
    await o.page.waitForFunction(() => (window as any).__vrmHarness.native.texted('page', 'ET').some((t: string) => t.indexOf('"t":"55%"') >= 0), undefined, { timeout: 10000 });
    // "EZ0" starts with the same tag but is a refusal, so it is not counted. Waiting for one offer
    // more than before shows that the page really went through a new offer, which the asleep flag
    // alone would not.
    await o.page.waitForFunction((n) => (window as any).__vrmHarness.native.texted('page', 'EZ').filter((t: string) => t !== 'EZ0').length > n, before, { timeout: 15000 });
    expect(await o.page.evaluate(() => (window as any).__vrmHarness.native.asleep)).toBe(true);
  });

  it('a view that may not sleep answers “EZ0” once and keeps the page awake', async () => {
    await o.page.evaluate(() => (window as any).__vrmHarness.view.contentWindow.VrmDo('page:info'));
    await o.page.waitForFunction(() => (window as any).__vrmHarness.native.texted('page', 'EZ0').length === 1, undefined, { timeout: 10000 });
    // Leaves time for a repeated "EZ0" to show up; the count below must still be one.
    await new Promise((r) => setTimeout(r, 1500));
    const r = await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      return { ez0: h.native.texted('page', 'EZ0').length, asleep: h.native.asleep, dorme: h.view.contentWindow.VrmNativo._dorme() };
    });
    expect(r).toMatchObject({ ez0: 1, asleep: false });
    // The engine's own record agrees with the log: still active, not allowed to sleep, and "EZ0"
    // as its last answer.
    expect(r.dorme).toMatchObject({ estado: 'ativo', pode: false, ez: 'EZ0', vivos: 1 });
    // Back to the view that may sleep, so the next test starts with a sleeping page.
    await o.page.evaluate(() => (window as any).__vrmHarness.view.contentWindow.VrmDo('page:viagem'));
    await asleep();
  });

  it('a live side change is baked alone and sent as “EL”; the host lays it over the scene it shows', async () => {
    // The new hash has to be set before `trocou` is called, because the engine builds its key from
    // `hash` when that is set; in the other order the change could be baked under the old key.
    await o.page.evaluate(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      f.VrmNativo.hash = '#marca=2';
      f.VrmNativo.trocou(null, true, 'marca');
    });
    await o.page.waitForFunction(() => (window as any).__vrmHarness.native.texted('page', 'EL').length === 1, undefined, { timeout: 15000 });
    await until('ativo');
    const r = await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      return { el: h.native.texted('page', 'EL')[0].slice(2), eo: h.native.texted('page', 'EO'), drawing: h.native.drawing.key, e0: h.native.texted('page', 'E0').length };
    });
    const side = JSON.parse(r.el);
    // `de` names the scene the side is laid over and `chave` the scene that results, so both keys
    // travel in one text.
    expect(Object.keys(side)).toEqual(['v', 'de', 'chave', 'comp', 'n', 'w', 'h', 'area', 'mostradores', 'pecas', 'sig']);
    expect(side).toMatchObject({ v: 1, de: KEY, chave: '/dash/teste-nativo/index.html#marca=2|teste', comp: 'marca', n: 0, w: 1920, h: 720, pecas: [] });
    // The area is in screen pixels, 1.5 times the units of the 1280 by 480 drawing: 960 becomes
    // 1440 and 70 becomes 105.
    expect(side.area).toMatchObject({ x: 1440, y: 105 });
    expect(side.area.img).toMatch(/^data:image\/webp;base64,/);
    // The change is announced once with its component name, and the host's current drawing has
    // moved on to the new key.
    expect(r).toMatchObject({ eo: ['EOmarca'], drawing: '/dash/teste-nativo/index.html#marca=2|teste', e0: 0 });
  });

  it('after a reload the host has the scene: no bake, drawn at once', async () => {
    // The log lives in the outer harness page and survives the reload of the inner one, so an
    // unchanged count means that nothing was baked again.
    const n = (await texted('E1')).length;
    await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      h.native.skinLeaves(h.view.contentWindow);
      // Marks the old window. The reload gives a fresh global without the mark, so the wait below
      // cannot be satisfied by the old document, which is also "complete".
      h.view.contentWindow.__old = true;
      h.view.contentWindow.location.reload();
    });
    await o.page.waitForFunction(() => { const f = (window as any).__vrmHarness.view.contentWindow; return !!f && !f.__old && f.document.readyState === 'complete'; }, undefined, { timeout: 20000 });
    await until('ativo');
    expect((await texted('E1')).length).toBe(n);
    const host = await o.page.evaluate(() => (window as any).__vrmHarness.native.texted('host'));
    // Only what follows the last "EC" belongs to this load; the log still holds "EA" texts from
    // the earlier tests.
    const ec = host.map((t: string) => t.slice(0, 2)).lastIndexOf('EC');
    // Also guards the next line: with no "EC" the index would be -1, the slice would return the
    // whole log, and an old "EA" would pass.
    expect(ec).toBeGreaterThan(0);
    expect(host.slice(ec + 1)).toContain('EA');
  });

  it('the stand-in\'s composed picture matches the page', async () => {
    // The stored text's place is redone first, then the page settles.
    await new Promise((r) => setTimeout(r, 2500));
    const { composed, live } = await pictureAndPage(o.page, ['soc', 'page']);
    const d = await diff(composed, live, [PULSE_MASK]);
    expect(d.size).toBe('1920x720');
    expect(d.mean).toBeLessThan(2);
    expect(d.off).toBeLessThan(0.004);
    // The page object is shared by the whole suite, so an error recorded during an earlier test
    // fails here too.
    expect(o.errors).toEqual([]);
  });
});
