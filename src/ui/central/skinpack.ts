// Skin pack on demand: the pack's state as the host reports it, the
// download badge of each gallery card, the download started by a tap and
// the switch when the skin arrives, deleting downloaded skins (one or the
// unused ones), and the NEW and fast badges of the cards.

/** The pack as the host last reported it; off until read. */
let PK: SkinPackState = { on: false, use: false, mb: 0, skins: Object.create(null) };
/** The skin whose download the user is waiting for; '' when none. */
let pkWait = '';
/** When the clean-up button was armed (ms); 0 when not armed. */
let pkCleanAt = 0;
/** The skins the host's native engine draws; null until read. */
let pkMotor: string[] | null = null;

const PK_CLEAN_ARM_MS = 4000;

/** Fills `{0}` with a value taken as it is. */
function fill0(text: string, v: string | number): string {
  return text.replace('{0}', () => String(v));
}

/** Reads the pack's state; anything unreadable turns the feature off. */
function pkLoad(): void {
  let rec: unknown = null;
  if (hostHas('packSkins')) {
    rec = callGuarded(() => JSON.parse(String(hostCall('packSkins', ''))) as unknown, null);
  }
  const o = rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as { [k: string]: unknown }) : null;
  const skins: SkinPackState['skins'] = Object.create(null);
  if (o && o.skins && typeof o.skins === 'object') {
    const src = o.skins as { [k: string]: unknown };
    for (const k of Object.keys(src)) {
      const e = src[k] as { s?: unknown; kb?: unknown } | null;
      if (e && typeof e === 'object') skins[k] = { s: typeof e.s === 'string' ? e.s : '', kb: numOr(e.kb, 0) };
    }
  }
  PK = { on: !!o && o.on === true, use: !!o && o.use === true, mb: o ? numOr(o.mb, 0) : 0, skins };
}

/** The skin's folder: the first one after `dash/` in its page path. */
function pkDir(id: string): string {
  const e = own(ORVAN, id) ? ORVAN[id] : undefined;
  const m = e ? /^dash\/([a-z0-9]+)\//.exec(e.p) : null;
  return m ? (m[1] as string) : '';
}

/** The download state of a skin; '' when the pack does not apply. */
function pkState(id: string): string {
  if (!PK.on || !PK.use) return '';
  const dir = pkDir(id);
  const e = dir && Object.prototype.hasOwnProperty.call(PK.skins, dir) ? PK.skins[dir] : undefined;
  return e ? e.s : '';
}

/** A skin that can be switched to now. */
function pkUsable(id: string): boolean {
  const s = pkState(id);
  return s === '' || s === 'ok';
}

/** A download size: MB with one decimal from 1000 kB, else whole KB. */
function pkSize(kb: number): string {
  if (kb >= 1000) return VrmNum(kb / 1024, 1) + ' MB';
  return Math.max(1, Math.round(kb)) + ' KB';
}

const PK_MARKS: { readonly [k: string]: string } = Object.freeze({
  busy: '<i class="pkm pkBusy" aria-hidden="true"></i>',
  warn: '<i class="pkm pkWarn" aria-hidden="true">!</i>',
  down: '<i class="pkm pkDown" aria-hidden="true">↓</i>',
});

/** The card badge of a skin's download state; '' for none. */
function pkBadge(id: string): string {
  const s = pkState(id);
  let mark = '';
  let text = '';
  switch (s) {
    case 'fila': text = T('Na fila', 'En cola', 'Queued'); break;
    case 'baixando': mark = PK_MARKS.busy as string; text = T('Baixando', 'Descargando', 'Downloading'); break;
    case 'internet': mark = PK_MARKS.warn as string; text = T('Sem internet', 'Sin internet', 'No internet'); break;
    case 'erro': mark = PK_MARKS.warn as string; text = T('Tentar de novo', 'Reintentar', 'Try again'); break;
    case 'falta': mark = PK_MARKS.warn as string; text = T('Indisponível', 'No disponible', 'Unavailable'); break;
    case 'nao': {
      const e = PK.skins[pkDir(id)];
      mark = PK_MARKS.down as string;
      text = pkSize(e ? e.kb : 0);
      break;
    }
    default: return '';
  }
  return '<span class="pkb pk-' + s + '">' + mark + esc(text) + '</span>';
}

/** The badge last put in each thumbnail box. */
let pkSeen = new WeakMap<Element, string>();

/** Puts each gallery card's badge in its thumbnail box where it changed. */
function pkMarks(): void {
  const box = $('atlSkins');
  if (!box) return;
  const cards = box.querySelectorAll('[data-id]');
  for (let i = 0; i < cards.length; i++) {
    const card = cards[i] as Element;
    const id = card.getAttribute('data-id') || '';
    const thumb = card.querySelector('.gthumb');
    if (!thumb || id === '__orig') continue;
    const want = pkBadge(id);
    const old = thumb.querySelector('.pkb');
    const had = pkSeen.has(thumb) ? pkSeen.get(thumb) : old ? old.outerHTML : '';
    if (had === want) continue;
    if (old) thumb.removeChild(old);
    if (want) thumb.insertAdjacentHTML('beforeend', want);
    pkSeen.set(thumb, want);
  }
}

/** A tap on a skin still to be downloaded: asks the host for it and tells
 * the user; true when the tap was taken here. */
function pkNeed(id: string): boolean {
  const before = pkState(id);
  if (before === '' || before === 'ok') return false;
  pkWait = id;
  const dir = pkDir(id);
  hostCall('packGet', false, dir);
  pkLoad();
  pkMarks();
  const s = pkState(id);
  const name = skinName(id);
  if (s === 'fila') noteShow(fill0(T('{0} está na fila.', '{0} está en cola.', '{0} is queued.'), name), false);
  else if (s === 'internet' || s === 'erro' || s === 'falta') noteShow(fill0(T('Tentando baixar {0}…', 'Intentando descargar {0}…', 'Trying to download {0}…'), name), false);
  else if (s === 'baixando' && before !== 'baixando') noteShow(fill0(T('Baixando {0}…', 'Descargando {0}…', 'Downloading {0}…'), name), false);
  return true;
}

/** Host entry point: a skin arrived, left or failed. */
function vrmPackRefresh(): void {
  pkLoad();
  if (atlEdit) {
    atlBuilt = false;
    atlSkins();
  } else pkMarks();
  pkInfoSync();
  const id = pkWait;
  if (!id) return;
  const s = pkState(id);
  if (s === '' || s === 'ok') {
    pkWait = '';
    if (id !== theme) {
      if (settings.panel_original === true) panelOriginal(false);
      setTheme(id);
      pageCall('vrmautoMap');
    }
    return;
  }
  if (s === 'internet' || s === 'erro' || s === 'falta' || s === 'nao') {
    pkWait = '';
    if (s === 'internet') noteShow(T('Sem internet: esta skin ainda não foi baixada.', 'Sin internet: esta skin aún no se descargó.', "No internet: this skin isn't downloaded yet."), false);
    else if (s === 'falta') noteShow(T('Esta skin ainda não está no servidor. O app procura de novo mais tarde.', 'Esta skin aún no está en el servidor. La app vuelve a buscarla más tarde.', "This skin isn't on the server yet. The app will check again later."), false);
    else if (s === 'erro') noteShow(T('Não deu para baixar esta skin. O app tenta de novo mais tarde.', 'No se pudo descargar esta skin. La app lo intenta más tarde.', "Couldn't download this skin. The app will try again later."), false);
  }
}

/** Deletes one downloaded skin; the skin in use is refused. */
function pkRemove(id: string): void {
  if (id === theme) {
    noteShow(T('Esta é a skin em uso: troque de skin antes de apagar.', 'Es la skin en uso: cambia de skin antes de borrarla.', 'This is the skin in use: switch skins before deleting it.'), false);
    return;
  }
  const dir = pkDir(id);
  const ok = hostCall('packRemove', false, dir) === true;
  if (!ok) {
    noteShow(T('Não deu para apagar esta skin agora.', 'No se pudo borrar esta skin ahora.', "Couldn't delete this skin right now."), false);
    return;
  }
  noteShow(fill0(T('{0} apagada. Ela baixa de novo se você escolher.', '{0} borrada. Se descarga de nuevo si la eliges.', '{0} deleted. It downloads again if you pick it.'), skinName(id)), false);
  setTimeout(vrmPackRefresh, 300);
}

/** Downloaded folders that are neither the skin in use's nor a favourite's. */
function pkExtra(): string[] {
  const keep: { [dir: string]: 1 | undefined } = Object.create(null);
  const p = spGet();
  for (const id of [theme].concat(p.fav)) {
    const d = pkDir(id);
    if (d) keep[d] = 1;
  }
  const out: string[] = [];
  for (const id of skinIds()) {
    const d = pkDir(id);
    if (!d || keep[d] || out.indexOf(d) >= 0 || pkState(id) !== 'ok') continue;
    out.push(d);
  }
  return out;
}

/** The clean-up button is armed. */
function pkCleanArmed(): boolean {
  return pkCleanAt > 0 && Date.now() - pkCleanAt < PK_CLEAN_ARM_MS;
}

/** The pack line of the gallery's Edit mode. */
function pkInfoSync(): void {
  const line = $('pkInfo');
  if (!line) return;
  const folders = Object.keys(PK.skins);
  const show = atlEdit && PK.on && PK.use && folders.length > 0;
  if (line.hidden === show) line.hidden = !show;
  if (!show) return;
  let n = 0;
  for (const f of folders) if ((PK.skins[f] as { s: string }).s === 'ok') n++;
  const count = n === 1 ? T('1 skin baixada', '1 skin descargada', '1 skin downloaded')
    : fill0(T('{0} skins baixadas', '{0} skins descargadas', '{0} skins downloaded'), n);
  set$('pkInfoTxt', count + ' · ' + VrmNum(PK.mb, 1) + ' MB');
  const extra = pkExtra();
  const btn = $('pkClean');
  if (!btn) return;
  if (btn.hidden === extra.length > 0) btn.hidden = extra.length === 0;
  setText(btn, pkCleanArmed()
    ? fill0(T('Toque de novo para apagar {0}', 'Toca de nuevo para borrar {0}', 'Tap again to delete {0}'), extra.length)
    : T('Apagar as que não uso', 'Borrar las que no uso', "Delete the ones I don't use"));
}

/** The clean-up button: the first tap arms it, a second within 4 s deletes. */
function pkCleanTap(): void {
  if (!pkCleanArmed()) {
    pkCleanAt = Date.now();
    pkInfoSync();
    setTimeout(pkInfoSync, PK_CLEAN_ARM_MS + 100);
    return;
  }
  pkCleanAt = 0;
  const dirs = pkExtra();
  let n = 0;
  for (const d of dirs) {
    if (hostCall('packRemove', false, d) === true) n++;
  }
  noteShow(fill0(T('{0} skins apagadas. Ficaram a em uso e as favoritas.', '{0} skins borradas. Quedaron la en uso y las favoritas.', '{0} skins deleted. The one in use and the favourites stay.'), n), false);
  setTimeout(vrmPackRefresh, 400);
}

// ── NEW and fast badges ────────────────────────────────────────────────────

let newSkinSet: SkinSet | null = null;

/** The skins marked new. */
function newSkins(): SkinSet {
  if (!newSkinSet) {
    newSkinSet = setOf(['musclemapa', 'onca', 'jade', 'arco', 'vale', 'vitra', 'orla', 'marvessa', 'cetim', 'vertice', 'yangwang', 'denzaz9'].concat(PRIVATE_PREVIEWS));
  }
  return newSkinSet;
}

/** The skins the host's native engine draws, read once. */
function motorList(): string[] {
  if (!pkMotor) {
    const v = callGuarded(() => JSON.parse(String(hostCall('motorSkins', ''))) as unknown, null);
    pkMotor = Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  }
  return pkMotor;
}

/** The badges after a name: NEW, then fast. */
function proBadges(id: string): string {
  let out = '';
  if (newSkins()[id]) out += '<b class="newb">' + esc(T('NOVA', 'NUEVO', 'NEW')) + '</b>';
  if (motorList().indexOf(id) >= 0) out += '<b class="fastb" title="' + esc(T('Reformulada: mais fluida e mais leve', 'Renovado: más fluido y más ligero', 'Reworked: smoother and lighter')) + '">⚡</b>';
  return out;
}

/** Puts the NEW and fast badges after each name where they changed. */
function proMarks(): void {
  const fast = motorList();
  const labels: Element[] = [];
  for (const sel of ['#atlSkins [data-id] .gname', '#themeList [data-id] .tname']) {
    const found = document.querySelectorAll(sel);
    for (let i = 0; i < found.length; i++) labels.push(found[i] as Element);
  }
  for (const label of labels) {
    const card = label.closest('[data-id]');
    const id = card ? card.getAttribute('data-id') || '' : '';
    const wantNew = !!newSkins()[id];
    const wantFast = fast.indexOf(id) >= 0;
    const n = label.querySelector('.newb');
    const f = label.querySelector('.fastb');
    if (!!n === wantNew && !!f === wantFast) continue;
    if (n) label.removeChild(n);
    if (f) label.removeChild(f);
    // Badges always sit at the label's end, NEW first.
    if (wantNew || wantFast) label.insertAdjacentHTML('beforeend', proBadges(id));
  }
  const legend = $('fastLegend');
  if (legend && legend.hidden === fast.length > 0) legend.hidden = fast.length === 0;
}

/** Host entry point: the list of natively drawn skins changed. */
function vrmMotorRefresh(): void {
  pkMotor = null;
  proMarks();
}

(window as unknown as { vrmPackRefresh: () => void; vrmMotorRefresh: () => void }).vrmPackRefresh = vrmPackRefresh;
(window as unknown as { vrmMotorRefresh: () => void }).vrmMotorRefresh = vrmMotorRefresh;

/** At the end of the skin load steps: the pack's state. */
VrmArea(function skinPackLoad(): void {
  pkLoad();
  const btn = $('pkClean');
  if (btn) btn.addEventListener('click', pkCleanTap);
});
