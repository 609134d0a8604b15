// The speaker page's event stream "/s": about 50 engine-state lines a second
// from a simulated car, one per message, each with the car-side time. Every
// listener gets its own car, starting at the top of the loop. A listener
// whose socket stops taking data (a phone gone to sleep with the page
// open) is not buffered for: its lines are skipped while its socket is
// full, and it is dropped once it has not drained for STALL_MS.
import type http from 'node:http';
import { EngineSim, V8_MUSCLE, engineLine, simEngine, type SimEngine } from '../engine-sim.ts';
import { lookupProfile } from '../../src/caixa/motor/catalog.ts';

const PERIOD_MS = 20;
/** A listener whose socket has not drained for this long is dropped. */
export const STALL_MS = 3000;

/** The engine named by VRM_ENGINE (a catalogue id), else the first engine.
 * Only catalogue ids reach the stream, so nothing outside can alter its framing.
 * An unknown id is reported once at start-up (host/main.ts), not per listener. */
function chosenEngine(): SimEngine {
  const env = (process.env.VRM_ENGINE ?? '').trim();
  if (!env) return V8_MUSCLE;
  return simEngine(lookupProfile(env));
}

/** Listeners of the stream now (phones playing). */
let listeners = 0;
export function speakerListeners(): number { return listeners; }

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
  const engine = chosenEngine();
  const id = engine.id;
  const sim = new EngineSim(engine);
  let then = Date.now();
  /** When the socket last refused more (0 while it drains). */
  let fullSince = 0;
  const timer = setInterval(() => {
    const now = Date.now();
    sim.advance(Math.max(0, Math.min(0.25, (now - then) / 1000)));
    then = now;
    if (fullSince) {
      // Old engine states are of no use to a phone: skip them, and give up
      // on a listener that does not catch up.
      if (now - fullSince >= STALL_MS) { end(); res.destroy(); }
      return;
    }
    if (sim.silent) return;
    if (!res.write('data: ' + engineLine(id, sim.values(), now) + '\n\n')) fullSince = now;
  }, PERIOD_MS);
  listeners++;
  let ended = false;
  const end = () => {
    clearInterval(timer);
    if (!ended) { ended = true; listeners--; }
  };
  res.on('drain', () => { fullSince = 0; });
  req.on('close', end);
  res.on('close', end);
  return true;
}
