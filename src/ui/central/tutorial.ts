// Diagnostics capture and feedback, the donation block, the first-run
// tutorial, the user's name and messaging number, the "What's new" opener
// and the phone projection guide.
//
// The host does every capture, upload and send; the page only starts them
// and shows the host's progress (the frame loop's settings block).

// ── Shared bits ────────────────────────────────────────────────────────────

/** A `{0}` template of the texts module filled with one value (a function
 * replacement, so a `$` in the value stays as it is). */
function fillTemplate(template: string, value: string): string {
  return template.replace('{0}', () => value);
}

/** Runs an optional host call; a missing method is skipped and a throw is
 * swallowed, so one old or broken method never stops a load step. */
function callGuarded<R>(f: () => R, fallback: R): R {
  try {
    return f();
  } catch {
    return fallback;
  }
}

/** The browser's persistent store, guarded. */
function localGet(key: string): string {
  try {
    return localStorage.getItem(key) || '';
  } catch {
    return '';
  }
}

function localSet(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // a full or refused store only costs this memory
  }
}

function bindTap(id: string, f: () => void): void {
  const el = $(id);
  if (el) el.addEventListener('click', f);
}

function userStringSet(key: 'user_name' | 'user_wa' | 'user_wa_ok', value: string): void {
  settings[key] = value;
  hostCall('setString', undefined, key, value);
}

/** A page-scope function of a script that may not be on the page. */
function scopeFn(name: string): ((...args: unknown[]) => unknown) | null {
  const f = pageGlobal<unknown>(name);
  return typeof f === 'function' ? (f as (...args: unknown[]) => unknown) : null;
}

/** A page-scope value (a `let` of another script, which is no window
 * property); undefined when that script is not on the page. */
function scopeValue(name: string): unknown {
  try {
    return new Function('return typeof ' + name + " === 'undefined' ? undefined : " + name)();
  } catch {
    return undefined;
  }
}

// ── Diagnostics capture ────────────────────────────────────────────────────

type CaptureMethod =
  | 'uploadTrips' | 'captureByd' | 'sendShot' | 'captureAdas' | 'recordPixels'
  | 'captureSpeedLag' | 'captureKeys' | 'openAdasDemo' | 'homePreview' | 'captureCams';

/** Each capture button and the host method its tap starts (or, while that
 * capture records, stops and sends). */
const CAPTURE_BUTTONS: readonly (readonly [string, CaptureMethod])[] = Object.freeze([
  ['sendBtn', 'uploadTrips'],
  ['dumpBtn', 'captureByd'],
  ['shotBtn', 'sendShot'],
  ['adasBtn', 'captureAdas'],
  ['pixRecBtn', 'recordPixels'],
  ['lagBtn', 'captureSpeedLag'],
  ['keysBtn', 'captureKeys'],
  ['adasDemoBtn', 'openAdasDemo'],
  ['homePrevBtn', 'homePreview'],
  ['camBtn', 'captureCams'],
] as const);

/** An older host lacks some captures: its tap does nothing. */
function captureTap(method: CaptureMethod): void {
  hostCall(method, undefined);
}

VrmArea(function captureButtons(): void {
  for (const [id, method] of CAPTURE_BUTTONS) bindTap(id, () => captureTap(method));
});

// ── Feedback ───────────────────────────────────────────────────────────────

/** The kind of the feedback: "problema" or "sugestao". */
let fbKind = 'problema';
const FB_MAX = 2000;
const FB_MIN = 3;

function fbPick(kind: string): void {
  fbKind = kind;
  const box = $('fbKinds');
  if (!box) return;
  const buttons = box.querySelectorAll('[data-kind]');
  for (let i = 0; i < buttons.length; i++) {
    const b = buttons[i] as Element;
    setAttr(b, 'aria-pressed', String(b.getAttribute('data-kind') === kind));
  }
}

function fbSubmit(): void {
  const box = $('fbText') as HTMLTextAreaElement | null;
  if (!box) return;
  const text = box.value.trim().slice(0, FB_MAX);
  if (text.length < FB_MIN) {
    set$('fbStatus', T('Escreva um pouco mais antes de enviar.', 'Escribe un poco más antes de enviar.', 'Write a bit more before sending.'));
    return;
  }
  if (typeof B.sendFeedback !== 'function') {
    // The text stays for when the car app can send it.
    set$('fbStatus', T('Envio disponível no app do carro.', 'El envío está disponible en la app del vehículo.', 'Sending is available in the car app.'));
    return;
  }
  hostCall('sendFeedback', undefined, fbKind, text);
  box.value = '';
  set$('fbStatus', T('Enviando…', 'Enviando…', 'Sending…'));
}

VrmArea(function feedbackForm(): void {
  const kinds = $('fbKinds');
  if (kinds) {
    kinds.addEventListener('click', (ev) => {
      const t = ev.target as Element | null;
      const b = t && typeof t.closest === 'function' ? t.closest('[data-kind]') : null;
      if (b) fbPick(b.getAttribute('data-kind') || 'problema');
    });
  }
  fbPick(fbKind);
  bindTap('fbSend', fbSubmit);
});

// ── Donation block ─────────────────────────────────────────────────────────

/** The Pix payload of this build, '' without the Pix module or a key. */
let PIX = '';
/** The tutorial's donation picture was set up. */
let introPixSet = false;

/** The ready-made picture beside the page: a bank-issued QR of the key. */
const PIX_PICTURE = 'pix_qr.png';

function pixKey(): string {
  const cfg = typeof VrmPixSettings === 'object' && VrmPixSettings ? VrmPixSettings : null;
  return cfg && typeof cfg.key === 'string' ? cfg.key : '';
}

/** The build serves the picture (a build that does not know says yes, and
 * the failed load falls back as below). */
const PIX_PICTURE_SERVED = typeof __VRM_PIX_PICTURE__ === 'boolean' ? __VRM_PIX_PICTURE__ : true;

/** QR boxes whose generated code waits for their sub-page to be shown. */
const pixWaiting: { [boxId: string]: boolean | undefined } = Object.create(null);

/** True unless the box sits in a sub-page that is not shown. */
function pixBoxOnScreen(box: HTMLElement): boolean {
  const sub = box.closest('.setsub');
  return !sub || sub.classList.contains('show');
}

/** The box's sub-page is shown: a code that waited for it is made now
 * (making one costs about 90 ms on a slowed processor, so the hidden
 * Settings box gets none at the opening). */
function pixBoxShown(boxId: string): void {
  if (!pixWaiting[boxId]) return;
  pixWaiting[boxId] = false;
  const box = $(boxId);
  if (box && PIX && typeof VrmQr === 'object' && VrmQr) VrmQr.into(box, PIX, 0);
}

/** Puts the ready-made picture into the QR box; when it fails to load, a
 * QR generated from the payload takes its place (made when the box is
 * first shown), or without a payload the box is hidden. A build without
 * the picture goes straight to the fallback, without a request that can
 * only fail. */
function pixPicture(boxId: string): void {
  const box = $(boxId);
  if (!box) return;
  const fallback = () => {
    if (!PIX || typeof VrmQr !== 'object' || !VrmQr) {
      box.hidden = true;
      return;
    }
    pixWaiting[boxId] = true;
    if (pixBoxOnScreen(box)) pixBoxShown(boxId);
  };
  if (!PIX_PICTURE_SERVED) { fallback(); return; }
  const img = document.createElement('img');
  img.alt = 'QR code Pix';
  img.onerror = () => {
    img.onerror = null;
    if (img.parentNode) img.parentNode.removeChild(img);
    fallback();
  };
  box.appendChild(img);
  img.src = PIX_PICTURE;
}

/** The key line and the copy button of one place. With no code there is
 * nothing to copy, so the button stays hidden. */
function pixControls(keyId: string, buttonId: string, statusId: string): void {
  const key = pixKey();
  const line = $(keyId);
  if (line) {
    line.textContent = PIX && key ? fillTemplate(T('Chave Pix (celular): {0}', 'Clave Pix (celular): {0}', 'Pix key (phone): {0}'), key) : '';
    line.hidden = !(PIX && key);
  }
  const button = $(buttonId);
  if (button) {
    button.hidden = !PIX;
    button.addEventListener('click', () => copyPix(statusId));
  }
}

/** Copies the payload for the bank app's "Copia e cola" and reports in the
 * status element: the host's clipboard when it has one, else the browser's
 * copy command; on failure the payload itself, to copy by hand. */
function copyPix(statusId: string): void {
  if (!PIX) {
    set$(statusId, '');
    return;
  }
  let ok = false;
  if (hostHas('copyText')) ok = hostCall('copyText', false, PIX) !== false;
  if (!ok) ok = browserCopy(PIX);
  set$(statusId, ok
    ? T('Copiado. Cole no app do banco em Pix → Copia e cola.', 'Copiado. Pégalo en la app de tu banco en Pix → Copia e cola.', 'Copied. Paste it in your bank app under Pix → Copia e cola.')
    : PIX);
}

function browserCopy(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.left = '-9999px';
  area.style.opacity = '0';
  try {
    document.body.appendChild(area);
    area.select();
    return document.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    if (area.parentNode) area.parentNode.removeChild(area);
  }
}

VrmArea(function donation(): void {
  const key = pixKey();
  const cfg = typeof VrmPixSettings === 'object' && VrmPixSettings ? VrmPixSettings : null;
  PIX = typeof PixPayload === 'function' && cfg && key ? PixPayload(key, cfg.name, cfg.city) : '';
  pixPicture('pixQr');
  pixControls('pixKey', 'pixCopy', 'pixStatus');
  pixControls('introKey', 'introPix', 'introPixSt');
});

// ── First-run tutorial ─────────────────────────────────────────────────────

/** The tutorial's step sections, in order. */
let introSteps: HTMLElement[] = [];
let introAt = 0;
/** The tutorial was closed once, in this or an earlier start. */
let introSeen = false;
/** The installed version code and the one whose news were seen (0: none). */
let verNow = 0;
let verSeen = 0;
/** True while the start-up news decision is pending. */
let newsWait = false;

function introGo(i: number): void {
  const n = introSteps.length;
  if (!n) return;
  introAt = i < 0 ? 0 : i >= n ? n - 1 : i;
  const last = introAt === n - 1;
  for (let k = 0; k < n; k++) {
    const step = introSteps[k] as HTMLElement;
    if (step.hidden !== (k !== introAt)) step.hidden = k !== introAt;
  }
  const dots = $('introDots');
  if (dots) for (let k = 0; k < dots.children.length; k++) setClass(dots.children[k], 'on', k === introAt);
  const back = $('introBack') as HTMLButtonElement | null;
  if (back) back.disabled = introAt === 0;
  set$('introNext', last ? T('Começar', 'Comenzar', 'Get started') : T('Próximo', 'Siguiente', 'Next'));
  const skip = $('introSkip');
  if (skip) skip.hidden = last;
}

function introOpen(): void {
  const box = $('intro');
  if (!box) return;
  if (!introPixSet) {
    introPixSet = true;
    pixPicture('introQr');
  }
  set$('introPixSt', '');
  introGo(0);
  box.hidden = false;
}

function introClose(): void {
  const box = $('intro');
  if (box) box.hidden = true;
  localSet('vrm_intro', '1');
  introSeen = true;
  setTimeout(askName, 400);
}

function introNext(): void {
  if (introAt >= introSteps.length - 1) introClose();
  else introGo(introAt + 1);
}

VrmArea(function tutorialControls(): void {
  const box = $('intro');
  introSteps = box ? (Array.prototype.slice.call(box.querySelectorAll('.introStep')) as HTMLElement[]) : [];
  const dots = $('introDots');
  if (dots && !dots.children.length) for (let i = 0; i < introSteps.length; i++) dots.appendChild(document.createElement('i'));
  bindTap('introNext', introNext);
  bindTap('introBack', () => introGo(introAt - 1));
  bindTap('introSkip', introClose);
  bindTap('introBtn', introOpen);
});

// ── Name and messaging number ──────────────────────────────────────────────

/** Messaging is allowed unless the user said no ("0"). */
function waOkNow(): boolean {
  return settings.user_wa_ok !== '0';
}

function ariaSwitchOn(id: string): boolean {
  const el = $(id);
  return !!el && el.getAttribute('aria-checked') === 'true';
}

function ariaSwitchSet(id: string, on: boolean): void {
  setAttr($(id), 'aria-checked', String(on));
}

function inputValue(id: string): string {
  const el = $(id) as HTMLInputElement | null;
  return el ? String(el.value) : '';
}

function inputSet(id: string, v: string): void {
  const el = $(id) as HTMLInputElement | null;
  if (el && el.value !== v) el.value = v;
}

/** Stores the number: its digits alone when there are 8 to 15 of them (with
 * "+" in front when the text began with one), else nothing; and the
 * messaging permission. */
function saveWa(v: string, ok: boolean): void {
  const text = String(v).trim();
  const digits = text.replace(/\D/g, '');
  const wa = digits.length >= 8 && digits.length <= 15 ? (text.charAt(0) === '+' ? '+' : '') + digits : '';
  userStringSet('user_wa', wa);
  userStringSet('user_wa_ok', ok ? '1' : '0');
  inputSet('userWa', wa);
  inputSet('askWa', wa);
  ariaSwitchSet('userWaOk', ok);
  ariaSwitchSet('askWaOk', ok);
}

/** The About page's Save: the trimmed name (empty clears it) and the
 * number. */
function userNameSave(): void {
  const name = inputValue('userName').trim();
  userStringSet('user_name', name);
  inputSet('userName', name);
  saveWa(inputValue('userWa'), ariaSwitchOn('userWaOk'));
  set$('userNameSt', name
    ? fillTemplate(T('Nome salvo: {0}.', 'Nombre guardado: {0}.', 'Name saved: {0}.'), name)
    : T('Nome apagado: o aviso de instalação volta a ser anônimo.', 'Nombre borrado: el aviso de instalación vuelve a ser anónimo.', 'Name cleared: the install notice is anonymous again.'));
  nameNoteSync();
}

/** The note "Name pending" on the About row: shown unless the question was
 * closed once or a name or number is stored. */
function nameNoteSync(): void {
  const note = $('nameChip');
  if (!note) return;
  const show = localGet('vrm_wa_asked') !== '1' && !settings.user_name && !settings.user_wa;
  if (show) setText(note, T('Nome pendente', 'Nombre pendiente', 'Name pending'));
  if (note.hidden !== !show) note.hidden = !show;
}

/** After the welcome windows: the note only, never a window. */
function askName(): void {
  nameNoteSync();
}

function nameAskOpen(): void {
  const box = $('nameAsk');
  if (!box) return;
  inputSet('askName', settings.user_name || '');
  inputSet('askWa', settings.user_wa || '');
  ariaSwitchSet('askWaOk', waOkNow());
  box.hidden = false;
}

function nameAskClose(): void {
  const box = $('nameAsk');
  if (box) box.hidden = true;
  localSet('vrm_name_asked', '1');
  localSet('vrm_wa_asked', '1');
  nameNoteSync();
}

/** The question's Save: a changed non-empty name, and the number with its
 * switch. */
function nameAskSave(): void {
  const name = inputValue('askName').trim();
  if (name && name !== settings.user_name) {
    userStringSet('user_name', name);
    inputSet('userName', name);
  }
  saveWa(inputValue('askWa'), ariaSwitchOn('askWaOk'));
  nameAskClose();
}

VrmArea(function userDetails(): void {
  inputSet('userName', settings.user_name || '');
  inputSet('userWa', settings.user_wa || '');
  ariaSwitchSet('userWaOk', waOkNow());
  ariaSwitchSet('askWaOk', waOkNow());
  for (const id of ['userWaOk', 'askWaOk']) bindTap(id, () => ariaSwitchSet(id, !ariaSwitchOn(id)));
  bindTap('userNameSave', userNameSave);
  bindTap('askSave', nameAskSave);
  bindTap('askLater', nameAskClose);
  const note = $('nameChip');
  if (note) {
    note.addEventListener('click', (ev) => {
      // The note sits on the About row: the tap is the question's, not the row's.
      ev.stopPropagation();
      nameAskOpen();
    });
  }
});

// ── What's new ─────────────────────────────────────────────────────────────

const NEWS_SCRIPTS: readonly string[] = Object.freeze(['qr.js', 'changelog.js']);

/** Loads the QR generator and the release notes, opens "What's new" with
 * the releases above `since` up to the installed one, and reports whether
 * it was shown and whether the scripts loaded. */
function newsOpen(since: number, onClose?: () => void, then?: (shown: boolean, loaded: boolean) => void): void {
  const open = (loaded: boolean): void => {
    let shown = false;
    if (loaded && typeof VrmNews === 'function') {
      const news = VrmNews;
      shown = callGuarded(() => news(since, verNow, onClose), false) === true;
    }
    if (shown) {
      // A hidden list keeps no scroll position: every opening starts at the newest entry.
      afterPaint(() => {
        const list = $('newsList');
        if (list) list.scrollTop = 0;
      });
    }
    if (then) then(shown, loaded && typeof VrmNews === 'function');
  };
  if (typeof VrmLoad === 'function') VrmLoad(NEWS_SCRIPTS, open);
  else open(typeof VrmNews === 'function');
}

function newsMarkSeen(): void {
  hostCall('markSeen', undefined);
}

function versionOf(method: 'versionCode' | 'seenVersion'): number {
  const v = Number(hostCall(method, 0));
  return isFinite(v) && v > 0 ? Math.floor(v) : 0;
}

// ── Phone projection guide ─────────────────────────────────────────────────

interface ProjectionGuideInstance {
  open(source?: string): unknown;
  pending(): boolean;
  /** The automatic offer; true when it opened. */
  maybeOpen?(): boolean;
}

interface ProjectionGuideModule {
  create(options: {
    state: () => unknown;
    blocked: () => boolean;
    parked: () => boolean;
    choose: (kind: string) => void;
    settings: (kind: string) => void;
  }): ProjectionGuideInstance;
}

let projectionGuide: ProjectionGuideInstance | null = null;

/** The guide waits while a welcome window, a card window, a server message
 * or the splash is on screen, and while the news decision is pending. */
function guideBlocked(): boolean {
  return newsWait || !!document.querySelector('.intro:not([hidden]), .grpmodal:not([hidden]), .vrmmsg:not([hidden]), .splash.on');
}

function guideParked(): boolean {
  const s = callGuarded(() => JSON.parse(String(hostCall('state', ''))) as CarStateRecord | null, null);
  if (!s || typeof s !== 'object') return false;
  const g = s.gsel;
  const selectorOk = !(g === 0 || g === 1 || g === 2 || g === 3 || g === 4) || g === 3 || g === 0 || g === 4;
  const v = typeof s.vreal === 'number' ? s.vreal : s.speed;
  return selectorOk && typeof v === 'number' && isFinite(v) && v >= 0 && v < 3;
}

/** The Settings map page shows that source and it is ready to open. */
function guideSourceReady(kind: string): boolean {
  if (scopeValue('mapPageSource') !== kind) return false;
  const pp = scopeValue('ppCache') as { aa?: unknown; aaNeedsSetup?: unknown; cp?: unknown; cpNeedsSetup?: unknown } | null | undefined;
  if (!pp || typeof pp !== 'object') return false;
  return kind === 'aa' ? !!pp.aa && !pp.aaNeedsSetup : !!pp.cp && !pp.cpNeedsSetup;
}

function guideChoose(kind: string): void {
  if (guideSourceReady(kind)) {
    hostCall('projectionOpen', undefined, kind);
    return;
  }
  const choose = scopeFn('navChoose');
  if (choose) choose(kind === 'aa' ? 'aa' : 'carplay');
}

function guideSettings(kind: string): void {
  if (scopeValue('mapPageSource') === kind) {
    const trigger = document.querySelector('#sub_mapa [data-projection-guide]') as HTMLElement | null;
    if (trigger) {
      trigger.focus();
      return;
    }
  }
  const tab = document.querySelector('.tab[data-pane="setup"]') as HTMLElement | null;
  if (tab) tab.click();
  const sub = scopeFn('setSub');
  if (sub) sub('phone');
}

/** The chips that open the guide show while it is pending. */
function guideChipSync(): void {
  const show = !!projectionGuide && callGuarded(() => (projectionGuide as ProjectionGuideInstance).pending() === true, false);
  for (const id of ['guideChip', 'chipFirst']) {
    const chip = $(id);
    if (chip && chip.hidden !== !show) chip.hidden = !show;
  }
}

/** The guide's automatic offer: it opens while the car is parked and no
 * phone is connected, until it was finished or put off, and closes itself
 * when the car moves off. True when it opened. */
let guideOffering = false;
function guideOffer(): boolean {
  const g = projectionGuide;
  if (!g || typeof g.maybeOpen !== 'function') return false;
  return callGuarded(() => (g.maybeOpen as () => boolean)() === true, false);
}

function guideStart(): void {
  const mod = pageGlobal<ProjectionGuideModule>('VrmProjectionGuide');
  if (!mod || typeof mod.create !== 'function') {
    if (introSeen) {
      setTimeout(() => {
        const offer = scopeFn('vrmautoTry');
        if (offer) offer('open', 0);
      }, 6000);
    }
    return;
  }
  projectionGuide = mod.create({
    state: () => callGuarded(() => JSON.parse(String(hostCall('phoneProj', ''))) as unknown, null),
    blocked: guideBlocked,
    parked: guideParked,
    choose: guideChoose,
    settings: guideSettings,
  });
  const open = () => {
    if (projectionGuide) projectionGuide.open();
  };
  const button = $('projectionGuideBtn');
  if (button) {
    button.hidden = false;
    button.addEventListener('click', open);
  }
  bindTap('guideChip', open);
  guideChipSync();
  setInterval(() => {
    guideChipSync();
    if (guideOffering) guideOffer();
  }, 3000);
  // A returning user is offered the guide in the slot of the receiver
  // offer; that offer comes when the guide does not.
  if (introSeen) {
    setTimeout(() => {
      guideOffering = true;
      if (guideOffer()) return;
      const offer = scopeFn('vrmautoTry');
      if (offer) offer('open', 0);
    }, 6000);
  }
}

// ── Start-up decision ──────────────────────────────────────────────────────

VrmArea(function welcome(): void {
  introSeen = localGet('vrm_intro') === '1';
  verNow = versionOf('versionCode');
  verSeen = versionOf('seenVersion');
  // The Settings list's row (its System group) and the About page's button.
  for (const id of ['newsBtn', 'newsRow']) bindTap(id, () => newsOpen(0));
  if (!introSeen) {
    // The first run needs no news.
    introOpen();
    newsMarkSeen();
  } else if (verNow > verSeen) {
    newsWait = true;
    newsOpen(
      verSeen || verNow - 1,
      () => {
        newsMarkSeen();
        setTimeout(askName, 400);
      },
      (shown, loaded) => {
        newsWait = false;
        if (shown) return;
        // Unloaded news come back at the next start.
        if (loaded) newsMarkSeen();
        setTimeout(askName, 1500);
      },
    );
  } else {
    setTimeout(askName, 1500);
  }
  guideStart();
});
