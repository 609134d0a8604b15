// The Monitoring page hands the recordings player its place: open while the
// family shows its main page with a ready status, closed on the settings
// pages and while not ready; notices on the main page go to its toast; a
// refused choice is never shown pressed.
import { describe, it, expect, afterEach } from 'vitest';
// ES imports are evaluated before this assignment, but it still runs before any test builds a
// page, so local dates do not depend on the machine's zone.
process.env.TZ = 'America/Sao_Paulo';
import { makePage, type Page } from '../../support/page.ts';
import { textsOf } from '../../support/recordings.ts';

const HTML = `<!doctype html><html><head></head><body>
<section id="sub_monitor"></section><div id="monitorDashBox"></div><div id="monitorSentryBox"></div></body></html>`;

let page: Page | null = null;
afterEach(() => { page?.close(); page = null; });

function setup() {
  // The status sits in a holder object because the bridge serialises st.rec at each call: a test
  // that replaces st.rec changes what the next read returns.
  const st = { rec: { available: true, parked: true, canArm: true, dash: true, clipMin: 1, bitrate: 3000000, diskGb: 4, diskLimit: 4294967296, recQuality: 'alta', qualityOptions: [] } as CameraMonitorStatus };
  const log: string[] = [];
  const bridge: Record<string, unknown> = {
    cameraMonitorStatus: () => JSON.stringify(st.rec),
    // Only the command sentinela is answered with park; any other command is refused with a reason
    // after the colon, and st.rec stays as it was.
    cameraMonitorMode: (c: string) => { log.push('mode ' + c); return c === 'sentinela' ? 'park' : 'Não deu: sem codificador'; },
    clipsDaysLater: () => log.push('days'),
    clipsDayLater: () => undefined, clipsTelLater: () => undefined, clipFrameLater: () => undefined,
    // Only the op of the stage payload is logged, so tests can look for "stage hide" without
    // depending on its other fields.
    clipStage: (t: string) => log.push('stage ' + JSON.parse(t).op),
  };
  // Months count from 0, so this is 20 November 2026, 15:00 UTC, which is noon in São Paulo.
  page = makePage({ html: HTML, fakeTimers: { now: Date.UTC(2026, 10, 20, 15), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] }, bridge });
  page.load('ui/cliptimeline.js', 'ui/recview.js', 'ui/recordings.js', 'ui/monitor.js');
  const doc = page.window.document;
  const mon = page.window.VrmCameraMonitor!.create(doc.getElementById('sub_monitor')!, bridge as VrumelBridge, textsOf('pt'));
  return { st, log, doc, mon, tick: (ms: number) => page!.clock!.tick(ms) };
}

describe('the player on the Monitoring page', () => {
  it('opens with the first ready status on the main page, closes on a settings page and while not ready', () => {
    const m = setup();
    const player = m.doc.querySelector('[data-mon="player"]') as HTMLElement;
    expect(player.classList.contains('vrm-rv')).toBe(true);
    m.mon.open();
    m.mon.page('main');
    // Opening the page makes no clips or stage call by itself; the player starts only once the
    // timers have run, here within 40 ms.
    expect(m.log).toEqual([]);
    m.tick(40);
    expect(m.log).toContain('days');
    // The log is emptied before each step, since toContain would otherwise pass on an entry left
    // by an earlier one.
    m.log.length = 0;
    m.mon.page('dash');
    expect(m.log).toContain('stage hide');
    m.log.length = 0;
    m.mon.page('main');
    expect(m.log).toContain('days');
    // Nothing tells the page about the new status. It has to find it by reading again, which the
    // 1500 ms tick leaves time for.
    m.st.rec = { available: false };
    m.log.length = 0;
    m.tick(1500);
    expect(m.log).toContain('stage hide');
  });

  it('a notice on the main page also shows as the player\'s toast', () => {
    const m = setup();
    m.mon.open();
    m.mon.page('main');
    m.tick(40);
    // The status already says parked, so the parking text comes from the bridge's park answer to
    // this click.
    (m.doc.querySelector('[data-switch="sentry"]') as HTMLButtonElement).click();
    expect(m.doc.querySelector('[data-mon="notice"]')!.textContent).toBe('Estacione em P para continuar.');
    expect((m.doc.querySelector('[data-rv="toast"]') as HTMLElement).hidden).toBe(false);
    expect(m.doc.querySelector('[data-rv="toast"]')!.textContent).toBe('Estacione em P para continuar.');
  });

  it('a refused quality stays unpressed: the re-read status marks the one in force', () => {
    const m = setup();
    m.mon.open();
    m.mon.page('dash');
    m.tick(40);
    const b = m.doc.querySelector('.mon-choice[data-g="quality"][data-v="maxima"]') as HTMLButtonElement;
    b.click();
    expect(m.log).toContain('mode {"dash":{"quality":"maxima"}}');
    // The click was refused and st.rec still says alta, so pressing the button on the click alone
    // would show a quality that is not in force.
    expect(b.getAttribute('aria-pressed')).toBe('false');
    expect(m.doc.querySelector('.mon-choice[data-g="quality"][data-v="alta"]')!.getAttribute('aria-pressed')).toBe('true');
    // The prefix "Não deu: " is cut from the answer and only the reason is shown.
    expect(m.doc.querySelector('[data-notice="dash"]')!.textContent).toBe('sem codificador');
  });
});
