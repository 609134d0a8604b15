// The car page of the stand-in host (car.html): the central screen and the
// driver's display side by side, driven by one simulated car. The central
// page runs on its own simulator (it has no host object), and the panel
// harness's bridge answers every call from that same simulator object; the
// harness is asked to let the skin read the bridge rather than push its own
// scripted state.
//
// Address: car.html?skin=<skin page>&skinHash=<its hash>#<central switches>
// (the hash goes to the central page, e.g. #cluster=1&soc=50).

import { OriginalDisplay, originalView, originalWanted } from './original/display.ts';

type Bridge = Record<string, unknown>;
type Answer = (...args: unknown[]) => unknown;
/** What the car page uses of the panel harness (host/web/panel.ts). */
interface Harness {
  car: { set(method: string, answer: Answer | undefined): void };
  open(page: string, hash?: string): void;
  setSource?(source: 'push' | 'bridge'): void;
  act?(action: string): unknown;
}

const READY_TIMEOUT_MS = 20000;
const POLL_MS = 50;
/** How often the car page looks for a new skin address of the central. */
const FOLLOW_MS = 300;

/** The bridge the central page took: its simulator when it has no host
 * object. The page keeps it in a page-scope `let`, which is no window
 * property, so it is read through a function made in that page's scope. */
export function centralBridge(win: Window | null): Bridge | null {
  if (!win) return null;
  try {
    if ((win as unknown as { Vrumel?: unknown }).Vrumel) return null;
    const F = (win as unknown as { Function: FunctionConstructor }).Function;
    const b = new F('return typeof B === "undefined" ? undefined : B')() as Bridge | undefined;
    return b && typeof b.state === 'function' ? b : null;
  } catch {
    return null;
  }
}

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

/** The scale that fits a box of the given size into the room left for it,
 * never above 1 (the screens are not blown up past their own pixels). */
export function fitScale(w: number, h: number, roomW: number, roomH: number): number {
  if (!(w > 0 && h > 0)) return 1;
  const k = Math.min(1, roomW / w, roomH / h);
  return k > 0.05 ? k : 0.05;
}

/** Scales the two screens as one to the window, on start and on resize
 * (never on a frame: it reads layout). */
function fitToWindow(): void {
  const fit = document.getElementById('fit') as HTMLElement;
  const pageBox = document.getElementById('car-page') as HTMLElement;
  const below = ['controls', 'status'].map((id) => document.getElementById(id) as HTMLElement);
  const apply = () => {
    const w = pageBox.offsetWidth;
    const h = pageBox.offsetHeight;
    let rest = 0;
    for (const el of below) rest += el.offsetHeight;
    const k = fitScale(w, h, document.documentElement.clientWidth, window.innerHeight - rest);
    pageBox.style.transform = k < 1 ? `scale(${k})` : '';
    fit.style.width = Math.ceil(w * k) + 'px';
    fit.style.height = Math.ceil(h * k) + 'px';
  };
  apply();
  window.addEventListener('resize', apply);
}

/** The harness's driving-mode buttons drive its own scripted car, which
 * this page replaces with the simulator: they are hidden here. */
function hideDriveModes(panelWin: Window | null): void {
  const doc = panelWin && panelWin.document;
  if (!doc) return;
  for (const b of Array.from(doc.querySelectorAll<HTMLElement>('#controls button[data-group="mode"]'))) b.hidden = true;
}

/** The skin address the central page last handed its simulated driver's
 * display, read from that page's scope ('' when none). */
export function centralSkinSrc(win: Window | null): string {
  if (!win) return '';
  try {
    const F = (win as unknown as { Function: FunctionConstructor }).Function;
    const v = new F('return typeof mockClusterSrc === "undefined" ? "" : mockClusterSrc')() as unknown;
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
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

/** Calls a simulator method; a missing one or a throw answers nothing. */
function ask(sim: Bridge, name: string): unknown {
  const f = sim[name];
  if (typeof f !== 'function') return undefined;
  try {
    return (f as () => unknown)();
  } catch {
    return undefined;
  }
}

/** While the skin is paused or the original panel is on, the driver's
 * display shows the car's own plain display instead of the skin. */
function watchOriginal(sim: Bridge): void {
  const box = document.getElementById('panelBox');
  if (!box) return;
  const display = new OriginalDisplay(box);
  setInterval(() => {
    const on = originalWanted(ask(sim, 'settings'));
    display.update(on, on ? originalView(ask(sim, 'state')) : { speed: '', soc: '', range: '' });
  }, FOLLOW_MS);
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

  const say = (text: string, kind: '' | 'wait' | 'fail' = '') => { status.textContent = text; status.className = kind; };
  const state = { sim: null as Bridge | null, harness: null as Harness | null };
  (window as unknown as { __vrmCar: typeof state }).__vrmCar = state;

  const openSkin = () => {
    const page = skinInput.value.trim().replace(/^\/+/, '');
    if (state.harness && page) state.harness.open(page, skinHash ? '#' + skinHash.replace(/^#/, '') : '');
  };
  openBtn.addEventListener('click', openSkin);

  fitToWindow();
  say('Waiting for the central screen to start…', 'wait');
  central.src = '/ui/index.html' + location.hash;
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
      hideDriveModes(panel.contentWindow);
      openSkin();
      say(`One simulated car drives both screens (${n} bridge methods shared).`);
      watchOriginal(sim);
      if (follow) {
        let shown = '';
        setInterval(() => {
          const src = centralSkinSrc(central.contentWindow);
          if (!src || src === shown) return;
          shown = src;
          const s = skinPageOf(src);
          skinInput.value = s.page;
          h.open(s.page, s.hash);
        }, FOLLOW_MS);
      }
    }, () => say('The driver\'s display harness did not start.', 'fail'));
  }, () => say('The central screen did not start on its simulator (is ui/index.html built?).', 'fail'));
}

carPage();
