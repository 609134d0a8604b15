// The voice-assistant switch, camera settings, the companion-app
// installers, phone projection and the update channel.
//
// Built: the companion-app installer window and the CarPlay receiver page.
// Also: the update buttons, going back to the previous version, the
// install permission and the head unit's connection set-up.

/** The version offered as update, or '' for none (the frame loop writes it). */
let updAvail = '';
/** The version the user can go back to (the Settings refresh writes it). */
let backName = '';
/** Until when the go-back button is armed (epoch ms; 0 disarmed). */
let backArm = 0;

const BACK_ARM_MS = 4000;

/** The go-back button's label for now. */
function backLabel(): void {
  set$('backBtn', Date.now() < backArm
    ? T('Toque de novo para voltar para a ', 'Toca de nuevo para volver a la ', 'Tap again to go back to ') + backName
    : T('Voltar para a ', 'Volver a la ', 'Go back to ') + backName);
}

/** Going back takes two taps within 4 s; the label falls back once the
 * arming lapses. */
function goBackTap(): void {
  const now = Date.now();
  if (now < backArm) {
    backArm = 0;
    hostCall('installPrevious', undefined);
  } else {
    backArm = now + BACK_ARM_MS;
    setTimeout(backLabel, BACK_ARM_MS + 100);
  }
  backLabel();
}

/** The update taps: install the version found, else look for one and show
 * the Update page, where the search's result appears. */
function onUpd(): void {
  if (updAvail) {
    hostCall('installUpdate', undefined);
    return;
  }
  hostCall('checkUpdate', undefined);
  if (setSubNow !== 'atualizacao') setSub('atualizacao');
}

/** Until when the developer-settings fallback is armed (epoch ms). */
let devArm = 0;

/** Prepares the head unit's connection for the driver-display skin, saying
 * what that turns on and how to turn it off. A host without the set-up
 * opens the system's developer settings instead, on a second tap. */
function prepareCentral(): void {
  if (hostHas('prepareCentral')) {
    hostCall('prepareCentral', undefined);
    noteShow(T('Preparando a conexão da central com o painel (depuração do sistema). Para desligá-la, desative a depuração nas opções do desenvolvedor.',
      'Preparando la conexión del sistema con el panel (depuración del sistema). Para apagarla, desactiva la depuración en las opciones de desarrollador.',
      "Preparing the head unit's connection to the driver display (system debugging). To turn it off, switch debugging off in the developer options."), false);
    return;
  }
  if (!hostHas('openDevSettings')) return;
  const now = Date.now();
  if (now < devArm) {
    devArm = 0;
    hostCall('openDevSettings', undefined);
    return;
  }
  devArm = now + BACK_ARM_MS;
  noteShow(T('Toque de novo para abrir as opções do desenvolvedor do sistema e ligar a depuração. Para desligar, desative-a ali mesmo.',
    'Toca de nuevo para abrir las opciones de desarrollador del sistema y activar la depuración. Para apagarla, desactívala allí mismo.',
    "Tap again to open the system's developer options and turn debugging on. To turn it off, switch it off there."), false);
}

VrmArea(function extrasLoad(): void {
  updAvail = '';
  const on = (id: string, f: (e: Event) => void) => {
    const b = $(id);
    if (b) b.addEventListener('click', f);
  };
  on('updPill', () => onUpd());
  on('railUpd', () => onUpd());
  on('backBtn', goBackTap);
  on('permBtn', () => {
    hostCall('openInstallPermission', undefined);
  });
  const brake = $('brake');
  const gas = $('gas');
  if (brake) bindPedal(brake, 'brake');
  if (gas) bindPedal(gas, 'gas');
});

// ── CarPlay receiver page ──────────────────────────────────────────────────
//
// The sub-page `caspel` shows both CarPlay receivers from a fresh
// `caspelState` at every redraw; install and go-back run in the installer
// window, remove takes a second tap.

/** How long a first tap on Remove waits for the second. */
const CP_REMOVE_ARM_MS = 4000;
/** When Remove was armed (0: not armed). */
let cpRemoveArmAt = 0;
/** A line of the page's own that stands in the message line for a while. */
let cpNote = '';
let cpNoteUntil = 0;

/** The receiver state; an empty record without the method or a readable
 * answer. */
function cpRead(): InstallerState {
  if (!hostHas('caspelState')) return {};
  try {
    const v: unknown = JSON.parse(String(hostCall('caspelState', '')));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as InstallerState) : {};
  } catch {
    return {};
  }
}

function cpInstalled(r: InstallerState): boolean {
  return typeof r.caspel === 'string' && r.caspel !== '';
}

/** The connection line of a receiver state. */
function cpConnectionText(r: InstallerState): string {
  const s = r && typeof r === 'object' ? r : {};
  const fps = typeof s.mainFps === 'number' && isFinite(s.mainFps) ? s.mainFps : 0;
  if (s.session === true && fps > 0) return T('CarPlay ativo · imagem do iPhone recebida', 'CarPlay activo · imagen del iPhone recibida', 'CarPlay active · receiving iPhone video');
  if (s.session === true) return T('Sessão aberta · aguardando a imagem do iPhone', 'Sesión abierta · esperando imagen del iPhone', 'Session open · waiting for iPhone video');
  if (s.failure === true) {
    return T('A conexão não terminou. Toque em Conectar o iPhone para tentar de novo.', 'La conexión no terminó. Toca Conectar el iPhone para reintentar.',
      'Connection did not complete. Tap Connect iPhone to try again.');
  }
  if (s.waiting === true) return T('Desbloqueie o iPhone e aceite Usar CarPlay, se aparecer.', 'Desbloquea el iPhone y acepta Usar CarPlay si aparece.', 'Unlock your iPhone and accept Use CarPlay if prompted.');
  if (s.stage === 'RunningWireless') {
    return T('Bluetooth pronto · aguardando o iPhone entrar no Wi-Fi do carro', 'Bluetooth listo · esperando que el iPhone se una al Wi-Fi del vehículo',
      'Bluetooth ready · waiting for iPhone to join car Wi-Fi');
  }
  if (s.stage === 'ConnectingBluetooth' || s.stage === 'AttachingNetwork') return T('Conectando ao iPhone pelo Bluetooth…', 'Conectando al iPhone por Bluetooth…', 'Connecting to iPhone over Bluetooth…');
  if (s.stage === 'StartingHotspot' || s.stage === 'HotspotReady') return T('Preparando o Wi-Fi do carro…', 'Preparando el Wi-Fi del vehículo…', 'Preparing car Wi-Fi…');
  if (cpInstalled(s)) {
    return T('Pronto para conectar · mantenha Bluetooth e Wi-Fi do iPhone ligados', 'Listo para conectar · mantén Bluetooth y Wi-Fi del iPhone activados',
      'Ready to connect · keep iPhone Bluetooth and Wi-Fi on');
  }
  return T('Prepare o CarPlay para conectar seu iPhone', 'Prepara CarPlay para conectar tu iPhone', 'Set up CarPlay to connect your iPhone');
}

/** The car maker's CarPlay line of a receiver state. */
function cpBydText(r: InstallerState): string {
  const byd = r && typeof r === 'object' ? r.byd : undefined;
  if (byd === 'desativado') return T('CarPlay BYD: desativado · aplicativo e dados preservados', 'CarPlay de BYD: desactivado · app y datos preservados', 'BYD CarPlay: turned off · app and data preserved');
  if (byd === 'ativo') return T('CarPlay BYD: ativo', 'CarPlay de BYD: activo', 'BYD CarPlay: on');
  if (byd === 'ausente') return T('Esta central não tem CarPlay BYD', 'Esta unidad no tiene CarPlay de BYD', 'This head unit has no BYD CarPlay');
  return T('CarPlay BYD: confira a instalação original', 'CarPlay de BYD: revisa la instalación original', 'BYD CarPlay: check the factory installation');
}

/** The go-back rule: the maker's CarPlay was turned off, or it is on while
 * ours is installed. */
function cpBackShown(r: InstallerState): boolean {
  return r.byd === 'desativado' || (cpInstalled(r) && r.byd === 'ativo');
}

function cpShow(el: HTMLElement | null, shown: boolean): void {
  if (el && el.hidden === shown) el.hidden = !shown;
}

function cpDisable(el: HTMLElement | null, off: boolean): void {
  const b = el as HTMLButtonElement | null;
  if (b && b.disabled !== off) b.disabled = off;
}

/** The message line: the page's own line while it stands, else the host's. */
function cpMessage(r: InstallerState): string {
  if (cpNote && Date.now() < cpNoteUntil) return cpNote;
  cpNote = '';
  return typeof r.status === 'string' ? r.status : '';
}

/** Redraws the receiver page, only while it is on screen. */
function caspelSync(): void {
  if (document.hidden || !app.classList.contains('open') || !hostHas('caspelState')) return;
  if (!inView($('sub_caspel'))) return;
  const r = cpRead();
  const installed = cpInstalled(r);
  const busy = r.busy === true;
  set$('cpConnLine', cpConnectionText(r));
  set$('cpBydLine', cpBydText(r));
  const install = $('cpInstall');
  set$('cpInstall', r.current === true
    ? T('Usar o CarPlay do Vrumel', 'Usar CarPlay de Vrumel', 'Use Vrumel CarPlay')
    : installed
      ? T('Atualizar o CarPlay do Vrumel', 'Actualizar CarPlay de Vrumel', 'Update Vrumel CarPlay')
      : T('Instalar o CarPlay do Vrumel', 'Instalar CarPlay de Vrumel', 'Install Vrumel CarPlay'));
  cpShow(install, r.needsSetup === true || !installed);
  cpDisable(install, busy);
  const connect = $('cpConnect');
  cpShow(connect, installed && r.needsSetup !== true);
  const back = $('cpBack');
  cpShow(back, cpBackShown(r));
  const remove = $('cpRemove');
  cpShow(remove, installed);
  cpShow($('cpAdvanced'), installed);
  for (const b of [connect, back, remove]) cpDisable(b, busy);
  set$('cpMsg', cpMessage(r));
}

/** The Navigation and phone page's go-back button. */
function cpOrigSync(force?: boolean): void {
  const b = $('cpOrigBack');
  if (!b) return;
  if (!hostHas('caspelState')) {
    cpShow(b, false);
    return;
  }
  if (!force) {
    if (document.hidden || !app.classList.contains('open')) return;
    const holder = b.closest('.setsub') || b.parentElement;
    if (!inView(holder)) return;
  }
  const r = cpRead();
  cpShow(b, cpBackShown(r));
  cpDisable(b, r.busy === true);
}

/** Shows a line of the page's own in the message line for a while. */
function cpNoteShow(text: string): void {
  cpNote = text;
  cpNoteUntil = Date.now() + CP_REMOVE_ARM_MS;
  set$('cpMsg', text);
}

/** Remove needs a second tap within 4 s, and is refused while the maker's
 * CarPlay is turned off: one tap never leaves the car without a receiver.
 * True when the removal may go ahead. */
function caspelRemoveAsk(): boolean {
  const r = cpRead();
  if (r.byd === 'desativado') {
    cpRemoveArmAt = 0;
    cpNoteShow(T('Primeiro volte ao CarPlay BYD: sem ele o carro ficaria sem receptor.',
      'Primero vuelve al CarPlay de BYD: sin él, el vehículo se quedaría sin receptor.',
      'Go back to BYD CarPlay first: without it the car would have no receiver.'));
    return false;
  }
  const now = Date.now();
  if (cpRemoveArmAt && now - cpRemoveArmAt <= CP_REMOVE_ARM_MS) {
    cpRemoveArmAt = 0;
    cpNote = '';
    set$('cpMsg', '');
    return true;
  }
  cpRemoveArmAt = now;
  cpNoteShow(T('Toque de novo em Remover para confirmar.', 'Toca Quitar otra vez para confirmar.', 'Tap Remove again to confirm.'));
  return false;
}

VrmArea(function caspelPageStart(): void {
  cpRemoveArmAt = 0;
  cpNote = '';
  cpNoteUntil = 0;
});

// ── Companion-app installer window ─────────────────────────────────────────
//
// One window for the eight kinds of install job the host runs. The page
// starts a job (or joins the running one) and follows its common state;
// every name, step and host line goes in as text.

/** A step of a kind: its number (the state's `step` it stands for) and label. */
interface InstStep { n: number; label: string }

/** A row of the installer table. */
interface InstRow {
  name(): string;
  /** host method that reads the job's state */
  reader: 'caspelState' | 'wazeLocalState' | 'amapState' | 'arcadeState';
  start(): void;
  ask?: { title(): string; text(): string; help(): string; go(): string };
  steps(st: InstallerState): InstStep[];
  progTitle(): string;
  doneTitle?(): string;
  doneText(st: InstallerState): string;
  errTitle?(): string;
  open?(): void;
}

/** Waze-Tarpo's download size when the state gives none. */
const INST_WAZE_MB = 198;
/** How long a started job may take to show itself busy or ended. */
const INST_START_MS = 4000;
const INST_POLL_MS = 500;

const instInstall = (): string => T('Instalar', 'Instalar', 'Install');
const instCpName = (): string => T('CarPlay do Vrumel', 'CarPlay de Vrumel', 'Vrumel CarPlay');
const instWazeName = (): string => 'Waze local';
const instAmapName = (): string => '高德';

/** Calls a start or open method only when the host has it. */
function instCall(method: keyof VrumelBridge, ...args: unknown[]): unknown {
  // A failed call shows as a job that never started.
  return (hostCall as (m: keyof VrumelBridge, f: undefined, ...a: unknown[]) => unknown)(method, undefined, ...args);
}

function instWazeSteps(st: InstallerState): InstStep[] {
  const mb = typeof st.evMb === 'number' && isFinite(st.evMb) && st.evMb > 0 ? st.evMb : INST_WAZE_MB;
  return [
    { n: 1, label: T('Baixar o Waze-Tarpo do Vrumel · ', 'Descargar Waze-Tarpo de Vrumel · ', "Download Vrumel's Waze-Tarpo · ") + mb + ' MB' },
    { n: 2, label: instInstall() },
  ];
}

function instWazeDone(): string {
  return T(
    'O Waze-Tarpo é a versão nova do Waze adaptado pelo Vrumel, com as melhorias de paisagem e do centro do mapa. Ele entra ao lado do Waze que você já tinha. Abra o Waze-Tarpo, entre na sua conta do Waze de novo e escolha um destino.',
    'Waze-Tarpo es la nueva versión de Waze adaptada por Vrumel, con las mejoras de horizontal y del centro del mapa. Se instala junto al Waze que ya tenías. Abre Waze-Tarpo, vuelve a iniciar sesión en tu cuenta de Waze y elige un destino.',
    'Waze-Tarpo is the new version of Vrumel\'s adapted Waze, with the landscape and map-centre improvements. It is installed next to the Waze you already had. Open Waze-Tarpo, sign in to your Waze account again and pick a destination.',
  );
}

const INST: { readonly [kind: string]: InstRow } = Object.freeze({
  cp: {
    name: instCpName,
    reader: 'caspelState',
    start: () => { instCall('caspelInstall'); },
    ask: {
      title: () => T('Usar o CarPlay do Vrumel', 'Usar CarPlay de Vrumel', 'Use Vrumel CarPlay'),
      text: () => T(
        'Vamos preparar o CarPlay para conectar seu iPhone e desativar o CarPlay BYD, para os dois não disputarem a conexão. O aplicativo de fábrica e os dados continuam no carro.',
        'Prepararemos CarPlay para conectar tu iPhone y desactivaremos el CarPlay de BYD para que no compitan por la conexión. La app de fábrica y sus datos permanecen en el vehículo.',
        'We will set up CarPlay for your iPhone and turn off BYD CarPlay so they do not compete for the connection. The factory app and its data stay in the car.',
      ),
      help: () => T(
        'Para voltar ao original: Ajustes → CarPlay no painel → Voltar ao CarPlay BYD.',
        'Para volver al original: Ajustes → CarPlay en el panel → Volver al CarPlay de BYD.',
        'To restore the original: Settings → CarPlay on the driver display → Back to BYD CarPlay.',
      ),
      go: () => T('Preparar e usar', 'Preparar y usar', 'Set up and use'),
    },
    steps: (st) => {
      const out: InstStep[] = [];
      if (st.current !== true) {
        out.push({ n: 1, label: T('Baixar o CarPlay do Vrumel', 'Descargar CarPlay de Vrumel', 'Download Vrumel CarPlay') });
        out.push({ n: 2, label: instInstall() });
      }
      out.push({ n: 3, label: T('Preparar a conexão e o mapa no painel', 'Preparar la conexión y el mapa en el panel', 'Set up the connection and the driver display map') });
      if (st.byd !== 'ausente') out.push({ n: 4, label: T('Desativar o CarPlay BYD', 'Desactivar el CarPlay de BYD', 'Turn off BYD CarPlay') });
      return out;
    },
    progTitle: () => T('Preparando o CarPlay do Vrumel', 'Preparando CarPlay de Vrumel', 'Setting up Vrumel CarPlay'),
    doneTitle: () => T('CarPlay pronto para conectar', 'CarPlay listo para conectar', 'CarPlay is ready to connect'),
    doneText: (st) => st.byd === 'ausente'
      ? T(
        'CarPlay pronto. Mantenha Bluetooth e Wi-Fi do iPhone ligados e aceite Usar CarPlay no iPhone.',
        'CarPlay listo. Mantén Bluetooth y Wi-Fi del iPhone activados y acepta Usar CarPlay en el iPhone.',
        'CarPlay is ready. Keep iPhone Bluetooth and Wi-Fi on and accept Use CarPlay on your iPhone.',
      )
      : T(
        'CarPlay pronto. O CarPlay BYD está desativado e pode ser reativado nos Ajustes. Mantenha Bluetooth e Wi-Fi do iPhone ligados; na primeira conexão, desbloqueie o iPhone e aceite Usar CarPlay.',
        'CarPlay listo. El CarPlay de BYD está desactivado y puede reactivarse en Ajustes. Mantén Bluetooth y Wi-Fi del iPhone activados; en la primera conexión, desbloquea el iPhone y acepta Usar CarPlay.',
        'CarPlay is ready. BYD CarPlay is turned off and can be restored in Settings. Keep iPhone Bluetooth and Wi-Fi on; for the first connection, unlock the iPhone and accept Use CarPlay.',
      ),
    errTitle: () => T('Não foi possível preparar o CarPlay', 'No se pudo preparar CarPlay', 'Could not set up CarPlay'),
    open: () => { instCall('caspelOpen'); },
  },
  'cp-back': {
    name: () => 'CarPlay BYD',
    reader: 'caspelState',
    start: () => { instCall('caspelRestoreByd'); },
    ask: {
      title: () => T('Voltar ao CarPlay BYD?', '¿Volver al CarPlay de BYD?', 'Back to BYD CarPlay?'),
      text: () => T(
        'O CarPlay BYD será reativado e a conexão do CarPlay do Vrumel será encerrada. Nenhum dos dois aplicativos será removido.',
        'El CarPlay de BYD se reactivará y la conexión de CarPlay de Vrumel se cerrará. No se eliminará ninguna de las dos apps.',
        'BYD CarPlay will be turned back on and the Vrumel CarPlay connection will close. Both apps will stay installed.',
      ),
      help: () => T(
        'Para usar o Vrumel novamente, toque em Usar o CarPlay do Vrumel.',
        'Para volver a Vrumel, toca Usar CarPlay de Vrumel.',
        'To use Vrumel again, tap Use Vrumel CarPlay.',
      ),
      go: () => T('Reativar CarPlay BYD', 'Reactivar CarPlay de BYD', 'Restore BYD CarPlay'),
    },
    steps: () => [{ n: 4, label: T('Reativar o CarPlay BYD', 'Reactivar el CarPlay de BYD', 'Restore BYD CarPlay') }],
    progTitle: () => T('Reativando o CarPlay BYD', 'Reactivando CarPlay de BYD', 'Restoring BYD CarPlay'),
    doneTitle: () => T('CarPlay BYD reativado', 'CarPlay de BYD reactivado', 'BYD CarPlay restored'),
    doneText: () => T(
      'CarPlay BYD reativado. Conecte o iPhone como antes. O CarPlay do Vrumel continua instalado para quando quiser voltar.',
      'CarPlay de BYD reactivado. Conecta el iPhone como antes. CarPlay de Vrumel sigue instalado para cuando quieras volver.',
      'BYD CarPlay is restored. Connect your iPhone as before. Vrumel CarPlay stays installed for whenever you want to switch back.',
    ),
    errTitle: () => T('Não foi possível reativar o CarPlay BYD', 'No se pudo reactivar CarPlay de BYD', 'Could not restore BYD CarPlay'),
  },
  waze: {
    name: instWazeName,
    reader: 'wazeLocalState',
    start: () => { instCall('wazeLocalDownload'); },
    steps: instWazeSteps,
    progTitle: () => T('Instalando o Waze-Tarpo (Waze local do Vrumel)', 'Instalando Waze-Tarpo (Waze local de Vrumel)', "Installing Waze-Tarpo (Vrumel's local Waze)"),
    doneText: instWazeDone,
  },
  'waze-replace': {
    name: instWazeName,
    reader: 'wazeLocalState',
    start: () => { instCall('wazeLocalReplace', instWazeTarget); },
    ask: {
      title: () => T('Substituir o Waze-Tarpo instalado?', '¿Sustituir el Waze-Tarpo instalado?', 'Replace the installed Waze-Tarpo?'),
      text: () => T(
        'A central já tem um Waze-Tarpo com outra assinatura. Depois de verificar o download, com o carro em P, o Vrumel remove esse Waze-Tarpo e instala o do Vrumel. O outro Waze da central não é tocado.',
        'La unidad ya tiene Waze-Tarpo con otra firma. Después de verificar la descarga, con el vehículo en P, Vrumel quita ese Waze-Tarpo e instala el de Vrumel. El otro Waze de la unidad no se toca.',
        'The head unit already has a Waze-Tarpo with a different signature. After verifying the download, with the car in P, Vrumel removes that Waze-Tarpo and installs Vrumel’s. The other Waze on the head unit is left alone.',
      ),
      help: () => T(
        'A remoção apaga os dados locais desse Waze-Tarpo. Você vai precisar entrar na sua conta do Waze de novo.',
        'La desinstalación borra los datos locales de ese Waze-Tarpo. Tendrás que volver a iniciar sesión en tu cuenta de Waze.',
        'Uninstalling clears that Waze-Tarpo’s local data. You will need to sign in to your Waze account again.',
      ),
      go: () => T('Substituir Waze-Tarpo', 'Sustituir Waze-Tarpo', 'Replace Waze-Tarpo'),
    },
    steps: instWazeSteps,
    progTitle: () => T('Substituindo o Waze-Tarpo instalado', 'Sustituyendo el Waze-Tarpo instalado', 'Replacing the installed Waze-Tarpo'),
    doneText: instWazeDone,
    open: () => { instCall('wazeLocalOpen'); },
  },
  'waze-update': {
    name: instWazeName,
    reader: 'wazeLocalState',
    start: () => { instCall('wazeLocalUpdate'); },
    ask: {
      title: () => T('Atualizar para o Waze-Tarpo?', '¿Actualizar a Waze-Tarpo?', 'Update to Waze-Tarpo?'),
      text: () => T(
        'Instala o Waze-Tarpo, a versão nova do Waze adaptado pelo Vrumel, com as melhorias de paisagem e do centro do mapa. Ele entra como um app novo, ao lado do Waze atual, que não é removido. Depois abra o Waze-Tarpo e entre na sua conta do Waze de novo.',
        'Instala Waze-Tarpo, la nueva versión de Waze adaptada por Vrumel, con las mejoras de horizontal y del centro del mapa. Se instala como una app nueva, junto al Waze actual, que no se elimina. Después abre Waze-Tarpo y vuelve a iniciar sesión en tu cuenta de Waze.',
        'Installs Waze-Tarpo, the new version of Vrumel’s adapted Waze, with the landscape and map-centre improvements. It comes in as a new app next to your current Waze, which is not removed. Then open Waze-Tarpo and sign in to your Waze account again.',
      ),
      help: () => T(
        'Use Abrir Waze para continuar com o Waze atual. Os destinos e as preferências do Waze atual não passam para o Waze-Tarpo.',
        'Usa Abrir Waze para seguir con el Waze actual. Los destinos y las preferencias del Waze actual no pasan a Waze-Tarpo.',
        'Use Open Waze to keep using your current Waze. Its destinations and preferences do not carry over to Waze-Tarpo.',
      ),
      go: () => T('Instalar o Waze-Tarpo', 'Instalar Waze-Tarpo', 'Install Waze-Tarpo'),
    },
    steps: instWazeSteps,
    progTitle: () => T('Instalando o Waze-Tarpo', 'Instalando Waze-Tarpo', 'Installing Waze-Tarpo'),
    doneText: instWazeDone,
  },
  'amap-panel': {
    name: instAmapName,
    reader: 'amapState',
    start: () => { instCall('amapPanelInstall'); },
    ask: {
      title: () => T('Experimentar o Amap no painel?', '¿Probar Amap en el panel?', 'Try Amap on the driver display?'),
      text: () => T(
        'A segunda tela do Amap está em teste em Hong Kong. O mapa pode demorar ou ficar indisponível em algumas skins. O Amap fecha durante a instalação.',
        'La segunda pantalla de Amap está en pruebas en Hong Kong. El mapa puede tardar o quedar no disponible en algunos skins. Amap se cierra durante la instalación.',
        'Amap’s second screen is in beta in Hong Kong. The map may take time to appear or be unavailable in some skins. Amap closes during installation.',
      ),
      help: () => T(
        'Para voltar ao mapa do Vrumel, escolha Mapa nativo em Navegação. Para voltar ao Amap original, talvez seja necessário desinstalar e reinstalar o Amap e refazer o login e as preferências.',
        'Para volver al mapa de Vrumel, elige Mapa nativo en Navegación. Para volver al Amap original, puede que tengas que desinstalar y reinstalar Amap, iniciar sesión y configurar tus preferencias otra vez.',
        'To return to the Vrumel map, choose Built-in map in Navigation. To return to the original Amap, you may need to uninstall and reinstall Amap, sign in again and redo your preferences.',
      ),
      go: () => T('Baixar beta do Amap', 'Descargar la beta de Amap', 'Download Amap beta'),
    },
    steps: () => [
      { n: 1, label: T('Baixar e verificar a integração', 'Descargar y verificar la integración', 'Download and verify the integration') },
      { n: 2, label: instInstall() },
    ],
    progTitle: () => T('Preparando o Amap para o painel', 'Preparando Amap para el panel', 'Setting up Amap for the driver display'),
    doneTitle: () => T('Integração do Amap instalada', 'Integración de Amap instalada', 'Amap integration installed'),
    doneText: () => T(
      'Toque em Abrir para usar o Amap na central e ativar o mapa no painel.',
      'Toca Abrir para usar Amap en la unidad y activar el mapa en el panel.',
      'Tap Open to use Amap on the head unit and activate the map on the driver display.',
    ),
    open: () => { instCall('amapPanelOpen'); },
  },
  arcade: {
    name: () => T('emulador de jogos', 'emulador de juegos', 'games emulator'),
    reader: 'arcadeState',
    start: () => { instCall('arcadeInstall'); },
    steps: () => [
      { n: 1, label: T('Baixar o emulador SNES do Vrumel', 'Descargar el emulador SNES de Vrumel', "Download Vrumel's SNES emulator") },
      { n: 2, label: instInstall() },
    ],
    progTitle: () => T('Instalando os jogos', 'Instalando los juegos', 'Installing the games'),
    doneText: () => T(
      'Com o carro em P, toque em Abrir. No emulador, escolha seu jogo em Jogos / arquivos. Para usar os botões do carro, segure um botão do controle na tela e aperte o botão do volante.',
      'Con el vehículo en P, toca Abrir. En el emulador, elige tu juego en Juegos / archivos. Para usar los botones del vehículo, mantén pulsado un botón del control en la pantalla y pulsa el botón del volante.',
      'With the car in P, tap Open. In the emulator, pick your game in Games / files. To use the car buttons, hold a controller button on the screen and press the steering wheel button.',
    ),
    open: () => {
      instArcadeReread();
      const why = instCall('arcadeOpen');
      if (why !== undefined && why !== null && String(why) !== '') noteShow(String(why), false);
    },
  },
  amap: {
    name: instAmapName,
    reader: 'amapState',
    start: () => { instCall('amapInstall'); },
    steps: () => [
      { n: 1, label: T('Baixar o 高德 oficial (site do 高德) · 155 MB', 'Descargar 高德 oficial (sitio de 高德) · 155 MB', 'Download the official 高德 (高德 site) · 155 MB') },
      { n: 2, label: instInstall() },
      { n: 3, label: T('Liberar o mapa no painel', 'Habilitar el mapa en el panel', 'Allow the map on the driver display') },
    ],
    progTitle: () => T('Instalando o 高德 oficial', 'Instalando 高德 oficial', 'Installing the official 高德'),
    doneText: () => T(
      'É o 高德 oficial, sem mudanças; o Vrumel leva o mapa dele para o painel. Abra o 高德 uma vez na central para aceitar os termos dele; depois escolha Amap em Navegar → Outro app de mapa no painel.',
      'Es 高德 oficial, sin cambios; Vrumel lleva su mapa al panel. Abre 高德 una vez en la pantalla central para aceptar sus términos; luego elige Amap en Navegar → Otra app de mapa en el panel.',
      'This is the official 高德, unchanged; Vrumel brings its map to the driver display. Open 高德 once on the center screen to accept its terms; then choose Amap in Navigate → Another map app on the driver display.',
    ),
  },
});

/** The window's part of each view, and the title that labels it. */
const INST_VIEWS: { readonly [view: string]: { readonly part: string; readonly title: string } } = Object.freeze({
  before: { part: 'instBefore', title: 'instBeforeT' },
  prog: { part: 'instProg', title: 'instProgT' },
  done: { part: 'instDoneV', title: 'instDoneT' },
  err: { part: 'instErrV', title: 'instErrT' },
});

/** The kind on show. */
let instKind = '';
/** The view on show; '' closed. */
let instView = '';
let instTimer: ReturnType<typeof setTimeout> | 0 = 0;
/** When the job was started or joined (epoch ms). */
let instAt = 0;
/** The kind waiting for its question to be confirmed. */
let instPending = '';
/** What the Waze replace removes, as its question read it. */
let instWazeTarget = '';
/** The job was seen running since it was started or joined. */
let instSeenBusy = false;
/** The state text read just before the start: a result in that same text is
 * the previous job's. */
let instBeforeText = '';

/** The reader's text of a kind; "{}" when the host lacks the method. */
function instRead(kind: string): string {
  const row = INST[kind];
  const f = row && B ? (B as { [m: string]: unknown })[row.reader] : undefined;
  if (typeof f !== 'function') return '{}';
  try {
    const t: unknown = (f as () => unknown).call(B);
    return t === undefined || t === null ? '' : String(t);
  } catch {
    return '';
  }
}

function instParse(text: string): InstallerState {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' ? (v as InstallerState) : {};
  } catch {
    return {};
  }
}

/** The parsed state of the kind on show, or an empty record. */
function instState(): InstallerState {
  return instParse(instRead(instKind));
}

/** The other views' caches that an install outdates; each owner may be
 * missing from the page. */
function instPpReread(): void {
  // @ts-ignore -- the projection read time belongs to the map-source choice's script
  if (typeof ppAt !== 'undefined') ppAt = 0;
}
function instAmapReread(): void {
  // @ts-ignore -- the Amap read time belongs to the Navigate section's script
  if (typeof amAt !== 'undefined') amAt = 0;
}
function instArcadeReread(): void {
  arcAt = 0;
}

/** Shows one view of the window ('' closes it); the progress view polls at once. */
function instShow(view: string): void {
  if (instTimer) clearTimeout(instTimer);
  instTimer = 0;
  const v = Object.prototype.hasOwnProperty.call(INST_VIEWS, view) ? view : '';
  instView = v;
  for (const k of Object.keys(INST_VIEWS)) {
    const part = $((INST_VIEWS[k] as { part: string }).part);
    if (part && part.hidden === (k === v)) part.hidden = k !== v;
  }
  const modal = $('instModal');
  if (modal) {
    if (v) setAttr(modal, 'aria-labelledby', (INST_VIEWS[v] as { title: string }).title);
    if (modal.hidden === !!v) modal.hidden = !v;
  }
  if (v === 'prog') instPoll();
}

/** Builds the numbered steps of a kind with the bar after the first. */
function instBuildSteps(row: InstRow, st: InstallerState): void {
  const list = $('instSteps');
  if (!list) return;
  while (list.firstChild) list.removeChild(list.firstChild);
  const steps = row.steps(st);
  steps.forEach((s, i) => {
    const li = document.createElement('li');
    li.className = 'instStep wait';
    li.setAttribute('data-n', String(s.n));
    const num = document.createElement('span');
    num.className = 'instNum';
    num.textContent = String(i + 1);
    const label = document.createElement('span');
    label.className = 'instLabel';
    label.textContent = s.label;
    li.appendChild(num);
    li.appendChild(label);
    list.appendChild(li);
    if (i === 0) {
      const bar = document.createElement('li');
      bar.className = 'instBarItem';
      bar.id = 'instBar';
      bar.hidden = true;
      bar.setAttribute('aria-hidden', 'true');
      const track = document.createElement('div');
      track.className = 'instTrack';
      const fill = document.createElement('i');
      fill.className = 'instFill';
      fill.id = 'instFill';
      track.appendChild(fill);
      bar.appendChild(track);
      list.appendChild(bar);
    }
  });
}

/** Opens the window for a kind: its question, or the job started or joined. */
function instStart(kind: string, confirmed?: boolean): void {
  let k = String(kind);
  let ok = confirmed === true;
  if ((k === 'waze' || k === 'waze-update') && B && hostHas('wazeLocalReplace')) {
    const w = instParse(instRead('waze'));
    // a foreign build always goes first, and is always asked about
    if (w.evReplace === true && w.busy !== true) {
      k = 'waze-replace';
      ok = false;
    }
  }
  const row = Object.prototype.hasOwnProperty.call(INST, k) ? INST[k] : undefined;
  if (!row) return;
  instKind = k;
  const st = instState();
  if (row.ask && !ok && st.busy !== true) {
    instPending = k;
    if (k === 'waze-replace') instWazeTarget = typeof st.replacementTarget === 'string' ? st.replacementTarget : '';
    set$('instBeforeT', row.ask.title());
    set$('instQ', row.ask.text());
    set$('instHelp', row.ask.help());
    set$('instGo', row.ask.go());
    instShow('before');
    const go = $('instGo');
    if (go) go.focus();
    return;
  }
  instAt = Date.now();
  set$('instProgT', row.progTitle());
  instBuildSteps(row, st);
  const now = instRead(k);
  const running = instParse(now).busy === true;
  instSeenBusy = running;
  instBeforeText = now;
  if (!running) row.start();
  instShow('prog');
}

/** The status line of the progress view for a state. */
function instStatusText(st: InstallerState, step: number): string {
  if (st.busy !== true) return '';
  if (step === 1) {
    const pct = typeof st.pct === 'number' && isFinite(st.pct) ? st.pct : -1;
    return pct >= 0
      ? T('Baixando… ', 'Descargando… ', 'Downloading… ') + pct + '%'
      : T('Começando o download…', 'Empezando la descarga…', 'Starting the download…');
  }
  if (step === 2) return T('Instalando… pode levar um minuto', 'Instalando… puede tardar un minuto', 'Installing… it can take a minute');
  if (step === 3) return T('Preparando a conexão…', 'Preparando la conexión…', 'Setting up the connection…');
  if (step === 4) {
    return instKind === 'cp-back'
      ? T('Reativando o CarPlay BYD…', 'Reactivando CarPlay de BYD…', 'Restoring BYD CarPlay…')
      : T('Desativando o CarPlay BYD. Aplicativo e dados preservados.', 'Desactivando CarPlay de BYD. App y datos preservados.', 'Turning off BYD CarPlay. App and data are preserved.');
  }
  return T('Começando…', 'Empezando…', 'Starting…');
}

/** One poll of the job; again every 500 ms while the progress view shows. */
function instPoll(): void {
  if (instTimer) clearTimeout(instTimer);
  instTimer = 0;
  if (instView !== 'prog') return;
  const text = instRead(instKind);
  const st = instParse(text);
  const step = typeof st.step === 'number' && isFinite(st.step) ? st.step : 0;
  const items = document.querySelectorAll('#instSteps .instStep');
  for (let i = 0; i < items.length; i++) {
    const li = items[i] as HTMLElement;
    const n = Number(li.getAttribute('data-n'));
    const mark = step === 5 || n < step ? 'done' : n === step ? 'cur' : 'wait';
    setClass(li, 'done', mark === 'done');
    setClass(li, 'cur', mark === 'cur');
    setClass(li, 'wait', mark === 'wait');
  }
  const pct = typeof st.pct === 'number' && isFinite(st.pct) ? st.pct : -1;
  const bar = $('instBar');
  const barOn = step === 1 && pct >= 0;
  if (bar && bar.hidden === barOn) bar.hidden = !barOn;
  if (barOn) {
    const fill = $('instFill');
    const w = Math.max(0, Math.min(100, pct)) + '%';
    if (fill && fill.style.width !== w) fill.style.width = w;
  }
  set$('instStatus', instStatusText(st, step));
  const busy = st.busy === true;
  if (busy) instSeenBusy = true;
  // a result counts once this job was seen running or the state moved on
  const fresh = instSeenBusy || text !== instBeforeText;
  if (!busy && fresh && st.result === 'ok') {
    instDone();
    return;
  }
  if (!busy && fresh && st.result === 'err') {
    instErr(st);
    return;
  }
  if (!busy && Date.now() - instAt > INST_START_MS) {
    // never ran, or ended without a result: no reason of an older job
    instErr(fresh ? st : {});
    return;
  }
  instTimer = setTimeout(instPoll, INST_POLL_MS);
}

/** Fills and shows the done view. */
function instDone(): void {
  const row = INST[instKind];
  if (!row) return;
  const name = row.name();
  set$('instDoneT', row.doneTitle ? row.doneTitle() : T('Pronto: o ', 'Listo: ', 'Done: ') + name + T(' está instalado.', ' está instalado.', ' is installed.'));
  instPpReread();
  if (instKind === 'amap-panel' || instKind === 'amap') instAmapReread();
  if (instKind === 'arcade') instArcadeReread();
  set$('instDoneX', row.doneText(instKind === 'cp' ? instState() : {}));
  const open = $('instOpen');
  if (open) {
    if (open.hidden === !!row.open) open.hidden = !row.open;
    setText(open, row.open ? T('Abrir o ', 'Abrir ', 'Open ') + name : '');
  }
  instShow('done');
}

/** Fills and shows the error view from the last state read. */
function instErr(st: InstallerState): void {
  const row = INST[instKind];
  if (!row) return;
  const s = st && typeof st === 'object' ? st : {};
  set$('instErrT', row.errTitle ? row.errTitle() : T('Não deu para instalar o ', 'No se pudo instalar ', 'Could not install ') + row.name());
  let text = T('O que já estava na central continua como estava.', 'Lo que ya estaba en la unidad sigue como estaba.', 'What was on the head unit stays as it was.');
  if (instKind === 'waze-replace' && s.evReplace === false && s.evInstalled === false) {
    text = T(
      'O Waze-Tarpo anterior foi removido. Toque em Tentar de novo para instalar o Waze-Tarpo do Vrumel.',
      'El Waze-Tarpo anterior se eliminó. Toca Intentar de nuevo para instalar el Waze-Tarpo de Vrumel.',
      'The previous Waze-Tarpo was removed. Tap Try again to install Vrumel’s Waze-Tarpo.',
    );
  } else if (instKind === 'cp' || instKind === 'cp-back') {
    text = T(
      'Confira o estado do CarPlay BYD nos Ajustes. Você pode tentar de novo ou usar Voltar ao CarPlay BYD.',
      'Revisa el estado del CarPlay de BYD en Ajustes. Puedes reintentar o usar Volver al CarPlay de BYD.',
      'Check the BYD CarPlay status in Settings. You can try again or use Back to BYD CarPlay.',
    );
  }
  set$('instErrX', text);
  const why = typeof s.status === 'string' ? s.status.replace(/^Não deu: /, '') : '';
  set$('instWhy', why);
  instShow('err');
}

/** Try again: a replace whose old build is already gone installs at once. */
function instRetry(): void {
  if (instKind === 'waze-replace') {
    const st = instState();
    if (st.evReplace === false && st.evInstalled === false) instStart('waze', true);
    else instStart('waze-replace', false);
    return;
  }
  instStart(instKind, true);
}

function instOpenTap(): void {
  const row = INST[instKind];
  instShow('');
  if (row && row.open) row.open();
}

VrmArea(function installerWindow(): void {
  instKind = '';
  instView = '';
  instTimer = 0;
  instAt = 0;
  instPending = '';
  instWazeTarget = '';
  const modal = $('instModal');
  if (!modal) return;
  const close = () => instShow('');
  modal.addEventListener('click', (e) => {
    if (e.target === modal) close();
  });
  const taps: { [id: string]: () => void } = {
    instNo: close,
    instBg: close,
    instOk: close,
    instClose: close,
    instGo: () => instStart(instPending, true),
    instOpen: instOpenTap,
    instRetry,
  };
  for (const id of Object.keys(taps)) {
    const b = $(id);
    if (b) b.addEventListener('click', taps[id] as () => void);
  }
  document.addEventListener('keydown', (e) => {
    if (instView && (e as KeyboardEvent).key === 'Escape') close();
  });
});
