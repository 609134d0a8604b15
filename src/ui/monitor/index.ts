// The Monitoring module: the main page with the recordings player and the
// Dashcam and Sentry cards, the two settings pages, the status poll and
// every command. The host holds every setting; the page draws its status.
import { derive, dashState, esc, eventsSuffix, issueLine, message, parkHint, sentryState, type Tr } from './texts';
import { choiceGroups, chosenQuality, costLines, defaultQuality, fpsHint, groupHtml, lrvHint, lrvMode, lrvParagraphs, placeChoice, placeHint, placeLine, qualityWarning, qualityIssue, recordingHint } from './blocks';
import { inUseLine, qualityName, type Forms } from './hints';

export const POLL_MS = 1500;
const RESERVE = /^\d{1,10}$/;
const RESERVE_MAX = 2147483647;

const ICON_DASH = '<svg class="mon-ill" viewBox="0 0 48 32" aria-hidden="true"><rect x="4" y="8" width="30" height="18" rx="4"/><circle cx="19" cy="17" r="6"/><path d="M34 13l10-5v18l-10-5z"/></svg>';
const ICON_SENTRY = '<svg class="mon-ill" viewBox="0 0 48 32" aria-hidden="true"><path d="M24 3l16 6v8c0 8-7 12-16 14C15 29 8 25 8 17V9z"/><circle cx="24" cy="16" r="5"/></svg>';

function strip(text: string): string {
  return text.indexOf('Não deu: ') === 0 ? text.slice(9) : text;
}

function parse(json: unknown): CameraMonitorStatus | null {
  if (typeof json !== 'string' || json === '' || json === 'null') return null;
  try {
    const v = JSON.parse(json);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as CameraMonitorStatus) : null;
  } catch {
    return null;
  }
}

function setText(el: Element | null | undefined, s: string): void {
  if (el && el.textContent !== s) el.textContent = s;
}
function setAttr(el: Element | null | undefined, n: string, v: string): void {
  if (el && el.getAttribute(n) !== v) el.setAttribute(n, v);
}
function setHidden(el: Element | null | undefined, h: boolean): void {
  if (el && (el as HTMLElement).hidden !== h) (el as HTMLElement).hidden = h;
}
function setDisabled(el: HTMLButtonElement | null | undefined, d: boolean): void {
  if (el && el.disabled !== d) el.disabled = d;
}
function setClass(el: Element | null | undefined, c: string, on: boolean): void {
  if (el && el.classList.contains(c) !== on) el.classList.toggle(c, on);
}

export function createMonitor(root: HTMLElement, bridge: VrumelBridge | null | undefined, T: Tr, options?: { settings?(which: string): void }): VrmCameraMonitorInstance {
  const doc = root.ownerDocument;
  const win = (doc.defaultView || window) as Window & typeof globalThis;
  const w = win as unknown as Record<string, unknown>;
  const B: VrumelBridge = bridge || {};
  const probe = T;
  const forms: Forms = { T, en: probe('pt', 'es', 'en') === 'en', zh: w.VrmLang === 'zh' };
  const CT = w.VrmClipTimeline as VrmClipTimelineModule | undefined;

  let last: CameraMonitorStatus = {};
  let shown = false;
  let pageNow = 'main';
  let readyBefore = false;
  let storageLoaded = false;
  let counter = 0;
  let clipsCounter = 0;
  let pollTimer = 0;
  let dflt = 'alta';

  const readSync = (): CameraMonitorStatus | null => {
    if (typeof B.cameraMonitorStatus !== 'function') return null;
    try {
      return parse(B.cameraMonitorStatus.call(B));
    } catch {
      return null;
    }
  };
  const first = readSync();
  let available = !!first;

  // ── markup ────────────────────────────────────────────────────────────
  const groups = choiceGroups(T);
  const card = (which: 'dash' | 'sentry') => {
    const dash = which === 'dash';
    return '<div class="mon-card" data-card="' + which + '">' + (dash ? ICON_DASH : ICON_SENTRY) +
      '<div class="mon-cardtext"><div class="mon-name">' + esc(dash ? 'Dashcam' : T('Sentinela', 'Centinela', 'Sentry')) + '</div>' +
      '<div class="mon-state" data-state="' + which + '"></div></div>' +
      '<button type="button" class="mon-switch" role="switch" aria-checked="false" disabled data-switch="' + which + '" aria-label="' +
      esc(dash ? T('Ligar ou desligar a Dashcam', 'Encender o apagar la Dashcam', 'Turn Dashcam on or off') : T('Armar ou desarmar a Sentinela', 'Armar o desarmar el Centinela', 'Arm or disarm Sentry')) + '"></button>' +
      '<button type="button" class="mon-gear" data-monitor-settings="' + which + '" aria-label="' +
      esc(dash ? T('Ajustes da Dashcam', 'Ajustes de la Dashcam', 'Dashcam settings') : T('Ajustes da Sentinela', 'Ajustes del Centinela', 'Sentry settings')) + '">⚙</button></div>';
  };
  const body = doc.createElement('div');
  body.className = 'mon-body';
  body.innerHTML =
    '<section class="mon-player" data-mon="player"></section>' +
    '<p class="mon-hint mon-beta">' + esc(T('Beta: a Dashcam e a Sentinela ainda estão em testes. Com a central ocupada elas podem perder quadros e deixá-la mais lenta; a otimização está em andamento e vai melhorar bastante.', 'Beta: la Dashcam y el Centinela todavía están en prueba. Con la pantalla central ocupada pueden perder fotogramas y hacerla más lenta; la optimización está en curso y mejorará mucho.', 'Beta: Dashcam and Sentry are still being tested. When the head unit is busy they can drop frames and slow it down; optimization is under way and will improve a lot.')) + '</p>' +
    '<div class="mon-cards" data-mon="cards">' + card('dash') + card('sentry') + '</div>' +
    '<p class="mon-hint" data-mon="park"></p><p class="mon-hint mon-warn" data-mon="issue"></p>' +
    '<p class="mon-notice" data-mon="notice" role="status"></p>';
  const title = doc.createElement('h2');
  title.className = 'mon-title';
  title.textContent = T('Monitoramento', 'Monitorización', 'Monitoring');
  const back = root.querySelector('.setback');
  if (back && back.nextSibling) root.insertBefore(title, back.nextSibling);
  else root.appendChild(title);
  root.appendChild(body);
  root.classList.add('mon-root');

  const dashBox = doc.getElementById('monitorDashBox');
  const sentryBox = doc.getElementById('monitorSentryBox');
  const switchRow = (which: string, label: string) =>
    '<div class="mon-swrow"><div><div class="mon-swlabel">' + esc(label) + '</div><div class="mon-state" data-long="' + which + '"></div></div>' +
    '<button type="button" class="mon-switch" role="switch" aria-checked="false" disabled data-switch="' + which + '" aria-label="' + esc(label) + '"></button></div>';
  if (dashBox) {
    dashBox.innerHTML = '<h3 class="mon-head">' + ICON_DASH + 'Dashcam</h3>' + switchRow('dash', T('Gravar', 'Grabar', 'Record')) +
      '<p class="mon-notice" data-notice="dash" role="status"></p>' +
      '<fieldset class="mon-block" data-block="rec" hidden><legend>' + esc(T('Gravação', 'Grabación', 'Recording')) + '</legend>' +
      groups.rec.map((g) => groupHtml(g, g.key === 'lrv' ? lrvParagraphs(T).map((t) => '<p class="mon-para">' + esc(t) + '</p>').join('') : '')).join('') +
      '<p class="mon-line" data-line="recHint"></p></fieldset>' +
      '<fieldset class="mon-block" data-block="storage" hidden><legend>' + esc(T('Armazenamento', 'Almacenamiento', 'Storage')) + '</legend>' +
      '<p class="mon-line" data-line="placeLine">' + esc(placeLine(T, null)) + '</p><p class="mon-line" data-line="inUse"></p>' +
      '<label class="mon-field"><span>' + esc(T('Espaço livre reservado (MB)', 'Espacio libre reservado (MB)', 'Reserved free space (MB)')) + '</span><input type="text" inputmode="numeric" data-field="reserve"></label>' +
      '<button type="button" class="mon-choice" data-field="overwrite" aria-pressed="false">' + esc(T('Sobrescrever as mais antigas', 'Sobrescribir las más antiguas', 'Overwrite the oldest recordings')) + '</button>' +
      '<button type="button" class="mon-save" data-field="save">' + esc(T('Salvar', 'Guardar', 'Save')) + '</button></fieldset>' +
      '<fieldset class="mon-block" data-block="live" hidden><legend>' + esc(T('Câmeras ao vivo no celular', 'Cámaras en vivo en el celular', 'Live cameras on the phone')) + '</legend>' +
      '<div class="mon-swrow"><div class="mon-swlabel">' + esc(T('Também com o carro andando', 'También con el auto en movimiento', 'Also while driving')) + '</div>' +
      '<button type="button" class="mon-switch" role="switch" aria-checked="false" data-switch="live" aria-label="' + esc(T('Também com o carro andando', 'También con el auto en movimiento', 'Also while driving')) + '"></button></div>' +
      '<p class="mon-para">' + esc(T('Para acompanhar pelo Movara quem está com o carro. Andando, o vídeo ao vivo do Movara fica em Economia ou Padrão (a Completa só em P; a qualidade da gravação não muda), para não pesar no processador. Gasta a internet do carro: cerca de 1 MB por minuto em Economia e 3 MB por minuto em Padrão. Desligada, as câmeras ao vivo só abrem em P.', 'Para seguir desde Movara a quien usa el auto. En movimiento, el video en vivo de Movara queda en Economía o Estándar (la Completa solo en P; la calidad de la grabación no cambia), para no cargar el procesador. Usa la internet del auto: cerca de 1 MB por minuto en Economía y 3 MB por minuto en Estándar. Apagada, las cámaras en vivo solo abren en P.', 'To follow from Movara whoever has the car. While driving, the Movara live video stays at Economy or Standard (Full only in P; the recording quality does not change) to spare the processor. Uses the car\'s internet: about 1 MB per minute in Economy and 3 MB per minute in Standard. Off, live cameras only open in P.')) + '</p></fieldset>';
  }
  if (sentryBox) {
    sentryBox.innerHTML = '<h3 class="mon-head">' + ICON_SENTRY + esc(T('Sentinela', 'Centinela', 'Sentry')) + '</h3>' + switchRow('sentry', T('Armada', 'Armado', 'Armed')) +
      '<p class="mon-notice" data-notice="sentry" role="status"></p>' +
      '<fieldset class="mon-block" data-block="watch" hidden><legend>' + esc(T('Vigilância', 'Vigilancia', 'Watch')) + '</legend>' +
      groups.watch.map((g) => groupHtml(g)).join('') +
      '<div class="mon-swrow"><div class="mon-swlabel">' + esc(T('Avisar o celular quando houver movimento', 'Avisar al celular cuando haya movimiento', 'Notify the phone on movement')) + '</div>' +
      '<button type="button" class="mon-switch" role="switch" aria-checked="true" data-switch="notify" aria-label="' + esc(T('Avisar o celular quando houver movimento', 'Avisar al celular cuando haya movimiento', 'Notify the phone on movement')) + '"></button></div>' +
      '<p class="mon-para">' + esc(T('Grava só com o carro estacionado. Até a partida: fica armada até o carro ligar; com a bateria no piso escolhido, a Sentinela desarma sozinha. Armada com o carro andando, ela espera o P.', 'Graba solo con el auto estacionado. Hasta el arranque: queda armado hasta que el auto se encienda; con la batería en el piso elegido, el Centinela se desarma solo. Armado con el auto en movimiento, espera la P.', 'Records only while parked. Until the car starts: it stays armed until the car is switched on; when the battery reaches the chosen level, Sentry disarms itself. Armed while driving, it waits for P.')) + '</p></fieldset>';
  }
  const all = <E extends Element = HTMLElement>(sel: string): E[] => {
    const out: E[] = [];
    for (const r of [root, dashBox, sentryBox, stripEl]) if (r) out.push(...(Array.prototype.slice.call(r.querySelectorAll(sel)) as E[]));
    return out;
  };
  const one = <E extends Element = HTMLElement>(sel: string): E | null => all<E>(sel)[0] || null;

  // the compact strip in the drawer's title line
  let stripEl: HTMLElement | null = null;
  const head = doc.getElementById('secTitle');
  const titleLine = head ? head.parentElement : null;
  const cards = body.querySelector('[data-mon="cards"]') as HTMLElement;
  if (titleLine && cards) {
    stripEl = doc.createElement('div');
    stripEl.className = 'mon-strip';
    stripEl.hidden = true;
    stripEl.appendChild(cards);
    titleLine.appendChild(stripEl);
    titleLine.classList.add('tools');
  }

  // the recordings player
  let player: VrmRecordingsPlayer | null = null;
  const R = w.VrmRecordings as VrmRecordingsModule | undefined;
  const playerHost = body.querySelector('[data-mon="player"]') as HTMLElement;
  if (R && typeof R.create === 'function') {
    try {
      player = R.create(playerHost, B, T);
    } catch {
      player = null;
    }
  }
  if (!player) playerHost.hidden = true;
  let playerOpen = false;
  const placePlayer = () => {
    if (!player) return;
    const want = shown && readyBefore && pageNow === 'main';
    if (want === playerOpen) return;
    playerOpen = want;
    if (want) player.open();
    else player.close();
  };
  let stripShown = false;
  const placeStrip = () => {
    if (!stripEl) return;
    const want = shown && pageNow === 'main';
    if (want === stripShown) return;
    stripShown = want;
    stripEl.hidden = !want;
    if (player) player.refresh();
  };

  // ── notice ────────────────────────────────────────────────────────────
  const noticeEl = () => (pageNow === 'dash' ? one('[data-notice="dash"]') : pageNow === 'sentry' ? one('[data-notice="sentry"]') : body.querySelector('[data-mon="notice"]'));
  const notice = (msg: string) => {
    for (const el of [body.querySelector('[data-mon="notice"]'), one('[data-notice="dash"]'), one('[data-notice="sentry"]')]) if (el !== noticeEl()) setText(el, '');
    setText(noticeEl(), msg);
    if (msg && pageNow === 'main' && player) player.toast(msg);
  };

  // ── drawing ───────────────────────────────────────────────────────────
  const press = (g: string, v: string) => {
    for (const b of all<HTMLButtonElement>('.mon-choice[data-g="' + g + '"]')) setAttr(b, 'aria-pressed', b.getAttribute('data-v') === v ? 'true' : 'false');
  };
  const line = (name: string, text: string) => setText(one('[data-line="' + name + '"]'), text);
  const drawRecording = (s: CameraMonitorStatus) => {
    if (typeof s.clipMin !== 'number' || !(typeof s.bitrate === 'number' && s.bitrate > 0)) return;
    press('clip', String(s.clipMin));
    press('fps', String(s.fps));
    press('space', String(s.diskGb));
    const place = placeChoice(s);
    press('place', place);
    setHidden(one('.mon-choice[data-g="place"][data-v="sd"]'), !(s.sdPresent === true || place === 'sd'));
    setHidden(one('.mon-choice[data-g="place"][data-v="usb"]'), !(s.usbPresent === true || place === 'usb'));
    const ph = placeHint(forms, s, dflt);
    line('placeHint', ph.text);
    setClass(one('[data-line="placeHint"]'), 'mon-warn', ph.warn);
    line('placeLine', placeLine(T, s));
    dflt = defaultQuality(s, dflt);
    press('inicio', s.dashInicio === 'drive' ? 'drive' : 'ligado');
    const chosen = chosenQuality(s, dflt);
    press('quality', chosen);
    for (const b of all<HTMLButtonElement>('.mon-choice[data-g="quality"]')) {
      const id = b.getAttribute('data-v') as string;
      setText(b, qualityName(T, id, dflt) + (id === dflt ? T(' (padrão)', ' (predeterminada)', ' (default)') : ''));
    }
    line('qWarn', qualityWarning(forms, s, chosen));
    line('qIssue', qualityIssue(forms, s, dflt));
    line('qCost', costLines(forms, s, dflt));
    line('fpsHint', fpsHint(T, s, chosen));
    const mode = lrvMode(s);
    press('lrv', mode);
    setDisabled(one<HTMLButtonElement>('.mon-choice[data-g="lrv"][data-v="junto"]'), chosen === 'alta' || chosen === 'maxima');
    line('lrvHint', lrvHint(T, s, chosen));
    line('recHint', recordingHint(forms, s, dflt));
    setHidden(one('[data-block="rec"]'), false);
  };
  const drawWatch = (s: CameraMonitorStatus) => {
    if (typeof s.sentryMin !== 'number') return;
    press('minutes', String(s.sentryMin));
    press('floor', String(s.batteryFloor));
    press('sens', String(s.sensitivity));
    const cams = Array.isArray(s.cameras) ? s.cameras : [];
    for (const b of all<HTMLButtonElement>('.mon-choice[data-g="cameras"]')) setAttr(b, 'aria-pressed', cams.indexOf(b.getAttribute('data-v') as string) >= 0 ? 'true' : 'false');
    setAttr(one('[data-switch="notify"]'), 'aria-checked', s.notify === false ? 'false' : 'true');
    setHidden(one('[data-block="watch"]'), false);
  };
  const drawLive = (s: CameraMonitorStatus) => {
    if (typeof s.liveDrive !== 'boolean') return;
    setAttr(one('[data-switch="live"]'), 'aria-checked', s.liveDrive ? 'true' : 'false');
    setHidden(one('[data-block="live"]'), false);
  };

  const draw = (rec: CameraMonitorStatus | null) => {
    const s = rec || {};
    last = s;
    const d = derive(s);
    for (const sw of all<HTMLButtonElement>('[data-switch="dash"]')) {
      setAttr(sw, 'aria-checked', s.dash === true ? 'true' : 'false');
      setDisabled(sw, !d.ready);
    }
    for (const sw of all<HTMLButtonElement>('[data-switch="sentry"]')) {
      setAttr(sw, 'aria-checked', d.on ? 'true' : 'false');
      setDisabled(sw, !d.ready || (d.blocked && !d.on));
    }
    setClass(one('[data-card="dash"]'), 'on', s.dash === true);
    setClass(one('[data-card="sentry"]'), 'on', d.on);
    if (d.ready && !storageLoaded && typeof B.cameraMonitorStorage === 'function' && typeof s.freeMib === 'number') {
      const f = one<HTMLInputElement>('[data-field="reserve"]');
      if (f) f.value = String(s.freeMib);
      setAttr(one('[data-field="overwrite"]'), 'aria-pressed', s.overwrite === true ? 'true' : 'false');
      setHidden(one('[data-block="storage"]'), false);
      storageLoaded = true;
    }
    if (d.ready) {
      drawRecording(s);
      drawWatch(s);
      drawLive(s);
    }
    if (player) player.moving(s.moving === true);
    const ds = dashState(T, s);
    const ss = sentryState(T, s);
    setText(one('[data-state="dash"]'), ds.card);
    setText(one('[data-long="dash"]'), ds.long);
    setText(one('[data-state="sentry"]'), ss.card);
    const what = (a: string, b: string) => (CT && typeof CT.what === 'function' ? CT.what(T, a, b) : T('Movimento', 'Movimiento', 'Movement'));
    setText(one('[data-long="sentry"]'), ss.long + eventsSuffix(T, s, win.Date.now(), what));
    const park = parkHint(T, s);
    const pe = body.querySelector('[data-mon="park"]') as HTMLElement;
    setText(pe, park);
    setHidden(pe, park === '');
    const issue = issueLine(T, s);
    const ie = body.querySelector('[data-mon="issue"]') as HTMLElement;
    setText(ie, issue);
    setHidden(ie, issue === '');
    if (d.ready !== readyBefore) {
      readyBefore = d.ready;
      placePlayer();
      if (!d.ready) notice('');
    }
  };

  /** A draw not handed a record: the newest id moves on, a synchronous read. */
  const status = () => {
    counter++;
    draw(readSync());
  };

  // ── polling ───────────────────────────────────────────────────────────
  const stopPoll = () => {
    if (pollTimer) win.clearTimeout(pollTimer);
    pollTimer = 0;
  };
  const tick = () => {
    stopPoll();
    if (!shown || doc.hidden) return;
    let sent = false;
    if (typeof B.cameraMonitorStatusLater === 'function') {
      const id = ++counter;
      w.VrmCameraMonitorStatus = onStatus;
      try {
        B.cameraMonitorStatusLater.call(B, id);
        sent = true;
      } catch {
        sent = false;
      }
    }
    if (!sent) status();
    pollTimer = win.setTimeout(tick, POLL_MS) as unknown as number;
  };
  const onStatus = (id: unknown, json: unknown) => {
    if (!shown || Number(id) !== counter) return;
    draw(parse(json));
  };
  const afterFrame = (f: () => void) => {
    if (typeof win.requestAnimationFrame === 'function' && !doc.hidden) win.requestAnimationFrame(() => win.setTimeout(f, 0));
    else win.setTimeout(f, 0);
  };
  let readPending = false;
  const scheduleRead = () => {
    stopPoll();
    if (readPending) return;
    readPending = true;
    afterFrame(() => {
      readPending = false;
      if (shown) tick();
    });
  };
  doc.addEventListener('visibilitychange', () => {
    if (shown) tick();
  });

  // ── space in use ──────────────────────────────────────────────────────
  const onClips = (id: unknown, json: unknown) => {
    if (Number(id) !== clipsCounter) return;
    const r = parse(json) as { bytes?: unknown; limit?: unknown } | null;
    if (!r || typeof r.bytes !== 'number' || !isFinite(r.bytes)) return;
    const lim = typeof r.limit === 'number' && r.limit > 0 ? r.limit : typeof last.diskLimit === 'number' && last.diskLimit > 0 ? last.diskLimit : 0;
    line('inUse', inUseLine(forms, r.bytes, lim));
  };
  const askClips = () => {
    if (typeof B.cameraMonitorClips !== 'function') return;
    const id = ++clipsCounter;
    w.VrmCameraMonitorReply = onClips;
    try {
      B.cameraMonitorClips.call(B, id, '', 'all');
    } catch {
      // no answer: the line keeps its text
    }
  };

  // ── commands ──────────────────────────────────────────────────────────
  /** One command; the answer is the plain text the host gives. */
  const send = (cmd: string, flag: boolean): string => {
    if (typeof B.cameraMonitorMode !== 'function') return 'io';
    try {
      const a = B.cameraMonitorMode.call(B, cmd, flag);
      return typeof a === 'string' ? a : a === undefined || a === null ? 'io' : String(a);
    } catch {
      return 'io';
    }
  };
  const ready = () => derive(last).ready;

  const switchTap = (sw: HTMLButtonElement) => {
    const which = sw.getAttribute('data-switch');
    if (which === 'dash' || which === 'sentry') {
      if (!ready() || sw.disabled) return;
      const flag = sw.getAttribute('aria-checked') !== 'true';
      const a = send(which === 'dash' ? 'dashcam' : 'sentinela', flag);
      notice(a === 'ok' ? '' : message(T, a, last));
      status();
      return;
    }
    if (which === 'live' || which === 'notify') {
      if (!ready()) return;
      const on = sw.getAttribute('aria-checked') !== 'true';
      const cmd = which === 'live' ? '{"live":{"drive":' + on + '}}' : '{"sentry":{"notify":' + on + '}}';
      const a = send(cmd, true);
      if (which === 'live') notice(a === 'ok' ? (on ? T('Câmeras ao vivo também andando, em Economia ou Padrão (a Completa só em P).', 'Cámaras en vivo también en movimiento, en Economía o Estándar (la Completa solo en P).', 'Live cameras also while driving, at Economy or Standard (Full only in P).') : T('Câmeras ao vivo só em P.', 'Cámaras en vivo solo en P.', 'Live cameras only in P.')) : message(T, a, last));
      else notice(answerC(a));
      status();
    }
  };
  const answerA = (a: string, ok: string) => (a === 'ok' ? ok : a === 'park' || a === 'invalid' || a === 'io' ? message(T, a, last) : strip(a));
  const answerC = (a: string) => (a === 'ok' ? T('Sentinela ajustada.', 'Centinela ajustado.', 'Sentry updated.') : a === 'park' || a === 'invalid' ? message(T, a, last) : strip(a));

  const choiceTap = (b: HTMLButtonElement) => {
    const g = b.getAttribute('data-g') || '';
    const v = b.getAttribute('data-v') || '';
    if (b.disabled) return;
    if (g === 'cameras') {
      const next: string[] = [];
      for (const c of all<HTMLButtonElement>('.mon-choice[data-g="cameras"]')) {
        const on = c === b ? c.getAttribute('aria-pressed') !== 'true' : c.getAttribute('aria-pressed') === 'true';
        if (on) next.push(c.getAttribute('data-v') as string);
      }
      if (!next.length) {
        notice(T('Escolha ao menos uma câmera.', 'Elige al menos una cámara.', 'Choose at least one camera.'));
        return;
      }
      if (!ready()) return;
      notice(answerC(send('{"sentry":{"cameras":' + JSON.stringify(next) + '}}', true)));
      status();
      return;
    }
    if (b.getAttribute('aria-pressed') === 'true' || !ready()) return;
    let cmd = '';
    let text: (a: string) => string;
    const B_ = (a: string, ok: string) => (a === 'ok' ? ok : message(T, a, last));
    switch (g) {
      case 'inicio':
        cmd = 'inicio:' + v;
        text = (a) => answerA(a, v === 'drive' ? T('A Dashcam grava com o carro em D.', 'La Dashcam graba con el auto en D.', 'The Dashcam records in D.') : T('A Dashcam grava com o carro ligado.', 'La Dashcam graba con el auto encendido.', 'The Dashcam records with the car on.'));
        break;
      case 'quality':
        cmd = v === 'padrao' ? '{"dash":{"quality":"padrao","video":"hd"}}' : '{"dash":{"quality":' + JSON.stringify(v) + '}}';
        text = (a) => answerA(a, T('Qualidade ajustada.', 'Calidad ajustada.', 'Quality updated.'));
        break;
      case 'lrv':
        cmd = '{"dash":{"lrv":' + JSON.stringify(v) + '}}';
        text = (a) => answerA(a, v === 'nao' ? T('Cópia leve desligada.', 'Copia liviana apagada.', 'Light copy off.') : v === 'depois' ? T('Cópia leve feita depois, com o carro parado.', 'Copia liviana hecha después, con el auto detenido.', 'Light copy made later, with the car parked.') : T('Cópia leve junto com a gravação.', 'Copia liviana junto con la grabación.', 'Light copy along with the recording.'));
        break;
      case 'place':
        cmd = '{"storage":{"place":' + JSON.stringify(v) + '}}';
        text = (a) => answerA(a, v === 'sd' ? T('Gravando no cartão SD. Medindo a velocidade dele…', 'Grabando en la tarjeta SD. Midiendo su velocidad…', 'Recording to the SD card. Measuring its speed…') : v === 'usb' ? T('Gravando no pendrive. Medindo a velocidade dele…', 'Grabando en el pendrive. Midiendo su velocidad…', 'Recording to the USB drive. Measuring its speed…') : T('Gravando na memória interna.', 'Grabando en la memoria interna.', 'Recording to internal storage.'));
        break;
      case 'clip': case 'fps': case 'space':
        cmd = (g === 'clip' ? 'clipe:' : g === 'fps' ? 'quadros:' : 'limite:') + v;
        text = (a) => B_(a, T('Gravação ajustada.', 'Grabación ajustada.', 'Recording updated.'));
        break;
      case 'minutes': cmd = '{"sentry":{"minutes":' + Number(v) + '}}'; text = answerC; break;
      case 'floor': cmd = '{"sentry":{"batteryFloor":' + Number(v) + '}}'; text = answerC; break;
      case 'sens': cmd = '{"sentry":{"sensitivity":' + JSON.stringify(v) + '}}'; text = answerC; break;
      default: return;
    }
    notice(text(send(cmd, true)));
    status();
  };

  const save = () => {
    if (!ready() || typeof B.cameraMonitorStorage !== 'function') return;
    const f = one<HTMLInputElement>('[data-field="reserve"]');
    const v = f ? f.value.trim() : '';
    if (!RESERVE.test(v) || Number(v) > RESERVE_MAX) {
      notice(T('Informe um valor inteiro em MB.', 'Indica un valor entero en MB.', 'Enter a whole number in MB.'));
      return;
    }
    let a: string;
    try {
      const r = B.cameraMonitorStorage.call(B, Number(v), one('[data-field="overwrite"]')!.getAttribute('aria-pressed') === 'true');
      a = typeof r === 'string' ? r : 'io';
    } catch {
      a = 'io';
    }
    notice(a === 'ok' ? T('Armazenamento salvo.', 'Almacenamiento guardado.', 'Storage settings saved.') : message(T, a, last));
  };

  const onClick = (e: Event) => {
    let t = e.target as HTMLElement | null;
    while (t && t.tagName !== 'BUTTON') t = t.parentElement;
    if (!t) return;
    const b = t as HTMLButtonElement;
    if (b.hasAttribute('data-switch')) switchTap(b);
    else if (b.hasAttribute('data-monitor-settings')) {
      if (options && typeof options.settings === 'function') options.settings(b.getAttribute('data-monitor-settings') as string);
    } else if (b.hasAttribute('data-g')) choiceTap(b);
    else if (b.getAttribute('data-field') === 'overwrite') setAttr(b, 'aria-pressed', b.getAttribute('aria-pressed') === 'true' ? 'false' : 'true');
    else if (b.getAttribute('data-field') === 'save') save();
  };
  for (const r of [body, dashBox, sentryBox, stripEl]) if (r) r.addEventListener('click', onClick);

  if (first) draw(first);
  readyBefore = false;

  const api = {
    available,
    /** Reads the first status again; the one place that changes available. */
    recheck() {
      const rec = readSync();
      available = !!rec;
      api.available = available;
      if (rec) draw(rec);
    },
    open() {
      shown = true;
      readyBefore = false;
      storageLoaded = false;
      pageNow = 'main';
      notice('');
      placeStrip();
      scheduleRead();
    },
    close() {
      shown = false;
      stopPoll();
      placeStrip();
      placePlayer();
    },
    page(p: string) {
      pageNow = p === 'dash' || p === 'sentry' ? p : 'main';
      notice('');
      if (pageNow === 'dash') askClips();
      placeStrip();
      placePlayer();
      if (shown) scheduleRead();
    },
  };
  return api;
}
