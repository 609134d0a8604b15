// The day list's items and texts, edits one clip after another with their
// notices, Delete's arming, the export link and the QR dialog, full screen.
import { describe, it, expect, afterEach } from 'vitest';
// Must stand before `D0`, which is a local midnight. The expected texts are wall-clock times, such
// as 10:00 for `A`, and would shift in another zone.
process.env.TZ = 'America/Sao_Paulo';
import { playerPage, dayIndex, MIN, type PlayerPage } from '../../support/recordings.ts';
import { exportLink, linkBase } from '../../../src/ui/recordings/share.ts';

let P: PlayerPage | null = null;
afterEach(() => { P?.page.close(); P = null; });

/**
 * Months count from 0, so 10 is November: this is the day '2026-11-20' that `ready` names as
 * today.
 */
const D0 = new Date(2026, 10, 20).getTime();
const H = 3600000;
const A = D0 + 10 * H;

/**
 * Opens the player at 20:00 of the test day and answers its requests in order, first the list of
 * days, then the clips of the day. The playhead goes to `at`, by default 30 s into `A`, and 500 ms
 * let the page settle. The stage record is cleared last, so that a test sees just the operations
 * it causes itself.
 */
function ready(index: object, o: Parameters<typeof playerPage>[0] = {}, at = A + 30000): PlayerPage {
  P = playerPage({ now: D0 + 20 * H, ...o });
  const p = P;
  p.player.open();
  p.host.answer('clipsDaysLater', { days: ['2026-11-19', '2026-11-20'], today: '2026-11-20' });
  p.host.answer('clipsDayLater', index);
  p.win.VrmTimelinePlayed(at);
  p.page.clock!.tick(500);
  p.host.clearStage();
  return p;
}
const tick = (p: PlayerPage, ms: number) => p.page.clock!.tick(ms);
/**
 * A hidden notice reads as empty, so text left over from an earlier one cannot satisfy a check.
 */
const toast = (p: PlayerPage) => (p.q('toast').hidden ? '' : p.q('toast').textContent);

describe('the day list', () => {
  it('rows newest first with hour headings, a gap row only past 2 min, the count and size', () => {
    // The pauses are 3 min (10:10 to 10:13), 1.5 min (10:20 to 10:21:30) and 90 min (10:30 to
    // 12:00). The middle one is under the limit and gets no row. A start at 10:21:30 is shown as
    // 10:21, the seconds cut off.
    const p = ready(dayIndex(D0, [[A, A + 10 * MIN], [A + 13 * MIN, A + 20 * MIN], [A + 21.5 * MIN, A + 30 * MIN], [A + 2 * H, A + 2 * H + 5 * MIN]]));
    // Hour headings, gaps and recordings become strings marked h, g and r, so one comparison fixes
    // both their texts and their order among each other.
    const items = Array.from(p.q('rows').children).map((c) => (c.classList.contains('rv-hour') ? 'h:' + c.textContent : c.classList.contains('rv-gaprow') ? 'g:' + c.textContent : 'r:' + c.querySelector('.rv-span')!.textContent));
    expect(items).toEqual([
      'h:12h', 'r:12:00–12:05',
      'g:Sem gravação · 10:30–12:00 · 1 h 30 min', 'h:10h', 'r:10:21–10:30', 'r:10:13–10:20',
      'g:Sem gravação · 10:10–10:13 · 3 min', 'r:10:00–10:10',
    ]);
    expect(p.q('count').textContent).toBe('4 gravações · 1,8 GB');
  });

  it('a sentry row\'s thumbnails from its motion, the last held at the end; its badges', () => {
    const t = A;
    const p = ready({ start: D0, end: D0 + 24 * H, clips: [{ id: t + '_s', at: t, endAt: t + MIN, kind: 's', bytes: 500 * 1048576, frames: [0, 10, 12, 15, 20, 58, 60], motion: [t + 10000, t + 58000], tags: [{ what: 'person', conf: 90 }] }] });
    // An answer can bring the next request, so they are answered until none is left, at most ten
    // rounds. 'io' is a failed read, which is enough here because the test looks at what was asked
    // for, not at the pictures.
    for (let i = 0; i < 10 && p.host.pending('clipFrameLater').length; i++) p.host.answer('clipFrameLater', { result: 'io' });
    const asked = p.host.calls.filter((c) => c.method === 'clipFrameLater').map((c) => c.args[1]);
    // The motions lie 10 s and 58 s into the clip. 60 is the last entry in `frames`, so nothing
    // later could be asked for. Other requests may come besides these three.
    expect(asked).toEqual(expect.arrayContaining([12, 15, 60]));
    const row = p.q('rows').querySelector('.rv-rowbtn')!;
    expect(Array.from(row.querySelectorAll('.rv-badge')).map((b) => b.textContent)).toEqual(['Parado', 'Pessoa', '2 movimentos, o primeiro às 10:00:10']);
    expect(row.getAttribute('aria-label')).toBe('Sentinela, 10:00:00–10:01:00, 1 min');
    expect(p.q('count').textContent).toBe('1 gravação · 500 MB');
  });

  it('a row tap while playing pauses at its start and marks it current; chips filter; the previous day is disabled on the first day', () => {
    // The playhead starts one second into the 11:00 clip. Rows run newest first, so that clip is
    // `rows[0]` and the tapped `rows[1]` is the recording from 10:00.
    const p = ready(dayIndex(D0, [[A, A + 5 * MIN]], [A + H]), {}, A + H + 1000);
    p.q<HTMLButtonElement>('play').click();
    p.host.clearStage();
    const rows = Array.from(p.q('rows').querySelectorAll('.rv-rowbtn')) as HTMLElement[];
    rows[1]!.click();
    // The pause comes before the seek, and the seek asks not to play, so the picture stands still
    // at the start of the recording.
    expect(p.host.stage).toEqual([{ op: 'pause' }, { op: 'seek', t: A, play: false }]);
    tick(p, 20);
    expect(rows[1]!.classList.contains('current')).toBe(true);
    expect(rows[0]!.classList.contains('current')).toBe(false);
    (p.qa('chip')[2] as HTMLButtonElement).click();
    expect(p.q('rows').querySelectorAll('.rv-rowbtn').length).toBe(1);
    (p.qa('chip')[3] as HTMLButtonElement).click();
    expect(p.q('empty').textContent).toBe('Nenhuma gravação nesta lista.');
    // The day shown is the 20th, the later of the two days that `ready` offers, so the only step
    // left is back to the 19th.
    expect(p.q<HTMLButtonElement>('dayNext').disabled).toBe(true);
    expect(p.q<HTMLButtonElement>('dayPrev').disabled).toBe(false);
  });
});

describe('edits', () => {
  // Turns the clips of the first three minutes, 10:00 to 10:02, into protected ones. `was` keeps
  // the kind they had before.
  const twenty = (c: { at: number; kind: string }) => {
    const i = Math.round((c.at - A) / MIN);
    return i < 3 ? { ...c, kind: 'p', was: 'd' } : c;
  };

  it('Protect on 20 clips with 3 protected: 17 requests in turn, the progress notice, then its notice and a keep reload', () => {
    const p = ready(dayIndex(D0, [[A, A + 20 * MIN]], [], twenty as never));
    expect(p.q('protect').getAttribute('aria-pressed')).toBe('mixed');
    p.q<HTMLButtonElement>('protect').click();
    expect(toast(p)).toBe('Protegendo a gravação…');
    // The notice appears within the tap, but the button's state changes with the next drawing,
    // which the 20 ms below allow for.
    expect(p.q<HTMLButtonElement>('protect').disabled).toBe(false);
    tick(p, 20);
    expect(p.q<HTMLButtonElement>('protect').disabled).toBe(true);
    // Of the 20 clips, 3 are already protected and are skipped, so request `i` is for minute `i +
    // 3`. One pending request per round shows that the next is sent only after the answer to the
    // one before.
    for (let i = 0; i < 17; i++) {
      const pend = p.host.pending('clipEditLater');
      expect(pend.length).toBe(1);
      expect(pend[0]!.args).toEqual(['protect', String(A + (i + 3) * MIN) + '_d']);
      // The sixth clip is reported as missing, and the success notice still follows: a clip that
      // is gone does not count as a failure.
      p.host.answer('clipEditLater', { result: i === 5 ? 'missing' : 'ok' });
    }
    expect(toast(p)).toBe('Gravação das 10:00 protegida: a limpeza automática não apaga');
    expect(p.host.pending('clipsDayLater').length).toBe(1);
    p.host.answer('clipsDayLater', dayIndex(D0, [[A, A + 20 * MIN]], [], (c) => ({ ...c, kind: 'p', was: 'd' })));
    tick(p, 20);
    expect(p.q('protect').getAttribute('aria-pressed')).toBe('true');
    // The reload replaced the whole day, yet the playhead stayed where `ready` had put it, 30 s
    // after 10:00.
    expect(p.q('clock').textContent).toBe('10:00:30');
  });

  it('a wholly protected recording is given back; failures are counted', () => {
    const p = ready(dayIndex(D0, [[A, A + 2 * MIN]], [], (c) => ({ ...c, kind: 'p', was: 'd' })), { lang: 'en' });
    p.q<HTMLButtonElement>('protect').click();
    expect(p.host.pending('clipEditLater')[0]!.args[0]).toBe('unprotect');
    p.host.answer('clipEditLater', { result: 'ok' });
    // One of the two clips fails, so the notice speaks of a part still protected instead of
    // reporting success.
    p.host.answer('clipEditLater', { result: 'io' });
    expect(toast(p)).toBe('Part of the recording is still protected. Try again.');
  });

  it('Delete: the first tap arms with its notice, a second within 4 s deletes; 5 s later it arms again', () => {
    // Just the first of the two clips is protected, which is what adds the words about the
    // protected part to the notice.
    const p = ready(dayIndex(D0, [[A, A + 2 * MIN]], [], (c) => (c.at === A ? { ...c, kind: 'p', was: 'd' } : c)), { lang: 'en' });
    p.q<HTMLButtonElement>('del').click();
    expect(toast(p)).toBe('Tap again to delete this 2 min recording (10:00–10:02), including the protected part');
    expect(p.q('del').classList.contains('armed')).toBe(true);
    // Longer than the 4 s for which the button stays armed, so the next tap counts as a first one
    // again and sends nothing.
    tick(p, 5000);
    expect(p.q('del').classList.contains('armed')).toBe(false);
    p.q<HTMLButtonElement>('del').click();
    expect(p.host.pending('clipEditLater')).toEqual([]);
    tick(p, 3000);
    p.q<HTMLButtonElement>('del').click();
    // One request at a time here too: the second clip's request waits for the first answer. The id
    // still ends in `_d` although the clip's kind is now 'p'.
    expect(p.host.pending('clipEditLater').map((c) => c.args)).toEqual([['delete', String(A) + '_d']]);
    p.host.answer('clipEditLater', { result: 'ok' });
    p.host.answer('clipEditLater', { result: 'ok' });
    expect(toast(p)).toBe('Recording from 10:00 deleted (2 min)');
  });

  it('Delete armed on one recording, the playhead on another, then tapped: arms the new one', () => {
    const p = ready(dayIndex(D0, [[A, A + 2 * MIN], [A + H, A + H + 2 * MIN]]));
    p.q<HTMLButtonElement>('del').click();
    // The arming belongs to the recording it was given for. With the playhead moved to 11:00, the
    // next tap must name that recording and not delete it unannounced.
    p.win.VrmTimelinePlayed(A + H + 1000);
    tick(p, 20);
    p.q<HTMLButtonElement>('del').click();
    expect(p.host.pending('clipEditLater')).toEqual([]);
    expect(toast(p)).toBe('Toque de novo para excluir esta gravação de 2 min (11:00–11:02)');
  });
});

describe('the export link and the dialog', () => {
  it.each([
    ['https://teste-1.vrumel-preview.example/movara/', true],
    ['http://teste-1.vrumel-preview.example/movara/', false],
    ['https://a.b.vrumel-preview.example/movara/', false],
    ['https://teste.other.example/movara/', false],
    ['https://teste-1.vrumel-preview.example/outra/', false],
    ['https://Teste.vrumel-preview.example/movara/', false],
    [42, false],
  ])('the site %j is taken: %s', (site, taken) => {
    // A site is taken when it is a string with https, a single lower-case label before the preview
    // domain and the path /movara/. Each refused row breaks one of these, and the base address is
    // then used.
    expect(linkBase(site, 'https://movara.vrumel.example/movara/', 'vrumel-preview.example')).toBe(taken ? site : 'https://movara.vrumel.example/movara/');
  });

  it('the link of a clip from 10:31:00 to 10:32:00 and the describing line; Escape closes the dialog, then full screen', () => {
    // The playhead is 5 s into the clip, but the link covers the clip from start to end: 10:31:00
    // to 10:32:00.
    const t = A + 31 * MIN;
    const p = ready(dayIndex(D0, [[t, t + MIN]]), {}, t + 5000);
    // Replaced after the player has opened, which works because the site is not needed before the
    // tap on share.
    p.host.bridge.phoneGet = () => JSON.stringify({ site: 'https://teste-1.vrumel-preview.example/movara/' });
    p.q<HTMLButtonElement>('full').click();
    expect(p.q('full').getAttribute('aria-label')).toBe('Sair da tela cheia');
    expect(p.root.classList.contains('rv-full')).toBe(true);
    p.q<HTMLButtonElement>('share').click();
    const link = p.q('qr').getAttribute('data-link');
    expect(link).toBe(exportLink('https://teste-1.vrumel-preview.example/movara/', { id: t + '_d', at: t, kind: 'd' }, t + MIN));
    // Written out in full beside the `exportLink` comparison, so that a change inside that
    // function shows up as well.
    expect(link).toBe('https://teste-1.vrumel-preview.example/movara/?abrir=exportar&clipe=' + t + '_d&de=' + t + '&ate=' + (t + MIN));
    expect(p.q('qrNote').textContent).toBe('Dashcam · 20/11/2026 · 10:31:00–10:32:00');
    expect(p.q('qr').hidden).toBe(false);
    // One Escape closes one layer: the dialog goes first while full screen stays, and a second
    // press ends full screen.
    p.win.dispatchEvent(new p.win.KeyboardEvent('keydown', { key: 'Escape' }));
    expect(p.q('qr').hidden).toBe(true);
    expect(p.root.classList.contains('rv-full')).toBe(true);
    p.win.dispatchEvent(new p.win.KeyboardEvent('keydown', { key: 'Escape' }));
    expect(p.root.classList.contains('rv-full')).toBe(false);
    expect(p.q('full').getAttribute('aria-label')).toBe('Tela cheia');
  });

  it('a phoneGet that throws leaves the base address', () => {
    const p = ready(dayIndex(D0, [[A, A + MIN]]));
    p.host.bridge.phoneGet = () => { throw new Error('x'); };
    p.q<HTMLButtonElement>('share').click();
    // An index of 0 means that the link begins with the base address; the clip's own values do not
    // matter here.
    expect(p.q('qr').getAttribute('data-link')!.indexOf('https://movara.vrumel.example/movara/?abrir=exportar&clipe=')).toBe(0);
  });
});
