// Muscle, Pilot and Vision on the panel harness in the car's own engine: each
// takes the feed's records and draws the speed it is fed once the harness's
// car drives, and the wheel menu opens over it from the harness's wheel key.
import { it } from 'vitest';
import { drawnSpeed, oldEngine, tap } from '../support/oldengine.ts';

const engine = oldEngine();

it.each([
  ['Muscle', 'dash/muscle/index.html#intro=0'],
  ['Pilot', 'dash/pilot/index.html'],
  ['Vision', 'dash/vision/index.html#intro=0'],
])('%s draws the fed speed and opens the wheel menu', async (_name, skin) => {
  const { page } = await engine.open('/host/panel.html?mode=parked&page=' + encodeURIComponent(skin), { width: 1920, height: 900 });
  await page.waitForFunction(() => {
    const h = (window as any).__vrmHarness;
    const f = h && h.ready && h.view.contentWindow;
    return !!(f && f.__vrmFeed && f.VrmMenu && f.document.getElementById('vrm-wheel-menu'));
  }, { timeout: 30000 });
  await tap(page, '#controls button[data-group="mode"][data-key="moving"]');
  const fed = '__vrmHarness.car.state.speed';
  await drawnSpeed(page.mainFrame(), fed, await drawnSpeed(page.mainFrame(), fed));
  await tap(page, '#controls button[data-group="wheel"][data-key="menu"]');
  await page.waitForFunction(() => {
    const f = (window as any).__vrmHarness.view.contentWindow;
    const card = f.document.getElementById('vrm-wheel-menu').shadowRoot.querySelector('.card');
    return !!card && f.getComputedStyle(card).opacity === '1';
  }, { timeout: 5000 });
});
