// The Vision skin's native scene end to end against the stand-in engine on
// the harness: on the full panel with the battery dial the page registers,
// hands its scene over and sleeps; the host writes its live texts from the
// car state; a trigger (the battery's whole percent, plugging in) wakes it,
// and it sleeps again once the change is drawn. With the host's own map
// layer the map page sleeps too; a map of pictures keeps it awake.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser';
import { startHost } from '../../support/server';
import type { RunningServer } from '../../../host/server';

// The tests share one page and build on each other: the second to fourth need the page asleep, as
// the test before leaves it. The last one loads the page anew.
describeBrowser('Vision native scene: sleep and wake on the harness', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1920, height: 820 });
    // The query sets up the host panel, here with its own map layer. The part after the hash holds
    // the page's settings: native drawing, no intro and the battery dial.
    await o.page.goto(s.url + '/host/panel.html?page=dash/vision/index.html&mode=parked&navmap=native#full=1&nativo=1&intro=0&dial=bat');
  }, 30000);
  // If the setup fails halfway, one of the two may never have been set, so both are closed only if
  // present.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  // Reads the messages that the page has sent under one tag. The function runs inside the browser
  // and cannot see the test's variables, so the tag is passed in as an argument.
  const texted = (tag: string) => o.page.evaluate((tag) => (window as any).__vrmHarness.native.texted('page', tag) as string[], tag);
  // EZ0 carries no offer, so it is left out. The other EZ messages are the two-letter tag followed
  // by JSON, which the tests cut off with slice(2).
  const offers = async () => (await texted('EZ')).filter((t) => t !== 'EZ0');
  // Counts the host's wake messages since the harness page was loaded. Tests compare the count
  // before and after, as a short wake could be over before a look at the sleep flag.
  const wakes = () => o.page.evaluate(() => ((window as any).__vrmHarness.native.texted('host') as string[]).filter((t) => t === 'EW').length);
  const asleep = () => o.page.waitForFunction(() => (window as any).__vrmHarness.native.asleep === true, undefined, { timeout: 25000 });
  const awake = () => o.page.waitForFunction(() => (window as any).__vrmHarness.native.asleep === false, undefined, { timeout: 10000 });

  it('registers, hands its scene over and sleeps, offering its live texts and triggers', async () => {
    await asleep();
    // The page runs in the frame inside the harness. Windows and elements cannot leave the
    // browser, so just plain values are picked out and returned.
    const r = await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      const f = h.view.contentWindow;
      const e1 = JSON.parse((h.native.texted('page', 'E1')[0] as string).slice(2));
      return { chave: e1.chave, dials: e1.mostradores.map((m: any) => m.s), scene: f.__vrmVisionScene.natOn, page: f.__vrmVisionState.page };
    });
    expect(r.scene).toBe(true);
    expect(r.chave).toContain('|bat|');
    expect(r.dials[0]).toBe('soc');
    const ez = await offers();
    // Getting to sleep takes a single offer; more would mean that the page had offered its scene
    // again without a change.
    expect(ez).toHaveLength(1);
    const offer = JSON.parse(ez[0]!.slice(2));
    const kinds = offer.v.map((v: any) => v.t || v.v);
    expect(kinds).toEqual(expect.arrayContaining(['relogio', 'tout', 'odo', 'btemp']));
    // A trigger is either a value, here the battery percent with d at 0, or a condition in q. The
    // first condition is met while gun is 2, 3 or 4.
    expect(offer.a).toEqual(expect.arrayContaining([{ v: 'soc', d: 0 }, { q: 'ext.chg.gun>=2 & ext.chg.gun<=4' }, { q: 'gsel=3' }]));
    expect(o.errors).toEqual([]);
  }, 40000);

  it('asleep, the host writes the outside temperature from the car state without waking the page', async () => {
    const offer = JSON.parse((await offers())[0]!.slice(2));
    // The host writes by the id from the offer, so the text is looked up under that id and not by
    // its content.
    const id = offer.v.find((v: any) => v.v === 'tout').id;
    const before = await wakes();
    await o.page.evaluate(() => { (window as any).__vrmHarness.car.extra.tout = 12.5; });
    await o.page.waitForFunction((id) => {
      const t = (window as any).__vrmHarness.native.texts.get(id);
      return !!t && t.r[0].t === '12,5 °C';
    }, id, { timeout: 5000 });
    // The host has written "12,5 °C" by now. An equal count shows that it did so without waking
    // the page in between.
    expect(await wakes()).toBe(before);
    expect(await o.page.evaluate(() => (window as any).__vrmHarness.native.asleep)).toBe(true);
  });

  it('a new whole battery percent wakes the page, which draws it and sleeps again', async () => {
    // Both counts are taken before the car state changes. Taken later, they could already include
    // the wake or the new offer that the test waits for.
    const before = (await offers()).length;
    const woke = await wakes();
    await o.page.evaluate(() => { (window as any).__vrmHarness.car.extra.soc = 55; });
    await o.page.waitForFunction((n) => ((window as any).__vrmHarness.native.texted('host') as string[]).filter((t) => t === 'EW').length > n, woke, { timeout: 5000 });
    // the dial's value is the page's own text now
    await o.page.waitForFunction(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      return Array.from(f.document.querySelectorAll('#s text') as NodeListOf<Element>).some((t) => /^55\b/.test(t.textContent || ''));
    }, undefined, { timeout: 10000 });
    // Waits for a further offer before looking at the sleep flag, so that the sleep found below is
    // the one after the new percent was drawn.
    await o.page.waitForFunction((n) => ((window as any).__vrmHarness.native.texted('page', 'EZ') as string[]).filter((t) => t !== 'EZ0').length > n, before, { timeout: 20000 });
    await asleep();
  }, 40000);

  it('plugging in wakes the page: the charging card stands in the middle and the page stays awake; unplugged it sleeps again', async () => {
    const woke = await wakes();
    await o.page.click('button:text-is("plugged in")');
    // The wait is for one more wake message, so it succeeds even if the page has already moved on
    // by the time of the check.
    await o.page.waitForFunction((n) => ((window as any).__vrmHarness.native.texted('host') as string[]).filter((t) => t === 'EW').length > n, woke, { timeout: 5000 });
    await o.page.waitForFunction(() => (window as any).__vrmHarness.view.contentWindow.__vrmVisionState.charging === true, undefined, { timeout: 10000 });
    // plugged in, the view may not sleep
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      const t = h.native.texted('page', 'EZ') as string[];
      return t[t.length - 1] === 'EZ0';
    }, undefined, { timeout: 10000 });
    // Gives the page a second of real time in which it could wrongly fall asleep before the flag
    // is read.
    await new Promise((r) => setTimeout(r, 1000));
    expect(await o.page.evaluate(() => (window as any).__vrmHarness.native.asleep)).toBe(false);
    // The button is a toggle, so the second click unplugs.
    await o.page.click('button:text-is("plugged in")');
    await o.page.waitForFunction(() => (window as any).__vrmHarness.view.contentWindow.__vrmVisionState.charging === false, undefined, { timeout: 10000 });
    await asleep();
    expect(o.errors).toEqual([]);
  }, 60000);

  it('a map of pictures on the page "mapa" keeps the page awake; on "dados" it sleeps', async () => {
    // Leaves the old harness first, so that the waits below cannot be met by objects of the
    // earlier load.
    await o.page.goto('about:blank');
    // Without navmap=native the map comes as pictures in the page's own scene, which is what keeps
    // that scene changing.
    await o.page.goto(s.url + '/host/panel.html?page=dash/vision/index.html&mode=parked#full=1&nativo=1&intro=0&dial=bat');
    await o.page.waitForFunction(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      return !!(f && f.VrmNativo && f.VrmNativo._fila && f.VrmNativo._fila().estado === 'ativo' && f.__vrmVisionState);
    }, undefined, { timeout: 30000 });
    // the host's own page action wakes the page first
    await o.page.evaluate(() => { const h = (window as any).__vrmHarness; h.native.wake(); h.view.contentWindow.VrmDo('page:mapa'); });
    // Taken after the wake, so any offer made while the map shows would raise the count. The check
    // at the end expects the same number.
    const before = (await offers()).length;
    // the skin lets the view sleep once the host's map has shown a second; the map's pictures keep changing it
    await o.page.waitForFunction(() => {
      const f = (window as any).__vrmHarness.view.contentWindow;
      const d = f.VrmNativo._dorme();
      return f.__vrmVisionScene.natOn === true && d.estado === 'ativo' && d.pode === true;
    }, undefined, { timeout: 20000 });
    // By now the skin itself permits sleep, so these four seconds test the changing pictures
    // alone: they must keep the page from making an offer.
    await new Promise((r) => setTimeout(r, 4000));
    const r = await o.page.evaluate(() => {
      const h = (window as any).__vrmHarness;
      return { asleep: h.native.asleep, page: h.view.contentWindow.__vrmVisionState.page };
    });
    expect(r).toEqual({ asleep: false, page: 'mapa' });
    expect(await offers()).toHaveLength(before);
    // Back on dados the pictures are gone from view, and the same page must be able to sleep,
    // which shows that the map was what kept it awake.
    await o.page.evaluate(() => { const h = (window as any).__vrmHarness; h.native.wake(); h.view.contentWindow.VrmDo('page:dados'); });
    await asleep();
    expect(o.errors).toEqual([]);
  }, 60000);
});
