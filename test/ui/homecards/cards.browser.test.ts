// Home car and trip cards on /ui/index.html with the simulator in
// Chromium: the car picture and its fallbacks, the cards following the
// simulated car and trip computer, the logbook's trip card, and a reset
// made on the simulator's side showing the undo notice.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describeBrowser, type Opened } from '../../support/browser.ts';
import { openSimCentral, type SimCentral } from '../../support/central-sim.ts';
import { repoRoot } from '../../support/page.ts';
import type { RunningServer } from '../../../host/server.ts';

/**
 * Read from the source fragment and handed to the browser as text, for a page that doesn't hold
 * the cards yet.
 */
const CARDS = readFileSync(path.join(repoRoot, 'src/ui/fragments/home-cards.html'), 'utf8');

describeBrowser('Home cards in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  let sim: SimCentral;
  // Looks sim up at call time, since beforeAll assigns it later.
  const ev = <T>(code: string): Promise<T> => sim.ev<T>(code);

  beforeAll(async () => {
    sim = await openSimCentral();
    ({ s, o } = sim);
    // Pages without the Home region get the cards in the panel area.
    await o.page.evaluate((html) => {
      // Inserted when homeTrip is missing and skipped otherwise, as a second copy would put the
      // same ids on the page twice.
      if (!document.getElementById('homeTrip')) document.getElementById('dash')!.insertAdjacentHTML('beforeend', '<div id="cardsTest">' + html + '</div>');
    }, CARDS);
    // The chart's first chance passed before the cards were there.
    await ev('homeBarsAt = -1e9');
  });
  afterAll(async () => { await sim?.close(); });

  it('the cards stand in the Home region, the car picture and the block of counters with them', async () => {
    const r = await o.page.evaluate(() => {
      const home = document.getElementById('atlHome')!;
      const img = document.getElementById('htCar') as HTMLImageElement;
      return {
        inHome: home.contains(document.getElementById('homeTrip')) && home.contains(document.getElementById('homeCarBox')),
        blk: document.getElementById('htTrips')!.contains(document.getElementById('tripBlk')),
        pic: img.complete && !img.hidden && img.naturalWidth,
      };
    });
    expect(r).toEqual({ inHome: true, blk: true, pic: 320 });
    await o.page.locator('#homeCarBox').scrollIntoViewIfNeeded();
    expect(await o.page.isVisible('#homeCarBox .hcTopImg')).toBe(true);
    expect(await o.page.isVisible('#homeTrip #tripBlk')).toBe(true);
  });

  it.each([
    ['Seal', true, 'seal_dl'],
    ['Seal U', true, 'sealu_dl'],
    // Tang's picture is not in the build: the card hides it again.
    ['Tang', false, 'tang_dl'],
    ['Song Pro', false, ''],
  ])('model %s: picture shown %s (%s)', async (model, shown, file) => {
    const r = await o.page.evaluate(async ([m]) => {
      // A new hidden img takes the old one's place, so neither the loaded picture nor the hidden
      // state of the previous model can carry over into this case.
      const old = document.getElementById('htCar') as HTMLImageElement;
      const img = document.createElement('img');
      img.id = 'htCar';
      img.hidden = true;
      old.replaceWith(img);
      // The indirect eval runs in the page's global scope and so reaches B even where it isn't a
      // property of window. The replaced carModel stays for the tests that follow, as they share
      // the page.
      (0, eval)('B').carModel = () => m;
      (0, eval)('homeCarImage()');
      const src = img.getAttribute('src') || '';
      // Load and error both end the wait, because a missing file is one of the cases. Checking
      // complete afterwards covers a picture that finished before the listeners were added.
      // Without a src no event would come, so that case skips the wait.
      if (src) await new Promise((done) => { img.addEventListener('load', done); img.addEventListener('error', done); if (img.complete) done(null); });
      // A short pause lets the page's own load and error handlers show or hide the picture before
      // its state is read.
      await new Promise((r) => setTimeout(r, 50));
      return { src, hidden: img.hidden, w: img.naturalWidth };
    }, [model] as const);
    expect(r.hidden).toBe(!shown);
    // The two hidden cases differ here: Tang has an address whose file fails to load, while Song
    // Pro gets no address at all.
    expect(r.src).toBe(file ? '../home/cars/' + file + '.webp' : '');
    if (shown) expect(r.w).toBe(320);
  });

  it('the car now card follows the simulated car: tyres in psi, the low wheel named', async () => {
    // The dash is what the field holds before a reading arrives, so its going means the card has
    // been filled from the simulated car.
    await o.page.waitForFunction(() => document.getElementById('hcTy0')!.textContent !== '—', undefined, { timeout: 5000 });
    const t = await o.page.evaluate(() => ['hcTy0', 'hcTy2', 'hcWarn', 'hcSoh', 'hcV12', 'hcOut'].map((id) => document.getElementById(id)!.textContent));
    expect(t).toEqual(['36.3psi', '32.1psi', 'Low pressure: rear left', '98%', '13.9 V', '24 °C']);
    expect(await o.page.isVisible('.hcTopImg')).toBe(true);
    expect(await o.page.evaluate(() => (document.querySelector('.hcTopImg') as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  it('the trip card and the seven days follow the trip computer and the logbook', async () => {
    // Seven children, one bar per day, show that the logbook's answer has been drawn before the
    // figures are read.
    await o.page.waitForFunction(() => document.getElementById('homeBars')!.children.length === 7, undefined, { timeout: 5000 });
    const t = await o.page.evaluate(() => ['htKm', 'htCons', 'htAvg'].map((id) => document.getElementById(id)!.textContent));
    expect(t).toEqual(['42.7 km', '15.5 kWh/100 km', '49 km/h']);
    // Matched by form and not by number, so the test doesn't depend on the exact charge and range.
    expect(await o.page.textContent('#htBat')).toMatch(/^\d+% [\d,]+ km range$/);
  });

  it('the logbook trip card draws in the open logbook; a reset on the host\'s side shows the undo notice once', async () => {
    await ev('secGo("logbook")');
    // The sixth figure marks the card as drawn; before that the rows below may not be there yet.
    await o.page.waitForFunction(() => (document.getElementById('tcStats')!.children.length === 6), undefined, { timeout: 5000 });
    expect(await o.page.evaluate(() => document.querySelectorAll('#tcAB .tcRow').length)).toBe(2);
    // 311 is part of the trip counters before the reset. The rest of the test uses it as a marker:
    // gone after the reset, back after the undo.
    expect(await o.page.textContent('#tcAB')).toContain('311');
    // As the wheel menu or a skin would: the host resets Trip B.
    await ev('undoHide(); B.tripResetOf("b")');
    await o.page.waitForFunction(() => !document.getElementById('undoBar')!.hidden, undefined, { timeout: 5000 });
    expect(await o.page.textContent('#undoTxt')).toBe('Trip B reset');
    // The notice and the card are waited for separately, since the card's redraw may come after
    // the notice.
    await o.page.waitForFunction(() => !/311/.test(document.getElementById('tcAB')!.textContent || ''), undefined, { timeout: 5000 });
    // Undo from the notice brings the counter back, without a second notice.
    await o.page.click('#undoBtn');
    await o.page.waitForFunction(() => /311/.test(document.getElementById('tcAB')!.textContent || ''), undefined, { timeout: 5000 });
    // Waits long enough for a second notice to turn up if the restored counter were taken for
    // another reset.
    await o.page.waitForTimeout(700);
    expect(await o.page.isHidden('#undoBar')).toBe(true);
    expect(o.errors).toEqual([]);
  });
});
