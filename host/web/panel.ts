// Panel harness: plays the native host around a panel skin page. It opens
// the page in a 1920 × 720 view at 1.5 ×, gives it a bridge whose answers
// come from a scripted car, injects the scripts the host injects after
// load, hands the page the host's message port and pushes the car state
// over it. Controls switch between bridge reads and pushed state, and
// between the driving modes.
import { DRIVE_MODES, ScriptedCar, splitState, type DriveMode } from './car.ts';
import { dialHash } from '../../src/dash/vrmdial/hash.ts';
import { NativeEngineStandIn, type KeptScene } from './native-engine.ts';
import { MapHostStandIn } from './navmap.ts';
import { WheelMenuStandIn, type WheelKey } from './wheelmenu.ts';
import { CamHostStandIn } from './camhost.ts';
import { PilotHostStandIn, type LayerScript, type ViewScript } from './pilot-gl.ts';
import { ownAddress } from '../../src/lib/address.ts';
import { pageFailure, pageFault } from './skinpage/loads.ts';

export type Source = 'push' | 'bridge';

const params = new URLSearchParams(location.search);
const page = params.get('page') ?? 'dash/teste/index.html';
const hash = location.hash;
// The host injects the feed, then the steering-wheel menu.
const inject = (params.get('inject') ?? 'dash/clusterfeed.js,dash/wheelmenu.js').split(',').filter(Boolean);

const car = new ScriptedCar();
const startMode = params.get('mode');
if (startMode && (DRIVE_MODES as readonly string[]).includes(startMode)) car.setMode(startMode as DriveMode);
// ?car=hev: a plug-in hybrid with its fuel, ranges and consumption.
if (params.get('car') === 'hev') car.hybrid = true;
let source: Source = params.get('source') === 'bridge' ? 'bridge' : 'push';

// The host's map window: a native map layer with ?navmap=native, else map
// pictures (of the phone's map app, which lacks the route summary); the car
// state carries the map source so that map windows show.
const mapHost = new MapHostStandIn(params.get('navmap') === 'native' ? 'native' : 'pictures');
mapHost.install(car);
car.extra = { ...car.extra, nmv: mapHost.kind === 'native' ? { app: 1, fitgen: 1 } : { s: 1, fitgen: 1, semresumo: 1 } };

// The host's cameras: direct video with ?cam=native, else pictures; the
// car carries the rear camera in reverse.
const camHost = new CamHostStandIn(params.get('cam') === 'native' ? 'native' : 'pictures');
camHost.install(car);

/** The bridge calls kept, a short ring per method: a skin calls some
 * methods many times a second for as long as it runs, and a log that grew
 * with them would be the harness's memory, not the page's. Counts cover
 * every call. */
interface BridgeCall { method: string; args: unknown[]; t: number }
const CALLS_KEPT = 64;
const calls = new Map<string, BridgeCall[]>();
const counts = new Map<string, number>();
/** Texts the page sent over the port. */
const portTexts: string[] = [];

function bridgeFor(_win: Window): Record<string, (...a: unknown[]) => unknown> {
  const record = (method: string, args: unknown[]) => {
    counts.set(method, (counts.get(method) ?? 0) + 1);
    let ring = calls.get(method);
    if (!ring) calls.set(method, (ring = []));
    if (ring.length >= CALLS_KEPT) ring.shift();
    ring.push({ method, args, t: performance.now() });
  };
  // One caller per method, made on its first read and kept: the skin reads
  // its methods off the bridge on every call, many times a second, and a
  // function made anew on each read is a new closure the engine compiles
  // again after every collection, for as long as the page runs. The
  // caller looks its answer up when it is called.
  const callers = new Map<string, (...a: unknown[]) => unknown>();
  return new Proxy({}, {
    get(_t, prop) {
      if (typeof prop !== 'string' || car.answer(prop) === undefined) return undefined;
      let caller = callers.get(prop);
      if (!caller) {
        const method = prop;
        caller = (...args: unknown[]) => {
          record(method, args);
          const answer = car.answer(method);
          return answer === undefined ? undefined : answer(...args);
        };
        callers.set(method, caller);
      }
      return caller;
    },
    has(_t, prop) { return typeof prop === 'string' && car.answer(prop) !== undefined; },
  }) as Record<string, (...a: unknown[]) => unknown>;
}

const view = document.getElementById('view') as HTMLIFrameElement;

// ---- the host's native skin engine: its disk outlives panel reloads; while
// it draws a scene the web view is off the screen and a plate names the
// scene in its place.
const nativeDisk = new Map<string, KeptScene>();
const nativePlate = document.createElement('div');
nativePlate.style.cssText = 'position:absolute;left:0;top:0;width:1920px;height:720px;display:none;align-items:center;justify-content:center;color:#3cc0ff;font:24px system-ui,sans-serif';
document.getElementById('display')?.appendChild(nativePlate);
// While the page sleeps under a native scene the engine writes its live
// texts and watches the wake triggers, four times a second; otherwise its
// timer is off (a timer that fires for nothing still costs the page's
// thread a task).
let sleepWatch: ReturnType<typeof setInterval> | 0 = 0;
function watchSleepingPage(on: boolean): void {
  if (on && !sleepWatch) sleepWatch = setInterval(() => nativeEngine.tick(), 250);
  else if (!on && sleepWatch) {
    clearInterval(sleepWatch);
    sleepWatch = 0;
  }
}

const nativeEngine = new NativeEngineStandIn({
  disk: nativeDisk,
  diskMs: 300,
  drawMs: 50,
  state: () => { try { return JSON.parse(answerText('state')) as Record<string, unknown>; } catch { return null; } },
  onView: ({ drawing, webView, asleep }) => {
    watchSleepingPage(asleep && !!drawing);
    const native = !!drawing && !webView;
    view.style.visibility = native ? 'hidden' : 'visible';
    nativePlate.style.display = native ? 'flex' : 'none';
    nativePlate.textContent = native ? 'native scene ' + drawing.key + (asleep ? ' (page asleep)' : '') : '';
  },
});

// ---- the host's Pilot layers: the GPU layer and the full-native view draw
// on a canvas under the (then transparent) page. ?layer= and ?view= pick
// their scripted answers.
const pilotCanvas = document.createElement('canvas');
pilotCanvas.width = 1920;
pilotCanvas.height = 720;
pilotCanvas.style.cssText = 'position:absolute;left:0;top:0;width:1920px;height:720px';
view.parentElement?.insertBefore(pilotCanvas, view);
const pilotHost = new PilotHostStandIn({ canvas: pilotCanvas });
const layerParam = params.get('layer');
if (layerParam === 'G1' || layerParam === 'G0' || layerParam === 'GC' || layerParam === 'silent') pilotHost.layer = layerParam;
const viewParam = params.get('view');
if (viewParam === 'QA' || viewParam === 'QX' || viewParam === 'silent') pilotHost.view = viewParam;

// ---- the host's message port
let port: MessagePort | null = null;
let lastFast = '';
let lastFastT = 0;
let lastSlow = '';
let lastSlowT = 0;
const lastSlowData = { P: '', M: '', N: '' };
/** The map window's answers last pushed ("V"), '' before the first. */
let lastNavAnswers = '';

/** The native host posts the port from outside every frame; the stand-in
 * runs the post inside the page itself, so that the page sees its own
 * window and origin as the sender, which is what the feed accepts. */
function handOver(win: Window): void {
  const channel = new MessageChannel();
  port = channel.port1;
  port.onmessage = (e) => { if (typeof e.data === 'string') { portTexts.push(e.data); if (portTexts.length > 500) portTexts.shift(); } };
  port.addEventListener('message', (e) => nativeEngine.fromPage(e.data));
  port.addEventListener('message', (e) => pilotHost.fromPage(e.data));
  const toPage = channel.port1;
  nativeEngine.attach((text) => toPage.postMessage(text));
  pilotHost.attach((text) => toPage.postMessage(text));
  lastFast = lastSlow = '';
  lastFastT = lastSlowT = 0;
  lastSlowData.P = lastSlowData.M = lastSlowData.N = '';
  lastNavAnswers = '';
  const inPage = (win as unknown as { Function: FunctionConstructor }).Function;
  new inPage('port', "window.postMessage('vrm-port', location.origin, [port]);")(channel.port2);
  harness.ready = true;
}

/** What the bridge method answers now, as the host reads it for a push. */
function answerText(method: string): string {
  const a = car.answer(method);
  if (!a) return '';
  try {
    const v = a();
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

/** The scripted car's own state answer, to tell it from any answer laid
 * over it or put in its place (a drive mode, the simulator, a test's). */
const ownStateAnswer = car.answer('state');

/** The state as the bridge answers it now, for a push. The car's own answer
 * is its step written out as text: the stand-in takes the step as it is
 * instead of writing it out and parsing it back, which gives the same
 * record and the same pushed texts for less work, and that work shares the
 * page's thread, which the car's host does not. Any other answer is read as
 * its text. */
function stateToPush(): Record<string, unknown> | null {
  if (car.answer('state') === ownStateAnswer && ownStateAnswer) return car.step();
  try { return JSON.parse(answerText('state')) as Record<string, unknown>; } catch { return null; }
}

/** The map host's own reserve answer, to tell it from one put in its place. */
const ownReservedAnswer = car.answer('navReserved');

/** The map window's answers as the host pushes them ("V"): the reserve
 * answer, and "-" for the two readiness questions, which the page then
 * asks the bridge as before (asking is what starts the map host's clock).
 * With the reserve pushed, the map window no longer asks the bridge for it
 * on every area it sends while the pushed state is fresh. */
function navAnswers(): string {
  const a = car.answer('navReserved');
  const r = a && a === ownReservedAnswer ? (mapHost.reserved ? '1' : '0') : answerText('navReserved');
  return r === '1' ? 'V1|-|-' : r === '0' ? 'V0|-|-' : 'V' + r + '|-|-';
}

/** What the host pushes: the fast part every 50 ms while it changes and
 * every 150 ms while it does not, the slow part and the map window's
 * answers on change, position, media and navigation once a second on
 * change. The pushes carry what the bridge's own answers give (the
 * scripted car, or the simulator the car page wires in). */
function pushTick(now: number): void {
  // A page the native engine paused gets nothing until it is woken.
  if (nativeEngine.asleep) return;
  if (!port || source !== 'push') return;
  const st = stateToPush();
  if (!st || typeof st !== 'object') return;
  const { fast, slow } = splitState(st);
  if (slow !== lastSlow) {
    lastSlow = slow;
    port.postMessage(slow);
  }
  if (fast !== lastFast || now - lastFastT >= 150) {
    lastFast = fast;
    lastFastT = now;
    port.postMessage(fast);
  }
  const nav = navAnswers();
  if (nav !== lastNavAnswers) {
    lastNavAnswers = nav;
    port.postMessage(nav);
  }
  if (now - lastSlowT >= 1000) {
    lastSlowT = now;
    const texts: [keyof typeof lastSlowData, string][] = [['P', answerText('position')], ['M', answerText('nowPlaying')], ['N', answerText('nav')]];
    for (const [tag, text] of texts) {
      if (text === lastSlowData[tag]) continue;
      lastSlowData[tag] = text;
      port.postMessage(tag + text);
    }
  }
}
setInterval(() => pushTick(performance.now()), 50);

/** Records the current page's skin received (any skin, not only the test
 * skin that counts its own). */
let skinRecords = 0;

/** Counts the records the feed hands the skin; the feed looks the update
 * up on every record, so a wrapper placed before it starts sees them all. */
function countRecords(win: Window): void {
  const w = win as unknown as { MorvekDriveUpdate?: unknown };
  const update = w.MorvekDriveUpdate;
  if (typeof update !== 'function') return;
  w.MorvekDriveUpdate = function (this: unknown, ...args: unknown[]) {
    skinRecords++;
    return (update as (...a: unknown[]) => unknown).apply(this, args);
  };
}

/** The skin bridge the stand-in host gives the panel page: a trip choice
 * made on the page ("sync" with "tripshow:" and a letter) is kept by the
 * host and comes back in the record's `show`. */
/** Retry taps of the pack status page. */
let harnessPackRetries = 0;

function giveSkinBridge(win: Window): void {
  const w = win as unknown as { VrmSkin?: unknown };
  if (w.VrmSkin) return;
  w.VrmSkin = {
    act(name: unknown, action: unknown): boolean {
      // the pack status page's retry tap
      if (name === 'pack' && action === 'retry') { harnessPackRetries++; return true; }
      const m = name === 'sync' ? /^tripshow:([ovab])$/.exec(String(action)) : null;
      if (!m) return false;
      car.tripShow = m[1] as string;
      return true;
    },
  };
}

function injectScripts(win: Window): void {
  countRecords(win);
  giveSkinBridge(win);
  let left = inject.length;
  for (const src of inject) {
    const s = win.document.createElement('script');
    s.src = '/' + src.replace(/^\/+/, '');
    s.onload = s.onerror = () => { if (--left === 0) handOver(win); };
    win.document.body.appendChild(s);
  }
  if (left === 0) handOver(win);
}

// ---- controls
const controls = document.getElementById('controls') as HTMLElement;
// The controls are painted on a layer of their own: in one layer with the
// view they were painted again with every frame of the skin, on the page's
// thread, a cost of the stand-in that the car's display does not have.
controls.style.willChange = 'transform';
const statusLine = document.createElement('span');
statusLine.id = 'status';

function button(label: string, onClick: () => void, group: string, key: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = label;
  b.dataset.group = group;
  b.dataset.key = key;
  b.addEventListener('click', onClick);
  controls.appendChild(b);
  return b;
}

function markActive(): void {
  for (const b of Array.from(controls.querySelectorAll('button'))) {
    const on = (b.dataset.group === 'mode' && b.dataset.key === car.mode) || (b.dataset.group === 'source' && b.dataset.key === source);
    b.style.fontWeight = on ? '700' : '400';
    b.setAttribute('aria-pressed', on ? 'true' : 'false');
  }
}

function setMode(m: DriveMode): void { car.setMode(m); markActive(); }
function setSource(s: Source): void { source = s; markActive(); }

for (const m of DRIVE_MODES) button(m, () => setMode(m), 'mode', m);
button('pushed state', () => setSource('push'), 'source', 'push');
button('bridge reads', () => setSource('bridge'), 'source', 'bridge');

// ---- the dial swap and skin actions, as the host sends them
interface SkinHooks {
  VrmDial?: (v: string) => unknown;
  VrmBatPct?: { act?: (a: string) => unknown };
  VrmDo?: (a: string) => unknown;
}
const dialAnswers: { value: string; answer: boolean }[] = [];

/** The host swaps the dial in place and reloads the page only when the
 * skin cannot (false, or no `VrmDial`). */
function dialSwap(value: string): boolean {
  const win = view.contentWindow as (Window & SkinHooks) | null;
  let done = false;
  try { done = !!win && typeof win.VrmDial === 'function' && win.VrmDial(value) === true; } catch { done = false; }
  dialAnswers.push({ value, answer: done });
  if (!done && win) harness.open(win.location.pathname, dialHash(win.location.hash, value));
  return done;
}

/** An action for the panel page: the battery option takes its own first. */
function sendAction(action: string): unknown {
  const win = view.contentWindow as (Window & SkinHooks) | null;
  if (!win) return false;
  try {
    if (win.VrmBatPct && typeof win.VrmBatPct.act === 'function' && win.VrmBatPct.act(action) === true) return true;
    return typeof win.VrmDo === 'function' ? win.VrmDo(action) : false;
  } catch {
    return false;
  }
}

for (const d of ['rpm', 'kw', 'bat', 'trip', '']) button('dial ' + (d || 'default'), () => dialSwap(d), 'dial', d);
button('battery % on', () => sendAction('batpct:1'), 'action', 'batpct:1');
button('battery % off', () => sendAction('batpct:0'), 'action', 'batpct:0');
// The car's drive modes (a skin may follow them with its view).
for (const dm of ['eco', 'normal', 'sport']) button('drive ' + dm, () => car.setDrive(dm), 'drive', dm);
// Parking-sensor distances (cm, the nine areas) laid over the assist record.
button('sensors near', () => { car.adasExtra = { radar: [45, 120, 80, 25, -1, 140, 60, 95, 35] }; }, 'sensors', 'near');
button('sensors off', () => { car.adasExtra = {}; }, 'sensors', 'off');
// The steering-wheel keys: the host's menu hands each model to the page as
// data (JSON text parsed inside the page), never spliced into script text.
function menuCall(method: 'show' | 'toast', json: string): void {
  const win = view.contentWindow;
  if (!win) return;
  try {
    const inPage = (win as unknown as { Function: FunctionConstructor }).Function;
    new inPage('m', 'j', 'var M = window.VrmMenu; if (M && typeof M[m] === "function") M[m](JSON.parse(j));')(method, json);
  } catch { /* the page went away */ }
}
const wheel = new WheelMenuStandIn((j) => menuCall('show', j), (j) => menuCall('toast', j));
const WHEEL_KEYS: [string, WheelKey][] = [['wheel menu', 'menu'], ['▲', 'up'], ['▼', 'down'], ['◀', 'left'], ['▶', 'right'], ['Mode', 'mode'], ['Back', 'back'], ['Vol+', 'volup'], ['Vol−', 'voldown']];
for (const [label, k] of WHEEL_KEYS) button(label, () => wheel.key(k), 'wheel', k);
// Plugged in and charging with the skin on the display (the drive mode
// "charge" is the car's own charge screen, under which the page is hidden):
// the skin shows its charging card. ?plug=1 starts plugged in.
const PLUGGED = { pw: -7.2, ext: { bat: { soc: 78, kwh: 64.1 }, chg: { gun: 2, state: 2, on: true, kw: 7.2, kwh: 12.6, restMin: 95 } } };
function setPlugged(on: boolean): void {
  const rest = { ...car.extra };
  delete rest.pw;
  delete rest.ext;
  car.extra = on ? { ...rest, ...PLUGGED } : rest;
}
button('plugged in', () => setPlugged(!('ext' in car.extra)), 'plug', 'plug');
// The Pilot's host layers: the GPU layer's answer, its acks, the native view's answer.
for (const l of ['G1', 'G0', 'GC', 'silent'] as LayerScript[]) button('layer ' + l, () => pilotHost.setLayer(l), 'layer', l);
button('layer acks on/off', () => { pilotHost.acks = !pilotHost.acks; }, 'layer', 'acks');
for (const q of ['QA', 'QX'] as ViewScript[]) button('view ' + q, () => pilotHost.setView(q), 'view', q);
if (params.get('plug') === '1') setPlugged(true);
controls.appendChild(statusLine);
markActive();

interface SkinStats { records: number; frames: number }
const perSecond = (n: number, s: number): string => (n / s).toFixed(1);
let prev = { t: performance.now(), reads: 0, records: 0, frames: 0 };
/** The rates last measured, and why the last page asked for was not opened
 * or does not load ('' when it was and does). */
let rates = '';
let openNote = '';
/** Counts the pages asked for, so that only the last one's answer is said. */
let asked = 0;
function writeStatus(): void {
  const text = openNote ? openNote + (rates ? ' · ' + rates : '') : rates;
  if (statusLine.textContent !== text) statusLine.textContent = text;
}
setInterval(() => {
  const now = performance.now();
  const stats = (view.contentWindow as unknown as { TesteStats?: SkinStats } | null)?.TesteStats;
  const cur = { t: now, reads: counts.get('state') ?? 0, records: skinRecords, frames: stats?.frames ?? 0 };
  const s = (now - prev.t) / 1000;
  // Only the test skin counts its frames.
  const frames = stats ? `${perSecond(cur.frames - prev.frames, s)}/s` : '\u2014';
  rates = `state() ${perSecond(cur.reads - prev.reads, s)}/s · records ${perSecond(cur.records - prev.records, s)}/s · frames ${frames} · skinState sent ${counts.get('skinState') ?? 0}`;
  writeStatus();
  prev = cur;
}, 1000);

/** The folders the host serves pages from: the built pages' own folders
 * and the stand-in host's pages. */
const SERVED_FOLDERS: readonly string[] = ['caixa', 'dash', 'home', 'hostedkit', 'i18n', 'ui', 'host'];

/**
 * The address the view loads for a page and a hash, or null when the page
 * is not one of this host's: the text is judged as the browser will load it
 * (relative to the host's root, so `dash/x.html` and `/dash/x.html` alike),
 * and must stay on our own origin (a backslash, tab or line break can make
 * `\other:9/x.html` or `/\t/other:9/x.html` load from another) and under a
 * served folder. The host's own query goes before the page's fragment; the
 * hash given follows the page's own fragment.
 */
function pageAddress(p: string, h = ''): string | null {
  const abs = ownAddress(p, '/');
  if (abs === null) return null;
  const url = new URL(abs);
  if (SERVED_FOLDERS.indexOf(url.pathname.split('/')[1] || '') < 0) return null;
  const own = url.hash.replace(/^#/, '');
  const given = h.replace(/^#/, '');
  const fragment = own && given ? own + '&' + given : own || given;
  return url.pathname + (url.search ? url.search + '&' : '?') + 'vrmhost=1' + (fragment ? '#' + fragment : '');
}

const harness = {
  car,
  /** The calls still kept (the last few of each method), oldest first. */
  get calls(): BridgeCall[] {
    const all: BridgeCall[] = [];
    for (const ring of calls.values()) all.push(...ring);
    return all.sort((a, b) => a.t - b.t);
  },
  bridgeFor,
  view,
  /** The current page has the feed injected and the port handed over. */
  ready: false,
  portTexts,
  /** The stand-in native skin engine (scenes, log of its conversation). */
  native: nativeEngine,
  /** The stand-in host's map window side (its log of the nav calls). */
  navmap: mapHost,
  /** The stand-in host's camera side (its log of the camera calls). */
  cam: camHost,
  /** The stand-in host's Pilot GPU layer and full-native view. */
  pilot: pilotHost,
  get source(): Source { return source; },
  setMode,
  setSource,
  /** Lays a drive mode over the car's state ('' for the car's own). */
  setDrive(mode: string): void { car.setDrive(mode); },
  /** Bridge calls of a method since the harness started. */
  count(method: string): number { return counts.get(method) ?? 0; },
  /** Arguments of the last calls of a method (up to the ring's size). */
  argsOf(method: string): unknown[][] { return (calls.get(method) ?? []).map((c) => c.args); },
  /** Swaps the skin's dial as the host does (reloading on false). */
  dial: dialSwap,
  /** What each swap answered. */
  dialAnswers,
  /** Sends an action to the panel page as the host does. */
  act: sendAction,
  /** Asks the page for its charging card as the host does: injects the
   * export module when the page has none, then calls it. */
  async cardExport(leve?: boolean | number): Promise<unknown> {
    const win = view.contentWindow as (Window & { VrmCartaoRecarga?: (l?: unknown) => unknown }) | null;
    if (!win) return null;
    if (typeof win.VrmCartaoRecarga !== 'function') {
      await new Promise<void>((res) => {
        const sc = win.document.createElement('script');
        sc.src = '/ui/cartaorecarga.js';
        sc.onload = sc.onerror = () => res();
        win.document.body.appendChild(sc);
      });
    }
    try { return typeof win.VrmCartaoRecarga === 'function' ? win.VrmCartaoRecarga(leve) : null; } catch { return null; }
  },
  /** The host's steering-wheel menu and a key press on the wheel. */
  wheel,
  wheelKey(k: WheelKey): void { wheel.key(k); },
  /** A notice through the page's menu, as the host sends one. */
  wheelToast(t: object): void { menuCall('toast', JSON.stringify(t)); },
  /** Plugs the charging cable in (charging) or out. */
  setPlugged,
  /** The shape whose outline clips the view, or an empty text. */
  outline: '',
  /** Retry taps the pack status page sent. */
  packRetries(): number { return harnessPackRetries; },
  /** The address a page and hash open at, or null for a page that is not
   * one of this host's. */
  pageAddress,
  /** Opens a page in the panel view, as the host does when a skin is chosen;
   * a page that is not one of this host's is not opened (the view keeps
   * what it shows) and the status line says so. A page the host does not
   * have is opened all the same (the view shows the host's answer), and
   * the status line names it once the host has answered for it. */
  open(p: string, h = ''): boolean {
    const address = pageAddress(p, h);
    const n = ++asked;
    if (address === null) {
      openNote = 'Not opened: ' + JSON.stringify(p) + ' is no page of this host (' + location.origin + '/ under ' + SERVED_FOLDERS.map((f) => f + '/').join(', ') + ')';
      writeStatus();
      return false;
    }
    openNote = '';
    writeStatus();
    try { if (view.contentWindow) nativeEngine.skinLeaves(view.contentWindow); } catch { /* the page went away */ }
    harness.ready = false;
    port = null;
    const i = address.indexOf('#');
    openedHash = i < 0 ? '' : address.slice(i);
    harness.outline = '';
    outlineFor(openedHash);
    // The same page with another fragment would only scroll, keeping the
    // document (and the port just dropped): it is loaded again instead.
    const win = view.contentWindow;
    let samePage = false;
    try { samePage = !!win && win.location.pathname + win.location.search === address.split('#')[0]; } catch { samePage = false; }
    if (samePage && win) {
      win.location.replace(address);
      win.location.reload();
    } else view.src = address;
    void pageFault(address).then((why) => {
      if (!why || n !== asked) return;
      openNote = pageFailure(p, why);
      writeStatus();
    });
    return true;
  },
};
(window as unknown as { __vrmHarness: typeof harness }).__vrmHarness = harness;

// ---- the panel outline: a display whose visible area is not a rectangle
// shows the page clipped to the outline of the host's panel shapes table,
// when the skin's address names the shape.
let openedHash = '';
let shapes: Promise<Record<string, { contorno?: number[][] }>> | null = null;
function outlineFor(h: string): void {
  const m = /[#&]forma=([a-z0-9]+)(?![^&])/.exec(h);
  view.style.clipPath = '';
  if (!m) return;
  const id = m[1] as string;
  if (!shapes) {
    shapes = fetch('/dash/panelshapes.json')
      .then((r) => r.json())
      .then((t: { veiculos?: Record<string, { contorno?: number[][] }> }) => t.veiculos ?? {})
      .catch(() => ({}));
  }
  void shapes.then((v) => {
    const pts = Object.prototype.hasOwnProperty.call(v, id) ? v[id]?.contorno : undefined;
    if (!pts || h !== openedHash) return;
    // The view is scaled 1.5 ×; the clip is in its own page pixels.
    const k = view.offsetWidth / 1920;
    view.style.clipPath = 'polygon(' + pts.map((p) => `${(p[0]! * k).toFixed(3)}px ${(p[1]! * k).toFixed(3)}px`).join(', ') + ')';
    harness.outline = id;
  });
}

view.addEventListener('load', () => { if (view.contentWindow) injectScripts(view.contentWindow); });

car.start();
harness.open(page, hash);
