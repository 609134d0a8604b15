// The speaker page's event stream "/s": about 50 engine-state lines a second,
// one per message, each with the car-side time. While a car page runs, its
// car is what every listener hears: the car page posts its engine's state
// to "/s/car" (see car-link below) and the stream builds each line from the
// last state it accepted. Without a car page (none has sent for
// CAR_SILENT_MS, or the last one said it closed) every listener gets a
// scripted car of its own, starting at the top of its loop. A listener
// whose socket stops taking data (a phone gone to sleep with the page open)
// is not buffered for: its lines are skipped while its socket is full, and
// it is dropped once it has not drained for STALL_MS.
import type http from 'node:http';
import { EngineSim, V8_MUSCLE, engineLine, simEngine, type SimEngine } from '../engine-sim.ts';
import { lookupProfile } from '../../src/caixa/motor/catalog.ts';
import { acceptCarPost, carLine, CAR_PATH } from './car-link.ts';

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
  if (url.pathname === CAR_PATH) { acceptCarPost(req, res); return true; }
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
  /** The scripted car, made when the stream falls back to it (so that it
   * starts with its crank) and dropped while a car page drives. */
  let sim: EngineSim | null = null;
  let then = Date.now();
  /** When the socket last refused more (0 while it drains). */
  let fullSince = 0;
  const timer = setInterval(() => {
    const now = Date.now();
    const dt = Math.max(0, Math.min(0.25, (now - then) / 1000));
    then = now;
    const driven = carLine(now);
    if (driven !== null) sim = null;
    else if (sim === null) sim = new EngineSim(engine);
    else sim.advance(dt);
    if (fullSince) {
      // Old engine states are of no use to a phone: skip them, and give up
      // on a listener that does not catch up.
      if (now - fullSince >= STALL_MS) { end(); res.destroy(); }
      return;
    }
    let line: string;
    if (driven !== null) line = driven;
    else if (sim === null || sim.silent) return;
    else line = engineLine(id, sim.values(), now);
    if (!res.write('data: ' + line + '\n\n')) fullSince = now;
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
