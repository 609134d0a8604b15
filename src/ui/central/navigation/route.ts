// Following the host's route once a second: the route tick and `navState`
// (read by the Home card and the frame loop), the current-route card, the
// trip suggestion over the main area, the map line with the tables of skins
// that draw a map, the Navigate section's refresh timers, and the traffic
// key of the map settings page.

/** The route state last read by the tick; null when it did not parse. */
let navState: NavState | null = null;
/** The suggestion card, and the suggestion on show (0 when none). */
let navSug: HTMLElement | null = null;
let navSugId: string | number = 0;
/** When the suggestion on show was first read (ms). */
let navSugT0 = 0;
let navSugHtml = '';
/** The section refresh's last arrival-time request and places read (ms). */
let navEtaT = 0;
let navLoadT = 0;
/** The current destination star's "has a destination" of the last tick, so
 * the editor's "Current destination" buttons follow the route. */
let navHadDest = false;
/** The traffic key is saved, and its last four characters (never more). */
let navKeySaved = false;
let navKeyTail = '';

/** Skins that draw a map, and those whose map lies under the drawing. */
let MAP_SKINS: { readonly [id: string]: 1 | undefined } = {};
let UNDER_MAP_SKINS: { readonly [id: string]: 1 | undefined } = {};

/** The traffic service's developer site, where the free key is made. */
const TOMTOM_KEY_URL = 'https://developer.tomtom.com/';
/** How long a suggestion's time may be worked out before its address shows. */
const NAV_SUG_WAIT_MS = 12000;

const MAP_SKIN_IDS: readonly string[] = Object.freeze([
  'asa2', 'pilot', 'muscle', 'musclemapa', 'autobahn', 'fullmap', 'imersivo', 'egt', 'boleia', 'rodovia', 'lume', 'cristal', 'ilha', 'curva',
  'cupe', 'nordica', 'atlas', 'analogica', 'celeste', 'ocaso', 'brinquedo', 'dia', 'duna', 'neon', 'oeste', 'digital90', 'horizonte',
  'hongkong', 'vetor', 'touge', 'hexa', 'manga', 'mirante', 'swap', 'mare', 'yangwang', 'denzaz9', 'cetim', 'vertice', 'orla', 'vitra',
  'onca', 'jade', 'arco', 'vale', 'nexo', 'bravio', 'pinaculo', 'forja', 'orbita', 'prisma', 'vertice8',
  // the catalogue's skins after DorivuRO and after E-GT, and its last one
  'vcockpit', 'mthree', 'marvessa',
]);
const UNDER_MAP_SKIN_IDS: readonly string[] = Object.freeze([
  'asa2', 'autobahn', 'cupe', 'fullmap', 'imersivo', 'nordica', 'orbita', 'orla', 'pinaculo', 'vertice8', 'vcockpit',
]);

function navTable(ids: readonly string[]): { readonly [id: string]: 1 | undefined } {
  const t: { [id: string]: 1 | undefined } = Object.create(null);
  for (const id of ids) t[id] = 1;
  return Object.freeze(t);
}

/** The drawer is open on the Navigate section. */
function navPaneOn(): boolean {
  const pane = $('nav');
  return app.classList.contains('open') && !!pane && pane.classList.contains('show');
}

// ── Route tick ────────────────────────────────────────────────────────────

function navTick(): void {
  // In the background the host follows the route; the return runs this again.
  if (document.hidden) return;
  // Other sections pay no bridge calls for the route.
  if (app.classList.contains('open') && !navPaneOn()) return;
  navSugTick();
  // Without nav(), or with one that throws, the card stays as it is.
  const raw = hostCall('nav', null);
  if (raw === null) return;
  navState = navJson<NavState>(raw);
  const st = navState;
  const on = !!st && !!st.on;
  const card = $('navCur');
  if (card && card.hidden !== !on) card.hidden = !on;
  const v = on ? numOr((st as NavState).altv, 0) : -2;
  if (v !== navAltV) {
    navAltV = v;
    navAltsLoad();
  }
  const hasDest = !!navDestNow();
  if (hasDest !== navHadDest) {
    navHadDest = hasDest;
    if (navEditing) navEditRender();
  }
  if (!on) {
    if (navSaveIn(card)) navCloseSave();
    return;
  }
  const s = st as NavState;
  set$('navDest', s.dest && navStr(s.dest.name) ? navStr(s.dest.name) : '—');
  set$('navInfo', s.man ? navStr(s.timeTxt) + ' · ' + navStr(s.leftTxt) + T(' · chegada ', ' · llegada ', ' · arrival ') + navStr(s.etaTxt) : '');
  set$('navMsg', navStr(s.msg) || navStr(s.txt));
  set$('navWhere', navWhere());
}

/** Where the route's map can be seen. */
function navWhere(): string {
  if (settings.cluster && hostCall('clusterLive', false) === true) {
    return T('O mapa está no painel do motorista.', 'El mapa está en el panel del conductor.', 'The map is on the driver display.');
  }
  if (!MAP_SKINS[theme]) {
    return T('O mapa da rota aparece no Piloto, no Muscle e nas outras skins com mapa: escolha uma delas para ver a rota no mapa.',
      'El mapa de la ruta aparece en Piloto, Muscle y las demás skins con mapa: elige una de ellas para ver la ruta en el mapa.',
      'The route map shows in the Pilot and Muscle skins and the other skins with a map: pick one of them to see the route on the map.');
  }
  return '';
}

// ── Trip suggestion ───────────────────────────────────────────────────────

function navSugTick(): void {
  if (!navSug) return;
  const raw = hostCall('navSuggest', null);
  if (raw === null) return;
  const s = navJson<NavSuggestion>(raw);
  const id = s ? s.id : undefined;
  if (!s || !id) {
    if (!navSug.hidden) navSug.hidden = true;
    navSugId = 0;
    return;
  }
  const now = Date.now();
  if (String(id) !== String(navSugId)) {
    navSugId = id;
    navSugT0 = now;
  }
  const work = s.to === 'work';
  let detail: string;
  if (typeof s.secs === 'number' && s.secs >= 0) {
    detail = '<b>' + esc(navStr(s.timeTxt)) + '</b> ' + esc(s.traffic ? T('pelo trânsito atual', 'con el tráfico actual', 'in current traffic') : T('sem contar o trânsito', 'sin contar el tráfico', 'not counting traffic'));
  } else if (now - navSugT0 < NAV_SUG_WAIT_MS) detail = esc(T('Calculando o tempo…', 'Calculando el tiempo…', 'Working out the time…'));
  else detail = esc(navStr(s.sub));
  const html = navIcon(work ? 'work' : 'home') + '<div class="navSugTxt"><b>' +
    esc(work ? T('Indo para o trabalho?', '¿Vas al trabajo?', 'Heading to work?') : T('Indo para casa?', '¿Vas a casa?', 'Heading home?')) +
    '</b><span>' + detail + '</span></div><div class="navSugBtns"><button type="button" class="btn" data-ans="0">' + esc(T('Agora não', 'Ahora no', 'Not now')) +
    '</button><button type="button" class="btn primary" data-ans="1">' + esc(T('Ir', 'Ir', 'Go')) + '</button></div>';
  if (html !== navSugHtml) {
    navSugHtml = html;
    navSug.innerHTML = html;
  }
  if (navSug.hidden) navSug.hidden = false;
}

function navSugTap(ev: Event): void {
  // The skin under the card must not take the tap.
  ev.stopPropagation();
  const btn = (ev.target as Element).closest('[data-ans]');
  if (!btn || !hostHas('navSuggestAnswer') || !navSug) return;
  hostCall('navSuggestAnswer', undefined, btn.getAttribute('data-ans') === '1');
  navSug.hidden = true;
  setTimeout(navTick, 200);
}

// ── Card controls ─────────────────────────────────────────────────────────

function navDestStar(): void {
  const card = $('navCur');
  if (navSaveIn(card)) {
    navCloseSave();
    return;
  }
  const d = navState && navState.dest && typeof navState.dest === 'object' ? navState.dest : null;
  const top = $('navCurTop');
  if (d && top) navOpenSave(top, d);
}

function navStopTap(): void {
  hostCall('navStop', undefined);
  setTimeout(navTick, 150);
}

// ── Section refresh ───────────────────────────────────────────────────────

function navPaneShown(): void {
  navTick();
  const now = Date.now();
  navEtaT = now;
  navLoadT = now;
  hostCall('navEta', undefined);
  afterPaint(navLoad);
  setTimeout(navLoad, 2500);
  setTimeout(() => {
    if (navAltItems().length >= 2) navMapDraw(navAltItems(), navAltSel());
  }, 30);
}

function navSectionTick(): void {
  if (document.hidden || !navPaneOn()) return;
  const now = Date.now();
  if (now - navEtaT > 60000) {
    navEtaT = now;
    hostCall('navEta', undefined);
    setTimeout(navLoad, 2500);
  }
  if (now - navLoadT > 8000 && !navEditing) {
    navLoadT = now;
    navLoad();
  }
  if (navAltItems().length >= 2 && navMapSize()[0] !== navMapW) navMapDraw(navAltItems(), navAltSel());
}

// ── Traffic key ───────────────────────────────────────────────────────────

/** The line that says a key is saved, with at most its last four characters. */
function navKeyHasRender(): void {
  set$('navKeyHas', navKeySaved ? T('Uma chave está salva, terminada em', 'Hay una clave guardada, terminada en', 'A key is saved, ending in') + ' …' + navKeyTail : '');
}

function navKeySave(): void {
  if (!hostHas('setString')) return;
  const field = $('navKey') as HTMLInputElement | null;
  // Blanks never count as a key.
  const key = field ? field.value.trim() : '';
  hostCall('setString', undefined, 'tomtom_key', key);
  if (field) field.value = '';
  navKeySaved = key !== '';
  navKeyTail = navKeySaved ? key.slice(-4) : '';
  settings.tomtom_key_set = navKeySaved;
  navKeyHasRender();
  set$('navKeySt', navKeySaved
    ? T('Chave salva. O trânsito aparece no mapa das skins na próxima atualização.', 'Clave guardada. El tráfico aparece en el mapa de las skins en la próxima actualización.', "Key saved. Traffic shows on the skins' map at the next refresh.")
    : T('Chave apagada: o mapa segue sem trânsito.', 'Clave borrada: el mapa sigue sin tráfico.', 'Key deleted: the map goes on without traffic.'));
  setTimeout(navLoad, 300);
}

/** The key site's QR, made only while its card is open (it is slow to make). */
function navKeyQrSync(): void {
  const card = $('mapCard-transito') as HTMLDetailsElement | null;
  if (!card || !card.open || typeof VrmQr === 'undefined' || !VrmQr) return;
  VrmQr.into($('navKeyQr'), TOMTOM_KEY_URL, 0);
}

// ── Load steps ────────────────────────────────────────────────────────────

/** Takes the traffic key out of a settings record the host gave: the page
 * keeps only whether a key is saved (and its last four characters for the
 * line that says so), so the key never reaches the screen, a log or the
 * diagnostics. A record without the key leaves what is known. */
function navKeyTake(rec: SettingsRecord): void {
  if (!('tomtom_key' in rec)) return;
  const key = typeof rec.tomtom_key === 'string' ? rec.tomtom_key.trim() : '';
  delete rec.tomtom_key;
  navKeySaved = key !== '';
  navKeyTail = key.slice(-4);
  settings.tomtom_key_set = navKeySaved;
}

VrmArea(function navKeyBind(): void {
  navKeyTake(settings);
  settings.tomtom_key_set = navKeySaved;
  const field = $('navKey') as HTMLInputElement | null;
  if (field) field.value = '';
  navKeyHasRender();
  const card = $('mapCard-transito');
  if (card) card.addEventListener('toggle', navKeyQrSync);
  const save = $('navKeySave');
  if (save) save.addEventListener('click', navKeySave);
});

VrmArea(function navSugCreate(): void {
  const card = document.createElement('div');
  card.id = 'navSug';
  card.className = 'navSug';
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-live', 'polite');
  card.hidden = true;
  card.addEventListener('click', navSugTap);
  const frame = $('orvanFrame');
  const main = (frame && frame.parentElement) || $('dash') || app;
  main.appendChild(card);
  navSug = card;
});

VrmArea(function navSkinTables(): void {
  MAP_SKINS = navTable(MAP_SKIN_IDS);
  UNDER_MAP_SKINS = navTable(UNDER_MAP_SKIN_IDS);
});

VrmArea(function navRouteTimer(): void {
  setInterval(navTick, 1000);
  navEtaT = 0;
  navLoadT = 0;
});

VrmArea(function navSectionBind(): void {
  const tabs = document.querySelectorAll('.tab[data-pane="nav"]');
  for (let i = 0; i < tabs.length; i++) tabs[i].addEventListener('click', navPaneShown);
  setInterval(navSectionTick, 2000);
  // The section is closed at start: its first drawing (search results,
  // places) and the two bridge reads behind it wait for the first paint,
  // in a task of their own. The route tick stays: the trip suggestion it
  // drives shows over the centre skin.
  afterFirstFrame(navSectionFirst);
  navTick();
});

function navSectionFirst(): void {
  navRender();
  navLoad();
}

VrmArea(function navStopBind(): void {
  const stop = $('navStop');
  if (stop) stop.addEventListener('click', navStopTap);
});
