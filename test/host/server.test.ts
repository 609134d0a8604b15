// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { startServer, type RunningServer } from '../../host/server.ts';

let s: RunningServer;
beforeAll(async () => { s = await startServer({ port: 0 }); });
afterAll(async () => { await s.close(); });

describe('stand-in host server', () => {
  it('binds to loopback and lists the pages', async () => {
    expect(s.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const r = await fetch(s.url + '/');
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('Stand-in host');
  });

  it('serves byte ranges with their type', async () => {
    const full = await (await fetch(s.url + '/host/panel.html')).text();
    const r = await fetch(s.url + '/host/panel.html', { headers: { Range: 'bytes=2-9' } });
    expect(r.status).toBe(206);
    expect(r.headers.get('content-type')).toMatch(/text\/html/);
    expect(await r.text()).toBe(full.slice(2, 10));
  });

  it('says clearly when the port is taken', async () => {
    await expect(startServer({ port: s.port })).rejects.toThrow(/already in use/);
  });

  it('never serves outside the served tree', async () => {
    const r = await fetch(s.url + '/%2e%2e/package.json?vrmhost=1');
    expect(r.status).toBe(404);
  });
});
