// The stand-in host's local web server: serves the built pages (dist/) the
// way the car's host serves them, the harness pages under /host/, and
// whatever the route modules in host/routes/ add (event streams, camera and
// map frames). Binds to loopback unless told otherwise.
import http from 'node:http';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import serveStatic from 'serve-static';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface HostContext { distDir: string; hostDir: string }
/** A route answers a request it owns and returns true; otherwise false. */
export type Route = (req: http.IncomingMessage, res: http.ServerResponse, url: URL, ctx: HostContext) => boolean | Promise<boolean>;

export interface ServerOptions { port?: number; host?: string; distDir?: string; hostDir?: string }
export interface RunningServer { url: string; port: number; close(): Promise<void> }

async function loadRoutes(): Promise<Route[]> {
  const dir = path.join(root, 'host', 'routes');
  const out: Route[] = [];
  let names: string[] = [];
  try { names = (await fs.readdir(dir)).filter((f) => f.endsWith('.ts')).sort(); } catch { return out; }
  for (const f of names) {
    const mod = await import(pathToFileURL(path.join(dir, f)).href);
    if (typeof mod.default === 'function') out.push(mod.default as Route);
  }
  return out;
}

/** Pages opened by the stand-in host get the bridge before their own scripts,
 * as the native host places it before a page runs. */
const BRIDGE_TAG = '<script src="/host/bridge-inject.js"></script>';
async function serveWithBridge(file: string, res: http.ServerResponse): Promise<void> {
  let html = await fs.readFile(file, 'utf8');
  html = /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => m + BRIDGE_TAG) : BRIDGE_TAG + html;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(html);
}

async function listPages(distDir: string): Promise<string[]> {
  const out: string[] = [];
  const walk = async (d: string) => {
    let entries: import('node:fs').Dirent[] = [];
    try { entries = await fs.readdir(d, { withFileTypes: true }); } catch { return; }
    for (const e of entries) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) await walk(p);
      else if (e.name.endsWith('.html')) out.push(path.relative(distDir, p).split(path.sep).join('/'));
    }
  };
  await walk(distDir);
  return out.sort();
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }[c] as string));
}

async function indexPage(ctx: HostContext): Promise<string> {
  const pages = await listPages(ctx.distDir);
  const harness = await listPages(ctx.hostDir);
  const li = (href: string, text: string) => `<li><a href="${escapeHtml(href)}">${escapeHtml(text)}</a></li>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Stand-in host</title>
<style>body{font:16px system-ui,sans-serif;background:#111;color:#eee;margin:2em}a{color:#7cf}</style></head>
<body><h1>Stand-in host</h1>
<h2>Stand-in host pages</h2><ul>${harness.map((p) => li('/host/' + p, p)).join('')}</ul>
<h2>Served pages</h2><ul>${pages.map((p) => li('/' + p, p)).join('')}</ul>
</body></html>`;
}

/** A request path with its escapes decoded; null when an escape is
 * malformed (a client's bad request, not a fault of the server). */
function decodedPath(pathname: string): string | null {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return null;
  }
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const ctx: HostContext = {
    distDir: opts.distDir ?? path.join(root, 'dist'),
    hostDir: opts.hostDir ?? path.join(root, 'build', 'host'),
  };
  const routes = await loadRoutes();
  const dist = serveStatic(ctx.distDir, { index: ['index.html'], fallthrough: true, cacheControl: false });
  const host = serveStatic(ctx.hostDir, { index: ['index.html'], fallthrough: true, cacheControl: false });
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const notFound = () => { if (!res.headersSent) { res.writeHead(404, { 'Content-Type': 'text/plain' }); res.end('not found'); } };
    // The pages this server writes itself are read-only, as the static files
    // are: anything but GET and HEAD is refused, the allowed ones named.
    const refused = (): boolean => {
      if (req.method === 'GET' || req.method === 'HEAD') return false;
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' });
      res.end('method not allowed');
      return true;
    };
    const fail = (e: unknown) => {
      console.error('[host] request failed', url.pathname, e);
      if (!res.headersSent) { res.writeHead(500, { 'Content-Type': 'text/plain' }); res.end('server error'); }
    };
    (async () => {
      for (const r of routes) if (await r(req, res, url, ctx)) return;
      if (url.pathname === '/') {
        if (refused()) return;
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(await indexPage(ctx));
        return;
      }
      // Browsers ask every origin for its icon; the harness's own answers.
      if (url.pathname === '/favicon.ico') {
        req.url = '/favicon.png';
        host(req, res, notFound);
        return;
      }
      if (url.searchParams.get('vrmhost') === '1' && url.pathname.endsWith('.html')) {
        if (refused()) return;
        const name = decodedPath(url.pathname);
        if (name === null) {
          res.writeHead(400, { 'Content-Type': 'text/plain' });
          res.end('bad request');
          return;
        }
        const file = path.join(ctx.distDir, path.normalize(name).replace(/^([/\\])+/, ''));
        if (file.startsWith(ctx.distDir + path.sep)) {
          try { await serveWithBridge(file, res); return; } catch { notFound(); return; }
        }
        notFound();
        return;
      }
      if (url.pathname.startsWith('/host/')) {
        req.url = (req.url ?? '/').slice('/host'.length);
        host(req, res, notFound);
        return;
      }
      dist(req, res, notFound);
    })().catch(fail);
  });
  const bindHost = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    const onError = (e: NodeJS.ErrnoException) => {
      if (e.code === 'EADDRINUSE') reject(new Error(`port ${opts.port} on ${bindHost} is already in use: set VRM_PORT to another port`));
      else reject(e);
    };
    server.once('error', onError);
    server.listen(opts.port ?? 0, bindHost, () => { server.off('error', onError); resolve(); });
  });
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://${bindHost}:${port}`,
    port,
    close: () => new Promise<void>((resolve) => { server.closeAllConnections(); server.close(() => resolve()); }),
  };
}
