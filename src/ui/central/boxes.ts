// Home boxes, test drive and test channel: the on-screen pedals of the test
// drive, what the test channel shows and forces, the Home quick switches,
// the outside-speaker box, and the testers and community boxes with their
// one-time windows.

// ── Test-drive pedals ─────────────────────────────────────────────────────

/** Pedal values: 0 released, else 0.15 to 1. */
const pedalV: { gas: number; brake: number } = { gas: 0, brake: 0 };

/** The pedal value for a pointer at `y` over a pedal box: the top fifth is
 * full travel, the bottom edge 0.2, never below 0.15 when dragged under it. */
function pedalValue(y: number, top: number, height: number): number {
  if (!(height > 0)) return 1;
  const v = 1 - (y - top) / height + 0.2;
  return v < 0.15 ? 0.15 : v > 1 ? 1 : v;
}

/** Stores a pedal's value, shows it on the pedal and sends both. */
function pedalSet(el: HTMLElement, key: 'gas' | 'brake', v: number): void {
  pedalV[key] = v;
  setStyle(el, '--v', String(v));
  hostCall('pedals', undefined, pedalV.gas, pedalV.brake);
}

/** Binds an on-screen pedal: the pointer is captured on the way down, the
 * value follows it while pressed, and lifting or cancelling releases it. */
function bindPedal(el: HTMLElement, key: string): void {
  const k: 'gas' | 'brake' = key === 'brake' ? 'brake' : 'gas';
  const at = (ev: PointerEvent) => {
    // read once per pointer event, on a touch: not a frame path
    const r = el.getBoundingClientRect();
    pedalSet(el, k, pedalValue(ev.clientY, r.top, r.height));
  };
  el.addEventListener('pointerdown', (ev: PointerEvent) => {
    try {
      el.setPointerCapture(ev.pointerId);
    } catch {
      // a pointer that is already gone keeps the value until its up event
    }
    ev.preventDefault();
    at(ev);
  });
  el.addEventListener('pointermove', (ev: PointerEvent) => {
    if (ev.buttons > 0 || ev.pressure > 0) at(ev);
  });
  const release = () => pedalSet(el, k, 0);
  el.addEventListener('pointerup', release);
  el.addEventListener('pointercancel', release);
}

// ── Test channel ──────────────────────────────────────────────────────────

/** Boxes shown only on the test channel. */
const TEST_BOXES: readonly string[] = Object.freeze(['bridgeSt', 'pixBox', 'lagBox', 'keysBox', 'adasDemoBox', 'camBox']);

/** The whole-panel layout is the only one: its switch and the row after it
 * go, and the setting is held on. */
function clusterFullHold(): void {
  const sw = switchOf('cluster_full');
  const row = sw ? ((sw.closest('.setline') as HTMLElement | null) || sw) : null;
  if (row) {
    shownSet(row, false);
    shownSet(row.nextElementSibling, false);
  }
  // The page's copy only: the skin address reads it, and the host keeps
  // whatever the user last stored.
  settings.cluster_full = true;
  syncClusterSize();
}

/** Re-marks the test channel and shows what it shows; a changed channel
 * rebuilds the scene and, with the Pilot previews on, reloads the page. */
function syncTest(channelChanged?: boolean): void {
  const test = !!settings.update_test;
  grpSync(false);
  proMarks();
  const on = String(test);
  // The Updates page's own switch (the host turns the channel on, so it
  // carries no settings key) and any switch bound to the setting.
  setAttr($('testSw'), 'aria-checked', on);
  const marks = document.querySelectorAll('.switch[data-key="update_test"]');
  for (let i = 0; i < marks.length; i++) setAttr(marks[i], 'aria-checked', on);
  clusterFullHold();
  for (const id of TEST_BOXES) shownSet($(id), test);
  pageCall('optAdasSync');
  camViewSync();
  shownSet($('lookCamRow'), true);
  shownSet($('quorviRow'), !!settings.vrmauto || !!settings.vrmauto_here);
  shownSet($('caspelRow'), !!settings.carplay_download_allowed || !!settings.carplay_here);
  shownSet($('optMuscleProto'), test && theme === 'muscle');
  if (channelChanged) {
    buildScene();
    if (settings.pilot_skin_previews) location.reload();
  }
}

// ── Quick switches ────────────────────────────────────────────────────────

/** Each quick switch's Settings switch, looked up once. */
let qkSwitches: { [key: string]: HTMLElement | null } | null = null;

function qkButtons(): HTMLElement[] {
  const box = $('atlQk');
  return box ? (Array.prototype.slice.call(box.querySelectorAll('.qk[data-key]')) as HTMLElement[]) : [];
}

function qkSwitch(key: string): HTMLElement | null {
  if (!qkSwitches) qkSwitches = {};
  if (!Object.prototype.hasOwnProperty.call(qkSwitches, key)) qkSwitches[key] = switchOf(key);
  return qkSwitches[key] || null;
}

/** Each quick switch mirrors its Settings switch; one without a switch is
 * hidden. */
function qkMirror(): void {
  for (const b of qkButtons()) {
    const sw = qkSwitch(b.getAttribute('data-key') || '');
    shownSet(b, !!sw);
    if (!sw) continue;
    const on = sw.getAttribute('aria-checked') === 'true';
    setAttr(b, 'aria-pressed', String(on));
    setClass(b, 'on', on);
    const st = b.querySelector('.qkSt');
    setText(st, on ? T('Ligado', 'Activado', 'On') : T('Desligado', 'Desactivado', 'Off'));
    setClass(b, 'na', false);
  }
}

/** The quick switches, then the Cameras card and its master switch. */
function qkSync(): void {
  qkMirror();
  if (typeof camCardSync === 'function') camCardSync();
}

function qkTap(ev: Event): void {
  const t = ev.target as Element | null;
  const b = t && typeof t.closest === 'function' ? t.closest('.qk[data-key]') : null;
  if (!b) return;
  const sw = qkSwitch(b.getAttribute('data-key') || '');
  if (sw) sw.click();
  qkSync();
}

/** Accessible names of the Home shortcuts' parts. */
function homeLabels(): void {
  const label = (id: string, text: string) => setAttr($(id), 'aria-label', text);
  const region = $('atl') ? 'atl' : 'atlHome';
  label(region, T('Atalhos', 'Accesos directos', 'Shortcuts'));
  label('atlQk', T('Chaves rápidas', 'Interruptores rápidos', 'Quick switches'));
  label('homeTrip', T('Viagens', 'Viajes', 'Trips'));
  label('atlVolDn', T('Diminuir o volume', 'Bajar el volumen', 'Volume down'));
  label('atlVolUp', T('Aumentar o volume', 'Subir el volumen', 'Volume up'));
}

// ── Outside speaker ───────────────────────────────────────────────────────

const EXT_POLL_MS = 3000;
const EXT_TAP_MS = 300;
/** The speaker address last drawn as a QR code; null: none remembered. */
let extShown: string | null = null;

interface ExtSpeakerAnswer { url?: unknown; n?: unknown }

function extRead(): ExtSpeakerAnswer {
  if (!hostHas('extSpeaker')) return {};
  return callGuarded(() => {
    const v: unknown = JSON.parse(String(hostCall('extSpeaker', '')));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ExtSpeakerAnswer) : {};
  }, {});
}

/** The speaker box: the phone page's address (as text) and its QR code,
 * how many phones play, or the no-network line. */
function extSync(): void {
  const on = !!settings.ext_speaker;
  shownSet($('extBox'), on);
  const sc = $('atlExt');
  setClass(sc, 'on', on);
  setClass(sc ? sc.parentElement : null, 'exton', on);
  if (!on) {
    extShown = null;
    return;
  }
  const r = extRead();
  const url = typeof r.url === 'string' ? r.url : '';
  const n = typeof r.n === 'number' && isFinite(r.n) ? Math.floor(r.n) : 0;
  set$('extUrl', url
    ? url + (n > 0 ? ' · ' + n + ' ' + T('tocando', 'sonando', 'playing') : '')
    : T('Sem rede: ligue o hotspot do celular', 'Sin red: activa el hotspot del celular', 'No network: turn on the phone hotspot'));
  if (url !== extShown) {
    extShown = url;
    const qr = $('extQr');
    if (qr && typeof VrmQr === 'object' && VrmQr) VrmQr.into(qr, url, 0);
  }
}

/** Marks the output choice. */
function extOutSync(): void {
  const only = !!settings.ext_speaker_only;
  setAttr($('extBoth'), 'aria-pressed', String(!only));
  setAttr($('extOnly'), 'aria-pressed', String(only));
}

function extOut(only: boolean): void {
  settings.ext_speaker_only = only;
  hostCall('setBool', undefined, 'ext_speaker_only', only);
  extOutSync();
}

// ── Testers group and community ───────────────────────────────────────────

/** The testers group's invite address (a build setting; '' for none). */
let GROUP_URL: string = __VRM_GROUP_URL__;
/** The chat service's invite host that community addresses must be on. */
let COM_HOST: string = __VRM_COM_HOST__;

const WINDOW_RETRY_MS = 3000;
const WINDOW_TRIES = 40;
const GROUP_FIRST_MS = 2500;
const COM_FIRST_MS = 4000;

/** The testers box is filled once; the community box per address. */
let grpFilled = false;
let comShown = '';

function noScheme(url: string): string {
  return url.replace(/^https:\/\//, '');
}

function boxHtml(title: string, text: string, url: string): string {
  return '<div class="qrPlace"></div><div class="qrBody"><b class="qrTitle">' + esc(title) + '</b><p class="qrText">' + esc(text) +
    '</p><p class="qrUrl">' + esc(noScheme(url)) + '</p></div>';
}

function grpHtml(): string {
  return boxHtml(T('Grupo de testes do Vrumel no WhatsApp', 'Grupo de pruebas de Vrumel en WhatsApp', 'Vrumel testers group on WhatsApp'),
    T('Para enviar erros, bugs ou sugestões das versões de teste. Aponte a câmera do celular para o QR code para entrar.',
      'Para enviar errores, fallos o sugerencias de las versiones de prueba. Apunta la cámara del celular al código QR para entrar.',
      'To send errors, bugs or suggestions about the test versions. Point your phone camera at the QR code to join.'),
    GROUP_URL);
}

function comHtml(url: string): string {
  return boxHtml(T('Comunidade Vrumel no WhatsApp', 'Comunidad Vrumel en WhatsApp', 'Vrumel community on WhatsApp'),
    T('Relate bugs, saiba das correções e das versões novas e tenha suporte em português. Aponte a câmera do celular para o QR code para entrar.',
      'Reporta fallos, entérate de las correcciones y de las versiones nuevas y recibe soporte en español. Apunta la cámara del celular al código QR para entrar.',
      'Report bugs, hear about fixes and new versions, and get support in English. Point your phone camera at the QR code to join.'),
    url);
}

/** The community address: only an https address on the invite host with a
 * path of 10 to 40 letters and digits; anything else is none. */
function comAddress(text: unknown): string {
  const s = typeof text === 'string' ? text.trim() : '';
  if (!COM_HOST) return '';
  const m = /^https:\/\/([a-z0-9.-]+)\/([A-Za-z0-9]{10,40})$/.exec(s);
  return m && m[1] === COM_HOST ? s : '';
}

function comRead(): string {
  if (!hostHas('proCommunity')) return '';
  return comAddress(String(hostCall('proCommunity', '')));
}

function boxQr(box: Element | null, text: string): void {
  const place = box ? box.querySelector('.qrPlace') : null;
  if (place && typeof VrmQr === 'object' && VrmQr) VrmQr.into(place as HTMLElement, text, 0);
}

function updateOpen(): boolean {
  return setSubNow === 'atualizacao';
}

/** Another window is open or the release notes are still deciding. */
function windowsBusy(withGroup: boolean): boolean {
  if (newsWait) return true;
  const ids = withGroup ? ['intro', 'nameAsk', 'news', 'grpModal'] : ['intro', 'nameAsk', 'news'];
  for (const id of ids) {
    const el = $(id);
    if (el && !el.hidden) return true;
  }
  return false;
}

/** The testers box in Settings, and with `modal` its one-time window;
 * true when done, false to try again later. */
function grpSync(modal: boolean): boolean {
  const test = !!settings.update_test && GROUP_URL !== '';
  const box = $('grpBox');
  if (box) {
    shownSet(box, test);
    if (test && !grpFilled) {
      grpFilled = true;
      box.innerHTML = grpHtml();
    }
    if (test && updateOpen()) boxQr(box, GROUP_URL);
  }
  if (!modal || !test || localGet('vrm_group_seen') === '1') return true;
  if (windowsBusy(false)) return false;
  const win = $('grpModal');
  if (!win) return true;
  const body = win.querySelector('.qrBox');
  if (body) body.innerHTML = grpHtml();
  boxQr(body, GROUP_URL);
  win.hidden = false;
  return true;
}

/** The community box in Settings, and with `modal` its one-time window. */
function comSync(modal: boolean): boolean {
  const url = comRead();
  const box = $('comBox');
  const win = $('comModal');
  if (!url) {
    if (box) {
      if (box.innerHTML !== '') box.innerHTML = '';
      shownSet(box, false);
    }
    comShown = '';
    shownSet(win, false);
    return true;
  }
  if (box) {
    if (url !== comShown) box.innerHTML = comHtml(url);
    shownSet(box, true);
    if (url !== comShown && updateOpen()) boxQr(box, url);
  }
  comShown = url;
  if (!modal || localGet('vrm_com_seen') === '1') return true;
  if (windowsBusy(true)) return false;
  if (!win) return true;
  const body = win.querySelector('.qrBox');
  if (body) body.innerHTML = comHtml(url);
  boxQr(body, url);
  win.hidden = false;
  return true;
}

/** The QR codes of the Settings boxes, when the Update page opens. */
function updQrs(): void {
  const box = $('grpBox');
  if (box && !box.hidden && GROUP_URL) boxQr(box, GROUP_URL);
  const com = $('comBox');
  if (com && !com.hidden && comShown) boxQr(com, comShown);
}

/** Tries a window after `first` ms, then every 3 s while it answers
 * false, at most 40 more times. */
function windowTries(sync: (modal: boolean) => boolean, first: number): void {
  let left = WINDOW_TRIES;
  const tryNow = () => {
    if (callGuarded(() => sync(true), true)) return;
    if (left-- > 0) setTimeout(tryNow, WINDOW_RETRY_MS);
  };
  setTimeout(tryNow, first);
}

function windowClose(id: string, key: string): void {
  const win = $(id);
  if (win) win.hidden = true;
  localSet(key, '1');
}

VrmArea(function homeBoxesStart(): void {
  pedalV.gas = 0;
  pedalV.brake = 0;
  qkSwitches = null;
  extShown = null;
  grpFilled = false;
  comShown = '';
  const qk = $('atlQk');
  if (qk) qk.addEventListener('click', qkTap);
  // The Cameras card draws itself in its own load step, later.
  qkMirror();
  homeLabels();
  // The speaker: once now, every 3 s while on, 300 ms after its switch.
  extOutSync();
  bindTap('extBoth', () => extOut(false));
  bindTap('extOnly', () => extOut(true));
  bindTap('atlExt', () => {
    const sw = switchOf('ext_speaker');
    if (sw) sw.click();
  });
  document.addEventListener('click', (ev) => {
    const t = ev.target as Element | null;
    const sw = t && typeof t.closest === 'function' ? t.closest('.switch[data-key]') : null;
    if (sw && sw.getAttribute('data-key') === 'ext_speaker') setTimeout(extSync, EXT_TAP_MS);
  });
  extSync();
  setInterval(() => {
    if (settings.ext_speaker) extSync();
  }, EXT_POLL_MS);
  // The one-time windows: the testers' first, the community's after it.
  bindTap('grpOk', () => windowClose('grpModal', 'vrm_group_seen'));
  bindTap('comOk', () => windowClose('comModal', 'vrm_com_seen'));
  comSync(false);
  windowTries(grpSync, GROUP_FIRST_MS);
  windowTries(comSync, COM_FIRST_MS);
});
