// Files the stand-in host answers 404 for, chosen at run time, so that a
// page's fallback for a missing picture can be seen with the real server:
// `/host/missing?add=/dash/veh/x.webp` adds a path, `?clear=1` empties the
// list (both answer the list as JSON); `VRM_MISSING` (comma-separated
// paths) seeds it at start.
import type http from 'node:http';
import type { HostContext } from '../server.ts';

const missing = new Set<string>((process.env.VRM_MISSING ?? '').split(',').map((s) => s.trim()).filter(Boolean));

export default function missingFiles(_req: http.IncomingMessage, res: http.ServerResponse, url: URL, _ctx: HostContext): boolean {
  if (url.pathname === '/host/missing') {
    if (url.searchParams.get('clear') === '1') missing.clear();
    for (const p of url.searchParams.getAll('add')) if (p.charAt(0) === '/') missing.add(p);
    res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify([...missing].sort()));
    return true;
  }
  if (!missing.has(url.pathname)) return false;
  res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
  res.end('not found');
  return true;
}
