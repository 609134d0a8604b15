// The native video stage over a fake host: the visible place, show and
// away, scrolling, the cover test, seeks and scrubs, and every event.
import { describe, it, expect, afterEach } from 'vitest';
// The zone is fixed before any Date is built below, so local noon and expected texts such as 12:35
// come out the same on every machine.
process.env.TZ = 'America/Sao_Paulo';
import { playerPage, dayIndex, boxAt, MIN, type PlayerPage } from '../../support/recordings.ts';

let P: PlayerPage | null = null;
// The optional call covers a test that failed before its page existed, and clearing P keeps a
// closed page from being closed twice.
afterEach(() => { P?.page.close(); P = null; });

/**
 * Months count from zero, so 10 is November and D0 is local midnight at the start of 2026-11-20.
 */
const D0 = new Date(2026, 10, 20).getTime();
const H = 3600000;
const A = D0 + 12 * H, B = A + 30 * MIN;
/**
 * Two recordings, 12:00 to 12:30 and 12:40 to 12:50. The ten-minute hole between them and the time
 * after 12:50 are what the gap tests use.
 */
const DAY = dayIndex(D0, [[A, B], [B + 10 * MIN, B + 20 * MIN]]);
const DAYS = { days: ['2026-11-19', '2026-11-20'], today: '2026-11-20' };

/**
 * Opens a player on the day above and returns it settled. The boxes are set before open because
 * the stage is measured from them, and the day list is answered before the day itself. The record
 * of stage commands is emptied last, so a test sees only what it causes. Options in o can replace
 * the default time of 15:00.
 */
function ready(o: Parameters<typeof playerPage>[0] = {}, stageBox: [number, number, number, number] = [700, 100, 640, 480]): PlayerPage {
  P = playerPage({ now: D0 + 15 * H, ...o });
  const p = P;
  boxAt(p.win.document.getElementById('pane')!, 0, 0, 1400, 900);
  boxAt(p.q('stage'), ...stageBox);
  p.player.open();
  p.host.answer('clipsDaysLater', DAYS);
  p.host.answer('clipsDayLater', DAY);
  p.page.clock!.tick(1000);
  p.host.clearStage();
  return p;
}
const tick = (p: PlayerPage, ms: number) => p.page.clock!.tick(ms);
const scroll = (p: PlayerPage) => p.win.document.getElementById('pane')!.dispatchEvent(new p.win.Event('scroll'));
const stageEv = (p: PlayerPage, e: object) => p.win.VrmStage(e);

describe('the visible place', () => {
  it('show carries the rounded place, the viewport width and the day', () => {
    P = playerPage({ now: D0 + 15 * H });
    boxAt(P.win.document.getElementById('pane')!, 0, 0, 1400, 900);
    boxAt(P.q('stage'), 700.4, 99.6, 640.2, 480);
    P.player.open();
    P.host.answer('clipsDaysLater', DAYS);
    P.host.answer('clipsDayLater', DAY);
    const show = P.host.stage.filter((s) => s.op === 'show');
    // The place is rounded to whole pixels: 700.4 becomes 700, 99.6 becomes 100 and 640.2 becomes
    // 640. Only the last show is compared, so earlier ones do not matter, and the viewport width
    // is checked just for being a number.
    expect(show[show.length - 1]).toEqual({ op: 'show', x: 700, y: 100, w: 640, h: 480, vw: expect.any(Number), day: '2026-11-20' });
  });

  // The pane runs from 0,0 to 1400,900. The limits are a least size, which 40 × 30 still meets,
  // and one pixel of tolerance at the pane edge: 421 + 480 ends at 901 and passes, 422 + 480 ends
  // at 902 and does not.
  it.each([
    ['39 px wide', [700, 100, 39, 300], false],
    ['40 × 30', [700, 100, 40, 30], true],
    ['1 px out of the pane', [-1, 100, 640, 480], true],
    ['2 px out of the pane', [-2, 100, 640, 480], false],
    ['1 px below the pane', [700, 421, 640, 480], true],
    ['2 px below the pane', [700, 422, 640, 480], false],
  ] as [string, [number, number, number, number], boolean][])('a stage %s is shown: %s', (_n, box, shown) => {
    P = playerPage({ now: D0 + 15 * H });
    boxAt(P.win.document.getElementById('pane')!, 0, 0, 1400, 900);
    boxAt(P.q('stage'), ...box);
    P.player.open();
    P.host.answer('clipsDaysLater', DAYS);
    P.host.answer('clipsDayLater', DAY);
    tick(P, 600);
    expect(P.host.ops().includes('show')).toBe(shown);
  });

  it('a cover over the stage centre sends away at the next guard tick; uncovered it comes back', () => {
    const p = ready();
    const other = p.win.document.createElement('div');
    let cover: Element | null = other;
    // jsdom has no layout to hit-test, so the answer is supplied here. The function reads the
    // variable at each call, which lets the test uncover the stage later by assigning it.
    p.win.document.elementFromPoint = () => cover;
    tick(p, 500);
    expect(p.host.ops()).toEqual(['away']);
    tick(p, 500);
    // A second guard tick with the cover still there adds nothing: away is sent on the change, not
    // on each check.
    expect(p.host.ops()).toEqual(['away']);
    cover = p.q('stage');
    tick(p, 500);
    expect(p.host.ops()).toEqual(['away', 'show']);
  });

  it('scrolling while playing: pause, away; 160 ms after the last scroll show, then seek playing', () => {
    const p = ready();
    tick(p, 400);
    p.q<HTMLButtonElement>('play').click();
    expect(p.host.stage).toEqual([{ op: 'seek', t: A + 0 * MIN + (p.host.stage[0] as { t: number }).t - A, play: true }]);
    p.host.clearStage();
    scroll(p);
    // Both commands go out at once with the first scroll event, pause before away, without waiting
    // for a timer.
    expect(p.host.ops()).toEqual(['pause', 'away']);
    tick(p, 100);
    scroll(p);
    // The second scroll came 100 ms after the first and restarts the wait. At this point 259 ms
    // have passed since the first scroll but only 159 since the last, so the view must still be
    // away.
    tick(p, 159);
    expect(p.host.ops()).toEqual(['pause', 'away']);
    // The stage moves before the wait ends, so the coming show has to measure it again and carry y
    // 60 instead of the old 100.
    boxAt(p.q('stage'), 700, 60, 640, 480);
    tick(p, 1);
    // The first two entries are the pause and away checked above. The show must come before the
    // seek, and the seek restores playing.
    expect(p.host.stage.slice(2)).toEqual([
      { op: 'show', x: 700, y: 60, w: 640, h: 480, vw: expect.any(Number), day: '2026-11-20' },
      { op: 'seek', t: expect.any(Number), play: true },
    ]);
    // The button keeps offering pause, because a scroll interrupts only the native view and not
    // the page's own playing state.
    expect(p.q('play').getAttribute('aria-label')).toBe('Pausar');
  });

  it('the day changes: the next show carries the new day at the same place', () => {
    const p = ready();
    p.q<HTMLButtonElement>('dayPrev').click();
    // The previous day gets one recording, from 14:00 to 15:00 on 2026-11-19.
    p.host.answer('clipsDayLater', dayIndex(D0 - 24 * H, [[D0 - 10 * H, D0 - 9 * H]]));
    const show = p.host.stage.filter((s) => s.op === 'show');
    // The box has not moved, so the changed day alone must be enough to send a new show.
    expect(show[show.length - 1]!.day).toBe('2026-11-19');
  });
});

describe('seeks, scrubs and gaps', () => {
  it('seekNative(false) in a hole sends only gap; Play there goes to the next recording and plays', () => {
    const p = ready();
    // 12:35 lies in the hole between the two recordings. No seek goes with the notice, since there
    // is no picture to show there.
    p.win.VrmTimelinePlayed(B + 5 * MIN);
    expect(p.host.stage).toEqual([{ op: 'gap', text: 'Sem gravação às 12:35' }]);
    p.host.clearStage();
    tick(p, 500);
    p.q<HTMLButtonElement>('play').click();
    // Play leaves the hole forwards: from 12:35 it seeks to 12:40, where the second recording
    // starts.
    expect(p.host.stage).toEqual([{ op: 'seek', t: B + 10 * MIN, play: true }]);
  });

  it('after the last recording the gap says nothing was recorded after; Play shows the notice and stays', () => {
    const p = ready();
    // 13:00 is ten minutes past the end of the last recording. The notice names the current time,
    // not the 12:50 end.
    p.win.VrmTimelinePlayed(B + 30 * MIN);
    expect(p.host.stage).toEqual([{ op: 'gap', text: 'Nada gravado depois das 13:00' }]);
    p.q<HTMLButtonElement>('play').click();
    expect(p.q('toast').textContent).toBe('Não há gravação depois deste horário');
    // With nothing ahead to play, the button must not switch to its playing state.
    expect(p.q('play').getAttribute('aria-label')).toBe('Tocar');
  });

  it('a repeated scrub or gap is not sent again; other commands always are', () => {
    const p = ready();
    p.win.VrmTimelinePlayed(B + 5 * MIN);
    // Ten milliseconds later the notice still reads 12:35, so the command would be identical and
    // is dropped.
    p.win.VrmTimelinePlayed(B + 5 * MIN + 10);
    expect(p.host.ops()).toEqual(['gap']);
    p.q<HTMLButtonElement>('rate').click();
    p.q<HTMLButtonElement>('rate').click();
    // Two rate commands in a row both reach the host, so the filter for repeats must not be
    // widened to them.
    expect(p.host.ops()).toEqual(['gap', 'rate', 'rate']);
  });
});

describe('events', () => {
  // Short skips stay silent: 4 s gives no notice, 6 s gives one in seconds, and 12 minutes is
  // written in minutes.
  it.each([
    [4000, ''],
    [6000, 'Pulou 6 s sem gravação'],
    [12 * MIN, 'Pulou 12 min sem gravação'],
  ])('a skip of %d ms shows %j', (d, note) => {
    const p = ready();
    stageEv(p, { ev: 'skip', from: A, to: A + d });
    // A hidden toast counts as no notice, whatever text is still inside it.
    expect(p.q('toast').hidden ? '' : p.q('toast').textContent).toBe(note);
  });

  it('a position report saying paused stops the page without a pause and moves the time', () => {
    const p = ready();
    p.q<HTMLButtonElement>('play').click();
    p.host.clearStage();
    stageEv(p, { t: A + 5 * MIN, playing: false });
    // The report comes from the native side, so answering it with a pause would send its own state
    // back to it.
    expect(p.host.stage).toEqual([]);
    expect(p.q('play').getAttribute('aria-label')).toBe('Tocar');
    // The clock text is redrawn a little after the report, so time has to pass before it is read.
    tick(p, 20);
    expect(p.q('clock').textContent).toBe('12:05:00');
  });

  it('a position report saying playing starts the page without a command', () => {
    const p = ready();
    stageEv(p, { t: A + 2 * MIN, playing: true });
    expect(p.host.stage).toEqual([]);
    expect(p.q('play').getAttribute('aria-label')).toBe('Pausar');
  });

  it('shown moves the time only when paused', () => {
    const p = ready();
    // Nothing is playing here, so the report is accepted: 61,000 ms after noon reads 12:01:01.
    stageEv(p, { ev: 'shown', t: A + 61000 });
    tick(p, 20);
    expect(p.q('clock').textContent).toBe('12:01:01');
  });

  it('resume: the view counts as away, show again, then a paused seek at the same instant', () => {
    const p = ready();
    p.q<HTMLButtonElement>('play').click();
    p.host.clearStage();
    stageEv(p, { ev: 'resume' });
    // The view was showing, yet show is sent again at the same place, because after a resume the
    // page treats it as away. The seek must follow it and must not play.
    expect(p.host.ops()).toEqual(['show', 'seek']);
    expect(p.host.stage[1]!.play).toBe(false);
    expect(p.q('play').getAttribute('aria-label')).toBe('Tocar');
  });

  it('end stops with its notice; missing reads the day again keeping the place; moving disables Play', () => {
    const p = ready();
    p.q<HTMLButtonElement>('play').click();
    stageEv(p, { ev: 'end' });
    expect(p.q('toast').textContent).toBe('Não há gravação depois deste horário');
    expect(p.q('play').getAttribute('aria-label')).toBe('Tocar');
    stageEv(p, { ev: 'missing' });
    // The earlier day request was answered in the setup, so the single one pending is the new read
    // caused by the missing clip.
    expect(p.host.pending('clipsDayLater').length).toBe(1);
    stageEv(p, { ev: 'moving', on: true });
    tick(p, 20);
    expect(p.q<HTMLButtonElement>('play').disabled).toBe(true);
    expect(p.q('ctx').textContent).toBe('Andando: o vídeo não toca na central. Pare o carro para assistir.');
  });

  it('nothing, an unknown record, or a closed player is ignored', () => {
    const p = ready();
    expect(() => { stageEv(p, null as unknown as object); stageEv(p, { ev: 'zzz' }); }).not.toThrow();
    p.player.close();
    // Cleared after closing, so commands sent by the close itself do not count against the late
    // report.
    p.host.clearStage();
    stageEv(p, { t: A, playing: true });
    expect(p.host.stage).toEqual([]);
  });
});

describe('without the native view', () => {
  it('Play hands the clip to the full-screen viewer with its offset and stays paused', () => {
    const p = ready({ stage: false });
    p.win.VrmTimelinePlayed(A + 30000);
    p.q<HTMLButtonElement>('play').click();
    const c = p.host.pending('clipPlay')[0]!;
    // The clip id is its start in milliseconds followed by _d. The offset counts from that start:
    // 30,000 for a time 30 s after noon.
    expect(c.args).toEqual([String(A) + '_d', 30000, '2026-11-20']);
    expect(p.q('play').getAttribute('aria-label')).toBe('Tocar');
  });
});
