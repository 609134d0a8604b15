// The speaker page in jsdom with everything it talks to faked and driven by
// the test: the event stream, the audio context and its processing node, the
// wake lock, the store, and the synthesiser's five calls (recorded).
import { makePage, type Page, type PageWindow } from '../../support/page.ts';

export const STALE_MS = 1000;

/**
 * Nothing here happens by itself: no event fires and readyState stays 0 until a test calls a
 * handler, fail or close. A test that calls onopen directly leaves readyState at 0 too.
 */
export class FakeEventSource {
  /**
   * Every construction is logged here, so the length tells how often the page opened a stream.
   * openSpeaker swaps in a new array, which keeps the count per page but means two pages open at
   * once would share it.
   */
  static instances: FakeEventSource[] = [];
  url: string;
  onmessage: ((e: { data: string }) => void) | null = null;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /** 0 connecting, 1 open, 2 closed (the client gave up). */
  readyState = 0;
  /**
   * Set by close() alone. After fail(true) readyState is already 2, so this flag is what tells the
   * page's own close from the client giving up.
   */
  closed = false;
  constructor(url: string) { this.url = url; FakeEventSource.instances.push(this); }
  close(): void { this.closed = true; this.readyState = 2; }
  /** The stream fails: the client retries itself (a network drop) or gives up (an error status). */
  fail(givesUp: boolean): void { this.readyState = givesUp ? 2 : 0; this.onerror?.(); }
}

export interface FakeNode {
  bufferSize: number; inputs: number; outputs: number;
  onaudioprocess: ((e: unknown) => void) | null;
  connected: unknown[]; disconnected: boolean;
  connect(dest: unknown): void; disconnect(): void;
}

export interface AudioOptions {
  sampleRate?: number; baseLatency?: number; outputLatency?: number;
  /** The context refuses these latency hints (throws); 'options' refuses any options object. */
  refuseHint?: unknown;
  refuseOptions?: boolean;
  /** No web audio at all. */
  absent?: boolean;
}

/**
 * What the page handed to the synthesiser, in call order: sample rates for create, ids for
 * profile, a copy of the numbers for state, and frame counts for render.
 */
export interface Synth {
  created: number[];
  profiles: string[];
  states: number[][];
  renders: number[];
}

export interface SpeakerPage {
  page: Page;
  win: PageWindow;
  synth: Synth;
  contexts: any[];
  wakeRequests: string[];
  /** The stream the page opened last. */
  es(): FakeEventSource;
  send(line: string): void;
  /** Runs one audio block of n frames; answers the left and right outputs. */
  block(n?: number): { left: Float32Array; right: Float32Array };
  node(): FakeNode;
  tick(ms: number): void;
  text(id: string): string;
  el(id: string): HTMLElement;
  click(id: string): void;
  close(): void;
}

export interface SpeakerOptions {
  language?: string | null;
  stored?: string | null;
  storeThrows?: boolean;
  audio?: AudioOptions;
  /** 'absent' | 'refuse' | 'grant' */
  wakeLock?: 'absent' | 'refuse' | 'grant' | 'throw';
  /** The synthesiser renders this constant into every sample. */
  renderValue?: number;
}

/** 22 numbers with defaults of a running engine, changed by `over`. */
export function engine(over: Record<number, number> = {}): number[] {
  const v = [1, 800, 0.1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 1, 0.5, 0.75, 0.3];
  // Object.keys yields strings, hence the Number on both sides. An index of 22 or more would
  // lengthen the list, which the page then rejects as a line.
  for (const k of Object.keys(over)) v[Number(k)] = over[Number(k)] as number;
  return v;
}

/**
 * Without a car time the second bar is left out as well, while a time of 0 is still written. A
 * string may be passed to make a time the page cannot use.
 */
export function line(v: number[], carTime?: number | string, id = 'v8_muscle'): string {
  return id + '|' + v.join(',') + (carTime === undefined ? '' : '|' + carTime);
}

export function openSpeaker(opts: SpeakerOptions = {}): SpeakerPage {
  // Must come before the page's script runs, since that script opens its stream while loading.
  FakeEventSource.instances = [];
  const synth: Synth = { created: [], profiles: [], states: [], renders: [] };
  const contexts: any[] = [];
  const wakeRequests: string[] = [];
  const audio = opts.audio ?? {};
  const page = makePage({
    htmlFile: 'caixa/index.html',
    url: 'http://127.0.0.1:8080/caixa/index.html',
    fakeTimers: true,
    // The fakes go in through this hook because the page's script is loaded further down and uses
    // the stream, the language and the store at once.
    beforeScripts: (win) => {
      (win as any).EventSource = FakeEventSource;
      Object.defineProperty(win.navigator, 'language', { configurable: true, get: () => opts.language === undefined ? 'pt-BR' : opts.language });
      if (opts.stored !== undefined && opts.stored !== null) win.localStorage.setItem('vrm_caixa_lead', opts.stored);
      // Replaced after the stored lead was written, so both options can be combined. It goes on
      // the prototype because assigning a property on a Storage object writes an item instead.
      if (opts.storeThrows) {
        win.Storage.prototype.setItem = () => { throw new Error('quota'); };
      }
      if (opts.wakeLock && opts.wakeLock !== 'absent') {
        Object.defineProperty(win.navigator, 'wakeLock', {
          configurable: true,
          value: {
            request: (type: string) => {
              // Logged before the outcome is decided, so refused and throwing requests count too.
              // 'throw' fails inside the call, 'refuse' through a rejected promise: two paths the
              // page has to survive.
              wakeRequests.push(type);
              if (opts.wakeLock === 'throw') throw new Error('not allowed');
              return opts.wakeLock === 'refuse' ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve({ released: false });
            },
          },
        });
      }
      if (!audio.absent) {
        (win as any).AudioContext = class FakeAudioContext {
          sampleRate = audio.sampleRate ?? 48000;
          baseLatency = audio.baseLatency;
          outputLatency = audio.outputLatency;
          destination = { kind: 'destination' };
          options: any;
          resumed = 0;
          closed = false;
          nodes: FakeNode[] = [];
          constructor(options: any) {
            // Both refusals throw before the context is added to contexts, so a failed attempt
            // leaves no trace there and contexts[0] is the first one that worked.
            if (audio.refuseHint !== undefined && options && options.latencyHint === audio.refuseHint) throw new TypeError('bad hint');
            if (audio.refuseOptions && options !== undefined) throw new TypeError('no options');
            this.options = options;
            contexts.push(this);
          }
          createScriptProcessor(bufferSize: number, inputs: number, outputs: number): FakeNode {
            const n: FakeNode = {
              bufferSize, inputs, outputs, onaudioprocess: null, connected: [], disconnected: false,
              connect(d) { this.connected.push(d); }, disconnect() { this.disconnected = true; },
            };
            this.nodes.push(n);
            return n;
          }
          resume() { this.resumed++; return Promise.resolve(); }
          close() { this.closed = true; return Promise.resolve(); }
        };
      }
      win.create = (sr: number) => { synth.created.push(sr); };
      win.profile = (id: string) => { synth.profiles.push(id); return true; };
      win.profiles = () => 'v8_muscle';
      // Copied, so that a page reusing one array for each block cannot change what was recorded
      // earlier.
      win.state = (v: ArrayLike<number>) => { synth.states.push(Array.from(v)); };
      win.render = (buf: Float32Array, n: number) => {
        synth.renders.push(n);
        // Interleaved stereo: 256 frames fill 512 cells, even ones with 0.25 and odd ones with
        // -0.25. The opposite signs make swapped or mixed channels show up.
        for (let i = 0; i < 2 * n; i++) buf[i] = (opts.renderValue ?? 0.25) * (i % 2 ? -1 : 1);
      };
    },
  });
  // The synthesiser is faked, so only the page's own script runs.
  page.load('caixa/index.js');
  const win = page.window;
  const el = (id: string) => win.document.getElementById(id) as HTMLElement;
  const ctxNow = () => contexts[contexts.length - 1];
  const sp: SpeakerPage = {
    page, win, synth, contexts, wakeRequests,
    es: () => FakeEventSource.instances[FakeEventSource.instances.length - 1] as FakeEventSource,
    // Goes to the newest stream and throws when the page has taken its handler off, so a line sent
    // into a dead stream fails the test instead of vanishing.
    send: (l) => { const es = sp.es(); if (!es || !es.onmessage) throw new Error('no stream'); es.onmessage({ data: l }); },
    node: () => { const c = ctxNow(); return c.nodes[c.nodes.length - 1]; },
    // Stands in for the audio thread: it calls the node's handler synchronously with two silent
    // arrays that the page fills. It needs a playing page, since Stop sets the handler to null.
    block: (n = 256) => {
      const left = new Float32Array(n), right = new Float32Array(n);
      const node = sp.node();
      node.onaudioprocess!({ outputBuffer: { length: n, numberOfChannels: 2, getChannelData: (i: number) => (i === 0 ? left : right) } });
      return { left, right };
    },
    tick: (ms) => { page.clock!.tick(ms); },
    text: (id) => el(id).textContent ?? '',
    el,
    click: (id) => { el(id).dispatchEvent(new win.MouseEvent('click', { bubbles: true })); },
    close: () => page.close(),
  };
  return sp;
}
