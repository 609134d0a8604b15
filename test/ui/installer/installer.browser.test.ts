// The installer window in Chromium: the bar's width follows the job's
// download percentage (a scripted host), the backdrop and Escape close it,
// and on the simulator the CarPlay receiver page's install runs a whole
// job: question, numbered steps, the bar, done with Open; with the error
// switch the error view and its reason; a second start joins the job.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { returningUser } from '../../support/central.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

const ENGINES = [{ id: 'v8', name: 'V8 Muscle', layout: 'V', cyl: 8, redline: 6500, limiter: 6650, turbo: false, electric: false }];
const PARKED = { car: 'v8', mode: 0, phase: 'off', gsel: 3, speed: 0, speedf: 0, rpm: 0, src: 1, soc: 78 };

/** Runs in the page before its scripts: a host whose games job reports the
 * percentage the test sets in `__pct`. */
function scriptedHost(arg: { engines: unknown; parked: unknown }): void {
  // Playwright sends this function to the page as source text, so it cannot use names from this
  // module. The engines and the parked state therefore come in as an argument, and what the test
  // changes later lives on `window`.
  const w = window as unknown as Record<string, any>;
  w.__pct = 0;
  w.__started = 0;
  w.Vrumel = {
    cars: () => JSON.stringify(arg.engines),
    settings: () => JSON.stringify({ poi_map: true }),
    state: () => JSON.stringify(arg.parked),
    // The job is idle until the first start and then stays busy at step 1 for good. The percentage
    // is read afresh at each poll, so the test can move the bar without ever ending the job.
    arcadeState: () => JSON.stringify(w.__started ? { busy: true, step: 1, pct: w.__pct } : {}),
    arcadeInstall: () => { w.__started++; },
  };
}

describeBrowser('installer window in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  // One server and one browser serve all the tests. `returningUser` prepares the shared page
  // before its first navigation.
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 720 });
    await returningUser(o.page);
  });
  // If the setup fails, either variable may still be unset. The optional calls keep this hook from
  // adding an error of its own on top of the real one.
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  // The window's function exists before the start screen has gone, or the other way round, so both
  // are awaited; a click made earlier could land on the splash.
  const ready = () => o.page.waitForFunction(() => !document.querySelector('.splash.on') && typeof (window as any).instStart === 'function', null, { timeout: 15000 });
  // Returns an empty string for a closed window, otherwise the ids of the visible views. If two
  // views were shown at once both would be joined in the text, so comparing with a single id also
  // proves that the others are hidden.
  const shown = () => o.page.evaluate(() => {
    const m = document.getElementById('instModal')!;
    if (m.hidden) return '';
    return ['instBefore', 'instProg', 'instDoneV', 'instErrV'].filter((id) => !document.getElementById(id)!.hidden).join(',');
  });

  it('the bar follows pct; the backdrop and Escape close the window', async () => {
    // This test needs the scripted host while the others use the simulator. An init script stays
    // with its page for each later load, so it goes on a separate page that is closed whatever
    // happens.
    const page = await o.context.newPage();
    try {
      await page.addInitScript(scriptedHost, { engines: ENGINES, parked: PARKED });
      await page.goto(s.url + '/ui/index.html#lang=en');
      await page.waitForFunction(() => !document.querySelector('.splash.on') && typeof (window as any).instStart === 'function', null, { timeout: 15000 });
      await page.evaluate(() => (window as any).instStart('arcade'));
      // Waits for the status line first, because the new percentage is seen only at the next poll.
      // Measuring before that, or before the fill has finished moving, would give the old width.
      const ratio = async (pct: number) => {
        await page.evaluate((p) => { (window as any).__pct = p; }, pct);
        await page.waitForFunction((p) => document.getElementById('instStatus')!.textContent === 'Downloading… ' + p + '%', pct);
        await page.waitForTimeout(450); // the fill's ease
        return page.evaluate(() => {
          const fill = document.getElementById('instFill')!.getBoundingClientRect();
          const track = (document.querySelector('.instTrack') as HTMLElement).getBoundingClientRect();
          return fill.width / track.width;
        });
      };
      expect(await ratio(0)).toBeCloseTo(0, 2);
      expect(await ratio(40)).toBeCloseTo(0.4, 2);
      expect(await ratio(85)).toBeCloseTo(0.85, 2);
      // The status line repeats the host's 130 as it came, but the fill must stop at the full
      // width of its track.
      expect(await ratio(130)).toBeCloseTo(1, 2);
      await page.evaluate(() => { (window as any).__pct = -1; });
      await page.waitForFunction(() => document.getElementById('instStatus')!.textContent === 'Starting the download…');
      expect(await page.evaluate(() => (document.getElementById('instBar') as HTMLElement).getBoundingClientRect().height)).toBe(0);

      // a tap on the dimmed backdrop closes; one on the card does not
      const card = await page.evaluate(() => { const r = document.querySelector('.instCard')!.getBoundingClientRect(); return [r.left + 20, r.top + 20]; });
      await page.mouse.click(card[0]!, card[1]!);
      expect(await page.evaluate(() => document.getElementById('instModal')!.hidden)).toBe(false);
      await page.mouse.click(6, 6);
      expect(await page.evaluate(() => document.getElementById('instModal')!.hidden)).toBe(true);
      // joined again (no second start), then Escape closes
      await page.evaluate(() => (window as any).instStart('arcade'));
      // The window was closed but the job went on. Starting again must open the progress view and
      // leave the counter at 1, with no second download.
      expect(await page.evaluate(() => [document.getElementById('instModal')!.hidden, (window as any).__started])).toEqual([false, 1]);
      await page.keyboard.press('Escape');
      expect(await page.evaluate(() => document.getElementById('instModal')!.hidden)).toBe(true);
    } finally {
      await page.close();
    }
  });

  it('the receiver page installs through the simulator: question, steps, bar, done with Open', async () => {
    await o.page.goto(s.url + '/ui/index.html#test&inst=1&lang=en');
    await ready();
    // Opens the receiver's page directly, since its install button can be clicked only when that
    // page is showing.
    await o.page.evaluate(() => (window as any).setSub('caspel'));
    await o.page.click('#cpInstall');
    expect(await shown()).toBe('instBefore');
    expect(await o.page.evaluate(() => document.activeElement!.id)).toBe('instGo');
    await o.page.click('#instGo');
    expect(await shown()).toBe('instProg');
    expect(await o.page.$$eval('#instSteps .instNum', (n) => n.map((e) => e.textContent))).toEqual(['1', '2', '3', '4']);
    // The simulated job runs in real time, so the exact percentage cannot be known. Any number
    // will do here; what matters is that the download stage was reached with its bar visible.
    await o.page.waitForFunction(() => /^Downloading… \d+%$/.test(document.getElementById('instStatus')!.textContent!));
    expect(await o.page.evaluate(() => document.getElementById('instBar')!.hidden)).toBe(false);
    // Escape mid-way closes; a second start shows the job still running
    await o.page.keyboard.press('Escape');
    expect(await shown()).toBe('');
    // the page's install button is disabled while the job runs
    await o.page.evaluate(() => (window as any).instStart('cp', true));
    expect(await shown()).toBe('instProg');
    await o.page.waitForFunction(() => !document.getElementById('instDoneV')!.hidden, null, { timeout: 15000 });
    expect(await o.page.textContent('#instDoneT')).toBe('CarPlay is ready to connect');
    expect(await o.page.evaluate(() => [document.getElementById('instOpen')!.hidden, document.getElementById('instOpen')!.textContent])).toEqual([false, 'Open Vrumel CarPlay']);
    await o.page.click('#instOpen');
    expect(await shown()).toBe('');
  });

  it('with the error switch the error view shows the host\'s reason', async () => {
    // Only the part after `#` differs from the address loaded before, and a browser does not
    // reload for that. Going through a blank page forces a fresh start, so the simulator reads the
    // error switch and no state of the previous job remains.
    await o.page.goto('about:blank');
    await o.page.goto(s.url + '/ui/index.html#test&inst=err&lang=en');
    await ready();
    await o.page.evaluate(() => (window as any).instStart('cp', true));
    await o.page.waitForFunction(() => !document.getElementById('instErrV')!.hidden, null, { timeout: 10000 });
    // The title is the page's own English text, while the reason is shown in the host's language
    // exactly as it was reported.
    expect(await o.page.evaluate(() => ['instErrT', 'instWhy'].map((id) => document.getElementById(id)!.textContent)))
      .toEqual(['Could not set up CarPlay', 'o servidor respondeu 403']);
  });
});
