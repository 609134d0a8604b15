// The panel harness's pushes in Chromium: the texts it posts to the page are
// the fast and slow parts of what the bridge's state answer gives, whichever
// answer is in place, and the car's own state reaches the push without being
// written out and parsed back on the page's thread.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../support/browser.ts';
import { startHost } from '../support/server.ts';
import { splitState } from '../../host/web/car.ts';
import type { RunningServer } from '../../host/server.ts';

interface Pushed { sent: string[]; answer: string; parsedStates: number }

describeBrowser('panel harness: the pushed state', () => {
  let s: RunningServer;
  let o: Opened;

  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 1920, height: 720 });
    await o.page.goto(s.url + '/host/panel.html?page=dash/teste/index.html&mode=moving');
    await o.page.waitForFunction(() => {
      const h = (window as any).__vrmHarness;
      return !!(h && h.ready && h.view.contentWindow && h.view.contentWindow.__vrmFeed);
    }, undefined, { timeout: 20000 });
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  /** With the clock held (so that the car's state stands still), the texts
   * the harness posts for a while, the state answer's text at the end, and
   * how many state texts were parsed on the harness's side meanwhile. */
  async function pushed(drive: string): Promise<Pushed> {
    return o.page.evaluate(async (drive) => {
      const h = (window as any).__vrmHarness;
      h.setDrive(drive);
      await new Promise((r) => setTimeout(r, 200));
      const realNow = Date.now;
      const t = realNow();
      Date.now = () => t;
      const sent: string[] = [];
      const post = MessagePort.prototype.postMessage;
      MessagePort.prototype.postMessage = function (this: MessagePort, m: unknown, ...rest: unknown[]) {
        if (typeof m === 'string') sent.push(m);
        return (post as (...a: unknown[]) => void).call(this, m, ...rest);
      } as typeof post;
      let parsedStates = 0;
      const parse = JSON.parse;
      JSON.parse = function (text: string, reviver?: (this: unknown, k: string, v: unknown) => unknown) {
        if (typeof text === 'string' && text.indexOf('{"car":') === 0) parsedStates++;
        return parse.call(JSON, text, reviver);
      };
      try {
        await new Promise((r) => setTimeout(r, 700));
        return { sent, answer: h.car.answer('state')() as string, parsedStates };
      } finally {
        JSON.parse = parse;
        MessagePort.prototype.postMessage = post;
        Date.now = realNow;
        h.setDrive('');
      }
    }, drive);
  }

  it.each([
    ['the car\'s own state', '', 0],
    ['a drive mode laid over it', 'sport', -1],
  ] as const)('%s: the fast part is pushed as the answer gives it', async (_what, drive, parses) => {
    const r = await pushed(drive);
    const fast = r.sent.filter((t) => t.charAt(0) === '{');
    expect(fast.length).toBeGreaterThanOrEqual(3);
    const want = splitState(JSON.parse(r.answer) as Record<string, unknown>).fast;
    for (const t of fast) expect(t).toBe(want);
    expect(JSON.parse(fast[0]!).drive).toBe(drive || 'normal');
    // the car's own state is not parsed back; any other answer is read as text
    if (parses === 0) expect(r.parsedStates).toBe(0);
    else expect(r.parsedStates).toBeGreaterThanOrEqual(fast.length);
    expect(o.errors).toEqual([]);
  });

  it('keeps its controls on a layer of their own, so that a frame of the skin does not paint them again', async () => {
    const layer = await o.page.evaluate(() => getComputedStyle(document.getElementById('controls')!).willChange);
    expect(layer).toBe('transform');
  });

  it('pushes the slow part once when it changes, as the answer gives it', async () => {
    const r = await o.page.evaluate(async () => {
      const h = (window as any).__vrmHarness;
      const sent: string[] = [];
      const post = MessagePort.prototype.postMessage;
      MessagePort.prototype.postMessage = function (this: MessagePort, m: unknown, ...rest: unknown[]) {
        if (typeof m === 'string') sent.push(m);
        return (post as (...a: unknown[]) => void).call(this, m, ...rest);
      } as typeof post;
      try {
        h.car.tripShow = 'a';
        await new Promise((r) => setTimeout(r, 400));
        return { slow: sent.filter((t) => t.charAt(0) === 'S'), answer: h.car.answer('state')() as string };
      } finally {
        MessagePort.prototype.postMessage = post;
        h.car.tripShow = 'o';
      }
    });
    expect(r.slow.length).toBeGreaterThanOrEqual(1);
    const last = JSON.parse(r.slow[r.slow.length - 1]!.slice(1));
    expect(last.trip.show).toBe('a');
    // the slow part is the answer's own, key for key
    expect(Object.keys(last)).toEqual(Object.keys(JSON.parse(splitState(JSON.parse(r.answer)).slow.slice(1))));
  });

  it('pushes the map window\'s reserve answer on change only, whoever answers it', async () => {
    const r = await o.page.evaluate(async () => {
      const h = (window as any).__vrmHarness;
      const wait = (ms: number) => new Promise((res) => setTimeout(res, ms));
      await wait(100);
      const sent: string[] = [];
      const post = MessagePort.prototype.postMessage;
      MessagePort.prototype.postMessage = function (this: MessagePort, m: unknown, ...rest: unknown[]) {
        if (typeof m === 'string' && m.charAt(0) === 'V') sent.push(m);
        return (post as (...a: unknown[]) => void).call(this, m, ...rest);
      } as typeof post;
      const own = h.car.answer('navReserved');
      try {
        await wait(300);
        const quiet = sent.length;
        h.navmap.reserved = true;
        await wait(300);
        const inPage = { ...h.view.contentWindow.__vrmNavPush };
        h.navmap.reserved = false;
        await wait(300);
        h.car.set('navReserved', () => '1');
        await wait(300);
        h.car.set('navReserved', own);
        await wait(300);
        return { quiet, sent, inPage };
      } finally {
        MessagePort.prototype.postMessage = post;
        h.navmap.reserved = false;
        h.car.set('navReserved', own);
      }
    });
    expect(r.quiet).toBe(0);
    expect(r.sent).toEqual(['V1|-|-', 'V0|-|-', 'V1|-|-', 'V0|-|-']);
    // the readiness questions stay the bridge's, as the page has asked them
    expect(r.inPage).toEqual({ r: '1', o: '-', u: '-' });
  });
});
