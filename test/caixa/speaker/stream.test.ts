// @vitest-environment node
// The stand-in host's engine-state stream and the simulated car behind it.
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach, vi } from 'vitest';
import http from 'node:http';
import { EventEmitter } from 'node:events';
import { Writable } from 'node:stream';
import engineStream, { STALL_MS, speakerListeners } from '../../../host/routes/engine-stream.ts';
import { EngineSim, engineLine, phaseAt, simEngine, LOOP_S, V8_MUSCLE, type Phase } from '../../../host/engine-sim.ts';
import { lookupProfile } from '../../../src/caixa/motor/catalog.ts';
import { startHost } from '../../support/server.ts';
import type { RunningServer } from '../../../host/server.ts';

/** Runs the simulated car through one loop at 50 Hz and keeps what it sent. */
function oneLoop(): { phase: Phase; v: number[] }[] {
  // Each sample is taken after its step, so sample i shows the car at (i + 1) * 0.02 s and time 0
  // is not among them.
  const sim = new EngineSim();
  const out: { phase: Phase; v: number[] }[] = [];
  // One step short of the full loop: a further step would reach LOOP_S, where the cycle starts
  // over, and could add a second crank to the phases compared below.
  const steps = Math.round(LOOP_S / 0.02) - 1;
  for (let i = 0; i < steps; i++) {
    sim.advance(0.02);
    out.push({ phase: sim.phase, v: sim.values() });
  }
  return out;
}

describe('simulated car', () => {
  // Run once while the tests are collected and shared by several of them, which is sound because
  // they just read it.
  const loop = oneLoop();
  // Phases of the same name are joined. Idle comes twice in a loop, so its samples are those
  // before the revs followed by those after the brake.
  const during = (p: Phase) => loop.filter((x) => x.phase === p).map((x) => x.v);

  it('goes through crank, idle, revs, pull, lift, brake, off and a gap', () => {
    const seen: Phase[] = [];
    // Pushes on a change of phase alone, so a long run counts once while idle can still appear
    // twice. With seen empty the comparison is against undefined, which lets the first phase in.
    for (const x of loop) if (seen[seen.length - 1] !== x.phase) seen.push(x.phase);
    expect(seen).toEqual(['crank', 'idle', 'rev', 'pull', 'lift', 'brake', 'idle', 'off', 'gap']);
    expect(phaseAt(LOOP_S + 0.1)).toBe('crank');
  });

  it('every state has 22 finite numbers within the ranges the synthesiser reads', () => {
    // Bad states are collected instead of asserted one by one, so a failure prints the offending
    // numbers. The length test must stay first: the indexed reads after it rely on 22 entries.
    // Position 1 is the rpm, allowed 150 above the limiter; the listed positions are shares from 0
    // to 1.
    const bad = loop.filter(({ v }) => v.length !== 22 || v.some((x) => !Number.isFinite(x))
      || v[1]! < 0 || v[1]! > V8_MUSCLE.limiterRpm + 150
      || [2, 3, 5, 8, 9, 10, 13, 15, 16, 17, 19, 20, 21].some((i) => v[i]! < 0 || v[i]! > 1));
    expect(bad).toEqual([]);
  });

  it('cranks without firing, idles near idle rpm, revs to the limiter with cuts', () => {
    // Positions 0 and 7 together tell the states apart: crank has 1 and 0, while off, checked
    // further down, has 0 and 0.
    expect(during('crank').every((v) => v[0] === 1 && v[7] === 0)).toBe(true);
    // The last 20 samples are 0.4 s at the end of the second idle, just before the car switches
    // off, when the rpm has had time to settle.
    const idle = during('idle').slice(-20);
    for (const v of idle) expect(Math.abs(v[1]! - V8_MUSCLE.idleRpm)).toBeLessThan(40);
    const rev = during('rev');
    expect(Math.max(...rev.map((v) => v[1]!))).toBeGreaterThan(V8_MUSCLE.limiterRpm - 50);
    expect(rev.some((v) => v[4] === 1)).toBe(true);
  });

  it('pulls through the gears with upshift cuts and a rising speed', () => {
    const pull = during('pull');
    // A Set keeps the order of first appearance, so this is the order in which the gears are
    // reached. Only the first four are pinned; how many follow is left open.
    const gears = [...new Set(pull.map((v) => v[6]))];
    expect(gears.slice(0, 4)).toEqual([0, 1, 2, 3]);
    // Both flags must be set in the same sample: position 4 is also 1 at the rev limiter and on
    // the overrun, so alone it would not prove a shift.
    expect(pull.some((v) => v[11] === 1 && v[4] === 1)).toBe(true);
    expect(pull.some((v) => v[15] === 0)).toBe(true); // the clutch opens for a shift
    expect(pull.filter((v) => v[6]! > 0).every((v) => v[14]! > 0)).toBe(true);
  });

  it('lifts on the overrun with the fuel cut, then stops and switches off', () => {
    const lift = during('lift');
    // The first 10 samples, 0.2 s, are left out, so the cut need not be complete at the very
    // moment of lifting.
    expect(lift.slice(10).every((v) => v[4] === 1 && v[12] === 1 && v[5] === 0)).toBe(true);
    const off = during('off');
    expect(off.every((v) => v[0] === 0 && v[7] === 0)).toBe(true);
    // The rpm may still run down during off, but has to be exactly 0 by its last sample.
    expect(off[off.length - 1]![1]).toBe(0);
  });

  it('drives a catalogue engine within its own rev range', () => {
    const p = lookupProfile('i4_vtec');
    const sim = new EngineSim(simEngine(p));
    let top = 0;
    // LOOP_S * 50 steps of 0.02 s make one whole loop, so the revs and the pull are both in the
    // maximum.
    for (let i = 0; i < LOOP_S * 50; i++) { sim.advance(0.02); top = Math.max(top, sim.values()[1]!); }
    expect(top).toBeGreaterThan(p.redlineRpm - 400);
    expect(top).toBeLessThanOrEqual(p.limiterRpm + 150);
  });

  it('sends nothing during the gap', () => {
    const sim = new EngineSim();
    // A single step of 31 s has to land in the gap as many small ones would; 2 s more pass the end
    // of the loop, and the next round sends again.
    sim.advance(31);
    expect(sim.phase).toBe('gap');
    expect(sim.silent).toBe(true);
    sim.advance(2);
    expect(sim.silent).toBe(false);
  });

  it('writes lines of an id, 22 numbers and the car time', () => {
    // Numbers are rounded to four decimals without trailing zeros: 812.345678 becomes 812.3457 and
    // 0.5 stays 0.5. The time is rounded to a whole number, 1234.6 to 1235.
    const l = engineLine('v8_muscle', [1, 812.345678, 0.5, 0, 0, 0, 2, 1, 0, 0, 0, 0, 0, 0, 2.07, 1, 0, 0, 1, 0.6, 0.8, 0.5], 1234.6);
    expect(l).toBe('v8_muscle|1,812.3457,0.5,0,0,0,2,1,0,0,0,0,0,0,2.07,1,0,0,1,0.6,0.8,0.5|1235');
  });
});

describe('event stream /s', () => {
  let s: RunningServer;
  beforeAll(async () => { s = await startHost(); });
  // s is unset if the host failed to start; the optional call keeps that first error from being
  // followed by a second one here.
  afterAll(async () => { await s?.close(); });

  it('sends about 50 engine-state lines a second as server-sent events', async () => {
    const { type, lines } = await new Promise<{ type: string; lines: string[] }>((resolve, reject) => {
      // The stream has no end to wait for, so the test gathers text for one second, hangs up
      // itself and then splits what it has at the blank lines between messages.
      const req = http.get(s.url + '/s', (res) => {
        let buf = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => { buf += d; });
        setTimeout(() => {
          req.destroy();
          const lines = buf.split('\n\n').filter((m) => m.startsWith('data: ')).map((m) => m.slice(6));
          resolve({ type: String(res.headers['content-type']), lines });
        }, 1000);
      });
      // Hanging up on an open stream can surface as a connection reset, which is expected here;
      // other errors fail the test.
      req.on('error', (e) => { if (!(e as NodeJS.ErrnoException).code?.includes('RESET')) reject(e); });
    });
    expect(type).toMatch(/^text\/event-stream/);
    // A busy machine delays the stream's timer now and then, so the count
    // may fall short; the lines' own times show the pace: most are 20 ms
    // apart, and there are never more than the pace allows.
    expect(lines.length).toBeGreaterThan(5);
    expect(lines.length).toBeLessThanOrEqual(52);
    const times = lines.map((l) => Number(l.split('|')[2]));
    // After slice(1) the index i points at the previous time, so times 0, 20, 41 give gaps 20 and
    // 21. The median is used because a few late timer ticks would shift a mean.
    const gaps = times.slice(1).map((t, i) => t - times[i]!).sort((a, b) => a - b);
    const median = gaps[Math.floor(gaps.length / 2)]!;
    expect(median).toBeGreaterThanOrEqual(15);
    expect(median).toBeLessThanOrEqual(35);
    const now = Date.now();
    for (const l of lines) {
      const f = l.split('|');
      expect(f[0]).toBe('v8_muscle');
      expect(f[1]!.split(',').length).toBe(22);
      expect(Math.abs(Number(f[2]) - now)).toBeLessThan(3000);
    }
  });

  /** The first lines of a fresh connection. */
  const firstLines = (count: number) => new Promise<string[]>((resolve, reject) => {
    const req = http.get(s.url + '/s', (res) => {
      let buf = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => {
        // A chunk may end in the middle of a message, so the text is accumulated and split afresh
        // on each arrival.
        buf += d;
        const lines = buf.split('\n\n').filter((m) => m.startsWith('data: ')).map((m) => m.slice(6));
        if (lines.length >= count) { req.destroy(); resolve(lines.slice(0, count)); }
      });
    });
    req.on('error', (e) => { if (!(e as NodeJS.ErrnoException).code?.includes('RESET')) reject(e); });
  });

  // Pairs of setting and expected id. Unset and unknown names fall back to v8_muscle. The last one
  // contains the field separator and a blank line, which would break both the fields and the
  // message framing if it were sent as the id.
  const engines: [string | undefined, string][] = [
    [undefined, 'v8_muscle'],
    ['i4_vtec', 'i4_vtec'],
    ['no_such_engine', 'v8_muscle'],
    ['v8_muscle|1,2\n\ndata: x', 'v8_muscle'],
  ];
  it.each(engines)('VRM_ENGINE %j streams %s', async (env, id) => {
    const before = process.env.VRM_ENGINE;
    // Unset needs delete: assigning undefined to an environment variable stores the text
    // "undefined". The host is already running, so the setting has to take effect without a
    // restart.
    if (env === undefined) delete process.env.VRM_ENGINE; else process.env.VRM_ENGINE = env;
    try {
      const lines = await firstLines(3);
      for (const l of lines) {
        expect(l.split('|')[0]).toBe(id);
        expect(l.split('|')[1]!.split(',').length).toBe(22);
      }
    } finally {
      // In finally, so that a failed expectation does not leave its engine set for the tests that
      // follow.
      if (before === undefined) delete process.env.VRM_ENGINE; else process.env.VRM_ENGINE = before;
    }
  });

  it('answers other paths as before and refuses to be posted to', async () => {
    const status = (path: string, method = 'GET') => new Promise<number>((resolve, reject) => {
      // The body is not looked at, but it must be consumed for the response to finish and release
      // its socket.
      const req = http.request(s.url + path, { method }, (res) => { res.resume(); resolve(res.statusCode ?? 0); });
      req.on('error', reject);
      req.end();
    });
    expect(await status('/s', 'POST')).toBe(405);
    expect(await status('/s/other')).toBe(404);
  });
});

describe('a listener that stops reading', () => {
  /** A response whose socket takes `room` bytes and then nothing more until
   * `drain()`; it records what it was handed. */
  class StuckResponse extends Writable {
    sent = '';
    /**
     * Completion callbacks not yet called. A Writable hands over its next chunk after the previous
     * callback, so while stuck the later lines pile up in its own buffer and show in
     * writableLength.
     */
    private held: (() => void)[] = [];
    flowing = false;
    /**
     * write() returns false once 2048 bytes are waiting; that is the sign of a full socket the
     * stream has to respect.
     */
    constructor() { super({ highWaterMark: 2048 }); }
    writeHead(): this { return this; }
    override _write(chunk: Buffer, _enc: string, cb: () => void): void {
      this.sent += chunk.toString();
      if (this.flowing) cb(); else this.held.push(cb);
    }
    /**
     * flowing must be set before the callbacks run: calling one makes the Writable pass on its
     * backlog at once, and those chunks would otherwise be held again.
     */
    drainNow(): void { this.flowing = true; for (const cb of this.held.splice(0)) cb(); }
  }

  function listen(): { req: EventEmitter & { method: string }; res: StuckResponse } {
    const req = Object.assign(new EventEmitter(), { method: 'GET' });
    const res = new StuckResponse();
    expect(engineStream(req as never, res as never, new URL('http://h/s'))).toBe(true);
    return { req, res };
  }

  // The clock and the timers have to be faked together, so that elapsed time agrees with the
  // ticks, and before listen() starts the stream.
  beforeEach(() => { vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] }); });
  afterEach(() => { vi.useRealTimers(); });

  it('is not buffered for while its socket is full, and is dropped once it has not drained for the stall time', () => {
    // Counts are compared with the value at the start, since the module's count may include other
    // listeners.
    const before = speakerListeners();
    const { res } = listen();
    expect(speakerListeners()).toBe(before + 1);
    vi.advanceTimersByTime(1000);
    const held = res.writableLength;
    expect(held).toBeGreaterThan(0);
    // Full: nothing more is queued for it.
    vi.advanceTimersByTime(STALL_MS - 1000 - 100);
    expect(res.writableLength).toBe(held);
    expect(res.destroyed).toBe(false);
    // The clock stood at STALL_MS - 100 since connecting and now reaches STALL_MS + 1100. The
    // buffer filled within the first 1000 ms, so the deadline lies between the two checks.
    vi.advanceTimersByTime(1200);
    expect(res.destroyed).toBe(true);
    expect(speakerListeners()).toBe(before);
  });

  it('a listener that catches up in time stays and gets the lines again', () => {
    const before = speakerListeners();
    const { req, res } = listen();
    vi.advanceTimersByTime(1000);
    res.drainNow();
    const got = res.sent.length;
    // Twice the stall time passes after the drain, so a stall clock that was not reset would have
    // dropped the listener by now.
    vi.advanceTimersByTime(STALL_MS * 2);
    expect(res.destroyed).toBe(false);
    // got already contains the flushed backlog, so the extra 1000 characters must come from newly
    // sent lines.
    expect(res.sent.length).toBeGreaterThan(got + 1000);
    req.emit('close');
    expect(speakerListeners()).toBe(before);
  });
});
