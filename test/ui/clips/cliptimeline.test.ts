// @vitest-environment node
// The clip timeline maths through the module's interface: clip lookup and
// seeking, windows and marks, continuous recordings and their protection,
// sentry findings, stops, and the clock and day texts on 12- and 24-hour
// clocks in the pinned zone.
import { describe, it, expect, beforeEach } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ClipTimeline as TL } from '../../../src/ui/cliptimeline/index.ts';
import { WHAT_NAMES, MOVEMENT_NAME } from '../../../src/ui/cliptimeline/recordings.ts';
import { repoRoot } from '../../support/page.ts';
import { clip, DAY0, DAY1, H, MIN, S, useClock, generatedDay } from './fixtures.ts';

/**
 * Local times are 08:00:00 to 08:01:00 for A, 08:01:00 to 08:02:00 for B and 08:02:30 to 08:03:30
 * for C. One list thus offers a shared edge, a 30 s hole and an open time on either side.
 */
const A = clip('d', DAY0 + 8 * H, MIN);
const B = clip('d', A.endAt as number, MIN); // touches A
const C = clip('d', (B.endAt as number) + 30 * S, MIN); // after a hole
const DAY = [A, B, C];

describe('clip lookup', () => {
  it.each([
    ['inside the first clip', A.at + 10 * S, A],
    ['at the exact end of the last clip', C.endAt, C],
    ['where two clips touch, the later one', A.endAt, B],
    ['in a hole', (B.endAt as number) + 1, null],
    ['before every clip', A.at - 1, null],
  ])('at %s', (_, t, want) => {
    // Identity, not equality: the lookup must hand back the list's own object. A clip's end counts
    // as inside it, and where the next clip starts at that same instant the later start wins.
    expect(TL.at(DAY, t as number)).toBe(want);
  });

  it('equal starts give the first in list order; a clip without a later end ends at its start', () => {
    const x = clip('s', A.at, 2 * MIN);
    // Both clips start together and cover this instant, so the start cannot decide. List order
    // does, and the greater length of x plays no part.
    expect(TL.at([A, x], A.at + 30 * S)).toBe(A);
    const bare = { id: 'b', at: 500, kind: 'd' };
    // A missing end and an end of 400 before the start of 500 both read as 500. Such a clip has no
    // length, yet it is still found at its own start.
    expect([TL.end(bare), TL.end({ ...bare, endAt: 400 }), TL.at([bare], 500)]).toEqual([500, 500, bare]);
  });

  it.each([
    ['inside', MIN, 12345.5, 12346],
    ['at the end of a minute clip', MIN, MIN, 59000],
    ['after the end', MIN, 2 * MIN, 59000],
    ['before the start', MIN, -5 * S, 0],
    ['a short clip is not capped', 1000, 1000, 1000],
    ['a short clip at its middle', 800, 400, 400],
  ])('offset %s', (_, len, dt, want) => {
    // Offsets are whole milliseconds from the clip's start and never negative. A minute clip stops
    // at 59000, a second short of its end, while a 1000 ms clip may reach its full 1000.
    const c = clip('d', DAY0, len as number);
    expect(TL.offset(c, DAY0 + (dt as number))).toBe(want);
  });

  it.each([
    ['on a clip', A.at + 1500, A, 1500],
    ['in a hole: the next clip from its start', (B.endAt as number) + 1, C, 0],
    ['before the day', 0, A, 0],
    ['after the last clip', (C.endAt as number) + 1, null, 0],
  ])('seek %s', (_, t, clipWant, off) => {
    // The list goes in backwards, so seeking must not rely on sorted input.
    const r = TL.seek([C, B, A], t as number);
    expect(r && r.clip).toBe(clipWant);
    if (r) expect(r.off).toBe(off);
  });

  it('next is the smallest later start', () => {
    // From A the answer is B although C comes first in the list. The last clip has no successor,
    // and a null clip gives null as well.
    expect([TL.next([C, A, B], A), TL.next(DAY, C), TL.next(DAY, null)]).toEqual([B, null, null]);
  });

  it.each([
    [[0, 10], 5, 0],
    [[0, 10], 6, 10],
    [[0, 10, 20], -3, 0],
    [[0, 10, 20], 25, 20],
    [[0, 10, 20], 14, 10],
    [[], 3, -1],
    [undefined, 3, -1],
  ])('nearest of %j at %d is %d', (frames, off, want) => {
    // An offset of 5 lies equally far from 0 and 10, and the earlier frame wins. Offsets beyond
    // either end take the outermost frame, and -1 marks a clip without frames because 0 is a real
    // frame time.
    expect(TL.nearest(frames as number[] | undefined, off as number)).toBe(want);
  });

  it('frameOf reads whole seconds into the clip and is 0 without thumbnails', () => {
    const c = clip('d', DAY0, MIN, { frames: [0, 10, 20] });
    // 15999 ms is cut to 15 s, which ties between 10 and 20 and so gives 10; rounding up to 16
    // would give 20. A time before the clip starts gives the first frame.
    expect([TL.frameOf(c, DAY0 + 15999), TL.frameOf(c, DAY0 - 9000), TL.frameOf(clip('d', DAY0, MIN), DAY0 + 5000)]).toEqual([10, 0, 0]);
  });

  it('clamp', () => {
    expect([TL.clamp(5, 0, 3), TL.clamp(-1, 0, 3), TL.clamp(2, 0, 3)]).toEqual([3, 0, 2]);
  });
});

describe('windows and marks', () => {
  it('viewFor: the whole day at zoom 0, else a window around the point', () => {
    // k is pixels per millisecond, here 1200 px spread over the 86400000 ms of the day. The point
    // at 01:00 does not shift this window.
    expect(TL.viewFor(DAY0 + H, 0, DAY0, DAY1, 1200)).toEqual({ from: DAY0, to: DAY1, k: 1200 / 86400000, w: 1200, whole: true });
    // Zoom 1 spans one hour, so a point at 01:00 gives 00:30 to 01:30.
    expect(TL.viewFor(DAY0 + H, 1, DAY0, DAY1, 1200)).toEqual({ from: DAY0 + H / 2, to: DAY0 + 1.5 * H, k: 1200 / H, w: 1200, whole: false });
    // A day whose end is not after its start: 24 h centred on the point.
    expect(TL.viewFor(DAY0 + H, 0, DAY0, DAY0, 1200)).toMatchObject({ from: DAY0 + H - 12 * H, to: DAY0 + 13 * H, whole: false });
    expect(TL.viewFor(DAY0, 7, DAY0, DAY1, 100).to - TL.viewFor(DAY0, 7, DAY0, DAY1, 100).from).toBe(86400000);
    // A strip of zero width gets the scale 0.
    expect(TL.view(0, 1000, 0).k).toBe(0);
  });

  it('x and time are inverse', () => {
    // The start of the window is pixel 0, and a point 1.234 s after the requested one must survive
    // the way to pixels and back.
    const w = TL.viewFor(DAY0 + H, 2, DAY0, DAY1, 600);
    expect(TL.x(w, w.from)).toBe(0);
    expect(TL.time(w, TL.x(w, DAY0 + H + 1234))).toBeCloseTo(DAY0 + H + 1234, 6);
  });

  it.each([
    [84 / 10000, [10000, 5000]],
    [84 / 30000, [30000, 10000]],
    [84 / 60000, [60000, 10000]],
    [84 / 3600000, [3600000, 900000]],
    [1e-9, [21600000, 3600000]],
  ])('steps at k %d', (k, want) => {
    // 84 px are enough for one major step: at 84 / 10000 a 10 s step is exactly 84 px wide and is
    // taken. With the tiny last scale even long steps stay far narrower, and the result rests at 6
    // h major and 1 h minor.
    expect(TL.steps(k)).toEqual(want);
  });

  it('ticks run every minor step from the day start, sec only with the first two steps', () => {
    // At this scale the major step is 10 s and the minor step 5 s.
    const k = 84 / 10000;
    const marks = TL.ticks(DAY0 + 2 * S, DAY0 + 21 * S, k, DAY0);
    // The window opens at 2 s, yet the first mark is the one at 0 s, the last multiple of 5 s
    // before it. The far side ends with 20 s, the last multiple not beyond 21 s.
    expect(marks.map((m) => [m.t - DAY0, m.major, m.sec])).toEqual([[0, true, true], [5000, false, true], [10000, true, true], [15000, false, true], [20000, true, true]]);
    // These two scales both have a minor step of 10 s; only the major step differs, 30 s against
    // 60 s. So the sec flag depends on the major step.
    expect(TL.ticks(DAY0, DAY0 + 10 * MIN, 84 / 30000, DAY0).every((m) => m.sec)).toBe(true);
    expect(TL.ticks(DAY0, DAY0 + 10 * MIN, 84 / 60000, DAY0).some((m) => m.sec)).toBe(false);
    // Marks before the origin stay aligned to it.
    const before = TL.ticks(DAY0 - 25 * S, DAY0 - 15 * S, k, DAY0);
    // The window starts exactly on the mark at -25 s, so no earlier mark is added. Major marks
    // must also be recognised at negative distances from the origin, as with -20 s here.
    expect(before.map((m) => [m.t - DAY0, m.major])).toEqual([[-25000, false], [-20000, true], [-15000, false]]);
  });

  it('filmStep and cells', () => {
    // The step is the first one wide enough for a 90 px thumbnail: 90 / 0.01 is 9000 ms, which
    // gives 10 s, and 90 / 0.001 is 90000 ms, which gives 2 min. The last scale would need far
    // more and gets 3 h.
    expect([TL.filmStep(0.01, 90), TL.filmStep(0.001, 90), TL.filmStep(1e-9, 90)]).toEqual([10000, 120000, 10800000]);
    // 25 s falls in the cell starting at 20 s, so that cell comes first. A cell starting exactly
    // at the end of the range, 60 s, is included.
    expect(TL.cells(DAY0 + 25 * S, DAY0 + 60 * S, 20000, DAY0).map((t) => t - DAY0)).toEqual([20000, 40000, 60000]);
    // A step of 0 can never advance, so it has to give an empty list.
    expect(TL.cells(0, 10, 0, 0)).toEqual([]);
  });

  it('shot: the middle when recorded, else the earliest recorded instant; not a clip ending at the cell start', () => {
    expect(TL.shot(DAY, A.at, A.at + 20 * S)).toEqual({ clip: A, t: A.at + 10 * S });
    // This cell starts 10 s after B ends and lasts 25 s. Its middle at 12.5 s lies in the hole,
    // but C begins 20 s in, so the shot falls back to C's first instant.
    const cellA = (C.at as number) - 20 * S;
    expect(TL.shot(DAY, cellA, cellA + 25 * S)).toEqual({ clip: C, t: C.at });
    const atEnd = B.endAt as number;
    // A plain lookup would return B at this instant because ends count as inside. A cell needs
    // footage beyond its own start, so B does not qualify.
    expect(TL.shot([B], atEnd, atEnd + 10 * S)).toBeNull();
    expect(TL.shot(DAY, (B.endAt as number) + 1, (B.endAt as number) + 2)).toBeNull();
  });

  it('blocks join same kinds within the join, keep a clip ending exactly at from, and are not cut', () => {
    // This Sentry clip starts only 1 s after C, so its separate block below comes from the change
    // of kind and not from the gap.
    const s = clip('s', (C.endAt as number) + 1000, MIN);
    const list = [A, B, C, s];
    expect(TL.blocks(list, A.at, (s.endAt as number))).toEqual([
      { a: A.at, b: B.endAt, kind: 'd' }, { a: C.at, b: C.endAt, kind: 'd' }, { a: s.at, b: s.endAt, kind: 's' },
    ]);
    // A join of 40 s bridges the 30 s hole between B and C. The block still ends with C, since the
    // kinds stay apart whatever the join.
    expect(TL.blocks(list, A.at, s.endAt as number, 40000)[0]).toEqual({ a: A.at, b: C.endAt, kind: 'd' });
    // The window is 1 ms long and starts where A ends. A still counts, joins B, and the block
    // keeps its full extent well outside the window.
    expect(TL.blocks(list, A.endAt as number, (A.endAt as number) + 1)).toEqual([{ a: A.at, b: B.endAt, kind: 'd' }]);
    expect(TL.blocks(list, (s.endAt as number) + 1, DAY1)).toEqual([]);
  });
});

describe('continuous recordings', () => {
  const d0 = clip('d', DAY0 + H, MIN);
  // Clips are passed on in the order given, which lets cases hand them in unsorted.
  const rec = (...clips: ClipEntry[]) => TL.recordings(clips);

  it.each([
    ['5000 ms apart: one', 5000, 1],
    ['5001 ms apart: two', 5001, 2],
  ])('two Dashcam clips %s', (_, gap, n) => {
    // The gap runs from the end of the first clip to the start of the second, and exactly 5000 ms
    // still joins.
    expect(rec(d0, clip('d', (d0.endAt as number) + (gap as number), MIN)).length).toBe(n);
  });

  it('a protected clip without its kind joins a close neighbour and counts as protected', () => {
    // Without `was` nothing in the clip tells what it was recorded as, so the kind has to come
    // from the neighbour 2 s away.
    const p = clip('p', (d0.endAt as number) + 2000, MIN);
    const r = rec(p, d0);
    expect(r.length).toBe(1);
    // The id and start belong to d0, the earliest clip, although p was passed first. `prot` counts
    // protected clips, and 2000 is the sum of the two default sizes of 1000.
    expect(r[0]).toMatchObject({ id: d0.id, kind: 'd', at: d0.at, endAt: p.endAt, prot: 1, bytes: 2000 });
    expect(r[0]!.clips).toEqual([d0, p]);
    expect(TL.protState(r[0])).toBe('part');
    // Looking forward too: a Sentry clip just after.
    const s = clip('s', (p.endAt as number) + 1000, MIN);
    // Only the following clip is present here, so the protected one takes its kind and both form
    // one Sentry recording.
    expect(rec(p, s).map((x) => [x.kind, x.clips.length])).toEqual([['s', 2]]);
  });

  it('a protected clip without its kind and no neighbour within 5 s is a Dashcam recording of its own', () => {
    // 6 s is beyond the 5 s reach, so no neighbour lends its kind and the fallback is Dashcam. The
    // recording stays separate from d0 even though both end up with the same kind.
    const p = clip('p', (d0.endAt as number) + 6000, MIN);
    const r = rec(d0, p);
    expect(r.map((x) => [x.kind, x.prot, TL.protState(x)])).toEqual([['d', 0, ''], ['d', 1, 'all']]);
  });

  it('a Sentry clip between two Dashcam clips splits them, even with no gaps', () => {
    // The three clips touch end to start, so only the kind can separate them.
    const s = clip('s', d0.endAt as number, MIN);
    const d1 = clip('d', s.endAt as number, MIN);
    expect(rec(d0, s, d1).map((x) => x.kind)).toEqual(['d', 's', 'd']);
    // At the change of kind the recording that starts later wins.
    expect(TL.recordingAt(rec(d0, s, d1), d0.endAt as number)!.kind).toBe('s');
  });

  it('protection: all, and one span per run', () => {
    // `was` carries the kind from before the protection, so these clips need no neighbour to be
    // placed.
    const p1 = clip('p', d0.at, MIN, { was: 'd' });
    const p2 = clip('p', p1.endAt as number, MIN, { was: 'd' });
    const mid = clip('d', p2.endAt as number, MIN);
    // The 3 s gap is within the join, so all four clips end up in one recording.
    const p3 = clip('p', (mid.endAt as number) + 3000, MIN, { was: 'd' });
    expect(TL.protState(rec(p1, p2)[0])).toBe('all');
    const r = rec(p1, p2, mid, p3)[0]!;
    // p1 and p2 follow each other and share one span. The unprotected clip before p3 ends that
    // run, so p3 gets a span of its own.
    expect(TL.protSpans(r)).toEqual([[p1.at, p2.endAt], [p3.at, p3.endAt]]);
    expect([TL.protState(null), TL.protSpans(null)]).toEqual(['', []]);
  });

  it('motion, tags and sizes join in clip order', () => {
    const a = clip('s', DAY0, MIN, { motion: [DAY0 + 5], tags: [{ what: 'person' }], bytes: 7 });
    const b = clip('s', DAY0 + MIN, MIN, { motion: [DAY0 + MIN + 9] });
    // The third clip has no end, size, motion or tags. It adds nothing to 7 + 1000 bytes, and its
    // end falls back to its start at 2 min, which is also where b ends.
    const r = TL.recordings([b, a, { id: 'x', at: DAY0 + 2 * MIN, kind: 's' }])[0]!;
    expect([r.motion, r.tags, r.bytes, r.endAt]).toEqual([[DAY0 + 5, DAY0 + MIN + 9], [{ what: 'person' }], 1007, DAY0 + 2 * MIN]);
  });

  it('empty lists', () => {
    expect([TL.recordings([]), TL.recordingAt([], DAY0), TL.clipIn(null, DAY0)]).toEqual([[], null, null]);
  });

  it('clipIn: the covering clip, else in a gap the next one; null outside', () => {
    // 3 s apart, the two clips form one recording with a gap inside it.
    const d1 = clip('d', (d0.endAt as number) + 3000, MIN);
    const r = rec(d0, d1)[0]!;
    expect(TL.clipIn(r, d0.at + 1)).toBe(d0);
    expect(TL.clipIn(r, (d0.endAt as number) + 1000)).toBe(d1);
    // One millisecond outside the recording on either side already gives null; the step to the
    // next clip applies only to gaps within.
    expect([TL.clipIn(r, d0.at - 1), TL.clipIn(r, (d1.endAt as number) + 1)]).toEqual([null, null]);
  });
});

describe('sentry findings', () => {
  // Joins the three language texts it receives, so one comparison checks all of them at once.
  const T3 = (pt: string, es?: string, en?: string) => [pt, es, en].join('|');

  it.each([
    ['door', 'yolo', 'Porta aberta|Puerta abierta|Door opened'],
    ['door', 'classico', 'Porta aberta|Puerta abierta|Door opened'],
    ['person', 'yolo', 'Pessoa|Persona|Person'],
    ['person', 'classico', 'Parece uma pessoa|Parece una persona|Looks like a person'],
    ['vehicle', undefined, 'Veículo|Vehículo|Vehicle'],
    ['vehicle', 'classico', 'Parece um veículo|Parece un vehículo|Looks like a vehicle'],
    ['other', 'yolo', 'Animal|Animal|Animal'],
    ['other', 'classico', 'Algo pequeno|Algo pequeño|Something small'],
    ['cat', 'classico', 'Movimento|Movimiento|Movement'],
    ['toString', 'yolo', 'Movimento|Movimiento|Movement'],
  ])('what %s by %s', (w, by, want) => {
    // `classico` findings get hedged wording, except for a door, and a missing `by` reads like
    // `yolo`. Unknown kinds become plain movement; `toString` is among them because every ordinary
    // object inherits that name, so a careless lookup would find a function.
    expect(TL.what(T3, w, by)).toBe(want);
  });

  it('takes the page translator', () => {
    const pageT = ((pt: string, _es?: string, en?: string) => en ?? pt) as VrmTextFunction;
    expect(TL.what(pageT, 'person', 'classico')).toBe('Looks like a person');
  });

  it('topTag: the confidence floor and the order of kinds', () => {
    // 49 is just under the confidence floor and 50 just reaches it, so this door drops out
    // although its kind might otherwise compete.
    const door49 = { what: 'door', conf: 49 };
    const vehicle = { what: 'vehicle', conf: 90 };
    const person = { what: 'person', conf: 50 };
    // The kind outranks the confidence: a person at 50 beats a vehicle at 90, even when listed
    // after it.
    expect(TL.topTag([door49, vehicle, person])).toBe(person);
    expect(TL.topTag([door49, { what: 'cat' }])).toBeNull();
    // A tag without a confidence passes the floor and is kept ahead of one of the same kind at 99.
    const sure = { what: 'other' };
    expect(TL.topTag([sure, { what: 'other', conf: 99 }])).toBe(sure);
    expect(TL.topTag(undefined)).toBeNull();
  });

  it('the finding names have Chinese and Indonesian entries', () => {
    // These texts serve as the keys of the dictionaries, so a changed wording needs its entry
    // changed in both languages.
    const texts = Object.keys(WHAT_NAMES).flatMap((k) => [WHAT_NAMES[k]![0], WHAT_NAMES[k]![3]]).concat(MOVEMENT_NAME[0]!);
    for (const lang of ['zh', 'id']) {
      const dict = JSON.parse(readFileSync(path.join(repoRoot, 'src/i18n', lang, 'recordings.json'), 'utf8'));
      // Comparing the missing texts with an empty list makes a failure name them. An empty
      // translation counts as missing too.
      expect(texts.filter((t) => !dict[t as string]), lang).toEqual([]);
    }
  });
});

describe('stops', () => {
  it('close points collapse into the first of their run', () => {
    // 1200 is more than a second from 0 but only 600 ms from the mark before it. Closeness is
    // measured to the previous point, not to the stop that was kept.
    const c = clip('s', 0, 5000, { motion: [600, 1200] });
    expect(TL.stops([c])).toEqual([0]);
    expect(TL.stops([clip('s', 0, 5000, { motion: [999, 1998, 3500, 3500] })])).toEqual([0, 3500]);
    // A distance of exactly 1000 ms, from 999 to 1999, is enough for a stop of its own.
    expect(TL.stops([clip('s', 0, 5000, { motion: [999, 1999] })])).toEqual([0, 1999]);
  });

  it('starts: a stretch starts more than JOIN after the latest end of any kind', () => {
    const a = clip('d', 0, 10000);
    // This clip runs until 22000, so b at 21500 starts no new stretch although a ended at 10000. b
    // itself ends at 22500, and c follows 1501 ms later, which is beyond the join.
    const s = clip('s', 2000, 20000);
    const b = clip('d', 21500, 1000);
    const c = clip('d', 24001, 1000);
    expect(TL.starts([c, b, s, a])).toEqual([0, 24001]);
    // Marks come from all clips, limited to 4 through 10 and sorted, although the first clip lists
    // its own out of order.
    expect(TL.marks([clip('s', 0, 1, { motion: [9, 3, 20] }), clip('s', 0, 1, { motion: [5] })], 4, 10)).toEqual([5, 9]);
  });

  it('nextStop skips a stop just ahead; prevStop reaches back from its restart edge', () => {
    const list = [clip('d', 0, MIN), clip('d', 2 * MIN, MIN)];
    const stop = 2 * MIN;
    // A stop 500 ms ahead is passed over, and with none after it the answer is null; at 501 ms it
    // is returned.
    expect([TL.nextStop(list, stop - 500), TL.nextStop(list, stop - 501)]).toEqual([null, stop]);
    // Three seconds after a stop, going back returns to it. Any sooner, the step goes to the stop
    // before, here the one at 0.
    expect([TL.prevStop(list, stop + 3000), TL.prevStop(list, stop + 2999)]).toEqual([stop, 0]);
    expect(TL.prevStop(list, 2999)).toBeNull();
  });

  it('home: the last stretch start held in the day; the middle of an empty day', () => {
    expect(TL.home([A, C], DAY0, DAY1)).toBe(C.at);
    // The clip starts 5 ms after the day's end, so its start is pulled back to the last
    // millisecond of the day.
    expect(TL.home([clip('d', DAY1 + 5, 1)], DAY0, DAY1)).toBe(DAY1 - 1);
    expect(TL.home([], DAY0, DAY1)).toBe(DAY0 + 12 * H);
  });

  it('a generated day has one stop per stretch start and motion mark, at least a second apart', () => {
    const day = generatedDay();
    const s = TL.stops(day);
    // Without enough stops the loop below would pass while checking nothing.
    expect(s.length).toBeGreaterThan(20);
    for (let i = 1; i < s.length; i++) expect(s[i]! - s[i - 1]!).toBeGreaterThanOrEqual(1000);
  });
});

describe('texts', () => {
  // The clock format is a global, so a case that changes it would affect the later ones without
  // this reset.
  beforeEach(() => useClock('24'));
  const T0 = DAY0 + 7 * H + 51 * MIN + 30 * S; // 07:51:30 local
  const PM = DAY0 + 12 * H + 58 * MIN + 3 * S;

  it.each([
    ['24', T0, '07:51', '07:51:30'],
    ['12', T0, '7:51 AM', '7:51:30 AM'],
    ['12', PM, '12:58 PM', '12:58:03 PM'],
    ['12', DAY0 + 5 * S, '12:00 AM', '12:00:05 AM'],
    ['none', T0, '07:51', '07:51:30'],
  ] as const)('%s-hour clock', (mode, t, hm, hms) => {
    // Switching after the import works only because the format is looked up at call time. With no
    // page clock installed the texts fall back to 24 hours.
    useClock(mode);
    expect([TL.hm(t), TL.hms(t)]).toEqual([hm, hms]);
  });

  it('dayOf reads the local date', () => {
    // DAY0 is 03:00 UTC, so a millisecond earlier is still the same date in UTC but the previous
    // one locally. An invalid time gives an empty text.
    expect([TL.dayOf(DAY0), TL.dayOf(DAY0 - 1), TL.dayOf(Date.UTC(2024, 1, 29, 12)), TL.dayOf(NaN)]).toEqual(['2026-03-10', '2026-03-09', '2024-02-29', '']);
  });

  it.each([
    ['2026-01-01', '2025-12-31'],
    ['2024-03-01', '2024-02-29'],
    ['2023-03-01', '2023-02-28'],
    ['2026-05-01', '2026-04-30'],
    ['2026-03-10', '2026-03-09'],
    ['10/03/2026', ''],
  ])('dayBefore %s', (d, want) => {
    // Month, year and leap-day borders are crossed by the calendar; a date in any other form gives
    // an empty text instead of a guess.
    expect(TL.dayBefore(d)).toBe(want);
  });

  it('dayText and neighbor', () => {
    expect([TL.dayText('2026-03-10'), TL.dayText('2026-03-10', true)]).toEqual(['10/03/2026', '03/10/2026']);
    const days = ['2026-03-12', '2026-03-01', '2026-03-10'];
    // The days are unsorted, so the nearest one in the given direction must be searched for. No
    // day on that side, or a direction of 0, gives an empty text.
    expect([TL.neighbor(days, '2026-03-10', -1), TL.neighbor(days, '2026-03-10', 1), TL.neighbor(days, '2026-03-01', -1), TL.neighbor(days, '2026-03-10', 0)])
      .toEqual(['2026-03-01', '2026-03-12', '', '']);
  });
});
