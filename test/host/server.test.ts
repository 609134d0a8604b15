// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, vi } from 'vitest';
import http from 'node:http';
import { startServer, type RunningServer } from '../../host/server.ts';

/** A raw request (fetch refuses TRACE and sends only well-formed paths). */
function ask(url: string, method: string): Promise<{ status: number; allow: string; body: string }> {
  return new Promise((resolve, reject) => {
    const q = http.request(url, { method }, (r) => {
      let body = '';
      r.setEncoding('utf8');
      r.on('data', (c: string) => { body += c; });
      r.on('end', () => resolve({ status: r.statusCode ?? 0, allow: String(r.headers.allow ?? ''), body }));
    });
    q.on('error', reject);
    q.end();
  });
}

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

  it.each([
    ['/%E0%A4%A.html?vrmhost=1'],
    ['/%.html?vrmhost=1'],
    ['/ui/%zz.html?vrmhost=1'],
  ])('a page address with a malformed escape (%s) is a bad request, without a stack trace', async (p) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const r = await ask(s.url + p, 'GET');
      expect([r.status, r.body]).toEqual([400, 'bad request']);
      expect(err).not.toHaveBeenCalled();
    } finally {
      err.mockRestore();
    }
  });

  it.each(['POST', 'PUT', 'PATCH', 'DELETE', 'TRACE', 'PROPFIND', 'OPTIONS'])('a page with the bridge refuses %s as every other address does: 405, GET and HEAD allowed', async (method) => {
    for (const p of ['/ui/index.html?vrmhost=1', '/']) {
      const r = await ask(s.url + p, method);
      expect([p, r.status, r.allow]).toEqual([p, 405, 'GET, HEAD']);
    }
  });

  it.each([['GET', 200], ['HEAD', 200]] as const)('a page with the bridge still answers %s', async (method, status) => {
    const r = await ask(s.url + '/ui/index.html?vrmhost=1', method);
    expect(r.status).toBe(status);
    if (method === 'GET') expect(r.body).toContain('/host/bridge-inject.js');
    else expect(r.body).toBe('');
  });
});

