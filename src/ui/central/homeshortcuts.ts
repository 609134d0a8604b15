// Home shortcuts: what the central screen shows in place of the skin while it
// does not draw the skin itself (header with the live dot, subtitle, engine
// volume and pause; the skin card; the START, dial, detail, light and
// Settings tiles; the navigation card; the home-screen card), their refresh
// from the frame loop and the one-second tick, and the placement of the
// shared strips.

/** The skin is really showing on the driver's display. */
let atlLive = false;
/** When the arrival times were last asked for (ms). */
let atlEtaT = 0;
/** The extras are on the page: the strips may be placed. */
let mainReady = false;
/** Where the gallery block was placed; '' before the first placement. */
let mainWhere = '';
/** The user hid the home-screen card. */
let homeCardOff = false;
/** The app's home screen is the default launcher. */
let homeDefault = false;
/** When the default launcher was last asked for (ms). */
let homeCheckAt = 0;
/** The phone projection's route as last read, and when. */
let homePhoneRec: PhoneNavRecord | null = null;
let homePhoneAt = -1e9;
/** The navigation card's markup as last written. */
let atlNavWritten = '';
/** The volume last written to the header; NaN before the first. */
let atlVolShown = NaN;
/** A measurement of the Home body's fade waits for the next display frame. */
let atlMoreAsked = false;
/** The Home screen card and its floating copy, once the Home's load step
 * has made the copy. */
let homeCardEls: HTMLElement[] | null = null;

const ATL_ETA_MS = 60000;
const ATL_ETA_READ_MS = 2500;
const HOME_PHONE_MS = 2000;
const HOME_CHECK_MS = 5000;
const HOME_CARD_MS = 6000;

/** The Settings button groups the tiles cycle, by group name: the row that
 * holds their buttons. */
const ATL_GROUP_ROWS: { readonly [group: string]: string | undefined } = Object.freeze({
  skinDial: 'opt_dial',
  skinInfo: 'opt_info',
  skinLight: 'opt_light',
});

// ── Mode ──────────────────────────────────────────────────────────────────

/** Refreshes the panel's live state and answers whether the Home shortcuts
 * replace the skin: whenever the centre skin is off. */
function atlWanted(): boolean {
  atlLive = hostCall('clusterLive', false) === true;
  return !settings.center_skin && !!$('atlHome');
}

// ── Home refresh ──────────────────────────────────────────────────────────

function atlEngineName(): string {
  return current && typeof current.name === 'string' ? current.name : '';
}

/** The Home refresh: panel controls, quick switches, START, volume, live
 * dot and subtitle. `state` null uses the phase the frame loop read last. */
function atlTick(state: CarStateRecord | null): void {
  atlModesTick();
  qkSync();
  const ph = state && typeof state.phase === 'string' ? state.phase : phase;
  const run = ph === 'running';
  const cr = ph === 'cranking';
  if (ph !== atlPh) {
    atlPh = ph;
    const tile = $('atlStart');
    setClass(tile, 'run', run);
    setClass(tile, 'cr', cr);
    const big = run ? 'STOP' : 'START';
    set$('atlStartB', big);
    const som = $('somStart');
    setText(som, big);
    setClass(som, 'run', run);
    setAttr(tile, 'aria-label', run || cr ? T('Desligar motor', 'Apagar motor', 'Stop engine') : T('Ligar motor', 'Encender motor', 'Start engine'));
  }
  set$('atlStartD', cr ? T('Dando partida…', 'Arrancando…', 'Cranking…')
    : ph === 'stopping' ? T('Desligando…', 'Apagando…', 'Stopping…') : atlEngineName());
  const slider = $('s_volume') as HTMLInputElement | null;
  const vol = slider ? Number(slider.value) : numOr(settings.volume, 0);
  if (vol !== atlVolShown && isFinite(vol)) {
    atlVolShown = vol;
    set$('atlVol', String(Math.round(vol)));
    const bar = $('atlVolBar');
    const scale = 'scaleX(' + Math.max(0, Math.min(1, vol / 100)) + ')';
    setStyle(bar, '-webkit-transform', scale);
    setStyle(bar, 'transform', scale);
  }
  setClass($('atlHome'), 'live', atlLive);
  const sub = $('atlSub');
  setClass(sub, 'wait', !atlLive);
  setText(sub, atlLive
    ? T('Aqui ficam só os atalhos, para poupar a central.', 'Aquí quedan solo los accesos directos, para aliviar el sistema multimedia.', 'Only shortcuts here, to spare the head unit.')
    : T('Ligando a skin no painel…', 'Encendiendo la skin en el panel…', 'Starting the skin on the driver display…'));
}

/** Changes the engine volume by `delta` through the Sound page's slider,
 * in steps of 5 within 0..100; without the slider nothing happens. */
function atlVol(delta: number): void {
  const slider = $('s_volume') as HTMLInputElement | null;
  if (!slider) return;
  const cur = Number(slider.value);
  const v = Math.max(0, Math.min(100, Math.round(((isFinite(cur) ? cur : 0) + delta) / 5) * 5));
  slider.value = String(v);
  slider.dispatchEvent(new Event('input', { bubbles: true }));
  atlTick(null);
}

// ── Tiles ─────────────────────────────────────────────────────────────────

interface AtlPressed { btn: HTMLElement | null; idx: number; list: HTMLElement[] }

/** The buttons of a Settings group that count for the skin in use. */
function atlGroupButtons(group: string): HTMLElement[] {
  const rowId = ATL_GROUP_ROWS[group];
  if (!rowId) return [];
  optBuild();
  const row = $(rowId);
  if (!row) return [];
  let list: HTMLElement[] = [];
  const found = row.querySelectorAll('[data-v]');
  for (let i = 0; i < found.length; i++) list.push(found[i] as HTMLElement);
  if (group === 'skinInfo') {
    list = list.filter((b) => {
      const only = b.getAttribute('data-skin');
      return !only || only === theme;
    });
    if (theme === 'alvorada') {
      const vals = accepted(rawParts('alvorada'), 'info');
      if (vals) list = list.filter((b) => vals.indexOf(b.getAttribute('data-v') || '') >= 0);
    }
  }
  return list;
}

/** The pressed button of a Settings group (the first when none is). */
function atlPressed(group: string): AtlPressed {
  const list = atlGroupButtons(group);
  let idx = 0;
  for (let i = 0; i < list.length; i++) {
    if ((list[i] as HTMLElement).getAttribute('aria-pressed') === 'true') {
      idx = i;
      break;
    }
  }
  return { btn: list[idx] || null, idx, list };
}

/** Presses the button after the pressed one of a Settings group; its own
 * handler stores and applies the choice. */
function atlCycle(group: string): void {
  const p = atlPressed(group);
  if (!p.list.length) return;
  (p.list[(p.idx + 1) % p.list.length] as HTMLElement).click();
}

/** A skin of our own: not a page skin of the catalogue, or one with the
 * shared options. */
function atlOwnSkin(id: string): boolean {
  return !own(ORVAN, id) || !!LIGHT_SKINS[id];
}

function atlTileText(group: string): string {
  const p = atlPressed(group);
  return p.btn ? (p.btn.textContent || '') : '';
}

/** The tiles' values and descriptions for the skin in use. */
function atlTiles(): void {
  const mine = atlOwnSkin(theme);
  const only = T('Só nas skins do Vrumel', 'Solo en las skins de Vrumel', "Only on Vrumel's own skins");
  const tap = T('Toque para trocar', 'Toca para cambiar', 'Tap to change');
  set$('atlDialV', atlTileText('skinDial'));
  set$('atlInfoV', atlTileText('skinInfo'));
  set$('atlLightV', atlTileText('skinLight'));
  set$('atlDialD', mine ? tap : only);
  set$('atlInfoD', mine ? tap : only);
  setClass($('atlDial'), 'na', !mine);
  setClass($('atlInfo'), 'na', !mine);
  let light = only;
  let lightNa = !mine;
  if (mine && DARK_ONLY[theme]) {
    light = T('Esta skin é só escura', 'Esta skin es solo oscura', 'This skin is dark only');
    lightNa = true;
  } else if (mine) {
    light = atlPressed('skinLight').idx === 0
      ? T('Agora: ', 'Ahora: ', 'Now: ') + (skinLightSeen === true ? T('clara', 'clara', 'light') : T('escura', 'oscura', 'dark'))
      : tap;
  }
  set$('atlLightD', light);
  setClass($('atlLight'), 'na', lightNa);
}

function atlTileTap(group: string, tile: string): void {
  if ($(tile) && ($(tile) as HTMLElement).classList.contains('na')) return;
  atlCycle(group);
}

// ── Redraw ────────────────────────────────────────────────────────────────

/** Redraws the whole Home screen. */
function atlRender(): void {
  atlSkins();
  atlCars();
  atlTiles();
  atlPh = '';
  atlModes();
  wheelModes();
  atlNavTick();
  atlTick(null);
}

// ── Navigation card ───────────────────────────────────────────────────────

/** Writes the navigation card when its markup changed. */
function atlNavTick(): void {
  const title = $('atlNavTitle');
  if (title && !title.firstChild) title.innerHTML = navIcon('flag') + esc(T('Navegação', 'Navegación', 'Navigation'));
  const box = $('atlNav');
  if (!box) return;
  const html = atlNavHtml();
  if (html !== atlNavWritten) {
    atlNavWritten = html;
    box.innerHTML = html;
  }
  atlMoreSoon();
}

function navHost(method: keyof VrumelBridge, ...args: unknown[]): void {
  const f = B[method] as unknown;
  if (typeof f === 'function') callGuarded(() => (f as (...a: unknown[]) => unknown).apply(B, args), undefined);
}

/** The route a favourite's shortcut starts. */
function atlFavPlace(f: NavFavourite): NavPlace {
  return { lat: f.lat, lon: f.lon, name: f.title || f.label || f.name, sub: f.name };
}

/** A tap on the navigation card: the map-source chooser first, then the
 * tapped button's action. */
function atlNavTap(ev: Event): void {
  if (navChoiceClick(ev, false)) return;
  const box = $('atlNav');
  const t = ev.target as Element | null;
  const btn = t && typeof t.closest === 'function' ? t.closest('button') : null;
  if (!btn || !box || !box.contains(btn)) return;
  const wgo = btn.getAttribute('data-wgo');
  if (wgo === 'home' || wgo === 'work') {
    const f = navFav(wgo);
    if (f) navHost('wazeLocalGo', f.lat, f.lon);
    return;
  }
  const go = btn.getAttribute('data-go');
  if (go === 'home' || go === 'work') {
    const f = navFav(go);
    if (!f) return;
    navGoTo(atlFavPlace(f));
    setTimeout(atlNavTick, 400);
    return;
  }
  switch (btn.getAttribute('data-a')) {
    case 'nv': nvOpen(); break;
    case 'stop':
      navHost('navStop');
      setTimeout(navTick, 150);
      setTimeout(atlNavTick, 300);
      break;
    case 'trocar': secGo('nav'); break;
    case 'waze-open': navHost('wazeLocalOpen'); break;
    case 'waze-aa': modoAaAbre(); break;
    case 'cp-open': navHost('caspelOpen'); break;
    case 'guide-open': {
      const g = $('projectionGuideBtn');
      if (g) g.click();
      break;
    }
    case 'mapapp-edit': navHost('panelMapEdit'); break;
    case 'amap-open':
      navHost(typeof B.centralAmapOpen === 'function' ? 'centralAmapOpen' : 'amapPanelOpen');
      break;
    default: break;
  }
}

/** Opens the Waze AA-mode app, with a notice when it cannot. */
function modoAaAbre(): void {
  const why = String(hostCall('modoAaOpen', 'erro'));
  if (why === '') return;
  noteShow(why === 'ausente'
    ? T('O Waze modo AA não está instalado.', 'Waze modo AA no está instalado.', 'Waze AA mode is not installed.')
    : T('Não deu para abrir o Waze modo AA.', 'No se pudo abrir Waze modo AA.', 'Could not open Waze AA mode.'), false);
}

/** The phone projection's live route, read again after 2 s; null without
 * one. */
function homePhoneNav(now: number): PhoneNavRecord | null {
  if (now - homePhoneAt > HOME_PHONE_MS) {
    homePhoneAt = now;
    homePhoneRec = null;
    const raw = String(hostCall('phoneNav', '') || '');
    if (raw) {
      try {
        const o = JSON.parse(raw) as unknown;
        if (o && typeof o === 'object' && !Array.isArray(o)) homePhoneRec = o as PhoneNavRecord;
      } catch {
        // no record
      }
    }
  }
  return homePhoneRec && homePhoneRec.on === true ? homePhoneRec : null;
}

/** A changed map tilt rebuilds the scene in the next task, once an engine
 * is known. */
function mapPitchSync(): void {
  const p = activeMapPitch();
  if (p === lastMapPitch) return;
  lastMapPitch = p;
  if (current) setTimeout(buildScene, 0);
}

/** The fade at the bottom of the Home body while more of it lies below. */
function atlMore(): void {
  atlMoreAsked = false;
  const body = $('atlBody');
  if (!body) return;
  setClass(body, 'more', body.scrollHeight - body.scrollTop - body.clientHeight > 4);
}

/** Measures the fade in the next display frame, once however often it is
 * asked: reading the body's height right after a write would force the
 * whole page's style and layout in the middle of a task (at start-up the
 * first frame paid a full layout for it). */
function atlMoreSoon(): void {
  if (atlMoreAsked) return;
  atlMoreAsked = true;
  if (typeof requestAnimationFrame === 'function' && !document.hidden) requestAnimationFrame(atlMore);
  else setTimeout(atlMore, 0);
}

/** Opens the Settings drawer, on a page's tab when given. */
function atlOpen(pane: string): void {
  setOpen(true);
  if (!pane) return;
  const tab = tabOf(pane);
  if (tab) tab.click();
}

// ── Once a second ─────────────────────────────────────────────────────────

function atlSecond(): void {
  if (document.hidden) return;
  const open = app.classList.contains('open');
  if (current && !open) {
    const want = atlWanted();
    const centreLive = !atl && !!orvanSrc && !!settings.cluster;
    if (want !== atl || (centreLive && atlLive !== mapLive)) buildScene();
  }
  if (!atl) return;
  const now = Date.now();
  // the Navigate section's own refresh counts too: one request a minute
  if (now - Math.max(atlEtaT, navEtaT) > ATL_ETA_MS) {
    atlEtaT = now;
    navEtaT = now;
    navHost('navEta');
    setTimeout(navLoad, ATL_ETA_READ_MS);
  }
  if (!open) atlNavTick();
}

// ── Home-screen card ──────────────────────────────────────────────────────

function homeCards(): HTMLElement[] {
  if (homeCardEls) return homeCardEls;
  const out: HTMLElement[] = [];
  const list = document.querySelectorAll('.homecard');
  for (let i = 0; i < list.length; i++) out.push(list[i] as HTMLElement);
  return out;
}

/** Shows both copies of the card unless hidden by the user, the app's home
 * screen is already the default, or the home screen is not offered. */
function homeCardSync(): void {
  const now = Date.now();
  if (now - homeCheckAt > HOME_CHECK_MS) {
    homeCheckAt = now;
    homeDefault = hostCall('homeIsDefault', false) === true;
  }
  const hide = homeCardOff || homeDefault || settings.home_available === false;
  for (const card of homeCards()) if (card.hidden !== hide) card.hidden = hide;
}

/** Tries the app's home screen: opened by the host, else through the
 * Settings switch (its test warning first), else as a preview. */
function homeTryGo(): void {
  if (hostCall('homeTry', false) === true) return;
  let sw: Element | null = null;
  const list = document.querySelectorAll('.switch[data-key]');
  for (let i = 0; i < list.length && !sw; i++) if ((list[i] as Element).getAttribute('data-key') === 'home_launcher') sw = list[i] as Element;
  if (sw && !settings.home_launcher) {
    (sw as HTMLElement).click();
    return;
  }
  navHost('homePreview');
}

function homeCardHideTap(): void {
  homeCardOff = true;
  navHost('homeCardHide');
  homeCardSync();
  noteShow(T('Continua em Ajustes, no botão azul.', 'Sigue en Ajustes, en el botón azul.', "It's still in Settings, on the blue button."), false);
}

// ── Placement of the shared strips ────────────────────────────────────────

/** Places the gallery block in the Skins page (the first time), the panel
 * controls, and refreshes the strips and the home-screen card. */
function mainPickPlace(): void {
  if (!mainReady) return;
  mainPickMove();
  mainStrips();
  homeCardSync();
}

/** The gallery block into the Skins page (the first time) and the panel
 * controls to their place. */
function mainPickMove(): void {
  if (!mainWhere) {
    const pick = $('mainPick');
    const strip = $('lookStrip');
    if (pick && strip && pick.parentElement !== strip) strip.appendChild(pick);
    mainWhere = 'look';
    atlBuilt = false;
  }
  setClass($('look'), 'muscle', !atl && theme === 'muscle');
  panelPlace();
}

/** The skins and engines strips, refreshed (built the first time). */
function mainStrips(): void {
  if (!atl) {
    atlSkins();
    atlCars();
  } else if (!atlBuilt) atlSkins();
}

// ── Load ──────────────────────────────────────────────────────────────────

function atlBind(id: string, f: () => void): void {
  const el = $(id);
  if (el) el.addEventListener('click', f);
}

VrmArea(function homeShortcutsStart(): void {
  atlLive = false;
  atlEtaT = 0;
  homeCheckAt = 0;
  homePhoneRec = null;
  homePhoneAt = -1e9;
  atlNavWritten = '';
  atlVolShown = NaN;
  // The picture box painted at first paint goes into the skin card.
  const slot = $('homePicSlot');
  const box = $('homePrevBox');
  if (slot && box && box.parentElement !== slot) slot.insertBefore(box, slot.firstChild);
  if (box && box.hidden) box.hidden = false;
  homeSkinStart();
  atlBind('atlVolDn', () => atlVol(-5));
  atlBind('atlVolUp', () => atlVol(5));
  atlBind('atlStart', engineTap);
  atlBind('atlDial', () => atlTileTap('skinDial', 'atlDial'));
  atlBind('atlInfo', () => atlTileTap('skinInfo', 'atlInfo'));
  atlBind('atlLight', () => atlTileTap('skinLight', 'atlLight'));
  atlBind('atlSet', () => atlOpen(''));
  const nav = $('atlNav');
  if (nav) nav.addEventListener('click', atlNavTap);
  const body = $('atlBody');
  if (body) body.addEventListener('scroll', atlMore, { passive: true });
  window.addEventListener('resize', atlMore);
  // The floating copy of the home-screen card over the centre skin.
  const card = document.querySelector('#atlHome .homecard') as HTMLElement | null;
  const dash = $('dash');
  if (card && dash && !document.querySelector('.homecard.float')) {
    const copy = card.cloneNode(true) as HTMLElement;
    copy.classList.add('float');
    dash.appendChild(copy);
  }
  // The card and its copy are all there is from now on: every section
  // change asks for them, and a query over the whole page costs each time.
  homeCardEls = null;
  homeCardEls = homeCards();
  const hideLabel = T('Não mostrar mais', 'No mostrar más', "Don't show again");
  for (const c of homeCards()) {
    const go = c.querySelector('.hcgo');
    if (go) go.addEventListener('click', homeTryGo);
    const x = c.querySelector('.hcx');
    if (x) {
      setAttr(x, 'aria-label', hideLabel);
      setAttr(x, 'title', hideLabel);
      x.addEventListener('click', homeCardHideTap);
    }
  }
  homeCardOff = hostCall('homeCardHidden', false) === true;
  setInterval(atlSecond, 1000);
  setInterval(() => {
    if (!document.hidden) homeCardSync();
  }, HOME_CARD_MS);
  mainReady = true;
  // What Home shows (the panel controls, the home-screen card) is placed
  // now; the whole placement, with the first build of the strips, which
  // live in the closed Skins and Sound pages, waits for the first paint.
  mainPickMove();
  homeCardSync();
  afterFirstFrame(mainPickPlace);
});
