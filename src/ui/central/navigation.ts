// The Navigate tools of the built-in map: favourite tiles, the favourites
// editor, the save box, recent places, the place search, the toll hint and
// starting a route. The host's route engine searches, routes and keeps the
// places; this page asks, shows and hands back the user's choices.
//
// Every host text reaches markup through `esc`, in double-quoted attributes.

// ── State ─────────────────────────────────────────────────────────────────

/** The places last read; an unreadable answer keeps it. */
let navPl: NavPlaces = { favs: [], recent: [] };
/** The search results on show. */
let navItems: NavPlaceItemShown[] = [];
/** The last search answer had a query. */
let navShowingResults = false;
/** The pending results poll (one chain only). */
let navTimer: ReturnType<typeof setTimeout> | 0 = 0;
/** The favourites editor is on. */
let navEditing = false;
/** The favourite armed for removal; empty when none. */
let navArm = '';
/** The open save box, the place it saves and the element it sits in. */
let navSaveBox: HTMLElement | null = null;
/**
 * Set and cleared together with navSaveBox; while it is null a tap in a box is ignored.
 */
let navSavePlace: NavPlace | null = null;
/** Markup last written per container, so unchanged markup is not rewritten. */
const navWritten: { [id: string]: string | undefined } = Object.create(null);

/**
 * `km` is optional: navKm leaves the distance out when it is missing, negative or not finite.
 */
type NavPlaceItemShown = NavPlace & { km?: number };

/** The most named favourites when the host gives none. */
const NAV_MAX_FAVS = 10;

// ── Small helpers ─────────────────────────────────────────────────────────

/** A host answer as a record, null when it does not parse to one. */
function navJson<R>(text: unknown): R | null {
  try {
    // A missing answer becomes the text 'undefined', which fails to parse and ends as null;
    // 'null', a bare number and a list parse but are turned down by the next line. Callers can
    // then keep what they had.
    const v: unknown = JSON.parse(String(text));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as R) : null;
  } catch {
    return null;
  }
}

/**
 * Host fields may be missing or numeric. Null and undefined become an empty text, so the `||`
 * fallbacks between names work and no 'undefined' is shown.
 */
function navStr(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** Writes the markup of a container only when it differs from the last. */
function navHtml(id: string, html: string): boolean {
  const el = $(id);
  // Compares with the text last written, because innerHTML read back may be serialised
  // differently. This holds only while nobody else rewrites the container's content. True means
  // the old child nodes are gone, which callers use to restore a field or close the save box.
  if (!el || navWritten[id] === html) return false;
  navWritten[id] = html;
  el.innerHTML = html;
  return true;
}

/** Inline icons on a 24 × 24 grid, by name. */
const NAV_ICONS: { readonly [name: string]: string } = Object.freeze({
  home: 'M12 3l9 8h-3v9h-5v-6h-2v6H6v-9H3z',
  work: 'M9 4h6a2 2 0 0 1 2 2v1h3a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h3V6a2 2 0 0 1 2-2zm0 3h6V6H9z',
  fav: 'M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7zm0 4.5A2.5 2.5 0 1 0 12 11.5 2.5 2.5 0 0 0 12 6.5z',
  gps: 'M12 8a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm-1-7h2v3.1A8 8 0 0 1 19.9 11H23v2h-3.1A8 8 0 0 1 13 19.9V23h-2v-3.1A8 8 0 0 1 4.1 13H1v-2h3.1A8 8 0 0 1 11 4.1zm1 5a6 6 0 1 0 0 12 6 6 0 0 0 0-12z',
  flag: 'M5 2h2v20H5zm3 1h11l-3 4 3 4H8z',
  trash: 'M9 3h6l1 2h4v2H4V5h4zM6 8h12l-1 13H7z',
  plus: 'M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7z',
  star: 'M12 2l3 6.9 7.5.7-5.7 5 1.7 7.4L12 18l-6.5 4 1.7-7.4-5.7-5 7.5-.7z',
  close: 'M6.4 5L12 10.6 17.6 5 19 6.4 13.4 12 19 17.6 17.6 19 12 13.4 6.4 19 5 17.6 10.6 12 5 6.4z',
  search: 'M10 3a7 7 0 0 1 5.6 11.2l5.6 5.6-1.4 1.4-5.6-5.6A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z',
  pencil: 'M15 4l5 5L9 20H4v-5zm0 2.8L6 15.8V18h2.2l9-9z',
  check: 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  clock: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm-1 3h2v5l4 2.3-1 1.7-5-3z',
  stop: 'M6 6h12v12H6z',
});

function navIcon(name: string): string {
  const d = NAV_ICONS[name];
  return d ? '<svg class="navIco" viewBox="0 0 24 24" aria-hidden="true"><path d="' + d + '"/></svg>' : '';
}

// ── Lookups ───────────────────────────────────────────────────────────────

function navFavList(): NavFavourite[] {
  // Drops null and non-object entries, so the lookups built on this list can read fields without
  // checking.
  return Array.isArray(navPl.favs) ? navPl.favs.filter((f) => !!f && typeof f === 'object') : [];
}

/** The first favourite of a kind, or null. */
function navFav(kind: string): NavFavourite | null {
  for (const f of navFavList()) if (f.kind === kind) return f;
  return null;
}

/** The named favourites, in the host's order. */
function navOthers(): NavFavourite[] {
  return navFavList().filter((f) => f.kind === 'fav');
}

function navById(id: string): NavFavourite | null {
  // Ids are compared as text because they come back from a data-id attribute: a numeric id 7
  // matches '7'.
  for (const f of navFavList()) if (navStr(f.id) === id) return f;
  return null;
}

function navMax(): number {
  const m = navPl.max;
  // Zero, negative, non-finite and non-numeric limits fall back to the default of 10.
  return typeof m === 'number' && isFinite(m) && m > 0 ? m : NAV_MAX_FAVS;
}

/** The distance of a row: none when unknown, one decimal below 10 km. */
function navKm(km: unknown): string {
  if (typeof km !== 'number' || !isFinite(km) || km < 0) return '';
  // For example 3.24 is formatted with one decimal, while 12.6 is rounded to 13 first. The limit
  // is tested before rounding, so 9.96 still takes the one-decimal branch.
  return (km < 10 ? VrmNum(km, 1) : VrmNum(Math.round(km), 0)) + ' km';
}

// ── Status line ───────────────────────────────────────────────────────────

function navSay(text: string): void {
  set$('navFavSt', text);
}

/** Says the text and reads the places again soon and a little later. */
function navAfter(text: string): void {
  navSay(text);
  // The timers aren't kept or cancelled. Overlapping calls merely read more often, and navHtml
  // skips a redraw that would change nothing.
  setTimeout(navLoad, 150);
  setTimeout(navLoad, 2500);
}

// ── Places ────────────────────────────────────────────────────────────────

/** Reads the places and redraws what shows them. */
function navLoad(): void {
  // Without the host's method, or after an unreadable answer, the drawing below still runs on the
  // places already held.
  if (hostHas('navPlaces')) {
    const rec = navJson<NavPlaces>(hostCall('navPlaces', ''));
    if (rec) navPl = rec;
  }
  navFavTiles();
  // A closed editor isn't kept up to date here; navSetEdit draws it when it opens.
  if (navEditing) navEditRender();
  navRecentRender();
  navTollRender();
}

/**
 * `kind` goes into the markup unescaped, so it must stay one of the fixed words its caller passes,
 * never host text.
 */
function navTileMarkup(kind: string, f: NavFavourite | null): string {
  const go = kind === 'home' ? T('Ir para casa', 'Ir a casa', 'Go home') : T('Ir para o trabalho', 'Ir al trabajo', 'Go to work');
  if (!f) {
    const title = kind === 'home' ? T('Definir Casa', 'Definir Casa', 'Set Home') : T('Definir Trabalho', 'Definir Trabajo', 'Set Work');
    // A tile without a place carries no data-id at all; navTileTap relies on that to tell it from
    // a set one.
    return '<button type="button" class="navTile unset" data-tile="' + kind + '">' + navIcon(kind) +
      '<b>' + esc(title) + '</b><small>' + esc(T('Toque para escolher', 'Toca para elegir', 'Tap to choose')) + '</small></button>';
  }
  return '<button type="button" class="navTile" data-tile="' + kind + '" data-id="' + esc(navStr(f.id)) + '">' + navIcon(kind) +
    '<b>' + esc(go) + '</b><small>' + navTileDetail(f) + '</small></button>';
}

/** The detail line of a set tile (markup). */
function navTileDetail(f: NavFavourite): string {
  // Being there hides the travel time, and a travel time hides the name. The result is already
  // escaped markup, so callers insert it as it is.
  if (f.here) return esc(T('Você está aqui', 'Estás aquí', 'You are here'));
  // `secs` only decides whether there is a time, and 0 counts as one; the text shown is the host's
  // own `timeTxt`.
  if (typeof f.secs === 'number' && f.secs >= 0) {
    return '<b>' + esc(f.timeTxt) + '</b>' + (f.traffic ? ' ' + esc(T('com trânsito', 'con tráfico', 'with traffic')) : '');
  }
  return esc(navStr(f.name) || navStr(f.sub));
}

/** Home, Work and the named favourites as tiles. */
function navFavTiles(): void {
  // Home and Work have a tile even when not set; the named favourites follow them.
  let html = navTileMarkup('home', navFav('home')) + navTileMarkup('work', navFav('work'));
  for (const f of navOthers()) {
    html += '<button type="button" class="navTile" data-tile="fav" data-id="' + esc(navStr(f.id)) + '">' + navIcon('fav') +
      '<b>' + esc(navStr(f.label) || navStr(f.name)) + '</b><small>' + navTileDetail(f) + '</small></button>';
  }
  navHtml('navFavs', html);
}

function navTileTap(ev: Event): void {
  const btn = (ev.target as Element).closest('[data-tile]');
  if (!btn) return;
  const id = btn.getAttribute('data-id');
  // Null means the attribute is absent, that is, Home or Work not set yet: the tap opens the
  // editor instead of a route.
  if (id === null) {
    navSetEdit(true);
    return;
  }
  // Looked up at the time of the tap, since the places may have been read again after the tile was
  // drawn. A favourite that is gone is ignored.
  const f = navById(id);
  if (!f) return;
  navSay('');
  // The favourite's own title or label leads and the place name becomes the second line; without
  // either, the place name serves as both.
  navGoTo({ lat: f.lat, lon: f.lon, name: navStr(f.title) || navStr(f.label) || navStr(f.name), sub: navStr(f.name) });
}

// ── Favourites editor ─────────────────────────────────────────────────────

function navSetEdit(on: boolean): void {
  navEditing = on;
  // Opening and closing both drop the arming, so a removal armed earlier can't be completed by a
  // single tap after the editor is opened again.
  navArm = '';
  navSay('');
  const tiles = $('navFavs');
  const ed = $('navEdit');
  if (tiles) tiles.hidden = on;
  if (ed) ed.hidden = !on;
  const btn = $('navEditBtn');
  if (btn) {
    const html = on ? navIcon('check') + esc(T('Pronto', 'Listo', 'Done')) : navIcon('pencil') + esc(T('Editar', 'Editar', 'Edit'));
    if (btn.innerHTML !== html) btn.innerHTML = html;
    setAttr(btn, 'aria-pressed', on ? 'true' : 'false');
  }
  // The tiles need no redraw on the way back: navLoad keeps writing them while they are hidden.
  if (on) navEditRender();
}

/** The route's destination while a route is on, else null. */
function navDestNow(): NavPlace | null {
  // The route state is declared outside this area. `typeof` gives 'undefined' for a name that
  // doesn't exist, where a plain read would throw.
  const st = typeof navState !== 'undefined' ? navState : null;
  return st && st.on && st.dest && typeof st.dest === 'object' ? st.dest : null;
}

/**
 * `set` adds the remove button for a place that exists; `fresh` marks the row for a new favourite,
 * which has no id yet. navEditTap reads both back from the attributes.
 */
function navEditButtons(kind: string, id: string, set: boolean, fresh: boolean): string {
  const at = ' data-kind="' + kind + '" data-id="' + esc(id) + '"' + (fresh ? ' data-new="1"' : '');
  let html = '<button type="button" class="btn sm" data-act="here"' + at + '>' + navIcon('gps') + esc(T('Posição atual', 'Posición actual', 'Current position')) + '</button>';
  if (navDestNow()) html += '<button type="button" class="btn sm" data-act="dest"' + at + '>' + navIcon('flag') + esc(T('Destino atual', 'Destino actual', 'Current destination')) + '</button>';
  if (set) {
    // The empty test matters: rows without a place have an empty id, which would equal an empty
    // navArm and look armed.
    const armed = navArm !== '' && navArm === id;
    html += '<button type="button" class="btn sm' + (armed ? ' warn' : '') + '" data-act="rm"' + at + '>' + navIcon('trash') +
      esc(armed ? T('Toque de novo para remover', 'Toca de nuevo para quitar', 'Tap again to remove') : T('Remover', 'Quitar', 'Remove')) + '</button>';
  }
  return html;
}

function navEditRow(kind: string, title: string, f: NavFavourite | null): string {
  // Escaped piece by piece here, so it goes into the row without a second escape.
  const place = f ? esc(navStr(f.name)) + (navStr(f.sub) ? ' · ' + esc(navStr(f.sub)) : '') : esc(T('Não definido', 'Sin definir', 'Not set'));
  return '<div class="navEdRow">' + navIcon(kind) + '<div class="navEdTxt"><b>' + esc(title) + '</b><small>' + place + '</small></div>' +
    '<div class="navEdBtns">' + navEditButtons(kind, f ? navStr(f.id) : '', !!f, false) + '</div></div>';
}

/** Redraws the editor, keeping the typed new name, its focus and the arming. */
function navEditRender(): void {
  const ed = $('navEdit');
  if (!ed) return;
  // Taken before the rewrite, because replacing the markup destroys the input along with its text
  // and focus.
  const field = $('navNewName') as HTMLInputElement | null;
  const typed = field ? field.value : '';
  const focused = !!field && document.activeElement === field;
  let html = navEditRow('home', T('Casa', 'Casa', 'Home'), navFav('home')) + navEditRow('work', T('Trabalho', 'Trabajo', 'Work'), navFav('work'));
  const others = navOthers();
  for (const f of others) html += navEditRow('fav', navStr(f.label) || navStr(f.name), f);
  // At the limit the row for a new favourite is left out, so with 10 named places and the default
  // limit there is no navNewName field. Code reading it must expect null.
  if (others.length < navMax()) {
    html += '<div class="navEdRow navEdNew">' + navIcon('plus') + '<input id="navNewName" class="navField" type="text" maxlength="40" autocomplete="off" placeholder="' +
      esc(T('Novo favorito: nome (ex.: Academia)', 'Nuevo favorito: nombre (ej.: Gimnasio)', 'New favourite: name (e.g. Gym)')) + '">' +
      '<div class="navEdBtns">' + navEditButtons('fav', '', false, true) + '</div></div>';
  }
  html += '<p class="hint">' + esc(T('Para usar um endereço, busque abaixo e toque na estrela ao lado do resultado.', 'Para usar una dirección, búscala abajo y toca la estrella junto al resultado.', 'To use an address, search for it below and tap the star next to the result.')) + '</p>';
  // Unchanged markup means the field was never touched and needs no restoring.
  if (!navHtml('navEdit', html)) return;
  const again = $('navNewName') as HTMLInputElement | null;
  if (again) {
    // Put back as a property and not as markup: typed text then doesn't enter the string navHtml
    // compares, and typing alone causes no rewrite.
    again.value = typed;
    if (focused) again.focus();
  }
}

function navEditTap(ev: Event): void {
  const btn = (ev.target as Element).closest('[data-act]');
  if (!btn || !hostHas('navFavSave')) return;
  const act = btn.getAttribute('data-act') || '';
  const kind = btn.getAttribute('data-kind') || 'fav';
  const id = btn.getAttribute('data-id') || '';
  const fresh = btn.getAttribute('data-new') === '1';
  if (act === 'rm') {
    // The first tap arms this favourite and redraws it with the warning; a second tap on the same
    // one removes it. A tap on another favourite's remove button moves the arming there and
    // removes nothing.
    if (navArm !== id) {
      navArm = id;
      navEditRender();
      return;
    }
    navArm = '';
    hostCall('navFavRemove', undefined, id);
    // This redraw takes the armed look away at once. The row itself goes when the reads started by
    // navAfter bring a list without it.
    navEditRender();
    navAfter(T('Favorito removido.', 'Favorito quitado.', 'Favourite removed.'));
    return;
  }
  // Any other button cancels a pending removal. The flag is kept so that the row is redrawn just
  // when its armed look has to go.
  const wasArmed = navArm !== '';
  navArm = '';
  const req: NavFavSaveRequest = { kind, id };
  const field = $('navNewName') as HTMLInputElement | null;
  if (kind === 'fav') {
    const f = fresh ? null : navById(id);
    // A known favourite keeps its label when its place changes. A new one takes the typed name,
    // trimmed, so a name of spaces counts as missing and nothing is sent.
    const label = f ? navStr(f.label) : field ? field.value.trim() : '';
    if (!label) {
      if (wasArmed) navEditRender();
      navSay(T('Dê um nome ao favorito primeiro.', 'Primero ponle un nombre al favorito.', 'Give the favourite a name first.'));
      if (field) field.focus();
      return;
    }
    req.label = label;
  }
  // The current position is left to the host: the request carries a flag and no coordinates, and
  // the answer 'nogps' reports that none is known yet.
  if (act === 'here') req.here = true;
  else {
    const d = navDestNow();
    // The route may have ended after the button was drawn; then there is no destination to save.
    if (!d) return;
    req.name = navStr(d.name);
    req.sub = navStr(d.sub);
    req.lat = d.lat;
    req.lon = d.lon;
  }
  if (wasArmed) navEditRender();
  const answer = navStr(hostCall('navFavSave', '', JSON.stringify(req)));
  if (answer === 'nogps') {
    navSay(T('Ainda sem a posição do GPS. Tente de novo em instantes.', 'Todavía sin la posición del GPS. Inténtalo de nuevo en unos instantes.', 'No GPS position yet. Try again in a moment.'));
    return;
  }
  // Anything but 'ok' counts as a failure, including no answer, which navStr turns into an empty
  // text.
  if (answer !== 'ok') {
    navSay(T('Não deu para salvar este lugar.', 'No se pudo guardar este lugar.', "Couldn't save this place."));
    return;
  }
  if (fresh && field) field.value = '';
  navAfter(act === 'here' ? T('Salvo na posição atual.', 'Guardado en la posición actual.', 'Saved at the current position.') : T('Salvo.', 'Guardado.', 'Saved.'));
}

// ── Save box ──────────────────────────────────────────────────────────────

/** Opens the save box for a place right under a row; one box at a time. */
function navOpenSave(row: Element, place: NavPlace): void {
  // Closing first also keeps the id navSaveName unique in the page, which navSaveTap needs to read
  // the right field.
  navCloseSave();
  const box = document.createElement('div');
  box.className = 'navSave';
  const name = navStr(place.name);
  // Home and Work hold one place each, so their buttons say when saving would replace an existing
  // one.
  const note = (f: NavFavourite | null) => (f ? '<small>' + esc(T('troca a atual', 'reemplaza la actual', 'replaces the current one')) + '</small>' : '');
  box.innerHTML = '<p class="navSaveH">' + esc(T('Salvar “', 'Guardar “', 'Save “')) + esc(name) + esc(T('” como', '” como', '” as')) + '</p>' +
    '<div class="btnrow"><button type="button" class="btn" data-sv="home">' + navIcon('home') + esc(T('Casa', 'Casa', 'Home')) + note(navFav('home')) + '</button>' +
    '<button type="button" class="btn" data-sv="work">' + navIcon('work') + esc(T('Trabalho', 'Trabajo', 'Work')) + note(navFav('work')) + '</button></div>' +
    '<div class="btnrow"><input id="navSaveName" class="navField" type="text" maxlength="40" autocomplete="off" value="' + esc(name) + '">' +
    '<button type="button" class="btn" data-sv="fav">' + navIcon('star') + esc(T('Favorito', 'Favorito', 'Favourite')) + '</button>' +
    '<button type="button" class="btn" data-sv="cancel">' + esc(T('Cancelar', 'Cancelar', 'Cancel')) + '</button></div>';
  box.addEventListener('click', navSaveTap);
  // The box goes in as the row's sibling, directly inside the list container. Rewriting that
  // container therefore detaches it, which the render functions detect by its missing parent.
  // After the last row nextSibling is null and the box is appended.
  if (row.parentNode) row.parentNode.insertBefore(box, row.nextSibling);
  navSaveBox = box;
  navSavePlace = place;
}

function navCloseSave(): void {
  const box = navSaveBox;
  navSaveBox = null;
  navSavePlace = null;
  // The box may already be detached by a list rewrite, so the parent is checked before removing
  // it.
  if (box && box.parentNode) box.parentNode.removeChild(box);
}

/** True while the save box is open inside the element. */
function navSaveIn(el: Element | null): boolean {
  return !!navSaveBox && !!el && el.contains(navSaveBox);
}

function navSaveTap(ev: Event): void {
  // The list under the box must not take the tap as a row's.
  ev.stopPropagation();
  const btn = (ev.target as Element).closest('[data-sv]');
  const place = navSavePlace;
  if (!btn || !place) return;
  const kind = btn.getAttribute('data-sv') || '';
  if (kind === 'cancel') {
    navCloseSave();
    return;
  }
  const req: NavFavSaveRequest = { kind, name: navStr(place.name), sub: navStr(place.sub), lat: place.lat, lon: place.lon };
  if (kind === 'fav') {
    const field = $('navSaveName') as HTMLInputElement | null;
    // A name left blank falls back to the place's own name.
    req.label = (field ? field.value.trim() : '') || navStr(place.name);
    // Just the named favourites count towards the limit; Home and Work are saved regardless. The
    // box stays open here, so the user can still choose one of those.
    if (navOthers().length >= navMax()) {
      navSay(T('Favoritos demais: remova um antes.', 'Demasiados favoritos: quita uno antes.', 'Too many favourites: remove one first.'));
      return;
    }
  }
  const answer = navStr(hostCall('navFavSave', '', JSON.stringify(req)));
  // The box closes on failure too; the outcome is told in the status line, and the places are read
  // again in both cases.
  navCloseSave();
  if (answer !== 'ok') navAfter(T('Não deu para salvar este lugar.', 'No se pudo guardar este lugar.', "Couldn't save this place."));
  else if (kind === 'home') navAfter(T('Casa salva.', 'Casa guardada.', 'Home saved.'));
  else if (kind === 'work') navAfter(T('Trabalho salvo.', 'Trabajo guardado.', 'Work saved.'));
  else navAfter(T('Favorito salvo.', 'Favorito guardado.', 'Favourite saved.'));
}

// ── Rows of places ────────────────────────────────────────────────────────

function navRowMarkup(p: NavPlaceItemShown, i: number, recent: boolean): string {
  const km = navKm(p.km);
  // data-i is the row's index in the list it was drawn from and data-do its action; navRowTap
  // resolves both. The list must therefore be filtered the same way for drawing and for tapping.
  let html = '<div class="navRow" data-i="' + i + '"><button type="button" class="navGo" data-do="go"><b>' + esc(navStr(p.name)) + '</b>' +
    '<small>' + esc(navStr(p.sub)) + '</small>' + (km ? '<em>' + esc(km) + '</em>' : '') + '</button>' +
    '<button type="button" class="navIconBtn" data-do="star" aria-label="' + esc(T('Salvar como favorito', 'Guardar como favorito', 'Save as favourite')) + '">' + navIcon('star') + '</button>';
  if (recent) html += '<button type="button" class="navIconBtn" data-do="rm" aria-label="' + esc(T('Tirar dos recentes', 'Quitar de recientes', 'Remove from recent')) + '">' + navIcon('close') + '</button>';
  return html + '</div>';
}

function navRecentList(): NavPlaceItemShown[] {
  // Used for drawing and for taps alike, so an index points into the same filtered list. It is
  // empty while search results are on show.
  return !navShowingResults && Array.isArray(navPl.recent) ? navPl.recent.filter((p) => !!p && typeof p === 'object') : [];
}

/** The recent places, none while search results show. */
function navRecentRender(): void {
  const list = navRecentList();
  let html = '';
  for (let i = 0; i < list.length; i++) html += navRowMarkup(list[i] as NavPlaceItemShown, i, true);
  // The box is dropped only if this rewrite detached it. One open under a search result still has
  // its parent and stays.
  if (navHtml('navRecent', html) && navSaveBox && !navSaveBox.parentNode) navCloseSave();
  const head = $('navRecentH');
  if (head && head.hidden !== !list.length) head.hidden = !list.length;
}

/**
 * The list comes as a function and is fetched at the tap: navItems is replaced with each search
 * answer, so an array captured at binding would go stale.
 */
function navRowTap(ev: Event, list: () => NavPlaceItemShown[]): void {
  const btn = (ev.target as Element).closest('[data-do]');
  const row = btn ? btn.closest('[data-i]') : null;
  if (!btn || !row) return;
  const p = list()[Number(row.getAttribute('data-i'))];
  // An index beyond the present list, possible when it got shorter, finds nothing and the tap is
  // ignored.
  if (!p) return;
  const what = btn.getAttribute('data-do');
  if (what === 'go') navGoTo(p);
  else if (what === 'star') navOpenSave(row, p);
  else if (what === 'rm' && hostHas('navRecentRemove')) {
    // A recent place is identified to the host by its coordinates, not by its index or name.
    hostCall('navRecentRemove', undefined, p.lat as number, p.lon as number);
    setTimeout(navLoad, 150);
  }
}

// ── Search ────────────────────────────────────────────────────────────────

function navFind(): void {
  if (!hostHas('navSearch')) return;
  const q = $('navQ') as HTMLInputElement | null;
  // This starts the search; the answer is collected through navResults, first by the navRender
  // call below and then by its poll.
  hostCall('navSearch', undefined, q ? q.value : '');
  if (q) q.blur();
  navRender();
}

/** Reads and shows the search answer; polls while the host is busy. */
function navRender(): void {
  // navRender is called both by its own timer and directly. Cancelling the pending timer first
  // keeps a direct call from starting a second chain beside the first.
  if (navTimer) clearTimeout(navTimer);
  navTimer = 0;
  if (!hostHas('navResults')) return;
  const r = navJson<NavResults>(hostCall('navResults', ''));
  // An unreadable answer leaves the shown results alone and ends the polling, since no new timer
  // is set.
  if (!r) return;
  navShowingResults = !!r.q;
  set$('navStatus', r.busy ? T('Buscando…', 'Buscando…', 'Searching…') : navStr(r.err));
  // Without a query the items are ignored and the list empties, which gives the space back to the
  // recent places.
  navItems = r.q && Array.isArray(r.items) ? r.items.filter((p) => !!p && typeof p === 'object') : [];
  let html = '';
  for (let i = 0; i < navItems.length; i++) html += navRowMarkup(navItems[i] as NavPlaceItemShown, i, false);
  if (navHtml('navList', html) && navSaveBox && !navSaveBox.parentNode) navCloseSave();
  // Has to follow the update of navShowingResults, which decides whether the recent places are
  // drawn or cleared.
  navRecentRender();
  // The next read is scheduled after this one is done, and just while the host reports busy, so
  // reads don't pile up.
  if (r.busy) navTimer = setTimeout(navRender, 300);
}

// ── Starting a route ──────────────────────────────────────────────────────

/** Starts a route to a place on the built-in map. */
function navGoTo(place: NavPlace | null | undefined): void {
  // Taps on tiles, results and recent places all end here. Without a place or the host's method
  // nothing is changed, not even the map source.
  if (!place || !hostHas('navGo')) return;
  hostCall('phoneProjSet', undefined, 'native');
  // The map-source choice reads the host again on its next view.
  // @ts-ignore -- the time of the last projection read belongs to the map-source choice
  if (typeof ppAt !== 'undefined') ppAt = 0;
  hostCall('navGo', undefined, place.lat as number, place.lon as number, navStr(place.name), navStr(place.sub));
  const q = $('navQ') as HTMLInputElement | null;
  if (q) q.value = '';
  // The host holds the query, so clearing the field alone would leave the old results on show;
  // with an empty query navRender brings the recent places back.
  hostCall('navSearch', undefined, '');
  setTimeout(navRender, 100);
  setTimeout(navTick, 150);
  setTimeout(navLoad, 300);
}

// ── Toll hint ─────────────────────────────────────────────────────────────

function navTollRender(): void {
  // A missing or malformed toll record counts as unavailable: the switch is hidden and the hint
  // explains what is needed.
  const toll = navPl.toll && typeof navPl.toll === 'object' ? navPl.toll : {};
  const sw = $('navTollSw');
  // The whole settings line is hidden with the switch; if no such line encloses it, the switch
  // alone is.
  const line = sw ? (sw.closest('.setline') as HTMLElement | null) || sw : null;
  if (line && line.hidden !== !toll.avail) line.hidden = !toll.avail;
  if (sw && toll.avail) setAttr(sw, 'aria-checked', toll.on ? 'true' : 'false');
  set$('navTollHint', toll.avail
    ? T('A rota e as alternativas fogem dos pedágios quando há caminho sem eles (pela TomTom).', 'La ruta y las alternativas evitan los peajes cuando hay un camino sin ellos (con TomTom).', 'The route and the alternatives avoid tolls when there is a toll-free way (via TomTom).')
    : T('Para evitar pedágios, salve a chave gratuita da TomTom em Trânsito, mais abaixo: o servidor público do OSRM não sabe evitar pedágios.', 'Para evitar peajes, guarda la clave gratuita de TomTom en Tráfico, más abajo: el servidor público de OSRM no sabe evitar peajes.', "To avoid tolls, save the free TomTom key under Traffic, further down: the public OSRM server can't avoid tolls."));
}

// ── Load step ─────────────────────────────────────────────────────────────

VrmArea(function navPlacesBind(): void {
  const tiles = $('navFavs');
  if (tiles) tiles.addEventListener('click', navTileTap);
  const ed = $('navEdit');
  if (ed) ed.addEventListener('click', navEditTap);
  const edBtn = $('navEditBtn');
  if (edBtn) {
    // The same markup navSetEdit writes for the closed state, so the button starts out consistent
    // with navEditing being false.
    edBtn.innerHTML = navIcon('pencil') + esc(T('Editar', 'Editar', 'Edit'));
    // Reads navEditing at the tap, so one button both opens and closes the editor.
    edBtn.addEventListener('click', () => navSetEdit(!navEditing));
  }
  const q = $('navQ') as HTMLInputElement | null;
  setAttr(q, 'aria-label', T('Endereço ou lugar', 'Dirección o lugar', 'Address or place'));
  if (q) {
    q.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter') {
        // Stops the browser's default action for Enter, such as submitting a surrounding form.
        ev.preventDefault();
        navFind();
      }
    });
    // The field's own clear control.
    q.addEventListener('search', () => {
      // Browsers that fire this event also do so on Enter with text in the field, so it acts just
      // when the field is empty.
      if (q.value === '' && hostHas('navSearch')) {
        hostCall('navSearch', undefined, '');
        navRender();
      }
    });
  }
  const find = $('navFind');
  if (find) find.addEventListener('click', navFind);
  const list = $('navList');
  // The arrow function reads the variable at the tap; passing navItems itself would fix the list
  // that existed at binding.
  if (list) list.addEventListener('click', (ev) => navRowTap(ev, () => navItems));
  const rec = $('navRecent');
  if (rec) rec.addEventListener('click', (ev) => navRowTap(ev, navRecentList));
  const star = $('navDestSave');
  const saveDest = T('Salvar o destino', 'Guardar el destino', 'Save the destination');
  setAttr(star, 'aria-label', saveDest);
  setAttr(star, 'title', saveDest);
  if (star) star.addEventListener('click', navDestStar);
});
