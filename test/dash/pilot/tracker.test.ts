// @vitest-environment node
// The vehicle tracker through its interface: births, gains, gates, type
// votes, coasting and loss, highlights and the footprint rule.
import { describe, expect, it } from 'vitest';
import { pilotModel as M } from '../../../src/lib/pilot/model';

/**
 * Reading and frame times are whole-millisecond offsets from this base, so their differences come
 * out exact and several velocities below can be compared with toBe.
 */
const T0 = 1_700_000_000_000;

/**
 * By default a slow px car reading. `o` is spread last, so it can override any field. `ts` is when
 * the car was measured; the time the reading arrives goes to M.update separately.
 */
function det(k: string, x: number, z: number, ts: number, o: Partial<DetectionRecord> = {}): DetectionRecord {
  return { k, x, z, t: 'car', src: 'px', ts, fast: false, ...o };
}

/** Frames of 40 ms from `from` up to `to` (ms); the last list. */
function frames(S: TrackerState, from: number, to: number, stale = false): TrackView[] {
  // The first frame is at from + 40, so stretches that share a boundary don't draw it twice. From
  // 500 to 600 this runs 540 and 580 only. If `to` is less than 40 ms on, nothing runs and the
  // list is empty.
  let out: TrackView[] = [];
  for (let t = from + 40; t <= to; t += 40) out = M.frame(S, t, 0.04, stale);
  return out;
}

/**
 * Each new tracker counts ids from 1, so the default is the first track born. The cast hides an
 * undefined result: a track that is gone fails at the first field read from it.
 */
const track = (S: TrackerState, id = 1) => S.tracks.find((t) => t.id === id) as TrackRecord;

describe('gains', () => {
  // kBeta takes the alpha, not lam. The rows fit alpha = 1 - r², with r = (4 + lam - sqrt(lam² + 8
  // lam)) / 4. For lam = 2/3, r is 0.566 and alpha 0.680.
  it.each([
    [2 / 3, 0.680, 0.377],
    [1 / 3, 0.556, 0.222],
    [(4 * 0.25) / 0.06, 0.990, 1.628],
  ])('kAlpha(%s) = %s, kBeta = %s', (lam, a, b) => {
    expect(M.kAlpha(lam)).toBeCloseTo(a, 3);
    expect(M.kBeta(M.kAlpha(lam))).toBeCloseTo(b, 2);
  });

  // The second reading sets the depth velocity straight from the difference, (25 - 30) / 1 s, and
  // is taken as the filtered position without smoothing. Both arrive 700 ms after they were
  // measured, and that delay must not show in either value.
  it('two slow readings 1 s apart: z velocity exactly -5 m/s, filtered z 25, confirmed', () => {
    const S = M.tracker();
    M.update(S, [det('front1', 0, 30, T0)], T0 + 700);
    M.update(S, [det('front1', 0, 25, T0 + 1000)], T0 + 1700);
    const tr = track(S);
    expect(S.tracks).toHaveLength(1);
    expect(tr.vz).toBe(-5);
    expect(tr.mz).toBe(25);
    expect(tr.nv).toBe(1);
    expect(M.confirmed(tr)).toBe(true);
  });

  // After two readings the state is z 25 at -5 m/s. The reading of 21 lies 1 m beyond the
  // prediction, giving z 20.8333 and a velocity of -4.4667.
  it('the third slow reading uses the straight-line gains 0.8333 and 0.5333, then the fixed ones', () => {
    const S = M.tracker();
    M.update(S, [det('front1', 0, 30, T0)], T0);
    M.update(S, [det('front1', 0, 25, T0 + 1000)], T0 + 1000);
    M.update(S, [det('front1', 0, 21, T0 + 2000)], T0 + 2000);
    const tr = track(S);
    // predicted 20, residual 1
    expect(tr.mz).toBeCloseTo(20 + 5 / 6, 9);
    expect(tr.vz).toBeCloseTo(-5 + 0.8 / 1.5, 9);
    expect(tr.mx).toBe(0);
  });

  // Unlike depth, the second reading doesn't set the lateral velocity outright: a 1 m residual
  // gives x 0.6 and 0.36 / 1.4 = 0.2571 m/s. The third is predicted at 0.8571, so its residual is
  // -0.5571. The old velocity is halved before the gain is added: 0.1286 - 0.1433 = -0.0147.
  it('slow lateral gains are fixed at 0.6 and 0.2571 and the velocity is halved when a manoeuvre ends', () => {
    const S = M.tracker();
    M.update(S, [det('front1', 0, 30, T0)], T0);
    M.update(S, [det('front1', 1, 30, T0 + 1000)], T0 + 1000);
    let tr = track(S);
    expect(tr.mx).toBeCloseTo(0.6, 9);
    expect(tr.vx).toBeCloseTo(0.36 / 1.4, 9);
    const vx = tr.vx;
    // predicted 0.6 + vx; residual against the motion and above 0.15
    M.update(S, [det('front1', 0.3, 30, T0 + 2000)], T0 + 2000);
    tr = track(S);
    const rx = 0.3 - (0.6 + vx);
    expect(tr.vx).toBeCloseTo(vx / 2 + (0.36 / 1.4) * rx, 9);
  });

  // On the slow channel 2 m in 160 ms would give 0.2571 × 2 / 0.16 = 3.21 m/s, just above the
  // limit, hence exactly 3. The direct readings step by 20 and then 30 m/s, so they press against
  // the higher limit.
  it('lateral velocity is limited to 3 m/s on the slow channel, 16 m/s on the direct one', () => {
    const S = M.tracker();
    M.update(S, [det('a', 0, 30, T0)], T0);
    M.update(S, [det('a', 2, 30, T0 + 160)], T0 + 160);
    expect(track(S).vx).toBe(3);
    const F = M.tracker();
    M.update(F, [det('a', 0, 30, T0, { fast: true })], T0);
    M.update(F, [det('a', 1, 30, T0 + 50, { fast: true })], T0 + 50);
    M.update(F, [det('a', 2.5, 30, T0 + 100, { fast: true })], T0 + 100);
    expect(track(F).vx).toBeGreaterThan(3);
    expect(track(F).vx).toBeLessThanOrEqual(16);
  });

  it('a direct-channel car has its speed within about 0.3 s', () => {
    const S = M.tracker();
    for (let i = 0; i <= 3; i++) M.update(S, [det('front1', 0, 40 - i, T0 + i * 100, { fast: true })], T0 + i * 100);
    expect(track(S).vz).toBeCloseTo(-10, 6);
  });

  // The px reading comes 100 ms after the camera's and still counts as the same instant. It is
  // averaged with the state, x (0.4 + 0) / 2 and z (26 + 25) / 2, and no velocity is formed from
  // so short a gap, though the measurement time moves on.
  it('a same-instant detection averages the position and keeps the velocity', () => {
    const S = M.tracker();
    M.update(S, [det('front1', 0, 30, T0)], T0);
    M.update(S, [det('front1', 0, 25, T0 + 1000)], T0 + 1000);
    M.update(S, [det('cam:7', 0.4, 26, T0 + 1100, { src: 'cam' })], T0 + 1100);
    // cameras reset; a px reading right after them averages
    let tr = track(S);
    expect([tr.mx, tr.mz, tr.vz, tr.nv]).toEqual([0.4, 26, 0, 0]);
    M.update(S, [det('front1', 0, 25, T0 + 1200)], T0 + 1200);
    tr = track(S);
    expect(tr.mx).toBeCloseTo(0.2, 9);
    expect(tr.mz).toBeCloseTo(25.5, 9);
    expect(tr.vz).toBe(0);
    expect(tr.tm).toBe(T0 + 1200);
  });

  // Exactly 3000 ms already restarts the filter. In the late-arrival row the reading is measured
  // at T0 + 940, but tm stays at T0 + 1000: a restart takes the older position without moving the
  // track's time backwards.
  it.each([
    ['3 s or more later', 3000],
    ['more than 50 ms earlier', -60],
  ])('a detection %s restarts the filter', (_, dtMs) => {
    const S = M.tracker();
    M.update(S, [det('front1', 0, 30, T0)], T0);
    M.update(S, [det('front1', 0, 29, T0 + 1000)], T0 + 1000);
    M.update(S, [det('front1', 0.5, 28, T0 + 1000 + dtMs)], T0 + 4500);
    const tr = track(S);
    expect([tr.mx, tr.mz, tr.vx, tr.vz, tr.nv]).toEqual([0.5, 28, 0, 0, 0]);
    expect(tr.tm).toBe(Math.max(T0 + 1000, T0 + 1000 + dtMs));
  });

  // At -1 m/s the car would be at 28, so the reading is 10.5 m off. With z = 38.5 the gate is
  // 11.775 m and the jump limit 9.85 m: the reading still belongs to track 1, but its position
  // replaces the state and the velocity goes to zero.
  it('a slot passing to another vehicle nearby resets the track instead of kicking its velocity', () => {
    const S = M.tracker();
    M.update(S, [det('front1', 0, 30, T0)], T0);
    M.update(S, [det('front1', 0, 29, T0 + 1000)], T0 + 1000);
    // within the gate (6 + 0.15 z), beyond the jump limit (6 + 0.1 z)
    M.update(S, [det('front1', 0, 38.5, T0 + 2000)], T0 + 2000);
    expect(S.tracks).toHaveLength(1);
    const tr = track(S);
    expect([tr.mz, tr.vz, tr.nv]).toEqual([38.5, 0, 0]);
  });
});

describe('association', () => {
  // The old track was last seen at T0 + 200. The first frame finds it 140 ms unseen and keeps it;
  // the second finds it 520 ms unseen with one miss, and it starts to fade. The clock passed to
  // M.frame decides this, not the frame's dt of 0.04 s.
  it('a direct detection 1.5 m off a settled direct track starts a new track; the old one coasts and fades', () => {
    const S = M.tracker();
    for (let i = 0; i < 3; i++) M.update(S, [det('front1', 0, 30, T0 + i * 100, { fast: true })], T0 + i * 100);
    expect(track(S).nv).toBe(2);
    M.update(S, [det('front1', 1.5, 30, T0 + 300, { fast: true })], T0 + 300);
    expect(S.tracks.map((t) => t.id)).toEqual([1, 2]);
    expect(track(S).miss).toBe(1);
    M.frame(S, T0 + 340, 0.04, false);
    expect(track(S).dying).toBe(0);
    M.frame(S, T0 + 260 + 460, 0.04, false);
    expect(track(S).dying).toBeGreaterThan(0);
  });

  // Detection c is 1 m from both tracks, so list order settles it and track 1 gets its second
  // reading. In the second tracker b and c are each 0.5 m from the one track: b takes it and
  // replaces its key, and c starts track 2.
  it('equal costs: the earlier detection wins, and for one detection the earlier track', () => {
    const S = M.tracker();
    M.update(S, [det('a', -1, 30, T0), det('b', 1, 30, T0)], T0);
    // one detection exactly between both tracks
    M.update(S, [det('c', 0, 30, T0 + 1000)], T0 + 1000);
    expect(track(S, 1).n).toBe(2);
    expect(track(S, 2).n).toBe(1);
    const R = M.tracker();
    M.update(R, [det('a', 0, 30, T0)], T0);
    M.update(R, [det('b', -0.5, 30, T0 + 1000), det('c', 0.5, 30, T0 + 1000)], T0 + 1000);
    expect(R.tracks.map((t) => [t.id, t.k])).toEqual([[1, 'b'], [2, 'c']]);
  });

  // Distance alone would be a tie, which goes to the earlier track 1. That track 2 gets the
  // reading shows that the shared key outweighs the order.
  it('the same key lowers the cost: a detection 0.5 m from two tracks goes to its slot', () => {
    const S = M.tracker();
    M.update(S, [det('leftFront', -0.5, 30, T0), det('front1', 0.5, 30, T0)], T0);
    M.update(S, [det('front1', 0, 30, T0 + 1000)], T0 + 1000);
    expect(track(S, 2).n).toBe(2);
    expect(track(S, 1).n).toBe(1);
  });

  // Ten stale frames leave the opacity just above zero, so the track is still in S.tracks when the
  // reading arrives at its very position. The reading must start track 2 rather than revive one
  // that can hardly be seen.
  it('a track that has faded to 0.05 or less is no candidate', () => {
    const S = M.tracker();
    M.update(S, [det('a', 0, 30, T0)], T0);
    M.update(S, [det('a', 0, 30, T0 + 500)], T0 + 500);
    frames(S, T0 + 500, T0 + 1000);
    frames(S, T0 + 1000, T0 + 1400, true);
    const a = track(S).a;
    expect(a).toBeGreaterThan(0);
    expect(a).toBeLessThanOrEqual(0.05);
    M.update(S, [det('a', 0, 30, T0 + 1400)], T0 + 1400);
    expect(S.tracks.map((t) => t.id)).toEqual([1, 2]);
  });
});

describe('type votes', () => {
  // The camera readings carry another key but lie on the same spot, so they vote on track 1. The
  // return is slower on purpose of the rule tested: at 1500 ms three car votes span only 1200 ms,
  // and at 2300 ms they span exactly 2000, which is enough.
  it('two truck readings switch a car at once; back to car takes 3 votes and 2 s', () => {
    const S = M.tracker();
    M.update(S, [det('a', 0, 30, T0)], T0);
    M.update(S, [det('cam:1', 0, 30, T0 + 100, { t: 'truck', src: 'cam' })], T0 + 100);
    expect(track(S).t).toBe('car');
    M.update(S, [det('cam:1', 0, 30, T0 + 200, { t: 'truck', src: 'cam' })], T0 + 200);
    expect(track(S).t).toBe('truck');
    const types: string[] = [];
    for (const ms of [300, 900, 1500, 2300, 2400]) {
      M.update(S, [det('a', 0, 30, T0 + ms)], T0 + ms);
      types.push(track(S).t);
    }
    // three votes by 1500 ms, but only 2000 ms after the first (300) does it turn
    expect(types).toEqual(['truck', 'truck', 'truck', 'car', 'car']);
  });

  // The first vote falls at 200 ms. The third comes at wait + 100, a span of 1400 ms, so the count
  // is reached but not the time. The reading at wait + 200 makes the span exactly 1500.
  it.each([
    ['moto', 1500],
    ['ped', 1500],
  ])('a car turns %s only after 3 votes and %s ms', (t, wait) => {
    const S = M.tracker();
    M.update(S, [det('a', 0, 30, T0)], T0);
    for (const ms of [200, 400, wait + 100]) M.update(S, [det('a', 0, 30, T0 + ms, { t: t as TrafficType })], T0 + ms);
    expect(track(S).t).toBe('car');
    M.update(S, [det('a', 0, 30, T0 + wait + 200, { t: t as TrafficType })], T0 + wait + 200);
    expect(track(S).t).toBe(t);
  });

  // A camera that says truck and a px source that says car can alternate on one vehicle. If each
  // car reading cleared the truck vote, the second truck reading could never complete the pair
  // that switches the type.
  it('a matching reading clears the votes, except a recent truck vote', () => {
    const S = M.tracker();
    M.update(S, [det('a', 0, 30, T0)], T0);
    M.update(S, [det('a', 0, 30, T0 + 200, { t: 'moto' })], T0 + 200);
    M.update(S, [det('a', 0, 30, T0 + 400)], T0 + 400);
    expect(track(S).tVotes).toBe(0);
    M.update(S, [det('c', 0, 30, T0 + 600, { t: 'truck', src: 'cam' })], T0 + 600);
    M.update(S, [det('a', 0, 30, T0 + 800)], T0 + 800);
    expect(track(S).tVotes).toBe(1);
    M.update(S, [det('c', 0, 30, T0 + 1000, { t: 'truck', src: 'cam' })], T0 + 1000);
    expect(track(S).t).toBe('truck');
  });
});

describe('lifecycle', () => {
  // Opacity rises by 4 per second, 0.16 in a 40 ms frame, up to the 0.55 cap for an unconfirmed
  // track. The empty reading at 640 ms starts the fade at 2.5 per second: 0.55 - 0.1 = 0.45 after
  // one frame, and nothing is left well before ten more.
  it('a detection seen once rises toward 0.55, fades at the first reading without it and is gone within 0.4 s', () => {
    const S = M.tracker();
    M.update(S, [det('a', 0, 30, T0)], T0);
    let out = M.frame(S, T0 + 40, 0.04, false);
    expect(out[0]!.a).toBeCloseTo(0.16, 9);
    out = frames(S, T0 + 40, T0 + 600);
    expect(out[0]!.a).toBe(0.55);
    expect(out[0]!.conf).toBe(false);
    M.update(S, [], T0 + 640);
    out = M.frame(S, T0 + 680, 0.04, false);
    expect(out).toHaveLength(1);
    expect(out[0]!.a).toBeCloseTo(0.45, 9);
    out = frames(S, T0 + 680, T0 + 680 + 400);
    expect(out).toHaveLength(0);
    expect(S.tracks).toHaveLength(0);
  });

  // No M.update runs during these frames, so no reading contradicts the single detection. At 1480
  // ms it is still tentative and at 1520 ms it is past the 1.5 s. The lead track reaches full
  // opacity on one reading because the 0.55 cap doesn't hold for it.
  it('uncontradicted for 1.5 s a tentative track becomes confirmed; a lead track is confirmed at once', () => {
    const S = M.tracker();
    M.update(S, [det('a', 0, 30, T0), det('lead', 3, 60, T0, { src: 'lead' })], T0);
    let out = frames(S, T0, T0 + 1480);
    expect(out.map((v) => v.conf)).toEqual([false, true]);
    expect(out[1]!.a).toBe(1);
    out = frames(S, T0 + 1480, T0 + 1520);
    expect(out[0]!.conf).toBe(true);
  });

  // Two separate limits end a track, and both are looser with more detections behind it. With
  // four, one miss is tolerated for 850 ms but not 950, and a third miss ends it even after 300
  // ms. With two, the time limit lies between 750 and 850 ms and the second miss suffices.
  it.each([
    // [detections before the gap, gap ms before a miss is read, readings without it, fading?]
    [4, 850, 1, false],
    [4, 950, 1, true],
    [4, 300, 2, false],
    [4, 300, 3, true],
    [2, 750, 1, false],
    [2, 850, 1, true],
    [2, 300, 2, true],
  ])('a confirmed slow track with %s detections, unseen %s ms after %s missed readings: fading %s', (n, gap, misses, fading) => {
    const S = M.tracker();
    for (let i = 0; i < n; i++) M.update(S, [det('a', 0, 30, T0 + i * 500)], T0 + i * 500);
    const seen = T0 + (n - 1) * 500;
    // The empty readings come 10 ms apart right after the last detection, so they raise the miss
    // count while the unseen time is set by `gap` alone.
    for (let m = 1; m <= misses; m++) M.update(S, [], seen + m * 10);
    M.frame(S, seen + gap, 0.04, false);
    // never drawn yet, a fading track is gone in the same frame
    const tr = S.tracks[0];
    expect(!tr || tr.dying > 0).toBe(fading);
  });

  // The last detection is at T0 + 100, so the two frames see it 440 and 460 ms unseen, either side
  // of the limit. `dying` is 0 while the track lives and then holds the time of the frame that
  // began the fade.
  it('a confirmed direct track fades once it has a miss and 450 ms unseen', () => {
    const S = M.tracker();
    M.update(S, [det('a', 0, 30, T0, { fast: true })], T0);
    M.update(S, [det('a', 0, 30, T0 + 100, { fast: true })], T0 + 100);
    M.update(S, [], T0 + 200);
    M.frame(S, T0 + 540, 0.04, false);
    expect(track(S).dying).toBe(0);
    M.frame(S, T0 + 560, 0.04, false);
    expect(track(S).dying).toBe(T0 + 560);
  });

  // Five stale frames dim the track but leave it above the 0.05 at which it stops being a
  // candidate. The matching reading clears both `dying` and `miss`, and the opacity climbs back to
  // 1 under the same id.
  it('a reading that matches a fading track while visible brings it back', () => {
    const S = M.tracker();
    M.update(S, [det('a', 0, 30, T0)], T0);
    M.update(S, [det('a', 0, 30, T0 + 500)], T0 + 500);
    frames(S, T0 + 500, T0 + 800);
    frames(S, T0 + 800, T0 + 1000, true);
    expect(track(S).dying).toBeGreaterThan(0);
    M.update(S, [det('a', 0, 30, T0 + 1000)], T0 + 1000);
    expect([track(S).dying, track(S).miss]).toEqual([0, 0]);
    const out = frames(S, T0 + 1000, T0 + 1400);
    expect(out[0]!.a).toBe(1);
  });

  // The stale stretch has 11 frames, one more than fit in 0.4 s, as rounding can leave a trace of
  // opacity after the tenth. M.frame refills and returns the same array each time, so a caller
  // must not keep it as a snapshot. Ids go on from 4 to 5 across M.clear and are not used again.
  it('stale fades every vehicle within 0.4 s and the list empties; clear forgets at once', () => {
    const S = M.tracker();
    M.update(S, [det('a', 0, 30, T0), det('b', 3.6, 20, T0), det('c', -3.6, 10, T0)], T0);
    M.update(S, [det('a', 0, 30, T0 + 500), det('b', 3.6, 20, T0 + 500), det('c', -3.6, 10, T0 + 500)], T0 + 500);
    expect(frames(S, T0 + 500, T0 + 900)).toHaveLength(3);
    const list = frames(S, T0 + 900, T0 + 1340, true);
    expect(list).toHaveLength(0);
    M.update(S, [det('a', 0, 30, T0 + 1400)], T0 + 1400);
    const again = M.frame(S, T0 + 1440, 0.04, false);
    expect(again).toBe(list);
    expect(again.map((v) => v.id)).toEqual([4]);
    M.clear(S);
    expect(M.frame(S, T0 + 1480, 0.04, false)).toHaveLength(0);
    M.update(S, [det('a', 0, 30, T0 + 1500)], T0 + 1500);
    expect(M.frame(S, T0 + 1520, 0.02, false).map((v) => v.id)).toEqual([5]);
  });
});

describe('drawing', () => {
  // With one reading there is no velocity, so its age of 740 ms doesn't shift the drawing. The
  // second gives -5 m/s and a prediction far ahead of the drawn 30. The bound on the next frame
  // works out at 0.62 m, so the car can't jump there.
  it('a new vehicle is drawn at its prediction and glides when its velocity becomes known', () => {
    const S = M.tracker();
    M.update(S, [det('a', 1, 30, T0 - 700)], T0);
    let v = M.frame(S, T0 + 40, 0.04, false)[0]!;
    expect([v.x, v.z]).toEqual([1, 30]);
    M.update(S, [det('a', 1, 25, T0 + 300)], T0 + 1000);
    // the prediction now lies 0.8 s × 5 m/s further on; the drawing moves
    // toward it by at most (|vz| + 5) × dt + 0.02 per frame
    v = M.frame(S, T0 + 1040, 0.04, false)[0]!;
    expect(30 - v.z).toBeLessThanOrEqual((5 + 5) * 0.04 + 0.02 + 5 * 0.04 + 1e-9);
    const out = frames(S, T0 + 1040, T0 + 1100);
    expect(out[0]!.vz).toBe(-5);
  });

  // At 1500 ms the car has coasted 0.5 s × 5 m/s to 22.5. At 3000 ms the age of 2 s is cut to 0.8
  // s, which gives 21. A time before the measurement counts as age zero and doesn't run the car
  // backwards.
  it('coasting follows the prediction, never more than 0.8 s past the measurement', () => {
    const S = M.tracker();
    M.update(S, [det('a', 0, 30, T0)], T0);
    M.update(S, [det('a', 0, 25, T0 + 1000)], T0 + 1000);
    expect(M.predict(track(S), T0 + 1500)).toEqual([0, 22.5]);
    expect(M.predict(track(S), T0 + 3000)).toEqual([0, 21]);
    expect(M.predict(track(S), T0 + 500)).toEqual([0, 25]);
  });

  // The age here is exactly 0.8 s, so the time limit cuts nothing. At 14 m/s that would be 11.2 m,
  // and the distance limit alone brings it to 10.
  it('no prediction moves more than 10 m', () => {
    const S = M.tracker();
    M.update(S, [det('a', 0, 100, T0)], T0);
    M.update(S, [det('a', 0, 93, T0 + 500)], T0 + 500);
    expect(track(S).vz).toBeCloseTo(-14, 9);
    const [x, z] = M.predict(track(S), T0 + 1300);
    expect(x).toBe(0);
    expect(93 - z).toBeCloseTo(10, 9);
  });

  // Being hidden only keeps a track off the returned list: track 2 stays in S.tracks with `o.sh`
  // false. In the second tracker both tracks are born in one update and are equally opaque, so the
  // older id decides.
  it('two tracks within one car footprint: only the more opaque, on a tie the older, is listed', () => {
    const S = M.tracker();
    M.update(S, [det('a', 0, 30, T0)], T0);
    M.update(S, [det('a', 0, 30, T0 + 500)], T0 + 500);
    frames(S, T0 + 500, T0 + 600);
    // the track's own reading takes it; a camera car in the same footprint
    // starts a track of its own, fainter and younger
    M.update(S, [det('a', 0, 30, T0 + 600), det('b', 1.5, 34, T0 + 600, { src: 'cam' })], T0 + 600);
    let out = M.frame(S, T0 + 640, 0.04, false);
    expect(out.map((v) => v.id)).toEqual([1]);
    expect(track(S, 2).o.sh).toBe(false);
    const R = M.tracker();
    M.update(R, [det('a', 0, 30, T0), det('b', 1.5, 34, T0)], T0);
    out = M.frame(R, T0 + 40, 0.04, false);
    expect(out.map((v) => v.id)).toEqual([1]);
  });
});

describe('highlights', () => {
  /** A confirmed slow track with two velocity updates, moving by (vx, vz). */
  function moving(x: number, z: number, vx: number, vz: number): TrackerState {
    const S = M.tracker();
    // The offsets run backwards from the last reading, so the third lands on (x, z) at T0 + 1000.
    // For z 20 at -10 m/s the readings are 30, 25 and 20. Frames are drawn in between but not
    // after the last, which leaves that frame to each test.
    for (let i = 0; i < 3; i++) {
      M.update(S, [det('a', x + vx * (i - 2) * 0.5, z + vz * (i - 2) * 0.5, T0 + i * 500)], T0 + i * 500);
      if (i < 2) frames(S, T0 + i * 500, T0 + i * 500 + 480);
    }
    return S;
  }

  it('a car 20 m ahead closing at 10 m/s in the own path is at risk', () => {
    const S = moving(0, 20, 0, -10);
    const tr = track(S);
    expect(tr.nv).toBe(2);
    expect(tr.vz).toBeCloseTo(-10, 6);
    const v = M.frame(S, T0 + 1000, 0.001, false)[0]!;
    expect(v.risk).toBe(1);
  });

  // Closing times are 2 s, 2 s, 1.67 s and 4 s. The second row is too far to the side. The third
  // closes fastest yet is not at risk at 50 m, so a short time alone doesn't raise the flag.
  it.each([
    // [x, z, vz, risk]
    [0, 20, -10, 1],
    [1.7, 20, -10, 0],
    [0, 50, -30, 0],
    [0, 20, -5, 0],
  ])('x %s, z %s closing at %s m/s: risk %s', (x, z, vz, risk) => {
    const S = moving(x, z, 0, vz);
    expect(M.frame(S, T0 + 1000, 0.001, false)[0]!.risk).toBe(risk);
  });

  // The first frame sets the flag at 20 / 10 = 2 s. Writing `vz` directly changes the closing time
  // without a new reading, and frames 1 ms apart keep the distance near 20 m: 2.86 s keeps the
  // flag and 3.33 s drops it.
  it('risk holds between 2.2 s and 3.2 s of closing time', () => {
    const S = moving(0, 20, 0, -10);
    M.frame(S, T0 + 1000, 0.001, false);
    const tr = track(S);
    tr.vz = -7; // about 2.9 s
    M.frame(S, T0 + 1001, 0.001, false);
    expect(tr.o.risk).toBe(1);
    tr.vz = -6; // above 3.2 s
    M.frame(S, T0 + 1002, 0.001, false);
    expect(tr.o.risk).toBe(0);
  });

  // The sideways speed needed to raise the flag is higher than the one that keeps it: 0.4 m/s
  // holds a flag already set but doesn't set one, and 0.2 drops it. Only motion toward x = 0
  // counts, and x 3.5 and 1.0 lie outside the band.
  it.each([
    // [x, vx, before, cut]
    [2.5, -0.7, 0, 1],
    [2.5, -0.4, 1, 1],
    [2.5, -0.4, 0, 0],
    [2.5, -0.2, 1, 0],
    [-2.5, 0.7, 0, 1],
    [-2.5, -0.7, 0, 0],
    [3.5, -0.7, 0, 0],
    [1.0, -0.7, 0, 0],
  ])('a car 20 m ahead at x %s moving %s m/s sideways (cut before %s): cut %s', (x, vx, before, cut) => {
    const S = moving(x, 20, 0, 0);
    M.frame(S, T0 + 1000, 0.001, false);
    const tr = track(S);
    // The state is overwritten after a first frame, which would otherwise set `cut` itself. Drawn
    // and measured x are made equal and `tm` is the next frame's time, so the prediction has age
    // zero and the car is judged exactly at x.
    tr.cut = before;
    tr.vx = vx;
    tr.x = x;
    tr.mx = x;
    tr.tm = T0 + 1001;
    M.frame(S, T0 + 1001, 0.0001, false);
    expect(tr.o.cut).toBe(cut);
  });
});
