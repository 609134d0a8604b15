// The skin on the driver's display as the Home screen and the Skins page
// show it: the Home skin card with its picture fallbacks, the previous skin,
// the Skin options page inside the Skins page, and the build-your-skin
// editor that the skin pack brings in `dash/minha/`.

/** The build-your-skin editor is open. */
let mssOn = false;
/** Its four files are loaded. */
let mssLoaded = false;
/** Its files are being loaded. */
let mssLoading = false;
/** The previous skin and language last written to its button. */
let prevShownId = '';
let prevShownLang = '';

const HOME_PIC_KEY = 'vrm_retrato_skin';
const THEME_PREV_KEY = 'vrm_theme_prev';
/** The editor's files, in the order they go into the page. */
const MSS_FILES: readonly (readonly ['css' | 'js', string])[] = Object.freeze([
  ['css', 'mss.css'], ['css', 'editor.css'], ['js', 'mss.js'], ['js', 'editor.js'],
] as const);
const MSS_DIR = '../dash/minha/';

function mssUsedText(): string {
  return T('Sua skin está no painel.', 'Tu skin está en el panel.', 'Your skin is on the display.');
}

// ── Home skin card ────────────────────────────────────────────────────────

/** Loads a skin's large picture into `img`; one fallback on the first
 * error: the skin's thumbnail, or for the original panel on Home its text. */
function homePicLoad(img: HTMLImageElement | null, id: string, home: boolean): void {
  if (!img) return;
  const orig = id === '__orig';
  img.onerror = () => {
    img.onerror = null;
    if (!orig) {
      img.src = '../dash/' + id + '/thumb.jpg';
      return;
    }
    if (!home) return;
    img.hidden = true;
    const text = $('homeOrig');
    setText(text, T('Painel original da BYD', 'Panel original de BYD', 'Original BYD display'));
    if (text && text.hidden) text.hidden = false;
  };
  img.src = orig ? 'prev/orig.jpg' : 'prev/' + id + '.jpg';
}

/** The Home skin card, the Skins page's "on the display now" card and the
 * Skin options preview. */
function homeSkinSync(id: string, name: string): void {
  set$('homeSkinN', name);
  set$('lookCurN', name);
  for (const b of ['homeSkinAdj', 'lookCurAdj']) {
    const el = $(b);
    if (el && el.hidden !== (id === '__orig')) el.hidden = id === '__orig';
  }
  const pic = $('homePrev') as HTMLImageElement | null;
  if (!id || (pic && pic.getAttribute('data-id') === id)) return;
  if (pic) pic.setAttribute('data-id', id);
  try {
    localStorage.setItem(HOME_PIC_KEY, JSON.stringify([id, name]));
  } catch {
    // the next opening paints the card once the scripts run
  }
  const text = $('homeOrig');
  if (text && !text.hidden) text.hidden = true;
  if (pic && pic.hidden) pic.hidden = false;
  homePicLoad(pic, id, true);
  homePicLoad($('lookCurImg') as HTMLImageElement | null, id, false);
  homePicLoad($('optPrev') as HTMLImageElement | null, id, false);
}

// ── Previous skin ─────────────────────────────────────────────────────────

/** Remembers the skin used before a change of skin. */
function skinPrevNote(from: string, to: string): void {
  if (!from || from === to) return;
  try {
    localStorage.setItem(THEME_PREV_KEY, from);
  } catch {
    // not remembered
  }
}

/** The previous skin when it can be offered, else ''. */
function skinPrevId(): string {
  if (nativaModo()) return '';
  let id = '';
  try {
    id = localStorage.getItem(THEME_PREV_KEY) || '';
  } catch {
    return '';
  }
  if (!id || id === theme || settings.panel_original === true) return '';
  if (id !== 'vision' && !own(ORVAN, id)) return '';
  if (skinIds().indexOf(id) < 0 || spGet().hide.indexOf(id) >= 0) return '';
  return id;
}

/** The previous-skin button: hidden without one, else its name. */
function skinPrevSync(): void {
  const b = $('homeSkinPrev');
  if (!b) return;
  const id = skinPrevId();
  if (b.hidden === !!id) b.hidden = !id;
  if (!id || (id === prevShownId && VrmLang === prevShownLang)) return;
  prevShownId = id;
  prevShownLang = VrmLang;
  const name = skinName(id);
  setText(b.querySelector('.prevN'), name);
  const label = T('Skin anterior: ', 'Skin anterior: ', 'Previous skin: ') + name;
  setAttr(b, 'aria-label', label);
  setAttr(b, 'title', label);
}

/** Takes the previous skin again, like a tap on its gallery card. */
function skinPrevGo(): void {
  const id = skinPrevId();
  if (!id || pkNeed(id)) return;
  pkWait = '';
  setTheme(id);
  vrmautoMap();
}

// ── Skin options ──────────────────────────────────────────────────────────

/** The driver-assist switch shows only for a skin that draws the cars
 * around; it reads on unless the setting is off. */
function optAdasSync(): void {
  const onPanel = own(ORVAN, theme) ? theme : 'vision';
  const caps = typeof SKIN_CAPS === 'object' && SKIN_CAPS ? SKIN_CAPS[onPanel] || '' : '';
  const show = caps.indexOf('a') >= 0;
  const box = $('optAdasBox');
  if (box && box.hidden === show) box.hidden = !show;
  setAttr($('optAdas'), 'aria-checked', String(settings.pixel_channel !== false));
}

/** The Home copy of the panel controls: under the centre's Muscle copy when
 * the centre draws Muscle, else over the Home picture. (Skin options carry
 * their own copy.) */
function panelPlace(): void {
  const block = $('atlPanel');
  if (!block) return;
  const to = (!atl && theme === 'muscle' ? $('muscleControls') : null) || $('homePrevBox');
  if (to && block.parentElement !== to) to.appendChild(block);
}

/** Opens or closes the Skin options page inside the Skins page. */
function skinOpts(on: boolean): void {
  if (on && mssOn) mssClose();
  skinOptsOn = on;
  const page = $('skinOpts');
  if (page && page.hidden === on) page.hidden = !on;
  const gal = $('lookGal');
  if (gal && gal.hidden !== on) gal.hidden = on;
  optAdasSync();
  set$('secTitle', on ? T('Opções da skin', 'Opciones de la skin', 'Skin options') : 'Skins');
  const rows = document.querySelector('#skinOptLive .atlRows');
  const h = $('optModesH');
  const empty = !rows || !rows.firstChild;
  if (h && h.hidden !== empty) h.hidden = empty;
  paneToTop(paneOf('look'));
  panelPlace();
  if (!on) return;
  if (atl) atlRender();
  pageCall('optPartsRender', atlZones());
}

// ── Build your skin ───────────────────────────────────────────────────────

/** The editor's folder may be used: the pack, when it applies, reports the
 * folder downloaded. */
function mssPresent(): boolean {
  return pkDir('minha') === 'minha' && pkUsable('minha');
}

/** Loads the editor's style sheets and scripts once, in order; calls back
 * when all four loaded and the editor is there. */
function mssLoad(callback: () => void): void {
  if (mssLoaded && pageGlobal<MssEditorModule>('MssEditor')) {
    callback();
    return;
  }
  if (mssLoading || !mssPresent()) return;
  mssLoading = true;
  const added: HTMLElement[] = [];
  let left = MSS_FILES.length;
  let failed = false;
  const settle = (ok: boolean) => {
    if (!ok) failed = true;
    left--;
    if (left > 0) return;
    mssLoading = false;
    if (!failed && pageGlobal<MssEditorModule>('MssEditor')) {
      mssLoaded = true;
      callback();
      return;
    }
    // The next tap starts again from nothing.
    for (const el of added) if (el.parentNode) el.parentNode.removeChild(el);
    noteShow(T('Não deu para abrir o editor agora.', 'No se pudo abrir el editor ahora.', "Couldn't open the editor right now."), false);
  };
  for (const [kind, file] of MSS_FILES) {
    let el: HTMLLinkElement | HTMLScriptElement;
    if (kind === 'css') {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = MSS_DIR + file;
      el = link;
    } else {
      const script = document.createElement('script');
      // added scripts run in the order they were added
      script.async = false;
      script.src = MSS_DIR + file;
      el = script;
    }
    el.addEventListener('load', () => settle(true));
    el.addEventListener('error', () => settle(false));
    added.push(el);
    document.head.appendChild(el);
  }
}

/** The user put the saved skin on the display. */
function mssUse(): void {
  mssClose();
  if (theme !== 'minha') setTheme('minha');
  noteShow(mssUsedText(), false);
}

/** Opens the build-your-skin editor in the Skins page. */
function mssOpen(): void {
  if (pkNeed('minha')) {
    noteShow(T('Baixando o editor… toque de novo em Monte sua skin quando terminar.', 'Descargando el editor… toca de nuevo Arma tu skin cuando termine.', "Downloading the editor… tap Build your skin again when it's done."), false);
    return;
  }
  mssLoad(() => {
    const ed = pageGlobal<MssEditorModule>('MssEditor');
    const box = $('mssEd');
    if (!ed || !box) return;
    if (skinOptsOn) skinOpts(false);
    mssOn = true;
    const gal = $('lookGal');
    if (gal && !gal.hidden) gal.hidden = true;
    box.hidden = false;
    set$('secTitle', T('Monte sua skin', 'Arma tu skin', 'Build your skin'));
    paneToTop(paneOf('look'));
    const bar = $('undoBar');
    const txt = $('undoTxt');
    if (bar && !bar.hidden && txt && txt.textContent === mssUsedText()) undoHide();
    callGuarded(() => ed.open(box, { B, T, note: noteShow, onClose: mssClose, onUse: mssUse }), undefined);
  });
}

/** Takes the editor down and shows the Skins page again. */
function mssClose(): void {
  if (!mssOn) return;
  mssOn = false;
  const ed = pageGlobal<MssEditorModule>('MssEditor');
  if (ed && typeof ed.close === 'function') callGuarded(() => ed.close(), undefined);
  const box = $('mssEd');
  if (box) {
    box.hidden = true;
    box.textContent = '';
  }
  const gal = $('lookGal');
  if (gal && gal.hidden) gal.hidden = false;
  set$('secTitle', 'Skins');
}

// ── Load (called by the Home shortcuts' load step) ────────────────────────

function homeSkinStart(): void {
  mssOn = false;
  mssLoading = false;
  prevShownId = '';
  prevShownLang = '';
  const adj = $('homeSkinAdj');
  if (adj && !$('homeSkinPrev') && adj.parentElement) {
    const prev = document.createElement('button');
    prev.type = 'button';
    prev.id = 'homeSkinPrev';
    prev.className = 'btn sec homeSkinPrev';
    prev.hidden = true;
    prev.innerHTML = '<span aria-hidden="true">‹</span> <span class="prevN"></span>';
    adj.parentElement.insertBefore(prev, adj);
    prev.addEventListener('click', skinPrevGo);
  }
  atlBind('homeSkinMore', () => secGo('look'));
  atlBind('homeSkinAdj', () => {
    secGo('look');
    skinOpts(true);
  });
  atlBind('lookCurAdj', () => {
    if (theme === 'minha') mssOpen();
    else skinOpts(true);
  });
  atlBind('optsBack', () => skinOpts(false));
  atlBind('optBatPct', () => {
    const bat = document.querySelector('#skinOptLive .atlBat') as HTMLElement | null;
    if (bat && !bat.hidden) bat.click();
  });
  const go = $('mssGo');
  if (go) {
    const has = skinIds().indexOf('minha') >= 0;
    if (go.hidden === has) go.hidden = !has;
    go.addEventListener('click', mssOpen);
  }
  const page = $('skinOpts');
  if (page && !page.hidden) page.hidden = true;
}
