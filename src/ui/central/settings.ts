// Settings drawer controls, the drawer, the language and the mirrored
// layout, and the map apps on the driver's display.
//
// Settings controls are declared in markup and bound here page-wide, so the
// section scripts only write markup: a `switch` with `data-key` is a boolean
// setting, a `srcs` group with `data-int` an integer one. Each tap writes
// the page's copy `settings` and the host at once.

// ── Page scope ─────────────────────────────────────────────────────────────

/** Speed-source mode of the state record as last seen; 3 is the test
 * drive. */
let mode = 0;
/** The last panel map app menu with `ok` and `apps`; null when none. */
let navPanelMap: PanelMapState | null = null;
/** Installer states of the local Waze and of Amap last read, and when. */
let wzSt: InstallerState = {};
let wzAt = 0;
let amapSt: InstallerState = {};
let amapAt = 0;

/** Names of the head unit's languages beside "Automatic". */
const LANG_NAMES: { readonly [code: string]: string | undefined } = Object.freeze({
  pt: 'Português',
  es: 'Español',
  en: 'English',
  zh: '繁體中文',
});

/** The map-view choice groups of the map settings page and their keys. */
const MAP_VIEW: readonly { readonly id: string; readonly key: string }[] = Object.freeze([
  Object.freeze({ id: 'mapOrient', key: 'map_orient' }),
  Object.freeze({ id: 'mapTheme', key: 'map_theme' }),
  Object.freeze({ id: 'mapZoom', key: 'map_zoom' }),
  Object.freeze({ id: 'mapNav', key: 'map_nav' }),
]);

/** Switches whose change reloads the skins (after the tap has stored it). */
const RELOAD_KEYS: { readonly [key: string]: boolean | undefined } = Object.freeze({ cluster: true, skin_intro: true, center_skin: true });

/** Driver-panel sizes: full screen, and the default when none is stored. */
const SIZE_FULL = 16;

/** Waits for a sub-page opened by a tap to be laid out before scrolling. */
const SCROLL_DELAY_MS = 60;

/** The settings copy by key. */
function settingOf(key: string): unknown {
  return (settings as { [k: string]: unknown })[key];
}

function settingSet(key: string, value: unknown): void {
  (settings as { [k: string]: unknown })[key] = value;
}

/** Elements matching `sel` under `root`, `root` itself included. */
function elsUnder(root: ParentNode, sel: string): Element[] {
  const out: Element[] = [];
  const r = root as Element;
  if (typeof r.matches === 'function' && r.matches(sel)) out.push(r);
  const list = root.querySelectorAll(sel);
  for (let i = 0; i < list.length; i++) out.push(list[i] as Element);
  return out;
}

/** Elements whose attribute `name` is exactly `value` (compared as text,
 * so no value needs escaping for a selector). */
function elsWithAttr(root: ParentNode, name: string, value: string): Element[] {
  const out: Element[] = [];
  for (const el of elsUnder(root, '[' + name + ']')) if (el.getAttribute(name) === value) out.push(el);
  return out;
}

function shownSet(el: Element | null | undefined, shown: boolean): void {
  const h = el as HTMLElement | null | undefined;
  if (h && h.hidden === shown) h.hidden = !shown;
}

function disabledSet(el: Element | null | undefined, disabled: boolean): void {
  const b = el as HTMLButtonElement | null | undefined;
  if (b && b.disabled !== disabled) b.disabled = disabled;
}

/** Scrolls an element to the vertical centre of its nearest scrolling box. */
function scrollToMiddle(el: Element): void {
  let box = el.parentElement;
  while (box && box !== document.body) {
    const oy = getComputedStyle(box).overflowY;
    if ((oy === 'auto' || oy === 'scroll') && box.scrollHeight > box.clientHeight) break;
    box = box.parentElement;
  }
  if (!box || box === document.body) return;
  const r = el.getBoundingClientRect();
  const b = box.getBoundingClientRect();
  box.scrollTop += r.top + r.height / 2 - (b.top + b.height / 2);
}

function focusNoScroll(el: Element | null | undefined): void {
  const h = el as HTMLElement | null | undefined;
  if (!h || typeof h.focus !== 'function') return;
  try {
    h.focus({ preventScroll: true });
  } catch {
    h.focus();
  }
}

// ── Boolean switches ───────────────────────────────────────────────────────

/** Binds every switch with `data-key` under `root` to its setting. A root
 * is bound exactly once: a switch bound twice would flip twice per tap. */
function switchesBind(root: ParentNode): void {
  for (const sw of elsUnder(root, '.switch[data-key]')) {
    const key = sw.getAttribute('data-key') as string;
    setAttr(sw, 'aria-checked', String(!!settingOf(key)));
    sw.addEventListener('click', switchTap);
  }
  startWarnSync(root);
}

function switchTap(ev: Event): void {
  const sw = ev.currentTarget as HTMLElement;
  const key = sw.getAttribute('data-key') as string;
  const on = sw.getAttribute('aria-checked') !== 'true';
  sw.setAttribute('aria-checked', String(on));
  settingSet(key, on);
  hostCall('setBool', undefined, key, on);
  // Another switch of the same key elsewhere on the page shows the same.
  for (const other of elsWithAttr(document, 'data-key', key)) {
    if (other !== sw && other.classList.contains('switch')) setAttr(other, 'aria-checked', String(on));
  }
  if (key === 'off_with_car') startWarnSync(document);
}

/** Lights the start notices under `root` while "Don't run with the car off"
 * is on; a notice without a text of its own gets the general one. */
function startWarnSync(root?: ParentNode): void {
  const on = !!settings.off_with_car;
  for (const w of elsUnder(root || document, '.startWarn')) {
    if (!(w.textContent || '').trim()) {
      w.textContent = T(
        'Sem efeito enquanto “Não rodar com o carro desligado” estiver ligado.',
        'Sin efecto mientras “No funcionar con el vehículo apagado” esté activado.',
        'No effect while “Don\'t run with the car off” is on.',
      );
    }
    setClass(w, 'on', on);
  }
}

/** The switch of a key, looked up by comparing attributes. */
function switchOf(key: string): HTMLElement | null {
  for (const el of elsWithAttr(document, 'data-key', key)) if (el.classList.contains('switch')) return el as HTMLElement;
  return null;
}

/** Goes to the switch of `key`: opens its sub-page, then centres and
 * focuses it once the page is laid out. False when the page has none. */
function startRefGo(key: string): boolean {
  const sw = switchOf(key);
  if (!sw) return false;
  const sub = sw.closest('.setsub');
  if (sub && sub.id.indexOf('sub_') === 0) setSub(sub.id.slice(4));
  // A switch inside a closed card cannot be seen or focused.
  for (let box = sw.parentElement; box; box = box.parentElement) {
    if (box.tagName === 'DETAILS' && !(box as HTMLDetailsElement).open) (box as HTMLDetailsElement).open = true;
  }
  setTimeout(() => {
    scrollToMiddle(sw);
    focusNoScroll(sw);
  }, SCROLL_DELAY_MS);
  return true;
}

function crossLinksBind(): void {
  for (const link of elsUnder(document, '[data-goto-key]')) {
    const key = link.getAttribute('data-goto-key') || '';
    if (!switchOf(key)) {
      shownSet(link, false);
      continue;
    }
    link.addEventListener('click', () => {
      startRefGo(key);
    });
  }
}

// ── Sliders ────────────────────────────────────────────────────────────────

/** Shows a slider's setting on the slider and its readout. */
function sliderShow(el: HTMLInputElement): void {
  const v = settingOf(el.getAttribute('data-slider') || '');
  if (typeof v === 'number' && isFinite(v)) {
    const t = String(Math.max(0, Math.min(100, Math.round(v))));
    if (el.value !== t) el.value = t;
  }
  const out = el.parentElement ? el.parentElement.querySelector('.slV') : null;
  if (out) setText(out, el.value);
}

/** Brings the sliders of one setting (every one without a key) back to the
 * page's copy, after a change made elsewhere. */
function slidersSync(key?: string): void {
  for (const el of elsUnder(document, 'input[data-slider]')) {
    if (!key || el.getAttribute('data-slider') === key) sliderShow(el as HTMLInputElement);
  }
}

/** Each slider's input writes its setting to the page's copy and the host. */
function slidersBind(): void {
  for (const el of elsUnder(document, 'input[data-slider]')) {
    const sl = el as HTMLInputElement;
    const key = sl.getAttribute('data-slider') as string;
    sliderShow(sl);
    sl.addEventListener('input', () => {
      const value = Math.max(0, Math.min(100, Math.round(Number(sl.value))));
      if (!isFinite(value)) return;
      settingSet(key, value);
      sliderShow(sl);
      hostCall('setInt', undefined, key, value);
    });
  }
}

// ── Integer choice groups ──────────────────────────────────────────────────

/** Marks value `v` in every group of that key on the page. */
function intMark(key: string, v: number): void {
  for (const g of elsWithAttr(document, 'data-int', key)) {
    for (const b of elsUnder(g, '[data-v]')) setAttr(b, 'aria-pressed', String(Number(b.getAttribute('data-v')) === v));
  }
  if (key === 'engine_channel') naviVolSync();
}

function intGroupsBind(): void {
  for (const g of elsUnder(document, '.srcs[data-int]')) {
    const key = g.getAttribute('data-int') as string;
    const v = settingOf(key);
    if (typeof v === 'number') {
      for (const b of elsUnder(g, '[data-v]')) setAttr(b, 'aria-pressed', String(Number(b.getAttribute('data-v')) === v));
    }
    g.addEventListener('click', (ev) => {
      const b = (ev.target as Element).closest('[data-v]');
      if (!b || !g.contains(b)) return;
      const value = Number(b.getAttribute('data-v'));
      settingSet(key, value);
      intMark(key, value);
      hostCall('setInt', undefined, key, value);
      if (key === 'drive_side') setTimeout(rhdApply, 0);
    });
  }
  if (typeof settings.engine_channel === 'number') naviVolSync();
}

// ── Navigation-channel volume and voice ────────────────────────────────────

/** Shows the navigation-channel volume: `value` just set, else the
 * bridge's. */
function naviVolSync(value?: number): void {
  const v = value !== undefined ? value : Number(hostCall('naviVolume', -1));
  const nav = settings.engine_channel === 1;
  shownSet($('naviVolBox'), nav && v >= 0);
  shownSet($('musicCompBox'), !nav);
  if (v >= 0) set$('naviVolV', String(v));
  shownSet($('naviVoiceEng'), nav);
  if (value !== undefined) naviVoiceMark(v);
}

/** Marks the voice button nearest to the volume (the lower one on a tie);
 * none below 0. */
function naviVoiceMark(volume: number): void {
  const buttons = elsUnder(document, '.naviVoice[data-v]');
  let best: Element | null = null;
  let bestD = Infinity;
  if (volume >= 0) {
    for (const b of buttons) {
      const d = Math.abs(Number(b.getAttribute('data-v')) - volume);
      if (d < bestD) {
        bestD = d;
        best = b;
      }
    }
  }
  for (const b of buttons) setAttr(b, 'aria-pressed', String(b === best));
}

function naviVolStep(delta: number): void {
  const shown = parseInt(($('naviVolV') || { textContent: '' }).textContent || '', 10);
  const v = Math.min(10, Math.max(0, (isFinite(shown) ? shown : 0) + delta));
  hostCall('setNaviVolume', undefined, v);
  naviVolSync(v);
}

function naviVolBind(): void {
  const minus = $('naviVolMinus');
  const plus = $('naviVolPlus');
  if (minus) minus.addEventListener('click', () => naviVolStep(-1));
  if (plus) plus.addEventListener('click', () => naviVolStep(1));
}

function naviVoiceBind(): void {
  for (const b of elsUnder(document, '.naviVoice[data-v]')) {
    b.addEventListener('click', () => {
      const v = Number(b.getAttribute('data-v'));
      hostCall('setNaviVolume', undefined, v);
      naviVoiceMark(v);
      naviVolSync(v);
    });
  }
  naviVoiceMark(Number(hostCall('naviVolume', -1)));
  shownSet($('naviVoiceBox'), hostHas('setNaviVolume'));
}

// ── Driver panel size and pixel rate ───────────────────────────────────────

/** Marks the size button; with `send` the host stores it. */
function setClusterSize(size: number, send: boolean): void {
  for (const b of elsUnder(document, '#clusterSizeGrp [data-size]')) {
    setAttr(b, 'aria-pressed', String(Number(b.getAttribute('data-size')) === size));
  }
  if (send) hostCall('setInt', undefined, 'cluster_size', size);
}

/** The size choice is hidden while the whole panel is in use. */
function syncClusterSize(): void {
  shownSet($('clusterSizeGrp'), !settings.cluster_full);
}

function clusterSizeBind(): void {
  for (const b of elsUnder(document, '#clusterSizeGrp [data-size]')) {
    b.addEventListener('click', () => setClusterSize(Number(b.getAttribute('data-size')), true));
  }
  setClusterSize(settings.cluster_size || SIZE_FULL, false);
}

/** Shows the pixel-channel rate on the slider and its readout. */
function pixelRateShow(input: HTMLInputElement, v: number): void {
  set$('pixHzV', String(v));
  setStyle(input, '--fill', (((v - 1) / 9) * 100).toFixed(1) + '%');
}

function pixelRateBind(): void {
  const input = $('pixHz') as HTMLInputElement | null;
  if (!input) return;
  // The slider keeps a stored rate elsUnder its 1..10 steps.
  const stored = settings.pixel_hz;
  const v0 = typeof stored === 'number' && isFinite(stored) ? Math.min(10, Math.max(1, Math.round(stored))) : 4;
  input.value = String(v0);
  pixelRateShow(input, v0);
  // Every step while dragging is stored: the host's reader follows at once.
  input.addEventListener('input', () => {
    const v = Number(input.value);
    pixelRateShow(input, v);
    hostCall('setInt', undefined, 'pixel_hz', v);
  });
}

/** Reactions to some switches, after the switch's own handler stored the
 * new value. */
function reloadReactionsBind(): void {
  document.addEventListener('click', (ev) => {
    const t = ev.target as Element | null;
    const sw = t && typeof t.closest === 'function' ? t.closest('.switch[data-key]') : null;
    if (!sw) return;
    const key = sw.getAttribute('data-key') || '';
    if (RELOAD_KEYS[key]) {
      setTimeout(() => {
        if (!current) return;
        buildScene();
        if (key === 'cluster') pageCall('vrmautoMap');
      }, 0);
    } else if (key === 'map3d') {
      setTimeout(() => {
        if (current) buildScene();
        mapViewSummary();
        pageCall('renderMapPage');
      }, 0);
    } else if (key === 'cluster_full') {
      setTimeout(syncClusterSize, 0);
    }
  });
}

// ── Map-view choices and summaries ─────────────────────────────────────────

function mapViewMark(group: Element, v: number): void {
  for (const b of elsUnder(group, '[data-v]')) setAttr(b, 'aria-pressed', String(Number(b.getAttribute('data-v')) === v));
}

function mapViewBind(): void {
  for (const m of MAP_VIEW) {
    const group = $(m.id);
    if (!group) continue;
    mapViewMark(group, numOr(settingOf(m.key), 0));
    group.addEventListener('click', (ev) => {
      const b = (ev.target as Element).closest('[data-v]');
      if (!b || !group.contains(b)) return;
      const v = Number(b.getAttribute('data-v'));
      mapViewMark(group, v);
      mapViewSummary();
      if (v === numOr(settingOf(m.key), 0)) return;
      settingSet(m.key, v);
      hostCall('setInt', undefined, m.key, v);
      if (current) buildScene();
    });
  }
  mapViewSummary();
}

/** Text of the pressed button of a choice group; '' when none. */
function pressedText(group: Element | null): string {
  if (!group) return '';
  for (const b of elsUnder(group, '[data-v]')) {
    if (b.getAttribute('aria-pressed') === 'true') return (b.textContent || '').replace(/\s+/g, ' ').trim();
  }
  return '';
}

/** Rewrites the current-value captions of the map page's cards and the
 * skin options' map-colours shortcut. */
function mapViewSummary(): void {
  const mapPage = $('sub_mapa');
  for (const label of elsUnder(document, '[data-map-current]')) {
    const ref = label.getAttribute('data-map-current') || '';
    const group = ref ? $(ref) : null;
    let text = '';
    if (group && group.querySelector('[data-v]')) text = pressedText(group);
    else if (mapPage) {
      let sw: Element | null = null;
      for (const el of elsWithAttr(mapPage, 'data-key', ref)) if (el.classList.contains('switch')) sw = el;
      if (sw) text = sw.getAttribute('aria-checked') === 'true' ? T('Ligado', 'Activado', 'On') : T('Desligado', 'Desactivado', 'Off');
    }
    setText(label, text);
  }
  const shortcut = $('optMapThemeSub');
  if (shortcut) setText(shortcut, pressedText($('mapTheme')) + ' · ' + T('Mudar em Navegar', 'Cambiar en Navegar', 'Change in Navigate'));
}

function mapButtonsBind(): void {
  const mapBtn = $('mapBtn');
  if (mapBtn) mapBtn.addEventListener('click', () => setSub('mapa'));
  const shortcut = $('optMapTheme');
  if (shortcut) {
    shortcut.addEventListener('click', () => {
      setSub('mapa');
      const card = $('mapCard-cores') as HTMLDetailsElement | null;
      if (!card) return;
      card.open = true;
      setTimeout(() => scrollToMiddle(card), SCROLL_DELAY_MS);
    });
  }
}

// ── Map app of the driver's display ────────────────────────────────────────

const PANEL_MAP_AMAP = 'com.autonavi.amapauto';
const PANEL_MAP_WAZE = 'com.waze';

/** Readable name of a map app, as the map-source chooser gives it. */
function mapAppName(component: string, name?: string): string {
  const nc = pageGlobal<{ appName?: (c: string, n: string | undefined, t: typeof T) => string }>('VrmNavChoices');
  if (nc && typeof nc.appName === 'function') return nc.appName(component, name, T);
  if (name) return name;
  const slash = component.indexOf('/');
  return slash >= 0 ? component.slice(0, slash) : component;
}

/** Draws the panel map app card from the state record's menu. */
function mapAppSync(menu: PanelMapState | null | undefined): void {
  navPanelMap = menu && menu.ok && Array.isArray(menu.apps) ? menu : null;
  const box = $('mapAppBox');
  const m = navPanelMap;
  if (!m) {
    shownSet(box, false);
    return;
  }
  const amap = m.amap || null;
  const offer = !!amap && amap.installed === false && (VrmLang === 'zh' || !!settings.update_test);
  const cur = typeof m.cur === 'string' ? m.cur : '';
  shownSet(box, !!cur || offer);
  const n = m.name ? mapAppName(m.pkg || '', m.name) : T('o mapa', 'el mapa', 'the map');
  const head = $('mapAppHead');
  shownSet(head, !!cur);
  if (cur) {
    const cn = mapAppName(cur, m.name);
    setText(head, T(cn + ' no painel', cn + ' en el panel', cn + ' on the driver display'));
  }
  const live = !!m.on || !!m.edit;
  shownSet($('mapAppNav'), live);
  set$(
    'mapAppEditLabel',
    m.edit ? T('Na tela agora', 'En la pantalla ahora', 'On screen now') : T('Abrir ' + n + ' aqui', 'Abrir ' + n + ' aquí', 'Open ' + n + ' here'),
  );
  disabledSet($('mapAppEdit'), !!m.edit);
  disabledSet($('mapAppRestart'), !m.dest);
  disabledSet($('mapAppCancel'), !m.dest);
  let navSt: string;
  if (m.edit) {
    navSt = T(
      'Na tela central: quando sair dele, volta sozinho para o painel',
      'En la pantalla central: al salir, vuelve solo al panel',
      'On the center screen: when you leave it, it goes back to the driver display',
    );
  } else if (m.dest) {
    const d = m.dest;
    navSt = T(n + ' no painel · indo para ' + d, n + ' en el panel · yendo a ' + d, n + ' on the driver display · going to ' + d);
  } else {
    navSt = T(
      n + ' no painel · sem rota: escolha o destino no Vrumel',
      n + ' en el panel · sin ruta: elija el destino en Vrumel',
      n + ' on the driver display · no route: pick the destination in Vrumel',
    );
  }
  set$('mapAppNavSt', navSt);
  const pkg = m.pkg || '';
  shownSet($('mapAppFav'), pkg === PANEL_MAP_WAZE || pkg === PANEL_MAP_AMAP);
  shownSet($('amapCtl'), pkg === PANEL_MAP_AMAP);
  const show = $('mapAppShow');
  shownSet($('mapAppShowRow'), !!cur);
  shownSet($('mapAppShowHint'), !!cur);
  setAttr(show, 'aria-checked', String(!m.hidden));
  const inst = $('amapInstall');
  shownSet(inst, offer);
  const busy = !!(amap && amap.busy);
  disabledSet(inst, busy);
  let label: string;
  if (busy) label = (amap && amap.status) || '…';
  else {
    label = T('Instalar o 高德 (site oficial do 高德)', 'Instalar 高德 (sitio oficial de 高德)', 'Install 高德 (official 高德 site)');
    if (amap && amap.mb) label += ' · ' + amap.mb + ' MB';
  }
  set$('amapInstallLabel', label);
  let st = '';
  if (!live) st = cur ? m.st || '' : (amap && amap.status) || '';
  set$('mapAppSt', st);
}

/** Sends one command to the map app when the bridge has the method. */
function panelMapSend(command: string): void {
  hostCall('panelMapCmd', undefined, command);
}

/** The local Waze action: open it, replace a build that must go first, or
 * install it; nothing while a job runs or when its state cannot be read. */
function wazeLocalDownload(): void {
  if (hostHas('wazeLocalState')) {
    let st: unknown = null;
    try {
      st = JSON.parse(String(hostCall('wazeLocalState', '')));
    } catch {
      st = null;
    }
    if (!st || typeof st !== 'object' || Array.isArray(st)) return;
    wzSt = st as InstallerState;
  }
  const w = wzSt;
  if (w.busy === true) return;
  if (w.replacementRequired === true) {
    if (hostHas('wazeLocalReplace')) instStart('waze-replace');
    return;
  }
  if (w.installed && w.installed !== '0') {
    hostCall('wazeLocalOpen', undefined);
    return;
  }
  if (!hostHas('wazeLocalDownload')) return;
  instStart('waze');
  wzAt = 0;
}

function panelMapBind(): void {
  const calls: readonly [string, 'panelMapEdit' | 'panelMapRestart' | 'panelMapCancel'][] = [
    ['mapAppEdit', 'panelMapEdit'],
    ['mapAppRestart', 'panelMapRestart'],
    ['mapAppCancel', 'panelMapCancel'],
  ];
  for (const [id, method] of calls) {
    const b = $(id);
    if (b) {
      b.addEventListener('click', () => {
        hostCall(method, undefined);
      });
    }
  }
  wzSt = {};
  wzAt = 0;
}

function panelMapCommandsBind(): void {
  const box = $('mapAppBox');
  if (!box) return;
  for (const b of elsUnder(box, '[data-cmd]')) b.addEventListener('click', () => panelMapSend(b.getAttribute('data-cmd') || ''));
  // The app does not report these states: the marks are what was sent last.
  for (const b of elsUnder(box, '[data-toggle]')) {
    b.addEventListener('click', () => {
      const name = b.getAttribute('data-toggle') || '';
      const on = b.getAttribute('aria-pressed') !== 'true';
      b.setAttribute('aria-pressed', String(on));
      panelMapSend(name === 'mute' ? (on ? 'mute' : 'unmute') : name + (on ? '_on' : '_off'));
    });
  }
  for (const b of elsWithAttr(box, 'data-toggle', 'traffic')) setAttr(b, 'aria-pressed', 'true');
  const inst = $('amapInstall');
  if (inst) {
    inst.addEventListener('click', () => {
      if (hostHas('amapInstall')) instStart('amap');
    });
  }
}

function panelMapShowBind(): void {
  const sw = $('mapAppShow');
  if (!sw) return;
  sw.addEventListener('click', () => {
    const on = sw.getAttribute('aria-checked') !== 'true';
    sw.setAttribute('aria-checked', String(on));
    hostCall('panelMapShow', undefined, on);
  });
}

// ── Drawer ─────────────────────────────────────────────────────────────────

/** Refits of the centre skin copy after the drawer column changed the
 * panel area. */
const REFIT_MS: readonly number[] = Object.freeze([30, 400]);

function drawerBox(): HTMLElement | null {
  for (let i = 0; i < app.children.length; i++) {
    const c = app.children[i] as HTMLElement;
    if (c.classList.contains('drawer')) return c;
  }
  return null;
}

function dashBox(): HTMLElement | null {
  for (let i = 0; i < app.children.length; i++) {
    const c = app.children[i] as HTMLElement;
    if (c.classList.contains('dash')) return c;
  }
  return null;
}

/** Writes or removes `aria-hidden` only when that changes something. */
function ariaHiddenSet(el: Element | null, value: string | null): void {
  if (!el) return;
  if (value === null) {
    if (el.hasAttribute('aria-hidden')) el.removeAttribute('aria-hidden');
  } else setAttr(el, 'aria-hidden', value);
}

/** Opens or closes the drawer. */
function setOpen(open: boolean): void {
  const changed = app.classList.contains('open') !== open;
  const drawer = drawerBox();
  if (open) setClass(drawer, 'kept', true);
  setClass(app, 'open', open);
  hostCall('orvanCovered', undefined, open);
  const closed = changed && !open;
  // The next frame sends the skin copy a whole record at once and reads
  // position, media and navigation again.
  if (closed) orvanFeedReset();
  // Flipping aria-hidden rebuilds the accessibility tree of the whole page
  // (close to half a second on the head unit): only with a screen reader.
  if (settings.a11y_reader) {
    ariaHiddenSet(dashBox(), open ? 'true' : 'false');
    ariaHiddenSet(drawer, open ? 'false' : 'true');
  } else {
    ariaHiddenSet(dashBox(), null);
    ariaHiddenSet(drawer, null);
  }
  if (!open) {
    if (skinOptsOn) skinOpts(false);
    if (setSubNow === 'mapa' || setSubNow === 'movara' || setSubNow.indexOf('monitor') === 0) setSub('');
    if (secNow !== 'home') {
      railMark('home');
      mainPickPlace();
    }
  }
  if (closed) {
    // The route's one-second loops pause while the drawer is open.
    navTick();
    if (atl) atlNavTick();
  }
  for (const ms of REFIT_MS) setTimeout(() => pageCall('fitOrvan'), ms);
  const gear = $('gearBtn');
  setAttr(gear, 'aria-label', open ? T('Fechar ajustes', 'Cerrar ajustes', 'Close settings') : T('Abrir ajustes', 'Abrir ajustes', 'Open settings'));
  try {
    localStorage.setItem('vrm_open', open ? '1' : '0');
  } catch {
    // the store may be unavailable; nothing depends on it here
  }
}

function gearBind(): void {
  const gear = $('gearBtn');
  if (gear) gear.addEventListener('click', () => setOpen(!app.classList.contains('open')));
  const q = $('navQ');
  setAttr(q, 'aria-label', T('Endereço ou lugar', 'Dirección o lugar', 'Address or place'));
}

// ── Speed source, mirroring, language ──────────────────────────────────────

/** Records the speed-source mode; the page is in the test drive (class
 * `test`) exactly in mode 3. */
function setSource(m: number | undefined): void {
  mode = typeof m === 'number' ? m : 0;
  setClass(app, 'test', mode === 3);
}

/** Mirrors the layout for right-hand drive: by choice (2), or automatic (0)
 * with the host's detection. */
function rhdApply(): void {
  const raw = settings.drive_side;
  const ds = typeof raw === 'number' && isFinite(raw) ? raw : 0;
  setClass(app, 'rhd', ds === 2 || (ds === 0 && settings.drive_auto_rhd === true));
}

function driveSideSetup(): void {
  rhdApply();
  const line = $('driveSideSt');
  if (!line || settings.drive_auto_rhd === undefined || settings.drive_auto_rhd === null) return;
  setText(
    line,
    settings.drive_auto_rhd
      ? T('Detectado neste carro: volante à direita.', 'Detectado en este vehículo: volante a la derecha.', 'Detected on this car: right-hand drive.')
      : T('Detectado neste carro: volante à esquerda.', 'Detectado en este vehículo: volante a la izquierda.', 'Detected on this car: left-hand drive.'),
  );
}

/** The language buttons: the chosen one is pressed; a choice is stored and
 * the page reloads into the same Settings page. */
function langBind(): void {
  const sys = String(hostCall('langSystem', 'pt'));
  set$('langAutoName', '(' + (LANG_NAMES[sys] || 'English') + ')');
  const chosen = typeof settings.lang === 'string' ? settings.lang : '';
  const group = $('langGrp');
  if (!group) return;
  for (const b of elsUnder(group, '[data-v]')) {
    setAttr(b, 'aria-pressed', String(b.getAttribute('data-v') === chosen));
    b.addEventListener('click', () => {
      const code = b.getAttribute('data-v') || '';
      if (code === chosen || !hostHas('setString')) return;
      hostCall('setString', undefined, 'lang', code);
      settings.lang = code;
      try {
        sessionStorage.setItem('vrm_tab', 'setup');
        sessionStorage.setItem('vrm_sub', setSubNow);
      } catch {
        // the page reopens on Home instead
      }
      location.reload();
    });
  }
}

// ── Load steps ─────────────────────────────────────────────────────────────

VrmArea(function settingsStart(): void {
  mode = 0;
  switchesBind(document);
  crossLinksBind();
});

VrmArea(function settingsGroups(): void {
  naviVolBind();
  intGroupsBind();
  slidersBind();
});

VrmArea(driveSideSetup);

VrmArea(function settingsPanel(): void {
  clusterSizeBind();
  navPanelMap = null;
});

VrmArea(panelMapBind);

VrmArea(function amapCacheClear(): void {
  amapSt = {};
  amapAt = 0;
});

VrmArea(panelMapCommandsBind);

VrmArea(function voiceBind(): void {
  naviVoiceBind();
  panelMapShowBind();
});

VrmArea(function settingsReactions(): void {
  syncClusterSize();
  pixelRateBind();
  reloadReactionsBind();
});

VrmArea(function settingsMapView(): void {
  mapViewBind();
  mapButtonsBind();
});

VrmArea(langBind);

VrmArea(gearBind);
