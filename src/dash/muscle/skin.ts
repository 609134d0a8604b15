// The Muscle skin: two round dials with a centre window between them, in one
// SVG drawing of W × 480. This script reads the address, builds the palette,
// definitions and root group, publishes the panel skin contract's globals
// and runs the frame loop; the entry points only change state.
import { listenMessages, makeActChannel } from '../../lib/skin/contract';
import { READING_MAX } from '../../lib/feedrecord/values';
import { buildDefs } from './skin/defs';
import { makeDrawing } from './skin/draw';
import { makeEntries } from './skin/entries';
import { geometryOf } from './skin/geometry';
import { readOptions } from './skin/options';
import { paletteFor, type ColourTools } from './skin/palette';
import { storeOf } from './skin/store';
import { makeRelabel, type UnitEnv } from './skin/units';
import { makeFader } from './skin/fade';
import { dialGauge, makeGauges } from './skin/gauges';
import { layoutTable } from './skin/layout';
import { centreShapes } from './skin/centre';
import { buildScene, TITLES } from './skin/scene';
import { buildBar, buildJ } from './skin/jbar';
import { makeViews } from './skin/views';
import { makeLoop } from './skin/loop';
import { makeMapStyle } from './skin/mapstyle';
import { makeCameras, type CamViewMaker } from './skin/cameras';
import { makeMapWindows, type NavVideoMaker } from './skin/mapwin';
import { makeDiscs, type HevApi } from './skin/discs';
import { makeStatus, type StatusHev } from './skin/status';
import { makePages, tyreView, type TyreView } from './skin/pages';
import { pagesFor } from './skin/options';
import { canvasDials, drawHood, houses, liftDials } from './skin/surfaces';
import { makeCards } from './skin/cards';
import { makeMapPage } from './skin/mappage';
import { makeMusic } from './skin/music';
import { makeTopMus } from './skin/topmus';
import { makeNative, natShown, natVivos, natWz } from './skin/native';
import { infoBox, makeLive } from './skin/live';
import { makeNatPieces, natR } from './skin/natpieces';
import { introSettings, makeOpening, type OpeningClock } from './skin/opening';

type Win = Window & { [k: string]: unknown };

(function start(): void {
  const w = window as unknown as Win;
  if (w.__vrmMuscle) return;
  w.__vrmMuscle = true;
  // 1. The feed sends −999, not 0, for a missing state of charge.
  window.VrmSocSemLeitura = true;

  const TL = (pt: string, es: string, en: string): string => {
    try { return typeof window.T === 'function' ? window.T(pt, es, en) : pt; } catch { return pt; }
  };

  // 2–4. Options, drawing size and geometry; any change of the hash reloads.
  const hash = location.hash || '';
  const casasMod = w.VrmCasas as { on?: unknown } | undefined;
  const opts = readOptions(hash, {
    canvasOk: typeof w.VrmCanvasLayer === 'function' && typeof w.Path2D === 'function',
    casasOn: !!casasMod && casasMod.on === true,
  });
  const G = geometryOf(opts);
  const svg = document.getElementById('s') as unknown as SVGSVGElement;
  svg.setAttribute('width', String(G.W));
  svg.setAttribute('viewBox', '0 0 ' + G.W + ' 480');
  document.documentElement.style.width = G.W + 'px';
  document.body.style.width = G.W + 'px';
  window.addEventListener('hashchange', () => { try { location.reload(); } catch { /* stays */ } });
  const nat = w.VrmNativo as { on?: unknown; fora?: string[] | null } | undefined;
  try { if (nat && typeof nat === 'object') nat.fora = ['rpmM', 'redline', 'sLigt', 'abert', 'nm']; } catch { /* an engine that keeps its own list */ }

  // 6. Area word and pages.
  const areaWord = typeof w.VrmArea === 'string' ? (w.VrmArea as string) : 'map';

  // 7. Palette, retinted once by the accent, then the definitions.
  const accent = w.VrmAccent as { hex?: string; like?: (own: string, tone: string) => string } | null | undefined;
  const colour = w.VrmColor as { on?: ColourTools['on']; mix?: ColourTools['mix']; parse?: ColourTools['parse'] } | undefined;
  const tools: ColourTools | null = accent && typeof accent.like === 'function' && colour && colour.on && colour.mix && colour.parse
    ? { like: (o, t) => accent.like!(o, t), on: colour.on, mix: colour.mix, parse: colour.parse }
    : null;
  const P = paletteFor(opts.light, opts.panel, accent && accent.hex ? accent.hex : null, tools);
  w.__vrmMuscleP = P;
  const NS = 'http://www.w3.org/2000/svg';
  const defs = document.createElementNS(NS, 'defs');
  svg.appendChild(defs);
  let bgRect: Element | null = null;
  if (!opts.panel) {
    const bg = document.createElementNS(NS, 'rect');
    bgRect = bg;
    bg.setAttribute('width', String(G.W));
    bg.setAttribute('height', '480');
    bg.setAttribute('fill', P.bg);
    svg.appendChild(bg);
  }
  const root = document.createElementNS(NS, 'g');
  root.setAttribute('data-root', '');
  if (G.FDY) root.setAttribute('transform', 'translate(0 ' + G.FDY + ')');
  svg.appendChild(root);
  const d = makeDrawing(document, svg, root, defs);
  buildDefs(d, P, G, opts.light);
  const relabel = makeRelabel(w as unknown as UnitEnv, (el, t) => d.setText(el, t));

  // The standing drawing and its views.
  const timers = { set: (f: () => void, ms: number) => window.setTimeout(f, ms), clear: (id: number) => window.clearTimeout(id) };
  const fader = makeFader(d, timers);
  const gm = makeGauges(d, P, fader, relabel, opts.light, opts.leve);
  const layouts = layoutTable(G, opts);
  const shapes = centreShapes(G, opts.casas, opts.mapf, layouts);
  const pageIds = ['viagem', 'info', 'crono', 'pneus', 'mapa', 'musica', 'vazio', 'menu'];
  const scene = buildScene(d, svg, P, G, opts, shapes, fader, gm, pageIds, TL);
  const mapStyle = makeMapStyle(d, scene, opts.mapf, bgRect);
  const U = w as unknown as UnitEnv;
  // The feed's converters when present (made once: called every frame).
  const unitFns = {
    spd: (k: number) => (typeof U.VrmSpd === 'function' ? U.VrmSpd(k) : k),
    pow: (k: number) => (typeof U.VrmPow === 'function' ? U.VrmPow(k) : k),
    powU: () => (typeof U.VrmPowU === 'function' ? U.VrmPowU() : 'kW'),
    pu: () => (U.VrmPU === 2 ? 2 : 1),
    dist: (k: number) => (typeof U.VrmDist === 'function' ? U.VrmDist(k) : k),
    distU: () => (typeof U.VrmDistU === 'function' ? U.VrmDistU() : 'km'),
  };
  const discs = makeDiscs({
    d, P, G, opts, scene, relabel, TL,
    icons: w.VrmIcons && typeof w.VrmIcons === 'object' ? (w.VrmIcons as { [k: string]: string }) : null,
    rdIcon: typeof w.RdIcon === 'function' ? (w.RdIcon as never) : null,
    hev: () => (w.VrmHev && typeof w.VrmHev === 'object' ? (w.VrmHev as HevApi) : null),
    units: () => unitFns,
    assist: () => (typeof w.VrmAssist === 'function' ? (w.VrmAssist as (a: unknown) => null) : null),
  });
  const navMaker = typeof w.VrmNavVideo === 'function' ? (w.VrmNavVideo as NavVideoMaker) : null;
  const mapWin = makeMapWindows({
    d, svg, mapG: scene.pageGroups.mapa as Element, shapes, P, W: G.W, mapf: opts.mapf,
    under: scene.mapA ? scene.mapA.map : null, make: navMaker,
    onShown: (on) => { mapPage.setShown(on); },
  });
  const pageNames: { [id: string]: string } = {
    viagem: TL('Viagem', 'Viaje', 'Trip'), info: 'Info', crono: '0\u2013100 km/h', pneus: TL('Pneus', 'Neumáticos', 'Tires'),
    mapa: TL('Mapa', 'Mapa', 'Map'), musica: TL('Música', 'Música', 'Music'), vazio: TL('Vazio', 'Vacío', 'Empty'),
  };
  const fn = <F>(name: string): F | undefined => (typeof w[name] === 'function' ? (w[name] as F) : undefined);
  const status = makeStatus({
    d, P, G, opts, TL, svg, root, topR: scene.topR,
    units: () => unitFns,
    fmt: (n, dec) => fmt(n, dec),
    mod: () => ({
      clockSet: fn('VrmClockSet'), rdIcon: fn('RdIcon'), telltales: fn('RdTelltales'), warnRow: fn('VrmWarnRow'), icon: fn('VrmIcon'),
      hev: w.VrmHev && typeof w.VrmHev === 'object' ? (w.VrmHev as StatusHev) : null,
      tripOdoText: fn('VrmTripOdoText'), tripRowLabel: fn('VrmTripRowLabel'),
    }),
  });
  const fmt = (n: number, dec: number): string => {
    // What no reading reaches is no reading: never a row of digits.
    if (!(typeof n === 'number' && Math.abs(n) < READING_MAX)) return '\u2014';
    const f = fn<(n: number, d: number) => string>('VrmNum');
    try { return f ? f(n, dec) : n.toFixed(dec); } catch { return n.toFixed(dec); }
  };
  const pages = makePages({
    d, P, TL, light: opts.light, casas: opts.casas, groups: scene.pageGroups, pages: pagesFor(areaWord), names: pageNames, fmt,
    units: () => unitFns,
    mod: () => ({ viagem: fn('VrmViagem'), tripName: fn('VrmTripName'), tripPick: fn('VrmTripPick'), tyre: fn('VrmTyre') }),
  });
  const cards = makeCards({
    d, P, pages: scene.pages, shapes, layouts, titles: pages.titles,
    mod: () => ({
      charging: fn('VrmCharging'), summary: fn('VrmTripSummary'), navOn: fn('VrmNavOn'), arrow: fn('VrmNavArrow'), fit: fn('VrmFitText'),
    }),
  });
  const mapPage = makeMapPage({
    d, P, G, opts, TL, shapes, layouts, mapG: scene.pageGroups.mapa as Element, pages: scene.pages, svg, win: mapWin,
    mod: () => ({
      map: fn('VrmMap'), navCar: fn('VrmNavCar'), navOn: fn('VrmNavOn'), waze: fn('VrmNavWaze'), resumo: fn('VrmNavResumo'),
      manobra: fn('VrmManobra'), hazard: fn('VrmHazardCard'),
      pilula: w.VrmPilula && typeof w.VrmPilula === 'object' ? (w.VrmPilula as never) : undefined,
    }),
  });
  const music = makeMusic({
    d, P, TL, light: opts.light, page: scene.pageGroups.musica as Element, mapG: scene.pageGroups.mapa as Element,
    icons: w.VrmIcons && typeof w.VrmIcons === 'object' ? (w.VrmIcons as { [k: string]: string }) : null,
    mod: () => ({ nowPlaying: fn('VrmNowPlaying'), artBox: fn('VrmArtBox'), appIcon: fn('VrmAppIcon'), fit: fn('VrmFitText'), icon: fn('VrmIcon') }),
  });
  let coveredWas = false;
  const topMus = opts.full ? makeTopMus({
    d, P, G, opts, svg,
    mod: () => ({ nowPlaying: fn('VrmNowPlaying'), artBox: fn('VrmArtBox'), fit: fn('VrmFitText') }),
  }) : null;
  mapStyle.own([mapWin.mapBg, mapWin.mapEdge, mapPage.fadeT, mapPage.fadeB]);
  const pageGroupList = Object.keys(scene.pageGroups).map((k) => scene.pageGroups[k] as Element);
  // The tyre view of the tyre dial and of the tyre readout.
  const tyreViews: TyreView[] = [];
  const dialTyres = (): TyreView => tyreView(d, P, scene.discL, G.C1.x, G.C1.y + 10, 0.78, 17, 10, G.C1.y + 82, true, opts.light);
  let tyreDial: TyreView | null = opts.dial === 'tyre' ? dialTyres() : null;
  if (tyreDial) tyreViews.push(tyreDial);
  let tyreRo: Element | null = null;
  if (opts.info === 'tyre') {
    const g = d.el('g', { 'data-readout': 'tyre' }, scene.topR);
    tyreRo = g;
    tyreViews.push(tyreView(d, P, g, G.C2.x, G.C2.y + 79, 0.42, 20, 9, 0, false, opts.light));
  }
  const tyreFn = fn<(t: unknown) => { v: string[]; unit: string; low: boolean[] } | null>('VrmTyre');
  mapStyle.follow((on) => status.cornerPills(on));
  const views = makeViews(d, G, scene, fader, shapes, layouts, timers, {
    onLayout: (l) => { status.layout(l); cards.place(l.nav); },
    onView: (v) => { cards.box(v); mapWin.view(v); mapPage.placeView(v); mapStyle.reset(); mapStyle.eval(v, views.page, false); discs.place(v, opts.info === 'bat' && v !== 'pista'); status.view(v); if (tyreRo) d.setAttr(tyreRo, 'display', v === 'pista' ? 'none' : 'inline'); },
    onPage: (from, to) => { music.forget(); mapWin.page(from, to); mapStyle.eval(views.view, to, false); pages.syncMenuSel(e.back); },
  });
  const camMaker = typeof w.VrmCamView === 'function' ? (w.VrmCamView as CamViewMaker) : null;
  const cameras = makeCameras(d, svg, G, shapes, scene.pages, opts.light, camMaker);
  const natHev = (): boolean => {
    const h = w.VrmHev as { get?: (r: unknown) => unknown } | undefined;
    try { return !!h && typeof h.get === 'function' && !!h.get(e.rec); } catch { return false; }
  };
  const guardList = <T>(f: () => T[] | null | undefined): T[] => { try { const l = f(); return Array.isArray(l) ? l : []; } catch { return []; } };
  /** The trip the page shows: the live trip, or Trip A or B. */
  const tripPath = (): string => {
    const key = fn<(r: unknown) => unknown>('VrmTripKey');
    let k: unknown = '';
    try { k = key ? key(e.rec) : ''; } catch { k = ''; }
    return !k || k === 'v' || k === 'trip' ? 'trip' : 'trip.' + String(k);
  };
  const natPieces = makeNatPieces({
    svg, light: opts.light, casas: opts.casas, full: opts.full, W: G.W, TL,
    mapfA: () => opts.mapf === 'a' && views.view === 'normal' && !opts.casas,
    lang: () => (typeof w.VrmLang === 'string' ? (w.VrmLang as string) : ''),
    mini: { g: cards.mini, inner: (cards.arrowG.parentNode as Element | null) || cards.mini, arrowG: cards.arrowG, road: cards.road },
    navCard: mapPage.navCard, man: () => mapPage.man as never,
    eta: {
      g: mapPage.navEta, box: mapPage.etaR, dyApp: () => mapPage.etaAppDy(views.view), dyWz: () => mapPage.etaWzDy(views.view),
      shift: (dy) => mapPage.limX(dy), width: (wd) => mapPage.etaLarg(wd),
    },
    lim: { g: mapPage.navLimG, disc: mapPage.limDisc, num: mapPage.limT },
    hz: { wrap: mapPage.hzWrap, row: mapPage.HZ_Y, at: (sob) => mapPage.hzAt(sob) },
    topMus: topMus ? { g: topMus.g, title: topMus.title } : null, iconColour: P.icon,
    topIsland: topMus ? (N, nativa, px, u) => topMus.natIlha(N, nativa, views.view, px, u) : null,
    musicPage: (N, nativa, px, u) => { views.stopSlide(); music.natMusica(N, nativa, natR, px, u); },
    wz: natWz,
  });
  const natScene = makeNative({
    d, opts, G, P, svg, get rev() { return scene.rev; }, speed: scene.speed,
    view: () => views.view, page: () => views.page, rec: () => e.rec,
    covered: () => coveredWas, miniOn: () => cards.miniOn, natVid: () => mapWin.natVid, hybrid: natHev,
    lang: () => (typeof w.VrmLang === 'string' ? (w.VrmLang as string) : ''), now: () => Date.now(),
    rapidos: () => [discs.rollN.g, discs.staticN, status.arrowL, status.arrowR, scene.blind[0], scene.blind[1], discs.gearN.a, discs.gearN.b, scene.driveText,
      discs.barL.fill, discs.barL.mark, discs.barR.fill, discs.barR.mark, discs.bigText,
      status.pill, status.letters.P, status.letters.R, status.letters.N, status.letters.D,
      opts.panel ? null : status.readyG, opts.panel ? null : status.regenG],
    forget: () => { music.forget(); status.forget(); },
    speedNum: discs.staticN, arrows: [status.arrowL, status.arrowR],
    ready: { g: status.readyG, box: status.readyBox, txt: status.readyTxt },
    sel: { els: [status.pill, status.letters.P, status.letters.R, status.letters.N, status.letters.D].filter((x) => !!x) as Element[], pose: (k) => status.poseSel(k) },
    regen: { g: status.regenG, pose: (h) => status.regenPose(h) },
    gear: { a: discs.gearN.a, b: discs.gearN.b }, driveText: scene.driveText,
    get big() { return { text: discs.bigText, num: discs.bigNum, unit: discs.bigUnit }; },
    bars: { l: discs.barL, r: discs.barR }, blind: scene.blind,
    vivos: () => {
      const r = e.rec;
      const h24 = fn<() => unknown>('VrmH24');
      const to = fn<(r: unknown, o: object) => { k?: string; l?: string } | null>('VrmTripOdo');
      let odo: { k?: string; l?: string } | null = null;
      try { odo = to ? to(r, { mi: w.VrmDU === 2 }) : null; } catch { odo = null; }
      const tp = tripPath();
      const trip = odo && odo.k && odo.k !== 'o' ? { path: tp, label: String(odo.l || 'TRIP').toUpperCase() } : null;
      const hyb = natHev();
      const shown = (el: Element | null | undefined): Element | null => (el && natShown(el, svg) ? el : null);
      const pair = hyb && status.ranges && status.pairOn && typeof status.ranges.vivos === 'function'
        ? guardList(() => status.ranges!.vivos!().v) : null;
      const block = pages.block;
      const tripPage = views.page === 'viagem';
      const cells = tripPage && block && typeof block.vivos === 'function' ? guardList(() => block.vivos!(tp)) : null;
      const navOnFn = fn<(r: unknown) => boolean>('VrmNavOn');
      let routeOn = false;
      try { routeOn = navOnFn ? !!navOnFn(r) : false; } catch { routeOn = false; }
      return natVivos({
        h12: !!h24 && (() => { try { return h24() === false; } catch { return false; } })(), miles: w.VrmDU === 2, hybrid: hyb,
        trip, tripPage, info: opts.info, natCru: opts.full && opts.info === '',
        els: {
          clock: status.clockEl, odo: status.odoEl, range: status.rangeEl, rangeL: discs.rangeLine, temp: shown(status.tempEl), pct: shown(discs.pct),
          ro1: status.ro1 && shown(status.roG) ? status.ro1.el : null, ro2: status.ro2 && shown(status.roG) ? status.ro2.el : null,
          cruise: discs.cruise && shown(discs.cruise) ? discs.cruiseTxt : null,
        },
        hevPar: pair, tripCells: cells,
        miniDist: cards.miniOn && routeOn ? cards.dist : null,
        eta: views.page === 'mapa' ? shown(mapPage.etaT) : null, wz: natWz(),
      });
    },
    acordaMais: () => {
      const t = e.rec.tyre as { u?: unknown } | null | undefined;
      const pctShown = discs.pct.getAttribute('display') !== 'none';
      const hyb = natHev();
      const hevMais = hyb && status.ranges && typeof status.ranges.vivos === 'function' ? guardList(() => status.ranges!.vivos!().a) : [];
      const block = pages.block;
      const tripMais = hyb && block && typeof block.gatilhos === 'function' ? guardList(() => block.gatilhos!(tripPath(), e.rec)) : [];
      const nmv = e.rec.nmv as { app?: unknown } | null | undefined;
      return {
        warn: !!status.warn, tyreU: t && typeof t === 'object' ? t.u : undefined, pctShown,
        natCru: opts.full && opts.info === '', natIca: !!discs.lane && opts.info === '',
        wz: natWz(), hevMais, tripMais, phoneVid: !!nmv && typeof nmv === 'object' && !nmv.app,
      };
    },
    espelha: () => [status.ro1 ? status.ro1.el : null, status.ro2 ? status.ro2.el : null],
    info: {
      cru: () => (discs.cruise && discs.cruiseIcon && discs.cruiseTxt
        ? { g: discs.cruise, icon: (discs.cruiseIcon.firstChild as Element | null) || discs.cruiseIcon, txt: discs.cruiseTxt } : null),
      lane: () => (discs.lane && discs.lanePath ? { g: discs.lane, path: discs.lanePath } : null),
      mark: () => discs.marker,
      natCru: () => opts.full && opts.info === '', natIca: () => !!discs.lane && opts.info === '',
    },
    cameras: cameras ? () => cameras.views(views.view) as NativeCamView[] : undefined,
    rest: () => { cards.isl.reset(); mapPage.islCard.reset(); mapPage.islEta.reset(); },
    morePieces: (N) => natPieces.natNativas(N, natScene.st.natGrupoAt, views.page === 'musica'),
    rapidosMais: () => {
      const mf = mapPage.fast();
      const hz = mapPage.hz;
      return ([cards.arrowG, cards.road, cards.bar] as (Element | null)[]).concat(
        [cards.sheen], mf.sheens, [hz ? hz.g : null], mf.card, mf.sign, opts.mapf === 'a' ? mf.lightsA : [],
        [topMus ? topMus.g : null], music.fast());
    },
  });
  const live = makeLive({
    full: opts.full, forma: opts.raw.forma !== undefined, layers: opts.raw.layers === '1', leve: opts.leve, canvas: opts.canvas,
    introDone: () => { const ia = w.__vrmIntroAte; return !(typeof ia === 'number' && ia > Date.now()); },
    info: () => opts.info, setInfo: (v) => { opts.info = v; }, dial: () => opts.dial, hash,
    canDial: () => true,
    swapDial: (dd) => swapDial(dd),
    afterInfo: () => {
      discs.infoChanged();
      status.rebuildReadout(discs.marker || discs.pct);
      views.apply(views.view, false);
      natScene.trocou('info', infoBox(scene.dialsR as unknown as SVGGraphicsElement, svg, G.C2));
    },
  });
  window.VrmOpcao = (k: string, v?: string) => live.opcao(k, v);
  /** The left dial changed in place: the new gauge fades in where the old
   *  one was, the disc, labels, views and scene follow. */
  function swapDial(dd: string): void {
    const old = scene.rev;
    fader.stop(old.g);
    if (dd === 'rpm' && !scene.j) {
      // The Sport J and the Pista bar, built now in their usual places.
      scene.j = buildJ(d, P, fader, gm, G, opts.RMAX, opts.redline, opts.light, scene.dialsL);
      scene.bar = buildBar(d, P, fader, gm, G, opts.RMAX, opts.redline, opts.light, opts.casas, TL, root);
      const anchor = scene.topL.parentNode === root ? scene.topL : scene.discL.parentNode === root ? scene.discL : null;
      if (anchor) root.insertBefore(scene.bar.g, anchor);
      discs.addBar();
    }
    const parent = old.g.parentNode as Element | null;
    const ng = dialGauge(gm, dd, G.C1, opts.RMAX, opts.redline, parent || scene.dialsL);
    ng.g.setAttribute('data-gauge', 'rev');
    if (parent) { parent.insertBefore(ng.g, old.g); parent.removeChild(old.g); }
    const op = old.g.getAttribute('opacity');
    d.setAttr(ng.g, 'display', old.g.getAttribute('display') || 'inline');
    d.setAttr(ng.g, 'opacity', 0);
    try { ng.g.getBoundingClientRect(); } catch { /* no layout */ }
    d.setAttr(ng.g, 'opacity', op === null ? 1 : op);
    relabel.dropPower(old.labels.map((l) => l.el));
    scene.rev = ng;
    opts.dial = dd;
    const t = TITLES[dd] || TITLES.rpm!;
    d.setText(scene.titleL, TL(t[0], t[1], t[2]));
    d.setAttr(scene.gearGroup, 'display', dd === 'rpm' ? 'inline' : 'none');
    d.setAttr(scene.driveText, 'display', dd === 'bat' || dd === 'tyre' ? 'none' : 'inline');
    discs.rebuildLeft();
    if (tyreDial && dd !== 'tyre') {
      if (tyreDial.g.parentNode) tyreDial.g.parentNode.removeChild(tyreDial.g);
      tyreViews.splice(tyreViews.indexOf(tyreDial), 1);
      tyreDial = null;
    } else if (!tyreDial && dd === 'tyre') { tyreDial = dialTyres(); tyreViews.push(tyreDial); }
    loop.left.x = ng.zero; loop.left.v = 0;
    e.reDial();
    natScene.trocou(null);
  }
  w.__vrmMuscleNat = natScene;
  w.__vrmMuscleScene = { scene, views, shapes, layouts, mapWin, discs, status, pages, tyreViews, cards, mapPage, music, topMus };

  // Entry points.
  const store = storeOf(() => { try { return window.localStorage; } catch { return null; } });
  const act = makeActChannel(window);
  type Intro = { feed(r: unknown): void; run(ts: number): boolean; sweeping(): boolean; sweep(): number } & OpeningClock & { t: number };
  const introMaker = w.VrmIntro as ((o?: object) => Intro) | undefined;
  let intro: Intro | null = null;
  try { intro = typeof introMaker === 'function' ? introMaker(introSettings(opts.abert)) : null; } catch { intro = null; }
  const opening = intro ? makeOpening({
    d, G, svg, variant: opts.abert, rim: P.rim, route: P.route, clock: intro,
    rise: () => [scene.rev.g, scene.speed.g, scene.j ? scene.j.g : null, scene.bar ? scene.bar.g : null, scene.discL, scene.discR, discs.cap,
      discs.barL.g, discs.barR.g, discs.pct, status.roG],
    curtain: () => [scene.windows.normal, scene.windows.sport, scene.windows.pista],
    late: () => [status.tempEl, status.clockEl, status.odoEl, status.rangeEl, status.ranges ? status.ranges.g : null, status.readyG, status.regenG,
      status.pill, status.tts ? status.tts.g : null, status.arrowL, status.arrowR, discs.cruise, discs.pctIcon, discs.marker,
      status.warn ? status.warn.g : null, status.letters.P, status.letters.R, status.letters.N, status.letters.D],
    pages: scene.pages, floor: scene.floor, discs: [scene.discL, scene.discR],
    layout: () => views.layout, view: () => views.view, page: () => views.page,
    outlinePath: () => (opts.mapf === 'a' ? '' : shapes.pagePanel(views.view)),
    shift: G.FDY,
    mapFade: () => [scene.pageGroups.mapa, scene.mapA ? scene.mapA.map : null, views.page === 'mapa' ? scene.windows[views.view] : null],
    veil: { bg: mapWin.mapBg, rim: mapWin.mapEdge },
    now: () => Date.now(),
    // The feed's checked port, read at each try: it is there only once the host has handed it over.
    send: (t) => { const f = fn<(t: string) => boolean>('VrmPortSend'); return f ? f(t) !== false : false; },
    timers: { set: (f, ms) => window.setTimeout(f, ms) },
    win: w as { __vrmIntroAte?: number },
  }) : null;
  w.__vrmMuscleOpening = opening;
  const e = makeEntries({
    win: window,
    opts,
    store,
    area: areaWord,
    now: () => Date.now(),
    random: Math.random,
    act,
    svg,
    applyView: (v, animate) => { if (animate) views.request(v, true); else views.apply(v, false); },
    showPage: (p) => views.show(p, (id) => Object.prototype.hasOwnProperty.call(scene.pageGroups, id)),
    shownPage: () => views.page,
    hitAt: (x, y) => {
      const r = svg.getBoundingClientRect();
      if (!(r.width > 0)) return null;
      return document.elementFromPoint(r.left + (x * r.width) / G.W, r.top + (y * r.height) / 480);
    },
    mod: () => ({
      VrmTripSync: w.VrmTripSync as never,
      VrmTripKey: w.VrmTripKey as never,
      VrmNavSeen: w.VrmNavSeen as never,
      intro,
    }),
  });
  window.MorvekDriveUpdate = (r: SkinFeedRecord) => { e.update(r); };
  window.VrmTap = (x: number, y: number) => { e.tap(x, y); };
  window.VrmDo = (a: SkinAction) => { e.doAction(a); };
  window.VrmCur = () => e.cur();
  window.VrmZones = {
    l: { k: 'dial', n: TL('Mostrador', 'Reloj', 'Dial') },
    c: { k: 'page trip crono', n: TL('Páginas', 'Páginas', 'Pages') },
    r: { k: 'info', n: TL('Velocímetro', 'Velocímetro', 'Speedometer') },
    a: { k: 'view', n: TL('Modo', 'Modo', 'Mode') },
  };
  w.__vrmMuscleState = e;
  w.__vrmMusclePageNames = pageNames;
  listenMessages(window, {
    update: (r) => e.update(r),
    tap: (x, y) => e.tap(x, y),
    other: (data) => {
      if (!Object.prototype.hasOwnProperty.call(data, 'vrmMuscleAct')) return false;
      e.messageAction(data.vrmMuscleAct);
      return true;
    },
  });
  // A click in a desk browser (not framed) is a tap in drawing units.
  svg.addEventListener('click', (ev: MouseEvent) => {
    if (window.parent !== window) return;
    const r = svg.getBoundingClientRect();
    if (!(r.width > 0) || !(r.height > 0)) return;
    e.tap(((ev.clientX - r.left) * G.W) / r.width, ((ev.clientY - r.top) * 480) / r.height);
  });

  // The "no data from the car" notice on top of everything.
  const stale = w.VrmStale as ((p: Element, cx: number, cy: number, o: object) => Element) | undefined;
  if (typeof stale === 'function') { try { stale(root, G.CX, 270, { light: opts.light }); } catch { /* no notice */ } }
  // A change of the left dial by the engine sound reloads the skin.
  const dialLive = w.VrmDialLive as ((h: (v: string) => unknown) => void) | undefined;
  if (typeof dialLive === 'function') { try { dialLive(() => false); } catch { /* the host reloads */ } }

  // The car maker's lights on the whole panel: a niche, or the houses record.
  if (opts.full && !opts.casas) drawHood(d, svg, opts.light);
  const casasFn = w.VrmCasas as ((def: object) => boolean) | undefined;
  if (opts.full && opts.casas && typeof casasFn === 'function') { try { casasFn(houses(G)); } catch { /* the strip stays the usual one */ } }
  // Surfaces: the general split, then canvas or lifted dial layers.
  const layersMod = w.VrmLayers && typeof w.VrmLayers === 'object' ? (w.VrmLayers as VrmLayersModule) : null;
  if (layersMod && typeof layersMod.split === 'function') {
    try { layersMod.split(svg, [scene.rev.dyn, scene.speed.dyn, mapWin.tiles, null]); } catch { /* one drawing */ }
  }
  const surf = { svg, G, layers: layersMod, canvasLayer: typeof w.VrmCanvasLayer === 'function' ? (w.VrmCanvasLayer as never) : null };
  const dialSurfaces = [{ gauge: scene.rev, c: G.C1F }, { gauge: scene.speed, c: G.C2F }];
  if (opts.leve) liftDials(surf, dialSurfaces);
  else if (opts.canvas) canvasDials(surf, dialSurfaces);

  // The first view without animation, then the frame loop.
  views.showNow(e.page);
  e.start();
  if (opening) { try { opening.varEstilo(); } catch { /* the host draws no outline */ } }
  pages.syncMenuSel(e.back);
  const loop = makeLoop({
    d, opts, scene, rec: e.rec,
    lastRecordT: () => e.lastRecordT,
    view: () => views.view,
    stepViews: (t) => { views.stepLayout(t); views.stepSlide(t); },
    relabel: () => { relabel.apply(); },
    wall: () => Date.now(),
    intro,
    cameras,
    discs,
    status,
    page: () => views.page,
    trip: e.trip,
    pages,
    crono: e.crono,
    hzInPage: () => mapPage.hzInPage,
    tyres: (r) => {
      if (!tyreViews.length) return;
      let t: { v: string[]; unit: string; low: boolean[] } | null = null;
      try { t = tyreFn ? tyreFn(r.tyre) : null; } catch { t = null; }
      for (const v of tyreViews) v.set(t);
    },
    cover: (r, ts, dt, native) => {
      const blocked = (r.cam !== undefined && r.cam !== null) || Date.now() - e.lastRecordT > 3000;
      const on = cards.cover(r, blocked, pageGroupList);
      if (on !== coveredWas) { coveredWas = on; music.forget(); }
      if (topMus) {
        const ia = w.__vrmIntroAte;
        topMus.step({ rec: r, intro: typeof ia === 'number' && ia > Date.now(), ts, dt, view: views.view, page: views.page, covered: on, telaA: shapes.mapfA(views.view) && !opts.casas });
        cards.place(views.layout.nav + topMus.st.miniDy);
      }
      if (!on) {
        cards.update(r, views.page, ts, dt, native);
        if (views.page === 'musica') { music.place(cards.miniOn, views.layout.nav); music.update(r.media); }
      }
      return on;
    },
    mapStep: (covered, ts, dt, native) => {
      mapPage.alertStep(e.rec, views.page, covered, native);
      if (covered) { mapWin.covered(); mapStyle.eval(views.view, views.page, true); return; }
      if (views.page !== 'mapa') { mapWin.away(); return; }
      const nmv = e.rec.nmv as MapVideoState | null | undefined;
      mapWin.step(nmv && typeof nmv === 'object' ? nmv : null, Date.now());
      if (opening) { if (mapWin.on) opening.mapPronto(); opening.varVeu(mapWin.on); }
      mapStyle.eval(views.view, views.page, false);
      mapPage.drawMap(e.rec, ts, dt, native, topMus ? topMus.st.cardDy : 0);
      const navOnFn = fn<(r: unknown) => boolean>('VrmNavOn');
      let routeOn = false;
      try { routeOn = navOnFn ? !!navOnFn(e.rec) : false; } catch { routeOn = false; }
      music.updMapMus(!(topMus && topMus.open) && !mapWin.on && !routeOn && !mapPage.hzInPage, e.rec.media);
    },
    native: () => { const n = w.VrmNativo as { ativo?: unknown } | undefined; return !!n && n.ativo === true; },
    natStep: (inIntro) => natScene.natStep(inIntro),
    introFrame: opening ? () => opening.introFrame() : undefined,
    sweepOpening: opts.abert === 'var',
  });
  w.__vrmMuscleLoop = loop;
  const raf = (f: FrameRequestCallback): void => { try { window.requestAnimationFrame(f); } catch { /* no frames */ } };
  const frame = (ts: number): void => {
    raf(frame);
    loop.frame(ts);
  };
  raf(frame);
})();
