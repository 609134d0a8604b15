// The Dashcam and Sentry settings pages: each command's text, the notices
// by answer class, the reserve field's bounds, and the figures of the space
// hints in three languages.
import { describe, it, expect, afterEach } from 'vitest';
process.env.TZ = 'America/Sao_Paulo';
import { makePage, type Page } from '../../support/page.ts';
import { textsOf } from '../../support/recordings.ts';
import { costLines, decimal, hoursText, placeHint, recordingHint, size, inUseLine } from '../../../src/ui/monitor/hints.ts';

const HTML = `<!doctype html><html><head></head><body>
<section id="sub_monitor"></section><div id="monitorDashBox"></div><div id="monitorSentryBox"></div></body></html>`;

/**
 * Sizes come in two forms: camW and camH are per camera, while w and h are the whole picture of
 * padrao, twice a camera's size each way. 1280 × 960 therefore reads as 640 × 480 per camera in
 * the cost lines.
 */
const Q = [
  { id: 'maxima', bitrate: 7000000, fps: 15, camW: 1280, camH: 720 },
  { id: 'alta', bitrate: 7500000, fps: 25, camW: 1280, camH: 720 },
  { id: 'padrao', bitrate: 3000000, fps: 25, w: 1280, h: 960 },
  { id: 'baixa', bitrate: 900000, fps: 25, camW: 320, camH: 240 },
];
/**
 * A ready status that the tests spread and override. Its figures agree with each other: diskLimit
 * is 16 × 1073741824 bytes, matching diskGb, and bitrate and fps are those of the option alta.
 */
const FULL: CameraMonitorStatus = {
  available: true, parked: true, dash: true, clipMin: 1, fps: 25, fpsNow: 25, diskGb: 16, diskLimit: 17179869184, bitrate: 7500000, lrvBitrate: 330000,
  recQuality: 'alta', recQualityNow: 'alta', qualityOptions: Q, lrvMode: 'depois', freeMib: 5120, overwrite: true, storageChoice: 'interna', storage: 'interna',
  sentryMin: 60, batteryFloor: 20, sensitivity: 'media', cameras: ['left', 'right', 'front', 'rear'], liveDrive: false,
};

let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

/**
 * Opens the Dashcam page on a given status. Answers are looked up by the exact command text and
 * anything not listed is answered ok, so a mistyped key would silently turn a refusal into a
 * success.
 */
function open(rec: CameraMonitorStatus, answers: Record<string, string> = {}, lang: 'pt' | 'es' | 'en' = 'pt') {
  const calls: unknown[][] = [];
  const st = { rec };
  const bridge = {
    cameraMonitorStatus: () => JSON.stringify(st.rec),
    // The second argument is recorded as well, so the tests also pin the flag that goes with each
    // command.
    cameraMonitorMode: (c: string, f: boolean) => { calls.push([c, f]); return c in answers ? answers[c] : 'ok'; },
    cameraMonitorStorage: (r: number, w: boolean) => { calls.push(['storage', r, w]); return 'ok'; },
  };
  page = makePage({ html: HTML, fakeTimers: { now: Date.UTC(2026, 10, 20, 15), toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] }, bridge });
  page.load('ui/monitor.js');
  const doc = page.window.document;
  const mon = page.window.VrmCameraMonitor!.create(doc.getElementById('sub_monitor')!, bridge as VrumelBridge, textsOf(lang));
  mon.open();
  mon.page('dash');
  // The first status has to be read and drawn before a button's pressed, hidden or disabled state
  // means anything.
  page.clock!.tick(40);
  const btn = (g: string, v: string) => doc.querySelector('.mon-choice[data-g="' + g + '"][data-v="' + v + '"]') as HTMLButtonElement;
  const notice = (w: string) => doc.querySelector('[data-notice="' + w + '"]')!.textContent;
  return { calls, st, doc, mon, btn, notice, line: (n: string) => doc.querySelector('[data-line="' + n + '"]')!.textContent };
}

describe('commands', () => {
  // Two rows need care: padrao also sends video hd while the other qualities send the quality
  // alone, and a camera button sends the whole list that remains. Taking front out of left, right,
  // front, rear leaves left, right, rear in that order.
  it.each([
    ['quality', 'padrao', '{"dash":{"quality":"padrao","video":"hd"}}'],
    ['quality', 'baixa', '{"dash":{"quality":"baixa"}}'],
    ['quality', 'maxima', '{"dash":{"quality":"maxima"}}'],
    ['inicio', 'drive', 'inicio:drive'],
    ['clip', '3', 'clipe:3'],
    ['fps', '15', 'quadros:15'],
    ['space', '0', 'limite:0'],
    ['lrv', 'nao', '{"dash":{"lrv":"nao"}}'],
    ['minutes', '0', '{"sentry":{"minutes":0}}'],
    ['floor', '40', '{"sentry":{"batteryFloor":40}}'],
    ['sens', 'alta', '{"sentry":{"sensitivity":"alta"}}'],
    ['cameras', 'front', '{"sentry":{"cameras":["left","right","rear"]}}'],
  ])('%s %s sends %s', (g, v, cmd) => {
    const o = open(FULL);
    // The Sentry buttons are clicked while the Dashcam page is the open one, so they must exist
    // and work without their page being shown.
    o.btn(g, v).click();
    // Comparing the whole list also proves that one click sends exactly one command.
    expect(o.calls).toEqual([[cmd, true]]);
  });

  it('the pressed quality sends nothing; 720p-class disables the junto light copy', () => {
    const o = open(FULL);
    expect(o.btn('quality', 'alta').getAttribute('aria-pressed')).toBe('true');
    o.btn('quality', 'alta').click();
    // FULL records alta at 1280 × 720 per camera, the size at which the light copy cannot be made
    // together with the recording. A disabled button gets no click event, so the click below must
    // leave calls empty.
    expect(o.btn('lrv', 'junto').disabled).toBe(true);
    o.btn('lrv', 'junto').click();
    expect(o.calls).toEqual([]);
  });

  it('video sd presses 240p; a default option names and presses its button; lrv false is off', () => {
    // The two fields disagree on purpose: video sd wins over recQuality alta.
    const o = open({ ...FULL, video: 'sd', recQuality: 'alta' });
    expect(o.btn('quality', 'baixa').getAttribute('aria-pressed')).toBe('true');
    // The second open overwrites the shared page variable and afterEach closes only the last one,
    // so the first page is closed here.
    page!.close();
    // JSON.stringify drops keys whose value is undefined, so the page receives a status without
    // recQuality and lrvMode. It then has to fall back on the option marked default and on the
    // older looking flag lrv.
    const p = open({ ...FULL, recQuality: undefined, lrvMode: undefined, lrv: false, qualityOptions: Q.map((q) => (q.id === 'padrao' ? { ...q, default: true } : q)) });
    expect(p.btn('quality', 'padrao').textContent).toBe('Econômica (padrão)');
    expect(p.btn('quality', 'padrao').getAttribute('aria-pressed')).toBe('true');
    expect(p.btn('lrv', 'nao').getAttribute('aria-pressed')).toBe('true');
  });

  it('the last camera is refused with its message before the ready test', () => {
    const o = open({ ...FULL, cameras: ['rear'] });
    // Both refusals apply at the click: rear is the last camera and the status is no longer ready.
    // The camera message must win, which fixes the order of the two tests.
    o.st.rec = { available: false };
    o.mon.page('sentry');
    o.btn('cameras', 'rear').click();
    expect(o.calls).toEqual([]);
    expect(o.notice('sentry')).toBe('Escolha ao menos uma câmera.');
  });

  // The same kind of answer reads differently by command: a reason after "Não deu: " is shown for
  // a quality but replaced by the general text for a clip length. For minutes, io is shown as it
  // came, while invalid gets the general text.
  it.each([
    ['quality', 'padrao', 'ok', 'Qualidade ajustada.'],
    ['quality', 'padrao', 'park', 'Estacione em P para continuar.'],
    ['quality', 'padrao', 'Não deu: sem codificador', 'sem codificador'],
    ['clip', '3', 'Não deu: motivo', 'Não foi possível concluir.'],
    ['place', 'interna', 'ok', ''],
    ['place', 'sd', 'ok', 'Gravando no cartão SD. Medindo a velocidade dele…'],
    ['minutes', '30', 'io', 'io'],
    ['minutes', '30', 'invalid', 'Não foi possível concluir.'],
  ])('%s %s answered %j notes %j', (g, v, answer, note) => {
    // Rebuilds the exact text the click will send, because open looks answers up by that text.
    const cmd = g === 'quality' ? '{"dash":{"quality":"padrao","video":"hd"}}' : g === 'clip' ? 'clipe:3' : g === 'place' ? '{"storage":{"place":"' + v + '"}}' : '{"sentry":{"minutes":30}}';
    // The status starts on the other storage place, so the clicked button is not the one already
    // in force; sdPresent makes the SD button available.
    const p = open({ ...FULL, sdPresent: true, storageChoice: g === 'place' && v === 'interna' ? 'sd' : 'interna' }, { [cmd]: answer });
    if (g === 'minutes') p.mon.page('sentry');
    p.btn(g, v).click();
    const want = note || 'Gravando na memória interna.';
    expect(p.notice(g === 'minutes' ? 'sentry' : 'dash')).toBe(want);
  });

  it('the SD button shows only with a card or when chosen', () => {
    expect(open(FULL).btn('place', 'sd').hidden).toBe(true);
    page!.close();
    expect(open({ ...FULL, storageChoice: 'sd', storage: 'sd' }).btn('place', 'sd').hidden).toBe(false);
  });

  // Accepted values are whole numbers from 0 to 2147483647, the largest signed 32-bit integer; one
  // more is refused, and so are negatives, fractions and an empty field.
  it.each([
    ['2147483648', false], ['-1', false], ['1.5', false], ['', false], ['0', true], ['2147483647', true],
  ])('the reserve %j is sent: %s', (v, sent) => {
    const o = open(FULL);
    const f = o.doc.querySelector('[data-field="reserve"]') as HTMLInputElement;
    // The field is filled from freeMib, 5120 in FULL, before the test types over it.
    expect(f.value).toBe('5120');
    f.value = v;
    // FULL has overwrite true, so this click turns it off, which is the false in the expected
    // storage call. Neither value is sent before the save button is pressed.
    (o.doc.querySelector('[data-field="overwrite"]') as HTMLButtonElement).click();
    (o.doc.querySelector('[data-field="save"]') as HTMLButtonElement).click();
    expect(o.calls).toEqual(sent ? [['storage', Number(v), false]] : []);
    expect(o.notice('dash')).toBe(sent ? 'Armazenamento salvo.' : 'Informe um valor inteiro em MB.');
  });
});

describe('figures', () => {
  // The hint functions take their texts and language flags as an argument, so they run here
  // without a page. Portuguese and Spanish write a decimal comma, English a point.
  const pt = { T: textsOf('pt'), en: false, zh: false };
  const en = { T: textsOf('en'), en: true, zh: false };
  const es = { T: textsOf('es'), en: false, zh: false };

  it('the recording hint and a cost line at 7.5 Mbit/s in 16 GB', () => {
    // The light copy counts: 7500000 + 330000 bits per second is 978750 bytes per second, or 58.7
    // million bytes a minute, shown as 59 MB. 17179869184 bytes at that rate last about 17553 s,
    // or 4.9 h.
    expect(recordingHint(pt, FULL, 'alta')).toBe('Cerca de 59 MB por minuto: 16 GB guardam cerca de 4,9 h. A Sentinela grava em trechos de 1 min.');
    expect(recordingHint(en, FULL, 'alta')).toBe('About 59 MB per minute: 16 GB hold about 4.9 h. Sentry records in 1 min parts.');
    // Lines follow the order of qualityOptions, so index 1 is alta. The MB per minute leave the
    // light copy out (7500000 bits per second gives 56.25), but the hours include it; without it
    // they would read 5.1.
    expect(costLines(es, FULL, 'alta').split('\n')[1]).toBe('720p: 1280 × 720 por cámara, 25 fotogramas por segundo, unos 56 MB por minuto; caben 4,9 h en el límite actual.');
    // For padrao, 3000000 bits per second is 22.5 MB a minute, rounded to 23. With the light copy
    // the limit lasts about 11.5 h, and from ten hours up the decimal is dropped, giving 11.
    expect(costLines(pt, FULL, 'alta').split('\n')[2]).toBe('Econômica: 640 × 480 por câmera, 25 quadros por segundo, cerca de 23 MB por minuto; cabem 11 h no limite atual.');
  });

  it.each([
    [10.4, '10'], [9.96, '10'], [9.94, '9,9'],
  ])('hours of %d read %s', (h, want) => {
    const r = 8000000;
    // Builds the limit backwards from the hours: 8000000 bits are 1000000 bytes per second, so
    // hoursText gets exactly h back. 9.96 rounds up to ten and must read 10 with no decimal, while
    // 9.94 keeps one.
    const s = { diskLimit: h * 3600 * (r / 8) };
    expect(hoursText(pt, s, r)).toBe(want);
  });

  it('all free space on internal storage names the reserve in GB', () => {
    // 10 × 1073741824 bytes at 375000 bytes per second last 7.95 h, shown as ~8. The reserve is
    // named but not taken off diskLimit, which would leave about 4 h. The quality named is the one
    // recording now, padrao, not the alta passed in.
    expect(recordingHint(pt, { ...FULL, diskGb: 0, diskReserve: 5 * 1073741824, lrvBitrate: 0, bitrate: 3000000, recQualityNow: 'padrao', diskLimit: 10 * 1073741824 }, 'alta'))
      .toBe('Cerca de 23 MB por minuto. Todo o espaço livre: cabem ~8 h em Econômica (ficam 5 GB livres para a multimídia). A Sentinela grava em trechos de 1 min.');
  });

  it('the card speed lines', () => {
    // sdNeedMBs already holds the threefold margin, so the text divides it back: 2.79 / 3 = 0.93
    // MB/s. The measured 12 MB/s is above 2.79, hence the favourable wording.
    const s = { ...FULL, sdPresent: true, sdSpeedMBs: 12, sdNeedMBs: 2.79 };
    expect(placeHint(pt, s, 'alta').text).toBe('Gravando na memória interna. Há um cartão SD. O cartão grava a 12 MB/s: aguenta a 720p, que usa ~0,93 MB/s (o cartão precisa de 3 vezes isso, pela folga). As gravações de cada lugar continuam na lista; as miniaturas e a cópia leve ficam com o clipe.');
  });

  it('a full card: its text, the speed part, the closing part, in the warning colour', () => {
    const h = placeHint(en, { ...FULL, storageIssueKind: 'sd-cheio', sdPresent: true, sdSpeedMBs: 4, sdSlow: true, sdNeedMBs: 2.79 }, 'alta');
    expect(h.warn).toBe(true);
    // Position 0 matters: the reason the card is not used must come before the speed part.
    expect(h.text.indexOf('SD card full (only protected recordings): recording to internal storage. The card writes at 4 MB/s: too slow for 720p.')).toBe(0);
    expect(h.text).toContain('Use Economy or a faster card (class 10, U1 or better). Recordings from every place');
  });

  it('internal storage with a card and an unmeasured drive', () => {
    // Free card space arrives in MiB: 12345 / 1024 = 12.06, shown as 12,1 GB. No speed is given,
    // so no speed sentence follows the card.
    expect(placeHint(pt, { ...FULL, sdPresent: true, sdFreeMib: 12345, usbPresent: true }, 'alta').text.indexOf('Gravando na memória interna. Há um cartão SD com 12,1 GB livres. Há também um pendrive.')).toBe(0);
  });

  it.each([
    [5905580032, '5,5 GB', '5.5 GB'], [524288000, '500 MB', '500 MB'],
  ])('%d bytes read %s / %s', (b, p, e) => {
    // Sizes use binary units, unlike the MB per minute above: 5905580032 / 1073741824 = 5.5 GB,
    // and 524288000 / 1048576 = 500 MB.
    expect([size(pt, b), size(en, b)]).toEqual([p, e]);
  });

  it('in use with no limit reads of 0 MB', () => {
    // A limit of zero is written out as 0 MB rather than left off the line.
    expect(inUseLine(pt, 524288000, 0)).toBe('Em uso: 500 MB de 0 MB');
    expect(decimal(en, 2)).toBe('2');
  });
});
