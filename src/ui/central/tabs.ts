// Tabs, sub-pages and back buttons of the drawer, the Settings list's rows,
// the Monitoring entries, the sponsors list of the About page and the
// keyboard-focus marker.
//
// The drawer holds one pane per rail section; the rail and other scripts
// press the hidden tabs to switch them, and open sub-pages with `setSub`.
// Panes and the two resident sub-pages keep their layout once shown, so
// going back to them rebuilds nothing.

// ── Page scope ─────────────────────────────────────────────────────────────

/** Name of the open sub-page; '' for none. */
let setSubNow = '';
/** Map-page source ("aa" or "carplay") that the receiver pages' Back goes
 * to; '' for the plain Back. */
let projectionSettingsReturn = '';
/** The element that opened the Monitoring page, focused again on leaving. */
let monitorOrigin: HTMLElement | null = null;

/** The Monitoring family: sub-page to the Monitoring module's page. */
const MONITOR_PAGES: { readonly [sub: string]: string | undefined } = Object.freeze({
  monitor: 'main',
  monitorDash: 'dash',
  monitorSentry: 'sentry',
});

/** Sub-pages that are the whole page of a rail section: they stay displayed
 * inside their off-screen pane while the user is elsewhere. */
const SUB_RESIDENT: readonly string[] = Object.freeze(['sub_monitor', 'sub_inicio']);

/** Where the sub-pages that do not live in Settings belong. */
const SUB_HOMES: readonly (readonly [string, string])[] = Object.freeze([
  Object.freeze(['motor', 'sound'] as const),
  Object.freeze(['somadv', 'sound'] as const),
  Object.freeze(['painel', 'look'] as const),
  Object.freeze(['cameras', 'cameras'] as const),
  Object.freeze(['retro', 'cameras'] as const),
  Object.freeze(['inicio', 'launcher'] as const),
  Object.freeze(['mapa', 'nav'] as const),
  Object.freeze(['monitor', 'monitor'] as const),
  Object.freeze(['monitorDash', 'monitor'] as const),
  Object.freeze(['monitorSentry', 'monitor'] as const),
]);

/** What the page uses of the Monitoring module. */
interface MonitorModule {
  available?: boolean;
  open(): void;
  close(): void;
  page(name: string): void;
}

interface MonitorModuleFactory {
  create(root: Element, bridge: VrumelBridge, t: typeof T, options: { settings(which: string): void }): MonitorModule;
}

/** The Monitoring module; null when its script is not on the page. */
let cameraMonitor: MonitorModule | null = null;
/** Mount hooks still waiting, by sub-page element id. */
const subHooks: { [id: string]: ((el: HTMLElement) => void)[] | undefined } = Object.create(null);

let tabEls: HTMLElement[] = [];
let paneEls: HTMLElement[] = [];
let subEls: HTMLElement[] = [];

function ownKey(o: object, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, k);
}

function drawerStore(store: 'local' | 'session', key: string, value: string | null): void {
  try {
    const s = store === 'local' ? localStorage : sessionStorage;
    if (value === null) s.removeItem(key);
    else s.setItem(key, value);
  } catch {
    // the store may be unavailable; nothing here depends on it
  }
}

// Page-scope values of section scripts that may not be on the page: read
// and written only through their presence test.

function valetPage(): void {
  if (valet) valet.page();
}

function movaraTimerClear(): void {
  // @ts-ignore -- the Movara page's refresh timer belongs to the phone link's script
  const t: unknown = typeof phoneT !== 'undefined' ? phoneT : 0;
  if (t) clearTimeout(t as ReturnType<typeof setTimeout>);
}

function mapSourceSet(src: string): void {
  // @ts-ignore -- the map page's source belongs to the Home script
  if (typeof mapPageSource !== 'undefined') mapPageSource = src;
}

function mapSourceGet(): string {
  // @ts-ignore -- the map page's source belongs to the Home script
  const v: unknown = typeof mapPageSource !== 'undefined' ? mapPageSource : '';
  return typeof v === 'string' ? v : '';
}

function mapOriginGet(): Element | null {
  // @ts-ignore -- the map page's opener belongs to the Home script
  const v: unknown = typeof mapPageOrigin !== 'undefined' ? mapPageOrigin : null;
  return v && typeof (v as Element).getAttribute === 'function' ? (v as Element) : null;
}

function mapOriginClear(): void {
  // @ts-ignore -- the map page's opener belongs to the Home script
  if (typeof mapPageOrigin !== 'undefined') mapPageOrigin = null;
}

function angleWindowOpen(): boolean {
  // @ts-ignore -- the angle window's renewal timer belongs to the camera settings' script
  const ping: unknown = typeof caPing !== 'undefined' ? caPing : 0;
  return !!ping;
}

// ── Tabs ───────────────────────────────────────────────────────────────────

/** First handler of a tab: shows its pane (kept from then on), opens the
 * drawer and marks the rail. */
function tabShow(ev: Event): void {
  const tab = ev.currentTarget as HTMLElement;
  const id = tab.getAttribute('data-pane') || '';
  for (const t of tabEls) setAttr(t, 'aria-selected', String(t === tab));
  const reader = !!settings.a11y_reader;
  for (const p of paneEls) {
    const on = p.id === id;
    if (on) setClass(p, 'kept', true);
    setClass(p, 'show', on);
    // Flipping aria-hidden rebuilds the page's accessibility tree: only
    // while a screen reader runs.
    if (reader && p.classList.contains('kept')) setAttr(p, 'aria-hidden', on ? 'false' : 'true');
  }
  if (!app.classList.contains('open')) setOpen(true);
  railMark(id);
  mainPickPlace();
}

/** Second handler of a tab: pressing a section again returns to its own
 * page. */
function tabSubClose(): void {
  if (setSubNow) setSub('');
}

// ── Sub-pages ──────────────────────────────────────────────────────────────

/** The direct `vrmfrag` child of a sub-page; null when mounted. */
function vrmfragOf(el: Element): HTMLScriptElement | null {
  for (let i = 0; i < el.children.length; i++) {
    const c = el.children[i] as HTMLElement;
    if (c.tagName === 'SCRIPT' && c.classList.contains('vrmfrag')) return c as HTMLScriptElement;
  }
  return null;
}

/** True when the sub-page exists and holds no markup still to mount. */
function subMounted(id: string): boolean {
  const el = $(id);
  return !!el && !el.querySelector('.vrmfrag');
}

/** Mounts a sub-page shipped as markup text: inserts it, translates it,
 * binds its switches and back buttons, then runs its waiting hooks once. */
function subMount(id: string): HTMLElement | null {
  const el = $(id);
  if (!el) return null;
  const frag = vrmfragOf(el);
  if (!frag) return el;
  frag.insertAdjacentHTML('beforebegin', frag.textContent || '');
  el.removeChild(frag);
  if (typeof VrmI18n === 'function') VrmI18n(el);
  switchesBind(el);
  backsBind(el);
  const hooks = subHooks[id];
  delete subHooks[id];
  if (hooks) for (const h of hooks) h(el);
  return el;
}

/** Runs `hook` with the sub-page once it is mounted (at once when it is). */
function subOnMount(id: string, hook: (el: HTMLElement) => void): void {
  if (subMounted(id)) {
    hook($(id) as HTMLElement);
    return;
  }
  (subHooks[id] || (subHooks[id] = [])).push(hook);
}

function movaraRowHidden(): boolean {
  const row = $('rowMovara');
  return !row || row.hidden;
}

function monitorReady(): boolean {
  return !!cameraMonitor && !!cameraMonitor.available;
}

/** Opens the pane's section first (the rail's way when the rail is on the
 * page, else its tab). */
function subPaneOpen(pane: HTMLElement): void {
  if (typeof secGo === 'function') {
    secGo(pane.id);
    return;
  }
  for (const t of tabEls) if (t.getAttribute('data-pane') === pane.id) t.click();
}

/** The back button of a sub-page. */
function backButtonOf(id: string): HTMLElement | null {
  const el = $(id);
  return el ? (el.querySelector('.setback') as HTMLElement | null) : null;
}

function focusIf(el: Element | null | undefined): void {
  const h = el as HTMLElement | null | undefined;
  if (h && typeof h.focus === 'function') h.focus();
}

function hiddenByAria(el: Element): boolean {
  return !!el.closest('[aria-hidden="true"]');
}

/** Opens sub-page `name` in its home pane; '' closes the open one.
 * `provider` is the map source for `mapa`. */
function setSub(name?: string, provider?: string): void {
  let n = name || '';
  if (n) subMount('sub_' + n);
  if (n === 'movara' && movaraRowHidden()) n = '';
  if (ownKey(MONITOR_PAGES, n) && !monitorReady()) n = '';
  const target = n ? $('sub_' + n) : null;
  const pane = target ? target.parentElement : null;
  if (pane && !pane.classList.contains('show')) {
    // Opening the section presses its tab, which leaves the open page; a
    // section whose whole page is a sub-page opens that page itself.
    subPaneOpen(pane);
    if (setSubNow === n) return;
  }
  const prev = setSubNow;
  const wasMonitor = ownKey(MONITOR_PAGES, prev);
  if (wasMonitor && !ownKey(MONITOR_PAGES, n) && cameraMonitor) cameraMonitor.close();
  const leavingMap = prev === 'mapa' && n !== 'mapa';
  if (prev === 'movara' && n !== 'movara') movaraTimerClear();
  if (n !== prev && (prev === 'quorvi' || prev === 'caspel')) projectionSettingsReturn = '';
  setSubNow = target ? n : '';

  if (n === 'atualizacao') updQrs();
  if (n === 'cameras') pageCall('espAbre');
  if (target) origBtnsSync();
  if (target && target.querySelector('#cpOrigBack')) cpOrigSync(true);
  if (target && n === 'sobre') {
    carregarPadrinhos();
    pageCall('pixBoxShown', 'pixQr');
    drawerStore('local', 'vrm_wa_asked', '1');
    const chip = $('nameChip');
    if (chip && !chip.hidden) chip.hidden = true;
  }

  for (const p of paneEls) setClass(p, 'insub', !!target && p === pane);
  const open = app.classList.contains('open');
  for (const s of subEls) {
    const own = s.parentElement;
    const resident = SUB_RESIDENT.indexOf(s.id) >= 0 && s.classList.contains('show') && !(!!own && own.classList.contains('show') && open);
    setClass(s, 'show', s === target || resident);
  }
  const scroller = pane || (document.querySelector('.drawer .pane.show') as HTMLElement | null) || $('setup');
  if (scroller && scroller.scrollTop !== 0) scroller.scrollTop = 0;

  if (target && n === 'movara') {
    pageCall('phoneRender');
    focusIf(backButtonOf('sub_movara'));
  }
  if (target && n === 'manobrista') valetPage();

  const family = target ? MONITOR_PAGES[n] : undefined;
  if (family && cameraMonitor) {
    if (!wasMonitor) cameraMonitor.open();
    cameraMonitor.page(family);
    if (n !== 'monitor') focusIf(backButtonOf('sub_' + n));
    else if (!wasMonitor) focusIf(backButtonOf('sub_monitor'));
  }

  if (target && n === 'mapa') subMapaOpened(provider || '');
  if (leavingMap) subMapaLeft();

  if (angleWindowOpen()) pageCall('caClose');
  pageCall('rvLeave', setSubNow);
}

/** The map settings page opens for a source. */
function subMapaOpened(src: string): void {
  navKeyQrSync();
  mapSourceSet(src);
  if (src.indexOf('app:') === 0 && !navPanelMap && hostHas('state')) {
    // The menu of the driver's display comes with the frame loop's reads;
    // read it once now so the page does not open without it.
    try {
      const rec = JSON.parse(String(hostCall('state', ''))) as CarStateRecord | null;
      mapAppSync(rec ? rec.panelMap : null);
    } catch {
      // the page draws without the app menu
    }
  }
  pageCall('renderMapPage');
  const shown = mapSourceGet() || src;
  if (shown) drawerStore('session', 'vrm_map_page', shown);
  focusIf(backButtonOf('sub_mapa'));
}

/** The map settings page was left: the focus goes back to what opened it
 * in the source list when that list is in view. */
function subMapaLeft(): void {
  drawerStore('session', 'vrm_map_page', null);
  const list = $('navHub');
  if (inView(list)) {
    pageCall('phoneSettingsSync');
    const origin = mapOriginGet();
    let el: Element | null = origin;
    if (!el || !inView(el) || hiddenByAria(el)) {
      // The list may have been redrawn meanwhile: take its button of the
      // same source.
      const attr = origin && origin.hasAttribute('data-nav-settings') ? 'data-nav-settings' : 'data-nav-config';
      const src = mapSourceGet();
      el = null;
      if (list) for (const b of elsWithAttr(list, attr, src)) if (!el) el = b;
    }
    if (el && inView(el) && !hiddenByAria(el)) focusIf(el);
  }
  mapSourceSet('');
  mapOriginClear();
}

// ── Back buttons and rows ──────────────────────────────────────────────────

function insideSub(el: Element, id: string): boolean {
  const s = el.closest('.setsub');
  return !!s && s.id === id;
}

/** Back: the first rule that matches. */
function backTap(btn: HTMLElement): void {
  if (projectionSettingsReturn && (insideSub(btn, 'sub_quorvi') || insideSub(btn, 'sub_caspel'))) {
    setSub('mapa', projectionSettingsReturn);
    return;
  }
  if (insideSub(btn, 'sub_monitorDash') || insideSub(btn, 'sub_monitorSentry')) {
    const which = insideSub(btn, 'sub_monitorDash') ? 'dash' : 'sentry';
    setSub('monitor');
    focusIf(elsWithAttr(document, 'data-monitor-settings', which)[0]);
    return;
  }
  if (insideSub(btn, 'sub_cameras')) {
    if (typeof secGo === 'function') secGo('look');
    focusIf($('lookCamRow'));
    return;
  }
  if (insideSub(btn, 'sub_retro')) {
    setSub('cameras');
    focusIf($('rvCard'));
    return;
  }
  setSub('');
  if (insideSub(btn, 'sub_movara')) focusIf($('rowMovara'));
  else if (insideSub(btn, 'sub_monitor') && monitorOrigin) {
    const origin = monitorOrigin;
    if (origin.id === 'camMonitorBtn' && typeof secGo === 'function') secGo('cameras');
    focusIf(origin);
    monitorOrigin = null;
  }
}

/** Binds every back button under `root` once. */
function backsBind(root: ParentNode): void {
  for (const b of elsUnder(root, '.setback')) b.addEventListener('click', () => backTap(b as HTMLElement));
}

function rowTap(row: HTMLElement): void {
  const target = row.getAttribute('data-sub') || '';
  if (target === 'monitor') monitorOrigin = row;
  if (target === 'cameras') {
    if (typeof secGo === 'function') secGo('cameras');
    return;
  }
  // A row without a target keeps the list shown at its top; its own
  // handler does the rest.
  setSub(target);
}

function rowsBind(): void {
  for (const row of elsUnder(document, '#setMenu .setrow, #lookRows .setrow')) {
    row.addEventListener('click', () => rowTap(row as HTMLElement));
  }
}

/** Shows the three ways into Monitoring only while the module can serve. */
function monitorEntries(): void {
  const available = monitorReady();
  shownSet($('grpMonitor'), available);
  shownSet($('camMonitorBtn'), available);
  shownSet($('railMonitor'), available);
  // The next start's first paint draws the rail from this.
  drawerStore('local', 'vrm_retrato_monitor', available ? '1' : '0');
  if (!available && ownKey(MONITOR_PAGES, setSubNow)) setSub('');
}

// ── Sponsors of the About page ─────────────────────────────────────────────

interface SponsorEntry {
  nome?: unknown;
  ano?: unknown;
}

/** The sponsors of a JSON text; any failure gives an empty list. */
function padrinhosOf(text: unknown): unknown[] {
  try {
    const rec = JSON.parse(String(text)) as { padrinhos?: unknown } | null;
    return rec && Array.isArray(rec.padrinhos) ? rec.padrinhos : [];
  } catch {
    return [];
  }
}

/** Loads the sponsors: from the bridge, else from the file beside the page
 * when a web server served it; every failure draws the empty list. */
function carregarPadrinhos(): void {
  if (hostHas('padrinhos')) {
    renderPadrinhos(padrinhosOf(hostCall('padrinhos', '')));
    return;
  }
  if (!/^https?:$/.test(location.protocol)) {
    renderPadrinhos([]);
    return;
  }
  try {
    const x = new XMLHttpRequest();
    x.open('GET', 'padrinhos.json');
    x.onload = () => renderPadrinhos(x.status === 200 ? padrinhosOf(x.responseText) : []);
    x.onerror = () => renderPadrinhos([]);
    x.send();
  } catch {
    renderPadrinhos([]);
  }
}

/** Draws the sponsors list, one line per entry. Names are the sponsors'
 * own texts: they go in as text, never as markup. */
function renderPadrinhos(list: unknown[] | null | undefined): void {
  const box = $('padrinhosList');
  if (!box) return;
  while (box.firstChild) box.removeChild(box.firstChild);
  const note = $('padrinhosNote');
  if (!list || !list.length) {
    if (note) {
      setText(note, T('Ainda não há padrinhos.', 'Todavía no hay padrinos.', 'No sponsors yet.'));
      note.hidden = false;
    }
    return;
  }
  if (note) note.hidden = true;
  for (const item of list) {
    const e = (item && typeof item === 'object' ? item : {}) as SponsorEntry;
    const name = e.nome === undefined || e.nome === null ? '' : String(e.nome);
    const year = e.ano;
    const li = document.createElement('li');
    li.textContent = name + (year !== undefined && year !== null && year !== '' && year !== 0 ? ' (' + String(year) + ')' : '');
    box.appendChild(li);
  }
}

// ── Keyboard-focus marker ──────────────────────────────────────────────────

/** Focus rings show only while the keyboard (or the wheel's keys) moves the
 * focus; a touch or a pointer press hides them again. */
function keyNavOn(ev: KeyboardEvent): void {
  const k = ev.key || '';
  if (k === 'Tab' || k.indexOf('Arrow') === 0) setClass(document.documentElement, 'keyboard-nav', true);
}

function keyNavOff(): void {
  setClass(document.documentElement, 'keyboard-nav', false);
}

// ── Load steps ─────────────────────────────────────────────────────────────

VrmArea(function tabsStart(): void {
  tabEls = elsUnder(document, '.tab[data-pane]') as HTMLElement[];
  paneEls = elsUnder(document, '.drawer .pane') as HTMLElement[];
  for (const t of tabEls) t.addEventListener('click', tabShow);
  for (const [sub, home] of SUB_HOMES) {
    const el = $('sub_' + sub);
    const pane = $(home);
    if (el && pane && el.parentElement !== pane) pane.appendChild(el);
  }
  subEls = elsUnder(document, '.setsub') as HTMLElement[];
  setSubNow = '';
  projectionSettingsReturn = '';
  monitorOrigin = null;
  cameraMonitor = null;
  if (!window.Vrumel) {
    const mock = pageGlobal<unknown>('VrmMonitorMock');
    if (typeof mock === 'function') (mock as (b: VrumelBridge) => void)(B);
  }
  const factory = pageGlobal<MonitorModuleFactory>('VrmCameraMonitor');
  const root = $('sub_monitor');
  if (factory && typeof factory.create === 'function' && root) {
    cameraMonitor = factory.create(root, B, T, {
      settings: (which: string) => setSub(which === 'dash' ? 'monitorDash' : 'monitorSentry'),
    });
  }
  window.addEventListener('keydown', keyNavOn, true);
});

VrmArea(function focusMarkerOff(): void {
  window.addEventListener('pointerdown', keyNavOff, true);
  window.addEventListener('touchstart', keyNavOff, { capture: true, passive: true });
});

VrmArea(function tabsEntries(): void {
  monitorEntries();
  subOnMount('sub_cameras', (el) => {
    const shortcut = el.querySelector('#camMonitorBtn');
    if (shortcut) {
      shortcut.addEventListener('click', () => {
        monitorOrigin = shortcut as HTMLElement;
        setSub('monitor');
      });
    }
    monitorEntries();
  });
  shownSet($('rowMovara'), typeof B.phoneGet === 'function' && typeof B.phoneSet === 'function');
  rowsBind();
  if (settings.home_available === false) {
    for (const b of elsWithAttr(document, 'data-sec', 'launcher')) shownSet(b, false);
  }
  backsBind(document);
});

VrmArea(function tabsSecondHandler(): void {
  for (const t of tabEls) t.addEventListener('click', tabSubClose);
});
