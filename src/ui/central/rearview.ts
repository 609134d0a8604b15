// The rear-view strip on the central screen: its settings page `retro` with
// a scale model of the screen over which the host lays the live strip, the
// strip's card on the Cameras page, the day or night look of the strip's
// tab, and what the other camera scripts read of it (where the turn-signal
// camera goes, the strip's proportion, the cover test). The settings live in
// the host: the page keeps only its copy of the last answer.

/** Defaults of the strip's settings; `on` is not among them, so "Back to
 * default" never switches the strip. */
const RV_DEF: Readonly<RearViewConfig> = Object.freeze({
  sempre: false,
  fluida: false,
  espelho: true,
  trava: false,
  zoom: 1,
  altura: 0,
  l: 0.46,
  a: 0.26,
  pos: 'topo',
  seta: 0,
});

/** The car maker's bars on the 1920 × 1080 screen, in fractions. */
const RV_BAR = Object.freeze({ top: 84 / 1080, bottom: 990 / 1080, gap: 12 / 1080, side: 21 / 1920 });

/** Live lines by reason code ("previa" is told by the view shown). */
const RV_WHY: { readonly [code: string]: readonly [string, string, string] | undefined } = Object.freeze({
  off: ['Desligado.', 'Apagado.', 'Off.'],
  pagina: ['A prévia está fora da tela: a faixa espera.', 'La vista previa está fuera de la pantalla: la franja espera.', 'The preview is off screen: the strip waits.'],
  'so-camera': ['Laboratório: só a câmera aberta.', 'Laboratorio: solo la cámara abierta.', 'Lab: camera open only.'],
  'sem-marcha': ['Esperando a leitura da marcha.', 'Esperando la lectura de la marcha.', 'Waiting for the gear reading.'],
  re: ['Na ré (ou com a câmera da BYD na tela): a faixa sai.', 'En reversa (o con la cámara de BYD en la pantalla): la franja sale.', 'In reverse (or with BYD’s camera on the screen): the strip leaves.'],
  're-depois': ['Saiu da ré: a faixa volta em 3\u00a0s.', 'Salió de la reversa: la franja vuelve en 3\u00a0s.', 'Out of reverse: the strip comes back in 3\u00a0s.'],
  desligado: ['Carro desligado: a faixa aparece com o carro ligado.', 'Vehículo apagado: la franja aparece con el vehículo encendido.', 'Car off: the strip shows with the car on.'],
  'em-p': ['Em P com "Andando": a faixa aparece ao sair de P.', 'En P con «Andando»: la franja aparece al salir de P.', 'In P with "Driving": the strip shows when you leave P.'],
  seta: ['Seta: a câmera lateral daquele lado.', 'Intermitente: la cámara lateral de ese lado.', 'Turn signal: that side’s camera.'],
  escondida: ['Escondida pelo toque: a aba "Retrovisor" traz de volta.', 'Oculta con el toque: la pestaña «Retrovisor» la trae de vuelta.', 'Hidden by a tap: the "Mirror" tab brings it back.'],
  traseira: ['À mostra: câmera traseira.', 'A la vista: cámara trasera.', 'Showing: rear camera.'],
  'sem-permissao': ['Falta a permissão de aparecer por cima dos outros apps.', 'Falta el permiso para aparecer sobre las otras apps.', 'Missing the permission to show over other apps.'],
} as { [code: string]: readonly [string, string, string] });

/**
 * A `pos` outside this list is a free place: rvBox then uses the stored x and y if both are finite
 * numbers, and falls back to `topo` if not.
 */
const RV_PLACES: readonly string[] = Object.freeze(['topo', 'esq', 'dir', 'baixo']);
/**
 * A change made more than 150 ms after the last send goes out at once; a sooner one waits for a
 * 160 ms timer, so a slider drag reaches the host in batches.
 */
const RV_SEND_MS = 150;
const RV_LATER_MS = 160;
const RV_TICK_MS = 500;
/**
 * Both messages carry zero width. RV_HIDE is for a model that is on the page but cut off or
 * covered; RV_OFF is for a strip switched off or a page out of view or left.
 */
const RV_HIDE = '{"w":0,"oculta":true}';
const RV_OFF = '{"w":0}';

// ── Page scope ─────────────────────────────────────────────────────────────

/** The last state read, with `cfg` always present. */
let rvCopy: RearViewState = { cfg: {} };
/** Changes not yet sent. */
let rvUnsent: { [key: string]: unknown } = Object.create(null);
/**
 * Number of distinct keys in `rvUnsent`. The two must change together, because rvFlush and rvTick
 * test the count and not the object.
 */
let rvUnsentN = 0;
let rvLastSend = 0;
/**
 * Timer of the pending delayed send, 0 when none waits.
 */
let rvLaterT = 0;
/**
 * Interval of the settings page. A value other than 0 also serves as the "page is open" flag for
 * rvScroll, rvLeave and rvRender.
 */
let rvTickT = 0;
/** The day flag last sent; null before the first. */
let rvDiaSent: number | null = null;
/**
 * Set at the end of rvPageMount; until then rvRender and rvLiveSync return without drawing.
 */
let rvMounted = false;
let rvScrollQueued = false;
/** A drag of the preview: pointer, start point, model size, start and
 * current rectangle. */
let rvDrag: { id: number; sx: number; sy: number; mw: number; mh: number; box: RvBox; x: number; y: number } | null = null;

/**
 * All four values are fractions of the central screen, 0 to 1, with x and y at the top left
 * corner.
 */
interface RvBox { x: number; y: number; w: number; h: number }

/**
 * NaN passes through unchanged, since both comparisons are false, so callers check for finite
 * numbers first.
 */
function rvClamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/**
 * Only undefined and null take the default: a stored false or 0 is kept. `on` has no default, so a
 * copy without it reads as off.
 */
function rvCfg(key: string): unknown {
  const v = rvCopy.cfg[key];
  return v === undefined || v === null ? (RV_DEF as { [k: string]: unknown })[key] : v;
}

/**
 * Numeric text is accepted, but a boolean is not, because Number(true) would pass as 1. A bad
 * value takes the key's default, and a key without a numeric default gives 0.
 */
function rvNum(key: string): number {
  const v = Number(rvCfg(key));
  const d = Number((RV_DEF as { [k: string]: unknown })[key]);
  return typeof rvCfg(key) !== 'boolean' && isFinite(v) ? v : isFinite(d) ? d : 0;
}

function rvOn(): boolean {
  return !!rvCfg('on');
}

/**
 * Gives 0 while the strip is off, whatever turn-signal choice is stored, so a reader need not test
 * the switch as well.
 */
function rvTurnPlace(): number {
  if (!rvOn()) return 0;
  const s = rvCopy.cfg.seta;
  return typeof s === 'number' && isFinite(s) ? s : 0;
}

/** The strip's rectangle in fractions of the central screen. */
function rvBox(cfg?: RearViewConfig): RvBox {
  // When a `cfg` is passed, its missing keys come from the defaults and not from the page's copy,
  // so the two sources do not mix.
  const get = (k: string): unknown => {
    const v = cfg ? cfg[k] : rvCopy.cfg[k];
    return v === undefined || v === null ? (RV_DEF as { [k: string]: unknown })[k] : v;
  };
  const num = (k: string, d: number): number => {
    const v = get(k);
    return typeof v === 'number' && isFinite(v) ? v : d;
  };
  // Size is settled before position because the right, centred and bottom places depend on it.
  // With the defaults (0.46 wide, 0.26 high, `topo`), x is (1 - 0.46) / 2 = 0.27 and y is 96 /
  // 1080, about 0.089.
  const w = rvClamp(num('l', 0.46), 0.3, 1);
  let h = rvClamp(num('a', 0.26), 0.14, 0.45);
  const pos = String(get('pos') || '');
  const fx = get('x');
  const fy = get('y');
  const free = typeof fx === 'number' && isFinite(fx) && typeof fy === 'number' && isFinite(fy);
  let x: number;
  let y: number;
  if (pos === 'esq') {
    x = RV_BAR.side;
    y = RV_BAR.top + RV_BAR.gap;
  } else if (pos === 'dir') {
    x = 1 - w - RV_BAR.side;
    y = RV_BAR.top + RV_BAR.gap;
  } else if (pos === 'baixo') {
    x = (1 - w) / 2;
    // Measured up from the lower bar: with h at 0.26, y is 978 / 1080 - 0.26, about 0.646.
    y = RV_BAR.bottom - h - RV_BAR.gap;
  } else if (pos === 'topo' || !free) {
    x = (1 - w) / 2;
    y = RV_BAR.top + RV_BAR.gap;
  } else {
    // The stored place is taken as it is; the clamps below bring it back inside if the strip has
    // grown since.
    x = fx as number;
    y = fy as number;
  }
  h = Math.min(h, RV_BAR.bottom - RV_BAR.top);
  // The whole strip must fit across the screen and between the two bars. A free x of 0.8 with a
  // width of 0.46 becomes 0.54, and a full-width strip at `esq` loses its side margin and starts
  // at 0.
  x = rvClamp(x, 0, 1 - w);
  y = rvClamp(y, RV_BAR.top, RV_BAR.bottom - h);
  return { x, y, w, h };
}

/** A free place: no ready position named. */
function rvFree(): boolean {
  // Stored x and y count only while `pos` names no ready place. A missing `pos` reads as `topo`
  // through the defaults, so it is not free.
  return RV_PLACES.indexOf(String(rvCfg('pos') || '')) < 0 && typeof rvCopy.cfg.x === 'number' && typeof rvCopy.cfg.y === 'number';
}

// ── Texts ──────────────────────────────────────────────────────────────────

function rvSummaryParts(): [string, string] {
  // The text comes in two parts because rvLiveSync styles the first one apart; the empty second
  // part tells it that the strip is off.
  if (!rvOn()) return [T('Desligado', 'Apagado', 'Off'), ''];
  return [
    T('Ligado', 'Encendido', 'On'),
    ' · ' + (rvCfg('sempre') ? T('sempre', 'siempre', 'always') : T('andando', 'andando', 'driving')) +
      ' · ' + (rvCfg('fluida') ? T('25 quadros/s', '25 cuadros/s', '25 frames/s') : T('12,5 quadros/s', '12,5 cuadros/s', '12.5 frames/s')),
  ];
}

function rvSummary(): string {
  const p = rvSummaryParts();
  return p[0] + p[1];
}

/** The live line under the model. */
function rvLiveText(): string {
  if (!rvOn()) return T('Desligado. Ligue a chave acima para ver a câmera aqui.', 'Apagado. Enciende el interruptor de arriba para ver la cámara aquí.', 'Off. Turn on the switch above to see the camera here.');
  const code = rvCopy.porque || '';
  if (code === 'previa') {
    const v = rvCopy.vista;
    if (v === 'esq') return T('Ao vivo: câmera lateral esquerda (seta).', 'En vivo: cámara lateral izquierda (intermitente).', 'Live: left side camera (turn signal).');
    if (v === 'dir') return T('Ao vivo: câmera lateral direita (seta).', 'En vivo: cámara lateral derecha (intermitente).', 'Live: right side camera (turn signal).');
    return T('Ao vivo: câmera traseira.', 'En vivo: cámara trasera.', 'Live: rear camera.');
  }
  // The own-property test keeps a code such as "constructor" from finding something inherited from
  // Object.prototype. A missing or unknown code gets the `off` line.
  const t = Object.prototype.hasOwnProperty.call(RV_WHY, code) ? RV_WHY[code] : undefined;
  const line = t || (RV_WHY.off as readonly [string, string, string]);
  return T(line[0], line[1], line[2]);
}

/** The side label at the rectangle's corner; '' when none. */
function rvSideText(): string {
  if (rvCopy.porque !== 'previa') return '';
  if (rvCopy.vista === 'esq') return T('◀ Esquerda', '◀ Izquierda', '◀ Left');
  if (rvCopy.vista === 'dir') return T('Direita ▶', 'Derecha ▶', 'Right ▶');
  return '';
}

function rvTurnHint(): string {
  const seta = rvNum('seta');
  // Tested before the per-choice hints because every choice but 1 relies on the panel showing the
  // side camera. The strict comparison means that a state without `pisca` gives no warning.
  if (seta !== 1 && rvCopy.pisca === false) return T('O Pisca está desligado nas Câmeras: no painel a lateral não aparece.', 'El Intermitente está apagado en Cámaras: en el panel la lateral no aparece.', 'Turn signal is off in Cameras: the side camera does not show on the panel.');
  if (seta === 0) return T('Como hoje: a lateral aparece na skin do painel enquanto a seta pisca.', 'Como hoy: la lateral aparece en la skin del panel mientras el intermitente parpadea.', 'As today: the side camera shows in the panel skin while the turn signal blinks.');
  if (seta === 1) return T('A faixa troca para a lateral daquele lado e volta 1,5\u00a0s depois de a seta parar. No painel, a lateral deixa de aparecer.', 'La franja cambia a la lateral de ese lado y vuelve 1,5\u00a0s después de que el intermitente pare. En el panel la lateral deja de aparecer.', 'The strip switches to that side’s camera and comes back 1.5\u00a0s after the signal stops. The panel stops showing it.');
  return T('A lateral aparece no painel e na faixa da central ao mesmo tempo.', 'La lateral aparece en el panel y en la franja de la central al mismo tiempo.', 'The side camera shows on the panel and on the head unit strip at the same time.');
}

function rvSmoothHint(): string {
  return rvCfg('fluida')
    ? T('Mais suave nos carros que passam: a faixa usa todo quadro que a câmera entrega. Gasta mais.', 'Más suave en los autos que pasan: la franja usa cada cuadro que entrega la cámara. Gasta más.', 'Smoother on passing cars: the strip uses every frame the camera delivers. Uses more.')
    : T('Gasta menos: a câmera entrega 25 quadros/s e a faixa usa um a cada dois, sempre no mesmo ritmo.', 'Gasta menos: la cámara entrega 25 cuadros/s y la franja usa uno de cada dos, siempre al mismo ritmo.', 'Uses less: the camera delivers 25 frames/s and the strip uses every other one, always at the same pace.');
}

// ── Host ───────────────────────────────────────────────────────────────────

function rvAsState(o: { [k: string]: unknown }): RearViewState {
  // A missing `cfg`, or one that is an array, becomes an empty object, so the readers can index it
  // and fall back to the defaults.
  const cfg = o.cfg && typeof o.cfg === 'object' && !Array.isArray(o.cfg) ? (o.cfg as RearViewConfig) : {};
  return Object.assign({}, o, { cfg }) as unknown as RearViewState;
}

/**
 * Replaces the whole copy, including changes not yet sent, which is why rvTick skips it while any
 * are pending. Without a usable answer the copy is empty, and the strip reads as off with default
 * settings.
 */
function rvRead(): void {
  const o = camJson(camHost('retroState'));
  rvCopy = o ? rvAsState(o) : { cfg: {} };
}

/**
 * The changes go into the page's copy first, so the controls show them without waiting for the
 * host. They are also merged by key into the unsent batch: two widths set 50 ms apart count as one
 * key, and the later value is sent.
 */
function rvSet(changes: { [key: string]: unknown }, now: boolean): void {
  for (const k of Object.keys(changes)) {
    rvCopy.cfg[k] = changes[k];
    // Must run before the key is written below, otherwise a new key would look already counted.
    if (!Object.prototype.hasOwnProperty.call(rvUnsent, k)) rvUnsentN++;
    rvUnsent[k] = changes[k];
  }
  // With slider events at 0, 50 and 100 ms after a quiet spell, the first is sent at once, the
  // second starts the timer, and the third only updates the batch. The timer fires at about 210 ms
  // with the latest value.
  if (now || Date.now() - rvLastSend > RV_SEND_MS) rvFlush();
  else if (!rvLaterT) rvLaterT = window.setTimeout(rvFlush, RV_LATER_MS);
  // Comes after a possible flush, so the draw uses the host's answer when there is one.
  rvRender();
}

function rvFlush(): void {
  // An immediate send also carries what the timer was waiting to send, so the timer is dropped.
  if (rvLaterT) clearTimeout(rvLaterT);
  rvLaterT = 0;
  if (!rvUnsentN) return;
  // The batch is detached before the host is called, so later changes collect in a fresh object.
  // If the answer cannot be read, the copy keeps the values rvSet put there until the next rvRead.
  const send = rvUnsent;
  rvUnsent = Object.create(null);
  rvUnsentN = 0;
  rvLastSend = Date.now();
  if (!camHas('retroSet')) return;
  // rvSet has already written the wanted `on` into the copy. A difference after the answer
  // therefore means the host settled on another state, and a flush from the timer has no other
  // redraw behind it.
  const onBefore = rvOn();
  const o = camJson(camHost('retroSet', JSON.stringify(send)));
  if (!o) return;
  rvCopy = rvAsState(o);
  if (rvDrag) {
    // The answer must not pull the strip back under the finger.
    rvCopy.cfg.x = rvDrag.x;
    rvCopy.cfg.y = rvDrag.y;
    // Without a `pos` that names no ready place, rvBox would ignore the dragged x and y set above.
    rvCopy.cfg.pos = '';
  }
  if (rvOn() !== onBefore) rvRender();
}

/**
 * Theme 1 is sent as 1, theme 2 as 0 and anything else as -1. Repeats are dropped, and the null
 * start lets the first call through. It goes straight to the host, outside the unsent batch, and
 * the answer is not used.
 */
function rvTheme(theme: unknown): void {
  const dia = theme === 1 ? 1 : theme === 2 ? 0 : -1;
  if (dia === rvDiaSent) return;
  rvDiaSent = dia;
  camHost('retroSet', JSON.stringify({ dia }));
}

/** The cover test: the topmost element at five points of the rectangle is
 * the element or inside it. */
function rvOnTop(el: Element, r: { left: number; top: number; width: number; height: number }): boolean {
  // The centre and four points inset from the corners, as fractions of the size: on a 400 by 100
  // rectangle the first corner point lies 32 px in and 15 px down.
  const pts = [[0.5, 0.5], [0.08, 0.15], [0.92, 0.15], [0.08, 0.85], [0.92, 0.85]];
  for (const p of pts) {
    const hit = document.elementFromPoint(r.left + r.width * p[0], r.top + r.height * p[1]);
    // elementFromPoint gives null outside the viewport, so a point off the screen counts as
    // covered. One failed point is enough to answer false.
    if (!hit || (hit !== el && !el.contains(hit))) return false;
  }
  return true;
}

// ── Preview ────────────────────────────────────────────────────────────────

/** The framing window places the strip itself while open on its views. */
function rvLeftToFraming(): boolean {
  return !!pageCall('caFaixaOpen');
}

/**
 * Each call ends in one of three messages: off, hidden, or the rectangle to cover. While the
 * framing window places the strip nothing is sent, so the two do not compete.
 */
function rvPreviewSend(): void {
  if (!camHas('retroPreview') || rvLeftToFraming()) return;
  const rect = $('rvRect');
  if (!rect || !rvOn() || !inView(rect)) {
    camHost('retroPreview', RV_OFF);
    return;
  }
  const r = rect.getBoundingClientRect();
  const scroller = rect.closest('.pane') || document.documentElement;
  const sr = scroller.getBoundingClientRect();
  // The rectangle must lie wholly between the top and bottom of its scrolling pane and be
  // uncovered. One partly scrolled out is hidden, not cut.
  if (r.top < sr.top || r.bottom > sr.bottom || r.width < 8 || !rvOnTop(rect, r)) {
    camHost('retroPreview', RV_HIDE);
    return;
  }
  // The rectangle is in page pixels, so the page width goes along as `vw` to give those numbers a
  // scale.
  camHost('retroPreview', JSON.stringify({
    x: Math.round(r.left),
    y: Math.round(r.top),
    w: Math.round(r.width),
    h: Math.round(r.height),
    vw: document.documentElement.clientWidth || window.innerWidth,
  }));
}

/**
 * Many scroll events can arrive within one frame; the flag lets a single measurement and send
 * through per frame. Nothing is queued once the page is closed.
 */
function rvScroll(): void {
  if (!rvTickT || rvScrollQueued) return;
  rvScrollQueued = true;
  const run = () => {
    rvScrollQueued = false;
    rvPreviewSend();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 16);
}

// ── The tick ───────────────────────────────────────────────────────────────

function rvTick(): void {
  // The interval keeps running on a hidden document, but each tick then just tells the host to
  // take the preview away.
  if (document.hidden || !inView($('sub_retro'))) {
    camHost('retroPreview', RV_OFF);
    return;
  }
  // A read now would replace the copy and undo a drag or a change the host has not received yet.
  if (!rvDrag && !rvUnsentN && !rvLaterT) {
    rvRead();
    rvLiveSync();
  }
  // Sent on each visible tick, even without scrolling, so a shifted layout or something opened
  // over the model is noticed within half a second.
  rvPreviewSend();
}

function rvTickStart(): void {
  // Opening the page twice must not leave a second interval that nothing could clear.
  if (rvTickT) clearInterval(rvTickT);
  rvTickT = window.setInterval(rvTick, RV_TICK_MS);
}

/**
 * The state is read first so the page draws current settings. The preview waits for the paint
 * because it measures the rectangle's place on the screen.
 */
function rvOpen(): void {
  rvRead();
  setSub('retro');
  rvRender();
  rvTickStart();
  afterPaint(rvPreviewSend);
}

/**
 * `id` is the sub-page being entered, so `retro` itself is not a departure. The interval id is
 * zeroed before the flush: a redraw from there would otherwise queue another preview send after
 * the final off message.
 */
function rvLeave(id: unknown): void {
  if (id === 'retro' || !rvTickT) return;
  clearInterval(rvTickT);
  rvTickT = 0;
  rvFlush();
  camHost('retroPreview', RV_OFF);
  rvCardSync();
}

// ── Redraws ────────────────────────────────────────────────────────────────

function rvCardSync(): void {
  pageCall('camPageSync');
  set$('rvCardSt', rvSummary());
}

/** The live line, the side label, the state line and the dimming. */
function rvLiveSync(): void {
  if (!rvMounted) return;
  set$('rvLive', rvLiveText());
  const side = $('rvSide');
  const st = rvSideText();
  setText(side, st);
  if (side) side.hidden = !st;
  const parts = rvSummaryParts();
  const line = $('rvStLine');
  // Both parts are escaped because the line is written as markup, and it is compared first so that
  // an unchanged line is not rebuilt on every tick.
  const html = (parts[1] ? '<span class="rvOnTxt">' + esc(parts[0]) + '</span>' : esc(parts[0])) + esc(parts[1]);
  if (line && line.innerHTML !== html) line.innerHTML = html;
  setClass($('rvRect'), 'dim', !(rvOn() && rvCopy.mostra));
}

function rvPressed(sel: string, attr: string, value: string): void {
  const list = document.querySelectorAll(sel);
  // Attributes are text, so callers pass booleans and numbers through String first. A value that
  // no button carries leaves the whole group unpressed.
  for (let i = 0; i < list.length; i++) setAttr(list[i], 'aria-pressed', String(list[i].getAttribute(attr) === value));
}

function rvSlider(id: string, key: string): void {
  const el = $(id) as HTMLInputElement | null;
  const v = Math.round(rvNum(key) * 100);
  set$(id + 'V', v + ' %');
  if (!el) return;
  // The thumb is left alone while it has focus or is held, so a redraw or a host answer cannot
  // move it under the finger.
  if (document.activeElement !== el && !el.classList.contains('held') && el.value !== String(v)) el.value = String(v);
  const min = Number(el.min) || 0;
  const max = Number(el.max) || 100;
  // Uses the slider's own value, not the setting, so the fill ends at the thumb. With a range of
  // 30 to 100, the value 46 fills 16 / 70, or 23 %.
  setStyle(el, '--fill', Math.round((Number(el.value) - min) / (max - min) * 100) + '%');
}

function rvRender(): void {
  if (!rvMounted) return;
  const on = rvOn();
  setAttr($('rvSw'), 'aria-checked', String(on));
  setClass($('rvCols'), 'off', !on);
  setAttr($('rvLockSw'), 'aria-checked', String(!!rvCfg('trava')));
  setAttr($('rvMirrorSw'), 'aria-checked', String(!!rvCfg('espelho')));
  rvPressed('#sub_retro [data-sempre]', 'data-sempre', String(!!rvCfg('sempre')));
  rvPressed('#sub_retro [data-fluida]', 'data-fluida', String(!!rvCfg('fluida')));
  rvPressed('#sub_retro [data-seta]', 'data-seta', String(rvNum('seta')));
  const pos = String(rvCfg('pos') || '');
  // A free place lights no button; when there is neither a ready name nor a stored place, `topo`
  // is lit, matching where rvBox puts the strip.
  rvPressed('#sub_retro [data-pos]', 'data-pos', RV_PLACES.indexOf(pos) >= 0 ? pos : rvFree() ? '' : 'topo');
  rvSlider('rvW', 'l');
  rvSlider('rvH', 'a');
  set$('rvFluidaH', rvSmoothHint());
  set$('rvSetaH', rvTurnHint());
  // During a drag the rectangle stays at the finger, whatever triggered the redraw.
  const b = rvDrag ? { x: rvDrag.x, y: rvDrag.y, w: rvDrag.box.w, h: rvDrag.box.h } : rvBox();
  rvPlace(b);
  setClass($('rvRect'), 'locked', !!rvCfg('trava'));
  rvLiveSync();
  rvCardSync();
  if (rvTickT) afterPaint(rvPreviewSend);
}

function rvPlace(b: RvBox): void {
  const rect = $('rvRect');
  setStyle(rect, 'left', rvPct(b.x));
  setStyle(rect, 'top', rvPct(b.y));
  setStyle(rect, 'width', rvPct(b.w));
  setStyle(rect, 'height', rvPct(b.h));
}

function rvPct(v: number): string {
  // Rounds to three decimals of a percent: 0.0888889 becomes 8.889%.
  return Math.round(v * 100000) / 1000 + '%';
}

// ── Controls ───────────────────────────────────────────────────────────────

function rvReset(): void {
  // The defaults hold no x or y, but their `pos` of `topo` makes stored ones irrelevant. `on` is
  // absent too, so the switch keeps its state.
  const all: { [key: string]: unknown } = {};
  for (const k of Object.keys(RV_DEF)) all[k] = (RV_DEF as { [k: string]: unknown })[k];
  rvSet(all, true);
  for (const k of ['mirror', 'mirrorl', 'mirrorr']) camHost('camAdjust', k, 0, 0, 1, 0, -1);
}

function rvWidth(v: number, now: boolean): void {
  const l = v / 100;
  const changes: { [key: string]: unknown } = { l };
  if (rvFree()) {
    const b = rvBox();
    // Widening a free strip keeps its centre: at x 0.2 and width 0.4 the centre is 0.4, so a
    // slider at 60 gives x 0.1. The old box must be read before rvSet stores the new width. Near
    // an edge the clamp wins and the centre shifts.
    const centre = b.x + b.w / 2;
    changes.x = Math.round(rvClamp(centre - l / 2, 0, 1 - l) * 1000) / 1000;
  }
  rvSet(changes, now);
}

function rvBindSlider(id: string, apply: (v: number, now: boolean) => void): void {
  const el = $(id) as HTMLInputElement | null;
  if (!el) return;
  // Values while sliding may be batched; the final `change` is sent at once, so the resting value
  // does not wait for the timer.
  el.addEventListener('input', () => apply(Number(el.value), false));
  el.addEventListener('change', () => apply(Number(el.value), true));
  el.addEventListener('pointerdown', () => setClass(el, 'held', true));
  const release = () => setClass(el, 'held', false);
  el.addEventListener('pointerup', release);
  el.addEventListener('pointercancel', release);
}

function rvDown(ev: PointerEvent): void {
  // A second finger is ignored while a drag runs, so the first pointer keeps control until it is
  // lifted or cancelled.
  if (!rvOn() || rvCfg('trava') || rvDrag) return;
  const rect = ev.currentTarget as HTMLElement;
  const model = $('rvModel');
  if (!model) return;
  try { rect.setPointerCapture(ev.pointerId); } catch { /* the pointer may be gone already */ }
  const box = rvBox();
  // The starting box and pointer position are kept so each move is computed from the start and
  // rounding does not add up. The fallback of 1 avoids dividing by zero on a model without size.
  rvDrag = { id: ev.pointerId, sx: ev.clientX, sy: ev.clientY, mw: model.clientWidth || 1, mh: model.clientHeight || 1, box, x: box.x, y: box.y };
  ev.preventDefault();
}

function rvMove(ev: PointerEvent): void {
  const d = rvDrag;
  if (!d || ev.pointerId !== d.id) return;
  // Pixels on the model become screen fractions: 48 px on a 480 px wide model adds 0.1, taking x
  // from 0.27 to 0.37. The limits match rvBox, so the strip does not jump when the place is
  // stored.
  d.x = rvClamp(d.box.x + (ev.clientX - d.sx) / d.mw, 0, 1 - d.box.w);
  d.y = rvClamp(d.box.y + (ev.clientY - d.sy) / d.mh, RV_BAR.top, RV_BAR.bottom - d.box.h);
  // Only the model and the live preview follow the finger; the settings are stored once, in rvUp.
  rvPlace({ x: d.x, y: d.y, w: d.box.w, h: d.box.h });
  rvPreviewSend();
  ev.preventDefault();
}

function rvUp(ev: PointerEvent): void {
  const d = rvDrag;
  if (!d || ev.pointerId !== d.id) return;
  // Cleared before rvSet, because rvFlush and rvRender would otherwise still put the drag's
  // unrounded place over the stored one.
  rvDrag = null;
  const x = Math.round(d.x * 1000) / 1000;
  const y = Math.round(d.y * 1000) / 1000;
  // Compared at the three decimals that are stored, so a mere tap does not turn a ready place into
  // a free one. The redraw puts the rectangle back exactly.
  if (x === Math.round(d.box.x * 1000) / 1000 && y === Math.round(d.box.y * 1000) / 1000) {
    rvRender();
    return;
  }
  rvSet({ x, y, pos: '' }, true);
}

function rvOnClick(id: string, f: () => void): void {
  const el = $(id);
  if (el) el.addEventListener('click', f);
}

function rvPageMount(root: HTMLElement): void {
  rvOnClick('rvSw', () => rvSet({ on: !rvOn() }, true));
  rvOnClick('rvLockSw', () => rvSet({ trava: !rvCfg('trava') }, true));
  rvOnClick('rvMirrorSw', () => rvSet({ espelho: !rvCfg('espelho') }, true));
  rvOnClick('rvReset', rvReset);
  rvOnClick('rvAdj', () => { pageCall('caOpen', 'faixa'); });
  root.addEventListener('click', (ev) => {
    const b = (ev.target as Element).closest('[data-sempre],[data-fluida],[data-seta],[data-pos]');
    // The choice buttons do nothing while the strip is off.
    if (!b || !rvOn()) return;
    if (b.hasAttribute('data-sempre')) rvSet({ sempre: b.getAttribute('data-sempre') === 'true' }, true);
    else if (b.hasAttribute('data-fluida')) rvSet({ fluida: b.getAttribute('data-fluida') === 'true' }, true);
    else if (b.hasAttribute('data-seta')) rvSet({ seta: Number(b.getAttribute('data-seta')) }, true);
    else rvSet({ pos: b.getAttribute('data-pos') || 'topo' }, true);
  });
  rvBindSlider('rvW', rvWidth);
  rvBindSlider('rvH', (v, now) => rvSet({ a: v / 100 }, now));
  const rect = $('rvRect');
  if (rect) {
    rect.addEventListener('pointerdown', rvDown);
    rect.addEventListener('pointermove', rvMove);
    rect.addEventListener('pointerup', rvUp);
    // A cancelled pointer ends like a lifted one: the place reached is stored.
    rect.addEventListener('pointercancel', rvUp);
  }
  const pane = root.closest('.pane');
  // Scroll events on an element do not bubble, so the listener sits on the scrolling pane itself.
  if (pane) pane.addEventListener('scroll', rvScroll);
  // Acts at once instead of at the next tick: hiding the document removes the preview, and showing
  // it again brings a fresh read.
  document.addEventListener('visibilitychange', () => { if (rvTickT) rvTick(); });
  // Must precede the render below, which returns early on an unmounted page.
  rvMounted = true;
  rvRender();
}

VrmArea(function rearViewStart(): void {
  rvCopy = { cfg: {} };
  // The state is read when the Cameras page mounts, so the card shows the real summary before the
  // strip's own page is ever opened.
  subOnMount('sub_cameras', () => {
    rvOnClick('rvCard', rvOpen);
    rvRead();
    rvCardSync();
  });
  subOnMount('sub_retro', rvPageMount);
});
