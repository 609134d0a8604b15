// The Muscle's opening on the opening clock: the ignition beam, the dials
// rising from the bottom under a soft mask, the centre window opening like a
// curtain, the disc bloom and the late texts fading in one after another.
// The sweep opening ("abert=var") adds a band of light, the map window's
// outline drawing itself with the map fading in along it, and tells the
// host's engine the outline ("EK" style record) and when the map is ready.
import { easeBack, type Drawing } from './draw';
import type { Geometry } from './geometry';
import type { View } from './options';

export interface OpeningClock {
  on(): boolean;
  lin(a: number, b: number): number;
  seg(a: number, b: number, ease?: (x: number) => number): number;
}

/** Clock settings: the curtain opening and the sweep opening. */
export function introSettings(variant: string): { dur: number; sweep: [number, number] } {
  return variant === 'var' ? { dur: 2800, sweep: [1100, 2600] } : { dur: 3000, sweep: [1050, 2450] };
}

const outE = (t: number): number => 1 - Math.pow(1 - t, 3);
const inOutE = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);
const r3 = (v: number): number => Math.round(v * 1000) / 1000;
const r4 = (v: number): number => Math.round(v * 10000) / 10000;

export interface IntroFrac {
  beam: { x: number; w: number; op: number };
  riseY: number; hw: number; floor: number; bloom: number; band: number | null; outline: number;
}
export const newFrac = (): IntroFrac => ({ beam: { x: 0, w: 0, op: 0 }, riseY: 0, hw: 0, floor: 0, bloom: 1, band: null, outline: 0 });

/** One frame's numbers of the choreography at the clock's opening time,
 *  written into `f` (one record for the whole opening). */
export function introFractions(c: OpeningClock, W: number, CX: number, f: IntroFrac = newFrac()): IntroFrac {
  const b = c.lin(0, 580);
  const on = b > 0 && b < 1;
  f.beam.w = on ? W * 0.92 * (1 - Math.pow(1 - b, 5)) : 0;
  f.beam.op = on ? 0.85 * Math.sin(Math.PI * b) : 0;
  f.beam.x = CX - f.beam.w / 2;
  f.riseY = 560 - 670 * c.seg(0, 1080);
  f.hw = (W / 2 + 20) * c.seg(520, 1420, outE);
  f.floor = c.seg(420, 1380, outE);
  const h = c.lin(220, 1040);
  f.bloom = h < 1 ? 0.88 + 0.12 * easeBack(h) : 1;
  const k = c.seg(200, 1300, inOutE);
  f.band = k > 0 && k < 1 ? -300 + (W + 600) * k : null;
  f.outline = c.seg(1300, 2300);
  return f;
}

/** The i-th late element's opacity: a 22 ms stagger. */
export const introLate = (c: OpeningClock, i: number): number => c.seg(1560 + 22 * i, 2240 + 22 * i);

/** The sweep opening's 48 outline points as screen fractions (four decimals). */
export function outlinePoints(at: (len: number) => { x: number; y: number }, L: number, place: { CX: number; W: number; s: number; top: number; shift: number }): number[][] {
  const out: number[][] = [];
  if (!(L > 0)) return out;
  for (let i = 0; i < 48; i++) {
    const p = at((L * i) / 48);
    out.push([r4((place.CX + (p.x - 640) * place.s) / place.W), r4((place.top + (p.y - 100) * place.s + place.shift) / 480)]);
  }
  return out;
}

/** The map request time after the sweep opening's rule: released at 800 ms, at most 800 ms ahead when done. */
export function introAte(ate: number, now: number, t: number, done: boolean): number {
  if (!done) return t >= 800 && ate > now ? now : ate;
  return ate > now + 900 ? now + 800 : ate;
}

export interface OpeningEnv {
  d: Drawing; G: Geometry; svg: SVGSVGElement; variant: string; rim: string; route: string;
  clock: OpeningClock & { t: number };
  rise: () => (Element | null | undefined)[];
  curtain: () => Element[];
  late: () => (Element | null | undefined)[];
  pages: Element; floor: Element; discs: [Element, Element];
  /** the view's layout (scale and top of the page frame), the view, the page */
  layout: () => { sc: number; top: number }; view: () => View; page: () => string;
  /** the current view's centre-window path in the page frame ('' with map option "a") */
  outlinePath: () => string;
  /** the full panel's downward shift of the screen points */
  shift: number;
  /** what the map fade reaches: the map page group, the map-a background, the view's centre panel */
  mapFade: () => (Element | null | undefined)[];
  /** the map window's background and rim, for the veil */
  veil: { bg: Element; rim: Element } | null;
  now: () => number;
  send: ((text: string) => boolean) | null;
  timers: { set(f: () => void, ms: number): number };
  win: { __vrmIntroAte?: number };
}

export function makeOpening(env: OpeningEnv) {
  const { d, G } = env;
  const NS = 'http://www.w3.org/2000/svg';
  const W = G.W, CX = G.CX;
  const defs = d.defs;
  const mk = (tag: string, a: { [k: string]: string | number }, parent: Element): Element => {
    const e = d.doc.createElementNS(NS, tag);
    for (const k in a) e.setAttribute(k, String(a[k]));
    parent.appendChild(e);
    return e;
  };
  const riseG = mk('linearGradient', { id: 'introRiseG', gradientUnits: 'userSpaceOnUse', x1: 0, y1: 0, x2: 0, y2: 120 }, defs);
  mk('stop', { offset: 0, 'stop-color': '#000' }, riseG);
  mk('stop', { offset: 1, 'stop-color': '#fff' }, riseG);
  const mask = mk('mask', { id: 'introRise', maskUnits: 'userSpaceOnUse', x: -50, y: -300, width: W + 100, height: 1100 }, defs);
  mk('rect', { x: -50, y: -300, width: W + 100, height: 1100, fill: 'url(#introRiseG)' }, mask);
  const curt = mk('rect', { x: CX, y: -300, width: 0, height: 1100 }, mk('clipPath', { id: 'introCurt' }, defs));
  const curtP = mk('rect', { x: 640, y: -600, width: 0, height: 2000 }, mk('clipPath', { id: 'introCurtP' }, defs));
  const beamG = mk('linearGradient', { id: 'introBeamG', x1: 0, y1: 0, x2: 1, y2: 0 }, defs);
  mk('stop', { offset: 0, 'stop-color': env.rim, 'stop-opacity': 0 }, beamG);
  mk('stop', { offset: 0.5, 'stop-color': env.rim, 'stop-opacity': 0.95 }, beamG);
  mk('stop', { offset: 1, 'stop-color': env.rim, 'stop-opacity': 0 }, beamG);
  const beam = mk('rect', { x: CX, y: 266, width: 0, height: 2.5, fill: 'url(#introBeamG)', opacity: 0, 'pointer-events': 'none' }, mk('g', { 'data-intro': '' }, env.svg));
  const sweep = env.variant === 'var';
  let band: Element | null = null, outline: Element | null = null;
  if (sweep) {
    const bg = mk('linearGradient', { id: 'varBandG', gradientUnits: 'userSpaceOnUse', x1: -140, y1: 0, x2: 140, y2: 0 }, defs);
    mk('stop', { offset: 0, 'stop-color': '#38d6c4', 'stop-opacity': 0 }, bg);
    mk('stop', { offset: 0.5, 'stop-color': '#38d6c4', 'stop-opacity': 0.32 }, bg);
    mk('stop', { offset: 1, 'stop-color': '#38d6c4', 'stop-opacity': 0 }, bg);
    band = mk('g', { display: 'none', 'pointer-events': 'none' }, env.svg);
    mk('rect', { x: -140, y: 0, width: 280, height: 480, fill: 'url(#varBandG)' }, band);
    mk('rect', { x: -1.5, y: 0, width: 3, height: 480, fill: '#c4fbf3', 'fill-opacity': 0.9 }, band);
    outline = mk('path', { d: 'M0 0', fill: 'none', stroke: env.route, 'stroke-width': 2.5, 'stroke-linejoin': 'round', display: 'none' }, env.pages);
  }

  // Opacity goes to the element's style, so that clearing it gives back the
  // opacity the page keeps in the attribute (READY dimmed, for instance).
  const opMemo = new WeakMap<Element, number>();
  function op(el: Element | null | undefined, v: number): void {
    if (!el) return;
    const k = v >= 1 ? 1 : r3(Math.max(0, v));
    if (opMemo.get(el) === k) return;
    opMemo.set(el, k);
    const st = (el as SVGElement).style;
    if (!st) return;
    if (k >= 1) st.removeProperty('opacity'); else st.setProperty('opacity', String(k));
  }
  /** Masks and clips while playing; the elements' own values back when done. */
  const kept = new Map<Element, [string, string | null]>();
  function hold(el: Element, name: string, v: string): void {
    if (!kept.has(el)) kept.set(el, [name, el.getAttribute(name)]);
    if (el.getAttribute(name) !== v) el.setAttribute(name, v);
  }
  function release(): void {
    kept.forEach(([name, v], el) => { if (v === null) el.removeAttribute(name); else el.setAttribute(name, v); });
    kept.clear();
  }

  let L = 0, wasReady = false;
  const F = newFrac();
  // The element lists are fixed while the opening plays (live option changes wait for its end).
  let rise: (Element | null | undefined)[] | null = null, curtain: Element[] | null = null, late: (Element | null | undefined)[] | null = null;

  function introFrame(): void {
    const c = env.clock;
    const done = !c.on();
    const f = introFractions(c, W, CX, F);
    if (!rise) { rise = env.rise(); curtain = env.curtain(); late = env.late(); }
    // 1. Beam.
    d.setAttr(beam, 'x', Math.round(f.beam.x * 10) / 10);
    d.setAttr(beam, 'width', Math.round(f.beam.w * 10) / 10);
    d.setAttr(beam, 'opacity', r3(done ? 0 : f.beam.op));
    // Fully open (late in the opening, or a short opening): nothing is masked or clipped.
    const open = f.riseY <= -110 && f.hw >= W / 2 + 20;
    if (!done && !open) {
      // 2, 3, 6. Rising mask and curtains.
      d.setAttr(riseG, 'y1', Math.round(f.riseY * 10) / 10);
      d.setAttr(riseG, 'y2', Math.round((f.riseY + 120) * 10) / 10);
      d.setAttr(curt, 'x', Math.round((CX - f.hw) * 10) / 10);
      d.setAttr(curt, 'width', Math.round(2 * f.hw * 10) / 10);
      const s = env.layout().sc || 1;
      d.setAttr(curtP, 'x', Math.round((640 - f.hw / s) * 10) / 10);
      d.setAttr(curtP, 'width', Math.round((2 * f.hw / s) * 10) / 10);
      for (let i = 0; i < rise.length; i++) { const el = rise[i]; if (el) hold(el, 'mask', 'url(#introRise)'); }
      for (let i = 0; i < curtain!.length; i++) hold(curtain![i] as Element, 'clip-path', 'url(#introCurt)');
      hold(env.pages, 'clip-path', 'url(#introCurtP)');
    } else release();
    // 4. Floor glow.
    op(env.floor, done ? 1 : f.floor);
    // 5. Disc bloom.
    for (let i = 0; i < 2; i++) {
      const el = env.discs[i] as Element, p = i === 0 ? G.C1 : G.C2;
      if (!done && f.bloom !== 1) {
        const k = r4(f.bloom);
        d.setAttr(el, 'transform', 'translate(' + p.x + ' ' + p.y + ') scale(' + k + ') translate(' + -p.x + ' ' + -p.y + ')');
      } else d.dropAttr(el, 'transform');
    }
    // 7. Late elements.
    for (let i = 0; i < late!.length; i++) op(late![i], done ? 1 : introLate(c, i));
    // 8, 9. Sweep opening.
    if (sweep) {
      if (band) {
        const on = !done && f.band !== null;
        d.setAttr(band, 'display', on ? 'inline' : 'none');
        if (on) d.setAttr(band, 'transform', 'translate(' + Math.round((f.band as number) * 10) / 10 + ' 0)');
      }
      if (outline) {
        const e = f.outline;
        const on = !done && L > 0 && e > 0;
        d.setAttr(outline, 'display', on ? 'inline' : 'none');
        if (on) d.setAttr(outline, 'stroke-dashoffset', Math.round(L * (1 - e) * 10) / 10);
      }
      varMapa(done);
    }
  }

  function varMapa(done: boolean): void {
    const n = env.now();
    const ate = typeof env.win.__vrmIntroAte === 'number' ? env.win.__vrmIntroAte : 0;
    const next = introAte(ate, n, env.clock.t, done);
    if (next !== ate) env.win.__vrmIntroAte = next;
    const m = done ? 1 : Math.max(0.03, env.clock.seg(1300, 2300));
    const mf = env.mapFade();
    for (let i = 0; i < mf.length; i++) op(mf[i], m);
  }

  /** One host message, tried again every 50 ms while the port is not open (40 tries). */
  function varEnvia(rec: object): void {
    const text = 'EK' + JSON.stringify(rec);
    let left = 40;
    const tryOnce = (): void => {
      left--;
      let ok = false;
      try { ok = !!env.send && env.send(text) !== false; } catch { ok = false; }
      if (!ok && left > 0) env.timers.set(tryOnce, 50);
    };
    tryOnce();
  }

  /** The outline, measured on the map page, and the style record. */
  function varEstilo(): void {
    if (!sweep) return;
    const path = env.outlinePath();
    const onMap = env.page() === 'mapa';
    L = 0;
    let pts: number[][] = [];
    if (outline && path) {
      outline.setAttribute('d', path);
      if (onMap) {
        try {
          const P = outline as SVGPathElement;
          L = P.getTotalLength();
          if (!(L > 0) || !isFinite(L)) L = 0;
          const l = env.layout();
          if (L > 0) {
            pts = outlinePoints((len) => { const q = P.getPointAtLength(len); return { x: q.x, y: q.y }; }, L,
              { CX, W, s: l.sc, top: l.top, shift: env.shift });
          }
        } catch { L = 0; pts = []; }
      }
      if (L > 0) outline.setAttribute('stroke-dasharray', Math.round(L * 10) / 10 + ' ' + Math.round(L * 10) / 10);
    }
    varEnvia({ e: 'varredura', c: pts, cor: env.route, m: onMap ? 1 : 0 });
  }

  /** The map page's map reported ready: the ready record once. */
  function mapPronto(): void {
    if (!sweep || wasReady) return;
    wasReady = true;
    varEnvia({ pronto: 1 });
  }

  /** The map window's veil while its map is not ready (at most 15 s after load). */
  const t0 = env.now();
  function varVeu(ready: boolean): void {
    if (!sweep || !env.veil) return;
    const on = env.page() === 'mapa' && !ready && env.now() - t0 < 15000;
    d.setAttr(env.veil.bg, 'fill-opacity', on ? 0.35 : 1);
    d.setAttr(env.veil.rim, 'opacity', on ? 0 : 1);
  }

  return { introFrame, varEstilo, varEnvia, varMapa, varVeu, mapPronto, beam, band, outline, get L() { return L; } };
}
export type MuscleOpening = ReturnType<typeof makeOpening>;
