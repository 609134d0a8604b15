// The companion-app installer window on scripted host jobs: each kind's
// question, steps and texts, the polls' outcomes (running, done, failed,
// never started, a previous job's leftover result), joining a running job,
// the Waze replace rule and its retry, the bar, and the window's controls.
import { afterEach, describe, expect, it } from 'vitest';
import { centralPage, hostTable, type Central } from '../central/central-page.ts';
import type { Scripted } from '../../support/bridge.ts';

let c: Central | null = null;
afterEach(() => { c?.close(); c = null; });

type State = Record<string, unknown>;
/** A scripted job: `before` until its start method is called, then each
 * timeline entry from its time (ms after the start) on. */
interface Job { reader: string; start: string; before?: State; timeline?: [number, State][] }

/**
 * For each kind of job, the host method that reports its state and the one that starts it. Several
 * kinds share a reader, so starting `waze-update` and polling it reads the same state as `waze`.
 */
const READERS: Record<string, [string, string]> = {
  cp: ['caspelState', 'caspelInstall'], 'cp-back': ['caspelState', 'caspelRestoreByd'],
  waze: ['wazeLocalState', 'wazeLocalDownload'], 'waze-replace': ['wazeLocalState', 'wazeLocalReplace'],
  'waze-update': ['wazeLocalState', 'wazeLocalUpdate'], 'amap-panel': ['amapState', 'amapPanelInstall'],
  arcade: ['arcadeState', 'arcadeInstall'], amap: ['amapState', 'amapInstall'],
};
/**
 * The default course of a job: downloading at 10%, installing from one second on, finished well at
 * two seconds.
 */
const RUN: [number, State][] = [[0, { busy: true, step: 1, pct: 10 }], [1000, { busy: true, step: 2 }], [2000, { busy: false, step: 5, result: 'ok' }]];

/** The page with one scripted job per reader (kinds sharing a reader share it). */
function page(kind: string, job: Partial<Job> = {}, lang = 'en', extra: Record<string, Scripted> = {}): Central {
  const [reader, start] = READERS[kind] as [string, string];
  let startedAt = -1;
  // The page runs on its own clock, which `p.tick` moves, so the script must take the time from
  // that window and not from Node. The window is known only once `beforeScripts` has run, hence
  // the late assignment.
  let win: any = null;
  const now = () => win.Date.now();
  const read = () => {
    if (startedAt < 0) return JSON.stringify(job.before ?? {});
    const t = now() - startedAt;
    let s: State = job.before ?? {};
    // The last entry whose time has come wins, so a timeline must be listed in rising order. With
    // `RUN`, 1500 ms after the start gives the entry of 1000. Until the first entry is due, the
    // state from before the start remains.
    for (const [from, st] of job.timeline ?? RUN) if (t >= from) s = st;
    return JSON.stringify(s);
  };
  // Each start sets the time anew, so a retry plays the timeline again from 0. `extra` is spread
  // last and can replace either of the job's own methods.
  const table: Record<string, Scripted> = { [reader]: read, [start]: () => { startedAt = now(); }, ...extra };
  c = centralPage({ table: hostTable(table), hash: '#lang=' + lang, beforeScripts: (w) => { win = w; } });
  return c;
}

const view = (p: Central) => ({
  open: !p.$('instModal')!.hidden,
  before: !p.$('instBefore')!.hidden, prog: !p.$('instProg')!.hidden, done: !p.$('instDoneV')!.hidden, err: !p.$('instErrV')!.hidden,
});
/**
 * Gives an empty string for a closed window and otherwise the names of the visible views, joined.
 * A comparison with one name therefore also fails when a second view was left open.
 */
const shown = (p: Central) => { const v = view(p); return !v.open ? '' : (['before', 'prog', 'done', 'err'] as const).filter((k) => v[k]).join(','); };
const txt = (p: Central, id: string) => p.$(id)!.textContent;
/**
 * Turns each step into its number, its label and its state (`wait`, `cur` or `done`), the last
 * taken from what remains of the class list.
 */
const steps = (p: Central) => Array.from(p.doc.querySelectorAll('#instSteps .instStep')).map((li) => [Number(li.getAttribute('data-n')), li.querySelector('.instLabel')!.textContent, li.className.replace('instStep ', '')]);
const starts = (p: Central, kind: string) => p.host.callsOf((READERS[kind] as [string, string])[1]).length;
const reads = (p: Central, kind: string) => p.host.callsOf((READERS[kind] as [string, string])[0]).length;
/**
 * `confirmed` set to true skips the question, as if the user had already agreed. Left out, it is
 * passed on as a real undefined, so the kind decides whether to ask.
 */
const start = (p: Central, kind: string, confirmed?: boolean) => p.ev(`instStart(${JSON.stringify(kind)}, ${confirmed === undefined ? 'undefined' : confirmed})`);

describe('questions', () => {
  // Opening the question must not touch the host: the start count stays at 0 until the go button
  // is clicked, and is exactly 1 after it.
  it.each([
    ['cp', 'Use Vrumel CarPlay', 'We will set up CarPlay for your iPhone and turn off BYD CarPlay so they do not compete for the connection. The factory app and its data stay in the car.',
      'To restore the original: Settings → CarPlay on the driver display → Back to BYD CarPlay.', 'Set up and use'],
    ['cp-back', 'Back to BYD CarPlay?', 'BYD CarPlay will be turned back on and the Vrumel CarPlay connection will close. Both apps will stay installed.',
      'To use Vrumel again, tap Use Vrumel CarPlay.', 'Restore BYD CarPlay'],
    ['waze-update', 'Update to Waze-Tarpo?', 'Installs Waze-Tarpo, the new version of Vrumel’s adapted Waze, with the landscape and map-centre improvements. It comes in as a new app next to your current Waze, which is not removed. Then open Waze-Tarpo and sign in to your Waze account again.',
      'Use Open Waze to keep using your current Waze. Its destinations and preferences do not carry over to Waze-Tarpo.', 'Install Waze-Tarpo'],
    ['waze-replace', 'Replace the installed Waze-Tarpo?', 'The head unit already has a Waze-Tarpo with a different signature. After verifying the download, with the car in P, Vrumel removes that Waze-Tarpo and installs Vrumel’s. The other Waze on the head unit is left alone.',
      'Uninstalling clears that Waze-Tarpo’s local data. You will need to sign in to your Waze account again.', 'Replace Waze-Tarpo'],
    ['amap-panel', 'Try Amap on the driver display?', 'Amap’s second screen is in beta in Hong Kong. The map may take time to appear or be unavailable in some skins. Amap closes during installation.',
      'To return to the Vrumel map, choose Built-in map in Navigation. To return to the original Amap, you may need to uninstall and reinstall Amap, sign in again and redo your preferences.', 'Download Amap beta'],
  ])('%s asks first, with the focus on its go button', (kind, title, text, help, go) => {
    const p = page(kind);
    start(p, kind);
    expect(shown(p)).toBe('before');
    expect([txt(p, 'instBeforeT'), txt(p, 'instQ'), txt(p, 'instHelp'), txt(p, 'instGo')]).toEqual([title, text, help, go]);
    expect(p.doc.activeElement).toBe(p.$('instGo'));
    expect(p.$('instModal')!.getAttribute('aria-labelledby')).toBe('instBeforeT');
    expect(starts(p, kind)).toBe(0);
    p.$('instGo')!.click();
    expect(shown(p)).toBe('prog');
    expect(starts(p, kind)).toBe(1);
  });

  // These kinds go straight to the progress view, so one call both opens the window and starts the
  // job.
  it.each(['waze', 'arcade', 'amap'])('%s starts without a question', (kind) => {
    const p = page(kind);
    start(p, kind);
    expect(shown(p)).toBe('prog');
    expect(starts(p, kind)).toBe(1);
  });

  it('an unknown kind does nothing', () => {
    const p = page('cp');
    start(p, 'nope', true);
    expect(shown(p)).toBe('');
  });

  it.each([
    ['pt', 'Usar o CarPlay do Vrumel', 'Agora não', 'Preparar e usar'],
    ['es', 'Usar CarPlay de Vrumel', 'Ahora no', 'Preparar y usar'],
  ])('the question in %s', (lang, title, no, go) => {
    const p = page('cp', {}, lang);
    start(p, 'cp');
    expect([txt(p, 'instBeforeT'), txt(p, 'instNo'), txt(p, 'instGo')]).toEqual([title, no, go]);
  });
});

describe('steps and titles', () => {
  // Steps that are not needed are left out, but the rest keep their numbers: with `current` set
  // the list starts at 3, so the host's step 3 still points to the right line. A `byd` of
  // "ausente" also removes step 4. A download size that is missing or 0 falls back to 198 MB.
  it.each([
    ['cp', {}, 'Setting up Vrumel CarPlay', ['Download Vrumel CarPlay', 'Install', 'Set up the connection and the driver display map', 'Turn off BYD CarPlay'], [1, 2, 3, 4]],
    ['cp', { current: true }, 'Setting up Vrumel CarPlay', ['Set up the connection and the driver display map', 'Turn off BYD CarPlay'], [3, 4]],
    ['cp', { current: true, byd: 'ausente' }, 'Setting up Vrumel CarPlay', ['Set up the connection and the driver display map'], [3]],
    ['cp-back', {}, 'Restoring BYD CarPlay', ['Restore BYD CarPlay'], [4]],
    ['waze', {}, "Installing Waze-Tarpo (Vrumel's local Waze)", ["Download Vrumel's Waze-Tarpo · 198 MB", 'Install'], [1, 2]],
    ['waze', { evMb: 0 }, "Installing Waze-Tarpo (Vrumel's local Waze)", ["Download Vrumel's Waze-Tarpo · 198 MB", 'Install'], [1, 2]],
    ['waze-update', { evMb: 212 }, 'Installing Waze-Tarpo', ["Download Vrumel's Waze-Tarpo · 212 MB", 'Install'], [1, 2]],
    ['waze-replace', { evMb: 205 }, 'Replacing the installed Waze-Tarpo', ["Download Vrumel's Waze-Tarpo · 205 MB", 'Install'], [1, 2]],
    ['amap-panel', {}, 'Setting up Amap for the driver display', ['Download and verify the integration', 'Install'], [1, 2]],
    ['arcade', {}, 'Installing the games', ["Download Vrumel's SNES emulator", 'Install'], [1, 2]],
    ['amap', {}, 'Installing the official 高德', ['Download the official 高德 (高德 site) · 155 MB', 'Install', 'Allow the map on the driver display'], [1, 2, 3]],
  ])('%s with %j', (kind, before, title, labels, numbers) => {
    // The timeline's state has neither `current` nor `evMb`, yet the list must still reflect them.
    // The steps are thus settled from the state read before the start and do not change when a
    // later answer lacks those fields.
    const p = page(kind, { before, timeline: [[0, { busy: true, step: 0 }]] });
    start(p, kind, true);
    expect(txt(p, 'instProgT')).toBe(title);
    expect(steps(p).map((s) => s[1])).toEqual(labels);
    expect(steps(p).map((s) => s[0])).toEqual(numbers);
    // the bar sits right after the first step
    expect((p.$('instSteps')!.children[1] as HTMLElement).id).toBe('instBar');
  });

  it.each([
    ['pt', 'Preparando o CarPlay do Vrumel', ['Baixar o CarPlay do Vrumel', 'Instalar', 'Preparar a conexão e o mapa no painel', 'Desativar o CarPlay BYD'], 'Continuar em segundo plano'],
    ['es', 'Preparando CarPlay de Vrumel', ['Descargar CarPlay de Vrumel', 'Instalar', 'Preparar la conexión y el mapa en el panel', 'Desactivar el CarPlay de BYD'], 'Seguir en segundo plano'],
  ])('the steps in %s', (lang, title, labels, bg) => {
    const p = page('cp', { timeline: [[0, { busy: true, step: 1 }]] }, lang);
    start(p, 'cp', true);
    expect([txt(p, 'instProgT'), txt(p, 'instBg')]).toEqual([title, bg]);
    expect(steps(p).map((s) => s[1])).toEqual(labels);
  });

  // An item is done when its number is below the host's step, current when equal and waiting when
  // above. That rule alone gives the odd last row: 9 is above all four, so they are all marked
  // done while the text falls back to the starting line.
  it.each([
    [0, ['wait', 'wait', 'wait', 'wait'], 'Starting…'],
    [1, ['cur', 'wait', 'wait', 'wait'], 'Downloading… 40%'],
    [2, ['done', 'cur', 'wait', 'wait'], 'Installing… it can take a minute'],
    [3, ['done', 'done', 'cur', 'wait'], 'Setting up the connection…'],
    [4, ['done', 'done', 'done', 'cur'], 'Turning off BYD CarPlay. App and data are preserved.'],
    [5, ['done', 'done', 'done', 'done'], ''],
    // an unknown step reads as starting, and marks as the numbers compare
    [9, ['done', 'done', 'done', 'done'], 'Starting…'],
  ])('step %s marks the items and the status line', (step, marks, status) => {
    // Step 5 is sent as not busy and without a result. Right after the start that is not yet taken
    // as a failure, so the progress view stays and its marks can be read.
    const p = page('cp', { timeline: [[0, { busy: step !== 5, step, pct: 40 }]] });
    start(p, 'cp', true);
    expect(steps(p).map((s) => s[2])).toEqual(marks);
    expect(txt(p, 'instStatus')).toBe(status);
  });

  // The same step 4 turns the factory app off in `cp` and on again here, so the status line must
  // depend on the kind as well as the number.
  it('cp-back at step 4 reads the restoring line', () => {
    const p = page('cp-back', { timeline: [[0, { busy: true, step: 4 }]] });
    start(p, 'cp-back', true);
    expect(steps(p).map((s) => s[2])).toEqual(['cur']);
    expect(txt(p, 'instStatus')).toBe('Restoring BYD CarPlay…');
  });

  // A percentage that is negative or missing means the size is not known yet, so the bar hides. 0
  // is a real value and shows an empty bar. Above 100 the width stops at 100% while the text
  // repeats the number.
  it.each([
    [-1, true, '', 'Starting the download…'],
    [undefined, true, '', 'Starting the download…'],
    [0, false, '0%', 'Downloading… 0%'],
    [55, false, '55%', 'Downloading… 55%'],
    [130, false, '100%', 'Downloading… 130%'],
  ])('download pct %s: bar hidden %s, width %s', (pct, hidden, width, status) => {
    const p = page('waze', { timeline: [[0, { busy: true, step: 1, pct }]] });
    start(p, 'waze', true);
    expect(p.$('instBar')!.hidden).toBe(hidden);
    if (!hidden) expect(p.$('instFill')!.style.width).toBe(width);
    expect(txt(p, 'instStatus')).toBe(status);
  });
});

describe('poll outcomes', () => {
  // A result identical to the one read before the start may belong to the previous job, so it is
  // held back. The wait allowed is 4 s: at 4000 ms the window still shows progress, and the next
  // poll at 4500 ms decides. By then an unchanged ok counts as done, and an unchanged error is
  // shown without its old reason. A result that differs from the earlier state is accepted at
  // once.
  it.each([
    ['busy then ok', {}, [[0, { busy: true, step: 1 }], [1000, { step: 5, result: 'ok' }]], 1000, 'done', ''],
    ['busy then err', {}, [[0, { busy: true, step: 2 }], [1000, { result: 'err', status: 'Não deu: o servidor respondeu 403' }]], 1000, 'err', 'o servidor respondeu 403'],
    ['an err reason only loses its leading head', {}, [[0, { busy: true }], [500, { result: 'err', status: 'falhou: Não deu: x' }]], 500, 'err', 'falhou: Não deu: x'],
    ['never busy, no result: at 4 s still waiting', {}, [[0, {}]], 4000, 'prog', ''],
    ['never busy, no result: past 4 s an error', {}, [[0, {}]], 4500, 'err', ''],
    ['a leftover ok of the previous job', { result: 'ok', step: 5 }, [[0, { result: 'ok', step: 5 }]], 3500, 'prog', ''],
    ['a leftover ok past the start window', { result: 'ok', step: 5 }, [[0, { result: 'ok', step: 5, status: 'old' }]], 4500, 'done', ''],
    ['a leftover err past the start window hides its old reason', { result: 'err', status: 'Não deu: old' }, [[0, { result: 'err', status: 'Não deu: old' }]], 4500, 'err', ''],
    ['an ok that differs from the state before the start', { result: 'ok', installed: '' }, [[500, { result: 'ok', installed: '1' }]], 500, 'done', ''],
    ['a refusal with a reason', {}, [[0, { result: 'err', status: 'Não deu: outro trabalho em andamento' }]], 0, 'err', 'outro trabalho em andamento'],
  ] as [string, State, [number, State][], number, string, string][])('%s', (_name, before, timeline, ms, want, why) => {
    const p = page('arcade', { before, timeline });
    start(p, 'arcade');
    // Polls are 500 ms apart and the first comes with the start itself, so a row with 0 here is
    // decided without any time passing.
    p.tick(ms);
    expect(shown(p)).toBe(want);
    // Only the leading "Não deu: " is cut from the host's reason. The row that has it in the
    // middle of the text must keep it whole.
    if (want === 'err') {
      expect(txt(p, 'instErrT')).toBe('Could not install games emulator');
      expect(txt(p, 'instErrX')).toBe('What was on the head unit stays as it was.');
      expect(txt(p, 'instWhy')).toBe(why);
    }
  });

  // The result and step equal those from before the start and only `status` is new. That one
  // difference is enough for the result to count, with no wait for the start window to pass.
  it('a leftover ok with a changed status line counts as this job\'s', () => {
    // the state text moved on after the start, so its result is new
    const p = page('arcade', { before: { result: 'ok', step: 5 }, timeline: [[0, { result: 'ok', step: 5, status: 'new' }]] });
    start(p, 'arcade');
    expect(shown(p)).toBe('done');
  });

  // Nothing here calls the start method, so the scripted state stays busy at step 2 throughout.
  // The question is skipped because there is nothing left to agree to.
  it('a job already running is joined: no question, no second start', () => {
    const p = page('cp', { before: { busy: true, step: 2 } });
    start(p, 'cp');
    expect(shown(p)).toBe('prog');
    expect(starts(p, 'cp')).toBe(0);
    expect(steps(p).map((s) => s[2])).toEqual(['done', 'cur', 'wait', 'wait']);
    // Escape closes mid-way; a second start shows the job still running
    p.doc.dispatchEvent(new p.win.KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(shown(p)).toBe('');
    start(p, 'cp');
    expect(shown(p)).toBe('prog');
    expect(starts(p, 'cp')).toBe(0);
  });

  it('polls every 500 ms only while the progress view shows, with one timer', () => {
    const p = page('waze', { timeline: [[0, { busy: true, step: 1, pct: 5 }]] });
    // the window's own polls: the Home navigation card (which follows a busy
    // Waze job too) is left out
    p.ev("var n = document.getElementById('atlNav'); n.parentNode.removeChild(n)");
    start(p, 'waze');
    // If joining began its own chain of polls, the count below would double: 2000 ms at 500 ms
    // each is 4 reads with one timer and 8 with two.
    start(p, 'waze'); // joins: still one chain of polls
    const r0 = reads(p, 'waze');
    p.tick(2000);
    expect(reads(p, 'waze') - r0).toBe(4);
    // The click is sent to the window's outer element itself, which is the backdrop; that closes
    // it. From then on the count of reads must stand still, or a closed window would go on asking
    // the host.
    (p.$('instModal') as HTMLElement).dispatchEvent(new p.win.MouseEvent('click', { bubbles: true }));
    expect(shown(p)).toBe('');
    const r1 = reads(p, 'waze');
    p.tick(5000);
    expect(reads(p, 'waze')).toBe(r1);
  });

  // The host's text holds markup on purpose. It must appear letter for letter, with no child
  // element made from it; writing it in as HTML would create one.
  it('host lines and names go in as text', () => {
    const p = page('arcade', { timeline: [[0, { result: 'err', status: 'Não deu: <b>x</b>' }]] });
    start(p, 'arcade');
    expect(txt(p, 'instWhy')).toBe('<b>x</b>');
    expect(p.$('instWhy')!.children.length).toBe(0);
  });
});

describe('done and error views', () => {
  // The finished state is passed through `extra`, so a `byd` of "ausente" in the last answer
  // changes the closing text. A null in the last column means that no Open button may be shown for
  // that kind in this state.
  it.each([
    ['cp', {}, 'CarPlay is ready to connect', 'CarPlay is ready. BYD CarPlay is turned off and can be restored in Settings. Keep iPhone Bluetooth and Wi-Fi on; for the first connection, unlock the iPhone and accept Use CarPlay.', 'Open Vrumel CarPlay'],
    ['cp', { byd: 'ausente' }, 'CarPlay is ready to connect', 'CarPlay is ready. Keep iPhone Bluetooth and Wi-Fi on and accept Use CarPlay on your iPhone.', 'Open Vrumel CarPlay'],
    ['cp-back', {}, 'BYD CarPlay restored', 'BYD CarPlay is restored. Connect your iPhone as before. Vrumel CarPlay stays installed for whenever you want to switch back.', null],
    ['waze', {}, 'Done: Waze local is installed.', "Waze-Tarpo is the new version of Vrumel's adapted Waze, with the landscape and map-centre improvements. It is installed next to the Waze you already had. Open Waze-Tarpo, sign in to your Waze account again and pick a destination.", null],
    ['waze-update', {}, 'Done: Waze local is installed.', "Waze-Tarpo is the new version of Vrumel's adapted Waze, with the landscape and map-centre improvements. It is installed next to the Waze you already had. Open Waze-Tarpo, sign in to your Waze account again and pick a destination.", null],
    ['waze-replace', {}, 'Done: Waze local is installed.', "Waze-Tarpo is the new version of Vrumel's adapted Waze, with the landscape and map-centre improvements. It is installed next to the Waze you already had. Open Waze-Tarpo, sign in to your Waze account again and pick a destination.", 'Open Waze local'],
    ['amap-panel', {}, 'Amap integration installed', 'Tap Open to use Amap on the head unit and activate the map on the driver display.', 'Open 高德'],
    ['arcade', {}, 'Done: games emulator is installed.', 'With the car in P, tap Open. In the emulator, pick your game in Games / files. To use the car buttons, hold a controller button on the screen and press the steering wheel button.', 'Open games emulator'],
    ['amap', {}, 'Done: 高德 is installed.', 'This is the official 高德, unchanged; Vrumel brings its map to the driver display. Open 高德 once on the center screen to accept its terms; then choose Amap in Navigate → Another map app on the driver display.', null],
  ] as [string, State, string, string, string | null][])('%s %j done', (kind, extra, title, text, open) => {
    const p = page(kind, { timeline: [[0, { busy: true, step: 1 }], [600, { step: 5, result: 'ok', ...extra }]] });
    start(p, kind, true);
    // The result appears at 600 ms, between two polls. The one at 500 ms still sees a busy job and
    // the one at 1000 ms finds it finished.
    p.tick(1000);
    expect(shown(p)).toBe('done');
    expect([txt(p, 'instDoneT'), txt(p, 'instDoneX')]).toEqual([title, text]);
    expect(p.$('instOpen')!.hidden).toBe(open === null);
    if (open !== null) expect(txt(p, 'instOpen')).toBe(open);
  });

  it.each([
    ['pt', 'Pronto: o Waze local está instalado.', 'Não deu para instalar o Waze local', 'Entendi', 'Tentar de novo'],
    ['es', 'Listo: Waze local está instalado.', 'No se pudo instalar Waze local', 'Entendido', 'Reintentar'],
  ])('shared titles in %s', (lang, done, err, ok, retry) => {
    let p = page('waze', { timeline: [[0, { busy: true }], [500, { result: 'ok' }]] }, lang);
    start(p, 'waze');
    p.tick(500);
    expect([txt(p, 'instDoneT'), txt(p, 'instOk')]).toEqual([done, ok]);
    // The first page must be closed here, since the second takes its place in `c` and the hook
    // would no longer reach it.
    p.close();
    p = page('waze', { timeline: [[0, { busy: true }], [500, { result: 'err' }]] }, lang);
    start(p, 'waze');
    p.tick(500);
    expect([txt(p, 'instErrT'), txt(p, 'instRetry')]).toEqual([err, retry]);
  });

  // A failure of either CarPlay kind may leave the connection half changed, so its text sends the
  // user to Settings instead of saying that all is as before.
  it.each([
    ['cp', 'Could not set up CarPlay'],
    ['cp-back', 'Could not restore BYD CarPlay'],
  ])('%s fails with its own title and the CarPlay text', (kind, title) => {
    const p = page(kind, { timeline: [[0, { busy: true }], [500, { result: 'err' }]] });
    start(p, kind, true);
    p.tick(500);
    expect([txt(p, 'instErrT'), txt(p, 'instErrX')]).toEqual([title, 'Check the BYD CarPlay status in Settings. You can try again or use Back to BYD CarPlay.']);
  });

  it('Open closes and runs the kind\'s open; the games\' refusal goes to the notice bar', () => {
    // The host's opener returns a text when it refuses. The window closes all the same, so the
    // refusal has to be shown elsewhere, in the notice bar.
    const p = page('arcade', { timeline: [[0, { busy: true }], [500, { result: 'ok' }]] }, 'en', { arcadeOpen: 'Com o carro em movimento não dá' });
    start(p, 'arcade');
    p.tick(500);
    p.$('instOpen')!.click();
    expect(shown(p)).toBe('');
    expect(p.host.callsOf('arcadeOpen').length).toBe(1);
    expect([p.$('undoBar')!.hidden, txt(p, 'undoTxt')]).toEqual([false, 'Com o carro em movimento não dá']);
  });

  it('Open of the receiver calls the host; a host without it is skipped', () => {
    let p = page('cp', { timeline: [[0, { busy: true }], [500, { result: 'ok' }]] }, 'en', { caspelOpen: true });
    start(p, 'cp', true);
    p.tick(500);
    p.$('instOpen')!.click();
    expect(p.host.callsOf('caspelOpen').length).toBe(1);
    p.close();
    // This host offers no method to open the app. The click must then close the window quietly
    // instead of failing on a missing function.
    p = page('amap-panel', { timeline: [[0, { busy: true }], [500, { result: 'ok' }]] });
    start(p, 'amap-panel', true);
    p.tick(500);
    expect(() => p.$('instOpen')!.click()).not.toThrow();
    expect(shown(p)).toBe('');
  });

  it.each(['instOk', 'instClose', 'instNo', 'instBg'])('%s closes the window', (id) => {
    const p = page('cp', { timeline: [[0, { busy: true }], [500, { result: 'err' }]] });
    // Each button belongs to one view, so the test has to bring that view up first; clicking a
    // hidden button would prove nothing.
    const to = { instOk: 'done', instClose: 'err', instNo: 'before', instBg: 'prog' }[id];
    if (to === 'before') start(p, 'cp');
    else if (to === 'prog') start(p, 'cp', true);
    else {
      start(p, 'cp', true);
      // The scripted job ends in an error, so the done view cannot be reached by waiting and is
      // opened by calling its function directly.
      if (to === 'done') p.ev('instDone()');
      else p.tick(500);
    }
    expect(shown(p)).toBe(to);
    p.$(id)!.click();
    expect(shown(p)).toBe('');
  });
});

describe('cache resets after success', () => {
  // The three read times start at 7, so a 0 shows which ones were reset and forces those views to
  // read again. The first is reset for each kind listed; the second only for the two Amap kinds
  // and the third only for the games. The rest must keep their 7.
  it.each([
    ['amap', [0, 0, 7]], ['amap-panel', [0, 0, 7]], ['arcade', [0, 7, 0]], ['waze', [0, 7, 7]],
  ] as [string, number[]][])('%s zeroes the read times of the views it outdates', (kind, want) => {
    const [reader, startM] = READERS[kind] as [string, string];
    // Flipped by the start method, so the very first poll already finds a result that was not
    // there before. The done view is therefore reached without moving the clock.
    let go = false;
    c = centralPage({
      table: hostTable({ [reader]: () => JSON.stringify(go ? { result: 'ok', step: 5 } : {}), [startM]: () => { go = true; } }),
      hash: '#lang=en',
      beforeRun: 'ppAt = 7; var amAt = 7; arcAt = 7;',
    });
    c.ev(`instStart(${JSON.stringify(kind)}, true)`);
    expect(shown(c)).toBe('done');
    expect(c.ev('return [ppAt, amAt, arcAt]')).toEqual(want);
  });

  it('their owners missing, a success still shows done', () => {
    const p = page('arcade', { timeline: [[0, { result: 'ok' }]] });
    start(p, 'arcade');
    expect(shown(p)).toBe('done');
  });
});

describe('the Waze replace', () => {
  // The state of a head unit that already has a build which must be replaced. `replacementTarget`
  // names it and is handed back to the host in the replace call.
  const FOREIGN = { evReplace: true, evInstalled: true, replacementTarget: 'Waze-Tarpo X' };

  // The question must come up even when the caller says the user has agreed: that agreement was to
  // an ordinary install, not to removing an app with its data.
  it.each([['waze', true], ['waze', false], ['waze-update', true], ['waze-update', undefined]] as [string, boolean | undefined][])('%s (confirmed %s) with a foreign build asks to replace it', (kind, confirmed) => {
    // The replace method is given here because its presence on the host is part of the condition;
    // the next test has the same state without it and expects a plain install.
    const p = page('waze', { before: FOREIGN, timeline: [[0, { busy: true, step: 1 }]] }, 'en', { wazeLocalReplace: () => undefined });
    start(p, kind, confirmed);
    expect(shown(p)).toBe('before');
    expect(txt(p, 'instBeforeT')).toBe('Replace the installed Waze-Tarpo?');
    p.$('instGo')!.click();
    // The name goes back to the host exactly as it was reported, so the removal is tied to the
    // build the user was asked about. Neither of the plain install methods may have been called.
    expect(p.host.callsOf('wazeLocalReplace')).toEqual([['Waze-Tarpo X']]);
    expect(p.host.callsOf('wazeLocalDownload').length + p.host.callsOf('wazeLocalUpdate').length).toBe(0);
  });

  it('without the replace method the plain install goes on', () => {
    const p = page('waze', { before: FOREIGN });
    start(p, 'waze', true);
    expect(shown(p)).toBe('prog');
    expect(p.host.callsOf('wazeLocalDownload').length).toBe(1);
  });

  it('a failed replace whose old build is gone says so, and Try again installs at once', () => {
    // `page` above follows a single timeline, but this story has two jobs in a row, so the host is
    // scripted by hand. The phase moves from `foreign` to `replacing` to `install`, changed only
    // by the start methods, and `at` is the time of the latest start.
    let phase = 'foreign';
    let win: any = null;
    let at = 0;
    const state = () => {
      const t = win.Date.now() - at;
      if (phase === 'foreign') return JSON.stringify(FOREIGN);
      // For its first second the job is busy with the old build still reported. Then it fails with
      // both flags false: the old build was removed and the new one did not get in.
      if (phase === 'replacing') return JSON.stringify(t < 1000 ? { busy: true, step: 1, ...FOREIGN } : { result: 'err', status: 'Não deu: verificação falhou', evReplace: false, evInstalled: false });
      return JSON.stringify(t < 1000 ? { busy: true, step: 2, evReplace: false, evInstalled: false } : { result: 'ok', evReplace: false, evInstalled: true });
    };
    // The page is also stored in `c`, since it was not opened through `page` and the closing hook
    // would otherwise miss it.
    const p = c = centralPage({
      table: hostTable({
        wazeLocalState: state,
        wazeLocalReplace: () => { phase = 'replacing'; at = win.Date.now(); },
        wazeLocalDownload: () => { phase = 'install'; at = win.Date.now(); },
      }),
      hash: '#lang=en',
      beforeScripts: (w) => { win = w; },
    });
    start(p, 'waze');
    p.$('instGo')!.click();
    p.tick(1000);
    expect(shown(p)).toBe('err');
    expect([txt(p, 'instErrT'), txt(p, 'instErrX'), txt(p, 'instWhy')]).toEqual([
      'Could not install Waze local', 'The previous Waze-Tarpo was removed. Tap Try again to install Vrumel’s Waze-Tarpo.', 'verificação falhou']);
    // The last state read says there is no build left to replace, so the retry must change from
    // replacing to a plain download. There is nothing more to lose, hence no second question.
    p.$('instRetry')!.click();
    expect(shown(p)).toBe('prog');
    expect(p.host.callsOf('wazeLocalDownload').length).toBe(1);
    p.tick(1000);
    expect([shown(p), txt(p, 'instDoneT')]).toEqual(['done', 'Done: Waze local is installed.']);
  });

  it('a failed replace with the old build still there asks again on Try again', () => {
    // Here the failing answer still includes the foreign build's fields. That is the one
    // difference from the test above, and it turns the retry back into a question, because a
    // removal still lies ahead.
    const p = page('waze-replace', { before: FOREIGN, timeline: [[0, { busy: true, ...FOREIGN }], [500, { result: 'err', ...FOREIGN }]] });
    start(p, 'waze-replace');
    p.$('instGo')!.click();
    p.tick(500);
    expect(shown(p)).toBe('err');
    expect(txt(p, 'instErrX')).toBe('What was on the head unit stays as it was.');
    p.$('instRetry')!.click();
    expect(shown(p)).toBe('before');
  });

  // The first start was already confirmed, so the retry goes straight to the progress view. It is
  // a real second job: the start method has been called twice and the timeline begins again, busy
  // at 0 ms.
  it.each(['cp', 'arcade'])('Try again of %s starts again without asking', (kind) => {
    const p = page(kind, { timeline: [[0, { busy: true }], [500, { result: 'err' }]] });
    start(p, kind, true);
    p.tick(500);
    p.$('instRetry')!.click();
    expect(shown(p)).toBe('prog');
    expect(starts(p, kind)).toBe(2);
  });
});
