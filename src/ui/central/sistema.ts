// System actions of the Settings pages: the test update channel with its
// password and hidden reveal, the update button, the head unit's connection
// set-up, the report and restart of a driver display stuck in the car's
// simple mode, and the CarPlay receiver page's buttons with their refresh.
// The texts the host's state puts on the same pages come from setupBlock.

/** Quick taps on the installed-version line: how many, and the last one's time. */
let verTaps = 0;
let verTapAt = 0;
/** When the head-unit restart button was armed; 0 = disarmed. */
let rebootArmedAt = 0;

const VER_TAP_GAP_MS = 1500;
const VER_TAPS_TO_FLIP = 7;
const REBOOT_WINDOW_MS = 5000;
const CASPEL_TICK_MS = 1000;
const CASPEL_REREAD_MS = 200;

/** The join answers that have a text of their own; any other word means
 * no connection. */
const JOIN_REFUSED: { readonly [word: string]: readonly [string, string, string] } = Object.freeze({
  wrong: ['Senha errada.', 'Contraseña incorrecta.', 'Wrong password.'],
  wait: ['Muitas tentativas. Tente de novo daqui a uma hora.', 'Demasiados intentos. Prueba de nuevo en una hora.',
    'Too many attempts. Try again in an hour.'],
});
const JOIN_NO_SERVER: readonly [string, string, string] = ['Sem conexão com o servidor.', 'Sin conexión con el servidor.',
  'No connection to the server.'];

function sysShow(el: HTMLElement | null, shown: boolean): void {
  if (el && el.hidden === shown) el.hidden = !shown;
}

/** Shows or hides the test-channel block (the native edition may ask too). */
function testBlockSet(shown: boolean): void {
  sysShow($('testBlock'), shown);
}

function testBlockShown(): boolean {
  const el = $('testBlock');
  return !!el && !el.hidden;
}

function testSwitchTap(): void {
  if (settings.update_test) {
    settings.update_test = false;
    hostCall('setBool', undefined, 'update_test', false);
    set$('testSt', '');
    syncTest(true);
    return;
  }
  // Off: only the join box opens; the host turns the channel on.
  sysShow($('testJoin'), true);
  const pw = $('testPw');
  if (pw) pw.focus();
}

function testJoin(): void {
  const field = $('testPw') as HTMLInputElement | null;
  const r = String(hostCall('testerJoin', 'net', field ? field.value : ''));
  // The password lives only in the field, and only until this answer.
  if (field) field.value = '';
  if (r === 'ok') {
    settings.update_test = true;
    sysShow($('testJoin'), false);
    if (field) field.blur();
    set$('testSt', T('Canal de testes ligado.', 'Canal de pruebas activado.', 'Test channel on.'));
  } else {
    const t = Object.prototype.hasOwnProperty.call(JOIN_REFUSED, r) ? (JOIN_REFUSED[r] as readonly [string, string, string]) : JOIN_NO_SERVER;
    set$('testSt', T(t[0], t[1], t[2]));
  }
  syncTest(r === 'ok');
}

function verTap(): void {
  const now = Date.now();
  verTaps = now - verTapAt > VER_TAP_GAP_MS ? 1 : verTaps + 1;
  verTapAt = now;
  if (verTaps < VER_TAPS_TO_FLIP) return;
  verTaps = 0;
  testBlockSet(!testBlockShown());
}

function simpleReport(): void {
  // Without the host's method the button is hidden: nothing would be sent.
  if (!B.panelSimple) return;
  hostCall('panelSimple', undefined, 'report');
  set$('psSt', T('Enviando o aviso…', 'Enviando el aviso…', 'Sending the report…'));
}

function simpleReboot(): void {
  const now = Date.now();
  if (now - rebootArmedAt > REBOOT_WINDOW_MS) {
    rebootArmedAt = now;
    set$('psSt', T('Toque de novo para reiniciar a central (o carro em P). A tela apaga e volta em cerca de 1 min.',
      'Toca de nuevo para reiniciar el sistema (vehículo en P). La pantalla se apaga y vuelve en cerca de 1 min.',
      'Tap again to restart the head unit (car in P). The screen goes dark and comes back in about 1 min.'));
    return;
  }
  rebootArmedAt = 0;
  hostCall('panelSimple', undefined, 'reboot');
}

function caspelInstallTap(): void {
  instStart('cp');
  setTimeout(caspelSync, CASPEL_REREAD_MS);
}

function caspelRemoveTap(): void {
  if (!caspelRemoveAsk()) return;
  hostCall('caspelRemove', undefined);
  setTimeout(caspelSync, CASPEL_REREAD_MS);
}

/** The controls of these pages by element id. */
const SYS_TAPS: { readonly [id: string]: () => void } = Object.freeze({
  testSw: testSwitchTap,
  testGo: testJoin,
  verText: verTap,
  updBtn: () => onUpd(),
  psReport: simpleReport,
  psReboot: simpleReboot,
  cpInstall: caspelInstallTap,
  cpConnect: () => {
    hostCall('caspelOpen', undefined);
  },
  cpBack: () => instStart('cp-back'),
  cpRemove: caspelRemoveTap,
  cpOrigBack: () => instStart('cp-back'),
});

/** One listener for the pages' controls, so that buttons of pages built
 * later (the tutorial's) are served too. The four head-unit connection
 * buttons carry `data-central-prep`. */
function sysClick(e: Event): void {
  for (let el = e.target as Element | null; el && el !== document.documentElement; el = el.parentElement) {
    if ((el as HTMLButtonElement).disabled) return;
    if (el.hasAttribute('data-central-prep')) {
      prepareCentral();
      return;
    }
    const id = el.id;
    if (id && Object.prototype.hasOwnProperty.call(SYS_TAPS, id)) {
      (SYS_TAPS[id] as () => void)();
      return;
    }
  }
}

VrmArea(() => {
  verTaps = 0;
  verTapAt = 0;
  rebootArmedAt = 0;
  backName = '';
  testBlockSet(!!settings.update_test);
  syncTest();
  sysShow($('testJoin'), false);
  const pw = $('testPw');
  if (pw) {
    pw.addEventListener('keydown', (e) => {
      if ((e as KeyboardEvent).key === 'Enter') {
        e.preventDefault();
        testJoin();
      }
    });
  }
  if (!B.panelSimple) {
    const report = $('psReport') as HTMLButtonElement | null;
    if (report) report.disabled = true;
    sysShow(report, false);
  }
  document.addEventListener('click', sysClick);
});

VrmArea(() => {
  // Hidden until its page is opened, so that the central's opening does
  // not read the host for it.
  sysShow($('cpOrigBack'), false);
  setInterval(() => {
    caspelSync();
    cpOrigSync();
  }, CASPEL_TICK_MS);
});
