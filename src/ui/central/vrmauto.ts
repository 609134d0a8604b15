// The Android Auto receiver app "Vrumel Auto": its page in Settings (both
// receivers' state, install or update, go back, rotation, the test
// channel's advanced controls) and the offer window that offers it once,
// follows its install or the return to the car maker's Android Auto, and
// reports the outcome. The host decides when to offer and runs the jobs.

/** The car maker's receiver word at the last page redraw. */
let quorviByd = '';
/** A rotation change is being applied. */
let quorviRotBusy = false;
/** The window's view; '' while closed. */
let vrxView = '';
let vrxTimer: ReturnType<typeof setTimeout> | 0 = 0;
/** The install followed is a first install (it restarts the Bluetooth). */
let vrxFresh = true;
/** The job followed ("install" or "back") and when it was started or joined. */
let vrxJob = '';
let vrxAt = 0;
/** The job was seen running, and the state text when it was started. */
let vrxSeenBusy = false;
let vrxStartText = '';
/** When Remove was first tapped (a second tap within the arm time removes). */
let quorviRemoveArmAt = 0;
/** A line of the page's own held in the message line until then. */
let quorviNote = '';
let quorviNoteUntil = 0;

const VRX_VIEWS: { readonly [view: string]: string | undefined } = Object.freeze({
  offer: 'vrxOffer', prog: 'vrxProg', done: 'vrxDoneV', err: 'vrxErrV', back: 'vrxBackV',
});
const VRX_TITLES: { readonly [view: string]: string | undefined } = Object.freeze({
  offer: 'vrxOfferT', prog: 'vrxProgT', done: 'vrxDoneT', err: 'vrxErrT', back: 'vrxBackT',
});
/** Dialogs that an offer waits for. */
const VRX_DIALOGS: readonly string[] = Object.freeze([
  'intro', 'nameAsk', 'news', 'grpModal', 'phAskModal', 'arTestModal', 'homeBeta', 'vrmautoModal', 'instModal', 'projectionGuide', 'lbDelModal',
]);
const VRX_POLL_MS = 500;
const VRX_START_MS = 4000;
const VRX_RETRY_MS = 3000;
const VRX_RETRIES = 40;
const VRX_MAP_DELAY_MS = 1500;
const QUORVI_REMOVE_ARM_MS = 4000;

type QvMethod = 'quorviState' | 'vrmautoOffer' | 'vrmautoAnswer' | 'quorviInstall' | 'vrmautoBack' | 'quorviDisableByd' |
  'quorviRestoreByd' | 'quorviRemove' | 'quorviRotation';

function qvHas(m: QvMethod): boolean {
  return !!B && typeof (B as { [k: string]: unknown })[m] === 'function';
}

/** Calls a host method when present; a throw counts as no answer. */
function qvCall(m: QvMethod, ...args: unknown[]): unknown {
  if (!qvHas(m)) return undefined;
  try {
    return ((B as { [k: string]: unknown })[m] as (...a: unknown[]) => unknown).apply(B, args);
  } catch {
    return undefined;
  }
}

function qvStateText(): string {
  const v = qvCall('quorviState');
  return v === undefined || v === null ? '' : String(v);
}

function qvParse(text: string): InstallerState {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as InstallerState) : {};
  } catch {
    return {};
  }
}

/** The receiver app's state, or an empty record. */
function vrxState(): InstallerState {
  return qvParse(qvStateText());
}

function qvStr(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function qvStep(st: InstallerState): number {
  return typeof st.step === 'number' && isFinite(st.step) ? st.step : 0;
}

/** The progress line of a job. */
function vrxStepTxt(st: InstallerState): string {
  if (st.job === 'back') return T('Devolvendo o Android Auto da BYD…', 'Devolviendo el Android Auto de BYD…', "Bringing back BYD's Android Auto…");
  const s = qvStep(st);
  const pct = typeof st.pct === 'number' && isFinite(st.pct) ? st.pct : -1;
  if (s === 1 && pct >= 0) return T('Baixando… ', 'Descargando… ', 'Downloading… ') + pct + '%';
  if (s === 1) return T('Procurando o Vrumel Auto…', 'Buscando Vrumel Auto…', 'Looking for Vrumel Auto…');
  if (s === 2) return T('Instalando…', 'Instalando…', 'Installing…');
  if (s === 3) return T('Desativando o Android Auto da BYD…', 'Desactivando el Android Auto de BYD…', "Turning off BYD's Android Auto…");
  if (s === 4) {
    return T('Reiniciando o Bluetooth da central: o celular reconecta sozinho…',
      'Reiniciando el Bluetooth de la unidad: el celular se reconecta solo…',
      "Restarting the head unit's Bluetooth: the phone reconnects by itself…");
  }
  return T('Começando…', 'Empezando…', 'Starting…');
}

function qvShow(el: Element | null, on: boolean): void {
  const h = el as HTMLElement | null;
  if (h && h.hidden === on) h.hidden = !on;
}

function qvDisable(el: Element | null, off: boolean): void {
  const b = el as HTMLButtonElement | null;
  if (b && b.disabled !== off) b.disabled = off;
}

// ── Receiver page ──────────────────────────────────────────────────────────

function quorviBydWord(byd: string): string {
  if (byd === 'ativo') return T('ligado', 'activado', 'on');
  if (byd === 'desativado') return T('desativado', 'desactivado', 'disabled');
  if (byd === 'removido') return T('desativado pelo Vrumel Auto', 'desactivado por Vrumel Auto', 'turned off by Vrumel Auto');
  if (byd === 'ausente') return T('não existe nesta central', 'no existe en esta unidad', 'not on this unit');
  return '—';
}

/** Redraws the receiver page, only while it is on screen. */
function quorviSync(): void {
  if (document.hidden || !app.classList.contains('open') || !qvHas('quorviState')) return;
  const page = $('sub_quorvi');
  if (!page || !inView(page)) return;
  const r = vrxState();
  const test = settings.update_test === true;
  const ver = qvStr(r.quorvi);
  const byd = qvStr(r.byd);
  const lines = [
    T('Vrumel Auto: ', 'Vrumel Auto: ', 'Vrumel Auto: ') + (ver || T('não instalado', 'no instalado', 'not installed')),
    T('Android Auto da BYD: ', 'Android Auto de BYD: ', "BYD's Android Auto: ") + quorviBydWord(byd),
  ];
  if (test) {
    if (qvStr(r.sessao)) lines.push(T('Sessão: ', 'Sesión: ', 'Session: ') + qvStr(r.sessao));
    if (qvStr(r.wifi)) lines.push(T('Wi-Fi da central: ', 'Wi-Fi de la unidad: ', 'Head unit Wi-Fi: ') + qvStr(r.wifi));
    if (qvStr(r.giro)) lines.push(qvStr(r.giro));
  }
  const st = $('quorviSt');
  if (st) {
    // host lines go in as text, a line break between lines
    const want = lines.join('\n');
    if (st.getAttribute('data-lines') !== want) {
      st.setAttribute('data-lines', want);
      while (st.firstChild) st.removeChild(st.firstChild);
      lines.forEach((l, i) => {
        if (i) st.appendChild(document.createElement('br'));
        st.appendChild(document.createTextNode(l));
      });
    }
  }
  quorviByd = byd;
  const busy = r.busy === true;
  const inst = $('quorviInst');
  set$('quorviInst', ver ? T('Atualizar o Vrumel Auto', 'Actualizar Vrumel Auto', 'Update Vrumel Auto')
    : T('Instalar o Vrumel Auto', 'Instalar Vrumel Auto', 'Install Vrumel Auto'));
  const back = $('quorviBack');
  qvShow(back, !!ver || byd === 'removido' || byd === 'desativado');
  qvShow($('quorviAdv'), test);
  const bydBtn = $('quorviByd');
  set$('quorviByd', byd === 'ativo' ? T('Tirar o Android Auto da BYD do caminho', 'Quitar el Android Auto de BYD del camino', "Move BYD's Android Auto out of the way")
    : T('Restaurar o Android Auto da BYD', 'Restaurar el Android Auto de BYD', "Restore BYD's Android Auto"));
  qvShow(bydBtn, !(byd === 'ausente' || (!ver && byd === 'ativo')));
  const remove = $('quorviRemove');
  qvShow(remove, !!ver);
  for (const b of [inst, back, bydBtn, remove]) qvDisable(b, busy);
  let msg = '';
  if (test || r.result === 'err') msg = qvStr(r.status);
  else if (busy) msg = vrxStepTxt(r);
  if (quorviNote && Date.now() < quorviNoteUntil) msg = quorviNote;
  else quorviNote = '';
  set$('quorviMsg', msg);
  const giro = r.giroModo;
  const rot = giro === 0 || giro === 1;
  qvShow($('quorviRotRow'), rot);
  qvShow($('quorviRotHint'), rot);
  if (rot && !quorviRotBusy) setAttr($('quorviRot'), 'aria-checked', String(giro === 0));
}

/** Holds a line of the page's own in the message line for a while. */
function quorviNoteShow(text: string): void {
  quorviNote = text;
  quorviNoteUntil = Date.now() + QUORVI_REMOVE_ARM_MS;
  set$('quorviMsg', text);
}

/** Remove needs a second tap within 4 s and is refused while the car
 * maker's receiver is off: one tap never leaves the car without either. */
function quorviRemoveAsk(): boolean {
  const byd = qvStr(vrxState().byd);
  if (byd === 'removido' || byd === 'desativado') {
    quorviRemoveArmAt = 0;
    quorviNoteShow(T('Primeiro volte ao Android Auto da BYD: sem ele o carro ficaria sem receptor.',
      'Primero vuelve al Android Auto de BYD: sin él, el vehículo se quedaría sin receptor.',
      "Go back to BYD's Android Auto first: without it the car would have no receiver."));
    return false;
  }
  const now = Date.now();
  if (quorviRemoveArmAt && now - quorviRemoveArmAt <= QUORVI_REMOVE_ARM_MS) {
    quorviRemoveArmAt = 0;
    quorviNote = '';
    return true;
  }
  quorviRemoveArmAt = now;
  quorviNoteShow(T('Toque de novo em Remover para confirmar.', 'Toca Quitar otra vez para confirmar.', 'Tap Remove again to confirm.'));
  return false;
}

/** Asks the receiver to reconnect on rotation (on) or keep the picture. */
function projectionRotation(on: boolean): void {
  if (!qvHas('quorviRotation') || quorviRotBusy) return;
  quorviRotBusy = true;
  if (String(qvCall('quorviRotation', on ? '1' : '0')) === '1') {
    setAttr($('quorviRot'), 'aria-checked', String(on));
    if (navReceiverSource === 'aa') navReceiver.giroModo = on ? 0 : 1;
    navChooserDirty();
    renderMapPage();
  }
  setTimeout(() => {
    quorviRotBusy = false;
    navReceiverAt = 0;
    quorviSync();
    renderMapPage();
  }, VRX_POLL_MS);
}

/** The map page's receiver block is drawn again from the changed cache. */
function navChooserDirty(): void {
  navReceiverAt = Date.now();
}

// ── Offer window ───────────────────────────────────────────────────────────

/** True while another dialog of the central screen is open. */
function vrxBlocked(): boolean {
  for (const id of VRX_DIALOGS) {
    const el = $(id);
    if (el && !el.hidden && el.style.display !== 'none') return true;
  }
  return false;
}

/** Shows one view of the window ('' closes it); the progress view polls. */
function vrxShow(view: string): void {
  if (vrxTimer) clearTimeout(vrxTimer);
  vrxTimer = 0;
  const v = VRX_VIEWS[view] ? view : '';
  vrxView = v;
  for (const k of Object.keys(VRX_VIEWS)) qvShow($(VRX_VIEWS[k] as string), k === v);
  const modal = $('vrmautoModal');
  if (modal) {
    if (v) setAttr(modal, 'aria-labelledby', VRX_TITLES[v] as string);
    qvShow(modal, !!v);
  }
  if (v === 'prog') vrxPoll();
}

/** Follows a job from now: its start text and whether it was seen running. */
function vrxFollow(job: string): void {
  vrxJob = job;
  vrxAt = Date.now();
  const text = qvStateText();
  vrxStartText = text;
  vrxSeenBusy = qvParse(text).busy === true && qvParse(text).job === job;
}

/** Starts an install or update and shows its progress. */
function vrxInstall(): void {
  vrxFresh = !qvStr(vrxState().quorvi);
  vrxFollow('install');
  if (qvHas('vrmautoAnswer')) qvCall('vrmautoAnswer', 'install');
  else qvCall('quorviInstall');
  vrxShow('prog');
}

/** The host began reinstalling the receiver app by itself. */
function vrxJoinInstall(): void {
  vrxFresh = true;
  vrxFollow('install');
  vrxShow('prog');
}

/** One poll of the followed job; again every 500 ms while it shows. */
function vrxPoll(): void {
  if (vrxTimer) clearTimeout(vrxTimer);
  vrxTimer = 0;
  if (vrxView !== 'prog') return;
  const text = qvStateText();
  const st = qvParse(text);
  const back = vrxJob === 'back';
  const s = qvStep(st);
  set$('vrxProgT', back ? T('Voltando ao Android Auto da BYD', 'Volviendo al Android Auto de BYD', "Going back to BYD's Android Auto")
    : T('Instalando o Vrumel Auto', 'Instalando Vrumel Auto', 'Installing Vrumel Auto'));
  qvShow($('vrxSteps'), !back);
  const items = document.querySelectorAll('#vrxSteps .instStep');
  for (let i = 0; i < items.length; i++) {
    const li = items[i] as HTMLElement;
    const n = Number(li.getAttribute('data-n'));
    const mark = s === 5 || n < s ? 'done' : n === s ? 'cur' : 'wait';
    setClass(li, 'done', mark === 'done');
    setClass(li, 'cur', mark === 'cur');
    setClass(li, 'wait', mark === 'wait');
    if (n === 4) qvShow(li, vrxFresh || st.bt === true);
  }
  const pct = typeof st.pct === 'number' && isFinite(st.pct) ? st.pct : -1;
  const barOn = s === 1 && pct >= 0;
  qvShow($('vrxBar'), barOn);
  const fill = $('vrxFill');
  const w = Math.max(0, Math.min(100, pct < 0 ? 0 : pct)) + '%';
  if (fill && fill.style.width !== w) fill.style.width = w;
  const busy = st.busy === true;
  set$('vrxStatus', busy ? vrxStepTxt(st) : '');
  const same = st.job === vrxJob;
  if (busy && same) vrxSeenBusy = true;
  // a result counts only for this job, once it was seen running or the
  // state moved on since the start: never a leftover of an older job
  const fresh = vrxSeenBusy || text !== vrxStartText;
  if (!busy && same && fresh && st.result === 'ok') {
    vrxDone(st);
    return;
  }
  if (!busy && same && fresh && st.result === 'err') {
    vrxErr(st);
    return;
  }
  if (!busy && (!same || !fresh) && Date.now() - vrxAt > VRX_START_MS) {
    vrxErr(same && fresh ? st : {});
    return;
  }
  vrxTimer = setTimeout(vrxPoll, VRX_POLL_MS);
}

/** Fills and shows the done view. */
function vrxDone(st: InstallerState): void {
  const back = vrxJob === 'back';
  if (back) {
    set$('vrxDoneT', T('O Android Auto da BYD está de volta.', 'El Android Auto de BYD está de vuelta.', "BYD's Android Auto is back."));
    set$('vrxDoneX', T('O celular volta a se conectar ao Android Auto da BYD, com fio ou sem fio. Para ter o mapa no painel de novo, instale o Vrumel Auto em Ajustes → Android Auto no painel.',
      'El celular vuelve a conectarse al Android Auto de BYD, con cable o inalámbrico. Para tener el mapa en el panel de nuevo, instala Vrumel Auto en Ajustes → Android Auto en el panel.',
      "The phone connects to BYD's Android Auto again, wired or wireless. To get the map on the driver display again, install Vrumel Auto in Settings → Android Auto on the driver display."));
  } else {
    set$('vrxDoneT', T('Pronto: o Vrumel Auto está instalado.', 'Listo: Vrumel Auto está instalado.', 'Done: Vrumel Auto is installed.'));
    set$('vrxDoneX', st.bt === true
      ? T('Conecte o celular pelo cabo ou espere o Android Auto sem fio. O Bluetooth da central já reiniciou sozinho; se o Android Auto sem fio não aparecer em 1 minuto, desligue e ligue o Bluetooth do celular.',
        'Conecta el celular por cable o espera el Android Auto inalámbrico. El Bluetooth de la unidad ya se reinició solo; si el Android Auto inalámbrico no aparece en 1 minuto, apaga y enciende el Bluetooth del celular.',
        "Plug the phone in or wait for wireless Android Auto. The head unit's Bluetooth already restarted by itself; if wireless Android Auto does not show up within 1 minute, turn the phone's Bluetooth off and on.")
      : T('Atualizado. O celular se conecta como antes, pelo cabo ou sem fio.', 'Actualizado. El celular se conecta como antes, por cable o inalámbrico.',
        'Updated. The phone connects as before, wired or wireless.'));
  }
  const help = $('vrxHelp') as HTMLDetailsElement | null;
  if (help) {
    qvShow(help, !back);
    help.open = false;
  }
  vrxShow('done');
  settings.vrmauto_here = !back;
  ppAt = 0;
  syncTest();
}

/** Fills and shows the error view with the host's reason. */
function vrxErr(st: InstallerState): void {
  const back = vrxJob === 'back';
  set$('vrxErrT', back ? T('Não deu para voltar ao Android Auto da BYD', 'No se pudo volver al Android Auto de BYD', "Could not go back to BYD's Android Auto")
    : T('Não deu para instalar', 'No se pudo instalar', 'Could not install'));
  set$('vrxErrX', back
    ? T('O Vrumel Auto só sai depois de o Android Auto da BYD voltar, então a central não ficou sem nenhum dos dois.',
      'Vrumel Auto solo sale después de que vuelve el Android Auto de BYD, así que la unidad no se quedó sin ninguno.',
      "Vrumel Auto only leaves after BYD's Android Auto is back, so the head unit was not left without either.")
    : T('O Android Auto da BYD continua como estava.', 'El Android Auto de BYD sigue como estaba.', "BYD's Android Auto stays as it was."));
  set$('vrxWhy', qvStr(st.status).replace(/^Não deu: /, ''));
  vrxShow('err');
}

/** Sends the user's answer to the offer when the host takes answers. */
function vrxAnswer(a: string): void {
  if (qvHas('vrmautoAnswer')) qvCall('vrmautoAnswer', a);
}

/** Asks the host whether to offer the app now, waiting while another
 * dialog is open (3 s steps, 40 retries, then dropped). */
function vrmautoTry(trigger: string, n: number): void {
  if (!qvHas('vrmautoOffer')) return;
  const tries = typeof n === 'number' && isFinite(n) ? n : 0;
  if (vrxBlocked()) {
    if (tries < VRX_RETRIES) setTimeout(() => vrmautoTry(trigger, tries + 1), VRX_RETRY_MS);
    return;
  }
  const a = String(qvCall('vrmautoOffer', trigger));
  if (a === '1') vrxShow('offer');
  else if (a === '2') vrxJoinInstall();
}

/** A skin was put on the driver display: a map skin may bring the offer. */
function vrmautoMap(): void {
  if (settings.cluster !== true) return;
  if (!MAP_SKINS[theme]) return;
  setTimeout(() => vrmautoTry('map', 0), VRX_MAP_DELAY_MS);
}

VrmArea(function vrmautoStart(): void {
  quorviByd = '';
  quorviRotBusy = false;
  vrxView = '';
  vrxTimer = 0;
  vrxFresh = true;
  vrxJob = '';
  vrxAt = 0;
  const bind = (id: string, f: () => void) => {
    const el = $(id);
    if (el) el.addEventListener('click', f);
  };
  const later = (ms: number, f: () => void) => () => { setTimeout(f, ms); };
  // the receiver page
  bind('quorviRot', () => projectionRotation(($('quorviRot') as HTMLElement).getAttribute('aria-checked') !== 'true'));
  bind('quorviInst', vrxInstall);
  bind('quorviBack', () => vrxShow('back'));
  bind('quorviByd', () => {
    qvCall(quorviByd === 'ativo' ? 'quorviDisableByd' : 'quorviRestoreByd');
    later(200, quorviSync)();
  });
  bind('quorviRemove', () => {
    if (quorviRemoveAsk()) qvCall('quorviRemove');
    later(200, quorviSync)();
  });
  setInterval(quorviSync, 1000);
  // the window
  bind('vrxGo', vrxInstall);
  bind('vrxLater', () => { vrxAnswer('later'); vrxShow(''); });
  bind('vrxNever', () => { vrxAnswer('never'); vrxShow(''); });
  for (const id of ['vrxBg', 'vrxOk', 'vrxClose', 'vrxCancel']) bind(id, () => vrxShow(''));
  bind('vrxSee', () => {
    vrxShow('');
    setOpen(true);
    secGo('setup');
    setSub('quorvi');
    setTimeout(quorviSync, 50);
  });
  bind('vrxRetry', () => {
    if (vrxJob === 'back') vrxShow('back');
    else vrxInstall();
  });
  bind('vrxBackGo', () => {
    vrxFollow('back');
    qvCall('vrmautoBack');
    vrxShow('prog');
  });
  const modal = $('vrmautoModal');
  if (modal) {
    modal.addEventListener('click', (e) => {
      if (e.target !== modal) return;
      if (vrxView === 'offer') vrxAnswer('later');
      vrxShow('');
    });
  }
  window.vrmVrmautoBack = vrxJoinInstall;
});
