// The logbook script's set-up and its simulated logbook: months of
// deterministic trips, prices, tracks, export and deletion, and the dashcam
// clips of recent trips.
import { afterEach, describe, expect, it } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';
import { PAGE_CALL } from './mock-page.ts';

// A fixed now: Wednesday 15 May 2024, 14:30 in the page's time zone.
const NOW = new Date(2024, 4, 15, 14, 30).getTime();
/**
 * Holds the page made last, which the hook closes. A test that builds a second page has to close
 * the first one itself.
 */
let page: Page;
afterEach(() => page?.close());
const J = (s: string) => JSON.parse(s);
type Bridge = Record<string, (...a: any[]) => any>;

/** The logbook script on a page whose bridge `B` is `bridge`; the load
 * queue runs at once. */
function logbookPage(opts: { hash?: string; bridge?: string; host?: boolean } = {}): Bridge {
  page = makePage({
    url: 'http://127.0.0.1/ui/index.html' + (opts.hash ? '#' + opts.hash : ''),
    fakeTimers: { now: NOW },
    bridge: opts.host ? { state: () => '{}' } : undefined,
  });
  // The bridge option is source text, not an object, so B and its functions belong to the page.
  // VrmArea only collects the steps here, and they run once the script has loaded.
  page.run('var __steps = []; function VrmArea(f) { __steps.push(f); } var B = ' + (opts.bridge ?? '{}') + ';');
  page.run(PAGE_CALL);
  page.load('ui/central/diario.js');
  page.run('__steps.forEach(function (f) { f(); });');
  // Read back after the steps have run, so the result includes whatever the set-up added to B.
  return page.window.eval('B');
}
/**
 * Moves the page's fake clock, which also advances its Date from NOW.
 */
const tick = (ms: number) => page.clock!.tick(ms);
/**
 * The calls that PAGE_CALL recorded, each as the entry's name followed by its arguments.
 */
const replies = (): unknown[][] => page.window.eval('__replies');

describe('set-up', () => {
  it('declares lbInit and installs the simulated logbook on a bridge without one', () => {
    const B = logbookPage();
    expect(typeof page.window.lbInit).toBe('function');
    // The list is exact, so a method added to or dropped from the simulated logbook has to be
    // changed here too.
    expect(Object.keys(B).sort()).toEqual(['clipOpen', 'clipPlay', 'clipProtect', 'clipThumb', 'clipsRange', 'clipsRangeLater',
      'logbook', 'logbookDelete', 'logbookDeleteAll', 'logbookExport', 'logbookPrice', 'logbookTrack', 'tripsCloudClear']);
    expect(page.errors).toEqual([]);
  });

  it.each([
    ['a host object', { host: true, bridge: '{}' }],
    ['a logbook of its own', { bridge: '{ logbook: function () { return "mine"; } }' }],
  ])('leaves a bridge alone with %s', (_name, opts) => {
    const B = logbookPage(opts);
    // Neither bridge brings a logbookTrack, so finding one would mean that the simulated logbook
    // had been installed over it.
    expect(B.logbookTrack).toBeUndefined();
  });

  // This bridge has no logbook, so it is not one of the cases left alone above, and still its own
  // clipPlay must not be overwritten.
  it('keeps a clipPlay the bridge already has', () => {
    const B = logbookPage({ bridge: '{ clipPlay: function () { return "host"; } }' });
    expect(B.clipPlay()).toBe('host');
  });
});

describe('trips', () => {
  it('are the same on every page', () => {
    // The raw JSON is compared, so the order of the trips and every digit must match between two
    // separate pages.
    const a = logbookPage().logbook('2024-03');
    page.close();
    expect(logbookPage().logbook('2024-03')).toBe(a);
  });

  // A month outside the logbook goes to its nearest end: 2023-11 gives January and 2030-01 gives
  // May. Text that is no month, or no argument, gives the current month.
  it.each([
    ['', '2024-05'], ['2024-05', '2024-05'], ['2024-02', '2024-02'], ['2024-01', '2024-01'], ['2023-11', '2024-01'],
    ['2030-01', '2024-05'], ['2024-13', '2024-05'], ['maio', '2024-05'], [undefined, '2024-05'],
  ])('the query %j gives the month %s', (q, month) => {
    const r = J(logbookPage().logbook(q));
    expect(r.month).toBe(month);
    // The neighbour is empty at either end of the logbook. The tables hold only the months that
    // the rows produce, so a row giving another month needs its entries here and in the next line.
    expect(r.prev).toBe(month === '2024-01' ? '' : { '2024-05': '2024-04', '2024-02': '2024-01' }[month]);
    expect(r.next).toBe(month === '2024-05' ? '' : { '2024-02': '2024-03', '2024-01': '2024-02' }[month]);
  });

  it('start on the first day of the month four months back and end with the trip in progress', () => {
    const B = logbookPage();
    const jan = J(B.logbook('2024-01')).trips;
    // Trips come newest first, so the last of January is the oldest of the whole logbook.
    const first = jan[jan.length - 1];
    expect(new Date(first.s).getMonth()).toBe(0);
    expect(new Date(first.s).getDate()).toBeLessThanOrEqual(2);
    const may = J(B.logbook('')).trips;
    // The trip in progress has fixed figures and began 18 minutes before NOW, at 14:12. The other
    // trips are generated, so they are checked by ranges and relations instead.
    expect(may[0]).toMatchObject({ live: true, s: NOW - 18 * 60e3, km: 9.4, mv: 16, kwh: 1.42, c0: 71, c1: 69 });
    expect(may.slice(1).every((t: any) => t.s < may[0].s && !t.live)).toBe(true);
    for (let i = 1; i < may.length; i++) expect(may[i].s).toBeLessThan(may[i - 1].s);
  });

  it('have figures in their ranges', () => {
    const B = logbookPage();
    const all = ['2024-01', '2024-02', '2024-03', '2024-04', '2024-05'].flatMap((k) => J(B.logbook(k)).trips);
    // The total counts the trips of all five months, the running one included, whichever month was
    // asked for.
    expect(J(B.logbook('')).total).toBe(all.length);
    for (const t of all.filter((x: any) => !x.live)) {
      // Trips come in two kinds with nothing between them: 3 to 22 km, or 60 to 170 km. The
      // distance alone therefore tells which limits apply, here and for vmax.
      const road = t.km >= 60;
      expect(t.km).toBeGreaterThanOrEqual(road ? 60 : 3);
      expect(t.km).toBeLessThanOrEqual(road ? 170 : 22);
      expect(t.min).toBeGreaterThanOrEqual(t.mv + 2 - 1);
      expect(t.e - t.s).toBeGreaterThan(0);
      // from the unrounded energy
      expect(Math.abs(t.c1 - Math.max(5, t.c0 - Math.round(t.kwh / 0.825)))).toBeLessThanOrEqual(1);
      // With one digit toBeCloseTo allows a difference below 0.05, which leaves room for the
      // rounding of the three figures.
      expect(t.regen).toBeCloseTo(t.used - t.kwh, 1);
      expect(t.md[0] + t.md[1] + t.md[2]).toBeCloseTo(1, 1);
      expect(t.vmax).toBeGreaterThanOrEqual(road ? 112 : 58);
      // No price has been set on this page, and -1 marks a cost that is not known.
      expect(t.cost).toBe(-1);
      // The start as decimal hours, which must fall in one of three windows of about 55 minutes
      // from 7:24, 12:06 or 18:00. Dropping the seconds lowers h by up to 0.017, hence the 0.02 of
      // slack below each window.
      const h = new Date(t.s).getHours() + new Date(t.s).getMinutes() / 60;
      expect([7.4, 12.1, 18].some((x) => h >= x - 0.02 && h <= x + 0.92)).toBe(true);
    }
    // Sundays carry at most one trip, other days one to three
    const perDay: Record<string, number> = {};
    // The running trip adds 0, because it comes on top of the generated ones, but its day still
    // gets an entry.
    for (const t of all) { const d = new Date(t.s); const k = d.toDateString(); perDay[k] = (perDay[k] ?? 0) + (t.live ? 0 : 1); }
    for (const [k, n] of Object.entries(perDay)) expect(n).toBeLessThanOrEqual(new Date(k).getDay() === 0 ? 1 : 3);
  });

  it('sums the month and gives 13 weeks and 12 months of bars', () => {
    const B = logbookPage();
    // April lies wholly in the past, so its sums hold no trip in progress.
    const r = J(B.logbook('2024-04'));
    const km = r.trips.reduce((a: number, t: any) => a + t.km, 0);
    expect(r.sum.trips).toBe(r.trips.length);
    // With 0 digits toBeCloseTo allows a difference below 0.5, enough for figures that were
    // rounded before they were summed or divided.
    expect(r.sum.km).toBeCloseTo(km, 0);
    expect(r.sum.p100).toBeCloseTo(r.sum.kwh / r.sum.km * 100, 0);
    expect(r.sum.rg).toBeCloseTo(r.sum.regen / r.sum.used * 100, 0);
    expect(r.sum.cost).toBe(-1);
    expect(r).toMatchObject({ ready: true, rec: true, price: 0, status: '' });
    expect(r.weeks).toHaveLength(13);
    // weeks are Mondays, the last one holding 30 April
    expect(r.weeks.map((w: any) => new Date(w.k + 'T12:00').getDay())).toEqual(Array(13).fill(1));
    expect(r.weeks[12].k).toBe('2024-04-29');
    // A week is marked when it holds days of the month asked for. 1 April 2024 is itself a Monday,
    // so there are five, and the last one runs on into May.
    expect(r.weeks.filter((w: any) => w.sel).map((w: any) => w.k)).toEqual(['2024-04-01', '2024-04-08', '2024-04-15', '2024-04-22', '2024-04-29']);
    expect(r.months.map((b: any) => b.k)).toEqual(['2023-05', '2023-06', '2023-07', '2023-08', '2023-09', '2023-10', '2023-11', '2023-12', '2024-01', '2024-02', '2024-03', '2024-04']);
    expect(r.months.filter((b: any) => b.sel).map((b: any) => b.k)).toEqual(['2024-04']);
    // Months before the first trip still get a bar, so there are always twelve. Their p100 is
    // -999, since a consumption per 100 km cannot be worked out from 0 km.
    expect(r.months[0]).toEqual({ k: '2023-05', km: 0, kwh: 0, p100: -999, n: 0, sel: false });
    expect(r.months[11].n).toBe(r.trips.length);
    // in the current month the weeks end with today's
    expect(J(B.logbook('')).weeks[12].k).toBe('2024-05-13');
  });
});

describe('prices', () => {
  // One currency sign or code may stand before the number, none after it. With both separators
  // present the later one is the decimal mark, so "1.234,56" and "1,234.56" both give 1234.56, and
  // a repeated separator is refused. Values are rounded to three decimals and must stay below
  // 100000. Refusal is -1, while an empty text gives 0.
  it.each([
    ['', 0], ['0', 0], ['0,85', 0.85], ['0.85', 0.85], ['R$ 0,85', 0.85], ['R$0,85', 0.85], ['Rp 1.234,56', 1234.56],
    ['USD 1,234.56', 1234.56], ['$0.3', 0.3], ['€ 0,30', 0.3], ['£1', 1], ['¥ 25', 25], ['₩ 300', 300], ['₪0.6', 0.6], ['₹ 8', 8], ['₽ 7', 7],
    ['12,3456', 12.346], ['99999.9994', 99999.999], ['1.234.567,5', -1],
    ['abc', -1], ['1.2.3', -1], ['-1', -1], ['1 234', -1], ['1,2,3', -1], ['100000', -1], ['0,85 R$', -1], ['usd 1', -1],
  ])('%j is read as %s', (text, want) => {
    const B = logbookPage();
    expect(B.logbookPrice(text)).toBe(want);
  });

  it('prices the trips and the month; a refused price keeps the old one, an empty one removes it', () => {
    const B = logbookPage();
    B.logbookPrice('0,80');
    const r = J(B.logbook(''));
    expect(r.price).toBe(0.8);
    // 1.42 kWh at 0.80 is 1.136. Two digits allow a difference below 0.005, so a cost rounded to
    // 1.14 passes.
    expect(r.trips[0].cost).toBeCloseTo(1.42 * 0.8, 2);
    expect(r.sum.cost).toBeCloseTo(r.sum.kwh * 0.8, 1);
    expect(B.logbookPrice('x')).toBe(-1);
    expect(J(B.logbook('')).price).toBe(0.8);
    // The empty text is accepted as "no price", so costs go back to -1 and not to 0.
    B.logbookPrice('');
    expect(J(B.logbook('')).trips[0].cost).toBe(-1);
  });
});

describe('tracks', () => {
  // Months run oldest first, but the trips within each month newest first, so the joined list is
  // not in order of time.
  const tripsOf = (B: Bridge) => ['2024-01', '2024-02', '2024-03', '2024-04', '2024-05'].flatMap((k) => J(B.logbook(k)).trips);

  it('are empty for trips older than 90 days and for unknown ones', () => {
    const B = logbookPage();
    const all = tripsOf(B);
    const old = all.filter((t: any) => t.s < NOW - 90 * 86400e3);
    // Without this check the loop below would pass on an empty list.
    expect(old.length).toBeGreaterThan(0);
    for (const t of old.slice(0, 5)) expect(J(B.logbookTrack(t.s))).toEqual([]);
    expect(J(B.logbookTrack(12345))).toEqual([]);
    expect(J(B.logbookTrack('x'))).toEqual([]);
  });

  it('follow the trip: a point every 5 s, its length the trip\'s distance', () => {
    const B = logbookPage();
    // April comes before May in the list and starts with its newest trip, so this takes April's
    // latest trip if it is within the 30 days. The running trip is left out because its track is
    // cut at now.
    const t = tripsOf(B).filter((x: any) => !x.live && x.s > NOW - 30 * 86400e3)[0];
    const pts = J(B.logbookTrack(t.s));
    // One point every 5 s makes 12 a minute of mv, so 16 minutes give 192 points; very short trips
    // still get 12.
    expect(pts).toHaveLength(Math.max(12, Math.round(t.mv * 12)));
    expect(pts.every((p: number[]) => p.length === 7)).toBe(true);
    expect(pts.map((p: number[]) => p[0]).slice(0, 3)).toEqual([0, 5, 10]);
    // The fourth value is a speed in km/h. Divided by 3.6 and held for 5 s it gives metres: 36
    // km/h is 10 m/s, or 50 m a point. The sum has to come within 0.5 km of the trip's distance.
    const metres = pts.reduce((a: number, p: number[]) => a + p[3] / 3.6 * 5, 0);
    expect(metres / 1000).toBeCloseTo(t.km, 0);
    // Compares the last speed with the one three points earlier, so the car must not be speeding
    // up as the trip ends.
    expect(pts[pts.length - 1][3]).toBeLessThan(pts[pts.length - 4][3] + 1);
    expect(pts.every((p: number[]) => p[4] >= -60 && p[6] > 850 && p[6] < 970)).toBe(true);
    expect(pts[pts.length - 1][5]).toBeLessThanOrEqual(t.c0);
    // A second request gives the very same text, so a track can be asked for again without
    // changing.
    expect(B.logbookTrack(t.s)).toBe(JSON.stringify(pts));
  });

  it('of the trip in progress stop at now', () => {
    const B = logbookPage();
    const live = J(B.logbook('')).trips[0];
    const pts = J(B.logbookTrack(live.s));
    expect(pts.length).toBeGreaterThan(0);
    // The first value of a point is seconds since the start, and the trip began 18 minutes ago, so
    // 1080 is the limit.
    expect(pts[pts.length - 1][0]).toBeLessThanOrEqual(18 * 60);
  });
});

describe('export and deletion', () => {
  it('exports in 600 ms', () => {
    const B = logbookPage();
    // Taken before the export, because the final status has to name this count.
    const total = J(B.logbook('')).total;
    B.logbookExport();
    expect(J(B.logbook('')).status).toBe('Exportando…');
    tick(600);
    expect(J(B.logbook('')).status).toBe(total + ' viagens exportadas para /storage/emulated/0/Download/vrumel-viagens.csv');
  });

  it('deletes one trip, then all', () => {
    const B = logbookPage();
    const r = J(B.logbook(''));
    // Index 1 is the newest finished trip, index 0 being the one in progress. Deleting the same
    // start again finds nothing and answers an empty text.
    expect(B.logbookDelete(r.trips[1].s)).toBe('ok');
    expect(B.logbookDelete(r.trips[1].s)).toBe('');
    expect(J(B.logbook('')).total).toBe(r.total - 1);
    // The answer is the number of trips removed, as text, and it includes the trip in progress.
    expect(B.logbookDeleteAll()).toBe(String(r.total - 1));
    expect(J(B.logbook(''))).toMatchObject({ total: 0, trips: [] });
    expect(B.tripsCloudClear()).toBeUndefined();
  });
});

describe('clips', () => {
  // Reaches back 20 days, twice as far as the clips go, so the 10-day limit seen in the answers
  // comes from the simulator and not from the question.
  const WIDE: [number, number] = [NOW - 20 * 86400e3, NOW + 1];

  it.each([['clips=off', ''], ['clips=park', '{"result":"park"}']])('under %s answer %j', (hash, want) => {
    const B = logbookPage({ hash });
    // Compared as raw text, since the answer under clips=off is empty and could not be parsed.
    expect(B.clipsRange(...WIDE)).toBe(want);
  });

  it('cover the trips of the last 10 days, a minute each, from 25 s after the start', () => {
    const B = logbookPage();
    const clips = J(B.clipsRange(...WIDE)).clips;
    const trips = ['2024-04', '2024-05'].flatMap((k) => J(B.logbook(k)).trips);
    expect(clips.length).toBeGreaterThan(20);
    for (const c of clips) {
      // The id is built from the start time and the kind's letter. The size is the same for every
      // clip, 25 times 1024 times 1024 bytes.
      expect(c).toEqual({ id: c.at + '-d', at: c.at, endAt: c.at + 60000, kind: 'd', bytes: 26214400 });
      expect(c.at).toBeGreaterThanOrEqual(NOW - 10 * 86400e3);
    }
    // A trip has no clips when its start, in whole minutes since the epoch, leaves 3 on division
    // by 7. The rule depends on the start alone, so the same trips are without clips on every
    // page.
    const skipped = trips.filter((t: any) => Math.floor(t.s / 60000) % 7 === 3);
    for (const t of trips.filter((x: any) => x.s >= NOW - 10 * 86400e3)) {
      const own = clips.filter((c: any) => c.at >= t.s && c.at < t.e);
      if (skipped.includes(t)) { expect(own).toEqual([]); continue; }
      expect(own[0].at).toBe(t.s + 25000);
      // Clips stop 20 s before a finished trip ends, and 75 s before now while the trip is still
      // running.
      const end = t.live ? NOW - 75000 : t.e - 20000;
      expect(own[own.length - 1].endAt).toBeLessThanOrEqual(end);
      // Together with the line above, this says the last clip is the last whole minute that fits:
      // less than a minute may be left over.
      expect(own[own.length - 1].endAt).toBeGreaterThan(end - 60000);
      const gaps = own.slice(1).map((c: any, i: number) => c.at - own[i].endAt);
      // Clips follow each other without a pause, except that trips over 22 minutes have a 3-minute
      // gap after the fifth clip, at index 4. The expected list is built from gaps itself, so only
      // the values are checked and not how many there are.
      expect(gaps).toEqual(t.min > 22 ? gaps.map((_: number, i: number) => (i === 4 ? 180000 : 0)) : gaps.map(() => 0));
    }
  });

  it('answer a span with the clips overlapping it', () => {
    const B = logbookPage();
    const c = J(B.clipsRange(...WIDE)).clips[3];
    // One second inside a clip is enough to get the whole clip.
    expect(J(B.clipsRange(c.at + 1000, c.at + 2000)).clips.map((x: any) => x.id)).toEqual([c.id]);
    // The span's end is exclusive: a span that ends exactly where the clip starts does not contain
    // it.
    expect(J(B.clipsRange(c.at - 1, c.at)).clips.map((x: any) => x.id)).not.toContain(c.id);
  });

  it('answer later, open and protect through the clip reply entry', () => {
    const B = logbookPage();
    const c = J(B.clipsRange(...WIDE)).clips[0];
    // The first argument is the page's request number, which comes back in the reply so that the
    // page can match the two. The reply takes 120 ms.
    B.clipsRangeLater(7, c.at, c.endAt);
    tick(119);
    expect(replies()).toEqual([]);
    tick(1);
    expect(replies()[0]!.slice(0, 2)).toEqual(['VrmClipsReply', 7]);
    expect(J(replies()[0]![2] as string).clips[0].id).toBe(c.id);
    B.clipOpen(8, c.id);
    B.clipProtect(9, JSON.stringify([c.id]));
    tick(150);
    expect(replies().slice(1)).toEqual([['VrmClipsReply', 8, '{"result":"ok"}'], ['VrmClipsReply', 9, '{"result":"ok"}']]);
    // Protecting changes the kind to "p" and keeps the former one in "was". The id still ends in
    // "-d", so the current kind must not be read from it.
    expect(J(B.clipsRange(c.at, c.endAt)).clips[0]).toMatchObject({ id: c.id, kind: 'p', was: 'd' });
  });

  it('play through the timeline reply entry and record what was asked', () => {
    const B = logbookPage();
    B.clipPlay(11, '123-d', 30000, '2024-05-14');
    // Recorded at once, before the clock moves; only the reply takes 150 ms. The id belongs to no
    // clip that was listed, and the simulator accepts it all the same.
    expect(page.window.__vrmTlPlayed).toEqual({ id: '123-d', off: 30000, day: '2024-05-14' });
    tick(150);
    expect(replies()).toEqual([['VrmTimelineReply', 11, '{"result":"ok"}']]);
  });

  it('give "io" for a thumbnail where no canvas draws', () => {
    const B = logbookPage();
    expect(J(B.clipThumb('1715700000000-d'))).toEqual({ result: 'io' });
  });
});
