// Home boxes on /ui/index.html with the simulator in Chromium: the pedals
// capture the pointer and drive the car in the test drive, and the speaker
// box's QR code decodes to the stand-in host's speaker page.
import { it, expect, beforeAll, afterAll } from 'vitest';
import { describeBrowser, type Opened } from '../../support/browser.ts';
import { openSimCentral, type SimCentral } from '../../support/central-sim.ts';
import { decodeQr } from '../../support/qr.ts';
import type { RunningServer } from '../../../host/server.ts';

describeBrowser('Home boxes in Chromium', () => {
  let s: RunningServer;
  let o: Opened;
  let sim: SimCentral;
  // Reads sim at the moment of the call, because it is assigned in beforeAll, after this function
  // has been created.
  const ev = <T>(code: string): Promise<T> => sim.ev<T>(code);

  beforeAll(async () => {
    sim = await openSimCentral();
    ({ s, o } = sim);
  });
  // The optional call keeps a failed start from being hidden behind a second error in the
  // clean-up.
  afterAll(async () => { await sim?.close(); });

  it('the pedals show in the test drive, capture the pointer and drive the car', async () => {
    expect(await o.page.isVisible('#gas')).toBe(false);
    // The wrapper records each gas and brake pair and passes it on to the original, so the
    // simulator still drives while the values are watched. It must be in place before the source
    // is switched and started.
    await ev(`window.__ped = []; var __p = B.pedals; B.pedals = function (g, b) { __ped.push([g, b]); return __p.call(B, g, b); }; B.setSource(3); B.start();`);
    await o.page.waitForFunction(() => document.getElementById('app')!.classList.contains('test'), undefined, { timeout: 10000 });
    // Measured after the wait for the test class, since a hidden element has no bounding box and
    // Playwright would return null.
    const box = (await o.page.locator('#gas').boundingBox())!;
    const x = box.x + box.width / 2;
    // A tenth of the way down lies in the part of the pedal that gives full value, hence the 1
    // recorded after the press.
    await o.page.mouse.move(x, box.y + box.height * 0.1);
    await o.page.mouse.down();
    expect(await ev('__ped[__ped.length - 1]')).toEqual([1, 0]);
    // Dragged far below the pedal: the captured pointer still sets it.
    await o.page.mouse.move(x, box.y + box.height + 120);
    const dragged = await ev<[number, number][]>('__ped.slice()');
    // Below the pedal the value stops at 0.15 and doesn't fall to 0. Letting go is what sends 0.
    expect(dragged[dragged.length - 1]).toEqual([0.15, 0]);
    // Back to full gas and held for a second and a half, so that the simulated speed has time to
    // pass 5.
    await o.page.mouse.move(x, box.y + box.height * 0.1);
    await o.page.waitForTimeout(1500);
    const speed = await ev<number>('JSON.parse(B.state()).speed');
    expect(speed).toBeGreaterThan(5);
    await o.page.mouse.up();
    expect(await ev('__ped[__ped.length - 1]')).toEqual([0, 0]);
    expect(await ev('getComputedStyle(document.getElementById("gas")).getPropertyValue("--v").trim()')).toBe('0');
    // Both tests use the same page, so the drive is stopped and the source put back to 0 before
    // the next one.
    await ev('B.stop(); B.setSource(0);');
    expect(o.errors).toEqual([]);
  });

  it('the speaker box shows the speaker page address, whose QR code decodes to it', async () => {
    // Clicks when the switch is off and leaves it alone when it is already on, as a blind click
    // would then turn the speaker off.
    await ev(`(function () { var sw = document.querySelector('.switch[data-key="ext_speaker"]'); if (sw.getAttribute('aria-checked') !== 'true') sw.click(); })()`);
    await o.page.waitForFunction(() => !!document.querySelector('#extQr svg'), undefined, { timeout: 10000 });
    const url = s.url + '/caixa/index.html';
    expect(await o.page.textContent('#extUrl')).toBe(url);
    expect(await decodeQr(o.page, '#extQr')).toBe(url);
    // A phone opening the stream shows as one playing, at the next poll.
    const phone = await o.context.newPage();
    // The second tab belongs to the same browser context and opens an EventSource on /s, which is
    // what the host counts as a listener. Keeping it on window holds the stream open.
    await phone.goto(s.url + '/caixa/index.html');
    await phone.evaluate(() => { (window as any).__es = new EventSource('/s'); });
    await o.page.waitForFunction((u) => /playing$/.test(document.getElementById('extUrl')!.textContent || '') || (void u, false), url, { timeout: 12000 });
    // The address is escaped because its dots and other signs would otherwise act as regex syntax.
    // The number must be at least 1 and is otherwise left open.
    expect(await o.page.textContent('#extUrl')).toMatch(new RegExp('^' + url.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') + ' · [1-9]\\d* playing$'));
    await phone.close();
  }, 30000);
});
