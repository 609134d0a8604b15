// In Chromium: the simulator finding the other central scripts' tables, and
// the stand-in host's car page: the central screen on its simulator and the
// driver's display side by side, the skin's bridge answering from that same
// simulator. The central page and the skin are small stand-ins served here,
// so the wiring is tested on its own (the skin stand-in takes the bridge the
// way the server places it in a page it opens).
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { describeBrowser, openPage, type Opened } from '../../support/browser.ts';
import { returningUser } from '../../support/central.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

const CENTRAL = `<!doctype html><html><head><meta charset="utf-8"></head><body>
<script>let B; function VrmArea(step) {} VrmArea.run = function () { B = makeMock(); };</script>
<script src="/ui/central/simulacao.js"></script></body></html>`;
const SKIN = `<!doctype html><html><head><script src="/host/bridge-inject.js"></script><meta charset="utf-8"></head><body><p id="out"></p></body></html>`;

// Tables that other central scripts declare as lexical globals, which are no
// window properties: the simulator must still find them in a real browser.
const SCOPE_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body>
<script>const ORVAN = { orla: {} }; let theme = 'orla';
const SKIN_ACTS = { orla: [{ g: 'Vista', a: [['view:classic', 'C'], ['view:map', 'M']] }] };
const SKIN_PARTS = { orla: { l: ['left'] } }; const dials = {}; function zoneOf(id, o) { return ''; }
function VrmArea() {} VrmArea.run = function () {};</script>
<script src="/ui/central/simulacao.js"></script></body></html>`;

describeBrowser('car page', () => {
  let s: RunningServer;
  let o: Opened;
  beforeAll(async () => {
    s = await startHost();
    o = await openPage({ width: 2000, height: 1100 });
    await returningUser(o.page);
    await o.page.route('**/ui/index.html*', (r) => r.fulfill({ contentType: 'text/html', body: CENTRAL }));
    await o.page.route('**/dash/stub/index.html*', (r) => r.fulfill({ contentType: 'text/html', body: SKIN }));
    await o.page.route('**/sim-scope.html*', (r) => r.fulfill({ contentType: 'text/html', body: SCOPE_PAGE }));
  });
  afterAll(async () => { await o?.browser.close(); await s?.close(); });

  const frames = () => {
    const central = o.page.frames().find((f) => f.url().includes('/ui/index.html')) as Frame;
    const skin = o.page.frames().find((f) => f.url().includes('/dash/stub/index.html')) as Frame;
    return { central, skin };
  };

  it('drives both screens from the central page\'s simulator', async () => {
    await o.page.goto(s.url + '/host/car.html?skin=dash/stub/index.html#soc=61');
    await o.page.waitForFunction(() => /One simulated car/.test(document.getElementById('status')?.textContent ?? ''), null, { timeout: 20000 });
    await o.page.waitForFunction(() => {
      const car = (window as any).__vrmCar;
      const view = document.getElementById('panel') as HTMLIFrameElement;
      const inner = (view.contentWindow as any)?.document.getElementById('view') as HTMLIFrameElement | null;
      const w = inner?.contentWindow as any;
      // after the car page has opened the skin again on the shared bridge
      return !!(car && car.harness && car.skinOpened && car.harness.ready && w && w.Vrumel && w.document.readyState === 'complete' && w.location.href.includes('/dash/stub/'));
    }, null, { timeout: 20000 });
    const { central, skin } = frames();
    expect(central).toBeTruthy();
    expect(skin).toBeTruthy();

    // the skin reads the bridge, not the harness's own pushed state
    const source = await o.page.evaluate(() => ((document.getElementById('panel') as HTMLIFrameElement).contentWindow as any).__vrmHarness.source);
    expect(source === undefined || source === 'bridge').toBe(true);

    // the address switches of the car page reach the central's simulator
    const skinState = () => skin.evaluate(() => JSON.parse((window as any).Vrumel.state()));
    expect((await skinState()).soc).toBe(61);

    // START on the central: the skin sees the same engine crank and run
    await central.evaluate(() => { (window as any).eval('B.start()'); });
    expect((await skinState()).phase).toBe('cranking');
    await skin.waitForFunction(() => JSON.parse((window as any).Vrumel.state()).phase === 'running', undefined, { timeout: 10000 });
    // The same car on both sides: the central's reading falls between two
    // readings of the skin's taken around it.
    const a = await skinState();
    const b = await central.evaluate(() => JSON.parse((window as any).eval('B.state()')));
    const c = await skinState();
    expect(a.phase).toBe('running');
    expect(b.phase).toBe('running');
    expect(b.speedf).toBeGreaterThanOrEqual(Math.min(a.speedf, c.speedf) - 0.5);
    expect(b.speedf).toBeLessThanOrEqual(Math.max(a.speedf, c.speedf) + 0.5);

    // a setting written on one side is read on the other
    await skin.evaluate(() => (window as any).Vrumel.selectCar('ev_gt'));
    expect(await central.evaluate(() => JSON.parse((window as any).eval('B.state()')).car)).toBe('ev_gt');
    expect(o.errors).toEqual([]);
  });

  it('finds the page-scope tables of the other central scripts', async () => {
    await o.page.goto(s.url + '/sim-scope.html#cluster=1&lang=en');
    const st = await o.page.evaluate(() => JSON.parse((window as any).makeMock().clusterState()));
    expect(st.id).toBe('orla');
    expect(st.on).toEqual(['view:classic']);
    expect(st.has).toEqual(['batpct:1', 'batpct:0', 'view:classic', 'view:map']);
    expect(st.zones.l).toEqual({ k: 'left', n: 'Painel da esquerda' });
  });
});
