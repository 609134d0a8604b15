// The speaker page's state, one record: the page's slots, the stream's last
// state and its times, the lead, and the audio context while playing.
import { SLOTS } from './line';
import { Predictor } from './predict';
import type { CaixaTexts } from './texts';
import type { ClassSlot, TextSlot } from './view';
import { BLOCK } from './audio';

export interface SpeakerPage {
  readonly win: Window;
  readonly doc: Document;
  readonly texts: CaixaTexts;
  readonly rpmText: TextSlot;
  readonly playText: TextSlot;
  readonly playOn: ClassSlot;
  readonly statusText: TextSlot;
  readonly statusOn: ClassSlot;
  readonly leadValue: TextSlot;
  readonly latText: TextSlot;
  readonly slider: HTMLInputElement | null;
  readonly predictor: Predictor;
  /** How far ahead of the last state the sound plays, ms. */
  lead: number;
  /** The stream's last state, its profile id and times. */
  last: number[] | null;
  lastId: string;
  /** The profile the synthesiser plays. */
  currentId: string;
  lastMessageTime: number;
  arrivalTime: number;
  shownRpm: number;
  playing: boolean;
  ctx: AudioContext | null;
  node: ScriptProcessorNode | null;
  buffer: Float32Array;
  /** The predicted state handed to the synthesiser each block. */
  readonly ahead: number[];
  latTimer: ReturnType<typeof setTimeout> | null;
  /** The pause before the stream is opened again after the client gave up, ms. */
  retryMs: number;
  /** The pending reopen of the stream, at most one. */
  retryTimer: ReturnType<typeof setTimeout> | null;
}

const perf = typeof performance !== 'undefined' && performance && typeof performance.now === 'function' ? performance : null;

/** Monotonic clock, ms (the wall clock where the browser has none). */
export function mono(): number {
  return perf ? perf.now() : Date.now();
}

export function newPage(win: Window, texts: CaixaTexts, slots: Pick<SpeakerPage, 'rpmText' | 'playText' | 'playOn' | 'statusText' | 'statusOn' | 'leadValue' | 'latText' | 'slider'>): SpeakerPage {
  return {
    win, doc: win.document, texts, ...slots,
    predictor: new Predictor(),
    lead: 160,
    last: null, lastId: '', currentId: '', lastMessageTime: 0, arrivalTime: 0, shownRpm: -1,
    playing: false, ctx: null, node: null,
    buffer: new Float32Array(2 * BLOCK),
    ahead: new Array<number>(SLOTS).fill(0),
    latTimer: null,
    retryMs: 0,
    retryTimer: null,
  };
}
