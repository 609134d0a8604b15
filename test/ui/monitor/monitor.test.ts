// The Monitoring module over a scripted host: availability, the status poll
// and its ids, state lines, gating, every command with its notice, the
// settings blocks and the space figures, in three languages.
import { describe, it, expect, afterEach } from 'vitest';
// Pins the zone in which NOW and the state-line times turn local hours into timestamps, so they
// are the same instants on every machine.
process.env.TZ = 'America/Sao_Paulo';
import { makePage, type Page } from '../../support/page.ts';
import { textsOf } from '../../support/recordings.ts';

const HTML = `<!doctype html><html><head></head><body>
<header class="drawerHead"><h2 id="secTitle">Monitoramento</h2></header>
<section id="sub_monitor"><button class="setback">Monitoramento</button></section>
<section id="sub_monitorDash"><div id="monitorDashBox"></div></section>
<section id="sub_monitorSentry"><div id="monitorSentryBox"></div></section>
</body></html>`;

/**
 * Months count from 0, so this is 20 November, 23:00.
 */
const NOW = new Date(2026, 10, 20, 23, 0, 0).getTime();
/**
 * The ordinary starting state: parked, dashcam on, sentry disarmed but allowed to arm. Tests
 * spread it and change only the fields they are about.
 */
const READY: CameraMonitorStatus = { available: true, parked: true, dash: true, sentrySec: 0, canArm: true, chargeKnown: true };

/**
 * What a test holds of one running module. status.rec is read anew at each synchronous host call,
 * so changing it changes the next read. later collects the ids of status requests, which stay
 * unanswered until reply is called; modes collects the commands sent, with their flag.
 */
interface M { page: Page; mon: VrmCameraMonitorInstance; status: { rec: CameraMonitorStatus | null }; later: number[]; modes: [string, boolean][]; answers: Record<string, string>; settings: string[]; q<E extends Element = HTMLElement>(sel: string): E; tick(ms: number): void; reply(id: number, rec: unknown): void }

let cur: M | null = null;
afterEach(() => { cur?.page.close(); cur = null; });

/**
 * Builds the scripted host, then the module on top of it. A rec left out means READY, while null
 * makes the host answer "null"; the two must stay apart, since null is the case without a first
 * record. create reads the status at once, so the record has to be chosen before it.
 */
function monitor(o: { lang?: 'pt' | 'es' | 'en'; rec?: CameraMonitorStatus | null; noLater?: boolean; storage?: boolean; clips?: boolean } = {}): M {
  const status = { rec: o.rec === undefined ? READY : o.rec };
  const later: number[] = [];
  const modes: [string, boolean][] = [];
  const answers: Record<string, string> = {};
  const settings: string[] = [];
  const bridge: Record<string, unknown> = {
    cameraMonitorStatus: () => (status.rec ? JSON.stringify(status.rec) : 'null'),
    // The command is noted before it is answered, so refused commands show up in modes too.
    // Commands without a scripted answer succeed.
    cameraMonitorMode: (c: string, f: boolean) => { modes.push([c, f]); return c in answers ? answers[c] : 'ok'; },
  };
  // With noLater the method is absent rather than a stub that does nothing, because its absence is
  // what makes the module fall back to synchronous reads.
  if (!o.noLater) bridge.cameraMonitorStatusLater = (id: number) => { later.push(id); };
  if (o.storage !== false) bridge.cameraMonitorStorage = (r: number, w: boolean) => { modes.push(['storage:' + r, w]); return 'ok'; };
  // Clip requests share the list with status requests; the minus sign keeps the two kinds of id
  // apart.
  if (o.clips) bridge.cameraMonitorClips = (id: number) => { later.push(-id); };
  const page = makePage({ html: HTML, fakeTimers: { now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] }, bridge });
  page.load('ui/cliptimeline.js', 'ui/recview.js', 'ui/monitor.js');
  const doc = page.window.document;
  const mon = page.window.VrmCameraMonitor!.create(doc.getElementById('sub_monitor')!, bridge as VrumelBridge, textsOf(o.lang ?? 'pt'), { settings: (w: string) => settings.push(w) });
  // afterEach closes only the monitor stored last. A test that builds a second one has to close
  // the first itself.
  cur = {
    page, mon, status, later, modes, answers, settings,
    // The cast hides that a selector without a match gives null. The text helper turns that into
    // an empty text, while click throws.
    q: (sel) => doc.querySelector(sel) as never,
    tick: (ms) => page.clock!.tick(ms),
    // Strings go through unchanged, so a test can send a reply that is not JSON.
    reply: (id, rec) => page.window.VrmCameraMonitorStatus(id, typeof rec === 'string' ? rec : JSON.stringify(rec)),
  };
  return cur;
}

/**
 * Leaves the main page shown with one status request sent and not yet answered. What a test sees
 * right after it therefore comes from the synchronous read of the given record, not from a reply.
 */
function opened(o: Parameters<typeof monitor>[0] = {}): M {
  const m = monitor(o);
  m.mon.open();
  m.mon.page('main');
  m.tick(40);
  return m;
}
const text = (m: M, sel: string) => (m.q(sel)?.textContent ?? '');
const click = (m: M, sel: string) => m.q<HTMLButtonElement>(sel).click();

describe('availability and the poll', () => {
  it.each([
    ['a record', READY, true],
    ['null', null, false],
  ] as const)('the first answer %s gives available %s', (_n, rec, want) => {
    expect(monitor({ rec }).mon.available).toBe(want);
  });

  it('recheck reads the first status again and sets available', () => {
    const m = monitor({ rec: null });
    expect(m.mon.available).toBe(false);
    m.status.rec = READY;
    m.mon.recheck();
    expect(m.mon.available).toBe(true);
    m.status.rec = null;
    m.mon.open();
    m.tick(40);
    // Availability once gained stays: opening the page while the host answers "null" must not take
    // it back.
    expect(m.mon.available).toBe(true);
  });

  it('without a first record nothing is built until a record or an opening; the title line keeps its layout', () => {
    const built = (m: M) => ({
      title: !!m.q('#sub_monitor .mon-title'), body: !!m.q('#sub_monitor .mon-body'),
      dash: !!m.q('#monitorDashBox .mon-head'), sentry: !!m.q('#monitorSentryBox .mon-head'), strip: !!m.q('.drawerHead .mon-strip'),
    });
    const none = { title: false, body: false, dash: false, sentry: false, strip: false };
    const all = { title: true, body: true, dash: true, sentry: true, strip: true };
    // recheck without a record, close: still nothing; recheck with one: built and drawn
    let m = monitor({ rec: null });
    expect(built(m)).toEqual(none);
    // The title line gets its layout class even though nothing is built yet, so it does not shift
    // when the cards arrive later.
    expect(m.q('.drawerHead').classList.contains('tools')).toBe(true);
    m.mon.recheck();
    m.mon.close();
    expect(built(m)).toEqual(none);
    m.status.rec = READY;
    m.mon.recheck();
    expect(built(m)).toEqual(all);
    expect(m.q<HTMLButtonElement>('[data-card="dash"] [data-switch="dash"]').disabled).toBe(false);
    expect(m.q('[data-card="dash"] [data-switch="dash"]').getAttribute('aria-checked')).toBe('true');
    // The second half needs a fresh module, as this one is already built.
    m.page.close();
    // an opening builds the pages and polls as with a first record
    m = monitor({ rec: null });
    m.status.rec = READY;
    m.mon.open();
    m.mon.page('main');
    expect(built(m)).toEqual(all);
    expect(m.q('.drawerHead .mon-strip').hidden).toBe(false);
    m.tick(40);
    expect(m.later.length).toBe(1);
  });

  it('reads after the frame that shows the page, then every 1.5 s while shown; stops on close', () => {
    const m = monitor();
    m.mon.open();
    m.mon.page('main');
    expect(m.later).toEqual([]);
    m.tick(40);
    expect(m.later.length).toBe(1);
    // The first request was never answered here, and the next one still goes out: the poll does
    // not wait for replies.
    m.tick(1500);
    expect(m.later.length).toBe(2);
    m.mon.close();
    // Time for four more polls; the count must stand still after close.
    m.tick(6000);
    expect(m.later.length).toBe(2);
  });

  it('takes only the newest id; a tap\'s synchronous read drops the reply on its way; after close nothing', () => {
    const m = opened();
    const id = m.later[m.later.length - 1]!;
    m.reply(id, { ...READY, dash: false });
    expect(m.q('[data-card="dash"] [data-switch="dash"]').getAttribute('aria-checked')).toBe('false');
    m.tick(1500);
    const id2 = m.later[m.later.length - 1]!;
    // The id is valid but no longer the newest, so its contrary value must not turn the switch
    // back on.
    m.reply(id, { ...READY, dash: true });
    expect(m.q('[data-switch="dash"]').getAttribute('aria-checked')).toBe('false');
    // The tap reads the status synchronously after its command, so the host's new state must be
    // set before the click.
    m.status.rec = { ...READY, dash: true };
    click(m, '[data-switch="dash"]');
    expect(m.modes).toEqual([['dashcam', true]]);
    // id2 was the newest request, but the tap's own read is newer than the state it carries.
    // Taking it would make the switch jump back to off.
    m.reply(id2, { ...READY, dash: false });
    expect(m.q('[data-switch="dash"]').getAttribute('aria-checked')).toBe('true');
    m.mon.close();
    m.reply(m.later[m.later.length - 1]!, { ...READY, dash: false });
    expect(m.q('[data-switch="dash"]').getAttribute('aria-checked')).toBe('true');
  });

  it('without the later request it polls with synchronous reads', () => {
    const m = opened({ noLater: true });
    m.status.rec = { ...READY, dash: false };
    // One poll period is enough: the new state arrives without a request id or a reply.
    m.tick(1500);
    expect(m.q('[data-switch="dash"]').getAttribute('aria-checked')).toBe('false');
  });

  it('an unreadable reply: not ready, switches disabled, the waiting hint', () => {
    const m = opened();
    m.reply(m.later[m.later.length - 1]!, 'not json');
    expect(m.q<HTMLButtonElement>('[data-switch="dash"]').disabled).toBe(true);
    expect(m.q<HTMLButtonElement>('[data-switch="sentry"]').disabled).toBe(true);
    expect(text(m, '[data-mon="park"]')).toBe('Aguardando dados do veículo.');
  });

  it('the compact cards sit in the title line only while the main page shows', () => {
    const m = monitor();
    const strip = m.q('.drawerHead .mon-strip');
    expect(strip.querySelector('[data-card="dash"]')).not.toBeNull();
    expect(m.q('.drawerHead').classList.contains('tools')).toBe(true);
    expect(strip.hidden).toBe(true);
    m.mon.open();
    m.mon.page('main');
    expect(strip.hidden).toBe(false);
    m.mon.page('dash');
    expect(strip.hidden).toBe(true);
    m.mon.page('main');
    m.mon.close();
    expect(strip.hidden).toBe(true);
  });
});

describe('state lines', () => {
  const at = (h: number, mi: number) => new Date(2026, 10, 20, h, mi).getTime();
  // The first text is for the compact card, the second for the long line. Seconds round up to
  // whole minutes: 1500 / 60 = 25, but 1501 already gives 26. An end time or "until start" takes
  // the place of the minutes, so the 600 seconds in those rows do not show as 10 min.
  it.each([
    ['pending with its time', { sentryPending: true, sentrySec: 0, sentryPendingAt: at(22, 41) }, 'Arma em P', 'Arma quando o carro entrar em P (pedido às 22:41)'],
    ['armed 1500 s', { sentrySec: 1500 }, 'Armada', 'Armada · 25 min'],
    ['armed 1501 s', { sentrySec: 1501 }, 'Armada', 'Armada · 26 min'],
    ['armed until an end', { sentrySec: 600, sentryEndsAt: at(6, 5) }, 'Armada até 06:05', 'Armada até 06:05'],
    ['until start', { sentrySec: 600, sentryUntilStart: true }, 'Armada até a partida', 'Armada até a partida'],
    ['battery below the floor', { canArm: false, batteryFloor: 30 }, 'Bateria abaixo de 30%', 'Bateria abaixo de 30%'],
    ['battery unknown', { canArm: false, chargeKnown: false }, 'Aguardando leitura da bateria', 'Aguardando leitura da bateria'],
    ['disarmed', {}, 'Desarmada', 'Desarmada'],
  ] as [string, CameraMonitorStatus, string, string][])('sentry %s', (_n, extra, card, long) => {
    const m = opened({ rec: { ...READY, ...extra } });
    expect(text(m, '[data-state="sentry"]')).toBe(card);
    expect(text(m, '[data-long="sentry"]')).toBe(long);
  });

  // The start setting changes the text only while it matters: "drive" is named when recording or
  // when idle. Driving without recording means the camera is still awaited, and a dashcam that is
  // off says so first.
  it.each([
    [{ dash: false }, 'Desligada', 'Desligada'],
    [{ recording: true, driving: true, dashInicio: 'drive' }, 'Gravando em D', 'Gravando em D'],
    [{ recording: true, driving: true }, 'Gravando', 'Gravando'],
    [{ driving: true }, 'Aguardando câmera', 'Aguardando câmera'],
    [{ dashInicio: 'drive' }, 'Ligada', 'Ligada · grava em D'],
    [{}, 'Ligada', 'Ligada · grava com o carro ligado'],
  ] as [CameraMonitorStatus, string, string][])('dashcam %j', (extra, card, long) => {
    const m = opened({ rec: { ...READY, ...extra } });
    expect(text(m, '[data-state="dash"]')).toBe(card);
    expect(text(m, '[data-long="dash"]')).toBe(long);
  });

  // The limit lies between 23 and 25 hours. READY is disarmed, and that line has no separator of
  // its own, so a separator can only come from the movement.
  it.each([
    [23 * 3600000, true],
    [25 * 3600000, false],
  ])('a movement %d ms old shows: %s', (age, shows) => {
    const m = opened({ rec: { ...READY, lastMotionAt: NOW - age, lastMotionWhat: 'door' } });
    expect(text(m, '[data-long="sentry"]').indexOf(' · ') >= 0).toBe(shows);
  });

  it('parked without enough battery: switches disabled; an armed sentry stays disarmable', () => {
    let m = opened({ rec: { ...READY, canArm: false } });
    expect(m.q<HTMLButtonElement>('[data-switch="sentry"]').disabled).toBe(true);
    click(m, '[data-switch="sentry"]');
    expect(m.modes).toEqual([]);
    m.page.close();
    // The battery rule stops arming only. An armed sentry must keep a working switch, or it could
    // not be turned off on a low battery.
    m = opened({ rec: { ...READY, canArm: false, sentrySec: 900 } });
    expect(m.q<HTMLButtonElement>('[data-switch="sentry"]').disabled).toBe(false);
    click(m, '[data-switch="sentry"]');
    expect(m.modes).toEqual([['sentinela', false]]);
  });

  // The order of the cases counts. A failed camera wins over the space issue in the same record.
  // The space issue gets the long text only with diskGb 0, and a plain one with a fixed size of 4.
  // The reason for not arming passes through, angle brackets included, so it must be written as
  // text and not as markup. Other issues get the general line.
  it.each([
    [{ cameraState: 'failed', issue: 'x espaço insuficiente' }, 'A câmera do 360° não abriu no Vrumel neste carro: a Dashcam e a Sentinela não gravam. As gravações feitas continuam aqui.'],
    [{ issue: 'espaço insuficiente', diskGb: 0 }, 'A memória interna tem menos de 5 GB livres e nenhuma gravação comum para apagar: a gravação para até sobrar espaço.'],
    [{ issue: 'espaço insuficiente', diskGb: 4 }, 'Memória interna sem espaço para gravar.'],
    [{ issue: 'Sentinela não armou: <porta>' }, 'Sentinela não armou: <porta>'],
    [{ issue: 'falha' }, 'Problema na gravação'],
  ] as [CameraMonitorStatus, string][])('issue line for %j', (extra, want) => {
    const m = opened({ rec: { ...READY, ...extra } });
    expect(text(m, '[data-mon="issue"]')).toBe(want);
  });
});

describe('switch commands', () => {
  // Known answers have their own notice and "ok" leaves it empty. Other texts from the host are
  // not shown; the general notice takes their place. READY has no battery floor, so the charge
  // notice falls back to 20%.
  it.each([
    ['ok', ''],
    ['park', 'Estacione em P para continuar.'],
    ['aguardando-p', 'A Sentinela arma sozinha quando o carro entrar em P.'],
    ['charge', 'A Sentinela precisa de pelo menos 20% de bateria.'],
    ['Não deu: qualquer', 'Não foi possível concluir.'],
  ])('answer %j shows %j', (answer, note) => {
    const m = opened();
    // Set before the click, because the command is answered during the tap itself.
    m.answers.sentinela = answer;
    click(m, '[data-switch="sentry"]');
    expect(m.modes).toEqual([['sentinela', true]]);
    expect(text(m, '[data-mon="notice"]')).toBe(note);
  });

  it('the charge text uses the floor of the last status; English', () => {
    const m = opened({ lang: 'en', rec: { ...READY, batteryFloor: 40 } });
    m.answers.sentinela = 'charge';
    click(m, '[data-switch="sentry"]');
    expect(text(m, '[data-mon="notice"]')).toBe('Sentry requires at least 40% battery.');
  });

  it('the gear opens the settings page', () => {
    const m = opened();
    click(m, '[data-monitor-settings="sentry"]');
    // The module does not open the settings itself: it calls the function given to create with the
    // name of the block, once per tap.
    expect(m.settings).toEqual(['sentry']);
  });
});
