// setupBlock: the texts, enabled states and status lines the Settings pages
// show from the host's state record.
import { describe, it, expect, afterEach } from 'vitest';
import { centralPage, type CentralPage } from './central-page.ts';

/**
 * Each test puts its page here for afterEach to close. The optional call covers a test that fails
 * before any page was made.
 */
let page: CentralPage;
afterEach(() => page?.close());

const CHROME_69 = 'Mozilla/5.0 (Linux; Android 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/69.0.3497.100 Safari/537.36';

/**
 * Feeds one state record to the page. The page lives on between calls, so running several records
 * in one test shows what is kept, cleared or skipped from one to the next. The second argument
 * says whether the engine is on.
 */
function run(s: Record<string, unknown>, on = false): void {
  page.window.setupBlock(s, on);
}
const disabled = (id: string) => (page.$(id) as HTMLButtonElement).disabled;
/**
 * Reads the hidden property of the element itself. A hidden ancestor or a style rule does not
 * count.
 */
const shown = (id: string) => !page.$(id).hidden;

describe('version and update texts', () => {
  // Without a version two of the texts fall back to a dash while railVer stays empty. An available
  // update changes the button's label and leaves the version texts alone.
  it.each([
    // record, settings, updAvail, verText, aboutVer, railVer, updBtn
    [{}, {}, '', 'Installed version: —', 'Version —', '', 'Check for updates'],
    [{ version: '3.4' }, { update_test: true }, '', 'Installed version: 3.4 · test channel', 'Version 3.4', 'Version 3.4', 'Check for updates'],
    [{ version: '3.4' }, {}, '3.5', 'Installed version: 3.4', 'Version 3.4', 'Version 3.4', 'Update to 3.5'],
  ])('%j with %j and update %j', (s, settings, avail, ver, about, rail, btn) => {
    page = centralPage({ settings });
    // updAvail is declared with var in the stubs, so setting it on the window changes the variable
    // that the page scripts read. It has to be set before run, which builds the button label from
    // it.
    page.window.updAvail = avail;
    run(s);
    expect([page.text('verText'), page.text('aboutVer'), page.text('railVer'), page.text('updBtn')]).toEqual([ver, about, rail, btn]);
  });

  it('in Portuguese and Spanish', () => {
    page = centralPage({ lang: 'pt', settings: { update_test: true } });
    run({});
    expect(page.text('verText')).toBe('Versão instalada: — · canal de testes');
    // afterEach sees just the page held last, so the first one is closed by hand before the
    // variable is reused.
    page.close();
    page = centralPage({ lang: 'es' });
    page.window.updAvail = '4.0';
    run({ version: '3.9' });
    expect([page.text('verText'), page.text('updBtn')]).toEqual(['Versión instalada: 3.9', 'Actualizar a 4.0']);
  });

  // The button needs uploadReady to be true and no update in progress. A missing uploadReady
  // counts the same as false.
  it.each([
    [{ uploadReady: true }, false],
    [{ uploadReady: true, updBusy: true }, true],
    [{ uploadReady: false }, true],
    [{}, true],
  ])('update button with %j: disabled %s', (s, want) => {
    page = centralPage();
    run(s);
    expect(disabled('updBtn')).toBe(want);
  });

  it('the rollback box follows updBack; the label is rebuilt only when the target changes, and the target stays', () => {
    page = centralPage();
    run({});
    expect(shown('backBox')).toBe(false);
    // The stubs start backName as 'stale', so an empty string here can only have been put there by
    // the central scripts.
    expect(page.window.backName).toBe('');
    run({ updBack: '3.3' });
    run({ updBack: '3.3' });
    expect(shown('backBox')).toBe(true);
    // Two records with the same target give one backLabel call. The stub logs the value of
    // backName at that moment, so the 3.3 in the log also shows that the new target is stored
    // before the label is rebuilt.
    expect(page.calls().filter((c) => c[0] === 'backLabel')).toEqual([['backLabel', '3.3']]);
    // An empty updBack hides the box but must not wipe the stored target, which is still 3.3
    // afterwards. The button inside is disabled by updBusy even while its box is hidden.
    run({ updBack: '', updBusy: true });
    expect(shown('backBox')).toBe(false);
    expect(page.window.backName).toBe('3.3');
    expect(disabled('backBtn')).toBe(true);
  });

  it('the updater status line', () => {
    page = centralPage();
    // The host's text is shown as it came: the page is in English and the Portuguese text stays
    // Portuguese.
    run({ updStatus: 'Baixando 40%' });
    expect(page.text('updStatus')).toBe('Baixando 40%');
    run({});
    expect(page.text('updStatus')).toBe('');
  });
});

describe('diagnostic lines', () => {
  it('are text with their line breaks kept, then the browser line; markup in them stays text', () => {
    page = centralPage({ userAgent: CHROME_69 });
    // Mixes the forms that count as a line break: <br>, <BR/> and a plain newline. The img tag has
    // to come out as literal characters, since the record may carry text that was never meant as
    // markup.
    run({ diag: 'v 12 km/h<br>ped 30%<BR/>brk 0\n<img src=x onerror=alert(1)>' });
    const el = page.$('diag');
    // Maps child nodes and not innerHTML, which keeps a real BR element apart from text that
    // merely looks like a tag. The browser line comes last, and of the full version 69.0.3497.100
    // it shows just 69.
    expect(Array.from(el.childNodes).map((n) => n.nodeName === 'BR' ? 'BR' : n.textContent)).toEqual([
      'v 12 km/h', 'BR', 'ped 30%', 'BR', 'brk 0', 'BR', '<img src=x onerror=alert(1)>', 'BR', 'Head unit browser: Chrome 69',
    ]);
    expect(el.querySelector('img')).toBeNull();
  });

  it('a browser without a version reads unknown; an empty text leaves only the browser line', () => {
    page = centralPage({ lang: 'pt' });
    run({});
    // An exact match on the markup also proves that an empty diag leaves no blank line or stray BR
    // in front of the browser line.
    expect(page.$('diag').innerHTML).toBe('Navegador da central: desconhecido');
  });

  it('are written only when they changed', () => {
    page = centralPage({ userAgent: CHROME_69 });
    const obs = new page.window.MutationObserver(() => {});
    // Watches for child nodes being added or removed. takeRecords hands over the queued changes
    // and empties the queue, so each check below covers just the runs since the previous one. Zero
    // records after two equal texts means the nodes were left in place.
    obs.observe(page.$('diag'), { childList: true });
    run({ diag: 'a<br>b' });
    expect(obs.takeRecords().length).toBeGreaterThan(0);
    run({ diag: 'a<br>b' });
    run({ diag: 'a<br>b' });
    expect(obs.takeRecords().length).toBe(0);
    run({ diag: 'a<br>c' });
    expect(obs.takeRecords().length).toBeGreaterThan(0);
  });
});

describe('capture buttons and status lines', () => {
  // The order matters: the expected labels in the next test are listed in the same order as these
  // ids.
  const CAPTURE_BUTTONS = ['pixRecBtn', 'adasBtn', 'keysBtn', 'camBtn', 'lagBtn'];

  it('idle and ready: every button enabled with its start label', () => {
    page = centralPage();
    run({ uploadReady: true });
    expect(CAPTURE_BUTTONS.map((b) => [page.text(b), disabled(b)])).toEqual([
      ['Record the driver display ADAS (driving)', false],
      ['Record ADAS while driving', false],
      ['Record the steering wheel buttons', false],
      ['See the cameras', false],
      ['Measure the speed delay', false],
    ]);
    expect(['sendBtn', 'dumpBtn', 'shotBtn', 'fbSend'].map(disabled)).toEqual([false, false, false, false]);
    expect(page.text('sendStatus')).toBe('');
  });

  it('without the upload set up, send, screenshot and update are disabled and the send line explains', () => {
    page = centralPage();
    // The upload text 'x' is there to lose: while the upload is not set up, the explanation takes
    // its place on the send line. dumpBtn stays enabled, as it does not depend on uploadReady.
    run({ uploadReady: false, upload: 'x' });
    expect(['sendBtn', 'shotBtn', 'updBtn', 'dumpBtn'].map(disabled)).toEqual([true, true, true, false]);
    expect(page.text('sendStatus')).toBe('Direct upload turns on after the Cloudflare setup.');
  });

  // The record flag, the upload kind and the button id do not follow one naming pattern (cams goes
  // with camRec and camBtn), so each row spells out all three.
  it.each([
    ['adas', 'adasRec', 'adasBtn', 'Stop and send the capture'],
    ['pix', 'pixRec', 'pixRecBtn', 'Stop and send the recording'],
    ['keys', 'keysRec', 'keysBtn', 'Stop and send the recording'],
    ['cams', 'camRec', 'camBtn', 'Stop and send'],
    ['lag', 'lagRec', 'lagBtn', 'Stop and send the measurement'],
  ])('while a %s capture runs its button stops and sends; every other send is disabled', (kind, flag, btn, label) => {
    page = centralPage();
    // uploading is true here, which disables the other send buttons. The running capture's own
    // button must be exempt, or there would be no way to stop it from the page.
    run({ uploadReady: true, uploading: true, [flag]: true, uploadKind: kind, upload: 'Enviando 3/10' });
    expect([page.text(btn), disabled(btn)]).toEqual([label, false]);
    const others = [...CAPTURE_BUTTONS.filter((b) => b !== btn), 'dumpBtn', 'sendBtn', 'shotBtn', 'fbSend'];
    // Filters for the buttons still enabled and expects none, so a failure prints the ids that
    // were left on.
    expect(others.filter((b) => !disabled(b))).toEqual([]);
  });

  it.each([
    ['pix', 'pixRecStatus'], ['adas', 'adasStatus'], ['keys', 'keysStatus'], ['cams', 'camStatus'],
    ['lag', 'lagStatus'], ['dump', 'dumpStatus'],
  ])('an upload of kind %s shows in %s only, and the send line shows every upload', (kind, line) => {
    page = centralPage();
    run({ uploadReady: true, uploading: true, uploadKind: kind, upload: '42%' });
    const lines = ['pixRecStatus', 'adasStatus', 'keysStatus', 'camStatus', 'lagStatus', 'dumpStatus'];
    // Collects the lines that carry the text. This catches both a missing line and an upload that
    // leaks into a line of another kind.
    expect(lines.filter((l) => page.text(l) === '42%')).toEqual([line]);
    expect(page.text('sendStatus')).toBe('42%');
    // Once the upload is over, a capture's line is cleared. The screenshot and feedback lines in
    // the next test behave differently and keep their last text.
    run({ uploadReady: true });
    expect(page.text(line)).toBe('');
  });

  it('the screenshot and feedback lines keep their text until their own upload reports', () => {
    page = centralPage();
    const shotHint = page.text('shotStatus');
    // Guards the comparison below: with an empty hint, an unchanged line and a wiped line would
    // look the same.
    expect(shotHint).not.toBe('');
    // Neither an upload of its own kind with an empty text nor one of another kind may replace the
    // hint. Later the idle record must leave the two final messages standing.
    run({ uploadReady: true, uploading: true, uploadKind: 'shot', upload: '' });
    run({ uploadReady: true, uploading: true, uploadKind: 'dump', upload: '1/3' });
    expect([page.text('shotStatus'), page.text('fbStatus')]).toEqual([shotHint, 'Vai junto a versão do app']);
    run({ uploadReady: true, uploading: true, uploadKind: 'shot', upload: 'Print enviado' });
    run({ uploadReady: true, uploading: true, uploadKind: 'msg', upload: 'Mensagem enviada' });
    run({ uploadReady: true });
    expect([page.text('shotStatus'), page.text('fbStatus')]).toEqual(['Print enviado', 'Mensagem enviada']);
  });

  it('the panel link and pixel channel lines', () => {
    page = centralPage();
    run({ panelBridge: 'ligado', pixelCh: '30 Hz' });
    expect([page.text('bridgeSt'), page.text('pixelSt')]).toEqual(['ligado', '30 Hz']);
  });
});

describe('trip log line', () => {
  // The recording text needs three things together: logOn, the engine on and a file. If either of
  // the last two is missing it falls back to the waiting text. While recording, the path is split,
  // so /a/b/trip.csv reads as trip.csv in /a/b. With logOn absent, a known file is shown as the
  // last trip with its full path.
  it.each([
    [{ logOn: true, logFile: '/a/b/trip.csv', logKb: 12 }, true, 'Recording trip.csv (12 KB) in /a/b.'],
    [{ logOn: true, logFile: '/a/b/trip.csv', logKb: 12 }, false, 'Recording starts when the engine starts. The file goes to Download/Vrumel.'],
    [{ logOn: true }, true, 'Recording starts when the engine starts. The file goes to Download/Vrumel.'],
    [{ logFile: '/sdcard/Download/Vrumel/t1.csv', logKb: 3 }, true, 'Last trip: /sdcard/Download/Vrumel/t1.csv (3 KB).'],
    [{}, false, 'Records speed, pedal and every gear change while the engine is on.'],
  ])('%j, engine on %s', (s, on, want) => {
    page = centralPage();
    run(s, on);
    expect(page.text('logStatus')).toBe(want);
  });

  it('in Portuguese', () => {
    page = centralPage({ lang: 'pt' });
    run({ logOn: true, logFile: '/a/b/trip.csv', logKb: 12 }, true);
    expect(page.text('logStatus')).toBe('Gravando trip.csv (12 KB) em /a/b.');
  });
});

describe('driver display page', () => {
  const WARN_1 = 'Set up the head unit connection to use the driver display skin. The assistant helps enable USB and Wi-Fi through BYD screens.';
  const WARN_2 = 'Vrumel needs connection authorization on the head unit. Tap Set up connection and follow the on-screen prompt.';
  // With the cluster setting on, 'ok' silences the warning whatever adbEnabled says. Otherwise
  // adbEnabled 0 or a closed port ('porta fechada') gives the first text, and 'negado' with
  // adbEnabled 1 gives the second. An unknown state such as 'x' with adbEnabled 1 gives none. With
  // the setting off or missing, no warning appears.
  it.each([
    [{ cluster: true }, { adbLocal: 'ok', adbEnabled: 0 }, ''],
    [{ cluster: true }, { adbLocal: 'porta fechada', adbEnabled: 1 }, WARN_1],
    [{ cluster: true }, { adbLocal: 'x', adbEnabled: 0 }, WARN_1],
    [{ cluster: true }, { adbLocal: 'negado', adbEnabled: 1 }, WARN_2],
    [{ cluster: true }, { adbLocal: 'negado', adbEnabled: 0 }, WARN_1],
    [{ cluster: true }, { adbLocal: 'x', adbEnabled: 1 }, ''],
    [{ cluster: false }, { adbLocal: 'porta fechada', adbEnabled: 0 }, ''],
    [{}, { adbLocal: 'negado' }, ''],
  ])('settings %j, record %j', (settings, s, want) => {
    page = centralPage({ settings });
    run(s);
    expect(page.text('adbWarnTxt')).toBe(want);
    // The box is shown through a class and the button through its hidden property. The two are
    // separate writes and have to agree with the text.
    expect(page.$('adbWarn').classList.contains('show')).toBe(!!want);
    expect(shown('adbBtn')).toBe(!!want);
  });

  it('status lines and the restart button', () => {
    page = centralPage();
    run({ clusterSt: 'Skin no painel', panelSimpleSt: 'Modo simples detectado', panelTest: true });
    expect([page.text('clusterSt'), page.text('psSt'), shown('psReboot')]).toEqual(['Skin no painel', 'Modo simples detectado', true]);
    run({});
    expect([page.text('clusterSt'), page.text('psSt'), shown('psReboot')]).toEqual(['', '', false]);
  });

  it('a notice written on the simple-mode line stays until the host\'s own status changes', () => {
    page = centralPage();
    run({ panelSimpleSt: 'a' });
    // Imitates another part of the page writing on this line. The next run must compare the host's
    // status with the status it last received, not with the text on screen. Otherwise the
    // unchanged 'a' would overwrite the notice.
    page.$('psSt').textContent = 'Sending the report…';
    run({ panelSimpleSt: 'a' });
    expect(page.text('psSt')).toBe('Sending the report…');
    run({ panelSimpleSt: 'b' });
    expect(page.text('psSt')).toBe('b');
  });
});

describe('other pages', () => {
  it('sport hint, camera view line and the map app card', () => {
    page = centralPage();
    const menu = { ok: true, apps: [] };
    run({ carSport: true, camView: 'Ré pronta', panelMap: menu });
    expect(page.text('sportHint')).toBe('Car in Sport mode: sport shifting turned on automatically.');
    expect(page.text('camViewSt')).toBe('Ré pronta');
    expect(page.calls().filter((c) => c[0] === 'mapAppSync')).toEqual([['mapAppSync', menu]]);
    // Without carSport the line returns to its general hint and is not left blank.
    run({});
    expect(page.text('sportHint')).toBe('With the car in Sport mode, sport shifting turns on by itself.');
  });

  // A missing home record leaves the setting alone, and so does a busy one. In those two rows the
  // setting is true yet the switches read 'false', the value they have in the markup, which shows
  // that they were not written either. In the other rows the host's on value wins over the
  // setting.
  it.each([
    // home record, setting before, setting after, switches marked
    [null, true, true, 'false'],
    [{ st: 'Ativa', on: false }, true, false, 'false'],
    [{ st: 'Ativa', on: true }, false, true, 'true'],
    [{ st: 'Trocando…', on: false, busy: true }, true, true, 'false'],
  ])('home launcher %j with the setting %s', (home, before, after, mark) => {
    page = centralPage({ settings: { home_launcher: before } });
    run({ home });
    expect(page.window.settings.home_launcher).toBe(after);
    expect(page.text('homeSt')).toBe(home?.st ?? '');
    const marks = Array.from(page.document.querySelectorAll('.switch[data-key="home_launcher"]')).map((e) => e.getAttribute('aria-checked'));
    expect(marks).toEqual([mark, mark]);
  });

  it('a record with every field missing writes the fallbacks and calls nothing on the host', () => {
    page = centralPage();
    expect(() => run({})).not.toThrow();
    // These are the calls made on the host bridge. Calls to the page's own functions are logged
    // separately and are not checked here.
    expect(page.fb.calls).toEqual([]);
  });
});
