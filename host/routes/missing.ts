// Files the stand-in host answers 404 for, chosen at run time, so that a
// page's fallback for a missing picture can be seen with the real server:
// `/host/missing?add=/dash/veh/x.webp` adds a path, `?clear=1` empties the
// list (both answer the list as JSON); `VRM_MISSING` (comma-separated
// paths) seeds it at start. The list is a ring of the last MISSING_MAX
// paths added, each at most MISSING_PATH_MAX characters: a caller that keeps
// adding never makes the host grow.
import type http from 'node:http';
import type { HostContext } from '../server.ts';

export const MISSING_MAX = 256;
export const MISSING_PATH_MAX = 200;

/** Oldest first; adding a path already listed makes it the newest. */
const ring: string[] = [];

function addMissing(p: string): void {
  if (p.charAt(0) !== '/' || p.length > MISSING_PATH_MAX) return;
  const at = ring.indexOf(p);
  if (at >= 0) ring.splice(at, 1);
  ring.push(p);
  if (ring.length > MISSING_MAX) ring.splice(0, ring.length - MISSING_MAX);
}

for (const p of (process.env.VRM_MISSING ?? '').split(',')) addMissing(p.trim());

export default function missingFiles(_req: http.IncomingMessage, res: http.ServerResponse, url: URL, _ctx: HostContext): boolean {
  if (url.pathname === '/host/missing') {
    if (url.searchParams.get('clear') === '1') ring.length = 0;
    for (const p of url.searchParams.getAll('add')) addMissing(p);
    res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify(ring.slice().sort()));
    return true;
  }
  if (ring.indexOf(url.pathname) < 0) return false;
  res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
  res.end('not found');
  return true;
}
