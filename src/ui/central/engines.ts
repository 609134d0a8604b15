// The engines strip: the car's engine sounds as cards in the host's order,
// favourites first, hidden ones only while editing; a tap makes an engine
// the one in use. The strip is moved into the Sound page at load; it shares
// the gallery's edit mode and edit controls, and fills the Sound page's
// engine-in-use block.

/** The engines strip's cards are up to date. */
let atlCarsBuilt = false;
/** The engine whose silhouette the engine-in-use block shows. */
let somEngDrawn: string | null = null;

/** The engines' favourites and hidden list. */
function cpGet(): SkinPrefs {
  return prefsRead(settings.car_prefs);
}

/** Stores the engines' favourites and hidden list and rebuilds the strip. */
function cpSave(p: SkinPrefs): void {
  prefsWrite('car_prefs', p);
  atlCarsBuilt = false;
  atlCars();
}

function engineName(e: EngineRecord): string {
  if (typeof e.name === 'string' && e.name) return e.name;
  return typeof e.id === 'string' ? e.id : '';
}

/** "V8 · 6,5 mil rpm": the engine's tag and its redline in thousands; the
 * tag alone when the host gave no redline. */
function engineDetail(e: EngineRecord): string {
  const tag = engineTag(e.layout, e.cyl);
  const r = e.redline;
  if (typeof r !== 'number' || !isFinite(r) || r <= 0) return tag;
  return tag + ' · ' + VrmNum(r / 1000, 1) + ' ' + T('mil rpm', 'mil rpm', '×1000 rpm');
}

/** The silhouette of the engine's car type, else its engine icon. */
function engineSil(e: EngineRecord): string {
  return typeof VrmCarSil === 'function' ? VrmCarSil(typeof e.id === 'string' ? e.id : '') : engineSvg(e.layout);
}

function carCard(e: EngineRecord, id: string, fav: boolean, hid: boolean): string {
  let html = '<button type="button" class="gcard acar' + (hid ? ' hid' : '') + '" data-id="' + esc(id) + '" aria-pressed="false">' +
    '<span class="acarSil">' + engineSil(e) + '</span>' +
    '<span class="acarN">' + (fav ? '<b class="gstar">★</b> ' : '') + esc(engineName(e)) + '</span>' +
    '<span class="acarD">' + esc(engineDetail(e)) + '</span>';
  if (atlEdit) html += atlEditBtns(fav, hid, T('Preferido', 'Favorito', 'Favourite'), false);
  return html + '</button>';
}

function carInUse(): string {
  return current && typeof current.id === 'string' ? current.id : '';
}

/** Builds the strip when it is not up to date; on every call marks the
 * engine in use and writes it beside the title and in the Sound page's
 * engine-in-use block. */
function atlCars(): void {
  const box = $('atlCars');
  const cur = carInUse();
  if (box && !atlCarsBuilt) {
    // Only editing keeps the strip's scroll; reading it otherwise would
    // force the page's layout in the middle of start-up.
    const scroll = atlEdit ? box.scrollLeft : 0;
    atlCarsBuilt = true;
    const p = cpGet();
    const favs: string[] = [];
    const others: string[] = [];
    const hidden: string[] = [];
    for (const e of cars) {
      const id = e && typeof e.id === 'string' ? e.id : '';
      if (!id) continue;
      const hid = p.hide.indexOf(id) >= 0;
      // A hidden engine in use stays among the others, marked hidden.
      if (hid && id !== cur) hidden.push(carCard(e, id, false, true));
      else if (p.fav.indexOf(id) >= 0) favs.push(carCard(e, id, true, false));
      else others.push(carCard(e, id, false, hid));
    }
    box.innerHTML = favs.concat(others, atlEdit ? hidden : []).join('');
    if (atlEdit) box.scrollLeft = scroll;
  }
  if (box) {
    const list = box.querySelectorAll('.acar');
    for (let i = 0; i < list.length; i++) setAttr(list[i] as Element, 'aria-pressed', String(list[i].getAttribute('data-id') === cur));
  }
  const name = current ? engineName(current) : '';
  set$('atlCarsCur', name);
  if ($('somEngN')) {
    set$('somEngN', name);
    set$('somEngD', current ? engineDetail(current) : '');
    const sil = $('somEngSil');
    if (sil && cur !== somEngDrawn) {
      somEngDrawn = cur;
      sil.innerHTML = current ? engineSil(current) : '';
    }
  }
}

/** Makes an engine the one in use: the host first, then this page. */
function carChoose(id: string): void {
  hostCall('selectCar', undefined, id);
  setCar(id);
}

/** Toggles a favourite engine; a new favourite leaves the hidden list. */
function carStar(id: string): void {
  cpSave(favToggled(cpGet(), id));
}

/** Shows a hidden engine again or hides one; the engine in use is not
 * hidden. */
function carHide(id: string): void {
  const p = cpGet();
  if (p.hide.indexOf(id) >= 0) p.hide = without(p.hide, id);
  else if (id === carInUse()) {
    noteShow(T('Este é o motor em uso: troque de motor antes de ocultar.', 'Es el motor en uso: cambia de motor antes de ocultarlo.', 'This is the engine in use: switch engines before hiding it.'), false);
    return;
  } else {
    p.fav = without(p.fav, id);
    p.hide.push(id);
  }
  cpSave(p);
}

function carTap(ev: Event): void {
  const t = ev.target as Element | null;
  const box = $('atlCars');
  const card = t && box ? t.closest('[data-id]') : null;
  if (!t || !card || !box || !box.contains(card)) return;
  const id = card.getAttribute('data-id') || '';
  if (!id || !byId[id]) return;
  if (atlEdit) {
    const act = t.closest('[data-act]');
    const a = act && card.contains(act) ? act.getAttribute('data-act') : '';
    if (a === 'fav') carStar(id);
    else if (a === 'hide') carHide(id);
    return;
  }
  carChoose(id);
}

VrmArea(function enginesLoad(): void {
  const box = $('atlCars');
  if (box) box.addEventListener('click', carTap);
  const fold = document.querySelector('#carsPick [data-fold="cars"]');
  if (fold) fold.setAttribute('aria-label', T('Motores', 'Motores', 'Engines'));
});
