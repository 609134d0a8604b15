// In Chromium, the central page on its simulator: a language chosen in
// Settings → General reloads the page in that language with its button the
// pressed one, and the car data page's diagnostic lines follow the language
// like the simulator's other texts.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { openSimCentral, type SimCentral } from '../../support/central-sim.ts';

/** The diagnostic lines of a car with the engine off, by language. */
const DIAG: Record<string, string[]> = {
  pt: ['Velocidade 0 km/h', 'Acelerador 0 %', 'Freio 0 %', 'Potência 0 kW', 'Marcha 1'],
  es: ['Velocidad 0 km/h', 'Acelerador 0 %', 'Freno 0 %', 'Potencia 0 kW', 'Marcha 1'],
  en: ['Speed 0 km/h', 'Accelerator 0 %', 'Brake 0 %', 'Power 0 kW', 'Gear 1'],
  zh: ['速度 0 km/h', '油門 0 %', '煞車 0 %', '功率 0 kW', '檔位 1'],
  id: ['Kecepatan 0 km/h', 'Pedal gas 0 %', 'Rem 0 %', 'Daya 0 kW', 'Gigi 1'],
};

describeBrowser('the simulator\'s language', () => {
  let sim: SimCentral;
  const ev = <T>(code: string): Promise<T> => sim.ev<T>(code);
  const page = () => sim.o.page;

  beforeAll(async () => { sim = await openSimCentral('#splash=0'); });
  afterAll(async () => { await sim?.close(); });

  /** A fresh load of the page at `hash`, as far as its Settings buttons. */
  async function open(hash: string): Promise<void> {
    await page().goto('about:blank');
    await page().goto(sim.s.url + '/ui/index.html' + hash);
    await page().waitForFunction(() => (document.getElementById('langAutoName')?.textContent ?? '') !== '', undefined, { timeout: 20000 });
  }
  const pressed = () => page().evaluate(() => Array.from(document.querySelectorAll('#langGrp [aria-pressed="true"]')).map((b) => b.getAttribute('data-v')));
  async function subPage(sub: string): Promise<void> {
    if (!(await ev<boolean>('app.classList.contains("open") && secNow === "setup"'))) await ev("document.querySelector('.tab[data-pane=\"setup\"]').click()");
    await ev(`setSub(${JSON.stringify(sub)})`);
    await page().waitForFunction((id) => { const e = document.getElementById(id); return !!e && e.getBoundingClientRect().height > 0; }, 'sub_' + sub);
  }

  // Each choice made from another language: Automático from Indonesian.
  it.each([
    ['pt', 'en'], ['es', 'pt'], ['en', 'pt'], ['zh', 'pt'], ['id', 'pt'], ['', 'id'],
  ])('choosing "%s" (from "%s") reloads with it pressed and the diagnostics in it', async (to, from) => {
    sim.o.errors.length = 0;
    await open('#splash=0' + (from ? '&lang=' + from : ''));
    expect(await pressed()).toEqual([from]);
    await subPage('geral');
    await Promise.all([
      page().waitForEvent('load'),
      page().click(`#langGrp [data-v="${to}"]`),
    ]);
    await page().waitForFunction(() => (document.getElementById('langAutoName')?.textContent ?? '') !== '', undefined, { timeout: 20000 });
    // Automático follows the head unit, which the simulator says is Portuguese
    const lang = to || 'pt';
    expect(await ev('VrmLang')).toBe(lang);
    expect(await ev('B.lang()')).toBe(to);
    expect(await pressed()).toEqual([to]);

    await subPage('dados');
    await page().waitForFunction(() => (document.getElementById('diag')?.childNodes.length ?? 0) > 1);
    const lines = await page().evaluate(() => Array.from(document.getElementById('diag')!.childNodes)
      .filter((n) => n.nodeType === 3).map((n) => n.textContent));
    // the page's own line of the browser's version follows them
    expect(lines.slice(0, 5)).toEqual(DIAG[lang]);
    expect(sim.o.errors).toEqual([]);
  });
});
