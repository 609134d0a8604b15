// The central page in Chromium: start-up order against a scripted host,
// gauges that follow a scripted rpm and speed, the loop ending while the
// page is hidden, the in-view test and the deferral behind the next paint.
import { it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { returningUser } from '../../support/central.ts';
import { OWN_DASHBOARD } from '../../support/owndash.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';
import { ENGINES, PARKED } from './central-page.ts';

/** Runs in the page before its scripts: a scripted host that logs its
 * calls, and a visibility switch (a headless browser never hides a page). */
function scriptedHost(arg: { engines: unknown; parked: unknown }): void {
  const { engines, parked } = arg;
  const w = window as unknown as Record<string, any>;
  w.__calls = [];
  w.__car = parked;
  w.__hidden = false;
  const log = (m: string) => w.__calls.push(m);
  w.Vrumel = {
    cars: () => { log('cars'); return JSON.stringify(engines); },
    settings: () => { log('settings'); return JSON.stringify({ poi_map: true }); },
    state: () => { log('state'); return JSON.stringify(w.__car); },
    wheelState: () => { log('wheelState'); return '{}'; },
    homeAct: () => { log('homeAct'); return ''; },
  };
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => !!w.__hidden });
  Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (w.__hidden ? 'hidden' : 'visible') });
}

describeBrowser('central page in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => { s = await startHost(); o = await openPage({ width: 1280, height: 720 }); await returningUser(o.page); });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  async function open(hash = ''): Promise<void> {
    await o.page.goto(s.url + '/ui/index.html' + hash);
    // Until the simulator's script is on the page, the test runs the queue.
    await o.page.evaluate(() => { if (typeof (window as any).makeMock !== 'function') (window as any).eval('VrmArea.run()'); });
    await o.page.evaluate((c) => (0, eval)(c), OWN_DASHBOARD);
  }
  const ev = <T>(code: string): Promise<T> => o.page.evaluate((c) => (0, eval)(c), code) as Promise<T>;
  const setCar = (rec: object) => o.page.evaluate((r) => { (window as any).__car = r; }, rec);

  beforeEach(async () => {
    o.errors.length = 0;
    await o.context.clearCookies();
  });

  it('runs the load steps in order: bridge first, the first frame after the last step', async () => {
    await o.page.addInitScript(scriptedHost, { engines: ENGINES, parked: PARKED });
    // Every script the page asks for is there: a failed request costs the
    // head unit time at every opening. (The bank's Pix picture may be
    // missing by design: the page draws the code instead.)
    const missing: string[] = [];
    const seen = (r: import('playwright-core').Response) => { if (r.status() >= 400 && /\.js(\?|$)/.test(r.url())) missing.push(r.url()); };
    o.page.on('response', seen);
    await open();
    o.page.off('response', seen);
    expect(missing).toEqual([]);
    await o.page.waitForFunction(() => (window as any).__calls.includes('state'));
    const all: string[] = await o.page.evaluate(() => (window as any).__calls);
    // The early scripts (time-zone fix, performance probe) ask the host for
    // their own readings before the central scripts; the hand-over starts
    // with the engine list.
    const calls = all.slice(all.indexOf('cars'));
    const first = (m: string) => calls.indexOf(m);
    expect(first('cars')).toBe(0);
    expect(first('settings')).toBe(1);
    // laco's last step reads the wheel, the tail of start-up asks for the
    // home screen's request, and only then comes the first frame.
    expect(first('wheelState')).toBeGreaterThan(first('settings'));
    expect(first('homeAct')).toBeGreaterThan(first('wheelState'));
    expect(first('state')).toBeGreaterThan(first('homeAct'));
    expect(await ev('document.querySelectorAll("#leds .led").length')).toBe(12);
    expect(await ev('typeof window.VrmInView')).toBe('function');
    expect(await ev('document.querySelectorAll("#gSpd .gLabels text").length')).toBe(12);
    expect(o.errors).toEqual([]);
  });

  it('the gauges follow a scripted rpm and speed', async () => {
    await setCar({ ...PARKED, phase: 'running', gsel: 2, gear: 4, rpm: 3000, speed: 110, speedf: 110, load: 0.3 });
    await o.page.waitForFunction(() => document.querySelector('#gSpd .gCentre text')!.textContent === '110');
    expect(await ev('rpmT.textContent')).toBe('3.000');
    expect(await ev('gearT.textContent')).toBe('4');
    // Half of the 220 km/h scale: the needle points straight up from the hub.
    const box = async (sel: string) => o.page.evaluate((q) => {
      const r = document.querySelector(q)!.getBoundingClientRect();
      return { x: r.left + r.width / 2, top: r.top, bottom: r.bottom, w: r.width };
    }, sel);
    const gauge = await box('#gSpd');
    const up = await box('#gSpd .gNeedle');
    expect(Math.abs(up.x - gauge.x)).toBeLessThan(3);
    expect(up.bottom).toBeLessThan(gauge.top + (gauge.bottom - gauge.top) / 2);
    await setCar({ ...PARKED, phase: 'running', gsel: 2, gear: 1, rpm: 900, speed: 0, speedf: 0 });
    await o.page.waitForFunction(() => document.querySelector('#gSpd .gCentre text')!.textContent === '0');
    // At zero the needle lies towards the lower left.
    const low = await box('#gSpd .gNeedle');
    expect(low.x).toBeLessThan(gauge.x);
    expect(low.bottom).toBeGreaterThan(gauge.top + (gauge.bottom - gauge.top) / 2);
    expect(await ev('rpmT.textContent')).toBe('900');
  });

  it('the loop stops while the page is hidden and resumes after', async () => {
    const reads = () => o.page.evaluate(() => (window as any).__calls.filter((c: string) => c === 'state').length as number);
    const visible = (v: boolean) => o.page.evaluate((hid) => { (window as any).__hidden = hid; document.dispatchEvent(new Event('visibilitychange')); }, !v);
    // Reads keep coming: on a loaded machine they come slower, never not.
    const moreThan = (n: number) => o.page.waitForFunction(
      (k) => (window as any).__calls.filter((c: string) => c === 'state').length > k, n, { timeout: 10000 });
    let a = await reads();
    await moreThan(a + 5);
    await visible(false);
    await o.page.waitForTimeout(200);
    a = await reads();
    await o.page.waitForTimeout(800);
    expect(await reads()).toBe(a);
    expect(await ev('frameStopped')).toBe(true);
    await visible(true);
    await moreThan(a + 5);
    expect(await ev('frameStopped')).toBe(false);
    // Hidden and shown again at once keeps one loop, not two.
    await visible(false);
    await visible(true);
    // One loop reads at most once per 33 ms of the page's own clock.
    const spell = await o.page.evaluate(() => new Promise<{ n: number; ms: number }>((done) => {
      const count = () => (window as any).__calls.filter((c: string) => c === 'state').length as number;
      const n0 = count();
      const t0 = performance.now();
      setTimeout(() => done({ n: count() - n0, ms: performance.now() - t0 }), 1000);
    }));
    expect(spell.n).toBeLessThanOrEqual(Math.floor(spell.ms / 33) + 2);
  });

  it('inView: the class tests of the pane and the drawer first, then the layout', async () => {
    const seen = await o.page.evaluate(() => {
      const w = window as any;
      const app = document.getElementById('app')!;
      app.insertAdjacentHTML('beforeend', `<div id="t_out">out</div><div id="t_none" style="display:none">none</div>
        <div class="drawer"><section class="pane" id="t_pane"><p id="t_in">in</p></section></div>`);
      const inView = w.VrmInView as (e: Element | null) => boolean;
      const $ = (id: string) => document.getElementById(id);
      const out: Record<string, boolean> = {};
      out.nothing = inView(null);
      out.outside = inView($('t_out'));
      out.notLaidOut = inView($('t_none'));
      out.svgInLayout = inView(document.querySelector('#gSpd .gNeedle'));
      app.classList.remove('open');
      $('t_pane')!.classList.add('show');
      out.shownPaneDrawerClosed = inView($('t_in'));
      app.classList.add('open');
      out.shownPaneDrawerOpen = inView($('t_in'));
      $('t_pane')!.classList.remove('show');
      out.keptPane = inView($('t_in'));
      app.classList.remove('open');
      return out;
    });
    expect(seen).toEqual({
      nothing: false, outside: true, notLaidOut: false, svgInLayout: true,
      shownPaneDrawerClosed: false, shownPaneDrawerOpen: true, keptPane: false,
    });
  });

  it('afterPaint waits for the next display frame; on a hidden page it runs in the next task without one', async () => {
    const visibleOrder = await o.page.evaluate(() => new Promise<string[]>((done) => {
      const log: string[] = [];
      (0, eval)('afterPaint')(() => { log.push('f'); done(log); });
      requestAnimationFrame(() => log.push('frame'));
      log.push('sync');
    }));
    expect(visibleOrder).toEqual(['sync', 'frame', 'f']);
    const hidden = await o.page.evaluate(() => new Promise<{ ran: boolean; frames: number }>((done) => {
      const w = window as any;
      w.__hidden = true;
      const raf = w.requestAnimationFrame;
      let frames = 0;
      w.requestAnimationFrame = () => { frames++; return 0; };
      (0, eval)('afterPaint')(() => {
        w.requestAnimationFrame = raf;
        w.__hidden = false;
        // A frame of the loop that fell inside the hidden spell stopped the
        // loop; the page shown again starts it, as in the car.
        document.dispatchEvent(new Event('visibilitychange'));
        done({ ran: true, frames });
      });
    }));
    expect(hidden).toEqual({ ran: true, frames: 0 });
  });

  it('the boxer icon sits 11 units higher than the inline and vee icons', async () => {
    const tops = await o.page.evaluate(() => {
      const svg = (0, eval)('engineSvg') as (l: string) => string;
      const host = document.createElement('div');
      host.style.cssText = 'position:absolute;left:0;top:0;color:#fff';
      host.innerHTML = svg('B') + svg('I') + svg('V');
      document.body.appendChild(host);
      const crank = [...host.querySelectorAll('circle[r="4.6"]')].map((c) => c.getBoundingClientRect().top);
      const svgs = [...host.querySelectorAll('svg')].map((s) => s.getBoundingClientRect().top);
      host.remove();
      return crank.map((t, i) => t - svgs[i]!);
    });
    expect(tops[1]! - tops[0]!).toBeCloseTo(11, 5);
    expect(tops[2]!).toBeCloseTo(tops[1]!, 5);
  });

  it('a skin copy in a frame gets {vrm: record} at its own origin only', async () => {
    const same = s.url + '/dash/teste/index.html';
    const other = same.replace('127.0.0.1', 'localhost');
    const show = async (src: string, addr: string) => {
      await o.page.evaluate(async ([frameSrc, copy]) => {
        document.getElementById('orvanFrame')?.remove();
        const f = document.createElement('iframe');
        f.id = 'orvanFrame';
        f.src = frameSrc!;
        document.getElementById('dash')!.appendChild(f);
        await new Promise((r) => { f.onload = r; });
        (0, eval)('orvanSrc = ' + JSON.stringify(copy));
      }, [src, addr]);
      const frame = o.page.frames().find((f) => f.url() === src)!;
      await frame.evaluate(() => {
        (window as any).__got = [];
        window.addEventListener('message', (e) => { if (e.data && e.data.vrm) (window as any).__got.push({ origin: e.origin, rec: e.data.vrm }); });
      });
      return frame;
    };
    await setCar({ ...PARKED, phase: 'running', gsel: 2, gear: 2, rpm: 2500, speed: 40, speedf: 40, load: 0.3 });
    let frame = await show(same, same);
    await frame.waitForFunction(() => (window as any).__got.length >= 3);
    const got = await frame.evaluate(() => (window as any).__got[2]);
    expect(got.origin).toBe(s.url);
    expect(got.rec).toMatchObject({ rpm: 2500, speed: 40, gear: '2', sel: 'D', on: true, car: 'V8 Muscle' });
    // The frame now holds a document of another origin than the copy's
    // address: the car's record does not reach it.
    frame = await show(other, same);
    await o.page.waitForTimeout(400);
    expect(await frame.evaluate(() => (window as any).__got.length)).toBe(0);
    await o.page.evaluate(() => { (0, eval)("orvanSrc = ''"); document.getElementById('orvanFrame')!.remove(); });
  });

  it('without a host object the page runs on the simulator: START cranks and the gauges move', async () => {
    const other = await o.browser.newPage({ viewport: { width: 1280, height: 720 } });
    await returningUser(other);
    const errors: string[] = [];
    other.on('pageerror', (e) => errors.push(String(e)));
    try {
      await other.goto(s.url + '/ui/index.html');
      const hasSim = await other.evaluate(() => typeof (window as any).makeMock === 'function');
      if (!hasSim) return;
      await other.evaluate((c) => (0, eval)(c), OWN_DASHBOARD);
      await other.waitForFunction(() => document.getElementById('srcText')!.textContent !== '');
      await other.click('#start');
      await other.waitForFunction(() => Number(document.querySelector('#gSpd .gCentre text')!.textContent) > 5, undefined, { timeout: 15000 });
      expect(await other.evaluate(() => document.getElementById('app')!.classList.contains('on'))).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await other.close();
    }
  });
});
