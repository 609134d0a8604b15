// DorivuRO, the Vision skin: two round gauges, twelve shift lights, a data
// column and a header over a floor grid. One script builds the whole
// drawing once, then one display-frame loop draws it; the entry points of
// the panel skin contract only merge records and switch pages.
import { derive, litCount, flashing, flashBlue, testLit, spring, type Dial, type Layout, FLASH_BLUE } from './vision/options';
import { palette, retint, type Palette } from './vision/palette';
import { Draw, set, attr, vis, opac, show, f1, clamp, valuePart } from './vision/svg';
import { Relabel, pw, pwU, dist, distU, spd, signed, miles } from './vision/units';
import { buildSkin, buildDial, type Skin, type Led } from './vision/build';
import { gearHub, driveText, missing, powerRow, pctRow, lambdaDot, lambdaTarget, lowerFirst, type GearHub } from './vision/texts';
import { LocalTrip, readTrip, storeGet, storePut, TRIP_KEY, PAGE_KEY, AREA_KEY, type SkinTripRecord } from './vision/trip';
import { T, num } from './vision/lang';
import { places } from './vision/places';
import { Middle } from './vision/middle';
import { Cameras, hazardCard } from './vision/overlays';
import { VisionScene } from './vision/native';

type Fn = (...a: unknown[]) => unknown;
type Pg = { [k: string]: unknown };
type Rec = { [k: string]: unknown } & {
  rpm: number; speed: number; tps: number; brake: number; boostBar: number; turnLeft: number; turnRight: number;
  gear: unknown; sel: unknown; on: boolean; soc: number; pw: number; odo: number; lambda: number; car: string; drive: string; ready: number;
};

const PAGES = ['dados', 'mapa'] as const;
type PageName = typeof PAGES[number];

(function install(): void {
  const w = window as unknown as Pg;
  if (w.__vrmVision) return;
  w.__vrmVision = true;
  const fn = (name: string): Fn | null => (typeof w[name] === 'function' ? w[name] as Fn : null);
  const svg = document.getElementById('s') as SVGSVGElement | null;
  if (!svg) return;
  const hash = location.hash || '';
  const casasMod = w.VrmCasas as unknown;
  const area = typeof w.VrmArea === 'string' ? w.VrmArea as string : 'map';
  const L: Layout = derive(hash, { casas: typeof casasMod === 'function' && !!(casasMod as { on?: boolean }).on, area });
  let DIAL: Dial = L.DIAL;
  const P: Palette = retint(palette(L.LIGHT), L.LIGHT, w.VrmAccent as never, w.VrmColor as never);

  // ---- size the drawing
  svg.setAttribute('width', String(L.W));
  svg.setAttribute('viewBox', '0 0 ' + L.W + ' 480');
  document.documentElement.style.width = L.W + 'px';
  if (document.body) document.body.style.width = L.W + 'px';
  let root: Element = svg;
  const forma = w.VrmForma as { on?: boolean } | undefined;
  if (forma && forma.on) {
    root = document.createElementNS('http://www.w3.org/2000/svg', 'g');
    root.setAttribute('transform', 'translate(' + f1(L.W / 2 * 0.12) + ',' + f1(240 * 0.12) + ') scale(0.88)');
    svg.appendChild(root);
  }
  const rel = new Relabel();
  if (DIAL === 'trip' && !fn('VrmTripLive')) DIAL = 'rpm';
  const S: Skin = buildSkin(root, L, P, rel, DIAL);
  const draw = new Draw(root);
  const at = places(L);
  const mid = new Middle(draw, L, P, at, S, { rec: () => R, trip: () => (local ? local.trip : null), mediaT: () => mediaT });
  // over the middle: the camera windows with the speed badge, then the road-alert card
  const camSlot = draw.el('g', null, S.staleSlot.parentNode as Element);
  const hazSlot = draw.el('g', null, S.staleSlot.parentNode as Element);
  S.staleSlot.parentNode!.insertBefore(camSlot, S.staleSlot);
  S.staleSlot.parentNode!.insertBefore(hazSlot, S.staleSlot);
  const cams = new Cameras(draw, L, P, at, camSlot);
  const hazard = hazardCard(L, at, hazSlot);
  w.__vrmVisionHazard = { get visible(): boolean { try { return !!hazard && hazard.visible(); } catch { return false; } } };
  const scene = new VisionScene({
    L, P, S, at, svg,
    dial: () => DIAL, rec: () => R, page: () => page, charging: () => charging, summary: () => summary,
    videoShown: () => mid.nav.shown, cams: () => cams.set, man: () => mid.nav.man, manG: () => mid.nav.manG, pillText: () => mid.nav.pillText,
    hazardG: () => (hazard ? hazard.g : null), assistRow: () => !!mid.assist,
    paintLed: (l, lit, colour) => paintLed(l, lit, colour),
    forget: () => {
      S.dial.gauge.forget();
      S.speedo.forget();
      ledCount = -1;
      for (const l of S.leds) { l.lit = !l.lit; l.colour = ''; }
      S.barL.h = -1;
      S.barR.h = -1;
    },
  });
  w.__vrmVisionScene = scene;

  // ---- telltale slots of the full panel
  if (L.CASAS && typeof casasMod === 'function') {
    const mais: [number, number, number, number] = [10, 447, 130, 1];
    const houses: { [k: string]: unknown } = {
      tam: 30, setaE: [L.CX - 200, 24], setaD: [L.CX + 200, 24], low: [L.CX + 244, 24], hi: [L.CX + 288, 24], fog: [L.CX + 332, 24],
      placa: [L.SX + 36, L.GY + 134], avh: [1074, 22], p: [1118, 22], mais,
    };
    const fixed = ['belt', 'srs', 'brk', 'v12', 'mst', 'abs', 'esp', 'tire'];
    for (let i = 0; i < fixed.length; i++) houses[fixed[i] as string] = [L.CX - 154 + 44 * i, 410];
    try { (casasMod as unknown as Fn)(houses); } catch { /* no slots */ }
  }

  // ---- skin record and page state
  const demo = /(?:^|[#&])(?:demo|navdemo)=1(?:&|$)/.test(hash);
  const R = {
    rpm: 0, speed: 0, tps: 0, brake: 0, boostBar: 0, turnLeft: 0, turnRight: 0, gear: 'N', sel: 'P', on: false,
    soc: -999, pw: -999, odo: -999, lambda: 1, car: '', drive: '', ready: demo ? 1 : -1,
  } as Rec;
  let page: PageName = 'dados';
  let kept: PageName = 'dados';
  let route = false;
  let charging = false;
  let summary = false;
  let lastRec = Date.now();
  let mediaT = 0;
  const sRpm = { p: 0, v: 0 };
  const sSpd = { p: 0, v: 0 };
  const sDial = { p: 0, v: 0 };
  let prevTs = 0;
  const state = { native: false };

  const intro = fn('VrmIntro') ? (w.VrmIntro as (o: object) => VrmIntroObject)({ dur: 2900, sweep: [1000, 2300] }) : null;
  const ease = w.VrmIntroEase as { inOut: (x: number) => number; out: (x: number) => number } | undefined;
  const fullOpening = (): boolean => !!intro && intro.t >= 0 && intro.lin(0, 1e12) < 1;

  // the skin's own trip, only where something shows it
  let local: LocalTrip | null = null;
  if (L.INFO === 'odo' || L.AREA === 'trip') local = new LocalTrip(readTrip(storeGet(TRIP_KEY)), Date.now());

  const navSeen = (v?: boolean): boolean => {
    const f = fn('VrmNavSeen');
    if (!f) return false;
    try { return !!(v === undefined ? f() : f(v)); } catch { return false; }
  };

  // ---- pages
  {
    const st = storeGet(PAGE_KEY);
    page = st === 'mapa' ? 'mapa' : 'dados';
    const stArea = storeGet(AREA_KEY);
    if (stArea !== L.AREA) {
      storePut(AREA_KEY, L.AREA);
      if (L.AREA === 'media' || L.AREA === 'trip' || L.AREA === 'tyre') page = 'mapa';
    }
    kept = page;
    route = navSeen();
  }
  function showPage(): void {
    const map = page === 'mapa' && !charging && !summary;
    const middle = map || charging || summary;
    const isMap = L.AREA === 'map';
    show(S.mapBlock, map && isMap);
    show(S.areaBlock, map && !isMap);
    show(S.column, !middle);
    const bars = !(L.FLANK && middle);
    show(S.barL.g, bars);
    show(S.barR.g, bars);
    vis(S.chargeBlock, charging);
  }
  function setPage(p: string, keep: boolean): void {
    if (p !== 'dados' && p !== 'mapa') return;
    if (keep) { kept = p; storePut(PAGE_KEY, p); }
    if (p !== page) { page = p; showPage(); }
  }

  // ---- entry points
  const merge = (n: unknown): void => {
    if (!n || typeof n !== 'object') return;
    const src = n as { [k: string]: unknown };
    for (const k in src) {
      if (k === '__proto__' || !Object.prototype.hasOwnProperty.call(src, k)) continue;
      (R as { [k: string]: unknown })[k] = src[k];
    }
  };
  function MorvekDriveUpdate(n: SkinFeedRecord): void {
    const now = Date.now();
    lastRec = now;
    merge(n);
    if (n && Object.prototype.hasOwnProperty.call(n, 'media')) mediaT = now;
    if (intro) { try { intro.feed(R); } catch { /* the opening keeps its state */ } }
    if (local) {
      const sync = fn('VrmTripSync');
      let synced = false;
      if (sync) { try { synced = sync(local.trip, R) === true; } catch { synced = false; } }
      local.count(R, now, synced);
    }
    const nav = R.nav as { on?: unknown } | null | undefined;
    const on = !!(nav && nav.on === true);
    if (on) navSeen(true);
    if (on !== route) {
      route = on;
      navSeen(on);
      setPage(on ? 'mapa' : kept, false);
    }
  }

  function doAct(a: string): void {
    const d = fn('VrmDo');
    try { if (d) d(a); } catch (e) { console.error('vision: VrmDo', e); }
    const sk = w.VrmSkin as { act?: Fn } | undefined;
    if (sk && typeof sk.act === 'function') { try { sk.act('sync', a); } catch { /* the local action stands */ } }
  }

  const hasAB = (): boolean => {
    const t = R.trip as { a?: unknown; b?: unknown } | null | undefined;
    return !!(t && t.a && t.b);
  };

  function VrmTap(x: number, _y?: number): void {
    if (typeof x !== 'number' || !isFinite(x)) return;
    const centre = x > 440 && x < 840;
    if (centre && summary) {
      mid.hideSummary();
      doAct('trip:hide');
      return;
    }
    if (centre) {
      // The trip area's tap walks the trips only with Trips A and B;
      // otherwise every tap would answer "moved on" and the page would
      // never leave the map.
      const tap = fn('VrmTripTap');
      if (page === 'mapa' && L.AREA === 'trip' && !charging && !summary && tap && hasAB()) {
        let moved = false;
        try { moved = tap(R) === true; } catch { moved = false; }
        if (moved) return;
      }
      doAct(page === 'mapa' ? 'page:dados' : 'page:mapa');
      return;
    }
    if (x < 440 && DIAL === 'trip' && S.dial.trip) {
      try { S.dial.trip.tap(R); } catch { /* nothing */ }
    }
  }

  function VrmDo(a: unknown): void {
    if (typeof a !== 'string') return;
    const i = a.indexOf(':');
    if (i < 0 || a.slice(0, i) !== 'page') return;
    const v = a.slice(i + 1);
    if (v === 'dados' || v === 'mapa') setPage(v, true);
  }

  function VrmCur(): SkinCurrent {
    return { on: ['page:' + page], has: ['page:dados', 'page:mapa'] };
  }

  const zones = {
    l: { k: 'dial', n: T('Mostrador', 'Reloj', 'Dial') },
    c: { k: 'page', n: T('Páginas', 'Páginas', 'Pages') },
    r: { k: 'info', n: T('Velocímetro', 'Velocímetro', 'Speedometer') },
  };

  function VrmTripReset(): void {
    const z: SkinTripRecord = { km: 0, kwh: 0, s: 0, t: Date.now() };
    if (local) local.trip = z;
    storePut(TRIP_KEY, JSON.stringify(z));
  }

  w.MorvekDriveUpdate = MorvekDriveUpdate;
  w.VrmTap = VrmTap;
  w.VrmDo = VrmDo;
  w.VrmCur = VrmCur;
  w.VrmZones = zones;
  w.VrmTripReset = VrmTripReset;
  w.__vrmVisionState = {
    get page(): string { return page; }, get kept(): string { return kept; },
    get trip(): SkinTripRecord | null { return local ? local.trip : null; }, state, layout: L, mediaT: (): number => mediaT,
    get charging(): boolean { return charging; }, get summary(): boolean { return summary; },
    setPage, showPage, doAct,
  };

  // Window messages: only from the frame's parent (the page itself when it
  // is the top) with our own origin.
  window.addEventListener('message', (e: MessageEvent) => {
    const from = window.parent || window;
    if (e.source !== from || e.origin !== location.origin) return;
    const d = e.data as { vrmTap?: unknown; vrm?: unknown } | null;
    if (!d || typeof d !== 'object') return;
    const tap = d.vrmTap;
    if (Array.isArray(tap) && tap.length >= 2 && typeof tap[0] === 'number' && typeof tap[1] === 'number' && isFinite(tap[0]) && isFinite(tap[1])) {
      VrmTap(tap[0], tap[1]);
    }
    const r = d.vrm;
    if (r && typeof r === 'object' && !Array.isArray(r)) {
      const proto = Object.getPrototypeOf(r);
      if (proto === Object.prototype || proto === null) MorvekDriveUpdate(r as SkinFeedRecord);
    }
  });
  if (window.top === window) {
    svg.addEventListener('click', (e: MouseEvent) => {
      const b = svg.getBoundingClientRect();
      if (!(b.width > 0) || !(b.height > 0)) return;
      VrmTap((e.clientX - b.left) * 1280 / b.width, (e.clientY - b.top) * 480 / b.height);
    });
  }

  // ---- per-frame drawing
  const hub: GearHub = { prev: '', cur: '', next: '' };
  let ledCount = -1;
  let ledFlash = false;
  let ledOwned = false;
  let lam = 1;
  let lastSec = -1;
  let hazardSeen = 0;
  let camSide = '';
  let lastLeftTarget = 0;

  function paintLed(l: Led, lit: boolean, colour: string): void {
    if (l.lit === lit && (!lit || l.colour === colour)) return;
    l.lit = lit;
    l.colour = colour;
    attr(l.body, 'fill', lit ? 'url(#led' + colour.replace('#', '') + ')' : 'url(#ledOff)');
    if (lit) attr(l.halo, 'fill', colour);
    vis(l.halo, lit);
  }
  function ledTest(): boolean {
    if (!intro || !fullOpening() || intro.t >= 1150) return false;
    const t = intro.t;
    for (const l of S.leds) paintLed(l, testLit(t, l.place.o, L.WINGS), l.place.colour);
    ledCount = -1;
    return true;
  }
  function drawLeds(rpm: number, on: boolean, now: number): void {
    const n = litCount(rpm, on, L.RED, L.WINGS);
    const fl = flashing(rpm, on, L.RED) && flashBlue(now);
    if (n === ledCount && fl === ledFlash) return;
    ledCount = n;
    ledFlash = fl;
    for (let i = 0; i < 12; i++) {
      const l = S.leds[i] as Led;
      paintLed(l, i < n, fl ? FLASH_BLUE : l.place.colour);
    }
  }

  function drawDial(valid: boolean, power: number, charge: number): void {
    const dp = S.dial;
    const regen = valid && power <= -0.5;
    const pwText = valid ? signed(pw(power)) : '\u2014';
    if (dp.kind === 'kw' && dp.val) {
      set(dp.val, pwText);
      attr(dp.val, 'fill', regen ? P.green : P.text);
    } else if (dp.kind === 'bat' && dp.val) {
      set(valuePart(dp.val), charge > 0 ? String(Math.round(charge)) : '\u2014');
      set(dp.valU as Element, charge > 0 ? '%' : '');
      attr(dp.val, 'fill', charge >= 0 && charge < 15 ? P.amber : P.text);
      const rg = ranOf();
      set(valuePart(dp.range as SVGTextElement), rg > 0 ? String(Math.round(dist(rg))) : '\u2014');
    }
    const ro = S.readout;
    if (ro.row) {
      if (ro.kind === 'bat') {
        const rg = ranOf();
        ro.row(charge > 0 ? Math.round(charge) + '%' : '\u2014', rg > 0 ? Math.round(dist(rg)) + ' ' + distU() : '', P.text, charge >= 0 && charge < 15 ? P.amber : P.soft);
      } else {
        ro.row(pwText, valid ? pwU() : '', regen ? P.green : P.text, regen ? P.green : P.soft);
      }
    } else if (ro.kind === 'odo' && ro.l1 && ro.l2) {
      const odo = R.odo;
      set(ro.l1, odo > 0 ? num(Math.round(dist(odo)), 0) + ' ' + distU() : '\u2014');
      const nameFn = fn('VrmTripName');
      let name = T('viagem', 'viaje', 'trip');
      if (nameFn) { try { name = lowerFirst(String(nameFn(R))); } catch { /* default */ } }
      const km = local ? local.trip.km : 0;
      const v = dist(km);
      set(ro.l2, name + ' ' + num(v, v >= 1000 ? 0 : 1) + ' ' + distU());
    } else if (ro.kind === 'tyre' && ro.tyres) {
      const tf = fn('VrmTyre');
      let ty: VrmTyreTexts | null = null;
      if (tf) { try { ty = tf(R.tyre) as VrmTyreTexts | null; } catch { ty = null; } }
      for (let i = 0; i < 4; i++) {
        const e = ro.tyres[i] as SVGTextElement;
        set(e, ty ? ty.v[i] as string : '\u2014');
        attr(e, 'fill', !ty ? P.dim : ty.low[i] ? P.amber : P.text);
      }
      set(ro.tyreU as Element, ty ? ty.unit : '');
    }
  }

  function ranOf(): number {
    const h = w.VrmHev as { get?: Fn; on?: Fn; evRange?: Fn } | undefined;
    if (h && R.hev && typeof h.evRange === 'function') {
      try { const r = h.evRange(R); if (typeof r === 'number' && r >= 0) return r; } catch { /* the record's range */ }
    }
    const r = R.range;
    return typeof r === 'number' ? r : -999;
  }

  function accOf(): { c?: number; b?: number; set?: number } | null {
    const adas = R.adas as { acc?: unknown; cruise?: unknown } | null | undefined;
    const va = fn('VrmAssist');
    if (va) {
      try { const s = va(adas) as { acc?: { c?: number; b?: number; set?: number } | null }; return s && s.acc ? s.acc : null; } catch { return null; }
    }
    if (!adas) return null;
    return (adas.acc || adas.cruise || null) as { c?: number; b?: number; set?: number } | null;
  }

  function drawFull(on: boolean, now: number): void {
    mid.drawAssist(R);
    const sel = typeof R.sel === 'string' ? R.sel : '';
    const li = ['P', 'R', 'N', 'D'].indexOf(sel);
    if (S.selBar) {
      vis(S.selBar, on && li >= 0);
      if (li >= 0) attr(S.selBar, 'x', Number(S.letters[li]?.getAttribute('x')) - 8);
    }
    if (S.temp) {
      const t = R.tout;
      set(S.temp, typeof t === 'number' && t > -60 && t < 80 ? num(t, 1) + ' \u00b0C' : '');
    }
    const acc = accOf();
    const setSp = acc && typeof acc.set === 'number' && acc.set > 0 ? acc.set : 0;
    const c = acc ? acc.c : undefined;
    const col = !acc ? P.green : c === 4 || c === 0 || c === undefined ? P.green : c === 2 ? P.amber : c === 3 ? P.redLbl : P.text;
    let blinkOff = false;
    if (acc && typeof acc.b === 'number' && acc.b > 0) { const per = 1000 / acc.b; blinkOff = now % per >= per / 2; }
    if (S.cruiseG) {
      vis(S.cruiseG, !!acc && !blinkOff);
      if (S.cruiseIcon) attr(S.cruiseIcon, 'fill', col);
      if (S.cruiseText) { attr(S.cruiseText, 'fill', col); set(S.cruiseText, setSp ? String(setSp) : ''); }
      attr(S.cruiseG, 'transform', setSp ? 'translate(0,0)' : 'translate(17,0)');
    }
    if (S.marker) {
      vis(S.marker, !!acc && setSp > 0);
      if (acc && setSp > 0) {
        attr(S.marker, 'transform', 'rotate(' + f1(S.speedo.ang(setSp)) + ' 120 120)');
        attr(S.marker, 'fill', col);
      }
    }
  }

  function setBar(b: typeof S.barL, frac: number, text: string): void {
    set(b.val, text);
    const h = Math.round((b.VB - b.VT) * clamp(frac, 0, 1));
    if (h === b.h) return;
    b.h = h;
    attr(b.fill, 'y', b.VB - h);
    attr(b.fill, 'height', h);
  }

  let barW = -1;
  function drawFoot(on: boolean, valid: boolean, power: number): void {
    if (S.fuel) { try { S.fuel.set(R); } catch { /* the bar keeps its last state */ } }
    const hybrid = !!(S.fuel && R.hev);
    vis(S.lambdaG, on && !hybrid);
    lam += (lambdaTarget(on, R.lambda) - lam) * 0.3;
    const lit = on ? lambdaDot(lam) : -1;
    for (let j = 0; j < 5; j++) {
      vis(S.lamHalo[j], j === lit);
      attr(S.lamBody[j] as Element, 'fill', j === lit ? S.lamHalo[j]?.getAttribute('fill') as string : P.lamOff);
    }
    set(S.lamV, on ? lam.toFixed(2) : '--');
    const soc = R.soc;
    const noRead = soc === -999;
    const battery = !L.ON_PANEL && (soc > 0 || noRead);
    if (S.pIcon) vis(S.pIcon, battery);
    let wbar: number;
    if (battery) {
      set(S.pKey, T('bateria', 'batería', 'battery'));
      set(S.pVal, noRead ? '\u2014' : Math.round(soc) + '%');
      const rg = ranOf();
      if (S.pRange) set(S.pRange, rg > 0 ? Math.round(dist(rg)) + ' ' + distU() : '');
      wbar = noRead ? 0 : f1(260 * clamp(soc / 100, 0, 1));
      attr(S.pBar, 'fill', !noRead && soc < 15 ? P.redLbl : P.barFill);
      attr(S.pVal, 'fill', !noRead && soc < 15 ? P.redLbl : P.text);
    } else {
      set(S.pKey, T('potência real', 'potencia real', 'actual power'));
      set(S.pVal, valid ? signed(pw(power)) + ' ' + pwU() : '\u2014');
      attr(S.pVal, 'fill', P.text);
      if (S.pRange) set(S.pRange, '');
      wbar = valid ? f1(260 * clamp(Math.abs(power) / 390, 0, 1)) : 0;
      attr(S.pBar, 'fill', valid && power < 0 ? P.green : P.barFill);
    }
    barW = wbar;
    attr(S.pBar, 'width', wbar);
    const bt = R.btemp;
    const showT = !L.ON_PANEL && soc > 0 && typeof bt === 'number' && bt > -50 && bt < 100;
    vis(S.tText.parentNode as Element, showT);
    if (showT) set(S.tText, Math.round(bt as number) + ' \u00b0C');
  }

  function introFrame(pedal: number, brake: number, boost: number): void {
    if (!intro) return;
    const seg = (a: number, b: number, e?: (x: number) => number): number => intro.seg(a, b, e);
    opac(S.dial.group, seg(0, 550));
    opac(S.speedoGroup, seg(100, 650));
    if (S.readoutGroup) opac(S.readoutGroup, seg(100, 650));
    opac(S.barsG, seg(700, 1100));
    if (intro.sweeping()) {
      const k = intro.sweep();
      setBarFill(S.barL, k);
      setBarFill(S.barR, k);
    }
    void pedal; void brake; void boost;
    opac(S.middle, seg(1000, 1400));
    const out = ease ? ease.out : undefined;
    for (let i = 0; i < 5; i++) {
      const k = seg(1100 + 160 * i, 1450 + 160 * i, out);
      const r = S.rows[i];
      if (!r) continue;
      opac(r.g, k);
      attr(r.g, 'transform', k >= 1 ? 'translate(0,0)' : 'translate(' + f1(-18 * (1 - k)) + ',0)');
    }
    opac(S.dial.gauge.centre, seg(1700, 2200));
    opac(S.speedo.centre, seg(1750, 2250));
    opac(S.header, seg(1800, 2400));
    const kf = seg(2000, 2600);
    opac(S.footG, kf);
    if (kf < 1) { attr(S.pBar, 'width', f1(barW * kf)); barW = -1; }
    if (fullOpening()) {
      const t = intro.t;
      for (let j = 0; j < 5; j++) {
        const on = t >= 2050 + 90 * j && t < 2300 + 90 * j;
        if (on) { vis(S.lamHalo[j], true); attr(S.lamBody[j] as Element, 'fill', S.lamHalo[j]?.getAttribute('fill') as string); }
      }
    }
  }
  function setBarFill(b: typeof S.barL, k: number): void {
    const h = Math.round((b.VB - b.VT) * clamp(k, 0, 1));
    if (h === b.h) return;
    b.h = h;
    attr(b.fill, 'y', b.VB - h);
    attr(b.fill, 'height', h);
  }

  const raf = (f: FrameRequestCallback): void => { window.requestAnimationFrame(f); };

  function render(ts: number): void {
    raf(render);
    const dt = Math.min(0.05, (ts - prevTs) / 1000);
    prevTs = ts;
    if (!(dt > 0)) return;
    const now = Date.now();
    let opening = false;
    let sweeping = false;
    if (intro) { try { opening = intro.run(ts); sweeping = intro.sweeping(); } catch { opening = false; } }
    rel.pwScale();
    const on = R.on === true;
    let tRpm = on ? R.rpm : 0;
    let tSpd = R.speed;
    const valid = typeof R.pw === 'number' && R.pw > -998;
    const power = valid ? R.pw : 0;
    const battery = R.soc > 0 ? R.soc : -1;
    let tDial = DIAL === 'kw' ? power : DIAL === 'bat' ? Math.max(0, battery) : 0;
    if (sweeping && intro) {
      const k = intro.sweep();
      tRpm = k * L.RMAX;
      tSpd = k * L.SMAX;
      tDial = k * S.dial.max;
    }
    lastLeftTarget = tDial;
    const wv = sweeping ? 26 : 0;
    spring(sRpm, typeof tRpm === 'number' && isFinite(tRpm) ? tRpm : 0, wv || 15, dt);
    spring(sSpd, typeof tSpd === 'number' && isFinite(tSpd) ? tSpd : 0, wv || 12, dt);
    spring(sDial, tDial, wv || 12, dt);
    S.dial.gauge.set(DIAL === 'rpm' ? Math.max(0, sRpm.p) : sDial.p);
    S.speedo.set(Math.max(0, sSpd.p));
    const owned = ledTest();
    if (!owned) drawLeds(sRpm.p, on, now);
    ledOwned = owned;
    const dp = S.dial;
    if (dp.kind === 'rpm' && dp.cur) {
      gearHub(on, R.sel, R.gear, hub);
      set(dp.cur, hub.cur);
      set(dp.prev as Element, hub.prev);
      set(dp.next as Element, hub.next);
      set(dp.rpm as Element, on ? num(Math.round(R.rpm / 10) * 10, 0) : '0');
    }
    rel.uScale();
    set(S.speedNum, String(Math.round(spd(Math.max(0, R.speed || 0)))));
    drawDial(valid, power, battery);
    if (dp.trip) { try { dp.trip.update(R, local ? local.trip : null); } catch { /* the card keeps its last drawing */ } }
    // header
    const sec = Math.floor(now / 1000);
    if (sec !== lastSec) {
      lastSec = sec;
      const cs = fn('VrmClockSet');
      if (cs && !L.ON_PANEL) { try { cs(S.clock, new Date(now), true); } catch { /* no clock */ } }
    }
    const r = L.ON_PANEL ? -1 : R.ready > 0 ? 1 : R.ready === 0 ? 0 : -1;
    const showState = r >= 0 || !L.FULL;
    vis(S.state, showState);
    vis(S.dot, showState);
    if (r >= 0) {
      set(S.state, 'READY');
      attr(S.state, 'fill', r === 1 ? P.green : P.dim);
      attr(S.dot, 'fill', r === 1 ? P.green : P.dim);
    } else {
      set(S.state, on ? T('Motor ligado', 'Motor encendido', 'Engine on') : T('Motor desligado', 'Motor apagado', 'Engine off'));
      attr(S.state, 'fill', P.soft);
      attr(S.dot, 'fill', on ? P.green : P.dim);
    }
    if (!L.ON_PANEL) {
      const lit = on || R.ready > 0 || !L.FULL;
      for (let i = 0; i < 4; i++) attr(S.letters[i] as Element, 'fill', lit && R.sel === ['P', 'R', 'N', 'D'][i] ? P.text : P.dim);
      drawOdo();
      if (S.mode) {
        const dv = driveText(R.drive);
        set(S.mode, dv);
        attr(S.mode, 'fill', dv === 'ECO' ? P.green : dv === 'SPORT' ? P.redLbl : P.soft);
        const hz = w.__vrmVisionHazard as { visible?: boolean } | undefined;
        if (hz && hz.visible) hazardSeen = now;
        vis(S.mode, now - hazardSeen >= 450 || hazardSeen === 0);
      }
    }
    if (L.FULL) drawFull(on, now);
    if (S.arrowL) attr(S.arrowL, 'fill', R.turnLeft ? P.green : P.arrowOff);
    if (S.arrowR) attr(S.arrowR, 'fill', R.turnRight ? P.green : P.arrowOff);
    const fed = now - lastRec <= 2000;
    const bs = (R.adas as { bs?: unknown } | null | undefined)?.bs;
    const bl = Array.isArray(bs) ? bs[0] : 0;
    const br = Array.isArray(bs) ? bs[1] : 0;
    const phase = now % 600 < 360;
    vis(S.bsL, fed && typeof bl === 'number' && bl > 0 && phase);
    vis(S.bsR, fed && typeof br === 'number' && br > 0 && phase);
    if (S.warn) { try { S.warn.update(fed ? R : {}); } catch { /* row keeps its state */ } }
    // data column
    const rows = S.rows;
    const dv = driveText(R.drive);
    set(rows[0]?.v, dv || '\u2014');
    set(rows[1]?.v, powerRow(R.pw, pw));
    set(rows[2]?.v, pctRow(R.tps));
    set(rows[3]?.v, pctRow(R.brake));
    set(rows[4]?.v, L.TURBO && on ? Math.max(0, R.boostBar || 0).toFixed(2) : '\u2014');
    const tps = clamp(R.tps || 0, 0, 100);
    setBar(S.barL, tps / 100, String(Math.round(tps)));
    if (L.TURBO) { const b = Math.max(0, R.boostBar || 0); setBar(S.barR, b / 1.4, b.toFixed(1)); }
    else { const b = clamp(R.brake || 0, 0, 100); setBar(S.barR, b / 100, String(Math.round(b))); }
    drawFoot(on, valid, power);
    // centre overlays, then the page "mapa" and the now-playing line
    const cam = R.cam as { k?: unknown } | null | undefined;
    const [c2, s2] = mid.overlays(R, opening || !!(cam && cam.k) || now - lastRec > 3000);
    if (c2 !== charging || s2 !== summary) { charging = c2; summary = s2; showPage(); }
    if (page === 'mapa') {
      const cards = charging || summary;
      if (L.AREA === 'map') {
        const video = mid.video(cards ? null : R.nmv);
        if (!cards) { if (video) mid.drawNav(R); else mid.drawMap(R); }
      } else if (!cards) mid.drawArea(R.media, R);
    } else mid.rest();
    camSide = cams.update(R.cam, String(Math.round(spd(Math.max(0, R.speed || 0)))));
    mid.drawNpLine(R.media, L.AREA !== 'media' || page !== 'mapa' || charging);
    if (hazard) {
      const nav = R.nav as { hz?: RoadAlert | null } | null | undefined;
      try { hazard.update(nav ? nav.hz : null, R.speed, true); } catch { /* the card keeps its state */ }
    }
    if (opening) introFrame(R.tps, R.brake, R.boostBar);
    scene.natStep(opening || now - lastRec > 2500, camSide !== '' || !!(cam && cam.k));
    state.native = scene.natOn;
    void ledOwned; void lastLeftTarget; void miles;
  }

  function drawOdo(): void {
    const to = fn('VrmTripOdo');
    const mi = w.VrmDU === 2;
    if (to) {
      try {
        const o = to(R, { upper: false, mi }) as { k?: string; l?: string; u?: string; v?: string } | null;
        if (o && o.k && o.k !== 'o') { set(S.odo, lowerFirst(String(o.l || '')) + ' ' + (o.v || '') + ' ' + (o.u || '')); return; }
      } catch { /* the odometer below */ }
    }
    const odo = R.odo;
    set(S.odo, odo > 0 ? num(Math.round(dist(odo)), 0) + ' ' + distU() : '');
  }

  // ---- live dial swap
  let layersSplit = false;
  function swap(v: string): boolean {
    if (layersSplit) return false;
    scene.dialSwapped();
    state.native = false;
    let k: Dial = v === 'kw' || v === 'bat' || v === 'trip' ? v : 'rpm';
    if (k === 'trip' && !fn('VrmTripLive')) k = 'rpm';
    const old = S.dial;
    const nd = buildDial(draw, L, P, rel, k, S.dialSlot, old.group);
    if (S.mode) nd.gauge.g.appendChild(S.mode);
    if (old.group.parentNode) old.group.parentNode.removeChild(old.group);
    S.dial = nd;
    DIAL = k;
    sDial.p = sDial.v = 0;
    rel.prune(svg as Element);
    const wk = fn('VrmWake');
    if (wk) { try { wk(); } catch { /* next frame anyway */ } }
    return true;
  }

  // ---- start
  // Options are read once: any change of the address reloads the page (the
  // live dial swap rewrites it without this event).
  window.addEventListener('hashchange', () => { try { location.reload(); } catch { /* stays */ } });
  const layers = w.VrmLayers as VrmLayersModule | undefined;
  const nativeOn = !!(w.VrmNativo && (w.VrmNativo as { on?: boolean }).on);
  if (layers && !nativeOn && typeof layers.split === 'function') {
    try {
      const cut = layers.split(svg, [S.dial.gauge.sectorPath, S.speedo.sectorPath, S.mapBlock]);
      layersSplit = cut.some((c) => !!c);
    } catch { layersSplit = false; }
  }
  const live = fn('VrmDialLive');
  if (live) live(swap);
  showPage();
  raf(render);
  void vis;
})();
