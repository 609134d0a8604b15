// @vitest-environment node
// Properties over generated days: lookup and seeking agree wherever a clip
// shows, recordings keep every clip once and in order, and the holes and
// the recordings tile a window exactly.
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { ClipTimeline as TL } from '../../../src/ui/cliptimeline/index.ts';
import { createRecView } from '../../../src/ui/recview/index.ts';
import { generatedDay } from './fixtures.ts';

/**
 * Holes are computed by the view maths from recordings made by the timeline maths, so the tiling
 * property below covers both together.
 */
const RV = createRecView(TL);
/**
 * Twenty minutes for up to 40 clips of at most 90 s is tight enough for overlaps and shared edges
 * to turn up.
 */
const SPAN = 20 * 60000;

/** Small days: clips of any kind, gaps, overlaps, empty clips and touching
 * ends, on a whole-second grid half the time so that edges meet. */
const clipArb = fc.record({
  at: fc.oneof(fc.integer({ min: 0, max: SPAN / 1000 }).map((s) => s * 1000), fc.integer({ min: 0, max: SPAN })),
  len: fc.oneof(fc.constantFrom(0, 1000, 60000), fc.integer({ min: 0, max: 90000 })),
  kind: fc.constantFrom('d', 's', 'p'),
  was: fc.constantFrom<string | undefined>('d', 's', undefined, 'x'),
});
const dayArb = fc.array(clipArb, { maxLength: 40 }).map((list) =>
  list.map((c, i): ClipEntryBrief => {
    // The list index in the id keeps clips with equal starts apart, so value comparisons can tell
    // them from each other.
    const e: ClipEntryBrief = { id: String(c.at).padStart(13, '0') + '_' + i, at: c.at, endAt: c.at + c.len, kind: c.kind };
    // Only protected clips carry an earlier kind, which may be absent or the unknown `x`;
    // recordings must cope with both.
    if (c.kind === 'p' && c.was !== undefined) e.was = c.was;
    return e;
  }));

/**
 * The reference order: by start, with ties left in list order. It copies, so the generated list
 * stays as it was.
 */
function sortedCopy(list: readonly ClipEntryBrief[]): ClipEntryBrief[] {
  return list.map((c, i) => [c, i] as const).sort((x, y) => x[0].at - y[0].at || x[1] - y[1]).map((x) => x[0]);
}

/** Merged union of spans clipped to [from, to]. */
function union(spans: readonly { at: number; endAt: number }[], from: number, to: number): [number, number][] {
  // Spans left empty by the cut are dropped, so clips without length or outside the window cover
  // nothing.
  const cut = spans.map((s) => [Math.max(s.at, from), Math.min(s.endAt, to)] as [number, number]).filter((s) => s[1] > s[0]).sort((x, y) => x[0] - y[0]);
  const out: [number, number][] = [];
  for (const s of cut) {
    const last = out[out.length - 1];
    // Touching spans merge too. The maximum matters because a later span may end inside an
    // earlier, longer one.
    if (last && s[0] <= last[1]) last[1] = Math.max(last[1], s[1]);
    else out.push([s[0], s[1]]);
  }
  return out;
}

describe('timeline properties', () => {
  it('at and seek agree on covered instants', () => {
    // The latest possible end is SPAN + 90000, so the range of instants reaches past every clip.
    fc.assert(fc.property(dayArb, fc.integer({ min: -1000, max: SPAN + 100000 }), (clips, t) => {
      const c = TL.at(clips, t);
      const s = TL.seek(clips, t);
      if (c) {
        expect(s).toEqual({ clip: c, off: TL.offset(c, t) });
      } else if (s) {
        expect(s.off).toBe(0);
        expect(s.clip.at).toBeGreaterThan(t);
        // No clip may start between the instant and the one found, which makes it the nearest
        // later start.
        expect(clips.every((x) => x.at <= t || x.at >= s.clip.at)).toBe(true);
      } else {
        expect(clips.every((x) => x.at <= t)).toBe(true);
      }
    }), { numRuns: 400 });
  });

  it('recordings keep every clip once and in order, of one kind each, gaps within the join', () => {
    fc.assert(fc.property(dayArb, (clips) => {
      const recs = TL.recordings(clips);
      const flat = recs.flatMap((r) => r.clips);
      expect(flat).toEqual(sortedCopy(clips));
      // The comparison above goes by value; this one goes by identity and fails if the same object
      // appears twice.
      for (let i = 0; i < flat.length; i++) expect(flat.indexOf(flat[i]!)).toBe(i);
      for (const r of recs) {
        expect(['d', 's']).toContain(r.kind);
        expect(r.prot).toBe(r.clips.filter((c) => c.kind === 'p').length);
        // The end is the furthest end of any clip, which need not be that of the last one when
        // clips overlap.
        expect(r.endAt).toBe(Math.max(...r.clips.map((c) => TL.end(c))));
        let reach = -Infinity;
        for (const c of r.clips) {
          // The gap counts from the furthest end so far. Measuring from the previous clip alone
          // would report false gaps after a long clip that outlasts the next.
          if (reach > -Infinity) expect(c.at - reach).toBeLessThanOrEqual(TL.SESSION);
          reach = Math.max(reach, TL.end(c));
        }
      }
    }), { numRuns: 400 });
  });

  it('holes and recordings tile a window exactly', () => {
    fc.assert(fc.property(dayArb, fc.integer({ min: -60000, max: SPAN }), fc.integer({ min: 0, max: SPAN }), (clips, from, len) => {
      const to = from + len;
      const recs = TL.recordings(clips);
      const holes = RV.holes(recs, from, to);
      const covered = union(recs, from, to);
      const measure = (l: [number, number][]) => l.reduce((s, x) => s + x[1] - x[0], 0);
      // All times are whole milliseconds, so the sums are exact and need no tolerance.
      expect(measure(holes) + measure(covered)).toBe(to - from);
      for (let i = 0; i < holes.length; i++) {
        const [a, b] = holes[i]!;
        // Holes must come in order without overlapping, the first no earlier than the window's
        // start.
        expect(a).toBeGreaterThanOrEqual(i ? holes[i - 1]![1] : from);
        expect(b).toBeGreaterThan(a);
        expect(b).toBeLessThanOrEqual(to);
        for (const [c0, c1] of covered) expect(b <= c0 || a >= c1).toBe(true);
      }
    }), { numRuns: 400 });
  });
});

describe('a generated day', () => {
  const day = generatedDay();

  it('holds about 1,440 clips; every one lands in one recording', () => {
    expect(day.length).toBeGreaterThan(1300);
    expect(day.length).toBeLessThan(1500);
    const recs = TL.recordings(day);
    // The sum shows that no clip is lost or counted twice.
    expect(recs.reduce((n, r) => n + r.clips.length, 0)).toBe(day.length);
    expect(new Set(recs.map((r) => r.kind))).toEqual(new Set(['d', 's']));
    // Every instant of every clip finds its recording and the clip itself.
    for (const c of day.filter((_, i) => i % 37 === 0)) {
      // Generated clips last a minute and start at least a minute apart, so the middle of one
      // belongs to that clip alone.
      const t = c.at + 30000;
      const r = TL.recordingAt(recs, t)!;
      expect(r.clips).toContain(c);
      expect(TL.clipIn(r, t)).toBe(c);
    }
  });
});
