// @vitest-environment node
// The car page's side of the speaker link: what it sends of the simulator's
// state and settings, and how often (only what changed, at most every
// RUN_MS while the engine turns, a keep-alive, one request at a time).
import { describe, it, expect } from 'vitest';
import { IDLE_MS, KEEPALIVE_MS, RUN_MS, SpeakerLink, linkState } from '../../host/web/carpage/speaker-link.ts';
import { readCarBody } from '../../host/routes/car-link.ts';

const STATE = { car: 'i4_vtec', mode: 0, phase: 'running', src: 1, rpm: 3123.456, gear: 2, load: 0.61234, boost: 0.2, speed: 40, speedf: 40.26, ext: { bat: {} } };
const SETTINGS = { volume: 60, intensity: 40, character: 90, crackle: 10, lang: 'en' };

describe('what the car page sends', () => {
  it('the engine\'s values, rounded, that the host takes', () => {
    const v = linkState(JSON.stringify(STATE), JSON.stringify(SETTINGS))!;
    const b = readCarBody('{"page":"pageAAAA01",' + v + '}');
    expect(b).toEqual({ page: 'pageAAAA01', report: {
      car: 'i4_vtec', phase: 'running', rpm: 3123.5, load: 0.612, gear: 2, speed: 40.3, boost: 0.2, volume: 60, intensity: 40, character: 90, crackle: 10,
    } });
  });

  const odd: [string, Record<string, unknown>, Record<string, unknown> | null, Record<string, number> | null][] = [
    ['values out of range are brought into it', { rpm: 99999, load: 2, boost: -1, gear: 40, speedf: NaN, speed: 5000 }, SETTINGS, { rpm: 20000, load: 1, boost: 0, gear: 16, speed: 1500 }],
    ['missing values take their defaults', { rpm: undefined, load: undefined, gear: undefined, speedf: undefined, speed: undefined }, {}, { rpm: 0, load: 0, gear: 1, speed: 0, volume: 80, intensity: 50, character: 70, crackle: 35 }],
    ['settings that do not parse take the defaults', {}, null, { volume: 80 }],
    ['no engine: nothing is sent', { car: undefined }, SETTINGS, null],
    ['an unknown phase: nothing is sent', { phase: 'warp' }, SETTINGS, null],
  ];
  it.each(odd)('%s', (_n, over, settings, want) => {
    const v = linkState(JSON.stringify({ ...STATE, ...over }), settings ? JSON.stringify(settings) : '{');
    if (want === null) { expect(v).toBeNull(); return; }
    const b = readCarBody('{"page":"pageAAAA01",' + v + '}');
    expect('report' in b ? b.report : b).toMatchObject(want);
  });
  it('a state answer that is not JSON sends nothing', () => {
    expect(linkState('', '{}')).toBeNull();
    expect(linkState('not json', '{}')).toBeNull();
    expect(linkState(undefined, '{}')).toBeNull();
  });
});

describe('how often it sends', () => {
  function rig() {
    let now = 0;
    const st: Record<string, unknown> = { ...STATE, phase: 'off', rpm: 0 };
    const posts: { body: string; settle: () => void }[] = [];
    let reads = 0;
    const sim = { state: () => JSON.stringify(st), settings: () => { reads++; return JSON.stringify(SETTINGS); } };
    const link = new SpeakerLink({
      sim: () => sim, now: () => now, later: () => undefined,
      post: (body) => new Promise<void>((r) => posts.push({ body, settle: r })),
    });
    const flush = () => new Promise((r) => setTimeout(r, 0));
    return { link, st, posts, reads: () => reads, at: (t: number) => { now = t; }, flush };
  }

  it('sends a change, then nothing until something changes or the keep-alive is due', async () => {
    const r = rig();
    expect(r.link.tick()).toBe(IDLE_MS);
    expect(r.posts).toHaveLength(1);
    r.posts[0]!.settle(); await r.flush();
    r.at(300); r.link.tick();
    expect(r.posts).toHaveLength(1);
    r.at(KEEPALIVE_MS); r.link.tick();
    expect(r.posts).toHaveLength(2);
    expect(r.posts[1]!.body).toBe(r.posts[0]!.body);
    r.posts[1]!.settle(); await r.flush();
    r.st.phase = 'cranking';
    r.at(KEEPALIVE_MS + 300);
    expect(r.link.tick()).toBe(RUN_MS);
    expect(r.posts).toHaveLength(3);
    expect(JSON.parse(r.posts[2]!.body).phase).toBe('cranking');
  });

  it('holds a change while a request is on its way and sends the latest with the next tick', async () => {
    const r = rig();
    r.st.phase = 'running';
    r.link.tick();
    r.st.rpm = 2000; r.at(50); r.link.tick();
    r.st.rpm = 2500; r.at(100); r.link.tick();
    expect(r.posts).toHaveLength(1);
    r.posts[0]!.settle(); await r.flush();
    r.at(150); r.link.tick();
    expect(r.posts).toHaveLength(2);
    expect(JSON.parse(r.posts[1]!.body).rpm).toBe(2500);
  });

  it('reads the settings every few ticks, not at each', () => {
    const r = rig();
    r.st.phase = 'running';
    for (let t = 0; t < 1000; t += RUN_MS) { r.at(t); r.link.tick(); r.posts.forEach((p) => p.settle()); }
    expect(r.reads()).toBeLessThanOrEqual(4);
  });

  it('says it closed, once', () => {
    const r = rig();
    r.link.close();
    r.link.close();
    expect(r.posts.map((p) => JSON.parse(p.body))).toEqual([{ page: r.link.page, closed: true }]);
    expect('closed' in readCarBody(r.posts[0]!.body)).toBe(true);
  });
});
