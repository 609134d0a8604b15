// @vitest-environment node
// The stand-in host's list of paths it answers 404 for: a bounded ring of
// short paths, so that a caller that keeps adding never makes it grow.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { startServer, type RunningServer } from '../../host/server.ts';
import { MISSING_MAX, MISSING_PATH_MAX } from '../../host/routes/missing.ts';

let s: RunningServer;
beforeAll(async () => { s = await startServer({ port: 0 }); });
afterAll(async () => { await fetch(s.url + '/host/missing?clear=1'); await s.close(); });

const ask = async (q: string): Promise<string[]> => (await fetch(s.url + '/host/missing?' + q)).json() as Promise<string[]>;
const add = (...paths: string[]) => ask(paths.map((p) => 'add=' + encodeURIComponent(p)).join('&'));

describe('/host/missing', () => {
  it('answers 404 for an added path until the list is cleared', async () => {
    await ask('clear=1');
    expect(await add('/host/panel.html')).toEqual(['/host/panel.html']);
    expect((await fetch(s.url + '/host/panel.html')).status).toBe(404);
    expect(await ask('clear=1')).toEqual([]);
    expect((await fetch(s.url + '/host/panel.html')).status).toBe(200);
  });

  it('keeps only the last entries added, and no long ones', async () => {
    await ask('clear=1');
    await add('/host/panel.html');
    const batch = (from: number) => Array.from({ length: 50 }, (_, i) => '/gone/' + String(from + i).padStart(5, '0'));
    let list: string[] = [];
    for (let n = 0; n < 2000; n += 50) list = await add(...batch(n));
    expect(list).toHaveLength(MISSING_MAX);
    expect(list[0]).toBe('/gone/' + String(2000 - MISSING_MAX).padStart(5, '0'));
    expect(list[list.length - 1]).toBe('/gone/01999');
    // The oldest entry fell out of the ring: the file is served again.
    expect((await fetch(s.url + '/host/panel.html')).status).toBe(200);
    // Adding a listed path again makes it the newest; a long one is refused.
    await add('/gone/' + String(2000 - MISSING_MAX).padStart(5, '0'), '/x' + 'y'.repeat(MISSING_PATH_MAX), 'relative');
    list = await add('/fresh');
    expect(list).toContain('/gone/' + String(2000 - MISSING_MAX).padStart(5, '0'));
    expect(list).not.toContain('/gone/' + String(2001 - MISSING_MAX).padStart(5, '0'));
    expect(list.every((p) => p.length <= MISSING_PATH_MAX && p.charAt(0) === '/')).toBe(true);
  });
});
