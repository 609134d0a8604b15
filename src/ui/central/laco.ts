// The central frame loop: reads the car state every frame at the rate of
// what is on screen, follows the engine and the speed source, shows the
// engine phase, drives the Home shortcuts or the centre dashboard (and the
// skin copy in the centre), the source line and the update indications, and
// stops while the page is hidden. Also the home screen's entry point and the
// steering-wheel page's hooks.

// ── Loop state ─────────────────────────────────────────────────────────────

/** The last state record read; the page's current record. */
let frameState: CarStateRecord | null = null;
/** The loop found the page hidden and ended; the return to the foreground
 * starts it again. */
let frameStopped = false;
/** What the centre dashboard last drew with; clearing `drawnState` forces a
 * redraw. */
let drawnState: CarStateRecord | null = null;
let drawnDial: Gauge | null = null;
let drawnTheme = '';
let drawnMinute = -1;
/** The engine phase whose presentation is on screen. */
let lastPhase = '';
/** Start of the start sweep of the gauges; −1 for none. */
let sweepT0 = -1;
/** The engine id the loop last handed to `setCar`: an id the list lacks is
 * followed once, not on every frame. */
let carFollowed: string | undefined | null = null;
/** The next frame follows at once: the first record named the car, whose
 * scene that frame built in a task of its own. */
let frameAtOnce = false;
let lastRunning: boolean | null = null;
let lastParked: boolean | null = null;
let lastSrcKey = '';
let setupAt = -1e9;
let setupWasVisible = false;
let atlTickAt = 0;

/** Speed-source texts by the record's `src`. */
const SRC_TEXT: { readonly [src: number]: readonly [string, string, string] } = Object.freeze({
  1: Object.freeze(['Dados do carro', 'Datos del vehículo', 'Car data'] as [string, string, string]),
  2: Object.freeze(['GPS', 'GPS', 'GPS'] as [string, string, string]),
  3: Object.freeze(['Test drive', 'Prueba de manejo', 'Test drive'] as [string, string, string]),
});

/** Reduced motion asked for: no start sweep. */
const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** A lab switch: the text stored under `vrm_lab_` + name, '' when absent or
 * when the store fails. Read once at load. */
function lacoLab(name: string): string {
  try {
    return localStorage.getItem('vrm_lab_' + name) || '';
  } catch {
    return '';
  }
}

/** The earlier loop on display frames (lab switch `laco` = "raf"). */
const LACO_RAF = lacoLab('laco') === 'raf';

// ── The frame ──────────────────────────────────────────────────────────────

/** One frame. Ends the loop when the page is hidden; otherwise always arms
 * the next frame, whatever happens in this one. */
function frame(now: number): void {
  if (document.hidden) {
    frameStopped = true;
    return;
  }
  try {
    frameBody(now);
  } finally {
    scheduleFrame();
  }
}

function frameNow(): void {
  frame(performance.now());
}

/** Reads the state. An empty answer means no change; an answer that cannot
 * be read keeps the previous record too, so one bad answer costs one frame,
 * not the loop. */
function readFrameState(plainDash: boolean): void {
  // A failing uiFrame() falls back to state(), as a host without it.
  let text: unknown = hostCall('uiFrame', undefined, frameState === null, plainDash);
  if (text === undefined) text = hostCall('state', undefined);
  if (typeof text !== 'string' || text === '') return;
  try {
    const rec = JSON.parse(text) as unknown;
    if (rec && typeof rec === 'object' && !Array.isArray(rec)) frameState = rec as CarStateRecord;
  } catch {
    // keep the previous record
  }
}

function frameBody(now: number): void {
  const open = app.classList.contains('open');
  const plainDash = !atl && !orvanSrc && !open && !app.classList.contains('test');
  readFrameState(plainDash);
  const s = frameState;
  if (!s) return;
  // The Home cards' last record, before anything of Home draws from it.
  homeCar = s;

  if (!current) {
    carFollowed = s.car;
    setCar(s.car);
    // The car's scene and the frame's drawing in two tasks: a tap made as
    // start-up ends waits for one of them, not for both.
    frameAtOnce = true;
    return;
  } else if (s.car === current.id) {
    carFollowed = null;
  } else if (s.car !== carFollowed) {
    carFollowed = s.car;
    setCar(s.car);
  }
  if (s.mode !== mode) setSource(s.mode);

  phase = typeof s.phase === 'string' ? s.phase : 'off';
  const on = phase !== 'off';
  const g = s.gsel;
  const parked = !(g === 0 || g === 1 || g === 2 || g === 3 || g === 4) || g === 3 || g === 0 || g === 4;
  const running = phase === 'running' || phase === 'cranking';

  if (running !== lastRunning) {
    lastRunning = running;
    set$('engBtn', running ? T('Desligar motor', 'Apagar motor', 'Stop engine') : T('Ligar motor', 'Encender motor', 'Start engine'));
  }
  const startBtn = $('start');
  if (parked !== lastParked) {
    lastParked = parked;
    // Hidden but keeping its place: starting stays possible in any gear
    // through the Settings engine button.
    setStyle(startBtn, 'visibility', parked ? '' : 'hidden');
  }
  if (phase !== lastPhase) showPhase(now, on, startBtn);

  if (atl) {
    if (!open || skinOptsOn || phase !== atlPh || now - atlTickAt >= 1000) {
      atlTick(s);
      atlTickAt = now;
    }
  } else {
    if (theme === 'muscle') atlModesTick();
    const minute = Math.floor(Date.now() / 60000);
    if (
      on || s.speed !== 0 || numOr(s.speedf, 0) > 0 || s.turnL || s.turnR || orvanSrc || sweepT0 >= 0 ||
      s !== drawnState || spdG !== drawnDial || theme !== drawnTheme || minute !== drawnMinute
    ) {
      drawDash(now, s, on);
      drawnState = s;
      drawnDial = spdG;
      drawnTheme = theme;
      drawnMinute = minute;
    }
  }

  homeCarSync(s, now);
  tripTick(s.trip || null, now, s.odo);
  healthTick(s, now);

  sourceLine(s, on);
  updAvail = typeof s.updAvail === 'string' ? s.updAvail : '';

  const setup = $('setup');
  const setupVisible = open && !!setup && setup.classList.contains('show');
  if ((setupVisible && !setupWasVisible) || now - setupAt >= (setupVisible ? 250 : 5000)) {
    setupBlock(s, on);
    setupAt = now;
  }
  setupWasVisible = setupVisible;

  updateMarks(s);
  if (s.nativeActive !== undefined && s.nativeActive !== null) settings.native_active = !!s.nativeActive;
}

/** The phase on the page classes and the START button. */
function showPhase(now: number, on: boolean, startBtn: HTMLElement | null): void {
  const live = on && phase !== 'stopping';
  const cranking = phase === 'cranking';
  setClass(app, 'on', live && !cranking);
  setClass(app, 'off', phase === 'off');
  setClass(app, 'cranking', cranking);
  set$('startBig', live && !cranking ? 'STOP' : 'START');
  set$('startSmall', cranking ? T('partida…', 'arranque…', 'cranking…') : T('motor', 'motor', 'engine'));
  setAttr(startBtn, 'aria-label', live ? T('Desligar motor', 'Apagar motor', 'Stop engine') : T('Ligar motor', 'Encender motor', 'Start engine'));
  if (cranking && !reduced) sweepT0 = now;
  if (phase === 'running' && holding) {
    holding = false;
    setClass(startBtn, 'holding', false);
    // The click that follows the release must not stop the engine again.
    startedByHold = now;
  }
  lastPhase = phase;
}

/** Where the speed comes from. */
function sourceLine(s: CarStateRecord, on: boolean): void {
  const src = typeof s.src === 'number' ? s.src : -1;
  const key = on ? (SRC_TEXT[src] ? 's' + src : 'w' + (s.mode === 1 ? 'car' : s.gpsDenied ? 'denied' : 'gps')) : 'off';
  if (key === lastSrcKey) return;
  lastSrcKey = key;
  let text: string;
  let cls: string;
  if (!on) {
    text = T('Motor desligado', 'Motor apagado', 'Engine off');
    cls = 'src-dot';
  } else if (SRC_TEXT[src]) {
    const t = SRC_TEXT[src] as readonly [string, string, string];
    text = T(t[0], t[1], t[2]);
    cls = 'src-dot live';
  } else {
    cls = 'src-dot wait';
    if (s.mode === 1) text = T('Esperando o carro', 'Esperando el vehículo', 'Waiting for the car');
    else if (s.gpsDenied) text = T('Permita a localização', 'Permite la ubicación', 'Allow location access');
    else text = T('Procurando o GPS', 'Buscando el GPS', 'Looking for GPS');
  }
  const dot = $('srcDot');
  if (dot && dot.getAttribute('class') !== cls) dot.setAttribute('class', cls);
  set$('srcText', text);
}

/** The update pill, badges and rail button. */
function updateMarks(s: CarStateRecord): void {
  const test = app.classList.contains('test');
  const has = updAvail !== '';
  const pill = $('updPill');
  if (pill) {
    setText(
      pill,
      s.updBusy
        ? (typeof s.updStatus === 'string' && s.updStatus) || T('Atualizando…', 'Actualizando…', 'Updating…')
        : T('Atualizar para ', 'Actualizar a ', 'Update to ') + updAvail,
    );
    setClass(pill, 'show', has && !test);
  }
  setClass($('updBadge'), 'show', has);
  setClass($('updBadge2'), 'show', has);
  setClass($('updBadge3'), 'show', has);
  setClass($('railBadge'), 'show', has);
  railUpdSync($('railUpd'), updAvail, test);
}

/** The section rail's update button: hidden in the test drive, marked new
 * when a version is offered, with the version (or "…" while updating). */
function railUpdSync(button: HTMLElement | null, available: string, test: boolean): void {
  if (!button) return;
  if (button.hidden !== test) button.hidden = test;
  setClass(button, 'novo', available !== '');
  set$('railUpdV', frameState && frameState.updBusy ? '…' : available);
}

// ── Pacing ─────────────────────────────────────────────────────────────────

/** Delay to the next frame: two frames a second over the Home shortcuts
 * (five while the engine sound cranks or stops), 50 ms for a skin copy in
 * the host's native view, 250 ms with the Health page shown, else as soon
 * as possible with a floor of 33 ms. */
function frameGap(): number {
  if (frameAtOnce) {
    frameAtOnce = false;
    return 0;
  }
  let d: number;
  if (atl) d = phase === 'cranking' || phase === 'stopping' ? 200 : 500;
  else if (orvanSrc && NATIVE_ORVAN) d = 50;
  else d = 0;
  const health = $('health');
  if (app.classList.contains('open') && health && health.classList.contains('show')) d = 250;
  if (!LACO_RAF) d = Math.max(d, atl ? 200 : 33);
  return d;
}

/** Arms the next frame: a timer, so a frame never waits for the display's
 * refresh (display frames with the lab switch). */
function scheduleFrame(): void {
  const d = frameGap();
  if (!LACO_RAF) {
    setTimeout(frameNow, d);
  } else if (d > 0) {
    setTimeout(() => requestAnimationFrame(frame), d);
  } else {
    requestAnimationFrame(frame);
  }
}

// ── Centre dashboard and the skin copy's record ────────────────────────────

/** The smoothed lambda estimate. */
let lam = 1;
let lastGear = '';
let lastClock = '';
/** The skin copy's feed: times of the last record and slow read, the slow
 * records and raw snapshot text, the last text sent to the host's view. */
let orvanRecAt = 0;
let orvanSlowAt = 0;
let orvanPos: PositionRecord | null = null;
let orvanMedia: MediaRecord | null = null;
let orvanNav: CentreNavSnapshot | null = null;
let orvanNavText = '';
let orvanSentText = '';
let orvanSentAt = -1e9;
/** Target origin of the skin frame's messages, for the address it has. */
let orvanOriginOf = '';
let orvanOrigin = '';

/** The parts of a navigation state the skin copy's feed reads. */
interface CentreNavSnapshot {
  mapMode?: unknown;
  displayMapStyle?: unknown;
  src?: unknown;
  position?: unknown;
}

/** A missing reading as an em dash, else the number in the page language. */
function num(v: unknown, d?: number): string {
  return typeof v === 'number' && v <= -998 ? '—' : VrmNum(v, d || 0);
}

/** The drawer closed: the next frame sends a whole record to the skin copy
 * at once and reads position, media and navigation again. */
function orvanFeedReset(): void {
  orvanSentText = '';
  orvanRecAt = -1e9;
  orvanSlowAt = -1e9;
}

/** Draws the centre: the page's own dashboard when it is on screen, and the
 * record of the skin copy when one is shown. */
function drawDash(now: number, s: CarStateRecord, on: boolean): void {
  const eng = current;
  let rpm = on ? readingOr(s.rpm, 0) : 0;
  let spd = readingOr(s.speedf, readingOr(s.speed, 0));
  let swept = false;
  if (sweepT0 >= 0) {
    const t = (now - sweepT0) / 1100;
    if (t >= 1) sweepT0 = -1;
    else {
      const k = Math.sin(Math.PI * t);
      rpm = k * maxRpm;
      spd = k * 220;
      swept = true;
    }
  }
  const electric = !!(eng && eng.electric);
  const speed = readingOr(s.speed, 0);
  const load = numOr(s.load, 0);
  let gear: string;
  if (!on) gear = '–';
  else if (s.reverse) gear = 'R';
  else if (electric) gear = s.gsel === 3 ? 'P' : s.gsel === 0 || s.gsel === 4 ? 'N' : 'D';
  else gear = speed < 1 ? 'N' : String(s.gear === undefined || s.gear === null ? 1 : s.gear);
  let b = 0;
  if (on && !electric) b = eng && eng.turbo ? -0.65 + 2.05 * numOr(s.boost, 0) : -0.7 * (1 - load);
  const target = VrmFeedRecord.lambdaTarget(on, load, readingOr(s.rpm, 0), eng ? numOr(eng.redline, 7000) : 7000);
  lam = VrmFeedRecord.stepLambda(lam, target, 0.08);

  if (!app.classList.contains('svg')) ownDash(s, on, electric, rpm, spd, gear, b);
  if (orvanSrc && !app.classList.contains('open') && now - orvanRecAt >= 50) {
    orvanRecAt = now;
    orvanFeed(now, s, on, rpm, swept ? spd : undefined);
  }
}

/** The page's own gauges, lights and data items; every write only on
 * change. */
function ownDash(s: CarStateRecord, on: boolean, electric: boolean, rpm: number, spd: number, gear: string, b: number): void {
  if (rpmG) rpmG.set(rpm);
  if (spdG) spdG.set(spd);
  drawLeds(rpm, on && !electric);
  if (gear !== lastGear) {
    lastGear = gear;
    const n = /^\d+$/.test(gear) ? parseInt(gear, 10) : NaN;
    setText(gearT, gear);
    setText(gearPrev, n > 1 ? String(n - 1) : '');
    setText(gearNext, n === n && n !== 0 ? String(n + 1) : '');
  }
  setText(rpmT, on ? VrmNum(Math.round(readingOr(s.rpm, 0) / 10) * 10) : '0');
  setSpeedText(String(Math.round(readingOr(s.speed, 0))));
  setBoost(b);
  set$('dBoost', on ? VrmNum(b, 2) : '—');

  const ped = numOr(s.ped, -999);
  const load = numOr(s.load, 0);
  setStyle($('vPed'), 'height', Math.round((ped > -998 ? ped / 100 : load) * 100) + '%');
  set$('vPedT', String(Math.round(ped > -998 ? ped : load * 100)));
  setStyle($('vBoost'), 'height', Math.round(Math.max(0, numOr(s.boost, 0)) * 100) + '%');
  set$('vBoostT', VrmNum(Math.max(0, b), 1));

  const lit = on && !electric;
  const idx = lam < 0.86 ? 0 : lam < 0.95 ? 1 : lam < 1.05 ? 2 : lam < 1.18 ? 3 : 4;
  const row = $('lamRow');
  if (row) for (let i = 0; i < row.children.length; i++) setClass(row.children[i], 'on', lit && i === idx);
  set$('lamV', lit ? VrmNum(lam, 2) : '--');

  set$('dPw', num(s.pw, 0));
  set$('dPed', num(s.ped, 0));
  set$('dBrk', num(s.brk, 0));

  const soc = numOr(s.soc, -999);
  const pw = numOr(s.pw, -999);
  if (soc > -998) {
    set$('batL', T('bateria', 'batería', 'battery'));
    set$('batV', Math.round(soc) + '%');
    setStyle($('batBar'), 'width', Math.min(100, Math.max(0, soc)) + '%');
  } else {
    set$('batL', T('potência real', 'potencia real', 'real power'));
    set$('batV', num(s.pw, 0) + ' kW');
    setStyle($('batBar'), 'width', (pw > -998 ? Math.min(100, (Math.abs(pw) / 390) * 100) : 0) + '%');
  }

  const clock = VrmHM(new Date(), true);
  if (clock !== lastClock) {
    lastClock = clock;
    VrmClockSet($('clock'), new Date(), true);
  }
  const blink = performance.now() % 720 < 400;
  setClass($('rec'), 'on', !!s.logOn && on);
  setClass($('turnL'), 'blink', !!s.turnL && blink);
  setClass($('turnR'), 'blink', !!s.turnR && blink);
}

/** A JSON text parsed into an object, or null. */
function parseOrNull<R>(text: unknown): R | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' ? (v as R) : null;
  } catch {
    return null;
  }
}

/** An optional bridge read that answers text: '' when absent, null when it
 * throws. */
function bridgeText(method: 'position' | 'nowPlaying' | 'skinDataNav'): string | null {
  if (!hostHas(method)) return '';
  const v: unknown = hostCall(method, BRIDGE_FAILED);
  if (v === BRIDGE_FAILED) return null;
  return v === undefined || v === null ? '' : String(v);
}

/** What a failed read answers, told apart from every host answer. */
const BRIDGE_FAILED = {};

/** The snapshot shows a map that the system draws. */
function drawnMap(n: CentreNavSnapshot): boolean {
  return n.mapMode === 'vrumel' || n.displayMapStyle === 'waze' || n.src === 'aa' || n.src === 'carplay';
}

/** Builds the skin copy's record (the panel feed's, with the centre's
 * differences) and delivers it. */
function orvanFeed(now: number, s: CarStateRecord, on: boolean, rpm: number, sweepSpeed: number | undefined): void {
  let slow: { pos: PositionRecord | null; nav: NavState | null; media?: MediaRecord | null } | undefined;
  if (now - orvanSlowAt > 1000) {
    orvanSlowAt = now;
    orvanPos = parseOrNull<PositionRecord>(bridgeText('position'));
    orvanMedia = parseOrNull<MediaRecord>(bridgeText('nowPlaying'));
    const snap = bridgeText('skinDataNav');
    if (snap === null) {
      orvanNavText = '\u0000';
      orvanNav = null;
    } else if (snap !== orvanNavText) {
      orvanNavText = snap;
      orvanNav = parseOrNull<CentreNavSnapshot>(snap);
    }
    let nav: CentreNavSnapshot | null;
    if (orvanNavText !== '') nav = orvanNav && drawnMap(orvanNav) ? orvanNav : null;
    else nav = navState as CentreNavSnapshot | null;
    const matched = VrmFeedRecord.routeMatchedPos(nav as NavState | null);
    slow = { pos: matched || orvanPos, nav: nav as NavState | null, media: orvanMedia };
  }
  const rec = VrmFeedRecord.centre({
    state: s,
    engine: current,
    on,
    lambda: lam,
    now,
    rpm,
    speed: sweepSpeed,
    slow,
  });
  if (NATIVE_ORVAN) {
    const text = JSON.stringify(rec);
    if (text === orvanSentText && now - orvanSentAt <= 1000) return;
    orvanSentText = text;
    orvanSentAt = now;
    if (hostHas('orvanData')) {
      try {
        hostCall('orvanData', undefined, text);
      } catch {
        // the host's view misses this record; the next one goes out anyway
      }
    }
    return;
  }
  const frameEl = $('orvanFrame') as HTMLIFrameElement | null;
  const win = frameEl ? frameEl.contentWindow : null;
  if (!win) return;
  // The record carries the car's position and media: it goes only to the
  // skin's own origin, never to whatever document the frame holds.
  if (orvanOriginOf !== orvanSrc) {
    orvanOriginOf = orvanSrc;
    try {
      orvanOrigin = new URL(orvanSrc, location.href).origin;
    } catch {
      orvanOrigin = '';
    }
  }
  if (!orvanOrigin || orvanOrigin === 'null') return;
  win.postMessage({ vrm: rec }, orvanOrigin);
}

// ── Home screen request and the steering-wheel page ────────────────────────

/** What the page reads of the host's steering-wheel record. */
interface WheelStateRecord {
  on?: boolean;
  svc?: boolean;
  /** revision of the settings changed from the phone app */
  prev?: number;
  /** revision of the changes made on the wheel menu */
  rev?: number;
  theme?: string;
  light?: number;
  accent?: string;
  zones?: string;
  vol?: number;
  paused?: boolean;
  cluster?: boolean;
  original?: boolean;
}

/** Revision of the phone app's settings changes last adopted (−1 none). */
let phoneRev = -1;
/** Settings that adopting the phone's changes never overwrites: the home
 * launcher's adoption owns them. */
let phoneKeep: { readonly [key: string]: boolean | undefined } = {};
/** Revision of the wheel menu's changes last adopted. */
let wheelRev = 0;
let wheelT: ReturnType<typeof setTimeout> | 0 = 0;

/** The wheel state adopted in order: phone, wheel menu, home launcher. */
function wheelAdoptAll(w: WheelStateRecord): void {
  phoneAdopt(w);
  wheelAdopt(w);
  homeAdopt(w);
}

/** Reads and parses the wheel state; null when absent or unreadable. */
function readWheel(): WheelStateRecord | null {
  if (!hostHas('wheelState')) return null;
  try {
    return parseOrNull<WheelStateRecord>(hostCall('wheelState', '', false));
  } catch {
    return null;
  }
}

/** Entry point for the host's home screen: "resume", "panel" or "nav",
 * after taking in what changed while the page was in the background. */
function vrmHomeAct(action: string): void {
  try {
    const w = readWheel();
    if (w) wheelAdoptAll(w);
  } catch {
    // the action still runs
  }
  if (action === 'resume') {
    if (settings.paused) pauseSet(false);
  } else if (action === 'panel') {
    if (settings.panel_original) panelOriginal(false);
    else if (!settings.cluster) {
      const sw = document.querySelector('.switch[data-key="cluster"]') as HTMLElement | null;
      if (sw) sw.click();
    }
  } else if (action === 'nav') {
    nvOpen();
  }
}

/** Adopts the wheel menu's changes: skin look, accent and zones. */
function wheelAdopt(w: WheelStateRecord): void {
  if (typeof w.rev !== 'number' || w.rev <= wheelRev) return;
  wheelRev = w.rev;
  if (typeof w.light === 'number') settings.skin_light = w.light;
  if (typeof w.accent === 'string') settings.skin_accent = w.accent;
  if (typeof w.zones === 'string') settings.skin_zones = w.zones;
  buildScene();
}

/** Reads the wheel state and adopts it; polls every 1.5 s (3 s while the
 * page is hidden). */
function wheelTick(): void {
  if (wheelT) clearTimeout(wheelT);
  const w = readWheel();
  if (w) wheelAdoptAll(w);
  wheelT = setTimeout(wheelTick, document.hidden ? 3000 : 1500);
}

/** Sends the wheel's skin cycle to the host: the catalogue's own panel
 * skins in the user's order (the saved order first, then catalogue order),
 * each as [id, display name, page path]. */
function wheelSkinsSync(): void {
  if (!hostHas('wheelSkins')) return;
  let saved: unknown = null;
  try {
    saved = JSON.parse(localStorage.getItem('vrm_skin_order') || 'null');
  } catch {
    saved = null;
  }
  const order = Array.isArray(saved) ? saved : [];
  const rank = (id: string, i: number): number => {
    const at = order.indexOf(id);
    return at >= 0 ? at : 100000 + i;
  };
  const rows = THEME_LIST.map((row, i) => ({ row, at: rank(row[0], i) })).sort((x, y) => x.at - y.at);
  const list: [string, string, string][] = [];
  for (const { row } of rows) {
    const entry = skinEntry(row[0]);
    if (!entry || entry.h || entry.p.indexOf('dash/') !== 0) continue;
    list.push([row[0], row[1], entry.p]);
  }
  const json = JSON.stringify(list);
  hostCall('wheelSkins', undefined, json);
}

/** The wheel page's reconnect button: false without the bridge method, so
 * the caller can fall back. */
function wheelReconnectTap(): boolean {
  if (!hostHas('wheelReconnect')) return false;
  hostCall('wheelReconnect', undefined);
  setTimeout(wheelTick, 150);
  return true;
}

VrmArea(function wheelPageStart(): void {
  // The first frame: every load step has run by the time it comes. It asks
  // for a display frame and runs in the task right after it: its first read
  // builds the car's scene (the Home rows, the rpm gauge), which inside the
  // display frame's callback would keep a tap made as start-up ends, and
  // the pane it opens, from the screen until all of it was painted.
  afterPaint(frameNow);
  wheelSkinsSync();
  // The wheel's modes, a record of every skin's actions and parts and the
  // dearest piece of the start-up, go to the host in a task of their own
  // behind the first paint: nothing on the screen waits for them.
  afterPaint(wheelModes);
});

VrmArea(function phoneStart(): void {
  let raw = '';
  try {
    raw = (localStorage.getItem('vrm_phone_rev') || '').trim();
  } catch {
    raw = '';
  }
  phoneRev = /^-?\d+$/.test(raw) ? parseInt(raw, 10) : -1;
  phoneKeep = Object.freeze({ volume: true, paused: true, cluster: true, panel_original: true });
});

VrmArea(function wheelTaps(): void {
  document.addEventListener('click', (ev) => {
    const t = ev.target as Element | null;
    if (!t || typeof t.closest !== 'function') return;
    if (t.closest('.switch[data-key="wheel_keys"]')) setTimeout(wheelTick, 300);
    else if (t.closest('#gearBtn') || t.closest('.tab[data-pane="setup"]')) setTimeout(wheelTick, 50);
  });
  wheelTick();
});
