// One map window's state, as one record: its place and drawing, the host's
// demand and reserve, and the bookkeeping of each mode. The step modules
// (look, reserve, area, native, pictures) each read and write their part.
import type { WindowDrawing } from './drawing';
import type { Hole } from './holes';

export type Mode = 'over' | 'under' | 'image';

export interface WindowState {
  readonly parent: Element;
  readonly doc: Document;
  readonly s: VrmNavVideoBox;
  readonly opts: VrmNavVideoOptions;
  readonly no: number;
  readonly rx: number;
  readonly d: WindowDrawing;
  readonly mode: Mode;
  box: number[];
  // the host's demand and reserve
  demand: boolean; intent: number; want: boolean; generation: number;
  reserve: boolean; confirmed: number; reserveT: number;
  // theme and outline (look.ts)
  themeT: number; themeText: string; theme: MapTheme | null; themeLater: ReturnType<typeof setTimeout> | null;
  clipKey: string; clipPts: number[][] | null;
  // native modes (native.ts)
  sentWant: boolean | null; compT: number; ready: boolean; visible: boolean; still: number;
  lastShape: string | null; shapeT: number; asking: number; askedT: number;
  watchdog: ReturnType<typeof setTimeout> | null; updateT: number; underOn: boolean;
  holes: Hole[];
  readonly holeCount: { n: number };
  // the area (area.ts)
  areaDemand: boolean | null; areaCompT: number; lastArea: string | null; areaT: number;
  areaLater: ReturnType<typeof setTimeout> | null;
  // image mode (pictures.ts)
  front: number; inFlight: number; reqNo: number; frontReq: number; frontT: number; frontGen: number;
  shown: boolean;
  readonly busy: boolean[];
  // per slot: the request in flight there (number, generation, intent, name)
  readonly slotReq: number[]; readonly slotGen: number[]; readonly slotIntent: number[]; readonly slotName: string[];
  coverOn: boolean; coverTxt: string; coverCp: boolean | null; coverHash: string | null;
  // the timer callbacks, made once per window
  onWatchdog: () => void;
  onThemeLater: () => void;
  onAreaLater: () => void;
  pull: () => void;
}

function none(): void { /* set when the window is wired */ }

export function newWindowState(parent: Element, s: VrmNavVideoBox, opts: VrmNavVideoOptions,
  no: number, rx: number, d: WindowDrawing, mode: Mode): WindowState {
  return {
    parent, doc: parent.ownerDocument, s, opts, no, rx, d, mode, box: [s.x, s.y, s.w, s.h],
    demand: false, intent: 0, want: false, generation: 0, reserve: false, confirmed: -1, reserveT: -Infinity,
    themeT: -Infinity, themeText: '', theme: null, themeLater: null, clipKey: '\u0000', clipPts: null,
    sentWant: null, compT: -Infinity, ready: false, visible: false, still: 0,
    lastShape: null, shapeT: -Infinity, asking: 0, askedT: -Infinity,
    watchdog: null, updateT: -Infinity, underOn: false, holes: [], holeCount: { n: 0 },
    areaDemand: null, areaCompT: -Infinity, lastArea: null, areaT: -Infinity, areaLater: null,
    front: -1, inFlight: 0, reqNo: 0, frontReq: 0, frontT: -Infinity, frontGen: -1, shown: false,
    busy: [false, false, false], slotReq: [0, 0, 0], slotGen: [0, 0, 0], slotIntent: [0, 0, 0], slotName: ['', '', ''],
    coverOn: false, coverTxt: '', coverCp: null, coverHash: null,
    onWatchdog: none, onThemeLater: none, onAreaLater: none, pull: none,
  };
}
