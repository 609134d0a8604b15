// The section rail, the only navigation of the central screen, and the
// requests of the native central edition (Zelvo), which draws Home and the
// skin gallery itself and opens this page only for what exists on the web
// side.
//
// Home is the screen behind the drawer; every other section opens the
// drawer and presses the hidden tab of the same name, so whatever watches
// "which tab is shown" behaves alike whether a section was opened from the
// rail, a tab or code. A modal window blocks the rail. Every touch is also
// reported to the host (at most every 400 ms) so the panel skin sharing the
// browser thread can hold back heavy work.

// ── Rail state ─────────────────────────────────────────────────────────────

/** The section shown now; "home" while the drawer is closed. */
let secNow = 'home';
/** Drawer titles by section, in the page language (built at load). */
let SEC_TITLE: { readonly [sec: string]: string | undefined } = Object.create(null);
/** Time (page clock, ms) of the last pointer-down, touch-start or key-down
 * anywhere on the page; 0 before the first. */
let lastInputAt = 0;
/** Time of the last touch notice sent to the host. */
let toqueSentAt = -1e9;
/** The section whose sub-page opening is under way: the sub-page's own
 * opening may ask for its section again, which must not open it anew. */
let secGoSub = '';

const TOUCH_NOTICE_MS = 400;

/** Sections whose page is a Settings sub-page of their own pane. */
const SUB_SECTION: { readonly [sec: string]: string | undefined } = Object.freeze({
  cameras: 'cameras',
  launcher: 'inicio',
  monitor: 'monitor',
});

const SEC_TEXTS: { readonly [sec: string]: readonly [string, string, string] } = Object.freeze({
  cameras: ['Câmeras', 'Cámaras', 'Cameras'],
  monitor: ['Monitoramento', 'Monitorización', 'Monitoring'],
  launcher: ['Tela inicial', 'Pantalla de inicio', 'Home screen'],
  auto: ['Automações', 'Automatizaciones', 'Automations'],
  sound: ['Som', 'Sonido', 'Sound'],
  look: ['Skins', 'Skins', 'Skins'],
  nav: ['Navegar', 'Navegar', 'Navigate'],
  logbook: ['Viagens', 'Viajes', 'Trips'],
  setup: ['Ajustes', 'Ajustes', 'Settings'],
  health: ['Saúde do veículo', 'Salud del vehículo', 'Vehicle health'],
});

// ── Panes, tabs and rail buttons ───────────────────────────────────────────

/** The section pane with that id; none for an id that names no pane. */
function paneOf(sec: string): HTMLElement | null {
  const el = sec ? $(sec) : null;
  return el && el.classList.contains('pane') ? el : null;
}

/** The hidden tab of a pane, found by comparing its `data-pane`. */
function tabOf(sec: string): HTMLElement | null {
  const tabs = document.querySelectorAll('.tab');
  for (let i = 0; i < tabs.length; i++) if (tabs[i].getAttribute('data-pane') === sec) return tabs[i] as HTMLElement;
  return null;
}

/** The rail's section buttons. */
function railButtons(): NodeListOf<HTMLElement> {
  return document.querySelectorAll<HTMLElement>('#rail .rsec');
}

/** The rail button of a section, found by comparing its `data-sec`. */
function railButtonOf(sec: string): HTMLElement | null {
  const list = railButtons();
  for (let i = 0; i < list.length; i++) if (list[i].getAttribute('data-sec') === sec) return list[i];
  return null;
}

/** A modal window is shown: the tutorial, the name question or "What's new"
 * (`intro`), a card window (`grpmodal`) or a server message (`vrmmsg`). */
function railBlocked(): boolean {
  const list = document.querySelectorAll('.intro,.grpmodal,.vrmmsg');
  for (let i = 0; i < list.length; i++) if (!list[i].hasAttribute('hidden')) return true;
  return false;
}

/** The Home pick sheet is open. */
function pickSheetOpen(): boolean {
  return !!document.querySelector('.atlsheet.on');
}

/** A dialog element of the page is open. */
function dialogOpen(): boolean {
  return !!document.querySelector('dialog[open]');
}

// ── Marking and opening sections ───────────────────────────────────────────

/** Records the section shown, lights its rail button (Skins for Cameras,
 * which has none) and titles the drawer when the table has a title. */
function railMark(sec: string): void {
  secNow = sec;
  const lit = sec === 'cameras' ? 'look' : sec;
  const list = railButtons();
  for (let i = 0; i < list.length; i++) setAttr(list[i], 'aria-current', list[i].getAttribute('data-sec') === lit ? 'page' : 'false');
  const title = Object.prototype.hasOwnProperty.call(SEC_TITLE, sec) ? SEC_TITLE[sec] : undefined;
  if (title !== undefined) set$('secTitle', title);
}

/** Closes the skin options and the "build your skin" page when open. */
function skinPagesClose(): void {
  if (skinOptsOn) skinOpts(false);
  mssClose();
}

function paneToTop(el: HTMLElement | null): void {
  if (el && el.scrollTop !== 0) el.scrollTop = 0;
}

// The Automations page keeps its view state (list or editor, and the rule
// being edited) in its own script, which may not be on the page; its names
// are then absent, which the typeof tests allow for.

function autoInner(): boolean {
  // @ts-ignore -- declared by the automations script when it is on the page
  const view: unknown = typeof autoView !== 'undefined' ? autoView : '';
  // @ts-ignore -- declared by the automations script when it is on the page
  const ed: unknown = typeof autoEd !== 'undefined' ? autoEd : null;
  return !!view || !!ed;
}

function autoViewReset(): void {
  // @ts-ignore -- declared by the automations script when it is on the page
  if (typeof autoView !== 'undefined') autoView = '';
  // @ts-ignore -- declared by the automations script when it is on the page
  if (typeof autoEd !== 'undefined') autoEd = null;
}

/** Opens a rail section. Called by the rail, the tabs, the back buttons,
 * the reload restore, the native requests and section pages. */
function secGo(sec: string): void {
  // Native hand-back: Home and Skins live in the native edition, unless a
  // request of that edition is asking for the web side right now.
  if ((sec === 'home' || sec === 'look') && nativaOpt === '' && nativaModo()) {
    skinPagesClose();
    setOpen(false);
    railMark('home');
    hostCall('nativaVolta', undefined, sec);
    return;
  }
  skinPagesClose();
  if (sec === 'auto' && pageHas('autoRender')) {
    // Back from an inner page redraws at once, so the old page never shows;
    // a plain opening paints the pane first.
    const inner = autoInner();
    autoViewReset();
    if (inner) pageCall('autoRender');
    else afterPaint(() => pageCall('autoRender', true));
  }
  const subOf = Object.prototype.hasOwnProperty.call(SUB_SECTION, sec) ? SUB_SECTION[sec] : undefined;
  if (subOf !== undefined) {
    const pane = paneOf(sec);
    if (secGoSub === sec) {
      // The sub-page's own opening asked for its section: show the pane.
      setOpen(true);
      const tab = tabOf(sec);
      if (tab) tab.click();
      return;
    }
    if (secNow === sec && setSubNow === subOf && app.classList.contains('open')) {
      // Tapped again: nothing is closed and reopened (reopening Monitoring
      // would read its recordings and state again).
      if (sec === 'cameras') pageCall('camPageSync');
      paneToTop(pane);
      return;
    }
    secGoSub = sec;
    try {
      setOpen(true);
      const tab = tabOf(sec);
      if (tab) tab.click();
      setSub(subOf);
    } finally {
      secGoSub = '';
    }
    if (sec === 'cameras') pageCall('camPageSync');
    railMark(sec);
    paneToTop(pane);
    return;
  }
  const pane = paneOf(sec);
  if (sec === 'home' || !pane) {
    setOpen(false);
    railMark('home');
    mainPickPlace();
    return;
  }
  // A pane never shown (not kept) has never been laid out: read where it
  // stands before the opening writes anything, while the last frame's
  // layout still holds. Read after the opening, the first sight of it would
  // lay out the whole page inside the tap, and again for its paint.
  const firstShow = !pane.classList.contains('kept');
  const offTop = firstShow && pane.scrollTop !== 0;
  setOpen(true);
  const tab = tabOf(sec);
  // A Skins page never shown paints before its gallery is built.
  const paintFirst = sec === 'look' && !galMounted;
  galPaintFirst = paintFirst;
  try {
    if (tab) tab.click();
  } finally {
    galPaintFirst = false;
  }
  if (paintFirst) afterPaint(() => pageCall('atlSkins'));
  else if (sec === 'look') pageCall('atlSkins');
  if (!firstShow) paneToTop(pane);
  else if (offTop) pane.scrollTop = 0;
}

// ── Touch notices ──────────────────────────────────────────────────────────

/** Any input: remembered for the section prebuild, and told to the host at
 * most every 400 ms (each bridge call blocks the page). */
function inputSeen(): void {
  const now = performance.now();
  lastInputAt = now;
  if (!hostHas('centralToque') || now - toqueSentAt < TOUCH_NOTICE_MS) return;
  toqueSentAt = now;
  hostCall('centralToque', undefined);
}

function railTap(this: HTMLElement): void {
  // The handler is here now: the first-paint keeper must not replay this
  // tap once more.
  if (window.vrmToqueCedo) window.vrmToqueCedo = null;
  if (railBlocked()) return;
  secGo(this.getAttribute('data-sec') || '');
}

VrmArea(function railState(): void {
  secNow = 'home';
  // The mode is the page's for its whole life: fixed from the address now.
  nativaModo();
  const titles: { [sec: string]: string } = Object.create(null);
  for (const k of Object.keys(SEC_TEXTS)) {
    const t = SEC_TEXTS[k] as readonly [string, string, string];
    titles[k] = T(t[0], t[1], t[2]);
  }
  SEC_TITLE = titles;
});

VrmArea(function railBind(): void {
  const list = railButtons();
  for (let i = 0; i < list.length; i++) list[i].addEventListener('click', railTap);
  // The first paint showed these from what it could know; the bridge in use
  // settles them now.
  const auto = $('railAuto');
  if (auto) {
    const want = !hostHas('autoGet');
    if (auto.hidden !== want) auto.hidden = want;
  }
  const launcher = railButtonOf('launcher');
  if (launcher && settings.home_available === false && !launcher.hidden) launcher.hidden = true;
  setOpen(false);
  const opts: AddEventListenerOptions = { capture: true, passive: true };
  document.addEventListener('pointerdown', inputSeen, opts);
  document.addEventListener('touchstart', inputSeen, opts);
  document.addEventListener('keydown', inputSeen, opts);
});

// ── Native central edition ─────────────────────────────────────────────────

/** Whether the address held `nativa=1` when first asked; null until then. */
let nativaHash: boolean | null = null;
/** The option of the request being carried out; '' outside one. */
let nativaOpt = '';
/** A navigator opened by the native request `nv` is open. */
let nativaNv = false;
let nativaSemAnimT: ReturnType<typeof setTimeout> | 0 = 0;
let nativaSemAnimCss = false;

const NATIVA_NO_ANIM_MS = 1200;
const NATIVA_EXT_SCROLL_MS = 350;

// The request's three texts, as the address carries them. The entry point
// takes its arguments through the same patterns: anything else is dropped
// before it reaches a page function.
const NATIVA_SEC = /^[a-z0-9_]*$/;
const NATIVA_SUB = /^[a-z0-9_]*$/;
const NATIVA_OPT = /^[a-z0-9_:-]*$/;

function nativaArg(v: unknown, pattern: RegExp): string {
  return typeof v === 'string' && pattern.test(v) ? v : '';
}

/** The page serves the native edition: the address said so when first
 * asked, and the bridge can hand the screen back. */
function nativaModo(): boolean {
  if (nativaHash === null) nativaHash = zelvoMode(location.hash);
  return nativaHash && !!B && hostHas('nativaVolta');
}

/** The page comes up over the native screen already on the requested
 * section; the drawer's fade-in would let the web Home show through, so
 * animations are off for a moment. */
function nativaSemAnim(): void {
  const root = document.documentElement;
  if (!nativaSemAnimCss) {
    nativaSemAnimCss = true;
    const st = document.createElement('style');
    st.id = 'nativaSemAnimCss';
    st.textContent =
      '.nvsemanim .drawer,.nvsemanim .drawer .pane{-webkit-animation:none!important;animation:none!important;' +
      '-webkit-transition:none!important;transition:none!important}';
    document.head.appendChild(st);
  }
  root.classList.add('nvsemanim');
  if (nativaSemAnimT) clearTimeout(nativaSemAnimT);
  nativaSemAnimT = setTimeout(() => {
    nativaSemAnimT = 0;
    root.classList.remove('nvsemanim');
  }, NATIVA_NO_ANIM_MS);
}

/** Scrolls the Sound page so that the external speaker heading is at its
 * top (the speaker's QR code). */
function nativaExtScroll(): void {
  const h = $('extH');
  const pane = h ? (h.closest('.pane') as HTMLElement | null) : null;
  if (!h || !pane) return;
  pane.scrollTop += h.getBoundingClientRect().top - pane.getBoundingClientRect().top;
}

/** Carries out a request's option (the first that matches; an option whose
 * page function is missing does nothing). */
function nativaOption(opt: string): void {
  let m: RegExpExecArray | null;
  if (opt === 'skin') skinOpts(true);
  else if (opt === 'ext') setTimeout(nativaExtScroll, NATIVA_EXT_SCROLL_MS);
  else if ((m = /^adj:(painel|rodas|faixa)$/.exec(opt))) pageCall('caOpen', m[1]);
  else if (opt === 'news') pageCall('newsOpen', 0, null);
  else if (opt === 'intro') pageCall('introOpen');
  else if (opt === 'teste') {
    testBlockSet(true);
    const box = $('testCh');
    if (box && box.hidden) box.hidden = false;
  } else if (opt === 'mss') mssOpen();
  else if (opt === 'vrmauto') pageCall('vrmautoTry', 'map', 0);
  else if (opt === 'nv') {
    nativaNv = true;
    nvOpen();
  } else if (opt === 'guia') {
    const b = $('projectionGuideBtn');
    if (b) b.click();
  } else if ((m = /^src:([a-z]+)$/.exec(opt))) pageCall('navChoose', m[1]);
  else if ((m = /^cfg:([a-z]+)$/.exec(opt))) setSub('mapa', m[1] as string);
}

/** Entry point of the native edition: shows a section, a sub-page and an
 * option, while the page is open or hidden. */
function vrmNativaAbre(secIn?: unknown, subIn?: unknown, optIn?: unknown): void {
  const sec = nativaArg(secIn, NATIVA_SEC);
  const sub = nativaArg(subIn, NATIVA_SUB);
  const opt = nativaArg(optIn, NATIVA_OPT);
  nativaOpt = opt;
  // A new request: closing an older navigator no longer leads back home.
  nativaNv = false;
  nativaSemAnim();
  try {
    // The native gallery may have changed favourites and hidden skins while
    // this page was hidden; the next save from here must not undo that.
    const fresh = JSON.parse(String(hostCall('settings', ''))) as SettingsRecord | null;
    const prefs = fresh ? fresh.skin_prefs : undefined;
    if (typeof prefs === 'string' && prefs !== settings.skin_prefs) {
      settings.skin_prefs = prefs;
      pageCall('skinPrefsChanged');
    }
  } catch {
    // the page keeps its copy
  }
  try {
    if (sec) secGo(sec);
    if (sub === 'retro' && pageHas('rvOpen')) pageCall('rvOpen');
    else if (sub && $('sub_' + sub)) setSub(sub);
    nativaOption(opt);
  } catch (e) {
    rethrowSoon(e);
  } finally {
    nativaOpt = '';
  }
}

/** Android Back while the page is shown: false when a window stays open
 * (nothing changes), else the drawer closes and the host may hide the
 * page. */
function vrmNativaSaiu(): boolean {
  if (railBlocked() || pickSheetOpen() || dialogOpen()) return false;
  try {
    setOpen(false);
  } catch {
    // the host hides the page anyway
  }
  return true;
}

/** The full-screen navigator closed: one opened by the native request goes
 * back to the native Home. */
function vrmNativaNvFechou(): void {
  if (!nativaNv) return;
  nativaNv = false;
  if (nativaModo()) secGo('home');
}

/** Reports an error from a later task, so that it reaches the page's error
 * reporting without stopping what called it. */
function rethrowSoon(e: unknown): void {
  setTimeout(() => {
    throw e;
  }, 0);
}

