// A small host of a test's own: the built pages from dist/ as they are,
// and the speaker page's stream "/s" answered by the test's handler (an
// error status, a few lines, a closed stream…), on a free loopback port.
import http from 'node:http';
import serveStatic from 'serve-static';
import { distDir } from './page.ts';

export type StreamHandler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

export interface StreamHost { url: string; close(): Promise<void> }

export async function startStreamHost(stream: StreamHandler): Promise<StreamHost> {
  const files = serveStatic(distDir, { index: false, fallthrough: true });
  const open = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/s') {
      open.add(res);
      res.on('close', () => open.delete(res));
      stream(req, res);
      return;
    }
    files(req, res, () => { res.writeHead(404, { 'Content-Type': 'text/plain' }); res.end('not found'); });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  return {
    url: 'http://127.0.0.1:' + port,
    close: () => new Promise<void>((resolve) => {
      for (const res of open) res.destroy();
      server.close(() => resolve());
      server.closeAllConnections();
    }),
  };
}
