// The map window: tells the host where the skin's map place is and how it
// looks, asks whether the host's map is ready there, tells the skin when to
// hide its own content, confirms to the host what the page hid or showed,
// and, where the host has no native map layer, shows the host's pictures.
import { apply, hashOption, round, type Mat } from '../../lib/nav/geo';
import { addCarKeys, type CarKeys } from './carplace';
import { coverText } from './cover';
import { applyTheme, buildDrawing, drawingRootOf, placeDrawing, setAttr, type WindowDrawing } from './drawing';
import { cutHoles, removeHoles, setTransparent, type Hole } from './holes';
import { NATIVE, PICTURE_PREFIX, UNDER_OFFERED, call, freshPush, has } from './host';
import { outlineKey, outlineOf } from './outline';
import { collectCards } from './overlays';
import { makeReadable } from './readable';
import { probeTheme } from './theme';

const PAGE_ID = Math.floor(Math.random() * 1e9).toString(36);
let requests = 0;
let windows = 0;
const DEMO = hashOption(location.hash || '', 'nmvdemo') === '1';
const DEMO_PICTURE = '../navvideo-demo.jpg';

type Mode = 'over' | 'under' | 'image';

function set(v: unknown): boolean { return !!v; }

function screenCtm(el: Element): Mat | null {
  const g = (el as SVGGraphicsElement).getScreenCTM;
  if (typeof g !== 'function') return null;
  try { return g.call(el) as Mat | null; } catch { return null; }
}

function pageSize(): [number, number] {
  return [window.innerWidth > 0 ? window.innerWidth : 1280, window.innerHeight > 0 ? window.innerHeight : 480];
}

function frame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(cb); else setTimeout(cb, 16);
}

/** Whether the parent shows, and the product of its chain's opacities. */
function looks(parent: Element): { visible: boolean; alpha: number } {
  const win = window;
  let marked = false;
  for (let e: Element | null = parent; e; e = e.parentElement) if (e.hasAttribute('data-vrmh')) { marked = true; break; }
  let alpha = 1;
  let visible = true;
  for (let e: Element | null = parent; e; e = e.parentElement) {
    const cs = win.getComputedStyle(e);
    if (visible && (cs.display === 'none' || (!marked && cs.visibility === 'hidden'))) visible = false;
    const o = parseFloat(cs.opacity);
    if (isFinite(o)) alpha *= o;
  }
  return { visible, alpha };
}

function aaZone(s: MapVideoState | null | undefined): number[] | null {
  if (!s || !set(s.aa) || !s.aaz || s.aaz.length !== 4) return null;
  for (let i = 0; i < 4; i++) if (typeof s.aaz[i] !== 'number' || !isFinite(s.aaz[i] as number)) return null;
  return s.aaz;
}

export function makeWindow(parent: Element, s: VrmNavVideoBox, optsIn?: VrmNavVideoOptions): VrmNavVideoWindow {
  const opts: VrmNavVideoOptions = optsIn || {};
  const doc = parent.ownerDocument;
  makeReadable(parent);
  const no = ++windows;
  const rx = typeof s.rx === 'number' ? s.rx : 0;
  const d: WindowDrawing = buildDrawing(parent, no, rx, s.clip, !!opts.first);
  const wantsUnder = !!(opts.first || opts.under || opts.nativeUnder);
  const mode: Mode = NATIVE && !wantsUnder ? 'over' : NATIVE && UNDER_OFFERED && wantsUnder ? 'under' : 'image';
  let box = [s.x, s.y, s.w, s.h];

  let demand = false, intent = 0, want = false, generation = 0, reserve = false, confirmed = -1;
  let reserveT = -Infinity;
  // theme
  let themeT = -Infinity, themeText = '', theme: MapTheme | null = null;
  // native modes
  let sentWant: boolean | null = null, compT = -Infinity, ready = false, visible = false, still = 0;
  let lastShape: string | null = null, shapeT = -Infinity, asking = 0, askedT = -Infinity;
  let watchdog: ReturnType<typeof setTimeout> | null = null, updateT = -Infinity, underOn = false;
  let holes: Hole[] = [];
  const holeCount = { n: 0 };
  let areaDemand: boolean | null = null, areaCompT = -Infinity, lastArea: string | null = null, areaT = -Infinity;
  let clipKey = '\u0000', clipPts: number[][] | null = null;
  let lastState: MapVideoState | null | undefined;
  // image mode
  let front = -1, inFlight = 0, reqNo = 0, frontReq = 0, frontT = -Infinity, frontGen = -1, shown = false;
  const busy = [false, false, false];
  let coverOn = false, coverTxt = '';

  function readReserve(): void {
    const p = freshPush(Date.now());
    reserve = p ? p.r === '1' : call('navReserved') === '1';
  }

  function refreshTheme(now: number): MapTheme {
    if (theme && now - themeT < 1000) return theme;
    themeT = now;
    const frac = rx / Math.max(1, Math.min(box[2] as number, box[3] as number));
    theme = probeTheme(parent, frac, now);
    const text = JSON.stringify(theme);
    if (text !== themeText) { themeText = text; applyTheme(d, theme); }
    return theme;
  }

  function clipShape(): Element | null {
    let clip: Element | null = d.clip;
    if (s.clip) {
      const m = /url\(\s*["']?#([^"')]+)["']?\s*\)/.exec(s.clip);
      clip = m ? doc.getElementById(m[1] as string) : null;
    }
    return clip ? clip.firstElementChild : null;
  }

  function outline(): number[][] | null {
    const el = clipShape();
    const k = outlineKey(el);
    if (k !== clipKey) { clipKey = k; clipPts = outlineOf(el); }
    return clipPts;
  }

  function boxFractions(m: Mat | null, pw: number, ph: number, dec: number): number[] {
    const [x, y, w, h] = box as [number, number, number, number];
    const [x0, y0] = m ? apply(m, x, y) : [x, y];
    const [x1, y1] = m ? apply(m, x + w, y + h) : [x + w, y + h];
    return [round(x0 / pw, dec), round(y0 / ph, dec), round((x1 - x0) / pw, dec), round((y1 - y0) / ph, dec)];
  }

  function shapeText(now: number): string {
    const m = screenCtm(parent);
    const lk = looks(parent);
    visible = !!m && lk.visible && lk.alpha > 0.02;
    if (!visible || !m) return '';
    const [pw, ph] = pageSize();
    const shape: Record<string, unknown> & CarKeys = {
      v: want, d: demand, a: round(lk.alpha, 3), r: boxFractions(m, pw, ph, 5),
      theme: refreshTheme(now), overlays: collectCards(doc, now),
    };
    if (mode === 'under') shape.u = 1;
    const pts = outline();
    if (pts) {
      const p: number[][] = [];
      for (let i = 0; i < pts.length; i++) {
        const q = apply(m, (pts[i] as number[])[0] as number, (pts[i] as number[])[1] as number);
        p.push([round(q[0] / pw, 5), round(q[1] / ph, 5)]);
      }
      shape.p = p;
    }
    if (opts.vec !== undefined) shape.vec = typeof opts.vec === 'function' ? (opts.vec as () => object)() : opts.vec;
    if (opts.always) shape.always = 1;
    addCarKeys(shape, box, m, pw, opts, window);
    return JSON.stringify(shape);
  }

  function passShape(now: number): void {
    const text = shapeText(now);
    if (text !== lastShape || now - shapeT >= 1000) {
      if (text !== lastShape) still = 0;
      lastShape = text;
      shapeT = now;
      call('navShape', text);
    } else still++;
  }

  function stopAsking(): void {
    if (asking !== 0) { asking = 0; call('navReadyStop'); }
  }

  function readiness(k: number, now: number): boolean {
    const p = freshPush(now);
    const pushed = p ? (k === 1 ? p.o : p.u) : undefined;
    if (k === asking && now - askedT < 1000 && pushed !== undefined && pushed !== '-') return pushed === '1';
    asking = k;
    askedT = now;
    return call(k === 1 ? 'navReady' : 'navReadyUnder') === '1';
  }

  function confirmHidden(g: unknown): void {
    if (!reserve || typeof g !== 'number' || g === confirmed || !has('navFallbackHidden')) return;
    confirmed = g;
    const it = intent;
    frame(() => { if (demand && intent === it) call('navFallbackHidden', g); });
  }

  function passArea(now: number): void {
    const m = screenCtm(parent);
    const lk = looks(parent);
    const active = demand && !!m && lk.visible && lk.alpha > 0.02;
    const [pw, ph] = pageSize();
    const area = JSON.stringify({ r: boxFractions(m, pw, ph, 4), v: active, d: active, image: mode === 'image', theme: refreshTheme(now), overlays: collectCards(doc, now) });
    if (area !== lastArea || now - areaT >= 3000) { lastArea = area; areaT = now; call('navArea', area); }
  }

  // The area reads the page's layout (computed styles up the chain, card
  // boxes, transforms). A change of demand passes it at once; the periodic
  // computation waits for a zero-delay timer, which runs after the frame has
  // been laid out, instead of forcing a layout between the frame's writes.
  let areaLater: ReturnType<typeof setTimeout> | null = null;
  function onAreaLater(): void {
    areaLater = null;
    if (demand === areaDemand) passArea(Date.now());
  }

  function maybeArea(now: number, every: number): void {
    if (!has('navArea')) return;
    if (demand !== areaDemand) {
      areaDemand = demand;
      areaCompT = now;
      if (areaLater) { clearTimeout(areaLater); areaLater = null; }
      passArea(now);
    } else if (demand && now - areaCompT >= every) {
      areaCompT = now;
      if (!areaLater) areaLater = setTimeout(onAreaLater, 0);
    }
  }

  function cut(): void {
    const pts = outline();
    const root = drawingRootOf(parent);
    if (holes.length || !pts || !screenCtm(parent) || !screenCtm(root)) return;
    holes = cutHoles(d.group, parent, root, pts, no, holeCount);
  }

  function onWatchdog(): void {
    watchdog = null;
    if (!visible || !demand) return;
    const now = Date.now();
    if (now - updateT >= 450) {
      passShape(now);
      if (!visible) stopAsking();
    }
    if (visible && demand) watchdog = setTimeout(onWatchdog, 500);
  }

  function nativeUpdate(st: MapVideoState | null | undefined, now: number): boolean {
    updateT = now;
    if (visible && demand && !watchdog) watchdog = setTimeout(onWatchdog, 500);
    if (want !== sentWant || now - compT >= (still >= 20 ? 400 : 100)) {
      sentWant = want;
      compT = now;
      passShape(now);
      const kind = want && visible ? (mode === 'over' ? 1 : 2) : 0;
      if (kind) ready = readiness(kind, now);
      else { ready = false; stopAsking(); }
      if (ready) confirmHidden(st ? st.fitgen : undefined);
    }
    if (mode === 'under') {
      maybeArea(now, 1000);
      if (ready !== underOn) {
        underOn = ready;
        setTransparent(doc, ready);
        if (ready) cut(); else removeHoles(holes);
      } else if (underOn && !holes.length) cut();
    }
    return demand && visible && (reserve || ready);
  }

  function showPic(i: number, on: boolean): void {
    setAttr(d.pics[i] as Element, 'visibility', on ? 'visible' : 'hidden');
  }

  function pull(): void {
    while (want && inFlight < 2) {
      let slot = -1;
      for (let i = 0; i < 3; i++) if (i !== front && !busy[i]) { slot = i; break; }
      if (slot < 0) return;
      const my = ++reqNo;
      const g = generation, it = intent;
      const name = PAGE_ID + '_' + (++requests);
      busy[slot] = true;
      inFlight++;
      const pic = d.pics[slot] as Element;
      const done = (loaded: boolean) => {
        pic.removeEventListener('load', onLoad);
        pic.removeEventListener('error', onError);
        busy[slot] = false;
        inFlight--;
        if (loaded && my > frontReq && want && intent === it && (!reserve || generation === g)) {
          showPic(slot, true);
          if (front >= 0 && front !== slot) showPic(front, false);
          front = slot;
          frontReq = my;
          frontT = Date.now();
          frontGen = g;
          if (reserve && has('navImagePresented')) {
            frame(() => { if (want && intent === it && generation === g) call('navImagePresented', name, g); });
          }
        }
        if (want) setTimeout(pull, loaded ? (DEMO ? 200 : 0) : 80);
      };
      const onLoad = () => done(true);
      const onError = () => done(false);
      pic.addEventListener('load', onLoad);
      pic.addEventListener('error', onError);
      pic.setAttribute('href', DEMO ? DEMO_PICTURE + '?' + (++requests) : PICTURE_PREFIX + 'navmap/n_' + name + '.jpg');
    }
  }

  function imageUpdate(st: MapVideoState | null | undefined, now: number): boolean {
    if (want) pull();
    maybeArea(now, 200);
    const on = want && front >= 0 && (reserve ? frontGen === generation : now - frontT < 1500);
    const cover = demand && reserve && (!!st && set(st.wait) || !on || !!st && set(st.cp));
    if (cover !== coverOn) {
      coverOn = cover;
      setAttr(d.coverRect, 'visibility', cover ? 'visible' : 'hidden');
      setAttr(d.coverText, 'visibility', cover ? 'visible' : 'hidden');
    }
    const txt = coverText(!!st && set(st.cp), location.hash || '');
    if (txt !== coverTxt) { coverTxt = txt; d.coverText.textContent = txt; }
    if (cover) confirmHidden(st ? st.fitgen : undefined);
    const result = on || cover;
    if (result !== shown) {
      shown = result;
      setAttr(d.group, 'display', result ? 'inline' : 'none');
      if (!result && front >= 0) { showPic(front, false); front = -1; }
    }
    return result;
  }

  function update(this: unknown, state?: MapVideoState | null): boolean {
    const now = Date.now();
    refreshTheme(now);
    if (now - reserveT >= 100) { reserveT = now; readReserve(); }
    if (state && typeof state.fitgen === 'number') generation = state.fitgen;
    window.VrmAaZona = aaZone(state);
    let st = state;
    if (mode === 'image' && st && set(st.app)) st = null;
    const nd = st === null ? false : st ? true : reserve;
    if (nd !== demand) { demand = nd; intent++; confirmed = -1; }
    const intro = window.__vrmIntroAte;
    const opening = typeof intro === 'number' && intro > now;
    want = demand && !opening && !(mode === 'image' && !!st && (set(st.cp) || set(st.amap)));
    lastState = st;
    return mode === 'image' ? imageUpdate(st, now) : nativeUpdate(st, now);
  }

  function rect(x: number, y: number, w: number, h: number): void {
    removeHoles(holes);
    box = [x, y, w, h];
    themeT = -Infinity;
    theme = null;
    placeDrawing(d, x, y, w, h);
  }

  readReserve();
  reserveT = Date.now();
  rect(s.x, s.y, s.w, s.h);
  void lastState;
  return { g: d.group, rect, update };
}
