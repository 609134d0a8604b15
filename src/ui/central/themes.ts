// Skin themes: the catalogue's tables and sets, the start-up choice of the
// skin, the skin address, the scene rebuild that tells the host and shows
// the centre copy of the skin (in a frame of the page or the host's native
// view), its placement, taps and messages, and the choice of a skin.

/** Where a skin's page and thumbnail lie. */
interface SkinPageEntry {
  /** page path from the root of the pages, `dash/<id>/index` */
  p: string;
  /** thumbnail, `dash/<id>/thumb.jpg` */
  t?: string;
  /** extra hash options, put first in the address */
  h?: string;
  /** reads the engine from the feed: the address carries no rpm options */
  live?: 1;
}

type SkinSet = { [id: string]: 1 | undefined };

/** Id of the chosen skin: `vision` (DorivuRO) or an ORVAN key. */
let theme = 'vision';
/** The page skins: every catalogue id but `vision`. */
let ORVAN: { [id: string]: SkinPageEntry | undefined } = Object.create(null);
/** Skins with a page only: the driver's display's DorivuRO page. */
let PANEL_SKINS: { [id: string]: SkinPageEntry | undefined } = Object.create(null);
/** The catalogue, in catalogue order. */
let THEME_LIST: SkinCatalogueRow[] = [];
/** Test-channel skins, and previews that need the previews switch too. */
let TEST_SKINS: string[] = [];
let PRIVATE_PREVIEWS: string[] = [];
/** No longer offered; a stored one falls back to DorivuRO. */
let DISABLED_SKINS: SkinSet = Object.create(null);
/** Skins that take the dial, info, area, accent and light options. */
let LIGHT_SKINS: SkinSet = Object.create(null);
/** Skins that never open light. */
let DARK_ONLY: SkinSet = Object.create(null);
/** Skins whose colours are their drawing. */
let NO_ACCENT: SkinSet = Object.create(null);
/** Skins whose light version follows the map colours. */
let MAP_THEME_SKIN: SkinSet = Object.create(null);

/** Address of the skin copy shown in the centre; '' when none. */
let orvanSrc = '';
/** The host shows the centre copy in a native view behind the page. */
let NATIVE_ORVAN = false;
/** Where the centre copy sits: top-left of the 1280 × 480 skin in page
 * pixels and page pixels per skin pixel. */
let orvanBox: { x: number; y: number; k: number } | null = null;
/** The Muscle centre copy's last report of its actions (JSON). */
let centerMuscleRaw = '';
/** The skin was live on the driver's display at the last centre copy. */
let mapLive = false;

const SKIN_W = 1280;
const SKIN_H = 480;
const WHEEL_REV_KEY = 'vrm_wheel_rev';
const THEME_KEY = 'vrm_theme';
/** Ids of earlier versions and the skin that replaces each. */
const RETIRED_SKINS: { readonly [id: string]: string } = Object.freeze({
  bordas: 'vision', rampa: 'vision', classico: 'vision', dilink5: 'orla', lago5: 'orla', aurora: 'vision',
});
/** What a centre copy may ask of the media player. */
const MEDIA_COMMANDS: readonly string[] = Object.freeze(['prev', 'toggle', 'next']);
/** What a tap in the dash area that is meant for the page itself lands on. */
const OWN_CONTROLS = 'button, .tube, #start, #updPill, .gearBtn';

function own<V>(table: { [id: string]: V | undefined }, id: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, id);
}

function setOf(ids: readonly string[]): SkinSet {
  const s: SkinSet = Object.create(null);
  for (const id of ids) s[id] = 1;
  return s;
}

function storeTheme(id: string): void {
  try {
    localStorage.setItem(THEME_KEY, id);
  } catch {
    // the choice falls back through the start-up order next time
  }
}

/** Rpm scale for skins of the engine in use: they show at most 10 000 rpm. */
function skinK(): number {
  return VrmFeedRecord.rpmScale(current);
}

/** A skin the channel allows: test skins only on the test channel, previews
 * only with the previews switch too. */
function skinInChannel(id: string): boolean {
  if (TEST_SKINS.indexOf(id) >= 0 && settings.update_test !== true) return false;
  if (PRIVATE_PREVIEWS.indexOf(id) >= 0 && !(settings.pilot_skin_previews === true && settings.update_test === true)) return false;
  return true;
}

/** The page entry of a skin: ORVAN first, then the panel pages. */
function skinEntry(id: string): SkinPageEntry | undefined {
  return own(ORVAN, id) ? ORVAN[id] : own(PANEL_SKINS, id) ? PANEL_SKINS[id] : undefined;
}

// ── Map tilt ───────────────────────────────────────────────────────────────

/** The presentation of the local Waze build when it is the selected map
 * source, else ''. */
function activeWazeMapMode(): string {
  // @ts-ignore -- declared by the Navigate script when it is on the page
  const pp = typeof ppCache !== 'undefined' ? (ppCache as { sel?: unknown } | null) : null;
  // @ts-ignore -- declared by the Navigate script when it is on the page
  const wz = typeof wzSt !== 'undefined' ? (wzSt as unknown) : null;
  const choices = pageGlobal<{ wazeMode?: (s: unknown) => unknown }>('VrmNavChoices');
  if (!pp || pp.sel !== 'local' || !wz || !choices || typeof choices.wazeMode !== 'function') return '';
  const mode = callGuarded(() => choices.wazeMode!(wz), '');
  return typeof mode === 'string' ? mode : '';
}

/** The map tilt in degrees the address carries; 0 is flat. */
function activeMapPitch(): number {
  const mode = activeWazeMapMode();
  const v = mode === 'waze_style' ? settings.waze_style_pitch : mode === 'vrumel' ? settings.waze_skin_pitch : settings.map_pitch;
  return typeof v === 'number' && isFinite(v) ? v : 0;
}

/** Whether the skin opens in its light version. */
function skinLightOf(id: string): boolean {
  if (MAP_THEME_SKIN[id] && (settings.map_theme === 1 || settings.map_theme === 2)) return settings.map_theme === 1;
  return hostCall('skinLight', false) === true;
}

// ── Skin address ───────────────────────────────────────────────────────────

/** The skin's address: its page path and the hash of its options, from the
 * engine in use, the options kept for the skin and the map and clock
 * settings. `noMap` leaves out the 3D map. */
function skinSrc(id: string, noMap?: boolean): string {
  const entry = skinEntry(id) || (PANEL_SKINS.vision as SkinPageEntry);
  const o: string[] = [];
  if (entry.h) o.push(entry.h);
  if (entry.live) {
    o.push('spdM=220');
  } else {
    const k = skinK();
    const e = current;
    const red = (e && carRpm(e.redline)) || 7000;
    const lim = (e && carRpm(e.limiter)) || red;
    o.push('rpmM=' + Math.min(10, Math.max(6, Math.ceil((lim * k) / 1000))));
    o.push('redline=' + Math.round(red * k));
    o.push('sLigt=' + Math.round(red * k * (e && e.electric ? 1 : 0.93)));
    o.push('spdM=220');
  }
  if (own(PANEL_SKINS, id) && current && current.turbo) o.push('turbo=1');
  const light = !!LIGHT_SKINS[id];
  if (light && !DARK_ONLY[id] && skinLightOf(id)) o.push('light=1');
  if (light) {
    for (const z of ['dial', 'info', 'area']) {
      const v = zoneOf(id, z);
      if (v) o.push(z + '=' + v);
    }
  }
  if (id === 'muscle' && settings.update_test === true) {
    const mapf = zoneOf(id, 'mapf');
    if (mapf) o.push('mapf=' + mapf);
    const abert = zoneOf(id, 'abert');
    if (abert) o.push('abert=' + abert);
  }
  if (light && !NO_ACCENT[id]) {
    const acc = accentOf(id);
    if (acc) o.push('accent=' + acc);
  }
  if (settings.skin_intro === false) o.push('intro=0');
  const tilt = activeMapPitch();
  if (tilt !== 0 || settings.map_orient === 2) o.push('mapo=3d');
  else if (settings.map_orient === 1) o.push('mapo=n');
  const z = settings.map_zoom;
  o.push('mapz=' + (typeof z === 'number' && z >= 0 && z <= 3 && Math.floor(z) === z ? z : 0));
  if (settings.map_nav === 1) o.push('mapnav=always');
  if (tilt !== 0) o.push('mapa=' + tilt);
  o.push('h24=' + (VrmH24() ? 1 : 0));
  o.push('lang=' + VrmLang);
  if (settings.map3d && !noMap) o.push('map3d=1');
  return entry.p + '#' + o.join('&');
}

/** The file the embedded frame opens for an address: the page path is
 * relative to the skins' parent folder and names the page without its
 * extension. */
function orvanFrameUrl(src: string): string {
  const hash = src.indexOf('#');
  const path = hash < 0 ? src : src.slice(0, hash);
  const file = /\.html?$/.test(path) ? path : path + '.html';
  return '../' + file + (hash < 0 ? '' : src.slice(hash));
}

// ── Scene rebuild ──────────────────────────────────────────────────────────

/** The Home shortcuts instead of the centre area, as their script decides. */
function homeShortcutsWanted(): boolean {
  return atlWanted();
}

/** Tells the host the skin for the driver's display, chooses between the
 * Home shortcuts and the centre area, and shows, moves or closes the
 * centre copy. Every change of skin or skin option ends here. */
function buildScene(): void {
  const pageSkin = own(ORVAN, theme) || (theme === 'vision' && !!settings.center_skin);
  if (current && hostHas('clusterSkin')) {
    const src = skinSrc(theme);
    hostCall('clusterSkin', undefined, src);
  }
  atl = homeShortcutsWanted();
  setClass(app, 'lite', atl);
  setClass(app, 'svg', !atl && theme !== 'vision');
  setClass(app, 'orv', !atl && pageSkin);
  if (atl) atlRender();
  mainPickPlace();
  if (!atl && pageSkin && current) {
    mapLive = !!settings.cluster && hostCall('clusterLive', false) === true;
    const noMap = mapLive && !settings.center_map;
    const src = skinSrc(theme, noMap) + (noMap ? '&nomap=1' : '');
    if (src !== orvanSrc) {
      centerMuscleRaw = '';
      orvanSrc = src;
      const frame = NATIVE_ORVAN ? null : orvanFrameEl();
      if (frame) {
        frame.hidden = false;
        frame.src = orvanFrameUrl(src);
      }
    }
    fitOrvan();
  } else if (orvanSrc) {
    centerMuscleRaw = '';
    orvanSrc = '';
    orvanBox = null;
    if (NATIVE_ORVAN) {
      hostCall('orvanHide', undefined);
    } else {
      const frame = orvanFrameMade();
      if (frame) {
        frame.src = 'about:blank';
        frame.hidden = true;
      }
    }
  }
}

/** The centre copy's frame, made on first use: a page whose copy the host
 * shows natively, or that stays on its own dashboard or the Home
 * shortcuts, never pays for a frame's document while it loads. It goes
 * where the markup would hold it, after the test-drive pedals. */
function orvanFrameEl(): HTMLIFrameElement | null {
  const had = orvanFrameMade();
  if (had) return had;
  const area = $('dash');
  if (!area) return null;
  const frame = document.createElement('iframe');
  frame.id = 'orvanFrame';
  frame.className = 'orvanFrame';
  frame.title = 'skin';
  frame.setAttribute('tabindex', '-1');
  frame.hidden = true;
  const pedals = $('pedals');
  area.insertBefore(frame, pedals && pedals.parentNode === area ? pedals.nextSibling : null);
  return frame;
}

/** The centre copy's frame if it has been made, else null. */
function orvanFrameMade(): HTMLIFrameElement | null {
  return $('orvanFrame') as HTMLIFrameElement | null;
}

/** Places the centre copy in the dash area: as wide as the area and 84 %
 * of its height at most, its centre at 42 % of the height. */
function fitOrvan(): void {
  if (!orvanSrc) return;
  const area = $('dash');
  if (!area) return;
  const r = area.getBoundingClientRect();
  const w = r.width;
  const h = 0.84 * r.height;
  const k = Math.min(w / SKIN_W, h / SKIN_H);
  // An area of no size places nothing: no view of the host, no taps.
  if (!(k > 0) || !isFinite(k)) {
    orvanBox = null;
    return;
  }
  const x = r.left + (w - SKIN_W * k) / 2;
  const y = r.top + 0.42 * r.height - (SKIN_H / 2) * k;
  orvanBox = { x, y, k };
  if (NATIVE_ORVAN) {
    const d = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const src = orvanSrc;
    hostCall('orvanShow', undefined,
      src, Math.round(x * d), Math.round(y * d), Math.round(SKIN_W * k * d), Math.round(SKIN_H * k * d));
  } else {
    setStyle(orvanFrameEl(), 'transform', 'scale(' + k.toFixed(4) + ')');
  }
}

/** Target origin of messages to the centre copy's frame. */
function orvanOriginNow(): string {
  try {
    const o = new URL(orvanSrc, location.href).origin;
    return o && o !== 'null' ? o : '';
  } catch {
    return '';
  }
}

/** A tap in the dash area goes to the centre copy in skin pixels, unless it
 * is meant for one of the page's own controls. */
function orvanTapAt(ev: MouseEvent): void {
  const box = orvanBox;
  if (!orvanSrc || !box) return;
  const t = ev.target as Element | null;
  if (t && typeof t.closest === 'function' && t.closest(OWN_CONTROLS)) return;
  const x = Math.round((ev.clientX - box.x) / box.k);
  const y = Math.round((ev.clientY - box.y) / box.k);
  if (x < 0 || x > SKIN_W || y < 0 || y > SKIN_H) return;
  if (NATIVE_ORVAN) {
    hostCall('orvanTap', undefined, x, y);
    return;
  }
  const frame = orvanFrameMade();
  const win = frame ? frame.contentWindow : null;
  const origin = orvanOriginNow();
  if (win && origin) win.postMessage({ vrmTap: [x, y] }, origin);
}

/** Messages of the centre copy's frame: media keys, media access, the
 * Muscle skin's state and the next engine. Only the frame itself, from our
 * own origin, is listened to. */
function orvanMessage(ev: MessageEvent): void {
  const frame = orvanFrameMade();
  if (NATIVE_ORVAN || !frame || !orvanSrc || ev.source !== frame.contentWindow) return;
  if (ev.origin !== location.origin || ev.origin !== orvanOriginNow()) return;
  const data = ev.data as { vrmAct?: unknown; arg?: unknown } | null;
  if (!data || typeof data !== 'object' || typeof data.vrmAct !== 'string' || !data.vrmAct) return;
  const arg = data.arg;
  switch (data.vrmAct) {
    case 'media':
      if (typeof arg === 'string' && MEDIA_COMMANDS.indexOf(arg) >= 0) hostCall('media', undefined, arg);
      break;
    case 'access':
      hostCall('openMediaAccess', undefined);
      break;
    case 'muscleState': {
      if (theme !== 'muscle' || typeof arg !== 'string') break;
      const nl = arg.indexOf('\n');
      const head = nl < 0 ? arg : arg.slice(0, nl);
      const hash = orvanSrc.indexOf('#') < 0 ? '' : orvanSrc.slice(orvanSrc.indexOf('#'));
      // A report of an older address is dropped.
      if (head && head === hash) centerMuscleRaw = nl < 0 ? '' : arg.slice(nl + 1);
      break;
    }
    case 'car': {
      if (!cars.length || !current) break;
      const i = cars.indexOf(current);
      const next = cars[(i + 1) % cars.length];
      const id = next && typeof next.id === 'string' ? next.id : '';
      if (!id) break;
      carChoose(id);
      break;
    }
    default:
      break;
  }
}

/** Makes a skin the chosen one and rebuilds the scene. */
function setTheme(id: string): void {
  if (id !== theme) skinPrevNote(theme, id);
  theme = id;
  storeTheme(id);
  const list = $('themeList');
  if (list) {
    const buttons = list.querySelectorAll('button[data-id]');
    for (let i = 0; i < buttons.length; i++) {
      const b = buttons[i] as Element;
      setAttr(b, 'aria-pressed', String(b.getAttribute('data-id') === id));
    }
  }
  accentRender();
  buildScene();
}

// ── Load steps ─────────────────────────────────────────────────────────────

/** The catalogue, its page tables and the channel lists. */
VrmArea(function skinCatalogue(): void {
  THEME_LIST = [skinFirstRow()];
  PANEL_SKINS = Object.create(null);
  PANEL_SKINS.vision = { p: 'dash/vision/index' };
  const rows = skinCatalogueRows();
  const pages: { [id: string]: SkinPageEntry | undefined } = Object.create(null);
  for (const row of rows.concat([skinLastRow()])) {
    const id = row[0];
    const entry: SkinPageEntry = { p: 'dash/' + id + '/index', t: 'dash/' + id + '/thumb.jpg' };
    if (id === 'swap' || id === 'mare') entry.live = 1;
    pages[id] = entry;
  }
  ORVAN = pages;
  for (const row of rows) THEME_LIST.push(row);
  TEST_SKINS = ['prumo', 'meridiano', 'ascenso', 'bravio'];
  PRIVATE_PREVIEWS = ['alvorada', 'asa2', 'ectovia', 'forja', 'orbita', 'pinaculo', 'prisma', 'vertice8'];
});

/** The start-up choice of the skin. Nothing is sent to the host here: the
 * first scene rebuild comes with the first engine. */
VrmArea(function skinStartChoice(): void {
  DISABLED_SKINS = setOf(['denzaz9', 'cetim', 'yangwang', 'vertice', 'cristal', 'ilha']);
  THEME_LIST.push(skinLastRow());
  THEME_LIST = THEME_LIST.filter((row) => skinInChannel(row[0]) && !DISABLED_SKINS[row[0]]);
  if (hostHas('autoGet')) {
    const rail = $('railAuto');
    if (rail) rail.hidden = false;
  }
  theme = typeof settings.skin_theme === 'string' && settings.skin_theme ? settings.skin_theme : 'vision';
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(THEME_KEY);
  } catch {
    stored = null;
  }
  if (stored) theme = stored;
  // The steering wheel changed the skin since this page last adopted it.
  if (hostHas('wheelState')) {
    const w = callGuarded(() => JSON.parse(String(hostCall('wheelState', '', false))) as { rev?: unknown; theme?: unknown } | null, null);
    if (w && typeof w === 'object') {
      const rev = typeof w.rev === 'number' && isFinite(w.rev) ? w.rev : 0;
      let seen: number | null = null;
      try {
        const raw = localStorage.getItem(WHEEL_REV_KEY);
        seen = raw === null ? null : parseInt(raw, 10);
      } catch {
        seen = null;
      }
      if (rev !== 0 && rev !== seen && typeof w.theme === 'string' && w.theme && w.theme !== theme) {
        theme = w.theme;
        storeTheme(theme);
        // Adopted once: the next start does not take the same revision again.
        try {
          localStorage.setItem(WHEEL_REV_KEY, String(rev));
        } catch {
          // adopted again next start
        }
      }
    }
  }
  if (own(RETIRED_SKINS, theme) || DISABLED_SKINS[theme]) {
    theme = own(RETIRED_SKINS, theme) ? (RETIRED_SKINS[theme] as string) : 'vision';
    storeTheme(theme);
  }
  if (!skinInChannel(theme)) {
    theme = 'vision';
    storeTheme(theme);
  }
  if (theme !== 'vision' && !own(ORVAN, theme)) theme = 'vision';
  const app0 = typeof settings.cluster_skin_id === 'string' ? settings.cluster_skin_id : '';
  if (app0 && app0 !== theme && (own(ORVAN, app0) || app0 === 'vision') && skinInChannel(app0) && !DISABLED_SKINS[app0]) {
    theme = app0;
    storeTheme(theme);
  }
  if (own(ORVAN, theme) && hostCall('renderCrashed', false) === true) {
    theme = 'vision';
    storeTheme(theme);
  }
  NATIVE_ORVAN = hostHas('orvanShow');
  if (NATIVE_ORVAN) {
    document.documentElement.classList.add('natv');
    app.classList.add('natv');
  }
  orvanSrc = '';
  centerMuscleRaw = '';
  orvanBox = null;
  mapLive = false;
  orvanSentText = '';
  orvanSentAt = -1e9;
  orvanRecAt = 0;
  orvanSlowAt = 0;
  orvanPos = null;
  orvanMedia = null;
  orvanNav = null;
  orvanNavText = '';
  const dash = $('dash');
  if (dash) dash.addEventListener('click', orvanTapAt);
  window.addEventListener('message', orvanMessage);
  buildSpd();
  buildBoost();
});

/** The option sets, once the address builder stands. */
VrmArea(function skinOptionSets(): void {
  const all: string[] = [];
  for (const id of Object.keys(ORVAN)) all.push(id);
  all.push('vision');
  LIGHT_SKINS = setOf(all.filter((id) => id !== 'minha'));
  MAP_THEME_SKIN = setOf(['cupe']);
  const canLight = setOf(['muscle', 'musclemapa', 'imersivo', 'pilot', 'cupe', 'brinquedo', 'dia', 'duna', 'oeste', 'hongkong', 'mare', 'orla', 'asa2']);
  DARK_ONLY = setOf(all.filter((id) => !canLight[id]));
  NO_ACCENT = setOf(['brinquedo', 'neon', 'oeste', 'digital90', 'flux88', 'hongkong', 'touge', 'hexa', 'rubro', 'vetor', 'nucleo',
    'serra', 'cumer', 'arco9', 'nexogt', 'ratocartucho', 'mare', 'yangwang', 'orla', 'denzaz9', 'cetim', 'vertice', 'vitra', 'minha',
    'onca', 'jade', 'vale', 'nexo', 'ectovia', 'orbita', 'prisma', 'asa2', 'vertice8', 'marvessa']);
});

/** The centre copy follows every resize of the page. */
VrmArea(function orvanResize(): void {
  window.addEventListener('resize', fitOrvan);
});
