// The car page of the stand-in host (car.html): the central screen and the
// driver's display side by side, driven by one simulated car. The central
// page runs on its own simulator (it has no host object), and the panel
// harness's bridge answers every call from that same simulator object; the
// harness is asked to let the skin read the bridge rather than push its own
// scripted state.
//
// The speaker page (the host's stream /s) plays this car while the page
// runs (carpage/speaker-link.ts).
//
// Address: car.html?skin=<skin page>&skinHash=<its hash>#<central switches>
// (the hash goes to the central page, e.g. #cluster=1&soc=50); `speaker=0`
// leaves the speaker page on the host's scripted car.

import { OriginalDisplay, originalTexts, originalView, originalWanted } from './original/display.ts';
import { CENTRAL, PANEL, carLayout } from './carpage/layout.ts';
import { askBridge, centralBridge, centralSkinSrc, type Bridge } from './carpage/scope.ts';
import { withMapSource } from './carpage/mapsource.ts';
import { startSpeakerLink, type SpeakerLink } from './carpage/speaker-link.ts';
import { NOT_A_PAGE, pageFailure, pageFault } from './skinpage/loads.ts';

export { withMapSource };

type Answer = (...args: unknown[]) => unknown;
/** What the car page uses of the panel harness (host/web/panel.ts). */
interface Harness {
  car: { set(method: string, answer: Answer | undefined): void; extra?: Record<string, unknown> };
  view?: HTMLIFrameElement;
  /** False when the harness would not open the page. */
  open(page: string, hash?: string): boolean | void;
  /** The address the harness opens a page at, or null when it would not. */
  pageAddress?(page: string, hash?: string): string | null;
  setSource?(source: 'push' | 'bridge'): void;
  act?(action: string): unknown;
}

const READY_TIMEOUT_MS = 20000;
const POLL_MS = 50;
/** How often the car page looks for a new skin address of the central. */
const FOLLOW_MS = 300;

/** Hands every method of the simulator to the harness's car, so the skin's
 * bridge answers from it; answers are looked up on each call. */
export function wireHarness(car: Harness['car'], sim: Bridge): string[] {
  const names: string[] = [];
  for (const name of Object.keys(sim)) {
    const f = sim[name];
    if (typeof f !== 'function') continue;
    car.set(name, (...args: unknown[]) => (sim[name] as (...a: unknown[]) => unknown)(...args));
    names.push(name);
  }
  // Every host has these two; the simulator has no media (and its position
  // comes from its navigation family, which a page may lack), so the panel
  // is told there is nothing of what it lacks.
  for (const name of ['position', 'nowPlaying']) if (typeof sim[name] !== 'function') car.set(name, () => '');
  // The harness's host draws the map window (its pictures or its native
  // layer); the simulator's state lacks that map source, which the host
  // adds to every state it hands a panel page.
  const nmv = car.extra && car.extra.nmv;
  if (nmv && typeof sim.state === 'function') car.set('state', (...args: unknown[]) => withMapSource((sim.state as Answer)(...args), nmv));
  return names;
}

/** The central's actions for the skin on the driver's display reach the
 * panel page too, as the host hands them on; the simulator keeps its own
 * record of them for the state it reports. */
export function forwardActions(sim: Bridge, h: Harness): void {
  const own = sim.clusterAct;
  if (typeof own !== 'function' || typeof h.act !== 'function') return;
  const act = h.act;
  sim.clusterAct = (a: unknown) => {
    (own as (x: unknown) => unknown)(a);
    act(String(a));
  };
}

/** Scales the two screens alike to fill the window, on start, on resize
 * and when the controls change (never on a frame: it reads layout). */
function fitToWindow(): () => void {
  const pageBox = document.getElementById('car-page') as HTMLElement;
  const side = document.getElementById('side') as HTMLElement;
  const label = document.querySelector('.screen h2') as HTMLElement | null;
  const boxes: [string, string, { w: number; h: number }][] = [['centralBox', 'central', CENTRAL], ['panelBox', 'panel', PANEL]];
  const apply = () => {
    const cs = getComputedStyle(pageBox);
    const pad = parseFloat(cs.paddingLeft) || 0;
    const gap = parseFloat(cs.getPropertyValue('--gap')) || 0;
    const sideHeight = (width: number) => {
      const w = side.style.width;
      side.style.width = width + 'px';
      const h = side.offsetHeight;
      side.style.width = w;
      return h;
    };
    const lay = carLayout({
      width: document.documentElement.clientWidth, height: window.innerHeight, pad, gap,
      label: label ? label.offsetHeight + 4 : 21, sideWidth: SIDE_WIDTH, sideHeight,
    });
    pageBox.className = lay.arrangement;
    for (const [boxId, frameId, size] of boxes) {
      const box = document.getElementById(boxId) as HTMLElement;
      const frame = document.getElementById(frameId) as HTMLElement;
      box.style.width = Math.floor(size.w * lay.scale) + 'px';
      box.style.height = Math.floor(size.h * lay.scale) + 'px';
      frame.style.transform = `scale(${lay.scale})`;
    }
    (window as unknown as { __vrmCarLayout?: typeof lay }).__vrmCarLayout = lay;
  };
  apply();
  window.addEventListener('resize', apply);
  return apply;
}

/** The controls' column beside stacked screens (car.html). */
const SIDE_WIDTH = 320;

/** The harness's driving-mode buttons drive its own scripted car, which
 * this page replaces with the simulator: they are hidden here. The rest of
 * its controls move out of its scaled page into the car page's own column,
 * at their own size. */
function takeHarnessControls(panelWin: Window | null): boolean {
  const doc = panelWin && panelWin.document;
  const into = document.getElementById('harness');
  const controls = doc && doc.getElementById('controls');
  if (!controls || !into) return false;
  for (const b of Array.from(controls.querySelectorAll<HTMLElement>('button[data-group="mode"]'))) b.hidden = true;
  // its status line keeps its element (the harness writes to it), not its id
  const line = controls.querySelector('#status');
  if (line) line.id = 'harnessStatus';
  into.appendChild(document.adoptNode(controls));
  return true;
}

/** A skin address as the harness opens it: the page file and its hash. */
export function skinPageOf(src: string): { page: string; hash: string } {
  const i = src.indexOf('#');
  const path = (i < 0 ? src : src.slice(0, i)).replace(/^\/+/, '');
  return { page: /\.html?$/.test(path) ? path : path + '.html', hash: i < 0 ? '' : src.slice(i) };
}

function whenReady<T>(probe: () => T | null, done: (v: T) => void, fail: () => void): void {
  const t0 = Date.now();
  const timer = setInterval(() => {
    const v = probe();
    if (v) { clearInterval(timer); done(v); } else if (Date.now() - t0 > READY_TIMEOUT_MS) { clearInterval(timer); fail(); }
  }, POLL_MS);
}


/** The central page's text picker `T(pt, es, en)`, which knows its
 * language and dictionaries; null when it has none. */
function pageText(win: Window | null): ((pt: string, es: string, en: string) => string) | null {
  const t = win && (win as unknown as { T?: unknown }).T;
  if (typeof t !== 'function') return null;
  return (pt, es, en) => {
    try {
      const v = (t as (a: string, b: string, c: string) => unknown)(pt, es, en);
      return typeof v === 'string' ? v : en;
    } catch {
      return en;
    }
  };
}

/** Waits until the page in the harness's view has loaded and has no font
 * loads pending (the wheel menu's faces come at its first idle moment), so
 * that opening another page aborts nothing; gives up after a while. */
function whenSettled(h: Harness, done: () => void): void {
  const t0 = Date.now();
  const timer = setInterval(() => {
    let quiet = false;
    try {
      const doc = h.view && h.view.contentDocument;
      const fonts = doc && (doc as Document & { fonts?: { status?: string } }).fonts;
      quiet = !!doc && doc.readyState === 'complete' && !!doc.getElementById('vrm-wheel-menu') && (!fonts || fonts.status === 'loaded');
    } catch {
      quiet = true;
    }
    if (quiet || Date.now() - t0 > SETTLE_MAX_MS) { clearInterval(timer); done(); }
  }, POLL_MS);
}
const SETTLE_MAX_MS = 4000;

/** The central page's text picker itself, to tell when it changed. */
function pickerOf(win: Window | null): unknown {
  try {
    return win ? (win as unknown as { T?: unknown }).T : undefined;
  } catch {
    return undefined;
  }
}

/** While the skin is off the driver's display (paused, the original panel
 * on, the central's setting "show the skin on the driver display" off, or
 * no skin page loaded yet), the display shows the car's own plain display
 * instead, in the central's language. A change of language reloads the
 * central page, which then has a text picker of its own: the labels are
 * written again when the picker changed. */
function watchOriginal(simOf: () => Bridge, centralWin: Window | null, noSkin: () => boolean): void {
  const box = document.getElementById('panelBox');
  if (!box) return;
  const display = new OriginalDisplay(box);
  let picker: unknown = null;
  setInterval(() => {
    const sim = simOf();
    const on = noSkin() || originalWanted(askBridge(sim, 'settings'));
    if (on) {
      const t = pickerOf(centralWin);
      if (t !== picker) {
        picker = t;
        display.setTexts(originalTexts(pageText(centralWin)));
      }
    }
    display.update(on, on ? originalView(askBridge(sim, 'state')) : { speed: '', soc: '', range: '' });
  }, FOLLOW_MS);
}

/** The car page's address without the pinned skin: the driver's display
 * then follows the central screen's choice. */
export function followingAddress(path: string, search: string, hash: string): string {
  const q = new URLSearchParams(search);
  q.delete('skin');
  q.delete('skinHash');
  const rest = q.toString();
  return path + (rest ? '?' + rest : '') + hash;
}

/** The central page's hash: the car page shows the skin on its driver's
 * display, so the central's setting for that starts on unless the address
 * sets it (`cluster=0` starts with the original display). */
export function centralHash(hash: string): string {
  const items = hash.replace(/^#/, '').split('&').filter(Boolean);
  if (!items.some((i) => i.split('=')[0] === 'cluster')) items.unshift('cluster=1');
  return '#' + items.join('&');
}

function carPage(): void {
  const central = document.getElementById('central') as HTMLIFrameElement;
  const panel = document.getElementById('panel') as HTMLIFrameElement;
  const status = document.getElementById('status') as HTMLElement;
  const skinInput = document.getElementById('skin') as HTMLInputElement;
  const openBtn = document.getElementById('open') as HTMLButtonElement;
  const q = new URLSearchParams(location.search);
  const skinHash = q.get('skinHash') ?? '';
  // Without a skin of its own in the address, the driver's display shows
  // what the central screen chooses.
  const follow = !q.get('skin');
  // the harness's own default skin page until one is asked for
  skinInput.value = q.get('skin') ?? 'dash/teste/index.html';

  const pinned = follow ? '' : skinInput.value;
  /** What the page is doing, and why the last skin page asked for did not
   * open ('' when it did); the line says the failure first, then, while a
   * skin is pinned by the address, that the driver's display keeps it. */
  let line = { text: '', kind: '' as '' | 'wait' | 'fail' };
  let failure = '';
  const render = () => {
    status.textContent = failure || line.text;
    status.className = failure ? 'fail' : line.kind;
    if (!pinned) return;
    status.appendChild(document.createTextNode(' The driver\'s display is pinned to ' + pinned + ' by the address (skin=) and does not follow the central screen\'s choice: '));
    const a = document.createElement('a');
    a.href = followingAddress(location.pathname, location.search, location.hash);
    a.textContent = 'follow the central screen';
    status.appendChild(a);
    status.appendChild(document.createTextNode('.'));
  };
  const say = (text: string, kind: '' | 'wait' | 'fail' = '') => { line = { text, kind }; render(); };
  const state = { sim: null as Bridge | null, harness: null as Harness | null, skinOpened: false, link: null as SpeakerLink | null };
  (window as unknown as { __vrmCar: typeof state }).__vrmCar = state;
  state.link = startSpeakerLink(() => state.sim, location.search);

  /** The skin page last opened on the driver's display ('' before one),
   * and whether the first one asked for failed, so that there is none. */
  let shownPage = '';
  let noSkin = false;
  let opening = 0;
  /** Opens a skin page once the host answers for it: a page the host does
   * not have (a wrong name, a skin not built) leaves the driver's display on
   * the skin it shows, or on the original display before there is one, and
   * the status line names it. Resolves true when the page was opened. */
  const openPage = (page: string, hash: string): Promise<boolean> => {
    const h = state.harness;
    if (!h || !page) return Promise.resolve(false);
    const n = ++opening;
    const failed = (why: string) => {
      if (n !== opening) return false;
      noSkin = !shownPage;
      failure = pageFailure(page, why) + '; the driver\'s display ' + (noSkin ? 'shows the original display' : 'keeps ' + shownPage) + '.';
      render();
      return false;
    };
    const address = typeof h.pageAddress === 'function' ? h.pageAddress(page, hash) : '/' + page + '?vrmhost=1';
    if (address === null) return Promise.resolve(failed(NOT_A_PAGE));
    return pageFault(address).then((why) => {
      if (n !== opening) return false;
      if (why) return failed(why);
      if (h.open(page, hash) === false) return failed(NOT_A_PAGE);
      shownPage = page;
      noSkin = false;
      if (failure) { failure = ''; render(); }
      return true;
    });
  };
  const openSkin = () => openPage(skinInput.value.trim().replace(/^\/+/, ''), skinHash ? '#' + skinHash.replace(/^#/, '') : '');
  openBtn.addEventListener('click', () => { void openSkin(); });

  const relayout = fitToWindow();
  say('Waiting for the central screen to start…', 'wait');
  central.src = '/ui/index.html' + centralHash(location.hash);
  whenReady(() => centralBridge(central.contentWindow), (sim) => {
    state.sim = sim;
    say('Central screen running on its simulator; starting the driver\'s display…', 'wait');
    // The harness opens the skin as it starts; once its bridge answers from
    // the simulator the skin is opened again, so the feed installs on it.
    panel.src = '/host/panel.html?source=bridge&page=' + encodeURIComponent(skinInput.value.trim());
    // Waits until the harness's first page has loaded: opening the skin
    // again while it still loads would abort its request.
    whenReady(() => {
      const h = (panel.contentWindow as unknown as { __vrmHarness?: Harness & { ready?: boolean } } | null)?.__vrmHarness;
      return h && h.ready ? h : null;
    }, (h) => {
      state.harness = h;
      const n = wireHarness(h.car, sim).length;
      forwardActions(sim, h);
      // pushed state would be the harness's own scripted car
      if (typeof h.setSource === 'function') h.setSource('bridge');
      if (takeHarnessControls(panel.contentWindow)) relayout();
      say(`One simulated car drives both screens (${n} bridge methods shared).`);
      watchOriginal(() => state.sim || sim, central.contentWindow, () => noSkin);
      // A change of language (or any reload) of the central page starts a
      // new simulator there: the driver's display is wired to it again, so
      // one car still drives both screens.
      central.addEventListener('load', () => {
        whenReady(() => {
          const b = centralBridge(central.contentWindow);
          return b && b !== state.sim ? b : null;
        }, (next) => {
          state.sim = next;
          wireHarness(h.car, next);
          forwardActions(next, h);
        }, () => {
          if (centralBridge(central.contentWindow) !== state.sim) say('The central screen did not start again on its simulator.', 'fail');
        });
      });
      whenSettled(h, () => {
        let shown = '';
        const followCentral = (): Promise<boolean> | null => {
          const src = centralSkinSrc(central.contentWindow);
          if (!src || src === shown) return null;
          shown = src;
          const s = skinPageOf(src);
          skinInput.value = s.page;
          return openPage(s.page, s.hash);
        };
        // the central's choice, else the page of the address, opened again
        // now that the bridge answers from the simulator
        void ((follow && followCentral()) || openSkin()).then(() => {
          // tests wait for this before they talk to the skin's page
          state.skinOpened = true;
          if (follow) setInterval(followCentral, FOLLOW_MS);
        });
      });
    }, () => say('The driver\'s display harness did not start.', 'fail'));
  }, () => say('The central screen did not start on its simulator (is ui/index.html built?).', 'fail'));
}

carPage();
