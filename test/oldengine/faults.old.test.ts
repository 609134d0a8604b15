// The suite's own check in the car's engine: what a page does wrong in a
// frame two levels down (the skin inside the panel harness) is seen and
// named, and what other origins fail to answer is left to the page.
import { it, expect } from 'vitest';
import { oldEngine } from '../support/oldengine.ts';

const engine = oldEngine();

it('an uncaught error, a console error and a missing file of the host\'s, in a skin\'s frame, are each named', async () => {
  const o = await engine.open('/host/panel.html?page=dash/teste/index.html', { width: 1920, height: 900 });
  const skin = await o.frame(/\/dash\/teste\/index\.html/);
  await skin.waitForFunction(() => document.readyState === 'complete');
  expect(o.problems.list()).toEqual([]);
  // answers once the file and the image have both failed
  await skin.evaluate(() => new Promise<void>((done) => {
    setTimeout(() => { throw new Error('thrown in a skin'); }, 0);
    console.error('said in a skin', 42);
    void fetch('/dash/teste/no-such-file.js').then(() => {
      // another origin, on this machine's loopback, where nothing listens
      const img = new Image();
      img.onerror = img.onload = () => done();
      img.src = 'http://127.0.0.2:9/elsewhere.png';
    });
  }));
  const origin = engine.url('');
  await expect.poll(() => o.problems.list().length, { timeout: 5000 }).toBeGreaterThanOrEqual(3);
  expect(o.problems.list()).toEqual(expect.arrayContaining([
    `HTTP 404: ${origin}/dash/teste/no-such-file.js`,
    'console error: said in a skin 42',
    expect.stringMatching(/^uncaught error: Error: thrown in a skin/),
  ]));
  expect(o.problems.list().length).toBe(3);
  o.problems.clear();
});
