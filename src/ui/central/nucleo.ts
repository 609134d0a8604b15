// First central script: the load-order queue, the bridge hand-over, the
// page helpers every central script shares, the round gauges with the shift
// lights and accent tones, and the engine in use.
//
// Central scripts share one page scope. Each declares its names at the top
// and hands what must run at load to `VrmArea`; the queue runs once, after
// the last central script has loaded, so every step finds every name.

// ── Load-order queue ───────────────────────────────────────────────────────

let areaQueue: (() => void)[] = [];

/** Queues a load step; the steps run in registration order. */
function VrmArea(step: () => void): void {
  areaQueue.push(step);
}

/** Runs the queued steps once. Outside the Zelvo edition (`nativa=1`) a
 * failing step ends start-up; inside it each failure is reported later and
 * the next step runs, so the requested section still opens. */
VrmArea.run = function run(): void {
  const steps = areaQueue;
  areaQueue = [];
  const guarded = zelvoMode(location.hash);
  for (const step of steps) {
    if (!guarded) {
      step();
      continue;
    }
    try {
      step();
    } catch (e) {
      setTimeout(() => {
        throw e;
      }, 0);
    }
  }
};

/** `nativa=1` after `#` or `&`, not followed by a word character. */
function zelvoMode(hash: string): boolean {
  return /[#&]nativa=1(?![A-Za-z0-9_])/.test(hash);
}

// ── Page scope set up by the first load step ───────────────────────────────

/** The bridge in use: the host's object, or the simulator without it. */
let B: VrumelBridge;
/** The host's engine list, in its order. */
let cars: EngineRecord[] = [];
/** The page's copy of the host settings, kept up to date in place. */
let settings: SettingsRecord = {};
/** Engines by id; of two with the same id the later one wins. */
let byId: { [id: string]: EngineRecord | undefined } = Object.create(null);
/** The page's root element; its classes carry the page's modes. */
let app: HTMLElement;

/** A page element by id. */
function $(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** A global that a closed module may have published (absent when that
 * module is not on the page). */
function pageGlobal<K>(name: string): K | undefined {
  return (window as unknown as { [k: string]: K | undefined })[name];
}

/** Calls a page function of a script that may not be on the page (or not
 * built yet); a missing one is skipped, and its feature with it. */
function pageCall(name: string, ...args: unknown[]): unknown {
  const f = pageGlobal<unknown>(name);
  return typeof f === 'function' ? (f as (...a: unknown[]) => unknown)(...args) : undefined;
}

/** True when the page has that function. */
function pageHas(name: string): boolean {
  return typeof pageGlobal<unknown>(name) === 'function';
}

type HostMethodArgs<M extends keyof VrumelBridge> = VrumelBridge[M] extends ((...a: infer A) => unknown) | undefined ? A : never;
type HostMethodResult<M extends keyof VrumelBridge> = VrumelBridge[M] extends ((...a: never[]) => infer R) | undefined ? R : never;

/** Calls an optional host method. A host without it, and one whose call
 * throws (a real failure of a native bridge), give `fallback`: the same
 * fallback, so a broken method never costs more than a missing one. Every
 * optional host call of the central page goes through here. */
function hostCall<M extends keyof VrumelBridge, F>(method: M, fallback: F, ...args: HostMethodArgs<M>): HostMethodResult<M> | F {
  const f = B ? (B[method] as unknown) : undefined;
  if (typeof f !== 'function') return fallback;
  try {
    return (f as (...a: unknown[]) => HostMethodResult<M>).apply(B, args);
  } catch {
    return fallback;
  }
}

/** True when the host offers that method. */
function hostHas(method: keyof VrumelBridge): boolean {
  return !!B && typeof B[method] === 'function';
}

VrmArea(function takeBridge(): void {
  if (typeof VrmI18n === 'function') VrmI18n();
  const host = window.Vrumel;
  B = host ? host : makeMock();
  if (!host) {
    const valet = pageGlobal<{ mock?: (b: VrumelBridge) => void }>('VrmValet');
    if (valet && typeof valet.mock === 'function') valet.mock(B);
  }
  const msgs = pageGlobal<{ start?: (b: VrumelBridge) => void }>('VrmMsgs');
  if (msgs && typeof msgs.start === 'function') msgs.start(B);
  // No fallback: the host answers both with JSON; without them the page
  // cannot stand, and the failure ends start-up where it happens.
  cars = JSON.parse((B.cars as () => string)()) as EngineRecord[];
  settings = JSON.parse((B.settings as () => string)()) as SettingsRecord;
  if (settings.poi_map === undefined || settings.poi_map === null) settings.poi_map = poiMapFromNav();
  const ids: { [id: string]: EngineRecord | undefined } = Object.create(null);
  for (const c of cars) {
    if (c && typeof c === 'object') saneCar(c);
    if (c && typeof c.id === 'string') ids[c.id] = c;
  }
  byId = ids;
  app = $('app') as HTMLElement;
});

VrmArea(function publishInView(): void {
  (window as unknown as { VrmInView: typeof inView }).VrmInView = inView;
});

/** Older settings lack `poi_map`: it follows the navigation's `poiOff`, and
 * is on when that cannot be read. Only the page's copy changes. */
function poiMapFromNav(): boolean {
  try {
    const nav = JSON.parse(String(hostCall('nav', ''))) as { poiOff?: unknown } | null;
    return !(nav && nav.poiOff);
  } catch {
    return true;
  }
}

// ── Page helpers ───────────────────────────────────────────────────────────

/** True only when a person can see the element. The class tests come first:
 * asking for the offset parent lays out the whole page. */
function inView(el: Element | null | undefined): boolean {
  if (!el) return false;
  const pane = el.closest('.pane');
  if (pane && (!pane.classList.contains('show') || !app.classList.contains('open'))) return false;
  let box: Element | null = el;
  while (box && !(box instanceof HTMLElement)) box = box.parentElement;
  return !!box && (box as HTMLElement).offsetParent !== null;
}

/** Runs `f` in a task of its own after the next paint (next task when the
 * page is hidden or has no display frames), so a change already made is
 * painted before work that can wait. */
function afterPaint(f: () => void): void {
  if (document.hidden || typeof requestAnimationFrame !== 'function') {
    setTimeout(f, 0);
    return;
  }
  requestAnimationFrame(() => {
    setTimeout(f, 0);
  });
}

/** Start-up work that waits for the first paint and for the first frame
 * behind it (the car's first read, which fills Home, is asked for with
 * `afterPaint` by the steering-wheel page's load step, after the load steps
 * that use this): a task after both. */
function afterFirstFrame(f: () => void): void {
  afterPaint(() => {
    setTimeout(f, 0);
  });
}

/** Writes a text only when it differs from the element's own. */
function setText(el: Element | null | undefined, text: string): void {
  if (el && el.textContent !== text) el.textContent = text;
}

/** Writes a text into the element with that id only when it changed. */
function set$(id: string, text: string): void {
  setText($(id), text);
}

/** Sets or clears a class only when that changes something. */
function setClass(el: Element | null | undefined, cls: string, on: boolean): void {
  if (el && el.classList.contains(cls) !== on) el.classList.toggle(cls, on);
}

/** Writes an attribute only when its value changes. */
function setAttr(el: Element | null | undefined, name: string, value: string): void {
  if (el && el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/** Writes one inline style property only when it changes. */
function setStyle(el: HTMLElement | null | undefined, prop: string, value: string): void {
  if (el && el.style.getPropertyValue(prop) !== value) el.style.setProperty(prop, value);
}

/** A finite number, else the fallback. */
function numOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && isFinite(v) ? v : fallback;
}

/** Highest rpm figure an engine of the car list may give: every engine runs
 * well below it, and the rpm gauge, which draws a mark per 500 rpm of its
 * full scale, stays readable up to it. */
const CAR_RPM_TOP = 30000;

/** An rpm figure of the car list (redline, limiter) when it is above 0 and
 * at most CAR_RPM_TOP; anything else reads as missing. */
function carRpm(v: unknown): number | undefined {
  return typeof v === 'number' && v > 0 && v <= CAR_RPM_TOP ? v : undefined;
}

/** A car list record with its rpm figures out of range taken out, so that
 * every reader of the record finds them missing. */
function saneCar(c: EngineRecord): void {
  if (c.redline !== undefined && carRpm(c.redline) === undefined) delete c.redline;
  if (c.limiter !== undefined && carRpm(c.limiter) === undefined) delete c.limiter;
}

/** A reading of the car: the host marks a missing one with −999 (anything
 * at or below −998), which reads as the fallback. */
function readingOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && isFinite(v) && v > -998 ? v : fallback;
}

// ── Accent tones ───────────────────────────────────────────────────────────

interface GaugeTones {
  glow: string;
  ring: string;
  blue0: string;
  blue1: string;
  hub: string;
  boost0: string;
}

const VC_ORIG: Readonly<GaugeTones> = Object.freeze({
  glow: '#2f7bff',
  ring: '#6fb2ff',
  blue0: '#1d4fd8',
  blue1: '#3d7bff',
  hub: '#3a5068',
  boost0: '#12357a',
});
/** The tone set in force: `VC_ORIG` itself without an accent. */
let VC: Readonly<GaugeTones> = VC_ORIG;
/** The reference of the tone transfer: the default glow. */
const VC_REF = '#2f7bff';
const TONE_PROPS: readonly string[] = Object.freeze(['--vf-u', '--vf-u0', '--vf-b0', '--vf-b1']);

/** [r, g, b] of "#rrggbb". */
function hexRgb(colour: string): [number, number, number] {
  const n = parseInt(colour.replace(/^#/, '').slice(0, 6), 16) || 0;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** [hue in degrees, saturation 0..1, lightness 0..1]. */
function toHsl(colour: string): [number, number, number] {
  const [r8, g8, b8] = hexRgb(colour);
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

/** "#rrggbb" of a hue (wrapped into 0..360) and a clamped saturation and
 * lightness. */
function fromHsl(h: number, s: number, l: number): string {
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = Math.min(1, Math.max(0, s));
  const lig = Math.min(1, Math.max(0, l));
  const q = lig < 0.5 ? lig * (1 + sat) : lig + sat - lig * sat;
  const p = 2 * lig - q;
  const channel = (t0: number): string => {
    let t = t0;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    let v: number;
    if (sat === 0) v = lig;
    else if (t < 1 / 6) v = p + (q - p) * 6 * t;
    else if (t < 1 / 2) v = q;
    else if (t < 2 / 3) v = p + (q - p) * (2 / 3 - t) * 6;
    else v = p;
    const c = Math.min(255, Math.max(0, Math.round(v * 255)));
    return (c < 16 ? '0' : '') + c.toString(16);
  };
  return '#' + channel(hue + 1 / 3) + channel(hue) + channel(hue - 1 / 3);
}

/** The tone moved from the reference colour to the accent: it keeps its hue
 * offset, its relative saturation, and its place between black, the colour
 * and white. */
function accLike(accent: string, reference: string, tone: string): string {
  const a = toHsl(accent);
  const r = toHsl(reference);
  const t = toHsl(tone);
  const h = a[0] + (t[0] - r[0]);
  const s = r[1] < 0.04 ? t[1] : (t[1] * a[1]) / r[1];
  let l: number;
  if (t[2] <= r[2]) l = r[2] > 0 ? (t[2] * a[2]) / r[2] : t[2];
  else l = r[2] < 1 ? a[2] + ((t[2] - r[2]) * (1 - a[2])) / (1 - r[2]) : t[2];
  return fromHsl(h, s, l);
}

/** Recomputes `VC` from the accent chosen for "vision" and sets the page
 * style properties the gauges' surroundings use. */
function visionColors(): void {
  VC = VC_ORIG;
  const root = document.documentElement;
  for (const p of TONE_PROPS) root.style.removeProperty(p);
  const acc = accentOf('vision');
  if (!acc) return;
  const tones = {} as GaugeTones;
  for (const k of Object.keys(VC_ORIG) as (keyof GaugeTones)[]) tones[k] = accLike('#' + acc, VC_REF, VC_ORIG[k]);
  VC = tones;
  const [r, g, b] = hexRgb(tones.glow);
  root.style.setProperty('--vf-u', tones.glow);
  root.style.setProperty('--vf-u0', 'rgba(' + r + ',' + g + ',' + b + ',0)');
  root.style.setProperty('--vf-b0', tones.boost0);
  root.style.setProperty('--vf-b1', tones.ring);
}

VrmArea(visionColors);

// ── Round gauges ───────────────────────────────────────────────────────────

const SVG_NS = 'http://www.w3.org/2000/svg';
const LIGHT = '#f1f4f8';
const DIM = '#8c9aab';

/** An element in the vector-graphics namespace with its attributes. */
function el(tag: string, attrs: { [name: string]: string | number }, parent?: Element | null): SVGElement {
  const e = document.createElementNS(SVG_NS, tag) as SVGElement;
  for (const k of Object.keys(attrs)) e.setAttribute(k, String(attrs[k]));
  if (parent) parent.appendChild(e);
  return e;
}

const r2 = (v: number): number => Math.round(v * 100) / 100;

/** The point at angle `a` (degrees, 0 up, clockwise) and radius `r` about
 * the gauge centre (120, 120). */
function pol(a: number, r: number): [number, number] {
  const rad = (a * Math.PI) / 180;
  return [r2(120 + r * Math.sin(rad)), r2(120 - r * Math.cos(rad))];
}

/** Path of a ring sector from a1 to a2 between radii r1 and r2. */
function sector(a1: number, a2: number, r1: number, rr: number): string {
  const o1 = pol(a1, rr);
  const o2 = pol(a2, rr);
  const i2 = pol(a2, r1);
  const i1 = pol(a1, r1);
  const large = a2 - a1 > 180 ? 1 : 0;
  return (
    'M' + o1[0] + ' ' + o1[1] +
    'A' + rr + ' ' + rr + ' 0 ' + large + ' 1 ' + o2[0] + ' ' + o2[1] +
    'L' + i2[0] + ' ' + i2[1] +
    'A' + r1 + ' ' + r1 + ' 0 ' + large + ' 0 ' + i1[0] + ' ' + i1[1] + 'Z'
  );
}

interface GaugeOptions {
  max: number;
  /** Start of the red zone; at or above `max` there is none. */
  red: number;
  major: number;
  minor: number;
  label: number;
  labelDiv: number;
  labelSize?: number;
  drawCenter?: (centre: SVGElement) => void;
}

/** A 270° round gauge drawn into a 240 × 240 vector drawing. */
class Gauge {
  readonly svg: Element;
  readonly o: GaugeOptions;
  readonly fill: SVGElement;
  readonly needle: SVGElement;
  readonly centre: SVGElement;
  last = NaN;

  constructor(svg: Element, o: GaugeOptions) {
    this.svg = svg;
    this.o = o;
    while (svg.firstChild) svg.removeChild(svg.firstChild);
    const id = svg.id || 'g';
    const defs = el('defs', {}, svg);
    const blue = el('radialGradient', { id: id + 'Blue', cx: 120, cy: 120, r: 108, gradientUnits: 'userSpaceOnUse' }, defs);
    el('stop', { offset: 0.5, 'stop-color': VC.blue0, 'stop-opacity': 0 }, blue);
    el('stop', { offset: 1, 'stop-color': VC.blue1, 'stop-opacity': 0.95 }, blue);
    const red = el('radialGradient', { id: id + 'Red', cx: 120, cy: 120, r: 108, gradientUnits: 'userSpaceOnUse' }, defs);
    el('stop', { offset: 0.55, 'stop-color': '#a3150c', 'stop-opacity': 0 }, red);
    el('stop', { offset: 1, 'stop-color': '#ff3b30', 'stop-opacity': 0.9 }, red);
    const glow = el('filter', { id: id + 'Glow', x: '-20%', y: '-20%', width: '140%', height: '140%' }, defs);
    el('feGaussianBlur', { stdDeviation: 2.2 }, glow);

    el('circle', { cx: 120, cy: 120, r: 114, fill: 'none', stroke: VC.glow, 'stroke-width': 3, opacity: 0.55, filter: 'url(#' + id + 'Glow)' }, svg);
    el('circle', { cx: 120, cy: 120, r: 114, fill: 'none', stroke: VC.ring, 'stroke-width': 1.4, opacity: 0.8 }, svg);
    if (o.red < o.max) el('path', { class: 'gRed', d: sector(this.ang(o.red), this.ang(o.max), 62, 108), fill: 'url(#' + id + 'Red)' }, svg);
    this.fill = el('path', { class: 'gFill', d: '', fill: 'url(#' + id + 'Blue)' }, svg);

    const ticks = el('g', { class: 'gTicks', 'stroke-linecap': 'round' }, svg);
    const eps = 1e-6;
    for (let i = 0; i * o.minor <= o.max + eps; i++) {
      const v = i * o.minor;
      const q = v / o.major;
      const major = Math.abs(q - Math.round(q)) < eps;
      const a = pol(this.ang(v), 108);
      const b = pol(this.ang(v), major ? 94 : 101);
      el('line', { x1: a[0], y1: a[1], x2: b[0], y2: b[1], stroke: major ? LIGHT : '#7f8ea0', 'stroke-width': major ? 3.6 : 1.6, class: major ? 'major' : 'minor' }, ticks);
    }
    const labels = el('g', { class: 'gLabels', 'text-anchor': 'middle', 'font-weight': 'bold', 'font-size': o.labelSize || 19 }, svg);
    for (let i = 0; i * o.label <= o.max + eps; i++) {
      const v = i * o.label;
      const p = pol(this.ang(v), 80);
      const t = el('text', { x: p[0], y: r2(p[1] + 6.5), fill: v >= o.red ? '#ff5a4f' : LIGHT }, labels);
      t.textContent = String(Math.round(v / o.labelDiv));
    }
    this.needle = el('line', { class: 'gNeedle', stroke: '#ffffff', 'stroke-width': 3, 'stroke-linecap': 'round' }, svg);
    el('circle', { cx: 120, cy: 120, r: 58, fill: '#0a0d11', stroke: VC.hub, 'stroke-width': 2 }, svg);
    el('circle', { cx: 120, cy: 120, r: 52, fill: 'none', stroke: '#1b232d', 'stroke-width': 1 }, svg);
    this.centre = el('g', { class: 'gCentre', 'text-anchor': 'middle' }, svg);
    if (o.drawCenter) o.drawCenter(this.centre);
  }

  /** Angle of a value: −135° at 0 to +135° at full scale. */
  ang(v: number): number {
    const f = v / this.o.max;
    return -135 + 270 * (f < 0 ? 0 : f > 1 ? 1 : f);
  }

  /** Shows a value; nothing is written when it rounds to the last one. */
  set(v: number): void {
    const val = Math.round(v * 10) / 10;
    if (val === this.last) return;
    this.last = val;
    const a = this.ang(val);
    this.fill.setAttribute('d', a - this.ang(0) > 0.3 ? sector(this.ang(0), a, 62, 108) : '');
    const p = pol(a, 62);
    const q = pol(a, 110);
    this.needle.setAttribute('x1', String(p[0]));
    this.needle.setAttribute('y1', String(p[1]));
    this.needle.setAttribute('x2', String(q[0]));
    this.needle.setAttribute('y2', String(q[1]));
  }
}

/** Rpm and speed gauges; the rpm gauge exists once an engine is set. */
let rpmG: Gauge | null = null;
let spdG: Gauge | null = null;
/** Full scale of the rpm gauge (8000 until an engine is set). */
let maxRpm = 8000;
let gearPrev: SVGElement | null = null;
let gearT: SVGElement | null = null;
let gearNext: SVGElement | null = null;
let rpmT: SVGElement | null = null;
let spdT: SVGElement | null = null;

/** Width the speed figure may take at its size and place: inside the hub's
 * inner ring (radius 52) across the figure's height. */
const SPD_FIT_W = 88;
/** The speed figure is fitted to that width (three digits or more). */
let spdFitted = false;

/** Writes the speed figure; three digits at the figure's size would spill
 * over the hub ring, so they are drawn narrower into the fit width. Only
 * the text's length decides, so nothing reads layout. */
function setSpeedText(text: string): void {
  const t = spdT;
  if (!t || t.textContent === text) return;
  t.textContent = text;
  const fit = text.length >= 3;
  if (fit === spdFitted) return;
  spdFitted = fit;
  if (fit) {
    t.setAttribute('textLength', String(SPD_FIT_W));
    t.setAttribute('lengthAdjust', 'spacingAndGlyphs');
  } else {
    t.removeAttribute('textLength');
    t.removeAttribute('lengthAdjust');
  }
}

/** A text of a gauge's centre. */
function centreText(parent: Element, x: number, y: number, size: number, bold: boolean, fill: string, text: string): SVGElement {
  const attrs: { [k: string]: string | number } = { x, y, 'font-size': size, fill };
  if (bold) attrs['font-weight'] = 'bold';
  const t = el('text', attrs, parent);
  t.textContent = text;
  return t;
}

/** (Re)builds the rpm gauge for an engine: its limiter sets the scale, its
 * redline the red zone. */
function buildRpm(engine: EngineRecord): void {
  const electric = !!engine.electric;
  const step = electric ? 2000 : 1000;
  const limiter = numOr(engine.limiter, numOr(engine.redline, 7000));
  maxRpm = electric ? Math.ceil(limiter / 2000) * 2000 : Math.ceil((limiter + 300) / 1000) * 1000;
  const svg = $('gRpm');
  if (!svg) return;
  rpmG = new Gauge(svg, {
    max: maxRpm,
    red: numOr(engine.redline, maxRpm),
    major: step,
    minor: step / 2,
    label: step,
    labelDiv: 1000,
    drawCenter: (g) => {
      gearPrev = centreText(g, 88, 124, 22, false, DIM, '');
      gearT = centreText(g, 120, 130, 64, true, LIGHT, '');
      gearNext = centreText(g, 152, 124, 22, false, DIM, '');
      el('line', { x1: 92, y1: 142, x2: 148, y2: 142, stroke: VC.hub, 'stroke-width': 1.5 }, g);
      rpmT = centreText(g, 120, 163, 19, true, LIGHT, '');
      centreText(g, 120, 178, 11, false, DIM, 'rpm');
    },
  });
  // The new centre is empty: the next drawing writes the gear again.
  lastGear = '';
}

/** (Re)builds the speed gauge: 0 to 220 km/h, no red zone. */
function buildSpd(): void {
  const svg = $('gSpd');
  if (!svg) return;
  spdG = new Gauge(svg, {
    max: 220,
    red: 9999,
    major: 20,
    minor: 10,
    label: 20,
    labelDiv: 1,
    labelSize: 15,
    drawCenter: (g) => {
      spdT = centreText(g, 120, 136, 56, true, LIGHT, '');
      spdFitted = false;
      centreText(g, 120, 160, 14, false, DIM, 'km/h');
    },
  });
}

// ── Boost arc ──────────────────────────────────────────────────────────────

let boostArc: SVGElement | null = null;
let boostFig: SVGElement | null = null;
let boostLast = NaN;
let boostLastVC: Readonly<GaugeTones> | null = null;

/** The boost arc's point at angle a: centre (60, 60), radius 46. */
function boostPt(a: number): string {
  const rad = (a * Math.PI) / 180;
  return Math.round((60 + 46 * Math.sin(rad)) * 10) / 10 + ' ' + Math.round((60 - 46 * Math.cos(rad)) * 10) / 10;
}

/** (Re)builds the boost arc in its 120 × 120 drawing. */
function buildBoost(): void {
  const svg = $('gBoost');
  if (!svg) return;
  while (svg.firstChild) svg.removeChild(svg.firstChild);
  el('path', { d: 'M' + boostPt(-135) + 'A46 46 0 1 1 ' + boostPt(135), fill: 'none', stroke: '#2a323b', 'stroke-width': 9, 'stroke-linecap': 'round' }, svg);
  boostArc = el('path', { class: 'bArc', d: '', fill: 'none', stroke: LIGHT, 'stroke-width': 9, 'stroke-linecap': 'round' }, svg);
  boostFig = el('text', { x: 60, y: 66, 'font-size': 21, 'font-weight': 'bold', 'text-anchor': 'middle', fill: LIGHT }, svg);
  const unit = el('text', { x: 60, y: 84, 'font-size': 11, 'text-anchor': 'middle', fill: DIM }, svg);
  unit.textContent = 'bar';
  boostLast = NaN;
  boostLastVC = null;
}

/** Shows a boost pressure in bar: −1 bar at the start of the scale, +1.5 at
 * the end; the arc is in the ring tone under boost, light under vacuum. */
function setBoost(bar: number): void {
  if (!boostArc || !boostFig) return;
  if (bar === boostLast && VC === boostLastVC) return;
  boostLast = bar;
  boostLastVC = VC;
  const f0 = (bar + 1) / 2.5;
  const f = f0 < 0 ? 0 : f0 > 1 ? 1 : f0;
  const a = -135 + 270 * f;
  boostArc.setAttribute('d', f > 0.01 ? 'M' + boostPt(-135) + 'A46 46 0 ' + (a + 135 > 180 ? 1 : 0) + ' 1 ' + boostPt(a) : '');
  boostArc.setAttribute('stroke', bar > 0.05 ? VC.ring : LIGHT);
  boostFig.textContent = (bar >= 0 ? '+' : '') + VrmNum(bar, 2);
}

// ── Shift lights ───────────────────────────────────────────────────────────

const LED_COLOURS: readonly string[] = Object.freeze(['g', 'g', 'g', 'y', 'y', 'y', 'r', 'r', 'r', 'b', 'b', 'b']);
const leds: HTMLElement[] = [];
let ledLit = -1;
let ledFlash: boolean | null = null;

VrmArea(function buildLeds(): void {
  const row = $('leds');
  if (!row) return;
  for (const c of LED_COLOURS) {
    const d = document.createElement('i');
    d.className = 'led ' + c;
    row.appendChild(d);
    leds.push(d);
  }
});

/** Twelve lights from 62% to 97% of the redline; above 97% the row blinks
 * 70 ms on, 70 ms off. */
function drawLeds(rpm: number, active: boolean): void {
  const redline = current ? numOr(current.redline, 7000) : 7000;
  const start = 0.62 * redline;
  const end = 0.97 * redline;
  let n = 0;
  if (active && rpm >= start) {
    n = Math.floor(((rpm - start) / (end - start)) * 12) + 1;
    if (n > 12) n = 12;
  }
  if (n !== ledLit) {
    ledLit = n;
    for (let i = 0; i < leds.length; i++) setClass(leds[i], 'on', i < n);
  }
  const flash = active && rpm >= end && Math.floor(performance.now() / 70) % 2 === 0;
  if (flash !== ledFlash) {
    ledFlash = flash;
    setClass($('leds'), 'flash', flash);
  }
}

// ── Engine in use ──────────────────────────────────────────────────────────

/** The engine sound in use; null until the first frame sets it. */
let current: EngineRecord | null = null;

/** Makes the engine with that id the one in use (the list's first when the
 * id is unknown), and hands it to everything that follows the engine. */
function setCar(id: string | undefined): void {
  const engine = (id !== undefined && byId[id]) || cars[0];
  if (!engine) return;
  current = engine;
  set$('dCar', typeof engine.name === 'string' ? engine.name : '');
  if (atlCarsBuilt) {
    atlCarsBuilt = false;
    atlCars();
  }
  const wrap = $('vBoostWrap');
  if (wrap) setStyle(wrap, 'display', engine.turbo ? '' : 'none');
  buildRpm(engine);
  buildScene();
  eqSync();
}

const ENGINE_TAGS: { readonly [layout: string]: string } = Object.freeze({ E: 'EV', J: 'JET', S: 'SYN', U: 'e4', R: 'R2' });

/** Short tag of a layout letter and cylinder count: "V8", "B6", "I4", "EV"… */
function engineTag(layout: string | undefined, n: number | undefined): string {
  const l = layout || '';
  const fixed = ENGINE_TAGS[l];
  if (fixed) return fixed;
  const c = n === undefined || n === null ? '' : String(n);
  return (l === 'B' || l === 'V' ? l : 'I') + c;
}

const BOLT = 'M0 -7L-5 1H-1L-3 7L5 -2H1Z';

/** One cylinder drawn upright over the crank at (28, 31), turned by `deg`. */
function cylinder(deg: number): string {
  return (
    '<g transform="rotate(' + deg + ' 28 31)">' +
    '<path d="M21 24V4H35V24"/>' +
    '<rect x="23" y="10" width="10" height="6" rx="1" fill="currentColor" fill-opacity=".5"/>' +
    '<path d="M28 16V27"/>' +
    '</g>'
  );
}

function crank(body: string): string {
  return body + '<circle cx="28" cy="31" r="4.6"/><circle cx="28" cy="31" r="1.2" fill="currentColor" stroke="none"/>';
}

const ENGINE_DRAWINGS: { readonly [layout: string]: string } = Object.freeze({
  E:
    '<rect x="8" y="12" width="30" height="20" rx="4"/>' +
    '<path d="M13 12V8M19 12V8M25 12V8M31 12V8M38 22H49"/>' +
    '<path d="' + BOLT + '" transform="translate(23 22)" fill="currentColor" fill-opacity=".25"/>',
  J:
    '<path d="M6 10L36 14L44 17V23L36 26L6 30Z"/>' +
    '<path d="M9 13L14 20M8 20H14M9 27L14 20"/>' +
    '<path d="M44 17L54 20L44 23Z" fill="currentColor" fill-opacity=".35"/>',
  U:
    '<rect x="18" y="5" width="20" height="30" rx="6"/>' +
    '<path d="M18 11H13M38 11H43M18 29H13M38 29H43"/>' +
    '<circle cx="10" cy="11" r="3"/><circle cx="46" cy="11" r="3"/><circle cx="10" cy="29" r="3"/><circle cx="46" cy="29" r="3"/>' +
    '<path d="' + BOLT + '" transform="translate(28 20)" fill="currentColor" fill-opacity=".3"/>',
  S: '<rect x="6" y="6" width="44" height="28" rx="4"/><path d="M12 26L20 14V26L28 14V26L36 14V26L44 14"/>',
  R:
    '<path d="M8 20C8 8 20 5 28 10C36 5 48 8 48 20C48 32 36 35 28 30C20 35 8 32 8 20Z"/>' +
    '<path d="M28 9Q36 20 37 27Q28 31 19 27Q20 20 28 9Z" fill="currentColor" fill-opacity=".18"/>' +
    '<circle cx="28" cy="21" r="2.2"/>',
  V: crank(cylinder(-31) + cylinder(31)),
  B: '<g transform="translate(0 -11)">' + crank(cylinder(-90) + cylinder(90)) + '</g>',
  I: crank(cylinder(0)),
});

/** Markup of the small line drawing of an engine layout (56 × 40). */
function engineSvg(layout: string | undefined): string {
  const body = ENGINE_DRAWINGS[layout || ''] || ENGINE_DRAWINGS.I;
  return (
    '<svg class="engIcon" viewBox="0 0 56 40" width="56" height="40" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">' +
    body +
    '</svg>'
  );
}
