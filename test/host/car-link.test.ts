// @vitest-environment node
// What the stand-in host takes from a car page for the speaker page's
// stream (POST /s/car): every refusal with its status, logged once and never
// a server error; what the stream then plays (the car page's car, the hand-
// over between two car pages, the fall-back to the scripted car).
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest';
import http from 'node:http';
import {
  CAR_BODY_MAX, CAR_POSTS_PER_S, CAR_SILENT_MS, carDriving, carLine, readCarBody, resetCarLink, sameOrigin, takeCarBody,
} from '../../host/routes/car-link.ts';
import { startHost } from '../support/server.ts';
import type { RunningServer } from '../../host/server.ts';

/**
 * A state the server accepts, from which body builds its variants; freezing keeps one case from
 * altering it for the next.
 */
const STATE = Object.freeze({
  page: 'pageAAAA01', car: 'i4_vtec', phase: 'running', rpm: 3000, load: 0.5, gear: 2, speed: 40, boost: 0,
  volume: 80, intensity: 50, character: 70, crackle: 35,
});
/**
 * Overrides go in first and dropped keys come out last, so a case can break one field and keep the
 * rest valid: body({}, ['crackle']) is the full state without crackle.
 */
const body = (over: Record<string, unknown> = {}, drop: string[] = []) => {
  const o: Record<string, unknown> = { ...STATE, ...over };
  for (const k of drop) delete o[k];
  return JSON.stringify(o);
};
/** The 22 numbers of a line. */
const numbers = (line: string) => line.split('|')[1]!.split(',').map(Number);

describe('POST /s/car over HTTP', () => {
  let s: RunningServer;
  let warn: ReturnType<typeof vi.spyOn>;
  beforeAll(async () => { s = await startHost(); });
  afterAll(async () => { await s?.close(); });
  beforeEach(() => {
    // The link keeps its state in the module, which the server in this process shares, so a car
    // taken in one case would otherwise still be driving in the next.
    resetCarLink();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return () => warn.mockRestore();
  });

  // Sends over the plain http client, which adds no Origin or Sec-Fetch-Site of its own, so a case
  // decides which of them the server sees: a null origin leaves the header out, a missing one
  // means the server's own address. It resolves with whatever status comes back; a connection
  // error rejects.
  const send = (opts: { method?: string; origin?: string | null; site?: string; text?: string; headers?: Record<string, string> } = {}) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }>((resolve, reject) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(opts.headers ?? {}) };
      if (opts.origin !== null) headers.Origin = opts.origin ?? s.url;
      if (opts.site) headers['Sec-Fetch-Site'] = opts.site;
      const req = http.request(s.url + '/s/car', { method: opts.method ?? 'POST', headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => { text += d; });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      });
      req.on('error', reject);
      if (opts.text !== undefined && opts.method !== 'GET' && opts.method !== 'HEAD') req.write(opts.text);
      req.end();
    });

  it('takes a car state from its own page with 204', async () => {
    expect((await send({ text: body() })).status).toBe(204);
    expect(carDriving(Date.now())).toBe(true);
    expect((await send({ text: body(), origin: null, site: 'same-origin' })).status).toBe(204);
    expect((await send({ text: body(), origin: s.url.replace('127.0.0.1', 'localhost') })).status).toBe(204);
    expect(warn).not.toHaveBeenCalled();
  });

  // A row holds the case name, the options for send and the expected status. The __proto__ and
  // 1e999 rows edit the JSON text because an object could not produce them: __proto__ in a literal
  // sets the prototype and stringify writes Infinity as null, while JSON.parse yields an own
  // __proto__ key and Infinity. The oversized car is CAR_BODY_MAX long by itself, so the keys
  // around it push the body past the limit.
  const refused: [string, Parameters<typeof send>[0], number][] = [
    ['not JSON', { text: '{"page":' }, 400],
    ['an empty body', { text: '' }, 400],
    ['an array', { text: '[1,2,3]' }, 400],
    ['a key missing', { text: body({}, ['crackle']) }, 400],
    ['a key too many', { text: body({ extra: 1 }) }, 400],
    ['a __proto__ key', { text: body().replace('{', '{"__proto__":{"x":1},') }, 400],
    ['no page id', { text: body({}, ['page']) }, 400],
    ['a page id with markup', { text: body({ page: '<b>page</b>x' }) }, 400],
    ['an unknown phase', { text: body({ phase: 'flying' }) }, 400],
    ['rpm as text', { text: body({ rpm: '3000' }) }, 400],
    ['rpm not finite', { text: body().replace('"rpm":3000', '"rpm":1e999') }, 400],
    ['rpm negative', { text: body({ rpm: -1 }) }, 400],
    ['rpm too high', { text: body({ rpm: 20001 }) }, 400],
    ['load above 1', { text: body({ load: 1.01 }) }, 400],
    ['a fractional gear', { text: body({ gear: 2.5 }) }, 400],
    ['volume above 100', { text: body({ volume: 101 }) }, 400],
    ['crackle null', { text: body({ crackle: null }) }, 400],
    ['an engine not in the catalogue', { text: body({ car: 'v9_nope' }) }, 400],
    ['an engine id in the wrong case', { text: body({ car: 'I4_VTEC' }) }, 400],
    ['an engine id carrying stream framing', { text: body({ car: 'i4_vtec|1,2\n\ndata: x' }) }, 400],
    ['a closing word with more', { text: JSON.stringify({ page: 'pageAAAA01', closed: true, rpm: 1 }) }, 400],
    ['an oversized body', { text: body({ car: 'x'.repeat(CAR_BODY_MAX) }) }, 413],
    ['an oversized body sent in chunks', { text: 'x'.repeat(CAR_BODY_MAX + 1), headers: { 'Transfer-Encoding': 'chunked' } }, 413],
    ['GET', { method: 'GET' }, 405],
    ['PUT', { method: 'PUT', text: body() }, 405],
    ['OPTIONS', { method: 'OPTIONS' }, 405],
    ['another origin', { text: body(), origin: 'http://evil.example' }, 403],
    ['another port', { text: body(), origin: 'http://127.0.0.1:1' }, 403],
    ['a name pointed at this address', { text: body(), origin: 'http://rebound.example:' + 0 }, 403],
    ['an opaque origin', { text: body(), origin: 'null' }, 403],
    ['a cross-site fetch', { text: body(), site: 'cross-site' }, 403],
    ['neither Origin nor Sec-Fetch-Site', { text: body(), origin: null }, 403],
  ];
  it.each(refused)('refuses %s with its status, logged once, and the stream plays no car', async (_name, opts, status) => {
    // The rows are built before the server has a port, so it is put in here; the host name is then
    // what differs from the server's own address. The copy leaves the row itself unchanged.
    if (opts && opts.origin === 'http://rebound.example:0') opts = { ...opts, origin: 'http://rebound.example:' + s.port };
    const a = await send(opts);
    // The same refusal again must bring the same status but no second warning, which the count of
    // 1 below checks.
    const b = await send(opts);
    expect([a.status, b.status]).toEqual([status, status]);
    if (status === 405) expect(a.headers.allow).toBe('POST');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toMatch(new RegExp(`^\\[host\\] /s/car: refused .+ \\(${status}\\)`));
    expect(carDriving(Date.now())).toBe(false);
  });

  it('refuses bodies sent more often than the stream could use with 429, and takes them again a moment later', async () => {
    // All go out together, 20 more than the limit for a second, so some must meet it. How many
    // depends on timing, hence the checks ask for at least one 429 and for no status besides 204
    // and 429.
    const answers = await Promise.all(Array.from({ length: CAR_POSTS_PER_S + 20 }, () => send({ text: body() })));
    const counts = answers.reduce<Record<number, number>>((m, a) => { m[a.status] = (m[a.status] ?? 0) + 1; return m; }, {});
    expect(counts[429]).toBeGreaterThan(0);
    expect((counts[204] ?? 0) + counts[429]!).toBe(answers.length);
    expect(answers.find((a) => a.status === 429)!.headers['retry-after']).toBe('1');
    expect(warn).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 200));
    expect((await send({ text: body() })).status).toBe(204);
  });
});

describe('the stream from the car page\'s state', () => {
  beforeEach(() => resetCarLink());
  // Goes past HTTP and hands the time in, so the cases step a clock of their own in milliseconds
  // without waiting. A refused body throws with its reason, so a faulty test state cannot pass
  // unnoticed.
  const take = (over: Record<string, unknown>, now: number) => {
    const b = readCarBody(body(over));
    if ('status' in b) throw new Error(b.why);
    takeCarBody(b, now);
  };

  it('plays the engine, phase and settings it was given, in lines the stream builds itself', () => {
    take({ car: 'ev_gt', phase: 'off', rpm: 0, volume: 40, intensity: 20, character: 90, crackle: 0 }, 1000);
    const off = carLine(1010)!;
    // Bars split a line into the engine id, the 22 comma-separated numbers and the time it was
    // asked for.
    expect(off.split('|')[0]).toBe('ev_gt');
    expect(off.split('|')[2]).toBe('1010');
    const v = numbers(off);
    expect(v).toHaveLength(22);
    // The settings leave as fractions of 100: volume 40, intensity 20, character 90 and crackle 0
    // become 0.4, 0.2, 0.9 and 0 at indexes 18 to 21.
    expect([v[0], v[7], v[18], v[19], v[20], v[21]]).toEqual([0, 0, 0.4, 0.2, 0.9, 0]);
    // Index 0 is 1 in each phase but off, while index 7 is 1 in running alone, so cranking and
    // stopping count as on without firing.
    const phases: [string, number, number][] = [['cranking', 1, 0], ['running', 1, 1], ['stopping', 1, 0], ['off', 0, 0]];
    let t = 1100;
    for (const [phase, on, firing] of phases) {
      take({ car: 'i4_vtec', phase }, t);
      const w = numbers(carLine(t)!);
      expect([phase, w[0], w[7]]).toEqual([phase, on, firing]);
      t += 100;
    }
  });

  it('is neutral standing still and in gear moving, with an overrun cut when the pedal is lifted at speed', () => {
    take({ phase: 'running', speed: 0, gear: 1, rpm: 2000, load: 0.8 }, 0);
    let v = numbers(carLine(0)!);
    // Gear 1 was sent, yet index 6 reads 0 because the car stands still.
    expect([v[6], v[14], v[16]]).toEqual([0, 0, 0]);
    take({ phase: 'running', speed: 60, gear: 3, rpm: 4000, load: 0.8 }, 1000);
    v = numbers(carLine(1000)!);
    expect(v[6]).toBe(3);
    expect(v[14]).toBeGreaterThan(0);
    take({ phase: 'running', speed: 60, gear: 3, rpm: 4000, load: 0 }, 2000);
    // The load of 0.8 does not drop to 0 at once; 500 ms after the new state the ramp must be
    // over, and then indexes 4 and 12 are 1.
    v = numbers(carLine(2500)!); // once the load has ramped down
    expect([v[4], v[12], v[2]]).toEqual([1, 1, 0]);
  });

  it('ramps rpm between two states over the time between them, and takes a phase change at once', () => {
    take({ rpm: 2000 }, 0);
    take({ rpm: 3000 }, 50);
    expect(numbers(carLine(50)!)[1]).toBe(2000);
    // The ramp starts when the second state arrives and lasts the 50 ms that lay between the two:
    // 25 ms in, 2000 + 1000 × 25 / 50 = 2500, and at 100 it has reached 3000.
    expect(numbers(carLine(75)!)[1]).toBe(2500);
    expect(numbers(carLine(100)!)[1]).toBe(3000);
    take({ rpm: 230, phase: 'cranking' }, 150);
    expect(numbers(carLine(150)!)[1]).toBe(230);
  });

  it('falls back after the silence, and at once when its page closes', () => {
    take({}, 0);
    expect(carLine(CAR_SILENT_MS - 1)).not.toBeNull();
    // The limit itself already counts as silent: a state taken at 0 still plays at CAR_SILENT_MS -
    // 1 and no longer at CAR_SILENT_MS.
    expect(carLine(CAR_SILENT_MS)).toBeNull();
    take({}, 5000);
    expect(carLine(5001)).not.toBeNull();
    // A closing word from a page that is not driving leaves the car playing; the same word from
    // the driving page ends it at once.
    takeCarBody({ page: 'someoneElse1', closed: true }, 5002);
    expect(carLine(5003)).not.toBeNull();
    takeCarBody({ page: STATE.page, closed: true }, 5004);
    expect(carLine(5005)).toBeNull();
  });

  it('two car pages: the one the user acted on last drives; the other\'s running engine does not take over', () => {
    const A = 'pageAAAA01', B = 'pageBBBB02';
    take({ page: A, car: 'i4_vtec', rpm: 1000 }, 0);
    take({ page: B, car: 'v12_gt', rpm: 2000 }, 10); // a new page
    expect(carLine(20)!.split('|')[0]).toBe('v12_gt');
    // A differs from its last state in rpm alone, as an engine left running would, so B keeps the
    // stream. At 100 its volume goes from 80 to 30, a setting the user moves, and that hands the
    // stream back to A.
    take({ page: A, car: 'i4_vtec', rpm: 1500 }, 50); // only its rpm moved
    expect(carLine(60)!.split('|')[0]).toBe('v12_gt');
    take({ page: A, car: 'i4_vtec', rpm: 1500, volume: 30 }, 100); // the user moved its volume
    expect(carLine(110)!.split('|')[0]).toBe('i4_vtec');
    // A goes quiet: B takes over with its next state
    take({ page: B, car: 'v12_gt', rpm: 2100 }, 100 + CAR_SILENT_MS);
    // A last spoke at 100, so B's state at 100 + CAR_SILENT_MS finds it just silent; a change of
    // rpm is then enough to take over.
    expect(carLine(110 + CAR_SILENT_MS)!.split('|')[0]).toBe('v12_gt');
  });

  it('a table of odd bodies never throws and never drives the stream', () => {
    const odd = ['', 'null', '0', '"text"', 'true', '{}', '{"page":1}', '{"page":"pageAAAA01"}', '{"page":"pageAAAA01","closed":"yes"}',
      '{"page":"short","closed":true}', body({ gear: -1 }), body({ speed: 1e9 }), body({ boost: '0.5' }), body({ car: '' }), body({ car: 7 }),
      '{'.repeat(500), '\u0000', body({ phase: 'Off' })];
    for (const t of odd) {
      const r = readCarBody(t);
      // An accepted body has no status and shows as 0, which fails; the second argument puts the
      // body into the failure message.
      expect('status' in r ? r.status : 0, t).toBe(400);
    }
    expect(carLine(0)).toBeNull();
  });
});

describe('the server\'s own origin', () => {
  // Builds as much of a request as these cases need: the two headers, left out entirely when not
  // given, and the address and port the connection arrived at.
  const req = (origin: string | undefined, local: string, port: number, site?: string) => ({
    headers: { ...(origin !== undefined ? { origin } : {}), ...(site ? { 'sec-fetch-site': site } : {}) },
    socket: { localAddress: local, localPort: port },
  }) as unknown as http.IncomingMessage;
  const cases: [string | undefined, string, number, string | undefined, boolean][] = [
    ['http://127.0.0.1:8080', '127.0.0.1', 8080, undefined, true],
    ['http://localhost:8080', '127.0.0.1', 8080, 'same-origin', true],
    ['http://[::1]:8080', '::1', 8080, undefined, true],
    ['http://localhost:8080', '::ffff:127.0.0.1', 8080, undefined, true],
    ['http://192.168.1.5:8080', '::ffff:192.168.1.5', 8080, undefined, true],
    ['http://localhost:8080', '192.168.1.5', 8080, undefined, false],
    ['http://192.168.1.6:8080', '192.168.1.5', 8080, undefined, false],
    ['http://127.0.0.1:8081', '127.0.0.1', 8080, undefined, false],
    ['https://127.0.0.1:8080', '127.0.0.1', 8080, undefined, false],
    ['http://127.0.0.1:8080/path', '127.0.0.1', 8080, undefined, false],
    ['http://user@127.0.0.1:8080', '127.0.0.1', 8080, undefined, false],
    ['http://127.0.0.1:8080', '127.0.0.1', 8080, 'same-site', false],
    [undefined, '127.0.0.1', 8080, 'same-origin', true],
    [undefined, '127.0.0.1', 8080, undefined, false],
    [undefined, '127.0.0.1', 8080, 'none', false],
  ];
  it.each(cases)('Origin %j arriving at %s:%i (Sec-Fetch-Site %j): own %s', (origin, local, port, site, ok) => {
    expect(sameOrigin(req(origin, local, port, site))).toBe(ok);
  });
});
