// The recordings player on its stand-in host page, opened just after
// midnight on a fixed clock: it opens on a day that holds a drive (today's
// first minutes of the drive that has just ended, or, before any of it is
// written, yesterday), never on an empty day.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, launch } from '../support/browser.ts';
import { startHost } from '../support/server.ts';
import type { RunningServer } from '../../host/server.ts';
import type { Browser } from 'playwright-core';

describeBrowser('recordings stand-in just after midnight', () => {
  let s: RunningServer;
  let browser: Browser;
  beforeAll(async () => { s = await startHost(); browser = await launch(); });
  afterAll(async () => { await browser?.close(); await s?.close(); });

  it.each([
    ['00:04', 'Hoje, 02/01/2027'],
    ['00:02', 'Ontem, 01/01/2027'],
  ])('opened at %s it shows %s with a dashcam drive', async (hhmm, title) => {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, timezoneId: 'Etc/GMT' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.clock.setFixedTime(new Date('2027-01-02T' + hhmm + ':20Z'));
    await page.goto(s.url + '/host/recordings.html');
    await page.waitForFunction(() => {
      const empty = document.querySelector('[data-rv="empty"]') as HTMLElement;
      const day = /\d\d\/\d\d\/\d{4}/.test(document.querySelector('[data-rv="dayTitle"]')!.textContent || '');
      // the day's rows, or the note of a day without recordings (not the
      // loading note)
      return day && (document.querySelectorAll('.rv-rowbtn').length > 0 || (!empty.hidden && /Nenhuma/.test(empty.textContent || '')));
    }, undefined, { timeout: 15000 });
    const seen = await page.evaluate(() => ({
      title: (document.querySelector('[data-rv="dayTitle"]')!.textContent || '').trim(),
      empty: (document.querySelector('[data-rv="empty"]') as HTMLElement).hidden ? '' : document.querySelector('[data-rv="empty"]')!.textContent,
      dashcam: Array.from(document.querySelectorAll('.rv-rowbtn .rv-rowhead')).some((r) => /^Dashcam/.test(r.textContent || '')),
    }));
    expect(seen).toEqual({ title, empty: '', dashcam: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
