// The car page's link to the speaker page's stream: "POST /s/car" takes a
// small JSON state of the car page's engine (its id, phase, rpm, load,
// gear, speed, boost and the Sound page's settings) and keeps the last one
// accepted; the stream (engine-stream.ts) builds its lines from it itself.
// Nothing a page sends reaches a listener as it came: every field is
// checked (the shape, finite numbers in range, catalogue ids only), and a
// body from another origin's page, too large, too frequent or sent with
// another method is refused with its status, each kind logged once.
//
// Between two states the stream ramps rpm, load and boost over the time the
// car page took to send them, so that a car page sending 4 times a second
// (what a request costs a page, see host/web/carpage/speaker-link.ts) still
// gives a smooth 50 Hz stream, a state's time behind the car; a change of
// phase or engine, or a new car page, is taken at once.
//
// Two car pages: the one that sent last drives, where "sent" means a state
// in which the user did something (a first state, another phase, engine or
// sound setting): the running engine of a page in the background does not
// take the stream from the page in use at every state it sends. A page that
// stops sending is let go after CAR_SILENT_MS; one that says it closed, at
// once.
import type http from 'node:http';
import { CAR_PHASES, carValues, engineLine, type CarPhase, type CarReport } from '../engine-sim.ts';
import { lookupProfile } from '../../src/caixa/motor/catalog.ts';

export const CAR_PATH = '/s/car';
/** A car page not heard from for this long no longer drives the stream. */
export const CAR_SILENT_MS = 2000;
/** A state is some 250 bytes; anything much larger is no state. */
export const CAR_BODY_MAX = 1024;
/** Bodies a second, all senders together (a car page sends at most 4). */
export const CAR_POSTS_PER_S = 60;
const RAMP_MIN_MS = 20;
const RAMP_MAX_MS = 400;
/** Car pages remembered for the hand-over between them. */
const PAGES_KEPT = 16;

/** The numbers of a state: name, lowest, highest, whole. */
const NUMBERS: ReadonlyArray<readonly [Exclude<keyof CarReport, 'car' | 'phase'>, number, number, boolean]> = Object.freeze([
  ['rpm', 0, 20000, false],
  ['load', 0, 1, false],
  ['gear', 0, 16, true],
  ['speed', 0, 1500, false],
  ['boost', 0, 1, false],
  ['volume', 0, 100, false],
  ['intensity', 0, 100, false],
  ['character', 0, 100, false],
  ['crackle', 0, 100, false],
] as const);
const STATE_KEYS: readonly string[] = Object.freeze(['page', 'car', 'phase', ...NUMBERS.map((n) => n[0])]);
/** A car page names itself with a random word it picks at load. */
const PAGE_ID = /^[A-Za-z0-9]{8,40}$/;

export type CarBody = { page: string; closed: true } | { page: string; report: CarReport };
export interface CarRefusal { status: 400 | 403 | 405 | 413 | 429; kind: string; why: string }

const bad = (kind: string, why: string): CarRefusal => ({ status: 400, kind, why });
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** Reads one body: a car state, a closing word, or why it is refused. */
export function readCarBody(text: string): CarBody | CarRefusal {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return bad('json', 'a body that is not JSON');
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return bad('shape', 'a body that is not a car state');
  const o = v as Record<string, unknown>;
  const keys = Object.keys(o);
  const page = o.page;
  if (typeof page !== 'string' || !PAGE_ID.test(page)) return bad('shape', 'a body without a car page id');
  if (keys.length === 2 && o.closed === true) return { page, closed: true };
  if (keys.length !== STATE_KEYS.length || !STATE_KEYS.every((k) => own(o, k))) return bad('shape', 'a body that is not a car state');
  const phase = o.phase;
  if (typeof phase !== 'string' || (CAR_PHASES as readonly string[]).indexOf(phase) < 0) return bad('shape', 'an engine phase that is none of ' + CAR_PHASES.join(', '));
  const report = { phase: phase as CarPhase } as CarReport;
  for (const [name, lo, hi, whole] of NUMBERS) {
    const x = o[name];
    if (typeof x !== 'number' || !isFinite(x) || x < lo || x > hi || (whole && Math.floor(x) !== x)) {
      return bad('number', `a value of ${name} that is not ${whole ? 'a whole number' : 'a number'} from ${lo} to ${hi}`);
    }
    report[name] = x;
  }
  const car = o.car;
  // the catalogue's own text is what the stream sends
  if (typeof car !== 'string' || car.length > 64 || lookupProfile(car).id !== car) return bad('engine', 'an engine id that is not in the catalogue');
  report.car = lookupProfile(car).id;
  return { page, report };
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** Whether a request comes from a page of this server: its Origin names the
 * address the request came in on (or localhost on the loopback) and that
 * port, and the browser, where it says, calls it same-origin. A name that
 * only resolves here (another site's page pointed at this address) is not
 * this server's own. */
export function sameOrigin(req: http.IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return site === 'same-origin';
  let u: URL;
  try {
    u = new URL(origin);
  } catch {
    return false;
  }
  const sock = req.socket;
  if (u.protocol !== 'http:' || u.origin !== origin || Number(u.port || 80) !== sock.localPort) return false;
  const addr = sock.localAddress ?? '';
  const host = u.hostname.replace(/^\[|\]$/g, '');
  if (LOOPBACK.test(addr) && (host === 'localhost' || LOOPBACK.test(host))) return true;
  return host === addr.replace(/^::ffff:/, '');
}

// ── What the stream plays ───────────────────────────────────────────────

interface Driver {
  page: string;
  id: string;
  gears: readonly number[];
  report: CarReport;
  /** When its last state was accepted. */
  at: number;
  /** rpm, load and boost ramped from `from` to the state's over `dur` ms. */
  from: [number, number, number];
  t0: number;
  dur: number;
}

let driver: Driver | null = null;
/** The car pages heard from: what the user last set on each, and when. */
const pages = new Map<string, { sig: string; at: number }>();
let tokens = CAR_POSTS_PER_S;
let tokensAt = 0;
const logged = new Set<string>();

/** Back to no car page, nothing logged (tests). */
export function resetCarLink(): void {
  driver = null;
  pages.clear();
  tokens = CAR_POSTS_PER_S;
  tokensAt = 0;
  logged.clear();
}

function ramped(d: Driver, now: number): [number, number, number] {
  const r = d.report;
  const k = d.dur > 0 ? Math.min(1, Math.max(0, (now - d.t0) / d.dur)) : 1;
  const f = d.from;
  return [f[0] + (r.rpm - f[0]) * k, f[1] + (r.load - f[1]) * k, f[2] + (r.boost - f[2]) * k];
}

/** The line of the car page's car at `now`, or null while no car page drives. */
export function carLine(now: number): string | null {
  const d = driver;
  if (!d || now - d.at >= CAR_SILENT_MS) return null;
  const [rpm, load, boost] = ramped(d, now);
  const r = d.report;
  return engineLine(d.id, carValues({ ...r, rpm, load, boost }, d.gears), now);
}

/** Whether a car page drives the stream now. */
export function carDriving(now: number): boolean {
  return !!driver && now - driver.at < CAR_SILENT_MS;
}

/** Takes an accepted body. */
export function takeCarBody(body: CarBody, now: number): void {
  if ('closed' in body) {
    pages.delete(body.page);
    if (driver && driver.page === body.page) driver = null;
    return;
  }
  const r = body.report;
  const sig = [r.car, r.phase, r.volume, r.intensity, r.character, r.crackle].join('|');
  const seen = pages.get(body.page);
  const acted = !seen || seen.sig !== sig;
  pages.delete(body.page);
  pages.set(body.page, { sig, at: now });
  if (pages.size > PAGES_KEPT) pages.delete(pages.keys().next().value as string);
  const d = driver;
  const live = !!d && now - d.at < CAR_SILENT_MS;
  if (live && d.page !== body.page && !acted) return;
  const profile = lookupProfile(r.car);
  const jump = !live || d.page !== body.page || d.id !== profile.id || d.report.phase !== r.phase;
  driver = {
    page: body.page, id: profile.id, gears: profile.gears, report: r, at: now,
    from: jump ? [r.rpm, r.load, r.boost] : ramped(d, now),
    t0: now,
    dur: jump ? 0 : Math.min(RAMP_MAX_MS, Math.max(RAMP_MIN_MS, now - d.at)),
  };
}

function takeToken(now: number): boolean {
  tokens = Math.min(CAR_POSTS_PER_S, tokens + ((now - tokensAt) * CAR_POSTS_PER_S) / 1000);
  tokensAt = now;
  if (tokens < 1) return false;
  tokens -= 1;
  return true;
}

function refuse(res: http.ServerResponse, r: CarRefusal, headers: Record<string, string> = {}): void {
  if (!logged.has(r.kind)) {
    logged.add(r.kind);
    console.warn(`[host] ${CAR_PATH}: refused ${r.why} (${r.status}); further ones of this kind are refused without a word`);
  }
  if (res.headersSent) return;
  res.writeHead(r.status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end('refused: ' + r.why);
}

/** Answers "POST /s/car". */
export function acceptCarPost(req: http.IncomingMessage, res: http.ServerResponse): void {
  if (req.method !== 'POST') {
    refuse(res, { status: 405, kind: 'method', why: 'a method other than POST' }, { Allow: 'POST' });
    return;
  }
  if (!sameOrigin(req)) {
    refuse(res, { status: 403, kind: 'origin', why: 'a body from a page of another origin' });
    return;
  }
  if (!takeToken(Date.now())) {
    refuse(res, { status: 429, kind: 'rate', why: 'bodies sent more often than ' + CAR_POSTS_PER_S + ' a second' }, { 'Retry-After': '1' });
    return;
  }
  const tooLarge = () => {
    // the rest of an oversized body is not read: the connection closes
    res.on('finish', () => req.socket.destroy());
    refuse(res, { status: 413, kind: 'size', why: 'a body over ' + CAR_BODY_MAX + ' bytes' }, { Connection: 'close' });
  };
  const declared = req.headers['content-length'];
  if (declared !== undefined && !(Number(declared) <= CAR_BODY_MAX)) { tooLarge(); return; }
  const chunks: Buffer[] = [];
  let size = 0;
  let done = false;
  req.on('data', (c: Buffer) => {
    if (done) return;
    size += c.length;
    if (size > CAR_BODY_MAX) { done = true; tooLarge(); return; }
    chunks.push(c);
  });
  req.on('error', () => { done = true; });
  req.on('end', () => {
    if (done) return;
    done = true;
    try {
      const body = readCarBody(Buffer.concat(chunks).toString('utf8'));
      if ('status' in body) { refuse(res, body); return; }
      takeCarBody(body, Date.now());
    } catch (e) {
      // a fault of this server, not of the page: said, and the stream keeps
      // what it had
      console.error('[host] ' + CAR_PATH + ': could not take a car state', e);
      if (!res.headersSent) { res.writeHead(500, { 'Content-Type': 'text/plain' }); res.end('server error'); }
      return;
    }
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
  });
}
