// The Dashcam page's space figures with readings missing from the status:
// a missing disk size leaves its clause out of the recording hint, every
// other missing figure shows the em dash, and neither the hint functions
// nor the drawn Recording block ever write "NaN", "undefined" or
// "Infinity", in any language.
import { afterEach, describe, expect, it } from 'vitest';
import { makePage, type Page } from '../../support/page.ts';
import { textsOf } from '../../support/recordings.ts';
import { costLines, placeHint, recordingHint } from '../../../src/ui/monitor/hints.ts';

/**
 * Wider than the pattern used on the drawn page further down: here a written "null" counts as a
 * broken figure too.
 */
const BAD = /NaN|undefined|Infinity|null/;
const LANGS = (['pt', 'es', 'en'] as const).map((l) => ({ l, f: { T: textsOf(l), en: l === 'en', zh: false } }));
const Q = [
  { id: 'alta', bitrate: 7500000, fps: 25, camW: 1280, camH: 720 },
  { id: 'padrao', bitrate: 3000000, fps: 25, w: 1280, h: 960 },
];
/**
 * The expected texts follow from these numbers: 7,500,000 + 330,000 bits per second * 60 / 8 =
 * 58,725,000 bytes, shown as 59 MB per minute. The limit of 17,179,869,184 bytes divided by that
 * is about 292.5 minutes, shown as 4.9 h; the hours come from diskLimit, while diskGb gives the
 * "16 GB" in the text.
 */
const BASE: CameraMonitorStatus = {
  available: true, parked: true, dash: true, clipMin: 1, fps: 25, fpsNow: 25, diskGb: 16, diskLimit: 17179869184, bitrate: 7500000, lrvBitrate: 330000,
  recQuality: 'alta', recQualityNow: 'alta', qualityOptions: Q, storageChoice: 'interna', storage: 'interna', diskReserve: 5368709120,
};
/**
 * Deletes the keys from a copy, so they are absent as in a status that never had them, and the
 * shared BASE stays whole for the other cases.
 */
const without = (s: CameraMonitorStatus, ...keys: string[]): CameraMonitorStatus => {
  const o: Record<string, unknown> = { ...s };
  for (const k of keys) delete o[k];
  return o as CameraMonitorStatus;
};

describe('recording hint without a disk size', () => {
  it.each([
    ['pt', 'Cerca de 59 MB por minuto. A Sentinela grava em trechos de 1 min.'],
    ['es', 'Unos 59 MB por minuto. El Centinela graba en tramos de 1 min.'],
    ['en', 'About 59 MB per minute. Sentry records in 1 min parts.'],
  ] as const)('%s: the space clause is left out', (l, want) => {
    const f = LANGS.find((x) => x.l === l)!.f;
    expect(recordingHint(f, without(BASE, 'diskGb'), 'alta')).toBe(want);
    // A negative size counts as no reading, just like an absent one. Zero is different: it stands
    // for "all free space" and has its own text.
    expect(recordingHint(f, { ...BASE, diskGb: -999 }, 'alta')).toBe(want);
  });

  it('a disk size with a reading still names it', () => {
    expect(recordingHint(LANGS[0]!.f, BASE, 'alta')).toBe('Cerca de 59 MB por minuto: 16 GB guardam cerca de 4,9 h. A Sentinela grava em trechos de 1 min.');
  });
});

describe('no broken figure in the Recording block texts', () => {
  // Each row takes away or spoils the figures that one text is computed from, including divisors
  // such as the rates, where a zero could give "Infinity" and a missing value "NaN". The text 'x'
  // as a width stands for a figure of the wrong type.
  const cases: [string, CameraMonitorStatus][] = [
    ['no disk size', without(BASE, 'diskGb')],
    ['no disk size nor limit', without(BASE, 'diskGb', 'diskLimit')],
    ['no rate', without(BASE, 'bitrate')],
    ['no light-copy rate', without(BASE, 'lrvBitrate')],
    ['zero rates', { ...BASE, bitrate: 0, lrvBitrate: 0 }],
    ['all free space, no reserve', without({ ...BASE, diskGb: 0 }, 'diskReserve')],
    ['all free space on the card, no reserve, no rate', without({ ...BASE, diskGb: 0, storage: 'sd' }, 'diskReserve', 'bitrate')],
    ['all free space on the drive, no limit', without({ ...BASE, diskGb: 0, storage: 'usb' }, 'diskReserve', 'diskLimit')],
    ['options without figures', { ...BASE, qualityOptions: [{ id: 'alta' }, { id: 'baixa', w: 'x' as unknown as number }] }],
    ['a card and a drive without their figures', { ...BASE, sdPresent: true, usbPresent: true, sdSpeedMBs: 3, usbSpeedMBs: 9, sdSlow: true }],
    ['nearly empty', { available: true, qualityOptions: [{}] as CameraMonitorStatus['qualityOptions'] }],
  ];
  it.each(cases)('%s', (_n, s) => {
    for (const { f } of LANGS) {
      // Each status goes through the three functions in the three languages, nine texts per row.
      // placeHint returns an object, so only its text is checked.
      for (const text of [recordingHint(f, s, 'alta'), costLines(f, s, 'alta'), placeHint(f, s, 'alta').text]) expect(text).not.toMatch(BAD);
    }
  });

  it('a missing figure shows the em dash', () => {
    const f = LANGS[2]!.f;
    expect(recordingHint(f, without(BASE, 'bitrate', 'lrvBitrate'), 'alta')).toBe('About — MB per minute: 16 GB hold about — h. Sentry records in 1 min parts.');
    // With diskGb 0 the hours still come from diskLimit, so 4.9 h stays; only the reserve, which
    // has no reading, turns into a dash.
    expect(recordingHint(f, without({ ...BASE, diskGb: 0, storage: 'sd' }, 'diskReserve'), 'alta'))
      .toBe('About 59 MB per minute. All free space on the card: ~4.9 h fit in 720p (— MB stay free on the card). Sentry records in 1 min parts.');
    // The name 720p comes from the option's id alone. The rate is not borrowed from the status,
    // although BASE still has a bitrate, so the figures of the option are all dashes.
    expect(costLines(f, { ...BASE, qualityOptions: [{ id: 'alta' }] }, 'alta')).toBe('720p: — × — per camera, — frames per second, about — MB per minute; — h fit in the current limit.');
  });
});

describe('the drawn Recording block', () => {
  let page: Page | null = null;
  afterEach(() => { page?.close(); page = null; });

  it.each([
    ['no disk size', without(BASE, 'diskGb')],
    ['no disk size, limit, reserve, light-copy rate, option figures', { ...without(BASE, 'diskGb', 'diskLimit', 'diskReserve', 'lrvBitrate', 'fpsNow', 'fps'), qualityOptions: [{ id: 'maxima', bitrate: 1 }, { id: 'alta', bitrate: 2 }], recIssueKind: 'maxima' }],
  ])('%s: no "NaN", "undefined" or "Infinity" on the page', (_n, rec) => {
    // There is no method for a later status here, so the module reads its status synchronously and
    // the test has no reply to send.
    const bridge = { cameraMonitorStatus: () => JSON.stringify(rec), cameraMonitorMode: () => 'ok', cameraMonitorStorage: () => 'ok' };
    page = makePage({
      html: '<!doctype html><html><head></head><body><section id="sub_monitor"></section><div id="monitorDashBox"></div><div id="monitorSentryBox"></div></body></html>',
      fakeTimers: { now: Date.UTC(2026, 10, 20, 15), toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] }, bridge,
    });
    page.load('ui/monitor.js');
    const doc = page.window.document;
    const mon = page.window.VrmCameraMonitor!.create(doc.getElementById('sub_monitor')!, bridge as VrumelBridge, textsOf('pt'));
    mon.open();
    mon.page('dash');
    // The clock is faked, so the frame and the timers behind the drawing run only when it is moved
    // on.
    page.clock!.tick(40);
    const block = doc.querySelector('[data-block="rec"]') as HTMLElement;
    // A hidden or undrawn block would pass the check for broken words without showing anything.
    expect(block.hidden).toBe(false);
    // The full stop right after "minuto" proves that the space clause is gone, and the digits
    // prove that the rate is still a number when the light-copy rate is missing.
    expect(doc.querySelector('[data-line="recHint"]')!.textContent).toMatch(/^Cerca de \d+ MB por minuto\. A Sentinela/);
    expect(doc.body.textContent).not.toMatch(/NaN|undefined|Infinity/);
  });
});
