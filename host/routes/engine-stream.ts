// The speaker page's event stream "/s": about 50 engine-state lines a second
// from a simulated car, one per message, each with the car-side time. Every
// listener gets its own car, starting at the top of the loop.
import type http from 'node:http';
import { EngineSim, V8_MUSCLE, engineLine } from '../engine-sim.ts';

const PERIOD_MS = 20;
// The id goes into the stream's framing: only plain profile ids are used.
const ID_RE = /^[a-z0-9_]{1,40}$/;

function engineId(): string {
  const env = process.env.VRM_ENGINE;
  if (env && ID_RE.test(env)) return env;
  if (env) console.warn(`[host] VRM_ENGINE "${env}" is not a profile id; streaming ${V8_MUSCLE.id}`);
  return V8_MUSCLE.id;
}

export default function engineStream(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
  if (url.pathname !== '/s') return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET', 'Content-Type': 'text/plain' });
    res.end('method not allowed');
    return true;
  }
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
  });
  if (req.method === 'HEAD') { res.end(); return true; }
  res.write('retry: 1000\n\n');
  const id = engineId();
  const sim = new EngineSim(V8_MUSCLE);
  let then = performance.now();
  const timer = setInterval(() => {
    const now = performance.now();
    sim.advance(Math.min(0.25, (now - then) / 1000));
    then = now;
    if (sim.silent) return;
    res.write('data: ' + engineLine(id, sim.values(), Date.now()) + '\n\n');
  }, PERIOD_MS);
  const end = () => clearInterval(timer);
  req.on('close', end);
  res.on('close', end);
  return true;
}
