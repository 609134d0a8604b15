// What a throttled bench and the engines that drive its browser share: the
// view and engine interfaces, and the events of a recorded trace. Each
// engine's adapter and the trace reader import this; only engine.ts picks
// an adapter, so imports run one way.
//
// Functions handed to `evaluate` and `waitForFunction` run in the page as
// written (tsx leaves their syntax alone): for Chromium 72 they must keep to
// ES2018, so no `?.` or `??` in them.

export type EngineChoice = 'current' | '72';

/** A page function: a function (serialised into the page) or an expression. */
export type PageFn<A, R> = string | ((arg: A) => R | Promise<R>);

export interface BenchFrame {
  url(): string;
  evaluate<R>(fn: PageFn<void, R>): Promise<R>;
  evaluate<R, A>(fn: PageFn<A, R>, arg: A): Promise<R>;
}

export interface ViewOptions {
  width: number; height: number; scale?: number;
  /** Runs in every document of the view before its own scripts. */
  initScript?: string;
  /** Node functions the view's pages can call as `window[name](...)`. */
  expose?: Record<string, (...args: unknown[]) => unknown>;
}

/** A fresh browser context (no cache, no stores, its own renderer) with one
 * page at a viewport and a CDP session to it. */
export interface BenchView {
  /** The page's main frame. */
  readonly main: BenchFrame;
  frames(): BenchFrame[];
  /** The first frame whose URL passes `test`. */
  frameByUrl(test: (url: string) => boolean): BenchFrame | undefined;
  /** Navigates the page; `commit` returns as soon as the new document is
   * there (or, where the driver cannot tell that, its DOM is parsed). */
  goto(url: string, opts?: { waitUntil?: 'load' | 'commit'; timeout?: number }): Promise<void>;
  /** Until the page function returns a true value in the main frame. */
  waitForFunction<A>(fn: PageFn<A, unknown>, arg: A, opts?: { timeout?: number; polling?: number }): Promise<void>;
  /** A CDP command on the page's session. */
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
  click(x: number, y: number): Promise<void>;
  onPageError(handler: (message: string) => void): void;
  close(): Promise<void>;
}

export interface BenchEngine {
  readonly choice: EngineChoice;
  /** The browser's own version string (`browser.version()`), printed beside every figure. */
  readonly version: string;
  /** The version and the driver. */
  readonly label: string;
  openView(opts: ViewOptions): Promise<BenchView>;
  /** Traces the view's renderer while `during` runs and returns the events as recorded. */
  trace(view: BenchView, categories: readonly string[], during: () => Promise<void>): Promise<TraceEvent[]>;
  close(): Promise<void>;
}

/** One event of a recorded trace, as either engine writes it. */
export interface TraceEvent {
  name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; cat?: string;
  args?: { name?: string; data?: { url?: string; frame?: string; [k: string]: unknown }; [k: string]: unknown };
}

/** The events of a recorded trace (a bare list or `{ traceEvents }`). */
export function traceEventsOf(buf: Buffer): TraceEvent[] {
  const parsed = JSON.parse(buf.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents ?? [];
}
