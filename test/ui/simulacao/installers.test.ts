// Simulated install jobs: their stages in time, the error switches, the
// Android Auto receiver's install, update and way back, and its offer.
import { afterEach, describe, expect, it } from 'vitest';
import { mockPage, type MockPage } from './mock-page.ts';

/**
 * Each test builds its own page into m and the hook closes it. The optional call covers a test
 * that threw before any page existed.
 */
let m: MockPage;
afterEach(() => m?.close());
const J = (s: string) => JSON.parse(s);
/**
 * Cuts a state down to the named keys, so toEqual can compare those exactly while other fields of
 * the state are free to change.
 */
const pick = (o: any, keys: string[]) => Object.fromEntries(keys.map((k) => [k, o[k]]));

describe('companion app jobs', () => {
  const KEYS = ['busy', 'step', 'pct', 'result'];
  // [time since start in ms, busy, step, pct, result], for the CarPlay receiver
  const CP: [number, boolean, number, number, string][] = [
    [0, true, 1, 0], [1000, true, 1, 25], [2000, true, 1, 50], [3900, true, 1, 98], [4000, true, 2, -1], [5999, true, 2, -1],
    [6000, true, 3, -1], [7000, true, 4, -1], [7999, true, 4, -1], [8000, false, 5, -1, 'ok'],
  ].map((r) => [r[0], r[1], r[2], r[3], r[4] ?? ''] as [number, boolean, number, number, string]);
  // Step 1 lasts 4 s and is the only one with a percentage, its share of those 4 s: 3900 ms gives
  // 97.5, read as 98. Step 2 then takes 2 s, steps 3 and 4 take 1 s each, and pct is -1 from step
  // 2 on. The rows sit on both sides of the changes, so a shift of a few milliseconds shows.
  it.each(CP)('the CarPlay receiver %i ms after the start: busy %s, step %i, pct %i, result %j', (ms, busy, step, pct, result) => {
    m = mockPage('inst=1');
    expect(J(m.B.caspelState())).toMatchObject({ busy: false, step: 0, pct: -1, result: '', installed: '', caspel: '', needsSetup: true, byd: 'ativo', allowed: true });
    m.B.caspelInstall();
    // The state is read only once after the jump, so the stage has to be right even when nobody
    // asked for it in between.
    m.tick(ms);
    expect(pick(J(m.B.caspelState()), KEYS)).toEqual({ busy, step, pct, result });
  });

  it('a finished CarPlay receiver is installed and in use, the car maker\'s turned off', () => {
    m = mockPage('inst=1');
    m.B.caspelInstall();
    m.tick(8000);
    expect(J(m.B.caspelState())).toMatchObject({ installed: '1', caspel: '0.2.22-vrumel13', latest: '0.2.22-vrumel13', current: true, needsSetup: false, byd: 'desativado', mb: 155 });
  });

  // The CarPlay job spends its last second in step 4. These jobs are still in step 3 at 6999 ms
  // and report step 5 one millisecond later, which makes them 1 s shorter in all.
  it.each([
    ['wazeLocalState', 'wazeLocalDownload'], ['wazeLocalState', 'wazeLocalUpdate'], ['amapState', 'amapInstall'],
    ['amapState', 'amapPanelInstall'], ['arcadeState', 'arcadeInstall'],
  ])('%s after %s skips the CarPlay step: done at 7 s', (state, start) => {
    m = mockPage('inst=1');
    m.B[start]();
    m.tick(6999);
    expect(J(m.B[state]())).toMatchObject({ busy: true, step: 3 });
    m.tick(1);
    expect(J(m.B[state]())).toMatchObject({ busy: false, step: 5, result: 'ok' });
  });

  // The failure comes just past 2 s, so 2000 ms itself still reads as running at 50 %. The 9000 ms
  // row lies beyond the 8 s of a good install and shows that the failed job does not turn into a
  // finished one later.
  it.each([[1000, true, 1, 25, '', ''], [2000, true, 1, 50, '', ''], [2001, false, 0, -1, 'err', 'Não deu: o servidor respondeu 403'],
    [9000, false, 0, -1, 'err', 'Não deu: o servidor respondeu 403']])('with inst=err, %i ms in: busy %s step %i pct %i %j', (ms, busy, step, pct, result, status) => {
    m = mockPage('inst=err');
    m.B.caspelInstall();
    m.tick(ms);
    expect(pick(J(m.B.caspelState()), [...KEYS, 'status', 'installed'])).toEqual({ busy, step, pct, result, status, installed: '' });
  });

  // No clock step lies between the call and the read, so the restore has to be complete at once.
  // It reports the same step 5 and "ok" as a timed job that has ended.
  it('answers the restore of the car maker\'s CarPlay at the first read', () => {
    m = mockPage('inst=1');
    m.B.caspelRestoreByd();
    expect(J(m.B.caspelState())).toMatchObject({ busy: false, byd: 'ativo', needsSetup: true, step: 5, result: 'ok' });
  });

  it('Waze, Amap and the games give their own fields', () => {
    m = mockPage('amap=panel');
    m.B.wazePresentation('vrumel');
    m.B.wazeOriginalView('3d45');
    // An unknown view is ignored, so "3d45" from the call before must still be the one reported.
    m.B.wazeOriginalView('4d');
    expect(J(m.B.wazeLocalState())).toMatchObject({ dataSupported: false, originalViewSupported: false, presentation: 'vrumel', presentationSaved: 'vrumel', originalView: '3d45' });
    m.B.wazeLocalDownload();
    m.tick(7000);
    expect(J(m.B.wazeLocalState())).toMatchObject({ installed: '1', dataSupported: true, originalViewSupported: true });
    expect(J(m.B.amapState())).toMatchObject({ panelOffer: true, installed: '9.5.0.600013', panelInstalled: false });
    m.B.amapPanelInstall();
    m.tick(7000);
    expect(J(m.B.amapState())).toMatchObject({ panelInstalled: true, result: 'ok' });
    expect(J(m.B.arcadeState())).toMatchObject({ installed: false, offer: true, update: false, mb: 3 });
    m.B.arcadeInstall();
    m.tick(7000);
    expect(J(m.B.arcadeState()).installed).toBe(true);
    expect(m.B.caspelOpen()).toBe(true);
  });

  // The second start comes 3 s into the job. At 4 s in all the first job has reached step 2,
  // whereas a restarted one would be 1 s old and still in step 1.
  it('a second start while a job runs changes nothing', () => {
    m = mockPage('inst=1');
    m.B.caspelInstall();
    m.tick(3000);
    m.B.caspelInstall();
    m.tick(1000);
    expect(J(m.B.caspelState()).step).toBe(2);
  });
});

describe('Android Auto receiver', () => {
  // Puts the receiver's state in the column order of the expected arrays: busy, step, pct, result,
  // bt, job.
  const row = (s: any) => [s.busy, s.step, s.pct, s.result, s.bt, s.job];
  // Here step 2 takes 1 s and step 4 takes 2 s. The bt field turns true as step 4 begins at 6 s
  // and stays true once the job is done.
  it.each([
    [0, [true, 1, 0, '', false, 'install']], [3000, [true, 1, 75, '', false, 'install']], [4000, [true, 2, -1, '', false, 'install']],
    [5000, [true, 3, -1, '', false, 'install']], [6000, [true, 4, -1, '', true, 'install']], [7999, [true, 4, -1, '', true, 'install']],
    [8000, [false, 5, -1, 'ok', true, 'install']],
  ])('a first installation %i ms in', (ms, want) => {
    m = mockPage('vrmauto=1');
    expect(J(m.B.quorviState())).toMatchObject({ quorvi: '', byd: 'ativo', step: 0, busy: false, job: '', bt: false });
    m.B.quorviInstall();
    m.tick(ms as number);
    expect(row(J(m.B.quorviState()))).toEqual(want);
  });

  // Without the 2 s of step 4 the update ends at 6 s instead of 8 s. The first job left bt true,
  // so the false at the end also proves that a new job resets it.
  it('an update of an installed receiver skips the Bluetooth step', () => {
    m = mockPage('vrmauto=1');
    m.B.vrmautoAnswer('install');
    m.tick(8000);
    expect(J(m.B.quorviState())).toMatchObject({ quorvi: '0.3.13-vrumel', byd: 'removido', result: 'ok', bt: true });
    m.B.quorviInstall();
    m.tick(6000);
    expect(row(J(m.B.quorviState()))).toEqual([false, 5, -1, 'ok', false, 'install']);
  });

  it('goes back to the car maker\'s Android Auto in 2 s', () => {
    m = mockPage('vrmauto=1');
    m.B.quorviInstall();
    m.tick(8000);
    // The answer is dropped, but the read keeps the order of the update test above: the finished
    // install is read before the next job starts.
    m.B.quorviState();
    m.B.vrmautoBack();
    m.tick(1999);
    // Step 6 belongs to the way back while it runs, and the job then ends on step 5 like the
    // others, so step numbers do not simply grow with time.
    expect(row(J(m.B.quorviState()))).toEqual([true, 6, -1, '', false, 'back']);
    m.tick(1);
    expect(J(m.B.quorviState())).toMatchObject({ busy: false, step: 5, result: 'ok', quorvi: '', installed: '', byd: 'ativo' });
  });

  it('fails under vrmauto=err after 2 s, and the failure stays', () => {
    m = mockPage('vrmauto=err');
    m.B.quorviInstall();
    m.tick(2001);
    expect(J(m.B.quorviState())).toMatchObject({ busy: false, result: 'err', status: 'Não deu: servidor respondeu 404' });
    // Ten more seconds exceed the 8 s of a full install, so a late success would show here.
    m.tick(10000);
    expect(J(m.B.quorviState()).result).toBe('err');
  });

  // Each method runs after quorviDisableByd, so the two that give "ativo" have something to undo,
  // and the middle row shows that disabling twice is harmless.
  it.each([
    ['quorviRestoreByd', 'ativo'], ['quorviDisableByd', 'removido'], ['quorviRemove', 'ativo'],
  ])('%s leaves the car maker\'s receiver %s', (method, byd) => {
    m = mockPage('vrmauto=1');
    m.B.quorviDisableByd();
    m.B[method]();
    expect(J(m.B.quorviState()).byd).toBe(byd);
  });

  it.each([['vrmauto=1', ['1', '0', '0']], ['vrmauto=err', ['1', '0']], ['', ['0', '0']]])('with %j the offer answers %j', (hash, answers) => {
    m = mockPage(hash);
    // The offer is asked once per expected answer, in order. With the switch set, the first
    // question gets "1" and the later ones "0", because the offer is made only once.
    expect(answers.map(() => m.B.vrmautoOffer())).toEqual(answers);
  });
});
