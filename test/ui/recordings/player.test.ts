// The recordings player over a fake later-reply host: creation, opening,
// days and day choice, a day's index and its refreshes, telemetry, per-clip
// telemetry, thumbnails and caches, the reply chain.
import { describe, it, expect, afterEach } from 'vitest';
// Day names such as 2026-11-20 and the clock texts are local, so they have to agree with D0, which
// is built as local midnight.
process.env.TZ = 'America/Sao_Paulo';
import { playerPage, dayIndex, MIN, type PlayerPage } from '../../support/recordings.ts';
import { makePage } from '../../support/page.ts';

let P: PlayerPage | null = null;
afterEach(() => { P?.page.close(); P = null; });

const D0 = new Date(2026, 10, 20).getTime();
const H = 3600000;
/**
 * Two dashcam stretches, 08:00 to 08:30 and 12:32 to 13:09, and one more entry at 09:00. The list
 * therefore starts with three rows, which the refresh test below counts on.
 */
const DAY = dayIndex(D0, [[D0 + 8 * H, D0 + 8 * H + 30 * MIN], [D0 + 12 * H + 32 * MIN, D0 + 13 * H + 9 * MIN]], [D0 + 9 * H]);
const DAYS = { days: ['2026-11-18', '2026-11-19', '2026-11-20'], today: '2026-11-20' };

function opened(o: Parameters<typeof playerPage>[0] = {}): PlayerPage {
  // The fake clock stands at 15:00 of the day under test, so that day is today. No request is
  // answered here: each test picks its own replies and their order.
  P = playerPage({ now: D0 + 15 * H, ...o });
  P.player.open();
  return P;
}

function clock(p: PlayerPage): string { return p.q('clock').textContent ?? ''; }
function tick(p: PlayerPage, ms: number): void { p.page.clock!.tick(ms); }

describe('creation', () => {
  it.each(['clipsDayLater', 'clipFrameLater', 'clipsTelLater'])('a bridge without %s gives no player', (m) => {
    P = playerPage({ omit: [m] });
    expect(P.player).toBeNull();
  });

  // The bridge has the three methods the player insists on, so the null can come only from loading
  // recordings.js without the modules it needs.
  it('gives no player without the maths modules', () => {
    const page = makePage({ html: '<div id="x"></div>' });
    page.load('ui/recordings.js');
    const b = { clipsDayLater() {}, clipFrameLater() {}, clipsTelLater() {} };
    expect(page.window.VrmRecordings!.create(page.window.document.getElementById('x')!, b, (a: string) => a)).toBeNull();
    page.close();
  });

  it('is created closed: the screen is written, nothing asked, no timer', () => {
    P = playerPage();
    expect(P.root.classList.contains('vrm-rv')).toBe(true);
    expect(P.q('tracks').getAttribute('aria-label')).toBe('Linha do tempo das gravações');
    // Creation must have no cost before open(): no bridge call and no timer. The two global
    // callbacks are in place already.
    expect(P.host.calls).toEqual([]);
    expect(P.page.clock!.countTimers()).toBe(0);
    expect(typeof P.win.VrmStage).toBe('function');
    expect(typeof P.win.VrmTimelinePlayed).toBe('function');
  });
});

describe('days and the day chosen', () => {
  it.each([
    ['today when listed', DAYS, '2026-11-20'],
    ['the last listed day without today', { days: ['2026-11-18', '2026-11-19'], today: '2026-11-20' }, '2026-11-19'],
  ])('%s', (_n, days, want) => {
    const p = opened();
    expect(p.q('empty').textContent).toBe('Carregando o dia…');
    p.host.answer('clipsDaysLater', days);
    expect(p.host.pending('clipsDayLater')[0]!.args).toEqual([want]);
  });

  // Three kinds of bad reply, an empty text, a result object without days and broken JSON, must
  // end in the same message instead of an exception.
  it.each([
    ['an empty text', ''],
    ['a failure', { result: 'io' }],
    ['garbage', '{'],
  ])('%s from the days reads as a failure', (_n, json) => {
    const p = opened();
    p.host.answer('clipsDaysLater', json);
    expect(p.q('empty').textContent).toBe('Não foi possível ler as gravações.');
  });

  it('a days request that never answers fails after 15 s', () => {
    const p = opened();
    // One millisecond short of the limit the loading text must still stand, which pins the timeout
    // to exactly 15 s.
    tick(p, 14999);
    expect(p.q('empty').textContent).toBe('Carregando o dia…');
    tick(p, 1);
    expect(p.q('empty').textContent).toBe('Não foi possível ler as gravações.');
  });

  it('no day with recordings: status none and the plain heading', () => {
    const p = opened();
    p.host.answer('clipsDaysLater', { days: [], today: '2026-11-20' });
    expect(p.q('dayTitle').textContent).toBe('Gravações');
    expect(p.q('empty').textContent).toBe('Nenhuma gravação ainda. A Dashcam grava em D e a Sentinela em P.');
  });

  it('without the later days method the days are read at once', () => {
    P = playerPage({ omit: ['clipsDaysLater'], now: D0 + 15 * H });
    // The direct method goes onto the bridge before open(), which reads it in the same call; the
    // day is then already asked for without any answer from the host.
    P.host.bridge.clipsDays = () => JSON.stringify(DAYS);
    P.player.open();
    expect(P.host.pending('clipsDayLater')[0]!.args).toEqual(['2026-11-20']);
  });

  it('reopening after the day left the list takes today, else the last day', () => {
    const p = opened();
    p.host.answer('clipsDaysLater', DAYS);
    p.host.answer('clipsDayLater', DAY);
    // Moves to the 19th, which the second list no longer holds.
    p.q<HTMLButtonElement>('dayPrev').click();
    p.player.close();
    p.player.open();
    p.host.answer('clipsDaysLater', { days: ['2026-11-18', '2026-11-20'], today: '2026-11-20' });
    // The check is for containment, not for the first entry, because the request for the 19th was
    // left unanswered before the close.
    expect(p.host.pending('clipsDayLater').map((c) => c.args[0])).toContain('2026-11-20');
  });
});

describe('a day index', () => {
  it('goes to the start of the last recording; the title names today', () => {
    const p = opened();
    p.host.answer('clipsDaysLater', DAYS);
    p.host.answer('clipsDayLater', DAY);
    tick(p, 20);
    expect(clock(p)).toBe('12:32:00');
    expect(p.q('dayTitle').textContent).toBe('Hoje, 20/11/2026');
    // 37 min is the length of the whole stretch, 13:09 less 12:32, although the day index holds it
    // as several clips.
    expect(p.q('ctx').textContent).toBe('Dashcam · 12:32–13:09 · 37 min');
  });

  it('an index without clips: status empty, the middle of the day', () => {
    const p = opened();
    p.host.answer('clipsDaysLater', DAYS);
    p.host.answer('clipsDayLater', { start: D0, end: D0 + 24 * H, clips: [] });
    tick(p, 20);
    // With no clip to go to, the position is halfway between start and end, 12:00 for a day of 24
    // hours.
    expect(clock(p)).toBe('12:00:00');
    expect(p.q('empty').textContent).toBe('Nenhuma gravação neste dia.');
  });

  it('a failed index reads as a failure; a reply after its 25 s is not taken', () => {
    const p = opened();
    p.host.answer('clipsDaysLater', DAYS);
    tick(p, 25000);
    expect(p.q('empty').textContent).toBe('Não foi possível ler as gravações.');
    // The answer is a good index, but its request has already timed out, so the failure message
    // must stay.
    p.host.answer('clipsDayLater', DAY);
    tick(p, 20);
    expect(p.q('empty').textContent).toBe('Não foi possível ler as gravações.');
  });

  it('telemetry 450 ms after a fresh day, the exact frame 900 ms after', () => {
    const p = opened();
    p.host.answer('clipsDaysLater', DAYS);
    p.host.answer('clipsDayLater', DAY);
    // A scrub goes out at once for a quick picture; the seek waits. Ticks of 449 and 1 ms pin the
    // telemetry delay at 450 ms, and 450 more reach the seek at 900.
    expect(p.host.ops().filter((o) => o === 'scrub' || o === 'seek')).toEqual(['scrub']);
    tick(p, 449);
    expect(p.host.pending('clipsTelLater')).toEqual([]);
    tick(p, 1);
    expect(p.host.pending('clipsTelLater')[0]!.args).toEqual([D0, D0 + 24 * H]);
    tick(p, 450);
    const seek = p.host.stage.filter((s) => s.op === 'seek');
    expect(seek).toEqual([{ op: 'seek', t: D0 + 12 * H + 32 * MIN, play: false }]);
  });

  it('today refreshes every 30 s keeping the position; the list is rebuilt only for a new clip', () => {
    const p = opened();
    p.host.answer('clipsDaysLater', DAYS);
    p.host.answer('clipsDayLater', DAY);
    tick(p, 1000);
    // The plus button moves 10 s forward, from 12:32:00 to 12:32:10, so that a refresh jumping
    // back to the start of the recording would show.
    p.q<HTMLButtonElement>('plus').click();
    tick(p, 20);
    const rows = p.q('rows');
    // A foreign element among the rows survives as long as the list is left alone and vanishes
    // when it is rebuilt.
    const marker = p.win.document.createElement('i');
    rows.appendChild(marker);
    // With the 1020 ms already spent this makes 30020 ms since the index arrived, just past the
    // refresh interval.
    tick(p, 29000);
    expect(p.host.pending('clipsDayLater').length).toBe(1);
    p.host.answer('clipsDayLater', DAY);
    tick(p, 20);
    expect(clock(p)).toBe('12:32:10');
    // One request from the opening and one from the refresh: telemetry is asked again even when
    // the clips are unchanged.
    expect(p.host.calls.filter((c) => c.method === 'clipsTelLater').length).toBe(2);
    expect(rows.contains(marker)).toBe(true);
    tick(p, 30000);
    // The new clip starts at 14:00 with a new id, which makes the list be rebuilt. Its row joins
    // the three from DAY, giving four.
    const more = { ...DAY, clips: [...DAY.clips, { id: String(D0 + 14 * H) + '_s', at: D0 + 14 * H, endAt: D0 + 14 * H + MIN, kind: 's' }] };
    p.host.answer('clipsDayLater', more);
    tick(p, 20);
    expect(clock(p)).toBe('12:32:10');
    expect(rows.contains(marker)).toBe(false);
    expect(rows.querySelectorAll('.rv-rowbtn').length).toBe(4);
  });

  it('a refresh that fails keeps what is shown', () => {
    const p = opened();
    p.host.answer('clipsDaysLater', DAYS);
    p.host.answer('clipsDayLater', DAY);
    tick(p, 30000);
    // The same reply on a first load would show the failure text; during a refresh the earlier
    // index stays on screen.
    p.host.answer('clipsDayLater', { result: 'io' });
    tick(p, 20);
    expect(p.q('empty').hidden).toBe(true);
    expect(p.q('ctx').textContent).toBe('Dashcam · 12:32–13:09 · 37 min');
  });

  it('replies after closing change nothing; closing sends hide and stops the timers', () => {
    const p = opened();
    p.host.answer('clipsDaysLater', DAYS);
    // Closes while the day request is still open, so the reply below arrives for a closed player.
    // It must neither send another stage operation after the hide nor start a timer.
    p.player.close();
    p.host.answer('clipsDayLater', DAY);
    expect(p.host.stage[p.host.stage.length - 1]).toEqual({ op: 'hide' });
    expect(p.page.clock!.countTimers()).toBe(0);
  });
});

describe('telemetry and the data strip', () => {
  // The keys name the columns of each row in order, so the second row reads as 50 km/h, -3.2 kW,
  // 702 m and 79.6 % at 12:40.
  const KEYS = ['t', 'v', 'kw', 'alt', 'soc'];
  const at = D0 + 12 * H + 40 * MIN;
  const rows = [[at - 5000, 40, 12, 700, 80], [at, 50, -3.2, 702, 79.6], [at + 5000, 52, -0.4, 703, 79.5]];
  const ready = () => {
    const p = opened();
    p.host.answer('clipsDaysLater', DAYS);
    p.host.answer('clipsDayLater', DAY);
    // Telemetry is asked for 450 ms after the index, so the request is waiting when ready()
    // returns.
    tick(p, 450);
    return p;
  };

  it('without telemetry: the empty labels and the strip fallback', () => {
    const p = ready();
    p.host.answer('clipsTelLater', { keys: KEYS, rows: [], trips: [] });
    tick(p, 20);
    expect(p.qa('label').map((l) => l.textContent)).toEqual(['Dashcam', 'Velocidade · parado', 'Energia · —', 'Elevação · —']);
    expect([p.q('speed').textContent, p.q('soc').textContent]).toEqual(['0', '–']);
    expect(p.qa('gear').filter((g) => g.classList.contains('on')).map((g) => g.textContent)).toEqual(['P']);
  });

  it.each([
    ['pt', 'Energia · -3,2 kW, regenerando'],
    ['en', 'Energy · -3.2 kW, regenerating'],
  ] as const)('the power label in %s', (lang, want) => {
    P = playerPage({ lang, now: D0 + 15 * H });
    const p = P;
    p.player.open();
    p.host.answer('clipsDaysLater', DAYS);
    p.host.answer('clipsDayLater', DAY);
    tick(p, 450);
    p.host.answer('clipsTelLater', { keys: KEYS, rows, trips: [{ start: D0 + 12 * H + 32 * MIN, end: D0 + 13 * H + 9 * MIN, km: 28.9, kwh: 4.9 }] });
    // 12:40 lies inside the trip, and the strip shows D; without trips, in the test above, it
    // shows P. The charge of 79.6 is rounded to 80.
    p.win.VrmTimelinePlayed(at);
    tick(p, 20);
    expect(p.qa('label')[2]!.textContent).toBe(want);
    expect(p.qa('label')[1]!.textContent).toBe(lang === 'pt' ? 'Velocidade · 50 km/h' : 'Speed · 50 km/h');
    expect(p.q('speed').textContent).toBe('50');
    expect(p.q('soc').textContent).toBe('80');
    expect(p.qa('gear').filter((g) => g.classList.contains('on')).map((g) => g.textContent)).toEqual(['D']);
    // At -0.4 kW the sign stays but the word for regenerating is dropped: so small a value does
    // not count.
    p.win.VrmTimelinePlayed(at + 5000);
    tick(p, 20);
    expect(p.qa('label')[2]!.textContent).toBe(lang === 'pt' ? 'Energia · -0,4 kW' : 'Energy · -0.4 kW');
  });

  it('per-clip telemetry: asked once, then its row fills the strip; turn 3 lights both on even periods', () => {
    const p = ready();
    // Rounds the instant to a whole number of 416 ms periods, between 3.7 and 4.2 s after the
    // clip's start. One period further on the parity flips, which the last check uses.
    const t = D0 + 12 * H + 40 * MIN + 416 * 10 - (D0 + 12 * H + 40 * MIN) % 416;
    p.win.VrmTimelinePlayed(t);
    tick(p, 20);
    const clipAt = D0 + 12 * H + 40 * MIN;
    // Neighbouring clips may be asked for as well, so requests and the answer are matched by the
    // id of the 12:40 clip.
    const mine = (c: { args: unknown[] }) => c.args[0] === String(clipAt) + '_d';
    expect(p.host.pending('clipTelLater').filter(mine).length).toBe(1);
    tick(p, 20);
    expect(p.host.calls.filter((c) => c.method === 'clipTelLater').filter(mine).length).toBe(1);
    const off = t - clipAt;
    // The second row sits exactly at the position shown. Its v10 of 455 is 45.5, shown as 46, and
    // its 150 is capped at 100%. The first row differs in speed, charge, pedals and gear, so
    // taking the wrong one would show.
    p.host.answer('clipTelLater', { keys: ['o', 'v10', 'g', 'a', 'b', 's', 'tn'], rows: [[0, 300, 2, 40, 0, 66, 3], [off, 455, 1, 150, 20, 65, 3]] }, mine);
    tick(p, 20);
    expect([p.q('speed').textContent, p.q('soc').textContent, p.q('acc').style.height, p.q('brk').style.height]).toEqual(['46', '65', '100%', '20%']);
    expect(p.qa('gear').filter((g) => g.classList.contains('on')).map((g) => g.textContent)).toEqual(['R']);
    const lit = Math.floor(t / 416) % 2 === 0;
    expect([p.q('turnL').classList.contains('on'), p.q('turnR').classList.contains('on')]).toEqual([lit, lit]);
    p.win.VrmTimelinePlayed(t + 416);
    tick(p, 20);
    expect([p.q('turnL').classList.contains('on'), p.q('turnR').classList.contains('on')]).toEqual([!lit, !lit]);
  });
});

describe('thumbnails', () => {
  const answerAll = (p: PlayerPage, f: (second: number) => unknown) => {
    // The bound of 20 rounds ends the loop even if the player kept asking without end. Each round
    // expects exactly one open request, and the tick gives the next one time to go out.
    for (let i = 0; i < 20 && p.host.pending('clipFrameLater').length; i++) {
      expect(p.host.pending('clipFrameLater').length).toBe(1);
      const c = p.host.pending('clipFrameLater')[0]!;
      p.host.answer('clipFrameLater', f(c.args[1] as number));
      tick(p, 20);
    }
  };

  it('one at a time; a failed key is not asked again', () => {
    const p = opened();
    p.host.answer('clipsDaysLater', DAYS);
    p.host.answer('clipsDayLater', DAY);
    tick(p, 20);
    answerAll(p, () => ({ result: 'io' }));
    const asked = p.host.calls.filter((c) => c.method === 'clipFrameLater').map((c) => c.args.join(':'));
    expect(asked.length).toBeGreaterThan(1);
    // Every clip and second pair was asked once, although all of them failed.
    expect(new Set(asked).size).toBe(asked.length);
    expect(asked).toContain(String(D0 + 12 * H + 32 * MIN) + '_d:0');
    // Going 10 s back and forward again needs the same pictures, yet must not send a request for a
    // key that has failed.
    p.q<HTMLButtonElement>('minus').click();
    p.q<HTMLButtonElement>('plus').click();
    tick(p, 20);
    expect(p.host.pending('clipFrameLater')).toEqual([]);
  });

  it('an answer for another second fills both keys', () => {
    const p = opened();
    p.host.answer('clipsDaysLater', DAYS);
    const T0 = D0 + 12 * H;
    p.host.answer('clipsDayLater', { start: D0, end: D0 + 24 * H, clips: [{ id: T0 + '_s', at: T0, endAt: T0 + MIN, kind: 's', frames: [11, 12, 40, 45], motion: [T0 + 40000] }] });
    p.win.VrmTimelinePlayed(T0 + 12000);
    tick(p, 20);
    // The request for second 12 is answered with a picture that says it belongs to second 11. It
    // is kept under both, so moving to second 11 later needs no request.
    answerAll(p, (s) => (s === 12 ? { img: 'AAAA', off: 11 } : { img: 'AAAA' }));
    const seconds = () => p.host.calls.filter((c) => c.method === 'clipFrameLater').map((c) => c.args[1]);
    expect(seconds()).toContain(12);
    p.win.VrmTimelinePlayed(T0 + 11000);
    tick(p, 20);
    expect(seconds().filter((s) => s === 11)).toEqual([]);
  });
});

describe('the reply chain', () => {
  it('an id the player does not hold goes to the handler before it; a late reply is not delivered twice', () => {
    const below: unknown[] = [];
    let page: ReturnType<typeof makePage> | null = null;
    P = playerPage({ now: D0 + 15 * H });
    page = P.page;
    void page;
    // a handler installed before the player: the player was created over none here,
    // so build a second player page with one
    const p2 = makePage({ html: '<div id="player"></div>', fakeTimers: { now: D0 } });
    // Has to be set before the scripts load and the player is created, since the player passes on
    // replies to the handler it finds in place.
    p2.window.VrmTimelineReply = (id: unknown, json: unknown) => below.push([id, json]);
    p2.load('ui/cliptimeline.js', 'ui/recview.js', 'ui/recordings.js');
    const calls: { id: number; args: unknown[] }[] = [];
    const b = {
      clipsDaysLater: (id: number) => calls.push({ id, args: [] }),
      clipsDayLater: (id: number, d: string) => calls.push({ id, args: [d] }),
      // These do nothing in this test, but without them create() would return null.
      clipsTelLater() {}, clipFrameLater() {},
    };
    const pl = p2.window.VrmRecordings!.create(p2.window.document.getElementById('player')!, b, (a: string) => a)!;
    pl.open();
    p2.window.VrmTimelineReply(1000000001, '{"x":1}');
    expect(below).toEqual([[1000000001, '{"x":1}']]);
    // Lets the days request run out, so its id is no longer held by the player.
    p2.clock!.tick(15000);
    p2.window.VrmTimelineReply(calls[0]!.id, JSON.stringify(DAYS));
    // The late reply went to the earlier handler, once. The player did not use it, as no day
    // request followed the single days request.
    expect(below.length).toBe(2);
    expect(calls.length).toBe(1);
    // P holds the first page, so afterEach does not reach this one.
    p2.close();
  });
});
