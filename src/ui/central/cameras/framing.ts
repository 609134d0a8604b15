// The "Angle and lens" window: frames each camera view the host cuts out of
// the 360° cameras with one- and two-finger gestures on a pad, step buttons
// and two sliders. The host keeps every framing; the window sends each
// change at most every 50 ms (the call is synchronous and costs the page
// time), renews the live view every 1.5 s and, in the strip mode, places the
// strip's live window over the pad every 500 ms.

type CaMode = 'painel' | 'faixa' | 'rodas';

interface CaView {
  readonly k: string;
  readonly t: readonly [string, string, string];
  readonly m: CaMode;
  /** partner key for the mirrored copy; '' when none */
  readonly twin: string;
  /** yaw sense of gestures and buttons */
  readonly s: number;
}

const CA_VIEWS: readonly CaView[] = Object.freeze([
  { k: 'left', t: ['Pisca esquerdo', 'Intermitente izquierdo', 'Left turn signal'], m: 'painel', twin: 'right', s: 1 },
  { k: 'right', t: ['Pisca direito', 'Intermitente derecho', 'Right turn signal'], m: 'painel', twin: 'left', s: 1 },
  { k: 'rear', t: ['Ré', 'Reversa', 'Reverse'], m: 'painel', twin: '', s: 1 },
  { k: 'wleft', t: ['Roda esq.', 'Rueda izq.', 'Left wheel'], m: 'painel', twin: 'wright', s: 1 },
  { k: 'wright', t: ['Roda dir.', 'Rueda der.', 'Right wheel'], m: 'painel', twin: 'wleft', s: 1 },
  { k: 'front', t: ['Frente', 'Frente', 'Front'], m: 'painel', twin: '', s: 1 },
  { k: 'rodade', t: ['Dianteira esquerda', 'Delantera izquierda', 'Front left'], m: 'rodas', twin: 'rodadd', s: -1 },
  { k: 'rodate', t: ['Traseira esquerda', 'Trasera izquierda', 'Rear left'], m: 'rodas', twin: 'rodatd', s: 1 },
  { k: 'rodadd', t: ['Dianteira direita', 'Delantera derecha', 'Front right'], m: 'rodas', twin: 'rodade', s: 1 },
  { k: 'rodatd', t: ['Traseira direita', 'Trasera derecha', 'Rear right'], m: 'rodas', twin: 'rodate', s: -1 },
  { k: 'mirror', t: ['Traseira', 'Trasera', 'Rear'], m: 'faixa', twin: '', s: 1 },
  { k: 'mirrorl', t: ['Lateral esquerda', 'Lateral izquierda', 'Left side'], m: 'faixa', twin: 'mirrorr', s: 1 },
  { k: 'mirrorr', t: ['Lateral direita', 'Lateral derecha', 'Right side'], m: 'faixa', twin: 'mirrorl', s: 1 },
] as CaView[]);

const CA_LIMITS = Object.freeze({ y: 60, p: 40, r: 45, zMin: 0.5, zMax: 2.5 });
/** Least time between two framing sends. */
const CA_SEND_MS = 50;
/** Renewal of the live view; the host ends one not renewed within ~4 s. */
const CA_PING_MS = 1500;
/** Placement of the strip's live window; the host drops one after 2.5 s. */
const CA_LIVE_MS = 500;
const CA_PAD_MIN = 200;
const CA_PAD_MAX = 420;

// ── Window state ───────────────────────────────────────────────────────────

let caMode: CaMode = 'painel';
let caKey = 'left';
/** The working framing of the selected view. */
const caWork = { y: 0, p: 0, z: 1, r: 0, c: -1 };
/** Every view's framing as last read or changed. */
let caViews: { [key: string]: CameraFraming | undefined } = Object.create(null);
let caLastSend = 0;
let caPendingT = 0;
/** Pointers down on the pad, by pointer id, with their last position. */
const caPtrs: { [id: string]: { x: number; y: number } | undefined } = Object.create(null);
/** Two-finger baseline: distance, angle, zoom and roll when taken. */
let caBase: { d: number; a: number; z: number; r: number } | null = null;
/** The renewal timer; 0 while the window is closed (the shell reads it). */
let caPing = 0;
let caLiveT = 0;
let caScrollQueued = false;
let caBound = false;

function caViewOf(k: string): CaView | null {
  for (const v of CA_VIEWS) if (v.k === k) return v;
  return null;
}

function caSense(): number {
  const v = caViewOf(caKey);
  return v ? v.s : 1;
}

function caReadState(): CameraAdjustState {
  return (camJson(camHost('camAdjState')) || {}) as CameraAdjustState;
}

function caNum(v: unknown, d: number): number {
  return typeof v === 'number' && isFinite(v) ? v : d;
}

// ── Field of view and zoom ─────────────────────────────────────────────────

const CA_RAD = Math.PI / 180;

function caH0(v: CameraFraming | undefined): number {
  const h = v ? caNum(v.h0, 0) : 0;
  return h > 0 ? h : 80;
}

function caFov(z: number, h0: number, cyl: boolean): number {
  if (cyl) return h0 / z;
  return 2 * Math.atan(Math.tan(h0 * CA_RAD / 2) / z) / CA_RAD;
}

function caZoomOf(fov: number, h0: number, cyl: boolean): number {
  if (cyl) return h0 / fov;
  return Math.tan(h0 * CA_RAD / 2) / Math.tan(fov * CA_RAD / 2);
}

function caClamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** Brings an angle difference into −180..180. */
function caWrap(d: number): number {
  if (d > 180) return d - 360;
  if (d < -180) return d + 360;
  return d;
}

/** The pad's size in the strip mode: the strip's proportion within the
 * full width, its height kept within 200..420 px. */
function caPadSize(full: number, l: number, a: number): [number, number] {
  const ratio = caRatio(l, a);
  const h = caClamp(Math.round(full / ratio), CA_PAD_MIN, CA_PAD_MAX);
  return [Math.round(Math.min(full, h * ratio)), h];
}

/** The strip's width ÷ height on the 16:9 screen. */
function caRatio(l: number, a: number): number {
  const w = l > 0 ? l : 0.46;
  const h = a > 0 ? a : 0.26;
  return (w * 16) / (h * 9);
}

function caStripLA(): [number, number] {
  return [caNum(pageCall('rvCfg', 'l'), 0), caNum(pageCall('rvCfg', 'a'), 0)];
}

// ── Texts and readouts ─────────────────────────────────────────────────────

function caHintSync(): void {
  set$('caHint',
    caMode === 'faixa'
      ? T('Escolha a vista e ajuste com o dedo em cima da imagem. Com o carro em P a imagem da faixa aparece ao vivo aqui.',
        'Elige la vista y ajústala con el dedo sobre la imagen. Con el vehículo en P la imagen de la franja aparece en vivo aquí.',
        'Pick the view and adjust it with your finger on the image. With the car in P the strip image shows live here.')
      : caMode === 'rodas'
        ? T('Escolha a roda e ajuste com o dedo. Com o carro em P as quatro aparecem ao vivo nos lados desta tela.',
          'Elige la rueda y ajústala con el dedo. Con el vehículo en P las cuatro aparecen en vivo a los lados de esta pantalla.',
          'Pick the wheel and adjust it with your finger. With the car in P all four show live on the sides of this screen.')
        : T('Escolha a vista, olhe o painel e ajuste com o dedo. Com o carro em P a imagem aparece ao vivo no painel.',
          'Elige la vista, mira el panel y ajústala con el dedo. Con el vehículo en P la imagen aparece en vivo en el panel.',
          'Pick the view, watch the driver display and adjust it with your finger. With the car in P the image shows live on the driver display.'));
}

/** The pad's title from a fresh state. */
function caStatus(): void {
  const s = caReadState();
  set$('caPadT',
    !s.park ? T('Coloque o carro em P para ver ao vivo', 'Pon el vehículo en P para verlo en vivo', 'Put the car in P to see it live')
    : caMode === 'faixa' ? T('Arraste aqui, em cima da imagem', 'Arrastra aquí, sobre la imagen', 'Drag here, on the image')
    : !s.live ? T('Abrindo a câmera…', 'Abriendo la cámara…', 'Opening the camera…')
    : caMode === 'rodas' ? T('Olhe a roda com o contorno e arraste aqui', 'Mira la rueda con el contorno y arrastra aquí', 'Watch the outlined wheel and drag here')
    : T('Olhe o painel e arraste aqui', 'Mira el panel y arrastra aquí', 'Watch the driver display and drag here'));
}

function caShow(): void {
  const v = caViews[caKey];
  const fov = caFov(caWork.z, caH0(v), !!(v && v.cyl));
  set$('caFovV', Math.round(fov) + '°');
  const fovIn = $('caFov') as HTMLInputElement | null;
  if (fovIn && document.activeElement !== fovIn) {
    const t = String(Math.round(fov));
    if (fovIn.value !== t) fovIn.value = t;
  }
  const c = caWork.c >= 0 ? caWork.c : v ? caNum(v.c0, 0) : 0;
  const pct = Math.round(c * 100);
  set$('caCorV', pct + '%');
  const corIn = $('caCor') as HTMLInputElement | null;
  if (corIn && document.activeElement !== corIn && corIn.value !== String(pct)) corIn.value = String(pct);
  set$('caVals', [
    T('Virar', 'Girar', 'Turn') + ' ' + Math.round(caWork.y) + '°',
    T('inclinar', 'inclinar', 'tilt') + ' ' + Math.round(caWork.p) + '°',
    T('horizonte', 'horizonte', 'horizon') + ' ' + Math.round(caWork.r) + '°',
  ].join(' · '));
}

// ── Sending ────────────────────────────────────────────────────────────────

function caSend(): void {
  if (caPendingT) clearTimeout(caPendingT);
  caPendingT = 0;
  caLastSend = Date.now();
  camHost('camAdjust', caKey, caWork.y, caWork.p, caWork.z, caWork.r, caWork.c);
}

/** After every change: clamp, keep, show, and send paced (the last value
 * always goes out). */
function caQueue(): void {
  caWork.y = caClamp(caWork.y, -CA_LIMITS.y, CA_LIMITS.y);
  caWork.p = caClamp(caWork.p, -CA_LIMITS.p, CA_LIMITS.p);
  caWork.z = caClamp(caWork.z, CA_LIMITS.zMin, CA_LIMITS.zMax);
  caWork.r = caClamp(caWork.r, -CA_LIMITS.r, CA_LIMITS.r);
  // The view's own h0, cyl and c0 stay; written in place, a finger's
  // stream of moves allocates nothing here.
  let kept = caViews[caKey];
  if (!kept) kept = caViews[caKey] = {};
  kept.y = caWork.y;
  kept.p = caWork.p;
  kept.z = caWork.z;
  kept.r = caWork.r;
  kept.c = caWork.c;
  caShow();
  if (caPendingT) return;
  const wait = CA_SEND_MS - (Date.now() - caLastSend);
  if (wait <= 0) caSend();
  else caPendingT = window.setTimeout(caSend, wait);
}

// ── Opening, picking, closing ──────────────────────────────────────────────

function caKeysOf(mode: CaMode): string[] {
  const out: string[] = [];
  for (const v of CA_VIEWS) if (v.m === mode) out.push(v.k);
  return out;
}

function caTabShow(k: string, on: boolean): void {
  const tab = document.querySelector('#caTabs [data-k="' + k + '"]') as HTMLElement | null;
  if (tab) tab.hidden = !on;
}

function caPadReset(): void {
  const pad = $('caPad');
  if (!pad) return;
  setStyle(pad, 'width', '');
  setStyle(pad, 'height', '');
}

function caPadStrip(): void {
  const pad = $('caPad');
  const wrap = $('caPadWrap');
  if (!pad || !wrap) return;
  const la = caStripLA();
  const size = caPadSize(wrap.clientWidth, la[0], la[1]);
  setStyle(pad, 'width', size[0] + 'px');
  setStyle(pad, 'height', size[1] + 'px');
}

function caOpen(mode?: string): void {
  const modal = $('caModal');
  if (!modal) return;
  caBind();
  caMode = mode === 'faixa' || mode === 'rodas' ? mode : 'painel';
  const s = caReadState();
  const views: { [key: string]: CameraFraming | undefined } = Object.create(null);
  for (const v of CA_VIEWS) {
    const f = v.k === 'front' ? (s.front ? s.front_adj : undefined) : s[v.k];
    if (f && typeof f === 'object') views[v.k] = f as CameraFraming;
  }
  caViews = views;
  modal.hidden = false;
  setClass(modal, 'caFaixa', caMode === 'faixa');
  setClass(modal, 'caRodas', caMode === 'rodas');

  const mine = caKeysOf(caMode);
  for (const v of CA_VIEWS) caTabShow(v.k, v.m === caMode);
  caTabShow('rodas', false);
  if (caMode === 'rodas') {
    caPadReset();
    if (mine.indexOf(caKey) < 0) caKey = 'rodade';
  } else if (caMode === 'faixa') {
    const sides = camTurnAt() > 0;
    caTabShow('mirrorl', sides);
    caTabShow('mirrorr', sides);
    if (mine.indexOf(caKey) < 0 || (!sides && caKey !== 'mirror')) caKey = 'mirror';
    caPadStrip();
  } else {
    caPadReset();
    if (caKeysOf('faixa').indexOf(caKey) >= 0 || caKeysOf('rodas').indexOf(caKey) >= 0) caKey = 'left';
    const wheels = camSetting(settings as { [key: string]: unknown }, 'cam_wheels');
    caTabShow('wleft', wheels);
    caTabShow('wright', wheels);
    caTabShow('rodas', !!pageCall('rodasLigadas'));
    if (!wheels && (caKey === 'wleft' || caKey === 'wright')) caKey = 'left';
    caTabShow('front', !!s.front);
    if (!s.front && caKey === 'front') caKey = 'left';
  }
  set$('caReset', caMode === 'faixa' ? T('Padrão', 'Estándar', 'Default') : T('Restaurar esta vista', 'Restaurar esta vista', 'Reset this view'));
  caPick(caKey);

  if (caPing) clearInterval(caPing);
  caPing = window.setInterval(() => {
    camHost('camAdjustView', caKey);
    caStatus();
  }, CA_PING_MS);
  if (caLiveT) clearInterval(caLiveT);
  caLiveT = window.setInterval(caFaixaLive, CA_LIVE_MS);
  caFaixaLive();
}

function caPick(k: string): void {
  caKey = k;
  const v = caViews[k] || {};
  caWork.y = caNum(v.y, 0);
  caWork.p = caNum(v.p, 0);
  caWork.r = caNum(v.r, 0);
  const z = caNum(v.z, 0);
  caWork.z = z ? z : 1;
  const c = caNum(v.c, -1);
  caWork.c = c < 0 ? -1 : c;
  const copy = $('caCopy');
  if (copy) copy.hidden = k === 'rear' || k === 'front' || k === 'mirror';
  const tabs = document.querySelectorAll('#caTabs [data-k]');
  for (let i = 0; i < tabs.length; i++) setAttr(tabs[i], 'aria-pressed', String(tabs[i].getAttribute('data-k') === k));
  camHost('camAdjustView', k);
  caHintSync();
  caShow();
  caStatus();
  caFaixaLive();
  if (caMode === 'faixa') {
    afterPaint(caFaixaLive);
    setTimeout(caFaixaLive, 300);
  }
}

function caClose(): void {
  if (caPing) clearInterval(caPing);
  if (caLiveT) clearInterval(caLiveT);
  caPing = 0;
  caLiveT = 0;
  if (caPendingT) caSend();
  camHost('camAdjustView', '');
  const modal = $('caModal');
  if (modal) modal.hidden = true;
  camHost('retroPreview', '{"w":0}');
  setClass(modal, 'caFaixa', false);
  setClass(modal, 'caRodas', false);
  caMode = 'painel';
  for (const id of Object.keys(caPtrs)) delete caPtrs[id];
  caIds.length = 0;
  caBase = null;
  pageCall('rvRender');
}

// ── The strip's live window over the pad ───────────────────────────────────

/** Open on the strip's views: the strip's page leaves the preview to this
 * window meanwhile. */
function caFaixaOpen(): boolean {
  return !!caPing && caMode === 'faixa';
}

const CA_HIDE = '{"w":0,"oculta":true}';

function caFaixaLive(): void {
  if (!camHas('retroPreview')) return;
  const modal = $('caModal');
  if (!modal || modal.hidden) return;
  if (caMode !== 'faixa') {
    camHost('retroPreview', CA_HIDE);
    return;
  }
  const pad = $('caPad');
  const card = $('caCard');
  if (!pad || !card || !caReadState().park || pad.offsetParent === null) {
    camHost('retroPreview', CA_HIDE);
    return;
  }
  const r = pad.getBoundingClientRect();
  const cr = card.getBoundingClientRect();
  if (r.top < cr.top - 1 || r.bottom > cr.bottom + 1) {
    camHost('retroPreview', CA_HIDE);
    return;
  }
  if (pageHas('rvOnTop') && !pageCall('rvOnTop', pad, r)) {
    camHost('retroPreview', CA_HIDE);
    return;
  }
  const la = caStripLA();
  const ratio = caRatio(la[0], la[1]);
  let w = r.width;
  let h = r.height;
  if (w / h > ratio) w = h * ratio;
  else h = w / ratio;
  camHost('retroPreview', JSON.stringify({
    x: Math.round(r.left + (r.width - w) / 2),
    y: Math.round(r.top + (r.height - h) / 2),
    w: Math.round(w),
    h: Math.round(h),
    vw: document.documentElement.clientWidth || window.innerWidth,
    k: caKey,
  }));
}

function caScroll(): void {
  if (caMode !== 'faixa' || caScrollQueued) return;
  caScrollQueued = true;
  const run = () => {
    caScrollQueued = false;
    caFaixaLive();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 16);
}

// ── Gestures ───────────────────────────────────────────────────────────────

/** Ids of the pointers down, lowest first (kept on down and up, so a move
 * allocates nothing). */
const caIds: number[] = [];

function caRebase(): void {
  if (caIds.length < 2) {
    caBase = null;
    return;
  }
  const a = caPtrs[caIds[0]] as { x: number; y: number };
  const b = caPtrs[caIds[1]] as { x: number; y: number };
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const d = Math.sqrt(dx * dx + dy * dy);
  caBase = { d: d || 1, a: Math.atan2(dy, dx) / CA_RAD, z: caWork.z, r: caWork.r };
}

function caDown(ev: PointerEvent): void {
  const pad = ev.currentTarget as HTMLElement;
  try { pad.setPointerCapture(ev.pointerId); } catch { /* the pointer may be gone already */ }
  const known = caPtrs[ev.pointerId];
  if (known) {
    known.x = ev.clientX;
    known.y = ev.clientY;
  } else {
    caPtrs[ev.pointerId] = { x: ev.clientX, y: ev.clientY };
    caIds.push(ev.pointerId);
    caIds.sort((m, n) => m - n);
  }
  caRebase();
  ev.preventDefault();
}

function caMove(ev: PointerEvent): void {
  const p = caPtrs[ev.pointerId];
  if (!p) return;
  const dx = ev.clientX - p.x;
  const dy = ev.clientY - p.y;
  p.x = ev.clientX;
  p.y = ev.clientY;
  if (caIds.length >= 2) {
    if (caBase) {
      const a = caPtrs[caIds[0]] as { x: number; y: number };
      const b = caPtrs[caIds[1]] as { x: number; y: number };
      const vx = b.x - a.x;
      const vy = b.y - a.y;
      caWork.z = caBase.z * Math.sqrt(vx * vx + vy * vy) / caBase.d;
      caWork.r = caBase.r + caWrap(Math.atan2(vy, vx) / CA_RAD - caBase.a);
    }
  } else {
    caWork.y += caSense() * dx / 8 / caWork.z;
    caWork.p += dy / 8 / caWork.z;
  }
  caQueue();
  ev.preventDefault();
}

function caUp(ev: PointerEvent): void {
  if (!caPtrs[ev.pointerId]) return;
  delete caPtrs[ev.pointerId];
  const i = caIds.indexOf(ev.pointerId);
  if (i >= 0) caIds.splice(i, 1);
  caRebase();
}

// ── Controls ───────────────────────────────────────────────────────────────

function caStep(step: string): void {
  switch (step) {
    case 'y-': caWork.y -= 2 * caSense(); break;
    case 'y+': caWork.y += 2 * caSense(); break;
    case 'p-': caWork.p -= 2; break;
    case 'p+': caWork.p += 2; break;
    case 'z-': caWork.z /= 1.05; break;
    case 'z+': caWork.z *= 1.05; break;
    case 'r-': caWork.r -= 1; break;
    case 'r+': caWork.r += 1; break;
    default: return;
  }
  caQueue();
}

function caReset(): void {
  caWork.y = 0;
  caWork.p = 0;
  caWork.z = 1;
  caWork.r = 0;
  caWork.c = -1;
  caQueue();
}

function caCopy(): void {
  const twin = camHost('camAdjCopy', caKey);
  if (!twin) return;
  const old = caViews[twin] || {};
  caViews[twin] = { y: caWork.y, p: caWork.p, z: caWork.z, r: -caWork.r, c: caWork.c, h0: old.h0, cyl: old.cyl, c0: old.c0 };
  noteShow(T('Copiado para o outro lado, espelhado.', 'Copiado al otro lado, espejado.', 'Copied to the other side, mirrored.'), false);
}

function caTabsBuild(): void {
  const row = $('caTabs');
  if (!row) return;
  let html = '';
  for (const v of CA_VIEWS) {
    html += '<button class="caTab" type="button" data-k="' + v.k + '" aria-pressed="false" hidden>' + esc(T(v.t[0], v.t[1], v.t[2])) + '</button>';
  }
  html += '<button class="caTab" type="button" data-k="rodas" hidden>' + esc(T('Rodas na central', 'Ruedas en la central', 'Wheels on the head unit')) + '</button>';
  row.innerHTML = html;
}

/** Binds the window's controls on its first opening. */
function caBind(): void {
  if (caBound) return;
  caBound = true;
  caTabsBuild();
  const modal = $('caModal');
  if (modal) modal.addEventListener('click', (ev) => { if (ev.target === modal) caClose(); });
  const tabs = $('caTabs');
  if (tabs) {
    tabs.addEventListener('click', (ev) => {
      const t = (ev.target as Element).closest('[data-k]');
      if (!t) return;
      const k = t.getAttribute('data-k') || '';
      if (k === 'rodas') caOpen('rodas');
      else caPick(k);
    });
  }
  const pad = $('caPad');
  if (pad) {
    pad.addEventListener('pointerdown', caDown);
    pad.addEventListener('pointermove', caMove);
    pad.addEventListener('pointerup', caUp);
    pad.addEventListener('pointercancel', caUp);
  }
  const steps = document.querySelectorAll('#caModal [data-step]');
  for (let i = 0; i < steps.length; i++) {
    const b = steps[i];
    b.addEventListener('click', () => caStep(b.getAttribute('data-step') || ''));
  }
  const fov = $('caFov') as HTMLInputElement | null;
  if (fov) {
    fov.addEventListener('input', () => {
      const v = caViews[caKey];
      caWork.z = caZoomOf(Number(fov.value), caH0(v), !!(v && v.cyl));
      caQueue();
    });
  }
  const cor = $('caCor') as HTMLInputElement | null;
  if (cor) {
    cor.addEventListener('input', () => {
      caWork.c = Number(cor.value) / 100;
      caQueue();
    });
  }
  const reset = $('caReset');
  if (reset) reset.addEventListener('click', caReset);
  const copy = $('caCopy');
  if (copy) copy.addEventListener('click', caCopy);
  const done = $('caDone');
  if (done) done.addEventListener('click', caClose);
  const card = $('caCard');
  if (card) card.addEventListener('scroll', caScroll);
}
