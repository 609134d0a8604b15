// The car page in the car's own engine: the central screen's START, tapped
// through its scaled frame, starts the simulated car, and the driver's
// display beside it draws the speed it drives at.
import { it, expect } from 'vitest';
import { drawnSpeed, oldEngine, tap } from '../support/oldengine.ts';

const engine = oldEngine();

it('START on the central screen sets the driver\'s display moving', async () => {
  const o = await engine.open('/host/car.html#lang=en', { width: 1366, height: 768 });
  const { page } = o;
  await page.waitForFunction(() => { const c = (window as any).__vrmCar; return !!(c && c.skinOpened && c.harness && c.harness.ready); }, { timeout: 30000 });
  const central = await o.frame(/\/ui\/index\.html/);
  const harness = await o.frame(/\/host\/panel\.html/);
  const fed = 'JSON.parse(parent.__vrmCar.sim.state()).speed';
  const speed = () => harness.evaluate((e: string) => Number(new Function('return ' + e)()), fed);
  expect(await speed()).toBe(0);
  // the splash goes first: the tap waits until a finger reaches the tile
  await tap(page, '#atlStart', central);
  await drawnSpeed(harness, fed, await drawnSpeed(harness, fed));
});
