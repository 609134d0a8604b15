// The speaker page in the car's own engine: it hears the host's car, and
// Play starts its audio path (a running AudioContext rendering blocks);
// Stop gives the button back.
import { it, expect } from 'vitest';
import { oldEngine, tap } from '../support/oldengine.ts';
import { LISTEN } from '../support/listen.ts';

const engine = oldEngine();

it('Play starts the sound of the host\'s car', async () => {
  const { page } = await engine.open('/caixa/index.html', { width: 400, height: 800, init: LISTEN });
  const status = () => page.evaluate(() => document.getElementById('st')!.textContent);
  const play = () => page.evaluate(() => document.getElementById('play')!.textContent);
  await page.waitForFunction(() => document.getElementById('st')!.classList.contains('on'), { timeout: 15000 });
  expect(await status()).toBe('Connected to the car');
  const before = await play();
  await tap(page, '#play');
  await page.waitForFunction(() => { const w = window as any; return !!w.__heard && w.__heard.context.state === 'running' && w.__blocks > 20; }, { timeout: 10000 });
  expect(await play()).not.toBe(before);
  expect(await status()).toBe('Connected to the car');
  await tap(page, '#play');
  expect(await play()).toBe(before);
});
