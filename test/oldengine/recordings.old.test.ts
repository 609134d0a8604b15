// The recordings player on its stand-in in the car's own engine: a tap on
// the timeline, through the scaled frame of the central screen's area,
// seeks the video, and the clock shows the time tapped.
import { it, expect } from 'vitest';
import { oldEngine, tap } from '../support/oldengine.ts';

const engine = oldEngine();

it('a tap on the timeline seeks: right of the playhead forward, then left of it back', async () => {
  const o = await engine.open('/host/recordings.html', { width: 1280, height: 800 });
  const screen = await o.frame(/\/host\/recordings-screen\.html/);
  await screen.waitForFunction(() => {
    const st = (window as any).__vrmStageStandIn;
    return !!st && st.state().shown && /\d\d:\d\d:\d\d/.test(document.querySelector('[data-rv="clock"]')!.textContent || '');
  }, { timeout: 20000 });
  const seen = () => screen.evaluate(() => ({ t: (window as any).__vrmStageStandIn.state().t as number, clock: document.querySelector('[data-rv="clock"]')!.textContent as string }));
  /** After a tap: the video seeks away from `was`, and the clock, written
   * on the player's next text work, leaves its time too. */
  const moved = async (was: { t: number; clock: string }) => {
    await screen.waitForFunction((t0: number, c0: string) => (window as any).__vrmStageStandIn.state().t !== t0
      && document.querySelector('[data-rv="clock"]')!.textContent !== c0, { timeout: 5000 }, was.t, was.clock);
    return seen();
  };
  // the playhead stands at the timeline's middle, with the day's last
  // recording on its right: a tap right of it goes forward, one left of
  // the new playhead back
  const start = await seen();
  await tap(o.page, '[data-rv="canvas"]', screen, { x: 150, y: 0 });
  const ahead = await moved(start);
  await tap(o.page, '[data-rv="canvas"]', screen, { x: -60, y: 0 });
  const back = await moved(ahead);
  expect(back.t).toBeLessThan(ahead.t);
});
