// The skin gallery on the Skins page: the original-panel card and every
// catalogue skin in the user's order, favourites first; capability filters
// and the name search; the edit mode; hold and drag to reorder. Seventy
// cards in one task stall the head unit, so the gallery is built only once
// the Skins page exists, 20 cards at once and 12 per painted frame after.

/** The card list is up to date. */
let atlBuilt = false;
/** Edit mode (never stored). */
let atlEdit = false;
/** Build generation: a part of an older build is dropped. */
let galGen = 0;
const GAL_PARTE = 20;
const GAL_RESTO = 12;
/** The theme and the preferences text of the last build. */
let galTheme = '';
let galPrefs: string | null = null;
/** The Skins page was opened or built ahead once. */
let galMounted = false;
/** Set while a tap opens a Skins page never shown: its cards wait for the
 * pane's first paint (the opening calls `atlSkins` again after it), so the
 * tap is answered with the pane instead of with twenty cards' layout. */
let galPaintFirst = false;
/** The strip and card to bring into view at the next display frame. */
let galReveal: [HTMLElement, HTMLElement] | null = null;
let galRevealAsked = false;
/** Until then a tap on a card is ignored (the tap that ends a drop). */
let skinDragUntil = 0;

const HOLD_MS = 350;
const HOLD_SLOP = 10;
const EDGE_PX = 70;
const EDGE_STEP = 14;
const DROP_QUIET_MS = 400;

/** The filter chips: letter and label. */
const GAL_FILTERS: readonly (readonly [string, () => string])[] = Object.freeze([
  ['', () => T('Todas', 'Todas', 'All')],
  ['f', () => T('Favoritas', 'Favoritas', 'Favourites')],
  ['m', () => T('Com mapa', 'Con mapa', 'With map')],
  ['a', () => T('Com ADAS', 'Con ADAS', 'With ADAS')],
  ['c', () => T('Cor ajustável', 'Color ajustable', 'Adjustable colour')],
  ['l', () => T('Claro e escuro', 'Claro y oscuro', 'Light and dark')],
  ['h', () => T('Híbrido', 'Híbrido', 'Hybrid')],
  ['n', () => T('Novas', 'Nuevas', 'New')],
] as const);

/** 24 × 24 line icons of the capability letters, in their order. */
const CAP_ICONS: readonly (readonly [string, string])[] = Object.freeze([
  ['m', '<path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2z"/><path d="M9 4v14M15 6v14"/>'],
  ['a', '<rect x="8" y="9" width="8" height="10" rx="2"/><path d="M5 7a10 10 0 0 1 14 0M7 4a14 14 0 0 1 10 0"/>'],
  ['c', '<path d="M12 3c4 5 6 8 6 11a6 6 0 0 1-12 0c0-3 2-6 6-11z"/>'],
  ['l', '<circle cx="12" cy="12" r="8"/><path d="M12 4a8 8 0 0 1 0 16z" fill="currentColor"/>'],
  ['h', '<path d="M5 20V5a1 1 0 0 1 1-1h7a1 1 0 0 1 1 1v15M4 20h11M7 8h5M14 9l3 2v6a1.5 1.5 0 0 0 3 0V8l-3-3"/>'],
  ['d', '<path d="M4 17a8 8 0 1 1 16 0"/><path d="M12 17l4-5"/><circle cx="12" cy="17" r="1"/>'],
] as const);

const CAP_TITLES: { readonly [k: string]: () => string } = Object.freeze({
  m: () => T('Com mapa', 'Con mapa', 'With map'),
  a: () => T('Com ADAS', 'Con ADAS', 'With ADAS'),
  c: () => T('Cor ajustável', 'Color ajustable', 'Adjustable colour'),
  l: () => T('Claro e escuro', 'Claro y oscuro', 'Light and dark'),
  h: () => T('Híbrido', 'Híbrido', 'Hybrid'),
  d: () => T('Mostrador ajustável', 'Reloj ajustable', 'Adjustable dial'),
});

function origName(): string {
  return T('Painel original', 'Panel original', 'Original display');
}

/** The capability letters of a skin, `f` last for a favourite. */
function skinCaps(id: string, fav: boolean): string {
  const caps = typeof SKIN_CAPS === 'object' && SKIN_CAPS ? SKIN_CAPS[id] || '' : '';
  let out = '';
  if (MAP_SKINS[id]) out += 'm';
  if (caps.indexOf('a') >= 0) out += 'a';
  if (!NO_ACCENT[id]) out += 'c';
  if (LIGHT_SKINS[id] && !DARK_ONLY[id]) out += 'l';
  if (caps.indexOf('h') >= 0) out += 'h';
  if (caps.indexOf('d') >= 0) out += 'd';
  if (newSkins()[id]) out += 'n';
  if (fav) out += 'f';
  return out;
}

/** The capability icons of a skin. */
function capIcons(id: string): string {
  const letters = skinCaps(id, false);
  let out = '';
  for (const [k, path] of CAP_ICONS) {
    if (letters.indexOf(k) < 0) continue;
    const title = CAP_TITLES[k];
    out += '<svg class="capI" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" aria-label="' +
      esc(title ? title() : k) + '" role="img">' + path + '</svg>';
  }
  return out;
}

const STAR_ON = '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="currentColor" d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"/></svg>';
const STAR_OFF = '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="none" stroke="currentColor" stroke-width="1.6" d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"/></svg>';
const EYE_OPEN = '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.6"><path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/></svg>';
const EYE_SHUT = '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.6"><path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z"/><path d="M4 4l16 16"/></svg>';
const BIN = '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.6"><path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13"/></svg>';

/** A card's edit controls: favourite, visibility and, if asked, delete. */
function atlEditBtns(fav: boolean, hid: boolean, favLabel: string, del: boolean): string {
  let out = '<span class="editBtns">' +
    '<span class="eb ebFav" role="button" data-act="fav" aria-pressed="' + fav + '">' + (fav ? STAR_ON : STAR_OFF) + '<span>' + esc(favLabel) + '</span></span>' +
    '<span class="eb ebHide" role="button" data-act="hide">' + (hid ? EYE_OPEN : EYE_SHUT) + '<span>' +
    esc(hid ? T('Mostrar', 'Mostrar', 'Show') : T('Ocultar', 'Ocultar', 'Hide')) + '</span></span>';
  if (del) out += '<span class="eb ebDel" role="button" data-act="del">' + BIN + '<span>' + esc(T('Apagar', 'Borrar', 'Delete')) + '</span></span>';
  return out + '</span>';
}

/** One gallery card. */
function galCard(id: string, p: SkinPrefs, shown: readonly string[]): string {
  if (id === '__orig') {
    return '<button type="button" class="gcard gorig" data-id="__orig" data-c="" aria-pressed="false">' +
      '<span class="gthumb"><span class="swatch" data-init="B"><img class="thumbImg" alt="" data-src="prev/orig.jpg"></span></span>' +
      '<span class="gname">' + esc(origName()) + '</span></button>';
  }
  const fav = p.fav.indexOf(id) >= 0;
  const hid = shown.indexOf(id) < 0;
  let html = '<button type="button" class="gcard' + (hid ? ' hid' : '') + '" data-id="' + esc(id) + '" data-c="' + skinCaps(id, fav) + '" aria-pressed="false">' +
    '<span class="gthumb">' + themeSwatch(id) + pkBadge(id) + '</span>' +
    '<span class="gname">' + (fav ? '<b class="gstar">★</b> ' : '') + esc(skinName(id)) + proBadges(id) + '</span>' +
    '<span class="gcaps">' + capIcons(id) + '</span>';
  if (atlEdit) html += atlEditBtns(fav, hid, T('Favorita', 'Favorita', 'Favourite'), pkState(id) === 'ok' && id !== theme);
  return html + '</button>';
}

/** Marks the chosen entry (pressed state written only on change) and
 * returns its card. */
function galMark(box: Element | null): Element | null {
  if (!box) return null;
  const want = settings.panel_original === true ? '__orig' : theme;
  let chosen: Element | null = null;
  const cards = box.querySelectorAll('[data-id]');
  for (let i = 0; i < cards.length; i++) {
    const c = cards[i] as Element;
    const on = c.getAttribute('data-id') === want;
    if (on) chosen = c;
    setAttr(c, 'aria-pressed', String(on));
  }
  return chosen;
}

/** Builds or refreshes the gallery and marks the chosen entry. */
function atlSkins(): void {
  const box = $('atlSkins');
  const prefsText = typeof settings.skin_prefs === 'string' ? settings.skin_prefs : '';
  if (atlBuilt && prefsText && theme !== galTheme) {
    const p = spGet();
    if (p.hide.indexOf(theme) >= 0 || p.hide.indexOf(galTheme) >= 0) atlBuilt = false;
  }
  galTheme = theme;
  const look = $('look');
  if (look && (look.classList.contains('show') || look.classList.contains('kept'))) galMounted = true;
  let keptScroll = -1;
  if (box && galMounted && !galPaintFirst && (!atlBuilt || prefsText !== galPrefs)) {
    if (atlEdit) keptScroll = box.scrollLeft;
    atlBuilt = true;
    galPrefs = prefsText;
    galBuild(box, keptScroll);
  }
  const chosen = galMark(box);
  const orig = settings.panel_original === true;
  set$('atlSkinsCur', orig ? origName() : skinName(theme));
  homeSkinSync(orig ? '__orig' : theme, orig ? origName() : skinName(theme));
  skinPrevSync();
  if (box && chosen && !atlEdit && keptScroll < 0) galRevealSoon(box, chosen as HTMLElement);
}

/** Brings the chosen card into a sideways strip's view in the next display
 * frame: measuring it here, right after the writes (and when a tap has just
 * shown the section), would force the page's style and layout a second
 * time within the task. */
function galRevealSoon(box: HTMLElement, el: HTMLElement): void {
  galReveal = [box, el];
  if (galRevealAsked) return;
  galRevealAsked = true;
  const run = (): void => {
    galRevealAsked = false;
    const r = galReveal;
    galReveal = null;
    if (!r || atlEdit || !r[1].parentNode) return;
    const [b, c] = r;
    if (b.scrollWidth <= b.clientWidth) return;
    const left = c.offsetLeft - b.offsetLeft;
    if (left < b.scrollLeft || left + c.offsetWidth > b.scrollLeft + b.clientWidth) {
      b.scrollLeft = Math.max(0, left - (b.clientWidth - c.offsetWidth) / 2);
    }
  };
  if (typeof requestAnimationFrame === 'function' && !document.hidden) requestAnimationFrame(run);
  else setTimeout(run, 0);
}

/** Puts the cards in: the first part now, the rest one part per frame. */
function galBuild(box: HTMLElement, keptScroll: number): void {
  const p = spGet();
  const all = skinIds();
  const shown = skinsShown(all, theme, p);
  const ids = atlEdit ? shown.concat(byOrder(all).filter((id) => shown.indexOf(id) < 0)) : ['__orig'].concat(shown);
  // Each part's markup is made when the part goes in: a later change of
  // the preferences starts a new build, so the cards are the same.
  const cards = (from: number, to: number): string => {
    let html = '';
    for (let i = from; i < to && i < ids.length; i++) html += galCard(ids[i] as string, p, shown);
    return html;
  };
  const gen = ++galGen;
  const first = atlEdit ? ids.length : GAL_PARTE;
  pkSeen = new WeakMap();
  box.innerHTML = cards(0, first);
  let at = first;
  if (at < ids.length) setAttr(box, 'aria-busy', 'true');
  else box.removeAttribute('aria-busy');
  if (keptScroll >= 0) box.scrollLeft = keptScroll;
  proMarks();
  thumbsLazy(box);
  pkInfoSync();
  // The hidden catalogue list is never shown: its first drawing waits for a
  // frame of its own; edit mode needs its hidden-skins bar now.
  const list = $('themeList');
  if (atlEdit || (list && list.firstElementChild)) themesInOrder();
  else afterPaint(themesInOrder);
  const part = (): void => {
    if (gen !== galGen) return;
    box.insertAdjacentHTML('beforeend', cards(at, at + GAL_RESTO));
    at += GAL_RESTO;
    galMark(box);
    thumbsLazy(box);
    if (at < ids.length) afterPaint(part);
    else {
      box.removeAttribute('aria-busy');
      proMarks();
      // The notice waits for the whole gallery: check at once, not only
      // when the change observer gets its turn.
      skinFindRun();
    }
  };
  if (at < ids.length) afterPaint(part);
}

// ── Folding ───────────────────────────────────────────────────────────────

/** Reads (no `fold`) or sets a strip's fold state and shows it. */
function atlFold(k: string, fold?: boolean): void {
  const key = 'vrm_fold_' + k;
  let on = false;
  if (fold === undefined) {
    try {
      on = localStorage.getItem(key) === '1';
    } catch {
      on = false;
    }
  } else {
    on = fold;
    try {
      localStorage.setItem(key, fold ? '1' : '0');
    } catch {
      // the strip keeps its state until the next start
    }
  }
  setClass($(k === 'cars' ? 'atlCars' : 'atlSkins'), 'folded', on);
  const btns = document.querySelectorAll('[data-fold]');
  for (let i = 0; i < btns.length; i++) {
    const b = btns[i] as Element;
    if (b.getAttribute('data-fold') === k) setAttr(b, 'aria-expanded', String(!on));
  }
}

// ── Name search ───────────────────────────────────────────────────────────

/** Lower case without accents, where the browser can decompose. */
function plainText(s: string): string {
  const low = s.toLowerCase();
  return typeof low.normalize === 'function' ? low.normalize('NFD').replace(/[\u0300-\u036f]/g, '') : low;
}

/** Hides the cards whose name label lacks the query; the notice shows only
 * once the gallery is whole. */
function skinFindRun(): void {
  const box = $('atlSkins');
  const field = $('skinFind') as HTMLInputElement | null;
  if (!box || !field) return;
  const q = plainText(field.value).trim();
  const f = box.getAttribute('data-f') || '';
  let passing = 0;
  const cards = box.querySelectorAll('[data-id]');
  for (let i = 0; i < cards.length; i++) {
    const c = cards[i] as Element;
    const label = c.querySelector('.gname');
    if (!label) continue;
    const hit = q === '' || plainText(label.textContent || '').indexOf(q) >= 0;
    setClass(c, 'skfind-hide', !hit);
    if (hit && (!f || (c.getAttribute('data-id') !== '__orig' && (c.getAttribute('data-c') || '').indexOf(f) >= 0))) passing++;
  }
  const none = $('skinFindNone');
  const show = q !== '' && passing === 0 && box.getAttribute('aria-busy') !== 'true';
  if (none) {
    if (none.hidden === show) none.hidden = !show;
    if (show) setText(none, f ? T('Nenhuma skin com esse nome neste filtro.', 'Ninguna skin con ese nombre en este filtro.', 'No skin with that name in this filter.')
      : T('Nenhuma skin com esse nome.', 'Ninguna skin con ese nombre.', 'No skin with that name.'));
  }
}

// ── Edit mode ─────────────────────────────────────────────────────────────

function atlEditSet(on: boolean): void {
  atlEdit = on;
  const btn = $('atlSkinsEdit');
  setAttr(btn, 'aria-pressed', String(on));
  setText(btn, on ? T('Pronto', 'Listo', 'Done') : T('Editar', 'Editar', 'Edit'));
  setClass($('mainPick'), 'editing', on);
  if (on) {
    atlFold('skins', false);
    atlFold('cars', false);
  }
  atlBuilt = false;
  atlSkins();
  themesInOrder();
  atlCarsBuilt = false;
  atlCars();
}

// ── Taps ──────────────────────────────────────────────────────────────────

function galTap(ev: Event): void {
  const t = ev.target as Element | null;
  const box = $('atlSkins');
  const card = t && box ? t.closest('[data-id]') : null;
  if (!card || !box || !box.contains(card) || Date.now() < skinDragUntil) return;
  const id = card.getAttribute('data-id') || '';
  if (atlEdit) {
    const act = (t as Element).closest('[data-act]');
    const a = act ? act.getAttribute('data-act') : '';
    if (a === 'fav') skinStar(id);
    else if (a === 'del') pkRemove(id);
    else if (a === 'hide') skinHide(id);
    return;
  }
  if (id === '__orig') {
    pkWait = '';
    if (settings.panel_original !== true) panelOriginal(true);
    atlSkins();
    return;
  }
  if (pkNeed(id)) return;
  pkWait = '';
  const wasOrig = settings.panel_original === true;
  if (wasOrig) panelOriginal(false);
  if (id !== theme) {
    setTheme(id);
    vrmautoMap();
  } else if (wasOrig) {
    atlRender();
  } else {
    atlRender();
    secGo('look');
    skinOpts(true);
  }
  atlSkins();
}

// ── Hold and drag ─────────────────────────────────────────────────────────

interface GalDrag {
  card: HTMLElement;
  x0: number;
  y0: number;
  x: number;
  left0: number;
  scroll0: number;
  on: boolean;
  loop: number;
  edge: { l: number; r: number };
}

let galDrag: GalDrag | null = null;
let galHold: ReturnType<typeof setTimeout> | 0 = 0;

function galHoldStop(): void {
  if (galHold) clearTimeout(galHold);
  galHold = 0;
}

function pointOf(ev: Event): { x: number; y: number } | null {
  const te = ev as TouchEvent;
  if (te.touches !== undefined || te.changedTouches !== undefined) {
    const list = te.touches && te.touches.length ? te.touches : te.changedTouches;
    const p = list && list[0];
    return p ? { x: p.clientX, y: p.clientY } : null;
  }
  const me = ev as MouseEvent;
  return { x: me.clientX, y: me.clientY };
}

function galPress(ev: Event): void {
  if ((ev as MouseEvent).button !== undefined && (ev as MouseEvent).button !== 0 && ev.type === 'mousedown') return;
  if (galDrag && galDrag.on) return;
  const box = $('atlSkins');
  const t = ev.target as Element | null;
  const card = t && box ? (t.closest('[data-id]') as HTMLElement | null) : null;
  const pt = pointOf(ev);
  if (!card || !box || !pt || !box.contains(card)) return;
  galHoldStop();
  galDrag = { card, x0: pt.x, y0: pt.y, x: pt.x, left0: 0, scroll0: 0, on: false, loop: 0, edge: { l: 0, r: 0 } };
  galHold = setTimeout(galLift, HOLD_MS);
}

function galLift(): void {
  galHold = 0;
  const d = galDrag;
  const box = $('atlSkins');
  if (!d || !box) return;
  d.on = true;
  d.left0 = d.card.offsetLeft;
  d.scroll0 = box.scrollLeft;
  const r = box.getBoundingClientRect();
  d.edge = { l: r.left, r: r.right };
  d.card.style.transition = 'transform .12s';
  d.card.style.transform = 'scale(1.06)';
  setTimeout(() => {
    if (galDrag === d) d.card.style.transition = '';
  }, 130);
  setClass(d.card, 'lift', true);
  setClass(box, 'sorting', true);
  const step = (): void => {
    if (galDrag !== d || !d.on) return;
    galEdge(box, d);
    d.loop = requestAnimationFrame(step);
  };
  d.loop = requestAnimationFrame(step);
}

/** Scrolls the gallery while the finger is near one of its sides. */
function galEdge(box: HTMLElement, d: GalDrag): void {
  let dx = 0;
  if (d.x - d.edge.l < EDGE_PX) dx = -EDGE_STEP;
  else if (d.edge.r - d.x < EDGE_PX) dx = EDGE_STEP;
  if (!dx) return;
  const max = Math.max(0, box.scrollWidth - box.clientWidth);
  const next = Math.max(0, Math.min(max, box.scrollLeft + dx));
  if (next === box.scrollLeft) return;
  box.scrollLeft = next;
  galPlace(box, d);
}

/** Moves the lifted card to where the finger holds it; the others slide. */
function galPlace(box: HTMLElement, d: GalDrag): void {
  const card = d.card;
  const w = card.offsetWidth;
  const left = d.left0 + (d.x - d.x0) + (box.scrollLeft - d.scroll0);
  const centre = left + w / 2;
  const others: HTMLElement[] = [];
  const kids = box.children;
  for (let i = 0; i < kids.length; i++) if (kids[i] !== card && (kids[i] as Element).hasAttribute('data-id')) others.push(kids[i] as HTMLElement);
  let before: HTMLElement | null = null;
  for (const o of others) {
    if (o.offsetLeft + o.offsetWidth / 2 > centre) {
      before = o;
      break;
    }
  }
  const now = card.nextElementSibling;
  const moved = before ? now !== before : others.length > 0 && card !== kids[kids.length - 1];
  if (moved) {
    const old = others.map((o) => o.offsetLeft + ',' + o.offsetTop);
    if (before) box.insertBefore(card, before);
    else box.appendChild(card);
    for (let i = 0; i < others.length; i++) {
      const o = others[i] as HTMLElement;
      const was = (old[i] as string).split(',');
      const dx = Number(was[0]) - o.offsetLeft;
      const dy = Number(was[1]) - o.offsetTop;
      if (!dx && !dy) continue;
      o.style.transition = '';
      o.style.transform = 'translate(' + dx + 'px,' + dy + 'px)';
      void o.offsetWidth;
      o.style.transition = 'transform .18s';
      o.style.transform = '';
    }
  }
  card.style.transform = 'translateX(' + (left - card.offsetLeft) + 'px) scale(1.06)';
}

function galMove(ev: Event): void {
  const d = galDrag;
  if (!d) return;
  const pt = pointOf(ev);
  if (!pt) return;
  if (!d.on) {
    if (Math.abs(pt.x - d.x0) > HOLD_SLOP || Math.abs(pt.y - d.y0) > HOLD_SLOP) {
      galHoldStop();
      galDrag = null;
    }
    return;
  }
  if (ev.cancelable) ev.preventDefault();
  d.x = pt.x;
  const box = $('atlSkins');
  if (box) galPlace(box, d);
}

function galRelease(): void {
  galHoldStop();
  const d = galDrag;
  galDrag = null;
  if (!d || !d.on) return;
  cancelAnimationFrame(d.loop);
  skinDragUntil = Date.now() + DROP_QUIET_MS;
  const card = d.card;
  card.style.transition = 'transform .16s';
  card.style.transform = '';
  setTimeout(() => {
    card.style.transition = '';
  }, 160);
  setClass(card, 'lift', false);
  const box = $('atlSkins');
  setClass(box, 'sorting', false);
  if (!box) return;
  const order: string[] = [];
  const cards = box.querySelectorAll('[data-id]');
  for (let i = 0; i < cards.length; i++) {
    const id = (cards[i] as Element).getAttribute('data-id') || '';
    if (id && id !== '__orig') order.push(id);
  }
  for (const id of skinOrder()) if (order.indexOf(id) < 0) order.push(id);
  try {
    localStorage.setItem(SKIN_ORDER_KEY, JSON.stringify(order));
  } catch {
    // the cards keep their new places on screen
  }
  themesInOrder();
  wheelSkinsSync();
}

VrmArea(function galleryLoad(): void {
  const box = $('atlSkins');
  const filters = $('skinFilters');
  const field = $('skinFind') as HTMLInputElement | null;
  const edit = $('atlSkinsEdit');
  if (!box) return;
  if (filters) {
    let chips = '';
    for (const [k, label] of GAL_FILTERS) {
      chips += '<button type="button" class="chip" data-fk="' + k + '" aria-pressed="' + (k === '' ? 'true' : 'false') + '">' + esc(label()) + '</button>';
    }
    filters.insertAdjacentHTML('afterbegin', chips);
    filters.addEventListener('click', (ev) => {
      const chip = (ev.target as Element).closest('[data-fk]');
      if (!chip) return;
      const all = filters.querySelectorAll('[data-fk]');
      for (let i = 0; i < all.length; i++) setAttr(all[i] as Element, 'aria-pressed', String(all[i] === chip));
      const k = chip.getAttribute('data-fk') || '';
      if (k) setAttr(box, 'data-f', k);
      else box.removeAttribute('data-f');
      skinFindRun();
    });
    if (edit) filters.appendChild(edit);
  }
  if (field) {
    field.maxLength = 30;
    field.placeholder = T('Buscar skin', 'Buscar skin', 'Search skins');
    field.setAttribute('aria-label', T('Buscar skin pelo nome', 'Buscar skin por nombre', 'Search skins by name'));
    field.addEventListener('input', skinFindRun);
    field.addEventListener('keydown', (ev) => {
      if ((ev as KeyboardEvent).key === 'Enter') field.blur();
    });
  }
  if (typeof MutationObserver === 'function') {
    new MutationObserver(skinFindRun).observe(box, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-busy', 'data-c', 'data-f'] });
  }
  set$('fastLegendTxt', T('Reformulada: mais fluida e mais leve', 'Renovado: más fluido y más ligero', 'Reworked: smoother and lighter'));
  set$('hidRestore', T('Restaurar todas', 'Restaurar todas', 'Restore all'));
  if (edit) {
    setText(edit, T('Editar', 'Editar', 'Edit'));
    edit.addEventListener('click', () => atlEditSet(!atlEdit));
  }
  box.addEventListener('click', galTap);
  box.addEventListener('touchstart', galPress, { passive: true });
  box.addEventListener('mousedown', galPress);
  box.addEventListener('touchmove', galMove, { passive: false });
  document.addEventListener('mousemove', galMove);
  box.addEventListener('touchend', galRelease);
  box.addEventListener('touchcancel', galRelease);
  document.addEventListener('mouseup', galRelease);
  // A held picture would start the browser's own drag and take the moves.
  box.addEventListener('dragstart', (ev) => ev.preventDefault());
  box.addEventListener('contextmenu', (ev) => {
    if (galDrag) ev.preventDefault();
  });
  const folds = document.querySelectorAll('[data-fold]');
  for (let i = 0; i < folds.length; i++) {
    const b = folds[i] as Element;
    const k = b.getAttribute('data-fold') || '';
    atlFold(k);
    b.addEventListener('click', () => atlFold(k, b.getAttribute('aria-expanded') !== 'false'));
  }
});
