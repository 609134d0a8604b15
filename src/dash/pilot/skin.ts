// The Pilot skin: a perspective road with the own car on it, in one SVG
// drawing of W × 480 (or stacked layers). This script reads the address and
// stored choices, builds the palette and the drawing, publishes the panel
// skin contract and runs the frame loop; the entry points only change state.
import { listenMessages } from '../../lib/skin/contract';
import { pilotStore } from './skin/store';
import { readOptions } from './skin/options';
import { paletteFor } from './skin/palette';
import { makeDraw, NS } from './skin/draw';
import { Proj } from './skin/geom';
import { Road } from './skin/road';
import { GearOrbit } from './skin/orbit';
import { makeEntries } from './skin/entries';
import { paintList } from './skin/paints';
import { makeReadouts } from './skin/readouts';
import { makeUnits, type UnitEnv } from './skin/units';
import { makeLoop, type LoopHooks } from './skin/loop';
import { stackLayers, stackOne } from './skin/stack';
import { makeVehicles } from './skin/vehicles';
import { VehicleStep } from './skin/slots';
import { makeOwnCar } from './skin/owncar';
import { makeBeams, makeCarBeams } from './skin/beams';
import { makeRibbon } from './skin/ribbon';
import { makePower } from './skin/power';
import { makeBottom } from './skin/bottom';
import { makeLeft } from './skin/left';
import { makeRMed } from './skin/rmed';
import { makeCams } from './skin/cams';
import { makeNative, natImages } from './skin/native';
import { INTRO_DUR, INTRO_SWEEP, makeOpening } from './skin/opening';
import { makeNatAll } from './skin/natall';
import { startDemo } from './skin/demo';
import type { PilotNatModule } from '../../lib/pilot/natscene';

type Win = Window & { [k: string]: unknown };

(function start(): void {
  const w = window as unknown as Win;
  if (w.__vrmPilot) return;
  const TL = (pt: string, es: string, en: string): string => {
    try { return typeof window.T === 'function' ? window.T(pt, es, en) : pt; } catch { return pt; }
  };

  // 1. Hash, stored settings, flags, palette; the drawing's size.
  const store = pilotStore(() => { try { return window.localStorage; } catch { return null; } });
  const opts = readOptions(location.hash || '', store);
  window.addEventListener('hashchange', () => { try { location.reload(); } catch { /* stays */ } });
  const svg = document.getElementById('s') as unknown as SVGSVGElement;
  svg.setAttribute('width', String(opts.W));
  svg.setAttribute('viewBox', '0 0 ' + opts.W + ' 480');
  document.documentElement.style.width = opts.W + 'px';
  document.body.style.width = opts.W + 'px';
  window.VRM_FPS = 25;
  window.VrmFaixa = { v: opts.faixaV };

  // 2. The car maker's vehicle images, only when their probe loads.
  const byd = { folder: opts.byd, ok: false };
  if (opts.byd) {
    try {
      const probe = new Image();
      probe.onload = () => { byd.ok = true; };
      probe.src = opts.byd + 'car_0.webp';
    } catch { /* own sprites stay */ }
  }

  // 3. Palette with the accent.
  const accent = w.VrmAccent as { hex?: string } | null | undefined;
  const P = paletteFor(opts, accent && typeof accent.hex === 'string' ? accent.hex : null);

  // 4. Background, road and readouts.
  const defs = document.createElementNS(NS, 'defs');
  svg.appendChild(defs);
  const d = makeDraw(document, defs);
  const bgStops = P.bg.map((s) => [s[0], 1] as [number, number]);
  const bgGrad = d.grad('plBg', 0, 480, P.bg[0]![1], bgStops);
  for (let i = 0; i < P.bg.length; i++) (bgGrad.children[i] as Element).setAttribute('stop-color', P.bg[i]![1]);
  const bgRect = d.el('rect', { width: opts.W, height: 480, fill: 'url(#plBg)' }, svg);
  const proj = new Proj(opts.CX, opts.TOP);
  const road = new Road(d, svg, P, proj, opts.light);
  let vignette: Element | null = null;
  if (opts.panel) {
    const vg = d.el('radialGradient', {
      id: 'plVig', gradientUnits: 'userSpaceOnUse', cx: opts.CX, cy: 250, r: 0.56 * opts.W,
      gradientTransform: 'translate(0 250) scale(1 0.62) translate(0 -250)',
    }, defs);
    d.el('stop', { offset: 0, 'stop-color': P.edge, 'stop-opacity': 0 }, vg);
    d.el('stop', { offset: 0.72, 'stop-color': P.edge, 'stop-opacity': 0 }, vg);
    d.el('stop', { offset: 1, 'stop-color': P.edge, 'stop-opacity': 1 }, vg);
    vignette = d.el('rect', { width: opts.W, height: 480, fill: 'url(#plVig)', 'pointer-events': 'none', 'data-pl': 'vignette' }, svg);
  }
  const paintEl = d.text(svg, opts.CX, 470, 15, '', { class: 'lbl fade', opacity: 0 });
  const readouts = makeReadouts(d, svg, P, opts, TL);
  const units = makeUnits(w as unknown as UnitEnv, (el, t) => d.setText(el, t));
  units.add(readouts.unit, 'speed', null, 'km/h');

  // Contract and data record.
  const orbit = new GearOrbit();
  let intro: VrmIntroObject | null = null;
  try { intro = typeof window.VrmIntro === 'function' ? window.VrmIntro({ dur: INTRO_DUR, sweep: INTRO_SWEEP }) : null; } catch { intro = null; }
  // Whether the opening was due when the page started (the full-native view asks).
  const introDue = !!intro && intro.on();
  // The host's layers: full-native on request; the GPU layer only with the scene module.
  const natMod = opts.native ? ((w.VrmPilotNat as PilotNatModule | undefined) || null) : null;
  const natAllRef: { v: { st: { host: boolean } } | null } = { v: null };
  let cars: AdasCars | null = null;
  try { cars = typeof window.VrmAdasCars === 'function' ? window.VrmAdasCars() : null; } catch { cars = null; }
  const carro = (w.VrmCarro || null) as ({ id?: () => string; pinturas?: (id: string) => { k: string; nome: string }[]; paint?: (id: string) => string; setPaint?: (k: string, id: string) => unknown }) | null;
  const carsBox = { v: cars };
  const carRef: { v: { setPaint(k: string): void } | null } = { v: null };
  const dirRef: { v: (() => void) | null } = { v: null };
  const ribbonRef: { v: { setOn(on: boolean): void } | null } = { v: null };
  const paints = paintList(carro, TL);
  const area = typeof w.VrmArea === 'string' ? (w.VrmArea as string) : 'map';
  const e = makeEntries({
    win: window, opts, store, paints, carro, area, orbit: { get target() { return orbit.gTo; }, set target(v) { orbit.gTo = v; }, get pos() { return orbit.gp; }, set pos(v) { orbit.gp = v; orbit.gSeen = true; } },
    now: () => Date.now(), random: Math.random, intro, cars,
    natAll: () => !!natAllRef.v && natAllRef.v.st.host,
    reload: () => { try { location.reload(); } catch { /* stays */ } },
    mod: () => ({ VrmTripSync: w.VrmTripSync as never, VrmTripTap: w.VrmTripTap as never }),
    onPaint: (k) => { if (carRef.v) carRef.v.setPaint(k); },
    onAr: (on) => { if (ribbonRef.v) ribbonRef.v.setOn(on); },
    onDir: () => { if (dirRef.v) dirRef.v(); },
  });
  window.MorvekDriveUpdate = (r: SkinFeedRecord) => { e.update(r); };
  window.VrmTap = (x: number, y: number) => { e.tap(x, y); };
  window.VrmDo = (a: SkinAction) => { e.doAction(a); };
  window.VrmCur = () => e.cur();
  window.VrmTripReset = () => { e.tripReset(); };
  window.VrmZones = {
    l: { k: 'left', n: TL('Cartão', 'Tarjeta', 'Card') },
    c: { k: 'paint', n: paints.model === 'seal' ? TL('Cor do Seal', 'Color del Seal', 'Seal colour') : TL('Cor do carro', 'Color del coche', 'Car colour') },
    r: { k: opts.t21 ? 'none' : 'dir', n: TL('Direita', 'Derecha', 'Right') },
  };
  listenMessages(window, { update: (r) => e.update(r), tap: (x, y) => e.tap(x, y) });
  const bat = window.VrmBatPct;
  if (bat && typeof bat.init === 'function') { try { bat.init(opts.corner); } catch { /* no setting */ } }
  // A click in a desk browser (not framed) is a tap in drawing units.
  svg.addEventListener('click', (ev: MouseEvent) => {
    if (window.parent !== window) return;
    const r = svg.getBoundingClientRect();
    if (!(r.width > 0)) return;
    e.tap(((ev.clientX - r.left) * opts.W) / r.width, ((ev.clientY - r.top) * 480) / r.height);
  });
  let stale: Element | null = null;
  if (typeof window.VrmStale === 'function') {
    try { stale = window.VrmStale(svg, opts.CX, opts.full ? 240 : 270, { light: opts.light }); } catch { stale = null; }
  }

  let layers: SVGSVGElement[] = [];
  // Beams, ribbon, vehicles and the own car in the road group.
  const beams = opts.light ? null : makeBeams(d, road.g.beams, proj, window);
  const navArrow = w.VrmNavArrow as ((g: Element, x: number, y: number, s: number, c: string) => { set(m: unknown): void }) | undefined;
  const ribbon = makeRibbon(d, road.g.ribbon, proj, opts.light, typeof navArrow === 'function' ? (g) => { try { return navArrow(g, -50, -100, 100, opts.light ? '#1677e8' : '#eaf4ff'); } catch { return null; } } : null);
  ribbon.setOn(e.arOn());
  const vehMod = () => (w.VrmAdasVeh as VrmAdasVehModule | undefined) || null;
  // The layer's image table, built only when the layer is on.
  const natImgs = natMod ? natImages((vehMod() || { SPRITES: null }).SPRITES, opts.light) : null;
  const veh = makeVehicles(d, road.g.vehicles, proj, P, opts, {
    sprites: () => { const m = vehMod(); return m ? m.SPRITES : null; },
    view: () => { const m = vehMod(); return m ? m.view : null; },
    byd: () => (byd.ok ? byd.folder : null),
    nativeIndex: natImgs ? (k) => { const i = natImgs.index[k]; return typeof i === 'number' ? i : -1; } : undefined,
  });
  const vstep = new VehicleStep(veh.drawer);
  const car = makeOwnCar(d, road.g.car, proj, opts, paints.model, orbit, veh.carScale, () => Date.now());
  car.setPaint(e.st.paint);
  carRef.v = car;
  ribbonRef.v = ribbon;
  const carBeams = opts.light || paints.model !== 'seal' ? null : makeCarBeams(d, car.beams);
  const lampIn = { sel: 'P', speed: 0, brake: 0, turnL: false, turnR: false, level: 0, hbeam: false, lift: 0 };
  const liftRef = { v: 0 };
  const readLamps = (r: typeof e.rec): typeof lampIn => {
    lampIn.lift = liftRef.v;
    const tt = (r.tt || {}) as { lbeam?: unknown; hbeam?: unknown; plights?: unknown };
    const on = (v: unknown): boolean => !!v && v !== 0;
    lampIn.sel = r.sel; lampIn.speed = typeof r.speed === 'number' ? r.speed : 0;
    lampIn.brake = typeof r.brake === 'number' ? r.brake : 0;
    lampIn.turnL = Number(r.turnLeft) > 0; lampIn.turnR = Number(r.turnRight) > 0;
    lampIn.hbeam = on(tt.hbeam);
    lampIn.level = on(tt.lbeam) || lampIn.hbeam ? 1 : on(tt.plights) ? 0.6 : 0;
    return lampIn;
  };

  // Right power dial (not in the 2021 style), bottom row and tell-tales.
  const num = (v: number, dec: number): string => {
    try { return typeof window.VrmNum === 'function' ? window.VrmNum(v, dec) : v.toFixed(dec); } catch { return v.toFixed(dec); }
  };
  const hev = (): VrmHevModule | null => (w.VrmHev as VrmHevModule | undefined) || null;
  const rightG = d.el('g', { 'data-pl': 'right' }, svg);
  const power = opts.t21 ? null : makePower(d, rightG, P, opts, {
    pow: (kw) => (typeof window.VrmPow === 'function' ? window.VrmPow(kw) : kw),
    powU: () => (typeof window.VrmPowU === 'function' ? window.VrmPowU() : 'kW'),
    PU: () => (window.VrmPU === 2 ? 2 : 1),
    dist: (km) => (typeof window.VrmDist === 'function' ? window.VrmDist(km) : km),
    distU: () => (typeof window.VrmDistU === 'function' ? window.VrmDistU() : 'km'),
    num, tl: TL,
    pair: (r) => {
      const h = hev() as (VrmHevModule & { consPar?: (d: unknown) => [string, string] | null }) | null;
      if (!h || typeof h.consPar !== 'function') return null;
      try { return h.consPar(r); } catch { return null; }
    },
    forma: () => !!w.VrmForma,
  });
  const rmed = opts.t21 ? null : makeRMed(d, rightG, P, opts, w, TL, () => e.rec.media);
  const dirApply = (): void => {
    if (!power) return;
    const on = e.st.dir === 'cons' && !(natAllRef.v && natAllRef.v.st.host);
    d.show(power.stat, on); d.show(power.live, on);
    if (rmed) d.show(rmed.g, e.st.dir !== 'cons');
  };
  dirApply();
  dirRef.v = dirApply;
  const bottom = makeBottom(d, svg, P, opts, {
    tl: TL, num, hev,
    dist: (km) => (typeof window.VrmDist === 'function' ? window.VrmDist(km) : km),
    distU: () => (typeof window.VrmDistU === 'function' ? window.VrmDistU() : 'km'),
    batPct: () => window.VrmBatPct || null,
    now: () => new Date(),
    fontsReady: () => { try { return document.fonts ? document.fonts.status : 'loaded'; } catch { return 'loaded'; } },
  });

  const left = makeLeft(d, svg, P, opts, {
    win: w, tl: TL,
    page: () => e.st.left,
    dir: () => e.st.dir,
    trip: () => e.trip,
    gapT: () => e.st.gapT,
    now: () => Date.now(),
    date: () => new Date(),
    avgEl: power ? power.els.avg : null,
    drawRMed: rmed ? () => { rmed.drawRMed(); } : undefined,
  });
  const cams = makeCams(d, svg, P, opts, { x: left.G.LX0, y: left.G.LY0, w: left.G.LX1 - left.G.LX0, h: left.G.LY1 - left.G.LY0 }, w, (kmh) => units.speed(kmh));

  // 5. Stacking.
  const camEls: Element[] = [];
  if (cams) {
    const g = cams.set.g;
    for (const k of ['rear', 'left', 'right', 'front'] as const) { const x = g[k]; if (x && camEls.indexOf(x) < 0) camEls.push(x); }
    camEls.push(cams.badge);
  }
  if (opts.layers || opts.leve) {
    const top: Element[] = [bottom.g, bottom.tg, paintEl, readouts.g];
    for (const x of camEls) top.push(x);
    if (left.hazard) top.push(left.hazard.g);
    if (stale) top.push(stale);
    const right: Element[] = [];
    if (power) right.push(power.stat, power.live);
    if (rmed) right.push(rmed.g);
    layers = stackLayers(document, svg, opts.W, opts.leve ? 'leve' : 'layers', {
      lane: road.g.lane, road: road.g.road, vignette, top, left: left.root, right,
    }, left.G.LX1, power ? power.k.EX0 : opts.W - 420);
  } else {
    // One drawing: the cards over the road; the bottom row and tell-tales go
    // over the left card in the corner layouts, where the card runs under them.
    const mid: (Element | null)[] = opts.corner
      ? [left.root, bottom.g, bottom.tg, paintEl, readouts.g, rightG]
      : [readouts.g, left.root, rightG];
    stackOne(svg, mid.concat(camEls, [left.hazard ? left.hazard.g : null, stale]));
  }

  // 7. The host's layers, the opening and the demonstration drive.
  const portSend = (): ((t: string) => boolean) | null => (typeof w.VrmPortSend === 'function' ? (w.VrmPortSend as (t: string) => boolean) : null);
  const hide = { nat: false, all: false };
  const rootBg = (): void => {
    const v = hide.nat || hide.all ? 'transparent' : '';
    document.documentElement.style.background = v;
    document.body.style.background = v;
  };
  const natParts = (): void => {
    const on = !(hide.nat || hide.all);
    d.show(bgRect, on); d.show(road.g.lane, on);
    d.show(veh.g, !hide.nat);
    if (beams) for (const gr of beams.groups) d.show(gr.g, !hide.nat);
    rootBg();
  };
  const native = natMod ? makeNative({
    doc: document, nat: natMod, road, proj, opts, imgs: natImgs ? natImgs.imgs : [],
    parts: { beamCur: beams ? beams.cur : null, beamPaths: beams ? beams.groups : [] },
    send: portSend,
    probe: () => (typeof w.__vrmNatProbe === 'function' ? (w.__vrmNatProbe as (s: string, x: unknown) => void) : null),
    now: () => Date.now(),
    apply: (hidden) => { hide.nat = hidden; natParts(); },
  }) : null;
  if (native) window.__vrmNat = (t: string) => { native.reply(t); };
  const natAll = opts.natall ? makeNatAll({
    facts: { full: opts.full, panel: opts.panel, corner: opts.corner, W: opts.W, byd: () => byd.ok },
    hybridNow: () => { const h = hev(); return !!h && h.on(e.rec); },
    settings: () => {
      const acc = w.VrmAccent as { hex?: unknown } | null | undefined;
      const hex = acc && typeof acc.hex === 'string' ? acc.hex.replace(/^#/, '') : '';
      const lang = typeof w.VrmLang === 'string' && w.VrmLang ? w.VrmLang as string : 'pt';
      let h24 = true;
      try { if (typeof w.VrmH24 === 'function') h24 = (w.VrmH24 as () => boolean)() !== false; } catch { h24 = true; }
      let bp = false;
      try { const b = window.VrmBatPct; bp = !!b && typeof b.on === 'function' && b.on() === true; } catch { bp = false; }
      let model = 'Seal';
      try {
        const c = carro as unknown as { info?: (i: string) => { nome?: string } | null } | null;
        const inf = c && typeof c.info === 'function' ? c.info(paints.model) : null;
        if (inf && typeof inf.nome === 'string' && inf.nome) model = inf.nome;
      } catch { model = 'Seal'; }
      const names: { [k: string]: string } = {};
      for (let i = 0; i < paints.keys.length; i++) names[paints.keys[i] as string] = paints.names[i] as string;
      const holding = typeof w.VrmIntroSegurando === 'function' && (w.VrmIntroSegurando as () => boolean)() === true;
      return {
        v: 1, paint: e.st.paint, model, fundo: opts.fundo, bp, pm: e.st.paintT || 0,
        intro: !introDue ? 0 : holding ? 1 : 2,
        lang, light: opts.light ? 1 : 0, acc: hex, dir: e.st.dir, ar: e.arOn() ? 1 : 0,
        dot: w.VrmDot === true, h24,
        tx: {
          avg: TL('Média kWh/100 km', 'Promedio kWh/100 km', 'Avg. kWh/100 km'),
          hands: TL('Segure o volante', 'Sujete el volante', 'Hold the wheel'),
          paint: names,
          rgs: TL('PADRÃO', 'ESTÁNDAR', 'STANDARD'),
          rgh: TL('ALTA', 'ALTA', 'HIGH'),
        },
      };
    },
    send: portSend,
    now: () => Date.now(),
    apply: (on) => {
      hide.all = on;
      d.show(road.g.road, !on); d.show(readouts.g, !on); d.show(bottom.g, !on); d.show(paintEl, !on);
      natParts();
      dirApply();
    },
  }) : null;
  natAllRef.v = natAll;
  if (natAll) window.__vrmNatAll = (t: string) => { natAll.reply(t); };
  const ttEls: readonly Element[] = bottom.els.tts.map((t) => t.el);
  const opening = intro ? makeOpening(d, proj, intro, road, {
    car: car.g, top: readouts.g, left: left.root,
    right: power ? (rmed ? [power.stat, power.live, rmed.g] : [power.stat, power.live]) : rmed ? [rmed.g] : [],
    bottom: bottom.g,
    telltales: () => ttEls,
  }) : null;

  // 6. First frame: the road once with every state off, the own car placed.
  road.drawRoad(0, 0, 0, 0, 0, 0, 0);
  car.placeMe(null);
  const hooks: LoopHooks = {
    placeCar: () => { car.placeMe(readLamps(e.rec)); },
    vehicles: (list, gq) => { veh.opacity(gq); if (native) native.vehStart(); vstep.run(list, native ? native.vehAdd : null); },
    lamps: (r, gq, ts) => { car.lamps(readLamps(r), gq, ts); },
    beams: beams ? (r, gq) => { beams.beamRPlace(); const l = readLamps(r); beams.opacity(l.level, l.hbeam, gq); } : undefined,
    ribbon: (r, gq, ts) => { ribbon.arUpdate(r as never, gq, ts, road.kap, road.laneOff); },
    ribbonVisible: () => ribbon.st.visible,
    vehiclesExpressible: () => vstep.expressible,
    power: power ? (ts) => { if (e.st.dir === 'cons') power.frame(ts, e.rec, e.trip, intro && intro.sweeping() ? intro.sweep() : null); } : undefined,
    bottom: (r) => { bottom.frame(r); },
    cameras: cams ? (r) => cams.update(r) : undefined,
    left: (_ts, camKey, now) => { left.renderLeft(e.rec, camKey, now); },
    carBeams: carBeams ? (r, gq) => { const l = readLamps(r); carBeams.opacity(l.level, l.hbeam, gq); } : undefined,
  };
  if (intro) hooks.intro = (ts) => { try { return intro!.run(ts); } catch { return false; } };
  if (opening) {
    hooks.introRoad = (dt) => { opening.introRoad(dt); liftRef.v = opening.st.lift; };
    hooks.zIntro = () => opening.st.zIntro;
    hooks.introFrame = () => { opening.introFrame(); };
  }
  if (native) hooks.native = (ts, gq, may) => { native.natFrame(ts, gq, may); };
  if (natAll) {
    hooks.natAll = (ts, inIntro, camKey, dt) => {
      if (!natAll.natAllTick()) return false;
      // While the host draws: the left card, and the opening's road and car
      // progress so that a return finds them in place.
      if (inIntro && opening) { opening.introRoad(dt); liftRef.v = opening.st.lift; }
      left.renderLeft(e.rec, camKey, Date.now());
      if (inIntro && opening) opening.introFrame();
      return true;
    };
  }
  const loop = makeLoop({
    d, rec: e.rec, road, orbit, cars: carsBox,
    assist: (adas) => { try { return typeof window.VrmAssist === 'function' ? window.VrmAssist(adas as VrmRowsAdas) : null; } catch { return null; } },
    wall: () => Date.now(),
    uScale: () => { units.uScale(); },
    speedShown: (kmh) => units.speed(kmh),
    readouts,
    paintName: {
      el: paintEl,
      name: () => { const i = paints.keys.indexOf(e.st.paint); return i >= 0 ? paints.names[i] as string : ''; },
      since: () => e.st.paintT,
    },
    panel: opts.panel,
    hooks,
  });
  if (opts.demo) {
    startDemo({
      now: () => Date.now(),
      random: () => Math.random(),
      update: (r) => { if (typeof window.MorvekDriveUpdate === 'function') window.MorvekDriveUpdate(r as unknown as SkinFeedRecord); },
      fed: () => { try { if (typeof w.VrmFed === 'function') (w.VrmFed as () => void)(); } catch { /* the notice only */ } },
      every: (f, ms) => { window.setInterval(() => { try { f(); } catch { /* the next tick */ } }, ms); },
      history: power ? (h) => { for (let i = 0; i < h.length && i < power.hist.length; i++) power.hist[i] = h[i] as number; power.drawGraph(); } : undefined,
    });
  }
  w.__vrmPilot = { opts, P, proj, road, orbit, entries: e, loop, hooks, byd, layers, d, svg, paints, cars: carsBox, veh, vstep, car, beams, ribbon, power, bottom, dirApply, left, rmed, cams, native, natAll, opening, intro, bgRect };
  const raf = (f: FrameRequestCallback): void => { try { window.requestAnimationFrame(f); } catch { /* no frames */ } };
  const frame = (ts: number): void => {
    raf(frame);
    loop.frame(ts);
  };
  raf(frame);
})();
