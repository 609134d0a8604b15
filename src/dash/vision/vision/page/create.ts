// Makes the page's record: reads the options, sizes and builds the
// drawing, the middle, the camera windows and road-alert card over it and
// the native scene, hands the full panel's telltale slots to the houses
// module, and starts the skin record, the opening and the trip.
import { derive, type Dial, type Layout } from '../options';
import { palette, retint } from '../palette';
import { Draw, f1 } from '../svg';
import { Relabel } from '../units';
import { buildSkin } from '../build';
import { LocalTrip, readTrip, storeGet, TRIP_KEY } from '../trip';
import { places } from '../places';
import { Middle } from '../middle';
import { Cameras, hazardCard } from '../overlays';
import { VisionScene } from '../native';
import { paintLed } from './leds';
import { forgetDrawn, hostFn, type Fn, type Pg, type Rec, type VisionPage } from './state';

/** The drawing sized to the layout; on the shaped panel, drawn smaller
 * inside a group of its own. */
function sizeDrawing(w: Pg, svg: SVGSVGElement, L: Layout): Element {
  // The viewBox is as wide as the width attribute, so drawing units follow the layout's width,
  // while the height stays at 480 units. The document and body get the same width in pixels; the
  // body is tested because it may not exist yet.
  svg.setAttribute('width', String(L.W));
  svg.setAttribute('viewBox', '0 0 ' + L.W + ' 480');
  document.documentElement.style.width = L.W + 'px';
  if (document.body) document.body.style.width = L.W + 'px';
  const forma = w.VrmForma as { on?: boolean } | undefined;
  // The caller builds on the element returned here, so the shaped panel's scale reaches everything
  // drawn in the group. Moving by 12% of the half size before scaling by 0.88 keeps the centre
  // still: at a width of 1280, x = 640 lands on 76.8 + 563.2 = 640.
  if (!forma || !forma.on) return svg;
  const root = document.createElementNS('http://www.w3.org/2000/svg', 'g');
  root.setAttribute('transform', 'translate(' + f1(L.W / 2 * 0.12) + ',' + f1(240 * 0.12) + ') scale(0.88)');
  svg.appendChild(root);
  return root;
}

/** The telltale slots of the full panel, for the houses module. */
function telltaleSlots(w: Pg, L: Layout): void {
  const casasMod = w.VrmCasas as unknown;
  // The slots are handed over only when the layout asks for them and the module is callable.
  if (!L.CASAS || typeof casasMod !== 'function') return;
  const mais: [number, number, number, number] = [10, 447, 130, 1];
  const houses: { [k: string]: unknown } = {
    tam: 30, setaE: [L.CX - 200, 24], setaD: [L.CX + 200, 24], low: [L.CX + 244, 24], hi: [L.CX + 288, 24], fog: [L.CX + 332, 24],
    placa: [L.SX + 36, L.GY + 134], avh: [1074, 22], p: [1118, 22], mais,
  };
  const fixed = ['belt', 'srs', 'brk', 'v12', 'mst', 'abs', 'esp', 'tire'];
  // Eight slots 44 apart run from CX - 154 to CX - 154 + 308 = CX + 154, so the row stays centred
  // on CX; adding or dropping a name breaks that unless 154 changes too.
  for (let i = 0; i < fixed.length; i++) houses[fixed[i] as string] = [L.CX - 154 + 44 * i, 410];
  try { (casasMod as unknown as Fn)(houses); } catch { /* no slots */ }
}

/**
 * The order matters: the skin needs the sized root, the middle needs the skin, and the record V
 * comes last. The callbacks given to the middle and the scene read V, a const assigned at the end,
 * so calling one during construction would throw.
 */
export function createPage(w: Pg, svg: SVGSVGElement): VisionPage {
  const hash = location.hash || '';
  const casasMod = w.VrmCasas as unknown;
  const area = typeof w.VrmArea === 'string' ? w.VrmArea as string : 'map';
  const L: Layout = derive(hash, { casas: typeof casasMod === 'function' && !!(casasMod as { on?: boolean }).on, area });
  let DIAL: Dial = L.DIAL;
  const P = retint(palette(L.LIGHT), L.LIGHT, w.VrmAccent as never, w.VrmColor as never);
  const root = sizeDrawing(w, svg, L);
  const rel = new Relabel();
  // The trip dial needs the host's live trip function and falls back to rpm without it. L.DIAL
  // keeps the requested kind, so later code must read V.DIAL for the one really built.
  if (DIAL === 'trip' && !hostFn(w, 'VrmTripLive')) DIAL = 'rpm';
  const S = buildSkin(root, L, P, rel, DIAL);
  const draw = new Draw(root);
  const at = places(L);
  const mid = new Middle(draw, L, P, at, S, { rec: () => V.R, trip: () => (V.local ? V.local.trip : null), mediaT: () => V.mediaT });
  // over the middle: the camera windows with the speed badge, then the road-alert card
  const camSlot = draw.el('g', null, S.staleSlot.parentNode as Element);
  const hazSlot = draw.el('g', null, S.staleSlot.parentNode as Element);
  // Inserting an existing node moves it. The siblings end up as cameras, alert card, stale slot,
  // and SVG paints later siblings on top, so the stale slot covers both.
  S.staleSlot.parentNode!.insertBefore(camSlot, S.staleSlot);
  S.staleSlot.parentNode!.insertBefore(hazSlot, S.staleSlot);
  const cams = new Cameras(draw, L, P, at, camSlot);
  const hazard = hazardCard(L, at, hazSlot);
  // A getter, so each read asks the card afresh; a missing card or a throwing one counts as not
  // visible.
  w.__vrmVisionHazard = { get visible(): boolean { try { return !!hazard && hazard.visible(); } catch { return false; } } };
  const scene = new VisionScene({
    L, P, S, at, svg,
    dial: () => V.DIAL, rec: () => V.R, page: () => V.page, charging: () => V.charging, summary: () => V.summary,
    videoShown: () => mid.nav.shown, cams: () => cams.set, man: () => mid.nav.man, manG: () => mid.nav.manG, pillText: () => mid.nav.pillText,
    hazardG: () => (hazard ? hazard.g : null), assistRow: () => !!mid.assist,
    paintLed: (l, lit, colour) => paintLed(l, lit, colour),
    forget: () => forgetDrawn(V),
  });
  w.__vrmVisionScene = scene;
  telltaleSlots(w, L);

  // Matches a whole hash parameter: "#demo=1" and "&navdemo=1&" count, "demo=10" does not.
  const demo = /(?:^|[#&])(?:demo|navdemo)=1(?:&|$)/.test(hash);
  // The feed merges into this one object, so a key that a record omits keeps its last value. -999
  // marks no reading: the foot compares soc with it, and the frame accepts pw only above -998.
  const R = {
    rpm: 0, speed: 0, tps: 0, brake: 0, boostBar: 0, turnLeft: 0, turnRight: 0, gear: 'N', sel: 'P', on: false,
    soc: -999, pw: -999, odo: -999, lambda: 1, car: '', drive: '', ready: demo ? 1 : -1,
  } as Rec;
  // Starting from now gives the feed its full grace time before the frame code treats it as stale.
  const lastRec = Date.now();
  const intro = hostFn(w, 'VrmIntro') ? (w.VrmIntro as (o: object) => VrmIntroObject)({ dur: 2900, sweep: [1000, 2300] }) : null;
  const ease = w.VrmIntroEase as VisionPage['ease'];
  // The local trip exists only for the odometer readout or the trip area; elsewhere it is null,
  // and users of V.local must test for that.
  const local = L.INFO === 'odo' || L.AREA === 'trip' ? new LocalTrip(readTrip(storeGet(TRIP_KEY)), Date.now()) : null;
  // prevTs of 0 makes the first frame's step huge, and the frame loop caps it at 0.05 s.
  const V: VisionPage = {
    w, svg, hash, L, P, rel, S, draw, at, mid, cams, hazard, scene, intro, ease, local, R, state: { native: false },
    DIAL, page: 'dados', kept: 'dados', route: false, charging: false, summary: false, lastRec, mediaT: 0,
    prevTs: 0, sRpm: { p: 0, v: 0 }, sSpd: { p: 0, v: 0 }, sDial: { p: 0, v: 0 }, hub: { prev: '', cur: '', next: '' },
    lastSec: -1, hazardSeen: 0, camSide: '', lastLeftTarget: 0,
    ledCount: -1, ledFlash: false, ledOwned: false, lam: 1, barW: -1, layersSplit: false,
  };
  return V;
}
