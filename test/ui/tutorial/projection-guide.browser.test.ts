// The projection guide on the central page in Chromium: Tab keeps the focus
// among its laid-out buttons, wrapping at both ends and skipping the hidden
// and disabled ones; Escape hands the focus back to its opener.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { startHost } from '../../support/server.ts';
import { returningUser } from '../../support/central.ts';
import type { RunningServer } from '../../../host/server.ts';

describeBrowser('projection guide in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1280, height: 720 });
    await returningUser(o.page);
    await o.context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  it('Tab wraps among the shown, enabled buttons; Escape returns the focus', async () => {
    await o.page.goto(s.url + '/ui/index.html#lang=en&splash=0');
    await o.page.waitForFunction(() => typeof (window as any).VrmProjectionGuide === 'object');
    const focused = () => o.page.evaluate(() => document.activeElement ? document.activeElement.id : '');
    await o.page.evaluate(() => { const b = document.createElement('button'); b.id = 'opener'; document.body.appendChild(b); b.focus(); });
    // step 0 without a kind: Back hidden, Next disabled; the pick buttons and Not now remain
    expect(await o.page.evaluate(() => (0, eval)('projectionGuide').open())).toBe(true);
    expect(await focused()).toBe('pgTitle');
    await o.page.keyboard.press('Tab');
    expect(await focused()).toBe('pgAA');
    await o.page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('pgLater');
    await o.page.keyboard.press('Tab');
    expect(await focused()).toBe('pgAA');
    await o.page.click('#pgCP');
    await o.page.click('#pgNext');
    expect(await focused()).toBe('pgTitle');
    await o.page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('pgNext');
    await o.page.keyboard.press('Tab');
    expect(await focused()).toBe('pgLater');
    await o.page.keyboard.press('Escape');
    expect(await o.page.evaluate(() => document.getElementById('projectionGuide')!.hidden)).toBe(true);
    expect(await focused()).toBe('opener');
    expect(o.errors).toEqual([]);
  });
});
