// Settings diagnostics: what the host reports about itself (version and
// updates, the driver display's link, the car's diagnostic figures, the
// progress of captures and uploads) written into the Settings pages. The
// frame loop calls setupBlock every 250 ms while Settings is on screen and
// every 5 s otherwise; every write is skipped when nothing changed.

/** "Chrome " and the major version of the head unit's browser. */
let WEBVIEW = '';
/** Source of the diagnostic lines last drawn; null before the first. */
let diagDrawn: string | null = null;
/** The host's simple-mode status last written; the same line carries the
 * restart and report notices, which stay until the host's status changes. */
let diagSimpleSt: string | null = null;

/** The host sends its diagnostic text as markup with line breaks. */
const DIAG_BREAK = /<br\s*\/?>|\r?\n/i;

/** Captures whose button turns into "stop and send" while they record:
 * button, status line, upload kind, running flag, and the two labels. */
const DIAG_CAPTURES: readonly {
  readonly btn: string;
  readonly st: string;
  readonly kind: string;
  readonly rec: 'pixRec' | 'adasRec' | 'keysRec' | 'camRec' | 'lagRec';
  readonly stop: readonly [string, string, string];
  readonly start: readonly [string, string, string];
}[] = Object.freeze([
  {
    btn: 'pixRecBtn', st: 'pixRecStatus', kind: 'pix', rec: 'pixRec',
    stop: ['Parar e enviar a gravação', 'Detener y enviar la grabación', 'Stop and send the recording'],
    start: ['Gravar o ADAS do painel (dirigindo)', 'Grabar el ADAS del panel (conduciendo)', 'Record the driver display ADAS (driving)'],
  },
  {
    btn: 'adasBtn', st: 'adasStatus', kind: 'adas', rec: 'adasRec',
    stop: ['Parar e enviar a captura', 'Detener y enviar la captura', 'Stop and send the capture'],
    start: ['Gravar o ADAS dirigindo', 'Grabar el ADAS conduciendo', 'Record ADAS while driving'],
  },
  {
    btn: 'keysBtn', st: 'keysStatus', kind: 'keys', rec: 'keysRec',
    stop: ['Parar e enviar a gravação', 'Detener y enviar la grabación', 'Stop and send the recording'],
    start: ['Gravar os botões do volante', 'Grabar los botones del volante', 'Record the steering wheel buttons'],
  },
  {
    btn: 'camBtn', st: 'camStatus', kind: 'cams', rec: 'camRec',
    stop: ['Parar e enviar', 'Detener y enviar', 'Stop and send'],
    start: ['Ver câmeras', 'Ver las cámaras', 'See the cameras'],
  },
  {
    btn: 'lagBtn', st: 'lagStatus', kind: 'lag', rec: 'lagRec',
    stop: ['Parar e enviar a medição', 'Detener y enviar la medición', 'Stop and send the measurement'],
    start: ['Medir o atraso da velocidade', 'Medir el retraso de la velocidad', 'Measure the speed delay'],
  },
]);

function diagEnable(id: string, enabled: boolean): void {
  const el = $(id) as HTMLButtonElement | null;
  if (el && el.disabled === enabled) el.disabled = !enabled;
}

function diagShow(id: string, shown: boolean): void {
  const el = $(id);
  if (el && el.hidden === shown) el.hidden = !shown;
}

function diagBrowser(ua: string): string {
  const m = /\bChrome\/(\d+)/.exec(ua);
  return m ? 'Chrome ' + m[1] : T('desconhecido', 'desconocido', 'unknown');
}

/** The host's lines, then the browser line, as text with line breaks. */
function diagLines(diag: string): void {
  const browser = T('Navegador da central: ', 'Navegador del sistema multimedia: ', 'Head unit browser: ') + WEBVIEW;
  const source = diag + '\n' + browser;
  if (source === diagDrawn) return;
  const el = $('diag');
  if (!el) return;
  diagDrawn = source;
  const lines = diag ? diag.split(DIAG_BREAK) : [];
  lines.push(browser);
  while (el.firstChild) el.removeChild(el.firstChild);
  for (let i = 0; i < lines.length; i++) {
    if (i) el.appendChild(document.createElement('br'));
    el.appendChild(document.createTextNode(lines[i] as string));
  }
}

function diagTripLog(s: CarStateRecord, on: boolean): string {
  const file = s.logFile || '';
  const slash = file.lastIndexOf('/');
  const name = file.slice(slash + 1);
  const kb = String(s.logKb === undefined || s.logKb === null ? 0 : s.logKb);
  if (s.logOn && on && name) {
    const dir = slash >= 0 ? file.slice(0, slash) : '';
    const tail = ' (' + kb + ' KB)';
    return T('Gravando ' + name + tail + ' em ' + dir + '.', 'Grabando ' + name + tail + ' en ' + dir + '.',
      'Recording ' + name + tail + ' in ' + dir + '.');
  }
  if (s.logOn) {
    return T('Começa a gravar quando o motor ligar. O arquivo vai para Download/Vrumel.',
      'Empieza a grabar cuando se encienda el motor. El archivo va a Download/Vrumel.',
      'Recording starts when the engine starts. The file goes to Download/Vrumel.');
  }
  if (name) {
    const tail = ' (' + kb + ' KB).';
    return T('Último trajeto: ' + file + tail, 'Último trayecto: ' + file + tail, 'Last trip: ' + file + tail);
  }
  return T('Grava velocidade, pedal e cada troca de marcha enquanto o motor estiver ligado.',
    'Graba la velocidad, el pedal y cada cambio de marcha mientras el motor esté encendido.',
    'Records speed, pedal and every gear change while the engine is on.');
}

function diagUpdates(s: CarStateRecord): void {
  const v = s.version || '—';
  const test = !!settings.update_test;
  set$('verText', T('Versão instalada: ' + v + (test ? ' · canal de testes' : ''),
    'Versión instalada: ' + v + (test ? ' · canal de pruebas' : ''),
    'Installed version: ' + v + (test ? ' · test channel' : '')));
  set$('updBtn', updAvail
    ? T('Atualizar para ' + updAvail, 'Actualizar a ' + updAvail, 'Update to ' + updAvail)
    : T('Procurar atualização', 'Buscar actualización', 'Check for updates'));
  diagEnable('updBtn', !s.updBusy && !!s.uploadReady);
  set$('updStatus', s.updStatus || '');
  const back = s.updBack || '';
  diagShow('backBox', !!back);
  // The rollback target stays with the button when the host stops offering it.
  if (back && back !== backName) {
    backName = back;
    backLabel();
  }
  diagEnable('backBtn', !s.updBusy);
  const about = T('Versão ' + v, 'Versión ' + v, 'Version ' + v);
  set$('aboutVer', about);
  set$('railVer', s.version ? about : '');
}

function diagData(s: CarStateRecord, on: boolean): void {
  diagLines(s.diag || '');
  set$('bridgeSt', s.panelBridge || '');
  set$('pixelSt', s.pixelCh || '');
  const busy = !!s.uploading;
  const kind = s.uploadKind || '';
  const upload = s.upload || '';
  for (const c of DIAG_CAPTURES) {
    const rec = !!s[c.rec];
    const label = rec ? c.stop : c.start;
    set$(c.btn, T(label[0], label[1], label[2]));
    // The running capture stays enabled, so its second tap stops and sends.
    diagEnable(c.btn, !busy || rec);
    set$(c.st, kind === c.kind ? upload : '');
  }
  set$('logStatus', diagTripLog(s, on));
  const ready = !!s.uploadReady;
  diagEnable('sendBtn', !busy && ready);
  set$('sendStatus', ready ? upload : T('O envio direto liga depois da configuração na Cloudflare.',
    'El envío directo se activa después de configurar Cloudflare.', 'Direct upload turns on after the Cloudflare setup.'));
  diagEnable('dumpBtn', !busy);
  set$('dumpStatus', kind === 'dump' ? upload : '');
  diagEnable('shotBtn', !busy && ready);
  // Keeps its explanatory text until there is a screenshot status.
  if (kind === 'shot' && upload) set$('shotStatus', upload);
  diagEnable('fbSend', !busy);
  if (kind === 'msg') set$('fbStatus', upload);
}

function diagPanel(s: CarStateRecord): void {
  set$('clusterSt', s.clusterSt || '');
  const simple = s.panelSimpleSt || '';
  if (simple !== diagSimpleSt) {
    diagSimpleSt = simple;
    set$('psSt', simple);
  }
  diagShow('psReboot', !!s.panelTest);
  let warn = 0;
  if (settings.cluster) {
    const local = s.adbLocal || '';
    // The host's authenticated link is what counts: the system switch can
    // read 0 to an ordinary app while the link answers "ok".
    if (local !== 'ok' && (s.adbEnabled === 0 || local === 'porta fechada')) warn = 1;
    else if (local === 'negado') warn = 2;
  }
  const text = warn === 1
    ? T('Prepare a conexão da central para usar a skin no painel. O assistente ajuda a ativar USB e Wi-Fi pelas telas da BYD.',
      'Configura la conexión con el sistema para usar la skin en el panel. El asistente ayuda a activar USB y Wi-Fi en las pantallas de BYD.',
      'Set up the head unit connection to use the driver display skin. The assistant helps enable USB and Wi-Fi through BYD screens.')
    : warn === 2
      ? T('Falta autorizar a conexão do Vrumel na central. Toque em Preparar conexão e siga o aviso da tela.',
        'Falta autorizar la conexión de Vrumel en el sistema. Toca Configurar conexión y sigue el aviso en pantalla.',
        'Vrumel needs connection authorization on the head unit. Tap Set up connection and follow the on-screen prompt.')
      : '';
  set$('adbWarnTxt', text);
  const box = $('adbWarn');
  if (box && box.classList.contains('show') !== !!text) box.classList.toggle('show', !!text);
  diagShow('adbBtn', warn > 0);
}

function diagOther(s: CarStateRecord): void {
  set$('sportHint', s.carSport
    ? T('Carro no modo Sport: câmbio esportivo ligado automaticamente.',
      'Vehículo en modo Sport: transmisión deportiva activada automáticamente.',
      'Car in Sport mode: sport shifting turned on automatically.')
    : T('Com o carro no modo Sport, o câmbio esportivo liga sozinho.',
      'Con el vehículo en modo Sport, la transmisión deportiva se activa sola.',
      'With the car in Sport mode, sport shifting turns on by itself.'));
  set$('camViewSt', s.camView || '');
  mapAppSync(s.panelMap);
  const home = s.home;
  set$('homeSt', (home && home.st) || '');
  // The host switches its launcher off by itself when it could not take
  // over or the user went back to the car maker's home screen.
  if (home && !home.busy && !!home.on !== !!settings.home_launcher) {
    const on = !!home.on;
    settings.home_launcher = on;
    const marks = document.querySelectorAll('.switch[data-key="home_launcher"]');
    for (let i = 0; i < marks.length; i++) {
      const m = marks[i] as Element;
      if (m.getAttribute('aria-checked') !== String(on)) m.setAttribute('aria-checked', String(on));
    }
  }
}

/** Writes the diagnostics of the Settings pages from the current record;
 * `on` is whether the engine is on. */
function setupBlock(s: CarStateRecord, on: boolean): void {
  diagUpdates(s);
  diagData(s, on);
  diagPanel(s);
  diagOther(s);
}

VrmArea(() => {
  WEBVIEW = diagBrowser(navigator.userAgent || '');
});
