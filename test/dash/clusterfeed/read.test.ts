/*
 * Checks the panel feed's read side: how often it asks the bridge for the state, what the
 * delivered record holds, which page globals it sets and how it takes in position, media and
 * navigation. Tests build a page with feedPage, move its time on with tick, and compare calls made
 * to the bridge with records handed to the skin. Between ticks they change the car state, a host
 * answer or a window global, which shows at the next read that is due. The expected counts rest on
 * a full rate of one read per 50 ms.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { feedPage, MOVING, PARKED, ENGINES, type FeedPage } from './feedpage.ts';

let fp: FeedPage;
afterEach(() => fp?.page.close());

/**
 * Counts questions to the host, not deliveries: a read that throws or does not parse still counts
 * here but adds nothing to fp.records.
 */
const reads = (f: FeedPage) => f.calls('state').length;

describe('install', () => {
  it('does nothing without the bridge, but still keeps the stale notice off', () => {
    fp = feedPage({ noBridge: true });
    fp.tick(1000);
    expect(fp.win.__vrmFeed).toBeUndefined();
    expect(fp.win.VrmPow).toBeUndefined();
    expect(fp.win.VrmHold).toBeUndefined();
    expect(fp.win.VRM_NO_STALE).toBe(true);
    expect(fp.records).toHaveLength(0);
  });

  it('installs once however often it is injected', () => {
    fp = feedPage();
    fp.load();
    fp.tick(1000);
    // One second at 50 ms a read gives 20. A second timer from the repeated load would double that
    // and ask for the cars twice.
    expect(reads(fp)).toBe(20);
    expect(fp.calls('cars')).toHaveLength(1);
  });

  it('publishes metric unit conversions until a read says otherwise', () => {
    fp = feedPage({ state: { ...MOVING, pu: 2, du: 2, su: 2 } });
    const w = fp.win as unknown as Record<string, any>;
    expect([w.VrmPow(100), w.VrmPowU(), w.VrmDist(16.09344), w.VrmDistU(), w.VrmSpd(100), w.VrmSpdU()]).toEqual([100, 'kW', 16.09344, 'km', 100, 'km/h']);
    fp.tick(50);
    // The unit codes take effect with the first read, not before: 100 kW × 1.341 = 134.1 hp, and
    // 16.09344 km / 1.609344 = 10 mi.
    expect(w.VrmPow(100)).toBeCloseTo(134.1, 6);
    expect(w.VrmPowU()).toBe('hp');
    expect(w.VrmDist(16.09344)).toBeCloseTo(10, 9);
    expect(w.VrmDistU()).toBe('mi');
    expect(w.VrmSpd(160.9344)).toBeCloseTo(100, 9);
    expect(w.VrmSpdU()).toBe('mph');
    fp.car.state = { ...MOVING, pu: 3, du: 1, su: '2' as unknown as number };
    fp.tick(50);
    expect([w.VrmPU, w.VrmDU, w.VrmSU]).toEqual([1, 1, 1]);
  });
});

describe('read rates', () => {
  // The last column is reads per second. Motion, a running engine or reverse keeps the full rate,
  // and the reverse flag counts when gsel is absent. The charge screen overrides this with one
  // read a second, even while moving.
  const rates: [string, CarStateRecord, number][] = [
    ['moving', MOVING, 20],
    ['parked and quiet', PARKED, 10],
    ['parked with the engine on', { ...PARKED, phase: 'running' }, 20],
    ['parked in reverse', { ...PARKED, gsel: 1 }, 20],
    ['parked with the reverse flag and no selector', { ...PARKED, gsel: undefined, reverse: true }, 20],
    ['parked in P with the reverse flag (the selector wins)', { ...PARKED, reverse: true }, 10],
    ['under the charge screen', { ...PARKED, hid: 1 }, 1],
    ['under the charge screen while moving', { ...MOVING, hid: 1 }, 1],
  ];
  it.each(rates)('%s', (_n, state, perSecond) => {
    fp = feedPage({ state });
    // Two seconds let the feed settle before counting starts. With zero digits toBeCloseTo accepts
    // a difference below 0.5, so one read more or less over three seconds (1/3) still passes.
    fp.tick(2000);
    const before = reads(fp);
    fp.tick(3000);
    expect((reads(fp) - before) / 3).toBeCloseTo(perSecond, 0);
  });

  it('parked with a turn signal reads at full rate (the blink must show)', () => {
    fp = feedPage({ state: { ...PARKED, turnL: true } });
    fp.tick(2000);
    const before = reads(fp);
    fp.tick(2000);
    // quiet only during the dark phase of the blink
    expect(reads(fp) - before).toBeGreaterThan(25);
  });

  it('reads nothing while the page is hidden, unless the native engine draws', () => {
    fp = feedPage();
    let hidden = true;
    Object.defineProperty(fp.win.document, 'hidden', { configurable: true, get: () => hidden });
    fp.tick(1000);
    expect(reads(fp)).toBe(0);
    fp.win.__vrmNatMs = 500;
    fp.tick(1000);
    expect(reads(fp)).toBe(2);
    fp.win.__vrmNatMs = 0;
    hidden = false;
    fp.tick(1000);
    // The count is cumulative: the 2 reads made for the native engine plus at least 19 from the
    // visible second.
    expect(reads(fp)).toBeGreaterThanOrEqual(21);
  });

  it('reads once per native engine frame while it draws', () => {
    fp = feedPage();
    fp.win.__vrmNatMs = 500;
    fp.tick(5000);
    expect(reads(fp)).toBe(10);
  });

  it('holds for a skin swap: no reads until released, or 4 s later', () => {
    fp = feedPage();
    fp.tick(100);
    const n0 = reads(fp);
    fp.win.VrmHold!(true);
    // 3950 ms stays just short of the 4 s limit and the next 100 ms crosses it, so a swap that
    // never releases its hold cannot stop the feed for good.
    fp.tick(3950);
    expect(reads(fp)).toBe(n0);
    fp.tick(100);
    expect(reads(fp)).toBeGreaterThan(n0);

    const n1 = reads(fp);
    let woke = 0;
    fp.win.VrmWake = () => { woke++; };
    fp.win.VrmHold!(true);
    fp.tick(1000);
    expect(reads(fp)).toBe(n1);
    fp.win.VrmHold!(false);
    // Checked before time moves on: the release itself calls VrmWake, ahead of the read that
    // follows within 50 ms.
    expect(woke).toBe(1);
    fp.tick(50);
    expect(reads(fp)).toBe(n1 + 1);
  });

  it('counts a failed read for the throttles and delivers nothing', () => {
    fp = feedPage({ state: PARKED });
    fp.tick(50);
    expect(fp.records).toHaveLength(1);
    const answers: unknown[] = [{ throws: new Error('host busy') }, 'not json', '', undefined];
    for (const a of answers) {
      fp.host.answer('state', a as never);
      fp.tick(100);
    }
    expect(fp.records).toHaveLength(1);
    fp.host.answer('state', JSON.stringify(MOVING));
    fp.tick(100);
    expect(fp.records.at(-1)!.speed).toBe(42);
  });
});

describe('the record', () => {
  it('is a new object on every read, with fresh sub-objects from the same text', () => {
    fp = feedPage({ state: { ...MOVING, tt: { belt: 1 } as TelltaleRecord, warn: [{ k: 'abs' } as WarnLight] } });
    fp.tick(100);
    // Two successive reads of an unchanged state: equal values in separate objects, so a skin that
    // edits one record does not alter the next.
    const [a, b] = fp.records.slice(-2) as [SkinFeedRecord, SkinFeedRecord];
    expect(a).not.toBe(b);
    expect(a.tt).toEqual(b.tt);
    expect(a.tt).not.toBe(b.tt);
    expect(a.warn).not.toBe(b.warn);
    expect(fp.win.__vrmEv).toBe(b);
  });

  it('passes the engine list entry itself, or one default record', () => {
    fp = feedPage({ state: { ...MOVING, car: 'ev', rpm: 12000 } });
    fp.tick(100);
    const [a, b] = fp.records.slice(-2) as [SkinFeedRecord, SkinFeedRecord];
    // The id ev selects the list entry, whose name becomes car. Both records share one eng object,
    // so a skin can notice an engine change by identity. The rpm of 12000 is capped at 7500.
    expect(a.eng).toEqual(ENGINES[1]);
    expect(a.eng).toBe(b.eng);
    expect(a.rpm).toBe(7500);
    expect(a.car).toBe('EV GT');
    fp.car.state = { ...MOVING, car: 'nope' };
    fp.tick(100);
    const [c, d] = fp.records.slice(-2) as [SkinFeedRecord, SkinFeedRecord];
    expect(c.eng).toEqual({ name: '', redline: 7000, turbo: false });
    expect(c.eng).toBe(d.eng);
    expect(c.car).toBe('');
  });

  it('uses the default engine for everything when cars() fails', () => {
    fp = feedPage({ table: { cars: { throws: new Error('no list') } }, state: { ...MOVING, car: 'v8', rpm: 3000 } });
    fp.tick(50);
    expect(fp.records[0]!.eng).toEqual({ name: '', redline: 7000, turbo: false });
    expect(fp.records[0]!.car).toBe('');
  });

  it('smooths lambda by 0.22 a read, also while the engine is off', () => {
    fp = feedPage({ state: { ...MOVING, load: 0.95 } });
    fp.tick(100);
    // Load 0.95 gives a target of 0.82. Starting from 1: 1 − 0.18 × 0.22 = 0.9604, then 0.9604 −
    // 0.1404 × 0.22 = 0.9295, each rounded to two decimals for the record.
    expect(fp.records.map((r) => r.lambda)).toEqual([0.96, 0.93]);
    fp.car.state = { ...MOVING, phase: 'off', load: 0.95 };
    fp.tick(50);
    expect(fp.records.at(-1)!.lambda).toBe(1);
    // off: target 1, so the estimate moved back from 0.9295 towards 1
    fp.car.state = { ...MOVING, load: 0.95 };
    fp.tick(50);
    const l = 1 + (0.82 - 1) * 0.22;
    const l2 = l + (0.82 - l) * 0.22;
    const off = l2 + (1 - l2) * 0.22;
    // About 0.945 − 0.125 × 0.22 = 0.9175, shown as 0.92. An estimate frozen while the engine was
    // off would give 0.91, and one reset to 1 would give 0.96.
    expect(fp.records.at(-1)!.lambda).toBe(Math.round((off + (0.82 - off) * 0.22) * 100) / 100);
  });

  it('gives a missing soc as −999 only to a skin that draws missing readings', () => {
    fp = feedPage({ state: { ...MOVING, soc: -999 } });
    fp.tick(50);
    expect(fp.records.at(-1)!.soc).toBe(0);
    fp.win.VrmSocSemLeitura = true;
    fp.tick(50);
    expect(fp.records.at(-1)!.soc).toBe(-999);
  });

  it('drops the camera the native engine draws itself', () => {
    const asked: unknown[] = [];
    fp = feedPage({
      state: { ...MOVING, cv: { k: 'rear', s: 3, n: 1 } as CameraState },
      skin: (w) => { w.VrmNativo = { camMotor: (k: unknown) => { asked.push(k); return true; } }; },
    });
    fp.tick(50);
    expect(fp.records[0]!.cam).toBeNull();
    // camMotor gets the camera kind, and true turns the record's cam into null. It is asked again
    // at the next read, so a later false brings the camera back.
    expect(asked).toEqual(['rear']);
    fp.win.VrmNativo = { camMotor: () => false };
    fp.tick(50);
    expect(fp.records[1]!.cam).toEqual({ k: 'rear', s: 3, n: 1 });
  });

  it('calls the guidance hook and the data-arrived hook after every delivery', () => {
    const seen: string[] = [];
    fp = feedPage({
      skin: (w) => {
        w.VrmActiveGuideFeed = (nav: unknown) => seen.push('guide:' + JSON.stringify(nav));
        w.VrmFed = () => seen.push('fed');
      },
    });
    fp.tick(100);
    expect(seen).toEqual(['guide:null', 'fed', 'guide:null', 'fed']);
  });

  it('skips the rest of a read when the skin update throws', () => {
    let fed = 0;
    let n = 0;
    fp = feedPage({
      skin: (w) => {
        w.MorvekDriveUpdate = () => { if (++n === 1) throw new Error('skin fault'); };
        w.VrmFed = () => { fed++; };
      },
    });
    // The error is not swallowed: it leaves the timer callback, so VrmFed is skipped for this
    // read. The timer survives, and the second read runs through.
    expect(() => fp.tick(50)).toThrow('skin fault');
    expect(fed).toBe(0);
    fp.tick(50);
    expect(fed).toBe(1);
  });
});

describe('page globals of every read', () => {
  it('sets moving, the charge-screen mark and its animation pause', () => {
    fp = feedPage({ state: PARKED });
    const root = fp.win.document.documentElement;
    fp.tick(50);
    expect(fp.win.__vrmMoving).toBe(false);
    expect(fp.win.__vrmHidden).toBe(false);
    expect(fp.win.document.getElementById('vrmHidStyle')).toBeNull();
    fp.car.state = { ...PARKED, hid: 1 };
    fp.tick(100);
    expect(fp.win.__vrmHidden).toBe(true);
    expect(root.classList.contains('vrm-hid')).toBe(true);
    const style = fp.win.document.getElementById('vrmHidStyle')!;
    expect(style.textContent).toContain('animation-play-state: paused !important');
    expect(style.parentNode).toBe(fp.win.document.head);
    fp.car.state = { ...MOVING };
    // Under the charge screen reads come once a second, so leaving it can go unnoticed for that
    // long, even when the car already moves.
    fp.tick(1000);
    expect(fp.win.__vrmHidden).toBe(false);
    expect(fp.win.__vrmMoving).toBe(true);
    expect(root.classList.contains('vrm-hid')).toBe(false);
    // The style element is made on the first charge-screen read and then stays; the class on the
    // root is what comes and goes.
    expect(fp.win.document.getElementById('vrmHidStyle')).not.toBeNull();
  });

  // The wanted value is the frame cap, 0 for none. fcap counts while moving, and 9 and 60 are
  // outside what it accepts. A numeric re wins over fcap and holds when parked too, but a camera
  // in the record turns it off: then fcap 24 applies when moving, and nothing when parked.
  const caps: [string, CarStateRecord, number][] = [
    ['fcap 24 moving', { ...MOVING, fcap: 24 }, 24],
    ['fcap 24 parked', { ...PARKED, fcap: 24 }, 0],
    ['fcap 60 is no cap', { ...MOVING, fcap: 60 }, 0],
    ['fcap 9 is no cap', { ...MOVING, fcap: 9 }, 0],
    ['re 15 without a camera, parked', { ...PARKED, re: 15 }, 15],
    ['re 15 without a camera, moving with fcap', { ...MOVING, re: 15, fcap: 24 }, 15],
    ['re 15 with a camera, moving with fcap', { ...MOVING, re: 15, fcap: 24, cv: { k: 'rear' } as CameraState }, 24],
    ['re 15 with a camera, parked', { ...PARKED, re: 15, cv: { k: 'rear' } as CameraState }, 0],
    ['re as text is none', { ...PARKED, re: '15' as unknown as number }, 0],
  ];
  it.each(caps)('frame cap: %s', (_n, state, want) => {
    fp = feedPage({ state });
    fp.tick(50);
    expect(fp.win.__vrmFcap).toBe(want);
  });

  it('wakes the pacer only when something the driver notices changed', () => {
    fp = feedPage({ state: { ...MOVING } });
    let woke = 0;
    fp.win.VrmWake = () => { woke++; };
    fp.tick(50);
    expect(woke).toBe(1);
    fp.tick(200);
    expect(woke).toBe(1);
    // Each entry keeps the earlier changes and adds one: speed, rpm, brake, a warning, ready, a
    // camera, its s value, a trip summary id. One more wake per entry shows that each is noticed
    // by itself.
    const changes: CarStateRecord[] = [
      { ...MOVING, speed: 43 }, { ...MOVING, speed: 43, rpm: 2600 }, { ...MOVING, speed: 43, rpm: 2600, brk: 10 },
      { ...MOVING, speed: 43, rpm: 2600, brk: 10, warn: [{} as WarnLight] },
      { ...MOVING, speed: 43, rpm: 2600, brk: 10, warn: [{} as WarnLight], ready: 1 },
      { ...MOVING, speed: 43, rpm: 2600, brk: 10, warn: [{} as WarnLight], ready: 1, cv: { k: 'rear', s: 1 } as CameraState },
      { ...MOVING, speed: 43, rpm: 2600, brk: 10, warn: [{} as WarnLight], ready: 1, cv: { k: 'rear', s: 2 } as CameraState },
      { ...MOVING, speed: 43, rpm: 2600, brk: 10, warn: [{} as WarnLight], ready: 1, cv: { k: 'rear', s: 2 } as CameraState, trip: { sum: { id: 7 } } as TripComputerRecord },
    ];
    for (const [i, st] of changes.entries()) {
      fp.car.state = st;
      fp.tick(50);
      expect(woke).toBe(2 + i);
    }
    // a brake of 10 → 5 stays above the mark
    fp.car.state = { ...changes.at(-1)!, brk: 5 };
    fp.tick(50);
    expect(woke).toBe(changes.length + 1);
  });
});

describe('position, media and navigation from the bridge', () => {
  it('reads them at most once a second and keeps the same objects while the texts stay', () => {
    const pos = { ok: true, lat: -23.5, lon: -46.6, brg: 90, spd: 40, acc: 4, age: 100 };
    fp = feedPage({ table: { position: JSON.stringify(pos), nowPlaying: '{"title":"Song"}', nav: '' } });
    fp.tick(2000);
    expect(fp.calls('position')).toHaveLength(2);
    expect(fp.calls('nowPlaying')).toHaveLength(2);
    expect(fp.calls('nav')).toHaveLength(2);
    const [a, b] = fp.records.slice(-2) as [SkinFeedRecord, SkinFeedRecord];
    expect(a.pos).toEqual(pos);
    expect(a.pos).toBe(b.pos);
    // The object from the first record is still in use after the second call because the text was
    // the same, so a new fix can be told by identity.
    expect(a.pos).toBe(fp.records[0]!.pos);
    expect(a.media).toBe(b.media);
    expect('nav' in a).toBe(false);
    fp.host.answer('position', JSON.stringify({ ...pos, lat: -23.6 }));
    fp.tick(1000);
    expect(fp.records.at(-1)!.pos).not.toBe(a.pos);
    expect(fp.records.at(-1)!.pos!.lat).toBe(-23.6);
  });

  it('replaces the fix by the route-matched position, the same object while the navigation text stays', () => {
    const nav = { mapMode: 'vrumel', on: true, position: { lat: 1.5, lon: 2.5, ageMs: 300 } };
    fp = feedPage({ table: { position: JSON.stringify({ ok: true, lat: 9, lon: 9, brg: 1 }), nav: JSON.stringify(nav) } });
    fp.tick(1500);
    const [a, b] = fp.records.slice(-2) as [SkinFeedRecord, SkinFeedRecord];
    // The route-matched position carries no bearing, speed or accuracy, so these become −1 instead
    // of being kept from the raw fix, whose brg is 1; ageMs becomes age.
    expect(a.pos).toEqual({ ok: true, lat: 1.5, lon: 2.5, brg: -1, spd: -1, acc: -1, age: 300 });
    expect(a.pos).toBe(b.pos);
    expect(a.nav).toEqual(nav);
    expect(a.nav).toBe(b.nav);
  });

  it('gives null for a text that does not parse, until it changes', () => {
    fp = feedPage({ table: { position: '{bad', nowPlaying: 'x' } });
    fp.tick(100);
    // The null does not reach the skin as a value: the key is left out of the record altogether.
    expect('pos' in fp.records[0]!).toBe(false);
    expect('media' in fp.records[0]!).toBe(false);
    expect(fp.calls('nav')).toHaveLength(0);
  });

  it('cuts the host\'s navigation texts to what their places show; real ones stay as they are', () => {
    const long = 'R'.repeat(5000);
    const nav = { on: true, timeTxt: '1 h 25 min', etaTxt: long, nextTxt: '350 m', leftTxt: long, road: long, txt: 'Turn left onto Av. Paulista', dest: { name: long } };
    fp = feedPage({ table: { nav: JSON.stringify(nav) } });
    fp.tick(100);
    const n = fp.records.at(-1)!.nav as any;
    expect([n.timeTxt, n.nextTxt, n.txt]).toEqual(['1 h 25 min', '350 m', 'Turn left onto Av. Paulista']);
    // Times and distances are cut to 12 characters, road and destination names to 120. The
    // ellipsis counts towards the limit, so etaTxt keeps 11 characters of the host's text.
    expect([n.etaTxt.length, n.leftTxt.length, n.road.length, n.dest.name.length]).toEqual([12, 12, 120, 120]);
    expect(n.etaTxt.endsWith('\u2026')).toBe(true);
  });

  it('a throwing nav() counts as no navigation: every read delivers, the others still come', () => {
    const pos = { ok: true, lat: -23.5, lon: -46.6 };
    fp = feedPage({ table: { position: JSON.stringify(pos), nowPlaying: '{"title":"Song"}', nav: { throws: new Error('nav broke') } } });
    expect(() => fp.tick(3000)).not.toThrow();
    expect(fp.calls('nav')).toHaveLength(3);
    expect(fp.records).toHaveLength(60);
    const last = fp.records.at(-1)!;
    expect(last.pos).toEqual(pos);
    expect(last.media).toEqual({ title: 'Song' });
    expect('nav' in last).toBe(false);
  });

  it('loses a read a second on a bridge without position(), as older hosts never lacked it', () => {
    fp = feedPage({ table: { position: undefined } });
    // Unlike a throwing nav(), a missing position() is not caught: the read that is due to ask for
    // it throws and delivers nothing.
    expect(() => fp.tick(50)).toThrow();
    expect(fp.records).toHaveLength(0);
    fp.tick(950);
    // The failed attempt uses up the turn for this second, so the other 19 of its 20 reads
    // deliver.
    expect(fp.records).toHaveLength(19);
  });
});
