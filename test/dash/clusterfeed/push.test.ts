/*
 * Plays the host's end of a message port and checks which data the feed then hands to the skin.
 * The state comes in two texts, a fast one without a tag and a slow one marked S, and a read uses
 * them when both are readable and recent enough; otherwise it asks the bridge. Position, media and
 * navigation have texts of their own, and the remaining tags go to receivers on the window. Pushes
 * merely store state, and records appear when the clock reaches the next read, so most tests push
 * first and tick afterwards. Differing speeds on the bridge and in the pushes tell which source
 * was used.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { feedPage, split, MOVING, PARKED, type FeedPage, type FakePort } from './feedpage.ts';

let fp: FeedPage;
afterEach(() => fp?.page.close());

/**
 * Zero means that every state so far came from pushes; each fallback to the bridge adds one.
 */
const reads = (f: FeedPage) => f.calls('state').length;

/** The host pushes the state every 50 ms for `ms`. */
function pushFor(f: FeedPage, port: FakePort, st: CarStateRecord, ms: number, slowToo = true): void {
  const { fast, slow } = split(st);
  // The slow part goes out once and stays valid. Passing false keeps whatever slow text the test
  // pushed before, which the tests with faulty or changed texts rely on.
  if (slowToo) port.push(slow);
  for (let t = 0; t < ms; t += 50) {
    // Pushing before the tick gives the read at the end of each step a fast part that is 50 ms
    // old.
    port.push(fast);
    f.tick(50);
  }
}

describe('port hand-over', () => {
  it('takes the port from the host and defines VrmPortSend', () => {
    fp = feedPage();
    expect(fp.win.VrmPortSend).toBeUndefined();
    const port = fp.handOver();
    expect(fp.win.VrmPortSend!('E0')).toBe(true);
    expect(port.sent).toEqual(['E0']);
  });

  it('takes it from the page itself, of its own origin', () => {
    fp = feedPage();
    // handOver by default sends no source and an empty origin, as the host does. A message from
    // the page's own window is accepted as well, provided its origin is the page's.
    const port = fp.handOver({ source: fp.win, origin: 'http://127.0.0.1' });
    fp.win.VrmPortSend!('EV[]');
    expect(port.sent).toEqual(['EV[]']);
  });

  it('refuses it from a frame inside or around the page, or from another origin', () => {
    fp = feedPage();
    const frame = fp.win.document.createElement('iframe');
    fp.win.document.body.appendChild(frame);
    // A frame is refused even when its origin equals the page's: the source window counts as well.
    fp.handOver({ source: frame.contentWindow, origin: 'http://127.0.0.1' });
    fp.handOver({ source: null, origin: 'http://evil.example' });
    // The port number belongs to an origin, so the same host on 8080 is a different one.
    fp.handOver({ source: fp.win, origin: 'http://127.0.0.1:8080' });
    expect(fp.win.VrmPortSend).toBeUndefined();
  });

  it('ignores other messages and messages without a port', () => {
    fp = feedPage();
    fp.win.dispatchEvent(new fp.win.MessageEvent('message', { data: 'vrm-port' }));
    // The text must match as a whole; beginning with the right word is not enough, even with a
    // port attached.
    fp.win.dispatchEvent(new fp.win.MessageEvent('message', { data: 'vrm-port2', ports: [{} as MessagePort] }));
    expect(fp.win.VrmPortSend).toBeUndefined();
  });

  it('sends on the newest port after a second hand-over, keeping what was pushed', () => {
    fp = feedPage();
    const first = fp.handOver();
    const { fast, slow } = split({ ...MOVING, speed: 77 });
    first.push(slow);
    first.push(fast);
    // The pushed state is not tied to the port it came through: the read below still finds speed
    // 77, without touching the bridge.
    const second = fp.handOver();
    fp.win.VrmPortSend!('EA');
    expect(first.sent).toEqual([]);
    expect(second.sent).toEqual(['EA']);
    fp.tick(50);
    expect(reads(fp)).toBe(0);
    expect(fp.records[0]!.speed).toBe(77);
  });

  it('answers false when posting fails', () => {
    fp = feedPage();
    const port = fp.handOver();
    // Replaced after the hand-over, so the method is looked up at the time of sending. A throw
    // becomes the answer false and does not reach the caller.
    port.postMessage = () => { throw new Error('closed'); };
    expect(fp.win.VrmPortSend!('E0')).toBe(false);
  });
});

describe('pushed state', () => {
  it('is used while fresh, so the bridge is not read', () => {
    fp = feedPage({ state: PARKED });
    const port = fp.handOver();
    pushFor(fp, port, { ...MOVING, speed: 88, tt: { belt: 1 } as TelltaleRecord }, 1000);
    expect(reads(fp)).toBe(0);
    expect(fp.records).toHaveLength(20);
    expect(fp.records.at(-1)).toMatchObject({ speed: 88, tt: { belt: 1 } });
    // The time noted is that of the last push, and pushFor ends with a tick of 50 ms.
    expect(fp.win.__vrmPushT).toBe(fp.win.Date.now() - 50);
  });

  it('copies the slow keys over the fast ones', () => {
    fp = feedPage();
    const port = fp.handOver();
    // speed is normally a fast key. Putting it in the slow part shows that whatever the slow text
    // carries wins: 5 over 60, and true over false.
    port.push('S' + JSON.stringify({ pu: 2, rhd: true, speed: 5 }));
    port.push(JSON.stringify({ ...MOVING, speed: 60, rhd: false }));
    fp.tick(50);
    expect(fp.records[0]).toMatchObject({ speed: 5, rhd: true });
    expect(fp.win.VrmPU).toBe(2);
  });

  const partial: [string, string[]][] = [
    ['fast parts but no slow part yet', ['{"speed":61}']],
    ['a slow part but no fast part yet', ['S{"rhd":true}']],
  ];
  it.each(partial)('%s: the bridge is read', (_n, texts) => {
    fp = feedPage();
    const port = fp.handOver();
    for (const t of texts) port.push(t);
    fp.tick(50);
    expect(reads(fp)).toBe(1);
    // 42 is the bridge's speed. Neither the pushed 61 nor the lone slow part may leak into the
    // record.
    expect(fp.records[0]!.speed).toBe(42);
  });

  // The numbers are the age of the fast part at the read and the engine's frame period, both in
  // ms. Without the engine the limit lies between 350 and 450; at 500 ms a frame it lies between
  // 1450 and 1550, so slow reads do not make each push look stale. A period of 100 does not
  // stretch it to 450.
  const trust: [string, number, number, boolean][] = [
    ['350 ms old, no charge screen', 350, 0, true],
    ['450 ms old, no charge screen', 450, 0, false],
    ['450 ms old, native engine at 500 ms a frame', 450, 500, true],
    ['1450 ms old, native engine at 500 ms a frame', 1450, 500, true],
    ['1550 ms old, native engine at 500 ms a frame', 1550, 500, false],
    ['450 ms old, native engine at 100 ms a frame', 450, 100, false],
  ];
  it.each(trust)('a fast part %s: pushed %s', (_n, age, nat, pushedUsed) => {
    fp = feedPage({ state: { ...PARKED, phase: 'running' } });
    // Set before the first read, because the engine's period also spaces the reads that follow.
    fp.win.__vrmNatMs = nat;
    const period = nat > 0 ? nat : 50;
    fp.tick(50);
    // push so that a later read comes exactly `age` ms after the push
    const k = Math.ceil(age / period);
    // Reads come one period apart from here on. For an age of 1450 and a period of 500, k is 3:
    // wait 50, push, then let 1450 pass, and the third read falls exactly at the end.
    fp.tick(k * period - age);
    const port = fp.handOver();
    const { fast, slow } = split({ ...MOVING, speed: 99 });
    port.push(slow);
    port.push(fast);
    fp.tick(age);
    // One record from the first 50 ms and k from the later reads; a different count would mean
    // that the last read did not have the intended age.
    expect(fp.records).toHaveLength(1 + k);
    expect(fp.records.at(-1)!.speed).toBe(pushedUsed ? 99 : 0);
  });

  it('is trusted for 1.5 s under the charge screen', () => {
    fp = feedPage({ state: PARKED });
    const port = fp.handOver();
    const { fast, slow } = split({ ...PARKED, hid: 1, speed: 1 });
    port.push(slow);
    port.push(fast);
    fp.tick(50);
    expect(fp.win.__vrmHidden).toBe(true);
    // Under the charge screen reads come once a second. The next one finds this push 1000 ms old
    // and uses it; the one after finds it 2000 ms old and goes to the bridge.
    port.push(fast);
    fp.tick(1000);
    expect(fp.records).toHaveLength(2);
    expect(reads(fp)).toBe(0);
    fp.tick(1000);
    expect(reads(fp)).toBe(1);
  });

  it('parses the same pushed text anew on every read', () => {
    fp = feedPage();
    const port = fp.handOver();
    pushFor(fp, port, { ...MOVING, adas: { steer: 4 } as AdasRecord, tt: { abs: 1 } as TelltaleRecord }, 100);
    const [a, b] = fp.records as [SkinFeedRecord, SkinFeedRecord];
    // tt travels in the slow part and adas in the fast one, so both ways of building a record are
    // covered. The texts are equal, yet no object is shared between two records.
    expect(a.tt).not.toBe(b.tt);
    expect(a.adas).not.toBe(b.adas);
    expect(a.adas).toEqual(b.adas);
  });

  it('lays the slow part over every read as objects of the read\'s own, whatever the skin did to the last ones', () => {
    const slowState = {
      tt: { belt: 1, abs: 0 }, rhd: false, pu: 2, warn: [{ k: 'tire', c: 2 }],
      ext: { bat: { soc: 78, cells: [3.34, 3.33] }, '7': 'n', chg: null },
      trip: { km: 12.5, a: { km: 310 }, b: { km: 1204 }, show: 'o' },
    };
    const slowText = JSON.stringify(slowState);
    fp = feedPage({
      skin: (w) => {
        // a skin that changes what it receives
        w.MorvekDriveUpdate = (r: SkinFeedRecord) => {
          // This function replaces the recording one, so it fills the records itself. The copy is
          // taken before the changes below, so that it shows what the feed delivered. fp is set by
          // then, since the feed first calls after feedPage has returned.
          fp.records.push(JSON.parse(JSON.stringify(r)) as SkinFeedRecord);
          const rec = r as unknown as { tt: Record<string, unknown>; warn: unknown[]; ext: { bat: { cells: number[] } }; trip: { a: { km: number } } };
          rec.tt.belt = 0;
          delete rec.tt.abs;
          rec.warn.push({ k: 'door' });
          rec.ext.bat.cells[0] = 0;
          rec.trip.a.km = -1;
        };
      },
    });
    const port = fp.handOver();
    port.push('S' + slowText);
    const seen: SkinFeedRecord[] = [];
    for (let i = 0; i < 3; i++) {
      port.push(JSON.stringify({ ...MOVING, speed: 50 + i }));
      fp.tick(50);
      // Keeps the very object the skin has altered, for the identity checks at the end; the copies
      // in the records could not show sharing.
      seen.push(fp.win.__vrmEv as SkinFeedRecord);
    }
    expect(fp.records.map((r) => r.speed)).toEqual([50, 51, 52]);
    for (const r of fp.records) {
      // as parsed from the text: the same values, keys in the same order
      const again = JSON.parse(slowText) as typeof slowState;
      // Comparing as text also checks the order of keys. The expected side is parsed first because
      // an integer-like key such as "7" moves to the front of its object.
      expect(JSON.stringify(r.tt)).toBe(JSON.stringify(again.tt));
      expect(JSON.stringify(r.warn)).toBe(JSON.stringify(again.warn));
      expect(JSON.stringify(r.ext)).toBe(JSON.stringify(again.ext));
      expect(JSON.stringify(r.trip)).toBe(JSON.stringify(again.trip));
    }
    expect(fp.win.VrmPU).toBe(2);
    expect(seen[0]!.tt).not.toBe(seen[1]!.tt);
    // bat lies one level down: a shallow copy of ext would share it, and a change to its cells
    // would show up in the next record.
    expect(seen[0]!.ext!.bat).not.toBe(seen[1]!.ext!.bat);
  });

  it('reads a pushed "__proto__" key as a key, as a parse does', () => {
    fp = feedPage();
    const port = fp.handOver();
    port.push('S{"ext":{"__proto__":{"x":1},"b":2}}');
    // Two reads, so that the key has to survive both the first use of the slow part and its
    // repeated use.
    for (let i = 0; i < 2; i++) {
      port.push(JSON.stringify(MOVING));
      fp.tick(50);
    }
    for (const r of fp.records) {
      const ext = r.ext as unknown as Record<string, unknown>;
      expect(Object.keys(ext)).toEqual(['__proto__', 'b']);
      // Plain assignment to this key would change the prototype, and x would then be found by
      // inheritance. The comparison uses the page's own Object, since the page has its own set of
      // built-ins.
      expect(Object.getPrototypeOf(ext)).toBe(fp.win.Object.prototype);
      expect((ext as { x?: unknown }).x).toBeUndefined();
    }
  });

  it('parses a slow part once per new text, and takes up again a text it had before a bad one', () => {
    fp = feedPage({ state: { ...MOVING, speed: 30 } });
    const parsed: string[] = [];
    const parse = fp.win.JSON.parse;
    // The feed uses the JSON object of its page, so the recorder goes there. Slow texts are
    // recognised by their beginning, without the S; the fast ones begin with another key.
    fp.win.JSON.parse = (t: string, ...rest: []) => { parsed.push(t); return parse(t, ...rest); };
    const port = fp.handOver();
    const slowOf = (n: number) => '{"tt":{"belt":' + n + '}}';
    const slowReads = () => parsed.filter((t) => t.startsWith('{"tt"')).length;
    port.push('S' + slowOf(1));
    pushFor(fp, port, MOVING, 200, false);
    // Four reads in 200 ms, but the slow text was parsed once.
    expect(slowReads()).toBe(1);
    port.push('S' + slowOf(0));
    pushFor(fp, port, MOVING, 100, false);
    expect(slowReads()).toBe(2);
    expect(fp.records.at(-1)!.tt).toEqual({ belt: 0 });
    port.push('S{"tt":');
    pushFor(fp, port, MOVING, 100, false);
    // Both reads of these 100 ms go to the bridge, as the broken slow text makes the pushed state
    // unusable.
    expect(reads(fp)).toBe(2);
    port.push('S' + slowOf(0));
    pushFor(fp, port, MOVING, 100, false);
    // The count stays at 2: the text from before the broken one is accepted again, although it is
    // nothing new.
    expect(reads(fp)).toBe(2);
    expect(fp.records.at(-1)!.tt).toEqual({ belt: 0 });
    expect(fp.records).toHaveLength(10);
  });

  const bad: [string, (p: FakePort) => void][] = [
    ['fast part', (p) => { p.push('S{}'); p.push('{"speed": 12,'); }],
    ['slow part', (p) => { p.push('S{"tt":'); p.push('{"speed":12}'); }],
    ['slow part that is no object', (p) => { p.push('S17'); p.push('{"speed":12}'); }],
  ];
  it.each(bad)('an unreadable %s is dropped and the bridge read, until the host sends a good one', (_n, send) => {
    fp = feedPage({ state: { ...MOVING, speed: 30 } });
    const port = fp.handOver();
    send(port);
    fp.tick(50);
    expect(reads(fp)).toBe(1);
    expect(fp.records[0]!.speed).toBe(30);
    fp.tick(100);
    // A dropped text is not used again: each of the two further reads goes to the bridge until
    // both parts arrive in good order below.
    expect(reads(fp)).toBe(3);
    expect(fp.records).toHaveLength(3);
    pushFor(fp, port, { ...MOVING, speed: 50 }, 100);
    expect(reads(fp)).toBe(3);
    expect(fp.records.at(-1)!.speed).toBe(50);
  });
});

describe('pushed position, media and navigation', () => {
  it('come from the pushes while the state is fresh, from the bridge otherwise', () => {
    const bridgePos = { ok: true, lat: 1, lon: 1, brg: 0 };
    fp = feedPage({ table: { position: JSON.stringify(bridgePos), nowPlaying: '{"title":"Radio"}' } });
    const port = fp.handOver();
    const pushedPos = { ok: true, lat: 2, lon: 2, brg: 45 };
    port.push('P' + JSON.stringify(pushedPos));
    pushFor(fp, port, MOVING, 1000);
    expect(fp.calls('position')).toHaveLength(0);
    expect(fp.records.at(-1)!.pos).toEqual(pushedPos);
    // a "P" but never an "M": media stays what was parsed before (nothing)
    expect('media' in fp.records.at(-1)!).toBe(false);
    port.push('M{"title":"Song"}');
    port.push('N' + JSON.stringify({ mapMode: 'x', on: true }));
    pushFor(fp, port, MOVING, 100, false);
    expect(fp.records.at(-1)!.media).toEqual({ title: 'Song' });
    expect(fp.records.at(-1)!.nav).toEqual({ mapMode: 'x', on: true });
    // the host stops pushing: the bridge serves again, at most once a second
    fp.tick(2000);
    // The pushed state goes stale within the first half second and the position is then read. The
    // second read follows a second later, and a third would fall beyond these 2000 ms.
    expect(fp.calls('position')).toHaveLength(2);
    expect(fp.records.at(-1)!.pos).toEqual(bridgePos);
  });

  it('media read from the bridge stays while the host pushes positions but no media; a pushed empty text clears it', () => {
    fp = feedPage({ table: { position: '{"ok":true,"lat":1,"lon":1}', nowPlaying: '{"title":"Radio"}' } });
    // Time for the bridge's media to be read before the port exists; the pushes that follow must
    // leave it alone.
    fp.tick(100);
    expect(fp.records.at(-1)!.media).toEqual({ title: 'Radio' });
    const port = fp.handOver();
    port.push('P{"ok":true,"lat":2,"lon":2}');
    pushFor(fp, port, MOVING, 300);
    expect(fp.records.at(-1)!.pos).toEqual({ ok: true, lat: 2, lon: 2 });
    expect(fp.records.at(-1)!.media).toEqual({ title: 'Radio' });
    // A tag with nothing behind it is a value too: it clears the media, and the key is then absent
    // from the record.
    port.push('M');
    pushFor(fp, port, MOVING, 100, false);
    expect('media' in fp.records.at(-1)!).toBe(false);
  });

  it('keep their objects while the pushed texts stay', () => {
    fp = feedPage();
    const port = fp.handOver();
    port.push('P{"ok":true,"lat":3,"lon":4}');
    pushFor(fp, port, MOVING, 200);
    // The same text arriving again must not yield a new object, unlike the state, whose parts are
    // built anew for each record.
    port.push('P{"ok":true,"lat":3,"lon":4}');
    pushFor(fp, port, MOVING, 200, false);
    const first = fp.records[0]!.pos;
    expect(fp.records.every((r) => r.pos === first)).toBe(true);
  });
});

describe('other pushed texts', () => {
  it('publishes the navigation video answers', () => {
    fp = feedPage();
    const port = fp.handOver();
    port.push('V1|-|-');
    // The text after the tag is split at the bars into r, o and u. A shorter answer such as V1
    // leaves the latter two without a value, and nothing remains from the answer before.
    expect(fp.win.__vrmNavPush).toEqual({ r: '1', o: '-', u: '-' });
    port.push('V1');
    expect(fp.win.__vrmNavPush).toEqual({ r: '1' });
  });

  it('routes each tag to its receiver and drops the rest', () => {
    const got: string[] = [];
    fp = feedPage({
      skin: (w) => {
        w.__vrmNat = (t: string) => got.push('nat:' + t);
        w.__vrmNatAll = (t: string) => got.push('all:' + t);
        w.__vrmMotor = (t: string) => got.push('motor:' + t);
      },
    });
    const port = fp.handOver();
    for (const t of ['A12', 'G1', 'G0', 'GC', 'QA', 'QX', 'EA', 'EX', 'EW', 'CT', 'CV1', 'CV0', 'CX', 'C', 'CTT', 'X1', '', 5, null, { a: 1 }]) port.push(t);
    // Receivers get the whole text including its tag. CTT and CX show that engine texts must match
    // in full, and values that are not strings are dropped without an error.
    expect(got).toEqual(['nat:A12', 'nat:G1', 'nat:G0', 'nat:GC', 'all:QA', 'all:QX', 'motor:EA', 'motor:EX', 'motor:EW', 'motor:CT', 'motor:CV1', 'motor:CV0']);
  });

  it('drops engine texts when no engine module is on the page, and swallows a failing receiver', () => {
    fp = feedPage();
    const port = fp.handOver();
    expect(() => port.push('EA')).not.toThrow();
    const got: string[] = [];
    // The receiver is looked up at each push, so one that appears after the hand-over is still
    // served. Its throw does not stop the next text from arriving.
    fp.win.__vrmMotor = (t: string) => { got.push(t); throw new Error('engine fault'); };
    port.push('EA');
    port.push('EX');
    expect(got).toEqual(['EA', 'EX']);
  });
});
