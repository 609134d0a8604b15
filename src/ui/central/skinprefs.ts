// The user's skins: the personal order, favourites first, hidden skins with
// one undo step, the hidden catalogue list kept in that order, and the card
// thumbnails with their lazy loading.

interface SkinPrefs {
  fav: string[];
  hide: string[];
}

const SKIN_ORDER_KEY = 'vrm_skin_order';
/** A thumbnail loads once its card is on screen. No margin beyond the
 * screen: the sections kept ready lie just off it (shifted by 120vw), and
 * their cards must not load before the section is shown. */
const THUMB_MARGIN = '0px';

/** The one undo step: the preferences and the skin in use before. */
let skinUndo: { prefs: SkinPrefs; theme: string } | null = null;
/** Thumbnail addresses already loaded: later cards get them at once. */
const thumbLoaded: { [src: string]: 1 | undefined } = Object.create(null);
/** The thumbnails' visibility observer, made on first use. */
let thumbWatch: IntersectionObserver | null = null;

function idList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** The stored user order; anything unreadable counts as empty. */
function skinOrder(): string[] {
  try {
    return idList(JSON.parse(localStorage.getItem(SKIN_ORDER_KEY) || 'null'));
  } catch {
    return [];
  }
}

/** Ids in the user order: stored ones by their place there, every other
 * after them in its place in the input. */
function byOrder(ids: readonly string[]): string[] {
  const order = skinOrder();
  const rank: { [id: string]: number | undefined } = Object.create(null);
  for (let i = 0; i < order.length; i++) {
    const id = order[i] as string;
    if (rank[id] === undefined) rank[id] = i;
  }
  const keyed = ids.map((id, i) => ({ id, k: rank[id] !== undefined ? (rank[id] as number) : 100000 + i, i }));
  // Ties broken by input place: the 2019 engine's sort is not stable.
  keyed.sort((a, b) => a.k - b.k || a.i - b.i);
  return keyed.map((e) => e.id);
}

/** Catalogue ids in catalogue order. */
function skinIds(): string[] {
  return THEME_LIST.map((row) => row[0]);
}

/** The display name of a skin; the id itself when unknown. */
function skinName(id: string): string {
  for (const row of THEME_LIST) if (row[0] === id) return row[1];
  return id;
}

/** A favourites-and-hidden text ({fav, hide}, as the skins and the engines
 * store it) read back: only texts kept; a favourite that is also hidden is
 * no favourite; anything unreadable counts as empty. */
function prefsRead(text: unknown): SkinPrefs {
  let o: unknown = null;
  try {
    o = JSON.parse(typeof text === 'string' && text ? text : 'null');
  } catch {
    o = null;
  }
  const rec = o && typeof o === 'object' ? (o as { fav?: unknown; hide?: unknown }) : {};
  const hide = idList(rec.hide);
  const fav = idList(rec.fav).filter((id) => hide.indexOf(id) < 0);
  return { fav, hide };
}

/** Keeps a favourites-and-hidden list in the settings copy and tells the
 * host. */
function prefsWrite(key: 'skin_prefs' | 'car_prefs', p: SkinPrefs): void {
  const text = JSON.stringify({ fav: p.fav, hide: p.hide });
  settings[key] = text;
  hostCall('setString', undefined, key, text);
}

/** The skins' preferences. */
function spGet(): SkinPrefs {
  return prefsRead(settings.skin_prefs);
}

/** Keeps the skins' preferences and tells the host. */
function spSave(p: SkinPrefs): void {
  prefsWrite('skin_prefs', p);
}

/** The user order without hidden skins (but `keep`), favourites first. */
function skinsShown(ids: readonly string[], keep: string, p: SkinPrefs): string[] {
  const ordered = byOrder(ids).filter((id) => id === keep || p.hide.indexOf(id) < 0);
  return ordered.filter((id) => p.fav.indexOf(id) >= 0).concat(ordered.filter((id) => p.fav.indexOf(id) < 0));
}

function without(ids: readonly string[], id: string): string[] {
  return ids.filter((x) => x !== id);
}

/** The list with `id`'s favourite toggled; a new favourite leaves the
 * hidden list. */
function favToggled(p: SkinPrefs, id: string): SkinPrefs {
  if (p.fav.indexOf(id) >= 0) return { fav: without(p.fav, id), hide: p.hide };
  return { fav: p.fav.concat([id]), hide: without(p.hide, id) };
}

/** Toggles a favourite; a new favourite is shown again. */
function skinStar(id: string): void {
  spSave(favToggled(spGet(), id));
  skinPrefsChanged();
}

/** Toggles hidden. Hiding the skin in use switches to the first shown skin
 * that can be used now, with one undo step. */
function skinHide(id: string): void {
  const before = spGet();
  if (before.hide.indexOf(id) >= 0) {
    spSave({ fav: before.fav, hide: without(before.hide, id) });
    skinPrefsChanged();
    return;
  }
  const p: SkinPrefs = { fav: without(before.fav, id), hide: before.hide.concat([id]) };
  const was = theme;
  let now = '';
  if (id === theme) {
    const next = skinsShown(skinIds(), '', p).filter((x) => x !== id && pkUsable(x));
    if (!next.length) {
      noteShow(T('Esta é a skin em uso e não há outra para entrar no lugar.', 'Es la skin en uso y no hay otra para ponerla en su lugar.', 'This is the skin in use and there is no other one to take its place.'), false);
      return;
    }
    now = next[0] as string;
    setTheme(now);
  }
  spSave(p);
  skinPrefsChanged();
  skinUndo = { prefs: before, theme: was };
  const name = skinName(id);
  noteShow(now
    ? T('{0} escondida. Agora: {1}', '{0} oculta. Ahora: {1}', '{0} hidden. Now: {1}').replace('{0}', () => name).replace('{1}', () => skinName(now))
    : fill0(T('{0} escondida', '{0} oculta', '{0} hidden'), name), true);
}

/** Shows every hidden skin again, with one undo step. */
function skinRestoreAll(): void {
  const p = spGet();
  if (!p.hide.length) return;
  skinUndo = { prefs: p, theme };
  spSave({ fav: p.fav, hide: [] });
  skinPrefsChanged();
  noteShow(T('Todas as skins à mostra', 'Todas las skins visibles', 'All skins shown'), true);
}

/** The notice bar's Undo: the preferences and the skin before. */
function skinUndoNow(): void {
  const step = skinUndo;
  skinUndo = null;
  if (!step) return;
  if (step.theme !== theme) setTheme(step.theme);
  spSave(step.prefs);
  skinPrefsChanged();
}

/** After any change: the catalogue list, the whole gallery, the wheel. */
function skinPrefsChanged(): void {
  themesInOrder();
  atlBuilt = false;
  atlSkins();
  wheelSkinsSync();
}

/** Orders and marks the hidden catalogue list and the hidden-skins bar. */
function themesInOrder(): void {
  const list = $('themeList');
  const p = spGet();
  const all = skinIds();
  const shown = skinsShown(all, '', p);
  const hidden = byOrder(all).filter((id) => shown.indexOf(id) < 0);
  if (list) {
    const rows: { [id: string]: Element | undefined } = Object.create(null);
    const have = list.querySelectorAll('[data-id]');
    for (let i = 0; i < have.length; i++) rows[(have[i] as Element).getAttribute('data-id') || ''] = have[i] as Element;
    for (const id of shown.concat(hidden)) {
      let row = rows[id];
      if (!row) {
        list.insertAdjacentHTML('beforeend', themeRow(id));
        row = list.lastElementChild as Element;
      } else list.appendChild(row);
      const hid = hidden.indexOf(id) >= 0;
      setClass(row, 'hid', hid);
      setText(row.querySelector('[data-act=fav]'), p.fav.indexOf(id) >= 0
        ? T('Tirar das favoritas', 'Quitar de favoritas', 'Remove from favourites') : T('Favorita', 'Favorita', 'Favourite'));
      setText(row.querySelector('[data-act=hide]'), hid ? T('Mostrar', 'Mostrar', 'Show') : T('Esconder', 'Ocultar', 'Hide'));
      setAttr(row, 'aria-pressed', String(id === theme));
    }
  }
  const n = p.hide.filter((id) => all.indexOf(id) >= 0).length;
  const bar = $('hidBar');
  const show = atlEdit && n > 0;
  if (bar && bar.hidden === show) bar.hidden = !show;
  set$('hidTxt', n === 1 ? T('1 escondida', '1 oculta', '1 hidden') : n + T(' escondidas', ' ocultas', ' hidden'));
}

/** A row of the hidden catalogue list. */
function themeRow(id: string): string {
  let desc = '';
  for (const row of THEME_LIST) if (row[0] === id) desc = row[2];
  return '<button type="button" class="themeRow" data-id="' + esc(id) + '" aria-pressed="false">' +
    themeSwatch(id) + '<span class="tname">' + esc(skinName(id)) + proBadges(id) + '</span>' +
    '<span class="tdesc">' + esc(desc) + '</span><span class="tact" data-act="fav"></span><span class="tact" data-act="hide"></span></button>';
}

/** The thumbnail address of a skin; DorivuRO uses the large preview. */
function thumbSrc(id: string): string {
  if (id === '__orig') return 'prev/orig.jpg';
  const e = own(ORVAN, id) ? ORVAN[id] : undefined;
  if (e && e.t) return '../' + e.t;
  return 'prev/' + id + '.jpg';
}

/** The card thumbnail: the picture, pending until near view unless it was
 * loaded before; the skin's initial shows when the picture is missing. */
function themeSwatch(id: string): string {
  const src = thumbSrc(id);
  const first = skinName(id).charAt(0);
  const attr = thumbLoaded[src] ? ' src="' + esc(src) + '"' : ' data-src="' + esc(src) + '"';
  return '<span class="swatch" data-init="' + esc(first) + '"><img class="thumbImg" alt=""' + attr + '></span>';
}

/** Gives a pending thumbnail its picture. */
function thumbLoad(img: Element): void {
  const src = img.getAttribute('data-src');
  if (!src) return;
  img.removeAttribute('data-src');
  img.setAttribute('src', src);
}

/** Loads the pending thumbnails under `box` as their cards come on screen
 * (a card scrolled out of its strip or in a section not shown is not);
 * all at once without a visibility observer, which the 2019 engine has
 * (the image's own lazy loading came later). */
function thumbsLazy(box: Element | null): void {
  if (!box) return;
  const pending = box.querySelectorAll('img[data-src]');
  if (typeof IntersectionObserver !== 'function') {
    for (let i = 0; i < pending.length; i++) thumbLoad(pending[i] as Element);
    return;
  }
  if (!thumbWatch) {
    thumbWatch = new IntersectionObserver((entries, obs) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        obs.unobserve(e.target);
        thumbLoad(e.target);
      }
    }, { rootMargin: THUMB_MARGIN });
  }
  for (let i = 0; i < pending.length; i++) thumbWatch.observe(pending[i] as Element);
}

/** A loaded thumbnail is remembered; a missing one leaves the initial. */
function thumbEvents(root: Element): void {
  root.addEventListener('load', (ev) => {
    const t = ev.target as Element | null;
    if (t && t.classList && t.classList.contains('thumbImg')) {
      const src = t.getAttribute('src');
      if (src) thumbLoaded[src] = 1;
    }
  }, true);
  root.addEventListener('error', (ev) => {
    const t = ev.target as Element | null;
    if (t && t.classList && t.classList.contains('thumbImg')) setClass(t.parentElement, 'miss', true);
  }, true);
}

VrmArea(function skinPrefsLoad(): void {
  const list = $('themeList');
  if (list) {
    list.addEventListener('click', (ev) => {
      const t = ev.target as Element;
      const act = t.closest('[data-act]');
      const row = t.closest('[data-id]');
      const id = row ? row.getAttribute('data-id') || '' : '';
      if (!id) return;
      if (act && act.getAttribute('data-act') === 'fav') skinStar(id);
      else if (act && act.getAttribute('data-act') === 'hide') skinHide(id);
      else if (pkUsable(id) || !pkNeed(id)) setTheme(id);
    });
  }
  const restore = $('hidRestore');
  if (restore) restore.addEventListener('click', skinRestoreAll);
  const pick = $('mainPick');
  if (pick) thumbEvents(pick);
});
