// The recordings player's one set of state, shared by its modules (screen,
// loading, stage, drawing, list, playback, edits). Each module takes the
// player record and changes only the fields it owns.
import type { LaterRequests } from '../../lib/later';

/** Thumbnail map entries: pending, no image, or a loaded image. */
export const PENDING = 0;
export const NO_IMAGE = 1;
export type ThumbEntry = typeof PENDING | typeof NO_IMAGE | HTMLImageElement;

/** Per-clip telemetry: the record or the none mark. */
export const NO_TEL = 0;
export type ClipTelEntry = CameraTelClip | typeof NO_TEL;

export interface Want { id: string; off: number; key: string; d: number }

export interface Els {
  root: HTMLElement;
  top: HTMLElement; back: HTMLElement; topTitle: HTMLElement; topSub: HTMLElement; topClock: HTMLElement;
  side: HTMLElement; head: HTMLElement; clock: HTMLElement; ctx: HTMLElement;
  minus: HTMLButtonElement; play: HTMLButtonElement; plus: HTMLButtonElement; rates: HTMLButtonElement[];
  protect: HTMLButtonElement; protectText: HTMLElement; share: HTMLButtonElement; del: HTMLButtonElement; full: HTMLButtonElement;
  tracks: HTMLElement; canvas: HTMLCanvasElement; labels: HTMLElement[];
  zooms: HTMLButtonElement[];
  summary: HTMLElement; summarySide: HTMLElement; summaryVideo: HTMLElement;
  list: HTMLElement;
  dayPrev: HTMLButtonElement; dayTitle: HTMLElement; dayNext: HTMLButtonElement;
  chips: HTMLButtonElement[]; count: HTMLElement; scrubSwitch: HTMLInputElement; rows: HTMLElement; empty: HTMLElement;
  video: HTMLElement; stage: HTMLCanvasElement; gapNote: HTMLElement;
  strip: HTMLElement; speed: HTMLElement; gears: HTMLElement[]; acc: HTMLElement; brk: HTMLElement;
  turnL: HTMLElement; turnR: HTMLElement; soc: HTMLElement; gapBtn: HTMLButtonElement; stripData: HTMLElement;
  line: HTMLElement; lineLabel: HTMLElement; toast: HTMLElement; tip: HTMLElement;
  qr: HTMLElement; qrBox: HTMLElement; qrLink: HTMLElement; qrClose: HTMLButtonElement; qrNote: HTMLElement;
}

export interface Colors { [role: string]: string }

export interface Player {
  win: Window & typeof globalThis;
  doc: Document;
  B: VrumelBridge;
  T: VrmTranslator;
  /** English number and date forms. */
  en: boolean;
  CT: VrmClipTimelineModule;
  RV: VrmRecViewModule;
  later: LaterRequests;
  el: Els;

  // day state
  days: string[];
  today: string;
  day: string;
  clips: ClipEntry[];
  recs: ContinuousRecording[];
  start: number;
  end: number;
  keys: string[];
  rows: TelRow[];
  trips: TelTrip[];
  scales: TrackScales;
  status: string;
  filter: string;
  signature: string;
  /** A day was chosen at least once. */
  chosen: boolean;

  /** The playhead, epoch ms. */
  cur: number;

  // view state
  k: number;
  trackW: number;
  vidW: number;
  vidH: number;
  dpr: number;
  laidOut: boolean;
  playing: boolean;
  rate: number;
  moving: boolean;
  full: boolean;
  portrait: boolean;
  open: boolean;
  editing: boolean;
  dragging: boolean;
  inertia: boolean;
  listScrub: boolean;
  summaryUnder: boolean;

  // caches
  thumbs: Map<string, ThumbEntry>;
  thumbOrder: string[];
  clipTels: Map<string, ClipTelEntry>;
  clipTelOrder: string[];
  clipTelAsked: { [key: string]: boolean | undefined };
  urgent: Want | null;
  stripWants: Want[];
  listWants: Want[];
  thumbBusy: boolean;

  // native stage
  stageLast: string;
  placeKey: string;
  onPage: boolean;
  resumeAfterAway: boolean;
  scrolling: boolean;
  scrollTimer: unknown;
  pane: HTMLElement | null;

  // colours and drawing
  colors: Colors | null;
  dark: boolean;
  hatch: CanvasPattern | null;
  phKey: string;
  phForce: boolean;
  font: string;

  // timers
  frame: number;
  refreshTimer: unknown;
  guardTimer: unknown;
  telTimer: unknown;
  firstFrameTimer: unknown;
  toastTimer: unknown;
  tipTimer: unknown;
  playTimer: unknown;
  lastText: number;

  // playback
  base: number;
  baseAt: number;
  lastPlayClick: number;

  /** Late-bound operations of the other modules. */
  fn: PlayerFns;
}

export interface PlayerFns {
  render(): void;
  redraw(): void;
  buildList(): void;
  buildListMeta(): void;
  paintRows(): void;
  followList(force: boolean): void;
  placeLine(): void;
  markCurrent(): void;
  setPlaying(on: boolean, fromHost: boolean): void;
  stopInertia(): void;
  setZoom(k: number): void;
  place(): void;
  forcePlace(): void;
  seekNative(play: boolean): void;
  scrubNative(): void;
  loadDay(day: string, keep: boolean): void;
  pump(): void;
  toast(msg: string, ms?: number): void;
  fit(): void;
  closeQr(): void;
  setFull(on: boolean): void;
}

/** English forms: the text function picks the English of a probe triple
 * (English and the dictionary languages). */
function probeEnglish(tr: VrmTranslator): boolean {
  return tr('pt', 'es', 'en') === 'en';
}

/** The player's record as it starts: closed, no day loaded, nothing cached. */
export function newPlayer(win: Window & typeof globalThis, doc: Document, B: VrumelBridge, T: VrmTranslator, CT: VrmClipTimelineModule, RV: VrmRecViewModule, later: LaterRequests, fn: PlayerFns): Player {
  return {
    win, doc, B, T,
    en: probeEnglish(T),
    CT, RV, later, el: null as unknown as Player['el'],
    days: [], today: '', day: '', clips: [], recs: [], start: 0, end: 0, keys: [], rows: [], trips: [],
    scales: RV.scales([], []), status: '', filter: 'all', signature: '', chosen: false,
    cur: 0, k: 0, trackW: 0, vidW: 0, vidH: 0, dpr: 1, laidOut: false,
    playing: false, rate: 1, moving: false, full: false, portrait: false, open: false, editing: false,
    dragging: false, inertia: false, listScrub: false, summaryUnder: false,
    thumbs: new Map(), thumbOrder: [], clipTels: new Map(), clipTelOrder: [], clipTelAsked: Object.create(null),
    urgent: null, stripWants: [], listWants: [], thumbBusy: false,
    stageLast: '', placeKey: '', onPage: false, resumeAfterAway: false, scrolling: false, scrollTimer: 0, pane: null,
    colors: null, dark: true, hatch: null, phKey: '', phForce: true, font: 'sans-serif',
    frame: 0, refreshTimer: 0, guardTimer: 0, telTimer: 0, firstFrameTimer: 0, toastTimer: 0, tipTimer: 0, playTimer: 0, lastText: 0,
    base: 0, baseAt: 0, lastPlayClick: 0,
    fn,
  };
}

/** The wall clock (fake timers in tests replace Date). */
export function now(p: Player): number {
  return p.win.Date.now();
}

export function within(p: Player, t: number): number {
  if (!(p.end > p.start)) return t;
  return t < p.start ? p.start : t > p.end - 1 ? p.end - 1 : t;
}

export function clipKey(id: string): string {
  return String(id).slice(0, 13);
}

export function thumbKey(id: string, second: number): string {
  return clipKey(id) + ':' + second;
}
